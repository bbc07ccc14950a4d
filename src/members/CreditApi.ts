// The two store-credit calls: a customer's credit account, and a payment received at the counter.
import { API_URL, axiosFetch, keyedFetch, pathSegment, type ApiCallback } from '../core';
import type { CreditAccount, CreditPaymentBody } from './creditRules';

export type CreditAuth = { token?: string | null };

/** The recorded payment; the card reads what the customer owes after it. */
export type CreditPayment = { balance_after?: unknown; [field: string]: unknown };

/** Data: the account, or null when the customer has none; `grace_days` comes in the body's `meta`. */
export function creditAccountByCustomer(
  callback: ApiCallback<CreditAccount | null>,
  { token, customerId }: CreditAuth & { customerId: string | number },
): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/credit-accounts/by-customer/${pathSegment(customerId)}`,
    token,
    callback,
  });
}

export const CREDIT_PAYMENT_KIND = 'credit.payment';

export function recordCreditPayment(
  callback: ApiCallback<CreditPayment>,
  { token }: CreditAuth,
  body: CreditPaymentBody,
): void {
  // The body's own request id is the key: a repeat after a lost answer records one payment.
  keyedFetch({
    kind: CREDIT_PAYMENT_KIND,
    record: `credit:${String((body as { customer_id?: unknown }).customer_id ?? '')}`,
    method: 'post',
    url: `${API_URL}api/credit-payments`,
    body: { ...body },
    bodyKey: 'request_id',
    auth: 'staff',
    token,
    callback,
  });
}
