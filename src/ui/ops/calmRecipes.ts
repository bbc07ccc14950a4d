// Specs of the three newest kit recipes, calm, table and desk. The older recipes' specs hand these
// recipes over here; every function gives null for any other recipe, classic included.
import { darkenTo, mix, washOf } from '../colors';
import { kitRecipeOf } from '../posThemes';
import type { PosTheme } from '../posThemeTypes';
import { at, type Cells, deepFreeze, over, ref, type Ref, resolveCells } from './cells';
import {
  accentAlpha,
  ACCENT,
  activePrimary,
  CLEAR,
  darkened,
  DEFAULT_PRIMARY,
  FILL,
  inkSet,
  ON_FILL,
  onWhite,
  type OpsShadow,
  role,
  roundHalfUp,
  SHADOW_NONE,
  WHITE,
} from './opsBase';
import type {
  BadgeSpec,
  ButtonKind,
  ButtonSpec,
  InputSpec,
  SetSpec,
  SheetPartSpec,
  SheetSpec,
  StyleRecord,
  SurfaceSpec,
  TableSet,
} from './opsTypes';

/**
 * The closed set of recipes this module answers for; the tables below are keyed by it, so adding a
 * name forces a row into each of them.
 */
export type R5Recipe = 'calm' | 'table' | 'desk';

/**
 * The runtime counterpart of the type, used by r5 to test a recipe name. The two have to be kept
 * in step by hand, since the cast would hide a missing entry.
 */
export const R5_OPS_RECIPES: readonly R5Recipe[] = Object.freeze(['calm', 'table', 'desk'] as R5Recipe[]);

export const R5_TILE_RADIUS: Readonly<Record<R5Recipe, number>> = Object.freeze({ calm: 20, table: 8, desk: 8 });

export const ICON_SIDE: Readonly<Record<R5Recipe, string>> = Object.freeze({
  calm: '44px',
  table: '36px',
  desk: '32px',
});

/**
 * Copies the nested offset as well, because a plain spread would hand out the shared constant's
 * own offset object and a caller's write would reach every flat shadow.
 */
const flat = (): OpsShadow => ({ ...SHADOW_NONE, shadowOffset: { ...SHADOW_NONE.shadowOffset } });

/**
 * The gate used by the spec functions: it narrows a look's recipe to one of the three, or gives
 * null so that callers can use another source of styles. A missing look is accepted.
 */
export function r5(look: PosTheme | null | undefined): R5Recipe | null {
  const recipe = kitRecipeOf(look);
  // The list is widened to strings because includes would otherwise refuse a recipe name outside
  // the union.
  return (R5_OPS_RECIPES as readonly string[]).includes(recipe) ? (recipe as R5Recipe) : null;
}

/**
 * Order of preference is the caller's colour, the active primary, then the default. Because of ||,
 * an empty string counts as missing too.
 */
const colourOr = (colour?: string | null): string => colour || activePrimary() || DEFAULT_PRIMARY;

/**
 * Builds a resting shadow from the look's own figures times the scale. Offset and radius are
 * rounded and held at 1 or more, so a small scale cannot make the shadow vanish: y 1 and blur 3 at
 * 0.5 give 1 and 2. Opacity is not scaled, and elevation steps from 1 to 3 once the scale reaches
 * 1.
 */
export function liftOf(look: PosTheme, scale = 1): OpsShadow {
  const sh = look.shadow;
  // A look with no shadow entry or with another style gets the empty shadow, whatever scale a row
  // asks for.
  if (sh?.style !== 'tinted') return flat();
  return {
    shadowColor: sh.color || colourOr(),
    shadowOffset: { width: 0, height: Math.max(1, roundHalfUp((sh.y ?? 0) * scale)) },
    shadowOpacity: sh.alpha ?? 0,
    shadowRadius: Math.max(1, roundHalfUp((sh.blur ?? 0) * scale)),
    elevation: scale >= 1 ? 3 : 1,
  };
}

