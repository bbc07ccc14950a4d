// The receipt print on its dev page, with a recording stand-in for the native printer module put on the
// page: the bytes that reach the printer, the shop logo from the sandbox, and the alerts of each failure.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { DEMO_LOGO_PATH, DEMO_LOGO_PNG_BASE64, MISSING_LOGO_PATH } from '../sandbox/routes/printing';
import { readPrinterCalls, showEvent, textBytes } from '../src/printing/testEscposReader';
import type { PrinterCall } from '../src/printing/testPrinterDouble';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { PRINTER_DOUBLE } from './printerDouble';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Both are filled in by the callback below, so read them only from code that runs inside a test or
 * hook, as openHarness does, not while the tests are being declared.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// The tests share one sandbox and openHarness rewrites a shop's logo in it, hence a reset after
// each test.
afterEach(() => sb.reset());

/**
 * The expectations repeat this name and address literally, in the success message, the connect
 * arguments and the failed-connection alert, so change them together.
 */
const PRINTER = { enabled: true, deviceName: 'Kasir 58mm', deviceAddress: '66:22:0A:11:BB:01' };

/**
 * logoGets is a function because the count keeps rising after openHarness returns; errors is the
 * live array the page listener pushes into.
 */
type Opened = { context: BrowserContext; page: Page; errors: string[]; logoGets: () => number };

/**
 * Everything the page may read while loading (shop logo, storage, init scripts) is put in place
 * before goto. A null printer stores no setting at all, which differs from a stored one with
 * enabled false. The caller owns the returned context and closes it.
 */
async function openHarness({
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
  printer = PRINTER as Record<string, unknown> | null,
  withModule = true,
  logo = DEMO_LOGO_PATH as string | null,
  config = {} as Record<string, unknown>,
} = {}): Promise<Opened> {
  await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', {
    shop_logo_full_url_s3: logo ? `${sb.url}${logo}` : null,
  });
  const context = await newContext(browser, viewport);
  const stored: Record<string, string> = { user: JSON.stringify(await staffSession(sb, 'demo-retail')) };
  if (printer) stored.bluetooth_thermal_printer_setting = JSON.stringify(printer);
  await seedStorage(context, stored);
  if (withModule) await context.addInitScript({ content: PRINTER_DOUBLE });
  // The merge is shallow: a patch of { fail: { write: 5 } } replaces the whole fail object.
  // Without the printer double there is no __printerConfig, and the guard skips the merge.
  await context.addInitScript({
    content: `window.__printerConfigPatch = ${JSON.stringify(config)};
      if (window.__printerConfig) Object.assign(window.__printerConfig, window.__printerConfigPatch);`,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let gets = 0;
  // Counts requests as they are issued, whatever their answer, and is attached before goto so that
  // a logo fetched during loading counts too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/files/logos/')) gets += 1;
  });
  await page.goto(`${sb.url}__gallery?kit=receipt&look=${look}&lang=${lang}`);
  await page.getByTestId('receipt-harness').waitFor();
  // The double-tap test clicks by raw coordinates, which would land on a splash still lying over
  // the button.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.locator('[data-testid="receipt-harness-print"]:not([aria-disabled="true"])').waitFor();
  return { context, page, errors, logoGets: () => gets };
}

/**
 * evaluate returns a serialised copy, so each result is a snapshot; read again after another
 * print.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printerCalls: PrinterCall[] }).__printerCalls);
const events = async (page: Page) => readPrinterCalls(await calls(page)).map(showEvent);

/**
 * Resolves once the click is delivered, not when printing ends, so callers then wait for the
 * feedback or the alert.
 */
async function print(page: Page) {
  await page.getByTestId('receipt-harness-print').click();
}

async function alertText(page: Page) {
  await page.getByTestId('feedback-alert').waitFor();
  return [
    await page.getByTestId('feedback-alert-title').textContent(),
    await page.getByTestId('feedback-alert-message').textContent(),
  ];
}

