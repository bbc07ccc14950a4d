// The Products tab in the home shell against the sandbox: the wholesale shop's ~3,000 products in four
// virtualised views, search, sorts, chips and the product sheet, reloads and their faults; then the label
// print sheet at the retail shop with the server's templates, blocking rows, fixes, prints and refusals.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { LARGE_SHOP_PICKS as PICK, largeShopProducts } from '../sandbox/fixtures/largeShop';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
/**
 * Kept outside the tests so that the hook below can close it even when a test stops halfway;
 * undefined until openProducts has made one.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  // The page goes first, so it cannot send requests while faults are being lifted and the sandbox
  // reset. Clearing the variable keeps a context from being closed again when the next test fails
  // before opening its own.
  await context?.close();
  context = undefined;
  sb.faults.clear();
  sb.reset();
});

const PRINTER = { enabled: true, deviceName: 'Label 58', deviceAddress: 'AA:BB:CC:00:11:22' };
/**
 * Between two limits: wide enough for the side rail, which openProducts expects from 600 up, but
 * narrower than the 760 px table rows.
 */
const NARROW = { width: 620, height: 900 };
// What the till lists: the shop's products without its ingredients.
const LISTED = largeShopProducts().filter((p) => !Number(p.is_ingredient)).length;

type Opened = { page: Page; errors: string[]; labelCalls: Request[] };

/**
 * Signs in to the given shop, opens the Products tab and by default returns once a first card is
 * visible. The two lists it returns keep filling while the test runs, so read them after the
 * action of interest. Pass wait as false to look at the page before its products arrive.
 */
async function openProducts(
  shop: string,
  {
    viewport = PHONE,
    look,
    language,
    printer = false,
    wait = true,
  }: { viewport?: typeof PHONE; look?: string; language?: string; printer?: boolean; wait?: boolean } = {},
): Promise<Opened> {
  // The look belongs to the shop's record in the sandbox, so it is changed before the session is
  // made and the app loads.
  if (look) sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  context = await newContext(browser, viewport);
  const stored: Record<string, string> = { user: JSON.stringify(await staffSession(sb, shop)) };
  // Settings that were not asked for are left out of storage altogether, so the app starts as it
  // would with nothing saved.
  if (language) stored.language_setting = language;
  if (printer) stored.bluetooth_thermal_printer_setting = JSON.stringify(PRINTER);
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const labelCalls: Request[] = [];
  // Recorded when a request is sent, not when it is answered, so calls that are refused or cut off
  // count too. Comparing the parsed path keeps host and query out of it.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/labels/')) labelCalls.push(r);
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // The two layouts have different navigation: at 620 px the rail is pressed, below 600 the tab
  // bar.
  await page.getByTestId(viewport.width < 600 ? 'tab-bar-Products' : 'rail-Products').click();
  await page.getByTestId('products-page').waitFor();
  if (wait)
    await page
      .locator('[data-testid^="product-card-"]')
      .first()
      .waitFor({ timeout: 20000 })
      .catch(async (e) => {
        // A bare timeout would not say why no card came, so a picture is taken and the page's own
        // errors are joined to the message before it is thrown again.
        await snap(page, 'products-open-failed');
        throw new Error(`${e}\n${errors.join('\n')}`);
      });
  return { page, errors, labelCalls };
}

/**
 * Takes the first match where an id occurs more than once, and gives an empty text instead of
 * null.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? '').trim();
const grouped = (n: number) => n.toLocaleString('en-US');

/**
 * Filling replaces the whole text, so searches do not add up. An empty value goes through the
 * clear button, which has to be on show at that moment. The pause lets the list follow the new
 * text.
 */
async function typeSearch(page: Page, value: string) {
  const field = page.getByTestId('products-search').getByRole('textbox');
  // Emptied by the field's own clear button, as staff would.
  if (value === '') await page.getByTestId('products-search').getByRole('button', { name: 'Clear search' }).click();
  else await field.fill(value);
  await page.waitForTimeout(250);
}

