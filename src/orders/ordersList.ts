// The orders tab's engine: list requests over the orders call (only the newest answer counts), the
// status chip and the search typed (asked 350 ms after the last key), the next page at the end of the
// list (one request at a time, never over another), reloads from the shop's order events and from
// the order-placed signal. Screens subscribe to its state.
import { allOrders, ordersListQuery } from '../sales';
import {
  INITIAL_LIST_STATE,
  applyAnswer,
  canLoadMore,
  readListAnswer,
  startRequest,
  type OrdersListState,
} from './ordersListState';

export const SEARCH_DEBOUNCE_MS = 350;

export interface OrdersListView extends OrdersListState {
  statusFilter: string;
  searchText: string;
}

export interface OrdersListSession {
  token?: string | null;
  shopUsername?: string | null;
  shopId?: number | string | null;
}

/** What the engine needs of the realtime client. */
export interface OrderEvents {
  on: (event: string, handler: (payload?: unknown) => void) => unknown;
  off: (event: string, handler: (payload?: unknown) => void) => unknown;
}

export interface OrdersListDeps {
  calls?: { allOrders?: typeof allOrders };
  events?: OrderEvents | null;
}

export interface OrdersList {
  getState: () => OrdersListView;
  subscribe: (listener: () => void) => () => void;
  setSession: (session: OrdersListSession) => void;
  /** mounts: listens to the shop's events and loads the first page */
  open: () => void;
  close: () => void;
  fetchOrders: (force?: boolean) => void;
  /** the end of the list was reached */
  loadMore: () => void;
  /** repeats the request that failed */
  retry: () => void;
  setStatusFilter: (status: string) => void;
  setSearchText: (text: string) => void;
  /** the order-placed signal's value; a change after the first one seen reloads */
  noteOrderPlaced: (marker: unknown) => void;
}

const channels = (shopId: unknown): string[] =>
  shopId === null || shopId === undefined || shopId === '' ? [] : [`ORDER-NEW-${shopId}`, `ORDER-STATUS-POS-${shopId}`];

export function createOrdersList(deps: OrdersListDeps = {}): OrdersList {
  const call = deps.calls?.allOrders ?? allOrders;
  const events = deps.events ?? null;
  let list: OrdersListState = INITIAL_LIST_STATE;
  let statusFilter = '';
  let searchText = '';
  let debouncedSearch = '';
  let view: OrdersListView = { ...list, statusFilter, searchText };
  let session: OrdersListSession = {};
  let opened = false;
  let listening: string[] = [];
  let searchTimer: ReturnType<typeof setTimeout> | null = null;
  let marker: { value: unknown } | null = null;
  const listeners = new Set<() => void>();

  const publish = () => {
    view = { ...list, statusFilter, searchText };
    listeners.forEach((listener) => listener());
  };

  const onEvent = () => fetchOrders(true);

  const listen = () => {
    const wanted = opened && events ? channels(session.shopId) : [];
    if (wanted.join('\n') === listening.join('\n')) return;
    listening.forEach((name) => events?.off(name, onEvent));
    wanted.forEach((name) => events?.on(name, onEvent));
    listening = wanted;
  };

  function fetchOrders(force = false) {
    if (!opened || !session.token) return;
    const started = startRequest(list, { force, filter: statusFilter, search: searchText });
    list = started.state;
    const { request } = started;
    publish();
    call(
      (data, body, error) => {
        const next = applyAnswer(list, request, readListAnswer(data, body, error));
        if (next === list) return;
        list = next;
        publish();
      },
      { token: session.token, shop_username: session.shopUsername ?? '' },
      {},
      { query: ordersListQuery({ page: request.page, status: request.filter, search: request.search }) },
    );
  }

  const clearSearchTimer = () => {
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = null;
  };

  return {
    getState: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setSession(next) {
      const changed = next.token !== session.token || String(next.shopId ?? '') !== String(session.shopId ?? '');
      session = { ...next };
      listen();
      if (!changed) return;
      // Orders belong to one session: another token or shop starts from an empty list.
      list = { ...INITIAL_LIST_STATE, requestNo: list.requestNo };
      publish();
      fetchOrders(false);
    },
    open() {
      if (opened) return;
      opened = true;
      listen();
      fetchOrders(false);
    },
    close() {
      opened = false;
      listen();
      clearSearchTimer();
      // An answer still on its way belongs to a closed tab.
      list = { ...list, requestNo: list.requestNo + 1, loading: false };
    },
    fetchOrders,
    loadMore() {
      if (canLoadMore(list)) fetchOrders(false);
    },
    retry() {
      fetchOrders(list.error?.force ?? false);
    },
    setStatusFilter(status) {
      if (status === statusFilter) return;
      statusFilter = status;
      fetchOrders(false);
    },
    setSearchText(text) {
      searchText = text;
      publish();
      clearSearchTimer();
      searchTimer = setTimeout(() => {
        searchTimer = null;
        if (searchText === debouncedSearch) return;
        debouncedSearch = searchText;
        fetchOrders(false);
      }, SEARCH_DEBOUNCE_MS);
    },
    noteOrderPlaced(value) {
      if (marker === null) {
        marker = { value };
        return;
      }
      if (value === marker.value) return;
      marker = { value };
      fetchOrders(true);
    },
  };
}
