// Loading placeholders: the sweeping bone, its themed form, and the placeholders built from them.
// The UI kit has a different `Shimmer` (a pulse); this folder's is offered as `SweepShimmer` too.
export { shimmerBoxStyle, SHIMMER_BASE, SHIMMER_HIGHLIGHT, type BoneBox, type BoneProps } from './boneStyle';
export { bandWidth, Shimmer, Shimmer as SweepShimmer, ThemedShimmer } from './Shimmer';
export { sweepState, SWEEP_MS } from './sweep';
export {
  BillItemsSkeleton,
  CartRowSkeleton,
  CheckoutPanelSkeleton,
  HowToPaySkeleton,
  listLineWidth,
  ListRowsSkeleton,
  PaymentListSkeleton,
  TableGridSkeleton,
  TransactionDetailSkeleton,
} from './ThemedPlaceholders';
export {
  AddOrderCatalogSkeleton,
  CheckoutCartSkeleton,
  CustomersSkeleton,
  FnbTablesSkeleton,
  HomePosSkeleton,
  NotificationsSkeleton,
  OrdersSkeleton,
  productCellWidth,
  ProductDetailSkeleton,
  ProductsSkeleton,
  SavedOrderListSkeleton,
  ShimmerRows,
} from './ScreenPlaceholders';
export {
  orderStyleSheet,
  setOrderStyleSource,
  styleRadius,
  type OrderStyleSheet,
  type OrderStyleSource,
} from './orderStyleSource';
