/*
 * Drives the whole sign-in page through what it renders, with fetch, the secure store and the
 * roster call replaced while the user and device stores stay real. Stored sign-ins, the device and
 * the roster answer must be in place before open() mounts the page, because it reads them as it
 * starts. Password sign-ins run down to the fake fetch, so a test can check the request body and
 * then the token that lands in the user store. The Indonesian tests collect the texts of several
 * screen states and check at the end that no English is left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useUserStore } from '../../core';
import { englishLeft, speak, textsOf, translateScreens } from '../../core/testPhraseWalk';
import { useDeviceStore } from '../deviceStore';
import { fetchRoster } from '../StaffPinApi';
import { LAST_LOGIN_KEY } from '../staffLogin';
import { footerText, LoginPage } from './LoginPage';

// On the web the sign-in page draws before the signed-in screens' phrases have come: this file runs with
// the first pages' phrase groups alone.
jest.mock('../../core/phrases/startGroups', () => jest.requireActual('../../core/phrases/startGroups.web'));
// Reads answer null, as for a key that was never stored, and writes succeed without keeping
// anything.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
// The rest of the module stays real. fetchRoster has no answer of its own, so a test on an
// enrolled till must give it one before the page opens.
jest.mock('../StaffPinApi', () => ({
  ...jest.requireActual('../StaffPinApi'),
  fetchRoster: jest.fn(),
  clearDevice: jest.fn(async () => undefined),
}));

/**
 * The token is what counts: the page treats a till as enrolled only when its device carries one.
 */
const device = {
  token: 'dev-1',
  id: 7,
  label: 'Till 1',
  shopName: 'Demo',
  shopUsername: 'demo',
  enrolledAt: '2026-01-01T00:00:00.000Z',
};
const fetchMock = jest.fn();
// The shop's data, and the brand's wordmark.
const SHOP_DATA = new Set(['Till 1', 'Demo', 'demo', 'Rina', 'R', 'Tendaro', 'tendaro']);

translateScreens();

/**
 * Queues the answer for one request only, so it has to be called before the press that sends, and
 * once per request. The body is offered as text, which the code under test has to parse itself.
 */
function respond(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce({ status, headers: { get: () => null }, text: async () => JSON.stringify(body) });
}

async function open(params?: Record<string, string>, navigation = { reset: jest.fn() }) {
  render(<LoginPage navigation={navigation} route={{ params }} />);
  // The empty async act lets the promises started on mount settle, such as the read of the last
  // sign-in, so their state updates land before the first assertion.
  await act(async () => undefined);
  return navigation;
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

// The mocks are reset as well as the stores, so an answer left over from one test cannot serve the
// next. Each test starts on a till that is loaded but not enrolled; the enrolled ones set a device
// before opening.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  useUserStore.getState().setUser({});
  useDeviceStore.setState({ device: null, loaded: true });
  jest.mocked(fetchRoster).mockReset();
});

