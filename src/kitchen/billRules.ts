// Open bills of F&B tables: which orders are a table's open bills, which may be split or moved, which
// tables may take or give up a bill, the arithmetic of splitting by items and evenly, the split
// request, and the outcome of a bill call. Pure and lenient: malformed orders never throw.
import { asPlainRecord, roundHalfUp, toFiniteNumber, type AnyRecord, formatCount } from '../core/plain';

export const OPEN_BILL_STATUS = 'PAYMENT-WAITING';
export const MIN_SPLIT_WAYS = 2;
export const MAX_SPLIT_WAYS = 20;

/** One open bill of a table. */
export interface OpenBill {
  id: unknown;
  sales_no: string;
  total_price: number;
  item_count: number;
  customer_name: string | null;
  created_at: unknown;
}

/** Quantities picked for the new bill, by the line's id written as text; unpicked lines have no entry. */
export type SplitPicks = Readonly<Record<string, number>>;
/** Picks as the functions read them: entries that are not counts read as 0. */
type PicksIn = Readonly<Record<string, unknown>> | null | undefined;

export interface SplitItem {
  sales_detail_id: unknown;
  qty: number;
}

export interface SplitRequest {
  items: SplitItem[];
  request_id?: string;
}

export interface SplitPreview {
  originalSubtotal: number;
  remainingSubtotal: number;
  newSubtotal: number;
  movedQty: number;
  remainingQty: number;
}

export interface EvenSplitPreview {
  ways: number;
  share: number;
  last: number;
}

export interface BillApiResult {
  ok: boolean;
  data: unknown;
  notFound: boolean;
  message: string;
}

export type SplitInvalid = 'EMPTY' | 'ALL_ITEMS';

// ---------------------------------------------------------------- reading

type Rec = AnyRecord;

const rec = (value: unknown): Rec | null => asPlainRecord(value);

/** Quantities: whole, toward zero, never below 0; what does not read as a number is 0. */
export function readCount(value: unknown): number {
  const n = toFiniteNumber(value);
  if (n === null) return 0;
  const whole = Math.trunc(n);
  return whole > 0 ? whole : 0;
}

/** Amounts: fractions and negatives kept; what does not read as a number is 0. */
export function readAmount(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

/** Absent, null, "", 0 or false. */
const missing = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

const hasId = (value: unknown): boolean => value !== undefined && value !== null;

const sameId = (a: unknown, b: unknown): boolean => hasId(a) && hasId(b) && String(a) === String(b);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textField = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' && value !== 0 ? String(value) : null;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function pickOf(picks: PicksIn, id: unknown): number {
  if (!picks || typeof picks !== 'object' || !hasId(id)) return 0;
  const key = String(id);
  return hasOwn(picks, key) ? readCount(picks[key]) : 0;
}

// ---------------------------------------------------------------- bills of a table

function normalizeBill(order: Rec): OpenBill {
  const lines = listOf(order.sales_detail);
  const itemCount =
    order.item_count !== undefined && order.item_count !== null
      ? readCount(order.item_count)
      : lines.reduce<number>((sum, line) => sum + readCount(rec(line)?.qty), 0);
  return {
    id: order.id,
    sales_no: textField(order.sales_no) ?? '',
    total_price: readAmount(order.total_price),
    item_count: itemCount,
    customer_name: textField(rec(order.customers)?.fullname) ?? textField(order.customer_name),
    created_at: order.created_at ?? null,
  };
}

export function isOpenBill(order: unknown): boolean {
  return rec(order)?.status === OPEN_BILL_STATUS;
}

export function getOpenBills(table: unknown): OpenBill[] {
  const t = rec(table);
  if (!t) return [];
  if (Array.isArray(t.open_sales)) {
    return t.open_sales
      .map(rec)
      .filter((order): order is Rec => order !== null && hasId(order.id))
      .map(normalizeBill);
  }
  const current = rec(t.current_order);
  if (current && !missing(current.id) && isOpenBill(current)) return [normalizeBill(current)];
  return [];
}

export function hasOpenBills(table: unknown): boolean {
  return getOpenBills(table).length > 0;
}

export function isDineInBill(order: unknown): boolean {
  const type = rec(rec(order)?.fnb_sales)?.order_type;
  return missing(type) || type === 'DINE_IN';
}

