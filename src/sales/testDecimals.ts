// Test-only: money arithmetic worked out from the numbers' written digits with BigInt, as a reference
// that shares no code with the till's own.

function digits(text: string): { n: bigint; scale: number } {
  const [whole, fraction = ''] = text.split('.');
  return { n: BigInt(whole + fraction), scale: fraction.length };
}

/** base × rate / 100 rounded to a whole number, halves up; both written as plain non-negative decimals. */
export function halfUpPercent(base: string, rate: string): number {
  const b = digits(base);
  const r = digits(rate);
  const top = b.n * r.n;
  const bottom = BigInt(10) ** BigInt(b.scale + r.scale) * BigInt(100);
  return Number((BigInt(2) * top + bottom) / (BigInt(2) * bottom));
}

/** Whether base × rate / 100 lies exactly on a half, so that rounding it is a real test. */
export function isExactHalf(base: string, rate: string): boolean {
  const b = digits(base);
  const r = digits(rate);
  const bottom = BigInt(10) ** BigInt(b.scale + r.scale) * BigInt(100);
  return (BigInt(2) * b.n * r.n) % bottom === BigInt(0) && (b.n * r.n) % bottom !== BigInt(0);
}
