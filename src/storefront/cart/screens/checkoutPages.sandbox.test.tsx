/**
 * @jest-environment node
 */
// Both checkouts against the stand-in server as the demo customer: what they ask with which token,
// what they show, and what one press of "Confirm Order" sends and opens.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../../../core/testSandbox';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../../ui/components/testSupport').featherModule);

/**
 * These hold types only at load time; the modules themselves are required in beforeAll, once the
 * sandbox has started.
 */
let env: SalesSandbox;
let core: typeof import('../../../core');
let pages: typeof import('../../index');
let sandboxHttp: typeof import('../../../../sandbox/testClient');

beforeAll(async () => {
  env = await startSalesSandbox();
  core = require('../../../core');
  pages = require('../../index');
  sandboxHttp = require('../../../../sandbox/testClient');
});
afterAll(async () => {
  await env.sb.close();
});

let token = '';
let alerts: jest.SpyInstance;
// Each test starts from reset server data, a signed-in customer with 1,200 points and an empty
// request log. The log is cleared last, so the session request made here is not counted.
beforeEach(async () => {
  env.sb.reset();
  const g = core.useGlobalStore.getState();
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_currency: 'Rp', language: 'en' });
  // A marker row in the till's cart: a later check that it is still the only one shows that
  // customer rows did not leak into that store.
  core.useCartsStore.getState().setCarts([{ id: 'till' }]);
  const res = await http().post('__sandbox/customer-session', { shop_username: 'demo-retail', username: 'ayu' });
  token = res.data.token;
  core.useCustomerStore.getState().setCustomer({ token, customer: { id: 2001, points: 1200 } });
  // Silences the error alert and records its calls, so tests can check the message and also use
  // the call as a sign that an attempt has ended.
  alerts = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
  env.sb.requests.length = 0;
});
afterEach(() => alerts.mockRestore());

const http = () => sandboxHttp.sandboxClient(env.sb.url);

/**
 * Puts a row in the customer's cart directly on the server and returns its id for the route. This
 * request is logged too, so tests that count or compare cart traffic clear the log afterwards.
 */
async function row(productId: number, qty: number, extra: Record<string, unknown> = {}) {
  const res = await http().post(
    'api/pos/cart',
    { product_id: productId, qty, ...extra },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return res.data.data.id as number;
}

const navigation = () => ({ goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() });
const seen = (method: string, pathPart: string) =>
  env.sb.requests.filter((r) => r.method === method && r.url.includes(pathPart));
// The line reads; an address ending in "?" reaches the server without it.
const cartReads = () => env.sb.requests.filter((r) => r.method === 'GET' && r.url.split('?')[0] === '/api/pos/cart');
/**
 * A text made of several JSX pieces has an array as children, so the pieces are joined before
 * comparing.
 */
const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return (Array.isArray(children) ? children : [children]).join('');
};

/** Polls with plain waits, so the app's requests are free to go out between the looks. */
async function until(done: () => boolean, timeoutMs = 8000) {
  // Each wait runs inside act so that state updates from answers are applied before the next look.
  // The condition is checked once more after the loop, so one that comes true during the last wait
  // still passes.
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await act(() => new Promise<void>((r) => setTimeout(r, 40)));
  // The error lists every logged request with its status, which shows how far the flow got.
  if (!done())
    throw new Error(
      `condition not met in time: ${JSON.stringify(env.sb.requests.map((r) => [r.method, r.url, r.status]))}`,
    );
}

