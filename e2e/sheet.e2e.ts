/*
 * Opens the sheet sample of the gallery and checks its two forms: a bottom sheet on a phone that
 * answers drags, and a centred dialog on a tablet. Both tests start from openGallery, and the
 * phone test uses drag to move the handle with real mouse events.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, TABLET, newContext, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

async function openGallery(viewport: { width: number; height: number }) {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  await page.goto(`${sb.url}__gallery?kit=sheet&look=bento`);
  await page.getByTestId('dev-gallery-sheet').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page };
}

/**
 * Moves the handle from its centre in ten equal parts, so a dy of 40 travels 4 px at a time and
 * the gesture sees a path, not one jump. The sheet must be on screen, since boundingBox gives null
 * otherwise.
 */
async function drag(page: Page, dy: number) {
  const box = (await page.getByTestId('sheet-grab').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y + (dy * i) / 10, { steps: 2 });
  await page.mouse.up();
}

it('opens a bottom sheet on a phone that springs back from a short drag and closes on a long one', async () => {
  const { context, page } = await openGallery(PHONE);
  await page.getByTestId('gallery-open-sheet').click();
  await page.getByTestId('gallery-sheet').waitFor();
  await page.waitForTimeout(600);
  await snap(page, 'sheet-phone-open');
  await drag(page, 40);
  // isVisible does not wait, so the pause gives a wrongly closing sheet time to go.
  await page.waitForTimeout(700);
  expect(await page.getByTestId('gallery-sheet').isVisible()).toBe(true);
  await drag(page, 300);
  await page.getByTestId('gallery-sheet').waitFor({ state: 'detached' });
  await context.close();
});

it('is a centred dialog on a tablet, and the scanner asks for the camera without one', async () => {
  const { context, page } = await openGallery(TABLET);
  await page.getByText('Allow Camera').first().waitFor();
  await page.getByTestId('gallery-open-sheet').click();
  const panel = page.getByTestId('sheet-panel');
  await panel.waitFor();
  await page.waitForTimeout(600);
  const box = (await panel.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(560);
  expect(Math.abs(box.x + box.width / 2 - TABLET.width / 2)).toBeLessThan(2);
  // A gap of more than 20 px below the panel tells the dialog from a sheet resting on the bottom
  // edge.
  expect(box.y + box.height).toBeLessThan(TABLET.height - 20);
  await snap(page, 'sheet-tablet-dialog');
  await context.close();
});
