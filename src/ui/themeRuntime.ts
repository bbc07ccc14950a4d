// The theme runtime: the active look and primary colour, and the mappers that turn the classic
// literal styles of the older screens into the active look. In the classic look every mapper but
// `T` and `PText` hands its input back untouched.
import { ColorRole, mix, onPrimary, parseColor, readableOn, Rgba, shiftHue, themedColor, tintedPageBg } from './colors';
import { getPosTheme } from './posThemes';
import type { ColorToken, PosTheme } from './posThemeTypes';
import { getActivePrimary, getActiveTheme, writeActiveState } from './themeState';

/**
 * Passed on so that callers find the readers of the state beside its setters.
 */
export { getActivePrimary, getActiveTheme };

/**
 * Mirrors whether the active look is the classic one, so mappers can leave at once. It has to
 * change together with the look, and its starting value has to match the look the state starts
 * with.
 */
let classic = true;
/**
 * Holds mapped colours by role and literal, such as `fg|#172033`. Look and primary colour are not
 * in the key, so the map must be emptied when a result could differ.
 */
const colourMemo = new Map<string, string>();
let counter = 0;

/**
 * Memo and counter move together: the first drops stale colours, the second tells holders of an
 * older key, such as themed sheets, to rebuild.
 */
function changed(): void {
  colourMemo.clear();
  counter += 1;
}

/**
 * Only a text `id` is checked, so the caller answers for the rest of the record.
 */
const isLookRecord = (value: unknown): value is PosTheme =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/**
 * Activates a look by record or id. Without a colour the current one is kept, and repeating the
 * active look then does nothing; with a colour, even the same one, memo and key are always
 * renewed.
 */
export function setActiveTheme(lookOrId: PosTheme | string | null | undefined, primary?: string | null): void {
  const look = isLookRecord(lookOrId) ? lookOrId : getPosTheme(lookOrId);
  const primaryGiven = typeof primary === 'string' && primary !== '';
  if (look === getActiveTheme() && !primaryGiven) return;
  writeActiveState(look, primaryGiven ? primary : getActivePrimary());
  classic = look.id === 'classic';
  changed();
}

/**
 * Changes the colour and keeps the look. Empty, missing or equal colours are ignored.
 */
export function setActivePrimary(colour: string | null | undefined): void {
  if (typeof colour !== 'string' || colour === '' || colour === getActivePrimary()) return;
  const look = getActiveTheme();
  writeActiveState(look, colour);
  // Only the page tint reads the primary colour among the memoised results.
  if (look.pageTint !== undefined) changed();
}

/**
 * Gives a key such as `bento:7`, meant for equality checks. The counter only grows, so going back
 * to an earlier look still yields a new key.
 */
export function themeKey(): string {
  return `${getActiveTheme().id}:${counter}`;
}

// Web build only: the page gradient and focus ring are CSS, so they need a document.
const isWeb = (): boolean => typeof document !== 'undefined' && typeof window !== 'undefined';

export function pageIsGradient(): boolean {
  return isWeb() && !!getActiveTheme().gradient?.page;
}

/**
 * Compared letter for letter, so the same colour in lower case does not count as the page.
 */
const CLASSIC_PAGE = '#EEF2F4';

/**
 * Maps one literal colour for a background, text (`fg`) or border (`bd`); any other role counts as
 * background. Values that are not text come back as they are, so a caller can pass a style value
 * without checking it first.
 */
export function C<V>(colour: V, role: string = 'bg'): V | string {
  if (classic || typeof colour !== 'string') return colour;
  const r: ColorRole = role === 'fg' || role === 'bd' ? role : 'bg';
  // The gradient shows through the classic page colour instead of being painted over.
  if (r === 'bg' && colour === CLASSIC_PAGE && pageIsGradient()) return 'transparent';
  // The role belongs in the key because one literal can map differently: in midnight, white as a
  // background becomes #171B22, a result that must not be served to a text.
  const key = `${r}|${colour}`;
  const hit = colourMemo.get(key);
  if (hit !== undefined) return hit;
  const result = themedColor(getActiveTheme(), getActivePrimary(), colour, r);
  colourMemo.set(key, result);
  return result;
}

