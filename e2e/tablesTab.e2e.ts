/*
 * Drives the restaurant floor screen of the point-of-sale app in a real browser and compares what
 * it shows with the state of a shared sandbox server. Each test signs a till in through seeded
 * storage, opens the tables screen, acts on tiles and sheets, then checks the page, the sandbox's
 * records or its request log. The helpers read the sandbox afresh on each call, so expected counts
 * follow bills that a test has just moved, split or paid. Faults, sandbox changes and browser
 * contexts are undone after each test, because the next one starts from the same seeded floor.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import type { OrdersArea } from '../sandbox/routes/orders';
import type { TablesArea } from '../sandbox/routes/tables';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { readQr } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Assigned by the fixture callback below, so helpers read them when called instead of taking a
 * copy while the module loads.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
/**
 * A test that opens a context pushes it here, so it gets closed even when the test fails halfway.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next test does not close them
  // a second time.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  // A test that fails before clearing its own faults would otherwise leave the table lists failing
  // for the next one.
  sb.faults.clear();
  sb.reset();
});

// The app's built-in storefront domain: the browser tests' build sets no other.
const DOMAIN = 'tendaro.shop';
/**
 * Has to name the same shop as id 102 in the helpers below: the QR test builds its links from this
 * name and its table ids from that shop.
 */
const SHOP = 'demo-fnb';

// Records what the QR sheet hands the system: links to open and pages to print.
const QR_DEVICE_DOUBLE = `(() => {
  const calls = [];
  window.__qrCalls = calls;
  window.__tendaroQrDevice = {
    openUrl: (url) => { calls.push({ op: 'open', value: url }); return Promise.resolve(true); },
    printHtml: (html) => { calls.push({ op: 'print', value: html }); return Promise.resolve(); },
  };
})();`;

/**
 * The token lets a test post to the API as this shop's staff. The errors array keeps filling after
 * the till is returned, so assert on it last.
 */
type Till = { page: Page; token: string; errors: string[] };

/**
 * Everything the app reads at start (theme, session, language, device double) is put in place
 * before goto; set later, it would miss the first load. The page returned already shows the tables
 * screen, but its tiles may still be loading, so callers wait for one.
 */
async function openTables(viewport: { width: number; height: number }, look: string, lang = 'en'): Promise<Till> {
  sb.state.shops.find((s) => s.shop_username === SHOP)!.pos_theme = look;
  const context = await newContext(browser, viewport);
  contexts.push(context);
  const session = await staffSession(sb, SHOP);
  await seedStorage(context, { user: JSON.stringify(session), language_setting: lang });
  // An init script runs before the page's own scripts on each navigation, so the double is there
  // before app code can look for it.
  await context.addInitScript({ content: QR_DEVICE_DOUBLE });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so that errors thrown during startup are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // The rail on a tablet; on a phone the tab bar, or its More sheet when the bar is full.
  const direct = page.getByTestId('rail-FnbTables').or(page.getByTestId('tab-bar-FnbTables'));
  // A phone may show both the direct tab and More; first() keeps the locator from failing on two
  // matches. The wait has to come before count() below, which answers at once and would report 0
  // on a bar not yet drawn.
  await direct.or(page.getByTestId('tab-bar-More')).first().waitFor();
  if (await direct.count()) await direct.first().click();
  else {
    // Reached only when the bar has no direct entry for the tables screen.
    await page.getByTestId('tab-bar-More').click();
    await page.getByTestId('more-sheet-FnbTables').click();
  }
  await page.getByTestId('fnb-tables').waitFor();
  return { page, token: session.token as string, errors };
}

/**
 * Filters the live sandbox state on each call, so a result held across an action can be out of
 * date.
 */
const tables = () => (sb.state.areas.fnbTables as TablesArea).tables.filter((t) => t.shop_id === 102);
const orders = () => (sb.state.areas.orders as OrdersArea).orders;
/**
 * An open bill is an order awaiting payment that has a table. Orders with a null table id, or
 * already paid, drop out, which is why marking a bill PAID is enough to free its table.
 */
const openBills = () =>
  orders().filter((o) => o.shop_id === 102 && o.status === 'PAYMENT-WAITING' && o.fnb_sales?.fnb_table_id);
