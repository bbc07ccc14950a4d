// The storefront customer's account pages and the sign-up, opened through the dev entry over the
// home shell (the older settings page that links them comes later).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox, SeenApiRequest } from '../sandbox/app';
import { checkoutArea } from '../sandbox/routes/checkoutData';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';
import { useStorefrontLook } from './storefrontPages';

let sb: Sandbox;
let browser: Browser;
/**
 * Held at module level so that the hook can close it even when a test stops halfway.
 */
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

// Every line the pages printed and every error report, checked for secrets after each test.
let lines: string[] = [];
/**
 * Filled while a test runs and compared only at its end, so a value added late is also looked for
 * in lines printed before it was added.
 */
const secrets = new Set<string>();
afterEach(async () => {
  // Closing comes first so the pages are finished before their output is judged. The error reports
  // are copied before the sandbox is reset.
  await context?.close();
  context = undefined;
  const reports = JSON.stringify(sb.state.clientErrors);
  for (const secret of secrets) {
    for (const line of lines) expect(line).not.toContain(secret);
    expect(reports).not.toContain(secret);
  }
  lines = [];
  secrets.clear();
  sb.reset();
});

type Opened = { page: Page; errors: string[] };

/**
 * Opens the storefront dev entry with a staff member signed in to demo-retail; a customer session
 * exists only if the query asks for one. The context lands in the shared variable, so a second
 * call in one test must be preceded by closing the first context.
 */
async function open(query: string, viewport = PHONE, storage: Record<string, string> = {}): Promise<Opened> {
  const session = await staffSession(sb, 'demo-retail');
  secrets.add(session.token);
  context = await newContext(browser, viewport);
  // Extra entries are spread last, so they are added to the staff record, and an entry named user
  // would replace it.
  await seedStorage(context, { user: JSON.stringify(session), ...storage });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => {
    errors.push(e.message);
    lines.push(e.message);
  });
  // Console output joins the page errors in the shared list, and listening starts before goto so
  // the first messages count.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(`${sb.url}__storefront${query}`);
  return { page, errors };
}

/**
 * Waits for the splash to leave as well, so that it does not cover the page in a picture.
 */
