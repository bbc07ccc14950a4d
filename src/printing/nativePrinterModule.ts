// The app's own native Bluetooth printer module, looked up where the platform keeps native modules.
// The web build and jest have none; a test installs a double here, and builds with the dev pages also
// take one that a browser test puts on the page. A shop's web build never looks at the page.
import { NativeModules, Platform } from 'react-native';
import { DEV_GALLERY } from '../core';

export interface TendaroPrinterModule {
  isEnabled(): Promise<unknown>;
  requestEnable(): Promise<unknown>;
  getBondedDevices(): Promise<unknown>;
  connect(address: string): Promise<unknown>;
  disconnect(): Promise<unknown>;
  /** sends the Base64 bytes to the connected printer */
  write(base64: string): Promise<unknown>;
  printImage(base64Image: string, width: number, left: number): Promise<unknown>;
}

const PAGE_DOUBLE = '__tendaroPrinter';

function asModule(value: unknown): TendaroPrinterModule | null {
  if (typeof value !== 'object' || value === null) return null;
  const candidate = value as Partial<TendaroPrinterModule>;
  return typeof candidate.write === 'function' && typeof candidate.connect === 'function'
    ? (candidate as TendaroPrinterModule)
    : null;
}

// undefined: nothing installed, look the module up.
let installed: TendaroPrinterModule | null | undefined;
let lookedUp = false;
let native: TendaroPrinterModule | null = null;

/** Tests put a double in (null stands for "no module"); undefined goes back to the real lookup. */
export function installTendaroPrinter(module: TendaroPrinterModule | null | undefined): void {
  installed = module;
}

/** The printer module, or null when this device has none. Never throws. */
export function tendaroPrinter(): TendaroPrinterModule | null {
  if (installed !== undefined) return installed;
  if (DEV_GALLERY && Platform.OS === 'web' && typeof window !== 'undefined') {
    const onPage = asModule((window as unknown as Record<string, unknown>)[PAGE_DOUBLE]);
    if (onPage) return onPage;
  }
  if (!lookedUp) {
    lookedUp = true;
    try {
      native = asModule((NativeModules as Record<string, unknown> | undefined)?.TendaroPrinter);
    } catch {
      native = null;
    }
  }
  return native;
}
