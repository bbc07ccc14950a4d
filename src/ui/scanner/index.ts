export { BarcodeScannerComponent } from './scannerEntry';
export { BARCODE_TYPES, QR_TYPES, scannerCodeTypes } from './scannerCodes';
export type { BarcodeScannerProps } from './scannerCodes';
export { acceptScan, DEFAULT_SCAN_LOCK_MS, EMPTY_SCAN_LOCK, ScanLock } from './scanLock';
export type { ScanLockState } from './scanLock';
