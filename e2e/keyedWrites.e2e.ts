// Every write once, whatever the network does: the sandbox applies the write and loses its answer;
// the page says it is sent and waiting (no failure), the user sends it again, reloads, and the write
// ends applied exactly once under one request key, the screen in its success state.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { cartArea } from '../sandbox/routes/cart';
import { checkinArea, memberCode } from '../sandbox/routes/checkin';
import { checkoutArea } from '../sandbox/routes/checkoutData';
import { couponArea } from '../sandbox/routes/coupons';
import { creditArea } from '../sandbox/routes/credit';
import { kitchenArea } from '../sandbox/routes/kitchen';
import { loyaltyArea } from '../sandbox/routes/loyalty';
import { ordersArea } from '../sandbox/routes/orders';
import { tillsArea } from '../sandbox/routes/tills';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, snap } from './browser';
import { openTill, until } from './saleScreens';
import { withSandboxAndBrowser } from './sandboxFixture';
import { openStorefront } from './storefrontPages';

let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  memberClaim = '';
  memberCodeTyped = '';
  laneOrder = 0;
  attendId = 0;
  splitBill = 0;
  cartRow = 0;
  await context?.close();
  context = undefined;
  sb.reset();
});

type WriteCase = {
  name: string;
  method: 'POST' | 'PUT';
  /** the write's path under "/api/" (with `prefix`, the start of it: the record is picked on the screen) */
  path: () => string;
  prefix?: boolean;
  /** the body's own key field, where the write carries its key itself */
  bodyKey?: string;
  /** a header key the screen made itself (default: the journal's 20 letters and digits) */
  keyPattern?: RegExp;
  viewport?: { width: number; height: number };
  open: () => Promise<Page>;
  /** the screen is ready (after opening and after a reload) */
  ready: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  /** the screen's own press again while held, when it offers one (default: the same press) */
  again?: ((page: Page) => Promise<void>) | null;
  /** what the write changes in the sandbox, counted */
  changed: () => number;
  /** the screen shows the write done */
  done: (page: Page) => Promise<void>;
  /** the title of the screen's own notice of a lost answer, dismissed before the press again */
  notice?: string;
};

const ayu = () => checkoutArea(sb.state).customers.find((c) => c.username === 'ayu')!;
// Where the case's page was opened: the app rewrites its address, so a reload opens this again.
let address = '';
const storefront = async (query: string, viewport = PHONE) => {
  address = `${sb.url}__storefront${query}`;
  const opened = await openStorefront(sb, browser, query, viewport);
  context = opened.context;
  return opened.page;
};
const waitingOrder = () =>
  ordersArea(sb.state).orders.find(
    (o) => o.shop_id === 101 && o.status === 'PAYMENT-WAITING' && o.customer_id === 2003,
  )!;
let paidId = 0;
let paidStart = '';

