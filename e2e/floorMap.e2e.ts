/*
 * Checks where the floor map and its panel sit on a tablet and on a phone, and how they react to a
 * tap and to zooming. openFloor builds a fresh context, seeds any stored settings, loads the
 * gallery page and waits until the splash is gone. Layout is judged by comparing bounding boxes,
 * so those are read before anything scrolls the page.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

async function openFloor(
  look: string,
  viewport: { width: number; height: number },
  stored: Record<string, string> = {},
) {
  const context = await newContext(browser, viewport);
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=floor&look=${look}`);
  await page.getByTestId('floor-map').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors };
}

/**
 * Playwright gives null for an element that is not visible; the assertion relies on callers
 * waiting for the map first.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

it('on a tablet in the bento look, puts the panel beside the map and follows a tap and the zoom', async () => {
  const { context, page, errors } = await openFloor('bento', TABLET);
  const map = await box(page, 'floor-scroll-x');
  const panel = await box(page, 'floor-panel');
  // One pixel of slack absorbs fractional layout positions.
  expect(panel.x).toBeGreaterThan(map.x + map.width - 1);
  expect(Math.abs(panel.y - map.y)).toBeLessThan(2);
  // The table without an area sorts first and is selected first.
  await page.getByTestId('floor-panel').getByText('Table 6').waitFor();
  await snap(page, 'floor-map-bento-tablet');

  await page.getByTestId('floor-table-408').click();
  await page.getByTestId('floor-panel').getByText('Table 10').waitFor();
  await page.getByTestId('floor-panel').getByText('8 pax').waitFor();
  const before = await box(page, 'floor-table-408');
  await page.getByTestId('floor-zoom-in').click();
  // Waiting for the new label keeps the second box from being measured before the zoom has taken
  // effect.
  await page.getByTestId('floor-zoom').getByText('80%').waitFor();
  const after = await box(page, 'floor-table-408');
  // Scaled from the canvas's top-left corner: the rectangle grows and moves away from it.
  expect(after.width / before.width).toBeCloseTo(0.8 / 0.7, 1);
  expect(after.x).toBeGreaterThan(before.x);
  await snap(page, 'floor-map-bento-tablet-selected');
  expect(errors).toEqual([]);
  await context.close();
});

it('on a phone in the classic look and in Indonesian, puts the panel below the map', async () => {
  // Here the language comes from storage alone, since openFloor puts none in the address.
  const { context, page, errors } = await openFloor('classic', PHONE, { language_setting: 'id' });
  const map = await box(page, 'floor-scroll-x');
  const panel = await box(page, 'floor-panel');
  expect(panel.y).toBeGreaterThan(map.y + map.height - 1);
  await page.getByText('Peta Semua Meja').waitFor();
  await page.getByTestId('floor-area-count').getByText('5 area').waitFor();
  await snap(page, 'floor-map-classic-phone-id');
  await page.getByTestId('floor-panel').scrollIntoViewIfNeeded();
  await snap(page, 'floor-map-classic-phone-id-panel');
  expect(errors).toEqual([]);
  await context.close();
});
