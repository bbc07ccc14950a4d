/*
 * Runs printLabels from the saved printer setting down to what reaches the printer. Before each
 * test the storage is cleared, an enabled printer is saved and a recording library double is
 * installed; a test that needs another setup replaces these before it prints. The first group
 * compares the recorded library calls, including fallbacks and failure reasons. The second drops
 * the library double, installs a printer module double and decodes the bytes written to it. The
 * shared lib variable always means the latest double, so a test that reassigns it must install it
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installEscposLibrary } from './escposPrinterLibrary';
import { printLabels } from './labelPrint';
import { installTendaroPrinter } from './nativePrinterModule';
import { BLUETOOTH_PRINTER_SETTING_KEY } from './printerSettings';
import { libraryDouble, type LibraryDouble } from './testLibraryDouble';
import { printerDouble } from './testPrinterDouble';
import { readPrinterCalls, showEvent, textBytes } from './testEscposReader';

const READY = { enabled: true, deviceName: 'Label', deviceAddress: 'AA:BB:CC:00:11:22' };
const savePrinter = (record: Record<string, unknown>) =>
  AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(record));

/**
 * Two copies make every expected sequence appear twice. The empty variant name and expiry text
 * must leave no line, and the note is expected nowhere in the output.
 */
const KOPI = {
  name: 'Kopi',
  variant_name: '',
  price_display: 'Rp15.000',
  expiry_text: '',
  note: 'keep cool',
  barcode: { value: '8991234567891', symbology: 'ean13' },
  copies: 2,
};

// GS1: weights 3 and 1 from the right of the body; the check digit brings the sum to a multiple of ten.
function gs1Valid(digits: string): boolean {
  // For 8991234567891 the weighted sum of the first twelve digits is 139, so the check digit is 10
  // - 9 = 1. The outer remainder turns 10 into 0 when the sum already ends in 0.
  const body = digits.slice(0, -1).split('').reverse();
  const sum = body.reduce((total, d, i) => total + Number(d) * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === Number(digits.slice(-1));
}

let lib: LibraryDouble;

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePrinter(READY);
  lib = libraryDouble();
  installEscposLibrary(lib.library);
});

// The installed doubles outlive a test unless they are taken out here, and the spy on AsyncStorage
// has to be undone as well.
afterEach(() => {
  installEscposLibrary(undefined);
  installTendaroPrinter(undefined);
  jest.restoreAllMocks();
});

const NORMAL = {};
/**
 * Leaves out only the two connection steps, so printerInit, when the library has it, is still the
 * first call.
 */
const labelCalls = () => lib.calls.filter((c) => c[0] !== 'enableBluetooth' && c[0] !== 'connect');