/**
 * The deep shadow for sheets. Only colour and opacity come from the look; offset, radius and
 * elevation are fixed. The alpha is multiplied by 2.4 and capped at 0.16, so 0.06 gives 0.144 and
 * 0.35 stops at 0.16. A missing colour falls back to black here, not to the primary as in liftOf.
 */
export function floatOf(look: PosTheme): OpsShadow {
  const sh = look.shadow;
  if (sh?.style !== 'tinted') return flat();
  return {
    shadowColor: sh.color || '#000000',
    shadowOffset: { width: 0, height: 16 },
    shadowOpacity: Math.min(0.16, (sh.alpha ?? 0) * 2.4),
    shadowRadius: 40,
    elevation: 8,
  };
}

/**
 * Gives the pale background for an accent: the look's own wash if it has one, otherwise a tenth of
 * the colour over white, so #4945FF becomes #EDECFF.
 */
export function washFill(look: PosTheme, colour?: string | null, index: unknown = 0): string {
  const c = colourOr(colour);
  return washOf(look, c, index) ?? mix(WHITE, c, 0.1);
}

/**
 * Looks without a table set borrow from their general colours, zebra and head then being the same
 * subtle tone. The set is copied, so callers do not hold the look's own object.
 */
export function tableOf(look: PosTheme): TableSet {
  const t = look.table;
  if (t) return { zebra: t.zebra, head: t.head, rule: t.rule };
  return { zebra: look.colors.subtle, head: look.colors.subtle, rule: look.colors.divider };
}

// Cell references of this module's own shared steps.
const lift = (scale: number): Ref<OpsShadow> => ref((c) => liftOf(c.theme, scale));
/**
 * Passes the function itself, so resolving builds a new shadow each time. Unlike a lift, this
 * stays flat even when the look uses tinted shadows.
 */
const FLAT: Ref<OpsShadow> = ref(flat);
const FLOAT: Ref<OpsShadow> = ref((c) => floatOf(c.theme));
/**
 * Follows the colour given to the resolve call, so a button's fill decides its wash.
 */
const WASH: Ref<string> = ref((c) => washFill(c.theme, c.fill, 0));
const tableColour = (key: keyof TableSet): Ref<string> => ref((c) => tableOf(c.theme)[key]);

type ByRecipe<T> = Readonly<Record<R5Recipe, T>>;
/**
 * Checks that all three recipes are present and freezes the rows. Some row constants are used
 * under several keys, so a write through one key would change the others.
 */
const table = <T>(rows: ByRecipe<T>): ByRecipe<T> => deepFreeze(rows);

// ---- surfaces ----

interface SurfaceRows {
  hero: Cells<SurfaceSpec>;
  inner: Cells<SurfaceSpec>;
  segment: Cells<SurfaceSpec>;
  section: Cells<SurfaceSpec>;
  /**
   * Catches the levels without a row of their own, such as "tile", "stat" and "card".
   */
  other: Cells<SurfaceSpec>;
}

const CALM_SECTION: Cells<SurfaceSpec> = { r: 20, bw: 0, bg: WHITE, shadow: lift(0.8), pad: 1.05 };
const TABLE_SECTION: Cells<SurfaceSpec> = { r: 8, bw: 1, bd: role('border'), bg: WHITE, shadow: FLAT, pad: 0.85 };
/**
 * Same box as the table section but with a half lift, which shows only when the look's shadow
 * style is tinted.
 */
const DESK_SECTION: Cells<SurfaceSpec> = { r: 8, bw: 1, bd: role('border'), bg: WHITE, shadow: lift(0.5), pad: 0.85 };

