// Placing orders from the new-sale screen, from sign-in to the transaction detail route, against the
// sandbox: what the till sent (its request log), what the confirmation showed, and exactly-once when
// an answer is lost or late.
import type { Browser, Page } from 'playwright-core';
import type { Sandbox, SeenApiRequest } from '../sandbox/app';
import { DEMO_PASSWORD } from '../sandbox/fixtures/shops';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * The callback passed to `withSandboxAndBrowser` assigns both bindings, and helpers and tests read
 * them when they run. Code that runs while the suites are being declared must not touch `sb`; that
 * is why the `it.each` tables hold functions such as `(page) => page.goto(sb.url)` instead of the
 * address itself.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// Tests share one sandbox and assert absolute counts on its request log, such as exactly two order
// posts, so state from one test must not reach the next. Clearing the faults also drops a rule
// that a failed test added but never used up.
afterEach(() => {
  sb.faults.clear();
  sb.reset();
});

type Viewport = typeof PHONE;
/**
 * `errors` is the live array that the page's error listener appends to, so a test checks it at its
 * end. `form` tells `saleOf` whether the order sheet has to be opened first. `close` ends this
 * till's browser context and leaves the shared browser running.
 */
type Open = { page: Page; errors: string[]; close: () => Promise<void>; form: 'phone' | 'tablet' };

/**
 * Compares by identity: pass the `PHONE` constant itself, since a copy with the same values would
 * be classed as a tablet.
 */
const formOf = (viewport: Viewport) => (viewport === PHONE ? 'phone' : 'tablet');

/** The till on its home screen: signed in through the sign-in screen, or with a stored session. */
async function openTill(
  shop: string,
  viewport: Viewport,
  look: string,
  { lang = 'en', signIn = false } = {},
): Promise<Open> {
  // The look is set on the sandbox's shop record before the page loads, so the till meets it on
  // its first read. An unknown shop name makes `find` return undefined and the assignment throws.
  sb.state.shops.find((s) => s.shop_username === shop)!.pos_theme = look;
  const context = await newContext(browser, viewport);
  const stored: Record<string, string> = { language_setting: lang };
  // Without a stored `user` the till starts at the sign-in screen, which the `signIn` branch below
  // then fills in. With one it goes straight to the home screen, which spares the other tests the
  // form.
  if (!signIn) stored.user = JSON.stringify(await staffSession(sb, shop));
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before `goto`, so uncaught errors during the app's start are collected too. They
  // are gathered here without failing anything; a test has to assert that the list is empty.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  if (signIn) {
    await page.getByTestId('login-shop-username').waitFor();
    await page.getByTestId('login-shop-username').fill(shop);
    await page.getByTestId('login-staff-username').fill('cashier-01');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
  }
  await page.getByTestId('home-body').waitFor();
  // The home body can be in the page while the splash is still mounted, so both waits are needed
  // before the page is handed to a test.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, close: () => context.close(), form: formOf(viewport) };
}

/**
 * Looks the code up in the sandbox's current products, so tests name products by id alone. A
 * missing id throws with that id, which is easier to trace than a later timeout on a cart line
 * that never appears.
 */
function barcodeOf(id: number): string {
  const products = sb.state.areas.products as { id: number; barcode: string }[] | undefined;
  const found = products?.find((p) => p.id === id);
  if (!found) throw new Error(`no seeded product ${id}`);
  return found.barcode;
}

/**
 * A new sale with these products scanned into it; on the phone the order sheet is opened. A product
 * listed again (only the first one may be) gets its further units from its line's plus key: the same
 * code scanned twice within the catalogue's tap guard (350 ms, as a quiet machine types) adds once.
 */
