// The stored cart sync queue of the product sheet's fast path, and its optimistic cart rows.
// Every change reads the whole queue, changes it and writes it back. Changes run one after another
// through a single chain: two overlapping read-modify-writes would otherwise lose one of them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isRecord, textOf } from '../core/plain';
import { CartId, CartProductRef, CartRecordRef, cartFingerprint } from './cartLines';

/**
 * Changing this key would leave queues already stored on a device unread.
 */
export const POS_CART_SYNC_QUEUE_KEY = 'pos_cart_sync_queue';
/**
 * Given to interrupted entries that have no error text of their own.
 */
export const QUEUE_FAILED_TEXT = 'Sync was interrupted. Retry to continue.';

export type CartSyncStatus = 'PENDING' | 'FAILED';

/**
 * The normalised form, with every field present. Code that reads the queue can rely on null or an
 * empty value instead of a missing field.
 */
export interface CartSyncAction {
  /**
   * The identity of an entry: an upsert replaces the stored entry with the same id.
   */
  action_id: string;
  /**
   * Upper-case text, deliberately open as a type: unknown kinds are stored and returned like the
   * others.
   */
  type: string;
  cart_session: string;
  /**
   * Null for creates, which have no server row yet; 0 and empty text are also read as null.
   */
  cart_id: CartId | null;
  status: CartSyncStatus;
  error: string | null;
  body: Record<string, unknown>;
  /**
   * Filled by the create builder; the update and delete builders set it to null because they name
   * their row by cart id.
   */
  fingerprint: string | null;
  product_snapshot: CartProductRef | null;
  /**
   * Null means not known, which is different from a previous quantity of 0.
   */
  previous_qty: number | null;
  created_at: string;
  /**
   * Set anew at each normalisation, on reading as well as on writing.
   */
  updated_at: string;
}

/** An entry as callers build it; normalisation fills in the rest. */
export type CartSyncActionInput = Partial<CartSyncAction> & Record<string, unknown>;

export interface PendingCartAction {
  type: 'CREATE';
  action_ids: string[];
  body: Record<string, unknown>;
}

/**
 * A cart row shown before the server has confirmed the item. Its id is a local one, and the open
 * index signature lets it sit in one list with server rows.
 */
export interface OptimisticCartRow {
  id: string;
  local_id: string;
  cart_session: string;
  qty: number;
  product_id: CartId | null | undefined;
  product_varian_id: CartId | null;
  addon_data: Record<string, unknown> | unknown[];
  booking_date: string | null;
  booking_session_id: CartId | null;
  products: CartProductRef | null;
  product_variants: CartRecordRef | null;
  booking_sessions: CartRecordRef | null;
  _optimistic: true;
  _sync_status: 'PENDING' | 'FAILED';
  _sync_error: string | null;
  _fingerprint: string;
  _pending_action: PendingCartAction | null;
  [field: string]: unknown;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length = 6): string {
  let out = '';
  // Math.random stays below 1, so the index runs from 0 to 35 and always hits a character.
  for (let i = 0; i < length; i += 1) out += BASE36[Math.floor(Math.random() * 36)];
  return out;
}

/**
 * Builds a complete entry from any input; a non-record gives one made of defaults. Callers that
 * handle a list pass one time, so its entries share a stamp. The body is taken over by reference,
 * so it must not be changed in place afterwards.
 */
export function normalizePosCartSyncAction(entry: unknown, nowIso: string = new Date().toISOString()): CartSyncAction {
  const e = isRecord(entry) ? entry : {};
  // Kept as given when it is a real id, number or text, without conversion.
  const cartId = e.cart_id;
  const previousQty = e.previous_qty;
  return {
    action_id: e.action_id ? String(e.action_id) : `sync-${Date.now()}-${randomBase36()}`,
    type: String(e.type ?? '').toUpperCase(),
    cart_session: e.cart_session == null ? '' : String(e.cart_session),
    cart_id: cartId == null || cartId === 0 || cartId === '' ? null : (cartId as CartId),
    status: e.status === 'FAILED' ? 'FAILED' : 'PENDING',
    error: e.error ? String(e.error) : null,
    body: isRecord(e.body) ? e.body : {},
    fingerprint: e.fingerprint == null ? null : String(e.fingerprint),
    product_snapshot: isRecord(e.product_snapshot) ? (e.product_snapshot as CartProductRef) : null,
    previous_qty: previousQty == null ? null : Number(previousQty),
    created_at: e.created_at ? String(e.created_at) : nowIso,
    updated_at: nowIso,
  };
}

