// The printer, receipt footer and till enrolment cards on the settings dev page: a recording stand-in
// for the native printer module put on the page, the printer record in the browser's storage, and the
// enrolment against the sandbox.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { readPrinterCalls, showEvent } from '../src/printing/testEscposReader';
import type { PrinterCall } from '../src/printing/testPrinterDouble';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { PRINTER_A, PRINTER_B, PRINTER_DOUBLE } from './printerDouble';
import { withSandboxAndBrowser } from './sandboxFixture';

/**
 * Set by the callback below before the tests run. Unlike the browser contexts, which each test
 * opens and closes itself, these two are shared by the whole file.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

/**
 * The localStorage key of the printer record. Tests use it both to seed a record before the page
 * loads and to read back what the cards saved.
 */
const KEY = 'bluetooth_thermal_printer_setting';
const A = PRINTER_A;
const B = PRINTER_B;
// Headless Chromium has no Web Bluetooth: the page says which browsers print.
const UNAVAILABLE =
  "Bluetooth printing isn't available in this browser. Open the POS in Chrome (Android, Windows, macOS or ChromeOS) to print.";

/**
 * The caller owns `context` and closes it when done; `errors` keeps filling after the page has
 * opened.
 */
type Opened = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Opens the settings gallery, with look and language passed in the address. `stored` maps storage
 * keys to raw strings, so a record has to be serialised by the caller.
 */
