/**
 * @jest-environment node
 */
// The product sheet's add against the stand-in server: the body it posts, what each cart mode shows
// and stores while the answer is out, what a refusal, an outage or a lost answer leaves behind, the
// pass checks, the joining fee, the alerts and the trace outcomes.
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import { seedProducts } from '../../../sandbox/fixtures/products';
import type { AddToCartInput } from './addToCart';

/**
 * The four aliases are type-only, so they load no module. The modules themselves are required in
 * `beforeAll`, once the sandbox is up.
 */
type Add = typeof import('./addToCart');
type Core = typeof import('../../core');
type Sales = typeof import('../../sales');
type Perf = typeof import('../posPerformance');

/**
 * Filled by `beforeAll`, so only hooks and test bodies may use these five. A `describe` body or an
 * `it.each` table runs earlier, while they are still undefined.
 */
let env: SalesSandbox;
let add: Add;
let core: Core;
let sales: Sales;
let perf: Perf;

beforeAll(async () => {
  env = await startSalesSandbox(23);
  core = require('../../core');
  sales = require('../../sales');
  perf = require('../posPerformance');
  add = require('./addToCart');
});
// The last session's runner retries what it still owes until the server takes it; with the server
// gone it would retry for ever and keep the test process alive.
afterAll(async () => {
  // The order matters: the flush still needs the server, and the engine is closed before the
  // server goes away.
  await sales.flushPosCart({ timeoutMs: 5000 });
  sales.closePosCart();
  await env.sb.close();
});
// An unused fault or an alert spy would otherwise leak into the next test. Server rows, the stored
// queue and `env.seen` are not reset here, so tests take a fresh session and empty `env.seen`
// themselves before counting posts.
afterEach(() => {
  env.sb.faults.clear();
  jest.restoreAllMocks();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls every 25 ms and looks before the first sleep, so a condition that already holds costs no
 * wait. `what` only names the condition in the timeout error.
 */
async function until(test: () => boolean, timeoutMs = 10000, what = 'condition') {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(25);
  }
}
/**
 * A recorded request may hold its body as JSON text or as an object; both come out as an object.
 */
const bodyOf = (body: unknown) => (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
const products = seedProducts();
/**
 * The JSON round trip gives each caller its own deep copy, so a changed product never alters the
 * shared fixture. An id missing from the fixture throws here, because `JSON.parse` is then given
 * undefined.
 */
const productOf = (id: number) => JSON.parse(JSON.stringify(products.find((p) => p.id === id)));
const serverRows = (session: string) =>
  (env.sb.state.areas.cart as { cart_session: string | null; product_id: number; qty: number }[]).filter(
    (r) => r.cart_session === session,
  );
/**
 * Reads the store on every call. A list kept from an earlier call would not show later changes.
 */
const carts = () => core.useCartsStore.getState().carts as Record<string, unknown>[];
const queue = () => sales.loadPosCartSyncQueue();
const engine = () => sales.usePosCartStore.getState();
let sessionNo = 0;
/**
 * The last five digits of the clock plus a counter: at 1700000012345 the first call gives
 * `ADD123451` and a second one in the same millisecond `ADD123452`.
 */
const freshSession = () => `ADD${Date.now() % 100000}${(sessionNo += 1)}`;

/**
 * Waits for `loaded` together with the session name, so the loaded state of another session is not
 * mistaken for this one.
 */
async function openEngine(session: string) {
  sales.openPosCart(session);
  await until(() => engine().loaded && engine().session === session, 5000, 'the cart read');
}

/**
 * Must be called before the add under test, as only later alerts are recorded. The spies show
 * nothing and `afterEach` removes them.
 */
function alerts() {
  return {
    error: jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined),
    info: jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined),
  };
}

/**
 * Defaults describe a plain server-first add of one unit with no variant, add-on, booking or pass.
 * `over` is merged one level deep: passing `pass`, `booking` or `host` replaces that whole group,
 * so it must be complete. The token, shop name and cart list are read at the moment of the call,
 * so sign in first.
 */
