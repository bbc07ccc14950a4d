// Stale-while-revalidate cache in memory: the last good value per key, reused while fresh, one load
// in flight per key, and a failed load never erases or refreshes what is kept.

export type SwrFetchResult<T> = { ok: boolean; data?: T };
export type SwrFetcher<T> = () => SwrFetchResult<T> | Promise<SwrFetchResult<T>>;

/**
 * hasData is separate from data because a successful answer may itself be undefined. It also keeps
 * the initial age of 0 from counting as a real one.
 */
type Entry<T> = {
  hasData: boolean;
  data: T | undefined;
  at: number;
  promise: Promise<T | undefined> | null;
};

export type SwrCache<T = unknown> = {
  peek(key: string): T | undefined;
  isFresh(key: string): boolean;
  load(key: string, fetcher: SwrFetcher<T>, options?: { force?: boolean }): Promise<T | undefined>;
  invalidate(key?: string): void;
};

export const SWR_DEFAULT_TTL_MS = 300000;

export function createSwrCache<T = unknown>(options: { ttlMs?: number; now?: () => number } = {}): SwrCache<T> {
  const ttlMs = options.ttlMs ?? SWR_DEFAULT_TTL_MS;
  const now = options.now ?? (() => Date.now());
  const entries = new Map<string, Entry<T>>();

  const isFresh = (key: string): boolean => {
    const entry = entries.get(key);
    // The limit is exclusive: at an age of exactly ttlMs the value is stale.
    return !!entry && entry.hasData && now() - entry.at < ttlMs;
  };

  const entryOf = (key: string): Entry<T> => {
    let entry = entries.get(key);
    if (!entry) {
      entry = { hasData: false, data: undefined, at: 0, promise: null };
      entries.set(key, entry);
    }
    return entry;
  };

  return {
    // Returns stale values too and starts no load.
    peek: (key) => entries.get(key)?.data,
    isFresh,
    load(key, fetcher, loadOptions = {}) {
      if (!loadOptions.force && isFresh(key)) return Promise.resolve(entries.get(key)!.data);
      const entry = entryOf(key);
      // Checked after freshness and regardless of force, so callers share one request per entry.
      if (entry.promise) return entry.promise;

      // Starting from a resolved promise defers the fetcher until load has returned and turns a
      // synchronous throw into a rejection, handled below like any other.
      const promise: Promise<T | undefined> = Promise.resolve()
        .then(fetcher)
        .then(
          (result) => {
            // An entry dropped (or replaced) while this load ran keeps nothing of it.
            const current = entries.get(key) === entry;
            if (current) entry.promise = null;
            if (result && result.ok) {
              if (current) {
                entry.hasData = true;
                entry.data = result.data;
                // Age runs from the arrival of the answer, not from the start of the request.
                entry.at = now();
              }
              return result.data;
            }
            // A refusal resolves with the kept value, or undefined if there was none; callers see
            // no rejection.
            return entry.data;
          },
          () => {
            if (entries.get(key) === entry) entry.promise = null;
            return entry.data;
          },
        );
      entry.promise = promise;
      return promise;
    },
    // Removing the entry also detaches its running load: that caller still gets the answer, but a
    // later load starts its own request.
    invalidate(key) {
      if (key === undefined) entries.clear();
      else entries.delete(key);
    },
  };
}
