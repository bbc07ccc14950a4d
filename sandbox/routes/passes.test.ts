/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';
import { checkoutArea } from './checkoutData';
import { ordersArea } from './orders';
import { passesArea } from './passes';

/**
 * One server serves the whole file. The tests read and even edit its state directly through
 * `sb.state`, which works because the server runs in the same process.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 9 });
});
afterAll(() => sb.close());
// Puts the seeded state back after each test, so a canceled invoice or a moved pass does not reach
// the next one.
afterEach(() => sb.reset());

/**
 * Logs in as the same cashier name in whichever shop is asked for. The first `data` is the
 * response body, the second the envelope's own field.
 */
async function tokenFor(shop: string) {
  const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: 'cashier-01',
  });
  return res.data.data.token as string;
}

const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const passes = (token: string, query: string) => sandboxClient(sb.url).get(`api/passes?${query}`, auth(token));
const renew = (token: string, body: unknown) => sandboxClient(sb.url).post('api/pass-renewals', body, auth(token));
/**
 * Reads the orders from the server's state rather than from an answer, so a second invoice would
 * be seen even if the route did not mention it.
 */
const renewalsOf = (passId: number) => ordersArea(sb.state).orders.filter((o) => o.renewal_of_pass_id === passId);

describe('the seeded customers', () => {
  it('gives the retail shop 2,500 and the booking shop 40, the hand-made ids kept', () => {
    const customers = checkoutArea(sb.state).customers;
    const of = (shop: number) => customers.filter((c) => c.shop_id === shop);
    expect(of(101)).toHaveLength(2500);
    expect(of(103)).toHaveLength(40);
    // Ids must be unique over the customers of all shops, since the check counts the whole list
    // and not one shop's share.
    expect(new Set(customers.map((c) => c.id)).size).toBe(customers.length);
    expect(customers.find((c) => c.id === 2003)).toMatchObject({ shop_id: 101, fullname: 'Citra & Co' });
    expect(of(101).filter((c) => c.points === 1234)).toHaveLength(1);
    expect(of(101).some((c) => c.fullname === '100% Kopi')).toBe(true);
    expect(of(101).some((c) => (c.email ?? '').includes('+'))).toBe(true);
    // Each field is missing on at least one customer, possibly a different one per field; the next
    // check asks for one customer with none of the three.
    for (const field of ['fullname', 'email', 'phone'] as const) expect(of(101).some((c) => !c[field])).toBe(true);
    expect(of(101).some((c) => !c.fullname && !c.email && !c.phone)).toBe(true);
    expect(of(101).filter((c) => c.points > 0).length).toBeGreaterThan(100);
  });

  it('makes the same customers on every start', async () => {
    // The customers are turned into strings before the reset, so the comparison holds the old
    // values and not objects the reset might touch.
    const before = checkoutArea(sb.state).customers.map((c) => `${c.id} ${c.fullname} ${c.phone}`);
    sb.reset();
    expect(checkoutArea(sb.state).customers.map((c) => `${c.id} ${c.fullname} ${c.phone}`)).toEqual(before);
  });
});

