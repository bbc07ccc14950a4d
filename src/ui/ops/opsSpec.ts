// Surface specs and the small style functions of the ten older kit recipes. The calm, table and
// desk recipes are answered by calmRecipes; the classic look has no recipe styles at all.
import { darkenTo } from '../colors';
import { kitRecipeOf } from '../posThemes';
import type { PosTheme } from '../posThemeTypes';
import * as calm from './calmRecipes';
import { type Cells, deepFreeze, over, type Ref, resolveCells } from './cells';
import {
  CLEAR,
  darkened,
  FILL,
  fillAlpha,
  GLASS_EDGE,
  GLASS_FILL,
  glow,
  hardShadow,
  ON_DARK_FILL,
  ON_FILL,
  onDark,
  onWhite,
  type OpsShadow,
  PAPER_FILL,
  paperOf,
  PASTEL,
  role,
  roundHalfUp,
  RULE,
  RULE_SOFT,
  selection,
  SHADOW_HAIR,
  SHADOW_LIFT,
  SHADOW_NONE,
  SHADOW_SOFT,
  SOFT_LINE,
  WHITE,
} from './opsBase';
import type { EdgeSpec, StyleRecord, SurfaceSpec } from './opsTypes';

/**
 * These names key the four style tables below, so a new one makes the compiler ask for a row in
 * each. OPS_RECIPES and PLAIN_RADIUS are typed more loosely and have to be extended by hand.
 */
export type OpsRecipe =
  'compact' | 'touch' | 'midnight' | 'mono' | 'neo' | 'ink' | 'block' | 'glass' | 'paper' | 'bubble';

/**
 * The runtime twin of OpsRecipe. The cast hides a forgotten name from the compiler, and such a
 * recipe would be sent to calmRecipes although it has rows here.
 */
export const OPS_RECIPES: readonly OpsRecipe[] = Object.freeze([
  'compact',
  'touch',
  'midnight',
  'mono',
  'neo',
  'ink',
  'block',
  'glass',
  'paper',
  'bubble',
] as OpsRecipe[]);

/**
 * Null covers classic as well as calm, table and desk. The style functions read it as the signal
 * to ask calmRecipes, which itself answers null for classic.
 */
export function opsRecipe(theme: PosTheme | null | undefined): OpsRecipe | null {
  const recipe = kitRecipeOf(theme);
  // The list is widened to strings because includes on the narrower type would not accept an
  // arbitrary recipe name.
  return (OPS_RECIPES as readonly string[]).includes(recipe) ? (recipe as OpsRecipe) : null;
}

/**
 * Corner radius of the 'plain' level by recipe. Zero is a real value for mono and paper. The
 * calmRecipes radii are spread last, so a shared name would take their value. Classic must stay
 * out, since its absence is what leaves it without a plain spec.
 */
export const PLAIN_RADIUS: Readonly<Record<string, number>> = Object.freeze({
  compact: 4,
  touch: 20,
  midnight: 12,
  mono: 0,
  neo: 6,
  ink: 8,
  block: 12,
  glass: 18,
  paper: 0,
  bubble: 24,
  ...calm.R5_TILE_RADIUS,
});

/**
 * Gives null when the recipe has no entry. Callers must compare with null, because 0 is a valid
 * radius.
 */
export const plainRadiusOf = (theme: PosTheme | null | undefined): number | null => {
  const recipe = kitRecipeOf(theme);
  return Object.prototype.hasOwnProperty.call(PLAIN_RADIUS, recipe) ? PLAIN_RADIUS[recipe] : null;
};

/**
 * The levels that may have a row of their own. surfaceSpec accepts any string, so other names such
 * as 'card' are legal and take the fallback row; 'plain' is answered before the table is read.
 */
type Level = 'hero' | 'inner' | 'segment' | 'tile' | 'stat' | 'section';

interface SurfaceRows {
  /**
   * A level left out here is not an error: mono names no segment, so its segments are framed like
   * its sections.
   */
  levels: Partial<Record<Level, Cells<SurfaceSpec>>>;
  // Every level not named above, "section" included unless it has its own row.
  other: Cells<SurfaceSpec>;
}

