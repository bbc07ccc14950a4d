// The three-lane kitchen board's rules over orders: its lanes, the 7-hour shift of the server's
// times, an order's paid time and waiting minutes, the texts and tones of a ticket, the filters and
// their order, the board's layout by width, and the calendar of the date range. No state, no calls.
import { asPlainRecord, dateLib, toFiniteNumber, type AnyRecord, type DateValue, formatTemplate } from '../core/plain';

/** The board's texts built from values go through the language's phrase table; English by default. */
export type Translate = (text: string) => string;
const english: Translate = (t) => t;

export type LaneStatus = 'PAID' | 'ON-DELIVERY' | 'DELIVERED';
export type LaneTone = 'neutral' | 'info' | 'warning' | 'danger' | 'success';

export interface KitchenLane {
  status: LaneStatus;
  title: string;
  chip: string;
  subtitle: string;
  icon: 'inbox' | 'thermometer' | 'check-circle';
  tone: LaneTone;
  nextLabel: string | null;
  nextStatus: LaneStatus | null;
  nextVariant: 'primary' | 'success' | null;
}

export const KITCHEN_LANES: readonly KitchenLane[] = Object.freeze([
  {
    status: 'PAID',
    title: 'On Queue',
    chip: 'On Queue',
    subtitle: 'Paid and waiting to start',
    icon: 'inbox',
    tone: 'info',
    nextLabel: 'Start Cooking',
    nextStatus: 'ON-DELIVERY',
    nextVariant: 'primary',
  },
  {
    status: 'ON-DELIVERY',
    title: 'Cooking',
    chip: 'Cooking',
    subtitle: 'Currently being prepared',
    icon: 'thermometer',
    tone: 'warning',
    nextLabel: 'Mark Ready',
    nextStatus: 'DELIVERED',
    nextVariant: 'success',
  },
  {
    status: 'DELIVERED',
    title: 'Ready To Serve',
    chip: 'Ready',
    subtitle: 'Prepared and ready for pickup',
    icon: 'check-circle',
    tone: 'success',
    nextLabel: null,
    nextStatus: null,
    nextVariant: null,
  },
] as KitchenLane[]);

export function laneOf(status: unknown): KitchenLane | null {
  return KITCHEN_LANES.find((lane) => lane.status === status) ?? null;
}

export const SERVER_TIME_SHIFT_HOURS = 7;

export const ORDER_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  DINE_IN: 'Dine In',
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
});

const ORDER_TYPE_ICONS: Readonly<Record<string, 'coffee' | 'shopping-bag' | 'truck'>> = Object.freeze({
  DINE_IN: 'coffee',
  TAKEAWAY: 'shopping-bag',
  DELIVERY: 'truck',
});

export type DateFilter = 'TODAY' | 'YESTERDAY' | 'LAST_3_DAYS' | 'LAST_7_DAYS' | 'CUSTOM';
export type TypeFilter = 'ALL' | 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY';

export const DATE_FILTERS: readonly { label: string; value: DateFilter }[] = Object.freeze([
  { label: 'Today', value: 'TODAY' },
  { label: 'Yesterday', value: 'YESTERDAY' },
  { label: 'Last 3 Days', value: 'LAST_3_DAYS' },
  { label: 'Last 7 Days', value: 'LAST_7_DAYS' },
  { label: 'Date Range', value: 'CUSTOM' },
] as { label: string; value: DateFilter }[]);

export const ORDER_TYPE_FILTERS: readonly { label: string; value: TypeFilter }[] = Object.freeze([
  { label: 'All Types', value: 'ALL' },
  { label: 'Dine In', value: 'DINE_IN' },
  { label: 'Takeaway', value: 'TAKEAWAY' },
  { label: 'Delivery', value: 'DELIVERY' },
] as { label: string; value: TypeFilter }[]);

// ---------------------------------------------------------------- reading an order

const rec = (value: unknown): AnyRecord | null => asPlainRecord(value);
const fnbOf = (order: unknown) => rec(rec(order)?.fnb_sales);
const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

export function linesOf(order: unknown): AnyRecord[] {
  const lines = rec(order)?.sales_detail;
  return Array.isArray(lines) ? lines.filter((line): line is AnyRecord => rec(line) !== null) : [];
}

// ---------------------------------------------------------------- times

/**
 * A server time as the board shows and counts it: the platform writes its clock 7 hours behind the
 * shop's, so every time the board reads is moved 7 hours on, whatever the device's own zone. The text
 * is read as the date library reads it: a named zone or offset at that instant, a zone-less text as
 * local time.
 */
export function shiftServerTime(value: unknown): DateValue | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = dateLib(value.trim());
  return time.isValid() ? time.add(SERVER_TIME_SHIFT_HOURS, 'hour') : null;
}

