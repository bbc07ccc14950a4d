// What a look hands the two themed platforms beside the literal mappers: the component kit's theme
// extension and the navigator's colours. Classic (or no look) gives null: both keep their defaults,
// which are the classic look.
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { roundHalfUp } from '../core/plain';
import { mix, onPrimary } from './colors';
import type { KitComponentTheme, KitFontConfig, KitShadow, KitStyleProps, KitThemeExtension } from './kit';
import type { PosTheme } from './posThemeTypes';
import { KIT_RADII, radiusBucket } from './themeRuntime';
import { KIT_FONT_SIZES, NONE_SHADOW } from './kit/theme';

const round = roundHalfUp;
// Products such as 0.006 × 9 carry floating noise; shadow opacities keep six places.
const clean = (x: number) => Math.round(x * 1e6) / 1e6;

const LATO = 'Lato';

const face = (normal: string) => ({ normal, italic: 'Lato-Italic' });

export const KIT_FONT_CONFIG: KitFontConfig = Object.freeze({
  [LATO]: {
    100: face('Lato-Light'),
    200: face('Lato-Light'),
    300: face('Lato-Light'),
    400: face('Lato-Regular'),
    500: face('Lato-Medium'),
    600: face('Lato-Bold'),
    700: face('Lato-Bold'),
    800: face('Lato-Bold'),
    900: face('Lato-Bold'),
  },
}) as KitFontConfig;

export { KIT_FONT_SIZES };

export const PALETTE_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  50: 0.92,
  100: 0.82,
  200: 0.64,
  300: 0.44,
  400: 0.22,
  500: 0,
  600: -0.1,
  700: -0.25,
  800: -0.4,
  900: -0.55,
});

export const GREY_SCALE_NAMES = Object.freeze([
  'muted',
  'trueGray',
  'gray',
  'coolGray',
  'warmGray',
  'blueGray',
  'light',
  'text',
  'dark',
]);

// Not monotonic on purpose: 600 and 900 are both black and 800 repeats 500.
export const BLACK_BUTTON_SCALE: Readonly<Record<string, string>> = Object.freeze({
  50: '#F5F5F5',
  100: '#E5E5E5',
  200: '#D4D4D4',
  300: '#A3A3A3',
  400: '#525252',
  500: '#262626',
  600: '#000000',
  700: '#171717',
  800: '#262626',
  900: '#000000',
});

/** Action sheet top corners by the look's sheet kind; other kinds take the card radius. */
export const SHEET_TOP_RADII: Readonly<Record<string, number>> = Object.freeze({
  rounded: 28,
  block: 16,
  glass: 24,
  paper: 0,
  bubble: 32,
  calm: 24,
  form: 8,
  dialog: 10,
});

/** Modal and alert dialog corners by the look's sheet kind; other kinds take the card radius. */
export const DIALOG_RADII: Readonly<Record<string, number>> = Object.freeze({
  block: 16,
  glass: 24,
  paper: 0,
  bubble: 28,
  calm: 20,
  form: 8,
  dialog: 10,
});

const NONE = NONE_SHADOW;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

// The shared colour reader wants its "#"; these colours may come without one ("abc" is "#aabbcc").
const hashed = (colour: string): string => `#${String(colour).replace(/^#/, '')}`;

/** a mixed toward b by t, as "#rrggbb" in lower case; both must be hexadecimal colours, "#" optional. */
export function mixHex(a: string, b: string, t: number): string {
  return mix(hashed(a), hashed(b), t).toLowerCase();
}

function scaleOf(colour: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const shade of Object.keys(PALETTE_WEIGHTS)) {
    const w = PALETTE_WEIGHTS[shade];
    out[shade] = w >= 0 ? mixHex(colour, '#ffffff', w) : mixHex(colour, '#000000', -w);
  }
  // The brand colour itself, exactly as the shop wrote it.
  out[600] = colour;
  return out;
}

