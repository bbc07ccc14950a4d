/*
 * Checks the coupon rules as plain functions, without rendering a page: tables of rows go in, and
 * the label, flag or state that the pages would use comes out. Many rows send the same value as a
 * number, as text, as null or not at all, because the rules treat these differently. The
 * picked-session cases also run the result through `couponPickedForAnother`, so that the mark
 * written on a pick is tested together with the function that reads it.
 */
import {
  canClaim,
  canPickHeld,
  claimLabel,
  couponAmountLabel,
  couponListOf,
  couponMainImage,
  isCurrentHeld,
  isDimmedHeld,
  pickContextOf,
  pickedSession,
  remainingUsesLine,
} from './couponDisplay';
import { couponPickedForAnother } from '../../sales';

/**
 * Builds a held row with its coupon nested inside. `own` is spread only when given, which keeps
 * "the row has no count of its own" apart from "the row's own count is null"; the two lead to
 * different results below.
 */
const held = (coupon: Record<string, unknown>, own?: { remaining_uses: unknown }) => ({
  id: 1,
  coupon_id: 7,
  total_count: 1,
  coupons: { id: 7, type: 1, amount: 5000, ...coupon },
  ...(own ?? {}),
});
/**
 * The context of a page that a checkout opened, so that only the cart total varies between cases.
 */
const fromCheckout = (totalCart: number) => ({ isFromCheckout: true, totalCart });

describe('amount label and main image', () => {
  // Type 2, as a number or as text, is a percentage and keeps the amount as sent ("12.5" gives
  // "12.5%"). The other types shown get the currency and digit grouping, and a missing amount
  // reads as 0.
  it.each([
    [{ type: 2, amount: 10 }, '10%'],
    [{ type: '2', amount: '12.5' }, '12.5%'],
    [{ type: 1, amount: 150000 }, 'Rp150,000'],
    [{ type: 3, amount: '2500' }, 'Rp2,500'],
    [{ type: 1 }, 'Rp0'],
    [null, 'Rp0'],
  ])('%j reads %s', (coupon, label) => {
    expect(couponAmountLabel(coupon, 'Rp')).toBe(label);
  });

  // Both "b" and "c" are marked main in the first case, so it also fixes the order: the earlier
  // picture wins, even though its mark is text.
  it.each([
    [
      'the first picture marked main, as a number or text',
      [
        { url: 'a', is_main: 0 },
        { url: 'b', is_main: '1' },
        { url: 'c', is_main: 1 },
      ],
      'b',
    ],
    ['nothing without a main picture', [{ url: 'a', is_main: 0 }], ''],
    ['nothing without a picture list', undefined, ''],
  ])('takes %s', (_case, images, url) => {
    expect(couponMainImage({ products: { product_images: images } })).toBe(url);
  });
});

describe('remaining-uses line', () => {
  // Knows only the template with its slot. A line translated after the count was filled in would
  // come back in English and fail the cases below.
  const tr = (text: string) => (text === '{count} left' ? 'Sisa {count}' : text);
  it.each([
    [
      'own 0 over the coupon’s 5',
      held({ remaining_uses: 5 }, { remaining_uses: 0 }),
      { text: 'Sisa 0', exhausted: true },
    ],
    ['own null over the coupon’s 5: the row’s null wins', held({ remaining_uses: 5 }, { remaining_uses: null }), null],
    ['own missing: the coupon’s 5', held({ remaining_uses: 5 }), { text: 'Sisa 5', exhausted: false }],
    ['0.5 counts as 0', held({ remaining_uses: 0.5 }), { text: 'Sisa 0', exhausted: true }],
    ['a negative count counts as 0', held({ remaining_uses: -3 }), { text: 'Sisa 0', exhausted: true }],
    ['empty on both levels', held({ remaining_uses: '' }, { remaining_uses: '' }), null],
  ])('%s', (_case, row, line) => {
    expect(remainingUsesLine(row, tr)).toEqual(line);
  });
});

