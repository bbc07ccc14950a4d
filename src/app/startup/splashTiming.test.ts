/*
 * Checks the rise, 6% of the height capped at 56, and the wait left of the 1300 ms minimum.
 */
import { fadeOutDelay, splashRise } from './splashTiming';

describe('start screen timing', () => {
  it.each([
    [800, 48],
    [1200, 56],
  ])('rises %p high windows by %p', (h, rise) => expect(splashRise(h)).toBeCloseTo(rise));
  it.each([
    [200, 1100],
    [3000, 0],
    [1300, 0],
  ])('ready after %p ms waits %p ms more', (readyAfter, wait) =>
    expect(fadeOutDelay(1000, 1000 + readyAfter)).toBe(wait),
  );
});
