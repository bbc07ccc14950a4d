/**
 * @jest-environment node
 */
// The orders tab's engine against the stand-in server over HTTPS, with a real realtime socket.
import { io, type Socket } from 'socket.io-client';
import { sandboxClient } from '../../sandbox/testClient';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * The server and the two modules are shared by the whole file; the token, socket and lists belong
 * to one test and are renewed or closed around it.
 */
let env: SalesSandbox;
let engine: typeof import('./ordersList');
let sales: typeof import('../sales');
let token: string;
let sock: Socket | null = null;
const lists: { close: () => void }[] = [];

beforeAll(async () => {
  env = await startSalesSandbox(56);
  // Loaded with require once the sandbox is up, as a top-level import would run before it. The
  // "typeof import" types above load nothing at run time.
  engine = require('./ordersList');
  sales = require('../sales');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  env.sb.reset();
  token = await env.signIn('demo-retail');
  // Emptied after signing in, so the sign-in request is not among the recorded ones.
  env.seen.length = 0;
});
afterEach(() => {
  // splice(0) empties the shared array while closing its lists, so no list is closed again after a
  // later test.
  lists.splice(0).forEach((l) => l.close());
  sock?.disconnect();
  sock = null;
  env.sb.faults.clear();
});

/**
 * The path is compared without its query, and only GET counts.
 */
const listCalls = () => env.seen.filter((r) => r.url.split('?')[0].endsWith('/api/pos/order') && r.method === 'GET');
const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1]);

async function connectedSocket(): Promise<Socket> {
  // Without reconnection a failed handshake rejects the promise below at once and is not retried.
  // The certificate check is off for the sandbox's HTTPS address.
  const s = io(env.sb.url, {
    auth: { token },
    transports: ['websocket'],
    rejectUnauthorized: false,
    reconnection: false,
    // A busy machine can take longer than the client's 20 s to finish the handshake.
    timeout: 90000,
  });
  await new Promise<void>((resolve, reject) => {
    s.once('connect', () => resolve());
    s.once('connect_error', reject);
  });
  sock = s;
  return s;
}

function openList(events: import('./ordersList').OrderEvents | null = null) {
  const list = engine.createOrdersList({ events });
  // Registered before it opens, so afterEach closes it even when the test fails halfway. The
  // session is set before open.
  lists.push(list);
  list.setSession({ token, shopUsername: 'demo-retail', shopId: 101 });
  list.open();
  return list;
}

type List = ReturnType<typeof openList>;
/**
 * Looks at the current state before subscribing, since the awaited change may already have
 * happened. On timeout the error prints the state with the orders replaced by their count.
 */
function until(list: List, check: (s: ReturnType<List['getState']>) => boolean, ms = 15000) {
  return new Promise<ReturnType<List['getState']>>((resolve, reject) => {
    if (check(list.getState())) return resolve(list.getState());
    const timer = setTimeout(() => {
      off();
      reject(
        new Error(`not reached: ${JSON.stringify({ ...list.getState(), orders: list.getState().orders.length })}`),
      );
    }, ms);
    const off = list.subscribe(() => {
      if (!check(list.getState())) return;
      clearTimeout(timer);
      off();
      resolve(list.getState());
    });
  });
}
/**
 * Resolves at once when nothing is loading, so it only waits for a load that has already set the
 * flag.
 */
