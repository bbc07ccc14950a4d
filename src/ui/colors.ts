// Our own small colour library: colours travel as text, and everything produced here is "#RRGGBB"
// in upper case. No function throws; each has a fixed answer for a colour it cannot read.
import { roundHalfUp } from '../core/plain';
import type { ColorToken, PosTheme, ThemeHueTints } from './posThemeTypes';
import { getActivePrimary, getActiveTheme } from './themeState';

/**
 * Channels are on the 0 to 255 scale but may carry fractions, since rgb() text is kept as read.
 * Alpha is a fraction, where 1 is opaque.
 */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * h is in degrees from 0 up to 360; the rest are fractions of 1. Chroma is kept beside s because s
 * alone climbs steeply near white and black, and isNeutral needs both.
 */
export interface Hsl {
  h: number;
  s: number;
  l: number;
  chroma: number;
}

type Palette = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

/**
 * Pairs values with shades by position, so a list must hold ten colours, lightest first.
 */
const palette = (values: readonly string[]): Palette =>
  Object.freeze(
    Object.fromEntries([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade, i) => [shade, values[i]])),
  ) as Palette;

const WARM_GRAY = palette([
  '#fafaf9',
  '#f5f5f4',
  '#e7e5e4',
  '#d6d3d1',
  '#a8a29e',
  '#78716c',
  '#57534e',
  '#44403c',
  '#292524',
  '#1c1917',
]);
const TRUE_GRAY = palette([
  '#fafafa',
  '#f5f5f5',
  '#e5e5e5',
  '#d4d4d4',
  '#a3a3a3',
  '#737373',
  '#525252',
  '#404040',
  '#262626',
  '#171717',
]);

/**
 * The keys are the names parseColor accepts before the dot, in exactly this case. An alias points
 * at the same palette object, so a change to its source reaches both.
 */
export const NAMED_GREYS: Readonly<Record<string, Palette>> = Object.freeze({
  warmGray: WARM_GRAY,
  trueGray: TRUE_GRAY,
  gray: palette([
    '#fafafa',
    '#f4f4f5',
    '#e4e4e7',
    '#d4d4d8',
    '#a1a1aa',
    '#71717a',
    '#52525b',
    '#3f3f46',
    '#27272a',
    '#18181b',
  ]),
  coolGray: palette([
    '#f9fafb',
    '#f3f4f6',
    '#e5e7eb',
    '#d1d5db',
    '#9ca3af',
    '#6b7280',
    '#4b5563',
    '#374151',
    '#1f2937',
    '#111827',
  ]),
  blueGray: palette([
    '#f8fafc',
    '#f1f5f9',
    '#e2e8f0',
    '#cbd5e1',
    '#94a3b8',
    '#64748b',
    '#475569',
    '#334155',
    '#1e293b',
    '#0f172a',
  ]),
  text: TRUE_GRAY,
  muted: TRUE_GRAY,
  light: WARM_GRAY,
});

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
/**
 * Commas are required and signs are not allowed. The alpha is optional for rgb and rgba alike, and
 * only the alpha may be a percentage.
 */
const RGB_FORM = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i;
const GREY_NAME = /^([A-Za-z]+)\.(\d{2,3})$/;

export function hexToRgba(text: unknown): Rgba | null {
  if (typeof text !== 'string' || !text.startsWith('#')) return null;
  let digits = text.slice(1);
  if (digits.length === 3 || digits.length === 4) {
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  }
  // The digit test has to come before parseInt, which would read '1g' as 1 instead of failing. The
  // length is checked after doubling, so 3, 4, 6 and 8 digits pass.
  if ((digits.length !== 6 && digits.length !== 8) || !HEX_DIGITS.test(digits)) return null;
  const pair = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return { r: pair(0), g: pair(2), b: pair(4), a: digits.length === 8 ? pair(6) / 255 : 1 };
}

/**
 * The reader the other colour functions start from: null here is what triggers their fixed
 * answers. Text starting with "#" is settled by hexToRgba alone and is never tried as another
 * form.
 */
