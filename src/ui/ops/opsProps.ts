// Props builders of the Ops components. Screens write Ops components with the classic look's
// props; outside the classic look a builder copies them, deletes what the look decides and sets
// the recipe's values. In the classic look the caller's own props object comes back untouched.
import { parseColor } from '../colors';
import { kitRecipeOf } from '../posThemes';
import type { PosTheme } from '../posThemeTypes';
import { buttonSpec } from './buttonSpecs';
import * as calm from './calmRecipes';
import { at, type Cells, deepFreeze, ref, type Ref, resolveCells } from './cells';
import {
  ACCENT,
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
  ornament,
  PAPER_FILL,
  PASTEL,
  readableOnCell,
  role,
  RULE,
  RULE_SOFT,
  scaleSpace,
  selection,
  SHADOW_HAIR,
  SHADOW_LIFT,
  SHADOW_NONE,
  SHADOW_SOFT,
  SOFT_LINE,
  WHITE,
} from './opsBase';
import { type OpsRecipe, opsRecipe, plainRadiusOf, surfaceSpec } from './opsSpec';
import type { OpsProps } from './opsTypes';

/**
 * Null and undefined count as the classic look: the builders then return the caller's props
 * unchanged.
 */
type Theme = PosTheme | null | undefined;

/**
 * Covers the shorthand, the sides and the single corners. A corner left over from the caller, such
 * as borderTopLeftRadius, would still round that corner after a recipe sets borderRadius to 0, so
 * the lists in DROPS that spread this one remove them all.
 */
