/**
 * @jest-environment node
 */
// Placing orders through the submission runner, with the real cart store against the stand-in
// server over HTTPS: the exact body, what happens after, refusals, and exactly-once when answers
// are lost.
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';
import type { SubmitPanel, SubmitSnapshot } from './submitOrder';
import type { PostSaleSummary, TotalOverride } from './submitRules';

/**
 * These typeof aliases are erased at build time, so they give types without loading the modules.
 * The real loading happens in beforeAll, once the sandbox is up.
 */
type Core = typeof import('../core');
type Sales = typeof import('../sales');
type Submit = typeof import('./submitOrder');

let env: SalesSandbox;
let core: Core;
let sales: Sales;
let submit: Submit;

beforeAll(async () => {
  // The sandbox must be running before the three require calls, since a module runs its top-level
  // code when it is first loaded. Static value imports at the top of the file would load them too
  // early.
  env = await startSalesSandbox(23);
  core = require('../core');
  sales = require('../sales');
  submit = require('./submitOrder');
});
// The cart runner's next wake would hold the test process open after the file.
afterAll(async () => {
  sales.closePosCart();
  await env.sb.close();
});
afterEach(() => {
  // Faults, held orders and spies outlive a single test, so each is cleared here. A leftover fault
  // could refuse the next test's post, and a leftover held order would stay in the module that all
  // runners share.
  env.sb.faults.clear();
  submit.forgetHeldOrders();
  jest.restoreAllMocks();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls every 20 ms and throws with the given name once the time is up. The predicate must be
 * synchronous: a promise is truthy, so an async one would end the wait on the first check.
 */
async function until(test: () => boolean, timeoutMs = 8000, what = 'condition') {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}
/**
 * A body that is already text is returned untouched, so a comparison also covers the order of its
 * keys. Parsing and printing it again could hide a difference.
 */
const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));
const cart = () => sales.usePosCartStore.getState();
/**
 * Both halves are needed: every() is true for an empty cart, so the line check alone would call a
 * cart settled while a sync is still running.
 */
const settled = () => cart().lines.every((l) => l._sync_status === null) && !cart().syncing;
const orderPosts = () => env.sent('POST', 'api/pos/order');
const paidPuts = () => env.sent('PUT', '').filter((r) => /api\/sales\/\d+$/.test(r.url));
/**
 * Filters into a new array on each call, so a count taken before a submission has to be compared
 * with a fresh call afterwards.
 */
const ordersOf = (shopId: number) =>
  (env.sb.state.areas.orders as { orders: { shop_id: number; id: number }[] }).orders.filter(
    (o) => o.shop_id === shopId,
  );

/**
 * Everything the runner does to the panel is recorded here in call order. Tests compare whole
 * arrays, so an extra alert or a second transaction fails them as surely as a missing one.
 */
type Effects = {
  alerts: [string, string | undefined][];
  confirmations: number;
  totalChanged: TotalOverride[];
  joiningFee: number[];
  couponDropped: number;
  refreshed: unknown[];
  cashCleared: number;
  transactions: { sales_id: unknown; posSale: PostSaleSummary }[];
  submitting: boolean[];
};

/**
 * Counts up for the whole file so that no two sales share a cart session. The first sale in
 * demo-digital gets SUB1dig: the counter, then characters 5 to 7 of the shop name.
 */
let sessionNo = 0;

