// Every write once, whatever the network does: the sandbox applies the write and loses its answer;
// the page says it is sent and waiting (no failure), the user sends it again, reloads, and the write
// ends applied exactly once under one request key, the screen in its success state.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { cartArea } from '../sandbox/routes/cart';
import { checkoutArea } from '../sandbox/routes/checkoutData';
import { ordersArea } from '../sandbox/routes/orders';
import { PHONE, TABLET, snap } from './browser';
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
  await context?.close();
  context = undefined;
  sb.reset();
});

type WriteCase = {
  name: string;
  method: 'POST' | 'PUT';
  /** the write's path under "/api/" */
  path: () => string;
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
    done: (page) => page.getByText('700 Points', { exact: true }).first().waitFor({ timeout: 15000 }),
  },
  {
    name: 'storefront "+ Cart"',
    method: 'POST',
    path: () => 'pos/cart',
    open: () =>
      storefront(
        `?customer=ayu&open=ProductDetailPage&params=${encodeURIComponent(JSON.stringify({ product_id: 9030 }))}`,
      ),
    ready: (page) => page.getByTestId('sf-detail-add').last().waitFor({ timeout: 25000 }),
    press: (page) => page.getByTestId('sf-detail-add').last().click(),
    changed: () =>
      cartArea(sb.state)
        .filter((r) => r.customer_id === 2001 && r.product_id === 9030)
        .reduce((n, r) => n + Number(r.qty), 0),
    done: async (page) => {
      await until(
        async () =>
          (await page
            .getByTestId('sf-detail-cart-badge')
            .textContent()
            .catch(() => '')) === '1',
        'the cart badge',
      );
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
];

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
      const writes = () => sb.requests.filter((r) => r.method === c.method && r.url.split('?')[0] === url());
      await c.press(page);
      await until(() => writes().length > 0 && writes()[0].status > 0, 'the first request');
      expect(c.changed()).toBe(before + 1);

      // Held (unless the browser itself repeated it at once and got the first answer back): it says so.
      const held = page.getByTestId('held-writes');
      if (loss === 'cut') await held.waitFor();
      if (await held.isVisible().catch(() => false)) {
        expect(await page.getByTestId('held-writes-text').textContent()).toBe('Sent, waiting for the server');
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
      expect(sent[0].idempotencyKey).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(sent.map((r) => r.idempotencyKey)).toEqual(sent.map(() => sent[0].idempotencyKey));
      expect(sent.filter((r) => !r.replayed)).toHaveLength(1);
      expect(c.changed()).toBe(before + 1);
      expect(failures).toEqual([]);
    },
  );
});