/**
 * Must run inside inTurn when a write follows. Missing, unreadable or non-list content all give an
 * empty list, so callers need no error handling of their own.
 */
async function readQueue(): Promise<CartSyncAction[]> {
  try {
    const text = await AsyncStorage.getItem(POS_CART_SYNC_QUEUE_KEY);
    if (text == null) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    const nowIso = new Date().toISOString();
    return parsed.map((entry) => normalizePosCartSyncAction(entry, nowIso));
  } catch (error) {
    console.log('Failed to load POS cart sync queue', error);
    return [];
  }
}

/**
 * Replaces the whole stored list. The result is the normalised list even when storage refused it,
 * so a returned entry does not prove that it was stored.
 */
async function writeQueue(entries: unknown): Promise<CartSyncAction[]> {
  const nowIso = new Date().toISOString();
  const list = (Array.isArray(entries) ? entries : []).map((entry) => normalizePosCartSyncAction(entry, nowIso));
  try {
    await AsyncStorage.setItem(POS_CART_SYNC_QUEUE_KEY, JSON.stringify(list));
  } catch (error) {
    console.log('Failed to save POS cart sync queue', error);
  }
  return list;
}

/**
 * The end of the chain, shared by the whole module. It never rejects, because failures are
 * swallowed before it is assigned.
 */
let tail: Promise<unknown> = Promise.resolve();

/** Runs queue work strictly one after another; reads wait for the writes queued before them. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  // The caller receives run with its rejection intact, while the chain goes on from a copy that
  // can't fail; otherwise one error would pass to whatever waits on it next.
  tail = run.catch(() => undefined);
  return run;
}

export function loadPosCartSyncQueue(): Promise<CartSyncAction[]> {
  return inTurn(readQueue);
}

/**
 * Overwrites everything stored; called without an argument it empties the queue.
 */
export function savePosCartSyncQueue(entries: unknown = []): Promise<CartSyncAction[]> {
  return inTurn(() => writeQueue(entries));
}

/**
 * Replaces the entry as a whole and does not merge: a field left out of the input returns to its
 * default, the body included. An input without an id gets a new one and is appended.
 */
export function upsertPosCartSyncAction(entry: CartSyncActionInput): Promise<CartSyncAction[]> {
  return inTurn(async () => {
    const list = await readQueue();
    const next = normalizePosCartSyncAction(entry);
    const index = list.findIndex((stored) => stored.action_id === next.action_id);
    if (index >= 0) {
      // The entry's age counts from its first saving; a rewrite without its own time keeps it.
      if (!entry.created_at) next.created_at = list[index].created_at;
      list[index] = next;
    } else {
      list.push(next);
    }
    return writeQueue(list);
  });
}

export function removePosCartSyncActions(test: (entry: CartSyncAction) => boolean): Promise<CartSyncAction[]> {
  return inTurn(async () => {
    const list = await readQueue();
    return writeQueue(
      list.filter((entry) => {
        // Guarded for each entry separately, so one failing test keeps its own entry and doesn't
        // stop the removal of the others.
        try {
          return !test(entry);
        } catch {
          return true;
        }
      }),
    );
  });
}

export function getSessionPosCartSyncActions(cartSession: unknown): Promise<CartSyncAction[]> {
  const session = textOf(cartSession);
  return inTurn(async () => (await readQueue()).filter((entry) => textOf(entry.cart_session) === session));
}

/**
 * Entries that have already failed stay as they are, and a pending entry that carries an error
 * keeps that text.
 */
export function markSessionPendingActionsAsFailed(cartSession: unknown): Promise<CartSyncAction[]> {
  const session = textOf(cartSession);
  return inTurn(async () => {
    const list = await readQueue();
    return writeQueue(
      list.map((entry) =>
        textOf(entry.cart_session) === session && entry.status === 'PENDING'
          ? { ...entry, status: 'FAILED', error: entry.error || QUEUE_FAILED_TEXT }
          : entry,
      ),
    );
  });
}

export interface FingerprintInput {
  product_id?: unknown;
  product_varian_id?: unknown;
  addon_data?: unknown;
  booking_date?: unknown;
  booking_session_id?: unknown;
  cart_session?: unknown;
}

/**
 * Queue entries and optimistic rows both go through here to the function the cart lines use, so
 * equal items get equal text on all sides.
 */
export function getPosCartFingerprint(input: FingerprintInput): string {
  return cartFingerprint(input ?? {});
}

