// Printing from Chrome over Web Bluetooth: a stand-in navigator.bluetooth put on the page before the app
// loads, whose printers record every chunk written to them. Enabling the printer in Settings opens the
// chooser from the tap; the receipt of a sale's detail, a kitchen ticket from the station board and a
// label sheet then reach the printer as bytes that the project's ESC/POS reader reads back; a second
// print keeps the link, a link lost mid-print is made again once and the receipt prints whole, once.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { DEMO_LOGO_PATH } from '../sandbox/routes/printing';
import { sandboxClient } from '../sandbox/testClient';
import { paperHtml, readBytes, showEvent, type PrinterEvent } from '../src/printing/testEscposReader';
import { BLE_LABEL_ID, BLE_MTU, BLE_PRINTER_ID, bluetoothDouble, type BleLog } from './bluetoothDouble';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { alertText, dismissAlert, openTill, tapSaleAtTill } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Drives the app in a real browser against the sandbox and judges a print by the bytes the
 * Bluetooth double recorded as well as by the screen. A test seeds storage and installs the double
 * before the page loads, acts through test ids, then reads `window.__ble`, whose chunks become
 * printer events, split into jobs and drawn as paper. `sb` and `browser` are shared by the tests,
 * while the contexts they open are gathered in `contexts` for closing. The record belongs to the
 * page's window, so it has to be read before that page navigates elsewhere.
 */
let sb: Sandbox;
let browser: Browser;
const contexts: BrowserContext[] = [];
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// `splice(0)` empties the list while handing over its contexts, so the next test starts with none
// and no context is closed twice. Pages close before the sandbox resets; one left open could still
// send requests into the fresh state.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  sb.reset();
});

const RECEIPT_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const LABEL_SERVICE = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';
/**
 * Serves both as the seed for tests that start with a saved printer and as the result expected
 * after choosing one in Settings, so a change of the stored shape has to be made here once.
 */
const SAVED = { enabled: true, deviceName: 'RPP02N', deviceAddress: BLE_PRINTER_ID };
const KEY = 'bluetooth_thermal_printer_setting';
/**
 * Compared whole with `toBe`, so a change of wording in the app must be repeated here.
 */
const IN_EMBEDDING =
  "Bluetooth printing isn't available inside this page. Open the POS in its own Chrome tab (Android, Windows, macOS or ChromeOS).";
const NO_WEB_BLUETOOTH =
  "Bluetooth printing isn't available in this browser. Open the POS in Chrome (Android, Windows, macOS or ChromeOS) to print.";

/**
 * `evaluate` returns a serialised copy. A result taken earlier doesn't grow with later writes,
 * hence the fresh call before each check, and changing the copy doesn't reach the double, which is
 * why `dropAtWrite` is set inside the page.
 */
const ble = (page: Page) => page.evaluate(() => (window as unknown as { __ble: BleLog }).__ble);

/** Every chunk the printer took, joined and read as printer events. */
async function printed(page: Page, device = BLE_PRINTER_ID): Promise<PrinterEvent[]> {
  // Bytes are joined before they are read, because a printer command or a line of text may start
  // in one chunk and end in the next. The device filter keeps writes to another printer out of the
  // stream.
  const log = await ble(page);
  return readBytes(log.chunks.filter((c) => c.device === device).flatMap((c) => c.bytes));
}

/** The printed jobs, each up to and with its cut (a kitchen ticket or label sheet is never cut). */
function jobs(events: PrinterEvent[]): PrinterEvent[][] {
  // The last list is the open job, and a CUT closes it by adding an empty one. INIT, TEXT, CUT,
  // INIT, TEXT gives two jobs, of three and two events; the empty list left after a final CUT is
  // filtered out, and no events give no jobs. A print broken off before its cut would share a job
  // with whatever follows.
  const out: PrinterEvent[][] = [[]];
  for (const e of events) {
    out[out.length - 1].push(e);
    if (e.kind === 'CUT') out.push([]);
  }
  return out.filter((j) => j.length > 0);
}

