// The rules of the printer and receipt footer cards: the device list read from a scan, the test page,
// and the alert texts (shown as written, in English, like every settings alert).
import { asPlainRecord } from '../../core/plain';
import { toPrinterDevices, type PrinterDevice } from '../../printing';

export type { PrinterDevice };

export const PRINTER_ALERT_TITLE = 'Bluetooth Printer';
export const FOOTER_ALERT_TITLE = 'Receipt Footer';

export const PRINTER_ALERTS = Object.freeze({
  unavailableApp:
    "Bluetooth printing isn't available in this app yet. Open the POS in Chrome (Android or laptop) to print to a Bluetooth printer.",
  unavailableBuild: "Bluetooth printing isn't available in this build.",
  noPairedPrinter: 'No paired printer found. Turn the printer on and pair it in Android Settings > Bluetooth first.',
  scanFailed: 'Failed to scan Bluetooth devices.',
  noPrinterSelected: 'No printer selected. Tap Connect Bluetooth Device first.',
  tryPrintFailed: 'Try print failed.',
  forgotten: 'Saved printer has been removed.',
  forgetFailed: 'Failed to forget device.',
  notSaved: 'Could not save the printer setting on this till.',
  footerSaved: 'Additional receipt content saved.',
});

export const DEFAULT_PRINTER_NAME = 'Bluetooth Printer';
export const TEST_PRINT_RULE = '-'.repeat(30);

/** The printer's name on the test page and in its alert. */
export const printerNameOf = (name: unknown) => (typeof name === 'string' && name ? name : DEFAULT_PRINTER_NAME);

export const connectedDeviceMessage = (device: PrinterDevice) =>
  `Connected device saved: ${device.name} (${device.address})`;

export const testPrintSentMessage = (name: unknown) => `Test print sent to ${printerNameOf(name)}.`;

/** A failure's own message, or the fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = asPlainRecord(error)?.message ?? (error instanceof Error ? error.message : undefined);
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/**
 * One list of a scan answer as devices: a nameless entry is named by its place in its own list (dropped
 * entries counted), an entry without an address is dropped.
 */
export function normalizeDevices(list: unknown): PrinterDevice[] {
  if (!Array.isArray(list)) return [];
  const devices: PrinterDevice[] = [];
  list.forEach((entry, index) => {
    const [device] = toPrinterDevices([entry]);
    if (device) devices.push({ name: device.name || `Bluetooth Device ${index + 1}`, address: device.address });
  });
  return devices;
}

const firstList = (record: Record<string, unknown>, fields: string[]) =>
  fields.map((field) => record[field]).find(Array.isArray) ?? [];

/** The picker's rows from a scan answer (JSON text or its object): paired first, then found, one row per address. */
export function parseScannedResult(result: unknown): PrinterDevice[] {
  let value = result;
  if (typeof result === 'string') {
    try {
      value = JSON.parse(result);
    } catch {
      return [];
    }
  }
  const record = asPlainRecord(value);
  if (!record) return [];
  const all = [
    ...normalizeDevices(firstList(record, ['paired', 'pairedDevices'])),
    ...normalizeDevices(firstList(record, ['found', 'foundDevices'])),
  ];
  const seen = new Set<string>();
  return all.filter((device) => {
    if (seen.has(device.address)) return false;
    seen.add(device.address);
    return true;
  });
}

/**
 * The test page's four lines. The device's own date format may hold narrow or no-break spaces (before
 * "PM", say), which the printer would show as "?": they print as plain blanks.
 */
export function testPrintText(deviceName: unknown, now: Date = new Date()): string {
  const when = now.toLocaleString().replace(/[\u00a0\u2007\u202f]/g, ' ');
  return `${printerNameOf(deviceName)}\nTest Print\n${when}\n${TEST_PRINT_RULE}\n`;
}
