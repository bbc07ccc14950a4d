/**
 * @jest-environment node
 */
import { JAKARTA_OFFSET_MS, jakartaTillNow, startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * These declarations are types and load nothing; the modules themselves are required in beforeAll,
 * once the sandbox has started.
 */
let env: SalesSandbox;
let lanes: typeof import('./laneRules');
let boards: typeof import('./laneBoard');
let sales: typeof import('../sales');

beforeAll(async () => {
  env = await startSalesSandbox(41);
  lanes = require('./laneRules');
  boards = require('./laneBoard');
  sales = require('../sales');
});
afterAll(() => env.sb.close());
// The tests share one sandbox, and the second one changes an order's status on the server, so the
// starting state is restored before each.
beforeEach(() => env.sb.reset());

/**
 * The sv-SE locale writes year-month-day and a 24-hour time, the shape the assertions format to;
 * the replace drops a comma if the runtime puts one in between. An instant at 20:00:00Z reads
 * 03:00:00 on the next day.
 */
const jakartaWall = (instant: string) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Jakarta', dateStyle: 'short', timeStyle: 'medium' })
    .format(new Date(instant))
    .replace(',', '');

/**
 * Signs in, opens a board on the demo shop and returns once its first load is over. The caller
 * closes the board.
 */
async function loadedBoard() {
  const token = await env.signIn('demo-cafe');
  const board = boards.createLaneBoard();
  board.open();
  board.setSession({ token, shopUsername: 'demo-cafe', fnb: true });
  const settled = () =>
    new Promise<void>((done) => {
      const off = board.subscribe(() => {
        if (!board.getState().loading) {
          off();
          done();
        }
      });
    });
  // Subscribed before load() so that the change ending the load can't be missed. The promise
  // resolves at the first notification that finds loading false.
  const wait = settled();
  board.load();
  await wait;
  return { board, token, settled };
}

it("gives the cafe's board paid, cooking and ready orders of every type, some waiting long", async () => {
  const { board } = await loadedBoard();
  board.close();
  const orders = board.getState().orders;
  // One reading of the clock serves both filters and the waiting times, so they can't fall on
  // different sides of a minute or a midnight.
  const now = jakartaTillNow();
  const visible = lanes.filterLaneOrders(orders, 'ALL', 'TODAY', '', '', '', now);
  const contents = lanes.laneContents(visible);
  expect([contents.lanes.PAID.length, contents.lanes['ON-DELIVERY'].length, contents.lanes.DELIVERED.length]).toEqual([
    3, 2, 1,
  ]);
  // The unpaid order is not the kitchen's: the query leaves it out.
  expect(orders.every((o) => o.status !== 'PAYMENT-WAITING')).toBe(true);
  // In the first hour after Jakarta's midnight the seeds' ages shrink to stay today's: long waits
  // show from then on.
  const tones = visible.map((o) => lanes.urgencyTone(lanes.resolveElapsedMinutes(o, now)));
  // Adding the offset turns the UTC epoch into Jakarta's wall clock, and the remainder is the
  // milliseconds since its midnight. At 17:30 UTC that is 00:30 there, 1800000, so the check of
  // the tones is skipped.
  const sinceMidnight = (Date.now() + JAKARTA_OFFSET_MS) % 86400000;
  if (sinceMidnight >= 3600000) expect(new Set(tones)).toEqual(new Set(['neutral', 'warning', 'danger']));
  expect(new Set(visible.map((o) => lanes.orderTypeText(o)))).toEqual(new Set(['Dine In', 'Takeaway', 'Delivery']));
  expect(visible.map((o) => lanes.tableText(o))).toContain('Teras • Table 1');
  expect(visible.some((o) => lanes.linesOf(o).length > 3 && lanes.notesCount(o) > 0)).toBe(true);
  expect(visible.some((o) => (o.customers as { phone?: string } | null)?.phone)).toBe(true);
  // Paid yesterday: under "Yesterday" (which holds today too), not under "Today".
  const yesterday = lanes.filterLaneOrders(orders, 'ALL', 'YESTERDAY', '', '', '', now);
  // The wider filter must add exactly one order to today's.
  expect(yesterday.length).toBe(visible.length + 1);
});

it("keeps an order the server refuses to move where it was, with the server's message", async () => {
  const { board, token } = await loadedBoard();
  const cooking = board.getState().orders.find((o) => o.status === 'ON-DELIVERY')!;
  // Someone at another till already moved it on.
  await new Promise((done) =>
    sales.changeOrderStatus(
      done,
      { token, shop_username: 'demo-cafe', id: cooking.id as number },
      { status: 'DELIVERED' },
    ),
  );
  // The board's list still says ON-DELIVERY while the server has DELIVERED. The copy marked PAID
  // makes this a step from PAID to ON-DELIVERY without touching the order in the board's list.
  board.requestStatusChange({ ...cooking, status: 'PAID' }, 'ON-DELIVERY');
  board.confirmStatusChange();
  // Checked before any await: the order must be marked as updating as soon as the change is
  // confirmed.
  expect(board.getState().updatingId).toBe(cooking.id);
  // Polls every 20 ms until the update ends, for 10 seconds at most, so a missing answer ends the
  // loop and the assertions below run anyway.
  const until = Date.now() + 10000;
  while (board.getState().updatingId !== null && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  expect(board.getState().notice).toBe('Order already delivered');
  expect(board.getState().orders.find((o) => o.id === cooking.id)?.status).toBe('ON-DELIVERY');
  board.close();
});

it("reads the lane feed on the platform's clock as the true time of a Jakarta till; other reads keep the instants", async () => {
  const { board, token } = await loadedBoard();
  board.close();
  const feed = board.getState().orders;
  // Reads the order straight from the sandbox's state, giving the true instants to compare the
  // feed with.
  const stored = (id: unknown) =>
    (env.sb.state.areas.orders as import('../../sandbox/routes/orders').OrdersArea).orders.find((o) => o.id === id)!;
  // Keeps the loop below from passing on an empty or nearly empty feed.
  expect(feed.length).toBeGreaterThan(3);
  for (const o of feed) {
    const record = stored(o.id);
    const pay = o.payment_customers as { payment_date: string; paid_at: string };
    for (const text of [o.created_at, pay.payment_date, pay.paid_at])
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Shown as the wall clock of a till in Jakarta, and counted from the true instant.
    expect(lanes.paidTimeOf(o)?.format('YYYY-MM-DD HH:mm:ss')).toBe(jakartaWall(record.payment_customers.paid_at!));
    expect(lanes.shiftServerTime(o.created_at)?.format('YYYY-MM-DD HH:mm:ss')).toBe(jakartaWall(record.created_at));
    const waited = Math.trunc((Date.now() - new Date(record.payment_customers.paid_at!).valueOf()) / 60000);
    // One minute of slack, because the two sides read the clock at different moments and a minute
    // may turn in between.
    expect(Math.abs(lanes.resolveElapsedMinutes(o, jakartaTillNow()) - waited)).toBeLessThanOrEqual(1);
  }
  // The orders list and the detail read the same orders with their instants ("Z"), unshifted.
  const one = feed[0];
  const read = (query: string) =>
    new Promise<Record<string, any>[]>((done) =>
      sales.allOrders(
        (data) => done(data as Record<string, any>[]),
        { token, shop_username: 'demo-cafe' },
        {},
        { query },
      ),
    );
  // The same order is read through the single lookup and through the list, and both must return
  // the stored texts unchanged.
  for (const query of [sales.orderLookupQuery(one.id as number), sales.ordersListQuery({ limit: 100 })]) {
    const same = (await read(query)).find((o) => o.id === one.id)!;
    expect([same.created_at, same.payment_customers.paid_at]).toEqual([
      stored(one.id).created_at,
      stored(one.id).payment_customers.paid_at,
    ]);
    expect(same.created_at).toMatch(/Z$/);
  }
});
