// The points and memberships pages for the demo customer "ayu", opened through the storefront's dev
// entry over the staff's home shell: an exchange, a swipe through the tiers and a claim, and how both
// pages look in two looks, on a phone and a tablet, in English and Indonesian.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { checkoutArea } from '../sandbox/routes/checkoutData';
import { loyaltyArea } from '../sandbox/routes/loyalty';
import { PHONE, TABLET, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';
import { openStorefront, useStorefrontLook } from './storefrontPages';

let sb: Sandbox;
let browser: Browser;
/**
 * Held outside the tests so that afterEach can close it even when a test fails halfway. It stays
 * undefined until open() has got its context.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

// The context closes first, so no live page is still talking to the sandbox while its state is
// reset.
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.reset();
});

type Opened = { page: Page; errors: string[] };

/**
 * Fills context as a side effect, so a second call in one test would drop the first context
 * unclosed. A route other than 'PointsPage' waits for the memberships page. The page's own element
 * is awaited before the splash, because a wait for "detached" passes at once when the element has
 * not been drawn yet.
 */
async function open(route: string, viewport = PHONE, storage: Record<string, string> = {}): Promise<Opened> {
  const opened = await openStorefront(sb, browser, `?customer=ayu&open=${route}`, viewport, storage);
  context = opened.context;
  const { page, errors } = opened;
  await page.getByTestId(route === 'PointsPage' ? 'points-page' : 'memberships-page').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/**
 * Passes at once when no loader is up, so callers first wait for a row, card or text that the
 * loading brings, and then for this.
 */
const idle = (page: Page) => page.getByTestId('full-screen-loader').waitFor({ state: 'detached' });
/**
 * Looked up again at each call, so it reads the points as they stand after an exchange.
 */
const ayu = () => checkoutArea(sb.state).customers.find((c) => c.username === 'ayu')!;
const webCalls = () => sb.requests.filter((r) => r.url.startsWith('/api/web/'));

/** The index of the reward card whose price reads so. */
async function rewardAt(page: Page, price: string): Promise<number> {
  // The fourth card is awaited before cards 0 to 3 are read. The whole text is compared, so '500
  // Points' does not stop at the card priced '1500 Points'.
  await page.getByTestId('point-reward-3').waitFor();
  for (let i = 0; i < 4; i += 1)
    if ((await page.getByTestId(`point-reward-${i}-price`).textContent()) === price) return i;
  throw new Error(`no reward at ${price}`);
}

/** Swipes the tier row one card on (a negative count goes back), as a trackpad does. */
async function swipeTiers(page: Page, cards: number) {
  const row = page.getByTestId('tier-carousel');
  const box = (await row.boundingBox())!;
  // The wheel acts where the pointer is, so the pointer goes to the middle of the row first. One
  // row width is one card: with a row 800 wide, -2 cards scroll by -1600.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(cards * box.width, 0);
  await page.waitForTimeout(600);
}

it('exchanges the 500-point reward: the balance drops and the history gains the row', async () => {
  await useStorefrontLook(sb, 'bento');
  const { page, errors } = await open('PointsPage');
  await page.getByTestId('point-history-0').waitFor();
  await idle(page);
  expect(await page.getByTestId('points-balance').textContent()).toBe('1200 Points');
  await snap(page, 'points-histories-bento-phone-en');

  await page.getByTestId('points-tab-rewards').click();
  const at500 = await rewardAt(page, '500 Points');
  const at1500 = await rewardAt(page, '1500 Points');
  // The balance of 1200 is short of 1500, so this card cannot be exchanged while the 500 one can.
  expect(await page.getByTestId(`point-reward-${at1500}-exchange`).isDisabled()).toBe(true);
  await snap(page, 'points-rewards-bento-phone-en');

  await page.getByTestId(`point-reward-${at500}-exchange`).click();
  await page.getByTestId('points-exchange-dialog').waitFor();
  expect(await page.getByTestId('points-exchange-dialog-text').textContent()).toBe(
    "Do you want to exchange 'HEMAT5' using 500 points?",
  );
  await snap(page, 'points-exchange-dialog-bento-phone-en');
  // The log's length now, so that the slice below holds just the requests that follow the
  // confirmation.
  const since = sb.requests.length;
  await page.getByTestId('points-exchange-dialog-proceed').click();
  await page.getByText('700 Points', { exact: true }).first().waitFor();
  await idle(page);
  expect(ayu().points).toBe(700);
  // Compared as a whole: one exchange, then one reload of the histories and one of the profile, in
  // this order. A doubled or extra request fails it.
  expect(sb.requests.slice(since).map((r) => `${r.method} ${r.url}`)).toEqual([
    'POST /api/web/demo-retail/reward-points/exchange/7201',
    'GET /api/web/demo-retail/point-histories?orderByDesc=id&',
    'GET /api/web/demo-retail/customer-profile?',
  ]);
  await page.getByTestId('points-tab-histories').click();
  await page.getByText('Exchange Points : Coupon HEMAT5').waitFor();
  // The histories come by descending id, so the new row is the first one.
  expect(await page.getByTestId('point-history-0-amount').textContent()).toBe('500 Points');
  await snap(page, 'points-exchanged-bento-phone-en');
  // No call to the storefront's API may carry another bearer, though the staff's shell is loaded
  // beneath the page.
  expect(webCalls().every((r) => r.bearer === 'customer' || r.bearer === 'none')).toBe(true);
  expect(errors).toEqual([]);
});

it('swipes the tiers and claims a reward of hers: "Claimed" after the reload', async () => {
  await useStorefrontLook(sb, 'classic');
  const { page, errors } = await open('MembershipsPage', TABLET);
  await page.getByTestId('membership-progress').waitFor();
  await page.getByTestId('membership-reward-2').waitFor();
  await idle(page);
  expect(await page.getByTestId('membership-total').textContent()).toBe('Total Transaction: Rp1,500,000');
  expect(await page.getByTestId('membership-remaining').textContent()).toBe('Rp3,500,000 remaining');
  await page.waitForTimeout(300);
  await snap(page, 'memberships-rewards-classic-tablet-en');

  // On to Platinum, out of her reach; then back down to Bronze, which she passed.
  await swipeTiers(page, 1);
  await page.waitForFunction(() => !document.querySelector('[data-testid="membership-progress"]'));
  await page.getByTestId('membership-reward-1').waitFor();
  expect(await page.getByTestId('membership-reward-0-claim').isDisabled()).toBe(true);
  expect(await page.getByTestId('membership-reward-1-claim').isDisabled()).toBe(true);
  // One card on asks for tier 3 and two back from there for tier 1, so the row started on tier 2.
  expect(webCalls().some((r) => r.url.endsWith('membership_id:eq=3'))).toBe(true);
  await snap(page, 'memberships-tier3-classic-tablet-en');

  await swipeTiers(page, -2);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid$="-claim"]')].some((b) => b.textContent === 'Claim'),
  );
  expect(webCalls().some((r) => r.url.endsWith('membership_id:eq=1'))).toBe(true);
  const buttons = page.locator('[data-testid^="membership-reward-"][data-testid$="-claim"]');
  let free = -1;
  // The loop runs to the end, so the last free button wins. The wait above has seen a "Claim"
  // button, so free does not stay -1.
  for (let i = 0; i < (await buttons.count()); i += 1) if ((await buttons.nth(i).textContent()) === 'Claim') free = i;
  const claim = buttons.nth(free);
  // The test id finds the same button again after the reload, and as a plain string it can be
  // handed to the function that runs in the browser.
  const id = (await claim.getAttribute('data-testid'))!;
  await claim.click();
  await page.getByTestId('membership-claim-dialog').waitFor();
  await snap(page, 'memberships-claim-dialog-classic-tablet-en');
  await page.getByTestId('membership-claim-dialog-proceed').click();
  await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.textContent === 'Claimed', id);
  await idle(page);
  expect([...loyaltyArea(sb.state).claims].filter((c) => c.startsWith('2001|73')).length).toBe(3);
  await snap(page, 'memberships-claimed-classic-tablet-en');

  await page.getByTestId('memberships-tab-challenges').click();
  await page.getByTestId('challenge-2').waitFor();
  await page.waitForTimeout(300);
  await snap(page, 'memberships-challenges-classic-tablet-en');
  expect(webCalls().every((r) => r.bearer === 'customer' || r.bearer === 'none')).toBe(true);
  expect(errors).toEqual([]);
});

