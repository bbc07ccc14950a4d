// Courier rates, tracking by waybill, areas and couriers of the platform's shipping service.
import { API_URL, axiosFetch, pathSegment, type ApiCallback } from '../core';

const base = () => `${API_URL}api/pos/shipping`;

export type CourierRateRequest = {
  origin_postal_code: string;
  destination_postal_code: string;
  /** courier codes joined by ":" */
  couriers: string;
  items: { name: string; description: string; value: number; weight: number; quantity: number }[];
};

export function shippingRates(
  callback: ApiCallback,
  auth: { token?: string | null },
  body: CourierRateRequest | Record<string, unknown>,
): void {
  axiosFetch({ method: 'post', url: `${base()}/rates`, body, token: auth.token, callback });
}

/** The waybill is one path segment: a "/" in it is sent as %2F. */
export function shippingTrack(callback: ApiCallback, auth: { token?: string | null; waybill_id: string }): void {
  axiosFetch({
    method: 'get',
    url: `${base()}/track-pos/${pathSegment(auth.waybill_id)}`,
    token: auth.token,
    callback,
  });
}

export function shippingAreas(callback: ApiCallback, auth: { token?: string | null; query?: string }): void {
  const query = auth.query ?? '';
  axiosFetch({
    method: 'get',
    url: `${base()}/areas${query ? `?q=${encodeURIComponent(query)}` : ''}`,
    token: auth.token,
    callback,
  });
}

export function shippingCouriers(callback: ApiCallback, auth: { token?: string | null }): void {
  axiosFetch({ method: 'get', url: `${base()}/couriers`, token: auth.token, callback });
}
