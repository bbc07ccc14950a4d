/*
 * Drives printKitchenTicket on two levels. The first block installs a library double that records
 * each call, so it can check which operations run, in what order, and which reason a failure
 * gives. The second block takes that double out again, so the real library is built over a
 * transport double, and reads the written bytes back as printer events. The saved settings record,
 * the installed library and the installed module are shared state, which the hooks set up before a
 * test and undo after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installEscposLibrary } from './escposPrinterLibrary';
import { printKitchenTicket } from './kitchenTicketPrint';
import { installTendaroPrinter } from './nativePrinterModule';
import { BLUETOOTH_PRINTER_SETTING_KEY } from './printerSettings';
import { libraryDouble, type LibraryDouble } from './testLibraryDouble';
import { printerDouble } from './testPrinterDouble';
import { readPrinterCalls, showEvent, textBytes } from './testEscposReader';

/**
 * Carries the same content as `lines` and as `text`, so a test can tell which branch printed it:
 * one printText call per line, or one call for the whole text.
 */
const GRILL_TICKET = {
  version: 1,
  width: 32,
  ticket_id: 41,
  lines: [
    { text: 'GRILL', align: 'center', bold: true, double: true },
    { text: '1x Burger', align: 'left', bold: true, double: false },
  ],
  text: 'GRILL\n1x Burger',
};

const savePrinter = (record: Record<string, unknown>) =>
  AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(record));
/**
 * Passes both settings checks, enabled and a non-empty address. Tests spread it and spoil one
 * field to get one particular reason.
 */
const READY = { enabled: true, deviceName: 'Dapur', deviceAddress: '66:22:0A:11:BB:01' };

let lib: LibraryDouble;

// The clear has to come before the save. The other way round it would wipe the record, and tickets
// would answer "disabled" before reaching the library.
beforeEach(async () => {
  await AsyncStorage.clear();
  await savePrinter(READY);
  lib = libraryDouble();
  installEscposLibrary(lib.library);
});

// Both installs live in module variables and would leak into the next test. The library goes back
// to undefined, not null, because null stands for a device without one.
afterEach(() => {
  installEscposLibrary(undefined);
  installTendaroPrinter(undefined);
  jest.restoreAllMocks();
});

const NORMAL = {};
/**
 * Written out instead of importing DOUBLE_SIZE, so a change to that constant shows up here. The
 * key `heigthtimes` must keep this spelling, since it is the one the library reads.
 */
const DOUBLE = { widthtimes: 1, heigthtimes: 1 };

describe('calls on the printer library', () => {
  it('prints each line in its alignment and size, then three CR LF and no cut', async () => {
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: true });
    // 11 and 10 can only come from the double's own ALIGN, because the fallbacks are 1 and 0. The
    // closing blank lines get no alignment call of their own.
    expect(lib.calls).toEqual([
      ['enableBluetooth'],
      ['connect', '66:22:0A:11:BB:01'],
      ['printerInit'],
      ['printerAlign', 11],
      ['printText', 'GRILL\r\n', DOUBLE],
      ['printerAlign', 10],
      ['printText', '1x Burger\r\n', NORMAL],
      ['printText', '\r\n\r\n\r\n', NORMAL],
    ]);
  });

  it('uses 0 and 1 for left and centre when the library gives no ALIGN', async () => {
    lib = libraryDouble({ without: ['ALIGN'] });
    installEscposLibrary(lib.library);
    await printKitchenTicket(GRILL_TICKET);
    expect(lib.calls.filter((c) => c[0] === 'printerAlign')).toEqual([
      ['printerAlign', 1],
      ['printerAlign', 0],
    ]);
  });

  // Three ways into the plain text branch: an empty `lines`, no printerAlign, and no `lines` at
  // all. The text ends in three CR LF altogether, whereas the line branch sends the last line's
  // own CR LF and then three more.
  it.each<[string, Record<string, unknown>, string[] | null, string]>([
    ['no lines but a text of two lines', { lines: [], text: 'A\nB' }, null, 'A\r\nB\r\n\r\n\r\n'],
    ['lines and a library without printerAlign', GRILL_TICKET, ['printerAlign'], 'GRILL\r\n1x Burger\r\n\r\n\r\n'],
    ['text with CR LF and LF mixed', { text: 'A\r\nB\nC' }, null, 'A\r\nB\r\nC\r\n\r\n\r\n'],
  ])('prints the plain text with CR LF for %s', async (_name, payload, without, printed) => {
    if (without) {
      lib = libraryDouble({ without: without as never });
      installEscposLibrary(lib.library);
    }
    await printKitchenTicket(payload);
    expect(lib.calls.filter((c) => c[0] === 'printText')).toEqual([['printText', printed, NORMAL]]);
    expect(lib.names()).not.toContain('printerAlign');
  });

  it('goes on without printerInit when the library has none', async () => {
    lib = libraryDouble({ without: ['printerInit'] });
    installEscposLibrary(lib.library);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: true });
    expect(lib.names().slice(0, 3)).toEqual(['enableBluetooth', 'connect', 'printerAlign']);
  });

  it.each<[string, Record<string, unknown> | null, string, string[]]>([
    ['printer switched off', { ...READY, enabled: false }, 'disabled', []],
    ['no device address', { ...READY, deviceAddress: '' }, 'no-device', []],
    ['nothing saved', null, 'disabled', []],
  ])('%s answers %s without touching the library', async (_name, saved, reason, calls) => {
    // Removes the record beforeEach saved; without this the "nothing saved" row would find a
    // working printer.
    await AsyncStorage.clear();
    if (saved) await savePrinter(saved);
    // The proxy counts property reads on the library. connectSavedPrinter reads the manager and
    // printer only after both settings checks, so zero reads proves the settings decided the
    // answer.
    const lookups = jest.fn();
    installEscposLibrary(
      new Proxy(lib.library, {
        get: (target, key) => {
          lookups();
          return Reflect.get(target, key);
        },
      }),
    );
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: false, reason });
    expect(lib.names()).toEqual(calls);
    expect(lookups).not.toHaveBeenCalled();
  });

  // With neither settings nor library in order, the settings reason must win over "unavailable".
  it.each<[string, string]>([
    ['disabled', 'disabled'],
    ['no-device', 'no-device'],
  ])('answers %s on a device without the library too', async (reason) => {
    await savePrinter(reason === 'disabled' ? { ...READY, enabled: false } : { ...READY, deviceAddress: '' });
    installEscposLibrary(null);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: false, reason });
  });

  it.each<[string, unknown]>([
    ['no library at all', null],
    ['a library without its manager', { BluetoothEscposPrinter: {} }],
    ['a library without its printer', { BluetoothManager: {} }],
  ])('%s answers unavailable', async (_name, library) => {
    installEscposLibrary(library as never);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: false, reason: 'unavailable' });
  });

  it('the web build and jest have no library: unavailable once a printer is set up', async () => {
    installEscposLibrary(undefined);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: false, reason: 'unavailable' });
  });

  // Enabling and connecting share one try block, ahead of any printing, so either failure gives
  // the same reason.
  it.each(['enableBluetooth', 'connect'])('a failing %s answers connect and prints nothing', async (step) => {
    lib.fail(step);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: false, reason: 'connect' });
    expect(lib.names()).not.toContain('printText');
  });

  // Once connected, errors land in the ticket's own try block and become "failed" instead of
  // "connect".
  it.each(['printerInit', 'printerAlign', 'printText'])('a failing %s answers failed', async (step) => {
    lib.fail(step);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: false, reason: 'failed' });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'GRILL'],
  ])('%s as the payload answers failed before the settings are read', async (_name, payload) => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // spyOn returns an existing mock together with its call history, so earlier reads are cleared
    // before counting.
    read.mockClear();
    expect(await printKitchenTicket(payload as never)).toEqual({ ok: false, reason: 'failed' });
    expect(read).not.toHaveBeenCalled();
    expect(lib.calls).toEqual([]);
  });
});