const NONE = SHADOW_NONE;
/**
 * Fixes the colour and the third argument of hardShadow at their defaults. hard(5) gives a solid
 * black shadow offset by 5 both ways, with no blur.
 */
const hard = (n: number): OpsShadow => hardShadow(n);

// The hero of the flat recipes is a bare band with at most a bottom rule.
const band = (bb: number, bd: string | Ref<string>, pad = 1): Cells<SurfaceSpec> => ({
  r: 0,
  bw: 0,
  bb,
  bd,
  bg: CLEAR,
  shadow: NONE,
  pad,
});
/**
 * Unlike a band, this leaves out bb and bd altogether, so the resolved spec has no rule keys.
 */
const BARE_HERO: Cells<SurfaceSpec> = { r: 0, bw: 0, bg: CLEAR, shadow: NONE, pad: 1 };

/**
 * One object serves both the tile and the stat row of touch, so an edit changes both. Its radius
 * of 20 sits between the inner's 16 and the section's 24.
 */
const TOUCH_TILE: Cells<SurfaceSpec> = { r: 20, bw: 0, shadow: SHADOW_LIFT, pad: 1.15 };
const BLOCK_TILE: Cells<SurfaceSpec> = { r: 12, bw: 0, bg: role('surface'), shadow: NONE, pad: 1.1 };

/**
 * Cells hold either plain values or references such as role('border'), PASTEL or glow(0.5).
 * References are resolved on each surfaceSpec call, so one table built at load time serves every
 * theme and follows a changed primary. A row without bg gives a spec without bg, which differs
 * from CLEAR, the explicit transparent fill. The rows are shared between calls and must not be
 * written to.
 */
const SURFACES: Readonly<Record<OpsRecipe, SurfaceRows>> = deepFreeze({
  compact: {
    levels: {
      hero: band(1, role('border'), 0.6),
      inner: { r: 4, bw: 0, shadow: NONE, pad: 0.75 },
      segment: { r: 4, bw: 1, bd: role('border'), shadow: NONE, pad: 0.5 },
    },
    other: { r: 4, bw: 1, bd: role('border'), shadow: NONE, pad: 0.75 },
  },
  touch: {
    levels: {
      hero: { r: 28, bw: 0, shadow: SHADOW_LIFT, pad: 1.15 },
      inner: { r: 16, bw: 0, shadow: NONE, pad: 1.15 },
      segment: { r: 999, bw: 0, shadow: SHADOW_SOFT, pad: 1.3 },
      tile: TOUCH_TILE,
      stat: TOUCH_TILE,
    },
    other: { r: 24, bw: 0, shadow: SHADOW_LIFT, pad: 1.15 },
  },
  midnight: {
    levels: {
      hero: band(1, role('border')),
      inner: { r: 10, bw: 0, shadow: NONE, pad: 1 },
      segment: { r: 10, bw: 1, bd: role('border'), bg: role('surface'), shadow: NONE, pad: 1 },
    },
    other: { r: 12, bw: 1, bd: role('border'), shadow: NONE, pad: 1 },
  },
  mono: {
    levels: {
      hero: band(2, '#000000'),
      inner: { r: 0, bw: 0, bl: 3, bd: '#000000', shadow: NONE, pad: 1 },
    },
    other: { r: 0, bw: 1, bd: '#000000', shadow: NONE, pad: 1 },
  },
  neo: {
    levels: {
      inner: { r: 6, bw: 2, bd: '#000000', shadow: NONE, pad: 1 },
      segment: { r: 6, bw: 0, bg: CLEAR, shadow: NONE, pad: 1 },
      hero: { r: 6, bw: 2, bd: '#000000', shadow: hard(5), pad: 1 },
    },
    other: { r: 6, bw: 2, bd: '#000000', shadow: hard(3), pad: 1 },
  },
  ink: {
    levels: {
      hero: band(4, '#000000'),
      segment: { r: 8, bw: 2, bd: '#000000', bg: WHITE, shadow: NONE, pad: 0.5 },
    },
    other: { r: 8, bw: 2, bd: '#000000', bg: WHITE, shadow: NONE, pad: 1.1 },
  },
  block: {
    levels: {
      hero: BARE_HERO,
      inner: { r: 12, bw: 0, bg: role('subtle'), shadow: NONE, pad: 1 },
      segment: { r: 12, bw: 0, bg: role('track'), shadow: NONE, pad: 1 },
      tile: BLOCK_TILE,
      stat: BLOCK_TILE,
    },
    other: { r: 12, bw: 0, bg: role('surface'), shadow: NONE, pad: 1 },
  },
  glass: {
    levels: {
      hero: BARE_HERO,
      inner: { r: 14, bw: 1, bd: GLASS_EDGE, bg: 'rgba(255,255,255,0.55)', shadow: NONE, pad: 1 },
      segment: { r: 999, bw: 1, bd: GLASS_EDGE, bg: GLASS_FILL, shadow: NONE, pad: 0.6 },
      section: { r: 18, bw: 1, bd: GLASS_EDGE, bg: GLASS_FILL, shadow: glow(0.6), pad: 1.05 },
    },
    other: { r: 18, bw: 1, bd: GLASS_EDGE, bg: GLASS_FILL, shadow: glow(0.5), pad: 1.05 },
  },
  paper: {
    levels: {
      hero: { ...band(1, RULE), dashed: true },
      inner: { r: 0, bw: 1, bd: RULE_SOFT, bg: PAPER_FILL, shadow: NONE, pad: 1, dashed: true },
      segment: { r: 0, bw: 1, bd: RULE, bg: PAPER_FILL, shadow: NONE, pad: 0.5 },
    },
    other: { r: 0, bw: 0, bg: PAPER_FILL, shadow: SHADOW_HAIR, pad: 1 },
  },
  bubble: {
    levels: {
      hero: BARE_HERO,
      inner: { r: 20, bw: 0, bg: PASTEL, shadow: NONE, pad: 1 },
      segment: { r: 999, bw: 2, bd: SOFT_LINE, bg: role('surface'), shadow: NONE, pad: 0.6 },
    },
    other: { r: 24, bw: 2, bd: SOFT_LINE, bg: role('surface'), shadow: glow(0.5), pad: 1.05 },
  },
});

