// Button specs of the ten older kit recipes: a base record per recipe with the kind's row laid
// over it. Calm, table and desk are answered by calmRecipes; classic has no recipe styles.
import { readableOn, shiftHue } from '../colors';
import type { PosTheme } from '../posThemeTypes';
import * as calm from './calmRecipes';
import { at, type Cells, deepFreeze, over, ref, type Ref, resolveCells } from './cells';
import {
  bestOn,
  CLEAR,
  darkened,
  FILL,
  fillAlpha,
  GLASS_EDGE,
  GLASS_STRONG,
  glow,
  hardShadow,
  ON_DARK_FILL,
  ON_FILL,
  onWhite,
  type OpsShadow,
  PAPER_FILL,
  PASTEL,
  pay,
  role,
  RULE,
  selection,
  SHADOW_LIFT,
  SHADOW_NONE,
  SHADOW_SOFT,
  SOFT_LINE,
  WHITE,
} from './opsBase';
import { type OpsRecipe, opsRecipe } from './opsSpec';
import type { ButtonKind, ButtonSpec } from './opsTypes';

/**
 * Exported again from here so that both button modules share one rule for unknown kinds; a second
 * copy could drift and draw the same kind differently depending on the recipe.
 */
export const kindOf = calm.kindOf;

/**
 * The full Record makes the compiler demand a row for every kind, so a lookup with a kind that
 * went through kindOf cannot miss.
 */
type KindRows = Readonly<Record<ButtonKind, Cells<ButtonSpec>>>;

/**
 * The base holds what a recipe's buttons share. A kind row lists only what differs, and its keys
 * win over the base.
 */
interface ButtonTable {
  base: Cells<ButtonSpec>;
  kinds: KindRows;
}

const NONE = SHADOW_NONE;
const BLACK = '#000000';

// Pressing a neo button moves it onto its shadow.
export const NEO_PRESSED: OpsShadow = hardShadow(0, BLACK, 0);

/**
 * Background and border both take the fill, so a bordered recipe shows no separate edge; the label
 * colour follows the fill, for example white on #4945FF and black on #FFE600.
 */
const FILLED: Cells<ButtonSpec> = { bg: FILL, bd: FILL, fg: ON_FILL };
const INK_FILLED: Cells<ButtonSpec> = { bg: role('ink'), bd: role('ink'), fg: WHITE };
/**
 * The zero border width is needed because the recipes using this row have a border in their base,
 * 1 wide in compact, midnight and glass, 2 in bubble.
 */
const GHOST: Cells<ButtonSpec> = { bg: CLEAR, fg: role('textMuted'), bw: 0 };
const BLACK_SOLID: Cells<ButtonSpec> = { bg: BLACK, bd: BLACK, fg: WHITE };
/**
 * No border colour is given because the touch base has a border width of 0.
 */
const TOUCH_FILLED: Cells<ButtonSpec> = { bg: FILL, fg: ON_FILL, shadow: SHADOW_LIFT };
/**
 * Leaves the border out on purpose of the base: the black edge and hard shadow set there must show
 * through on filled buttons.
 */
const NEO_FILLED: Cells<ButtonSpec> = { bg: FILL, fg: ON_FILL };
/**
 * Takes the look's pay colours when it has them, otherwise the rule colour with a paper-coloured
 * label. The dark kind uses this row too, so a change to it moves both kinds.
 */
const PAPER_SOLID: Cells<ButtonSpec> = { bg: pay('fill', RULE), bd: pay('fill', RULE), fg: pay('fg', PAPER_FILL) };
const BUBBLE_FILLED: Cells<ButtonSpec> = { bg: FILL, bd: 'rgba(255,255,255,0.7)', fg: ON_FILL, shadow: glow(0.5) };

// The glass "pay" button's gradient runs from the fill to the fill turned by the look's shift.
const GRADIENT: Ref<readonly [string, string] | null> = ref((c) =>
  c.theme.gradient ? [c.fill as string, shiftHue(c.fill as string, c.theme.gradient.shift)] : null,
);
/**
 * The label lies across the whole gradient, so it is picked against both stops together; a colour
 * chosen for the fill alone could be hard to read at the turned end. With no gradient it is the
 * ordinary label colour.
 */
