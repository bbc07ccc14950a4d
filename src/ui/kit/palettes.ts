// Colour scales of the kit's stock theme. The greys match the named greys that screens write
// ("coolGray.300"); the hues are the usual ten-step scales.

export type Scale = Readonly<Record<string, string>>;

/**
 * The position of a name here decides which colour it gets in scale(), so this order must match
 * the light-to-dark order of the value strings below.
 */
const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];

/**
 * Pairs colours with shade names by position: the fourth value of coolGray, #d1d5db, becomes its
 * shade 300. Each string must hold ten values, because the count is not checked here.
 */
function scale(values: string): Scale {
  // Without the trim, a leading blank would give an empty first entry and move every colour one
  // shade along.
  const list = values.trim().split(/\s+/);
  const out: Record<string, string> = {};
  SHADES.forEach((shade, i) => {
    out[shade] = list[i];
  });
  // Frozen because one scale can stand under several names in STOCK_COLORS, so a write through one
  // name would show under the others.
  return Object.freeze(out);
}

const warmGray = scale('#fafaf9 #f5f5f4 #e7e5e4 #d6d3d1 #a8a29e #78716c #57534e #44403c #292524 #1c1917');
const trueGray = scale('#fafafa #f5f5f5 #e5e5e5 #d4d4d4 #a3a3a3 #737373 #525252 #404040 #262626 #171717');
/**
 * Holds the same ten values as dark but as a separate object, so an edit to one does not carry
 * over to the other.
 */
const gray = scale('#fafafa #f4f4f5 #e4e4e7 #d4d4d8 #a1a1aa #71717a #52525b #3f3f46 #27272a #18181b');
const coolGray = scale('#f9fafb #f3f4f6 #e5e7eb #d1d5db #9ca3af #6b7280 #4b5563 #374151 #1f2937 #111827');
const blueGray = scale('#f8fafc #f1f5f9 #e2e8f0 #cbd5e1 #94a3b8 #64748b #475569 #334155 #1e293b #0f172a');
// Light to dark like every other scale, so "solid dark" is a dark button (600 is #52525b).
const dark = scale('#fafafa #f4f4f5 #e4e4e7 #d4d4d8 #a1a1aa #71717a #52525b #3f3f46 #27272a #18181b');

const red = scale('#fef2f2 #fee2e2 #fecaca #fca5a5 #f87171 #ef4444 #dc2626 #b91c1c #991b1b #7f1d1d');
const orange = scale('#fff7ed #ffedd5 #fed7aa #fdba74 #fb923c #f97316 #ea580c #c2410c #9a3412 #7c2d12');
const amber = scale('#fffbeb #fef3c7 #fde68a #fcd34d #fbbf24 #f59e0b #d97706 #b45309 #92400e #78350f');
const yellow = scale('#fefce8 #fef9c3 #fef08a #fde047 #facc15 #eab308 #ca8a04 #a16207 #854d0e #713f12');
const lime = scale('#f7fee7 #ecfccb #d9f99d #bef264 #a3e635 #84cc16 #65a30d #4d7c0f #3f6212 #365314');
const green = scale('#f0fdf4 #dcfce7 #bbf7d0 #86efac #4ade80 #22c55e #16a34a #15803d #166534 #14532d');
const emerald = scale('#ecfdf5 #d1fae5 #a7f3d0 #6ee7b7 #34d399 #10b981 #059669 #047857 #065f46 #064e3b');
const teal = scale('#f0fdfa #ccfbf1 #99f6e4 #5eead4 #2dd4bf #14b8a6 #0d9488 #0f766e #115e59 #134e4a');
const cyan = scale('#ecfeff #cffafe #a5f3fc #67e8f9 #22d3ee #06b6d4 #0891b2 #0e7490 #155e75 #164e63');
const sky = scale('#f0f9ff #e0f2fe #bae6fd #7dd3fc #38bdf8 #0ea5e9 #0284c7 #0369a1 #075985 #0c4a6e');
const blue = scale('#eff6ff #dbeafe #bfdbfe #93c5fd #60a5fa #3b82f6 #2563eb #1d4ed8 #1e40af #1e3a8a');
const indigo = scale('#eef2ff #e0e7ff #c7d2fe #a5b4fc #818cf8 #6366f1 #4f46e5 #4338ca #3730a3 #312e81');
const violet = scale('#f5f3ff #ede9fe #ddd6fe #c4b5fd #a78bfa #8b5cf6 #7c3aed #6d28d9 #5b21b6 #4c1d95');
const purple = scale('#faf5ff #f3e8ff #e9d5ff #d8b4fe #c084fc #a855f7 #9333ea #7e22ce #6b21a8 #581c87');
const fuchsia = scale('#fdf4ff #fae8ff #f5d0fe #f0abfc #e879f9 #d946ef #c026d3 #a21caf #86198f #701a75');
const pink = scale('#fdf2f8 #fce7f3 #fbcfe8 #f9a8d4 #f472b6 #ec4899 #db2777 #be185d #9d174d #831843');
const rose = scale('#fff1f2 #ffe4e6 #fecdd3 #fda4af #fb7185 #f43f5e #e11d48 #be123c #9f1239 #881337');

// The app's brand colour #4945FF as the stock primary scale (the brand colour sits at 600, as the
// looks' primary scales do).
const primary = scale('#f0f0ff #dedeff #bdbcff #9997ff #716eff #4945ff #4945FF #3734bf #2c2999 #211f73');

/**
 * String entries are used by their bare name, while scales need a shade: resolveColor turns
 * "white" into #FFFFFF but hands a bare "primary" back unchanged. Role names such as danger or
 * muted share the object of a hue, so editing rose also changes danger. The freeze covers only
 * this table; the scales are frozen by scale().
 */
export const STOCK_COLORS: Readonly<Record<string, string | Scale>> = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  lightText: '#FFFFFF',
  darkText: '#000000',
  primary,
  secondary: pink,
  tertiary: emerald,
  danger: rose,
  error: red,
  success: green,
  warning: orange,
  info: sky,
  muted: trueGray,
  text: trueGray,
  light: warmGray,
  dark,
  warmGray,
  trueGray,
  gray,
  coolGray,
  blueGray,
  red,
  orange,
  amber,
  yellow,
  lime,
  green,
  emerald,
  teal,
  cyan,
  sky,
  lightBlue: sky,
  blue,
  indigo,
  violet,
  purple,
  fuchsia,
  pink,
  rose,
});