const SURFACES = table<SurfaceRows>({
  calm: {
    hero: { r: 0, bw: 0, bg: CLEAR, shadow: FLAT, pad: 1 },
    inner: { r: 14, bw: 0, bg: role('subtle'), shadow: FLAT, pad: 1 },
    segment: { r: 999, bw: 0, bg: WHITE, shadow: lift(0.5), pad: 0.6 },
    section: CALM_SECTION,
    other: { ...CALM_SECTION, shadow: lift(0.6) },
  },
  table: {
    hero: { r: 8, bw: 1, bd: role('border'), bg: WHITE, shadow: FLAT, pad: 0.85 },
    inner: { r: 6, bw: 1, bd: role('border'), bg: role('subtle'), shadow: FLAT, pad: 0.8 },
    segment: { r: 6, bw: 1, bd: '#D1D5DB', bg: WHITE, shadow: FLAT, pad: 0.5 },
    section: TABLE_SECTION,
    other: TABLE_SECTION,
  },
  desk: {
    hero: { r: 0, bw: 0, bb: 1, bd: role('border'), bg: CLEAR, shadow: FLAT, pad: 0.8 },
    inner: { r: 6, bw: 1, bd: role('border'), bg: '#FAFAFA', shadow: FLAT, pad: 0.8 },
    segment: { r: 8, bw: 0, bg: '#EFEFF1', shadow: FLAT, pad: 0.4 },
    section: DESK_SECTION,
    other: DESK_SECTION,
  },
});

/**
 * Unlike the other specs this one takes no colour, so the rows may refer only to the look and not
 * to the fill. An unknown level is not an error and gets the catch-all row.
 */
export function surfaceSpec(look: PosTheme, level: string): SurfaceSpec | null {
  const recipe = r5(look);
  if (!recipe) return null;
  const rows = SURFACES[recipe];
  // The names are compared one by one because level is a free string; indexing the rows with it
  // directly could return undefined.
  const row =
    level === 'hero' || level === 'inner' || level === 'segment' || level === 'section' ? rows[level] : rows.other;
  return resolveCells<SurfaceSpec>(row, look);
}

// ---- buttons ----

type KindRows = Readonly<Record<ButtonKind, Cells<ButtonSpec>>>;

interface ButtonTable {
  base: Cells<ButtonSpec>;
  kinds: KindRows;
}

const FILLED: Cells<ButtonSpec> = { bg: FILL, bd: FILL, fg: ON_FILL };
const INK_FILLED: Cells<ButtonSpec> = { bg: role('ink'), bd: role('ink'), fg: WHITE };
/**
 * Sets no border colour since calm buttons have no border, and raises the base's half lift to a
 * full one so filled buttons stand out.
 */
const CALM_FILLED: Cells<ButtonSpec> = { bg: FILL, fg: ON_FILL, shadow: lift(1) };

/**
 * Where a row gives the label as darkened against at('bg'), the contrast is measured on the
 * button's own background, so changing that background moves the label with it. A row that names
 * no background there is for labels on white or clear buttons. Calm rows cancel the base lift with
 * a flat shadow where the button should lie on the page.
 */
const BUTTONS = table<ButtonTable>({
  calm: {
    base: { r: 999, h: '48px', px: '22px', bw: 0, shadow: lift(0.5) },
    kinds: {
      primary: CALM_FILLED,
      pay: CALM_FILLED,
      accent: { bg: WASH, fg: darkened(4.5, at('bg')), shadow: FLAT },
      danger: { bg: '#FEF1F1', fg: '#DC2626', shadow: FLAT },
      dark: { bg: role('ink'), fg: WHITE },
      ghost: { bg: CLEAR, fg: role('textMuted'), shadow: FLAT },
      secondary: { bg: WHITE, fg: role('text') },
    },
  },
  table: {
    base: { r: 6, h: '38px', px: '14px', bw: 1, shadow: FLAT },
    kinds: {
      primary: FILLED,
      pay: FILLED,
      accent: { bg: onWhite(0.08), bd: FILL, fg: darkened(4.5, at('bg')) },
      danger: { bg: WHITE, bd: '#FCA5A5', fg: '#B91C1C' },
      dark: INK_FILLED,
      ghost: { bw: 0, bg: CLEAR, fg: darkened(4.5) },
      secondary: { bg: WHITE, bd: '#D1D5DB', fg: role('text') },
    },
  },
  desk: {
    base: { r: 8, h: '34px', px: '12px', bw: 1, shadow: lift(0.5) },
    kinds: {
      primary: FILLED,
      pay: FILLED,
      accent: { bg: WHITE, bd: role('border'), fg: darkened(4.5) },
      danger: { bg: WHITE, bd: role('border'), fg: '#DC2626' },
      dark: INK_FILLED,
      ghost: { bw: 0, bg: CLEAR, fg: role('textMuted'), shadow: FLAT },
      secondary: { bg: WHITE, bd: role('border'), fg: role('text') },
    },
  },
});