/**
 * Names are checked against this list before the lookup, so inherited object properties such as
 * `toString` are never returned as colours.
 */
const TOKENS = new Set<string>([
  'pageBg',
  'surface',
  'subtle',
  'track',
  'mutedBg',
  'ink',
  'text',
  'textMuted',
  'faint',
  'onAccent',
  'border',
  'borderStrong',
  'divider',
]);

export function T(token: ColorToken): string;
export function T(token: string): string | undefined;
export function T(token: string): string | undefined {
  if (!TOKENS.has(token)) return undefined;
  const look = getActiveTheme();
  // The page colour is worked out from the primary colour on each call, so it follows a new colour
  // without relying on the memo.
  if (token === 'pageBg') return tintedPageBg(look, getActivePrimary());
  return look.colors[token as ColorToken];
}

export const KIT_RADII = Object.freeze({
  none: 0,
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
});

export const RADIUS_ROLES = Object.freeze(['card', 'button', 'input', 'chip', 'pill'] as const);
export type RadiusRole = (typeof RADIUS_ROLES)[number];

export type RadiusBucket = 'none' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'full';

/**
 * Each bound is inclusive and the tests run upwards, so their order matters: 8 is `sm`, 8.5 is
 * `md`. Zero and negative sizes are `none`.
 */
export function radiusBucket(px: number): RadiusBucket {
  if (px <= 0) return 'none';
  if (px <= 3) return 'xs';
  if (px <= 8) return 'sm';
  if (px <= 14) return 'md';
  if (px <= 20) return 'lg';
  if (px <= 32) return 'xl';
  return 'full';
}

/**
 * Anchored at both ends and without a sign, so '12.5px' and '3' match while '10em' and '-3' do
 * not.
 */
const PX_TEXT = /^(\d+(?:\.\d+)?)(?:px)?$/;

/**
 * Turns a number, a size name or pixel text into pixels, or null when it is none of these. NaN is
 * null as well, as it would otherwise pass every comparison in `radiusBucket` and come out as
 * `full`.
 */
export function radiusPx(radius: unknown): number | null {
  if (typeof radius === 'number') return Number.isNaN(radius) ? null : radius;
  if (typeof radius !== 'string') return null;
  if (Object.prototype.hasOwnProperty.call(KIT_RADII, radius)) return KIT_RADII[radius as keyof typeof KIT_RADII];
  const m = PX_TEXT.exec(radius.trim());
  return m ? Number(m[1]) : null;
}

/**
 * A known role decides before the value is looked at. Without one the value goes to pixels, then
 * to a bucket, then to the look's scale: '10px' is 10, so `md`, which is 16 in bento. Unreadable
 * sizes, and looks without a scale, return the input.
 */
export function R<V>(radius: V, role?: RadiusRole | 'circle' | string): V | number {
  if (classic) return radius;
  if (role === 'circle') return 9999;
  const look = getActiveTheme();
  if (role !== undefined && (RADIUS_ROLES as readonly string[]).includes(role)) {
    return look.radius[role as RadiusRole];
  }
  const px = radiusPx(radius);
  const scale = look.radius.scale;
  if (px === null || !scale) return radius;
  return scale[radiusBucket(px)];
}

/**
 * Frozen because it is shared; code that hands out the offset copies it first, so a caller may
 * change its own copy.
 */
export const SOFT_SHADOW = Object.freeze({
  shadowColor: '#000000',
  shadowOffset: Object.freeze({ width: 0, height: 8 }),
  shadowOpacity: 0.08,
  shadowRadius: 24,
});

interface ShadowRecord {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  // The colour of the box-shadow text, always from parsed channels or a look's own colour.
  css: string;
}

/**
 * The opacity passed in replaces the colour's own alpha. A colour that did not parse is written as
 * black.
 */
