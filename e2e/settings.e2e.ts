// The Settings tab and the older settings page in the app itself, signed in to demo-retail: each section
// in its sheet or the detail column, what holds after a reload and a restart, the owner's look arriving
// at the next sign-in, logout, the older page's rows and printer block, and their faults.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { PRINTER_A, PRINTER_DOUBLE } from './printerDouble';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * The tests share one sandbox server and one browser, while openApp makes a fresh context for each
 * run, so stored keys do not leak from test to test. openApp sets the shop's look, signs staff in,
 * seeds storage and waits for the page; restart carries the same stored keys into a second
 * context. The small readers below turn test ids and localStorage into plain values to compare.
 * Both variables are filled in the fixture's beforeAll, so read them inside tests, hooks and the
 * helpers those call, not in a describe body, where they are still undefined.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// The server outlives each test, so a patched pos_theme or an added fault must not reach the next
// one.
afterEach(() => sb.reset());

/**
 * The localStorage names the app itself uses. Tests seed some of them before the first load and
 * read them back afterwards, so a name that differs from the app's would make a seed go unnoticed
 * and a read return null.
 */
const KEYS = {
  printer: 'bluetooth_thermal_printer_setting',
  workflow: 'pos_cart_mode_setting',
  colour: 'theme_color_setting',
  language: 'language_setting',
  enrolment: 'pos_device_enrolment',
} as const;

// Makes the key-value store's writes of the named keys fail while `window.__failWrites` lists them.
const WRITE_SWITCH = `(() => {
  const real = Storage.prototype.setItem;
  window.__failWrites = [];
  Storage.prototype.setItem = function (key, value) {
    if (this === window.localStorage && window.__failWrites.includes(key)) throw new Error('QuotaExceededError');
    return real.call(this, key, value);
  };
})();`;

