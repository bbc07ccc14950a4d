// The older settings page over the real key-value store and the printer double: the account rows, the
// workflow save laid over the stored record, the printer block's differences and logout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHelper, setPosHost, useGlobalStore, useUserStore } from '../../core';
import { BLUETOOTH_PRINTER_SETTING_KEY, installTendaroPrinter } from '../../printing';
import { printerDouble, type PrinterDouble } from '../../printing/testPrinterDouble';
import { POS_CART_MODE_SETTING_KEY } from './posPerformanceSettings';
import { SettingsStackPage } from './SettingsStackPage';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

/**
 * Address of the device the printer tests choose. The printer double has to offer it under the
 * name "Kasir 58mm", which the alerts are checked against.
 */
const A = '66:22:0A:11:BB:01';
/**
 * Footer fields the older page does not edit. The printer test stores them first and expects them
 * back after each change.
 */
const FOOTER = { receiptFooterEnabled: true, receiptFooterTitle: 'WiFi', receiptFooterMessage: 'Pass: 1234' };

// The key-value store's test double is itself a mock: its writes are held by swapping its implementation.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken once at load, before a test swaps the implementation, so there is a working write to call
 * through to and to put back before each test.
 */
const realSetItem = setItem.getMockImplementation()!;

/** Holds each write of the key until released, in order. */
function holdWrites(key: string) {
  // One resolver for each write that is waiting, oldest first.
  const held: (() => void)[] = [];
  // A write of the watched key parks before it reaches the store, so until its release a read
  // still returns the old record. Writes of other keys go straight through.
  setItem.mockImplementation(async (k: string, value: string) => {
    if (k === key) await new Promise<void>((go) => held.push(go));
    return realSetItem(k, value);
  });
  // held() counts the writes waiting now, not those made so far. releaseNext() lets the oldest one
  // go, and does nothing if none waits; it runs inside act because a finished save may update the
  // page's state.
  return {
    held: () => held.length,
    releaseNext: () => act(async () => held.shift()?.()),
  };
}

let alerts: jest.SpyInstance;
let double: PrinterDouble;
let navigation: { navigate: jest.Mock; push: jest.Mock };

