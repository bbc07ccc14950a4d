// Folding rows from the server and from the other cart writers into the till's lines.
import {
  addItemToLines,
  asLines,
  CartRow,
  ensureLine,
  fromServerRow,
  isLocalId,
  lineMatchKey,
  localRowKey,
  needsOp,
  parseAddonData,
  PosCartLine,
  setLineQty,
  SYNC_FAILED,
  SYNC_PENDING,
  toQty,
  withDerivedStatus,
  CartProductRef,
  CartId,
} from './cartLines';
import { asLocalAgain, isSuperseded } from './cartOps';
import { idText } from '../core/plain';

/** How long another writer's own post is given to land before the server decides. */
export const EXTERNAL_WINDOW_MS = 2500;

const NO_KEYS: ReadonlySet<string> = new Set();

export function hasLocalIntent(line: PosCartLine, now: number = Date.now()): boolean {
  if ((line._external_until || 0) > now) return true;
  if (isSuperseded(line)) return false;
  return needsOp(line);
}

const SIGNATURE_FIELDS = [
  'id',
  'qty',
  '_server_id',
  '_server_qty',
  '_sync_status',
  '_sync_error',
  '_stale',
  '_external',
  '_create_uncertain',
  '_is_pending_delete',
  'unit_price',
  'price_rule',
  'price_tier',
  'next_tier',
  'addon_data',
  'addon_error',
  'is_flash_sale',
  'products',
  'product_variants',
  'booking_sessions',
  'booking_date',
  'booking_session_id',
] as const;

const BOOLEAN_FIELDS = new Set<string>(['_stale', '_external', '_create_uncertain', '_is_pending_delete']);
// The signature's fields that a server row carries as they are; the rest are the line's sync state.
const SYNC_FIELDS = new Set<string>([
  'id',
  'qty',
  '_server_id',
  '_server_qty',
  '_sync_status',
  '_sync_error',
  ...BOOLEAN_FIELDS,
]);
const ROW_FIELDS = SIGNATURE_FIELDS.filter((field) => !SYNC_FIELDS.has(field));

export function lineSignature(line: PosCartLine): string {
  return JSON.stringify(SIGNATURE_FIELDS.map((field) => (BOOLEAN_FIELDS.has(field) ? !!line[field] : line[field])));
}

function scalarJson(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return value === undefined || typeof value === 'function' || typeof value === 'symbol' ? null : value;
}

/**
 * True when both values write the same JSON content, without writing either out and without
 * allocating: reloads compare every line's product record, and the server sends a fresh one each
 * time. Meant for parsed JSON data; key order is not compared, so a record that only lists its
 * fields in another order counts as the same.
 */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return (
      (a === null || typeof a !== 'object') && (b === null || typeof b !== 'object') && scalarJson(a) === scalarJson(b)
    );
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i] && !sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let count = 0;
  for (const key in x) {
    const value = x[key];
    if (value === undefined) continue;
    const other = y[key];
    if (value !== other && (other === undefined || !sameJson(value, other))) return false;
    count += 1;
  }
  for (const key in y) if (y[key] !== undefined) count -= 1;
  return count === 0;
}

function same(a: unknown, b: unknown): boolean {
  return a === b || sameJson(a, b);
}

/**
 * Whether `fromServerRow(row, line)` would have the line's own signature, decided without
 * building it: most rows of a reload are unchanged.
 */
function rowKeepsSignature(line: PosCartLine, row: CartRow): boolean {
  const qty = toQty(row.qty);
  const inStep =
    qty === line.qty &&
    qty === line._server_qty &&
    same(row.id, line.id) &&
    same(row.id, line._server_id) &&
    line._sync_status == null &&
    line._sync_error == null &&
    !line._stale &&
    !line._external &&
    !line._create_uncertain &&
    !line._is_pending_delete;
  if (!inStep) return false;
  const fromRow = row as Record<string, unknown>;
  const own = line as unknown as Record<string, unknown>;
  return ROW_FIELDS.every((field) =>
    same(field === 'addon_data' ? parseAddonData(fromRow.addon_data) : fromRow[field], own[field]),
  );
}

const NESTED_FIELDS = ['products', 'product_variants', 'booking_sessions', 'addon_data', 'price_rule'] as const;

