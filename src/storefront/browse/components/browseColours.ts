/*
 * Builds the storefront palette from the shop record in the global store and memoises it on that
 * record's reference. Colours fall back through ||, so an empty string counts as missing too.
 */
import { useMemo } from 'react';
import { useGlobalStore } from '../../../core';

export type BrowseColours = {
  primary: string;
  secondary: string;
  basic: string;
  dark: string;
  main: string;
  light: string;
  grey: string;
  currency: string;
};

/** The shop record's colours as the older storefront pages use them, with the classic defaults. */
export function useBrowseColours(): BrowseColours {
  const shop = useGlobalStore((s) => s.state);
  return useMemo(() => {
    // Resolved first because primary and secondary fall back to these two values.
    const main = shop.main_color || '#4945FF';
    const light = shop.light_color || '#FCFCFC';
    return {
      primary: shop.color?.primary || main,
      secondary: shop.color?.secondary || light,
      basic: shop.color?.basic || 'white',
      dark: shop.color?.dark || shop.dark_color || '#111040',
      main,
      light,
      grey: shop.grey_color || '#F5F5F5',
      currency: typeof shop.shop_currency === 'string' ? shop.shop_currency : '',
    };
  }, [shop]);
}