describe('LoginPage password form', () => {
  it('fills the usernames from the last sign-in, never the password', async () => {
    await AsyncStorage.setItem(
      LAST_LOGIN_KEY,
      JSON.stringify({ shop_username: 'demo-retail', staff_username: 'cashier-01' }),
    );
    await open();
    expect(valueOf('login-shop-username')).toBe('demo-retail');
    expect(valueOf('login-staff-username')).toBe('cashier-01');
    expect(valueOf('login-password')).toBe('');
  });

  it('takes the route shop instead of the last sign-in', async () => {
    await AsyncStorage.setItem(
      LAST_LOGIN_KEY,
      JSON.stringify({ shop_username: 'demo-retail', staff_username: 'cashier-01' }),
    );
    // The shop from the route fills both username fields, and the stored cashier name is not used
    // beside it, since it belongs to another shop.
    await open({ shop_username: 'other-shop' });
    expect(valueOf('login-shop-username')).toBe('other-shop');
    expect(valueOf('login-staff-username')).toBe('other-shop');
  });

  it('refuses empty fields without a request', async () => {
    await open();
    // Only the shop is filled in, so the staff username and password are what is missing.
    fireEvent.changeText(screen.getByTestId('login-shop-username'), 'demo-retail');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => undefined);
    expect(screen.getByTestId('login-error-title').props.children).toBe('Missing details');
    expect(screen.getByTestId('login-error-message').props.children).toBe(
      'Fill in the shop username, staff username and password.',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows the server refusal, keeps the password, and signs in on the next try', async () => {
    const navigation = await open();
    // The spaces around the name are deliberate: the request body below must carry it trimmed.
    fireEvent.changeText(screen.getByTestId('login-shop-username'), ' demo-retail ');
    fireEvent.changeText(screen.getByTestId('login-staff-username'), 'cashier-01');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    respond(401, { status: false, message: 'Wrong username or password.' });
    // The first try goes through the keyboard's submit and the second through the button, so both
    // ways of sending are covered.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await act(async () => undefined);
    expect(screen.getByTestId('login-error-title').props.children).toBe('Sign in failed');
    expect(screen.getByTestId('login-error-message').props.children).toBe('Wrong username or password.');
    expect(valueOf('login-password')).toBe('wrong');
    // The second argument of the first fetch call holds the request options. toEqual also fails on
    // an additional field with a value, so the body is held to these three.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
      password: 'wrong',
      shop_username: 'demo-retail',
      staff_username: 'cashier-01',
    });

    respond(200, { status: true, data: { token: 'staff-1', shop: { shop_username: 'demo-retail' } } });
    // Nothing is typed again before this press: the second request relies on the fields having
    // survived the refusal.
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => undefined);
    expect(useUserStore.getState().user?.token).toBe('staff-1');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'RootTab' }] });
  });

  it('shows and hides the password', async () => {
    await open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('LoginPage on an enrolled till', () => {
  it('opens in PIN mode and switches to the form and back', async () => {
    // The answer is a lasting one, not a single one, because going back to the PIN tab mounts the
    // panel again and it asks for the roster a second time.
    jest
      .mocked(fetchRoster)
      .mockResolvedValue({ ok: true, status: 200, body: { data: { settings: {}, staff: [{ id: 1, name: 'Rina' }] } } });
    useDeviceStore.setState({ device, loaded: true });
    await open();
    expect(screen.getByTestId('pin-roster')).toBeTruthy();
    // The hero leaves this line out in PIN mode on the narrow layout. Its absence here and its
    // return below show that the mode reaches the hero as well as the card.
    expect(screen.queryByText('Sign in to open your register and start selling.')).toBeNull();
    fireEvent.press(screen.getByText('Use password instead'));
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Password' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Sign in to open your register and start selling.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'PIN' }));
    await act(async () => undefined);
    expect(screen.getByTestId('pin-roster')).toBeTruthy();
  });

  it('returns to the password form with the reason when the till was revoked', async () => {
    jest
      .mocked(fetchRoster)
      .mockResolvedValue({ ok: false, status: 401, body: { status: false, code: 'DEVICE_INVALID' } });
    useDeviceStore.setState({ device, loaded: true });
    await open();
    // One refused roster has to do three things: empty the device store, take away the mode switch
    // that depends on it, and leave the reason on the password form.
    expect(useDeviceStore.getState().device).toBeNull();
    expect(screen.queryByTestId('login-mode')).toBeNull();
    expect(screen.getByTestId('login-error-title').props.children).toBe('Sign in failed');
    expect(screen.getByTestId('login-error-message').props.children).toMatch(/^This till is no longer enrolled/);
  });
});

describe('LoginPage in Indonesian', () => {
  beforeEach(() => speak('id'));
  // The language outlives a single test, so it is put back to English for the tests that look
  // texts up by their English wording.
  afterEach(() => speak('en'));

  it('reads Indonesian on the password form, with its refusals and a lost connection', async () => {
    // Rejects as fetch does when there is no network. The first press below sends nothing, as the
    // fields are empty; the second one meets this failure.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await open();
    const seen = textsOf(screen.toJSON());
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => undefined);
    // Adds to the texts already seen, so the final check covers the fresh form, the refusal of
    // empty fields and the lost connection together.
    textsOf(screen.toJSON(), seen);
    fireEvent.changeText(screen.getByTestId('login-shop-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-staff-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => undefined);
    expect(screen.getByTestId('login-error-message')).toBeTruthy();
    textsOf(screen.toJSON(), seen);
    expect(englishLeft(seen, (text) => SHOP_DATA.has(text))).toEqual([]);
  });

  it('reads Indonesian on an enrolled till, the staff list and the keypad', async () => {
    jest
      .mocked(fetchRoster)
      .mockResolvedValue({ ok: true, status: 200, body: { data: { settings: {}, staff: [{ id: 1, name: 'Rina' }] } } });
    useDeviceStore.setState({ device, loaded: true });
    await open();
    const seen = textsOf(screen.toJSON());
    fireEvent.press(screen.getByTestId('pin-member-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('pin-keypad')).toBeTruthy();
    textsOf(screen.toJSON(), seen);
    // Names that come from the shop's data read the same in both languages, so they are excused;
    // whatever else is still English shows up in the failure as a list.
    expect(englishLeft(seen, (text) => SHOP_DATA.has(text))).toEqual([]);
  });
});

// A missing version and a blank one both give the name alone, without a dangling "v".
it.each([
  ['1.0.0', 'Tendaro POS v1.0.0'],
  [undefined, 'Tendaro POS'],
  ['', 'Tendaro POS'],
])('footer for version %p reads %p', (version, text) => expect(footerText(version)).toBe(text));
