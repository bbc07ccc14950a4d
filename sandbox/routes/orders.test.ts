/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { sandboxClient, signInStaff } from '../testClient';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { io as connect } from 'socket.io-client';
import { paymentLinkOf, qrisPaymentText } from './orders';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());
// All tests share one server, so orders placed and payments made in one must be undone before the
// next.
afterEach(() => sb.reset());

/**
 * Signs in to one shop and returns calls that give the response body. The body has its own `data`
 * field, so callers read rows as `(await api.list()).data`. A filter passed to `list` follows the
 * sort order, highest order id first.
 */
async function as(shop: string) {
  const { token } = await signInStaff(sb.url, shop);
  const http = sandboxClient(sb.url);
  const headers = { Authorization: `Bearer ${token}` };
  return {
    list: async (query = '') => (await http.get(`api/pos/order?orderByDesc=sales.id&${query}`, { headers })).data,
    post: async (path: string, body: unknown) => (await http.post(path, body, { headers })).data,
    put: async (path: string, body: unknown) => (await http.put(path, body, { headers })).data,
  };
}

describe('orders as the transaction detail reads them', () => {
  it.each(['demo-retail', 'demo-fnb', 'demo-booking', 'demo-digital', 'demo-rental'])(
    'every order of %s carries its payment, amounts and shop type',
    async (shop) => {
      const api = await as(shop);
      const orders = (await api.list()).data as any[];
      // Without this an empty list would skip the loop and pass with nothing checked.
      expect(orders.length).toBeGreaterThan(0);
      for (const o of orders) {
        expect(o.payment_customers).toEqual(
          expect.objectContaining({
            fee: expect.any(Number),
            payments: expect.objectContaining({ mst_payment_id: expect.any(Number) }),
          }),
        );
        expect(typeof o.delivery_fee).toBe('number');
        const lines = o.sales_detail.reduce((sum: number, l: any) => sum + (l.price + l.addon_price) * l.qty, 0);
        expect(o.price).toBe(lines);
        // Works the total out again from the listed fields, by the same sum as totalOf. Charges
        // inside the prices add nothing, and discounts larger than the amount stop at 0.
        expect(o.total_price).toBe(
          Math.max(
            0,
            lines +
              o.delivery_fee +
              o.payment_customers.fee +
              (o.tax_inclusive ? 0 : o.service_charge_amount + o.tax_amount) -
              o.coupon_price -
              o.points_spend -
              o.pass_covered_amount,
          ),
        );
        // The F&B shop charges its service and tax on every order, seeded ones too.
        if (shop === 'demo-fnb' && lines > 0) expect(o.tax_amount).toBeGreaterThan(0);
        expect(o.shop_type).toBe(shop === 'demo-fnb' ? 'FNB' : shop.replace('demo-', '').toUpperCase());
        if (o.payment_customers.payments.mst_payment_id === 10)
          expect(o.trx.deeplink_redirect_url).toBe(paymentLinkOf(o));
        if (o.customers) expect(o.customers.password).toBeUndefined();
      }
    },
  );

  it('finds an order by its sales number alone, encoded', async () => {
    const api = await as('demo-retail');
    const [first] = (await api.list()).data;
    // The exact list of one id shows that the filter was applied, since an ignored filter would
    // return the shop's other orders as well.
    const found = await api.list(`sales.sales_no:eq=${encodeURIComponent(first.sales_no)}&`);
    expect(found.data.map((o: any) => o.id)).toEqual([first.id]);
  });

  it('keeps the posted shipping record as metadata and stamps the payment when paid', async () => {
    const api = await as('demo-retail');
    const row = await api.post('api/pos/cart', { cart_session: 'ship1', product_id: 9001, qty: 1 });
    const shipping = { provider: 'BITESHIP', tracking_id: 'X1', destination_name: 'Ayu' };
    // The posted delivery fee takes the place of the method's own. The coupon amount comes without
    // a coupon id, so priceOrder gets no coupon and the stored discount becomes 0.
    const placed = await api.post('api/pos/order', {
      is_pos: true,
      payment_id: 1,
      customer_id: 2001,
      delivery_id: 304,
      delivery_fee: 16000,
      coupon_price: 3000,
      shipping_metadata: shipping,
      carts: [{ id: row.data.id, notes: null }],
    });
    const query = `sales.id:eq=${placed.data.sales_id}&`;
    let [order] = (await api.list(query)).data;
    expect(order.metadata).toEqual({ shipping });
    expect(order.payment_customers.paid_at).toBeNull();
    expect(order.customers.location_villages.location_districts.location_cities.location_provinces.name).toBe(
      'DKI Jakarta',
    );
    // The server prices the order itself: a coupon amount the till sends without a coupon is no discount.
    expect(order.total_price).toBe(order.price + 16000);
    // Moving to PAID fills `paid_at` only if it is still empty; the order is then read again
    // because the first copy came over HTTP and does not change.
    expect((await api.put(`api/sales/${order.id}`, { status: 'PAID' })).status).toBe(true);
    [order] = (await api.list(query)).data;
    expect(order.payment_customers.paid_at).toEqual(expect.any(String));
  });
});

