// The storefront's catalogue pages through the dev entry over the home shell: the product list with its
// sorts, filter and category chip, the search page, the category grid and the wishlist.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, TABLET, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';
import { openStorefront, useStorefrontLook } from './storefrontPages';

/**
 * The fixture below fills sb and browser, so they can be read only inside a test or a hook that
 * runs after it, not while the file is being loaded.
 */
let sb: Sandbox;
let browser: Browser;
/**
 * Holds the context of the latest open() call, so that the hook after a test can close it even
 * when the test throws halfway.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  // The context closes before the sandbox is reset, so a page that is still running cannot send
  // requests into the fresh state. The optional call covers a test that failed before open()
  // stored a context.
  await context?.close();
  context = undefined;
  sb.reset();
});

type Opened = { page: Page; errors: string[] };

/**
 * Only the newest context is remembered here. A test that calls open() twice has to close the
 * first context itself, as the wishlist test does.
 */
async function open(query: string, viewport = PHONE, storage: Record<string, string> = {}): Promise<Opened> {
  const opened = await openStorefront(sb, browser, query, viewport, storage);
  context = opened.context;
  return opened;
}

async function shown(page: Page, testID: string) {
  // A timeout takes a picture named after the missing test id and then rethrows, so the test still
  // fails with the original error.
  await page
    .getByTestId(testID)
    .waitFor({ timeout: 25000 })
    .catch(async (e) => {
      await snap(page, `storefront-not-shown-${testID}`);
      throw e;
    });
  // The page can already be in the document while the splash is still there. Waiting for
  // "detached" passes at once if the splash has gone.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

/** Waits for the top page's answer to be drawn: this card, then no overlay. */
async function settled(page: Page, card: string) {
  // The same card can exist in a hidden page underneath, and waitFor on a locator with two matches
  // throws, hence last(). The card is awaited before the loader because a loader that has not
  // appeared yet also counts as detached.
  await page.getByTestId(card).last().waitFor();
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
}

// The decoded query of each product list read since the log was cleared.
const productReads = () =>
  sb.requests
    .filter((r) => r.method === 'GET' && r.url.split('?')[0] === '/api/web/products/demo-retail')
    .map((r) => ({
      bearer: r.bearer,
      params: [...new URLSearchParams(r.url.split('?')[1])].map(([k, v]) => `${k}=${v}`),
    }));

// The cards of the page on top (the pages under it stay in the document, hidden).
const cardIds = (page: Page) =>
  page.locator('[data-testid^="storefront-product-"]').evaluateAll((els) =>
    els
      .filter((e) => e.checkVisibility())
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => /^storefront-product-\d+$/.test(id)),
  );

