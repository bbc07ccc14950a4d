// The order-screen style kit: the per-look style sheets of the order and cart screens, the tile
// image metrics and the cart line amount.
export { extendR4 } from './extendR4';
export { extendR5, R5_RECIPES } from './extendR5';
export { extendR6 } from './extendR6';
export {
  lineAmount,
  mix,
  NEO_YELLOW,
  pageColor,
  readableOn,
  textOnPrimary,
  variantOf,
  withAlpha,
} from './orderStyleHelpers';
export { orderStyles } from './orderStyles';
export { tileMetrics, type TileMetrics } from './tileMetrics';
// A style's corner radius, an absent one as 0 (the loading cards subtract from it).
export { styleRadius } from '../ui';
export type * from './orderStyleTypes';