function inputFor(productId: number, session: string, over: Partial<AddToCartInput> = {}): AddToCartInput {
  const product = productOf(productId);
  return {
    product,
    productId,
    cartSession: session,
    token: core.useUserStore.getState().user.token,
    shopUsername: String(core.useGlobalStore.getState().state.shop_username),
    setLoader: jest.fn(),
    carts: carts(),
    cartMode: 'SERVER_FIRST',
    language: 'en',
    passWord: 'Paket',
    today: core.todayYmd(),
    traceId: null,
    chosenVariant: null,
    matrix: { isMatrix: false, resolved: null, missingAxis: null },
    booking: { flow: false, date: null, sessionId: null, dateAvailable: true },
    addons: { ensure: () => true, merged: {}, hasEntries: false },
    pass: { isPass: false, startDate: core.todayYmd(), holder: '', joiningFeeOn: false },
    host: {
      setShowModalProduct: jest.fn(),
      setItemFlag: jest.fn(),
      closeBookingSheet: jest.fn(),
      // Plays the host's part for both forms of change: a function gets a copy of the list as it
      // is now, an array simply replaces it. The result goes into the real carts store, where
      // `carts()` reads it.
      onOptimisticCartListChange: (change) => {
        const store = core.useCartsStore.getState();
        store.setCarts((typeof change === 'function' ? change([...store.carts]) : change) as never);
      },
    },
    ...over,
  };
}

/**
 * The tests count on index 0 being the trace that finished last.
 */
const lastTrace = () => perf.getRecentPosPerformanceTraces()[0];

describe('the body', () => {
  // Group 91002 has no details left but must still be posted, since an emptied group is part of
  // the staff's choice.
  it('keeps the platform order, sends no qty, spells product_varian_id, and keeps an emptied group', async () => {
    await env.signIn('demo-fnb');
    const session = freshSession();
    const merged = {
      '91001': {
        addon_type: 'SELECT',
        addon_id: 91001,
        addon_details: { '91101': { id: 91101, addon_detail_name: 'Normal', price: 0, qty: 1 } },
      },
      '91002': { addon_type: 'MULTISELECTQTY', addon_id: 91002, addon_details: {} },
    };
    // Earlier requests are forgotten so that the first recorded post is the one made below.
    env.seen.length = 0;
    const outcome = await add.fetchCreateCartPos(
      inputFor(9101, session, {
        chosenVariant: productOf(9101).product_variants[1],
        addons: { ensure: () => true, merged, hasEntries: true },
      }),
    );
    expect(outcome).toBe('add_cart_success');
    const [sent] = env.sent('POST', 'api/pos/cart').map((r) => bodyOf(r.body));
    // `toEqual` on the object ignores key order, so the order is checked separately through the
    // key list.
    expect(Object.keys(sent)).toEqual(['product_id', 'cart_session', 'product_varian_id', 'addon_data']);
    expect(sent).toEqual({ product_id: 9101, cart_session: session, product_varian_id: 91012, addon_data: merged });
    // The body had no qty, yet the server's row has 1: one post stands for one unit.
    expect(serverRows(session)).toMatchObject([
      { product_id: 9101, qty: 1, product_varian_id: 91012, unit_price: 24000 },
    ]);
  });
});