/**
 * Must hold the same names as ButtonKind: a kind missing here would quietly draw as secondary,
 * with no compile error.
 */
const KINDS = new Set<string>(['primary', 'secondary', 'accent', 'danger', 'dark', 'ghost', 'pay']);

// A missing or unknown kind draws as "secondary".
export const kindOf = (kind: string | null | undefined): ButtonKind =>
  kind && KINDS.has(kind) ? (kind as ButtonKind) : 'secondary';

/**
 * Answers only for the three recipes. The default covers an undefined kind, while null and unknown
 * names are caught by kindOf, so "icon" comes out equal to "secondary".
 */
export function buttonSpec(
  look: PosTheme,
  kind: string | null | undefined = 'secondary',
  fill?: string,
): ButtonSpec | null {
  const recipe = r5(look);
  if (!recipe) return null;
  const t = BUTTONS[recipe];
  // Merging comes before resolving, so references see the final set of cells and not the base
  // values that the kind replaces.
  return resolveCells<ButtonSpec>(over(t.base, t.kinds[kindOf(kind)]), look, fill);
}

// ---- chips and segments ----

interface StateRows<T> {
  active: Cells<T>;
  inactive: Cells<T>;
}

// Calm looks with an ink set fill active chips and segments with it; others tint the accent.
const INK_OR_TINT = inkSet('fill', onWhite(0.12));
/**
 * Belongs with the fill above: an ink set supplies both background and label, and without one the
 * label is the accent darkened to 4.5. Using one of the pair alone could put an accent label on an
 * ink background.
 */
const INK_OR_READABLE = inkSet('fg', darkened(4.5));

/**
 * Active and resting rows of a recipe share radius and border width, with a clear border where
 * none should show, so toggling a chip does not resize it. Table rows leave out style altogether,
 * so their specs have no such key.
 */
const CHIPS = table<StateRows<SetSpec>>({
  calm: {
    active: {
      set: { bg: INK_OR_TINT, borderRadius: 999, borderWidth: 1.5, borderColor: inkSet('fill', FILL) },
      style: FLAT,
      fg: INK_OR_READABLE,
    },
    inactive: {
      set: { bg: WHITE, borderRadius: 999, borderWidth: 1.5, borderColor: CLEAR },
      style: lift(0.5),
      fg: role('text'),
    },
  },
  table: {
    active: { set: { bg: onWhite(0.07), borderRadius: 6, borderWidth: 1, borderColor: FILL }, fg: darkened(4.5) },
    inactive: { set: { bg: WHITE, borderRadius: 6, borderWidth: 1, borderColor: role('border') }, fg: role('text') },
  },
  desk: {
    active: {
      set: { bg: WHITE, borderRadius: 6, borderWidth: 1, borderColor: role('border') },
      style: lift(0.5),
      fg: darkened(4.5),
    },
    inactive: {
      set: { bg: '#F4F4F5', borderRadius: 6, borderWidth: 1, borderColor: CLEAR },
      style: FLAT,
      fg: role('textMuted'),
    },
  },
});

/**
 * These have no border in either state; the active one is marked by its fill, and in desk by a
 * half lift as well.
 */
