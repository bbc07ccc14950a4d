// What the browser tests of a sale's screens share: a till signed in to a demo shop in a look and a
// language, with the printer stand-in on the page; landing on the transaction detail as the checkout
// does after a sale; reading back what reached the printer and what a QR element on the page encodes.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { SEED_COUPONS } from '../sandbox/fixtures/coupons';
import { cartArea } from '../sandbox/routes/cart';
import { ordersArea } from '../sandbox/routes/orders';
import { sandboxClient } from '../sandbox/testClient';
import { readPrinterCalls } from '../src/printing/testEscposReader';
import type { PrinterCall } from '../src/printing/testPrinterDouble';
import { JAKARTA, PHONE, newContext, seedStorage } from './browser';
import { PRINTER_DOUBLE } from './printerDouble';
import { staffSession } from './sandboxFixture';

export const PRINTER = { enabled: true, deviceName: 'Kasir 58mm', deviceAddress: '66:22:0A:11:BB:01' };

export type Till = { context: BrowserContext; page: Page; token: string; errors: string[] };

export async function openTill(
  sb: Sandbox,
  browser: Browser,
  {
    shop = 'demo-retail',
    viewport = PHONE,
    look = 'bento',
    lang = 'en',
    printer = PRINTER as Record<string, unknown> | null,
    withPrinterModule = true,
  } = {},
): Promise<Till> {
  await sandboxClient(sb.url).patch(`__sandbox/shops/${shop}`, { pos_theme: look });
  // Scale 2: QR codes read back from screenshots need crisp modules.
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport,
    locale: 'en-US',
    deviceScaleFactor: 2,
    // The cafe's till holds the kitchen lane board, which reads the platform's clock as Jakarta does.
    ...(shop === 'demo-cafe' ? JAKARTA : {}),
  });
  const session = await staffSession(sb, shop);
  const stored: Record<string, string> = { user: JSON.stringify(session), language_setting: lang };
  if (printer) stored.bluetooth_thermal_printer_setting = JSON.stringify(printer);
  await seedStorage(context, stored);
  if (withPrinterModule) await context.addInitScript({ content: PRINTER_DOUBLE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, token: session.token as string, errors };
}

/** A till of the shop on its new-sale screen (opened from the home's "New sale"), with the catalogue shown. */
export async function openNewSale(
  sb: Sandbox,
  browser: Browser,
  shop: string,
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
) {
  sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, shop)), language_setting: lang });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-body').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  const session = new URL(page.url()).searchParams.get('cart_session') ?? '';
  return { context, page, errors, session };
}

/** Lands on the transaction detail with the new-sale screen under it, as after placing an order. */
export async function landOnDetail(sb: Sandbox, page: Page, params: Record<string, unknown>) {
  await page.goto(`${sb.url}__sale?params=${encodeURIComponent(JSON.stringify(params))}`);
  // Attached, not visible: after a QRIS sale the payment page may already cover it.
  await page.getByTestId('transaction-detail').last().waitFor({ state: 'attached', timeout: 30000 });
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

export const printerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printerCalls?: PrinterCall[] }).__printerCalls ?? []);

/** The receipt texts that reached the printer, in order. */
export async function printedReceipts(page: Page): Promise<string[]> {
  return readPrinterCalls(await printerCalls(page))
    .filter((e) => e.kind === 'TEXT' && e.text.length > 2)
    .map((e) => (e.kind === 'TEXT' ? e.text : ''));
}

