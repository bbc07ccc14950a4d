// Kitchen tickets as plain records: the status machine of items and tickets, the local versions of
// the server's status changes, tone, board order, header and elapsed time, the station tabs, the
// feed's query and event names, and the ticket printed from the device. No state, no calls, no timers.
import { asPlainRecord, flagOf, printText, printTextCrlf, textOf, toFiniteNumber, type AnyRecord } from '../core/plain';
import type { KitchenPrintLine, KitchenPrintPayload } from '../printing';

/**
 * CANCELED and VOID both close an item. Tickets have no VOID: one whose items are all closed
 * derives to CANCELED in deriveTicketStatus.
 */
export type KitchenItemStatus = 'NEW' | 'PREPARING' | 'READY' | 'SERVED' | 'CANCELED' | 'VOID';
export type KitchenTicketStatus = 'NEW' | 'PREPARING' | 'READY' | 'SERVED' | 'CANCELED';
export type TicketTone = 'rush' | 'late' | 'warn' | 'ok';
export type KitchenId = string | number;

/**
 * Serves both as the id of the summed tab and as the station id that means no filter.
 * chosenStation compares it strictly, so with "ALL" neither socketEvents nor feedQuery adds a
 * station.
 */
export const ALL_STATIONS = 'ALL';
export const DEFAULT_STATION_COLOR = '#4F46E5';
export const DEFAULT_PRINT_WIDTH = 32;

/**
 * SERVED, CANCELED and VOID have no entry, which is how nextItemStatus comes to answer null for
 * them.
 */
export const ITEM_FLOW: Readonly<Record<string, KitchenItemStatus>> = Object.freeze({
  NEW: 'PREPARING',
  PREPARING: 'READY',
  READY: 'SERVED',
});

/**
 * Ranks the live statuses so a recall can find the furthest one. Statuses missing here are read as
 * 0 by the lookups, the same as NEW.
 */
const LEVEL: Readonly<Record<string, number>> = Object.freeze({ NEW: 0, PREPARING: 1, READY: 2, SERVED: 3 });
/**
 * NEW has no step back. optimisticRecallTicket returns before reading this table when its furthest
 * item is at level 0, so the keys it looks up are among these three.
 */
const STEP_BACK: Readonly<Record<string, KitchenItemStatus>> = Object.freeze({
  SERVED: 'READY',
  READY: 'PREPARING',
  PREPARING: 'NEW',
});

// Server records: fields are read leniently, so every one may be missing or of another type.
export interface KitchenModifier {
  addon_id?: unknown;
  name?: unknown;
  qty?: unknown;
  [field: string]: unknown;
}

export interface KitchenTicketItem {
  id?: unknown;
  status?: unknown;
  qty?: unknown;
  name?: unknown;
  variant_name?: unknown;
  modifiers?: unknown;
  notes?: unknown;
  [field: string]: unknown;
}

export interface KitchenTicket {
  id?: unknown;
  /**
   * The ticket's own status is what activeTickets, ticketTone and newTicketIds read, while
   * nextTicketStatus works from the items. withMoves rewrites it together with the items so the
   * two agree after a local change.
   */
  status?: unknown;
  items?: unknown;
  station_id?: unknown;
  station_name?: unknown;
  station_color?: unknown;
  table_number?: unknown;
  order_type?: unknown;
  sales_id?: unknown;
  sales_no?: unknown;
  round_no?: unknown;
  rounds_total?: unknown;
  guest_count?: unknown;
  unpaid?: unknown;
  rush?: unknown;
  late?: unknown;
  /**
   * Missing, zero or negative means no time limit: the tone then depends on the rush and late
   * flags alone.
   */
  target_minutes?: unknown;
  elapsed_seconds?: unknown;
  elapsed_minutes?: unknown;
  [field: string]: unknown;
}

/**
 * The entries of items are read for id and to (the new status), those of orders for sales_id and
 * can_mark_delivered.
 */
