/** The wait before retry n (1-based): doubling from 500 ms, at most 30 s. */
export function backoffMs(n?: number | null): number {
  const attempt = Number(n) || 1;
  const exponent = Math.max(0, attempt - 1);
  return Math.min(30000, 500 * 2 ** exponent);
}
