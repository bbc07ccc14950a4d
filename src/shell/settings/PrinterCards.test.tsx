// The printer and receipt footer cards over the recording printer double and the real printer record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import {
  BLUETOOTH_OFF_MESSAGE,
  BLUETOOTH_PRINTER_SETTING_KEY,
  NEARBY_DEVICES_MESSAGE,
  installTendaroPrinter,
} from '../../printing';
import { showPrinterCalls } from '../../printing/testEscposReader';
import { printerDouble, type PrinterDouble } from '../../printing/testPrinterDouble';
import { DevicePickerSheet, PrinterSection, ReceiptFooterSaveButton, ReceiptFooterSection } from './PrinterCards';
import { usePrinterSettings } from './usePrinterSettings';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

const A = 'AA:BB:CC:DD:EE:01';
const B = 'AA:BB:CC:DD:EE:02';
const FOOTER = { receiptFooterEnabled: true, receiptFooterTitle: 'WiFi', receiptFooterMessage: 'Pass: 1234' };
const TITLE = 'Bluetooth Printer';

/**
 * Both are replaced before each test, so no test sees the calls or alerts of an earlier one.
 */
let double: PrinterDouble;
let alerts: jest.SpyInstance;
/**
 * Read while the module loads, before any test calls onPlatform, so afterEach has the true values
 * to put back.
 */
const realOS = Platform.OS;
const realVersion = Platform.Version;

/**
 * Redefines the two properties on the shared Platform object. They must stay configurable, or the
 * second redefinition, the one afterEach makes to restore them, would throw.
 */
function onPlatform(os: string, version: number) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

// The double has to be installed before a test renders, since the cards reach the printer through
// whatever module is installed. Tests that need other devices, a fault or no module at all change
// this setup in their own bodies.
beforeEach(async () => {
  await AsyncStorage.clear();
  double = printerDouble();
  // The second device has no name, which lets the scan test check the label made from its position
  // in the list, "Bluetooth Device 2".
  double.bonded = [{ name: 'Printer A', address: A }, { address: B }];
  installTendaroPrinter(double.module);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// restoreAllMocks undoes only the spies. The installed printer and the redefined platform are
// plain changes to shared state and have to be reverted by hand.
afterEach(() => {
  installTendaroPrinter(undefined);
  onPlatform(realOS, realVersion as number);
  jest.restoreAllMocks();
});

/**
 * AsyncStorage gives null for an absent key, and the 'null' fallback parses back to null. A test
 * can therefore tell "nothing was ever written" from a stored record.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(BLUETOOTH_PRINTER_SETTING_KEY)) ?? 'null');
/**
 * Writes the record straight to storage, past the hook. Tests call it before open(), so the cards
 * find it when they mount.
 */
const store = (record: Record<string, unknown>) =>
  AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(record));
/**
 * The argument list of the latest alert. Tests compare it whole, so the title and the message must
 * both match and an added buttons argument would fail them.
 */
const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1];
/**
 * An empty async act lets settled promises run their follow-ups and React apply the resulting
 * state before the test goes on.
 */
const flush = () => act(async () => {});

/**
 * All four pieces share one holder, so a change made in one, such as a device picked in the sheet,
 * shows up in the others.
 */
function Cards() {
  const printer = usePrinterSettings();
  return (
    <>
      <PrinterSection printer={printer} />
      <DevicePickerSheet printer={printer} />
      <ReceiptFooterSection printer={printer} />
      <ReceiptFooterSaveButton printer={printer} />
    </>
  );
}

/**
 * The flush gives the hook time to read the stored record, so assertions after open() see the
 * loaded values and not the initial ones.
 */
async function open() {
  render(<Cards />);
  await flush();
}

/**
 * The cards start their async work without returning its promise, so nothing can be awaited from
 * the press itself; the flush stands in for that.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Passes the wanted value to the handler, as a real switch does. What the switch then shows still
 * comes from the holder, which is why tests read its value prop afterwards.
 */
async function toggle(testID: string, on: boolean) {
  fireEvent(screen.getByTestId(testID), 'valueChange', on);
  await flush();
}

const shown = (testID: string) => screen.getByTestId(testID).props.value;

