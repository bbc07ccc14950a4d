import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { breakpointIndex } from './resolve';
import { BreakpointContext, ThemeContext } from './kitContext';
import { extendKitTheme, type KitTheme, type KitThemeExtension } from './theme';
import { ToastHost } from './Toast';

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

export { useBreakpoint, useKitTheme } from './kitContext';
