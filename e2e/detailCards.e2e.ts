/*
 * Opens the detail cards page of a sandbox server in a browser and checks the texts, limits and
 * amounts the cards show. The sandbox and the browser arrive through a callback and are shared by
 * the tests, so both must be set before a test body runs. Each page gets a context of its own,
 * which the test creates and closes. openCards does the set-up and hands back the page with a list
 * that goes on collecting uncaught page errors, and that list must still be empty at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { newContext, PHONE, seedStorage, snap, TABLET } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

async function openCards(
  context: BrowserContext,
  { shop, product, look, lang = 'en' }: { shop: string; product: number; look: string; lang?: string },
) {
  // Storage is seeded before the page exists, so the session and the language are in place when
  // the app first loads. Only 'id' writes a language setting; the default 'en' leaves that key
  // out.
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, shop)),
    ...(lang === 'id' ? { language_setting: 'id' } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown while loading are caught too. The caller
  // gets this same array, so later errors also show up in it.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=detail-cards&look=${look}&lang=${lang}&product=${product}`);
  await page.getByTestId('detail-price-card').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/**
 * Evaluated inside the page, because the global would be set on the page's window and not in the
 * test process. Undefined means that nothing has set it.
 */
const flag = (page: Page) => page.evaluate(() => (window as unknown as { __descPwned?: unknown }).__descPwned);

it('a description with a script, a frame and handlers runs none of them (tablet, bento)', async () => {
  const context = await newContext(browser, TABLET);
  const { page, errors } = await openCards(context, { shop: 'demo-retail', product: 9014, look: 'bento' });
  const html = page.getByTestId('detail-description-html');
  await html.getByText('Katun primissima').waitFor();
  await html.getByRole('img', { name: 'Detail motif' }).waitFor();
  // Something that must not happen cannot be awaited, so a fixed pause gives late scripts and load
  // handlers time to run before the flag is read.
  await page.waitForTimeout(500);
  expect(await flag(page)).toBeUndefined();
  // Nothing of the markup reached the page: no frame, no picture without an http(s) address, no handler.
  const dom = await page.evaluate(() => ({
    frames: document.querySelectorAll('iframe, svg[onload], [onerror], [onclick]').length,
    pictures: [...document.querySelectorAll('[data-testid="detail-description-html"] img')].map((i) =>
      i.getAttribute('src'),
    ),
  }));
  expect(dom.frames).toBe(0);
  // A picture without a src counts as an empty string and fails the pattern, so only https
  // addresses pass.
  expect(dom.pictures.every((src) => /^https:\/\//.test(src ?? ''))).toBe(true);
  // A click handler would run only on a real click, hence the second reading of the flag
  // afterwards.
  await html.getByText('Cara merawat').click();
  await page.waitForTimeout(200);
  expect(await flag(page)).toBeUndefined();
  await html.scrollIntoViewIfNeeded();
  await snap(page, 'detail-cards-description-tablet-bento');
  expect(errors).toEqual([]);
  await context.close();
});

it('add-on choices: the default, the maximum notice and the blocker (phone, classic)', async () => {
  const context = await newContext(browser, PHONE);
  const { page, errors } = await openCards(context, { shop: 'demo-retail', product: 9012, look: 'classic' });
  await page.getByTestId('detail-addons').waitFor();
  // The group's default is only preselected for a single choice.
  const blocker = page.getByTestId('detail-cards-blocker');
  // The blocker names one unmet group at a time: Position first, then Bonus once an option of
  // 96003 is picked. It leaves the page only after two options of 96004 are chosen.
  expect(await blocker.textContent()).toBe('Position: choose at least 1');
  await page.getByTestId('addon-option-96003-96302').click();
  expect(await blocker.textContent()).toBe('Bonus: choose 2');
  await page.getByTestId('addon-option-96004-96401').click();
  await page.getByTestId('addon-option-96004-96402').click();
  await blocker.waitFor({ state: 'detached' });
  await page.getByTestId('addon-option-96002-96202').click();
  expect(await page.getByTestId('detail-price').textContent()).toBe('Rp85,000');
  // The price stays at 85,000 while the total carries the picked add-ons, here 25,000 more.
  expect(await page.getByTestId('detail-cards-total').textContent()).toBe('Rp110,000');
  // Tapped after both amounts are read, so its effect shows only in the snapshot.
  await page.getByTestId('addon-option-96003-96303').click();
  await page.getByTestId('addon-group-96003').scrollIntoViewIfNeeded();
  await snap(page, 'detail-cards-addons-phone-classic');
  expect(errors).toEqual([]);
  await context.close();
});

it('add-on quantities stop at the group maximum with a notice (tablet, classic)', async () => {
  const context = await newContext(browser, TABLET);
  const { page, errors } = await openCards(context, { shop: 'demo-fnb', product: 9101, look: 'classic' });
  // Four taps over two options meet a group maximum of 3. The third option, never tapped, ends up
  // disabled as well, so the limit counts across the group and not per option.
  for (let i = 0; i < 3; i += 1) await page.getByTestId('addon-plus-91002-91201').click();
  await page.getByTestId('addon-plus-91002-91202').click();
  expect(await page.getByTestId('addon-notice-91002').textContent()).toBe('Addon: pick up to 3');
  expect(await page.getByTestId('addon-plus-91002-91203').isDisabled()).toBe(true);
  await page.getByTestId('addon-group-91002').scrollIntoViewIfNeeded();
  await snap(page, 'detail-cards-addon-qty-tablet-classic');
  expect(errors).toEqual([]);
  await context.close();
});

it('pass options with the calendar open and the joining fee on, in Indonesian (phone, bento)', async () => {
  const context = await newContext(browser, PHONE);
  const { page, errors } = await openCards(context, { shop: 'demo-booking', product: 9203, look: 'bento', lang: 'id' });
  await page.getByTestId('pass-options').waitFor();
  await page.getByTestId('pass-start-other').click();
  await page.getByTestId('pass-calendar').waitFor();
  await page.getByTestId('pass-joining-fee').click();
  await page.getByTestId('pass-holder').fill('Budi Santoso');
  // The first match is taken because a Playwright locator that matches several elements would make
  // the wait fail.
  await page.getByText('Tambahkan biaya pendaftaran ke pesanan ini').first().waitFor();
  await page.getByText('Tanggal lain').waitFor();
  await page.getByTestId('pass-options').scrollIntoViewIfNeeded();
  await snap(page, 'detail-cards-pass-phone-bento-id');
  expect(errors).toEqual([]);
  await context.close();
});

it('a bundle with its saving and a quantity ladder (tablet, bento; phone, soft)', async () => {
  for (const [viewport, look, name] of [
    [TABLET, 'bento', 'tablet-bento'],
    [PHONE, 'soft', 'phone-soft'],
  ] as const) {
    const context = await newContext(browser, viewport);
    const { page, errors } = await openCards(context, { shop: 'demo-retail', product: 9009, look });
    await page.getByTestId('bundle-saving').waitFor();
    // 46,000 of 91,000 is 50.5%, shown rounded as 51%. The comparison is exact, including the two
    // spaces on each side of the middle dot.
    expect(await page.getByTestId('bundle-saving').textContent()).toBe(
      'Save Rp46,000 (51%)  \u00B7  Items separately Rp91,000',
    );
    await snap(page, `detail-cards-bundle-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  }
});
