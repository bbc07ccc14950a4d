/*
 * Checks the rules for the till's selling switches: how any record becomes a valid one, how the
 * stored one is read, and how a patch is merged in and written. Each test starts from an emptied
 * AsyncStorage, plants raw text under the settings key where it needs some, calls the function and
 * compares both its result and what is then stored. Store failures are played by making a single
 * getItem or setItem call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DEFAULT_POS_PERFORMANCE_SETTINGS,
  POS_CART_MODE_SETTING_KEY,
  loadPosPerformanceSettings,
  normalizePosPerformanceSettings,
  savePosPerformanceSettings,
  savePosPerformanceSettingsResult,
} from './posPerformanceSettings';

/**
 * Reads the record without the loader, so no defaults are filled in and a test sees just the keys
 * that were written. An absent key becomes the text "null", which parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(POS_CART_MODE_SETTING_KEY)) ?? 'null');
/**
 * Stores the text as it is given, which lets a test plant text that is not JSON.
 */
const put = (value: string) => AsyncStorage.setItem(POS_CART_MODE_SETTING_KEY, value);

let log: jest.SpyInstance;
// The store outlives a test, so a record left by one would change the defaults the next expects.
// console.log is silenced because the failure paths log, and kept in a variable so tests can check
// the message.
beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('normalizePosPerformanceSettings', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing', undefined, { cartMode: 'SERVER_FIRST', autoRetrySync: true, showProductDetailImage: true }],
    ['null', null, { cartMode: 'SERVER_FIRST', autoRetrySync: true, showProductDetailImage: true }],
    ['a list', ['LOCAL_FIRST'], { cartMode: 'SERVER_FIRST', autoRetrySync: true, showProductDetailImage: true }],
    ['local-first', { cartMode: 'LOCAL_FIRST' }, { cartMode: 'LOCAL_FIRST' }],
    ['local-first in lower case', { cartMode: 'local_first' }, { cartMode: 'SERVER_FIRST' }],
    ['another mode', { cartMode: 'OFFLINE' }, { cartMode: 'SERVER_FIRST' }],
    [
      'flags off',
      { autoRetrySync: false, showProductDetailImage: false },
      { autoRetrySync: false, showProductDetailImage: false },
    ],
    ['the text false', { autoRetrySync: 'false' }, { autoRetrySync: true }],
    ['zero', { showProductDetailImage: 0 }, { showProductDetailImage: true }],
    [
      'null flags',
      { autoRetrySync: null, showProductDetailImage: null },
      { autoRetrySync: true, showProductDetailImage: true },
    ],
    ['the text no', { autoRetrySync: 'no' }, { autoRetrySync: true }],
    ['other keys', { cartMode: 'LOCAL_FIRST', printerHint: 'x' }, { cartMode: 'LOCAL_FIRST', printerHint: 'x' }],
  ])('%s', (_name, record, expected) => {
    // A partial match: each row names only the keys it is about, and the others may be present
    // with their defaults.
    expect(normalizePosPerformanceSettings(record)).toMatchObject(expected);
  });
});

describe('loadPosPerformanceSettings', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['"null" stored', 'null'],
    ['text that does not parse', '{cartMode'],
  ])('gives the defaults with %s', async (_name, text) => {
    // The null row skips the write, so the loader meets a missing key; the "null" row stores text
    // that parses to null. Both must end in the same defaults.
    if (text !== null) await put(text);
    await expect(loadPosPerformanceSettings()).resolves.toEqual(DEFAULT_POS_PERFORMANCE_SETTINGS);
  });

  it('gives the defaults and logs when the store cannot be read', async () => {
    // Only the next read rejects; the loader has to catch it and resolve, since its callers get no
    // error.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadPosPerformanceSettings()).resolves.toEqual(DEFAULT_POS_PERFORMANCE_SETTINGS);
    expect(log).toHaveBeenCalledWith('Failed to load POS performance settings', expect.any(Error));
  });
});

describe('savePosPerformanceSettings', () => {
  it('lays the patch over the stored record and keeps its other keys', async () => {
    // autoRetrySync is left out here, so the true expected below can only come from the defaults,
    // while the false image flag must survive from the stored record.
    await put(JSON.stringify({ cartMode: 'SERVER_FIRST', showProductDetailImage: false, note: 'keep me' }));
    const written = await savePosPerformanceSettings({ cartMode: 'LOCAL_FIRST' });
    expect(written).toEqual({
      cartMode: 'LOCAL_FIRST',
      autoRetrySync: true,
      showProductDetailImage: false,
      note: 'keep me',
    });
    expect(await stored()).toEqual(written);
  });

  // Only a real false switches a flag off, so the text "no" is written as true and not as the text
  // itself.
  it('stores a flag given as text as true', async () => {
    await expect(savePosPerformanceSettings({ autoRetrySync: 'no' })).resolves.toMatchObject({ autoRetrySync: true });
    expect(await stored()).toMatchObject({ autoRetrySync: true });
  });

  it('keeps both of two quick changes', async () => {
    // The three saves start together on an empty store. Run in turn, the second reads LOCAL_FIRST
    // and adds its false, and the third reads both. Without the queue each would read the empty
    // store, and the last write would drop the other two changes.
    await Promise.all([
      savePosPerformanceSettings({ cartMode: 'LOCAL_FIRST' }),
      savePosPerformanceSettings({ autoRetrySync: false }),
      savePosPerformanceSettings({ showProductDetailImage: false }),
    ]);
    expect(await stored()).toEqual({ cartMode: 'LOCAL_FIRST', autoRetrySync: false, showProductDetailImage: false });
    await expect(loadPosPerformanceSettings()).resolves.toEqual(await stored());
  });

  it('writes the patch over the defaults when the stored text does not parse, so later saves work', async () => {
    await put('{not json');
    await expect(savePosPerformanceSettingsResult({ cartMode: 'LOCAL_FIRST' })).resolves.toEqual({
      settings: { cartMode: 'LOCAL_FIRST', autoRetrySync: true, showProductDetailImage: true },
      saved: true,
    });
    // LOCAL_FIRST in the result below shows that the first save replaced the broken text with a
    // record this one could read.
    await savePosPerformanceSettings({ autoRetrySync: false });
    expect(await stored()).toEqual({ cartMode: 'LOCAL_FIRST', autoRetrySync: false, showProductDetailImage: true });
  });

  it('tells a failed write apart and gives the patch over the defaults', async () => {
    // The stored false does not appear in the failed result: that is built from the patch and the
    // defaults alone, so the flag reads true there while the store keeps false.
    await put(JSON.stringify({ showProductDetailImage: false }));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(savePosPerformanceSettingsResult({ cartMode: 'LOCAL_FIRST' })).resolves.toEqual({
      settings: { cartMode: 'LOCAL_FIRST', autoRetrySync: true, showProductDetailImage: true },
      saved: false,
    });
    expect(log).toHaveBeenCalledWith('Failed to save POS performance settings', expect.any(Error));
    expect(await stored()).toEqual({ showProductDetailImage: false });
  });

  it('writes nothing when the stored record cannot be read', async () => {
    await put(JSON.stringify({ showProductDetailImage: false }));
    // The one rejected read is the save's own, so the check below reads the store normally and
    // finds the planted record unchanged.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(savePosPerformanceSettingsResult({ autoRetrySync: false })).resolves.toMatchObject({ saved: false });
    expect(await stored()).toEqual({ showProductDetailImage: false });
  });
});
