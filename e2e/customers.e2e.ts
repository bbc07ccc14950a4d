// The Customers tab in the home shell against the sandbox's seeded shops: server paging and search,
// the three views, the detail sheet with its credit and passes cards, renewals, and faults.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { DEMO_PASSWORD } from '../sandbox/fixtures/shops';
import { ordersArea } from '../sandbox/routes/orders';
import { passesArea } from '../sandbox/routes/passes';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { detailOpenedFor } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
/**
 * Held outside the tests so that the hook closes it after a failure too. `openShell` assigns it,
 * and so does the last test, which builds its context by hand.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  // The context closes before the sandbox is reset, so a page still loading its list cannot reach
  // the restored state. The reset also puts back a look that `openShell` wrote into a shop.
  await context?.close();
  context = undefined;
  sb.reset();
});

/**
 * `at` is the test process's clock at the moment the request was reported, the same clock
 * `typeSearch` reads, so the two can be subtracted.
 */
type Seen = { request: Request; at: number };
type Opened = { page: Page; errors: string[]; lists: Seen[] };

/**
 * The exact path keeps out requests for a single customer or its cards, which would upset the
 * counts.
 */
const isList = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/pos/customers';
/**
 * `URLSearchParams` decodes the query, so a percent sign or an ampersand is compared as it was
 * typed.
 */
const params = (r: Request) => new URL(r.url()).searchParams;
const pageOf = (seen: Seen) => params(seen.request).get('page');
/**
 * Null when the request carries no search, which sets a plain page apart from a searched one.
 */
const searchOf = (seen: Seen) => params(seen.request).get('fullname|email|phone:ilike');