async function shown(page: Page, testID: string) {
  await page.getByTestId(testID).waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

/**
 * Looked up afresh on each call, so after a save it returns the sandbox's current record. An
 * unknown username gives undefined, which the matchers then reject.
 */
const customer = (username: string) => checkoutArea(sb.state).customers.find((c) => c.username === username)!;
const customerTokens = () => [...checkoutArea(sb.state).customerSessions.keys()];
/**
 * Matches by the start of the URL, so a query string does not hide a request, but a longer path
 * with the same beginning is included too.
 */
const logOf = (path: string): SeenApiRequest[] => sb.requests.filter((r) => r.url.startsWith(`/api/${path}`));
const banner = (page: Page, id: string, kind: 'success' | 'failure') => page.getByTestId(`${id}-banner-${kind}`);

it('saves the profile of ayu: the new name reaches the sandbox and the record is stored without its token', async () => {
  const { page, errors } = await open('?customer=ayu&open=MyProfilePage');
  await shown(page, 'my-profile');
  // The customer's token exists only once the page has opened with that customer, so it cannot be
  // registered earlier.
  for (const token of customerTokens()) secrets.add(token);
  expect(await page.getByTestId('profile-fullname').inputValue()).toBe('Ayu Lestari');
  expect(await page.getByTestId('profile-email').inputValue()).toBe('ayu@demo.test');
  expect(await page.getByTestId('profile-email').isEditable()).toBe(false);

  await page.getByTestId('profile-fullname').fill('Ayu Lestari Putri');
  await page.getByTestId('profile-address').fill('Jl. Kenanga 4, Jakarta Selatan');
  // Empties the log in place, so that only requests from the submit onwards are counted.
  sb.requests.length = 0;
  await page.getByTestId('my-profile-submit').click();
  await banner(page, 'my-profile', 'success').waitFor();
  expect(await banner(page, 'my-profile', 'success').textContent()).toBe('Profile updated');
  expect(customer('ayu')).toMatchObject({ fullname: 'Ayu Lestari Putri', address: 'Jl. Kenanga 4, Jakarta Selatan' });
  const puts = logOf('web/demo-retail/customer-profile').filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatchObject({
    bearer: 'customer',
    body: {
      username: 'ayu',
      fullname: 'Ayu Lestari Putri',
      phone: '081311110001',
      address: 'Jl. Kenanga 4, Jakarta Selatan',
    },
  });
  // toMatchObject lets extra fields through; comparing the keys proves that nothing else, such as
  // the read-only email, is sent.
  expect(Object.keys(puts[0].body as object)).toEqual(['username', 'fullname', 'phone', 'address']);

  const stored = await page.evaluate(() => localStorage.getItem('customer-demo-retail'));
  const record = JSON.parse(stored!);
  expect(record.customer).toMatchObject({ fullname: 'Ayu Lestari Putri', points: 1200, membership_id: 2 });
  // Six days are 6 * 86,400,000 = 518,400,000 ms. The expiry may differ from that by less than two
  // minutes, which leaves room for the time between the save and this line.
  expect(Math.abs(Date.parse(record.expired) - (Date.now() + 6 * 86_400_000))).toBeLessThan(120_000);
  // Searches the raw text rather than the parsed record, so a token would be found at any depth.
  for (const token of customerTokens()) expect(stored).not.toContain(token);
  await snap(page, 'storefront-profile-saved-phone');

  // A reload starts without a customer: the stored copy is not read back.
  await page.goto(`${sb.url}__storefront?open=MyProfilePage`);
  await shown(page, 'my-profile');
  expect(await page.getByTestId('profile-fullname').inputValue()).toBe('');
  // Identical text shows that opening without a customer neither removes nor rewrites the record.
  expect(await page.evaluate(() => localStorage.getItem('customer-demo-retail'))).toBe(stored);
  expect(errors).toEqual([]);
});

it('changes the password of ayu: a mismatch sends nothing, a change empties the fields', async () => {
  const { page, errors } = await open('?customer=ayu&open=ChangePasswordPage', TABLET);
  await shown(page, 'change-password');
  for (const token of customerTokens()) secrets.add(token);
  // Both passwords are registered before they are typed, so the closing check covers the console
  // lines and error reports of the whole test.
  secrets.add('demo1234');
  secrets.add('kenanga-baru-9');
  sb.requests.length = 0;

  await page.getByTestId('password-current').fill('demo1234');
  await page.getByTestId('password-next').fill('kenanga-baru-9');
  await page.getByTestId('password-confirm').fill('kenanga-baru-8');
  await page.getByTestId('change-password-submit').click();
  await banner(page, 'change-password', 'failure').waitFor();
  expect(await banner(page, 'change-password', 'failure').textContent()).toBe(
    'new password and confirm password does not match',
  );
  // The log was emptied before the form was filled, so an empty list means the mismatch was
  // stopped in the page.
  expect(logOf('web/demo-retail/change-password')).toEqual([]);

  await page.getByTestId('password-confirm').fill('kenanga-baru-9');
  await page.getByTestId('password-next-eye').click();
  // React Native Web drops the type of a shown field, which the browser then reads as text.
  expect((await page.getByTestId('password-next').getAttribute('type')) ?? 'text').toBe('text');
  // The eye works per field: showing the new password leaves the current one hidden.
  expect(await page.getByTestId('password-current').getAttribute('type')).toBe('password');
  await page.getByTestId('change-password-submit').click();
  await banner(page, 'change-password', 'success').waitFor();
  expect(await banner(page, 'change-password', 'success').textContent()).toBe('Password changed');
  expect(customer('ayu').password).toBe('kenanga-baru-9');
  // The array must match in length as well, so this also proves a single request across both
  // attempts. The log holds the passwords masked, which is why the new value is checked on the
  // customer record above.
  expect(logOf('web/demo-retail/change-password')).toMatchObject([
    { method: 'POST', bearer: 'customer', body: { old_password: '***', password: '***' } },
  ]);
  // All three fields are empty and hidden again, including the new password that was shown a
  // moment ago.
  for (const id of ['current', 'next', 'confirm']) {
    expect(await page.getByTestId(`password-${id}`).inputValue()).toBe('');
    expect(await page.getByTestId(`password-${id}`).getAttribute('type')).toBe('password');
  }
  await snap(page, 'storefront-password-changed-tablet');
  expect(errors).toEqual([]);
});

it('without a customer session Submit fails on its own and keeps the staff signed in', async () => {
  const { page, errors } = await open('?open=MyProfilePage');
  await shown(page, 'my-profile');
  sb.requests.length = 0;
  await page.getByTestId('my-profile-submit').click();
  await banner(page, 'my-profile', 'failure').waitFor();
  expect(await banner(page, 'my-profile', 'failure').textContent()).toBe('Unauthenticated.');
  // The request goes out with no token at all: the signed-in staff member's token is not used in
  // place of the customer's.
  expect(logOf('web/demo-retail/customer-profile')).toMatchObject([{ method: 'PUT', bearer: 'none' }]);
  // A sign-out would follow the refused answer with some delay, so its absence is checked only
  // after half a second.
  await page.waitForTimeout(500);
  expect(await page.getByText('Signed out').count()).toBe(0);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!).token).toBeTruthy();
  await snap(page, 'storefront-profile-without-customer-phone');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-shell').waitFor();
  expect(errors).toEqual([]);
});

