/*
 * Plays a staff member's sale in the browser against the sandbox: adding products by scan and by
 * sheet, leaving with lines in the cart, resuming saved orders, and the layout at several window
 * widths. A test opens the home page with openHome, starts an order with newSale, and closes its
 * own context at the end. The cart session in the page address ties the two sides together: the
 * page shows it, and the sandbox's logged requests and stored rows are matched against it. Sandbox
 * and browser are shared by the tests, and the sandbox is reset after each one.
 */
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

/**
 * The look and the session are settled before the page exists: the look on the shop's record, the
 * signed-in user and the language in the context's storage, so the first load already has them.
 * The pageerror listener is attached before goto, so an error at startup is caught too.
 */
async function openHome(shop: string, viewport: Viewport, look: string, lang = 'en') {
  sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  const session = await staffSession(sb, shop);
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(session), language_setting: lang });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-body').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors, token: session.token as string };
}

async function newSale(page: Page) {
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
}

/**
 * Reads the product from the sandbox's state, so the tests hold ids and not copies of barcodes.
 * The area can be undefined, and then, as for an unknown id, this throws instead of letting a test
 * type a wrong code.
 */
function seeded(id: number): { barcode: string; product_name: string } {
  const products = sb.state.areas.products as { id: number; barcode: string; product_name: string }[] | undefined;
  const found = products?.find((p) => p.id === id);
  if (!found) throw new Error(`no seeded product ${id}`);
  return found;
}

const cartPosts = () => sb.sent('POST', 'api/pos/cart');
/**
 * The filter may arrive percent-encoded, with cart_session%3Aeq%3D for cart_session:eq=, so the
 * address is decoded before the comparison.
 */
const cartReads = (session: string) =>
  sb.sent('GET', 'api/pos/cart').filter((r) => decodeURIComponent(r.url).includes(`cart_session:eq=${session}`));
const sessionOf = (page: Page) => new URL(page.url()).searchParams.get('cart_session') ?? '';
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).first().textContent()) ?? '';

