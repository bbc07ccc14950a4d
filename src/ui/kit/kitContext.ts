// The kit theme and window breakpoint as the provider hands them down; apart from the provider so
// the kit's components can read them without importing the provider (which hosts the toast layer).
import { createContext, useContext } from 'react';
import { Dimensions } from 'react-native';
import { breakpointIndex } from './resolve';
import { STOCK_KIT_THEME, type KitTheme } from './theme';

export const ThemeContext = createContext<KitTheme>(STOCK_KIT_THEME);
// -1: no provider above, so the window is read when asked.
export const BreakpointContext = createContext<number>(-1);

/** The kit theme in force (the stock theme outside any provider). */
export function useKitTheme(): KitTheme {
  return useContext(ThemeContext);
}

/** The breakpoint index (base 0, sm 1, md 2, lg 3, xl 4) of the window. */
export function useBreakpoint(): number {
  const bp = useContext(BreakpointContext);
  const theme = useContext(ThemeContext);
  return bp >= 0 ? bp : breakpointIndex(theme, Dimensions.get('window').width);
}
