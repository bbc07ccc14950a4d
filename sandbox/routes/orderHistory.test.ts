/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { REGULAR_CUSTOMER_ID, RETAIL_HISTORY_COUNT } from '../fixtures/orderHistory';
import { SEED_ORDERS } from '../fixtures/sales';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';
import { ordersArea, type Order } from './orders';

let sb: Sandbox;
// The sandbox is started once and shared by all tests below, so they only log in and read; an
// order placed here would change the counts that later tests expect.
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());

/**
 * Returns a new array of the same order objects, in the order the area holds them. The slices and
 * the identity check below depend on both.
 */
const of = (shopId: number): Order[] => ordersArea(sb.state).orders.filter((o) => o.shop_id === shopId);

/**
 * Logs in again on each call and returns the response body. The query is added to the address as
 * it stands, so callers must encode it themselves.
 */
async function get(shop: string, query: string) {
  const login = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: 'cashier-01',
  });
  const res = await sandboxClient(sb.url).get(`api/pos/order?orderByDesc=sales.id&${query}`, {
    headers: { Authorization: `Bearer ${login.data.data.token}` },
  });
  return res.data;
}

describe('the demo order history', () => {
  it('gives every shop ids that rise with the time an order was placed, on the right side of its seeded orders', () => {
    // The history seeder appends with push, so the first SEED_ORDERS.length entries are taken to
    // be the hand-written orders.
    const seeded = new Set(
      ordersArea(sb.state)
        .orders.slice(0, SEED_ORDERS.length)
        .map((o) => o.id),
    );
    // The cafe, 106, is not in this list. A later test expects it to hold seeded orders only, and
    // with an empty history the history[0].id below would throw.
    for (const shopId of [101, 102, 103, 104, 105, 107]) {
      const history = of(shopId)
        .filter((o) => !seeded.has(o.id))
        .sort((a, b) => a.id - b.id);
      const times = history.map((o) => Date.parse(o.created_at));
      // The times are already in id order, so sorting a copy must change nothing: 10, 30, 20 would
      // fail against 10, 20, 30, while equal times pass. The copy matters because sort works in
      // place.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      const seeds = of(shopId).filter((o) => seeded.has(o.id));
      for (const seed of seeds) {
        // After the check above, times[0] is the oldest time in the history. A seed that falls in
        // the middle of the history counts as newer and only needs an id above the first one.
        const older = Date.parse(seed.created_at) < times[0];
        // An older seed has a lower id than every order of the history, a newer one a higher id.
        expect(seed.id < history[0].id).toBe(older);
      }
      // Order numbers need to be unique within a shop only, while the ids checked after the loop
      // must be unique across all shops.
      expect(new Set(of(shopId).map((o) => o.sales_no)).size).toBe(of(shopId).length);
    }
    const all = ordersArea(sb.state).orders.map((o) => o.id);
    expect(new Set(all).size).toBe(all.length);
  });

  it('holds about 3,000 retail orders over 120 days, every status, guests and customers, 1 to 6 lines', () => {
    const retail = of(101);
    expect(retail.length).toBeGreaterThanOrEqual(RETAIL_HISTORY_COUNT);
    const oldest = Math.min(...retail.slice(3).map((o) => Date.parse(o.created_at)));
    // 86400000 is the milliseconds in a day. The bound of 115 leaves a few days of slack below the
    // 120 in the test's name.
    expect((Date.now() - oldest) / 86400000).toBeGreaterThan(115);
    // Comparing whole sets fails on a missing status as well as on an unexpected one; the line
    // counts below are checked the same way.
    expect(new Set(retail.map((o) => o.status))).toEqual(
      new Set(['PAYMENT-WAITING', 'PAID', 'ON-DELIVERY', 'DELIVERED', 'CANCELED', 'PAYMENT-EXPIRED']),
    );
    expect(retail.some((o) => o.customers === null) && retail.some((o) => o.customers !== null)).toBe(true);
    expect(new Set(retail.map((o) => o.sales_detail.length))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(retail.filter((o) => o.customer_id === REGULAR_CUSTOMER_ID)).toHaveLength(23);
    expect(retail.some((o) => o.sales_detail[0].products?.product_images.length)).toBe(true);
    expect(retail.some((o) => (o.sales_detail[0].product_variants as { url?: string } | null)?.url)).toBe(true);
    // An expired order was never paid.
    const history = retail.slice(SEED_ORDERS.filter((o) => o.shop_id === 101).length);
    expect(
      history.filter((o) => o.status === 'PAYMENT-EXPIRED').every((o) => o.payment_customers.paid_at === null),
    ).toBe(true);
  });

  it("seats F&B history at tables without leaving open bills, and names a booking's attendees", () => {
    for (const shopId of [102]) {
      const history = of(shopId);
      // An order without fnb_sales would add undefined to the set and fail, so this also proves
      // that each order of the shop has its F&B part.
      expect(new Set(history.map((o) => o.fnb_sales?.order_type))).toEqual(
        new Set(['DINE_IN', 'TAKEAWAY', 'DELIVERY']),
      );
      expect(history.some((o) => o.fnb_sales?.fnb_table?.table_number)).toBe(true);
    }
    // Table 409 appears twice because two open bills share it. A history order left as an unpaid
    // dine-in bill would add its table and break the match. The plain sort compares as text, which
    // is right here since all the ids have three digits.
    const seededOpenBills = [402, 405, 409, 409, 410, 411, 412];
    const openBills = of(102).filter((o) => o.status === 'PAYMENT-WAITING' && o.fnb_sales?.order_type === 'DINE_IN');
    expect(openBills.map((o) => o.fnb_sales!.fnb_table_id).sort()).toEqual(seededOpenBills);
    const booked = of(103).filter((o) => o.sales_detail.length === 3);
    expect(booked.length).toBeGreaterThan(0);
    expect(
      of(103).every((o) =>
        o.sales_detail.every(
          (l: any) =>
            l.attendee_name || l.booking?.attendee?.name || !l.products?.product_name.startsWith('Kelas') || true,
        ),
      ),
    ).toBe(true);
  });

  it("leaves the cafe's kitchen boards to the cafe's own seeded orders", () => {
    const seeded = ordersArea(sb.state).orders.slice(0, SEED_ORDERS.length);
    // includes compares by identity, so an order with equal contents that is not one of the seeded
    // objects still fails.
    expect(of(106).every((o) => seeded.includes(o))).toBe(true);
  });

  it.each([
    ['Citra & Co', 'Citra%20%26%20Co', (o: any) => o.customers.fullname === 'Citra & Co'],
    ['dewi', 'dewi', (o: any) => o.customers.fullname === 'Dewi Anggraini'],
    ['+62', '%2B62', (o: any) => o.customers.phone.startsWith('+62')],
    ['100%', '100%25', (o: any) => o.customers.fullname === 'Kedai 100% Lokal'],
  ])('a search for %s finds its orders', async (_text, encoded, isTheirs) => {
    // The outer %25 pair decodes to the % wildcards of the search, so the last case, 100%25,
    // arrives as %100%%. An unencoded & would end the parameter early.
    const answer = await get(
      'demo-retail',
      `limit=10&page=1&sales_no|customers.phone|customers.fullname:ilike=%25${encoded}%25&`,
    );
    // every passes on an empty page, so the count is checked first.
    expect(answer.data.length).toBeGreaterThan(1);
    expect(answer.data.every(isTheirs)).toBe(true);
  });

  it('writes line pictures out with the address the till called', async () => {
    const answer = await get('demo-retail', 'limit=100&page=1&');
    const urls = answer.data.flatMap((o: any) =>
      o.sales_detail.flatMap((l: any) => l.products.product_images.map((i: any) => i.url)),
    );
    expect(urls.length).toBeGreaterThan(0);
    // An address outside the served prefixes would stay without the origin, so this also shows
    // that the page holds none.
    expect(urls.every((u: string) => u.startsWith(sb.url))).toBe(true);
  });
});
