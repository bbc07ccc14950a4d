// Rules of the checkout panel's cards: the failed count and per-row pass inputs of the Items card, the
// lines of the two summaries, the customer and table texts, and the payment grid. Plain functions.
import {
  asPlainRecord,
  numberOrZero,
  textOf,
  toFiniteNumber,
  translateText,
  formatCount,
  formatTemplate,
} from '../core/plain';
import { isBookingLine, isPassLine } from '../members';
import type { CheckoutTotals, PosCartLine } from '../sales';
import { courierCodeOf } from './courierRates';
import { money } from '../ui';

type Row = Record<string, unknown>;
const rec = (value: unknown): Row | null => asPlainRecord(value);

/** Ids compared loosely: 3 and "3" are the same method, option or table. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

/**
 * The delivery option a sale starts with: the first one without a fee, else none. A walk-in sale must
 * not carry a courier's fee that nobody chose.
 */
export function defaultDeliveryId(options: readonly { id?: unknown; fee?: unknown }[]): unknown {
  // A courier's option is free only until its quote comes: it is never taken by itself.
  const free = options.find(
    (option) => numberOrZero(toFiniteNumber(option.fee)) <= 0 && courierCodeOf(option) === null,
  );
  return free ? (free.id ?? null) : null;
}

/** Lines whose sync failed and whose quantity the server does not hold yet. */
export function failedSyncCount(lines: readonly PosCartLine[]): number {
  let count = 0;
  for (const line of lines) if (line._sync_status === 'FAILED' && line.qty !== line._server_qty) count += 1;
  return count;
}

export interface PassRowInputs {
  isPass: boolean;
  usePassLabel: string | null;
  pickedPassName: string | null;
  coveredAmount: number | null;
}

export interface PassCardInputs {
  passProductIds?: ReadonlySet<string> | null;
  usePassLabel?: string | null;
  passPicks?: Readonly<Record<string, unknown>> | null;
  passPickNames?: Readonly<Record<string, string | null | undefined>> | null;
  coveredAmounts?: Readonly<Record<string, number | null | undefined>> | null;
}

const has = (record: Readonly<Record<string, unknown>> | null | undefined, key: string) =>
  !!record && Object.prototype.hasOwnProperty.call(record, key);

/** What one row is given about passes: whether it sells one, may be paid by one, and the chosen one. */
export function passRowInputs(line: PosCartLine, card: PassCardInputs): PassRowInputs {
  const isPass = isPassLine(line, card.passProductIds ?? null);
  const label = card.usePassLabel ?? null;
  const key = line._key;
  const picked = has(card.passPicks, key) && card.passPicks![key] !== null && card.passPicks![key] !== undefined;
  const name = picked ? (card.passPickNames?.[key] ?? label) : null;
  const covered = picked && has(card.coveredAmounts, key) ? toFiniteNumber(card.coveredAmounts![key]) : null;
  return {
    isPass,
    usePassLabel: label !== null && isBookingLine(line) && !isPass ? label : null,
    pickedPassName: name ?? null,
    coveredAmount: covered,
  };
}

// ---------------------------------------------------------------- summaries

export interface SummaryRow {
  id: string;
  label: string;
  value: string;
  tone?: 'danger' | 'success';
  strong?: boolean;
}

export interface SummaryInputs {
  currency: string;
  totals: Pick<CheckoutTotals, 'subtotal' | 'couponAmount' | 'grandTotal'> & { taxBreakdown?: unknown };
  paymentFee: unknown;
  deliveryFee: unknown;
  isDeliveryContext: boolean;
  usePoints: boolean;
  points: unknown;
}

const rateText = (rate: unknown) => {
  const n = numberOrZero(rate);
  return n > 0 ? ` ${n}%` : '';
};
const grouped = (currency: string, amount: unknown) => `${currency}${formatCount(numberOrZero(amount))}`;

/** The till's summary lines, labels in the shop language (the coupon labels go under them). */
export function summaryRows(input: SummaryInputs, language?: unknown): SummaryRow[] {
  const { currency, totals } = input;
  const tr = (text: string) => translateText(text, language);
  const tax = rec(totals.taxBreakdown) ?? {};
  const rows: SummaryRow[] = [{ id: 'products', label: 'Products', value: money(currency, totals.subtotal) }];
  const service = numberOrZero(tax.service_charge_amount);
  if (service > 0) {
    rows.push({
      id: 'service',
      label: `${tr('Service')}${rateText(tax.service_charge_rate)}`,
      value: grouped(currency, service),
    });
  }
  const taxAmount = numberOrZero(tax.tax_amount);
  if (taxAmount > 0) {
    const name = textOf(tax.tax_label).trim() || 'PPN';
    rows.push({
      id: 'tax',
      label: `${name}${rateText(tax.tax_rate)}${tax.tax_inclusive ? ` ${tr('(incl.)')}` : ''}`,
      value: grouped(currency, taxAmount),
    });
  }
  rows.push({ id: 'payment-fee', label: 'Payment Fee', value: money(currency, numberOrZero(input.paymentFee)) });
  if (input.isDeliveryContext)
    rows.push({ id: 'shipping', label: 'Shipping', value: money(currency, numberOrZero(input.deliveryFee)) });
  // No coupon, no "Coupon -Rp0" row.
  if (numberOrZero(totals.couponAmount) > 0)
    rows.push({ id: 'coupon', label: 'Coupon', value: `-${money(currency, totals.couponAmount)}`, tone: 'danger' });
  const grand = numberOrZero(totals.grandTotal);
  if (input.usePoints) {
    const points = numberOrZero(input.points);
    rows.push({ id: 'points', label: 'Points', value: `-${currency}${Math.min(points, grand)}`, tone: 'danger' });
    rows.push({ id: 'grand', label: 'Grand Total', value: `${currency}${Math.max(0, grand - points)}`, strong: true });
  } else {
    rows.push({ id: 'grand', label: 'Grand Total', value: money(currency, grand), strong: true });
  }
  return rows;
}

