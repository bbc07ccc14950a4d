// Both coupons pages in Chromium, opened through the dev entry over the home shell: the customer's own
// page for the demo customer (tabs by press and swipe, a claim, a pick for a checkout) and the till's
// page for Bima with the staff token (a claim through the sheet), at phone and tablet widths.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox, SeenApiRequest } from '../sandbox/app';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';
import { useStorefrontLook } from './storefrontPages';

/**
 * Both are handed over through the callback below, so helpers and tests read these module
 * variables instead of passing them around.
 */
let sb: Sandbox;
let browser: Browser;
/**
 * Kept at module level so the hook below can close it even when a test throws halfway. It holds
 * one context at a time, so a test should call `open` once; a second call would overwrite the
 * reference to the first.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

afterEach(async () => {
  // The optional call covers a test that failed before its context was made. Clearing the variable
  // afterwards keeps a later hook from closing the same context twice, and the sandbox is reset
  // last, when this page can no longer send requests into it.
  await context?.close();
  context = undefined;
  sb.reset();
});

/**
 * `errors` is filled by a listener for as long as the page lives, so the tests compare it with an
 * empty list as their last step.
 */
type Opened = { page: Page; errors: string[] };

async function open(
  route: 'CouponsPage' | 'CouponsPosPage',
  opts: { customer?: string; params?: Record<string, unknown>; viewport?: typeof PHONE; lang?: 'id' } = {},
): Promise<Opened> {
  // A staff session is stored for both routes, the customer's page included. The tests therefore
  // check which bearer the requests really carried.
  const session = await staffSession(sb, 'demo-retail');
  context = await newContext(browser, opts.viewport ?? PHONE);
  // Storage is filled before the page exists, so the app finds the session on its first load. The
  // session is stored as JSON text, the language as a bare string.
  await seedStorage(context, { user: JSON.stringify(session), ...(opts.lang ? { language_setting: opts.lang } : {}) });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, or errors thrown while the app starts would be
  // missed. Console lines are not asserted; they go into the message of a failed opening.
  page.on('pageerror', (e) => errors.push(e.message));
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const q = new URLSearchParams({ open: route });
  if (opts.customer) q.set('customer', opts.customer);
  // The route's parameters travel as one JSON value, and `URLSearchParams` escapes its braces and
  // quotes.
  if (opts.params) q.set('params', JSON.stringify(opts.params));
  await page.goto(`${sb.url}__storefront?${q.toString()}`);
  try {
    await page.getByTestId(route === 'CouponsPage' ? 'coupons-page' : 'coupons-pos-page').waitFor({ timeout: 45000 });
  } catch (e) {
    await snap(page, `coupons-open-failed-${route}`);
    // A bare timeout says little, so the snapshot is taken first and the new error adds the page's
    // own errors, its console and the URL it ended on.
    throw new Error(`${String(e)}\n${[...errors, ...consoleLines].join('\n')}\n${page.url()}`);
  }
  // The page can be in the DOM while the splash is still there; waiting for its removal keeps it
  // out of clicks and snapshots.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/** A one-finger swipe across most of the page, as a phone's touch screen sends it. */
async function swipe(page: Page, testID: string, towards: 'left' | 'right') {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = Math.round(box.y + 60);
  // The finger starts 30 px inside one edge and covers 80% of the width in twelve steps. For a box
  // 390 wide at x = 0, a swipe to the right goes from 30 by steps of 26 to 342, and one to the
  // left from 360 to 48.
  const from = towards === 'right' ? box.x + 30 : box.x + box.width - 30;
  const step = ((towards === 'right' ? 1 : -1) * box.width * 0.8) / 12;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * step, y }] });
    // The pauses spread the moves over roughly 200 ms, so the page sees a moving finger and not a
    // jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Filtered anew on each call, because the tests empty `sb.requests` between steps. The order is
 * that of the sandbox's log.
 */
const couponLog = (): SeenApiRequest[] => sb.requests.filter((r) => /coupon|customer-profile/.test(r.url));
/**
 * Drops the `/api/` prefix but keeps the query, which is why the expected reads below end in `?`
 * or `&`.
 */
