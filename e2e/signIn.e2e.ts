/*
 * Exercises both ways of signing in against the sandbox: the password form, and the PIN pad that
 * appears when a till enrolment is in storage. openApp loads the page with optional seeded storage
 * and returns without waiting, so a test continues with shown for a sign-in view or signedIn for
 * the shell. Server refusals are staged by adding a fault that replaces one answer of a route. The
 * hook after each test closes the context and resets the sandbox.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { DEMO_PASSWORD } from '../sandbox/fixtures/shops';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
/**
 * Held here, not in the tests, so that the hook can close it after a failure as well.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.reset();
});

// The home shell, its kitchen-only form, or the route's stand-in while the shell is not built.
const SIGNED_IN = '[data-testid="home-shell"], [data-testid="kitchen-shell"]';

async function openApp(viewport = PHONE, storage?: Record<string, string>): Promise<Page> {
  context = await newContext(browser, viewport);
  if (storage) await seedStorage(context, storage);
  const page = await context.newPage();
  // The list travels on the page object itself, which lets openApp return a plain Page; errorsOf
  // reads it back. The listener is attached before goto, so errors at start-up are included.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(sb.url);
  return page;
}

/**
 * A page that did not come from openApp has no list and reads as having no errors.
 */
const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

/** Waits for a view of the sign-in screen with the start screen gone. */
async function shown(page: Page, testID: string) {
  // Both waits matter: the view can be in the document while the splash still lies over it.
  await page.getByTestId(testID).waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

async function signedIn(page: Page) {
  // Either shell counts as signed in, so this does not tell which one opened.
  await page.locator(SIGNED_IN).first().waitFor();
}

/**
 * fill replaces what a field holds, so names filled in from the last sign-in are overwritten and
 * an empty string leaves the field empty.
 */
async function fillForm(page: Page, shop: string, staff: string, password: string) {
  await page.getByTestId('login-shop-username').fill(shop);
  await page.getByTestId('login-staff-username').fill(staff);
  await page.getByTestId('login-password').fill(password);
}

/** Counts the password sign-in requests the page sends. */
function countSignIns(page: Page) {
  // An object and not a bare number, so the caller sees increments made after the function has
  // returned. Call it before submitting. The PIN route ends in pin-login and is therefore not
  // counted.
  const sent = { count: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/api/pos/staff/login')) sent.count += 1;
  });
  return sent;
}

/** Enrols a till with a seeded code, as the enrolment card stores it. */
async function enrolledTill(code: string) {
  // The sandbox issues the token here, so the enrolment must be made before openApp puts it into
  // storage. It is returned as a string ready to be stored.
  const res = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code, label: 'Front till' });
  const data = res.data.data;
  return JSON.stringify({
    token: data.device_token,
    id: data.device.id,
    label: data.device.label,
    shopName: data.shop.shop_name,
    shopUsername: data.shop.shop_username,
    enrolledAt: new Date().toISOString(),
  });
}

const pinMessage = async (page: Page) => ((await page.getByTestId('pin-message').textContent()) ?? '').trim();
/**
 * Reads the accessibility attribute; a missing attribute counts as enabled.
 */
const isDisabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';

/** The PIN pad's places and how many of them are filled. */
async function dots(page: Page) {
  // Filled and empty places carry different test ids, and getByTestId matches the whole id, so the
  // two counts do not overlap. Four digits typed on a six-place pad give 4 filled + 2 empty = 6
  // places.
  const filled = await page.getByTestId('pin-dot-filled').count();
  return { filled, places: filled + (await page.getByTestId('pin-dot').count()) };
}

async function typePin(page: Page, digits: string) {
  // Presses one key after another, because the order of the digits matters and the last press may
  // submit.
  for (const d of digits) await page.getByTestId(`pin-key-${d}`).click();
}