/** Signs in to the shop, opens a fresh cart with these lines and waits until the server holds them. */
async function sale(shop: string, lines: [number, number][], snap: Partial<SubmitSnapshot> = {}) {
  await env.signIn(shop);
  const seed = env.sb.state.shops.find((s) => s.shop_username === shop)!;
  // The seed row names its key id, while the shop state also needs it as shop_id, so it is copied
  // under that name.
  core.useGlobalStore.getState().setState({ ...seed, shop_id: seed.id } as never);
  sessionNo += 1;
  const session = `SUB${sessionNo}${shop.slice(5, 8)}`;
  sales.openPosCart(session);
  await until(() => cart().loaded, 5000, 'first read');
  for (const [id, qty] of lines) sales.addPosCartItem({ product: { id, product_name: `P${id}` } as never, qty });
  // Waiting for quiet is not enough: a visible line that still has a local id makes the submission
  // stop with its cart-changed alert, so the wait also requires a server id on each visible line.
  await until(() => settled() && cart().visible.every((l) => !sales.isLocalId(l._server_id)), 8000, 'synced');
  // The panel draws its totals from lines the server has priced.
  await sales.reconcilePosCart();
  const payments = (await sales.loadPosCheckoutData('payments')) as Record<string, unknown>[];
  const payment = (code: string) => payments.find((p) => (p.mst_payments as { code: string }).code === code) ?? null;

  const effects: Effects = {
    alerts: [],
    confirmations: 0,
    totalChanged: [],
    joiningFee: [],
    couponDropped: 0,
    refreshed: [],
    cashCleared: 0,
    transactions: [],
    submitting: [],
  };
  // Errors and infos land in the same list, so a test sees the text and title of an alert but not
  // which of the two calls raised it.
  const alert = (message: string, title?: string) => effects.alerts.push([message, title]);
  jest.spyOn(core.AlertHelper, 'error').mockImplementation(alert);
  jest.spyOn(core.AlertHelper, 'info').mockImplementation(alert);

  // Cash is the default payment and the caller's snapshot overrides it. The patch stays mutable,
  // so set() and dropCoupon change what the next read returns.
  let patch: Partial<SubmitSnapshot> = { payment: payment('cash'), ...snap };
  // Rebuilt from the live cart on each call, as the runner reads the panel more than once during a
  // submission. A cart that changes between two reads therefore changes the totals, unless the
  // patch pins them.
  const read = (): SubmitSnapshot => {
    const shopRecord = core.useGlobalStore.getState().state as Record<string, unknown>;
    const coupon = (patch.couponCustomer as { coupons?: unknown } | null | undefined)?.coupons ?? null;
    const totals = sales.computeCheckoutTotals({ lines: cart().visible, coupon, shop: shopRecord });
    return {
      cartSession: session,
      token: core.useUserStore.getState().user?.token ?? null,
      shop: shopRecord,
      isFnb: shopRecord.shop_type === 'FNB',
      multivendor: false,
      customer: { id: 0, fullname: 'Guest' },
      payment: null,
      bank: 'bca',
      deliveryApplies: false,
      delivery: null,
      deliveryId: null,
      deliveryFee: 0,
      paymentFee: 0,
      provider: 'MANUAL',
      orderType: 'POS',
      table: null,
      usePoints: false,
      points: 0,
      couponCustomer: null,
      cashText: '',
      passesOn: false,
      passWord: 'Membership',
      passProductIds: new Set<string>(),
      passPicks: {},
      quotedTotalShown: 0,
      quotePending: false,
      quoteError: '',
      creditAccount: null,
      graceDays: 0,
      ...patch,
      totals: patch.totals ?? totals,
      amountDue: patch.amountDue ?? totals.grandTotal,
    };
  };
  const panel: SubmitPanel = {
    read,
    setSubmitting: (on) => effects.submitting.push(on),
    openConfirmation: () => (effects.confirmations += 1),
    closeConfirmation: () => undefined,
    openTotalChanged: (record) => effects.totalChanged.push(record),
    openJoiningFee: (id) => effects.joiningFee.push(id),
    // Clearing the coupon in the patch matters as much as the count: the next read then has no
    // coupon, which lets a second press go through.
    dropCoupon: () => {
      effects.couponDropped += 1;
      patch = { ...patch, couponCustomer: null };
    },
    // The id is recorded after the forced read has resolved, so a test that sees it knows the
    // customers request is finished.
    refreshSelectedCustomer: async (id) => {
      await sales.loadPosCheckoutData('customers', { force: true });
      effects.refreshed.push(id);
    },
    clearCashText: () => (effects.cashCleared += 1),
    openTransaction: (params) => effects.transactions.push(params),
  };
  // Drops the requests made by signing in, filling the cart and loading payments, so that the
  // request checks in a test start from an empty list.
  env.seen.length = 0;
  return {
    session,
    effects,
    payment,
    runner: submit.createSubmitRunner(panel),
    panel,
    // Merges over the earlier patch, so several calls add up and fields left out keep their
    // values.
    set: (more: Partial<SubmitSnapshot>) => (patch = { ...patch, ...more }),
    rowIds: () => cart().visible.map((l) => l._server_id),
  };
}

