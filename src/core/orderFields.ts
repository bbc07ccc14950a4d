// Order fields that several subsystems show the same way (the receipt, the order screens, the shell).
import { asPlainRecord } from './read';

/** The staff member who sold the order, trimmed; "" when the server names nobody. */
export function soldByName(order: unknown): string {
  const name = asPlainRecord(order)?.sold_by_name;
  return typeof name === 'string' ? name.trim() : '';
}
