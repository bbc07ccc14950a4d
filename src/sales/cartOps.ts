// Which cart calls the lines need, how an answer is classified, and what it does to the lines.
// Pure: the runner passes the time in and owns every timer.
import {
  asLines,
  CartId,
  isLocalLine,
  needsOp,
  PosCartLine,
  SYNC_FAILED,
  SYNC_PENDING,
  toQty,
  withDerivedStatus,
} from './cartLines';
import { backoffMs } from '../core/plain';

export const MAX_AUTO_ATTEMPTS = 4;

export const NETWORK_FAILED_TEXT = 'Network error. Tap retry.';
export const REQUEST_REFUSED_TEXT = 'Request refused';
export const REFUSED_BY_SERVER_TEXT = 'Refused by server';
export const REQUEST_FAILED_TEXT = 'Request failed';
export const NETWORK_ERROR_TEXT = 'Network error';
export const ITEM_LABEL = 'Item';

export interface AddToCartBody {
  product_id: CartId | null | undefined;
  cart_session: string;
  qty: number;
  product_varian_id?: CartId;
  addon_data?: unknown;
  booking_date?: string;
  booking_session_id?: CartId;
  [field: string]: unknown;
}

export type CartOp =
  | { type: 'CREATE'; key: string; qty: number; body: AddToCartBody }
  | { type: 'UPDATE'; key: string; cart_id: CartId; qty: number }
  | { type: 'DELETE'; key: string; cart_id: CartId };

export interface CartPlan {
  ops: CartOp[];
  needReconcile: boolean;
  nextWakeAt: number | null;
}

export type ApiFailureKind = 'network' | 'forbidden' | 'rejected';

export type ApiResult<T = unknown> =
  { ok: true; data: T | null } | { ok: false; kind: ApiFailureKind; status: number; message: string };

export interface CartOpNotice {
  type: 'error';
  kind: ApiFailureKind;
  key: string;
  label: string;
  message: string;
}

export interface PlanOptions {
  inflight?: ReadonlySet<string>;
  now?: number;
  force?: boolean;
}

const NO_KEYS: ReadonlySet<string> = new Set();

export function isFrozen(line: PosCartLine, now: number): boolean {
  return (line._external_until || 0) > now || line._external === true;
}

export function isSuperseded(line: PosCartLine): boolean {
  const externalAt = line._external_at || 0;
  return externalAt !== 0 && (line._intent_at || 0) <= externalAt && line._keeps_intent !== true;
}

function isSet(value: unknown): boolean {
  return value != null && value !== '';
}

export function buildCreateBody(line: PosCartLine): AddToCartBody {
  const body: AddToCartBody = {
    product_id: line.product_id,
    cart_session: line.cart_session == null ? '' : String(line.cart_session),
    qty: toQty(line.qty),
  };
  if (isSet(line.product_varian_id)) body.product_varian_id = line.product_varian_id as CartId;
  if (line.addon_data != null && typeof line.addon_data === 'object') body.addon_data = line.addon_data;
  if (isSet(line.booking_date)) body.booking_date = line.booking_date as string;
  if (isSet(line.booking_session_id)) body.booking_session_id = line.booking_session_id as CartId;
  return body;
}

export function planOps(lines: PosCartLine[], options: PlanOptions = {}): CartPlan {
  const inflight = options.inflight ?? NO_KEYS;
  const now = options.now ?? Date.now();
  const force = options.force === true;
  const ops: CartOp[] = [];
  let needReconcile = false;
  let nextWakeAt: number | null = null;
  const wakeAt = (at: number) => {
    if (nextWakeAt === null || at < nextWakeAt) nextWakeAt = at;
  };

  for (const line of asLines(lines)) {
    if (!line || inflight.has(line._key) || !needsOp(line)) continue;
    if (line._sync_status === SYNC_FAILED && !force) continue;
    if (isFrozen(line, now)) {
      const until = line._external_until || 0;
      // A window that has already ended is settled by a reload, never by a wake time in the past:
      // that would fire at once, again and again, until the reload lands.
      if (until > now) wakeAt(until);
      else needReconcile = true;
      continue;
    }
    if (isSuperseded(line)) {
      needReconcile = true;
      continue;
    }
    if (!force && (line._next_retry_at || 0) > now) {
      wakeAt(line._next_retry_at);
      continue;
    }
    if (line._create_uncertain) {
      needReconcile = true;
      continue;
    }
    if (isLocalLine(line)) {
      const body = buildCreateBody(line);
      ops.push({ type: 'CREATE', key: line._key, qty: body.qty, body });
    } else if (toQty(line.qty) === 0) {
      ops.push({ type: 'DELETE', key: line._key, cart_id: line._server_id as CartId });
    } else {
      ops.push({ type: 'UPDATE', key: line._key, cart_id: line._server_id as CartId, qty: toQty(line.qty) });
    }
  }
  return { ops, needReconcile, nextWakeAt };
}

