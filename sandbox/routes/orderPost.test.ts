/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';
import { checkoutArea } from './checkoutData';
import { ordersArea } from './orders';
import { priceOrder, roundHalfUp } from './orderPricing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 11 });
});
afterAll(() => sb.close());
// The tests place orders and spend points, and several use customer 2001, so each one must leave
// fresh data behind. Clearing the faults keeps one from reaching the next test.
afterEach(() => {
  sb.faults.clear();
  sb.reset();
});

async function tokenFor(shop: string) {
  const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: 'cashier-01',
  });
  return res.data.data.token as string;
}

/**
 * The Idempotency-Key header is sent only when a key is given, so calls without one test the plain
 * path.
 */
const auth = (token: string, key?: string) => ({
  headers: { Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
});

/**
 * Adds the lines one at a time under a new random session, so the returned ids follow the order of
 * the given lines. The result has the form that the carts field of an order takes.
 */
async function cartRows(token: string, lines: [number, number][]) {
  const session = Math.random().toString(36).slice(2, 12);
  const ids: number[] = [];
  for (const [product_id, qty] of lines) {
    const res = await sandboxClient(sb.url).post(
      'api/pos/cart',
      { cart_session: session, product_id, qty },
      auth(token),
    );
    ids.push(res.data.data.id);
  }
  return ids.map((id) => ({ id, notes: null }));
}

/**
 * The extra fields are spread last and so replace the defaults: payment_id 21 takes the place of
 * 1. There is no grand_total unless a test adds one, and orders without it are accepted too.
 */
const body = (carts: unknown[], extra: Record<string, unknown> = {}) => ({
  delivery_id: null,
  delivery_fee: 0,
  customer_id: null,
  is_pos: true,
  bank: 'bca',
  payment_id: 1,
  coupon_id: null,
  use_points: false,
  shipping_metadata: null,
  fnb: null,
  carts,
  ...extra,
});

const post = (token: string, data: unknown, key?: string) =>
  sandboxClient(sb.url).post('api/pos/order', data, auth(token, key));

/**
 * Reads the sandbox's state directly and filters afresh on each call, so a count taken before a
 * request can be compared with one taken after it.
 */
const ordersOf = (shopId: number) => ordersArea(sb.state).orders.filter((o) => o.shop_id === shopId);

describe('order pricing', () => {
  it('rounds the tax on the amount with the service charge in it, halves up', () => {
    // 15000: service 750, PPN 11% of 15750 = 1732.5 → 1733.
    const price = priceOrder({
      shop: { service_charge_rate: 5, tax_rate: 11 },
      lines: [{ total_price: 15000, product_category_id: 311 }],
      deliveryFee: 0,
      paymentFee: 0,
      usePoints: false,
      points: 0,
    });
    // The total is 15000 + 750 + 1733 = 17483. Tax on the 15000 alone would be 1650, so leaving
    // out the service charge would show.
    expect(price).toMatchObject({ service_charge: 750, tax: 1733, grand_total: 17483 });
    expect(roundHalfUp(1732.5)).toBe(1733);
    // Negative halves round away from zero, unlike Math.round, which gives -2 here.
    expect(roundHalfUp(-2.5)).toBe(-3);
  });

  // Each row holds the name, shop, cart lines, extra body fields and expected total. Product 9002
  // costs 36500 and 9003 costs 9500, so the fixed coupon takes 5000 off 73000, the category coupon
  // leaves 46000 - 7300 = 38700, and the points take 1200 off 9500.
  it.each<[string, string, [number, number][], Record<string, unknown>, number]>([
    [
      'no coupon in F&B, with service charge and PPN',
      'demo-fnb',
      [[9105, 1]],
      { fnb: { order_type: 'TAKEAWAY', fnb_table_id: null } },
      17483,
    ],
    ['a fixed coupon', 'demo-retail', [[9002, 2]], { customer_id: 2001, coupon_id: 801 }, 68000],
    ['a percentage held at its cap', 'demo-retail', [[9001, 2]], { customer_id: 2001, coupon_id: 802 }, 146000],
    // 20% of the grocery line only: 36500 → 7300 off; the tea stays whole.
    [
      'a category coupon on the lines of its category',
      'demo-retail',
      [
        [9002, 1],
        [9003, 1],
      ],
      { customer_id: 2001, coupon_id: 803 },
      38700,
    ],
    ["the customer's points", 'demo-retail', [[9003, 1]], { customer_id: 2001, use_points: true }, 8300],
  ])('prices %s and accepts the same grand_total', async (_name, shop, lines, extra, total) => {
    const token = await tokenFor(shop);
    // A total that is off by one must be refused, and the refusal carries the figure the server
    // worked out. The second request uses new cart rows and sends that figure.
    const wrong = await post(token, body(await cartRows(token, lines), { ...extra, grand_total: total + 1 }));
    expect(wrong.status).toBe(422);
    expect(wrong.data).toMatchObject({ status: false, message: 'grand total not match', grand_total: total });
    const res = await post(token, body(await cartRows(token, lines), { ...extra, grand_total: total }));
    expect(res.data).toMatchObject({ status: true, data: { grand_total: total } });
  });

  it('spends the points it takes off', async () => {
    const token = await tokenFor('demo-retail');
    await post(token, body(await cartRows(token, [[9003, 1]]), { customer_id: 2001, use_points: true }));
    // The points took only 1200 off a 9500 line in the table above, so the price uses up the whole
    // balance and leaves 0.
    expect(checkoutArea(sb.state).customers.find((c) => c.id === 2001)?.points).toBe(0);
  });

  // Coupon 803 is refused here with the tea alone, though it works above when a grocery line is in
  // the cart. The account cases differ only in the customer, except the last, which also needs a
  // larger cart to pass the limit.
  it.each<[string, Record<string, unknown>, [number, number][], string]>([
    [
      'a category coupon with no line of its category',
      { customer_id: 2001, coupon_id: 803 },
      [[9003, 1]],
      'COUPON_SCOPE_MISMATCH',
    ],
    ['a coupon without a customer', { coupon_id: 801 }, [[9003, 1]], 'COUPON_LOGIN_REQUIRED'],
    ['on account without an account', { customer_id: 2002, payment_id: 21 }, [[9003, 1]], 'CREDIT_NO_ACCOUNT'],
    ['on account, blocked', { customer_id: 2005, payment_id: 21 }, [[9003, 1]], 'CREDIT_BLOCKED'],
    ['on account, overdue past the grace days', { customer_id: 2004, payment_id: 21 }, [[9003, 1]], 'CREDIT_OVERDUE'],
    [
      'on account, more than the available credit',
      { customer_id: 2003, payment_id: 21 },
      [[9001, 6]],
      'CREDIT_LIMIT_EXCEEDED',
    ],
  ])('refuses %s and places nothing', async (_name, extra, lines, code) => {
    const token = await tokenFor('demo-retail');
    const before = ordersOf(101).length;
    const res = await post(token, body(await cartRows(token, lines), extra));
    expect(res.status).toBe(422);
    expect(res.data).toMatchObject({ status: false, code });
    // Refusals about an existing account must carry exactly these three figures, since toEqual
    // fails on an extra field. A customer without an account has no such figures to check.
    if (code.startsWith('CREDIT_') && code !== 'CREDIT_NO_ACCOUNT')
      expect(res.data.credit).toEqual({
        overdue_days: expect.any(Number),
        available: expect.any(Number),
        requested: expect.any(Number),
      });
    // The count is compared with the one taken before the request, because a refusal must not
    // leave an order behind.
    expect(ordersOf(101)).toHaveLength(before);
  });

  it('sells on account within the credit and answers the due date and the credit left', async () => {
    const token = await tokenFor('demo-retail');
    const res = await post(token, body(await cartRows(token, [[9003, 2]]), { customer_id: 2001, payment_id: 21 }));
    // Two of product 9003 cost 19000, so the credit left is 750000 - 19000 = 731000: the answer
    // already counts the order just placed.
    expect(res.data).toMatchObject({
      status: true,
      data: { credit: { due_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), available_credit: 750000 - 19000 } },
    });
  });
});

