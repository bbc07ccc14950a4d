/*
 * Drives the catalogue panel in a browser: typing, scanning, server search, the notification bell,
 * seller chips and what the list shows right after a key. openPanel signs in and waits for a first
 * tile; the tests then judge by the page, by the panel's own log of calls and by the requests the
 * sandbox recorded. Limits and photos are set on the sandbox before the panel opens, while faults
 * are added afterwards, so that the first download succeeds and a later request meets them.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { drawTile } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Viewport = typeof PHONE;

/**
 * The caller closes the returned context. The errors array stays live, so it is checked last. The
 * language goes into both the stored setting and the address.
 */
async function openPanel(viewport: Viewport, look: string, shop = 'demo-retail', lang = 'en') {
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, shop)), language_setting: lang });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=catalogue&shop=${shop}&look=${look}&lang=${lang}`);
  await page.getByTestId('pos-catalog-panel').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // The panel can be there before its products are, and tests read the product count right after
  // opening.
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  return { context, page, errors };
}

/**
 * The newest entry comes first. Reading does not wait for entries to appear, so tests wait for one
 * before comparing the list.
 */
const calls = (page: Page) => page.getByTestId('panel-log-entry').allTextContents();
const countText = (page: Page) => page.getByTestId('pos-product-count').textContent();
/**
 * A server search is known by "ilike" in its address. Doubling the escape of each percent sign
 * before decoding keeps it as %25, while other escapes become plain characters: %7C turns into |,
 * but %25kaos%25 stays as it is.
 */
const searchRequests = () =>
  sb.requests
    .filter((r) => r.method === 'GET' && r.url.includes('ilike'))
    .map((r) => decodeURIComponent(r.url.replace(/%25/g, '%2525')));

function seededBarcode(id: number): string {
  const products = sb.state.areas.products as { id: number; barcode: string }[] | undefined;
  const found = products?.find((p) => p.id === id)?.barcode;
  // A missing product stops the test here with its id, rather than later as a scan that seems to
  // find nothing.
  if (!found) throw new Error(`no seeded product ${id}`);
  return found;
}

it.each([
  ['phone', 'bento', PHONE],
  ['tablet', 'classic', TABLET],
])('filters as staff type, adds a scanned code once and guards double taps (%s, %s)', async (name, look, viewport) => {
  const { context, page, errors } = await openPanel(viewport, look);
  const search = page.getByTestId('pos-product-search');
  // A new sale opens with the field focused.
  await page.waitForFunction(() => document.activeElement?.id === 'pos-product-search');
  expect(await countText(page)).toBe('20 products');
  await snap(page, `catalog-panel-${name}-${look}`);

  // Sends real key presses one after another, so the filter runs for each letter as it does for
  // staff.
  await search.pressSequentially('teh');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="pos-product-count"]')?.textContent === '1 product',
  );
  await snap(page, `catalog-panel-filtered-${name}-${look}`);
  await page.getByLabel('Clear search').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="pos-product-count"]')?.textContent === '20 products',
  );

  // A hardware scanner types the code and presses the search key.
  const code = seededBarcode(9001);
  // The click on "Clear search" was outside the field, and keyboard.type goes to whatever holds
  // the focus.
  await search.focus();
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  // Waits for one entry or more; the next line then checks that there is exactly one, so a code
  // added twice fails.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="panel-log-entry"]').length >= 1);
  expect(await calls(page)).toEqual(['add 9001']);
  // After a hit the field is empty and still focused, so the next code can be scanned without a
  // tap.
  expect(await search.inputValue()).toBe('');
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('pos-product-search');

  // Two taps on one add button within 350 ms add once.
  // The list draws the rows near the screen only: scroll until the tile is drawn.
  const button = page.getByTestId('product-card-add-9002');
  // Must come before any scrolling to the tile: a tile that is not drawn has no element to scroll
  // to.
  await drawTile(page, button);
  await button.scrollIntoViewIfNeeded();
  // Raw mouse clicks go to fixed coordinates, so the list has to stand still before the button is
  // measured.
  await page.waitForTimeout(200);
  const box = (await button.boundingBox())!;
  const started = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Checks the premise: past 350 ms a second add would be correct and the test would prove
  // nothing.
  expect(Date.now() - started).toBeLessThan(350);
  // Gives a wrongly accepted second tap time to reach the log.
  await page.waitForTimeout(500);
  expect(await calls(page)).toEqual(['add 9002', 'add 9001']);

  // An out-of-stock code stays in the field.
  await search.focus();
  await page.keyboard.type(seededBarcode(9008), { delay: 5 });
  await page.keyboard.press('Enter');
  // There is no event to wait for when nothing should happen, so a fixed pause goes before the
  // checks.
  await page.waitForTimeout(300);
  expect(await search.inputValue()).toBe(seededBarcode(9008));
  // Still the two entries from before: the out-of-stock code added none.
  expect(await calls(page)).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});

it('asks the server only from the second character of an incomplete catalogue, once per pause', async () => {
  // Capped before the panel opens, so the till holds an incomplete catalogue. That is the
  // condition for asking the server at all.
  await sandboxClient(sb.url).post('__sandbox/catalog/cap', { shop: 'demo-retail', rows: 5 });
  const { context, page, errors } = await openPanel(TABLET, 'bento');
  expect(await countText(page)).toBe('4 products');
  const search = page.getByTestId('pos-product-search');
  await search.pressSequentially('k');
  // The pause gives a request for the single letter time to show up before its absence is checked.
  await page.waitForTimeout(700);
  expect(searchRequests()).toEqual([]);

  // Completes "kaos" with 40 ms between keys, too fast for a pause after "ka" or "kao", so only
  // the whole word is sent.
  await search.pressSequentially('aos', { delay: 40 });
  await page.getByTestId('product-card-9005').waitFor();
  await page.waitForTimeout(500);
  const sent = searchRequests();
  expect(sent).toHaveLength(1);
  // The %25 on both sides are the percent signs that searchRequests leaves escaped: a match
  // anywhere in name, SKU or barcode, 50 rows at most.
  expect(sent[0]).toContain('product_name|sku|barcode:ilike=%25kaos%25&limit=50');
  expect(await countText(page)).toBe('2 products');
  await snap(page, 'catalog-panel-server-search-tablet-bento');

  // A code the till does not hold is looked up on the server and added.
  await page.getByLabel('Clear search').click();
  await search.focus();
  await page.keyboard.type(seededBarcode(9012), { delay: 5 });
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="panel-log-entry"]').length >= 1);
  // Kaos Sablon Custom has add-on groups: its sheet opens.
  expect(await calls(page)).toEqual(['open 9012']);
  expect(errors).toEqual([]);
  await context.close();
});

it('a failing or slow server search leaves the local results, then the empty state; a failed refresh keeps the catalogue', async () => {
  await sandboxClient(sb.url).post('__sandbox/catalog/cap', { shop: 'demo-retail', rows: 5 });
  const { context, page, errors } = await openPanel(PHONE, 'classic');
  const search = page.getByTestId('pos-product-search');

  // Still out at the next key: the local match shows meanwhile.
  sb.faults.add({ path: 'pos/products', delayMs: 2500, times: 1 });
  // Two characters are enough to ask the server, and this request is the one held back for 2.5
  // seconds.
  await search.pressSequentially('be');
  // Lets the request for "be" leave before the next key; typed at once, "ber" would be the only
  // search.
  await page.waitForTimeout(500);
  await search.pressSequentially('r');
  // The count must reach the local match without help from the delayed answer.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="pos-product-count"]')?.textContent === '1 product',
  );
  await page.getByTestId('product-card-9001').waitFor();

  // Clears what may remain of the delay, so the next search meets the failure alone.
  sb.faults.clear();
  sb.faults.add({ path: 'pos/products', fail500: 1 });
  await page.getByLabel('Clear search').click();
  // Nothing held locally matches and the server fails, so the list shows its empty state with the
  // typed word in quotes rather than an error.
  await search.pressSequentially('zzq');
  await page.getByText('No products found').waitFor();
  await page.getByText('"zzq"').waitFor();
  await snap(page, 'catalog-panel-empty-phone-classic');

  await page.getByLabel('Clear search').click();
  await page.getByLabel('Show order').waitFor();
  // The list follows the emptied field in a deferred render: wait for it rather than read it at once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="pos-product-count"]')?.textContent === '4 products',
  );
  expect(await countText(page)).toBe('4 products');
  expect(errors).toEqual([]);
  await context.close();

  // The refresh of a tablet's header fails and the catalogue stays.
  sb.faults.clear();
  // The cap set at the start still holds, since clearing faults does not lift it, so this panel
  // also shows 4 products.
  const tablet = await openPanel(TABLET, 'classic');
  // Added once the tablet has its catalogue, so the failure falls on the refresh.
  sb.faults.add({ path: 'pos/products', fail500: 1 });
  await tablet.page.getByLabel('Refresh products').click();
  // A kept catalogue gives no sign to wait for, so the refresh gets a fixed time to fail.
  await tablet.page.waitForTimeout(1200);
  expect(await countText(tablet.page)).toBe('4 products');
  expect(tablet.errors).toEqual([]);
  await tablet.context.close();
});

it('shows new orders from the socket on the bell, opens one, and "Mark all read" clears the badge (tablet, bento)', async () => {
  const { context, page, errors } = await openPanel(TABLET, 'bento');
  // Polls every 100 ms in the test's own process, because the sandbox's sockets cannot be seen
  // from inside the page. Throws after 15 seconds.
  const until = async (check: () => boolean) => {
    const end = Date.now() + 15000;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  // An event sent before the page's socket is connected would not be delivered later, so the first
  // emit has to wait for it.
  await until(() => sb.io.of('/').sockets.size >= 1);
  // The number in the event name is the id of demo-retail, the shop this panel is signed in to.
  sb.emit('ORDER-NEW-101', { sales_id: 77, sales_no: 'S-77', customer_name: 'Ana' });
  await page.getByTestId('notification-bell-count').waitFor();
  expect(await page.getByTestId('notification-bell-count').textContent()).toBe('1');
  await page.getByLabel('notifications').click();
  await page.getByTestId('bell-menu').waitFor();
  await page.getByText('Order S-77 from Ana').waitFor();
  await snap(page, 'catalog-panel-bell-tablet-bento');
  await page.getByTestId('bell-item-0').click();
  await page.getByTestId('bell-menu').waitFor({ state: 'detached' });
  // Opening the entry hands the order's id and number to the detail page, both taken from the
  // event.
  expect(await calls(page)).toEqual(['push TransactionDetailPage 77 S-77']);
  // With nothing unread the badge is gone from the page, not drawn with a 0.
  expect(await page.getByTestId('notification-bell-count').count()).toBe(0);

  // These two carry no customer name and must count all the same. The opened order no longer
  // counts, so the badge reads 2 and not 3.
  sb.emit('ORDER-NEW-101', { sales_id: 78, sales_no: 'S-78' });
  sb.emit('ORDER-NEW-101', { sales_id: 79, sales_no: 'S-79' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="notification-bell-count"]')?.textContent === '2',
  );
  await page.getByLabel('notifications').click();
  await page.getByLabel('Mark all read').click();
  // The button goes away once everything is read; waiting for that keeps the badge check from
  // running too early.
  await page.getByLabel('Mark all read').waitFor({ state: 'detached' });
  expect(await page.getByTestId('notification-bell-count').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('speaks Indonesian (tablet, classic)', async () => {
  const { context, page, errors } = await openPanel(TABLET, 'classic', 'demo-retail', 'id');
  await page.getByPlaceholder('Cari atau pindai produk').waitFor();
  await page.getByText('Pesanan baru').waitFor();
  expect(await countText(page)).toBe('20 produk');
  await snap(page, 'catalog-panel-tablet-classic-id');
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the seller chips of a multi-seller shop (phone, bento)', async () => {
  const { context, page, errors } = await openPanel(PHONE, 'bento', 'demo-market');
  await page.getByTestId('pos-seller-chips').waitFor();
  // Looked up inside the chips, since the seller's name may also stand elsewhere on the page.
  await page.getByTestId('pos-seller-chips').getByText('Toko Budi').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="pos-product-count"]')?.textContent === '2 products',
  );
  await snap(page, 'catalog-panel-sellers-phone-bento');
  expect(errors).toEqual([]);
  await context.close();
});

// The product list has stopped changing: no change to the page for a while (the rows below the screen
// follow a key in batches). Installed once per page.
async function listAtRest(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { lastChange?: number };
    // The time of the last change lives on the window, so a second call finds it and adds no
    // second observer.
    if (w.lastChange !== undefined) return;
    // Starts the clock at installation, so even a page that does not change is watched for the
    // full quiet time once.
    w.lastChange = performance.now();
    new MutationObserver(() => (w.lastChange = performance.now())).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  // At rest means more than 300 ms without a change: after a change at 1000 the wait ends at the
  // first poll past 1300. A page already quiet for that long passes at once.
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { lastChange: number }).lastChange > 300,
    undefined,
    { polling: 50 },
  );
}

it('a tile that takes another product as staff type never shows the old product’s picture (tablet, classic)', async () => {
  // Set before the panel opens, so the catalogue it downloads already carries these pictures.
  await sandboxClient(sb.url).post('__sandbox/catalog/photos', { raster: true });
  const { context, page, errors } = await openPanel(TABLET, 'classic', 'demo-grosir');
  // From the moment a picture element takes another address it is transparent, unless the browser has
  // the new picture at once.
  await page.evaluate(() => {
    const w = window as unknown as { staleShown: string[] };
    w.staleShown = [];
    // The observer runs after the address has changed but before the browser draws again, so it
    // sees the state about to be shown. Watching src reports picture elements that are reused; a
    // newly inserted one causes no attribute record.
    new MutationObserver((records) => {
      for (const r of records) {
        const img = r.target as HTMLImageElement;
        // An unfinished picture that is not transparent is the bad case: the element would still
        // show the earlier product's image.
        if (img.tagName === 'IMG' && !img.complete && getComputedStyle(img).opacity !== '0') w.staleShown.push(img.src);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['src'] });
  });
  // Maps each product id, as text because it is read from test ids, to the bare file name of its
  // first picture: "a/b/tea.png" becomes "tea". A product without pictures maps to an empty
  // string.
  const photoOf = new Map(
    (sb.state.areas.products as { id: number; product_images: { url: string }[] }[]).map((p) => [
      String(p.id),
      p.product_images[0]?.url.replace(/^.*\//, '').replace(/\.\w+$/, '') ?? '',
    ]),
  );
  const search = page.getByTestId('pos-product-search');
  for (const word of ['beras', 'kecap', 'jus']) {
    await search.fill('');
    await search.pressSequentially(word, { delay: 40 });
    await listAtRest(page);
    // Every tile's picture is its own product's, and shown once loaded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="product-card-well-"]')].slice(0, 8).every((el) => {
        // A tile without a picture passes. One with a picture has to be loaded and fully opaque,
        // so a fade still running keeps the wait going.
        const img = el.querySelector('img');
        return !img || (img.complete && getComputedStyle(img).opacity === '1');
      }),
    );
    // Reads the tiles in one call, so each id, address and opacity come from the same moment.
    const wells = await page.locator('[data-testid^="product-card-well-"]').evaluateAll((els) =>
      els.slice(0, 8).map((el) => {
        const img = el.querySelector('img');
        return {
          id: el.getAttribute('data-testid')!.replace('product-card-well-', ''),
          src: img?.src ?? '',
          opacity: img ? getComputedStyle(img).opacity : '',
        };
      }),
    );
    // Without this an empty list would pass the loop below unchecked.
    expect(wells.length).toBeGreaterThan(0);
    for (const well of wells) {
      const stem = photoOf.get(well.id) ?? '';
      // A product without a picture must not show another's. Otherwise the address has to contain
      // the file name; its folder and ending are left open.
      if (!stem) expect(well.src).toBe('');
      else expect([well.src.includes(`/${stem}`), well.opacity]).toEqual([true, '1']);
    }
  }
  // Covers all three words, including the moments between keys that the checks above do not look
  // at.
  expect(await page.evaluate(() => (window as unknown as { staleShown: string[] }).staleShown)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

// The last value is how far the list is scrolled in pixels. 0 skips the scrolling and also selects
// the stricter comparison at the end.
it.each([
  ['tablet', TABLET, 0],
  ['tablet, scrolled down', TABLET, 1900],
  ['phone', PHONE, 0],
])(
  'the first frame after a key already shows tiles of the result on screen (%s)',
  async (_name, viewport, scrolled) => {
    const { context, page, errors } = await openPanel(viewport, 'classic', 'demo-grosir');
    await page.evaluate(() => {
      const w = window as unknown as { firstFrames: string[]; tiles: (onScreen: boolean) => string };
      w.firstFrames = [];
      // On screen: at least 8 px inside the list's box (tiles rise by 6 as they fade in).
      w.tiles = (onScreen) => {
        const list = document.querySelector('[data-testid="pos-product-list"]')!;
        const box = list.getBoundingClientRect();
        // Buttons and picture wells share the prefix, so just ids ending in digits are kept:
        // product-card-9002 passes, product-card-add-9002 does not. The result is one string in
        // page order, which lets the test compare order as well.
        return [...list.querySelectorAll<HTMLElement>('[data-testid^="product-card-"]')]
          .filter((el) => /^product-card-\d+$/.test(el.dataset.testid ?? ''))
          .filter((el) => {
            // With a list box from 100 to 700, a tile counts when its bottom is below 108 and its
            // top is above 692.
            const r = el.getBoundingClientRect();
            return !onScreen || (r.bottom > box.top + 8 && r.top < box.bottom - 8);
          })
          .map((el) => el.dataset.testid)
          .join(' ');
      };
      // Listens in the capture phase, so the frame is requested even if a handler further down
      // stops the event. The frame callback runs just before the browser draws, so it reads the
      // tiles that the first frame after the key will show.
      document.addEventListener(
        'input',
        (e) => {
          if ((e.target as HTMLElement).id === 'pos-product-search')
            requestAnimationFrame(() => w.firstFrames.push(w.tiles(true)));
        },
        true,
      );
    });
    if (scrolled) {
      // The element that scrolls may be the list itself or one inside it, so the first whose
      // content is more than 10 px taller than its box is taken.
      await page.getByTestId('pos-product-list').evaluate((el, y) => {
        const scroller = [el, ...el.querySelectorAll<HTMLElement>('*')].find(
          (n) => n.scrollHeight > n.clientHeight + 10,
        )!;
        scroller.scrollTop = y;
      }, scrolled);
      // The jump makes the list draw other rows; typing starts once they are in place.
      await listAtRest(page);
    }
    const search = page.getByTestId('pos-product-search');
    const tiles = (onScreen: boolean) =>
      page.evaluate((on) => (window as unknown as { tiles: (onScreen: boolean) => string }).tiles(on), onScreen);
    for (const word of ['ju', 'be', 'ke']) {
      // Emptying the field fires an input event too, and fill leaves the focus in the field, where
      // the key presses below need it.
      await search.fill('');
      await listAtRest(page);
      for (const ch of word) {
        // Emptied right before the key, so the frame left over from clearing the field or from the
        // previous letter is not taken for this one.
        await page.evaluate(() => ((window as unknown as { firstFrames: string[] }).firstFrames = []));
        await page.keyboard.press(ch);
        await page.waitForFunction(() => (window as unknown as { firstFrames: string[] }).firstFrames.length > 0);
        // The settled list is what the first frame is measured against, so its later batches must
        // be in.
        await listAtRest(page);
        const [first] = await page.evaluate(() => (window as unknown as { firstFrames: string[] }).firstFrames);
        // An empty string would mean no tile on screen, and it would slip through the containment
        // check below.
        expect(first).toBeTruthy();
        // Those tiles, in that order, are tiles of the new result as the list holds it once settled; at the
        // top nothing above moves, so they are the very tiles on screen then.
        if (scrolled) expect(` ${await tiles(false)} `).toContain(` ${first} `);
        else expect(first).toBe(await tiles(true));
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  },
);