describe('QRIS orders and the gateway switch', () => {
  // Returns the order as the list shows it, because the answer to placing one carries no `trx`,
  // and the list turns the stored QR path into a full address.
  async function placeQris(api: Awaited<ReturnType<typeof as>>) {
    const row = await api.post('api/pos/cart', { cart_session: 'qris1', product_id: 9001, qty: 2 });
    const placed = await api.post('api/pos/order', { is_pos: true, payment_id: 11, carts: [{ id: row.data.id }] });
    const [order] = (await api.list(`sales.id:eq=${placed.data.sales_id}&`)).data;
    return order;
  }

  it('carries an absolute QR image address whose PNG decodes to the payment text naming the order', async () => {
    const api = await as('demo-retail');
    const order = await placeQris(api);
    expect(order.trx.expired_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(order.trx.qr_url.startsWith(sb.url.replace(/\/$/, ''))).toBe(true);
    const image = await sandboxClient(sb.url).get(order.trx.qr_url, { responseType: 'arraybuffer' });
    expect(image.headers['content-type']).toMatch(/image\/png/);
    const png = PNG.sync.read(Buffer.from(image.data));
    // jsQR needs the raw pixels, four bytes each, which is how pngjs decodes the image.
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(read?.data).toBe(qrisPaymentText(order));
    expect(read?.data).toContain(order.sales_no);
    // The name fits the route's digits-only pattern, so the 404 comes from finding no such order.
    // `validateStatus` keeps the client from throwing on it.
    const missing = await sandboxClient(sb.url).get('files/qris/999999.png', { validateStatus: () => true });
    expect(missing.status).toBe(404);
  });

  // One payment is heard twice because emitStatus sends it on the shop's channel and again on the
  // order's own.
  it.each([
    { emit: true, heard: ['PAID', 'PAID'] },
    { emit: false, heard: [] },
  ])('pays an order and emits its events unless told not to (emit $emit)', async ({ emit, heard }) => {
    const { token } = await signInStaff(sb.url, 'demo-retail');
    const api = await as('demo-retail');
    const order = await placeQris(api);
    const s = connect(sb.url, { auth: { token }, transports: ['websocket'], rejectUnauthorized: false });
    // Events sent before the socket is connected would be missed, so the payment waits for the
    // connection and for both listeners.
    await new Promise<void>((resolve) => s.on('connect', () => resolve()));
    const seen: string[] = [];
    s.on(`ORDER-STATUS-POS-${order.shop_id}`, (p: { status: string }) => seen.push(p.status));
    s.on(`ORDER-STATUS-POS-${order.shop_id}-${order.id}`, (p: { status: string }) => seen.push(p.status));
    const res = await sandboxClient(sb.url).post(`__sandbox/orders/${order.id}/pay`, { emit });
    expect(res.data).toEqual({ ok: true, status: 'PAID' });
    // The HTTP answer can arrive before the events do. The pause lets them come in, and with
    // `emit` false it gives an unwanted event time to show up.
    await new Promise((r) => setTimeout(r, 200));
    s.close();
    expect(seen).toEqual(heard);
    // The order is paid in both cases, so a till that hears no event can still learn it by reading
    // the list.
    const [after] = (await api.list(`sales.id:eq=${order.id}&`)).data;
    expect(after.status).toBe('PAID');
    expect(after.payment_customers.paid_at).toEqual(expect.any(String));
  });
});
