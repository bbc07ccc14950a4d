// The core's plain helpers: readers, text, numbers, dates, list queries, shop-type rules and phrases.
// Nothing here loads a platform module, so rule modules that import only this face run under plain
// Node (benchmarks, scripts) as well as in the app. Everything here is also on the core's main face.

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
export { ALPHA_NUMERIC, CommonHelper, alphaNumeric, pad } from './CommonHelper';
export { TextHelper, escapeHtml, formatTemplate, initialsOf, trimText } from './TextHelper';
export { createSingleFlight, type SingleFlight } from './singleFlight';
export { settleWithin } from './settleWithin';
export { heldOrMade } from './heldOrMade';
export { TAP_GUARD_WINDOW_MS, createTapGuard, type TapGuard } from './tapGuard';
export { dateLib, formatDate, type DateValue } from './dateLib';
export { addDays, daysBetween, isYmd, todayYmd } from './calendarDates';
export { countOf, formatCount, formatMoney, numberLocale, tillLanguage } from './formats';
export {
  orderAmounts,
  orderMetadata,
  orderShippingFee,
  receiptSellerLine,
  soldByName,
  type OrderAmounts,
} from './orderFields';
export { printText, printTextCrlf } from './kitchenPrintText';
export { listQuery, ListQuery, type QueryValue } from './listQuery';
export { createSerialQueue, type SerialQueue } from './serialQueue';
export { createSharedRequests, type SharedRequests } from './sharedRequests';
export { backoffMs } from './backoff';
export { openableUrl } from './links';
export * from './shopTypeRules';
export * from './i18n';
// Types only: erased at build time, so they load nothing.
export type { ApiCallback, ApiEnvelope, ApiError } from './http';
export type {
  AddOrderParams,
  HowToPayParams,
  PostSaleSummary,
  RootRouteName,
  RootStackParamList,
  TransactionDetailParams,
} from './routeParams';