const CASES: WriteCase[] = [
  {
    name: 'points exchange',
    method: 'POST',
    path: () => 'web/demo-retail/reward-points/exchange/7201',
    open: () => storefront('?customer=ayu&open=PointsPage'),
    ready: async (page) => {
      await page.getByTestId('points-page').waitFor();
      await page.getByTestId('points-tab-rewards').click();
      await page.getByTestId('point-reward-3').waitFor();
    },
    press: async (page) => {
      for (let i = 0; i < 4; i += 1) {
        if ((await page.getByTestId(`point-reward-${i}-price`).textContent()) !== '500 Points') continue;
        await page.getByTestId(`point-reward-${i}-exchange`).click();
        await page.getByTestId('points-exchange-dialog-proceed').click();
        return;
      }
      throw new Error('no 500-point reward');
    },
    changed: () => (1200 - ayu().points) / 500,
    done: (page) => page.getByText('700 Points', { exact: true }).first().waitFor(),
  },
  {
    name: 'storefront "+ Cart"',
    method: 'POST',
    path: () => 'pos/cart',
    open: () =>
      storefront(
        `?customer=ayu&open=ProductDetailPage&params=${encodeURIComponent(JSON.stringify({ product_id: 9030 }))}`,
      ),
    ready: (page) => page.getByTestId('sf-detail-add').last().waitFor(),
    press: (page) => page.getByTestId('sf-detail-add').last().click(),
    changed: () =>
      cartArea(sb.state)
        .filter((r) => r.customer_id === 2001 && r.product_id === 9030)
        .reduce((n, r) => n + Number(r.qty), 0),
    done: async (page) => {
      await shows(page, 'sf-detail-cart-badge', (t) => t === '1', 'the cart badge');
    },
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: () => 'web/demo-retail/register',
    open: () => storefront('?open=RegisterPage'),
    ready: (page) => page.getByTestId('register-page').waitFor(),
    press: async (page) => {
      await page.getByTestId('register-customer_name').fill('Nadia Putri');
      await page.getByTestId('register-customer_username').fill('nadia');
      await page.getByTestId('register-customer_email').fill('nadia@mail.test');
      await page.getByTestId('register-password').fill('kopi-susu-77');
      await page.getByTestId('register-confirmation').fill('kopi-susu-77');
      await page.getByTestId('register-submit').click();
    },
    // Held, the page shows the sign-up it sends again and takes no change: the press is the button alone.
    again: async (page) => {
      expect(await page.getByTestId('register-customer_username').inputValue()).toBe('nadia');
      expect(await page.getByTestId('register-customer_username').isEditable()).toBe(false);
      await page.getByTestId('register-submit').click();
    },
    changed: () => checkoutArea(sb.state).customers.filter((c) => c.username === 'nadia').length,
    // After the press again its dialog says so; after a reload the page is a fresh one.
    done: async (page) => {
      const login = page.getByTestId('register-dialog-login');
      if (await login.isVisible().catch(() => false)) await login.click();
      else await page.getByTestId('register-page').waitFor();
    },
  },
  {
    name: '"Paid" on the transaction detail',
    method: 'PUT',
    path: () => `sales/${paidId}`,
    viewport: TABLET,
    open: async () => {
      paidId = waitingOrder().id as number;
      paidStart = String(waitingOrder().status);
      const till = await openTill(sb, browser, { viewport: TABLET, look: 'bento' });
      context = till.context;
      address = `${sb.url}__gallery?kit=txn-modal&look=bento&sales_id=${paidId}`;
      await till.page.goto(address);
      return till.page;
    },
    ready: (page) => page.getByTestId('txn-next-status').waitFor(),
    press: (page) => page.getByTestId('txn-next-status').click(),
    // The footer then offers the next step, another write: the reload sends the held one.
    again: null,
    changed: () => {
      const order = ordersArea(sb.state).orders.find((o) => o.id === paidId)!;
      return order.status === paidStart ? 0 : 1;
    },
    done: (page) => page.getByTestId('txn-step-1-active').waitFor(),
  },
  {
    name: '"Cancel Order" on the transaction detail',
    method: 'POST',
    path: () => `pos/order/cancel/${paidId}`,
    viewport: TABLET,
    open: async () => {
      paidId = waitingOrder().id as number;
      const till = await openTill(sb, browser, { viewport: TABLET, look: 'bento' });
      context = till.context;
      address = `${sb.url}__gallery?kit=txn-modal&look=bento&sales_id=${paidId}`;
      await till.page.goto(address);
      return till.page;
    },
    ready: (page) => page.getByTestId('txn-cancel').or(page.getByTestId('txn-canceled')).first().waitFor(),
    press: async (page) => {
      await page.getByTestId('txn-cancel').click();
      await page.getByTestId('txn-cancel-confirm-yes').click();
    },
    // The detail reads the order again and shows it canceled: the reload sends the held one.
    again: null,
    changed: () => (ordersArea(sb.state).orders.find((o) => o.id === paidId)!.status === 'CANCELED' ? 1 : 0),
    done: (page) => page.getByTestId('txn-canceled').waitFor(),
  },
  {
    name: 'kitchen bump',
    method: 'POST',
    path: () => 'kitchen/tickets/8104/status',
    viewport: TABLET,
    open: () => shopTill(),
    ready: (page) => kitchenBoard(page, 'kitchen-tile-8104'),
    press: (page) => page.getByTestId('kitchen-bump-8104').click(),
    // The tile shows the step at once and offers the next one, another write: the reload sends the held one.
    again: null,
    changed: () => (ticketOf(8104).items.every((i) => i.status === 'READY') ? 1 : 0),
    done: (page) => page.getByTestId('kitchen-tile-8104').getByText('Bump · Served').waitFor(),
  },
  {
    name: 'kitchen item step',
    method: 'POST',
    path: () => 'kitchen/items/8206/status',
    viewport: TABLET,
    open: () => shopTill(),
    ready: (page) => kitchenBoard(page, 'kitchen-item-8206'),
    press: (page) => page.getByTestId('kitchen-item-8206').click(),
    // The row shows the step at once: a press again would be the next step, another write.
    again: null,
    changed: () => (ticketOf(8104).items.find((i) => i.id === 8206)!.status === 'READY' ? 1 : 0),
    done: (page) =>
      until(
        async () => ((await page.getByTestId('kitchen-item-8206').getAttribute('aria-label')) ?? '').endsWith('Ready'),
        'the item shown ready',
      ),
  },
  {
    name: 'kitchen rush',
    method: 'POST',
    path: () => 'kitchen/tickets/8104/rush',
    viewport: TABLET,
    open: () => shopTill(),
    ready: (page) => kitchenBoard(page, 'kitchen-rush-8104'),
    press: (page) => page.getByTestId('kitchen-rush-8104').click(),
    // A press again takes the rush off: another write.
    again: null,
    changed: () => (ticketOf(8104).rush ? 1 : 0),
    done: (page) => page.getByTestId('kitchen-flag-rush-8104').waitFor(),
  },
  {
    name: 'kitchen recall',
    method: 'POST',
    path: () => 'kitchen/tickets/8105/recall',
    viewport: TABLET,
    open: () => shopTill(),
    ready: async (page) => {
      await kitchenBoard(page, 'kitchen-board');
      if (ticketOf(8105).items.some((i) => i.status !== 'SERVED')) return;
      await page.getByRole('tab', { name: 'Recently served' }).click();
      await page.getByTestId('kitchen-recall-8105').waitFor();
    },
    press: (page) => page.getByTestId('kitchen-recall-8105').click(),
    // The recalled ticket leaves the served board at once: nothing is left to press there.
    again: null,
    changed: () => (ticketOf(8105).items.some((i) => i.status !== 'SERVED') ? 1 : 0),
    done: async (page) => {
      const active = page.getByRole('tab', { name: 'Active' });
      if (await active.isVisible().catch(() => false)) await active.click();
      await page.getByTestId('kitchen-tile-8105').waitFor();
    },
  },
  {
    name: 'coupon claim',
    method: 'POST',
    path: () => 'web/demo-retail/coupons/claim/847',
    open: () => storefront('?customer=ayu&open=CouponsPage'),
    ready: async (page) => {
      await page.getByTestId('coupons-tab-available').waitFor();
      await page.getByTestId('coupons-tab-available').click();
      await page.getByTestId('coupon-claim-847').waitFor();
    },
    press: async (page) => {
      await page.getByTestId('coupon-claim-847').click();
      await page.getByTestId('coupon-claim-proceed').click();
    },
    // The lists read again show it claimed (the server applied it): the banner sends the held one.
    again: (page) => page.getByTestId('held-writes-send').click(),
    changed: () =>
      couponArea(sb.state)
        .holds.filter((h) => h.customer_id === 2001 && h.coupon_id === 847)
        .reduce((n, h) => n + h.total_count, 0),
    done: (page) => shows(page, 'coupon-claim-847', (t) => t === 'Claimed', 'the claimed coupon'),
  },
  {
    name: 'membership claim',
    method: 'POST',
    path: () => 'web/demo-retail/reward-memberships/claim/',
    prefix: true,
    viewport: TABLET,
    open: () => storefront('?customer=ayu&open=MembershipsPage', TABLET),
    ready: async (page) => {
      await page.getByTestId('membership-reward-2').waitFor();
      if (memberClaim) return;
      const free = page.locator(
        '[data-testid^="membership-reward-"][data-testid$="-claim"]:not([aria-disabled="true"])',
      );
      await free.first().waitFor();
      memberClaim = (await free.first().getAttribute('data-testid'))!;
    },
    press: async (page) => {
      await page.getByTestId(memberClaim).click();
      await page.getByTestId('membership-claim-dialog-proceed').click();
    },
    again: (page) => page.getByTestId('held-writes-send').click(),
    changed: () => [...loyaltyArea(sb.state).claims].filter((k) => k.startsWith('2001|')).length,
    done: (page) => shows(page, memberClaim, (t) => t === 'Claimed', 'the claimed reward'),
  },
  {
    name: 'check-in',
    method: 'POST',
    path: () => 'checkin',
    viewport: TABLET,
    open: () => shopTill('demo-booking'),
    ready: (page) => railTo(page, 'Checkin', 'checkin-kiosk'),
    // The same code both times: a press again finds the held check-in by it.
    press: async (page) => {
      memberCodeTyped ||= memberCode(sb.state, 103, 13101);
      await page.getByTestId('checkin-code').fill(memberCodeTyped);
      await page.getByTestId('checkin-code').press('Enter');
    },
    changed: () => checkinArea(sb.state).checkins.filter((c) => c.customer_id === 13101 && c.credits_used > 0).length,
    done: (page) => shows(page, 'checkin-recent-0', (t) => t.includes('Dewi Aktif'), 'the check-in in the recent list'),
  },
  {
    name: 'lane move',
    method: 'PUT',
    path: () => `sales/${laneOrder}`,
    viewport: TABLET,
    open: () => shopTill('demo-cafe'),
    ready: async (page) => {
      await kitchenBoard(page, 'lane-board');
      if (laneOrder) return;
      const first = page.getByTestId('lane-PAID').locator('[data-testid^="lane-ticket-"]').first();
      await first.waitFor();
      laneOrder = Number((await first.getAttribute('data-testid'))!.slice('lane-ticket-'.length));
    },
    press: async (page) => {
      await page.getByTestId(`lane-next-${laneOrder}`).click();
      await page.getByTestId('lane-confirm-yes').click();
    },
    // The board reads the orders again and shows it moved: the reload sends the held one.
    again: null,
    changed: () => (ordersArea(sb.state).orders.find((o) => o.id === laneOrder)!.status === 'PAID' ? 0 : 1),
    done: (page) => page.getByTestId('lane-ON-DELIVERY').getByTestId(`lane-ticket-${laneOrder}`).waitFor(),
  },
  {
    name: 'credit payment',
    method: 'POST',
    path: () => 'credit-payments',
    bodyKey: 'request_id',
    open: async () => {
      const till = await openTill(sb, browser, { viewport: PHONE, look: 'bento' });
      context = till.context;
      address = `${sb.url}__gallery?kit=credit&look=bento&customer=2001`;
      await till.page.goto(address);
      return till.page;
    },
    ready: (page) => page.getByTestId('credit-row-owes-value').waitFor(),
    press: async (page) => {
      await page.getByTestId('credit-receive').click();
      await page.getByTestId('credit-pay-sheet').waitFor();
      await page.getByTestId('credit-pay-amount').fill('50000');
      await page.getByTestId('credit-pay-submit').click();
    },
    // The sheet stays open with the payment held and says so itself; the banner's button sends it again
    // and the sheet takes its answer.
    again: async (page) => {
      expect(await page.getByTestId('credit-pay-held').textContent()).toBe('Sent, waiting for the server');
      await page.getByTestId('held-writes-send').click();
      await page.getByTestId('credit-pay-success').waitFor();
    },
    changed: () => creditArea(sb.state).payments.length,
    done: (page) => shows(page, 'credit-row-owes-value', (t) => t === 'Rp200,000', 'the balance after the payment'),
  },
  tableCase('move', 412, 3, {
    changed: () => billsAt(403).length,
    done: (page) => page.getByTestId('tables-tile-403').getByTestId('tables-tile-total-403').waitFor(),
  }),
  // A merge asks once more before it goes.
  tableCase('merge', 402, 5, {
    confirms: 2,
    changed: () => (billsAt(405).length === 0 && billsAt(402).length === 1 ? 1 : 0),
    done: (page) => page.getByTestId('tables-tile-405').getByText('Available').waitFor(),
  }),
  splitCase('split by items', 'split', {
    pick: async (page) => {
      const [line] = billAt409().sales_detail;
      await page.getByTestId(`split-line-${line.id}`).waitFor();
      await page.getByTestId(`split-step-${line.id}-plus`).click();
    },
    // The dialog keeps the held split: its button sends that one again.
    again: (page) => page.getByTestId('bill-footer-confirm').click(),
  }),
  splitCase('even split', 'split-even', {
    pick: async (page) => {
      await page.getByTestId('split-mode-even').click();
      await page.getByTestId('split-even-preview').waitFor();
    },
    // The banner sends the held split; its answer closes the dialog as the dialog's own send would.
    again: (page) => page.getByTestId('held-writes-send').click(),
  }),
  {
    name: 'attend',
    method: 'POST',
    path: () => `checkin/roster/${attendId}/attend`,
    viewport: TABLET,
    open: () => {
      attendId = checkinArea(sb.state).bookings.find((b) => b.day === 0 && b.status === 'BOOKED' && !b.attended)!
        .booking_detail_id as number;
      return shopTill('demo-booking');
    },
    ready: async (page) => {
      await railTo(page, 'Checkin', 'checkin-kiosk');
      await page.getByTestId('checkin-view-roster').click();
      await page.getByTestId(`roster-booking-${attendId}`).waitFor();
    },
    press: (page) => page.getByTestId(`roster-attend-${attendId}`).click(),
    again: (page) => page.getByTestId('held-writes-send').click(),
    changed: () => (checkinArea(sb.state).bookings.find((b) => b.booking_detail_id === attendId)!.attended ? 1 : 0),
    done: (page) => page.getByTestId(`roster-attended-${attendId}`).waitFor(),
  },
  {
    name: 'till enrolment',
    method: 'POST',
    path: () => 'pos/pos-devices/enrol',
    open: async () => {
      context = await newContext(browser, PHONE);
      const page = await context.newPage();
      address = `${sb.url}__gallery?kit=settings&look=bento&lang=en`;
      await page.goto(address);
      return page;
    },
    ready: async (page) => {
      await page.getByTestId('settings-gallery').waitFor();
      await page.getByTestId('app-splash').waitFor({ state: 'detached' });
      await page.getByTestId('pin-settings-code').or(page.getByTestId('pin-settings-enrolled')).first().waitFor();
    },
    press: async (page) => {
      await page.getByTestId('pin-settings-code').fill('RTLA-2026');
      await page.getByTestId('pin-settings-label-input').fill('Front');
      await page.getByTestId('pin-settings-enrol').click();
    },
    again: (page) => page.getByTestId('held-writes-send').click(),
    changed: () => [...tillsArea(sb.state).devices.values()].filter((d) => d.label === 'Front').length,
    done: (page) => page.getByTestId('pin-settings-enrolled').waitFor(),
  },
  {
    name: 'storefront cart checkout',
    method: 'POST',
    path: () => 'web/demo-retail/order',
    open: async () => {
      cartRow = await addToCart(9002, 1);
      return storefront('?customer=ayu&open=CartPage');
    },
    ready: async (page) => {
      await page.getByTestId('sf-cart-page').waitFor();
      await page.getByTestId('app-splash').waitFor({ state: 'detached' });
      await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
      if (webOrdersOfAyu() === 0) await page.getByTestId(`sf-cart-check-${cartRow}`).waitFor();
    },
    press: async (page) => {
      await page.getByTestId(`sf-cart-check-${cartRow}`).click();
      await page.getByTestId('sf-cart-checkout').click();
      await page.getByTestId(`checkout-line-${cartRow}`).waitFor();
      await page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
      await page.getByTestId('checkout-delivery-301').waitFor();
      await page.getByTestId('checkout-confirm').click();
    },
    // The page says the order may be placed; the banner's "Send again" hands the held one to the page,
    // which sends it as "Confirm Order" would and opens the placed order.
    notice: 'No answer from the server',
    again: (page) => page.getByTestId('held-writes-send').click(),
    changed: () => webOrdersOfAyu(),
    // After the order its detail shows; the cart page, reloaded, no longer holds the ordered row.
    done: async (page) => {
      const detail = page.getByTestId('transaction-detail');
      if (await detail.isVisible().catch(() => false)) return;
      await until(
        async () => (await page.getByTestId(`sf-cart-check-${cartRow}`).count()) === 0,
        'the ordered row gone from the cart',
      );
    },
  },
];