export function parseColor(value: unknown): Rgba | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.startsWith('#')) return hexToRgba(text);

  const lower = text.toLowerCase();
  if (lower === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (lower === 'black') return { r: 0, g: 0, b: 0, a: 1 };

  const fn = RGB_FORM.exec(text);
  if (fn) {
    // parseFloat takes a single argument, so the index that map also passes does no harm; parseInt
    // would take it as a radix.
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(parseFloat);
    let a = 1;
    if (fn[4] !== undefined) a = fn[4].endsWith('%') ? parseFloat(fn[4]) / 100 : parseFloat(fn[4]);
    // "1.2.3" style runs still match the pattern; refuse what reads as no number at all.
    if ([r, g, b, a].some(Number.isNaN)) return null;
    return { r, g, b, a };
  }

  const grey = GREY_NAME.exec(text);
  // Own keys only: a plain lookup of 'constructor' would find the inherited member and treat it as
  // a palette.
  if (grey && Object.prototype.hasOwnProperty.call(NAMED_GREYS, grey[1])) {
    const shades = NAMED_GREYS[grey[1]] as Readonly<Record<number, string>>;
    const shade = Number(grey[2]);
    if (Object.prototype.hasOwnProperty.call(shades, shade)) return hexToRgba(shades[shade]);
  }
  return null;
}

/**
 * Expects a whole number from 0 to 255. The padding keeps two digits for small channels, so 5
 * becomes 05.
 */
const hex2 = (channel: number): string => channel.toString(16).padStart(2, '0').toUpperCase();

const toHex = (r: number, g: number, b: number): string => `#${hex2(r)}${hex2(g)}${hex2(b)}`;

export function hsl({ r, g, b }: { r: number; g: number; b: number }): Hsl {
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const chroma = max - min;
  // Greys leave here because both the saturation and the hue below divide by something that can be
  // zero when all channels are equal, as in black and white.
  if (chroma === 0) return { h: 0, s: 0, l, chroma };
  const s = l > 0.5 ? chroma / (2 - max - min) : chroma / (max + min);
  let h: number;
  // Each branch measures from the strongest channel in sixths of the circle. Adding 6 when green
  // is below blue keeps reds that lean to blue positive, near 300 to 360 instead of below 0.
  if (max === R) h = ((G - B) / chroma + (G < B ? 6 : 0)) * 60;
  else if (max === G) h = ((B - R) / chroma + 2) * 60;
  else h = ((R - G) / chroma + 4) * 60;
  return { h, s, l, chroma };
}

export function hslToHex(h: number, s: number, l: number): string {
  // Half the gap between the strongest and weakest channel: every channel lies between l - a and l
  // + a, which stays within 0 to 1 when s and l do.
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    // k is the channel's place on a twelve-part hue circle. It relies on h not being negative,
    // because % keeps the sign; shiftHue wraps the hue first for this reason.
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return toHex(channel(0), channel(8), channel(4));
}

/**
 * t is the share of b: 0 gives a and 1 gives b. Alphas are ignored, so a see-through colour has to
 * pass its alpha as t, as over does.
 */
function mixParsed(a: Rgba, b: Rgba, t: number): string {
  const ch = (x: number, y: number) => roundHalfUp(x + (y - x) * t);
  return toHex(ch(a.r, b.r), ch(a.g, b.g), ch(a.b, b.b));
}

export function mix(a: string, b: string, t: number): string {
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb || typeof t !== 'number' || !Number.isFinite(t)) return a;
  return mixParsed(pa, pb, t);
}

/**
 * Undoes the sRGB curve, giving the share of light a channel emits. Luminance has to be summed
 * from these values, not from the raw channels.
 */
const linear = (c: number): number => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ r, g, b }: Rgba): number => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/**
 * Gives 1 for equal colours up to 21 for black on white, in either order. Alpha is not considered,
 * so lay a see-through colour over its surface first.
 */
export function contrast(a: unknown, b: unknown): number | null {
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb) return null;
  const la = luminance(pa);
  const lb = luminance(pb);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function readableOn(colour: unknown): '#FFFFFF' | '#000000' {
  const parsed = parseColor(colour);
  if (!parsed) return '#FFFFFF';
  const L = luminance(parsed);
  // Compares the contrast of black with that of white on the colour. They cross at a luminance of
  // about 0.179, and a tie goes to white.
  return (L + 0.05) / 0.05 > 1.05 / (L + 0.05) ? '#000000' : '#FFFFFF';
}

export function onPrimary(colour?: string | null, look?: PosTheme | null): '#FFFFFF' | '#000000' {
  const text = colour ? colour : getActivePrimary();
  const theme = look ?? getActiveTheme();
  const parsed = parseColor(text);
  if (!parsed) return '#FFFFFF';
  // A look with this flag takes black wherever it reaches 4.5, even if white would win by
  // brightness; the others use the weighted brightness below.
  if (theme?.button?.darkTextOnPrimary) {
    return (contrast(text, '#000000') ?? 0) >= 4.5 ? '#000000' : '#FFFFFF';
  }
  const brightness = (299 * parsed.r + 587 * parsed.g + 114 * parsed.b) / 1000;
  return brightness >= 128 ? '#000000' : '#FFFFFF';
}

