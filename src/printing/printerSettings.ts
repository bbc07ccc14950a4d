// The device's one Bluetooth receipt printer and the optional receipt footer, kept as JSON under one key.
// Nothing holds the record in memory: every print reads what was saved last.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asPlainRecord, textOf } from '../core';

export const BLUETOOTH_PRINTER_SETTING_KEY = 'bluetooth_thermal_printer_setting';

export interface PrinterSettings {
  enabled: boolean;
  deviceName: string;
  deviceAddress: string;
  /** ISO 8601 UTC time of the last save, or null */
  updatedAt: string | null;
  receiptFooterEnabled: boolean;
  receiptFooterTitle: string;
  receiptFooterMessage: string;
  /** fields a stored record carries beyond these are kept */
  [field: string]: unknown;
}

export const DEFAULT_PRINTER_SETTINGS: Readonly<PrinterSettings> = Object.freeze({
  enabled: false,
  deviceName: '',
  deviceAddress: '',
  updatedAt: null,
  receiptFooterEnabled: false,
  receiptFooterTitle: '',
  receiptFooterMessage: '',
});

const footerText = (value: unknown) => textOf(value).replace(/\r\n/g, '\n').trim();

export function normalizePrinterSettings(record: unknown = {}): PrinterSettings {
  const given = asPlainRecord(record) ?? {};
  const merged = { ...DEFAULT_PRINTER_SETTINGS, ...given };
  const updatedAt = merged.updatedAt;
  return {
    ...merged,
    // Only the boolean true switches anything on: a stored "true" or 1 is not a choice staff made here.
    enabled: merged.enabled === true,
    receiptFooterEnabled: merged.receiptFooterEnabled === true,
    deviceName: textOf(merged.deviceName),
    deviceAddress: textOf(merged.deviceAddress),
    updatedAt: updatedAt === null || updatedAt === undefined || updatedAt === '' ? null : textOf(updatedAt),
    receiptFooterTitle: footerText(merged.receiptFooterTitle),
    receiptFooterMessage: footerText(merged.receiptFooterMessage),
  };
}

/** The saved record, or the defaults (read-only) when nothing is saved or it cannot be read. Never fails. */
export async function loadPrinterSettings(): Promise<PrinterSettings> {
  try {
    const stored = await AsyncStorage.getItem(BLUETOOTH_PRINTER_SETTING_KEY);
    if (stored === null || stored === undefined) return DEFAULT_PRINTER_SETTINGS as PrinterSettings;
    return normalizePrinterSettings(JSON.parse(stored));
  } catch (error) {
    console.debug('Failed to load printer setting', error);
    return DEFAULT_PRINTER_SETTINGS as PrinterSettings;
  }
}

/** Merges the patch over the saved record, stamps the time and stores it; answers the record even when storing fails. */
export async function savePrinterSettings(patch: Partial<PrinterSettings> = {}): Promise<PrinterSettings> {
  const current = await loadPrinterSettings();
  const next = normalizePrinterSettings({
    ...current,
    ...(asPlainRecord(patch) ?? {}),
    updatedAt: new Date().toISOString(),
  });
  try {
    await AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(next));
  } catch (error) {
    console.debug('Failed to save printer setting', error);
  }
  return next;
}