/** A move or merge from table `from`'s sheet to table number `to` (the tables of demo-fnb are 400 + number). */
function tableCase(
  action: 'move' | 'merge',
  from: number,
  to: number,
  c: { confirms?: number; changed: () => number; done: (page: Page) => Promise<void> },
): WriteCase {
  return {
    name: `table ${action}`,
    method: 'POST',
    path: () => `fnb-tables/${from}/${action}`,
    keyPattern: new RegExp(`^${action}-${from}-${400 + to}-[0-9a-z]+$`),
    viewport: TABLET,
    open: () => shopTill(),
    ready: (page) => railTo(page, 'FnbTables', `tables-tile-${from}`),
    press: async (page) => {
      await page.getByTestId(`tables-tile-${from}`).click();
      await page.getByTestId(`table-${action}`).click();
      await page.getByTestId('table-bill-modal').waitFor();
      await page.getByTestId(`table-option-${to}`).click();
      for (let i = 0; i < (c.confirms ?? 1); i += 1) await page.getByTestId('bill-footer-confirm').click();
    },
    again: (page) => page.getByTestId('held-writes-send').click(),
    changed: c.changed,
    done: c.done,
  };
}

/** A split of table 11's three-line bill from its transaction detail; the request id travels in the body. */
function splitCase(
  name: string,
  route: 'split' | 'split-even',
  c: { pick: (page: Page) => Promise<void>; again: (page: Page) => Promise<void> },
): WriteCase {
  return {
    name,
    method: 'POST',
    path: () => `sales/${splitBill}/${route}`,
    bodyKey: 'request_id',
    viewport: TABLET,
    open: () => billDetail(),
    ready: (page) => page.getByTestId('txn-split-bill').waitFor(),
    press: async (page) => {
      await page.getByTestId('txn-split-bill').click();
      await c.pick(page);
      await page.getByTestId('bill-footer-confirm').click();
    },
    again: c.again,
    changed: () => splitsOf(splitBill),
    done: (page) => page.getByTestId('split-bill-modal-sheet').waitFor({ state: 'detached' }),
  };
}

