/**
 * @jest-environment node
 */
// Password and PIN completion against the real stand-in server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/shops';
import { sandboxFetch } from '../../sandbox/testClient';
import { useGlobalStore, useUserStore } from '../core';
import { setCatalogWarmUp } from './catalogWarmUp';
import { useDeviceStore } from './deviceStore';
import {
  completePinLogin,
  dropRevokedTill,
  initialLoginFields,
  mergeRememberedLogin,
  readLastLogin,
  readsRememberedLogin,
  submitLogin,
  type SubmitOptions,
  NO_SESSION,
} from './staffLogin';

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because Jest hoists the mock above the imports; __items lets
  // the tests look at and seed secure storage directly.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// The app hands the shell its catalogue warm-up; here it only records the call.
const ensureCatalog = jest.fn(async () => undefined);
// Registered once for the whole file. The clearAllMocks call before each test wipes the recorded
// calls but keeps the implementation and this registration.
setCatalogWarmUp(ensureCatalog);

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * A fixed clock passed into the sign-in calls, so expiry times can be compared exactly.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const DAY = 24 * 3600_000;

let sb: Sandbox;
let fetchImpl: jest.Mock;
beforeAll(async () => {
  // One server serves the whole file, and its state is reset before each test instead of starting
  // it again.
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  sb.reset();
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
  // Wraps the sandbox fetch to record requests while still sending them. It is made anew for each
  // test, so mock.calls[0] is that test's own first request.
  fetchImpl = jest.fn(sandboxFetch);
  // The stores live in memory and are untouched by clearing storage, so the session is emptied
  // separately.
  useUserStore.getState().setUser({});
  // The old shop values make a copy visible: a sign-in that brings new names must replace them,
  // and a field the answer lacks must keep its value here.
  useGlobalStore
    .getState()
    .setState({ ...useGlobalStore.getState().state, shop_username: 'old-shop', shop_name: 'Old', shop_type: 'RETAIL' });
});

/**
 * Builds fresh options for each call, so the reset mock of one sign-in never counts calls from
 * another.
 */
function options(): SubmitOptions & { navigation: { reset: jest.Mock } } {
  return {
    baseUrl: sb.url,
    fetchImpl: fetchImpl as unknown as SubmitOptions['fetchImpl'],
    // With this clock a password session ends six days on, at 2026-03-07T10:00:00.000Z.
    now: () => NOW,
    navigation: { reset: jest.fn() },
  };
}

/**
 * Puts plain and secure storage into one string, so a single search shows whether a secret was
 * written to either of them, under whatever key.
 */
async function storedEverything() {
  const keys = await AsyncStorage.getAllKeys();
  const plain = await AsyncStorage.multiGet(keys);
  return JSON.stringify([plain, [...secureItems.entries()]]);
}

