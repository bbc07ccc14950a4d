// The three-lane board's engine: the orders as last received (a failed load keeps them and says so),
// one status change at a time after a confirmation, the order the sheet shows, and the feedback line of
// a refused move. Screens subscribe to its state.
import { isHeldWrite } from '../core';
import { asPlainRecord, type AnyRecord } from '../core/plain';
import { KITCHEN_BOARD_QUERY, allOrders, changeOrderStatus } from '../sales';
import { parseApiResult } from './billRules';
import type { LaneStatus } from './laneRules';

export const LOAD_ERROR = 'Could not load orders.';
export const MOVE_FAILED = 'Update failed. Please try again.';
export const NOTICE_MS = 3500;

export interface LaneBoardState {
  orders: AnyRecord[];
  /** a load is under way */
  loading: boolean;
  /** the last load failed: the lanes keep the list before it */
  loadError: string;
  pending: { order: AnyRecord; next: LaneStatus } | null;
  updatingId: unknown;
  /** the order in the sheet, as it was when opened (a move made here updates it) */
  opened: AnyRecord | null;
  notice: string;
}

export interface LaneBoardSession {
  token?: string | null;
  shopUsername?: string | null;
  /** only an F&B shop's board loads */
  fnb?: boolean;
}

export interface LaneBoardCalls {
  allOrders: typeof allOrders;
  changeOrderStatus: typeof changeOrderStatus;
}

export interface LaneBoardDeps {
  calls?: Partial<LaneBoardCalls>;
  translate?: (text: string) => string;
}

export interface LaneBoard {
  getState: () => LaneBoardState;
  subscribe: (listener: () => void) => () => void;
  setSession: (session: LaneBoardSession) => void;
  load: () => void;
  requestStatusChange: (order: AnyRecord | null | undefined, next: LaneStatus | null | undefined) => void;
  confirmStatusChange: () => void;
  cancelStatusChange: () => void;
  openOrder: (order: AnyRecord) => void;
  closeOrder: () => void;
  open: () => void;
  close: () => void;
}

const NOT_UPDATING = null;

export function createLaneBoard(deps: LaneBoardDeps = {}): LaneBoard {
  const calls: LaneBoardCalls = { allOrders, changeOrderStatus, ...deps.calls };
  const tr = (text: string) => (deps.translate ? deps.translate(text) : text);
  let state: LaneBoardState = {
    orders: [],
    loading: false,
    loadError: '',
    pending: null,
    updatingId: NOT_UPDATING,
    opened: null,
    notice: '',
  };
  let session: LaneBoardSession = {};
  let inFlight = 0;
  let generation = 0;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<LaneBoardState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  const showNotice = (text: string) => {
    if (noticeTimer) clearTimeout(noticeTimer);
    set({ notice: text });
    noticeTimer = setTimeout(() => {
      noticeTimer = null;
      set({ notice: '' });
    }, NOTICE_MS);
  };

  // Loads are neither joined nor cancelled: each answer replaces the list when it arrives.
  const load = () => {
    if (!session.token || !session.fnb) return;
    const gen = generation;
    inFlight += 1;
    set({ loading: true });
    calls.allOrders(
      (_data, body, error) => {
        if (gen !== generation) return;
        inFlight = Math.max(0, inFlight - 1);
        const result = parseApiResult(body, error);
        if (!result.ok) {
          set({ loading: inFlight > 0, loadError: tr(LOAD_ERROR) });
          return;
        }
        const list = Array.isArray(result.data) ? result.data : [];
        set({
          loading: inFlight > 0,
          loadError: '',
          orders: list.filter((entry): entry is AnyRecord => asPlainRecord(entry) !== null),
        });
      },
      { token: session.token, shop_username: session.shopUsername ?? '' },
      {},
      { query: KITCHEN_BOARD_QUERY },
    );
  };

  const startChange = (order: AnyRecord, next: LaneStatus) => {
    if (state.updatingId !== NOT_UPDATING) return;
    const id = order.id;
    const gen = generation;
    set({ updatingId: id });
    calls.changeOrderStatus(
      (_data, body, error) => {
        if (gen !== generation) return;
        // Sent and not answered: it goes again under its key (the banner says so); the board shows
        // what the server holds rather than a failure.
        if (isHeldWrite(error)) {
          set({ updatingId: NOT_UPDATING });
          load();
          return;
        }
        // A refusal at HTTP 200 is a refusal too: the order stays where it was, and staff hear why.
        const result = parseApiResult(body, error, tr(MOVE_FAILED));
        if (!result.ok) {
          set({ updatingId: NOT_UPDATING });
          showNotice(tr(result.message));
          return;
        }
        const moved = (o: AnyRecord) => (o.id === id ? { ...o, status: next } : o);
        set({
          updatingId: NOT_UPDATING,
          orders: state.orders.map(moved),
          opened: state.opened && state.opened.id === id ? moved(state.opened) : state.opened,
        });
      },
      { token: session.token ?? '', shop_username: session.shopUsername ?? '', id: id as string | number },
      { status: next },
    );
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setSession: (next) => {
      session = { ...next };
    },
    load,
    requestStatusChange: (order, next) => {
      if (!order || !next || state.updatingId !== NOT_UPDATING) return;
      set({ pending: { order, next } });
    },
    confirmStatusChange: () => {
      const pending = state.pending;
      if (!pending) return;
      set({ pending: null });
      startChange(pending.order, pending.next);
    },
    cancelStatusChange: () => set({ pending: null }),
    openOrder: (order) => set({ opened: order }),
    closeOrder: () => set({ opened: null }),
    open: () => {
      generation += 1;
      inFlight = 0;
    },
    close: () => {
      // Answers to calls made before this change nothing.
      generation += 1;
      inFlight = 0;
      if (noticeTimer) clearTimeout(noticeTimer);
      noticeTimer = null;
      if (state.loading || state.updatingId !== NOT_UPDATING) set({ loading: false, updatingId: NOT_UPDATING });
    },
  };
}
