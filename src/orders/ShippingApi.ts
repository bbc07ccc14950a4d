// The courier rate service of the shop API: quotes of the couriers between two postal codes.
import { API_URL, axiosFetch, type ApiCallback } from '../core';

export function shippingRates(
  callback: ApiCallback,
  auth: { token?: string | null },
  body: Record<string, unknown>,
): void {
  axiosFetch({ method: 'post', url: `${API_URL}api/pos/shipping/rates`, token: auth.token ?? '', body, callback });
}