async function saleOf(open: Open, products: number[]) {
  const { page } = open;
  // A Set keeps first-seen order. [9301, 9301] gives distinct [9301] and extra 1, and the check
  // below finds two copies of the first id, which equals extra + 1. [9002, 9003, 9003] also has
  // extra 1 but a single 9002, so it throws, as does an empty list.
  const distinct = [...new Set(products)];
  const extra = products.length - distinct.length;
  if (products.filter((id) => id === distinct[0]).length !== extra + 1) throw new Error('only the first repeats');
  await page.getByTestId('home-new-sale').click();
  await page.getByTestId('add-order-pos-page').waitFor();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  const search = page.getByTestId('pos-product-search');
  for (const id of distinct) {
    // Typed key by key and ended with Enter, as a barcode scanner does. The click puts the focus
    // back in the search field before the next code.
    await search.click();
    await page.keyboard.type(barcodeOf(id), { delay: 5 });
    await page.keyboard.press('Enter');
  }
  // Waits until the sandbox has logged at least one cart post per distinct product. It looks at
  // the log, not at the screen, so later steps do not run ahead of the scans.
  await waitFor(() => sb.sent('POST', 'api/pos/cart').length >= distinct.length);
  if (open.form === 'phone') {
    await page.getByTestId('cart-bar').click();
    // The sheet counts as open once its left edge is at 0, not merely once it is in the page.
    // While it is missing the optional chain yields undefined, which is not 0, so the polling goes
    // on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order-sheet"]')?.getBoundingClientRect().left === 0,
    );
  }
  // The repeats belong to the first product, hence the first stepper. The quantity is read before
  // the press and must have risen by exactly one before the next round, so two presses never run
  // into each other.
  for (let unit = 0; unit < extra; unit += 1) {
    const qty = page.getByTestId(/^cart-item-stepper-.*-qty$/).first();
    const before = Number((await qty.textContent()) ?? '0');
    await page
      .getByTestId(/^cart-item-stepper-.*-plus$/)
      .first()
      .click();
    await waitFor(async () => Number((await qty.textContent()) ?? '0') === before + 1);
  }
  await page.getByTestId('payment-methods').waitFor();
  // An enabled button may have no `aria-disabled` at all, so anything except the text 'true',
  // including null, counts as enabled.
  await waitFor(async () => (await page.getByTestId('order-confirm').getAttribute('aria-disabled')) !== 'true');
  // The cart session in the address links this sale to its rows in the sandbox and to the
  // `cart_session` on the detail route. It is an empty string when the address carries none.
  return new URL(page.url()).searchParams.get('cart_session') ?? '';
}

/**
 * The pattern tries the 000 key first, then single digits: '120000' becomes 1, 2, 000, 0, so four
 * presses. Characters that are not digits are skipped.
 */
async function typeCash(page: Page, digits: string) {
  for (const d of digits.match(/000|\d/g) ?? []) await page.getByTestId(`cash-key-${d}`).click();
}

/**
 * Opens the confirmation but does not pay. Callers press `confirm-pay` themselves, which leaves
 * room to take a screenshot, read the rows or set a fault in between. The short pause lets the
 * dialog settle first.
 */
async function openConfirmation(page: Page) {
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('confirm-pay').waitFor();
  await page.waitForTimeout(250);
}

type Placed = { sales_id: number; posSale: Record<string, unknown> };

/**
 * Reads the route's parameters back from the JSON text the detail screen renders. The cast is not
 * checked at run time: with no text the result is an empty object, and the caller's expectations
 * on `posSale` fail. `timeout` covers the wait for the screen to appear, so tests with a late
 * answer pass a longer one.
 */
async function detailParams(page: Page, timeout = 30000): Promise<Placed> {
  await page.getByTestId('transaction-detail').waitFor({ timeout });
  return JSON.parse((await page.getByTestId('route-params').textContent()) ?? '{}') as Placed;
}

/**
 * The alert and its title must exist. The message may be absent: a failed read is caught and
 * becomes an empty string, so an alert with a title alone can still be compared.
 */
async function alertOf(page: Page, timeout = 30000) {
  await page.getByTestId('feedback-alert').waitFor({ timeout });
  return {
    title: ((await page.getByTestId('feedback-alert-title').textContent()) ?? '').trim(),
    message: (
      (await page
        .getByTestId('feedback-alert-message')
        .textContent()
        .catch(() => '')) ?? ''
    ).trim(),
  };
}

/**
 * A function, not a constant, because the log grows during a test. It returns the attempts in the
 * order they arrived, with resends and replayed ones included, so two entries can still mean one
 * order.
 */
const orderPosts = () => sb.sent('POST', 'api/pos/order');
const bodyOf = (r: SeenApiRequest) => r.body as Record<string, unknown>;
/**
 * Matches by method and by an address ending in a numeric sale id. The body is not looked at;
 * tests that need the outcome read the order's status from the sandbox.
 */
const paidPuts = () => sb.requests.filter((r) => r.method === 'PUT' && /\/api\/sales\/\d+$/.test(r.url));
/**
 * Shops can have orders before a test begins, so tests take the count first and compare with it
 * afterwards. Here 104 goes with demo-digital and 101 with demo-retail.
 */
const ordersOf = (shopId: number) =>
  (sb.state.areas.orders as { orders: { shop_id: number; id: number }[] }).orders.filter((o) => o.shop_id === shopId);

/**
 * Formats an amount as the till displays it, whatever its language: `money(36500)` gives
 * 'Rp36,500'.
 */
const money = (amount: number) => `Rp${amount.toLocaleString('en-US')}`;

