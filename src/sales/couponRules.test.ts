/*
 * Runs the coupon rules as plain functions: which lines a coupon covers, what it takes off an
 * order, when the order carries its own total, which labels it shows and how a refused sale is
 * read. Tables of cases feed in loosely shaped records, with ids as text or as numbers, because
 * the functions take unknown input. Nothing is mocked, so the discounts checked here also depend
 * on the real arithmetic in couponAmount. The fixtures are constants that the cases read and do
 * not change.
 */
import {
  ERROR_MESSAGES,
  couponErrorCode,
  couponErrorMessage,
  couponNeedsCustomer,
  couponRuleLabels,
  firstOrderMode,
  getOrderCouponQuote,
  isScopedCoupon,
  lineMatchesCoupon,
  lineProduct,
  orderGrandTotalField,
  serverTotalFromRefusal,
  shouldDropCoupon,
  takesMoneyOff,
} from './couponRules';

describe('scope', () => {
  // An id counts as a scope when it is a positive whole number, as a number or as text. Zero,
  // negatives, fractions, blanks and words leave the coupon unscoped, which means it applies to
  // the whole order.
  it.each([
    [0, false],
    ['0', false],
    [-4, false],
    [2.5, false],
    ['', false],
    ['abc', false],
    [null, false],
    ['7', true],
    [7, true],
  ])('seller_id %p is a scope: %p', (sellerId, expected) => {
    expect(isScopedCoupon({ type: 1, seller_id: sellerId })).toBe(expected);
  });

  // The columns after the label are coupon, product, multivendor and the expected match. The first
  // and third rows both have equal seller ids and differ in the shop mode, which alone turns the
  // match into a refusal.
  it.each([
    ['seller coupon, multivendor, same seller as text', { seller_id: 7 }, { seller_id: '7' }, true, true],
    ['seller coupon, multivendor, other seller', { seller_id: 7 }, { seller_id: 8 }, true, false],
    ['seller coupon in a single-seller shop', { seller_id: 7 }, { seller_id: 7 }, false, false],
    ['category coupon, same category', { category_id: '3' }, { product_category_id: 3 }, false, true],
    ['category coupon, no product', { category_id: 3 }, null, false, false],
    [
      'both ids must both pass',
      { seller_id: 7, category_id: 3 },
      { seller_id: 7, product_category_id: 4 },
      true,
      false,
    ],
    ['both ids passing', { seller_id: 7, category_id: 3 }, { seller_id: 7, product_category_id: 3 }, true, true],
    ['unscoped matches everything', {}, {}, false, true],
  ])('%s', (_label, coupon, product, multivendor, expected) => {
    expect(lineMatchesCoupon(coupon, product, { multivendor })).toBe(expected);
  });

  // When a line carries both keys, products wins. A line with neither gives null, which a scoped
  // coupon then fails to match.
  it('reads the line product from products, else product', () => {
    expect(lineProduct({ products: { id: 1 }, product: { id: 2 } })).toEqual({ id: 1 });
    expect(lineProduct({ product: { id: 2 } })).toEqual({ id: 2 });
    expect(lineProduct({})).toBeNull();
  });

  // The type may arrive as text, so '2' counts as a percentage coupon. A missing type reads as 0,
  // which is neither of the two money-off types.
  it.each([
    [{ type: 1 }, true],
    [{ type: '2' }, true],
    [{ type: 3 }, false],
    [{}, false],
  ])('takesMoneyOff(%p) is %p', (coupon, expected) => {
    expect(takesMoneyOff(coupon)).toBe(expected);
  });

  // Case and surrounding spaces are ignored, and an unknown word falls back to NONE instead of
  // being passed on.
  it.each([
    ['shop', 'SHOP'],
    [' Seller ', 'SELLER'],
    ['SOMETIMES', 'NONE'],
    [undefined, 'NONE'],
  ])('first_order_only %p reads as %p', (value, expected) => {
    expect(firstOrderMode({ first_order_only: value })).toBe(expected);
  });
});

