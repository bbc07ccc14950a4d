/*
 * Works out how a coupon applies to an order and what a refused sale means for it. The quote picks
 * the amount the coupon is measured on, either the subtotal or the sum of the matching lines, and
 * hands the arithmetic to getCouponPrice. Refusals are first reduced to one known code, and the
 * message, the decision to drop the coupon and the server's total all follow from that code. A
 * mark on a picked hold ties it to a customer. The functions keep no state and accept unknown
 * input, which they normalise before comparing.
 */
import { COUPON_TYPE_FIXED, COUPON_TYPE_PERCENT, couponType, getCouponPrice } from './couponAmount';
import {
  asRecord,
  hasGivenId,
  numberOrZero,
  toFiniteNumber,
  toPositiveId,
  type AnyRecord,
  formatCount,
} from '../core/plain';

/**
 * The base is the amount that the minimum and the percentage are measured on. The mismatch flag
 * separates "no line fits this coupon" from a discount of 0 for another reason, such as a minimum
 * not reached.
 */
export type CouponQuote = {
  scoped: boolean;
  base: number;
  discount: number;
  mismatch: boolean;
  matchingCount: number;
};

export type FirstOrderMode = 'NONE' | 'SHOP' | 'SELLER';

export type Translate = (text: string) => string;

const unchanged: Translate = (text) => text;

/**
 * The keys are also the list of codes that isKnownCode accepts and the source of the
 * CouponErrorCode type, so adding an entry makes its code recognised as well.
 */
export const ERROR_MESSAGES = {
  COUPON_LOGIN_REQUIRED: 'Pick a customer first to use this coupon.',
  COUPON_FIRST_ORDER_ONLY: "This coupon is only for the customer's first order in this shop.",
  COUPON_FIRST_ORDER_ONLY_SELLER: "This coupon is only for the customer's first order from this seller.",
  COUPON_SCOPE_MISMATCH: "This coupon doesn't apply to the items in this order.",
  COUPON_APP_UPDATE_REQUIRED: 'The total for this coupon changed on the server.',
  GRAND_TOTAL_MISMATCH: 'The total does not match the server. Check the cart and pay again.',
} as const;

export type CouponErrorCode = keyof typeof ERROR_MESSAGES;

/**
 * Expects the first id to be normalised already and converts the second, so 7 equals '7'. An
 * unusable second id becomes null and equals nothing.
 */
function sameId(id: number, other: unknown): boolean {
  return toPositiveId(other) === id;
}

export function isScopedCoupon(coupon: unknown): boolean {
  const rec = asRecord(coupon);
  return !!rec && (toPositiveId(rec.seller_id) !== null || toPositiveId(rec.category_id) !== null);
}

export function takesMoneyOff(coupon: unknown): boolean {
  const type = couponType(coupon);
  return type === COUPON_TYPE_FIXED || type === COUPON_TYPE_PERCENT;
}

/**
 * Anything but the two known words, after trimming and upper-casing, reads as NONE, so an unknown
 * mode adds no label.
 */
export function firstOrderMode(coupon: unknown): FirstOrderMode {
  const raw = asRecord(coupon)?.first_order_only;
  const mode = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  return mode === 'SHOP' || mode === 'SELLER' ? mode : 'NONE';
}

export function lineProduct(line: unknown): AnyRecord | null {
  const rec = asRecord(line);
  if (!rec) return null;
  return asRecord(rec.products) ?? asRecord(rec.product);
}

/**
 * Each scope the coupon has must pass, so seller 7 with category 3 rejects a line of seller 7 in
 * category 4. A coupon without scopes matches even a line with no product, while a scoped one does
 * not.
 */
export function lineMatchesCoupon(coupon: unknown, product: unknown, options: { multivendor?: boolean } = {}): boolean {
  const rec = asRecord(coupon);
  const prod = asRecord(product);
  const sellerId = toPositiveId(rec?.seller_id);
  if (sellerId !== null) {
    // A seller scope means nothing in a single-seller shop, so it matches no line there.
    if (options.multivendor !== true || !sameId(sellerId, prod?.seller_id)) return false;
  }
  const categoryId = toPositiveId(rec?.category_id);
  if (categoryId !== null && !sameId(categoryId, prod?.product_category_id)) return false;
  return true;
}

/**
 * Quotes the coupon against the lines it covers. Call it again after the lines, the subtotal or
 * the coupon change, since the result is a snapshot.
 */
