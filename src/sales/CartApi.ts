// Cart and saved-order calls: the server's POS cart rows of a cart session, and the saved orders
// (cart sessions kept on the server with their customer). Thin wrappers: no state, never throw.
import { API_URL, axiosFetch, listQuery, pathSegment, type ApiCallback } from '../core';

/** The caller's credentials; the shop username is taken and not sent. */
export type CartAuth = {
  token?: string | null;
  shop_username?: string | null;
  cart_id?: number | string | null;
  /** A storefront customer's token: its 401 is the call's own failure, never a staff sign-out. */
  asCustomer?: boolean;
};

export type CartQueryOptions = { query?: string | null };

type Body = Record<string, unknown>;

/** How long a cart read's answer is reused for the same token and address. */
export const CART_READ_SHARE_MS = 1500;

// A row id comes from an answer or a record: it stays one path segment whatever it holds.
const cartPath = (id: unknown): string =>
  `${API_URL}api/pos/cart/${pathSegment(id === null || id === undefined ? '' : String(id))}`;

/** The query of one cart session's rows, its value encoded by the list-query builder. */
export function cartSessionQuery(cartSession: string): string {
  return listQuery().eq('cart_session', cartSession).build();
}

/** The query of some rows by id (the storefront's cart screens). */
export function cartIdsQuery(ids: readonly (number | string)[]): string {
  return listQuery().in('id', ids).build();
}

export function allCart(callback: ApiCallback, auth: CartAuth, options: CartQueryOptions = {}): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/pos/cart?${options.query ?? ''}`,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
    // The cart store and the new-sale screen read the same session at once: one request serves both.
    share: { ttlMs: CART_READ_SHARE_MS },
  });
}

export function allSavedOrder(callback: ApiCallback, auth: CartAuth, options: CartQueryOptions = {}): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/pos/saved-order?${options.query ?? ''}`,
    token: auth.token,
    callback,
  });
}

export function createCart(callback: ApiCallback, auth: CartAuth, body: Body): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/pos/cart`,
    body,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

export function updateCart(callback: ApiCallback, auth: CartAuth, body: { qty: number } & Body): void {
  axiosFetch({
    method: 'put',
    url: cartPath(auth.cart_id),
    body,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

export function deleteCart(callback: ApiCallback, auth: CartAuth): void {
  axiosFetch({
    method: 'delete',
    url: cartPath(auth.cart_id),
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

export function bulkSyncCart(callback: ApiCallback, auth: CartAuth, body: Body | unknown[]): void {
  axiosFetch({ method: 'post', url: `${API_URL}api/pos/cart/bulk-sync`, body, token: auth.token, callback });
}

export function saveOrder(callback: ApiCallback, auth: CartAuth, body: Body): void {
  axiosFetch({ method: 'post', url: `${API_URL}api/pos/save-order`, body, token: auth.token, callback });
}
