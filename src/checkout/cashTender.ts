// Rules of the cash card: the suggested tenders, the amount field's text, and what typed or pasted
// text becomes. The cash text itself is digits only, kept by the checkout panel.
import { toFiniteNumber, formatCount } from '../core/plain';
import { applyCashKey } from '../sales';

export const CASH_STEPS = [5000, 10000, 20000, 50000, 100000] as const;
export const MAX_CASH_SUGGESTIONS = 4;
export const CASH_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '000', '0', 'back'] as const;
export type CashKey = (typeof CASH_KEYS)[number];

const ceilTo = (amount: number, step: number) => Math.ceil(amount / step) * step;

/** The amount rounded up to a whole number, then to each step; at most four, ascending. */
export function buildCashSuggestions(amountDue: unknown): number[] {
  const amount = toFiniteNumber(amountDue);
  if (amount === null || amount <= 0) return [];
  const candidates = new Set<number>([ceilTo(amount, 1)]);
  for (const step of CASH_STEPS) candidates.add(ceilTo(amount, step));
  return [...candidates].sort((a, b) => a - b).slice(0, MAX_CASH_SUGGESTIONS);
}

/** The value of a cash text ("" is 0). */
export function cashValue(cashText: unknown): number {
  const digits = applyCashKey(cashText, '');
  return digits === '' ? 0 : Number(digits);
}

/** Typed or pasted text replaces the amount: its digits only, without leading zeros, at most 12. */
export function cashTextFromInput(text: unknown): string {
  const digits = typeof text === 'string' ? text.replace(/[^0-9]/g, '') : '';
  return applyCashKey('', digits);
}

/** The amount as the field shows it: grouped digits, nothing while empty. */
export function cashFieldText(cashText: unknown): string {
  const digits = applyCashKey(cashText, '');
  return digits === '' ? '' : formatCount(Number(digits));
}

export function grouped(amount: number): string {
  return formatCount(amount);
}
