// The checkout panel's boxes: section cards, selectable tiles, the cart row with its stepper and the
// totals summary, for the seven base recipes. Every entry a table lacks is the empty style.
import { mix } from '../ui';
import {
  BOLD,
  CARD_LIFT,
  MEDIUM,
  pick,
  REGULAR,
  SMALL_LIFT,
  TABULAR,
  text,
  upper,
  type BaseValues,
} from './baseValues';
import { EMPTY_STYLE, NEO_YELLOW } from './orderStyleHelpers';
import type {
  CartRowStyles,
  SectionStyles,
  SelectStyles,
  StepperStyles,
  Style,
  SummaryStyles,
} from './orderStyleTypes';

/**
 * Fixed colours, not read from v.colors, so a table entry that uses them keeps the same ground or
 * line whatever surface and border colours the look sets.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The tables hold functions, not finished styles, so they can be module constants while radii,
 * colours and font scale arrive with each build. An entry that needs none of these simply takes no
 * argument.
 */
type Build<V = Style> = (v: BaseValues) => V;

// ------------------------------------------------------------------ section

const SECTION_CARD: Readonly<Record<string, Build>> = {
  compact: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: v.colors.border,
    borderRadius: v.radius('card'),
    padding: 12,
  }),
  // The lift is spread, so its fields are copied into a new object and the frozen shared record
  // stays untouched.
  touch: (v) => ({ backgroundColor: WHITE, borderRadius: v.radius('card'), padding: 18, ...CARD_LIFT }),
  // Ground and border both come from the look's colours, unlike the fixed white of the compact,
  // touch, mono, neo and ink cards, so this one can follow a dark surface.
  midnight: (v) => ({
    backgroundColor: v.colors.surface,
    borderWidth: 1,
    borderColor: v.colors.border,
    borderRadius: v.radius('card'),
    padding: 14,
  }),
  // A rule along the top instead of a box: with no side edges, 2 of horizontal padding is enough,
  // and the radius is fixed at 0 whatever the look says.
  mono: () => ({
    backgroundColor: WHITE,
    borderTopWidth: 2,
    borderColor: BLACK,
    borderRadius: 0,
    paddingTop: 12,
    paddingBottom: 16,
    paddingHorizontal: 2,
  }),
  neo: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: BLACK,
    borderRadius: v.radius('card'),
    padding: 14,
  }),
  ink: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: BLACK,
    borderRadius: v.radius('card'),
    padding: 16,
  }),
  block: (v) => ({ backgroundColor: v.colors.subtle, borderRadius: v.radius('card'), padding: 16 }),
};

// Title size and the gap between a section's parts, by recipe.
const SECTION_SIZES: Readonly<Record<string, { title: number; gap: number }>> = {
  compact: { title: 12, gap: 10 },
  touch: { title: 17, gap: 18 },
  midnight: { title: 14, gap: 12 },
  mono: { title: 12, gap: 6 },
  neo: { title: 15, gap: 16 },
  ink: { title: 16, gap: 14 },
  block: { title: 15, gap: 12 },
};

/**
 * Keyed by recipe. A recipe these tables lack, such as glass or paper, still gets a complete
 * object with an empty card, and the later extendR4 layer then puts its own card in that slot.
 */
export function sectionStyles(v: BaseValues): SectionStyles {
  // Sizes here are before scaling: the title goes through the look's font scale inside text(),
  // while the gap is passed on as it is.
  const sizes = pick(SECTION_SIZES, v.recipe, { title: 14, gap: 14 });
  // The fallback given to pick is itself a builder, because the result is called with v straight
  // away; passing EMPTY_STYLE directly would fail on that call.
  return {
    card: pick(SECTION_CARD, v.recipe, () => EMPTY_STYLE)(v),
    title: text(v, BOLD, sizes.title, v.colors.text, v.mono || v.hard ? upper(0.6) : {}),
    inner: {
      backgroundColor: v.colors.subtle,
      borderRadius: v.recipe === 'touch' ? 16 : v.radius('input'),
      padding: 12,
    },
    hard: v.hard,
    gap: sizes.gap,
    pageBg: v.page,
  };
}

// ------------------------------------------------------------------ select

