// Registry of shared requests: identical requests in flight are joined, and with a time to live a
// successful outcome is reused. Outcomes are results {ok, ...}; only ok ones are ever kept.

export type SharedResult = { ok: boolean };

export type SharedRunOptions = { ttlMs?: number };

export type SharedRequests = {
  run<T extends SharedResult>(key: string, start: () => Promise<T>, options?: SharedRunOptions): Promise<T>;
  invalidate(): void;
  size(): number;
};

type InFlight = { kind: 'flight'; promise: Promise<SharedResult> };
type Stored = { kind: 'stored'; outcome: SharedResult; at: number; generation: number };
type Entry = InFlight | Stored;

export function createSharedRequests(options: { now?: () => number } = {}): SharedRequests {
  const now = options.now ?? (() => Date.now());
  const entries = new Map<string, Entry>();
  let generation = 0;

  function run<T extends SharedResult>(
    key: string,
    start: () => Promise<T>,
    runOptions: SharedRunOptions = {},
  ): Promise<T> {
    const ttlMs = runOptions.ttlMs ?? 0;
    const existing = entries.get(key);
    if (existing?.kind === 'flight') return existing.promise as Promise<T>;
    if (existing?.kind === 'stored' && existing.generation === generation && ttlMs > 0 && now() - existing.at < ttlMs) {
      return Promise.resolve(existing.outcome as T);
    }

    const startedIn = generation;
    let settle!: (value: T) => void;
    let fail!: (reason: unknown) => void;
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const entry: InFlight = { kind: 'flight', promise };
    // Registered before the request starts, so a run of the same key right after joins it.
    entries.set(key, entry);

    let started: Promise<T>;
    try {
      started = Promise.resolve(start());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (outcome) => {
        if (entries.get(key) === entry) {
          if (outcome.ok && ttlMs > 0 && generation === startedIn) {
            entries.set(key, { kind: 'stored', outcome, at: now(), generation });
          } else {
            entries.delete(key);
          }
        }
        settle(outcome);
      },
      (error) => {
        if (entries.get(key) === entry) entries.delete(key);
        fail(error);
      },
    );
    return promise;
  }

  return {
    run,
    invalidate() {
      generation += 1;
      entries.clear();
    },
    size: () => entries.size,
  };
}
