// The checkout's cart rows and cash card on their gallery page: rows of every kind, their keys and
// sync states, and the cash card at 15000 due, on phone and tablet, in several looks and in Indonesian.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Both are assigned in the callback below, so read them inside a test or a helper it calls, not
 * while the file loads.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// The tests share this one sandbox, so it is reset after each of them and a change made by one
// test is not carried into the next.
afterEach(() => sb.reset());

type Opened = { page: Page; errors: string[]; close: () => Promise<void> };

/**
 * Opens the gallery as a signed-in staff member and returns once it can be clicked and pictured.
 * The caller must call close. The errors array is live and keeps filling, so a test checks it at
 * its end, when it covers every step before.
 */
async function openGallery({
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
}: { viewport?: typeof PHONE; look?: string; lang?: string } = {}): Promise<Opened> {
  const context = await newContext(browser, viewport);
  // Seeded before the page exists, so the app finds its user on the first load.
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-retail')) });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so that an error thrown while the page loads is recorded too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=cart-rows&look=${look}&lang=${lang}`);
  await page.getByTestId('cart-rows-gallery').waitFor();
  // The gallery can be in the page while the splash is still there; waiting until the splash is
  // gone keeps it out of the clicks and pictures.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, close: () => context.close() };
}

/**
 * Waits for the element to exist and cuts white space at the ends only; spaces inside the text
 * stay part of what a test compares.
 */
const text = async (page: Page, testId: string) => ((await page.getByTestId(testId).textContent()) ?? '').trim();
const cashText = (page: Page) => text(page, 'cart-rows-cash-text');

