// Without a native BarcodeDetector the web camera decodes with zxing's wasm build, which by default it
// fetches from a CDN when the first frame is read. Point it at the copy shipped in the web export
// instead: no outside code runs, and scanning works offline. The reader is imported on demand, as the
// camera imports it, so both share its one bundle.
import { Asset } from 'expo-asset';

const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

let pointing: Promise<void> | undefined;

export function localDecoderUri(): string {
  return Asset.fromModule(READER_WASM).uri;
}

/** Settles once the decoder's address is set for the page; the camera starts only after that. */
export function prepareLocalDecoder(): Promise<void> {
  if (!pointing) {
    const held = import('barcode-detector').then(({ setZXingModuleOverrides }) => {
      const uri = localDecoderUri();
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? uri : prefix + path),
      });
    });
    // A failed fetch (offline) is tried again by the next camera rather than remembered.
    held.catch(() => {
      if (pointing === held) pointing = undefined;
    });
    pointing = held;
  }
  return pointing;
}
