// Every text the two settings screens draw, in every section and sheet, must have its Indonesian pair,
// or an Indonesian till shows English in the middle of its settings.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DICTIONARIES, useGlobalStore, useUserStore } from '../../core';
import { textsOf } from '../../core/testPhraseWalk';
import { installTendaroPrinter } from '../../printing';
import { printerDouble } from '../../printing/testPrinterDouble';
import { SETTINGS_SECTIONS, type SettingsSectionKey } from './settingsRules';
import { SettingPage } from './SettingPage';
import { SettingsStackPage } from './SettingsStackPage';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

// What the screens show that is data, not a phrase: the staff member, the shop, the printer, colours,
// the language's own name, the look's name (its English one, as the row names it), and the sample
// inputs and the dashboard's field name of the printer, enrolment and colour cards.
const DATA = new Set([
  'sari@toko.id',
  'Sari',
  'S',
  'Cashier',
  'Toko Maju',
  'English',
  '-',
  'Rp12,500',
  'Rp0',
  'Classic',
  'Kasir 58mm',
  'Wifi: TendaroGuest\nPass: 40918273',
  'R3WN-8TBH',
  'shop.main_color is unavailable',
]);
const isData = (text: string) =>
  DATA.has(text) ||
  /^#[0-9A-F]{6}$/i.test(text) ||
  /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/.test(text) ||
  !/[A-Za-z]/.test(text);

const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  useUserStore
    .getState()
    .setUser({ token: 't', user: { fullname: 'Sari', email: 'sari@toko.id', staff_role: 'cashier' } });
  const g = useGlobalStore.getState();
  g.setState({ ...g.state, shop_name: 'Toko Maju', shop_currency: 'Rp', language: 'en' });
  installTendaroPrinter(printerDouble().module);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  installTendaroPrinter(undefined);
  jest.restoreAllMocks();
});

it('the Settings tab, each section in its sheet and the logout sheet have their Indonesian pairs', async () => {
  const seen = new Set<string>();
  const commission = async () =>
    ({ ok: true, status: 200, body: { data: { totals: { earned: 12500, net: 12500, balance_owed: 0 } } } }) as never;
  render(<SettingPage navigation={{ navigate: jest.fn() }} commissionCall={commission} />);
  await settle();
  textsOf(screen.toJSON(), seen);
  for (const key of Object.keys(SETTINGS_SECTIONS) as SettingsSectionKey[]) {
    fireEvent.press(screen.getByTestId(`settings-row-${key}`));
    await settle();
    if (key === 'receipt') fireEvent(screen.getByTestId('receipt-footer-switch'), 'valueChange', true);
    await settle();
    textsOf(screen.toJSON(), seen);
    fireEvent.press(screen.getAllByTestId('sheet-backdrop')[0]);
    await settle();
  }
  fireEvent.press(screen.getByTestId('settings-row-logout'));
  await settle();
  textsOf(screen.toJSON(), seen);

  const missing = [...seen].filter((text) => !isData(text) && !DICTIONARIES.id.has(text));
  expect(missing).toEqual([]);
  // The walk reached the sections' bodies.
  for (const probe of ['Choose your preferred app language.', 'Show Product Detail Image', 'Are You Sure?'])
    expect(seen.has(probe)).toBe(true);
});

it('the older settings page has its Indonesian pairs', async () => {
  const seen = new Set<string>();
  render(<SettingsStackPage navigation={{ navigate: jest.fn(), push: jest.fn() }} />);
  await settle();
  textsOf(screen.toJSON(), seen);
  fireEvent(screen.getByTestId('printer-switch'), 'valueChange', true);
  await settle();
  textsOf(screen.toJSON(), seen);
  const missing = [...seen].filter((text) => !isData(text) && !DICTIONARIES.id.has(text));
  expect(missing).toEqual([]);
  for (const probe of ['Account & Support', 'Change Device', 'Select Bluetooth Printer'])
    expect(seen.has(probe)).toBe(true);
});
