// Sections of the order and cart screens that no screen reads yet: buttons, top bar, search, category
// tabs, toolbar, keypad, pay button, sheets, bottom bar and side rail, cart bar. Small values, chosen
// by the same recipe or part variant as the read sections; a name a table lacks takes its fallback.
import { readableOn } from '../ui';
import { BOLD, MEDIUM, pick, REGULAR, TABULAR, text, upper, type BaseValues } from './baseValues';
import { NEO_YELLOW, variantOf } from './orderStyleHelpers';
import type { LooseSection, Style } from './orderStyleTypes';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Sizes by recipe: control height, title size, icon button side. */
const SIZES: Readonly<Record<string, { control: number; title: number; icon: number }>> = {
  compact: { control: 36, title: 15, icon: 36 },
  touch: { control: 56, title: 20, icon: 48 },
  midnight: { control: 44, title: 17, icon: 40 },
  mono: { control: 44, title: 18, icon: 40 },
  neo: { control: 46, title: 18, icon: 42 },
  ink: { control: 52, title: 19, icon: 48 },
  block: { control: 52, title: 18, icon: 44 },
};
/**
 * A recipe without a row gets the middle sizes, so the builders can destructure the result
 * unchecked. Control is the shared measure: buttons and search use it as their height, toolbar and
 * cart bar derive theirs from it.
 */
const sizesOf = (v: BaseValues) => pick(SIZES, v.recipe, { control: 44, title: 17, icon: 40 });

// Thick black frames with the ink flag, none otherwise.
const frame = (v: BaseValues, width = 2): Style => (v.ink ? { borderWidth: width, borderColor: BLACK } : {});

/**
 * All kinds spread one base, but only the three filled ones take the frame. Each text colour
 * belongs to the fill of its kind (onFill on fill, danger on dangerBg), so change them in pairs.
 */
export function buttonSection(v: BaseValues): LooseSection {
  const { control } = sizesOf(v);
  const radius = v.radius('button');
  const base: Style = { height: control, borderRadius: radius, alignItems: 'center', justifyContent: 'center' };
  // The small height stands after the spread, or the base height would win. It is rounded: neo
  // gives 46 * 0.75 = 34.5, so 35, and compact 27, which the slop of 8 above and below brings to
  // 43 for touches. A hard look answers a press by moving 2 right and 2 down instead of fading.
  return {
    primary: { ...base, ...frame(v), backgroundColor: v.fill },
    primaryText: text(v, BOLD, 15, v.onFill, v.mono || v.hard ? upper(0.5) : {}),
    subtle: { ...base, ...frame(v), backgroundColor: v.colors.subtle },
    subtleText: text(v, BOLD, 15, v.colors.text),
    danger: { ...base, ...frame(v), backgroundColor: v.colors.dangerBg },
    dangerText: text(v, BOLD, 15, v.colors.danger),
    small: { ...base, height: Math.round(control * 0.75), paddingHorizontal: 12 },
    smallText: text(v, BOLD, 13, v.colors.text),
    smallHitSlop: { top: 8, bottom: 8, left: 8, right: 8 },
    pressed: v.hard ? { transform: [{ translateX: 2 }, { translateY: 2 }] } : { opacity: 0.85 },
    disabledBg: v.dark ? v.colors.track : '#E5E7EB',
    disabledFg: v.dark ? v.colors.faint : '#6B7280',
  };
}

// The bar's fill and bottom rule by the top-bar variant.
const BARS: Readonly<Record<string, (v: BaseValues) => Style>> = {
  flat: (v) => ({ backgroundColor: v.colors.surface, borderBottomWidth: 1, borderBottomColor: v.colors.border }),
  // No bottom rule: the bar has the page's own fill and runs into it.
  tinted: (v) => ({ backgroundColor: v.page }),
  dark: (v) => ({ backgroundColor: v.colors.surface, borderBottomWidth: 1, borderBottomColor: v.colors.border }),
  // Reads nothing from the look, so the bar stays white and black under any primary colour.
  rule: () => ({ backgroundColor: WHITE, borderBottomWidth: 1, borderBottomColor: BLACK }),
  brutal: () => ({ backgroundColor: NEO_YELLOW, borderBottomWidth: 2, borderBottomColor: BLACK }),
  outline: () => ({ backgroundColor: WHITE, borderBottomWidth: 2, borderBottomColor: BLACK }),
  block: (v) => ({ backgroundColor: v.colors.surface }),
};