export function getOrderCouponQuote(
  args: {
    coupon?: unknown;
    lines?: unknown;
    subtotal?: unknown;
    multivendor?: boolean;
    lineTotal?: (line: unknown) => number;
  } = {},
): CouponQuote {
  const { coupon, multivendor = false, lineTotal } = args;
  const lines: unknown[] = Array.isArray(args.lines) ? args.lines : [];
  const subtotal = numberOrZero(args.subtotal);
  const rec = asRecord(coupon);
  // With no usable coupon the subtotal is still returned as the base, and a list in the coupon's
  // place is treated the same way.
  if (!rec || Array.isArray(rec))
    return { scoped: false, base: subtotal, discount: 0, mismatch: false, matchingCount: 0 };

  // An unscoped coupon is measured on the given subtotal; the lines are counted but not added up,
  // so the two may differ.
  if (!isScopedCoupon(rec)) {
    return {
      scoped: false,
      base: subtotal,
      discount: getCouponPrice(rec, subtotal),
      mismatch: false,
      matchingCount: lines.length,
    };
  }

  let base = 0;
  let matchingCount = 0;
  // For a category 3 coupon on lines of 300 in category 3 and 700 in category 4, this leaves a
  // base of 300 and a count of 1.
  for (const line of lines) {
    if (!lineMatchesCoupon(rec, lineProduct(line), { multivendor })) continue;
    matchingCount += 1;
    // A lineTotal callback takes precedence over the stored total_price. A value that is not a
    // number adds 0, but the line still counts as matching.
    base += lineTotal ? numberOrZero(lineTotal(line)) : numberOrZero(asRecord(line)?.total_price);
  }
  const moneyOff = takesMoneyOff(rec);
  // Tested on the count and not on the base, because a matching line may be worth 0 without the
  // coupon being wrong for the order.
  const mismatch = moneyOff && matchingCount === 0;
  const discount = mismatch || !moneyOff ? 0 : getCouponPrice(rec, base);
  return { scoped: true, base, discount, mismatch, matchingCount };
}

/** True when the order carries a scoped coupon that takes money off; such orders send the till's total. */
export function isScopedMoneyOff(couponId: unknown, coupon: unknown): boolean {
  return hasGivenId(couponId) && isScopedCoupon(coupon) && takesMoneyOff(coupon);
}

/**
 * Returns an object to merge into the order: the key is absent for other orders, not set to 0, so
 * a total of 0 keeps its own meaning.
 */
export function orderGrandTotalField(args: { couponId?: unknown; coupon?: unknown; amountDue?: unknown } = {}): {
  grand_total?: number;
} {
  if (!isScopedMoneyOff(args.couponId, args.coupon)) return {};
  return { grand_total: numberOrZero(args.amountDue) };
}

/**
 * Blank text counts as no name, which selects the general label. Other text is returned with its
 * spaces, and a finite number is turned into text.
 */
function presentName(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The template is translated before the name goes in, so the translator sees a fixed phrase and
 * translations must keep the {name} placeholder.
 */
function onlyFor(name: string | null, fallback: string, translate: Translate): string {
  if (name === null) return translate(fallback);
  // A function replacer keeps "$&" and the like in a name from being read as patterns.
  return translate('Only for {name}').replace('{name}', () => name);
}

/**
 * The labels come in a fixed order: seller, category, first order. An id that is not positive adds
 * none, even if the scope holds a name.
 */
export function couponRuleLabels(coupon: unknown, translate: Translate = unchanged): string[] {
  const rec = asRecord(coupon);
  if (!rec) return [];
  const scope = asRecord(rec.scope);
  const labels: string[] = [];
  if (toPositiveId(rec.seller_id) !== null) {
    labels.push(onlyFor(presentName(asRecord(scope?.seller)?.display_name), 'Only for one seller', translate));
  }
  if (toPositiveId(rec.category_id) !== null) {
    labels.push(onlyFor(presentName(asRecord(scope?.category)?.name), 'Only for one category', translate));
  }
  if (firstOrderMode(rec) !== 'NONE') labels.push(translate('First order only'));
  return labels;
}

/**
 * A failed request keeps the server's body under response.data, while a refusal answered normally
 * is the body itself. The nested one wins when both could be read.
 */
function refusalBody(refusal: unknown): AnyRecord | null {
  const data = asRecord(asRecord(asRecord(refusal)?.response)?.data);
  return data ?? asRecord(refusal);
}

/**
 * Checks own keys, so that names inherited by every object, such as "toString", do not pass as
 * codes.
 */
function isKnownCode(code: unknown): code is CouponErrorCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERROR_MESSAGES, code);
}

