// The order post's body and the post-sale summary, the texts of the submission's stops, and how the
// answer of a post is read: placed, refused, or unknown (the order may exist).
import { asRecord, isRecord, numberOrZero, textOf, toFiniteNumber, toPositiveId, type AnyRecord } from '../core/plain';

export const ORDER_POST_TIMEOUT_MS = 30000;
export const FLUSH_BEFORE_ORDER_MS = 15000;
export const IDEMPOTENCY_KEY_LENGTH = 20;

export const SUBMIT_TEXTS = {
  tableTitle: 'Cannot submit order',
  tableEmpty: 'Table cannot be empty',
  notSyncedTitle: 'Cart not synced',
  notSyncedItems: 'These items could not be synced',
  notSyncedFix: 'Fix or remove them, then pay again.',
  notSyncedConnection: 'The cart could not be synced with the server. Check the connection and try again.',
  cartChangedTitle: 'Cart changed',
  cartChanged: 'The cart changed on the server. Please check it and pay again.',
  passTitle: 'Could not use the {pass}',
  totalUpdatedTitle: 'Total updated',
  totalUpdated: 'Total updated by the server to',
  checkAndPay: 'Check the amount and pay again.',
  couponRemovedTitle: 'Coupon removed',
  pickCustomerTitle: 'Pick a customer',
  onAccountTitle: 'Cannot sell on account',
  orderFailed: 'Order failed',
  noAnswerTitle: 'No answer from the server',
  noAnswer: 'The order may have been placed. Tap Confirm & pay to check: it is sent again and cannot be placed twice.',
  checkTransactions: 'Check Transactions before taking payment again.',
  paidWith: 'Paid with {pass}',
  busyQuote: 'The total is being updated. Try again in a moment.',
  cashShortTitle: 'Cash is short',
  cashShort: 'The cash received is short by',
} as const;

export const CART_ALREADY_ORDERED = 'CART_ALREADY_ORDERED';
export const CART_ROW_NOT_FOUND = 'CART_ROW_NOT_FOUND';

export type Id = number | string;

/** The "Total changed" sheet's record, handed to the second submission. */
export type TotalOverride = { couponId: unknown; grandTotal: unknown };

export type OrderCartRowOut = { id: Id | null; notes: string | null; customer_pass_id?: Id };

export type ShippingMetadata = {
  provider: string;
  delivery_id: Id | null;
  delivery_name: string | null;
  fee: number;
  biteship: AnyRecord | null;
};

export type PosOrderPayload = {
  delivery_id: Id | null;
  delivery_fee: number;
  customer_id: Id | null;
  is_pos: true;
  bank: string;
  payment_id: Id | null;
  coupon_id: Id | null;
  use_points: boolean;
  shipping_metadata: ShippingMetadata | null;
  fnb: { order_type: string; fnb_table_id: Id | null } | null;
  carts: OrderCartRowOut[];
  grand_total?: number;
};

export type SaleFlow = 'pass' | 'credit' | 'cash' | 'qris' | 'other';

export type PostSaleSummary = {
  cart_session: string;
  flow: SaleFlow;
  markPaid: boolean;
  grandTotal: number;
  cashReceived: number;
  change: number;
  paymentName: string;
  credit: AnyRecord | null;
  at: number;
  /** set when the order was booked for another total than the one charged */
  bookedTotal?: number;
};

const idOrNull = (value: unknown): Id | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/** A customer id that names someone: Guest (0, none) is null. */
export function customerIdOf(customer: unknown): Id | null {
  const id = asRecord(customer)?.id;
  return toPositiveId(id) === null ? null : (id as Id);
}

export type PayloadInput = {
  deliveryApplies: boolean;
  /** the chosen delivery option, when one is chosen */
  delivery: unknown;
  deliveryId: unknown;
  deliveryFee: unknown;
  provider: unknown;
  customer: unknown;
  bank: unknown;
  paidByPass: boolean;
  payment: unknown;
  couponId: unknown;
  usePoints: boolean;
  isFnb: boolean;
  orderType: unknown;
  table: unknown;
  carts: OrderCartRowOut[];
  extra: { grand_total?: number };
};