let laneOrder = 0;
let attendId = 0;
let cartRow = 0;
const FNB = 102;
const billsAt = (table: number) =>
  ordersArea(sb.state).orders.filter(
    (o) => o.shop_id === FNB && o.status === 'PAYMENT-WAITING' && o.fnb_sales?.fnb_table_id === table,
  );
const billAt409 = () => billsAt(409).find((o) => o.sales_detail.length === 3)!;
let splitBill = 0;
const splitsOf = (id: number) => ordersArea(sb.state).orders.filter((o) => o.split_from_sales_id === id).length;
async function billDetail(): Promise<Page> {
  splitBill ||= billAt409().id as number;
  const till = await openTill(sb, browser, { shop: 'demo-fnb', viewport: TABLET, look: 'bento', printer: null });
  context = till.context;
  address = `${sb.url}__sale?params=${encodeURIComponent(JSON.stringify({ sales_id: splitBill }))}`;
  await till.page.goto(address);
  return till.page;
}
const webOrdersOfAyu = () =>
  ordersArea(sb.state).orders.filter((o) => o.source === 'WEB' && o.customer_id === 2001).length;
async function addToCart(productId: number, qty: number): Promise<number> {
  const http = sandboxClient(sb.url);
  const session = await http.post('__sandbox/customer-session', { shop_username: 'demo-retail', username: 'ayu' });
  const headers = { Authorization: `Bearer ${session.data.token}` };
  const res = await http.post('api/pos/cart', { product_id: productId, qty }, { headers });
  return res.data.data.id as number;
}
let memberCodeTyped = '';
let memberClaim = '';
const ticketOf = (id: number) => kitchenArea(sb.state).tickets.find((t) => t.id === id)!;
/** A tablet till of the shop on its home screen. */
async function shopTill(shop = 'demo-fnb'): Promise<Page> {
  const till = await openTill(sb, browser, { shop, viewport: TABLET, look: 'bento' });
  context = till.context;
  address = sb.url;
  await till.page.goto(address);
  return till.page;
}
/** From the home screen to the rail's tab, until `shown` is drawn. */
async function railTo(page: Page, rail: string, shown: string): Promise<void> {
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId(`rail-${rail}`).click();
  await page.getByTestId(shown).waitFor();
}
const kitchenBoard = (page: Page, shown: string) => railTo(page, 'KitchenDisplay', shown);