/**
 * Builds a new spec for each call. The shadow is copied together with its nested offset, because a
 * single spread would leave shadowOffset shared with SHADOW_NONE, and a caller changing it would
 * change every surface without a shadow.
 */
const PLAIN_SPEC = (r: number): SurfaceSpec => ({
  r,
  bw: 0,
  bg: CLEAR,
  shadow: { ...SHADOW_NONE, shadowOffset: { ...SHADOW_NONE.shadowOffset } },
  pad: 1,
});

/**
 * Tries the plain radius first, then the tables here, then calmRecipes. For aurora and 'section'
 * the recipe is glass, its section row is found, and the glow and edge are resolved into r 18, pad
 * 1.05 and a shadow in the active primary. Null means that the look has no recipe styles, as with
 * classic.
 */
export function surfaceSpec(theme: PosTheme, level: string): SurfaceSpec | null {
  if (level === 'plain') {
    const r = plainRadiusOf(theme);
    // A theme without a plain radius does not stop here but goes on to the recipe lookup, which is
    // how classic reaches its null.
    if (r !== null) return PLAIN_SPEC(r);
  }
  const recipe = opsRecipe(theme);
  if (!recipe) return calm.surfaceSpec(theme, level);
  const rows = SURFACES[recipe];
  // The own-property check keeps names such as 'constructor' from finding something on the
  // prototype, and it is also what justifies the cast to Level.
  const row = Object.prototype.hasOwnProperty.call(rows.levels, level) ? rows.levels[level as Level] : rows.other;
  // The fallback after ?? covers a level that is listed but set to undefined, which the Partial
  // type permits. No colour is passed, so references to the primary take the active one.
  return resolveCells<SurfaceSpec>(row ?? rows.other, theme);
}

/**
 * Makes a colour usable as text on the given look. The order of the checks decides the result:
 * fixed recipes come first, then paper, pastel, light and finally dark. '#4945FF' becomes
 * '#3A37CC' in contrast, '#807DFF' in midnight and '#1A1A1A' in receipt.
 */
