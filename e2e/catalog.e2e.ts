/*
 * Checks how the product catalogue is downloaded, stored and restored. Each test signs in through
 * seeded storage, opens the harness page and reads the catalogue's state from its catalog-*
 * elements. Request counters tell a download from a restore: one call of each kind on the first
 * open, none after a reload. The counter must be attached before the page loads or reloads, or
 * early requests would be missed.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Calls = { products: number; categories: number };

/**
 * The returned object keeps changing as requests go out, so compare it only after the page has had
 * time to send them. Every call adds one more listener and the older ones go on counting, which is
 * why a reload gets a fresh counter that starts at zero.
 */
function countCatalogCalls(page: Page): Calls {
  const calls = { products: 0, categories: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/pos/products') calls.products += 1;
    if (path === '/api/pos/product-categories') calls.categories += 1;
  });
  return calls;
}

async function openHarness(context: BrowserContext, look = 'bento', lang = 'en') {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Attached before goto, because the download may start while the page loads.
  const calls = countCatalogCalls(page);
  // The dev page takes its language from the address, over the stored setting.
  await page.goto(`${sb.url}__gallery?kit=catalog&look=${look}&lang=${lang}`);
  await page.getByTestId('catalog-harness').waitFor();
  return { page, calls, errors };
}

async function textOf(page: Page, id: string) {
  return (await page.getByTestId(`catalog-${id}`).textContent())?.trim();
}

async function waitForCount(page: Page, atLeast: number, timeout = 30000) {
  // Runs inside the page. A missing element counts as 0 and a text that is no number compares as
  // false, so both simply keep the wait going.
  await page.waitForFunction(
    (n) => Number(document.querySelector('[data-testid="catalog-products"]')?.textContent ?? 0) >= n,
    atLeast,
    { timeout },
  );
}

it('downloads once after sign-in, then a reload shows the stored catalogue with no request', async () => {
  const context = await newContext(browser, PHONE);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-fnb')) });
  const { page, calls, errors } = await openHarness(context);
  await waitForCount(page, 5);
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // Let a late second download show up if there were one.
  await page.waitForTimeout(500);
  expect(calls).toEqual({ products: 1, categories: 1 });
  // The scope holds the shop's id and name, so two shops do not share a stored copy. The large
  // test below looks its entry up in IndexedDB under a key of the same form.
  expect(await textOf(page, 'scope')).toBe('pos-catalog:v2:102:demo-fnb');
  expect(await textOf(page, 'loaded')).toBe('Yes');
  expect(await textOf(page, 'complete')).toBe('Yes');
  expect(await textOf(page, 'error')).toBe('-');
  const count = await textOf(page, 'products');
  await snap(page, 'catalog-harness-phone-bento');

  // No catalogue value in localStorage: it lives in IndexedDB.
  const local = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pos-catalog:')));
  expect(local).toEqual([]);

  // The listener belongs to the page object and stays attached through the reload.
  const again = countCatalogCalls(page);
  await page.reload();
  await page.getByTestId('catalog-harness').waitFor();
  // The number shown before the reload is the target, so a partly restored list does not pass.
  await waitForCount(page, Number(count));
  await page.waitForTimeout(500);
  expect(again).toEqual({ products: 0, categories: 0 });
  expect(await textOf(page, 'loaded')).toBe('Yes');
  expect(errors).toEqual([]);
  await context.close();
});

it('a refused download keeps the shown catalogue and says refresh-failed (tablet, classic, Indonesian)', async () => {
  const context = await newContext(browser, TABLET);
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, 'demo-market')),
    language_setting: 'id',
  });
  const { page, errors } = await openHarness(context, 'classic', 'id');
  await waitForCount(page, 3);
  // Read after the first download has arrived, so an equal count at the end means the refused
  // refresh took nothing away.
  const before = await textOf(page, 'products');
  // The refusal comes with HTTP status 200 and a code, so the status alone does not reveal it. It
  // is set after the page has its catalogue, so the refresh is the request that meets it.
  await sandboxClient(sb.url).post('__sandbox/faults', {
    path: 'pos/products',
    refuse: { httpStatus: 200, code: 'MAINTENANCE' },
  });
  await page.getByTestId('catalog-refresh').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="catalog-error"]')?.textContent === 'refresh-failed',
  );
  expect(await textOf(page, 'products')).toBe(before);
  await page.getByText('Katalog').waitFor();
  await snap(page, 'catalog-harness-tablet-classic-id');
  expect(errors).toEqual([]);
  await context.close();
});