/**
 * Polls conditions that Playwright's own waits cannot see, such as the sandbox's state. The check
 * runs once before any delay and then about every 50 ms. The deadline is looked at after a failed
 * check, so a condition that holds on a late check still passes.
 */
async function waitFor(check: () => boolean | Promise<boolean>, timeout = 30000) {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('placing an order', () => {
  it('digital cash from the sign-in screen: one post, one PUT PAID, the change on the detail route', async () => {
    const open = await openTill('demo-digital', PHONE, 'bento', { signIn: true });
    const { page } = open;
    const session = await saleOf(open, [9301]);
    await typeCash(page, '120000');
    await openConfirmation(page);
    expect(await page.getByTestId('confirm-rows').textContent()).toContain('Change');
    await snap(page, 'place-order-phone-bento-confirm-cash');
    // Marks the log's position after the cart writes and before the press, so the list of writes
    // below holds nothing from building the cart.
    const seqBefore = sb.requests.at(-1)?.seq ?? 0;
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    // 120000 received against a total of 100000 leaves 20000 in change.
    expect(placed.posSale).toMatchObject({
      cart_session: session,
      flow: 'cash',
      markPaid: true,
      grandTotal: 100000,
      cashReceived: 120000,
      change: 20000,
      paymentName: 'Cash',
    });
    // The detail route opens without waiting for the PUT, so the PUT has to be awaited separately.
    await waitFor(() => paidPuts().length === 1);
    const [post] = orderPosts();
    // Comparing the key list pins both the set of fields and their order. `grand_total` is not
    // among them: an ordinary sale posts no total of its own, unlike one where a changed total was
    // accepted or a pass pays.
    expect(Object.keys(bodyOf(post))).toEqual([
      'delivery_id',
      'delivery_fee',
      'customer_id',
      'is_pos',
      'bank',
      'payment_id',
      'coupon_id',
      'use_points',
      'shipping_metadata',
      'fnb',
      'carts',
    ]);
    expect(bodyOf(post)).toMatchObject({ customer_id: null, payment_id: 1, shipping_metadata: null, fnb: null });
    expect(post.idempotencyKey).toMatch(/^[A-Za-z0-9]{20}$/);
    // Every write of the till from the press on: the order, then the background PUT PAID.
    const writes = sb.requests
      .filter((r) => r.seq > seqBefore && r.method !== 'GET')
      .map((r) => `${r.method} ${r.url.split('?')[0]}`);
    expect(writes).toEqual(['POST /api/pos/order', `PUT /api/sales/${placed.sales_id}`]);
    await snap(page, 'place-order-phone-bento-detail');
    expect(open.errors).toEqual([]);
    await open.close();
  });

  it('cash short on the tablet: "Short" in the confirmation keeps "Confirm & pay" disabled; nothing is placed', async () => {
    const open = await openTill('demo-digital', TABLET, 'classic');
    const { page } = open;
    await saleOf(open, [9301]);
    const before = ordersOf(104).length;
    await typeCash(page, '50000');
    await openConfirmation(page);
    // `textContent` joins label and value without a space. The shortfall is 100000 less the 50000
    // typed.
    expect(await page.getByTestId('confirm-rows').textContent()).toContain('ShortRp50,000');
    expect(await page.getByTestId('confirm-pay').getAttribute('aria-disabled')).toBe('true');
    await snap(page, 'place-order-tablet-classic-confirm-short');
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The pause afterwards gives a wrongly sent order time to reach the log, since an absence
    // cannot be waited for.
    await page.getByTestId('confirm-pay').click({ force: true });
    await page.waitForTimeout(500);
    expect(orderPosts()).toEqual([]);
    expect(ordersOf(104)).toHaveLength(before);
    await open.close();
  });

  it('QRIS in Indonesian: placed, no PUT', async () => {
    const open = await openTill('demo-digital', TABLET, 'bento', { lang: 'id' });
    const { page } = open;
    await saleOf(open, [9301]);
    await page.getByTestId('payment-11').click();
    await openConfirmation(page);
    await snap(page, 'place-order-tablet-bento-id-confirm-qris');
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    expect(placed.posSale).toMatchObject({ flow: 'qris', markPaid: false, paymentName: 'QRIS' });
    expect(bodyOf(orderPosts()[0])).toMatchObject({ payment_id: 11 });
    await page.waitForTimeout(500);
    expect(paidPuts()).toEqual([]);
    await open.close();
  });

  it('retail on account for a customer with credit: the credit answer on the detail route', async () => {
    const open = await openTill('demo-retail', PHONE, 'classic');
    const { page } = open;
    await saleOf(open, [9002]);
    await page.getByTestId('customer-select').click();
    await page.getByTestId('customer-search').locator('input').fill('Ayu');
    await page.getByTestId('customer-list-modal').getByText('Ayu Lestari').first().click();
    // The customer is picked first and this payment method awaited after it, because the sale on
    // account is booked against that customer.
    await page.getByTestId('payment-21').waitFor();
    await page.getByTestId('payment-21').click();
    await openConfirmation(page);
    await snap(page, 'place-order-phone-classic-confirm-on-account');
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    expect(placed.posSale).toMatchObject({ flow: 'credit', paymentName: 'On Account' });
    expect(placed.posSale.credit).toMatchObject({ due_date: expect.any(String), available_credit: expect.any(Number) });
    const body = bodyOf(orderPosts()[0]);
    expect(body).toMatchObject({ customer_id: 2001, payment_id: 21 });
    // Ayu has an address and the couriers quoted, but nobody chose one: the option without a fee.
    expect(body.shipping_metadata).toEqual({
      provider: 'BITESHIP',
      delivery_id: body.delivery_id,
      delivery_name: 'Ekspedisi',
      fee: 0,
      biteship: null,
    });
    expect(body.delivery_fee).toBe(0);
    await open.close();
  });

  it('F&B dine-in with a table on the tablet: the table posted, service and PPN in the total', async () => {
    const open = await openTill('demo-fnb', TABLET, 'classic');
    const { page } = open;
    await saleOf(open, [9105]);
    await page.getByText('Select Table', { exact: true }).first().click();
    await page.getByTestId('table-list-modal').waitFor();
    await page.getByLabel('Table 4').click();
    await page.getByTestId('table-list-modal').waitFor({ state: 'detached' });
    await openConfirmation(page);
    await snap(page, 'place-order-tablet-classic-confirm-dine-in');
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    // The body carries the table's internal id, which the test does not pin. That it is the table
    // pressed on screen is proved below, through the table number on the stored order.
    expect(bodyOf(orderPosts()[0]).fnb).toEqual({ order_type: 'DINE_IN', fnb_table_id: expect.any(Number) });
    const order = (
      sb.state.areas.orders as { orders: { id: number; fnb_sales: { fnb_table: { table_number: string } } }[] }
    ).orders.find((o) => o.id === placed.sales_id);
    expect(order?.fnb_sales.fnb_table.table_number).toBe('4');
    expect(placed.posSale.grandTotal).toBe(17483);
    await open.close();
  });

  it('a coupon refusal opens "Total changed" and "Charge new total" posts the new total once more', async () => {
    const open = await openTill('demo-retail', TABLET, 'bento');
    const { page } = open;
    await saleOf(open, [9002]);
    await page.getByTestId('customer-select').click();
    await page.getByTestId('customer-search').locator('input').fill('Ayu');
    await page.getByTestId('customer-list-modal').getByText('Ayu Lestari').first().click();
    // Sets the coupon through a hook on the page's global object instead of the coupon screens.
    // The function runs inside the browser, so it cannot use variables of this test and spells its
    // values out.
    await page.evaluate(() =>
      (globalThis as unknown as { __tendaroSetCoupon: (h: unknown) => void }).__tendaroSetCoupon({
        coupon_id: 801,
        coupons: { id: 801, type: 1, amount: 5000 },
      }),
    );
    // The server's own total: 36500 less 5000; no delivery fee, since nobody chose a courier.
    sb.faults.add({
      path: 'pos/order',
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 422, code: 'COUPON_APP_UPDATE_REQUIRED', extra: { grand_total: 31500 } },
    });
    await openConfirmation(page);
    await page.getByTestId('confirm-pay').click();
    await page.getByTestId('total-changed-charge').waitFor();
    await page.waitForTimeout(250);
    await snap(page, 'place-order-tablet-bento-total-changed');
    const customersRead = sb.sent('GET', 'api/pos/customers').length;
    expect(customersRead).toBeGreaterThan(0);
    await page.getByTestId('total-changed-charge').click();
    await detailParams(page);
    const posts = orderPosts();
    expect(posts).toHaveLength(2);
    // The first post names no total. The second carries the 31500 the cashier accepted, and it
    // gets through because the refusal was set for one request.
    expect(bodyOf(posts[0])).not.toHaveProperty('grand_total');
    expect(bodyOf(posts[1])).toMatchObject({ coupon_id: 801, grand_total: 31500 });
    await open.close();
  });
  it('a joining-fee refusal opens "Joining fee needed" in Indonesian, and the cart stays', async () => {
    const open = await openTill('demo-retail', PHONE, 'classic', { lang: 'id' });
    const { page } = open;
    await saleOf(open, [9002]);
    const before = ordersOf(101).length;
    sb.faults.add({
      path: 'pos/order',
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 422, code: 'JOINING_FEE_REQUIRED', extra: { joining_fee_product_id: 9206 } },
    });
    await openConfirmation(page);
    await page.getByTestId('confirm-pay').click();
    await page.getByTestId('joining-fee-add').waitFor();
    await page.waitForTimeout(250);
    await snap(page, 'place-order-phone-classic-id-joining-fee');
    await page.getByTestId('joining-fee-cancel').click();
    await page.getByTestId('joining-fee-add').waitFor({ state: 'detached' });
    // This refusal has a dialog of its own, so the general alert must not appear as well.
    // Cancelling leaves the sale ready to confirm and sends nothing: the log still holds the one
    // refused post.
    expect(await page.getByTestId('feedback-alert').count()).toBe(0);
    expect(await page.getByTestId('order-confirm').getAttribute('aria-disabled')).not.toBe('true');
    expect(ordersOf(101)).toHaveLength(before);
    expect(orderPosts()).toHaveLength(1);
    await open.close();
  });
});