const SELECT_TILE: Readonly<Record<string, Build>> = {
  compact: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: v.colors.border,
    borderRadius: v.radius('input'),
    padding: 10,
  }),
  // No border here, so the selected state of this tile changes nothing but its background.
  touch: (v) => ({ backgroundColor: v.colors.subtle, borderRadius: 20, padding: 16 }),
  midnight: (v) => ({
    backgroundColor: v.colors.subtle,
    borderWidth: 1,
    borderColor: v.colors.border,
    borderRadius: v.radius('button'),
    padding: 12,
  }),
  // The thin grey border is what the active entry for mono replaces, going from width 1 in grey to
  // width 2 in black.
  mono: () => ({ backgroundColor: WHITE, borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 0, padding: 12 }),
  neo: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: BLACK,
    borderRadius: v.radius('card'),
    padding: 12,
  }),
  ink: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: BLACK,
    borderRadius: v.radius('card'),
    padding: 12,
    minHeight: 52,
  }),
  block: (v) => ({ backgroundColor: v.colors.surface, borderRadius: v.radius('card'), padding: 14 }),
};

/**
 * Recipes whose selected tile is filled with the primary. The list must agree with SELECT_ACTIVE:
 * a recipe filled there but absent here would get ordinary text colours on a primary ground, and
 * one listed here without the fill would get onPrimary text on a light tile.
 */
const FILLED_ACTIVE = ['touch', 'neo', 'block'];

/**
 * Each entry holds just the fields that differ from the resting tile; padding and radius are not
 * repeated, so an active style is not a full tile by itself.
 */
const SELECT_ACTIVE: Readonly<Record<string, Build>> = {
  compact: (v) => ({ borderColor: v.primary, backgroundColor: v.colors.tint }),
  midnight: (v) => ({ borderColor: v.primary, backgroundColor: v.colors.tint }),
  touch: (v) => ({ backgroundColor: v.primary }),
  neo: (v) => ({ backgroundColor: v.primary }),
  block: (v) => ({ backgroundColor: v.primary }),
  mono: () => ({ borderWidth: 2, borderColor: BLACK }),
  // The ring is null when the look has no selection, and the empty style then stands in, leaving
  // the icon and radio colours to tell the active tile apart.
  ink: (v) => v.ring ?? EMPTY_STYLE,
};

export function selectStyles(v: BaseValues): SelectStyles {
  const filled = FILLED_ACTIVE.includes(v.recipe);
  // Checked in this order: a filled tile needs text that reads on the primary, ink with a
  // selection takes the selection's own foreground, and the rest keep the normal text colour. So
  // touch gives onPrimary, ink with a selection gives sel.fg, and compact gives colors.text.
  const activeFg = filled ? v.onPrimary : v.sel && v.recipe === 'ink' ? v.sel.fg : v.colors.text;
  // radioOn tests mono and the selection before the filled case, so a look with a selection gets a
  // black radio even when its recipe fills the tile; iconActive does not consult the selection at
  // all.
  return {
    tile: pick(SELECT_TILE, v.recipe, () => EMPTY_STYLE)(v),
    tileActive: pick(SELECT_ACTIVE, v.recipe, () => EMPTY_STYLE)(v),
    label: text(v, BOLD, 14, v.colors.text),
    labelActive: text(v, BOLD, 14, activeFg),
    sub: text(v, REGULAR, 12, v.colors.muted),
    subActive: text(v, REGULAR, 12, filled ? v.onPrimary : v.colors.muted),
    icon: v.colors.muted,
    iconActive: filled ? v.onPrimary : v.mono ? BLACK : v.primary,
    hardActive: v.hard,
    filledActive: filled,
    radioOn: v.mono || v.sel ? BLACK : filled ? v.onPrimary : v.primary,
  };
}

// ------------------------------------------------------------------ cart row and stepper

interface RowEntry {
  box: Build;
  /**
   * Thumbnail side, not scaled. It is 0 in ledger and stripe, whose thumbStyle is empty as well.
   */
  thumb: number;
  thumbStyle: Build;
  note: Build;
  /**
   * Font size of the line total before the look's scale.
   */
  total: number;
}

/**
 * The order of the fields matters: rest may override the height or radius, but fontSize comes last
 * and wins. Only the font size goes through the scale, so large keeps a height of 48 while its 13
 * grows or shrinks with the look.
 */
const noteOf = (v: BaseValues, height: number, borderRadius: number, size: number, rest: Style): Style => ({
  height,
  borderRadius,
  ...rest,
  fontSize: v.k(size),
});

/**
 * Keyed by the cart-row variant, not by the recipe, so a look can pair any recipe with any row.
 * That is why each entry reads its radii and themed colours from v instead of assuming a recipe.
 */
