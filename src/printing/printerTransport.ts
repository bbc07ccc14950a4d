// What carries the print bytes on this device: the app's native module where the build has it, else the
// browser's Web Bluetooth. Both offer the same operations, so everything above them prints the same way.
import { tendaroPrinter, type TendaroPrinterModule } from './nativePrinterModule';
import { webBluetoothPrinter } from './webBluetoothPrinter';

/** The transport, or null where this device cannot reach a Bluetooth printer. Never throws. */
export function printerTransport(): TendaroPrinterModule | null {
  try {
    return tendaroPrinter() ?? webBluetoothPrinter();
  } catch {
    return null;
  }
}
