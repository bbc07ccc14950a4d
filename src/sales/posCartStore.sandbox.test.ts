/**
 * @jest-environment node
 */
// The cart store against the stand-in server over HTTPS, on real time: what the server ends up
// holding after edits, an outage, a switch of carts, another writer's stale list, the product sheet's
// own add of a line and its stored queue.
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * Types only, which cost nothing at run time. The modules themselves come in through require in
 * beforeAll, once the sandbox has started.
 */
type Store = typeof import('./posCartStore');
type Core = typeof import('../core');
type Queue = typeof import('./cartQueue');
type CartApi = typeof import('./CartApi');

let env: SalesSandbox;
let store: Store;
let core: Core;
let queue: Queue;
let cartApi: CartApi;
let token: string;

/**
 * The server's cart table is filtered by this shop as well as by session, so rows of another shop
 * cannot slip into a count.
 */
const SHOP = 101;

beforeAll(async () => {
  env = await startSalesSandbox(11);
  core = require('../core');
  store = require('./posCartStore');
  queue = require('./cartQueue');
  cartApi = require('./CartApi');
  // The store's own calls need the sign-in; the token is also kept for the test that posts to the
  // cart API directly, as the product sheet does.
  token = await env.signIn();
});
afterAll(() => env.sb.close());
// All tests share one server and one store, so a fault rule or a mocked alert left behind would
// reach the next test. Cart rows are not wiped here, which is why each test works on session names
// of its own.
afterEach(() => {
  env.sb.faults.clear();
  jest.restoreAllMocks();
});

// The request interceptor sees bodies before they are written as text.
const bodyOf = (body: unknown) => (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks before it looks at the clock, so a condition that already holds returns without a pause.
 * On timeout the error names what was awaited.
 */
async function until(test: () => boolean, timeoutMs = 15000, what = 'condition') {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(25);
  }
}

const state = () => store.usePosCartStore.getState();
const serverRows = (session: string) =>
  (
    env.sb.state.areas.cart as {
      shop_id: number;
      cart_session: string | null;
      product_id: number;
      qty: number;
      id: number;
    }[]
  ).filter((r) => r.shop_id === SHOP && r.cart_session === session);
/**
 * Keyed by product, so two rows of one product collapse into the last: rows of 1 and 1 would read
 * as 1. Tests that must rule out duplicates count the rows too.
 */
const serverQty = (session: string) => Object.fromEntries(serverRows(session).map((r) => [r.product_id, r.qty]));
/**
 * Built from the visible lines, so a line removed by staff is absent here even while its delete is
 * still waiting among the lines.
 */
const localQty = () => Object.fromEntries(state().visible.map((l) => [l.product_id, l.qty]));
const product = (id: number) => ({ id, product_name: `Product ${id}` });
/**
 * Searches all lines, visible or not. The cast hides the undefined of a product with no line, so
 * call it only after the product was added.
 */
const keyOf = (productId: number) => state().lines.find((l) => l.product_id === productId)?._key as string;
/**
 * A failed line keeps this false, since its status is not null. An empty cart counts as settled,
 * so callers add a test on the server ids or the number of lines where that matters.
 */
const settled = () => state().lines.every((l) => l._sync_status === null) && !state().syncing;

async function openFresh(session: string) {
  store.openPosCart(session);
  await until(() => state().loaded, 5000, 'first read');
}

it('adding one product twice within the debounce sends one create of 2 and binds the line', async () => {
  await openFresh('SBX1');
  // Emptied in place, so the requests checked below are only those made from here on.
  env.seen.length = 0;
  const first = store.addPosCartItem({ product: product(9002) });
  await sleep(100);
  // The same key means the second add joined the first line: 1 + 1 goes out as one create of 2.
  expect(store.addPosCartItem({ product: product(9002) })).toBe(first);
  expect(state().visible[0]).toMatchObject({ qty: 2, _sync_status: 'PENDING' });
  await until(settled, 5000, 'settled');
  expect(env.sent('POST', 'api/pos/cart').map((r) => bodyOf(r.body))).toEqual([
    { product_id: 9002, cart_session: 'SBX1', qty: 2 },
  ]);
  expect(serverQty('SBX1')).toEqual({ 9002: 2 });
  // The line keeps its key once the server has answered; the row's id is held beside it, so a key
  // taken before the create stays usable.
  expect(state().visible[0]).toMatchObject({ _key: first, qty: 2, _server_id: serverRows('SBX1')[0].id });
});

