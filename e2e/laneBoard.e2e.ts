/*
 * Drives the kitchen lane board in a real browser and checks it against the sandbox's live order
 * state, so the expected tickets are computed and not written down. A till is signed in through
 * seeded storage, moved from the home shell to the board, and then clicked through while ticket
 * ids are read back out of the lanes. Because the tests hold the server state directly, they can
 * also change an order or plant a fault behind the page. `openTill` has to run before
 * `openKitchen`, which starts from the shell's navigation. The sandbox and browser are shared;
 * pages are closed and the state is reset after each test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import type { OrdersArea } from '../sandbox/routes/orders';
import { JAKARTA, PHONE, TABLET, jakartaClock, newContext, seedStorage, snap } from './browser';
import { detailOpenedFor, tapSaleAtTill } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Both are assigned by the callback below, so read them only inside tests, hooks and the helpers
 * those call.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
/**
 * Filled by `openTill`, so a test that fails halfway still gets its pages closed.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test cannot close them
  // again. Closing comes before the reset, so no page of this test is still open when the state
  // goes back.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  sb.reset();
});

type Till = { page: Page; token: string; errors: string[] };

/**
 * Signs in by seeding a staff session into storage, without the sign-in form. `stored` is spread
 * after `user`, so an entry named `user` would replace that session.
 */
async function openTill(
  viewport: { width: number; height: number },
  look: string,
  stored: Record<string, string> = {},
): Promise<Till> {
  // The look is set on the shop record, not on the till, and before the page loads. Two tills
  // opened in one test share it, so give both the same look.
  sb.state.shops.find((s) => s.shop_username === 'demo-cafe')!.pos_theme = look;
  // The board shows the platform's clock as a till in Jakarta reads it.
  const context = await newContext(browser, viewport, JAKARTA);
  contexts.push(context);
  const session = await staffSession(sb, 'demo-cafe', 'cashier-01');
  await seedStorage(context, { user: JSON.stringify(session), ...stored });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, so errors thrown during the first load are collected too. The array
  // keeps filling after the function returns; tests check it at their end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  // The shell alone is not enough: waiting until the splash has left the page keeps it out of the
  // way of the caller's first click or screenshot.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, token: session.token, errors };
}

/**
 * The flag is not worked out from the viewport: pass true with a phone-sized till, where the board
 * is reached through the More sheet and not the rail.
 */
async function openKitchen(till: Till, phone = false) {
  if (phone) {
    await till.page.getByTestId('tab-bar-More').click();
    await till.page.getByTestId('more-sheet-KitchenDisplay').click();
  } else {
    await till.page.getByTestId('rail-KitchenDisplay').click();
  }
  await till.page.getByTestId('lane-board').waitFor();
  // Needs at least one ticket on the board; with none, this wait times out.
  await till.page.locator('[data-testid^="lane-ticket-"]').first().waitFor();
}

/**
 * The pause lets sheets and lanes settle before the screenshot.
 */
async function look(page: Page, name: string) {
  await page.waitForTimeout(400);
  await snap(page, name);
}

/**
 * Filtering makes a new array but keeps the same order objects, so writing to one changes what the
 * server holds. The refused move below relies on that.
 */
const cafeOrders = () => (sb.state.areas.orders as OrdersArea).orders.filter((o) => o.shop_id === 106);
/**
 * Both sides are turned into Jakarta days, so the test machine's time zone does not matter: an
 * order created at 17:30 UTC on the 4th is 00:30 on the 5th in Jakarta and counts as the 5th.
 */
const todayOf = (status: string) =>
  cafeOrders().filter((o) => o.status === status && jakartaClock(o.created_at).day === jakartaClock(Date.now()).day);
/**
 * Ids come back in page order, with `lane-ticket-412` read as 412. It does not wait: a lane
 * without tickets gives an empty list at once, so wait for the expected change first.
 */
