import { useGlobalStore } from '../../core';
import { accentText } from '../ops/opsSpec';
import type { PosTheme } from '../posThemeTypes';
import { getActiveTheme } from '../themeRuntime';
import { DEFAULT_PRIMARY } from '../themeState';

/** The shop's primary colour, subscribed to, so a change of the shop colour redraws the caller. */
export function useShopPrimary(): string {
  return useGlobalStore((s) => s.state.color?.primary) || DEFAULT_PRIMARY;
}

export interface OpsAccess {
  theme: PosTheme;
  classic: boolean;
  primary: string;
  /** A colour made readable in the look (classic: the colour as given, even when absent). */
  accent: (colour?: string) => string;
}

export function useOps(): OpsAccess {
  const primary = useShopPrimary();
  const theme = getActiveTheme();
  const classic = theme.id === 'classic';
  const accent = classic
    ? (colour?: string) => colour as string
    : (colour?: string) => accentText(theme, colour || primary);
  return { theme, classic, primary, accent };
}

export interface HeroLayout {
  row: { readonly flexWrap: 'wrap'; readonly style: { readonly rowGap: number } } | null;
  title: { readonly flexGrow: number; readonly flexShrink: number; readonly flexBasis: 'auto' } | null;
}

const HERO_ROW = Object.freeze({ flexWrap: 'wrap' as const, style: Object.freeze({ rowGap: 12 }) });
const HERO_TITLE = Object.freeze({ flexGrow: 1, flexShrink: 1, flexBasis: 'auto' as const });
const NO_HERO: HeroLayout = Object.freeze({ row: null, title: null });
const HERO: HeroLayout = Object.freeze({ row: HERO_ROW, title: HERO_TITLE });

/** Props for a hero header row that wraps (12 px between lines) and a title that grows and shrinks. */
export function heroLayout(look: PosTheme | null | undefined): HeroLayout {
  return look && look.id !== 'classic' ? HERO : NO_HERO;
}
