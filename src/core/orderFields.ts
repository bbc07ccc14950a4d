// Order fields that several subsystems show the same way (the receipt, the order screens, the shell).
import { asPlainRecord } from './read';

/** The staff member who sold the order, trimmed; "" when the server names nobody. */
export function soldByName(order: unknown): string {
  const name = asPlainRecord(order)?.sold_by_name;
  return typeof name === 'string' ? name.trim() : '';
}

/** The order's `metadata` as a record: a record as sent, JSON text of one parsed; anything else is none. */
export function orderMetadata(order: unknown): Record<string, unknown> | null {
  const value = asPlainRecord(order)?.metadata;
  if (typeof value === 'string') {
    try {
      return asPlainRecord(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return asPlainRecord(value);
}
