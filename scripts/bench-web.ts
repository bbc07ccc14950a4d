// What staff feel in the browser build, measured in Chromium against the sandbox (tablet 1280x800):
// keystroke to painted result on demo-grosir and at 100,000 products, the longest main-thread task while a
// big catalogue lands, a restart over an unchanged stored copy, the JS heap, the JavaScript loaded before
// sign-in and the cold load. Run: npm run bench:web (BENCH_SKIP_BUILD=1 reuses dist-bench; BENCH_ONLY=load
// measures the JavaScript before sign-in and the cold load alone, BENCH_ONLY=keys the two keystroke rows;
// product photos are PNG pictures, BENCH_SVG_PHOTOS=1 keeps the sandbox's drawn SVG ones).
// It prints figures beside their goals; it never fails on a figure, only when a step cannot run.
//
// How a keystroke is timed: from the key's event time to the frame after the last change the key caused
// to the product count or to a card on screen (or, when nothing visible changed, to the frame after the
// field's echo). Cards fading in count from their first frame. Changes to cards below the fold are not waited for: they are not what staff look at.
// The frame is known from script by a task queued in its animation callback, which runs once the frame's
// work is done and the tasks queued before it have run (image loads, the next animation frame), so it
// reads late. Beside it: the browser's own figure (Event Timing, as for Interaction to Next Paint), the
// time from the key to the display of the first frame after its handlers ran, in 8 ms steps; a key whose
// events all painted within 16 ms reports none and counts as 16.
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newContext, seedStorage, TABLET } from '../e2e/browser';
import { E2E_HOST, E2E_PORT, E2E_SERVER_NAME } from '../e2e/workerHost';
import { startSandbox, type Sandbox } from '../sandbox/app';
import { shopProducts } from '../sandbox/routes/catalog';
import { sandboxClient, signInStaff } from '../sandbox/testClient';
import { percentile } from './benchStats';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-bench');
const SHOP = 'demo-grosir';
const BIG = 100_000;
const KEYS_PER_RUN = 36;
const QUIET_MS = 250;

const GOALS = {
  keyP95: 50,
  landingTask: 100,
  heapMb: 150,
  rawKb: 1500,
  gzipKb: 450,
  coldS: 1.9,
};

// ------------------------------------------------------------------------------ in the page

const PROBE = `(() => {
  const bench = { longTasks: [], keys: [], events: [], lastChange: 0, pending: 0, productBytes: 0 };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.events.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  const afterPaint = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  });
  const current = () => bench.keys[bench.keys.length - 1];
  const mark = (rec) => {
    bench.pending += 1;
    afterPaint((at) => { bench.pending -= 1; rec.painted = Math.max(rec.painted || 0, at); });
  };
  document.addEventListener('keydown', (e) => {
    if (!e.target || e.target.id !== 'pos-product-search') return;
    bench.keys.push({ key: e.key, t0: e.timeStamp, painted: 0, echo: 0, visible: false });
  }, true);
  document.addEventListener('input', (e) => {
    const rec = current();
    if (!rec || !e.target || e.target.id !== 'pos-product-search') return;
    bench.pending += 1;
    afterPaint((at) => { bench.pending -= 1; rec.echo = rec.echo || at; });
  }, true);
  const visible = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    if (!el || !el.closest) return false;
    if (el.closest('[data-testid="pos-product-count"]')) return true;
    if (!el.closest('[data-testid="pos-product-list"]')) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight;
  };
  const start = () => new MutationObserver((records) => {
    bench.lastChange = performance.now();
    const rec = current();
    if (!rec) return;
    for (const m of records) {
      const nodes = [m.target, ...m.addedNodes];
      const seen = nodes.find(visible);
      if (seen) {
        rec.visible = true;
        rec.why = m.type + ' ' + (seen.nodeType === 1 ? (seen.getAttribute('data-testid') || seen.tagName) : '#text') + ' +' + m.addedNodes.length + ' -' + m.removedNodes.length + ' @' + Math.round(performance.now() - rec.t0);
        mark(rec);
        return;
      }
    }
  }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) start(); else addEventListener('DOMContentLoaded', start);
})();`;

