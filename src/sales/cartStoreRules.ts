// Rules of the POS cart store: the money key that drives publishing, the checkout panel's notices,
// which rows a session starts from, which stored queue entries are old enough to replay, and which
// lines another writer's server rows must not take away. Plain functions; time is passed in.
import { idText, textOf } from '../core';
import { fromServerRow, isLocalId, type CartId, type CartRow, type PosCartLine } from './cartLines';
import { type CartOpNotice } from './cartOps';
import { hasLocalIntent } from './cartReconcile';
import { getCartLineTotal } from './prices';

export const PUBLISH_DELAY_MS = 150;
/** Younger entries still belong to the product sheet, which removes its own when its post is answered. */
export const QUEUE_REPLAY_AGE_MS = 30000;
export const MAX_NOTICES = 3;
export const NOTICE_CLEAR_MS = 6000;

export const CART_UPDATE_FAILED_TITLE = 'Could not update cart';
export const ORDER_FAILED_TEXT = 'Order failed';

export type CartNoticeKind = 'rejected' | 'order' | 'network' | 'forbidden';

/** One message of the checkout panel. */
export interface CartNotice {
  id: number;
  message: string;
  type?: 'error';
  kind?: CartNoticeKind | string;
  key?: string;
  label?: string;
  sales_id?: CartId;
  [field: string]: unknown;
}

export type CartNoticeInput = Omit<CartNotice, 'id'> & { id?: unknown };

/** For each visible line its key, quantity and line total; it changes exactly when the totals can. */
export function moneyKeyOf(visible: readonly PosCartLine[]): string {
  let key = '';
  for (let i = 0; i < visible.length; i += 1) {
    const line = visible[i];
    if (i > 0) key += '|';
    key += `${line._key}:${line.qty}:${getCartLineTotal(line)}`;
  }
  return key;
}

/** Same length and the same line object at every place. */
export function sameLineObjects(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** A runner's notice as the panel shows it: the item's name in front of the refusal. */
export function noticeFromOp(notice: CartOpNotice): CartNoticeInput {
  const message = notice.label ? `${notice.label}: ${notice.message}` : notice.message;
  return { ...notice, message };
}

export type KeptNotices = { notices: CartNotice[]; counter: number; kept: CartNotice | null; dropped: CartNotice[] };

/** Keeps a notice with the next id (only the newest few stay); one without a message is not kept. */
export function keepNotice(
  notices: readonly CartNotice[],
  counter: number,
  input: CartNoticeInput | null | undefined,
): KeptNotices {
  const message = input?.message;
  if (typeof message !== 'string' || message === '')
    return { notices: notices as CartNotice[], counter, kept: null, dropped: [] };
  const { id: _ignored, ...fields } = input as CartNoticeInput;
  const id = counter + 1;
  const kept: CartNotice = { id, ...fields, message };
  const all = [...notices, kept];
  const cut = Math.max(0, all.length - MAX_NOTICES);
  return { notices: all.slice(cut), counter: id, kept, dropped: all.slice(0, cut) };
}

export function dismissNotice(notices: readonly CartNotice[], id: unknown): CartNotice[] {
  if (!notices.some((n) => n.id === id)) return notices as CartNotice[];
  return notices.filter((n) => n.id !== id);
}

/** An unpaid-order notice stays until staff dismiss it; the others clear by themselves. */
export function noticeClearDelay(notice: Pick<CartNotice, 'kind'>): number | null {
  return notice.kind === 'order' ? null : NOTICE_CLEAR_MS;
}

/** Only the unpaid-order notices outlive the cart they were raised in. */
export function noticesForNewSession(notices: readonly CartNotice[]): CartNotice[] {
  return notices.filter((n) => n.kind === 'order');
}

/** Rows of this session, and rows that name no session at all. */
export function rowsOfSession<T extends { cart_session?: unknown }>(
  rows: readonly (T | null | undefined)[],
  session: string,
): T[] {
  return rows.filter(
    (row): row is T =>
      row != null && (row.cart_session == null || row.cart_session === '' || textOf(row.cart_session) === session),
  );
}

/** The lines a freshly opened session starts from: the carts store's server rows of exactly that session. */
export function openingLines(rows: unknown, session: string): PosCartLine[] {
  if (!Array.isArray(rows)) return [];
  const lines: PosCartLine[] = [];
  for (const row of rows as (CartRow | null | undefined)[]) {
    if (!row || typeof row !== 'object') continue;
    if (row.cart_session == null || textOf(row.cart_session) !== session) continue;
    if (isLocalId(row.id) || row._optimistic) continue;
    lines.push(fromServerRow(row, null, session));
  }
  return lines;
}

function createdAtMs(entry: { created_at?: unknown }): number | null {
  if (typeof entry.created_at !== 'string' || entry.created_at === '') return null;
  const at = Date.parse(entry.created_at);
  return Number.isFinite(at) ? at : null;
}

/** Stored queue entries created before the cut-off; an entry whose time does not parse is left alone. */
export function replayableEntries<T extends { created_at?: unknown }>(
  entries: readonly T[] | null | undefined,
  now: number,
): T[] {
  const cutoff = now - QUEUE_REPLAY_AGE_MS;
  return (entries ?? []).filter((entry) => {
    const at = entry ? createdAtMs(entry) : null;
    return at !== null && at < cutoff;
  });
}

/** The stored queue entries that lines taken over from the product sheet stand for. */
export function adoptedActionIds(lines: readonly PosCartLine[]): string[] {
  const ids: string[] = [];
  for (const line of lines) {
    if (!line || line._external) continue;
    for (const id of line._legacy_action_ids ?? []) ids.push(id);
  }
  return ids;
}

/**
 * Another writer's list of server rows is a read it made earlier, not the server as it stands after
 * this till's unsent edits. A bound line that still has something to tell the server (a removal not
 * yet confirmed, a changed quantity) and whose row is missing from that list is kept as it is; the
 * runner then sends its change, and the server's answer decides.
 */
export function linesHeldFromForeignRows(
  lines: readonly PosCartLine[],
  rows: readonly (CartRow | null | undefined)[],
  now: number,
): Set<string> {
  const present = new Set<string>();
  for (const row of rows) {
    const id = row ? idText(row.id) : null;
    if (id !== null) present.add(id);
  }
  const held = new Set<string>();
  for (const line of lines) {
    if (!line) continue;
    const id = idText(line._server_id);
    if (id === null || present.has(id)) continue;
    if (hasLocalIntent(line, now)) held.add(line._key);
  }
  return held;
}

export function itemCountOf(visible: readonly PosCartLine[]): number {
  let count = 0;
  for (const line of visible) {
    const qty = Number(line?.qty);
    if (Number.isFinite(qty)) count += qty;
  }
  return count;
}
