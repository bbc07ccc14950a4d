// Customers' credit accounts as last answered, for the app's whole run (see customerCache).
import { createCustomerCache } from './customerCache';
import type { CreditAccount } from './creditRules';

export interface CreditEntry {
  /** null: the server answered and the customer has no account */
  account: CreditAccount | null;
  graceDays: number;
}

const cache = createCustomerCache<CreditEntry>();

export const creditKey = cache.key;
export const readCreditEntry = cache.read;
export const storeCreditEntry = cache.store;
export const invalidateCreditAccount = cache.invalidate;
