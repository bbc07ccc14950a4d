// The printing subsystem's public face: receipts, kitchen tickets and barcode labels on the Bluetooth
// printer, the printer settings record and the label calls.

// Byte commands and the printer wrapper over the app's native module.
export {
  ALIGN,
  BARCODE_SYSTEM,
  initCommand,
  alignCommand,
  feedAndCutCommand,
  textSizeCommand,
  barcodeCommand,
  encodeText,
  bytesToBase64,
} from './escposCommands';
export {
  nativeBluetoothPrinter,
  lookUpBluetoothPrinter,
  toPrinterDevices,
  BLUETOOTH_OFF_MESSAGE,
  NEARBY_DEVICES_MESSAGE,
  LOGO_IMAGE_WIDTH,
  LOGO_IMAGE_LEFT,
  type PrinterDevice,
  type PrintResult,
  type PrintFailureReason,
  type BluetoothManagerApi,
  type BluetoothEscposPrinterApi,
  type BluetoothPrinterObjects,
} from './nativeBluetoothPrinter';
export { tendaroPrinter, installTendaroPrinter, type TendaroPrinterModule } from './nativePrinterModule';
// The browser's form of the transport, and what a browser without it says.
export { printerTransport } from './printerTransport';
export {
  BLE_PRINTER_SERVICES,
  BLE_WRITE_CHUNK_BYTES,
  WEB_PRINTING_UNAVAILABLE,
  webPrintingUnavailableMessage,
  unavailableMessage,
} from './webBluetoothPrinter';

// The printer settings record.
export {
  BLUETOOTH_PRINTER_SETTING_KEY,
  DEFAULT_PRINTER_SETTINGS,
  normalizePrinterSettings,
  loadPrinterSettings,
  savePrinterSettings,
  savePrinterSettingsResult,
  type PrinterSettings,
  type PrinterSettingsSaveResult,
} from './printerSettings';

// The receipt text and its Bluetooth print.
export {
  RECEIPT_WIDTH,
  RECEIPT_SEPARATOR,
  buildInvoiceReceiptText,
  buildReceiptExtraInfoLines,
  toWrappedLines,
  toAmountRow,
  toCenteredText,
  receiptMoney,
  isDigitalOrder,
  orderShippingFee,
  printDateText,
  receiptAmounts,
  receiptRowLabel,
  type ReceiptAmountRow,
  type ReceiptAmounts,
  type ReceiptInput,
} from './receiptText';
export {
  printBluetoothThermal,
  readUrlAsBase64,
  RECEIPT_PRINT_TEXTS,
  type ReceiptPrintJob,
  type ReceiptPrintScreen,
} from './receiptPrint';
export { useReceiptPrinter, type ReceiptPrinter } from './useReceiptPrinter';

// Kitchen tickets and labels through the ESC/POS printer library.
export {
  lookUpEscposLibrary,
  installEscposLibrary,
  connectSavedPrinter,
  DOUBLE_SIZE,
  NORMAL_SIZE,
  type EscposLibrary,
  type EscposLibraryManager,
  type EscposLibraryPrinter,
  type TextSize,
} from './escposPrinterLibrary';
export { runPrintJob } from './printJobs';
export { printKitchenTicket, type KitchenPrintLine, type KitchenPrintPayload } from './kitchenTicketPrint';
export { printLabels } from './labelPrint';
export {
  MAX_LABELS,
  DEFAULT_TEMPLATE,
  TEMPLATE_STORAGE_KEY,
  EXPIRY_TEXT_MAX,
  LABEL_ERROR_MESSAGES,
  LABEL_CONNECTION_MESSAGE,
  LABEL_FALLBACK_MESSAGE,
  buildPickerRows,
  filterPickerRows,
  clampCopies,
  totalLabels,
  buildLabelRequest,
  expandLabels,
  labelTextLines,
  summarizeBlocking,
  labelErrorMessage,
  type LabelPickerRow,
  type LabelPick,
  type LabelPicks,
  type LabelRequest,
  type LabelRequestItem,
  type LabelRequestOptions,
  type LabelRenderData,
  type LabelRenderItem,
  type BlockingSummary,
  type OnMissingBarcode,
  type OnInvalidBarcode,
} from './labelHelper';
export {
  labelPreview,
  labelRenderData,
  labelTemplates,
  LABEL_TEMPLATES_TTL_MS,
  type LabelTemplate,
  type LabelsAuth,
} from './LabelsApi';

// The label print sheet.
export { LabelPrintModal, type LabelPrintModalProps } from './LabelPrintModal';

// Printed HTML documents: the one escaping rule, the courier looks, the shipping label and its page,
// and the print, PDF and share layer.
export { code128SvgDataUrl } from './code128';
export { STOREFRONT_URL } from './documentSettings';
export {
  COURIER_PRESET_KEYS,
  buildCourierLogoDataUrl,
  courierKey,
  getCourierLogoPreset,
  type CourierPreset,
} from './courierPresets';
export { A6_POINTS, buildShippingLabelHtml, type ShippingLabelData } from './shippingLabelHtml';
export {
  printHtmlDocument,
  printInHiddenFrame,
  saveHtmlAsPdf,
  type PagePoints,
  type PdfOutcome,
} from './documentPrint';
export {
  ShippingLabelPage,
  ShippingLabelPagePrintSafe,
  PDF_FAILED_MESSAGE,
  type ShippingLabelPageProps,
} from './screens/ShippingLabelPage';
// Kept for callers written before the helper moved to the core; new code imports it from there.
export { escapeHtml } from '../core';
