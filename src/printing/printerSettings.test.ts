/*
 * Checks how the printer settings are cleaned, loaded and saved, using the AsyncStorage module
 * with single reads or writes made to fail. Most save tests compare two things: the record the
 * call answers and the record actually left in storage, which differ when a write does not land.
 * Storage is emptied before each test, so every test first stores what it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  BLUETOOTH_PRINTER_SETTING_KEY,
  DEFAULT_PRINTER_SETTINGS,
  loadPrinterSettings,
  normalizePrinterSettings,
  savePrinterSettings,
  savePrinterSettingsResult,
} from './printerSettings';

/**
 * Reads the raw record without the loader, so defaults filled in on loading cannot hide a field
 * that was never written; with nothing stored it answers null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(BLUETOOTH_PRINTER_SETTING_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // Has to follow the restore, which would remove this spy again. It keeps expected failures out
  // of the test output and lets tests check what was logged.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('normalizePrinterSettings', () => {
  // Each row lists only the fields it is about. In the footer message row CR LF turns into LF
  // first and the ends are trimmed afterwards, so the blank line and the indent before "Free
  // parking" survive while the trailing blanks go.
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['nothing gives the defaults', undefined, DEFAULT_PRINTER_SETTINGS],
    ['a list counts as empty', [1, 2], DEFAULT_PRINTER_SETTINGS],
    ['enabled "true" (text) is not enabled', { enabled: 'true' }, { enabled: false }],
    [
      'enabled 1 is not enabled',
      { enabled: 1, receiptFooterEnabled: 1 },
      { enabled: false, receiptFooterEnabled: false },
    ],
    [
      'enabled true stays',
      { enabled: true, receiptFooterEnabled: true },
      { enabled: true, receiptFooterEnabled: true },
    ],
    ['device fields become text', { deviceName: 58, deviceAddress: null }, { deviceName: '58', deviceAddress: '' }],
    ['an empty updatedAt is null', { updatedAt: '' }, { updatedAt: null }],
    ['updatedAt kept', { updatedAt: '2026-03-01T02:20:05.000Z' }, { updatedAt: '2026-03-01T02:20:05.000Z' }],
    [
      'a footer title is trimmed of blanks and CR LF',
      { receiptFooterTitle: '  Jam buka\r\n' },
      { receiptFooterTitle: 'Jam buka' },
    ],
    [
      'CR LF inside a footer message becomes LF',
      { receiptFooterMessage: 'Open daily\r\n\r\n  Free parking  \r\n' },
      { receiptFooterMessage: 'Open daily\n\n  Free parking' },
    ],
    ['extra fields are kept', { paperWidth: 58 }, { paperWidth: 58 }],
  ])('%s', (_name, record, expected) => {
    expect(normalizePrinterSettings(record)).toEqual(expect.objectContaining(expected));
  });
});

describe('loadPrinterSettings', () => {
  it('answers the defaults when nothing is stored', async () => {
    // Written out in full instead of using the constant, so a changed default shows up here.
    expect(await loadPrinterSettings()).toEqual({
      enabled: false,
      deviceName: '',
      deviceAddress: '',
      updatedAt: null,
      receiptFooterEnabled: false,
      receiptFooterTitle: '',
      receiptFooterMessage: '',
    });
  });

  // The two rows take different paths: broken JSON throws and is caught, while the text "on"
  // parses well but is no record, so it is treated as an empty one.
  it.each<[string, string]>([
    ['text that is not JSON', '{enabled: true'],
    ['JSON that is not a record', '"on"'],
  ])('answers the defaults for %s', async (_name, text) => {
    await AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, text);
    expect(await loadPrinterSettings()).toEqual(DEFAULT_PRINTER_SETTINGS);
  });

  it('answers the defaults when the store cannot be read', async () => {
    // Fails one read only; later reads work again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadPrinterSettings()).toEqual(DEFAULT_PRINTER_SETTINGS);
    expect(console.debug).toHaveBeenCalledWith('Failed to load printer setting', expect.any(Error));
  });

  // The time "x" comes back as it was: loading turns it into text but does not check that it is a
  // date.
  it('fills every missing field of what the older settings page stored', async () => {
    await AsyncStorage.setItem(
      BLUETOOTH_PRINTER_SETTING_KEY,
      JSON.stringify({ enabled: true, deviceName: 'P58', deviceAddress: 'AA:BB', updatedAt: 'x' }),
    );
    expect(await loadPrinterSettings()).toEqual({
      ...DEFAULT_PRINTER_SETTINGS,
      enabled: true,
      deviceName: 'P58',
      deviceAddress: 'AA:BB',
      updatedAt: 'x',
    });
  });
});

describe('savePrinterSettings', () => {
  it('merges the patch over the stored record and stamps a new time', async () => {
    await AsyncStorage.setItem(
      BLUETOOTH_PRINTER_SETTING_KEY,
      JSON.stringify({
        enabled: true,
        deviceName: 'P58',
        deviceAddress: 'AA:BB',
        updatedAt: '2020-01-01T00:00:00.000Z',
      }),
    );
    const before = Date.now();
    // The patch brings its own updatedAt, which loses because the stamp is laid over the patch.
    const saved = await savePrinterSettings({ receiptFooterEnabled: true, updatedAt: 'ignored' } as never);
    expect(saved).toMatchObject({
      enabled: true,
      deviceName: 'P58',
      deviceAddress: 'AA:BB',
      receiptFooterEnabled: true,
    });
    expect(saved.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(saved.updatedAt!)).toBeGreaterThanOrEqual(before - 1);
    expect(await stored()).toEqual(saved);
  });

  // A save starts from the defaults when the stored text cannot be parsed, so all seven fields are
  // written though the patch names three. Both key lists are sorted because their order does not
  // matter.
  it('replaces stored text that is not JSON with a full record', async () => {
    await AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, 'garbage');
    await savePrinterSettings({ enabled: false, deviceName: '', deviceAddress: '' });
    expect(Object.keys(await stored()).sort()).toEqual(Object.keys(DEFAULT_PRINTER_SETTINGS).sort());
  });

  it('keeps the previous stored record when storing fails, and still answers the new one', async () => {
    await savePrinterSettings({ enabled: true, deviceAddress: 'AA' });
    // Set up after the first save, so that "AA" lands and only the write of "BB" fails. The caller
    // then holds "BB" while the next load would still give "AA".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const answer = await savePrinterSettings({ deviceAddress: 'BB' });
    expect(answer.deviceAddress).toBe('BB');
    expect((await stored()).deviceAddress).toBe('AA');
    expect(console.debug).toHaveBeenCalledWith('Failed to save printer setting', expect.any(Error));
  });

  // A patch changes only the fields it names, so clearing the device must send empty values for it
  // and leave the footer fields out.
  it('forgetting the device keeps the footer', async () => {
    await savePrinterSettings({
      enabled: true,
      deviceAddress: 'AA',
      receiptFooterEnabled: true,
      receiptFooterTitle: 'Hi',
    });
    const saved = await savePrinterSettings({ enabled: false, deviceName: '', deviceAddress: '' });
    expect(saved).toMatchObject({
      enabled: false,
      deviceAddress: '',
      receiptFooterEnabled: true,
      receiptFooterTitle: 'Hi',
    });
  });
});

describe('savePrinterSettingsResult', () => {
  const FOOTER = { receiptFooterEnabled: true, receiptFooterTitle: 'WiFi', receiptFooterMessage: 'Pass: 1' };

  // Each row gives the fault, the expected saved flag and the address left in storage. After a
  // failed read the save stops before writing, because the patch over bare defaults would erase
  // the stored footer; the settings it answers are built from that patch alone, so only their
  // address is compared.
  it.each<[string, () => void, boolean, string]>([
    ['a write that lands', () => undefined, true, 'BB'],
    [
      'a write that fails',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full')),
      false,
      'AA',
    ],
    [
      'a read that fails (nothing is written over the stored record)',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
      false,
      'AA',
    ],
  ])('tells %s', async (_name, fault, saved, storedAddress) => {
    await savePrinterSettings({ enabled: true, deviceAddress: 'AA', ...FOOTER });
    // Armed after the first save has finished, so the fault hits the save under test and is used
    // up before storage is read back.
    fault();
    const answer = await savePrinterSettingsResult({ deviceAddress: 'BB' });
    expect(answer.saved).toBe(saved);
    expect(answer.settings.deviceAddress).toBe('BB');
    expect(await stored()).toMatchObject({ deviceAddress: storedAddress, ...FOOTER });
  });

  // The queue runs the saves in call order, each reading what the one before wrote. The title goes
  // from empty to "WiFi" to "Info", and the device from the first save stays. Without the queue,
  // all three could start from the same empty record and the last write would drop the others'
  // fields.
  it('two saves at once each keep what the other wrote', async () => {
    await Promise.all([
      savePrinterSettings({ enabled: true, deviceName: 'P58', deviceAddress: 'AA' }),
      savePrinterSettings(FOOTER),
      savePrinterSettings({ receiptFooterTitle: 'Info' }),
    ]);
    expect(await stored()).toMatchObject({
      enabled: true,
      deviceAddress: 'AA',
      receiptFooterEnabled: true,
      receiptFooterTitle: 'Info',
    });
    // A load started during a save sees the save.
    const saving = savePrinterSettings({ deviceName: 'P80' });
    // The save is deliberately still pending here; the load waits until the queue is idle before
    // it reads, so it finds "P80".
    expect((await loadPrinterSettings()).deviceName).toBe('P80');
    await saving;
  });
});