// One page is carried through the whole path, so each phase starts from the sort, filter and page
// stack the previous one left. The request log is emptied before the steps whose reads are
// checked.
it('sorts, filters by a category chip, searches "kopi" and opens a product', async () => {
  const { page, errors } = await open('?customer=ayu&open=ProductListPage');
  await shown(page, 'storefront-product-list');
  await settled(page, 'storefront-product-9001');
  // The product list is read without a token even though the page was opened for the customer ayu.
  expect(productReads()[0]).toMatchObject({ bearer: 'none' });
  // The order of these five matters, because productReads() keeps the parameters as they stood in
  // the address. Any after the fifth are not checked.
  expect(productReads()[0].params.slice(0, 5)).toEqual([
    'orderBy=product_name',
    'status=1',
    '$relations=[wishlist,product_images,product_categories]',
    '$relations-type=fetch',
    'deleted_at:isNull=true',
  ]);
  const byName = await cardIds(page);
  expect(byName[0]).toBe('storefront-product-9013'); // "Air Mineral Galon 19 L"

  // Emptying the log just before the press means productReads() afterwards holds only the reads
  // this press caused.
  sb.requests.length = 0;
  await page.getByTestId('storefront-sort-termurah').click();
  // Cards from the old order are still drawn after the press, so waiting for 9020 to exist would
  // not prove a new order. This polls until it is the first card. The pattern is needed because
  // "storefront-product-list" shares the prefix.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="storefront-product-"]')]
        .map((e) => e.getAttribute('data-testid'))
        .find((id) => /^storefront-product-\d+$/.test(id ?? '')) === 'storefront-product-9020',
  );
  await settled(page, 'storefront-product-9020');
  // A single entry shows two things at once: the press led to exactly one product read, and that
  // read was ordered by price.
  expect(productReads().map((r) => r.params[0])).toEqual(['orderBy=price']);
  await snap(page, 'storefront-list-lowest-price-phone');

  // the filter sheet: a category applies at once, and its chip's clear icon removes it
  await page.getByTestId('storefront-filter-open').click();
  await page.getByTestId('storefront-filter-sheet').waitFor();
  await page.getByTestId('storefront-filter-select').click();
  expect(await page.getByTestId('storefront-filter-option-all').isVisible()).toBe(true);
  // The pause gives the options time to come to rest before the picture; no assertion depends on
  // it.
  await page.waitForTimeout(300);
  await snap(page, 'storefront-filter-options-phone');
  // The log is emptied before the option is pressed, not before OK, because the category applies
  // at once. Clearing it later could throw away the very read that is checked below.
  sb.requests.length = 0;
  await page.getByTestId('storefront-filter-option-308').click();
  await page.waitForTimeout(300);
  await snap(page, 'storefront-filter-sheet-phone');
  await page.getByTestId('storefront-filter-ok').click();
  await page.getByTestId('storefront-filter-sheet').waitFor({ state: 'detached' });
  await settled(page, 'storefront-product-9021');
  expect(await cardIds(page)).toEqual(['storefront-product-9021']);
  expect(await page.getByTestId('storefront-category-chip').innerText()).toContain('Kopi & Teh');
  // The outer list has one entry for each product read, so this also shows that pressing OK did
  // not cause a second one. Other parameters, such as the sort, are filtered out and may change
  // freely.
  expect(productReads().map((r) => r.params.filter((p) => p.startsWith('products.')))).toEqual([
    ['products.product_category_id=308'],
  ]);
  // two pictures marked main: the later one; the discount struck through with its percentage
  const card = page.getByTestId('storefront-product-9021');
  // Rp24,000 reduced to Rp21,000 is Rp3,000 off, and 3,000 / 24,000 = 12.5%. The pattern allows
  // line breaks between the three amounts but fixes their order.
  expect(await card.innerText()).toMatch(/Rp21,000[\s\S]*Rp24,000[\s\S]*12\.5%/);
  expect(await card.locator('img').first().getAttribute('src')).toContain('kopi-bubuk-2');
  await snap(page, 'storefront-list-category-chip-phone');
  await page.getByTestId('storefront-category-chip-clear').click();
  await page.getByTestId('storefront-category-chip').waitFor({ state: 'detached' });
  // Under the category only 9021 was visible, so the return of 9020 shows that the filter is
  // really gone.
  await settled(page, 'storefront-product-9020');
  expect((await cardIds(page)).length).toBeGreaterThan(1);

  // the search page: "kopi" opens a further list filtered by name
  await page.getByTestId('storefront-search-bar').click();
  await page.getByTestId('storefront-search-page').waitFor();
  const field = page.getByTestId('storefront-search-input');
  // the field takes the focus once its page is shown
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'storefront-search-input');
  await field.fill('kopi');
  await snap(page, 'storefront-search-typed-phone');
  // Emptied after typing and before Enter, so the log holds what submitting the search reads.
  sb.requests.length = 0;
  await field.press('Enter');
  // The search opens a second product list while the first stays in the document, so last() picks
  // the one on top.
  await page.getByTestId('storefront-product-list').last().waitFor();
  await settled(page, 'storefront-product-9021');
  // cardIds() counts visible cards only; without that check the cards of the hidden first list
  // would be included here.
  expect(await cardIds(page)).toEqual(['storefront-product-9021']);
  // The sort cannot be mistaken for the search term: "orderBy=product_name" does not start with
  // "product_name".
  expect(productReads().map((r) => r.params.find((p) => p.startsWith('product_name')))).toEqual([
    'product_name:search=kopi',
  ]);
  await snap(page, 'storefront-list-search-kopi-phone');

  await page.getByTestId('storefront-product-9021').last().click();
  await page.getByTestId('sf-detail-name').waitFor();
  expect(await page.getByTestId('sf-detail-name').innerText()).toBe('Kopi Bubuk Robusta 200 g');
  expect(errors).toEqual([]);
});