describe('calls on the printer library', () => {
  it('prints an ean13 label twice: centre, its lines, the barcode, a gap', async () => {
    expect(await printLabels({ items: [KOPI], show_price: true })).toEqual({ ok: true });
    // The 11 comes from the double's ALIGN and differs from the built-in fallback 1, which proves
    // that the library's own value is used.
    const one = [
      ['printerAlign', 11],
      ['printText', 'Kopi\r\n', NORMAL],
      ['printText', 'Rp15.000\r\n', NORMAL],
      ['printBarCode', '8991234567891', 'ean13-type', 2, 60, 0, 2],
      ['printText', '\r\n\r\n', NORMAL],
    ];
    expect(lib.calls.slice(0, 3)).toEqual([['enableBluetooth'], ['connect', 'AA:BB:CC:00:11:22'], ['printerInit']]);
    // Alignment is repeated for each label, while connecting and printerInit happen once per job.
    expect(lib.calls.slice(3)).toEqual([...one, ...one]);
  });

  // Only EAN13 and EAN8 keep their own type. Everything else is sent as Code 128, with the "{B"
  // code set prefix in front of the data.
  it.each<[string, unknown, unknown[]]>([
    ['EAN8', 'EAN8', ['printBarCode', '12345670', 'ean8-type', 2, 60, 0, 2]],
    ['CODE39 as Code 128', 'CODE39', ['printBarCode', '{B12345670', 'code128-type', 2, 60, 0, 2]],
    ['no symbology as Code 128', undefined, ['printBarCode', '{B12345670', 'code128-type', 2, 60, 0, 2]],
  ])('%s', async (_name, symbology, call) => {
    await printLabels({ items: [{ name: 'X', barcode: { value: '12345670', symbology } }] });
    expect(lib.calls.filter((c) => c[0] === 'printBarCode')).toEqual([call]);
  });

  it('a "{" inside a Code 128 value is written twice', async () => {
    await printLabels({ items: [{ name: 'X', barcode: { value: 'A{1', symbology: 'CODE128' } }] });
    // The value's own brace is doubled first and the prefix added after: A{1 becomes A{{1, then
    // {BA{{1. Doubling after the prefix would spoil the "{B" selector.
    expect(lib.calls.find((c) => c[0] === 'printBarCode')?.[1]).toBe('{BA{{1');
  });

  // An empty value makes barcodeOf return null, so no barcode call is made, but the gap that
  // separates labels must still come.
  it('a label without a barcode value prints its lines and the gap', async () => {
    await printLabels({ items: [{ name: 'Teh', barcode: { value: '' } }] });
    expect(labelCalls()).toEqual([
      ['printerInit'],
      ['printerAlign', 11],
      ['printText', 'Teh\r\n', NORMAL],
      ['printText', '\r\n\r\n', NORMAL],
    ]);
  });

  it('hidden prices leave the price line out', async () => {
    await printLabels({ items: [{ ...KOPI, copies: 1 }], show_price: false });
    expect(lib.calls.filter((c) => c[0] === 'printText').map((c) => c[1])).toEqual(['Kopi\r\n', '\r\n\r\n']);
  });

  // Both cases print the plain value, without a Code 128 prefix, and the job still answers ok
  // because the label stays usable by hand.
  it.each<[string, string[], boolean]>([
    ['a library without barcode printing', ['printBarCode'], false],
    ['a failing barcode print', [], true],
  ])('%s prints the value as a text line and goes on', async (_name, without, failBarcode) => {
    lib = libraryDouble({ without: without as never });
    installEscposLibrary(lib.library);
    // The failure has to be set on the new double; the one from beforeEach is no longer installed.
    if (failBarcode) lib.fail('printBarCode');
    expect(await printLabels({ items: [KOPI] })).toEqual({ ok: true });
    const texts = lib.calls.filter((c) => c[0] === 'printText').map((c) => c[1]);
    const once = ['Kopi\r\n', 'Rp15.000\r\n', '8991234567891\r\n', '\r\n\r\n'];
    expect(texts).toEqual([...once, ...once]);
  });

  it('a library without barcode types passes an empty type', async () => {
    lib = libraryDouble({ without: ['BARCODETYPE', 'ALIGN'] });
    installEscposLibrary(lib.library);
    await printLabels({ items: [{ ...KOPI, copies: 1 }] });
    expect(lib.calls.find((c) => c[0] === 'printBarCode')?.[2]).toBe('');
    // Without ALIGN the code falls back to 1 for centre.
    expect(lib.calls.find((c) => c[0] === 'printerAlign')).toEqual(['printerAlign', 1]);
  });

  it('a library without printerAlign and printerInit still prints', async () => {
    lib = libraryDouble({ without: ['printerAlign', 'printerInit'] });
    installEscposLibrary(lib.library);
    expect(await printLabels({ items: [{ ...KOPI, copies: 1 }] })).toEqual({ ok: true });
    expect(labelCalls().map((c) => c[0])).toEqual(['printText', 'printText', 'printBarCode', 'printText']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['printer switched off', { ...READY, enabled: false }, 'disabled'],
    ['no device address', { ...READY, deviceAddress: '' }, 'no-device'],
  ])('%s answers %s with nothing looked up or connected, with or without a library', async (_name, saved, reason) => {
    await savePrinter(saved);
    expect(await printLabels({ items: [KOPI] })).toEqual({ ok: false, reason });
    expect(lib.calls).toEqual([]);
    // The same reason with the library removed shows that the saved setting is judged first;
    // otherwise the answer would be 'unavailable'.
    installEscposLibrary(null);
    expect(await printLabels({ items: [KOPI] })).toEqual({ ok: false, reason });
  });

  it('no library answers unavailable', async () => {
    installEscposLibrary(null);
    expect(await printLabels({ items: [KOPI] })).toEqual({ ok: false, reason: 'unavailable' });
  });

  // Failures while connecting have their own reason, so the sheet can tell them from a job that
  // broke off after the connection was made.
  it.each(['enableBluetooth', 'connect'])('a failing %s answers connect', async (step) => {
    lib.fail(step);
    expect(await printLabels({ items: [KOPI] })).toEqual({ ok: false, reason: 'connect' });
  });

  // printBarCode is missing from this list because its failure falls back to text and does not end
  // the job.
  it.each(['printerInit', 'printerAlign', 'printText'])('a failing %s answers failed', async (step) => {
    lib.fail(step);
    expect(await printLabels({ items: [KOPI] })).toEqual({ ok: false, reason: 'failed' });
  });

  it.each<[string, unknown]>([
    ['empty items', { items: [] }],
    ['items that are not a list', { items: 'Kopi' }],
    ['no render data', null],
  ])('%s answer failed before the settings are read', async (_name, data) => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Clears the count so that only reads made by printLabels itself are judged.
    read.mockClear();
    expect(await printLabels(data as never)).toEqual({ ok: false, reason: 'failed' });
    expect(read).not.toHaveBeenCalled();
    expect(lib.calls).toEqual([]);
  });
});

