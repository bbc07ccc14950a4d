/*
 * Loads both gallery pages in two looks, four runs in all, and fails on any uncaught page error.
 * Each run has its own context and leaves a snapshot named after its kit and look.
 */
import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, TABLET, newContext, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

describe.each(['ui', 'kit'])('the %s gallery', (kit) => {
  it.each(['classic', 'bento'])('draws in the %s look', async (look) => {
    const context = await newContext(browser, kit === 'ui' ? PHONE : TABLET);
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before loading, so errors from the first render count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${sb.url}__gallery?kit=${kit}&look=${look}`);
    await page.getByTestId(`dev-gallery-${kit}`).waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await snap(page, `gallery-${kit}-${look}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
