// The whole sale in every demo shop, tapped through the till's screens and paid by cash or by QRIS,
// shared by the browser test files that run it (a few shops each, to keep every file short): what each
// shop's sale taps at the till, the side cards it shows, the look and language it runs in.
// Cash: tendered cash marks it paid with the change on the post-sale banner and the receipt prints
// through the printer stand-in; "New Order" starts the next sale, which with no cash typed waits, and
// "Pay now" opens the cash page, whose QR is read back by an independent decoder.
// QRIS: the page opens by itself with the gateway's image read back by the same decoder, the receipt
// prints, the sandbox's pay switch turns the page paid (by socket, or by polling alone with the event
// held back) and "New Order" starts the next sale.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { qrisPaymentText } from '../sandbox/routes/orders';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, snap } from './browser';
import { openTill, printedReceipts, readQr, tapSaleAtTill, type TapSale } from './saleScreens';
import { withSandboxAndBrowser } from './sandboxFixture';

export type Shop = {
  shop: string;
  /** the side cards this shop's sale shows */
  cards: string[];
  viewport: { width: number; height: number };
  look: string;
  lang: 'en' | 'id';
  sale: Omit<TapSale, 'payment' | 'cash'>;
  names: string[];
  /** the QRIS order learns it was paid by its socket event (else by polling alone) */
  bySocket: boolean;
};