/** The first time given of payment date, paid at and created at; an unreadable first one gives none. */
export function paidTimeOf(order: unknown): DateValue | null {
  const payment = rec(rec(order)?.payment_customers);
  const first = [payment?.payment_date, payment?.paid_at, rec(order)?.created_at].find(given);
  return first === undefined ? null : shiftServerTime(first);
}

/** Whole minutes since the order was paid, never below 0; 0 without a paid time. */
export function resolveElapsedMinutes(order: unknown, now: number): number {
  const paid = paidTimeOf(order);
  if (!paid) return 0;
  return Math.max(0, Math.trunc((now - paid.valueOf()) / 60000));
}

export function elapsedText(minutes: unknown, tr: Translate = english): string {
  const n = toFiniteNumber(minutes);
  const m = n === null ? 0 : Math.max(0, Math.floor(n));
  const h = Math.floor(m / 60);
  return h === 0 ? formatTemplate(tr('{m} min'), { m }) : formatTemplate(tr('{h}h {m}m'), { h, m: m % 60 });
}

export function urgencyTone(minutes: number): LaneTone {
  if (minutes >= 30) return 'danger';
  if (minutes >= 15) return 'warning';
  return 'neutral';
}

// ---------------------------------------------------------------- texts

export function orderTypeOf(order: unknown): string {
  return text(fnbOf(order)?.order_type) || text(rec(order)?.order_type);
}

export function orderTypeText(order: unknown, tr: Translate = english): string {
  const type = orderTypeOf(order);
  if (Object.prototype.hasOwnProperty.call(ORDER_TYPE_LABELS, type)) return tr(ORDER_TYPE_LABELS[type]);
  return type || 'F&B';
}

export function orderTypeIcon(order: unknown): 'coffee' | 'shopping-bag' | 'truck' | 'map-pin' {
  const type = orderTypeOf(order);
  return Object.prototype.hasOwnProperty.call(ORDER_TYPE_ICONS, type) ? ORDER_TYPE_ICONS[type] : 'map-pin';
}

export function tableText(order: unknown, tr: Translate = english): string {
  const table = rec(fnbOf(order)?.fnb_table);
  // A table number 0 counts as none.
  const n = table?.table_number ? text(table.table_number) : '';
  const area = table?.area ? text(table.area) : '';
  if (n && area) return formatTemplate(tr('{area} • Table {n}'), { area, n });
  if (n) return formatTemplate(tr('Table {n}'), { n });
  if (area) return area;
  return tr('No table');
}

export function customerName(order: unknown, tr: Translate = english): string {
  return text(rec(rec(order)?.customers)?.fullname) || tr('Guest');
}

export const salesNoOf = (order: unknown): string => text(rec(order)?.sales_no);

/** The sum of the lines' quantities; a missing or unreadable one counts 0. */
export function quantityOf(order: unknown): number {
  return linesOf(order).reduce((sum, line) => sum + (toFiniteNumber(line.qty) ?? 0), 0);
}

export function notesCount(order: unknown): number {
  return linesOf(order).filter((line) => text(line.notes).trim() !== '').length;
}

/** "3 items · 1 note". */
export function ticketCounts(order: unknown, tr: Translate = english): string {
  const n = quantityOf(order);
  const notes = notesCount(order);
  const items = formatTemplate(tr(n === 1 ? '{n} item' : '{n} items'), { n });
  return `${items} · ${formatTemplate(tr(notes === 1 ? '{n} note' : '{n} notes'), { n: notes })}`;
}

export function confirmQuestion(order: unknown, next: unknown, tr: Translate = english): string {
  const lane = laneOf(next);
  return formatTemplate(tr('Are you sure you want to move order #{no} to {lane}?'), {
    no: salesNoOf(order),
    lane: lane ? tr(lane.title) : text(next),
  });
}

export const normalizeSearchValue = (value: unknown): string =>
  (value === undefined || value === null ? '' : String(value)).trim().toLowerCase();

// ---------------------------------------------------------------- filters

const DAY_FORMAT = 'YYYY-MM-DD';

/** The range of paid times a date filter lets through, as [start, end] (null: no limit on that side). */
export function dateRange(filter: string, from: string, to: string, now: number): [DateValue | null, DateValue | null] {
  const today = dateLib(now);
  const back = (days: number): [DateValue, DateValue] => [
    today.subtract(days, 'day').startOf('day'),
    today.endOf('day'),
  ];
  switch (filter) {
    case 'TODAY':
      return back(0);
    // Two calendar days, today among them: the platform's own filter reads it so.
    case 'YESTERDAY':
      return back(1);
    case 'LAST_3_DAYS':
      return back(2);
    case 'LAST_7_DAYS':
      return back(6);
    case 'CUSTOM': {
      const start = from ? dateLib(from, DAY_FORMAT, true) : null;
      const end = to ? dateLib(to, DAY_FORMAT, true) : null;
      return [start?.isValid() ? start.startOf('day') : null, end?.isValid() ? end.endOf('day') : null];
    }
    default:
      return [null, null];
  }
}