/** A ten-step scale around a "#" three- or six-digit colour (600 is the colour as given), else null. */
export function paletteFrom(colour: unknown): Record<string, string> | null {
  return typeof colour === 'string' && HEX.test(colour) ? scaleOf(colour) : null;
}

function shadowsOf(look: PosTheme, primary: string | null | undefined): Record<string, KitShadow> {
  const s = look.shadow;
  const out: Record<string, KitShadow> = { none: NONE };
  for (let i = 0; i <= 9; i++) {
    const k = 0.5 + i / 12;
    let level: KitShadow;
    if (s.style === 'hard') {
      const off = s.offset ?? 0;
      level = {
        shadowColor: s.color ?? '#000000',
        shadowOffset: { width: off, height: off },
        shadowOpacity: 1,
        shadowRadius: 0,
        elevation: 3,
      };
    } else if (s.style === 'tinted') {
      level = {
        shadowColor: s.color || primary || '#000000',
        shadowOffset: { width: 0, height: round((s.y ?? 0) * k) },
        shadowOpacity: s.alpha ?? 0,
        shadowRadius: round((s.blur ?? 0) * k),
        elevation: Math.min(2 + i, 8),
      };
    } else if (s.style === 'soft') {
      level = {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 4 + i },
        shadowOpacity: clean(0.05 + 0.006 * i),
        shadowRadius: 12 + 2 * i,
        elevation: Math.min(2 + i, 8),
      };
    } else {
      level = NONE;
    }
    out[String(i)] = level;
  }
  return out;
}

function radiiOf(look: PosTheme): Record<string, number> {
  const out: Record<string, number> = {};
  const scale = look.radius.scale;
  for (const [name, px] of Object.entries(KIT_RADII)) out[name] = scale ? scale[radiusBucket(px)] : px;
  return out;
}

function greyScale(look: PosTheme): Record<string, string> {
  const c = look.colors;
  return {
    50: c.surface,
    100: c.subtle,
    200: c.track,
    300: c.borderStrong,
    400: c.faint,
    500: c.textMuted,
    600: mixHex(c.textMuted, c.text, 0.35),
    700: mixHex(c.textMuted, c.text, 0.6),
    800: mixHex(c.textMuted, c.text, 0.8),
    900: c.text,
  };
}

function colorsOf(look: PosTheme, primary: string | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (look.dark) {
    const greys = greyScale(look);
    for (const name of GREY_SCALE_NAMES) out[name] = greys;
    out.darkText = look.colors.text;
    out.lightText = '#FFFFFF';
  }
  const scale = paletteFrom(primary);
  if (scale) out.primary = scale;
  if (look.button.style === 'black') out.dark = { ...BLACK_BUTTON_SCALE };
  return out;
}

// Colour-bearing defaults are set plainly and again for the kit's light colour mode.
const both = (style: KitStyleProps): KitStyleProps => ({ ...style, _light: style });

