import { parseColor } from '../ui';

const hex2 = (v: number): string => v.toString(16).padStart(2, '0').toUpperCase();

// Halves round up; the precision cut keeps binary fractions (0.1 + 0.2) from landing just below one.
const channel = (a: number, b: number, t: number): number => {
  const v = Math.round(Number((a + (b - a) * t).toPrecision(12)));
  return Math.min(255, Math.max(0, v));
};

/**
 * Colour a moved the fraction t toward colour b, as "#RRGGBB" (alphas ignored). When either colour
 * does not parse, or t is not a number, a comes back as it was.
 */
export function mix(a: string, b: string, t: number): string {
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb || typeof t !== 'number' || !Number.isFinite(t)) return a;
  return `#${hex2(channel(pa.r, pb.r, t))}${hex2(channel(pa.g, pb.g, t))}${hex2(channel(pa.b, pb.b, t))}`;
}
