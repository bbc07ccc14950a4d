// The shop's own bank accounts, newest first, for the bank transfer guide.
import { API_URL, axiosFetch, type ApiCallback } from '../core';

export type BankAccount = {
  id?: number | string;
  account_no?: string | null;
  account_name?: string | null;
  banks?: { name?: string | null; logo_url?: string | null } | null;
};

/** (accounts, body, null) on success, (null, null, error) on failure; `shop_username` is not sent. */
export function allBankAccounts(
  callback: ApiCallback<BankAccount[]>,
  auth: { token?: string | null; shop_username?: string | null },
  _body: Record<string, unknown> = {},
  { query = '' }: { query?: string } = {},
): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/pos/bank-accounts?orderByDesc=created_at&${query}`,
    token: auth.token,
    callback,
  });
}
