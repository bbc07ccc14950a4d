// The till's language: set on the shop record (every screen text follows at once) and stored, so the
// next start opens in it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LANGUAGE_SETTING_KEY, normalizeLanguage, useGlobalStore, type Language } from '../../core';

/** The current language of the app, "en" when none is set. */
export const currentLanguage = (language: unknown): Language => normalizeLanguage(language ?? 'en');

/** Applies the language and stores it; a failed write keeps it for this run and shows nothing. */
export async function applyLanguage(code: unknown): Promise<Language> {
  const language = normalizeLanguage(code);
  const { state, setState } = useGlobalStore.getState();
  setState({ ...state, language });
  try {
    await AsyncStorage.setItem(LANGUAGE_SETTING_KEY, language);
  } catch (e) {
    console.log('Failed to save language setting', e);
  }
  return language;
}
