import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, seedStorage } from './browser';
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
  page.on('response', (r) => {
    if (r.url().includes('/socket.io/'))
      r.text().then(
        (t) => frames.push(t),
        () => undefined,
      );
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await until(() => sb.io.of('/').sockets.size >= 1);
  sb.emit('ORDER-NEW-102', { sales_id: 77, sales_no: 'S-77' });
  await until(() => frames.some((f) => f.includes('ORDER-NEW-102') && f.includes('S-77')));
  await context.close();
});

it('does not connect a page whose token the platform no longer accepts', async () => {
  const session = await storedSession();
  sb.state.sessions.clear();
  sb.io.disconnectSockets(true);
  const context = await newContext(browser);
  await seedStorage(context, { user: JSON.stringify(session) });
  const page = await context.newPage();
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await new Promise((r) => setTimeout(r, 1500));
  expect(sb.io.of('/').sockets.size).toBe(0);
  await context.close();
});
