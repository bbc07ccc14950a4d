// The table of POS looks and the small operations that find a look and scale sizes by it.
import { deepFreeze } from '../core/plain';
import { buildLooks, POS_THEME_IDS } from './posThemeLooks';
import type { PosTheme, PosThemeId, ThemeRadius } from './posThemeTypes';

export type * from './posThemeTypes';
export { POS_THEME_IDS };

export const DEFAULT_POS_THEME: PosThemeId = 'bento';

export const RECIPE_BASE: Readonly<Record<string, string>> = Object.freeze({ deck: 'calm' });

const table: Record<string, PosTheme> = {};
for (const look of buildLooks()) table[look.id] = deepFreeze(look);

export const POS_THEMES: Readonly<Record<PosThemeId, PosTheme>> = Object.freeze(table) as Readonly<
  Record<PosThemeId, PosTheme>
>;

export const CLASSIC: PosTheme = POS_THEMES.classic;

const KNOWN_IDS = new Set<string>(POS_THEME_IDS);

export function normalizePosThemeId(value: unknown): PosThemeId | null {
  if (typeof value !== 'string') return null;
  const id = value.trim().toLowerCase();
  return KNOWN_IDS.has(id) ? (id as PosThemeId) : null;
}

export function resolvePosThemeId(first: unknown, second?: unknown): PosThemeId {
  return normalizePosThemeId(first) ?? normalizePosThemeId(second) ?? DEFAULT_POS_THEME;
}

export function getPosTheme(value: unknown): PosTheme {
  return POS_THEMES[normalizePosThemeId(value) ?? DEFAULT_POS_THEME];
}

type MaybeTheme = PosTheme | null | undefined;

// A missing or zero factor leaves the value exactly as written (no rounding).
const factorOf = (factor: number | undefined): number => (factor ? factor : 1);

export function fs(theme: MaybeTheme, size: number): number {
  const factor = factorOf(theme?.fontScale);
  return factor === 1 ? size : Math.round(size * factor * 2) / 2;
}

export function sp(theme: MaybeTheme, spacing: number): number {
  const factor = factorOf(theme?.space);
  return factor === 1 ? spacing : Math.round(spacing * factor);
}

export function img(theme: MaybeTheme, size: number): number {
  const factor = factorOf(theme?.layout?.cardImageScale);
  return factor === 1 ? size : Math.round(size * factor);
}

export function tap(theme: MaybeTheme, size: number): number {
  const min = theme?.layout?.minTapTarget ?? 0;
  return size < min ? min : size;
}

export type RadiusKey = Exclude<keyof ThemeRadius, 'scale'>;

export function rad(theme: MaybeTheme, key: RadiusKey | string, fallback: number): number {
  if (!theme || theme.layout?.originalRadii !== false) return fallback;
  const value = (theme.radius as unknown as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'number' ? value : fallback;
}

export interface ButtonShape {
  borderRadius?: number;
  minH?: string;
  borderWidth?: number | null;
  borderColor?: string;
}

export function buttonShape(theme: MaybeTheme): ButtonShape {
  if (!theme || theme.layout.originalRadii) return {};
  const shape: ButtonShape = { borderRadius: theme.radius.button };
  const height = theme.layout.buttonHeight;
  if (height) shape.minH = `${height}px`;
  if (theme.button.style === 'brutal') {
    shape.borderWidth = theme.border.width;
    shape.borderColor = theme.colors.borderStrong;
  } else if (theme.button.border) {
    shape.borderWidth = theme.button.border.width;
    shape.borderColor = theme.button.border.color;
  }
  return shape;
}

export function recipeOf(theme: MaybeTheme): string {
  return theme?.components?.recipe || 'classic';
}

export function kitRecipeOf(theme: MaybeTheme): string {
  const recipe = recipeOf(theme);
  return Object.prototype.hasOwnProperty.call(RECIPE_BASE, recipe) ? RECIPE_BASE[recipe] : recipe;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function categoryHue(theme: MaybeTheme, key: unknown): string | null {
  const palette = theme?.palette;
  if (!palette || palette.length === 0) return null;
  if (key === null || key === undefined || key === '') return null;
  let index: number;
  if (typeof key === 'number' && Number.isFinite(key)) {
    index = Math.abs(Math.trunc(key));
  } else if (typeof key === 'string' && DECIMAL.test(key.trim()) && Number.isFinite(Number(key.trim()))) {
    index = Math.abs(Math.trunc(Number(key.trim())));
  } else {
    index = hashId(key);
  }
  return palette[index % palette.length];
}

const HASH_MOD = 2147483647;

export function hashId(value: unknown): number {
  const textValue = String(value);
  let h = 0;
  for (let i = 0; i < textValue.length; i += 1) {
    h = (h * 31 + textValue.charCodeAt(i)) % HASH_MOD;
  }
  return h;
}
