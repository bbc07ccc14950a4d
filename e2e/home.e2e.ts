/*
 * Runs the till's home screen in a browser against the sandbox and checks what different kinds of
 * shop get there. Each test starts with a cashier session already in storage, compares the screen
 * with the sandbox's own API answers or with fixed text, then goes on from the dashboard to
 * another screen, taking snapshots on the way. The sandbox and browser are shared, while each test
 * opens its own browser context. Each test ends by requiring that the page threw no uncaught
 * error.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
// Both variables are filled by this callback, so they can be read only inside tests and hooks, not
// while the file is loading.
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// Tests share one sandbox, so its state is put back after each of them; the expected counts and
// saved orders rely on that.
afterEach(() => sb.reset());

async function sessionFor(shop: string) {
  return staffSession(sb, shop, 'cashier-01');
}

/**
 * Reads the API with the page's own token, so expected values come from the same shop and session
 * as the screen. The first `data` is the response body, the second the payload inside it.
 */
async function authed(token: string, path: string) {
  const res = await sandboxClient(sb.url).get(path, { headers: { Authorization: `Bearer ${token}` } });
  return res.data.data;
}

async function openHome(shop: string, viewport = PHONE, stored: Record<string, string> = {}) {
  const session = await sessionFor(shop);
  const context = await newContext(browser, viewport);
  // Storage is seeded before the page exists, so the app finds the session on its first load.
  // Entries in `stored` are spread last, so a `user` key there would replace the session.
  await seedStorage(context, { user: JSON.stringify(session), ...stored });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-body').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors, token: session.token as string };
}

// The params the root stack handed to the screen under the given element.
function routeParamsAt(page: Page, testId: string) {
  // The callback runs inside the browser and can't see this scope, so the id is passed in and only
  // plain data comes back.
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as Record<string, any> | null;
    // React stores its fiber on the DOM node under this prefix plus a random suffix, so the key
    // has to be searched for.
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    // Climbs from the element through its parents and stops at the nearest one with a named
    // `route` prop. A missing element, fiber or route gives null.
    for (let fiber = key ? node![key] : null; fiber; fiber = fiber.return) {
      const route = fiber.memoizedProps?.route;
      if (route?.name) return { name: route.name, params: route.params ?? null };
    }
    return null;
  }, testId);
}

/**
 * The locale is fixed so grouping doesn't depend on the machine: 1250000 gives "Rp1,250,000".
 */
const amount = (n: number) => `Rp${n.toLocaleString('en-US')}`;

it("shows today's figures from the sandbox and the retail tiles, and starts a new sale with a fresh session", async () => {
  const { context, page, errors, token } = await openHome('demo-retail');
  const report = await authed(token, 'api/pos/reports/overview?period=30');
  await page.getByTestId('home-hero').waitFor();
  expect(await page.getByTestId('home-hero-revenue').textContent()).toBe(amount(report.kpis.today_revenue));
  // `textContent` joins the number and its label without a space, so 1234 orders would read
  // "1,234transactions".
  expect(await page.getByTestId('home-hero-orders').textContent()).toBe(
    `${report.kpis.today_orders.toLocaleString('en-US')}transactions`,
  );
  expect(await page.getByTestId('home-hero-low-stock').textContent()).toBe('2low stock');
  expect(await page.getByTestId('home-hero-change').isVisible()).toBe(true);
  expect(await page.getByText('Tendaro POS · Powered by Hollvane').isVisible()).toBe(true);
  for (const name of ['Scan order', 'Customers'])
    expect(
      await page
        .getByTestId(/^home-tile-/)
        .getByText(name, { exact: true })
        .isVisible(),
    ).toBe(true);
  expect(await page.getByTestId(/^home-shortcut-/).count()).toBe(3);
  await page.waitForTimeout(400);
  await snap(page, 'home-retail-phone');

  await page.getByRole('button', { name: 'New sale' }).first().click();
  await page.getByTestId('add-order-pos-page').waitFor();
  const first = await routeParamsAt(page, 'add-order-pos-page');
  expect(first).toMatchObject({ name: 'AddOrderPosPage' });
  expect(first!.params.cart_session).toMatch(/^[A-Za-z0-9]{10}$/);

  // A reload keeps the sale open with its cart session; Back returns to the dashboard.
  await page.reload();
  await page.getByTestId('add-order-pos-page').waitFor();
  // The reload must keep the same session, whereas the second press of "New sale" below must
  // produce a different one.
  expect((await routeParamsAt(page, 'add-order-pos-page'))!.params.cart_session).toBe(first!.params.cart_session);
  await page.goBack();
  await page.getByTestId('home-new-sale').waitFor();
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor();
  const second = await routeParamsAt(page, 'add-order-pos-page');
  expect(second!.params.cart_session).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(second!.params.cart_session).not.toBe(first!.params.cart_session);
  expect(errors).toEqual([]);
  await context.close();
});