const calls = () => couponLog().map((r) => `${r.method} ${r.url.replace(/^\/api\//, '')}`);
const selected = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-selected');

describe('the customer coupons page', () => {
  it('claims a coupon for Ayu, with tabs moved by press and by swipe (phone, bento)', async () => {
    await useStorefrontLook(sb, 'bento');
    const { page, errors } = await open('CouponsPage', { customer: 'ayu' });
    await page.getByTestId('coupon-held-9402').waitFor();
    expect(await selected(page, 'coupons-tab-mine')).toBe('true');
    await snap(page, 'coupons-customer-mine-phone-bento');

    await page.getByTestId('coupons-tab-available').click();
    await page.getByTestId('coupon-claim-847').waitFor();
    // The selection is polled, not asserted at once, since it may change a moment after the press.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupons-tab-available"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.waitForTimeout(500);
    await snap(page, 'coupons-customer-available-phone-bento');

    // A finger's swipe to the right brings the first tab back, and one to the left the second.
    await swipe(page, 'coupons-tab-available-page', 'right');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupons-tab-mine"]')?.getAttribute('aria-selected') === 'true',
    );
    // The next swipe measures the other tab's page, so that page must have come to rest before its
    // box is read.
    await page.waitForTimeout(400);
    await swipe(page, 'coupons-tab-mine-page', 'left');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupons-tab-available"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.waitForTimeout(400);

    // Emptied in place, so the sandbox's own array is the one cleared and the claim becomes entry
    // 0 of the log.
    sb.requests.length = 0;
    await page.getByTestId('coupon-claim-847').click();
    await page.getByTestId('coupon-claim-dialog').waitFor();
    expect(await page.getByTestId('coupon-claim-dialog').textContent()).toContain(
      "Do you want to claim coupon 'Diskon 15%'?",
    );
    await page.waitForTimeout(500);
    await snap(page, 'coupons-customer-claim-dialog-phone-bento');
    await page.getByTestId('coupon-claim-proceed').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupon-claim-847"]')?.textContent === 'Claimed',
    );
    // The three reads leave together after the answer, so the server may take them in any order.
    expect(calls()[0]).toBe('POST web/demo-retail/coupons/claim/847');
    // Sorting removes the arrival order. The expected list is in sorted order too:
    // `coupon-customers` comes before `coupons` because `-` sorts before `s`.
    expect(calls().slice(1, 4).sort()).toEqual([
      'GET web/demo-retail/coupon-customers?orderByDesc=id&',
      'GET web/demo-retail/coupons?orderByDesc=id&',
      'GET web/demo-retail/customer-profile?',
    ]);
    // The claim went out under the customer's bearer although a staff session is stored as well,
    // and with an empty body, as the coupon's id is in the path.
    expect(couponLog()[0]).toMatchObject({ bearer: 'customer', body: {} });
    expect(errors).toEqual([]);
  });

  it('opened from a checkout: dims what the cart cannot take, and a pick returns with it in the session (tablet, classic)', async () => {
    await useStorefrontLook(sb, 'classic');
    const { page, errors } = await open('CouponsPage', {
      customer: 'ayu',
      params: { isFromCheckout: true, totalCart: 1000 },
      viewport: TABLET,
    });
    await page.getByTestId('coupon-held-9401-dimmed').waitFor();
    expect(await page.getByTestId('coupon-held-9401-left').textContent()).toBe('0 left');
    expect(await page.getByTestId('coupon-held-9403-dimmed').count()).toBe(1);
    // The boundary case: this coupon's minimum is 1000 and the cart totals exactly 1000, so it
    // stays usable.
    expect(await page.getByTestId('coupon-held-9402-dimmed').count()).toBe(0);
    await snap(page, 'coupons-customer-from-checkout-tablet-classic');

    // `force` skips Playwright's checks that the element can take a click. The page still being
    // there afterwards shows that the dimmed coupon was not picked.
    await page.getByTestId('coupon-held-9401').click({ force: true });
    expect(await page.getByTestId('coupons-page').count()).toBe(1);
    await page.getByTestId('coupon-held-9402').click();
    await page.getByTestId('coupons-page').waitFor({ state: 'detached' });
    // The held pick is read through a function on the page's global object. Without that function
    // the result is undefined and the match below fails.
    const hold = await page.evaluate(() =>
      (globalThis as { __tendaroCouponHold?: () => unknown }).__tendaroCouponHold?.(),
    );
    expect(hold).toMatchObject({ id: 9402, coupon_id: 841, coupons: { id: 841, minimum_transaction: 1000 } });
    // The pick lives in the session alone and must not be written into the stored customer record.
    expect(await page.evaluate(() => localStorage.getItem('customer-demo-retail'))).not.toContain('couponCustomer');
    expect(errors).toEqual([]);
  });
});

