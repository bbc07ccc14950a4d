// Cart lines of the till: the record, its three keys and the pure edits.
// Edits return the very list they were given when nothing changes, and unchanged lines keep their
// objects, so the store and the screens can detect change by identity.

export type CartId = string | number;
/**
 * Null means nothing is owed to the server. withDerivedStatus works out PENDING and null from the
 * line itself, while FAILED is left standing until an edit or a retry clears it.
 */
export type SyncStatus = 'PENDING' | 'FAILED' | null;

export const SYNC_PENDING = 'PENDING';
export const SYNC_FAILED = 'FAILED';

export type AddonSelection = Record<string, unknown> | unknown[];

export interface CartRecordRef {
  id?: CartId | null;
  [field: string]: unknown;
}

export interface CartProductRef {
  id?: CartId | null;
  product_name?: string | null;
  product_variants?: CartRecordRef[] | null;
  booking_sessions?: CartRecordRef[] | null;
  [field: string]: unknown;
}

/** A cart row as the server (or another writer) hands it over: read leniently. */
export type CartRow = Record<string, unknown>;

/**
 * A line joins what the row says with what the till knows about its sync. `qty` is what the staff
 * want and `_server_qty` what the server last confirmed. The difference between them, read through
 * `_server_id`, decides whether a create, an update or a delete is owed.
 */
export interface PosCartLine {
  id?: CartId | null;
  cart_session?: string | null;
  qty: number;
  product_id?: CartId | null;
  product_varian_id?: CartId | null;
  addon_data?: AddonSelection | null;
  booking_date?: string | null;
  booking_session_id?: CartId | null;
  products?: CartProductRef | null;
  product_variants?: CartRecordRef | null;
  booking_sessions?: CartRecordRef | null;
  /**
   * The line's identity for edits and notes. It stays the same when a local line is bound to a
   * server row, so a line born as `local-…` keeps that key while its `id` changes.
   */
  _key: string;
  local_id?: string;
  /**
   * Holds the session, the booking date as given and the whole add-on selection, so it is stricter
   * than `_match_key`.
   */
  _fingerprint: string;
  /**
   * Decides whether an added item joins this line. It leaves out the session, cuts the booking
   * date to its day and reduces the add-ons to the chosen quantities.
   */
  _match_key: string;
  /**
   * Null as long as no server row is known for the line. `id` can't tell this, because a local
   * line carries its own key there.
   */
  _server_id: CartId | null;
  _server_qty: number | null;
  /**
   * An update or delete of this line got no answer, so it may have landed: `_server_qty` is only the
   * last quantity the server confirmed (what a refusal puts back), not what the row holds now.
   */
  _server_qty_unknown?: boolean;
  /**
   * Another writer changed the line while a change of the staff's own was still unsent: once its window
   * ends the line's quantity (theirs and the staff's together) is still the staff's to send, so the line
   * is not superseded and a reload does not let the server's row win over it.
   */
  _keeps_intent?: boolean;
  _sync_status: SyncStatus;
  _sync_error: string | null;
  _attempt: number;
  /**
   * In milliseconds, on the same clock as the `intentAt` given to the edits. Edits put it back to
   * 0, so a changed line doesn't wait out an old retry delay.
   */
  _next_retry_at: number;
  /**
   * Time of the last staff edit, 0 for a line built from a server row. It is weighed against
   * `_external_at` to tell whose change came later.
   */
  _intent_at: number;
  _external_at: number;
  _external_until: number;
  _external: boolean;
  /**
   * A create was sent but its outcome isn't known, so the server may hold a row whose id the till
   * lacks. While this is set, needsOp stays true even at quantity 0.
   */
  _create_uncertain: boolean;
  _is_pending_delete: boolean;
  _optimistic: boolean;
  _stale: boolean;
  _legacy_action_ids?: string[];
  [field: string]: unknown;
}