function componentsOf(look: PosTheme, primary: string | null | undefined): Record<string, KitComponentTheme> {
  const c = look.colors;
  const r = look.radius;
  const hard = look.shadow.style === 'hard';
  const W = look.border.width ?? 1;
  const inputBorder = look.border.inputColor ?? (hard ? c.borderStrong : c.border);
  const btn = look.button;
  const framed = hard || !!btn.border || look.border.style === 'chunky';
  const kind = look.components.sheet;
  const frame = framed ? { borderWidth: W, borderColor: c.borderStrong } : {};

  // Button.
  const buttonBase: KitStyleProps = { borderRadius: r.button };
  if (look.layout.buttonHeight) buttonBase.minH = `${look.layout.buttonHeight}px`;
  if (hard) {
    const off = look.shadow.offset ?? 0;
    Object.assign(buttonBase, {
      borderWidth: W,
      borderColor: c.borderStrong,
      shadowColor: look.shadow.color,
      shadowOffset: { width: off, height: off },
      shadowOpacity: 1,
      shadowRadius: 0,
      // Pressing sets the button down onto its shadow.
      _pressed: { shadowOffset: { width: 0, height: 0 } },
    });
  } else if (btn.border) {
    Object.assign(buttonBase, { borderWidth: btn.border.width, borderColor: btn.border.color });
  }
  const label: KitStyleProps = {};
  if (btn.border) label.fontWeight = 'bold';
  if (btn.uppercase) label.textTransform = 'uppercase';
  if (btn.letterSpacing) label.letterSpacing = btn.letterSpacing;
  if (btn.darkTextOnPrimary) label.color = onPrimary(primary, look);
  if (Object.keys(label).length) buttonBase._text = label;
  const button: KitComponentTheme = { baseStyle: buttonBase };
  if (btn.style === 'black') button.defaultProps = { colorScheme: 'dark' };
  if (btn.outline) {
    button.variants = {
      solid: {
        bg: c.surface,
        borderWidth: btn.border?.width ?? 1,
        borderColor: btn.border?.color ?? c.borderStrong,
        _text: { color: c.text },
        _icon: { color: c.text },
        _spinner: { color: c.text },
        // Laid over the stock variant, whose state records carry labels for its own fills.
        _hover: { bg: c.subtle, _text: { color: c.text }, _icon: { color: c.text }, _spinner: { color: c.text } },
        _pressed: { bg: c.track, _text: { color: c.text }, _icon: { color: c.text }, _spinner: { color: c.text } },
      },
    };
  }

  // Text fields.
  const inputWidth = look.border.inputWidth ?? 1;
  const inputShape = { borderRadius: r.input, borderWidth: inputWidth, borderColor: inputBorder };
  let focus: KitStyleProps | undefined;
  if (look.focusRing) focus = { borderColor: look.focusRing.color || primary || c.text, bg: c.surface };
  else if (look.selection)
    focus = { borderWidth: look.selection.ring, borderColor: look.selection.ringColor, bg: look.selection.fill };
  const input: KitComponentTheme = {
    baseStyle: both({
      ...inputShape,
      bg: inputWidth === 0 ? c.subtle : c.surface,
      color: c.text,
      placeholderTextColor: c.faint,
      fontFamily: 'body',
      ...(focus ? { _focus: focus } : {}),
    }),
    variants: { outline: both(inputShape), filled: both(inputShape), rounded: both(inputShape) },
  };

  const header =
    kind === 'block'
      ? { bg: c.track, borderColor: c.track }
      : kind === 'form'
        ? { bg: c.subtle, borderColor: c.border }
        : { bg: c.surface, borderColor: c.divider };
  const dialog = both({
    bg: c.surface,
    _text: { color: c.text },
    borderRadius: DIALOG_RADII[kind] ?? r.card,
    ...frame,
  });
  const headerStyle = both({ ...header, _text: { color: c.text } });
  const footer = both({ bg: c.surface, borderColor: c.divider, _text: { color: c.text } });
  const plainText = both({ color: c.text });
  const toastText = { color: look.dark ? c.text : '#FFFFFF' };

  return {
    Button: button,
    IconButton: { baseStyle: { borderRadius: r.button } },
    Input: input,
    TextArea: input,
    Select: {
      baseStyle: both({
        borderRadius: r.input,
        borderColor: inputBorder,
        color: c.text,
        placeholderTextColor: c.faint,
      }),
    },
    Badge: {
      baseStyle: { borderRadius: r.chip, ...(hard ? { borderWidth: W, borderColor: c.borderStrong } : {}) },
      variants: {
        solid: { borderRadius: r.chip },
        subtle: { borderRadius: r.chip },
        outline: { borderRadius: r.chip },
      },
    },
    ModalContent: { baseStyle: dialog },
    AlertDialogContent: { baseStyle: dialog },
    ModalHeader: { baseStyle: headerStyle },
    AlertDialogHeader: { baseStyle: headerStyle },
    ModalBody: { baseStyle: both({ _text: { color: c.text } }) },
    AlertDialogBody: { baseStyle: both({ bg: c.surface, _text: { color: c.text } }) },
    ModalFooter: { baseStyle: footer },
    AlertDialogFooter: { baseStyle: footer },
    ModalCloseButton: { baseStyle: both({ _icon: { color: c.textMuted }, borderRadius: r.button }) },
    ActionsheetContent: {
      baseStyle: both({
        bg: c.surface,
        borderTopRadius: SHEET_TOP_RADII[kind] ?? r.card,
        ...(framed ? { borderTopWidth: W, borderColor: c.borderStrong } : {}),
      }),
    },
    ActionsheetItem: {
      baseStyle: both({
        bg: c.surface,
        _text: { color: c.text },
        _pressed: { bg: c.subtle },
        _hover: { bg: c.subtle },
      }),
    },
    Checkbox: { baseStyle: both({ borderRadius: Math.min(r.input, 6), bg: c.surface, borderColor: c.borderStrong }) },
    Radio: { baseStyle: both({ borderRadius: 9999, bg: c.surface, borderColor: c.borderStrong }) },
    Switch: { baseStyle: both({ offTrackColor: c.track, onThumbColor: '#FFFFFF', offThumbColor: '#FFFFFF' }) },
    Divider: { baseStyle: both({ bg: c.divider }) },
    Toast: {
      baseStyle: {
        bg: look.dark ? c.track : c.ink,
        borderRadius: r.card,
        shadow: look.shadow.style === 'none' ? 'none' : 6,
        _title: toastText,
        _description: toastText,
      },
    },
    Avatar: { baseStyle: { borderRadius: 9999 } },
    Text: { baseStyle: plainText },
    Heading: { baseStyle: plainText },
  };
}

