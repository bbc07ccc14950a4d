// What the browser tests of a sale's screens share: a till signed in to a demo shop in a look and a
// language, with the printer stand-in on the page; landing on the transaction detail as the checkout
// does after a sale; reading back what reached the printer and what a QR element on the page encodes.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { readPrinterCalls } from '../src/printing/testEscposReader';
import type { PrinterCall } from '../src/printing/testPrinterDouble';
import { PHONE, newContext, seedStorage } from './browser';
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
  await page.getByTestId('home-body').waitFor({ timeout: 20000 });
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 8000 });
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 20000 });
  const session = new URL(page.url()).searchParams.get('cart_session') ?? '';
  return { context, page, errors, session };
}

/** Lands on the transaction detail with the new-sale screen under it, as after placing an order. */
export async function landOnDetail(sb: Sandbox, page: Page, params: Record<string, unknown>) {
  await page.goto(`${sb.url}__sale?params=${encodeURIComponent(JSON.stringify(params))}`);
  // Attached, not visible: after a QRIS sale the payment page may already cover it.
  await page.getByTestId('transaction-detail').last().waitFor({ state: 'attached', timeout: 30000 });
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 10000 });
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
  await page.getByTestId('feedback-alert').waitFor({ timeout: 10000 });
  return [
    await page.getByTestId('feedback-alert-title').textContent(),
    await page.getByTestId('feedback-alert-message').textContent(),
  ];
}

export async function dismissAlert(page: Page) {
  await page.getByTestId('feedback-alert-ok').click();
  await page.getByTestId('feedback-alert').waitFor({ state: 'detached', timeout: 5000 });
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
  await page.getByTestId('transaction-detail').last().waitFor({ timeout: 15000 });
  let query = `sales.id:eq=${params.sales_id}&`;
  if (params.sales_no) query += `sales.sales_no:eq=${encodeURIComponent(params.sales_no)}&`;
  const wanted = `api/pos/order?orderByDesc=sales.id&${query}`;
  for (let waited = 0; waited < 10000; waited += 100) {
    if (sb.requests.some((r) => r.method === 'GET' && r.url.endsWith(wanted))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the detail never asked for ${wanted}`);
}