describe('how the pages look', () => {
  // Four runs instead of eight: each look meets each size once, each look each language once, and
  // each size each language once.
  const COMBOS = [
    ['bento', 'phone', 'id', PHONE],
    ['bento', 'tablet', 'en', TABLET],
    ['classic', 'phone', 'en', PHONE],
    ['classic', 'tablet', 'id', TABLET],
  ] as const;

  it.each(COMBOS)('%s on a %s, language %s', async (look, name, language, viewport) => {
    await useStorefrontLook(sb, look);
    // undefined makes open() fall back to its empty default, so the English runs store no language
    // at all.
    const storage = language === 'id' ? { language_setting: 'id' } : undefined;
    const tag = `${look}-${name}-${language}`;
    const { page, errors } = await open('PointsPage', viewport, storage);
    await page.getByTestId('point-history-0').waitFor();
    await idle(page);
    if (language === 'id') expect(await page.getByTestId('points-balance').textContent()).toBe('1200 Poin');
    await page.waitForTimeout(300);
    await snap(page, `points-histories-${tag}`);
    await page.getByTestId('points-tab-rewards').click();
    const at500 = await rewardAt(page, language === 'id' ? '500 Poin' : '500 Points');
    await page.waitForTimeout(300);
    await snap(page, `points-rewards-${tag}`);
    await page.getByTestId(`point-reward-${at500}-exchange`).click();
    await page.getByTestId('points-exchange-dialog').waitFor();
    await page.waitForTimeout(200);
    await snap(page, `points-dialog-${tag}`);
    await page.getByTestId('points-exchange-dialog-cancel').click();

    // Stays in the same context, which keeps the stored language and leaves one context for
    // afterEach to close.
    await page.goto(`${sb.url}__storefront?customer=ayu&open=MembershipsPage`);
    await page.getByTestId('membership-progress').waitFor();
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.getByTestId('membership-reward-2').waitFor();
    await idle(page);
    if (language === 'id') expect(await page.getByText('Total Transaksi: ').count()).toBe(1);
    await page.waitForTimeout(300);
    await snap(page, `memberships-rewards-${tag}`);
    await page.getByTestId('memberships-tab-challenges').click();
    await page.getByTestId('challenge-2').waitFor();
    await page.waitForTimeout(300);
    await snap(page, `memberships-challenges-${tag}`);
    await page.getByTestId('memberships-tab-rewards').click();
    // Picked by attribute and not by label, because the button's text changes with the language.
    const claimable = page.locator(
      '[data-testid^="membership-reward-"][data-testid$="-claim"]:not([aria-disabled="true"])',
    );
    await claimable.first().click();
    await page.getByTestId('membership-claim-dialog').waitFor();
    await page.waitForTimeout(200);
    await snap(page, `memberships-dialog-${tag}`);
    expect(errors).toEqual([]);
  });
});
