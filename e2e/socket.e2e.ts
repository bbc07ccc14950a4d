/*
 * Follows live events from the sandbox platform to a signed-in page, and covers a refused token, a
 * dropped connection and two shops open at once. Each test seeds a staff session into browser
 * storage before the page opens, then watches two ends: the socket map on the server and the raw
 * frames the browser receives. An event is emitted only after the server lists the socket it is
 * meant for. The sandbox and the browser are shared by the tests, so the sandbox is reset after
 * each one and every test opens contexts of its own.
 */
import type { Sandbox } from '../sandbox/app';
import type { Browser, Page } from 'playwright-core';
import { sandboxClient } from '../sandbox/testClient';
import { newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

async function storedSession() {
  return staffSession(sb, 'demo-fnb', 'cashier-01');
}

/**
 * Polls from the test process, since the conditions are about server state and collected arrays,
 * not page elements. A check that already holds returns without sleeping; a timeout throws and so
 * fails the test.
 */
const until = async (check: () => boolean, ms = 15000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
};

it('connects the signed-in page with its token and delivers the platform events to it', async () => {
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(await storedSession()) });
  const page = await context.newPage();
  const frames: string[] = [];
  // socket.io may carry the event over a websocket or a long poll.
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  // Reading a body can reject, for instance when the page closes first. The empty second handler
  // keeps that from surfacing as an unhandled rejection.
  page.on('response', (r) => {
    if (r.url().includes('/socket.io/'))
      r.text().then(
        (t) => frames.push(t),
        () => undefined,
      );
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  // By default socket.io does not replay an event to a socket that connects later, so emitting
  // before this point could lose it.
  await until(() => sb.io.of('/').sockets.size >= 1);
  sb.emit('ORDER-NEW-102', { sales_id: 77, sales_no: 'S-77' });
  await until(() => frames.some((f) => f.includes('ORDER-NEW-102') && f.includes('S-77')));
  await context.close();
});

it('does not connect a page whose token the platform no longer accepts', async () => {
  const session = await storedSession();
  // The session is created first and then forgotten by the server, so the page starts with a
  // complete stored record whose token is unknown.
  sb.state.sessions.clear();
  sb.io.disconnectSockets(true);
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(session) });
  const page = await context.newPage();
  await page.goto(sb.url);
  // The refused token may close the till before or after the home first draws (the signed-in screens
  // load on demand): either way the start is over once the splash is gone and one of them shows.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await page.locator('[data-testid="home-shell"], [data-testid="login-page"]').first().waitFor();
  // Nothing signals that a connection did not happen, so a late attempt gets 1.5 seconds to show
  // up before the count.
  await new Promise((r) => setTimeout(r, 1500));
  expect(sb.io.of('/').sockets.size).toBe(0);
  await context.close();
});

/** Collects what the socket brings to a page, over a websocket or a long poll. */
function socketFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  page.on('response', (r) => {
    if (r.url().includes('/socket.io/'))
      r.text().then(
        (t) => frames.push(t),
        () => undefined,
      );
  });
  return frames;
}

async function openSignedIn(shop: string) {
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, shop, 'cashier-01')) });
  const page = await context.newPage();
  // Both listeners go on before goto, because Playwright does not repeat events that fired
  // earlier.
  const frames = socketFrames(page);
  const feedReads: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/notifications?')) feedReads.push(Date.now());
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  return { context, page, frames, feedReads };
}

/**
 * Reads the live map on every call, so a reconnected socket appears under its new id. In these
 * tests demo-fnb is shop 102 and demo-retail is shop 101.
 */
const shopSockets = (shopId: number) => [...sb.io.of('/').sockets.values()].filter((s) => s.data.shopId === shopId);

it('comes back by itself after the platform drops the socket, and reloads the feed', async () => {
  const { context, page, frames, feedReads } = await openSignedIn('demo-fnb');
  await until(() => shopSockets(102).length === 1);
  const first = shopSockets(102)[0].id;
  // Lets the feed reads of the start finish, so that a late one is not taken for the reload after
  // the drop.
  await page.waitForTimeout(300);
  const readsBefore = feedReads.length;

  await sandboxClient(sb.url).post('__sandbox/socket-drop', {});
  const dropped = Date.now();
  // The count alone could still be 1 from the old socket; a different id proves a new connection.
  await until(() => shopSockets(102).length === 1 && shopSockets(102)[0].id !== first, 5000);
  // until checks once more after its last sleep, so it can succeed slightly past its limit: a
  // check at 4990 ms is followed by one near 5090 ms. This assertion keeps the bound strict.
  expect(Date.now() - dropped).toBeLessThan(5000);
  // the events of the gap are gone: the feed is read again at once
  await until(() => feedReads.length > readsBefore, 5000);

  sb.emit('ORDER-NEW-102', { sales_id: 88, sales_no: 'S-88' });
  await until(() => frames.some((f) => f.includes('ORDER-NEW-102') && f.includes('S-88')));
  await snap(page, 'socket-back-after-drop');
  await context.close();
});

it("never brings a second shop's events to the first shop's page", async () => {
  const fnb = await openSignedIn('demo-fnb');
  const retail = await openSignedIn('demo-retail');
  await until(() => shopSockets(102).length === 1 && shopSockets(101).length === 1);
  sb.emit('ORDER-NEW-101', { sales_id: 501, sales_no: 'RETAIL-501' });
  sb.emit('ORDER-NEW-102', { sales_id: 601, sales_no: 'FNB-601' });
  // Each page must first receive its own event; otherwise the absence checks below could pass
  // merely because nothing had arrived yet.
  await until(() => fnb.frames.some((f) => f.includes('FNB-601')));
  await until(() => retail.frames.some((f) => f.includes('RETAIL-501')));
  await fnb.page.waitForTimeout(300);
  expect(fnb.frames.some((f) => f.includes('RETAIL-501'))).toBe(false);
  expect(retail.frames.some((f) => f.includes('FNB-601'))).toBe(false);
  await fnb.context.close();
  await retail.context.close();
});