const SEGMENTS = table<StateRows<SetSpec>>({
  calm: {
    active: { set: { bg: INK_OR_TINT, borderRadius: 999, borderWidth: 0 }, fg: INK_OR_READABLE },
    inactive: { set: { bg: CLEAR, borderRadius: 999, borderWidth: 0 }, fg: role('textMuted') },
  },
  table: {
    active: { set: { bg: onWhite(0.1), borderRadius: 0, borderWidth: 0 }, fg: darkened(4.5) },
    inactive: { set: { bg: WHITE, borderRadius: 0, borderWidth: 0 }, fg: role('textMuted') },
  },
  desk: {
    active: { set: { bg: WHITE, borderRadius: 6, borderWidth: 0 }, style: lift(0.5), fg: role('text') },
    inactive: { set: { bg: CLEAR, borderRadius: 6, borderWidth: 0 }, style: FLAT, fg: role('textMuted') },
  },
});

/**
 * The common path of chips and segments: find the recipe, choose the row for the state, and
 * resolve it with the accent as context colour. Without a known recipe it gives null.
 */
const byState = (
  rows: ByRecipe<StateRows<SetSpec>>,
  look: PosTheme,
  active: boolean,
  accent?: string,
): SetSpec | null => {
  const recipe = r5(look);
  if (!recipe) return null;
  const row = active ? rows[recipe].active : rows[recipe].inactive;
  return resolveCells<SetSpec>(row, look, accent);
};

export const chip = (look: PosTheme, active: boolean, accent?: string): SetSpec | null =>
  byState(CHIPS, look, !!active, accent);

export const segment = (look: PosTheme, active: boolean, accent?: string): SetSpec | null =>
  byState(SEGMENTS, look, !!active, accent);

// ---- badges, rows, heads ----

const BADGES = table<Cells<BadgeSpec>>({
  calm: {
    set: {
      bg: onWhite(0.12),
      borderRadius: 999,
      borderWidth: 0,
      px: '9px',
      py: '3px',
      flexDirection: 'row',
      alignItems: 'center',
    },
    fg: darkened(4.5, at('set', 'bg')),
    dot: FILL,
    dotRound: true,
    upper: false,
  },
  table: {
    set: { bg: onWhite(0.08), borderRadius: 3, borderWidth: 1, borderColor: accentAlpha(0.35), px: '6px', py: '1px' },
    fg: darkened(4.5, at('set', 'bg')),
    dot: null,
    dotRound: false,
    upper: true,
  },
  desk: {
    set: {
      bg: '#F4F4F5',
      borderRadius: 4,
      borderWidth: 1,
      borderColor: role('border'),
      px: '6px',
      py: '2px',
      flexDirection: 'row',
      alignItems: 'center',
    },
    fg: darkened(4.5, '#F4F4F5'),
    dot: FILL,
    dotRound: true,
    upper: false,
  },
});

/**
 * The hue becomes the context colour, so tint, border, dot and label all derive from it. The label
 * is darkened against the badge's own background; for the desk recipe that grey is written twice
 * in its row, and both places must change together. Table badges have no dot and ask for capitals
 * instead.
 */
export function badge(look: PosTheme, hue: string): BadgeSpec | null {
  const recipe = r5(look);
  return recipe ? resolveCells<BadgeSpec>(BADGES[recipe], look, hue) : null;
}

/**
 * Holds only what is fixed for a recipe. The bottom width depends on the row's position and is
 * added in row().
 */
interface RowRule {
  borderColor: Ref<string>;
  py: string;
  px?: string;
}

const ROWS = table<RowRule>({
  calm: { borderColor: role('divider'), py: '14px' },
  table: { borderColor: tableColour('rule'), py: '8px', px: '12px' },
  desk: { borderColor: role('divider'), py: '8px', px: '12px' },
});

/**
 * Gives the style of one list row. The last row gets a rule width of 0, so no line is drawn below
 * the list, but its border colour stays in the record.
 */
export function row(look: PosTheme, isLast: boolean): StyleRecord | null {
  const recipe = r5(look);
  if (!recipe) return null;
  // The frozen rule is spread into a new object, so the width can be added without touching the
  // table.
  return resolveCells<StyleRecord>({ borderBottomWidth: isLast ? 0 : 1, ...ROWS[recipe] }, look);
}