const billsAt = (tableId: number) => openBills().filter((o) => o.fnb_sales?.fnb_table_id === tableId);
const tile = (page: Page, id: number) => page.getByTestId(`tables-tile-${id}`);
/**
 * The total inside a tile shares the tile's id prefix, so it is excluded, or it would yield NaN.
 * "tables-tile-402" becomes 402, and the ids come back in document order. evaluateAll does not
 * wait, so wait for a tile first.
 */
const tileIds = (page: Page) =>
  page
    .locator('[data-testid^="tables-tile-"]:not([data-testid^="tables-tile-total-"])')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('tables-tile-'.length))));
/**
 * With one sheet stacked on another, the last panel in the document is taken as the top one. The
 * label pattern covers both languages the tests run in.
 */
const closeTopSheet = (page: Page) =>
  page
    .getByTestId('sheet-panel')
    .last()
    .getByLabel(/^(Close|Tutup)$/)
    .first()
    .click();
/**
 * Matches by substring: "fnb-tables" finds the catalogue list and "fnb-tables/operational" alike.
 * The method leads each string, so callers can test for "GET ".
 */
const requestsSince = (seq: number, path: string) =>
  sb.requests.filter((r) => r.seq > seq && r.url.includes(path)).map((r) => `${r.method} ${r.url}`);
/**
 * Take this before the action under test; requests already logged then fall outside requestsSince.
 * An empty log gives 0.
 */
const lastSeq = () => sb.requests.at(-1)?.seq ?? 0;

/** Another till's dine-in order, posted with that till's token the way its checkout sends it. */
async function placeDineIn(page: Page, token: string, tableId: number, productId: number) {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  // Base 36 turns the random number into text like "0.k3f9…"; the slice drops "0." and keeps up to
  // ten characters, a fresh cart for each order.
  const cart_session = Math.random().toString(36).slice(2, 12);
  // The cart row has to exist first, because the order refers to it by the id returned here.
  const row = await (
    await page.request.post(`${sb.url}api/pos/cart`, { headers, data: { cart_session, product_id: productId, qty: 1 } })
  ).json();
  // The refusal is read from the body's status. Throwing here shows the server's message, where
  // going on would end in a bare timeout on the tile.
  if (row.status !== true) throw new Error(`cart row refused: ${row.message}`);
  const order = await (
    await page.request.post(`${sb.url}api/pos/order`, {
      headers,
      data: {
        is_pos: true,
        payment_id: 1,
        customer_id: null,
        coupon_price: 0,
        delivery_id: null,
        delivery_fee: 0,
        fnb: { order_type: 'DINE_IN', fnb_table_id: tableId },
        carts: [{ id: row.data.id, notes: null }],
      },
    })
  ).json();
  if (order.status !== true) throw new Error(`order refused: ${order.message}`);
}

/**
 * Polls from the test process, for conditions no locator can wait on, such as sandbox state. The
 * check runs before the deadline is looked at, so it gets one last try after time is up; a check
 * that hangs is not cut short.
 */
