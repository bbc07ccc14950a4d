// The plain rules (prices, rounding, order list queries) are on this face too.
export * from './plain';
export { DEFAULT_TAX_LABEL, normalizeRate, getConfig, calculateTax, taxAddedTotal, hasTaxLines } from './posTax';
export type { TaxConfig, TaxBreakdown } from './posTax';
export {
  COUPON_TYPE_FIXED,
  COUPON_TYPE_PERCENT,
  getCouponPrice,
  hasCouponCap,
  getRemainingUses,
  isCouponExhausted,
} from './couponAmount';
export type { Coupon } from './couponAmount';
export {
  ERROR_MESSAGES,
  isScopedCoupon,
  takesMoneyOff,
  firstOrderMode,
  lineProduct,
  lineMatchesCoupon,
  getOrderCouponQuote,
  orderGrandTotalField,
  couponRuleLabels,
  couponErrorCode,
  couponErrorMessage,
  shouldDropCoupon,
  couponNeedsCustomer,
  serverTotalFromRefusal,
  COUPON_PICKED_FOR,
  COUPON_FOR_ANOTHER_MESSAGE,
  markCouponPick,
  couponPickedForAnother,
} from './couponRules';
export type { CouponQuote, CouponErrorCode, FirstOrderMode } from './couponRules';
export {
  MAX_CASH_DIGITS,
  SETTLED_PAYMENT_STATUSES,
  CART_SESSION_ALPHABET,
  DEFAULT_NEXT_ROUTE,
  computeCheckoutTotals,
  computeCartBarTotal,
  serverPaymentFee,
  computeSubmitAmount,
  isCashPayment,
  getMasterPaymentId,
  getPaymentFlow,
  isCashTendered,
  applyCashKey,
  computeChange,
  nextPaymentPollDelay,
  isPaymentSettled,
  newCartSession,
  buildNextOrderState,
} from './posCheckout';
export type { CheckoutTotals, SubmitAmount, PaymentFlow, NavRoute, NavState } from './posCheckout';
export {
  SYNC_FAILED,
  SYNC_PENDING,
  addItemToLines,
  addonSelectionKey,
  buildOrderCartRows,
  changeLineQty,
  ensureLine,
  fromServerRow,
  isLocalId,
  legacyFingerprint,
  lineMatchKey,
  needsOp,
  parseAddonData,
  setLineQty,
  visibleLines,
  MAX_AUTO_ATTEMPTS,
  applyOpResult,
  backoffMs,
  classifyApiResult,
  failedLines,
  forceRetry,
  isSettled,
  planOps,
  pruneLines,
  EXTERNAL_WINDOW_MS,
  applyLegacyQueueActions,
  hasLocalIntent,
  ingestExternalRows,
  lineSignature,
  reconcileWithServer,
} from './posCartSync';
export type {
  AddCartItem,
  AddToCartBody,
  ApiFailureKind,
  ApiResult,
  CartOp,
  CartOpNotice,
  CartPlan,
  CartRow,
  IngestResult,
  OrderCartRow,
  PosCartLine,
} from './posCartSync';
export {
  POS_CART_SYNC_QUEUE_KEY,
  applyOptimisticCartItem,
  buildCreateQueueAction,
  buildDeleteQueueAction,
  buildUpdateQueueAction,
  cloneAddonData,
  compactPosCartSyncActions,
  createOptimisticPosCartItem,
  getPosCartFingerprint,
  getSelectedVariant,
  getSessionPosCartSyncActions,
  loadPosCartSyncQueue,
  markSessionPendingActionsAsFailed,
  removePosCartSyncActions,
  savePosCartSyncQueue,
  upsertPosCartSyncAction,
} from './cartQueue';
export type { CartSyncAction, CartSyncActionInput, OptimisticCartRow, PendingCartAction } from './cartQueue';
export { allOrders, createOrderPos, cancelOrderPos, changeOrderStatus, createOrder, cancelOrder } from './OrdersApi';
export type { OrderAuth, OrderPostOptions, OrderQueryOptions } from './OrdersApi';
export {
  MARK_PAID_MAX_ATTEMPTS,
  markOrderPaidInBackground,
  getMarkPaidTask,
  subscribePostSale,
  setOrderNoticeSink,
  markPaidNoticeText,
} from './markOrderPaid';
export type { MarkPaidResult, OrderNotice, OrderNoticeSink, PostSaleListener } from './markOrderPaid';
export { createSwrCache, SWR_DEFAULT_TTL_MS } from './swrCache';
export type { SwrCache, SwrFetcher, SwrFetchResult } from './swrCache';
export { allPayments, allDeliveries } from './CheckoutDataApi';
export { allCustomer, getDetailCustomer, updateCustomer, changePasswordCustomer } from './CustomersApi';
export {
  POS_CHECKOUT_DATA_TTL_MS,
  loadPosCheckoutData,
  peekPosCheckoutData,
  prefetchPosCheckoutData,
  invalidatePosCheckoutData,
} from './posCheckoutData';
export type { PosCheckoutKind, PosCheckoutAuth } from './posCheckoutData';
export {
  FNB_TABLE_CATALOG_QUERY,
  fnbTable,
  fnbTableCatalog,
  fnbTableOperational,
  updateFnbTable,
  moveFnbTable,
  mergeFnbTable,
  heldSplitOf,
  SPLIT_KINDS,
  splitRecord,
  splitSales,
  splitSalesEven,
} from './FnbTablesApi';
export type { BillCallOptions } from './FnbTablesApi';
export { useFnbTables, useFnbTablesCatalog, useFnbTablesOperational } from './fnbTableHooks';
export type { FnbTableRow, FnbTablesAuth, FnbTableList } from './fnbTableHooks';
export {
  CART_READ_SHARE_MS,
  allCart,
  allSavedOrder,
  bulkSyncCart,
  cartIdsQuery,
  cartSessionQuery,
  createCart,
  deleteCart,
  saveOrder,
  updateCart,
} from './CartApi';
export type { CartAuth, CartQueryOptions } from './CartApi';
export { DEFAULT_DEBOUNCE_MS, SETTLED_RECONCILE_MS, FLUSH_TIMEOUT_MS, createPosCartSyncRunner } from './cartSyncRunner';
export type {
  CartSyncActivity,
  CartSyncApi,
  FlushReason,
  FlushResult,
  PosCartSyncRunner,
  PosCartSyncRunnerOptions,
} from './cartSyncRunner';
export {
  usePosCartStore,
  openPosCart,
  addPosCartItem,
  setPosCartLineQty,
  changePosCartLineQty,
  removePosCartLine,
  clearPosCartLines,
  retryPosCartLine,
  retryPosCart,
  reconcilePosCart,
  flushPosCart,
  readPosCartNow,
  resetPosCartAfterOrder,
  freezePosCart,
  thawPosCart,
  isPosCartFrozen,
  refuseHeldCartAdd,
  POS_CART_HELD_TEXT,
  setPosCartLineNote,
  getPosCartNotes,
  pushPosCartNotice,
  dismissPosCartNotice,
  onPosCartPublish,
  requestPosCartPublish,
  selectPosCartLines,
  selectPosCartItemCount,
  selectPosCartSyncing,
} from './posCartStore';
export type { PosCartState, AddPosCartItem } from './posCartStore';
export {
  PUBLISH_DELAY_MS,
  QUEUE_REPLAY_AGE_MS,
  NOTICE_CLEAR_MS,
  MAX_NOTICES,
  CART_UPDATE_FAILED_TITLE,
  ORDER_FAILED_TEXT,
  noticeClearDelay,
} from './cartStoreRules';
export type { CartNotice, CartNoticeInput } from './cartStoreRules';
export { SAVED_ORDERS_QUERY, savedOrderThumb } from './savedOrders';
export type { SavedOrder, SavedOrderImage } from './savedOrders';
