// What both coupons pages show of a coupon and what a tap on one may do: plain functions over the rows
// the coupon lists give.
import {
  asPlainRecord,
  flagOf,
  idText,
  numberOrZero,
  textOf,
  toFiniteNumber,
  type AnyRecord,
  formatTemplate,
  formatCount,
} from '../../core/plain';
import { getRemainingUses, isCouponExhausted, markCouponPick } from '../../sales';
import { isMainPicture } from '../browse/browseRules';

export const REMAINING_TEMPLATE = '{count} left';
export const RULE_JOINER = ' · ';

export type Translate = (text: string) => string;
const unchanged: Translate = (text) => text;

/** Where a page was opened from: only a checkout lets a held coupon be picked. */
export type PickContext = { isFromCheckout: boolean; totalCart: number };

/** Route parameters as given: a missing or false value takes the default. */
export function pickContextOf(params: unknown): PickContext {
  const p = asPlainRecord(params);
  return { isFromCheckout: p?.isFromCheckout === true, totalCart: numberOrZero(p?.totalCart) };
}

const couponOf = (row: unknown): AnyRecord | null => asPlainRecord(asPlainRecord(row)?.coupons);

export const isPercentCoupon = (coupon: unknown) => numberOrZero(asPlainRecord(coupon)?.type) === 2;

/** "10%" for a percentage as the server wrote it, else the currency and the amount with digit grouping. */
export function couponAmountLabel(coupon: unknown, currency: string): string {
  const rec = asPlainRecord(coupon);
  if (isPercentCoupon(rec)) return `${textOf(rec?.amount)}%`;
  return `${currency}${formatCount(numberOrZero(rec?.amount))}`;
}

/** A product coupon (one product's), whose face shows the product instead of the amount. */
export function isProductCoupon(coupon: unknown): boolean {
  const id = asPlainRecord(coupon)?.product_id;
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}

/** The first picture of the coupon's product marked main; "" without one. */
export function couponMainImage(coupon: unknown): string {
  const images = asPlainRecord(asPlainRecord(coupon)?.products)?.product_images;
  if (!Array.isArray(images)) return '';
  const main = images.map(asPlainRecord).find((image) => image && isMainPicture(image.is_main));
  return main ? textOf(main.url) : '';
}

export function couponProductName(coupon: unknown): string {
  return textOf(asPlainRecord(asPlainRecord(coupon)?.products)?.product_name);
}

export type RemainingLine = { text: string; exhausted: boolean };

/** "{count} left" in the shop's language, or null when the item carries no usable count. */
export function remainingUsesLine(item: unknown, translate: Translate = unchanged): RemainingLine | null {
  const count = getRemainingUses(item);
  if (count === null) return null;
  return { text: formatTemplate(translate(REMAINING_TEMPLATE), { count }), exhausted: isCouponExhausted(item) };
}

// A missing minimum, or one that is not a number, never passes; null or "" counts as none.
function meetsMinimum(coupon: AnyRecord | null, totalCart: number): boolean {
  if (!coupon || !Object.prototype.hasOwnProperty.call(coupon, 'minimum_transaction')) return false;
  const raw = coupon.minimum_transaction;
  if (raw === null || raw === '') return totalCart >= 0;
  const minimum = toFiniteNumber(raw);
  return minimum !== null && totalCart >= minimum;
}

/** A held coupon can go to the checkout that opened the page when it has uses left and the cart reaches its minimum. */
export function canPickHeld(row: unknown, context: PickContext): boolean {
  return context.isFromCheckout && !isCouponExhausted(row) && meetsMinimum(couponOf(row), context.totalCart);
}

/** Held coupons that cannot be picked are dimmed, but only when a checkout opened the page. */
export function isDimmedHeld(row: unknown, context: PickContext): boolean {
  return context.isFromCheckout && !canPickHeld(row, context);
}

/** The held row that the session's picked coupon is (ids compared as text). */
export function isCurrentHeld(row: unknown, picked: unknown): boolean {
  const id = idText(asPlainRecord(row)?.id);
  return id !== null && id === idText(asPlainRecord(picked)?.id);
}

export function isClaimedCoupon(coupon: unknown): boolean {
  return flagOf(asPlainRecord(coupon)?.is_claimed);
}

/** An available coupon opens the claim question unless the customer holds it or it has no uses left. */
export function canClaim(coupon: unknown): boolean {
  return !!asPlainRecord(coupon) && !isClaimedCoupon(coupon) && !isCouponExhausted(coupon);
}

export function claimLabel(coupon: unknown): 'Claimed' | 'Claim' {
  return isClaimedCoupon(coupon) ? 'Claimed' : 'Claim';
}

/**
 * The session record once a held coupon is picked: the row whole as the list gave it, in memory only.
 * A pick made at the till for a chosen customer also names that customer (0 for none).
 */
export function pickedSession<T extends AnyRecord>(
  record: T,
  row: AnyRecord,
  forCustomer?: { id: unknown },
): T & { couponCustomer: AnyRecord } {
  return { ...record, couponCustomer: forCustomer ? markCouponPick(row, forCustomer.id) : row };
}

/** The held count, "3 x". */
export function heldCountText(row: unknown): string {
  return `${textOf(asPlainRecord(row)?.total_count)} x`;
}

export type CouponListState = { rows: AnyRecord[]; failed: boolean };

/**
 * A list answer: its rows when `data` is a list (whatever the status flag); a failure otherwise, so
 * that a dropped request or a malformed answer never reads as "no coupons".
 */
export function couponListOf(data: unknown, error: unknown): CouponListState {
  if (error || !Array.isArray(data)) return { rows: [], failed: true };
  return { rows: data.filter((row): row is AnyRecord => !!asPlainRecord(row)), failed: false };
}

export function rowKey(row: unknown, index: number): string {
  return idText(asPlainRecord(row)?.id) ?? `row-${index}`;
}
