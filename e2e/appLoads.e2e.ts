/*
 * Checks that the web build served by the sandbox starts: its root must appear within 20 seconds,
 * with no uncaught page error by the time the screenshot is taken.
 */
import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { launchBrowser, newContext, snap } from './browser';
import { startE2eSandbox } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
beforeAll(async () => {
  sb = await startE2eSandbox();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either may be unset when `beforeAll` failed part-way.
  await browser?.close();
  await sb?.close();
});

it('loads the web build from the sandbox and shows its first screen', async () => {
  const context = await newContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('app-root').waitFor({ timeout: 20000 });
  await snap(page, 'app-loads');
  expect(errors).toEqual([]);
  await context.close();
});
