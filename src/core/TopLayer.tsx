import type { ReactNode } from 'react';

/** Where a notice that must stay in sight is drawn: on a device, in place (see the web form). */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
