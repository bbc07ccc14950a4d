// The transaction detail against the sandbox: a sale placed at the till, a status change by another
// till arriving by socket, next status and cancel from the footer, the receipt print through the
// printer stand-in and its failures, the detail inside its modal, and an Indonesian run.
import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { HOSTILE_SALES_NO } from '../sandbox/fixtures/payGuides';
import { PHONE, TABLET, snap } from './browser';
import { alertText, openTill, printedReceipts, readQr, tapSaleAtTill, type TapSale } from './saleScreens';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Set by the fixture callback; the helpers below read them at call time.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// Only the sandbox is reset here; each test closes its own browser context at its end.
afterEach(() => sb.reset());

// Paid by bank transfer: the order waits for its payment.
const RETAIL_SALE: TapSale = {
  lines: [
    { product: 9001, by: 'barcode' },
    { product: 9002, qty: 2 },
  ],
  customer: 'Ayu Lestari',
  payment: 2,
};

/**
 * Read from the sandbox's order, so it includes the delivery fee that the sale's lines alone don't
 * show. An unknown id throws.
 */
const totalOf = (salesId: number) =>
  (sb.state.areas.orders as { orders: { id: number; total_price: number }[] }).orders.find((o) => o.id === salesId)!
    .total_price;

/**
 * Steps count from 0 and the state is part of the test id, so a step in the wrong state ends in a
 * timeout. After payment, for example, step 1 is the active one.
 */
const stepState = (page: import('playwright-core').Page, i: number, state: string) =>
  page.getByTestId(`txn-step-${i}-${state}`).waitFor();

// One order walks through its statuses: waiting (step 0), paid from outside (step 1), sent on its
// way from the footer (step 2). The later assertions depend on this order.
it('shows a sale placed at the till; another till moves it by socket; the footer moves it on; the receipt prints', async () => {
  const { context, page, errors } = await openTill(sb, browser, { viewport: PHONE, look: 'bento' });
  await page.goto(sb.url);
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
  const placed = await tapSaleAtTill(sb, page, RETAIL_SALE);
  await page.getByText(`#${placed.sales_no}`).waitFor();
  await stepState(page, 0, 'active');
  expect(await page.getByTestId('txn-next-status').textContent()).toContain('On Process');
  expect(await page.getByTestId('txn-customer-name').textContent()).toBe('Ayu Lestari');
  await snap(page, 'txn-detail-phone-bento-waiting');

  // Another till marks it paid: the sandbox emits the order's event and the timeline follows.
  const other = await staffSession(sb, 'demo-retail', 'owner');
  // Sent through this page's request context but with the owner's token. The app itself takes no
  // part, so it can learn of the change only from the server.
  const put = await page.request.put(`${sb.url}api/sales/${placed.sales_id}`, {
    headers: { Authorization: `Bearer ${other.token}` },
    data: { status: 'PAID' },
  });
  expect((await put.json()).status).toBe(true);
  // The page is not reloaded, so the step can move only if the pushed event reached it.
  await stepState(page, 1, 'active');
  expect(await page.getByTestId('txn-next-status').textContent()).toContain('On Delivery');
  // Cancelling is offered while payment is awaited and is gone once the order is paid.
  expect(await page.getByTestId('txn-cancel').count()).toBe(0);

  // The other till's PUT went to the same path and is already in the log. Counting first and
  // slicing later leaves just what the footer sent.
  const putsBefore = sb.sent('PUT', `api/sales/${placed.sales_id}`).length;
  await page.getByTestId('txn-next-status').click();
  await stepState(page, 2, 'active');
  expect(
    sb
      .sent('PUT', `api/sales/${placed.sales_id}`)
      .slice(putsBefore)
      .map((r) => r.body),
  ).toEqual([{ status: 'ON-DELIVERY' }]);
  await page.getByTestId('txn-print').scrollIntoViewIfNeeded();
  await snap(page, 'txn-detail-phone-bento-on-delivery');

  await page.getByTestId('txn-print').click();
  // After a sale the feedback line shows in the post-sale banner at the top.
  const feedback = page.getByTestId('post-sale-feedback');
  // The line goes away after a few seconds, so its text is read straight after it appears.
  await feedback.waitFor();
  expect(await feedback.textContent()).toBe('Printed to Kasir 58mm.');
  // Takes the first receipt printed; the test prints just once.
  const [receipt] = await printedReceipts(page);
  expect(receipt).toContain(placed.sales_no);
  expect(receipt).toContain('Beras Pandan 5 kg');
  expect(receipt).toContain('Minyak Goreng 2 L');
  // The lines' Rp151,000 and the shop courier's fee for Ayu's address.
  expect(receipt).toMatch(new RegExp(`TOTAL\\s+Rp${totalOf(placed.sales_id).toLocaleString('en-US')}`));
  // The fee is not fixed here, so the goods' 151,000 serves as a lower bound, while the receipt
  // line above is matched against the exact stored total, with thousands grouped by commas.
  expect(totalOf(placed.sales_id)).toBeGreaterThanOrEqual(151000);
  await snap(page, 'txn-detail-phone-bento-printed');
  // The line clears after 3 s.
  await feedback.waitFor({ state: 'detached' });

  // Decodes the code on screen, so the check covers what a phone would scan and not only the id
  // passed to it.
  const link = await readQr(page.getByTestId('txn-order-qr'));
  expect(link).toBe(`https://dashboard.tendaro.id/sales?id=${placed.sales_id}`);
  expect(errors).toEqual([]);
  await context.close();
});

