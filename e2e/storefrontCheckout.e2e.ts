// The storefront's cart and buy-now checkouts as the demo customer "ayu" of demo-retail, through the
// dev entry over the home shell: choices, a coupon picked on the coupons page, points, one order per
// press, a lost answer sent again under the same key, refusals, and how the pages look.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox, SeenApiRequest } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * These are shared by the hooks and helpers below. The fixture assigns sb and browser, while
 * open() assigns context anew for each test.
 */
let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  // Closing comes before the reset, so that no request from a page that is still open ends up in
  // the state or log of the next test.
  await context?.close();
  context = undefined;
  sb.reset();
});

type Viewport = typeof PHONE;
type Look = 'bento' | 'classic';
type Language = 'en' | 'id';
type Opened = { page: Page; errors: string[] };

const http = () => sandboxClient(sb.url);
/**
 * Only names the pictures: a width under 600 gives "phone", and 600 or more gives "tablet".
 */
const formOf = (v: Viewport) => (v.width < 600 ? 'phone' : 'tablet');

async function setLook(look: Look) {
  // The status is asserted so that a failed setup stops the test here instead of producing
  // pictures in the wrong look.
  expect((await http().patch('__sandbox/shops/demo-retail', { pos_theme: look })).status).toBe(200);
}

/** ayu's own cart rows, added with her token as the product page adds them. */
async function cartRows(lines: [productId: number, qty: number][]): Promise<number[]> {
  // The rows are created under the customer's own token, because the checkout later reads them as
  // that customer.
  const session = await http().post('__sandbox/customer-session', { shop_username: 'demo-retail', username: 'ayu' });
  const headers = { Authorization: `Bearer ${session.data.token}` };
  const ids: number[] = [];
  // Rows are added one after another, so the returned ids follow the order of the given lines.
  // Tests rely on that when they unpack them as [a, b].
  for (const [product_id, qty] of lines) {
    const res = await http().post('api/pos/cart', { product_id, qty }, { headers });
    // The flag in the body is checked because an answer can carry status 200 and still be a
    // refusal, a case the refusals below cover.
    expect(res.data.status).toBe(true);
    ids.push(res.data.data.id);
  }
  return ids;
}

/**
 * Everything the page reads at startup is prepared before the navigation: the shop's look, the
 * staff session and the language. The route's params travel as JSON, encoded so that braces and
 * quotes survive in the address.
 */
