// Without a native BarcodeDetector the web camera decodes with zxing's wasm build, which by default it
// fetches from a CDN when the first frame is read. Point it at the copy shipped in the web export
// instead: no outside code runs, and scanning works offline.
import { Asset } from 'expo-asset';
import { setZXingModuleOverrides } from 'barcode-detector';

const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

let pointed = false;

export function localDecoderUri(): string {
  return Asset.fromModule(READER_WASM).uri;
}

/** Called before a camera starts; the first call sets the decoder's address once for the page. */
export function prepareLocalDecoder(): void {
  if (pointed) return;
  pointed = true;
  const uri = localDecoderUri();
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? uri : prefix + path),
  });
}
