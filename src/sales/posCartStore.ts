// The cart of the sale being rung up on the till. Screens change its lines at once; the sync runner
// of the open cart session sends the changes. The visible lines are mirrored into the app-wide carts
// store, whose other writers (the product sheet, the new-sale screen's reloads) are folded back in.
import { create } from 'zustand';
import {
  AlertHelper,
  invalidateSharedRequests,
  settleWithin,
  translateText,
  useCartsStore,
  useGlobalStore,
  useUserStore,
  type ApiCallback,
  type CartsStore,
} from '../core';
import { allCart, cartSessionQuery, createCart, deleteCart, updateCart } from './CartApi';
import {
  addItemToLines,
  changeLineQty,
  lineMatchKey,
  parseAddonData,
  setLineQty,
  visibleLines,
  type AddCartItem,
  type CartId,
  type CartRow,
  type PosCartLine,
} from './cartLines';
import { classifyApiResult, isSettled, networkFailure, type ApiResult, type CartOpNotice } from './cartOps';
import { getSessionPosCartSyncActions, removePosCartSyncActions } from './cartQueue';
import { applyLegacyQueueActions } from './cartReconcile';
import {
  CART_UPDATE_FAILED_TITLE,
  PUBLISH_DELAY_MS,
  dismissNotice,
  foldForeignRows,
  itemCountOf,
  keepNotice,
  moneyKeyOf,
  noticeFromOp,
  noticesForNewSession,
  openingLines,
  queueEntryOfLines,
  replayableEntries,
  rowsOfSession,
  sameLineObjects,
  type CartNotice,
  type CartNoticeInput,
} from './cartStoreRules';
import { createPosCartSyncRunner, type FlushResult, type PosCartSyncRunner } from './cartSyncRunner';
import { setOrderNoticeSink } from './markOrderPaid';

export interface PosCartState {
  session: string;
  lines: PosCartLine[];
  visible: PosCartLine[];
  moneyKey: string;
  loaded: boolean;
  syncing: boolean;
  notices: CartNotice[];
}

const INITIAL: PosCartState = {
  session: '',
  lines: [],
  visible: [],
  moneyKey: '',
  loaded: false,
  syncing: false,
  notices: [],
};

export const usePosCartStore = create<PosCartState>()(() => ({ ...INITIAL }));
export default usePosCartStore;

/** A session whose runner is still sending its last edits after the till moved to another cart. */
const RETIRED_MAX_FLUSHES = 5;

type LinesUpdate = PosCartLine[] | ((lines: PosCartLine[]) => PosCartLine[]);

// One cart session's runner and, once the till has moved on, the lines it still works on.
type SessionRun = { session: string; runner: PosCartSyncRunner; retired: boolean; lines: PosCartLine[] };

let current: SessionRun | null = null;
const retiredRuns = new Map<string, SessionRun>();
// The lines a session had when the till left it. Opened again, it starts from them, so its lines keep
// their keys (and with them their notes) instead of coming back as fresh rows of the server.
const leftLines = new Map<string, PosCartLine[]>();
let watching = false;
let baseList: readonly unknown[] | null = null;
let lastPublishedKey: string | null = null;
let publishTimer: ReturnType<typeof setTimeout> | null = null;
const publishListeners = new Set<() => void>();
let noticeCounter = 0;
const notesBySession = new Map<string, Record<string, string>>();
// Sessions whose order post got no answer: the order may exist, so the lines the post named stay as
// they are (no edits, no retries, no reads that could drop them) until the outcome is known.
const frozenSessions = new Set<string>();

const isFrozen = (session: string): boolean => frozenSessions.has(session);

const getState = () => usePosCartStore.getState();

// ---------------------------------------------------------------- lines and publishing

function setLines(update: LinesUpdate): void {
  const state = getState();
  const lines = typeof update === 'function' ? update(state.lines) : update;
  if (lines === state.lines) return;
  const nextVisible = visibleLines(lines);
  const keep = sameLineObjects(nextVisible, state.visible);
  const visible = keep ? state.visible : nextVisible;
  const moneyKey = keep ? state.moneyKey : moneyKeyOf(nextVisible);
  usePosCartStore.setState({ lines, visible, moneyKey });
  if (moneyKey !== state.moneyKey) schedulePublish(false);
}

