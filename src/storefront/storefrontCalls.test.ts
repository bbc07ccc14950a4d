/**
 * @jest-environment node
 */
// The storefront's account calls against the sandbox, read back from its request log: the raw
// address, the method, the body and whose bearer token went along. The built-in server address is
// one sandbox, the address a host gives the HTTP client another.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startSandbox, type Sandbox } from '../../sandbox/app';
import type { BearerKind } from '../../sandbox/requestLog';
import { checkoutArea } from '../../sandbox/routes/checkoutData';
import { sandboxClient, sandboxFetch } from '../../sandbox/testClient';
import type { ApiCallback } from '../core';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

// A small in-memory version of the secure store: what is set can be read back, and an unknown key
// gives null. The map is created inside the factory because Jest runs it ahead of the file's own
// variables.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

let builtIn: Sandbox;
let env: SalesSandbox;
let core: typeof import('../core');
let sales: typeof import('../sales');
let storefront: typeof import('./AccountApi') &
  typeof import('./refetchDataCustomer') &
  typeof import('./plainRequest');

// The order matters. The built-in address must be in the environment and the second sandbox must
// run before core, sales and the storefront modules are loaded, as the sign-up test expects
// PLAIN_API_URL to be the first address and core.API_URL the second. Static imports of these
// modules would load them too early.
beforeAll(async () => {
  builtIn = await startSandbox({ seed: 11 });
  process.env.EXPO_PUBLIC_API_URL = builtIn.url;
  env = await startSalesSandbox(12);
  core = require('../core');
  sales = require('../sales');
  storefront = { ...require('./AccountApi'), ...require('./refetchDataCustomer'), ...require('./plainRequest') };
});
afterAll(async () => {
  await env.sb.close();
  await builtIn.close();
});

let staffToken: string;
// Both servers go back to their starting data, then storage is emptied, a staff member signs in
// and the customer session is cleared. Each test thus starts with staff signed in and no customer.
beforeEach(async () => {
  env.sb.reset();
  builtIn.reset();
  await AsyncStorage.clear();
  staffToken = await env.signIn('demo-retail');
  core.useCustomerStore.getState().setCustomer({});
  // Comes last, because the staff sign-in above is a request too and would show up in the log
  // checks.
  env.sb.requests.length = 0;
});
// The handler is set for the whole core module, so one left behind would run in later tests.
afterEach(() => core.setUnauthorizedHandler(null));

/**
 * Gets customer tokens straight from a helper route of the sandbox, without the app's own sign-in.
 * That leaves the customer store untouched; a test that needs a session there sets it itself.
 */
async function customerSession(username = 'ayu', sb = env.sb) {
  const res = await sandboxClient(sb.url).post('__sandbox/customer-session', {
    shop_username: 'demo-retail',
    username,
  });
  return res.data as { token: string; refresh_token: string };
}

/**
 * Turns a callback call into a promise for the triple data, body, error. A failed answer resolves
 * as well, with the error in third place, so tests read it from the result instead of catching it.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: unknown[]): Promise<[any, any, any]> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...rest));
}

type Logged = { method: string; url: string; bearer: BearerKind; body?: unknown };
// What the sandbox logged of each request: method, raw address, whose token, the body if one came.
const logged = (sb: Sandbox): Logged[] =>
  sb.requests.map(({ method, url, bearer, body }) =>
    body === undefined ? { method, url, bearer } : { method, url, bearer, body },
  );
// Node's HTTP stack drops a bare "?" on the way out (a browser keeps it), so the server log has the
// address without it; the client's own address is checked as well.
const onServer = (request: Partial<Logged>) => ({ ...request, url: request.url!.replace(/\?$/, '') });
/**
 * The sandbox address ends in "/", and cutting one character less than its length keeps that
 * slash: what remains starts with "/api".
 */
const clientAddresses = () => env.seen.map((r) => r.url.slice(env.sb.url.length - 1));