// The cold load, in page time: the start screen's first frame, the first frame in which a tap at the
// centre of the home's new-sale button reaches it (the browser's own hit test), the start screen's leaving.
const COLD_PROBE = `(() => {
  const cold = { splashAt: 0, inputAt: 0, goneAt: 0 };
  window.__cold = cold;
  const tick = () => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="app-splash"]');
    if (splash && !cold.splashAt) cold.splashAt = now;
    if (cold.splashAt && !splash && !cold.goneAt) cold.goneAt = now;
    const target = !cold.inputAt && document.querySelector('[data-testid="home-new-sale"]');
    if (target) {
      const r = target.getBoundingClientRect();
      const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && target.contains(hit)) cold.inputAt = now;
    }
    if (!cold.goneAt || !cold.inputAt) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type ColdLoad = { splashAt: number; inputAt: number; goneAt: number };
type KeyRecord = { key: string; t0: number; painted: number; echo: number; visible: boolean; why?: string };
type LongTask = { start: number; duration: number };
type EventEntry = { name: string; start: number; end: number };

// After a typed key, quiet is counted from the field's echo of it: the key's events can reach the page
// in tasks after the driver's press has returned, and the list redraws in a deferred render after that.
const quiet = (page: Page, typed = false) =>
  page.waitForFunction(
    ({ ms, typed }) => {
      const b = (window as unknown as { __bench: { lastChange: number; pending: number; keys: KeyRecord[] } }).__bench;
      const echo = typed ? b.keys[b.keys.length - 1]?.echo : 0;
      if (typed && !echo) return false;
      return b.pending === 0 && performance.now() - Math.max(b.lastChange, echo ?? 0) > ms;
    },
    { ms: QUIET_MS, typed },
    { polling: 50, timeout: 120000 },
  );

// ------------------------------------------------------------------------------ steps

function build(port: number) {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  console.log('building the web app ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: `https://${E2E_SERVER_NAME}:${port}/`,
      EXPO_PUBLIC_FILE_STORAGE_URL: `https://${E2E_SERVER_NAME}:${port}/sandbox-files/`,
    },
  });
}

async function signedInContext(browser: Browser, sb: Sandbox) {
  const context = await newContext(browser, TABLET);
  const session = { ...(await signInStaff(sb.url, SHOP)), expired: new Date(Date.now() + 6 * 86400000).toISOString() };
  await seedStorage(context, { user: JSON.stringify(session), language_setting: 'en' });
  await context.addInitScript({ content: PROBE });
  return context;
}

/** Opens the new sale and waits for the whole list; answers the page time the start screen left at. */
async function openNewSale(page: Page, sb: Sandbox, expected: number): Promise<number> {
  await page.goto(sb.url);
  await page.getByTestId('home-new-sale').waitFor({ timeout: 60000 });
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 20000 });
  const readyAt = await page.evaluate(() => performance.now());
  await page.getByTestId('home-new-sale').click();
  await waitForCount(page, expected);
  return readyAt;
}

// The tasks of a page load: those of the start (the bundle's evaluation, the first screens) and those
// after the start screen left, when staff can type.
function taskFigures(tasks: LongTask[], readyAt: number) {
  const worst = (list: LongTask[]) => Math.max(0, ...list.map((t) => t.duration));
  const after = tasks.filter((t) => t.start >= readyAt);
  return {
    after: worst(after),
    start: worst(tasks.filter((t) => t.start < readyAt)),
    text: `${f0(worst(after))} ms after the start screen left (${after.length} long tasks, ${f0(
      after.reduce((n, t) => n + t.duration, 0),
    )} ms in all); during start-up ${f0(worst(tasks.filter((t) => t.start < readyAt)))} ms`,
  };
}

