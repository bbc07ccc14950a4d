// The till in Indonesian, as a new user switches to it: Home follows the switch at once (no reload),
// then the new-sale screen, the detail, the receipt view and the payment pages, on a phone and a
// tablet in two looks. Screenshots for the eye; the checks are on texts that used to stay English.
import type { Browser, Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, TABLET, snap } from './browser';
import { openTill, tapSaleAtTill, type TapSale } from './saleScreens';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

const SALE: TapSale = {
  lines: [
    { product: 9001, by: 'barcode' },
    { product: 9002, qty: 2 },
  ],
  payment: 2,
};

async function tab(page: Page, name: string) {
  const rail = page.getByTestId(`rail-${name}`);
  if (await rail.count()) await rail.click();
  else await page.getByTestId(`tab-bar-${name}`).click();
}

const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

describe.each([
  ['phone', PHONE, 'bento'],
  ['phone', PHONE, 'midnight'],
  ['tablet', TABLET, 'classic'],
  ['tablet', TABLET, 'midnight'],
])('on a %s in %s', (tag, viewport, look) => {
  it('switches to Indonesian in Settings and every screen after it reads Indonesian', async () => {
    const { context, page, errors } = await openTill(sb, browser, { viewport, look });
    await page.goto(`${sb.url}Setting`);
    await page.getByTestId('settings-row-language').waitFor({ timeout: 30000 });
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.getByTestId('settings-row-language').click();
    // A phone opens the section in a sheet; a tablet beside the list.
    await page
      .locator('[data-testid="settings-sheet-language"], [data-testid="settings-detail-language"]')
      .first()
      .waitFor();
    await page.getByTestId('language-segments').getByText('Bahasa Indonesia').click();
    await page.getByText('Pilih bahasa aplikasi yang Anda inginkan.').first().waitFor();
    if (await page.getByTestId('settings-sheet-language').count()) {
      await page.getByTestId('sheet-panel').last().getByRole('button', { name: 'Tutup' }).first().click();
      await page.getByTestId('settings-sheet-language').waitFor({ state: 'detached' });
    }

    // Home was drawn in English before the switch; it reads Indonesian without a reload.
    await tab(page, 'HomePos');
    await page.getByTestId('home-new-sale').getByText('Penjualan baru').waitFor();
    await page.getByTestId('home-shortcuts').getByText('Pintasan').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `lang-home-after-switch-${tag}-${look}-id`);

    await page.getByTestId('home-new-sale').click();
    await page.getByTestId('add-order-pos-page').waitFor();
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    await page.waitForTimeout(300);
    await snap(page, `lang-new-sale-${tag}-${look}-id`);

    await tapSaleAtTill(sb, page, SALE);
    await page.getByText('Ringkasan').first().waitFor();
    await page.waitForTimeout(300);
    await snap(page, `lang-detail-${tag}-${look}-id`);
    const detail = await bodyText(page);
    for (const english of ['Payment Fee', 'Coupon', 'Rp0,', 'Total Price']) expect(detail).not.toContain(english);
    expect(detail).toContain('Biaya Pembayaran');

    await page.getByTestId('txn-pay-now').click({ timeout: 20000 });
    await page.getByTestId('how-to-pay-bank').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `lang-pay-bank-${tag}-${look}-id`);
    await page.getByTestId('how-to-pay-back').click();

    // A sale paid in cash has its receipt.
    await page.getByTestId('post-sale-new-order').click({ timeout: 20000 });
    await tapSaleAtTill(sb, page, { lines: [{ product: 9001 }], payment: 1, cash: 100000 });
    await page.getByTestId('txn-view-receipt').click({ timeout: 20000 });
    await page.getByTestId('invoice-page').waitFor();
    await page
      .getByTestId('invoice-page')
      .getByText(/^Kepada: /)
      .waitFor();
    await page.waitForTimeout(300);
    await snap(page, `lang-receipt-${tag}-${look}-id`);
    const receipt = await bodyText(page);
    for (const english of ['To: ', 'Phone: ', 'Payment Fee', 'Shipping Fee', 'Tax'])
      expect(receipt).not.toContain(english);
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);
});

// A phone and a tablet, each in two looks.
const VIEWS = [
  ['phone', 'bento', PHONE],
  ['phone', 'midnight', PHONE],
  ['tablet', 'classic', TABLET],
  ['tablet', 'midnight', TABLET],
] as const;

// The QRIS and virtual-account pages in both languages: the texts a customer reads off the till. Each
// language's words must not show in the other's pages.
const PAY_PAGE_WORDS = {
  en: ['Amount to pay', 'Payment Steps', 'Valid until', 'Waiting for payment', 'Check status', 'Shop: '],
  id: ['Jumlah yang harus dibayar', 'Cara Pembayaran', 'Berlaku hingga', 'Menunggu pembayaran', 'Cek status', 'Toko: '],
};

