// How the platform prices a POS order and every bill made from one: the lines as the cart priced them
// (add-ons included), the coupon on the lines in its scope, the shop's service charge and tax (on top of
// the prices or inside them, the service charge taxed or not), the delivery fee, the payment fee of
// methods that are not run by a payment provider, and the customer's points. Amounts are exact
// fractions until they are rounded to whole rupiah, halves up, as the till rounds them.
import type { SeedCoupon } from '../fixtures/coupons';

export type PricedLine = {
  total_price: number;
  product_category_id?: number | null;
  seller_id?: number | string | null;
};

export type OrderPrice = {
  subtotal: number;
  discount: number;
  /** a scoped coupon that takes money off and matches no line of the order */
  couponMismatch: boolean;
  service_charge: number;
  tax: number;
  /** the service charge and tax are inside the prices and add nothing to the total */
  tax_inclusive: boolean;
  delivery_fee: number;
  payment_fee: number;
  points_used: number;
  grand_total: number;
};

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// ---------------------------------------------------------------- exact fractions

type Fraction = { n: bigint; d: bigint };

// A number as the decimal it is written as (11.125 is 11125/1000, not its nearest binary value).
function fractionOf(value: number): Fraction {
  if (!Number.isFinite(value) || value === 0) return { n: 0n, d: 1n };
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const [whole, decimals = ''] = mantissa.split('.');
  let n = BigInt(whole + decimals);
  let d = 10n ** BigInt(decimals.length);
  const e = Number(exponent);
  if (e > 0) n *= 10n ** BigInt(e);
  if (e < 0) d *= 10n ** BigInt(-e);
  return { n, d };
}

const add = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });
const mul = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.n, d: a.d * b.d });
const div = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.d, d: a.d * b.n });
const whole = (n: number): Fraction => ({ n: BigInt(n), d: 1n });
const HUNDRED = whole(100);
const ZERO = whole(0);
const compare = (a: Fraction, b: Fraction): number => {
  const diff = a.n * b.d - b.n * a.d;
  const sign = a.d * b.d > 0n ? 1n : -1n;
  return diff * sign > 0n ? 1 : diff * sign < 0n ? -1 : 0;
};

// Nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3).
function roundFraction(f: Fraction): number {
  const n = f.d < 0n ? -f.n : f.n;
  const d = f.d < 0n ? -f.d : f.d;
  const abs = n < 0n ? -n : n;
  const rounded = (2n * abs + d) / (2n * d);
  return Number(n < 0n ? -rounded : rounded);
}

/** Halves up, on the value as written (1732.5 is 1733, -2.5 is -3). */
export function roundHalfUp(value: number): number {
  return roundFraction(fractionOf(value));
}

// ---------------------------------------------------------------- shop settings

/** A rate in percent: not a number, 0 or below give 0; above 100 gives 100; fractions stay. */
export function shopRate(value: unknown): number {
  const n = num(value);
  return n <= 0 ? 0 : n > 100 ? 100 : n;
}

/** A setting's flag: missing gives the default; true, 1 and "1" say yes; 0, "0", false and "true" say no. */
export function shopFlag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null || value === '') return fallback;
  if (value === true) return true;
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) && n !== 0;
}

export type ServiceAndTax = { service_charge: number; tax: number; tax_inclusive: boolean };

/** The service charge and tax of a base (the lines less the discount, rounded), by the shop's settings. */
export function serviceAndTax(shop: Record<string, unknown>, baseAmount: number): ServiceAndTax {
  const inclusive = shopFlag(shop.tax_inclusive, false);
  const taxable = shopFlag(shop.service_charge_taxable, true);
  const s = fractionOf(shopRate(shop.service_charge_rate));
  const t = fractionOf(shopRate(shop.tax_rate));
  const base = Math.max(0, roundHalfUp(baseAmount));
  const none = { service_charge: 0, tax: 0, tax_inclusive: inclusive };
  if (base === 0 || (s.n === 0n && t.n === 0n)) return none;
  if (!inclusive) {
    const service = roundFraction(div(mul(whole(base), s), HUNDRED));
    const taxBase = taxable ? base + service : base;
    return { ...none, service_charge: service, tax: roundFraction(div(mul(whole(taxBase), t), HUNDRED)) };
  }
  // Inside the prices: the net before both, then each on it as on top.
  const divisor = taxable
    ? div(mul(add(HUNDRED, s), add(HUNDRED, t)), whole(10000))
    : div(add(add(HUNDRED, s), t), HUNDRED);
  const net = div(whole(base), divisor);
  const service = roundFraction(div(mul(net, s), HUNDRED));
  const taxBase = taxable ? add(net, whole(service)) : net;
  return { ...none, service_charge: service, tax: roundFraction(div(mul(taxBase, t), HUNDRED)) };
}

// ---------------------------------------------------------------- coupons

const positiveId = (v: unknown): number | null => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isInteger(n) && n > 0 ? n : null;
};

/** Whether a line is in the coupon's scope; a seller scope holds only in a multivendor shop. */
export function lineInCouponScope(coupon: SeedCoupon, line: PricedLine, multivendor: boolean): boolean {
  const seller = positiveId(coupon.seller_id);
  if (seller !== null && (!multivendor || positiveId(line.seller_id) !== seller)) return false;
  const category = positiveId(coupon.category_id);
  return category === null || positiveId(line.product_category_id) === category;
}

