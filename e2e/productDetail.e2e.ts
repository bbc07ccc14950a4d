/*
 * Opens products from the catalogue harness in a browser and checks the product sheet, from
 * variants, add-ons, bookings and passes to the cart requests that reach the sandbox server. The
 * tests share a path: openHarness stores a session and settings and waits for the cart,
 * openProduct clicks a card and waits for the sheet, then the test makes its choices, reads the
 * footer price and presses the add button. Results are read on both sides, from the texts on the
 * page and from the POST bodies the sandbox recorded. The sandbox is reset after each test but not
 * between the turns of a loop inside one, so recorded requests add up there.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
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
type Opened = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Options fall back one by one, and the trailing empty object lets a caller leave the whole
 * argument out.
 */
async function openHarness(
  viewport: Viewport,
  look: string,
  shop: string,
  { lang = 'en', cartMode = 'SERVER_FIRST', images = true } = {},
): Promise<Opened> {
  const context = await newContext(browser, viewport);
  // The cart mode and the picture setting travel in one stored JSON text. Storage is filled before
  // the page is created, so the app finds it on its first load.
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, shop)),
    language_setting: lang,
    pos_cart_mode_setting: JSON.stringify({ cartMode, autoRetrySync: true, showProductDetailImage: images }),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=catalog&look=${look}&lang=${lang}`);
  await page.getByTestId('catalog-harness').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // Gives the cart up to 20 seconds to stop reading No; the other texts it may show all let the
  // test go on.
  await page.waitForFunction(() => document.querySelector('[data-testid="catalog-cart"]')?.textContent !== 'No', null, {
    timeout: 20000,
  });
  return { context, page, errors };
}

async function openProduct(page: Page, id: number) {
  const card = page.getByTestId(`product-card-${id}`);
  // The click below goes by viewport coordinates and does not scroll by itself, so the card is
  // brought into view first and measured after that. A card at 200, 300 is clicked at 212, 312.
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  // The card's own area, away from its add button.
  await page.mouse.click(box.x + 12, box.y + 12);
  await page.getByTestId('product-detail').waitFor();
  // The staged reveal is over.
  await page.waitForTimeout(400);
}

/**
 * Waits for the element to exist, then trims its text. The test id must match a single element, or
 * the read fails.
 */
const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent())?.trim();
/**
 * This is the price as displayed, so the expected text depends on the language: Rp30,000 in
 * English, Rp34.000 in Indonesian.
 */
const footerPrice = (page: Page) => text(page, 'sheet-host-price');
const addButton = (page: Page) => page.getByTestId('sheet-host-add');

describe('the product sheet', () => {
  it('a matrix product: the box and the footer price follow size and colour (phone classic, tablet bento)', async () => {
    for (const [viewport, look, name] of [
      [PHONE, 'classic', 'phone-classic'],
      [TABLET, 'bento', 'tablet-bento'],
    ] as const) {
      const { context, page, errors } = await openHarness(viewport, look, 'demo-retail');
      await openProduct(page, 9007);
      expect(await text(page, 'matrix-missing')).toBe('Choose Ukuran');
      // One value from each axis names a variant. Values 71-12 and 72-4 give Putih / 42 at
      // Rp435,000, priced even though none is available; changing just 72 to value 3 moves the
      // price to Rp420,000 and the stock to 200.
      await page.getByTestId('matrix-value-71-12').click();
      await page.getByTestId('matrix-value-72-4').click();
      expect(await text(page, 'matrix-variant-name')).toBe('Putih / 42');
      expect(await text(page, 'matrix-variant-stock')).toBe('Available 0');
      expect(await footerPrice(page)).toBe('Rp435,000');
      await page.getByTestId('matrix-value-72-3').click();
      expect(await footerPrice(page)).toBe('Rp420,000');
      expect(await text(page, 'matrix-variant-stock')).toBe('Available 200');
      await snap(page, `product-detail-matrix-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('tiles and slider in step: a swipe onto a variant picture chooses it (tablet classic, images on and off)', async () => {
    const { context, page, errors } = await openHarness(TABLET, 'classic', 'demo-retail');
    await openProduct(page, 9014);
    expect(await text(page, 'detail-slider-counter')).toBe('1/4');
    // Two columns on a tablet: pictures on the left, price and options on the right.
    const left = await page.getByTestId('detail-column-info').boundingBox();
    const right = await page.getByTestId('detail-column-options').boundingBox();
    expect(left!.x).toBeLessThan(right!.x);
    // Swiped as a trackpad does: sideways wheel steps over the pictures, each one page.
    const pages = (await page.getByTestId('detail-slider-pages').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put over the pictures first.
    await page.mouse.move(pages.x + pages.width / 2, pages.y + pages.height / 2);
    // Three steps of one page width lead from 1/4 to 4/4; the pause lets the slider come to rest
    // on a page before the next step.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.wheel(pages.width, 0);
      await page.waitForTimeout(250);
    }
    await page.waitForFunction(
      () => document.querySelector('[data-testid="detail-slider-counter"]')?.textContent === '4/4',
    );
    // The swipe chose the variant of that picture: its own price.
    expect(await footerPrice(page)).toBe('Rp360,000');
    // Choosing this tile changes the price from Rp360,000 to Rp375,000 while the counter stays at
    // 4/4, so a new variant does not have to move the slider.
    await page.getByTestId('variant-tile-90142').click();
    expect(await footerPrice(page)).toBe('Rp375,000');
    expect(await text(page, 'detail-slider-counter')).toBe('4/4');
    await snap(page, 'product-detail-tiles-tablet-classic');
    // The default tile does move the slider, back to the first picture. The counter is polled
    // because that move may take time.
    await page.getByTestId('variant-tile-default').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="detail-slider-counter"]')?.textContent === '1/4',
    );
    expect(errors).toEqual([]);
    await context.close();

    // The setting is read from storage, so the run without pictures needs a context of its own.
    // The slider is then absent from the document, yet the tile gives the same price as before.
    const off = await openHarness(PHONE, 'bento', 'demo-retail', { images: false });
    await openProduct(off.page, 9014);
    expect(await off.page.getByTestId('detail-slider').count()).toBe(0);
    await off.page.getByTestId('variant-tile-90142').click();
    expect(await footerPrice(off.page)).toBe('Rp375,000');
    await snap(off.page, 'product-detail-images-off-phone-bento');
    expect(off.errors).toEqual([]);
    await off.context.close();
  });

  it('a required add-on group blocks the add until it is chosen (phone bento, Indonesian)', async () => {
    const { context, page, errors } = await openHarness(PHONE, 'bento', 'demo-fnb', { lang: 'id' });
    await openProduct(page, 9102);
    expect(await text(page, 'sheet-host-blocker')).toBe('Topping: pilih minimal 2');
    expect(await addButton(page).isDisabled()).toBe(true);
    await snap(page, 'product-detail-blocked-phone-bento-id');
    // The group asks for at least two, so both presses are needed. The blocker element stays in
    // the document and its text becomes empty, which is why the wait compares text instead of
    // waiting for it to go.
    await page.getByTestId('addon-option-91003-91301').click();
    await page.getByTestId('addon-option-91003-91302').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-host-blocker"]')?.textContent?.trim() === '',
    );
    expect(await addButton(page).isDisabled()).toBe(false);
    expect(await footerPrice(page)).toBe('Rp34.000');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('adding from the sheet', () => {
  // Lines are looked up by product id, so these helpers suit carts holding one line per product.
  const lineTotal = (page: Page, id: number) => text(page, `sheet-host-line-total-${id}`);
  const lineStatus = (page: Page, id: number) => text(page, `sheet-host-line-status-${id}`);

  it.each(['SERVER_FIRST', 'LOCAL_FIRST'])(
    "%s: a plain product and a variant with add-ons, at the server's price",
    async (cartMode) => {
      const { context, page, errors } = await openHarness(TABLET, 'bento', 'demo-fnb', { cartMode });
      await openProduct(page, 9103);
      await addButton(page).click();
      // The old sheet must be gone before the next product is opened: it could take the click, and
      // openProduct's wait for a sheet would be met at once by the old one.
      await page.getByTestId('product-detail').waitFor({ state: 'detached' });
      await page.getByTestId('sheet-host-line-9103').waitFor();
      await openProduct(page, 9101);
      await page.getByTestId('variant-tile-91012').click();
      await page.getByTestId('addon-plus-91002-91201').click();
      expect(await footerPrice(page)).toBe('Rp30,000');
      await addButton(page).click();
      await page.getByTestId('sheet-host-line-9101').waitFor();
      // The total is read after the line says Synced, so a figure shown earlier does not decide
      // the test.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="sheet-host-line-status-9101"]')?.textContent === 'Synced',
        null,
        { timeout: 10000 },
      );
      expect(await lineTotal(page, 9101)).toBe('Rp30,000');
      expect(await lineStatus(page, 9103)).toBe('Synced');
      // Comparing the ids as a list fixes both the order and the number of requests, so a repeated
      // create would fail.
      const posts = sb.sent('POST', '/api/pos/cart').map((r) => r.body as Record<string, unknown>);
      expect(posts.map((b) => b.product_id)).toEqual([9103, 9101]);
      // The sheet's creates carry no qty field at all, unlike the quick add on a card, which sends
      // a qty of 1.
      expect(posts.every((b) => !('qty' in b))).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('books a session on a chosen date (booking sheet at phone and tablet, classic and bento, Indonesian)', async () => {
    const runs = [
      [PHONE, 'classic', 'en', 'phone-classic'],
      [TABLET, 'bento', 'en', 'tablet-bento'],
      [PHONE, 'bento', 'id', 'phone-bento-id'],
    ] as const;
    for (const [viewport, look, lang, name] of runs) {
      const { context, page, errors } = await openHarness(viewport, look, 'demo-booking', { lang });
      await openProduct(page, 9207);
      await addButton(page).click();
      await page.getByTestId('booking-calendar').waitFor();
      // The next Tuesday: every session runs.
      const tuesday = await page.evaluate(() => {
        // Runs in the page, so the date comes from the browser's clock and time zone, the same
        // ones the calendar there has to work with.
        const d = new Date();
        // Steps at least one day before testing, so on a Tuesday this gives the one a week later
        // and on a Wednesday it moves six days. Going past the end of a month rolls into the next.
        do d.setDate(d.getDate() + 1);
        while (d.getDay() !== 2);
        const p = (n: number) => String(n).padStart(2, '0');
        // Built from local date parts; toISOString would convert to UTC and could name the day
        // before or after.
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      });
      // The date is at most seven days ahead, so it can fall in the next month and may not be on
      // the page the calendar opens with.
      while ((await page.getByTestId(`booking-day-${tuesday}`).count()) === 0)
        await page.getByTestId('booking-month-next').click();
      await page.getByTestId(`booking-day-${tuesday}`).click();
      await page.getByTestId('booking-session-92072').waitFor();
      // The session can be listed while the checking marker is still there, so the press waits for
      // the marker to leave.
      await page.waitForFunction(() => !document.querySelector('[data-testid="booking-checking"]'));
      await page.getByTestId('booking-session-92072').click();
      await snap(page, `product-detail-booking-${name}`);
      await page.getByTestId('booking-confirm').click();
      await page.getByTestId('sheet-host-line-9207').waitFor();
      // Requests from earlier turns of this loop are still recorded, so the last one is the one
      // this turn sent.
      const post = sb.sent('POST', '/api/pos/cart').at(-1)!.body as Record<string, unknown>;
      expect(post).toMatchObject({ product_id: 9207, booking_date: tuesday, booking_session_id: 92072 });
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('sells a pass with a start date, a holder and the joining fee: two lines', async () => {
    const { context, page, errors } = await openHarness(PHONE, 'bento', 'demo-booking', { cartMode: 'LOCAL_FIRST' });
    await openProduct(page, 9203);
    await page.getByTestId('pass-start-tomorrow').click();
    await page.getByTestId('pass-holder').fill('Budi Santoso');
    await page.getByTestId('pass-joining-fee').click();
    await snap(page, 'product-detail-pass-phone-bento');
    await addButton(page).click();
    await page.getByTestId('sheet-host-line-9203').waitFor();
    await page.getByTestId('sheet-host-line-9206').waitFor();
    // Picked by product id, so the test does not depend on which of the two lines is sent first.
    const pass = sb
      .sent('POST', '/api/pos/cart')
      .find((r) => (r.body as { product_id?: unknown }).product_id === 9203)!;
    expect(pass.body).toMatchObject({ pass_holder_label: 'Budi Santoso' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused add keeps the sheet open and says why', async () => {
    const { context, page, errors } = await openHarness(TABLET, 'classic', 'demo-retail');
    // Limited to one POST, so other reads of the cart path are not refused. The fault is added
    // after the harness has opened and before the press that should meet it.
    sb.faults.add({
      path: 'pos/cart',
      methods: ['POST'],
      refuse: { httpStatus: 422, code: 'OUT_OF_STOCK', message: 'Minyak Goreng 2 L is out of stock.' },
      times: 1,
    });
    await openProduct(page, 9002);
    await addButton(page).click();
    await page.getByTestId('feedback-alert').waitFor();
    expect(await text(page, 'feedback-alert-title')).toBe('Could not add to cart');
    expect(await text(page, 'feedback-alert-message')).toBe('Minyak Goreng 2 L is out of stock.');
    // The alert comes up with the sheet still in the document, so the choices are not lost to a
    // refusal.
    expect(await page.getByTestId('product-detail').count()).toBe(1);
    await snap(page, 'product-detail-refused-tablet-classic');
    await page.getByTestId('feedback-alert-ok').click();
    expect(errors).toEqual([]);
    await context.close();
  });
});
