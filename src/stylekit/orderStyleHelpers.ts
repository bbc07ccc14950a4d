// Small pure rules that every order-style table reads. None of them throws.
import { numberOrZero, roundHalfUp } from '../core/plain';
import { CLASSIC, mix, onPrimary, parseColor, readableOn, tintedPageBg, type PosTheme } from '../ui';
import type { ShadowRecord, ShadowStyle, Style } from './orderStyleTypes';

export { mix, readableOn };

/** The neo look's yellow. */
export const NEO_YELLOW = '#FFD23F';

/** A cart line's amount: (unit price + add-on amount) x quantity, each read leniently, not rounded. */
export function lineAmount(unitPrice: unknown, addonAmount: unknown, quantity: unknown): number {
  return (numberOrZero(unitPrice) + numberOrZero(addonAmount)) * numberOrZero(quantity);
}

/** "rgba(r, g, b, a)" of a colour (its own alpha ignored); the fallback when it does not parse. */
export function withAlpha(colour: unknown, alpha: number, fallback = 'rgba(0,0,0,0)'): string {
  const c = parseColor(colour);
  if (!c) return fallback;
  return `rgba(${roundHalfUp(c.r)}, ${roundHalfUp(c.g)}, ${roundHalfUp(c.b)}, ${alpha})`;
}

/** Black or white text on the primary colour, by the look's rule; white when the colour does not parse. */
export function textOnPrimary(colour: unknown, look: PosTheme | null | undefined): '#FFFFFF' | '#000000' {
  // The look layer's rule falls back to the active look and colour; here both are given.
  if (typeof colour !== 'string' || !parseColor(colour)) return '#FFFFFF';
  return onPrimary(colour, look ?? CLASSIC);
}

/** The page colour: white laid toward the primary by the look's page tint, else the look's page colour. */
export function pageColor(look: PosTheme, primary: unknown): string {
  return tintedPageBg(look, typeof primary === 'string' ? primary : '');
}

/** The style with no properties: the fallback of every table, shared and never changed. */
export const EMPTY_STYLE: Style = Object.freeze({}) as Style;

/** The look's variant name for a part (`cartRow`, `productTile`, ...), "classic" when it has none. */
export function variantOf(look: PosTheme | null | undefined, part: string): string {
  const value = (look?.components as unknown as Record<string, unknown> | undefined)?.[part];
  return typeof value === 'string' && value !== '' ? value : 'classic';
}

/** A shadow record; sizes are taken as given (the callers round them). */
export function shadowOf(
  shadowColor: string,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
): ShadowRecord {
  return { shadowColor, shadowOffset: { width: 0, height }, shadowOpacity, shadowRadius, elevation };
}

/** A look's shadow numbers, a missing or unreadable one as 0. */
export function shadowNumbers(look: PosTheme): { alpha: number; y: number; blur: number } {
  const sh = look.shadow;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { alpha: num(sh?.alpha), y: num(sh?.y), blur: num(sh?.blur) };
}

/** Halves up, at least 1: the offsets and radii of the calm and ink shadows. */
export const roundAtLeastOne = (n: number): number => Math.max(1, roundHalfUp(n));

/** A style with a shadow merged in: an empty shadow adds nothing. */
export const withShadow = (style: Style, shadow: ShadowStyle): Style => ({ ...style, ...shadow });
