// The till's own primary colour: applied to the shop record (the theme runtime follows it) and
// stored on the device, so it outlives sign-out and restarts.
import {
  AlertHelper,
  isValidHexColor,
  parseThemeColorSetting,
  readThemeColorText,
  translateText,
  useGlobalStore,
  writeThemeColor,
  type ShopRecordInput,
  type UserSession,
} from '../../core';
import { softAccentOf } from '../../ui';

export { isValidHexColor, THEME_COLOR_SETTING_KEY, type ThemeColorSetting } from '../../core';

export const FALLBACK_PRIMARY = '#1F2937';

export type ThemeColorVariant = 'tab' | 'page';

export const THEME_COLOR_PRESETS: Readonly<Record<ThemeColorVariant, readonly string[]>> = Object.freeze({
  tab: Object.freeze(['#1F2937', '#0F766E', '#1D4ED8', '#4744FD', '#312E81', '#BE123C', '#6D28D9']),
  page: Object.freeze(['#1F2937', '#0F766E', '#1D4ED8', '#312E81', '#BE123C', '#6D28D9']),
});

export const THEME_COLOR_SUBTITLES: Readonly<Record<ThemeColorVariant, string>> = Object.freeze({
  tab: 'The main color of buttons, highlights and the sales card.',
  page: 'Keep the POS look consistent and easier for your team to use.',
});

/** The shop record with a new primary colour: its main colour, primary and soft secondary; nothing else changes. */
export function withPrimaryColor<S extends Pick<ShopRecordInput, 'main_color' | 'color'>>(shop: S, colour: string): S {
  const primary = colour.toUpperCase();
  return { ...shop, main_color: primary, color: { ...shop.color, primary, secondary: softAccentOf(primary) } };
}

/** The shop record's primary colour, upper-cased, or the fallback when it has none. */
export function currentPrimaryOf(shop: { color?: { primary?: unknown } | null } | null | undefined): string {
  const primary = shop?.color?.primary;
  return typeof primary === 'string' && primary ? primary.toUpperCase() : FALLBACK_PRIMARY;
}

/** The colour the owner set on the dashboard for the signed-in shop, upper-cased, when it is a valid one. */
export function dashboardColorOf(session: UserSession | null | undefined): string | null {
  const colour = session?.shop?.main_color;
  return isValidHexColor(colour) ? colour.toUpperCase() : null;
}

/**
 * Applies a colour to the shop record in one update and, unless told not to, stores it; an invalid
 * colour gets the translated alert and changes nothing. Gives the colour applied, or null.
 */
export async function applyPrimaryColor(colour: unknown, store = true): Promise<string | null> {
  if (!isValidHexColor(colour)) {
    const language = useGlobalStore.getState().state.language;
    AlertHelper.error(translateText('Use HEX format like #1F2937', language), translateText('Theme Color', language));
    return null;
  }
  const primary = colour.toUpperCase();
  const { state, setState } = useGlobalStore.getState();
  setState(withPrimaryColor(state, primary));
  if (store) {
    try {
      await writeThemeColor(primary);
    } catch (e) {
      // The colour stays for this run; the last one stored comes back after a restart.
      console.log('Failed to save theme setting', e);
    }
  }
  return primary;
}

/** Applies the stored colour, without writing it again, when a settings screen opens. Gives it, or null. */
export async function loadThemeSetting(): Promise<string | null> {
  let primary: string | null;
  try {
    primary = parseThemeColorSetting(await readThemeColorText());
  } catch (e) {
    console.log('Failed to load theme setting', e);
    return null;
  }
  if (!primary) return null;
  return applyPrimaryColor(primary, false);
}