const GRADIENT_FG: Ref<string> = ref((c) => {
  // Reads the other reference with the same context, so the label is judged on exactly the stops
  // that are drawn.
  const stops = GRADIENT.read(c);
  return stops ? bestOn(stops) : ON_FILL.read(c);
});

/**
 * Keyed by recipe, not by look id: the contrast look draws from ink, tiles from block, aurora from
 * glass, receipt from paper and kawaii from bubble. Row constants are shared between kinds and
 * recipes, so the tables are frozen; a write to one row would otherwise show up on other buttons.
 * To cancel something from a base, a row must name the key with a neutral value, as the neo ghost
 * does with a null pressed shadow.
 */
const BUTTONS: Readonly<Record<OpsRecipe, ButtonTable>> = deepFreeze({
  compact: {
    base: { r: 4, h: '36px', px: '12px', bw: 1, shadow: NONE },
    kinds: {
      primary: FILLED,
      pay: FILLED,
      accent: { bg: role('surface'), bd: FILL, fg: FILL },
      danger: { bg: role('surface'), bd: '#FCA5A5', fg: '#B91C1C' },
      dark: INK_FILLED,
      ghost: GHOST,
      secondary: { bg: role('surface'), bd: '#D1D5DB', fg: role('text') },
    },
  },
  touch: {
    base: { r: 999, h: '56px', px: '24px', bw: 0, shadow: SHADOW_SOFT },
    kinds: {
      primary: TOUCH_FILLED,
      pay: TOUCH_FILLED,
      accent: { bg: onWhite(0.12), fg: FILL, shadow: NONE },
      danger: { bg: '#FEE2E2', fg: '#B91C1C', shadow: NONE },
      dark: { bg: role('ink'), fg: WHITE },
      ghost: { bg: CLEAR, fg: role('textMuted'), shadow: NONE },
      secondary: { bg: role('surface'), fg: role('text') },
    },
  },
  midnight: {
    base: { r: 10, bw: 1, shadow: NONE },
    kinds: {
      primary: FILLED,
      pay: FILLED,
      accent: { bg: fillAlpha(0.14), bd: fillAlpha(0.55), fg: ON_DARK_FILL },
      danger: { bg: '#2A1618', bd: '#5B2328', fg: '#FCA5A5' },
      dark: { bg: role('ink'), bd: role('borderStrong'), fg: role('text') },
      ghost: GHOST,
      secondary: { bg: role('subtle'), bd: role('border'), fg: role('text') },
    },
  },
  mono: {
    // Only "pay" takes the fill; "primary" is black like "dark".
    base: { r: 0, bw: 1, shadow: NONE, ls: 0.5 },
    kinds: {
      pay: FILLED,
      primary: BLACK_SOLID,
      accent: BLACK_SOLID,
      dark: BLACK_SOLID,
      danger: { bg: WHITE, bd: '#B91C1C', fg: '#B91C1C' },
      ghost: { bg: CLEAR, fg: BLACK, bw: 0 },
      secondary: { bg: WHITE, bd: BLACK, fg: BLACK },
    },
  },
  neo: {
    base: { r: 6, bw: 2, bd: BLACK, shadow: hardShadow(3), pressed: NEO_PRESSED },
    kinds: {
      primary: NEO_FILLED,
      pay: NEO_FILLED,
      accent: NEO_FILLED,
      danger: { bg: '#FFE4E6', fg: '#B91C1C' },
      dark: { bg: BLACK, fg: WHITE, shadow: ref((c) => hardShadow(3, c.fill || BLACK)) },
      ghost: { bg: CLEAR, fg: BLACK, bw: 0, shadow: NONE, pressed: null },
      secondary: { bg: WHITE, fg: BLACK },
    },
  },
  ink: {
    base: {
      r: 8,
      h: '52px',
      px: '18px',
      bw: 2,
      bd: BLACK,
      shadow: NONE,
      bold: true,
      minTap: true,
      pressedBg: selection('fill', null),
      pressedFg: selection('fg', null),
    },
    kinds: {
      pay: { bg: pay('fill', FILL), fg: pay('fg', ON_FILL) },
      primary: { bg: FILL, fg: ON_FILL },
      accent: { bg: selection('fill', WHITE), fg: selection('fg', BLACK) },
      danger: { bg: WHITE, bd: '#991B1B', fg: '#991B1B' },
      dark: { bg: BLACK, fg: WHITE },
      ghost: { bg: CLEAR, fg: BLACK, bw: 0, underline: true },
      secondary: { bg: WHITE, fg: BLACK },
    },
  },
  block: {
    base: { r: 12, h: '48px', px: '20px', bw: 0, shadow: NONE },
    kinds: {
      pay: { bg: FILL, fg: ON_FILL, h: '56px' },
      primary: { bg: FILL, fg: ON_FILL },
      accent: { bg: role('ink'), fg: WHITE },
      dark: { bg: role('ink'), fg: WHITE },
      danger: { bg: '#DC2626', fg: readableOn('#DC2626') },
      ghost: { bg: CLEAR, fg: role('textMuted') },
      secondary: { bg: role('track'), fg: role('text') },
    },
  },
  glass: {
    base: { r: 14, h: '46px', px: '18px', bw: 1, bd: GLASS_EDGE, shadow: NONE },
    kinds: {
      pay: { bg: FILL, bd: FILL, fg: GRADIENT_FG, shadow: glow(0.6), gradient: GRADIENT },
      primary: { bg: FILL, bd: FILL, fg: ON_FILL, shadow: glow(0.5) },
      accent: { bg: onWhite(0.12), fg: darkened(4.5, at('bg')) },
      danger: { bg: 'rgba(254,226,226,0.85)', fg: '#B91C1C' },
      dark: INK_FILLED,
      ghost: GHOST,
      secondary: { bg: GLASS_STRONG, fg: role('text') },
    },
  },
  paper: {
    // Primary is an outlined button, secondary a thinner dashed one.
    base: { r: 0, bw: 1.5, bd: RULE, shadow: NONE, ls: 1, upper: true, bold: true },
    kinds: {
      pay: PAPER_SOLID,
      dark: PAPER_SOLID,
      accent: { bg: PAPER_FILL, bd: FILL, fg: darkened(4.5, PAPER_FILL) },
      danger: { bg: PAPER_FILL, bd: '#B91C1C', fg: '#B91C1C' },
      ghost: { bg: CLEAR, fg: RULE, bw: 0, underline: true },
      primary: { bg: PAPER_FILL, fg: RULE },
      secondary: { bg: PAPER_FILL, fg: RULE, bw: 1, dashed: true },
    },
  },
  bubble: {
    base: { r: 999, h: '48px', px: '22px', bw: 2, bd: SOFT_LINE, shadow: NONE },
    kinds: {
      primary: BUBBLE_FILLED,
      pay: BUBBLE_FILLED,
      accent: { bg: PASTEL, fg: darkened(4.5, at('bg')) },
      danger: { bg: '#FFE4EC', bd: '#FBB6CE', fg: '#BE185D' },
      dark: INK_FILLED,
      ghost: GHOST,
      secondary: { bg: WHITE, fg: role('text') },
    },
  },
});

/**
 * Resolves one button for a look. The fill is the colour that the references in the rows work
 * from, and a kind that is missing, null or unknown is drawn as secondary. Null means the look has
 * no recipe styles, so callers must handle it.
 */
export function buttonSpec(theme: PosTheme, kind?: string | null, fill?: string): ButtonSpec | null {
  const recipe = opsRecipe(theme);
  // No entry in this table does not yet mean no styles: calmRecipes answers for calm, table and
  // desk and returns null for the rest.
  if (!recipe) return calm.buttonSpec(theme, kindOf(kind), fill);
  const t = BUTTONS[recipe];
  // The row is laid over the base before anything is resolved, so a reference such as at('bg')
  // sees the kind's background. Tiles with "pay", for example, merges h 48px with h 56px and
  // yields 56px.
  return resolveCells<ButtonSpec>(over(t.base, t.kinds[kindOf(kind)]), theme, fill);
}
