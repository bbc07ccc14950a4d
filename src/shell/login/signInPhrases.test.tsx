// On the web the sign-in page draws before the signed-in screens' phrases have come: everything it shows,
// its refusals and the PIN panel included, reads Indonesian from the first pages' groups alone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useUserStore } from '../../core';
import { englishLeft, speak, textsOf, translateScreens } from '../../core/testPhraseWalk';
import { useDeviceStore } from '../deviceStore';
import { fetchRoster } from '../StaffPinApi';
import { LoginPage } from './LoginPage';

// Loads the web variant of the start groups in place of the one the test run would resolve, so a
// phrase absent from that set shows up as English here.
jest.mock('../../core/phrases/startGroups', () => jest.requireActual('../../core/phrases/startGroups.web'));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
// Keeps the rest of the module real. The roster call has no answer of its own, so a test with an
// enrolled till must supply one before it opens the page.
jest.mock('../StaffPinApi', () => ({
  ...jest.requireActual('../StaffPinApi'),
  fetchRoster: jest.fn(),
  clearDevice: jest.fn(async () => undefined),
}));

translateScreens();

const device = {
  token: 'dev-1',
  id: 7,
  label: 'Till 1',
  shopName: 'Demo',
  shopUsername: 'demo',
  enrolledAt: '2026-01-01T00:00:00.000Z',
};
// The shop's data, and the brand's wordmark.
const SHOP_DATA = new Set(['Till 1', 'Demo', 'demo', 'Rina', 'R', 'Tendaro', 'tendaro']);

/**
 * The empty act after rendering lets promises that are already under way settle, the roster load
 * among them, so the texts are read from a settled page.
 */
async function open() {
  render(<LoginPage navigation={{ reset: jest.fn() }} route={{ params: undefined }} />);
  await act(async () => undefined);
}

// Starts each test signed out and not enrolled, which leads to the password form. The keypad test
// puts its device in the store afterwards, before opening the page.
beforeEach(async () => {
  await AsyncStorage.clear();
  useUserStore.getState().setUser({});
  useDeviceStore.setState({ device: null, loaded: true });
  speak('id');
});
// Puts English back, so the chosen language does not outlast the test.
afterEach(() => speak('en'));

it('reads Indonesian on the password form, with its refusals and a lost connection', async () => {
  // A rejected fetch stands for the lost connection: no response exists, so the page has to find
  // its own words.
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await open();
  // Collects texts across the whole test. The later calls add to the same collection, so the one
  // check at the end covers the blank form, its refusals and the connection error.
  const seen = textsOf(screen.toJSON());
  // Pressed with empty fields first, to bring up the refusals for missing input.
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(async () => undefined);
  textsOf(screen.toJSON(), seen);
  fireEvent.changeText(screen.getByTestId('login-shop-username'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-staff-username'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(async () => undefined);
  expect(screen.getByTestId('login-error-message')).toBeTruthy();
  textsOf(screen.toJSON(), seen);
  // Shop data is let through, as names are not translated; any other English text fails the test
  // and is listed in the result.
  expect(englishLeft(seen, (text) => SHOP_DATA.has(text))).toEqual([]);
});

it('reads Indonesian on an enrolled till, the staff list and the keypad', async () => {
  // Empty settings mean no PIN-only mode, and one member means the list is not empty, so the panel
  // opens on the staff list.
  jest
    .mocked(fetchRoster)
    .mockResolvedValue({ ok: true, status: 200, body: { data: { settings: {}, staff: [{ id: 1, name: 'Rina' }] } } });
  useDeviceStore.setState({ device, loaded: true });
  await open();
  const seen = textsOf(screen.toJSON());
  // Choosing the member swaps the list for the keypad, whose texts join the same collection.
  fireEvent.press(screen.getByTestId('pin-member-1'));
  await act(async () => undefined);
  expect(screen.getByTestId('pin-keypad')).toBeTruthy();
  textsOf(screen.toJSON(), seen);
  expect(englishLeft(seen, (text) => SHOP_DATA.has(text))).toEqual([]);
});