describe('choosing a printer and printing a test page', () => {
  // Follows one user from a record with only footer fields to a printed page. Each stage checks
  // storage, the alert and the cards, because each could go wrong without the others showing it.
  it('scans, lists, stores the chosen device beside the footer and prints the test page to it', async () => {
    await store(FOOTER);
    await open();
    expect(screen.getByTestId('printer-try-hint')).toBeTruthy();

    await toggle('printer-switch', true);
    expect(screen.getByText('Printer A')).toBeTruthy();
    expect(screen.getByText('Bluetooth Device 2')).toBeTruthy();
    expect(screen.queryByText('Selected')).toBeNull();
    // Turning the switch on stores nothing by itself.
    expect(await stored()).toEqual(FOOTER);

    await press(`printer-device-${A}`);
    // toMatchObject allows the record to hold further fields; the spread footer proves that saving
    // a printer does not overwrite the footer kept under the same key.
    expect(await stored()).toMatchObject({ enabled: true, deviceName: 'Printer A', deviceAddress: A, ...FOOTER });
    expect(lastAlert()).toEqual([TITLE, `Connected device saved: Printer A (${A})`]);
    expect(shown('printer-name')).toBe('Printer A');
    expect(shown('printer-address')).toBe(A);
    expect(screen.queryByTestId('printer-try-hint')).toBeNull();
    // Choosing connects to nothing.
    expect(double.ops()).not.toContain('connect');

    // Opens the picker again now that a device is saved, so its row must carry the "Selected" pill
    // that was absent on the first scan.
    await press('printer-change');
    expect(screen.getByText('Selected')).toBeTruthy();

    // Drops the calls made by the scans, so the sequence checked below is that of the test print
    // alone.
    double.reset();
    await press('printer-try');
    expect(double.calls.find((c) => c.op === 'connect')?.args).toEqual([A]);
    const events = showPrinterCalls(double.calls);
    expect(events).toEqual(['INIT', expect.stringMatching(/^TEXT /), 'FEED 3', 'CUT 0']);
    // "TEXT " is five characters long, so slice(5) leaves the quoted JSON string, and parsing it
    // turns its escapes back into real line feeds.
    const page = JSON.parse(events[1].slice(5)) as string;
    // Five parts come from four printed lines: the page ends with a line feed, so the split leaves
    // one empty part after the 30 dashes.
    expect(page.split('\n')).toEqual(['Printer A', 'Test Print', expect.any(String), '-'.repeat(30), '']);
    // The third line changes from run to run, so the test asks only that it contains a digit.
    expect(page.split('\n')[2]).toMatch(/\d/);
    expect(lastAlert()).toEqual([TITLE, 'Test print sent to Printer A.']);
    // The connection is left open.
    expect(double.ops()).not.toContain('disconnect');
  });

  it('prints "Bluetooth Printer" for a device without a name', async () => {
    await store({ enabled: true, deviceName: '', deviceAddress: B });
    await open();
    await press('printer-try');
    expect(JSON.parse(showPrinterCalls(double.calls)[1].slice(5)).split('\n')[0]).toBe('Bluetooth Printer');
    expect(lastAlert()).toEqual([TITLE, 'Test print sent to Bluetooth Printer.']);
  });

  // The record holds a device but is switched off, so the switch alone must keep the button
  // disabled. The press then proves that no call reaches the printer.
  it('keeps Try Print off until the switch is on and a device is held', async () => {
    await store({ enabled: false, deviceName: 'Printer A', deviceAddress: A });
    await open();
    expect(screen.getByTestId('printer-try').props.accessibilityState).toMatchObject({ disabled: true });
    await press('printer-try');
    expect(double.calls).toEqual([]);
  });

  // The alert explains how to pair a printer, while the sheet behind it stays open so the user can
  // scan again.
  it('an empty list says so and leaves the sheet open with its empty line', async () => {
    double.bonded = [];
    await open();
    await toggle('printer-switch', true);
    expect(lastAlert()).toEqual([
      TITLE,
      'No paired printer found. Turn the printer on and pair it in Android Settings > Bluetooth first.',
    ]);
    expect(screen.getByText('No devices yet. Tap Scan Again.')).toBeTruthy();
  });

  it('a scan that fails keeps the list it had', async () => {
    await open();
    await toggle('printer-switch', true);
    // Armed after the first scan has filled the list, so it is the second scan that fails, and
    // Printer A can only still be there because the old list was kept.
    double.failOn('getBondedDevices', undefined, '');
    await press('printer-scan-again');
    expect(lastAlert()).toEqual([TITLE, 'Failed to scan Bluetooth devices.']);
    expect(screen.getByText('Printer A')).toBeTruthy();
  });

  it('"Scan Again" starts no scan while one runs', async () => {
    await open();
    // The assertion mark is needed because release is assigned inside the promise callback, which
    // the type checker does not follow.
    let release!: () => void;
    // Holds back only the device listing. Other calls pass at once, so the scan gets as far as the
    // listing and then waits there until release runs.
    double.gate = (call) =>
      call.op === 'getBondedDevices' ? new Promise((done) => (release = done)) : Promise.resolve();
    await toggle('printer-switch', true);
    expect(screen.getByText('Scanning devices...')).toBeTruthy();
    // The switch already started one scan, so a second one would make the count below two.
    await press('printer-scan-again');
    expect(double.ops().filter((op) => op === 'getBondedDevices')).toHaveLength(1);
    // Released inside act, so the list that arrives is rendered before the next assertion looks
    // for it.
    await act(async () => release());
    expect(screen.getByText('Printer A')).toBeTruthy();
  });
});

