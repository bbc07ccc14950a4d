/**
 * @jest-environment node
 */
import type { ApiCallback } from '../core';
import { idempotencyArea } from '../../sandbox/idempotency';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * Type-only references, erased before running, so they do not load the modules ahead of the
 * sandbox.
 */
type OrdersApi = typeof import('./OrdersApi');
type PostSale = typeof import('./markOrderPaid');

let env: SalesSandbox;
let api: OrdersApi;
let postSale: PostSale;
let token: string;
/**
 * Filled by the notice sink. The time is taken when a notice arrives, so under the fake clock it
 * shows exactly how long the task waited before giving up.
 */
const notices: { kind: string; sales_id: unknown; message: string; at: number }[] = [];

beforeAll(async () => {
  env = await startSalesSandbox(5);
  // Both modules are required after the sandbox has started, and the sink is registered before the
  // first test, so notices arrive at once unless a test takes the sink away.
  api = require('./OrdersApi');
  postSale = require('./markOrderPaid');
  postSale.setOrderNoticeSink((n) => notices.push({ ...n, at: Date.now() }));
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  // There is no state reset here, so orders of earlier tests may still be present. Tests therefore
  // find their own order by id, or count from the sandbox state, instead of expecting an empty
  // list.
  token = await env.signIn();
  env.seen.length = 0;
  notices.length = 0;
});
afterEach(() => {
  // A test may end with a fake clock running or with faults that were never used up; both would
  // otherwise leak into the next test.
  jest.useRealTimers();
  env.sb.faults.clear();
});

type Slots = [any, any, any];
/**
 * Resolves with data, answer and error together, so a refused call is examined through its third
 * slot and not through a rejection.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: any[]): Promise<Slots> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...rest));
}

/**
 * A function, so each use reads the current state and not a list captured earlier.
 */
const orders = () => (env.sb.state.areas.orders as { orders: any[] }).orders;

/**
 * Without `carts` it first puts one product in the cart and orders that row. Given `carts` are
 * used as they are, and `body` can override is_pos and payment_id because it is spread after them.
 */
async function placeOrder(body: Record<string, unknown> = {}) {
  let carts = body.carts;
  if (carts === undefined) {
    const [row] = await call(
      require('./CartApi').createCart,
      { token },
      { cart_session: 'ordersapi1', product_id: 9001 },
    );
    carts = [{ id: row.id, notes: null }];
  }
  const [data, answer, error] = await call(
    api.createOrderPos,
    { token },
    { is_pos: true, payment_id: 1, ...body, carts },
  );
  // Fails at the set-up step with the server's own reason, instead of letting a later assertion
  // fail on an undefined id.
  if (answer?.status !== true)
    throw new Error(`order refused: ${error?.message} ${JSON.stringify(error?.response?.data ?? answer)}`);
  return data.sales_id as number;
}