describe('the till coupons page', () => {
  it('claims a coupon for Bima through the sheet, in two columns (tablet, bento)', async () => {
    await useStorefrontLook(sb, 'bento');
    const { page, errors } = await open('CouponsPosPage', {
      params: { selectedCustomer: { id: 2002 } },
      viewport: TABLET,
    });
    await page.getByTestId('coupons-pos-columns').waitFor();
    await page.getByTestId('coupon-available-848').waitFor();
    await snap(page, 'coupons-till-columns-tablet-bento');

    sb.requests.length = 0;
    await page.getByTestId('coupon-available-848').click();
    await page.getByTestId('coupons-pos-claim-sheet').waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'coupons-till-claim-sheet-tablet-bento');
    await page.getByTestId('coupons-pos-claim-proceed').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupon-available-848-pill"]')?.textContent === 'Claimed',
    );
    // The till's claim names the coupon first and the customer second, 848 for 2002, where the
    // customer's own claim names just the coupon.
    expect(calls()[0]).toBe('POST pos/coupons/claim/848/2002');
    // `slice(1)` has no end here, so any further coupon request logged by now would fail the
    // comparison.
    expect(calls().slice(1).sort()).toEqual([
      'GET pos/coupon-customers/2002?orderByDesc=id&',
      'GET pos/coupons/2002?orderByDesc=id&',
    ]);
    expect(couponLog().every((r) => r.bearer === 'staff')).toBe(true);
    // Still signed in: the claim's refresh never reached for the (absent) customer session.
    expect(await page.getByTestId('coupons-pos-page').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('switches the lists on a phone and dims from a checkout, in Indonesian (phone, classic)', async () => {
    await useStorefrontLook(sb, 'classic');
    // No viewport is passed, so this runs at phone width, where a switch takes the place of the
    // two columns.
    const { page, errors } = await open('CouponsPosPage', {
      params: { isFromCheckout: true, totalCart: 1000, selectedCustomer: { id: 2002 } },
      lang: 'id',
    });
    await page.getByTestId('coupons-pos-switch').waitFor();
    await page.getByTestId('coupon-held-9411').waitFor();
    expect(await page.getByTestId('coupon-held-9411-left').textContent()).toBe('Sisa 0');
    expect(await page.getByText('Ketuk kupon untuk memakainya').count()).toBe(1);
    await snap(page, 'coupons-till-mine-phone-classic-id');
    await page.getByTestId('coupons-pos-switch-available').click();
    await page.getByTestId('coupon-available-847').waitFor();
    expect(await page.getByTestId('coupon-available-846-pill').textContent()).toBe('Klaim');
    await snap(page, 'coupons-till-available-phone-classic-id');

    await page.getByTestId('coupons-pos-switch-mine').click();
    await page.getByTestId('coupon-held-9412').click();
    await page.getByTestId('coupons-pos-page').waitFor({ state: 'detached' });
    const hold = await page.evaluate(() =>
      (globalThis as { __tendaroCouponHold?: () => unknown }).__tendaroCouponHold?.(),
    );
    // The customer went in as the number 2002 and is held as the text '2002'. The held coupon 9412
    // is of coupon 841, the same one Ayu picks above.
    expect(hold).toMatchObject({ id: 9412, coupon_id: 841, pickedForCustomerId: '2002' });
    expect(errors).toEqual([]);
  });
});
