/*
 * Checks behaviour that depends on the browser itself, mostly by measuring: addresses, computed
 * styles and element boxes are read from the page and compared with rules or with each other.
 * Tests that need the shell start from `openSignedIn`, which seeds a session into storage; the
 * sign-in form, splash and PIN roster tests open a context without one. Each test closes its own
 * context as its last step, and the shared sandbox is reset afterwards.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

// The web build as staff see it: the browser's Back and reload, focus, the start screen, the
// Indonesian texts and the phone dashboard's end above the floating bar.
let sb: Sandbox;
/**
 * Set by the callback below, so it is usable only once the tests run.
 */
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

/**
 * The session and any extra settings are in storage before the first load, so the app starts
 * signed in and in the chosen language. The returned `errors` array stays live: check it at the
 * end of the test.
 */
async function openSignedIn(shop: string, viewport = PHONE, stored: Record<string, string> = {}) {
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, shop)), ...stored });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors };
}

/**
 * Coordinates are relative to the viewport, so scroll before measuring. An element that is not
 * rendered has no box, and reading its position then throws.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;

describe('browser history', () => {
  it('goes back inside the app, and a reload keeps the pushed screen with its way back', async () => {
    const { context, page, errors } = await openSignedIn('demo-retail');
    const start = page.url();
    await page.getByTestId('home-new-sale').click();
    await page.getByTestId('add-order-pos-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/AddOrderPosPage');

    await page.goBack();
    await page.getByTestId('home-body').waitFor();
    expect(new URL(page.url()).pathname).toBe(new URL(start).pathname);
    // Back has to remove the pushed screen, not leave it mounted under Home.
    expect(await page.getByTestId('add-order-pos-page').count()).toBe(0);

    await page.getByTestId('home-new-sale').click();
    await page.getByTestId('add-order-pos-page').waitFor();
    const session = new URL(page.url()).searchParams.get('cart_session');
    expect(session).toMatch(/^[A-Za-z0-9]{1,10}$/);
    // A reload wipes the page's memory, so the same `cart_session` afterwards means the screen was
    // restored and not started as a new sale.
    await page.reload();
    await page.getByTestId('add-order-pos-page').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    expect(new URL(page.url()).searchParams.get('cart_session')).toBe(session);
    await snap(page, 'looks-reload-pushed-new-sale');
    // the screen's own back control returns to the shell under it
    await page.getByTestId('pos-catalog-back').click();
    // Home was not opened again since the reload, so this also shows that the shell was put back
    // beneath the pushed screen.
    await page.getByTestId('home-body').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('focus ring', () => {
  it("a focused sign-in field draws the look's ring around its rounded frame, not the browser's inside", async () => {
    const ring = '#4945FF';
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    await page.goto(sb.url);
    await page.getByTestId('login-form').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.getByTestId('login-shop-username').focus();
    // Both elements are read in one call, so the two outlines belong to the same moment of focus.
    const styles = await page.evaluate(() => {
      const input = document.querySelector('[data-testid="login-shop-username"]') as HTMLElement;
      const frame = document.querySelector('[data-testid="login-shop-username-frame"]') as HTMLElement;
      const f = getComputedStyle(frame);
      return {
        input: getComputedStyle(input).outlineStyle,
        frame: { style: f.outlineStyle, width: f.outlineWidth, color: f.outlineColor },
      };
    });
    expect(styles.input).toBe('none');
    expect(styles.frame.style).toBe('solid');
    expect(parseFloat(styles.frame.width)).toBeGreaterThanOrEqual(2);
    // The browser reports the colour as `rgb(73, 69, 255)`, while the constant is hex, so both
    // become numbers: 49, 45 and FF in hex are 73, 69 and 255. An alpha part, if present, is
    // dropped.
    const [r, g, b] = styles.frame.color.match(/\d+/g)!.map(Number);
    expect([r, g, b]).toEqual([
      parseInt(ring.slice(1, 3), 16),
      parseInt(ring.slice(3, 5), 16),
      parseInt(ring.slice(5, 7), 16),
    ]);
    await snap(page, 'looks-focus-ring-signin');
    await context.close();
  });
});

it('lays the start screen wordmark out without a gap before the "POS" pill', async () => {
  const context = await newContext(browser, PHONE);
  const page = await context.newPage();
  await page.goto(sb.url);
  await page.getByTestId('splash-pos-pill').waitFor();
  // Layout offsets ignore the intro and outro transforms, so a busy machine measuring mid-animation still
  // reads the laid-out row.
  const row = await page.evaluate(() => {
    const pill = document.querySelector('[data-testid="splash-pos-pill"]') as HTMLElement;
    const word = document.querySelector('[data-testid="app-splash"] [data-testid="wordmark"]') as HTMLElement;
    const parent = pill.offsetParent as HTMLElement;
    // The word is measured by its drawn box, which includes any running transform, while the
    // pill's offsets do not. Taking the difference from the parent's box removes movement, and
    // dividing by `scale` removes zoom.
    const wordLeft = word.getBoundingClientRect().left - parent.getBoundingClientRect().left;
    // Drawn width over laid-out width. A parent 200 wide drawn at 180 gives 0.9; a word drawn 45
    // from its left and 90 wide is then really at 50 and 100 wide, so a pill at 158 leaves a gap
    // of 8.
    const scale = parent.getBoundingClientRect().width / parent.offsetWidth;
    return {
      gap: pill.offsetLeft - (wordLeft / scale + word.getBoundingClientRect().width / scale),
      left: wordLeft / scale,
      right: pill.offsetLeft + pill.offsetWidth,
      width: parent.offsetWidth,
    };
  });
  // With 0 digits the value must be less than 0.5 away: 7.6 passes, 8.5 does not.
  expect(row.gap).toBeCloseTo(8, 0);
  // the word and the pill sit centred together
  expect(Math.abs((row.left + row.right) / 2 - row.width / 2)).toBeLessThan(2);
  await snap(page, 'looks-splash-wordmark');
  await context.close();
});

describe('Indonesian', () => {
  it('writes the date and the role in Indonesian on the shell and the rail', async () => {
    const { context, page, errors } = await openSignedIn('demo-retail', TABLET, { language_setting: 'id' });
    const subtitle = (await page.getByTestId('shell-subtitle').textContent()) ?? '';
    // Only the shape is checked, not which day it is, so the test passes on any date. The pattern
    // has no end anchor, so whatever follows "Melayani: " is free.
    expect(subtitle).toMatch(
      /^(Min|Sen|Sel|Rab|Kam|Jum|Sab), \d{1,2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agt|Sep|Okt|Nov|Des) · Melayani: /,
    );
    expect(await page.getByTestId('rail-user').getByText('Kasir', { exact: true }).isVisible()).toBe(true);
    await snap(page, 'looks-indonesian-tablet');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names the roles on the PIN roster in Indonesian', async () => {
    // Enrols a device through the API and stores the answer as the app keeps it. No `user` session
    // is seeded, so the app opens on the PIN roster and not on Home.
    const res = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code: 'RTLA-2026', label: 'Front' });
    const data = res.data.data;
    // The answer's names are mapped to the stored ones, such as `device_token` to `token`; a
    // change to the stored shape has to be made here too.
    const till = JSON.stringify({
      token: data.device_token,
      id: data.device.id,
      label: data.device.label,
      shopName: data.shop.shop_name,
      shopUsername: data.shop.shop_username,
      enrolledAt: new Date().toISOString(),
    });
    const context = await newContext(browser, PHONE);
    await seedStorage(context, { pos_device_enrolment: till, language_setting: 'id' });
    const page = await context.newPage();
    await page.goto(sb.url);
    await page.getByTestId('pin-roster').waitFor();
    await page.getByText('Kasir', { exact: true }).first().waitFor();
    await page.getByText('Manajer', { exact: true }).first().waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await snap(page, 'looks-indonesian-roster');
    await context.close();
  });
});

describe('the phone dashboard above the floating bar', () => {
  it.each(['bento', 'kawaii', 'classic'])('shows its footer whole in %s', async (look) => {
    // Set before the page opens, so the dashboard is drawn in this look from its first load.
    await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', { pos_theme: look });
    const { context, page, errors } = await openSignedIn('demo-retail', PHONE);
    await page.getByTestId('home-hero').waitFor();
    // Wheel events go to whatever lies under the pointer, so it is first put over the dashboard.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    // Meant to overshoot: scrolling stops at the end of the content. The call returns before the
    // scroll has finished, hence the pause before measuring.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(700);
    const footer = (await page.getByText('Tendaro POS · Powered by Hollvane').boundingBox())!;
    const bar = await box(page, 'floating-tab-bar');
    const plus = await box(page, 'new-sale-button');
    expect(footer.height).toBeGreaterThan(0);
    // Vertical positions grow downwards, so the footer's lower edge must not pass the higher of
    // the two controls. A footer at 700 and 16 tall ends at 716, which clears a bar at 740 and a
    // button at 720.
    expect(footer.y + footer.height).toBeLessThanOrEqual(Math.min(bar.y, plus.y));
    // Guards the other end: a footer scrolled off the top would pass the check above too.
    expect(footer.y).toBeGreaterThan(0);
    await snap(page, `looks-home-footer-${look}-phone`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
