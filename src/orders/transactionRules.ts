// The rules of the transaction detail: which order it asks for, where the order stands, which actions its
// footer offers, where "Pay now" leads, and the amounts of its summary. Plain functions over the order
// record as the server sends it; numbers are read leniently and ids compare as numbers or numeric text.
import {
  asPlainRecord,
  getTransactionLabels,
  hasGivenId,
  isDigitalShopType,
  isFnbShopType,
  listQuery,
  normalizeShopType,
  numberOrZero,
  orderAmounts,
  orderMetadata,
  textOf,
  toFiniteNumber,
  type AnyRecord,
  type RootRouteName,
  type TransactionDetailParams,
  formatTemplate,
} from '../core/plain';
import { orderLookupQuery } from '../sales';
import { passCoveredAmount } from '../members';

/** An order as the order query returns it; the screens read its fields through the helpers here. */
export type SalesOrder = AnyRecord & {
  id?: number | string;
  sales_no?: string;
  status?: string;
  created_at?: string;
  sales_detail?: unknown;
};

export type OrderStatus = 'PAYMENT-WAITING' | 'PAID' | 'ON-DELIVERY' | 'DELIVERED' | 'CANCELED';
export type PendingAction = 'PAID' | 'ON-DELIVERY' | 'DELIVERED' | 'CANCELED' | null;
export type MarkPaidState = 'pending' | 'done' | 'failed' | null;

const STEP_INDEX: Readonly<Record<string, number>> = Object.freeze({
  'PAYMENT-WAITING': 0,
  PAID: 1,
  'ON-DELIVERY': 2,
  DELIVERED: 3,
  CANCELED: 4,
});

/** Reloads on focus wait this long after the screen is shown. */
export const FOCUS_REFRESH_GRACE_MS = 2000;
/** The receipt print's success line stays this long. */
export const FEEDBACK_CLEAR_MS = 3000;

export const statusOf = (order: unknown): string => textOf(asPlainRecord(order)?.status);

/** The step index of a status, the same in every shop; none for a status without a step. */
export function statusStepIndex(status: unknown): number | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STEP_INDEX, status)
    ? STEP_INDEX[status]
    : null;
}

/** The four step labels of the shop type. */
export const stepLabels = (shopType: unknown): readonly string[] => getTransactionLabels(shopType);

/** The status pill's text: the label of the status's step, "Canceled" for every status without one. */
export function statusPillLabel(status: unknown, shopType: unknown): string {
  const index = statusStepIndex(status);
  return index === null || index > 3 ? 'Canceled' : stepLabels(shopType)[index];
}

/** The order query of the route: by id, narrowed by the sales number; by the number alone; else nothing. */
export function detailOrderQuery(params: TransactionDetailParams | null | undefined): string {
  const id = params?.sales_id;
  const salesNo = typeof params?.sales_no === 'string' && params.sales_no !== '' ? params.sales_no : null;
  if (hasGivenId(id)) return orderLookupQuery(id as number | string, salesNo);
  if (salesNo) return listQuery().eq('sales.sales_no', salesNo).build({ trailing: true });
  return orderLookupQuery(0);
}

/** The order's own status channel; none without a shop id or a route id. */
export function orderStatusChannel(shopId: unknown, salesId: unknown): string | null {
  if (!hasGivenId(shopId) || !hasGivenId(salesId)) return null;
  return `ORDER-STATUS-POS-${textOf(shopId)}-${textOf(salesId)}`;
}

/** Whether a focus event this long after mount reloads the order. */
export const focusReloads = (msSinceMount: number): boolean => msSinceMount >= FOCUS_REFRESH_GRACE_MS;

const NEXT_STATUS: Readonly<Record<string, { requests: Exclude<PendingAction, null | 'CANCELED'>; step: number }>> =
  Object.freeze({
    'PAYMENT-WAITING': { requests: 'PAID', step: 1 },
    PAID: { requests: 'ON-DELIVERY', step: 2 },
    'ON-DELIVERY': { requests: 'DELIVERED', step: 3 },
  });

