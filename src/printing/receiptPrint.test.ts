/*
 * Runs whole receipt prints against a printer double and checks the bytes sent, the alerts shown
 * and the order of the screen updates. Before each test the saved printer record, the double, the
 * logo cache and the fetch mock are set up afresh, because storage and cache are shared module
 * state. A test then bends one of these, prints, and reads the recorded calls back as printer
 * events. Write failures are chosen by position, so those tests depend on the exact sequence of
 * writes that the first test pins down. The last groups cover the double-tap guard, the queue
 * shared with kitchen tickets, and the logo download on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import { printKitchenTicket } from './kitchenTicketPrint';
import { installTendaroPrinter } from './nativePrinterModule';
import { BLUETOOTH_PRINTER_SETTING_KEY } from './printerSettings';
import { clearLogoCache, printBluetoothThermal, readUrlAsBase64, type ReceiptPrintJob } from './receiptPrint';
import { buildInvoiceReceiptText } from './receiptText';
import { printerDouble, type PrinterDouble } from './testPrinterDouble';
import { readPrinterCalls, showEvent, textBytes } from './testEscposReader';

const LOGO_URL = 'https://files.test/logo.png';
const LOGO_BYTES = [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3];
/**
 * Derived from the same bytes the mocked download serves, so the picture the printer receives can
 * be compared with it directly.
 */
const LOGO_BASE64 = Buffer.from(LOGO_BYTES).toString('base64');
const PRINTER = { enabled: true, deviceName: 'Kasir 58mm', deviceAddress: '66:22:0A:11:BB:01' };
/**
 * Months count from zero, so 2 is March; the time is local, which keeps the printed clock the same
 * in every time zone.
 */
const CLOCK = new Date(2026, 2, 1, 9, 20, 5);

/**
 * The accented letters in the customer name are deliberate: the first test expects them to reach
 * the printer as plain ASCII. The amounts agree, 1000 x 3 = 3000.
 */
const ORDER = {
  id: 7,
  sales_no: 'INV-7',
  created_at: '2026-03-01 09:15:00',
  status: 'PAID',
  customers: { fullname: 'Céline Ñusa', address: 'Jl. Kenanga 4', email: 'c@demo.test', phone: '0813' },
  sales_detail: [{ products: { product_name: 'Kopi Susu' }, price: 1000, qty: 3 }],
  price: 3000,
  total_price: 3000,
};

let double: PrinterDouble;
let fetchMock: jest.Mock;
let screen: ReturnType<typeof screenDouble>;

/**
 * Setters and navigation append to one shared log, so a test can check their order relative to
 * each other and not just that they happened. The running mark is a plain object that is not
 * logged; tests read it directly.
 */
function screenDouble() {
  const log: string[] = [];
  return {
    log,
    running: { current: false },
    setBusy: (busy: boolean) => log.push(`busy ${busy}`),
    setBusyLabel: (label: string) => log.push(`label ${label}`),
    setFeedback: (text: string) => log.push(`feedback ${text}`),
    navigation: { navigate: (route: string) => log.push(`navigate ${route}`) },
  };
}

/**
 * The overrides are spread last, so an explicit null such as logoUrl: null replaces the default
 * instead of falling back to it.
 */
const job = (extra: Partial<ReceiptPrintJob> = {}): ReceiptPrintJob => ({
  order: ORDER,
  language: 'en',
  currency: 'Rp',
  logoUrl: LOGO_URL,
  now: CLOCK,
  locale: 'en-US',
  ...extra,
});

/**
 * Null removes the stored record, the state of a device where nothing was ever saved; a record is
 * stored as JSON text, replacing the one before.
 */
const savePrinter = (record: Record<string, unknown> | null) =>
  record === null
    ? AsyncStorage.removeItem(BLUETOOTH_PRINTER_SETTING_KEY)
    : AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(record));