async function until(check: () => boolean | Promise<boolean>, timeout = 30000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A finished waitFor proves that an element is visible, not that its transition has ended, hence
 * the pause before the shot.
 */
async function look(page: Page, name: string) {
  await page.waitForTimeout(400);
  await snap(page, name);
}

/**
 * pngjs unpacks to four bytes per pixel (RGBA), the layout jsQR expects. The result is null when
 * no code is found, so comparing with a link fails cleanly.
 */
function decodePng(base64: string): string | null {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

it('on a tablet in the bento look: the grid, a bill in the detail, the map, and every QR code read back', async () => {
  const { page, errors } = await openTables(TABLET, 'bento');
  // tileIds does not wait, so the grid must be there before it is read.
  await tile(page, 402).waitFor();
  // Tables without an area first; then by area and number as text, so 10 (VIP) stands last.
  expect(await tileIds(page)).toEqual([406, 407, 401, 409, 402, 403, 410, 411, 404, 405, 408, 412]);
  // The expected number comes from the sandbox, so adding a seeded bill does not break this line.
  await page.getByTestId('tables-info').getByText(`Open bills: ${openBills().length}`).waitFor();
  await look(page, 'tables-bento-tablet');

  // An occupied table's bill opens in the detail modal; closing it reloads both lists.
  const occupied = orders().find((o) => o.shop_id === 102 && o.fnb_sales?.fnb_table_id === 402)!;
  await tile(page, 402).click();
  await page.getByTestId('table-sheet').waitFor();
  await page.getByTestId('table-sheet-status').getByText('Occupied').waitFor();
  await look(page, 'tables-sheet-bento-tablet');
  await page.getByTestId(`table-bill-open-${occupied.id}`).click();
  await page.getByTestId('txn-modal').waitFor();
  await page.getByTestId('txn-modal').getByText(occupied.sales_no).first().waitFor();
  // Noted before the close, so that only the reloads it causes are counted.
  const before = lastSeq();
  await page.getByTestId('txn-modal-close').click();
  await until(() => requestsSince(before, 'fnb-tables').length >= 2);
  // Two requests could also be the same list fetched twice; this makes sure the live list is among
  // them.
  expect(requestsSince(before, 'fnb-tables').some((r) => r.includes('/operational'))).toBe(true);

  await page.getByTestId('tables-view-layout').click();
  await page.getByTestId('floor-map').waitFor();
  await look(page, 'tables-map-bento-tablet');

  // Every catalogue table's code reads its own ordering link.
  await page.getByTestId('tables-view-qr').click();
  await page.getByTestId('qr-view').waitFor();
  await look(page, 'tables-qr-bento-tablet');
  // One sheet per table, opened and fully closed in turn; a sheet left over would let the next
  // pass find the previous table's code.
  for (const table of tables()) {
    await page.getByTestId(`qr-show-${table.id}`).click();
    await page.getByTestId('qr-image').waitFor();
    const link = `https://${SHOP}.${DOMAIN}/?tbl=${table.id}`;
    // Waiting for the link text first ties the picture read next to this table.
    await page.getByTestId('qr-link').getByText(link).waitFor();
    expect(await readQr(page.getByTestId('qr-image'))).toBe(link);
    // Printing and opening are tried on one table only. The double's call list grows for the life
    // of the page, so the wait for exactly 2 calls counts on that.
    if (table.id === 408) {
      await look(page, 'tables-qr-sheet-bento-tablet');
      await page.getByTestId('qr-print').click();
      await page.getByTestId('qr-open-link').click();
      // The page records both calls in its own time. They keep the order of the taps: print at
      // index 0, open at index 1.
      await until(async () => (await page.evaluate(() => (window as any).__qrCalls.length)) === 2);
      const calls = await page.evaluate(() => (window as any).__qrCalls as { op: string; value: string }[]);
      expect(calls[1]).toEqual({ op: 'open', value: link });
      const html = calls[0].value;
      expect(html).toContain('<h1>Table 10</h1>');
      // The printed page must carry its picture inline as base64; a linked image would leave no
      // match and fail here.
      const picture = /src="data:image\/png;base64,([^"]+)"/.exec(html)![1];
      // The printed picture is decoded on its own, as a correct code on screen does not prove the
      // one on paper.
      expect(decodePng(picture)).toBe(link);
    }
    await closeTopSheet(page);
    await page.getByTestId('qr-sheet').waitFor({ state: 'detached' });
  }
  // Checked last, so an uncaught page error at any earlier step fails the test.
  expect(errors).toEqual([]);
});

