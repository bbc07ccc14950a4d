import {
  ALPHA_NUMERIC,
  alphaNumeric,
  asRecord,
  decimalSum,
  numberOrZero,
  toFiniteNumber,
  type AnyRecord,
} from '../core/plain';
import { getOrderCouponQuote, isScopedMoneyOff, orderGrandTotalField, type CouponQuote } from './couponRules';
import { calculateTax, taxAddedTotal, type TaxBreakdown } from './posTax';
import { getCartLineTotal } from './prices';

export const MAX_CASH_DIGITS = 12;
export const FAST_POLL_WINDOW_MS = 120000;
export const POLL_END_MS = 900000;
export const FAST_POLL_DELAY_MS = 3000;
export const SLOW_POLL_DELAY_MS = 6000;
export const SETTLED_PAYMENT_STATUSES = ['PAID', 'ON-DELIVERY', 'DELIVERED', 'CANCELED', 'PAYMENT-EXPIRED'] as const;
export const CART_SESSION_ALPHABET = ALPHA_NUMERIC;
export const CART_SESSION_LENGTH = 10;
export const DEFAULT_NEXT_ROUTE = 'AddOrderPosPage';

export type CheckoutTotals = {
  subtotal: number;
  couponAmount: number;
  couponQuote: CouponQuote;
  taxBreakdown: TaxBreakdown;
  taxAdded: number;
  grandTotal: number;
};

export type SubmitAmount = {
  amountDue: number;
  extraBody: { grand_total?: number };
  scoped: boolean;
};

export type PaymentFlow = 'cash' | 'qris' | 'other';

type TotalsArgs = {
  lines?: unknown;
  coupon?: unknown;
  shop?: unknown;
  deliveryFee?: unknown;
  paymentFee?: unknown;
  multivendor?: boolean;
};

export function computeCheckoutTotals(args: TotalsArgs = {}): CheckoutTotals {
  const { coupon = null, shop = {}, deliveryFee = 0, paymentFee = 0, multivendor = false } = args;
  const lines: unknown[] = Array.isArray(args.lines) ? args.lines : [];
  const subtotal = decimalSum(lines.map(getCartLineTotal));
  const couponQuote = getOrderCouponQuote({ coupon, lines, subtotal, multivendor, lineTotal: getCartLineTotal });
  const taxBreakdown = calculateTax(subtotal, couponQuote.discount, shop);
  const taxAdded = taxAddedTotal(taxBreakdown);
  // Added as decimals, so the figure is the same to the last fraction however often it is worked out.
  // A fee below 0 is no fee: it never takes money off the sale.
  const grandTotal = decimalSum([
    Math.max(0, numberOrZero(deliveryFee)),
    Math.max(0, numberOrZero(paymentFee)),
    -couponQuote.discount,
    subtotal,
    taxAdded,
  ]);
  return { subtotal, couponAmount: couponQuote.discount, couponQuote, taxBreakdown, taxAdded, grandTotal };
}

export function computeCartBarTotal(
  args: { lines?: unknown; coupon?: unknown; shop?: unknown; multivendor?: boolean } = {},
): number {
  return computeCheckoutTotals({ ...args, deliveryFee: 0, paymentFee: 0 }).grandTotal;
}

function masterPayment(payment: unknown): AnyRecord | null {
  return asRecord(asRecord(payment)?.mst_payments);
}

/** The payment fee the server adds itself: none for methods run by a payment provider. */
export function serverPaymentFee(payment: unknown): number {
  const rec = asRecord(payment);
  if (!rec) return 0;
  const provider = masterPayment(rec)?.mst_payment_provider_id;
  const hasProvider = provider !== undefined && provider !== null && provider !== '' && toFiniteNumber(provider) !== 0;
  return hasProvider ? 0 : numberOrZero(rec.fee);
}

function lessPoints(amount: number, usePoints: boolean, points: unknown): number {
  return usePoints ? Math.max(0, decimalSum([amount, -numberOrZero(points)])) : amount;
}

export function computeSubmitAmount(
  args: {
    totals?: Partial<CheckoutTotals> | null;
    lines?: unknown;
    coupon?: unknown;
    couponId?: unknown;
    shop?: unknown;
    deliveryFee?: unknown;
    payment?: unknown;
    multivendor?: boolean;
    usePoints?: boolean;
    points?: unknown;
    override?: { couponId?: unknown; grandTotal?: unknown } | null;
  } = {},
): SubmitAmount {
  const { lines = [], coupon = null, couponId = null, shop = {}, deliveryFee = 0, payment = null } = args;
  const { multivendor = false, usePoints = false, points = 0, override = null } = args;
  const scoped = isScopedMoneyOff(couponId, coupon);
  let amountDue = lessPoints(numberOrZero(args.totals?.grandTotal), usePoints, points);

  if (scoped) {
    // The server checks a scoped coupon's order against its own total, which leaves provider fees out.
    const serverTotals = computeCheckoutTotals({
      lines,
      coupon,
      shop,
      deliveryFee,
      paymentFee: serverPaymentFee(payment),
      multivendor,
    });
    const recomputed = lessPoints(serverTotals.grandTotal, usePoints, points);
    const overrideTotal =
      override &&
      String(override.couponId) === String(couponId) &&
      override.grandTotal !== undefined &&
      override.grandTotal !== null
        ? toFiniteNumber(override.grandTotal)
        : null;
    amountDue = overrideTotal !== null ? Math.max(0, overrideTotal) : recomputed;
  }

  return { amountDue, extraBody: orderGrandTotalField({ couponId, coupon, amountDue }), scoped };
}

