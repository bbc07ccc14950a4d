// The station board's plain rules: its clocks, how the tiles spread over columns, how an answer of
// the feed or of a change is read, the delivered banners and the texts of print outcomes.
import { asPlainRecord, type AnyRecord } from '../core/plain';
import { parseApiResult } from './billRules';
import type { KitchenTicket } from './kitchenTickets';

export const BOARD_TICK_MS = 15000;
export const BOARD_POLL_MS = 60000;
export const BOARD_DEBOUNCE_MS = 250;
export const BOARD_FLASH_MS = 3500;
/** No pause, a buzz, a short pause, a buzz. */
export const NEW_TICKET_BUZZ: readonly number[] = Object.freeze([0, 250, 120, 250]);

export const FEED_ERROR = 'Could not load the kitchen. Retrying...';
export const UPDATE_CONFLICT = 'Someone already updated this. Refreshed.';
export const UPDATE_FAILED = 'Update failed. Please try again.';
export const TICKET_RECALLED = 'Ticket recalled';

/** Tile columns by the width of the tile area. */
export function boardColumns(width: number): number {
  if (width >= 1300) return 4;
  if (width >= 860) return 3;
  if (width >= 560) return 2;
  return 1;
}

/** From this width the station chips, mode switch and buttons share one row. */
export function wideToolbar(width: number): boolean {
  return width >= 760;
}

/** The entry at place i goes to column i modulo the count, so the order runs across, row by row. */
export function spreadColumns<T>(list: readonly T[], count: number): T[][] {
  const n = Math.max(1, Math.floor(count) || 1);
  const columns: T[][] = Array.from({ length: n }, () => []);
  list.forEach((entry, i) => columns[i % n].push(entry));
  return columns;
}

/**
 * A feed answer as tickets, or null when it is a failure: a failed request, and also an answer whose
 * status is false, which would otherwise read as an empty kitchen. Entries that are not records, and a
 * second ticket with an id already seen, are left out so one odd row never breaks the board.
 */
export function readFeed(body: unknown, error: unknown): { tickets: KitchenTicket[]; summary: unknown[] } | null {
  const result = parseApiResult(body, error);
  if (!result.ok) return null;
  const seen = new Set<unknown>();
  const tickets: KitchenTicket[] = [];
  for (const entry of Array.isArray(result.data) ? result.data : []) {
    const ticket = asPlainRecord(entry) as KitchenTicket | null;
    if (!ticket || seen.has(ticket.id)) continue;
    seen.add(ticket.id);
    tickets.push(ticket);
  }
  const summary = asPlainRecord(body)?.summary;
  return { tickets, summary: Array.isArray(summary) ? summary : [] };
}

/** A change answered by the server: its payload when it went through, else null (a refusal at HTTP 200 too). */
export function readChange(body: unknown, error: unknown): { data: unknown } | null {
  const result = parseApiResult(body, error);
  return result.ok ? { data: result.data } : null;
}

export function isConflict(error: unknown): boolean {
  return (error as { response?: { status?: unknown } } | null)?.response?.status === 409;
}

export type DeliveredBanner = { sales_id: unknown };

/** The new banners go to the end in the answer's order; an order already shown loses its old banner. */
export function mergeDelivered(banners: readonly DeliveredBanner[], orders: readonly DeliveredBanner[]) {
  if (orders.length === 0) return banners;
  const fresh = new Set(orders.map((o) => o.sales_id));
  return [...banners.filter((b) => !fresh.has(b.sales_id)), ...orders];
}

const PRINT_FAILURE_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  disabled: 'Bluetooth thermal printer is not enabled. Please set it in Settings.',
  'no-device': 'Device address is empty. Please complete printer setting first.',
  unavailable: "Bluetooth printing isn't available on this device.",
  connect: 'Could not connect to the printer.',
});
export const PRINT_FAILED = 'Failed to print. Please check the printer.';

export function printFailureText(reason: unknown): string {
  return typeof reason === 'string' && Object.prototype.hasOwnProperty.call(PRINT_FAILURE_TEXTS, reason)
    ? PRINT_FAILURE_TEXTS[reason]
    : PRINT_FAILED;
}

/** The server's print payload when it sent one with something to print, else null (the device builds its own). */
export function readPrintPayload(body: unknown, error: unknown): AnyRecord | null {
  const result = parseApiResult(body, error);
  const payload = result.ok ? asPlainRecord(result.data) : null;
  if (!payload) return null;
  const hasLines = Array.isArray(payload.lines) && payload.lines.length > 0;
  const hasText = typeof payload.text === 'string' && payload.text !== '';
  return hasLines || hasText ? payload : null;
}
