// The commission tile's figures: the shop's currency text glued to a whole amount grouped the
// Indonesian way ("Rp12.500", "Rp-1.500").
import { roundHalfUp, toFiniteNumber } from '../../core/plain';

// Built once: an Intl formatter is costly to make and the tile draws two figures per render.
const GROUPED = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

export function commissionAmountText(currency: unknown, amount: unknown): string {
  const whole = roundHalfUp(toFiniteNumber(amount) ?? 0);
  const prefix = typeof currency === 'string' ? currency : '';
  return `${prefix}${GROUPED.format(whole)}`;
}