describe('order calls', () => {
  it('appends the caller query after the sort, unchanged', async () => {
    await call(api.allOrders, { token }, {}, { query: 'sales.id:eq=42&' });
    expect(env.seen.map((r) => r.url)).toEqual([`${env.sb.url}api/pos/order?orderByDesc=sales.id&sales.id:eq=42&`]);
  });

  it('finds one order by id and sales number, and pages the list with its total', async () => {
    const id = await placeOrder();
    const placed = orders().find((o) => o.id === id);
    const [rows] = await call(api.allOrders, { token }, {}, { query: api.orderLookupQuery(id, placed.sales_no) });
    expect(rows.map((o: any) => o.id)).toEqual([id]);

    const [page, body] = await call(
      api.allOrders,
      { token },
      {},
      { query: api.ordersListQuery({ page: 1, limit: 2 }) },
    );
    expect(page).toHaveLength(2);
    expect(page[0].id).toBe(id); // newest first
    // The page holds two rows, but the total counts every order of shop 101, whatever the page
    // size.
    expect(body.metadata.item_total).toBe(orders().filter((o) => o.shop_id === 101).length);
  });

  it('keeps a typed search one filter value: "&" cannot add a filter of its own', async () => {
    const [byName] = await call(api.allOrders, { token }, {}, { query: api.ordersListQuery({ search: 'Citra & Co' }) });
    // Needed because `every` is true for an empty list: without this check, a search that found
    // nothing would pass the next line.
    expect(byName.length).toBeGreaterThan(1);
    expect(byName.every((o: any) => o.customers.fullname === 'Citra & Co')).toBe(true);
    // The "&" travels as %26 and the pattern's own "%" signs as %25, so the server receives %Citra
    // & Co% as one value.
    expect(env.seen[0].url).toContain('sales_no|customers.phone|customers.fullname:ilike=%25Citra%20%26%20Co%25&');

    const [injected] = await call(
      api.allOrders,
      { token },
      {},
      { query: api.ordersListQuery({ search: 'zzz&sales.status:eq=PAID' }) },
    );
    expect(injected).toEqual([]);
  });

  it('builds the kitchen board query and a status chip query the server reads', async () => {
    expect(api.KITCHEN_BOARD_QUERY).toBe('limit=100&page=1&sales.status:in=PAID,ON-DELIVERY,DELIVERED&');
    const [rows] = await call(
      api.allOrders,
      { token },
      {},
      { query: api.ordersListQuery({ status: 'PAYMENT-WAITING' }) },
    );
    // Guards the `every` check below against an empty answer.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((o: any) => o.status === 'PAYMENT-WAITING')).toBe(true);
  });

  it('places an order from the cart rows it names, refuses rows that are not live, and announces it', async () => {
    // Two units at 15000 give the line total of 30000 expected further down.
    const row = (id: number, session: string) => ({
      id,
      shop_id: 101,
      cart_session: session,
      product_id: 9010,
      qty: 2,
      price: 15000,
      products: { id: 9010, product_name: 'Sabun Mandi' },
    });
    // Written straight into the sandbox: two live rows that belong to different cart sessions.
    env.sb.state.areas.cart = [row(7001, 'sesi-a'), row(7002, 'sesi-b')];
    // A row deleted by another writer, and a row of another sale: nothing is booked, the rows stay.
    for (const [carts, dead] of [
      [[{ id: 7001 }, { id: 7999 }], [7999]],
      [[{ id: 7001 }, { id: 7002 }], [7002]],
    ] as const) {
      // One bad row refuses the whole order, even though row 7001 is live in both cases. The
      // answer lists only the offending ids, so a caller can tell which rows to drop.
      const [, , refused] = await call(api.createOrderPos, { token }, { is_pos: true, payment_id: 1, carts });
      expect(refused.response.status).toBe(422);
      expect(refused.response.data).toMatchObject({ code: 'CART_ROW_NOT_FOUND', cart_ids: dead });
    }
    // Row 7001 was named in both refused orders, so any partial booking would show up here.
    expect(orders().filter((o) => o.sales_detail.some((l: any) => l.cart_id === 7001))).toEqual([]);
    // Leaves a single row in the cart, so the cart must be completely empty once that row has been
    // ordered.
    env.sb.state.areas.cart = [row(7001, 'sesi-a')];

    // The spy still calls the real method; it only records the events.
    const emit = jest.spyOn(env.sb.delivery, 'send');
    const id = await placeOrder({ customer_id: 2001, carts: [{ id: 7001, notes: 'Bungkus kado' }] });
    const order = orders().find((o) => o.id === id);
    // The quantity and price come from the cart row, while the note comes from the order request:
    // 2 × 15000 = 30000.
    expect(order.sales_detail).toEqual([
      expect.objectContaining({ cart_id: 7001, product_id: 9010, qty: 2, total_price: 30000, notes: 'Bungkus kado' }),
    ]);
    expect(order).toMatchObject({
      status: 'PAYMENT-WAITING',
      customers: { fullname: 'Ayu Lestari' },
      sold_by_name: 'Rina Kasir',
    });
    expect(env.sb.state.areas.cart).toEqual([]); // the ordered rows leave the cart
    // The channel name ends in the shop's id, here 101.
    expect(emit).toHaveBeenCalledWith('ORDER-NEW-101', expect.objectContaining({ id, sales_no: order.sales_no }));
    emit.mockRestore();
  });

  it('refuses an order without cart rows, and a sale on account without a customer', async () => {
    // An order with no rows leaves the answer slot null.
    const [, empty] = await call(api.createOrderPos, { token }, { payment_id: 1, carts: [] });
    expect(empty).toBeNull();
    // Payment 21 is the sale on account, and no customer_id is sent with it.
    const [, , error] = await call(api.createOrderPos, { token }, { payment_id: 21, carts: [{ id: 1 }] });
    expect(error.response.data).toMatchObject({ status: false, code: 'CREDIT_CUSTOMER_REQUIRED' });
  });

  it('changes the status with events on both channels, and cancels only a waiting order', async () => {
    const emit = jest.spyOn(env.sb.delivery, 'send');
    const id = await placeOrder();
    const [, moved] = await call(api.changeOrderStatus, { token, id }, { status: 'PAID' });
    expect(moved.status).toBe(true);
    // The first channel serves the whole shop; the second adds the order's id, for a listener that
    // follows one order.
    expect(emit).toHaveBeenCalledWith('ORDER-STATUS-POS-101', expect.objectContaining({ id, status: 'PAID' }));
    expect(emit).toHaveBeenCalledWith(`ORDER-STATUS-POS-101-${id}`, expect.objectContaining({ id, status: 'PAID' }));
    emit.mockRestore();

    // The order is PAID by now, so it can no longer be cancelled. A second order, still waiting,
    // shows the cancel that is allowed.
    const [, , refused] = await call(api.cancelOrderPos, { token, id }, {});
    expect(refused.response.status).toBe(422);
    const other = await placeOrder();
    const [, canceled] = await call(api.cancelOrderPos, { token, id: other }, {});
    expect(canceled.status).toBe(true);
    expect(orders().find((o) => o.id === other).status).toBe('CANCELED');
  });

  it.each<[string, (id: number) => Promise<Slots>, string]>([
    ['"Paid"', (id) => call(api.changeOrderStatus, { token, id }, { status: 'PAID' }), 'PAID'],
    ['"Cancel Order"', (id) => call(api.cancelOrderPos, { token, id }), 'CANCELED'],
  ])(
    '%s whose answer was lost is sent again under its key; a refusal of the repeat is checked against the order',
    async (_name, send, status) => {
      const id = await placeOrder();
      // Both faults are set although each case meets only one of them; afterEach clears the other.
      // Each works once, so the repeat gets its answer.
      env.sb.faults.add({ path: `sales/${id}`, methods: ['PUT'], drop: 1, times: 1 });
      env.sb.faults.add({ path: `pos/order/cancel/${id}`, methods: ['POST'], drop: 1, times: 1 });
      const [, , lost] = await send(id);
      expect(lost).toMatchObject({ heldWrite: true });
      // The server did carry out the write and only its answer was lost, so the caller cannot tell
      // from the error whether the order changed.
      expect(orders().find((o) => o.id === id).status).toBe(status);
      // A platform that lost what it kept of the key refuses the repeat ("already ..."): the order
      // already has the status asked for, so it is done and no failure.
      idempotencyArea(env.sb.state).kept.clear();
      const [, body, error] = await send(id);
      expect(error).toBeNull();
      // `confirmed` marks a success that was concluded from the order's status after the repeat
      // was refused.
      expect(body).toMatchObject({ status: true, confirmed: true });
      // Reads are left out, because only the writes and the keys they carried are compared.
      const repeats = env.sb.requests.filter((r) => r.url.includes(`/${id}`) && r.method !== 'GET');
      // Both writes carry the first one's key. The server's own log shows 200 for the first,
      // although the caller never received that answer, and 422 for the repeat.
      expect(repeats.map((r) => [r.status, r.idempotencyKey])).toEqual([
        [200, repeats[0].idempotencyKey],
        [422, repeats[0].idempotencyKey],
      ]);
      // Refused on a first send, it stays a failure: the state is not read to explain it away.
      const [, , refused] = await send(id);
      // The confirmed repeat settled the held write, so this press counts as a new first send and
      // its 422 is reported as it is.
      expect(refused.response.status).toBe(422);
    },
  );

  it('keeps an id from a record one path segment', async () => {
    await call(api.changeOrderStatus, { token, id: '1/split?x=1' }, { status: 'PAID' });
    // "/", "?" and "=" become %2F, %3F and %3D. Unencoded, this id would address the split path of
    // order 1 with a query of its own.
    expect(env.seen[0].url).toBe(`${env.sb.url}api/sales/1%2Fsplit%3Fx%3D1`);
  });
});