export function darkenTo(colour: string, target?: number | null, background = '#FFFFFF'): string {
  const parsed = parseColor(colour);
  if (!target || !parsed) return colour;
  // A colour that already passes comes back exactly as passed, keeping its case and any alpha. An
  // unreadable background counts as contrast 0, so it never passes and the loop runs to the end.
  if ((contrast(colour, background) ?? 0) >= target) return colour;
  const black: Rgba = { r: 0, g: 0, b: 0, a: 1 };
  let result = colour;
  // The fractions are summed, not multiplied: ten steps, the last one just below 1.
  for (let t = 0.1, step = 0; t <= 1 && step < 10; t += 0.1, step += 1) {
    // Each step mixes from the original colour, not from the last result, so t is the total share
    // of black. If no step reaches the target, the tenth is so close to 1 that it rounds to black.
    result = mixParsed(parsed, black, t);
    if ((contrast(result, background) ?? 0) >= target) break;
  }
  return result;
}

/** What a fill that lets light through shows over the colour under it; null when either cannot be read. */
export function over(fill: unknown, under: unknown): string | null {
  const pf = parseColor(fill);
  const pu = parseColor(under);
  if (!pf || !pu) return null;
  // The surface goes first and the fill's alpha is its share: black at 0.5 over white gives 127.5,
  // which rounds up to #808080. The surface itself is taken as opaque.
  return mixParsed(pu, pf, pf.a);
}

/**
 * A text colour that reads (4.5 or more) on a fill laid over `under`: the colour itself where it does,
 * else darkened on a light fill or lightened on a dark one, so a pill keeps its hue as far as it can.
 */
export function readableTextOn(text: string, fill: unknown, under: unknown = '#FFFFFF'): string {
  // An unreadable surface is replaced by white, so shown is null only when the fill cannot be
  // read, and then the text is returned as it came.
  const shown = over(fill, under) ?? over(fill, '#FFFFFF');
  if (!shown || !parseColor(text)) return text;
  const reads = (c: string) => (contrast(c, shown) ?? 0) >= 4.5;
  if (reads(text)) return text;
  // Black beating white on the fill marks it as light. Black then has more than 4.5 contrast
  // there, so darkening is sure to reach a readable tone by its last step.
  if (readableOn(shown) === '#000000') return darkenTo(text, 4.5, shown);
  for (let step = 1; step <= 10; step += 1) {
    const lighter = mix(text, '#FFFFFF', step / 10);
    if (reads(lighter)) return lighter;
  }
  return '#FFFFFF';
}

/**
 * % keeps the sign in JavaScript, so -120 stays -120; adding 360 and wrapping again gives 240.
 */
const wrapHue = (h: number): number => ((h % 360) + 360) % 360;

export function shiftHue(colour: string, degrees: number): string {
  const parsed = parseColor(colour);
  if (!parsed) return colour;
  const { h, s, l } = hsl(parsed);
  const turn = Number.isFinite(degrees) ? degrees : 0;
  return hslToHex(wrapHue(h + turn), s, l);
}

export function isNeutral(parsed: { r: number; g: number; b: number }): boolean {
  const { s, chroma } = hsl(parsed);
  // The second test keeps greys with a slight cast and drops pale tints. The 0.03 exception is for
  // near-whites, where a trace of colour gives full saturation: #FFFEFE has s = 1 but a chroma of
  // only 0.004.
  return chroma <= 0.16 && (s <= 0.5 || chroma <= 0.03);
}

export function lightness(parsed: { r: number; g: number; b: number }): number {
  return hsl(parsed).l;
}

export function isThemableColor(colour: unknown): boolean {
  const parsed = parseColor(colour);
  if (!parsed || parsed.a < 1) return false;
  if (isNeutral(parsed)) return true;
  const l = lightness(parsed);
  return l >= 0.85 || l < 0.3;
}

// The page colour of a look: looks with a page tint lay the primary colour lightly on white.
export function tintedPageBg(look: PosTheme, primary: string): string {
  // Compared with undefined so that a tint of 0 still counts as a tint and gives plain white.
  if (look.pageTint === undefined) return look.colors.pageBg;
  const p = parseColor(primary);
  if (!p) return look.colors.pageBg;
  return mixParsed({ r: 255, g: 255, b: 255, a: 1 }, p, look.pageTint);
}

export type ColorRole = 'bg' | 'fg' | 'bd';

