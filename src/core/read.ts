// Server fields arrive as numbers, numeric texts, empty texts, booleans or nothing at all.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** The value as a finite number, or null: only numbers and decimal texts count (booleans, "" and blanks do not). */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The value as a finite number, 0 when it does not read as one. */
export function numberOrZero(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

/** A positive whole id (7 or "7"), else null. */
export function toPositiveId(value: unknown): number | null {
  const n = toFiniteNumber(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

/** An id given at all: not missing, not empty, not 0. */
export function hasGivenId(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return toFiniteNumber(value) !== 0;
}

export type AnyRecord = Record<string, unknown>;

/** The value when it is a non-null object (lists included), else null. */
export function asRecord(value: unknown): AnyRecord | null {
  return typeof value === 'object' && value !== null ? (value as AnyRecord) : null;
}

/** Whether the value is a non-null object (lists included). */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null;
}

/** Whether the value is an object that is not a list. */
export function isPlainRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is an object that is not a list, else null. */
export function asPlainRecord(value: unknown): AnyRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AnyRecord) : null;
}

/** A server text: texts as they are, numbers and other values written out, nothing as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** An id as text for comparing (7 and "7" are one id), or null when none is given. */
export function idText(id: unknown): string | null {
  return id === null || id === undefined || id === '' ? null : String(id);
}

// Nearest whole number, halves toward positive infinity (2.5 gives 3, -2.5 gives -2). The precision cut keeps
// products that floating point lands just below a half (30 x 1.15) from going down; money never shows a signed
// zero, and what is not a finite number counts as 0.
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.round(Number(value.toPrecision(15)));
  return rounded === 0 ? 0 : rounded;
}

// Exact decimal arithmetic for money: a number counts as the decimal it is written as (1.15 is 115/100,
// not the binary fraction just below it). Rates, taxes, discounts and sums of prices computed this way
// land on a half exactly when the decimals do, so halves round up however the rate is written.
export type Exact = { readonly n: bigint; readonly d: bigint };

const EXACT_ZERO: Exact = { n: BigInt(0), d: BigInt(1) };
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);
const HUNDRED = BigInt(100);
const NUMBER_PARTS = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

/** The value as an exact decimal; what does not read as a finite number counts as 0. */
export function exactOf(value: unknown): Exact {
  const n = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : toFiniteNumber(value);
  if (n === null || n === 0) return EXACT_ZERO;
  if (Number.isSafeInteger(n)) return { n: BigInt(n), d: ONE };
  // The shortest text that reads back as the same number is the decimal it was written as.
  const parts = NUMBER_PARTS.exec(String(n));
  if (!parts) return EXACT_ZERO;
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  const digits = BigInt(sign + whole + fraction);
  const scale = Number(exponent) - fraction.length;
  return scale >= 0 ? { n: digits * TEN ** BigInt(scale), d: ONE } : { n: digits, d: TEN ** BigInt(-scale) };
}

export function exactAdd(a: Exact, b: Exact): Exact {
  if (a.d === b.d) return { n: a.n + b.n, d: a.d };
  // Decimal denominators are powers of ten: the larger one serves both, so long sums stay small.
  if (a.d % b.d === BigInt(0)) return { n: a.n + b.n * (a.d / b.d), d: a.d };
  if (b.d % a.d === BigInt(0)) return { n: a.n * (b.d / a.d) + b.n, d: b.d };
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

export function exactSub(a: Exact, b: Exact): Exact {
  return exactAdd(a, { n: -b.n, d: b.d });
}

export function exactMul(a: Exact, b: Exact): Exact {
  return { n: a.n * b.n, d: a.d * b.d };
}

/** a / b; dividing by 0 gives 0. */
export function exactDiv(a: Exact, b: Exact): Exact {
  if (b.n === BigInt(0)) return EXACT_ZERO;
  return b.n < BigInt(0) ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n };
}

/** Negative, 0 or positive as a is below, equal to or above b. */
export function exactCompare(a: Exact, b: Exact): number {
  const difference = a.n * b.d - b.n * a.d;
  return difference < BigInt(0) ? -1 : difference > BigInt(0) ? 1 : 0;
}

/** base × rate / 100, exactly. */
export function percentOf(base: unknown, rate: unknown): Exact {
  return exactMul(exactMul(exactOf(base), exactOf(rate)), { n: ONE, d: HUNDRED });
}

/** Nearest whole number, halves toward positive infinity, decided on the exact value. */
export function exactRoundHalfUp(value: Exact): number {
  // floor(n/d + 1/2) = floor((2n + d) / 2d); BigInt division cuts toward 0, so negatives step down.
  const top = TWO * value.n + value.d;
  const bottom = TWO * value.d;
  let whole = top / bottom;
  if (top % bottom !== BigInt(0) && top < BigInt(0)) whole -= ONE;
  const rounded = Number(whole);
  return rounded === 0 ? 0 : rounded;
}

/** The nearest double of an exact value (a sum of prices keeps its fractions). */
export function exactToNumber(value: Exact): number {
  if (value.d === ONE) {
    const whole = Number(value.n);
    return whole === 0 ? 0 : whole;
  }
  const negative = value.n < BigInt(0);
  const size = negative ? -value.n : value.n;
  const fraction = ((size % value.d) * TEN ** BigInt(20)) / value.d;
  const number = Number(`${negative ? '-' : ''}${size / value.d}.${fraction.toString().padStart(20, '0')}`);
  return number === 0 ? 0 : number;
}

/** The sum of the values as decimals: 0.1 + 0.2 gives 0.3; values that do not read as numbers count 0. */
export function decimalSum(values: readonly unknown[]): number {
  let plain = 0;
  let exact: Exact | null = null;
  for (const value of values) {
    const n = typeof value === 'number' ? (Number.isFinite(value) ? value : 0) : (toFiniteNumber(value) ?? 0);
    if (exact === null && Number.isSafeInteger(n) && Number.isSafeInteger(plain + n)) {
      plain += n;
      continue;
    }
    exact = exactAdd(exact ?? exactOf(plain), exactOf(n));
  }
  return exact === null ? (plain === 0 ? 0 : plain) : exactToNumber(exact);
}

/** a × b as decimals: 3 × 1.15 gives 3.45. */
export function decimalProduct(a: unknown, b: unknown): number {
  const x = numberOrZero(a);
  const y = numberOrZero(b);
  const plain = x * y;
  if (Number.isSafeInteger(x) && Number.isSafeInteger(y) && Number.isSafeInteger(plain)) return plain === 0 ? 0 : plain;
  return exactToNumber(exactMul(exactOf(x), exactOf(y)));
}

/** Freezes a record and everything in it, depth first; records already frozen are left alone. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  for (const child of Object.values(value as object)) deepFreeze(child);
  return Object.freeze(value);
}

/** A server flag: true, 1, "1" and "true" are on; everything else (0, "0", "", null, "yes") is off. */
export function flagOf(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && (value.trim() === '1' || value.trim().toLowerCase() === 'true');
}
