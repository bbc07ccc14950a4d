/*
 * Checks on real timers that one queue runs its pieces in hand-in order without overlap, and that
 * a failure stays with its own caller. Pieces log their name as they end; the first test also logs
 * starts, which shows that later work really waits.
 */
import { createSerialQueue } from './serialQueue';

const later = <T>(value: T, ms: number, log: string[], name: string, fail = false) =>
  new Promise<T>((done, reject) =>
    setTimeout(() => {
      log.push(name);
      if (fail) reject(new Error(name));
      else done(value);
    }, ms),
  );

describe('createSerialQueue', () => {
  it('runs pieces one after another, a failed one not holding up the next', async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    const started: string[] = [];
    const a = queue(() => (started.push('a'), later(1, 30, log, 'a')));
    const b = queue(() => (started.push('b'), later(2, 1, log, 'b', true)));
    const c = queue(() => (started.push('c'), later(3, 1, log, 'c')));
    // Without the queue, b and c would have started by now, well before a ends at 30 ms.
    await new Promise((done) => setTimeout(done, 5));
    expect(started).toEqual(['a']);
    await expect(a).resolves.toBe(1);
    await expect(b).rejects.toThrow('b');
    await expect(c).resolves.toBe(3);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('idle waits for the pieces handed in so far and never fails', async () => {
    const queue = createSerialQueue();
    const log: string[] = [];
    // The queue absorbs the failure only for its own chain; the returned promise still rejects and
    // needs this catch.
    void queue(() => later(0, 20, log, 'slow', true)).catch(() => undefined);
    await queue.idle();
    expect(log).toEqual(['slow']);
  });

  it('keeps separate queues apart', async () => {
    const one = createSerialQueue();
    const two = createSerialQueue();
    const log: string[] = [];
    const slow = one(() => later(0, 30, log, 'one'));
    await two(() => later(0, 1, log, 'two'));
    await slow;
    expect(log).toEqual(['two', 'one']);
  });
});