export type FooterButton = { label: string; loading: boolean; disabled: boolean };
export type Footer = {
  cancel: FooterButton | null;
  next: (FooterButton & { requests: Exclude<PendingAction, null | 'CANCELED'> }) | null;
};

/** The footer's buttons for the loaded status, the action in flight and the mark-paid state. */
export function footerButtons(
  status: unknown,
  shopType: unknown,
  pending: PendingAction,
  markPaid: MarkPaidState,
): Footer {
  const key = typeof status === 'string' ? status : '';
  const step = Object.prototype.hasOwnProperty.call(NEXT_STATUS, key) ? NEXT_STATUS[key] : null;
  const waitingForTask = markPaid === 'pending';
  const next = step
    ? {
        label: stepLabels(shopType)[step.step],
        requests: step.requests,
        loading: pending === step.requests || (step.requests === 'PAID' && waitingForTask),
        disabled: pending !== null || (step.requests === 'PAID' && waitingForTask),
      }
    : null;
  const cancel =
    key === 'PAYMENT-WAITING'
      ? { label: 'Cancel Order', loading: pending === 'CANCELED', disabled: pending !== null || waitingForTask }
      : null;
  return { cancel, next };
}

// ---------------------------------------------------------------- payment dispatch

export type PaymentTarget =
  { kind: 'page'; route: RootRouteName } | { kind: 'link'; url: string } | { kind: 'no-link' };

const PAGE_OF_MASTER: Readonly<Record<number, RootRouteName>> = Object.freeze({
  1: 'HowToPayCashPage',
  2: 'HowToPayBankPage',
  9: 'HowToPayBankVAPage',
  11: 'HowToPayQrisAutoPage',
});
export const OUTSIDE_LINK_MASTER_ID = 10;

const paymentOf = (order: unknown) => asPlainRecord(asPlainRecord(asPlainRecord(order)?.payment_customers)?.payments);

/** The order's master payment id (`mst_payment_id` of its payment), 0 when it has none. */
export const masterPaymentIdOf = (order: unknown): number => numberOrZero(paymentOf(order)?.mst_payment_id);

