// The order-screen style kit: the per-look style sheets of the order and cart screens.
import type { OrderStyleSheet, PosTheme } from '../ui';

export { mix } from '../ui';

/** The order-screen style object of one look, primary colour and platform (the fields read so far). */
export interface OrderStyles extends OrderStyleSheet {
  [part: string]: unknown;
}

/** The style sheets are not built yet: every look draws its classic frames until they are. */
export function orderStyles(_look?: PosTheme | null, _primary = '#4945FF', _platform = 'web'): OrderStyles | null {
  return null;
}