/**
 * Picks an entry of BARS and calls it at once, so bar holds a finished style and not a function. A
 * variant without an entry gets the page fill and no rule, the same as tinted. The icon button
 * spreads its frame last, which adds a border and leaves fill and side alone.
 */
export function topBarSection(v: BaseValues): LooseSection {
  const variant = variantOf(v.t, 'topBar');
  const { title, icon } = sizesOf(v);
  return {
    variant,
    bar: pick(BARS, variant, (x: BaseValues) => ({ backgroundColor: x.page }))(v),
    title: text(v, BOLD, title, v.colors.text),
    titleSize: v.k(title),
    subtitle: text(v, REGULAR, 12, v.colors.muted),
    iconButton: {
      width: icon,
      height: icon,
      borderRadius: v.radius('button'),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: v.colors.subtle,
      ...frame(v),
    },
    iconButtonPressed: { opacity: 0.7 },
    iconColor: v.colors.text,
    iconBg: v.colors.subtle,
    iconLabels: v.labelIcons,
  };
}

/**
 * The box sets its own border because frame gives none without the ink flag. Ink makes it 2 wide
 * and black, mono 1 wide and black, the rest 1 wide in the look's border colour.
 */
export function searchSection(v: BaseValues): LooseSection {
  const { control } = sizesOf(v);
  const box: Style = {
    height: control,
    borderRadius: v.radius('input'),
    borderWidth: v.ink ? 2 : 1,
    borderColor: v.ink || v.mono ? BLACK : v.colors.border,
    backgroundColor: v.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  };
  // Without a ring, boxFocused changes the border colour alone, so it has to lie over box, which
  // supplies the width.
  return {
    box,
    boxFocused: v.ring ?? { borderColor: v.mono ? BLACK : v.primary },
    input: text(v, REGULAR, 14, v.colors.text),
    iconColor: v.colors.muted,
    placeholderColor: v.colors.faint,
    clear: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  };
}

// Category tabs by variant: heights (strip, tab), images on, image side.
const TABS: Readonly<Record<string, { height: [number, number]; images: boolean; image: number }>> = {
  underline: { height: [40, 36], images: false, image: 0 },
  pill: { height: [56, 44], images: false, image: 0 },
  segmented: { height: [44, 36], images: false, image: 0 },
  invert: { height: [44, 36], images: false, image: 0 },
  brutal: { height: [52, 40], images: false, image: 0 },
  outline: { height: [56, 48], images: false, image: 0 },
  swatch: { height: [72, 60], images: true, image: 28 },
};

/**
 * The variant decides sizes and images, the flags of v the colours. With neither ring nor sel,
 * active tab and label go in pairs: white on black for mono, onPrimary on primary otherwise.
 * swatch gives tabs of 60 in a strip of at least 72, with round images of 28 (radius 14);
 * elsewhere the image size is 0.
 */
export function tabsSection(v: BaseValues): LooseSection {
  const variant = variantOf(v.t, 'categoryTabs');
  // The fallback repeats the sizes of segmented and invert. The cast keeps the literal a pair,
  // strip then tab, and not a number array of any length.
  const entry = pick(TABS, variant, { height: [44, 36] as [number, number], images: false, image: 0 });
  return {
    variant,
    height: entry.height,
    images: entry.images,
    imageSize: entry.image,
    hueFill: variant === 'swatch',
    strip: { flexDirection: 'row', columnGap: 8, paddingHorizontal: 12, minHeight: entry.height[0] },
    tab: {
      height: entry.height[1],
      paddingHorizontal: 14,
      borderRadius: v.radius('chip'),
      alignItems: 'center',
      justifyContent: 'center',
      ...frame(v),
    },
    tabActive: v.ring ?? { backgroundColor: v.mono ? BLACK : v.primary },
    label: text(v, MEDIUM, 13, v.colors.muted),
    labelActive: text(v, BOLD, 13, v.sel ? v.sel.fg : v.mono ? WHITE : v.onPrimary),
    underline: variant === 'underline' ? { height: 2, backgroundColor: v.primary } : null,
    image: { width: entry.image, height: entry.image, borderRadius: entry.image / 2 },
    hard: v.hard,
    checkSize: 18,
    colorFor: (id: unknown) => {
      // These four ids take the ink colour and never reach hueOf. The tests are strict, so an id
      // of 0 is looked up like any other. An id without a hue falls back to the primary colour.
      const bg =
        id === null || id === undefined || id === '' || id === '__all__' ? v.t.colors.ink : (v.hueOf(id) ?? v.primary);
      // The text colour is chosen from the final fill, so it suits the fallbacks too. The tile's
      // fill function looks an id up the same way, which keeps tab and tile in step.
      return { bg, fg: readableOn(bg) };
    },
  };
}

