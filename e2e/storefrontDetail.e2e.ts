// The storefront's product page and cart page through the dev entry, as the demo customer "ayu": a
// variant chosen by swiping, add-ons, "+ Cart" once however fast it is pressed, the cart's stepper on
// a slow server, "Checkout"; and both pages without a customer. Screenshots of both looks and sizes.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { cartArea } from '../sandbox/routes/cart';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';
import { openStorefront, useStorefrontLook } from './storefrontPages';

/**
 * The tests share one sandbox server and one browser, handed over by withSandboxAndBrowser. Each
 * test opens pages through open, which leaves its context here for afterEach to close. Checks
 * compare two sides: what the page shows, read by test id, and what the server holds or was asked,
 * read straight from sb.state and sb.requests.
 */
let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// Runs after failed tests too, so the context may still be undefined. The page is closed before
// the sandbox is reset, so that it can't send requests into the next test's fresh state. Faults
// are cleared here as well, or a delay left by one test would slow the next.
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.faults.clear();
  sb.reset();
});

type Opened = { page: Page; errors: string[] };

async function open(query: string, viewport = PHONE, storage: Record<string, string> = {}): Promise<Opened> {
  const opened = await openStorefront(sb, browser, query, viewport, storage);
  context = opened.context;
  return opened;
}

/**
 * Builds the query for a product page. An empty customer leaves the customer parameter out
 * altogether: detail(9030, '') starts with "?open=ProductDetailPage", which is how the guest test
 * asks for the page.
 */
const detail = (id: number, customer = 'ayu') =>
  `?${customer ? `customer=${customer}&` : ''}open=ProductDetailPage&params=${encodeURIComponent(JSON.stringify({ product_id: id }))}`;

/**
 * Takes the last match, since an earlier page may still be in the document with the same test id.
 * On a timeout it keeps a screenshot named after the missing id, then throws the same error, so
 * the test still fails. The splash and loader must be gone too, as they could cover what is
 * pressed or pictured next.
 */
async function shown(page: Page, testID: string) {
  await page
    .getByTestId(testID)
    .last()
    .waitFor({ timeout: 25000 })
    .catch(async (e) => {
      await snap(page, `sf-detail-not-shown-${testID}`);
      throw e;
    });
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
}

/**
 * Filters the server's rows afresh on each call, so a result taken before a change must not be
 * reused after it.
 */
const ayuRows = () => cartArea(sb.state).filter((r) => r.shop_id === 101 && r.customer_id === 2001);
/**
 * Matches by the start of the path, so calls with a line id or a query after it count as well.
 */
const cartCalls = (method: string) =>
  sb.requests.filter((r) => r.method === method && r.url.startsWith('/api/pos/cart'));

/** Scrolls the carousel to a place (from 0) as a swipe would, and waits for the position label. */
async function swipeTo(page: Page, index: number, places: number) {
  // The function runs inside the page and can't see this file's variables, so the index goes in as
  // an argument. The element that scrolls may be the carousel itself or a div within it, and is
  // found by its computed overflow. Places are one viewport wide: index 3 scrolls to three widths,
  // and the label then reads "4/5".
  await page.getByTestId('sf-detail-carousel').evaluate((el, i) => {
    const scroller = [el, ...el.querySelectorAll('div')].find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowX),
    )!;
    scroller.scrollLeft = i * scroller.clientWidth;
  }, index);
  await page
    .getByTestId('sf-detail-position')
    .filter({ hasText: `${index + 1}/${places}` })
    .waitFor();
}

