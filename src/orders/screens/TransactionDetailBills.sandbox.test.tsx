/*
 * Drives the transaction detail page as a waiter would and proves the outcome twice: by what the
 * screen shows and by the requests the sandbox has logged. One server serves the whole file;
 * before each test its state, faults and log are cleared, and the food shop is signed in again.
 * Tests pick a seeded order straight from the server's state, render the page for its id and press
 * the controls. Since a load of the order is one GET, the count of GETs tells how often it was
 * fetched.
 */
import { fireEvent, render, screen, waitFor as settle, within } from '@testing-library/react-native';
import { quietActWarnings, type SalesSandbox } from '../../core/testSandbox';
import type { Order } from '../../../sandbox/routes/orders';

// The split and move-table dialogs opened from the table card of the transaction detail, against the
// real stand-in server: the card offers them for an open dine-in bill and reloads the order after each.
jest.setTimeout(120000);
// babel-jest lifts this above the imports, so modules loaded later also get the Node build of
// axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

quietActWarnings();

let env: SalesSandbox;
let core: typeof import('../../core');
let orders: typeof import('..');
let area: typeof import('../../../sandbox/routes/orders');

// The app modules are required after the sandbox has started, so whatever they read while loading
// is read with it in place. The typeof imports above are types only and load nothing.
beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  env = await startSalesSandbox(67);
  core = require('../../core');
  orders = require('..');
  area = require('../../../sandbox/routes/orders');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  env.sb.reset();
  env.sb.faults.clear();
  env.seen.length = 0;
  await env.signIn('demo-fnb');
  // Read after signing in, so the spread keeps what that wrote to the store.
  const s = core.useGlobalStore.getState();
  s.setState({ ...s.state, shop_type: 'FNB', language: 'en', shop_currency: 'Rp' });
});

/**
 * The comma after T keeps the parser from taking it for a JSX tag.
 */
const waitFor = <T,>(check: () => T, timeout = 40000) => settle(check, { timeout });
const gets = () => env.sent('GET', 'api/pos/order');
const fnbOrder = (pick: (o: Order) => boolean) =>
  area.ordersArea(env.sb.state).orders.find((o) => o.shop_id === 102 && pick(o))!;
/**
 * addListener returns an unsubscribe function, as the real one does. No focus is ever fired, so
 * the reloads counted here come from the dialogs.
 */
const navigation = () => ({ navigate: jest.fn(), push: jest.fn(), addListener: jest.fn(() => () => undefined) });

function show(order: Order) {
  render(<orders.TransactionDetailPage navigation={navigation()} route={{ params: { sales_id: order.id } }} />);
}

it('splits an open dine-in bill from its table card and shows the order again without the moved items', async () => {
  const bill = fnbOrder((o) => o.fnb_sales?.fnb_table_id === 409 && o.sales_detail.length === 3);
  show(bill);
  await waitFor(() => expect(screen.getByTestId('txn-bill-actions')).toBeTruthy());
  expect(gets()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('txn-split-bill'));
  // The order at hand shows at once, while the dialog loads its own copy.
  const dialog = await waitFor(() => screen.getByTestId('split-bill-modal'), 5000);
  const bread = bill.sales_detail[2];
  expect(within(dialog).getByTestId(`split-line-${bread.id}`)).toBeTruthy();
  fireEvent.press(within(dialog).getByTestId(`split-step-${bread.id}-plus`));
  // GET 1 loaded the page and GET 2 is the dialog's copy. Confirming waits for it, so GET 3 can
  // only follow the split.
  await waitFor(() => expect(gets()).toHaveLength(2));
  fireEvent.press(within(dialog).getByTestId('bill-footer-confirm'));
  await waitFor(() => expect(gets()).toHaveLength(3));
  await waitFor(() => expect(screen.queryByText('Roti Bakar Cokelat')).toBeNull());
  expect(env.sent('POST', `api/sales/${bill.id}/split`)).toHaveLength(1);
  expect(screen.queryByTestId('split-bill-modal')).toBeNull();
});

it('moves the bill to a free table and shows the new table', async () => {
  const bill = fnbOrder((o) => o.fnb_sales?.fnb_table_id === 412);
  show(bill);
  await waitFor(() => expect(screen.getByTestId('txn-move-table')).toBeTruthy());
  fireEvent.press(screen.getByTestId('txn-move-table'));
  await waitFor(() => expect(screen.getByText('Move Table 15')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('table-option-6')).toBeTruthy());
  fireEvent.press(screen.getByTestId('table-option-6'));
  fireEvent.press(screen.getByTestId('bill-footer-confirm'));
  await waitFor(() => expect(gets()).toHaveLength(2));
  // Looked up inside the table card, because the dialog's options may carry the same text.
  await waitFor(() => expect(within(screen.getByTestId('txn-card-table')).getByText('Table 6')).toBeTruthy());
  expect(screen.queryByTestId('table-bill-modal')).toBeNull();
  // The path carries the old table, 412.
  expect(env.sent('POST', 'api/fnb-tables/412/move')).toHaveLength(1);
});

it.each([
  ['a paid dine-in order', (o: Order) => o.status === 'PAID' && o.fnb_sales?.order_type === 'DINE_IN'],
  ['a takeaway order', (o: Order) => o.fnb_sales?.order_type === 'TAKEAWAY'],
])('%s offers neither', async (_name, pick) => {
  const s = core.useGlobalStore.getState();
  const order = area.ordersArea(env.sb.state).orders.find((o) => (o.shop_id === 102 || o.shop_id === 106) && pick(o))!;
  if (order.shop_id === 106) await env.signIn('demo-cafe');
  // The state is read again because the cafe's sign-in may have changed it since s was taken.
  s.setState({ ...core.useGlobalStore.getState().state, shop_type: 'FNB' });
  show(order);
  // Without this wait the absence checks would pass on a page still loading.
  await waitFor(() => expect(screen.getByTestId('txn-card-status')).toBeTruthy());
  expect(screen.queryByTestId('txn-bill-actions')).toBeNull();
  expect(screen.queryByTestId('split-bill-modal')).toBeNull();
});
