// The Bluetooth ESC/POS printer library of kitchen tickets and labels: the wrapper's Bluetooth manager,
// and a printer that also knows double-size text and barcodes. It exists only with a printer transport.
import { toFiniteNumber } from '../core/plain';
import {
  ALIGN,
  BARCODE_SYSTEM,
  alignCommand,
  barcodeCommand,
  bytesToBase64,
  encodeText,
  initCommand,
  textSizeCommand,
} from './escposCommands';
import { lookUpBluetoothPrinter, type PrintResult } from './nativeBluetoothPrinter';
import { printerTransport } from './printerTransport';
import { loadPrinterSettings } from './printerSettings';

/** Size options of `printText`: 1 or more doubles that dimension. */
export type TextSize = { widthtimes?: number; heigthtimes?: number };
export const DOUBLE_SIZE: Readonly<TextSize> = Object.freeze({ widthtimes: 1, heigthtimes: 1 });
export const NORMAL_SIZE: Readonly<TextSize> = Object.freeze({});

export interface EscposLibraryManager {
  enableBluetooth(): Promise<unknown>;
  connect(address: string): Promise<unknown>;
}

// Every operation but printText may be missing from a library; the prints go on without them.
export interface EscposLibraryPrinter {
  ALIGN?: { LEFT?: number; CENTER?: number; RIGHT?: number };
  BARCODETYPE?: { EAN13?: number; EAN8?: number; CODE128?: number };
  printerInit?(): Promise<unknown>;
  printerAlign?(n: number): Promise<unknown>;
  printText(text: string, options?: TextSize): Promise<unknown>;
  printBarCode?(
    data: string,
    type: number | '',
    width: number,
    height: number,
    font: number,
    position: number,
  ): Promise<unknown>;
}

export type EscposLibrary = {
  BluetoothManager?: EscposLibraryManager | null;
  BluetoothEscposPrinter?: EscposLibraryPrinter | null;
};

const isDouble = (options: TextSize | undefined) =>
  (toFiniteNumber(options?.widthtimes) ?? 0) >= 1 || (toFiniteNumber(options?.heigthtimes) ?? 0) >= 1;

function buildLibrary(): EscposLibrary | null {
  const module = printerTransport();
  const wrapper = lookUpBluetoothPrinter();
  if (!module || !wrapper) return null;
  const write = (bytes: number[]) => module.write(bytesToBase64(bytes));
  return {
    BluetoothManager: wrapper.BluetoothManager,
    BluetoothEscposPrinter: {
      ALIGN,
      BARCODETYPE: BARCODE_SYSTEM,
      printerInit: () => write(initCommand()),
      printerAlign: (n: number) => write(alignCommand(n)),
      // Each text sets its own size first, in one write, so a text never prints in the size of the last one.
      printText: (text: string, options?: TextSize) =>
        write([...textSizeCommand(isDouble(options)), ...encodeText(text)]),
      printBarCode: (data, type, width, height, font, position) =>
        write(barcodeCommand(data, type, { width, height, font, position })),
    },
  };
}

// undefined: nothing installed, build the library over the native module.
let installed: EscposLibrary | null | undefined;

/** Tests put a library double in (null stands for "no library"); undefined goes back to the real one. */
export function installEscposLibrary(library: EscposLibrary | null | undefined): void {
  installed = library;
}

/** The library at the time of a print, or null on a device without it. Never throws. */
export function lookUpEscposLibrary(): EscposLibrary | null {
  try {
    return installed !== undefined ? installed : buildLibrary();
  } catch {
    return null;
  }
}

export type ReadyPrinter = { ok: true; printer: EscposLibraryPrinter } | { ok: false; result: PrintResult };

/** Settings, library and connection, in that order; the first that fails gives the answer. */
export async function connectSavedPrinter(): Promise<ReadyPrinter> {
  const settings = await loadPrinterSettings();
  if (!settings.enabled) return { ok: false, result: { ok: false, reason: 'disabled' } };
  if (settings.deviceAddress === '') return { ok: false, result: { ok: false, reason: 'no-device' } };
  const library = lookUpEscposLibrary();
  const manager = library?.BluetoothManager;
  const printer = library?.BluetoothEscposPrinter;
  if (!manager || !printer) return { ok: false, result: { ok: false, reason: 'unavailable' } };
  try {
    await manager.enableBluetooth();
    await manager.connect(settings.deviceAddress);
  } catch {
    return { ok: false, result: { ok: false, reason: 'connect' } };
  }
  return { ok: true, printer };
}