/** Waits until the element's text passes `ok` (absent counts as no text). */
const shows = (page: Page, testId: string, ok: (text: string) => boolean, what: string) =>
  until(
    async () =>
      ok(
        (await page
          .getByTestId(testId)
          .textContent()
          .catch(() => '')) ?? '',
      ),
    what,
  );

/** The screen's own word on a lost answer, when it shows one (a browser's own repeat may have got the answer). */
async function dismissNotice(page: Page, title: string): Promise<void> {
  const alert = page.getByTestId('feedback-alert');
  await until(
    async () =>
      (await alert.isVisible().catch(() => false)) ||
      (await page
        .getByTestId('transaction-detail')
        .isVisible()
        .catch(() => false)),
    'the notice or the placed order',
  );
  if (!(await alert.isVisible().catch(() => false))) return;
  expect((await page.getByTestId('feedback-alert-title').textContent())?.trim()).toBe(title);
  await page.getByTestId('feedback-alert-ok').click();
  await alert.waitFor({ state: 'detached' });
}

async function onTop(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) return false;
  return page.evaluate(
    (at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      return !!hit && !!hit.closest(`[data-testid="${at.id}"]`);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testId },
  );
}

// "drop": the connection closes before the answer starts (the browser repeats the request itself);
// "cut": the answer starts and breaks off (nobody repeats it: the write is held until sent again).
const LOSSES = ['drop', 'cut'] as const;