const rgbaCss = (c: Rgba | null, opacity: number): string =>
  c ? `rgba(${c.r},${c.g},${c.b},${opacity})` : `rgba(0,0,0,${opacity})`;

/**
 * Resolves a look's shadow to plain values. A hard shadow has equal offsets, full opacity and no
 * blur; a tinted one takes the primary colour when it has none of its own. Styles other than these
 * two end as the soft shadow, so `S` has to sort out `none` before calling.
 */
function shadowRecord(look: PosTheme): ShadowRecord {
  const sh = look.shadow;
  if (sh.style === 'hard') {
    const o = sh.offset ?? 0;
    const colour = sh.color ?? '#000000';
    return {
      shadowColor: colour,
      shadowOffset: { width: o, height: o },
      shadowOpacity: 1,
      shadowRadius: 0,
      css: colour,
    };
  }
  if (sh.style === 'tinted') {
    const colour = sh.color ?? getActivePrimary();
    const opacity = sh.alpha ?? 0;
    return {
      shadowColor: colour,
      shadowOffset: { width: 0, height: sh.y ?? 0 },
      shadowOpacity: opacity,
      shadowRadius: sh.blur ?? 0,
      css: rgbaCss(parseColor(colour), opacity),
    };
  }
  return {
    shadowColor: SOFT_SHADOW.shadowColor,
    shadowOffset: { ...SOFT_SHADOW.shadowOffset },
    shadowOpacity: SOFT_SHADOW.shadowOpacity,
    shadowRadius: SOFT_SHADOW.shadowRadius,
    css: rgbaCss(null, SOFT_SHADOW.shadowOpacity),
  };
}

export type ShadowProperty =
  'elevation' | 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'boxShadow';

/**
 * Maps one shadow property at a time. In a look without shadows each known property gets its
 * neutral value; otherwise the look's value replaces the input. Properties outside the list return
 * the input.
 */
export function S(value: unknown, property?: ShadowProperty | string): unknown {
  if (classic) return value;
  const look = getActiveTheme();
  const none = look.shadow.style === 'none';
  if (property === undefined) return none ? 'none' : value;
  if (none) {
    switch (property) {
      case 'elevation':
      case 'shadowOpacity':
      case 'shadowRadius':
        return 0;
      case 'shadowOffset':
        return { width: 0, height: 0 };
      case 'shadowColor':
        return 'transparent';
      case 'boxShadow':
        return 'none';
      default:
        return value;
    }
  }
  const rec = shadowRecord(look);
  switch (property) {
    case 'shadowColor':
      return rec.shadowColor;
    case 'shadowOffset':
      return rec.shadowOffset;
    case 'shadowOpacity':
      return rec.shadowOpacity;
    case 'shadowRadius':
      return rec.shadowRadius;
    case 'boxShadow':
      // Offsets, blur and colour in CSS order; neo, with an offset of 3, gives `3px 3px 0px
      // #000000`.
      return `${rec.shadowOffset.width}px ${rec.shadowOffset.height}px ${rec.shadowRadius}px ${rec.css}`;
    default:
      return value;
  }
}

export interface ShadowStyle {
  shadowColor?: string;
  shadowOffset?: { width: number; height: number };
  shadowOpacity?: number;
  shadowRadius?: number;
  elevation?: number;
}

/**
 * Returns a whole shadow as one style object, lighter or flat when pressed. The classic look and
 * looks without shadows give an empty object, which leaves earlier styles in force when it is
 * merged over them.
 */