it('prints logo and receipt in order, downloads the logo once, and says where it printed', async () => {
  const { context, page, errors, logoGets } = await openHarness();
  await snap(page, 'receipt-print-phone-bento');
  await print(page);
  await page.getByTestId('receipt-harness-feedback').waitFor();
  expect(await page.getByTestId('receipt-harness-feedback').textContent()).toBe('Printed to Kasir 58mm.');
  await snap(page, 'receipt-print-phone-bento-printed');

  const sent = await calls(page);
  const read = readPrinterCalls(sent);
  // The receipt's long text is collapsed to a label here and compared in full below. The line
  // break after the logo has length 2, so it fails the length test and is shown as it is.
  expect(read.map((e) => (e.kind === 'TEXT' && e.text.length > 2 ? 'TEXT receipt' : showEvent(e)))).toEqual([
    'INIT',
    'ALIGN 1',
    'IMAGE(384, 84)',
    'TEXT "\\r\\n"',
    'ALIGN 0',
    'TEXT receipt',
    'FEED 3',
    'CUT 0',
  ]);
  expect(sent.find((c) => c.op === 'printImage')?.args[0]).toBe(DEMO_LOGO_PNG_BASE64);
  expect(sent.find((c) => c.op === 'connect')?.args).toEqual(['66:22:0A:11:BB:01']);
  const receipt = read.find((e) => e.kind === 'TEXT' && e.text.length > 2);
  // The second kind check narrows the type. If no receipt was found, the empty string fails the
  // toContain checks below.
  const text = receipt && receipt.kind === 'TEXT' ? receipt.text : '';
  // The preview on the page is the receipt before the printer layer; the print drops its accents.
  const preview = ((await page.getByTestId('receipt-harness-preview').textContent()) ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  // The preview and the print may be rendered at different moments, so the date line is dropped
  // from both sides before comparing.
  const withoutPrintDate = (s: string) =>
    s
      .split('\n')
      .filter((l) => !l.startsWith('Print Date'))
      .join('\n');
  expect(withoutPrintDate(text)).toBe(withoutPrintDate(preview));
  expect(text).toContain('Creme brulee');
  // The line fills 32 columns: 12 characters of price and quantity, 12 spaces, then 8 characters
  // of total.
  expect(text).toContain(`Rp28,000 x 2${' '.repeat(12)}Rp56,000`);
  // Only LF, CR and printable ASCII may reach the printer; a byte of an unconverted "é" would lie
  // above 0x7e and fail.
  for (const b of textBytes(sent)) expect(b === 10 || b === 13 || (b >= 0x20 && b <= 0x7e)).toBe(true);

  // Without this wait the next waitFor could match the first print's message and the counts would
  // be read too early.
  await page.getByTestId('receipt-harness-feedback').waitFor({ state: 'detached' });
  await print(page);
  await page.getByTestId('receipt-harness-feedback').waitFor();
  expect(logoGets()).toBe(1);
  // The recorded calls add up across prints, so two images with one download show that the second
  // print reused the logo.
  expect((await calls(page)).filter((c) => c.op === 'printImage')).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});

it('a logo that answers 404 leaves it out, with no alert', async () => {
  const { context, page, errors } = await openHarness({ logo: MISSING_LOGO_PATH, viewport: TABLET, look: 'classic' });
  await print(page);
  await page.getByTestId('receipt-harness-feedback').waitFor();
  // Only the first word of each event is kept. The single ALIGN shows that the logo's own
  // alignment and line break are left out along with the image.
  expect((await events(page)).map((e) => e.split(' ')[0])).toEqual(['INIT', 'ALIGN', 'TEXT', 'FEED', 'CUT']);
  // count() does not wait, so it means something only after the feedback has appeared.
  expect(await page.getByTestId('feedback-alert').count()).toBe(0);
  await snap(page, 'receipt-print-tablet-classic-printed');
  expect(errors).toEqual([]);
  await context.close();
});

it('a second tap while printing prints one receipt', async () => {
  const { context, page } = await openHarness({ config: { delayMs: 60 } });
  // Raw mouse clicks are used because a locator click waits for a disabled button to become
  // enabled, which would turn the second tap into a separate, later print.
  const box = (await page.getByTestId('receipt-harness-print').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await snap(page, 'receipt-print-busy');
  await page.getByTestId('receipt-harness-feedback').waitFor();
  const sent = await calls(page);
  expect(sent.filter((c) => c.op === 'connect')).toHaveLength(1);
  expect(readPrinterCalls(sent).filter((e) => e.kind === 'CUT')).toHaveLength(1);
  await context.close();
});

describe('alerts', () => {
  const TITLE = 'Bluetooth Printer';

  // Each row gives the case name (also used in the snapshot name), the openHarness options, the
  // exact message, and whether the harness should show that something was opened.
  it.each<[string, Parameters<typeof openHarness>[0], string, boolean]>([
    [
      'printer switched off',
      { printer: { ...PRINTER, enabled: false } },
      'Bluetooth thermal printer is not enabled. Please set it in Settings.',
      true,
    ],
    [
      'no device chosen',
      { printer: { ...PRINTER, deviceAddress: '' } },
      'Device address is empty. Please complete printer setting first.',
      true,
    ],
    [
      'no printer module and no Web Bluetooth',
      { withModule: false },
      "Bluetooth printing isn't available in this browser. Open the POS in Chrome (Android, Windows, macOS or ChromeOS) to print.",
      false,
    ],
    ['Bluetooth off', { config: { bluetoothOn: false } }, 'Failed to connect Kasir 58mm (66:22:0A:11:BB:01).', false],
    [
      'a write failing midway',
      { config: { fail: { write: 5 } } },
      'Failed to print receipt. Please check printer compatibility.',
      false,
    ],
  ])('%s', async (name, options, message, opensSettings) => {
    const { context, page, errors } = await openHarness(options);
    await print(page);
    expect(await alertText(page)).toEqual([TITLE, message]);
    await snap(page, `receipt-alert-${name}`);
    expect(await page.getByTestId('receipt-harness-opened').count()).toBe(opensSettings ? 1 : 0);
    // An omitted withModule counts as true, matching the default. Without the double there is no
    // recorded call list to read.
    if (options?.withModule !== false) {
      const sent = await calls(page);
      // A write failing midway can leave earlier events recorded, so the test looks for the
      // closing CUT rather than expecting no calls.
      const receiptSent = readPrinterCalls(sent).some((e) => e.kind === 'CUT');
      expect(receiptSent).toBe(false);
    }
    await page.getByTestId('feedback-alert-ok').click();
    // The button is usable again at once.
    await page.locator('[data-testid="receipt-harness-print"]:not([aria-disabled="true"])').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('speaks Indonesian on a tablet in the classic look', async () => {
    const { context, page } = await openHarness({ withModule: false, lang: 'id', viewport: TABLET, look: 'classic' });
    await snap(page, 'receipt-print-tablet-classic-id');
    await print(page);
    // The title is translated as well as the message, so the TITLE constant above does not apply
    // here.
    expect(await alertText(page)).toEqual([
      'Printer Bluetooth',
      'Cetak Bluetooth tidak tersedia di browser ini. Buka POS di Chrome (Android, Windows, macOS, atau ChromeOS) untuk mencetak.',
    ]);
    await snap(page, 'receipt-alert-tablet-classic-id');
    await context.close();
  });
});