describe('cart checkout', () => {
  it('reads the ticked lines with the customer token, places one order for two presses and opens it', async () => {
    const a = await row(9002, 2);
    const b = await row(9003, 1);
    env.sb.requests.length = 0;
    const nav = navigation();
    render(<pages.CheckoutCartPage navigation={nav} route={{ params: { cart_ids: [String(a), String(b)] } }} />);
    const puts = () => seen('PUT', '/api/pos/cart/');
    // Waits for both quantity updates and for a read that started after the second one; stopping
    // sooner could catch the page halfway through its re-reads.
    await until(() => puts().length === 2 && cartReads().some((r) => r.seq > puts()[1].seq));

    const reads = cartReads();
    expect(reads[0].url).toBe(`/api/pos/cart?id:in=${a},${b}`);
    // The number of reads depends on timing, so the set ignores repeats and checks only that each
    // one used the same address and the customer's token.
    expect(new Set(reads.map((r) => [r.url, r.bearer].join(' ')))).toEqual(
      new Set([`/api/pos/cart?id:in=${a},${b} customer`]),
    );
    // One unchanged quantity per line, the first before any answer came back; answers are followed by reads.
    expect(puts().map((r) => [r.url, r.body])).toEqual([
      [`/api/pos/cart/${a}`, { qty: 2 }],
      [`/api/pos/cart/${b}`, { qty: 1 }],
    ]);
    expect(reads.filter((r) => r.seq > puts()[0].seq).length).toBeGreaterThanOrEqual(1);
    expect(seen('GET', '/api/pos/payments')[0].bearer).toBe('customer');
    expect(seen('GET', '/api/pos/deliveries')[0].bearer).toBe('customer');
    // The delivery fee appears once the options have loaded, so the totals are checked after it:
    // 82,500 for the goods plus 10,000 for delivery is 92,500.
    await until(() => textOf('checkout-shipping-fee') === 'Rp10,000');
    expect(textOf('checkout-total-price')).toBe('Rp82,500');
    expect(textOf('checkout-grand-total')).toBe('Rp92,500');

    // Only the second line gets a note, so the order body must carry null for the first and the
    // text for the second.
    fireEvent.changeText(screen.getByTestId(`checkout-notes-${b}`), 'no ice');
    env.sb.requests.length = 0;
    const before = core.useOrderGlobalStore.getState().orderGlobal;
    // Both presses happen inside one act, before the first order can be answered, so the single
    // POST expected below shows that the second press is ignored while the first is under way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkout-confirm'));
      fireEvent.press(screen.getByTestId('checkout-confirm'));
    });
    await until(() => nav.navigate.mock.calls.length > 0);
    const posts = seen('POST', '/api/web/demo-retail/order');
    expect(posts).toHaveLength(1);
    expect(posts[0].bearer).toBe('customer');
    expect(posts[0].idempotencyKey).toMatch(/^[A-Za-z0-9]{20}$/);
    // toEqual compares the whole body, so an extra or missing field fails as well. The delivery id
    // and fee must agree between the top level and the shipping metadata.
    expect(posts[0].body).toEqual({
      delivery_id: 301,
      delivery_fee: 10000,
      payment_id: 1,
      coupon_id: null,
      use_points: false,
      shipping_metadata: { provider: 'MANUAL_OR_BITESHIP', delivery_id: 301, delivery_name: 'Kurir Toko', fee: 10000 },
      carts: [
        { id: a, notes: null },
        { id: b, notes: 'no ice' },
      ],
    });
    // The newest order on the server gives the id that the detail page must be opened with.
    const order = (env.sb.state.areas.orders as { orders: { id: number; source: string }[] }).orders.at(-1)!;
    expect(nav.navigate).toHaveBeenCalledWith('TransactionDetailPage', { sales_id: order.id });
    const signal = core.useOrderGlobalStore.getState().orderGlobal;
    expect(signal).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(signal).not.toBe(before);
    // The profile and cart reads follow the order without holding up navigation, so they need a
    // wait of their own.
    await until(() => seen('GET', 'customer-profile').length > 0 && cartReads().length > 0);
    // The customer's rows again, without a query, for the storefront's list: the till's mirror is not touched.
    expect(cartReads().map((r) => [r.url, r.bearer])).toEqual([['/api/pos/cart', 'customer']]);
    expect(core.useCartsStore.getState().carts).toEqual([{ id: 'till' }]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows a refusal as the server wrote it, keeps the choices, and drops a spent coupon only once placed', async () => {
    const a = await row(9002, 1);
    // This coupon is priced on the page from the session alone: type 1 takes a fixed 10,000 off.
    // The server refuses it only when the order is sent.
    core.useCustomerStore.getState().setCustomer({
      token,
      customer: { id: 2001, points: 1200 },
      couponCustomer: { coupon_id: 831, coupons: { type: 1, amount: 10000, minimum_transaction: 0 } },
    });
    const nav = navigation();
    render(<pages.CheckoutCartPage navigation={nav} route={{ params: { cart_ids: [String(a)] } }} />);
    await until(() => !screen.queryByTestId('full-screen-loader') && textOf('checkout-shipping-fee') === 'Rp10,000');
    expect(textOf('checkout-coupon-discount')).toBe('-Rp10,000');
    fireEvent.changeText(screen.getByTestId(`checkout-notes-${a}`), 'pagi');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    await until(() => alerts.mock.calls.length > 0);
    expect(alerts).toHaveBeenCalledWith('Coupon not found.', 'Order failed');
    // After a refusal the page stays open, with the typed note and the picked coupon still in
    // place for another try.
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(`checkout-notes-${a}`).props.value).toBe('pagi');
    expect(core.useCustomerStore.getState().customer.couponCustomer).toMatchObject({ coupon_id: 831 });

    // A coupon ayu holds: placed, and the coupon leaves the session at once.
    await act(async () =>
      core.useCustomerStore.getState().setCustomer({
        token,
        customer: { id: 2001, points: 1200 },
        couponCustomer: { coupon_id: 841, coupons: { type: 1, amount: 2000, minimum_transaction: 1000 } },
      }),
    );
    expect(textOf('checkout-coupon-discount')).toBe('-Rp2,000');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    await until(() => nav.navigate.mock.calls.length > 0);
    expect(core.useCustomerStore.getState().customer.couponCustomer).toBeUndefined();
    const posts = seen('POST', '/api/web/demo-retail/order');
    // The refusal was an answer, so the first request is finished and the next press sends a new
    // one under its own key. Only a request whose answer was lost is repeated with the old key.
    expect(posts[1].idempotencyKey).not.toBe(posts[0].idempotencyKey);
    expect(posts[1].body).toMatchObject({ coupon_id: 841, carts: [{ id: a, notes: 'pagi' }] });
  });

  it('without a customer shows the sign-in prompt; the option lists are still read, the cart rows never', async () => {
    // The cart has a row on the server, so the missing cart read comes from the missing session
    // and not from an empty cart.
    await row(9002, 1);
    core.useCustomerStore.getState().setCustomer({});
    env.sb.requests.length = 0;
    render(<pages.CheckoutCartPage navigation={navigation()} route={{ params: { cart_ids: [] } }} />);
    await until(() => seen('GET', '/api/pos/').length >= 2);
    // The extra wait gives an unwanted request time to show up before the log is compared as a
    // whole.
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId('checkout-cart-page')).toBeNull();
    expect(env.sb.requests.map((r) => [r.method, r.url, r.bearer])).toEqual([
      ['GET', '/api/pos/payments', 'none'],
      ['GET', '/api/pos/deliveries', 'none'],
    ]);
  });

  it('opens the coupons page with the cart total; the arrow drops the picked coupon and goes back', async () => {
    // Two of a 9,500 product make 19,000; the 10% coupon takes off 1,900, which is under its
    // 10,000 maximum.
    const a = await row(9003, 2);
    core.useCustomerStore.getState().setCustomer({
      token,
      customer: { id: 2001, points: 0 },
      couponCustomer: { coupon_id: 802, coupons: { type: 2, amount: 10, max_amount: 10000, minimum_transaction: 0 } },
    });
    const nav = navigation();
    render(<pages.CheckoutCartPage navigation={nav} route={{ params: { cart_ids: [String(a)] } }} />);
    await until(() => !screen.queryByTestId('full-screen-loader') && !!screen.queryByTestId(`checkout-line-${a}`));
    expect(textOf('checkout-coupon-amount-text')).toBe('10% Off');
    expect(textOf('checkout-coupon-discount')).toBe('-Rp1,900');
    // No points: no tick box.
    expect(screen.queryByTestId('checkout-use-points')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-coupon-badge'));
    // The coupons page receives the goods total before any discount or delivery fee.
    expect(nav.push).toHaveBeenCalledWith('CouponsPage', { isFromCheckout: true, totalCart: 19000 });
    fireEvent.press(screen.getByTestId('checkout-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Comparing the whole session shows that only the coupon was removed, while the token and the
    // customer remain.
    expect(core.useCustomerStore.getState().customer).toEqual({ token, customer: { id: 2001, points: 0 } });
  });

  it('with payments and deliveries failing shows no option and fees of 0', async () => {
    const a = await row(9003, 1);
    env.sb.faults.add({ path: 'pos/payments', fail500: 1 });
    env.sb.faults.add({ path: 'pos/deliveries', fail500: 1 });
    render(<pages.CheckoutCartPage navigation={navigation()} route={{ params: { cart_ids: [String(a)] } }} />);
    await until(() => !screen.queryByTestId('full-screen-loader') && seen('GET', '/api/pos/deliveries').length > 0);
    // Gives a late option time to appear, so its absence below is not just a matter of looking too
    // early.
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId('checkout-delivery-301')).toBeNull();
    expect(textOf('checkout-payment-fee')).toBe('Rp0');
    expect(textOf('checkout-shipping-fee')).toBe('Rp0');
    // With both fees at 0 the grand total is the price of the goods alone, 9,500.
    expect(textOf('checkout-grand-total')).toBe('Rp9,500');
  });
});