const CART_ROW: Readonly<Record<string, RowEntry>> = {
  dense: {
    box: (v) => ({ paddingTop: 8, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: v.colors.divider }),
    thumb: 40,
    thumbStyle: (v) => ({ borderRadius: v.radius('sm') }),
    note: (v) =>
      noteOf(v, 30, v.radius('input'), 12, { borderWidth: 1, borderColor: v.colors.border, backgroundColor: WHITE }),
    total: 13,
  },
  large: {
    box: (v) => ({ backgroundColor: WHITE, borderRadius: v.radius('card'), padding: 14, ...SMALL_LIFT, marginTop: 4 }),
    thumb: 88,
    thumbStyle: () => ({ borderRadius: 16 }),
    note: (v) => noteOf(v, 48, 999, 13, { backgroundColor: v.colors.subtle, paddingHorizontal: 18 }),
    total: 18,
  },
  panel: {
    box: (v) => ({
      backgroundColor: v.colors.subtle,
      borderWidth: 1,
      borderColor: v.colors.border,
      borderRadius: v.radius('card'),
      padding: 12,
    }),
    thumb: 56,
    thumbStyle: () => ({ borderRadius: 8 }),
    note: (v) =>
      noteOf(v, 36, v.radius('input'), 12, {
        borderWidth: 1,
        borderColor: v.colors.border,
        backgroundColor: v.colors.surface,
      }),
    total: 15,
  },
  ledger: {
    box: () => ({ paddingTop: 12, paddingBottom: 12, borderBottomWidth: 1, borderBottomColor: '#E5E5E5' }),
    thumb: 0,
    thumbStyle: () => EMPTY_STYLE,
    note: (v) =>
      noteOf(v, 32, 0, 12, {
        borderBottomWidth: 1,
        borderBottomColor: BLACK,
        backgroundColor: WHITE,
        paddingHorizontal: 0,
      }),
    total: 16,
  },
  brutal: {
    box: (v) => ({
      backgroundColor: WHITE,
      borderWidth: 2,
      borderColor: BLACK,
      borderRadius: v.radius('card'),
      padding: 12,
    }),
    thumb: 60,
    thumbStyle: () => ({ borderRadius: 4, borderWidth: 2, borderColor: BLACK }),
    note: (v) => noteOf(v, 38, v.radius('input'), 12, { borderWidth: 2, borderColor: BLACK, backgroundColor: WHITE }),
    total: 16,
  },
  outline: {
    box: (v) => ({
      backgroundColor: WHITE,
      borderWidth: 2,
      borderColor: BLACK,
      borderRadius: v.radius('card'),
      padding: 14,
    }),
    thumb: 56,
    thumbStyle: () => ({ borderRadius: 6, borderWidth: 2, borderColor: BLACK }),
    note: (v) => noteOf(v, 48, v.radius('input'), 13, { borderWidth: 2, borderColor: BLACK, backgroundColor: WHITE }),
    total: 20,
  },
  stripe: {
    // The left padding of 18 is the 6 wide stripe plus the same 12 used on the right, so the
    // content stays evenly inset. Hiding the overflow clips the square-cornered stripe to the
    // card's rounded corners.
    box: (v) => ({
      backgroundColor: v.colors.surface,
      borderRadius: v.radius('card'),
      paddingTop: 12,
      paddingBottom: 12,
      paddingRight: 12,
      paddingLeft: 18,
      overflow: 'hidden',
    }),
    thumb: 0,
    thumbStyle: () => EMPTY_STYLE,
    note: (v) => noteOf(v, 40, v.radius('input'), 12, { backgroundColor: v.colors.subtle }),
    total: 17,
  },
};

/**
 * Used for variants without an entry here, such as glass, tape and bubble. extendR4 later replaces
 * the box, thumb, thumbStyle and note of those three, but not the total size, so 15 is what they
 * keep.
 */
const OTHER_ROW: RowEntry = {
  box: () => EMPTY_STYLE,
  thumb: 56,
  thumbStyle: () => EMPTY_STYLE,
  note: () => EMPTY_STYLE,
  total: 15,
};

/**
 * The variant picks the geometry and v supplies the colours and scale. An unknown variant does not
 * fail; it takes OTHER_ROW and still gets the text styles below.
 */
