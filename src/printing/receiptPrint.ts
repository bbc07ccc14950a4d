// The receipt print of one order on the saved Bluetooth printer: shop logo, receipt text, feed and cut.
// Every failure ends in an alert; nothing retries by itself and the connection stays open (each print
// connects again).
import { AlertHelper, asPlainRecord, hasGivenId, textOf, translateText } from '../core';
import { lookUpBluetoothPrinter } from './nativeBluetoothPrinter';
import { unavailableMessage } from './webBluetoothPrinter';
import { loadPrinterSettings } from './printerSettings';
import { buildInvoiceReceiptText } from './receiptText';
import { bytesToBase64 } from './escposCommands';
import { runPrintJob } from './printJobs';

export const RECEIPT_PRINT_TEXTS = Object.freeze({
  title: 'Bluetooth Printer',
  busy: 'Printing receipt...',
  notEnabled: 'Bluetooth thermal printer is not enabled. Please set it in Settings.',
  noAddress: 'Device address is empty. Please complete printer setting first.',
  unavailable:
    "Bluetooth printing isn't available in this app yet. Open the POS in Chrome (Android or laptop) to print to a Bluetooth printer.",
  printFailed: 'Failed to print receipt. Please check printer compatibility.',
  otherFailure: 'Failed to read printer setting.',
  printedTo: 'Printed to ',
});

/** What the sequence sets on the screen that runs it. */
export type ReceiptPrintScreen = {
  /** the screen's single-flight mark: a second tap while it is set does nothing */
  running: { current: boolean };
  setBusy: (busy: boolean) => void;
  setBusyLabel: (label: string) => void;
  setFeedback: (text: string) => void;
  navigation: { navigate: (route: 'SettingPage') => void };
};

/** The order and what the screen knows of the shop. */
export type ReceiptPrintJob = {
  order: unknown;
  language?: unknown;
  /** the shop's `shop_currency`; "Rp" when it has none */
  currency?: string | null;
  attendeeWord?: string;
  passWord?: string;
  holderWord?: string;
  /** the session shop's `shop_logo_full_url_s3` */
  logoUrl?: string | null;
  now?: Date;
  locale?: string;
};

// Logo address → Base64 image, for the life of the app; only successful downloads are kept.
const logoCache = new Map<string, string>();

/** Test support: forget the downloaded logos. */
export function clearLogoCache(): void {
  logoCache.clear();
}

function blobToDataUrl(blob: Blob): Promise<string> {
  if (typeof FileReader === 'function') {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
      reader.readAsDataURL(blob);
    });
  }
  // Runtimes without FileReader (node) read the bytes themselves.
  return blob
    .arrayBuffer()
    .then(
      (buffer) => `data:${blob.type || 'application/octet-stream'};base64,${bytesToBase64(new Uint8Array(buffer))}`,
    );
}

/** The image at the address as Base64 text, or null. A plain GET without the session token; never fails. */
export async function readUrlAsBase64(address: unknown): Promise<string | null> {
  const url = textOf(address).trim();
  if (url === '') return null;
  const cached = logoCache.get(url);
  if (cached !== undefined) return cached;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const dataUrl = await blobToDataUrl(await response.blob());
    const comma = dataUrl.indexOf(',');
    const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : '';
    if (base64 === '') return null;
    logoCache.set(url, base64);
    return base64;
  } catch {
    return null;
  }
}

export async function printBluetoothThermal(job: ReceiptPrintJob, screen: ReceiptPrintScreen): Promise<void> {
  const order = asPlainRecord(job.order);
  if (screen.running.current || !order || !hasGivenId(order.id)) return;
  const t = (text: string) => translateText(text, job.language);
  const alert = (message: string) => AlertHelper.error(message, t(RECEIPT_PRINT_TEXTS.title));
  screen.running.current = true;
  screen.setBusy(true);
  screen.setBusyLabel(t(RECEIPT_PRINT_TEXTS.busy));
  try {
    const settings = await loadPrinterSettings();
    if (!settings.enabled) {
      alert(t(RECEIPT_PRINT_TEXTS.notEnabled));
      screen.navigation.navigate('SettingPage');
      return;
    }
    const address = settings.deviceAddress;
    if (address === '') {
      alert(t(RECEIPT_PRINT_TEXTS.noAddress));
      screen.navigation.navigate('SettingPage');
      return;
    }
    const printer = lookUpBluetoothPrinter();
    if (!printer) {
      alert(t(unavailableMessage(RECEIPT_PRINT_TEXTS.unavailable)));
      return;
    }
    const { BluetoothManager, BluetoothEscposPrinter } = printer;
    const printerName = settings.deviceName || t(RECEIPT_PRINT_TEXTS.title);
    // The printer may be busy with a kitchen ticket or labels: the receipt waits for its turn.
    const outcome = await runPrintJob(async (): Promise<'connect' | 'print' | 'ok'> => {
      try {
        await BluetoothManager.enableBluetooth();
        await BluetoothManager.connect(address);
      } catch {
        return 'connect';
      }
      const receipt = buildInvoiceReceiptText({
        currency: job.currency || 'Rp',
        order,
        customer: asPlainRecord(order.customers) ?? {},
        language: job.language,
        printerSetting: settings,
        attendeeLabel: job.attendeeWord,
        passWord: job.passWord,
        holderWord: job.holderWord,
        now: job.now,
        locale: job.locale,
      });
      try {
        await BluetoothEscposPrinter.printerInit();
        try {
          const logo = await readUrlAsBase64(job.logoUrl);
          if (logo) {
            await BluetoothEscposPrinter.printerAlign(BluetoothEscposPrinter.ALIGN.CENTER);
            await BluetoothEscposPrinter.printPic(logo, { width: 380, left: 0 });
            await BluetoothEscposPrinter.printText('\r\n', {});
          }
        } catch {
          // A logo the printer cannot take leaves the receipt without it.
        }
        await BluetoothEscposPrinter.printerAlign(BluetoothEscposPrinter.ALIGN.LEFT);
        await BluetoothEscposPrinter.printText(receipt, {});
        await BluetoothEscposPrinter.feedAndCut();
      } catch {
        return 'print';
      }
      return 'ok';
    });
    if (outcome === 'connect') {
      // Bluetooth off and a refused permission read the same here: the printer and its address are named.
      alert(`Failed to connect ${printerName} (${address}).`);
      return;
    }
    if (outcome === 'print') {
      alert(t(RECEIPT_PRINT_TEXTS.printFailed));
      return;
    }
    screen.setFeedback(`${t(RECEIPT_PRINT_TEXTS.printedTo)}${printerName}.`);
  } catch {
    alert(t(RECEIPT_PRINT_TEXTS.otherFailure));
  } finally {
    screen.running.current = false;
    screen.setBusy(false);
    screen.setBusyLabel('');
  }
}
