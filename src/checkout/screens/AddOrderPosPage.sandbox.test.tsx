/**
 * @jest-environment node
 */
// The new-sale screen against the stand-in server over HTTPS, with the checkout panel's slot recorded:
// what it reads and when, what it hands the panel (key, counters), the order sheet across window
// widths, the saved orders it resumes, and what a failed read leaves.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import type { CheckoutPanelProps } from '../checkoutPanelContract';

// Draws an icon as its name in plain text, so no icon font is needed. Jest lifts mock calls above
// the imports, which is why the factory requires what it uses by itself.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});

// The catalogue comes from the stand-in's own records (below), not through the device's catalogue cache.
jest.mock('../../catalogue', () => ({
  ...jest.requireActual('../../catalogue'),
  ensureCatalog: jest.fn(async () => null),
  refreshCatalog: jest.fn(async () => null),
}));

// The panel's slot, recorded: every drawing's properties and every mount.
const slot = { props: [] as CheckoutPanelProps[], mounts: 0 };
jest.mock('../CheckoutPanelSlot', () => {
  const { useEffect } = require('react');
  const { Text: T } = require('react-native');
  return {
    CheckoutPanelSlot: (props: CheckoutPanelProps) => {
      // The empty dependency list makes this run once per mount, while the properties are recorded
      // on each draw. A changed key therefore shows as one more mount, and a mere update does not.
      useEffect(() => {
        slot.mounts += 1;
      }, []);
      slot.props.push(props);
      return <T testID="panel-stub">{props.cart_session}</T>;
    },
  };
});

/**
 * These are types only, erased before running; the modules themselves are required in beforeAll.
 */
type Core = typeof import('../../core');
type Screen = typeof import('./AddOrderPosPage');

let env: SalesSandbox;
let core: Core;
let page: Screen;
type BackListener = (event?: never) => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeAll(async () => {
  // The sandbox starts first, so that core and the screen load with it already running.
  env = await startSalesSandbox(43);
  core = require('../../core');
  page = require('./AddOrderPosPage');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  env.sb.reset();
  env.seen.length = 0;
  slot.props = [];
  slot.mounts = 0;
  await AsyncStorage.clear();
  backListeners = [];
  // Keeps the listeners in the order they were added, so a case can play the device's back button
  // itself. The returned remove takes a listener out again, so a closed sheet no longer answers.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as unknown as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== (listener as unknown as BackListener))) };
  });
});
afterEach(() => jest.restoreAllMocks());

function setWindow(width: number, height = 800) {
  // Setting the dimensions notifies the components that follow the window size; act lets their
  // redraw finish before the next assertion.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * setParams only records its call. The route given to the screen keeps its first parameters, so a
 * switch to another sale has to show through the screen's own state.
 */
function navigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  };
}

/**
 * Signs in, fills the stores, sets the width and only then renders, so the first draw finds its
 * shop, products and layout. It returns once a product card is on screen. The default width of
 * 1000 shows the order column; the cases that need the order sheet pass 800.
 */
async function open(shop: string, params: Record<string, unknown>, width = 1000) {
  await env.signIn(shop);
  const shopId = env.sb.state.shops.find((x) => x.shop_username === shop)!.id;
  // Reading the seeded products makes the stand-in hand out its ids before the saved orders' rows.
  const products = (env.sb.state.areas.products as { shop_id: number }[]) ?? [];
  require('../../../sandbox/fixtures/products').productsArea(env.sb.state);
  act(() => {
    // The stores belong to modules loaded once for the whole run, so lines of an earlier case
    // would still be there.
    core.useCartsStore.getState().setCarts([]);
    core.useGlobalStore.getState().setState({
      ...core.useGlobalStore.getState().state,
      shop_type: env.sb.state.shops.find((x) => x.id === shopId)!.shop_type,
      shop_currency: 'Rp',
    });
    // The JSON round trip gives the store its own copy, so a change made to a product on screen
    // cannot reach the sandbox's records.
    core.useProductsStateStore
      .getState()
      .setProductsState(
        JSON.parse(JSON.stringify(require('../../../sandbox/fixtures/products').productsArea(env.sb.state))).filter(
          (p: { shop_id: number }) => p.shop_id === shopId,
        ) as never,
      );
    // The mocked catalogue calls load nothing, so the store is marked as loaded and complete by
    // hand.
    core.usePosCatalogStore.getState().setCatalogMeta({ loaded: true, complete: true });
  });
  void products;
  setWindow(width);
  const nav = navigation();
  const view = render(
    <page.AddOrderPosPage navigation={nav} route={{ key: 'sale', name: 'AddOrderPosPage', params }} />,
  );
  await waitFor(() => expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0));
  return { nav, view };
}

/**
 * The URL is decoded before the comparison because the colon and equals sign of the filter may be
 * percent-encoded.
 */
const reads = (session: string) =>
  env.sent('GET', 'api/pos/cart').filter((r) => decodeURIComponent(r.url).includes(`cart_session:eq=${session}`));
