// The whole sale in every demo shop, paid by cash and by QRIS: the order is placed at the till, the
// till lands on the transaction detail with the post-sale banner, the receipt prints through the
// printer stand-in, the cash page's QR and the QRIS image are read back by an independent decoder,
// the gateway's pay switch settles the QRIS order (by socket, or by polling alone) and "New Order"
// starts the next sale.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { qrisPaymentText } from '../sandbox/routes/orders';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, snap } from './browser';
import { landOnDetail, openTill, printedReceipts, readQr } from './saleScreens';
import { withSandboxAndBrowser } from './sandboxFixture';
import { placeOrderAtTill, type TillSale } from './tillOrders';

/**
 * Takes each row of `SHOPS` through a cash test and a QRIS test, checking that screen, receipt, QR
 * codes and server agree. A test opens a till, places an order, reads it back from the server and
 * hands its total to the detail page in `posSale`. Expected amounts therefore come from the
 * server's `total_price`, not from sums made here. `sb` is shared, so faults set for one stretch
 * of a test are cleared before the pages that follow need the server.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Shop = {
  shop: string;
  /** the side cards this shop's sale shows */
  cards: string[];
  /**
   * Must be the `PHONE` or `TABLET` constant itself: the screenshot tag compares by identity, so
   * an equal copy of `PHONE` would be labelled a tablet.
   */
  viewport: { width: number; height: number };
  look: string;
  lang: 'en' | 'id';
  /**
   * The payment is left out because both tests use the same sale and add their own `payment_id`, 1
   * for cash and 11 for QRIS.
   */
  sale: Omit<TillSale, 'payment_id'>;
  /**
   * Names as the receipt prints them. They must belong to the products in `sale.lines`, since each
   * is looked for in the printed text; their order doesn't matter.
   */
  names: string[];
  /** the QRIS order learns it was paid by its socket event (else by polling alone) */
  bySocket: boolean;
};

/**
 * The rows mix viewports, looks and languages instead of testing each combination. Only the rental
 * shop runs in Indonesian, and the digital and rental shops cover learning of a payment by
 * polling.
 */
const SHOPS: Shop[] = [
  {
    shop: 'demo-retail',
    cards: ['txn-card-order-qr'],
    viewport: PHONE,
    look: 'bento',
    lang: 'en',
    sale: {
      order_type: 'TAKEAWAY',
      customer_id: 2001,
      coupon_price: 5000,
      lines: [
        { product_id: 9001, qty: 1 },
        { product_id: 9003, qty: 2 },
      ],
    },
    names: ['Beras Pandan 5 kg', 'Teh Celup isi 25'],
    bySocket: true,
  },
  {
    shop: 'demo-fnb',
    cards: ['txn-card-table', 'txn-card-order-qr'],
    viewport: TABLET,
    look: 'classic',
    lang: 'en',
    sale: {
      order_type: 'DINE_IN',
      fnb_table_id: 401,
      customer_id: 2011,
      lines: [
        { product_id: 9101, qty: 2 },
        { product_id: 9103, qty: 1, notes: 'Less ice' },
      ],
    },
    names: ['Kopi Susu Gula Aren', 'Es Teh Manis'],
    bySocket: true,
  },
  {
    shop: 'demo-booking',
    cards: ['txn-card-booking', 'txn-card-order-qr'],
    viewport: PHONE,
    look: 'classic',
    lang: 'en',
    sale: {
      order_type: 'TAKEAWAY',
      customer_id: 2021,
      lines: [{ product_id: 9201, qty: 2, booking_date: '2026-12-30', booking_session_id: 92001 }],
    },
    names: ['Kelas Yoga Pagi'],
    bySocket: true,
  },
  {
    shop: 'demo-digital',
    cards: ['txn-card-digital', 'txn-card-order-qr'],
    viewport: TABLET,
    look: 'bento',
    lang: 'en',
    sale: { order_type: 'TAKEAWAY', customer_id: 2031, coupon_price: 1000, lines: [{ product_id: 9302, qty: 1 }] },
    names: ['Pulsa 50K'],
    bySocket: false,
  },
  {
    shop: 'demo-rental',
    cards: ['txn-card-order-qr'],
    viewport: PHONE,
    look: 'bento',
    lang: 'id',
    sale: { order_type: 'TAKEAWAY', customer_id: 2041, lines: [{ product_id: 9402, qty: 2 }] },
    names: ['Sewa Tripod (1 hari)'],
    bySocket: false,
  },
];

/**
 * The expected banner title follows `markPaid`: `complete` when cash was tendered, `placed` while
 * the order still waits.
 */
const T = {
  en: { complete: 'Sale complete', placed: 'Order placed', change: 'Change', total: 'Total' },
  id: { complete: 'Penjualan selesai', placed: 'Pesanan dibuat', change: 'Kembalian', total: 'Total' },
};

/**
 * Fixed to comma groups whatever the till's language, so 150000 is expected as "150,000" in the
 * Indonesian row too.
 */
