// Rules of placing an order that keep the amount charged equal to the amount booked: what of the cart
// the order books (its rows' content), whether a booked order's total is the one the till charged,
// what cash short of the amount due blocks, and the steps of one placement.
import { lineMatchKey, type PosCartLine } from '../sales';
import { numberOrZero, toFiniteNumber } from '../core/plain';

/**
 * The content the server books for a cart: each row's item (product, variant, add-ons, booking day
 * and session, pass details) and quantity, in no order. Keys and server ids are left out: a line
 * that only got its server id books the same.
 */
export function cartContentOf(lines: readonly PosCartLine[]): string[] {
  return lines.map((line) => `${lineMatchKey(line)}#${numberOrZero(toFiniteNumber(line.qty))}`).sort();
}

/** True when the rows read from the server would book something other than the lines the till showed. */
export function cartContentChanged(shown: readonly PosCartLine[], read: readonly PosCartLine[]): boolean {
  const a = cartContentOf(shown);
  const b = cartContentOf(read);
  return a.length !== b.length || a.some((entry, i) => entry !== b[i]);
}

/** Amounts closer than this are the same rupiah (the server rounds halves its own way). */
const SAME_AMOUNT = 0.5;

/**
 * The booked grand total when it differs from what the till expected the server to book; null when
 * they agree or the answer names no total (nothing to hold the sale back for).
 */
export function bookedTotalDiffers(answerData: unknown, expected: number): number | null {
  const booked = toFiniteNumber((answerData as { grand_total?: unknown } | null)?.grand_total);
  if (booked === null) return null;
  return Math.abs(booked - expected) < SAME_AMOUNT ? null : booked;
}

/**
 * How much typed cash falls short of the amount due; 0 when it covers it or nothing was typed (an
 * empty amount is the unpaid path: the order waits for payment).
 */
export function cashShortBy(input: { isCash: boolean; cashReceived: number; amountDue: number }): number {
  if (!input.isCash || input.cashReceived <= 0) return 0;
  return Math.max(0, input.amountDue - input.cashReceived);
}

/** The steps of one order placement. */
export type PlacementState = 'idle' | 'sending' | 'held' | 'placed' | 'paid' | 'refused';

export type PlacementEvent =
  | 'send'
  /** no answer, a time-out, 408, 429, 5xx: the order may exist */
  | 'unknown'
  | 'placed'
  /** placed, and the cash taken for it marked paid */
  | 'paid'
  | 'refused'
  /** staff start the next sale */
  | 'reset';

const STEPS: Record<PlacementState, Partial<Record<PlacementEvent, PlacementState>>> = {
  idle: { send: 'sending' },
  // A held request goes out again as it stands: its answer settles it like a first one.
  sending: { unknown: 'held', placed: 'placed', refused: 'refused' },
  held: { send: 'sending' },
  // The session's next sale starts afresh.
  placed: { send: 'sending', paid: 'paid', reset: 'idle' },
  paid: { send: 'sending', reset: 'idle' },
  refused: { send: 'sending', reset: 'idle' },
};

/** The next step, or the same one when the event does not apply (a late or repeated answer). */
export function placementStep(state: PlacementState, event: PlacementEvent): PlacementState {
  return STEPS[state][event] ?? state;
}

/** Whether the sale's choices (payment, cash, customer, lines) may change in this step. */
export const choicesLocked = (state: PlacementState): boolean => state === 'sending' || state === 'held';