it('cancels from the footer after asking, on a tablet in the classic look', async () => {
  const { context, page } = await openTill(sb, browser, { viewport: TABLET, look: 'classic' });
  await page.goto(sb.url);
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
  const placed = await tapSaleAtTill(sb, page, RETAIL_SALE);
  await stepState(page, 0, 'active');
  // Wide: the pill sits in the header.
  expect(await page.getByTestId('txn-header').getByTestId('txn-status-pill').textContent()).toBe('Waiting for Payment');
  await snap(page, 'txn-detail-tablet-classic-waiting');
  await page.getByTestId('txn-cancel').click();
  await page.getByText(`Cancel order #${placed.sales_no}?`).waitFor();
  await snap(page, 'txn-detail-tablet-classic-cancel-confirm');
  // The tap on cancel must only ask. Nothing may reach the server until the confirmation below.
  expect(sb.sent('POST', `api/pos/order/cancel/${placed.sales_id}`)).toHaveLength(0);
  await page.getByTestId('txn-cancel-confirm-yes').click();
  await page.getByTestId('txn-canceled').waitFor();
  // Exactly one request, so a confirmation that sends twice would show up.
  expect(sb.sent('POST', `api/pos/order/cancel/${placed.sales_id}`)).toHaveLength(1);
  // A cancelled order has no next step, so the whole footer is gone, not just its buttons.
  expect(await page.getByTestId('txn-footer').count()).toBe(0);
  await snap(page, 'txn-detail-tablet-classic-canceled');
  await context.close();
});

describe('the receipt print fails plainly', () => {
  // Opens a till with the given printer setup and leaves it on a paid sale's detail, ready to
  // print. The later keys override the bank transfer of RETAIL_SALE with cash that amply covers
  // the total, so the order reaches step 1 without a second till.
  async function paidDetail(options: Parameters<typeof openTill>[2]) {
    const till = await openTill(sb, browser, options);
    await till.page.goto(sb.url);
    await till.page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
    await tapSaleAtTill(sb, till.page, { ...RETAIL_SALE, payment: 1, cash: 1000000 });
    // Waits for the paid state first, so that print is not tapped while the sale is still
    // settling.
    await till.page.getByTestId('txn-step-1-active').waitFor();
    await till.page.getByTestId('txn-print').waitFor();
    return till;
  }

  it('without a printer module: the "isn\'t available" alert', async () => {
    // Differs from the next case: here the device has no printing support at all, there it has but
    // the setting is off.
    const { context, page } = await paidDetail({ withPrinterModule: false });
    await page.getByTestId('txn-print').click();
    const [title, message] = await alertText(page);
    expect(title).toBe('Bluetooth Printer');
    expect(message).toContain("Bluetooth printing isn't available");
    await snap(page, 'txn-detail-print-unavailable');
    await context.close();
  });

  it('with the printer switched off in the settings: its alert, then the settings page', async () => {
    const { context, page } = await paidDetail({ printer: { enabled: false, deviceName: '', deviceAddress: '' } });
    await page.getByTestId('txn-print').click();
    const [, message] = await alertText(page);
    expect(message).toBe('Bluetooth thermal printer is not enabled. Please set it in Settings.');
    // The till is taken to the place where the printer can be switched on.
    await page.getByTestId('settings-stack-page').waitFor();
    await context.close();
  });
});

