/*
 * Renders the transaction detail page for seeded orders of several shops and checks what it shows,
 * what it sends and where it navigates. The server, its fault rules and its request log are shared
 * by the whole file and cleared before each test, after which a test signs in as its shop, picks
 * an order from the server's state and shows it with a fake navigation. Faults delay, fail, refuse
 * or replace answers to bring about the rare cases. Time limits are tested by replacing Date.now,
 * and request counts tell reloads and repeated presses apart.
 */
import { act, fireEvent, render, screen, waitFor as settle, within } from '@testing-library/react-native';
import { quietActWarnings, type SalesSandbox } from '../../core/testSandbox';
import type { Order } from '../../../sandbox/routes/orders';

// The transaction detail against the real stand-in server, with the real stores, calls and socket.
jest.setTimeout(120000);
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The require stands inside the factory because the mock is lifted above the imports, where
// nothing imported exists yet.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

quietActWarnings();

let env: SalesSandbox;
let core: typeof import('../../core');
let orders: typeof import('..');
let sales: typeof import('../../sales');
let area: typeof import('../../../sandbox/routes/orders');

// Everything is required after the server has started and from one module registry, so the stores,
// socket and background tasks a test touches are the very ones the page uses.
beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  env = await startSalesSandbox(41);
  core = require('../../core');
  orders = require('..');
  sales = require('../../sales');
  area = require('../../../sandbox/routes/orders');
});
afterAll(() => env.sb.close());
// Emptying the log through its length keeps the same array, so whoever else holds it goes on
// writing to the one the tests read. Signing in is left to the tests because they need different
// shops.
beforeEach(() => {
  env.sb.reset();
  env.sb.faults.clear();
  env.seen.length = 0;
});

// Calls go over HTTPS to the stand-in server: a loaded machine answers in seconds, not milliseconds.
const waitFor = (check: () => void, timeout = 40000) => settle(check, { timeout });
const gets = () => env.sent('GET', 'api/pos/order');
/**
 * Filters by method alone, so a PUT to any path counts. A test that expects one PUT thereby also
 * rules out stray ones.
 */
const puts = () => env.seen.filter((r) => r.method === 'PUT');

/**
 * The store's state is read after signing in, so the spread keeps what that wrote and replaces
 * just the three fields that steer labels and money.
 */
async function signIn(shop: string, shopType: string) {
  await env.signIn(shop);
  const s = core.useGlobalStore.getState();
  s.setState({ ...s.state, shop_type: shopType, language: 'en', shop_currency: 'Rp' });
}

/**
 * Takes the first match and throws if there is none, so a change in the seeded data fails here
 * with a clear message and not later as a missing element.
 */
function sandboxOrder(shopId: number, pick: (o: Order) => boolean): Order {
  const found = area.ordersArea(env.sb.state).orders.find((o) => o.shop_id === shopId && pick(o));
  if (!found) throw new Error('no such seeded order');
  return found;
}

/**
 * Stands in for the navigator and lets a test fire focus by hand. It remembers one listener, the
 * latest, and forgets it on unsubscribe, so a focus after unmount does nothing. The stack it
 * reports has the detail page on top at index 2, which the "New Order" test relies on.
 */
function fakeNavigation() {
  let focus: (() => void) | null = null;
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    reset: jest.fn(),
    getState: jest.fn(() => ({
      routes: [{ name: 'RootTab' }, { name: 'AddOrderPosPage' }, { name: 'TransactionDetailPage' }],
      index: 2,
    })),
    addListener: jest.fn((_event: 'focus', fn: () => void) => {
      focus = fn;
      return () => {
        focus = null;
      };
    }),
    // Wrapped in act so that state changes made by the listener are drawn before the test goes on.
    focus: () => act(() => focus?.()),
  };
}

/**
 * Hands back the navigation so a test can inspect its calls. Without one passed in, each call gets
 * a fresh fake with no earlier calls in it.
 */
function show(params: object, nav = fakeNavigation()) {
  render(<orders.TransactionDetailPage navigation={nav} route={{ params }} />);
  return nav;
}

