// Order calls: list, place, cancel and move orders, and the storefront's own order calls.
// None of them is shared or cached: every call sends one request.
import {
  API_URL,
  axiosFetch,
  keyedFetch,
  pathSegment,
  useUserStore,
  writeJournal,
  type ApiCallback,
  type JournalEntry,
} from '../core';
import { orderLookupQuery } from './orderQueries';

export { ordersListQuery, orderLookupQuery, KITCHEN_BOARD_QUERY, ORDERS_PAGE_SIZE } from './orderQueries';

/** Who calls and about what: the bearer token, the shop (storefront paths) and the order id. */
export type OrderAuth = {
  token?: string | null;
  shop_username?: string | null;
  id?: number | string | null;
  /** The token is a storefront customer's: its 401 is the call's own failure, not the staff's. */
  asCustomer?: boolean;
};

export type OrderQueryOptions = { query?: string | null };

type Body = Record<string, unknown>;

// Ids and shop usernames come from records and typed text: each stays one path segment.
const segment = (value: unknown): string => pathSegment(value === null || value === undefined ? '' : String(value));

export function allOrders(
  callback: ApiCallback,
  auth: OrderAuth,
  body: Body = {},
  options: OrderQueryOptions = {},
): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/pos/order?orderByDesc=sales.id&${options.query ?? ''}`,
    body,
    token: auth.token,
    callback,
  });
}

/** How one order post is sent: the client request id that makes a repeat harmless, and how long to wait. */
export type OrderPostOptions = { idempotencyKey?: string | null; timeoutMs?: number };

export function createOrderPos(
  callback: ApiCallback,
  auth: OrderAuth,
  body: Body,
  options: OrderPostOptions = {},
): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/pos/order`,
    body,
    token: auth.token,
    callback,
    ...(options.idempotencyKey ? { headers: { 'Idempotency-Key': options.idempotencyKey } } : {}),
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
  });
}

// A status change is a keyed write on the journal: one order's changes go out in the order made.
export function cancelOrderPos(callback: ApiCallback, auth: OrderAuth, body: Body = {}): void {
  keyedFetch({
    kind: 'sales.cancel',
    record: `sales:${segment(auth.id)}`,
    method: 'post',
    url: `${API_URL}api/pos/order/cancel/${segment(auth.id)}`,
    body,
    auth: 'staff',
    token: auth.token,
    callback,
  });
}

export function changeOrderStatus(callback: ApiCallback, auth: OrderAuth, body: { status: string } & Body): void {
  keyedFetch({
    kind: 'sales.status',
    record: `sales:${segment(auth.id)}`,
    method: 'put',
    url: `${API_URL}api/sales/${segment(auth.id)}`,
    body,
    auth: 'staff',
    token: auth.token,
    callback,
  });
}

/** The storefront's order post, with the storefront customer's token. */
export function createOrder(callback: ApiCallback, auth: OrderAuth, body: Body, options: OrderPostOptions = {}): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/order`,
    body,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
    ...(options.idempotencyKey ? { headers: { 'Idempotency-Key': options.idempotencyKey } } : {}),
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
  });
}

export function cancelOrder(callback: ApiCallback, auth: OrderAuth, body: Body = {}): void {
  keyedFetch({
    kind: 'web.cancel',
    record: `sales:${segment(auth.id)}`,
    method: 'post',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/order/cancel/${segment(auth.id)}`,
    body,
    auth: auth.asCustomer ? 'customer' : 'staff',
    token: auth.token,
    callback,
  });
}

// A refusal of our repeated status change ("already paid", "already on delivery") after a lost
// answer: the order is read, and when it already has the status the write asked for, it is done.
function orderStatusNow(entry: JournalEntry, token: string | null): Promise<string | null> {
  const id = /\/(?:sales|cancel)\/([^/?]+)$/.exec(entry.url)?.[1];
  if (!id) return Promise.resolve(null);
  return new Promise((resolve) =>
    allOrders(
      (data) => {
        const row = Array.isArray(data) ? data.find((o) => String(o?.id) === decodeURIComponent(id)) : undefined;
        resolve(typeof row?.status === 'string' ? row.status : null);
      },
      { token: token ?? useUserStore.getState().user.token ?? null },
      {},
      { query: orderLookupQuery(decodeURIComponent(id)) },
    ),
  );
}

writeJournal.checkReached('sales.status', async (entry, _answer, token) => {
  const wanted = !Array.isArray(entry.body) ? entry.body.status : undefined;
  return typeof wanted === 'string' && (await orderStatusNow(entry, token)) === wanted;
});
writeJournal.checkReached(
  'sales.cancel',
  async (entry, _answer, token) => (await orderStatusNow(entry, token)) === 'CANCELED',
);