export function cloneAddonData(value: unknown = {}): Record<string, unknown> | unknown[] {
  // The JSON round trip gives a deep copy without undefined fields, so later edits of the caller's
  // object don't reach the copy.
  return isRecord(value) ? (JSON.parse(JSON.stringify(value)) as Record<string, unknown>) : {};
}

export function getSelectedVariant(
  product: CartProductRef | null | undefined,
  variantId: unknown,
): CartRecordRef | null {
  return findByNumericId(product?.product_variants, variantId);
}

/**
 * Ids are compared as numbers, so '3' finds 3. Empty text is turned away first because Number('')
 * is 0 and would find an id of 0; text that is no number becomes NaN and finds nothing.
 */
function findByNumericId(list: unknown, id: unknown): CartRecordRef | null {
  if (id == null || id === '' || !Array.isArray(list)) return null;
  const want = Number(id);
  return (list.find((entry) => isRecord(entry) && Number(entry.id) === want) as CartRecordRef | undefined) ?? null;
}

export interface BuildCreateActionInput {
  cartSession?: string | null;
  body?: Record<string, unknown> | null;
  productSnapshot?: CartProductRef | null;
  status?: CartSyncStatus;
  error?: string | null;
}

/**
 * Each call makes a new id, so two creates of one item are stored side by side until compaction
 * sums them.
 */
export function buildCreateQueueAction({
  cartSession,
  body = {},
  productSnapshot,
  status = 'PENDING',
  error = null,
}: BuildCreateActionInput = {}): CartSyncActionInput {
  // The parameter default covers undefined alone; a null body is caught here.
  const source = isRecord(body) ? body : {};
  const session = cartSession ?? '';
  // The fingerprint leaves out the quantity, so adding 1 and later 2 of an item gives the same
  // text twice. A quantity that is missing, 0 or not a number is written as 1.
  return {
    action_id: `create-${Date.now()}-${randomBase36()}`,
    type: 'CREATE',
    cart_session: session,
    cart_id: null,
    status,
    error,
    body: { ...source, qty: Number(source.qty) || 1 },
    fingerprint: getPosCartFingerprint({
      product_id: source.product_id,
      product_varian_id: source.product_varian_id ?? null,
      addon_data: source.addon_data ?? {},
      booking_date: source.booking_date,
      booking_session_id: source.booking_session_id ?? null,
      cart_session: session,
    }),
    product_snapshot: productSnapshot ?? null,
    previous_qty: null,
  };
}

/**
 * Shared by the update and delete builders; the delete takes no quantity from it.
 */
export interface BuildRowActionInput {
  cartSession?: string | null;
  cartId: CartId;
  qty?: unknown;
  previousQty?: number | null;
  status?: CartSyncStatus;
  error?: string | null;
}

/**
 * The id 'update-12' is the same for each change of row 12, so storing a new one replaces the one
 * before. An unreadable quantity becomes 0, not 1 as in a create.
 */
export function buildUpdateQueueAction({
  cartSession,
  cartId,
  qty,
  previousQty = null,
  status = 'PENDING',
  error = null,
}: BuildRowActionInput): CartSyncActionInput {
  return {
    action_id: `update-${cartId}`,
    type: 'UPDATE',
    cart_session: cartSession ?? '',
    cart_id: cartId,
    status,
    error,
    body: { qty: Number(qty) || 0 },
    fingerprint: null,
    product_snapshot: null,
    previous_qty: previousQty,
  };
}

export function buildDeleteQueueAction({
  cartSession,
  cartId,
  status = 'PENDING',
  error = null,
}: BuildRowActionInput): CartSyncActionInput {
  // The prefix differs from that of an update, so both may be stored for one row; compaction then
  // keeps one of them.
  return {
    action_id: `delete-${cartId}`,
    type: 'DELETE',
    cart_session: cartSession ?? '',
    cart_id: cartId,
    status,
    error,
    body: {},
    fingerprint: null,
    product_snapshot: null,
    previous_qty: null,
  };
}

/**
 * An unreadable time counts as 0, the oldest. NaN would make the sort below inconsistent.
 */
function timeOf(iso: string): number {
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : 0;
}

