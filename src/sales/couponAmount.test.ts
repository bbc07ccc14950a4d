/*
 * Checks coupon discounts and remaining-use counts through tables of inputs and expected results.
 * Discounts are tested for eligibility, cap and rounding first, then against decimal helpers that
 * take the figures as text, and finally against the rule that a discount stays within its base.
 * The cases share no mutable state, so their order does not matter.
 */
import { getCouponPrice, getRemainingUses, hasCouponCap, isCouponExhausted } from './couponAmount';
import { halfUpPercent, isExactHalf } from './testDecimals';

describe('getCouponPrice', () => {
  // `amount` is `unknown` so that rows can pass text or unreadable values; `extra` is spread last
  // and would override `type` or `amount` if it named them.
  const fixed = (amount: unknown, extra: Record<string, unknown> = {}) => ({ type: 1, amount, ...extra });
  const percent = (amount: unknown, extra: Record<string, unknown> = {}) => ({ type: 2, amount, ...extra });

  it.each([
    ['fixed 100, minimum 500, base 600', fixed(100, { minimum_transaction: 500 }), 600, 100],
    ['base equal to the minimum qualifies', fixed(100, { minimum_transaction: 500 }), 500, 100],
    ['base below the minimum', fixed(100, { minimum_transaction: 500 }), 499, 0],
    ['10 % capped at 50 on 800', percent(10, { max_amount: 50 }), 800, 50],
    ['10 % capped at 50 on 300', percent(10, { max_amount: 50 }), 300, 30],
    ['15 % on 333 (49.95)', percent(15), 333, 50],
    ['12.5 % on 100 rounds the half up', percent(12.5), 100, 13],
    ['fixed 500 on 300 is never more than the base', fixed(500), 300, 300],
    ['negative base', fixed(500), -20, 0],
    ['base as text', percent('10'), '250', 25],
    ['type as text', { type: '2', amount: 20 }, 100, 20],
    ['cap 0 is no cap', percent(50, { max_amount: 0 }), 1000, 500],
    ['unreadable amount', fixed('abc'), 100, 0],
    ['negative amount', fixed(-50), 100, 0],
    ['type 3', { type: 3, amount: 10 }, 100, 0],
    ['type missing', { amount: 10 }, 100, 0],
    ['no coupon', null, 100, 0],
  ])('%s', (_label, coupon, base, expected) => {
    expect(getCouponPrice(coupon, base)).toBe(expected);
  });

  it('knows a cap', () => {
    expect([hasCouponCap({ max_amount: '50' }), hasCouponCap({ max_amount: 0 }), hasCouponCap(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

// Rates such as 2.3 have no exact binary form, so a plain float product for 1500 can fall just
// short of 34.5 and round to 34 instead of 35.
describe('percent coupons at fractional rates, against exact decimal arithmetic', () => {
  it.each([
    ['1500', '2.3'],
    ['3000', '1.15'],
    ['1500', '5.1'],
    ['5500', '0.7'],
    ['1000', '4.35'],
    ['20', '12.5'],
  ])('%s at %s %%', (base, rate) => {
    // Guards the table itself: a row that is not an exact half would pass without exercising the
    // tie.
    expect(isExactHalf(base, rate)).toBe(true);
    expect(getCouponPrice({ type: 2, amount: Number(rate) }, Number(base))).toBe(halfUpPercent(base, rate));
  });

  it('compares the cap with the exact amount: 2.3 % of 1500 capped at 34.5 is 35', () => {
    // The uncapped 34.5 does not exceed the cap, then rounds up, so the result can end above a
    // fractional cap.
    expect(getCouponPrice({ type: 2, amount: 2.3, max_amount: 34.5 }, 1500)).toBe(35);
    expect(getCouponPrice({ type: 2, amount: 2.3, max_amount: 34 }, 1500)).toBe(34);
  });
});

// The base limit has to hold after rounding too: 99.5 becomes 100, over 99.6, so the unrounded
// base is returned.
describe('a discount never exceeds its base', () => {
  it.each([
    ['fixed 100 on 99.6 takes the whole base', { type: 1, amount: 100 }, 99.6, 99.6],
    ['100 % of 99.6', { type: 2, amount: 100 }, 99.6, 99.6],
    ['fixed 99.6 on 99.6', { type: 1, amount: 99.6 }, 99.6, 99.6],
    ['fixed 99.5 on 99.6 rounds to 100, more than the base', { type: 1, amount: 99.5 }, 99.6, 99.6],
    ['fixed 99.4 on 99.6 rounds down', { type: 1, amount: 99.4 }, 99.6, 99],
    ['fixed 100 on 99.4', { type: 1, amount: 100 }, 99.4, 99.4],
  ])('%s', (_label, coupon, base, expected) => {
    expect(getCouponPrice(coupon, base)).toBe(expected);
  });
});

describe('remaining uses', () => {
  it.each([
    ['own null field hides the coupon one', { remaining_uses: null, coupons: { remaining_uses: 5 } }, null],
    ['read from the held coupon', { coupons: { remaining_uses: 2.7 } }, 2],
    ['negative floors at 0', { remaining_uses: -3 }, 0],
    ['negative fraction cuts toward 0', { remaining_uses: -0.5 }, 0],
    ['text number', { remaining_uses: '4' }, 4],
    ['empty text', { remaining_uses: '' }, null],
    ['not a number', { remaining_uses: 'many' }, null],
    ['nothing known', {}, null],
    ['no record', undefined, null],
  ])('%s', (_label, record, expected) => {
    // `toBe` tells -0 from 0, so truncating -0.5 must not leak a negative zero.
    expect(getRemainingUses(record)).toBe(expected);
  });

  // Null means the count is unknown, which must not block the coupon; -3 floors to 0 and does.
  it('is exhausted only at a known 0', () => {
    expect(isCouponExhausted({ remaining_uses: -3 })).toBe(true);
    expect(isCouponExhausted({ remaining_uses: null })).toBe(false);
    expect(isCouponExhausted({ remaining_uses: 1 })).toBe(false);
  });
});
