// The shipping label and the invoice in Chromium: opened from the transaction detail of a seeded courier
// parcel whose names are markup, shown as text in the previews, handed to the print dialog through the
// hidden frame, and printed to real PDFs that poppler reads back (page size, text, the waybill's barcode).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { COURIER_WAYBILLS, HOSTILE_CUSTOMER, HOSTILE_PRODUCT, HOSTILE_SALES_NO } from '../sandbox/fixtures/payGuides';
import { DEMO_LOGO_PATH } from '../sandbox/routes/printing';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { alertText, dismissAlert } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Both variables are filled by the callback below, so read them inside tests and helpers that run
 * later, not while the file is being loaded.
 */
let sb: Sandbox;
let browser: Browser;
/**
 * Each context opened by `open` or `toPdf` is pushed here, so the hook below can close it even
 * when a test stops at a failed expectation.
 */
const contexts: BrowserContext[] = [];
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test starts with none
  // and no context is closed twice. Closing comes before the reset, so that no open page is still
  // talking to the sandbox while its state changes.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  sb.reset();
});

/**
 * What the recorder below keeps from one print call. `sandbox` is the frame's raw attribute, null
 * when the frame has none, and `html` is the whole document with a doctype put back, since
 * `outerHTML` of the root element leaves it out.
 */
type Printed = { sandbox: string | null; scripts: number; hostileImages: number; title: string; html: string };

// The frame's print is stubbed in the page: it records the document handed over instead of opening the
// dialog. A script text: compiled helpers do not exist in the page.
const PRINT_RECORDER = `(() => {
  window.__printed = [];
  const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get() {
      const win = own.get.call(this);
      if (win && this.hasAttribute('data-print-frame') && !win.__stubbed) {
        const frame = this;
        win.__stubbed = true;
        win.print = () => {
          const d = win.document;
          window.__printed.push({
            sandbox: frame.getAttribute('sandbox'),
            scripts: d.querySelectorAll('script').length,
            hostileImages: d.querySelectorAll('img[src="x"], [onerror]').length,
            title: d.title,
            html: '<!DOCTYPE html>' + d.documentElement.outerHTML,
          });
          // as when the dialog closes
          win.dispatchEvent(new Event('afterprint'));
        };
      }
      return win;
    },
  });
})();`;

/**
 * Opens a route as signed-in staff of the demo shop and collects what goes wrong on the way. The
 * three returned arrays stay live: the listeners keep adding to them after the return, which is
 * why tests check them at their end.
 */
async function open(route: string, { viewport = PHONE, look = 'bento', language = 'en' } = {}) {
  // The look is a property of the shop in the sandbox, not of the browser, so it has to be set
  // before the session is built and the page loads. A second `open` in the same test changes it
  // for the shop as a whole.
  sb.state.shops.find((s) => s.shop_username === 'demo-retail')!.pos_theme = look;
  const context = await newContext(browser, viewport);
  contexts.push(context);
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, 'demo-retail')),
    language_setting: language,
  });
  // Init scripts run in a new document before its own scripts, so the `contentWindow` getter is
  // already replaced when the app creates its print frame. Only frames marked `data-print-frame`
  // are stubbed, once per window; the preview frame keeps its normal behaviour.
  await context.addInitScript({ content: PRINT_RECORDER });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  const outside: string[] = [];
  page.on('pageerror', (e) => {
    // The storage seeding of the harness also runs in the preview's sandboxed frame, which has no storage.
    if (!e.message.includes("'sessionStorage' property from 'Window': The document is sandboxed"))
      errors.push(e.message);
  });
  // A script in a name would show as a native dialog (alert(1), alert(2)).
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself, and an
    // unanswered one would block the page until the test times out.
    void d.dismiss();
  });
  page.on('request', (r) => {
    // Both parts must pass: the protocol and the host. A `data:` image has an empty hostname,
    // hence the empty entry in the host list; an https request to another host fails on the name,
    // and a `blob:` or plain http one fails on the protocol.
    const url = new URL(r.url());
    if (
      !['https:', 'data:', 'about:'].includes(url.protocol) ||
      !['', 'pos-sandbox.test', new URL(sb.url).hostname].includes(url.hostname)
    )
      outside.push(r.url());
  });
  // The route is joined to the base address with no slash added, so callers pass it without a
  // leading one. The listeners above are attached first, so that errors and requests of the
  // initial load are caught too.
  await page.goto(`${sb.url}${route}`);
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, dialogs, outside };
}

