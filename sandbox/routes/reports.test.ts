/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';

/**
 * The file has a single test, so the state is not reset in between; it is only closed at the end.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());

it("counts a sale placed at the till in today's figures, and no longer once it is canceled", async () => {
  const http = sandboxClient(sb.url);
  const login = await http.post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: 'demo-retail',
    staff_username: 'cashier-01',
  });
  const auth = { headers: { Authorization: `Bearer ${login.data.data.token}` } };
  // Asks the server again on each call, so every comparison sees fresh figures.
  const today = async () => (await http.get('api/pos/reports/overview?period=1', auth)).data.data.kpis;

  // The seeded sales of today depend on the hour the test runs at, so the test checks the change
  // from this baseline and no fixed numbers.
  const before = await today();
  const row = await http.post('api/pos/cart', { cart_session: 'report1', product_id: 9001, qty: 2 }, auth);
  const placed = await http.post(
    'api/pos/order',
    { is_pos: true, payment_id: 1, carts: [{ id: row.data.data.id }] },
    auth,
  );
  const { sales_id, grand_total } = placed.data.data;
  // With a total of 0 the revenue check below would pass even if the sale were never counted.
  expect(grand_total).toBeGreaterThan(0);
  expect(await today()).toMatchObject({
    today_orders: before.today_orders + 1,
    today_revenue: before.today_revenue + grand_total,
  });

  // Both figures must return exactly to the baseline, so a canceled sale leaves neither its count
  // nor its money.
  await http.post(`api/pos/order/cancel/${sales_id}`, {}, auth);
  expect(await today()).toMatchObject({ today_orders: before.today_orders, today_revenue: before.today_revenue });
});
