/*
 * Pins down the pure functions behind the cart and buy-now checkouts by feeding them small
 * server-like records and comparing exact amounts, texts and bodies. Cart rows go through
 * lineViews, whose views feed both the cart total and the cart order body; buy-now rows go through
 * readBoughtProducts, whose product and variant feed the total, the card and the other body.
 * Fixture builders return a fresh record per call with overrides spread last, so a case states
 * just what differs. The last group takes a sent order's view through JSON and reads it back.
 */
import { cartIdsQuery } from '../../sales';
import {
  addonSummary,
  buyNowOrderBody,
  buyNowTotal,
  cartIdsOf,
  cartLinesQuery,
  cartOrderBody,
  cartTotalOf,
  couponCardView,
  couponDiscount,
  grandTotalOf,
  hasVariantId,
  heldCheckoutView,
  lineViews,
  mayPlace,
  optionFee,
  paymentFeeLabel,
  pointsView,
  productCardView,
  productMainImage,
  readBoughtProducts,
  type OrderChoices,
} from './checkoutRules';

// qty 2 of variant 20 (the product's price 18, discount 15), add-ons 3 × 2 and 1 × 1.
const line = (over: Record<string, unknown> = {}) => ({
  id: 15,
  qty: 2,
  product_varian_id: 20,
  products: { product_name: 'Es Kopi Susu Gula Aren Besar', price: 18, discount_price: 15, product_images: [] },
  product_variants: { price: 20, url: 'https://img/variant.png', product_variant_name: 'Large' },
  addon_data: {
    4: {
      addon_type: 'MULTISELECTQTY',
      addon_id: 4,
      addon_details: {
        41: { id: 41, addon_detail_name: 'Cheese', price: 3, qty: 2 },
        42: { id: 42, addon_detail_name: 'Sauce', price: 1, qty: 1 },
      },
    },
  },
  ...over,
});

const delivery = { id: 3, fee: 5, mst_deliveries: { delivery_name: 'Own courier' } };
/**
 * The body copies deliveryFee from here and does not look it up in the option, so a case that
 * changes the delivery must change deliveryId and deliveryFee together.
 */
const choices = (over: Partial<OrderChoices> = {}): OrderChoices => ({
  deliveries: [delivery],
  deliveryId: 3,
  deliveryFee: 5,
  paymentId: 9,
  couponCustomer: null,
  usePoints: false,
  ...over,
});

