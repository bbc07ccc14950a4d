/*
 * Checks which primary colour the home tab paints: one stored on the till, or the shop's own when
 * nothing usable is stored. Storage is seeded before the app opens, and the colour is then read
 * from a real button before and after the shop lookup answers. The lookup is slowed in one test so
 * that both moments can be observed.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { PHONE, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
const contexts: BrowserContext[] = [];
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
  sb.reset();
});

/**
 * The stored #0f766e as computed styles report it: 0f is 15, 76 is 118, 6e is 110.
 */
const TEAL = 'rgb(15, 118, 110)';
const SHOP_OWN = 'rgb(73, 69, 255)';

/** The home tab's primary colour, read off the new-sale button. */
const primaryOnHome = (page: Page) =>
  page.getByTestId('new-sale-button').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * lookupAnswered is a function because the answer may arrive after openHome returns; a plain
 * boolean would stay at its first value.
 */
type Watched = { page: Page; lookupAnswered: () => boolean; errors: string[] };

async function openHome(context: BrowserContext): Promise<Watched> {
  const page = await context.newPage();
  let answered = false;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.url().includes('/api/shops/username/pos/')) answered = true;
  });
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  return { page, lookupAnswered: () => answered, errors };
}

async function reload(page: Page) {
  await page.reload();
  await page.getByTestId('home-shell').waitFor();
}

async function signedInContext(stored: string | null) {
  const context = await newContext(browser, PHONE);
  contexts.push(context);
  // With null the key is left out altogether, which is a different case from storing an unusable
  // text.
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, 'demo-retail')),
    ...(stored === null ? {} : { theme_color_setting: stored }),
  });
  return context;
}

describe("the till's stored colour", () => {
  it('holds over the shop lookup, while the cached record shows and after it answered, across reloads and contexts', async () => {
    // Holds the lookup back 1.5 s, leaving time to read the colour before it answers.
    sb.faults.add({ path: 'shops/username', delayMs: 1500 });
    const context = await signedInContext('{"primary":"#0f766e"}');
    const first = await openHome(context);
    expect(await primaryOnHome(first.page)).toBe(TEAL);
    await first.page.waitForTimeout(500);
    expect(await primaryOnHome(first.page)).toBe(TEAL);

    // Now the shop record is cached: the home shows from it while the lookup is still on its way.
    let answered = false;
    // A new flag, since the one inside openHome may already be true from the first load.
    first.page.on('response', (r) => {
      if (r.url().includes('/api/shops/username/pos/')) answered = true;
    });
    await reload(first.page);
    // Proves that the colour read next comes from before the answer.
    expect(answered).toBe(false);
    expect(await primaryOnHome(first.page)).toBe(TEAL);
    // Waits up to 40 × 100 ms, about 4 s, well over the 1.5 s delay.
    for (let i = 0; i < 40 && !answered; i += 1) await first.page.waitForTimeout(100);
    expect(answered).toBe(true);
    await first.page.waitForTimeout(400);
    expect(await primaryOnHome(first.page)).toBe(TEAL);
    await snap(first.page, 'theme-color-retail-answered');

    // A new context with the first one's storage copied in, like a later start of the same till.
    const fresh = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: PHONE,
      storageState: await context.storageState(),
    });
    contexts.push(fresh);
    const second = await openHome(fresh);
    expect(await primaryOnHome(second.page)).toBe(TEAL);
    for (let i = 0; i < 40 && !second.lookupAnswered(); i += 1) await second.page.waitForTimeout(100);
    await second.page.waitForTimeout(400);
    expect(await primaryOnHome(second.page)).toBe(TEAL);
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a colour name', '{"primary":"teal"}'],
    ['text that is no JSON', '{primary'],
  ])("with %s shows the shop's own colour and raises no alert", async (_name, stored) => {
    const context = await signedInContext(stored);
    const { page, errors } = await openHome(context);
    // count() below does not wait, so a late alert gets time to appear first.
    await page.waitForTimeout(600);
    expect(await primaryOnHome(page)).toBe(SHOP_OWN);
    expect(await page.getByTestId('feedback-alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