/** What the QR code drawn in this element encodes, read by an independent decoder. */
export async function readQr(element: Locator): Promise<string | null> {
  const png = PNG.sync.read(await element.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

export async function alertText(page: Page): Promise<[string | null, string | null]> {
  await page.getByTestId('feedback-alert').waitFor();
  return [
    await page.getByTestId('feedback-alert-title').textContent(),
    await page.getByTestId('feedback-alert-message').textContent(),
  ];
}

export async function dismissAlert(page: Page) {
  await page.getByTestId('feedback-alert-ok').click();
  await page.getByTestId('feedback-alert').waitFor({ state: 'detached' });
}

/** The API requests the till made since `since` (the sandbox's own log). */
export async function requestsSince(sb: Sandbox, since = 0) {
  return sb.requests.filter((r) => r.seq > since);
}

/**
 * Waits for the transaction detail opened for this order and checks what it asked the server for: the
 * order query of its route's id (and sales number, when the route gives one).
 */
export async function detailOpenedFor(sb: Sandbox, page: Page, params: { sales_id: number; sales_no?: string }) {
  await page.getByTestId('transaction-detail').last().waitFor();
  let query = `sales.id:eq=${params.sales_id}&`;
  if (params.sales_no) query += `sales.sales_no:eq=${encodeURIComponent(params.sales_no)}&`;
  const wanted = `api/pos/order?orderByDesc=sales.id&${query}`;
  for (let waited = 0; waited < 10000; waited += 100) {
    if (sb.requests.some((r) => r.method === 'GET' && r.url.endsWith(wanted))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the detail never asked for ${wanted}`);
}

/** One line of a sale tapped at the till. */
export type TapLine = {
  product: number;
  /** 1 when not given; a quick add or a scan is repeated, a line added in the sheet gets the row's plus */
  qty?: number;
  /** tapped on its card (the default) or scanned: its barcode typed into the search, then Enter */
  by?: 'tap' | 'barcode';
  /** the variant tile chosen in the product sheet */
  variant?: number;
  /** a booking's session, on the given day or else the next Tuesday (every class runs then) */
  booking?: { session: number; date?: string };
};

export type TapSale = {
  lines: TapLine[];
  /** the customer's name, searched in the customer list and picked */
  customer?: string;
  /** a seeded coupon, put into the customer store through the dev hook (no screen picks one yet) */
  coupon?: number;
  /** F&B: the order type, and for dine-in the table's number */
  orderType?: 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY';
  table?: string;
  /** the payment method's id as the till lists it; cash (1) when not given */
  payment?: number;
  /** cash typed on the keypad */
  cash?: number;
  /** the delivery option staff choose by its name; none is chosen for them when it has a fee */
  delivery?: string;
};

export type TappedSale = { sales_id: number; sales_no: string; posSale: Record<string, unknown>; session: string };

const ORDER_TYPE_LABEL = {
  DINE_IN: /^(Dine In|Makan di Tempat)$/,
  TAKEAWAY: /^(Takeaway|Bawa Pulang)$/,
  DELIVERY: /^(Delivery|Pengiriman)$/,
} as const;

/** The catalogue draws only the rows near the screen: wheels down, then up, until the tile is drawn. */
export async function drawTile(page: Page, tile: Locator) {
  if (await tile.count()) return;
  await page.getByTestId('pos-product-list').hover();
  for (const step of [240, -240]) {
    for (let k = 0; k < 40 && (await tile.count()) === 0; k += 1) {
      await page.mouse.wheel(0, step);
      await tile.waitFor({ timeout: 400 }).catch(() => undefined);
    }
  }
}

/** Waits until `check` holds, polling; the error names what never came. */
export async function until(check: () => boolean | Promise<boolean>, what: string | (() => string), timeout = 30000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const productsOf = (sb: Sandbox) =>
  (sb.state.areas.products ?? []) as { id: number; barcode: string | null; product_name: string }[];

/** The next Tuesday after today on the page's own clock. */
export const nextTuesday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    do d.setDate(d.getDate() + 1);
    while (d.getDay() !== 2);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

async function addBySheet(page: Page, line: TapLine) {
  await page.getByTestId('product-sheet-add').waitFor();
  if (line.variant !== undefined) await page.getByTestId(`variant-tile-${line.variant}`).click();
  await page.getByTestId('product-sheet-add').click();
  if (line.booking) {
    await page.getByTestId('booking-calendar').waitFor();
    const day = line.booking.date ?? (await nextTuesday(page));
    while ((await page.getByTestId(`booking-day-${day}`).count()) === 0)
      await page.getByTestId('booking-month-next').click();
    await page.getByTestId(`booking-day-${day}`).click();
    const session = page.getByTestId(`booking-session-${line.booking.session}`);
    await session.waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="booking-checking"]'));
    await session.click();
    await page.getByTestId('booking-confirm').click();
  }
  await page.getByTestId('product-sheet-add').waitFor({ state: 'hidden' });
}

/**
 * A sale tapped through the till's own screens, from its home screen (or the new-sale screen) to the
 * transaction detail the checkout opens after it: the products added by tap or scan, the customer, a
 * coupon, the order type and table, the payment and cash; then "Confirm Order" and "Confirm & pay"
 * (`beforePlacing` runs just before that last press).
 */
export async function tapSaleAtTill(
  sb: Sandbox,
  page: Page,
  sale: TapSale,
  { beforePlacing }: { beforePlacing?: () => Promise<void> } = {},
): Promise<TappedSale> {
  const screen = page.getByTestId('add-order-pos-page').last();
  if (!(await screen.isVisible())) {
    await page.getByTestId('home-new-sale').click();
    await screen.waitFor();
  }
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  const session = new URL(page.url()).searchParams.get('cart_session') ?? '';
  const products = productsOf(sb);
  const search = page.getByTestId('pos-product-search');

  // Lines whose product needs the sheet (options, a booking, a rental): their extra units come from the
  // cart row's plus.
  const bySheet = new Set<TapLine>();
  // The catalogue takes a second add of the same product within 350 ms, by scan or tap, for a double
  // tap: each add waits that long after the one before.
  let lastAdd = 0;
  // Units this sale added per product: the tile's count can be briefly undrawn while the list redraws
  // after a scan, so only the first sight of a product reads it.
  const counted = new Map<number, number>();
  for (const line of sale.lines) {
    const qty = line.qty ?? 1;
    const count = page.getByTestId(`product-card-count-${line.product}`);
    const before = counted.get(line.product) ?? ((await count.count()) ? Number(await count.textContent()) : 0);
    const sheet = page.getByTestId('product-sheet-add');
    for (let n = 1; n <= qty; n += 1) {
      const gap = lastAdd + 400 - Date.now();
      if (gap > 0) await page.waitForTimeout(gap);
      if (line.by === 'barcode') {
        const code = products.find((p) => p.id === line.product)?.barcode;
        if (!code) throw new Error(`product ${line.product} has no barcode`);
        await search.click();
        await page.keyboard.type(code, { delay: 5 });
        await page.keyboard.press('Enter');
      } else {
        const card = page.getByTestId(`product-card-${line.product}`);
        await drawTile(page, card);
        await card.scrollIntoViewIfNeeded();
        const add = page.getByTestId(`product-card-add-${line.product}`);
        if (await add.isEnabled()) await add.click();
        else {
          // A card without a quick add opens its sheet from a tap on the card itself.
          const box = (await card.boundingBox())!;
          await page.mouse.click(box.x + 12, box.y + 12);
        }
      }
      const shown = count.getByText(String(before + n), { exact: true });
      await until(async () => (await sheet.isVisible()) || (await shown.isVisible()), `the add of ${line.product}`);
      lastAdd = Date.now();
      counted.set(line.product, before + n);
      if (await sheet.isVisible()) {
        await addBySheet(page, line);
        bySheet.add(line);
        break;
      }
    }
  }

  // The phone keeps the order in a sheet over the catalogue.
  const bar = page.getByTestId('cart-bar');
  if (await bar.isVisible()) {
    await bar.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order-sheet"]')?.getBoundingClientRect().left === 0,
    );
  }
  for (const line of sale.lines) {
    const more = (line.qty ?? 1) - 1;
    if (more <= 0 || !bySheet.has(line)) continue;
    const name = products.find((p) => p.id === line.product)?.product_name ?? '';
    const title = page.locator('[data-testid^="cart-item-title-"]', { hasText: name }).first();
    const key = ((await title.getAttribute('data-testid')) ?? '').slice('cart-item-title-'.length);
    for (let n = 0; n < more; n += 1) await page.getByTestId(`cart-item-stepper-${key}-plus`).click();
  }

  // Every unit on the server's cart before the order goes.
  const wanted = new Map<number, number>();
  for (const line of sale.lines) wanted.set(line.product, (wanted.get(line.product) ?? 0) + (line.qty ?? 1));
  await until(
    () => {
      const rows = cartArea(sb.state).filter((r) => String(r.cart_session) === session);
      return [...wanted].every(
        ([id, qty]) => rows.filter((r) => r.product_id === id).reduce((sum, r) => sum + Number(r.qty), 0) === qty,
      );
    },
    () =>
      `the cart rows of ${session}: ${JSON.stringify(
        cartArea(sb.state)
          .filter((r) => String(r.cart_session) === session)
          .map((r) => [r.product_id, r.qty]),
      )}`,
  );

  if (sale.customer) {
    await page.getByTestId('customer-select').click();
    await page.getByTestId('customer-list-modal').waitFor();
    await page.getByTestId('customer-search').locator('input').fill(sale.customer);
    await page.getByTestId('customer-list-modal').getByText(sale.customer).first().click();
    await page.getByTestId('customer-list-modal').waitFor({ state: 'detached' });
    await page.getByTestId('customer-name').getByText(sale.customer).waitFor();
  }
  if (sale.delivery) {
    const option = page.getByTestId('shipping-section').getByRole('radio', { name: sale.delivery });
    await option.click();
    await page.getByTestId('shipping-section').getByRole('radio', { name: sale.delivery, checked: true }).waitFor();
  }
  if (sale.coupon !== undefined) {
    const coupon = SEED_COUPONS.find((c) => c.id === sale.coupon);
    if (!coupon) throw new Error(`no seeded coupon ${sale.coupon}`);
    await page.evaluate(
      (c) =>
        (globalThis as unknown as { __tendaroSetCoupon: (h: unknown) => void }).__tendaroSetCoupon({
          coupon_id: c.id,
          coupons: c,
        }),
      coupon,
    );
  }
  if (sale.orderType) {
    await page.getByTestId('fnb-types').getByText(ORDER_TYPE_LABEL[sale.orderType]).click();
    if (sale.table !== undefined) {
      await page.getByTestId('fnb-select-table').click();
      await page.getByTestId('table-list-modal').waitFor();
      const tile = page.getByLabel(`Table ${sale.table}`, { exact: true });
      await tile.or(page.getByLabel(`Meja ${sale.table}`, { exact: true })).click();
      await page.getByTestId('table-list-modal').waitFor({ state: 'detached' });
      await page.getByTestId('fnb-table').waitFor();
    }
  }
  await page.getByTestId('payment-methods').waitFor();
  await page.getByTestId(`payment-${sale.payment ?? 1}`).click();
  if (sale.cash) {
    for (const key of String(sale.cash).match(/000|\d/g) ?? []) await page.getByTestId(`cash-key-${key}`).click();
  }
  const confirm = page.getByTestId('order-confirm');
  await until(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', '"Confirm Order"');
  await confirm.click();
  await page.getByTestId('confirm-pay').waitFor();
  await page.waitForTimeout(250);
  await beforePlacing?.();
  await page.getByTestId('confirm-pay').click();

  // Attached, not visible: after a QRIS sale the payment page may already cover the detail.
  const params = page.getByTestId('route-params').last();
  await params.waitFor({ state: 'attached', timeout: 30000 });
  const route = JSON.parse((await params.textContent()) ?? '{}') as {
    sales_id: number;
    posSale: Record<string, unknown>;
  };
  const order = ordersArea(sb.state).orders.find((o) => o.id === route.sales_id);
  if (!order) throw new Error(`the detail opened for ${route.sales_id}, which the sandbox never placed`);
  return { sales_id: order.id, sales_no: order.sales_no, posSale: route.posSale, session };
}
