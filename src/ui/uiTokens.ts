// Design tokens of a look and a primary colour, read by the UI kit on every draw: derived once per
// pair and then served as the same record, so components may compare them by identity.
import { deepFreeze } from '../core/plain';
import { contrast, darkenTo, mix, onPrimary, parseColor, readableOn } from './colors';
import { fs } from './posThemes';
import type { PosTheme } from './posThemeTypes';

/**
 * Field names follow React Native's shadow style props, so a record can be spread into a style;
 * elevation is the Android one.
 */
export interface LiftStyle {
  readonly shadowColor: string;
  readonly shadowOffset: { width: number; height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
}

/**
 * Values are colour strings in mixed notations: dark looks give rgba for primarySoft and the soft
 * status tones where light looks give hex. Code that needs channels has to parse them, not slice
 * the text.
 */
export interface UiColors {
  readonly page: string;
  readonly surface: string;
  readonly subtle: string;
  readonly track: string;
  readonly text: string;
  readonly muted: string;
  readonly faint: string;
  readonly line: string;
  readonly divider: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primarySoft: string;
  readonly primarySofter: string;
  readonly accent: string;
  readonly ink: string;
  readonly onInk: string;
  readonly inkMuted: string;
  readonly highlight: string;
  readonly onHighlight: string;
  readonly success: string;
  readonly onSuccess: string;
  readonly onDanger: string;
  readonly successSoft: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly info: string;
  readonly infoSoft: string;
  readonly overlay: string;
}

export interface UiTint {
  readonly bg: string;
  readonly fg: string;
}

export interface UiRadius {
  readonly card: number;
  readonly tile: number;
  readonly inner: number;
  readonly button: number;
  readonly input: number;
  readonly chip: number;
  readonly icon: number;
  readonly hero: number;
  readonly sheet: number;
}

/**
 * One frozen record per look id and primary colour text. Hold it by reference and never write to
 * it, because every caller with the same pair shares it.
 */
export interface UiTokens {
  readonly id: string;
  readonly dark: boolean;
  readonly color: UiColors;
  readonly tints: readonly UiTint[];
  readonly radius: UiRadius;
  /**
   * borderColor is absent when the look has no border width.
   */
  readonly border: { borderWidth: number; borderColor?: string };
  readonly lift: LiftStyle;
  readonly liftSm: LiftStyle;
  readonly liftLg: LiftStyle;
  readonly glow: LiftStyle;
  readonly font: { regular: string; medium: string; bold: string };
  readonly size: { display: number; title: number; heading: number; body: number; small: number; tiny: number };
  /**
   * Scales any size the way this look scales the named ones, for text that fits none of them.
   */
  readonly k: (size: number) => number;
  readonly tabular: { fontVariant: ['tabular-nums'] };
  readonly space: { page: number; gap: number; section: number };
}

/**
 * Status colours depend only on whether the look is dark, not on the primary colour. Both sets
 * need the same keys, since either one completes UiColors.
 */
const LIGHT_STATUS = {
  success: '#138A4B',
  onSuccess: '#FFFFFF',
  onDanger: '#FFFFFF',
  successSoft: '#E8F8EF',
  warning: '#B86E00',
  warningSoft: '#FFF1D6',
  danger: '#D92D20',
  dangerSoft: '#FDECEA',
  info: '#1C6ED6',
  infoSoft: '#E3F0FF',
  overlay: 'rgba(18,20,43,0.42)',
};

/**
 * The fills here are light, so text on them is dark, and the soft tones are translucent to let the
 * dark surface show through.
 */
const DARK_STATUS = {
  success: '#4ADE80',
  onSuccess: '#05210F',
  onDanger: '#2A0707',
  successSoft: 'rgba(74,222,128,0.14)',
  warning: '#FBBF24',
  warningSoft: 'rgba(251,191,36,0.14)',
  danger: '#F87171',
  dangerSoft: 'rgba(248,113,113,0.14)',
  info: '#60A5FA',
  infoSoft: 'rgba(96,165,250,0.14)',
  overlay: 'rgba(0,0,0,0.6)',
};

/**
 * The order matches DARK_TINTS (amber, red, green, violet, blue), so an index keeps its hue when
 * the look changes.
 */
const LIGHT_TINTS: readonly UiTint[] = [
  { bg: '#FFF1D6', fg: '#B86E00' },
  { bg: '#FDE6E1', fg: '#D9452B' },
  { bg: '#E5F4EA', fg: '#1F8A4C' },
  { bg: '#EFE8FF', fg: '#6E3FD9' },
  { bg: '#E3F0FF', fg: '#1C6ED6' },
];

const DARK_TINTS: readonly UiTint[] = [
  { bg: 'rgba(251,191,36,0.16)', fg: '#FBBF24' },
  { bg: 'rgba(248,113,113,0.16)', fg: '#F87171' },
  { bg: 'rgba(74,222,128,0.16)', fg: '#4ADE80' },
  { bg: 'rgba(167,139,250,0.18)', fg: '#A78BFA' },
  { bg: 'rgba(96,165,250,0.16)', fg: '#60A5FA' },
];

/**
 * Replaces any alpha the colour already has. The number is written as given, without clamping.
 */
export function alpha(colour: string, a: number): string {
  const c = parseColor(colour);
  return c ? `rgba(${c.r}, ${c.g}, ${c.b}, ${a})` : colour;
}

// Lightens toward white in tenths (from the colour itself each time) until it reads on the background.
function lightenToRead(colour: string, background: string): string {
  // A contrast that cannot be computed counts as 0, so an unreadable colour goes on through the
  // loop instead of passing here.
  if ((contrast(colour, background) ?? 0) >= 4.5) return colour;
  let result = colour;
  for (let i = 0; i <= 8; i += 1) {
    // Mixing from the original keeps the steps linear: a channel of 73 becomes 91, 109, then 128,
    // which is where #4945FF first reads on #171B22.
    result = mix(colour, '#FFFFFF', i / 10);
    if ((contrast(result, background) ?? 0) >= 4.5) return result;
  }
  // No step reached 4.5, so the caller gets the 0.8 mix; the ratio is a goal here, not a
  // guarantee.
  return result;
}

export function accentOn(colour: string, background: string, dark: boolean): string {
  // Light looks measure against white whatever background is passed; an empty result falls back to
  // the colour itself.
  if (!dark) return darkenTo(colour, 4.5, '#FFFFFF') || colour;
  return lightenToRead(colour, background);
}

/**
 * The scale stretches offset and blur but not colour or opacity. A fresh object is returned on
 * each call.
 */
export function liftOf(look: PosTheme | null | undefined, scale = 1): LiftStyle {
  const sh = look?.shadow;
  // Elevation has two levels and does not grow with the scale: 1.6 still gives 3.
  const elevation = scale >= 1 ? 3 : 1;
  switch (sh?.style) {
    case 'tinted': {
      // A y or blur of 0 takes the default just like a missing one, while an alpha of 0 below is
      // kept. With y 10, scale 1.6 gives 16.
      const y = sh.y || 6;
      const blur = sh.blur || 18;
      return {
        shadowColor: sh.color ?? '#000000',
        shadowOffset: { width: 0, height: Math.max(1, Math.round(y * scale)) },
        shadowOpacity: sh.alpha ?? 0.06,
        shadowRadius: Math.max(1, Math.round(blur * scale)),
        elevation,
      };
    }
    case 'soft':
    case 'classic':
      return {
        shadowColor: '#101828',
        shadowOffset: { width: 0, height: Math.round(6 * scale) },
        shadowOpacity: 0.07,
        shadowRadius: Math.round(18 * scale),
        elevation,
      };
    case 'hard': {
      // Hard shadows keep their offset at every scale and have no blur or elevation.
      const o = sh.offset || 3;
      return {
        shadowColor: sh.color ?? '#000000',
        shadowOffset: { width: o, height: o },
        shadowOpacity: 1,
        shadowRadius: 0,
        elevation: 0,
      };
    }
    // Reached for a missing look, a look without a shadow and any other style. Returning a full
    // record spares callers a null check.
    default:
      return {
        shadowColor: 'transparent',
        shadowOffset: { width: 0, height: 0 },
        shadowOpacity: 0,
        shadowRadius: 0,
        elevation: 0,
      };
  }
}

/**
 * Runs once per cache key, so the result may depend only on the look and the colour text.
 */
function derive(look: PosTheme, P: string): UiTokens {
  const dark = !!look.dark;
  const c = look.colors;
  // Used only to tell whether the primary colour can be parsed.
  const parsedP = parseColor(P);
  const ink = look.ink;

  const inkFill = ink ? ink.fill : c.text;
  // Without an ink set the look's text colour becomes the fill, and the text on it is picked by
  // readability.
  const onInk = ink ? ink.fg : readableOn(inkFill);
  const highlight = ink ? ink.highlight : mix(P, '#FFFFFF', dark ? 0.2 : 0.55);

  const color: UiColors = {
    page: c.pageBg,
    surface: c.surface,
    subtle: c.subtle,
    track: c.track,
    text: c.text,
    muted: c.textMuted,
    faint: c.faint,
    line: c.border,
    divider: c.divider,
    primary: P,
    onPrimary: onPrimary(P, look),
    primarySoft: dark ? (parsedP ? alpha(P, 0.18) : P) : mix(c.surface, P, 0.1),
    primarySofter: dark ? (parsedP ? alpha(P, 0.1) : P) : mix(c.surface, P, 0.06),
    accent: dark ? lightenToRead(P, c.surface) : darkenTo(P, 4.5, '#FFFFFF'),
    ink: inkFill,
    onInk,
    inkMuted: ink ? ink.muted : alpha(onInk, 0.7),
    highlight,
    onHighlight: ink ? ink.onHighlight : readableOn(highlight),
    ...(dark ? DARK_STATUS : LIGHT_STATUS),
  };

  const card = look.radius?.card ?? 16;
  // Rounds a share of the card radius: 16 by 0.6 is 9.6, so 10. A card radius of 0 makes all these
  // shares 0.
  const part = (f: number) => Math.max(0, Math.round(card * f));
  const width = look.border?.width;

  // The record is shared through the cache, so one write would reach every component. The tints
  // are copied first so that the shared constants stay out of the freeze.
  return deepFreeze<UiTokens>({
    id: look.id,
    dark,
    color,
    tints: (dark ? DARK_TINTS : LIGHT_TINTS).map((t) => ({ ...t })),
    radius: {
      card,
      tile: part(0.82),
      inner: part(0.6),
      button: look.radius?.button === undefined ? 16 : Math.min(look.radius.button, 20),
      input: look.radius?.input ?? 14,
      chip: look.radius?.chip ?? 999,
      icon: part(0.6),
      hero: part(1.15),
      sheet: part(1.2),
    },
    border: width ? { borderWidth: width, borderColor: c.border } : { borderWidth: 0 },
    lift: liftOf(look, 1),
    liftSm: liftOf(look, 0.5),
    liftLg: liftOf(look, 1.6),
    glow: {
      shadowColor: P,
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: dark ? 0.45 : 0.3,
      shadowRadius: 18,
      elevation: 6,
    },
    font: { regular: 'Lato-Regular', medium: 'Lato-Medium', bold: 'Lato-Bold' },
    size: {
      display: fs(look, 32),
      title: fs(look, 20),
      heading: fs(look, 17),
      body: fs(look, 14),
      small: fs(look, 12.5),
      tiny: fs(look, 11),
    },
    // Holds on to the look, so it can be passed around without it.
    k: (n: number) => fs(look, n),
    tabular: { fontVariant: ['tabular-nums'] },
    space: { page: 16, gap: 10, section: 20 },
  });
}

/**
 * Entries are never removed; the map grows by one record for each new pair.
 */
const cache = new Map<string, UiTokens>();

export function uiTokens(look: PosTheme, primary: string = '#4945FF'): UiTokens {
  // Only the id stands for the look, so two looks with the same id would share whichever record
  // was derived first.
  const key = `${look.id}|${primary}`;
  let tokens = cache.get(key);
  if (!tokens) {
    tokens = derive(look, primary);
    cache.set(key, tokens);
  }
  return tokens;
}
