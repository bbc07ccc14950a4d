/*
 * Checks that two quick adds of one product become a single line on screen and a single create on
 * the server. The test signs in through seeded storage, records the page's cart POSTs, clicks
 * twice and compares the line, the recorded request and the rows the sandbox holds. The request
 * listener has to be in place before the clicks.
 */
import type { Browser, Request } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, seedStorage, snap } from './browser';
import { staffSession, tillCartRows, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

async function sessionFor(shop: string) {
  return staffSession(sb, shop, 'cashier-01');
}

it('two quick adds show one pending line at once and send one create of 2, which then settles', async () => {
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(await sessionFor('demo-fnb')) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const creates: Request[] = [];
  page.on('request', (request) => {
    // The path is compared whole and without its query, so a POST to a longer path under the cart
    // is not counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/pos/cart') creates.push(request);
  });

  await page.goto(`${sb.url}__gallery?kit=cart&look=bento`);
  await page.getByTestId('cart-harness').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.locator('[data-testid="harness-add"]:not([aria-disabled="true"])').waitFor();

  // Pointer clicks at the button itself: a locator click waits for the element to be still first.
  const box = (await page.getByTestId('harness-add').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const started = Date.now();
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  const clicked = Date.now() - started;
  // Checks the premise: slower clicks would no longer be a quick pair, and one create of 2 could
  // not be expected.
  expect(clicked).toBeLessThan(250);

  const qty = page.getByTestId('harness-line-9101');
  const status = page.getByTestId('harness-status-9101');
  expect(await qty.textContent()).toBe('2');
  expect(await status.textContent()).toBe('Pending');
  await snap(page, 'cart-harness-pending');

  await page.getByText('Synced').waitFor();
  expect(await qty.textContent()).toBe('2');
  // Let a late second create show up if there were one.
  await page.waitForTimeout(800);
  expect(creates).toHaveLength(1);
  expect(creates[0].postDataJSON()).toMatchObject({ product_id: 9101, qty: 2 });
  // 102 is the shop id of demo-fnb, the shop signed in above.
  const rows = tillCartRows(sb).filter((r) => r.shop_id === 102);
  // One row with quantity 2; two rows of 1 would fail.
  expect(rows.map((r) => [r.product_id, r.qty])).toEqual([[9101, 2]]);
  await snap(page, 'cart-harness-synced');
  expect(errors).toEqual([]);
  await context.close();
});
