// The public face of the app core: other subsystems import from here only.

export * from './stores';
export * from './shopTypeRules';
export * from './shopModules';
export { dateLib, formatDate, type DateValue } from './dateLib';
export { addDays, daysBetween, isYmd, todayYmd } from './calendarDates';
export { countOf, formatCount, formatMoney, numberLocale, tillLanguage } from './formats';
export { ALPHA_NUMERIC, CommonHelper, alphaNumeric, pad } from './CommonHelper';
export { TextHelper, escapeHtml, formatTemplate, initialsOf, trimText } from './TextHelper';
export { createSingleFlight, type SingleFlight } from './singleFlight';
export { TAP_GUARD_WINDOW_MS, createTapGuard, type TapGuard } from './tapGuard';
export {
  orderAmounts,
  orderMetadata,
  orderShippingFee,
  receiptSellerLine,
  soldByName,
  type OrderAmounts,
} from './orderFields';
export { printText, printTextCrlf } from './kitchenPrintText';
export * from './posHost';
export * from './i18n';
export { secureGet, secureSet, secureRemove } from './secureStore';
export {
  readStoredSession,
  writeStoredSession,
  clearStoredSession,
  SESSION_STORAGE_KEY,
  type StoredSession,
} from './sessionStorage';
export { API_URL, pathSegment, resolveApiUrl } from './apiUrl';
export {
  axiosFetch,
  authJsonHeaders,
  invalidateSharedRequests,
  nativeFetch,
  setUnauthorizedHandler,
  type ApiCall,
  type ApiCallback,
  type ApiEnvelope,
  type ApiError,
  type ApiMethod,
} from './http';
export { createSharedRequests, type SharedRequests } from './sharedRequests';
export { createSerialQueue, type SerialQueue } from './serialQueue';
export { backoffMs } from './backoff';
export {
  socket,
  setSocketAuthToken,
  applySocketToken,
  onSocketReconnect,
  superviseSocket,
  type SocketTokenChange,
} from './socket';
export { AlertHelper } from './alerts';
export { showShortToast } from './toast';
export { setVibrationDevice, vibrate, type VibrationDevice } from './vibration';
export { FeedbackHost } from './FeedbackHost';
export { TopLayer } from './TopLayer';
export { installErrorReporter, type ErrorReport } from './errorReporter';
export { listQuery, ListQuery, type QueryValue } from './listQuery';
export type {
  AddOrderParams,
  HowToPayParams,
  PostSaleSummary,
  RootRouteName,
  RootStackParamList,
  TransactionDetailParams,
} from './routeParams';
export { ShopStores, fullScreenOverlayProps } from './shopStores';
export {
  BUILT_IN_API_URL,
  DEFAULT_API_URL,
  DEFAULT_COVER_IMAGE,
  DEFAULT_COVER_URL,
  DEFAULT_STOREFRONT_DOMAIN,
  DEV_GALLERY,
  FILE_STORAGE_URL,
  FACEBOOK_BASE_URL,
  INSTAGRAM_BASE_URL,
  STOREFRONT_DOMAIN,
  WHATSAPP_BASE_URL,
} from './config';
export {
  asPlainRecord,
  asRecord,
  decimalProduct,
  decimalSum,
  deepFreeze,
  flagOf,
  exactAdd,
  exactCompare,
  exactDiv,
  exactMul,
  exactOf,
  exactRoundHalfUp,
  exactSub,
  exactToNumber,
  hasGivenId,
  idText,
  isPlainRecord,
  isRecord,
  numberOrZero,
  percentOf,
  roundHalfUp,
  textOf,
  toFiniteNumber,
  toPositiveId,
  type AnyRecord,
  type Exact,
} from './read';
export {
  THEME_COLOR_SETTING_KEY,
  isValidHexColor,
  parseThemeColorSetting,
  readThemeColorText,
  readStoredThemeColor,
  writeThemeColor,
  type ThemeColorSetting,
} from './themeColor';
export { openableUrl } from './links';
export {
  IDEMPOTENCY_HEADER,
  WRITE_JOURNAL_STORAGE_KEY,
  keyHeaders,
  verdictOf,
  type JournalEntry,
  type Verdict,
  type WriteAnswer,
  type WriteAuth,
  type WriteMethod,
} from './writeJournal';
export {
  createWriteJournal,
  type JournalStorage,
  type ReachedCheck,
  type WriteJournal,
  type WriteOutcome,
  type WriteRequest,
  type WriteSender,
} from './writeJournalStore';
export {
  HELD_WRITE_TEXT,
  deliverOutcome,
  heldWrites,
  isHeldWrite,
  handOverWrites,
  keyedFetch,
  onSettledWrite,
  sendHeldWrites,
  useHandOverWrites,
  useHeldTextShown,
  useSaysHeldInPlace,
  startWriteJournal,
  useHeldWrites,
  useSettledWrite,
  writeJournal,
  writeScope,
  type HandOver,
  type HeldWriteError,
} from './keyedWrites';
export { HELD_ORDERS_KEY, POS_ORDER_KIND, hasStoredHeldOrders } from './heldOrders';
