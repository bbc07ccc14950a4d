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

// The printer settings record.
export {
  BLUETOOTH_PRINTER_SETTING_KEY,
  DEFAULT_PRINTER_SETTINGS,
  normalizePrinterSettings,
  loadPrinterSettings,
  savePrinterSettings,
  type PrinterSettings,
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
  type ReceiptInput,
} from './receiptText';
export {
  printBluetoothThermal,
  readUrlAsBase64,
  RECEIPT_PRINT_TEXTS,
  type ReceiptPrintJob,
  type ReceiptPrintScreen,
} from './receiptPrint';
