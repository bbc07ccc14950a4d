// The store with the real sync runner over an in-memory stand-in of the cart calls, on fake timers:
// the cases here are about debounce, publish delay, notice expiry and queue age.
import type { ApiCallback } from '../core';
import type { PosCartLine } from './cartLines';

/**
 * Start of the fake clock. Ages in the stored queue cases are counted back from here, so an entry
 * dated T0 minus 31000 is 31 s old when a test begins.
 */
const T0 = Date.parse('2025-03-01T09:00:00.000Z');

type Row = Record<string, unknown> & { id: number; qty: number; cart_session: string | null };
type Call = { method: string; url: string; body?: unknown; at: number };

// Read by the CartApi stand-in below; jest lets a mock factory reach variables named mock*.
const mockServer = {
  rows: [] as Row[],
  nextId: 500,
  down: false,
  // calls still to land whose answer is then lost on the way back
  lose: 0,
  delayMs: 20,
  refuse: null as null | { method: string; status: number; message: string },
  calls: [] as Call[],
  names: { 11: 'Kopi Susu', 12: 'Teh Manis' } as Record<number, string>,
};

// The factory runs again after each jest.resetModules, but s still points at the one mockServer
// object. That is why beforeEach overwrites its fields with Object.assign: a replaced object would
// leave the mock reading old rows.
jest.mock('./CartApi', () => {
  // Spreading the real module keeps its other exports, such as cartSessionQuery, which the store
  // calls to build the list query.
  const actual = jest.requireActual('./CartApi');
  const s = mockServer;
  // A JSON copy in both directions: later edits by the store can't alter server rows, and a
  // recorded body stays as it was when sent.
  const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));
  const reply = (
    method: string,
    url: string,
    body: unknown,
    cb: ApiCallback,
    handle: () => [number, Record<string, unknown>],
  ) => {
    // Recorded when the call is made, not when it lands, so a call still waiting for its answer
    // already counts in calls(). The fallback to null matters because JSON.stringify(undefined)
    // yields no text that JSON.parse could read.
    s.calls.push({ method, url, body: clone(body ?? null), at: Date.now() });
    // The delay is fixed at the moment of sending, while down, refuse and lose are looked at when
    // the timer fires. A test that changes delayMs therefore affects later calls, but one that
    // sets down also fails calls already under way.
    setTimeout(() => {
      // Down fails the call before handle runs, so the rows and nextId stay untouched.
      if (s.down) return cb(null, null, { message: 'Network Error' } as never);
      // A refusal matches on method alone and also comes before handle, so a refused create leaves
      // no row behind.
      if (s.refuse && s.refuse.method === method) {
        const data = { status: false, message: s.refuse.message, data: null };
        return cb(null, null, { message: 'Request failed', response: { status: s.refuse.status, data } } as never);
      }
      const [status, answer] = handle();
      // handle has already changed the rows here. The caller gets the same Network Error as when
      // the server is down, yet the change has landed, which is the uncertain case the store must
      // cope with.
      if (s.lose > 0) {
        s.lose -= 1;
        return cb(null, null, { message: 'Network Error' } as never);
      }
      if (status >= 400)
        return cb(null, null, { message: 'Request failed', response: { status, data: answer } } as never);
      cb(answer.data as never, answer as never, null);
    }, s.delayMs);
  };
  // Ids are compared as text, so a numeric row id matches a cart id given as a string.
  const find = (id: unknown) => s.rows.find((r) => String(r.id) === String(id));
  return {
    ...actual,
    // Answers with the rows of every session whatever the query says; the store narrows them
    // itself through rowsOfSession. The copy is taken when the call lands, so it includes changes
    // made while the read was under way.
    allCart: (cb: ApiCallback, _auth: unknown, options: { query?: string } = {}) =>
      reply('GET', `cart?${options.query ?? ''}`, null, cb, () => [200, { status: true, data: clone(s.rows) }]),
    createCart: (cb: ApiCallback, _auth: unknown, body: Record<string, unknown>) =>
      reply('POST', 'cart', body, cb, () => {
        // id, qty and cart_session come after the copied body and win over it. nextId is raised
        // before use, so the first row created from 500 gets id 501, the number many cases expect.
        const row: Row = {
          ...clone(body),
          id: (s.nextId += 1),
          qty: Number(body.qty),
          cart_session: (body.cart_session as string) ?? null,
        };
        const name = s.names[Number(body.product_id)];
        row.products = name ? { id: body.product_id, product_name: name } : { id: body.product_id };
        row.unit_price = 1000;
        s.rows.push(row);
        return [200, { status: true, data: clone(row) }];
      }),
    updateCart: (cb: ApiCallback, auth: { cart_id: unknown }, body: { qty: number }) =>
      reply('PUT', `cart/${auth.cart_id}`, body, cb, () => {
        const row = find(auth.cart_id);
        if (!row) return [404, { status: false, message: 'Cart not found' }];
        // The quantity is set, not added, so sending the same update twice gives the same row.
        row.qty = body.qty;
        return [200, { status: true, data: clone(row) }];
      }),
    deleteCart: (cb: ApiCallback, auth: { cart_id: unknown }) =>
      reply('DELETE', `cart/${auth.cart_id}`, null, cb, () => {
        const row = find(auth.cart_id);
        if (!row) return [404, { status: false, message: 'Cart not found' }];
        s.rows.splice(s.rows.indexOf(row), 1);
        return [200, { status: true, data: { id: row.id } }];
      }),
  };
});