describe('bytes on the printer', () => {
  it('reads back centre, the lines, an EAN-13 with a valid check digit, a Code 128 and the gaps', async () => {
    // Undefined is not the same as null here: null means no library and gives 'unavailable', while
    // undefined lets the job go through the printer module installed below.
    installEscposLibrary(undefined);
    const double = printerDouble();
    installTendaroPrinter(double.module);
    const result = await printLabels({
      items: [
        { ...KOPI, name: 'Kopi Susu Gula Aren', copies: 1 },
        { name: 'Teh Celup', price_display: 'Rp9.500', barcode: { value: 'TEH-25', symbology: 'CODE128' }, copies: 1 },
      ],
      show_price: true,
    });
    expect(result).toEqual({ ok: true });
    // Size commands are dropped from the comparison, so this test does not fix the text size.
    const events = readPrinterCalls(double.calls).filter((e) => e.kind !== 'SIZE');
    expect(events.map(showEvent)).toEqual([
      'INIT',
      'ALIGN 1',
      'TEXT "Kopi Susu Gula Aren\\r\\n"',
      'TEXT "Rp15.000\\r\\n"',
      'BARCODE_WIDTH 2',
      'BARCODE_HEIGHT 60',
      'HRI_FONT 0',
      'HRI_POSITION 2',
      'BARCODE EAN13 "8991234567891"',
      'TEXT "\\r\\n\\r\\n"',
      'ALIGN 1',
      'TEXT "Teh Celup\\r\\n"',
      'TEXT "Rp9.500\\r\\n"',
      'BARCODE_WIDTH 2',
      'BARCODE_HEIGHT 60',
      'HRI_FONT 0',
      'HRI_POSITION 2',
      'BARCODE CODE128 "{BTEH-25"',
      'TEXT "\\r\\n\\r\\n"',
    ]);
    const ean = events.find((e) => e.kind === 'BARCODE' && e.symbology === 'EAN13');
    // A missing EAN-13 event leaves ean undefined, which is not true, so the test fails then too.
    expect(ean && ean.kind === 'BARCODE' && gs1Valid(ean.data)).toBe(true);
    // Text may hold only line feed, carriage return and printable ASCII, 0x20 to 0x7e.
    for (const b of textBytes(double.calls)) expect(b === 10 || b === 13 || (b >= 0x20 && b <= 0x7e)).toBe(true);
    // 1D 56 is GS V, the ESC/POS paper cut, which a label job must not send.
    expect(double.writes().some((w) => Buffer.from(w, 'base64').includes(Buffer.from([0x1d, 0x56])))).toBe(false);
  });

  // One value has 8 digits where EAN-13 needs 13; the other has the right length but ends in a
  // letter. Both must come out as a text line with the job still ok.
  it.each<[string, string, string]>([
    ['an EAN-13 value that is not 13 digits', '89912345', 'EAN13'],
    ['an EAN-8 value with letters', '1234567X', 'EAN8'],
  ])('%s prints as text: the printer would misread it', async (_name, value, symbology) => {
    installEscposLibrary(undefined);
    const double = printerDouble();
    installTendaroPrinter(double.module);
    expect(await printLabels({ items: [{ name: 'X', barcode: { value, symbology } }] })).toEqual({ ok: true });
    const events = readPrinterCalls(double.calls).map(showEvent);
    // The space after BARCODE matters: it matches a printed barcode but not BARCODE_WIDTH or
    // BARCODE_HEIGHT.
    expect(events.filter((e) => e.startsWith('BARCODE '))).toEqual([]);
    expect(events).toContain(`TEXT ${JSON.stringify(`${value}\r\n`)}`);
  });
});