describe('account calls through the HTTP client', () => {
  // A row holds the name, the call to make with a given token, the request expected for it, and
  // whose token should go along when a customer is signed in.
  type Row = [string, (token: string) => Promise<unknown>, Partial<Logged>, 'customer' | 'none'];
  const ROWS: Row[] = [
    [
      'profile read',
      (token) => call(sales.getDetailCustomer, { token, shop_username: 'demo-retail', asCustomer: true }),
      { method: 'GET', url: '/api/web/demo-retail/customer-profile?' },
      'customer',
    ],
    [
      'profile save',
      (token) =>
        call(
          sales.updateCustomer,
          { token, shop_username: 'demo-retail', asCustomer: true },
          { username: 'ayu', fullname: 'Ayu L.', phone: '0813', address: 'Jl. Kenanga 4' },
        ),
      {
        method: 'PUT',
        url: '/api/web/demo-retail/customer-profile',
        body: { username: 'ayu', fullname: 'Ayu L.', phone: '0813', address: 'Jl. Kenanga 4' },
      },
      'customer',
    ],
    [
      'password change',
      (token) =>
        call(
          sales.changePasswordCustomer,
          { token, shop_username: 'demo-retail', asCustomer: true },
          { old_password: 'demo1234', password: 'newpass123' },
        ),
      { method: 'POST', url: '/api/web/demo-retail/change-password', body: { old_password: '***', password: '***' } },
      'customer',
    ],
  ];

  // Checks each request twice, as the client built it and as the server received it, since the two
  // differ for the profile read with its bare "?".
  it.each(ROWS)('%s goes to the address the host gave, with the customer token', async (_name, run, sent, kind) => {
    const { token } = await customerSession();
    // The setup does not empty this list itself, so it is cut here to leave just the call under
    // test.
    env.seen.length = 0;
    await run(token);
    expect(clientAddresses()).toEqual([sent.url]);
    expect(logged(env.sb)).toEqual([{ ...onServer(sent), bearer: kind }]);
    // The other sandbox must stay silent: account calls follow the address given by the host, not
    // the built-in one.
    expect(logged(builtIn)).toEqual([]);
  });

  // Runs the same rows with an empty token. The requests still go out, but without the staff token
  // in place of the absent customer token.
  it.each(ROWS)(
    '%s without a customer session sends no Authorization, and its 401 keeps the staff signed in',
    async (_n, run, sent) => {
      const handler = jest.fn();
      core.setUnauthorizedHandler(handler);
      const [, , error] = (await run('')) as [unknown, unknown, { response: { status: number } }];
      expect(error.response.status).toBe(401);
      expect(logged(env.sb)).toEqual([{ ...onServer(sent), bearer: 'none' }]);
      // A 401 on a customer call concerns the customer session. If it reached the handler, the
      // staff member could lose a valid sign-in over it.
      expect(handler).not.toHaveBeenCalled();
      expect(core.useUserStore.getState().user.token).toBe(staffToken);
    },
  );
});