export interface AddCartItem {
  product?: CartProductRef | null;
  product_id?: CartId | null;
  product_varian_id?: CartId | null;
  addon_data?: unknown;
  booking_date?: string | null;
  booking_session_id?: CartId | null;
  cart_session?: string | null;
  qty?: unknown;
}

export interface OrderCartRow {
  id: CartId | null;
  notes: string | null;
}

export type LineNotes = Record<string, string | null | undefined> | Map<string, string | null | undefined>;

/**
 * One shared list for input that isn't an array, so repeated calls return the same object and look
 * unchanged. It must not be written to, since every such caller would see the change.
 */
const EMPTY: PosCartLine[] = [];

/**
 * Passes an array through as the same object and doesn't check its entries, which is why the
 * searches below test each entry for null.
 */
export function asLines<T = PosCartLine>(lines: unknown): T[] {
  return Array.isArray(lines) ? (lines as T[]) : (EMPTY as unknown as T[]);
}

/**
 * Brings any input to a whole quantity of 0 or more by rounding down: '2.9' gives 2, while -1,
 * null, 'abc' and Infinity give 0.
 */
export function toQty(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Accepts the selection as JSON text or as an object. Broken JSON and JSON that isn't an object,
 * such as '5', give null. An object comes back uncopied, so changing the result changes the input.
 */
export function parseAddonData(value: unknown): AddonSelection | null {
  if (value == null || value === '') return null;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed !== null && typeof parsed === 'object' ? (parsed as AddonSelection) : null;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' ? (value as AddonSelection) : null;
}

/** Canonical JSON: keys sorted at every depth, no spaces. Agrees with JSON on undefined values. */
export function stableStringify(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const withJson = value as { toJSON?: () => unknown };
    // Comes before the array and object branches so that a Date is written as its text, as JSON
    // does. As a plain object it has no keys of its own and would become {}.
    if (typeof withJson.toJSON === 'function') return stableStringify(withJson.toJSON());
    if (Array.isArray(value)) {
      // An array entry without a JSON form becomes null so that the later entries keep their
      // positions, while an object field of that kind is dropped: {b: 1, a: [undefined], c:
      // undefined} gives {"a":[null],"b":1}.
      return '[' + value.map((v) => (isJsonless(v) ? 'null' : stableStringify(v))).join(',') + ']';
    }
    const obj = value as Record<string, unknown>;
    const parts: string[] = [];
    for (const key of Object.keys(obj).sort()) {
      if (isJsonless(obj[key])) continue;
      parts.push(JSON.stringify(key) + ':' + stableStringify(obj[key]));
    }
    return '{' + parts.join(',') + '}';
  }
  // JSON.stringify returns undefined for a bare undefined or a function, so the fallback keeps the
  // result a string.
  return JSON.stringify(value) ?? 'null';
}

function isJsonless(v: unknown): boolean {
  return v === undefined || typeof v === 'function' || typeof v === 'symbol';
}

/** An id-like part of a key: missing, empty, 0 and false write nothing. */
function idPart(value: unknown): string {
  return value == null || value === '' || value === 0 || value === false ? '' : String(value);
}

/**
 * Keeps the first ten characters, so a day written YYYY-MM-DD and the same day followed by a time
 * give the same part.
 */
function datePart(value: unknown): string {
  return value == null || value === '' ? '' : String(value).slice(0, 10);
}

export interface FingerprintParts {
  cart_session?: unknown;
  product_id?: unknown;
  product_varian_id?: unknown;
  booking_date?: unknown;
  booking_session_id?: unknown;
  addon_data?: unknown;
}

/** The shared fingerprint form of cart lines and of the product sheet's queued adds. */
export function cartFingerprint(parts: FingerprintParts): string {
  // Parsing first makes the text form and the object form of one selection give the same
  // fingerprint.
  const addon = parseAddonData(parts.addon_data);
  // The position of each part carries its meaning, so empty parts keep their bars. Product 7 in
  // session s1 with nothing else set gives s1|7||||{}.
  return [
    idPart(parts.cart_session),
    idPart(parts.product_id),
    idPart(parts.product_varian_id),
    idPart(parts.booking_date),
    idPart(parts.booking_session_id),
    addon ? stableStringify(addon) : '{}',
  ].join('|');
}