/**
 * Gives the names of the cards mounted right now. The list is virtualised, so on a long result
 * this is a part of the matches, not all of them.
 */
const cardNames = (page: Page) =>
  page
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

const listTop = (page: Page) => page.getByTestId('products-list').evaluate((el) => el.scrollTop);

/** Scrolls the list to its end, until its footer shows, and answers how many cells are mounted. */
async function mountedAtEnd(page: Page, cells: string): Promise<number> {
  // The height of a virtualised list can change as new cells are laid out, so one jump may not
  // reach the end. The jump is repeated up to 120 times with 120 ms between, about 14 seconds of
  // pauses.
  for (let i = 0; i < 120; i += 1) {
    await page.getByTestId('products-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(120);
    if (await page.getByTestId('products-end').isVisible()) {
      // Playwright calls an element visible even when it lies outside the viewport, so its
      // position is checked as well: in a window 900 high, a footer at 950 means another turn and
      // one at 850 ends the loop.
      const box = await page.getByTestId('products-end').boundingBox();
      if (box && box.y < (page.viewportSize()?.height ?? 0)) break;
    }
  }
  // Lets cells that were scrolled past be taken out before the rest are counted.
  await page.waitForTimeout(500);
  return page.locator(`[data-testid^="${cells}"]`).count();
}

/**
 * The button is matched by its full name in either language and looked up inside the panel.
 * Waiting for the sheet to leave keeps the next click from landing on it.
 */
async function closeSheet(page: Page) {
  await page
    .getByTestId('sheet-panel')
    .getByRole('button', { name: /^(Close|Tutup)$/ })
    .click();
  await page.getByTestId('product-detail').waitFor({ state: 'detached' });
}

describe('browsing the wholesale shop', () => {
  it('searches, sorts, narrows, opens products and keeps few cells mounted at the end (phone, bento)', async () => {
    const { page, errors } = await openProducts('demo-grosir');
    // The expected number comes from the fixture, so it follows when the shop's products change.
    expect(await text(page, 'products-count')).toBe(`${grouped(LISTED)} products`);
    await snap(page, 'products-grid-bento-phone');

    // A name search as typed: the SKU alone does not count, and two leading spaces must match.
    await typeSearch(page, 'tea');
    // The two expected names show that case is ignored and that a match may sit inside a word, as
    // in TEAPOT. They must be among the mounted cards, since the others are not read.
    const names = await cardNames(page);
    expect(names).toEqual(expect.arrayContaining(['Green Tea Latte Sachet', 'TEAPOT Keramik 1 L']));
    expect(names).not.toContain('Cangkir Keramik Polos');
    for (const name of names) expect(name.toLowerCase()).toContain('tea');
    // The chips count the whole catalogue, whatever the search.
    expect(await text(page, 'products-chip-all')).toContain(String(LISTED));
    await snap(page, 'products-search-bento-phone');
    // Spaces are part of the search: Green Tea Latte Sachet has a single space before Tea, so two
    // leading spaces find nothing.
    await typeSearch(page, '  tea');
    await page.getByTestId('products-empty').waitFor();
    expect(await text(page, 'products-count')).toBe('0 products');
    await typeSearch(page, '');

    // Sorts: the first prices rise, then fall.
    const prices = async () =>
      (await page.getByTestId('price-block-price').allTextContents())
        .slice(0, 6)
        .map((t) => Number(t.replace(/\D/g, '')));
    await page.getByTestId('products-sort-price_low').click();
    await page.waitForTimeout(300);
    // Each price is cut down to its digits, so Rp204,000 becomes 204000, and the first six are
    // compared with a sorted copy. The copy matters because sort changes its array in place; equal
    // neighbours pass.
    const low = await prices();
    expect([...low].sort((a, b) => a - b)).toEqual(low);
    await page.getByTestId('products-sort-price_high').click();
    await page.waitForTimeout(300);
    const high = await prices();
    expect([...high].sort((a, b) => b - a)).toEqual(high);
    await snap(page, 'products-price-high-bento-phone');
    await page.getByTestId('products-sort-az').click();

    // An empty category, then all again.
    await page.getByTestId('products-chip-369').click();
    await page.getByTestId('products-empty').waitFor();
    await snap(page, 'products-empty-category-bento-phone');
    await page.getByTestId('products-chip-all').click();
    await page.locator('[data-testid^="product-card-"]').first().waitFor();

    // The sheet: 12 variants counted, 8 listed; a ten-line description shows 8 lines.
    await typeSearch(page, 'Kaos Seragam');
    // The search comes first because a card far down a virtualised list is not mounted and could
    // not be clicked.
    await page.getByTestId(`product-card-${PICK.manyVariants}`).click();
    await page.getByTestId('product-detail').waitFor();
    await page.waitForTimeout(500);
    expect(await text(page, 'product-detail-variant-count')).toBe('12');
    expect(await page.getByTestId('product-detail-variant').count()).toBe(8);
    await snap(page, 'products-sheet-variants-bento-phone');
    await closeSheet(page);
    await typeSearch(page, 'Kopi Bubuk Grosir');
    await page.getByTestId(`product-card-${PICK.longText}`).click();
    await page.getByTestId('product-detail').waitFor();
    await page.waitForTimeout(500);
    // Both the order and the number of lines are fixed by comparing lists, so a ninth line would
    // fail; each line may hold more text than its number word.
    expect(await page.getByTestId('product-detail-line').allTextContents()).toEqual(
      ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan'].map((n) => expect.stringContaining(n)),
    );
    expect(await text(page, 'product-detail-price-value')).toBe('Rp204,000');
    await snap(page, 'products-sheet-description-bento-phone');
    await closeSheet(page);
    await typeSearch(page, '');

    for (const view of ['compact', 'detail'] as const) {
      await page.getByTestId(`products-view-${view}`).click();
      await page.waitForTimeout(400);
      await snap(page, `products-${view}-bento-phone`);
    }
    await page.getByTestId('products-view-grid').click();

    // A view switch starts at the top.
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    await page.getByTestId('products-list').evaluate((el) => (el.scrollTop = 2500));
    await page.waitForTimeout(300);
    // Proves that the list really had moved; otherwise the 0 expected after the switch would say
    // nothing.
    expect(await listTop(page)).toBeGreaterThan(1000);
    await page.getByTestId('products-view-table').click();
    await page.getByTestId('products-table-head').waitFor();
    expect(await listTop(page)).toBe(0);
    await page.getByTestId('products-view-grid').click();
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    // Going back to the grid starts at the top too, instead of returning to the 2500 it was left
    // at.
    expect(await listTop(page)).toBe(0);

    // At the end of 3,000 products only a few screens of cells are mounted, in the table too.
    const cards = await mountedAtEnd(page, 'product-card-');
    // The lower bound keeps an empty list from passing, and the upper one shows that cells are
    // dropped along the way: fewer than 200 out of about 3,000.
    expect(cards).toBeGreaterThan(4);
    expect(cards).toBeLessThan(200);
    await snap(page, 'products-grid-end-bento-phone');
    await page.getByTestId('products-view-table').click();
    await page.getByTestId('products-table-head').waitFor();
    const lines = await mountedAtEnd(page, 'product-line-');
    expect(lines).toBeGreaterThan(4);
    expect(lines).toBeLessThan(200);
    await snap(page, 'products-table-end-bento-phone');
    expect(errors).toEqual([]);
  }, 180000);

  it('draws the four views in the classic look in Indonesian, reloads, and keeps the list when a reload fails (tablet)', async () => {
    const { page, errors } = await openProducts('demo-grosir', { viewport: TABLET, look: 'classic', language: 'id' });
    // Indonesian groups thousands with a dot, so the number is formatted with that locale rather
    // than with the helper above, which uses commas.
    expect(await text(page, 'products-count')).toBe(`${LISTED.toLocaleString('id-ID')} produk`);
    await page.getByText('Harga Terendah').waitFor();
    await snap(page, 'products-grid-classic-tablet-id');
    for (const view of ['compact', 'detail', 'table']) {
      await page.getByTestId(`products-view-${view}`).click();
      await page.waitForTimeout(500);
      await snap(page, `products-${view}-classic-tablet-id`);
    }
    // The table is the last view of the loop and still open here. At this width it fits, so the
    // sideways scroller that the 620 px test uses is absent.
    expect(await page.getByTestId('products-sideways').count()).toBe(0);
    await page.locator('[data-testid^="product-line-"]').first().click();
    await page.getByTestId('product-detail').waitFor();
    await page.getByText('Detail Produk').waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'products-sheet-classic-tablet-id');
    await closeSheet(page);

    // "Refresh" shows its loading state while the reload runs.
    sb.faults.add({ path: 'pos/products', delayMs: 4000, times: 1 });
    // The delayed answer leaves four seconds in which the progress bar can be seen and pictured;
    // the fault covers one request, so later reloads are not slowed.
    await page.getByTestId('products-refresh').click();
    await page.getByTestId('products-refresh').getByRole('progressbar').waitFor();
    await snap(page, 'products-refreshing-classic-tablet-id');
    // The slow reload has to finish before the failing one is started, or the two would overlap.
    await page.getByTestId('products-refresh').getByRole('progressbar').waitFor({ state: 'detached' });

    // A failed reload leaves the list as it was published.
    sb.faults.add({ path: 'pos/products', fail500: 1 });
    await page.getByTestId('products-refresh').click();
    // The expected result is that nothing changes, which cannot be waited for, so a fixed pause
    // gives the failed answer time to arrive.
    await page.waitForTimeout(1500);
    expect(await text(page, 'products-count')).toBe(`${LISTED.toLocaleString('id-ID')} produk`);
    expect(await page.locator('[data-testid^="product-line-"]').count()).toBeGreaterThan(4);
    expect(errors).toEqual([]);
  });

  it('at 620 px shows the labelled buttons and long sort labels, and the table scrolls sideways at fixed widths', async () => {
    const { page, errors } = await openProducts('demo-grosir', { viewport: NARROW });
    await page.getByText('Lowest Price').waitFor();
    expect(await text(page, 'products-print-labels')).toContain('Print labels');
    expect(await text(page, 'products-refresh')).toContain('Refresh');
    await snap(page, 'products-grid-bento-620');
    await page.getByTestId('products-view-table').click();
    await page.getByTestId('products-table-head').waitFor();
    const row = page.locator('[data-testid^="product-line-"]').first();
    // At 760 the row is 140 px wider than the whole window, so it keeps its fixed width instead of
    // shrinking to fit. Rounding allows for fractional layout sizes.
    expect(Math.round((await row.boundingBox())!.width)).toBe(760);
    // The field's position is taken before and after the scroll to show that the table alone moves
    // and the search above it stays put, within 2 px.
    const fieldX = await page.getByTestId('products-search').evaluate((el) => el.getBoundingClientRect().left);
    // The browser caps this at the width that overflows, so the test checks that the row starts
    // left of the window rather than an exact distance.
    await page.getByTestId('products-sideways').evaluate((el) => (el.scrollLeft = 300));
    await page.waitForTimeout(300);
    expect((await row.boundingBox())!.x).toBeLessThan(0);
    const fieldAfter = await page.getByTestId('products-search').evaluate((el) => el.getBoundingClientRect().left);
    expect(Math.abs(fieldAfter - fieldX)).toBeLessThan(2);
    await snap(page, 'products-table-bento-620-sideways');
    expect(errors).toEqual([]);
  });

  it('shows the placeholder, not the empty state, while the first download is slow', async () => {
    // Long enough for a loaded machine to open the shell and the tab while the download still waits.
    sb.faults.add({ path: 'pos/products', delayMs: 15000, times: 1 });
    // The usual wait for a first card would sit out the delay and miss the placeholder.
    const { page, errors } = await openProducts('demo-grosir', { wait: false });
    await page.getByTestId('products-loading').waitFor();
    expect(await page.getByTestId('products-empty').count()).toBe(0);
    await snap(page, 'products-loading-bento-phone');
    // The longer limit leaves room for the 15-second delay, and shows that the products appear
    // without a reload by hand.
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 40000 });
    expect(errors).toEqual([]);
  });
});