describe('GET api/passes', () => {
  it("answers a customer's passes of the caller's shop, up to the limit", async () => {
    const token = await tokenFor('demo-booking');
    const all = await passes(token, 'customer_id=2021&limit=20');
    expect(all.data).toMatchObject({ status: true, metadata: { item_total: 5, has_next_page: false } });
    // The ids must come in ascending order, which the route gets by sorting before it cuts the
    // list.
    expect(all.data.data.map((p: { id: number }) => p.id)).toEqual([801, 802, 803, 804, 805]);
    // `renewal_closed` is the shop's own switch, which `publicPass` drops before the answer.
    expect(all.data.data.some((p: object) => 'renewal_closed' in p)).toBe(false);
    const two = await passes(token, 'customer_id=2021&limit=2');
    expect(two.data.data).toHaveLength(2);
    // The total counts the passes before the limit: 5 found, 2 sent, so there is a next page.
    expect(two.data.metadata).toEqual({ item_total: 5, has_next_page: true });
  });

  // No status is filtered out of the list. Another shop's customer is answered with an empty list,
  // just like a customer without passes, and not with a refusal.
  it.each([
    ['every status', 2021, ['ACTIVE', 'PENDING', 'FROZEN', 'PAST_DUE', 'ACTIVE']],
    ['only ended passes', 2022, ['EXPIRED', 'CANCELED']],
    ['a customer without passes', 13010, []],
    ["another shop's customer", 2001, []],
  ])('%s', async (_name, customerId, statuses) => {
    const res = await passes(await tokenFor('demo-booking'), `customer_id=${customerId}`);
    expect(res.data.data.map((p: { status: string }) => p.status)).toEqual(statuses);
  });

  // The retail case sends a proper `customer_id`, so its 403 can only come from the module check.
  it.each([
    ['a shop without the passes module', 'demo-retail', 'customer_id=2001', 403, 'MODULE_OFF'],
    ['no customer', 'demo-booking', 'limit=5', 422, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, shop, query, status, code) => {
    const res = await passes(await tokenFor(shop), query);
    expect([res.status, res.data.code]).toEqual([status, code]);
  });
});

describe('POST api/pass-renewals', () => {
  it('makes one unpaid invoice selling the plan again, and answers that invoice while it is unpaid', async () => {
    const token = await tokenFor('demo-booking');
    const first = await renew(token, { customer_pass_id: 801 });
    expect(first.status).toBe(200);
    const { sales_id, sales_no, id } = first.data.data;
    const invoice = ordersArea(sb.state).orders.find((o) => o.id === sales_id)!;
    // The invoice is looked up in the state by the answered `sales_id`, which proves that the
    // order was stored and not just described.
    expect(invoice).toMatchObject({ status: 'PAYMENT-WAITING', customer_id: 2021, sales_no, grand_total: 450000 });
    expect(invoice.sales_detail.map((l) => l.product_id)).toEqual([9203]);
    expect(passesArea(sb.state).renewals.map((r) => r.id)).toEqual([id]);

    // The id goes as text this time. It must lead to the same pass and the same invoice, with no
    // second order made.
    const again = await renew(token, { customer_pass_id: '801' });
    expect(again.data.data).toEqual({ id, sales_id, sales_no });
    expect(renewalsOf(801)).toHaveLength(1);

    // Once that invoice is closed, a renewal makes a new one.
    invoice.status = 'CANCELED';
    // Only the invoice's status was changed, not the renewal row. That is enough for a new order,
    // because the route judges an open renewal by its order.
    const next = await renew(token, { customer_pass_id: 801 });
    expect(next.data.data.sales_id).not.toBe(sales_id);
    expect(renewalsOf(801)).toHaveLength(2);
  });

  // Several cases depend on the order of the route's checks. The canceled credits pass 807 gets
  // 422 for its kind and not 409 for its status, while the expired time pass 806 passes the kind
  // check and gets the 409.
  it.each([
    ['a credits pass', 805, 422, 'RENEWAL_KIND_UNSUPPORTED'],
    ['a pass without an end', 811, 422, 'RENEWAL_KIND_UNSUPPORTED'],
    ['a pass not started', 802, 409, 'PASS_BAD_STATE'],
    ['an expired time pass', 806, 409, 'PASS_BAD_STATE'],
    ['a canceled credits pass', 807, 422, 'RENEWAL_KIND_UNSUPPORTED'],
    ['a plan no longer sold', 808, 409, 'PLAN_UNAVAILABLE'],
    ['closed renewals', 809, 409, 'RENEWAL_CLOSED'],
    ['an unknown pass', 999, 404, 'PASS_NOT_FOUND'],
    ['no pass id', undefined, 422, 'VALIDATION_ERROR'],
  ])('refuses %s and makes no order', async (_name, passId, status, code) => {
    // The order count is taken before and after, so a refusal that had already stored an order
    // would fail here.
    const before = ordersArea(sb.state).orders.length;
    const res = await renew(await tokenFor('demo-booking'), { customer_pass_id: passId });
    expect([res.status, res.data.status, res.data.code]).toEqual([status, false, code]);
    expect(ordersArea(sb.state).orders.length).toBe(before);
  });

  it("never finds another shop's pass", async () => {
    // Moves the pass to another shop directly in the state. The id still exists, so the answer
    // shows that the shop is part of the lookup.
    passesArea(sb.state).passes.find((p) => p.id === 801)!.shop_id = 104;
    const res = await renew(await tokenFor('demo-booking'), { customer_pass_id: 801 });
    expect(res.data.code).toBe('PASS_NOT_FOUND');
  });
});