const subtitle = () => screen.getByTestId('order-panel-subtitle').props.children;
/**
 * Undefined until the panel has been drawn, so cases wait for it before reading a property.
 */
const lastPanel = () => slot.props[slot.props.length - 1];
const confirm = () => screen.getByTestId('order-confirm');

async function submitCode(code: string) {
  fireEvent(screen.getByTestId('pos-product-search'), 'submitEditing', { nativeEvent: { text: code } });
}

/**
 * Call it after open, which has the product records made; an unknown id throws.
 */
function barcodeOf(id: number): string {
  const products = env.sb.state.areas.products as { id: number; barcode: string }[];
  return products.find((p) => p.id === id)!.barcode;
}

it('reads a resumed session on showing, keys the panel by session and customer, and resumes another saved order', async () => {
  const { nav } = await open('demo-retail', { cart_session: 'r8k2mq4xta', customer_id: 2001 });
  // The saved order's rows come back with it: two bags of rice.
  await waitFor(() => expect(subtitle()).toBe('2 items · #r8k2mq4xta'));
  // One line with a quantity of two: the subtitle counts pieces, not lines.
  expect(core.useCartsStore.getState().carts).toHaveLength(1);
  await waitFor(() => expect(lastPanel()).toBeDefined());
  expect(lastPanel()).toMatchObject({ cart_session: 'r8k2mq4xta', savedCustomerId: 2001, itemAddFlag: 0 });
  expect(screen.getByTestId('order-column')).toBeTruthy();
  expect(screen.getByLabelText('Confirm Order')).toBeTruthy();
  expect(confirm().props.accessibilityState?.disabled ?? false).toBe(false);
  // Taken before the switch, so that the later comparison counts only the panels mounted by
  // resuming the other order.
  const mounts = slot.mounts;

  fireEvent.press(screen.getByTestId('pos-saved-orders'));
  await waitFor(() => expect(screen.getByTestId('saved-order-r3vn7pd2lc')).toBeTruthy());
  expect(screen.getByText('Continue an order you parked earlier')).toBeTruthy();
  fireEvent.press(screen.getByTestId('saved-order-r3vn7pd2lc'));
  await waitFor(() => expect(subtitle()).toBe('3 items · #r3vn7pd2lc'));
  // The first sale's customer must not follow into the second: the null has to reach both the
  // route and the panel.
  expect(nav.setParams).toHaveBeenCalledWith({ cart_session: 'r3vn7pd2lc', customer_id: null });
  expect(lastPanel()).toMatchObject({ cart_session: 'r3vn7pd2lc', savedCustomerId: null, itemAddFlag: 1 });
  // A fresh panel for the other sale.
  expect(slot.mounts).toBe(mounts + 1);
  // One read exactly: the new session and the raised counter must not fetch the cart separately.
  expect(reads('r3vn7pd2lc')).toHaveLength(1);
});

it('closes the order sheet without a park when the window grows, and parks once after the back button', async () => {
  await open('demo-retail', { cart_session: 'r9wz5hb1ye' }, 800);
  await waitFor(() => expect(screen.getByTestId('cart-bar')).toBeTruthy());
  fireEvent.press(screen.getByTestId('cart-bar'));
  await waitFor(() => expect(lastPanel()).toBeDefined());
  await waitFor(() => expect(subtitle()).toBe('1 item · #r9wz5hb1ye'));
  const mounts = slot.mounts;

  setWindow(1000);
  await waitFor(() => expect(screen.getByTestId('order-column')).toBeTruthy());
  // Real time passes here so that a delayed park would show before its absence is asserted.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(lastPanel().parkSignal).toBe(0);
  // An unchanged count means the panel moved from the sheet to the column without being mounted
  // again, so what it holds in its own state lives on.
  expect(slot.mounts).toBe(mounts);
  expect(StyleSheet.flatten(screen.getByTestId('order-column').props.style)).toMatchObject({ width: 380 });

  setWindow(800);
  fireEvent.press(screen.getByTestId('pos-show-order'));
  await act(() => new Promise((r) => setTimeout(r, 300)));
  let consumed = false;
  act(() => {
    // React Native asks the newest back listener first and stops at the first one that returns
    // true; the reversed copy and some() do the same.
    consumed = [...backListeners].reverse().some((listener) => listener() === true);
  });
  expect(consumed).toBe(true);
  await waitFor(() => expect(lastPanel().parkSignal).toBe(1));
  expect(slot.mounts).toBe(mounts);
});