describe('password sign-in', () => {
  it('signs in with the seeded shop, staff and password, remembers them, and stays signed in after a reload', async () => {
    const page = await openApp(PHONE);
    await shown(page, 'login-form');
    await snap(page, 'signin-phone');
    expect(await page.getByTestId('login-footer').textContent()).toMatch(/^Tendaro POS v\d+\.\d+\.\d+$/);
    await fillForm(page, 'demo-retail', 'cashier-01', DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await signedIn(page);
    // toEqual compares the whole object, so storing the password along with the names would fail
    // here.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pos-last-login'))) ?? 'null')).toEqual({
      shop_username: 'demo-retail',
      staff_username: 'cashier-01',
    });
    // The form is not filled again: the session has to come from storage.
    await page.reload();
    await signedIn(page);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });

  it('fills the last sign-in on a tablet and shows the wide layout with the hero points', async () => {
    const page = await openApp(TABLET, {
      'pos-last-login': JSON.stringify({ shop_username: 'demo-fnb', staff_username: 'cashier-01' }),
    });
    await shown(page, 'login-form');
    expect(await page.getByTestId('login-shop-username').inputValue()).toBe('demo-fnb');
    expect(await page.getByTestId('login-staff-username').inputValue()).toBe('cashier-01');
    // Only the two names are brought back; the password has to be typed each time.
    expect(await page.getByTestId('login-password').inputValue()).toBe('');
    await page.getByText('Staff PIN switch on shared tills').waitFor();
    const hero = await page.getByTestId('brand-hero').boundingBox();
    const card = await page.getByTestId('login-card').boundingBox();
    expect(hero!.width).toBeLessThanOrEqual(560);
    expect(card!.width).toBeLessThanOrEqual(440);
    // The card must start to the right of the hero's far edge, so the columns sit side by side
    // without overlapping.
    expect(card!.x).toBeGreaterThan(hero!.x + hero!.width);
    await snap(page, 'signin-tablet');
    // a tablet held upright is still wide
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.getByText('Staff PIN switch on shared tills').waitFor();
    await snap(page, 'signin-tablet-portrait');
  });

  it('shows the server message for a wrong password and keeps what was typed', async () => {
    const page = await openApp(PHONE);
    await shown(page, 'login-form');
    await fillForm(page, 'demo-retail', 'cashier-01', 'not-the-password');
    // Submits with the Enter key, where the other tests press the button.
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('login-error').waitFor();
    expect(await page.getByTestId('login-error-title').textContent()).toBe('Sign in failed');
    expect(await page.getByTestId('login-error-message').textContent()).toBe(
      'Invalid shop, staff username or password.',
    );
    expect(await page.getByTestId('login-password').inputValue()).toBe('not-the-password');
    await snap(page, 'signin-phone-wrong-password');
  });

  it('asks for every field and sends nothing while one is empty', async () => {
    const page = await openApp(PHONE);
    // Counting starts before the form is touched, so an early request would be noticed.
    const sent = countSignIns(page);
    await shown(page, 'login-form');
    await fillForm(page, 'demo-retail', 'cashier-01', '');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    expect(await page.getByTestId('login-error-title').textContent()).toBe('Missing details');
    expect(await page.getByTestId('login-error-message').textContent()).toBe(
      'Fill in the shop username, staff username and password.',
    );
    // Read once the error is showing, which proves the form was stopped before any request went
    // out.
    expect(sent.count).toBe(0);
  });

  it('refuses a "yes" without a token and stays on the form, signed out', async () => {
    // Answers one sign-in with HTTP 200 and a true status but no token. The app has to judge by
    // the token, since both of the other signs say success.
    sb.faults.add({
      path: 'pos/staff/login',
      answer: { httpStatus: 200, body: { status: true, data: { message: 'OTP required' } } },
      times: 1,
    });
    const page = await openApp(PHONE);
    await shown(page, 'login-form');
    await fillForm(page, 'demo-retail', 'cashier-01', DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    expect(await page.getByTestId('login-error-title').textContent()).toBe('Sign in failed');
    expect(await page.getByTestId('login-error-message').textContent()).toBe('OTP required');
    expect(await page.locator(SIGNED_IN).count()).toBe(0);
    // Null means the entry was not written at all, unlike the "{}" left behind by a lock.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await snap(page, 'signin-phone-tokenless-answer');
  });

  it('words a bodiless 429 by its retry-after header', async () => {
    // With no body to read, the wording can rest only on the status and the header: 90 seconds is
    // 1.5 minutes and is shown as 2 min. The fault applies once, so a second press reaches the
    // real route.
    sb.faults.add({
      path: 'pos/staff/login',
      refuse: { httpStatus: 429, code: 'RATE_LIMITED', noBody: true, headers: { 'retry-after': '90' } },
      times: 1,
    });
    const page = await openApp(PHONE);
    await shown(page, 'login-form');
    await fillForm(page, 'demo-retail', 'cashier-01', DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    expect(await page.getByTestId('login-error-title').textContent()).toBe('Too many attempts');
    expect(await page.getByTestId('login-error-message').textContent()).toBe(
      'Too many attempts. Please try again in 2 min.',
    );
    // the fault wore off: the next try goes through
    await page.getByTestId('login-submit').click();
    await signedIn(page);
  });
});

describe('PIN sign-in on an enrolled till', () => {
  // The length of the last column drives the checks: 5678 expects four places and 432100 expects
  // six.
  it.each([
    ['a 4-digit', 'FNBA-2026', 'Joko Dapur', '5678'],
    ['a 6-digit', 'RTLA-2026', 'Budi Pemilik', '432100'],
  ])('opens in PIN mode and signs %s fixed-length PIN in without a Login press', async (_n, code, name, pin) => {
    // The stored enrolment is what makes the app open on the roster instead of the password form.
    const page = await openApp(PHONE, { pos_device_enrolment: await enrolledTill(code) });
    await shown(page, 'pin-roster');
    await page.getByText('Choose your name').waitFor();
    await snap(page, `signin-pin-roster-phone-${pin.length}`);
    // the compact hero of PIN mode leaves out the lead line
    expect(await page.getByText('Sign in to open your register and start selling.').count()).toBe(0);
    await page.getByLabel(name).click();
    await page.getByTestId('pin-keypad').waitFor();
    // as many places as the member's PIN has
    expect(await dots(page)).toEqual({ filled: 0, places: pin.length });
    // Stops one digit short: for 5678 three of the four places are filled and nothing has been
    // sent yet.
    await typePin(page, pin.slice(0, -1));
    expect(await dots(page)).toEqual({ filled: pin.length - 1, places: pin.length });
    // No Login button is offered when the PIN length is known, because the last digit submits by
    // itself.
    expect(await page.getByTestId('pin-login').count()).toBe(0);
    await typePin(page, pin.slice(-1));
    await signedIn(page);
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    // toMatchObject lets the session carry further fields; only the PIN marker, a string token and
    // the member's name are required.
    expect(session).toMatchObject({ via: 'pin', token: expect.any(String), user: { fullname: name } });
    // a PIN sign-in is not remembered as the last password sign-in
    expect(await page.evaluate(() => localStorage.getItem('pos-last-login'))).toBeNull();
  });

  it('locks the till from the shell back to the PIN panel, keeping the enrolment', async () => {
    // Kept in a variable so that the stored text can be compared with it after the lock.
    const till = await enrolledTill('RTLA-2026');
    const page = await openApp(TABLET, { pos_device_enrolment: till });
    await shown(page, 'pin-roster');
    await page.getByLabel('Rina Kasir').click();
    await typePin(page, '1234');
    // the server names no length for her PIN: six places, and "Login" sends the four typed
    expect(await dots(page)).toEqual({ filled: 4, places: 6 });
    await page.getByTestId('pin-login').click();
    await page.getByTestId('home-shell').waitFor();
    await page.getByTestId('staff-lock-button').click();
    await page.getByTestId('pin-roster').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('{}');
    // An exact match of the string shows that locking clears the session and leaves the enrolment
    // as it was.
    expect(await page.evaluate(() => localStorage.getItem('pos_device_enrolment'))).toBe(till);
  });

  it('counts wrong PINs down, then locks the member out', async () => {
    const page = await openApp(TABLET, { pos_device_enrolment: await enrolledTill('RTLA-2026') });
    await shown(page, 'pin-roster');
    await page.getByLabel('Rina Kasir').click();
    // Five wrong tries are needed in all: four count down through these messages, with "try" in
    // the singular at one, and the fifth brings the lock.
    const expected = [
      'Wrong PIN. 4 tries left.',
      'Wrong PIN. 3 tries left.',
      'Wrong PIN. 2 tries left.',
      'Wrong PIN. 1 try left.',
    ];
    for (const text of expected) {
      // Six digits fill the six places this member's pad shows, so the PIN is sent without
      // pressing Login.
      await typePin(page, '999999');
      // Polls inside the page until the new wording stands there; a single read could still find
      // the message of the previous try. The text is handed over as an argument because the
      // function cannot see variables of the test.
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="pin-message"]')?.textContent?.trim() === t,
        text,
        { timeout: 10000 },
      );
      // The pad must be empty again, or the next six digits would be mixed with leftovers.
      expect(await page.getByTestId('pin-dot-filled').count()).toBe(0);
    }
    await snap(page, 'signin-pin-one-try-left-tablet');
    await typePin(page, '999999');
    // The undefined fills the argument slot, since the options come third.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="pin-message"]')?.textContent?.trim() ===
        'This PIN is locked. Try again in 5 min.',
      undefined,
      { timeout: 10000 },
    );
    // the roster was read again after the lock; the member stays chosen and the keys stay off
    await page.getByTestId('pin-keypad').waitFor();
    expect(await page.getByTestId('pin-title').textContent()).toBe('Rina Kasir');
    expect(await isDisabled(page, 'pin-key-1')).toBe(true);
    await snap(page, 'signin-pin-locked-tablet');
    // Going back to the names shows that the roster carries the lock as well, not just the open
    // pad.
    await page.getByTestId('pin-switch-staff').click();
    await page.getByTestId('pin-member-1001').getByText('Locked').waitFor();
  });

  it('counts a short lockout down to the second, then lets the right PIN in with Login', async () => {
    // Stages one refusal with a wait of three seconds, so the whole countdown can be watched
    // without sitting through a lockout of minutes.
    sb.faults.add({
      path: 'pos/staff/pin-login',
      refuse: { httpStatus: 423, code: 'DEVICE_LOCKED', extra: { retry_after: 3 } },
      times: 1,
    });
    const page = await openApp(PHONE, { pos_device_enrolment: await enrolledTill('RTLA-2026') });
    await shown(page, 'pin-roster');
    await page.getByLabel('Rina Kasir').click();
    await typePin(page, '1234');
    await page.getByTestId('pin-login').click();
    // Waits for the seconds in brackets at the end, such as "(3s)".
    await page.waitForFunction(
      () => /\(\ds\)$/.test(document.querySelector('[data-testid="pin-message"]')?.textContent ?? ''),
      undefined,
      { timeout: 10000 },
    );
    // The minutes are rounded up, so 3 seconds reads as 1 min. The bracket may show 1 to 3,
    // because time has passed since the refusal.
    expect(await pinMessage(page)).toMatch(/^Too many wrong PINs on this till\. Try again in 1 min\. \([1-3]s\)$/);
    expect(await isDisabled(page, 'pin-key-1')).toBe(true);
    await snap(page, 'signin-pin-countdown-phone');
    // The message empties when the countdown ends; 8 seconds leaves room beyond the three that are
    // counted.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="pin-message"]')?.textContent ?? '').trim() === '',
      undefined,
      { timeout: 8000 },
    );
    expect(await isDisabled(page, 'pin-key-1')).toBe(false);
    // The whole PIN is entered again after the wait, and the fault has been used up, so this try
    // gets the real answer.
    await typePin(page, '1234');
    await page.getByTestId('pin-login').click();
    await signedIn(page);
  });

  it('refuses the right PIN of a member whose role has no till work', async () => {
    const page = await openApp(PHONE, { pos_device_enrolment: await enrolledTill('RNTA-2026') });
    await shown(page, 'pin-roster');
    await page.getByLabel('Fajar Akuntan').click();
    await typePin(page, '2468');
    await page.getByTestId('pin-login').click();
    // The filter makes the wait hold until the element carries this text, not merely until the
    // element exists.
    await page.locator('[data-testid="pin-message"]', { hasText: 'Your role cannot do this.' }).waitFor();
    // The PIN itself was right, so what matters is that neither shell opens for this role.
    expect(await page.locator(SIGNED_IN).count()).toBe(0);
    await snap(page, 'signin-pin-role-forbidden');
  });

  it('switches to the password form and back on the till', async () => {
    const page = await openApp(PHONE, { pos_device_enrolment: await enrolledTill('RTLA-2026') });
    await shown(page, 'pin-roster');
    await page.getByTestId('pin-use-password').click();
    await page.getByTestId('login-form').waitFor();
    // The lead line is back in password mode, although the compact hero of the PIN panel leaves it
    // out.
    await page.getByText('Sign in to open your register and start selling.').waitFor();
    await snap(page, 'signin-phone-enrolled-password');
    // Returns through the mode tab without a reload, so the enrolment has to remain in use while
    // the form is showing.
    await page.getByRole('tab', { name: 'PIN' }).click();
    await page.getByTestId('pin-roster').waitFor();
  });
});