// The test has its own limit of 240 seconds, because a single wait in it may take up to 90.
it('with 100,000 products it downloads, stores and restores them', async () => {
  const bulk = await sandboxClient(sb.url).post('__sandbox/catalog/bulk', { shop: 'demo-retail', count: 100000 });
  const total = bulk.data.count as number;
  // The count exceeds the 100,000 asked for, as the shop's own products are included.
  expect(total).toBeGreaterThan(100000);
  const context = await newContext(browser, TABLET);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-retail')) });

  const started = Date.now();
  const { page, calls, errors } = await openHarness(context);
  // Ingredients are dropped, so a few fewer than the server holds reach the list.
  await waitForCount(page, total - 1000, 90000);
  const downloadMs = Date.now() - started;
  expect(calls).toEqual({ products: 1, categories: 1 });
  // The exact number shown becomes the target for both the reload and the restore below.
  const shown = Number(await textOf(page, 'products'));

  // The copy is written without being awaited, its head last: wait until the head names its parts, then
  // count the characters of the head and parts together.
  const storedLength = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const key = 'pos-catalog:v2:101:demo-retail';
          const open = indexedDB.open('tendaro-pos-catalog');
          open.onsuccess = () => {
            const store = open.result.transaction('entries').objectStore('entries');
            const head = store.get(key);
            head.onsuccess = () => {
              // Without a head the copy is not finished: 0 tells the polling loop to ask again.
              if (typeof head.result !== 'string') return resolve(0);
              // The range runs from the key itself to the key followed by the highest character,
              // so it takes in the head and every entry whose key begins with it.
              const all = store.getAll(IDBKeyRange.bound(key, `${key}\uffff`));
              all.onsuccess = () =>
                resolve(
                  (all.result as unknown[]).reduce<number>((n, v) => n + (typeof v === 'string' ? v.length : 0), 0),
                );
              all.onerror = () => resolve(0);
            };
            // Errors answer 0 as well; a promise left open would hang the loop past its deadline.
            head.onerror = () => resolve(0);
          };
          open.onerror = () => resolve(0);
        }),
    );
  let chars = 0;
  const until = Date.now() + 60000;
  // Asks every 250 ms until something is stored or 60 seconds have passed. On a timeout chars
  // stays 0 and the next check fails.
  while ((chars = await storedLength()) === 0 && Date.now() < until) await page.waitForTimeout(250);
  expect(chars).toBeGreaterThan(1_000_000);
  await snap(page, 'catalog-harness-100k');

  const again = countCatalogCalls(page);
  const reloadStarted = Date.now();
  await page.reload();
  await page.getByTestId('catalog-harness').waitFor({ timeout: 30000 });
  await waitForCount(page, shown, 60000);
  const reloadMs = Date.now() - reloadStarted;
  expect(again).toEqual({ products: 0, categories: 0 });

  // The restore alone: the memory copy dropped, then read back from the store and published.
  await page.getByTestId('catalog-restore').click();
  // The text ends in "ms" once a time has been written, which marks the restore as finished.
  await page.waitForFunction(
    () => /ms$/.test(document.querySelector('[data-testid="catalog-restore-ms"]')?.textContent ?? ''),
    undefined,
    { timeout: 60000 },
  );
  const restore = await textOf(page, 'restore-ms');
  expect(Number(await textOf(page, 'products'))).toBe(shown);
  // Dividing by 1048576 treats each character as one byte: 2,097,152 characters print as 2.0. The
  // times are printed for reading and no check depends on them.
  console.log(
    `[catalog 100k] products shown ${shown}; stored ${chars} characters (${(chars / 1048576).toFixed(1)} MiB of text); ` +
      `first open with download ${downloadMs} ms; reload to shown list ${reloadMs} ms; restore from the store ${restore}`,
  );
  expect(errors).toEqual([]);
  await context.close();
}, 240000);