function cancelPublish(): void {
  if (publishTimer !== null) clearTimeout(publishTimer);
  publishTimer = null;
}

function publish(): void {
  const { visible, moneyKey } = getState();
  const carts = useCartsStore.getState().carts;
  if (moneyKey !== lastPublishedKey && (carts as unknown) !== visible) {
    // Recorded before the write: the carts store calls the watcher inside it.
    baseList = visible;
    lastPublishedKey = moneyKey;
    useCartsStore.getState().setCarts(visible);
  }
  for (const listener of [...publishListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from hearing of the publish.
    }
  }
}

function schedulePublish(now: boolean): void {
  cancelPublish();
  if (now) {
    publish();
    return;
  }
  publishTimer = setTimeout(() => {
    publishTimer = null;
    publish();
  }, PUBLISH_DELAY_MS);
}

export function requestPosCartPublish(now = false): void {
  schedulePublish(now);
}

export function onPosCartPublish(listener: () => void): () => void {
  publishListeners.add(listener);
  return () => {
    publishListeners.delete(listener);
  };
}

// ---------------------------------------------------------------- notices

// Notices stay until dismissed: the checkout panel's banner times the one it shows, so a notice
// waiting under a newer one gets its own full time once it shows.
function keep(input: CartNoticeInput | null | undefined): void {
  const result = keepNotice(getState().notices, noticeCounter, input);
  if (!result.kept) return;
  noticeCounter = result.counter;
  usePosCartStore.setState({ notices: result.notices });
}

function shopLanguage(): unknown {
  return useGlobalStore.getState().state?.language;
}

function handleNotice(notice: CartOpNotice): void {
  if (notice.kind === 'forbidden') {
    AlertHelper.error(notice.message, translateText(CART_UPDATE_FAILED_TITLE, shopLanguage()));
    return;
  }
  keep(noticeFromOp(notice));
}

export function pushPosCartNotice(notice: CartNoticeInput | null | undefined): void {
  keep(notice);
}

export function dismissPosCartNotice(id: unknown): void {
  const { notices } = getState();
  const next = dismissNotice(notices, id);
  if (next === notices) return;
  usePosCartStore.setState({ notices: next });
}

// The background mark-paid reports an order it could not mark paid here.
setOrderNoticeSink((notice) => pushPosCartNotice(notice));

// ---------------------------------------------------------------- cart calls

function auth(cartId?: CartId) {
  const token = useUserStore.getState().user?.token ?? null;
  const shop_username = useGlobalStore.getState().state?.shop_username ?? null;
  return cartId === undefined ? { token, shop_username } : { token, shop_username, cart_id: cartId };
}

function answered(send: (callback: ApiCallback) => void): Promise<ApiResult> {
  return new Promise((resolve) => {
    try {
      send((_data, body, error) => resolve(classifyApiResult(body, error)));
    } catch (error) {
      resolve(networkFailure(error));
    }
  });
}

function cartApiFor(session: string) {
  return {
    create: (body: object) => answered((cb) => createCart(cb, auth(), body as Record<string, unknown>)),
    update: (cartId: CartId, qty: number) => answered((cb) => updateCart(cb, auth(cartId), { qty })),
    remove: (cartId: CartId) => answered((cb) => deleteCart(cb, auth(cartId))),
    list: async (): Promise<ApiResult> => {
      if (isFrozen(session)) return { ok: false, kind: 'network', status: 0, message: 'The cart is held' };
      const result = await answered((cb) => allCart(cb, auth(), { query: cartSessionQuery(session) }));
      if (!result.ok) return result;
      const rows = Array.isArray(result.data) ? (result.data as CartRow[]) : [];
      return { ok: true, data: rowsOfSession(rows, session) };
    },
  };
}

// ---------------------------------------------------------------- sessions