export function getBillTableId(order: unknown): unknown {
  const fnb = rec(rec(order)?.fnb_sales);
  if (!fnb) return null;
  if (!missing(fnb.fnb_table_id)) return fnb.fnb_table_id;
  const id = rec(fnb.fnb_table)?.id;
  return missing(id) ? null : id;
}

/** A dine-in bill still waiting for payment and seated at a table: it may be split or moved. */
export function canOperateBill(order: unknown): boolean {
  const o = rec(order);
  return !!o && !missing(o.id) && isOpenBill(o) && isDineInBill(o) && getBillTableId(o) !== null;
}

// Tables store is_active as 1/0, true/false or their texts: "0" is as switched off as 0.
export const isInactive = (value: unknown): boolean =>
  value === 0 || value === false || (typeof value === 'string' && value.trim() === '0');

export function getMoveTargets<T>(tables: readonly T[] | null | undefined, sourceId: unknown): T[] {
  return listOf(tables).filter((entry): entry is T => {
    const t = rec(entry);
    if (!t || sameId(t.id, sourceId)) return false;
    const status = missing(t.operational_status) ? t.status : t.operational_status;
    return status === 'AVAILABLE' && !isInactive(t.is_active);
  });
}

export function getMergeSources<T>(tables: readonly T[] | null | undefined, sourceId: unknown): T[] {
  return listOf(tables).filter((entry): entry is T => {
    const t = rec(entry);
    return !!t && !sameId(t.id, sourceId) && hasOpenBills(t);
  });
}

// ---------------------------------------------------------------- lines

export function getLineQty(line: unknown): number {
  const l = rec(line);
  return l ? readCount(l.qty) - readCount(l.refunded_qty) : 0;
}

export function getLineUnitTotal(line: unknown): number {
  const l = rec(line);
  if (!l) return 0;
  const qty = readCount(l.qty);
  const total = readAmount(l.total_price);
  if (qty > 0 && total > 0) return total / qty;
  return readAmount(l.price) + readAmount(l.addon_price);
}

export function getLineTotal(line: unknown): number {
  const l = rec(line);
  if (!l) return 0;
  const total = readAmount(l.total_price);
  return total > 0 ? total : readCount(l.qty) * getLineUnitTotal(l);
}

export function clampSplitQty(line: unknown, wanted: unknown): number {
  return Math.min(getLineQty(line), readCount(wanted));
}

/** A new map with the line's pick stepped by +1 or -1, held between 0 and the line's quantity. */
export function stepSplitQty(picks: PicksIn, line: unknown, step: number): Record<string, number> {
  const next = (picks && typeof picks === 'object' ? { ...picks } : {}) as Record<string, number>;
  const id = rec(line)?.id;
  if (!hasId(id)) return next;
  const key = String(id);
  const qty = clampSplitQty(line, pickOf(picks, id) + (toFiniteNumber(step) ?? 0));
  if (qty > 0) next[key] = qty;
  else delete next[key];
  return next;
}

// Lines the picks can address: present, with an id.
const pickable = (lines: unknown): Rec[] =>
  listOf(lines)
    .map(rec)
    .filter((line): line is Rec => line !== null);

export function buildSplitPayload(lines: unknown, picks: PicksIn, requestId?: string | null): SplitRequest {
  const items: SplitItem[] = [];
  for (const line of pickable(lines)) {
    if (!hasId(line.id)) continue;
    const qty = clampSplitQty(line, pickOf(picks, line.id));
    if (qty > 0) items.push({ sales_detail_id: line.id, qty });
  }
  return missing(requestId) ? { items } : { items, request_id: String(requestId) };
}

export function previewSplit(lines: unknown, picks: PicksIn): SplitPreview {
  let original = 0;
  let moved = 0;
  let movedQty = 0;
  let remainingQty = 0;
  for (const line of pickable(lines)) {
    const qty = Math.max(0, clampSplitQty(line, pickOf(picks, line.id)));
    original += getLineTotal(line);
    moved += qty * getLineUnitTotal(line);
    movedQty += qty;
    remainingQty += getLineQty(line) - qty;
  }
  // Rounded once, after summing: a third of 100 three times over would otherwise lose a rupiah.
  const originalSubtotal = roundHalfUp(original);
  const newSubtotal = roundHalfUp(moved);
  return {
    originalSubtotal,
    newSubtotal,
    remainingSubtotal: Math.max(0, originalSubtotal - newSubtotal),
    movedQty,
    remainingQty,
  };
}