describe('getOrderCouponQuote', () => {
  // Puts the amount under total_price, which the quote adds up when no lineTotal is given, and the
  // product under products.
  const line = (total: number, product: Record<string, unknown>) => ({ total_price: total, products: product });
  // Category 3 is worth 300 and category 4 is worth 700. Together they make the subtotal of 1000,
  // so a base taken from the wrong place shows up at once.
  const lines = [line(300, { product_category_id: 3 }), line(700, { product_category_id: 4 })];

  it('without a coupon the base is the subtotal and nothing matches', () => {
    expect(getOrderCouponQuote({ lines, subtotal: 1000 })).toEqual({
      scoped: false,
      base: 1000,
      discount: 0,
      mismatch: false,
      matchingCount: 0,
    });
  });

  // 10 % of 1000 is 100. The matching count is simply the number of lines, since an unscoped
  // coupon is not checked against products.
  it('an unscoped coupon applies to the whole subtotal and every line', () => {
    expect(getOrderCouponQuote({ coupon: { type: 2, amount: 10 }, lines, subtotal: 1000 })).toEqual({
      scoped: false,
      base: 1000,
      discount: 100,
      mismatch: false,
      matchingCount: 2,
    });
  });

  it('a category coupon takes its minimum and percentage from the matching lines alone', () => {
    const coupon = { type: 2, amount: 10, category_id: 3, minimum_transaction: 500 };
    // The minimum of 500 is held against the 300 of category 3, not the subtotal of 1000, so the
    // discount is 0. A line did match, so this is not a mismatch.
    expect(getOrderCouponQuote({ coupon, lines, subtotal: 1000 })).toEqual({
      scoped: true,
      base: 300,
      discount: 0,
      mismatch: false,
      matchingCount: 1,
    });
    const lowMinimum = { ...coupon, minimum_transaction: 300 };
    // A base equal to the minimum passes, because only a smaller base is turned down; 10 % of 300
    // is 30.
    expect(getOrderCouponQuote({ coupon: lowMinimum, lines, subtotal: 1000 }).discount).toBe(30);
  });

  it('uses the given per-line amount over total_price', () => {
    const coupon = { type: 1, amount: 1000, category_id: 4 };
    // The callback's 250 replaces the line's 700 as the base, and the fixed 1000 is then held down
    // to that 250.
    const quote = getOrderCouponQuote({ coupon, lines, subtotal: 1000, lineTotal: () => 250 });
    expect(quote).toMatchObject({ base: 250, discount: 250, matchingCount: 1 });
  });

  it('a seller coupon in a single-seller shop is a mismatch', () => {
    const coupon = { type: 1, amount: 50, seller_id: 7 };
    const sellerLines = [line(300, { seller_id: 7 })];
    // The seller ids are equal, yet no line matches while multivendor is left at its default of
    // false. The base stays 0 and the mismatch flag explains the missing discount.
    expect(getOrderCouponQuote({ coupon, lines: sellerLines, subtotal: 300 })).toEqual({
      scoped: true,
      base: 0,
      discount: 0,
      mismatch: true,
      matchingCount: 0,
    });
    expect(getOrderCouponQuote({ coupon, lines: sellerLines, subtotal: 300, multivendor: true })).toMatchObject({
      discount: 50,
      mismatch: false,
    });
  });

  it('a scoped coupon that takes no money off is never a mismatch', () => {
    // Category 9 is on no line, but the mismatch flag is kept for coupons of the two money-off
    // types, and type 3 is not one.
    expect(getOrderCouponQuote({ coupon: { type: 3, category_id: 9 }, lines, subtotal: 1000 })).toMatchObject({
      scoped: true,
      discount: 0,
      mismatch: false,
    });
  });
});

