// The two request shapes of the points and membership calls, both under the shop's storefront path.
import { API_URL, axiosFetch, keyedFetch, pathSegment, type ApiCallback } from '../../core';
import type { OrderAuth, OrderQueryOptions } from '../../sales';

export type LoyaltyBody = Record<string, unknown>;

// Shop usernames and reward ids come from records: each stays one path segment.
const segment = (value: unknown): string => pathSegment(value === null || value === undefined ? '' : String(value));

/** GET "api/web/<shop>/<path>?<sort>&<query>". */
export function loyaltyList(
  path: string,
  sort: string,
  callback: ApiCallback,
  auth: OrderAuth,
  options: OrderQueryOptions,
): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/${path}?${sort}&${options.query ?? ''}`,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

/** POST "api/web/<shop>/<path>/<id>" with the body. */
export function loyaltyPost(
  path: string,
  id: unknown,
  callback: ApiCallback,
  auth: OrderAuth,
  body: LoyaltyBody,
): void {
  // Points and memberships change the customer's balance: one keyed write at a time per customer.
  keyedFetch({
    kind: `loyalty.${path}`,
    record: `points:${segment(auth.shop_username)}`,
    owner: `loyalty.${path}|${segment(id)}`,
    method: 'post',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/${path}/${segment(id)}`,
    body,
    auth: auth.asCustomer ? 'customer' : 'staff',
    token: auth.token,
    callback,
  });
}
