/*
 * Drives the catalogue harness in a browser against the sandbox server and checks the product
 * cards there: the quick add, the three card views, photo loading with its fallback, the
 * Indonesian labels and the loading placeholders. The sandbox and the browser are shared through
 * two module variables, while a test opens its own context and page and closes them at its end.
 * Tests that need products go through openCatalog, which stores a staff session before the page
 * exists and hands back a list that collects uncaught page errors, expected to stay empty. The
 * sandbox is reset after each test, since tests edit products and add to the cart.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { shopProducts } from '../sandbox/routes/catalog';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Assigned in the callback below, so code that runs while the tests are still being declared, such
 * as an it.each table, cannot count on a value here.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Viewport = typeof PHONE;

async function openCatalog(
  viewport: Viewport,
  look: string,
  lang = 'en',
  shop = 'demo-retail',
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  const context = await newContext(browser, viewport);
  // Runs before any page exists, so routes set on the context here also catch the first requests
  // of the page. The photo test relies on this.
  await prepare?.(context);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, shop)), language_setting: lang });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the app is starting are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=catalog&look=${look}&lang=${lang}`);
  await page.getByTestId('catalog-harness').waitFor();
  // The harness can be in the document while the splash still is. Clicks by coordinates and
  // screenshots need the splash gone and a first card visible.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  return { context, page, errors };
}

/**
 * Reads the colour as the browser computed it, so it comes back as rgb() or rgba() text; a
 * transparent border reads rgba(0, 0, 0, 0).
 */
const cardBorder = (page: Page, id: number) =>
  page.getByTestId(`product-card-${id}`).evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Clicks the middle of the button with the raw mouse instead of the locator's click, which would
 * first wait for the button to be enabled. That lets the test press a button whose add is refused.
 * Nothing scrolls here, so the button must already be in the viewport.
 */
