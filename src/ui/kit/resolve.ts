// Turns kit style properties (shorthands, token names, unit numbers) into platform styles.
// Resolution is plain table lookups; resolved styles are kept per theme and property set, so equal
// properties give the same style object on every render.
import { Platform } from 'react-native';
import { heldOrMade } from '../../core/plain';
import type { KitStyleProps, KitTheme } from './theme';

type Style = { [key: string]: unknown };

/**
 * How a value is read depends on the property it is given to: 2 means 8 points as a margin, 2
 * points as a border width and the level named "2" as a shadow.
 */
type Kind =
  | 'space'
  | 'size'
  | 'color'
  | 'radius'
  | 'border'
  | 'fontSize'
  | 'fontWeight'
  | 'lineHeight'
  | 'letterSpacing'
  | 'font'
  | 'shadow'
  | 'raw';

/**
 * One kit property can write several platform keys, as size does with width and height.
 */
type Entry = readonly [keys: readonly string[], kind: Kind];

/**
 * Filled once by the add calls below. Besides giving the conversion, membership here tells style
 * properties from those meant for the platform component.
 */
const TABLE: { [prop: string]: Entry } = {};

/**
 * A single key is wrapped in a list so that resolveInto can loop over keys in every case.
 * Registering a name a second time would replace its first entry.
 */
function add(kind: Kind, pairs: { [prop: string]: string | readonly string[] }) {
  for (const prop of Object.keys(pairs)) {
    const keys = pairs[prop];
    TABLE[prop] = [typeof keys === 'string' ? [keys] : keys, kind];
  }
}

/**
 * Maps each name to itself, which lets the full platform names be used beside the shorthands.
 */
const same = (...names: string[]) => Object.fromEntries(names.map((n) => [n, n]));

// Several names write the same key, for example mx and marginHorizontal; when both are given, the
// later one in the props wins.
add('space', {
  m: 'margin',
  mt: 'marginTop',
  mr: 'marginRight',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  marginX: 'marginHorizontal',
  marginY: 'marginVertical',
  p: 'padding',
  pt: 'paddingTop',
  pr: 'paddingRight',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  paddingX: 'paddingHorizontal',
  paddingY: 'paddingVertical',
  ...same(
    'margin',
    'marginTop',
    'marginRight',
    'marginBottom',
    'marginLeft',
    'marginHorizontal',
    'marginVertical',
    'padding',
    'paddingTop',
    'paddingRight',
    'paddingBottom',
    'paddingLeft',
    'paddingHorizontal',
    'paddingVertical',
    'gap',
    'rowGap',
    'columnGap',
  ),
});

// Kept apart from spacing because toSize also reads "full", "px" and fractions.
add('size', {
  w: 'width',
  h: 'height',
  minW: 'minWidth',
  maxW: 'maxWidth',
  minH: 'minHeight',
  maxH: 'maxHeight',
  size: ['width', 'height'],
  ...same('width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight'),
});

add('color', {
  bg: 'backgroundColor',
  bgColor: 'backgroundColor',
  background: 'backgroundColor',
  ...same(
    'backgroundColor',
    'color',
    'borderColor',
    'borderTopColor',
    'borderRightColor',
    'borderBottomColor',
    'borderLeftColor',
    'shadowColor',
    'tintColor',
    'textDecorationColor',
    'textShadowColor',
    'outlineColor',
  ),
});

// Names for a side expand to its two corners, since React Native has style keys for single corners
// but none for a side.
add('radius', {
  rounded: 'borderRadius',
  roundedTop: ['borderTopLeftRadius', 'borderTopRightRadius'],
  roundedBottom: ['borderBottomLeftRadius', 'borderBottomRightRadius'],
  roundedLeft: ['borderTopLeftRadius', 'borderBottomLeftRadius'],
  roundedRight: ['borderTopRightRadius', 'borderBottomRightRadius'],
  roundedTopLeft: 'borderTopLeftRadius',
  roundedTopRight: 'borderTopRightRadius',
  roundedBottomLeft: 'borderBottomLeftRadius',
  roundedBottomRight: 'borderBottomRightRadius',
  borderTopRadius: ['borderTopLeftRadius', 'borderTopRightRadius'],
  borderBottomRadius: ['borderBottomLeftRadius', 'borderBottomRightRadius'],
  borderLeftRadius: ['borderTopLeftRadius', 'borderBottomLeftRadius'],
  borderRightRadius: ['borderTopRightRadius', 'borderBottomRightRadius'],
  ...same(
    'borderRadius',
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomLeftRadius',
    'borderBottomRightRadius',
  ),
});