/** The orders the board shows: by type, date and search text, the longest waiting first. */
export function filterLaneOrders(
  orders: readonly unknown[] | null | undefined,
  typeFilter: string,
  dateFilter: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  now: number,
  tr: Translate = english,
): AnyRecord[] {
  const q = normalizeSearchValue(search);
  const [start, end] = dateRange(dateFilter, dateFrom, dateTo, now);
  const kept: { order: AnyRecord; paid: number }[] = [];
  for (const entry of Array.isArray(orders) ? orders : []) {
    const order = rec(entry);
    if (!order) continue;
    if (typeFilter !== 'ALL' && text(fnbOf(order)?.order_type) !== typeFilter) continue;
    const paid = paidTimeOf(order);
    if (!paid) continue;
    if (start && paid.isBefore(start)) continue;
    if (end && paid.isAfter(end)) continue;
    if (q) {
      const table = rec(fnbOf(order)?.fnb_table);
      const customer = rec(order.customers);
      const fields = [
        order.sales_no,
        customer?.fullname,
        customer?.phone,
        table?.table_number,
        table?.area,
        orderTypeText(order),
        // Staff may search by the type as the board shows it in their language.
        orderTypeText(order, tr),
      ];
      if (!fields.some((field) => normalizeSearchValue(field).includes(q))) continue;
    }
    kept.push({ order, paid: paid.valueOf() });
  }
  return kept.sort((a, b) => a.paid - b.paid).map((entry) => entry.order);
}

export type LaneContents = { lanes: Record<LaneStatus, AnyRecord[]>; all: number };

/** Each lane's orders in the visible order, and the "All" count: the tickets on the board. */
export function laneContents(visible: readonly AnyRecord[]): LaneContents {
  const lanes = { PAID: [], 'ON-DELIVERY': [], DELIVERED: [] } as Record<LaneStatus, AnyRecord[]>;
  for (const order of visible) {
    const lane = laneOf(order.status);
    if (lane) lanes[lane.status].push(order);
  }
  return { lanes, all: lanes.PAID.length + lanes['ON-DELIVERY'].length + lanes.DELIVERED.length };
}

/** The filters away from their defaults: type and date. */
export function filterBadge(typeFilter: string, dateFilter: string): number {
  return (typeFilter !== 'ALL' ? 1 : 0) + (dateFilter !== 'TODAY' ? 1 : 0);
}

/** The filter line's range part: "· from – to", with "…" for a side not set; "" without either. */
export function rangeText(dateFilter: string, from: string, to: string): string {
  if (dateFilter !== 'CUSTOM' || (!from && !to)) return '';
  return `· ${from || '…'} – ${to || '…'}`;
}

// ---------------------------------------------------------------- layout

export interface LaneLayout {
  compact: boolean;
  maxItems: number;
  stackedSkeleton: boolean;
  columns: number;
  sideBySide: boolean;
  labelledOrders: boolean;
}

/** By the window width W and the board's laid-out width B. */
export function laneLayout(windowWidth: number, boardWidth: number): LaneLayout {
  const b = boardWidth;
  return {
    compact: windowWidth < 600,
    maxItems: windowWidth < 640 ? 2 : 3,
    stackedSkeleton: windowWidth < 900,
    columns: b >= 1100 ? 4 : b >= 760 ? 3 : b >= 520 ? 2 : 1,
    sideBySide: b >= 860,
    labelledOrders: b >= 860,
  };
}

// ---------------------------------------------------------------- calendar

export const WEEKDAY_HEADS = Object.freeze(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);

/** The first day of the month of a "YYYY-MM-DD" bound, else of the current month. */
export function calendarMonthFor(bound: string, now: number): DateValue {
  const day = bound ? dateLib(bound, DAY_FORMAT, true) : null;
  return (day?.isValid() ? day : dateLib(now)).startOf('month');
}

/** The grid of a month, weeks from Sunday: a blank for each weekday before the 1st, then each day. */
export function monthCells(month: DateValue): (string | null)[] {
  const first = month.startOf('month');
  const blanks: null[] = Array.from({ length: first.day() }, () => null);
  const days = Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').format(DAY_FORMAT));
  return [...blanks, ...days];
}

/** Picking a day for one bound; the other moves to the same day when it would cross. Never swapped. */
export function pickDay(
  picking: 'dateFrom' | 'dateTo',
  day: string,
  bounds: { dateFrom: string; dateTo: string },
): { dateFrom: string; dateTo: string } {
  // The texts are "YYYY-MM-DD": their order is the days' order.
  if (picking === 'dateFrom') {
    return { dateFrom: day, dateTo: bounds.dateTo && bounds.dateTo < day ? day : bounds.dateTo };
  }
  return { dateFrom: bounds.dateFrom && bounds.dateFrom > day ? day : bounds.dateFrom, dateTo: day };
}
