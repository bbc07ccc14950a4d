/*
 * Drives the split, move and merge dialogs through their buttons while a sandbox server runs
 * within the test, so a case can read the server's orders and tables directly beside the requests
 * it received. The server starts once; before each case its data, its faults and the dialogs'
 * remembered state are reset. A typical case takes a copy of a bill, presses through a dialog,
 * waits for a callback or an alert and compares the copy with the live orders. Added faults
 * produce failed, slow and lost answers.
 */
import { fireEvent, render, screen, waitFor as settle } from '@testing-library/react-native';
import { quietActWarnings, type SalesSandbox } from '../../core/testSandbox';
import type { Order } from '../../../sandbox/routes/orders';

// The bill dialogs against the real stand-in server: what the server holds before and after each
// split, move and merge, with the real stores, calls and alerts.
jest.setTimeout(120000);
// Picks axios's build for Node, so requests really travel over the network stack to the local
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

quietActWarnings();

/**
 * The typeof import declarations below are types only and load nothing; the modules themselves
 * arrive in beforeAll.
 */
let env: SalesSandbox;
let core: typeof import('../../core');
let kitchen: typeof import('..');
let split: typeof import('./SplitBillModal');
let action: typeof import('./TableBillActionModal');
let area: typeof import('../../../sandbox/routes/orders');
let tablesArea: typeof import('../../../sandbox/routes/tables');
/**
 * Filled in a fixed order, error first and info second, on which errorAlert and infoAlert rely.
 */
let alerts: jest.SpyInstance[] = [];

beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  // The server is awaited before the app's modules are required below, so keep this order when
  // adding another module.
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
  // Puts the server's data back to its starting state, since cases edit bills, move them and close
  // them.
  env.sb.reset();
  await core.writeJournal.clear();
  env.sb.faults.clear();
  // Emptied in place instead of replaced, so the sandbox goes on recording into the same array.
  env.seen.length = 0;
  // Both dialogs remember things beyond one mount: that even splitting is unavailable, and the
  // last loaded tables. Without these two resets, a case would depend on the ones run before it.
  split.resetEvenSplitAvailability();
  action.resetTableBillCache();
  await env.signIn('demo-fnb');
  const s = core.useGlobalStore.getState();
  // The current state is spread first so that only shop type, language and currency change. The
  // expected texts and 'Rp' amounts below depend on these values.
  s.setState({ ...s.state, shop_type: 'FNB', language: 'en', shop_currency: 'Rp' });
  alerts = [
    jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined),
    jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined),
  ];
});
// Restores the real alert methods, so the next beforeEach spies on them afresh with zero calls.
afterEach(() => alerts.forEach((a) => a.mockRestore()));

// Calls go over HTTPS to the stand-in server: a loaded machine answers in seconds, not milliseconds.
const waitFor = (check: () => void, timeout = 40000) => settle(check, { timeout });
const errorAlert = () => alerts[0];
const infoAlert = () => alerts[1];

/**
 * The shop whose orders the cases look at; the other filters keep orders of different shops out of
 * the comparisons.
 */
const FNB = 102;
/**
 * A function and not a constant: it reads the server's present list each time, also after a reset.
 * The orders in it are the server's own objects, so editing one changes what the server will
 * answer.
 */
const orders = () => area.ordersArea(env.sb.state).orders;
const openBillsAt = (tableId: number) =>
  orders().filter((o) => o.shop_id === FNB && o.status === 'PAYMENT-WAITING' && o.fnb_sales?.fnb_table_id === tableId);
/**
 * Throws when nothing matches, so a change in the sandbox's data shows up as a clear message and
 * not as an undefined bill further down. The result is live: take a snapshot to keep its earlier
 * values.
 */
const billAt = (tableId: number, pick: (o: Order) => boolean = () => true): Order => {
  const found = openBillsAt(tableId).find(pick);
  if (!found) throw new Error(`no open bill at table ${tableId}`);
  return found;
};
/**
 * A deep copy, detached from the server's object, which may change during the case.
 */
const snapshot = (o: Order) => JSON.parse(JSON.stringify(o)) as Order;
const tableOf = (id: number) => tablesArea.tablesArea(env.sb.state).tables.find((t) => t.id === id)!;

/**
 * The mock callbacks come back with the view. Extra props are spread last, so a case can add an
 * order at hand or replace a default.
 */
function showSplit(salesId: unknown, extra: Partial<import('./SplitBillModal').SplitBillModalProps> = {}) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  const view = render(<kitchen.SplitBillModal isOpen salesId={salesId} onClose={onClose} onDone={onDone} {...extra} />);
  return { onClose, onDone, view };
}