/** An outside payment address that the system may open: an http or https address, else none. */
export function outsideLink(value: unknown): string | null {
  const text = textOf(value).trim();
  if (!/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** Where "Pay now" leads for the order's payment method. */
export function paymentTarget(order: unknown): PaymentTarget {
  const id = masterPaymentIdOf(order);
  if (id === OUTSIDE_LINK_MASTER_ID) {
    const url = outsideLink(asPlainRecord(asPlainRecord(order)?.trx)?.deeplink_redirect_url);
    return url ? { kind: 'link', url } : { kind: 'no-link' };
  }
  return { kind: 'page', route: PAGE_OF_MASTER[id] ?? 'HowToPayGopayPage' };
}

/** The payment method's name and logo address. */
export function paymentMethodOf(order: unknown): { name: string; logo: string; notes: string } {
  const payment = paymentOf(order);
  const master = asPlainRecord(payment?.mst_payments);
  return {
    name: textOf(master?.payment_name).trim(),
    logo: textOf(master?.url).trim(),
    notes: textOf(payment?.notes).trim(),
  };
}

// ---------------------------------------------------------------- summary

/** An order that ships nothing: a digital shop's, one with digital fulfilment, an F&B dine-in or takeaway. */
export function isNoShippingOrder(order: unknown, shopType: unknown): boolean {
  if (isDigitalShopType(shopType)) return true;
  if (orderMetadata(order)?.digital_fulfillment) return true;
  if (!isFnbShopType(shopType)) return false;
  const type = textOf(asPlainRecord(asPlainRecord(order)?.fnb_sales)?.order_type);
  return type === 'DINE_IN' || type === 'TAKEAWAY';
}

export type SummaryRow = {
  key: 'total' | 'service' | 'tax' | 'fee' | 'shipping' | 'coupon' | 'pass' | 'points';
  label: string;
  amount: number;
  /** shown after a "-" */
  minus?: boolean;
  tone?: 'danger' | 'success';
};

/**
 * The rows of the summary above the grand total, from the order's own fields so that they add up to
 * it: the service charge and tax the order carries (marked when inside the prices) and the payment fee
 * the till added where the server left it off. `translate` turns the pass row's template and the
 * inclusive mark into the current language.
 */
export function summaryRows(
  order: unknown,
  shopType: unknown,
  passWord: string,
  translate: (text: string) => string = (s) => s,
): SummaryRow[] {
  const o = asPlainRecord(order) ?? {};
  const a = orderAmounts(order);
  const rows: SummaryRow[] = [{ key: 'total', label: 'Total Price', amount: a.subtotal }];
  const included = (label: string) => (a.taxInclusive ? `${translate(label)} ${translate('(incl.)')}` : label);
  if (a.serviceCharge !== 0) rows.push({ key: 'service', label: included('Service Charge'), amount: a.serviceCharge });
  if (a.tax !== 0) rows.push({ key: 'tax', label: included(textOf(o.tax_label).trim() || 'PPN'), amount: a.tax });
  rows.push({ key: 'fee', label: 'Payment Fee', amount: a.paymentFee });
  if (!isNoShippingOrder(order, shopType)) rows.push({ key: 'shipping', label: 'Shipping Fee', amount: a.shippingFee });
  // A sale without a coupon draws no "Coupon -Rp0" row.
  const coupon = numberOrZero(o.coupon_price);
  if (coupon !== 0) rows.push({ key: 'coupon', label: 'Coupon', amount: coupon, minus: true, tone: 'danger' });
  const covered = passCoveredAmount(order);
  if (covered > 0)
    rows.push({
      key: 'pass',
      label: formatTemplate(translate('Paid with {pass}'), { pass: passWord }),
      amount: covered,
      tone: 'success',
    });
  const points = toFiniteNumber(o.points_spend);
  if (points !== null && points !== 0)
    rows.push({ key: 'points', label: 'Used Points', amount: points, minus: true, tone: 'danger' });
  return rows;
}

/** The grand total to pay: the order's total and the payment fee the till added where the server left it off. */
export const grandTotalOf = (order: unknown): number => orderAmounts(order).amountDue;

// ---------------------------------------------------------------- status timeline

export type TimelineStep = {
  done: boolean;
  active: boolean;
  reached: boolean;
  /** the half-line before the dot: none for the first step, else whether it is drawn in the primary colour */
  leftLine: 'none' | 'primary' | 'track';
  rightLine: 'none' | 'primary' | 'track';
};

export function timelineSteps(current: number | null): TimelineStep[] {
  return [0, 1, 2, 3].map((i) => {
    const c = current;
    const done = c !== null && (i < c || (i === 3 && c === 3));
    const active = c !== null && i === c && !done;
    const reached = c !== null && i <= c;
    return {
      done,
      active,
      reached,
      leftLine: i === 0 ? 'none' : reached ? 'primary' : 'track',
      rightLine: i === 3 ? 'none' : c !== null && i < c ? 'primary' : 'track',
    };
  });
}

const ICONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  DIGITAL: ['credit-card', 'check', 'download', 'check-circle'],
  FNB: ['credit-card', 'list', 'coffee', 'check-circle'],
  BOOKING: ['credit-card', 'calendar', 'clock', 'check-circle'],
});
const RETAIL_ICONS = ['credit-card', 'package', 'truck', 'check-circle'] as const;

export function timelineIcons(shopType: unknown): readonly string[] {
  return ICONS[normalizeShopType(shopType)] ?? RETAIL_ICONS;
}

// ---------------------------------------------------------------- customer

export type CustomerView = { initial: string; name: string; phone: string; email: string; address: string };

export function customerView(order: unknown): CustomerView {
  const c = asPlainRecord(asPlainRecord(order)?.customers) ?? {};
  const name = textOf(c.fullname).trim();
  const orDash = (v: unknown) => textOf(v).trim() || '-';
  return {
    initial: name ? name.charAt(0).toUpperCase() : 'G',
    name: name || 'Guest',
    phone: orDash(c.phone),
    email: orDash(c.email),
    address: orDash(c.address),
  };
}

/** The receipt buttons show once the order is neither waiting for payment nor canceled. */
export function showsReceiptButtons(status: unknown): boolean {
  return status !== 'PAYMENT-WAITING' && status !== 'CANCELED';
}
