// The storefront customer's own cart rows. Every call carries the customer's token, and without a
// customer session nothing is sent at all: the staff token would read and change the till's rows.
import {
  API_URL,
  isPlainRecord,
  keyedFetch,
  useCustomerStore,
  useGlobalStore,
  type AnyRecord,
  type ApiEnvelope,
  type ApiError,
} from '../../core';
import { allCart, deleteCart, updateCart, type CartAuth } from '../../sales';
import { customerAuth, hasCustomerSession } from '../customerSession';

export type CartCallResult = {
  /** the answer reached us with a true status */
  ok: boolean;
  data: unknown;
  body: ApiEnvelope | null;
  error: ApiError | null;
  /** no customer session: nothing was sent */
  unsent?: boolean;
};

const UNSENT: CartCallResult = { ok: false, data: null, body: null, error: null, unsent: true };

function sessionAuth(cartId?: number | string): CartAuth | null {
  const record = useCustomerStore.getState().customer;
  if (!hasCustomerSession(record)) return null;
  const auth = customerAuth(record, useGlobalStore.getState().state.shop_username);
  return { ...auth, ...(cartId !== undefined ? { cart_id: cartId } : {}) };
}

function called(run: (done: (data: unknown, body: ApiEnvelope | null, error: ApiError | null) => void) => void) {
  return new Promise<CartCallResult>((resolve) =>
    run((data, body, error) => resolve({ ok: !error && body?.status === true, data, body, error })),
  );
}

/** The customer's rows; `rows` is null when the read failed or the answer is not a list. */
export async function readCustomerCart(query = ''): Promise<CartCallResult & { rows: AnyRecord[] | null }> {
  const auth = sessionAuth();
  if (!auth) return { ...UNSENT, rows: null };
  const result = await called((done) => allCart(done, auth, { query }));
  const rows = !result.error && Array.isArray(result.data) ? result.data.filter(isPlainRecord) : null;
  return { ...result, rows };
}

export function addCustomerCart(body: Record<string, unknown>): Promise<CartCallResult> {
  const auth = sessionAuth();
  if (!auth) return Promise.resolve(UNSENT);
  // Adding raises a row's quantity: a keyed write, so a repeat after a lost answer adds once.
  return called((done) =>
    keyedFetch({
      kind: 'storefront.cartAdd',
      record: `storefront-cart:${String(body.product_id ?? '')}`,
      method: 'post',
      url: `${API_URL}api/pos/cart`,
      body,
      auth: 'customer',
      token: auth.token,
      callback: done,
    }),
  );
}

export function updateCustomerCart(cartId: number | string, qty: number): Promise<CartCallResult> {
  const auth = sessionAuth(cartId);
  if (!auth) return Promise.resolve(UNSENT);
  return called((done) => updateCart(done, auth, { qty }));
}

export function deleteCustomerCart(cartId: number | string): Promise<CartCallResult> {
  const auth = sessionAuth(cartId);
  if (!auth) return Promise.resolve(UNSENT);
  return called((done) => deleteCart(done, auth));
}
