// The storefront from end to end in one browser run: the staff member signs in, then the dev entry
// opens the storefront as the demo customer "ayu". She sorts and searches the list, picks a product's
// variant and add-ons, adds it to her cart, looks at her wishlist, checks the line out with a coupon
// and her points, and finds the order on its detail, the points spent in her history and her tier on
// the memberships page. The staff stay signed in, and no storefront call ever carries their token.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { DEMO_PASSWORD } from '../sandbox/fixtures/shops';
import { cartArea } from '../sandbox/routes/cart';
import { checkoutArea } from '../sandbox/routes/checkoutData';
import { ordersArea } from '../sandbox/routes/orders';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, newContext, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterAll(async () => {
  await context?.close();
});

const ayu = () => checkoutArea(sb.state).customers.find((c) => c.username === 'ayu')!;
const ayuRows = () => cartArea(sb.state).filter((r) => r.shop_id === 101 && r.customer_id === 2001);
const webOrders = () => ordersArea(sb.state).orders.filter((o) => o.source === 'WEB' && o.customer_id === 2001);
const text = async (page: Page, testID: string) => ((await page.getByTestId(testID).last().textContent()) ?? '').trim();

/** The screen is up, the start screen and any loading overlay gone. */
async function shown(page: Page, testID: string, timeout = 30000) {
  await page.getByTestId(testID).last().waitFor({ timeout });
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
}

/** The first product card of the list shown, by its test id. */
const firstCard = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="storefront-product-"]')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .find((id) => /^storefront-product-\d+$/.test(id)),
  );

/** Scrolls the product pictures to a place (from 0) as a swipe would. */
async function swipePictures(page: Page, index: number, places: number) {
  await page.getByTestId('sf-detail-carousel').evaluate((el, i) => {
    const scroller = [el, ...el.querySelectorAll('div')].find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowX),
    )!;
    scroller.scrollLeft = i * scroller.clientWidth;
  }, index);
  await page
    .getByTestId('sf-detail-position')
    .filter({ hasText: `${index + 1}/${places}` })
    .waitFor();
}

