// The checkout cards and payment tiles on the cart rows gallery page ("&view=cards"), with the retail
// demo shop's payment methods, logos (one of them blocked in the browser), customers and delivery methods.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, tillCartRows, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Opens the gallery page with the checkout cards and works them through the page's own `cards-`
 * buttons, which add products, show a notice, apply points and pick a customer. `openCards` gives
 * each test a signed-in page in a new context, and the test closes it at the end. Most checks read
 * the page, while the cart rows are also compared with those the sandbox holds.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// The test of the cards begins with an empty cart, so rows added by one test must not reach the
// next.
afterEach(() => sb.reset());

/**
 * `errors` is filled by a listener for as long as the page lives, so it is checked just before
 * `close`.
 */
type Opened = { page: Page; errors: string[]; close: () => Promise<void> };

async function openCards({
  viewport = PHONE,
  look = 'bento',
  lang = 'en',
  missingLogo,
}: { viewport?: typeof PHONE; look?: string; lang?: string; missingLogo?: string } = {}): Promise<Opened> {
  const context = await newContext(browser, viewport);
  // Registered before the page exists, so even the first request for the logo gets the 404.
  if (missingLogo) await context.route(`**/sandbox-pay/${missingLogo}.svg`, (route) => route.fulfill({ status: 404 }));
  // Only the session is stored; look and language travel in the address below.
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-retail')) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // `sb.url` has to end with a slash, because the path is joined straight onto it.
  await page.goto(`${sb.url}__gallery?kit=cart-rows&view=cards&look=${look}&lang=${lang}`);
  await page.getByTestId('checkout-cards').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // Waited for separately, since `text` and `checked` read a value once and do not retry until it
  // is right.
  await page.getByTestId('payment-methods').waitFor();
  return { page, errors, close: () => context.close() };
}

const text = async (page: Page, testId: string) => ((await page.getByTestId(testId).textContent()) ?? '').trim();
/**
 * Gives the attribute as the string 'true' or 'false', or null when it is absent, so compare it
 * with strings and not booleans.
 */
const checked = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-checked');

