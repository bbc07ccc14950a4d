// The Customers tab's list, paged from the server: page 1 for each search (sent 300 ms after the last
// key), the next page when the list nears its end, one request per page in flight, and only the
// newest search's answers applied. The rows live in the app-wide customer store; the paging state
// lives here, beside them, and is dropped whenever someone else empties the rows (the end of a
// session), so the next session starts from nothing.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { useCustomerStore, useUserStore, type CustomerRow } from '../core';
import { allCustomer } from '../sales';
import {
  CUSTOMER_SEARCH_DEBOUNCE_MS,
  CUSTOMERS_PAGE_SIZE,
  EMPTY_LIST_RETRY_MS,
  appendCustomers,
  customersQuery,
  keysOf,
  readCustomerPage,
  type CustomerPage,
  type PosCustomer,
} from './customerListRules';

/** "loading": a request is out; "failed": the last one failed and nothing replaced it. */
export type LoadStatus = 'idle' | 'loading' | 'failed';

export interface CustomerListState {
  /** the text in the search field */
  search: string;
  /** the search the listed rows answer; null while nothing was loaded */
  shownSearch: string | null;
  /** matching customers on the server (the count line) */
  total: number | null;
  /** the last page listed */
  page: number;
  hasNext: boolean;
  /** page 1 of the newest search */
  first: LoadStatus;
  /** the next page of the listed search */
  more: LoadStatus;
}

export const INITIAL_LIST_STATE: CustomerListState = Object.freeze({
  search: '',
  shownSearch: null,
  total: null,
  page: 0,
  hasNext: false,
  first: 'idle',
  more: 'idle',
});

export type FetchCustomerPage = (query: string, token: string, done: (page: CustomerPage) => void) => void;

export interface RowsHolder {
  get: () => readonly PosCustomer[];
  set: (rows: readonly PosCustomer[]) => void;
  /** called with the rows after every change */
  subscribe: (listener: (rows: readonly PosCustomer[]) => void) => () => void;
}

export interface CustomerListDeps {
  fetchPage: FetchCustomerPage;
  token: () => string | null | undefined;
  rows: RowsHolder;
  timers?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
}

export interface CustomerList {
  store: StoreApi<CustomerListState>;
  /** First build and focus: loads page 1 when no customer is listed. */
  ensureLoaded: () => void;
  /** The text typed; its page 1 is asked 300 ms after the last change. */
  typeSearch: (text: string) => void;
  /** Page 1 of the current search again, at once. */
  refresh: () => void;
  /** The next page, when there is one and nothing else is loading. */
  loadMore: () => void;
  /** After a failed page: that page again. */
  retry: () => void;
  dispose: () => void;
}

