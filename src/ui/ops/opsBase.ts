// Shared pieces of the Ops recipe specs: shadow presets, fixed colours, and the small colour and
// spacing functions every recipe table reads. All pure; the active primary is read on each call.
import { roundHalfUp } from '../../core/plain';
import { contrast, darkenTo, mix, onPrimary, pastelOf, readableOn } from '../colors';
import type { ColorToken, PosTheme, ThemePaper, ThemeSelection } from '../posThemeTypes';
import { getActivePrimary } from '../themeState';
import { alpha } from '../uiTokens';
import { type CellContext, deepFreeze, ref, Ref } from './cells';

export { alpha, mix };

export interface OpsShadow {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
}

/**
 * The presets are shared by everything that imports them, so each passes through deepFreeze;
 * whoever needs a variation must build a new object.
 */
const shadow = (
  shadowColor: string,
  width: number,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
): OpsShadow => deepFreeze({ shadowColor, shadowOffset: { width, height }, shadowOpacity, shadowRadius, elevation });

export const SHADOW_NONE: OpsShadow = shadow('transparent', 0, 0, 0, 0, 0);
export const SHADOW_LIFT: OpsShadow = shadow('#000000', 0, 8, 0.08, 24, 4);
export const SHADOW_SOFT: OpsShadow = shadow('#000000', 0, 3, 0.07, 10, 2);
export const SHADOW_HAIR: OpsShadow = shadow('#000000', 0, 1, 0.1, 2, 1);

// The neo recipe's solid offset shadow.
export const hardShadow = (n: number, colour = '#000000', elevation = 3): OpsShadow =>
  shadow(colour, n, n, 1, 0, elevation);

export const WHITE = '#FFFFFF';
export const CLEAR = 'transparent';
export const DEFAULT_PRIMARY = '#4945FF';
export const GLASS_EDGE = 'rgba(255,255,255,0.9)';
export const PAPER = '#FFFFFF';

/**
 * A theme supplies this set whole or not at all: glassOf does not fill single missing fields from
 * the default.
 */
export interface GlassSet {
  readonly fill: string;
  readonly strong: string;
  readonly edge: string;
}

const GLASS_DEFAULT: GlassSet = Object.freeze({
  fill: 'rgba(255,255,255,0.72)',
  strong: 'rgba(255,255,255,0.9)',
  edge: 'rgba(255,255,255,0.6)',
});

/**
 * Narrowed to the three fields that paperOf can also derive from the plain look colours.
 */
export type PaperSet = Pick<ThemePaper, 'fill' | 'rule' | 'ruleSoft'>;

/**
 * A function rather than a constant, so a changed primary reaches recipe tables that were built
 * earlier. An empty string also gives the default.
 */
export const activePrimary = (): string => getActivePrimary() || DEFAULT_PRIMARY;

export { roundHalfUp };

export const glassOf = (theme: PosTheme): GlassSet => theme.glass ?? GLASS_DEFAULT;

export const selectionOf = (theme: PosTheme | null | undefined): ThemeSelection | null => theme?.selection ?? null;

export function paperOf(theme: PosTheme): PaperSet {
  return theme.paper ?? { fill: theme.colors.surface, rule: theme.colors.text, ruleSoft: theme.colors.border };
}

/**
 * Lightens a colour in steps until it reaches a contrast of 4.5 on the background. #4945FF fails
 * as given and at 0.1 and 0.2, then passes at 0.3 as #807DFF. A colour that already passes keeps
 * its spelling.
 */
export function onDark(colour: string, background = '#171B22'): string {
  // A colour that cannot be parsed has no contrast and counts as 0, so it never passes.
  const reads = (c: string) => (contrast(c, background) ?? 0) >= 4.5;
  if (reads(colour)) return colour;
  let result = colour;
  // Nine steps, t summed in tenths from 0 to 0.8.
  for (let step = 0, t = 0; step < 9; step += 1, t += 0.1) {
    // Mixes from the original colour, not from the last result, so t is the whole share of white
    // and does not compound.
    result = mix(colour, WHITE, t);
    if (reads(result)) return result;
  }
  // No step passed: the lightest attempt is returned, and the caller gets no sign that the
  // contrast was missed.
  return result;
}

/**
 * The look's own pastel for this colour and index wins; a look without one gets the colour moved
 * 86% toward white.
 */
export function pastelFill(theme: PosTheme | null | undefined, colour?: string | null, index: unknown = 0): string {
  const c = colour || activePrimary();
  return pastelOf(theme, c, index) ?? mix(c, WHITE, 0.86);
}

export const softLineOf = (colour?: string | null): string => mix(colour || activePrimary(), WHITE, 0.62);

/**
 * Picks white or black by its weakest contrast over all the colours, so one label can sit on a
 * gradient. For #FFE600 and #4945FF white is weakest on the yellow at about 1.3, black on the blue
 * at about 3.6, so black wins. An empty list gives white.
 */
export function bestOn(colours: readonly string[]): '#FFFFFF' | '#000000' {
  const worst = (candidate: string) =>
    colours.reduce((low, c) => Math.min(low, contrast(candidate, c) ?? 1), Number.POSITIVE_INFINITY);
  return worst(WHITE) >= worst('#000000') ? '#FFFFFF' : '#000000';
}

/**
 * Scales the look's tinted shadow by the factor. The shadow's own colour comes before the
 * caller's, and the caller's before the primary.
 */
