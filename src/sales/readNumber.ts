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
