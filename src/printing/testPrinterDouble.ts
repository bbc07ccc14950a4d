// Test-only: a stand-in for the native printer module that records every call (writes as their Base64
// text) and can be told to fail any operation, on every call or on its n-th one.
import type { TendaroPrinterModule } from './nativePrinterModule';

export type PrinterOperation = keyof TendaroPrinterModule;
export type PrinterCall = { op: PrinterOperation; args: unknown[] };

export type PrinterDouble = {
  module: TendaroPrinterModule;
  calls: PrinterCall[];
  /** what `isEnabled` answers (default true) */
  bluetoothOn: boolean;
  /** what `getBondedDevices` answers */
  bonded: unknown;
  /** the Base64 texts of every write, in order */
  writes(): string[];
  /** operation names in call order */
  ops(): PrinterOperation[];
  /** the operation fails from now on; with `nth`, only on its nth call counted from the double's start */
  failOn(op: PrinterOperation, nth?: number, message?: string): void;
  /** awaited inside every call before it answers (to hold a print half-way) */
  gate: ((call: PrinterCall) => Promise<void>) | null;
  reset(): void;
};

export function printerDouble(): PrinterDouble {
  const failures: { op: PrinterOperation; nth?: number; message: string }[] = [];
  const counts = new Map<PrinterOperation, number>();
  const double: PrinterDouble = {
    calls: [],
    bluetoothOn: true,
    bonded: [{ name: 'Kasir 58mm', address: '66:22:0A:11:BB:01' }],
    writes: () => double.calls.filter((c) => c.op === 'write').map((c) => String(c.args[0])),
    ops: () => double.calls.map((c) => c.op),
    failOn(op, nth, message = `${op} failed`) {
      failures.push({ op, nth, message });
    },
    gate: null,
    reset() {
      double.calls.length = 0;
      failures.length = 0;
      counts.clear();
      double.bluetoothOn = true;
      double.gate = null;
    },
    module: undefined as unknown as TendaroPrinterModule,
  };
  const run = async (op: PrinterOperation, args: unknown[], answer: () => unknown) => {
    const call = { op, args };
    double.calls.push(call);
    const n = (counts.get(op) ?? 0) + 1;
    counts.set(op, n);
    if (double.gate) await double.gate(call);
    const failure = failures.find((f) => f.op === op && (f.nth === undefined || f.nth === n));
    if (failure) throw new Error(failure.message);
    return answer();
  };
  double.module = {
    isEnabled: () => run('isEnabled', [], () => double.bluetoothOn),
    requestEnable: () => run('requestEnable', [], () => true),
    getBondedDevices: () => run('getBondedDevices', [], () => double.bonded),
    connect: (address: string) => run('connect', [address], () => true),
    disconnect: () => run('disconnect', [], () => true),
    write: (base64: string) => run('write', [base64], () => true),
    printImage: (image: string, width: number, left: number) => run('printImage', [image, width, left], () => true),
  };
  return double;
}
