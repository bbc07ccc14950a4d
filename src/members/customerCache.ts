// Per-customer answers kept in memory for the app's whole run, shared by every screen that shows
// them. Keyed by the session token, "|" and the customer id, so a new session never reads another's
// entries; whoever changes a customer's record drops that customer's entries, whatever the token.
export interface CustomerCache<T> {
  key: (token: unknown, customerId: unknown) => string;
  read: (key: string) => T | null;
  store: (key: string, value: T) => void;
  /** Drops every entry of that customer (customer 12 leaves customer 112 alone). */
  invalidate: (customerId: unknown) => void;
}

export function customerCacheKey(token: unknown, customerId: unknown): string {
  return `${String(token ?? '')}|${String(customerId ?? '')}`;
}

export function createCustomerCache<T>(): CustomerCache<T> {
  const entries = new Map<string, T>();
  return {
    key: customerCacheKey,
    read: (key) => (entries.has(key) ? (entries.get(key) as T) : null),
    store: (key, value) => {
      entries.set(key, value);
    },
    invalidate: (customerId) => {
      const tail = `|${String(customerId ?? '')}`;
      for (const key of [...entries.keys()]) if (key.endsWith(tail)) entries.delete(key);
    },
  };
}