describe('the sign-up, a plain request', () => {
  const body = {
    customer_name: 'Nadia Putri',
    password: 'rahasia99',
    customer_email: 'nadia@mail.test',
    customer_username: 'nadia',
  };
  // Sends the plain request through the sandbox's fetch. The double cast is needed because the
  // compiler does not accept the direct one.
  const fetchImpl = sandboxFetch as unknown as import('./plainRequest').PlainFetch;

  it('goes to the built-in address, not the host one, without a token', async () => {
    // These two lines secure the ground for the test: if both addresses were the same, the empty
    // log at the end would prove nothing.
    expect(storefront.PLAIN_API_URL).toBe(builtIn.url);
    expect(core.API_URL).toBe(env.sb.url);
    const outcome = await storefront.registerCustomer('demo-retail', body, { fetchImpl });
    expect(outcome).toMatchObject({ kind: 'answer', httpStatus: 200, body: { status: true } });
    // The log masks passwords as "***", so this shows that a password arrived, not which one.
    expect(logged(builtIn)).toEqual([
      {
        method: 'POST',
        url: '/api/web/demo-retail/register',
        bearer: 'none',
        body: { ...body, password: '***' },
      },
    ]);
    expect(logged(env.sb)).toEqual([]);
  });

  it('reads the 422 of a taken username, and keeps an odd shop username inside one path segment', async () => {
    // The name "ayu" already exists in the sandbox's data, so the server refuses it. The refusal
    // comes back as an answer with its status and body, not as a failed request.
    const taken = await storefront.registerCustomer(
      'demo-retail',
      { ...body, customer_username: 'ayu' },
      { fetchImpl },
    );
    expect(taken).toEqual({
      kind: 'answer',
      httpStatus: 422,
      body: expect.objectContaining({ status: false, message: 'The username has already been taken.' }),
    });
    await storefront.registerCustomer('demo-retail/../demo-fnb?x=1', body, { fetchImpl });
    // Each "/" becomes %2F, "?" %3F and "=" %3D. Unencoded, the ".." would lead to the other
    // shop's address and the rest would become a query.
    expect(logged(builtIn).at(-1)!.url).toBe('/api/web/demo-retail%2F..%2Fdemo-fnb%3Fx%3D1/register');
  });
});

describe('a sign-up refused as taken after its first answer was lost', () => {
  const body = {
    customer_name: 'Nadia Putri',
    password: 'rahasia99',
    customer_email: 'nadia@mail.test',
    customer_username: 'nadia',
  };
  const register = 'web/demo-retail/register';
  // The refusal given to the repeated send in the first row, as from a server that does not
  // recognise the repeat.
  const taken = { httpStatus: 422, code: 'USERNAME_TAKEN', message: 'The username has already been taken.' };
  const realFetch = global.fetch;
  // These tests pass no fetch of their own, so the global one is swapped. The journal must be
  // empty, or an entry from an earlier test could make a first send look like a repeat.
  beforeEach(async () => {
    global.fetch = sandboxFetch as unknown as typeof fetch;
    await core.writeJournal.clear();
  });
  // Puts the real fetch back, since the global is shared with the tests that follow.
  afterEach(() => {
    global.fetch = realFetch;
  });

  // first: what the first send meets; again: what the press again meets (nothing: the server's own answer).
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string, number, number]>([
    // The account was made and only its answer lost; a server that forgot the key refuses the repeat.
    ['made by our first send', { drop: 1 }, { refuse: taken }, 'nadia', 200, 1],
    // Our first send never arrived; the name is someone else's, who never signs in with our password.
    ['taken by someone else', { unreachable: true }, null, 'ayu', 422, 1],
  ])('%s: the account check decides', async (_name, first, again, username, status, logins) => {
    // In the first row the server creates "nadia" but its answer is dropped; the repeat is refused
    // as taken, the login with the same password works, and the result is 200. In the second row
    // nothing arrives; the repeat gets a real 422 for "ayu", the login fails, and the 422 stands.
    builtIn.faults.add({ path: register, times: 1, ...first });
    const sent = { ...body, customer_username: username };
    // "held" means the outcome is open: the account may or may not exist. The same sign-up sent
    // again is what settles it.
    expect(await storefront.registerCustomer('demo-retail', sent)).toEqual({ kind: 'failed', reason: 'held' });
    // Added after the first send, which would otherwise be able to use it up.
    if (again) builtIn.faults.add({ path: register, times: 1, ...again });
    const outcome = await storefront.registerCustomer('demo-retail', sent);
    expect(outcome).toMatchObject({ kind: 'answer', httpStatus: status, body: { status: status === 200 } });
    // One login with the name and password of the sign-up is the whole check, in both rows.
    const checks = builtIn.sent('POST', 'api/web/demo-retail/login');
    expect(checks.map((r) => r.body)).toEqual(
      Array.from({ length: logins }, () => ({ customer_username: username, password: '***' })),
    );
    // Exactly one customer has the name, so the repeat made no second account.
    expect(checkoutArea(builtIn.state).customers.filter((c) => c.username === username)).toHaveLength(1);
    // Once the outcome is known nothing may stay in the journal, or a later sign-up would be
    // treated as a repeat of this one.
    expect(core.writeJournal.entries()).toEqual([]);
  });

  // No earlier answer was lost here, so there is no doubt whose account it is and the refusal
  // counts as it stands.
  it('a first send refused as taken stays refused, with no account check', async () => {
    const outcome = await storefront.registerCustomer('demo-retail', { ...body, customer_username: 'ayu' });
    expect(outcome).toMatchObject({ kind: 'answer', httpStatus: 422, body: { status: false } });
    expect(builtIn.sent('POST', 'api/web/demo-retail/login')).toEqual([]);
  });
});