type Store = typeof import('./posCartStore');
type Core = typeof import('../core');
let store: Store;
let core: Core;
let storage: { getItem: (k: string) => Promise<string | null>; setItem: (k: string, v: string) => Promise<void> };

// The order matters: modules are dropped first, then the clock and server are set, and only then
// is the store loaded. Its module-level state (open run, notice counter, notes, last published
// key) thus starts afresh, and core and storage are the same instances the store uses.
beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers({ now: T0 });
  Object.assign(mockServer, { rows: [], nextId: 500, down: false, lose: 0, delayMs: 20, refuse: null, calls: [] });
  core = require('../core');
  store = require('./posCartStore');
  storage = require('@react-native-async-storage/async-storage');
  core.useUserStore.getState().setUser({ token: 'tok' });
});
// Runners left open by a test may still have wakes pending; they are cleared while the fake clock
// is in place, before real timers return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Reads store at call time, because beforeEach assigns a new module for each test.
 */
const state = () => store.usePosCartStore.getState();
// The carts store's own type knows few row fields; other writers put whole rows there.
const writeCarts = (rows: unknown[]) => core.useCartsStore.getState().setCarts(rows as never);
const carts = () => core.useCartsStore.getState().carts as PosCartLine[];
const calls = (method: string) => mockServer.calls.filter((c) => c.method === method);
/**
 * The async form lets promise callbacks run between timers. The store passes its API answers
 * through promises, so advancing the clock synchronously would leave those steps undone.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * A row as the server would list it. The default session applies only when the argument is left
 * out: an explicit null stays null and makes a row without a session.
 */
const serverRow = (id: number, productId: number, qty: number, session: string | null = 'S1'): Row => ({
  id,
  qty,
  product_id: productId,
  cart_session: session,
  products: { id: productId, product_name: mockServer.names[productId] ?? null },
  unit_price: 1000,
});
const lineOf = (productId: number) => state().lines.find((l) => l.product_id === productId);

/** Opens S1 and lets its first read end. */
async function opened(session = 'S1') {
  store.openPosCart(session);
  // 30 ms outlasts the 20 ms answer delay, so the first read has landed and been merged. With
  // delayMs raised beforehand, the loaded check below would fail.
  await wait(30);
  expect(state().loaded).toBe(true);
}