export function accentText(theme: PosTheme | null | undefined, colour: string): string {
  if (!theme) return colour;
  const recipe = kitRecipeOf(theme);
  if (recipe === 'classic') return colour;
  if (recipe === 'mono') return '#000000';
  // calmRecipes may have no answer of its own, in which case the colour stays as it was.
  if (calm.r5(theme)) return calm.accentText(theme, colour) ?? colour;
  if (theme.paper) return theme.paper.rule;
  // Comes before the dark check, so a pastel theme is darkened to a contrast of 4.5 whatever its
  // dark flag says.
  if (theme.pastel) return darkenTo(colour, 4.5);
  // Light themes darken only if they name a contrast; without accentContrast the colour passes
  // through.
  if (!theme.dark) return theme.accentContrast ? darkenTo(colour, theme.accentContrast) : colour;
  return onDark(colour);
}

export interface TitleCase {
  textTransform: 'uppercase';
  letterSpacing: number;
}

/**
 * Null means that the title keeps its own case and spacing. Neo and paper answer the same for any
 * place, and any string other than 'sheet' counts as a page for mono.
 */
export function titleCase(theme: PosTheme | null | undefined, where: 'page' | 'sheet' | string): TitleCase | null {
  if (!theme) return null;
  const recipe = kitRecipeOf(theme);
  if (recipe === 'neo') return { textTransform: 'uppercase', letterSpacing: 0.3 };
  if (recipe === 'mono' && where === 'sheet') return { textTransform: 'uppercase', letterSpacing: 1.2 };
  if (recipe === 'paper') return { textTransform: 'uppercase', letterSpacing: 1.5 };
  return null;
}

export function surfaceEdge(theme: PosTheme, level: string): EdgeSpec | null {
  // Both conditions are needed: kawaii has an edge kind too, but its recipe is bubble, so it gets
  // no edge.
  if (!theme.edge || kitRecipeOf(theme) !== 'paper') return null;
  // The edge takes the paper's fill colour, so its teeth read as part of the sheet and not as a
  // border.
  const color = paperOf(theme).fill;
  if (level === 'section') return { kind: theme.edge, color, top: true, bottom: true, size: 7 };
  // Tiles and stats are edged at the bottom alone and with smaller teeth, 6 against the section's
  // 7.
  if (level === 'tile' || level === 'stat') return { kind: theme.edge, color, top: false, bottom: true, size: 6 };
  return null;
}

// ---- style objects for option cards, step indicators and totals ----

interface SelectRows {
  /**
   * The complete unselected card. Its shadow is one nested cell that is flattened only after
   * resolving.
   */
  base: Cells<StyleRecord>;
  /**
   * Holds just what selection changes; it is laid over the base, so keys not named here keep their
   * base value.
   */
  selected: Cells<StyleRecord>;
}

/**
 * Spread into the rows with even padding of 14; compact, touch and ink set their own.
 */
const PAD_14 = { paddingHorizontal: 14, paddingVertical: 14 };

/**
 * Touch and block keep a border of width 0 that already has the fill colour, so their selected
 * rows only need a width to show the ring. Ink asks the theme for its selection ring and fill, and
 * the second argument is the value used when the theme has none. Neo swaps its hard shadow of 3
 * for one of size 0 when selected, so the card looks pressed down.
 */