// Records whether the logout's busy button and overlay ever showed, however briefly.
const BUSY_WATCH = `(() => {
  window.__seenBusy = { overlay: false, button: false };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="logout-overlay"]')) window.__seenBusy.overlay = true;
    const b = document.querySelector('[data-testid="logout-confirm"]');
    // Busy: pressing does nothing and a spinner stands in for the icon.
    if (b && b.getAttribute('aria-disabled') === 'true' && b.querySelector('[role="progressbar"]'))
      window.__seenBusy.button = true;
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/**
 * `errors` is a live array that the page's listener keeps filling, so compare it at the end of a
 * test, once everything that could throw has run.
 */
type Opened = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Init scripts run before the page's own scripts and again on every document load. Call this
 * before the first goto, or the app starts without the printer double. A reload also empties
 * `__failWrites`, so a test has to set it after the load it is meant for.
 */
async function prepare(context: BrowserContext) {
  await context.addInitScript({ content: PRINTER_DOUBLE });
  await context.addInitScript({ content: WRITE_SWITCH });
}

/**
 * The listener is attached before anything is loaded, so an exception thrown during startup is
 * caught too. It collects uncaught exceptions, not messages logged to the console.
 */
async function watchErrors(context: BrowserContext) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** Opens the app signed in on the given path ("Setting" is the tab, "SettingPage" the older page). */
async function openApp({
  viewport = PHONE,
  look = 'bento',
  path = 'Setting',
  stored = {} as Record<string, string>,
} = {}): Promise<Opened> {
  // The look is set on the server before the sign-in and the first load, so neither can pick up an
  // earlier one.
  await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', { pos_theme: look });
  const context = await newContext(browser, viewport);
  // `stored` is spread last, so a test can add keys and could even replace the seeded `user`
  // session. Its values are raw strings: a caller with an object has to stringify it first.
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-retail')), ...stored });
  await prepare(context);
  const { page, errors } = await watchErrors(context);
  // The path is joined without a slash, which relies on sb.url ending in one.
  await page.goto(`${sb.url}${path}`);
  await ready(page, path);
  return { context, page, errors };
}

/**
 * Waits for the splash to leave as well as for the page to show, because the page being there does
 * not by itself mean that nothing covers it. Callers can click as soon as this returns.
 */
async function ready(page: Page, path: string) {
  await page.getByTestId(path === 'SettingPage' ? 'settings-stack-page' : 'setting-page').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

/** A new browser run on the same device: the first one's stored keys, nothing of its memory. */
async function restart(from: BrowserContext, viewport = PHONE, path = 'Setting'): Promise<Opened> {
  // The state has to be read before the context closes. It holds cookies and localStorage but not
  // sessionStorage, so whatever survives the restart came from what was written to the device.
  const storageState = await from.storageState();
  await from.close();
  // The locale stays en-US, so Indonesian texts after a restart can be put down to the stored
  // language and not to the browser's. The shop's look is not patched here either: the server
  // keeps whatever the test last set.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport, locale: 'en-US', storageState });
  await prepare(context);
  const { page, errors } = await watchErrors(context);
  await page.goto(`${sb.url}${path}`);
  await ready(page, path);
  return { context, page, errors };
}

/**
 * Gives null for a key that was never written, and storedJson turns that into null as well instead
 * of failing to parse. Inside openApp the name `stored` means its option, not this reader.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const storedJson = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null');
const text = async (page: Page, testID: string) => ((await page.getByTestId(testID).textContent()) ?? '').trim();

/**
 * Returns title and message as a pair, so one toEqual checks both.
 */
async function alertText(page: Page) {
  await page.getByTestId('feedback-alert').waitFor();
  return [await text(page, 'feedback-alert-title'), await text(page, 'feedback-alert-message')];
}

async function dismissAlert(page: Page) {
  await page.getByTestId('feedback-alert-ok').click();
  await page.getByTestId('feedback-alert').waitFor({ state: 'detached' });
}

/** The alert that follows an action, then closes it. */
async function alertAfter(page: Page, action: () => Promise<unknown>) {
  // The alert is closed and gone before this returns. If it stayed, the next alertText would find
  // it at once and report the old words as the answer to the new action.
  await action();
  const shown = await alertText(page);
  await dismissAlert(page);
  return shown;
}

/**
 * Reads a switch whether the test id sits on the input, on a wrapper around it or on an element
 * with only an ARIA state. An unticked checkbox gives `checked` false, which `??` keeps; an
 * element that has no `checked` gives undefined, and only then does aria-checked decide.
 */
const isOn = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    const box = (el.querySelector('input') ?? el) as HTMLInputElement;
    return box.checked ?? box.getAttribute('aria-checked') === 'true';
  });
/**
 * For options that carry aria-checked on the tested element itself. A missing attribute reads as
 * false, so use isOn where the state may live in a nested input.
 */
const isChecked = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

/**
 * Works only while the window is narrower than 900. From 900 on, a row opens its section in the
 * detail column and no sheet with this id appears, so the tablet tests click the row themselves.
 */
async function openSection(page: Page, key: string) {
  await page.getByTestId(`settings-row-${key}`).click();
  await page.getByTestId(`settings-sheet-${key}`).waitFor();
  // Let the sheet finish rising before anyone looks at it.
  await page.waitForTimeout(450);
}

/**
 * Takes the last panel in the document, in case another is still in the tree. The button is
 * matched in both languages because the language sheet is closed right after the switch to
 * Indonesian, when it reads "Tutup". Waiting for the sheet to detach keeps the next row click from
 * landing on it.
 */
async function closeSheet(page: Page, key: string) {
  await page
    .getByTestId('sheet-panel')
    .last()
    .getByRole('button', { name: /^(Close|Tutup)$/ })
    .first()
    .click();
  await page.getByTestId(`settings-sheet-${key}`).waitFor({ state: 'detached' });
}

/**
 * Both the tab and the older page must show this same message, so their tests share it.
 */
const LOCAL_ON = 'Local-first mode is active. Add cart will update the UI first and sync to backend after that.';

describe('on a phone', () => {
  it('sets every section in its sheet, and all of it holds after a reload and after a restart', async () => {
    const { context, page, errors } = await openApp();
    await page.getByTestId('my-commission-card').waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'settings-tab-bento-phone-list');

    await openSection(page, 'printer');
    await snap(page, 'settings-tab-bento-phone-printer');
    await page.getByTestId('printer-switch').click();
    await page.getByTestId(`printer-device-${PRINTER_A}`).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'settings-tab-bento-phone-picker');
    expect(await alertAfter(page, () => page.getByTestId(`printer-device-${PRINTER_A}`).click())).toEqual([
      'Bluetooth Printer',
      `Connected device saved: Printer A (${PRINTER_A})`,
    ]);
    await closeSheet(page, 'printer');

    // The printer was saved just before, and this save writes to the same stored record. The check
    // further down expects the device and the footer together, so neither save may drop the
    // other's fields.
    await openSection(page, 'receipt');
    await page.getByTestId('receipt-footer-switch').click();
    await page.getByTestId('receipt-footer-title').fill('WiFi Kasir');
    await page.getByTestId('receipt-footer-message').fill('Sandi: toko1234');
    await snap(page, 'settings-tab-bento-phone-receipt');
    expect((await alertAfter(page, () => page.getByTestId('receipt-footer-save').click()))[0]).toBe('Receipt Footer');
    await closeSheet(page, 'receipt');

    await openSection(page, 'pin');
    await snap(page, 'settings-tab-bento-phone-pin');
    await closeSheet(page, 'pin');

    await openSection(page, 'appearance');
    await snap(page, 'settings-tab-bento-phone-appearance');
    await page.getByTestId('theme-preset-#0F766E').click();
    await page.waitForTimeout(300);
    await closeSheet(page, 'appearance');

    await openSection(page, 'performance');
    await snap(page, 'settings-tab-bento-phone-performance');
    expect(await alertAfter(page, () => page.getByTestId('cart-mode-local').click())).toEqual([
      'POS Cart Mode',
      LOCAL_ON,
    ]);
    expect(await alertAfter(page, () => page.getByTestId('auto-retry-switch').click())).toEqual([
      'POS Auto Retry',
      'Automatic sync retry is off. Cashier will need to retry failed cart sync manually.',
    ]);
    expect(await alertAfter(page, () => page.getByTestId('product-image-switch').click())).toEqual([
      'Product Detail Image',
      'Product images will be hidden in the Add Order product detail modal.',
    ]);
    await closeSheet(page, 'performance');

    // Language comes last of the sections because the alerts above are matched in English. From
    // here on the app reads Indonesian, and waiting for the Indonesian sentence shows the switch
    // has taken effect before the sheet is closed.
    await openSection(page, 'language');
    await snap(page, 'settings-tab-bento-phone-language');
    await page.getByTestId('language-segments').getByText('Bahasa Indonesia').click();
    await page.getByText('Pilih bahasa aplikasi yang Anda inginkan.').waitFor();
    await closeSheet(page, 'language');

    // Opened to see its Indonesian texts, then cancelled: the session has to stay for the reload
    // and restart below.
    await page.getByTestId('settings-row-logout').click();
    await page.getByTestId('logout-confirm').waitFor();
    await page.waitForTimeout(450);
    await snap(page, 'settings-tab-bento-phone-logout-id');
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-confirm').waitFor({ state: 'detached' });

    // Run once after the reload and once in the restarted context, so it reads everything through
    // the page it is given. It compares what the rows say, what the switches show and what is
    // stored, since any one of them could be right while another is not.
    const check = async (p: Page) => {
      expect(await text(p, 'settings-row-printer-subtitle')).toBe('Printer A');
      expect(await text(p, 'settings-row-printer-pill')).toBe('Nyala');
      expect(await text(p, 'settings-row-receipt-subtitle')).toBe('WiFi Kasir');
      expect(await text(p, 'settings-row-language-subtitle')).toBe('Bahasa Indonesia');
      expect(await text(p, 'settings-row-performance-subtitle')).toBe('Keranjang lokal dahulu');
      // The browser reports computed colours in decimal: #0F766E is 0F = 15, 76 = 118, 6E = 110.
      expect(await p.getByTestId('settings-row-swatch').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(15, 118, 110)',
      );
      await openSection(p, 'performance');
      expect(await isChecked(p, 'cart-mode-local')).toBe(true);
      expect(await isOn(p, 'auto-retry-switch')).toBe(false);
      expect(await isOn(p, 'product-image-switch')).toBe(false);
      await closeSheet(p, 'performance');
      // toEqual allows no extra fields in the selling settings, whereas the printer record below
      // is matched only on the fields named, so it may hold more.
      expect(await storedJson(p, KEYS.workflow)).toEqual({
        cartMode: 'LOCAL_FIRST',
        autoRetrySync: false,
        showProductDetailImage: false,
      });
      expect(await storedJson(p, KEYS.printer)).toMatchObject({
        enabled: true,
        deviceName: 'Printer A',
        deviceAddress: PRINTER_A,
        receiptFooterEnabled: true,
        receiptFooterTitle: 'WiFi Kasir',
        receiptFooterMessage: 'Sandi: toko1234',
      });
      expect(await storedJson(p, KEYS.colour)).toEqual({ primary: '#0F766E' });
      expect(await stored(p, KEYS.language)).toBe('id');
    };

    await page.reload();
    await ready(page, 'Setting');
    await check(page);
    await page.waitForTimeout(300);
    await snap(page, 'settings-tab-bento-phone-list-id');
    // Has to come before restart, which closes this context.
    expect(errors).toEqual([]);

    const again = await restart(context);
    await check(again.page);
    expect(again.errors).toEqual([]);
    await again.context.close();
  });
});

describe('on a tablet', () => {
  const SECTIONS = ['printer', 'receipt', 'pin', 'appearance', 'language', 'performance'];

  it('shows each section in the detail column, and a chosen one moves between sheet and column at 900', async () => {
    const { page, errors } = await openApp({ viewport: TABLET, look: 'classic' });
    // Nothing chosen: the printer shows at once.
    await page.getByTestId('settings-detail-printer').waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'settings-tab-classic-tablet-printer');
    // Starts at the second section because the printer is already showing without a click. Each
    // round checks both the column and the row's selected mark.
    for (const key of SECTIONS.slice(1)) {
      await page.getByTestId(`settings-row-${key}`).click();
      await page.getByTestId(`settings-detail-${key}`).waitFor();
      expect(await page.getByTestId(`settings-row-${key}`).getAttribute('aria-selected')).toBe('true');
      await page.waitForTimeout(250);
      await snap(page, `settings-tab-classic-tablet-${key}`);
    }

    // The loop ended on performance, so that is the choice carried across the limit: at 899 it
    // must be in a sheet with no detail column, and at 900 back in the column with the sheet gone.
    await page.setViewportSize({ width: 899, height: 800 });
    await page.getByTestId('settings-sheet-performance').waitFor();
    expect(await page.getByTestId('settings-detail').count()).toBe(0);
    await page.waitForTimeout(450);
    await snap(page, 'settings-tab-classic-899-sheet');
    await page.setViewportSize({ width: 900, height: 800 });
    await page.getByTestId('settings-detail-performance').waitFor();
    await page.getByTestId('settings-sheet-performance').waitFor({ state: 'detached' });
    await snap(page, 'settings-tab-classic-900-detail');

    // Closing a sheet clears the choice: the wide window then shows the printer again.
    await page.setViewportSize({ width: 899, height: 800 });
    await closeSheet(page, 'performance');
    await page.setViewportSize({ width: 900, height: 800 });
    await page.getByTestId('settings-detail-printer').waitFor();

    await page.setViewportSize(PHONE);
    // The printer filled the column only because nothing was chosen. That fallback is no choice,
    // so narrowing the window must not raise a sheet for it.
    expect(await page.getByTestId('settings-sheet-printer').count()).toBe(0);
    await page.waitForTimeout(300);
    await snap(page, 'settings-tab-classic-phone-list');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a phone-sized window opens sections in sheets, and at 900 the bento look shows the detail column', async () => {
    // At 899 wide the section opens in a sheet; one pixel more and the same choice must move to
    // the column. The test above does this in the classic look, this one in bento.
    const { page, errors } = await openApp({ viewport: { width: 899, height: 800 } });
    expect(await page.getByTestId('settings-detail').count()).toBe(0);
    await openSection(page, 'appearance');
    await snap(page, 'settings-tab-bento-899-appearance');
    await page.setViewportSize({ width: 900, height: 800 });
    await page.getByTestId('settings-detail-appearance').waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'settings-tab-bento-900-appearance');
    await page.setViewportSize(TABLET);
    await page.getByTestId('settings-row-pin').click();
    await page.getByTestId('settings-detail-pin').waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'settings-tab-bento-tablet-pin');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the owner's look", () => {
  // Each pair is the value stored for the shop and the name the appearance row shows for it.
  // Midnight stands last, and the restart at the end of the test expects it, so changing the order
  // means changing that expectation.
  const LOOKS: [string, string][] = [
    ['classic', 'Classic'],
    ['receipt', 'Receipt'],
    ['tiles', 'Color Tiles'],
    ['bento', 'Bento'],
    ['midnight', 'Midnight'],
  ];

  it('arrives at the next PIN sign-in after Lock, without a reload, and stays when the shop lookup is down', async () => {
    const { context, page, errors } = await openApp({ viewport: TABLET });
    await page.getByTestId('settings-row-pin').click();
    await page.getByTestId('pin-settings-code').fill('RTLA-2026');
    await page.getByTestId('pin-settings-enrol').click();
    await page.getByTestId('pin-settings-enrolled').waitFor();
    await page.getByTestId('settings-lock').waitFor();
    expect(await text(page, 'settings-row-pin-subtitle')).toBe('This till is enrolled');
    await page.getByTestId('settings-row-appearance').click();
    await page.getByTestId('theme-preset-#BE123C').click();
    await page.waitForTimeout(300);
    // A mark on window that lasts as long as the document does. Any full reload during the rounds
    // would wipe it, and the check in each round would then read undefined.
    await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true));

    for (const [look, name] of LOOKS) {
      // The look changes on the server while the till is still signed in, so the sign-in that
      // follows Lock is what has to bring it in.
      await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', { pos_theme: look });
      await page.getByTestId('settings-lock').click();
      await page.getByTestId('pin-roster').waitFor();
      await page.getByLabel('Rina Kasir').click();
      for (const d of '1234') await page.getByTestId(`pin-key-${d}`).click();
      await page.getByTestId('pin-login').click();
      await page.getByTestId('home-shell').waitFor();
      await page.getByTestId('home-hero').waitFor();
      await page.waitForTimeout(500);
      await snap(page, `settings-look-${look}-home`);
      await page.getByTestId('rail-Setting').click();
      await page.getByTestId('setting-page').waitFor();
      // The page can be up before its subtitle carries the new name, so this polls for the exact
      // text instead of reading it once.
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="settings-row-appearance-subtitle"]')?.textContent === n,
        name,
        { timeout: 10000 },
      );
      // The look must also reach the stored copy of the shop, which the restart below takes along
      // when the lookup cannot answer.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pos-shop') ?? '{}').pos_theme)).toBe(look);
      expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);
      // The till's own colour stays over every look.
      expect(await page.getByTestId('settings-row-swatch').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(190, 18, 60)',
      );
      await page.waitForTimeout(300);
      await snap(page, `settings-look-${look}-settings`);
    }
    expect(errors).toEqual([]);

    sb.faults.add({ path: 'shops/username', unreachable: true });
    // Remembers how many requests were logged so far, so that the slice below holds only those of
    // the restart. Without it, a lookup from an earlier round would satisfy the check.
    const seen = sb.requests.length;
    const again = await restart(context, TABLET);
    expect(await text(again.page, 'settings-row-appearance-subtitle')).toBe('Midnight');
    expect(
      await again.page.getByTestId('settings-row-swatch').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(190, 18, 60)');
    // The lookup was tried, and found nobody.
    expect(sb.requests.slice(seen).some((r) => r.url.includes('shops/username/pos/demo-retail'))).toBe(true);
    await again.page.waitForTimeout(300);
    await snap(again.page, 'settings-look-midnight-restart-lookup-down');
    await again.context.close();
  });
});

describe('logout', () => {
  // Enrols through the API and builds the record for the enrolment key, so the logout test starts
  // from an enrolled till without going through the PIN section. The token comes from the running
  // sandbox, so this can only be called inside a test.
  async function enrolment() {
    const res = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code: 'RTLA-2026', label: 'Front' });
    const data = res.data.data;
    return JSON.stringify({
      token: data.device_token,
      id: data.device.id,
      label: data.device.label,
      shopName: data.shop.shop_name,
      shopUsername: data.shop.shop_username,
      enrolledAt: new Date().toISOString(),
    });
  }

  // A function and not a constant, because every call needs a fresh enrolment from the server. The
  // values are kept as the exact strings to be seeded, so the test can later compare them
  // character for character.
  const tillKeys = async () => ({
    [KEYS.enrolment]: await enrolment(),
    [KEYS.printer]: JSON.stringify({ enabled: true, deviceName: 'Printer A', deviceAddress: PRINTER_A }),
    [KEYS.colour]: JSON.stringify({ primary: '#0F766E' }),
    [KEYS.language]: 'en',
    [KEYS.workflow]: JSON.stringify({ cartMode: 'LOCAL_FIRST', autoRetrySync: false, showProductDetailImage: true }),
  });

  it('asks, runs once with a busy button, opens the sign-in screen and leaves only the session behind', async () => {
    const keys = await tillKeys();
    const { context, page, errors } = await openApp({ stored: keys });
    // The init script reaches only documents loaded from now on; the evaluate after it starts the
    // watcher in the one already open.
    await context.addInitScript({ content: BUSY_WATCH });
    await page.evaluate(BUSY_WATCH);
    const before = sb.requests.length;
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').waitFor();
    await page.waitForTimeout(450);
    await snap(page, 'settings-logout-sheet-bento-phone');
    // The second press follows at once, to show that logging out twice in a row does no harm: the
    // button is expected to be busy by then.
    await page.getByTestId('logout-confirm').dblclick();
    // An enrolled till signs in again by PIN.
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('pin-roster').waitFor();
    // Read after the fact, since the busy state may be over before a waitFor could see it.
    expect(await page.evaluate(() => (window as unknown as { __seenBusy: unknown }).__seenBusy)).toEqual({
      overlay: true,
      button: true,
    });
    expect(new URL(page.url()).pathname).toBe('/LoginPage');
    // The session is emptied, not removed: the key stays and holds an empty object. The till's own
    // keys must come through unchanged, down to the string.
    expect(await stored(page, 'user')).toBe('{}');
    for (const [key, value] of Object.entries(keys)) expect(await stored(page, key)).toBe(value);
    // Logout asks nothing of the server.
    expect(sb.requests.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
    await snap(page, 'settings-logout-done-bento-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a session write that fails still signs out', async () => {
    const { context, page } = await openApp();
    await page.getByTestId('settings-row-logout').click();
    await page.getByTestId('logout-confirm').waitFor();
    // Set once the sheet is open, so that only writes of the session from here on throw. Other
    // keys can still be written.
    await page.evaluate(() => ((window as unknown as { __failWrites: string[] }).__failWrites = ['user']));
    await page.getByTestId('logout-confirm').click();
    // No enrolment was seeded here, so the ordinary sign-in form is expected, not the PIN roster
    // of the test above.
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByTestId('setting-page').count()).toBe(0);
    await context.close();
  });
});

describe('the older settings page', () => {
  it('shows its column, pushes each account route and comes back, and keeps the stored image switch', async () => {
    // The seeded record has no cartMode. Choosing local further down must add it and leave the
    // other two as they were: the image switch false, auto retry true.
    const { context, page, errors } = await openApp({
      path: 'SettingPage',
      stored: { [KEYS.workflow]: JSON.stringify({ showProductDetailImage: false, autoRetrySync: true }) },
    });
    await page.waitForTimeout(300);
    await snap(page, 'settings-page-bento-phone-top');
    // Each round must end back on the settings page before the next row is clicked. The patterns
    // are tied to the end of the URL, so a longer path that merely contains the route's name does
    // not count.
    for (const route of ['MyProfilePage', 'ChangePasswordPage', 'FaqPage', 'AboutPage']) {
      await page.getByTestId(`account-row-${route}`).click();
      await page.waitForURL(new RegExp(`/${route}$`), { timeout: 10000 });
      await page.waitForTimeout(400);
      if (route === 'FaqPage') await snap(page, 'settings-page-pushed-faq');
      await page.goBack();
      await page.waitForURL(/\/SettingPage$/, { timeout: 10000 });
      await page.getByTestId('settings-stack-page').waitFor();
    }

    await page.getByTestId('cart-mode-local').scrollIntoViewIfNeeded();
    expect(await alertAfter(page, () => page.getByTestId('cart-mode-local').click())).toEqual([
      'POS Cart Mode',
      LOCAL_ON,
    ]);
    expect(await storedJson(page, KEYS.workflow)).toEqual({
      cartMode: 'LOCAL_FIRST',
      autoRetrySync: true,
      showProductDetailImage: false,
    });
    await page.waitForTimeout(200);
    await snap(page, 'settings-page-bento-phone-workflow');

    await page.getByTestId('printer-try').scrollIntoViewIfNeeded();
    // No printer was seeded, so trying one must end in this message and not in a print.
    expect(await alertAfter(page, () => page.getByTestId('printer-try').click())).toEqual([
      'Bluetooth Printer',
      'No printer selected. Tap Connect Bluetooth Device first.',
    ]);
    await page.waitForTimeout(200);
    await snap(page, 'settings-page-bento-phone-printer');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a footer set on the tab through choosing and forgetting the printer here', async () => {
    const { context, page, errors } = await openApp({ viewport: TABLET, look: 'classic' });
    await page.getByTestId('settings-row-receipt').click();
    await page.getByTestId('receipt-footer-switch').click();
    await page.getByTestId('receipt-footer-title').fill('Ikuti kami');
    await page.getByTestId('receipt-footer-message').fill('@tokosinar');
    // Called only to wait for the save and clear its alert; the words are checked in the phone
    // test.
    await alertAfter(page, () => page.getByTestId('receipt-footer-save').click());

    // A full page load, so the older page has nothing but the stored keys to take the footer from.
    await page.goto(`${sb.url}SettingPage`);
    await ready(page, 'SettingPage');
    await page.waitForTimeout(300);
    await snap(page, 'settings-page-classic-tablet-top');
    await page.getByTestId('printer-switch').click();
    expect(await alertAfter(page, () => page.getByTestId(`printer-device-${PRINTER_A}`).click())).toEqual([
      'Bluetooth Printer',
      `Connected device saved: Printer A (${PRINTER_A})`,
    ]);
    await page.getByTestId('printer-forget').scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await snap(page, 'settings-page-classic-tablet-printer');
    await alertAfter(page, () => page.getByTestId('printer-forget').click());
    // Forgetting clears the device's name and address and turns the printer off, in the same
    // record that holds the footer. A handler that wrote a blank record instead would lose the
    // three footer fields.
    expect(await storedJson(page, KEYS.printer)).toMatchObject({
      enabled: false,
      deviceName: '',
      deviceAddress: '',
      receiptFooterEnabled: true,
      receiptFooterTitle: 'Ikuti kami',
      receiptFooterMessage: '@tokosinar',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in Indonesian', async () => {
    // The language is seeded before the first load, so the page has to start in Indonesian without
    // a switch being pressed.
    const { context, page, errors } = await openApp({ path: 'SettingPage', stored: { [KEYS.language]: 'id' } });
    await page.getByText('Akun & Bantuan').waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'settings-page-bento-phone-id');
    await page.getByTestId('page-printer-block').scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await snap(page, 'settings-page-bento-phone-id-printer');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('faults', () => {
  it('a commission call that fails leaves no card and no gap', async () => {
    // Added before the app opens, because the commission is asked for while the tab loads.
    sb.faults.add({ path: 'my-commission', fail500: 1 });
    const { context, page } = await openApp();
    await page.waitForFunction(() => !!document.querySelector('[data-testid="settings-group-printer"]'));
    // count() does not wait, so without this pause a card that came late would be missed and the
    // check would pass too early.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('my-commission-card').count()).toBe(0);
    const profile = (await page.getByTestId('settings-profile').boundingBox())!;
    const group = (await page.getByTestId('settings-group-printer').boundingBox())!;
    // Measures from the bottom edge of the profile to the top of the first group. With a profile
    // at y 100 and 80 high, a group at y 200 gives 20 and passes, while the space of an empty card
    // between them would push it past 30.
    expect(group.y - (profile.y + profile.height)).toBeLessThan(30);
    await snap(page, 'settings-tab-commission-failed');
    await context.close();
  });

  it('a selling switch whose write fails says so and shows what is stored', async () => {
    const { context, page } = await openApp();
    await openSection(page, 'performance');
    // Set after the load, since loading starts the list empty again. Only the selling settings'
    // key fails.
    await page.evaluate(
      (key) => ((window as unknown as { __failWrites: string[] }).__failWrites = [key]),
      KEYS.workflow,
    );
    expect(await alertAfter(page, () => page.getByTestId('cart-mode-local').click())).toEqual([
      'POS Cart Mode',
      'Could not save this setting on this till.',
    ]);
    // Nothing was stored before and the failed write left nothing, so the page must fall back to
    // server-first and not keep showing the option that was pressed. The null below confirms that
    // no part of the record got through.
    expect(await isChecked(page, 'cart-mode-server')).toBe(true);
    expect(await text(page, 'settings-row-performance-subtitle')).toBe('Server-first cart');
    expect(await stored(page, KEYS.workflow)).toBeNull();
    await context.close();
  });
});
