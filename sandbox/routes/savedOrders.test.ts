/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';

/**
 * The server is started once and shared by the tests below, with a reset after each one, so a test
 * that adds cart rows or places an order relies on that reset to leave nothing for the next.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

/**
 * Goes through the real login route, so the token belongs to a session of the named shop, and that
 * session decides which saved orders come back.
 */
async function tokenFor(shop: string) {
  const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: 'cashier-01',
  });
  return res.data.data.token as string;
}

/**
 * The query is appended as written, so callers pass it ready for an address. The whole response is
 * returned: rows sit in data.data and the count in data.metadata.
 */
const list = (token: string, query = '') =>
  sandboxClient(sb.url).get(`api/pos/saved-order?${query}`, { headers: { Authorization: `Bearer ${token}` } });

describe('saved orders in the sandbox', () => {
  it("lists only the shop's own, newest first when asked, with the product the sheet shows", async () => {
    const retail = await tokenFor('demo-retail');
    const newest = (await list(retail, 'orderByDesc=id')).data;
    expect(newest.status).toBe(true);
    const ids = newest.data.map((r: any) => r.id);
    // Sorts a copy, because sort works in place: sorting ids itself would compare the array with
    // itself and pass in whatever order the rows came.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a));
    expect(newest.data.every((r: any) => r.shop_id === 101)).toBe(true);
    // Newer ids were saved later.
    const times = newest.data.map((r: any) => Date.parse(r.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(newest.metadata.item_total).toBe(newest.data.length);

    const oldest = (await list(retail, 'orderBy=id')).data.data.map((r: any) => r.id);
    expect(oldest).toEqual([...ids].reverse());

    // Of the seeds for shop 101, just the one for product 9005 names a variant, so this finds that
    // row whatever the sort order.
    const withVariant = newest.data.find((r: any) => r.product_varian_id !== null);
    expect(withVariant).toMatchObject({
      products: { product_name: 'Kaos Polos' },
      product_variants: { id: withVariant.product_varian_id },
    });
    expect(newest.data.every((r: any) => /^[a-z0-9]{10}$/.test(r.cart_session))).toBe(true);

    const fnb = (await list(await tokenFor('demo-fnb'), 'orderByDesc=id')).data.data;
    // Product 9101 is seeded before 9104 and gets the lower id, so with descending ids the row of
    // 9104 leads.
    expect(fnb.map((r: any) => r.products.product_name)).toEqual(['Nasi Goreng Kampung', 'Kopi Susu Gula Aren']);
  });

  it('needs a staff token', async () => {
    const res = await sandboxClient(sb.url).get('api/pos/saved-order?orderByDesc=id');
    // The client resolves on an error status too, which is why the status is compared here instead
    // of a rejection being caught.
    expect(res.status).toBe(401);
  });

  it.each(['demo-retail', 'demo-fnb', 'demo-booking'])(
    "keeps each saved order's cart rows under its session, priced by the server (%s)",
    async (shop) => {
      const token = await tokenFor(shop);
      const auth = { headers: { Authorization: `Bearer ${token}` } };
      const saved = (await list(token, 'orderByDesc=id')).data.data;
      // Without this check an empty list would skip the loop and the test would pass with nothing
      // compared.
      expect(saved.length).toBeGreaterThan(0);
      for (const order of saved) {
        const rows = (await sandboxClient(sb.url).get(`api/pos/cart?cart_session:eq=${order.cart_session}`, auth)).data
          .data;
        // Comparing with a one-element array also fixes the number of rows: a parked session holds
        // exactly one cart row, with the product, variant and quantity of its saved order.
        expect(rows).toEqual([
          expect.objectContaining({
            cart_session: order.cart_session,
            customer_id: null,
            product_id: order.product_id,
            product_varian_id: order.product_varian_id,
            qty: order.qty,
          }),
        ]);
        expect(rows[0].unit_price).toBeGreaterThan(0);
      }
    },
  );

  it("lists a till's left cart session as a draft until its rows are ordered", async () => {
    const token = await tokenFor('demo-retail');
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // The later counts are compared with this one, so the test holds however many orders are
    // seeded for the shop.
    const before = (await list(token, 'orderByDesc=id')).data.data.length;
    const http = sandboxClient(sb.url);
    const a = (await http.post('api/pos/cart', { cart_session: 'leftsale01', product_id: 9002, qty: 2 }, auth)).data
      .data;
    // A second row in the same session must not add a second entry: the count below rises by one,
    // and the draft still shows product 9002 with quantity 2.
    await http.post('api/pos/cart', { cart_session: 'leftsale01', product_id: 9003, qty: 1 }, auth);
    const listed = (await list(token, 'orderByDesc=id')).data.data;
    expect(listed).toHaveLength(before + 1);
    // The newest first: the draft, named by its first row.
    expect(listed[0]).toMatchObject({
      id: a.id,
      cart_session: 'leftsale01',
      customer_id: null,
      product_id: 9002,
      qty: 2,
      products: { product_name: 'Minyak Goreng 2 L' },
    });
    // Another shop sees nothing of it.
    const fnb = (await list(await tokenFor('demo-fnb'), 'orderByDesc=id')).data.data;
    // The session belongs to the retail shop's cart rows, and drafts are built from rows of the
    // asking shop alone.
    expect(fnb.some((r: any) => r.cart_session === 'leftsale01')).toBe(false);

    const rows = (await http.get('api/pos/cart?cart_session:eq=leftsale01', auth)).data.data;
    // Both rows of the session go into the order by their ids. The draft leaves the list once the
    // session has no open row, so the count returns to its starting value.
    const placed = await http.post(
      'api/pos/order',
      { is_pos: true, payment_id: 1, carts: rows.map((r: any) => ({ id: r.id, notes: null })) },
      auth,
    );
    expect(placed.data.status).toBe(true);
    expect((await list(token, 'orderByDesc=id')).data.data).toHaveLength(before);
  });
});