/**
 * A recorded body may be JSON text or already an object; both end up as an object.
 */
const bodyOf = (r: { body: unknown }) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const confirm = () => press('bill-footer-confirm');
const confirmDisabled = () => screen.getByTestId('bill-footer-confirm').props.accessibilityState?.disabled === true;

describe('split by items', () => {
  it('shows the lines of the bill with a partly refunded one, and moves the picks to a new bill to the rupiah', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 3);
    // Copied before the split, because the checks at the end need the original quantities and
    // totals.
    const before = snapshot(bill);
    const { onClose, onDone } = showSplit(bill.id);
    expect(screen.getByTestId('bill-items-skeleton')).toBeTruthy();
    // Relies on the order of the bill's lines: coffee, rice and bread.
    const [coffee, rice, bread] = bill.sales_detail;
    await waitFor(() => expect(screen.getByTestId(`split-line-${coffee.id}`)).toBeTruthy());
    expect(screen.getByText(`Split bill #${bill.sales_no}`)).toBeTruthy();
    // Three coffees at 22,000 with 5,000 of add-ons each; one of the two rice plates was refunded.
    expect(screen.getByText('Rp27,000 · On bill: 3')).toBeTruthy();
    expect(screen.getByText('Rp32,000 · On bill: 1')).toBeTruthy();
    expect(screen.getByTestId('split-problem').props.children).toBe('Pick at least one item for the new bill');
    expect(confirmDisabled()).toBe(true);

    // Two coffees at 27,000 and one bread at 25,000 make the 79,000 shown for the new bill.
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
    // The dialog must close before it reports the result; call order is compared because both have
    // happened by now.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onDone.mock.invocationCallOrder[0]);

    const posts = env.sent('POST', `api/sales/${bill.id}/split`);
    expect(posts).toHaveLength(1);
    // Only picked lines are sent: the rice, left at zero, does not appear.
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
    // Adds up a product's quantity over all lines of a bill. Lines are matched by product because
    // a line moved to the new bill need not keep its id.
    const lineQty = (o: Order, productId: unknown) =>
      o.sales_detail.filter((l) => l.product_id === productId).reduce((s, l) => s + l.qty, 0);
    for (const line of before.sales_detail) {
      expect(lineQty(after, line.product_id) + lineQty(made[0], line.product_id)).toBe(line.qty);
    }
    expect(after.total_price + made[0].total_price).toBe(before.total_price);
    // 79,000 of items with the shop's 5 % service (3,950) and 11 % tax on both (9,124.5 → 9,125).
    expect(made[0]).toMatchObject({ price: 2 * 27000 + 25000, service_charge_amount: 3950, tax_amount: 9125 });
    // 79,000 + 3,950 + 9,125 = 92,075.
    expect(made[0].total_price).toBe(92075);
    // Service and tax of the two bills must add up to the old amounts, so whatever rounding gives
    // one bill has to come off the other.
    const sum = (field: string) => Number(after[field]) + Number(made[0][field]);
    expect([sum('service_charge_amount'), sum('tax_amount')]).toEqual([
      before.service_charge_amount,
      before.tax_amount,
    ]);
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
    // A press on the disabled button must send nothing, which the last line of the case confirms.
    confirm();
    press(`split-step-${tea.id}-minus`);
    expect(screen.getByTestId(`split-step-${tea.id}-minus`).props.accessibilityState.disabled).toBe(true);
    expect(env.sent('POST', `api/sales/${bill.id}/split`)).toHaveLength(0);
  });
});

/**
 * The expected shape is the bill's id followed by two parts of lower-case letters and digits, the
 * second at most six long and possibly empty.
 */
const REQUEST_ID = (id: unknown) => new RegExp(`^split-${String(id)}-[0-9a-z]+-[0-9a-z]{0,6}$`);
const splitPosts = (id: unknown) => env.sent('POST', `api/sales/${String(id)}/split`);
const evenPosts = (id: unknown) => env.sent('POST', `api/sales/${String(id)}/split-even`);
/**
 * Finds the bills split off from the given one, by items or evenly; the original is not among
 * them.
 */
const madeFrom = (id: unknown) => orders().filter((o) => o.split_from_sales_id === id);

/**
 * Turns a callback-style API call into a promise. It resolves on failure too, with the error in
 * the result, so the caller has to check that field.
 */
function call(fn: (cb: import('../../core').ApiCallback, ...rest: any[]) => void, ...rest: any[]) {
  return new Promise<{ data: any; body: any; error: any }>((resolve) =>
    fn((data, body, error) => resolve({ data, body, error }), ...rest),
  );
}