it('signs in, shops as ayu from the list to the placed order, and finds it in her points and tier', async () => {
  await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', { pos_theme: 'bento' });
  context = await newContext(browser, PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // The staff member signs in at the till.
  await page.goto(sb.url);
  await shown(page, 'login-form');
  await page.getByTestId('login-shop-username').fill('demo-retail');
  await page.getByTestId('login-staff-username').fill('cashier-01');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-shell').waitFor();
  const staffToken = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}').token as string;
  expect(staffToken).toBeTruthy();

  // The storefront as ayu: the list, sorted by the lowest price, then a search.
  await page.goto(`${sb.url}__storefront?customer=ayu&open=ProductListPage`);
  await shown(page, 'storefront-product-list');
  await page.getByTestId('storefront-product-9001').first().waitFor();
  await page.getByTestId('storefront-sort-termurah').click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="storefront-product-"]')]
        .map((e) => e.getAttribute('data-testid'))
        .find((id) => /^storefront-product-\d+$/.test(id ?? '')) === 'storefront-product-9020',
  );
  expect(await firstCard(page)).toBe('storefront-product-9020');
  await snap(page, 'journey-list-sorted');
  await page.getByTestId('storefront-search-bar').click();
  await page.getByTestId('storefront-search-page').waitFor();
  await page.getByTestId('storefront-search-input').fill('rotan');
  await page.getByTestId('storefront-search-input').press('Enter');
  await page.getByTestId('storefront-product-9030').last().waitFor();
  await snap(page, 'journey-search-rotan');

  // A product with variants and add-ons: another variant, two add-ons, "+ Cart".
  await page.getByTestId('storefront-product-9030').last().click();
  await shown(page, 'sf-detail-add');
  await swipePictures(page, 3, 5);
  await page.getByTestId('sf-detail-addon-96302-96321').click();
  await page.getByTestId('sf-detail-addon-96303-96331-plus').click();
  const barPrice = await text(page, 'sf-detail-bar-price');
  await snap(page, 'journey-detail-chosen');
  await page.getByTestId('sf-detail-add').click();
  await page.getByTestId('sf-added-chart').waitFor();
  await page.getByTestId('sf-added-chart').waitFor({ state: 'detached' });
  expect(ayuRows()).toHaveLength(1);
  const row = ayuRows()[0];
  expect(row).toMatchObject({ product_id: 9030, qty: 1 });
  expect(row.product_varian_id).toBeTruthy();

  // Her wishlist, from the product page's header once it has scrolled.
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 400);
  await page.getByTestId('sf-detail-wishlist').click();
  await shown(page, 'wishlist-page');
  await page.getByTestId('wishlist-page').last().getByText('Kaos Polos').first().waitFor();
  await snap(page, 'journey-wishlist');

  // The cart: tick the line and check it out.
  await page.getByTestId('wishlist-cart').click();
  await shown(page, `sf-cart-line-${row.id}`);
  expect(await text(page, `sf-cart-price-${row.id}`)).toBe(barPrice);
  await page.getByTestId(`sf-cart-check-${row.id}`).click();
  await snap(page, 'journey-cart');
  await page.getByTestId('sf-cart-checkout').click();
  await shown(page, 'checkout-cart-page');
  await page.getByTestId('checkout-delivery-301').waitFor();

  // The checkout: delivery, payment, a coupon picked on the coupons page, and her points.
  await page.getByTestId('checkout-delivery-302').click();
  await page.getByTestId('checkout-payment-4').click();
  await page.getByTestId('checkout-coupon-choose').click();
  await page.getByTestId('coupon-held-9402').click();
  await page.getByTestId('checkout-coupon-card').waitFor();
  await page.getByTestId('checkout-use-points').click();
  expect(await text(page, 'checkout-used-points')).toBe('-Rp1200');
  await snap(page, 'journey-checkout');
  await page.getByTestId('checkout-confirm').click();

  // The order on its detail, and in the sandbox.
  await page.getByTestId('transaction-detail').waitFor();
  const placed = JSON.parse((await text(page, 'route-params')) || '{}') as { sales_id: number };
  expect(webOrders()).toHaveLength(1);
  const [order] = webOrders();
  expect(placed.sales_id).toBe(order.id);
  expect(order).toMatchObject({ coupon_id: 841, use_points: true, points_spend: 1200 });
  await page.getByText(String(order.sales_no)).first().waitFor();
  await snap(page, 'journey-order-detail');
  expect(ayu().points).toBe(0);

  // The points spent, in her history.
  await page.goto(`${sb.url}__storefront?customer=ayu&open=PointsPage`);
  await shown(page, 'point-history-0');
  expect(await text(page, 'points-balance')).toBe('0 Points');
  expect(await text(page, 'point-history-0-amount')).toBe('1200 Points');
  expect(await text(page, 'point-history-0-source')).toBe(`Sales : ${order.sales_no}`);
  await snap(page, 'journey-points');

  // Her tier.
  await page.goto(`${sb.url}__storefront?customer=ayu&open=MembershipsPage`);
  await shown(page, 'membership-progress');
  expect(await text(page, 'membership-total')).toBe('Total Transaction: Rp1,500,000');
  await snap(page, 'journey-memberships');

  // The staff are still signed in, and every storefront call carried her token or none.
  expect(await page.getByTestId('login-page').count()).toBe(0);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}').token).toBe(staffToken);
  const storefront = sb.requests.filter(
    (r) => r.url.startsWith('/api/web/') || (r.url.startsWith('/api/pos/cart') && r.bearer !== 'staff'),
  );
  expect(storefront.length).toBeGreaterThan(10);
  expect(storefront.filter((r) => r.bearer === 'staff')).toEqual([]);
  // Staff calls are the shell's and the order detail's own, never to the customer's paths.
  expect(sb.requests.filter((r) => r.bearer === 'staff' && r.url.startsWith('/api/web/'))).toEqual([]);
  expect(sb.requests.filter((r) => r.url.startsWith('/api/pos/cart')).every((r) => r.bearer === 'customer')).toBe(true);
  expect(errors).toEqual([]);
});