it('an outage of 5 s in the middle of edits loses nothing: failed lines say so, recover on retry, and every edit lands in order', async () => {
  await openFresh('SBX2');
  store.addPosCartItem({ product: product(9001) });
  store.addPosCartItem({ product: product(9002) });
  // Both lines need a server row before the outage, so that the later edits become an update and a
  // delete of known rows, not creates.
  await until(() => settled() && state().lines.every((l) => l._server_id !== null), 5000, 'first rows');
  // Noted now because the line will be gone by the time the test checks that this very row was
  // deleted.
  const bId = state().lines.find((l) => l.product_id === 9002)?._server_id;
  env.seen.length = 0;

  env.sb.faults.add({ path: 'pos/cart', unreachable: true });
  const down = Date.now();
  store.changePosCartLineQty(keyOf(9001), 1); // 2
  store.addPosCartItem({ product: product(9003) });
  await sleep(400);
  store.removePosCartLine(keyOf(9002));
  store.changePosCartLineQty(keyOf(9001), 1); // 3
  await sleep(600);
  store.addPosCartItem({ product: product(9004), qty: 2 });
  store.changePosCartLineQty(keyOf(9003), 1); // 2
  // Edits while the server cannot be reached show at once.
  expect(localQty()).toEqual({ 9001: 3, 9003: 2, 9004: 2 });

  await until(() => state().lines.some((l) => l._sync_status === 'FAILED'), 5000, 'a failed line');
  // Tops the outage up to 5 s from its start: if the first failure showed after 3200 ms, this
  // waits 1800 more.
  await sleep(Math.max(0, 5000 - (Date.now() - down)));
  env.sb.faults.clear();

  // Lines whose calls gave up show it; creates whose outcome was unknown wait for a read instead.
  const failed = state().lines.filter((l) => l._sync_status === 'FAILED');
  // These two had rows: 9001 was being updated and 9002 deleted. The removed 9002 is still among
  // the lines, though staff no longer see it.
  expect(failed.map((l) => l.product_id).sort()).toEqual([9001, 9002]);
  for (const line of failed) expect(typeof line._sync_error === 'string' && line._sync_error.length > 0).toBe(true);
  expect(
    state()
      .lines.filter((l) => l.product_id === 9003 || l.product_id === 9004)
      .map((l) => l._sync_status),
  ).toEqual(['PENDING', 'PENDING']);

  store.retryPosCart();
  await until(settled, 20000, 'settled after retry');
  const flush = await store.flushPosCart({ timeoutMs: 10000 });
  expect(flush).toEqual({ ok: true, failed: [] });

  expect(serverQty('SBX2')).toEqual({ 9001: 3, 9003: 2, 9004: 2 });
  expect(localQty()).toEqual(serverQty('SBX2'));
  // Three rows for three products: a create sent twice would add a fourth, which the quantities by
  // product would not reveal.
  expect(serverRows('SBX2')).toHaveLength(3);
  expect(serverRows('SBX2').some((r) => r.id === bId)).toBe(false);
  // Quantities only ever rose on the till, so an answer applied out of order would show as a fall.
  const aId = state().lines.find((l) => l.product_id === 9001)?._server_id;
  // Each update carries the full quantity, not a difference, so the bodies in sending order should
  // climb towards 3.
  const aSent = env.sent('PUT', `api/pos/cart/${aId}`).map((r) => bodyOf(r.body).qty as number);
  // Without this an empty list would pass the order check below.
  expect(aSent.length).toBeGreaterThan(0);
  expect([...aSent].sort((x, y) => x - y)).toEqual(aSent);
  expect(aSent[aSent.length - 1]).toBe(3);
  expect(state().notices).toEqual([]);
});

it("a new sale started inside the debounce still sends the old cart's edit", async () => {
  await openFresh('SBX3');
  store.addPosCartItem({ product: product(9003) });
  await sleep(50);
  // Adding with another session name switches the open cart, here while the first cart's create is
  // still unsent.
  store.addPosCartItem({ cart_session: 'SBX4', product: product(9004) });
  expect(state().session).toBe('SBX4');
  // Asks the server about both carts, because the store's state now describes only the new one.
  await until(
    () => serverRows('SBX3').length === 1 && serverRows('SBX4').length === 1,
    5000,
    'both carts on the server',
  );
  expect(serverQty('SBX3')).toEqual({ 9003: 1 });
  expect(localQty()).toEqual({ 9004: 1 });
});