describe('the payment tiles', () => {
  it('show the logos, the icon of a missing logo, the fees, and the bank sheet', async () => {
    const { page, errors, close } = await openCards({ missingLogo: 'qris' });
    // Bank transfer's logo loads; QRIS's answers 404 here and falls back to its icon; cash has none.
    await page.getByTestId('payment-11').getByTestId('payment-logo-icon-qrcode').waitFor();
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was really decoded.
    const loaded = await page
      .getByTestId('payment-2')
      .getByTestId('payment-logo-image')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded).toBe(true);
    expect(await page.getByTestId('payment-1').getByTestId('payment-logo-icon-cash').count()).toBe(1);
    expect([
      await text(page, 'payment-1-fee'),
      await text(page, 'payment-9-fee'),
      await text(page, 'payment-4-fee'),
    ]).toEqual(['No fee', '+4000', '+1500']);
    // Seven methods on a phone: rows of three.
    const widths = await page
      .getByTestId(/^payment-cell-/)
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)));
    // Seven tiles in rows of three leave one alone in the last row. A single distinct width proves
    // that this tile is not stretched to fill its row; rounding hides fractions of a pixel.
    expect(new Set(widths).size).toBe(1);
    await page.getByTestId('payment-methods').scrollIntoViewIfNeeded();
    await snap(page, 'checkout-cards-payments-phone-bento');

    // "Bank" opens the sheet without choosing the tile; a bank choice keeps it open until "Done".
    await page.getByTestId('payment-bank-open').click();
    await page.getByText('Select Bank').waitFor();
    expect(await checked(page, 'payment-2')).toBe('false');
    await page.getByTestId('bank-bni').click();
    expect(await checked(page, 'bank-bni')).toBe('true');
    expect(await page.getByText('Select Bank').isVisible()).toBe(true);
    await snap(page, 'checkout-cards-bank-sheet-phone-bento');
    await page.getByTestId('bank-sheet-done').click();
    await page.getByText('Select Bank').waitFor({ state: 'detached' });
    // The bank picked in the sheet shows on the tile before the tile itself is chosen in the next
    // step.
    expect(await text(page, 'payment-bank-code')).toBe('Bni');

    await page.getByTestId('payment-2').click();
    expect(await checked(page, 'payment-2')).toBe('true');
    // The methods exclude each other: choosing bank transfer leaves cash unchecked.
    expect(await checked(page, 'payment-1')).toBe('false');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the cards', () => {
  it('follow the cart, the notices, the customer, the order type and the delivery', async () => {
    const { page, errors, close } = await openCards({ viewport: TABLET, look: 'classic' });
    // Searches stay inside this section, so a "Clear" elsewhere on the page cannot be matched.
    const items = page.getByTestId('products-section');
    await items.getByText('No items yet').waitFor();
    expect(await items.getByText('Clear').count()).toBe(0);
    await snap(page, 'checkout-cards-empty-tablet-classic');

    await page.getByTestId('cards-add-9001').click();
    await page.getByTestId('cards-add-9009').click();
    await page.getByTestId('summary-service').waitFor();
    // `textContent` joins label and amount without a space, hence "10%Rp". The amount itself is
    // left open.
    expect(await text(page, 'summary-service')).toMatch(/^Service 10%Rp/);
    expect(await text(page, 'summary-tax')).toMatch(/^PPN 11%Rp/);
    // No coupon applied: no "Coupon -Rp0" row.
    expect(await page.getByTestId('summary-coupon').count()).toBe(0);
    // Two quick adds post side by side: the server may create their rows in either order.
    const rows = () =>
      tillCartRows(sb)
        .map((r) => [r.product_id, r.qty])
        .sort((a, b) => Number(a[0]) - Number(b[0]));
    // Polls the sandbox up to 80 times at 100 ms, about 8 seconds. When the rows never arrive the
    // loop just ends, and the comparison below fails showing what was there.
    for (let i = 0; i < 80 && rows().length < 2; i += 1) await page.waitForTimeout(100);
    expect(rows()).toEqual([
      [9001, 1],
      [9009, 1],
    ]);

    await page.getByTestId('cards-notice').click();
    expect(await text(page, 'notice-banner-message')).toBe('Gula Pasir 1 kg: Stok habis');
    await snap(page, 'checkout-cards-tablet-classic');
    await page.getByLabel('Dismiss').click();
    await page.getByTestId('notice-banner').waitFor({ state: 'detached' });

    // Points of 1200 come off the total, written as plain numbers.
    await page.getByTestId('cards-points').click();
    expect(await text(page, 'summary-points-value')).toBe('-Rp1200');

    // The guest, then the first customer with the detail block.
    expect(await text(page, 'customer-avatar')).toBe('G');
    expect(await page.getByTestId('customer-details').count()).toBe(0);
    await page.getByTestId('cards-customer').click();
    expect(await text(page, 'customer-name')).toBe('Ayu Lestari');
    expect(await text(page, 'customer-username')).toBe('Username@ayu');

    // No step in this test picks a table, yet one is set, so removing it can be tested right away.
    expect(await text(page, 'fnb-table-title')).toBe('Table 5');
    expect(await text(page, 'fnb-table-subtitle')).toBe('Area • Patio · Capacity • 4 pax');
    await page.getByLabel('Remove table').click();
    await page.getByText('Select Table').waitFor();
    await page.getByLabel('Takeaway').click();
    // Takeaway needs no table, so the card that asks for one goes away with the order type.
    expect(await page.getByTestId('fnb-no-table').count()).toBe(0);
    // Label searches match part of a text and ignore case, so without `exact` other labels
    // containing "delivery" could match too.
    await page.getByLabel('Delivery', { exact: true }).click();
    await page.getByTestId('delivery-302').click();
    expect(await checked(page, 'delivery-302')).toBe('true');
    expect(await text(page, 'summary-shipping')).toBe('ShippingRp15,000');
    await snap(page, 'checkout-cards-delivery-tablet-classic');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the looks', () => {
  // The last value names the screenshots, so it must differ in each row or one picture would
  // overwrite another.
  it.each([
    ['bento', TABLET, 'en', 'checkout-cards-tablet-bento'],
    ['classic', PHONE, 'en', 'checkout-cards-phone-classic'],
    ['midnight', PHONE, 'en', 'checkout-cards-phone-midnight'],
    ['receipt', TABLET, 'en', 'checkout-cards-tablet-receipt'],
    ['bento', PHONE, 'id', 'checkout-cards-phone-bento-id'],
  ])('draws the cards in %s on %p in %s', async (look, viewport, lang, name) => {
    const { page, errors, close } = await openCards({ look, viewport, lang });
    await page.getByTestId('cards-add-9004').click();
    await page.getByTestId('summary-grand').waitFor();
    // The total row can be drawn before its amount is known. A missing element would also pass
    // this condition, as undefined differs from 'Rp0', so the row is waited for first. The
    // `undefined` argument fills the slot for the function's input, so that the options come
    // third.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="summary-grand-value"]')?.textContent !== 'Rp0',
      undefined,
      { timeout: 5000 },
    );
    if (lang === 'id') {
      await page.getByTestId('summary-grand').getByText('Total Akhir').waitFor();
      await page.getByText('Jenis Pesanan').waitFor();
      expect(await text(page, 'fnb-table-title')).toBe('Meja 5');
      expect(await page.getByTestId('fnb-table-change').textContent()).toBe('Ganti');
    }
    await snap(page, name);
    // Compares by reference, which works because the table passes the `PHONE` object itself; a
    // copy with the same size would skip these shots. On a phone the customer and payment sections
    // are scrolled into view for pictures of their own.
    if (viewport === PHONE) {
      await page.getByTestId('customer-section').scrollIntoViewIfNeeded();
      await snap(page, `${name}-customer`);
      await page.getByTestId('payment-methods').scrollIntoViewIfNeeded();
      await snap(page, `${name}-payments`);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
