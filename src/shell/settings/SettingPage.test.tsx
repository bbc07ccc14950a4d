// The Settings tab over the real key-value store, the printer double and the app stores: the profile
// card, the rows and where a section opens, the selling switches and their alerts, language and logout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import {
  AlertHelper,
  LANGUAGE_SETTING_KEY,
  THEME_COLOR_SETTING_KEY,
  setPosHost,
  useCustomerStore,
  useGlobalStore,
  useUserStore,
} from '../../core';
import { BLUETOOTH_PRINTER_SETTING_KEY, installTendaroPrinter } from '../../printing';
import { printerDouble } from '../../printing/testPrinterDouble';
import { useDeviceStore } from '../deviceStore';
import { POS_CART_MODE_SETTING_KEY } from './posPerformanceSettings';
import { SettingPage } from './SettingPage';
import type { CommissionCall } from './MyCommissionCard';
import { loadSheetView } from '../../ui/components/testSupport';

// The factory calls require itself because Jest lifts jest.mock above the imports, so an imported
// binding would not be ready when it runs.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
/**
 * Jest lets a mock factory reach an outside variable only if its name starts with "mock". The
 * functions below touch the map when they are called, not when the factory runs, so it exists by
 * then. beforeEach empties it in place, which keeps the same map behind the mocked functions.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

loadSheetView();

/**
 * The role carries spaces and capitals so that the pill's "Cashier" proves both are tidied. The
 * shop name differs from the one beforeEach puts in the shop record, so the shop pill shows which
 * source wins.
 */
const SESSION = {
  token: 'staff-token',
  user: { fullname: 'sari wulandari', email: 'sari@toko.id', staff_role: ' CASHIER ' },
  shop: { shop_name: 'Toko Session' },
};
/**
 * An enrolled till. Tests that need Lock, or need to prove its absence, put this in the device
 * store; beforeEach leaves the store without a device.
 */
const TILL = { token: 'till-token', id: 7, label: 'Front', shopName: 'Toko Maju', shopUsername: 'demo-retail' };
/**
 * Net is 12500, which the card prints as "Rp12,500" with the currency and language set in
 * beforeEach.
 */
const COMMISSION = {
  ok: true,
  status: 200,
  body: { data: { totals: { earned: 12500, net: 12500, balance_owed: 0 } } },
};

/**
 * Both are made afresh in beforeEach, so call counts start at zero in each test.
 */
let alerts: jest.SpyInstance;
let navigate: jest.Mock;

// The key-value store's test double is itself a mock: a write is made to fail by swapping its
// implementation, and every test starts from the real one.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Read once at load, before a test can swap it. Reading it later could pick up a failing version
 * and make that the "real" one.
 */
const realSetItem = setItem.getMockImplementation()!;
/**
 * Makes writes reject for the keys the predicate picks, by default all of them; other keys still
 * reach the store. It stays in force until setItem gets realSetItem back, so call it after the
 * page has opened if the opening itself should be able to write.
 */
function failWrites(which: (key: string) => boolean = () => true) {
  setItem.mockImplementation(async (key: string, value: string) => {
    if (which(key)) throw new Error('disk full');
    return realSetItem(key, value);
  });
}

/**
 * Changing Dimensions notifies mounted components that use the window size, so the change is
 * wrapped in act to let the page re-render before the next line looks at it. It works before a
 * render as well as on an open page.
 */
function setWindow(width: number, height = 844) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