it("an empty list from another writer keeps an unsent change, and the server's answer then decides", async () => {
  await openFresh('SBX5');
  store.addPosCartItem({ product: product(9001) });
  store.addPosCartItem({ product: product(9005) });
  await until(() => settled() && state().lines.every((l) => l._server_id !== null), 5000, 'rows bound');
  // Another till removed one of the rows meanwhile.
  const gone = serverRows('SBX5').find((r) => r.product_id === 9005)!;
  // Taken straight out of the server's table, so the till hears nothing of it until its own update
  // is refused.
  (env.sb.state.areas.cart as unknown[]).splice((env.sb.state.areas.cart as unknown[]).indexOf(gone), 1);

  // Both edits and the empty list follow without a pause, so the list arrives while the two
  // changes are still unsent.
  store.changePosCartLineQty(keyOf(9001), 1);
  store.changePosCartLineQty(keyOf(9005), 1);
  core.useCartsStore.getState().setCarts([]);
  expect(localQty()).toEqual({ 9001: 2, 9005: 2 });

  // Waiting for one line matters: 9005 stays on the till until the server has answered that its
  // row is gone.
  await until(() => settled() && state().lines.length === 1, 5000, 'settled');
  expect(serverQty('SBX5')).toEqual({ 9001: 2 });
  expect(localQty()).toEqual({ 9001: 2 });
  // The row that was really gone is reported, not silently dropped.
  expect(state().notices.map((n) => n.message)).toEqual(['Product 9005: Cart not found']);
});

it('a forbidden change raises the alert and keeps no notice', async () => {
  const alert = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
  await openFresh('SBX6');
  env.sb.faults.add({
    path: 'pos/cart',
    methods: ['POST'],
    refuse: { httpStatus: 403, code: 'FORBIDDEN', message: 'Not allowed for this role' },
  });
  // Only POST is refused, so reads still work and the create alone meets the 403. The line is then
  // taken off the till.
  store.addPosCartItem({ product: product(9003) });
  await until(() => alert.mock.calls.length > 0, 5000, 'alert');
  expect(alert).toHaveBeenCalledWith('Not allowed for this role', 'Could not update cart');
  expect(state().lines).toEqual([]);
  expect(state().notices.filter((n) => n.kind !== 'order')).toEqual([]);
});

describe("another writer's list read before the till's last call landed", () => {
  // What the new-sale screen hands over: the server's rows as it read them at that moment.
  const snapshot = (session: string) => JSON.parse(JSON.stringify(serverRows(session))) as unknown[];
  // What the shared carts store holds: the other writer puts its lists there, and the till
  // publishes its own lines to it.
  const shown = () =>
    Object.fromEntries(
      (core.useCartsStore.getState().carts as { product_id: number; qty: number }[]).map((r) => [r.product_id, r.qty]),
    );

  it.each([
    ['a confirmed create', 'SBX7', async () => undefined, { 9003: 1 }],
    [
      'a confirmed update from 1 to 3',
      'SBX8',
      async () => {
        store.changePosCartLineQty(keyOf(9003), 2);
        await until(() => serverQty('SBX8')[9003] === 3 && settled(), 5000, 'update confirmed');
      },
      { 9003: 3 },
    ],
  ])(
    'taken after %s, neither drops nor reverts the line: what the till charges is what the server books',
    async (_label, session, edit, wanted) => {
      await openFresh(session);
      // For the create case the list is read before the add and is therefore empty. The update
      // case leaves null here and reads after the create, so its list says 1 while the server goes
      // on to 3.
      const before = session === 'SBX7' ? snapshot(session) : null;
      store.addPosCartItem({ product: product(9003) });
      await until(() => settled() && state().lines.every((l) => l._server_id !== null), 5000, 'create confirmed');
      const stale = before ?? snapshot(session);
      await edit();
      // Cleared just before the stale list is handed over, so the GET awaited below is one the
      // till made in response to it.
      env.seen.length = 0;
      core.useCartsStore.getState().setCarts(stale as never);
      expect(localQty()).toEqual(wanted);
      // The till reads the server itself, and the carts store shows its lines again.
      await until(() => env.sent('GET', 'api/pos/cart').length > 0 && shown()[9003] === wanted[9003], 5000, 'own read');
      expect(await store.flushPosCart({ timeoutMs: 10000 })).toEqual({ ok: true, failed: [] });
      expect(localQty()).toEqual(wanted);
      expect(serverQty(session)).toEqual(wanted);
      expect(shown()).toEqual(wanted);
    },
  );
});