function keepNestedIdentity(next: PosCartLine, previous: PosCartLine): PosCartLine {
  let out: Record<string, unknown> = next;
  for (const field of NESTED_FIELDS) {
    const value = next[field];
    const old = previous[field];
    if (value === null || typeof value !== 'object' || value === old) continue;
    if (old === null || typeof old !== 'object' || !sameJson(value, old)) continue;
    if (out === next) out = { ...next };
    out[field] = old;
  }
  return out as PosCartLine;
}

type IdKey = string | number;

/**
 * A map key under which ids that read the same as text meet (5 and "5", not "05"). Numbers stay
 * numbers, so a reload of a thousand rows makes no strings for them.
 */
function idKey(id: unknown): IdKey | null {
  if (typeof id === 'number') return id;
  if (id == null || id === '') return null;
  const text = String(id);
  const asNumber = Number(text);
  return String(asNumber) === text ? asNumber : text;
}

export interface ReconcileOptions {
  inflight?: ReadonlySet<string>;
  now?: number;
  cartSession?: string;
}

export function reconcileWithServer(
  lines: PosCartLine[],
  rows: unknown,
  options: ReconcileOptions = {},
): PosCartLine[] {
  const list = asLines(lines);
  const inflight = options.inflight ?? NO_KEYS;
  const now = options.now ?? Date.now();
  const session = options.cartSession ?? '';

  const rowById = new Map<IdKey, CartRow>();
  for (const row of asLines<CartRow | null>(rows)) {
    const id = row ? idKey(row.id) : null;
    if (id !== null) rowById.set(id, row as CartRow);
  }

  // Binding pass: bound lines, in flight or not, claim their own rows first.
  const taken = new Set<IdKey>();
  const rowOfLine: (CartRow | null)[] = list.map((line) => {
    const id = line ? idKey(line._server_id) : null;
    if (id === null || !rowById.has(id) || taken.has(id)) return null;
    taken.add(id);
    return rowById.get(id) as CartRow;
  });

  // A create still in flight may already have landed: its row is not yet known to the line, so
  // rows of that item wait for the next reload instead of coming in as a second line.
  const reserved = new Set<string>();
  for (const line of list) {
    if (line && inflight.has(line._key) && line._server_id == null) reserved.add(line._match_key);
  }

  let byMatchKey: Map<string, IdKey[]> | null = null;
  const adopt = (matchKey: string): CartRow | null => {
    if (byMatchKey === null) {
      byMatchKey = new Map();
      for (const [id, row] of rowById) {
        if (taken.has(id)) continue;
        const key = lineMatchKey(row);
        const ids = byMatchKey.get(key);
        if (ids) ids.push(id);
        else byMatchKey.set(key, [id]);
      }
    }
    if (reserved.has(matchKey)) return null;
    const ids = byMatchKey.get(matchKey);
    while (ids && ids.length > 0) {
      const id = ids.shift() as IdKey;
      if (taken.has(id)) continue;
      taken.add(id);
      return rowById.get(id) as CartRow;
    }
    return null;
  };

  let changed = false;
  const next: PosCartLine[] = [];
  list.forEach((line, index) => {
    if (!line) {
      changed = true;
      return;
    }
    if (inflight.has(line._key)) {
      next.push(line);
      return;
    }
    const row = rowOfLine[index] ?? (line._server_id == null ? adopt(line._match_key) : null);
    const merged = row ? mergeRow(line, row, now, session) : keepWithoutRow(line, now);
    if (merged !== line) changed = true;
    if (merged) next.push(merged);
  });

  let usedKeys: Set<string> | null = null;
  for (const [id, row] of rowById) {
    if (taken.has(id) || reserved.has(lineMatchKey(row))) continue;
    const line = fromServerRow(row, null, session);
    usedKeys ??= new Set(next.map((l) => l._key));
    // A line that became local again after its delete still carries its "srv-" key.
    for (let n = 1; usedKeys.has(line._key); n += 1) line._key = `srv-${String(row.id)}~${n}`;
    usedKeys.add(line._key);
    next.push(line);
    changed = true;
  }
  return changed ? next : list;
}

/**
 * A line added on the till and never sent meets a row of the same item that another writer made: the
 * staff's add comes on top of it, as the server itself merges an equal add into the row. A line whose
 * create may have landed, or that stands for another writer's own post, holds its row's quantity already.
 */
function addsToRow(line: PosCartLine, now: number): boolean {
  return (
    line._server_id == null &&
    !line._create_uncertain &&
    !line._external &&
    !line._is_pending_delete &&
    (line._external_until || 0) <= now &&
    (line._external_at || 0) === 0
  );
}