async function open(route: string, params: unknown, viewport: Viewport, look: Look, language: Language) {
  await setLook(look);
  const session = await staffSession(sb, 'demo-retail');
  context = await newContext(browser, viewport);
  // The staff session signs the till in, while the customer is named separately in the query.
  // English is the case without a stored language.
  await seedStorage(context, {
    user: JSON.stringify(session),
    ...(language === 'id' ? { language_setting: 'id' } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the navigation so that errors during loading are caught. The handler keeps
  // adding to the same array the caller receives, so a check at the end of a test also sees errors
  // raised long after open() returned.
  page.on('pageerror', (e) => errors.push(e.message));
  const query = `customer=ayu&open=${route}&params=${encodeURIComponent(JSON.stringify(params))}`;
  await page.goto(`${sb.url}__storefront?${query}`);
  return { page, errors } as Opened;
}

/** The page is up, its reads answered and drawn. */
async function ready(page: Page, testID: string, line: string) {
  // The page and its line are awaited separately, each with its own picture on a timeout, so a
  // failure shows whether the page never came up or only its content was missing.
  await page
    .getByTestId(testID)
    .waitFor({ timeout: 25000 })
    .catch(async (e) => {
      await snap(page, `storefront-checkout-not-shown-${testID}`);
      throw e;
    });
  await page
    .getByTestId(line)
    .waitFor({ timeout: 15000 })
    .catch(async (e) => {
      await snap(page, `storefront-checkout-not-shown-${line}`);
      throw e;
    });
  // Comes after the wait for the line, because a loader that has not appeared yet would pass as
  // detached.
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
  // The delivery choices have to be drawn too, since tests press them or confirm straight after
  // this helper returns.
  await page.getByTestId('checkout-delivery-301').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

const text = async (page: Page, testID: string) => ((await page.getByTestId(testID).textContent()) ?? '').trim();
/**
 * Order posts as the sandbox received them, oldest first. Comparing their number with webOrders()
 * tells a repeated post apart from a second order.
 */
const orderPosts = (): SeenApiRequest[] => sb.sent('POST', 'api/web/demo-retail/order');
/**
 * Reads the sandbox's stored orders directly, so it shows what was really placed even when the
 * page never got the answer. Orders from other sources are left out.
 */
const webOrders = () =>
  (
    sb.state.areas.orders as { orders: { id: number; source: string; customer_id: number; [k: string]: unknown }[] }
  ).orders.filter((o) => o.source === 'WEB');

async function detailParams(page: Page, timeout = 30000): Promise<{ sales_id: number }> {
  await page.getByTestId('transaction-detail').waitFor({ timeout });
  // The detail page exposes its route params as JSON text. If that text is missing, the fallback
  // yields no sales_id, and the caller's comparison fails.
  return JSON.parse((await page.getByTestId('route-params').textContent()) ?? '{}');
}

async function alertOf(page: Page, timeout = 30000) {
  await page.getByTestId('feedback-alert').waitFor({ timeout });
  return {
    title: ((await page.getByTestId('feedback-alert-title').textContent()) ?? '').trim(),
    message: ((await page.getByTestId('feedback-alert-message').textContent()) ?? '').trim(),
  };
}

/** Two presses of "Confirm Order" 50 ms apart, straight on the button (the overlay may be up by then). */
async function pressTwice(page: Page) {
  // A script text: compiled test helpers do not exist in the page.
  await page.evaluate(`(async () => {
    const button = document.querySelector('[data-testid="checkout-confirm"]');
    button.click();
    await new Promise((r) => setTimeout(r, 50));
    button.click();
  })()`);
}

const CART = 'CheckoutCartPage';
const BUY = 'CheckoutProductPage';
/**
 * The variant is given as 0 here, and the order is expected to carry null in its place.
 */
const BUY_PARAMS = { product_id: 9004, product_varian_id: 0, product_addons: {} };

/** An amount as the till's language groups it: "Rp82,500" in English, "Rp82.500" in Indonesian. */
const rp = (english: string, language: Language) => (language === 'id' ? english.replace(/,/g, '.') : english);

describe('cart checkout', () => {
  // Two rows are enough for each size, look and language to appear once.
  it.each<[Viewport, Look, Language]>([
    [PHONE, 'bento', 'en'],
    [TABLET, 'classic', 'id'],
  ])(
    'delivery, payment, a coupon from the coupons page and points, then one order on its detail (%j %s %s)',
    async (viewport, look, language) => {
      const [a, b] = await cartRows([
        [9002, 2],
        [9003, 1],
      ]);
      // The ids go into the route as strings, while the order body checked below carries them as
      // numbers.
      const { page, errors } = await open(CART, { cart_ids: [String(a), String(b)] }, viewport, look, language);
      await ready(page, 'checkout-cart-page', `checkout-line-${b}`);
      const lineRead = sb.requests.find((r) => r.method === 'GET' && r.url.startsWith('/api/pos/cart?'));
      // Both rows are fetched in one read, and with the customer's token, not the staff one.
      expect(lineRead).toMatchObject({ url: `/api/pos/cart?id:in=${a},${b}`, bearer: 'customer' });
      expect(await text(page, 'checkout-total-price')).toBe(rp('Rp82,500', language));
      await page.waitForTimeout(300);
      await snap(page, `storefront-checkout-cart-top-${formOf(viewport)}-${look}-${language}`);

      await page.getByTestId('checkout-delivery-302').click();
      await page.getByTestId('checkout-payment-4').click();
      expect(await text(page, 'checkout-shipping-fee')).toBe(rp('Rp18,000', language));
      expect(await text(page, 'checkout-payment-fee')).toBe(rp('Rp1,500', language));

      await page.getByTestId('checkout-coupon-choose').click();
      // Pressing a held coupon leads back to the checkout, where the card and the discount show
      // that the choice arrived.
      await page.getByTestId('coupon-held-9402').click();
      await page.getByTestId('checkout-coupon-card').waitFor();
      expect(await text(page, 'checkout-coupon-discount')).toBe(rp('-Rp2,000', language));
      // The sum behind this: 82,500 for the goods + 18,000 shipping + 1,500 payment fee = 102,000,
      // less the 2,000 coupon = 100,000. The 1,200 in points comes off afterwards, leaving 98,800
      // to pay.
      expect(await text(page, 'checkout-grand-total')).toBe(rp('Rp100,000', language));
      await page.getByTestId('checkout-use-points').click();
      // The two points amounts have no thousands separator, so rp() returns them unchanged in both
      // languages.
      expect(await text(page, 'checkout-used-points')).toBe(rp('-Rp1200', language));
      expect(await text(page, 'checkout-to-pay')).toBe(rp('Rp98800', language));
      // Only the second line gets a note, so the order body shows both cases: a typed note and an
      // untouched one, which is sent as null.
      await page.getByTestId(`checkout-notes-${b}`).fill('no ice');
      await page.waitForTimeout(300);
      await snap(page, `storefront-checkout-cart-${formOf(viewport)}-${look}-${language}`);
      await page.getByTestId('checkout-grand-total').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await snap(page, `storefront-checkout-cart-summary-${formOf(viewport)}-${look}-${language}`);

      // Emptied right before the press, so the order post and the profile read checked below can
      // only come from placing the order.
      sb.requests.length = 0;
      await page.getByTestId('checkout-confirm').click();
      const placed = await detailParams(page);
      expect(orderPosts()).toHaveLength(1);
      // toEqual makes this the complete body: an extra or missing field fails. The coupon goes out
      // as 841, not as the 9402 of the pressed element, so the two ids must not be mixed up.
      expect(orderPosts()[0].body).toEqual({
        delivery_id: 302,
        delivery_fee: 18000,
        payment_id: 4,
        coupon_id: 841,
        use_points: true,
        shipping_metadata: {
          provider: 'MANUAL_OR_BITESHIP',
          delivery_id: 302,
          delivery_name: 'JNE Reguler',
          fee: 18000,
        },
        carts: [
          { id: a, notes: null },
          { id: b, notes: 'no ice' },
        ],
      });
      const [order] = webOrders();
      expect(placed.sales_id).toBe(order.id);
      // The stored order is checked as well as the post, which shows that the coupon and the
      // points were actually applied to it.
      expect(order).toMatchObject({ customer_id: 2001, coupon_price: 2000, points_spend: 1200 });
      // The profile read may follow the move to the detail page, so it gets half a second to reach
      // the log.
      await page.waitForTimeout(500);
      expect(sb.requests.some((r) => r.method === 'GET' && r.url.split('?')[0].endsWith('/customer-profile'))).toBe(
        true,
      );
      expect(errors).toEqual([]);
    },
  );
});

describe('buy-now checkout', () => {
  it.each<[Viewport, Look, Language]>([
    [PHONE, 'classic', 'id'],
    [TABLET, 'bento', 'en'],
  ])('quantity 2, then Confirm places it on its detail (%j %s %s)', async (viewport, look, language) => {
    const { page, errors } = await open(BUY, BUY_PARAMS, viewport, look, language);
    await ready(page, 'checkout-product-page', 'checkout-line-9004');
    await page.getByTestId('checkout-qty-plus').click();
    expect(await text(page, 'checkout-qty')).toBe('2');
    // Two pieces for Rp31,000 means Rp15,500 each, so the total follows the quantity.
    expect(await text(page, 'checkout-total-price')).toBe(rp('Rp31,000', language));
    await page.waitForTimeout(300);
    await snap(page, `storefront-checkout-product-${formOf(viewport)}-${look}-${language}`);
    await page.getByTestId('checkout-confirm').click();
    const placed = await detailParams(page);
    expect(orderPosts()).toHaveLength(1);
    // The variant id of 0 from the route params is sent as null, and the quantity is the one set
    // on this page.
    expect(orderPosts()[0].body).toMatchObject({
      products: [{ id: 9004, notes: null, qty: 2, product_varian_id: null }],
    });
    expect(placed.sales_id).toBe(webOrders()[0].id);
    expect(errors).toEqual([]);
  });
});

describe('from the product page and the cart page', () => {
  it('"Buy" opens the buy-now checkout; the cart\'s "Checkout" the cart checkout with the ticked line', async () => {
    // Both purchases happen in one test and the log is not emptied between them, so the first
    // order and post are at index 0 and the second at index 1.
    const { page, errors } = await open('ProductDetailPage', { product_id: 9004 }, PHONE, 'bento', 'en');
    await page.getByTestId('sf-detail-buy').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
    await page.getByTestId('sf-detail-buy').click();
    await ready(page, 'checkout-product-page', 'checkout-line-9004');
    await page.getByTestId('checkout-qty-plus').click();
    await page.getByTestId('checkout-confirm').click();
    const bought = await detailParams(page);
    expect(bought.sales_id).toBe(webOrders()[0].id);
    expect(orderPosts()[0].body).toMatchObject({ products: [{ id: 9004, qty: 2, product_varian_id: null }] });

    // The row is added from outside the page, so the navigation that follows is what makes the
    // cart page read it.
    const [id] = await cartRows([[9002, 1]]);
    await page.goto(`${sb.url}__storefront?customer=ayu&open=CartPage`);
    await page.getByTestId(`sf-cart-check-${id}`).waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
    // The line has to be ticked first, because the checkout is expected to open with the ticked
    // line.
    await page.getByTestId(`sf-cart-check-${id}`).click();
    await page.getByTestId('sf-cart-checkout').click();
    await ready(page, 'checkout-cart-page', `checkout-line-${id}`);
    await page.getByTestId('checkout-confirm').click();
    const ordered = await detailParams(page);
    expect(ordered.sales_id).toBe(webOrders()[1].id);
    expect(orderPosts()[1].body).toMatchObject({ carts: [{ id, notes: null }] });
    expect(errors).toEqual([]);
  });
});

describe('exactly once', () => {
  // Each route runs twice, with size, look and language all switched between its two rows.
  it.each<[string, Viewport, Look, Language]>([
    [CART, PHONE, 'classic', 'id'],
    [BUY, TABLET, 'bento', 'en'],
    [CART, TABLET, 'bento', 'en'],
    [BUY, PHONE, 'classic', 'id'],
  ])(
    '%s: two presses send one post; a lost answer is sent again with its key, one order (%j %s %s)',
    async (route, viewport, look, language) => {
      // Buy-now needs no cart rows, so the list stays empty and first[0] is read only on the cart
      // route.
      const first = route === CART ? await cartRows([[9002, 1]]) : [];
      const params = route === CART ? { cart_ids: first.map(String) } : BUY_PARAMS;
      const { page, errors } = await open(route, params, viewport, look, language);
      const line = route === CART ? `checkout-line-${first[0]}` : 'checkout-line-9004';
      await ready(page, route === CART ? 'checkout-cart-page' : 'checkout-product-page', line);

      // The answer is cut off on its way back: the order exists, the page cannot know. It is slow too,
      // so the second press lands while the first is out, on a quiet machine as on a busy one.
      sb.faults.add({ path: 'web/demo-retail/order', methods: ['POST'], times: 1, cut: 1, delayMs: 600 });
      await pressTwice(page);
      // The alert appears once the post has failed, so the counts below are taken after the second
      // press has had its chance to send something.
      const alert = await alertOf(page);
      expect(alert).toEqual(
        language === 'id'
          ? {
              title: 'Tidak ada jawaban dari server',
              message:
                'Pesanan mungkin sudah dibuat. Ketuk Konfirmasi Pesanan untuk memeriksa: pesanan dikirim ulang dan tidak akan dibuat dua kali.',
            }
          : {
              title: 'No answer from the server',
              message:
                'The order may have been placed. Tap Confirm Order to check: it is sent again and cannot be placed twice.',
            },
      );
      expect(orderPosts()).toHaveLength(1);
      // The order exists although the page was told nothing, which is why the alert says it may
      // have been placed.
      expect(webOrders()).toHaveLength(1);
      await snap(page, `storefront-checkout-unknown-${route}-${formOf(viewport)}-${look}-${language}`);
      await page.getByTestId('feedback-alert-ok').click();

      // This is the repeat the alert asks for. The fault was used up by the first post, so this
      // answer gets through.
      await page.getByTestId('checkout-confirm').click();
      const placed = await detailParams(page);
      const posts = orderPosts();
      expect(posts).toHaveLength(2);
      expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
      // Two missing keys would also count as equal, so this pattern is what gives the comparison
      // above its weight.
      expect(posts[0].idempotencyKey).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(posts[1].body).toEqual(posts[0].body);
      // Two posts but still one order: the sandbox recognises the repeated key, and the page lands
      // on the order that was made the first time.
      expect(webOrders()).toHaveLength(1);
      expect(placed.sales_id).toBe(webOrders()[0].id);
      expect(errors).toEqual([]);
    },
  );

  it('a buy-now whose answer was cut stays held over a reload: the press after it places no second order', async () => {
    const { page, errors } = await open(BUY, BUY_PARAMS, PHONE, 'bento', 'en');
    await ready(page, 'checkout-product-page', 'checkout-line-9004');
    // No delay is needed here: the button is pressed once, and only the lost answer matters.
    sb.faults.add({ path: 'web/demo-retail/order', methods: ['POST'], times: 1, cut: 1 });
    await page.getByTestId('checkout-confirm').click();
    await alertOf(page);
    expect(webOrders()).toHaveLength(1);
    await page.getByTestId('feedback-alert-ok').click();

    const query = `customer=ayu&open=${BUY}&params=${encodeURIComponent(JSON.stringify(BUY_PARAMS))}`;
    // Navigates in the same context instead of calling open() again. A new context would start
    // with empty storage, and nothing of the unanswered order could survive in it.
    await page.goto(`${sb.url}__storefront?${query}`);
    await ready(page, 'checkout-product-page', 'checkout-line-9004');
    // Read before the next press, so it shows that the reloaded page already knows about the
    // unanswered order.
    expect(await page.getByTestId('held-writes-text').textContent()).toBe('Sent, waiting for the server');
    await page.getByTestId('checkout-confirm').click();
    const placed = await detailParams(page);
    const posts = orderPosts();
    expect(posts).toHaveLength(2);
    expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
    // The key and the body both match the post from before the reload, so the held order is sent
    // again as it was and not rebuilt as a new one.
    expect(posts[1].body).toEqual(posts[0].body);
    expect(webOrders()).toHaveLength(1);
    expect(placed.sales_id).toBe(webOrders()[0].id);
    expect(errors).toEqual([]);
  });

  it('two presses 50 ms apart with a plain answer send one post', async () => {
    const { page } = await open(BUY, BUY_PARAMS, PHONE, 'bento', 'en');
    await ready(page, 'checkout-product-page', 'checkout-line-9004');
    // The answer takes at least 400 ms and the second press comes after 50 ms, so it lands while
    // the first post is still out. Without the delay the page might already have moved on.
    sb.faults.add({ path: 'web/demo-retail/order', methods: ['POST'], times: 1, delayMs: 400 });
    await pressTwice(page);
    await detailParams(page);
    expect(orderPosts()).toHaveLength(1);
    expect(webOrders()).toHaveLength(1);
  });
});

describe('refusals', () => {
  // Each row gives the case name, the refusal the sandbox returns and the message expected on
  // screen. The second row covers a refusal that arrives with a success status.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a 422',
      { httpStatus: 422, code: 'CART_ALREADY_ORDERED', message: 'These cart items were already ordered.' },
      'These cart items were already ordered.',
    ],
    ['a false status in a 200', { httpStatus: 200, code: 'STOCK_EMPTY', message: 'Stok habis.' }, 'Stok habis.'],
  ])('%s shows "Order failed" with the server message and keeps the choices', async (_name, refusal, message) => {
    const [a] = await cartRows([[9002, 1]]);
    const { page, errors } = await open(CART, { cart_ids: [String(a)] }, PHONE, 'bento', 'en');
    await ready(page, 'checkout-cart-page', `checkout-line-${a}`);
    // This choice and the note below are made only to be looked for again after the alert: the fee
    // of delivery 303 is Rp16,000.
    await page.getByTestId('checkout-delivery-303').click();
    await page.getByTestId(`checkout-notes-${a}`).fill('pagi');
    // Only the first post is refused, so the second press at the end can go through.
    sb.faults.add({ path: 'web/demo-retail/order', methods: ['POST'], times: 1, refuse: refusal as never });
    await page.getByTestId('checkout-confirm').click();
    expect(await alertOf(page)).toEqual({ title: 'Order failed', message });
    await page.getByTestId('feedback-alert-ok').click();
    expect(await page.getByTestId(`checkout-notes-${a}`).inputValue()).toBe('pagi');
    // The fee still belongs to delivery 303, so the choice outlived the refusal along with the
    // note.
    expect(await text(page, 'checkout-shipping-fee')).toBe('Rp16,000');
    // A definite refusal: the next press is a new submission.
    await page.getByTestId('checkout-confirm').click();
    await detailParams(page);
    const posts = orderPosts();
    expect(posts).toHaveLength(2);
    // The opposite of a lost answer: there the order may exist and the key has to be kept, while
    // here the server has clearly said no, so the next press gets a fresh key.
    expect(posts[1].idempotencyKey).not.toBe(posts[0].idempotencyKey);
    expect(errors).toEqual([]);
  });
});
