// How the platform prices a POS order itself: the lines as the cart priced them (add-ons included),
// the coupon, the shop's service charge and tax, the delivery fee, the payment fee of methods that
// are not run by a payment provider, and the customer's points. Amounts are whole rupiah here, worked
// out in hundredths so halves round up the way the till rounds them.
import type { SeedCoupon } from '../fixtures/coupons';

export type PricedLine = { total_price: number; product_category_id: number | null };

export type OrderPrice = {
  subtotal: number;
  discount: number;
  /** the coupon has a category and no line of it is in the order */
  couponMismatch: boolean;
  service_charge: number;
  tax: number;
  delivery_fee: number;
  payment_fee: number;
  points_used: number;
  grand_total: number;
};

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Halves up, on the value as written in cents (1.005 is 1.01, not a hair under). */
export function roundHalfUp(value: number): number {
  const cents = Math.round(value * 100);
  return Math.sign(cents) * Math.floor((Math.abs(cents) + 50) / 100);
}

const percent = (base: number, rate: number) => (Math.round(base * 100) * Math.round(rate * 100)) / 1e6;

export function couponDiscount(coupon: SeedCoupon | null | undefined, lines: PricedLine[], subtotal: number) {
  if (!coupon) return { discount: 0, mismatch: false };
  const inScope = coupon.category_id
    ? lines.filter((l) => String(l.product_category_id) === String(coupon.category_id))
    : lines;
  if (coupon.category_id && inScope.length === 0) return { discount: 0, mismatch: true };
  const base = coupon.category_id ? inScope.reduce((sum, l) => sum + l.total_price, 0) : subtotal;
  if (base < coupon.minimum_transaction) return { discount: 0, mismatch: false };
  let raw = coupon.type === 2 ? percent(base, coupon.amount) : coupon.amount;
  if (coupon.max_amount > 0 && raw > coupon.max_amount) raw = coupon.max_amount;
  if (raw <= 0) return { discount: 0, mismatch: false };
  if (raw >= base) return { discount: base, mismatch: false };
  return { discount: Math.min(base, roundHalfUp(raw)), mismatch: false };
}

export function priceOrder(input: {
  shop: Record<string, unknown>;
  lines: PricedLine[];
  coupon?: SeedCoupon | null;
  deliveryFee: number;
  paymentFee: number;
  usePoints: boolean;
  points: number;
}): OrderPrice {
  const subtotal = input.lines.reduce((sum, l) => sum + l.total_price, 0);
  const { discount, mismatch } = couponDiscount(input.coupon, input.lines, subtotal);
  const base = Math.max(0, roundHalfUp(subtotal - discount));
  const serviceRate = Math.min(100, Math.max(0, num(input.shop.service_charge_rate)));
  const taxRate = Math.min(100, Math.max(0, num(input.shop.tax_rate)));
  const inclusive = input.shop.tax_inclusive === true || input.shop.tax_inclusive === 1;
  const serviceTaxable = input.shop.service_charge_taxable !== false && input.shop.service_charge_taxable !== 0;
  let service = 0;
  let tax = 0;
  let added = 0;
  if (base > 0 && !inclusive) {
    service = roundHalfUp(percent(base, serviceRate));
    tax = roundHalfUp(percent(serviceTaxable ? base + service : base, taxRate));
    added = service + tax;
  }
  const before = input.deliveryFee + input.paymentFee - discount + subtotal + added;
  const points = input.usePoints ? Math.max(0, Math.min(input.points, before)) : 0;
  return {
    subtotal,
    discount,
    couponMismatch: mismatch,
    service_charge: service,
    tax,
    delivery_fee: input.deliveryFee,
    payment_fee: input.paymentFee,
    points_used: points,
    grand_total: Math.max(0, before - points),
  };
}