describe('loading and refreshes', () => {
  it('an order opened by its sales number alone is queried by that number, encoded, and hears no socket', async () => {
    await signIn('demo-retail', 'RETAIL');
    // The spy goes in before the page mounts, or a subscription made on mount would be missed.
    const on = jest.spyOn(core.socket, 'on');
    show({ sales_no: 'INV/1' });
    expect(screen.getByTestId('order-detail-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('txn-not-found')).toBeTruthy());
    // Comparing the whole list also proves there was a single request. The slash in the number has
    // to arrive as %2F.
    expect(gets().map((r) => r.url.split('api/pos/order')[1])).toEqual([
      '?orderByDesc=sales.id&sales.sales_no:eq=INV%2F1&',
    ]);
    expect(on.mock.calls.filter(([event]) => String(event).startsWith('ORDER-STATUS-POS-'))).toEqual([]);
    on.mockRestore();
  });

  it('neither id nor number: the placeholder, then "Order not found"', async () => {
    await signIn('demo-retail', 'RETAIL');
    show({});
    expect(screen.getByTestId('order-detail-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Order not found')).toBeTruthy());
    // With nothing to look up the page still asks, for id 0, and it is that request's end that
    // replaces the placeholder.
    expect(gets()[0].url).toContain('sales.id:eq=0&');
  });

  it('a focus 1999 ms after mount reloads nothing, one at 2000 ms reloads once; a status event reloads', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'DELIVERED');
    // The clock stands still unless moved. The page mounts at 1,000,000; a focus at 1,001,999 is
    // 1999 ms later and ignored, one at 1,002,000 is exactly 2000 ms later and reloads, so the
    // limit itself counts as late enough.
    let now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    const nav = show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-card-status')).toBeTruthy());
    now += 1999;
    await nav.focus();
    expect(gets()).toHaveLength(1);
    now += 1;
    await nav.focus();
    clock.mockRestore();
    await waitFor(() => expect(gets()).toHaveLength(2));
    const channel = `ORDER-STATUS-POS-101-${order.id}`;
    // Calls the listeners on the client's socket directly, with no message from the server. The
    // channel joins shop id and order id, and the empty payload shows that the event is a prompt
    // to fetch the order, not a source of its new status.
    await act(async () => {
      (core.socket as unknown as { listeners: (e: string) => ((p: unknown) => void)[] })
        .listeners(channel)
        .forEach((fn) => fn({}));
    });
    await waitFor(() => expect(gets()).toHaveLength(3));
  });

  it('a 500 before any order shows "Order not found"; after one, the order stays', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'DELIVERED');
    // Fails one request only, so the load on mount ends in "Order not found" and the next focus
    // can succeed.
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1, times: 1 });
    const nav = fakeNavigation();
    let clock = 0;
    // Each reading of the clock is 5000 ms after the one before, so a focus always falls beyond
    // the 2000 ms limit and none is skipped.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5000));
    show({ sales_id: order.id }, nav);
    await waitFor(() => expect(screen.getByTestId('txn-not-found')).toBeTruthy());
    await nav.focus();
    await waitFor(() => expect(screen.getByTestId('txn-card-status')).toBeTruthy());
    // Without a times limit this fault stays until the next test clears it, so the third load and
    // any after it fail while the order already drawn must remain.
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1 });
    await nav.focus();
    await waitFor(() => expect(gets()).toHaveLength(3));
    spy.mockRestore();
    expect(screen.getByTestId('txn-card-status')).toBeTruthy();
    expect(screen.queryByTestId('txn-not-found')).toBeNull();
  });

  it('metadata that does not parse, and amounts sent as text, still show', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'DELIVERED');
    // Copied through JSON so that the seeded order keeps its own values. The line adds up as
    // numbers: 100 + 20 = 120 a piece, times 2 is 240. Joined as text, the price would read 10020.
    // The coupon that is no number leaves the total at 151,000.
    const odd = {
      ...JSON.parse(JSON.stringify(order)),
      metadata: '{not json',
      price: '151000',
      total_price: '151000',
      coupon_price: 'x',
      sales_detail: [{ qty: '2', price: '100', addon_price: '20', products: { product_name: 'Teh' } }],
    };
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], answer: { body: { status: true, data: [odd] } } });
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-grand-total')).toBeTruthy());
    expect(screen.getByTestId('txn-grand-total').props.children).toBe('Rp151,000');
    expect(screen.getByTestId('txn-line-qty').props.children).toBe('2 × Rp120');
    expect(screen.getByTestId('txn-line-amount').props.children).toBe('Rp240');
  });
});

