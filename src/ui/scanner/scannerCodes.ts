import type { StyleProp, ViewStyle } from 'react-native';
import type { BarcodeType } from 'expo-camera';

// The codes each kind of scanner reads, apart from the camera itself: on the web the camera ships in a
// bundle of its own and these are read before it is there.
export const BARCODE_TYPES: readonly BarcodeType[] = Object.freeze([
  'code128',
  'code39',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
] as BarcodeType[]);
export const QR_TYPES: readonly BarcodeType[] = Object.freeze(['qr'] as BarcodeType[]);

export function scannerCodeTypes(type: unknown): readonly BarcodeType[] {
  return type === 'barcode' ? BARCODE_TYPES : QR_TYPES;
}

export interface BarcodeScannerProps {
  stopScanner?: boolean;
  callback?: (text: string) => void;
  type?: 'qr_code' | 'barcode' | (string & {});
  containerStyle?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  scanLockMs?: number;
}