async function waitForCount(page: Page, expected: number) {
  await page.waitForFunction(
    (n) => {
      const text = document.querySelector('[data-testid="pos-product-count"]')?.textContent ?? '';
      return Number(text.replace(/\D/g, '')) === n;
    },
    expected,
    { polling: 100, timeout: 180000 },
  );
}

/** The products the till shows: active, not deleted, not ingredients. */
function shownCount(sb: Sandbox, shopId: number): number {
  const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
  return shopProducts(sb.state, shopId).filter((p) => {
    const r = p as unknown as Record<string, unknown>;
    return String(r.status) === '1' && !r.deleted_at && !on(r.is_ingredient);
  }).length;
}

/** Names to type: distinct first words of products spread over the catalogue. */
function namesOf(sb: Sandbox, shopId: number): string[] {
  const list = shopProducts(sb.state, shopId);
  const out: string[] = [];
  for (let k = 0; k < 12 && list.length; k += 1) {
    const name = String(list[Math.floor(((k + 0.5) / 12) * list.length)].product_name ?? '').toLowerCase();
    const word = name.split(/\s+/).slice(0, 2).join(' ').slice(0, 9);
    // Keys a keyboard has: an accented letter arrives without a key event.
    if (word.length >= 3 && /^[a-z0-9 ]+$/.test(word) && !out.includes(word)) out.push(word);
  }
  return out;
}

async function typeNames(
  page: Page,
  names: string[],
): Promise<{ all: number[]; narrowing: number[]; browser: number[] }> {
  const search = page.getByTestId('pos-product-search');
  await search.click();
  const all: number[] = [];
  const narrowing: number[] = [];
  const browser: number[] = [];
  let typed = 0;
  for (const name of names) {
    for (const ch of name) {
      await page.evaluate(() => {
        const b = (window as unknown as { __bench: { keys: unknown[]; events: unknown[] } }).__bench;
        b.keys = [];
        b.events = [];
      });
      await page.keyboard.press(ch === ' ' ? 'Space' : ch);
      await quiet(page, true);
      const { keys, events } = await page.evaluate(
        () => (window as unknown as { __bench: { keys: KeyRecord[]; events: EventEntry[] } }).__bench,
      );
      const rec = keys[0];
      if (!rec) continue;
      const end = rec.visible ? rec.painted : rec.echo || rec.painted;
      all.push(end - rec.t0);
      const next = nextPaintOf(rec, events);
      browser.push(next);
      if (process.env.BENCH_KEYS === '1') {
        const count = await page.getByTestId('pos-product-count').textContent();
        console.log(
          `    ${JSON.stringify(name.slice(0, typed + 1))}: ${f0(end - rec.t0)} ms (next paint ${f0(next)}), ${count}; ${rec.why ?? ''}`,
        );
      }
      if (typed > 0) narrowing.push(end - rec.t0);
      typed += 1;
    }
    // Emptied between names (not timed: it is one key for many).
    await search.fill('');
    await quiet(page);
    typed = 0;
    if (all.length >= KEYS_PER_RUN) break;
  }
  return { all, narrowing, browser };
}

// The key's own events (not its keyup, which the driver sends after it): the latest frame shown after one.
const KEY_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'input']);
function nextPaintOf(rec: KeyRecord, events: EventEntry[]): number {
  const own = events.filter((e) => KEY_EVENTS.has(e.name) && e.start >= rec.t0 - 1 && e.start < rec.t0 + 100);
  return own.length ? Math.max(16, ...own.map((e) => e.end - rec.t0)) : 16;
}

const longTasks = (page: Page): Promise<LongTask[]> =>
  page.evaluate(() => (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench.longTasks);

async function heapMb(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { gc?: () => void; performance: { memory?: { usedJSHeapSize: number } } };
    for (let k = 0; k < 3; k += 1) {
      w.gc?.();
      await new Promise((r) => setTimeout(r, 100));
    }
    return (w.performance.memory?.usedJSHeapSize ?? 0) / 1048576;
  });
}

// ------------------------------------------------------------------------------ printing