describe('orderGrandTotalField', () => {
  const scoped = { type: 1, amount: 50, category_id: 3 };
  // The field appears when there is a coupon id, a scope and a money-off type together; lacking
  // one of them gives an empty object. An unreadable amount is sent as 0 and the field is not left
  // out.
  it.each([
    ['scoped money-off coupon', 12, scoped, 1234.5, { grand_total: 1234.5 }],
    ['amount that is not a number', 12, scoped, 'abc', { grand_total: 0 }],
    ['unscoped coupon', 12, { type: 1, amount: 50 }, 1000, {}],
    ['scoped coupon without money off', 12, { type: 3, category_id: 3 }, 1000, {}],
    ['no coupon id', 0, scoped, 1000, {}],
    ['empty coupon id', '', scoped, 1000, {}],
  ])('%s', (_label, couponId, coupon, amountDue, expected) => {
    expect(orderGrandTotalField({ couponId, coupon, amountDue })).toEqual(expected);
  });
});

describe('couponRuleLabels', () => {
  it('labels seller, category and first-order rules in order', () => {
    const coupon = {
      seller_id: 7,
      category_id: 3,
      first_order_only: 'shop',
      scope: { seller: { display_name: 'Kopi Senja' }, category: {} },
    };
    // The seller has a display name to put in the label, while the empty category object falls
    // back to the general wording. Lower-case 'shop' still counts as a first-order rule.
    expect(couponRuleLabels(coupon)).toEqual(['Only for Kopi Senja', 'Only for one category', 'First order only']);
  });

  it('translates the template before the name goes in, and keeps the name literal', () => {
    const translate = (text: string) => ({ 'Only for {name}': 'Hanya untuk {name}' })[text] ?? text;
    // The name holds both the placeholder and "$&", which a plain string replacement would expand
    // to the matched text. Both must come out unchanged.
    const coupon = { category_id: 3, scope: { category: { name: '{name} $& Co' } } };
    expect(couponRuleLabels(coupon, translate)).toEqual(['Hanya untuk {name} $& Co']);
  });

  it('gives no labels without a coupon or rules', () => {
    expect(couponRuleLabels(undefined)).toEqual([]);
    expect(couponRuleLabels({ seller_id: 0, first_order_only: 'NONE' })).toEqual([]);
  });
});