const ticketIds = (page: Page, lane: string) =>
  page
    .getByTestId(`lane-${lane}`)
    .locator('[data-testid^="lane-ticket-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('lane-ticket-'.length))));
/**
 * Jakarta has no daylight saving, so adding 24 hours moves exactly one calendar day. The same
 * string serves in the calendar's test ids and in the text of the date boxes.
 */
const day = (offset: number) => jakartaClock(Date.now() + offset * 86400000).day;

it('filters, starts cooking, shows a cash sale from another till, and keeps its lanes through refusals and a failed load', async () => {
  const till = await openTill(TABLET, 'bento');
  await openKitchen(till);
  await till.page.getByTestId('lanes-side-by-side').waitFor();
  // Oldest paid first in each lane; yesterday's order is not today's.
  const paid = todayOf('PAID').sort((a, b) => a.created_at.localeCompare(b.created_at));
  expect(await ticketIds(till.page, 'PAID')).toEqual(paid.map((o) => o.id));
  // Not sorted, unlike the paid lane: this holds while the state lists today's delivered orders in
  // the order the board shows them.
  expect(await ticketIds(till.page, 'DELIVERED')).toEqual(todayOf('DELIVERED').map((o) => o.id));
  await till.page.getByText('+2 more items').waitFor();
  await look(till.page, 'lanes-bento-tablet');

  // By type: dine-in alone, and the badge counts it.
  await till.page.getByTestId('lane-filters').click();
  await till.page.getByTestId('lane-type-DINE_IN').click();
  await look(till.page, 'lanes-filter-sheet-bento-tablet');
  await till.page.getByTestId('lane-filters-close').click();
  await till.page.getByTestId('lane-filter-sheet').waitFor({ state: 'detached' });
  // There is no day filter here although the board shows today, so a seeded dine-in order from
  // another day would break the match. `sort()` compares numbers as text, which is harmless
  // because both lists go through it: 98 and 101 become 101, 98 on each side.
  const dineIn = cafeOrders()
    .filter((o) => o.fnb_sales?.order_type === 'DINE_IN' && o.status !== 'PAYMENT-WAITING')
    .map((o) => o.id)
    .sort();
  const shown = [
    ...(await ticketIds(till.page, 'PAID')),
    ...(await ticketIds(till.page, 'ON-DELIVERY')),
    ...(await ticketIds(till.page, 'DELIVERED')),
  ].sort();
  expect(shown).toEqual(dineIn);
  expect(await till.page.getByTestId('lane-filters').textContent()).toContain('1');

  // By a date range: a from date after the to date moves the to date.
  await till.page.getByTestId('lane-filters').click();
  await till.page.getByTestId('lane-type-ALL').click();
  await till.page.getByTestId('lane-date-CUSTOM').click();
  // The to date goes to yesterday first, so that picking today as the from date lands after it and
  // has to pull it along.
  await till.page.getByTestId('lane-date-to').click();
  await till.page.getByTestId('lane-calendar').waitFor();
  await till.page.getByTestId(`calendar-day-${day(-1)}`).click();
  await till.page.getByTestId('lane-calendar').waitFor({ state: 'detached' });
  await till.page.getByTestId('lane-date-from').click();
  await till.page.getByTestId('lane-calendar').waitFor();
  await look(till.page, 'lanes-calendar-bento-tablet');
  await till.page.getByTestId(`calendar-day-${day(0)}`).click();
  await till.page.getByTestId('lane-calendar').waitFor({ state: 'detached' });
  // Each box holds its day (and the calendar icon's glyph).
  expect(await till.page.getByTestId('lane-date-from').textContent()).toContain(day(0));
  expect(await till.page.getByTestId('lane-date-to').textContent()).toContain(day(0));
  await till.page.getByTestId('lane-filters-close').click();
  await till.page.getByText(`· ${day(0)} – ${day(0)}`).waitFor();
  expect(await ticketIds(till.page, 'PAID')).toEqual(paid.map((o) => o.id));
  // Yesterday alone: only the order paid yesterday.
  await till.page.getByTestId('lane-filters').click();
  await till.page.getByTestId('lane-date-from').click();
  await till.page.getByTestId(`calendar-day-${day(-1)}`).click();
  await till.page.getByTestId('lane-calendar').waitFor({ state: 'detached' });
  await till.page.getByTestId('lane-date-to').click();
  await till.page.getByTestId(`calendar-day-${day(-1)}`).click();
  await till.page.getByTestId('lane-calendar').waitFor({ state: 'detached' });
  // Back to today, since the steps below act on tickets from `paid`.
  await till.page.getByTestId('lane-date-TODAY').click();
  await till.page.getByTestId('lane-filters-close').click();

  // "Start Cooking", confirmed: the order shows under "Cooking" and the server has it.
  const first = paid[0];
  await till.page.getByTestId(`lane-next-${first.id}`).click();
  await till.page.getByText(`Are you sure you want to move order #${first.sales_no} to Cooking?`).waitFor();
  await look(till.page, 'lanes-confirm-bento-tablet');
  await till.page.getByTestId('lane-confirm-yes').click();
  await till.page.getByTestId('lane-ON-DELIVERY').getByTestId(`lane-ticket-${first.id}`).waitFor();
  // Comparing the whole list also proves that confirming sent one request and not two.
  expect(sb.sent('PUT', `/api/sales/${first.id}`).map((r) => r.body)).toEqual([{ status: 'ON-DELIVERY' }]);

  // The order sheet shows the order as it now is.
  await till.page.getByTestId(`lane-open-${first.id}`).click();
  await till.page.getByTestId('lane-order-sheet').waitFor();
  await till.page.getByTestId('lane-sheet-status').getByText('Cooking').waitFor();
  await look(till.page, 'lanes-order-sheet-bento-tablet');
  await till.page.getByTestId('sheet-panel').getByRole('button', { name: 'Close', exact: true }).click();
  await till.page.getByTestId('lane-order-sheet').waitFor({ state: 'detached' });

  // A second cashier sells for cash: once marked paid, it shows on this board without a reload.
  const second = await openTill(PHONE, 'bento');
  const sale = await tapSaleAtTill(sb, second.page, {
    lines: [{ product: 9503, qty: 2 }],
    orderType: 'TAKEAWAY',
    payment: 1,
    cash: 50000,
  });
  expect(sale.posSale).toMatchObject({ flow: 'cash', markPaid: true });
  await till.page.getByTestId('lane-PAID').getByTestId(`lane-ticket-${sale.sales_id}`).waitFor();

  // A move the server refuses keeps the order in its lane and shows why.
  const stale = paid[1];
  // Moves the order on the server while the board still shows it as paid, so the click asks for a
  // status the order already has. The record is looked up again by id to get the one the server
  // holds now.
  const record = cafeOrders().find((o) => o.id === stale.id)!;
  record.status = 'ON-DELIVERY';
  await till.page.getByTestId(`lane-next-${stale.id}`).click();
  await till.page.getByTestId('lane-confirm-yes').click();
  await till.page.getByText('Order already on delivery').waitFor();
  // `count()` does not wait, so it must follow the refusal text.
  expect(await till.page.getByTestId('lane-PAID').getByTestId(`lane-ticket-${stale.id}`).count()).toBe(1);

  // A load answered 500 keeps the lanes and says so.
  sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1 });
  await till.page.getByTestId('lane-refresh').click();
  await till.page.getByText('Could not load orders.').waitFor();
  // The server now has this order as ON-DELIVERY, so finding it still under PAID shows the lanes
  // were kept from the earlier load.
  expect(await ticketIds(till.page, 'PAID')).toContain(stale.id);
  await look(till.page, 'lanes-load-failed-bento-tablet');
  sb.faults.clear();
  expect([...till.errors, ...second.errors]).toEqual([]);
});