/**
 * A known code decides by itself. The message text is the fallback for a total mismatch that
 * arrives without one.
 */
export function couponErrorCode(refusal: unknown): CouponErrorCode | '' {
  const body = refusalBody(refusal);
  if (!body) return '';
  if (isKnownCode(body.code)) return body.code;
  const message = body.message;
  if (typeof message === 'string' && message.trim().toLowerCase() === 'grand total not match')
    return 'GRAND_TOTAL_MISMATCH';
  return '';
}

function defaultFormatMoney(amount: number): string {
  return formatCount(amount);
}

export function couponErrorMessage(
  refusal: unknown,
  translate: Translate = unchanged,
  options: { coupon?: unknown; currency?: string; formatMoney?: (amount: number) => string } = {},
): string {
  const code = couponErrorCode(refusal);
  if (!code) return '';
  const { coupon, currency = '', formatMoney = defaultFormatMoney } = options;
  // The server's code is the same for both first-order modes, so the coupon has to be passed in
  // the options to get the seller wording.
  const messageCode: CouponErrorCode =
    code === 'COUPON_FIRST_ORDER_ONLY' && firstOrderMode(coupon) === 'SELLER' ? 'COUPON_FIRST_ORDER_ONLY_SELLER' : code;
  let message = translate(ERROR_MESSAGES[messageCode]);
  if (code === 'COUPON_APP_UPDATE_REQUIRED') {
    // A negative total is shown here as well, although serverTotalFromRefusal will not return it
    // for use.
    const total = toFiniteNumber(refusalBody(refusal)?.grand_total);
    if (total !== null) message += ` ${translate('New total')}: ${currency}${formatMoney(total)}`;
  }
  return message;
}

export function shouldDropCoupon(refusal: unknown): boolean {
  const code = couponErrorCode(refusal);
  return code === 'COUPON_FIRST_ORDER_ONLY' || code === 'COUPON_SCOPE_MISMATCH';
}

export function couponNeedsCustomer(couponId: unknown, customerId: unknown): boolean {
  return hasGivenId(couponId) && !hasGivenId(customerId);
}

/**
 * Gives a total for one code alone, so a total sent along with another refusal is not picked up.
 * Zero is accepted; null means there is nothing to use.
 */
export function serverTotalFromRefusal(refusal: unknown): number | null {
  if (couponErrorCode(refusal) !== 'COUPON_APP_UPDATE_REQUIRED') return null;
  const total = toFiniteNumber(refusalBody(refusal)?.grand_total);
  return total !== null && total >= 0 ? total : null;
}

// A coupon picked for one shop customer at the till carries that customer's id (0: picked with none),
// so a sale made out to someone else cannot spend it. Holds without the mark (a storefront customer's
// own pick) are left alone.
export const COUPON_PICKED_FOR = 'pickedForCustomerId';
export const COUPON_FOR_ANOTHER_MESSAGE =
  'The coupon was picked for another customer and has been removed from this sale.';

/** The hold as the till keeps it once picked for a customer (the server's row untouched otherwise). */
export function markCouponPick<T extends AnyRecord>(hold: T, customerId: unknown): T & { [COUPON_PICKED_FOR]: string } {
  // Spreads into a new object, leaving the caller's hold unchanged; a mark already on it is
  // replaced by the new customer's.
  return { ...hold, [COUPON_PICKED_FOR]: textOfId(customerId) };
}

/** True when the hold was picked for a customer other than the sale's (no customer counts as 0). */
export function couponPickedForAnother(hold: unknown, saleCustomerId: unknown): boolean {
  const rec = asRecord(hold);
  if (!rec || !Object.prototype.hasOwnProperty.call(rec, COUPON_PICKED_FOR)) return false;
  // Both sides are normalised the same way, so 7 and '7' agree, and a hold marked '0' fits a sale
  // without a customer but not one for customer 7.
  return textOfId(rec[COUPON_PICKED_FOR]) !== textOfId(saleCustomerId);
}

/**
 * Gives one text form for comparing customers: 7 and '7' become '7', while null, 0 and other
 * unusable ids become '0'.
 */
function textOfId(value: unknown): string {
  const id = toPositiveId(value);
  return id === null ? '0' : String(id);
}
