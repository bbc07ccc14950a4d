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
export {
  ADDON_HINTS,
  ADDON_TEMPLATES,
  canAddOption,
  countSelection,
  getAddonGroupId,
  getAddonRule,
  getAddonRuleHint,
  isOptionAvailable,
  validateAddonGroup,
  validateAddonSelection,
  type AddonDetail,
  type AddonGroup,
  type AddonGroupSelection,
  type AddonHint,
  type AddonRule,
  type AddonValidation,
} from './addonRules';
export {
  buildOptionKey,
  getActiveVariants,
  getAxes,
  getDefaultSelection,
  getMissingAxis,
  getValueAvailability,
  getVariantValueIds,
  isMatrixProduct,
  isVariantInStock,
  resolveVariant,
  type Axis,
  type AxisValue,
  type OptionSelection,
} from './optionMatrix';
export {
  getLineTierInfo,
  getNextLadderRow,
  getReachedTier,
  getTierLadder,
  hasTierLadder,
  type LineTierInfo,
  type PriceTierRow,
} from './tierLadder';
export {
  bundleBlock,
  bundleItems,
  bundleItemsText,
  bundleSavings,
  bundleSavingsForQty,
  effectiveStock,
  isBundle,
  type BundleItem,
  type BundleSaving,
} from './bundleRules';
// Product cards, their helpers and the loading placeholders.
export { ADDED_FLASH_MS, formatPrice, getMainImageUrl, useAddedFlash } from './cardHelpers';
export { productCardMetrics, type ProductCardMetrics } from './productCardMetrics';
export {
  LOW_STOCK_AT,
  cardLabel,
  cardStock,
  inCartQuantity,
  productNeedsDetailSelection,
  wellTint,
  type CardLabel,
  type CardStock,
  type CardViewMode,
} from './productCardRules';
export { default as PriceRuleBadge, type PriceRuleBadgeProps } from './components/PriceRuleBadge';
export {
  default as ProductCard,
  shortestCardHeight,
  type PrimaryAction,
  type ProductCardProps,
} from './components/ProductCard';
export { ClassicProductItemPos, ProductItemPos, type ProductItemPosProps } from './components/ProductItemPos';
export {
  CategoryStripSkeleton,
  GridCardSkeleton,
  ListCardSkeleton,
  ProductGridSkeleton,
  SearchResultsSkeleton,
  SellerChipsSkeleton,
  StartupSkeleton,
  ThemedCardSkeleton,
  type CardSkeletonProps,
  type ProductGridSkeletonProps,
} from './components/CatalogSkeletons';
export {
  calculateSelectedAddonAmount,
  type AddonChoices,
  type AddonEntry,
  type AddonSelection,
} from './detail/addonChoices';
export { PhotoWell, PriceRuleTag, StockPill } from './detail/productPills';
export { ProductDetailPagePos, type ProductDetailProps, type SummaryUpdater } from './detail/ProductDetailPagePos';
export type { ProductSheetSummary } from './detail/detailRules';
// The Products tab.
export { Products, type ProductsProps } from './products/Products';
export {
  ProductDetailModal,
  type ProductDetailModalHandle,
  type ProductDetailModalProps,
} from './products/ProductDetailModal';
export { ProductTable, type ProductTableProps } from './products/ProductTable';
export { PriceBlock, type PriceBlockProps } from './products/PriceBlock';
// The script-free HTML view, for texts written by shop owners.
export { HtmlView, type HtmlViewProps } from './detail/HtmlView';
// The swipe carousel the storefront's pages page their pictures and tiers with.
export {
  Carousel,
  carouselIndex,
  type CarouselHandle,
  type CarouselLayout,
  type CarouselProps,
} from './components/Carousel';