/**
 * Events other than text add an empty string, so text before and after a style change joins
 * without a separator.
 */
const textOf = (events: PrinterEvent[]) => events.map((e) => (e.kind === 'TEXT' ? e.text : '')).join('');

async function expectChunksWithinMtu(page: Page) {
  const log = await ble(page);
  // With no chunks `Math.max` gives -Infinity and the bound holds by itself, so the callers also
  // check what was printed.
  expect(log.refused).toEqual([]);
  expect(Math.max(...log.chunks.map((c) => c.bytes.length))).toBeLessThanOrEqual(BLE_MTU);
}

/** The paper drawn from the bytes, snapped in a page of its own. */
async function snapPaper(events: PrinterEvent[], name: string) {
  // A separate context leaves the app's page and its record untouched. It joins `contexts` so that
  // `afterEach` closes it too. The value returned by `snap` is the path to which the `.paper`
  // element alone is then captured.
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  contexts.push(context);
  const paper = await context.newPage();
  await paper.setContent(paperHtml(events));
  await paper.locator('.paper').waitFor();
  await paper.locator('.paper').screenshot({ path: `${await snap(paper, name)}` });
}

/** A page of the app with the stand-in on it (unless `double` is null), its storage seeded first. */
async function openPage(
  path: string,
  {
    viewport = PHONE,
    stored = {} as Record<string, string>,
    double = {} as Parameters<typeof bluetoothDouble>[0] | null,
  } = {},
) {
  // Storage and the double are attached to the context before a page exists, since the app may
  // read both while it starts. Context init scripts also run in child frames, which the embedding
  // test relies on.
  const context = await newContext(browser, viewport);
  contexts.push(context);
  await seedStorage(context, stored);
  // `null` and `{}` differ: `null` leaves the browser's own `navigator.bluetooth` as it is, while
  // `{}` installs the double with its defaults.
  if (double) await context.addInitScript({ content: bluetoothDouble(double) });
  const page = await context.newPage();
  // The listener is in place before `goto`, so errors thrown during loading count too. Callers
  // hold this same array and it keeps filling, so they compare it with an empty list as their last
  // step.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}${path}`);
  return { page, errors };
}

async function openSettings({
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
  double = {} as Parameters<typeof bluetoothDouble>[0] | null,
}) {
  const opened = await openPage(`__gallery?kit=settings&look=${look}&lang=${lang}`, { viewport, double });
  // Both waits come before the caller's first tap: the settings are on screen and the splash has
  // left the DOM, so it can't take the tap instead.
  await opened.page.getByTestId('settings-gallery').waitFor();
  await opened.page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return opened;
}

