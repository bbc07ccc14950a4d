// The printing subsystem's dev face: its harness pages (never in a shop's build).
export { ReceiptPrintHarness, DEMO_RECEIPT_ORDER } from './dev/ReceiptPrintHarness';
export { LabelPrintHarness, LABEL_JOBS } from './dev/LabelPrintHarness';