// Master payments whose money never passes the till: bank transfer, virtual account, an outside payment
// link (e-wallets) and QRIS. The cash flow marks a sale paid in the background, so these must never take it.
const NON_CASH_MASTER_IDS = new Set([2, 9, 10, 11]);
const NON_CASH_CODE = /qris|bank|transfer|virtual|(^|[^a-z])va([^a-z]|$)|wallet|gopay|ovo|dana|shopee|linkaja|card/;
const CASH_WORDS = new Set(['cash', 'tunai']);
// "Bukan Tunai", "Tanpa Tunai", "Non Tunai", "Not cash", "No cash", "Without cash".
const NEGATIONS = new Set(['bukan', 'tanpa', 'non', 'no', 'not', 'without', 'tidak']);
// Cash handed to a courier is not cash at this till.
const ON_DELIVERY = /\bcod\b|on[\s-]*delivery|bayar\s+di\s+tempat/;

function nameWords(name: string): string[] {
  return name
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

// A name counts as cash only by the word itself and only when nothing before it says the opposite:
// "Cashless", "Nontunai" and "Bukan Tunai" are other methods.
function isCashName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  if (ON_DELIVERY.test(name.toLowerCase())) return false;
  const words = nameWords(name);
  const at = words.findIndex((word) => CASH_WORDS.has(word));
  if (at < 0) return false;
  return !words.slice(0, at).some((word) => NEGATIONS.has(word));
}

function idOf(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : toFiniteNumber(value);
}

/** The method is one whose money never passes the till, by its master id or its code. */
function isNonCashMethod(rec: AnyRecord, master: AnyRecord | null): boolean {
  const ids = [idOf(master?.id), idOf(rec.mst_payment_id)];
  if (ids.some((id) => id !== null && NON_CASH_MASTER_IDS.has(id))) return true;
  const code = typeof master?.code === 'string' ? master.code.toLowerCase() : '';
  return code !== '' && NON_CASH_CODE.test(code);
}

// Master id and payment code decide first; the name only speaks for a method that neither marks.
export function isCashPayment(payment: unknown): boolean {
  const rec = asRecord(payment);
  if (!rec) return false;
  const master = masterPayment(rec);
  if (isNonCashMethod(rec, master)) return false;
  return (
    master?.code === 'cash' ||
    toFiniteNumber(master?.id) === 1 ||
    toFiniteNumber(rec.mst_payment_id) === 1 ||
    isCashName(master?.payment_name)
  );
}

export function getMasterPaymentId(payment: unknown): number {
  const rec = asRecord(payment);
  if (!rec) return 0;
  const candidates = [rec.mst_payment_id, masterPayment(rec)?.id, asRecord(rec.payments)?.mst_payment_id];
  const first = candidates.find((value) => value !== undefined && value !== null);
  return numberOrZero(first);
}

export function getPaymentFlow(payment: unknown): PaymentFlow {
  if (isCashPayment(payment)) return 'cash';
  const master = masterPayment(payment);
  const code = typeof master?.code === 'string' ? master.code.toLowerCase() : '';
  const name = typeof master?.payment_name === 'string' ? master.payment_name.toLowerCase() : '';
  if (getMasterPaymentId(payment) === 11 || code.includes('qris') || name.includes('qris')) return 'qris';
  return 'other';
}

export function isCashTendered(args: { isCash?: boolean; cashReceived?: unknown; amountDue?: unknown } = {}): boolean {
  const due = numberOrZero(args.amountDue);
  return args.isCash === true && due > 0 && numberOrZero(args.cashReceived) >= due;
}

export function applyCashKey(current: unknown, key: unknown): string {
  const digits = (typeof current === 'string' || typeof current === 'number' ? String(current) : '').replace(
    /[^0-9]/g,
    '',
  );
  if (key === 'clear') return '';
  if (key === 'back') return digits.slice(0, -1);
  if (typeof key === 'string' && /^[0-9]+$/.test(key)) {
    return (digits + key).replace(/^0+/, '').slice(0, MAX_CASH_DIGITS);
  }
  return digits;
}

export function computeChange(cashReceived: unknown, amountDue: unknown): number {
  return numberOrZero(cashReceived) - numberOrZero(amountDue);
}

/** Delay before the next payment-status poll, or null once the page has waited long enough. */
export function nextPaymentPollDelay(elapsedMs: unknown): number | null {
  const elapsed = Math.max(0, numberOrZero(elapsedMs));
  if (elapsed >= POLL_END_MS) return null;
  return elapsed < FAST_POLL_WINDOW_MS ? FAST_POLL_DELAY_MS : SLOW_POLL_DELAY_MS;
}

export function isPaymentSettled(status: unknown): boolean {
  return typeof status === 'string' && (SETTLED_PAYMENT_STATUSES as readonly string[]).includes(status);
}

export function newCartSession(random: () => number = Math.random): string {
  return alphaNumeric(CART_SESSION_LENGTH, random);
}

export type NavRoute = { name: string; params?: object; key?: string };
export type NavState = { routes?: NavRoute[]; index?: number; [field: string]: unknown };

/** The stack with the next sale on top: back to the open new-sale screen's place, or in place of the top screen. */
export function buildNextOrderState<S extends NavState>(
  state: S | null | undefined,
  options: { routeName?: string; params?: object } = {},
): S & { routes: NavRoute[]; index: number } {
  const { routeName = DEFAULT_NEXT_ROUTE, params = {} } = options;
  const routes = Array.isArray(state?.routes) ? state.routes : [];
  let found = -1;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i]?.name === routeName) {
      found = i;
      break;
    }
  }
  // No key on the new route, so the navigator builds a fresh screen instead of reusing the old one.
  const below = found >= 0 ? routes.slice(0, found) : routes.slice(0, -1);
  const nextRoutes: NavRoute[] = [...below, { name: routeName, params }];
  return { ...(state ?? ({} as S)), routes: nextRoutes, index: nextRoutes.length - 1 };
}