describe('refusals', () => {
  // Shaped like an HTTP client's error, with the server's body under response.data. The outer
  // message is the client's own and must not be read in place of the body.
  const failed = (data: Record<string, unknown>) => ({ message: 'Request failed', response: { data } });

  // A known code is used first. The message is compared, trimmed and without regard to case, when
  // the code is not one of the known ones.
  it.each([
    ['code in the answer body', { code: 'COUPON_SCOPE_MISMATCH' }, 'COUPON_SCOPE_MISMATCH'],
    [
      'code in the response data of a failed request',
      failed({ code: 'COUPON_LOGIN_REQUIRED' }),
      'COUPON_LOGIN_REQUIRED',
    ],
    [
      'unknown code, grand total message in capitals',
      { code: 'OTHER', message: '  GRAND TOTAL NOT MATCH ' },
      'GRAND_TOTAL_MISMATCH',
    ],
    ['neither', { code: 'OTHER', message: 'Nope' }, ''],
    ['nothing', undefined, ''],
  ])('code: %s', (_label, refusal, expected) => {
    expect(couponErrorCode(refusal)).toBe(expected);
  });

  it('has a message for each of the six codes', () => {
    // Sorting makes the check independent of the order of the map. A code added to or removed from
    // ERROR_MESSAGES has to be changed here too.
    expect(Object.keys(ERROR_MESSAGES).sort()).toEqual([
      'COUPON_APP_UPDATE_REQUIRED',
      'COUPON_FIRST_ORDER_ONLY',
      'COUPON_FIRST_ORDER_ONLY_SELLER',
      'COUPON_LOGIN_REQUIRED',
      'COUPON_SCOPE_MISMATCH',
      'GRAND_TOTAL_MISMATCH',
    ]);
    expect(ERROR_MESSAGES.COUPON_LOGIN_REQUIRED).toBe('Pick a customer first to use this coupon.');
  });

  // The two first-order cases send the same code; the coupon passed in the options decides between
  // the shop and the seller wording.
  it.each([
    ['no code', { message: 'x' }, {}, ''],
    [
      'first order, shop mode',
      { code: 'COUPON_FIRST_ORDER_ONLY' },
      { coupon: { first_order_only: 'SHOP' } },
      ERROR_MESSAGES.COUPON_FIRST_ORDER_ONLY,
    ],
    [
      'first order, seller mode',
      { code: 'COUPON_FIRST_ORDER_ONLY' },
      { coupon: { first_order_only: 'seller' } },
      ERROR_MESSAGES.COUPON_FIRST_ORDER_ONLY_SELLER,
    ],
    ['new total missing', { code: 'COUPON_APP_UPDATE_REQUIRED' }, {}, ERROR_MESSAGES.COUPON_APP_UPDATE_REQUIRED],
    [
      'new total appended with currency',
      { code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: 12500 },
      { currency: 'Rp', formatMoney: (n: number) => `<${n}>` },
      `${ERROR_MESSAGES.COUPON_APP_UPDATE_REQUIRED} New total: Rp<12500>`,
    ],
    [
      'negative new total still shown',
      { code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: -10 },
      { formatMoney: String },
      `${ERROR_MESSAGES.COUPON_APP_UPDATE_REQUIRED} New total: -10`,
    ],
  ])('message: %s', (_label, refusal, options, expected) => {
    expect(couponErrorMessage(refusal, undefined, options)).toBe(expected);
  });

  it('translates the message and the new-total words', () => {
    const translate = (text: string) => `[${text}]`;
    // The sentence and the words "New total" are translated separately, while the colon and the
    // amount stay outside the translation.
    expect(
      couponErrorMessage({ code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: 5 }, translate, { formatMoney: String }),
    ).toBe(`[${ERROR_MESSAGES.COUPON_APP_UPDATE_REQUIRED}] [New total]: 5`);
  });

  // Zero is a valid total, but blank text must give null and not 0. A total of -10 is rejected
  // here although the message above still shows it.
  it.each([
    [{ code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: 9000 }, 9000],
    [{ code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: '9000' }, 9000],
    [{ code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: 0 }, 0],
    [{ code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: -10 }, null],
    [{ code: 'COUPON_APP_UPDATE_REQUIRED', grand_total: '' }, null],
    [{ code: 'COUPON_APP_UPDATE_REQUIRED' }, null],
    [{ code: 'GRAND_TOTAL_MISMATCH', grand_total: 9000 }, null],
  ])('server total of %p is %p', (refusal, expected) => {
    expect(serverTotalFromRefusal(refusal)).toBe(expected);
  });

  // The code sits in a nested body here, so this also covers the unwrapping. A missing customer or
  // a differing total leaves the coupon on the sale.
  it.each([
    ['COUPON_FIRST_ORDER_ONLY', true],
    ['COUPON_SCOPE_MISMATCH', true],
    ['COUPON_LOGIN_REQUIRED', false],
    ['GRAND_TOTAL_MISMATCH', false],
  ])('%s drops the coupon: %p', (code, expected) => {
    expect(shouldDropCoupon({ response: { data: { code } } })).toBe(expected);
  });

  // A customer of null, 0 or blank text counts as no customer. Without a usable coupon id the
  // question does not arise, so the answer is false.
  it.each([
    [12, null, true],
    [12, 0, true],
    [12, '', true],
    [12, 5, false],
    [null, null, false],
    [0, null, false],
  ])('coupon %p with customer %p needs a customer: %p', (couponId, customerId, expected) => {
    expect(couponNeedsCustomer(couponId, customerId)).toBe(expected);
  });
});