async function openGallery({
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
  withModule = true,
  stored = {} as Record<string, string>,
} = {}): Promise<Opened> {
  const context = await newContext(browser, viewport);
  await seedStorage(context, stored);
  // The double must exist before the app's scripts look for a printer module. As an init script it
  // is installed again on every load, so it is also there after a reload. Leaving it out gives a
  // page with no way to print.
  if (withModule) await context.addInitScript({ content: PRINTER_DOUBLE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=settings&look=${look}&lang=${lang}`);
  await waitForGallery(page);
  return { context, page, errors };
}

/**
 * Shared by the first load and the reload, since both must wait for the cards to be drawn and the
 * splash to be gone before anything is clicked or photographed.
 */
async function waitForGallery(page: Page) {
  await page.getByTestId('settings-gallery').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

/** Scrolls the gallery so the element is at the top and snaps it. */
async function snapAt(page: Page, testID: string, name: string) {
  await page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Gives the page a moment to settle after the scroll, so the picture is not taken halfway.
  await page.waitForTimeout(200);
  await snap(page, name);
}

/**
 * The key is passed as an argument because the function runs inside the page, where this file's
 * constants do not exist. A missing record comes back as null rather than failing in `JSON.parse`.
 */
const storedRecord = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, KEY);

/**
 * Returns a copy of the calls recorded so far, so ask for it after the alert that reports the
 * print as sent.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printerCalls: PrinterCall[] }).__printerCalls);

/**
 * Returns title and message in that order, so one comparison covers both. Waiting for the alert
 * first means it can be called straight after a click.
 */
async function alertText(page: Page) {
  await page.getByTestId('feedback-alert').waitFor();
  return [
    await page.getByTestId('feedback-alert-title').textContent(),
    await page.getByTestId('feedback-alert-message').textContent(),
  ];
}

/**
 * Waits until the alert has left the page; otherwise a following `alertText` could find the old
 * one and return its text.
 */
async function dismissAlert(page: Page) {
  await page.getByTestId('feedback-alert-ok').click();
  await page.getByTestId('feedback-alert').waitFor({ state: 'detached' });
}

const switchOn = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    // The test id may sit on the input itself or on a wrapper around it. An element without a
    // `checked` property falls through to `aria-checked`; a `checked` of false is not nullish, so
    // it is returned as it is.
    const box = el.querySelector('input') ?? el;
    return (box as HTMLInputElement).checked ?? box.getAttribute('aria-checked') === 'true';
  });

const valueOf = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

it('scans, picks "Printer A", prints the test page, saves a footer and enrols, all surviving a reload', async () => {
  const { context, page, errors } = await openGallery();
  await snapAt(page, 'gallery-printer', 'printer-cards-bento-phone');

  await page.getByTestId('printer-switch').click();
  await page.getByTestId('printer-picker').waitFor();
  // The picker opens before the scan has answered, so a listed device is awaited before the
  // picture is taken and a row is tapped.
  await page.getByText('Bluetooth Device 2').waitFor();
  await page.waitForTimeout(400);
  await snap(page, 'printer-picker-bento-phone');
  await page.getByTestId(`printer-device-${A}`).click();
  expect(await alertText(page)).toEqual(['Bluetooth Printer', `Connected device saved: Printer A (${A})`]);
  await dismissAlert(page);
  // A partial match: the record may hold further fields, such as those of the receipt footer,
  // which share the same key.
  expect(await storedRecord(page)).toMatchObject({ enabled: true, deviceName: 'Printer A', deviceAddress: A });
  expect(await valueOf(page, 'printer-name')).toBe('Printer A');

  await page.getByTestId('printer-try').click();
  expect(await alertText(page)).toEqual(['Bluetooth Printer', 'Test print sent to Printer A.']);
  await dismissAlert(page);
  const sent = await calls(page);
  expect(sent.find((c) => c.op === 'connect')?.args).toEqual([A]);
  const events = readPrinterCalls(sent);
  // Text events are reduced to their kind here because the text holds a line that changes from run
  // to run; its content is checked separately below. This line fixes the order: initialise, text,
  // feed, then cut.
  expect(events.map((e) => (e.kind === 'TEXT' ? 'TEXT' : showEvent(e)))).toEqual(['INIT', 'TEXT', 'FEED 3', 'CUT 0']);
  const page1 = events[1].kind === 'TEXT' ? events[1].text : '';
  // The third line only has to contain a digit, as its value varies. The empty last entry comes
  // from the line break that ends the text: splitting "a\n" gives "a" and "".
  expect(page1.split('\n')).toEqual(['Printer A', 'Test Print', expect.stringMatching(/\d/), '-'.repeat(30), '']);
  await snapAt(page, 'gallery-printer', 'printer-cards-bento-phone-chosen');

  await page.getByTestId('receipt-footer-switch').click();
  // The spaces around the title are deliberate: after saving, the field shows it trimmed. The
  // message has a line break inside, which must survive both the save and the reload.
  await page.getByTestId('receipt-footer-title').fill('  Wi-Fi Tamu  ');
  await page.getByTestId('receipt-footer-message').fill('SSID: Tamu\nPass: 40918273');
  await page.getByTestId('receipt-footer-save').click();
  expect(await alertText(page)).toEqual(['Receipt Footer', 'Additional receipt content saved.']);
  await dismissAlert(page);
  expect(await valueOf(page, 'receipt-footer-title')).toBe('Wi-Fi Tamu');
  await snapAt(page, 'gallery-receipt-footer', 'receipt-footer-bento-phone');

  // The field tidies the code as it is filled in: "rtla 2026" becomes "RTLA-2026", upper case with
  // a dash for the space, and the request below must carry that form.
  await page.getByTestId('pin-settings-code').fill('rtla 2026');
  expect(await valueOf(page, 'pin-settings-code')).toBe('RTLA-2026');
  await page.getByTestId('pin-settings-label-input').fill('Front');
  await page.getByTestId('pin-settings-enrol').click();
  await page.getByTestId('pin-settings-message').waitFor();
  expect(await page.getByTestId('pin-settings-message').textContent()).toBe('Till enrolled. Use Lock to switch staff.');
  // Compares the complete list of enrolment requests, so a second one sent by the same click would
  // fail as well.
  expect(sb.sent('POST', 'pos/pos-devices/enrol').map((r) => r.body)).toEqual([{ code: 'RTLA-2026', label: 'Front' }]);
  await snapAt(page, 'gallery-pin', 'pin-card-bento-phone-enrolled');

  // The same context is kept, so its localStorage outlives the reload; what the fields show
  // afterwards has been read from storage, not left over in memory.
  await page.reload();
  await waitForGallery(page);
  await page.getByTestId('pin-settings-enrolled').waitFor();
  expect(await page.getByTestId('pin-settings-label').textContent()).toBe('Front');
  expect(await switchOn(page, 'printer-switch')).toBe(true);
  expect(await valueOf(page, 'printer-name')).toBe('Printer A');
  expect(await valueOf(page, 'printer-address')).toBe(A);
  expect(await switchOn(page, 'receipt-footer-switch')).toBe(true);
  expect(await valueOf(page, 'receipt-footer-title')).toBe('Wi-Fi Tamu');
  expect(await valueOf(page, 'receipt-footer-message')).toBe('SSID: Tamu\nPass: 40918273');
  expect(errors).toEqual([]);
  await context.close();
});

it('without the printer module or Web Bluetooth the switch says why and turns off, the stored record unchanged', async () => {
  // Kept as a string because the end of the test compares the raw stored text. Even a rewrite with
  // equal values but another key order or an added default would be noticed.
  const before = JSON.stringify({ enabled: false, deviceName: 'Old', deviceAddress: B, receiptFooterTitle: 'Hi' });
  const { context, page, errors } = await openGallery({ withModule: false, stored: { [KEY]: before } });
  await page.getByTestId('printer-switch').click();
  expect(await alertText(page)).toEqual(['Bluetooth Printer', UNAVAILABLE]);
  await snap(page, 'printer-unavailable-bento-phone');
  await dismissAlert(page);
  expect(await switchOn(page, 'printer-switch')).toBe(false);
  // This count does not wait, so it relies on the alert having been shown and dismissed first: by
  // then the attempt to switch on is over.
  expect(await page.getByTestId('printer-picker').count()).toBe(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(before);
  expect(errors).toEqual([]);
  await context.close();
});

// The phone in bento is absent from this table because the first test already takes its pictures
// there.
describe.each([
  ['bento', 'tablet', TABLET],
  ['classic', 'phone', PHONE],
  ['classic', 'tablet', TABLET],
])('the cards in the %s look on a %s', (look, name, viewport) => {
  it('draw the printer, footer and enrolment cards and the picker', async () => {
    // Starting with a saved printer shows the card in its chosen state and lets the picker be
    // opened through `printer-change`, without going through the switch.
    const stored = { [KEY]: JSON.stringify({ enabled: true, deviceName: 'Printer A', deviceAddress: A }) };
    const { context, page, errors } = await openGallery({ look, viewport, stored });
    await snapAt(page, 'gallery-printer', `printer-cards-${look}-${name}`);
    await snapAt(page, 'gallery-receipt-footer', `receipt-footer-${look}-${name}`);
    await snapAt(page, 'gallery-pin', `pin-card-${look}-${name}`);
    await page.getByTestId('printer-change').click();
    await page.getByText('Bluetooth Device 2').waitFor();
    await page.waitForTimeout(400);
    await snap(page, `printer-picker-${look}-${name}`);
    // The alert of an empty scan shows over the open sheet, and the sheet stays with its empty line.
    await page.evaluate(() => ((window as unknown as { __printerBonded: unknown[] }).__printerBonded = []));
    await page.getByTestId('printer-scan-again').click();
    expect(await alertText(page)).toEqual([
      'Bluetooth Printer',
      'No paired printer found. Turn the printer on and pair it in Android Settings > Bluetooth first.',
    ]);
    // Taken before the alert is dismissed, so that the picture holds both the alert and the sheet
    // beneath it.
    await snap(page, `printer-picker-empty-${look}-${name}`);
    await dismissAlert(page);
    await page.getByText('No devices yet. Tap Scan Again.').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('speaks Indonesian, the alerts aside', async () => {
  const stored = { [KEY]: JSON.stringify({ enabled: true, deviceName: 'Printer A', deviceAddress: A }) };
  const { context, page } = await openGallery({ lang: 'id', look: 'classic', viewport: PHONE, stored });
  await page.getByText('Printer Thermal Bluetooth', { exact: true }).waitFor();
  await page.getByText('Masuk dengan PIN di kasir ini', { exact: true }).waitFor();
  await snapAt(page, 'gallery-printer', 'printer-cards-classic-phone-id');
  await snapAt(page, 'gallery-receipt-footer', 'receipt-footer-classic-phone-id');
  // A code that the sandbox refuses, used to bring up the card's error line. That line is
  // translated, unlike the alerts, because it is part of the card itself.
  await page.getByTestId('pin-settings-code').fill('OLDC2020');
  await page.getByTestId('pin-settings-enrol').click();
  await page.getByTestId('pin-settings-error').waitFor();
  expect(await page.getByTestId('pin-settings-error').textContent()).toBe(
    'Kode itu tidak valid. Mungkin sudah kedaluwarsa atau terpakai. Minta kode baru ke pemilik.',
  );
  await snapAt(page, 'gallery-pin', 'pin-card-classic-phone-id');
  await context.close();
});