const OPTION_CARDS: Readonly<Record<OpsRecipe, SelectRows>> = deepFreeze({
  compact: {
    base: {
      borderWidth: 1,
      borderColor: role('border'),
      borderRadius: 4,
      backgroundColor: role('surface'),
      paddingHorizontal: 12,
      paddingVertical: 10,
      shadow: NONE,
    },
    selected: { borderColor: FILL, backgroundColor: onWhite(0.06) },
  },
  touch: {
    base: {
      borderWidth: 0,
      borderColor: FILL,
      borderRadius: 20,
      backgroundColor: role('surface'),
      paddingHorizontal: 18,
      paddingVertical: 18,
      shadow: SHADOW_SOFT,
    },
    selected: { borderWidth: 2, shadow: SHADOW_LIFT },
  },
  midnight: {
    base: {
      borderWidth: 1,
      borderColor: role('border'),
      borderRadius: 12,
      backgroundColor: role('surface'),
      ...PAD_14,
      shadow: NONE,
    },
    selected: { borderColor: ON_DARK_FILL, backgroundColor: fillAlpha(0.14) },
  },
  mono: {
    base: {
      borderWidth: 1,
      borderColor: role('border'),
      borderRadius: 0,
      backgroundColor: WHITE,
      ...PAD_14,
      shadow: NONE,
    },
    selected: { borderWidth: 2, borderColor: '#000000' },
  },
  neo: {
    base: {
      borderWidth: 2,
      borderColor: '#000000',
      borderRadius: 6,
      backgroundColor: WHITE,
      ...PAD_14,
      shadow: hard(3),
    },
    selected: { backgroundColor: onWhite(0.22), shadow: hardShadow(0, '#000000', 0) },
  },
  ink: {
    base: {
      borderWidth: 2,
      borderColor: '#000000',
      borderRadius: 8,
      backgroundColor: WHITE,
      paddingHorizontal: 16,
      paddingVertical: 16,
      shadow: NONE,
    },
    selected: { borderWidth: selection('ring', 2), backgroundColor: selection('fill', WHITE) },
  },
  block: {
    base: {
      borderWidth: 0,
      borderColor: FILL,
      borderRadius: 12,
      backgroundColor: role('subtle'),
      ...PAD_14,
      shadow: NONE,
    },
    selected: { borderWidth: 3, backgroundColor: onWhite(0.12) },
  },
  glass: {
    base: {
      borderWidth: 1,
      borderColor: GLASS_EDGE,
      borderRadius: 16,
      backgroundColor: GLASS_FILL,
      ...PAD_14,
      shadow: NONE,
    },
    selected: { borderColor: FILL, backgroundColor: fillAlpha(0.12), shadow: glow(0.4) },
  },
  paper: {
    base: {
      borderWidth: 1,
      borderColor: RULE,
      borderRadius: 0,
      backgroundColor: PAPER_FILL,
      ...PAD_14,
      borderStyle: 'dashed',
      shadow: NONE,
    },
    selected: { borderWidth: 2, borderStyle: 'solid' },
  },
  bubble: {
    base: { borderWidth: 2, borderColor: SOFT_LINE, borderRadius: 22, backgroundColor: WHITE, ...PAD_14, shadow: NONE },
    selected: { borderColor: FILL, backgroundColor: PASTEL },
  },
});

/**
 * Here the fill comes from the caller, unlike in surfaceSpec, so a card can be coloured without
 * touching the active state.
 */
export function optionCardStyle(
  theme: PosTheme | null | undefined,
  selected: boolean,
  fill: string,
): StyleRecord | null {
  if (!theme) return null;
  const recipe = opsRecipe(theme);
  if (!recipe) return calm.optionCard(theme, !!selected, fill);
  const rows = OPTION_CARDS[recipe];
  // Resolving has to come before spreading: a shadow cell may still be a reference, as glow(0.4)
  // is, and has no fields to spread until it is resolved.
  return calm.spreadShadow(
    resolveCells<StyleRecord>(selected ? over(rows.base, rows.selected) : rows.base, theme, fill),
  );
}

/**
 * Neutral colours that every recipe starts from. They are theme roles, so a recipe row only lists
 * what it wants different.
 */
const STEP_BASE: Cells<StyleRecord> = deepFreeze({
  stepStrokeUnFinishedColor: role('borderStrong'),
  separatorUnFinishedColor: role('borderStrong'),
  stepIndicatorUnFinishedColor: role('surface'),
  stepIndicatorCurrentColor: role('surface'),
  stepIndicatorLabelUnFinishedColor: role('faint'),
  labelColor: role('textMuted'),
});

// Sizes in the order stepIndicatorSize, currentStepIndicatorSize, separatorStrokeWidth,
// stepStrokeWidth, currentStepStrokeWidth.
const sizes = (a: number, b: number, c: number, d: number, e: number) => ({
  stepIndicatorSize: a,
  currentStepIndicatorSize: b,
  separatorStrokeWidth: c,
  stepStrokeWidth: d,
  currentStepStrokeWidth: e,
});

