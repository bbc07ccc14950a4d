// New-sale screen timing in Chromium, against the sandbox with a large synthetic catalogue: from the
// home's "New sale" to a focused search field and to the first product tiles, from each key of a typing
// sequence to the updated list (p50, p95), and the phone's order sheet from the tap to fully open.
// Run: npm run bench:new-sale   (E2E_PORT as for the browser tests; PRODUCTS to change the catalogue size)
//
// How it measures: the times are taken inside the page (performance.now), so the test driver's own
// round trips do not count. A MutationObserver notes when the field and the first tile appear; a
// keydown listener and an observer of the product count and list note each key and the list's next
// change. Each figure is printed beside its baseline; a run over a baseline is marked, not failed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/app';
import { sandboxClient, signInStaff } from '../sandbox/testClient';
import { launchBrowser, newContext, PHONE, seedStorage, TABLET } from '../e2e/browser';
import { E2E_HOST, E2E_PORT, E2E_SERVER_NAME } from '../e2e/workerHost';

const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
const PRODUCTS = Math.max(1000, Number(process.env.PRODUCTS) || 20000);
const RUNS = 3;
const TYPING = ['k', 'o', 'p', 'i', ' ', 's', 'u', 's', 'u'];
const BACKSPACES = 4;
const KEY_GAP_MS = 350;

// Figures of the first run on the project's build machine (20,000 products): a later run over one of
// them by much is a regression to look into. A cheap tablet is slower throughout.
const BASELINE = { focusMs: 200, tilesMs: 200, keyP50Ms: 150, keyP95Ms: 450, sheetOpenMs: 300 };

function ensureBuild() {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  console.log(`building the web export into ${DIST} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', DIST], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: `https://${E2E_SERVER_NAME}:${E2E_PORT}/`,
    },
  });
}

const quantile = (values: number[], q: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};
const median = (values: number[]) => quantile(values, 0.5);
const row = (label: string, value: number, baseline: number) =>
  console.log(
    `${label.padEnd(40)} ${value.toFixed(1).padStart(8)} ms   baseline ${String(baseline).padStart(5)} ms${value > baseline ? '   OVER' : ''}`,
  );

// Installed before the tap: when the search field shows (and takes the focus), and the first tile.
// In-page code goes in as text: the runner's compiled helpers would not exist in the page.
async function watchOpening(page: Page) {
  await page.evaluate(`(() => {
    window.__open = { start: 0 };
    const check = () => {
      const o = window.__open;
      if (!o.start) return;
      const input = document.getElementById('pos-product-search');
      if (input && !o.field) {
        o.field = performance.now();
        input.focus();
      }
      if (input && !o.focused && document.activeElement === input) o.focused = performance.now();
      if (!o.tiles && document.querySelector('[data-testid^="product-card-"]')) o.tiles = performance.now();
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true, attributes: true });
    document.addEventListener('focusin', check, true);
  })()`);
}

async function openSale(page: Page) {
  await watchOpening(page);
  await page.evaluate(`(() => {
    window.__open.start = performance.now();
    document.querySelector('[data-testid="home-new-sale"]').click();
  })()`);
  await page.waitForFunction('!!(window.__open.focused && window.__open.tiles)', undefined, { timeout: 60000 });
  return page.evaluate<{ focusMs: number; tilesMs: number }>(
    '({ focusMs: window.__open.focused - window.__open.start, tilesMs: window.__open.tiles - window.__open.start })',
  );
}

// Each key's time to the list's next change (the count or the tiles); keys that change nothing drop out.
async function typeSequence(page: Page): Promise<{ latencies: number[]; unchanged: number }> {
  await page.evaluate(`(() => {
    window.__keys = { down: [], changes: [] };
    const input = document.getElementById('pos-product-search');
    input.addEventListener('keydown', () => window.__keys.down.push(performance.now()), true);
    const note = () => window.__keys.changes.push(performance.now());
    const options = { childList: true, subtree: true, characterData: true };
    new MutationObserver(note).observe(document.querySelector('[data-testid="pos-product-count"]'), options);
    const list = document.querySelector('[data-testid="pos-product-list"]');
    if (list) new MutationObserver(note).observe(list, options);
  })()`);
  await page.focus('#pos-product-search');
  const keys = [...TYPING, ...Array.from({ length: BACKSPACES }, () => 'Backspace')];
  for (const key of keys) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.waitForTimeout(600);
  const { down, changes } = await page.evaluate<{ down: number[]; changes: number[] }>('window.__keys');
  const latencies: number[] = [];
  let unchanged = 0;
  down.forEach((at, i) => {
    const next = down[i + 1] ?? Infinity;
    const change = changes.find((c) => c >= at && c < next);
    if (change === undefined) unchanged += 1;
    else latencies.push(change - at);
  });
  // Leave the field empty for the next run.
  await page.fill('#pos-product-search', '');
  return { latencies, unchanged };
}

