/*
 * Checks that calls made while a run is pending share its outcome, whether value or error, and
 * that the runner takes new work once that run has settled. The tasks resolve on demand or throw,
 * so each test decides how the run ends.
 */
import { createSingleFlight } from './singleFlight';

describe('createSingleFlight', () => {
  it('joins a second run onto the pending one without calling its task', async () => {
    const flight = createSingleFlight();
    let release!: (value: string) => void;
    const first = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const second = jest.fn(async () => 'second');

    const a = flight.run(first);
    const b = flight.run(second);
    expect(flight.isBusy()).toBe(true);
    expect(first).not.toHaveBeenCalled(); // started only after run has returned
    // The task starts in a microtask, and it is the task that assigns release. Without this turn
    // of the queue release would still be undefined on the next line.
    await Promise.resolve();
    release('first');

    await expect(Promise.all([a, b])).resolves.toEqual(['first', 'first']);
    expect(second).not.toHaveBeenCalled();
    expect(flight.isBusy()).toBe(false);
  });

  it('passes a failure to every joined caller and frees the runner', async () => {
    const flight = createSingleFlight();
    const a = flight.run(async () => {
      throw new Error('Order failed');
    });
    const b = flight.run(async () => 'never');
    await expect(a).rejects.toThrow('Order failed');
    await expect(b).rejects.toThrow('Order failed');
    expect(flight.isBusy()).toBe(false);

    const next = jest.fn(() => 'placed');
    await expect(flight.run(next)).resolves.toBe('placed');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('frees the runner after a task that throws synchronously', async () => {
    const flight = createSingleFlight();
    await expect(
      flight.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(flight.isBusy()).toBe(false);
  });
});