describe('the order post', () => {
  it('sends a DIGITAL Guest cash sale as exactly the body, keys in order, with a request id header', async () => {
    const s = await sale('demo-digital', [[9301, 1]]);
    const [rowId] = s.rowIds();
    await s.runner.runSubmitOrder();
    const [posted] = orderPosts();
    // Compared as text, not as an object, because the order of the keys is part of what is
    // checked. The row id is the only part that varies between runs.
    expect(bodyText(posted.body)).toBe(
      `{"delivery_id":null,"delivery_fee":0,"customer_id":null,"is_pos":true,"bank":"bca","payment_id":1,"coupon_id":null,"use_points":false,"shipping_metadata":null,"fnb":null,"carts":[{"id":${rowId},"notes":null}]}`,
    );
    const logged = env.sb.sent('POST', 'api/pos/order');
    expect(logged).toHaveLength(1);
    expect(logged[0].idempotencyKey).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(s.effects.transactions).toEqual([{ sales_id: expect.any(Number), posSale: expect.any(Object) }]);
    // Exactly one on and one off: submitting must be released after success as well, or the panel
    // would stay busy.
    expect(s.effects.submitting).toEqual([true, false]);
  });

  it.each<[string, string, number, boolean]>([
    ['covering cash', '20000', 5000, true],
    ['no cash typed', '', 0, false],
  ])(
    'a cash sale of 15000 with %s ("%s"): change %d, marked paid in the background: %s',
    async (_n, cash, change, paid) => {
      // Three units come to 15000. Cash of 20000 leaves 5000 change and marks the sale paid; an
      // empty cash text counts as 0 received, gives no change and leaves the sale unpaid.
      const s = await sale('demo-retail', [[9011, 3]], { cashText: cash });
      // Kept so the test can show that a placed order replaces this value with a fresh one.
      // Checking the pattern alone could pass on an old value.
      const signal = core.useOrderGlobalStore.getState().orderGlobal;
      await s.runner.runSubmitOrder();
      const [{ sales_id, posSale }] = s.effects.transactions;
      expect(posSale).toMatchObject({
        cart_session: s.session,
        flow: 'cash',
        markPaid: paid,
        grandTotal: 15000,
        cashReceived: cash === '' ? 0 : Number(cash),
        change,
        paymentName: 'Cash',
        credit: null,
      });
      expect(core.useOrderGlobalStore.getState().orderGlobal).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(core.useOrderGlobalStore.getState().orderGlobal).not.toBe(signal);
      expect(cart().visible).toEqual([]);
      expect(s.effects.cashCleared).toBe(1);
      // The PAID write runs after the runner has returned. The pause also gives meaning to the
      // unpaid case, where checking at once would pass before a wrong write had time to leave.
      await sleep(300);
      expect(paidPuts().map((r) => [r.url.split('/').pop(), JSON.parse(bodyText(r.body))])).toEqual(
        paid ? [[String(sales_id), { status: 'PAID' }]] : [],
      );
    },
  );

  it('never marks a QRIS sale paid and names its flow', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    // Cash text is filled in on purpose: a QRIS sale has to ignore it, so received and change both
    // stay 0 even though 50000 was typed.
    s.set({ payment: s.payment('qris'), cashText: '50000' });
    await s.runner.runSubmitOrder();
    expect(s.effects.transactions[0].posSale).toMatchObject({
      flow: 'qris',
      cashReceived: 0,
      change: 0,
      markPaid: false,
    });
    await sleep(300);
    expect(paidPuts()).toEqual([]);
  });

  it('sells on account with the credit the server answered; over the limit it stops before the post', async () => {
    const s = await sale('demo-retail', [[9003, 2]]);
    const account = { status: 'ACTIVE', available_credit: 10000, overdue_days: 0 };
    // Two units at 9500 make 19000, above the 10000 available, so the till refuses by itself. With
    // 750000 available the order goes out, and the server answers 750000 - 19000 = 731000.
    s.set({ customer: { id: 2001, fullname: 'Ayu' }, payment: s.payment('on_account'), creditAccount: account });
    await s.runner.runSubmitOrder();
    expect(orderPosts()).toHaveLength(0);
    expect(s.effects.alerts).toEqual([
      ['Over the credit limit. Available credit is Rp10,000, this order is Rp19,000.', 'Cannot sell on account'],
    ]);
    s.set({ creditAccount: { ...account, available_credit: 750000 } });
    await s.runner.runSubmitOrder();
    expect(s.effects.transactions[0].posSale).toMatchObject({
      flow: 'credit',
      paymentName: 'On Account',
      credit: { due_date: expect.any(String), available_credit: 731000 },
    });
  });

  it('posts an F&B dine-in with its table; without a table it writes nothing at all', async () => {
    // The table is an object without an id, which has to count as no table just as null would.
    const s = await sale('demo-fnb', [[9105, 1]], { orderType: 'DINE_IN', table: {} });
    await s.runner.runSubmitOrder();
    expect(s.effects.alerts).toEqual([['Table cannot be empty', 'Cannot submit order']]);
    // Checks all requests and not just order posts: the table rule has to stop the submission
    // before the cart is flushed or read.
    expect(env.seen).toEqual([]);
    s.set({ table: { id: 402, table_number: '2' } });
    await s.runner.runSubmitOrder();
    expect(JSON.parse(bodyText(orderPosts()[0].body)).fnb).toEqual({ order_type: 'DINE_IN', fnb_table_id: 402 });
    // 15000, service 5% and PPN 11%, the half rounded up.
    expect(s.effects.transactions[0].posSale.grandTotal).toBe(17483);
  });

  it('stops with "Total updated" when the lines changed price since the panel drew them, and posts nothing', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    // The empty computation supplies the full shape of a totals object, and only grandTotal is
    // then set to an outdated 9000. The server-priced line still comes to 9500, which is the
    // amount in the alert.
    s.set({ totals: { ...sales.computeCheckoutTotals({}), grandTotal: 9000 } });
    await s.runner.runSubmitOrder();
    expect(s.effects.alerts).toEqual([
      ['Total updated by the server to Rp9,500. Check the amount and pay again.', 'Total updated'],
    ]);
    expect(orderPosts()).toHaveLength(0);
  });
});

