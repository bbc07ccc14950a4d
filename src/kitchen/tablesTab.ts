// The tables tab's rules over the operational list: live state of a table, counts, area chips, the
// grid's filter and columns, waiting time, money text, and the merged reload after socket events.
// Pure and lenient: rows with missing or odd fields never throw.
import { asPlainRecord, roundHalfUp, textOf, toFiniteNumber, type AnyRecord, formatCount } from '../core/plain';
import { getOpenBills, isInactive, readCount, type OpenBill } from './billRules';

export type TablesView = 'tables' | 'layout' | 'qr';
export type StatusFilter = 'ALL' | 'AVAILABLE' | 'OCCUPIED';
export const ALL = 'ALL';

export const WIDE_FROM = 760;
export const SOCKET_RELOAD_MS = 600;

const rec = (value: unknown): AnyRecord => asPlainRecord(value) ?? {};

/** Only the exact "OCCUPIED" is occupied; every other value is drawn as available. */
export function isOccupied(table: unknown): boolean {
  return rec(table).operational_status === 'OCCUPIED';
}

/** A table switched off in the dashboard: not to be offered to guests, whatever its live state says. */
export function isInactiveTable(table: unknown): boolean {
  return isInactive(rec(table).is_active);
}

/** What the tile says of a table without open bills. */
export function tableStateWord(table: unknown): 'Occupied' | 'Inactive' | 'Available' {
  if (isOccupied(table)) return 'Occupied';
  return isInactiveTable(table) ? 'Inactive' : 'Available';
}

/**
 * A waiting time for the eye: minutes up to an hour, then hours and minutes, then days and hours
 * ("427506 min" reads "296 d 21 h"). The template is translated first, then filled.
 */
export function waitingText(minutes: number, tr: (text: string) => string = (text) => text): string {
  const m = Math.max(0, Math.floor(Number.isFinite(minutes) ? minutes : 0));
  const fill = (template: string, values: Record<string, number>) =>
    tr(template).replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? formatCount(values[name]) : whole));
  if (m < 60) return fill('{min} min', { min: m });
  if (m < 24 * 60) return fill('{h} h {min} min', { h: Math.floor(m / 60), min: m % 60 });
  return fill('{d} d {h} h', { d: Math.floor(m / (24 * 60)), h: Math.floor((m % (24 * 60)) / 60) });
}

export function capacityOf(table: unknown): number {
  return readCount(rec(table).capacity);
}

export function areaText(table: unknown): string {
  const area = rec(table).area;
  return typeof area === 'string' ? area : area === null || area === undefined ? '' : textOf(area);
}

export function currentOrderOf(table: unknown): AnyRecord | null {
  return asPlainRecord(rec(table).current_order);
}

export interface BillFigures {
  bills: OpenBill[];
  count: number;
  total: number;
}

export function billFigures(table: unknown): BillFigures {
  const bills = getOpenBills(table);
  return { bills, count: bills.length, total: bills.reduce((sum, bill) => sum + bill.total_price, 0) };
}

/** Whole minutes since the current order was created, never below 0; 0 without a readable time. */
export function waitingMinutes(table: unknown, now: number): number {
  const created = currentOrderOf(table)?.created_at;
  if (created === undefined || created === null || created === '') return 0;
  const at = typeof created === 'number' ? created : Date.parse(textOf(created));
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.floor((now - at) / 60000));
}

/** The tab's amounts: the currency glued to the whole amount (halves up), in the till's grouping. */
export function tableMoney(currency: unknown, amount: unknown): string {
  const whole = roundHalfUp(toFiniteNumber(amount) ?? 0);
  return `${typeof currency === 'string' ? currency : ''}${formatCount(whole)}`;
}

export interface TableCounts {
  all: number;
  available: number;
  occupied: number;
  seats: number;
  availableSeats: number;
  openBills: number;
}

/** Over the whole list, whatever the filters: only the exact statuses count under their chips. */
export function tableCounts(tables: readonly unknown[]): TableCounts {
  const counts: TableCounts = { all: 0, available: 0, occupied: 0, seats: 0, availableSeats: 0, openBills: 0 };
  for (const table of tables) {
    const status = rec(table).operational_status;
    const seats = capacityOf(table);
    counts.all += 1;
    counts.seats += seats;
    if (status === 'AVAILABLE') {
      counts.available += 1;
      counts.availableSeats += seats;
    } else if (status === 'OCCUPIED') counts.occupied += 1;
    counts.openBills += getOpenBills(table).length;
  }
  return counts;
}

/** The distinct non-empty areas in order of first appearance. */
export function areaNames(tables: readonly unknown[]): string[] {
  const names = new Set<string>();
  for (const table of tables) {
    const area = areaText(table);
    if (area !== '') names.add(area);
  }
  return [...names];
}

const folded = (value: unknown): string => textOf(value).trim().toLowerCase();

/** A table with the texts its search looks in, folded once per list. */
export interface IndexedTable<T> {
  table: T;
  status: unknown;
  area: string;
  keys: string[];
}

export function indexTables<T>(tables: readonly T[]): IndexedTable<T>[] {
  return tables.map((table) => {
    const row = rec(table);
    const order = currentOrderOf(table);
    const keys = [
      folded(row.table_number),
      folded(row.area),
      folded(asPlainRecord(order?.customers)?.fullname),
      folded(order?.sales_no),
      ...getOpenBills(table).map((bill) => folded(bill.sales_no)),
    ].filter((key) => key !== '');
    return { table, status: row.operational_status, area: areaText(table), keys };
  });
}

export interface TableFilter {
  status: string;
  area: string;
  search: string;
}

export function filterTables<T>(index: readonly IndexedTable<T>[], { status, area, search }: TableFilter): T[] {
  const wanted = folded(search);
  const out: T[] = [];
  for (const entry of index) {
    if (status !== ALL && entry.status !== status) continue;
    if (area !== ALL && entry.area !== area) continue;
    if (wanted !== '' && !entry.keys.some((key) => key.includes(wanted))) continue;
    out.push(entry.table);
  }
  return out;
}

/** The grid's columns by the content width (the window's until measured). */
export function gridColumns(width: number): number {
  if (width >= 1000) return 5;
  if (width >= WIDE_FROM) return 4;
  if (width >= 520) return 3;
  return 2;
}

export const isWideLayout = (width: number): boolean => width >= WIDE_FROM;

/** The QR view's columns: one fewer than the grid's, at least 2. */
export const qrColumns = (gridCols: number): number => Math.max(2, gridCols - 1);

/** The record with this id in the list, compared as text; null for a missing id. */
export function findTable<T>(tables: readonly T[], id: unknown): T | null {
  if (id === null || id === undefined) return null;
  const wanted = String(id);
  return tables.find((table) => String(rec(table).id) === wanted) ?? null;
}

export interface Timers {
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

const REAL_TIMERS: Timers = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface MergedReload {
  /** an event: the pending reload starts its wait again */
  poke: () => void;
  cancel: () => void;
}

/** At most one pending timer: a burst of events closer than `ms` apart costs one reload. */
export function mergedReload(reload: () => void, ms = SOCKET_RELOAD_MS, timers: Timers = REAL_TIMERS): MergedReload {
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) timers.clearTimer(handle);
    handle = null;
  };
  return {
    poke: () => {
      cancel();
      handle = timers.setTimer(() => {
        handle = null;
        reload();
      }, ms);
    },
    cancel,
  };
}