/** The quote's summary: lines of 0 left out, except the products and the grand total. */
export function quoteRows(
  totals: Record<string, unknown>,
  currency: string,
  t: (text: string) => string,
  passWord: string,
): SummaryRow[] {
  const n = (field: string) => numberOrZero(totals[field]);
  const rows: SummaryRow[] = [{ id: 'products', label: 'Products', value: money(currency, n('subtotal')) }];
  const optional: [string, string, string, SummaryRow['tone'], boolean][] = [
    ['covered', formatTemplate(t('Paid with {pass}'), { pass: passWord }), 'pass_covered_amount', 'success', false],
    ['service', 'Service', 'service_charge_amount', undefined, false],
    ['tax', 'PPN', 'tax_amount', undefined, false],
    ['payment-fee', 'Payment Fee', 'payment_fee', undefined, false],
    ['shipping', 'Shipping', 'delivery_fee', undefined, false],
    ['coupon', 'Coupon', 'coupon_discount', 'danger', true],
    ['points', 'Points', 'points_spend', 'danger', true],
  ];
  for (const [id, label, field, tone, minus] of optional) {
    const amount = n(field);
    if (amount <= 0) continue;
    rows.push({ id, label, value: `${minus ? '-' : ''}${money(currency, amount)}`, ...(tone ? { tone } : {}) });
  }
  rows.push({ id: 'grand', label: 'Grand Total', value: money(currency, n('grand_total')), strong: true });
  return rows;
}

// ---------------------------------------------------------------- customer and table

/** A customer is chosen when it has an id other than 0; the guest has none. */
export function isChosenCustomer(customer: unknown): boolean {
  const id = rec(customer)?.id;
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}

export function avatarLetter(customer: unknown): string {
  if (!isChosenCustomer(customer)) return 'G';
  const name = textOf(rec(customer)?.fullname).trim();
  return name ? name.charAt(0).toUpperCase() : '-';
}

export function customerDetails(customer: unknown): { id: string; label: string; value: string }[] {
  const c = rec(customer) ?? {};
  const or = (value: unknown) => textOf(value).trim() || '-';
  const username = textOf(c.username).trim();
  return [
    { id: 'id', label: 'Customer ID', value: `#${textOf(c.id)}` },
    { id: 'username', label: 'Username', value: username ? `@${username}` : '-' },
    { id: 'phone', label: 'Phone', value: or(c.phone) },
    { id: 'email', label: 'Email', value: or(c.email) },
  ];
}

export function hasTable(table: unknown): boolean {
  const id = rec(table)?.id;
  return id !== null && id !== undefined && id !== '';
}

/** "Area • Patio · Capacity • 4 pax", built in code with its words in the shop language. */
export function tableSubtitle(table: unknown, language?: unknown): string {
  const t = rec(table) ?? {};
  const tr = (text: string) => translateText(text, language);
  return `${tr('Area • ')}${textOf(t.area)}${tr(' · Capacity • ')}${textOf(t.capacity)}${tr(' pax')}`;
}

// ---------------------------------------------------------------- payment grid

export const WIDE_PAYMENT_GRID = 600;

/** Three columns, except exactly four methods on a window under 600 wide: two rows of two. */
export function paymentColumns(count: number, windowWidth: number): number {
  if (windowWidth >= WIDE_PAYMENT_GRID) return 3;
  return count === 4 ? 2 : 3;
}

/**
 * "+" and the fee exactly as the server sent it; "No fee" for none. A fee that reads as no number is
 * charged as 0 by the totals, so the tile says so too.
 */
export function feeText(fee: unknown): string {
  const n = toFiniteNumber(fee);
  if (n === null || n === 0) return 'No fee';
  return `+${textOf(fee).trim()}`;
}

export type PaymentIconName = 'cash' | 'qrcode' | 'bank' | 'credit-card-outline';

export function paymentFallbackIcon(code: unknown): PaymentIconName {
  const c = typeof code === 'string' ? code.toLowerCase() : '';
  if (c.includes('cash')) return 'cash';
  if (c.includes('qr')) return 'qrcode';
  if (c.includes('bank') || c.includes('va')) return 'bank';
  return 'credit-card-outline';
}

export const BANK_CODES = ['bca', 'bni', 'bri'] as const;
export const BANK_TRANSFER_CODE = 'bank_transfer';

export function bankLabel(code: unknown): string {
  const c = textOf(code).trim();
  return c ? c.charAt(0).toUpperCase() + c.slice(1) : '';
}

export function logoAddress(url: unknown): string {
  return typeof url === 'string' ? url.trim() : '';
}