// Border widths are plain points, not units of four, so 2 stays 2.
add('border', {
  ...same('borderWidth', 'borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth', 'outlineWidth'),
});

add('fontSize', { fontSize: 'fontSize' });
add('fontWeight', { fontWeight: 'fontWeight' });
// Line height and letter spacing have kinds of their own but are stored as given at first;
// finishFonts converts them once the font size is known.
add('lineHeight', { lineHeight: 'lineHeight' });
add('letterSpacing', { letterSpacing: 'letterSpacing' });
add('font', { fontFamily: 'fontFamily' });
// No key called shadow reaches the style: resolveInto copies the properties of the theme's shadow
// level instead.
add('shadow', { shadow: 'shadow' });

// These values pass through untouched, so top: 8 is 8 points where mt: 8 would be 32.
add('raw', {
  flexDir: 'flexDirection',
  ...same(
    'flex',
    'flexDirection',
    'flexWrap',
    'flexGrow',
    'flexShrink',
    'flexBasis',
    'alignItems',
    'alignSelf',
    'alignContent',
    'justifyContent',
    'position',
    'top',
    'right',
    'bottom',
    'left',
    'zIndex',
    'overflow',
    'display',
    'opacity',
    'aspectRatio',
    'direction',
    'borderStyle',
    'textAlign',
    'textAlignVertical',
    'textTransform',
    'textDecorationLine',
    'textDecorationStyle',
    'textShadowOffset',
    'textShadowRadius',
    'fontStyle',
    'fontVariant',
    'includeFontPadding',
    'verticalAlign',
    'transform',
    'shadowOffset',
    'shadowOpacity',
    'shadowRadius',
    'elevation',
    'backfaceVisibility',
    'cursor',
    'userSelect',
    'outlineStyle',
    'outlineOffset',
  ),
});

// Boolean text shorthands.
const FLAGS: { [prop: string]: readonly [string, string] } = {
  bold: ['fontWeight', 'bold'],
  italic: ['fontStyle', 'italic'],
  underline: ['textDecorationLine', 'underline'],
  strikeThrough: ['textDecorationLine', 'line-through'],
};

/**
 * The boolean text shorthands count as style properties too, although they are not in TABLE.
 */
export function isStyleProp(name: string): boolean {
  return name in TABLE || name in FLAGS;
}

/**
 * Anchored at both ends, so "10px 5px" does not match and stays as it is. A sign and a bare
 * decimal such as "-.5px" are accepted.
 */
const PX = /^(-?\d*\.?\d+)px$/;
const NUM = /^-?\d*\.?\d+$/;
const FRACTION = /^(\d+)\/(\d+)$/;

/** A kit width, height, margin, padding or gap: a number is 4 points per unit, "Npx" N points. */
export function toSpace(value: unknown): unknown {
  if (typeof value === 'number') return value * 4;
  if (typeof value === 'string') {
    const t = value.trim();
    const px = PX.exec(t);
    if (px) return Number(px[1]);
    // A numeric text counts in units like a number does: "2.5" gives 10.
    if (NUM.test(t)) return Number(t) * 4;
  }
  // Texts such as "50%" or "auto" are left for the platform to read.
  return value;
}

/**
 * Handles the words and fractions that only make sense for a size, then leaves the rest to
 * toSpace. "1/4" becomes "25%", and "px" alone is one point.
 */
export function toSize(value: unknown): unknown {
  if (value === 'full') return '100%';
  if (value === 'px') return 1;
  if (typeof value === 'string') {
    const f = FRACTION.exec(value);
    if (f) return `${(Number(f[1]) / Number(f[2])) * 100}%`;
  }
  return toSpace(value);
}

/**
 * Strips the "px" from a text and changes nothing else. Numbers are taken as points already, with
 * no factor of four.
 */
function toPoints(value: unknown): unknown {
  if (typeof value === 'string') {
    const px = PX.exec(value.trim());
    if (px) return Number(px[1]);
  }
  return value;
}

/**
 * Reads red, green and blue from 3, 6 or 8 hex digits and gives null for anything else. Short
 * forms are doubled, so #abc reads as aabbcc, or 170, 187, 204. The last two of eight digits are
 * ignored.
 */
function hexChannels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex);
  if (!m) return null;
  let h = m[1];
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/**
 * A colour as the kit reads it: a theme colour name ("white", "lightText"), a scale and shade
 * ("coolGray.300"), optionally with an opacity ("primary.600:alpha.20"); anything else unchanged.
 */
