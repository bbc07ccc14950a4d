// The printer transport of a browser with Web Bluetooth (Chrome on Android, Windows, macOS, ChromeOS):
// the same operations as the native module, so the wrapper's two objects and the library of kitchen
// tickets and labels run over it unchanged. The browser's chooser stands for the paired list, a device's
// id for its address. Unlike the native module it keeps the chosen device and its link for the life of
// the page: a second print reuses the connection, and a link lost in the middle of a print is made again
// once, the job going on from the write that failed.
import { base64ToBytes } from './escposCommands';
import type { TendaroPrinterModule } from './nativePrinterModule';
import { rasterOfImage } from './webRasterImage';

/** GATT services BLE thermal printers expose, each with the characteristic that takes the print bytes. */
export const BLE_PRINTER_SERVICES: readonly { service: string; characteristic: string }[] = Object.freeze([
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
  { service: '0000ff00-0000-1000-8000-00805f9b34fb', characteristic: '0000ff02-0000-1000-8000-00805f9b34fb' },
  { service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' },
  { service: '0000ae30-0000-1000-8000-00805f9b34fb', characteristic: '0000ae01-0000-1000-8000-00805f9b34fb' },
]);

// The page cannot learn the link's MTU, and a write without response longer than it is cut short by the
// radio without a word. 20 bytes fit the smallest MTU every BLE device accepts (23, less 3 of header).
export const BLE_WRITE_CHUNK_BYTES = 20;

// Tallest logo sent, in dots: a larger picture only wastes paper and the printer's buffer.
const LOGO_MAX_HEIGHT = 240;

export const NO_PRINTER_CHOSEN_MESSAGE = 'No printer chosen.';
export const TAP_TO_CHOOSE_MESSAGE = 'Tap again to choose the printer.';
export const NOT_A_PRINTER_MESSAGE = 'This device has no print service this POS knows.';
export const NOT_CONNECTED_MESSAGE = 'The printer is not connected.';

// The few parts of the Web Bluetooth API used here (TypeScript's DOM library does not carry them).
export interface BleCharacteristic {
  properties?: { write?: boolean; writeWithoutResponse?: boolean };
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  writeValue?(value: Uint8Array): Promise<void>;
}
export interface BleService {
  getCharacteristic(uuid: string): Promise<BleCharacteristic>;
  getCharacteristics?(): Promise<BleCharacteristic[]>;
}
export interface BleServer {
  connected: boolean;
  getPrimaryService(uuid: string): Promise<BleService>;
}
export interface BleDevice {
  id: string;
  name?: string | null;
  gatt?: { connected: boolean; connect(): Promise<BleServer>; disconnect(): void } | null;
  addEventListener?(type: 'gattserverdisconnected', listener: () => void): void;
}
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BleDevice[]>;
  requestDevice(options: { filters: { services: string[] }[]; optionalServices: string[] }): Promise<BleDevice>;
}

type Link = { device: BleDevice; characteristic: BleCharacteristic; lost: boolean };

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

const isWritable = (c: BleCharacteristic | null | undefined): c is BleCharacteristic =>
  !!c && (c.properties?.writeWithoutResponse === true || c.properties?.write === true);

async function writableOf(service: BleService, uuid: string): Promise<BleCharacteristic | null> {
  try {
    const named = await service.getCharacteristic(uuid);
    if (isWritable(named)) return named;
  } catch {
    // Not this one: a printer may put its write characteristic under another id.
  }
  try {
    return (await service.getCharacteristics?.())?.find(isWritable) ?? null;
  } catch {
    return null;
  }
}

/** Write without response where the printer offers it (much faster), else with response. */
function sendChunk(characteristic: BleCharacteristic, chunk: Uint8Array): Promise<void> {
  if (characteristic.properties?.writeWithoutResponse && characteristic.writeValueWithoutResponse)
    return characteristic.writeValueWithoutResponse(chunk);
  if (characteristic.writeValueWithResponse) return characteristic.writeValueWithResponse(chunk);
  if (characteristic.writeValue) return characteristic.writeValue(chunk);
  return Promise.reject(new Error(NOT_A_PRINTER_MESSAGE));
}

