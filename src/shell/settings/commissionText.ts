// The commission tile's figures: the shop's currency text glued to a whole amount grouped in the
// till's language ("Rp12.500" in Indonesian, "Rp12,500" in English).
import { roundHalfUp, toFiniteNumber, formatCount } from '../../core/plain';

export function commissionAmountText(currency: unknown, amount: unknown): string {
  const whole = roundHalfUp(toFiniteNumber(amount) ?? 0);
  const prefix = typeof currency === 'string' ? currency : '';
  return `${prefix}${formatCount(whole)}`;
}