/**
 * The result is a serialised copy of the records at this moment; later prints do not show up in
 * it.
 */
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __printed: Printed[] }).__printed);
/**
 * `n` counts all prints since the page loaded, not those since the last call: a test that has seen
 * one print waits for 2 to see the next. The returned list holds the earlier records as well.
 */
const waitPrinted = async (page: Page, n: number) => {
  await page.waitForFunction((count) => (window as unknown as { __printed: unknown[] }).__printed.length >= count, n, {
    timeout: 10000,
  });
  return printed(page);
};
/**
 * Wrapped lines and column padding differ between a screen, a PDF and a fixture. Reducing each run
 * of whitespace to one space makes them comparable: "Subtotal", a wide gap and "Rp103,000" become
 * "Subtotal Rp103,000".
 */
const flat = (s: string) => s.replace(/\s+/g, ' ').trim();

/** The document printed to PDF by Chromium with its own page size, scripts off, read back by poppler. */
async function toPdf(html: string, name: string, layout: boolean) {
  // A fresh directory per call keeps the output of one document apart from another's;
  // `readBarcode` later looks for its image by prefix in this same directory.
  const dir = mkdtempSync(path.join(tmpdir(), `${name}-`));
  const file = path.join(dir, `${name}.pdf`);
  // A context of its own, without the recorder or the app's storage, so the PDF depends only on
  // the HTML that was handed over.
  const context = await browser.newContext({ javaScriptEnabled: false });
  contexts.push(context);
  const page = await context.newPage();
  // Waiting for `load` lets images such as the logo arrive before the page is printed.
  await page.setContent(html, { waitUntil: 'load' });
  await page.pdf({ path: file, preferCSSPageSize: true, printBackground: true });
  // The poppler tools must be installed on the machine running the tests; `execFileSync` throws
  // when a tool is absent or exits with an error, which fails the test.
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // -layout keeps a table's label and amount on one line; without it each column reads in turn.
  const text = execFileSync('pdftotext', [...(layout ? ['-layout'] : []), file, '-'], { encoding: 'utf8' });
  return { dir, file, info, text };
}

/**
 * Turns the PDF into an image and returns the text of each Code 128 barcode found on it, an empty
 * list if there is none.
 */
async function readBarcode(pdf: string, dir: string): Promise<string[]> {
  // At 300 dots per inch an A6 page becomes about 1240 by 1748 pixels (297.64 / 72 x 300 and
  // 419.53 / 72 x 300), enough to keep the narrow bars apart.
  execFileSync('pdftoppm', ['-r', '300', '-png', pdf, path.join(dir, 'page')]);
  // `pdftoppm` adds a page number to the given prefix, so the file is found by its start and
  // ending. Just one image is read, which suits a document already checked to have a single page.
  const png = readdirSync(dir).find((f) => f.startsWith('page') && f.endsWith('.png'))!;
  // The reader's wasm comes from node_modules, never from a CDN.
  const zxing = require('zxing-wasm/reader') as typeof import('zxing-wasm/reader');
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // `fireImmediately` makes the call return a promise for the loaded module, so the supplied
  // binary is in place before the first read.
  await zxing.prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const found = await zxing.readBarcodes(new Uint8Array(readFileSync(path.join(dir, png))), {
    formats: ['Code128'],
    tryHarder: true,
  });
  return found.map((b) => b.text);
}