/**
 * A session passed in wins over the row's own. A null row is read as an empty one.
 */
export function legacyFingerprint(row: CartRow | null | undefined, session = ''): string {
  const r = row ?? {};
  return cartFingerprint({
    cart_session: session || r.cart_session || '',
    product_id: r.product_id,
    product_varian_id: r.product_varian_id,
    booking_date: r.booking_date,
    booking_session_id: r.booking_session_id,
    addon_data: r.addon_data,
  });
}

/**
 * Reduces a selection to its chosen quantities, so two selections that differ only in names,
 * prices or key order match. Group 5 with details 9 (qty 2) and 3 (no qty) gives 5:3x1,5:9x2.
 */
export function addonSelectionKey(addonData: unknown): string {
  const data = parseAddonData(addonData);
  if (!data) return '';
  const items: string[] = [];
  const groups = data as Record<string, unknown>;
  for (const groupKey of Object.keys(groups)) {
    const group = groups[groupKey] as { addon_details?: unknown } | null | undefined;
    const details = group?.addon_details;
    if (details === null || typeof details !== 'object') continue;
    const byId = details as Record<string, unknown>;
    for (const detailKey of Object.keys(byId)) {
      const entry = byId[detailKey] as { qty?: unknown } | null | undefined;
      if (entry == null) continue;
      // A detail without a quantity counts as one. Zero, negative and unreadable quantities fail
      // the test on the next line and leave no trace in the key.
      const q = entry.qty == null ? 1 : Number(entry.qty);
      if (q > 0) items.push(`${groupKey}:${detailKey}x${q}`);
    }
  }
  return items.sort().join(',');
}

/**
 * Product 7 in variant 3 with nothing else set gives 7|3|||. Text and number ids write the same
 * part, so a row with '7' matches an item with 7.
 */
export function lineMatchKey(row: CartRow | null | undefined): string {
  const r = row ?? {};
  let key = [
    idPart(r.product_id),
    idPart(r.product_varian_id),
    datePart(r.booking_date),
    idPart(r.booking_session_id),
    addonSelectionKey(r.addon_data),
  ].join('|');
  const passStart = datePart(r.pass_start_date);
  // Runs of white space become one space, so a label typed with a double space still matches.
  const holder = r.pass_holder_label == null ? '' : String(r.pass_holder_label).replace(/\s+/g, ' ').trim();
  const attendee = r.pass_holder_attendee_id == null ? '' : String(r.pass_holder_attendee_id);
  // Added only when a pass field is set, which leaves the keys of ordinary lines short.
  // addItemToLines puts no pass fields in its key, so an added item doesn't join a line that has a
  // pass holder.
  if (passStart || holder || attendee) key += `|pass:${passStart}|${holder}|${attendee}`;
  return key;
}

/**
 * A missing or empty id counts as local, because no server row can be addressed by it. The prefix
 * is the one newLocalId writes.
 */
export function isLocalId(id: unknown): boolean {
  if (id == null || id === '') return true;
  return typeof id === 'string' && id.startsWith('local-');
}

export function isLocalLine(line: Pick<PosCartLine, '_server_id'>): boolean {
  return line._server_id == null;
}

/**
 * Tells whether the line still owes the server something. A bound line at 5 with 3 confirmed does,
 * one at 3 with 3 confirmed doesn't.
 */
