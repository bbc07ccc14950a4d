// The catalogue's public face.
export type {
  CatalogAnswer,
  CatalogEntry,
  CatalogScope,
  Id,
  PriceTierInput,
  Product,
  ProductCategory,
  ProductSeller,
  ProductVariant,
} from './catalogTypes';
export {
  CATALOG_CACHE_VERSION,
  CATALOG_KEY_PREFIX,
  CATALOG_REVALIDATE_MS,
  buildCatalogEntry,
  catalogScope,
  dropInactiveVariants,
  isValidCatalogEntry,
  shouldRevalidate,
} from './catalogRules';
export {
  CATEGORIES_URL,
  PRODUCTS_URL,
  clearCatalogMemory,
  currentCatalogScope,
  ensureCatalog,
  hydrateCatalog,
  readCatalog,
  readCatalogSync,
  refreshCatalog,
  saveCatalog,
} from './defaultCatalog';
export { createCatalogCache, type CatalogCache, type CatalogCacheDeps } from './catalogCache';
export type { CatalogStorage } from './catalogStorage';
export {
  OWN_SHOP_ID,
  buildSellerIndex,
  isMultivendorShop,
  lineSellerName,
  productSellerName,
  receiptSellerLine,
  sellerChips,
  sellerIdOf,
  sellerNameOf,
  type SellerChip,
  type SellerIndex,
  type SellerRow,
} from './sellers';
export { CatalogHarness } from './dev/CatalogHarness';
export {
  filterCatalog,
  filterCatalogByScan,
  findByCode,
  getSearchIndex,
  gridColumns,
  mergeSearchResults,
  needsServerSearch,
  normalizeSearchText,
  resolveSubmitTarget,
  type CodeHit,
  type FilterOptions,
  type GridMode,
  type SearchRecord,
} from './catalogSearch';
export { searchProductsOnServer, serverSearchQuery, type ServerSearchOptions } from './CatalogApi';
export { TAP_GUARD_WINDOW_MS, createTapGuard, type TapGuard } from './tapGuard';
export {
  clearRecentPosPerformanceTraces,
  createPosPerformanceTracer,
  finishPosPerformanceTrace,
  getRecentPosPerformanceTraces,
  markPosPerformanceTrace,
  startPosPerformanceTrace,
  subscribePosPerformanceTraces,
  type PosPerformanceTrace,
} from './posPerformance';
