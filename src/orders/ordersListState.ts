// The orders tab's list as one record replaced after every answer: the loaded orders (pages appended,
// an order already listed never twice), the next page, the filter and search they were fetched with,
// the server's total, and the request counter that lets only the newest answer change anything.
import { asPlainRecord, idText, isPlainRecord, toFiniteNumber, type AnyRecord, type ApiEnvelope } from '../core/plain';
import { PAGE_SIZE } from './orderListRules';

export interface OrdersListState {
  orders: AnyRecord[];
  limit: number;
  /** the next page to ask for */
  page: number;
  /** the status filter and search the listed orders were fetched with */
  filterOrders: string;
  search: string;
  /** matching orders on the server, as the last applied answer said */
  total: number;
  /** rises with every list request */
  requestNo: number;
  /** the newest request has not been answered yet */
  loading: boolean;
  /** the newest request failed; `force` tells "Try again" which request to repeat */
  error: { force: boolean } | null;
}

export interface ListRequest {
  no: number;
  page: number;
  force: boolean;
  filter: string;
  search: string;
}

export interface ListAnswer {
  /** the page's orders; null for a failed call or an answer without a list */
  rows: AnyRecord[] | null;
  /** the server's total, null when the answer gave none that reads as a count */
  total: number | null;
}

export const INITIAL_LIST_STATE: OrdersListState = Object.freeze({
  orders: [],
  limit: PAGE_SIZE,
  page: 1,
  filterOrders: '',
  search: '',
  total: 0,
  requestNo: 0,
  loading: false,
  error: null,
}) as OrdersListState;

const sameList = (state: OrdersListState, filter: string, search: string) =>
  state.filterOrders === filter && state.search === search;

/** A new request: a forced one starts at page 1, so does a changed filter or search. */
export function startRequest(
  state: OrdersListState,
  args: { force: boolean; filter: string; search: string },
): { state: OrdersListState; request: ListRequest } {
  const no = state.requestNo + 1;
  const page = args.force || !sameList(state, args.filter, args.search) ? 1 : state.page;
  return {
    state: { ...state, requestNo: no, loading: true },
    request: { no, page, force: args.force, filter: args.filter, search: args.search },
  };
}

function orderKey(order: AnyRecord): string | null {
  return idText(order.id);
}

/** Rows not yet listed, in their order; rows without an id are kept as they come. */
function freshRows(listed: readonly AnyRecord[], rows: readonly AnyRecord[]): AnyRecord[] {
  const seen = new Set<string>();
  for (const order of listed) {
    const key = orderKey(order);
    if (key !== null) seen.add(key);
  }
  const out: AnyRecord[] = [];
  for (const row of rows) {
    const key = orderKey(row);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(row);
  }
  return out;
}

/**
 * The list after an answer. An answer to an older request returns the same state object. A failure
 * keeps what the same list already showed (orders, total, next page); after a changed filter or search
 * the old orders do not belong to the list any more, so it is left empty. Either way `error` is set.
 */
export function applyAnswer(state: OrdersListState, request: ListRequest, answer: ListAnswer): OrdersListState {
  if (request.no !== state.requestNo) return state;
  const continues = !request.force && sameList(state, request.filter, request.search);
  if (answer.rows === null) {
    const keep = sameList(state, request.filter, request.search);
    return {
      ...state,
      ...(keep ? {} : { orders: [], total: 0, page: 1, filterOrders: request.filter, search: request.search }),
      loading: false,
      error: { force: request.force },
    };
  }
  const orders = continues ? [...state.orders, ...freshRows(state.orders, answer.rows)] : freshRows([], answer.rows);
  return {
    ...state,
    orders,
    limit: PAGE_SIZE,
    page: request.page + 1,
    filterOrders: request.filter,
    search: request.search,
    total: answer.total ?? orders.length,
    loading: false,
    error: null,
  };
}

/** An HTTP client answer as a list answer: a refusal, an error or data that is not a list is a failure. */
export function readListAnswer(data: unknown, body: ApiEnvelope | null, error: unknown): ListAnswer {
  if (error || !body || body.status === false || !Array.isArray(data)) return { rows: null, total: null };
  const total = toFiniteNumber(asPlainRecord(body.metadata)?.item_total);
  return { rows: data.filter(isPlainRecord), total: total !== null && total >= 0 ? Math.floor(total) : null };
}

/** Whether reaching the end of the list may ask for the next page now. */
export function canLoadMore(state: OrdersListState): boolean {
  return !state.loading && state.error === null && state.orders.length > 0 && state.orders.length < state.total;
}
