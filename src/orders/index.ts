// The orders and payments subsystem's public face.

// Order display helpers shared by the orders list and the transaction detail.
export { groupOrdersByDay, orderDayLabel, orderStatusTone, type OrderDayGroup } from './orderDisplay';
export { OrderThumb, thumbIconSize, type OrderThumbProps } from './components/OrderThumb';
export { Bone, OrderCardsSkeleton, OrderDetailSkeleton, type OrderBoneProps } from './components/orderPlaceholders';

// The transaction detail: its route screen, the modal of the kitchen and tables, and its rules.
export { TransactionDetailPage, type TransactionDetailPageProps } from './screens/TransactionDetailPage';
export { TransactionDetailModal, type TransactionDetailModalProps } from './screens/TransactionDetailModal';
export {
  detailOrderQuery,
  footerButtons,
  masterPaymentIdOf,
  orderStatusChannel,
  paymentTarget,
  statusPillLabel,
  statusStepIndex,
  type SalesOrder,
} from './transactionRules';

// The how-to-pay pages of cash and QRIS, the QRIS card and the watch over an order's payment.
export { HowToPayCashPage, type HowToPayCashPageProps } from './screens/HowToPayCashPage';
export { HowToPayQrisAutoPage, type HowToPayQrisAutoPageProps } from './screens/HowToPayQrisAutoPage';
export { QRISCard } from './components/QRISCard';
export { cashQrText, hexToRgba, qrisBanner } from './paymentPageRules';
export { pollOrderStatus, usePaymentWatch, type PaymentWatch } from './usePaymentWatch';

// The post-sale banner and the side cards' rules.
export {
  bannerView,
  bookingGroups,
  digitalView,
  orderDashboardLink,
  shippingView,
  tableView,
  type BannerView,
  type BookingGroup,
  type ShippingView,
} from './sideCardRules';

// The orders tab and the order QR scan page.
export { Transaction } from './screens/Transaction';
export { ScanOrderPage } from './screens/ScanOrderPage';
export { parseScannedOrderPayload, type OrderQrPayload, type OrderReference } from './scanPayload';

// The payment guides and courier tracking.
export { HowToPayBankPage } from './screens/HowToPayBankPage';
export { HowToPayBankVAPage } from './screens/HowToPayBankVAPage';
export { HowToPayGopayPage } from './screens/HowToPayGopayPage';
export { HowToPayGopayAutoPage, HowToPayQrisStatic } from './screens/HowToPayGatewayPages';
export { ShippingTrackingPage } from './screens/ShippingTrackingPage';
export { allBankAccounts, type BankAccount } from './BankAccountsApi';
export { shippingAreas, shippingCouriers, shippingRates, shippingTrack, type CourierRateRequest } from './ShippingApi';

// The invoice view and the shipping label's values.
export { InvoiceScreen, InvoiceScreenPrintSafe, type InvoiceScreenProps } from './screens/InvoiceScreen';
export { buildInvoiceHtml, invoiceView, type InvoiceView } from './invoiceRules';
export { shippingLabelData } from './shippingLabelData';
