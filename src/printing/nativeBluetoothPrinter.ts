// The printer wrapper over the printer transport (the native module, or Web Bluetooth in a browser that
// has it): Bluetooth, permissions, devices and the connection (`BluetoothManager`), and the receipt
// commands (`BluetoothEscposPrinter`). Both exist only with a transport. The wrapper keeps no state and
// never retries: every print connects again.
import { PermissionsAndroid, Platform } from 'react-native';
import { asPlainRecord, textOf } from '../core/plain';
import { ALIGN, alignCommand, bytesToBase64, encodeText, feedAndCutCommand, initCommand } from './escposCommands';
import type { TendaroPrinterModule } from './nativePrinterModule';
import { printerTransport } from './printerTransport';

/** One paired Bluetooth device. */
export type PrinterDevice = { name: string; address: string };

/** The outcome of a kitchen-ticket or label print. */
export type PrintFailureReason = 'failed' | 'disabled' | 'no-device' | 'unavailable' | 'connect';
export type PrintResult = { ok: true } | { ok: false; reason: PrintFailureReason };

export const BLUETOOTH_OFF_MESSAGE = 'Bluetooth is off. Turn it on and try again.';
export const NEARBY_DEVICES_MESSAGE = 'Allow "Nearby devices" permission to use the Bluetooth printer.';

// The receipt logo goes to the module at these fixed figures; the module scales the picture itself.
export const LOGO_IMAGE_WIDTH = 384;
export const LOGO_IMAGE_LEFT = 84;

const FIRST_API_WITH_NEARBY_DEVICES = 31;
const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';

export interface BluetoothManagerApi {
  enableBluetooth(): Promise<true>;
  /** JSON text of {paired, found} */
  scanDevices(): Promise<string>;
  connect(address?: unknown): Promise<unknown>;
  disconnect(): Promise<unknown>;
}

export interface BluetoothEscposPrinterApi {
  readonly ALIGN: typeof ALIGN;
  printerInit(): Promise<unknown>;
  printerAlign(n: unknown): Promise<unknown>;
  /** options (such as a double-size request) are accepted and ignored: the receipt prints in one size */
  printText(text: unknown, options?: unknown): Promise<unknown>;
  printPic(image: unknown, options?: unknown): Promise<unknown>;
  feedAndCut(): Promise<unknown>;
}

export type BluetoothPrinterObjects = {
  BluetoothManager: BluetoothManagerApi;
  BluetoothEscposPrinter: BluetoothEscposPrinterApi;
};

// Android 12 (API 31) asks for "Nearby devices" at run time; only the connect permission is needed to print.
async function bluetoothPermissionStep(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const level = Number(Platform.Version);
  if (!Number.isFinite(level) || level < FIRST_API_WITH_NEARBY_DEVICES) return;
  const answers = (await PermissionsAndroid.requestMultiple([BLUETOOTH_CONNECT, BLUETOOTH_SCAN] as never)) as Record<
    string,
    string
  >;
  if (answers?.[BLUETOOTH_CONNECT] !== PermissionsAndroid.RESULTS.GRANTED) throw new Error(NEARBY_DEVICES_MESSAGE);
}

function buildObjects(module: TendaroPrinterModule): BluetoothPrinterObjects {
  const write = (bytes: number[]) => module.write(bytesToBase64(bytes));
  const BluetoothManager: BluetoothManagerApi = {
    async enableBluetooth() {
      await bluetoothPermissionStep();
      if ((await module.isEnabled()) === true) return true;
      // The system prompt's answer is not waited for: staff start the print again once Bluetooth is on.
      await module.requestEnable();
      throw new Error(BLUETOOTH_OFF_MESSAGE);
    },
    async scanDevices() {
      await bluetoothPermissionStep();
      const bonded = await module.getBondedDevices();
      return JSON.stringify({ paired: Array.isArray(bonded) ? bonded : [], found: [] });
    },
    async connect(address?: unknown) {
      await bluetoothPermissionStep();
      return module.connect(textOf(address));
    },
    disconnect: () => module.disconnect(),
  };
  const BluetoothEscposPrinter: BluetoothEscposPrinterApi = {
    ALIGN,
    printerInit: () => write(initCommand()),
    printerAlign: (n: unknown) => write(alignCommand(n)),
    printText: (text: unknown) => write(encodeText(text)),
    printPic: (image: unknown) =>
      module.printImage(typeof image === 'string' ? image : '', LOGO_IMAGE_WIDTH, LOGO_IMAGE_LEFT),
    feedAndCut: () => write(feedAndCutCommand(3)),
  };
  return { BluetoothManager, BluetoothEscposPrinter };
}

let built: { module: TendaroPrinterModule; objects: BluetoothPrinterObjects } | null = null;

function objectsFor(module: TendaroPrinterModule | null): BluetoothPrinterObjects | null {
  if (!module) return null;
  if (built?.module !== module) built = { module, objects: buildObjects(module) };
  return built.objects;
}

/**
 * The wrapper: its two objects are null on a device without the native module. Reading them never throws,
 * so a missing wrapper and a missing module look the same to callers.
 */
export const nativeBluetoothPrinter = {
  get BluetoothManager(): BluetoothManagerApi | null {
    return lookUpBluetoothPrinter()?.BluetoothManager ?? null;
  },
  get BluetoothEscposPrinter(): BluetoothEscposPrinterApi | null {
    return lookUpBluetoothPrinter()?.BluetoothEscposPrinter ?? null;
  },
};

/** Both printer objects, or null when this device cannot print over Bluetooth. */
export function lookUpBluetoothPrinter(): BluetoothPrinterObjects | null {
  try {
    return objectsFor(printerTransport());
  } catch {
    return null;
  }
}

function firstText(record: Record<string, unknown>, fields: string[]): string {
  for (const field of fields) {
    const text = textOf(record[field]);
    if (text !== '') return text;
  }
  return '';
}

/** The paired devices of a scan answer as the device pickers read them; entries without an address are left out. */
export function toPrinterDevices(list: unknown): PrinterDevice[] {
  if (!Array.isArray(list)) return [];
  const devices: PrinterDevice[] = [];
  for (const entry of list) {
    const record = asPlainRecord(entry);
    if (!record) continue;
    const address = firstText(record, ['address', 'macAddress', 'mac', 'deviceAddress']);
    if (!address.trim()) continue;
    devices.push({ name: firstText(record, ['name', 'device_name', 'deviceName']), address });
  }
  return devices;
}