export function resolveColor(theme: KitTheme, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  // The whole text is tried as a colour name first, so an exact entry in the theme wins over the
  // scale and opacity syntax.
  const direct = theme.colors[value];
  if (typeof direct === 'string') return direct;
  let name = value;
  let alpha: number | null = null;
  const at = value.indexOf(':alpha.');
  if (at > 0) {
    name = value.slice(0, at);
    // The marker ":alpha." is seven characters long, and what follows is a percentage: "20" gives
    // 0.2.
    alpha = Number(value.slice(at + 7)) / 100;
  }
  let colour: string | undefined;
  const dot = name.lastIndexOf('.');
  if (dot > 0) {
    const scale = theme.colors[name.slice(0, dot)];
    if (scale && typeof scale === 'object') colour = scale[name.slice(dot + 1)];
  } else if (alpha !== null) {
    const single = theme.colors[name];
    // A name the theme lacks is kept as the colour itself, so "#fff:alpha.50" works and gives
    // rgba(255, 255, 255, 0.5).
    colour = typeof single === 'string' ? single : name;
  }
  // Ordinary platform colours end up here. "rgba(1,2,3,0.5)" contains a dot, but no scale is
  // called "rgba(1,2,3,0", so the text is returned whole.
  if (colour === undefined) return value;
  if (alpha === null || !Number.isFinite(alpha)) return colour;
  const rgb = hexChannels(colour);
  // An opacity can only be applied to hex colours; a colour such as "transparent" is returned
  // without it.
  return rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})` : colour;
}

/**
 * Theme names come before "px" texts, and a number is already in points: "lg" gives 8 in the stock
 * theme, while 20 stays 20.
 */
export function resolveRadius(theme: KitTheme, value: unknown): unknown {
  if (typeof value === 'string') {
    const named = theme.radii[value];
    if (named !== undefined) return named;
    return toPoints(value);
  }
  return value;
}

function resolveFontSize(theme: KitTheme, value: unknown): unknown {
  if (typeof value === 'string') {
    const named = theme.fontSizes[value];
    if (named !== undefined) return named;
    return toPoints(value);
  }
  return value;
}

function resolveWeight(theme: KitTheme, value: unknown): unknown {
  // finishFonts looks up font faces only by text weights, so a number left as it is would be
  // treated there as 400.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return theme.fontWeights[value] ?? value;
  return value;
}

/**
 * A breakpoint index is a position in this list, so the order is shared by breakpointIndex,
 * pickResponsive and their callers. The names also decide which records count as responsive.
 */
const BREAKPOINT_ORDER = ['base', 'sm', 'md', 'lg', 'xl', '2xl'];

/** The index in base, sm, md, lg, xl of the widest breakpoint that a window width reaches. */
export function breakpointIndex(theme: KitTheme, width: number): number {
  let index = 0;
  for (let i = 1; i < BREAKPOINT_ORDER.length; i++) {
    const at = theme.breakpoints[BREAKPOINT_ORDER[i]];
    // The loop runs on after a match, so the last breakpoint reached wins. Ones the theme lacks
    // are skipped, and a width below them all gives 0.
    if (at !== undefined && width >= at) index = i;
  }
  return index;
}

/**
 * A list always counts as responsive, and a record does if all its keys are breakpoint names. An
 * offset with width and height is therefore an ordinary value.
 */
function isResponsive(value: unknown): value is { [bp: string]: unknown } | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  for (const key of Object.keys(value)) if (!BREAKPOINT_ORDER.includes(key)) return false;
  return true;
}

/** A per-breakpoint value ({base, md} or a list) picked for the current breakpoint. */
export function pickResponsive(value: unknown, bp: number): unknown {
  if (Array.isArray(value)) {
    // A short list keeps its last entry for wider windows, and holes fall back to a narrower one:
    // ['10px', '20px'] at index 3 gives '20px'.
    for (let i = Math.min(bp, value.length - 1); i >= 0; i--) if (value[i] !== undefined) return value[i];
    return undefined;
  }
  const rec = value as { [bp: string]: unknown };
  // Walks down from the current breakpoint, so { base: 1, md: 6 } at sm finds nothing there and
  // takes 1.
  for (let i = bp; i >= 0; i--) {
    const v = rec[BREAKPOINT_ORDER[i]];
    if (v !== undefined) return v;
  }
  return undefined;
}

/**
 * Runs after all properties are in the style, because line height, letter spacing and font face
 * depend on other entries that may come later in the props. It changes the style in place.
 */
function finishFonts(theme: KitTheme, style: Style, fontSizeFallback: number) {
  const size = typeof style.fontSize === 'number' ? style.fontSize : fontSizeFallback;
  const lh = style.lineHeight;
  if (typeof lh === 'string') {
    const mult = theme.lineHeights[lh];
    // Named line heights are multiples of the font size: where "lg" stands for 1.5, a 16 point
    // font gets 24. A numeric lineHeight never enters this branch and stays in points.
    if (mult !== undefined) style.lineHeight = mult * size;
    else style.lineHeight = toPoints(lh);
  }
  const ls = style.letterSpacing;
  if (typeof ls === 'string') {
    const em = theme.letterSpacings[ls];
    if (em !== undefined) style.letterSpacing = em * size;
    else style.letterSpacing = toPoints(ls);
  }
  if ('fontFamily' in style) {
    const given = style.fontFamily;
    // The value may be a role of the theme, such as "body", or a family name, which is used
    // directly.
    const family = typeof given === 'string' && given in theme.fonts ? theme.fonts[given] : given;
    if (typeof family !== 'string' || !family) {
      // With no usable family the key is removed, so the platform's default font applies and any
      // weight stays in the style.
      delete style.fontFamily;
      return;
    }
    style.fontFamily = family;
    const faces = theme.fontConfig[family];
    if (!faces) return;
    const weight = typeof style.fontWeight === 'string' ? style.fontWeight : '400';
    // There is no search for the nearest weight: "600" against a family with only 400 and 700
    // takes the 400 face.
    const face = faces[weight] ?? faces['400'];
    const italic = style.fontStyle === 'italic';
    const name = typeof face === 'string' ? face : face && (italic ? face.italic : face.normal);
    // If the face has no name for the wanted slant, the family, weight and slant stay as they
    // were.
    if (name) {
      // The registered face already carries weight and slant; a weight on top would fake a bolder one.
      style.fontFamily = name;
      delete style.fontWeight;
      delete style.fontStyle;
    }
  }
}

function resolveInto(theme: KitTheme, style: Style, prop: string, value: unknown) {
  const flag = FLAGS[prop];
  if (flag) {
    // A false flag writes nothing, so bold={false} does not undo a fontWeight given earlier. The
    // word "bold" goes through the theme's weights to become a number text.
    if (value) style[flag[0]] = resolveWeight(theme, flag[1]);
    return;
  }
  const [keys, kind] = TABLE[prop];
  let out: unknown;
  switch (kind) {
    case 'space':
      out = toSpace(value);
      break;
    case 'size':
      out = toSize(value);
      break;
    case 'color':
      out = resolveColor(theme, value);
      break;
    case 'radius':
      out = resolveRadius(theme, value);
      break;
    case 'border':
      out = toPoints(value);
      break;
    case 'fontSize':
      out = resolveFontSize(theme, value);
      break;
    case 'fontWeight':
      out = resolveWeight(theme, value);
      break;
    case 'shadow': {
      const level = theme.shadows[String(value)];
      // Copies over what is already there, so a shadowOpacity before shadow in the props can be
      // replaced, while one after it wins. An unknown level adds nothing.
      if (level) Object.assign(style, level);
      return;
    }
    default:
      out = value;
  }
  for (const key of keys) style[key] = out;
}

/**
 * Keyed weakly by theme object, so the styles of a dropped theme can be collected with it. A theme
 * must not be changed in place, or styles resolved earlier would go on being returned.
 */
const styleCaches = new WeakMap<KitTheme, Map<string, Style>>();
const CACHE_LIMIT = 5000;

function keyPart(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The platform style of a record of style properties (non-style entries are skipped). Equal
 * properties under the same theme and breakpoint give the same frozen object.
 */
export function styleOf(theme: KitTheme, props: KitStyleProps, bp: number): Style {
  let key = '';
  // The key follows the order of the props, since that order can decide which of two overlapping
  // properties wins. An example is "px=4;bg=coolGray.300;".
  for (const prop in props) {
    const value = props[prop];
    if (value === undefined || value === null || !(prop in TABLE || prop in FLAGS)) continue;
    key += `${prop}=${keyPart(value)};`;
  }
  // Only lists and records can vary with the window, so the breakpoint joins the key just for
  // those. Plain properties share one entry across all widths.
  if (key.includes('{') || key.includes('[')) key += `@${bp}`;
  let cache = styleCaches.get(theme);
  if (!cache) {
    cache = new Map();
    styleCaches.set(theme, cache);
  }
  return heldOrMade(cache, key, CACHE_LIMIT, () => {
    const style: Style = {};
    for (const prop in props) {
      let value = props[prop];
      if (value === undefined || value === null || !(prop in TABLE || prop in FLAGS)) continue;
      // A transform is itself a list and would otherwise be taken for per-breakpoint values,
      // leaving a single step of it.
      if (isResponsive(value) && prop !== 'transform' && prop !== 'shadowOffset' && prop !== 'textShadowOffset') {
        value = pickResponsive(value, bp);
        if (value === undefined || value === null) continue;
      }
      resolveInto(theme, style, prop, value);
    }
    finishFonts(theme, style, theme.fontSizes.sm ?? 14);
    // The object is shared by everything with the same key, so a write to it would restyle
    // unrelated elements.
    return Object.freeze(style);
  });
}

/**
 * Empty on any other platform, in which case foldModes applies no platform record.
 */
const PLATFORM_KEY =
  Platform.OS === 'web' ? '_web' : Platform.OS === 'ios' ? '_ios' : Platform.OS === 'android' ? '_android' : '';

function isRecord(value: unknown): value is KitStyleProps {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Lays `over` on `base`: pseudo-props ("_text", "_pressed", ...) merge as records, `style` values
 * are kept in order, anything else in `over` wins. Neither argument is changed.
 */
export function mergeStyleProps(base: KitStyleProps | undefined, over: KitStyleProps | undefined): KitStyleProps {
  // With one side missing the other is returned itself, not a copy, so callers must not write to
  // the result.
  if (!base) return over ?? {};
  if (!over) return base;
  const out: KitStyleProps = { ...base };
  for (const key in over) {
    const next = over[key];
    // An undefined entry leaves the base value standing; null does replace it, except for style.
    if (next === undefined) continue;
    const prev = out[key];
    if (key === 'style' && prev !== undefined && prev !== null) {
      // The newer style goes last because later entries win when the platform flattens the list.
      out.style = next === null ? prev : [prev, next];
    } else if (key.charCodeAt(0) === 95 /* _ */ && isRecord(prev) && isRecord(next)) {
      // Merging goes into nested records, so a _text inside two _pressed records is combined as
      // well.
      out[key] = mergeStyleProps(prev, next);
    } else {
      out[key] = next;
    }
  }
  return out;
}

/** Folds the light-mode and platform records into the props (the kit always runs in light mode). */
export function foldModes(props: KitStyleProps): KitStyleProps {
  const light = props._light;
  const platform = PLATFORM_KEY ? props[PLATFORM_KEY] : undefined;
  if (!isRecord(light) && !isRecord(platform) && props._dark === undefined) return props;
  const rest: KitStyleProps = { ...props };
  // The mode records are removed before merging so that splitProps does not report them as
  // pseudo-props.
  delete rest._light;
  delete rest._dark;
  delete rest._web;
  delete rest._ios;
  delete rest._android;
  let out = rest;
  if (isRecord(light)) out = mergeStyleProps(out, light);
  // Applied last, so a platform value wins over both the light-mode record and the plain property.
  if (isRecord(platform)) out = mergeStyleProps(out, platform);
  return out;
}

export interface SplitProps {
  /** Resolved platform style of the style properties. */
  style: Style;
  /** The caller's own `style`, to be laid over `style`. */
  extraStyle: unknown;
  /** Pseudo-props by name ("_text", "_pressed", ...), not yet resolved. */
  pseudo: { [name: string]: KitStyleProps };
  /** Everything else, for the platform component. */
  rest: { [name: string]: unknown };
}

/** Splits merged kit props into the resolved style, the pseudo-props and the remaining props. */
export function splitProps(theme: KitTheme, props: KitStyleProps, bp: number): SplitProps {
  // Folding has to come first, because the light and platform records may bring in style
  // properties, pseudo-props and a style of their own.
  const folded = foldModes(props);
  const pseudo: { [name: string]: KitStyleProps } = {};
  const rest: { [name: string]: unknown } = {};
  let hasPseudo = false;
  for (const key in folded) {
    const value = folded[key];
    // Nothing is lost by skipping these: styleOf reads the style properties from the same record,
    // and style is returned as extraStyle.
    if (key === 'style' || key in TABLE || key in FLAGS) continue;
    if (key.charCodeAt(0) === 95 /* _ */) {
      if (isRecord(value)) {
        pseudo[key] = value;
        hasPseudo = true;
      }
      // An underscore name whose value is not a record is dropped here, so it never reaches the
      // platform component.
      continue;
    }
    rest[key] = value;
  }
  return {
    style: styleOf(theme, folded, bp),
    extraStyle: folded.style,
    pseudo: hasPseudo ? pseudo : EMPTY,
    rest,
  };
}

/**
 * Shared by all results without pseudo-props, which spares an object per call and keeps its
 * identity stable; frozen for that reason.
 */
const EMPTY: { [name: string]: KitStyleProps } = Object.freeze({}) as { [name: string]: KitStyleProps };