export function cartRowStyles(v: BaseValues, variant: string): CartRowStyles {
  const entry = pick(CART_ROW, variant, OTHER_ROW);
  // These two variants already have a border of 2, so the failed state keeps that width and
  // changes just the colour; other rows get a failed border of 1.
  const thick = variant === 'brutal' || variant === 'outline';
  // Pinned to the left, top and bottom of the row, so it takes the row's height without measuring
  // it. Null for every other variant, which also makes stripeFor answer null.
  const stripe: Style | null =
    variant === 'stripe'
      ? { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6, backgroundColor: v.primary }
      : null;
  return {
    variant,
    box: entry.box(v),
    thumb: entry.thumb,
    thumbStyle: entry.thumbStyle(v),
    note: entry.note(v),
    hard: v.hard,
    failed: { borderWidth: thick ? 2 : 1, borderColor: v.colors.danger },
    stripe,
    // Copies the base stripe for each call, so colouring one row by its category leaves the shared
    // stripe alone. A category without a hue gives null and falls back to the primary.
    stripeFor: (id) => (stripe ? { ...stripe, backgroundColor: v.hueOf(id) ?? v.primary } : null),
    name: text(v, BOLD, 14, v.colors.text),
    meta: text(v, REGULAR, 12, v.colors.muted),
    metaStrong: text(v, BOLD, 12, v.colors.text),
    unit: text(v, REGULAR, 12, v.colors.muted, TABULAR),
    total: text(v, BOLD, entry.total, v.colors.text, TABULAR),
    qtyPrefix: text(v, BOLD, 12, v.colors.muted),
    totalBlock:
      variant === 'brutal'
        ? { backgroundColor: v.primary, borderWidth: 2, borderColor: BLACK, borderRadius: 4, paddingHorizontal: 6 }
        : null,
    noteFocused: v.ring ?? { borderColor: v.mono || v.ink ? BLACK : v.primary },
  };
}

interface StepperEntry {
  /**
   * Side of the square button, and also the base of the quantity's minimum width.
   */
  size: number;
  button: Build;
  /**
   * Quantity font size, which is scaled by the look, whereas the icon size below is used as it
   * stands.
   */
  qty: number;
  icon: number;
  /**
   * Whether the plus button is filled with the look's action colour; true for large, outline and
   * stripe.
   */
  plus: boolean;
}

/**
 * Has the same keys as CART_ROW, since one variant name drives both the row and its stepper. A
 * variant added to just one of the tables gets the fallback from the other.
 */
const STEPPER: Readonly<Record<string, StepperEntry>> = {
  dense: {
    size: 28,
    button: (v) => ({
      backgroundColor: WHITE,
      borderWidth: 1,
      borderColor: v.colors.border,
      borderRadius: v.radius('button'),
    }),
    qty: 13,
    icon: 14,
    plus: false,
  },
  large: {
    size: 52,
    button: () => ({ backgroundColor: WHITE, borderRadius: 999, ...SMALL_LIFT }),
    qty: 18,
    icon: 22,
    plus: true,
  },
  panel: {
    size: 34,
    // Transparent with no border, so the buttons show the row's own subtle ground.
    button: () => ({ backgroundColor: 'transparent', borderWidth: 0 }),
    qty: 15,
    icon: 16,
    plus: false,
  },
  ledger: {
    size: 30,
    button: () => ({ backgroundColor: WHITE, borderWidth: 1, borderColor: BLACK, borderRadius: 0 }),
    qty: 16,
    icon: 14,
    plus: false,
  },
  brutal: {
    size: 34,
    button: () => ({ backgroundColor: WHITE, borderWidth: 2, borderColor: BLACK, borderRadius: 4 }),
    qty: 16,
    icon: 16,
    plus: false,
  },
  outline: {
    size: 52,
    button: (v) => ({ backgroundColor: WHITE, borderWidth: 2, borderColor: BLACK, borderRadius: v.radius('button') }),
    qty: 20,
    icon: 22,
    plus: true,
  },
  stripe: {
    size: 44,
    button: (v) => ({ backgroundColor: v.colors.subtle, borderRadius: v.radius('button') }),
    qty: 17,
    icon: 20,
    plus: true,
  },
};