function startRun(session: string): SessionRun {
  const run = { session, retired: false, lines: [] as PosCartLine[] } as SessionRun;
  run.runner = createPosCartSyncRunner({
    cartSession: session,
    api: cartApiFor(session),
    // While the session is open its lines are the store's; once retired, the run keeps its own.
    getLines: () => (run.retired ? run.lines : getState().lines),
    setLines: (update) => {
      if (isFrozen(session)) return;
      if (run.retired) run.lines = update(run.lines);
      else setLines(update);
    },
    onNotice: handleNotice,
    onActivity: ({ syncing }) => {
      if (!run.retired && getState().syncing !== syncing) usePosCartStore.setState({ syncing });
    },
  });
  return run;
}

// Switching carts must not lose the edits of the old one that are still inside the debounce or
// waiting for a retry: its runner goes on with its own copy of the lines until they are sent.
function retire(run: SessionRun): void {
  run.retired = true;
  run.lines = getState().lines;
  if (!run.runner.isBusy() && isSettled(run.lines)) {
    run.runner.dispose();
    leftLines.set(run.session, run.lines);
    return;
  }
  retiredRuns.set(run.session, run);
  void (async () => {
    for (let round = 0; round < RETIRED_MAX_FLUSHES && run.retired; round += 1) {
      let result: FlushResult;
      try {
        result = await run.runner.flush();
      } catch {
        break;
      }
      if (!run.retired || result.ok || isSettled(run.lines)) break;
    }
    // Opened again meanwhile: the run is the open session's once more.
    if (!run.retired) return;
    run.runner.dispose();
    if (retiredRuns.get(run.session) === run) {
      retiredRuns.delete(run.session);
      leftLines.set(run.session, run.lines);
    }
  })();
}

function firstRead(run: SessionRun): void {
  if (isFrozen(run.session)) {
    usePosCartStore.setState({ loaded: true });
    return;
  }
  run.runner.reconcile().then(
    (ok) => {
      if (current !== run) return;
      usePosCartStore.setState({ loaded: true });
      if (ok) void migrateLegacyQueue(run.session);
    },
    () => {
      if (current === run) usePosCartStore.setState({ loaded: true });
    },
  );
}

export function openPosCart(cartSession?: unknown): PosCartSyncRunner {
  const session = cartSession == null ? '' : String(cartSession);
  const state = getState();
  if (current && state.session === session) {
    if (!isFrozen(session)) current.runner.reconcile().catch(() => undefined);
    return current.runner;
  }
  if (current) retire(current);
  cancelPublish();

  const carts = useCartsStore.getState().carts;
  const resumed = retiredRuns.get(session);
  let lines: PosCartLine[];
  let run: SessionRun;
  if (resumed) {
    retiredRuns.delete(session);
    resumed.retired = false;
    lines = resumed.lines;
    run = resumed;
  } else {
    lines = leftLines.get(session) ?? openingLines(carts, session);
    run = startRun(session);
  }
  leftLines.delete(session);
  const visible = visibleLines(lines);
  usePosCartStore.setState({
    session,
    lines,
    visible,
    moneyKey: moneyKeyOf(visible),
    loaded: false,
    syncing: false,
    notices: noticesForNewSession(state.notices),
  });
  baseList = carts;
  lastPublishedKey = null;
  if (!watching) {
    watching = true;
    useCartsStore.subscribe(onLegacyCartsChange);
  }
  current = run;
  // The read's end runs a step, which also sends what a resumed session still owes the server.
  firstRead(run);
  return run.runner;
}

// ---------------------------------------------------------------- other writers of the carts store

function removeQueueEntries(ids: readonly string[]): void {
  if (ids.length === 0) return;
  const wanted = new Set(ids);
  removePosCartSyncActions((entry) => wanted.has(entry.action_id)).catch(() => undefined);
}