describe('adding', () => {
  it('adds the same product twice into one line of 2, shown at once as pending, one create after the debounce', async () => {
    await opened();
    const first = store.addPosCartItem({ product_id: 11, product: { id: 11, product_name: 'Kopi Susu' } });
    const second = store.addPosCartItem({ product_id: 11, product: { id: 11, product_name: 'Kopi Susu' } });
    // The returned key is looked up by match key after the add, so a second add that joins an
    // existing line gives back that line's key.
    expect(second).toBe(first);
    expect(state().visible).toHaveLength(1);
    expect(state().visible[0]).toMatchObject({ _key: first, qty: 2, _sync_status: 'PENDING', _server_id: null });
    // Published at once, without waiting for the publish delay.
    expect(carts()).toBe(state().visible);

    // The debounce ends at 250 ms: nothing is sent at 249, and by 279 one create has gone out with
    // both adds in it as qty 2, not two creates of 1.
    await wait(249);
    expect(calls('POST')).toHaveLength(0);
    await wait(30);
    expect(calls('POST').map((c) => c.body)).toEqual([{ product_id: 11, cart_session: 'S1', qty: 2 }]);
    await wait(50);
    // The line keeps its local key after it is bound to row 501, so whatever refers to the line by
    // key still finds it.
    expect(lineOf(11)).toMatchObject({ _key: first, qty: 2, _server_id: 501, _sync_status: null });
  });

  // The store replaces only a missing quantity by 1, so 0, -3 and 'x' go on to addItemToLines,
  // which has to turn them into 1.
  it.each([[0], [-3], ['x']])('a quantity of %p adds one', async (qty) => {
    await opened();
    store.addPosCartItem({ product_id: 11, qty });
    expect(lineOf(11)?.qty).toBe(1);
  });

  it('without a product id adds nothing and answers null, but still opens the given session', () => {
    // addPosCartItem opens the given session before it checks for a product id. The read is sent
    // within that call, so one GET is recorded without moving the clock.
    expect(store.addPosCartItem({ cart_session: 'S9', product: { product_name: 'No id' } })).toBeNull();
    expect(state()).toMatchObject({ session: 'S9', lines: [] });
    expect(calls('GET')).toHaveLength(1);
  });

  it("opens the store's session first when nothing was opened yet", async () => {
    // Neither a session nor an open run exists, so the add opens the empty session itself; without
    // a run there would be no runner to send the create.
    const key = store.addPosCartItem({ product_id: 12 });
    expect(key).toMatch(/^local-/);
    expect(state().session).toBe('');
    await wait(400);
    expect(calls('POST')).toHaveLength(1);
  });
});

describe('opening sessions', () => {
  it('takes from the carts store only server rows of exactly that session', () => {
    // Each row after the first fails for a different reason: no session, another session, a local
    // id, and a numeric id flagged as optimistic. They are written before the cart is opened, so
    // they come in as opening lines and not through the watcher.
    writeCarts([
      serverRow(1, 11, 1),
      serverRow(2, 12, 1, null),
      serverRow(3, 12, 1, 'S2'),
      { id: 'local-a-1', local_id: 'local-a-1', cart_session: 'S1', qty: 1, product_id: 12 },
      { ...serverRow(4, 12, 1), _optimistic: true },
    ]);
    store.openPosCart('S1');
    expect(state().lines.map((l) => l._key)).toEqual(['srv-1']);
    // The first read is already under way here, yet syncing stays false: a read alone does not
    // raise the flag.
    expect(state()).toMatchObject({ loaded: false, syncing: false });
  });

  it('re-opening the open session only reads again and returns the same runner', async () => {
    await opened();
    store.pushPosCartNotice({ message: 'kept', type: 'error', kind: 'rejected' });
    const runner = store.openPosCart('S1');
    const before = state();
    expect(store.openPosCart('S1')).toBe(runner);
    // Re-opening does not write to the store at once, so the state object is the same one. The two
    // re-opens share one read: one GET from opened() plus one more makes 2, not 3.
    expect(state()).toBe(before);
    expect(calls('GET')).toHaveLength(2);
    await wait(100);
    expect(state()).toMatchObject({ loaded: true, lines: [], notices: [{ id: 1, message: 'kept' }] });
  });

  it('marks the cart loaded when its first read fails, with the lines it opened with', async () => {
    writeCarts([serverRow(1, 11, 2)]);
    // The read ends with a network failure after 20 ms. loaded has to turn true all the same, or a
    // till without a connection would wait forever; the opening lines remain because no answer
    // replaced them.
    mockServer.down = true;
    store.openPosCart('S1');
    expect(state().loaded).toBe(false);
    await wait(30);
    expect(state().loaded).toBe(true);
    expect(state().lines.map((l) => [l._key, l.qty])).toEqual([['srv-1', 2]]);
  });

  it('keeps only the unpaid-order notices when switching, and ids keep rising', async () => {
    await opened();
    store.pushPosCartNotice({ message: 'refused', type: 'error', kind: 'rejected' });
    store.pushPosCartNotice({ message: 'Order #7 was placed but not marked paid', kind: 'order', sales_id: 7 });
    // The refused notice (id 1) goes and the order notice (id 2) stays. The counter lives outside
    // the session state, so the next notice gets 3 and can't share an id with one still shown.
    store.openPosCart('S2');
    expect(state().notices.map((n) => [n.id, n.kind])).toEqual([[2, 'order']]);
    store.pushPosCartNotice({ message: 'Order failed' });
    expect(state().notices.map((n) => n.id)).toEqual([2, 3]);
  });
});

