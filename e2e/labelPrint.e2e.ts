// Label jobs and a kitchen ticket on their dev page: the sandbox's templates, previews and render data,
// then the bytes that reach a recording stand-in for the native printer module put on the page.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { readPrinterCalls, showEvent, textBytes } from '../src/printing/testEscposReader';
import type { PrinterCall } from '../src/printing/testPrinterDouble';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
// The callback fills both variables, so they are usable only once the tests and hooks run.
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

/**
 * Stored as the till's printer setting before the page loads, so the jobs find a printer already
 * chosen and enabled.
 */
const PRINTER = { enabled: true, deviceName: 'Label 58', deviceAddress: 'AA:BB:CC:00:11:22' };

/**
 * Kept as source text because it runs inside the page, ahead of the app. Each method logs its name
 * and arguments in call order and resolves to true, so no printer step ever fails here.
 */
const PRINTER_DOUBLE = `(() => {
  const calls = [];
  window.__printerCalls = calls;
  const run = (op, args) => { calls.push({ op, args }); return Promise.resolve(op === 'isEnabled' ? true : true); };
  window.__tendaroPrinter = {
    isEnabled: () => run('isEnabled', []),
    requestEnable: () => run('requestEnable', []),
    getBondedDevices: () => run('getBondedDevices', []),
    connect: (a) => run('connect', [a]),
    disconnect: () => run('disconnect', []),
    write: (b) => run('write', [b]),
    printImage: (i, w, l) => run('printImage', [i, w, l]),
  };
})();`;

type Opened = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Every option has a default, so a bare call opens the harness as a retail cashier on a phone, in
 * English, with the printer double in place.
 */
