import { act, fireEvent, render, screen, waitFor as settle } from '@testing-library/react-native';
import type { SalesSandbox } from '../../core/testSandbox';
import type { Order } from '../../../sandbox/routes/orders';

// The bill dialogs against the real stand-in server: what the server holds before and after each
// split, move and merge, with the real stores, calls and alerts.
jest.setTimeout(120000);
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    consoleError(...args);
  });
});

let env: SalesSandbox;
let core: typeof import('../../core');
let kitchen: typeof import('..');
let split: typeof import('./SplitBillModal');
let action: typeof import('./TableBillActionModal');
let area: typeof import('../../../sandbox/routes/orders');
let tablesArea: typeof import('../../../sandbox/routes/tables');
let alerts: jest.SpyInstance[] = [];

beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  env = await startSalesSandbox(66);
  core = require('../../core');
  kitchen = require('..');
  split = require('./SplitBillModal');
  action = require('./TableBillActionModal');
  area = require('../../../sandbox/routes/orders');
  tablesArea = require('../../../sandbox/routes/tables');
  await env.signIn('demo-fnb');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  env.sb.reset();
  env.sb.faults.clear();
  env.seen.length = 0;
  split.resetEvenSplitAvailability();
  action.resetTableBillCache();
  await env.signIn('demo-fnb');
  const s = core.useGlobalStore.getState();
  s.setState({ ...s.state, shop_type: 'FNB', language: 'en', shop_currency: 'Rp' });
  alerts = [
    jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined),
    jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined),
  ];
});
afterEach(() => alerts.forEach((a) => a.mockRestore()));

// Calls go over HTTPS to the stand-in server: a loaded machine answers in seconds, not milliseconds.
const waitFor = (check: () => void, timeout = 40000) => settle(check, { timeout });
const errorAlert = () => alerts[0];
const infoAlert = () => alerts[1];

const FNB = 102;
const orders = () => area.ordersArea(env.sb.state).orders;
const openBillsAt = (tableId: number) =>
  orders().filter((o) => o.shop_id === FNB && o.status === 'PAYMENT-WAITING' && o.fnb_sales?.fnb_table_id === tableId);
const billAt = (tableId: number, pick: (o: Order) => boolean = () => true): Order => {
  const found = openBillsAt(tableId).find(pick);
  if (!found) throw new Error(`no open bill at table ${tableId}`);
  return found;
};
const snapshot = (o: Order) => JSON.parse(JSON.stringify(o)) as Order;
const qtyOf = (o: Order) => o.sales_detail.reduce((sum, l) => sum + l.qty, 0);
const tableOf = (id: number) => tablesArea.tablesArea(env.sb.state).tables.find((t) => t.id === id)!;

function showSplit(salesId: unknown, extra: Partial<import('./SplitBillModal').SplitBillModalProps> = {}) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  const view = render(<kitchen.SplitBillModal isOpen salesId={salesId} onClose={onClose} onDone={onDone} {...extra} />);
  return { onClose, onDone, view };
}

const bodyOf = (r: { body: unknown }) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const confirm = () => press('bill-footer-confirm');
const confirmDisabled = () => screen.getByTestId('bill-footer-confirm').props.accessibilityState?.disabled === true;

describe('split by items', () => {
  it('shows the lines of the bill with a partly refunded one, and moves the picks to a new bill to the rupiah', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 3);
    const before = snapshot(bill);
    const { onClose, onDone } = showSplit(bill.id);
    expect(screen.getByTestId('bill-items-skeleton')).toBeTruthy();
    const [coffee, rice, bread] = bill.sales_detail;
    await waitFor(() => expect(screen.getByTestId(`split-line-${coffee.id}`)).toBeTruthy());
    expect(screen.getByText(`Split bill #${bill.sales_no}`)).toBeTruthy();
    // Three coffees at 22,000 with 5,000 of add-ons each; one of the two rice plates was refunded.
    expect(screen.getByText('Rp27,000 · On bill: 3')).toBeTruthy();
    expect(screen.getByText('Rp32,000 · On bill: 1')).toBeTruthy();
    expect(screen.getByTestId('split-problem').props.children).toBe('Pick at least one item for the new bill');
    expect(confirmDisabled()).toBe(true);

    press(`split-step-${coffee.id}-plus`);
    press(`split-step-${coffee.id}-plus`);
    press(`split-step-${bread.id}-plus`);
    // The bread's plus stops at its one.
    press(`split-step-${bread.id}-plus`);
    expect(screen.getByTestId(`split-step-${bread.id}-value`).props.children).toBe('1');
    expect(screen.getByTestId(`split-step-${bread.id}-plus`).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Rp79,000')).toBeTruthy();
    expect(screen.queryByTestId('split-problem')).toBeNull();

    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onDone.mock.invocationCallOrder[0]);

    const posts = env.sent('POST', `api/sales/${bill.id}/split`);
    expect(posts).toHaveLength(1);
    expect(bodyOf(posts[0])).toEqual({
      items: [
        { sales_detail_id: coffee.id, qty: 2 },
        { sales_detail_id: bread.id, qty: 1 },
      ],
      request_id: expect.stringMatching(new RegExp(`^split-${bill.id}-[0-9a-z]+-[0-9a-z]{0,6}$`)),
    });
    const after = orders().find((o) => o.id === bill.id)!;
    const made = orders().filter((o) => o.split_from_sales_id === bill.id);
    expect(made).toHaveLength(1);
    const lineQty = (o: Order, productId: unknown) =>
      o.sales_detail.filter((l) => l.product_id === productId).reduce((s, l) => s + l.qty, 0);
    for (const line of before.sales_detail) {
      expect(lineQty(after, line.product_id) + lineQty(made[0], line.product_id)).toBe(line.qty);
    }
    expect(after.total_price + made[0].total_price).toBe(before.total_price);
    expect(made[0].total_price).toBe(2 * 27000 + 25000);
    // The refunded plate stays on the bill it was refunded from.
    expect(after.sales_detail.find((l) => l.id === rice.id)).toMatchObject({ qty: 2, refunded_qty: 1 });
  });

  it('a bill of one line of one can never be split: leaving nothing keeps the button off', async () => {
    const bill = billAt(412);
    showSplit(bill.id);
    const [tea] = bill.sales_detail;
    await waitFor(() => expect(screen.getByTestId(`split-line-${tea.id}`)).toBeTruthy());
    press(`split-step-${tea.id}-plus`);
    expect(screen.getByTestId('split-problem').props.children).toBe('Leave at least one item on the current bill');
    expect(confirmDisabled()).toBe(true);
    confirm();
    press(`split-step-${tea.id}-minus`);
    expect(screen.getByTestId(`split-step-${tea.id}-minus`).props.accessibilityState.disabled).toBe(true);
    expect(env.sent('POST', `api/sales/${bill.id}/split`)).toHaveLength(0);
  });
});