const f0 = (n: number) => n.toFixed(0);
const rows: string[][] = [];
function row(measure: string, figure: string, goal: string, met: boolean | null) {
  rows.push([measure, figure, goal, met === null ? '' : met ? 'met' : 'NOT met']);
  console.log(`  ${measure}: ${figure}  (goal ${goal})`);
}
function keyRow(label: string, runs: { all: number[]; narrowing: number[]; browser: number[] }) {
  const p50 = percentile(runs.all, 50);
  const p95 = percentile(runs.all, 95);
  const n95 = runs.narrowing.length ? percentile(runs.narrowing, 95) : NaN;
  row(
    label,
    `p50 ${f0(p50)} / p95 ${f0(p95)} ms over ${runs.all.length} keys; narrowing letters p95 ${f0(n95)} ms`,
    `p95 <= ${GOALS.keyP95} ms`,
    p95 <= GOALS.keyP95,
  );
  const b95 = percentile(runs.browser, 95);
  row(
    `${label}, the browser's next paint`,
    `p50 ${f0(percentile(runs.browser, 50))} / p95 ${f0(b95)} ms over ${runs.browser.length} keys (8 ms steps)`,
    `p95 <= ${GOALS.keyP95} ms`,
    b95 <= GOALS.keyP95,
  );
}

// ------------------------------------------------------------------------------ the run

