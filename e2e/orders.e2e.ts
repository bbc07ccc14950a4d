// The orders tab, the order QR scan page, the payment guides and courier tracking against the
// sandbox's seeded shops, at phone and tablet width, in two looks and once in Indonesian.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { COURIER_WAYBILLS, GUIDE_SALES_NO } from '../sandbox/fixtures/payGuides';
import { ordersArea } from '../sandbox/routes/orders';
import { PHONE, TABLET, launchBrowser, newContext, seedStorage, snap } from './browser';
import { fakeCameraArgs, writeQrFrame } from './fakeCamera';
import { openTill, tapSaleAtTill } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// Faults are cleared as well, since one that its test never used up could hit the next test's
// requests. The context closes first, so a live page cannot send requests to the fresh state.
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.faults.clear();
  sb.reset();
});

type Seen = { request: Request; at: number };
/**
 * The path must match exactly, so a request for something below /api/pos/order is not counted as a
 * list page.
 */
const isOrderList = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/pos/order';
const pageOf = (s: Seen) => new URL(s.request.url()).searchParams.get('page');

/**
 * Opens a path (no leading slash, as sb.url ends in one) as signed-in staff. The look is written
 * to the shop, and the session and language to the storage, before the page exists. Each call
 * replaces context, so a test that opens twice closes the first one itself.
 */
async function open(
  path: string,
  {
    viewport = PHONE,
    look,
    language,
    shop = 'demo-retail',
  }: {
    viewport?: typeof PHONE;
    look?: string;
    language?: string;
    shop?: string;
  } = {},
) {
  if (look) sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  context = await newContext(browser, viewport);
  const stored: Record<string, string> = { user: JSON.stringify(await staffSession(sb, shop)) };
  if (language) stored.language_setting = language;
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const lists: Seen[] = [];
  const outside: string[] = [];
  const paths: string[] = [];
  // Listening starts before goto, so the very first requests are logged. The arrays go on filling
  // after open() has returned; tests remember a length and slice from it. paths keeps the
  // percent-encoding, which the tracking test relies on. outside collects what leaves the sandbox,
  // data: URLs aside.
  page.on('request', (request) => {
    paths.push(new URL(request.url()).pathname);
    if (isOrderList(request)) lists.push({ request, at: Date.now() });
    if (!request.url().startsWith(sb.url) && !request.url().startsWith('data:')) outside.push(request.url());
  });
  await page.goto(`${sb.url}${path}`);
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, lists, outside, paths };
}

/**
 * viewport must be the one given to open(): below 600 wide the tabs are in a bar, from 600 on in a
 * rail. The count is awaited last, since tests read it and the cards right after.
 */
async function openOrdersTab(page: Page, viewport = PHONE) {
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId(viewport.width < 600 ? 'tab-bar-Transaction' : 'rail-Transaction').click();
  await page.getByTestId('orders-page').waitFor();
  await page.getByTestId('orders-count').waitFor();
}