it('signs a customer up from the sign-in prompt; a taken username is refused and "Login" opens the sign-in', async () => {
  const { page, errors } = await open('?open=NotLogin');
  await shown(page, 'not-login');
  await page.getByTestId('not-login-register').click();
  await page.getByTestId('register-page').waitFor();
  secrets.add('kopi-susu-77');

  // Fills all five fields every time, because a refused attempt leaves the form empty, as the
  // check on the name field below shows.
  const fill = async (username: string) => {
    await page.getByTestId('register-customer_name').fill('Nadia Putri');
    await page.getByTestId('register-customer_username').fill(username);
    await page.getByTestId('register-customer_email').fill(`${username}@mail.test`);
    await page.getByTestId('register-password').fill('kopi-susu-77');
    await page.getByTestId('register-confirmation').fill('kopi-susu-77');
  };
  // This username already belongs to a sandbox customer, so the refusal comes from the platform
  // and not from a check in the form.
  await fill('ayu');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('register-dialog-close').waitFor();
  expect(await page.getByTestId('register-dialog-message').textContent()).toBe('The username has already been taken.');
  expect(await page.getByText('Failed', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByTestId('register-customer_name').inputValue()).toBe('');
  await page.getByTestId('register-dialog-close').click();
  // The first dialog has to be gone before the form is filled again, or it could still be in the
  // way of the second attempt.
  await page.getByTestId('register-dialog-close').waitFor({ state: 'detached' });

  await fill('nadia');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('register-dialog-login').waitFor();
  expect(await page.getByTestId('register-dialog-message').textContent()).toBe(
    "Please check your inbox 'nadia@mail.test' to verify your account",
  );
  expect(customer('nadia')).toMatchObject({ fullname: 'Nadia Putri', email: 'nadia@mail.test' });
  // Both attempts are logged in order and without a token, the refused one included.
  expect(logOf('web/demo-retail/register')).toMatchObject([
    { bearer: 'none', body: { customer_username: 'ayu', password: '***' } },
    { bearer: 'none', body: { customer_username: 'nadia', password: '***' } },
  ]);
  await page.waitForTimeout(400);
  await snap(page, 'storefront-register-success-phone');
  await page.getByTestId('register-dialog-login').click();
  await page.getByTestId('login-shop-username').waitFor();
  expect(errors).toEqual([]);
});

describe('how the three pages look', () => {
  // Four of the eight possible combinations, chosen so that every pair still occurs: each look
  // with each size, each look with each language, and each size with each language. With three
  // pages apiece that makes twelve pictures.
  const COMBOS = [
    ['bento', 'phone', 'en', PHONE],
    ['bento', 'tablet', 'id', TABLET],
    ['classic', 'phone', 'id', PHONE],
    ['classic', 'tablet', 'en', TABLET],
  ] as const;

  it.each(COMBOS)('%s on a %s, language %s', async (look, name, language, viewport) => {
    // Set before the page opens, so that the start already finds the chosen look.
    await useStorefrontLook(sb, look);
    // For English this is undefined, which makes open fall back to its empty default and leaves
    // the language setting unstored.
    const storage = language === 'id' ? { language_setting: 'id' } : undefined;
    for (const [route, testID] of [
      ['MyProfilePage', 'my-profile'],
      ['ChangePasswordPage', 'change-password'],
      ['RegisterPage', 'register-page'],
    ] as const) {
      const { page, errors } = await open(`?customer=ayu&open=${route}`, viewport, storage);
      await shown(page, testID);
      for (const token of customerTokens()) secrets.add(token);
      if (route === 'MyProfilePage') {
        expect(await page.getByTestId('profile-fullname').inputValue()).toBe('Ayu Lestari');
        const hint = language === 'id' ? "Untuk mengubah email, hubungi staf 'Toko Sinar Retail'" : null;
        // English has no hint to look for, so the text is checked in Indonesian only.
        if (hint) expect(await page.getByText(hint).count()).toBe(1);
      }
      if (route === 'ChangePasswordPage' && language === 'id')
        expect(await page.getByText('Kata Sandi Saat Ini').isVisible()).toBe(true);
      if (route === 'RegisterPage' && language === 'id')
        expect(await page.getByText('Sudah Punya Akun?').isVisible()).toBe(true);
      await page.waitForTimeout(400);
      await snap(page, `storefront-${testID}-${look}-${name}-${language}`);
      expect(errors).toEqual([]);
      // open overwrites the shared context on the next pass, so each one is closed here; the hook
      // could only reach the last. Printed lines and secrets keep collecting over all three pages.
      await context?.close();
      context = undefined;
    }
  });
});
