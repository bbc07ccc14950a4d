import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { softAccentOf } from '../../ui';
import { useGlobalStore } from '../../core';

export const THEME_COLOR_SETTING_KEY = 'theme_color_setting';
const WEB_THEME_COLOR_KEY = 'themeColorSetting';

export function isValidHexColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9A-F]{6}$/i.test(value);
}

async function readSetting(): Promise<string | null> {
  const stored = await AsyncStorage.getItem(THEME_COLOR_SETTING_KEY);
  if (stored) return stored;
  if (Platform.OS === 'web' && typeof localStorage !== 'undefined') return localStorage.getItem(WEB_THEME_COLOR_KEY);
  return null;
}

/** Applies a stored theme colour to the shop record; anything malformed is ignored. */
export async function bootstrapThemeColor(): Promise<void> {
  try {
    const text = await readSetting();
    if (!text) return;
    const parsed = JSON.parse(text);
    const primary = String(parsed?.primary ?? '').toUpperCase();
    if (!isValidHexColor(primary)) return;
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, main_color: primary, color: { ...state.color, primary, secondary: softAccentOf(primary) } });
  } catch (e) {
    console.log('theme colour setting ignored', e);
  }
}