describe('with a pass pick', () => {
  // The quote call is the panel's; here it answers as the server's redemption quote would.
  const quoteOf = (totals: Record<string, unknown>) => async (lines: { _key: string }[]) => ({
    ok: true as const,
    data: { totals, lines: [{ index: 0, customer_pass_id: 77, line_amount: 0 }] },
    keys: lines.map((l) => l._key),
    sig: 'sig-1',
  });

  it('a pass paying it all posts no payment method, the quote rows and total, and a "pass" summary', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    const key = cart().visible[0]._key;
    const [rowId] = s.rowIds();
    const quotes: unknown[] = [];
    // Spreading the panel keeps the same recorded effects while adding the quote calls, so the
    // assertions on s.effects also hold for this runner.
    const runner = submit.createSubmitRunner({
      ...s.panel,
      fetchPassQuote: quoteOf({ grand_total: 0, pay_now: 0, payment_required: false }) as never,
      setPassQuote: (q) => quotes.push(q),
    });
    // The pick is stored under the line's _key, yet the posted row is named by its server id. The
    // quote's index 0 ties the two together through the keys it returns.
    s.set({
      customer: { id: 2001, fullname: 'Ayu' },
      passesOn: true,
      passPicks: { [key]: 77 },
      quotedTotalShown: 0,
    });
    await runner.runSubmitOrder();
    const body = JSON.parse(bodyText(orderPosts()[0].body));
    expect(body).toMatchObject({ payment_id: null, grand_total: 0 });
    expect(body.carts).toEqual([{ id: rowId, notes: null, customer_pass_id: 77 }]);
    expect(quotes).toHaveLength(1);
    expect(s.effects.transactions[0].posSale).toMatchObject({
      flow: 'pass',
      paymentName: 'Paid with Membership',
      grandTotal: 0,
      markPaid: false,
    });
  });

  it('a quote whose total differs from the one shown stops with "Total updated" and posts nothing', async () => {
    // The panel showed 0 while the quote answers 50000 with payment required, so staff must see
    // the new amount before anything is posted.
    const s = await sale('demo-retail', [[9003, 1]]);
    const key = cart().visible[0]._key;
    const runner = submit.createSubmitRunner({
      ...s.panel,
      fetchPassQuote: quoteOf({ grand_total: 50000, payment_required: true }) as never,
    });
    s.set({ customer: { id: 2001, fullname: 'Ayu' }, passesOn: true, passPicks: { [key]: 77 }, quotedTotalShown: 0 });
    await runner.runSubmitOrder();
    expect(s.effects.alerts).toEqual([
      ['Total updated by the server to Rp50,000. Check the amount and pay again.', 'Total updated'],
    ]);
    expect(orderPosts()).toHaveLength(0);
  });
});

