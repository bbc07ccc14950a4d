/*
 * Checks the Bluetooth printer wrapper against a recording double in place of the native module:
 * which module operations each wrapper call causes, with which arguments and in which order. Each
 * test gets a fresh double, installed before it runs, and the wrapper finds it through the
 * ordinary lookup. The permission tests also overwrite the global Platform values and replace the
 * system's permission request, so the cleanup after each test has to put both back.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import {
  BLUETOOTH_OFF_MESSAGE,
  NEARBY_DEVICES_MESSAGE,
  lookUpBluetoothPrinter,
  nativeBluetoothPrinter,
  toPrinterDevices,
} from './nativeBluetoothPrinter';
import { installTendaroPrinter } from './nativePrinterModule';
import { printerDouble, type PrinterDouble } from './testPrinterDouble';
import { showPrinterCalls } from './testEscposReader';

let double: PrinterDouble;
const realOS = Platform.OS;
const realVersion = Platform.Version;

/**
 * Redefines the properties instead of assigning them; configurable stays true so that the next
 * call, including the one in the cleanup, can redefine them again.
 */
function onPlatform(os: string, version: number) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeEach(() => {
  double = printerDouble();
  // The wrapper caches its objects per module, so a new double also gets newly built objects and
  // none that still write to the previous one.
  installTendaroPrinter(double.module);
});

afterEach(() => {
  // Undefined returns to the real lookup, whereas null would stay installed as "no module".
  installTendaroPrinter(undefined);
  onPlatform(realOS, realVersion as number);
  jest.restoreAllMocks();
});

/**
 * Looks the objects up at call time, after the double is in place; the assertion holds only while
 * a module is installed.
 */
const printer = () => lookUpBluetoothPrinter()!;

describe('without the native module', () => {
  it('both objects are absent and reading them does not throw', () => {
    installTendaroPrinter(null);
    expect(lookUpBluetoothPrinter()).toBeNull();
    expect(nativeBluetoothPrinter.BluetoothManager).toBeNull();
    expect(nativeBluetoothPrinter.BluetoothEscposPrinter).toBeNull();
  });

  it('jest has no such module of its own', () => {
    installTendaroPrinter(undefined);
    expect(lookUpBluetoothPrinter()).toBeNull();
  });
});

