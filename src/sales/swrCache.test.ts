/*
 * Checks the cache's promises about joined loads, failures, age and invalidation. Time comes from
 * a variable the tests set by hand, so expiry is tested without waiting or fake timers.
 */
import { createSwrCache } from './swrCache';

function setup(ttlMs = 1000) {
  let t = 0;
  const cache = createSwrCache<string[]>({ ttlMs, now: () => t });
  return { cache, at: (ms: number) => (t = ms) };
}

describe('createSwrCache', () => {
  // The second load is forced yet still joins the first, because force skips the freshness check
  // and not the load in flight.
  it('calls the fetcher only after load has returned, once for joined loads', async () => {
    const { cache } = setup();
    const fetcher = jest.fn(async () => ({ ok: true, data: ['a'] }));
    const one = cache.load('k', fetcher);
    const two = cache.load('k', fetcher, { force: true });
    expect(fetcher).not.toHaveBeenCalled();
    await expect(Promise.all([one, two])).resolves.toEqual([['a'], ['a']]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', async () => ({ ok: false })],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
  ])('keeps the data and its age after %s, so the next load asks again', async (_label, failing) => {
    // The value stored at 0 is stale at 1500. A failed load must return it without renewing its
    // age, or the following load would be answered from the cache and never ask again.
    const { cache, at } = setup(1000);
    await cache.load('k', async () => ({ ok: true, data: ['old'] }));
    at(1500);
    await expect(cache.load('k', failing)).resolves.toEqual(['old']);
    expect(cache.isFresh('k')).toBe(false);
    const again = jest.fn(async () => ({ ok: true, data: ['new'] }));
    await expect(cache.load('k', again)).resolves.toEqual(['new']);
    expect(cache.isFresh('k')).toBe(true);
  });

  // Age counts from 100, so 1099 is an age of 999 and fresh, while 1100 is exactly the limit and
  // stale. Stale data can still be peeked.
  it('is fresh for less than ttlMs after the answer arrived', async () => {
    const { cache, at } = setup(1000);
    at(100);
    await cache.load('k', async () => ({ ok: true, data: [] }));
    at(1099);
    expect(cache.isFresh('k')).toBe(true);
    at(1100);
    expect(cache.isFresh('k')).toBe(false);
    expect(cache.peek('k')).toEqual([]);
  });

  it('answers none before any success, and a load dropped by invalidate writes nothing back', async () => {
    const { cache } = setup();
    await expect(cache.load('k', async () => ({ ok: false }))).resolves.toBeUndefined();
    let release!: () => void;
    const slow = cache.load('k', () => new Promise((r) => (release = () => r({ ok: true, data: ['late'] }))));
    // Gives the fetcher its turn to run, since load defers it; release is unassigned until then.
    await Promise.resolve();
    cache.invalidate();
    release();
    await expect(slow).resolves.toEqual(['late']);
    expect(cache.peek('k')).toBeUndefined();
  });
});