describe('a split that fails leaves both bills as they were', () => {
  // Each row's function runs after the picks are made and before the button is pressed. In the
  // first, another till takes 2 of the 3 coffees, so the 2 still picked here exceed the 1 left and
  // the message reads 'between 1 and 1'.
  it.each([
    [
      'another till already took the picks: the server refuses the quantity',
      async (bill: Order) => {
        const sales = require('../../sales') as typeof import('../../sales');
        const token = core.useUserStore.getState().user!.token;
        const coffee = bill.sales_detail[0];
        const taken = await call(
          sales.splitSales,
          { token, id: bill.id },
          {
            items: [{ sales_detail_id: coffee.id, qty: 2 }],
            request_id: 'split-other-till',
          },
        );
        expect(taken.error).toBeNull();
      },
      /^Pick between 1 and 1 of Kopi Susu Gula Aren\.$/,
    ],
    [
      'the server fails with a 500',
      async (bill: Order) => {
        // Fails a single request, so the retry in this row succeeds while the one in the first row
        // is refused again.
        env.sb.faults.add({ path: `sales/${bill.id}/split`, methods: ['POST'], fail500: 1, times: 1 });
      },
      /^Internal server error$/,
    ],
  ])('%s; the picks stay and a retry carries the same request id', async (_name, meanwhile, message) => {
    const bill = billAt(409, (o) => o.sales_detail.length === 3);
    const { onDone, onClose } = showSplit(bill.id);
    const coffee = bill.sales_detail[0];
    await waitFor(() => expect(screen.getByTestId(`split-line-${coffee.id}`)).toBeTruthy());
    press(`split-step-${coffee.id}-plus`);
    press(`split-step-${coffee.id}-plus`);
    await meanwhile(bill);
    // The first row's other till has already made a bill by now; remembering it shows that the
    // failed split adds none.
    const others = madeFrom(bill.id).map((o) => o.id);
    const before = orders()
      .filter((o) => o.shop_id === FNB)
      .map(snapshot);

    confirm();
    await waitFor(() => expect(errorAlert()).toHaveBeenCalledTimes(1));
    expect(errorAlert()).toHaveBeenCalledWith(expect.stringMatching(message), 'Bill operation failed');
    expect(orders().filter((o) => o.shop_id === FNB)).toEqual(before);
    expect(madeFrom(bill.id).map((o) => o.id)).toEqual(others);
    expect(onDone).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The failed try must not clear the picks, or the retry would send something else.
    expect(screen.getByTestId(`split-step-${coffee.id}-value`).props.children).toBe('2');

    confirm();
    // The retry ends in a second alert in one row and in onDone in the other. Either way the two
    // counts add up to 2, so one wait serves both.
    await waitFor(() => expect(errorAlert().mock.calls.length + onDone.mock.calls.length).toBe(2));
    const ids = splitPosts(bill.id)
      .map(bodyOf)
      .filter((b) => b.request_id !== 'split-other-till')
      .map((b) => b.request_id);
    // Exactly two requests came from the dialog, and the second repeats the id of the first. The
    // other till's request was filtered out by its own fixed id.
    expect(ids).toEqual([expect.stringMatching(REQUEST_ID(bill.id)), ids[0]]);
  });

  it('a split applied but whose answer was lost is retried with the same request id and makes one new bill', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 3);
    const before = snapshot(bill);
    const { onDone } = showSplit(bill.id);
    const bread = bill.sales_detail[2];
    await waitFor(() => expect(screen.getByTestId(`split-line-${bread.id}`)).toBeTruthy());
    press(`split-step-${bread.id}-plus`);
    // The server carries out the request but its answer is dropped: the dialog reports an error
    // although the new bill exists, as the check after the alert shows.
    env.sb.faults.add({ path: `sales/${bill.id}/split`, methods: ['POST'], drop: 1, times: 1 });
    confirm();
    await waitFor(() => expect(errorAlert()).toHaveBeenCalledTimes(1));
    expect(errorAlert().mock.calls[0][1]).toBe('Bill operation failed');
    expect(madeFrom(bill.id)).toHaveLength(1);

    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const [first, second] = splitPosts(bill.id).map(bodyOf);
    // The whole body is repeated, request id included, so the server can recognise the split and
    // answer with the bill it already made.
    expect(second).toEqual(first);
    const made = madeFrom(bill.id);
    expect(made).toHaveLength(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ sales_id: made[0].id });
    const after = orders().find((o) => o.id === bill.id)!;
    expect(after.total_price + made[0].total_price).toBe(before.total_price);
  });

  it('a second tap while the split runs sends nothing more', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 2);
    const { onDone } = showSplit(bill.id);
    const tea = bill.sales_detail[0];
    await waitFor(() => expect(screen.getByTestId(`split-line-${tea.id}`)).toBeTruthy());
    press(`split-step-${tea.id}-plus`);
    // Holds the answer back for 400 ms, so the second and third tap fall while the first request
    // is still running.
    env.sb.faults.add({ path: `sales/${bill.id}/split`, methods: ['POST'], delayMs: 400, times: 1 });
    confirm();
    confirm();
    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(splitPosts(bill.id)).toHaveLength(1);
    expect(madeFrom(bill.id)).toHaveLength(1);
  });
});