export function shadowStyle(state?: 'pressed' | string): ShadowStyle {
  if (classic) return {};
  const look = getActiveTheme();
  const sh = look.shadow;
  const pressed = state === 'pressed';
  if (sh.style === 'hard') {
    const o = pressed ? 0 : (sh.offset ?? 0);
    return {
      shadowColor: sh.color ?? '#000000',
      shadowOffset: { width: o, height: o },
      shadowOpacity: 1,
      shadowRadius: 0,
      elevation: pressed ? 0 : 3,
    };
  }
  if (sh.style === 'soft') {
    return {
      shadowColor: SOFT_SHADOW.shadowColor,
      shadowOffset: { ...SOFT_SHADOW.shadowOffset },
      shadowOpacity: pressed ? 0.04 : SOFT_SHADOW.shadowOpacity,
      shadowRadius: SOFT_SHADOW.shadowRadius,
      elevation: pressed ? 1 : 4,
    };
  }
  if (sh.style === 'tinted') {
    const y = sh.y ?? 0;
    const blur = sh.blur ?? 0;
    const alpha = sh.alpha ?? 0;
    return {
      shadowColor: sh.color ?? getActivePrimary(),
      shadowOffset: { width: 0, height: pressed ? Math.round(y / 3) : y },
      shadowOpacity: pressed ? alpha / 2 : alpha,
      shadowRadius: pressed ? Math.round(blur / 2) : blur,
      elevation: pressed ? 1 : 4,
    };
  }
  return {};
}

/**
 * Maps a border width, reading text such as '1px' by its leading number. Unreadable and negative
 * widths come back as given. Zero stays zero in each look, so an element without a border does not
 * gain one.
 */
export function BW<V>(width: V, role?: 'input' | string): V | number {
  if (classic) return width;
  const w = typeof width === 'number' ? width : typeof width === 'string' ? parseFloat(width) : NaN;
  if (Number.isNaN(w) || w < 0) return width;
  const border = getActiveTheme().border;
  // Compared with null and undefined, not tested for truth, because a width of 0 is a real setting
  // that makes inputs borderless.
  if (role === 'input' && border.inputWidth !== null && border.inputWidth !== undefined) {
    return w === 0 ? 0 : border.inputWidth;
  }
  if (w === 0) return 0;
  // Widths of 2 or more count as deliberate and stay; only thinner lines take the look's style.
  if (w >= 2) return w;
  switch (border.style) {
    case 'none':
      return 0;
    case 'thick':
    case 'chunky':
      return 2;
    case 'hairline':
      return 1;
    default:
      return w;
  }
}

export function F<V>(size: V): V | number {
  if (classic || typeof size !== 'number') return size;
  // A missing or zero scale counts as 1, so text cannot shrink to nothing.
  const factor = getActiveTheme().fontScale || 1;
  // Doubling, rounding and halving lands on half steps: a product of 16.4 becomes 32.8, then 33,
  // then 16.5.
  return factor === 1 ? size : Math.round(size * factor * 2) / 2;
}

export type FillRole = 'selected' | 'pay';

/**
 * Picks a fill. The two named roles use only their own entry in the look, so a selected or pay
 * button without one keeps the caller's colour and never gets the general button fill.
 */
export function P<V>(colour: V, role?: FillRole | string): V | string {
  if (classic) return colour;
  const look = getActiveTheme();
  if (role === 'selected') return look.selection ? look.selection.fill : colour;
  if (role === 'pay') return look.pay ? look.pay.fill : colour;
  return look.button.fill ?? colour;
}

/**
 * Picks the text colour for the fill that `P` gives for the same arguments, so both calls need the
 * same colour and role. A look's own pair of fill and text comes first.
 */
export function PText(colour?: string | null, role?: FillRole | string): string {
  const look = getActiveTheme();
  if (!classic) {
    if (role === 'selected' && look.selection) return look.selection.fg;
    if (role === 'pay' && look.pay) return look.pay.fg;
  }
  const fill = P(colour, role);
  // An unchanged fill is the caller's colour and is judged by the look's own rule. A fill the look
  // put in its place is judged by readability: mono's black button gets white text.
  if (fill === colour) return onPrimary(colour, look);
  return readableOn(fill);
}

/**
 * Wraps a style builder so that module-level sheets follow the look. It builds once at creation
 * and again on the first read after the key moved. Styles have to be read through the returned
 * object at render time; one copied out earlier stays in the old look.
 */
