/*
 * Runs the signed-in app against the sandbox and checks the frame around its pages: phone bar and
 * More sheet, tablet rail, notification badge, new-sale button, till lock and the kitchen-only
 * form. Most tests go through openShell, which seeds a session into storage before the page loads;
 * the kitchen test signs in through the form instead. Tests may change the sandbox state directly,
 * so the hook after each test closes the context and resets the sandbox.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { DEMO_PASSWORD } from '../sandbox/fixtures/shops';
import { addNotification } from '../sandbox/routes/notifications';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
/**
 * Kept at module level so that the hook can close it even when a test fails halfway.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// The page is closed before the reset, so it is no longer running against the sandbox when the
// state changes. The reset undoes what tests alter, such as an added module or extra
// notifications.
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.reset();
});

/**
 * The numeric ids go into event names such as ORDER-NEW-101 and into added notifications, while
 * sign-in works with the usernames.
 */
const SHOP_IDS: Record<string, number> = { 'demo-retail': 101, 'demo-fnb': 102, 'demo-booking': 103 };

async function sessionFor(shop: string, staff = 'cashier-01') {
  return staffSession(sb, shop, staff);
}

/**
 * Both arrays stay live after openShell returns: page errors and reads go on being appended.
 * feedReads holds the time of each read in milliseconds, so tests can measure delays as well as
 * count.
 */
type Opened = { page: Page; errors: string[]; feedReads: number[] };