const grouped = (n: number) => n.toLocaleString('en-US');

/**
 * Asks the server directly with the till's token, bypassing what the page shows. An unknown id
 * leaves `data[0]` undefined, and the caller then fails on reading a field.
 */
async function orderOf(page: Page, token: string, id: number) {
  const res = await page.request.get(`${sb.url}api/pos/order?orderByDesc=sales.id&sales.id:eq=${id}&`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data[0] as { id: number; sales_no: string; status: string; total_price: number };
}

async function printFromBanner(page: Page, names: string[], total: number, salesNo: string) {
  // Receipts accumulate in the page, so the count before the tap is what shows that this tap
  // printed exactly one. The newest is last, and it alone is checked.
  const before = (await printedReceipts(page)).length;
  await page.getByTestId('post-sale-print').click();
  await page.getByTestId('post-sale-feedback').waitFor({ timeout: 10000 });
  const receipts = await printedReceipts(page);
  expect(receipts).toHaveLength(before + 1);
  const receipt = receipts[receipts.length - 1];
  expect(receipt).toContain(salesNo);
  for (const name of names) expect(receipt).toContain(name);
  expect(receipt).toMatch(new RegExp(`TOTAL\\s+Rp${grouped(total)}`));
}

describe.each(SHOPS)('$shop', ({ shop, cards, viewport, look, lang, sale, names, bySocket }) => {
  const tag = `${shop}-${viewport === PHONE ? 'phone' : 'tablet'}-${look}-${lang}`;
  const t = T[lang];

  it('cash: tendered cash marks it paid with the change; without cash it waits and the cash page shows its QR', async () => {
    const { context, page, token, errors } = await openTill(sb, browser, { shop, viewport, look, lang });
    await page.goto(sb.url);
    await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });

    const placed = await placeOrderAtTill(page, sb.url, token, { ...sale, payment_id: 1 });
    const order = await orderOf(page, token, placed.sales_id);
    // Rounds up to the next 50,000 strictly above the total, so there is always change to show. A
    // total of 73,000 gives 100,000 and change of 27,000; adding 1 makes an exact 100,000 go to
    // 150,000 instead of leaving zero.
    const cash = Math.ceil((order.total_price + 1) / 50000) * 50000;
    await landOnDetail(sb, page, {
      sales_id: placed.sales_id,
      sales_no: placed.sales_no,
      posSale: {
        flow: 'cash',
        markPaid: true,
        grandTotal: order.total_price,
        cashReceived: cash,
        change: cash - order.total_price,
        paymentName: 'Cash',
      },
    });
    await page.getByTestId('post-sale-banner').waitFor();
    expect(await page.getByTestId('post-sale-title').textContent()).toBe(t.complete);
    await page.getByText(new RegExp(`^(Paid|Dibayar) • Cash$`)).waitFor({ timeout: 15000 });
    // A paid cash sale shows the change as its large amount; the waiting order further down shows
    // what is due.
    expect(await page.getByTestId('post-sale-amount').textContent()).toBe(`Rp${grouped(cash - order.total_price)}`);
    expect(await page.getByTestId('post-sale-banner').textContent()).toContain(t.change);
    await page.getByTestId('txn-step-1-active').waitFor({ timeout: 15000 });
    // Read from the server once the screen has moved to the paid step, so the payment was really
    // recorded and not just drawn.
    expect((await orderOf(page, token, placed.sales_id)).status).toBe('PAID');
    await snap(page, `sale-${tag}-cash-paid`);
    await printFromBanner(page, names, order.total_price, placed.sales_no);
    await snap(page, `sale-${tag}-cash-printed`);
    for (const card of cards) {
      await page.getByTestId(card).scrollIntoViewIfNeeded();
      await snap(page, `sale-${tag}-${card}`);
    }
    expect(await page.getByTestId('txn-card-shipping').count()).toBe(0);
    expect(await readQr(page.getByTestId('txn-order-qr'))).toBe(
      `https://dashboard.tendaro.id/sales?id=${placed.sales_id}`,
    );

    // No cash typed: the order waits; "Pay now" opens the cash page, whose QR names the order.
    const waiting = await placeOrderAtTill(page, sb.url, token, { ...sale, payment_id: 1 });
    const due = (await orderOf(page, token, waiting.sales_id)).total_price;
    await landOnDetail(sb, page, {
      sales_id: waiting.sales_id,
      sales_no: waiting.sales_no,
      posSale: { flow: 'cash', markPaid: false, grandTotal: due, cashReceived: 0, change: 0, paymentName: 'Cash' },
    });
    await page.getByTestId('txn-pay-now').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('post-sale-title').textContent()).toBe(t.placed);
    expect(await page.getByTestId('post-sale-amount').textContent()).toBe(`Rp${grouped(due)}`);
    await snap(page, `sale-${tag}-cash-waiting`);
    await page.getByTestId('txn-pay-now').click();
    await page.getByTestId('how-to-pay-cash').waitFor({ timeout: 15000 });
    await page.getByTestId('cash-qr').locator('svg').waitFor();
    // A QR that can't be read becomes null and fails the comparison instead of breaking the JSON
    // parser. `toEqual` also means the code carries no fields beyond these two.
    expect(JSON.parse((await readQr(page.getByTestId('cash-qr'))) ?? 'null')).toEqual({
      sales_id: waiting.sales_id,
      sales_no: waiting.sales_no,
    });
    await snap(page, `sale-${tag}-cash-page`);
    await page.getByTestId('how-to-pay-back').click();
    // "Pay now" is still offered after returning, so merely opening the cash page didn't settle
    // the order.
    await page.getByTestId('txn-pay-now').waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`QRIS: the page opens by itself and turns paid ${bySocket ? 'by socket' : 'by polling'}; "New Order" ${bySocket ? 'on the page' : 'on the detail'} starts the next sale`, async () => {
    const { context, page, token, errors } = await openTill(sb, browser, { shop, viewport, look, lang });
    await page.goto(sb.url);
    await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
    const placed = await placeOrderAtTill(page, sb.url, token, { ...sale, payment_id: 11 });
    const order = await orderOf(page, token, placed.sales_id);
    await landOnDetail(sb, page, {
      sales_id: placed.sales_id,
      sales_no: placed.sales_no,
      posSale: { flow: 'qris', markPaid: false, grandTotal: order.total_price, paymentName: 'QRIS' },
    });
    await page.getByTestId('how-to-pay-qris').waitFor({ timeout: 15000 });
    // The payment page's status texts are expected in Indonesian in the English rows as well.
    expect(await page.getByTestId('qris-status-text').textContent()).toBe('Menunggu pembayaran...');
    const image = page.getByTestId('qris-image');
    await image.waitFor();
    // The element exists before its picture has loaded, and decoding it too early would find no
    // code.
    await page.waitForFunction(() => [...document.images].some((i) => i.src.includes('/files/qris/') && i.complete));
    expect(await readQr(image)).toBe(qrisPaymentText(order));
    await snap(page, `sale-${tag}-qris-page`);

    // Back on the detail the page does not open again; the banner prints the receipt.
    await page.getByTestId('how-to-pay-back').click();
    await page.getByTestId('txn-pay-now').waitFor({ timeout: 15000 });
    // Nothing signals that a page did not open, so the test allows a fixed time for it and then
    // checks that it is absent.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('how-to-pay-qris').count()).toBe(0);
    await printFromBanner(page, names, order.total_price, placed.sales_no);
    await snap(page, `sale-${tag}-qris-detail`);

    await page.getByTestId('txn-pay-now').click();
    await page.getByTestId('how-to-pay-qris').waitFor({ timeout: 15000 });
    // By socket: the order query fails meanwhile, so only the event can say it was paid.
    if (bySocket) sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1 });
    // The last request number before paying separates earlier polls from those that could have
    // seen the payment. It is taken before the pay call so that a poll following at once still
    // counts.
    const since = sb.requests.length ? sb.requests[sb.requests.length - 1].seq : 0;
    // `emit` decides whether the socket event is sent. In polling rows it stays off, leaving the
    // order query as the way to learn of the payment.
    const paid = await sandboxClient(sb.url).post(`__sandbox/orders/${placed.sales_id}/pay`, { emit: bySocket });
    expect(paid.data).toEqual({ ok: true, status: 'PAID' });
    await page.getByTestId('qris-status-paid').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('qris-status-text').textContent()).toBe('Pembayaran diterima');
    // The closing `&` keeps one id from matching a longer one, such as 50 inside 501. `orderOf`
    // requests the same kind of address, so calling it between the pay call and this filter would
    // pass for a poll by the page.
    const polls = sb.requests.filter(
      (r) => r.seq > since && r.method === 'GET' && r.url.includes(`sales.id:eq=${placed.sales_id}&`),
    );
    if (!bySocket) expect(polls.some((r) => r.status === 200)).toBe(true);
    // Cleared before moving on, since the pages that follow may query orders again.
    sb.faults.clear();
    await snap(page, `sale-${tag}-qris-paid`);

    if (!bySocket) {
      // Back on the detail, its banner says the sale is paid; its own "New Order" starts the next sale.
      await page.getByTestId('how-to-pay-back').click();
      await page.getByText(new RegExp(`^(Paid|Dibayar) • QRIS$`)).waitFor({ timeout: 15000 });
      await page.getByTestId('post-sale-banner').scrollIntoViewIfNeeded();
      await snap(page, `sale-${tag}-qris-detail-paid`);
      await page.getByTestId('post-sale-new-order').click();
    } else await page.getByTestId('qris-new-order').click();
    // The next sale opens on a fresh cart session with the search focused.
    await page.getByTestId('add-order-pos-page').last().waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.activeElement?.id === 'pos-product-search', undefined, {
      timeout: 15000,
    });
    await snap(page, `sale-${tag}-next-sale`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