async function openHarness({
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
  shop = 'demo-retail',
  staff = 'cashier-01',
  withModule = true,
} = {}): Promise<Opened> {
  const context = await newContext(browser, viewport);
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, shop, staff)),
    bluetooth_thermal_printer_setting: JSON.stringify(PRINTER),
  });
  // Without this script the page has no printer module at all, which is how the unavailable answer
  // is reached.
  if (withModule) await context.addInitScript({ content: PRINTER_DOUBLE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=labels&look=${look}&lang=${lang}`);
  await page.getByTestId('label-harness').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors };
}

/**
 * Returns a copy of the whole log since the page loaded. To look at one job, note the length
 * beforehand and slice from there.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printerCalls: PrinterCall[] }).__printerCalls);

async function result(page: Page, job: string) {
  const row = page.getByTestId(`label-result-${job}`);
  await row.waitFor();
  return (await row.textContent()) ?? '';
}

it('previews and prints labels, and prints a kitchen ticket', async () => {
  const { context, page, errors } = await openHarness();
  await page.getByTestId('label-harness-templates').click();
  await page.getByTestId('label-harness-template-list').waitFor();
  expect(await page.getByTestId('label-harness-template-list').textContent()).toBe(
    'Roll 2 x 1 in, Roll 40 x 30 mm, Thermal 58 mm, A4 3 x 8 (3x8), A4 3 x 11 (3x11), Roll 50 x 25 mm',
  );

  // Each preview holds a single problem product, so exactly one of the three counts is 1 and the
  // others stay 0.
  await page.getByTestId('label-preview-missing').click();
  expect(await result(page, 'missing')).toBe('missing 1, invalid 0, variant 0');
  await page.getByTestId('label-preview-invalid').click();
  expect(await result(page, 'invalid')).toBe('missing 0, invalid 1, variant 0');
  await page.getByTestId('label-preview-variant').click();
  expect(await result(page, 'variant')).toBe('missing 0, invalid 0, variant 1');

  await page.getByTestId('label-print-good').click();
  expect(await result(page, 'good')).toBe('printed');
  // Size commands are dropped before comparing, so this expectation says nothing about text size;
  // the ticket check further down keeps them.
  const labels = readPrinterCalls(await calls(page))
    .filter((e) => e.kind !== 'SIZE')
    .map(showEvent);
  // The nine events expected for one label, in order. Texts go through JSON.stringify so that
  // their line ends appear as visible escapes, as in the events they are compared with.
  const one = (name: string, price: string, code: string) => [
    'ALIGN 1',
    `TEXT ${JSON.stringify(`${name}\r\n`)}`,
    `TEXT ${JSON.stringify(`${price}\r\n`)}`,
    'BARCODE_WIDTH 2',
    'BARCODE_HEIGHT 60',
    'HRI_FONT 0',
    'HRI_POSITION 2',
    `BARCODE EAN13 ${JSON.stringify(code)}`,
    'TEXT "\\r\\n\\r\\n"',
  ];
  // The job prints two copies of the rice and one of the oil. INIT comes once for the whole job,
  // not per label, so the list has 1 + 3 * 9 = 28 events.
  expect(labels).toEqual([
    'INIT',
    ...one('Beras Pandan 5 kg', 'Rp78.000', '8990000090014'),
    ...one('Beras Pandan 5 kg', 'Rp78.000', '8990000090014'),
    ...one('Minyak Goreng 2 L', 'Rp36.500', '8990000090021'),
  ]);

  // An unchanged length afterwards proves that the refused job made no call on the printer module,
  // not even to connect.
  const before = (await calls(page)).length;
  await page.getByTestId('label-print-missing').click();
  expect(await result(page, 'missing')).toBe(
    'Some items have no barcode. Print their SKU as the barcode, or skip them.',
  );
  expect((await calls(page)).length).toBe(before);

  await page.getByTestId('label-print-missing-sku').click();
  expect(await result(page, 'missing-sku')).toBe('printed');
  // Slicing from before leaves only the calls made since then. The {B ahead of SKU-9006 is the
  // ESC/POS prefix that selects CODE128 code set B; it is not part of the SKU.
  expect(readPrinterCalls((await calls(page)).slice(before)).map(showEvent)).toContain('BARCODE CODE128 "{BSKU-9006"');

  // Taken after the label jobs so that the ticket is compared on its own, starting with its own
  // INIT.
  const ticketFrom = (await calls(page)).length;
  await page.getByTestId('label-harness-ticket').click();
  expect(await result(page, 'ticket')).toBe('printed');
  const ticket = (await calls(page)).slice(ticketFrom);
  expect(readPrinterCalls(ticket).map(showEvent)).toEqual([
    'INIT',
    'ALIGN 1',
    'SIZE 17',
    'TEXT "GRILL\\r\\n"',
    'ALIGN 0',
    'SIZE 0',
    'TEXT "1x Burger\\r\\n"',
    'SIZE 0',
    'TEXT "\\r\\n\\r\\n\\r\\n"',
  ]);
  // Covers the text of every job printed on this page: only line feed, carriage return and
  // printable ASCII may reach the printer.
  for (const b of textBytes(await calls(page))) expect(b === 10 || b === 13 || (b >= 0x20 && b <= 0x7e)).toBe(true);
  await snap(page, 'label-print-phone-bento');
  expect(errors).toEqual([]);
  await context.close();
});

it('without the printer module the render data is fetched, then the print answers unavailable', async () => {
  const { context, page, errors } = await openHarness({ withModule: false, viewport: TABLET, look: 'classic' });
  // Counted before the tap, so the check below measures just this job: one more request than
  // before, whatever was sent earlier.
  const renders = sb.sent('POST', 'api/labels/render-data').length;
  await page.getByTestId('label-print-good').click();
  expect(await result(page, 'good')).toBe('unavailable');
  // The request is made even though nothing can be printed, so a missing module is reported only
  // after the render data has been asked for.
  expect(sb.sent('POST', 'api/labels/render-data').length).toBe(renders + 1);
  await page.getByTestId('label-harness-ticket').click();
  // The ticket gives the same answer as the labels, so both kinds of job handle a missing module
  // alike.
  expect(await result(page, 'ticket')).toBe('unavailable');
  await snap(page, 'label-print-tablet-classic-unavailable');
  expect(errors).toEqual([]);
  await context.close();
});

it('the kitchen role is refused, in Indonesian', async () => {
  const { context, page } = await openHarness({ shop: 'demo-fnb', staff: 'kitchen-01', lang: 'id' });
  await page.getByTestId('label-preview-good').click();
  // The preview's result row carries the refusal in place of the three counts, in the language
  // given in the page's address.
  expect(await result(page, 'good')).toBe('Peran Anda tidak dapat melakukan ini.');
  await snap(page, 'label-print-phone-id-kitchen');
  await context.close();
});