describe('profile refresh', () => {
  it('sends nothing without a token', async () => {
    // The setup left the customer store empty. The refresh then resolves to false instead of
    // rejecting, and does so before any request.
    await expect(storefront.refetchDataCustomer()).resolves.toBe(false);
    expect(logged(env.sb)).toEqual([]);
  });

  it('puts the profile in the store, drops a picked coupon and stores the record', async () => {
    const tokens = await customerSession();
    // The coupon is there to be dropped: the record expected below has the tokens and the fresh
    // profile but no couponCustomer.
    core.useCustomerStore.getState().setCustomer({ ...tokens, couponCustomer: { coupon_id: 3 } });
    await expect(storefront.refetchDataCustomer()).resolves.toBe(true);
    const record = core.useCustomerStore.getState().customer;
    expect(record).toEqual({
      ...tokens,
      customer: expect.objectContaining({
        username: 'ayu',
        points: 1200,
        membership_id: 2,
        total_transaction: 1500000,
      }),
    });
    expect(logged(env.sb)).toEqual([
      { method: 'GET', url: '/api/web/demo-retail/customer-profile', bearer: 'customer' },
    ]);
    const stored = JSON.parse((await AsyncStorage.getItem('customer-demo-retail'))!);
    // The tokens stay in the store and are not written to this storage entry.
    expect(stored).toEqual({ customer: record.customer });
  });

  // The refusal comes with HTTP 200, so a good HTTP status alone must not count as a fresh
  // profile.
  it.each([
    ['a refusal', { refuse: { httpStatus: 200, code: 'NOPE', message: 'no' } }],
    ['a server error', { fail500: 1 }],
    ['no answer', { unreachable: true }],
  ])('changes nothing after %s', async (_case, fault) => {
    const tokens = await customerSession();
    const before = { ...tokens, customer: { id: 2001, fullname: 'Old' } };
    core.useCustomerStore.getState().setCustomer(before);
    env.sb.faults.add({ path: 'web/demo-retail/customer-profile', ...fault });
    await expect(storefront.refetchDataCustomer()).resolves.toBe(false);
    // The same object must still be in the store; even an equal copy would mean that the failed
    // refresh wrote to it.
    expect(core.useCustomerStore.getState().customer).toBe(before);
    expect(await AsyncStorage.getItem('customer-demo-retail')).toBeNull();
  });

  it('drops an answer that arrives after the staff signed out', async () => {
    const tokens = await customerSession();
    core.useCustomerStore.getState().setCustomer(tokens);
    // The delay of 80 ms leaves time to empty the customer store while the request is under way.
    env.sb.faults.add({ path: 'web/demo-retail/customer-profile', delayMs: 80 });
    const pending = storefront.refetchDataCustomer();
    // The refresh has to look at the store again when the answer arrives. If it wrote without
    // looking, the old profile would return to a session that has ended.
    core.useCustomerStore.getState().setCustomer({});
    await expect(pending).resolves.toBe(false);
    expect(core.useCustomerStore.getState().customer).toEqual({});
  });
});