describe('cart lines', () => {
  // The variant's 20 wins over the product's 18 and 15. Add-ons for one unit are 3 × 2 + 1 × 1 =
  // 7, so a unit is 27 and two units are 54. The name is cut after 20 characters, with the dots
  // added on top.
  it('prices a variant line by its variant, adds the add-ons of one unit per unit, and names them', () => {
    const [view] = lineViews([line()]);
    expect(view).toMatchObject({
      image: 'https://img/variant.png',
      name: 'Es Kopi Susu Gula Ar...',
      variantName: 'Large',
      addonTexts: ['Cheese x2', 'Sauce'],
      unitWithAddons: 27,
      amount: 54,
    });
    expect(cartTotalOf([view])).toBe(54);
  });

  // A discount of 0 or null reads as 0, which means not set, so the price is used; a price that
  // cannot be read counts 0 rather than making the total NaN. Variant id 0 is what sends the line
  // down this path.
  it.each([
    ['discount price set', { discount_price: 15, price: 18 }, 15],
    ['discount price 0', { discount_price: 0, price: 18 }, 18],
    ['discount price null', { discount_price: null, price: '18' }, 18],
    ['price not a number', { discount_price: 0, price: 'x' }, 0],
  ])('a line without a variant (%s) takes the product price', (_name, product, unit) => {
    const [view] = lineViews([
      line({ product_varian_id: 0, addon_data: null, products: { product_name: 'A', ...product } }),
    ]);
    expect(view.variantName).toBeNull();
    expect(view.unitWithAddons).toBe(unit);
    expect(view.amount).toBe(unit * 2);
  });

  it('reads a quantity given as text and skips rows that are not records', () => {
    const views = lineViews([line({ qty: '2' }), null, 'x']);
    expect(views).toHaveLength(1);
    expect(views[0].amount).toBe(54);
  });

  // The text '0' has to count as no variant just like the number 0, otherwise such a line would be
  // priced from a variant record it does not have.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [20, true],
    ['20', true],
  ])('variant id %p names a variant: %p', (id, named) => {
    expect(hasVariantId(id)).toBe(named);
  });

  // Plain floating point gives 0.30000000000000004 for 0.1 + 0.2, so the exact 0.3 shows that the
  // sum runs on decimals. The undefined entry adds neither an amount nor a text, and the empty
  // group adds nothing.
  it('sums add-ons on decimals, skips choices taken back and counts a missing qty as 1', () => {
    expect(
      addonSummary({
        1: { addon_details: { 1: { addon_detail_name: 'A', price: 0.1, qty: 1 }, 2: undefined } },
        2: { addon_details: { 3: { addon_detail_name: 'B', price: 0.2 } } },
        3: { addon_type: 'MULTISELECT', addon_details: {} },
      }),
    ).toEqual({ amount: 0.3, texts: ['A', 'B'] });
    expect(addonSummary('nonsense')).toEqual({ amount: 0, texts: [] });
  });

  // There is no fallback to the first picture: without a main one the result is an empty string,
  // even when the list has entries.
  it('takes the first picture marked main, whatever form the flag has', () => {
    const images = [
      { url: 'a', is_main: 0 },
      { url: 'b', is_main: '1' },
      { url: 'c', is_main: true },
    ];
    expect(productMainImage({ product_images: images })).toBe('b');
    expect(productMainImage({ product_images: [{ url: 'a', is_main: 0 }] })).toBe('');
    expect(productMainImage(null)).toBe('');
  });

  // The query builder is called only when there is at least one id. A bare '12' is not a list, so
  // it yields no ids rather than one.
  it('asks for the ticked ids, and for every line without ids', () => {
    expect(cartLinesQuery(cartIdsOf(['12', '15']), cartIdsQuery)).toBe('id:in=12,15');
    expect(cartLinesQuery(cartIdsOf(undefined), cartIdsQuery)).toBe('');
    expect(cartIdsOf('12')).toEqual([]);
  });
});

describe('fees, coupon, totals and points', () => {
  // Ids match across number and text, as 9 and '9' do. An unreadable fee is 0 while an unknown
  // option is null, so callers can tell a free option from a missing one.
  it.each([
    ['a number', [{ id: 9, fee: 2 }], 9, 2],
    ['text', [{ id: '9', fee: '5' }], 9, 5],
    ['not a number', [{ id: 9, fee: 'x' }], '9', 0],
    ['an id no option has', [{ id: 9, fee: 2 }], 10, null],
  ])('reads a fee given as %s', (_name, list, id, fee) => {
    expect(optionFee(list, id)).toBe(fee);
  });

  it.each([
    [0, 'free'],
    [undefined, 'free'],
    ['5', '+5'],
    [2500, '+2500'],
  ])('labels a payment fee of %p as %p', (fee, label) => {
    expect(paymentFeeLabel(fee)).toBe(label);
  });

  const coupon = (over: Record<string, unknown> = {}) => ({
    coupon_id: 801,
    coupons: { type: 1, amount: 10, minimum_transaction: 0, max_amount: 0, ...over },
  });

  // Before the discount the total is 54 + 5 + 2 = 61. Half of 54 is 27, which the cap holds to 20,
  // leaving 41. Ten percent of 54 is 5.4 and comes out as 5, leaving 56; the max_amount of 0 in
  // that row means no cap, not a cap of nothing.
  it.each([
    ['a fixed amount', coupon(), 10, 51],
    ['a minimum above the cart total', coupon({ minimum_transaction: 60 }), 0, 61],
    ['a percentage with a cap', coupon({ type: 2, amount: 50, max_amount: 20 }), 20, 41],
    ['type given as text', coupon({ type: '2', amount: 10 }), 5, 56],
    ['an unknown type', coupon({ type: 3 }), 0, 61],
    ['no coupon', null, 0, 61],
  ])('%s: discount and grand total over a cart of 54 with fees 5 and 2', (_name, picked, discount, grand) => {
    // The discount is worked out on the cart total alone; fees count neither towards the minimum
    // nor towards the percentage.
    const off = couponDiscount(picked, 54);
    expect(off).toBe(discount);
    expect(grandTotalOf({ deliveryFee: 5, paymentFee: 2, discount: off, cartTotal: 54 })).toBe(grand);
  });

  // Points are spent only up to the grand total, so 500 over 300 uses 300. Equal amounts take that
  // same branch and leave 0 to pay.
  it.each([
    [100, 51, 51, 0],
    [500, 300, 300, 0],
    [100, 300.5, 100, 200.5],
    [0.1, 300.3, 0.1, 300.2],
    [300, 300, 300, 0],
  ])('points %p over a grand total of %p: %p used, %p to pay', (points, grand, used, toPay) => {
    expect(pointsView(points, grand)).toEqual({ used, toPay });
  });

  // NaN differs from 0, so the comparison with 0 alone would let it through; the finite check is
  // what stops it.
  it('places only for a grand total that is a number other than 0', () => {
    expect([0, Number.NaN, 5, -3].map(mayPlace)).toEqual([false, false, true, true]);
  });

  it.each([
    ['type 1', { type: 1, amount: 10000, minimum_transaction: 50000, max_amount: 0 }, 'Rp10000', 'Rp50000', null],
    ['type 2 with a cap', { type: 2, amount: 15, minimum_transaction: 0, max_amount: 20000 }, '15%', 'Rp0', 'Rp20000'],
  ])('the coupon card of %s', (_name, record, amountText, minimumText, capText) => {
    expect(couponCardView(record, 'Rp')).toEqual({ kind: 'amount', amountText, minimumText, capText });
  });

  // A set product_id alone selects this form; the record needs no type or amount.
  it('shows a product coupon by its product', () => {
    const view = couponCardView(
      {
        product_id: 9001,
        coupon_name: 'Free rice',
        products: { product_name: 'Beras', product_images: [{ url: 'p', is_main: 1 }] },
      },
      'Rp',
    );
    expect(view).toEqual({ kind: 'product', image: 'p', name: 'Free rice', productName: 'Beras' });
  });
});

