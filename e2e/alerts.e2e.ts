/*
 * Drives the Alerts tab in a browser against a sandbox whose state lives in the test process, so a
 * test can compare what the page shows with what the server holds. `openAlerts` prepares the shop
 * and the stored session, loads the app, opens the tab and returns the page with its recorded
 * errors and notification requests. Tests then act on the page, add delays to the sandbox or push
 * a socket event. Changes to the sandbox that the first load must see come before `openAlerts`;
 * the context is closed and the sandbox reset after each test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { LONG_FEED_SHOP, notificationsArea } from '../sandbox/routes/notifications';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { detailOpenedFor } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
// `sb` and `browser` are filled in only when this callback runs, so they are read inside tests,
// hooks and helpers, not while the describe blocks are being registered.
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  // Closed before the reset, so an open page can't send requests into the state the next test
  // starts from. The variable is then cleared, so a test that fails before making a context
  // doesn't close the previous one again.
  await context?.close();
  context = undefined;
  sb.reset();
});

/**
 * `errors` and `requests` are live: the page's listeners keep pushing after `openAlerts` has
 * returned, so a test can count requests before and after a step.
 */
type Opened = { page: Page; errors: string[]; requests: { method: string; url: string; body: string | null }[] };

/** Opens the Alerts tab of demo-fnb in a look, a window size and a language. */
async function openAlerts(
  {
    look = 'bento',
    viewport = PHONE,
    language,
  }: { look?: string; viewport?: { width: number; height: number }; language?: string } = {},
  waitForList = true,
): Promise<Opened> {
  sb.state.shops.find((s) => s.id === LONG_FEED_SHOP)!.pos_theme = look;
  context = await newContext(browser, viewport);
  // Has to precede `goto`: the values are written by an init script, so the app finds its session
  // and language in storage at its first start.
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, 'demo-fnb')),
    ...(language ? { language_setting: language } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: Opened['requests'] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    // Matches the mark-as-read calls as well as the list reads, hence the method and body are kept
    // for telling them apart.
    if (r.url().includes('/api/notifications')) requests.push({ method: r.method(), url: r.url(), body: r.postData() });
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId('shell-alerts').click();
  await page.getByTestId('notification-page').waitFor();
  // Tests of the placeholder and the empty card pass false: one would find the placeholder gone by
  // the time a row came, the other never gets a row.
  if (waitForList)
    await page
      .getByTestId('notification-row-0')
      .waitFor({ timeout: 10000 })
      .catch(async (e) => {
        await snap(page, 'alerts-debug');
        throw e;
      });
  return { page, errors, requests };
}

/**
 * Polls a condition on the test's side, such as sandbox state, which Playwright's own waits can't
 * see. The condition is checked before the deadline, so one that already holds returns without a
 * pause.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

const unreadCount = (page: Page) => page.getByTestId('notifications-unread-count').textContent();
// The badge's digits alone: the bell glyph is a character of the icon font.
const badge = async (page: Page) => ((await page.getByTestId('shell-alerts').textContent()) ?? '').replace(/\D/g, '');
/**
 * The `&` after the number keeps page 1 from also matching page 10 or 12.
 */
const pageReads = (requests: Opened['requests'], n: number) =>
  requests.filter((r) => r.method === 'GET' && r.url.includes(`page=${n}&`) && r.url.includes('limit=50'));

describe.each([
  ['bento', 'phone', PHONE],
  ['bento', 'tablet', TABLET],
  ['classic', 'phone', PHONE],
  ['classic', 'tablet', TABLET],
])('the Alerts tab in the %s look on a %s', (look, name, viewport) => {
  it('lists the first page with its unread count and dots', async () => {
    const { page, errors } = await openAlerts({ look, viewport });
    expect(await unreadCount(page)).toBe('70');
    expect(await page.getByTestId('notification-page').getByTestId('notification-unread-dot').count()).toBeGreaterThan(
      5,
    );
    await page.waitForTimeout(300);
    await snap(page, `alerts-${look}-${name}`);
    expect(errors).toEqual([]);
  });
});

