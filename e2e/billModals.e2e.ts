// The split and move-table dialogs opened from an open dine-in bill's transaction detail: a split of
// two items, a move to a free table and a refused split, full screen on a phone and as a sheet on a
// tablet, in two looks and once in Indonesian.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { ordersArea, type Order } from '../sandbox/routes/orders';
import { PHONE, TABLET, snap } from './browser';
import { alertText, landOnDetail, openTill } from './saleScreens';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

const FNB = 102;
/**
 * Fetches the list anew on each call, so a check after a split or a reset doesn't look at an old
 * array.
 */
const orders = () => ordersArea(sb.state).orders;
/**
 * Takes the first unpaid bill of the shop at that table id, with exactly `lines` lines when given.
 * It throws when there is none, so a change in the fixtures shows up here and not as a puzzling
 * failure in the dialog.
 */
const billAt = (tableId: number, lines?: number): Order => {
  const found = orders().find(
    (o) =>
      o.shop_id === FNB &&
      o.status === 'PAYMENT-WAITING' &&
      o.fnb_sales?.fnb_table_id === tableId &&
      (lines === undefined || o.sales_detail.length === lines),
  );
  if (!found) throw new Error(`no open bill at table ${tableId}`);
  return found;
};
const rupiah = (n: number) => `Rp${n.toLocaleString('en-US')}`;

/**
 * Returns only once the bill's actions are on screen, so the caller can press split or move at
 * once.
 */
async function openBill(viewport: typeof PHONE, look: string, bill: Order, lang = 'en') {
  const till = await openTill(sb, browser, { shop: 'demo-fnb', viewport, look, lang, printer: null });
  await landOnDetail(sb, till.page, { sales_id: bill.id });
  await till.page.getByTestId('txn-bill-actions').waitFor();
  return till;
}

/** The sheet's box: full screen on a phone, narrower than the window on a tablet. */
async function sheetBox(page: Page, id: string) {
  const box = await page.getByTestId(`${id}-sheet`).boundingBox();
  if (!box) throw new Error(`${id} is not shown`);
  return box;
}

it('splits two items off on a phone (bento): both bills show with their totals', async () => {
  const bill = billAt(409, 3);
  const [coffee] = bill.sales_detail;
  // Copied out before the split, since `bill` may be the very object that the split rewrites.
  const total = bill.total_price;
  const { page, context, errors } = await openBill(PHONE, 'bento', bill);
  await page.getByTestId('txn-split-bill').click();
  await page.getByTestId(`split-line-${coffee.id}`).waitFor();
  const box = await sheetBox(page, 'split-bill-modal');
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([PHONE.width, PHONE.height]);
  await page.getByTestId(`split-step-${coffee.id}-plus`).click();
  await page.getByTestId(`split-step-${coffee.id}-plus`).click();
  // Two presses pick 2 × 27,000 = 54,000. This preview counts the goods alone; service and tax
  // come on top in the bill that is made. The text has no spaces between its parts because
  // `textContent` joins the elements directly.
  expect(await page.getByTestId('split-new').textContent()).toBe(`New bill${rupiah(54000)}Items: 2`);
  await snap(page, 'bill-split-phone-bento');
  await page.getByTestId('bill-footer-confirm').click();
  await page.getByTestId('split-bill-modal-sheet').waitFor({ state: 'detached' });

  const made = orders().filter((o) => o.split_from_sales_id === bill.id);
  expect(made).toHaveLength(1);
  const left = orders().find((o) => o.id === bill.id)!;
  // The two totals must add up to the old one exactly, so rounding service and tax on each part
  // may neither lose nor add a rupiah.
  expect(left.total_price + made[0].total_price).toBe(total);
  // The detail reloads the bill that stayed, then the new one shows its own total.
  await page
    .getByTestId('txn-grand-total')
    .filter({ hasText: rupiah(left.total_price) })
    .waitFor();
  await page.getByTestId('txn-grand-total').scrollIntoViewIfNeeded();
  await snap(page, 'bill-split-phone-bento-after');
  await landOnDetail(sb, page, { sales_id: made[0].id });
  await page
    .getByTestId('txn-grand-total')
    .filter({ hasText: rupiah(made[0].total_price) })
    .waitFor();
  // Two coffees of 27,000 with the shop's 5 % service (2,700) and 11 % tax on both (6,237).
  expect(made[0]).toMatchObject({ price: 54000, service_charge_amount: 2700, tax_amount: 6237, total_price: 62937 });
  expect(errors).toEqual([]);
  await context.close();
});

