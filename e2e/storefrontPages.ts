// Opening the storefront's dev entry over a signed-in till, and choosing the demo shop's look.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, newContext, seedStorage } from './browser';
import { staffSession } from './sandboxFixture';

export type StorefrontOpened = { context: BrowserContext; page: Page; errors: string[] };

/** A new context with demo-retail's cashier signed in, on `__storefront` + `query`; page errors collected. */
export async function openStorefront(
  sb: Sandbox,
  browser: Browser,
  query: string,
  viewport = PHONE,
  storage: Record<string, string> = {},
): Promise<StorefrontOpened> {
  const session = await staffSession(sb, 'demo-retail');
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(session), ...storage });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__storefront${query}`);
  return { context, page, errors };
}

export async function useStorefrontLook(sb: Sandbox, look: 'bento' | 'classic') {
  const res = await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', { pos_theme: look });
  expect(res.status).toBe(200);
}