describe('refusals', () => {
  const coupon801 = { coupon_id: 801, coupons: { id: 801, type: 1, amount: 5000 } };

  it('drops a coupon picked at the till for another customer: nothing posts, and the next try carries no coupon', async () => {
    // The pick is marked for customer 2001 and the sale is for 2002. That mismatch is what drops
    // the coupon, not anything in the coupon itself.
    const forAyu = sales.markCouponPick(coupon801, 2001);
    const s = await sale('demo-retail', [[9003, 1]], {
      customer: { id: 2002, fullname: 'Bima' },
      couponCustomer: forAyu,
    });
    await s.runner.runSubmitOrder();
    expect(orderPosts()).toHaveLength(0);
    expect(s.effects.couponDropped).toBe(1);
    expect(s.effects.alerts).toEqual([[sales.COUPON_FOR_ANOTHER_MESSAGE, 'Coupon removed']]);

    // This press succeeds because dropCoupon changed the snapshot. If the coupon were only left
    // out of the first attempt, the same refusal would come back.
    await s.runner.runSubmitOrder();
    expect(orderPosts()).toHaveLength(1);
    expect(JSON.parse(bodyText(orderPosts()[0].body))).toMatchObject({ customer_id: 2002, coupon_id: null });
  });

  it.each([
    ["picked for the sale's customer", 2001, { id: 2001, fullname: 'Ayu' }],
    ['picked with no customer, for a guest sale', null, { id: 0, fullname: 'Guest' }],
  ])('keeps a coupon %s', async (_case, pickedFor, customer) => {
    // A pick made with no customer is stored as null while the guest has id 0, and the two have to
    // count as the same customer.
    const s = await sale('demo-retail', [[9003, 1]], {
      customer,
      couponCustomer: sales.markCouponPick(coupon801, pickedFor),
    });
    await s.runner.runSubmitOrder();
    expect(s.effects.couponDropped).toBe(0);
    expect(s.effects.alerts.map(([m]) => m)).not.toContain(sales.COUPON_FOR_ANOTHER_MESSAGE);
  });

  it('"Charge new total" after a coupon total change posts once more, with the new total, after a forced customers read', async () => {
    const s = await sale('demo-retail', [[9003, 1]], {
      customer: { id: 2001, fullname: 'Ayu' },
      couponCustomer: coupon801,
    });
    env.sb.faults.add({
      path: 'pos/order',
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 422, code: 'COUPON_APP_UPDATE_REQUIRED', extra: { grand_total: 4500 } },
    });
    await s.runner.runSubmitOrder();
    expect(s.effects.totalChanged).toEqual([{ couponId: 801, grandTotal: 4500 }]);
    // The customers refresh may still be running when the runner returns, so its end is waited for
    // here before the recorded ids are compared.
    await until(() => s.effects.refreshed.length === 1);
    expect(s.effects.refreshed).toEqual([2001]);
    const customersRead = env.sent('GET', 'api/pos/customers');
    expect(customersRead.length).toBeGreaterThan(0);
    // The first post must not claim a total. Only the press that confirms the changed total sends
    // grand_total, taken from the record passed to runSubmitOrder.
    expect(JSON.parse(bodyText(orderPosts()[0].body))).not.toHaveProperty('grand_total');

    await s.runner.runSubmitOrder(s.effects.totalChanged[0]);
    const posts = orderPosts();
    expect(posts).toHaveLength(2);
    // Guards the order of steps: the new-total post may not leave before the customers read, which
    // fetches the coupon data again.
    expect(posts[1].at).toBeGreaterThanOrEqual(customersRead[0].at);
    expect(JSON.parse(bodyText(posts[1].body))).toMatchObject({ coupon_id: 801, grand_total: 4500 });
    expect(s.effects.transactions[0].posSale.grandTotal).toBe(4500);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a refusal at HTTP 200',
      { refuse: { httpStatus: 200, code: 'OUT_OF_STOCK', message: 'Stock is empty' } },
      'Stock is empty',
      'Order failed',
    ],
    [
      'rows already ordered',
      { refuse: { httpStatus: 422, code: 'CART_ALREADY_ORDERED', message: 'These cart items were already ordered.' } },
      'These cart items were already ordered. Check Transactions before taking payment again.',
      'Order failed',
    ],
    [
      'a coupon total change whose total is text',
      { refuse: { httpStatus: 422, code: 'COUPON_APP_UPDATE_REQUIRED', extra: { grand_total: 'abc' } } },
      'The total for this coupon changed on the server.',
      'Order failed',
    ],
    [
      'a credit refusal',
      {
        refuse: {
          httpStatus: 422,
          code: 'CREDIT_OVERDUE',
          extra: { credit: { overdue_days: 9, available: 0, requested: 4500 } },
        },
      },
      'This customer has an overdue invoice (9 days). Collect payment first.',
      'Cannot sell on account',
    ],
  ])('shows %s once, keeps the cart and holds nothing', async (_n, rule, message, title) => {
    const s = await sale('demo-retail', [[9003, 1]], {
      customer: { id: 2001, fullname: 'Ayu' },
      couponCustomer: coupon801,
    });
    env.sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, ...rule });
    // Kept by reference, since toBe below compares identity. A refused order must leave the very
    // same array in place, so even replacing it with equal rows would fail.
    const lines = cart().visible;
    await s.runner.runSubmitOrder();
    expect(s.effects.alerts).toEqual([[message, title]]);
    expect(cart().visible).toBe(lines);
    expect(submit.heldOrderOf(s.session)).toBeNull();
    expect(sales.isPosCartFrozen(s.session)).toBe(false);
    expect(s.effects.transactions).toEqual([]);
  });

  it('opens "Joining fee needed" for a joining-fee refusal instead of an alert', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    env.sb.faults.add({
      path: 'pos/order',
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 422, code: 'JOINING_FEE_REQUIRED', extra: { joining_fee_product_id: 9206 } },
    });
    // The fee refusal has its own dialog fed with the product id, so an alert on top would tell
    // staff the same thing twice.
    await s.runner.runSubmitOrder();
    expect(s.effects.joiningFee).toEqual([9206]);
    expect(s.effects.alerts).toEqual([]);
  });

  it('a flush that runs out of its 15000 ms with no failed line shows the connection message, not names', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    // The create takes 17000 ms, longer than the flush may wait, so the line is merely late and
    // not failed. With no failed names, the message falls back to the one about the connection.
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], delayMs: 17000, times: 1 });
    sales.addPosCartItem({ product: { id: 9006, product_name: 'Kotak Kado' } as never });
    const started = Date.now();
    await s.runner.runSubmitOrder();
    // The lower bound sits 100 ms under the limit to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(14900);
    expect(s.effects.alerts).toEqual([
      ['The cart could not be synced with the server. Check the connection and try again.', 'Cart not synced'],
    ]);
    expect(orderPosts()).toHaveLength(0);
    // The late create still lands; the line stays in the cart.
    await until(() => settled(), 8000, 'the late create');
    expect(cart().visible.map((l) => l.product_id)).toEqual([9003, 9006]);
  });

  it('stops with "Total changed" when the flush loses a line the server refused, and posts nothing', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], refuse: { httpStatus: 422, code: 'OUT_OF_STOCK' } });
    sales.addPosCartItem({ product: { id: 9006, product_name: 'Kotak Kado', price: 12000 } as never });
    // Pins what staff saw: 9500 + 12000 = 21500. The live total falls to 9500 once the refused
    // line is gone, and without the pin the shown amount would fall with it.
    s.set({ amountDue: 21500 });
    await s.runner.runSubmitOrder();
    expect(s.effects.alerts).toEqual([]);
    expect(s.effects.totalChanged).toEqual([{ couponId: null, grandTotal: 9500, shownTotal: 21500 }]);
    expect(cart().notices.map((n) => n.message)).toContain('Kotak Kado: OUT_OF_STOCK');
    expect(orderPosts()).toHaveLength(0);
  });
});