// Only `title` and `none` change with the language. The "Connected device saved" and "Test print
// sent" messages are expected in English in both rows.
describe.each([
  {
    viewport: PHONE,
    look: 'bento',
    lang: 'en',
    tag: 'phone-bento',
    title: 'Bluetooth Printer',
    none: 'No printer chosen.',
  },
  {
    viewport: TABLET,
    look: 'classic',
    lang: 'id',
    tag: 'tablet-classic-id',
    title: 'Printer Bluetooth',
    none: 'Belum ada printer yang dipilih.',
  },
])('enabling the printer in Settings ($tag)', ({ viewport, look, lang, tag, title, none }) => {
  it('the switch opens the chooser from the tap; the chosen printer is saved and prints the test page', async () => {
    const { page, errors } = await openSettings({ viewport, look, lang });
    // Nothing asks for a printer at start.
    expect((await ble(page)).requests).toEqual([]);
    await page.getByTestId('printer-switch').click();
    await page.getByTestId('ble-chooser').waitFor();
    // Web Bluetooth opens its chooser only during a user gesture, so work awaited between the tap
    // and the request could lose it; `active` must therefore be true. A page can later reach just
    // the services it named in the request, so both printer families must be listed, and
    // `arrayContaining` allows further ones.
    const [request] = (await ble(page)).requests;
    expect(request.active).toBe(true);
    expect(request.optionalServices).toEqual(expect.arrayContaining([RECEIPT_SERVICE, LABEL_SERVICE]));
    await page.getByTestId('ble-chooser-device-RPP02N').click();
    await snap(page, `web-print-chooser-${tag}`);
    await page.getByTestId('ble-chooser-pair').click();

    await page.getByTestId(`printer-device-${BLE_PRINTER_ID}`).click();
    expect(await alertText(page)).toEqual([title, `Connected device saved: RPP02N (${BLE_PRINTER_ID})`]);
    await dismissAlert(page);
    // A missing key parses to null and fails the match. `toMatchObject` lets the app store further
    // fields beside these three.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
    expect(stored).toMatchObject(SAVED);
    expect(await page.getByTestId('printer-address').inputValue()).toBe(BLE_PRINTER_ID);
    await page.getByTestId('printer-try').scrollIntoViewIfNeeded();
    await snap(page, `web-print-card-connected-${tag}`);

    await page.getByTestId('printer-try').click();
    expect(await alertText(page)).toEqual([title, 'Test print sent to RPP02N.']);
    await dismissAlert(page);
    const events = await printed(page);
    // Joined chunks keep no write boundaries: the cut's three feeds read as the page's last line ends.
    expect(events.map((e) => (e.kind === 'TEXT' ? 'TEXT' : showEvent(e)))).toEqual(['INIT', 'TEXT', 'CUT 0']);
    // Four line feeds follow the dashes, one ending that line and three from the cut, and
    // splitting at them leaves four empty entries. The third line has no fixed text, so it need
    // only hold a digit.
    expect(textOf(events).split('\n')).toEqual([
      'RPP02N',
      'Test Print',
      expect.stringMatching(/\d/),
      '-'.repeat(30),
      '',
      '',
      '',
      '',
    ]);
    await expectChunksWithinMtu(page);
    // The chooser opened once; the test print found the printer chosen on this page.
    expect((await ble(page)).requests).toHaveLength(1);

    // A closed chooser is "no printer chosen": one alert, the chooser stays shut, the saved printer stays.
    await page.getByTestId('printer-change').click();
    await page.getByTestId('ble-chooser-cancel').click();
    expect(await alertText(page)).toEqual([title, none]);
    await dismissAlert(page);
    expect((await ble(page)).requests).toHaveLength(2);
    expect(await page.getByTestId('ble-chooser').count()).toBe(0);
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY)).toMatchObject(SAVED);
    expect(errors).toEqual([]);
  });
});