export function createCustomerList({ fetchPage, token, rows, timers = globalThis }: CustomerListDeps): CustomerList {
  const store = createStore<CustomerListState>(() => ({ ...INITIAL_LIST_STATE }));
  // Answers of an older generation (an earlier search, a refresh since, a session since) are dropped.
  let generation = 0;
  let firstAsked: { generation: number; search: string } | null = null;
  let moreAsked = false;
  let debounce: ReturnType<typeof setTimeout> | null = null;
  let written: readonly PosCustomer[] = rows.get();
  let keys = keysOf(written);
  const set = (patch: Partial<CustomerListState>) => store.setState(patch);

  const write = (next: readonly PosCustomer[]) => {
    written = next;
    rows.set(next);
  };

  const stopDebounce = () => {
    if (debounce !== null) timers.clearTimeout(debounce);
    debounce = null;
  };
  let emptyRetry: ReturnType<typeof setTimeout> | null = null;

  // The rows were replaced by someone else (a sign-out or a lock empties them): start over.
  const unsubscribe = rows.subscribe((now) => {
    if (now === written) return;
    generation += 1;
    firstAsked = null;
    moreAsked = false;
    stopDebounce();
    written = now;
    keys = keysOf(now);
    store.setState({ ...INITIAL_LIST_STATE, shownSearch: now.length > 0 ? '' : null, page: pagesOf(now) });
  });

  function pagesOf(list: readonly PosCustomer[]) {
    return Math.ceil(list.length / CUSTOMERS_PAGE_SIZE);
  }

  function scheduleEmptyRetry() {
    if (emptyRetry !== null) timers.clearTimeout(emptyRetry);
    emptyRetry = timers.setTimeout(() => {
      emptyRetry = null;
      // Not cancelled when the tab closes: it only acts on a list that is still empty and plain.
      if (rows.get().length === 0 && store.getState().search === '' && !firstAsked) loadFirst('', false);
    }, EMPTY_LIST_RETRY_MS);
  }

  function loadFirst(search: string, retryLeft: boolean) {
    stopDebounce();
    if (firstAsked && firstAsked.generation === generation && firstAsked.search === search) return;
    const session = token();
    generation += 1;
    const asked = generation;
    moreAsked = false;
    if (!session) {
      firstAsked = null;
      set({ first: 'failed', more: 'idle' });
      return;
    }
    firstAsked = { generation: asked, search };
    set({ first: 'loading', more: 'idle' });
    fetchPage(customersQuery(1, search), session, (page) => {
      if (asked !== generation) return;
      firstAsked = null;
      if (!page.ok) {
        set({ first: 'failed' });
        if (retryLeft && search === '' && rows.get().length === 0) scheduleEmptyRetry();
        return;
      }
      keys = new Set();
      const listed = appendCustomers([], keys, page.rows);
      write(listed);
      set({
        shownSearch: search,
        total: page.total ?? listed.length,
        page: 1,
        hasNext: page.hasNext,
        first: 'idle',
        more: 'idle',
      });
      if (retryLeft && search === '' && listed.length === 0) scheduleEmptyRetry();
    });
  }

  function loadMore() {
    const state = store.getState();
    if (firstAsked || moreAsked) return;
    if (state.first !== 'idle' || state.more === 'failed' || !state.hasNext) return;
    if (state.shownSearch === null || state.shownSearch !== state.search) return;
    const session = token();
    if (!session) return;
    const asked = generation;
    const pageNo = state.page + 1;
    const search = state.shownSearch;
    moreAsked = true;
    set({ more: 'loading' });
    fetchPage(customersQuery(pageNo, search), session, (page) => {
      if (asked !== generation) return;
      moreAsked = false;
      if (!page.ok) {
        set({ more: 'failed' });
        return;
      }
      const listed = appendCustomers(rows.get(), keys, page.rows);
      if (listed !== rows.get()) write(listed);
      set({
        page: pageNo,
        // An empty page ends the list whatever it says, so the end of the list never asks in a loop.
        hasNext: page.hasNext && page.rows.length > 0,
        total: page.total ?? store.getState().total,
        more: 'idle',
      });
    });
  }

  function searchNow(text: string) {
    const state = store.getState();
    // Back to the text that is listed: an answer still out for another text no longer counts.
    if (text === state.shownSearch && state.first !== 'failed') {
      if (firstAsked) {
        generation += 1;
        firstAsked = null;
        set({ first: 'idle' });
      }
      return;
    }
    loadFirst(text, text === '');
  }

  return {
    store,
    ensureLoaded() {
      if (rows.get().length > 0 && rows.get() === written) return;
      if (firstAsked && firstAsked.generation === generation) return;
      loadFirst(store.getState().search, true);
    },
    typeSearch(text) {
      if (text === store.getState().search) return;
      set({ search: text });
      stopDebounce();
      debounce = timers.setTimeout(() => {
        debounce = null;
        searchNow(text);
      }, CUSTOMER_SEARCH_DEBOUNCE_MS);
    },
    refresh() {
      loadFirst(store.getState().search, true);
    },
    loadMore,
    retry() {
      const state = store.getState();
      if (state.first === 'failed') {
        loadFirst(state.search, false);
        return;
      }
      if (state.more === 'failed') {
        set({ more: 'idle' });
        loadMore();
      }
    },
    dispose() {
      stopDebounce();
      if (emptyRetry !== null) timers.clearTimeout(emptyRetry);
      emptyRetry = null;
      unsubscribe();
    },
  };
}

function fetchFromServer(query: string, token: string, done: (page: CustomerPage) => void) {
  allCustomer((data, body, error) => done(readCustomerPage(data, body, error)), { token }, { query });
}

let shared: CustomerList | null = null;

/** The app's one list, over the server and the app-wide customer store (made on first use). */
export function customerList(): CustomerList {
  shared ??= createCustomerList({
    fetchPage: fetchFromServer,
    token: () => useUserStore.getState().user?.token,
    rows: {
      get: () => useCustomerStore.getState().customers as readonly PosCustomer[],
      set: (next) => useCustomerStore.getState().setCustomers(next as readonly CustomerRow[]),
      subscribe: (listener) =>
        useCustomerStore.subscribe((state, before) => {
          if (state.customers !== before.customers) listener(state.customers as readonly PosCustomer[]);
        }),
    },
  });
  return shared;
}

export function useCustomerList<T>(select: (state: CustomerListState) => T): T {
  return useStore(customerList().store, select);
}
