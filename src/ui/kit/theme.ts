// The kit's theme: the stock record (the classic look) and the deep merge of an extension into it.
import { contrast } from '../colors';
import { STOCK_COLORS, type Scale } from './palettes';
import { resolveColor } from './resolve';

// The kit's named font sizes; a look's extension scales these same names.
export const KIT_FONT_SIZES: Readonly<Record<string, number>> = Object.freeze({
  '2xs': 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '5xl': 48,
  '6xl': 60,
  '7xl': 72,
  '8xl': 96,
  '9xl': 128,
});

/**
 * Re-exports the type next to KitTheme, which uses it. A type-only export is erased at build time
 * and adds no runtime link to the palettes module.
 */
export type { Scale };

/** Style properties as screens write them on kit components (shorthands, tokens, pseudo-props). */
export type KitStyleProps = { [name: string]: unknown };

/**
 * What a style function receives when themedStyleOf runs it. The theme is the one in use, with any
 * extension already merged in, so a function can measure real colours instead of assuming the
 * stock scales.
 */
export interface ThemeArgs {
  colorScheme: string;
  theme: KitTheme;
}

/**
 * A function form is needed as soon as a style depends on the colour scheme or theme. Its result
 * is cached per theme, component names, variant, size and scheme, so it must depend on nothing but
 * its arguments; other inputs would be frozen at their first value.
 */
export type StyleSource = KitStyleProps | ((args: ThemeArgs) => KitStyleProps);

/**
 * themedStyleOf layers these parts as baseStyle, then the chosen variant, then the chosen size,
 * each over the one before. defaultProps travel separately through defaultPropsOf.
 */
export interface KitComponentTheme {
  baseStyle?: StyleSource;
  /**
   * The variant, size and colorScheme given here are last-resort choices, used when neither the
   * caller nor an inherited record names one. Other keys act as style props, but only where the
   * themed style has no entry of the same name.
   */
  defaultProps?: KitStyleProps;
  /**
   * A variant name without an entry yields undefined from the lookup, so the component keeps just
   * its base and size styles.
   */
  variants?: { [variant: string]: StyleSource };
  /**
   * The keys also decide what the size prop means. A listed name selects this record, while an
   * unlisted one, or a number such as 40, fails hasThemeSize and is passed on as an ordinary size
   * style prop.
   */
  sizes?: { [size: string]: StyleSource };
}