/**
 * The buttons are 8 lower than the control height to leave room for the group around them. With
 * the ink flag the group adds 2 of padding and 2 of border at top and bottom: 52 - 8 + 4 + 4 = 52,
 * level with the other controls. Without a frame it ends 4 lower.
 */
export function toolbarSection(v: BaseValues): LooseSection {
  const { control } = sizesOf(v);
  return {
    group: {
      flexDirection: 'row',
      borderRadius: v.radius('button'),
      backgroundColor: v.colors.subtle,
      padding: 2,
      ...frame(v),
    },
    button: {
      height: control - 8,
      paddingHorizontal: 10,
      borderRadius: v.radius('button'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonActive: v.ring ?? { backgroundColor: v.colors.surface },
    label: text(v, MEDIUM, 12, v.colors.muted),
    labelActive: text(v, BOLD, 12, v.colors.text),
    iconActive: v.colors.text,
    iconIdle: v.colors.muted,
    divider: { width: 1, backgroundColor: v.colors.divider },
    alwaysLabels: v.labelIcons,
  };
}

// Cash keypad by variant: key height and radius source.
const KEYPADS: Readonly<Record<string, number>> = {
  flat: 44,
  round: 60,
  panel: 48,
  square: 52,
  brutal: 52,
  outline: 60,
  block: 60,
};

/**
 * The variant sets both key height and shape: round gives 60 with a radius of 30, the others keep
 * the button radius, and a variant without a row gets panel's 48. changeCovered and changeShort
 * hold only a background, so they need changeBox beneath them for radius and padding.
 */
export function keypadSection(v: BaseValues): LooseSection {
  const key = pick(KEYPADS, variantOf(v.t, 'keypad'), 48);
  return {
    panel: { backgroundColor: v.colors.surface, borderRadius: v.radius('card'), padding: 12, rowGap: 8, ...frame(v) },
    key: {
      height: key,
      borderRadius: variantOf(v.t, 'keypad') === 'round' ? key / 2 : v.radius('button'),
      backgroundColor: v.colors.subtle,
      alignItems: 'center',
      justifyContent: 'center',
      ...frame(v),
    },
    keyText: text(v, BOLD, 20, v.colors.text, TABULAR),
    chip: {
      height: 36,
      paddingHorizontal: 12,
      borderRadius: v.radius('chip'),
      backgroundColor: v.colors.subtle,
      ...frame(v),
    },
    chipText: text(v, BOLD, 13, v.colors.text, TABULAR),
    input: text(v, BOLD, 28, v.colors.text, TABULAR),
    title: text(v, BOLD, 14, v.colors.muted),
    clear: text(v, BOLD, 13, v.colors.danger),
    changeBox: { borderRadius: v.radius('card'), padding: 12, backgroundColor: v.colors.subtle },
    changeCovered: { backgroundColor: v.colors.successBg },
    changeShort: { backgroundColor: v.colors.dangerBg },
  };
}

// Pay button by variant: its height and whether label and amount stack.
const PAY: Readonly<Record<string, { height: number; stack: boolean }>> = {
  flat: { height: 44, stack: false },
  pill: { height: 60, stack: false },
  accent: { height: 52, stack: false },
  block: { height: 64, stack: true },
  brutal: { height: 56, stack: false },
  ink: { height: 60, stack: false },
  huge: { height: 72, stack: true },
};

/**
 * Uses payFill and payFg, not fill and onFill, so this button can differ from the ordinary ones.
 * block and huge stack label and amount, and the amount then grows from 16 to 22. The pill radius
 * of 999 is far above half the height of 60, which makes the ends half circles.
 */
export function paySection(v: BaseValues): LooseSection {
  const variant = variantOf(v.t, 'payButton');
  const entry = pick(PAY, variant, { height: 52, stack: false });
  return {
    button: {
      height: entry.height,
      borderRadius: variant === 'pill' ? 999 : v.radius('button'),
      backgroundColor: v.payFill,
      paddingHorizontal: 16,
      ...frame(v),
    },
    layout: entry.stack ? 'stack' : 'row',
    label: text(v, BOLD, 15, v.payFg, v.mono || v.hard ? upper(0.6) : {}),
    amount: text(v, BOLD, entry.stack ? 22 : 16, v.payFg, TABULAR),
    icon: v.payFg,
    disabled: { opacity: 0.5 },
    footer: { backgroundColor: v.colors.surface, borderTopWidth: 1, borderTopColor: v.colors.border, padding: 12 },
    pressed: v.hard ? { transform: [{ translateX: 2 }, { translateY: 2 }] } : { opacity: 0.9 },
  };
}

export function sheetSection(v: BaseValues): LooseSection {
  const variant = variantOf(v.t, 'sheet');
  // square wins over the look's card radius. The phone panel rounds only its upper corners by this
  // value and takes no frame, even with the ink flag.
  const radius = variant === 'square' ? 0 : v.radius('card');
  return {
    panel: { backgroundColor: v.colors.surface, borderRadius: radius, ...frame(v) },
    panelPhone: { backgroundColor: v.colors.surface, borderTopLeftRadius: radius, borderTopRightRadius: radius },
    header: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: v.colors.divider },
    body: { padding: 16 },
    footer: { padding: 12, borderTopWidth: 1, borderTopColor: v.colors.divider },
    title: text(v, BOLD, 17, v.colors.text),
    handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: v.colors.track },
    close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    overlay: { backgroundColor: v.colors.overlay },
    item: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: v.colors.divider },
  };
}

