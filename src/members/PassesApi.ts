// The three pass calls: a customer's passes, a renewal invoice made at the counter, and the
// checkout's redemption quote.
import { API_URL, axiosFetch, keyedFetch, toFiniteNumber, type ApiCallback } from '../core';
import type { CustomerPass, PassId, PassRedeemQuote } from './passRules';

export type PassesAuth = { token?: string | null };

export const DEFAULT_PASSES_LIMIT = 20;

/** The renewal invoice: an ordinary unpaid order. */
export interface PassRenewal {
  sales_id?: unknown;
  sale?: { id?: unknown } | null;
  sales_no?: unknown;
  id?: unknown;
  [field: string]: unknown;
}

/** What the checkout sends for a quote: the redemption rows and the order's other choices. */
export type PassRedeemQuoteRequest = Record<string, unknown>;

/** A positive whole limit as given; a missing, 0, negative or non-numeric one asks for the default. */
export function passesLimit(limit: unknown): number {
  const n = toFiniteNumber(limit);
  return n !== null && n >= 1 ? Math.floor(n) : DEFAULT_PASSES_LIMIT;
}

const base = () => `${API_URL}api`;

export function customerPasses(
  callback: ApiCallback<CustomerPass[]>,
  { token, customerId, limit }: PassesAuth & { customerId: string | number; limit?: unknown },
): void {
  const query = `customer_id=${encodeURIComponent(String(customerId))}&limit=${passesLimit(limit)}`;
  axiosFetch({ method: 'get', url: `${base()}/passes?${query}`, token, callback });
}

export function createPassRenewal(callback: ApiCallback<PassRenewal>, { token }: PassesAuth, customerPassId: PassId) {
  keyedFetch({
    kind: 'pass.renewal',
    record: `pass:${String(customerPassId)}`,
    method: 'post',
    url: `${base()}/pass-renewals`,
    body: { customer_pass_id: customerPassId },
    auth: 'staff',
    token,
    callback,
  });
}

export function redeemQuote(
  callback: ApiCallback<PassRedeemQuote>,
  { token }: PassesAuth,
  body: PassRedeemQuoteRequest,
): void {
  axiosFetch({ method: 'post', url: `${base()}/pos/passes/redeem-quote`, token, body: { ...body }, callback });
}

export const PassesApi = { customerPasses, createPassRenewal, redeemQuote };
