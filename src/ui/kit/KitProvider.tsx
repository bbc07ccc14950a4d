import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { breakpointIndex } from './resolve';
import { extendKitTheme, STOCK_KIT_THEME, type KitTheme, type KitThemeExtension } from './theme';
import { ToastHost } from './Toast';

const ThemeContext = createContext<KitTheme>(STOCK_KIT_THEME);
// -1: no provider above, so the window is read when asked.
const BreakpointContext = createContext<number>(-1);

export interface KitProviderProps {
  /** A ready theme (see `extendKitTheme`); wins over `extension`. */
  theme?: KitTheme | null;
  /** Merged into the stock theme; keep the object stable, it is merged once per object. */
  extension?: KitThemeExtension | null;
  children?: ReactNode;
}

/**
 * Puts a kit theme (the stock one, or the stock one with an extension merged in) under its
 * children, with the window's breakpoint and the toast layer.
 */
export function KitProvider({ theme, extension, children }: KitProviderProps) {
  const resolved = useMemo(() => theme ?? extendKitTheme(extension), [theme, extension]);
  const [bp, setBp] = useState(() => breakpointIndex(resolved, Dimensions.get('window').width));
  useEffect(() => {
    const update = (width: number) => setBp(breakpointIndex(resolved, width));
    update(Dimensions.get('window').width);
    const sub = Dimensions.addEventListener('change', ({ window }) => update(window.width));
    return () => sub.remove();
  }, [resolved]);
  return (
    <ThemeContext.Provider value={resolved}>
      <BreakpointContext.Provider value={bp}>
        <ToastHost>{children}</ToastHost>
      </BreakpointContext.Provider>
    </ThemeContext.Provider>
  );
}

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