/** Waits until the check holds, looking every 50 ms. */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 8000, what = 'condition') {
  // The check runs before the clock is looked at, so it is tried at least once, and a check that
  // is itself slow can overrun the limit. The what text goes into the error, to tell several waits
  // in one test apart.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Scrolls the product page down as a wheel would. */
async function scrollPage(page: Page, by: number) {
  const size = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // page.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, by);
}

it('swipes to a variant, chooses add-ons, adds once however fast, and checks the line out from the cart', async () => {
  const { page, errors } = await open(detail(9030));
  await shown(page, 'sf-detail-add');
  await page.getByTestId('sf-detail-header-plain').waitFor();
  expect(await page.getByTestId('sf-detail-position').innerText()).toBe('1/5');
  // the discount shows the unit price struck over the list price; the bar adds the default "Panjang"
  expect(await page.getByTestId('sf-detail-price').innerText()).toMatch(/Rp135,000[\s\S]*10%[\s\S]*Rp150,000/);
  // Rp135,000 is the list price of Rp150,000 less 10%, and the default add-on brings Rp10,000
  // more, hence Rp145,000. The price text above leaves the add-on out; the bar includes it.
  expect(await page.getByTestId('sf-detail-bar-price').innerText()).toBe('Rp145,000');
  expect(await page.getByTestId('sf-detail-weight').innerText()).toBe('450 gram');
  expect(await page.getByTestId('sf-detail-notes').innerText()).toBe('-');
  await page.waitForTimeout(300);
  await snap(page, 'sf-detail-plain-header-phone');

  await swipeTo(page, 3, 5);
  // The swipe alone chose the variant: the bar rises by Rp5,000 with no other press. The two
  // add-ons below bring Rp8,000 together, giving Rp158,000, the figure the cart line must show
  // later.
  expect(await page.getByTestId('sf-detail-bar-price').innerText()).toBe('Rp150,000');
  await page.getByTestId('sf-detail-addon-96302-96321').click();
  await page.getByTestId('sf-detail-addon-96303-96331-plus').click();
  expect(await page.getByTestId('sf-detail-bar-price').innerText()).toBe('Rp158,000');

  // the picture opens full screen with zoom
  await page.getByTestId('sf-detail-picture-3').click();
  await page.getByTestId('zoom-view').waitFor();
  await page.getByTestId('zoom-picture').click();
  await page.waitForTimeout(300);
  await snap(page, 'sf-detail-zoom-phone');
  await page.getByTestId('zoom-close').click();
  await page.getByTestId('zoom-view').waitFor({ state: 'detached' });

  // The header changes with the scroll position: plain at the top, the search header further down.
  await scrollPage(page, 400);
  await page.getByTestId('sf-detail-header-search').waitFor();
  await page.waitForTimeout(200);
  await snap(page, 'sf-detail-search-header-phone');

  // two presses 50 ms apart: one add; the overlay, then the badge
  sb.requests.length = 0;
  // The place is measured once and both presses go to raw coordinates. A locator's click would
  // wait for the button to be free to press, and could hold the second press back until the
  // overlay had gone, so the two would no longer be 50 ms apart.
  const box = (await page.getByTestId('sf-detail-add').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(50);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('sf-added-chart').waitFor();
  await snap(page, 'sf-detail-added-overlay-phone');
  await page.getByTestId('sf-added-chart').waitFor({ state: 'detached' });
  expect(await page.getByTestId('sf-detail-cart-badge').innerText()).toBe('1');
  expect(cartCalls('POST')).toHaveLength(1);
  expect(cartCalls('POST')[0].bearer).toBe('customer');
  expect(ayuRows()).toHaveLength(1);
  expect(ayuRows()[0]).toMatchObject({ product_id: 9030, product_varian_id: 95301, qty: 1 });

  // the cart: the line, "+" to 2 on the server, then "Checkout" with its id
  await page.getByTestId('sf-detail-cart').click();
  // The server gives the line its id, so it is read from the row and then used to build the cart's
  // test ids.
  const id = ayuRows()[0].id;
  await shown(page, `sf-cart-line-${id}`);
  expect(await page.getByTestId(`sf-cart-addons-${id}`).innerText()).toBe('Addon: Panjang, Pompom, Kertas Kado');
  expect(await page.getByTestId(`sf-cart-price-${id}`).innerText()).toBe('Rp158,000');
  await page.getByTestId(`sf-cart-plus-${id}`).click();
  // Waits for the server's row first and the loader next, and only then reads the count on the
  // page, so the 2 is what remains after the answer.
  await until(() => ayuRows()[0].qty === 2, 5000, 'qty 2');
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
  expect(await page.getByTestId(`sf-cart-qty-${id}`).innerText()).toBe('2');
  // The total counts ticked lines only: Rp0 before the tick, then 2 x Rp158,000 = Rp316,000.
  expect(await page.getByTestId('sf-cart-total').innerText()).toBe('Rp0');
  await page.getByTestId(`sf-cart-check-${id}`).click();
  expect(await page.getByTestId('sf-cart-total').innerText()).toBe('Rp316,000');
  await snap(page, 'sf-cart-phone');
  await checkedOut(page, [String(id)]);
  expect(sb.requests.filter((r) => r.url.startsWith('/api/pos/cart')).every((r) => r.bearer === 'customer')).toBe(true);
  expect(errors).toEqual([]);
});

/** "Checkout" opened the cart checkout with these ids: the checkout reads exactly those lines. */
async function checkedOut(page: Page, ids: string[]) {
  // Emptied before the press, so an earlier read of the cart can't satisfy the wait. Whatever
  // reads sb.requests after this helper sees only the calls made since. URLs are decoded before
  // the comparison, so it doesn't matter whether the page sent the colon and commas encoded.
  sb.requests.length = 0;
  await page.getByTestId('sf-cart-checkout').click();
  await until(
    async () =>
      sb.requests.some((r) => r.method === 'GET' && decodeURIComponent(r.url).includes(`id:in=${ids.join(',')}`)),
    15000,
    'the cart checkout',
  );
}

it('keeps one change in flight while "+" is tapped three times on a slow server, and ends where the server is', async () => {
  const session = await sandboxClient(sb.url).post('__sandbox/customer-session', {
    shop_username: 'demo-retail',
    username: 'ayu',
  });
  // The line is added through the API with the customer's own token, so the cart page opens with
  // it already there at a count of 1.
  const added = await sandboxClient(sb.url).post(
    'api/pos/cart',
    { product_id: 9032 },
    { headers: { Authorization: `Bearer ${session.data.token}` } },
  );
  const id = added.data.data.id as number;
  const { page, errors } = await open('?customer=ayu&open=CartPage');
  await shown(page, `sf-cart-plus-${id}`);
  // The cart page sends a PUT of its own on opening, before any tap. The test lets it pass and
  // then empties the log, or it would be counted among the PUTs of the taps.
  await until(() => cartCalls('PUT').length > 0, 5000, 'the first PUT');
  await page.waitForTimeout(300);
  sb.requests.length = 0;
  // With each PUT held for two seconds, all three taps fall within the first one. That one carries
  // 2; the taps made meanwhile are gathered into a single second PUT with the final 4, so 3 is
  // never sent. The page shows 4 at once, ahead of the server.
  sb.faults.add({ path: 'pos/cart', methods: ['PUT'], delayMs: 2000 });
  for (let i = 0; i < 3; i += 1) await page.getByTestId(`sf-cart-plus-${id}`).click();
  expect(await page.getByTestId(`sf-cart-qty-${id}`).innerText()).toBe('4');
  await until(() => cartCalls('PUT').length === 2, 8000, 'two PUTs');
  await until(() => ayuRows()[0]?.qty === 4, 8000, 'qty 4');
  await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
  expect(cartCalls('PUT').map((r) => (r.body as { qty: number }).qty)).toEqual([2, 4]);
  expect(await page.getByTestId(`sf-cart-qty-${id}`).innerText()).toBe('4');

  // a refused change goes back to the server's count with a message
  sb.faults.clear();
  // The delay is cleared first, so this PUT is refused without the wait. The fifth piece is never
  // stored: the row stays at 4 and the page has to come back to it.
  sb.faults.add({ path: 'pos/cart', methods: ['PUT'], fail500: 1 });
  await page.getByTestId(`sf-cart-plus-${id}`).click();
  await page.getByText('Could not change the quantity').waitFor();
  await snap(page, 'sf-cart-change-refused-phone');
  expect(ayuRows()[0].qty).toBe(4);
  // Closing the message is a convenience, so a failed click is ignored; the count below is what
  // decides. The exact match keeps out longer texts that merely contain "ok".
  await page
    .getByText('OK', { exact: true })
    .last()
    .click()
    .catch(() => undefined);
  await until(async () => (await page.getByTestId(`sf-cart-qty-${id}`).innerText()) === '4', 5000, 'count 4');
  expect(errors).toEqual([]);
});

it('without a customer: the cart shows the prompt, the product page "Login" and "Register", and no cart call goes out', async () => {
  const { page, errors } = await open('?open=CartPage');
  await shown(page, 'not-login');
  await snap(page, 'sf-cart-guest-phone');
  // A full page load in the same context, with the cashier's session still in storage. The request
  // check at the end therefore covers both pages, and shows that a staff sign-in doesn't stand in
  // for a customer.
  await page.goto(`${sb.url}__storefront${detail(9030, '')}`);
  await shown(page, 'sf-detail-login');
  expect(await page.getByTestId('sf-detail-register').isVisible()).toBe(true);
  expect(await page.getByTestId('sf-detail-add').count()).toBe(0);
  expect(await page.getByTestId('sf-detail-heart').count()).toBe(0);
  await snap(page, 'sf-detail-guest-phone');
  expect(sb.requests.filter((r) => r.url.startsWith('/api/pos/cart'))).toEqual([]);
  expect(errors).toEqual([]);
});

describe('how the pages look', () => {
  // Four runs instead of eight: every look meets both sizes and both languages. The "as const"
  // keeps the looks as literal types, which useStorefrontLook requires.
  const COMBOS = [
    ['bento', 'phone', 'id', PHONE],
    ['bento', 'tablet', 'en', TABLET],
    ['classic', 'phone', 'en', PHONE],
    ['classic', 'tablet', 'id', TABLET],
  ] as const;

  it.each(COMBOS)('%s on a %s, language %s', async (look, name, language, viewport) => {
    await useStorefrontLook(sb, look);
    // Undefined lets open fall back to its empty default, so the English runs store no language
    // setting at all.
    const storage = language === 'id' ? { language_setting: 'id' } : undefined;
    const session = await sandboxClient(sb.url).post('__sandbox/customer-session', {
      shop_username: 'demo-retail',
      username: 'ayu',
    });
    // One line with a variant and one without, so the cart picture shows both kinds.
    for (const body of [{ product_id: 9030, product_varian_id: 95302 }, { product_id: 9032 }])
      await sandboxClient(sb.url).post('api/pos/cart', body, {
        headers: { Authorization: `Bearer ${session.data.token}` },
      });
    const { page, errors } = await open(detail(9030), viewport, storage);
    await shown(page, 'sf-detail-add');
    if (language === 'id') {
      expect(await page.getByText('+ Keranjang').isVisible()).toBe(true);
      expect(await page.getByText('Standar').isVisible()).toBe(true);
    }
    await page.waitForTimeout(400);
    await snap(page, `sf-detail-${look}-${name}-${language}`);
    await scrollPage(page, 500);
    await page.getByTestId('sf-detail-header-search').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `sf-detail-lower-${look}-${name}-${language}`);

    await page.goto(`${sb.url}__storefront?customer=ayu&open=CartPage`);
    await shown(page, 'sf-cart-lines');
    // The ids come from the server, so any line will do. The closing dash in the pattern keeps the
    // list's own id, "sf-cart-lines", from matching.
    await page
      .getByTestId(/^sf-cart-line-/)
      .first()
      .waitFor();
    await page.getByTestId('sf-cart-select-all').click();
    if (language === 'id') expect(await page.getByText('Pilih Semua').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await snap(page, `sf-cart-${look}-${name}-${language}`);
    expect(errors).toEqual([]);
  });
});
