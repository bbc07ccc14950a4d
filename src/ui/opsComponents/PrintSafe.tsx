import type { ReactNode } from 'react';
import { PrintSafeContext } from '../text/themedText';
import { KitProvider } from '../kit/KitProvider';
import { STOCK_KIT_THEME } from '../kit/theme';
import { getActiveTheme } from '../themeRuntime';

/**
 * Around a print page's content: texts keep the colours the page gives them and kit components draw
 * with the stock theme, so a printed label or invoice looks the same in every look.
 */
export function PrintSafe({ children }: { children?: ReactNode }) {
  if (getActiveTheme().id === 'classic') return <>{children}</>;
  return (
    <PrintSafeContext.Provider value={true}>
      <KitProvider theme={STOCK_KIT_THEME}>{children}</KitProvider>
    </PrintSafeContext.Provider>
  );
}
