// What a sale costs reads the same everywhere it shows: an F&B sale's service charge and tax on the
// detail's summary, the post-sale banner, the printed receipt and the receipt view, each adding up to the
// total; a virtual-account sale's fee, which its provider charges and the server leaves off the order,
// in the one amount to pay on the confirmation, the banner, the detail and the payment page.
import type { Browser, Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { ordersArea } from '../sandbox/routes/orders';
import { addUp, moneyAmount, readReceiptRows, receiptRowValue } from '../src/printing/testReceiptRows';
import { PHONE, TABLET, snap } from './browser';
import { openTill, printedReceipts, tapSaleAtTill, type TapSale } from './saleScreens';
import { withSandboxAndBrowser } from './sandboxFixture';

const env = {} as { sb: Sandbox; browser: Browser };
withSandboxAndBrowser((s, b) => {
  env.sb = s;
  env.browser = b;
});
afterEach(() => env.sb.reset());

const LOOKS = [
  { viewport: TABLET, look: 'classic', lang: 'en' as const, tag: 'tablet-classic-en' },
  { viewport: PHONE, look: 'bento', lang: 'id' as const, tag: 'phone-bento-id' },
];

const money = (n: number, lang: 'en' | 'id') => `Rp${n.toLocaleString(lang === 'id' ? 'id-ID' : 'en-US')}`;
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();
/** The amount an on-screen row ends with, "-" kept. */
const rowAmount = async (locator: Locator) => moneyAmount(/-?Rp[\d,.]+$/.exec(await textOf(locator))?.[0] ?? 'NaN');

async function startSale(page: Page, sale: TapSale) {
  await page.goto(env.sb.url);
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
  let confirmation = '';
  const placed = await tapSaleAtTill(env.sb, page, sale, {
    beforePlacing: async () => {
      confirmation = await textOf(page.getByTestId('confirm-total'));
    },
  });
  const order = ordersArea(env.sb.state).orders.find((o) => o.id === placed.sales_id)!;
  await page.getByTestId('post-sale-banner').waitFor();
  return { placed, order, confirmation };
}

/** The detail's summary rows added up, and its grand total. */
async function summaryAddsUp(page: Page) {
  await page.getByTestId('txn-grand-total').waitFor();
  const rows = await page.locator('[data-testid^="txn-summary-"]').all();
  const amounts = await Promise.all(rows.map(rowAmount));
  return { sum: addUp(amounts), grand: moneyAmount(await textOf(page.getByTestId('txn-grand-total'))) };
}

describe.each(LOOKS)('$tag', ({ viewport, look, lang, tag }) => {
  it("an F&B sale's service charge and tax add up on the detail, the banner, the receipt and the receipt view", async () => {
    const { context, page, errors } = await openTill(env.sb, env.browser, { shop: 'demo-fnb', viewport, look, lang });
    const { placed, order, confirmation } = await startSale(page, {
      lines: [
        { product: 9101, variant: 91011, qty: 2 },
        { product: 9103, by: 'barcode' },
      ],
      orderType: 'DINE_IN',
      table: '4',
      payment: 1,
      cash: 500000,
    });
    const service = Number(order.service_charge_amount);
    const tax = Number(order.tax_amount);
    expect(service).toBeGreaterThan(0);
    expect(tax).toBeGreaterThan(0);
    expect(confirmation).toContain(money(order.total_price, lang));

    // The banner shows what the total holds.
    expect(await rowAmount(page.getByTestId('post-sale-service'))).toBe(service);
    expect(await rowAmount(page.getByTestId('post-sale-tax'))).toBe(tax);
    await snap(page, `totals-${tag}-fnb-banner`);

    const summary = await summaryAddsUp(page);
    expect(summary).toEqual({ sum: order.total_price, grand: order.total_price });
    expect(await rowAmount(page.getByTestId('txn-summary-service'))).toBe(service);
    expect(await rowAmount(page.getByTestId('txn-summary-tax'))).toBe(tax);
    await page.getByTestId('txn-card-summary').scrollIntoViewIfNeeded();
    await snap(page, `totals-${tag}-fnb-summary`);

    // The printed receipt: its rows make its TOTAL, which is the order's.
    await page.getByTestId('post-sale-banner').scrollIntoViewIfNeeded();
    await page.getByTestId('post-sale-print').click();
    await page.getByTestId('post-sale-feedback').waitFor();
    const receipt = (await printedReceipts(page)).pop()!;
    expect(receipt).toContain(placed.sales_no);
    const read = readReceiptRows(receipt);
    expect(read.rows).toEqual(
      expect.arrayContaining([expect.arrayContaining([service]), [lang === 'id' ? 'Pajak' : 'Tax', tax]]),
    );
    expect(read.total).toBe(order.total_price);
    expect(addUp(read.rows.map((row) => receiptRowValue(row)))).toBe(order.total_price);
    expect(read.lines).toBe(order.price);

    // The receipt view, in the till's language, adds up the same.
    await page.getByTestId('txn-view-receipt').scrollIntoViewIfNeeded();
    await page.getByTestId('txn-view-receipt').click();
    await page.getByTestId('invoice-page').waitFor();
    const ids = ['payment-fee', 'coupon', 'subtotal', 'service', 'tax'];
    const amounts = await Promise.all(ids.map((id) => rowAmount(page.getByTestId(`invoice-${id}`))));
    const signed = amounts.map((amount, i) => (ids[i] === 'coupon' ? -amount : amount));
    expect(amounts.slice(3)).toEqual([service, tax]);
    expect(addUp(signed)).toBe(order.total_price);
    expect(await rowAmount(page.getByTestId('invoice-total'))).toBe(order.total_price);
    expect(await textOf(page.getByTestId('invoice-date'))).not.toMatch(/\d{4}-\d\d-\d\dT/);
    await snap(page, `totals-${tag}-fnb-receipt-view`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a virtual-account sale shows one amount to pay, its fee included, from the confirmation to the payment page', async () => {
    const { context, page, errors } = await openTill(env.sb, env.browser, {
      shop: 'demo-retail',
      viewport,
      look,
      lang,
    });
    const { order, confirmation } = await startSale(page, { lines: [{ product: 9003, qty: 2 }], payment: 9 });
    // The provider charges the fee: the server's order leaves it off, the customer pays it.
    expect(order.payment_customers.fee).toBe(0);
    const due = order.total_price + 4000;
    expect(confirmation).toContain(money(due, lang));
    expect(await textOf(page.getByTestId('post-sale-amount'))).toBe(money(due, lang));
    const summary = await summaryAddsUp(page);
    expect(summary).toEqual({ sum: due, grand: due });
    expect(await rowAmount(page.getByTestId('txn-summary-fee'))).toBe(4000);
    await page.getByTestId('txn-card-summary').scrollIntoViewIfNeeded();
    await snap(page, `totals-${tag}-va-summary`);

    await page.getByTestId('txn-pay-now').click();
    await page.getByTestId('how-to-pay-va').waitFor();
    expect(await textOf(page.getByTestId('how-to-pay-amount-value'))).toBe(money(due, lang));
    expect(await textOf(page.getByTestId('va-bank'))).toBe('BCA');
    // The page's texts read in the till's language.
    await page.getByText(lang === 'en' ? 'Confirm the payment' : 'Konfirmasi pembayaran', { exact: true }).waitFor();
    await snap(page, `totals-${tag}-va-page`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