describe('switching carts with edits still unsent', () => {
  it("sends the old cart's edits that were inside the debounce, in order, and leaves the new cart alone", async () => {
    mockServer.rows.push(serverRow(1, 12, 3));
    await opened();
    store.addPosCartItem({ product_id: 11 });
    store.changePosCartLineQty('srv-1', -1);
    // A new sale starts 100 ms later, well inside the debounce.
    await wait(100);
    // Adding to S2 retires the S1 run while both of its edits are unsent. From then on that runner
    // works on its own copy of the lines, so 3 - 1 = 2 still reaches row 1 and the create still
    // goes out.
    store.addPosCartItem({ cart_session: 'S2', product_id: 12 });
    expect(state().session).toBe('S2');
    expect(state().lines.map((l) => l.product_id)).toEqual([12]);

    await wait(2000);
    // The order here is that of the server's rows: row 1 existed from the start, and the create
    // was appended after it.
    const s1 = mockServer.rows.filter((r) => r.cart_session === 'S1').map((r) => [r.product_id, r.qty]);
    expect(s1).toEqual([
      [12, 2],
      [11, 1],
    ]);
    expect(mockServer.rows.filter((r) => r.cart_session === 'S2').map((r) => [r.product_id, r.qty])).toEqual([[12, 1]]);
    // The old cart's lines never leak into the open one.
    expect(state().lines.map((l) => [l.product_id, l.cart_session])).toEqual([[12, 'S2']]);
  });

  it('sends them once the server is back, and a cart opened again picks up where its runner is', async () => {
    await opened();
    store.addPosCartItem({ product_id: 11 });
    mockServer.down = true;
    // S1 is retired while its create keeps failing, so its run waits among the retired ones.
    // Opening S1 again takes that same run back instead of starting a second runner that could
    // send the create twice.
    store.openPosCart('S2');
    await wait(1500);
    expect(mockServer.rows).toEqual([]);
    // Back to the first cart before its runner gave up: its lines come back with it.
    store.openPosCart('S1');
    expect(state().lines.map((l) => [l.product_id, l.qty])).toEqual([[11, 1]]);
    mockServer.down = false;
    await wait(20000);
    // One row with id 501 shows that the attempts made while the server was down left nothing
    // behind and that the create landed once.
    expect(mockServer.rows.map((r) => [r.cart_session, r.product_id, r.qty])).toEqual([['S1', 11, 1]]);
    expect(lineOf(11)).toMatchObject({ _server_id: 501, _sync_status: null });
  });
});

