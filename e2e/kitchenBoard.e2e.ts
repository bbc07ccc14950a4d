/*
 * Drives the kitchen board in a browser against a sandbox server, with a cashier's tablet and a
 * kitchen phone as separate signed-in pages. Tests open a page through one helper, act by tapping,
 * and then compare what the pages draw with the sandbox's own tickets. Sales are placed on the
 * till, while socket drops, failing fetches and extra events are injected straight into the
 * sandbox. The sandbox and browser are shared across the tests, so contexts are closed and the
 * sandbox is reset after each one.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import type { KitchenArea } from '../sandbox/routes/kitchen';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { tapSaleAtTill } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
// Both variables stay unassigned until this callback runs, so read them only inside tests, hooks
// and helpers, not while the module loads.
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
const contexts: BrowserContext[] = [];
// splice(0) empties the list as it hands the contexts over, so the next test starts with none. The
// closes are awaited before the reset, so no page opened here is still live when the sandbox state
// is put back.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  sb.reset();
});

type Session = Awaited<ReturnType<typeof staffSession>>;
type Till = { page: Page; session: Session; errors: string[] };

// The page's buzzes are recorded: headless Chromium has no motor to feel.
const RECORD_BUZZ = `(() => {
  window.__buzzes = [];
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: function (pattern) { window.__buzzes.push(Array.from(pattern)); return true; },
  });
})();`;

/**
 * Everything the page reads at start-up is put in place before goto: the shop's look, the stored
 * session and the buzz recorder. Entries in stored are spread last, so a user key there would
 * replace the session.
 */
async function openTill(
  shop: string,
  staff: string,
  viewport: { width: number; height: number },
  look: string,
  stored: Record<string, string> = {},
): Promise<Till> {
  // The shop's own look is what a signed-in till draws in; each page keeps the look it started with.
  sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  const context = await newContext(browser, viewport);
  contexts.push(context);
  const session = await staffSession(sb, shop, staff);
  await seedStorage(context, { user: JSON.stringify(session), ...stored });
  // An init script runs ahead of the page's own scripts on each navigation, so the recorder exists
  // before the app can buzz. A reload would start a new, empty list.
  await context.addInitScript({ content: RECORD_BUZZ });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto so that errors thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  return { page, session, errors };
}

/** Snaps once the start-up splash has faded. */
async function look(page: Page, name: string) {
  // Waiting for detached also succeeds when the element was never there, so call this after
  // something of the app has been seen on the page.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await snap(page, name);
}

async function openKitchenTab(till: Till) {
  await till.page.getByTestId('home-shell').waitFor();
  await till.page.getByTestId('rail-KitchenDisplay').click();
  await till.page.getByTestId('kitchen-board').waitFor();
}

/**
 * A dine-in order tapped at this till's new-sale screen, paid at the counter later; then back to the
 * till's Kitchen tab through its own back buttons (no reload).
 */
async function placeDineInOrder(
  till: Till,
  table: string,
  lines: { product: number; variant?: number; qty?: number; by?: 'barcode' }[],
  beforePlacing?: () => Promise<void>,
) {
  await till.page.getByTestId('rail-HomePos').click();
  // beforePlacing is passed through to the sale helper, which lets a test disturb the server
  // partway through a sale.
  const placed = await tapSaleAtTill(
    sb,
    till.page,
    { lines, orderType: 'DINE_IN', table, payment: 2 },
    { beforePlacing },
  );
  await till.page.getByTestId('txn-header').getByLabel('Back').click();
  const back = till.page.getByTestId('pos-catalog-back');
  const rail = till.page.getByTestId('rail-KitchenDisplay');
  // Either the catalog's back button or the rail may be showing here. first() keeps the locator to
  // one element if both match, and this wait has to come first because isVisible answers at once
  // without waiting.
  await back.or(rail).first().waitFor();
  if (await back.isVisible()) await back.click();
  await openKitchenTab(till);
  return placed;
}