describe('the request id of an opening', () => {
  it('stays for every try, also after closing and reopening while the split is held', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 2);
    // Without a times limit this fault stays for the whole case, so each of the three tries fails
    // and the split remains unsettled.
    env.sb.faults.add({ path: `sales/${bill.id}/split`, methods: ['POST'], fail500: 1 });
    const { view } = showSplit(bill.id);
    const tea = bill.sales_detail[0];
    // Picks one tea if asked, then sends the given number of times. Every try waits for one more
    // alert than before, so the next press does not fall into a request still running.
    const pickAndSend = async (tries: number, pick = true) => {
      await waitFor(() => expect(screen.getByTestId(`split-line-${tea.id}`)).toBeTruthy());
      if (pick) press(`split-step-${tea.id}-plus`);
      for (let i = 0; i < tries; i += 1) {
        const seen = errorAlert().mock.calls.length;
        confirm();
        await waitFor(() => expect(errorAlert()).toHaveBeenCalledTimes(seen + 1));
      }
    };
    await pickAndSend(2);
    // Closes and reopens the same mounted dialog by its isOpen prop, as a parent would, without
    // unmounting it.
    view.rerender(<kitchen.SplitBillModal isOpen={false} salesId={bill.id} />);
    view.rerender(<kitchen.SplitBillModal isOpen salesId={bill.id} />);
    // The held split shows as it was sent, and cannot be changed: a press sends it as it was.
    await waitFor(() => expect(screen.getByTestId(`split-step-${tea.id}-value`).props.children).toBe('1'));
    press(`split-step-${tea.id}-minus`);
    expect(screen.getByTestId(`split-step-${tea.id}-value`).props.children).toBe('1');
    // No pick this time: the held split already carries it, and its steps do not respond.
    await pickAndSend(1, false);
    const ids = splitPosts(bill.id).map((r) => bodyOf(r).request_id);
    expect(ids).toHaveLength(3);
    expect(ids[0]).toMatch(REQUEST_ID(bill.id));
    expect(ids[1]).toBe(ids[0]);
    // No answer settled it: the held split goes out again, never a second one under a new id.
    expect(ids[2]).toBe(ids[0]);
    expect(splitPosts(bill.id).map(bodyOf)[2]).toEqual(bodyOf(splitPosts(bill.id)[0]));
  });
});