const logoAnswer = () => ({
  ok: true,
  status: 200,
  // The media type ends up in the data URL ahead of the comma, and readUrlAsBase64 must cut it off
  // again.
  blob: async () => new Blob([new Uint8Array(LOGO_BYTES)], { type: 'image/png' }),
});

/**
 * Keeps the title and the message of each alert and drops further arguments, so an empty list
 * means no alert was raised.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);

beforeEach(async () => {
  await AsyncStorage.clear();
  await savePrinter(PRINTER);
  double = printerDouble();
  installTendaroPrinter(double.module);
  // The cache is a module-level Map that outlives a test. Without this, a logo fetched by an
  // earlier test would be used again and the download counts below would be wrong.
  clearLogoCache();
  fetchMock = jest.fn(async () => logoAnswer());
  // The property has to stay configurable because it is defined again before each test;
  // restoreAllMocks does not undo a defineProperty.
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  screen = screenDouble();
});

afterEach(() => {
  installTendaroPrinter(undefined);
  jest.restoreAllMocks();
});

describe('a receipt that prints', () => {
  it('sends initialise, centre, logo, CR LF, left, the receipt, three feeds and a cut', async () => {
    await printBluetoothThermal(job(), screen);
    const receipt = buildInvoiceReceiptText({
      currency: 'Rp',
      order: ORDER,
      customer: ORDER.customers,
      language: 'en',
      printerSetting: PRINTER,
      now: CLOCK,
      locale: 'en-US',
    });
    // The receipt builder keeps the accents and the printing path replaces them, so the expected
    // text is the built receipt with é turned into e and Ñ into N.
    const ascii = receipt.replace('Céline Ñusa', 'Celine Nusa');
    // The receipt asks for a picture 380 wide and the printer gets 384, the next multiple of 8.
    expect(readPrinterCalls(double.calls).map(showEvent)).toEqual([
      'INIT',
      'ALIGN 1',
      'IMAGE(384, 84)',
      'TEXT "\\r\\n"',
      'ALIGN 0',
      `TEXT ${JSON.stringify(ascii)}`,
      'FEED 3',
      'CUT 0',
    ]);
    // These six writes are the numbering that failOn('write', n) uses further down: 1 initialise,
    // 2 centre, 3 CR LF, 4 left, 5 receipt text, 6 feed and cut together. The picture goes through
    // printImage and takes no number.
    expect(double.writes()).toEqual([
      'G0A=',
      'G2EB',
      'DQo=',
      'G2EA',
      Buffer.from(ascii).toString('base64'),
      'CgoKHVYA',
    ]);
    expect(double.calls.find((c) => c.op === 'printImage')?.args).toEqual([LOGO_BASE64, 384, 84]);
    // Line feed, carriage return and the printable ASCII range 0x20 to 0x7e are the whole set of
    // bytes allowed in text.
    for (const b of textBytes(double.calls)) expect(b === 10 || b === 13 || (b >= 0x20 && b <= 0x7e)).toBe(true);
    expect(double.ops().slice(0, 2)).toEqual(['isEnabled', 'connect']);
    expect(double.calls.find((c) => c.op === 'connect')?.args).toEqual(['66:22:0A:11:BB:01']);
    expect(alerts()).toEqual([]);
    // The last two entries come from the finally block, which is why they follow the feedback and
    // also appear after failures.
    expect(screen.log).toEqual([
      'busy true',
      'label Printing receipt...',
      'feedback Printed to Kasir 58mm.',
      'busy false',
      'label ',
    ]);
    expect(screen.running.current).toBe(false);
  });

  it('downloads the logo with a plain GET, once per address', async () => {
    await printBluetoothThermal(job(), screen);
    await printBluetoothThermal(job(), screen);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A single argument proves that no options object, and so no extra header, goes with the
    // request.
    expect(fetchMock.mock.calls[0]).toEqual([LOGO_URL]);
    expect(double.calls.filter((c) => c.op === 'printImage')).toHaveLength(2);
  });

  // In each row readUrlAsBase64 gives null: a status that is not ok, a data URL with nothing after
  // its comma, a rejected fetch, and no address. The centring is sent only once a logo is in hand,
  // so the one ALIGN left is the left alignment.
  it.each<[string, Partial<ReceiptPrintJob>, () => unknown]>([
    ['a logo that answers 404', {}, () => ({ ok: false, status: 404, blob: async () => new Blob([]) })],
    ['an empty logo', {}, () => ({ ok: true, status: 200, blob: async () => new Blob([]) })],
    ['a logo download that fails', {}, () => Promise.reject(new TypeError('Network request failed'))],
    ['a shop without a logo', { logoUrl: null }, () => logoAnswer()],
  ])('%s prints from the first text line, with no alert', async (_name, extra, answer) => {
    fetchMock.mockImplementation(async () => answer());
    await printBluetoothThermal(job(extra), screen);
    expect(readPrinterCalls(double.calls).map((e) => e.kind)).toEqual(['INIT', 'ALIGN', 'TEXT', 'FEED', 'CUT']);
    expect(alerts()).toEqual([]);
    expect(screen.log).toContain('feedback Printed to Kasir 58mm.');
  });

  // Both failures fall inside the inner try around the logo, which swallows them. Write 2 is the
  // centring, since write 1 is the initialise.
  it.each<[string, () => void]>([
    ['refuses the picture', () => double.failOn('printImage')],
    ['refuses the centring before it', () => double.failOn('write', 2)],
  ])('a logo step the printer %s is left out, and the receipt still prints', async (_name, arrange) => {
    arrange();
    await printBluetoothThermal(job(), screen);
    // Comparing just the last four events leaves open what was sent before the failure; what
    // matters is that left alignment is set again before the text, or the receipt could print
    // centred.
    expect(readPrinterCalls(double.calls).map(showEvent).slice(-4)).toEqual([
      'ALIGN 0',
      expect.any(String),
      'FEED 3',
      'CUT 0',
    ]);
    expect(alerts()).toEqual([]);
  });

  it('a failed logo download is not cached: the next print asks again', async () => {
    // Applies to the first fetch only; the second print falls back to the good answer from
    // beforeEach.
    fetchMock.mockImplementationOnce(async () => ({ ok: false, status: 503, blob: async () => new Blob([]) }));
    await printBluetoothThermal(job(), screen);
    await printBluetoothThermal(job(), screen);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(double.calls.filter((c) => c.op === 'printImage')).toHaveLength(1);
  });

  it('names the printer "Bluetooth Printer" in the shop language when the device has no name', async () => {
    // An empty name makes the code fall back to the translated title, so the feedback joins two
    // separately translated pieces.
    await savePrinter({ ...PRINTER, deviceName: '' });
    await printBluetoothThermal(job({ language: 'id' }), screen);
    expect(screen.log).toEqual([
      'busy true',
      'label Mencetak struk...',
      'feedback Tercetak ke Printer Bluetooth.',
      'busy false',
      'label ',
    ]);
  });

  it('prints on API 31 with BLUETOOTH_SCAN refused and BLUETOOTH_CONNECT granted', async () => {
    const os = Platform.OS;
    const version = Platform.Version;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    Object.defineProperty(Platform, 'Version', { value: 31, configurable: true });
    // Connecting to an already known address needs only the connect permission here, so a refused
    // scan must not stop the print.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.BLUETOOTH_CONNECT': PermissionsAndroid.RESULTS.GRANTED,
      'android.permission.BLUETOOTH_SCAN': PermissionsAndroid.RESULTS.DENIED,
    } as never);
    try {
      await printBluetoothThermal(job(), screen);
    } finally {
      // Platform was changed with defineProperty, which restoreAllMocks does not reverse. The
      // finally block keeps a failed print from leaving later tests on Android 31.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    }
    expect(alerts()).toEqual([]);
    expect(double.ops()).toContain('write');
  });
});

describe('the alert table', () => {
  const TITLE = 'Bluetooth Printer';
  const CONNECT = 'Failed to connect Kasir 58mm (66:22:0A:11:BB:01).';

  // Each row holds a name, the step that causes the failure, the expected message and whether the
  // settings screen opens. It opens only for the three cases the user can mend there: switched
  // off, nothing saved, no address.
  it.each<[string, () => Promise<void> | void, string, boolean]>([
    [
      'printer not enabled',
      () => savePrinter({ ...PRINTER, enabled: false }),
      'Bluetooth thermal printer is not enabled. Please set it in Settings.',
      true,
    ],
    [
      'nothing saved at all',
      () => savePrinter(null),
      'Bluetooth thermal printer is not enabled. Please set it in Settings.',
      true,
    ],
    [
      'switched on but no device chosen',
      () => savePrinter({ ...PRINTER, deviceAddress: '' }),
      'Device address is empty. Please complete printer setting first.',
      true,
    ],
    [
      'no native module',
      () => installTendaroPrinter(null),
      "Bluetooth printing isn't available in this app yet. Open the POS in Chrome (Android or laptop) to print to a Bluetooth printer.",
      false,
    ],
    ['Bluetooth off', () => void (double.bluetoothOn = false), CONNECT, false],
    ['the connection fails', () => double.failOn('connect'), CONNECT, false],
  ])('%s', async (_name, arrange, message, opensSettings) => {
    // Some steps write to storage and return a promise while others only change the double;
    // awaiting covers both, so the setting is saved before the print reads it.
    await arrange();
    await printBluetoothThermal(job(), screen);
    expect(alerts()).toEqual([[TITLE, message]]);
    expect(screen.log.includes('navigate SettingPage')).toBe(opensSettings);
    expect(double.ops()).not.toContain('write');
    expect(screen.log.slice(-2)).toEqual(['busy false', 'label ']);
    expect(screen.running.current).toBe(false);
  });

  it('Bluetooth off asks the system to switch it on first; a second tap after that prints', async () => {
    double.bluetoothOn = false;
    await printBluetoothThermal(job(), screen);
    // The print stops after the request and never tries to connect, because the double still
    // reports Bluetooth as off.
    expect(double.ops()).toEqual(['isEnabled', 'requestEnable']);
    double.bluetoothOn = true;
    await printBluetoothThermal(job(), screen);
    expect(double.ops()).toContain('write');
  });

  // Writes 2 and 3 are absent because they belong to the logo, whose failures are swallowed. These
  // four lie outside that inner try and end the print.
  it.each<[string, number]>([
    ['the initialise', 1],
    ['the left alignment', 4],
    ['the receipt text', 5],
    ['the feed and cut', 6],
  ])('a write failing at %s: the print alert, what was sent stays', async (_name, nth) => {
    double.failOn('write', nth);
    await printBluetoothThermal(job(), screen);
    expect(alerts()).toEqual([[TITLE, 'Failed to print receipt. Please check printer compatibility.']]);
    // The failing write is recorded too, so a count equal to its number shows that nothing was
    // sent after it.
    expect(double.writes()).toHaveLength(nth);
    expect(screen.log).not.toContain('feedback Printed to Kasir 58mm.');
  });

  it('any other failure reads "Failed to read printer setting."', async () => {
    const order = { ...ORDER };
    // The getter throws while the receipt text is being built, after the connection but outside
    // the inner try blocks for connecting and printing. The error therefore leaves the print job
    // and reaches the outermost catch. Defining it on a copy keeps ORDER intact for other tests.
    Object.defineProperty(order, 'sales_detail', {
      enumerable: true,
      get() {
        throw new Error('broken record');
      },
    });
    await printBluetoothThermal(job({ order }), screen);
    expect(alerts()).toEqual([[TITLE, 'Failed to read printer setting.']]);
    expect(screen.log.slice(-2)).toEqual(['busy false', 'label ']);
  });

  it('translates the title and messages, but not the connect frame', async () => {
    double.failOn('connect');
    await savePrinter({ ...PRINTER, deviceName: '' });
    await printBluetoothThermal(job({ language: 'id' }), screen);
    // Only the printer name inside the sentence is translated, through the fallback for an empty
    // device name; the sentence around it is a fixed English template.
    expect(alerts()).toEqual([['Printer Bluetooth', 'Failed to connect Printer Bluetooth (66:22:0A:11:BB:01).']]);
  });
});

describe('exactly one receipt', () => {
  it('a second tap while printing prints nothing more', async () => {
    const first = printBluetoothThermal(job(), screen);
    // The first call sets the running mark before its first await, so this call, made in the same
    // tick, already finds it set and returns.
    const second = printBluetoothThermal(job(), screen);
    await Promise.all([first, second]);
    expect(double.calls.filter((c) => c.op === 'connect')).toHaveLength(1);
    expect(readPrinterCalls(double.calls).filter((e) => e.kind === 'CUT')).toHaveLength(1);
  });

  // The guard returns before the busy state is touched, which is why even the log stays empty.
  it.each<[string, unknown]>([
    ['an order without an id', { ...ORDER, id: undefined }],
    ['no order', null],
  ])('%s does nothing', async (_name, order) => {
    await printBluetoothThermal(job({ order }), screen);
    expect(screen.log).toEqual([]);
    expect(double.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe('one printer for every job', () => {
  it('a receipt asked for while a kitchen ticket prints waits for the ticket to end', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already points at the resolver when the gate is
    // installed; the empty function above only satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    double.gate = async (call) => {
      // The counter rises for writes alone, and only the second one waits. The ticket is thus
      // stopped midway with its connection in use.
      if (call.op === 'write' && ++writes === 2) await held;
    };
    const ticket = printKitchenTicket({ lines: [{ text: 'GRILL', align: 'center', double: true }] });
    const receipt = printBluetoothThermal(job({ logoUrl: null }), screen);
    // Gives the receipt time to reach the queue while the ticket is held. Without the queue its
    // initialise would land among the ticket's events and break the order checked below.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([ticket, receipt]);
    const kinds = readPrinterCalls(double.calls).map((e) => e.kind);
    // The ticket's init, centre, size, text and tail, then the receipt from its own init on.
    expect(kinds).toEqual(['INIT', 'ALIGN', 'SIZE', 'TEXT', 'SIZE', 'TEXT', 'INIT', 'ALIGN', 'TEXT', 'FEED', 'CUT']);
  });
});

describe('readUrlAsBase64', () => {
  it('reads the body through FileReader where the platform has one, dropping the media type', async () => {
    // Imitates the part of FileReader the code uses. The result is set before onload is called,
    // because the handler reads it at that moment.
    class FakeReader {
      result: string | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(blob: Blob) {
        void blob.arrayBuffer().then((b) => {
          this.result = `data:${blob.type};base64,${Buffer.from(b).toString('base64')}`;
          this.onload?.();
        });
      }
    }
    Object.defineProperty(globalThis, 'FileReader', { value: FakeReader, configurable: true, writable: true });
    try {
      expect(await readUrlAsBase64(LOGO_URL)).toBe(LOGO_BASE64);
    } finally {
      // Removing the fake sends later tests down the arrayBuffer path again.
      delete (globalThis as Record<string, unknown>).FileReader;
    }
  });

  // The address is trimmed before the check, so spaces count as no address and fetch is not
  // reached.
  it.each<[string, unknown]>([
    ['no address', undefined],
    ['a blank address', '  '],
  ])('%s answers nothing without a download', async (_name, address) => {
    expect(await readUrlAsBase64(address)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
