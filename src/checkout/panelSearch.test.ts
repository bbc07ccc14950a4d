/*
 * Plays the server by hand under a fake clock: a search call is recorded with its signal and its
 * resolve and reject, so a case decides when an answer arrives, or that none does. The cases move
 * the clock, settle a recorded call, flush the promise callbacks and then read what was reported
 * through onResult. The fake clock is set up before a case and the real one put back after it.
 */
import type { Product } from '../catalogue';
import type { ServerResult } from './catalogPanelRules';
import { createPanelSearch } from './panelSearch';

type Call = { query: string; signal: AbortSignal; resolve: (items: Product[]) => void; reject: (e: Error) => void };

function setup() {
  const calls: Call[] = [];
  const results: ServerResult[] = [];
  const search = createPanelSearch({
    search: (query, { signal }) =>
      new Promise<readonly Product[]>((resolve, reject) => calls.push({ query, signal, resolve, reject })),
    onResult: (r) => results.push(r),
  });
  return { calls, results, search, last: () => results[results.length - 1] };
}

/**
 * Moving the fake clock runs timers, not promise callbacks; awaiting this lets a settled search
 * report its result before the assertions.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the panel’s server search', () => {
  it('asks once, 350 ms after the last change, for the newest query', async () => {
    const { calls, search, last } = setup();
    search.update(true, 'ab');
    jest.advanceTimersByTime(200);
    search.update(true, 'abc');
    // The second change restarted the wait, so 549 ms after the first one nothing has gone out
    // yet.
    jest.advanceTimersByTime(349);
    expect(calls).toHaveLength(0);
    expect(last().pending).toBe(true);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual(['abc']);
    calls[0].resolve([{ id: 1 }]);
    await flush();
    expect(last()).toEqual({ query: 'abc', items: [{ id: 1 }], pending: false });
  });

  it('aborts a request still out at the next change and drops its late answer', async () => {
    const { calls, search, results, last } = setup();
    search.update(true, 'ab');
    jest.advanceTimersByTime(350);
    search.update(true, 'abx');
    expect(calls[0].signal.aborted).toBe(true);
    // This fake ignores the signal, so an aborted call can still answer; the search itself has to
    // drop it.
    calls[0].resolve([{ id: 9 }]);
    await flush();
    expect(results.some((r) => r.query === 'ab' && !r.pending)).toBe(false);
    expect(last().pending).toBe(true);
    jest.advanceTimersByTime(350);
    calls[1].resolve([]);
    await flush();
    expect(last()).toEqual({ query: 'abx', items: [], pending: false });
  });

  it('a failed search answers no products, not a pending one', async () => {
    const { calls, search, last } = setup();
    search.update(true, 'ab');
    jest.advanceTimersByTime(350);
    calls[0].reject(new Error('500'));
    await flush();
    expect(last()).toEqual({ query: 'ab', items: [], pending: false });
  });

  it('resets when no search is needed, and only then', async () => {
    const { calls, search, results } = setup();
    search.update(false, 'a');
    // The search starts from the empty result, so there is nothing to reset and nothing is
    // reported.
    expect(results).toHaveLength(0);
    search.update(true, 'ab');
    search.update(false, 'a');
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    expect(results[results.length - 1]).toEqual({ query: '', items: [], pending: false });
  });

  it('stops its timer and request when the panel goes', () => {
    const { calls, search } = setup();
    search.update(true, 'ab');
    jest.advanceTimersByTime(350);
    search.update(true, 'abc');
    search.dispose();
    jest.advanceTimersByTime(1000);
    // The one call is the one for "ab"; dispose cleared the wait for "abc".
    expect(calls).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
