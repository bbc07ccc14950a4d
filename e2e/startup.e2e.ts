/*
 * Walks the start of the app in a real browser: signed out, with a stored session, with a screen
 * bundle that fails to load, and with a shop the platform refuses. What a test puts in place
 * before goto decides which way the start goes: seeded storage, an intercepted request or a
 * sandbox fault. Each test then waits for the screen it expects and for the splash to leave. The
 * two failure cases remove their cause and press the retry button, which must reach the home shell
 * in the same page.
 */
import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, seedStorage, snap } from './browser';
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

it('starts at the sign-in route without a stored session, after the start screen', async () => {
  const context = await newContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  // The splash has to be caught first: waiting for the sign-in page before it could miss the
  // splash altogether.
  await page.getByTestId('app-splash').waitFor();
  await snap(page, 'startup-splash');
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await snap(page, 'startup-signed-out');
  expect(await page.title()).toBe('Tendaro POS');
  // The signed-out look's font set sits behind the alias names.
  const faces = await page.evaluate(() =>
    [...document.querySelectorAll('style[id^="font-alias-"]')].map((s) => s.textContent ?? ''),
  );
  // One style element per alias, five in all; their text is joined below because the font may be
  // named in any of them.
  expect(faces).toHaveLength(5);
  expect(faces.join(' ')).toContain('PlusJakartaSans-Bold');
  expect(errors).toEqual([]);
  await context.close();
});

it('restores a stored session into the home shell with the shop look and colour', async () => {
  const session = await sessionFor('demo-fnb');
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(session) });
  const page = await context.newPage();
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  const cached = await page.evaluate(() => localStorage.getItem('pos-shop'));
  // A missing entry falls back to an empty object and fails on the absent fields. Other cached
  // fields are ignored by toMatchObject.
  expect(JSON.parse(cached ?? '{}')).toMatchObject({
    shop_username: 'demo-fnb',
    main_color: '#C2410C',
    pos_theme: 'bento',
  });
  await snap(page, 'startup-signed-in-fnb');
  await context.close();
});

it('says so when the signed-in screens cannot be fetched, and opens the home on "Try again"', async () => {
  const session = await sessionFor('demo-fnb');
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(session) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Offline for the signed-in screens' bundle alone: the first page has loaded.
  let offline = true;
  // The handler reads the flag at each request, so changing it later lets the retry through
  // without registering a new route. The pattern allows for the hash in the bundle's file name.
  await page.route(/\/splitFolders-[0-9a-f]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
  await page.goto(sb.url);
  await page.getByTestId('screen-load-failed').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  expect(await page.getByText('This page could not be loaded.').count()).toBe(1);
  // Must change before the click, or the retry would be aborted as well.
  offline = false;
  await page.getByTestId('screen-load-retry').click();
  await page.getByTestId('home-shell').waitFor();
  // The failed load has to be handled by the app: an uncaught rejection would have been collected
  // here as a page error.
  expect(errors).toEqual([]);
  await context.close();
});

it('shows only "Tendaro is not available" for a shop the platform answers with status false, with "Try again"', async () => {
  const session = await sessionFor('demo-retail');
  // The refusal comes with HTTP 200, so the status code alone does not tell the page that the shop
  // is unavailable.
  sb.faults.add({ path: 'shops/username/pos', refuse: { httpStatus: 200, code: 'SHOP_UNAVAILABLE', message: 'off' } });
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(session) });
  const page = await context.newPage();
  await page.goto(sb.url);
  await page.getByText('Tendaro is not available').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // count() does not wait, so it is read only after the message is up and the splash is gone.
  expect(await page.getByTestId('home-shell').count()).toBe(0);
  await snap(page, 'startup-not-available');
  // the shop is back: "Try again" opens the till without a restart
  sb.faults.clear();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('home-shell').waitFor();
  await context.close();
});
