// The values that every section of the base reads, worked out once per build, and the colour roles.
import { accentOn, categoryHue, darkenTo, fs, kitRecipeOf, readableOn, type PosTheme } from '../ui';
import { NEO_YELLOW, pageColor, shadowOf, textOnPrimary, withAlpha } from './orderStyleHelpers';
import type { OrderColors, ShadowRecord, Style } from './orderStyleTypes';

// Shared by every built object and never changed: the card lift, the small lift, tabular figures.
export const CARD_LIFT: ShadowRecord = Object.freeze(shadowOf('#000000', 8, 0.08, 24, 4));
export const SMALL_LIFT: ShadowRecord = Object.freeze(shadowOf('#000000', 3, 0.07, 10, 2));
export const TABULAR: Style = Object.freeze({ fontVariant: Object.freeze(['tabular-nums']) }) as Style;

export const BOLD = 'Lato-Bold';
export const MEDIUM = 'Lato-Medium';
export const REGULAR = 'Lato-Regular';

export interface BaseValues {
  t: PosTheme;
  primary: string;
  platform: string;
  web: boolean;
  recipe: string;
  /** A size through the look's font scale. */
  k: (n: number) => number;
  hard: boolean;
  soft: boolean;
  mono: boolean;
  /** Thick black borders (neo, contrast); not the look's ink set. */
  ink: boolean;
  dark: boolean;
  sel: PosTheme['selection'];
  /** The selection ring as a style, or null without a selection. */
  ring: Style | null;
  labelIcons: boolean;
  page: string;
  onPrimary: string;
  accent: string;
  fill: string;
  onFill: string;
  payFill: string;
  payFg: string;
  hueOf: (categoryId: unknown) => string | null;
  colors: OrderColors;
  /** The look's radius of a kind, 0 when it has none. */
  radius: (kind: 'sm' | 'card' | 'button' | 'input' | 'chip') => number;
}

function accentOf(t: PosTheme, primary: string): string {
  // A dark look lightens toward white in tenths until it reads on its surface; a light one darkens
  // only when it sets an accent contrast.
  if (t.dark) return accentOn(primary, t.colors.surface, true);
  return darkenTo(primary, t.accentContrast);
}

export function baseValues(t: PosTheme, primary: string, platform: string): BaseValues {
  const recipe = kitRecipeOf(t);
  const hard = t.shadow?.style === 'hard';
  const soft = t.shadow?.style === 'soft';
  const mono = recipe === 'mono';
  const ink = t.border?.style === 'thick';
  const dark = t.dark === true;
  const sel = t.selection ?? null;
  const page = pageColor(t, primary);
  const onPrimary = textOnPrimary(primary, t);
  const accent = accentOf(t, primary);
  const buttonFill = t.button?.fill;
  const fill = buttonFill ?? primary;
  const onFill = buttonFill ? readableOn(buttonFill) : onPrimary;
  const payFill = t.pay ? t.pay.fill : primary;
  const payFg = t.pay ? t.pay.fg : onPrimary;
  const c = t.colors;
  const colors: OrderColors = {
    page,
    surface: c.surface,
    subtle: c.subtle,
    track: c.track,
    text: c.text,
    muted: c.textMuted,
    faint: c.faint,
    border: c.border,
    strong: c.borderStrong,
    divider: c.divider,
    primary,
    accent,
    onPrimary,
    fill,
    onFill,
    tint: withAlpha(primary, dark ? 0.18 : 0.1),
    tintStrong: withAlpha(primary, dark ? 0.28 : 0.18),
    danger: dark ? '#F87171' : '#DC2626',
    dangerBg: dark ? 'rgba(248,113,113,0.14)' : '#FEF2F2',
    success: dark ? '#4ADE80' : '#15803D',
    successBg: dark ? 'rgba(74,222,128,0.14)' : '#ECFDF3',
    icon: c.text,
    iconMuted: c.textMuted,
    overlay: dark ? 'rgba(0,0,0,0.62)' : ink || mono ? 'rgba(0,0,0,0.38)' : 'rgba(15,23,42,0.42)',
    yellow: NEO_YELLOW,
    selFill: sel ? sel.fill : null,
    selFg: sel ? sel.fg : null,
    payFill,
    payFg,
  };
  return {
    t,
    primary,
    platform,
    web: platform === 'web',
    recipe,
    k: (n) => fs(t, n),
    hard,
    soft,
    mono,
    ink,
    dark,
    sel,
    ring: sel ? { backgroundColor: sel.fill, borderWidth: sel.ring, borderColor: sel.ringColor } : null,
    labelIcons: t.layout?.iconLabels === true,
    page,
    onPrimary,
    accent,
    fill,
    onFill,
    payFill,
    payFg,
    hueOf: (id) => categoryHue(t, id),
    colors,
    radius: (kind) => {
      const r = t.radius?.[kind];
      return typeof r === 'number' && Number.isFinite(r) ? r : 0;
    },
  };
}

/** A table lookup by name, the fallback for a name the table lacks. */
export function pick<V>(table: Readonly<Record<string, V>>, name: string, fallback: V): V {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : fallback;
}

/** A text style in one of the kit's fonts, its size (and line height) through the font scale. */
export function text(v: BaseValues, fontFamily: string, size: number, color: string | null, extra: Style = {}): Style {
  const style: Style = { fontFamily, fontSize: v.k(size), ...extra };
  if (color !== null) style.color = color;
  return style;
}

/** An upper-case text style with its letter spacing. */
export const upper = (letterSpacing: number): Style => ({ textTransform: 'uppercase', letterSpacing });