describe('bytes on the printer', () => {
  it('reads back init, centre, double GRILL, left, normal 1x Burger, three CR LF and no cut', async () => {
    installEscposLibrary(undefined);
    const double = printerDouble();
    installTendaroPrinter(double.module);
    expect(await printKitchenTicket(GRILL_TICKET)).toEqual({ ok: true });
    // A size event precedes each text, even the blank lines, because printText sends size and text
    // in one write. 17 is 0x11, double width and height.
    expect(readPrinterCalls(double.calls).map(showEvent)).toEqual([
      'INIT',
      'ALIGN 1',
      'SIZE 17',
      'TEXT "GRILL\\r\\n"',
      'ALIGN 0',
      'SIZE 0',
      'TEXT "1x Burger\\r\\n"',
      'SIZE 0',
      'TEXT "\\r\\n\\r\\n\\r\\n"',
    ]);
    expect(double.ops().slice(0, 2)).toEqual(['isEnabled', 'connect']);
    for (const b of textBytes(double.calls)) expect(b === 10 || b === 13 || (b >= 0x20 && b <= 0x7e)).toBe(true);
  });

  it('drops accents and prints other characters as ?', async () => {
    installEscposLibrary(undefined);
    const double = printerDouble();
    installTendaroPrinter(double.module);
    await printKitchenTicket({ lines: [{ text: 'Café Crème ☕', align: 'left', double: false }] });
    const texts = readPrinterCalls(double.calls).filter((e) => e.kind === 'TEXT');
    // NFD splits é into e plus a combining mark, which is removed. The cup is one UTF-16 unit and
    // so gives a single question mark.
    expect(texts[0]).toEqual({ kind: 'TEXT', text: 'Cafe Creme ?\r\n' });
  });

  it('a second print that starts while the first runs waits for it', async () => {
    installEscposLibrary(undefined);
    const double = printerDouble();
    installTendaroPrinter(double.module);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    // The writes of a ticket start with init, alignment, then size and text together, so the third
    // one carries GRILL.
    double.gate = async (call) => {
      // Hold the first ticket after its first line, while the second one is asked for.
      if (call.op === 'write' && ++writes === 3) await held;
    };
    const first = printKitchenTicket(GRILL_TICKET);
    const second = printKitchenTicket({ lines: [{ text: 'BAR', align: 'center', double: true }] });
    // Gives the second ticket time to push its writes in between, which it would do if the jobs
    // were not queued.
    await new Promise((r) => setTimeout(r, 20));
    release();
    expect(await Promise.all([first, second])).toEqual([{ ok: true }, { ok: true }]);
    const texts = readPrinterCalls(double.calls)
      .filter((e) => e.kind === 'TEXT')
      .map((e) => (e.kind === 'TEXT' ? e.text : ''));
    expect(texts).toEqual(['GRILL\r\n', '1x Burger\r\n', '\r\n\r\n\r\n', 'BAR\r\n', '\r\n\r\n\r\n']);
  });

  it('a failed print does not hold up the next one', async () => {
    installEscposLibrary(undefined);
    const double = printerDouble();
    installTendaroPrinter(double.module);
    double.failOn('write', 2);
    const first = printKitchenTicket(GRILL_TICKET);
    const second = printKitchenTicket(GRILL_TICKET);
    // The first job settles with an answer instead of rejecting, and the queue must still start
    // the second.
    expect(await Promise.all([first, second])).toEqual([{ ok: false, reason: 'failed' }, { ok: true }]);
  });
});