it('shows inside its modal at 1200 wide: no back control, the pill clear of the close button', async () => {
  const { context, page } = await openTill(sb, browser, { viewport: { width: 1200, height: 800 }, look: 'bento' });
  await page.goto(sb.url);
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
  // The API calls below need a token of their own; the page's session is not attached to them.
  const { token } = await staffSession(sb, 'demo-retail');
  // The parcel is looked up by its properties, so the test does not depend on a seeded id.
  const list = await page.request.get(`${sb.url}api/pos/order?orderByDesc=sales.id&`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The seeded JNE parcel on its way (not the newer one whose names are markup).
  const parcel = (
    (await list.json()).data as { id: number; status: string; metadata: unknown; sales_no: string }[]
  ).find((o) => o.status === 'ON-DELIVERY' && o.metadata && o.sales_no !== HOSTILE_SALES_NO)!;
  // Opens the modal by itself in the gallery page, with the order chosen through the address.
  await page.goto(`${sb.url}__gallery?kit=txn-modal&look=bento&sales_id=${parcel.id}`);
  await page.getByTestId('txn-card-shipping').waitFor();
  // The modal closes with its own button, so neither a back control nor the banner shown after a
  // sale belongs here.
  expect(await page.getByTestId('how-to-pay-back').count()).toBe(0);
  expect(await page.getByLabel('Back').count()).toBe(0);
  expect(await page.getByTestId('post-sale-banner').count()).toBe(0);
  const pill = await page.getByTestId('txn-header').getByTestId('txn-status-pill').boundingBox();
  const close = await page.getByTestId('txn-modal-close').boundingBox();
  // The pill's right edge must not pass the button's left edge: a pill at 900 that is 150 wide
  // ends at 1050 and clears a button at 1060. boundingBox gives null for a hidden element, which
  // makes the expression null and fails the check.
  expect(pill && close && pill.x + pill.width <= close.x).toBe(true);
  expect(await page.getByTestId('txn-track').textContent()).toContain('JNE0098123456');
  await snap(page, 'txn-modal-1200-bento');
  await page.getByTestId('txn-track').click();
  // The gallery lists requested routes as text, so the test sees where tracking would lead without
  // leaving the modal.
  expect(await page.getByTestId('txn-modal-routes').textContent()).toContain('ShippingTrackingPage');
  await page.getByTestId('txn-modal-close').click();
  await page.getByTestId('txn-card-shipping').waitFor({ state: 'detached' });
  await context.close();
});

// Looks at one heading and one button, enough to show that the language setting reaches both the
// body and the footer.
it('speaks Indonesian', async () => {
  const { context, page } = await openTill(sb, browser, { lang: 'id', viewport: PHONE, look: 'classic' });
  await page.goto(sb.url);
  await page.getByTestId('app-splash').waitFor({ state: 'detached', timeout: 30000 });
  await tapSaleAtTill(sb, page, RETAIL_SALE);
  await page.getByText('Ringkasan').waitFor();
  expect(await page.getByTestId('txn-cancel').textContent()).toContain('Batalkan Pesanan');
  await snap(page, 'txn-detail-phone-classic-id');
  await context.close();
});
