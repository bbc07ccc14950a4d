/*
 * Pins the text that money makes: rounding to one decimal, comma grouping, a missing currency, and
 * amounts that cannot be read as numbers.
 */
import { money } from './money';

describe('money', () => {
  it.each<[string | undefined | null, unknown, string]>([
    ['Rp', 12000, 'Rp12,000'],
    ['Rp', 1234.56, 'Rp1,234.6'],
    // Exact halves go away from zero; 1.45 is stored just below its half and goes down.
    ['Rp', 0.25, 'Rp0.3'],
    ['Rp', 1.45, 'Rp1.4'],
    ['Rp', -1.25, 'Rp-1.3'],
    ['Rp', 0.35, 'Rp0.3'],
    ['Rp', 2.675, 'Rp2.7'],
    ['Rp', 10.0, 'Rp10'],
    ['Rp', '12.25', 'Rp12.3'],
    ['Rp', -0.04, 'Rp0'],
    [undefined, 5, '5'],
    ['', 5, '5'],
    [null, 1500.5, '1,500.5'],
  ])('%p %p reads %p', (currency, amount, expected) => {
    expect(money(currency, amount as number)).toBe(expected);
  });

  // Infinity is listed beside NaN, so the amount has to be finite, not merely a number.
  it.each([0, null, undefined, '', false, NaN, 'abc', Infinity])('an amount of %p counts as 0', (amount) => {
    expect(money('Rp', amount as number)).toBe('Rp0');
  });
});