/** Opens the home shell signed in to a shop, in a look and language, and counts the list requests. */
async function openShell(
  shop: string,
  { viewport = PHONE, look, language }: { viewport?: typeof PHONE; look?: string; language?: string } = {},
): Promise<Opened> {
  // Written straight into the sandbox's state before the page loads, so that the app starts in
  // this look. An unknown shop name throws here.
  if (look) sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  context = await newContext(browser, viewport);
  const stored: Record<string, string> = { user: JSON.stringify(await staffSession(sb, shop)) };
  if (language) stored.language_setting = language;
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const lists: Seen[] = [];
  // Listening from before the first load proves that the shell itself asks for no customers until
  // the tab is opened.
  page.on('request', (request) => {
    if (isList(request)) lists.push({ request, at: Date.now() });
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, lists };
}

async function openCustomersTab(page: Page, viewport = PHONE) {
  // Narrow screens reach the tab through the More sheet, wide ones through the rail. The viewport
  // passed here must be the one given to `openShell`, or the helper looks for a control that is
  // not drawn.
  if (viewport.width < 600) {
    await page.getByTestId('tab-bar-More').click();
    await page.getByTestId('more-sheet').waitFor();
    // Lets the sheet settle, so the press does not land on an entry that is still moving.
    await page.waitForTimeout(400);
    await page.getByTestId('more-sheet-CustomersPos').click();
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
  } else {
    await page.getByTestId('rail-CustomersPos').click();
  }
  await page.getByTestId('customers-page').waitFor();
}

/**
 * Polls every 50 ms and checks before it looks at the clock, so a condition that already holds
 * passes at once and each check runs at least one time. The check may be asynchronous, which lets
 * callers scroll within it.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 10000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

/**
 * Counts the elements in the DOM, not the customers loaded. The difference between the two shows
 * that rows outside the view are dropped.
 */
const mounted = (page: Page, kind: 'row' | 'tile' | 'line') =>
  page.locator(`[data-testid^="customer-${kind}-"]`).count();

/**
 * Fields are optional and nullable because the fault tests feed in rows without an id or a name.
 */
type Row = { id?: number; shop_id?: number; fullname?: string | null; email?: string | null; phone?: string | null };

/** Waits for the answer of one page of the list, scrolling to the end of it until that page is asked. */
async function scrollForPage(page: Page, lists: Seen[], n: number): Promise<Row[]> {
  // Registered before any scrolling, so the answer cannot slip by. `n` must be a page not asked
  // yet; for one already answered this would wait until it times out.
  const answered = page.waitForResponse((r) => isList(r.request()) && params(r.request()).get('page') === String(n), {
    timeout: 15000,
  });
  // One scroll may not be enough, since the list grows as rows are drawn. It goes to the current
  // end again and again until the request for page `n` is seen.
  await until(async () => {
    await page.getByTestId('customers-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    return lists.some((seen) => pageOf(seen) === String(n));
  });
  return ((await (await answered).json()) as { data: Row[] }).data;
}

const text = async (page: Page, testId: string) => ((await page.getByTestId(testId).textContent()) ?? '').trim();

async function typeSearch(page: Page, value: string) {
  const field = page.getByTestId('customers-search').getByRole('textbox');
  // Focus first, then clear, then real key presses 40 ms apart. That is well below the 300 ms
  // pause that starts a search, so a text typed this way should give one request and not one for
  // each letter.
  await field.click();
  await field.fill('');
  await field.pressSequentially(value.slice(0, -1), { delay: 40 });
  // Taken before the last key goes out, so load on the machine cannot shorten the measured wait.
  const beforeLastKey = Date.now();
  await field.pressSequentially(value.slice(-1));
  // The caller subtracts this from the time of the request. Being taken early, it can make the
  // wait look longer, not shorter.
  return beforeLastKey;
}

async function openCustomer(page: Page, testId: string) {
  await page.getByTestId(testId).click();
  await page.getByTestId('customer-detail').waitFor();
  // Time for the sheet to come to rest before anything in it is pressed or pictured.
  await page.waitForTimeout(500);
}

async function closeDetail(page: Page) {
  await page.getByTestId('customer-detail-close').click();
  // Waits for removal, since a sheet still closing could take the next press.
  await page.getByTestId('customer-detail').waitFor({ state: 'detached' });
}

/**
 * Elements in one row share a top, so comparing tops shows how many stand side by side. `n` is
 * passed as an argument because the callback runs in the browser and cannot see the test's
 * variables; rounding removes subpixel differences.
 */
const tops = (page: Page, selector: string, n: number) =>
  page
    .locator(selector)
    .evaluateAll((els, count) => els.slice(0, count).map((el) => Math.round(el.getBoundingClientRect().top)), n);

describe('the list at demo-retail', () => {
  it('asks page 1 once, pages in while scrolling, and keeps at most about 80 rows mounted (phone, bento)', async () => {
    const { page, errors, lists } = await openShell('demo-retail');
    expect(lists).toHaveLength(0);
    await openCustomersTab(page);
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();
    expect(lists).toHaveLength(1);
    // The text form of the query fixes the order of the parameters as well as their values, and
    // shows that no search is sent.
    expect(params(lists[0].request).toString()).toBe('orderBy=fullname&limit=50&page=1');
    // The count is the server's total, although just the first 50 rows have been loaded.
    expect(await text(page, 'customers-count')).toBe('2,500 customers');
    await snap(page, 'customers-list-bento-phone');

    const seen = new Set<number>();
    for (let n = 2; n <= 20; n += 1) {
      const rows = await scrollForPage(page, lists, n);
      expect(rows).toHaveLength(50);
      // On page 2 this checks for 50 different ids; on page 3 it also checks that none of them was
      // on page 2. An unstable sort order on the server would show up here as a repeat.
      if (n <= 3) {
        const fresh = rows.map((r) => r.id!).filter((id) => !seen.has(id));
        expect(new Set(fresh).size).toBe(50);
      }
      rows.forEach((r) => seen.add(r.id!));
    }
    // Every page asked once, in order.
    expect(lists.map(pageOf)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    await page.waitForTimeout(600);
    const count = await mounted(page, 'row');
    expect(count).toBeGreaterThan(10);
    // By now 20 pages of 50, so 1,000 customers, are loaded. The upper bound of 90 leaves some
    // room over the usual 80, and the lower one catches a list that went blank.
    expect(count).toBeLessThanOrEqual(90);
    await snap(page, 'customers-list-bento-phone-page-20');
    expect(errors).toEqual([]);
  });

  it('searches 300 ms after the last key, as typed, and keeps rows and search when the tab comes back (phone)', async () => {
    const { page, errors, lists } = await openShell('demo-retail');
    await openCustomersTab(page);
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();

    // Each text has something that is easily lost on the way: an ampersand, a percent sign, a
    // leading zero and a trailing space.
    for (const [typed, find] of [
      ['Citra & Co', 'customer-row-2003'],
      ['100%', null],
      ['0813', null],
      ['ayu ', null],
    ] as const) {
      const before = lists.length;
      // Waits for an answer to a request with a search in it, so the plain first page cannot be
      // mistaken for the result.
      const answered = page.waitForResponse(
        (r) => isList(r.request()) && searchOf({ request: r.request(), at: 0 }) !== null,
      );
      const lastKey = await typeSearch(page, typed);
      const rows = (await (await answered).json()) as { data: Row[]; metadata: { item_total: number } };
      // Leaves time for a second request to show itself; the comparison below then demands that
      // exactly one was sent.
      await page.waitForTimeout(500);
      const sent = lists.slice(before);
      expect(sent.map(searchOf)).toEqual([`%${typed}%`]);
      expect(sent[0].at - lastKey).toBeGreaterThanOrEqual(300);
      expect(rows.data.length).toBeGreaterThan(0);
      // Both sides are put in lower case, as the search ignores case. For '100%' the rows must
      // hold a real percent sign, so a server treating it as a wildcard would fail here.
      const needle = typed.toLowerCase();
      for (const row of rows.data)
        expect([row.fullname, row.email, row.phone].some((v) => (v ?? '').toLowerCase().includes(needle))).toBe(true);
      // The line above the list shows the total of the search, not the number of rows received.
      expect(await text(page, 'customers-count')).toBe(`${rows.metadata.item_total.toLocaleString('en-US')} customers`);
      if (find) await page.getByTestId(find).waitFor();
    }
    await snap(page, 'customers-search-bento-phone');

    // Another tab and back: the same rows and text, no request.
    const before = lists.length;
    await page.getByTestId('tab-bar-HomePos').click();
    await page.waitForTimeout(300);
    await openCustomersTab(page);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('customers-search').getByRole('textbox').inputValue()).toBe('ayu ');
    // The search text and rows survived the change of tab, so coming back cost no request.
    expect(lists.length).toBe(before);
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('draws the three views and the detail sheet with the credit card (%s, bento)', async (name, viewport) => {
    const { page, errors } = await openShell('demo-retail', { viewport });
    await openCustomersTab(page, viewport);
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();
    // Expected columns by width: one for the list and two for the tiles on a phone, two and four
    // on a tablet.
    const perRow = viewport === PHONE ? { list: 1, tiles: 2 } : { list: 2, tiles: 4 };
    // One top more than fits in a row is fetched. On a tablet the first two must be equal and the
    // third lower, which rules out both too few columns and too many.
    const listTops = await tops(page, '[data-testid^="customer-row-"]', perRow.list + 1);
    expect(new Set(listTops.slice(0, perRow.list)).size).toBe(1);
    expect(listTops[perRow.list]).toBeGreaterThan(listTops[0]);
    await snap(page, `customers-list-bento-${name}`);

    await page.getByTestId('customers-view-thumbnail').click();
    await page.locator('[data-testid^="customer-tile-"]').first().waitFor();
    const tileTops = await tops(page, '[data-testid^="customer-tile-"]', perRow.tiles + 1);
    expect(new Set(tileTops.slice(0, perRow.tiles)).size).toBe(1);
    expect(tileTops[perRow.tiles]).toBeGreaterThan(tileTops[0]);
    await snap(page, `customers-thumbnail-bento-${name}`);

    await page.getByTestId('customers-view-table').click();
    await page.getByTestId('customers-table-head').waitFor();
    await snap(page, `customers-table-bento-${name}`);
    if (viewport === PHONE) {
      // The rows scroll sideways under a toolbar that stays put.
      const fieldX = await page.getByTestId('customers-search').evaluate((el) => el.getBoundingClientRect().left);
      // Scrolls the table 400 px to the side. Its head must leave the left edge, while the search
      // field may shift by less than 2 px.
      await page.getByTestId('customers-sideways').evaluate((el) => (el.scrollLeft = 400));
      await page.waitForTimeout(300);
      const headX = await page.getByTestId('customers-table-head').evaluate((el) => el.getBoundingClientRect().left);
      expect(headX).toBeLessThan(0);
      const fieldAfter = await page.getByTestId('customers-search').evaluate((el) => el.getBoundingClientRect().left);
      expect(Math.abs(fieldAfter - fieldX)).toBeLessThan(2);
      await snap(page, 'customers-table-bento-phone-sideways');
    } else {
      // The wide screen fits the whole table, so the sideways scroller is not there at all.
      expect(await page.getByTestId('customers-sideways').count()).toBe(0);
    }

    await page.getByTestId('customers-view-list').click();
    await typeSearch(page, 'Ayu Lestari');
    await page.getByTestId('customer-row-2001').waitFor();
    await openCustomer(page, 'customer-row-2001');
    await page.getByText('Customer Detail').waitFor();
    expect(await text(page, 'customer-detail-email-value')).toBe('ayu@demo.test');
    await page.getByTestId('credit-card').waitFor();
    // This shop's customer has a credit account and no passes. The booking shop's tests look at
    // the passes card.
    expect(await page.getByTestId('passes-card').count()).toBe(0);
    await snap(page, `customers-detail-bento-${name}`);
    await closeDetail(page);
    expect(errors).toEqual([]);
  });

  it.each(['midnight', 'neo'])('draws the list and the sheet in the %s look', async (look) => {
    const { page, errors } = await openShell('demo-retail', { viewport: TABLET, look });
    await openCustomersTab(page, TABLET);
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();
    await snap(page, `customers-list-${look}-tablet`);
    await page.getByTestId('customers-view-thumbnail').click();
    await page.waitForTimeout(300);
    await snap(page, `customers-thumbnail-${look}-tablet`);
    await typeSearch(page, 'Citra & Co');
    await page.getByTestId('customer-tile-2003').waitFor();
    // Opened from a tile this time, so the sheet is reached from the thumbnail view as well as
    // from the list.
    await openCustomer(page, 'customer-tile-2003');
    await page.getByTestId('credit-card').waitFor();
    await snap(page, `customers-detail-${look}-tablet`);
    expect(errors).toEqual([]);
  });

  it('speaks Indonesian', async () => {
    const { page, errors } = await openShell('demo-retail', { language: 'id' });
    await openCustomersTab(page);
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();
    expect(await text(page, 'customers-count')).toBe('2.500 pelanggan');
    expect(await page.getByTestId('customers-search').getByRole('textbox').getAttribute('placeholder')).toBe(
      'Cari nama, email, atau telepon pelanggan',
    );
    await snap(page, 'customers-list-bento-phone-id');
    // A text that matches nobody brings up the empty state, which is a different screen from the
    // failed one tested below.
    await typeSearch(page, 'zzzz-tidak-ada');
    await page.getByTestId('customers-empty').waitFor();
    expect(await text(page, 'customers-empty')).toContain('Pelanggan tidak ditemukan');
    await snap(page, 'customers-empty-bento-phone-id');
    await typeSearch(page, 'Ayu Lestari');
    await openCustomer(page, 'customer-row-2001');
    await page.getByText('Detail Pelanggan').waitFor();
    await page.getByTestId('credit-card').waitFor();
    await snap(page, 'customers-detail-bento-phone-id');
    expect(errors).toEqual([]);
  });
});

describe('faults of the list', () => {
  it.each([
    ['answered 500', { fail500: 1 }],
    ['dropped', { drop: 1 }],
  ])('page 1 %s: "Could not load customers." with Try again, never the empty state', async (name, fault) => {
    // Slow as well: the placeholder shows while page 1 is out.
    sb.faults.add({ path: 'pos/customers', delayMs: 1500, ...fault });
    // The fault is already in place, because page 1 is requested as soon as the tab opens.
    const { page, errors } = await openShell('demo-retail');
    await openCustomersTab(page);
    await page.getByTestId('customers-loading').waitFor();
    // The last word of the case name goes into the file name: 'answered 500' gives '500' and
    // 'dropped' stays as it is.
    await snap(page, `customers-loading-bento-phone-${name.split(' ').pop()}`);
    await page.getByTestId('customers-failed').waitFor();
    expect(await text(page, 'customers-failed')).toContain('Could not load customers.');
    // A failed load must not claim that the shop has no customers.
    expect(await page.getByTestId('customers-empty').count()).toBe(0);
    await snap(page, `customers-failed-bento-phone-${name.split(' ').pop()}`);
    // The fault has no limit on its use, so it is lifted before the retry.
    sb.faults.clear();
    await page.getByTestId('customers-retry').click();
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('page 2 dropped: the rows stay and the list ends with a retry row', async () => {
    const { page, errors, lists } = await openShell('demo-retail');
    await openCustomersTab(page);
    await page.locator('[data-testid^="customer-row-"]').first().waitFor();
    // Added once page 1 is on screen, and good for a single request, so it meets page 2 and leaves
    // the retry alone.
    sb.faults.add({ path: 'pos/customers', cut: 1, times: 1 });
    // Keeps scrolling to the end until the retry row is there, since the row appears only after
    // page 2 was asked and lost.
    await until(async () => {
      await page.getByTestId('customers-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      return (await page.getByTestId('customers-more-failed').count()) > 0;
    });
    expect(await text(page, 'customers-more-failed')).toContain('Could not load more customers.');
    expect(await mounted(page, 'row')).toBeGreaterThan(10);
    await snap(page, 'customers-more-failed-bento-phone');
    const answered = page.waitForResponse((r) => isList(r.request()) && params(r.request()).get('page') === '2');
    await page.getByTestId('customers-more-retry').click();
    expect((await answered).status()).toBe(200);
    await page.getByTestId('customers-more-failed').waitFor({ state: 'detached' });
    // Page 2 was asked twice: once by scrolling and once by the press. The failure causes no
    // repeats of its own, and page 1 is not loaded again.
    expect(lists.map(pageOf)).toEqual(['1', '2', '2']);
    expect(errors).toEqual([]);
  });

  it('shows rows with points as text and without an id, and opens one without cards', async () => {
    // A fixed answer takes the place of the seeded list. It mixes number text, a word as points, a
    // missing id, a text id and nulls, and even the total is text.
    sb.faults.add({
      path: 'pos/customers',
      answer: {
        body: {
          status: true,
          message: 'Success',
          data: [
            { id: 2001, fullname: 'Poin Teks', email: 'poin@teks.id', points: '1234' },
            { fullname: 'Tanpa Id', email: 'tanpa@id.test', phone: '0813', points: 'banyak' },
            { id: 'x', fullname: null, email: null, phone: null, points: null },
          ],
          metadata: { item_total: '3', has_next_page: false },
        },
      },
    });
    const { page, errors } = await openShell('demo-retail');
    await openCustomersTab(page);
    await page.getByTestId('customer-row-2001').waitFor();
    // Points of '1234' as text are still shown as a grouped number, and the total '3' is read as a
    // count.
    expect(await text(page, 'customer-row-2001')).toContain('1,234 pts');
    expect(await text(page, 'customers-count')).toBe('3 customers');
    // A row without a name, email or phone shows a question mark, so it is still visible in the
    // list.
    expect(await text(page, 'customer-row-x')).toContain('?');
    await snap(page, 'customers-odd-rows-bento-phone');
    await openCustomer(page, 'customer-row-Tanpa_Id-tanpa_id_test');
    // Both cards load by customer id, so the sheet shows the contact data alone for this row.
    expect(await page.getByTestId('credit-card').count()).toBe(0);
    expect(await page.getByTestId('passes-card').count()).toBe(0);
    expect(await text(page, 'customer-detail-phone-value')).toBe('0813');
    expect(errors).toEqual([]);
  });
});

/** The booking shop's customer whose passes card is shown, opened from a search of their name. */
async function openBookingCustomer(page: Page, id: number) {
  // The name is looked up in the sandbox's own state, so the helper needs just the id and keeps
  // working if the seeded names change. An id that is not there throws at the next line.
  const customer = (
    (await sandboxClient(sb.url).get(`__sandbox/state/checkout`)).data as { customers: Row[] }
  ).customers.find((c) => c.id === id)!;
  await typeSearch(page, customer.fullname!);
  await page.getByTestId(`customer-row-${id}`).waitFor();
  await openCustomer(page, `customer-row-${id}`);
  await page.getByTestId('passes-card').waitFor();
}

/**
 * The ids come back in the order of the DOM, so the tests check the sorting of the passes along
 * with their number.
 */
const passIds = (page: Page) =>
  page
    .locator('[data-testid^="pass-row-"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.replace('pass-row-', ''))));

describe('the passes card at demo-booking', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'folds five live passes to three, renews one into an invoice and shows a refusal (%s, classic)',
    async (name, viewport) => {
      const { page, errors } = await openShell('demo-booking', { viewport });
      await openCustomersTab(page, viewport);
      await page.locator('[data-testid^="customer-row-"]').first().waitFor();
      expect(await text(page, 'customers-count')).toBe('40 customers');
      await snap(page, `customers-list-classic-${name}`);

      await openBookingCustomer(page, 2021);
      await page.getByTestId('pass-row-801').waitFor();
      expect(await text(page, 'passes-card-pill')).toBe('5 active');
      // Folded, the card shows three of the five, and opening it adds 803 and 804 below without
      // moving the first three.
      expect(await passIds(page)).toEqual([805, 801, 802]);
      expect(await text(page, 'passes-card-toggle')).toBe('Show all (5)');
      expect(await text(page, 'pass-holder-801')).toBe('Holder: Rani Handayani');
      // A live pass is not always renewable: 802 has no renew button, while 801 is renewed below.
      expect(await page.getByTestId('pass-renew-802').count()).toBe(0);
      expect(await text(page, 'pass-facts-805')).toContain('3/10 credits');
      await snap(page, `customers-passes-classic-${name}`);
      await page.getByTestId('passes-card-toggle').click();
      expect(await passIds(page)).toEqual([805, 801, 802, 803, 804]);
      expect(await text(page, 'passes-card-toggle')).toBe('Show less');
      await page.getByTestId('passes-card-toggle').click();
      expect(await passIds(page)).toEqual([805, 801, 802]);

      await page.getByTestId('pass-renew-801').click();
      await page.getByTestId('pass-renew-sheet').waitFor();
      await page.getByText('Renew Membership').waitFor();
      await page.waitForTimeout(400);
      await snap(page, `customers-renew-classic-${name}`);
      await page.getByTestId('pass-renew-submit').click();
      await page.getByTestId('transaction-detail').waitFor();
      // The invoice's id is made during the test, so it is taken from the sandbox's record of the
      // renewal and then used to check that the detail on screen is of that very sale.
      const renewal = passesArea(sb.state).renewals.find((r) => r.customer_pass_id === 801)!;
      await detailOpenedFor(sb, page, { sales_id: renewal.sales_id });
      // One press gave one order tied to this pass.
      expect(ordersArea(sb.state).orders.filter((o) => o.renewal_of_pass_id === 801)).toHaveLength(1);
      // The invoice was opened over the tab, so the browser's back leads to the customers page,
      // where the next customer is searched.
      await page.goBack();
      await page.getByTestId('customers-page').waitFor();

      // A plan no longer sold: the refusal's text under the title, and the sheet stays open.
      await openBookingCustomer(page, 13001);
      await page.getByTestId('pass-renew-808').click();
      await page.getByTestId('pass-renew-submit').click();
      await page.getByTestId('feedback-alert').waitFor();
      expect(await text(page, 'feedback-alert-title')).toBe('Could not renew the Membership');
      expect(await text(page, 'feedback-alert-message')).toBe('This plan is no longer sold.');
      await snap(page, `customers-renew-refused-classic-${name}`);
      await page.getByTestId('feedback-alert-ok').click();
      // Dismissing the alert leaves the renewal sheet behind it in place, so the cashier does not
      // lose their position.
      expect(await page.getByTestId('pass-renew-sheet').count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('makes one invoice when the answer of the first press is lost', async () => {
    const { page, errors } = await openShell('demo-booking', { viewport: TABLET });
    await openCustomersTab(page, TABLET);
    await openBookingCustomer(page, 2021);
    await page.getByTestId('pass-renew-801').click();
    // Added just before the press and used up by it: the server makes the invoice, but the page
    // gets no answer.
    sb.faults.add({ path: 'pass-renewals', cut: 1, times: 1 });
    await page.getByTestId('pass-renew-submit').click();
    // No answer is no failure: the renewal is held, sent and waiting, and the press again re-sends it.
    await page.getByTestId('held-writes').waitFor();
    expect(await text(page, 'held-writes-text')).toContain('Sent, waiting for the server');
    // A lost answer must not be reported as a failure, or the cashier might start the renewal
    // afresh.
    expect(await page.getByTestId('feedback-alert').count()).toBe(0);
    await page.getByTestId('pass-renew-submit').click();
    await page.getByTestId('transaction-detail').waitFor();
    // Two requests reached the server and one invoice exists, so the repeat was recognised as the
    // same renewal. The detail that opens has to be that invoice.
    expect(sb.sent('POST', '/api/pass-renewals')).toHaveLength(2);
    const invoices = ordersArea(sb.state).orders.filter((o) => o.renewal_of_pass_id === 801);
    expect(invoices).toHaveLength(1);
    await detailOpenedFor(sb, page, { sales_id: invoices[0].id });
    expect(errors).toEqual([]);
  });
});

/** Enrols a till with a seeded code, as the enrolment card stores it. */
async function enrolledTill(code: string) {
  // Goes through the real enrolment endpoint, so the token is one the sandbox knows.
  const res = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code, label: 'Front till' });
  const data = res.data.data;
  // These field names are the stored form the app reads back at start, where the server's answer
  // uses other names, such as `device_token`.
  return JSON.stringify({
    token: data.device_token,
    id: data.device.id,
    label: data.device.label,
    shopName: data.shop.shop_name,
    shopUsername: data.shop.shop_username,
    enrolledAt: new Date().toISOString(),
  });
}

it('after a lock, a password sign-in at demo-booking lists only that shop', async () => {
  context = await newContext(browser, TABLET);
  // The till starts signed in at one shop and enrolled, which puts the lock and the PIN screen
  // within reach.
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, 'demo-retail')),
    pos_device_enrolment: await enrolledTill('RTLA-2026'),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await openCustomersTab(page, TABLET);
  await page.locator('[data-testid^="customer-row-"]').first().waitFor();
  // Leaves a search and its rows behind on purpose, so that anything carried over to the next
  // sign-in would be seen.
  await typeSearch(page, 'Ayu');
  await page.waitForTimeout(600);

  await page.getByTestId('rail-user').getByTestId('staff-lock-button').click();
  // From the PIN screen to the password form, where another shop can be named than the one the
  // till was locked in.
  await page.getByTestId('pin-use-password').click({ timeout: 10000 });
  await page.getByTestId('login-shop-username').fill('demo-booking');
  await page.getByTestId('login-staff-username').fill('cashier-01');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-shell').waitFor();

  // Set up before the tab opens. If the first shop's rows were kept, no request would go out and
  // the wait below would fail.
  const answered = page.waitForResponse((r) => isList(r.request()));
  await openCustomersTab(page, TABLET);
  const response = await answered;
  // Page 1 without a search: the text typed before the lock did not reach the new shop's request.
  expect(params(response.request()).toString()).toBe('orderBy=fullname&limit=50&page=1');
  const rows = ((await response.json()) as { data: Row[] }).data;
  expect(rows).toHaveLength(40);
  // All 40 rows belong to the shop just signed in to, so the request used the new session and not
  // the earlier one.
  expect(rows.every((r) => r.shop_id === 103)).toBe(true);
  expect(await text(page, 'customers-count')).toBe('40 customers');
  expect(await page.getByTestId('customers-search').getByRole('textbox').inputValue()).toBe('');
  // A customer of the first shop, who matched the search before the lock, must be gone from the
  // screen.
  expect(await page.getByTestId('customer-row-2001').count()).toBe(0);
  expect(errors).toEqual([]);
});
