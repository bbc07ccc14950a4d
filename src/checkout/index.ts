// Order taking and checkout: the new-sale screen's catalogue panel with its search box, the bell of
// its header with the count badge, and the shortcut-key rules.
export {
  NO_SERVER_RESULT,
  VIEW_MODES,
  addKey,
  categoryChipItems,
  initialViewMode,
  isSellable,
  nextMeasuredWidth,
  openKey,
  shownProducts,
  submitStep,
  topButtonShown,
  type ChipItem,
  type ServerResult,
  type SubmitStep,
  type ViewMode,
} from './catalogPanelRules';
export { SERVER_SEARCH_DELAY_MS, createPanelSearch, type PanelSearch, type ServerSearch } from './panelSearch';
export {
  KEY_ACTIONS,
  OVERLAY_SELECTOR,
  POS_SEARCH_INPUT_ID,
  actionForKey,
  hasOpenOverlayInDocument,
  isEditableTarget,
  isSearchTarget,
  shortcutHintsEnabled,
  usePosShortcuts,
  type KeyContext,
  type PosShortcutOptions,
  type ShortcutAction,
} from './shortcutKeys';
export { MENU_ITEMS, menuItems, menuMessage, menuTarget, menuTitle, type OrderTarget } from './notificationMenuRules';
export { CountBadge, countBadgeText, type CountBadgeProps } from './components/CountBadge';
export { NotificationMenuPos, type MenuNavigation } from './components/NotificationMenuPos';
export { FOCUS_DELAY_MS, SearchBox, type SearchBoxProps } from './components/SearchBox';
export {
  PosCatalogPanel,
  type CardLayout,
  type PanelNavigation,
  type PosCatalogPanelProps,
} from './components/PosCatalogPanel';
// The checkout subsystem's public face.

// The cart line row and the cash card of the checkout panel.
export {
  CartItem,
  NoteInput,
  Stepper,
  type CartItemProps,
  type NoteInputProps,
  type StepperProps,
} from './components/CartItem';
export { WholesaleTierNote, tierNoteTexts, type WholesaleTierNoteProps } from './components/WholesaleTierNote';
export { useLineSellerName } from './useLineSellerName';
export {
  addonNamesOf,
  areRowPropsEqual,
  bookingText,
  flashLimitReached,
  lineImageUrl,
  PENDING_PILL_DELAY_MS,
} from './cartRowRules';
export { CashTenderPanel, type CashTenderPanelProps, type CashTextUpdate } from './components/CashTenderPanel';
export { buildCashSuggestions, cashTextFromInput, cashValue, CASH_KEYS } from './cashTender';

// The checkout panel's cards, the payment tiles and the bank sheet.
export { ProductsSection, type ProductsSectionProps } from './components/ProductsSection';
export { NoticeBanner } from './components/NoticeBanner';
export {
  PassQuoteSummary,
  SummaryLines,
  type PassQuoteSummaryProps,
  type SummaryLinesProps,
} from './components/SummaryLines';
export { CustomerSection, type CustomerSectionProps } from './components/CustomerSection';
export { FnbSection, type FnbSectionProps, type OrderTypeEntry } from './components/FnbSection';
export { ShippingSection, type DeliveryEntry, type ShippingSectionProps } from './components/ShippingSection';
export {
  PaymentLogo,
  PaymentMethods,
  type PaymentLogoProps,
  type PaymentMethodEntry,
  type PaymentMethodsProps,
} from './components/PaymentMethods';
export { BankSheet, type BankSheetProps } from './components/BankSheet';
export {
  BANK_CODES,
  BANK_TRANSFER_CODE,
  failedSyncCount,
  feeText,
  paymentColumns,
  paymentFallbackIcon,
  sameId,
} from './checkoutSectionRules';

// Placing the order: the submission runner, the order body and the post-sale summary.
export {
  createSubmitRunner,
  heldOrderOf,
  type HeldOrder,
  type PassQuoteAnswer,
  type SubmitPanel,
  type SubmitRunner,
  type SubmitSnapshot,
} from './submitOrder';
export { storedHeldSessions } from './orderPlacement';
export {
  ORDER_POST_TIMEOUT_MS,
  SUBMIT_TEXTS,
  buildPosOrderPayload,
  buildPostSaleSummary,
  overrideTotalFor,
  readPostOutcome,
  type PosOrderPayload,
  type PostSaleSummary,
} from './submitRules';

// The checkout panel of the new-sale screen, its pickers and sheets, and the village lookup.
export {
  CheckoutCartPosPage,
  FOCUS_GRACE_MS,
  SCANNER_REARM_MS,
  TABLES_WAIT_MS,
  type CheckoutCartPosPageProps,
} from './components/CheckoutCartPosPage';
export {
  GUEST_CUSTOMER,
  QR_TEXT_MAX,
  amountDueOf,
  customerIdFromQr,
  joiningFeeInfo,
  type JoiningFeeInfo,
  type PanelCustomer,
  type QuoteTotals,
} from './checkoutPanelRules';
export type { CheckoutPanelHandle, CheckoutPanelSnapshot, CheckoutSubmitter, TotalOverride } from './panelHandle';
export { TableListModal, type TableListModalProps } from './components/TableListModal';
export { CustomerListModal, type CustomerListModalProps } from './components/CustomerListModal';
export { ClearCartSheet, ConfirmOrderSheet, JoiningFeeSheet, TotalChangedSheet } from './components/CheckoutSheets';
export {
  customerCountText,
  filterCustomers,
  filterTables,
  foldCustomers,
  tableAreas,
  tableColumns,
  tableGridRows,
} from './pickerRules';
export { getOneVillage, getVillageDetail, type VillageRecord } from './LocationApi';
// The new-sale screen, its shared contract with the checkout panel, and its rules.
export { AddOrderPosPage, type AddOrderPosPageProps } from './screens/AddOrderPosPage';
export { CheckoutPanelSlot } from './CheckoutPanelSlot';
export {
  INITIAL_CHECKOUT_STATE,
  type CheckoutPanelNavigation,
  type CheckoutPanelProps,
  type CheckoutPanelRoute,
  type CheckoutState,
} from './checkoutPanelContract';
export { OrderPanel, FloatingCartBar, type OrderPanelProps, type FloatingCartBarProps } from './components/OrderPanel';
export {
  ProductSheet,
  useProductSheet,
  type ProductSheetProps,
  type ProductSheetState,
} from './components/ProductSheet';
export { SavedOrdersModal, SAVED_ORDER_DATE_FORMAT, type SavedOrdersModalProps } from './components/SavedOrdersModal';
export { useFirstFrameReady, useOrderSheet, type OrderSheet } from './useOrderSheet';
export {
  cartBarLabel,
  cartBarWanted,
  cartReadWanted,
  checkoutPanelKey,
  confirmEnabled,
  confirmLabel,
  directAddStep,
  itemCountOf,
  itemsWord,
  newSaleLayout,
  orderSubtitle,
  productSheetBodyHeight,
  productSheetFooter,
  shownTotal,
  SHEET_CLOSE_MS,
  SHEET_MODE_BELOW,
  SHEET_OPEN_MS,
  type DirectAddStep,
  type NewSaleLayout,
  type ProductSheetFooter,
} from './newSaleRules';