describe('notices', () => {
  it('a refused create names the item, else "Item"; a fourth notice drops the oldest', async () => {
    await opened();
    mockServer.refuse = { method: 'POST', status: 422, message: 'Product not found' };
    // The product has an id but no name, so the label falls back to Item. A refused create also
    // takes its line out of the cart, as the empty lines below show.
    store.addPosCartItem({ product_id: 11, product: { id: 11 } });
    await wait(300);
    expect(state().notices.map((n) => n.message)).toEqual(['Item: Product not found']);
    expect(state().notices[0]).toMatchObject({ id: 1, type: 'error', kind: 'rejected', label: 'Item' });
    expect(state().lines).toEqual([]);
    store.addPosCartItem({ product_id: 12, product: { id: 12, product_name: 'Teh Manis' } });
    await wait(300);
    store.pushPosCartNotice({ message: 'c' });
    store.pushPosCartNotice({ message: 'd' });
    // Four notices were raised and three are kept: the Item refusal, being the oldest, made room
    // for d.
    expect(state().notices.map((n) => n.message)).toEqual(['Teh Manis: Product not found', 'c', 'd']);
  });

  it('an empty message keeps nothing and raises no id', () => {
    // The counter is stored only when a notice is kept, so after two empty ones the first real
    // notice still gets id 1.
    store.pushPosCartNotice({ message: '' });
    store.pushPosCartNotice({} as never);
    store.pushPosCartNotice({ message: 'first' });
    expect(state().notices).toEqual([{ id: 1, message: 'first' }]);
  });

  it('keeps every notice until it is dismissed: the banner that shows one times it', async () => {
    store.pushPosCartNotice({ message: 'refused', kind: 'rejected' });
    await wait(3000);
    store.pushPosCartNotice({ message: 'Order #9 was placed but not marked paid', kind: 'order', sales_id: 9 });
    await wait(60000);
    // The refused change still waits under the newer notice, for its own turn on the banner.
    expect(state().notices.map((n) => n.id)).toEqual([1, 2]);
    store.dismissPosCartNotice(2);
    // An unknown id leaves the list as it is, so dismissing a notice twice does no harm to the
    // others.
    store.dismissPosCartNotice(99);
    expect(state().notices.map((n) => n.id)).toEqual([1]);
    store.dismissPosCartNotice(1);
    expect(state().notices).toEqual([]);
  });

  it("receives the background mark-paid's order notices", async () => {
    mockServer.delayMs = 0;
    const orders = require('./OrdersApi');
    // The answer comes synchronously, so the await below settles without moving the fake clock.
    jest.spyOn(orders, 'changeOrderStatus').mockImplementation((...args: unknown[]) => {
      const cb = args[0] as ApiCallback;
      cb(null, null, {
        message: 'Request failed',
        response: { status: 422, data: { status: false, message: 'Order is cancelled' } },
      } as never);
    });
    // markOrderPaid comes from the same module registry as the store, which registered itself as
    // the notice sink on loading. No cart has been opened: order notices don't depend on a
    // session.
    const result = await require('./markOrderPaid').markOrderPaidInBackground(41);
    expect(result).toEqual({ ok: false, message: 'Order is cancelled' });
    expect(state().notices).toEqual([
      {
        id: 1,
        kind: 'order',
        sales_id: 41,
        message:
          'Order #41 was placed but not marked paid (Order is cancelled). Open it from Transactions and tap Paid.',
      },
    ]);
  });

  it.each([
    ['en', 'Could not update cart'],
    ['id', 'Tidak dapat memperbarui keranjang'],
  ])('a forbidden change raises an alert in the shop language %p and keeps no notice', async (language, title) => {
    const alert = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
    core.useGlobalStore
      .getState()
      .setState({ ...core.useGlobalStore.getState().state, language: language as 'en' | 'id' });
    await opened();
    mockServer.refuse = { method: 'POST', status: 403, message: 'Not your shop' };
    store.addPosCartItem({ product_id: 11 });
    await wait(300);
    // The server's message is passed on as it came; only the title is translated, with the
    // language read when the refusal arrives.
    expect(alert).toHaveBeenCalledWith('Not your shop', title);
    expect(state().notices).toEqual([]);
  });
});