// Bottom bar height by the top-bar variant.
const NAV_HEIGHT: Readonly<Record<string, number>> = { tinted: 72, brutal: 68, outline: 72, block: 68 };

/**
 * The height follows the topBar variant, so changing that variant resizes the bottom bar as well;
 * flat, dark and rule have no row and get 64. The height stands beside bar, not inside it. Ink
 * thickens the bar's top edge but not the rail's side edge.
 */
export function navSection(v: BaseValues): LooseSection {
  const height = pick(NAV_HEIGHT, variantOf(v.t, 'topBar'), 64);
  return {
    bar: {
      backgroundColor: v.colors.surface,
      borderTopWidth: v.ink ? 2 : 1,
      borderTopColor: v.ink ? BLACK : v.colors.border,
    },
    height,
    rail: { backgroundColor: v.colors.surface, borderRightWidth: 1, borderRightColor: v.colors.border, width: 88 },
    item: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
    itemActive: v.ring ?? { backgroundColor: v.colors.tint },
    bubble: { borderRadius: v.radius('chip'), paddingHorizontal: 12, paddingVertical: 4 },
    indicator: { height: 3, borderRadius: 2, backgroundColor: v.primary },
    iconColor: v.colors.muted,
    iconActive: v.mono ? BLACK : v.primary,
    labelColor: v.colors.muted,
    labelActive: v.mono ? BLACK : v.primary,
  };
}

/**
 * Texts and icon take onFill because the box is painted with fill. The height is a minimum, 12
 * above the control height (48 for compact, 68 for touch), so longer content can stretch the bar.
 */
export function cartBarSection(v: BaseValues): LooseSection {
  const { control } = sizesOf(v);
  return {
    box: {
      minHeight: control + 12,
      borderRadius: v.radius('card'),
      backgroundColor: v.fill,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      ...frame(v),
    },
    title: text(v, BOLD, 14, v.onFill),
    subtitle: text(v, REGULAR, 12, v.onFill),
    total: text(v, BOLD, 17, v.onFill, TABULAR),
    icon: v.onFill,
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.18)',
    },
  };
}
