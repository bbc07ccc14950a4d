/**
 * @jest-environment node
 */
// One payment-status request against the stand-in server: the order's status, or nothing for every
// way the answer can fail.
import { ordersArea } from '../../sandbox/routes/orders';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * Only the type is imported here, and it is erased at run time. The module itself is loaded by the
 * require in beforeAll, once the sandbox has started.
 */
let pollOrderStatus: typeof import('./usePaymentWatch').pollOrderStatus;

let s: SalesSandbox;
let token: string;
let id: number;
beforeAll(async () => {
  s = await startSalesSandbox(5);
  pollOrderStatus = require('./usePaymentWatch').pollOrderStatus;
  token = await s.signIn('demo-retail');
  // An order of shop 101 that still waits for payment must exist in the sandbox data. If none
  // does, the ! hides nothing: reading .id throws and the setup stops here.
  id = ordersArea(s.sb.state).orders.find((o) => o.shop_id === 101 && o.status === 'PAYMENT-WAITING')!.id;
});
afterAll(() => s.sb.close());
afterEach(() => s.sb.faults.clear());

it('answers the status of the order it asks for, by id', async () => {
  await expect(pollOrderStatus(id, token)).resolves.toBe('PAYMENT-WAITING');
  // The closing & pins the end of the id, so a request for 123 would not pass for order 12.
  expect(s.sent('GET', 'api/pos/order').at(-1)?.url).toContain(`orderByDesc=sales.id&sales.id:eq=${id}&`);
});

// The last column replaces the order id, and 0 keeps the real one through other || id.
it.each([
  ['an order it does not find', () => undefined, 999999],
  ['a 500', () => s.sb.faults.add({ path: 'pos/order', fail500: 1 }), 0],
  ['a dropped connection', () => s.sb.faults.add({ path: 'pos/order', unreachable: true }), 0],
  ['a refusal', () => s.sb.faults.add({ path: 'pos/order', refuse: { httpStatus: 200, code: 'NO' } }), 0],
  [
    'a row without status',
    () => s.sb.faults.add({ path: 'pos/order', answer: { body: { status: true, data: [{ id: 1 }] } } }),
    0,
  ],
])('%s answers nothing', async (_name, fault, other) => {
  fault();
  await expect(pollOrderStatus(other || id, token)).resolves.toBeNull();
});