it("the category page lists all twelve; a tile opens that category's list", async () => {
  const { page, errors } = await open('?open=CategoryListPage', TABLET);
  await shown(page, 'storefront-category-page');
  await page.getByTestId('storefront-category-361').waitFor();
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
  // The "3" in the prefix matters: it matches tiles such as 308 and 361 but leaves out
  // "storefront-category-page", which shares the shorter prefix.
  expect(await page.locator('[data-testid^="storefront-category-3"]').count()).toBe(12);
  await page.waitForTimeout(400);
  await snap(page, 'storefront-categories-tablet');
  await page.getByTestId('storefront-category-308').click();
  await settled(page, 'storefront-product-9021');
  expect(await cardIds(page)).toEqual(['storefront-product-9021']);
  expect(await page.getByTestId('storefront-category-chip').innerText()).toContain('Kopi & Teh');
  expect(errors).toEqual([]);
});

it('the wishlist: the prompt without a customer, her three products and seven tiles with one', async () => {
  const guest = await open('?open=WishlistPage');
  await shown(guest.page, 'wishlist-page');
  await guest.page.getByTestId('not-login').waitFor();
  // count() answers at once without waiting, so it comes after the wait for the prompt. Earlier, a
  // zero could simply mean that nothing had been drawn.
  expect(await guest.page.getByText('Wishlist is Empty').count()).toBe(0);
  await snap(guest.page, 'storefront-wishlist-guest-phone');
  // The next open() overwrites the stored context, and the hook after the test closes only the
  // last one, so the guest's context is closed here.
  await context?.close();

  const { page, errors } = await open('?customer=ayu&open=WishlistPage', TABLET);
  await shown(page, 'wishlist-page');
  await page.getByText('Kaos Polos').waitFor();
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
  const strip = page.getByTestId('wishlist-category-strip');
  // The count is limited to the strip, so category tiles elsewhere in the document cannot change
  // it.
  expect(await strip.locator('[data-testid^="storefront-category-"]').count()).toBe(7);
  for (const name of ['Beras Pandan 5 kg', 'Kaos Polos', 'Sabun & Sampo Sachet'])
    expect(await page.getByText(name, { exact: true }).count()).toBe(1);
  // A zero means something here because the customer's products are drawn and the loader has gone
  // by now.
  expect(await page.getByText('Crème Brûlée Kaleng').count()).toBe(0);
  await page.waitForTimeout(400);
  await snap(page, 'storefront-wishlist-ayu-tablet');
  await page.getByTestId('wishlist-search-bar').click();
  await page.getByTestId('storefront-search-page').waitFor();
  expect(await page.getByTestId('storefront-search-input').inputValue()).toBe('');
  expect(errors).toEqual([]);
});

