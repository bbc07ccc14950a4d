// The shop's customers for the till, and the signed-in storefront customer's own account calls.
import { API_URL, axiosFetch, pathSegment, type ApiCallback } from '../core';
import type { OrderAuth, OrderQueryOptions } from './OrdersApi';

/**
 * Sent unchanged as JSON-like key and value pairs; the fields each call expects are named above
 * that call.
 */
type Body = Record<string, unknown>;

/**
 * A null or undefined username falls back to an empty string, so callers of the web paths below
 * must supply the shop.
 */
const shopSegment = (auth: OrderAuth): string => pathSegment(auth.shop_username ?? '');

/**
 * The shop is not part of this address, and asCustomer is not passed on. The caller's query goes
 * after "?" untouched, so its values must already be encoded.
 */
export function allCustomer(callback: ApiCallback, auth: OrderAuth, options: OrderQueryOptions = {}): void {
  axiosFetch({ method: 'get', url: `${API_URL}api/pos/customers?${options.query ?? ''}`, token: auth.token, callback });
}

export function getDetailCustomer(callback: ApiCallback, auth: OrderAuth, options: OrderQueryOptions = {}): void {
  // Here the shop is read from the path, and asCustomer reaches the request only if the caller set
  // it.
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/web/${shopSegment(auth)}/customer-profile?${options.query ?? ''}`,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

/** Body {username, fullname, phone, address}. */
export function updateCustomer(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  axiosFetch({
    method: 'put',
    url: `${API_URL}api/web/${shopSegment(auth)}/customer-profile`,
    body,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

/** Body {old_password, password}. */
export function changePasswordCustomer(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/web/${shopSegment(auth)}/change-password`,
    body,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}
