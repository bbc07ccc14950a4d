// Small pure rules that every order-style table reads. None of them throws.
import { roundHalfUp } from '../core';
import type { PosTheme } from '../ui';
import type { ShadowRecord, ShadowStyle, Style } from './orderStyleTypes';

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