describe('refusals reach the alerts', () => {
  // Each row holds a test name, a function that brings about the fault, and the message expected
  // for it.
  const cases: [string, () => void, string][] = [
    [
      'a refused "Nearby devices" permission',
      () => {
        // Android 12, API level 31, is where BLUETOOTH_CONNECT became a permission asked for at
        // run time, so the refusal below needs a version at least that high.
        onPlatform('android', 31);
        jest
          .spyOn(PermissionsAndroid, 'requestMultiple')
          .mockResolvedValue({ 'android.permission.BLUETOOTH_CONNECT': PermissionsAndroid.RESULTS.DENIED } as never);
      },
      NEARBY_DEVICES_MESSAGE,
    ],
    ['Bluetooth off', () => (double.bluetoothOn = false), BLUETOOTH_OFF_MESSAGE],
  ];

  it.each(cases)('%s, on the scan and on the test print', async (_name, fault, message) => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A });
    await open();
    // The fault comes after open(), so the saved printer has loaded and Try Print is enabled;
    // otherwise the later press would do nothing.
    fault();
    await press('printer-change');
    expect(lastAlert()).toEqual([TITLE, message]);
    await press('printer-try');
    expect(lastAlert()).toEqual([TITLE, message]);
    // A refusal has to come before any data is sent, on either path.
    expect(double.ops()).not.toContain('write');
  });

  it.each<[string, string]>([
    ['', 'Try print failed.'],
    ['Printer unreachable', 'Printer unreachable'],
  ])('a connect failure with the message %p shows %p', async (failure, message) => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A });
    await open();
    // Only the connection fails here, so the missing write shows that printing stops at that step.
    double.failOn('connect', undefined, failure);
    await press('printer-try');
    expect(lastAlert()).toEqual([TITLE, message]);
    expect(double.ops()).not.toContain('write');
  });

  it('without the printer module the switch refuses and stores nothing, and the test print refuses', async () => {
    // Installing null stands for an app built without the native printer module.
    installTendaroPrinter(null);
    // Kept as a whole object so the last check can compare the complete record and not just a few
    // fields.
    const before = { enabled: true, deviceName: 'Printer A', deviceAddress: A, ...FOOTER };
    await store(before);
    await open();
    await press('printer-try');
    expect(lastAlert()).toEqual([TITLE, "Bluetooth printing isn't available in this build."]);
    await press('printer-change');
    expect(lastAlert()).toEqual([
      TITLE,
      "Bluetooth printing isn't available in this app yet. Open the POS in Chrome (Android or laptop) to print to a Bluetooth printer.",
    ]);
    // The switch goes off on screen although the stored record still says enabled. The two differ
    // on purpose in this test: the refusal affects what is shown and leaves storage alone.
    expect(screen.getByTestId('printer-switch').props.value).toBe(false);
    expect(screen.queryByTestId('printer-picker')).toBeNull();
    expect(await stored()).toEqual(before);
  });
});