describe('storefront order calls', () => {
  it('place and cancel a customer order with the customer token, in the shop of the path', async () => {
    // The session belongs to customer 2002 of shop 101, which the calls below name as demo-retail.
    const { issueCustomerSession } = require('../../sandbox/routes/checkoutData');
    const customerToken = issueCustomerSession(env.sb.state, 101, 2002);
    // A customer orders their own cart rows only.
    const [row] = await call(
      require('./CartApi').createCart,
      { token: customerToken, asCustomer: true },
      { product_id: 9002, qty: 1 },
    );
    const [data, body] = await call(
      api.createOrder,
      { token: customerToken, shop_username: 'demo-retail' },
      { payment_id: 2, carts: [{ id: row.id, notes: null }] },
    );
    expect(body.status).toBe(true);
    // The request names no customer, so customer_id 2002 comes from the token.
    expect(orders().find((o) => o.id === data.sales_id)).toMatchObject({ source: 'WEB', customer_id: 2002 });

    // The token is valid for demo-retail only; with demo-fnb in the path the server answers 401.
    const [, , wrongShop] = await call(
      api.createOrder,
      { token: customerToken, shop_username: 'demo-fnb' },
      { carts: [{ id: 5 }] },
    );
    expect(wrongShop.response.status).toBe(401);

    const [, canceled] = await call(
      api.cancelOrder,
      { token: customerToken, shop_username: 'demo-retail', id: data.sales_id },
      {},
    );
    expect(canceled.status).toBe(true);
  });
});