it('stops reading after a resume in local-first mode', async () => {
  // Stored before the screen opens, so the mode is already there when the setting is read.
  await AsyncStorage.setItem('pos_cart_mode_setting', JSON.stringify({ cartMode: 'LOCAL_FIRST' }));
  await open('demo-retail', { cart_session: 'r8k2mq4xta' });
  await waitFor(() => expect(subtitle()).toBe('2 items · #r8k2mq4xta'));
  fireEvent.press(screen.getByTestId('pos-saved-orders'));
  await waitFor(() => expect(screen.getByTestId('saved-order-r3vn7pd2lc')).toBeTruthy());
  fireEvent.press(screen.getByTestId('saved-order-r3vn7pd2lc'));
  await waitFor(() => expect(lastPanel()).toMatchObject({ cart_session: 'r3vn7pd2lc', itemAddFlag: 1 }));
  // The counter has gone up by now, which in the first case came with one read; the wait gives
  // such a read time to be sent before none is expected.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(reads('r3vn7pd2lc')).toHaveLength(0);
});

it.each([
  ['a failed', { fail500: 1 }],
  ['a dropped', { drop: 1 }],
])('leaves the lines and the totals as they were after %s cart read', async (_name, fault) => {
  await open('demo-retail', { cart_session: 'r8k2mq4xta' });
  await waitFor(() => expect(subtitle()).toBe('2 items · #r8k2mq4xta'));
  // Kept by reference: the later toBe fails even if an equal copy of the lines was written back to
  // the store.
  const carts = core.useCartsStore.getState().carts;
  const label = confirm().props.accessibilityLabel;
  const shown = screen.getByText(/^Confirm Order · /).props.children;
  // Added only after a good first read, so there are lines and totals to lose.
  env.sb.faults.add({ path: 'pos/cart', methods: ['GET'], ...fault });
  // Past the time for which the client shares a cart read's answer.
  await act(() => new Promise((r) => setTimeout(r, 1600)));
  // A server-first add from the product sheet asks for a new read.
  act(() => lastPanel().setItemFlag((n) => n + 1));
  // The opening read and the faulted one make two; the count is a lower bound, so a further
  // attempt does not fail the case.
  await waitFor(() => expect(reads('r8k2mq4xta').length).toBeGreaterThanOrEqual(2));
  // The request being sent is not the end of it: this leaves time for the failure to be handled
  // before the screen is compared.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(core.useCartsStore.getState().carts).toBe(carts);
  expect(subtitle()).toBe('2 items · #r8k2mq4xta');
  expect(confirm().props.accessibilityLabel).toBe(label);
  expect(screen.getByText(/^Confirm Order · /).props.children).toBe(shown);
});

it('shows "No saved orders" when the saved-orders read fails', async () => {
  await open('demo-retail', { cart_session: 'abc' });
  env.sb.faults.add({ path: 'pos/saved-order', fail500: 1 });
  fireEvent.press(screen.getByTestId('pos-saved-orders'));
  await waitFor(() => expect(screen.getByText('No saved orders')).toBeTruthy());
  expect(screen.getByText('Parked orders show up here')).toBeTruthy();
});

// These codes take the same path as the scan of product 9001 in the last case, which is added
// straight away; here the sheet must open first and no cart POST may go out.
it.each([
  ['a pass product without stock', 'demo-booking', 9204],
  ['any product of a booking shop', 'demo-booking', 9207],
  ['a product with variants', 'demo-retail', 9005],
])('opens the product sheet for %s instead of adding it', async (_name, shop, id) => {
  await open(shop, { cart_session: 'sheet1' });
  await submitCode(barcodeOf(id));
  await waitFor(() => expect(screen.getByTestId('product-sheet-add')).toBeTruthy());
  // An add sent late, behind the open sheet, would show up within this wait.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(env.sent('POST', 'api/pos/cart')).toHaveLength(0);
});

// Last: its add opens the cart engine, whose lines the other cases would see.
it('reads nothing for an empty session, and a scanned code goes to the cart engine', async () => {
  await open('demo-retail', { cart_session: '' }, 800);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  // Only reads that name a session are counted, so a cart request without that filter does not
  // fail the case.
  expect(env.sent('GET', 'api/pos/cart').filter((r) => r.url.includes('cart_session'))).toHaveLength(0);
  // Sheet mode, sheet closed and nothing in the order: no bar.
  expect(screen.queryByTestId('cart-bar')).toBeNull();

  await submitCode(barcodeOf(9001));
  await waitFor(() => expect(screen.getByTestId('cart-bar')).toBeTruthy());
  expect(screen.getByTestId('cart-bar').props.accessibilityLabel).toBe('View cart, 1 item');
  // The count is one, so the word must be in the singular.
  expect(screen.getByTestId('cart-bar-items').props.children).toBe('item');
  await waitFor(() => expect(env.sent('POST', 'api/pos/cart')).toHaveLength(1));
  // The engine took the line into its own session; it is left settled, with nothing more to send.
  const sales = require('../../sales') as typeof import('../../sales');
  // Waits until no line has a sync status left and the engine is idle, so that its work does not
  // run on past the case.
  await waitFor(() => {
    const cart = sales.usePosCartStore.getState();
    expect(cart.lines.every((line) => line._sync_status === null) && !cart.syncing).toBe(true);
  });
  // One more second of real time lets any late follow-up finish before afterAll closes the
  // sandbox.
  await act(() => new Promise((r) => setTimeout(r, 1000)));
});
