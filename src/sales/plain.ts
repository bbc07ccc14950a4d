// The sales rules that load no platform module (prices, rounding, the order list queries), for other
// folders' rule modules that must also run under plain Node. All of it is on the sales face too.
export {
  toPrice,
  getLegacyProductPrice,
  getLegacyVariantPrice,
  getProductUnitPrice,
  getVariantUnitPrice,
  getActivePriceRule,
  getPriceRuleLabel,
  getPriceDisplay,
  hasServerUnitPrice,
  getCartLineUnitPrice,
  getCartLineListPrice,
  getCartLinePriceRule,
  getCartLineAddonAmount,
  getCartLineTotal,
  getCartSubtotal,
  getCartLinePriceDisplay,
} from './prices';
export type { PriceRule, PriceDisplay, CartLinePriceDisplay } from './prices';
export { roundHalfUp } from './rounding';
export { ordersListQuery, orderLookupQuery, KITCHEN_BOARD_QUERY, ORDERS_PAGE_SIZE } from './orderQueries';
