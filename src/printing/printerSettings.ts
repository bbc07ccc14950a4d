// The device's one Bluetooth receipt printer and the optional receipt footer, kept as JSON under one key.
// Nothing holds the record in memory: every print reads what was saved last.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asPlainRecord, createSerialQueue, textOf } from '../core/plain';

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

// Saves run one after another, and a load waits for them: each save reads what the one before wrote.
const saves = createSerialQueue();

/** The saved record, or the defaults (read-only) when nothing is saved or it cannot be read. Never fails. */
export async function loadPrinterSettings(): Promise<PrinterSettings> {
  await saves.idle();
  return readPrinterSettings();
}

async function readPrinterSettings(): Promise<PrinterSettings> {
  try {
    const stored = await AsyncStorage.getItem(BLUETOOTH_PRINTER_SETTING_KEY);
    if (stored === null || stored === undefined) return DEFAULT_PRINTER_SETTINGS as PrinterSettings;
    return normalizePrinterSettings(JSON.parse(stored));
  } catch (error) {
    console.debug('Failed to load printer setting', error);
    return DEFAULT_PRINTER_SETTINGS as PrinterSettings;
  }
}

export type PrinterSettingsSaveResult = { settings: PrinterSettings; saved: boolean };

async function saveNow(patch: unknown): Promise<PrinterSettingsSaveResult> {
  const changes = { ...(asPlainRecord(patch) ?? {}), updatedAt: new Date().toISOString() };
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(BLUETOOTH_PRINTER_SETTING_KEY);
  } catch (error) {
    // Writing without the stored record would wipe the footer and the device it holds.
    console.debug('Failed to save printer setting', error);
    return { settings: normalizePrinterSettings(changes), saved: false };
  }
  let current: unknown = null;
  if (stored !== null && stored !== undefined) {
    try {
      current = JSON.parse(stored);
    } catch {
      // Unreadable text would block every later save: the change goes over the defaults.
      current = null;
    }
  }
  const next = normalizePrinterSettings({ ...normalizePrinterSettings(current), ...changes });
  try {
    await AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(next));
    return { settings: next, saved: true };
  } catch (error) {
    console.debug('Failed to save printer setting', error);
    return { settings: next, saved: false };
  }
}

/**
 * Merges the patch over the saved record, stamps the time and stores it, and tells whether the write
 * landed. When it did not, the record answered is the one that would have been stored. Never fails.
 */
export function savePrinterSettingsResult(patch: Partial<PrinterSettings> = {}): Promise<PrinterSettingsSaveResult> {
  return saves(() => saveNow(patch));
}

/** Merges the patch over the saved record, stamps the time and stores it; answers the record even when storing fails. */
export async function savePrinterSettings(patch: Partial<PrinterSettings> = {}): Promise<PrinterSettings> {
  return (await savePrinterSettingsResult(patch)).settings;
}
