// The check-in tab at the booking shop: typed live codes, every denial, the phone search with a holder,
// the roster; on a phone and a tablet, in two looks and once in Indonesian.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { checkinArea, memberCode } from '../sandbox/routes/checkin';
import { PHONE, TABLET, launchBrowser, newContext, seedStorage, snap } from './browser';
import { fakeCameraArgs, writeQrFrame } from './fakeCamera';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Drives the check-in tab through a real browser and checks each outcome twice: in the text on the
 * page and in the sandbox's own state, which the tests read directly. `openKiosk` signs staff in
 * and walks to the tab, `typeCode` submits a member's code, and each result must be dismissed
 * before the next one. The open context is kept here so the hook below can close it when a test
 * stops halfway.
 */
let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// The context closes before the sandbox is reset, so a page that is still open cannot send
// requests into the fresh state. Two tests check in customer 13101 and expect one OK row each, so
// both need that fresh start.
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.reset();
});

type Viewport = typeof PHONE;

/**
 * The look is set on the shop before the page loads. `on` defaults to the shared browser, read at
 * the time of the call, and the camera test passes its own. The returned `errors` array keeps
 * filling while the page lives, which is why tests check it last.
 */
async function openKiosk(viewport: Viewport = PHONE, look = 'bento', language = 'en', on: Browser = browser) {
  sb.state.shops.find((s) => s.shop_username === 'demo-booking')!.pos_theme = look;
  context = await newContext(on, viewport);
  // Granted up front, so no permission prompt can stand in the way of the camera.
  await context.grantPermissions(['camera']);
  await seedStorage(context, {
    user: JSON.stringify(await staffSession(sb, 'demo-booking')),
    ...(language === 'id' ? { language_setting: 'id' } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(sb.url);
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  // From 600 pixels of width the tabs sit in a side rail. Below that the tab is either in the
  // bottom bar or inside the "More" sheet. `count()` does not wait, so it is only reliable after
  // the shell has been drawn above.
  if (viewport.width >= 600) await page.getByTestId('rail-Checkin').click();
  else if (await page.getByTestId('tab-bar-Checkin').count()) await page.getByTestId('tab-bar-Checkin').click();
  else {
    await page.getByTestId('tab-bar-More').click();
    await page.getByTestId('more-sheet').waitFor();
    // The sheet can count as visible while it is still sliding in; the pause lets it settle before
    // the tap.
    await page.waitForTimeout(400);
    await page.getByTestId('more-sheet-Checkin').click();
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
  }
  await page.getByTestId('checkin-kiosk').waitFor();
  return { page, errors };
}

/**
 * Waits for a result of either kind, accepted or denied. An earlier result must be gone first, or
 * this wait would be met by the old one.
 */
async function typeCode(page: Page, customerId: number) {
  await page.getByTestId('checkin-code').fill(memberCode(sb.state, 103, customerId));
  await page.getByTestId('checkin-code').press('Enter');
  await page.getByTestId('checkin-result').waitFor();
}

const line = (page: Page) => page.getByTestId('checkin-result-line').textContent();

it('checks a member in by a typed code once, then reads the second code as a duplicate', async () => {
  const { page, errors } = await openKiosk(PHONE);
  await typeCode(page, 13101);
  await page.getByTestId('checkin-result-ok').waitFor();
  expect(await line(page)).toBe('Checked in. 1 credit used.');
  await page.waitForTimeout(300);
  await snap(page, 'checkin-ok-phone-bento');
  // The result must be detached before the next code, since `typeCode` would otherwise return on
  // the first result.
  await page.getByTestId('checkin-next').click();
  await page.getByTestId('checkin-result').waitFor({ state: 'detached' });
  await typeCode(page, 13101);
  // The time depends on when the test runs, so only its shape is matched.
  expect(await line(page)).toMatch(/^Already checked in at \d\d:\d\d\. Nothing was charged\.$/);
  expect(checkinArea(sb.state).checkins.filter((c) => c.customer_id === 13101 && c.result === 'OK')).toHaveLength(1);
  expect(errors).toEqual([]);
});

it('denies each seeded member with its reason, each joining the recent list', async () => {
  const { page, errors } = await openKiosk(TABLET, 'classic');
  // The order matters: the newest entry of the recent list has index 0. After these 11 denials the
  // first one sits at index 10 and the last, 13112, at index 0, so adding or moving a row changes
  // the two checks after the loop.
  const denials: [number, string][] = [
    [13102, 'No Membership for this member.'],
    [13103, 'The Membership has not started yet.'],
    [13104, 'The Membership has expired.'],
    [13105, 'The Membership is frozen today.'],
    [13106, 'The Membership ran out and is waiting for payment.'],
    [13107, 'The Membership has no credits left.'],
    [13108, "Today's limit of this Membership is used up."],
    [13109, "This week's limit of this Membership is used up."],
    [13110, 'This Membership only covers booked sessions.'],
    [13111, 'This Membership is for another branch.'],
    [13112, 'Outside check-in hours.'],
  ];
  for (const [customer, text] of denials) {
    await typeCode(page, customer);
    await page.getByTestId('checkin-result-denied').waitFor();
    expect(await line(page)).toBe(text);
    if (customer === 13105) {
      await page.waitForTimeout(300);
      await snap(page, 'checkin-denied-tablet-classic');
    }
    await page.getByTestId('checkin-next').click();
    await page.getByTestId('checkin-result').waitFor({ state: 'detached' });
  }
  await page.getByTestId('checkin-recent-10').waitFor();
  expect(await page.getByTestId('checkin-recent-0').textContent()).toContain('Outside check-in hours.');
  expect(errors).toEqual([]);
});

describe('phone search, holders and the roster', () => {
  // The first value only names the screenshots; the viewport decides which layout is opened.
  it.each([
    ['phone', 'bento', 'en', PHONE],
    ['tablet', 'classic', 'en', TABLET],
    ['phone', 'classic', 'id', PHONE],
  ] as const)('on a %s, %s, language %s', async (name, look, language, viewport) => {
    const { page, errors } = await openKiosk(viewport, look, language);
    await snap(page, `checkin-scan-card-${name}-${look}-${language}`);
    await page.getByTestId('checkin-phone').fill('0813-3333');
    await page.getByTestId('checkin-find').click();
    await page.getByTestId('checkin-candidate-13120').click();
    await page.getByTestId('checkin-holder-5101').waitFor();
    await page.waitForTimeout(400);
    await snap(page, `checkin-holders-${name}-${look}-${language}`);
    await page.getByTestId('checkin-holder-5101').click();
    await page.getByTestId('checkin-result-ok').waitFor();
    // The booking is looked up in the sandbox's state, and the same object is read again after the
    // click. The check on `attended` therefore relies on the sandbox changing that row in place.
    const booking = checkinArea(sb.state).bookings.find((b) => b.customer_id === 13120 && b.day === 0 && !b.attended)!;
    await page.getByTestId(`checkin-attend-${booking.booking_detail_id}`).click();
    await page.getByTestId('checkin-completion').waitFor();
    expect(booking.attended).toBe(true);
    await page.getByTestId('checkin-next').click();

    await page.getByTestId('checkin-view-roster').click();
    await page.getByTestId('roster-session-2').waitFor();
    // Stepping back a day brings up the button for today, and each step waits for a session of the
    // roster before the next click.
    await page.getByTestId('roster-prev').click();
    await page.getByTestId('roster-today').waitFor();
    await page.getByTestId('roster-session-0').waitFor();
    await page.getByTestId('roster-today').click();
    await page.getByTestId('roster-session-2').waitFor();
    // Looked up only now, so that the booking attended above is skipped by `!b.attended`.
    const open = checkinArea(sb.state).bookings.find((b) => b.day === 0 && b.status === 'BOOKED' && !b.attended)!;
    await page.getByTestId(`roster-attend-${open.booking_detail_id}`).click();
    await page.getByTestId(`roster-note-${open.booking_detail_id}`).waitFor();
    await snap(page, `checkin-roster-${name}-${look}-${language}`);
    if (language === 'id') expect(await page.getByText('Jadwal').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('the camera', () => {
  // The fake camera is set by launch arguments, so this test needs a browser of its own. This
  // inner hook runs before the outer one.
  let camera: Browser | undefined;
  afterEach(async () => {
    await camera?.close();
    camera = undefined;
  });

  it("checks a member in once from Chromium's fake camera, although every frame holds the code", async () => {
    // The code comes first because the picture holding it has to exist when the browser starts.
    const code = memberCode(sb.state, 103, 13101, 10 * 60_000);
    camera = await launchBrowser(fakeCameraArgs(writeQrFrame(code, 'member-qr')));
    const { page, errors } = await openKiosk(PHONE, 'bento', 'en', camera);
    // Emptied after the kiosk has opened, so the count below covers only what the scan sends.
    sb.requests.length = 0;
    await page.getByTestId('checkin-scan').click();
    await page.getByTestId('checkin-result-ok').waitFor();
    expect(await line(page)).toBe('Checked in. 1 credit used.');
    // The read closed the camera: no further frame reaches the server.
    expect(await page.getByTestId('checkin-camera').count()).toBe(0);
    // A request that must not happen cannot be waited for, so the camera's later frames get 1.5
    // seconds to show up before the count.
    await page.waitForTimeout(1500);
    expect(sb.requests.filter((r) => r.method === 'POST' && r.url === '/api/checkin')).toHaveLength(1);
    expect(checkinArea(sb.state).checkins.filter((c) => c.customer_id === 13101 && c.result === 'OK')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
