// The checkout panel on the new-sale screen, against the demo shops: an F&B sale on a phone (order type, tables, customers, the total following the cart, the
// confirmation) and a retail sale on a tablet (delivery options, the cash card, "Clear Cart").
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { cartArea } from '../sandbox/routes/cart';
import { PHONE, snap, TABLET } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';
import { openNewSale } from './saleScreens';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Viewport = typeof PHONE;

const openSale = (shop: string, viewport: Viewport, look: string, lang = 'en') =>
  openNewSale(sb, browser, shop, viewport, look, lang);

const confirmLabel = async (page: Page) => (await page.getByTestId('order-confirm').textContent()) ?? '';
const serverRows = (session: string) => cartArea(sb.state).filter((r) => r.cart_session === session);

async function add(page: Page, productId: number, times = 1) {
  const button = page.getByTestId(`product-card-add-${productId}`);
  for (let i = 0; i < times; i += 1) {
    await button.click();
    // Two taps on one button within 350 ms count once.
    await page.waitForTimeout(400);
  }
}

it.each([
  ['bento', 'en'],
  ['classic', 'en'],
  ['bento', 'id'],
])(
  'an F&B sale on a phone: order type, table, customer and the confirmation (%s, %s)',
  async (look, lang) => {
    const { context, page, errors } = await openSale('demo-fnb', PHONE, look, lang);
    const id = lang === 'id';
    // Two iced teas, then the order sheet.
    await add(page, 9103, 2);
    await page.getByTestId('cart-bar').click();
    await page.getByTestId('checkout-panel').waitFor();
    await page.waitForFunction(() =>
      /· Rp/.test(document.querySelector('[data-testid="order-confirm"]')?.textContent ?? ''),
    );
    await snap(page, `checkout-panel-fnb-${look}-${lang}`);

    // Dine in shows no shipping; delivery loads the shop's options and, every one having a fee, picks none.
    expect(await page.getByTestId('shipping-section').count()).toBe(0);
    await page.getByText(id ? 'Bawa Pulang' : 'Takeaway', { exact: true }).click();
    expect(await page.getByTestId('shipping-section').count()).toBe(0);
    await page.getByText(id ? 'Pengiriman' : 'Delivery', { exact: true }).click();
    await page.getByTestId('shipping-section').waitFor();
    await page.getByRole('radio', { name: 'Kurir Toko', checked: false }).waitFor();
    expect(await page.getByTestId('shipping-section').getByRole('radio', { checked: true }).count()).toBe(0);
    await page.getByText(id ? 'Makan di Tempat' : 'Dine In', { exact: true }).click();
    await page.getByTestId('shipping-section').waitFor({ state: 'detached' });

    // The table picker: a search on the number, then the chosen tile.
    await page
      .getByText(id ? 'Pilih Meja' : 'Select Table', { exact: true })
      .first()
      .click();
    await page.getByTestId('table-list-modal').waitFor();
    await page.getByLabel(id ? 'Meja 10' : 'Table 10').waitFor();
    await snap(page, `checkout-panel-tables-${look}-${lang}`);
    await page.getByPlaceholder(id ? 'Cari meja...' : 'Search table...').fill('4');
    await page.getByLabel(id ? 'Meja 4' : 'Table 4').click();
    await page.getByTestId('table-list-modal').waitFor({ state: 'detached' });

    // The customer picker.
    await page.getByTestId('customer-select').click();
    await page.getByTestId('customer-list-modal').waitFor();
    await page.getByTestId('customer-count').waitFor();
    expect(await page.getByTestId('customer-count').textContent()).toBe(id ? '3 pelanggan' : '3 customers');
    await snap(page, `checkout-panel-customers-${look}-${lang}`);
    await page.getByPlaceholder(id ? 'Cari Pelanggan...' : 'Search Customer...').fill('dimas');
    await page.getByTestId('customer-row-0').click();
    await page.getByTestId('customer-list-modal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('customer-section').textContent()).toContain('Dimas Pratama');

    // The total follows the cart in the button: one more tea from the row's stepper.
    const before = await confirmLabel(page);
    await page
      .getByTestId(/^cart-item-stepper-.*-plus$/)
      .first()
      .click();
    await page.waitForFunction((old) => {
      const now = document.querySelector('[data-testid="order-confirm"]')?.textContent ?? '';
      return /· Rp/.test(now) && now !== old;
    }, before);
    await page.getByTestId('order-confirm').click();
    await page.getByTestId('confirm-rows').waitFor();
    const rows = await page.getByTestId('confirm-rows').textContent();
    expect(rows).toContain(id ? 'Item' : 'Items');
    expect(rows).toContain('Dimas Pratama');
    expect(rows).toContain('4');
    // Both lines were sent: the total in the sheet is the one on the button.
    await page.waitForFunction(() => {
      const total = document.querySelector('[data-testid="confirm-total"]')?.textContent ?? '';
      const amount = total.slice(total.indexOf('Rp'));
      const label = document.querySelector('[data-testid="order-confirm"]')?.textContent ?? '';
      return amount.length > 2 && label.endsWith(amount);
    });
    expect(await page.getByTestId('confirm-items').textContent()).toContain('3');
    await snap(page, `checkout-panel-confirm-${look}-${lang}`);
    expect(errors).toEqual([]);
    await context.close();
  },
  90000,
);

it.each([
  ['bento', 'classic'],
  ['classic', 'bento'],
])(
  'a retail sale on a tablet: delivery options, cash and change, and "Clear Cart" (%s)',
  async (look) => {
    const { context, page, errors, session } = await openSale('demo-retail', TABLET, look);
    await page.getByTestId('shipping-section').waitFor();
    // A walk-in sale starts with the option without a fee: nobody chose a courier.
    await page.getByRole('radio', { name: 'Ekspedisi', checked: true }).waitFor();
    await add(page, 9001);
    await page.waitForFunction(() =>
      /Rp78,000/.test(document.querySelector('[data-testid="order-confirm"]')?.textContent ?? ''),
    );
    await page.getByRole('radio', { name: 'Kurir Toko' }).click();
    await page.waitForFunction(() =>
      /Rp88,000/.test(document.querySelector('[data-testid="order-confirm"]')?.textContent ?? ''),
    );
    // Another option changes the shipping fee in the total.
    await page.getByRole('radio', { name: 'JNE Reguler' }).click();
    await page.waitForFunction(() =>
      /Rp96,000/.test(document.querySelector('[data-testid="order-confirm"]')?.textContent ?? ''),
    );

    // Cash: the tendered amount and the change.
    await page.getByTestId('cash-tender').waitFor();
    await page.getByTestId('cash-suggestion-100000').click();
    await page.waitForFunction(() =>
      /4,000/.test(document.querySelector('[data-testid="cash-change-amount"]')?.textContent ?? ''),
    );
    await snap(page, `checkout-panel-retail-${look}`);

    expect(serverRows(session).length).toBe(1);
    await page.getByTestId('products-section').getByText('Clear', { exact: true }).click();
    await page.getByTestId('clear-cart-confirm').click();
    await page.waitForFunction(
      () => !/· Rp/.test(document.querySelector('[data-testid="order-confirm"]')?.textContent ?? 'x'),
    );
    const deadline = Date.now() + 8000;
    while (serverRows(session).length > 0 && Date.now() < deadline) await page.waitForTimeout(200);
    expect(serverRows(session)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  },
  90000,
);