export function themedSheet<T extends object>(build: () => T): T {
  let sheet = build();
  let key = themeKey();
  const current = (): T => {
    const now = themeKey();
    if (now !== key) {
      // Built before the key is stored, so if the builder throws, the next read tries again.
      sheet = build();
      key = now;
    }
    return sheet;
  };
  const view = {} as T;
  // The names are fixed by the first build, so a builder must return the same names in each look;
  // a name added later cannot be read.
  for (const name of Object.keys(sheet)) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => (current() as Record<string, unknown>)[name],
    });
  }
  return view;
}

/**
 * Gives the shortcut text for an action, or null when the look is missing, hints are off or the
 * action has none.
 */
export function hintOf(look: PosTheme | null | undefined, name: string): string | null {
  if (!look?.layout?.shortcutHints || !look.hints) return null;
  const hint = (look.hints as Record<string, string | undefined>)[name];
  return hint ?? null;
}

export interface PageBackground {
  backgroundColor: string;
  backgroundImage: string;
  backgroundAttachment: 'fixed';
}

/**
 * The outer stop keeps the same channels at zero alpha, so the glow fades out without shifting its
 * colour.
 */
const glow = (at: string, c: Rgba, a: number, reach: string) =>
  `radial-gradient(circle at ${at}, rgba(${c.r},${c.g},${c.b},${a}) 0%, rgba(${c.r},${c.g},${c.b},0) ${reach})`;

/**
 * Builds the page style for the web gradient, or null when the look has no gradient, there is no
 * document or the colour cannot be read. The base colour sits in two opposite corners, its
 * hue-shifted partner in the other two and white in the middle.
 */
export function pageBackgroundCss(colour: string = getActivePrimary()): PageBackground | null {
  const page = pageIsGradient() ? getActiveTheme().gradient?.page : null;
  const base = parseColor(colour);
  if (!page || !base) return null;
  // The non-null mark relies on `shiftHue` returning a readable colour whenever its input was
  // readable, which is checked just above.
  const shifted = parseColor(shiftHue(colour, page.shift))!;
  const [a1, a2] = page.alpha ?? [0.25, 0.2];
  const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };
  // A nearly white solid colour lies under the image, with 3 percent of the primary colour:
  // #4945FF gives #FAF9FF.
  return {
    backgroundColor: mix('#FFFFFF', colour, 0.03),
    backgroundImage: [
      glow('0% 0%', base, a1, '45%'),
      glow('100% 0%', shifted, a2, '45%'),
      glow('100% 100%', base, a2, '45%'),
      glow('0% 100%', shifted, a1, '45%'),
      glow('50% 50%', white, 0.6, '60%'),
    ].join(', '),
    backgroundAttachment: 'fixed',
  };
}

// Writes a colour into CSS only from its parsed channels, so a shop's colour text can never
// carry anything else into the rule.
function cssColour(c: Rgba): string {
  // Hex has two digits per channel, so fractional or out-of-range channels, like translucent
  // colours, take the `rgba` form below. Padding keeps a small channel such as 5 as `05`.
  const byte = (v: number) => Number.isInteger(v) && v >= 0 && v <= 255;
  if (c.a === 1 && byte(c.r) && byte(c.g) && byte(c.b)) {
    return `#${[c.r, c.g, c.b]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${c.r},${c.g},${c.b},${c.a})`;
}

/**
 * Anything but a finite number of zero or more becomes 0, so the rule does not end up with text
 * such as `NaNpx`.
 */
const cssLength = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);

/**
 * Writes the focus outline rule, leaving out text fields. The ring's own colour is tried first,
 * then the one given, then the active primary; the first that parses is used. Without a ring or a
 * readable colour there is no rule.
 */
export function focusRingCss(look: PosTheme | null | undefined, colour?: string | null): string | null {
  const ring = look?.focusRing;
  if (!ring) return null;
  const parsed = parseColor(ring.color) ?? parseColor(colour) ?? parseColor(getActivePrimary());
  if (!parsed) return null;
  return (
    `*:focus:not(input):not(textarea){outline:${cssLength(ring.width)}px solid ${cssColour(parsed)};` +
    `outline-offset:${cssLength(ring.offset)}px;}`
  );
}