interface AnswerBody {
  status?: unknown;
  data?: unknown;
  message?: unknown;
}

interface HttpErrorLike {
  message?: unknown;
  status?: unknown;
  response?: { status?: unknown; data?: { message?: unknown } | null } | null;
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Classifies the HTTP client's (answer body, error) pair. */
/** A call that failed before any answer: a transient network failure. */
export function networkFailure(error: unknown): ApiResult {
  const message = (error as { message?: unknown } | null)?.message;
  return {
    ok: false,
    kind: 'network',
    status: 0,
    message: typeof message === 'string' && message !== '' ? message : 'Network error',
  };
}

export function classifyApiResult<T = unknown>(body: unknown, error: unknown): ApiResult<T> {
  const answer = (body ?? null) as AnswerBody | null;
  if (answer && answer.status === true) return { ok: true, data: (answer.data ?? null) as T | null };
  if (!error) {
    return { ok: false, kind: 'rejected', status: 200, message: text(answer?.message) || REQUEST_FAILED_TEXT };
  }
  const err = error as HttpErrorLike;
  const rawStatus = Number(err.response?.status ?? err.status);
  const status = Number.isFinite(rawStatus) && rawStatus > 0 ? rawStatus : 0;
  const message = text(err.response?.data?.message) || text(err.message) || NETWORK_ERROR_TEXT;
  let kind: ApiFailureKind = 'rejected';
  if (status === 0 || status === 401 || status === 408 || status === 429 || status >= 500) kind = 'network';
  else if (status === 403) kind = 'forbidden';
  return { ok: false, kind, status, message };
}

// The one backoff lives in the core (the socket waits by it too); the cart's callers import it from here.
export { backoffMs };

export interface OpResultOutcome {
  lines: PosCartLine[];
  notice: CartOpNotice | null;
}

function replaceAt(list: PosCartLine[], index: number, line: PosCartLine): PosCartLine[] {
  const next = list.slice();
  next[index] = line;
  return next;
}

function removeAt(list: PosCartLine[], index: number): PosCartLine[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

function settle(line: PosCartLine): PosCartLine {
  return line._sync_status === SYNC_FAILED ? line : withDerivedStatus(line);
}

function noticeFor(line: PosCartLine, kind: ApiFailureKind, message: string): CartOpNotice {
  const name = line.products?.product_name;
  return {
    type: 'error',
    kind,
    key: line._key,
    label: name ? String(name) : ITEM_LABEL,
    message: message || REQUEST_REFUSED_TEXT,
  };
}

export function applyOpResult(
  lines: PosCartLine[],
  op: CartOp,
  result: ApiResult | null | undefined,
  now: number = Date.now(),
): OpResultOutcome {
  const list = asLines(lines);
  const index = list.findIndex((line) => line != null && line._key === op.key);
  if (index < 0) return { lines: list, notice: null };
  const line = list[index];
  const outcome: ApiResult = result ?? { ok: false, kind: 'network', status: 0, message: '' };

  if (!outcome.ok && outcome.kind === 'network') {
    const attempt = (line._attempt || 0) + 1;
    const failed = attempt >= MAX_AUTO_ATTEMPTS;
    return {
      lines: replaceAt(list, index, {
        ...line,
        _attempt: attempt,
        _next_retry_at: now + backoffMs(attempt),
        _create_uncertain: op.type === 'CREATE' ? true : line._create_uncertain,
        // The change may have landed: the staff's quantity is sent again even if it comes back to
        // the confirmed one, and a reload no longer lets the row's quantity win over it.
        _server_qty_unknown: op.type === 'CREATE' ? line._server_qty_unknown === true : true,
        _sync_status: failed ? SYNC_FAILED : SYNC_PENDING,
        _sync_error: failed ? outcome.message || NETWORK_FAILED_TEXT : null,
      }),
      notice: null,
    };
  }

  if (!outcome.ok) {
    if (op.type === 'CREATE')
      return { lines: removeAt(list, index), notice: noticeFor(line, outcome.kind, outcome.message) };
    if (/not found/i.test(outcome.message)) {
      const quiet = op.type === 'DELETE' && toQty(line.qty) === 0;
      // After an unanswered update or delete the row may be gone by this till's own hand (a delete
      // that landed): what staff asked for since is created anew rather than thrown away.
      if (!quiet && line._server_qty_unknown)
        return { lines: replaceAt(list, index, asLocalAgain(line)), notice: null };
      return { lines: removeAt(list, index), notice: quiet ? null : noticeFor(line, outcome.kind, outcome.message) };
    }
    const unknown = line._server_qty_unknown === true;
    return {
      lines: replaceAt(list, index, {
        ...line,
        qty: toQty(line._server_qty),
        _server_qty_unknown: false,
        _is_pending_delete: false,
        _attempt: 0,
        _next_retry_at: 0,
        _sync_status: SYNC_FAILED,
        _sync_error: outcome.message || REFUSED_BY_SERVER_TEXT,
        // An earlier change may have landed after all: the next reload shows what the row holds.
        _stale: unknown || line._stale,
      }),
      notice: noticeFor(line, outcome.kind, outcome.message),
    };
  }

  if (op.type === 'CREATE') {
    const data = (outcome.data ?? null) as { id?: unknown; qty?: unknown } | null;
    if (!data || data.id == null || data.id === '') {
      return { lines: replaceAt(list, index, { ...line, _create_uncertain: true }), notice: null };
    }
    const sentQty = toQty(op.qty);
    const serverQty = data.qty != null ? toQty(data.qty) : sentQty;
    // Keep edits made while the create was in flight, and count what the server merged in.
    const qty = line._is_pending_delete ? 0 : Math.max(0, toQty(line.qty) + serverQty - sentQty);
    return {
      lines: replaceAt(
        list,
        index,
        settle({
          ...line,
          qty,
          id: data.id as CartId,
          _server_id: data.id as CartId,
          _server_qty: serverQty,
          _create_uncertain: false,
          _optimistic: false,
          _attempt: 0,
          _next_retry_at: 0,
          _stale: true,
        }),
      ),
      notice: null,
    };
  }

  if (op.type === 'UPDATE') {
    return {
      lines: replaceAt(
        list,
        index,
        settle({
          ...line,
          _server_qty: toQty(op.qty),
          _server_qty_unknown: false,
          _attempt: 0,
          _next_retry_at: 0,
          _stale: true,
        }),
      ),
      notice: null,
    };
  }

  if (toQty(line.qty) === 0) return { lines: removeAt(list, index), notice: null };
  // Added again while the delete was in flight: the row is gone, so the line starts over as local.
  return { lines: replaceAt(list, index, asLocalAgain(line)), notice: null };
}

/** A bound line whose row is gone, made local again so that a create sends its quantity. */
export function asLocalAgain(line: PosCartLine): PosCartLine {
  return settle({
    ...line,
    id: line._key,
    _server_id: null,
    _server_qty: null,
    _server_qty_unknown: false,
    // Unconfirmed again: a cart opened from the published list must not take it for a server row.
    _optimistic: true,
    _attempt: 0,
    _next_retry_at: 0,
  });
}

/**
 * Drops local lines of quantity 0 that have no call in flight. A line whose create may have
 * reached the server is kept until a reload tells: dropping it would let the server's row come
 * back later as a line the staff already removed.
 */
export function pruneLines(lines: PosCartLine[], kept: ReadonlySet<string> = NO_KEYS): PosCartLine[] {
  const list = asLines(lines);
  const keep = (line: PosCartLine) =>
    line != null &&
    (toQty(line.qty) > 0 || kept.has(line._key) || line._server_id != null || line._create_uncertain === true);
  return list.every(keep) ? list : list.filter(keep);
}

export function forceRetry(lines: PosCartLine[], keys: Iterable<string> | null = null): PosCartLine[] {
  const list = asLines(lines);
  const wanted = keys == null ? null : new Set(keys);
  let changed = false;
  const next = list.map((line) => {
    if (!line || (wanted && !wanted.has(line._key))) return line;
    if (!needsOp(line) && line._sync_status !== SYNC_FAILED) return line;
    const fresh = withDerivedStatus({ ...line, _sync_status: null, _sync_error: null, _attempt: 0, _next_retry_at: 0 });
    const same =
      fresh._sync_status === line._sync_status &&
      fresh._sync_error === line._sync_error &&
      (line._attempt || 0) === 0 &&
      (line._next_retry_at || 0) === 0;
    if (same) return line;
    changed = true;
    return fresh;
  });
  return changed ? next : list;
}

export function failedLines(lines: PosCartLine[]): PosCartLine[] {
  return asLines(lines).filter((line) => line != null && line._sync_status === SYNC_FAILED);
}

export function isSettled(lines: PosCartLine[], inflight: ReadonlySet<string> = NO_KEYS): boolean {
  if (inflight.size > 0) return false;
  return asLines(lines).every((line) => !line || (!needsOp(line) && !line._external && !line._create_uncertain));
}