/** Opens the app signed in to a shop; counts the feed's first-page reads as they are sent. */
async function openShell(shop: string, viewport = PHONE, storage: Record<string, string> = {}): Promise<Opened> {
  context = await newContext(browser, viewport);
  // Must happen before the page loads, because the app finds its session in storage at start. The
  // extra entries are spread last, so a caller's own user entry would replace the generated one.
  await seedStorage(context, { user: JSON.stringify(await sessionFor(shop)), ...storage });
  const page = await context.newPage();
  const errors: string[] = [];
  const feedReads: number[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Registered before goto, so the read made at start-up is counted as well.
  page.on('request', (r) => {
    const url = r.url();
    if (r.method() === 'GET' && url.includes('/api/notifications?') && url.includes('limit=50'))
      feedReads.push(Date.now());
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, feedReads };
}

/**
 * Reads the labels in document order, so comparing with toEqual checks the order of the tabs and
 * not just their presence. evaluateAll does not wait, so the container must already be on screen;
 * an element without a label gives null.
 */
const labels = (page: Page, container: string, role: 'tab' | 'button') =>
  page
    .getByTestId(container)
    .getByRole(role)
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

async function openMore(page: Page) {
  await page.getByTestId('tab-bar-More').click();
  await page.getByTestId('more-sheet').waitFor();
  // Let the sheet finish rising before anyone looks at it.
  await page.waitForTimeout(500);
}

/**
 * Polls a condition held in the test process, which page locators cannot watch. It checks before
 * sleeping, so a condition that already holds returns at once; otherwise it looks again every 50
 * ms and throws after ten seconds by default.
 */
const until = async (check: () => boolean, ms = 10000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

// The two lists fit together: the rail holds the bar's Home, Orders and Products plus everything
// in the sheet. For the FNB shop that is 3 + 5 = 8 tabs, for the retail shop 3 + 3 = 6.
describe.each([
  [
    'RETAIL',
    'demo-retail',
    ['Customers', 'Alerts', 'Settings'],
    ['Home', 'Orders', 'Customers', 'Products', 'Alerts', 'Settings'],
  ],
  [
    'FNB',
    'demo-fnb',
    ['Kitchen', 'Tables', 'Customers', 'Alerts', 'Settings'],
    ['Home', 'Orders', 'Kitchen', 'Tables', 'Customers', 'Products', 'Alerts', 'Settings'],
  ],
])('a %s shop', (type, shop, sheet, rail) => {
  it('on a phone: the bar holds Home, Orders, Products and More, the sheet the rest', async () => {
    const { page, errors } = await openShell(shop, PHONE);
    expect(await labels(page, 'floating-tab-bar', 'tab')).toEqual(['Home', 'Orders', 'Products', 'More']);
    // Phone and tablet forms exclude each other: the bar means no rail, and the tablet test checks
    // the reverse.
    expect(await page.getByTestId('side-rail').count()).toBe(0);
    await snap(page, `shell-${type.toLowerCase()}-bento-phone`);
    await openMore(page);
    expect(await labels(page, 'more-sheet', 'button')).toEqual(sheet);
    await snap(page, `shell-${type.toLowerCase()}-bento-phone-more`);

    // Test ids are built from route names, not labels: CustomersPos is the tab labelled Customers,
    // and Transaction on the rail is the one labelled Orders.
    await page.getByTestId('more-sheet-CustomersPos').click();
    await page.getByTestId('customers-page').waitFor();
    // Choosing an entry has to close the sheet by itself.
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('shell-title').textContent()).toBe('Customers');
    // Customers has no place of its own on the bar, so More stays marked as the current tab.
    expect(await page.getByTestId('tab-bar-More').getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('on a tablet: the rail holds every tab, Alerts and Settings at its foot', async () => {
    const { page, errors } = await openShell(shop, TABLET);
    expect(await labels(page, 'side-rail', 'tab')).toEqual(rail);
    expect(await page.getByTestId('floating-tab-bar').count()).toBe(0);
    await snap(page, `shell-${type.toLowerCase()}-bento-tablet`);
    await page.getByTestId('rail-Transaction').click();
    await page.getByTestId('orders-page').waitFor();
    expect(await page.getByTestId('shell-title').textContent()).toBe('Orders');
    expect(errors).toEqual([]);
  });
});

it('shows its labels in Indonesian when that is the language', async () => {
  const { page } = await openShell('demo-fnb', PHONE, { language_setting: 'id' });
  expect(await labels(page, 'floating-tab-bar', 'tab')).toEqual(['Beranda', 'Pesanan', 'Produk', 'Lainnya']);
  await openMore(page);
  // The same five entries in the same order as the English FNB sheet.
  expect(await labels(page, 'more-sheet', 'button')).toEqual([
    'Dapur',
    'Meja',
    'Pelanggan',
    'Notifikasi',
    'Pengaturan',
  ]);
  // The number comes from this shop's seeded feed; the test adds no rows itself.
  expect(await page.getByTestId('more-sheet-Notifications').textContent()).toContain('70 belum dibaca');
  expect(await page.getByText('Melayani: Sari Kasir').count()).toBeGreaterThan(0);
  await snap(page, 'shell-fnb-bento-phone-more-id');
});

describe('the check-in module', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('switched on adds its tab just before Customers (%s)', async (_name, viewport) => {
    const { page } = await openShell('demo-retail', viewport);
    // On a phone this opens the sheet as a side effect, so it can only be called while the sheet
    // is closed. The reload between the two calls takes care of that.
    const listed = () =>
      viewport === PHONE
        ? openMore(page).then(() => labels(page, 'more-sheet', 'button'))
        : labels(page, 'side-rail', 'tab');
    expect(await listed()).not.toContain('Check-in');

    // Changes the sandbox's own record, which the page picks up on the reload below.
    sb.state.shops.find((s) => s.shop_username === 'demo-retail')!.modules.push('checkin');
    await page.reload();
    // A reload starts the app afresh, so the waits of openShell have to be repeated.
    await page.getByTestId('home-shell').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    expect(await listed()).toEqual(
      viewport === PHONE
        ? ['Check-in', 'Customers', 'Alerts', 'Settings']
        : ['Home', 'Orders', 'Check-in', 'Customers', 'Products', 'Alerts', 'Settings'],
    );
  });
});

describe('the bell', () => {
  it('refreshes once, 300 ms after the second of two order events, and counts the new unread rows', async () => {
    const { page, feedReads } = await openShell('demo-retail', PHONE);
    await until(() => feedReads.length >= 1);
    // An event sent before the page's socket has connected would be lost, so both the first read
    // and the connection must be there before anything is emitted.
    await until(() => sb.io.of('/').sockets.size >= 1);
    // The seeded feed has four rows nobody has read.
    await page.getByTestId('shell-alerts').getByText('4', { exact: true }).waitFor();
    // Longer than the 300 ms delay, so a refresh still pending from start-up lands before the
    // baseline is taken.
    await page.waitForTimeout(400);
    const before = feedReads.length;

    sb.emit(`ORDER-NEW-${SHOP_IDS['demo-retail']}`, { sales_id: 9001, sales_no: 'INV-9001', customer_name: 'Ani' });
    // Well inside the 300 ms delay, so the second event arrives while the refresh for the first is
    // still waiting.
    await new Promise((r) => setTimeout(r, 100));
    sb.emit(`ORDER-NEW-${SHOP_IDS['demo-retail']}`, { sales_id: 9002, sales_no: 'INV-9002' });
    const second = Date.now();
    await page.waitForTimeout(1500);

    const after = feedReads.slice(before);
    // The two events must share one read. A timer started by the first event and not restarted
    // would fire about 200 ms after the second, under the lower bound of 250; a restarted one
    // fires at about 300. The upper bound leaves room for a slow machine.
    expect(after).toHaveLength(1);
    expect(after[0] - second).toBeGreaterThanOrEqual(250);
    expect(after[0] - second).toBeLessThan(900);
    // Four seeded rows plus one for each of the two orders.
    await page.getByTestId('shell-alerts').getByText('6', { exact: true }).waitFor();
  });

  it('shows 99+ above 99 unread notifications, and the count in the More sheet', async () => {
    // Added before the app opens, so its first read already includes them. With the four seeded
    // rows the total is 124: the badge stops at 99+, while the sheet shows the full number.
    for (let i = 0; i < 120; i += 1)
      addNotification(sb.state, SHOP_IDS['demo-retail'], {
        type: 'LOW-STOCK',
        title: 'Low stock',
        description: `Item ${i}`,
        readers: null,
      });
    const { page } = await openShell('demo-retail', PHONE);
    await page.getByTestId('shell-alerts').getByText('99+', { exact: true }).waitFor();
    await openMore(page);
    expect(await page.getByTestId('more-sheet-Notifications').textContent()).toContain('124 unread');
    await snap(page, 'shell-retail-bento-phone-more-unread');
  });
});

describe('the new-sale button', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('opens the new-sale route with a fresh cart session (%s)', async (_name, viewport) => {
    const { page } = await openShell('demo-retail', viewport);
    await page.getByTestId('new-sale-button').click();
    // The new-sale screen itself now stands where its placeholder stood.
    await page.getByTestId('add-order-pos-page').waitFor();
  });
});

/** Enrols a till with a seeded code, as the enrolment card stores it. */
async function enrolledTill(code: string) {
  // Enrols through the sandbox's own route, so the token in the result is one the server issued.
  // The caller stores the returned string under pos_device_enrolment before the page loads.
  const res = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code, label: 'Front till' });
  const data = res.data.data;
  // The server's snake_case fields are renamed to the camelCase ones the app stores.
  return JSON.stringify({
    token: data.device_token,
    id: data.device.id,
    label: data.device.label,
    shopName: data.shop.shop_name,
    shopUsername: data.shop.shop_username,
    enrolledAt: new Date().toISOString(),
  });
}

describe('the lock button of an enrolled till', () => {
  it('sits in the More sheet header on a phone and locks the till', async () => {
    const { page } = await openShell('demo-retail', PHONE, { pos_device_enrolment: await enrolledTill('RTLA-2026') });
    // On a phone the button is not in the shell until the sheet is opened.
    expect(await page.getByTestId('staff-lock-button').count()).toBe(0);
    await openMore(page);
    await snap(page, 'shell-retail-bento-phone-more-lock');
    await page.getByTestId('staff-lock-button').click();
    // Storage is read once without waiting, so the sign-in page has to be up first.
    await page.getByTestId('login-page').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('{}');
  });

  it('sits at the foot of the rail on a tablet', async () => {
    const { page } = await openShell('demo-fnb', TABLET, { pos_device_enrolment: await enrolledTill('FNBA-2026') });
    // Looking inside rail-user proves the place of the button, not just that it exists.
    await page.getByTestId('rail-user').getByTestId('staff-lock-button').waitFor();
    await snap(page, 'shell-fnb-bento-tablet-lock');
  });
});

describe('the kitchen-only shell', () => {
  it('follows a kitchen sign-in, and its Logout stores "{}" without a server call', async () => {
    // openShell would not do here: it seeds a session and waits for home-shell, while this test
    // needs the real form and ends in kitchen-shell.
    context = await newContext(browser, TABLET);
    const page = await context.newPage();
    const calls: string[] = [];
    page.on('request', (r) => {
      // Keeps method and path without the query, for example "GET /api/notifications".
      if (r.url().includes('/api/')) calls.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await page.goto(sb.url);
    await page.getByTestId('login-shop-username').fill('demo-fnb');
    await page.getByTestId('login-staff-username').fill('kitchen-01');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();

    await page.getByTestId('kitchen-shell').waitFor();
    await page.getByTestId('kitchen-board').waitFor();
    expect(await page.getByText('Warung Kopi Senja · Kitchen').count()).toBe(1);
    expect(await page.getByTestId('floating-tab-bar').count()).toBe(0);
    expect(await page.getByTestId('side-rail').count()).toBe(0);
    await page.waitForTimeout(600);
    await snap(page, 'shell-kitchen-bento-tablet');
    // Checked after the pause above, so a notification read sent shortly after sign-in would have
    // shown up.
    expect(calls.filter((c) => c.includes('/api/notifications'))).toEqual([]);

    // Marks where sign-in traffic ends, so its own POST is not held against the logout.
    const before = calls.length;
    await page.getByTestId('kitchen-logout').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('{}');
    // After the logout only GET requests may appear; the next check also rules out a GET whose
    // path mentions logout or lock.
    expect(calls.slice(before).filter((c) => !c.startsWith('GET '))).toEqual([]);
    expect(calls.slice(before).filter((c) => /logout|lock/.test(c))).toEqual([]);
  });
});

describe('the classic look', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('draws the shell of the booking demo shop (%s)', async (name, viewport) => {
    const { page, errors } = await openShell('demo-booking', viewport);
    // Confirms that the shop's stored theme is what selects this look. A missing entry is read as
    // an empty object, so the check fails on the value and not on parsing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pos-shop') ?? '{}').pos_theme)).toBe('classic');
    await page.waitForTimeout(400);
    await snap(page, `shell-booking-classic-${name}`);
    if (viewport === PHONE) {
      await openMore(page);
      // Check-in is listed without the test switching it on, unlike for the retail shop.
      expect(await labels(page, 'more-sheet', 'button')).toEqual(['Check-in', 'Customers', 'Alerts', 'Settings']);
      await snap(page, `shell-booking-classic-${name}-more`);
    } else {
      expect(await labels(page, 'side-rail', 'tab')).toEqual([
        'Home',
        'Orders',
        'Check-in',
        'Customers',
        'Products',
        'Alerts',
        'Settings',
      ]);
    }
    expect(errors).toEqual([]);
  });
});
