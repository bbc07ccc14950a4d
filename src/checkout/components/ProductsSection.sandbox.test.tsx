/**
 * @jest-environment node
 */
// The Items card over the real cart store, against the stand-in server over HTTPS: it follows adds,
// a refused change, a lost connection and the retries, with the lines the server's cart sends back.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';

jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});

type Sales = typeof import('../../sales');
type Section = typeof import('./ProductsSection');

let env: SalesSandbox;
let sales: Sales;
let section: Section;

const SHOP = 101;
const BERAS = { id: 9001, product_name: 'Beras Pandan 5 kg' };
const TEH = { id: 9003, product_name: 'Teh Celup isi 25' };

beforeAll(async () => {
  env = await startSalesSandbox(17);
  sales = require('../../sales');
  section = require('./ProductsSection');
  await env.signIn('demo-retail');
});
// The cart runner's next wake would hold the test process open after the file.
afterAll(async () => {
  sales.closePosCart();
  await env.sb.close();
});
afterEach(() => env.sb.faults.clear());

const store = () => sales.usePosCartStore.getState();
const serverQty = (session: string, productId: number) =>
  (env.sb.state.areas.cart as { shop_id: number; cart_session: string; product_id: number; qty: number }[]).find(
    (r) => r.shop_id === SHOP && r.cart_session === session && r.product_id === productId,
  )?.qty;
const keyOf = (productId: number) => store().visible.find((l) => l.product_id === productId)!._key;
const settled = () => store().lines.every((l) => l._sync_status === null) && !store().syncing;

function renderCard() {
  const onOpenClear = jest.fn();
  render(
    <section.ProductsSection
      currency="Rp"
      isBookingShop={false}
      scanBarcodeProduct={false}
      stopScannerProduct={false}
      onToggleScan={() => undefined}
      onScanProduct={() => undefined}
      onOpenClear={onOpenClear}
      totals={null}
      paymentFee={0}
      deliveryFee={0}
      isDeliveryContext={false}
      usePoints={false}
      points={0}
      couponLabels={[]}
    />,
  );
  return onOpenClear;
}

it('follows adds, a refused change, a lost connection and the retries', async () => {
  const session = 'SECT1';
  act(() => {
    sales.openPosCart(session);
  });
  await waitFor(() => expect(store().loaded).toBe(true));
  const onOpenClear = renderCard();
  expect(screen.getByText('No items yet')).toBeTruthy();

  // An add shows at once, then carries the server's price and its next tier.
  act(() => {
    sales.addPosCartItem({ cart_session: session, product: BERAS });
  });
  const beras = keyOf(BERAS.id);
  expect(screen.getByTestId(`cart-item-title-${beras}`)).toHaveTextContent('Beras Pandan 5 kg');
  await waitFor(() => expect(settled()).toBe(true));
  await waitFor(() =>
    expect(screen.getByTestId('tier-note-next')).toHaveTextContent('Add 2 more for Rp75,000/pcs (save Rp3,000/pcs)'),
  );
  expect(screen.getByTestId(`cart-item-unit-${beras}`)).toHaveTextContent('1 × Rp78,000');
  fireEvent.press(screen.getByText('Clear'));
  expect(onOpenClear).toHaveBeenCalledTimes(1);

  // A refused change comes back to the server's quantity: its row fails, but it is not counted.
  env.sb.faults.add({
    path: 'pos/cart',
    methods: ['PUT'],
    refuse: { httpStatus: 422, code: 'OUT_OF_STOCK', message: 'Stok habis' },
    times: 1,
  });
  fireEvent.press(screen.getByTestId(`cart-item-stepper-${beras}-plus`));
  await waitFor(() => expect(screen.getByText('Sync failed')).toBeTruthy());
  expect(screen.getByTestId(`cart-item-error-${beras}`)).toHaveTextContent('Stok habis');
  expect(screen.getByTestId(`cart-item-stepper-${beras}-qty`)).toHaveTextContent('1');
  expect(screen.queryByTestId('products-failed')).toBeNull();
  expect(screen.getByTestId('notice-banner-message')).toHaveTextContent('Beras Pandan 5 kg: Stok habis');

  // A second line while the server cannot be reached: it fails after the engine's tries and is counted.
  env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], unreachable: true });
  act(() => {
    sales.addPosCartItem({ cart_session: session, product: TEH });
  });
  const teh = keyOf(TEH.id);
  await waitFor(() => expect(screen.getByTestId(`cart-item-sync-${teh}`)).toHaveTextContent(/Sync failed/));
  expect(screen.getByTestId('products-failed')).toHaveTextContent('1 item sync failed');
  expect(serverQty(session, TEH.id)).toBeUndefined();

  // Back online: the row's own retry sends it; the refused line keeps its failed state meanwhile.
  env.sb.faults.clear();
  fireEvent.press(screen.getByTestId(`cart-item-retry-${teh}`));
  await waitFor(() => expect(serverQty(session, TEH.id)).toBe(1));
  await waitFor(() => expect(screen.queryByTestId(`cart-item-sync-${teh}`)).toBeNull());
  expect(screen.queryByTestId('products-failed')).toBeNull();
  expect(screen.getByTestId(`cart-item-sync-${beras}`)).toHaveTextContent(/Sync failed/);

  // Lost again while raising the tea: "Retry Failed Sync" sends it and clears every failed line.
  env.sb.faults.add({ path: 'pos/cart', methods: ['PUT'], unreachable: true });
  fireEvent.press(screen.getByTestId(`cart-item-stepper-${teh}-plus`));
  await waitFor(() => expect(screen.getByTestId('products-failed')).toHaveTextContent('1 item sync failed'));
  env.sb.faults.clear();
  fireEvent.press(screen.getByText('Retry Failed Sync'));
  await waitFor(() => expect(serverQty(session, TEH.id)).toBe(2));
  await waitFor(() => expect(screen.queryByText('Sync failed')).toBeNull());
  expect(screen.queryByTestId('products-failed')).toBeNull();

  // The beras line takes its next unit now, and the tier note follows the server.
  fireEvent.press(screen.getByTestId(`cart-item-stepper-${beras}-plus`));
  await waitFor(() => expect(serverQty(session, BERAS.id)).toBe(2));
  await waitFor(() =>
    expect(screen.getByTestId('tier-note-next')).toHaveTextContent('Add 1 more for Rp75,000/pcs (save Rp3,000/pcs)'),
  );
  expect(store().visible.map((l) => [l.product_id, l.qty])).toEqual([
    [BERAS.id, 2],
    [TEH.id, 2],
  ]);
});