describe('server first', () => {
  beforeAll(async () => {
    await env.signIn('demo-retail');
  });

  it('closes the sheet, raises the item counter and takes the overlay away on success', async () => {
    const input = inputFor(9001, freshSession(), { traceId: null });
    await add.fetchCreateCartPos(input);
    // The complete call list is compared, so a second switch-on or a missing switch-off would
    // fail.
    expect((input.setLoader as jest.Mock).mock.calls).toEqual([[true], [false]]);
    expect(input.host.setShowModalProduct).toHaveBeenCalledWith(false);
    expect(input.host.closeBookingSheet).toHaveBeenCalled();
    // The host gets an updater instead of a number, so the test applies it to a sample count: 4
    // becomes 5.
    const bump = (input.host.setItemFlag as jest.Mock).mock.calls[0][0];
    expect(bump(4)).toBe(5);
    expect(lastTrace()).toMatchObject({
      outcome: 'add_cart_success',
      extra: { cart_mode: 'SERVER_FIRST', optimistic: false },
    });
    // With no host trace the id starts from the product: `product-9001`, then `-add-cart-` and the
    // clock in milliseconds.
    expect(lastTrace().traceId).toMatch(/^product-9001-add-cart-\d+$/);
  });

  it("stays open with the overlay off on a refusal, with the server's message", async () => {
    const shown = alerts();
    // The code is not one of the pass codes, so the text is expected to be the server's own
    // message.
    env.sb.faults.add({
      path: 'pos/cart',
      methods: ['POST'],
      refuse: { httpStatus: 422, code: 'X', message: 'Stok sedang dihitung' },
      times: 1,
    });
    const input = inputFor(9001, freshSession());
    expect(await add.fetchCreateCartPos(input)).toBe('add_cart_failed');
    expect((input.setLoader as jest.Mock).mock.calls).toEqual([[true], [false]]);
    // Neither a refusal nor an outage may close the sheet in this mode, or the staff would have to
    // choose everything again.
    expect(input.host.setShowModalProduct).not.toHaveBeenCalled();
    expect(shown.error).toHaveBeenCalledWith('Stok sedang dihitung', 'Could not add to cart');
    expect(lastTrace()).toMatchObject({ outcome: 'add_cart_failed', extra: { message: 'Stok sedang dihitung' } });
  });

  it('an answer lost after the server took the line: the alert shows, and the next read has the line', async () => {
    const shown = alerts();
    const session = freshSession();
    // `drop` loses the answer after the server has stored the row, so the till must report a
    // failure although the line exists.
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], drop: 1, times: 1 });
    const input = inputFor(9003, session);
    expect(await add.fetchCreateCartPos(input)).toBe('add_cart_failed');
    expect(shown.error).toHaveBeenCalledWith(expect.any(String), 'Could not add to cart');
    expect(input.host.setShowModalProduct).not.toHaveBeenCalled();
    // The engine is opened only now, so its first read of this session finds the row that the lost
    // answer was about.
    await openEngine(session);
    expect(engine().visible.map((l) => [l.product_id, l.qty])).toEqual([[9003, 1]]);
  });

  it("the server's out-of-stock refusal reads as the server wrote it", async () => {
    const shown = alerts();
    await add.fetchCreateCartPos(inputFor(9008, freshSession()));
    expect(shown.error).toHaveBeenCalledWith('Crème Brûlée Kaleng is out of stock.', 'Could not add to cart');
  });
});