/** The next Tuesday after today: every class runs. */
const nextTuesday = (page: Page) =>
  page.evaluate(() => {
    // Evaluated in the page so that the day follows the browser's clock and time zone, the same
    // ones the till's calendar runs on.
    const d = new Date();
    // Steps forward at least one day before testing, so on a Tuesday the result is a week later,
    // not today. `setDate` rolls over month and year ends by itself.
    do d.setDate(d.getDate() + 1);
    while (d.getDay() !== 2);
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts to match the calendar's test ids. `toISOString` would give the
    // UTC day, which can be a day off.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

describe('a pass paying the sale', () => {
  it('posts no payment method, the pass on its row and the quote total; the detail says "Paid with Membership"', async () => {
    const open = await openTill('demo-booking', TABLET, 'classic');
    const { page } = open;
    await page.getByTestId('home-new-sale').click();
    await page.getByTestId('add-order-pos-page').waitFor();
    const card = page.getByTestId('product-card-9207');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    // Mouse clicks take viewport coordinates, so the box is read after the card has been scrolled
    // into view. The press lands 12 pixels inside the top left corner, not at the centre.
    const box = (await card.boundingBox())!;
    await page.mouse.click(box.x + 12, box.y + 12);
    await page.getByTestId('product-sheet-add').click();
    await page.getByTestId('booking-calendar').waitFor();
    const tuesday = await nextTuesday(page);
    // The chosen day is at most seven days ahead but may fall in the next month, in which case the
    // calendar is paged until that day is shown.
    while ((await page.getByTestId(`booking-day-${tuesday}`).count()) === 0)
      await page.getByTestId('booking-month-next').click();
    await page.getByTestId(`booking-day-${tuesday}`).click();
    await page.getByTestId('booking-session-92072').waitFor();
    // Waits for the availability check's marker to go away before a session is picked.
    await page.waitForFunction(() => !document.querySelector('[data-testid="booking-checking"]'));
    await page.getByTestId('booking-session-92072').click();
    await page.getByTestId('booking-confirm').click();
    await page.getByTestId('checkout-panel').waitFor();
    await page.getByTestId('customer-select').click();
    await page.getByTestId('customer-count').waitFor();
    await page.getByTestId('customer-search').locator('input').fill('fitri');
    await page.getByTestId('customer-row-0').click();
    await page.getByTestId('customer-list-modal').waitFor({ state: 'detached' });
    const use = page.locator('[data-testid^="cart-item-pass-"]').first();
    await use.waitFor();
    await use.click();
    await page.getByTestId('pass-option-805').click();
    await page.getByTestId('paid-in-full').waitFor();
    await waitFor(async () => (await page.getByTestId('order-confirm').getAttribute('aria-disabled')) !== 'true');
    await openConfirmation(page);
    await snap(page, 'place-order-tablet-classic-confirm-pass');
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    // The pass covers the whole sale, so the total is 0 and the body has no payment method. The
    // pass itself travels on the cart row it pays for, not on the order.
    expect(placed.posSale).toMatchObject({ flow: 'pass', paymentName: 'Paid with Membership', grandTotal: 0 });
    const body = bodyOf(orderPosts()[0]);
    expect(body).toMatchObject({ payment_id: null, grand_total: 0, customer_id: expect.any(Number) });
    expect((body.carts as Record<string, unknown>[])[0]).toMatchObject({ customer_pass_id: 805 });
    expect(open.errors).toEqual([]);
    await open.close();
  });
});

describe('the amount charged is the amount booked', () => {
  type Row = { id: number; cart_session: string; qty: number };
  // `filter` makes a new array, but its elements are the sandbox's own row objects. Setting
  // `rows[0].qty` therefore changes the stored cart, just as another writer would.
  const rowsOf = (session: string) => (sb.state.areas.cart as Row[]).filter((r) => r.cart_session === session);
  const orderOf = (id: number) =>
    (sb.state.areas.orders as { orders: { id: number; grand_total: number; status: string }[] }).orders.find(
      (o) => o.id === id,
    )!;

  it.each<[string, Viewport, string, string, number[], (rows: Row[]) => void, number]>([
    ['a second writer raises the line', PHONE, 'bento', 'demo-digital', [9301], (rows) => (rows[0].qty = 2), 200000],
    // A page that read the cart before the till's second unit writes its older copy back.
    [
      'an older copy of the rows is written back',
      PHONE,
      'classic',
      'demo-digital',
      [9301, 9301],
      (rows) => (rows[0].qty = 1),
      100000,
    ],
    [
      'a second writer deletes a line',
      TABLET,
      'classic',
      'demo-retail',
      [9002, 9003],
      (rows) => {
        // Removing an element from the filtered `rows` would leave the sandbox untouched, so the
        // row is located in the stored cart array and spliced out there.
        const all = sb.state.areas.cart as Row[];
        all.splice(all.indexOf(rows[1]), 1);
      },
      36500,
    ],
  ])(
    '%s before the till pays: "Total changed", then the new total is booked and charged',
    async (_n, viewport, look, shop, products, write, total) => {
      const open = await openTill(shop, viewport, look);
      const { page } = open;
      const session = await saleOf(open, products);
      // 300000 covers the new totals of all three cases, so the sale never ends up short. The
      // change afterwards is 100000, 200000 and 263500.
      await typeCash(page, '300000');
      // The till's own writes are all in before the other writer's.
      await waitFor(() => rowsOf(session).reduce((sum, row) => sum + row.qty, 0) === products.length);
      expect(rowsOf(session)).toHaveLength(new Set(products).size);
      await openConfirmation(page);
      // A write before the till's own next read is picked up by the till itself, and the open
      // confirmation shows the new total before the press. The write is made after the press, while
      // the till's next read is held on its way in: the press confirmed the old figures.
      const since = sb.requests.at(-1)?.seq ?? 0;
      // `hold` parks the next cart read until it is released by its id. With `times: 1` later
      // reads pass freely. The position in the log is taken first, so the wait below recognises
      // the held read and not an earlier one.
      sb.faults.add({ id: 'read', path: 'pos/cart', methods: ['GET'], hold: true, times: 1 });
      await page.getByTestId('confirm-pay').click();
      await waitFor(() => sb.sent('GET', 'api/pos/cart').some((r) => r.seq > since));
      // Must come after the held read has arrived and before it is released. Earlier, the till
      // could have shown the new figures already; later, the read could have been answered with
      // the old ones.
      write(rowsOf(session));
      sb.faults.release('read');
      await page.getByTestId('total-changed-new').waitFor();
      expect(await page.getByTestId('total-changed-new').textContent()).toContain(money(total));
      await snap(page, `place-order-${formOf(viewport)}-${look}-total-changed`);
      // The changed total is caught before anything is sent, so the one order post counted at the
      // end is the one for the accepted total.
      expect(orderPosts()).toEqual([]);
      await page.getByTestId('total-changed-charge').click();
      const placed = await detailParams(page);
      await waitFor(() => orderOf(placed.sales_id).status === 'PAID');
      // The till's figures to the rupiah against the server's order list.
      expect(orderOf(placed.sales_id).grand_total).toBe(total);
      expect(placed.posSale).toMatchObject({ grandTotal: total, change: 300000 - total, markPaid: true });
      expect(orderPosts()).toHaveLength(1);
      expect(open.errors).toEqual([]);
      await open.close();
    },
  );

  /** A cash sale on the tablet whose order post lost its answer: held, its notice dismissed. */
  async function heldCashSale() {
    const open = await openTill('demo-digital', TABLET, 'bento');
    await saleOf(open, [9301]);
    await typeCash(open.page, '100000');
    // Cuts the answer to the first order post and to no other, so the resend made by the tests
    // below is answered normally.
    sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, cut: 1 });
    await openConfirmation(open.page);
    await open.page.getByTestId('confirm-pay').click();
    await alertOf(open.page, 20000);
    await open.page.getByTestId('feedback-alert-ok').click();
    return open;
  }

  it('a held request keeps the payment it was sent with: QRIS cannot be picked, the resend posts cash and is PAID', async () => {
    const open = await heldCashSale();
    const { page } = open;
    // The sale's choices are locked while the request is held.
    await page.getByTestId('payment-11').click({ force: true });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('payment-11').getAttribute('aria-checked')).not.toBe('true');
    await openConfirmation(page);
    const rows = (await page.getByTestId('confirm-rows').textContent()) ?? '';
    expect(rows).toContain('Cash');
    expect(rows).toContain('Rp100,000');
    await snap(page, 'place-order-tablet-bento-held-confirm');
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    await waitFor(() => orderOf(placed.sales_id).status === 'PAID');
    const posts = orderPosts();
    expect(posts.map((r) => bodyOf(r).payment_id)).toEqual([1, 1]);
    // The same idempotency key on both posts is what lets the server recognise the second as a
    // repeat and not place another sale.
    expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
    expect(orderOf(placed.sales_id).grand_total).toBe(placed.posSale.grandTotal);
    await open.close();
  });

  it('"Send again" in the held-writes strip sends the held request through the checkout: one order, PAID, its detail', async () => {
    const open = await heldCashSale();
    const { page } = open;
    await page.getByTestId('held-writes-send').click();
    const placed = await detailParams(page);
    await waitFor(() => orderOf(placed.sales_id).status === 'PAID');
    const posts = orderPosts();
    expect(posts).toHaveLength(2);
    expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
    expect(bodyOf(posts[1])).toEqual(bodyOf(posts[0]));
    // Two posts reached the sandbox, but one of them was answered as a replay, so a single order
    // was really placed.
    expect(posts.filter((r) => !r.replayed)).toHaveLength(1);
    expect(orderOf(placed.sales_id).grand_total).toBe(placed.posSale.grandTotal);
    expect(await page.getByTestId('held-writes').count()).toBe(0);
    expect(open.errors).toEqual([]);
    await open.close();
  });

  it('a walk-in retail sale carries no shipping nobody chose: the order books the items alone', async () => {
    const open = await openTill('demo-retail', PHONE, 'classic', { lang: 'id' });
    const { page } = open;
    await saleOf(open, [9002]);
    await typeCash(page, '50000');
    await openConfirmation(page);
    await snap(page, 'place-order-phone-classic-id-walk-in');
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    const body = bodyOf(orderPosts()[0]);
    expect(body.delivery_fee).toBe(0);
    // 50000 received less 36500 for the items gives 13500. A delivery fee slipping into the sale
    // would change both the total and the change.
    expect(placed.posSale).toMatchObject({ grandTotal: 36500, change: 13500, markPaid: true });
    await waitFor(() => orderOf(placed.sales_id).status === 'PAID');
    expect(orderOf(placed.sales_id).grand_total).toBe(36500);
    await open.close();
  });

  it.each<[string, Viewport, string, string, (page: Page) => Promise<unknown>]>([
    ['the sale reloaded', PHONE, 'bento', 'id', (page) => page.reload()],
    ['the app started again at home', TABLET, 'classic', 'en', (page) => page.goto(sb.url)],
    // A till updated from one that kept held orders under a store of their own finds them there.
    ['the till updated from the older store', TABLET, 'bento', 'en', (page) => asStoredBeforeUpdate(page)],
  ])(
    'a cut answer, then %s: the stored request goes again, one order, PAID, the post-sale detail',
    async (_n, viewport, look, lang, restart) => {
      const open = await openTill('demo-digital', viewport, look, { lang });
      const { page } = open;
      await saleOf(open, [9301]);
      const before = ordersOf(104).length;
      await typeCash(page, '100000');
      sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, cut: 1 });
      await openConfirmation(page);
      await page.getByTestId('confirm-pay').click();
      await alertOf(page, 20000);
      await restart(page);
      // The page has been loaded afresh, so this alert comes from the stored request and not from
      // the first failure. Nothing presses `confirm-pay` again: the route to the detail screen
      // starts from this alert.
      const alert = await alertOf(page, 20000);
      expect(alert.title).toBe(
        lang === 'id'
          ? 'Pesanan penjualan ini sudah dikirim dan belum dijawab'
          : 'An order of this sale was sent and not answered',
      );
      await snap(page, `place-order-${formOf(viewport)}-${look}-${lang}-resent-after-restart`);
      await page.getByTestId('feedback-alert-ok').click();
      const placed = await detailParams(page);
      await waitFor(() => orderOf(placed.sales_id).status === 'PAID');
      expect(ordersOf(104)).toHaveLength(before + 1);
      const posts = orderPosts();
      expect(posts).toHaveLength(2);
      expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
      expect(posts[1].body).toEqual(posts[0].body);
      expect(placed.posSale).toMatchObject({ grandTotal: 100000, markPaid: true });
      expect(orderOf(placed.sales_id).grand_total).toBe(100000);
      await open.close();
    },
    90000,
  );
});