const settled = (list: List) => until(list, (s) => !s.loading);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('paging and search', () => {
  it('pages the 23 orders of one customer as 1, 2 and 3, then asks nothing more', async () => {
    const list = openList();
    await settled(list);
    env.seen.length = 0;
    list.setSearchText('Fajar');
    // Checking loading alone would pass too early: the search waits 350 ms after typing, and until
    // then the old list is still settled.
    const first = await until(list, (s) => !s.loading && s.search === 'Fajar');
    expect([first.orders.length, first.total]).toEqual([10, 23]);
    list.loadMore();
    await until(list, (s) => !s.loading && s.orders.length === 20);
    list.loadMore();
    const all = await until(list, (s) => !s.loading && s.orders.length === 23);
    // All 23 orders are in (10 + 10 + 3), so this call must send nothing; the pause gives a stray
    // request time to show up.
    list.loadMore();
    await pause(300);
    expect(listCalls().map((r) => pageOf(r.url))).toEqual([1, 2, 3]);
    expect(listCalls()[0].url).toContain(
      'limit=10&page=1&sales_no|customers.phone|customers.fullname:ilike=%25Fajar%25&',
    );
    expect(all.orders.every((o: any) => o.customers?.fullname === 'Fajar Studio')).toBe(true);
    const ids = all.orders.map((o: any) => o.id as number);
    // Ids must fall across the page joins too, not just within one page. The copy keeps sort from
    // reordering the array under test.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // Unencoded, "&" would end the query value, "+" would read as a space and "%" would start an
  // escape sequence.
  it.each([
    ['Citra & Co', 'Citra%20%26%20Co', 'Citra & Co'],
    ['dewi', 'dewi', 'Dewi Anggraini'],
    ['+62', '%2B62', 'Dewi Anggraini'],
    ['100%', '100%25', 'Kedai 100% Lokal'],
  ])('sends %j as one ilike value and finds its orders', async (typed, encoded, name) => {
    const list = openList();
    await settled(list);
    env.seen.length = 0;
    list.setSearchText(typed);
    const found = await until(list, (s) => !s.loading && s.search === typed);
    expect(listCalls()).toHaveLength(1);
    // The encoded text goes into a pattern, so its "%" and "+" are escaped first. The closing
    // anchor requires the filter to be the last parameter.
    expect(listCalls()[0].url).toMatch(
      new RegExp(
        `&sales_no\\|customers\\.phone\\|customers\\.fullname:ilike=%25${encoded.replace(/[%+]/g, '\\$&')}%25&$`,
      ),
    );
    expect(found.orders.length).toBeGreaterThan(1);
    expect(found.orders.every((o: any) => o.customers?.fullname === name)).toBe(true);
  });

  it('asks once for a burst of typing, 350 ms after the last key', async () => {
    const list = openList();
    await settled(list);
    env.seen.length = 0;
    // Keys fall at about 0, 100 and 200 ms and each restarts the wait. The zero check runs near
    // 300 ms, well before the request due at about 550.
    for (const text of ['a', 'an', 'ani']) {
      list.setSearchText(text);
      await pause(100);
    }
    expect(listCalls()).toHaveLength(0);
    await until(list, (s) => !s.loading && s.search === 'ani');
    expect(listCalls()).toHaveLength(1);
  });

  it('sends one request for a page while it is in flight, however often the end is reached', async () => {
    const list = openList();
    await settled(list);
    // The delay keeps page 2 in flight while all eight calls run.
    env.sb.faults.add({ path: 'pos/order', methods: ['GET'], delayMs: 400 });
    env.seen.length = 0;
    for (let i = 0; i < 8; i += 1) list.loadMore();
    await until(list, (s) => !s.loading && s.orders.length === 20);
    expect(listCalls().map((r) => pageOf(r.url))).toEqual([2]);
  });
});

describe('reloads', () => {
  it('an ORDER-NEW event for the shop while page 2 is loaded asks page 1 only', async () => {
    const list = openList(await connectedSocket());
    await settled(list);
    list.loadMore();
    await until(list, (s) => !s.loading && s.orders.length === 20);
    env.seen.length = 0;
    // The event name ends in 101, the shop id openList sets.
    const admin = await sandboxClient(env.sb.url).post('__sandbox/emit', {
      event: 'ORDER-NEW-101',
      payload: { id: 1 },
    });
    expect(admin.data.ok).toBe(true);
    const reloaded = await until(list, (s) => !s.loading && s.orders.length === 10);
    await pause(300);
    expect(listCalls().map((r) => pageOf(r.url))).toEqual([1]);
    // Only page 1 is on the list now, yet page reads 2: it names the page to ask next.
    expect(reloaded.page).toBe(2);
  });

  it('an order placed at another till shows on top', async () => {
    const list = openList(await connectedSocket());
    const before = await settled(list);
    // The cart row comes first because the order refers to its id. No list method is called after
    // this, so the new order can only arrive through the socket.
    const row = await new Promise<any>((resolve) =>
      sales.createCart((data) => resolve(data), { token }, { cart_session: 'otherTill1', product_id: 9001 }),
    );
    const placed = await new Promise<any>((resolve) =>
      sales.createOrderPos(
        (data) => resolve(data),
        { token },
        { is_pos: true, payment_id: 1, carts: [{ id: row.id, notes: null }] },
      ),
    );
    const after = await until(list, (s) => !s.loading && s.orders[0]?.id === placed.sales_id);
    expect(after.total).toBe(before.total + 1);
  });

  it('reloads on a new order-placed signal, not on its first value', async () => {
    const list = openList();
    await settled(list);
    env.seen.length = 0;
    // The first value is only remembered, and repeating it changes nothing; a different value
    // triggers the reload.
    list.noteOrderPlaced('first-value');
    list.noteOrderPlaced('first-value');
    await pause(200);
    expect(listCalls()).toHaveLength(0);
    list.noteOrderPlaced('x8HkLq02mZ3bV7nPq1aT');
    await settled(list);
    expect(listCalls().map((r) => pageOf(r.url))).toEqual([1]);
  });

  it('listens only while open', async () => {
    const s = await connectedSocket();
    const list = openList(s);
    await settled(list);
    expect(s.listeners('ORDER-NEW-101')).toHaveLength(1);
    expect(s.listeners('ORDER-STATUS-POS-101')).toHaveLength(1);
    // The socket outlives the list, so handlers left behind would keep a closed list reloading.
    list.close();
    expect(s.listeners('ORDER-NEW-101')).toHaveLength(0);
    expect(s.listeners('ORDER-STATUS-POS-101')).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each([
    ['answered 500', { fail500: 1 }],
    ['dropped on the way back', { drop: 1 }],
    [
      'answered with data that is not a list',
      { answer: { httpStatus: 200, body: { status: true, data: { rows: [] } } } },
    ],
  ])(
    'a next page %s keeps the orders and the total, says so, and "Try again" asks the page again',
    async (_c, fault) => {
      const list = openList();
      const shown = await settled(list);
      // The fault applies once, so the retry below gets a real answer.
      env.sb.faults.add({ path: 'pos/order', methods: ['GET'], times: 1, ...fault });
      list.loadMore();
      const failed = await until(list, (s) => !s.loading && s.error !== null);
      expect([failed.orders.length, failed.total]).toEqual([10, shown.total]);
      // The end of the list asks nothing more until staff try again.
      env.seen.length = 0;
      list.loadMore();
      await pause(200);
      expect(listCalls()).toHaveLength(0);
      list.retry();
      // Twenty orders means the retry fetched page 2 and appended it, not page 1 again.
      const again = await until(list, (s) => !s.loading && s.orders.length === 20);
      expect(again.error).toBeNull();
    },
  );

  it('a total sent as text still pages', async () => {
    // Set before the list opens, so it answers the very first load. The total "40" must come out
    // as the number 40.
    env.sb.faults.add({
      path: 'pos/order',
      methods: ['GET'],
      times: 1,
      answer: {
        httpStatus: 200,
        body: { status: true, data: [{ id: 1, sales_no: 'X-1' }], metadata: { item_total: '40' } },
      },
    });
    const list = openList();
    const s = await settled(list);
    expect([s.orders.length, s.total, s.error]).toEqual([1, 40, null]);
  });
});
