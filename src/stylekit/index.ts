// The order-screen style kit: the per-look style sheets of the order and cart screens.
import type { PosTheme } from '../ui';
import type { OrderStyles } from './orderStyleTypes';

export { mix } from '../ui';
export { extendR4 } from './extendR4';
export { extendR5, R5_RECIPES } from './extendR5';
export { extendR6 } from './extendR6';
export type * from './orderStyleTypes';

/** The style sheets are not built yet: every look draws its classic frames until they are. */
export function orderStyles(_look?: PosTheme | null, _primary = '#4945FF', _platform = 'web'): OrderStyles | null {
  return null;
}