// The held order as the till stored it before the journal: by cart session, under its own key.
async function asStoredBeforeUpdate(page: Page): Promise<unknown> {
  // Moves the single held order out of `write_journal` into `pos_held_orders`, leaving other
  // journal entries in place. It throws unless exactly one order is held, so the test cannot pass
  // without having anything to find. The reload afterwards makes the till read the storage again.
  await page.evaluate(() => {
    const journal = JSON.parse(localStorage.getItem('write_journal') ?? '[]') as Record<string, any>[];
    const orders = journal.filter((e) => e.kind === 'pos.order');
    if (orders.length !== 1) throw new Error(`held orders: ${orders.length}`);
    // No destructuring or spread: the test's transform would call helpers the page does not have.
    const e = orders[0];
    // The `shown` fields are laid flat beside the session, key and body. Being assigned last, they
    // would win over a field of the same name.
    const held = Object.assign({ cartSession: e.record, key: e.key, body: e.body }, e.shown);
    localStorage.setItem('pos_held_orders', JSON.stringify({ [e.record]: held }));
    localStorage.setItem('write_journal', JSON.stringify(journal.filter((x) => x !== e)));
  });
  return page.reload();
}

describe('exactly once', () => {
  it.each<[string, Viewport, string, Record<string, unknown>, number]>([
    // A cut-off answer: Chromium repeats a POST whose answer never began by itself, never a cut one.
    ['a lost answer', PHONE, 'bento', { cut: 1 }, 15000],
    ['an answer later than 30 s', TABLET, 'classic', { delayMs: 31000 }, 45000],
  ])(
    'after %s the till holds the cart; pressing again places one order and opens it',
    async (_name, viewport, look, rule, wait) => {
      const open = await openTill('demo-digital', viewport, look);
      const { page } = open;
      await saleOf(open, [9301]);
      const before = ordersOf(104).length;
      // `rule` supplies the kind of failure, cut or delayed, on top of the shared match. The
      // delayed case answers after 31 s, so its waits are 45 s, and the test's own limit is raised
      // to 90 s.
      sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, ...rule });
      await openConfirmation(page);
      await page.getByTestId('confirm-pay').click();
      const alert = await alertOf(page, wait);
      expect(alert).toEqual({
        title: 'No answer from the server',
        message:
          'The order may have been placed. Tap Confirm & pay to check: it is sent again and cannot be placed twice.',
      });
      await snap(page, `place-order-${formOf(viewport)}-${look}-no-answer`);
      await page.getByTestId('feedback-alert-ok').click();
      // The lines and "Confirm Order" stay.
      expect(await page.getByTestId('order-confirm').getAttribute('aria-disabled')).not.toBe('true');
      await openConfirmation(page);
      await page.getByTestId('confirm-pay').click();
      const placed = await detailParams(page, wait);
      const posts = orderPosts();
      expect(posts).toHaveLength(2);
      expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
      expect(posts[1].body).toEqual(posts[0].body);
      // Waits for at least one new order, then demands exactly one, so a duplicate fails the test
      // instead of being waited past. New orders go to the end of the list, which makes index
      // `before` the one just placed.
      await waitFor(() => ordersOf(104).length >= before + 1);
      expect(ordersOf(104)).toHaveLength(before + 1);
      expect(placed.sales_id).toBe(ordersOf(104)[before].id);
      expect(open.errors).toEqual([]);
      await open.close();
    },
    90000,
  );

  it('an answer dropped before it began is sent again by the browser itself: still one order, opened at once', async () => {
    const open = await openTill('demo-digital', TABLET, 'bento');
    const { page } = open;
    await saleOf(open, [9301]);
    const before = ordersOf(104).length;
    sb.faults.add({ path: 'pos/order', methods: ['POST'], times: 1, drop: 1 });
    await openConfirmation(page);
    await page.getByTestId('confirm-pay').click();
    const placed = await detailParams(page);
    expect(ordersOf(104)).toHaveLength(before + 1);
    expect(placed.sales_id).toBe(ordersOf(104)[before].id);
    // The number of posts is left open, since the browser does the repeating here. A set of size 1
    // still proves that there was a post and that its repeats carried the same key.
    const keys = orderPosts().map((r) => r.idempotencyKey);
    expect(new Set(keys).size).toBe(1);
    await open.close();
  });
});