describe('password sign-in', () => {
  it('stores the session for six days, copies the shop names, remembers the usernames and opens the shell', async () => {
    const opts = options();
    // The blanks around both usernames are deliberate: the request body below must carry them
    // trimmed.
    const outcome = await submitLogin(
      { shopUsername: ' demo-fnb ', staffUsername: 'cashier-01 ', password: DEMO_PASSWORD },
      opts,
    );
    expect(outcome).toEqual({ ok: true });

    const [, init] = fetchImpl.mock.calls[0];
    expect(JSON.parse(init.body)).toEqual({
      password: DEMO_PASSWORD,
      shop_username: 'demo-fnb',
      staff_username: 'cashier-01',
    });
    // toEqual ignores the order of keys, so the order in which the body is sent needs this check
    // of its own.
    expect(Object.keys(JSON.parse(init.body))).toEqual(['password', 'shop_username', 'staff_username']);

    const session = useUserStore.getState().user;
    expect(session).toMatchObject({ user: { fullname: 'Sari Kasir' }, expired: new Date(NOW + 6 * DAY).toISOString() });
    // A password session carries no via mark; the PIN tests below expect "pin" in the same field.
    expect(session.via).toBeUndefined();
    expect(session.token).toMatch(/^tok_/);
    expect(useGlobalStore.getState().state).toMatchObject({
      shop_username: 'demo-fnb',
      shop_name: 'Warung Kopi Senja',
      shop_type: 'FNB',
    });
    expect(ensureCatalog).toHaveBeenCalledWith();
    expect(opts.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'RootTab' }] });

    // The record in plain storage keeps the expiry and the shop but must not hold the token, which
    // stays in the session in memory and, as the PIN test shows, in secure storage.
    const stored = JSON.parse((await AsyncStorage.getItem('user'))!);
    expect(stored).toMatchObject({ expired: session.expired, shop: { shop_username: 'demo-fnb' } });
    expect(stored.token).toBeUndefined();
    await expect(readLastLogin()).resolves.toEqual({ shop_username: 'demo-fnb', staff_username: 'cashier-01' });
    expect(await storedEverything()).not.toContain(DEMO_PASSWORD);
  });

  // The role comes from the server's answer, so the sign-in has to complete before the warm-up can
  // be skipped. The first assertion proves that it did, otherwise a failed sign-in would pass as
  // well.
  it('does not warm the catalogue for kitchen staff', async () => {
    await submitLogin({ shopUsername: 'demo-fnb', staffUsername: 'kitchen-01', password: DEMO_PASSWORD }, options());
    expect(useUserStore.getState().user.user?.staff_role).toBe('KITCHEN');
    expect(ensureCatalog).not.toHaveBeenCalled();
  });

  // Both rows get as far as the server. A shop username of blanks is not empty, so it passes the
  // local check for missing fields, and the message expected is the server's, not the local "Fill
  // in" one.
  it.each([
    [
      'a wrong password',
      { shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: 'nope' },
      { title: 'Sign in failed', message: 'Invalid shop, staff username or password.' },
    ],
    [
      'a shop username of blanks',
      { shopUsername: '   ', staffUsername: 'cashier-01', password: DEMO_PASSWORD },
      { title: 'Sign in failed', message: 'Shop username, staff username and password are required.' },
    ],
  ])('shows the server refusal for %s and changes nothing', async (_n, fields, error) => {
    const opts = options();
    await expect(submitLogin(fields, opts)).resolves.toEqual({ ok: false, error });
    // A refusal must leave no trace in memory, in storage or in the remembered usernames, and the
    // navigation must stay on the sign-in page.
    expect(useUserStore.getState().user).toEqual({});
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await readLastLogin()).toBeNull();
    expect(opts.navigation.reset).not.toHaveBeenCalled();
  });

  // An empty password is caught on the till, with its own title and message, and the untouched
  // fetch mock proves that no request went out.
  it('asks for every field before sending anything', async () => {
    await expect(
      submitLogin({ shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: '' }, options()),
    ).resolves.toEqual({
      ok: false,
      error: { title: 'Missing details', message: 'Fill in the shop username, staff username and password.' },
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('words a bare 429 with retry-after 90 as rate limited for 2 minutes', async () => {
    // With no body there is no server text to show, so the wording has to come from the status and
    // the header: 90 seconds is one and a half minutes, shown as 2. The fault answers one request
    // only.
    sb.faults.add({
      path: 'pos/staff/login',
      refuse: { httpStatus: 429, code: 'RATE_LIMITED', headers: { 'Retry-After': '90' }, noBody: true },
      times: 1,
    });
    await expect(
      submitLogin({ shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: DEMO_PASSWORD }, options()),
    ).resolves.toEqual({
      ok: false,
      error: { title: 'Too many attempts', message: 'Too many attempts. Please try again in 2 min.' },
    });
  });

  it("shows the server's throttle message after repeated wrong passwords", async () => {
    const fields = { shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: 'nope' };
    // Four wrong tries come first and their outcomes are ignored; the fifth is the one that must
    // bring the throttle text. Unlike the bare 429 above, the message here is the server's own
    // wording.
    for (let i = 0; i < 4; i += 1) await submitLogin(fields, options());
    const outcome = await submitLogin(fields, options());
    expect(outcome).toEqual({
      ok: false,
      error: { title: 'Too many attempts', message: 'Too many sign-in attempts. Please try again in 5 min.' },
    });
  });

  // A 200 with a true status is not enough to sign in. A message inside data is shown as the
  // reason, the one beside status is not, and a token of blanks counts as none; without a usable
  // reason the text is NO_SESSION.
  it.each([
    ['a second step asked for', { status: true, data: { message: 'OTP required' } }, 'OTP required'],
    // The success text at the top is no reason for a failure.
    ['no data at all', { status: true, message: 'Login success' }, NO_SESSION],
    ['a blank token', { status: true, data: { token: '  ', user: { fullname: 'X' } } }, NO_SESSION],
  ])('refuses a "yes" that brings no token (%s) and stores nothing', async (_n, body, message) => {
    sb.faults.add({ path: 'pos/staff/login', answer: { httpStatus: 200, body }, times: 1 });
    const opts = options();
    await expect(
      submitLogin({ shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: DEMO_PASSWORD }, opts),
    ).resolves.toEqual({ ok: false, error: { title: 'Sign in failed', message } });
    // Checked as strictly as a plain refusal: a half-formed answer must not leave a user without a
    // token in the store or on disk.
    expect(useUserStore.getState().user).toEqual({});
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await readLastLogin()).toBeNull();
    expect(opts.navigation.reset).not.toHaveBeenCalled();
  });

  it('words an unreachable server as a connection failure', async () => {
    // Here no answer arrives at all, so the failed request must come back as an ordinary error
    // outcome and not as a rejected promise.
    sb.faults.add({ path: 'pos/staff/login', unreachable: true, times: 1 });
    await expect(
      submitLogin({ shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: DEMO_PASSWORD }, options()),
    ).resolves.toEqual({
      ok: false,
      error: { title: 'Sign in failed', message: 'Login failed. Please check your connection and try again.' },
    });
  });
});

describe('PIN completion and a revoked till', () => {
  // The session key is left out entirely when none is given, which is how the answer looks when
  // the server names no end.
  const pinData = (session: Record<string, unknown> | undefined) => ({
    token: 'tok_pin',
    user: { fullname: 'Rina Kasir', staff_role: 'CASHIER' },
    shop: { shop_username: 'demo-retail', shop_name: 'Toko Sinar Retail' },
    ...(session ? { session } : {}),
  });

  // The first row takes the server's end, eight hours after NOW. The other two fall back to NOW
  // plus twelve hours, 2026-03-01T22:00:00.000Z, whether the end is missing or cannot be parsed as
  // a date.
  it.each([
    ['the server end', { expires_at: '2026-03-01T18:00:00.000Z', via: 'pin' }, '2026-03-01T18:00:00.000Z'],
    ['twelve hours without one', undefined, new Date(NOW + 12 * 3600_000).toISOString()],
    ['twelve hours for an unparsable end', { expires_at: 'later' }, new Date(NOW + 12 * 3600_000).toISOString()],
  ])('stores the PIN session until %s, marked "pin"', async (_n, session, expired) => {
    const navigation = { reset: jest.fn() };
    await completePinLogin(pinData(session), navigation, NOW);
    expect(useUserStore.getState().user).toMatchObject({ token: 'tok_pin', expired, via: 'pin' });
    // Fields the data lacks keep their old values in the shop record.
    expect(useGlobalStore.getState().state).toMatchObject({
      shop_username: 'demo-retail',
      shop_name: 'Toko Sinar Retail',
      shop_type: 'RETAIL',
    });
    expect(secureItems.get('user_token')).toBe('tok_pin');
    // Storage was cleared before the test, so null shows that a PIN sign-in does not write the
    // remembered usernames; those come from the password form.
    expect(await readLastLogin()).toBeNull();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('forgets the enrolment and gives the error box for the password form', async () => {
    // The enrolment is seeded both in secure storage and in the store, because dropping a till has
    // to clear both: a copy left on disk would outlive the one in memory.
    secureItems.set('pos_device_enrolment', '{"token":"dev_1"}');
    useDeviceStore
      .getState()
      .setDevice({ token: 'dev_1', id: 1, label: '', shopName: '', shopUsername: '', enrolledAt: '' });
    await expect(dropRevokedTill('gone')).resolves.toEqual({ title: 'Sign in failed', message: 'gone' });
    expect(secureItems.has('pos_device_enrolment')).toBe(false);
    expect(useDeviceStore.getState().device).toBeNull();
  });
});

describe('prefill', () => {
  // A shop username given alone also fills the staff field. The remembered sign-in is read only
  // when the route brings no shop username, so the last row, with a staff name alone, still reads
  // it.
  it.each([
    [undefined, { shopUsername: '', staffUsername: '', password: '' }, true],
    [{ shop_username: 'demo-fnb' }, { shopUsername: 'demo-fnb', staffUsername: 'demo-fnb', password: '' }, false],
    [
      { shop_username: 'demo-fnb', staff_username: 'kitchen-01' },
      { shopUsername: 'demo-fnb', staffUsername: 'kitchen-01', password: '' },
      false,
    ],
    [{ staff_username: 'kitchen-01' }, { shopUsername: '', staffUsername: 'kitchen-01', password: '' }, true],
  ])('route %p starts with %p (reads the remembered sign-in: %p)', (params, fields, reads) => {
    expect(initialLoginFields(params)).toEqual(fields);
    expect(readsRememberedLogin(params)).toBe(reads);
  });

  // The typed staff name wins over the remembered "owner", while the empty shop field is filled.
  // With nothing remembered the fields come back as they were, blanks included.
  it('fills only empty fields from the remembered sign-in, never the password', () => {
    const remembered = { shop_username: 'demo-retail', staff_username: 'owner' };
    expect(mergeRememberedLogin({ shopUsername: '', staffUsername: 'typed', password: 'x' }, remembered)).toEqual({
      shopUsername: 'demo-retail',
      staffUsername: 'typed',
      password: 'x',
    });
    expect(mergeRememberedLogin({ shopUsername: 'a', staffUsername: '', password: '' }, null)).toEqual({
      shopUsername: 'a',
      staffUsername: '',
      password: '',
    });
  });

  // The first value fails to parse; the other two are valid JSON but not objects. All three must
  // read as no remembered sign-in, so a damaged entry cannot stop the form from opening.
  it.each([['not json'], ['null'], ['"text"']])('reads a remembered sign-in of %p as none', async (stored) => {
    await AsyncStorage.setItem('pos-last-login', stored);
    await expect(readLastLogin()).resolves.toBeNull();
  });
});