function mergeRow(line: PosCartLine, row: CartRow, now: number, session: string): PosCartLine {
  if (hasLocalIntent(line, now)) {
    const candidate = keepNestedIdentity(fromServerRow(row, line, session), line);
    const own = line._is_pending_delete ? 0 : toQty(line.qty);
    const qty = addsToRow(line, now) ? candidate.qty + own : own;
    const failed = line._sync_status === SYNC_FAILED;
    return withDerivedStatus({
      ...candidate,
      qty,
      _is_pending_delete: !!line._is_pending_delete,
      _attempt: line._attempt || 0,
      _next_retry_at: line._next_retry_at || 0,
      _intent_at: line._intent_at || 0,
      _external_at: line._external_at || 0,
      _external_until: line._external_until || 0,
      _keeps_intent: line._keeps_intent === true,
      _sync_status: failed ? SYNC_FAILED : null,
      _sync_error: failed ? line._sync_error : null,
      _stale: qty !== candidate.qty,
      _external: false,
      _create_uncertain: false,
      _optimistic: false,
    });
  }
  if (line._sync_status === SYNC_FAILED && line._sync_error) {
    return {
      ...keepNestedIdentity(fromServerRow(row, line, session), line),
      _sync_status: SYNC_FAILED,
      _sync_error: line._sync_error,
    };
  }
  // Keeping the old object must not keep a supersession that would ask for a reload again.
  if (rowKeepsSignature(line, row) && !(isSuperseded(line) && needsOp(line))) return line;
  return keepNestedIdentity(fromServerRow(row, line, session), line);
}

function keepWithoutRow(line: PosCartLine, now: number): PosCartLine | null {
  if (toQty(line.qty) === 0) return null;
  if (line._server_id != null) {
    // A change of this line got no answer and staff still want the item: the row may be gone by
    // this till's own delete, so the line is created anew instead of dropped, as a "not found"
    // answer to its next update would have it.
    return line._server_qty_unknown && hasLocalIntent(line, now) ? asLocalAgain(line) : null;
  }
  if ((line._external_until || 0) > now) return line;
  if (line._external) return null;
  // The server has no row of this item, so the other writer's change never landed: the line's own
  // quantity is what to create. Left superseded, it would ask for a reload after every reload.
  const superseded = isSuperseded(line);
  if (!line._create_uncertain && !superseded) return withDerivedStatus(line);
  return withDerivedStatus({
    ...line,
    _create_uncertain: false,
    _external_at: superseded ? 0 : line._external_at,
    _external_until: superseded ? 0 : line._external_until,
  });
}

export type IngestKind = 'server' | 'local';

export interface IngestResult {
  kind: IngestKind;
  lines: PosCartLine[];
  changed: boolean;
}

export interface IngestOptions {
  now?: number;
  cartSession?: string;
  baseLines?: PosCartLine[] | null;
}

function isPlainServerRow(row: CartRow): boolean {
  return !row._key && !row._optimistic && !isLocalId(row.id);
}

function rowKeyOf(row: CartRow): string | null {
  if (row._key) return String(row._key);
  if (isLocalId(row.id)) return localRowKey(row);
  return null;
}

interface PendingActionLike {
  action_ids?: unknown;
}