export function needsOp(line: PosCartLine | null | undefined): boolean {
  if (!line) return false;
  // Tested before the quantity, since even a line at 0 may have left a row on the server that must
  // be dealt with.
  if (line._create_uncertain) return true;
  const qty = toQty(line.qty);
  // A line the server has never had needs a create only if something is left to sell. At 0 there
  // is nothing to delete either.
  if (line._server_id == null) return qty > 0;
  // With an unanswered call outstanding, an equal quantity proves nothing: the row may hold the
  // value that was sent, so the wanted quantity must go out again.
  if (qty === 0 || line._server_qty_unknown) return true;
  return qty !== toQty(line._server_qty);
}

/**
 * Brings the status in line with needsOp and returns the same object when nothing differs, which
 * keeps identity checks working.
 */
export function withDerivedStatus(line: PosCartLine): PosCartLine {
  // A failure isn't derived away. Edits that should lift it must set the status to null before
  // they call this.
  if (line._sync_status === SYNC_FAILED) return line;
  if (needsOp(line)) {
    const error = line._sync_error ?? null;
    if (line._sync_status === SYNC_PENDING && line._sync_error === error) return line;
    return { ...line, _sync_status: SYNC_PENDING, _sync_error: error };
  }
  if (line._sync_status === null && line._sync_error === null) return line;
  return { ...line, _sync_status: null, _sync_error: null };
}

/**
 * Belongs to the module and starts again when the module is loaded afresh. The time part of the id
 * then keeps new ids apart from earlier ones.
 */
let localCounter = 0;

/** Local ids share one counter for the life of the app, so two adds in one millisecond differ. */
export function newLocalId(at: number): string {
  localCounter += 1;
  // Both numbers are written in base 36: time 1000 with counter 1 gives local-rs-1.
  return `local-${Math.floor(at).toString(36)}-${localCounter.toString(36)}`;
}

/**
 * The values each builder must decide for itself instead of taking them from the row. None is
 * optional, so a field added here has to be filled in by fromServerRow, ensureLine and
 * addItemToLines alike.
 */
interface LineParts {
  id: CartId | null | undefined;
  qty: number;
  addon_data: AddonSelection | null;
  _key: string;
  local_id: string | undefined;
  _fingerprint: string;
  _match_key: string;
  _server_id: CartId | null;
  _server_qty: number | null;
  _server_qty_unknown: boolean;
  _keeps_intent: boolean;
  _sync_status: SyncStatus;
  _sync_error: string | null;
  _attempt: number;
  _next_retry_at: number;
  _intent_at: number;
  _external_at: number;
  _external_until: number;
  _external: boolean;
  _create_uncertain: boolean;
  _is_pending_delete: boolean;
  _optimistic: boolean;
  _stale: boolean;
  _legacy_action_ids: string[] | undefined;
}

/**
 * Every line is built from this one literal shape, then any other fields of the row are copied.
 * Spreading a row and adding the local fields one by one makes the engine's objects many times
 * slower to build and to read, which large carts feel on every reload.
 */
function shapeLine(row: CartRow, parts: LineParts): PosCartLine {
  const line: PosCartLine = {
    id: parts.id,
    cart_session: row.cart_session as string | null | undefined,
    qty: parts.qty,
    product_id: row.product_id as CartId | null | undefined,
    product_varian_id: row.product_varian_id as CartId | null | undefined,
    addon_data: parts.addon_data,
    booking_date: row.booking_date as string | null | undefined,
    booking_session_id: row.booking_session_id as CartId | null | undefined,
    pass_start_date: row.pass_start_date,
    pass_holder_label: row.pass_holder_label,
    pass_holder_attendee_id: row.pass_holder_attendee_id,
    products: row.products as CartProductRef | null | undefined,
    product_variants: row.product_variants as CartRecordRef | null | undefined,
    booking_sessions: row.booking_sessions as CartRecordRef | null | undefined,
    unit_price: row.unit_price,
    price_rule: row.price_rule,
    price_tier: row.price_tier,
    next_tier: row.next_tier,
    addon_error: row.addon_error,
    is_flash_sale: row.is_flash_sale,
    _key: parts._key,
    local_id: parts.local_id,
    _fingerprint: parts._fingerprint,
    _match_key: parts._match_key,
    _server_id: parts._server_id,
    _server_qty: parts._server_qty,
    _server_qty_unknown: parts._server_qty_unknown,
    _keeps_intent: parts._keeps_intent,
    _sync_status: parts._sync_status,
    _sync_error: parts._sync_error,
    _attempt: parts._attempt,
    _next_retry_at: parts._next_retry_at,
    _intent_at: parts._intent_at,
    _external_at: parts._external_at,
    _external_until: parts._external_until,
    _external: parts._external,
    _create_uncertain: parts._create_uncertain,
    _is_pending_delete: parts._is_pending_delete,
    _optimistic: parts._optimistic,
    _stale: parts._stale,
    _legacy_action_ids: parts._legacy_action_ids,
  };
  // The test looks at whether the field exists, not at its value. A row that brings its own `_key`
  // or `_sync_status` therefore can't overwrite the one decided in `parts`, even where that one is
  // undefined.
  for (const field in row) {
    if (!(field in line)) line[field] = row[field];
  }
  return line;
}