it('stacks the lanes on a phone in the classic look, with its sheets', async () => {
  const till = await openTill(PHONE, 'classic');
  await openKitchen(till, true);
  await till.page.getByTestId('lanes-stacked').waitFor();
  await look(till.page, 'lanes-classic-phone');
  const first = todayOf('PAID')[0];
  await till.page.getByTestId(`lane-open-${first.id}`).click();
  await till.page.getByTestId('lane-order-sheet').waitFor();
  // Paid, waited and created as the true time on the till's clock, not 7 hours off.
  const paidAt = first.payment_customers.paid_at!;
  // Whole minutes, rounded down: paid 12 minutes 40 seconds ago gives 12. The page is read a
  // little later and may have turned to 13, so both are accepted. A time zone slip of 7 hours
  // would be 420 minutes out. If the ticket shows no minutes, the value is NaN and the check
  // fails.
  const waited = Math.trunc((Date.now() - new Date(paidAt).valueOf()) / 60000);
  const minutesShown = async () =>
    Number((await till.page.getByTestId(`lane-time-${first.id}`).textContent())?.match(/(\d+) min/)?.[1]);
  expect([waited, waited + 1]).toContain(await minutesShown());
  await till.page
    .getByTestId(`lane-ticket-${first.id}`)
    .getByText(`Paid ${jakartaClock(paidAt).short}`)
    .waitFor();
  const sheet = till.page.getByTestId('lane-order-sheet');
  await sheet.getByText(`Paid at ${jakartaClock(paidAt).long}`).waitFor();
  // Without `exact`, the "Paid at" line would match as well whenever both times read the same.
  await sheet.getByText(jakartaClock(first.created_at).long, { exact: true }).waitFor();
  await look(till.page, 'lanes-order-sheet-classic-phone');
  await till.page.getByTestId('sheet-panel').getByRole('button', { name: 'Close', exact: true }).click();
  await till.page.getByTestId('lane-order-sheet').waitFor({ state: 'detached' });
  await till.page.getByTestId('lane-filters').click();
  await till.page.getByTestId('lane-date-CUSTOM').click();
  await look(till.page, 'lanes-filter-sheet-classic-phone');
  await till.page.getByTestId('lane-date-from').click();
  await till.page.getByTestId('lane-calendar').waitFor();
  await look(till.page, 'lanes-calendar-classic-phone');
  await till.page.getByTestId('calendar-close').click();
  await till.page.getByTestId('lane-calendar').waitFor({ state: 'detached' });
  await till.page.getByTestId('lane-filters-close').click();
  await till.page.getByTestId('lane-filter-sheet').waitFor({ state: 'detached' });

  // The full detail opens over the board, asking for the order by its id.
  await till.page.getByTestId(`lane-open-${first.id}`).click();
  await till.page.getByTestId('lane-sheet-full-detail').click();
  await detailOpenedFor(sb, till.page, { sales_id: first.id });
  expect(till.errors).toEqual([]);
});

it('reads in Indonesian', async () => {
  const till = await openTill(TABLET, 'bento', { language_setting: 'id' });
  await openKitchen(till);
  await till.page.getByText('Dalam Antrean').first().waitFor();
  await till.page.getByText('Mulai Masak').first().waitFor();
  // No `first()` here: the wait fails if more than one element carries this table text.
  await till.page.getByText('Teras • Meja 1').waitFor();
  await look(till.page, 'lanes-bento-tablet-id');
  expect(till.errors).toEqual([]);
});
