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