export function glowOf(theme: PosTheme, colour?: string | null, factor = 1): OpsShadow {
  const sh = theme.shadow;
  // Copied at both levels, so the caller holds an object of its own and not the shared frozen
  // preset.
  if (sh?.style !== 'tinted') return { ...SHADOW_NONE, shadowOffset: { ...SHADOW_NONE.shadowOffset } };
  return {
    shadowColor: sh.color || colour || activePrimary(),
    shadowOffset: { width: 0, height: roundHalfUp((sh.y ?? 0) * factor) },
    shadowOpacity: sh.alpha ?? 0,
    shadowRadius: roundHalfUp((sh.blur ?? 0) * factor),
    elevation: factor >= 1 ? 4 : 2,
  };
}

const SPACE_TEXT = /^(-?\d+(?:\.\d+)?)(px)?$/;

// Kit spacing: a number n is 4n px, "12px" is 12 px, "3" is 12 px.
export function spacePx(value: unknown): number | null {
  // A number that is not finite has no px value; taking it would write "NaNpx" into a style.
  if (typeof value === 'number') return Number.isFinite(value) ? value * 4 : null;
  if (typeof value !== 'string') return null;
  const m = SPACE_TEXT.exec(value.trim());
  if (!m) return null;
  const n = Number(m[1]);
  return m[2] ? n : n * 4;
}

export function scaleSpace(value: unknown, factor: number): unknown {
  // A factor of 1 returns the value untouched, so a kit number stays a number and does not become
  // px text.
  if (factor === 1 || value === null || value === undefined) return value;
  // A responsive record such as { base: 2, md: 4 } is scaled entry by entry; at 0.5 it becomes 4px
  // and 8px.
  if (typeof value === 'object' && !Array.isArray(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) out[key] = scaleSpace(v, factor);
    return out;
  }
  const px = spacePx(value);
  // Text without a spacing value, such as "auto", passes through unchanged.
  return px === null ? value : `${roundHalfUp(px * factor)}px`;
}

// Cell references shared by the recipe tables (see cells.ts).
export const role = (token: ColorToken): Ref<string> => ref((c) => c.theme.colors[token]);
/**
 * The cast does not guarantee a colour: without one the cell reads undefined, and resolveCell
 * leaves the key out of the record.
 */
export const FILL: Ref<string> = ref((c) => c.fill as string);
// The caller's colour, else the active primary.
export const ACCENT: Ref<string> = ref((c) => c.fill || activePrimary());
export const ON_FILL: Ref<string> = ref((c) => onPrimary(c.fill, c.theme));
export const ON_DARK_FILL: Ref<string> = ref((c) => onDark(c.fill as string));
// "fill k on white": white moved k of the way toward the colour.
export const onWhite = (k: number): Ref<string> => ref((c) => mix(WHITE, c.fill as string, k));
export const fillAlpha = (a: number): Ref<string> => ref((c) => alpha(c.fill as string, a));
/**
 * Unlike fillAlpha, this still has a colour to work on when the caller gave none.
 */
export const accentAlpha = (a: number): Ref<string> => ref((c) => alpha(c.fill || activePrimary(), a));
// The colour darkened until it reaches the contrast on a background (white unless named).
export const darkened = (target: number, on: string | Ref<string> = WHITE): Ref<string> =>
  ref((c) => darkenTo(c.fill as string, target, on instanceof Ref ? on.read(c) : on));
export const readableOnCell = (of: string | Ref<string>): Ref<string> =>
  ref((c) => readableOn(of instanceof Ref ? of.read(c) : of));
export const PASTEL: Ref<string> = ref((c) => pastelFill(c.theme, c.fill));
export const SOFT_LINE: Ref<string> = ref((c) => softLineOf(c.fill));
export const GLASS_FILL: Ref<string> = ref((c) => glassOf(c.theme).fill);
export const GLASS_STRONG: Ref<string> = ref((c) => glassOf(c.theme).strong);
export const PAPER_FILL: Ref<string> = ref((c) => paperOf(c.theme).fill);
export const RULE: Ref<string> = ref((c) => paperOf(c.theme).rule);
export const RULE_SOFT: Ref<string> = ref((c) => paperOf(c.theme).ruleSoft);
export const glow = (factor: number): Ref<OpsShadow> => ref((c) => glowOf(c.theme, c.fill, factor));

type Fallback<V> = V | Ref<V>;
/**
 * Tests for undefined alone, so a null set by the theme counts as a value and wins. A fallback
 * reference is read just when it is needed.
 */
const orElse = <V>(value: V | undefined, fallback: Fallback<V>, c: CellContext): V =>
  value !== undefined ? value : fallback instanceof Ref ? fallback.read(c) : fallback;

export const selection = <K extends 'fill' | 'fg' | 'ring', F>(
  key: K,
  fallback: Fallback<F>,
): Ref<ThemeSelection[K] | F> => ref((c) => orElse<ThemeSelection[K] | F>(c.theme.selection?.[key], fallback, c));
export const pay = (key: 'fill' | 'fg', fallback: Fallback<string>): Ref<string> =>
  ref((c) => orElse(c.theme.pay?.[key], fallback, c));
export const inkSet = (key: 'fill' | 'fg', fallback: Fallback<string>): Ref<string> =>
  ref((c) => orElse(c.theme.ink?.[key], fallback, c));
/**
 * Null instead of undefined, because resolveCell drops undefined cells and the key would vanish
 * from the result.
 */
export const ornament: Ref<string | null> = ref((c) => c.theme.ornament ?? null);