describe('local first', () => {
  beforeAll(async () => {
    await env.signIn('demo-retail');
  });

  it('shows the line at once, keeps one CREATE entry until the answer, then drops it', async () => {
    const session = freshSession();
    await openEngine(session);
    // The 500 ms delay keeps the answer out while the line, the sheet and the stored entry are
    // looked at.
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], delayMs: 500, times: 1 });
    const input = inputFor(9001, session, { cartMode: 'LOCAL_FIRST', traceId: 'modal-lf' });
    perf.startPosPerformanceTrace('modal-lf', {});
    // Not awaited on purpose. Everything up to the post runs synchronously, so the checks right
    // below see the state before any answer.
    const done = add.fetchCreateCartPos(input);
    expect(input.host.setShowModalProduct).toHaveBeenCalledWith(false);
    expect(input.setLoader).not.toHaveBeenCalled();
    expect(
      carts()
        .filter((r) => r.product_id === 9001)
        .map((r) => r.qty),
    ).toEqual([1]);
    // The queue entry is written without being awaited by the add, so the write gets a moment to
    // land. 100 ms is still well inside the 500 ms delay.
    await sleep(100);
    const stored = (await queue()).filter((e) => e.cart_session === session);
    // The stored entry has qty 1, while the body posted by the sheet leaves qty out.
    expect(stored.map((e) => [e.type, e.status, e.body.qty])).toEqual([['CREATE', 'PENDING', 1]]);
    expect(await done).toBe('add_cart_success');
    // No wait is needed: the add removes its entry before its promise settles.
    expect((await queue()).filter((e) => e.cart_session === session)).toEqual([]);
    // The host's trace is still open after the add, which finishes only its own. It is finished
    // here so that its marks can be found among the recent traces.
    perf.finishPosPerformanceTrace('modal-lf');
    expect(Object.keys(perf.getRecentPosPerformanceTraces().find((t) => t.traceId === 'modal-lf')!.marks)).toEqual(
      expect.arrayContaining(['add_cart_tapped', 'add_cart_optimistic_visible']),
    );
    // The line counts as bound once the engine has given it the server's row id.
    await until(
      () => engine().visible.some((l) => l.product_id === 9001 && l._server_id != null),
      8000,
      'the line bound',
    );
    expect(serverRows(session).map((r) => [r.product_id, r.qty])).toEqual([[9001, 1]]);
  });

  it('two quick adds: one row of two, two entries, two posts', async () => {
    const session = freshSession();
    await openEngine(session);
    env.seen.length = 0;
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], delayMs: 400, times: 2 });
    const first = add.fetchCreateCartPos(inputFor(9002, session, { cartMode: 'LOCAL_FIRST' }));
    // `inputFor` reads `carts()` after the first add has already put its row in the store. The
    // second add therefore starts from a list with qty 1 and raises that row to 2 instead of
    // adding another.
    const second = add.fetchCreateCartPos(inputFor(9002, session, { cartMode: 'LOCAL_FIRST' }));
    expect(
      carts()
        .filter((r) => r.product_id === 9002)
        .map((r) => r.qty),
    ).toEqual([2]);
    await sleep(100);
    expect((await queue()).filter((e) => e.cart_session === session)).toHaveLength(2);
    await Promise.all([first, second]);
    expect(env.sent('POST', 'api/pos/cart')).toHaveLength(2);
    // Leaves the engine time to sync. Had it sent the same units again beside the two direct
    // posts, the server would now hold more than 2.
    await sleep(3000);
    expect(serverRows(session).map((r) => [r.product_id, r.qty])).toEqual([[9002, 2]]);
    expect(engine().visible.map((l) => [l.product_id, l.qty])).toEqual([[9002, 2]]);
  });

  it('a 422 takes only this unit back: other lines stay, the entry goes, the alert has the message', async () => {
    const shown = alerts();
    const session = freshSession();
    await openEngine(session);
    // A line from before the refused add; undoing the refusal must not restore or wipe the whole
    // list.
    sales.addPosCartItem({ cart_session: session, product: productOf(9001), product_id: 9001 });
    env.sb.faults.add({
      path: 'pos/cart',
      methods: ['POST'],
      delayMs: 600,
      refuse: { httpStatus: 422, code: 'REFUSED', message: 'Produk tidak dijual lagi' },
      times: 1,
    });
    const done = add.fetchCreateCartPos(inputFor(9004, session, { cartMode: 'LOCAL_FIRST' }));
    // Added while the answer is out: it must survive the refusal.
    sales.addPosCartItem({ cart_session: session, product: productOf(9003), product_id: 9003 });
    expect(await done).toBe('add_cart_failed');
    expect(shown.error).toHaveBeenCalledWith('Produk tidak dijual lagi', 'Could not add to cart');
    // The entry has to go along with the unit, or the stored queue would still hold a line the
    // server has refused.
    expect((await queue()).filter((e) => e.cart_session === session)).toEqual([]);
    await until(() => !carts().some((r) => r.product_id === 9004), 5000, 'the refused line gone');
    // A refused line could come back with a later sync, so the list and the server rows are
    // checked again after some seconds.
    await sleep(3000);
    expect(
      carts()
        .map((r) => r.product_id)
        .sort(),
    ).toEqual([9001, 9003]);
    expect(
      serverRows(session)
        .map((r) => r.product_id)
        .sort(),
    ).toEqual([9001, 9003]);
  });

  it("unreachable: the line and its entry are marked failed with the error's text, or the retry text without one", async () => {
    alerts();
    const session = freshSession();
    // The list lives in a local variable instead of the store, so the failed row can be examined
    // before the cart engine deals with it.
    let held: unknown[] = [];
    const host = {
      setShowModalProduct: jest.fn(),
      onOptimisticCartListChange: (change: unknown) => {
        held = typeof change === 'function' ? (change as (l: unknown[]) => unknown[])(held) : (change as unknown[]);
      },
    };
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], unreachable: true, times: 1 });
    await add.fetchCreateCartPos(inputFor(9001, session, { cartMode: 'LOCAL_FIRST', carts: [], host }));
    const [row] = held as Record<string, any>[];
    const [entry] = (await queue()).filter((e) => e.cart_session === session);
    expect(row).toMatchObject({ _sync_status: 'FAILED', qty: 1 });
    expect(entry).toMatchObject({ status: 'FAILED', error: row._sync_error });
    // The shared action id ties the row to its stored entry; without it a retry could not tell
    // which entry belongs to the line.
    expect(row._pending_action.action_ids).toEqual([entry.action_id]);
    expect(row._sync_error.length).toBeGreaterThan(0);

    // An error without a message of its own.
    const quiet = freshSession();
    held = [];
    // The post is replaced by one that answers with an empty error object. It is truthy but has
    // neither a response nor a message, so it counts as an outage and the fixed retry text is
    // used.
    await add.fetchCreateCartPos(inputFor(9001, quiet, { cartMode: 'LOCAL_FIRST', carts: [], host }), {
      post: (callback) => callback(null, null, {} as never),
    });
    expect((held[0] as Record<string, unknown>)._sync_error).toBe('Network error. Retry to sync this item.');
    expect((await queue()).filter((e) => e.cart_session === quiet)).toMatchObject([
      { status: 'FAILED', error: 'Network error. Retry to sync this item.' },
    ]);
    // Both failed entries are dropped, so they are not left over for later tests or for the final
    // flush.
    await sales.removePosCartSyncActions(() => true);
  });

  it('an answer lost after the server took the line: the failed line settles onto that row, no second row', async () => {
    alerts();
    const session = freshSession();
    await openEngine(session);
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], drop: 1, times: 1 });
    // The till cannot tell this from a post that never arrived, so the add itself reports a
    // failure even though the server has the row.
    expect(await add.fetchCreateCartPos(inputFor(9005, session, { cartMode: 'LOCAL_FIRST' }))).toBe('add_cart_failed');
    // Settled means both that the line has a server id and that its failed mark is gone; either
    // alone could hold halfway through.
    await until(
      () => engine().visible.some((l) => l.product_id === 9005 && l._server_id != null && l._sync_status === null),
      10000,
      'the line settled',
    );
    // A duplicate from a late retry would show up within this pause.
    await sleep(500);
    expect(serverRows(session).map((r) => [r.product_id, r.qty])).toEqual([[9005, 1]]);
    expect(engine().visible.map((l) => [l.product_id, l.qty])).toEqual([[9005, 1]]);
  });
});