it("the product sheet raising a line still in the debounce keeps the staff's own add: server and till hold both", async () => {
  await openFresh('SBX9');
  store.addPosCartItem({ product: product(9002) });
  // The sheet takes the published line by its fingerprint, raises it and posts its own add of 1.
  const entry = queue.buildCreateQueueAction({ cartSession: 'SBX9', body: { product_id: 9002, qty: 1 } });
  const row = queue.createOptimisticPosCartItem({
    product: product(9002),
    cart_session: 'SBX9',
    product_id: 9002,
    pendingAction: { type: 'CREATE', action_ids: [entry.action_id as string], body: { product_id: 9002, qty: 1 } },
  });
  core.useCartsStore
    .getState()
    .setCarts(queue.applyOptimisticCartItem(core.useCartsStore.getState().carts, row) as never);
  await queue.upsertPosCartSyncAction(entry);
  // Resolves with the body alone; a call that failed shows up as a body without status true in the
  // next check.
  const posted = await new Promise<unknown>((resolve) =>
    cartApi.createCart((_d, body) => resolve(body), { token }, { product_id: 9002, cart_session: 'SBX9', qty: 1 }),
  );
  expect(posted).toMatchObject({ status: true });
  await queue.removePosCartSyncActions((e) => e.action_id === entry.action_id);
  expect(localQty()).toEqual({ 9002: 2 });

  // Past the other writer's window the till reads, adopts the sheet's row and sends its own part.
  await sleep(3000);
  await until(settled, 5000, 'settled');
  expect(await store.flushPosCart({ timeoutMs: 10000 })).toEqual({ ok: true, failed: [] });
  // The sheet's post made a row of 1 and the till raises it to 2. Had the till sent its whole line
  // as a create, there would be a second row or too high a quantity.
  expect(serverQty('SBX9')).toEqual({ 9002: 2 });
  expect(serverRows('SBX9')).toHaveLength(1);
  expect(localQty()).toEqual({ 9002: 2 });
  expect(state().visible[0]._server_id).toBe(serverRows('SBX9')[0].id);
});

it("a removed line takes the sheet's failed entry with it: opening the cart again does not bring the item back", async () => {
  await openFresh('SBX10');
  store.addPosCartItem({ product: product(9004) });
  await until(() => settled() && state().lines.every((l) => l._server_id !== null), 5000, 'line bound');
  // The sheet's post of the same item gave up long ago and its entry stayed behind.
  await queue.upsertPosCartSyncAction({
    ...queue.buildCreateQueueAction({
      cartSession: 'SBX10',
      body: { product_id: 9004, qty: 1 },
      productSnapshot: product(9004),
      status: 'FAILED',
      error: 'Network error. Retry to sync this item.',
    }),
    created_at: new Date(Date.now() - 60000).toISOString(),
  });

  // The line has a row on the server and a stored entry for the same item; removing it has to
  // clear both.
  store.removePosCartLine(keyOf(9004));
  await until(() => settled() && state().lines.length === 0, 5000, 'removed');
  expect(serverRows('SBX10')).toEqual([]);
  // Queue work runs in turn: this read waits for the removal started by the edit.
  expect(await queue.getSessionPosCartSyncActions('SBX10')).toEqual([]);

  // A new sale, then back to this cart: its first read replays what is stored, which is nothing.
  store.openPosCart('SBX11');
  // Going through another session first makes this a real reopening, with a new first read and a
  // replay of the stored queue.
  await openFresh('SBX10');
  await sleep(1000);
  // An empty cart counts as settled at once, so the pause before this is what gives a wrongly
  // replayed create time to show.
  await until(settled, 5000, 'settled');
  expect(state().lines).toEqual([]);
  expect(serverRows('SBX10')).toEqual([]);
});