describe('an even split', () => {
  it('splits 100,001 into 3 bills whose amounts add up to the grand total, once, even after a lost answer', async () => {
    const bill = billAt(412);
    // Edits the server's own bill: with service and tax at zero and totals recomputed, the bill
    // comes to 100,001, which does not divide by 3.
    bill.sales_detail[0].price = 100001;
    bill.service_charge_amount = 0;
    bill.tax_amount = 0;
    area.recomputeTotals(bill);
    expect(bill.total_price).toBe(100001);
    const { onDone } = showSplit(bill.id);
    await waitFor(() => expect(screen.getByTestId('split-mode')).toBeTruthy());
    press('split-mode-even');
    // The count starts at 2, so one press makes it 3.
    press('split-ways-plus');
    expect(screen.getByText('3 bills of about Rp33,333')).toBeTruthy();
    env.sb.faults.add({ path: `sales/${bill.id}/split-even`, methods: ['POST'], drop: 1, times: 1 });
    confirm();
    await waitFor(() => expect(errorAlert()).toHaveBeenCalledTimes(1));
    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));

    const [first, second] = evenPosts(bill.id).map(bodyOf);
    expect(first).toEqual({ ways: 3, request_id: expect.stringMatching(REQUEST_ID(bill.id)) });
    expect(second).toEqual(first);
    const shares = madeFrom(bill.id);
    // Three ways make two new bills, as the original keeps the third share.
    expect(shares).toHaveLength(2);
    const after = orders().find((o) => o.id === bill.id)!;
    expect(shares.map((o) => o.total_price)).toEqual([33333, 33333]);
    // The original takes what rounding leaves: 100,001 − 2 × 33,333 = 33,335.
    expect(after.total_price).toBe(33335);
    expect(after.total_price + shares.reduce((sum, o) => sum + o.total_price, 0)).toBe(100001);
  });

  it('stops the number of bills at 2 and at 20', async () => {
    const bill = billAt(412);
    showSplit(bill.id);
    await waitFor(() => expect(screen.getByTestId('split-mode')).toBeTruthy());
    press('split-mode-even');
    expect(screen.getByTestId('split-ways-minus').props.accessibilityState.disabled).toBe(true);
    // From 2 it takes 18 presses to reach 20; the remaining 7 must have no effect.
    for (let i = 0; i < 25; i += 1) press('split-ways-plus');
    expect(screen.getByTestId('split-ways-value').props.children).toBe('20');
    expect(screen.getByTestId('split-ways-plus').props.accessibilityState.disabled).toBe(true);
  });

  it('after a 404 the choice goes for the rest of the run, while a split by items still works', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 2);
    // Answers as a server without this route would, for each request of the case. The dialog
    // reports that as information, not as a failed operation, and goes back to the items.
    env.sb.faults.add({
      path: `sales/${bill.id}/split-even`,
      methods: ['POST'],
      refuse: { httpStatus: 404, code: 'NOT_FOUND', message: 'Route not found' },
    });
    const first = showSplit(bill.id);
    const tea = bill.sales_detail[0];
    await waitFor(() => expect(screen.getByTestId('split-mode')).toBeTruthy());
    press('split-mode-even');
    confirm();
    await waitFor(() => expect(infoAlert()).toHaveBeenCalledWith('Split evenly is not available on this server yet.'));
    expect(errorAlert()).not.toHaveBeenCalled();
    expect(screen.queryByTestId('split-mode')).toBeNull();
    expect(screen.getByTestId(`split-line-${tea.id}`)).toBeTruthy();
    first.view.unmount();

    // A newly mounted dialog no longer offers the choice, so the knowledge lives outside the
    // component; beforeEach clears it for the next case.
    const later = showSplit(bill.id);
    await waitFor(() => expect(screen.getByTestId(`split-line-${tea.id}`)).toBeTruthy());
    expect(screen.queryByTestId('split-mode')).toBeNull();
    press(`split-step-${tea.id}-plus`);
    confirm();
    await waitFor(() => expect(later.onDone).toHaveBeenCalledTimes(1));
    expect(madeFrom(bill.id)).toHaveLength(1);
  });
});

describe('what the split dialog shows', () => {
  it('a paid order: "Only open bills can be split." and no footer', async () => {
    const paid = orders().find((o) => o.shop_id === FNB && o.status === 'PAID')!;
    showSplit(paid.id);
    await waitFor(() => expect(screen.getByText('Only open bills can be split.')).toBeTruthy());
    expect(screen.queryByTestId('bill-footer-confirm')).toBeNull();
  });

  it('an order at hand is shown at once; one of another id is ignored until the order arrives', async () => {
    const bill = billAt(412);
    const other = billAt(409);
    // Slows the loads of both openings, so what shows right after rendering can only come from the
    // order passed in.
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], delayMs: 300, times: 2 });
    const seeded = showSplit(bill.id, { initialOrder: snapshot(bill) as never });
    expect(screen.getByTestId(`split-line-${bill.sales_detail[0].id}`)).toBeTruthy();
    expect(screen.queryByTestId('bill-items-skeleton')).toBeNull();
    seeded.view.unmount();

    // The order at hand belongs to another bill, so the skeleton shows instead of lines that are
    // not of this bill.
    showSplit(bill.id, { initialOrder: snapshot(other) as never });
    expect(screen.getByTestId('bill-items-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(`split-line-${bill.sales_detail[0].id}`)).toBeTruthy());
    // Two requests, one per opening: the order at hand fills the first view but does not replace
    // the load.
    expect(env.sent('GET', 'api/pos/order').map((r) => r.url.split('api/pos/order')[1])).toEqual([
      `?orderByDesc=sales.id&sales.id:eq=${bill.id}&`,
      `?orderByDesc=sales.id&sales.id:eq=${bill.id}&`,
    ]);
  });

  it('a bill whose lines were all refunded offers no rows and only the even split', async () => {
    const bill = billAt(409, (o) => o.sales_detail.length === 2);
    // Refunds each line in full on the server before the dialog loads the bill, which leaves no
    // quantity to pick.
    for (const line of bill.sales_detail) line.refunded_qty = line.qty;
    showSplit(bill.id);
    await waitFor(() => expect(screen.getByTestId('split-items')).toBeTruthy());
    expect(screen.queryByTestId(`split-line-${bill.sales_detail[0].id}`)).toBeNull();
    expect(screen.getByTestId('split-problem').props.children).toBe('Pick at least one item for the new bill');
    for (const box of ['split-current', 'split-new']) {
      expect(screen.getByTestId(box)).toHaveTextContent(/Rp0.*Items: 0/);
    }
    expect(confirmDisabled()).toBe(true);
    press('split-mode-even');
    // An even split divides the bill and not its lines, so the button is on although there is
    // nothing to pick.
    expect(confirmDisabled()).toBe(false);
  });

  it('speaks Indonesian with the shop language', async () => {
    const s = core.useGlobalStore.getState();
    // Overrides the English set before each case; the thousands separator changes with it, from
    // Rp8,000 to Rp8.000.
    s.setState({ ...s.state, language: 'id' });
    const bill = billAt(412);
    showSplit(bill.id);
    await waitFor(() => expect(screen.getByText(`Pisah tagihan #${bill.sales_no}`)).toBeTruthy());
    expect(screen.getByText('Rp8.000 · Di tagihan: 1')).toBeTruthy();
    expect(screen.getByText('Pilih minimal satu item untuk tagihan baru')).toBeTruthy();
  });
});