describe('the shipping label', () => {
  it('"Generate Shipping Label" opens the label; the names stay text; "Print" hands over an A6 document that decodes', async () => {
    // A shop with a logo and its own domain.
    const shop = sb.state.shops.find((s) => s.shop_username === 'demo-retail')! as Record<string, unknown>;
    // The shop's logo and domain are changed before `open`, because the app picks them up from the
    // sandbox when it loads.
    shop.shop_logo_full_url_s3 = `${sb.url}${DEMO_LOGO_PATH}`;
    shop.custom_domain = 'toko-demo.test';
    const { page, errors, dialogs, outside } = await open(`TransactionDetailPage?sales_no=${HOSTILE_SALES_NO}`);
    await page.getByTestId('txn-generate-label').scrollIntoViewIfNeeded({ timeout: 20000 });
    expect(await page.getByTestId('txn-courier-tile').textContent()).toBe('J&TExpress');
    await snap(page, 'txn-shipping-label-phone-bento');
    await page.getByTestId('txn-generate-label').click();
    await page.getByTestId('shipping-label-page').waitFor();
    expect(await page.getByTestId('label-sales-no').textContent()).toBe(HOSTILE_SALES_NO);
    // The preview: scripts off, 390 less the margins wide, the markup as letters.
    const preview = page.getByTestId('label-preview');
    expect(await preview.getAttribute('sandbox')).toBe('');
    expect((await preview.boundingBox())?.width).toBe(358);
    const inside = page.frameLocator('[data-testid="label-preview"]');
    await inside.getByText('Nomor Resi - JP/2026/000123').waitFor();
    // `count()` does not wait. Only because the waybill text was awaited first does a zero mean
    // that no markup came through, rather than that the frame was still empty.
    expect(await inside.locator('script, img[src="x"], [onerror]').count()).toBe(0);
    expect(flat(await inside.locator('.label').innerText())).toContain(HOSTILE_PRODUCT);
    await page.waitForTimeout(300);
    await snap(page, 'label-phone-bento');

    await page.getByTestId('label-print').click();
    const [doc] = await waitPrinted(page, 1);
    // Unlike the preview, this frame needs two permissions: same origin, so that the app can reach
    // its window and document, and modals, without which the browser ignores `print()`. Scripts
    // remain off.
    expect(doc).toMatchObject({ sandbox: 'allow-same-origin allow-modals', scripts: 0, hostileImages: 0 });
    // Browsers propose the document title as the file name when saving as PDF, so the title
    // carries the sales number.
    expect(doc.title).toBe(HOSTILE_SALES_NO);
    // The logo is drawn; the bottom line is the shop's web address, not its street again.
    expect(doc.html).toContain(`<img src="${sb.url}${DEMO_LOGO_PATH}" alt="Shop logo">`);
    expect(doc.html).toContain('<div class="section bottom">https://toko-demo.test</div>');
    // the hidden frame goes once printing is over
    await page.locator('iframe[data-print-frame]').waitFor({ state: 'detached' });

    const pdf = await toPdf(doc.html, 'label', false);
    // The line break in the pattern matters: with it a count of 10 or more cannot pass as 1.
    expect(pdf.info).toMatch(/Pages:\s+1\n/);
    const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(pdf.info)!;
    // A6 is 105 by 148 mm; at 72 points to 25.4 mm that gives 297.64 by 419.53. One point of
    // difference is allowed for rounding.
    expect(Math.abs(Number(size[1]) - 297.64)).toBeLessThanOrEqual(1);
    expect(Math.abs(Number(size[2]) - 419.53)).toBeLessThanOrEqual(1);
    const text = flat(pdf.text);
    expect(text).toContain(`Nomor Resi - ${COURIER_WAYBILLS.paid}`);
    // the recipient's name prints in capitals, the item line as it is
    expect(text).toContain(flat(HOSTILE_CUSTOMER.toUpperCase()));
    expect(text).toContain(`2x ${HOSTILE_PRODUCT} (Lemon)`);
    expect(text).toContain('CGK-JKT/01');
    expect(text).toContain('Nilai COD: Rp103,000');
    // Comparing with a list of one also fails if a second Code 128 barcode appears on the label.
    expect(await readBarcode(pdf.file, pdf.dir)).toEqual([COURIER_WAYBILLS.paid]);

    // In a browser "Download PDF" opens the same dialog ("Save as PDF") and names no file.
    await page.getByTestId('label-download').click();
    const both = await waitPrinted(page, 2);
    expect(both[1].html).toBe(doc.html);
    expect(await page.getByTestId('feedback-alert').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('at 300 wide the preview is 320; without parameters both buttons say the preview is empty', async () => {
    const narrow = await open(`TransactionDetailPage?sales_no=${HOSTILE_SALES_NO}`, {
      viewport: { width: 300, height: 700 },
      look: 'classic',
    });
    await narrow.page.getByTestId('txn-generate-label').click({ timeout: 20000 });
    await narrow.page.getByTestId('label-preview').waitFor();
    // The other widths lose 32 to margins, which would leave 268 here, so 320 acts as the
    // preview's minimum and it is wider than the screen.
    expect((await narrow.page.getByTestId('label-preview').boundingBox())?.width).toBe(320);
    await snap(narrow.page, 'label-300-classic');

    const bare = await open('ShippingLabelPage', { viewport: TABLET, look: 'classic' });
    await bare.page.getByTestId('shipping-label-page').waitFor();
    // With no `sales_no` in the address the page falls back to this fixed name.
    expect(await bare.page.getByTestId('label-sales-no').textContent()).toBe('shipping-label');
    expect(await bare.page.getByTestId('label-preview').count()).toBe(0);
    await snap(bare.page, 'label-empty-tablet-classic');
    for (const button of ['label-download', 'label-print']) {
      await bare.page.getByTestId(button).click();
      expect(await alertText(bare.page)).toEqual(['Shipping Label', 'Label preview is empty.']);
      // The alert has to be gone before the next button is pressed, or the second round could read
      // the first one's text.
      await dismissAlert(bare.page);
    }
    expect(await printed(bare.page)).toEqual([]);
    expect([...narrow.errors, ...bare.errors]).toEqual([]);
  });

  it('at 1280 in bento the detail offers the label and the preview spans the page', async () => {
    const { page, errors } = await open(`TransactionDetailPage?sales_no=${HOSTILE_SALES_NO}`, { viewport: TABLET });
    await page.getByTestId('txn-generate-label').scrollIntoViewIfNeeded({ timeout: 20000 });
    await snap(page, 'txn-shipping-label-tablet-bento');
    await page.getByTestId('txn-generate-label').click();
    await page.frameLocator('[data-testid="label-preview"]').getByText('Nomor Resi - JP/2026/000123').waitFor();
    // 1280 less the same 32 of margins as on the phone.
    expect((await page.getByTestId('label-preview').boundingBox())?.width).toBe(1248);
    await snap(page, 'label-tablet-bento');
    expect(errors).toEqual([]);
  });
});

describe('the invoice', () => {
  it('"View Receipt" opens it; "Download PDF" hides the chrome for 500 ms and prints the receipt with the names as text', async () => {
    const { page, errors, dialogs, outside } = await open(`TransactionDetailPage?sales_no=${HOSTILE_SALES_NO}`, {
      viewport: TABLET,
      look: 'classic',
    });
    await page.getByTestId('txn-view-receipt').click({ timeout: 20000 });
    await page.getByTestId('invoice-page').waitFor();
    expect(await page.getByTestId('invoice-sales-no').textContent()).toBe(HOSTILE_SALES_NO);
    // The second line is 2 x Rp12,500 = Rp25,000; with Rp78,000 and no tax that makes the
    // Rp103,000 total, which is also the COD amount on the label.
    expect(await page.getByTestId('invoice-line-amount').allTextContents()).toEqual(['Rp78,000', 'Rp25,000']);
    expect(await page.getByTestId('invoice-total').textContent()).toBe('Rp103,000');
    expect(await page.getByTestId('invoice-tax').textContent()).toBe('Rp0');
    const invoice = page.getByTestId('invoice-page');
    await invoice.getByText(`To: ${HOSTILE_CUSTOMER}`).waitFor();
    await invoice.getByText(HOSTILE_PRODUCT).waitFor();
    // The app's own scripts are loaded through `src`, so any inline script in the page would have
    // come from a name rendered as markup.
    expect(await page.locator('img[src="x"], script:not([src])').count()).toBe(0);
    await snap(page, 'invoice-tablet-classic');

    await page.getByTestId('invoice-download').click();
    // The buttons are missing only for a moment, so these two waits must follow the click
    // directly. A screenshot or other slow step in between could outlast the 500 ms, and the
    // buttons would be back.
    await page.getByTestId('invoice-back').waitFor({ state: 'detached', timeout: 400 });
    await page.getByTestId('invoice-download').waitFor({ state: 'detached', timeout: 400 });
    const [doc] = await waitPrinted(page, 1);
    await page.getByTestId('invoice-back').waitFor();
    expect(doc).toMatchObject({ scripts: 0, hostileImages: 0, title: HOSTILE_SALES_NO });

    const pdf = await toPdf(doc.html, 'invoice', true);
    const text = flat(pdf.text);
    // These are looked for one by one rather than as one text, so the check does not depend on the
    // order in which poppler reads the page.
    for (const part of [
      'Receipt',
      HOSTILE_SALES_NO,
      `To: ${HOSTILE_CUSTOMER}`,
      'Beras Pandan 5 kg',
      HOSTILE_PRODUCT,
      'Lemon',
      'Rp12,500 x 2',
      'Subtotal Rp103,000',
      'Tax Rp0',
      'Total Rp103,000',
    ])
      expect(text).toContain(flat(part));
    expect(dialogs).toEqual([]);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('in Indonesian on a phone in bento', async () => {
    const { page, errors } = await open(`TransactionDetailPage?sales_no=${HOSTILE_SALES_NO}`, { language: 'id' });
    await page.getByTestId('txn-view-receipt').click({ timeout: 20000 });
    await page.getByTestId('invoice-page').waitFor();
    // `exact` is needed since a plain text search also matches longer texts that contain the word.
    await page.getByText('Struk', { exact: true }).waitFor();
    await page.getByText('Unduh PDF').waitFor();
    await snap(page, 'invoice-phone-bento-id');
    expect(errors).toEqual([]);
  });
});
