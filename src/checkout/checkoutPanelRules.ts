// The checkout panel's rules: the guest, reading a customer QR, what a camera scan adds, the amount
// due, the joining-fee record, the totals the new-sale screen is told, and the confirmation's rows.
import { asPlainRecord, hasGivenId, isPlainRecord, textOf, toFiniteNumber, type AnyRecord } from '../core/plain';
import type { Product, ProductVariant } from '../catalogue';
import type { CheckoutState } from './checkoutPanelContract';
import { isPassProduct } from '../members';

export type PanelCustomer = AnyRecord;

/** The selected customer of a sale without one. */
export const GUEST_CUSTOMER: PanelCustomer = Object.freeze({ fullname: 'Guest', id: 0 });
/** The guest's row at the top of the customer list: it has no id. */
export const GUEST_ROW: PanelCustomer = Object.freeze({ fullname: 'Guest' });

export const hasCustomer = (customer: unknown): boolean => hasGivenId(asPlainRecord(customer)?.id);

/** The guest row followed by the loaded customers (rows that are not records are left out). */
export function customerListOf(rows: unknown): PanelCustomer[] {
  const list = Array.isArray(rows) ? (rows.filter(isPlainRecord) as PanelCustomer[]) : [];
  return [GUEST_ROW, ...list];
}

/** The listed customer whose id equals the given one as text; the guest row never matches. */
export function findCustomer(list: readonly PanelCustomer[], id: unknown): PanelCustomer | null {
  if (!hasGivenId(id)) return null;
  const wanted = textOf(id);
  return list.find((row) => hasGivenId(row.id) && textOf(row.id) === wanted) ?? null;
}

/** A scanned text longer than this is not a customer card: it is dropped before any parse. */
export const QR_TEXT_MAX = 512;

/** The customer id a scanned QR names: a record's id, a JSON object's id, or a number text; else null. */
export function customerIdFromQr(value: unknown): unknown {
  if (typeof value !== 'string') return asPlainRecord(value)?.id ?? null;
  if (value.length > QR_TEXT_MAX) return null;
  const text = value.trim();
  if (text.startsWith('{')) {
    try {
      return asPlainRecord(JSON.parse(text))?.id ?? null;
    } catch {
      return null;
    }
  }
  return toFiniteNumber(text);
}

export interface CodeMaps {
  products: Map<string, Product>;
  variants: Map<string, ProductVariant>;
}

/** Barcode to product and barcode to variant; a later one with the same barcode wins. */
export function buildCodeMaps(products: readonly Product[]): CodeMaps {
  const maps: CodeMaps = { products: new Map(), variants: new Map() };
  for (const product of products) {
    if (!isPlainRecord(product)) continue;
    const code = textOf(product.barcode);
    if (code !== '') maps.products.set(code, product);
    const variants = Array.isArray(product.product_variants) ? product.product_variants : [];
    for (const variant of variants) {
      if (!isPlainRecord(variant)) continue;
      const variantCode = textOf(variant.barcode);
      if (variantCode !== '') maps.variants.set(variantCode, variant);
    }
  }
  return maps;
}

export type ScanOutcome =
  | { kind: 'pass' }
  | { kind: 'blocked' }
  | { kind: 'none' }
  | {
      kind: 'add';
      product: Product;
      product_id: unknown;
      product_varian_id: unknown;
    };

/** What a code read by the product scanner does. */
export function scanOutcome(
  code: string,
  maps: CodeMaps,
  products: readonly Product[],
  directAddAllowed: boolean,
): ScanOutcome {
  const product = maps.products.get(code);
  const variant = product ? undefined : maps.variants.get(code);
  const owner = variant
    ? products.find((p) => isPlainRecord(p) && Number(p.id) === Number(variant.product_id))
    : undefined;
  // A pass needs a start date and a holder, whichever of its codes was read.
  if ((product && isPassProduct(product)) || (owner && isPassProduct(owner))) return { kind: 'pass' };
  if (!directAddAllowed) return { kind: 'blocked' };
  if (product) return { kind: 'add', product, product_id: product.id, product_varian_id: null };
  if (variant && owner) {
    return { kind: 'add', product: owner, product_id: variant.product_id, product_varian_id: variant.id };
  }
  return { kind: 'none' };
}

/** A pass quote's totals the checkout reads. */
export interface QuoteTotals {
  grand_total?: unknown;
  pay_now?: unknown;
  payment_required?: unknown;
  [field: string]: unknown;
}

