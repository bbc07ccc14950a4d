// The one money rounding of the till: nearest whole number, halves toward positive infinity
// (2.5 -> 3, -12.5 -> -12). Coupon discounts and tax amounts go through here and nowhere else.
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.round(value);
  // Math.round(-0.4) is -0; money never shows a signed zero.
  return rounded === 0 ? 0 : rounded;
}