export function onLegacyCartsChange(next: CartsStore, previous: CartsStore): void {
  const carts = next.carts as unknown;
  if (carts === previous.carts || carts === baseList || !current || !Array.isArray(carts)) return;
  const { session, lines } = getState();
  if (isFrozen(session)) {
    // Another writer showed rows of a held cart: show the held lines again.
    lastPublishedKey = null;
    schedulePublish(true);
    return;
  }
  const outcome = foldForeignRows(lines, rowsOfSession(carts as CartRow[], session), {
    now: Date.now(),
    cartSession: session,
    baseLines: (baseList ?? null) as PosCartLine[] | null,
  });
  if (outcome.readOwed) {
    // The carts store now shows that writer's rows: once the runner's own read is in, it shows the
    // till's lines again, even when the read changed none of them.
    const run = current;
    run.runner.requestRead().then(
      (merged) => {
        if (!merged || current !== run || (useCartsStore.getState().carts as unknown) === getState().visible) return;
        lastPublishedKey = null;
        schedulePublish(true);
      },
      () => undefined,
    );
  } else if (outcome.changed) {
    removeQueueEntries(outcome.adoptedIds);
    setLines(outcome.lines);
  }
  current?.runner.schedule();
}

// ---------------------------------------------------------------- the stored queue

async function migrateLegacyQueue(session: string): Promise<void> {
  try {
    const now = Date.now();
    const taken = replayableEntries(await getSessionPosCartSyncActions(session), now);
    if (taken.length === 0 || getState().session !== session) return;
    setLines((lines) => applyLegacyQueueActions(lines, taken, { now: Date.now(), cartSession: session }));
    const ids = new Set(taken.map((entry) => entry.action_id));
    await removePosCartSyncActions((entry) => ids.has(entry.action_id));
    current?.runner.schedule();
  } catch {
    // The entries stay stored and are replayed when the session is opened anew.
  }
}

// ---------------------------------------------------------------- edits

function schedule(): void {
  current?.runner.schedule();
}

// The store takes any cart session a caller has at hand; it reads it as text.
export type AddPosCartItem = Omit<AddCartItem, 'cart_session'> & { cart_session?: unknown };

export function addPosCartItem(item: AddPosCartItem): string | null {
  const given = item.cart_session == null || item.cart_session === '' ? null : String(item.cart_session);
  if (given !== null && given !== getState().session) openPosCart(given);
  if (!current) openPosCart(given ?? getState().session);

  if (refuseHeldCartAdd(getState().session)) return null;
  const productId = item.product_id ?? item.product?.id ?? null;
  if (productId === null || productId === undefined || productId === '') return null;
  const session = getState().session;
  const add: AddCartItem = {
    product: item.product ?? null,
    product_id: productId,
    product_varian_id: item.product_varian_id ?? null,
    addon_data: item.addon_data ?? null,
    booking_date: item.booking_date ?? null,
    booking_session_id: item.booking_session_id ?? null,
    cart_session: session,
    qty: item.qty ?? 1,
  };
  setLines((lines) => addItemToLines(lines, add, Date.now()));
  schedulePublish(true);
  schedule();
  const matchKey = lineMatchKey({
    product_id: productId,
    product_varian_id: add.product_varian_id,
    booking_date: add.booking_date,
    booking_session_id: add.booking_session_id,
    addon_data: parseAddonData(add.addon_data),
  });
  return getState().lines.find((line) => line._match_key === matchKey)?._key ?? null;
}

// Lines the staff removed take their stored queue entries with them: a product sheet's failed create
// left behind would be replayed when the cart is opened again and put the item back.
function editLines(update: (lines: PosCartLine[]) => PosCartLine[]): void {
  if (isFrozen(getState().session)) return;
  const before = getState().lines;
  setLines(update);
  const after = getState().lines;
  if (after !== before) {
    const removedBefore = new Set(before.filter((line) => line?._is_pending_delete).map((line) => line._key));
    const gone = after.filter((line) => line?._is_pending_delete && !removedBefore.has(line._key));
    if (gone.length > 0) removePosCartSyncActions(queueEntryOfLines(gone, getState().session)).catch(() => undefined);
  }
  schedule();
}

export function setPosCartLineQty(key: string, qty: unknown): void {
  editLines((lines) => setLineQty(lines, key, qty, Date.now()));
}

export function changePosCartLineQty(key: string, delta: unknown): void {
  editLines((lines) => changeLineQty(lines, key, delta, Date.now()));
}

export function removePosCartLine(key: string): void {
  editLines((lines) => setLineQty(lines, key, 0, Date.now()));
}