it("lists the shop's saved orders newest first and continues one in the new-sale screen", async () => {
  const { context, page, errors, token } = await openHome('demo-retail');
  const saved = await authed(token, 'api/pos/saved-order?orderByDesc=id');
  await page.getByTestId('home-shortcut-saved').click();
  // `evaluateAll` below doesn't wait for elements, so the newest row has to be on screen first.
  await page.getByTestId(`saved-order-${saved[0].cart_session}`).waitFor();
  const titles = await page
    .getByTestId(/^saved-order-[a-z0-9]{10}$/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  // Rows are read in document order and the API answer is sorted by descending id, so this checks
  // the order as well as the content.
  expect(titles).toEqual(saved.map((row: any) => `#${row.cart_session}`));
  expect(await page.getByText('DRAFT').count()).toBe(saved.length);
  await page.waitForTimeout(500);
  await snap(page, 'home-retail-saved-orders');

  // Taking the second row means a screen that simply opened the newest order would fail. It needs
  // at least two saved orders in the sandbox.
  const pick = saved[1];
  await page.getByTestId(`saved-order-${pick.cart_session}`).click();
  await page.getByTestId('add-order-pos-page').waitFor();
  expect(await routeParamsAt(page, 'add-order-pos-page')).toEqual({
    name: 'AddOrderPosPage',
    params: { cart_session: pick.cart_session, customer_id: pick.customer_id },
  });
  expect(errors).toEqual([]);
  await context.close();
});

it('a food-and-beverage shop on a tablet gets the tables and kitchen tiles and five shortcuts', async () => {
  const { context, page, errors } = await openHome('demo-fnb', TABLET);
  await page.getByTestId('home-hero').waitFor();
  await page.getByTestId('home-side-by-side').waitFor();
  for (const name of ['Tables', 'Kitchen'])
    expect(
      await page
        .getByTestId(/^home-tile-/)
        .getByText(name, { exact: true })
        .isVisible(),
    ).toBe(true);
  // `count()` reads once without retrying, so it relies on the waits above. The retail shop on a
  // phone gets three shortcuts.
  expect(await page.getByTestId(/^home-shortcut-/).count()).toBe(5);
  await page.waitForTimeout(400);
  await snap(page, 'home-fnb-tablet');

  await page.getByTestId('home-tile-tables').click();
  await page.getByTestId('tab-scene-FnbTables').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('draws in the classic look of a booking shop', async () => {
  const { context, page, errors } = await openHome('demo-booking');
  await page.getByTestId('home-hero').waitFor();
  await page.waitForTimeout(400);
  await snap(page, 'home-booking-classic-phone');
  await page.getByTestId('home-shortcut-saved').click();
  await page.getByTestId('saved-orders-list').waitFor();
  // The list container alone doesn't prove that its rows are drawn, so a known saved order is
  // awaited before the snapshot.
  await page.getByText('#b5hy3ra7mi').waitFor();
  await page.waitForTimeout(500);
  await snap(page, 'home-booking-saved-orders');
  expect(errors).toEqual([]);
  await context.close();
});

it('speaks Indonesian when the till is set to it', async () => {
  // The language is seeded along with the session, so it is in place when the app first loads.
  const { context, page, errors } = await openHome('demo-rental', PHONE, { language_setting: 'id' });
  await page.getByTestId('home-hero').waitFor();
  for (const text of ['Penjualan baru', 'Pintasan', 'Riwayat pesanan', 'Tendaro POS · Didukung oleh Hollvane']) {
    expect(await page.getByText(text, { exact: true }).first().isVisible()).toBe(true);
  }
  // The sign is optional and only the end is anchored, so "+12% vs kemarin" and "0% vs kemarin"
  // both pass, with or without text before them.
  expect(await page.getByTestId('home-hero-change').textContent()).toMatch(/[+-]?\d+% vs kemarin$/);
  await page.getByTestId('home-shortcut-saved').click();
  await page.getByText('Pesanan Tersimpan', { exact: true }).waitFor();
  // Exact matching matters here: "DRAF" is also the start of the English "DRAFT", which a
  // substring match would accept.
  expect(await page.getByText('DRAF', { exact: true }).count()).toBe(1);
  await page.waitForTimeout(400);
  await snap(page, 'home-rental-indonesian');
  expect(errors).toEqual([]);
  await context.close();
});