type Rec = Record<string, unknown>;

/**
 * The tables prop is added only when a list is given, because its presence matters: even an empty
 * list keeps the dialog from loading. The returned rerender opens or closes the same instance with
 * unchanged props.
 */
function showAction(mode: string, sourceTable: Rec | null, tables?: Rec[]) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  const props = { mode, sourceTable, onClose, onDone, ...(tables ? { tables } : {}) };
  const view = render(<kitchen.TableBillActionModal isOpen {...props} />);
  const rerender = (isOpen: boolean) => view.rerender(<kitchen.TableBillActionModal isOpen={isOpen} {...props} />);
  return { onClose, onDone, view, rerender };
}

/**
 * Reads the offered tables from the options' test ids, which carry the table number and not the
 * id, in the order drawn.
 */
const offered = () =>
  screen.queryAllByTestId(/^table-option-/).map((n) => String(n.props.testID).replace('table-option-', ''));
const operationalGets = () => env.sent('GET', 'api/fnb-tables/operational');
// Everything of a bill but where it sits.
const apartFromTable = ({ fnb_sales: _f, updated_at: _u, ...rest }: Order) => rest;

describe('moving a table', () => {
  it('moves every open bill of the table to the picked free table and changes nothing else of them', async () => {
    const bills = openBillsAt(409).map(snapshot);
    expect(bills).toHaveLength(2);
    // The source id as text, the list's as numbers: the table itself is still never offered.
    const { onClose, onDone } = showAction('move', { id: '409', table_number: '11' });
    expect(screen.getByText('Move Table 11')).toBeTruthy();
    await waitFor(() => expect(offered().length).toBeGreaterThan(0));
    // 7 is out of use; the tables holding bills are occupied.
    expect(offered().sort()).toEqual(['1', '10', '3', '4', '6']);
    expect(confirmDisabled()).toBe(true);
    press('table-option-4');
    // A second press replaces the first pick: one check mark remains, and table 3, whose id is
    // 403, is the one sent.
    press('table-option-3');
    expect(screen.getAllByTestId('table-option-check')).toHaveLength(1);
    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bodyOf(env.sent('POST', 'api/fnb-tables/409/move')[0])).toEqual({ to_table_id: 403 });

    const after = bills.map((b) => orders().find((o) => o.id === b.id)!);
    expect(after.map((o) => o.fnb_sales?.fnb_table_id)).toEqual([403, 403]);
    // Beyond the table and the update time, each bill must be equal to its earlier copy, field by
    // field.
    expect(after.map(apartFromTable)).toEqual(bills.map(apartFromTable));
    expect(openBillsAt(409)).toEqual([]);
    expect([tableOf(409).status, tableOf(403).status]).toEqual(['AVAILABLE', 'OCCUPIED']);
  });

  it('a lost answer and a retry move the bills once; a second tap while it runs sends nothing', async () => {
    const bill = snapshot(billAt(412));
    const { onDone } = showAction('move', { id: 412, table_number: '15' });
    await waitFor(() => expect(offered()).toContain('1'));
    press('table-option-1');
    // Combines two faults: the delay leaves time for the second tap, and the drop loses the answer
    // after the server has moved the bill.
    env.sb.faults.add({ path: 'fnb-tables/412/move', methods: ['POST'], drop: 1, delayMs: 300, times: 1 });
    confirm();
    confirm();
    await waitFor(() => expect(errorAlert()).toHaveBeenCalledTimes(1));
    expect(errorAlert().mock.calls[0][1]).toBe('Bill operation failed');
    // The bill already sits at its new table although the dialog reported an error.
    expect(orders().find((o) => o.id === bill.id)!.fnb_sales?.fnb_table_id).toBe(401);

    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const posts = env.sent('POST', 'api/fnb-tables/412/move');
    // Three presses gave two requests: the first with its ignored second tap, and the retry.
    expect(posts).toHaveLength(2);
    // The retry's answer still names the bill, although it had left the table before that request
    // came in.
    expect(onDone.mock.calls[0][0]).toMatchObject({ sales_ids: [bill.id] });
    expect(orders().find((o) => o.id === bill.id)!.fnb_sales?.fnb_table_id).toBe(401);
    expect(tableOf(412).status).toBe('AVAILABLE');
  });

  it("a 500 leaves the bills where they were, keeps the pick and shows the server's message", async () => {
    const before = openBillsAt(409).map(snapshot);
    const { onDone } = showAction('move', { id: 409, table_number: '11' });
    await waitFor(() => expect(offered()).toContain('6'));
    press('table-option-6');
    env.sb.faults.add({ path: 'fnb-tables/409/move', methods: ['POST'], fail500: 1, times: 1 });
    confirm();
    await waitFor(() => expect(errorAlert()).toHaveBeenCalledWith('Internal server error', 'Bill operation failed'));
    expect(openBillsAt(409)).toEqual(before);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('table-option-check')).toHaveLength(1);
    expect(confirmDisabled()).toBe(false);
  });

  it('loads nothing when given a list, even an empty one, and offers only active free tables of it', async () => {
    // Each entry tests one rule. Table 7 is the source itself, despite text against number; 8 is
    // free by status but its operational status wins; 9 is inactive; 10 has no is_active field and
    // still counts as active.
    const list: Rec[] = [
      { id: 7, table_number: '7', status: 'AVAILABLE', is_active: 1 },
      { id: '8', table_number: '8', status: 'AVAILABLE', operational_status: 'OCCUPIED', is_active: 1 },
      { id: 9, table_number: '9', status: 'AVAILABLE', is_active: 0 },
      { id: 10, table_number: '10', operational_status: 'AVAILABLE' },
    ];
    const given = showAction('move', { id: '7' }, list);
    expect(offered()).toEqual(['10']);
    given.view.unmount();
    showAction('move', { id: 7 }, []);
    expect(screen.getByText('No available tables')).toBeTruthy();
    // Gives a load started by mistake time to reach the server before its absence is checked.
    await new Promise((done) => setTimeout(done, 200));
    expect(operationalGets()).toHaveLength(0);
  });

  it('a load dropped by closing leaves no skeleton behind for a later opening with a given list', async () => {
    // Keeps the first load running while the dialog is closed and reopened with a list; the wait
    // of 600 ms below outlasts it, so its late answer would show if it were still used.
    env.sb.faults.add({ path: 'fnb-tables/operational', methods: ['GET'], delayMs: 400, times: 1 });
    const props = { mode: 'move', sourceTable: { id: 409 } };
    const view = render(<kitchen.TableBillActionModal isOpen {...props} />);
    expect(screen.getByTestId('list-rows-skeleton')).toBeTruthy();
    view.rerender(<kitchen.TableBillActionModal isOpen={false} {...props} />);
    view.rerender(<kitchen.TableBillActionModal isOpen {...props} tables={[]} />);
    expect(screen.getByText('No available tables')).toBeTruthy();
    await new Promise((done) => setTimeout(done, 600));
    expect(screen.getByText('No available tables')).toBeTruthy();
  });

  it('titles a table without a number by its id, and shows the last loaded list at once on the next opening', async () => {
    const first = showAction('move', { id: 409 });
    expect(screen.getByText('Move Table 409')).toBeTruthy();
    expect(screen.getByTestId('list-rows-skeleton')).toBeTruthy();
    await waitFor(() => expect(offered()).toContain('1'));
    // Picks a table only to see that closing forgets it.
    press('table-option-1');
    first.rerender(false);
    // Added between closing and reopening, so the second load is slow and a list seen at once must
    // come from the first one.
    env.sb.faults.add({ path: 'fnb-tables/operational', methods: ['GET'], delayMs: 500, times: 1 });
    first.rerender(true);
    // The pick went with the closing; the list stays while it reloads.
    expect(offered()).toContain('1');
    expect(screen.queryAllByTestId('table-option-check')).toHaveLength(0);
    // Showing the remembered list does not save the request: the reopened dialog loads again.
    await waitFor(() => expect(operationalGets()).toHaveLength(2));
  });
});