// The real write comes back first, since the previous test may have left a failing or a held one.
// The stores live at module level and outlast a render, so session, device and shop record are all
// put back to known values here.
beforeEach(async () => {
  setItem.mockImplementation(realSetItem);
  await AsyncStorage.clear();
  mockSecure.clear();
  setPosHost(null);
  setWindow(390);
  useUserStore.getState().setUser(SESSION);
  useDeviceStore.getState().setDevice(null);
  // The current state is spread in so that fields the tests don't name keep their values. The
  // currency and language set here decide the texts the tests look for, such as "Rp12,500" and the
  // English alerts.
  const g = useGlobalStore.getState();
  g.setState({ ...g.state, shop_name: 'Toko Maju', shop_currency: 'Rp', language: 'en' });
  installTendaroPrinter(printerDouble().module);
  // Alerts are recorded and not shown; alertsShown reads them back. The console.log spy both
  // quiets the run and lets the failing session write be checked by its logged message.
  alerts = jest.spyOn(AlertHelper, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigate = jest.fn();
});

// The host is cleared here too, so an owner or staff host cannot outlive its test. Restoring the
// mocks gives AlertHelper and console their own functions back before beforeEach spies on them
// again.
afterEach(() => {
  setPosHost(null);
  installTendaroPrinter(undefined);
  jest.restoreAllMocks();
});

/**
 * Lets promises that are already resolved run on, without waiting for a timer. It suits the moment
 * when a write is being held open and the page must be seen halfway.
 */
const flush = () => act(async () => {});
/**
 * Waits 20 ms of real time inside act, so that chains of several awaits, such as load, save and
 * then report, finish and their state updates are applied before the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });

/**
 * Renders the page with a navigation object that has only navigate, then waits for the loads
 * started on mount. The default commission call succeeds; pass another to refuse, throw or count.
 */
async function open(call: CommissionCall = async () => COMMISSION as never) {
  render(<SettingPage navigation={{ navigate }} commissionCall={call} />);
  await settle();
}

/**
 * Presses and waits for the result. Where two events must overlap, the tests use fireEvent
 * directly, because this helper would let the first one finish.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Joins the strings found under a node, in tree order, so a test id on a wrapper can be read
 * without knowing how deep its text sits. A pill made of a view around a text "On" gives "On".
 * Children that are neither strings nor objects with children add nothing.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      ((n as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(node.children ? { children: node.children } : node);
  return parts.join('');
};
/**
 * A key that was never written gives null, so a test can tell "nothing stored" from an empty
 * record.
 */
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * AlertHelper.info takes the message first and the title second. The pairs are turned round here
 * so that expectations read title, then message.
 */
const alertsShown = () => alerts.mock.calls.map(([message, title]) => [title, message]);

describe('the profile card', () => {
  // The device is null in this test, which is why Lock is missing while Logout is there. The shop
  // pill reads "Toko Maju" from the shop record, ahead of the session's "Toko Session".
  it('shows the name, e-mail, role and shop pills, Lock only on an enrolled till, and the commission', async () => {
    await open();
    expect(text('settings-avatar')).toBe('S');
    expect(text('settings-profile-name')).toBe('sari wulandari');
    expect(text('settings-profile-line')).toBe('sari@toko.id');
    expect(text('settings-role-pill')).toBe('Cashier');
    expect(text('settings-shop-pill')).toBe('Toko Maju');
    expect(screen.queryByTestId('settings-lock')).toBeNull();
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
    expect(screen.getByText('My commission today')).toBeTruthy();
    expect(screen.getByText('Rp12,500')).toBeTruthy();
  });

  // The token is in the secure store as well as the device store, so the till counts as enrolled
  // in both places. Locking ends the person's session but not the enrolment: the user becomes {}
  // while the device still equals TILL.
  it('locks an enrolled till through the lock call and signs out', async () => {
    mockSecure.set('pos_device_token', TILL.token);
    useDeviceStore.getState().setDevice(TILL as never);
    await open();
    await press('settings-lock');
    expect(useUserStore.getState().user).toEqual({});
    expect(navigate).toHaveBeenCalledWith('LoginPage');
    expect(useDeviceStore.getState().device).toEqual(TILL);
  });

  // Three ways of having nothing to show: a refusal without a body, a rejected promise, and a good
  // answer whose net is 0 with the other totals left out. In each the rest of the page must still
  // render, hence the check on the printer group.
  it.each<[string, CommissionCall]>([
    ['a refused call', async () => ({ ok: false, status: 500 }) as never],
    ['a call that throws', async () => Promise.reject(new Error('offline'))],
    ['all totals 0', async () => ({ ok: true, status: 200, body: { data: { totals: { net: 0 } } } }) as never],
  ])('%s leaves no commission card and no gap', async (_case, call) => {
    await open(call);
    expect(screen.queryByText('My commission today')).toBeNull();
    expect(screen.getByTestId('settings-group-printer')).toBeTruthy();
  });
});

describe('under an owner-mode host', () => {
  // The till is enrolled on purpose: without a device Lock would be missing anyway and the check
  // would prove nothing about the owner. The commission is checked by the call count too, since a
  // hidden card could still have sent the request.
  it('has no PIN or language row, no Lock, no commission, and goes back to the dashboard', async () => {
    const exit = jest.fn();
    setPosHost({ mode: 'owner', exit });
    useDeviceStore.getState().setDevice(TILL as never);
    const commission = jest.fn(async () => COMMISSION as never);
    await open(commission);
    expect(screen.queryByText('Staff & PIN')).toBeNull();
    expect(screen.queryByText('Language')).toBeNull();
    expect(screen.queryByTestId('settings-lock')).toBeNull();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    expect(screen.queryByTestId('settings-row-logout')).toBeNull();
    expect(commission).not.toHaveBeenCalled();
    expect(screen.queryByText('My commission today')).toBeNull();
    for (const row of ['printer', 'receipt', 'appearance', 'performance'])
      expect(screen.getByTestId(`settings-row-${row}`)).toBeTruthy();

    // Two controls lead back, one in the list and one in the profile card. Each must call exit
    // once, giving 2, and neither may end the session.
    await press('settings-row-back-to-dashboard');
    await press('settings-back-to-dashboard');
    expect(exit).toHaveBeenCalledTimes(2);
    expect(useUserStore.getState().user).toEqual(SESSION);
  });

  // Being hosted and being the owner are separate conditions. Any host replaces Logout with the
  // way back; only owner mode takes away the PIN row and Lock.
  it('a host that is not the owner keeps the rows and Lock, and still offers Back to Dashboard', async () => {
    setPosHost({ mode: 'staff', exit: jest.fn() });
    useDeviceStore.getState().setDevice(TILL as never);
    await open();
    expect(screen.getByText('Staff & PIN')).toBeTruthy();
    expect(screen.getByTestId('settings-lock')).toBeTruthy();
    expect(screen.getByTestId('settings-row-back-to-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-logout')).toBeNull();
  });
});

describe('where a section opens', () => {
  // 899 and 900 are the two sides of the width limit. The test crosses it both ways with one
  // choice made, so the same selection has to appear first as a sheet, then as the detail column,
  // then as a sheet again.
  it('opens a sheet at 899 wide, and at 900 shows the printer in the detail column at once', async () => {
    setWindow(899);
    await open();
    expect(screen.queryByTestId('settings-detail')).toBeNull();
    await press('settings-row-language');
    expect(screen.getByTestId('settings-sheet-language')).toBeTruthy();

    setWindow(900);
    await settle();
    // The choice moves to the detail column; no sheet stays open over it.
    expect(screen.queryByTestId('settings-sheet-language')).toBeNull();
    expect(screen.getByTestId('settings-detail-language')).toBeTruthy();
    expect(screen.getByTestId('settings-row-language').props.accessibilityState).toMatchObject({ selected: true });

    setWindow(899);
    await settle();
    expect(screen.getByTestId('settings-sheet-language')).toBeTruthy();
  });

  // The printer is only what the detail column falls back to, not a choice. Were it stored as the
  // selection, narrowing to 600 would open a printer sheet nobody asked for.
  it('at 900 with nothing chosen the detail is the printer, and narrowing opens no sheet', async () => {
    setWindow(900);
    await open();
    expect(screen.getByTestId('settings-detail-printer')).toBeTruthy();
    expect(screen.getByTestId('settings-row-printer').props.accessibilityState).toMatchObject({ selected: true });
    setWindow(600);
    await settle();
    expect(screen.queryByTestId('settings-sheet-printer')).toBeNull();
  });

  // The row's pill reads the live switch, while the stored record changes only later. Closing the
  // picker without choosing a device therefore leaves "On" on the screen and enabled: false in the
  // store.
  it('turning the printer on and closing the picker unchosen leaves "On" on the row and the record as stored', async () => {
    const record = { enabled: false, deviceName: '', deviceAddress: '', receiptFooterEnabled: true };
    await AsyncStorage.setItem(BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(record));
    await open();
    expect(text('settings-row-printer-pill')).toBe('Off');
    await press('settings-row-printer');
    fireEvent(screen.getByTestId('printer-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('printer-picker')).toBeTruthy();
    // The printer section's sheet and the picker are both open here, each with its own backdrop.
    // The page renders the picker after the section sheet, so the last match is the picker's;
    // pressing the first would close the section instead.
    const picker = screen.getAllByTestId('sheet-backdrop');
    fireEvent.press(picker[picker.length - 1]);
    await settle();
    expect(screen.queryByTestId('printer-picker')).toBeNull();
    expect(text('settings-row-printer-pill')).toBe('On');
    expect(await storedJson(BLUETOOTH_PRINTER_SETTING_KEY)).toEqual(record);
  });

  // The row and the form read the same hook, so typing shows in the list at once. The key is still
  // absent from the store because nothing has pressed save.
  it('the receipt row follows the footer title while it is typed, before it is saved', async () => {
    await open();
    await press('settings-row-receipt');
    fireEvent(screen.getByTestId('receipt-footer-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('receipt-footer-title'), 'WiFi kasir');
    await settle();
    expect(text('settings-row-receipt-subtitle')).toBe('WiFi kasir');
    expect(text('settings-row-receipt-pill')).toBe('On');
    expect(await AsyncStorage.getItem(BLUETOOTH_PRINTER_SETTING_KEY)).toBeNull();
  });
});

describe('the selling switches', () => {
  async function openWorkflow() {
    await open();
    await press('settings-row-performance');
  }

  // The stored record starts with an extra field, older, which has to survive the saves: a change
  // is laid over what is stored and does not replace it. The repeated tap on local mode must not
  // be skipped as "no change", so four actions give four alerts, the first two alike.
  it('stores each change and reports it; tapping the chosen mode saves and reports again', async () => {
    await AsyncStorage.setItem(POS_CART_MODE_SETTING_KEY, JSON.stringify({ cartMode: 'SERVER_FIRST', older: 1 }));
    await openWorkflow();
    await press('cart-mode-local');
    await press('cart-mode-local');
    fireEvent(screen.getByTestId('auto-retry-switch'), 'valueChange', false);
    await settle();
    fireEvent(screen.getByTestId('product-image-switch'), 'valueChange', false);
    await settle();
    expect(await storedJson(POS_CART_MODE_SETTING_KEY)).toEqual({
      cartMode: 'LOCAL_FIRST',
      autoRetrySync: false,
      showProductDetailImage: false,
      older: 1,
    });
    const local = 'Local-first mode is active. Add cart will update the UI first and sync to backend after that.';
    expect(alertsShown()).toEqual([
      ['POS Cart Mode', local],
      ['POS Cart Mode', local],
      ['POS Auto Retry', 'Automatic sync retry is off. Cashier will need to retry failed cart sync manually.'],
      ['Product Detail Image', 'Product images will be hidden in the Add Order product detail modal.'],
    ]);
    expect(text('settings-row-performance-subtitle')).toBe('Local-first cart');
  });

  // A save that wrote back a whole record read before the others finished would undo their fields.
  // With server-first, retry on and images on as the starting point, all three must end up
  // changed, both in the store and on the controls.
  it('two quick changes both land: the second does not carry back what the first was changing', async () => {
    await openWorkflow();
    // Neither waits for the other's save.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-mode-local'));
      fireEvent(screen.getByTestId('auto-retry-switch'), 'valueChange', false);
      fireEvent(screen.getByTestId('product-image-switch'), 'valueChange', false);
    });
    await settle();
    expect(await storedJson(POS_CART_MODE_SETTING_KEY)).toEqual({
      cartMode: 'LOCAL_FIRST',
      autoRetrySync: false,
      showProductDetailImage: false,
    });
    expect(screen.getByTestId('cart-mode-local').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('auto-retry-switch').props.value).toBe(false);
  });

  it('a write that fails says so under the same title and shows the stored value', async () => {
    await openWorkflow();
    // Starts after the page has opened, so loading is normal and only the two changes below fail.
    failWrites();
    await press('cart-mode-local');
    fireEvent(screen.getByTestId('auto-retry-switch'), 'valueChange', false);
    await settle();
    setItem.mockImplementation(realSetItem);
    expect(alertsShown()).toEqual([
      ['POS Cart Mode', 'Could not save this setting on this till.'],
      ['POS Auto Retry', 'Could not save this setting on this till.'],
    ]);
    // Nothing was stored before the failures, so the value to return to is the default:
    // server-first with retry on. The row's subtitle has to go back along with the controls.
    expect(screen.getByTestId('cart-mode-server').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('auto-retry-switch').props.value).toBe(true);
    expect(text('settings-row-performance-subtitle')).toBe('Server-first cart');
    expect(await AsyncStorage.getItem(POS_CART_MODE_SETTING_KEY)).toBeNull();
  });
});

describe('the language', () => {
  // The language is stored as the bare text id, not as JSON, so it is read with getItem and not
  // with storedJson.
  it('applies Bahasa Indonesia to the shop record and stores it', async () => {
    await open();
    await press('settings-row-language');
    fireEvent.press(within(screen.getByTestId('language-segments')).getByText('Bahasa Indonesia'));
    await settle();
    expect(useGlobalStore.getState().state.language).toBe('id');
    expect(await AsyncStorage.getItem(LANGUAGE_SETTING_KEY)).toBe('id');
  });

  // Unlike the selling switches, a language that cannot be saved is not taken back and raises no
  // alert; the shop record in memory keeps "id".
  it('a failed write keeps the language for this run and shows nothing', async () => {
    await open();
    await press('settings-row-language');
    failWrites();
    fireEvent.press(within(screen.getByTestId('language-segments')).getByText('Bahasa Indonesia'));
    await settle();
    expect(useGlobalStore.getState().state.language).toBe('id');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // What must outlive a logout, held as the exact strings written. They are compared as strings
  // afterwards, so even a harmless rewrite of a record, such as filling in missing fields, would
  // fail the test.
  const TILL_KEYS = {
    [BLUETOOTH_PRINTER_SETTING_KEY]: JSON.stringify({
      enabled: true,
      deviceAddress: 'AA:01',
      receiptFooterTitle: 'WiFi',
    }),
    [THEME_COLOR_SETTING_KEY]: JSON.stringify({ primary: '#0F766E' }),
    [LANGUAGE_SETTING_KEY]: 'id',
    [POS_CART_MODE_SETTING_KEY]: JSON.stringify({
      cartMode: 'LOCAL_FIRST',
      autoRetrySync: false,
      showProductDetailImage: true,
    }),
  };

  it('asks first, then empties the session and customers, stores "{}" and leaves the till settings', async () => {
    // Written before the page opens, so the page loads these settings and logout runs with them in
    // use.
    await AsyncStorage.multiSet(Object.entries(TILL_KEYS));
    await AsyncStorage.setItem('user', JSON.stringify(SESSION));
    mockSecure.set('pos_device_token', TILL.token);
    useCustomerStore.getState().setCustomer({ id: 5 });
    useCustomerStore.getState().setCustomers([{ id: 5 }] as never);
    await open();
    // The first round goes in by the list row and cancels; the second goes in by the profile
    // card's button and confirms. Both entries must lead to the same question, and cancelling must
    // leave the session as it was.
    await press('settings-row-logout');
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByText('You will need to sign in again to use this till.')).toBeTruthy();
    await press('logout-cancel');
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    expect(useUserStore.getState().user).toEqual(SESSION);

    await press('settings-logout');
    await press('logout-confirm');
    expect(useUserStore.getState().user).toEqual({});
    expect(useCustomerStore.getState().customer).toEqual({});
    expect(useCustomerStore.getState().customers).toEqual([]);
    // The session key is overwritten with an empty object, not removed. The device token is
    // checked further down because logging a person out must not unenrol the till.
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(navigate).toHaveBeenCalledWith('LoginPage');
    for (const [key, value] of Object.entries(TILL_KEYS)) expect(await AsyncStorage.getItem(key)).toBe(value);
    expect(mockSecure.get('pos_device_token')).toBe(TILL.token);
  });

  it('a second tap while it runs does nothing, and the button stays busy until the first ends', async () => {
    // Starts as a function that does nothing and is replaced once the "user" write begins. That
    // write then hangs until release is called, which holds logout in its busy state; writes to
    // other keys pass straight through.
    let release: () => void = () => undefined;
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'user') await new Promise<void>((done) => (release = done));
      return realSetItem(key, value);
    });
    await open();
    await press('settings-logout');
    // Two presses with no wait between them, so the second arrives while the first is still
    // running. A lost guard would show up as navigate being called twice.
    fireEvent.press(screen.getByTestId('logout-confirm'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await flush();
    expect(screen.getByTestId('logout-confirm').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('logout-overlay')).toBeTruthy();
    // Lets the held write finish, and with it the logout. Only then may the overlay go.
    await act(async () => release());
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('logout-overlay')).toBeNull();
  });

  it('a failing session write still signs out', async () => {
    await open();
    await press('settings-logout');
    // Only the session key fails, and only from here on. Signing out must not depend on the disk:
    // the user in memory is emptied and the sign-in page opened, with the failure going no further
    // than the log.
    failWrites((key) => key === 'user');
    await press('logout-confirm');
    expect(useUserStore.getState().user).toEqual({});
    expect(navigate).toHaveBeenCalledWith('LoginPage');
    expect(console.log).toHaveBeenCalledWith('Failed to persist user', expect.any(Error));
    expect(screen.queryByTestId('logout-overlay')).toBeNull();
  });
});