/**
 * Gives several keys one value: same(RULE, 'a', 'b') is { a: RULE, b: RULE }. Keys are plain
 * strings, so the compiler does not catch a misspelt one.
 */
const same = <V>(value: V, ...keys: string[]): Record<string, V> => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * Each row holds the differences from STEP_BASE. Within a row a later key wins over an earlier
 * spread, so keep the order when one key is set twice. Block sets both stroke widths to 0 and
 * tells the steps apart by filled circles. Bubble darkens the current label against PASTEL,
 * because that is the colour of the circle behind it.
 */
const STEP_INDICATORS: Readonly<Record<OpsRecipe, Cells<StyleRecord>>> = deepFreeze({
  compact: { ...sizes(22, 26, 1, 2, 2), labelSize: 12, separatorUnFinishedColor: role('border') },
  touch: {
    ...sizes(34, 42, 4, 3, 4),
    labelSize: 14,
    ...same(role('track'), 'stepStrokeUnFinishedColor', 'separatorUnFinishedColor'),
  },
  midnight: same(ON_DARK_FILL, 'currentStepLabelColor', 'stepIndicatorLabelCurrentColor'),
  mono: {
    separatorStrokeWidth: 2,
    stepStrokeWidth: 1,
    ...same(
      '#000000',
      'stepStrokeFinishedColor',
      'separatorFinishedColor',
      'stepIndicatorFinishedColor',
      'stepStrokeUnFinishedColor',
      'currentStepLabelColor',
    ),
    separatorUnFinishedColor: role('track'),
  },
  neo: {
    separatorStrokeWidth: 3,
    stepStrokeWidth: 2,
    currentStepStrokeWidth: 3,
    ...same(
      '#000000',
      'stepStrokeUnFinishedColor',
      'stepStrokeCurrentColor',
      'stepStrokeFinishedColor',
      'separatorUnFinishedColor',
      'separatorFinishedColor',
      'currentStepLabelColor',
    ),
  },
  ink: {
    ...sizes(32, 40, 3, 3, 4),
    labelSize: 14,
    ...same(
      '#000000',
      'stepStrokeCurrentColor',
      'stepStrokeFinishedColor',
      'stepStrokeUnFinishedColor',
      'separatorFinishedColor',
      'separatorUnFinishedColor',
      'stepIndicatorFinishedColor',
      'stepIndicatorLabelCurrentColor',
      'stepIndicatorLabelUnFinishedColor',
      'labelColor',
      'currentStepLabelColor',
    ),
    stepIndicatorCurrentColor: selection('fill', WHITE),
    stepIndicatorLabelFinishedColor: WHITE,
  },
  block: {
    ...sizes(30, 36, 6, 0, 0),
    ...same(role('track'), 'separatorUnFinishedColor', 'stepIndicatorUnFinishedColor'),
    ...same(FILL, 'separatorFinishedColor', 'stepIndicatorCurrentColor', 'stepIndicatorFinishedColor'),
    ...same(ON_FILL, 'stepIndicatorLabelCurrentColor', 'stepIndicatorLabelFinishedColor'),
    ...same(role('text'), 'stepIndicatorLabelUnFinishedColor', 'currentStepLabelColor'),
  },
  glass: {
    ...sizes(30, 36, 3, 2, 3),
    ...same(
      FILL,
      'stepStrokeCurrentColor',
      'stepStrokeFinishedColor',
      'separatorFinishedColor',
      'stepIndicatorFinishedColor',
      'stepIndicatorLabelCurrentColor',
    ),
    stepStrokeUnFinishedColor: 'rgba(27,27,47,0.15)',
    separatorUnFinishedColor: 'rgba(27,27,47,0.12)',
    stepIndicatorUnFinishedColor: 'rgba(255,255,255,0.8)',
    stepIndicatorLabelFinishedColor: ON_FILL,
    currentStepLabelColor: role('text'),
  },
  paper: {
    separatorStrokeWidth: 1,
    stepStrokeWidth: 1,
    currentStepStrokeWidth: 2,
    ...same(
      RULE,
      'stepStrokeCurrentColor',
      'stepStrokeFinishedColor',
      'stepStrokeUnFinishedColor',
      'separatorFinishedColor',
      'stepIndicatorFinishedColor',
      'stepIndicatorLabelCurrentColor',
      'currentStepLabelColor',
    ),
    separatorUnFinishedColor: RULE_SOFT,
    ...same(PAPER_FILL, 'stepIndicatorCurrentColor', 'stepIndicatorUnFinishedColor', 'stepIndicatorLabelFinishedColor'),
    ...same(role('textMuted'), 'stepIndicatorLabelUnFinishedColor', 'labelColor'),
  },
  bubble: {
    ...sizes(32, 40, 4, 2, 3),
    stepIndicatorCurrentColor: PASTEL,
    ...same(
      FILL,
      'stepStrokeCurrentColor',
      'stepStrokeFinishedColor',
      'separatorFinishedColor',
      'stepIndicatorFinishedColor',
    ),
    ...same(SOFT_LINE, 'stepStrokeUnFinishedColor', 'separatorUnFinishedColor'),
    stepIndicatorUnFinishedColor: WHITE,
    stepIndicatorLabelFinishedColor: ON_FILL,
    stepIndicatorLabelCurrentColor: darkened(4.5, PASTEL),
    currentStepLabelColor: role('text'),
  },
});