describe('the order body', () => {
  // Comparing the JSON text also fixes the key order, which toEqual would ignore. Notes are looked
  // up by the line's text id, while the body sends the id as it arrived, here a number. A note of
  // spaces only becomes null.
  it('is exactly the storefront body, keys in order, for two lines and a note', () => {
    const lines = lineViews([line({ id: 12 }), line({ id: 15 })]);
    const body = cartOrderBody(choices(), lines, { 12: '   ', 15: 'no ice' });
    expect(JSON.stringify(body)).toBe(
      '{"delivery_id":3,"delivery_fee":5,"payment_id":9,"coupon_id":null,"use_points":false,' +
        '"shipping_metadata":{"provider":"MANUAL_OR_BITESHIP","delivery_id":3,"delivery_name":"Own courier","fee":5},' +
        '"carts":[{"id":12,"notes":null},{"id":15,"notes":"no ice"}]}',
    );
  });

  // The minimum of 60 is above the cart's 54, so this coupon takes nothing off, yet its id is
  // still sent.
  it('carries the coupon id under its minimum, the points flag, and nulls without choices', () => {
    const body = cartOrderBody(
      choices({
        deliveries: [],
        deliveryId: null,
        deliveryFee: 0,
        paymentId: null,
        couponCustomer: { coupon_id: 871, coupons: { type: 1, amount: 10, minimum_transaction: 60 } },
        usePoints: true,
      }),
      lineViews([line()]),
      {},
    );
    expect(body).toMatchObject({
      delivery_id: null,
      payment_id: null,
      coupon_id: 871,
      use_points: true,
      shipping_metadata: { delivery_id: null, delivery_name: null, fee: 0 },
    });
  });

  // The three prices differ on purpose: a total shows whether 70, 40 or 55 was used.
  const product = {
    id: 9005,
    product_name: 'Kaos Polos',
    price: 55,
    discount_price: 40,
    product_images: [],
    product_variants: [{ id: 51, price: 70, url: 'v', product_variant_name: 'XL' }],
  };

  // Integer-like keys are enumerated in ascending order, so group 4 is written before group 5
  // although it is declared second. Choice 51 has no value and is dropped, but its group stays
  // with empty details. One unit is 70 + 5 = 75, and three are 225.
  it('buys a product with its variant, qty and add-ons; an empty group is still sent', () => {
    const addons = {
      5: { addon_type: 'MULTISELECT', addon_id: 5, addon_details: { 51: undefined } },
      4: {
        addon_type: 'SELECT',
        addon_id: 4,
        addon_details: { 41: { id: 41, addon_detail_name: 'A', price: 5, qty: 1 } },
      },
    };
    const read = readBoughtProducts([product], '51');
    expect(read.kind).toBe('ready');
    // Narrows the union for TypeScript, which expect does not do; the assertion above has already
    // failed the test in the other case.
    if (read.kind !== 'ready') return;
    const body = buyNowOrderBody(
      choices(),
      { products: read.products, variant: read.variant, qty: 3, addons },
      { 9005: 'gift' },
    );
    expect(JSON.stringify(body.products)).toBe(
      '[{"id":9005,"notes":"gift","qty":3,"product_varian_id":51,"addon_data":' +
        '{"4":{"addon_type":"SELECT","addon_id":4,"addon_details":{"41":{"id":41,"addon_detail_name":"A","price":5,"qty":1}}},' +
        '"5":{"addon_type":"MULTISELECT","addon_id":5,"addon_details":{}}}}]',
    );
    expect(body).not.toHaveProperty('carts');
    expect(buyNowTotal(read.products, read.variant, addonSummary(addons).amount, 3)).toBe(225);
    expect(productCardView(product, read.variant, addonSummary(addons))).toMatchObject({
      image: 'v',
      variantName: 'XL',
      unitWithAddons: 75,
    });
  });

  it('buys without a variant or add-ons: variant null, no addon_data, the discount price', () => {
    const read = readBoughtProducts([product], 0);
    // Throws instead of returning because nothing was asserted before it: a plain return would let
    // the test pass without checking anything.
    if (read.kind !== 'ready') throw new Error('not ready');
    const body = buyNowOrderBody(choices(), { products: read.products, variant: null, qty: 1, addons: {} }, {});
    expect(body.products).toEqual([{ id: 9005, notes: null, qty: 1, product_varian_id: null }]);
    expect(buyNowTotal(read.products, null, 0, 1)).toBe(40);
  });

  // An unknown variant does not fall back to the product's own price; the whole read is refused.
  it.each([
    ['no product', [], 0],
    ['a variant the product does not have', [product], 99],
  ])('%s is nothing to buy', (_name, data, variantId) => {
    expect(readBoughtProducts(data, variantId)).toEqual({ kind: 'gone' });
  });
});