it('moves the bill to a free table on a tablet (classic)', async () => {
  const bill = billAt(412);
  const { page, context, errors } = await openBill(TABLET, 'classic', bill);
  await page.getByTestId('txn-move-table').click();
  await page.getByText('Move Table 15').waitFor();
  await page.getByTestId('table-option-1').waitFor();
  const box = await sheetBox(page, 'table-bill-modal');
  expect(box.width).toBeLessThanOrEqual(560);
  expect(box.height).toBeLessThan(TABLET.height);
  // The table itself and the occupied ones are never offered.
  expect(await page.getByTestId('table-option-15').count()).toBe(0);
  expect(await page.getByTestId('table-option-11').count()).toBe(0);
  // The options' test ids carry the number shown to the user, while the sandbox stores table ids:
  // Table 1 is id 401, and the bill's Table 15 is id 412.
  await page.getByTestId('table-option-1').click();
  await snap(page, 'bill-move-tablet-classic');
  await page.getByTestId('bill-footer-confirm').click();
  await page.getByTestId('table-bill-modal-sheet').waitFor({ state: 'detached' });
  // `exact` matters here: without it "Table 1" would also match "Table 15", the table the bill is
  // leaving, and the wait could end before the move shows.
  await page.getByTestId('txn-card-table').getByText('Table 1', { exact: true }).waitFor();
  expect(orders().find((o) => o.id === bill.id)!.fnb_sales?.fnb_table_id).toBe(401);
  expect(sb.sent('POST', 'api/fnb-tables/412/move')).toHaveLength(1);
  await snap(page, 'bill-move-tablet-classic-after');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  [TABLET, 'bento', 'id', 'tablet-bento-id', 'Operasi tagihan gagal'],
  [PHONE, 'classic', 'en', 'phone-classic', 'Bill operation failed'],
] as const)(
  "a split whose picks another till took shows the server's message and keeps the picks (%#)",
  async (viewport, look, lang, name, title) => {
    const bill = billAt(409, 3);
    const [coffee] = bill.sales_detail;
    const { page, context, errors, token } = await openBill(viewport, look, bill, lang);
    await page.getByTestId('txn-split-bill').click();
    await page.getByTestId(`split-line-${coffee.id}`).waitFor();
    await page.getByTestId(`split-step-${coffee.id}-plus`).click();
    await page.getByTestId(`split-step-${coffee.id}-plus`).click();
    // Works by identity, as the rows above pass the `TABLET` object itself. The phone's
    // full-screen size is covered by the first split test.
    if (viewport === TABLET) {
      const box = await sheetBox(page, 'split-bill-modal');
      expect(box.width).toBeLessThanOrEqual(640);
    }
    await snap(page, `bill-split-${name}`);
    // Another till splits two of the coffees off first.
    const taken = await page.request.post(`${sb.url}api/sales/${bill.id}/split`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { items: [{ sales_detail_id: coffee.id, qty: 2 }], request_id: 'split-other-till' },
    });
    // This split goes straight to the server with the page's own token, so the open dialog still
    // holds its two picks. The coffee line had 3: with 2 taken, 1 is left, which is why the
    // refusal below says "between 1 and 1".
    expect((await taken.json()).status).toBe(true);
    // Taken after the other till's split and before the confirm, so comparing the two texts shows
    // that the refused split changed none of this shop's orders.
    const before = JSON.stringify(orders().filter((o) => o.shop_id === FNB));

    await page.getByTestId('bill-footer-confirm').click();
    // Only the title follows the app's language. The message is the server's own text and stays in
    // English in the Indonesian run too.
    expect(await alertText(page)).toEqual([title, 'Pick between 1 and 1 of Kopi Susu Gula Aren.']);
    await snap(page, `bill-split-${name}-refused`);
    expect(JSON.stringify(orders().filter((o) => o.shop_id === FNB))).toBe(before);
    await page.getByTestId('feedback-alert-ok').click();
    // Still 2, although only 1 can be split off now: a refusal leaves the dialog open with the
    // cashier's picks untouched.
    expect(await page.getByTestId(`split-step-${coffee.id}-value`).textContent()).toBe('2');
    expect(errors).toEqual([]);
    await context.close();
  },
);