describe('a failed read keeps the page usable', () => {
  // Each row pairs a case name with the part of the fault rule that differs. The test spreads that
  // part into a rule for the product path, once for the list and once for the wishlist.
  it.each([
    ['a 500', { fail500: 1 }],
    // a cut-off answer: the browser repeats by itself one that never began
    ['a dropped answer', { cut: 1 }],
    ['data not a list', { answer: { httpStatus: 200, body: { status: true, data: { id: 1 } } } }],
  ])('%s on the list and on the wishlist', async (_case, rule) => {
    const { page, errors } = await open('?customer=ayu&open=ProductListPage');
    await shown(page, 'storefront-product-list');
    await settled(page, 'storefront-product-9001');
    // The fault is added after a good first load, so it hits the read caused by the sort press.
    // With times: 1 it is then used up, which lets the retry succeed.
    sb.faults.add({ path: 'web/products', times: 1, ...rule });
    await page.getByTestId('storefront-sort-best_seller').click();
    await page.getByTestId('storefront-products-problem').waitFor();
    await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
    expect(await page.getByText('Could not load products.').isVisible()).toBe(true);
    // Cards from the last good answer stay on the page next to the problem message.
    expect(await page.getByTestId('storefront-product-9001').isVisible()).toBe(true);
    // Each run of characters outside letters, digits and underscore becomes one hyphen, so "a
    // dropped answer" gives "a-dropped-answer" in the file name.
    await snap(page, `storefront-list-failed-${_case.replace(/\W+/g, '-')}-phone`);
    await page.getByTestId('storefront-products-problem-retry').click();
    await page.getByTestId('storefront-products-problem').waitFor({ state: 'detached' });
    // Only retry was pressed, yet the list comes back in the order chosen before the failure, so
    // the retry repeats the failed sort and not the first load.
    await settled(page, 'storefront-product-9007');
    expect((await cardIds(page))[0]).toBe('storefront-product-9007'); // the dearest first

    await page.goto(`${sb.url}__storefront?customer=ayu&open=WishlistPage`);
    // The list's read used up the earlier fault, so the wishlist needs one of its own.
    sb.faults.add({ path: 'web/products', times: 1, ...rule });
    await shown(page, 'wishlist-page');
    await page.getByTestId('wishlist-products-problem').waitFor();
    await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
    await page.getByTestId('wishlist-products-problem-retry').click();
    await page.getByText('Kaos Polos').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('how the pages look', () => {
  // Four of the eight possible combinations, picked so that every pair occurs: both looks meet
  // both sizes and both languages, and both sizes meet both languages. Changing one cell loses a
  // pair.
  const COMBOS = [
    ['bento', 'phone', 'en', PHONE],
    ['bento', 'tablet', 'id', TABLET],
    ['classic', 'phone', 'id', PHONE],
    ['classic', 'tablet', 'en', TABLET],
  ] as const;

  it.each(COMBOS)('%s on a %s, language %s', async (look, name, language, viewport) => {
    // The look is set in the sandbox and not in the page, so it has to be in place before the page
    // opens.
    await useStorefrontLook(sb, look);
    // English needs no stored setting. Passing undefined makes open() fall back to its default, an
    // empty storage.
    const storage = language === 'id' ? { language_setting: 'id' } : undefined;
    const { page, errors } = await open('?customer=ayu&open=ProductListPage', viewport, storage);
    await shown(page, 'storefront-product-list');
    await settled(page, 'storefront-product-9001');
    if (language === 'id') {
      expect(await page.getByText('Harga Terendah').isVisible()).toBe(true);
      expect(await page.getByPlaceholder('Cari Produk...').count()).toBe(1);
    }
    await page.waitForTimeout(400);
    await snap(page, `storefront-list-${look}-${name}-${language}`);

    await page.getByTestId('storefront-search-bar').click();
    await page.getByTestId('storefront-search-page').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `storefront-search-${look}-${name}-${language}`);

    for (const [route, testID, ready] of [
      ['CategoryListPage', 'storefront-category-page', 'storefront-category-308'],
      ['WishlistPage', 'wishlist-page', 'storefront-category-306'],
    ] as const) {
      // Navigating within the same context keeps the language that was seeded when it was opened.
      await page.goto(`${sb.url}__storefront?customer=ayu&open=${route}`);
      await shown(page, testID);
      // first() allows the tile to be drawn more than once; a plain waitFor would throw on two
      // matches.
      await page.getByTestId(ready).first().waitFor();
      await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
      if (route === 'WishlistPage' && language === 'id')
        expect(await page.getByText('Kategori').count()).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      await snap(page, `storefront-${route}-${look}-${name}-${language}`);
    }
    expect(errors).toEqual([]);
  });
});
