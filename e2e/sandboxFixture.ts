import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/app';
import { cartArea } from '../sandbox/routes/cart';
import { signInStaff } from '../sandbox/testClient';
import { launchBrowser } from './browser';

import { E2E_HOST, E2E_PORT } from './workerHost';

export { E2E_HOST, E2E_PORT };
export const E2E_DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');

export function startE2eSandbox(): Promise<Sandbox> {
  return startSandbox({ host: E2E_HOST, port: E2E_PORT, distDir: E2E_DIST, seed: 1 });
}

/**
 * Starts the sandbox and Chromium once for a test file and stops both after it; `use` receives them.
 */
export function withSandboxAndBrowser(use: (sb: Sandbox, browser: Browser) => void) {
  let sb: Sandbox | undefined;
  let browser: Browser | undefined;
  // A loaded machine (parallel workers, each with its own browser) can take a while to start both.
  beforeAll(async () => {
    sb = await startE2eSandbox();
    browser = await launchBrowser();
    use(sb, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await sb?.close();
  });
}

/** A signed-in staff session as the sign-in screen stores it (six days to run). */
export async function staffSession(sb: Sandbox, shop: string, staff = 'cashier-01') {
  return { ...(await signInStaff(sb.url, shop, staff)), expired: new Date(Date.now() + 6 * 86400000).toISOString() };
}

/** The cart rows the tills made: the rows of the parked orders' sessions left out. */
export function tillCartRows(sb: Sandbox) {
  const parked = new Set(((sb.state.areas.savedOrders ?? []) as { cart_session: string }[]).map((o) => o.cart_session));
  return cartArea(sb.state).filter((r) => !parked.has(String(r.cart_session)));
}
