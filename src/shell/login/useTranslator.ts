import { useCallback } from 'react';
import { translateText, useGlobalStore } from '../../core';
import type { Translator } from '../staffPinHelper';

/** Texts in the shop record's language; a new translator (and a redraw) when the language changes. */
export function useTranslator(): Translator {
  const language = useGlobalStore((s) => s.state.language);
  return useCallback((text: string) => translateText(text, language), [language]);
}
