// The kit's amount text: currency glued to the amount rounded to one decimal, in the device's format.

function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === false || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function money(currency?: string | null, amount?: number | string | null): string {
  // toFixed rounds the exact double value (1.45 is stored just below it, so it gives 1.4) with
  // halves away from zero; scaling by 10 first would round the already rounded product instead.
  const rounded = Number(toAmount(amount).toFixed(1));
  // -0.04 rounds to -0, which would print as "-0".
  const text = (rounded === 0 ? 0 : rounded).toLocaleString();
  return `${currency || ''}${text}`;
}