/** The body of the order post, its fields always in this order. */
export function buildPosOrderPayload(input: PayloadInput): PosOrderPayload {
  const delivery = asRecord(input.delivery);
  const deliveryId = input.deliveryApplies ? idOrNull(input.deliveryId) : null;
  const fee = input.deliveryApplies ? Math.max(0, numberOrZero(input.deliveryFee)) : 0;
  const deliveryName = asRecord(delivery?.mst_deliveries)?.delivery_name;
  const biteship = asRecord(delivery?.biteship);
  const payload: PosOrderPayload = {
    delivery_id: deliveryId,
    delivery_fee: fee,
    customer_id: customerIdOf(input.customer),
    is_pos: true,
    bank: textOf(input.bank) || 'bca',
    payment_id: input.paidByPass ? null : idOrNull(asRecord(input.payment)?.id),
    coupon_id: idOrNull(input.couponId),
    use_points: input.usePoints === true,
    shipping_metadata: input.deliveryApplies
      ? {
          provider: input.provider === 'BITESHIP' ? 'BITESHIP' : 'MANUAL',
          delivery_id: deliveryId,
          delivery_name: typeof deliveryName === 'string' ? deliveryName : null,
          fee,
          biteship: biteship ? { ...biteship } : null,
        }
      : null,
    fnb: input.isFnb
      ? { order_type: textOf(input.orderType), fnb_table_id: idOrNull(asRecord(input.table)?.id) }
      : null,
    carts: input.carts,
  };
  if (input.extra.grand_total !== undefined) payload.grand_total = input.extra.grand_total;
  return payload;
}

/**
 * The total override's figure when it names the coupon being sent, else null. It is sent for every
 * coupon, not only scoped ones: otherwise "Charge new total" would repeat the post the server refused.
 */
export function overrideTotalFor(override: TotalOverride | null | undefined, couponId: unknown): number | null {
  if (!override || couponId === null || couponId === undefined || couponId === '') return null;
  if (String(override.couponId) !== String(couponId)) return null;
  if (override.grandTotal === null || override.grandTotal === undefined || override.grandTotal === '') return null;
  const total = toFiniteNumber(override.grandTotal);
  return total === null ? null : Math.max(0, total);
}

export type SummaryInput = {
  cartSession: string;
  flow: SaleFlow;
  amountDue: number;
  cashReceived: number;
  markPaid: boolean;
  paymentName: string;
  credit: AnyRecord | null;
  at: number;
};

export function buildPostSaleSummary(input: SummaryInput): PostSaleSummary {
  const cash = input.flow === 'cash';
  return {
    cart_session: input.cartSession,
    flow: input.flow,
    markPaid: input.markPaid,
    grandTotal: input.amountDue,
    cashReceived: cash ? input.cashReceived : 0,
    change: cash && input.cashReceived > 0 ? input.cashReceived - input.amountDue : 0,
    paymentName: input.paymentName,
    credit: input.flow === 'credit' ? (input.credit ?? { due_date: null }) : null,
    at: input.at,
  };
}

/** The names of the failed lines' products, empty ones left out. */
export function failedLineNames(failed: readonly unknown[]): string[] {
  return failed
    .map((line) => textOf(asRecord(asRecord(line)?.products)?.product_name).trim())
    .filter((name) => name !== '');
}

export type PostOutcome =
  | { kind: 'placed'; salesId: Id; data: AnyRecord; body: AnyRecord }
  /** the server answered and said no: nothing was placed */
  | { kind: 'refused'; refusal: unknown; body: AnyRecord | null }
  /** no answer, a time-out, a dropped connection, 408, 429, 5xx, or an answer that cannot be read */
  | { kind: 'unknown'; refusal: unknown };

/** Reads the callback slots of one order post. */
export function readPostOutcome(body: unknown, error: unknown): PostOutcome {
  if (error) {
    const response = asRecord(asRecord(error)?.response);
    const status = toFiniteNumber(response?.status);
    if (!response || status === null || status === 408 || status === 429 || status >= 500)
      return { kind: 'unknown', refusal: error };
    // A refusal without a readable body says nothing sure either.
    if (!isRecord(response.data)) return { kind: 'unknown', refusal: error };
    return { kind: 'refused', refusal: error, body: asRecord(response.data) };
  }
  const envelope = asRecord(body);
  if (!envelope || typeof envelope.status !== 'boolean') return { kind: 'unknown', refusal: body };
  if (envelope.status === false) return { kind: 'refused', refusal: envelope, body: envelope };
  const data = asRecord(envelope.data);
  const salesId = data ? data.sales_id : undefined;
  // Placed, but with no order to open: the answer is not one the till can act on safely.
  if (!data || toPositiveId(salesId) === null) return { kind: 'unknown', refusal: body };
  return { kind: 'placed', salesId: salesId as Id, data, body: envelope };
}

export function refusalCodeOf(outcome: PostOutcome): string {
  if (outcome.kind !== 'refused') return '';
  return textOf(outcome.body?.code);
}