it("a sale's receipt prints the screen's lines and TOTAL; a second print keeps the link; a drop mid-print reconnects once and prints it whole, once", async () => {
  const till = await openTill(sb, browser, {
    viewport: PHONE,
    look: 'bento',
    printer: SAVED,
    withPrinterModule: false,
  });
  contexts.push(till.context);
  // Added between `openTill` and `goto`, because an init script affects only documents loaded
  // after it. `granted` names the printer as already allowed, along with the service it offers.
  await till.context.addInitScript({ content: bluetoothDouble({ granted: [[BLE_PRINTER_ID, RECEIPT_SERVICE]] }) });
  const { page, errors } = till;
  await page.goto(sb.url);
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
  await tapSaleAtTill(sb, page, {
    lines: [
      { product: 9001, by: 'barcode' },
      { product: 9002, qty: 2 },
    ],
    payment: 1,
    cash: 1000000,
  });
  await page.getByTestId('txn-print').waitFor();
  // A line reads its name, then its quantity and unit price, then its amount.
  const names = await page.getByTestId('txn-line').evaluateAll((rows) =>
    rows.map((r) => {
      // The row's text is cut at the quantity text and the part before it is the name. That text
      // must be more than the bare number: a plain "2" would cut "Minyak Goreng 2 L" down to
      // "Minyak Goreng". If the element were missing, splitting at an empty string would leave one
      // character and the comparison below would fail.
      const qty = r.querySelector('[data-testid="txn-line-qty"]')?.textContent ?? '';
      // The divider above every line but the first draws an invisible mark.
      return (r.textContent ?? '')
        .split(qty)[0]
        .replace(/[^\x20-\x7e]/g, '')
        .trim();
    }),
  );
  const amounts = await page.getByTestId('txn-line-amount').allTextContents();
  const total = (await page.getByTestId('txn-grand-total').textContent()) ?? '';
  expect(names).toEqual(['Beras Pandan 5 kg', 'Minyak Goreng 2 L']);

  // Waiting for the message to go away again matters: the next call would otherwise find the old
  // message and return before its own print was done. On a timeout the screen is saved and the
  // error thrown again, so the test still fails.
  const printOnce = async () => {
    await page.getByTestId('txn-print').click();
    const feedback = page.getByTestId('post-sale-feedback');
    await feedback.waitFor({ timeout: 15000 }).catch(async (e) => {
      await snap(page, 'web-print-receipt-failed');
      throw e;
    });
    expect(await feedback.textContent()).toBe('Printed to RPP02N.');
    await feedback.waitFor({ state: 'detached' });
  };

  await printOnce();
  // The first print found the printer granted before, without a chooser.
  expect((await ble(page)).requests).toEqual([]);
  const first = jobs(await printed(page));
  expect(first).toHaveLength(1);
  const receipt = textOf(first[0]);
  for (const name of names) expect(receipt).toContain(name);
  // Whitespace is dropped from the screen's amounts because the receipt writes the currency and
  // digits together. For the total, the line break demanded after the amount keeps a longer number
  // from matching.
  for (const amount of amounts) expect(receipt).toContain(amount.replace(/\s/g, ''));
  expect(receipt).toMatch(new RegExp(`TOTAL\\s+${total.replace(/\s/g, '')}\\r?\\n`));
  await snapPaper(first[0], 'web-print-receipt-paper');

  await printOnce();
  // Connections are counted per printer. A second print that opened a new link would make this 2.
  expect((await ble(page)).connects[BLE_PRINTER_ID]).toBe(1);

  // The printer walks out of range ten writes into the third receipt.
  const before = (await ble(page)).chunks.length;
  // The write number counts from the page's first chunk, not from the start of a job: after 80
  // recorded chunks the drop would come at 90. The receipt has to need more than ten writes for
  // the drop to fall inside it, and the second connection checked below shows that it did.
  await page.evaluate((at) => {
    (window as unknown as { __ble: BleLog }).__ble.config.dropAtWrite = at;
  }, before + 10);
  await printOnce();
  expect((await ble(page)).connects[BLE_PRINTER_ID]).toBe(2);
  const all = jobs(await printed(page));
  expect(all).toHaveLength(3);
  // The print date may differ between two prints, so its line is blanked in both texts while its
  // line break stays. If the reconnected print had repeated its opening lines after the ones
  // already recorded, the third job would hold them twice and neither the text nor the event kinds
  // would match the first receipt.
  const withoutPrintDate = (s: string) => s.replace(/^Print Date.*$/m, '');
  expect(withoutPrintDate(textOf(all[2]))).toBe(withoutPrintDate(receipt));
  expect(all[2].map((e) => e.kind)).toEqual(first[0].map((e) => e.kind));
  await expectChunksWithinMtu(page);
  expect(errors).toEqual([]);
});

