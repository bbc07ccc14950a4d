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

// Tall enough for the whole checkout placeholder in one picture.
const TALL_PHONE = { ...PHONE, height: 1500 };
const TALL_TABLET = { ...TABLET, height: 1400 };

// The first cart row's frame as the browser draws it: corner radius and top margin.
const firstRow = `(() => {
  const s = getComputedStyle(document.querySelector('[data-testid="cart-row-skeleton"]'));
  return [s.borderTopLeftRadius, s.marginTop];
})()`;

describe('the checkout placeholders', () => {
  it.each([
    ['classic', '24px', '12px'],
    ['bento', '18px', '12px'],
    ['neo', '6px', '0px'],
    ['mono', '0px', '0px'],
    ['receipt', '0px', '12px'],
    ['kawaii', '22px', '12px'],
  ])('draw in the %s look (row radius %s, %s above)', async (look, radius, top) => {
    for (const [device, viewport] of [
      ['phone', TALL_PHONE],
      ['tablet', TALL_TABLET],
    ] as const) {
      const context = await newContext(browser, viewport);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${sb.url}__gallery?kit=placeholders&look=${look}`);
      await page.getByTestId('placeholders-gallery').waitFor();
      await page.getByTestId('app-splash').waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
      // The neo row sits on its hard shadow, which carries the gap above it.
      expect(await page.evaluate(firstRow)).toEqual([radius, top]);
      await snap(page, `placeholders-${look}-${device}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe('the order-style boxes', () => {
  it.each(['bento', 'aurora', 'kawaii', 'catalog', 'pro', 'tiles'])('draw in the %s look', async (look) => {
    const context = await newContext(browser, TALL_TABLET);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${sb.url}__gallery?kit=orderstyles&look=${look}`);
    await page.getByTestId('orderstyles-gallery').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    const toasts = await page.getByTestId('orderstyles-gallery-toast').count();
    // Only the calm, table, desk and ink-set looks carry a toast of the kit.
    expect(toasts).toBe(['bento', 'catalog', 'pro'].includes(look) ? 1 : 0);
    await snap(page, `orderstyles-${look}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
