// The checkout's reference lists (payment methods, customers, delivery methods), kept in memory per
// session for five minutes so the checkout opens with its lists at once.
import { useGlobalStore, useUserStore, type ApiCallback } from '../core';
import { allDeliveries, allPayments } from './CheckoutDataApi';
import { allCustomer } from './CustomersApi';
import type { OrderAuth } from './OrdersApi';
import { createSwrCache } from './swrCache';

export type PosCheckoutKind = 'payments' | 'customers' | 'deliveries';
export type PosCheckoutAuth = { token?: string | null; shop_username?: string | null };

export const POS_CHECKOUT_DATA_TTL_MS = 300000;

// Rows are kept exactly as the server sends them.
const cache = createSwrCache<unknown[]>({ ttlMs: POS_CHECKOUT_DATA_TTL_MS });

const CALLS: Record<PosCheckoutKind, (callback: ApiCallback, auth: OrderAuth) => void> = {
  payments: allPayments,
  customers: (callback, auth) => allCustomer(callback, auth),
  deliveries: allDeliveries,
};

const isKind = (kind: unknown): kind is PosCheckoutKind =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(CALLS, kind);

/**
 * A 64-bit digest of the whole token (two independent 32-bit lanes). Keying by the whole token keeps
 * two sessions apart even when their tokens share an ending, and keeps the token itself out of the keys.
 */
export function tokenDigest(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < token.length; i += 1) {
    const c = token.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  a ^= token.length;
  b = Math.imul(b ^ (b >>> 13), 0xc2b2ae35);
  b ^= b >>> 16;
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

export function posCheckoutKey(kind: PosCheckoutKind, token: string): string {
  return `${kind}:${tokenDigest(token)}`;
}

function currentAuth(): PosCheckoutAuth {
  return {
    token: useUserStore.getState().user?.token ?? null,
    shop_username: useGlobalStore.getState().state?.shop_username ?? null,
  };
}

function fetchList(kind: PosCheckoutKind, auth: PosCheckoutAuth) {
  return () =>
    new Promise<{ ok: boolean; data: unknown[] }>((resolve) => {
      CALLS[kind]((data, body) => {
        resolve({ ok: body?.status === true, data: Array.isArray(data) ? data : [] });
      }, auth);
    });
}

export async function loadPosCheckoutData(
  kind: PosCheckoutKind | string,
  options: { force?: boolean; auth?: PosCheckoutAuth } = {},
): Promise<unknown[]> {
  const auth = options.auth ?? currentAuth();
  if (!isKind(kind) || !auth?.token) return [];
  const list = await cache.load(posCheckoutKey(kind, auth.token), fetchList(kind, auth), { force: !!options.force });
  return list ?? [];
}

export function peekPosCheckoutData(
  kind: PosCheckoutKind | string,
  auth: PosCheckoutAuth = currentAuth(),
): unknown[] | undefined {
  if (!isKind(kind) || !auth?.token) return undefined;
  return cache.peek(posCheckoutKey(kind, auth.token));
}

export async function prefetchPosCheckoutData(
  options: { includeDeliveries?: boolean } = {},
): Promise<Partial<Record<PosCheckoutKind, unknown[]>>> {
  const kinds: PosCheckoutKind[] = options.includeDeliveries
    ? ['payments', 'customers', 'deliveries']
    : ['payments', 'customers'];
  const lists = await Promise.all(kinds.map((kind) => loadPosCheckoutData(kind)));
  const out: Partial<Record<PosCheckoutKind, unknown[]>> = {};
  kinds.forEach((kind, i) => (out[kind] = lists[i]));
  return out;
}

export function invalidatePosCheckoutData(kind?: PosCheckoutKind): void {
  if (kind === undefined) {
    cache.invalidate();
    return;
  }
  const token = currentAuth().token;
  if (token) cache.invalidate(posCheckoutKey(kind, token));
}