/**
 * Expects a neutral colour's lightness. Each ladder runs from light to dark and the first match
 * wins, so the limits must stay in falling order. For example, #6B7280 has l = 0.46: 'textMuted'
 * as fg, 'mutedBg' as bg.
 */
function tokenFor(role: ColorRole, l: number): ColorToken {
  if (role === 'fg') {
    if (l >= 0.95) return 'onAccent';
    if (l >= 0.62) return 'faint';
    if (l >= 0.3) return 'textMuted';
    return 'text';
  }
  if (role === 'bd') return l >= 0.75 ? 'border' : 'borderStrong';
  if (l >= 0.985) return 'surface';
  if (l >= 0.955) return 'subtle';
  if (l >= 0.9) return 'pageBg';
  if (l >= 0.75) return 'track';
  if (l >= 0.4) return 'mutedBg';
  return 'ink';
}

// How a classic literal colour reads in a look (no memo; the runtime's `C` keeps one).
export function themedColor(look: PosTheme, primary: string, colour: string, role: ColorRole): string {
  const parsed = parseColor(colour);
  if (!parsed || parsed.a < 1) return colour;
  const { h, s, l } = hsl(parsed);
  if (isNeutral(parsed)) {
    const token = tokenFor(role, l);
    // The page colour depends on the primary in looks with a tint, so the raw token would not
    // match the page.
    return token === 'pageBg' ? tintedPageBg(look, primary) : look.colors[token];
  }
  // From here the colour has a real hue. Light looks keep it; a dark look only relights the ends
  // that would clash, dark text and pale borders or fills, keeping the hue and capping the
  // saturation.
  if (!look.dark) return colour;
  if (role === 'fg') return l < 0.35 ? hslToHex(h, Math.min(s, 0.85), 0.78) : colour;
  if (role === 'bd') return l >= 0.75 ? hslToHex(h, Math.min(s, 0.5), 0.3) : colour;
  return l >= 0.85 ? hslToHex(h, Math.min(s, 0.5), 0.17) : colour;
}

export function softAccentOf(colour: string): string {
  const parsed = parseColor(colour);
  if (!parsed) return '#F3F4F6';
  const tint = mixParsed({ r: 255, g: 255, b: 255, a: 1 }, parsed, 0.1);
  const look = getActiveTheme();
  // The pale tint would glare in a dark look, so it is treated as a classic background: #EDECFF
  // keeps its hue and becomes #181641.
  return look.dark ? themedColor(look, getActivePrimary(), tint, 'bg') : tint;
}

function hueOffset(record: ThemeHueTints, index: unknown): number {
  const hues = record.hues && record.hues.length > 0 ? record.hues : [0];
  const n = Number(index);
  // Any input becomes a whole, non-negative place: -1 and 1.9 give 1, and text that is no number
  // gives 0. Infinity leaves NaN after the remainder below, which falls back to a turn of 0.
  const i = Math.abs(Math.trunc(Number.isNaN(n) ? 0 : n));
  return hues[i % hues.length] ?? 0;
}

export function pastelOf(look: PosTheme | null | undefined, colour: string, index: unknown = 0): string | null {
  const pastel = look?.pastel;
  // Checked here because shiftHue and mix hand unreadable text back, which would hide the failure
  // from the caller.
  if (!pastel || !parseColor(colour)) return null;
  return mix(shiftHue(colour, hueOffset(pastel, index)), '#FFFFFF', pastel.lift);
}

export function washOf(look: PosTheme | null | undefined, colour: string, index: unknown = 0): string | null {
  const wash = look?.wash;
  if (!wash || !parseColor(colour)) return null;
  // The reverse order of pastelOf: alpha is the share of colour laid on white, while lift is the
  // share of white added to the colour.
  return mix('#FFFFFF', shiftHue(colour, hueOffset(wash, index)), wash.alpha);
}

const LEADING_HEX = /^(?:0[xX])?([0-9a-fA-F]*)/;

function hexToRgbNew(hex: unknown): string {
  const digits = LEADING_HEX.exec(String(hex ?? ''))?.[1] ?? '';
  // Kept exact for any length: only the low 32 bits survive, as in an unsigned 32-bit read.
  let n = 0;
  // The remainder is taken at every digit, so n stays below 2^32 and each product is exact however
  // long the text. Bitwise operators would turn values from 2^31 up negative.
  for (const d of digits) n = (n * 16 + parseInt(d, 16)) % 4294967296;
  return [Math.floor(n / 65536) % 256, Math.floor(n / 256) % 256, n % 256].join(',');
}

export const ColorHelper = Object.freeze({ hexToRgbNew });
