/*
 * Checks the placeholder that stands in for the home shell while the shop lookup is pending, once
 * at phone and once at tablet size. A delayed answer from the sandbox holds the start open long
 * enough to find the placeholder, uncover it, photograph it and sample its animation. When the
 * answer arrives, the home shell must replace it without page errors.
 */
import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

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

it.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])(
  'shows the sweeping start-up placeholder under the splash while the shop look loads (%s)',
  async (name, viewport) => {
    const session = await sessionFor('demo-retail');
    // A slow shop lookup keeps the start-up placeholder up.
    sb.faults.add({ path: 'shops/username/pos', delayMs: 8000 });
    const context = await newContext(browser, viewport);
    await seedStorage(context, { user: JSON.stringify(session) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sb.url);
    const skeleton = page.getByTestId('startup-skeleton');
    // Asks only for presence in the document, since the splash still lies on top at this point.
    await skeleton.waitFor({ state: 'attached' });
    expect(await page.getByLabel('Loading Tendaro POS').count()).toBe(1);
    // The splash lies over the placeholder: lift it to look at what waits underneath.
    await page.addStyleTag({ content: '[data-testid="app-splash"] { display: none !important; }' });
    await page.waitForTimeout(600);
    await snap(page, `startup-skeleton-${name}`);
    // The band moves across the bones.
    const bands = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="startup-skeleton"] div')]
          .map((el) => getComputedStyle(el).transform)
          .filter((t) => t && t !== 'none')
          .slice(0, 3),
      );
    const first = await bands();
    await page.waitForTimeout(300);
    // Up to three transforms are compared across 300 ms. If no element had a transform, both
    // samples would be empty lists and therefore equal, so a missing animation fails too.
    expect(await bands()).not.toEqual(first);
    // Once the shop answers, the home shell takes its place.
    await page.getByTestId('home-shell').waitFor();
    // The locator is evaluated again here, so it counts what is in the page now.
    expect(await skeleton.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
);
