/*
 * Pins halves toward positive infinity; toBe separates 0 from -0, so -0.4 must give plain 0.
 */
import { roundHalfUp } from './rounding';

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [12.5, 13],
    [49.95, 50],
    [-12.5, -12],
    [-12.51, -13],
    [-0.4, 0],
    [NaN, 0],
  ])('%p rounds to %p', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });
});
