// Customers' credit accounts as last answered, for the app's whole run, shared by every screen that
// shows one. Keyed by the session token, "|" and the customer id, so a new session never reads
// another's entries; whoever changes a customer's credit drops that customer's entries.
import type { CreditAccount } from './creditRules';

export interface CreditEntry {
  /** null: the server answered and the customer has no account */
  account: CreditAccount | null;
  graceDays: number;
}

const entries = new Map<string, CreditEntry>();

export function creditKey(token: unknown, customerId: unknown): string {
  return `${String(token ?? '')}|${String(customerId ?? '')}`;
}

export function readCreditEntry(key: string): CreditEntry | null {
  return entries.get(key) ?? null;
}

export function storeCreditEntry(key: string, entry: CreditEntry): void {
  entries.set(key, entry);
}

/** Drops every entry of that customer, whatever the token (customer 12 leaves customer 112 alone). */
export function invalidateCreditAccount(customerId: unknown): void {
  const tail = `|${String(customerId ?? '')}`;
  for (const key of [...entries.keys()]) if (key.endsWith(tail)) entries.delete(key);
}
