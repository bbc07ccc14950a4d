// The coupon calls: a customer's own coupons and claims (customer token), and the same for a shop
// customer chosen at the till (staff token). Ids and the shop username each stay one path segment.
import { API_URL, axiosFetch, keyedFetch, pathSegment, type ApiCallback } from '../../core';

export type CouponAuth = {
  token?: string | null;
  shop_username?: string | null;
  /** The till's calls: the customer whose coupons they are (0 when none was chosen). */
  customer_id?: number | string | null;
  /** The token is a storefront customer's: its 401 is the call's own failure, not the staff's. */
  asCustomer?: boolean;
};

export type CouponListOptions = { query?: string | null };

const segment = (value: unknown): string => pathSegment(value === null || value === undefined ? '' : String(value));
const customerSegment = (auth: CouponAuth): string => {
  const id = auth.customer_id;
  return segment(id === null || id === undefined || id === '' ? 0 : id);
};
const webPath = (auth: CouponAuth) => `${API_URL}api/web/${segment(auth.shop_username)}`;

function get(callback: ApiCallback, auth: CouponAuth, url: string, options: CouponListOptions): void {
  axiosFetch({
    method: 'get',
    url: `${url}?orderByDesc=id&${options.query ?? ''}`,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}

// A claim is a keyed write on the journal, one record per coupon and customer.
function claim(callback: ApiCallback, auth: CouponAuth, url: string, couponId: unknown): void {
  keyedFetch({
    kind: 'coupon.claim',
    record: `coupon:${segment(couponId)}:${auth.asCustomer ? 'self' : customerSegment(auth)}`,
    method: 'post',
    url,
    body: {},
    auth: auth.asCustomer ? 'customer' : 'staff',
    token: auth.token,
    callback,
  });
}

/** The customer's held coupons (`CouponCustomer` rows), newest first. */
export function getMyCoupons(callback: ApiCallback, auth: CouponAuth, options: CouponListOptions = {}): void {
  get(callback, auth, `${webPath(auth)}/coupon-customers`, options);
}

/** The shop's coupons as this customer sees them (`is_claimed`, own `remaining_uses`). */
export function getCouponsList(callback: ApiCallback, auth: CouponAuth, options: CouponListOptions = {}): void {
  get(callback, auth, `${webPath(auth)}/coupons`, options);
}

export function claimCoupon(callback: ApiCallback, auth: CouponAuth, couponId: unknown): void {
  claim(callback, auth, `${webPath(auth)}/coupons/claim/${segment(couponId)}`, couponId);
}

export function getMyCouponsPos(callback: ApiCallback, auth: CouponAuth, options: CouponListOptions = {}): void {
  get(callback, auth, `${API_URL}api/pos/coupon-customers/${customerSegment(auth)}`, options);
}

export function getCouponsListPos(callback: ApiCallback, auth: CouponAuth, options: CouponListOptions = {}): void {
  get(callback, auth, `${API_URL}api/pos/coupons/${customerSegment(auth)}`, options);
}

export function claimCouponPos(callback: ApiCallback, auth: CouponAuth, couponId: unknown): void {
  claim(callback, auth, `${API_URL}api/pos/coupons/claim/${segment(couponId)}/${customerSegment(auth)}`, couponId);
}