export function stepperStyles(v: BaseValues, variant: string): StepperStyles {
  const entry = pick(STEPPER, variant, null);
  const size = entry ? entry.size : 34;
  // A square of the stepper's side, its content centred.
  const button = entry
    ? { width: size, height: size, alignItems: 'center', justifyContent: 'center', ...entry.button(v) }
    : EMPTY_STYLE;
  // The quantity's minimum width is 0.8 of the side, rounded, which keeps the buttons from
  // shifting between one and two digits: 28 gives 22, 34 gives 27 and 52 gives 42. plus and plusFg
  // depend on the same flag, so a filled button and its readable foreground come together or not
  // at all.
  return {
    size,
    button,
    track: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
    buttonPressed: v.hard ? { transform: [{ translateX: 2 }, { translateY: 2 }] } : { opacity: 0.7 },
    plus: entry?.plus ? { backgroundColor: v.fill, borderColor: v.fill } : null,
    plusFg: entry?.plus ? v.onFill : null,
    removeGlyph: v.labelIcons ? 'minus' : 'trash-2',
    fg: v.colors.text,
    fgPressed: v.primary,
    danger: v.colors.danger,
    qty: text(v, BOLD, entry ? entry.qty : 15, v.colors.text, {
      ...TABULAR,
      minWidth: Math.round(size * 0.8),
      textAlign: 'center',
    }),
    qtyBox:
      variant === 'brutal'
        ? {
            backgroundColor: NEO_YELLOW,
            borderTopWidth: 2,
            borderBottomWidth: 2,
            borderColor: BLACK,
            paddingHorizontal: 8,
          }
        : null,
    iconSize: entry ? entry.icon : 16,
    hard: v.hard,
  };
}

// ------------------------------------------------------------------ summary

const SUMMARY_BOX: Readonly<Record<string, Build>> = {
  compact: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: v.colors.border,
    borderRadius: v.radius('card'),
    padding: 12,
  }),
  // The one ground in this table computed from the primary; the others are white or a theme
  // colour.
  touch: (v) => ({ backgroundColor: mix(WHITE, v.primary, 0.08), borderRadius: v.radius('card'), padding: 20 }),
  midnight: (v) => ({
    backgroundColor: v.colors.surface,
    borderWidth: 1,
    borderColor: v.colors.border,
    borderRadius: v.radius('card'),
    padding: 16,
  }),
  // Closed by rules above and below, where mono's section card has just the upper one.
  mono: () => ({
    backgroundColor: WHITE,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: BLACK,
    borderRadius: 0,
    paddingTop: 14,
    paddingBottom: 14,
    paddingHorizontal: 2,
  }),
  neo: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: BLACK,
    borderRadius: v.radius('card'),
    padding: 16,
  }),
  // A border of 3 against the 2 of this recipe's section card, so the totals stand out from the
  // boxes around them.
  ink: (v) => ({
    backgroundColor: WHITE,
    borderWidth: 3,
    borderColor: BLACK,
    borderRadius: v.radius('card'),
    padding: 16,
  }),
  block: (v) => ({ backgroundColor: v.colors.subtle, borderRadius: v.radius('card'), padding: 18 }),
};

/**
 * Font sizes before scaling; a recipe without an entry uses 22.
 */
const TOTAL_SIZE: Readonly<Record<string, number>> = {
  compact: 18,
  touch: 26,
  midnight: 22,
  mono: 34,
  neo: 24,
  ink: 28,
  block: 24,
};

export function summaryStyles(v: BaseValues): SummaryStyles {
  // Two different shapes: mono draws a dashed border and sets no height, because a filled bar
  // cannot be dashed, while the rest are bars filled with a background colour. v.ink means thick
  // borders, not the recipe named ink, so any non-mono look with them gets a black bar of 2. Block
  // without them also gets 2, but in the divider colour.
  const divider: Style =
    v.recipe === 'mono'
      ? { borderTopWidth: 1, borderStyle: 'dashed', borderColor: BLACK }
      : v.ink || v.recipe === 'block'
        ? { height: 2, backgroundColor: v.ink ? BLACK : v.colors.divider }
        : { height: 1, backgroundColor: v.colors.divider };
  // Recipe and shadow style act separately here: the box and total size follow the recipe, while
  // the coloured total block depends on a hard shadow, whichever recipe is in use.
  return {
    box: pick(SUMMARY_BOX, v.recipe, () => EMPTY_STYLE)(v),
    title: text(v, BOLD, 15, v.colors.text, v.mono || v.hard ? upper(0.6) : {}),
    label: text(v, REGULAR, 13, v.colors.muted),
    value: text(v, MEDIUM, 13, v.colors.text, TABULAR),
    negative: { color: v.colors.danger },
    divider,
    totalLabel: text(v, BOLD, 14, v.colors.text),
    totalValue: text(v, BOLD, pick(TOTAL_SIZE, v.recipe, 22), v.colors.text, TABULAR),
    totalBlock: v.hard
      ? { backgroundColor: v.primary, borderWidth: 2, borderColor: BLACK, borderRadius: v.radius('card'), padding: 10 }
      : null,
    totalStacked: v.mono,
    hard: v.hard,
  };
}
