// Order fields that several subsystems show the same way (the receipt, the order screens, the shell).
import { asPlainRecord, decimalSum, numberOrZero, textOf, toFiniteNumber } from './read';

/** The staff member who sold the order, trimmed; "" when the server names nobody. */
export function soldByName(order: unknown): string {
  const name = asPlainRecord(order)?.sold_by_name;
  return typeof name === 'string' ? name.trim() : '';
}

/** The order's `metadata` as a record: a record as sent, JSON text of one parsed; anything else is none. */
export function orderMetadata(order: unknown): Record<string, unknown> | null {
  const value = asPlainRecord(order)?.metadata;
  if (typeof value === 'string') {
    try {
      return asPlainRecord(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return asPlainRecord(value);
}

/** "  Seller: name" under a receipt line, cut to the receipt's width; "" without a seller snapshot. */
export function receiptSellerLine(line: unknown, label = 'Seller', width = 32): string {
  const snap = asPlainRecord(line)?.seller_name_snapshot;
  const name = snap === null || snap === undefined ? '' : textOf(snap).trim();
  if (!name) return '';
  return `  ${label}: ${name}`.slice(0, width);
}

/** The money an order's documents show, each row from the order's own fields. */
export type OrderAmounts = {
  /** the lines' amount, `price` */
  subtotal: number;
  /** the payment fee of the sale: the server's, else the method's fee that the till added on top */
  paymentFee: number;
  /** the part of `paymentFee` that the server left off `total_price` */
  feeLeftOff: number;
  shippingFee: number;
  /** the coupon discount, as a positive amount */
  coupon: number;
  serviceCharge: number;
  tax: number;
  /** service charge and tax are inside the prices, so they add nothing */
  taxInclusive: boolean;
  points: number;
  passCovered: number;
  /** what the customer pays: the order's `total_price` and the fee the server left off */
  amountDue: number;
};

// 1, "1" and true say yes; "0", the text "true" and anything missing say no, as the shop settings read.
function settingFlag(value: unknown): boolean {
  if (value === true) return true;
  const n = typeof value === 'string' && value.trim() === '' ? null : toFiniteNumber(value);
  return n !== null && n !== 0;
}

/** The shipping fee: `delivery_fee` as a number, or the `fee` inside a `delivery_fee` record. */
export function orderShippingFee(order: unknown): number {
  const fee = asPlainRecord(order)?.delivery_fee;
  const record = asPlainRecord(fee);
  return record ? numberOrZero(record.fee) : numberOrZero(fee);
}

// The till always adds the method's fee; a method run by a payment provider has the server leave it off
// the order, so the order alone says 0 and a total without it.
function tillPaymentFee(order: Record<string, unknown>): { fee: number; leftOff: number } {
  const customers = asPlainRecord(order.payment_customers);
  const serverFee = numberOrZero(customers?.fee);
  if (serverFee !== 0) return { fee: serverFee, leftOff: 0 };
  const method = asPlainRecord(customers?.payments) ?? asPlainRecord(order.payments);
  const provider = asPlainRecord(method?.mst_payments)?.mst_payment_provider_id;
  const hasProvider = provider !== undefined && provider !== null && provider !== '' && numberOrZero(provider) !== 0;
  const methodFee = hasProvider ? numberOrZero(method?.fee ?? asPlainRecord(order.payments)?.fee) : 0;
  return methodFee > 0 ? { fee: methodFee, leftOff: methodFee } : { fee: 0, leftOff: 0 };
}

export function orderAmounts(order: unknown): OrderAmounts {
  const o = asPlainRecord(order) ?? {};
  const { fee, leftOff } = tillPaymentFee(o);
  return {
    subtotal: numberOrZero(o.price),
    paymentFee: fee,
    feeLeftOff: leftOff,
    shippingFee: orderShippingFee(o),
    coupon: Math.abs(numberOrZero(o.coupon_price)),
    serviceCharge: numberOrZero(o.service_charge_amount),
    tax: numberOrZero(o.tax_amount),
    taxInclusive: settingFlag(o.tax_inclusive),
    points: Math.max(0, numberOrZero(o.points_spend)),
    passCovered: Math.max(0, numberOrZero(o.pass_covered_amount)),
    amountDue: leftOff > 0 ? decimalSum([o.total_price, leftOff]) : numberOrZero(o.total_price),
  };
}