const extensionCache = new WeakMap<PosTheme, Map<string, KitThemeExtension>>();

/**
 * The kit theme extension of a look and primary colour, or null for no look or the classic look.
 * The same look and colour give the same record, so the provider merges it once.
 */
export function kitThemeOverrides(
  look: PosTheme | null | undefined,
  primary?: string | null,
): KitThemeExtension | null {
  if (!look || look.id === 'classic') return null;
  let byPrimary = extensionCache.get(look);
  if (!byPrimary) {
    byPrimary = new Map();
    extensionCache.set(look, byPrimary);
  }
  const key = primary == null ? '' : `=${primary}`;
  const hit = byPrimary.get(key);
  if (hit) return hit;
  const extension: KitThemeExtension = {
    radii: radiiOf(look),
    shadows: shadowsOf(look, primary),
    fontConfig: KIT_FONT_CONFIG,
    fonts: { heading: LATO, body: LATO, mono: LATO },
    colors: colorsOf(look, primary),
    components: componentsOf(look, primary),
  };
  if (look.fontScale !== 1) {
    const sizes: Record<string, number> = {};
    for (const [name, size] of Object.entries(KIT_FONT_SIZES)) sizes[name] = round(size * look.fontScale * 2) / 2;
    extension.fontSizes = sizes;
  }
  byPrimary.set(key, extension);
  return extension;
}

/**
 * The navigator's theme for a look: its dark flag and colours, or null for no look or the classic
 * look. `background` is the page colour the root hands over, else the look's page colour.
 */
export function navigationThemeFor(
  look: PosTheme | null | undefined,
  primary?: string | null,
  background?: string | null,
): NavigationTheme | null {
  if (!look || look.id === 'classic') return null;
  return {
    dark: look.dark,
    colors: {
      primary: primary || '#4945FF',
      background: background ?? look.colors.pageBg,
      card: look.colors.surface,
      text: look.colors.text,
      border: look.colors.border,
      notification: '#EF4444',
    },
    // The navigator needs its font set too; the colours are what a look decides.
    fonts: DefaultTheme.fonts,
  };
}