export function couponDiscount(
  coupon: SeedCoupon | null | undefined,
  lines: PricedLine[],
  subtotal: number,
  multivendor = false,
) {
  if (!coupon) return { discount: 0, mismatch: false };
  const scoped = positiveId(coupon.seller_id) !== null || positiveId(coupon.category_id) !== null;
  const inScope = scoped ? lines.filter((l) => lineInCouponScope(coupon, l, multivendor)) : lines;
  const takesOff = coupon.type === 1 || coupon.type === 2;
  if (scoped && inScope.length === 0) return { discount: 0, mismatch: takesOff };
  if (!takesOff) return { discount: 0, mismatch: false };
  const base = scoped ? inScope.reduce((sum, l) => sum + l.total_price, 0) : subtotal;
  const b = Math.max(0, base);
  if (b < num(coupon.minimum_transaction)) return { discount: 0, mismatch: false };
  let raw =
    coupon.type === 2
      ? div(mul(fractionOf(b), fractionOf(num(coupon.amount))), HUNDRED)
      : fractionOf(num(coupon.amount));
  const cap = num(coupon.max_amount);
  if (cap > 0 && compare(raw, fractionOf(cap)) > 0) raw = fractionOf(cap);
  if (compare(raw, ZERO) <= 0) return { discount: 0, mismatch: false };
  if (compare(raw, fractionOf(b)) >= 0) return { discount: b, mismatch: false };
  return { discount: Math.min(b, roundFraction(raw)), mismatch: false };
}

// ---------------------------------------------------------------- orders and bills

export function priceOrder(input: {
  shop: Record<string, unknown>;
  lines: PricedLine[];
  coupon?: SeedCoupon | null;
  /** a discount already settled (a bill keeps its coupon's amount); used when no coupon is given */
  discount?: number;
  multivendor?: boolean;
  deliveryFee: number;
  paymentFee: number;
  usePoints: boolean;
  points: number;
}): OrderPrice {
  const subtotal = input.lines.reduce((sum, l) => sum + l.total_price, 0);
  const multivendor = input.multivendor ?? input.shop.is_multivendor === true;
  const quoted = input.coupon
    ? couponDiscount(input.coupon, input.lines, subtotal, multivendor)
    : { discount: Math.max(0, num(input.discount)), mismatch: false };
  const { discount, mismatch } = quoted;
  const charges = serviceAndTax(input.shop, subtotal - discount);
  const added = charges.tax_inclusive ? 0 : charges.service_charge + charges.tax;
  const before = input.deliveryFee + input.paymentFee - discount + subtotal + added;
  const points = input.usePoints ? Math.max(0, Math.min(input.points, before)) : 0;
  return {
    subtotal,
    discount,
    couponMismatch: mismatch,
    service_charge: charges.service_charge,
    tax: charges.tax,
    tax_inclusive: charges.tax_inclusive,
    delivery_fee: input.deliveryFee,
    payment_fee: input.paymentFee,
    points_used: points,
    grand_total: Math.max(0, before - points),
  };
}

/** The amount fields of an order or a bill that pricing sets. */
export type PricedFields = {
  price: number;
  coupon_price: number;
  points_spend: number;
  pass_covered_amount: number;
  delivery_fee: number;
  payment_fee: number;
  service_charge_amount?: number;
  tax_amount?: number;
  tax_inclusive?: boolean;
  grand_total: number;
  total_price: number;
};

/** What an order's total is made of, once its service charge and tax are known. */
export function totalOf(order: PricedFields): number {
  const added = order.tax_inclusive ? 0 : num(order.service_charge_amount) + num(order.tax_amount);
  const off = order.coupon_price + order.points_spend + order.pass_covered_amount;
  return Math.max(0, order.price + order.delivery_fee + order.payment_fee + added - off);
}

/** Prices a bill from its lines with the shop's service charge and tax, as a new order is priced. */
export function priceBill(order: PricedFields & { sales_detail: PricedLine[] }, shop: Record<string, unknown>): void {
  const price = priceOrder({
    shop,
    lines: order.sales_detail,
    discount: order.coupon_price,
    deliveryFee: order.delivery_fee,
    paymentFee: order.payment_fee,
    usePoints: false,
    points: 0,
  });
  setCharges(order, price);
}

function setCharges(order: PricedFields, charges: ServiceAndTax | OrderPrice) {
  order.service_charge_amount = charges.service_charge;
  order.tax_amount = charges.tax;
  order.tax_inclusive = charges.tax_inclusive;
  order.grand_total = totalOf(order);
  order.total_price = order.grand_total;
}

/**
 * A split bill takes the service charge and tax of its own lines; the bill it came from keeps the rest,
 * so the two together carry every rupiah the one bill did.
 */
export function splitCharges(
  from: PricedFields,
  split: PricedFields & { sales_detail: PricedLine[] },
  shop: Record<string, unknown>,
): void {
  const before = { service: num(from.service_charge_amount), tax: num(from.tax_amount) };
  priceBill(split, shop);
  setCharges(from, {
    service_charge: before.service - num(split.service_charge_amount),
    tax: before.tax - num(split.tax_amount),
    tax_inclusive: shopFlag(shop.tax_inclusive, false),
  });
}

/** A merged bill carries the service charge and tax of both bills. */
export function mergeCharges(into: PricedFields, from: PricedFields): void {
  setCharges(into, {
    service_charge: num(into.service_charge_amount) + num(from.service_charge_amount),
    tax: num(into.tax_amount) + num(from.tax_amount),
    tax_inclusive: into.tax_inclusive === true,
  });
}
