/*
 * Checks the exact decimal arithmetic and the flag reader. Numbers become fractions through
 * exactOf, are combined as fractions, and are rounded or turned back into doubles only at the end,
 * so the expected results follow the written decimals and not binary floating point. Fractions are
 * not reduced, which is why equality is tested by cross-multiplying.
 */
import {
  flagOf,
  decimalProduct,
  decimalSum,
  exactCompare,
  exactDiv,
  exactOf,
  exactRoundHalfUp,
  exactSub,
  exactToNumber,
  percentOf,
} from './read';

// Reference: the decimal as written, in BigInt units of 10^-scale, built from the text alone.
function reference(text: string): { n: bigint; scale: number } {
  // The sign is taken off first and restored at the end: "-0.4" splits into "0" and "4", reads as
  // 4 with scale 1, and returns -4.
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const n = BigInt(whole + fraction);
  return { n: text.startsWith('-') ? -n : n, scale: fraction.length };
}

describe('exact decimals', () => {
  it.each([
    ['1.15', 1.15],
    ['3000', 3000],
    ['-0.4', -0.4],
    ['0.000001', 1e-6],
    ['123456789.125', 123456789.125],
  ])('%s is read as the decimal it is written as', (text, value) => {
    const exact = exactOf(value);
    const { n, scale } = reference(text);
    // n / 10^scale equals exact.n / exact.d
    expect(exact.n * BigInt(10) ** BigInt(scale)).toBe(n * exact.d);
  });

  // 1e21 is past the safe integers and prints as "1e+21", so it goes through the exponent part of
  // the parser.
  it.each([
    ['a number text', '2.5', 2.5],
    ['an exponent', 1e21, 1e21],
    ['not a number', 'abc', 0],
    ['infinity', Infinity, 0],
    ['nothing', undefined, 0],
  ])('reads %s leniently', (_label, value, expected) => {
    expect(exactToNumber(exactOf(value))).toBe(expected);
  });

  // Negatives show the step down: -12.51 is -1251/100, so (-2502 + 100) / 200 cuts to -12 with a
  // remainder and becomes -13, while -12.5 divides evenly to -12. Cutting 34.49999999999999 to 15
  // digits first would make it 34.5 and round it to 35.
  it.each([
    [34.5, 35],
    [34.49999999999999, 34],
    [2.5, 3],
    [-12.5, -12],
    [-12.51, -13],
    [-0.4, 0],
    [0.49999999999999994, 0],
  ])('rounds %p half up on the exact value to %p', (value, expected) => {
    expect(exactRoundHalfUp(exactOf(value))).toBe(expected);
  });

  it('rounds a fraction that is no decimal', () => {
    expect(exactRoundHalfUp(exactDiv(exactOf(5), exactOf(2)))).toBe(3);
    expect(exactRoundHalfUp(exactDiv(exactOf(-5), exactOf(2)))).toBe(-2);
    // 1000 / 1.11 becomes 100000/111, about 900.9, a denominator that is no power of ten.
    expect(exactRoundHalfUp(exactDiv(exactOf(1000), exactOf(1.11)))).toBe(901);
    expect(exactToNumber(exactDiv(exactOf(1), exactOf(3)))).toBe(1 / 3);
    expect(exactToNumber(exactDiv(exactOf(1), exactOf(0)))).toBe(0);
  });

  it('compares and takes percentages exactly', () => {
    // 345000/10000 and 345/10 differ in form but compare as equal.
    expect(exactCompare(percentOf(3000, 1.15), exactOf(34.5))).toBe(0);
    expect(exactCompare(exactSub(exactOf(0.3), exactOf(0.1)), exactOf(0.2))).toBe(0);
    expect(exactCompare(exactOf(99.6), exactOf(100))).toBe(-1);
  });

  // Whole numbers add up plainly until the first fraction: 1000 is then carried over as 1000/1,
  // and adding -996/10 and 4/10 gives 9008/10.
  it.each([
    [[0.1, 0.2], 0.3],
    [[2.47, 0.03], 2.5],
    [[1000, -99.6, 0.4], 900.8],
    [[1, '2', 'x', null], 3],
    [[], 0],
  ])('adds %p as decimals to %p', (values, expected) => {
    expect(decimalSum(values)).toBe(expected);
  });

  // In floating point 3 × 0.1 gives 0.30000000000000004; the exact product is 3/10.
  it.each([
    [3, 1.15, 3.45],
    [3, 0.1, 0.3],
    [2, 1000, 2000],
    ['4', '2.5', 10],
  ])('multiplies %p by %p as decimals to %p', (a, b, expected) => {
    expect(decimalProduct(a, b)).toBe(expected);
  });
});

describe('flagOf', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' true ', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
    [{}, false],
  ])('%p reads as %p', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });
});