export interface KitShadow {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/** Per family, per weight: the registered font name, or upright and italic names. */
export type KitFontConfig = {
  [family: string]: { [weight: string]: string | { normal?: string; italic?: string } };
};

/**
 * Treat a theme as immutable once it is in use: the caches in themed.ts are keyed by the object
 * itself, so a later change to a field would leave styles already computed from the old values in
 * place.
 */
export interface KitTheme {
  /**
   * An entry is either one colour or a scale of shades. Only scales can serve as a colorScheme,
   * because the variants build tokens such as "primary.600"; the contrast test picks its schemes
   * by the same distinction.
   */
  colors: { [name: string]: string | Scale };
  radii: { [name: string]: number };
  shadows: { [level: string]: KitShadow };
  /** Named gaps, in points. */
  space: { [name: string]: number };
  fontConfig: KitFontConfig;
  fonts: { heading?: string; body?: string; mono?: string; [role: string]: string | undefined };
  fontSizes: { [name: string]: number };
  /**
   * Weights are strings, as React Native styles accept them. Component styles may use a name from
   * here ("medium") or a bare number (400, as in Text).
   */
  fontWeights: { [name: string]: string };
  /** Multiples of the font size. */
  lineHeights: { [name: string]: number };
  /** Multiples of the font size. */
  letterSpacings: { [name: string]: number };
  /**
   * These names double as the keys of responsive values, such as Heading's { base: '6xl', md:
   * '7xl' }; renaming one means changing those records too.
   */
  breakpoints: { [name: string]: number };
  components: { [name: string]: KitComponentTheme };
  config: { initialColorMode: 'light' };
}

/** What a look hands the provider: any part of the theme, merged deeply into the stock one. */
export type KitThemeExtension = { [K in keyof KitTheme]?: unknown } & { [key: string]: unknown };

/**
 * Builds a black shadow that falls straight down. React Native draws elevation on Android and uses
 * the offset, opacity and radius on iOS, so both descriptions are filled in. For example,
 * shadow(2, 0.23, 2.62, 4) has offset height 2, opacity 0.23, radius 2.62 and elevation 4.
 */
const shadow = (h: number, opacity: number, radius: number, elevation: number): KitShadow => ({
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: h },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

/**
 * All five fields are spelled out so that laying this over another shadow overrides each of them;
 * an omitted elevation, for instance, would survive the merge. The freeze is shallow and does not
 * cover the nested shadowOffset.
 */
export const NONE_SHADOW: KitShadow = Object.freeze({
  shadowColor: 'transparent',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0,
  shadowRadius: 0,
  elevation: 0,
}) as KitShadow;

/**
 * Numbered levels are string keys, which a numeric level such as Toast's 6 also reaches, since
 * JavaScript turns property keys into strings. Elevation runs one above the level: '0' has 1 and
 * '9' has 10.
 */
const STOCK_SHADOWS: { [level: string]: KitShadow } = {
  none: NONE_SHADOW,
  '0': shadow(1, 0.18, 1, 1),
  '1': shadow(1, 0.2, 1.41, 2),
  '2': shadow(1, 0.22, 2.22, 3),
  '3': shadow(2, 0.23, 2.62, 4),
  '4': shadow(2, 0.25, 3.84, 5),
  '5': shadow(3, 0.27, 4.65, 6),
  '6': shadow(3, 0.29, 4.65, 7),
  '7': shadow(4, 0.3, 4.65, 8),
  '8': shadow(4, 0.32, 5.46, 9),
  '9': shadow(5, 0.34, 6.27, 10),
};

/**
 * Builds a colour token, so c('primary', 600) is "primary.600". It stays symbolic until resolved,
 * which lets a look remap a scale without touching the variants, and callers can append a suffix
 * such as ":alpha.10".
 */
const c = (scheme: string, shade: number | string) => `${scheme}.${shade}`;

/**
 * The label that reads on a fill (contrast 4.5 or more): the kit's light text where it does, else its
 * dark text, else plain black or white. Looks remap the scales (a dark look's greys run light), so
 * a fixed white label would vanish on some fills.
 */
export function labelOn(theme: KitTheme, fill: string): string {
  // The fill arrives as a token, and contrast needs the actual colour, so it is resolved once and
  // compared with each candidate below.
  const colour = resolveColor(theme, fill);
  const reads = (label: string) => contrast(resolveColor(theme, label), colour);
  const light = reads('lightText');
  // A null ratio means the contrast could not be worked out; the light label is then returned
  // straight away, as no other candidate could be judged against that fill either.
  if (light === null || light >= 4.5) return 'lightText';
  // Here null counts as 0, so a dark text that cannot be measured is passed over in favour of
  // plain black or white.
  if ((reads('darkText') ?? 0) >= 4.5) return 'darkText';
  // The last resort takes the better of the two, with ties going to black. With ratios of 3.7 for
  // the light text, 4.2 for the dark text, 5.5 for black and 3.8 for white, both theme texts miss
  // 4.5 and the result is '#000000'. This is a literal colour, unlike the token names returned
  // above.
  return (contrast('#000000', colour) ?? 0) >= (contrast('#FFFFFF', colour) ?? 0) ? '#000000' : '#FFFFFF';
}

// Fill-and-label pairs shared by the pressable variants (buttons, icon buttons).
const solid = ({ colorScheme: s, theme }: ThemeArgs): KitStyleProps => {
  // The label is measured against the resting fill only. Hover and press move to shades 700 and
  // 800, which may need a different label, so each state below measures its own; without that,
  // layer() would keep the resting label on the new fill.
  const label = labelOn(theme, c(s, 600));
  // Text, icon and spinner take the same colour, so a button's content stays uniform in every
  // state.
  const parts = (color: string) => ({ _text: { color }, _icon: { color }, _spinner: { color } });
  return {
    bg: c(s, 600),
    ...parts(label),
    _hover: { bg: c(s, 700), ...parts(labelOn(theme, c(s, 700))) },
    _pressed: { bg: c(s, 800), ...parts(labelOn(theme, c(s, 800))) },
  };
};
/**
 * The states change just the fill. layer() falls back to the resting _text, _icon and _spinner
 * when a state has none, so the 900 label remains on shades 200 and 300.
 */
const subtle = ({ colorScheme: s }: ThemeArgs): KitStyleProps => ({
  bg: c(s, 100),
  _text: { color: c(s, 900) },
  _icon: { color: c(s, 900) },
  _spinner: { color: c(s, 900) },
  _hover: { bg: c(s, 200) },
  _pressed: { bg: c(s, 300) },
});
/**
 * The border keeps the neutral muted.300 whatever the scheme; the scheme shows in the label and in
 * the translucent hover and press tints.
 */
const outline = ({ colorScheme: s }: ThemeArgs): KitStyleProps => ({
  borderWidth: 1,
  borderColor: 'muted.300',
  _text: { color: c(s, 600) },
  _icon: { color: c(s, 600) },
  _spinner: { color: c(s, 600) },
  _hover: { bg: `${c(s, 600)}:alpha.10` },
  _pressed: { bg: `${c(s, 600)}:alpha.20` },
});
/**
 * Like outline without the border: nothing is painted behind the label until hover or press adds a
 * tint. It is the default variant of IconButton.
 */
const ghost = ({ colorScheme: s }: ThemeArgs): KitStyleProps => ({
  _text: { color: c(s, 600) },
  _icon: { color: c(s, 600) },
  _spinner: { color: c(s, 600) },
  _hover: { bg: `${c(s, 600)}:alpha.10` },
  _pressed: { bg: `${c(s, 600)}:alpha.20` },
});
/**
 * Hover adds only the underline, and the resting colour shows through because layer() merges the
 * two _text records. Pressed repeats the underline because a touch can press without hovering
 * first.
 */
const link = ({ colorScheme: s }: ThemeArgs): KitStyleProps => ({
  _text: { color: c(s, 600) },
  _hover: { _text: { textDecorationLine: 'underline' } },
  _pressed: { _text: { color: c(s, 800), textDecorationLine: 'underline' } },
});

/**
 * Plain records, since none depends on the colour scheme. They are merged after Input's baseStyle,
 * which is why underlined must set borderRadius to 0 to undo the base 'sm'. In filled, the border
 * matches the fill and so blends in at rest, yet its width stays 1, letting hover and focus
 * recolour it without shifting the layout.
 */
const inputVariants = {
  outline: { borderWidth: 1, borderColor: 'muted.300' },
  underlined: { borderWidth: 0, borderBottomWidth: 1, borderColor: 'muted.300', borderRadius: 0 },
  rounded: { borderWidth: 1, borderColor: 'muted.300', borderRadius: 'full' },
  filled: { borderWidth: 1, borderColor: 'muted.100', bg: 'muted.100' },
  unstyled: { borderWidth: 0 },
};

/**
 * Each size uses the font size one step below its own name. Input's default 'sm' therefore gives
 * fontSize 'xs', which is 12 in the stock theme.
 */
const inputSizes = {
  '2xl': { fontSize: 'xl' },
  xl: { fontSize: 'lg' },
  lg: { fontSize: 'md' },
  md: { fontSize: 'sm' },
  sm: { fontSize: 'xs' },
  xs: { fontSize: '2xs' },
};

/**
 * Keys beginning with an underscore are not styles of the component's own box. activeState applies
 * those that name a state (_hover, _pressed, _disabled), while part records such as _text and
 * _icon are read through the sub function that layer() returns.
 */
const STOCK_COMPONENTS: { [name: string]: KitComponentTheme } = {
  Text: {
    baseStyle: { color: 'text.900', fontFamily: 'body', fontWeight: 400, fontSize: 'sm' },
  },
  Heading: {
    baseStyle: { color: 'text.900', fontFamily: 'heading', fontWeight: 'bold' },
    defaultProps: { size: 'xl' },
    sizes: {
      '4xl': { fontSize: { base: '6xl', md: '7xl' } },
      '3xl': { fontSize: { base: '5xl', md: '6xl' } },
      '2xl': { fontSize: { base: '3xl', md: '4xl' } },
      xl: { fontSize: { base: '2xl', md: '3xl' } },
      lg: { fontSize: { base: 'xl', md: '2xl' } },
      md: { fontSize: 'xl' },
      sm: { fontSize: 'md' },
      xs: { fontSize: 'sm' },
    },
  },
  Button: {
    baseStyle: {
      borderRadius: 'sm',
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      _text: { fontWeight: 'medium' },
      _disabled: { opacity: 0.4 },
      _focusVisible: { borderColor: 'primary.400' },
    },
    defaultProps: { variant: 'solid', size: 'md', colorScheme: 'primary' },
    variants: { solid, subtle, outline, ghost, link, unstyled: {} },
    sizes: {
      lg: { px: 4, py: 2.5, _text: { fontSize: 'md' }, _icon: { size: 18 } },
      md: { px: 3, py: 2.5, _text: { fontSize: 'sm' }, _icon: { size: 16 } },
      sm: { px: 3, py: 2, _text: { fontSize: 'xs' }, _icon: { size: 14 } },
      xs: { px: 2, py: 2, _text: { fontSize: '2xs' }, _icon: { size: 12 } },
    },
  },
  IconButton: {
    baseStyle: {
      borderRadius: 'sm',
      alignItems: 'center',
      justifyContent: 'center',
      _disabled: { opacity: 0.4 },
    },
    defaultProps: { variant: 'ghost', size: 'md', colorScheme: 'primary' },
    variants: { solid, subtle, outline, ghost, link, unstyled: {} },
    sizes: {
      lg: { p: 3, _icon: { size: 24 } },
      md: { p: 2.5, _icon: { size: 20 } },
      sm: { p: 2, _icon: { size: 16 } },
      xs: { p: 1.5, _icon: { size: 14 } },
    },
  },
  Input: {
    baseStyle: {
      borderRadius: 'sm',
      color: 'text.900',
      placeholderTextColor: 'text.400',
      fontFamily: 'body',
      px: 3,
      py: 2,
      _hover: { borderColor: 'primary.600' },
      _focus: { borderColor: 'primary.600', bg: 'primary.600:alpha.10' },
      _disabled: { opacity: 0.4, bg: 'muted.100' },
      _invalid: { borderColor: 'error.600' },
    },
    defaultProps: { variant: 'outline', size: 'sm' },
    variants: inputVariants,
    sizes: inputSizes,
  },
  TextArea: {
    baseStyle: { h: 20, textAlignVertical: 'top' },
  },
  Select: {
    baseStyle: {
      borderRadius: 'sm',
      borderWidth: 1,
      borderColor: 'muted.300',
      color: 'text.900',
      placeholderTextColor: 'text.400',
      px: 3,
      py: 2,
      fontSize: 'xs',
      _disabled: { opacity: 0.4, bg: 'muted.100' },
    },
  },
  Badge: {
    baseStyle: {
      px: 2,
      py: 0.5,
      borderRadius: 'sm',
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      _text: { fontSize: 'xs', fontWeight: 'medium' },
    },
    defaultProps: { variant: 'subtle', colorScheme: 'muted' },
    variants: {
      // The transparent border keeps a solid badge the same size as the other two variants, which
      // also have a border 1 wide.
      solid: ({ colorScheme: s }) => ({
        bg: c(s, 600),
        borderWidth: 1,
        borderColor: 'transparent',
        _text: { color: 'lightText' },
      }),
      // The default badge: with the scheme 'muted' it has fill and border muted.100 and text
      // muted.900. The border matches the fill, so it only takes up space.
      subtle: ({ colorScheme: s }) => ({
        bg: c(s, 100),
        borderWidth: 1,
        borderColor: c(s, 100),
        _text: { color: c(s, 900) },
      }),
      outline: ({ colorScheme: s }) => ({ borderWidth: 1, borderColor: c(s, 600), _text: { color: c(s, 600) } }),
    },
  },
  ModalContent: {
    baseStyle: { bg: 'white', borderRadius: 'lg', overflow: 'hidden', maxHeight: '90%', _text: { color: 'text.900' } },
  },
  AlertDialogContent: {
    baseStyle: { bg: 'white', borderRadius: 'lg', overflow: 'hidden', maxHeight: '90%', _text: { color: 'text.900' } },
  },
  ModalHeader: {
    baseStyle: {
      p: 4,
      borderBottomWidth: 1,
      borderColor: 'muted.300',
      bg: 'white',
      _text: { fontSize: 'md', fontWeight: 'semibold', color: 'text.900' },
    },
  },
  AlertDialogHeader: {
    baseStyle: {
      p: 4,
      borderBottomWidth: 1,
      borderColor: 'muted.300',
      bg: 'white',
      _text: { fontSize: 'md', fontWeight: 'semibold', color: 'text.900' },
    },
  },
  ModalBody: { baseStyle: { p: 4, _text: { color: 'text.900' } } },
  AlertDialogBody: { baseStyle: { p: 4, bg: 'white', _text: { color: 'text.900' } } },
  ModalFooter: {
    baseStyle: {
      p: 4,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      bg: 'muted.50',
      borderTopWidth: 1,
      borderColor: 'muted.300',
      _text: { color: 'text.900' },
    },
  },
  AlertDialogFooter: {
    baseStyle: {
      p: 4,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      bg: 'muted.50',
      borderTopWidth: 1,
      borderColor: 'muted.300',
      _text: { color: 'text.900' },
    },
  },
  ModalCloseButton: {
    baseStyle: {
      position: 'absolute',
      right: 12,
      top: 12,
      zIndex: 1,
      p: 2,
      borderRadius: 'sm',
      _icon: { size: 16, color: 'muted.500' },
      _hover: { bg: 'muted.200' },
      _pressed: { bg: 'muted.300' },
    },
  },
  ActionsheetContent: {
    baseStyle: {
      bg: 'white',
      borderTopRadius: 20,
      alignItems: 'center',
      p: 2,
      pb: 4,
      _dragIndicator: { bg: 'muted.300', h: 1, w: 10, borderRadius: 'full' },
    },
  },
  ActionsheetItem: {
    baseStyle: {
      w: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      p: 4,
      bg: 'white',
      _text: { fontSize: 'md', fontWeight: 'normal', color: 'text.900' },
      _hover: { bg: 'muted.200' },
      _pressed: { bg: 'muted.300' },
      _disabled: { opacity: 0.4 },
    },
  },
  Checkbox: {
    baseStyle: { borderWidth: 2, borderRadius: 'sm', borderColor: 'muted.300', bg: 'white', _text: { ml: 2 } },
    defaultProps: { size: 'md', colorScheme: 'primary' },
    sizes: {
      lg: { size: '24px', _icon: { size: 16 } },
      md: { size: '20px', _icon: { size: 13 } },
      sm: { size: '16px', _icon: { size: 10 } },
    },
  },
  Radio: {
    baseStyle: { borderWidth: 2, borderRadius: 'full', borderColor: 'muted.300', bg: 'white', _text: { ml: 2 } },
    defaultProps: { size: 'md', colorScheme: 'primary' },
    sizes: { lg: { size: '24px' }, md: { size: '20px' }, sm: { size: '16px' } },
  },
  Switch: {
    baseStyle: { offTrackColor: 'muted.300', offThumbColor: 'muted.50', onThumbColor: 'white' },
    defaultProps: { size: 'md', colorScheme: 'primary' },
    sizes: { sm: { scale: 0.75 }, md: { scale: 1 }, lg: { scale: 1.25 } },
  },
  Divider: { baseStyle: { bg: 'muted.200' } },
  Toast: {
    baseStyle: {
      bg: 'coolGray.700',
      borderRadius: 'sm',
      shadow: 6,
      px: 4,
      py: 2.5,
      _title: { color: 'lightText', fontWeight: 'medium', fontSize: 'sm' },
      _description: { color: 'lightText', fontSize: 'sm' },
    },
  },
  Avatar: {
    baseStyle: {
      borderRadius: 'full',
      bg: 'gray.400',
      alignItems: 'center',
      justifyContent: 'center',
      _text: { color: 'lightText', fontWeight: 'semibold' },
    },
    defaultProps: { size: 'md' },
    sizes: {
      '2xl': { size: '128px', _text: { fontSize: '5xl' } },
      xl: { size: '96px', _text: { fontSize: '4xl' } },
      lg: { size: '64px', _text: { fontSize: '2xl' } },
      md: { size: '48px', _text: { fontSize: 'lg' } },
      sm: { size: '32px', _text: { fontSize: 'sm' } },
      xs: { size: '24px', _text: { fontSize: '2xs' } },
    },
  },
  Spinner: { defaultProps: { color: 'primary.600', size: 'small' } },
  Progress: {
    // A function even at base level, because track and fill both follow the scheme: 'primary'
    // gives primary.200 behind primary.600. An extension can still pass a plain record for
    // baseStyle, which deepMerge lays over this function's result.
    baseStyle: ({ colorScheme: s }) => ({
      bg: c(s, 200),
      borderRadius: 'full',
      overflow: 'hidden',
      _filledTrack: { bg: c(s, 600) },
    }),
    defaultProps: { size: 'sm', colorScheme: 'primary' },
    sizes: { xs: { h: 1 }, sm: { h: 2 }, md: { h: 3 }, lg: { h: 4 }, xl: { h: 5 }, '2xl': { h: 6 } },
  },
};

/**
 * extendKitTheme returns this very object when there is no extension, and extended themes share by
 * reference the branches they leave alone. Changing it in place would therefore reach those themes
 * as well.
 */
export const STOCK_KIT_THEME: KitTheme = {
  colors: { ...STOCK_COLORS },
  radii: { none: 0, xs: 2, sm: 4, md: 6, lg: 8, xl: 12, '2xl': 16, '3xl': 24, full: 9999 },
  shadows: STOCK_SHADOWS,
  space: { gutter: 0, '2xs': 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24 },
  fontConfig: {},
  // No family: kit texts then take the app's default text font.
  fonts: { heading: undefined, body: undefined, mono: undefined },
  fontSizes: { ...KIT_FONT_SIZES },
  fontWeights: {
    hairline: '100',
    thin: '200',
    light: '300',
    normal: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extrabold: '800',
    black: '900',
  },
  lineHeights: {
    '2xs': 1,
    xs: 1.125,
    sm: 1.25,
    md: 1.375,
    lg: 1.5,
    xl: 1.75,
    '2xl': 2,
    '3xl': 2.5,
    '4xl': 3,
    '5xl': 4,
  },
  letterSpacings: { xs: -0.05, sm: -0.025, md: 0, lg: 0.025, xl: 0.05, '2xl': 0.1 },
  breakpoints: { base: 0, sm: 480, md: 768, lg: 992, xl: 1280 },
  components: STOCK_COMPONENTS,
  config: { initialColorMode: 'light' },
};

/**
 * Accepts object literals and objects without a prototype. Arrays, null and class instances are
 * refused, so deepMerge replaces them whole instead of mixing their fields.
 */
function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep merge: plain records merge key by key, anything else in `source` replaces. A record laid over
 * a style function (a stock variant that depends on the colour scheme) is merged into its result.
 */
export function deepMerge<T>(target: T, source: unknown): T {
  // Undefined means "no opinion" and keeps the target. Null is a real value and replaces it.
  if (source === undefined) return target;
  // Covers only a record over a function. A function in the source replaces whatever was there,
  // record or function, through the check below.
  if (typeof target === 'function' && isPlainObject(source)) {
    const fn = target as unknown as (args: ThemeArgs) => KitStyleProps;
    // The merge waits until the style is requested, as the scheme is unknown before then.
    // Extending Button's solid variant with { borderRadius: 'full' } gives, for 'primary', the
    // usual fills and measured labels plus the new radius.
    return ((args: ThemeArgs) => deepMerge(fn(args), source)) as unknown as T;
  }
  // Mismatched kinds are not combined: a plain string colour given for a name that holds a scale
  // replaces the entire scale.
  if (!isPlainObject(target) || !isPlainObject(source)) return source as T;
  // Works on a copy, because the target is usually part of the shared stock theme. With {
  // fontSizes: { sm: 15 } }, the copy has sm 15 and md still 16, while the stock sm remains 14.
  const out: { [key: string]: unknown } = { ...target };
  for (const key of Object.keys(source)) {
    const next = source[key];
    // An extension therefore cannot remove a stock value by setting its key to undefined.
    if (next === undefined) continue;
    // A key new to the target takes the extension's value by reference, so such objects remain
    // shared with the extension.
    out[key] = key in out ? deepMerge(out[key], next) : next;
  }
  return out as T;
}

/**
 * Keyed by the extension's identity, not its contents. The weak keys let an entry go once its
 * extension is no longer referenced.
 */
const extendedCache = new WeakMap<object, KitTheme>();

/** The stock theme with `extension` merged in; the same extension object gives the same theme. */
export function extendKitTheme(extension?: KitThemeExtension | null): KitTheme {
  if (!extension) return STOCK_KIT_THEME;
  // Returning the same theme object also keeps the style caches in themed.ts warm. An equal
  // extension rebuilt on each render would miss here and start those caches afresh, and edits made
  // to an extension after its first use are not picked up.
  const hit = extendedCache.get(extension);
  if (hit) return hit;
  const theme = deepMerge(STOCK_KIT_THEME, extension);
  extendedCache.set(extension, theme);
  return theme;
}
