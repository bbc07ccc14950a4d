/*
 * Checks when the registry joins, reuses, stores or forgets a request. Requests are held open with
 * hand-settled promises, so a test can invalidate or join while one is still in flight. Time comes
 * from an injected clock where expiry matters, and size() shows whether a key still holds
 * anything.
 */
import { createSharedRequests } from './sharedRequests';

type R = { ok: boolean; n: number };

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; this
 * is what the "!" on the declarations relies on.
 */
function deferred() {
  let resolve!: (v: R) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<R>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('shared request registry', () => {
  it('joins a run of the same key started right after, whatever its ttlMs', async () => {
    const reg = createSharedRequests();
    const d = deferred();
    const start = jest.fn(() => d.promise);
    const a = reg.run('k', start, { ttlMs: 0 });
    // The second caller's 5000 has no effect: the run that started the request decides whether its
    // outcome is stored, and that one had 0.
    const b = reg.run('k', start, { ttlMs: 5000 });
    expect(start).toHaveBeenCalledTimes(1);
    expect(reg.size()).toBe(1);
    const outcome = { ok: true, n: 1 };
    d.resolve(outcome);
    expect(await a).toBe(outcome);
    expect(await b).toBe(outcome);
    // Started without a time to live: nothing is kept.
    expect(reg.size()).toBe(0);
  });

  it('keeps an ok outcome for ttlMs measured from when it was stored', async () => {
    let now = 1000;
    const reg = createSharedRequests({ now: () => now });
    let n = 0;
    const start = () => Promise.resolve({ ok: true, n: ++n });
    await reg.run('k', start, { ttlMs: 300000 });
    // The outcome was stored at 1000, so its age is 299999, one below the limit, and it is reused.
    now = 1000 + 299999;
    expect((await reg.run('k', start, { ttlMs: 300000 })).n).toBe(1);
    // A caller without a time to live asks afresh, and afterwards the key holds nothing.
    expect((await reg.run('k', start)).n).toBe(2);
    expect(reg.size()).toBe(0);
    // This third start stores n = 3 at time 300999.
    await reg.run('k', start, { ttlMs: 300000 });
    // The age is now exactly 300000. The comparison is strict, so the outcome has expired and a
    // fourth start follows.
    now += 300000;
    expect((await reg.run('k', start, { ttlMs: 300000 })).n).toBe(4);
  });

  it('never keeps an outcome with ok false', async () => {
    const reg = createSharedRequests();
    const start = jest.fn(() => Promise.resolve({ ok: false, n: 0 }));
    await reg.run('k', start, { ttlMs: 60000 });
    await reg.run('k', start, { ttlMs: 60000 });
    expect(start).toHaveBeenCalledTimes(2);
    expect(reg.size()).toBe(0);
  });

  it('drops in-flight entries on invalidate and never stores what was in flight across it', async () => {
    const reg = createSharedRequests();
    const first = deferred();
    const second = deferred();
    const starts = [first, second];
    const start = jest.fn(() => starts.shift()!.promise);
    const a = reg.run('k', start, { ttlMs: 60000 });
    // Invalidating empties the registry but doesn't cancel the request: the caller holding a still
    // gets its own answer below.
    reg.invalidate();
    expect(reg.size()).toBe(0);
    const b = reg.run('k', start, { ttlMs: 60000 });
    expect(start).toHaveBeenCalledTimes(2);
    second.resolve({ ok: true, n: 2 });
    await b;
    // The first answer arrives last. The key now holds another entry, so this outcome goes to its
    // caller and isn't stored.
    first.resolve({ ok: true, n: 1 });
    expect((await a).n).toBe(1);
    // The late first answer did not replace the second.
    expect((await reg.run('k', start, { ttlMs: 60000 })).n).toBe(2);
  });

  it('does not store an outcome from an older generation even with its entry still in place', async () => {
    const reg = createSharedRequests();
    const d = deferred();
    const a = reg.run('k', () => d.promise, { ttlMs: 60000 });
    reg.invalidate();
    d.resolve({ ok: true, n: 1 });
    await a;
    expect(reg.size()).toBe(0);
  });

  it('passes a failing start on to every joined caller and forgets the key', async () => {
    const reg = createSharedRequests();
    const d = deferred();
    const a = reg.run('k', () => d.promise);
    const b = reg.run('k', () => d.promise);
    const boom = new Error('boom');
    d.reject(boom);
    await expect(a).rejects.toBe(boom);
    await expect(b).rejects.toBe(boom);
    expect(reg.size()).toBe(0);
    // A start that throws before returning a promise must also come out as a rejection, not as an
    // exception from run itself.
    await expect(
      reg.run('j', () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(reg.size()).toBe(0);
  });
});
