// Test-only: a stand-in for the ESC/POS printer library that records every call and can leave out any
// optional operation or make any operation fail.
import type { EscposLibrary, EscposLibraryPrinter } from './escposPrinterLibrary';

export type LibraryCall = [string, ...unknown[]];

export type LibraryDouble = {
  library: EscposLibrary;
  calls: LibraryCall[];
  /** names of the calls in order */
  names(): string[];
  /** every later call of that operation fails */
  fail(name: string): void;
};

type Optional = 'printerInit' | 'printerAlign' | 'printBarCode' | 'ALIGN' | 'BARCODETYPE';

export function libraryDouble(options: { without?: Optional[] } = {}): LibraryDouble {
  const calls: LibraryCall[] = [];
  const failing = new Set<string>();
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (failing.has(name)) throw new Error(`${name} failed`);
      return true;
    };
  const printer: EscposLibraryPrinter = {
    ALIGN: { LEFT: 10, CENTER: 11, RIGHT: 12 },
    BARCODETYPE: { EAN13: 'ean13-type' as never, EAN8: 'ean8-type' as never, CODE128: 'code128-type' as never },
    printerInit: record('printerInit'),
    printerAlign: record('printerAlign'),
    printText: record('printText'),
    printBarCode: record('printBarCode'),
  };
  for (const name of options.without ?? []) delete (printer as unknown as Record<string, unknown>)[name];
  return {
    library: {
      BluetoothManager: { enableBluetooth: record('enableBluetooth'), connect: record('connect') },
      BluetoothEscposPrinter: printer,
    },
    calls,
    names: () => calls.map((c) => c[0]),
    fail: (name) => failing.add(name),
  };
}
