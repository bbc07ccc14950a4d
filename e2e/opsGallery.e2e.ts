import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { POS_THEME_IDS } from '../src/ui/posThemeLooks';
import { newContext, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

// Tall enough that the whole gallery shows without scrolling, so one picture holds every component.
const TALL_TABLET = { width: 1024, height: 2300 };

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

describe('the Ops gallery', () => {
  it.each(POS_THEME_IDS)('draws in the %s look', async (look) => {
    const context = await newContext(browser, TALL_TABLET);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${sb.url}__gallery?kit=ops&look=${look}`);
    await page.getByTestId('ops-gallery').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    // Every section is there, the empty state and the decorations included.
    for (const part of ['surfaces', 'buttons', 'chips', 'rows', 'badges', 'sheet', 'empty', 'decorations', 'print']) {
      await page.getByTestId(`ops-gallery-${part}`).waitFor();
    }
    await page.waitForTimeout(300);
    await snap(page, `ops-gallery-${look}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
