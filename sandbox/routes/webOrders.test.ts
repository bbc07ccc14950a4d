/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { sandboxClient } from '../testClient';
import { findCustomer } from './checkoutData';
import { couponArea } from './coupons';
import { ordersArea } from './orders';

/**
 * One sandbox serves the whole file; the reset after each test keeps orders, spent coupons and
 * request keys from reaching the next one.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

/**
 * A function, because sb.url exists only once beforeAll has run.
 */
const http = () => sandboxClient(sb.url);

/**
 * Takes a customer token from the sandbox's own session route, so no test has to go through a
 * sign-in.
 */
async function customer(username = 'ayu') {
  const res = await http().post('__sandbox/customer-session', { shop_username: 'demo-retail', username });
  return res.data.token as string;
}

async function cartRow(token: string, productId: number, qty: number) {
  const res = await http().post(
    'api/pos/cart',
    { product_id: productId, qty },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  // Fails in the setup with the server's message, instead of letting a later assertion fail on a
  // missing row id.
  if (res.data.status !== true) throw new Error(res.data.message);
  return res.data.data.id as number;
}

/**
 * Without a key the header is left out altogether, which the route treats as a request it need not
 * remember.
 */
const order = (token: string, body: Record<string, unknown>, key?: string) =>
  http().post('api/web/demo-retail/order', body, {
    headers: { Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
  });

/**
 * Reads the sandbox's state directly, so a test can see what was stored and not just what was
 * answered.
 */
const webOrders = () => ordersArea(sb.state).orders.filter((o) => o.source === 'WEB');
/**
 * A valid order but for its lines; the tests spread their own fields over it.
 */
const base = { delivery_id: null, delivery_fee: 0, payment_id: 1, coupon_id: null, use_points: false };

describe('the storefront order post', () => {
  it('places once per key: a repeat gets the first answer, another body under the key is refused', async () => {
    const token = await customer();
    const id = await cartRow(token, 9002, 2);
    const body = { ...base, carts: [{ id, notes: 'pagi' }] };
    const first = await order(token, body, 'K1');
    expect(first.data).toMatchObject({ status: true, data: { grand_total: 73000 } });
    // By now the row has left the cart, so this succeeds only because the stored answer is found
    // before the cart is checked.
    const again = await order(token, body, 'K1');
    expect(again.data).toEqual(first.data);
    expect(webOrders()).toHaveLength(1);
    expect(webOrders()[0].sales_detail[0]).toMatchObject({ qty: 2, notes: 'pagi' });

    // One changed field makes it another body under a used key.
    const other = await order(token, { ...body, use_points: true }, 'K1');
    expect(other.status).toBe(422);
    expect(other.data.code).toBe('IDEMPOTENCY_KEY_REUSED');
    // Under a new key the spent rows are refused: they were ordered.
    const ordered = await order(token, body, 'K2');
    expect(ordered.status).toBe(422);
    expect(ordered.data).toMatchObject({ code: 'CART_ALREADY_ORDERED', cart_ids: [id] });
    expect(webOrders()).toHaveLength(1);
  });

  it('orders only the customer’s own rows', async () => {
    const ayu = await customer('ayu');
    const bima = await customer('bima');
    const id = await cartRow(ayu, 9002, 1);
    // The row exists but belongs to ayu, and the answer is the same as for a row that does not
    // exist.
    const res = await order(bima, { ...base, carts: [{ id, notes: null }] }, 'K');
    expect(res.status).toBe(422);
    expect(res.data.code).toBe('CART_NOT_FOUND');
  });

  // Columns after the name are coupon id, quantity, discount and grand total. Two pieces come to
  // 73,000, so 2,000 off leaves 71,000; five come to 182,500, and 15,000 off leaves 167,500.
  it.each([
    ['a held fixed coupon', 841, 2, 2000, 71000],
    ['a held coupon below its minimum', 840, 2, 0, 73000],
    ['a held coupon once its minimum is met', 840, 5, 15000, 167500],
  ])('applies %s', async (_name, couponId, qty, discount, grand) => {
    // A hold of the 150,000-minimum coupon that counts no uses of its own (the coupon has 5 left).
    couponArea(sb.state).holds.push({ id: 1, shop_id: 101, customer_id: 2001, coupon_id: 840, total_count: 1 });
    const token = await customer();
    const id = await cartRow(token, 9002, qty);
    const res = await order(token, { ...base, coupon_id: couponId, carts: [{ id, notes: null }] }, 'K');
    expect(res.data).toMatchObject({ status: true, data: { grand_total: grand } });
    // The coupon id stays on the order even when the minimum is not met and the discount is 0.
    expect(webOrders()[0]).toMatchObject({ coupon_price: discount, coupon_id: couponId });
  });

  it('refuses a coupon the customer does not hold, a hold with no uses left, and one held once after it was spent', async () => {
    const bima = await customer('bima');
    const row = await cartRow(bima, 9002, 1);
    const notHeld = await order(bima, { ...base, coupon_id: 801, carts: [{ id: row, notes: null }] }, 'B');
    expect(notHeld.status).toBe(422);
    expect(notHeld.data).toMatchObject({ code: 'COUPON_NOT_HELD', message: 'You do not hold this coupon.' });

    const ayu = await customer('ayu');
    // Buys a product directly, so no cart row is needed to reach the coupon check.
    const used = await order(ayu, { ...base, coupon_id: 840, products: [{ id: 9004, qty: 1 }] }, 'A0');
    expect(used.data.code).toBe('COUPON_NOT_HELD');
    const a = await cartRow(ayu, 9002, 1);
    expect((await order(ayu, { ...base, coupon_id: 802, carts: [{ id: a, notes: null }] }, 'A1')).data.status).toBe(
      true,
    );
    // A new row is needed: the first one was ordered with A1, and reusing it would be refused
    // before the coupon is looked at.
    const b = await cartRow(ayu, 9003, 1);
    const spent = await order(ayu, { ...base, coupon_id: 802, carts: [{ id: b, notes: null }] }, 'A2');
    expect(spent.data.code).toBe('COUPON_NOT_HELD');
  });

  it('spends the points up to the total and takes them off the customer', async () => {
    const token = await customer();
    const id = await cartRow(token, 9003, 1);
    const res = await order(token, { ...base, use_points: true, carts: [{ id, notes: null }] }, 'P');
    // An amount is still due, so the points did not cover the total and all of them were spent.
    expect(res.data.data.grand_total).toBe(8300);
    expect(findCustomer(sb.state, 101, 2001)?.points).toBe(0);
  });

  it('buys products straight away with their variant and add-ons, priced by the storefront rule', async () => {
    const token = await customer();
    const res = await order(
      token,
      { ...base, products: [{ id: 9004, notes: 'x', qty: 2, product_varian_id: null }] },
      'N',
    );
    expect(res.data).toMatchObject({ status: true, data: { grand_total: 31000 } });
    // The stored price is for one piece: 2 x 15,500 gives the grand total of 31,000.
    expect(webOrders()[0].sales_detail[0]).toMatchObject({ product_id: 9004, qty: 2, price: 15500, notes: 'x' });
  });

  // Each change is spread over the valid base, so one row breaks one thing; the first adds no
  // lines and thereby leaves the order empty.
  it.each([
    ['no lines', {}, 'CART_EMPTY'],
    ['an unknown product', { products: [{ id: 1, qty: 1, product_varian_id: null }] }, 'PRODUCT_NOT_FOUND'],
    ['an unknown variant', { products: [{ id: 9004, qty: 1, product_varian_id: 77 }] }, 'VARIANT_NOT_FOUND'],
    ['a quantity of 0', { products: [{ id: 9004, qty: 0, product_varian_id: null }] }, 'VALIDATION_ERROR'],
    ['an unknown payment', { payment_id: 999, products: [{ id: 9004, qty: 1 }] }, 'PAYMENT_NOT_FOUND'],
    ['an unknown coupon', { coupon_id: 1, products: [{ id: 9004, qty: 1 }] }, 'COUPON_NOT_FOUND'],
  ])('refuses %s with 422', async (_name, change, code) => {
    const token = await customer();
    const res = await order(token, { ...base, ...change }, 'R');
    expect(res.status).toBe(422);
    expect(res.data.code).toBe(code);
    // A refusal must leave no order behind, as the route does its checks before it stores
    // anything.
    expect(webOrders()).toHaveLength(0);
  });

  it('asks for a customer token', async () => {
    // Sent without an Authorization header but otherwise with usable lines, so the 401 comes from
    // the customer check.
    const res = await http().post('api/web/demo-retail/order', { ...base, products: [{ id: 9004, qty: 1 }] });
    expect(res.status).toBe(401);
  });
});