export const RADIUS_PROPS = Object.freeze([
  'rounded',
  'borderRadius',
  'roundedTop',
  'roundedBottom',
  'roundedLeft',
  'roundedRight',
  'roundedTopLeft',
  'roundedTopRight',
  'roundedBottomLeft',
  'roundedBottomRight',
  'borderTopRadius',
  'borderBottomRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const);

/**
 * Per-side widths and colours are here because they are more specific than borderWidth and
 * borderColor and would outlive the recipe's values. borderStyle is not in the list, so a caller's
 * borderStyle stays unless a recipe sets its own.
 */
export const BORDER_PROPS = Object.freeze([
  'borderWidth',
  'borderColor',
  'borderTopWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
] as const);

/**
 * Buttons, chips and segments lose all four records, since a caller's hover or press colours were
 * picked for the classic fill. Surfaces and inputs drop only some of them, by name in DROPS.
 */
export const STATE_PROPS = Object.freeze(['_hover', '_pressed', '_focusVisible', '_focus'] as const);

/**
 * Both the short and the long spellings, because surfaceProps scales whichever one the caller
 * used. Margins and gaps are left out and keep their size.
 */
export const PADDING_PROPS = Object.freeze([
  'p',
  'px',
  'py',
  'pt',
  'pb',
  'pl',
  'pr',
  'padding',
  'paddingX',
  'paddingY',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
] as const);

/**
 * Recipes whose labelled buttons get the recipe's side padding and a minimum width in buttonProps.
 * Icon buttons skip that step.
 */
export const PILL_RECIPES = Object.freeze(['touch', 'bubble', 'calm'] as const);

/**
 * A plain colour and not a ref, so the header of a neo sheet has this fill whatever the theme's
 * colours are.
 */
export const NEO_HEADER_FILL = '#FFD23F';

// The sides of icon buttons; midnight, mono and neo keep the caller's size.
export const ICON_BUTTON_SIDE: Readonly<Record<string, string>> = Object.freeze({
  compact: '36px',
  touch: '56px',
  ink: '52px',
  block: '48px',
  glass: '44px',
  paper: '40px',
  bubble: '48px',
  ...calm.ICON_SIDE,
});

/**
 * Icon buttons of these recipes become circles, through a radius of 999 on a square box. The list
 * differs from PILL_RECIPES by glass.
 */
const ROUND_ICON_RECIPES: readonly string[] = ['touch', 'glass', 'bubble', 'calm'];

/**
 * What each builder deletes from the copy before the recipe writes its values. A prop missing here
 * survives unless the recipe sets it: iconBox does not drop bg, so a compact icon box, whose
 * recipe names no fill, keeps the caller's. When a recipe starts to decide a new prop, check
 * whether its other spellings belong in the list.
 */
const DROPS = deepFreeze({
  surface: [...RADIUS_PROPS, ...BORDER_PROPS, 'shadow', '_hover', '_focusVisible'],
  button: [...RADIUS_PROPS, ...BORDER_PROPS, ...STATE_PROPS, 'shadow', 'bgColor', 'backgroundColor'],
  chip: [...RADIUS_PROPS, ...BORDER_PROPS, ...STATE_PROPS, 'shadow', 'bgColor'],
  badge: [...RADIUS_PROPS, ...BORDER_PROPS, 'shadow', 'bgColor', 'px', 'py', 'p'],
  row: ['borderBottomWidth', 'borderColor', 'borderBottomColor'],
  head: ['bg', 'bgColor', 'borderBottomWidth', 'borderColor'],
  iconBox: [...RADIUS_PROPS, ...BORDER_PROPS, 'shadow'],
  sheet: [...RADIUS_PROPS, ...BORDER_PROPS, 'shadow', 'bgColor'],
  sheetPart: ['bg', 'bgColor', 'borderBottomWidth', 'borderTopWidth', 'borderColor', 'borderWidth'],
  input: [...RADIUS_PROPS, ...BORDER_PROPS, 'bg', 'bgColor', 'backgroundColor', '_focus', '_hover'],
} satisfies Record<string, readonly string[]>);

/**
 * Use the false branch to narrow theme to a real PosTheme. In the true branch the type says null
 * or undefined, but a theme object with the classic recipe lands there too.
 */
const isClassic = (theme: Theme): theme is null | undefined => !theme || kitRecipeOf(theme) === 'classic';

/**
 * A key that is present with the value undefined counts as not given, so callers can pass optional
 * props straight through.
 */
const given = (props: OpsProps, name: string): boolean => props[name] !== undefined;

/**
 * The copy is shallow: style, _text and other nested records are still the caller's objects.
 * Replace them on the copy and never write into them, or the caller's props change too.
 */
function copyWithout(props: OpsProps, names: readonly string[]): OpsProps {
  const out: OpsProps = { ...props };
  for (const name of names) delete out[name];
  return out;
}

// The look's shadow goes after the caller's own style, so it wins.
function addStyle(out: OpsProps, added: unknown): void {
  // A look without a shadow leaves the caller's style as it is, not wrapped in a list. With both
  // present the result is [own, added], and in a style list the later entry wins for each key they
  // share.
  if (added === undefined || added === null) return;
  const own = out.style;
  out.style = own !== undefined && own !== null ? [own, added] : added;
}

/**
 * Responsive values come as an object or an array, one value per breakpoint. The px rules of
 * buttonProps test for this so that a single recipe padding does not flatten them.
 */
const isBreakpoints = (value: unknown): boolean => typeof value === 'object' && value !== null;

/**
 * What a builder hands back when the component also draws text or icons. A null fg means the look
 * names no colour, and the component has to use its own.
 */
export interface FgProps {
  props: OpsProps;
  fg: string | null;
}

/**
 * The extra parts a badge has to draw itself: a dot in the given colour, upper case text and a
 * glyph. The optional fields are present only for the looks that state them.
 */
export interface BadgeProps extends FgProps {
  dot: string | null;
  upper: boolean;
  glyph?: string | null;
  dotRound?: boolean;
}

// ---------------------------------------------------------------- surface

export function surfaceProps(
  theme: Theme,
  level: string | null | undefined,
  props: OpsProps,
  keep?: readonly string[] | null,
): OpsProps {
  // An empty or missing level is treated as 'section'. When no spec comes back the original object
  // is returned, not a copy, so its identity stays the same.
  const recipeSpec = theme ? surfaceSpec(theme, level || 'section') : null;
  if (!recipeSpec) return props;
  const out = copyWithout(props, DROPS.surface);
  if (recipeSpec.r !== undefined) out.borderRadius = recipeSpec.r;
  if (recipeSpec.bw !== undefined) out.borderWidth = recipeSpec.bw;
  // A zero width gets no colour here; the side borders below set it when they need it. With bw 0,
  // bb 2 and a colour in bd, the result is borderWidth 0, borderBottomWidth 2 and borderColor bd.
  if (recipeSpec.bw !== undefined && recipeSpec.bw !== 0) out.borderColor = recipeSpec.bd;
  if (recipeSpec.bb !== undefined) {
    out.borderBottomWidth = recipeSpec.bb;
    out.borderColor = recipeSpec.bd;
  }
  if (recipeSpec.bl !== undefined) {
    out.borderLeftWidth = recipeSpec.bl;
    out.borderColor = recipeSpec.bd;
  }
  if (recipeSpec.bg !== undefined) out.bg = recipeSpec.bg;
  if (recipeSpec.dashed) out.borderStyle = 'dashed';
  // bg and bgColor are two names for one fill. Once bg is set, by the recipe or by the caller, a
  // leftover bgColor could compete with it.
  if (out.bg !== undefined && out.bgColor !== undefined) delete out.bgColor;
  addStyle(out, recipeSpec.shadow);
  // The caller's exceptions run after the recipe, so a kept prop beats the look's value. The value
  // is read from props because the copy may have lost it in the drop step. Names the caller did
  // not set are skipped, so the recipe's value stands.
  for (const name of keep ?? []) {
    if (given(props, name)) out[name] = props[name];
  }
  // Scaling comes last and works on the copy, so a recipe makes the caller's own spacing tighter
  // or wider without inventing any. A missing pad means 1, which leaves the values exactly as
  // written.
  const pad = recipeSpec.pad ?? 1;
  if (pad !== 1) {
    for (const name of PADDING_PROPS) {
      if (out[name] !== undefined) out[name] = scaleSpace(out[name], pad);
    }
  }
  return out;
}

// ---------------------------------------------------------------- button

const PRESS_SHIFT = Object.freeze([{ translateX: 3 }, { translateY: 3 }]);

// Web build only: the gradient is a CSS background image.
const isWeb = (): boolean => typeof document !== 'undefined' && typeof window !== 'undefined';

// Written from parsed channels only, so a shop colour text cannot carry anything else into the CSS.
function gradientCss(stops: readonly [string, string]): string | null {
  // One stop that cannot be parsed gives null for the whole gradient, and the button then keeps
  // its plain shadow and fill. Channels 255, 0, 0 and 1 become rgba(255,0,0,1).
  const parts = stops.map(parseColor);
  if (parts.some((p) => p === null)) return null;
  const css = parts.map((p) => `rgba(${p!.r},${p!.g},${p!.b},${p!.a})`);
  return `linear-gradient(120deg, ${css[0]}, ${css[1]})`;
}

/**
 * Drops what the look decides, writes fill, border and size from the spec, then adds the shadow,
 * the label styles and the state records. The returned fg is the label colour, for content that
 * the component draws outside _text. Without a spec the caller's props come back with a null fg.
 */
export function buttonProps(theme: Theme, kind: string | null | undefined, props: OpsProps, fill?: string): FgProps {
  const icon = kind === 'icon';
  // Icon buttons have no spec of their own: they borrow the secondary one, and the icon branch
  // below changes size and shape.
  const recipeSpec = theme ? buttonSpec(theme, icon ? 'secondary' : kind, fill) : null;
  if (!recipeSpec || !theme) return { props, fg: null };
  const recipe = kitRecipeOf(theme);
  const out = copyWithout(props, DROPS.button);
  out.bg = recipeSpec.bg;
  out.borderRadius = recipeSpec.r;
  out.borderWidth = recipeSpec.bw;
  if (recipeSpec.bw !== 0) out.borderColor = recipeSpec.bd;

  // The recipe's height replaces a height the caller asked for, in any of the three spellings, and
  // is not forced on a button that sizes itself by its content. height is deleted so that it
  // cannot disagree with h. minH is raised or lowered along with h, as an old larger minH would
  // override the new height.
  if (recipeSpec.h && (given(props, 'h') || given(props, 'height') || given(props, 'minH'))) {
    delete out.height;
    out.h = recipeSpec.h;
    if (given(props, 'minH')) out.minH = recipeSpec.h;
  }
  if (recipeSpec.px && given(props, 'px') && !isBreakpoints(props.px)) out.px = recipeSpec.px;
  // Runs after the block above, so it applies only to a button that still has no h. It gets the
  // recipe's height as a minimum and can grow with its content.
  if (recipeSpec.minTap && out.h === undefined) out.minH = recipeSpec.h;
  if (recipeSpec.dashed) out.borderStyle = 'dashed';

  // Pill buttons take the recipe's side padding even when the caller gave none, unlike the px rule
  // above. Responsive px values stay. The 88px minimum keeps a short label from making a stub, and
  // a caller's own minW goes first.
  if (!icon && (PILL_RECIPES as readonly string[]).includes(recipe)) {
    if (!isBreakpoints(props.px)) out.px = recipeSpec.px;
    out.minW = given(props, 'minW') ? props.minW : '88px';
  }
  if (icon) {
    // The own-property test keeps a recipe name from matching something inherited from
    // Object.prototype. A touch icon button becomes 56px by 56px, replacing any h set above, and
    // px is removed because side padding would squeeze the icon in a fixed box.
    const side = Object.prototype.hasOwnProperty.call(ICON_BUTTON_SIDE, recipe) ? ICON_BUTTON_SIDE[recipe] : null;
    if (side) {
      out.w = side;
      out.h = side;
      delete out.px;
    }
    if (ROUND_ICON_RECIPES.includes(recipe)) out.borderRadius = 999;
  }

  // The gradient travels in the same style object as the shadow, so it needs a recipe that has
  // both. Off the web, or when a stop does not parse, the shadow goes out alone over the plain bg.
  let shadow: unknown = recipeSpec.shadow;
  if (recipeSpec.gradient && recipeSpec.shadow && isWeb()) {
    const image = gradientCss(recipeSpec.gradient);
    if (image) shadow = { ...recipeSpec.shadow, backgroundImage: image };
  }
  addStyle(out, shadow);

  // The caller's text props are spread first: a font size stays, while the colour and the other
  // values the recipe states win. A new object is built because props._text still belongs to the
  // caller.
  const label: OpsProps = { ...((props._text as OpsProps | undefined) ?? {}), color: recipeSpec.fg };
  if (recipeSpec.ls !== undefined) label.letterSpacing = recipeSpec.ls;
  if (recipeSpec.bold) label.fontWeight = 'bold';
  if (recipeSpec.underline) label.textDecorationLine = 'underline';
  if (recipeSpec.upper) label.textTransform = 'uppercase';
  out._text = label;
  // The recipe draws every state itself. The kit merges state records, so on a stock variant its
  // hover and press fills (and their label) would show through the fades below: the unstyled variant
  // has none, and the recipe's label colour reaches icons and the spinner too.
  out.variant = 'unstyled';
  if (recipeSpec.fg) {
    out._icon = { ...((props._icon as OpsProps | undefined) ?? {}), color: recipeSpec.fg };
    out._spinner = { color: recipeSpec.fg };
  }

  out._hover = { opacity: 0.92 };
  // One press effect is chosen, in this order: a swapped fill with its own label colour, a shifted
  // button with the pressed style, or a plain fade to 0.8. The shift entries are copied so that
  // the shared PRESS_SHIFT objects are not handed out.
  if (recipeSpec.pressedBg) out._pressed = { bg: recipeSpec.pressedBg, _text: { color: recipeSpec.pressedFg } };
  else if (recipeSpec.pressed)
    out._pressed = { style: { ...recipeSpec.pressed, transform: PRESS_SHIFT.map((t) => ({ ...t })) } };
  else out._pressed = { opacity: 0.8 };
  return { props: out, fg: recipeSpec.fg ?? null };
}

// ---------------------------------------------------------------- chip and segment

interface StateRows<T> {
  active: Cells<T>;
  inactive: Cells<T>;
}

/**
 * One resolved look of a part. set is written over the props, style is appended after the caller's
 * own style, and fg is the label colour, or null when the look leaves it to the component.
 */
interface SetRow {
  set: OpsProps;
  style?: OpsShadow | OpsProps;
  fg: string | null;
}

/**
 * Requires an entry for each OpsRecipe, so adding a recipe to that type fails to compile until
 * every table here has a row for it.
 */
type RecipeTable<T> = Readonly<Record<OpsRecipe, T>>;

const NONE = SHADOW_NONE;
const BLACK = '#000000';
/**
 * The ink recipe's chips, segments and table heads share these two cells, which keeps the selected
 * look the same in all three.
 */
const SEL_FILL = selection('fill', WHITE);
const SEL_FG = selection('fg', BLACK);

/**
 * Cells such as FILL and role(...) are not colours yet; setRow resolves them against the theme and
 * the caller's fill on each call. The table is shared and frozen, so change a resolved row, not an
 * entry. Both states of compact keep a 2px bottom border and change only its colour, so a chip
 * does not change height when it is selected.
 */
const CHIPS: RecipeTable<StateRows<SetRow>> = deepFreeze({
  compact: {
    active: {
      set: {
        bg: CLEAR,
        borderRadius: 0,
        borderWidth: 0,
        borderBottomWidth: 2,
        borderColor: FILL,
        px: '8px',
        py: '6px',
      },
      fg: FILL,
    },
    inactive: {
      set: {
        bg: CLEAR,
        borderRadius: 0,
        borderWidth: 0,
        borderBottomWidth: 2,
        borderColor: CLEAR,
        px: '8px',
        py: '6px',
      },
      fg: role('textMuted'),
    },
  },
  touch: {
    active: {
      set: {
        bg: FILL,
        borderRadius: 999,
        borderWidth: 0,
        px: '20px',
        py: '0px',
        minH: '48px',
        justifyContent: 'center',
      },
      style: SHADOW_LIFT,
      fg: ON_FILL,
    },
    inactive: {
      set: {
        bg: role('surface'),
        borderRadius: 999,
        borderWidth: 0,
        px: '20px',
        py: '0px',
        minH: '48px',
        justifyContent: 'center',
      },
      style: SHADOW_SOFT,
      fg: role('text'),
    },
  },
  midnight: {
    active: {
      set: { bg: role('track'), borderRadius: 8, borderWidth: 1, borderColor: ON_DARK_FILL },
      fg: ON_DARK_FILL,
    },
    inactive: {
      set: { bg: CLEAR, borderRadius: 8, borderWidth: 1, borderColor: role('border') },
      fg: role('textMuted'),
    },
  },
  mono: {
    active: { set: { bg: BLACK, borderRadius: 0, borderWidth: 1, borderColor: BLACK }, fg: WHITE },
    inactive: { set: { bg: WHITE, borderRadius: 0, borderWidth: 1, borderColor: BLACK }, fg: BLACK },
  },
  neo: {
    active: {
      set: { bg: FILL, borderRadius: 999, borderWidth: 2, borderColor: BLACK },
      style: hardShadow(2),
      fg: ON_FILL,
    },
    inactive: { set: { bg: WHITE, borderRadius: 999, borderWidth: 2, borderColor: BLACK }, style: NONE, fg: BLACK },
  },
  ink: {
    active: {
      set: {
        bg: SEL_FILL,
        borderRadius: 8,
        borderWidth: selection('ring', 2),
        borderColor: BLACK,
        minH: '44px',
        justifyContent: 'center',
      },
      fg: SEL_FG,
    },
    inactive: {
      set: { bg: WHITE, borderRadius: 8, borderWidth: 2, borderColor: BLACK, minH: '44px', justifyContent: 'center' },
      fg: BLACK,
    },
  },
  block: {
    active: {
      set: { bg: role('ink'), borderRadius: 12, borderWidth: 0, minH: '40px', justifyContent: 'center' },
      fg: WHITE,
    },
    inactive: {
      set: { bg: role('track'), borderRadius: 12, borderWidth: 0, minH: '40px', justifyContent: 'center' },
      fg: role('text'),
    },
  },
  glass: {
    active: { set: { bg: FILL, borderRadius: 999, borderWidth: 1, borderColor: FILL }, style: glow(0.4), fg: ON_FILL },
    inactive: {
      set: { bg: GLASS_STRONG, borderRadius: 999, borderWidth: 1, borderColor: GLASS_EDGE },
      style: NONE,
      fg: role('text'),
    },
  },
  paper: {
    active: {
      set: { bg: RULE, borderRadius: 0, borderWidth: 1, borderColor: RULE, borderStyle: 'solid' },
      fg: PAPER_FILL,
    },
    inactive: {
      set: { bg: PAPER_FILL, borderRadius: 0, borderWidth: 1, borderColor: RULE, borderStyle: 'dashed' },
      fg: RULE,
    },
  },
  bubble: {
    active: { set: { bg: FILL, borderRadius: 999, borderWidth: 2, borderColor: FILL }, fg: ON_FILL },
    inactive: { set: { bg: PASTEL, borderRadius: 999, borderWidth: 2, borderColor: SOFT_LINE }, fg: role('text') },
  },
});

/**
 * Same shape as CHIPS, but these are the parts of one joined control, so several recipes leave the
 * inactive part without a fill. The active bubble label takes its colour from the bg cell of its
 * own row, so changing that fill changes the label as well.
 */
const SEGMENTS: RecipeTable<StateRows<SetRow>> = deepFreeze({
  compact: {
    active: { set: { bg: FILL, borderRadius: 3, borderWidth: 0 }, fg: ON_FILL },
    inactive: { set: { bg: CLEAR, borderRadius: 3, borderWidth: 0 }, fg: role('textMuted') },
  },
  touch: {
    active: { set: { bg: FILL, borderRadius: 999, borderWidth: 0 }, style: SHADOW_SOFT, fg: ON_FILL },
    inactive: { set: { bg: CLEAR, borderRadius: 999, borderWidth: 0 }, style: NONE, fg: role('textMuted') },
  },
  midnight: {
    active: { set: { bg: role('track'), borderRadius: 8, borderWidth: 0 }, fg: ON_DARK_FILL },
    inactive: { set: { bg: CLEAR, borderRadius: 8, borderWidth: 0 }, fg: role('textMuted') },
  },
  mono: {
    active: { set: { bg: BLACK, borderRadius: 0, borderWidth: 0 }, fg: WHITE },
    inactive: { set: { bg: WHITE, borderRadius: 0, borderWidth: 0 }, fg: BLACK },
  },
  neo: {
    // Active sits flat, pressed in; inactive stands on its hard shadow.
    active: {
      set: { bg: FILL, borderRadius: 6, borderWidth: 2, borderColor: BLACK },
      style: hardShadow(0, BLACK, 0),
      fg: ON_FILL,
    },
    inactive: {
      set: { bg: WHITE, borderRadius: 6, borderWidth: 2, borderColor: BLACK },
      style: hardShadow(3),
      fg: BLACK,
    },
  },
  ink: {
    active: { set: { bg: SEL_FILL, borderRadius: 6, borderWidth: 2, borderColor: BLACK }, fg: SEL_FG },
    inactive: { set: { bg: WHITE, borderRadius: 6, borderWidth: 0, borderColor: BLACK }, fg: BLACK },
  },
  block: {
    active: { set: { bg: role('surface'), borderRadius: 10, borderWidth: 0 }, fg: role('text') },
    inactive: { set: { bg: CLEAR, borderRadius: 10, borderWidth: 0 }, fg: role('textMuted') },
  },
  glass: {
    active: { set: { bg: FILL, borderRadius: 999, borderWidth: 0 }, fg: ON_FILL },
    inactive: { set: { bg: CLEAR, borderRadius: 999, borderWidth: 0 }, fg: role('textMuted') },
  },
  paper: {
    active: { set: { bg: RULE, borderRadius: 0, borderWidth: 0 }, fg: PAPER_FILL },
    inactive: { set: { bg: PAPER_FILL, borderRadius: 0, borderWidth: 0 }, fg: RULE },
  },
  bubble: {
    active: {
      set: { bg: PASTEL, borderRadius: 999, borderWidth: 2, borderColor: SOFT_LINE },
      fg: darkened(4.5, at('set', 'bg')),
    },
    inactive: { set: { bg: CLEAR, borderRadius: 999, borderWidth: 0, borderColor: SOFT_LINE }, fg: role('textMuted') },
  },
});

/**
 * Side length for square segments, such as stepper keys. Recipes not listed keep the caller's
 * size.
 */
const SEGMENT_SIDE: Readonly<Partial<Record<OpsRecipe, string>>> = Object.freeze({
  compact: '34px',
  touch: '56px',
  ink: '52px',
  block: '48px',
});

// The row of an older recipe, or the calm/table/desk answer; null means "leave the props alone".
function setRow(
  theme: PosTheme,
  table: RecipeTable<StateRows<SetRow>>,
  fallback: (look: PosTheme, active: boolean, fill?: string) => SetRow | null,
  active: boolean,
  fill: string | undefined,
): { recipe: OpsRecipe | null; row: SetRow | null } {
  // A null recipe means the theme belongs to the newer looks, whose rows come from the fallback
  // already finished and do not pass through resolveCells here. Callers use the returned recipe
  // for tweaks that apply to the older ones only.
  const recipe = opsRecipe(theme);
  if (!recipe) return { recipe, row: fallback(theme, active, fill) };
  const rows = table[recipe];
  return { recipe, row: resolveCells<SetRow>(active ? rows.active : rows.inactive, theme, fill) };
}

/**
 * style is kept apart from set because Object.assign would replace the caller's style; addStyle
 * puts the two in a list instead.
 */
function applyRow(out: OpsProps, row: Pick<SetRow, 'set' | 'style'>): void {
  Object.assign(out, row.set);
  addStyle(out, row.style);
}

/**
 * Gives the selected or unselected look of a chip, writing the label colour into _text and also
 * returning it as fg. With tile set, the same colours go on a larger card: the radius becomes the
 * look's plain one and not the pill's.
 */
export function chipProps(theme: Theme, active: boolean, props: OpsProps, fill?: string, tile?: boolean): FgProps {
  if (isClassic(theme)) return { props, fg: null };
  const out = copyWithout(props, DROPS.chip);
  const recipe = kitRecipeOf(theme);
  const label = (props._text as OpsProps | undefined) ?? {};

  // A compact tile is a framed card and has no pressed fade.
  if (tile && recipe === 'compact') {
    const c = theme.colors;
    const fg = active ? (fill as string) : c.text;
    // Built on each call because it mixes theme colours with cells. onWhite(0.08) and FILL still
    // need the caller's fill, so the set goes through resolveCells; fg is already a plain value
    // and is used directly.
    const tileCells: Cells<SetRow> = {
      set: {
        bg: active ? onWhite(0.08) : c.surface,
        borderRadius: 4,
        borderWidth: 1,
        borderColor: active ? FILL : c.border,
      },
      fg,
    };
    Object.assign(out, resolveCells<SetRow>(tileCells, theme, fill).set);
    out._text = { ...label, color: fg };
    return { props: out, fg };
  }

  const { row } = setRow(theme, CHIPS, calm.chip, !!active, fill);
  if (!row) return { props, fg: null };
  applyRow(out, row);
  if (tile) {
    // The pill radius of 999 would distort a card, so the plain radius replaces it where the look
    // has one.
    const r = plainRadiusOf(theme);
    if (r !== null) out.borderRadius = r;
    // Removes the 48px minimum and the 0px vertical padding that the touch chip row has just
    // written, so a tile is sized by its content. The caller's own minH and py were overwritten by
    // that row and do not come back.
    if (recipe === 'touch') {
      delete out.minH;
      delete out.py;
    }
  }
  out._text = { ...label, color: row.fg };
  out._pressed = { opacity: 0.85 };
  return { props: out, fg: row.fg ?? null };
}

/**
 * Uses the chip's drop list but writes no _text and no _pressed: the component colours the label
 * itself from the returned fg.
 */
export function segmentProps(theme: Theme, active: boolean, props: OpsProps, fill?: string): FgProps {
  if (isClassic(theme)) return { props, fg: null };
  const out = copyWithout(props, DROPS.chip);
  const { recipe, row } = setRow(theme, SEGMENTS, calm.segment, !!active, fill);
  if (!row) return { props, fg: null };
  applyRow(out, row);
  // Only a dimension the caller set is replaced. A touch segment with h '40px' and no w gets h
  // '56px' and still has no w.
  const side = recipe ? SEGMENT_SIDE[recipe] : undefined;
  if (side) {
    if (given(props, 'w')) out.w = side;
    if (given(props, 'h')) out.h = side;
  }
  return { props: out, fg: row.fg ?? null };
}

// ---------------------------------------------------------------- badge

interface BadgeRow {
  set: OpsProps;
  style?: OpsShadow | OpsProps;
  fg: string;
  dot: string | null;
  upper: boolean;
  glyph?: string | null;
}

// Touch badges take the caller's soft fill when there is one.
const SOFT_OR_TINT: Ref<string> = ref((c) =>
  typeof c.extra === 'string' && c.extra ? c.extra : onWhite(0.12).read(c),
);
/**
 * Passes through the badge's style slot, where other recipes have a shadow. A transform in the
 * caller's own style is replaced by this one, not combined with it, as the later entry wins.
 */
const STAMPED = Object.freeze({ transform: [{ rotate: '-2deg' }] });

/**
 * Each row sets bg, px and py itself, since badgeProps drops the caller's px, py and p. Cells that
 * use at('set', 'bg') follow the row's own fill: the ink badge first darkens the hue for bg, then
 * picks a text colour readable on that result. Only mono has a dot, and its row direction sets the
 * dot beside the text.
 */
const BADGES: RecipeTable<Cells<BadgeRow>> = deepFreeze({
  compact: {
    set: { bg: CLEAR, borderRadius: 2, borderWidth: 1, borderColor: FILL, px: '6px', py: '1px' },
    fg: FILL,
    dot: null,
    upper: false,
  },
  touch: {
    set: { bg: SOFT_OR_TINT, borderRadius: 999, borderWidth: 0, px: '14px', py: '6px' },
    fg: FILL,
    dot: null,
    upper: false,
  },
  midnight: {
    set: { bg: fillAlpha(0.16), borderRadius: 6, borderWidth: 1, borderColor: fillAlpha(0.35), px: '8px', py: '3px' },
    fg: ON_DARK_FILL,
    dot: null,
    upper: false,
  },
  mono: {
    set: {
      bg: WHITE,
      borderRadius: 0,
      borderWidth: 1,
      borderColor: BLACK,
      px: '6px',
      py: '2px',
      flexDirection: 'row',
      alignItems: 'center',
    },
    fg: BLACK,
    dot: FILL,
    upper: true,
  },
  neo: {
    set: { bg: onWhite(0.35), borderRadius: 999, borderWidth: 2, borderColor: BLACK, px: '10px', py: '2px' },
    style: hardShadow(2),
    fg: BLACK,
    dot: null,
    upper: false,
  },
  ink: {
    set: { bg: darkened(7), borderRadius: 4, borderWidth: 2, borderColor: BLACK, px: '8px', py: '3px' },
    fg: readableOnCell(at('set', 'bg')),
    dot: null,
    upper: true,
  },
  block: {
    set: { bg: FILL, borderRadius: 6, borderWidth: 0, px: '10px', py: '4px' },
    fg: readableOnCell(FILL),
    dot: null,
    upper: false,
  },
  glass: {
    set: { bg: fillAlpha(0.14), borderRadius: 999, borderWidth: 1, borderColor: GLASS_EDGE, px: '10px', py: '3px' },
    fg: FILL,
    dot: null,
    upper: false,
    glyph: null,
  },
  paper: {
    // A stamped label.
    set: { bg: CLEAR, borderRadius: 2, borderWidth: 1.5, borderColor: FILL, px: '6px', py: '1px' },
    style: STAMPED,
    fg: FILL,
    dot: null,
    upper: true,
    glyph: null,
  },
  bubble: {
    set: {
      bg: onWhite(0.16),
      borderRadius: 999,
      borderWidth: 0,
      px: '10px',
      py: '3px',
      flexDirection: 'row',
      alignItems: 'center',
    },
    fg: darkened(4.5, at('set', 'bg')),
    dot: null,
    upper: false,
    glyph: ornament,
  },
});

/**
 * hue is the badge's main colour and soft an optional paler fill. Both are handed to resolveCells,
 * where the hue serves as the fill and soft as the extra value that SOFT_OR_TINT reads.
 */
export function badgeProps(theme: Theme, hue: string, soft: string | null | undefined, props: OpsProps): BadgeProps {
  if (isClassic(theme)) return { props, fg: null, dot: null, upper: false };
  const out = copyWithout(props, DROPS.badge);
  const recipe = opsRecipe(theme);
  if (!recipe) {
    // The newer looks return finished values, with dotRound to tell the component the shape of the
    // dot. The older recipes below never set dotRound.
    const recipeSpec = calm.badge(theme, hue);
    if (!recipeSpec) return { props, fg: null, dot: null, upper: false };
    Object.assign(out, recipeSpec.set);
    return {
      props: out,
      fg: recipeSpec.fg,
      dot: recipeSpec.dot,
      upper: recipeSpec.upper,
      dotRound: recipeSpec.dotRound,
    };
  }
  const row = resolveCells<BadgeRow>(BADGES[recipe], theme, hue, soft);
  Object.assign(out, row.set);
  addStyle(out, row.style);
  const result: BadgeProps = { props: out, fg: row.fg, dot: row.dot, upper: row.upper };
  // Absent and null are kept apart. Glass and paper state a null glyph, bubble states one, and for
  // the other recipes the result has no glyph key at all.
  if ('glyph' in row) result.glyph = row.glyph ?? null;
  return result;
}

// ---------------------------------------------------------------- row and head

interface RowRule {
  /**
   * Thickness of the line under a row. It is kept outside extra because rowProps turns it to 0 for
   * the last row.
   */
  width: number;
  borderColor: string | Ref<string>;
  extra?: OpsProps;
}

/**
 * extra replaces the caller's row padding where it states one; midnight, mono, neo and glass leave
 * spacing alone. The block line is 4 thick in the page's background colour, so it reads as a gap
 * between rows.
 */
const ROWS: RecipeTable<RowRule> = deepFreeze({
  compact: { width: 1, borderColor: role('divider'), extra: { py: '6px', px: '12px' } },
  touch: { width: 1, borderColor: role('divider'), extra: { py: '16px', minH: '64px' } },
  midnight: { width: 1, borderColor: role('divider') },
  mono: { width: 1, borderColor: role('divider') },
  neo: { width: 2, borderColor: BLACK },
  ink: { width: 2, borderColor: BLACK, extra: { py: '14px', minH: '56px' } },
  block: { width: 4, borderColor: role('pageBg'), extra: { py: '12px' } },
  glass: { width: 1, borderColor: 'rgba(27,27,47,0.07)' },
  paper: { width: 1, borderColor: RULE_SOFT, extra: { borderStyle: 'dashed' } },
  bubble: { width: 2, borderColor: SOFT_LINE, extra: { borderStyle: 'dotted', py: '12px' } },
});

/**
 * Styles one row of a list. isLast removes the line below it, so the list does not end in a double
 * edge against its frame; padding and minimum height stay the same as in the other rows.
 */
export function rowProps(theme: Theme, isLast: boolean, props: OpsProps): OpsProps {
  if (isClassic(theme)) return props;
  const out = copyWithout(props, DROPS.row);
  const recipe = opsRecipe(theme);
  if (!recipe) {
    const set = calm.row(theme, !!isLast);
    if (!set) return props;
    return Object.assign(out, set);
  }
  const rule = ROWS[recipe];
  // An ink row gets borderBottomWidth 2, py '14px' and minH '56px'; as the last row it gets
  // borderBottomWidth 0 and the same rest. The object is put together here, as the width depends
  // on isLast, and then its colour cells are resolved.
  Object.assign(
    out,
    resolveCells<OpsProps>(
      { borderBottomWidth: isLast ? 0 : rule.width, borderColor: rule.borderColor, ...rule.extra },
      theme,
    ),
  );
  // A row the recipe makes taller than its content keeps the content in the middle, not at the top.
  if (rule.extra?.minH !== undefined && !given(props, 'alignItems')) out.alignItems = 'center';
  return out;
}

/**
 * A null fg leaves the heading text in the component's own colour. Where the head has a strong
 * fill, as in mono, neo and ink, the row must also give a text colour that goes with it.
 */
const HEADS: RecipeTable<Cells<SetRow>> = deepFreeze({
  compact: {
    set: { bg: role('subtle'), borderBottomWidth: 1, borderColor: role('border'), py: '6px', px: '12px' },
    fg: null,
  },
  touch: { set: { bg: CLEAR, borderBottomWidth: 0, py: '14px' }, fg: role('textMuted') },
  midnight: { set: { bg: role('subtle'), borderBottomWidth: 1, borderColor: role('border') }, fg: null },
  mono: { set: { bg: BLACK, borderBottomWidth: 0 }, fg: WHITE },
  neo: { set: { bg: FILL, borderBottomWidth: 2, borderColor: BLACK }, fg: ON_FILL },
  ink: { set: { bg: SEL_FILL, borderBottomWidth: 3, borderColor: BLACK }, fg: SEL_FG },
  block: { set: { bg: role('track'), borderBottomWidth: 0, borderRadius: 12 }, fg: role('text') },
  glass: { set: { bg: 'rgba(255,255,255,0.5)', borderBottomWidth: 1, borderColor: GLASS_EDGE }, fg: role('textMuted') },
  paper: { set: { bg: PAPER_FILL, borderBottomWidth: 2, borderColor: RULE }, fg: RULE },
  bubble: { set: { bg: PASTEL, borderBottomWidth: 0, borderRadius: 16 }, fg: role('text') },
});

/**
 * Writes only set, not style: no row in HEADS has a style, and one added there would need applyRow
 * here to take effect.
 */
export function headProps(theme: Theme, props: OpsProps, fill?: string): FgProps {
  if (isClassic(theme)) return { props, fg: null };
  const out = copyWithout(props, DROPS.head);
  const recipe = opsRecipe(theme);
  const row = recipe ? resolveCells<SetRow>(HEADS[recipe], theme, fill) : calm.head(theme);
  if (!row) return { props, fg: null };
  Object.assign(out, row.set);
  return { props: out, fg: row.fg ?? null };
}

// ---------------------------------------------------------------- icon box

// A cell that is set only when the box has a hue (the context colour); the other one otherwise.
const withHue = <V>(cell: V | Ref<V>, without?: V | Ref<V>): Ref<V> => ref((c) => (c.fill ? cell : without) as V);

/**
 * A row that leaves out bg, such as compact, touch or neo, shows the fill the caller gave the box.
 * In block the icon colour is worked out from the row's own bg, so it fits both the hue and the
 * ink fill used without one. withHue can return another ref, so these cells rely on resolveCells
 * following it.
 */
const ICON_BOXES: RecipeTable<Cells<SetRow>> = deepFreeze({
  compact: { set: { borderRadius: 4, borderWidth: 0 }, fg: null },
  touch: { set: { borderRadius: 999, borderWidth: 0 }, fg: null },
  midnight: {
    set: { borderRadius: 10, borderWidth: 0, bg: withHue(fillAlpha(0.16)) },
    fg: withHue(ON_DARK_FILL, null),
  },
  mono: { set: { borderRadius: 0, borderWidth: 0, bg: BLACK }, fg: WHITE },
  neo: { set: { borderRadius: 6, borderWidth: 2, borderColor: BLACK }, style: hardShadow(2), fg: null },
  ink: { set: { borderRadius: 8, borderWidth: 2, borderColor: BLACK, bg: WHITE }, fg: BLACK },
  block: {
    set: { borderRadius: 12, borderWidth: 0, bg: withHue(FILL, role('ink')) },
    fg: readableOnCell(at('set', 'bg')),
  },
  glass: {
    set: { borderRadius: 999, borderWidth: 1, borderColor: GLASS_EDGE, bg: withHue(fillAlpha(0.14)) },
    fg: withHue(FILL, null),
  },
  paper: {
    set: { borderRadius: 0, borderWidth: 1, borderColor: RULE, borderStyle: 'dashed', bg: PAPER_FILL },
    fg: RULE,
  },
  bubble: {
    set: { borderRadius: 999, borderWidth: 0, bg: withHue(onWhite(0.18), PASTEL) },
    fg: withHue(darkened(3), null),
  },
});

export function iconBoxProps(theme: Theme, props: OpsProps, hue?: string | null): FgProps {
  if (isClassic(theme)) return { props, fg: null };
  const out = copyWithout(props, DROPS.iconBox);
  const recipe = opsRecipe(theme);
  // An empty or null hue becomes undefined, so the withHue cells take their second choice. A
  // bubble box without a hue gets the PASTEL fill and a null fg.
  const row = recipe ? resolveCells<SetRow>(ICON_BOXES[recipe], theme, hue || undefined) : calm.iconBox(theme, hue);
  if (!row) return { props, fg: null };
  applyRow(out, row);
  return { props: out, fg: row.fg ?? null };
}

// ---------------------------------------------------------------- sheet and sheet part

const TOUCH_SHEET_SHADOW: OpsShadow = deepFreeze({
  shadowColor: BLACK,
  shadowOffset: { width: 0, height: 8 },
  shadowOpacity: 0.16,
  shadowRadius: 40,
  elevation: 4,
});

/**
 * Only glass and paper name a fill; the others show the theme's surface colour, which sheetProps
 * writes before the row. Every row states a style, so the sheet's shadow is decided here for each
 * recipe.
 */
const SHEETS: RecipeTable<Cells<SetRow>> = deepFreeze({
  compact: { set: { borderRadius: 4, borderWidth: 1, borderColor: role('border') }, style: NONE, fg: null },
  touch: { set: { borderRadius: 28, borderWidth: 0 }, style: TOUCH_SHEET_SHADOW, fg: null },
  midnight: { set: { borderRadius: 12, borderWidth: 1, borderColor: role('border') }, style: NONE, fg: null },
  mono: { set: { borderRadius: 0, borderWidth: 1, borderColor: BLACK }, style: NONE, fg: null },
  neo: { set: { borderRadius: 0, borderWidth: 2, borderColor: BLACK }, style: hardShadow(6), fg: null },
  ink: { set: { borderRadius: 8, borderWidth: 3, borderColor: BLACK }, style: NONE, fg: null },
  block: { set: { borderRadius: 16, borderWidth: 0 }, style: NONE, fg: null },
  glass: {
    set: { bg: 'rgba(255,255,255,0.94)', borderRadius: 24, borderWidth: 1, borderColor: GLASS_EDGE },
    style: glow(1),
    fg: null,
  },
  paper: { set: { bg: PAPER_FILL, borderRadius: 0, borderWidth: 1, borderColor: RULE }, style: SHADOW_HAIR, fg: null },
  bubble: { set: { borderRadius: 32, borderWidth: 3, borderColor: SOFT_LINE }, style: glow(1), fg: null },
});

export function sheetProps(theme: Theme, props: OpsProps): OpsProps {
  if (isClassic(theme)) return props;
  // Full-screen sheets on phones are square whatever the look.
  const flat = props.rounded === 'none' || props.borderRadius === 0;
  const out = copyWithout(props, DROPS.sheet);
  // Comes before applyRow, so a recipe with its own bg replaces it and the others keep the surface
  // colour.
  out.bg = theme.colors.surface;
  const recipe = opsRecipe(theme);
  const row = recipe ? resolveCells<SetRow>(SHEETS[recipe], theme) : calm.sheet(theme);
  if (!row) return props;
  applyRow(out, row);
  // Comes after applyRow, as the recipe has just written its own radius: a touch sheet goes from
  // 28 back to 0.
  if (flat) out.borderRadius = 0;
  return out;
}

interface SheetPartRow {
  width: number;
  borderColor?: string | Ref<string>;
  py?: string;
  bg?: string | Ref<string>;
  borderStyle?: string;
}

/**
 * any is the complete base for both ends of a sheet; header and footer hold only what differs and
 * are laid over it.
 */
interface SheetPartRows {
  any: SheetPartRow;
  header?: Partial<SheetPartRow>;
  footer?: Partial<SheetPartRow>;
}

/**
 * Neo, block and bubble colour their headers, while their footers keep the plain surface. A width
 * of 0 means the header and footer are set apart by spacing or fill and not by a line.
 */
const SHEET_PARTS: RecipeTable<SheetPartRows> = deepFreeze({
  compact: { any: { width: 1, borderColor: role('border'), py: '10px' } },
  touch: { any: { width: 0, py: '20px' } },
  midnight: { any: { width: 1, borderColor: role('divider') } },
  mono: { any: { width: 1, borderColor: BLACK } },
  neo: { any: { width: 2, borderColor: BLACK }, header: { bg: NEO_HEADER_FILL } },
  ink: { any: { width: 3, borderColor: BLACK, py: '14px' } },
  block: { any: { width: 0, py: '16px' }, header: { bg: role('track') } },
  glass: { any: { width: 1, borderColor: role('divider'), bg: CLEAR } },
  paper: { any: { width: 1, borderColor: RULE, borderStyle: 'dashed', bg: PAPER_FILL } },
  bubble: {
    any: { width: 2, borderColor: SOFT_LINE },
    header: { width: 0, bg: PASTEL, py: '16px' },
  },
});

/**
 * Styles the header, body or footer inside a sheet. Anything other than 'body' or 'footer',
 * including null, is treated as a header.
 */
export function sheetPartProps(theme: Theme, part: string | null | undefined, props: OpsProps): OpsProps {
  if (isClassic(theme)) return props;
  const out = copyWithout(props, DROPS.sheetPart);
  out.bg = theme.colors.surface;
  // The body has no dividing line and no recipe padding, so it leaves with the surface colour
  // before a row is looked up.
  if (part === 'body') return out;
  const footer = part === 'footer';
  // The line goes on the edge that faces the body: the top of a footer, the bottom of a header.
  const side = footer ? 'borderTopWidth' : 'borderBottomWidth';
  const recipe = opsRecipe(theme);
  if (!recipe) {
    const recipeSpec = calm.sheetPart(theme, footer ? 'footer' : 'header');
    if (!recipeSpec) return props;
    out[side] = recipeSpec.width;
    if (recipeSpec.width !== 0 && recipeSpec.borderColor !== undefined) out.borderColor = recipeSpec.borderColor;
    out.py = recipeSpec.py;
    out.bg = recipeSpec.bg;
    return out;
  }
  const rows = SHEET_PARTS[recipe];
  // The later spread wins key by key. A bubble header merges to width 0, bg PASTEL and py '16px',
  // giving borderBottomWidth 0; a bubble footer has no override and gets borderTopWidth 2 from
  // any. Spreading an undefined footer or header adds nothing.
  const row = resolveCells<SheetPartRow>({ ...rows.any, ...(footer ? rows.footer : rows.header) }, theme);
  // width is not a prop of the component, so it is taken out and written under the side's name.
  // The rest are real prop names and are copied as they are, which lets a row's bg replace the
  // surface colour set above.
  const { width, ...rest } = row;
  out[side] = width;
  return Object.assign(out, rest);
}

// ---------------------------------------------------------------- input

interface InputRow {
  set: OpsProps;
  /**
   * Kept outside set because it applies only when the caller fixed a height.
   */
  h?: string;
}

/**
 * _focus is part of the set because the caller's own _focus is dropped; a recipe without one would
 * have no focus look from here. Paper is a single underline: borderWidth 0 clears the frame, and
 * borderBottomWidth brings back the lower edge, growing from 1.5 to 2 on focus.
 */
const INPUTS: RecipeTable<Cells<InputRow>> = deepFreeze({
  compact: {
    set: {
      bg: role('surface'),
      borderRadius: 4,
      borderWidth: 1,
      borderColor: '#D1D5DB',
      _focus: { borderColor: role('text'), bg: role('surface') },
    },
    h: '36px',
  },
  touch: {
    set: { bg: role('subtle'), borderRadius: 16, borderWidth: 0, _focus: { bg: role('surface'), borderWidth: 2 } },
    h: '56px',
  },
  midnight: {
    set: {
      bg: role('subtle'),
      borderRadius: 10,
      borderWidth: 1,
      borderColor: role('border'),
      color: role('text'),
      _focus: { borderColor: role('borderStrong'), bg: role('subtle') },
    },
  },
  mono: {
    set: {
      bg: WHITE,
      borderRadius: 0,
      borderWidth: 1,
      borderColor: BLACK,
      _focus: { borderColor: BLACK, borderWidth: 2 },
    },
  },
  neo: {
    set: {
      bg: WHITE,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: BLACK,
      _focus: { borderColor: BLACK, style: hardShadow(3) },
    },
  },
  ink: {
    set: {
      bg: WHITE,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: BLACK,
      _focus: { borderColor: BLACK, borderWidth: selection('ring', 3), bg: selection('fill', undefined) },
    },
    h: '52px',
  },
  block: {
    set: {
      bg: role('subtle'),
      borderRadius: 12,
      borderWidth: 0,
      _focus: { bg: role('surface'), borderWidth: 2, borderColor: role('ink') },
    },
    h: '48px',
  },
  glass: {
    set: {
      bg: 'rgba(255,255,255,0.8)',
      borderRadius: 14,
      borderWidth: 1,
      borderColor: 'rgba(27,27,47,0.12)',
      _focus: { borderColor: ACCENT, bg: WHITE },
    },
  },
  paper: {
    set: {
      bg: PAPER_FILL,
      borderRadius: 0,
      borderWidth: 0,
      borderBottomWidth: 1.5,
      borderColor: RULE,
      _focus: { borderBottomWidth: 2, borderColor: RULE, bg: role('subtle') },
    },
  },
  bubble: {
    set: {
      bg: WHITE,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: SOFT_LINE,
      _focus: { borderColor: ACCENT, bg: WHITE },
    },
  },
});

/**
 * Styles a text field. Of the caller's interaction records only _focus and _hover are dropped, and
 * the caller's style is never given a shadow here.
 */
export function inputProps(theme: Theme, props: OpsProps): OpsProps {
  if (isClassic(theme)) return props;
  const out = copyWithout(props, DROPS.input);
  const style = props.style;
  // A single style object loses its fill (the look sets it); a list of styles is left alone.
  if (style && typeof style === 'object' && !Array.isArray(style) && 'backgroundColor' in style) {
    // A backgroundColor in style would cover the bg written by the recipe. The rest is put in a
    // new object, so the caller's style object keeps its fill.
    const { backgroundColor: _dropped, ...rest } = style as OpsProps;
    out.style = rest;
  }
  const recipe = opsRecipe(theme);
  const row = recipe ? resolveCells<InputRow>(INPUTS[recipe], theme) : calm.input(theme);
  if (!row) return props;
  Object.assign(out, row.set);
  // A touch input with h '40px' becomes '56px', while one without h, for example a field of
  // several lines, keeps sizing itself. Recipes with no h leave the caller's height alone.
  if (row.h && given(props, 'h')) out.h = row.h;
  return out;
}