describe('a write whose first answer is lost', () => {
  it.each(CASES.flatMap((c) => LOSSES.map((loss) => [c.name, loss, c] as const)))(
    '%s, answer lost by %s, is applied once and ends done',
    async (_name, loss, c) => {
      const page = await c.open();
      const failures: string[] = [];
      page.on('pageerror', (e) => failures.push(e.message));
      await c.ready(page);
      const before = c.changed();
      sb.faults.add({ path: c.path(), methods: [c.method], [loss]: 1, times: 1 });
      const url = () => `/api/${c.path()}`;
      const at = (u: string) => (c.prefix ? u.startsWith(url()) : u === url());
      const writes = () => sb.requests.filter((r) => r.method === c.method && at(r.url.split('?')[0]));
      await c.press(page);
      await until(() => writes().length > 0 && writes()[0].status > 0, 'the first request');
      expect(c.changed()).toBe(before + 1);
      if (c.notice) await dismissNotice(page, c.notice);

      // Held (unless the browser itself repeated it at once and got the first answer back): it says so.
      const held = page.getByTestId('held-writes');
      if (loss === 'cut') await held.waitFor();
      if (await held.isVisible().catch(() => false)) {
        // Said once: by the banner, or in place by the screen (the banner then keeps only its button).
        expect(await page.getByText('Sent, waiting for the server', { exact: true }).count()).toBe(1);
        // In sight above whatever dialog is open: the banner itself is what a tap on it hits.
        expect(await onTop(page, 'held-writes-send')).toBe(true);
        await snap(page, `keyed-${c.name}-held`);
        const again = c.again === undefined ? c.press : c.again;
        if (again) {
          await again(page);
          await held.waitFor({ state: 'detached' });
          await c.done(page);
        }
      }
      // A failure is never shown for it.
      expect(await page.getByTestId('feedback-alert').count()).toBe(0);

      await page.goto(address);
      await c.ready(page).catch(async (e) => {
        await snap(page, `keyed-${c.name}-reloaded`);
        throw e;
      });
      await c.done(page);
      await until(() => c.changed() === before + 1, 'the end state');
      expect(await page.getByTestId('feedback-alert').count()).toBe(0);
      expect(await page.getByTestId('held-writes').count()).toBe(0);
      await snap(page, `keyed-${c.name}-${loss}-done`);

      // One key for every copy; only the first applied anything.
      const sent = writes();
      if (c.bodyKey) {
        const keys = sent.map((r) => (r.body as Record<string, unknown>)[c.bodyKey!]);
        expect(keys[0]).toEqual(expect.any(String));
        expect(keys).toEqual(sent.map(() => keys[0]));
      } else {
        expect(sent[0].idempotencyKey).toMatch(c.keyPattern ?? /^[A-Za-z0-9]{20}$/);
        expect(sent.map((r) => r.idempotencyKey)).toEqual(sent.map(() => sent[0].idempotencyKey));
        expect(sent.filter((r) => !r.replayed)).toHaveLength(1);
      }
      expect(c.changed()).toBe(before + 1);
      expect(failures).toEqual([]);
    },
  );
});

