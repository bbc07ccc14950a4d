// The kit's amount text: currency glued to the amount rounded to one decimal, grouped in the till's language.
import { formatMoney } from '../../core/plain';

export function money(currency?: string | null, amount?: number | string | null): string {
  return formatMoney(currency, amount);
}
