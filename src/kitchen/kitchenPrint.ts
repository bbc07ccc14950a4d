// The one place the kitchen hands a ticket to the printer. The printing subsystem's kitchen-ticket
// print is not in this build yet: until it is, every print reports the printer as unavailable, so
// staff see why nothing came out instead of a print that seems to have worked.
import type { KitchenPrintPayload } from './kitchenTickets';

export type PrintFailure = 'failed' | 'disabled' | 'no-device' | 'unavailable' | 'connect';
export type PrintResult = { ok: true } | { ok: false; reason: PrintFailure | (string & {}) };

/** Prints a kitchen ticket; resolves, never rejects. Swap the body for the printing subsystem's print. */
export function printKitchenTicketPayload(_payload: KitchenPrintPayload): Promise<PrintResult> {
  return Promise.resolve({ ok: false, reason: 'unavailable' });
}