/**
 * Calm heads have no fill and no rule. The table recipe takes its fill from the look's table set,
 * or from the subtle colour when there is none.
 */
const HEADS = table<Cells<SetSpec>>({
  calm: { set: { bg: CLEAR, borderBottomWidth: 0, py: '12px' }, fg: role('textMuted') },
  table: {
    set: { bg: tableColour('head'), borderBottomWidth: 1, borderColor: role('border'), py: '8px', px: '12px' },
    fg: role('textMuted'),
  },
  desk: {
    set: { bg: '#FAFAFA', borderBottomWidth: 1, borderColor: role('border'), py: '7px' },
    fg: role('textMuted'),
  },
});

export function head(look: PosTheme): SetSpec | null {
  const recipe = r5(look);
  return recipe ? resolveCells<SetSpec>(HEADS[recipe], look) : null;
}

// ---- icon boxes, sheets, sheet parts, inputs ----

interface HueRows {
  hue: Cells<SetSpec>;
  none: Cells<SetSpec>;
}

/**
 * One set serves both variants, so in table and desk a hue changes the icon colour only and not
 * the box.
 */
const ICON_SET_TABLE = { borderRadius: 6, borderWidth: 1, borderColor: role('border'), bg: WHITE };
const ICON_SET_DESK = { borderRadius: 8, borderWidth: 1, borderColor: role('border'), bg: WHITE };

// With a hue the context colour is the hue; without one it is the caller's colour or the primary.
const ICON_BOXES = table<HueRows>({
  calm: {
    hue: { set: { borderRadius: 999, borderWidth: 0, bg: onWhite(0.14) }, fg: darkened(3.5, at('set', 'bg')) },
    none: { set: { borderRadius: 999, borderWidth: 0, bg: WASH }, fg: darkened(3.5, at('set', 'bg')) },
  },
  table: {
    hue: { set: ICON_SET_TABLE, fg: FILL },
    none: { set: ICON_SET_TABLE, fg: role('text') },
  },
  desk: {
    hue: { set: ICON_SET_DESK, style: lift(0.5), fg: darkened(3) },
    none: { set: ICON_SET_DESK, style: lift(0.5), fg: role('text') },
  },
});

/**
 * A hue picks the hue row and becomes the context colour, and the colour argument is then ignored.
 * Without a hue, the colour or the active primary feeds the calm wash; table and desk icons use
 * the text colour.
 */
export function iconBox(look: PosTheme, hue?: string | null, colour?: string | null): SetSpec | null {
  const recipe = r5(look);
  if (!recipe) return null;
  const rows = ICON_BOXES[recipe];
  return hue ? resolveCells<SetSpec>(rows.hue, look, hue) : resolveCells<SetSpec>(rows.none, look, colourOr(colour));
}

/**
 * Sheets that float use the deep shadow, while table relies on its border alone.
 */
const SHEETS = table<Cells<SheetSpec>>({
  calm: { set: { borderRadius: 24, borderWidth: 0 }, style: FLOAT },
  table: { set: { borderRadius: 8, borderWidth: 1, borderColor: role('border') }, style: FLAT },
  desk: { set: { borderRadius: 10, borderWidth: 1, borderColor: role('border') }, style: FLOAT },
});

export function sheet(look: PosTheme): SheetSpec | null {
  const recipe = r5(look);
  return recipe ? resolveCells<SheetSpec>(SHEETS[recipe], look) : null;
}

/**
 * Width is the thickness of the dividing rule and not the part's size; calm has none and so gives
 * no border colour.
 */
const SHEET_PARTS = table<Cells<SheetPartSpec>>({
  calm: { width: 0, py: '18px', bg: WHITE },
  table: { width: 1, borderColor: role('border'), py: '10px', bg: tableColour('head') },
  desk: { width: 1, borderColor: role('border'), py: '10px', bg: WHITE },
});