export interface TicketTransitionResult {
  items?: unknown;
  orders?: unknown;
  [field: string]: unknown;
}

/**
 * One row per station, joined to the station list by station_id read as a number.
 */
export interface StationSummary {
  station_id?: unknown;
  open?: unknown;
  late?: unknown;
  rush?: unknown;
  new?: unknown;
  [field: string]: unknown;
}

/** A kitchen station as the server lists it. */
export interface KitchenStation {
  id?: unknown;
  name?: unknown;
  color?: unknown;
  is_active?: unknown;
  sort_order?: unknown;
  /**
   * Used for the tab's open count when the summary has no readable one for this station.
   */
  open_tickets?: unknown;
  [field: string]: unknown;
}

export interface StationTab {
  id: unknown;
  name: string;
  /**
   * Null on the summed "All" tab; the tabs of stations get DEFAULT_STATION_COLOR when theirs is
   * blank or not a text.
   */
  color: string | null;
  open: number;
  late: number;
  rush: number;
  newCount: number;
}

/** The payload built on the device always carries every field. */
export interface BuiltKitchenPrintPayload extends KitchenPrintPayload {
  version: 1;
  width: number;
  ticket_id: unknown;
  lines: KitchenPrintLine[];
  text: string;
}

export type Translate = (text: string) => string;

const unchanged: Translate = (text) => text;

// ---------------------------------------------------------------- reading

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list; anything else in it (null, texts) is passed over when reading. */
const recordsOf = <T extends AnyRecord>(value: unknown): T[] =>
  listOf(value).filter((entry): entry is T => asPlainRecord(entry) !== null);

/** A text shown on a ticket: texts and finite numbers as they are; anything else (records, lists) as "". */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The number 0 counts as given, because it reads as "0"; null, an empty text, a boolean or a
 * record does not.
 */
const given = (value: unknown): boolean => plainText(value) !== '';

const statusOf = (record: { status?: unknown } | null | undefined): string =>
  typeof record?.status === 'string' ? record.status : '';

/** A count read as 1 when missing or 0 (rounds). */
function oneOrMore(value: unknown): number {
  const n = toFiniteNumber(value);
  return n === null || n === 0 ? 1 : n;
}

/**
 * Drops entries that are not records but hands out the same item objects, so callers must copy an
 * item before changing it, as withMoves does.
 */
export function ticketItems(ticket: KitchenTicket | null | undefined): KitchenTicketItem[] {
  return recordsOf<KitchenTicketItem>(ticket?.items);
}

export function itemModifiers(item: KitchenTicketItem | null | undefined): KitchenModifier[] {
  return recordsOf<KitchenModifier>(item?.modifiers);
}

// ---------------------------------------------------------------- status machine

export function isClosedItem(item: KitchenTicketItem | null | undefined): boolean {
  const status = statusOf(item);
  return status === 'CANCELED' || status === 'VOID';
}

/**
 * The own-property check keeps texts such as "constructor" from finding something inherited from
 * Object.prototype. An unknown status or a non-text gives null.
 */
export function nextItemStatus(status: unknown): KitchenItemStatus | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(ITEM_FLOW, status)
    ? ITEM_FLOW[status]
    : null;
}

export function liveItems(ticket: KitchenTicket | null | undefined): KitchenTicketItem[] {
  return ticketItems(ticket).filter((item) => !isClosedItem(item));
}

/**
 * Closed items are ignored, and the order of the tests matters. READY with SERVED gives READY; NEW
 * with READY gives PREPARING, since one item has left NEW. A missing or unknown status also counts
 * as not NEW, so it makes the ticket PREPARING.
 */
export function deriveTicketStatus(items: unknown): KitchenTicketStatus {
  const live = recordsOf<KitchenTicketItem>(items).filter((item) => !isClosedItem(item));
  // Has to come before the every() tests: every() is true on an empty list, so a ticket without
  // live items would otherwise read as SERVED.
  if (live.length === 0) return 'CANCELED';
  const statuses = live.map(statusOf);
  if (statuses.every((s) => s === 'SERVED')) return 'SERVED';
  if (statuses.every((s) => s === 'READY' || s === 'SERVED')) return 'READY';
  if (statuses.some((s) => s !== 'NEW')) return 'PREPARING';
  return 'NEW';
}