describe('the Alerts tab', () => {
  it('opens the order of a row and sends the shop as its reader', async () => {
    const { page, requests } = await openAlerts();
    // `filter` returns a new array, so sorting it leaves the sandbox's own rows in their order.
    // The highest id is the row expected at the top.
    const first = notificationsArea(sb.state)
      .rows.filter((r) => r.shop_id === LONG_FEED_SHOP)
      .sort((a, b) => b.id - a.id)[0];
    await page.getByTestId('notification-row-0').click();
    await detailOpenedFor(sb, page, { sales_id: first.reference_id! });
    const put = requests.find(
      (r) => r.method === 'PUT' && r.url.endsWith(`/api/notifications/${first.id}/mark-as-read`),
    );
    expect(JSON.parse(put!.body!)).toEqual({ recipients_read: { id: 102 } });
    const stored = () => notificationsArea(sb.state).rows.find((r) => r.id === first.id)!.recipients_read;
    // The request being sent doesn't mean it has been handled. The sandbox stores the reader as a
    // list, [102], though the body carries an object, so an array here shows that the write has
    // landed.
    await until(() => Array.isArray(stored()));
    expect(stored()).toEqual([102]);
  });

  it('"Mark All" drops the count and the badge to 0 before the server answers', async () => {
    const { page, requests } = await openAlerts({ viewport: PHONE });
    expect(await badge(page)).toBe('70');
    // Holds the answer back for 2 seconds, so the zeros checked right after the tap can only come
    // from the page itself.
    sb.faults.add({ path: 'notifications/mark-all-as-read', delayMs: 2000 });
    await page.getByTestId('notifications-mark-all').click();
    expect(await unreadCount(page)).toBe('0');
    expect(await badge(page)).toBe('');
    expect(requests.filter((r) => r.url.includes('mark-all-as-read'))).toHaveLength(1);
    await snap(page, 'alerts-bento-phone-all-read');
    // After the answer the refresh shows what the server holds: still nothing unread.
    const before = pageReads(requests, 1).length;
    // Outlasts the 2000 ms delay by 600 ms, time for the refresh that follows the answer. The
    // higher count of page 1 reads then proves that the last 0 was seen after a new read.
    await page.waitForTimeout(2600);
    expect(pageReads(requests, 1).length).toBeGreaterThan(before);
    expect(await unreadCount(page)).toBe('0');
  });

  it('"Load more" pressed twice quickly asks once, and the rows append', async () => {
    const { page, requests } = await openAlerts({ viewport: TABLET });
    // Added after the first page has loaded, so the single delay is spent on page 2 and the second
    // press falls while that read is pending.
    sb.faults.add({ path: 'notifications', methods: ['GET'], delayMs: 500, times: 1 });
    const more = page.getByTestId('notifications-load-more');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    // `force` skips Playwright's wait for the button to be ready, which could put the second press
    // after the answer.
    await more.click({ force: true });
    await page.getByText('Load more').waitFor();
    expect(pageReads(requests, 2)).toHaveLength(1);
    expect(pageReads(requests, 3)).toHaveLength(0);
    // The 51st row (the newest of page 2) now sits under the first 50.
    await page.getByTestId('notification-row-10').hover();
    // Rows far down may not be in the DOM until the list is scrolled. The loop gives up quietly
    // after 30 turns; the wait below it is what fails the test.
    for (let i = 0; i < 30 && (await page.getByTestId('notification-row-60').count()) === 0; i += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(120);
    }
    await page.getByTestId('notification-row-60').waitFor({ state: 'attached' });
    await snap(page, 'alerts-bento-tablet-page-2');
  });

  it('shows a new order from the socket without a reload', async () => {
    const { page } = await openAlerts();
    // An event emitted before the page's socket connects would reach nobody, so this allows up to
    // 5 seconds (50 × 100 ms) for a connection.
    for (let i = 0; i < 50 && sb.io.of('/').sockets.size === 0; i += 1) await page.waitForTimeout(100);
    sb.emit(`ORDER-NEW-${LONG_FEED_SHOP}`, { sales_id: 9001, sales_no: 'INV-9001', customer_name: 'Ani' });
    await page.getByText('Order INV-9001 from Ani').waitFor();
    await page.waitForTimeout(600);
    expect(await page.getByTestId('notification-row-0').textContent()).toContain('Order INV-9001 from Ani');
    expect(await unreadCount(page)).toBe('71');
  });

  it('holds the list to an 820 column, centred, on a 1000-wide window', async () => {
    const { page } = await openAlerts({ viewport: { width: 1000, height: 760 } });
    const toolbar = (await page.getByTestId('notifications-toolbar').boundingBox())!;
    const scene = (await page.getByTestId('notification-page').boundingBox())!;
    expect(toolbar.width).toBe(820);
    // Compares the left margin with half of the spare width: in a scene 1000 wide that is (1000 -
    // 820) / 2 = 90. One pixel is allowed for rounding.
    expect(Math.abs(toolbar.x - scene.x - (scene.width - 820) / 2)).toBeLessThanOrEqual(1);
    await snap(page, 'alerts-bento-1000');
  });

  it('shows the placeholder while the first page loads', async () => {
    sb.faults.add({ path: 'notifications', methods: ['GET'], delayMs: 4000 });
    const { page } = await openAlerts({ viewport: PHONE }, false);
    await page.getByTestId('notifications-skeleton').waitFor();
    await snap(page, 'alerts-bento-phone-placeholder');
  });

  it.each([
    ['bento', PHONE],
    ['classic', TABLET],
  ])('shows the empty card in the %s look', async (look, viewport) => {
    const area = notificationsArea(sb.state);
    area.rows = area.rows.filter((r) => r.shop_id !== LONG_FEED_SHOP);
    const { page } = await openAlerts({ look, viewport }, false);
    await page.getByTestId('notifications-empty').waitFor();
    expect(await unreadCount(page)).toBe('0');
    await snap(page, `alerts-${look}-${viewport === PHONE ? 'phone' : 'tablet'}-empty`);
  });

  it('speaks Indonesian', async () => {
    const { page } = await openAlerts({ viewport: PHONE, language: 'id' });
    await page.getByText('notifikasi belum dibaca').waitFor();
    expect(await page.getByTestId('notifications-mark-all').textContent()).toContain('Tandai Semua');
    expect(await page.getByTestId('notification-row-0').textContent()).toContain('Pesanan Baru');
    await page.waitForTimeout(300);
    await snap(page, 'alerts-bento-phone-id');
  });
});