/**
 * Gives the parsed bodies for one label path in the order they were sent, so the last entry is the
 * latest request.
 */
const bodies = (calls: Request[], path: string) =>
  calls.filter((r) => new URL(r.url()).pathname === `/api/labels/${path}`).map((r) => r.postDataJSON());

async function openLabels(page: Page) {
  await page.getByTestId('products-print-labels').click();
  await page.getByTestId('label-sheet').waitFor();
  await page.waitForTimeout(400);
}

/**
 * Clears the search first, so text left from an earlier pick cannot hide the row. The key starts
 * with the product id: 9001_0 is sent to the server as product 9001.
 */
async function pickRow(page: Page, key: string) {
  await page.getByTestId('label-search').getByRole('textbox').fill('');
  await page.getByTestId(`label-pick-${key}`).click();
}

const message = (page: Page) => page.getByTestId('label-message');

describe('the label print sheet', () => {
  it('takes the server templates, fixes blocking rows, prints and meets the refusals (phone, printer saved)', async () => {
    const { page, errors, labelCalls } = await openProducts('demo-retail', { printer: true });
    await openLabels(page);
    // The server's six templates replace the built-in five.
    await page.getByTestId('label-template-roll_50x25mm').waitFor();
    // A count does not wait, so the wait for one named template above has to come first.
    expect(await page.locator('[data-testid^="label-template-"]').count()).toBe(6);

    await pickRow(page, '9001_0');
    await page.getByTestId('label-more-9001_0').click();
    await page.getByTestId('label-more-9001_0').click();
    await pickRow(page, '9006_0');
    await pickRow(page, '9003_0');
    await page.getByTestId('label-missing').waitFor();
    await page.getByTestId('label-invalid').waitFor();
    expect(await text(page, 'label-missing')).toContain('1 items have no barcode.');
    expect(await text(page, 'label-invalid')).toContain('1 barcodes have a wrong check digit.');
    // Picking a row gives one copy and the two extra presses make three of 9001; with one each of
    // 9006 and 9003 that is 3 + 1 + 1 = 5.
    expect(await text(page, 'label-total')).toBe('5 labels');
    await snap(page, 'labels-blocking-bento-phone');
    const previews = bodies(labelCalls, 'preview');
    // Earlier picks send previews too, so the last one is compared. Items must agree in number and
    // order, while further fields in the body are ignored.
    expect(previews.at(-1)).toMatchObject({
      items: [
        { product_id: 9001, copies: 3 },
        { product_id: 9006, copies: 1 },
        { product_id: 9003, copies: 1 },
      ],
      template: 'roll_2x1in',
      on_missing_barcode: 'error',
      on_invalid_barcode: 'error',
      show_price: true,
    });

    await page.getByTestId('label-missing-sku').click();
    await page.getByTestId('label-missing').waitFor({ state: 'detached' });
    expect(bodies(labelCalls, 'preview').at(-1).on_missing_barcode).toBe('sku');
    await page.getByTestId('label-invalid-code128').click();
    await page.getByTestId('label-invalid').waitFor({ state: 'detached' });
    // The second fix keeps the first: both policies are in the same request, where before the
    // fixes both were error.
    expect(bodies(labelCalls, 'preview').at(-1)).toMatchObject({
      on_missing_barcode: 'sku',
      on_invalid_barcode: 'code128',
    });

    // A saved printer on a browser without the printer library or Web Bluetooth: the render data, then
    // the message naming the browsers that print.
    await page.getByTestId('label-print').click();
    await message(page).waitFor();
    expect(await message(page).textContent()).toBe(
      "Bluetooth printing isn't available in this browser. Open the POS in Chrome (Android, Windows, macOS or ChromeOS) to print.",
    );
    // The render data is fetched even though this browser cannot print, so one request is already
    // recorded when the refusals below start counting.
    expect(bodies(labelCalls, 'render-data')).toHaveLength(1);
    await snap(page, 'labels-unavailable-bento-phone');

    // A failed preview: its message under the options, printing still possible.
    const shown = await message(page).textContent();
    sb.faults.add({ path: 'labels/preview', fail500: 1 });
    await page.getByTestId('label-more-9006_0').click();
    await page.waitForFunction(
      (prev) => {
        const now = document.querySelector('[data-testid="label-message"]')?.textContent;
        return !!now && now !== prev;
      },
      shown,
      { timeout: 5000 },
    );
    expect(await message(page).textContent()).not.toBe('');
    // Accepts both a missing attribute and the value false.
    expect(await page.getByTestId('label-print').getAttribute('aria-disabled')).not.toBe('true');
    sb.faults.clear();

    for (const [fault, expected] of [
      [
        { refuse: { httpStatus: 422, code: 'LABEL_LIMIT_EXCEEDED', message: 'At most 500' } },
        'Too many labels at once (max 500). Reduce the copies.',
      ],
      [{ refuse: { httpStatus: 403, code: 'ROLE_FORBIDDEN', message: 'No' } }, 'Your role cannot do this.'],
      [{ cut: 1 }, 'Could not reach the server. Check your connection and try again.'],
    ] as const) {
      // Each case adds its own kind of failure to the shared fields: a refusal with a code, or a
      // connection cut without an answer. The expected texts are the app's own wording, not the
      // message in the refusal.
      sb.faults.add({ path: 'labels/render-data', times: 1, ...fault });
      const before = bodies(labelCalls, 'render-data').length;
      await page.getByTestId('label-print').click();
      // The three expected texts differ from one another and from the one showing before, so an
      // exact match proves that this press has been answered.
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="label-message"]')?.textContent === t,
        expected,
        { timeout: 15000 },
      );
      // Exactly one more request per press, so a failure is not followed by an automatic retry,
      // not even after a cut connection.
      expect(bodies(labelCalls, 'render-data').length).toBe(before + 1);
    }
    await snap(page, 'labels-refused-bento-phone');
    expect(errors).toEqual([]);
  }, 180000);

  it('says the printer is not enabled without a saved printer (tablet, classic, Indonesian)', async () => {
    const { page, errors, labelCalls } = await openProducts('demo-retail', {
      viewport: TABLET,
      language: 'id',
      look: 'classic',
    });
    await openLabels(page);
    await pickRow(page, '9002_0');
    await page.getByTestId('label-template-a4_3x8').click();
    await page.getByTestId('label-start').waitFor();
    // Two presses move the start from 1 to 3, the start_position expected in the preview.
    await page.getByTestId('label-start-more').click();
    await page.getByTestId('label-start-more').click();
    // Gives the preview for the last press time to be sent, so that the latest body is the one
    // with position 3.
    await page.waitForTimeout(700);
    expect(bodies(labelCalls, 'preview').at(-1)).toMatchObject({ template: 'a4_3x8', start_position: 3 });
    await page.getByTestId('label-print').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="label-message"]')?.textContent ===
        'Printer termal Bluetooth belum aktif. Atur di Pengaturan.',
      undefined,
      { timeout: 10000 },
    );
    // As with the saved printer, the render data is requested once although nothing can be
    // printed.
    expect(bodies(labelCalls, 'render-data')).toHaveLength(1);
    await snap(page, 'labels-disabled-classic-tablet-id');
    expect(errors).toEqual([]);
  });
});
