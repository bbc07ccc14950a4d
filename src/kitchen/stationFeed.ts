// The station board's engine: the ticket feed (one load at a time, a re-run for triggers during a load,
// answers for another station or mode dropped, a 250 ms debounce for bursts), the local moves that show
// before the server answers and are put back when it refuses, the new-ticket buzz, the short feedback
// line, printing and the delivered banners. Screens subscribe to its state; its timers are its own.
import { flagOf, isHeldWrite, vibrate, type ApiCallback } from '../core';
import { printKitchenTicket, unavailableMessage, type KitchenPrintPayload, type PrintResult } from '../printing';
import { changeOrderStatus } from '../sales';
import type { BoardMode } from './components/Tile';
import {
  kitchenItemStatus,
  kitchenTicketPrint,
  kitchenTicketPrinted,
  kitchenTicketRecall,
  kitchenTicketRush,
  kitchenTicketStatus,
  kitchenTickets,
} from './KitchenApi';
import {
  ALL_STATIONS,
  DEFAULT_PRINT_WIDTH,
  applyTransitionResult,
  deliverableOrders,
  fallbackPrintPayload,
  feedQuery,
  moreWaiting,
  newTicketIds,
  nextItemStatus,
  nextTicketStatus,
  optimisticItem,
  optimisticRecallTicket,
  optimisticTicket,
  plainText,
  servedFeedQuery,
  type KitchenTicket,
  type KitchenTicketItem,
  type StationSummary,
} from './kitchenTickets';
import {
  BOARD_DEBOUNCE_MS,
  BOARD_FLASH_MS,
  BOARD_POLL_MS,
  BOARD_TICK_MS,
  FEED_ERROR,
  NEW_TICKET_BUZZ,
  TICKET_RECALLED,
  UPDATE_CONFLICT,
  UPDATE_FAILED,
  isConflict,
  mergeDelivered,
  printFailureText,
  readChange,
  readFeed,
  readPrintPayload,
  type DeliveredBanner,
} from './stationBoard';

export interface StationFeedState {
  station: unknown;
  mode: BoardMode;
  tickets: KitchenTicket[];
  summary: StationSummary[];
  /** open tickets beyond the ones the answer held */
  moreWaiting: number;
  fetchedAt: number;
  /** an answer for the shown station and mode has come since the last change */
  loaded: boolean;
  error: string;
  flash: string;
  tick: number;
  muted: boolean;
  delivered: readonly DeliveredBanner[];
}

export interface StationFeedSession {
  token?: string | null;
  shopUsername?: string | null;
}

export interface StationFeedCalls {
  kitchenTickets: typeof kitchenTickets;
  kitchenItemStatus: typeof kitchenItemStatus;
  kitchenTicketStatus: typeof kitchenTicketStatus;
  kitchenTicketRecall: typeof kitchenTicketRecall;
  kitchenTicketRush: typeof kitchenTicketRush;
  kitchenTicketPrint: typeof kitchenTicketPrint;
  kitchenTicketPrinted: typeof kitchenTicketPrinted;
  changeOrderStatus: typeof changeOrderStatus;
}

export interface StationFeedDeps {
  calls?: Partial<StationFeedCalls>;
  print?: (payload: KitchenPrintPayload) => Promise<PrintResult>;
  buzz?: (pattern: readonly number[]) => void;
  /** texts built here are shown translated; read at the moment they are built */
  translate?: (text: string) => string;
  now?: () => number;
}

export interface StationFeed {
  getState: () => StationFeedState;
  subscribe: (listener: () => void) => () => void;
  setSession: (session: StationFeedSession) => void;
  /** (re)starts the tick and the poll and takes answers again; loads nothing by itself */
  open: () => void;
  /** forgets the known tickets, so the next answer gives no buzz, and loads */
  reopen: () => void;
  load: () => void;
  loadSoon: () => void;
  selectStation: (station: unknown) => void;
  setMode: (mode: BoardMode) => void;
  toggleMute: () => void;
  advanceItem: (item: KitchenTicketItem) => void;
  bump: (ticket: KitchenTicket) => void;
  recall: (ticket: KitchenTicket) => void;
  rush: (ticket: KitchenTicket) => void;
  print: (ticket: KitchenTicket) => Promise<void>;
  markDelivered: (salesId: unknown) => void;
  /** stops every timer; answers arriving later change nothing */
  close: () => void;
}

const DEFAULT_CALLS: StationFeedCalls = {
  kitchenTickets,
  kitchenItemStatus,
  kitchenTicketStatus,
  kitchenTicketRecall,
  kitchenTicketRush,
  kitchenTicketPrint,
  kitchenTicketPrinted,
  changeOrderStatus,
};

const ticketIdsOf = (tickets: readonly KitchenTicket[]) => new Set(tickets.map((t) => t.id));

