// The public face of the app core: other subsystems import from here only.

// The plain helpers first: rule modules that must run under plain Node import them from there alone.
export * from './plain';
export * from './stores';
export * from './shopModules';
export * from './posHost';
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
  type ApiMethod,
} from './http';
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
  THEME_COLOR_SETTING_KEY,
  isValidHexColor,
  parseThemeColorSetting,
  readThemeColorText,
  readStoredThemeColor,
  writeThemeColor,
  type ThemeColorSetting,
} from './themeColor';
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