/**
 * Starts from the status derived from the items, not from ticket.status. Items NEW and READY
 * derive to PREPARING, so the next step is READY; a ticket whose items are all served or closed
 * has none.
 */
export function nextTicketStatus(ticket: KitchenTicket | null | undefined): KitchenItemStatus | null {
  if (!ticket) return null;
  return nextItemStatus(deriveTicketStatus(ticket.items));
}

/**
 * The live items a ticket-wide change touches. READY also takes items still NEW, skipping a step,
 * but SERVED takes just the READY ones. With items NEW and READY, serving moves the second alone
 * and the ticket then derives to PREPARING. Other targets move nothing.
 */
export function itemsMovedBy(ticket: KitchenTicket | null | undefined, target: unknown): KitchenTicketItem[] {
  const live = liveItems(ticket);
  const moves = (wanted: string[]) => live.filter((item) => wanted.includes(statusOf(item)));
  if (target === 'PREPARING') return moves(['NEW']);
  if (target === 'READY') return moves(['NEW', 'PREPARING']);
  if (target === 'SERVED') return moves(['READY']);
  return [];
}

// Ids are matched exactly as the server sent them: 7 and "7" are two ids.
function holdsAny(ticket: KitchenTicket, moves: ReadonlyMap<unknown, string>): boolean {
  return ticketItems(ticket).some((item) => moves.has(item.id));
}

/**
 * Builds a new ticket with new objects for the moved items and leaves the one passed in untouched.
 * The status is derived from the new list, so it must be computed after the moves.
 */
function withMoves<T extends KitchenTicket>(ticket: T, moves: ReadonlyMap<unknown, string>): T {
  // Maps the raw list rather than ticketItems, so entries that are not records keep their place
  // instead of vanishing from the copy.
  const items = listOf(ticket.items).map((entry) => {
    const item = asPlainRecord(entry) as KitchenTicketItem | null;
    return item && moves.has(item.id) ? { ...item, status: moves.get(item.id) } : entry;
  });
  return { ...ticket, items, status: deriveTicketStatus(items) };
}

const ticketsOf = <T extends KitchenTicket>(tickets: readonly T[] | null | undefined): T[] =>
  Array.isArray(tickets) ? tickets.slice() : [];

/**
 * Sets the target without checking it against ITEM_FLOW, so the caller picks a valid step. Tickets
 * that don't hold the item come back as the same objects inside a new array.
 */
export function optimisticItem<T extends KitchenTicket>(
  tickets: readonly T[] | null | undefined,
  itemId: unknown,
  target: KitchenItemStatus | string,
): T[] {
  const moves = new Map<unknown, string>([[itemId, target]]);
  return ticketsOf(tickets).map((ticket) =>
    asPlainRecord(ticket) && holdsAny(ticket, moves) ? withMoves(ticket, moves) : ticket,
  );
}

/**
 * Moves the items itemsMovedBy picks for the target. The ticket itself comes back unchanged when
 * its id differs or nothing in it can move, so a repeated tap on an already served ticket has no
 * effect.
 */
export function optimisticTicket<T extends KitchenTicket>(
  tickets: readonly T[] | null | undefined,
  ticketId: unknown,
  target: KitchenItemStatus | string,
): T[] {
  return ticketsOf(tickets).map((ticket) => {
    if (!asPlainRecord(ticket) || ticket.id !== ticketId) return ticket;
    const moved = itemsMovedBy(ticket, target);
    if (moved.length === 0) return ticket;
    return withMoves(ticket, new Map(moved.map((item) => [item.id, target] as const)));
  });
}