describe('a held order read back from the journal', () => {
  // The figures agree with each other: 15500 × 2 = 31000, plus the delivery fee of 10000 makes
  // 41000. They are read back as stored, not worked out again.
  const kept = {
    lines: [
      { id: 9004, image: '', name: 'Kopi', variantName: null, addonTexts: ['Gula'], unitWithAddons: 15500, qty: 2 },
    ],
    cartTotal: 31000,
    deliveryId: 301,
    deliveryFee: 10000,
    paymentId: 1,
    paymentFee: 0,
    discount: 0,
    grandTotal: 41000,
    usePoints: false,
    pointsUsed: 41000,
    pointsToPay: 0,
    couponCustomer: null,
  };

  // The round trip through JSON stands for storage. The line id is the one value that changes,
  // from a number to text.
  it('gives back the lines and figures the order was sent with', () => {
    expect(heldCheckoutView(JSON.parse(JSON.stringify(kept)))).toEqual({
      ...kept,
      lines: [{ ...kept.lines[0], id: '9004' }],
    });
  });

  // One unreadable line rejects the whole view: the third case keeps a good line beside the one
  // without an id and still gets null.
  it.each<[string, unknown]>([
    ['nothing kept (held before the view was kept)', undefined],
    ['no line list', { ...kept, lines: 'x' }],
    ['a line without an id', { ...kept, lines: [...kept.lines, { name: 'ghost', qty: 1 }] }],
  ])('%s: no held view, rather than one that shows less than is sent', (_name, shown) => {
    expect(heldCheckoutView(shown)).toBeNull();
  });
});