describe('booking and pass lines', () => {
  beforeAll(async () => {
    await env.signIn('demo-booking');
  });

  it('a booking line is always server-first and carries its date and session', async () => {
    const session = freshSession();
    let day = core.addDays(core.todayYmd(), 1);
    // Starts at tomorrow and moves on to the next Tuesday, day 2 in JavaScript's count from
    // Sunday. If tomorrow is a Wednesday that takes six steps. Parsing and reading both in UTC
    // keeps the machine's time zone from shifting the weekday.
    while (new Date(`${day}T00:00:00Z`).getUTCDay() !== 2) day = core.addDays(day, 1);
    env.seen.length = 0;
    const input = inputFor(9207, session, {
      cartMode: 'LOCAL_FIRST',
      booking: { flow: true, date: day, sessionId: 92071, dateAvailable: true },
    });
    expect(await add.fetchCreateCartPos(input)).toBe('add_cart_success');
    // LOCAL_FIRST was asked for, so the overlay coming on shows that the booking overrode the
    // mode.
    expect(input.setLoader).toHaveBeenCalledWith(true);
    expect(bodyOf(env.sent('POST', 'api/pos/cart')[0].body)).toEqual({
      product_id: 9207,
      cart_session: session,
      booking_date: day,
      booking_session_id: 92071,
    });
  });

  // Each row breaks exactly one of the three requirements and keeps the other two met, so no
  // requirement can hide behind another.
  it.each([
    ['no date', { flow: true, date: null, sessionId: 92071, dateAvailable: true }],
    ['no session', { flow: true, date: '2030-01-01', sessionId: null, dateAvailable: true }],
    ['a date that is not available', { flow: true, date: '2030-01-01', sessionId: 92071, dateAvailable: false }],
  ])('a booking with %s is stopped with the alert as written', async (_name, booking) => {
    const shown = alerts();
    env.seen.length = 0;
    expect(await add.fetchCreateCartPos(inputFor(9207, freshSession(), { booking }))).toBe('add_cart_blocked_booking');
    expect(shown.info).toHaveBeenCalledWith('Please select available booking date and booking session');
    expect(env.sent('POST', 'api/pos/cart')).toHaveLength(0);
  });

  // Asks for LOCAL_FIRST on purpose, so that these tests also show a pass ignoring it.
  const pass = (session: string, holder: string, over: Partial<AddToCartInput> = {}) =>
    inputFor(9203, session, {
      cartMode: 'LOCAL_FIRST',
      pass: { isPass: true, startDate: core.todayYmd(), holder, joiningFeeOn: true },
      ...over,
    });

  it("a pass is server-first; the same holder again is refused with the shop's pass word; the fee is added once", async () => {
    const shown = alerts();
    const session = freshSession();
    await openEngine(session);
    // The extra spaces must be gone from the posted label, and the later `Budi Santoso` must count
    // as the same holder.
    const first = pass(session, '  Budi  Santoso ');
    expect(await add.fetchCreateCartPos(first)).toBe('add_cart_success');
    expect(first.setLoader).toHaveBeenCalledWith(true);
    expect(bodyOf(env.sent('POST', 'api/pos/cart').at(-1)!.body)).toEqual({
      product_id: 9203,
      cart_session: session,
      pass_start_date: core.todayYmd(),
      pass_holder_label: 'Budi Santoso',
    });
    // The duplicate check looks at the engine's visible lines, and a server-first add does not put
    // its row there. Without this read the second add would not find the first pass.
    await sales.reconcilePosCart();
    await until(() => engine().visible.some((l) => l.product_id === 9206), 5000, 'the joining fee line');

    expect(await add.fetchCreateCartPos(pass(session, 'Budi Santoso'))).toBe('add_cart_blocked_pass');
    expect(shown.error).toHaveBeenLastCalledWith(
      'A Paket is sold one at a time. For a second one, choose another holder or start date.',
      'Could not add to cart',
    );
    expect(lastTrace().outcome).toBe('add_cart_blocked_pass');

    // Another holder makes a separate pass line. The fee is already in the cart, so two passes end
    // with one fee row of qty 1.
    expect(await add.fetchCreateCartPos(pass(session, 'Sari'))).toBe('add_cart_success');
    await sales.reconcilePosCart();
    // Gives a wrongly added second fee time to reach the server before the rows are counted.
    await sleep(800);
    const rows = serverRows(session);
    expect(rows.filter((r) => r.product_id === 9203)).toHaveLength(2);
    expect(rows.filter((r) => r.product_id === 9206).map((r) => r.qty)).toEqual([1]);
  });

  it("a start date outside the plan names the plan's own limit, for the till's check and the server's", async () => {
    const shown = alerts();
    const today = core.todayYmd();
    // The plan allows 30 days ahead, so day 31 is the first one refused, and the till stops it
    // before any post.
    const late = pass(freshSession(), '', {
      pass: { isPass: true, startDate: core.addDays(today, 31), holder: '', joiningFeeOn: false },
    });
    expect(await add.fetchCreateCartPos(late)).toBe('add_cart_blocked_pass');
    expect(shown.error).toHaveBeenLastCalledWith(
      'Choose a start date from today up to 30 days ahead.',
      'Could not add to cart',
    );

    // The server's text says 60 days while this plan allows 30. The till must go by the code and
    // write the text from the plan.
    env.sb.faults.add({
      path: 'pos/cart',
      methods: ['POST'],
      refuse: {
        httpStatus: 422,
        code: 'PASS_START_INVALID',
        message: 'Choose a start date from today up to 60 days ahead.',
      },
      times: 1,
    });
    // The outcome is `add_cart_failed` and not `add_cart_blocked_pass`, because this refusal came
    // after the post.
    expect(await add.fetchCreateCartPos(pass(freshSession(), ''))).toBe('add_cart_failed');
    expect(shown.error).toHaveBeenLastCalledWith(
      'Choose a start date from today up to 30 days ahead.',
      'Could not add to cart',
    );
  });

  it("the server's pass refusal wins over its own message (module off)", async () => {
    const shown = alerts();
    const shop = env.sb.state.shops.find((s) => s.id === 103)!;
    const modules = shop.modules;
    shop.modules = [];
    try {
      expect(await add.fetchCreateCartPos(pass(freshSession(), 'X'))).toBe('add_cart_failed');
    } finally {
      shop.modules = modules;
    }
    expect(shown.error).toHaveBeenLastCalledWith(
      'The Paket feature is switched off for this shop. The owner can switch it on in the dashboard.',
      'Could not add to cart',
    );
  });
});

