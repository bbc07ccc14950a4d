// The checkout's quotes on the new-sale screen, against the demo shops: a booking customer's credits
// pass pays a booked class in full, and a retail customer with a village gets courier fees that the
// "Shipping" line follows.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Makes a sale from the home screen to the checkout panel and checks how quotes change what is
 * due: a pass brings a class to zero, and a courier's fee raises the total. `openSale` comes
 * first, then an item is added, `openOrder` shows the panel and `pickCustomer` sets the customer
 * whose passes or address the quotes depend on. The requests recorded by the sandbox show what was
 * asked for.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

type Viewport = typeof PHONE;

/**
 * The look is written to the shop before the page loads, and an unknown shop name throws at once.
 * The last wait, for a first product card, means the catalogue is on screen when callers start
 * adding items.
 */
async function openSale(shop: string, viewport: Viewport, look: string, lang = 'en') {
  sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, shop)), language_setting: lang });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-body').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  // Below 640 pixels the order sits behind the cart bar; `openOrder` uses this flag to decide
  // whether to tap it.
  return { context, page, errors, phone: viewport.width < 640 };
}

/**
 * On a tablet the panel is already beside the products, so there is only the wait.
 */
async function openOrder(page: Page, phone: boolean) {
  if (phone) await page.getByTestId('cart-bar').click();
  await page.getByTestId('checkout-panel').waitFor();
}

/**
 * The count is waited for so that the list has loaded before the search is typed. The first row is
 * taken, so the search must be narrow enough to put the wanted customer there; the last wait fails
 * when another one was picked.
 */
async function pickCustomer(page: Page, search: string, name: string) {
  await page.getByTestId('customer-select').click();
  await page.getByTestId('customer-list-modal').waitFor();
  await page.getByTestId('customer-count').waitFor();
  await page.getByTestId('customer-search').locator('input').fill(search);
  await page.getByTestId('customer-row-0').click();
  await page.getByTestId('customer-list-modal').waitFor({ state: 'detached' });
  await page.getByTestId('customer-section').getByText(name).waitFor();
}

/** The next Tuesday after today: every class runs. */
const nextTuesday = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the day comes from the browser's clock and time zone, not from
    // those of the test process.
    const d = new Date();
    // Steps forward at least once: on a Tuesday the result is seven days later, on a Monday the
    // next day. `setDate` rolls over the end of a month by itself.
    do d.setDate(d.getDate() + 1);
    while (d.getDay() !== 2);
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, because `toISOString` converts to UTC and could give the
    // neighbouring day. Months count from 0, hence the 1 added.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

async function bookSwimming(page: Page) {
  const card = page.getByTestId('product-card-9207');
  // The box is measured relative to the viewport and a raw mouse click does not scroll, so the
  // card has to be in view first.
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  // Clicks near the card's top left corner, which opens the product sheet.
  await page.mouse.click(box.x + 12, box.y + 12);
  await page.getByTestId('product-sheet-add').click();
  await page.getByTestId('booking-calendar').waitFor();
  const tuesday = await nextTuesday(page);
  // The coming Tuesday can fall in the next month, for example when today is the 31st, so the
  // calendar is turned until that day exists.
  while ((await page.getByTestId(`booking-day-${tuesday}`).count()) === 0)
    await page.getByTestId('booking-month-next').click();
  await page.getByTestId(`booking-day-${tuesday}`).click();
  await page.getByTestId('booking-session-92072').waitFor();
  // The session is already listed while its check is still running, so the click waits for the
  // check to end.
  await page.waitForFunction(() => !document.querySelector('[data-testid="booking-checking"]'));
  await page.getByTestId('booking-session-92072').click();
  await page.getByTestId('booking-confirm').click();
}