export function webBluetoothPrinterModule(bluetooth: WebBluetooth): TendaroPrinterModule {
  // Devices chosen in this page, by id: without getDevices() they are the only way back to a printer.
  const chosen = new Map<string, BleDevice>();
  let link: Link | null = null;
  // Reconnections left to the print under way: each connect starts a print and grants one.
  let reconnectsLeft = 0;

  async function choose(): Promise<BleDevice> {
    const services = BLE_PRINTER_SERVICES.map((entry) => entry.service);
    try {
      const device = await bluetooth.requestDevice({
        filters: services.map((service) => ({ services: [service] })),
        optionalServices: services,
      });
      chosen.set(device.id, device);
      return device;
    } catch (error) {
      // A closed chooser is an answer, not a fault: nothing is chosen and nothing opens again by itself.
      if (errorName(error) === 'NotFoundError') throw new Error(NO_PRINTER_CHOSEN_MESSAGE);
      // The browser opens the chooser only from a tap; a print that waited too long has lost it.
      if (errorName(error) === 'SecurityError') throw new Error(TAP_TO_CHOOSE_MESSAGE);
      throw error;
    }
  }

  async function granted(): Promise<BleDevice[]> {
    if (typeof bluetooth.getDevices !== 'function') return [];
    try {
      const devices = await bluetooth.getDevices();
      return Array.isArray(devices) ? devices : [];
    } catch {
      return [];
    }
  }

  async function open(device: BleDevice): Promise<Link> {
    const gatt = device.gatt;
    if (!gatt) throw new Error(NOT_A_PRINTER_MESSAGE);
    const server = await gatt.connect();
    for (const entry of BLE_PRINTER_SERVICES) {
      let service: BleService;
      try {
        service = await server.getPrimaryService(entry.service);
      } catch {
        continue;
      }
      const characteristic = await writableOf(service, entry.characteristic);
      if (characteristic) {
        const opened: Link = { device, characteristic, lost: false };
        device.addEventListener?.('gattserverdisconnected', () => {
          opened.lost = true;
        });
        return opened;
      }
    }
    gatt.disconnect();
    throw new Error(NOT_A_PRINTER_MESSAGE);
  }

  const isUp = (current: Link | null): boolean => !!current && !current.lost && !!current.device.gatt?.connected;

  async function connect(address: string): Promise<true> {
    reconnectsLeft = 1;
    if (link && isUp(link) && link.device.id === address) return true;
    const device = chosen.get(address) ?? (await granted()).find((d) => d.id === address) ?? (await choose());
    // Another printer chosen since: the old link is let go, the till talks to one printer at a time.
    if (link && link.device.id !== device.id) link.device.gatt?.disconnect();
    link = await open(device);
    return true;
  }

  async function writeBytes(bytes: Uint8Array): Promise<true> {
    let at = 0;
    while (at < bytes.length) {
      let current = link;
      if (!current) throw new Error(NOT_CONNECTED_MESSAGE);
      if (!isUp(current)) {
        if (reconnectsLeft <= 0) throw new Error(NOT_CONNECTED_MESSAGE);
        reconnectsLeft -= 1;
        current = link = await open(current.device);
      }
      const chunk = bytes.subarray(at, at + BLE_WRITE_CHUNK_BYTES);
      try {
        await sendChunk(current.characteristic, chunk);
      } catch (error) {
        // A write refused on a live link is the printer's answer; one lost with the link is sent again
        // once the link is back (the check above), so nothing is skipped and nothing printed twice.
        if (isUp(current)) throw error;
        current.lost = true;
        continue;
      }
      at += chunk.length;
    }
    return true;
  }

  return {
    isEnabled: async () => {
      if (typeof bluetooth.getAvailability !== 'function') return true;
      return (await bluetooth.getAvailability()) === true;
    },
    // A page cannot switch the radio on; the caller then says Bluetooth is off.
    requestEnable: async () => false,
    getBondedDevices: async () => {
      const picked = await choose();
      const others = (await granted()).filter((d) => d.id !== picked.id);
      return [picked, ...others].map((d) => ({ name: d.name ?? '', address: d.id }));
    },
    connect: (address) => connect(String(address ?? '')),
    disconnect: async () => {
      const current = link;
      link = null;
      current?.device.gatt?.disconnect();
      return true;
    },
    write: (base64) => writeBytes(base64ToBytes(base64)),
    printImage: async (base64Image, width) => {
      const raster = await rasterOfImage(base64Image, width, LOGO_MAX_HEIGHT);
      return writeBytes(Uint8Array.from(raster));
    },
  };
}