// No sign-in is needed: each add in this group stops at a check before the post.
describe('checks before posting', () => {
  const shoe = () => productOf(9007);
  const axis = (name: string) => ({ id: 1, name, values: [] });

  // The cases follow the order of the checks. The second alert argument is the fixed title for the
  // first two, but the variant's name for the one out of stock.
  it.each([
    [
      'an axis without a value',
      { resolved: null, missingAxis: axis('Ukuran') },
      ['Pilih Ukuran', 'Lengkapi pilihan wajib'],
    ],
    [
      'no variant of that combination',
      { resolved: null, missingAxis: null },
      ['Kombinasi tidak tersedia', 'Lengkapi pilihan wajib'],
    ],
    [
      'a variant out of stock',
      { resolved: { id: 97002, product_variant_name: 'Hitam / 43', in_stock: false }, missingAxis: null },
      ['Stok habis', 'Hitam / 43'],
    ],
  ])('the matrix: %s', async (_name, matrix, alert) => {
    const shown = alerts();
    env.seen.length = 0;
    // The alert texts are written in Indonesian in the code, so `id` shows them as they stand.
    const input = inputFor(9007, freshSession(), {
      product: shoe(),
      matrix: { isMatrix: true, ...matrix } as never,
      language: 'id',
    });
    expect(await add.fetchCreateCartPos(input)).toBe('add_cart_blocked_variant');
    expect(shown.error).toHaveBeenCalledWith(...(alert as [string, string]));
    expect(env.sent('POST', 'api/pos/cart')).toHaveLength(0);
  });

  it('English texts of the matrix alerts', async () => {
    const shown = alerts();
    await add.fetchCreateCartPos(
      inputFor(9007, freshSession(), { matrix: { isMatrix: true, resolved: null, missingAxis: axis('Warna') } }),
    );
    expect(shown.error).toHaveBeenCalledWith('Choose Warna', 'Complete the required options');
  });

  it('a broken add-on rule stops the add with its own alert', async () => {
    // The rule's alert is shown by `ensure` itself, so the add only has to stop when it returns
    // false.
    const ensure = jest.fn(() => false);
    expect(
      await add.fetchCreateCartPos(
        inputFor(9012, freshSession(), { addons: { ensure, merged: {}, hasEntries: false } }),
      ),
    ).toBe('add_cart_blocked_addon_rules');
    expect(ensure).toHaveBeenCalled();
    expect(lastTrace()).toMatchObject({ outcome: 'add_cart_blocked_addon_rules', extra: {} });
  });
});