describe('status actions', () => {
  it('two quick presses send one PUT, "Cancel Order" meanwhile nothing; the reload moves the footer on', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'PAYMENT-WAITING' && o.payment_id === 2);
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-next-status')).toBeTruthy());
    expect(within(screen.getByTestId('txn-next-status')).getByText('On Process')).toBeTruthy();
    // Holding the PUT for 400 ms keeps the change under way while the second press and the cancel
    // arrive. Were the answer instant, the test could pass without any guard against double
    // presses.
    env.sb.faults.add({ path: 'sales/', methods: ['PUT'], delayMs: 400 });
    fireEvent.press(screen.getByTestId('txn-next-status'));
    fireEvent.press(screen.getByTestId('txn-next-status'));
    fireEvent.press(screen.getByTestId('txn-cancel'));
    // The footer moves on once the reload after the PUT is drawn. A starved test process has been seen
    // to take many seconds for that one reload and its redraw, so this waits on the footer itself, with
    // room, rather than on a count of requests in between.
    await waitFor(() => expect(screen.queryByTestId('txn-cancel')).toBeNull(), 90000);
    // A lower bound, because the first load and one reload are all the test can be sure of. The
    // PUT count below is exact, since a second one would be a repeated status change.
    expect(gets().length).toBeGreaterThanOrEqual(2);
    expect(puts()).toHaveLength(1);
    // The button reads "On Process", yet the status sent is PAID: label and status are different
    // words for the same step.
    expect(puts()[0].body).toEqual({ status: 'PAID' });
    expect(env.sent('POST', `api/pos/order/cancel/${order.id}`)).toEqual([]);
    expect(within(screen.getByTestId('txn-next-status')).getByText('On Delivery')).toBeTruthy();
  });

  it('a reload after the PUT that fails is asked again: the footer still moves on', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'PAYMENT-WAITING' && o.payment_id === 2);
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-next-status')).toBeTruthy());
    // Added after the first load is drawn, so it strikes the reload. The sequence is GET 1 good,
    // PUT, GET 2 answered with 500, GET 3 good, which is why three GETs and one PUT are expected:
    // the read is repeated, the status change is not.
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1, times: 1 });
    fireEvent.press(screen.getByTestId('txn-next-status'));
    await waitFor(() => expect(screen.queryByTestId('txn-cancel')).toBeNull(), 90000);
    expect(within(screen.getByTestId('txn-next-status')).getByText('On Delivery')).toBeTruthy();
    expect(gets()).toHaveLength(3);
    expect(puts()).toHaveLength(1);
  });

  it('a dropped status answer reloads and frees the buttons; a refusal shows the server message', async () => {
    await signIn('demo-retail', 'RETAIL');
    const error = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
    const order = sandboxOrder(101, (o) => o.status === 'ON-DELIVERY');
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-next-status')).toBeTruthy());
    // The PUT gets no answer, so the page cannot know whether the status changed. It fetches the
    // order again to find out, which is the second GET.
    env.sb.faults.add({ path: 'sales/', methods: ['PUT'], unreachable: true, times: 1 });
    fireEvent.press(screen.getByTestId('txn-next-status'));
    await waitFor(() => expect(gets()).toHaveLength(2));
    // Waits for the button to be free, since a press on a disabled one would send nothing and the
    // refusal below would never come. Both false and a missing flag count as enabled.
    await waitFor(() => expect(screen.getByTestId('txn-next-status').props.accessibilityState?.disabled).toBeFalsy());
    env.sb.faults.add({
      path: 'sales/',
      methods: ['PUT'],
      refuse: { httpStatus: 422, code: 'STATUS_UNCHANGED', message: 'Order already delivered' },
      times: 1,
    });
    fireEvent.press(screen.getByTestId('txn-next-status'));
    // The server's own message is the text and the page's wording is the title.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Order already delivered', 'Status not changed'));
    error.mockRestore();
  });

  it('"Cancel Order" asks first, then cancels once; the canceled box replaces the steps', async () => {
    await signIn('demo-rental', 'RENTAL');
    const order = sandboxOrder(105, (o) => o.status === 'PAYMENT-WAITING');
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-cancel')).toBeTruthy());
    // The same waiting status offers "Reserved" in a rental shop where the retail shop offers "On
    // Process".
    expect(within(screen.getByTestId('txn-next-status')).getByText('Reserved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('txn-cancel'));
    // Checked right after the first press: until the question is answered, no cancel request may
    // leave.
    expect(env.sent('POST', `api/pos/order/cancel/${order.id}`)).toEqual([]);
    expect(screen.getByText(`Cancel order #${order.sales_no}?`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('txn-cancel-confirm-yes'));
    await waitFor(() => expect(screen.getByTestId('txn-canceled')).toBeTruthy());
    expect(env.sent('POST', `api/pos/order/cancel/${order.id}`)).toHaveLength(1);
    expect(screen.queryByTestId('txn-footer')).toBeNull();
  });

  it('"PAYMENT-EXPIRED" shows "Canceled", no step reached and no footer', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'PAYMENT-EXPIRED');
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-timeline')).toBeTruthy());
    expect(screen.getAllByText('Canceled').length).toBeGreaterThan(0);
    // Matches ids such as txn-step-1-done and txn-step-2-active, so an empty result means that no
    // step is marked as reached. The getAll query above throws when it finds nothing, and allows
    // the word to appear more than once.
    expect(screen.queryAllByTestId(/^txn-step-\d-(done|active)$/)).toEqual([]);
    expect(screen.queryByTestId('txn-footer')).toBeNull();
  });
});