describe('pick and dimming of held coupons', () => {
  // The total of 1,000,000 shows that a missing or non-numeric minimum is refused however large
  // the cart is, while a total of 0 shows that null and "" mean no minimum.
  it.each([
    ['a total equal to the minimum', held({ minimum_transaction: 1000 }), 1000, true],
    ['a total below the minimum', held({ minimum_transaction: 1000 }), 999, false],
    ['a minimum sent as text', held({ minimum_transaction: '1000' }), 1000, true],
    ['a missing minimum', held({}), 1_000_000, false],
    ['a minimum that is no number', held({ minimum_transaction: 'abc' }), 1_000_000, false],
    ['a null minimum', held({ minimum_transaction: null }), 0, true],
    ['an empty minimum', held({ minimum_transaction: '' }), 0, true],
    ['no uses left on the hold', held({ minimum_transaction: 0, remaining_uses: 5 }, { remaining_uses: 0 }), 10, false],
    [
      'a hold whose own count is null',
      held({ minimum_transaction: 0, remaining_uses: 5 }, { remaining_uses: null }),
      0,
      true,
    ],
  ])('from a checkout, %s: pickable %s', (_case, row, total, pickable) => {
    expect(canPickHeld(row, fromCheckout(total))).toBe(pickable);
    // For a page opened from a checkout, dimmed is the exact opposite of pickable; the next test
    // shows that this does not hold elsewhere.
    expect(isDimmedHeld(row, fromCheckout(total))).toBe(!pickable);
  });

  it('picks and dims nothing when the page was not opened from a checkout', () => {
    // No parameters give `isFromCheckout: false` and a total of 0. The first row's minimum of 0
    // would be met, so the flag alone is what stops the pick.
    const context = pickContextOf(undefined);
    const exhausted = held({ minimum_transaction: 0 }, { remaining_uses: 0 });
    expect([canPickHeld(held({ minimum_transaction: 0 }), context), isDimmedHeld(exhausted, context)]).toEqual([
      false,
      false,
    ]);
  });

  // Only the boolean true counts as coming from a checkout, so the text "true" does not. The total
  // is more lenient: "1000" becomes 1000, and "abc" becomes 0.
  it.each([
    [
      { isFromCheckout: 'true', totalCart: '1000' },
      { isFromCheckout: false, totalCart: 1000 },
    ],
    [
      { isFromCheckout: true, totalCart: 'abc' },
      { isFromCheckout: true, totalCart: 0 },
    ],
  ])('reads the parameters %j', (params, context) => {
    expect(pickContextOf(params)).toEqual(context);
  });

  it('marks the row whose id is the picked one, compared as text', () => {
    expect(isCurrentHeld({ id: 9402 }, { id: '9402' })).toBe(true);
    // The hold's own id decides, not the id of its coupon: equal numbers in `id` and `coupon_id`
    // are no match.
    expect(isCurrentHeld({ id: 9402 }, { coupon_id: 9402 })).toBe(false);
    // Two missing ids are not taken as equal; otherwise a row without an id would look picked
    // whenever nothing was.
    expect(isCurrentHeld({}, {})).toBe(false);
  });
});

describe('claim rule', () => {
  // A count of 0 blocks the claim but a null count does not. The label follows `is_claimed` alone,
  // so a used-up coupon still reads "Claim".
  it.each([
    [{ id: 1, is_claimed: false }, true, 'Claim'],
    [{ id: 1, is_claimed: true }, false, 'Claimed'],
    [{ id: 1, is_claimed: false, remaining_uses: 0 }, false, 'Claim'],
    [{ id: 1, is_claimed: false, remaining_uses: null }, true, 'Claim'],
  ])('%j: claimable %s, reads %s', (coupon, claimable, label) => {
    expect([canClaim(coupon), claimLabel(coupon)]).toEqual([claimable, label]);
  });
});

describe('the picked session record', () => {
  const session = { token: 't', customer: { id: 2001 }, couponCustomer: { id: 1 } };
  const row = { id: 9402, coupon_id: 841, coupons: { id: 841 }, total_count: 2, remaining_uses: null };

  it("keeps the customer's session and puts the row in whole", () => {
    // The session starts with another pick, `{ id: 1 }`, so this also proves that the new row
    // replaces the old one.
    expect(pickedSession(session, row)).toEqual({ ...session, couponCustomer: row });
  });

  it('names the till customer it was picked for, so a sale for someone else can tell', () => {
    const next = pickedSession(session, row, { id: 2002 });
    // Matched loosely, unlike the test above, because a pick made for a chosen customer carries a
    // mark besides the row's own fields.
    expect(next.couponCustomer).toMatchObject(row);
    expect([
      couponPickedForAnother(next.couponCustomer, 2002),
      couponPickedForAnother(next.couponCustomer, 2001),
    ]).toEqual([false, true]);
    // Id 0 records that no customer was chosen: it agrees with a sale that has none (null) and
    // differs from one for customer 2002.
    const forNobody = pickedSession(session, row, { id: 0 }).couponCustomer;
    expect([couponPickedForAnother(forNobody, null), couponPickedForAnother(forNobody, 2002)]).toEqual([false, true]);
    // A row without a mark is never reported as picked for someone else.
    expect(couponPickedForAnother(row, 2002)).toBe(false);
  });
});

describe('list answers', () => {
  // Entries that are not records are dropped from a list without failing it. An empty list is a
  // success, whereas no data or a non-list is a failure, which lets the page tell "no coupons"
  // from "not loaded".
  it.each([
    ['a list', [{ id: 1 }, 'junk', null, { id: 2 }], null, { rows: [{ id: 1 }, { id: 2 }], failed: false }],
    ['an empty list', [], null, { rows: [], failed: false }],
    ['data that is no list', { id: 1 }, null, { rows: [], failed: true }],
    ['no data', null, null, { rows: [], failed: true }],
    ['a failed call', null, new Error('Network Error'), { rows: [], failed: true }],
  ])('%s', (_case, data, error, state) => {
    expect(couponListOf(data, error)).toEqual(state);
  });
});
