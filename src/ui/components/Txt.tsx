/*
 * Draws text in a named variant resolved against the tokens of the active look. Txt reads the
 * tokens through useUi and asks txtStyle for the variant's style, which is built on first use and
 * then shared through a module-wide cache, so a returned style must not be changed in place.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import type { UiTokens } from '../uiTokens';
import { useUi } from '../useUi';

export type TxtVariant =
  'display' | 'title' | 'heading' | 'body' | 'bodyBold' | 'small' | 'smallBold' | 'muted' | 'tiny' | 'label';

type Font = 'regular' | 'medium' | 'bold';
type Size = keyof UiTokens['size'];
type Tone = 'text' | 'muted';

/**
 * Each entry gives font, size, letter spacing and colour tone as token names, so one table serves
 * all looks.
 */
const VARIANTS: Record<TxtVariant, readonly [Font, Size, number | undefined, Tone]> = {
  display: ['bold', 'display', -0.8, 'text'],
  title: ['bold', 'title', -0.4, 'text'],
  heading: ['bold', 'heading', -0.2, 'text'],
  body: ['regular', 'body', undefined, 'text'],
  bodyBold: ['bold', 'body', undefined, 'text'],
  small: ['medium', 'small', undefined, 'muted'],
  smallBold: ['bold', 'small', undefined, 'text'],
  muted: ['regular', 'body', undefined, 'muted'],
  tiny: ['medium', 'tiny', undefined, 'muted'],
  label: ['bold', 'tiny', 0.6, 'muted'],
};

// Built once per token record (one per look and primary colour), not on every draw.
const styleCache = new WeakMap<UiTokens, Partial<Record<string, TextStyle>>>();

export function txtStyle(t: UiTokens, v: string): TextStyle | undefined {
  // The own-property check stops names like "toString" from matching an inherited member. A name
  // outside the table, such as the "none" the controls pass, yields undefined and leaves all
  // styling to the caller.
  const variantStyle = Object.prototype.hasOwnProperty.call(VARIANTS, v) ? VARIANTS[v as TxtVariant] : undefined;
  if (!variantStyle) return undefined;
  let byVariant = styleCache.get(t);
  if (!byVariant) {
    byVariant = {};
    styleCache.set(t, byVariant);
  }
  let style = byVariant[v];
  if (!style) {
    const [font, size, letterSpacing, tone] = variantStyle;
    style = { fontFamily: t.font[font], fontSize: t.size[size], color: t.color[tone] };
    if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
    if (v === 'label') style.textTransform = 'uppercase';
    byVariant[v] = style;
  }
  return style;
}

export interface TxtProps extends TextProps {
  v?: TxtVariant | (string & {});
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function Txt({ v = 'body', color, style, children, ...rest }: TxtProps) {
  const t = useUi();
  // Later entries win: the color prop overrides the variant's colour, and style overrides both.
  return (
    <Text {...rest} style={[txtStyle(t, v), color ? { color } : undefined, style]}>
      {children}
    </Text>
  );
}
