// Rules of the POS cart store: the money key that drives publishing, the checkout panel's notices,
// which rows a session starts from, which stored queue entries are old enough to replay or belong to
// a removed line, and what another writer's rows do to the lines. Plain functions; time is passed in.
import { idText, textOf } from '../core/plain';
import {
  fromServerRow,
  isLocalId,
  lineMatchKey,
  parseAddonData,
  type CartId,
  type CartRow,
  type PosCartLine,
} from './cartLines';
import { type CartOpNotice } from './cartOps';
import { type CartSyncAction } from './cartQueue';
import { ingestExternalRows, type IngestOptions } from './cartReconcile';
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

export type ForeignRowsOutcome = {
  /** the lines to set: the very list given when nothing is taken from the rows */
  lines: PosCartLine[];
  changed: boolean;
  /** the rows were only plain server rows: a read of the runner's own must follow */
  readOwed: boolean;
  /** stored queue entries of lines taken over from the product sheet, to be removed */
  adoptedIds: string[];
};

/**
 * What another writer's list in the carts store does to the lines. Plain server rows are a read that
 * writer made at some earlier moment, perhaps before this till's last create or change landed: merged,
 * they would drop a line the server holds or put back a quantity the server no longer has, and the
 * flush would find nothing to send. They change no line; the runner reads the server itself instead.
 * The product sheet's rows are folded in as they come.
 */
export function foldForeignRows(
  lines: PosCartLine[],
  rows: readonly (CartRow | null | undefined)[],
  options: IngestOptions,
): ForeignRowsOutcome {
  const ingested = ingestExternalRows(lines, rows, options);
  if (ingested.kind === 'server') return { lines, changed: false, readOwed: true, adoptedIds: [] };
  return {
    lines: ingested.lines,
    changed: ingested.changed,
    readOwed: false,
    adoptedIds: ingested.changed ? adoptedActionIds(ingested.lines) : [],
  };
}

/**
 * Whether a stored queue entry stands for one of these removed lines: an entry the line was taken over
 * from, a create of the same item in the session, or an update or delete of the line's row. Left stored,
 * a failed create would be replayed when the cart is opened again and bring the item back.
 */
export function queueEntryOfLines(
  lines: readonly PosCartLine[],
  session: string,
): (
  entry: Pick<CartSyncAction, 'action_id' | 'type' | 'cart_session' | 'cart_id' | 'fingerprint' | 'body'>,
) => boolean {
  const actionIds = new Set<string>();
  const fingerprints = new Set<string>();
  const matchKeys = new Set<string>();
  const rowIds = new Set<string>();
  for (const line of lines) {
    if (!line) continue;
    for (const id of line._legacy_action_ids ?? []) actionIds.add(id);
    if (line._fingerprint) fingerprints.add(line._fingerprint);
    if (line._match_key) matchKeys.add(line._match_key);
    const rowId = idText(line._server_id);
    if (rowId !== null) rowIds.add(rowId);
  }
  return (entry) => {
    if (actionIds.has(entry.action_id)) return true;
    if (textOf(entry.cart_session) !== session) return false;
    const type = textOf(entry.type).toUpperCase();
    if (type === 'CREATE') {
      if (entry.fingerprint && fingerprints.has(entry.fingerprint)) return true;
      const body = entry.body ?? {};
      return matchKeys.has(lineMatchKey({ ...body, addon_data: parseAddonData(body.addon_data) }));
    }
    const rowId = idText(entry.cart_id);
    return (type === 'UPDATE' || type === 'DELETE') && rowId !== null && rowIds.has(rowId);
  };
}

export function itemCountOf(visible: readonly PosCartLine[]): number {
  let count = 0;
  for (const line of visible) {
    const qty = Number(line?.qty);
    if (Number.isFinite(qty)) count += qty;
  }
  return count;
}