describe('publishing', () => {
  it('publishes two quantity changes within 150 ms once, 150 ms after the last, and tells listeners', async () => {
    mockServer.rows.push(serverRow(1, 11, 1));
    // The carts store and the server agree from the start, so the first read changes nothing that
    // would publish and disturb the count of writes.
    writeCarts([serverRow(1, 11, 1)]);
    await opened();
    const heard = jest.fn();
    store.onPosCartPublish(heard);
    const writes = jest.fn();
    core.useCartsStore.subscribe(writes);
    store.changePosCartLineQty('srv-1', 1);
    await wait(100);
    // The first change set a publish for 150 ms; this one at 100 ms cancels it and sets another
    // for 250. At 249 nothing is written, and at 250 one write carries 1 + 1 + 1 = 3.
    store.changePosCartLineQty('srv-1', 1);
    await wait(149);
    expect(writes).not.toHaveBeenCalled();
    await wait(1);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(carts()).toBe(state().visible);
    expect(carts()[0].qty).toBe(3);
  });

  it('does not publish a change of sync status or error alone', async () => {
    await opened();
    store.addPosCartItem({ product_id: 11 });
    // The add has published at once, so this array is the reference. Later sync changes give the
    // till new line objects, but with an unchanged money key the carts store keeps this array.
    const published = carts();
    const writes = jest.fn();
    core.useCartsStore.subscribe(writes);
    await wait(1000); // created and bound: status, id and server id change, the money key does not
    expect(lineOf(11)?._server_id).toBe(501);
    expect(writes).not.toHaveBeenCalled();
    expect(carts()).toBe(published);
  });

  it('a listener that throws does not keep the others from hearing', () => {
    const heard = jest.fn();
    store.onPosCartPublish(() => {
      throw new Error('boom');
    });
    const off = store.onPosCartPublish(heard);
    // Publishing with true runs the listeners synchronously, each in its own try block, so the
    // throw from the first one is swallowed and the second is still called.
    store.requestPosCartPublish(true);
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    store.requestPosCartPublish(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('other writers of the carts store', () => {
  it('its own publish is not folded back in', async () => {
    await opened();
    store.addPosCartItem({ product_id: 11 });
    const lines = state().lines;
    store.requestPosCartPublish(true);
    // The add has already published this money key, so the request calls the listeners without
    // writing the carts store again, and the lines array stays the same object.
    expect(state().lines).toBe(lines);
  });

  it("an empty list from another writer drops a bound line only once the till's own read finds its row gone, and keeps local lines not yet sent", async () => {
    mockServer.rows.push(serverRow(1, 11, 1));
    await opened();
    expect(state().lines.map((l) => l._key)).toEqual(['srv-1']);
    // The slow answer applies to calls sent from now on, which holds the till's own read back
    // while the foreign list comes in. The later return to 20 does not speed up those already
    // sent.
    mockServer.delayMs = 5000; // nothing answers for now
    const local = store.addPosCartItem({ product_id: 12 });
    // The server still holds row 1: the list was read before it was made.
    writeCarts([]);
    expect(state().lines.map((l) => l._key)).toEqual(['srv-1', local]);
    mockServer.delayMs = 20;
    // Long enough for the 5000 ms calls and what follows them to finish. Row 1 is still on the
    // server, so the line survives, and the local line is bound to 501.
    await wait(11000);
    expect(state().lines.map((l) => [l._key, l._server_id])).toEqual([
      ['srv-1', 1],
      [local, 501],
    ]);
    // Another till takes row 1 off; its next list is answered by a read that finds the row gone.
    mockServer.rows.splice(0, 1);
    // This list lacks row 1, but that alone doesn't drop the line: it makes the runner read for
    // itself, and that read finds the row gone. The till's lines are then published again, so the
    // carts store shows the local key and not the raw row.
    writeCarts([serverRow(501, 12, 1)]);
    await wait(300);
    expect(state().lines.map((l) => l._key)).toEqual([local]);
    expect(carts().map((l) => l._key)).toEqual([local]);
  });

  it('an empty list from another writer keeps a removal and a changed quantity not yet sent, and sends them', async () => {
    mockServer.rows.push(serverRow(1, 11, 2), serverRow(2, 12, 1));
    await opened();
    await wait(30);
    // A removal stays in lines with quantity 0 and a pending-delete mark until the server confirms
    // it. If the empty list wiped it, the DELETE would not be sent and the item would come back
    // with the next read.
    store.removePosCartLine('srv-1');
    store.changePosCartLineQty('srv-2', 2);
    // The new-sale screen hands over a read it made before these edits reached the server.
    writeCarts([]);
    expect(state().lines.map((l) => [l._key, l.qty, l._is_pending_delete])).toEqual([
      ['srv-1', 0, true],
      ['srv-2', 3, false],
    ]);
    await wait(1000);
    expect(mockServer.rows.map((r) => [r.id, r.qty])).toEqual([[2, 3]]);
    expect(state().visible.map((l) => [l._key, l.qty, l._sync_status])).toEqual([['srv-2', 3, null]]);
  });

  it("a list read before an unanswered change landed does not make the staff's quantity look sent", async () => {
    mockServer.rows.push(serverRow(1, 11, 2));
    await opened();
    // The update to 4 lands but its answer is lost, so the server holds 4 while the last quantity
    // the till had confirmed is 2.
    mockServer.lose = 1;
    store.setPosCartLineQty('srv-1', 4);
    await wait(300);
    expect(mockServer.rows.map((r) => r.qty)).toEqual([4]);
    store.setPosCartLineQty('srv-1', 2);
    // The new-sale screen hands over the read it made before the change landed.
    writeCarts([serverRow(1, 11, 2)]);
    await wait(3000);
    expect(calls('PUT').map((c) => c.body)).toEqual([{ qty: 4 }, { qty: 2 }]);
    expect(mockServer.rows.map((r) => r.qty)).toEqual([2]);
    expect(state().visible.map((l) => [l._key, l.qty, l._sync_status])).toEqual([['srv-1', 2, null]]);
  });

  it('takes over a row the product sheet gave up on and drops its stored queue entry', async () => {
    await storage.setItem(
      'pos_cart_sync_queue',
      JSON.stringify([
        {
          action_id: 'create-1',
          type: 'CREATE',
          cart_session: 'S1',
          body: { product_id: 12, qty: 1 },
          created_at: new Date(T0).toISOString(),
        },
      ]),
    );
    // The entry is dated T0, far too young to be replayed after the first read, so it is still
    // stored when the failed row arrives and can be taken over together with it.
    await opened();
    writeCarts([
      ...carts(),
      {
        id: 'local-x-1',
        local_id: 'local-x-1',
        cart_session: 'S1',
        qty: 1,
        product_id: 12,
        _optimistic: true,
        _sync_status: 'FAILED',
        _pending_action: { type: 'CREATE', action_ids: ['create-1'] },
      },
    ]);
    // Once taken over, the line belongs to the till's runner, so the stored entry must go as well:
    // replayed later, it would add the item a second time. The server holds no matching row here,
    // so one create makes 501.
    expect(state().lines.map((l) => [l._key, l._external, l._create_uncertain])).toEqual([['local-x-1', false, true]]);
    await wait(1000);
    expect(JSON.parse((await storage.getItem('pos_cart_sync_queue')) ?? '[]')).toEqual([]);
    expect(mockServer.rows.map((r) => [r.product_id, r.qty])).toEqual([[12, 1]]);
    expect(lineOf(12)).toMatchObject({ _key: 'local-x-1', _server_id: 501, _sync_status: null });
  });
});

describe('notes and reset', () => {
  it('a note follows its line through creation, survives switching away and back, and goes with the reset', async () => {
    await opened();
    const key = store.addPosCartItem({ product_id: 11 }) as string;
    // Notes are held per session under the line's key. That key survives both the binding to row
    // 501 and the switch to S2 and back, since S1 reopens from the lines it was left with.
    store.setPosCartLineNote(key, 'less ice');
    await wait(500);
    expect(lineOf(11)?._server_id).toBe(501);
    expect(store.getPosCartNotes()).toEqual({ [key]: 'less ice' });
    store.openPosCart('S2');
    expect(store.getPosCartNotes()).toEqual({});
    store.openPosCart('S1');
    await wait(30);
    const { buildOrderCartRows } = require('./cartLines');
    // Building the order rows turns the local key into the server id, so the note typed before row
    // 501 existed is sent with it.
    expect(buildOrderCartRows(state().visible, store.getPosCartNotes())).toEqual([{ id: 501, notes: 'less ice' }]);
    // The reset empties the lines directly instead of setting quantities to 0, so no line is
    // marked for deletion; the session stays open for the next sale.
    store.resetPosCartAfterOrder();
    expect(store.getPosCartNotes()).toEqual({});
    expect(state()).toMatchObject({ session: 'S1', lines: [], visible: [], loaded: true });
    expect(carts()).toEqual([]);
  });
});

describe('stored queue replay', () => {
  it('replays and removes an entry 31 s old after the first read, and leaves one 29 s old', async () => {
    const entry = (id: string, productId: number, ageMs: number) => ({
      action_id: id,
      type: 'CREATE',
      cart_session: 'S1',
      body: { product_id: productId, qty: 2 },
      product_snapshot: { id: productId, product_name: mockServer.names[productId] },
      created_at: new Date(T0 - ageMs).toISOString(),
    });
    await storage.setItem(
      'pos_cart_sync_queue',
      JSON.stringify([
        entry('create-old', 11, 31000),
        entry('create-young', 12, 29000),
        { ...entry('other', 12, 60000), cart_session: 'S2' },
      ]),
    );
    // The read ends 20 ms in, when the entries are 31.02 s and 29.02 s old and fall on either side
    // of the age limit. The S2 entry is older than both but belongs to another session, so it
    // stays stored.
    store.openPosCart('S1');
    await wait(30);
    expect(state().lines.map((l) => [l.product_id, l.qty, l._sync_status])).toEqual([[11, 2, 'PENDING']]);
    const left = JSON.parse((await storage.getItem('pos_cart_sync_queue')) ?? '[]').map(
      (e: { action_id: string }) => e.action_id,
    );
    expect(left).toEqual(['create-young', 'other']);
    await wait(500);
    expect(mockServer.rows.map((r) => [r.product_id, r.qty])).toEqual([[11, 2]]);
  });

  it('replays nothing after a failed first read', async () => {
    const old = {
      action_id: 'create-old',
      type: 'CREATE',
      cart_session: 'S1',
      body: { product_id: 11, qty: 1 },
      created_at: new Date(T0 - 60000).toISOString(),
    };
    await storage.setItem('pos_cart_sync_queue', JSON.stringify([old]));
    // At 60 s the entry is old enough to replay, so the failed read is the one thing holding it
    // back. Replaying without knowing the server's rows could repeat a create that had landed.
    mockServer.down = true;
    store.openPosCart('S1');
    await wait(30);
    expect(state().lines).toEqual([]);
    expect(JSON.parse((await storage.getItem('pos_cart_sync_queue')) ?? '[]')).toHaveLength(1);
  });
});

describe('without a session', () => {
  it('flush is ok, reconcile false, retries do nothing', async () => {
    // No cart has been opened in this test, so there is no runner: each call has to answer or
    // return by itself without opening one, and no request goes out.
    await expect(store.flushPosCart()).resolves.toEqual({ ok: true, failed: [] });
    await expect(store.reconcilePosCart()).resolves.toBe(false);
    store.retryPosCart();
    store.retryPosCartLine('x');
    expect(mockServer.calls).toEqual([]);
  });
});

describe('selectors and the syncing flag', () => {
  it('counts visible quantities and shows a call in flight', async () => {
    await opened();
    store.addPosCartItem({ product_id: 11, qty: 2 });
    store.addPosCartItem({ product_id: 12 });
    expect(store.selectPosCartItemCount(state())).toBe(3);
    // The selector hands out the stored array itself and not a copy, so a subscriber sees a new
    // value only when the visible lines change.
    expect(store.selectPosCartLines(state())).toBe(state().visible);
    // 255 ms falls between the end of the debounce at 250 and the first answer at 270, so a call
    // is in flight. By 285 the answers are in.
    await wait(255);
    expect(store.selectPosCartSyncing(state())).toBe(true);
    await wait(30);
    expect(state().syncing).toBe(false);
    store.clearPosCartLines();
    // Clearing marks the lines for removal, and such lines are left out of visible at once, so the
    // count is 0 before any DELETE is answered.
    expect(store.selectPosCartItemCount(state())).toBe(0);
  });
});