describe('after a sale', () => {
  it('a cash sale: the step 1 button waits for the mark-paid task, then the banner says "Sale complete" and "Paid"', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'PAYMENT-WAITING' && o.payment_id === 2);
    // Stretches the background PUT to 600 ms so that the "Marking as paid..." stage lasts long
    // enough to be seen.
    env.sb.faults.add({ path: 'sales/', methods: ['PUT'], delayMs: 600 });
    // Started before the page is shown and not awaited, so the page mounts while the task is still
    // running, as it does after a real cash sale.
    void sales.markOrderPaidInBackground(order.id, { salesNo: order.sales_no });
    const sale = { flow: 'cash', markPaid: true, cashReceived: 100000, change: 32000, paymentName: 'Cash' };
    show({ sales_id: order.id, posSale: sale });
    await waitFor(() => expect(screen.getByTestId('txn-next-status')).toBeTruthy());
    expect(screen.getByTestId('post-sale-subtitle').props.children).toBe('Marking as paid... • Cash');
    // Both buttons are held while the task runs. A press now could send a second status change or
    // cancel an order that is about to be paid.
    expect(screen.getByTestId('txn-next-status').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('txn-cancel').props.accessibilityState?.disabled).toBe(true);
    await waitFor(() => expect(screen.getByTestId('post-sale-subtitle').props.children).toBe('Paid • Cash'));
    expect(screen.getByTestId('post-sale-title').props.children).toBe('Sale complete');
    // The banner's amount is the change to hand back, 32,000, not the 100,000 received or the
    // 68,000 left between them.
    expect(screen.getByTestId('post-sale-amount').props.children).toBe('Rp32,000');
    await waitFor(() => expect(screen.queryByTestId('txn-cancel')).toBeNull());
  });

  it('a QRIS sale opens its payment page once; "New Order" resets to the next sale with the search focused', async () => {
    await signIn('demo-fnb', 'FNB');
    const order = sandboxOrder(102, (o) => o.status === 'PAYMENT-WAITING' && o.payment_id === 11);
    let now = 5_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    const nav = show({ sales_id: order.id, posSale: { flow: 'qris', paymentName: 'QRIS', grandTotal: 24000 } });
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('HowToPayQrisAutoPage', expect.anything()));
    // Moves the clock past the 2000 ms limit, so this focus, like a return from the payment page,
    // does reload. The order is still unpaid then, and the payment page must not open a second
    // time by itself.
    now += 5000;
    await nav.focus();
    clock.mockRestore();
    await waitFor(() => expect(gets()).toHaveLength(2));
    expect(nav.navigate.mock.calls.filter(([route]) => route === 'HowToPayQrisAutoPage')).toHaveLength(1);
    expect(screen.getByTestId('post-sale-subtitle').props.children).toBe('Waiting for QRIS payment • QRIS');
    expect(screen.getByTestId('txn-card-table')).toBeTruthy();
    expect(screen.getByTestId('txn-order-type').props.label ?? 'DINE IN').toBe('DINE IN');
    expect(screen.queryByTestId('txn-summary-shipping')).toBeNull();

    fireEvent.press(screen.getByTestId('post-sale-new-order'));
    const [next] = nav.reset.mock.calls[0];
    // The stack was tabs, sale page, detail page. The finished sale and its detail are both
    // dropped and a new sale page is put on the tabs, so going back from it cannot land on the old
    // cart.
    expect(next.routes.map((r: { name: string }) => r.name)).toEqual(['RootTab', 'AddOrderPosPage']);
    expect(next.routes[1].params).toEqual({
      cart_session: expect.stringMatching(/^[A-Za-z0-9]{10}$/),
      focusSearch: true,
    });
  });

  it('"11" as text dispatches like 11', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'PAYMENT-WAITING' && o.payment_id === 2);
    const odd = JSON.parse(JSON.stringify(order));
    // The id sits in nested payment data and may arrive as text. A strict comparison with the
    // number 11 would miss it and not lead to the QRIS page.
    odd.payment_customers.payments.mst_payment_id = '11';
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], answer: { body: { status: true, data: [odd] } } });
    const nav = show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-pay-now')).toBeTruthy());
    fireEvent.press(screen.getByTestId('txn-pay-now'));
    expect(nav.navigate).toHaveBeenCalledWith('HowToPayQrisAutoPage', { orders: odd });
  });
});