/** What the customer pays now: the quote's, else the grand total less the points used, never below 0. */
export function amountDueOf({
  quoteTotals,
  grandTotal,
  usePoints,
  points,
}: {
  quoteTotals: QuoteTotals | null | undefined;
  grandTotal: number;
  usePoints: boolean;
  points: unknown;
}): number {
  if (quoteTotals) return toFiniteNumber(quoteTotals.pay_now) ?? toFiniteNumber(quoteTotals.grand_total) ?? 0;
  if (usePoints) return Math.max(0, grandTotal - (toFiniteNumber(points) ?? 0));
  return grandTotal;
}

export const isPaidInFull = (quoteTotals: QuoteTotals | null | undefined): boolean =>
  !!quoteTotals && quoteTotals.payment_required === false;

export interface JoiningFeeInfo {
  productId: unknown;
  product: Product | null;
  name: string;
  price: number | null;
}

/** The "Joining fee needed" record of a fee product, found through the pass plans that name it. */
export function joiningFeeInfo(products: readonly Product[], productId: unknown): JoiningFeeInfo {
  const wanted = textOf(productId);
  let fee: AnyRecord | null = null;
  for (const product of products) {
    const candidate = asPlainRecord(asPlainRecord(asPlainRecord(product)?.pass)?.joining_fee);
    if (candidate && textOf(candidate.product_id) === wanted) {
      fee = candidate;
      break;
    }
  }
  const product = products.find((p) => isPlainRecord(p) && textOf(p.id) === wanted) ?? null;
  const name = textOf(fee?.name).trim() || textOf(product?.product_name).trim() || `#${wanted}`;
  const price = toFiniteNumber(fee?.price) ?? toFiniteNumber(product?.price);
  return { productId, product, name, price };
}

/** The placeholder only while the cart is not loaded, has no lines and the payment methods load. */
export const showsPlaceholder = (loaded: boolean, lineCount: number, paymentsLoading: boolean): boolean =>
  !loaded && lineCount === 0 && paymentsLoading;

/** The three totals the new-sale screen is told; null when it already holds them. */
export function nextCheckoutState(
  state: CheckoutState,
  totals: { grandTotal: number; subtotal: number },
  quotedTotal: number | null,
): CheckoutState | null {
  const held = state.quotedTotal ?? null;
  if (state.grandTotal === totals.grandTotal && state.totalCart === totals.subtotal && held === quotedTotal) {
    return null;
  }
  return { ...state, grandTotal: totals.grandTotal, totalCart: totals.subtotal, quotedTotal };
}

export interface ConfirmRow {
  key: string;
  label: string;
  value: string;
  tone?: 'danger';
  strong?: boolean;
}

export interface ConfirmInputs {
  itemCount: number;
  paymentName: string;
  isCash: boolean;
  cashReceived: number;
  change: number;
  customer: PanelCustomer | null;
  orderTypeName: string;
  table: AnyRecord | null;
  isFnb: boolean;
  amountDue: number;
  money: (amount: number) => string;
}

/** The confirmation card's rows above its divider, then the total. */
export function confirmRows(input: ConfirmInputs): { rows: ConfirmRow[]; total: ConfirmRow } {
  const rows: ConfirmRow[] = [
    { key: 'items', label: 'Items', value: String(input.itemCount) },
    { key: 'payment', label: 'Payment method', value: input.paymentName },
  ];
  if (input.isCash && input.cashReceived > 0) {
    rows.push({ key: 'cash', label: 'Cash Received', value: input.money(input.cashReceived) });
    if (input.change >= 0) rows.push({ key: 'change', label: 'Change', value: input.money(input.change) });
    else rows.push({ key: 'short', label: 'Short', value: input.money(-input.change), tone: 'danger' });
  }
  if (input.customer && hasCustomer(input.customer)) {
    const name = textOf(input.customer.fullname).trim();
    rows.push({ key: 'customer', label: 'Customer', value: name || `#${textOf(input.customer.id)}` });
  }
  if (input.orderTypeName !== '') rows.push({ key: 'type', label: 'Order type', value: input.orderTypeName });
  if (input.isFnb && input.table && hasGivenId(input.table.id)) {
    const number = textOf(input.table.table_number);
    rows.push({ key: 'table', label: 'Table', value: number || textOf(input.table.id) });
  }
  return { rows, total: { key: 'total', label: 'Total', value: input.money(input.amountDue), strong: true } };
}