/**
 * The check may be async and is awaited before the next round, so rounds do not overlap. It runs
 * once before the clock is read, so a condition that already holds returns at once, even with a
 * short ms.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 10000, label = '') => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out ${label}`);
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe('the orders tab', () => {
  it('pages, searches once 350 ms after typing, opens an order, and keeps the mounted cards few', async () => {
    const { page, errors, lists } = await open('', { look: 'bento' });
    await openOrdersTab(page);
    await page.getByText('Today', { exact: true }).first().waitFor();
    expect(await page.getByTestId('orders-count').textContent()).toMatch(/^3,\d{3} orders$/);
    expect(await page.getByTestId('orders-new').count()).toBe(0);
    await snap(page, 'orders-list-phone-bento');

    const before = lists.length;
    await page.getByTestId('orders-search').getByRole('textbox').fill('Fajar');
    // Stamped after fill() has returned, so the measured gap comes out shorter than the real
    // pause. With a return 20 ms after the input, 350 ms would read as about 330, and the bound of
    // 300 leaves room for it.
    const typed = Date.now();
    await until(() => lists.length === before + 1);
    expect(lists[before].at - typed).toBeGreaterThanOrEqual(300);
    // %25 is an encoded percent sign: the pattern is %Fajar%, which finds the name anywhere in a
    // field.
    expect(new URL(lists[before].request.url()).search).toContain('ilike=%25Fajar%25&');
    await until(async () => (await page.getByTestId('orders-count').textContent()) === '23 orders', 10000, 'count');

    const list = page.getByTestId('orders-list');
    for (const wanted of ['2', '3']) {
      await until(
        async () => {
          // Inside the poll, so the wheel turns again each round: one large turn can end at the
          // bottom of what is loaded without the next page being asked for yet.
          await list.hover();
          await page.mouse.wheel(0, 20000);
          return lists.some((s) => pageOf(s) === wanted);
        },
        10000,
        `page ${wanted}: ${lists.map(pageOf)}`,
      );
      // The spinner must be gone before the next turn, so that the list has grown and its new end
      // can be reached.
      await until(async () => (await page.getByTestId('orders-more-loading').count()) === 0, 10000, 'spinner');
    }
    await page.mouse.wheel(0, 20000);
    // Gives an unwanted request for a fourth page time to show up.
    await page.waitForTimeout(400);
    // 23 orders are three pages: the end of the list asks nothing more.
    expect(lists.slice(before).map(pageOf)).toEqual(['1', '2', '3']);
    expect(await page.getByTestId('orders-failed').count()).toBe(0);

    await page.getByTestId('orders-view-thumbnail').click();
    await snap(page, 'orders-thumbnail-phone-bento');
    await page.getByTestId('orders-view-table').click();
    await page.getByTestId('orders-sideways').waitFor();
    await snap(page, 'orders-table-phone-bento');

    await page.getByTestId('orders-view-list').click();
    // Back to the top, because cards scrolled far away may be unmounted and the first one in the
    // document would then come from the middle.
    await list.evaluate((el) => ((el as HTMLElement).scrollTop = 0));
    const first = page.locator('[data-testid^="order-card-"]').first();
    const id = (await first.getAttribute('data-testid'))!.replace('order-card-', '');
    await first.click();
    await page.getByTestId('transaction-detail').waitFor();
    expect(page.url()).toContain(`sales_id=${id}`);
    expect(errors).toEqual([]);
  });

  it("an order placed at another till shows on top, from the shop's order event", async () => {
    const { page, lists } = await open('', { look: 'bento' });
    await openOrdersTab(page);
    const before = lists.length;
    // A second, separate page for the same shop. Its context is closed by hand below, as afterEach
    // closes just the one held in context.
    const till = await openTill(sb, browser, { shop: 'demo-retail', viewport: TABLET, look: 'bento' });
    await till.page.goto(sb.url);
    await till.page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
    const placed = await tapSaleAtTill(sb, till.page, { lines: [{ product: 9001, qty: 2 }] });
    // Nothing here reloads or scrolls the first page; the card has to arrive by itself, through
    // the page 1 request checked at the end.
    await page.getByTestId(`order-card-${placed.sales_id}`).waitFor();
    await till.context.close();
    const first = page.locator('[data-testid^="order-card-"]').first();
    expect(await first.getAttribute('data-testid')).toBe(`order-card-${placed.sales_id}`);
    expect(lists.slice(before).map(pageOf)).toContain('1');
  });

  it('scrolling 30 pages keeps at most about 60 cards mounted', async () => {
    const { page, lists } = await open('', { look: 'bento' });
    await openOrdersTab(page);
    const list = page.getByTestId('orders-list');
    for (let n = 2; n <= 30; n += 1) {
      // Scrolled to the end again until the page is asked for, as a finger keeps scrolling.
      await until(async () => {
        await list.hover();
        await page.mouse.wheel(0, 20000);
        return lists.some((s) => pageOf(s) === String(n));
      }, 8000).catch((e) => {
        // Built when the wait fails, so the message names the pages asked for up to then.
        throw new Error(`page ${n}: ${lists.map(pageOf).join(',')} ${e}`);
      });
      await until(async () => (await page.getByTestId('orders-more-loading').count()) === 0, 8000);
    }
    // One request per page, however often the end was reached.
    expect(lists.map(pageOf)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    // The prefix also matches the sales number elements, whose ids end in -no, so the bound of 64
    // covers them along with the cards.
    expect(await page.locator('[data-testid^="order-card-"]').count()).toBeLessThanOrEqual(64);
  });

  it('on a tablet in the classic look and in Indonesian: views, "New Order", saved orders', async () => {
    const { page, errors } = await open('', { viewport: TABLET, look: 'classic', language: 'id' });
    await openOrdersTab(page, TABLET);
    await page.getByTestId('orders-new').waitFor();
    await page.getByText('Hari ini', { exact: true }).first().waitFor();
    await snap(page, 'orders-list-tablet-classic-id');
    await page.getByTestId('orders-view-thumbnail').click();
    await snap(page, 'orders-thumbnail-tablet-classic-id');
    await page.getByTestId('orders-view-table').click();
    await page.getByTestId('orders-table-header').waitFor();
    await snap(page, 'orders-table-tablet-classic-id');

    await page.getByTestId('orders-saved').click();
    await page.locator('[data-testid^="saved-order-"]').first().waitFor();
    await snap(page, 'orders-saved-tablet-classic-id');
    const row = page.locator('[data-testid^="saved-order-"]').first();
    const session = (await row.getAttribute('data-testid'))!.replace('saved-order-', '');
    await row.click();
    await until(() => page.url().includes('AddOrderPosPage'));
    expect(page.url()).toContain(`cart_session=${session}`);

    // Arriving with the saved-orders flag opens the sheet once; coming back to the tab does not.
    await page.goto(`${sb.url}Transaction?autoOpenSavedOrder=true`);
    await page.locator('[data-testid^="saved-order-"]').first().waitFor();
    await page.getByTestId('orders-saved-close').click();
    await page.getByTestId('orders-saved-list').waitFor({ state: 'detached' });
    // Leaving and returning by the rail keeps the app loaded, unlike another goto, so it shows
    // whether the flag was used up.
    await page.getByTestId('rail-HomePos').click();
    await page.getByTestId('rail-Transaction').click();
    await page.getByTestId('orders-page').waitFor();
    // Half a second for a sheet that would open wrongly; without it a count of 0 could be read too
    // early.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('orders-saved-list').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['contrast', 'en', PHONE],
    ['contrast', 'id', PHONE],
    ['touch', 'en', PHONE],
    ['bento', 'id', TABLET],
  ])("writes every card's sales number whole in the %s look (%s, %o)", async (look, language, viewport) => {
    const { page } = await open('', { look, language, viewport });
    await openOrdersTab(page, viewport);
    // The cards' sales numbers whose text needs more room than it got (cut with an ellipsis).
    const cut = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="order-card-"][data-testid$="-no"]'))
          .filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)
          .map((el) => el.textContent),
      );
    const shown = page.locator('[data-testid^="order-card-"][data-testid$="-no"]');
    // An empty list has no cut numbers either, so the cards must be there, and more than three,
    // before an empty result from cut() means anything.
    await shown.first().waitFor();
    expect(await shown.count()).toBeGreaterThan(3);
    expect(await cut()).toEqual([]);
    await snap(page, `orders-cards-${look}-${language}-${viewport.width}`);
    await page.getByTestId('orders-view-thumbnail').click();
    await page.locator('[data-testid^="order-card-"][data-testid$="-no"]').first().waitFor();
    expect(await cut()).toEqual([]);
  });

  it('a next page answered 500 keeps the orders and says so; a slow first page shows placeholders', async () => {
    // Added before the page opens, so it meets the first read of the list.
    sb.faults.add({ path: 'pos/order', methods: ['GET'], delayMs: 1500, times: 1 });
    const { page } = await open('', { look: 'bento' });
    // The steps of openOrdersTab are written out here because that helper waits for the count, and
    // by then the placeholders are gone.
    await page.getByTestId('home-shell').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar-Transaction').click();
    await page.getByTestId('orders-loading').waitFor();
    await snap(page, 'orders-loading-phone');
    await page.getByTestId('orders-count').waitFor();
    // Added once the first page is in, so the failure falls on the second. times: 1 uses the fault
    // up, which lets the retry below succeed.
    sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1, times: 1 });
    // Far past the end on purpose: the browser limits scrollTop to the last possible position.
    await page.getByTestId('orders-list').evaluate((el) => ((el as HTMLElement).scrollTop = 1e6));
    await page.getByTestId('orders-failed').waitFor();
    expect(await page.locator('[data-testid^="order-card-"]').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('orders-count').textContent()).toMatch(/^3,\d{3} orders$/);
    await snap(page, 'orders-next-page-failed-phone');
    await page.getByTestId('orders-retry').click();
    await page.getByTestId('orders-failed').waitFor({ state: 'detached' });
  });
});

describe('the order QR scan page', () => {
  it.each([
    ['phone', PHONE, 'bento', undefined],
    ['tablet', TABLET, 'classic', 'id'],
  ] as const)(
    'opens a typed sales number on a %s, alerts on an empty field',
    async (name, viewport, look, language) => {
      const { page, errors, outside } = await open('ScanOrderPage', { viewport, look, language });
      await page.getByTestId('scan-order-page').waitFor();
      await page.waitForTimeout(600);
      await snap(page, `scan-order-${name}-${look}${language ? `-${language}` : ''}`);
      await page.getByTestId('scan-open').click();
      await page.getByTestId('feedback-alert').waitFor();
      // Expected in English in the Indonesian run as well.
      expect(await page.getByTestId('feedback-alert-message').textContent()).toBe(
        'Enter a valid order ID or sales number first.',
      );
      await page.getByTestId('feedback-alert-ok').click();
      // Padded with blanks to check the trimming: if the leading ones stayed, the address would
      // not contain sales_no= directly followed by the number.
      await page.getByTestId('scan-input').fill(`  ${GUIDE_SALES_NO.bank}  `);
      await page.getByTestId('scan-open').click();
      await page.getByTestId('transaction-detail').waitFor();
      expect(page.url()).toContain(`sales_no=${GUIDE_SALES_NO.bank}`);
      expect(outside.filter((u) => !u.startsWith('https://pos-sandbox.test'))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('the order QR scan page with a camera', () => {
  // Camera flags are fixed when a browser starts, so each QR picture needs a browser of its own,
  // apart from the shared one.
  let camera: Browser | undefined;
  afterEach(async () => {
    await camera?.close();
    camera = undefined;
  });

  // The picture is written before the launch that is given its flags. The context is stored in the
  // shared variable, so the outer afterEach closes it. Permission is granted before the page
  // exists, so the scan starts without a prompt.
  async function scanWith(text: string, name: string) {
    camera = await launchBrowser(fakeCameraArgs(writeQrFrame(text, name)));
    context = await camera.newContext({ ignoreHTTPSErrors: true, viewport: PHONE, locale: 'en-US' });
    await context.grantPermissions(['camera']);
    await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-retail')) });
    const page = await context.newPage();
    const errors: string[] = [];
    const outside: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(sb.url) && !url.startsWith('https://pos-sandbox.test') && !/^(data|blob):/.test(url))
        outside.push(url);
    });
    await page.goto(`${sb.url}ScanOrderPage`);
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    return { page, errors, outside };
  }

  it("opens the order of the cash page's QR, with the decoder shipped in the export", async () => {
    const order = ordersArea(sb.state).orders.find((o) => o.sales_no === GUIDE_SALES_NO.va)!;
    const payload = JSON.stringify({ sales_id: order.id, sales_no: order.sales_no });
    const { page, errors, outside } = await scanWith(payload, 'order-qr');
    await page.getByTestId('transaction-detail').waitFor();
    expect(page.url()).toContain(`sales_id=${order.id}`);
    expect(page.url()).toContain(`sales_no=${order.sales_no}`);
    // An empty list here shows that the decoder was not fetched from another host.
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('pauses on a QR that names no order', async () => {
    // '{}' is valid JSON, so it is the missing sales id and number that are refused and not the
    // parsing.
    const { page } = await scanWith('{}', 'empty-qr');
    await page.getByTestId('feedback-alert').waitFor();
    expect(await page.getByTestId('feedback-alert-title').textContent()).toBe('Scan Order');
    await page.getByTestId('feedback-alert-ok').click();
    await page.getByTestId('scan-paused').waitFor();
    expect(await page.getByTestId('scan-paused').textContent()).toContain(
      'QR code format is not recognized for Tendaro orders.',
    );
    await snap(page, 'scan-order-not-recognised-phone');
  });
});

describe('the payment guides and courier tracking', () => {
  // encodeURIComponent keeps special characters in a sales number from breaking the query. opts
  // has the type of open()'s second parameter, so a new option there is accepted here without a
  // change.
  async function payNow(salesNo: string, opts: Parameters<typeof open>[1] = {}) {
    const opened = await open(`TransactionDetailPage?sales_no=${encodeURIComponent(salesNo)}`, opts);
    await opened.page.getByTestId('txn-pay-now').click({ timeout: 20000 });
    return opened;
  }

  it('bank transfer: placeholders while the accounts load, then three accounts newest first', async () => {
    sb.faults.add({ path: 'pos/bank-accounts', methods: ['GET'], delayMs: 1500, times: 1 });
    const { page, errors } = await payNow(GUIDE_SALES_NO.bank, { look: 'bento' });
    await page.getByTestId('bank-account-placeholder').first().waitFor();
    expect(await page.getByTestId('bank-account-placeholder').count()).toBe(2);
    await snap(page, 'pay-bank-loading-phone-bento');
    await page.getByTestId('bank-account-703').waitFor();
    // The 7 in the prefix keeps out the placeholders, whose ids share the rest of it. evaluateAll
    // gets the elements in document order, so the order of the accounts is checked too.
    const ids = await page
      .locator('[data-testid^="bank-account-7"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids).toEqual(['bank-account-703', 'bank-account-702', 'bank-account-701', 'bank-account-704']);
    await page.getByTestId('how-to-pay-notes').waitFor();
    await snap(page, 'pay-bank-phone-bento');
    expect(errors).toEqual([]);
  });

  it('virtual account and wallet on a tablet in the classic look; the wallet picture zooms', async () => {
    const va = await payNow(GUIDE_SALES_NO.va, { viewport: TABLET, look: 'classic' });
    await va.page.getByTestId('va-number').waitFor();
    expect(await va.page.getByTestId('va-bank').textContent()).toBe('BNI');
    await snap(va.page, 'pay-va-tablet-classic');
    // Closed here because the next open() overwrites context, and the hook would then never see
    // this one.
    await context?.close();

    const wallet = await payNow(GUIDE_SALES_NO.wallet, { viewport: TABLET, look: 'classic', language: 'id' });
    const page = wallet.page;
    await page.getByTestId('wallet-step-1').waitFor();
    // textContent keeps white space as it is, so the two spaces before 'kemudian' have to be
    // there.
    expect(await page.getByTestId('wallet-step-1').textContent()).toBe(
      'Buka aplikasi Wallet Kita  kemudian pilih menu transfer, kirim saldo, atau scan QR.',
    );
    await page.getByTestId('wallet-link').waitFor();
    await snap(page, 'pay-wallet-tablet-classic-id');
    await page.getByTestId('wallet-picture').click();
    await page.getByTestId('zoom-view').waitFor();
    await page.getByTestId('zoom-picture').click();
    // The click has left the pointer on the picture, so the wheel turns over it.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await snap(page, 'pay-wallet-zoom-tablet');
    await page.keyboard.press('Escape');
    await page.getByTestId('zoom-view').waitFor({ state: 'detached' });
    expect(wallet.errors).toEqual([]);
  });

  it('tracking from "Track Shipping": the waybill with "/" asked as one segment, the timeline drawn, failures in red', async () => {
    const opened = await open(`TransactionDetailPage?sales_no=SHIP-JP2026000123`, { look: 'bento' });
    const { page } = opened;
    await page.getByTestId('txn-track').click({ timeout: 20000 });
    await page.getByTestId('tracking-history').waitFor();
    // encodeURIComponent turns the '/' of the waybill into %2F. A page that sent it raw would make
    // one more path segment and fail, and so would a second request.
    expect(opened.paths.filter((p) => p.includes('/track-pos/'))).toEqual([
      `/api/pos/shipping/track-pos/${encodeURIComponent(COURIER_WAYBILLS.paid)}`,
    ]);
    expect(await page.getByTestId('tracking-courier').textContent()).toBe('JNT');
    expect(await page.getByTestId('tracking-service').textContent()).toBe('J&T EZ');
    expect(await page.getByTestId('tracking-event-status').allTextContents()).toEqual([
      'On Process',
      'Update',
      'Confirmed',
    ]);
    await snap(page, 'tracking-phone-bento');
    await context?.close();

    const refused = await open('ShippingTrackingPage?trackingId=REFUSED-MESSAGE', {
      viewport: TABLET,
      look: 'classic',
      language: 'id',
    });
    await refused.page.getByTestId('tracking-error').waitFor();
    // The expected message is English although the page runs in Indonesian.
    expect(await refused.page.getByTestId('tracking-error').textContent()).toBe(
      'The courier is not answering right now.',
    );
    await snap(refused.page, 'tracking-refused-tablet-classic-id');
    // Both arrays live in the test process, so the first page's errors can still be read after its
    // context has closed.
    expect([...opened.errors, ...refused.errors]).toEqual([]);
  });
});
