import {
  asRecord,
  exactCompare,
  exactOf,
  exactRoundHalfUp,
  numberOrZero,
  percentOf,
  toFiniteNumber,
  type Exact,
} from '../core/plain';

export const COUPON_TYPE_FIXED = 1;
export const COUPON_TYPE_PERCENT = 2;

/** A coupon as the till reads it; other fields are ignored. */
export type Coupon = {
  id?: unknown;
  type?: unknown;
  amount?: unknown;
  minimum_transaction?: unknown;
  max_amount?: unknown;
  seller_id?: unknown;
  category_id?: unknown;
  first_order_only?: unknown;
  scope?: { seller?: { display_name?: unknown } | null; category?: { name?: unknown } | null } | null;
  remaining_uses?: unknown;
};

export function couponType(coupon: unknown): number {
  return numberOrZero(asRecord(coupon)?.type);
}

// Worked out on exact decimals (2.3 % of 1500 is 34.5, not a hair under it), rounded once, halves up.
export function getCouponPrice(coupon: unknown, base: unknown): number {
  const rec = asRecord(coupon);
  const type = couponType(rec);
  if (!rec || (type !== COUPON_TYPE_FIXED && type !== COUPON_TYPE_PERCENT)) return 0;
  const b = Math.max(0, numberOrZero(base));
  if (b < numberOrZero(rec.minimum_transaction)) return 0;
  const whole = exactOf(b);
  let raw: Exact = type === COUPON_TYPE_PERCENT ? percentOf(b, rec.amount) : exactOf(rec.amount);
  const cap = numberOrZero(rec.max_amount);
  if (cap > 0 && exactCompare(raw, exactOf(cap)) > 0) raw = exactOf(cap);
  if (exactCompare(raw, exactOf(0)) <= 0) return 0;
  // A coupon worth the whole base takes the base as it is, fraction and all; rounding may not step past
  // a base with a fraction either (99.5 off 99.6 rounds to 100). The total never goes below 0.
  if (exactCompare(raw, whole) >= 0) return b;
  const discount = exactRoundHalfUp(raw);
  return discount > b ? b : discount;
}

export function hasCouponCap(coupon: unknown): boolean {
  return numberOrZero(asRecord(coupon)?.max_amount) > 0;
}

/** Uses left on a coupon or on a customer's hold of one (which carries the coupon under `coupons`); null when not known. */
export function getRemainingUses(record: unknown): number | null {
  const rec = asRecord(record);
  if (!rec) return null;
  const value = rec.remaining_uses !== undefined ? rec.remaining_uses : asRecord(rec.coupons)?.remaining_uses;
  const n = toFiniteNumber(value);
  if (n === null) return null;
  const whole = Math.trunc(n);
  return whole > 0 ? whole : 0;
}

export function isCouponExhausted(record: unknown): boolean {
  return getRemainingUses(record) === 0;
}