export function stepIndicatorStyle(theme: PosTheme | null | undefined, colour: string): StyleRecord | null {
  if (!theme) return null;
  // Resolved before the recipe is known, because calmRecipes also builds on this base.
  const base = resolveCells<StyleRecord>(STEP_BASE, theme, colour);
  const recipe = opsRecipe(theme);
  if (!recipe) return calm.stepIndicator(theme, colour, base);
  // The recipe row is spread last and so wins. In mono the unfinished stroke turns from the
  // theme's strong border to black, while the unfinished circle keeps the surface colour from the
  // base.
  return { ...base, ...resolveCells<StyleRecord>(STEP_INDICATORS[recipe], theme, colour) };
}

interface TotalRule {
  /**
   * Left out when the total should keep the size its caller gives it; the style then has no
   * fontSize.
   */
  scale?: number;
  color: string | Ref<string>;
  /**
   * Spread after size and colour, so a key repeated here would replace them.
   */
  extra?: StyleRecord;
}

/**
 * Midnight and neo have no scale and change colour only, neo by putting the total on a filled
 * label. At size 20 mono gives 30, paper 26 and bubble 23.
 */
const TOTALS: Readonly<Record<OpsRecipe, TotalRule>> = deepFreeze({
  compact: { scale: 0.92, color: role('text') },
  touch: { scale: 1.2, color: FILL },
  midnight: { color: ON_DARK_FILL },
  mono: { scale: 1.5, color: '#000000', extra: { letterSpacing: -0.5 } },
  neo: { color: ON_FILL, extra: { backgroundColor: FILL, paddingHorizontal: 6, overflow: 'hidden' } },
  ink: { scale: 1.4, color: '#000000' },
  block: { scale: 1.3, color: role('text'), extra: { letterSpacing: -0.5 } },
  glass: { scale: 1.15, color: role('text'), extra: { letterSpacing: -0.3 } },
  paper: { scale: 1.3, color: RULE },
  bubble: { scale: 1.15, color: darkened(4.5) },
});

/**
 * Style for a total amount, with the accent colour passed in. Null for a missing theme, and for
 * classic by way of calmRecipes.
 */
export function totalStyle(
  theme: PosTheme | null | undefined,
  colour: string,
  size?: number | null,
): StyleRecord | null {
  if (!theme) return null;
  // Zero counts as not given, just like null and undefined, so the font size never comes out as 0.
  // The calmRecipes branch below gets the corrected size too.
  const n = size || 20;
  const recipe = opsRecipe(theme);
  if (!recipe) return calm.total(theme, colour, n);
  const rule = TOTALS[recipe];
  // The fontSize key is omitted, not set to undefined, when there is no scale. Spread over a text
  // style, an undefined value would wipe out the size already there.
  const cells: Cells<StyleRecord> = {
    ...(rule.scale === undefined ? {} : { fontSize: roundHalfUp(n * rule.scale) }),
    color: rule.color,
    ...rule.extra,
  };
  return resolveCells<StyleRecord>(cells, theme, colour);
}
