import { getCouponPrice, getRemainingUses, hasCouponCap, isCouponExhausted } from './couponAmount';

describe('getCouponPrice', () => {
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
    expect(getRemainingUses(record)).toBe(expected);
  });

  it('is exhausted only at a known 0', () => {
    expect(isCouponExhausted({ remaining_uses: -3 })).toBe(true);
    expect(isCouponExhausted({ remaining_uses: null })).toBe(false);
    expect(isCouponExhausted({ remaining_uses: 1 })).toBe(false);
  });
});
