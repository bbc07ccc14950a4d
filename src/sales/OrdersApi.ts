// Order calls: list, place, cancel and move orders, and the storefront's own order calls.
// None of them is shared or cached: every call sends one request.
import { API_URL, axiosFetch, pathSegment, type ApiCallback } from '../core';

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

export function cancelOrderPos(callback: ApiCallback, auth: OrderAuth, body: Body = {}): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/pos/order/cancel/${segment(auth.id)}`,
    body,
    token: auth.token,
    callback,
  });
}

export function changeOrderStatus(callback: ApiCallback, auth: OrderAuth, body: { status: string } & Body): void {
  axiosFetch({ method: 'put', url: `${API_URL}api/sales/${segment(auth.id)}`, body, token: auth.token, callback });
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
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/order/cancel/${segment(auth.id)}`,
    body,
    token: auth.token,
    callback,
  });
}