describe('a sign-up whose first answer was lost and whose repeat is refused as taken', () => {
  it('signs in with the held username and password, finds the account made and says so', async () => {
    const signUp = CASES.find((c) => c.name === 'sign-up')!;
    const page = await signUp.open();
    await signUp.ready(page);
    const register = 'web/demo-retail/register';
    sb.faults.add({ path: register, methods: ['POST'], cut: 1, times: 1 });
    await signUp.press(page);
    await page.getByTestId('held-writes').waitFor();
    // A server that forgot the key answers our repeat as a new sign-up of a taken name.
    sb.faults.add({
      path: register,
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 422, code: 'USERNAME_TAKEN', message: 'The username has already been taken.' },
    });
    await page.getByTestId('register-submit').click();
    await page.getByTestId('register-dialog-login').waitFor();
    await snap(page, 'keyed-sign-up-taken-checked');
    expect(await page.getByText('The username has already been taken', { exact: false }).count()).toBe(0);
    expect(await page.getByTestId('held-writes').count()).toBe(0);
    expect(sb.sent('POST', `api/web/demo-retail/login`)).toHaveLength(1);
    expect(checkoutArea(sb.state).customers.filter((c) => c.username === 'nadia')).toHaveLength(1);
  });
});

describe('the held-writes strip', () => {
  type Box = { x: number; y: number; width: number; height: number };
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const fontOf = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .locator('div[dir="auto"], span')
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);

  it.each([
    ['phone', PHONE, 'bento', 'en'],
    ['phone', PHONE, 'classic', 'id'],
    ['tablet', TABLET, 'classic', 'en'],
    ['tablet', TABLET, 'bento', 'id'],
  ] as const)('on a %s (%s, %s) covers none of the sheet and screen under it', async (form, viewport, look, lang) => {
    const till = await openTill(sb, browser, { viewport, look, lang });
    context = till.context;
    const page = till.page;
    await page.goto(`${sb.url}__gallery?kit=credit&look=${look}&lang=${lang}&customer=2001`);
    await page.getByTestId('credit-row-owes-value').waitFor();
    sb.faults.add({ path: 'credit-payments', methods: ['POST'], cut: 1, times: 1 });
    await page.getByTestId('credit-receive').click();
    await page.getByTestId('credit-pay-sheet').waitFor();
    await page.getByTestId('credit-pay-amount').fill('50000');
    await page.getByTestId('credit-pay-submit').click();
    await page.getByTestId('held-writes').waitFor();
    await page.getByTestId('credit-pay-held').waitFor();
    // The sheet moves under the strip: every control of it stays clear and pressable.
    await until(async () => {
      const strip = await page.getByTestId('held-writes').boundingBox();
      const sheet = await page.getByTestId('sheet-panel').boundingBox();
      return !!strip && !!sheet && !overlaps(strip, sheet);
    }, 'the sheet below the strip');
    const strip = (await page.getByTestId('held-writes').boundingBox())!;
    expect(strip.y).toBe(0);
    expect(strip.width).toBe(viewport.width);
    for (const id of ['credit-pay-amount', 'credit-pay-reference', 'credit-pay-close', 'credit-pay-submit']) {
      expect(overlaps(strip, (await page.getByTestId(id).boundingBox())!)).toBe(false);
      expect(await onTop(page, id)).toBe(true);
    }
    expect(await onTop(page, 'held-writes-send')).toBe(true);
    // In the look's font, as the sheet's own buttons.
    expect(await fontOf(page, 'held-writes-send')).toBe(await fontOf(page, 'credit-pay-submit'));
    await snap(page, `keyed-strip-sheet-${form}-${look}-${lang}`);

    // Closed, the screen itself sits under the strip, and the strip says what is held.
    await page.getByTestId('credit-pay-close').click();
    await page.getByTestId('credit-pay-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('held-writes-text').waitFor();
    expect(await page.getByTestId('held-writes-text').textContent()).toBe(
      lang === 'id' ? 'Terkirim, menunggu server' : 'Sent, waiting for the server',
    );
    const receive = (await page.getByTestId('credit-receive').boundingBox())!;
    expect(overlaps(strip, receive)).toBe(false);
    await snap(page, `keyed-strip-screen-${form}-${look}-${lang}`);
    await page.getByTestId('held-writes-send').click();
    await page.getByTestId('held-writes').waitFor({ state: 'detached' });
    expect(creditArea(sb.state).payments).toHaveLength(1);
  });
});