export function createStationFeed(deps: StationFeedDeps = {}): StationFeed {
  const calls: StationFeedCalls = { ...DEFAULT_CALLS, ...deps.calls };
  const printTicket = deps.print ?? printKitchenTicket;
  const buzz = deps.buzz ?? vibrate;
  const tr = (text: string) => (deps.translate ? deps.translate(text) : text);
  const now = deps.now ?? Date.now;

  let state: StationFeedState = {
    station: ALL_STATIONS,
    mode: 'active',
    tickets: [],
    summary: [],
    moreWaiting: 0,
    fetchedAt: now(),
    loaded: false,
    error: '',
    flash: '',
    tick: now(),
    muted: false,
    delivered: [],
  };
  let session: StationFeedSession = {};
  let known: Set<unknown> | null = null;
  let inFlight = false;
  let rerun = false;
  let closed = false;
  // Bumped on close: answers to calls made before then change nothing.
  let generation = 0;
  let debounce: ReturnType<typeof setTimeout> | null = null;
  let tickTimer: ReturnType<typeof setInterval> | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  const flashTimers = new Set<ReturnType<typeof setTimeout>>();
  const printing = new Set<unknown>();
  const listeners = new Set<() => void>();

  const set = (patch: Partial<StationFeedState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };
  const keyOf = (mode: BoardMode, station: unknown) => `${mode}|${String(station)}`;
  const auth = (id?: unknown) => ({ token: session.token ?? '', id });

  const showFlash = (text: string) => {
    set({ flash: text });
    const timer = setTimeout(() => {
      flashTimers.delete(timer);
      // A newer, different text stays for its own time.
      if (state.flash === text) set({ flash: '' });
    }, BOARD_FLASH_MS);
    flashTimers.add(timer);
  };

  const load = () => {
    if (closed || !session.token) return;
    if (inFlight) {
      rerun = true;
      return;
    }
    inFlight = true;
    const gen = generation;
    const { mode, station } = state;
    const key = keyOf(mode, station);
    const query = mode === 'served' ? servedFeedQuery(station) : feedQuery(station);
    calls.kitchenTickets(
      (_data, body, error) => {
        if (gen !== generation) return;
        inFlight = false;
        if (keyOf(state.mode, state.station) !== key) {
          rerun = true;
        } else {
          const feed = readFeed(body, error);
          if (!feed) {
            set({ error: tr(FEED_ERROR), loaded: true });
          } else {
            let fresh: unknown[] = [];
            if (mode === 'active') {
              fresh = newTicketIds(known, feed.tickets);
              known = ticketIdsOf(feed.tickets);
            }
            if (fresh.length > 0 && !state.muted) {
              try {
                buzz(NEW_TICKET_BUZZ);
              } catch {
                // a device that cannot buzz is no reason to lose the answer
              }
            }
            set({
              error: '',
              tickets: feed.tickets,
              summary: feed.summary as StationSummary[],
              moreWaiting: mode === 'active' ? moreWaiting(body, feed.tickets.length) : 0,
              fetchedAt: now(),
              loaded: true,
            });
          }
        }
        if (rerun) {
          rerun = false;
          load();
        }
      },
      auth(),
      query,
    );
  };

  const loadSoon = () => {
    if (closed) return;
    if (debounce) clearTimeout(debounce);
    debounce = setTimeout(() => {
      debounce = null;
      load();
    }, BOARD_DEBOUNCE_MS);
  };

  const reopen = () => {
    known = null;
    set({ loaded: false });
    load();
  };

  // The answer of an item or ticket step: a refusal puts the board back as it was before the tap.
  const settleChange = (snapshot: KitchenTicket[]): ApiCallback => {
    const gen = generation;
    return (_data, body, error) => {
      if (gen !== generation) return;
      // Sent and not answered: it goes again under its key (the banner says so), so the tile keeps the
      // step and no failure shows; the next read shows what the server holds.
      if (isHeldWrite(error)) {
        loadSoon();
        return;
      }
      const change = readChange(body, error);
      if (!change) {
        set({ tickets: snapshot });
        showFlash(tr(isConflict(error) ? UPDATE_CONFLICT : UPDATE_FAILED));
        load();
        return;
      }
      set({
        tickets: applyTransitionResult(state.tickets, change.data as never),
        delivered: mergeDelivered(state.delivered, deliverableOrders(change.data as never)),
      });
      loadSoon();
    };
  };

  const advanceItem = (item: KitchenTicketItem) => {
    const target = nextItemStatus(item?.status);
    if (!target || closed) return;
    const snapshot = state.tickets;
    set({ tickets: optimisticItem(snapshot, item.id, target) });
    calls.kitchenItemStatus(settleChange(snapshot), auth(item.id), { status: target, from: item.status });
  };

  const bump = (ticket: KitchenTicket) => {
    const target = nextTicketStatus(ticket);
    if (!target || closed) return;
    const snapshot = state.tickets;
    set({ tickets: optimisticTicket(snapshot, ticket.id, target) });
    calls.kitchenTicketStatus(settleChange(snapshot), auth(ticket.id), { status: target });
  };

  const recall = (ticket: KitchenTicket) => {
    if (!ticket || closed) return;
    const snapshot = state.tickets;
    const recalled = optimisticRecallTicket(snapshot, ticket.id);
    set({ tickets: state.mode === 'served' ? recalled.filter((t) => t.id !== ticket.id) : recalled });
    const gen = generation;
    calls.kitchenTicketRecall((_data, body, error) => {
      if (gen !== generation) return;
      if (isHeldWrite(error)) {
        loadSoon();
        return;
      }
      if (!readChange(body, error)) {
        set({ tickets: snapshot });
        showFlash(tr(UPDATE_FAILED));
        return;
      }
      showFlash(tr(TICKET_RECALLED));
      load();
    }, auth(ticket.id));
  };

  const rush = (ticket: KitchenTicket) => {
    if (!ticket || closed) return;
    const snapshot = state.tickets;
    const next = !flagOf(ticket.rush);
    set({ tickets: snapshot.map((t) => (t.id === ticket.id ? { ...t, rush: next } : t)) });
    const gen = generation;
    calls.kitchenTicketRush(
      (_data, body, error) => {
        if (gen !== generation || isHeldWrite(error) || readChange(body, error)) return;
        set({ tickets: snapshot });
        showFlash(tr(UPDATE_FAILED));
      },
      auth(ticket.id),
      next,
    );
  };

  const print = async (ticket: KitchenTicket) => {
    // A second tap while this ticket is still printing would print it twice.
    if (!ticket || closed || printing.has(ticket.id)) return;
    printing.add(ticket.id);
    const gen = generation;
    try {
      const served = await new Promise<Record<string, unknown> | null>((resolve) =>
        calls.kitchenTicketPrint(
          (_data, body, error) => resolve(readPrintPayload(body, error)),
          auth(ticket.id),
          DEFAULT_PRINT_WIDTH,
        ),
      );
      const payload = served ?? fallbackPrintPayload(ticket, DEFAULT_PRINT_WIDTH);
      let result: PrintResult;
      try {
        result = await printTicket(payload);
      } catch {
        result = { ok: false, reason: 'failed' };
      }
      // The paper is out either way: the server hears of it even if this board has closed meanwhile.
      if (result?.ok) calls.kitchenTicketPrinted(() => undefined, auth(ticket.id));
      if (gen !== generation) return;
      if (result?.ok) {
        const station = plainText(ticket.station_name);
        showFlash(`${tr('Printed to')} ${station || tr('Kitchen')}`);
      } else {
        const reason = (result as { reason?: unknown } | null)?.reason;
        // A browser without Web Bluetooth says which browsers print.
        const text = printFailureText(reason);
        showFlash(tr(reason === 'unavailable' ? unavailableMessage(text) : text));
      }
    } finally {
      printing.delete(ticket.id);
    }
  };

  const markDelivered = (salesId: unknown) => {
    if (closed) return;
    set({ delivered: state.delivered.filter((b) => b.sales_id !== salesId) });
    const gen = generation;
    calls.changeOrderStatus(
      (_data, body, error) => {
        if (gen !== generation || isHeldWrite(error) || readChange(body, error)) return;
        showFlash(tr(UPDATE_FAILED));
      },
      { token: session.token ?? '', shop_username: session.shopUsername ?? '', id: salesId as string | number },
      { status: 'DELIVERED' },
    );
  };

  const stopTimers = () => {
    if (tickTimer) clearInterval(tickTimer);
    if (pollTimer) clearInterval(pollTimer);
    tickTimer = null;
    pollTimer = null;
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
    open: () => {
      closed = false;
      stopTimers();
      tickTimer = setInterval(() => set({ tick: now() }), BOARD_TICK_MS);
      pollTimer = setInterval(load, BOARD_POLL_MS);
    },
    reopen,
    load,
    loadSoon,
    selectStation: (station) => {
      if (station === state.station) return;
      set({ station });
      reopen();
    },
    setMode: (mode) => {
      if (mode === state.mode) return;
      set({ mode });
      reopen();
    },
    toggleMute: () => set({ muted: !state.muted }),
    advanceItem,
    bump,
    recall,
    rush,
    print,
    markDelivered,
    close: () => {
      closed = true;
      generation += 1;
      stopTimers();
      if (debounce) clearTimeout(debounce);
      debounce = null;
      flashTimers.forEach(clearTimeout);
      flashTimers.clear();
      // A load that was in flight is over for this board; a reopened one starts afresh.
      inFlight = false;
      rerun = false;
    },
  };
}
