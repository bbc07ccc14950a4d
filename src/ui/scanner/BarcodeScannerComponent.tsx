/*
 * Asks for camera permission and prepares the code reader side by side, then draws either a
 * placeholder or the live camera under an aiming frame. One permission state decides what is
 * drawn: waiting, refused, reader not ready, or camera. The "Allow Camera" and "Try again" buttons
 * run the same step as mounting does, so each new answer simply replaces the last. Reads from the
 * camera go through a scan lock held in a ref, and only the text it lets through reaches the
 * callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import * as Linking from 'expo-linking';
import { DEFAULT_SCAN_LOCK_MS, ScanLock } from './scanLock';
import { prepareLocalDecoder } from './localDecoder';
import { ScannerPlaceholder, scannerFrame } from './ScannerPlaceholder';
import { scannerCodeTypes, type BarcodeScannerProps } from './scannerCodes';

export { BARCODE_TYPES, QR_TYPES, scannerCodeTypes, type BarcodeScannerProps } from './scannerCodes';

// null while the platform has not answered yet; `decoder` is false when the web's code reader could not
// be set up (its fetch failed), and the camera does not start without it.
type CameraPermission = { granted: boolean; canAskAgain: boolean; decoder: boolean } | null;

// A platform that cannot answer (a browser without camera access, a failing module) counts as a
// refusal that may be asked again, so the placeholder still offers its button.
async function requestCamera(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    // Only an explicit false rules out asking again. A missing answer becomes not granted but
    // askable.
    return { granted: !!answer?.granted, canAskAgain: answer?.canAskAgain !== false };
  } catch {
    return { granted: false, canAskAgain: true };
  }
}

function openAppSettings(): void {
  try {
    // The try block catches a call that throws at once, the catch handler one that rejects later;
    // either way pressing the button does nothing more.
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
  const [permission, setPermission] = useState<CameraPermission>(null);
  const lock = useRef<ScanLock | null>(null);
  // Created on the first draw and kept in the ref, so the last report is remembered across redraws
  // and pauses. A newly mounted scanner starts with an empty lock.
  if (!lock.current) lock.current = new ScanLock();
  const alive = useRef(true);

  const ask = useCallback(() => {
    // Success and failure both become a plain boolean, and requestCamera catches its own errors,
    // so a failed setup still lets the combined promise below deliver an answer.
    const decoder = prepareLocalDecoder().then(
      () => true,
      () => false,
    );
    // State is set once, when both answers are in. A granted camera with a failed reader gives
    // granted true and decoder false. During a retry the previous placeholder stays up, because
    // nothing sets the state back to null.
    void Promise.all([requestCamera(), decoder]).then(([answer, ready]) => {
      if (alive.current) setPermission({ ...answer, decoder: ready });
    });
  }, []);

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, and a flag left false would discard the answer.
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (stopScanner) return;
      // The lock returns null for an empty read or a repeat within the period. With 1200 ms, the
      // same code at 0 and 1000 is reported once. An accepted read starts the period even when no
      // callback was given.
      const text = lock.current!.accept(result?.data, Date.now(), scanLockMs);
      if (text !== null) callback?.(text);
    },
    [stopScanner, scanLockMs, callback],
  );

  const container = scannerFrame({ videoStyle, containerStyle });

  // Covers both no answer yet and a refusal, so a refusal is shown ahead of a failed reader setup.
  if (!permission?.granted) {
    if (permission === null) return <ScannerPlaceholder frame={container} message="Starting camera..." />;
    return (
      <ScannerPlaceholder
        frame={container}
        message="Camera access is needed to scan."
        action={
          permission.canAskAgain
            ? { label: 'Allow Camera', onPress: ask }
            : { label: 'Open Settings', onPress: openAppSettings }
        }
      />
    );
  }

  if (!permission.decoder)
    return (
      <ScannerPlaceholder
        frame={container}
        message="The camera could not be loaded."
        action={{ label: 'Try again', onPress: ask }}
      />
    );

  // The same comparison that picks the code types, so the frame's shape matches what is read: any
  // other kind gets the QR square.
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

/**
 * Each corner mark draws just its two outer borders at this width, which leaves an L shape.
 */
const MARK = 3;
const MARK_RADIUS = 8;

/**
 * The frame sizes are percentages of the camera area. The QR frame sets only its height and gets
 * its width from the aspect ratio.
 */
const styles = StyleSheet.create({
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
