// The customers and memberships subsystem's public face: pass, booking, service-location and store-credit
// rules, the credit and pass calls with their caches, the credit and passes cards, and the Customers tab.
export {
  CAP_TEXTS,
  DEFAULT_HOLDER_WORD,
  DEFAULT_PASS_WORD,
  DEFAULT_START_MAX_DAYS,
  DROP_PICK_CODES,
  ERROR_MESSAGES,
  HOLDER_LABEL_MAX,
  NOT_USABLE_FALLBACK,
  PASS_KINDS,
  PASS_STATUSES,
  PASS_USE_LABELS,
  RENEWAL_MESSAGES,
  UNUSABLE_REASONS,
  buildPassLineFields,
  canRenewAtCounter,
  describePlan,
  findDuplicatePassLine,
  hasPicks,
  isBookingLine,
  isChooseStart,
  isCoveredLine,
  isLivePass,
  isPassLine,
  isPassProduct,
  isPassRefusal,
  joiningFeeProductId,
  normalizeHolderLabel,
  orderHasPassLine,
  passCoveredAmount,
  passErrorMessage,
  passFacts,
  passHolderText,
  passLineKey,
  passOf,
  passProductIdSet,
  passStatusLabel,
  passStatusTone,
  passUseLabel,
  passUseStatus,
  passUseTone,
  pickToDrop,
  prunePicks,
  receiptPassLines,
  redeemCartRows,
  redeemPassFacts,
  redeemReasonText,
  refusalCode,
  renewalErrorMessage,
  sortCustomerPasses,
  startDateBounds,
} from './passRules';
export type {
  CustomerPass,
  FormatDate,
  PassId,
  PassKind,
  PassLineFields,
  PassLineResult,
  PassOrderCartRow,
  PassPicks,
  PassPlan,
  PassRedeemOption,
  PassRedeemQuote,
  PassRedeemQuoteLine,
  PillTone as PassPillTone,
} from './passRules';
export { serviceLocation, type ServiceAddress, type ServiceMode } from './serviceLocation';
export {
  bookingLineInfo,
  type BookingOutcome,
  type BookingStatus,
  type CancelParty,
  type NoShowParty,
  type OutcomeTone,
} from './bookingLineInfo';
export * as creditRules from './creditRules';
export {
  ON_ACCOUNT_CODE,
  creditErrorMessage,
  creditOption,
  filterPaymentList,
  isCreditRefusal,
  isCreditSupportedShop,
  isOnAccountPayment,
  type AccountState,
  type CreditAccount,
  type CreditMethod,
  type CreditNote,
  type CreditOption,
  type CreditPaymentBody,
} from './creditRules';
export { creditAccountByCustomer, recordCreditPayment, type CreditAuth, type CreditPayment } from './CreditApi';
export { useCreditAccount, type CreditAccountRequest, type CreditAccountView } from './useCreditAccount';
export { invalidateCreditAccount } from './creditAccountCache';
export { CreditCheckoutNote, CustomerCreditCard } from './components/creditCards';
export {
  PassesApi,
  createPassRenewal,
  customerPasses,
  redeemQuote,
  type PassRedeemQuoteRequest,
  type PassRenewal,
  type PassesAuth,
} from './PassesApi';
export { invalidateCustomerPasses } from './passCache';
export { CustomerPassesCard, type CustomerPassesCardProps } from './components/CustomerPassesCard';
export { CustomersPosPage, type CustomersPosPageProps } from './screens/CustomersPosPage';
export { customerFace, type CustomerFace, type PosCustomer } from './customerListRules';
export {
  ERROR_MESSAGES as CHECKIN_ERROR_MESSAGES,
  MIN_PHONE_DIGITS,
  REASON_MESSAGES,
  canAttend,
  canSearchPhone,
  checkinErrorMessage,
  completionNote,
  personName,
  phoneDigits,
  reasonMessage,
  resultOf,
  timeRange,
} from './checkinRules';
export {
  CheckinApi,
  attendRoster,
  checkinRoster,
  postCheckin,
  recentCheckins,
  searchCheckinByPhone,
  type CheckinRequest,
} from './CheckinApi';
export { CheckinKiosk } from './checkin/CheckinKiosk';
export { MemberCard } from './checkin/MemberCard';
export { RosterView } from './checkin/RosterView';
export { Photo } from './checkin/Photo';
// Kept for callers written before the helper moved to the core; new code imports formatTemplate from there.
export { formatTemplate as fill } from '../core';
