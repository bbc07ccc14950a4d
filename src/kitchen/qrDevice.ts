// What the table QR sheet asks of the device: open a link in the system, print an HTML page. Tests put a
// double in; builds with the dev pages also take one that a browser test puts on the page. A failure is
// left unhandled on purpose, so that only the client error reporter sees it: a cancelled print is not
// the staff's problem.
import { Linking, Platform } from 'react-native';
import { DEV_GALLERY } from '../core';

export interface QrDevice {
  openUrl(url: string): Promise<unknown>;
  printHtml(html: string): Promise<unknown>;
}

const PAGE_DOUBLE = '__tendaroQrDevice';

const systemDevice: QrDevice = {
  openUrl: (url) => Linking.openURL(url),
  printHtml: (html) => require('expo-print').printAsync({ html }),
};

let installed: QrDevice | undefined;

/** Tests put a double in; undefined goes back to the system. */
export function installQrDevice(device: QrDevice | undefined): void {
  installed = device;
}

function device(): QrDevice {
  if (installed) return installed;
  if (DEV_GALLERY && Platform.OS === 'web' && typeof window !== 'undefined') {
    const onPage = (window as unknown as Record<string, unknown>)[PAGE_DOUBLE] as Partial<QrDevice> | undefined;
    if (onPage && typeof onPage.openUrl === 'function' && typeof onPage.printHtml === 'function')
      return onPage as QrDevice;
  }
  return systemDevice;
}

// A throw becomes a rejection too, and never reaches the screen's handler.
const later = (call: () => Promise<unknown>): Promise<unknown> => Promise.resolve().then(call);

export function openQrUrl(url: string): Promise<unknown> | null {
  return url ? later(() => device().openUrl(url)) : null;
}

export function printQrHtml(html: string): Promise<unknown> | null {
  return html ? later(() => device().printHtml(html)) : null;
}