describe('merging bills', () => {
  it("brings the picked table's bill into this one: both bills' lines and totals, the other bill closed", async () => {
    // Table 409 holds two open bills; the merge goes into the one the table names as current, so
    // the target is found by that id and not by position.
    const target = snapshot(billAt(409, (o) => o.id === tableOf(409).current_sales_id));
    const source = snapshot(billAt(412));
    const { onDone } = showAction('merge', { id: 409, table_number: '11' });
    expect(screen.getByText('Merge with Table 11')).toBeTruthy();
    await waitFor(() => expect(offered().length).toBeGreaterThan(0));
    // The reverse of moving: occupied tables are offered here, except the source.
    expect(offered().sort()).toEqual(['12', '14', '15', '2', '5']);
    press('table-option-15');
    // The first press only leads to the confirmation; no request has gone out until the second
    // one.
    confirm();
    expect(screen.getByText('Merge bills?')).toBeTruthy();
    expect(
      screen.getByText('All items on Table 15 move to the bill on Table 11. The bill on Table 15 will be closed.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('merge-bill-row')).toHaveLength(1);
    expect(screen.getByText(`#${source.sales_no}`)).toBeTruthy();
    expect(env.sent('POST', 'api/fnb-tables/409/merge')).toHaveLength(0);

    confirm();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The path names the table that keeps its bill, the body the one whose bill is taken over.
    expect(bodyOf(env.sent('POST', 'api/fnb-tables/409/merge')[0])).toEqual({ from_table_id: 412 });
    const merged = orders().find((o) => o.id === target.id)!;
    // The other bill's lines are appended after the target's own in their order, and equal
    // products are not combined into one line.
    expect(merged.sales_detail.map((l) => [l.product_id, l.qty])).toEqual(
      [...target.sales_detail, ...source.sales_detail].map((l) => [l.product_id, l.qty]),
    );
    expect(merged.total_price).toBe(target.total_price + source.total_price);
    expect(orders().find((o) => o.id === source.id)!.status).toBe('CANCELED');
    expect(openBillsAt(412)).toEqual([]);
  });

  it.each([
    ['a coupon', 410, '12'],
    ['points', 411, '14'],
  ])(
    'refuses a bill with %s: both bills stay, the message shows and the confirmation stays',
    async (_what, tableId, number) => {
      // Copies the bills of both tables, so a merge that was partly carried out before being
      // refused would be noticed.
      const before = [...openBillsAt(409), ...openBillsAt(tableId)].map(snapshot);
      const { onDone } = showAction('merge', { id: 409, table_number: '11' });
      await waitFor(() => expect(offered()).toContain(number));
      press(`table-option-${number}`);
      // Two presses: one to reach the confirmation and one to send.
      confirm();
      confirm();
      await waitFor(() => expect(errorAlert()).toHaveBeenCalledTimes(1));
      const source = before.find((o) => o.fnb_sales?.fnb_table_id === tableId)!;
      expect(errorAlert()).toHaveBeenCalledWith(
        `Bill #${source.sales_no} has a coupon, points or a payment in progress.`,
        'Bill operation failed',
      );
      expect([...openBillsAt(409), ...openBillsAt(tableId)]).toEqual(before);
      expect(onDone).not.toHaveBeenCalled();
      expect(screen.getByText('Merge bills?')).toBeTruthy();
    },
  );

  it('"Back" keeps the pick; closing and reopening starts over with nothing picked', async () => {
    const { rerender } = showAction('merge', { id: 409, table_number: '11' });
    await waitFor(() => expect(offered()).toContain('5'));
    press('table-option-5');
    confirm();
    // On the confirmation the footer's cancel button steps back to the table list instead of
    // closing the dialog.
    press('bill-footer-cancel');
    expect(screen.getByText('Merge with Table 11')).toBeTruthy();
    expect(screen.getAllByTestId('table-option-check')).toHaveLength(1);
    // Closing drops both the pick and the step, so the next opening shows the list with its button
    // off.
    rerender(false);
    rerender(true);
    expect(screen.getByText('Merge with Table 11')).toBeTruthy();
    expect(screen.queryAllByTestId('table-option-check')).toHaveLength(0);
    expect(confirmDisabled()).toBe(true);
  });
});
