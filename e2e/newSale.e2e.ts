import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Viewport = typeof PHONE;

async function openHome(shop: string, viewport: Viewport, look: string, lang = 'en') {
  sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  const session = await staffSession(sb, shop);
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(session), language_setting: lang });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-body').waitFor({ timeout: 20000 });
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 8000 });
  return { context, page, errors, token: session.token as string };
}

async function newSale(page: Page) {
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 20000 });
}

function seeded(id: number): { barcode: string; product_name: string } {
  const products = sb.state.areas.products as { id: number; barcode: string; product_name: string }[] | undefined;
  const found = products?.find((p) => p.id === id);
  if (!found) throw new Error(`no seeded product ${id}`);
  return found;
}

const cartPosts = () => sb.sent('POST', 'api/pos/cart');
const cartReads = (session: string) =>
  sb.sent('GET', 'api/pos/cart').filter((r) => decodeURIComponent(r.url).includes(`cart_session:eq=${session}`));
const sessionOf = (page: Page) => new URL(page.url()).searchParams.get('cart_session') ?? '';
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).first().textContent()) ?? '';

async function waitForText(page: Page, testId: string, wanted: string) {
  await page.waitForFunction(
    (arg) => document.querySelector(`[data-testid="${arg.id}"]`)?.textContent === arg.value,
    { id: testId, value: wanted },
    { timeout: 10000 },
  );
}

describe.each([
  ['phone', 'bento', PHONE],
  ['tablet', 'classic', TABLET],
])('a sale on the %s in the %s look', (form, look, viewport) => {
  it('adds a scanned code once, and a variant through the product sheet that reads the cart again', async () => {
    const { context, page, errors } = await openHome('demo-retail', viewport, look);
    await newSale(page);
    const session = sessionOf(page);
    expect(session).toMatch(/^[A-Za-z0-9]{10}$/);
    // The empty order: its session alone, and no bar on the phone.
    if (form === 'tablet') await waitForText(page, 'order-panel-subtitle', `#${session}`);
    expect(await page.getByTestId('cart-bar').count()).toBe(0);
    await snap(page, `new-sale-${form}-${look}`);

    // A hardware scanner types the code and presses the search key: one line, one post.
    const search = page.getByTestId('pos-product-search');
    await search.click();
    await page.keyboard.type(seeded(9001).barcode, { delay: 5 });
    await page.keyboard.press('Enter');
    if (form === 'phone') {
      await page.getByTestId('cart-bar').waitFor({ timeout: 10000 });
      expect(await text(page, 'cart-bar-items')).toBe('item');
      expect(await page.getByTestId('cart-bar').getAttribute('aria-label')).toBe('View cart, 1 items');
      expect(await text(page, 'cart-bar-amount')).toBe('Rp78,000');
    } else {
      await waitForText(page, 'order-panel-subtitle', `1 item · #${session}`);
    }
    await waitFor(() => cartPosts().length === 1);
    expect(cartPosts()[0].body).toMatchObject({ product_id: 9001, qty: 1, cart_session: session });
    expect(await search.inputValue()).toBe('');
    await snap(page, `new-sale-${form}-${look}-one-item`);

    // A product with variants opens the sheet; its server-first add closes it and reads the cart again.
    const readsBefore = cartReads(session).length;
    await page.getByTestId('product-card-9005').click();
    await page.getByTestId('product-sheet-add').waitFor({ timeout: 10000 });
    await page.getByTestId('product-detail').waitFor({ timeout: 10000 });
    await page.getByTestId('product-detail').getByText('M', { exact: true }).click();
    await page.waitForTimeout(300);
    await snap(page, `new-sale-${form}-${look}-product-sheet`);
    await page.getByTestId('product-sheet-add').click();
    await page.getByTestId('product-sheet-add').waitFor({ state: 'detached', timeout: 10000 });
    await waitFor(() => cartPosts().length === 2);
    expect(cartPosts()[1].body).toMatchObject({ product_id: 9005, product_varian_id: 95002, cart_session: session });
    await waitFor(() => cartReads(session).length > readsBefore);
    if (form === 'phone') {
      await waitForText(page, 'cart-bar-items', 'items');
      // The order sheet slides in from the right over the catalogue and out again.
      expect(await page.getByTestId('order-sheet').isVisible()).toBe(false);
      await page.getByTestId('cart-bar').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="order-sheet"]')?.getBoundingClientRect().left === 0,
      );
      await waitForText(page, 'order-panel-subtitle', `2 items · #${session}`);
      expect(await page.getByTestId('cart-bar').count()).toBe(0);
      await page.waitForTimeout(300);
      await snap(page, `new-sale-${form}-${look}-order-sheet`);
      await page.getByTestId('order-panel-close').click();
      await page.getByTestId('order-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('cart-bar').waitFor();
    } else await waitForText(page, 'order-panel-subtitle', `2 items · #${session}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function waitFor(check: () => boolean, timeout = 10000) {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}