async function sheetOpenTime(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="pos-show-order"]').click();
    const poll = () => {
      const sheet = document.querySelector('[data-testid="order-sheet"]');
      const open = sheet && getComputedStyle(sheet).display !== 'none' && Math.abs(sheet.getBoundingClientRect().left) < 0.5;
      if (open) resolve(performance.now() - start);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })`);
}

async function closeSheet(page: Page) {
  await page.getByTestId('order-panel-close').click();
  await page.getByTestId('order-sheet').waitFor({ state: 'hidden' });
}

async function main() {
  ensureBuild();
  const sb = await startSandbox({ host: E2E_HOST, port: E2E_PORT, distDir: DIST, seed: 1 });
  const browser = await launchBrowser();
  try {
    const bulk = await sandboxClient(sb.url).post('__sandbox/catalog/bulk', { shop: 'demo-retail', count: PRODUCTS });
    console.log(`catalogue: ${bulk.data.count} products (demo-retail), ${RUNS} runs`);
    const session = {
      ...(await signInStaff(sb.url, 'demo-retail', 'cashier-01')),
      expired: new Date(Date.now() + 6 * 86400000).toISOString(),
    };

    const context = await newContext(browser, TABLET);
    await seedStorage(context, { user: JSON.stringify(session) });
    const page = await context.newPage();
    await page.goto(sb.url);
    await page.getByTestId('home-body').waitFor({ timeout: 60000 });
    await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 20000 });
    // The first sale downloads the catalogue; the figures are of a till whose catalogue is stored.
    await openSale(page);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 120000 });
    await page.getByTestId('pos-catalog-back').click();
    await page.getByTestId('home-body').waitFor();

    const focus: number[] = [];
    const tiles: number[] = [];
    const keys: number[] = [];
    let unchanged = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const opened = await openSale(page);
      focus.push(opened.focusMs);
      tiles.push(opened.tilesMs);
      const typed = await typeSequence(page);
      keys.push(...typed.latencies);
      unchanged += typed.unchanged;
      await page.getByTestId('pos-catalog-back').click();
      await page.getByTestId('home-body').waitFor();
    }
    await context.close();

    const phone = await newContext(browser, PHONE);
    await seedStorage(phone, { user: JSON.stringify(session) });
    const phonePage = await phone.newPage();
    await phonePage.goto(sb.url);
    await phonePage.getByTestId('home-body').waitFor({ timeout: 60000 });
    await phonePage.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 20000 });
    await openSale(phonePage);
    const sheet: number[] = [];
    // The first opening may build the sheet's content; later ones find it built.
    for (let run = 0; run < RUNS + 1; run += 1) {
      sheet.push(await sheetOpenTime(phonePage));
      await closeSheet(phonePage);
    }
    await phone.close();

    console.log('');
    row('New sale -> focused search field (p50)', median(focus), BASELINE.focusMs);
    row('New sale -> first tiles (p50)', median(tiles), BASELINE.tilesMs);
    row(`key -> updated list p50 (${keys.length} keys)`, quantile(keys, 0.5), BASELINE.keyP50Ms);
    row('key -> updated list p95', quantile(keys, 0.95), BASELINE.keyP95Ms);
    row('order sheet open, first (phone)', sheet[0], BASELINE.sheetOpenMs);
    row('order sheet open, later (phone, p50)', median(sheet.slice(1)), BASELINE.sheetOpenMs);
    if (unchanged > 0) console.log(`(${unchanged} keys left the list as it was and are not counted)`);
  } finally {
    await browser.close();
    await sb.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