export const SHOPS: Shop[] = [
  {
    shop: 'demo-retail',
    // Ayu has an address: the order ships with the option without a fee, since staff chose none.
    cards: ['txn-card-shipping', 'txn-card-order-qr'],
    viewport: PHONE,
    look: 'bento',
    lang: 'en',
    sale: {
      lines: [
        { product: 9001, by: 'barcode' },
        { product: 9003, qty: 2 },
      ],
      customer: 'Ayu Lestari',
      coupon: 801,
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
      lines: [
        { product: 9101, variant: 91011, qty: 2 },
        { product: 9103, by: 'barcode' },
      ],
      customer: 'Dimas Pratama',
      coupon: 811,
      orderType: 'DINE_IN',
      table: '4',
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
    sale: { lines: [{ product: 9207, qty: 2, booking: { session: 92072 } }], customer: 'Fitri Handayani' },
    names: ['Kelas Renang Anak'],
    bySocket: true,
  },
  {
    shop: 'demo-digital',
    cards: ['txn-card-digital', 'txn-card-order-qr'],
    viewport: TABLET,
    look: 'bento',
    lang: 'en',
    sale: {
      lines: [{ product: 9302, by: 'barcode' }, { product: 9301 }],
      customer: 'Hana Kusuma',
      coupon: 831,
    },
    names: ['Pulsa 50K', 'Voucher Game 100K'],
    bySocket: false,
  },
  {
    shop: 'demo-rental',
    // Irfan has an address: staff choose the shop's own courier for the order.
    cards: ['txn-card-shipping', 'txn-card-order-qr'],
    viewport: PHONE,
    look: 'bento',
    lang: 'id',
    // One scan and one tap of the same product: one line of two.
    sale: {
      lines: [{ product: 9402, by: 'barcode' }, { product: 9402 }],
      customer: 'Irfan Hakim',
      delivery: 'Kurir Toko',
    },
    names: ['Sewa Tripod (1 hari)'],
    bySocket: false,
  },
];

const T = {
  en: {
    complete: 'Sale complete',
    placed: 'Order placed',
    change: 'Change',
    total: 'Total',
    waiting: 'Waiting for payment...',
    received: 'Payment received',
  },
  id: {
    complete: 'Penjualan selesai',
    placed: 'Pesanan dibuat',
    change: 'Kembalian',
    total: 'Total',
    waiting: 'Menunggu pembayaran...',
    received: 'Pembayaran diterima',
  },
};

const tagOf = ({ shop, viewport, look, lang }: Shop) =>
  `${shop}-${viewport === PHONE ? 'phone' : 'tablet'}-${look}-${lang}`;

/** An amount's digits as the till's language groups them. */
const grouped = (n: number, lang: 'en' | 'id') => n.toLocaleString(lang === 'id' ? 'id-ID' : 'en-US');

/** The order as the platform has it now, read with the till's own token. */
async function orderOf(sb: Sandbox, page: Page, token: string, id: number) {
  const res = await page.request.get(`${sb.url}api/pos/order?orderByDesc=sales.id&sales.id:eq=${id}&`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data[0] as { id: number; sales_no: string; status: string; total_price: number };
}

/** "Print Receipt" on the post-sale banner: one more receipt, this order's, with its lines and TOTAL. */
async function printFromBanner(page: Page, names: string[], total: number, salesNo: string, lang: 'en' | 'id') {
  const before = (await printedReceipts(page)).length;
  await page.getByTestId('post-sale-print').click();
  await page.getByTestId('post-sale-feedback').waitFor();
  const receipts = await printedReceipts(page);
  expect(receipts).toHaveLength(before + 1);
  const receipt = receipts[receipts.length - 1];
  expect(receipt).toContain(salesNo);
  for (const name of names) expect(receipt).toContain(name);
  expect(receipt).toMatch(new RegExp(`TOTAL\\s+Rp${grouped(total, lang)}`));
}

const CASH = 1000000;

function startSandbox() {
  const env = {} as { sb: Sandbox; browser: Browser };
  withSandboxAndBrowser((s, b) => {
    env.sb = s;
    env.browser = b;
  });
  afterEach(() => env.sb.reset());
  return env;
}

/** The cash sale of each of these shops, in one test file. */
export function cashSales(shops: Shop[]) {
  const env = startSandbox();
  describe.each(shops)('$shop', (shop) => {
    const { cards, viewport, look, lang, sale, names } = shop;
    const tag = tagOf(shop);
    const t = T[lang];

    it('cash: tendered cash marks it paid with the change; without cash it waits and the cash page shows its QR', async () => {
      const { context, page, token, errors } = await openTill(env.sb, env.browser, {
        shop: shop.shop,
        viewport,
        look,
        lang,
      });
      await page.goto(env.sb.url);
      await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });

      const placed = await tapSaleAtTill(env.sb, page, { ...sale, payment: 1, cash: CASH });
      const order = await orderOf(env.sb, page, token, placed.sales_id);
      expect(placed.posSale).toMatchObject({
        flow: 'cash',
        markPaid: true,
        grandTotal: order.total_price,
        cashReceived: CASH,
        change: CASH - order.total_price,
      });
      await page.getByTestId('post-sale-banner').waitFor();
      expect(await page.getByTestId('post-sale-title').textContent()).toBe(t.complete);
      await page.getByText(new RegExp(`^(Paid|Dibayar) • (Cash|Tunai)$`)).waitFor();
      expect(await page.getByTestId('post-sale-amount').textContent()).toBe(
        `Rp${grouped(CASH - order.total_price, lang)}`,
      );
      expect(await page.getByTestId('post-sale-banner').textContent()).toContain(t.change);
      await page.getByTestId('txn-step-1-active').waitFor();
      expect((await orderOf(env.sb, page, token, placed.sales_id)).status).toBe('PAID');
      await snap(page, `sale-${tag}-cash-paid`);
      await printFromBanner(page, names, order.total_price, placed.sales_no, lang);
      await snap(page, `sale-${tag}-cash-printed`);
      for (const card of cards) {
        await page.getByTestId(card).scrollIntoViewIfNeeded();
        await snap(page, `sale-${tag}-${card}`);
      }
      if (!cards.includes('txn-card-shipping')) expect(await page.getByTestId('txn-card-shipping').count()).toBe(0);
      expect(await readQr(page.getByTestId('txn-order-qr'))).toBe(
        `https://dashboard.tendaro.id/sales?id=${placed.sales_id}`,
      );

      // "New Order", and no cash typed this time: the order waits; "Pay now" opens the cash page.
      await page.getByTestId('post-sale-banner').scrollIntoViewIfNeeded();
      await page.getByTestId('post-sale-new-order').click();
      // A dine-in sale takes the next table: the first one is taken now.
      const waiting = await tapSaleAtTill(env.sb, page, { ...sale, payment: 1, ...(sale.table ? { table: '3' } : {}) });
      expect(waiting.session).not.toBe(placed.session);
      const due = (await orderOf(env.sb, page, token, waiting.sales_id)).total_price;
      expect(waiting.posSale).toMatchObject({ flow: 'cash', markPaid: false, grandTotal: due, cashReceived: 0 });
      await page.getByTestId('txn-pay-now').waitFor();
      expect(await page.getByTestId('post-sale-title').textContent()).toBe(t.placed);
      expect(await page.getByTestId('post-sale-amount').textContent()).toBe(`Rp${grouped(due, lang)}`);
      await snap(page, `sale-${tag}-cash-waiting`);
      await page.getByTestId('txn-pay-now').click();
      await page.getByTestId('how-to-pay-cash').waitFor();
      await page.getByTestId('cash-qr').locator('svg').waitFor();
      expect(JSON.parse((await readQr(page.getByTestId('cash-qr'))) ?? 'null')).toEqual({
        sales_id: waiting.sales_id,
        sales_no: waiting.sales_no,
      });
      await snap(page, `sale-${tag}-cash-page`);
      await page.getByTestId('how-to-pay-back').click();
      await page.getByTestId('txn-pay-now').waitFor();
      expect((await orderOf(env.sb, page, token, waiting.sales_id)).status).toBe('PAYMENT-WAITING');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}

/** The QRIS sale of each of these shops, in one test file. */
export function qrisSales(shops: Shop[]) {
  const env = startSandbox();
  describe.each(shops)('$shop', (shop) => {
    const { viewport, look, lang, sale, names, bySocket } = shop;
    const tag = tagOf(shop);

    it(`QRIS: the page opens by itself and turns paid ${bySocket ? 'by socket' : 'by polling'}; "New Order" ${bySocket ? 'on the page' : 'on the detail'} starts the next sale`, async () => {
      const { context, page, token, errors } = await openTill(env.sb, env.browser, {
        shop: shop.shop,
        viewport,
        look,
        lang,
      });
      await page.goto(env.sb.url);
      await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
      const placed = await tapSaleAtTill(env.sb, page, { ...sale, payment: 11 });
      expect(placed.posSale).toMatchObject({ flow: 'qris', markPaid: false });
      const order = await orderOf(env.sb, page, token, placed.sales_id);
      await page.getByTestId('how-to-pay-qris').waitFor();
      expect(await page.getByTestId('qris-status-text').textContent()).toBe(T[lang].waiting);
      const image = page.getByTestId('qris-image');
      await image.waitFor();
      await page.waitForFunction(() => [...document.images].some((i) => i.src.includes('/files/qris/') && i.complete));
      expect(await readQr(image)).toBe(qrisPaymentText(order));
      await snap(page, `sale-${tag}-qris-page`);

      // Back on the detail the page does not open again; the banner prints the receipt.
      await page.getByTestId('how-to-pay-back').click();
      await page.getByTestId('txn-pay-now').waitFor();
      await page.waitForTimeout(2500);
      expect(await page.getByTestId('how-to-pay-qris').count()).toBe(0);
      await printFromBanner(page, names, order.total_price, placed.sales_no, lang);
      await snap(page, `sale-${tag}-qris-detail`);

      await page.getByTestId('txn-pay-now').click();
      await page.getByTestId('how-to-pay-qris').waitFor();
      // By socket: the order query fails meanwhile, so only the event can say it was paid.
      if (bySocket) env.sb.faults.add({ path: 'pos/order', methods: ['GET'], fail500: 1 });
      const since = env.sb.requests.length ? env.sb.requests[env.sb.requests.length - 1].seq : 0;
      const paid = await sandboxClient(env.sb.url).post(`__sandbox/orders/${placed.sales_id}/pay`, { emit: bySocket });
      expect(paid.data).toEqual({ ok: true, status: 'PAID' });
      await page.getByTestId('qris-status-paid').waitFor();
      expect(await page.getByTestId('qris-status-text').textContent()).toBe(T[lang].received);
      const polls = env.sb.requests.filter(
        (r) => r.seq > since && r.method === 'GET' && r.url.includes(`sales.id:eq=${placed.sales_id}&`),
      );
      if (!bySocket) expect(polls.some((r) => r.status === 200)).toBe(true);
      env.sb.faults.clear();
      await snap(page, `sale-${tag}-qris-paid`);

      if (!bySocket) {
        // Back on the detail, its banner says the sale is paid; its own "New Order" starts the next sale.
        await page.getByTestId('how-to-pay-back').click();
        await page.getByText(new RegExp(`^(Paid|Dibayar) • QRIS$`)).waitFor();
        await page.getByTestId('post-sale-banner').scrollIntoViewIfNeeded();
        await snap(page, `sale-${tag}-qris-detail-paid`);
        await page.getByTestId('post-sale-new-order').click();
      } else await page.getByTestId('qris-new-order').click();
      // The next sale opens on a fresh cart session with the search focused.
      await page.getByTestId('add-order-pos-page').last().waitFor();
      await page.waitForFunction(() => document.activeElement?.id === 'pos-product-search', undefined, {
        timeout: 15000,
      });
      expect(new URL(page.url()).searchParams.get('cart_session')).not.toBe(placed.session);
      await snap(page, `sale-${tag}-next-sale`);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