/**
 * Reads the sandbox's state directly, not the page. One sale can give several tickets, or an empty
 * list for an unknown id.
 */
const ticketsOf = (salesId: number) =>
  (sb.state.areas.kitchen as KitchenArea).tickets.filter((t) => t.sales_id === salesId);

/**
 * Takes the tiles present at this moment, without waiting, and keeps duplicates: kitchen-tile-8101
 * drawn twice gives 8101 twice.
 */
const tileIds = (page: Page) =>
  page.$$eval('[data-testid^="kitchen-tile-"]', (nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('kitchen-tile-'.length))),
  );

const buzzesOf = (page: Page) => page.evaluate(() => (window as unknown as { __buzzes: number[][] }).__buzzes);

/**
 * The check runs at least once, and the deadline is looked at only after it fails, so a slow check
 * can run past ms.
 */
async function until(check: () => Promise<boolean> | boolean, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

it('takes an order from the till to the kitchen phone without a reload, buzzes, and survives a socket outage', async () => {
  const cashier = await openTill('demo-fnb', 'cashier-01', TABLET, 'bento');
  await openKitchenTab(cashier);
  await cashier.page.getByTestId('kitchen-tile-8101').waitFor();
  await look(cashier.page, 'kitchen-board-bento-tablet');

  const kitchen = await openTill('demo-fnb', 'kitchen-01', PHONE, 'classic');
  await kitchen.page.getByTestId('kitchen-shell').waitFor();
  await kitchen.page.getByTestId('kitchen-tile-8101').waitFor();
  // The shell's own Logout is the way out; the board adds none of its own.
  expect(await kitchen.page.getByTestId('kitchen-logout').count()).toBe(1);
  expect(await kitchen.page.getByTestId('kitchen-board-logout').count()).toBe(0);
  // Both pages must be connected before the sale, or its event could go out before the phone is
  // listening.
  await until(() => sb.io.of('/').sockets.size >= 2);
  await look(kitchen.page, 'kitchen-board-classic-phone');

  // A coffee for the bar and fried rice for the kitchen: two tickets.
  const first = await placeDineInOrder(cashier, '3', [
    { product: 9101, variant: 91011, qty: 2 },
    { product: 9104, by: 'barcode' },
  ]);
  // Sorted by station so that 701 comes first, whatever order the tickets were created in.
  const [kitchenTicket, barTicket] = ticketsOf(first.sales_id).sort((a, b) => a.station_id - b.station_id);
  expect([kitchenTicket.station_id, barTicket.station_id]).toEqual([701, 702]);
  await kitchen.page.getByTestId(`kitchen-tile-${barTicket.id}`).waitFor();
  await kitchen.page.getByTestId(`kitchen-tile-${kitchenTicket.id}`).waitFor();
  // The loop below would pass on an empty list, so at least one buzz has to be recorded first.
  await until(async () => (await buzzesOf(kitchen.page)).length > 0, 5000);
  for (const pattern of await buzzesOf(kitchen.page)) expect(pattern).toEqual([0, 250, 120, 250]);
  // The till on the Kitchen tab heard of it too; its first load had nothing new to buzz about.
  await cashier.page.getByTestId(`kitchen-tile-${barTicket.id}`).waitFor();

  // A bump in the kitchen shows on the cashier's Kitchen tab.
  await kitchen.page.getByTestId(`kitchen-bump-${barTicket.id}`).click();
  // Nothing is touched on the cashier's page, so the new state can only have come from the
  // kitchen's bump by way of the server.
  await cashier.page.getByTestId(`kitchen-tile-${barTicket.id}`).getByLabel('Kopi Susu Gula Aren Preparing').waitFor();
  await look(cashier.page, 'kitchen-board-bento-tablet-after-bump');

  // The sockets go for 3 s just as the cashier places the next sale: that event reaches nobody.
  const second = await placeDineInOrder(cashier, '4', [{ product: 9103, qty: 3 }], async () => {
    // Runs before the sale is placed. A count of at least 2 shows that live connections were
    // really cut, so the test cannot pass with the pages never having been connected.
    const dropped = await sandboxClient(sb.url).post('__sandbox/sockets/drop', { refuse_ms: 3000 });
    expect(dropped.data.dropped).toBeGreaterThanOrEqual(2);
  });
  const [late] = ticketsOf(second.sales_id);
  await kitchen.page.getByTestId(`kitchen-tile-${late.id}`).waitFor();
  // The ticket must show once and no id may repeat: [8101, 8101] has length 2 but a set size of 1,
  // and would fail.
  const shown = await tileIds(kitchen.page);
  expect(shown.filter((id) => id === late.id)).toHaveLength(1);
  expect(new Set(shown).size).toBe(shown.length);
  for (const id of [8101, 8102, 8103, 8104, 8106, kitchenTicket.id, barTicket.id]) expect(shown).toContain(id);
  await look(kitchen.page, 'kitchen-board-classic-phone-after-outage');
  expect([...cashier.errors, ...kitchen.errors]).toEqual([]);
});

it('reads in Indonesian on the kitchen phone', async () => {
  const kitchen = await openTill('demo-fnb', 'kitchen-01', PHONE, 'bento', { language_setting: 'id' });
  await kitchen.page.getByTestId('kitchen-tile-8103').waitFor();
  await kitchen.page.getByText('Baru disajikan').waitFor();
  await kitchen.page.getByRole('tab', { name: 'Semua' }).waitFor();
  await kitchen.page.getByText('Meja 10 · #K0103').waitFor();
  await look(kitchen.page, 'kitchen-board-bento-phone-id');
  expect(kitchen.errors).toEqual([]);
});

it('shows the served board empty for a station with nothing served, and keeps the board through a feed 500', async () => {
  const cashier = await openTill('demo-fnb', 'cashier-01', TABLET, 'bento');
  await openKitchenTab(cashier);
  await cashier.page.getByTestId('kitchen-tile-8101').waitFor();
  // The station filter stays on when the tabs change, so the served list below is that of station
  // 701 alone.
  await cashier.page.getByTestId('kitchen-station-701').click();
  await cashier.page.getByRole('tab', { name: 'Recently served' }).click();
  await cashier.page.getByTestId('kitchen-empty-served').waitFor();
  await cashier.page.getByText('Nothing served recently').waitFor();
  await look(cashier.page, 'kitchen-board-served-empty-bento-tablet');

  await cashier.page.getByRole('tab', { name: 'Active' }).click();
  await cashier.page.getByTestId('kitchen-tile-8102').waitFor();
  // The fault is set before the event, since the event is what makes the board fetch again.
  sb.faults.add({ path: 'kitchen/tickets', methods: ['GET'], fail500: 1 });
  sb.emit('KITCHEN-102', { type: 'updated' });
  await cashier.page.getByText('Could not load the kitchen. Retrying...').waitFor();
  // count() reads at once, while the error is showing, so it proves the old tile was kept and not
  // drawn again after a later fetch.
  expect(await cashier.page.getByTestId('kitchen-tile-8102').count()).toBe(1);
  sb.faults.clear();
  sb.emit('KITCHEN-102', { type: 'updated' });
  await cashier.page.getByTestId('kitchen-error').waitFor({ state: 'detached' });
  expect(cashier.errors).toEqual([]);
});

it('gives kitchen staff of a shop without stations the no-stations card', async () => {
  const kitchen = await openTill('demo-cafe', 'kitchen-01', PHONE, 'classic');
  await kitchen.page.getByTestId('kitchen-shell').waitFor();
  await kitchen.page.getByText('No kitchen stations are set up yet. Ask the owner to add stations.').waitFor();
  await look(kitchen.page, 'kitchen-no-stations-classic-phone');
  expect(kitchen.errors).toEqual([]);
});