describe('the cart rows', () => {
  it('shows every kind of row with its keys, sync states and details', async () => {
    const { page, errors, close } = await openGallery();
    // Failed at once, with its error and its retry; the pending line shows its pill only after a wait.
    const failed = page.getByTestId('cart-item-row-1');
    await failed.getByText('Sync failed').waitFor();
    expect(await text(page, 'cart-item-error-row-1')).toBe('Stok tidak cukup: tersisa 3.');
    await page.getByTestId('cart-item-sync-row-2').getByText('Syncing...').waitFor();
    await snap(page, 'cart-rows-phone-bento');

    expect(await text(page, 'cart-item-unit-row-5')).toBe('1 × Rp44,000');
    expect(await text(page, 'cart-item-addon-row-5')).toBe('Addon: Extra shot x2, Oat milk');
    expect(await text(page, 'cart-item-variant-row-5')).toBe('Variant: Dingin');
    expect(await text(page, 'cart-item-save-row-4')).toBe('Save: Rp138,000');
    // Two prices stand in one element, so the two spaces between them belong to the expected text.
    expect(await text(page, 'cart-item-unit-row-6')).toBe('2 × Rp15,500  Rp17,000');
    expect(await page.getByTestId('cart-item-rule-row-7').textContent()).toBe('Harga Musim Liburan');
    // count() does not wait, so it can prove absence only once the row is drawn; the rule text
    // read just before makes sure of that for row 7.
    expect(await page.getByTestId('cart-item-list-row-7').count()).toBe(0);
    expect(await text(page, 'cart-item-booking-row-10')).toBe('Booking: 12 Mar 2026 • Pagi • 07.00-08.00');
    expect(await text(page, 'cart-item-booking-row-11')).toBe('Booking: 13 Mar 2026 • Session #7');
    expect(await text(page, 'cart-item-pass-row-9')).toBe('Membership: 01 Apr 2026');
    expect(await text(page, 'cart-item-amount-row-11')).toBe('Rp150,000');
    // A line that costs nothing still shows its full price: amount Rp0, full Rp120,000.
    expect(await text(page, 'cart-item-amount-row-12')).toBe('Rp0');
    expect(await text(page, 'cart-item-full-row-12')).toBe('Rp120,000');
    expect(await text(page, 'tier-note-reached')).toBe('Wholesale price from 5');

    // A pass line at 1 has no plus key; the flash-sale line at its limit reports and keeps its quantity.
    expect(await page.getByTestId('cart-item-stepper-row-9-plus').count()).toBe(0);
    await page.getByTestId('cart-item-stepper-row-8-plus').click();
    expect(await text(page, 'feedback-alert-title')).toBe('Max flash sale qty: 2');
    // The alert is closed before the page is scrolled and pictured again.
    await page.getByTestId('feedback-alert-ok').click();
    expect(await text(page, 'cart-item-stepper-row-8-qty')).toBe('2');
    await page.getByTestId('cart-item-row-9').scrollIntoViewIfNeeded();
    await snap(page, 'cart-rows-phone-bento-middle');

    // Retry: the failed line goes pending, then settles without a pill.
    await page.getByTestId('cart-item-retry-row-1').click();
    await page.getByTestId('cart-item-sync-row-1').waitFor({ state: 'detached' });

    // "Seller" only in a shop that sells for several sellers.
    expect(await page.getByTestId('cart-item-seller-row-1').count()).toBe(0);
    await page.getByTestId('cart-rows-multi').click();
    expect(await text(page, 'cart-item-seller-row-1')).toBe('Seller: Toko Budi');

    // Trash at 1 removes the line.
    await page.getByTestId('cart-item-stepper-row-7-remove').click();
    // The whole row must leave the page; a row left standing with quantity 0 would fail here.
    await page.getByTestId('cart-item-row-7').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the cash card', () => {
  it('takes quick keypad taps, suggestions, typing and a paste, and shows change or short', async () => {
    const { page, errors, close } = await openGallery({ viewport: TABLET, look: 'classic' });
    await page.getByText('Exact Rp15,000').waitFor();
    // Three taps in one go: each builds on the one before.
    await page.evaluate(() => {
      // All three clicks run inside one call in the page, with no round trip between them. A key
      // that worked from the value last drawn would lose digits; building on each other they give
      // 5, then 5000, then 50000.
      for (const k of ['5', '000', '0'])
        (document.querySelector(`[data-testid="cash-key-${k}"]`) as HTMLElement).click();
    });
    await page.getByText('cash text "50000"').waitFor();
    // The field shows the digits grouped, while the text handed on, checked just above, is the
    // bare "50000".
    expect(await page.getByTestId('cash-amount').inputValue()).toBe('50,000');
    // 50,000 given less 15,000 due leaves 35,000 change.
    expect(await text(page, 'cash-change-amount')).toBe('Rp35,000');
    await page.getByTestId('cash-clear').click();
    expect(await cashText(page)).toBe('cash text ""');

    await page.getByLabel('Tender 20000').click();
    // Label and amount are separate pieces that textContent joins without a space. The sum is
    // 20,000 - 15,000 = 5,000.
    expect(await text(page, 'cash-change')).toBe('ChangeRp5,000');
    await snap(page, 'cart-rows-cash-tablet-classic');

    await page.getByTestId('cash-clear').click();
    // The keys 3 and 000 make 3,000, which is 12,000 below the 15,000 due, so the label turns from
    // Change to Short.
    for (const k of ['3', '000']) await page.getByTestId(`cash-key-${k}`).click();
    expect(await text(page, 'cash-change')).toBe('ShortRp12,000');
    await snap(page, 'cart-rows-tablet-classic');

    // A hardware keyboard and a paste are read as their digits.
    await page.getByTestId('cash-amount').fill('12a3');
    expect(await cashText(page)).toBe('cash text "123"');
    await page.getByTestId('cash-amount').fill('99999999999999');
    // A longer number is cut to its first twelve digits rather than refused.
    expect(await cashText(page)).toBe('cash text "999999999999"');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the looks', () => {
  // Each row gives the look, the viewport, the language and the name of the picture, so every name
  // must be different.
  it.each([
    ['bento', TABLET, 'en', 'cart-rows-tablet-bento'],
    ['classic', PHONE, 'en', 'cart-rows-phone-classic'],
    ['midnight', PHONE, 'en', 'cart-rows-phone-midnight'],
    ['receipt', TABLET, 'en', 'cart-rows-tablet-receipt'],
    ['bento', PHONE, 'id', 'cart-rows-phone-bento-id'],
  ])('draws the page in %s on %p in %s', async (look, viewport, lang, name) => {
    const { page, errors, close } = await openGallery({ look, viewport, lang });
    await page.getByTestId('cart-item-row-1').waitFor();
    if (lang === 'id') {
      // Several elements may carry this text, and waiting on a locator with more than one match
      // throws, hence first().
      await page.getByText('Sinkron gagal').first().waitFor();
      expect(await text(page, 'cart-item-booking-row-11')).toBe('Booking: 13 Mar 2026 • Sesi #7');
      expect(await text(page, 'cart-item-pass-row-9')).toBe('Keanggotaan: 01 Apr 2026');
      await page.getByText('Uang Diterima').waitFor();
      // Indonesian groups thousands with a dot, so the same amount reads Rp15.000 here and
      // Rp15,000 in English.
      await page.getByText('Pas Rp15.000').waitFor();
    }
    await snap(page, name);
    // The table holds the PHONE object itself, so comparing by identity works. On a phone the cash
    // card gets a scroll and a picture of its own.
    if (viewport === PHONE) {
      await page.getByTestId('cash-tender').scrollIntoViewIfNeeded();
      await snap(page, `${name}-cash`);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
