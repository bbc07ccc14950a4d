/*
 * Drives the re-send timer on a fake clock. setup wires it to an in-memory journal whose rounds
 * record their start time, counted from setup, and may lower the held count; the tests poke the
 * timer, advance the clock and read those times. The async form of advancing is needed because the
 * timer arms its next wait only after the round's promise has settled.
 */
import { createResendTimer } from './resendTimer';

// A journal stand-in: `held` writes, a round that takes `roundMs` and settles `settles` of them.
function setup({ held = 1, roundMs = 0, settles = 0, allowed = true } = {}) {
  // most keeps the highest number of rounds running at once, so an overlap stays visible after
  // both have ended.
  const state = { held, allowed, rounds: [] as number[], running: 0, most: 0 };
  const start = Date.now();
  const timer = createResendTimer({
    resume: async () => {
      state.rounds.push(Date.now() - start);
      state.running += 1;
      state.most = Math.max(state.most, state.running);
      if (roundMs) await new Promise((r) => setTimeout(r, roundMs));
      state.running -= 1;
      // Writes settle only at the end of a round, so they still count as held when a poke arrives
      // midway.
      state.held = Math.max(0, state.held - settles);
    },
    held: () => state.held,
    allowed: () => state.allowed,
    schedule: (run, ms) => setTimeout(run, ms),
    cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    delays: [15_000, 30_000, 60_000],
  });
  return { state, timer };
}

// The fake clock must be in place before setup reads Date.now and the first wait is scheduled.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the re-send timer', () => {
  it('sends again after 15 s, then backs off while the server stays silent, the last wait repeating', async () => {
    const { state, timer } = setup();
    timer.poke();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(state.rounds).toEqual([]);
    // The extra 1 ms completes the first 15 s. Rounds then follow at 15 + 30 = 45 s, 45 + 60 = 105
    // s and, with the last delay repeating, 165 s.
    await jest.advanceTimersByTimeAsync(1 + 30_000 + 60_000 + 60_000);
    expect(state.rounds).toEqual([15_000, 45_000, 105_000, 165_000]);
    timer.stop();
  });

  it('stops once nothing is held, and starts afresh at the first wait for a later write', async () => {
    const { state, timer } = setup({ settles: 1 });
    timer.poke();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(state.rounds).toEqual([15_000]);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(state.rounds).toEqual([15_000]);
    state.held = 1;
    timer.poke();
    await jest.advanceTimersByTimeAsync(15_000);
    // The poke comes at 615,000 ms, so a round at 630,000 proves the 15 s wait is back; a kept
    // step would have given 645,000.
    expect(state.rounds).toEqual([15_000, 630_000]);
    timer.stop();
  });

  it('runs one round at a time: a slow round and pokes meanwhile start no second one', async () => {
    const { state, timer } = setup({ held: 3, roundMs: 100_000 });
    timer.poke();
    await jest.advanceTimersByTimeAsync(15_000);
    // These pokes find a round running and return without scheduling anything.
    for (let i = 0; i < 5; i += 1) timer.poke();
    await jest.advanceTimersByTimeAsync(99_000);
    expect(state.rounds).toEqual([15_000]);
    // The next wait starts when the round ends.
    await jest.advanceTimersByTimeAsync(1_000 + 30_000);
    // The round lasts from 15,000 to 115,000 ms, and the second wait of 30,000 leads to 145,000.
    expect(state.rounds).toEqual([15_000, 145_000]);
    expect(state.most).toBe(1);
    timer.stop();
  });

  it('sends nothing while signed out or in the background, and sends once allowed again', async () => {
    const { state, timer } = setup({ allowed: false });
    timer.poke();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(state.rounds).toEqual([]);
    // Each refused check re-arms with the same first wait, the latest at 120,000 ms, so the next
    // one comes 15 s later and sends.
    state.allowed = true;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(state.rounds).toHaveLength(1);
    timer.stop();
    // One write is still held here, so only the stop keeps further rounds from starting.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(state.rounds).toHaveLength(1);
  });
});