describe('buy-now checkout', () => {
  const open = (params: Record<string, unknown>) => {
    const nav = navigation();
    render(<pages.CheckoutProductPage navigation={nav} route={{ params }} />);
    return nav;
  };

  it('reads the product with the customer token, steps the quantity and places it without a cart read', async () => {
    const nav = open({ product_id: 9004, product_varian_id: 0, product_addons: {} });
    await until(() => !!screen.queryByTestId('checkout-line-9004') && textOf('checkout-shipping-fee') === 'Rp10,000');
    const read = seen('GET', '/api/web/products/demo-retail')[0];
    expect(read.bearer).toBe('customer');
    expect(read.url).toBe(
      '/api/web/products/demo-retail?status=1&id:eq=9004&$relations=[product_images,product_categories,product_variants]&$relations-type=fetch&deleted_at:isNull=true',
    );
    expect(textOf('checkout-line-9004-price')).toBe('Rp15,500');
    // At quantity 1 the minus button is disabled, so the quantity cannot reach 0.
    expect(screen.getByTestId('checkout-qty-minus').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('checkout-qty-plus'));
    fireEvent.press(screen.getByTestId('checkout-qty-plus'));
    fireEvent.press(screen.getByTestId('checkout-qty-minus'));
    // Two presses of plus and one of minus go 1, 2, 3, 2, and 2 x 15,500 is 31,000.
    expect(textOf('checkout-qty')).toBe('2');
    expect(textOf('checkout-total-price')).toBe('Rp31,000');

    fireEvent.press(screen.getByTestId('checkout-use-points'));
    expect(textOf('checkout-used-points')).toBe('-Rp1200');
    // 31,000 plus 10,000 for delivery less 1,200 points leaves 39,800, shown without a thousands
    // separator when points are used.
    expect(textOf('checkout-to-pay')).toBe('Rp39800');
    env.sb.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    await until(() => nav.navigate.mock.calls.length > 0);
    // The route's variant id of 0 stands for no variant and goes out as null, as does the empty
    // note.
    expect(seen('POST', '/order')[0].body).toMatchObject({
      use_points: true,
      products: [{ id: 9004, notes: null, qty: 2, product_varian_id: null }],
    });
    // Waits past the follow-up requests before checking that no cart read was made; the customer
    // profile is still read once, because points may have been spent.
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(cartReads()).toHaveLength(0);
    expect(seen('GET', 'customer-profile')).toHaveLength(1);
  });

  it('opened again after a lost answer shows the held quantity and total, and sends that same request', async () => {
    // Held requests live in this journal, so one left by an earlier test could otherwise be picked
    // up when the screen opens.
    await core.writeJournal.clear();
    const params = { product_id: 9004, product_varian_id: 0, product_addons: {} };
    const first = render(<pages.CheckoutProductPage navigation={navigation()} route={{ params }} />);
    await until(() => !!screen.queryByTestId('checkout-line-9004') && textOf('checkout-shipping-fee') === 'Rp10,000');
    fireEvent.press(screen.getByTestId('checkout-qty-plus'));
    // Cuts the connection for one order POST only, so the page gets no answer and the next press
    // goes through normally.
    env.sb.faults.add({ path: 'web/demo-retail/order', methods: ['POST'], times: 1, cut: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    // The alert marks the end of the failed attempt; closing the screen only then makes sure the
    // request is already held.
    await until(() => alerts.mock.calls.length > 0);
    first.unmount();

    // A fresh screen would start at 1 x: it shows the 2 x that a press sends again.
    const nav = open(params);
    await until(() => !!screen.queryByTestId('checkout-line-9004') && textOf('checkout-shipping-fee') === 'Rp10,000');
    expect(textOf('checkout-qty')).toBe('2');
    expect(textOf('checkout-total-price')).toBe('Rp31,000');
    expect(textOf('checkout-grand-total')).toBe('Rp41,000');
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    await until(() => nav.navigate.mock.calls.length > 0);
    const posts = seen('POST', '/order');
    // The same key and body let the server recognise the second POST as the first one repeated, so
    // a lost answer does not lead to two orders.
    expect(posts.map((r) => r.idempotencyKey)).toEqual([posts[0].idempotencyKey, posts[0].idempotencyKey]);
    expect(posts[1].body).toEqual(posts[0].body);
    expect(posts[1].body).toMatchObject({ products: [{ id: 9004, qty: 2 }] });
    // The held entry is gone once the order has been answered, so opening this product again
    // starts a new purchase.
    expect(core.writeJournal.entries()).toEqual([]);
  });

  // Each row gives a name, the route parameters, whether the read is made to fail, and the
  // expected message. The third value also decides whether a retry button must be present.
  it.each([
    ['a failed read', { product_id: 9004, product_varian_id: 0 }, true, 'Could not load this product.'],
    ['a product that is gone', { product_id: 1, product_varian_id: 0 }, false, 'This product is no longer available.'],
    [
      'a variant the product lacks',
      { product_id: 9004, product_varian_id: 77 },
      false,
      'This product is no longer available.',
    ],
  ])('%s shows what happened, and Confirm sends nothing', async (_name, params, fails, message) => {
    // The fault applies once, so the retry further down gets a real answer.
    if (fails) env.sb.faults.add({ path: 'web/products', fail500: 1, times: 1 });
    open(params);
    await until(() => !!screen.queryByTestId('checkout-product-problem'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(textOf('checkout-total-price')).toBe('Rp0');
    // The button can still be pressed with a total of Rp0; it is the page's confirm that stops
    // before sending.
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    expect(seen('POST', '/order')).toHaveLength(0);
    if (fails) {
      fireEvent.press(screen.getByTestId('checkout-product-retry'));
      await until(() => !!screen.queryByTestId('checkout-line-9004'));
      expect(screen.queryByTestId('checkout-product-problem')).toBeNull();
    } else {
      expect(screen.queryByTestId('checkout-product-retry')).toBeNull();
    }
  });
});