describe('placing exactly once', () => {
  it('refuses cart rows that an earlier order took, naming them', async () => {
    const token = await tokenFor('demo-digital');
    const carts = await cartRows(token, [[9301, 1]]);
    expect((await post(token, body(carts))).data.status).toBe(true);
    // Neither request has a key, so it is the used cart row itself that stops the second order.
    const again = await post(token, body(carts));
    expect(again.status).toBe(422);
    expect(again.data).toMatchObject({ code: 'CART_ALREADY_ORDERED', cart_ids: [carts[0].id] });
    expect(ordersOf(104).filter((o) => o.sales_detail.some((l) => l.cart_id === carts[0].id))).toHaveLength(1);
  });

  it('answers a repeated request id with the first answer and places one order; another body is refused', async () => {
    const token = await tokenFor('demo-digital');
    const sent = body(await cartRows(token, [[9301, 1]]));
    const before = ordersOf(104).length;
    const first = await post(token, sent, 'KEY-AAAAAAAAAAAAAAAA');
    const second = await post(token, sent, 'KEY-AAAAAAAAAAAAAAAA');
    // The cart rows are used up by now, so a request handled afresh would be refused. Equal
    // answers show that the first one is given back.
    expect(second.data).toEqual(first.data);
    expect(ordersOf(104)).toHaveLength(before + 1);
    // Only the bank differs. The code expected is the one for a reused key and not
    // CART_ALREADY_ORDERED, so the key has to be checked before the cart rows.
    const other = await post(token, { ...sent, bank: 'bni' }, 'KEY-AAAAAAAAAAAAAAAA');
    expect(other.status).toBe(422);
    expect(other.data).toMatchObject({ code: 'IDEMPOTENCY_KEY_REUSED' });
    expect(ordersOf(104)).toHaveLength(before + 1);
  });

  it('keeps request ids apart per shop', async () => {
    const digital = await tokenFor('demo-digital');
    const retail = await tokenFor('demo-retail');
    // The two bodies differ, so if keys were shared between shops the second request would be
    // refused as a reused key.
    const a = await post(digital, body(await cartRows(digital, [[9301, 1]])), 'SHARED-KEY');
    const b = await post(retail, body(await cartRows(retail, [[9003, 1]])), 'SHARED-KEY');
    expect([a.data.status, b.data.status]).toEqual([true, true]);
    expect(a.data.data.sales_id).not.toBe(b.data.data.sales_id);
  });

  it('places once when the first answer is lost and the request is sent again', async () => {
    const token = await tokenFor('demo-digital');
    const sent = body(await cartRows(token, [[9301, 1]]));
    const before = ordersOf(104).length;
    // The fault works once, on the first POST, so the retry below gets through.
    sb.faults.add({ path: 'pos/order', methods: ['POST'], drop: 1, times: 1 });
    // The catch turns the failed request into a value, so that the test can go on and look at the
    // state.
    const lost = await post(token, sent, 'LOST-ANSWER-KEY').catch((error: Error) => error);
    expect(lost).toBeInstanceOf(Error);
    // The order exists although the caller saw an error: the answer is lost after the work is
    // done, which is the case a key is meant for.
    expect(ordersOf(104)).toHaveLength(before + 1);
    const again = await post(token, sent, 'LOST-ANSWER-KEY');
    // New orders go to the end of the list, so index before is the one placed by the lost request;
    // the retry must name that same order.
    expect(again.data).toMatchObject({ status: true, data: { sales_id: ordersOf(104)[before].id } });
    expect(ordersOf(104)).toHaveLength(before + 1);
  });
});
