import { useCallback } from 'react';
import { translateText, useGlobalStore } from '../../core';

/** Texts built in code, in the shop's language; a {name} slot is filled after translation. */
export function useShopText() {
  const language = useGlobalStore((s) => s.state.language);
  return useCallback(
    (text: string, values: Record<string, string> = {}) =>
      translateText(text, language).replace(/\{(\w+)\}/g, (slot, name: string) =>
        Object.prototype.hasOwnProperty.call(values, name) ? values[name] : slot,
      ),
    [language],
  );
}