async function main() {
  const port = E2E_PORT;
  build(port);
  const load = () =>
    os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
  console.log(`load average at start: ${load()} (${os.cpus().length} cores)`);
  const sb = await startSandbox({ host: E2E_HOST, port, distDir: DIST, seed: 1 });
  const browser = await launchBrowser(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  const admin = sandboxClient(sb.url);
  const shopId = sb.state.shops.find((s) => s.shop_username === SHOP)!.id;
  // A shop's photos are raster pictures; the sandbox's drawn SVG ones would each be a document of its own
  // laid out on the page's thread. BENCH_SVG_PHOTOS=1 keeps those.
  const raster = process.env.BENCH_SVG_PHOTOS !== '1';
  await admin.post('__sandbox/catalog/photos', { raster });
  console.log(`product photos: ${raster ? 'PNG' : 'SVG'}`);
  try {
    const only = process.env.BENCH_ONLY;
    // JavaScript loaded before sign-in: a fresh browser on the sign-in page.
    if (only !== 'keys') {
      const context = await newContext(browser, TABLET);
      const page = await context.newPage();
      const bodies: Promise<Buffer | null>[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('.js')) bodies.push(r.body().catch(() => null));
      });
      await page.goto(sb.url);
      await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 60000 });
      await page.waitForLoadState('networkidle');
      const files = (await Promise.all(bodies)).filter((b): b is Buffer => !!b);
      const raw = files.reduce((n, b) => n + b.length, 0) / 1024;
      const gzip = files.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) / 1024;
      row(
        'JavaScript loaded before sign-in',
        `${f0(raw)} KB raw, ${f0(gzip)} KB gzip in ${files.length} files`,
        `<= ${GOALS.rawKb} KB raw, <= ${GOALS.gzipKb} KB gzip`,
        raw <= GOALS.rawKb && gzip <= GOALS.gzipKb,
      );
      await context.close();
    }

    // Cold load: a fresh browser of a signed-in till. Input goes through once the start screen starts to
    // fade (it lets touches through from then on), so the figure is the first frame in which a tap on the
    // home's new-sale button reaches it; the start screen's first frame and its leaving are printed beside.
    if (only !== 'keys') {
      const samples: ColdLoad[] = [];
      for (let k = 0; k < 3; k += 1) {
        const context = await signedInContext(browser, sb);
        await context.addInitScript({ content: COLD_PROBE });
        const page = await context.newPage();
        await page.goto(sb.url);
        await page.getByTestId('home-new-sale').waitFor({ timeout: 60000 });
        await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 20000 });
        // The driver's own hit test agrees that a tap goes through.
        await page.getByTestId('home-new-sale').click({ trial: true, timeout: 5000 });
        await page.waitForFunction(() => (window as unknown as { __cold: ColdLoad }).__cold.inputAt > 0, undefined, {
          polling: 50,
          timeout: 5000,
        });
        samples.push(await page.evaluate(() => (window as unknown as { __cold: ColdLoad }).__cold));
        await context.close();
      }
      const s2 = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
      const worst = Math.max(...samples.map((c) => c.inputAt)) / 1000;
      row(
        'cold load to first keystroke accepted',
        `${samples.map((c) => s2(c.inputAt)).join(', ')} (start screen first drawn at ${samples
          .map((c) => s2(c.splashAt))
          .join(', ')}; gone at ${samples.map((c) => s2(c.goneAt)).join(', ')})`,
        `<= ${GOALS.coldS} s`,
        worst <= GOALS.coldS,
      );
    }

    // Keystrokes on the demo shop's own catalogue.
    if (only !== 'load') {
      const context = await signedInContext(browser, sb);
      const page = await context.newPage();
      await openNewSale(page, sb, shownCount(sb, shopId));
      keyRow(`keystroke to painted result, ${SHOP}`, await typeNames(page, namesOf(sb, shopId)));
      await context.close();
    }

    // 100,000 products: landing, keystrokes, heap, restarts.
    if (only !== 'load') {
      await admin.post('__sandbox/catalog/bulk', { shop: SHOP, count: BIG });
      const total = shownCount(sb, shopId);
      const context = await signedInContext(browser, sb);
      const page = await context.newPage();
      let productBytes = 0;
      // Counted from the wire: reading a 70 MB body back through the driver is not reliable.
      page.on('requestfinished', (q) => {
        if (q.url().includes('/api/pos/products?'))
          void q
            .sizes()
            .then((sz) => (productBytes += sz.responseBodySize))
            .catch(() => undefined);
      });
      const readyAt = await openNewSale(page, sb, total);
      await quiet(page);
      const landing = taskFigures(await longTasks(page), readyAt);
      row(
        `longest main-thread task while ${total} products land`,
        landing.text,
        `<= ${GOALS.landingTask} ms`,
        landing.after <= GOALS.landingTask,
      );
      const first = await heapMb(page);
      keyRow(`keystroke to painted result, ${total} products`, await typeNames(page, namesOf(sb, shopId)));

      // A restart with the stored copy older than the revalidation age: the clock is moved on 61 s.
      const heaps: number[] = [first];
      for (let k = 1; k <= (only === 'keys' ? 0 : 2); k += 1) {
        await page.addInitScript({
          content: `(() => { const real = Date.now; const shift = ${k * 61000}; Date.now = () => real() + shift; })();`,
        });
        productBytes = 0;
        const asked = sb.sent('GET', '/api/pos/products').length;
        const shownAt = await openNewSale(page, sb, total);
        // The revalidation has been asked for and has settled.
        while (sb.sent('GET', '/api/pos/products').length === asked) await page.waitForTimeout(100);
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="pos-refresh-products"][aria-disabled="true"]'),
          undefined,
          { polling: 100, timeout: 180000 },
        );
        await quiet(page);
        const tasks = taskFigures(await longTasks(page), shownAt);
        if (k === 1)
          row(
            'restart with an unchanged copy older than 60 s',
            `${(productBytes / 1048576).toFixed(1)} MB downloaded; longest task ${tasks.text}`,
            'no parse, stringify or index work when nothing changed',
            null,
          );
        heaps.push(await heapMb(page));
      }
      if (only !== 'keys')
        row(
          `JS heap at ${total} products`,
          `${heaps.map((h) => `${f0(h)} MB`).join(', then ')} (after each reload and revalidation)`,
          `<= ${GOALS.heapMb} MB, flat across revalidations`,
          Math.max(...heaps) <= GOALS.heapMb,
        );
      await context.close();
      await admin.post('__sandbox/catalog/bulk', { shop: SHOP, count: 0 });
    }
  } finally {
    await browser.close();
    await sb.close();
  }
  console.log(`\nload average at end: ${load()}`);
  console.log('\n| measure | figure | goal | |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