describe('the amount charged is the amount booked', () => {
  type CartRowState = { id: number; qty: number; cart_session: string };
  // The array is a filtered copy but the rows in it are the server's own objects, so setting qty
  // on one changes the server. Removing a row needs a splice on the original array.
  const serverRows = (session: string) =>
    (env.sb.state.areas.cart as CartRowState[]).filter((row) => row.cart_session === session);

  it.each<[string, (session: string) => void, number]>([
    ['raised by a second writer', (session) => (serverRows(session)[0].qty = 3), 40500],
    [
      'deleted by a second writer',
      (session) => {
        const rows = env.sb.state.areas.cart as CartRowState[];
        rows.splice(rows.indexOf(serverRows(session)[1]), 1);
      },
      9500,
    ],
  ])(
    'a row %s after the last read opens "Total changed" before any post; the next press books it',
    async (_n, write, booked) => {
      // Teh Celup 9500 and Kotak Kado 12000, cash covering either total.
      const s = await sale('demo-retail', [
        [9003, 1],
        [9006, 1],
      ]);
      s.set({ cashText: '100000' });
      // Written straight into the server's state, so the till's store learns of it only through
      // the read before the post. Three at 9500 plus 12000 is 40500; with the second row deleted,
      // 9500 is left.
      write(s.session);
      await s.runner.runSubmitOrder();
      expect(orderPosts()).toHaveLength(0);
      expect(s.effects.totalChanged).toEqual([{ couponId: null, grandTotal: booked, shownTotal: 21500 }]);

      // The refused press already brought the store in step with the server, so the lines now
      // match and the order is booked. Change is 59500 for the raised row and 90500 for the
      // deleted one.
      await s.runner.runSubmitOrder(s.effects.totalChanged[0]);
      const [{ sales_id, posSale }] = s.effects.transactions;
      expect(ordersOf(101).find((o) => o.id === sales_id)).toMatchObject({ grand_total: booked });
      expect(posSale).toMatchObject({ grandTotal: booked, change: 100000 - booked, markPaid: true });
      // The second amount is present only when the booked total differs from the charged one, so
      // here it has to be absent.
      expect(posSale.bookedTotal).toBeUndefined();
    },
  );

  it('a write landing between the read and the post is never marked paid and shows both amounts', async () => {
    const s = await sale('demo-retail', [[9003, 1]]);
    s.set({ cashText: '20000' });
    // The delay holds the post open long enough for the row to change after the till's last read
    // and before the server books it.
    env.sb.faults.add({ path: 'pos/order', methods: ['POST'], delayMs: 600, times: 1 });
    const running = s.runner.runSubmitOrder();
    await until(() => orderPosts().length === 1, 8000, 'the post');
    serverRows(s.session)[0].qty = 2;
    await running;
    const [{ sales_id, posSale }] = s.effects.transactions;
    // Staff charged 9500 and the server booked two units, 19000. The 20000 in cash covers both,
    // yet the sale stays unpaid because the two amounts disagree.
    expect(posSale).toMatchObject({ grandTotal: 9500, markPaid: false, bookedTotal: 19000 });
    await sleep(300);
    expect(paidPuts()).toEqual([]);
    expect(ordersOf(101).find((o) => o.id === sales_id)).toMatchObject({ status: 'PAYMENT-WAITING' });
  });

  it('cash typed short of the amount due places nothing', async () => {
    // The sale comes to 15000, so 3000 in cash is 12000 short. An empty cash text is different: it
    // places the order without marking it paid.
    const s = await sale('demo-retail', [[9011, 3]], { cashText: '3000' });
    await s.runner.runSubmitOrder();
    expect(s.effects.alerts).toEqual([['The cash received is short by Rp12,000', 'Cash is short']]);
    expect(orderPosts()).toHaveLength(0);
    expect(cart().visible).toHaveLength(1);
  });
});