/** A split must move at least one item and leave at least one on the current bill. */
export function validateSplit(lines: unknown, picks: PicksIn): SplitInvalid | null {
  const { movedQty, remainingQty } = previewSplit(lines, picks);
  if (movedQty <= 0) return 'EMPTY';
  if (remainingQty <= 0) return 'ALL_ITEMS';
  return null;
}

// ---------------------------------------------------------------- even split

export function clampSplitWays(wanted: unknown): number {
  const n = readCount(wanted) || MIN_SPLIT_WAYS;
  return Math.min(MAX_SPLIT_WAYS, Math.max(MIN_SPLIT_WAYS, n));
}

export function previewSplitEven(total: unknown, wanted: unknown): EvenSplitPreview {
  const ways = clampSplitWays(wanted);
  const whole = Math.max(0, roundHalfUp(readAmount(total)));
  const share = Math.floor(whole / ways);
  return { ways, share, last: whole - share * (ways - 1) };
}

// ---------------------------------------------------------------- calls

/** "split-<order>-<time in base 36>-<up to six random base-36 characters>". */
/** The choices a held split was sent with: its request id, and its picks or number of bills. */
export type HeldSplitChoices = { requestId: string | null } & (
  { mode: 'items'; picks: Record<string, number> } | { mode: 'even'; ways: number }
);

export function heldSplitChoices(held: { even: boolean; body: unknown } | null): HeldSplitChoices | null {
  const body = rec(held?.body);
  if (!held || !body) return null;
  const requestId = missing(body.request_id) ? null : String(body.request_id);
  if (held.even) return { requestId, mode: 'even', ways: clampSplitWays(body.ways) };
  const picks: Record<string, number> = {};
  for (const item of listOf(body.items).map(rec)) {
    if (!item || !hasId(item.sales_detail_id)) continue;
    const qty = readCount(item.qty);
    if (qty > 0) picks[String(item.sales_detail_id)] = (picks[String(item.sales_detail_id)] ?? 0) + qty;
  }
  return { requestId, mode: 'items', picks };
}

export function newSplitRequestId(
  orderId: unknown,
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  return `split-${String(orderId)}-${now.toString(36)}-${random().toString(36).slice(2, 8)}`;
}

const messageOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** One record for the outcome of a bill call, from the HTTP client's body and error. */
export function parseApiResult(body: unknown, error: unknown, fallback = 'Something went wrong'): BillApiResult {
  const err =
    error && typeof error === 'object'
      ? (error as { message?: unknown; response?: { status?: unknown; data?: unknown } })
      : null;
  if (error) {
    const status = toFiniteNumber(err?.response?.status) ?? 0;
    return {
      ok: false,
      data: null,
      notFound: status === 404,
      message: messageOf(rec(err?.response?.data)?.message) ?? messageOf(err?.message) ?? fallback,
    };
  }
  const b = rec(body);
  if (b && b.status !== false) {
    return { ok: true, data: b.data ?? null, notFound: false, message: messageOf(b.message) ?? '' };
  }
  return { ok: false, data: null, notFound: false, message: messageOf(b?.message) ?? fallback };
}

// ---------------------------------------------------------------- texts

/** The shop currency glued to the amount rounded to a whole number (halves up), grouped as the till's language does. */
export function billMoney(currency: unknown, amount: unknown): string {
  const prefix = typeof currency === 'string' ? currency : '';
  return `${prefix}${formatCount(roundHalfUp(readAmount(amount)))}`;
}

/** What "Table {number}" is filled with: the table number, else its id, else "-". */
export function tableNumberText(table: unknown): string {
  const t = rec(table);
  const number = textField(t?.table_number);
  if (number !== null) return number;
  return t && hasId(t.id) && t.id !== '' ? String(t.id) : '-';
}

/**
 * The key that makes a repeated move or merge harmless: one per opening of the modal and per pair of
 * tables, so a retry after a lost answer is answered with the first outcome.
 */
export function billActionKey(mode: string, sourceId: unknown, pickedId: unknown, opening: string): string {
  return `${mode === 'merge' ? 'merge' : 'move'}-${String(sourceId)}-${String(pickedId)}-${opening}`;
}
