// The till's selling switches: cart mode, automatic sync retry and the product sheet's images. One
// record of the device (not of a shop or a staff member) in the key-value store; every reader loads it
// afresh, so a change shows the next time the new-sale screen loads it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asPlainRecord, createSerialQueue } from '../../core/plain';

export const POS_CART_MODE_SETTING_KEY = 'pos_cart_mode_setting';
export const POS_CART_MODE_SERVER_FIRST = 'SERVER_FIRST';
export const POS_CART_MODE_LOCAL_FIRST = 'LOCAL_FIRST';

export type PosCartMode = typeof POS_CART_MODE_SERVER_FIRST | typeof POS_CART_MODE_LOCAL_FIRST;

export type PosPerformanceSettings = {
  cartMode: PosCartMode;
  autoRetrySync: boolean;
  showProductDetailImage: boolean;
  /** keys written by other versions ride along and are written back */
  [key: string]: unknown;
};

export type PosPerformancePatch = Partial<Record<keyof PosPerformanceSettings, unknown>>;

export const DEFAULT_POS_PERFORMANCE_SETTINGS: Readonly<PosPerformanceSettings> = Object.freeze({
  cartMode: POS_CART_MODE_SERVER_FIRST,
  autoRetrySync: true,
  showProductDetailImage: true,
});

/** Any record as a valid one: only "LOCAL_FIRST" is local-first, only `false` switches a flag off. */
export function normalizePosPerformanceSettings(record?: unknown): PosPerformanceSettings {
  const r = asPlainRecord(record) ?? {};
  return {
    ...DEFAULT_POS_PERFORMANCE_SETTINGS,
    ...r,
    cartMode: r.cartMode === POS_CART_MODE_LOCAL_FIRST ? POS_CART_MODE_LOCAL_FIRST : POS_CART_MODE_SERVER_FIRST,
    autoRetrySync: r.autoRetrySync !== false,
    showProductDetailImage: r.showProductDetailImage !== false,
  };
}

// Saves run one after another: two quick switch changes each read what the other wrote.
const queued = createSerialQueue();

/** The stored record, or the defaults; never fails. Waits for saves already under way. */
export async function loadPosPerformanceSettings(): Promise<PosPerformanceSettings> {
  await queued.idle();
  try {
    const text = await AsyncStorage.getItem(POS_CART_MODE_SETTING_KEY);
    if (text === null || text === undefined) return normalizePosPerformanceSettings(null);
    return normalizePosPerformanceSettings(JSON.parse(text));
  } catch (e) {
    console.log('Failed to load POS performance settings', e);
    return normalizePosPerformanceSettings(null);
  }
}

export type PosPerformanceSaveResult = { settings: PosPerformanceSettings; saved: boolean };

async function saveNow(patch: unknown): Promise<PosPerformanceSaveResult> {
  const changes = asPlainRecord(patch) ?? {};
  const fallback = () => normalizePosPerformanceSettings(changes);
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(POS_CART_MODE_SETTING_KEY);
  } catch (e) {
    // The stored record may be sound; without reading it, writing over it could lose it.
    console.log('Failed to save POS performance settings', e);
    return { settings: fallback(), saved: false };
  }
  let stored: unknown = null;
  if (text !== null && text !== undefined) {
    try {
      stored = JSON.parse(text);
    } catch (e) {
      // An unreadable record would otherwise block every later save: the change goes over the defaults.
      console.log('Stored POS performance settings unreadable, saving over the defaults', e);
      stored = null;
    }
  }
  const next = normalizePosPerformanceSettings({ ...normalizePosPerformanceSettings(stored), ...changes });
  try {
    await AsyncStorage.setItem(POS_CART_MODE_SETTING_KEY, JSON.stringify(next));
    return { settings: next, saved: true };
  } catch (e) {
    console.log('Failed to save POS performance settings', e);
    return { settings: fallback(), saved: false };
  }
}

/**
 * Lays the patch over the stored record, writes it and tells whether the write landed; when it did
 * not, the record is the patch over the defaults. Never fails.
 */
export function savePosPerformanceSettingsResult(patch: unknown = {}): Promise<PosPerformanceSaveResult> {
  return queued(() => saveNow(patch));
}

/** The record written (or, when nothing could be written, the patch over the defaults). Never fails. */
export async function savePosPerformanceSettings(patch: unknown = {}): Promise<PosPerformanceSettings> {
  return (await savePosPerformanceSettingsResult(patch)).settings;
}