describe('side cards of the seeded orders', () => {
  it('a booking taught online: one session group for its two lines, each attendee once, the meeting link', async () => {
    await signIn('demo-booking', 'BOOKING');
    const order = sandboxOrder(103, (o) => o.service_mode === 'ONLINE');
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-card-booking')).toBeTruthy());
    // Two order lines of the same session share one group. The getByText check that follows throws
    // on a second match, so it also proves the attendees are not listed again for the other line.
    expect(screen.getAllByTestId('txn-booking-group')).toHaveLength(1);
    expect(screen.getByText('Gilang Ramadhan, Fitri Handayani')).toBeTruthy();
    expect(screen.getByText('07.00 - 08.30')).toBeTruthy();
    expect(screen.getByText('Online session')).toBeTruthy();
    expect(screen.getByText('https://meet.sandbox.test/yoga-pagi')).toBeTruthy();
    expect(screen.getByTestId('txn-summary-pass')).toBeTruthy();
  });

  it('a digital bundle of seven files lists five, and shows no shipping fee', async () => {
    await signIn('demo-digital', 'DIGITAL');
    const order = sandboxOrder(104, (o) => o.sales_detail.some((l) => l.product_id === 9302));
    show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-card-digital')).toBeTruthy());
    // Seven files are in the bundle and five rows are drawn, so the card cuts the list off at
    // five.
    expect(screen.getAllByTestId('txn-digital-asset')).toHaveLength(5);
    expect(screen.getByText('released')).toBeTruthy();
    expect(screen.queryByTestId('txn-summary-shipping')).toBeNull();
  });

  it('a courier parcel on its way: courier, address and tracking, which opens the tracking page', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.status === 'ON-DELIVERY');
    const nav = show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-card-shipping')).toBeTruthy());
    expect(screen.getByText('Bima Saputra (081311110002)')).toBeTruthy();
    expect(screen.getByText('Cipete Selatan, Cilandak, Jakarta Selatan, DKI Jakarta, 12410')).toBeTruthy();
    fireEvent.press(screen.getByTestId('txn-track'));
    // The tracking page is given the waybill and the service name, not the order, so these two
    // must be complete in themselves.
    expect(nav.push).toHaveBeenCalledWith('ShippingTrackingPage', {
      waybillId: 'JNE0098123456',
      shippingServiceName: 'JNE Reguler',
    });
  });

  it('"Generate Shipping Label" on the parcel with markup in its names opens the label page with an escaped document', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.sales_no === 'SHIP-HOSTILE-01');
    const nav = show({ sales_id: order.id });
    await waitFor(() => expect(screen.getByTestId('txn-generate-label')).toBeTruthy());
    // no logo in the build: the J&T badge in its colour
    expect(within(screen.getByTestId('txn-courier-tile')).getByText('J&T')).toBeTruthy();
    fireEvent.press(screen.getByTestId('txn-generate-label'));
    // Checked before reading the first call, so that the call taken apart below is surely the one
    // for the label.
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0] as [
      string,
      { html: string; sales_no: string; labelData: object },
    ];
    expect(route).toBe('ShippingLabelPage');
    expect(params.sales_no).toBe('SHIP-HOSTILE-01');
    // Compares just these three fields and lets labelData hold more. The amount to collect is
    // already formatted as money here, not a number.
    expect(params.labelData).toMatchObject({
      waybillId: 'JP/2026/000123',
      routingCode: 'CGK-JKT/01',
      codValue: 'Rp103,000',
    });
    expect(params.html).toContain('Nomor Resi - JP/2026/000123');
    // The name must reach the label as readable text: angle brackets, ampersand and quotes become
    // entities. What follows onerror may stay, since it is no longer inside a tag, and the next
    // check makes sure that no such tag stands there unescaped.
    expect(params.html).toContain('&lt;b&gt;Budi&lt;/b&gt; &amp; &quot;Sons&quot; &lt;img src=x onerror=alert(1)&gt;');
    expect(params.html).not.toMatch(/<script|<img src=x/);
  });

  it('a paid courier parcel can be tracked but has no label yet', async () => {
    await signIn('demo-retail', 'RETAIL');
    const order = sandboxOrder(101, (o) => o.sales_no === 'SHIP-JP2026000123');
    show({ sales_id: order.id });
    // The tracking button proves that the order is drawn. Without this wait the missing label
    // button would prove nothing, as the placeholder has none either.
    await waitFor(() => expect(screen.getByTestId('txn-track')).toBeTruthy());
    expect(screen.queryByTestId('txn-generate-label')).toBeNull();
  });
});