type BrowserWindow = {
  navigator?: { bluetooth?: unknown };
  document?: {
    permissionsPolicy?: { allowsFeature?(feature: string): boolean };
    featurePolicy?: { allowsFeature?(feature: string): boolean };
  };
  self?: unknown;
  top?: unknown;
};

// A browser page has a document; the app on a device has none (its `window` is the JS global).
const page = (): BrowserWindow | null =>
  typeof window !== 'undefined' && typeof document !== 'undefined' ? (window as unknown as BrowserWindow) : null;

// An embedding page may hold Bluetooth back from the frame the POS runs in.
function bluetoothAllowedHere(win: BrowserWindow): boolean {
  const policy = win.document?.permissionsPolicy ?? win.document?.featurePolicy;
  try {
    return typeof policy?.allowsFeature === 'function' ? policy.allowsFeature('bluetooth') : true;
  } catch {
    return true;
  }
}

/** The browser's Web Bluetooth, or null where this page cannot use it. */
export function pageBluetooth(): WebBluetooth | null {
  const win = page();
  const bluetooth = win?.navigator?.bluetooth as WebBluetooth | undefined;
  if (!win || !bluetooth || typeof bluetooth.requestDevice !== 'function') return null;
  return bluetoothAllowedHere(win) ? bluetooth : null;
}

let built: { bluetooth: WebBluetooth; module: TendaroPrinterModule } | null = null;

/** The transport over the page's Web Bluetooth, one per page; null without it. */
export function webBluetoothPrinter(): TendaroPrinterModule | null {
  const bluetooth = pageBluetooth();
  if (!bluetooth) return null;
  if (built?.bluetooth !== bluetooth) built = { bluetooth, module: webBluetoothPrinterModule(bluetooth) };
  return built.module;
}

export const WEB_PRINTING_UNAVAILABLE = Object.freeze({
  browser:
    "Bluetooth printing isn't available in this browser. Open the POS in Chrome (Android, Windows, macOS or ChromeOS) to print.",
  embedded:
    "Bluetooth printing isn't available inside this page. Open the POS in its own Chrome tab (Android, Windows, macOS or ChromeOS).",
});

/**
 * Why this page cannot print, worded for where the user is; null outside a browser (the app's own
 * messages hold there) and where Web Bluetooth is at hand.
 */
export function webPrintingUnavailableMessage(): string | null {
  const win = page();
  if (!win || pageBluetooth()) return null;
  const hasBluetooth = !!win.navigator?.bluetooth;
  let framed = false;
  try {
    framed = win.top !== win.self;
  } catch {
    // A frame of another origin cannot even read its top: it is embedded.
    framed = true;
  }
  return hasBluetooth || framed ? WEB_PRINTING_UNAVAILABLE.embedded : WEB_PRINTING_UNAVAILABLE.browser;
}

/** The message for a device that cannot print: the browser's own where the POS runs in one, else the app's. */
export const unavailableMessage = (appMessage: string): string => webPrintingUnavailableMessage() ?? appMessage;
