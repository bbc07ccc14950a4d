// The till's own primary colour as stored on the device: {"primary": "#RRGGBB"} under one key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { asPlainRecord } from './read';

export const THEME_COLOR_SETTING_KEY = 'theme_color_setting';
// An older web build kept the colour under its own name in the page's storage.
const WEB_THEME_COLOR_KEY = 'themeColorSetting';

export type ThemeColorSetting = { primary: string };

/** "#" and exactly six hexadecimal digits, in either case: no short form, no alpha, no blanks. */
export function isValidHexColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9A-F]{6}$/i.test(value);
}

/** The stored record's colour, upper-cased, or null when it holds none that is valid. Throws on text that is no JSON. */
export function parseThemeColorSetting(text: string | null | undefined): string | null {
  if (!text) return null;
  const primary = asPlainRecord(JSON.parse(text))?.primary;
  return isValidHexColor(primary) ? primary.toUpperCase() : null;
}

/** The stored text of the setting (the older web key as a fallback), or null. */
export async function readThemeColorText(): Promise<string | null> {
  const stored = await AsyncStorage.getItem(THEME_COLOR_SETTING_KEY);
  if (stored) return stored;
  if (Platform.OS === 'web' && typeof localStorage !== 'undefined') return localStorage.getItem(WEB_THEME_COLOR_KEY);
  return null;
}

/** The colour staff chose on this till, or null; never fails. */
export async function readStoredThemeColor(): Promise<string | null> {
  try {
    return parseThemeColorSetting(await readThemeColorText());
  } catch {
    return null;
  }
}

export async function writeThemeColor(primary: string): Promise<void> {
  const setting: ThemeColorSetting = { primary };
  await AsyncStorage.setItem(THEME_COLOR_SETTING_KEY, JSON.stringify(setting));
}
