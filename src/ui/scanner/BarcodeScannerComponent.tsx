import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import * as Linking from 'expo-linking';
import { Icon } from '../components/Icon';
import { R } from '../themeRuntime';
import { DEFAULT_SCAN_LOCK_MS, ScanLock } from './scanLock';
import { prepareLocalDecoder } from './localDecoder';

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

// null while the platform has not answered yet.
type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

// A platform that cannot answer (a browser without camera access, a failing module) counts as a
// refusal that may be asked again, so the placeholder still offers its button.
async function requestCamera(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return { granted: !!answer?.granted, canAskAgain: answer?.canAskAgain !== false };
  } catch {
    return { granted: false, canAskAgain: true };
  }
}

function openAppSettings(): void {
  try {
    Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // No settings page on this platform.
  }
}

export function BarcodeScannerComponent({
  stopScanner,
  callback,
  type = 'qr_code',
  containerStyle,
  videoStyle,
  scanLockMs = DEFAULT_SCAN_LOCK_MS,
}: BarcodeScannerProps) {
  prepareLocalDecoder();
  const [permission, setPermission] = useState<CameraPermission>(null);
  const lock = useRef<ScanLock | null>(null);
  if (!lock.current) lock.current = new ScanLock();
  const alive = useRef(true);

  const ask = useCallback(() => {
    requestCamera().then((answer) => {
      if (alive.current) setPermission(answer);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (stopScanner) return;
      const text = lock.current!.accept(result?.data, Date.now(), scanLockMs);
      if (text !== null) callback?.(text);
    },
    [stopScanner, scanLockMs, callback],
  );

  const ownRadius = StyleSheet.flatten(videoStyle)?.borderRadius;
  const container = [styles.container, { borderRadius: ownRadius ?? R(20) }, containerStyle];

  if (!permission?.granted) {
    const pending = permission === null;
    return (
      <View style={[container, styles.placeholder]} testID="scanner-placeholder">
        <Icon icon="camera-off" size={32} color="#E5E7EB" />
        <Text style={styles.message}>{pending ? 'Starting camera...' : 'Camera access is needed to scan.'}</Text>
        {pending ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={permission.canAskAgain ? ask : openAppSettings}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : undefined]}
          >
            <Text style={styles.buttonText}>{permission.canAskAgain ? 'Allow Camera' : 'Open Settings'}</Text>
          </Pressable>
        )}
      </View>
    );
  }

  const barcode = type === 'barcode';
  return (
    <View style={container} testID="scanner-camera">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...scannerCodeTypes(type)] }}
        onBarcodeScanned={stopScanner ? undefined : onScanned}
      />
      <View style={styles.frameLayer} pointerEvents="none">
        <View style={barcode ? styles.frameBarcode : styles.frameQr} testID="scanner-frame">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
      </View>
    </View>
  );
}

const MARK = 3;
const MARK_RADIUS = 8;

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%', minHeight: 160, overflow: 'hidden', backgroundColor: '#000' },
  placeholder: { padding: 16, backgroundColor: '#111827', alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 10, textAlign: 'center', color: '#E5E7EB', fontFamily: 'Lato-Regular', fontSize: 13 },
  button: {
    marginTop: 14,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    minHeight: 44,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#111827', fontFamily: 'Lato-Bold', fontSize: 14 },
  frameLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameQr: { height: '72%', aspectRatio: 1 },
  frameBarcode: { width: '82%', height: '55%' },
  corner: { position: 'absolute', width: 22, height: 22, borderColor: '#FFFFFF' },
  topLeft: { top: 0, left: 0, borderTopWidth: MARK, borderLeftWidth: MARK, borderTopLeftRadius: MARK_RADIUS },
  topRight: { top: 0, right: 0, borderTopWidth: MARK, borderRightWidth: MARK, borderTopRightRadius: MARK_RADIUS },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: MARK,
    borderLeftWidth: MARK,
    borderBottomLeftRadius: MARK_RADIUS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: MARK,
    borderRightWidth: MARK,
    borderBottomRightRadius: MARK_RADIUS,
  },
});