async function openReceiptHarness({ getDevices = true, granted = false } = {}) {
  // The logo is set before the session is fetched and the page opened, so both start from a shop
  // that already has it.
  await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', {
    shop_logo_full_url_s3: `${sb.url}${DEMO_LOGO_PATH}`,
  });
  const { page, errors } = await openPage('__gallery?kit=receipt&look=bento&lang=en', {
    stored: { user: JSON.stringify(await staffSession(sb, 'demo-retail')), [KEY]: JSON.stringify(SAVED) },
    double: { getDevices, granted: granted ? [[BLE_PRINTER_ID, RECEIPT_SERVICE]] : [] },
  });
  // The selector matches only while `aria-disabled` isn't true, so the caller's first tap lands on
  // a button that is ready to print.
  await page.locator('[data-testid="receipt-harness-print"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

it('without getDevices() the first print after the page loads opens the chooser from its tap; a refusal prints nothing', async () => {
  // The grant exists, but without `getDevices()` the page has no way to list it, so the chooser is
  // the only route to the printer.
  const { page, errors } = await openReceiptHarness({ getDevices: false, granted: true });
  await page.getByTestId('receipt-harness-print').click();
  await page.getByTestId('ble-chooser-cancel').click();
  expect(await alertText(page)).toEqual(['Bluetooth Printer', `Failed to connect RPP02N (${BLE_PRINTER_ID}).`]);
  await dismissAlert(page);
  // Exactly one request: cancelling must not make the app ask again by itself.
  expect((await ble(page)).requests).toHaveLength(1);
  expect((await ble(page)).chunks).toEqual([]);

  await page.getByTestId('receipt-harness-print').click();
  await page.getByTestId('ble-chooser-device-RPP02N').click();
  await page.getByTestId('ble-chooser-pair').click();
  await page.getByTestId('receipt-harness-feedback').waitFor();
  await page.getByTestId('receipt-harness-feedback').waitFor({ state: 'detached' });
  await page.getByTestId('receipt-harness-print').click();
  await page.getByTestId('receipt-harness-feedback').waitFor();
  // One request was cancelled and one paired; the third tap added none, because the page still
  // holds the chosen printer. Two jobs from three taps confirm that the cancelled one sent
  // nothing.
  expect((await ble(page)).requests).toHaveLength(2);
  const printedJobs = jobs(await printed(page));
  expect(printedJobs).toHaveLength(2);
  // The demo shop's logo goes out as dots, centred above the receipt.
  expect(printedJobs[0].slice(0, 3).map(showEvent)).toEqual([
    'INIT',
    'ALIGN 1',
    expect.stringMatching(/^RASTER \d+x\d+$/),
  ]);
  await snapPaper(printedJobs[0], 'web-print-receipt-paper-logo');
  await expectChunksWithinMtu(page);
  expect(errors).toEqual([]);
});

it('a kitchen ticket from the station board prints line by line, the station in double size', async () => {
  // Changed directly in the sandbox's state, before the session is made and the page loads, so the
  // board starts in this look.
  sb.state.shops.find((s) => s.shop_username === 'demo-fnb')!.pos_theme = 'bento';
  const { page, errors } = await openPage('', {
    viewport: TABLET,
    stored: { user: JSON.stringify(await staffSession(sb, 'demo-fnb', 'kitchen-01')), [KEY]: JSON.stringify(SAVED) },
    double: { granted: [[BLE_PRINTER_ID, RECEIPT_SERVICE]] },
  });
  // Kitchen staff start on the station board.
  await page.getByTestId('kitchen-board').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // The order ids aren't known here, so the first ticket on the board is taken, and the checks
  // below concern the ticket's form, not its dishes.
  const button = page.locator('[data-testid^="kitchen-print-"]').first();
  await button.waitFor();
  await button.click();
  await page.getByTestId('kitchen-flash').waitFor();
  expect(await page.getByTestId('kitchen-flash').textContent()).toContain('Printed to Kitchen');
  await snap(page, 'web-print-kitchen-board-tablet');
  const events = await printed(page);
  expect(events[0]).toEqual({ kind: 'INIT' });
  // In ESC/POS the high half of the size byte widens and the low half heightens, each counted from
  // zero: 0x11 is twice as wide and twice as high, 0x00 is normal.
  expect(events.some((e) => e.kind === 'SIZE' && e.n === 0x11)).toBe(true);
  // With no cut to end it, the ticket finishes its last line and feeds two blank ones.
  expect(textOf(events).endsWith('\r\n\r\n\r\n')).toBe(true);
  expect(events.some((e) => e.kind === 'CUT')).toBe(false);
  await expectChunksWithinMtu(page);
  await snapPaper(events, 'web-print-kitchen-paper');
  expect(errors).toEqual([]);
});

it('a label sheet from the Products tab prints its labels and barcodes through a printer that only writes with response', async () => {
  const { page, errors } = await openPage('', {
    stored: {
      user: JSON.stringify(await staffSession(sb, 'demo-retail')),
      [KEY]: JSON.stringify({ enabled: true, deviceName: 'MTP-II Label', deviceAddress: BLE_LABEL_ID }),
    },
    double: { granted: [[BLE_LABEL_ID, LABEL_SERVICE]] },
  });
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar-Products').click();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  await page.getByTestId('products-print-labels').click();
  await page.getByTestId('label-sheet').waitFor();
  // Picking the product gives one label and "more" adds a second, hence two barcodes below. Both
  // belong to the same product, so the set of their data has a single member.
  await page.getByTestId('label-pick-9001_0').click();
  await page.getByTestId('label-more-9001_0').click();
  await page.locator('[data-testid="label-print"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('label-print').click();
  await page.getByTestId('label-message').waitFor();
  expect(await page.getByTestId('label-message').textContent()).toBe('Sent to the printer.');
  await snap(page, 'web-print-labels-sent-phone');
  const events = await printed(page, BLE_LABEL_ID);
  const barcodes = events.filter((e) => e.kind === 'BARCODE');
  expect(barcodes).toHaveLength(2);
  expect(new Set(barcodes.map((b) => (b.kind === 'BARCODE' ? b.data : '')))).toHaveProperty('size', 1);
  const log = await ble(page);
  // `every` also holds for an empty log, but the two barcodes found above already prove that bytes
  // arrived.
  expect(log.chunks.every((c) => !c.withoutResponse)).toBe(true);
  await expectChunksWithinMtu(page);
  await snapPaper(events, 'web-print-labels-paper');
  expect(errors).toEqual([]);
});

describe('a browser without Web Bluetooth', () => {
  it('says which browsers print; the switch turns off and nothing is stored', async () => {
    const { page } = await openSettings({ double: null });
    await page.getByTestId('printer-switch').click();
    expect(await alertText(page)).toEqual(['Bluetooth Printer', NO_WEB_BLUETOOTH]);
    await snap(page, 'web-print-unavailable-phone');
    await dismissAlert(page);
    expect(await page.getByTestId('printer-picker').count()).toBe(0);
    // The raw value is compared, not a parsed one, so even a stored `enabled: false` would fail
    // here.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  });
});

it('inside a page that embeds the POS without allowing Bluetooth, the receipt says to open it in its own tab', async () => {
  // The embedding page is an https page of its own, as the owner's dashboard is.
  const { page } = await openPage('__embedding-page', {
    viewport: TABLET,
    stored: { user: JSON.stringify(await staffSession(sb, 'demo-retail')), [KEY]: JSON.stringify(SAVED) },
    double: { framesAllowed: false },
  });
  // The iframe has no `allow` attribute, so the embedding page grants it nothing, in line with
  // `framesAllowed: false` in the double.
  await page.setContent(
    `<body style="margin:0"><iframe src="${sb.url}__gallery?kit=receipt&look=bento&lang=en" style="border:0;width:100vw;height:100vh"></iframe></body>`,
  );
  const frame = page.frameLocator('iframe');
  await frame.locator('[data-testid="receipt-harness-print"]:not([aria-disabled="true"])').waitFor();
  await frame.getByTestId('receipt-harness-print').click();
  await frame.getByTestId('feedback-alert').waitFor();
  expect(await frame.getByTestId('feedback-alert-message').textContent()).toBe(IN_EMBEDDING);
  await snap(page, 'web-print-embedded-tablet');
  // Frame 0 is the embedding page and frame 1 the POS. Each has its own window and record, so
  // `ble(page)` would read the wrong one. No request may appear: the app has to give its message
  // without trying the chooser.
  const log = await page.frames()[1].evaluate(() => (window as unknown as { __ble: BleLog }).__ble);
  expect(log.requests).toEqual([]);
});