describe('a held cart', () => {
  beforeAll(async () => {
    await env.signIn('demo-retail');
  });

  it.each(['SERVER_FIRST', 'LOCAL_FIRST'])(
    '%s: an order post without an answer holds the cart: no add reaches it and the staff are told why',
    async (cartMode) => {
      const session = freshSession();
      await openEngine(session);
      // Puts the session in the state that an unanswered order post leaves behind.
      sales.freezePosCart(session);
      const shown = alerts();
      env.seen.length = 0;
      const input = inputFor(9001, session, { cartMode });
      expect(await add.fetchCreateCartPos(input)).toBe('add_cart_blocked_held');
      // The store's own add (a quick add, a scan) is refused the same way.
      expect(sales.addPosCartItem({ cart_session: session, product: productOf(9003) })).toBeNull();
      // One alert comes from the sheet's add and one from the store's own add, with the same text
      // and title.
      expect(shown.error.mock.calls).toEqual([
        [sales.POS_CART_HELD_TEXT, 'Could not add to cart'],
        [sales.POS_CART_HELD_TEXT, 'Could not add to cart'],
      ]);
      // Nothing is expected to happen, so a stray post gets 300 ms to appear before the absence is
      // checked.
      await sleep(300);
      expect(env.sent('POST', 'api/pos/cart')).toHaveLength(0);
      expect(serverRows(session)).toEqual([]);
      expect(carts().filter((r) => r.cart_session === session)).toEqual([]);
      expect((await queue()).filter((e) => e.cart_session === session)).toEqual([]);
      // The sheet stays open with the staff's choices.
      expect(input.host.setShowModalProduct).not.toHaveBeenCalled();

      // Released (the order was refused or answered): the same add goes through.
      sales.thawPosCart(session);
      const again = inputFor(9001, session, { cartMode });
      expect(await add.fetchCreateCartPos(again)).toBe('add_cart_success');
      await until(() => serverRows(session).length === 1, 5000, 'the row');
      // Still the two alerts from before the release, so the second attempt raised none.
      expect(shown.error).toHaveBeenCalledTimes(2);
    },
  );
});