/**
 * Builds a line that is in step with the row. Only the key is taken from `previous`; its quantity,
 * error and retry state are dropped, so a caller that wants to keep unsent changes must put them
 * back.
 */
export function fromServerRow(row: CartRow, previous: PosCartLine | null = null, session = ''): PosCartLine {
  const addon = parseAddonData(row.addon_data);
  const qty = toQty(row.qty);
  // Carries the add-ons already parsed, so the two key functions don't parse the JSON text again.
  const keyFields: CartRow = {
    cart_session: row.cart_session,
    product_id: row.product_id,
    product_varian_id: row.product_varian_id,
    booking_date: row.booking_date,
    booking_session_id: row.booking_session_id,
    addon_data: addon,
    pass_start_date: row.pass_start_date,
    pass_holder_label: row.pass_holder_label,
    pass_holder_attendee_id: row.pass_holder_attendee_id,
  };
  return shapeLine(row, {
    id: row.id as CartId,
    qty,
    addon_data: addon,
    _key: previous && previous._key ? previous._key : `srv-${String(row.id)}`,
    local_id: row.local_id as string | undefined,
    _fingerprint: legacyFingerprint(keyFields, session),
    _match_key: lineMatchKey(keyFields),
    _server_id: row.id as CartId,
    _server_qty: qty,
    _server_qty_unknown: false,
    _keeps_intent: false,
    _sync_status: null,
    _sync_error: null,
    _attempt: 0,
    _next_retry_at: 0,
    _intent_at: 0,
    _external_at: 0,
    _external_until: 0,
    _external: false,
    _create_uncertain: false,
    _is_pending_delete: false,
    _optimistic: false,
    _stale: false,
    _legacy_action_ids: row._legacy_action_ids as string[] | undefined,
  });
}

/** A row with an id, not a local id, and not the product sheet's optimistic row. */
export function isServerRowId(row: CartRow): boolean {
  return !isLocalId(row.id) && !row._optimistic;
}

/**
 * The line's own key comes first so that a stored local line is recognised again under the same
 * name. Null means the row has nothing to be named by.
 */
export function localRowKey(row: CartRow): string | null {
  const key = row._key || row.local_id || row.id;
  return key == null || key === '' ? null : String(key);
}

/**
 * Accepts a finished line, a server row or a local row and returns a full line. A finished line
 * comes back as the same object, so calling this twice costs nothing and changes nothing.
 */
