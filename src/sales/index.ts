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
export { DEFAULT_TAX_LABEL, normalizeRate, getConfig, calculateTax, taxAddedTotal, hasTaxLines } from './posTax';
export type { TaxConfig, TaxBreakdown, TaxShop } from './posTax';