// Each test starts from an empty store, no host, a signed-in user without an e-mail, English, and
// a new printer double. All of it is in place before the page renders, as the page reads its
// values when it mounts.
beforeEach(async () => {
  // A test that held writes leaves its swapped implementation behind; without this line the next
  // test's writes to that key would hang.
  setItem.mockImplementation(realSetItem);
  await AsyncStorage.clear();
  setPosHost(null);
  useUserStore.getState().setUser({ token: 't', user: { fullname: 'budi', email: '' } });
  const g = useGlobalStore.getState();
  // The current state is spread in first, so only the language changes and the other fields stay.
  g.setState({ ...g.state, language: 'en' });
  double = printerDouble();
  installTendaroPrinter(double.module);
  // Replaces the info alert with a silent spy that lastAlert reads. Error alerts do not pass
  // through it.
  alerts = jest.spyOn(AlertHelper, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // With push present the page takes its push branch; navigate is then left for the logout.
  navigation = { navigate: jest.fn(), push: jest.fn() };
});

// The host and the printer module are set globally, so they are cleared here or they would carry
// over into the next test.
afterEach(() => {
  setPosHost(null);
  installTendaroPrinter(undefined);
  jest.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside act, enough for the chained storage reads and writes and the
 * renders they cause. It relies on real timers: with fake ones the promise would never resolve.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });

/**
 * Renders and then waits, so tests begin after the stored values have been loaded and not on the
 * initial ones.
 */
async function open() {
  render(<SettingsStackPage navigation={navigation} />);
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Fires the switch's own event with the wanted value, as a press would not say which way it goes.
 */
async function flip(testID: string, on: boolean) {
  fireEvent(screen.getByTestId(testID), 'valueChange', on);
  await settle();
}

/**
 * A key that was never written reads as null, which becomes the text 'null' and parses back to
 * null instead of throwing.
 */
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * The helper is called with the message first; the pair is turned round here so expectations read
 * title, then message. It throws if no alert was shown, which fails the test as well.
 */
const lastAlert = () => {
  const [message, title] = alerts.mock.calls[alerts.mock.calls.length - 1];
  return [title, message];
};

describe('the column', () => {
  it('shows the name and "-" for a missing e-mail, no buttons, six presets and no image switch', async () => {
    await open();
    expect(screen.getByText('budi')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    expect(screen.queryByTestId('settings-lock')).toBeNull();
    // The two presets tell the variants apart: the page's list has no #4744FD but does have
    // #6D28D9.
    expect(screen.queryByTestId('theme-preset-#4744FD')).toBeNull();
    expect(screen.getByTestId('theme-preset-#6D28D9')).toBeTruthy();
    expect(screen.queryByTestId('product-image-switch')).toBeNull();
    expect(screen.getByText('Enable to print receipt using bluetooth thermal printer')).toBeTruthy();
  });

  it.each(['MyProfilePage', 'ChangePasswordPage', 'FaqPage', 'AboutPage'])('the row pushes %s', async (route) => {
    await open();
    await press(`account-row-${route}`);
    // Comparing the whole call list proves there was exactly one push, with the route and no
    // further argument.
    expect(navigation.push.mock.calls).toEqual([[route]]);
  });

  it('logs out without the host\'s "Back to Dashboard", even under an owner', async () => {
    const exit = jest.fn();
    // An owner host with an exit callback is the case where leaving through the host would be
    // possible, so it is the one that shows this page does not do so.
    setPosHost({ mode: 'owner', exit });
    await open();
    expect(screen.queryByText('Back to Dashboard')).toBeNull();
    await press('settings-row-logout');
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.queryByText('You will need to sign in again to use this till.')).toBeNull();
    await press('logout-confirm');
    // Logging out empties the user to an object without fields, not to null.
    expect(useUserStore.getState().user).toEqual({});
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPage');
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('the workflow save', () => {
  it('lays the two values over the stored record, so the stored image switch and other keys stay', async () => {
    // The extra key "older" is one the page knows nothing about, and the image switch is stored as
    // false although the page has no control for it. Both must outlive the two saves below.
    await AsyncStorage.setItem(
      POS_CART_MODE_SETTING_KEY,
      JSON.stringify({ cartMode: 'SERVER_FIRST', autoRetrySync: true, showProductDetailImage: false, older: 'x' }),
    );
    await open();
    await press('cart-mode-local');
    expect(lastAlert()).toEqual([
      'POS Cart Mode',
      'Local-first mode is active. Add cart will update the UI first and sync to backend after that.',
    ]);
    await flip('auto-retry-switch', false);
    expect(lastAlert()).toEqual([
      'POS Auto Retry',
      'Automatic sync retry is off. Cashier will need to retry failed cart sync manually.',
    ]);
    // An exact match, so a dropped or an added key fails. The second save also has to keep the
    // cart mode written by the first.
    expect(await storedJson(POS_CART_MODE_SETTING_KEY)).toEqual({
      cartMode: 'LOCAL_FIRST',
      autoRetrySync: false,
      showProductDetailImage: false,
      older: 'x',
    });
  });

  it('an image switch turned off on the tab after this page opened stays off', async () => {
    // The page loads while nothing is stored, so what it knows about the image switch is out of
    // date once the next write lands. Only a save that reads the record again can keep the false.
    await open();
    // The tab changes it while the page is open.
    await AsyncStorage.setItem(POS_CART_MODE_SETTING_KEY, JSON.stringify({ showProductDetailImage: false }));
    await press('cart-mode-local');
    expect(await storedJson(POS_CART_MODE_SETTING_KEY)).toMatchObject({
      cartMode: 'LOCAL_FIRST',
      showProductDetailImage: false,
    });
  });

  // Three changes overlap: the mode goes to local, auto retry goes off, then the mode goes back to
  // server. Each save has to build on the latest values, or a late write would bring back
  // LOCAL_FIRST or turn the retry on again.
  it('a change made while an earlier save is still out never brings back a value it replaced', async () => {
    await open();
    const writes = holdWrites(POS_CART_MODE_SETTING_KEY);
    fireEvent.press(screen.getByTestId('cart-mode-local'));
    await settle();
    fireEvent(screen.getByTestId('auto-retry-switch'), 'valueChange', false);
    await settle();
    // Two changes have been made but only one write has reached the store, so the second save
    // waits for the first to finish.
    expect(writes.held()).toBe(1);
    // The first save lands while the second is still out; then the mode changes again.
    await writes.releaseNext();
    await settle();
    // Made while the second save is parked. The two releases that follow let the second and then
    // the third write land.
    fireEvent.press(screen.getByTestId('cart-mode-server'));
    await settle();
    await writes.releaseNext();
    await settle();
    await writes.releaseNext();
    await settle();
    expect(await storedJson(POS_CART_MODE_SETTING_KEY)).toEqual({
      cartMode: 'SERVER_FIRST',
      autoRetrySync: false,
      showProductDetailImage: true,
    });
    // The screen has to agree with the store: the last mode is checked and the switch is still
    // off.
    expect(screen.getByTestId('cart-mode-server').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('auto-retry-switch').props.value).toBe(false);
    // One alert for each of the three changes, with none lost or repeated by the waiting.
    expect(alerts).toHaveBeenCalledTimes(3);
  });
});

describe('the printer block', () => {
  it('"Try Print" without a device says so and prints nothing', async () => {
    await open();
    // The button stays enabled without a device, so that a press can explain what is missing.
    expect(screen.getByTestId('printer-try').props.accessibilityState?.disabled).toBeFalsy();
    await press('printer-try');
    expect(lastAlert()).toEqual(['Bluetooth Printer', 'No printer selected. Tap Connect Bluetooth Device first.']);
    expect(double.ops()).not.toContain('connect');
  });

  it('with a device the test page prints even while the switch shows off', async () => {
    // A device is saved but printing is off. The test page depends on the address alone, so it
    // still connects.
    await AsyncStorage.setItem(
      BLUETOOTH_PRINTER_SETTING_KEY,
      JSON.stringify({ enabled: false, deviceName: 'Kasir 58mm', deviceAddress: A }),
    );
    await open();
    expect(screen.getByTestId('printer-switch').props.value).toBe(false);
    expect(screen.getByTestId('printer-address').props.value).toBe(A);
    await press('printer-try');
    expect(double.calls.find((c) => c.op === 'connect')?.args).toEqual([A]);
    expect(lastAlert()).toEqual(['Bluetooth Printer', 'Test print sent to Kasir 58mm.']);
  });

  it('keeps a footer set on the tab through choosing, turning off and forgetting the printer', async () => {
    // Only footer fields are stored, with no enabled flag or device, so each later save has to add
    // to this record and not replace it.
    await AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(FOOTER));
    await open();
    await flip('printer-switch', true);
    await press(`printer-device-${A}`);
    expect(lastAlert()).toEqual(['Bluetooth Printer', `Connected device saved: Kasir 58mm (${A})`]);
    expect(await storedJson(BLUETOOTH_PRINTER_SETTING_KEY)).toMatchObject({
      ...FOOTER,
      enabled: true,
      deviceName: 'Kasir 58mm',
      deviceAddress: A,
    });

    // Off is stored, as on the tab: a switch showing off while receipts still print would mislead.
    await flip('printer-switch', false);
    expect(await storedJson(BLUETOOTH_PRINTER_SETTING_KEY)).toMatchObject({
      ...FOOTER,
      enabled: false,
      deviceAddress: A,
    });

    // Switched on again first, so that the enabled: false expected after forgetting is the work of
    // that step and not left over from the switch.
    await flip('printer-switch', true);
    await press('printer-forget');
    expect(await storedJson(BLUETOOTH_PRINTER_SETTING_KEY)).toMatchObject({
      ...FOOTER,
      enabled: false,
      deviceName: '',
      deviceAddress: '',
    });
    expect(screen.getByTestId('printer-address').props.value).toBe('');
  });
});