export function ingestExternalRows(lines: PosCartLine[], rows: unknown, options: IngestOptions = {}): IngestResult {
  const list = asLines(lines);
  const now = options.now ?? Date.now();
  const session = options.cartSession ?? '';
  const present = asLines<CartRow | null>(rows).filter((row): row is CartRow => row != null);
  if (present.every(isPlainServerRow)) return { kind: 'server', lines: list, changed: false };

  const byKey = new Map<string, PosCartLine>();
  const byServerId = new Map<IdKey, PosCartLine>();
  for (const line of list) {
    if (!line) continue;
    if (!byKey.has(line._key)) byKey.set(line._key, line);
    const id = idKey(line._server_id);
    if (id !== null && !byServerId.has(id)) byServerId.set(id, line);
  }
  const baseQty = new Map<string, number>();
  for (const line of asLines(options.baseLines ?? list)) {
    if (line && !baseQty.has(line._key)) baseQty.set(line._key, toQty(line.qty));
  }

  let changed = false;
  const next: PosCartLine[] = [];
  const placed = new Set<string>();
  const place = (line: PosCartLine) => {
    placed.add(line._key);
    next.push(line);
  };

  for (const row of present) {
    const key = rowKeyOf(row);
    const rowId = idKey(row.id);
    const known = key !== null ? byKey.get(key) : rowId === null ? undefined : byServerId.get(rowId);
    if (known) {
      if (placed.has(known._key)) continue;
      if (key === null) {
        place(known);
        continue;
      }
      const base = baseQty.has(key) ? (baseQty.get(key) as number) : toQty(known.qty);
      const delta = toQty(row.qty) - base;
      if (delta === 0) {
        place(known);
        continue;
      }
      const qty = Math.max(0, toQty(known.qty) + delta);
      // A change of the staff's own that the server has not confirmed yet stays theirs to send: the
      // other writer posts only its own part. A line never created may meet that writer's row on the
      // server, so it is read before it is created.
      const keeps = needsOp(known) && !isSuperseded(known);
      place({
        ...known,
        qty,
        _is_pending_delete: qty === 0,
        _external_at: now,
        _external_until: now + EXTERNAL_WINDOW_MS,
        _keeps_intent: keeps,
        _create_uncertain: known._create_uncertain || (keeps && known._server_id == null),
      });
      changed = true;
      continue;
    }
    if (row.cart_session != null && row.cart_session !== '' && session !== '' && String(row.cart_session) !== session)
      continue;
    const taken = ensureLine(row, session);
    const existing = byKey.get(taken._key);
    if (existing) {
      // A row whose key some line already carries is that line, whatever it says.
      if (!placed.has(existing._key)) place(existing);
      continue;
    }
    const actionIds = (row._pending_action as PendingActionLike | null | undefined)?.action_ids;
    const legacyIds = Array.isArray(actionIds) ? actionIds.map(String) : [];
    const line: PosCartLine =
      row._sync_status === SYNC_FAILED
        ? {
            ...taken,
            _legacy_action_ids: legacyIds,
            _external: false,
            _create_uncertain: taken._server_id == null,
            _sync_status: SYNC_PENDING,
            _sync_error: null,
            _intent_at: now,
          }
        : {
            ...taken,
            _legacy_action_ids: legacyIds,
            _external: true,
            _sync_status: SYNC_PENDING,
            _sync_error: null,
            _external_at: now,
            _external_until: now + EXTERNAL_WINDOW_MS,
          };
    byKey.set(line._key, line);
    place(line);
    changed = true;
  }

  for (const line of list) {
    if (!line || placed.has(line._key)) continue;
    if (line._external) {
      changed = true;
      continue;
    }
    place(line);
  }
  return { kind: 'local', lines: changed ? next : list, changed };
}

export interface StoredCartAction {
  type?: unknown;
  cart_id?: unknown;
  cart_session?: unknown;
  body?: Record<string, unknown> | null;
  product_snapshot?: unknown;
}

export function applyLegacyQueueActions(
  lines: PosCartLine[],
  entries: readonly (StoredCartAction | null | undefined)[] | null | undefined,
  options: { now?: number; cartSession?: string } = {},
): PosCartLine[] {
  const now = options.now ?? Date.now();
  const session = options.cartSession ?? '';
  let list = asLines(lines);
  for (const entry of entries ?? []) {
    if (!entry) continue;
    const type = String(entry.type ?? '').toUpperCase();
    const body = entry.body && typeof entry.body === 'object' ? entry.body : {};
    if (type === 'UPDATE' || type === 'DELETE') {
      const cartId = idText(entry.cart_id);
      if (cartId === null) continue;
      const line = list.find((l) => l != null && idText(l._server_id) === cartId);
      if (!line) continue;
      list = setLineQty(list, line._key, type === 'DELETE' ? 0 : toQty(body.qty), now);
    } else if (type === 'CREATE' && body.product_id != null && body.product_id !== '') {
      const item: CartRow = { ...body, addon_data: parseAddonData(body.addon_data) };
      const matchKey = lineMatchKey(item);
      if (list.some((l) => l != null && l._match_key === matchKey)) continue;
      list = addItemToLines(
        list,
        {
          product: (entry.product_snapshot ?? null) as CartProductRef | null,
          product_id: body.product_id as CartId,
          product_varian_id: body.product_varian_id as CartId | null | undefined,
          addon_data: item.addon_data,
          booking_date: body.booking_date as string | null | undefined,
          booking_session_id: body.booking_session_id as CartId | null | undefined,
          cart_session: session || (entry.cart_session == null ? '' : String(entry.cart_session)),
          qty: toQty(body.qty) || 1,
        },
        now,
      );
    }
  }
  return list;
}