export function ensureLine(row: CartRow | PosCartLine, session = ''): PosCartLine {
  if (row._key && row._match_key) return row as PosCartLine;
  if (isServerRowId(row)) return fromServerRow(row, null, session);
  const key = localRowKey(row) ?? newLocalId(Date.now());
  // The line stays unbound even if an optimistic row carries an ordinary id, so it will be created
  // and not updated. Attempts and retry time start at 0, which makes it due at once.
  const line = shapeLine(row, {
    id: row.id == null || row.id === '' ? key : (row.id as CartId),
    qty: toQty(row.qty),
    addon_data: parseAddonData(row.addon_data),
    _key: key,
    local_id: row.local_id as string | undefined,
    _fingerprint:
      typeof row._fingerprint === 'string' && row._fingerprint ? row._fingerprint : legacyFingerprint(row, session),
    _match_key: lineMatchKey(row),
    _server_id: null,
    _server_qty: null,
    _server_qty_unknown: false,
    _keeps_intent: row._keeps_intent === true,
    _sync_status: row._sync_status === SYNC_FAILED || row._sync_status === SYNC_PENDING ? row._sync_status : null,
    _sync_error: typeof row._sync_error === 'string' ? row._sync_error : null,
    _attempt: 0,
    _next_retry_at: 0,
    _intent_at: 0,
    _external_at: Number(row._external_at) || 0,
    _external_until: Number(row._external_until) || 0,
    _external: row._external === true,
    _create_uncertain: row._create_uncertain === true,
    _is_pending_delete: row._is_pending_delete === true,
    _optimistic: true,
    _stale: true,
    _legacy_action_ids: row._legacy_action_ids as string[] | undefined,
  });
  // A stored FAILED is kept, but a stored PENDING is checked again: a local row at quantity 0 owes
  // nothing and ends with null.
  return withDerivedStatus(line);
}

function findById<T extends CartRecordRef>(list: unknown, id: unknown): T | null {
  if (id == null || id === '' || !Array.isArray(list)) return null;
  // Compared as numbers, so '3' finds 3. An id that isn't numeric becomes NaN, which equals
  // nothing, and the result is null.
  const want = Number(id);
  return (list.find((entry) => entry != null && Number((entry as CartRecordRef).id) === want) as T) ?? null;
}

/**
 * A deep copy, so that later changes to the caller's selection don't reach into a line whose keys
 * were already worked out from it.
 */
function copyAddon(value: unknown): AddonSelection | null {
  const parsed = parseAddonData(value);
  return parsed ? (JSON.parse(JSON.stringify(parsed)) as AddonSelection) : null;
}

/**
 * Adds to the first line with the same match key, or appends a new local line. The given list and
 * its lines are left untouched.
 */
export function addItemToLines(lines: PosCartLine[], item: AddCartItem, intentAt: number = Date.now()): PosCartLine[] {
  const list = asLines(lines);
  // An add is for at least one piece: a missing, zero or negative quantity becomes 1.
  const addQty = Math.max(1, toQty(item.qty));
  const addon = copyAddon(item.addon_data);
  const keyObject: CartRow = {
    product_id: item.product_id,
    product_varian_id: item.product_varian_id ?? null,
    booking_date: item.booking_date ?? null,
    booking_session_id: item.booking_session_id ?? null,
    addon_data: addon,
  };
  const matchKey = lineMatchKey(keyObject);
  const index = list.findIndex((line) => line != null && line._match_key === matchKey);
  if (index >= 0) {
    const line = list[index];
    // Adding 3 to a line of 2 gives 5, but a line marked for deletion starts from nothing and
    // gives 3. The server id and confirmed quantity stay, so an item removed and added back at its
    // confirmed quantity owes no call. The status is cleared first because withDerivedStatus would
    // otherwise leave a failed line failed.
    const merged = withDerivedStatus({
      ...line,
      qty: addQty + (line._is_pending_delete ? 0 : toQty(line.qty)),
      _is_pending_delete: false,
      _sync_status: null,
      _sync_error: null,
      _attempt: 0,
      _next_retry_at: 0,
      _intent_at: intentAt,
      _stale: true,
    });
    const next = list.slice();
    next[index] = merged;
    return next;
  }
  const key = newLocalId(intentAt);
  const product = item.product ?? null;
  const row: CartRow = {
    cart_session: item.cart_session ?? '',
    product_id: item.product_id,
    product_varian_id: item.product_varian_id ?? null,
    booking_date: item.booking_date ?? null,
    booking_session_id: item.booking_session_id ?? null,
    products: product,
    product_variants: findById(product?.product_variants, item.product_varian_id),
    booking_sessions: findById(product?.booking_sessions, item.booking_session_id),
  };
  // The quantity is at least 1 and no server row exists, so PENDING is what withDerivedStatus
  // would give as well.
  const line = shapeLine(row, {
    id: key,
    qty: addQty,
    addon_data: addon,
    _key: key,
    local_id: key,
    _fingerprint: legacyFingerprint(keyObject, item.cart_session ?? ''),
    _match_key: matchKey,
    _server_id: null,
    _server_qty: null,
    _server_qty_unknown: false,
    _keeps_intent: false,
    _sync_status: SYNC_PENDING,
    _sync_error: null,
    _attempt: 0,
    _next_retry_at: 0,
    _intent_at: intentAt,
    _external_at: 0,
    _external_until: 0,
    _external: false,
    _create_uncertain: false,
    _is_pending_delete: false,
    _optimistic: true,
    _stale: true,
    _legacy_action_ids: undefined,
  });
  return [...list, line];
}