/**
 * Compares the whole text of the first match, so '1 item' would not pass for '1 item · #abc'. The
 * function runs in the browser and cannot see this scope, so id and value go in as an argument.
 */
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
      await page.getByTestId('cart-bar').waitFor();
      expect(await text(page, 'cart-bar-items')).toBe('item');
      expect(await page.getByTestId('cart-bar').getAttribute('aria-label')).toBe('View cart, 1 item');
      expect(await text(page, 'cart-bar-amount')).toBe('Rp78,000');
    } else {
      await waitForText(page, 'order-panel-subtitle', `1 item · #${session}`);
    }
    // The line can show before its post is in the log, so the post is polled for. toMatchObject
    // leaves the body's other fields open.
    await waitFor(() => cartPosts().length === 1);
    expect(cartPosts()[0].body).toMatchObject({ product_id: 9001, qty: 1, cart_session: session });
    expect(await search.inputValue()).toBe('');
    await snap(page, `new-sale-${form}-${look}-one-item`);

    // A product with variants opens the sheet; its server-first add closes it and reads the cart again.
    const readsBefore = cartReads(session).length;
    await page.getByTestId('product-card-9005').click();
    await page.getByTestId('product-sheet-add').waitFor();
    await page.getByTestId('product-detail').waitFor();
    // exact keeps 'M' from matching longer texts that contain an m, as getByText otherwise ignores
    // case and accepts substrings. The choice is checked below as variant 95002.
    await page.getByTestId('product-detail').getByText('M', { exact: true }).click();
    await page.waitForTimeout(300);
    await snap(page, `new-sale-${form}-${look}-product-sheet`);
    await page.getByTestId('product-sheet-add').click();
    await page.getByTestId('product-sheet-add').waitFor({ state: 'detached' });
    await waitFor(() => cartPosts().length === 2);
    expect(cartPosts()[1].body).toMatchObject({ product_id: 9005, product_varian_id: 95002, cart_session: session });
    await waitFor(() => cartReads(session).length > readsBefore);
    if (form === 'phone') {
      await waitForText(page, 'cart-bar-items', 'items');
      // The order sheet slides in from the right over the catalogue and out again.
      expect(await page.getByTestId('order-sheet').isVisible()).toBe(false);
      await page.getByTestId('cart-bar').click();
      // The sheet counts as open when its left edge has reached 0; during the slide it is still to
      // the right of that.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="order-sheet"]')?.getBoundingClientRect().left === 0,
      );
      await waitForText(page, 'order-panel-subtitle', `2 items · #${session}`);
      expect(await page.getByTestId('cart-bar').count()).toBe(0);
      await page.waitForTimeout(300);
      await snap(page, `new-sale-${form}-${look}-order-sheet`);
      await page.getByTestId('order-panel-close').click();
      // 'hidden' also holds when the sheet stays mounted out of view, where 'detached' would keep
      // waiting. Then the bar, gone while the sheet was open, must return.
      await page.getByTestId('order-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('cart-bar').waitFor();
    } else await waitForText(page, 'order-panel-subtitle', `2 items · #${session}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Polls the sandbox's side from the test process, where page.waitForFunction cannot look. The
 * check runs before the clock is read, so a condition that already holds passes without a delay;
 * one that never holds throws after about 30 seconds. As a function declaration it is hoisted, so
 * the tests above can call it.
 */
async function waitFor(check: () => boolean, timeout = 30000) {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

it('resumes a saved order with its lines and customer on the tablet', async () => {
  const { context, page, errors } = await openHome('demo-retail', TABLET, 'classic');
  await newSale(page);
  const fresh = sessionOf(page);
  await page.getByTestId('pos-saved-orders').click();
  await page.getByTestId('saved-order-r8k2mq4xta').waitFor();
  expect(await page.getByText('Continue an order you parked earlier').isVisible()).toBe(true);
  // "DD MMM YYYY • HH:mm" after the product name.
  expect(await text(page, 'saved-order-r8k2mq4xta')).toMatch(
    /Beras Pandan 5 kg · \d{2} [A-Z][a-z]{2} \d{4} • \d{2}:\d{2}/,
  );
  await page.waitForTimeout(400);
  await snap(page, 'new-sale-tablet-classic-saved-orders');
  await page.getByTestId('saved-order-r8k2mq4xta').click();
  await waitForText(page, 'order-panel-subtitle', '2 items · #r8k2mq4xta');
  // The lines' 156,000 and no courier fee nobody chose: the checkout panel's grand total.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="order-confirm"]')?.textContent ?? '').includes(
        'Confirm Order · Rp156,000',
      ),
    undefined,
    { timeout: 10000 },
  );
  // The address changes in its own time, so it is polled. The customer id read next came with the
  // saved order, as none was chosen here.
  await page.waitForFunction(() => new URL(location.href).searchParams.get('cart_session') === 'r8k2mq4xta');
  expect(new URL(page.url()).searchParams.get('customer_id')).toBe('2001');
  expect(fresh).not.toBe('r8k2mq4xta');
  await snap(page, 'new-sale-tablet-classic-resumed');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['phone', 'bento', PHONE, 'en'],
  ['tablet', 'classic', TABLET, 'id'],
] as const)(
  'on the %s (%s): back with lines asks first; the left cart is a draft in "Saved orders" that resumes',
  async (form, look, viewport, lang) => {
    const { context, page, errors } = await openHome('demo-retail', viewport, look, lang);
    await newSale(page);
    const left = sessionOf(page);
    const product = seeded(9002);
    await page.getByTestId('pos-product-search').click();
    await page.keyboard.type(product.barcode, { delay: 5 });
    await page.keyboard.press('Enter');
    // The undefined test comes first because the next check calls some() on the area.
    await waitFor(() => sb.state.areas.cart !== undefined && cartPosts().length === 1);
    // A logged post does not prove a stored row, so the row itself is awaited before the sale is
    // left.
    await waitFor(() => (sb.state.areas.cart as { cart_session: string }[]).some((r) => r.cart_session === left));

    await page.getByTestId('pos-catalog-back').click();
    await page.getByTestId('leave-sale-confirm').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `new-sale-${form}-${look}-${lang}-leave-asks`);
    await page.getByTestId('leave-sale-stay').click();
    await page.getByTestId('leave-sale-confirm').waitFor({ state: 'detached' });
    expect(sessionOf(page)).toBe(left);

    await page.getByTestId('pos-catalog-back').click();
    await page.getByTestId('leave-sale-confirm').click();
    await page.getByTestId('home-body').waitFor();

    await newSale(page);
    expect(sessionOf(page)).not.toBe(left);
    await page.getByTestId('pos-saved-orders').click();
    await page.getByTestId(`saved-order-${left}`).waitFor();
    expect(await text(page, `saved-order-${left}`)).toContain(product.product_name);
    await page.waitForTimeout(400);
    await snap(page, `new-sale-${form}-${look}-${lang}-draft-listed`);
    await page.getByTestId(`saved-order-${left}`).click();
    // One line, in either language: "1 item · #..." or its Indonesian.
    await page.waitForFunction(
      (session) => {
        const shown = document.querySelector('[data-testid="order-panel-subtitle"]')?.textContent ?? '';
        return shown.startsWith('1 ') && shown.endsWith(`· #${session}`);
      },
      left,
      { timeout: 10000 },
    );
    expect(sessionOf(page)).toBe(left);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('speaks Indonesian, shows the empty state when the saved orders cannot be read, and resumes on the phone', async () => {
  const { context, page, errors } = await openHome('demo-retail', PHONE, 'bento', 'id');
  await newSale(page);
  // Armed after newSale and for one request, so the opening just below uses it up and the second
  // opening gets a real answer.
  sb.faults.add({ path: 'pos/saved-order', fail500: 1, times: 1 });
  await page.getByTestId('pos-saved-orders').click();
  await page.getByTestId('saved-orders-empty').waitFor();
  expect(await page.getByText('Belum ada pesanan tersimpan').isVisible()).toBe(true);
  expect(await page.getByText('Pesanan yang disimpan muncul di sini').isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await snap(page, 'new-sale-phone-bento-id-saved-orders-failed');
  await page.getByTestId('saved-orders-close').click();
  await page.getByTestId('saved-orders-empty').waitFor({ state: 'detached' });

  // Read again at the next opening.
  await page.getByTestId('pos-saved-orders').click();
  await page.getByTestId('saved-order-r3vn7pd2lc').click();
  await page.getByTestId('cart-bar').waitFor();
  // Indonesian uses 'barang' for one and for many, so the count of 3 is checked in the aria-label
  // and the subtitle.
  expect(await text(page, 'cart-bar-items')).toBe('barang');
  expect(await page.getByTestId('cart-bar').getAttribute('aria-label')).toBe('Lihat keranjang, 3 barang');
  await page.getByTestId('cart-bar').click();
  await page.getByText('Pesanan saat ini').waitFor();
  await waitForText(page, 'order-panel-subtitle', '3 barang · #r3vn7pd2lc');
  await page.waitForTimeout(300);
  await snap(page, 'new-sale-phone-bento-id-order-sheet');
  expect(errors).toEqual([]);
  await context.close();
});

it('lays the order out by window width, and a window grown past 900 closes the open sheet into a column', async () => {
  const { context, page, errors } = await openHome('demo-retail', { width: 800, height: 800 }, 'bento');
  await newSale(page);
  // Gathers the layout in one call inside the page as plain values, so the parts belong to the
  // same moment. column is null when the column is not mounted, and the width is rounded because
  // layout can yield fractions.
  const layout = () =>
    page.evaluate(() => {
      const sheet = document.querySelector('[data-testid="order-sheet"]');
      const column = document.querySelector('[data-testid="order-column"]');
      return {
        sheet: !!sheet,
        column: column ? Math.round(column.getBoundingClientRect().width) : null,
        subtitle: !!document.querySelector('[data-testid="pos-catalog-panel"]')?.textContent?.includes('Tap a product'),
      };
    });
  // At 800 the order opens as a sheet. It must be fully in before the window grows, as closing it
  // is what the resize is checked for.
  await page.getByTestId('pos-show-order').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="order-sheet"]')?.getBoundingClientRect().left === 0,
  );
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.getByTestId('order-column').waitFor();
  expect(await layout()).toEqual({ sheet: false, column: 380, subtitle: true });
  await page.waitForTimeout(300);
  await snap(page, 'new-sale-1000-column');
  // 899 and 900 stand on either side of the switch from sheet to column. The column is 380 wide at
  // 900 and at 1000 and 440 at 1100, and 639 goes back from a column to a sheet.
  for (const [width, expected] of [
    [899, { sheet: true, column: null, subtitle: false }],
    [900, { sheet: false, column: 380, subtitle: true }],
    [1100, { sheet: false, column: 440, subtitle: true }],
    [639, { sheet: true, column: null, subtitle: false }],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // 900 -> 1100 keeps the column, only its width changes: wait for the whole layout to settle.
    let seen = await layout();
    // Up to 50 rounds of 100 ms, about five seconds. Comparing JSON works because both objects
    // list sheet, column and subtitle in the same order. If the rounds run out, the toEqual below
    // fails and shows the difference.
    for (let tries = 0; tries < 50 && JSON.stringify(seen) !== JSON.stringify(expected); tries += 1) {
      await page.waitForTimeout(100);
      seen = await layout();
    }
    expect(seen).toEqual(expected);
  }
  // The sheet closed by the wide window is closed still.
  expect(await page.getByTestId('order-sheet').isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