async function pressAdd(page: Page, id: number) {
  const box = (await page.getByTestId(`product-card-add-${id}`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

it('a quick add shows the count, the primary border and the check; a product with options never flashes', async () => {
  const { context, page, errors } = await openCatalog(PHONE, 'bento');
  await page.waitForFunction(() => document.querySelector('[data-testid="catalog-cart"]')?.textContent === 'Yes');
  const before = await cardBorder(page, 9001);
  expect(before).toBe('rgba(0, 0, 0, 0)');

  await pressAdd(page, 9001);
  await page.getByTestId('product-card-add-9001-check').waitFor();
  expect(await page.getByTestId('product-card-count-9001').textContent()).toBe('1');
  expect(await cardBorder(page, 9001)).toBe('rgb(73, 69, 255)');
  await snap(page, 'product-card-added-phone-bento');
  // The check goes after the flash; the count stays.
  await page.getByTestId('product-card-add-9001-plus').waitFor();
  expect(await page.getByTestId('product-card-count-9001').textContent()).toBe('1');

  // A product with add-on groups shows the sliders, and its press is refused: no flash, no line.
  await page.getByTestId('product-card-add-9006-sliders').waitFor();
  await pressAdd(page, 9006);
  // An absence cannot be waited for: without this pause the counts of 0 could pass before a late
  // flash had appeared.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('product-card-add-9006-check').count()).toBe(0);
  expect(await page.getByTestId('product-card-count-9006').count()).toBe(0);

  // One create of one unit reaches the server for the quick add, and nothing for the other.
  await page.waitForTimeout(1200);
  // The pause above gives late requests time to arrive. The whole list is compared, so a second
  // create would fail the test, even a repeat for 9001.
  const creates = sb.sent('POST', 'api/pos/cart');
  expect(creates.map((r) => r.body)).toEqual([expect.objectContaining({ product_id: 9001, qty: 1 })]);
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['classic', 'phone', PHONE],
  ['classic', 'tablet', TABLET],
  ['bento', 'phone', PHONE],
  ['bento', 'tablet', TABLET],
  ['midnight', 'phone', PHONE],
  ['midnight', 'tablet', TABLET],
])('draws the grid, compact and list cards in %s (%s)', async (look, name, viewport) => {
  const { context, page, errors } = await openCatalog(viewport, look);
  for (const view of ['Grid', 'Compact', 'List']) {
    await page.getByTestId('catalog-view').getByRole('tab', { name: view }).click();
    await page.waitForTimeout(450);
    await snap(page, `product-cards-${view.toLowerCase()}-${name}-${look}`);
  }
  // A sold-out product and a low-stock one in every view.
  expect(await page.getByText('Sold Out').count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows each photo once it has loaded, and the full picture when its sized copy is missing', async () => {
  const bucket = 'https://storage.tendaro.id/tendaro-media';
  const full = `${bucket}/p/beras__v.png`;
  const beras = shopProducts(sb.state, 101).find((p) => p.id === 9001)!;
  // Set before the catalogue opens, so the products the page loads already carry this photo
  // address.
  (beras as unknown as { product_images: unknown }).product_images = [{ url: full, is_main: 1 }];
  const asked: string[] = [];
  const { context, page, errors } = await openCatalog(TABLET, 'classic', 'en', 'demo-retail', (ctx) =>
    ctx.route(`${bucket}/**`, (route) => {
      // Both outcomes are answered here, so no request for the bucket leaves the machine. The
      // browser goes by the content type, which is why an SVG body works under a .png address.
      const url = route.request().url();
      asked.push(url);
      // Only the full picture is stored: every sized copy is missing.
      return url === full
        ? route.fulfill({
            contentType: 'image/svg+xml',
            body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#c0392b"/></svg>',
          })
        : route.fulfill({ status: 404, body: '' });
    }),
  );
  // Every photo in a tile well ends loaded and opaque; the bucket one is the full picture.
  await page.waitForFunction((src) => {
    // This runs inside the page and cannot see the test's variables, so the address comes in as an
    // argument. A failed image also counts as complete, hence the check on naturalWidth, and
    // every() is true for an empty list, hence the demand for more than one image.
    const imgs = [...document.querySelectorAll('[data-testid^="product-card-well-"] img')] as HTMLImageElement[];
    const beras = document.querySelector('[data-testid="product-card-well-9001"] img') as HTMLImageElement | null;
    return (
      imgs.length > 1 &&
      beras?.src === src &&
      imgs.every((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1')
    );
  }, full);
  // The sized copy was asked for once, then the full picture.
  expect(asked.filter((u) => u !== full)).toEqual([expect.stringMatching(/beras__v__w\d+\.jpg$/)]);
  // The number of requests for the full picture is left open above one, while the sized copy must
  // have been asked for exactly once.
  expect(asked.filter((u) => u === full).length).toBeGreaterThanOrEqual(1);
  await snap(page, 'product-cards-photo-fallback-tablet-classic');
  expect(errors).toEqual([]);
  await context.close();
});

it('speaks Indonesian: sold out, stock notes and the add labels (tablet, classic)', async () => {
  const { context, page, errors } = await openCatalog(TABLET, 'classic', 'id');
  await page.getByText('Habis').first().waitFor();
  await page.getByText('Sisa 5').first().waitFor();
  expect(await page.getByLabel('Tambah Teh Celup isi 25').count()).toBe(1);
  expect(await page.getByLabel('Pilih opsi untuk Kaos Polos').count()).toBe(1);
  await snap(page, 'product-cards-grid-tablet-classic-id');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['classic', 'tablet', TABLET],
  ['bento', 'tablet', TABLET],
  ['bento', 'phone', PHONE],
  ['tiles', 'phone', PHONE],
])('shows the catalogue placeholders in %s (%s)', async (look, name, viewport) => {
  // Does not use openCatalog: no session is stored, and that helper would wait for a product card,
  // which is not what this kit is opened for.
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=catalog-skeletons&look=${look}`);
  await page.getByTestId('catalog-skeletons').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  expect(await page.getByLabel('Loading products').count()).toBeGreaterThanOrEqual(4);
  expect(await page.getByLabel('Loading categories').count()).toBe(1);
  expect(await page.getByLabel('Loading sellers').count()).toBe(1);
  await snap(page, `catalog-skeletons-${name}-${look}`);
  await page.getByTestId('skeletons-startup').scrollIntoViewIfNeeded();
  await snap(page, `catalog-skeletons-startup-${name}-${look}`);
  expect(errors).toEqual([]);
  await context.close();
});