// Header and footer look alike; the caller decides which edge carries the rule.
export function sheetPart(look: PosTheme, _part?: string): SheetPartSpec | null {
  const recipe = r5(look);
  return recipe ? resolveCells<SheetPartSpec>(SHEET_PARTS[recipe], look) : null;
}

/**
 * The nested _focus record holds only what changes on focus. Calm has no border at rest, so it
 * must set a width there as well as a colour; table and desk already have a border of 1 and only
 * recolour it.
 */
const INPUTS = table<Cells<InputSpec>>({
  calm: {
    set: {
      bg: role('subtle'),
      borderRadius: 14,
      borderWidth: 0,
      _focus: { bg: WHITE, borderWidth: 1.5, borderColor: accentAlpha(0.45) },
    },
    h: '48px',
  },
  table: {
    set: {
      bg: WHITE,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: '#D1D5DB',
      _focus: { borderColor: ACCENT, bg: WHITE },
    },
    h: '38px',
  },
  desk: {
    set: {
      bg: WHITE,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: role('border'),
      _focus: { borderColor: ACCENT, bg: WHITE },
    },
    h: '34px',
  },
});

/**
 * The focus colour falls back to the active primary, read at each call, so a spec kept from before
 * a change of primary would show the old colour.
 */
export function input(look: PosTheme, focus?: string | null): InputSpec | null {
  const recipe = r5(look);
  return recipe ? resolveCells<InputSpec>(INPUTS[recipe], look, colourOr(focus)) : null;
}

// ---- option cards, step indicators, totals ----

interface SelectRows {
  base: Cells<StyleRecord>;
  selected: Cells<StyleRecord>;
}

/**
 * Selected rows list only the differences from the base: calm and table add a light tint, while
 * desk stays white and rises from a half to a full lift. Border widths are left alone, so
 * selecting a card does not move its content.
 */
const OPTION_CARDS = table<SelectRows>({
  calm: {
    base: {
      borderWidth: 2,
      borderColor: CLEAR,
      borderRadius: 18,
      backgroundColor: WHITE,
      paddingHorizontal: 14,
      paddingVertical: 14,
      shadow: lift(0.5),
    },
    selected: { borderColor: FILL, backgroundColor: onWhite(0.05) },
  },
  table: {
    base: {
      borderWidth: 1,
      borderColor: role('border'),
      borderRadius: 6,
      backgroundColor: WHITE,
      paddingHorizontal: 12,
      paddingVertical: 10,
      shadow: FLAT,
    },
    selected: { borderColor: FILL, backgroundColor: onWhite(0.06) },
  },
  desk: {
    base: {
      borderWidth: 1,
      borderColor: role('border'),
      borderRadius: 8,
      backgroundColor: WHITE,
      paddingHorizontal: 12,
      paddingVertical: 12,
      shadow: lift(0.5),
    },
    selected: { borderColor: FILL, shadow: lift(1) },
  },
});

// The option card's shadow is spread into the style itself.
export function spreadShadow(cells: StyleRecord): StyleRecord {
  // The shadow is taken out first so that no nested record remains among the style keys. Its own
  // keys are spread last and would win over equal names.
  const { shadow, ...rest } = cells;
  return { ...rest, ...(shadow as object) };
}

/**
 * Resolves the card and returns one flat style object, with the shadow's offset, radius and
 * elevation at the top level.
 */
export function optionCard(look: PosTheme, selected: boolean, accent?: string): StyleRecord | null {
  const recipe = r5(look);
  if (!recipe) return null;
  const rows = OPTION_CARDS[recipe];
  // The spread has to come after resolving, because until then the shadow cell is a reference and
  // not a record with shadow keys.
  return spreadShadow(resolveCells<StyleRecord>(selected ? over(rows.base, rows.selected) : rows.base, look, accent));
}

/**
 * Keys left out here are left to the caller's base style. Calm, for example, sets no finished
 * stroke colour, its stroke width being 0, and no label size. Desk draws finished steps in the
 * text colour and keeps the accent for the current one.
 */