it('on a phone in the classic look and in Indonesian: a table sheet QR, then a dine-in sale at a free table', async () => {
  const { page, errors } = await openTables(PHONE, 'classic', 'id');
  await tile(page, 401).waitFor();
  await page.getByText('Kursi Tersedia', { exact: false }).first().waitFor();
  await look(page, 'tables-classic-phone-id');

  await tile(page, 401).click();
  await page.getByTestId('table-sheet').waitFor();
  await look(page, 'tables-sheet-classic-phone-id');
  await page.getByTestId('table-show-qr').click();
  await page.getByTestId('qr-image').waitFor();
  expect(await readQr(page.getByTestId('qr-image'))).toBe(`https://${SHOP}.${DOMAIN}/?tbl=401`);
  await look(page, 'tables-qr-sheet-classic-phone-id');
  await closeTopSheet(page);

  await page.getByTestId('tables-view-layout').click();
  await page.getByTestId('floor-map').waitFor();
  await look(page, 'tables-map-classic-phone-id');
  await page.getByTestId('tables-view-tables').click();

  await tile(page, 401).click();
  await page.getByTestId('table-start-dine-in').click();
  await page.getByTestId('add-order-pos-page').waitFor();
  // On a phone the order panel waits in its closed sheet, the table already chosen in it.
  const chosen = page.getByTestId('add-order-pos-page').getByTestId('fnb-table-title');
  // waitFor expects a visible element by default and would time out on the closed sheet.
  // "attached" asks only for presence, and textContent reads hidden text too.
  await chosen.first().waitFor({ state: 'attached' });
  expect(await chosen.first().textContent()).toBe('Meja 1');
  await look(page, 'tables-dine-in-classic-phone-id');
  expect(errors).toEqual([]);
});

it('frees a table only once its bill is paid, showing the refusal until then; a sale elsewhere turns a tile occupied', async () => {
  const { page, token, errors } = await openTables(TABLET, 'bento');
  await tile(page, 405).waitFor();
  await tile(page, 405).click();
  await page.getByTestId('table-set-available').click();
  await page.getByTestId('cleanup-sheet').waitFor();
  await page.getByTestId('cleanup-confirm').click();
  // The sandbox refuses a table with an unpaid bill: its message shows and the confirmation stays.
  await page.getByTestId('cleanup-error').getByText('The table still has an unpaid bill.').waitFor();
  await look(page, 'tables-cleanup-refused');

  const bill = orders().find((o) => o.shop_id === 102 && o.fnb_sales?.fnb_table_id === 405)!;
  // orders() hands out the sandbox's own objects, so this changes the server's state directly. No
  // request goes through, and the still open confirmation can simply be tapped again.
  bill.status = 'PAID';
  await page.getByTestId('cleanup-confirm').click();
  await page.getByTestId('cleanup-sheet').waitFor({ state: 'detached' });
  await tile(page, 405).getByText('Available').waitFor();
  // One PUT was refused and one accepted; a third would mean a tap sent its request twice.
  expect(sb.requests.filter((r) => r.method === 'PUT' && r.url.endsWith('/fnb-tables/405'))).toHaveLength(2);

  // Another till places a dine-in order at table 1: the socket event turns its tile occupied.
  const other = await newContext(browser, PHONE);
  // This page never loads the app. It only lends its request context, while the shop's token makes
  // the order count as that shop's.
  contexts.push(other);
  const otherPage = await other.newPage();
  const since = lastSeq();
  await placeDineIn(otherPage, token, 401, 9101);
  // Occupied with an unpaid bill: the tile shows the bill's total, and the chip counts it.
  await tile(page, 401).getByTestId('tables-tile-total-401').waitFor();
  // The chip counts tables, not bills: table 409, seeded with two open bills, adds one. Computed
  // after the order, so table 401 is included.
  const occupied = new Set(openBills().map((o) => o.fnb_sales!.fnb_table_id)).size;
  await page.getByTestId('tables-status-chips').getByLabel('Occupied').getByText(String(occupied)).waitFor();
  // The event reloads the live list alone.
  const reloads = requestsSince(since, 'fnb-tables');
  // every() is true for an empty list, so the check below means nothing without this one.
  expect(reloads.length).toBeGreaterThan(0);
  expect(reloads.every((r) => r.startsWith('GET ') && r.includes('fnb-tables/operational'))).toBe(true);
  await look(page, 'tables-occupied-by-another-till');
  expect(errors).toEqual([]);
});