describe('background mark-paid', () => {
  // Real requests to the sandbox, fake clock for the waits: the loop lets the I/O run, then fires
  // the next wait.
  async function drive<T>(task: Promise<T>): Promise<T> {
    // Set by the task's own completion, which ends the loop below. The spin limit keeps a task
    // that never settles from looping forever; the test's own timeout then ends the wait.
    let settled = false;
    task.then(() => (settled = true));
    for (let spins = 0; !settled && spins < 200000; spins += 1) {
      // A real setImmediate, so network events are handled between two steps of the clock.
      await new Promise((r) => setImmediate(r));
      // Fires one timer per turn and moves the fake date exactly to it, so recorded times differ
      // by the waits alone.
      if (jest.getTimerCount() > 0) jest.advanceTimersToNextTimer();
    }
    return task;
  }
  // The three named functions stay real because the requests and the drive loop depend on them.
  // Tests switch to this clock after placing the order, so the set-up runs in real time.
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Matching the end of the address keeps orders apart: a request for order 42 is not counted for
  // order 4.
  const puts = (id: number) => env.seen.filter((r) => r.method === 'PUT' && r.url.endsWith(`api/sales/${id}`));
  // Yields one gap fewer than there are times, so five tries give four gaps.
  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);
  // Refuses the given number of status writes with 503 and lets later ones through.
  const unavailable = (times: number) =>
    env.sb.faults.add({
      path: 'sales/',
      methods: ['PUT'],
      refuse: { httpStatus: 503, code: 'UNAVAILABLE', message: 'Service Unavailable' },
      times,
    });

  it('gives up after five 503s with waits 500 to 4000 between tries and a last wait, then one notice', async () => {
    const id = await placeOrder();
    // Placing the order made requests of its own, which must not be counted among the tries.
    env.seen.length = 0;
    unavailable(5);
    fakeClock();
    const result = await drive(postSale.markOrderPaidInBackground(id));
    const times = puts(id).map((r) => r.at);
    expect(times).toHaveLength(5);
    // Each wait is twice the one before: 500 + 1000 + 2000 + 4000 = 7500 ms from the first try to
    // the fifth.
    expect(gaps(times)).toEqual([500, 1000, 2000, 4000]);
    expect(result).toEqual({ ok: false, message: 'Service Unavailable' });
    // The fifth failure is followed by one more wait of 8000 ms, so the notice comes 15500 ms
    // after the first try. Without a sales number the text falls back to "#" and the id.
    expect(notices).toEqual([
      {
        kind: 'order',
        sales_id: id,
        message: `Order #${id} was placed but not marked paid (Service Unavailable). Open it from Transactions and tap Paid.`,
        at: times[4] + 8000,
      },
    ]);
    expect(orders().find((o) => o.id === id).status).toBe('PAYMENT-WAITING');
  });

  it('retries three 503s and succeeds on the fourth try, without a notice', async () => {
    const id = await placeOrder();
    env.seen.length = 0;
    unavailable(3);
    fakeClock();
    await expect(drive(postSale.markOrderPaidInBackground(id, { salesNo: 'X' }))).resolves.toEqual({ ok: true });
    // Three refusals cost three waits, 3500 ms in all, and the fourth try passes.
    expect(gaps(puts(id).map((r) => r.at))).toEqual([500, 1000, 2000]);
    expect(puts(id)[0].body).toEqual({ status: 'PAID' });
    expect(notices).toEqual([]);
    expect(orders().find((o) => o.id === id).status).toBe('PAID');
  });

  it('counts the server\'s "Order already paid" as done: one request, no notice', async () => {
    const id = await placeOrder();
    // Marked paid directly in the state, as if by another till, so the write is refused although
    // the wanted result already holds.
    orders().find((o) => o.id === id).status = 'PAID';
    env.seen.length = 0;
    await expect(postSale.markOrderPaidInBackground(id)).resolves.toEqual({ ok: true });
    expect(puts(id)).toHaveLength(1);
    expect(notices).toEqual([]);
  });

  it.each([
    [
      'a refusal with a status-false answer',
      { httpStatus: 200, code: 'X', message: 'Order is ALREADY   delivered to the table' },
      { ok: true },
    ],
    [
      'a 422 refusal',
      { httpStatus: 422, code: 'LOCKED', message: 'Order is locked' },
      { ok: false, message: 'Order is locked' },
    ],
    [
      'a 403',
      { httpStatus: 403, code: 'FORBIDDEN', message: 'Not your shop' },
      { ok: false, message: 'Not your shop' },
    ],
  ])('%s ends the task at the first answer', async (_label, refusal, expected: { ok: boolean; message?: string }) => {
    const id = await placeOrder();
    env.seen.length = 0;
    // The refusal works once, so a retry would succeed; the single request and the expected result
    // together prove that there was none.
    env.sb.faults.add({ path: 'sales/', methods: ['PUT'], refuse: refusal, times: 1 });
    await expect(postSale.markOrderPaidInBackground(id, { salesNo: 'POS-101-77' })).resolves.toEqual(expected);
    expect(puts(id)).toHaveLength(1);
    // The first case is a refusal whose message says "already" in other casing and spacing, and it
    // still counts as done, so no notice is due. The others name the order by its sales number.
    if (expected.ok) expect(notices).toEqual([]);
    else
      expect(notices.map((n) => n.message)).toEqual([
        `Order POS-101-77 was placed but not marked paid (${expected.message}). Open it from Transactions and tap Paid.`,
      ]);
  });

  it('holds a notice raised before the cart store registered its sink, and hands it over then', async () => {
    const id = await placeOrder();
    // Without a sink there is nobody to receive a notice, as at start-up.
    postSale.setOrderNoticeSink(null);
    env.sb.faults.add({
      path: 'sales/',
      methods: ['PUT'],
      refuse: { httpStatus: 422, code: 'LOCKED', message: 'Order is locked' },
      times: 1,
    });
    await postSale.markOrderPaidInBackground(id);
    expect(notices).toEqual([]);
    // The held notice is handed over during this call, since the next line checks it without
    // waiting. It also restores the sink for the tests that follow.
    postSale.setOrderNoticeSink((n) => notices.push({ ...n, at: Date.now() }));
    expect(notices.map((n) => n.sales_id)).toEqual([id]);
  });

  it('keeps one task per order: a second and a later third call send nothing more', async () => {
    const id = await placeOrder();
    env.seen.length = 0;
    expect(postSale.getMarkPaidTask(id)).toBeUndefined();
    const first = postSale.markOrderPaidInBackground(id);
    // The id as text and the id as a number lead to the same task.
    const second = postSale.markOrderPaidInBackground(String(id));
    expect(second).toBe(first);
    expect(postSale.getMarkPaidTask(id)).toBe(first);
    await first;
    // A finished task stays registered, so asking again returns its old result and sends nothing.
    expect(postSale.markOrderPaidInBackground(id)).toBe(first);
    // A short real wait gives a stray second request time to appear before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(puts(id)).toHaveLength(1);
  });

  it.each([[undefined], [''], [0]])('without a sales id (%p) answers {ok: false} and registers nothing', async (id) => {
    await expect(postSale.markOrderPaidInBackground(id as any)).resolves.toEqual({ ok: false });
    // All three ids are falsy. Registering a task under one of them would hand its result to every
    // later call without an id.
    expect(postSale.getMarkPaidTask(id as any)).toBeUndefined();
    expect(env.seen).toEqual([]);
  });

  it('tells every listener the result before the task settles, and a throwing listener changes nothing', async () => {
    const id = await placeOrder();
    const heard: unknown[] = [];
    // The broken listener is registered first, so the second one hears the result only if the
    // error is contained.
    const off = postSale.subscribePostSale(() => {
      throw new Error('listener broke');
    });
    const off2 = postSale.subscribePostSale((salesId, result) => heard.push([salesId, result]));
    const task = postSale.markOrderPaidInBackground(id);
    task.then(() => heard.push('settled'));
    await task;
    await Promise.resolve();
    // The listener's entry precedes "settled", so a screen can update before code awaiting the
    // task goes on.
    expect(heard).toEqual([[id, { ok: true }], 'settled']);
    // Listeners are kept by the module, not by the test, so they have to be removed here.
    off();
    off2();
  });
});