export function clearPosCartLines(): void {
  const at = Date.now();
  editLines((lines) => lines.reduce((list, line) => (line ? setLineQty(list, line._key, 0, at) : list), lines));
}

export function retryPosCartLine(key?: string | null): void {
  if (isFrozen(getState().session)) return;
  current?.runner.retry(key ? [key] : null);
}

export function retryPosCart(): void {
  if (isFrozen(getState().session)) return;
  current?.runner.retry(null);
}

export function reconcilePosCart(): Promise<boolean> {
  if (isFrozen(getState().session)) return Promise.resolve(false);
  return current ? current.runner.reconcile() : Promise.resolve(false);
}

/**
 * One read of the open session's rows, started after this call, merged into the lines: resolves true
 * once it is in, false when the cart is held, the session changes or no read gets through in time.
 */
export function readPosCartNow(timeoutMs: number): Promise<boolean> {
  const run = current;
  if (!run || isFrozen(run.session)) return Promise.resolve(false);
  // A shared answer of a read made before this call would not be the server as it stands now.
  invalidateSharedRequests();
  const read = run.runner.requestRead();
  run.runner.pump();
  return settleWithin(read, timeoutMs, false).then((merged) => merged && current === run);
}

export function flushPosCart(options: { timeoutMs?: number } = {}): Promise<FlushResult> {
  return current ? current.runner.flush(options) : Promise.resolve({ ok: true, failed: [] });
}

/**
 * Test support: stops the open session's runner and any retired one still sending, timers and all.
 * A test file that rang up a sale ends with it, or the runner's next wake keeps the process alive.
 */
export function closePosCart(): void {
  const runs = [...(current ? [current] : []), ...retiredRuns.values()];
  current = null;
  retiredRuns.clear();
  for (const run of runs) {
    run.retired = true;
    run.runner.dispose();
  }
}

export function resetPosCartAfterOrder(): void {
  frozenSessions.delete(getState().session);
  notesBySession.delete(getState().session);
  setLines([]);
  usePosCartStore.setState({ loaded: true });
  schedulePublish(true);
}

/** Holds the lines of a cart session as they stand: edits, retries and server reads of it do nothing. */
export function freezePosCart(session: unknown): void {
  if (session !== null && session !== undefined && session !== '') frozenSessions.add(String(session));
}

export function thawPosCart(session: unknown): void {
  if (session === null || session === undefined) return;
  if (!frozenSessions.delete(String(session))) return;
  if (String(session) === getState().session) current?.runner.schedule();
}

export function isPosCartFrozen(session: unknown = getState().session): boolean {
  return session !== null && session !== undefined && isFrozen(String(session));
}

export const POS_CART_HELD_TEXT =
  'This order is being placed. Wait for its answer, or tap Confirm & pay to check it, before adding items.';
const ADD_REFUSED_TITLE = 'Could not add to cart';

/**
 * Every add to a cart goes through here first: a held cart (its order post has no answer yet) takes no
 * new row, since it could join an order the server already placed; the staff are told why.
 */
export function refuseHeldCartAdd(session: unknown): boolean {
  if (!isPosCartFrozen(session)) return false;
  const language = shopLanguage();
  AlertHelper.error(translateText(POS_CART_HELD_TEXT, language), translateText(ADD_REFUSED_TITLE, language));
  return true;
}

// ---------------------------------------------------------------- notes

export function setPosCartLineNote(key: string, text: string): void {
  const session = getState().session;
  let notes = notesBySession.get(session);
  if (!notes) {
    notes = {};
    notesBySession.set(session, notes);
  }
  notes[key] = text;
}

const NO_NOTES: Record<string, string> = Object.freeze({}) as Record<string, string>;

export function getPosCartNotes(): Record<string, string> {
  return notesBySession.get(getState().session) ?? NO_NOTES;
}

// ---------------------------------------------------------------- selectors

export const selectPosCartLines = (state: PosCartState): PosCartLine[] => state.visible;
export const selectPosCartItemCount = (state: PosCartState): number => itemCountOf(state.visible);
export const selectPosCartSyncing = (state: PosCartState): boolean => state.syncing;
