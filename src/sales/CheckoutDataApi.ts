// The checkout's reference lists: the shop's payment methods and delivery methods. The storefront's
// checkouts call them too, with the customer's token.
import { API_URL, axiosFetch, type ApiCallback } from '../core';
import type { OrderAuth } from './OrdersApi';

export function allPayments(callback: ApiCallback, auth: OrderAuth): void {
  axiosFetch({ method: 'get', url: `${API_URL}api/pos/payments`, token: auth.token, callback });
}

export function allDeliveries(callback: ApiCallback, auth: OrderAuth): void {
  axiosFetch({ method: 'get', url: `${API_URL}api/pos/deliveries`, token: auth.token, callback });
}
