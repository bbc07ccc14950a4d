/*
 * Checks that fittedSize keeps the base size before measuring, shrinks long amounts to the width
 * and stops at half size.
 */
import { fittedSize } from './Hero';

describe('fittedSize of the revenue line', () => {
  it.each([
    ['not measured yet', 'Rp1,138,000', 0, 30],
    ['a short amount', 'Rp1,138,000', 220, 30],
    ['an amount wider than the room', 'Rp123,456,789,000', 200, 18],
    ['never below half', 'Rp123,456,789,000,000,000', 100, 15],
  ])('%s', (_name, text, width, size) => {
    expect(fittedSize(30, text, width)).toBe(size);
  });
});