describe('BluetoothEscposPrinter', () => {
  it('sends each command as its Base64 bytes, in order', async () => {
    const { BluetoothEscposPrinter: p } = printer();
    await p.printerInit();
    await p.printerAlign(p.ALIGN.CENTER);
    await p.printText('Kopi\r\n', { widthtimes: 1, heigthtimes: 1 });
    await p.printerAlign(p.ALIGN.LEFT);
    await p.feedAndCut();
    // Five calls make five writes. The decoded list below has six entries because the feed and the
    // cut travel in one write, so nothing can come between them.
    expect(double.writes()).toEqual(['G0A=', 'G2EB', Buffer.from('Kopi\r\n').toString('base64'), 'G2EA', 'CgoKHVYA']);
    // The wrapper prints every text in one size: the size request writes nothing.
    expect(showPrinterCalls(double.calls)).toEqual([
      'INIT',
      'ALIGN 1',
      'TEXT "Kopi\\r\\n"',
      'ALIGN 0',
      'FEED 3',
      'CUT 0',
    ]);
  });

  // The options ask for width 380 and left 0, yet the module receives the fixed figures; an image
  // that is not text is sent as an empty string instead of failing.
  it.each<[string, unknown, string]>([
    ['an image', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['no image', undefined, ''],
  ])('printPic hands %s to the module at 384 and 84, whatever the options', async (_name, image, sent) => {
    await printer().BluetoothEscposPrinter.printPic(image, { width: 380, left: 0 });
    expect(double.calls).toEqual([{ op: 'printImage', args: [sent, 384, 84] }]);
  });

  it('passes a failure of the module on unchanged', async () => {
    double.failOn('write', undefined, 'socket closed');
    await expect(printer().BluetoothEscposPrinter.printerInit()).rejects.toThrow('socket closed');
  });
});

describe('BluetoothManager', () => {
  it('enableBluetooth completes with true while Bluetooth is on', async () => {
    await expect(printer().BluetoothManager.enableBluetooth()).resolves.toBe(true);
    expect(double.ops()).toEqual(['isEnabled']);
  });

  // The request to switch on is awaited, but its answer is not used: the call rejects either way,
  // so a caller never goes on to connect in the same attempt.
  it('enableBluetooth asks the system to switch on, then fails: the print is started again by hand', async () => {
    double.bluetoothOn = false;
    await expect(printer().BluetoothManager.enableBluetooth()).rejects.toThrow(BLUETOOTH_OFF_MESSAGE);
    expect(double.ops()).toEqual(['isEnabled', 'requestEnable']);
  });

  // Anything but an array becomes an empty paired list, so callers can parse the answer without
  // checking for a missing field.
  it.each<[string, unknown, unknown[]]>([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['a list', [{ name: 'P58', address: 'AA' }], [{ name: 'P58', address: 'AA' }]],
  ])('scanDevices with %s answers JSON of paired and an empty found', async (_name, bonded, paired) => {
    double.bonded = bonded;
    const answer = JSON.parse(await printer().BluetoothManager.scanDevices());
    expect(answer).toEqual({ paired, found: [] });
  });

  // The wrapper does not check the address: a missing one reaches the module as empty text.
  it.each<[unknown, string]>([
    ['66:22:0A:11:BB:01', '66:22:0A:11:BB:01'],
    [undefined, ''],
  ])('connect(%p) connects to %p', async (address, sent) => {
    await printer().BluetoothManager.connect(address);
    expect(double.calls).toEqual([{ op: 'connect', args: [sent] }]);
  });
});

describe('permission step', () => {
  const GRANTED = PermissionsAndroid.RESULTS.GRANTED;
  const DENIED = PermissionsAndroid.RESULTS.DENIED;

  // API 30 is below the limit of 31 and returns before asking, and ios returns at the platform
  // check. From 31 on both permissions are requested, but only the connect answer decides, which
  // is why a refused scan still ends in ok.
  it.each<[string, string, number, Record<string, string> | null, 'ok' | 'refused']>([
    ['API 30 asks nothing', 'android', 30, null, 'ok'],
    ['API 31 with both granted', 'android', 31, { connect: GRANTED, scan: GRANTED }, 'ok'],
    ['API 31 with scan refused alone still prints', 'android', 31, { connect: GRANTED, scan: DENIED }, 'ok'],
    ['API 33 with connect refused stops', 'android', 33, { connect: DENIED, scan: GRANTED }, 'refused'],
    ['another platform asks nothing', 'ios', 17, null, 'ok'],
  ])('%s', async (_name, os, version, answers, outcome) => {
    onPlatform(os, version);
    // Answers are keyed by permission name because the wrapper reads them that way. With the empty
    // record an unexpected request would count as refused, so the "asks nothing" rows would fail
    // on connecting too.
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(
      answers
        ? ({
            'android.permission.BLUETOOTH_CONNECT': answers.connect,
            'android.permission.BLUETOOTH_SCAN': answers.scan,
          } as never)
        : ({} as never),
    );
    // Not awaited yet: the refused branch needs the pending promise and attaches its rejection
    // check in the same turn.
    const connecting = printer().BluetoothManager.connect('AA:BB');
    if (outcome === 'ok') {
      await connecting;
      expect(double.ops()).toEqual(['connect']);
    } else {
      await expect(connecting).rejects.toThrow(NEARBY_DEVICES_MESSAGE);
      // An empty list proves that the refusal came before the module was touched.
      expect(double.ops()).toEqual([]);
    }
    if (answers) {
      expect(ask).toHaveBeenCalledWith(['android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_SCAN']);
    } else expect(ask).not.toHaveBeenCalled();
  });

  it('runs before enabling and scanning too, but not before disconnecting', async () => {
    onPlatform('android', 31);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ 'android.permission.BLUETOOTH_CONNECT': PermissionsAndroid.RESULTS.DENIED } as never);
    const { BluetoothManager } = printer();
    await expect(BluetoothManager.enableBluetooth()).rejects.toThrow(NEARBY_DEVICES_MESSAGE);
    await expect(BluetoothManager.scanDevices()).rejects.toThrow(NEARBY_DEVICES_MESSAGE);
    await BluetoothManager.disconnect();
    // Two requests for three calls: enabling and scanning ask each time, as no earlier answer is
    // remembered, and disconnecting does not ask.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(double.ops()).toEqual(['disconnect']);
  });
});

describe('toPrinterDevices', () => {
  // The first field with non-empty text wins, so an empty address gives way to mac "DD". A single
  // blank is not empty, so it is chosen and the entry is then dropped for having no address. A
  // missing name is no reason to drop a device.
  it.each<[string, unknown, { name: string; address: string }[]]>([
    ['not a list', { name: 'x' }, []],
    ['name and address', [{ name: 'P58', address: 'AA' }], [{ name: 'P58', address: 'AA' }]],
    ['the other field names', [{ device_name: 'P58', macAddress: 'AA' }], [{ name: 'P58', address: 'AA' }]],
    ['deviceName and mac', [{ deviceName: 'P80', mac: 'BB' }], [{ name: 'P80', address: 'BB' }]],
    ['deviceAddress', [{ deviceAddress: 'CC' }], [{ name: '', address: 'CC' }]],
    ['an empty address falls through', [{ address: '', mac: 'DD' }], [{ name: '', address: 'DD' }]],
    ['entries without an address are skipped', [{ name: 'ghost' }, null, 'AA', { address: ' ' }], []],
  ])('%s', (_name, list, devices) => {
    expect(toPrinterDevices(list)).toEqual(devices);
  });
});
