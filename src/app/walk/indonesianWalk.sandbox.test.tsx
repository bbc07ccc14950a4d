import { act, fireEvent, render, screen, waitFor as settle } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';
import { quietActWarnings, type SalesSandbox } from '../../core/testSandbox';

// The sale's own screens on an Indonesian till, drawn through the phrase table against the stand-in
// server: the new sale with a line in the cart, the detail of a paid order, the receipt view and the
// payment pages. What is left English is named; the shop's own data (product, customer and shop names,
// bank account names) is not screen text.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../ui/components/testSupport').featherModule);
// The catalogue comes from the stand-in's records (below), not through the device's catalogue cache.
jest.mock('../../catalogue', () => ({
  ...jest.requireActual('../../catalogue'),
  ensureCatalog: jest.fn(async () => null),
  refreshCatalog: jest.fn(async () => null),
}));

quietActWarnings();

let env: SalesSandbox;
let core: typeof import('../../core');
let walk: typeof import('../../core/testPhraseWalk');
let orders: typeof import('../../orders');
let checkout: typeof import('../../checkout');
let printing: typeof import('../../printing');
let token: string;

beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  env = await startSalesSandbox(61);
  core = require('../../core');
  walk = require('../../core/testPhraseWalk');
  orders = require('../../orders');
  checkout = require('../../checkout');
  printing = require('../../printing');
  walk.translateScreens();
});
// The new sale's cart runner sends what it still owes, then stops: its next wake would hold the test
// process open after the file.
afterAll(async () => {
  const sales = require('../../sales') as typeof import('../../sales');
  await sales.flushPosCart({ timeoutMs: 5000 });
  sales.closePosCart();
  await env.sb.close();
});
afterEach(() => act(() => walk.speak('en')));

const waitFor = (check: () => void) => settle(check, { timeout: 40000 });

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

const nav = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
  reset: jest.fn(),
  setParams: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  addListener: jest.fn(() => () => undefined),
  getState: jest.fn(() => ({ routes: [{ name: 'RootTab' }, { name: 'TransactionDetailPage' }], index: 1 })),
});

/** Signs a till of the shop in, in Indonesian, with the shop's own products loaded. */
async function tillOf(shop: string) {
  env.sb.reset();
  await AsyncStorage.clear();
  token = await env.signIn(shop);
  const record = env.sb.state.shops.find((s) => s.shop_username === shop)!;
  const products = require('../../../sandbox/fixtures/products').productsArea(env.sb.state) as { shop_id: number }[];
  act(() => {
    core.useCartsStore.getState().setCarts([]);
    const g = core.useGlobalStore.getState();
    g.setState({ ...g.state, shop_type: record.shop_type, shop_currency: 'Rp', shop_name: record.shop_name });
    core.useProductsStateStore
      .getState()
      .setProductsState(JSON.parse(JSON.stringify(products.filter((p) => p.shop_id === record.id))) as never);
    core.usePosCatalogStore.getState().setCatalogMeta({ loaded: true, complete: true });
    walk.speak('id');
  });
}

/** An order of the seeded history as the orders list hands it over. */
async function seededOrder(query: string) {
  const res = await new Promise<Record<string, unknown>[]>((resolve) =>
    require('../../sales').allOrders((data: Record<string, unknown>[]) => resolve(data), { token }, {}, { query }),
  );
  return res[0];
}

/**
 * The shop's own data a screen shows: every text of the records it was given (order, customer, courier,
 * accounts), the products' and the shop's names. A screen text built around one counts as data too.
 */
let shown: unknown[] = [];
function isData(text: string): boolean {
  const names = new Set<string>();
  const add = (v: unknown): void => {
    if (typeof v === 'string' && v.trim().length > 1) names.add(v.trim().toUpperCase());
    else if (Array.isArray(v)) v.forEach(add);
    else if (v && typeof v === 'object') Object.values(v).forEach(add);
  };
  add(shown);
  add((env.sb.state.areas as Record<string, unknown>).products);
  add(env.sb.state.shops.map((x) => x.shop_name));
  // Couriers' brand names, as their logos spell them.
  add(printing.COURIER_PRESET_KEYS.map((key) => Object.values(printing.getCourierLogoPreset(key) ?? {})));
  const t = text.trim().toUpperCase();
  // The dev build's route-params line (JSON) is no screen text.
  if (t.startsWith('{')) return true;
  return names.has(t) || t.startsWith('#') || [...names].some((n) => n.length > 3 && t.includes(n));
}

const left = () => walk.englishLeft(walk.textsOf(screen.toJSON()), isData);

describe.each([
  ['phone', 390, 844],
  ['tablet', 1280, 800],
])('on a %s', (_form, width, height) => {
  beforeEach(() => {
    setWindow(width, height);
    shown = [];
  });

  it('the new sale with a line in the cart', async () => {
    await tillOf('demo-retail');
    render(
      <checkout.AddOrderPosPage
        navigation={nav() as never}
        route={{ key: 'sale', name: 'AddOrderPosPage', params: {} } as never}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId(/^product-card-add-\d+$/)[0]);
    await waitFor(() => expect(core.useCartsStore.getState().carts.length).toBeGreaterThan(0));
    expect(left()).toEqual([]);
  });

  it('the detail of a paid order and its receipt view', async () => {
    await tillOf('demo-retail');
    const order = await seededOrder('status:eq=DELIVERED&');
    shown = [order];
    render(
      <orders.TransactionDetailPage navigation={nav() as never} route={{ params: { sales_id: order.id as number } }} />,
    );
    await waitFor(() => expect(screen.getByTestId('txn-card-status')).toBeTruthy());
    expect(left()).toEqual([]);
    screen.unmount();
    render(
      <orders.InvoiceScreenPrintSafe
        navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
        route={{ params: { order, customer: order.customers } }}
      />,
    );
    expect(left()).toEqual([]);
  });

  it('the QRIS, bank transfer and virtual account pages', async () => {
    await tillOf('demo-retail');
    const qris = {
      id: 9,
      status: 'PAYMENT-WAITING',
      sales_no: 'POS-101-00009',
      total_price: 31000,
      trx: { qr_url: '/files/qris/9.png', expired_at: '2026-03-05 10:00:00' },
    };
    shown = [qris];
    render(<orders.HowToPayQrisAutoPage navigation={nav() as never} route={{ params: { orders: qris } }} />);
    expect(left()).toEqual([]);
    screen.unmount();

    const bank = await seededOrder('sales_no:eq=PAY-BANK-01&');
    shown = [bank, require('../../../sandbox/fixtures/payGuides').SEED_BANK_ACCOUNTS];
    render(<orders.HowToPayBankPage navigation={nav() as never} route={{ params: { orders: bank } }} />);
    await waitFor(() => expect(screen.queryAllByTestId(/^bank-account-\d+$/).length).toBeGreaterThan(0));
    expect(left()).toEqual([]);
    screen.unmount();

    const va = await seededOrder('sales_no:eq=PAY-VA-01&');
    shown = [va];
    render(<orders.HowToPayBankVAPage navigation={nav() as never} route={{ params: { orders: va } }} />);
    expect(left()).toEqual([]);
  });
});