describe('what is stored', () => {
  // Switching on opens the picker but is not yet a decision, so storage keeps enabled false until
  // a device is tapped. The saved address stays on screen meanwhile.
  it('switching off stores enabled false and keeps the device; on again keeps it until another is chosen', async () => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A, ...FOOTER });
    await open();
    await toggle('printer-switch', false);
    expect(await stored()).toMatchObject({ enabled: false, deviceName: 'Printer A', deviceAddress: A, ...FOOTER });
    expect(screen.queryByTestId('printer-choose')).toBeNull();
    await toggle('printer-switch', true);
    expect(await stored()).toMatchObject({ enabled: false, deviceAddress: A });
    expect(shown('printer-address')).toBe(A);
  });

  // Printer and footer share one record, so forgetting must rewrite the printer fields without
  // removing the record.
  it('forgetting clears the device and keeps the footer', async () => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A, ...FOOTER });
    await open();
    await press('printer-forget');
    expect(await stored()).toMatchObject({ enabled: false, deviceName: '', deviceAddress: '', ...FOOTER });
    expect(lastAlert()).toEqual([TITLE, 'Saved printer has been removed.']);
    expect(screen.getByTestId('printer-switch').props.value).toBe(false);
    expect(shown('printer-address')).toBe('');
  });

  it('saves the footer trimmed and with plain line feeds, with the printer as shown', async () => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A });
    await open();
    await toggle('receipt-footer-switch', true);
    fireEvent.changeText(screen.getByTestId('receipt-footer-title'), '  Wi-Fi Tamu  ');
    // Carriage returns are dropped and the final line break is trimmed, so "SSID: Tamu\r\nPass:
    // 40918273\r\n" is stored as two lines with a single "\n" between them.
    fireEvent.changeText(screen.getByTestId('receipt-footer-message'), 'SSID: Tamu\r\nPass: 40918273\r\n');
    await press('receipt-footer-save');
    expect(await stored()).toMatchObject({
      enabled: true,
      deviceAddress: A,
      receiptFooterEnabled: true,
      receiptFooterTitle: 'Wi-Fi Tamu',
      receiptFooterMessage: 'SSID: Tamu\nPass: 40918273',
    });
    expect(lastAlert()).toEqual(['Receipt Footer', 'Additional receipt content saved.']);
    // The inputs take over the cleaned text as well, so the screen agrees with what was stored.
    expect(shown('receipt-footer-title')).toBe('Wi-Fi Tamu');
    expect(shown('receipt-footer-message')).toBe('SSID: Tamu\nPass: 40918273');
  });

  // The footer switch is never touched and no record exists, so this also pins its starting state
  // as off.
  it('the footer switch off with texts stores the texts and the switch off', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('receipt-footer-title'), 'Info');
    await press('receipt-footer-save');
    expect(await stored()).toMatchObject({ receiptFooterEnabled: false, receiptFooterTitle: 'Info' });
  });
});

describe('a write that does not land is not reported as saved', () => {
  // Rejects a single setItem and then lets writes through again. Call it after store(), which uses
  // setItem too and would otherwise use up the failure.
  const failNextWrite = () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));

  // The cards must go back to what storage holds and not keep the device that was tapped, or the
  // till would seem to have a printer that is gone after a restart.
  it('choosing shows the failure and the stored printer', async () => {
    await store(FOOTER);
    await open();
    await toggle('printer-switch', true);
    failNextWrite();
    await press(`printer-device-${A}`);
    expect(lastAlert()).toEqual([TITLE, 'Could not save the printer setting on this till.']);
    expect(shown('printer-address')).toBe('');
    expect(screen.getByTestId('printer-switch').props.value).toBe(false);
    expect(await stored()).toEqual(FOOTER);
  });

  it('forgetting shows "Failed to forget device." and the device still stored', async () => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A });
    await open();
    failNextWrite();
    await press('printer-forget');
    expect(lastAlert()).toEqual([TITLE, 'Failed to forget device.']);
    expect(shown('printer-address')).toBe(A);
    expect(screen.getByTestId('printer-switch').props.value).toBe(true);
  });

  // The switch has to return to on, because the stored record still enables the printer.
  it('switching off shows the failure and the switch back on', async () => {
    await store({ enabled: true, deviceName: 'Printer A', deviceAddress: A });
    await open();
    failNextWrite();
    await toggle('printer-switch', false);
    expect(lastAlert()).toEqual([TITLE, 'Could not save the printer setting on this till.']);
    expect(screen.getByTestId('printer-switch').props.value).toBe(true);
  });

  // Unlike the printer controls, the footer inputs are not reset to the stored values: losing
  // typed text would force the user to enter it again, while keeping it allows another try.
  it('saving the footer shows the failure and keeps what was typed', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('receipt-footer-title'), 'Info');
    failNextWrite();
    await press('receipt-footer-save');
    expect(lastAlert()).toEqual(['Receipt Footer', 'Could not save the printer setting on this till.']);
    expect(shown('receipt-footer-title')).toBe('Info');
    expect(await stored()).toBeNull();
  });
});