const STEP_INDICATORS = table<Cells<StyleRecord>>({
  calm: {
    stepIndicatorSize: 30,
    currentStepIndicatorSize: 36,
    separatorStrokeWidth: 3,
    stepStrokeWidth: 0,
    currentStepStrokeWidth: 3,
    stepStrokeCurrentColor: onWhite(0.6),
    separatorFinishedColor: FILL,
    separatorUnFinishedColor: role('track'),
    stepIndicatorFinishedColor: FILL,
    stepIndicatorCurrentColor: FILL,
    stepIndicatorUnFinishedColor: role('track'),
    stepIndicatorLabelFinishedColor: ON_FILL,
    stepIndicatorLabelCurrentColor: ON_FILL,
    stepIndicatorLabelUnFinishedColor: role('textMuted'),
    currentStepLabelColor: role('text'),
  },
  table: {
    stepIndicatorSize: 22,
    currentStepIndicatorSize: 26,
    separatorStrokeWidth: 2,
    stepStrokeWidth: 2,
    currentStepStrokeWidth: 2,
    stepStrokeCurrentColor: FILL,
    stepStrokeFinishedColor: FILL,
    stepStrokeUnFinishedColor: '#D1D5DB',
    separatorFinishedColor: FILL,
    separatorUnFinishedColor: role('border'),
    stepIndicatorFinishedColor: FILL,
    stepIndicatorLabelFinishedColor: ON_FILL,
    stepIndicatorLabelCurrentColor: darkened(4.5),
    currentStepLabelColor: role('text'),
    labelSize: 12,
  },
  desk: {
    stepIndicatorSize: 20,
    currentStepIndicatorSize: 24,
    separatorStrokeWidth: 1,
    stepStrokeWidth: 1,
    currentStepStrokeWidth: 2,
    stepStrokeCurrentColor: FILL,
    stepStrokeFinishedColor: role('text'),
    stepStrokeUnFinishedColor: role('borderStrong'),
    separatorFinishedColor: role('text'),
    separatorUnFinishedColor: role('border'),
    stepIndicatorFinishedColor: role('text'),
    stepIndicatorLabelFinishedColor: WHITE,
    stepIndicatorLabelCurrentColor: FILL,
    currentStepLabelColor: role('text'),
    labelSize: 12,
  },
});

/**
 * Lays the recipe's keys over the caller's base, so a base labelSize of 99 survives in calm but
 * becomes 12 in table and desk.
 */
export function stepIndicator(look: PosTheme, accent: string, base: StyleRecord = {}): StyleRecord | null {
  const recipe = r5(look);
  if (!recipe) return null;
  return { ...base, ...resolveCells<StyleRecord>(STEP_INDICATORS[recipe], look, accent) };
}

/**
 * The scale multiplies the caller's font size; a missing letter spacing means the key is left out
 * of the style.
 */
interface TotalRule {
  scale: number;
  letterSpacing?: number;
}

const TOTALS = table<TotalRule>({
  calm: { scale: 1.15, letterSpacing: -0.3 },
  table: { scale: 1.5, letterSpacing: -0.8 },
  desk: { scale: 0.95 },
});

/**
 * Sizes the grand total from the caller's font size: 20 becomes 23 in calm, 30 in table and 19 in
 * desk. The colour is the look's text colour, so the accent has no effect on it.
 */
export function total(look: PosTheme, _accent: string | undefined, size: number): StyleRecord | null {
  const recipe = r5(look);
  if (!recipe) return null;
  const { scale, letterSpacing } = TOTALS[recipe];
  const style: StyleRecord = { fontSize: roundHalfUp(size * scale), color: look.colors.text };
  // Compares with undefined, so a spacing of 0 would still be written out.
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

/**
 * Darkens the accent to a contrast of 4.5 on white. Text on a tinted background needs its contrast
 * measured on that tint instead, as the badge and accent button rows do.
 */
export function accentText(look: PosTheme, colour: string): string | null {
  return r5(look) ? darkenTo(colour, 4.5) : null;
}