/**
 * Takes back the last step: the live items at the furthest level go one step back and the others
 * stay. SERVED, SERVED, READY becomes three READY; a second recall makes them three PREPARING.
 */
export function optimisticRecallTicket<T extends KitchenTicket>(
  tickets: readonly T[] | null | undefined,
  ticketId: unknown,
): T[] {
  return ticketsOf(tickets).map((ticket) => {
    if (!asPlainRecord(ticket) || ticket.id !== ticketId) return ticket;
    const live = liveItems(ticket);
    // The leading 0 covers a ticket without live items, where Math.max over nothing would give
    // -Infinity.
    const top = Math.max(0, ...live.map((item) => LEVEL[statusOf(item)] ?? 0));
    if (top === 0) return ticket;
    const moves = new Map<unknown, string>();
    for (const item of live) {
      const status = statusOf(item);
      if ((LEVEL[status] ?? 0) === top) moves.set(item.id, STEP_BACK[status]);
    }
    return withMoves(ticket, moves);
  });
}

/** The server's moves applied; without a usable move the very list passed in comes back. */
export function applyTransitionResult<T extends KitchenTicket>(
  tickets: readonly T[] | null | undefined,
  result: TicketTransitionResult | null | undefined,
): T[] {
  // Keyed by item id, so when the answer names an item twice its last entry wins.
  const moves = new Map<unknown, string>();
  for (const entry of recordsOf<AnyRecord>(asPlainRecord(result)?.items)) {
    // An entry without an id or a new status is skipped; an undefined id would otherwise match
    // items that have no id.
    if (entry.id === undefined || entry.id === null || !given(entry.to)) continue;
    moves.set(entry.id, textOf(entry.to));
  }
  // Once there is a usable move, a new array comes back even if no ticket here holds the item.
  if (moves.size === 0) return Array.isArray(tickets) ? (tickets as T[]) : [];
  return ticketsOf(tickets).map((ticket) =>
    asPlainRecord(ticket) && holdsAny(ticket, moves) ? withMoves(ticket, moves) : ticket,
  );
}

/** The orders of a change's answer that may now be marked delivered, in the answer's order. */
export function deliverableOrders(result: TicketTransitionResult | null | undefined): { sales_id: unknown }[] {
  return recordsOf<AnyRecord>(asPlainRecord(result)?.orders)
    .filter((entry) => flagOf(entry.can_mark_delivered) && given(entry.sales_id))
    .map((entry) => ({ sales_id: entry.sales_id }));
}

export function activeTickets<T extends KitchenTicket>(tickets: readonly T[] | null | undefined): T[] {
  return ticketsOf(tickets).filter((ticket) => {
    // An entry that is no record, or a ticket without a status, reads as "" and so stays in the
    // list.
    const status = statusOf(asPlainRecord(ticket));
    return status !== 'SERVED' && status !== 'CANCELED';
  });
}

// ---------------------------------------------------------------- time, tone and order

/** The elapsed seconds the server gave: elapsed_seconds, else elapsed_minutes times 60, else 0. */
export function baseElapsedSeconds(ticket: KitchenTicket | null | undefined): number {
  const seconds = toFiniteNumber(ticket?.elapsed_seconds);
  // A given 0 wins over elapsed_minutes; the minutes count when the seconds can't be read as a
  // number.
  if (seconds !== null) return seconds;
  const minutes = toFiniteNumber(ticket?.elapsed_minutes);
  return minutes !== null ? minutes * 60 : 0;
}

/**
 * Adds the whole seconds passed on this device since the fetch to the server's own count, so the
 * device clock needs no agreement with the server's. With 90 seconds given, fetchedAt 10000 and
 * now 12900, the result is 90 + 2 = 92.
 */