/**
 * Quantity 0 doesn't take the line out of the list. It marks it for deletion, because a bound line
 * must stay until the server has deleted its row.
 */
export function setLineQty(
  lines: PosCartLine[],
  key: string,
  quantity: unknown,
  intentAt: number = Date.now(),
): PosCartLine[] {
  const list = asLines(lines);
  const index = list.findIndex((line) => line != null && line._key === key);
  if (index < 0) return list;
  const line = list[index];
  const qty = toQty(quantity);
  // Setting the same quantity again returns the same list and doesn't disturb a running retry
  // delay. A line at 0 that isn't marked yet still goes through, so that it gets its mark.
  if (qty === toQty(line.qty) && !!line._is_pending_delete === (qty === 0)) return list;
  const next = list.slice();
  next[index] = withDerivedStatus({
    ...line,
    qty,
    _is_pending_delete: qty === 0,
    _sync_status: null,
    _sync_error: null,
    _attempt: 0,
    _next_retry_at: 0,
    _intent_at: intentAt,
    _stale: true,
  });
  return next;
}

export function changeLineQty(
  lines: PosCartLine[],
  key: string,
  delta: unknown,
  intentAt: number = Date.now(),
): PosCartLine[] {
  const list = asLines(lines);
  const line = list.find((l) => l != null && l._key === key);
  if (!line) return list;
  const step = Number(delta) || 0;
  // Stops at 0, so taking 5 from a line of 2 marks it for deletion. A delta that isn't a number
  // counts as 0 and changes nothing.
  return setLineQty(list, key, Math.max(0, toQty(line.qty) + step), intentAt);
}

export function isVisibleLine(line: PosCartLine | null | undefined): line is PosCartLine {
  return line != null && !line._is_pending_delete && toQty(line.qty) > 0;
}

/**
 * Returns a new list on each call, so compare its lines and not the list itself when looking for
 * changes.
 */
export function visibleLines(lines: PosCartLine[]): PosCartLine[] {
  return asLines(lines).filter(isVisibleLine);
}

function noteOf(notes: LineNotes, key: string): string | null {
  const note = notes instanceof Map ? notes.get(key) : notes[key];
  return note ? note : null;
}

/**
 * The row id is the server's and is null for a line not created yet. Notes are looked up by
 * `_key`, so a note written before the create is still found after it. The inner fallback covers a
 * null argument, which the default value doesn't.
 */
export function buildOrderCartRows(lines: PosCartLine[], notes: LineNotes = {}): OrderCartRow[] {
  return visibleLines(lines).map((line) => ({ id: line._server_id, notes: noteOf(notes ?? {}, line._key) }));
}