/** One create per session and item (quantities summed), the newest update or delete per row. */
export function compactPosCartSyncActions(
  entries: readonly CartSyncActionInput[] | null | undefined,
): CartSyncAction[] {
  // One stamp for the whole run, also used as creation time for entries that have none, which
  // places them after older ones.
  const nowIso = new Date().toISOString();
  const creates = new Map<string, CartSyncAction>();
  const rowActions = new Map<string, CartSyncAction>();
  const others: CartSyncAction[] = [];
  for (const raw of entries ?? []) {
    const entry = normalizePosCartSyncAction(raw, nowIso);
    if (entry.type === 'CREATE' && entry.fingerprint) {
      // The NUL character keeps the two parts apart, so no other split of the same text gives this
      // key.
      const key = `${entry.cart_session}\u0000${entry.fingerprint}`;
      const seen = creates.get(key);
      // The first create keeps its id and creation time and only its quantity grows, e.g. 1 + 2 =
      // 3. Its body is replaced by a new object because the old one still belongs to the caller's
      // entry.
      if (!seen) creates.set(key, entry);
      else seen.body = { ...seen.body, qty: (Number(seen.body.qty) || 0) + (Number(entry.body.qty) || 0) };
    } else if ((entry.type === 'UPDATE' || entry.type === 'DELETE') && entry.cart_id != null) {
      const key = `${entry.cart_session}\u0000${String(entry.cart_id)}`;
      const seen = rowActions.get(key);
      // All entries were stamped with the same time above, so the comparison is a tie and the
      // later one in the list takes the place.
      if (!seen || timeOf(entry.updated_at) >= timeOf(seen.updated_at)) rowActions.set(key, entry);
    } else {
      // Creates without a fingerprint, row changes without a cart id and unknown types can't be
      // grouped, so they pass through one by one.
      others.push(entry);
    }
  }
  // Entries with equal times keep the order of this list: creates, then row changes, then the
  // rest.
  return [...creates.values(), ...rowActions.values(), ...others].sort(
    (a, b) => timeOf(a.created_at) - timeOf(b.created_at),
  );
}

export interface OptimisticItemInput {
  product?: CartProductRef | null;
  cart_session?: string | null;
  product_id?: CartId | null;
  product_varian_id?: CartId | null;
  addon_data?: unknown;
  booking_date?: string | null;
  booking_session_id?: CartId | null;
  pendingAction?: PendingCartAction | null;
}

export function createOptimisticPosCartItem({
  product,
  cart_session,
  product_id,
  product_varian_id,
  addon_data = {},
  booking_date = null,
  booking_session_id = null,
  pendingAction,
}: OptimisticItemInput): OptimisticCartRow {
  const id = `local-${Date.now()}-${randomBase36()}`;
  // The same copy goes into the row and its fingerprint, so the two can't drift apart when the
  // caller edits its object.
  const addon = cloneAddonData(addon_data);
  const session = cart_session ?? '';
  // The quantity is always 1, as the row stands for one added item; merging into an equal line
  // adds that 1 to the line.
  return {
    id,
    local_id: id,
    cart_session: session,
    qty: 1,
    product_id,
    product_varian_id: product_varian_id ?? null,
    addon_data: addon,
    booking_date: booking_date ?? null,
    booking_session_id: booking_session_id ?? null,
    products: product ?? null,
    product_variants: getSelectedVariant(product, product_varian_id),
    booking_sessions: findByNumericId(product?.booking_sessions, booking_session_id),
    _optimistic: true,
    _sync_status: 'PENDING',
    _sync_error: null,
    _fingerprint: getPosCartFingerprint({
      product_id,
      product_varian_id,
      addon_data: addon,
      booking_date,
      booking_session_id,
      cart_session: session,
    }),
    _pending_action: pendingAction ?? null,
  };
}

type CartListRow = Record<string, unknown>;

export function applyOptimisticCartItem(rows: unknown = [], row: OptimisticCartRow): CartListRow[] {
  const list = (Array.isArray(rows) ? rows : []) as CartListRow[];
  // Compared by fingerprint, since the new row's local id can't occur on a line that was there
  // before.
  const index = list.findIndex((r) => isRecord(r) && r._fingerprint === row._fingerprint);
  if (index < 0) return [...list, row];
  const old = list[index];
  // The copy leaves the caller's list and its old row unchanged.
  const next = list.slice();
  // The existing row keeps its id, price and other fields. A missing old quantity counts as 0 and
  // a missing new one as 1, so 2 and 1 give 3. An earlier error is cleared because the line is
  // pending again.
  next[index] = {
    ...old,
    qty: (old.qty == null ? 0 : Number(old.qty)) + (row.qty == null ? 1 : Number(row.qty)),
    _optimistic: true,
    _sync_status: 'PENDING',
    _sync_error: null,
    _pending_action: row._pending_action ?? old._pending_action ?? null,
  };
  return next;
}