it.each([
  ['answered 500', '500', { fail500: 1 }],
  ['dropped', 'dropped', { unreachable: true }],
])('says so with "Try again" when the lists are %s, and fills the floor once they load', async (_case, name, fault) => {
  // Both lists are made to fail before the till opens, so the first load is the one that breaks.
  sb.faults.add({ path: 'fnb-tables/operational', ...fault });
  sb.faults.add({ path: `web/${SHOP}/fnb-tables`, ...fault });
  const { page, errors } = await openTables(PHONE, 'bento');
  await page.getByTestId('tables-error').waitFor();
  // A failed load must not pass for a floor with no matching tables.
  expect(await page.getByTestId('tables-no-match').count()).toBe(0);
  await page.getByTestId('tables-view-layout').click();
  await page.getByTestId('tables-map-error').waitFor();
  await look(page, `tables-load-failed-${name}`);
  // Cleared before the retry, or the retry would fail the same way. It is tapped on the map, and
  // the tile grid is checked after it to show that one retry fills both views.
  sb.faults.clear();
  await page.getByTestId('tables-retry').click();
  await page.getByTestId('floor-map').waitFor();
  await page.getByTestId('tables-view-tables').click();
  await tile(page, 408).waitFor();
  expect(errors).toEqual([]);
});

it('splits a bill from the sheet, moves a table and merges two, and the tiles follow each', async () => {
  const { page, errors } = await openTables(TABLET, 'bento');
  const total = (id: number) => page.getByTestId(`tables-tile-total-${id}`).textContent();
  await tile(page, 409).waitFor();
  // Kept as the displayed text, so the later comparison covers formatting as well as amount.
  const before = await total(409);

  // Split one item off table 11's first bill: one bill more, the same total on the tile.
  const [first] = billsAt(409);
  await tile(page, 409).click();
  await page.getByTestId(`table-bill-split-${first.id}`).click();
  await page.getByTestId('split-bill-modal').waitFor();
  // Takes the first line's plus button, whatever product it belongs to, and moves a single unit to
  // the new bill.
  await page.locator('[data-testid^="split-step-"][data-testid$="-plus"]').first().click();
  await look(page, 'tables-split-bento-tablet');
  await page.getByTestId('bill-footer-confirm').click();
  await page.getByTestId('split-bill-modal').waitFor({ state: 'detached' });
  // Table 409 starts with two bills, so three means the sandbox has stored the split, not just
  // that the modal closed.
  await until(() => billsAt(409).length === 3);
  await tile(page, 409).click();
  await page.getByTestId('table-sheet').getByText('Open bills: 3').waitFor();
  expect(await total(409)).toBe(before);
  await closeTopSheet(page);

  // Move table 15's bill to the free table 3.
  await tile(page, 412).click();
  await page.getByTestId('table-move').click();
  await page.getByTestId('table-bill-modal').waitFor();
  // Options go by table number, tiles by id: option 3 here is tile 403 below.
  await page.getByTestId('table-option-3').click();
  await page.getByTestId('bill-footer-confirm').click();
  await page.getByTestId('table-bill-modal').waitFor({ state: 'detached' });
  await tile(page, 403).getByTestId('tables-tile-total-403').waitFor();
  await tile(page, 412).getByText('Available').waitFor();

  // Merge table 5's bill into table 2's: one bill holding both bills' items, table 5 freed.
  const into = billsAt(402)[0];
  // Both bills are picked before the merge, since table 405 has none afterwards.
  const from = billsAt(405)[0];
  // Names are copied out now, because the merge changes these bills. A product on both bills
  // appears twice, so the comparison also notices a lost line; sorting leaves line order out of
  // it.
  const items = [...into.sales_detail, ...from.sales_detail].map((l) => l.products?.product_name).sort();
  await tile(page, 402).click();
  await page.getByTestId('table-merge').click();
  await page.getByTestId('table-bill-modal').waitFor();
  await page.getByTestId('table-option-5').click();
  // The first confirm only brings up the question; the second one below carries out the merge.
  await page.getByTestId('bill-footer-confirm').click();
  await look(page, 'tables-merge-confirm-bento-tablet');
  await page.getByTestId('bill-footer-confirm').click();
  await page.getByTestId('table-bill-modal').waitFor({ state: 'detached' });
  await tile(page, 405).getByText('Available').waitFor();
  // The bill of the table the merge started from survives under its own id.
  expect(billsAt(402).map((o) => o.id)).toEqual([into.id]);
  expect(
    billsAt(402)[0]
      .sales_detail.map((l) => l.products?.product_name)
      .sort(),
  ).toEqual(items);
  await tile(page, 402).click();
  await page.getByTestId('table-sheet').getByText('Open bills: 1').waitFor();
  await look(page, 'tables-merged-bento-tablet');
  expect(errors).toEqual([]);
});