it.each([
  ['phone', 'bento', 'en', PHONE],
  ['tablet', 'classic', 'en', TABLET],
  ['phone', 'classic', 'id', PHONE],
])(
  'a credits pass pays a booked class in full (%s, %s, %s)',
  async (form, look, lang, viewport) => {
    const { context, page, errors, phone } = await openSale('demo-booking', viewport, look, lang);
    const id = lang === 'id';
    await bookSwimming(page);
    await openOrder(page, phone);
    await pickCustomer(page, 'fitri', 'Fitri Handayani');

    // Found by prefix, since the rest of the ID belongs to the cart row and is not known here. It
    // is looked for only after a customer is set, whose passes it offers.
    const use = page.locator('[data-testid^="cart-item-pass-"]').first();
    await use.waitFor();
    await use.click();
    await page.getByTestId('pass-picker-options').waitFor();
    // An ended pass is listed with its reason and cannot be picked.
    expect(await page.getByTestId('pass-option-804').getAttribute('aria-disabled')).toBe('true');
    await snap(page, `checkout-quotes-picker-${form}-${look}-${lang}`);
    await page.getByTestId('pass-option-805').click();

    await page.getByTestId('paid-in-full').waitFor();
    // `count()` does not wait, so this holds only because the notice that replaces the payment
    // card was awaited just above.
    expect(await page.getByTestId('payment-card').count()).toBe(0);
    expect(await page.getByTestId('paid-in-full').textContent()).toContain(
      id ? 'Lunas dengan Keanggotaan' : 'Paid in full with the Membership',
    );
    const amount = page.locator('[data-testid^="cart-item-amount-"]').first();
    const full = page.locator('[data-testid^="cart-item-full-"]').first();
    expect(await amount.textContent()).toBe('Rp0');
    // Indonesian groups thousands with a dot, English with a comma.
    expect(await full.textContent()).toBe(id ? 'Rp175.000' : 'Rp175,000');
    // The strike-through is not part of the text, so it is read from the computed style.
    expect(await full.evaluate((el) => getComputedStyle(el).textDecorationLine)).toContain('line-through');
    await page.getByTestId('quote-summary').waitFor();
    await snap(page, `checkout-quotes-paid-${form}-${look}-${lang}`);
    // Only the last quote is read, as earlier ones may have been asked for before the pass was
    // picked. `toMatchObject` ignores the other fields of the row.
    const quote = sb.sent('POST', 'api/pos/passes/redeem-quote').at(-1)!.body as { carts: Record<string, unknown>[] };
    expect(quote.carts[0]).toMatchObject({ customer_pass_id: 805 });
    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);

it.each([
  ['tablet', 'bento', TABLET],
  ['phone', 'classic', PHONE],
])(
  'a retail customer with a village gets courier fees, and "Shipping" follows the chosen option (%s, %s)',
  async (form, look, viewport) => {
    const { context, page, errors, phone } = await openSale('demo-retail', viewport, look);
    await page.getByTestId('product-card-add-9001').click();
    await openOrder(page, phone);
    await pickCustomer(page, 'ayu les', 'Ayu Lestari');
    // The option without a fee until staff choose one; the shop's own courier adds its own fee, and
    // JNE's quote for 5 kg from Gambir to Kebayoran Lama once chosen.
    await page.getByRole('radio', { name: 'Ekspedisi', checked: true }).waitFor();
    await page.getByRole('radio', { name: 'Kurir Toko' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="summary-shipping-value"]')?.textContent === 'Rp10,000',
    );
    await page.getByRole('radio', { name: 'JNE Reguler' }).click();
    // The whole text must equal the fee, so the condition cannot be met by the previous option's
    // Rp10,000.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="summary-shipping-value"]')?.textContent === 'Rp60,000',
      undefined,
      { timeout: 10000 },
    );
    await page.getByRole('radio', { name: 'SiCepat REG' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="summary-shipping-value"]')?.textContent === 'Rp55,000',
    );
    // The new-sale screen's total follows at the cart's next publish.
    await page.waitForFunction(() =>
      /Rp133,000/.test(document.querySelector('[data-testid="order-confirm"]')?.textContent ?? ''),
    );
    // The number of requests is left open and the latest one is checked. It names both couriers in
    // one string, so a single request asks for the JNE and SiCepat fees together. The total above
    // fits: 78,000 for the product plus 55,000 for shipping makes 133,000.
    const rates = sb.sent('POST', 'api/pos/shipping/rates');
    expect(rates.length).toBeGreaterThan(0);
    expect(rates.at(-1)!.body).toMatchObject({
      origin_postal_code: '10110',
      destination_postal_code: '12240',
      couriers: 'jne:sicepat',
    });
    await snap(page, `checkout-quotes-courier-${form}-${look}`);
    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