describe.each(VIEWS)('the QRIS and virtual-account pages on a %s in %s', (tag, look, viewport) => {
  it.each(['en', 'id'] as const)(
    'read in %s',
    async (lang) => {
      const { context, page, errors } = await openTill(sb, browser, { viewport, look, lang });
      await page.goto(sb.url);
      await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });

      await tapSaleAtTill(sb, page, { lines: [{ product: 9003, qty: 2 }], payment: 9 });
      await page.getByTestId('txn-pay-now').click({ timeout: 20000 });
      await page.getByTestId('how-to-pay-va').waitFor();
      await page.getByTestId('va-number').waitFor();
      await page.waitForTimeout(300);
      await snap(page, `lang-pay-va-${tag}-${look}-${lang}`);
      const va = await bodyText(page);
      await page.getByTestId('how-to-pay-back').click();

      await page.getByTestId('post-sale-new-order').click({ timeout: 20000 });
      await tapSaleAtTill(sb, page, { lines: [{ product: 9001 }], payment: 11 });
      await page.getByTestId('how-to-pay-qris').waitFor();
      await page.waitForFunction(() => [...document.images].some((i) => i.src.includes('/files/qris/') && i.complete));
      await page.waitForTimeout(300);
      await snap(page, `lang-pay-qris-${tag}-${look}-${lang}`);
      const qris = await bodyText(page);

      const [own, other] =
        lang === 'en' ? [PAY_PAGE_WORDS.en, PAY_PAGE_WORDS.id] : [PAY_PAGE_WORDS.id, PAY_PAGE_WORDS.en];
      const both = `${va}\n${qris}`;
      expect(own.filter((w) => !both.includes(w))).toEqual([]);
      expect(other.filter((w) => both.includes(w))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    180000,
  );
});

/** The texts inside that their box cuts short (an ellipsis or clipped lines), as "text: needed > shown". */
const cutTexts = (box: Locator) =>
  box.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((n) => n.children.length === 0 && (n.textContent ?? '').trim().length > 1)
      .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
      .map((n) => `${n.textContent}: ${n.scrollWidth}x${n.scrollHeight} > ${n.clientWidth}x${n.clientHeight}`),
  );

/** The placeholders inside that are wider than the room their field leaves them. */
const cutPlaceholders = (box: Locator) =>
  box.evaluate((root) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return [...root.querySelectorAll('input, textarea')].flatMap((field) => {
      const el = field as HTMLInputElement;
      const cs = getComputedStyle(el);
      ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const needed = Math.ceil(ctx.measureText(el.placeholder).width);
      const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      return el.placeholder && needed > room ? [`${el.placeholder}: ${needed} > ${room}`] : [];
    });
  });

/** A tab of the shell: the rail on a tablet; on a phone the tab bar, or its More sheet when the bar is full. */
async function goTo(page: Page, name: string) {
  const direct = page.getByTestId(`rail-${name}`).or(page.getByTestId(`tab-bar-${name}`));
  await direct.or(page.getByTestId('tab-bar-More')).first().waitFor();
  if (await direct.count()) await direct.first().click();
  else {
    await page.getByTestId('tab-bar-More').click();
    await page.getByTestId(`more-sheet-${name}`).click();
  }
}

// A new user's walk through a cafe till in Indonesian: Home, a sale in the checkout, the kitchen board,
// the tables and the settings.
describe.each(VIEWS)('a new user in Indonesian on a %s in %s', (tag, look, viewport) => {
  it('walks the cafe till', async () => {
    const { context, page, errors } = await openTill(sb, browser, { shop: 'demo-cafe', viewport, look, lang: 'id' });
    await page.goto(sb.url);
    await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByTestId('home-new-sale').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `walk-home-${tag}-${look}-id`);

    await page.getByTestId('home-new-sale').click();
    await page.getByTestId('add-order-pos-page').waitFor();
    expect(await cutPlaceholders(page.getByTestId('add-order-pos-page'))).toEqual([]);
    await page.getByTestId('product-card-add-9503').click();
    await page.getByTestId('product-card-count-9503').waitFor();
    const bar = page.getByTestId('cart-bar');
    if (await bar.isVisible()) await bar.click();
    await page.getByTestId('payment-methods').waitFor();
    await page.waitForTimeout(400);
    await snap(page, `walk-checkout-${tag}-${look}-id`);
    // The order types read whole: "Makan di Tempat" is not cut to "Makan di ...".
    expect(await cutTexts(page.getByTestId('fnb-types'))).toEqual([]);

    await page.goto(sb.url);
    await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
    await goTo(page, 'KitchenDisplay');
    await page.getByTestId('lane-board').waitFor();
    // The last three days: the seeded orders show even in the first minutes after midnight in Jakarta.
    await page.getByTestId('lane-filters').click();
    await page.getByTestId('lane-date-LAST_3_DAYS').click();
    await page.waitForTimeout(300);
    await snap(page, `walk-kitchen-filters-${tag}-${look}-id`);
    await page.getByTestId('lane-filters-close').click();
    await page.getByTestId('lane-filter-sheet').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="lane-ticket-"]').first().waitFor();
    await page.waitForTimeout(300);
    await snap(page, `walk-kitchen-${tag}-${look}-id`);
    expect(await cutPlaceholders(page.getByTestId('lane-board'))).toEqual([]);
    await page.locator('[data-testid^="lane-open-"]').first().click();
    await page.getByTestId('lane-order-sheet').waitFor();
    await page.waitForTimeout(400);
    await snap(page, `walk-kitchen-order-${tag}-${look}-id`);
    await page.getByTestId('sheet-panel').getByRole('button', { name: 'Tutup', exact: true }).click();
    await page.getByTestId('lane-order-sheet').waitFor({ state: 'detached' });

    await goTo(page, 'Transaction');
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    await page.waitForTimeout(400);
    await snap(page, `walk-orders-${tag}-${look}-id`);
    expect(await cutPlaceholders(page.getByTestId('orders-search'))).toEqual([]);

    await goTo(page, 'FnbTables');
    await page.getByTestId('fnb-tables').waitFor();
    await page.waitForTimeout(400);
    await snap(page, `walk-tables-${tag}-${look}-id`);
    expect(await cutPlaceholders(page.getByTestId('fnb-tables'))).toEqual([]);

    await page.goto(`${sb.url}Setting`);
    await page.getByTestId('settings-row-language').waitFor({ timeout: 30000 });
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await snap(page, `walk-settings-${tag}-${look}-id`);
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);
});
