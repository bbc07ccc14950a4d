/**
 * @jest-environment node
 */
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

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
beforeEach(() => env.sb.reset());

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
  const wait = settled();
  board.load();
  await wait;
  return { board, token, settled };
}

it("gives the cafe's board paid, cooking and ready orders of every type, some waiting long", async () => {
  const { board } = await loadedBoard();
  board.close();
  const orders = board.getState().orders;
  const now = Date.now();
  const visible = lanes.filterLaneOrders(orders, 'ALL', 'TODAY', '', '', '', now);
  const contents = lanes.laneContents(visible);
  expect([contents.lanes.PAID.length, contents.lanes['ON-DELIVERY'].length, contents.lanes.DELIVERED.length]).toEqual([
    3, 2, 1,
  ]);
  // The unpaid order is not the kitchen's: the query leaves it out.
  expect(orders.every((o) => o.status !== 'PAYMENT-WAITING')).toBe(true);
  const tones = visible.map((o) => lanes.urgencyTone(lanes.resolveElapsedMinutes(o, now)));
  expect(new Set(tones)).toEqual(new Set(['neutral', 'warning', 'danger']));
  expect(new Set(visible.map((o) => lanes.orderTypeText(o)))).toEqual(new Set(['Dine In', 'Takeaway', 'Delivery']));
  expect(visible.map((o) => lanes.tableText(o))).toContain('Teras • Table 1');
  expect(visible.some((o) => lanes.linesOf(o).length > 3 && lanes.notesCount(o) > 0)).toBe(true);
  expect(visible.some((o) => (o.customers as { phone?: string } | null)?.phone)).toBe(true);
  // Paid yesterday: under "Yesterday" (which holds today too), not under "Today".
  const yesterday = lanes.filterLaneOrders(orders, 'ALL', 'YESTERDAY', '', '', '', now);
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
  board.requestStatusChange({ ...cooking, status: 'PAID' }, 'ON-DELIVERY');
  board.confirmStatusChange();
  expect(board.getState().updatingId).toBe(cooking.id);
  const until = Date.now() + 10000;
  while (board.getState().updatingId !== null && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  expect(board.getState().notice).toBe('Order already delivered');
  expect(board.getState().orders.find((o) => o.id === cooking.id)?.status).toBe('ON-DELIVERY');
  board.close();
});
