/*
 * Drives settleWithin with fake timers through its three endings: the work answers, fails, or
 * stays silent until the limit. Each case also checks that no timer is left pending.
 */
import { settleWithin } from './settleWithin';

afterEach(() => jest.useRealTimers());

describe('settleWithin', () => {
  // The work is given as a function so that the rejecting promise is created only inside its own
  // case, where a handler is attached at once.
  it.each<[string, () => Promise<string>, 'answer' | 'late' | 'fails']>([
    ['an answer before the time', () => Promise.resolve('answer'), 'answer'],
    ['no answer in time', () => new Promise<string>(() => {}), 'late'],
    ['a failure before the time', () => Promise.reject(new Error('fails')), 'fails'],
  ])('%s: its outcome, and no timer left', async (_name, work, outcome) => {
    jest.useFakeTimers();
    const settled = settleWithin(work(), 3000, 'late').then(
      (value) => value,
      (error: Error) => error.message,
    );
    // Advancing by 0 still lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(outcome === 'late' ? 3000 : 0);
    await expect(settled).resolves.toBe(outcome);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits the whole time, not a moment less', async () => {
    jest.useFakeTimers();
    const seen = jest.fn();
    void settleWithin(new Promise(() => {}), 3000, 'late').then(seen);
    await jest.advanceTimersByTimeAsync(2999);
    expect(seen).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toHaveBeenCalledWith('late');
  });
});