describe('exactly once', () => {
  it('two taps 50 ms apart and "Confirm Order" during the post send one order', async () => {
    const s = await sale('demo-digital', [[9301, 1]]);
    env.sb.faults.add({ path: 'pos/order', methods: ['POST'], delayMs: 300, times: 1 });
    const before = ordersOf(104).length;
    s.runner.openConfirmOrder();
    // Not awaited, so the later taps arrive while this post is still held by its 300 ms delay.
    // Awaiting it would test separate presses instead of overlapping ones.
    s.runner.confirmAndPay();
    await sleep(50);
    s.runner.confirmAndPay();
    await sleep(50);
    s.runner.openConfirmOrder();
    // A second opening of the confirmation, after the post, is a new one.
    await until(() => s.effects.transactions.length === 1);
    expect(orderPosts()).toHaveLength(1);
    expect(s.effects.confirmations).toBe(1);
    expect(ordersOf(104)).toHaveLength(before + 1);
    // Joined presses start nothing of their own.
    await s.runner.runSubmitOrder();
    expect(orderPosts()).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a lost answer', { drop: 1 }, undefined],
    ['an HTTP 500', { drop: 0, fail500: 1 }, undefined],
    ['an answer slower than the time-out', { delayMs: 900 }, 400],
    [
      'a placed answer without an order id',
      { answer: { body: { status: true, data: { sales_id: 'abc' } } } },
      undefined,
    ],
  ])(
    'after %s it holds the request and freezes the cart; the next press sends it unchanged and places once',
    async (_n, rule, timeout) => {
      // In each case the till cannot tell whether an order exists: the answer is lost, failed,
      // late or lacks a usable id. All four must therefore end in the same held state.
      const s = await sale('demo-digital', [[9301, 1]]);
      const runner =
        timeout === undefined ? s.runner : submit.createSubmitRunner({ ...s.panel, postTimeoutMs: timeout });
      env.sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, ...rule });
      const before = ordersOf(104).length;
      const lines = cart().visible;
      await runner.runSubmitOrder();
      expect(s.effects.alerts).toEqual([
        [
          'The order may have been placed. Tap Confirm & pay to check: it is sent again and cannot be placed twice.',
          'No answer from the server',
        ],
      ]);
      expect(s.effects.transactions).toEqual([]);
      // The freeze keeps the cart equal to the request being held. An edit accepted now would
      // leave the screen showing something other than what the next press sends.
      expect(sales.isPosCartFrozen(s.session)).toBe(true);
      // No edit, retry or read of the held cart.
      sales.setPosCartLineQty(lines[0]._key, 5);
      sales.addPosCartItem({ product: { id: 9302, product_name: 'Pulsa' } as never });
      expect(await sales.reconcilePosCart()).toBe(false);
      expect(cart().visible).toBe(lines);
      env.seen.length = 0;
      // The slow case timed out at 400 ms while its answer needs 900. Another 700 ms takes it past
      // that point, so the late answer has come and gone before the next press.
      await sleep(timeout ? 700 : 50);

      // A new panel for the same sale finds the request.
      const again = submit.createSubmitRunner(s.panel);
      again.openConfirmOrder();
      again.confirmAndPay();
      await until(() => s.effects.transactions.length === 1);
      const sentAgain = env.sb.sent('POST', 'api/pos/order');
      // The sandbox's own log still has the first attempt although env.seen was emptied, so the
      // last two entries are the original and its repeat. Same key and same text are what let the
      // server place it once.
      const [first, second] = sentAgain.slice(-2);
      expect(second.idempotencyKey).toBe(first.idempotencyKey);
      expect(bodyText(second.body)).toBe(bodyText(first.body));
      // The held request goes out as it was stored, with no cart flush or read before it. New cart
      // traffic could change the rows the request refers to.
      expect(env.seen.filter((r) => r.url.includes('api/pos/cart'))).toEqual([]);
      expect(ordersOf(104)).toHaveLength(before + 1);
      // New orders are appended, so index before is the first one added by this test, and the
      // transaction opened must be that one.
      expect(s.effects.transactions[0].sales_id).toBe(ordersOf(104)[before].id);
      expect(sales.isPosCartFrozen(s.session)).toBe(false);
      expect(cart().visible).toEqual([]);
    },
  );

  it('drops a held request the server refuses for good and says to check Transactions', async () => {
    const s = await sale('demo-digital', [[9301, 1]]);
    // An unreachable server gives no verdict, so the request is held. The refusal set up next is a
    // definite answer, which ends the hold.
    env.sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, unreachable: true });
    await s.runner.runSubmitOrder();
    expect(submit.heldOrderOf(s.session)).not.toBeNull();
    env.sb.faults.add({
      path: 'pos/order',
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 422, code: 'CART_ALREADY_ORDERED', message: 'These cart items were already ordered.' },
    });
    await s.runner.runSubmitOrder();
    // Index 1, because the first press already raised the alert about the missing answer.
    expect(s.effects.alerts[1]).toEqual([
      'These cart items were already ordered. Check Transactions before taking payment again.',
      'Order failed',
    ]);
    expect(submit.heldOrderOf(s.session)).toBeNull();
    expect(sales.isPosCartFrozen(s.session)).toBe(false);
    expect(cart().visible).toHaveLength(1);
  });

  it('a throw inside the submission ends in a cart notice and submitting off', async () => {
    const s = await sale('demo-digital', [[9301, 1]]);
    const runner = submit.createSubmitRunner({
      ...s.panel,
      // Throws after the order has been posted, at the last step on the panel. The runner's
      // promise must still resolve, with the error's text shown as a cart notice and submitting
      // switched off.
      openTransaction: () => {
        throw new Error('navigator gone');
      },
    });
    await runner.runSubmitOrder();
    expect(cart().notices.map((n) => n.message)).toContain('navigator gone');
    expect(s.effects.submitting).toEqual([true, false]);
  });
});
