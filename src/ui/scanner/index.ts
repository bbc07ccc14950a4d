export { BarcodeScannerComponent, BARCODE_TYPES, QR_TYPES, scannerCodeTypes } from './BarcodeScannerComponent';
export type { BarcodeScannerProps } from './BarcodeScannerComponent';
export { acceptScan, DEFAULT_SCAN_LOCK_MS, EMPTY_SCAN_LOCK, ScanLock } from './scanLock';
export type { ScanLockState } from './scanLock';