export function liveElapsedSeconds(
  ticket: KitchenTicket | null | undefined,
  fetchedAt?: number | null,
  now: number = Date.now(),
): number {
  let total = baseElapsedSeconds(ticket);
  const from = toFiniteNumber(fetchedAt);
  const to = toFiniteNumber(now);
  // The floor at 0 keeps the time from running backwards when the device clock is set back after
  // the fetch.
  if (from !== null && to !== null) total += Math.max(0, Math.floor((to - from) / 1000));
  return Math.max(0, Math.floor(total));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Under an hour it shows minutes and seconds, from an hour on hours and minutes: 65 gives "1:05",
 * 3599 "59:59" and 3725 "1h 02m". Negative, non-finite or non-number input shows "0:00".
 */
export function formatElapsed(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(n / 3600);
  if (hours >= 1) return `${hours}h ${two(Math.floor((n % 3600) / 60))}m`;
  return `${Math.floor(n / 60)}:${two(n % 60)}`;
}

/**
 * The first match wins: served tickets are calm whatever their flags, then rush, then the server's
 * late flag, then the time. With a target of 10 minutes the limit is 600 seconds, so warn starts
 * at 450 and late at 600.
 */
export function ticketTone(ticket: KitchenTicket | null | undefined, elapsedSeconds: number): TicketTone {
  if (!ticket || ticket.status === 'SERVED') return 'ok';
  if (flagOf(ticket.rush)) return 'rush';
  if (flagOf(ticket.late)) return 'late';
  const target = toFiniteNumber(ticket.target_minutes);
  if (target !== null && target > 0) {
    const limit = target * 60;
    if (elapsedSeconds >= limit) return 'late';
    if (elapsedSeconds >= 0.75 * limit) return 'warn';
  }
  return 'ok';
}

/**
 * Warn and ok share a group so that the longer wait decides between them. An ok ticket at 10 of 20
 * minutes comes before a warn one at 6 of 8.
 */
const TONE_GROUP: Readonly<Record<TicketTone, number>> = { rush: 0, late: 1, warn: 2, ok: 2 };

/**
 * Rush first, then late, then the rest, the longest wait first within a group and ties in incoming
 * order. The default now is read once per call, so the tickets are compared at the same moment.
 * The sort works on a copy.
 */
export function sortTickets<T extends KitchenTicket>(
  tickets: readonly T[] | null | undefined,
  fetchedAt?: number | null,
  now: number = Date.now(),
): T[] {
  return ticketsOf(tickets)
    .map((ticket, index) => {
      // An entry that is no record counts as waiting 0 seconds with tone ok, so it sorts into the
      // last group instead of throwing.
      const record = asPlainRecord(ticket) as KitchenTicket | null;
      const elapsed = liveElapsedSeconds(record, fetchedAt, now);
      return { ticket, index, elapsed, group: TONE_GROUP[ticketTone(record, elapsed)] };
    })
    .sort((a, b) => a.group - b.group || b.elapsed - a.elapsed || a.index - b.index)
    .map((entry) => entry.ticket);
}

// ---------------------------------------------------------------- texts

export function ticketHeader(ticket: KitchenTicket | null | undefined, tr: Translate = unchanged): string {
  if (!ticket) return '';
  const parts: string[] = [];
  if (given(ticket.table_number)) parts.push(`${tr('Table')} ${plainText(ticket.table_number)}`);
  else if (given(ticket.order_type)) parts.push(plainText(ticket.order_type).replace(/_/g, ' '));
  if (given(ticket.sales_no)) {
    const number = plainText(ticket.sales_no);
    // Keeps what follows the last dash: "A-17-0042" gives "#0042". Without a dash lastIndexOf is
    // -1, so the slice starts at 0 and the whole number shows.
    parts.push(`#${number.slice(number.lastIndexOf('-') + 1)}`);
  }
  const round = oneOrMore(ticket.round_no);
  // The first round is named too once the order has more than one: round 1 of 3 shows "Round 1",
  // round 1 of 1 shows nothing.
  if (oneOrMore(ticket.rounds_total) > 1 || round > 1) parts.push(`${tr('Round')} ${round}`);
  return parts.filter((part) => part !== '').join(' · ');
}

/** A quantity as the server gave it; an item without one shows "?" rather than a made-up 1. */
export function qtyText(qty: unknown): string {
  // Spaces alone count as missing, while a quantity of 0 still prints as "0".
  const text = plainText(qty).trim();
  return text === '' ? '?' : text;
}

export function itemTitle(item: KitchenTicketItem | null | undefined): string {
  const name = plainText(item?.name);
  return given(item?.variant_name) ? `${name} (${plainText(item?.variant_name)})` : name;
}

/** A modifier's quantity when it is above 1, else null. */
export function modifierQty(modifier: KitchenModifier | null | undefined): number | null {
  const n = toFiniteNumber(modifier?.qty);
  return n !== null && n > 1 ? n : null;
}

// ---------------------------------------------------------------- stations and the feed

const asNumber = (value: unknown): number => Number(value);

/**
 * A station without the field is active. So is one whose value doesn't read as a number, because
 * NaN is not 0.
 */
export function isActiveStation(station: KitchenStation | null | undefined): boolean {
  if (!station) return false;
  // Taken as a number, as the platform stores it: 0, "0", false, null and "" all read as 0.
  return !('is_active' in station) || asNumber(station.is_active) !== 0;
}

export function activeStations<T extends KitchenStation>(stations: unknown): T[] {
  return recordsOf<T>(stations).filter(isActiveStation);
}

/**
 * Joins the active stations with their summary rows, orders them by sort_order (missing counts as
 * 0, ties keep the list's order) and puts the summed "All" tab in front.
 */
export function stationTabs(stations: unknown, summary: unknown): StationTab[] {
  const rows = new Map<number, StationSummary>();
  // Keys are numbers so that a station id of 3 finds a row with "3", unlike ticket and item ids,
  // which are matched exactly.
  for (const row of recordsOf<StationSummary>(summary)) rows.set(asNumber(row.station_id), row);
  const tabs = activeStations(stations)
    .map((station, index) => ({ station, index, order: toFiniteNumber(station.sort_order) ?? 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ station }): StationTab => {
      const row = rows.get(asNumber(station.id));
      const open = toFiniteNumber(row?.open) ?? toFiniteNumber(station.open_tickets) ?? 0;
      return {
        id: station.id,
        name: plainText(station.name),
        color: typeof station.color === 'string' && station.color.trim() !== '' ? station.color : DEFAULT_STATION_COLOR,
        open,
        late: toFiniteNumber(row?.late) ?? 0,
        rush: toFiniteNumber(row?.rush) ?? 0,
        newCount: toFiniteNumber(row?.new) ?? 0,
      };
    });
  // Adds up the tabs, not the summary rows, so rows of inactive or unknown stations don't count
  // towards "All".
  const sum = (key: 'open' | 'late' | 'rush' | 'newCount') => tabs.reduce((total, tab) => total + tab[key], 0);
  return [
    {
      id: ALL_STATIONS,
      name: 'All',
      color: null,
      open: sum('open'),
      late: sum('late'),
      rush: sum('rush'),
      newCount: sum('newCount'),
    },
    ...tabs,
  ];
}

export function newTicketIds(
  known: ReadonlySet<unknown> | null | undefined,
  tickets: readonly KitchenTicket[] | null | undefined,
): unknown[] {
  // No known set means there is nothing to compare with yet, so no ticket is reported. An empty
  // set is different: all tickets with status NEW count as new.
  if (!known) return [];
  return recordsOf<KitchenTicket>(tickets)
    .filter((ticket) => ticket.status === 'NEW' && !known.has(ticket.id))
    .map((ticket) => ticket.id);
}

const chosenStation = (stationId: unknown): boolean => given(stationId) && stationId !== ALL_STATIONS;

/**
 * Shop 5 with station 3 gives "KITCHEN-5" and "KITCHEN-5-3"; with "ALL" or no station just the
 * first. Without a shop id there is nothing to listen to.
 */
export function socketEvents(shopId: unknown, stationId: unknown): string[] {
  if (!given(shopId)) return [];
  const shop = textOf(shopId);
  const events = [`KITCHEN-${shop}`];
  if (chosenStation(stationId)) events.push(`KITCHEN-${shop}-${textOf(stationId)}`);
  return events;
}

// At rush hour more tickets are open than one answer holds: the newest come first, so the ones just
// placed show and buzz, and the board says how many older ones wait beyond them.
export function feedQuery(stationId: unknown): string {
  const parts = ['status=active', 'limit=100', 'orderByDesc=started_at'];
  if (chosenStation(stationId)) parts.push(`station_id=${encodeURIComponent(textOf(stationId))}`);
  return parts.join('&');
}

/** The query of the tickets served in the last 30 minutes (the server lists them last served first). */
export function servedFeedQuery(stationId: unknown): string {
  // Edits the text feedQuery builds, so both search texts must match its parts exactly; a change
  // there would make replace quietly do nothing. Limit and station carry over: station 3 gives
  // "status=SERVED&limit=100&station_id=3&served_within_minutes=30".
  const active = feedQuery(stationId).replace('status=active', 'status=SERVED').replace('&orderByDesc=started_at', '');
  return `${active}&served_within_minutes=30`;
}

/** How many open tickets the answer left out: its total beyond the rows it holds, never below 0. */
export function moreWaiting(body: unknown, shown: number): number {
  const meta = asPlainRecord(asPlainRecord(body)?.metadata);
  // A missing total becomes NaN and gives 0 below; a total of "140" with 100 shown gives 40.
  const total = Number(meta?.item_total);
  return Number.isFinite(total) ? Math.max(0, Math.floor(total) - shown) : 0;
}

// ---------------------------------------------------------------- printing

// The payload's plain text lives in the core: the printer reads it too, and kitchen screens call the printer.
export { printText, printTextCrlf };

const line = (text: string, look: Partial<Omit<KitchenPrintLine, 'text'>> = {}): KitchenPrintLine => ({
  text,
  align: look.align ?? 'left',
  bold: look.bold ?? false,
  double: look.double ?? false,
});

/**
 * Builds the ticket from the record alone and accepts a null ticket, which prints the heading, an
 * empty header line and the rule. Closed items are left out.
 */
export function fallbackPrintPayload(
  ticket: KitchenTicket | null | undefined,
  width: number = DEFAULT_PRINT_WIDTH,
): BuiltKitchenPrintPayload {
  // Zero, negative or fractional widths fall back to the default, since repeat() throws on a
  // negative count. The width sets the dashed rule and is passed on; long lines are not wrapped
  // here.
  const columns = Number.isInteger(width) && width > 0 ? width : DEFAULT_PRINT_WIDTH;
  const station = plainText(ticket?.station_name).toUpperCase();
  const lines: KitchenPrintLine[] = [line(station || 'KITCHEN', { align: 'center', bold: true, double: true })];
  if (flagOf(ticket?.rush)) lines.push(line('*** RUSH ***', { align: 'center', bold: true }));
  // Called without a translator, so "Table" and "Round" print untranslated.
  lines.push(line(ticketHeader(ticket), { bold: true }));
  lines.push(line('-'.repeat(columns)));
  for (const item of liveItems(ticket)) {
    lines.push(line(`${qtyText(item.qty)}x ${itemTitle(item)}`, { bold: true }));
    for (const modifier of itemModifiers(item)) {
      const qty = modifierQty(modifier);
      lines.push(line(`  + ${plainText(modifier.name)}${qty !== null ? ` x${qty}` : ''}`));
    }
    if (given(item.notes)) lines.push(line(`  ! ${plainText(item.notes)}`));
  }
  // The text is joined from the same lines, so the two forms carry the same content; alignment,
  // bold and double size exist in lines alone.
  return { version: 1, width: columns, ticket_id: ticket?.id, lines, text: lines.map((l) => l.text).join('\n') };
}
