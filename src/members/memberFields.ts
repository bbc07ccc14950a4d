// Lenient readers of the server fields that the pass and booking rules share.
import { asPlainRecord, isPlainRecord, type AnyRecord } from '../core/plain';

/** A text field trimmed; a finite number written out; anything else (records included) gives "". */
export function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The date part of a server date or time stamp: its first 10 characters, "" when it is not a text. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** Whether a flag the server may send as true, 1, "1" or "true" is on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Whether a value is there at all: not missing, not null, not "". */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The booking of an order line: its `booking_details` when present, else its `booking`; of a list,
 * the first element that is a record; none when that is not a record.
 */
export function bookingOf(line: unknown): AnyRecord | null {
  const record = asPlainRecord(line);
  if (!record) return null;
  const booking = isPresent(record.booking_details) ? record.booking_details : record.booking;
  if (Array.isArray(booking)) return (booking.find(isPlainRecord) as AnyRecord | undefined) ?? null;
  return asPlainRecord(booking);
}

/** A table's own entry for a key from outside ("constructor" and the like find nothing). */
export function entryOf<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
