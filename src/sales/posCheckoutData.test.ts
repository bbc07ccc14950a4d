/**
 * @jest-environment node
 */
import type { ApiCallback } from '../core';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it. The real
 * load is the require in beforeAll, which runs once the sandbox has started.
 */
type CheckoutData = typeof import('./posCheckoutData');

let env: SalesSandbox;
let data: CheckoutData;
let customersApi: typeof import('./CustomersApi');
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(9);
  data = require('./posCheckoutData');
  customersApi = require('./CustomersApi');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  // Date is faked so that setSystemTime can age the cached lists at will. The timers named here
  // stay real, because a request waiting on one of them would otherwise hang until the test moved
  // the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  jest.setSystemTime(1_000_000);
  // The cache lives at module level and outlasts a test, so without this a list loaded by one test
  // would answer the next and spoil its request counts.
  data.invalidatePosCheckoutData();
  token = await env.signIn();
  // Emptied after signing in, so that counts and env.seen[0] start from the test's own requests.
  env.seen.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // A fault that a test did not use up would otherwise hit the next test's requests.
  env.sb.faults.clear();
});

const gets = (path: string) => env.sent('GET', path);

describe('checkout reference data', () => {
  it('joins two loads of the payment methods into one request and serves the seeded methods', async () => {
    // Both calls start before either is awaited, so the second finds the first still in flight.
    // Each caller gets its own promise, but toBe shows that both resolve to the same array.
    const [a, b] = await Promise.all([data.loadPosCheckoutData('payments'), data.loadPosCheckoutData('payments')]);
    expect(gets('api/pos/payments')).toHaveLength(1);
    expect(a).toBe(b);
    const methods = a as { id: number; mst_payments: { code: string } }[];
    expect(methods.map((m) => [m.id, m.mst_payments.code])).toEqual(
      expect.arrayContaining([
        [1, 'cash'],
        [11, 'qris'],
        [2, 'bank_transfer'],
        [9, 'virtual_account'],
        [10, 'payment_link'],
        [4, 'ewallet'],
        [21, 'on_account'],
      ]),
    );
  });

  it('joins a forced load onto the one in flight', async () => {
    const first = data.loadPosCheckoutData('customers');
    // Force skips the age check on a stored list, but not a request already under way: the forced
    // caller waits for that one, and the count stays at 1.
    const forced = data.loadPosCheckoutData('customers', { force: true });
    expect(await forced).toBe(await first);
    expect(gets('api/pos/customers')).toHaveLength(1);
  });

  // The lifetime excludes its upper end: at an age of 299999 ms the list is reused, at exactly
  // 300000 ms it is stale. The forced load follows at the same clock time, when the list is brand
  // new, and still brings the count to 3.
  it('reuses a list for 300000 ms, asks again at 300000 ms, and a forced load always asks', async () => {
    await data.loadPosCheckoutData('payments');
    jest.setSystemTime(1_000_000 + 299_999);
    await data.loadPosCheckoutData('payments');
    expect(gets('api/pos/payments')).toHaveLength(1);
    jest.setSystemTime(1_000_000 + 300_000);
    await data.loadPosCheckoutData('payments');
    expect(gets('api/pos/payments')).toHaveLength(2);
    await data.loadPosCheckoutData('payments', { force: true });
    expect(gets('api/pos/payments')).toHaveLength(3);
  });

  // The refusal arrives with HTTP 200, so the status code alone cannot reveal it. fetchList
  // reports ok only when the body's status is true, which puts both rows on the same failure path.
  it.each([
    ['refused', { refuse: { httpStatus: 200, code: 'DOWN', message: 'Maintenance' } }],
    ['failing', { fail500: 1 }],
  ])('answers the stale list when a reload is %s, and tries the server again next time', async (_label, fault) => {
    const fresh = await data.loadPosCheckoutData('customers');
    expect(fresh.length).toBeGreaterThan(0);
    jest.setSystemTime(1_000_000 + 400_000);
    env.sb.faults.add({ path: 'pos/customers', times: 1, ...fault });
    await expect(data.loadPosCheckoutData('customers')).resolves.toBe(fresh);
    await data.loadPosCheckoutData('customers');
    // The three requests are the first load, the failed reload and the retry. The clock did not
    // move between the last two, so a failure must not renew the stale list's age; if it did, the
    // count would stop at 2.
    expect(gets('api/pos/customers')).toHaveLength(3);
  });

  it('answers an empty list without a token or for an unknown kind, sending nothing', async () => {
    // An auth passed in options replaces the stored session as a whole, so the sign-in from
    // beforeEach does not fill in for it.
    await expect(data.loadPosCheckoutData('payments', { auth: { token: '' } })).resolves.toEqual([]);
    await expect(data.loadPosCheckoutData('coupons')).resolves.toEqual([]);
    expect(data.peekPosCheckoutData('coupons')).toBeUndefined();
    expect(env.seen).toEqual([]);
  });

  it('caches an empty list as data: the digital shop delivers nothing', async () => {
    await env.signIn('demo-digital');
    // This second sign-in comes after the log was emptied in beforeEach, so the log is emptied
    // once more.
    env.seen.length = 0;
    expect(data.peekPosCheckoutData('deliveries')).toBeUndefined();
    await expect(data.loadPosCheckoutData('deliveries')).resolves.toEqual([]);
    await data.loadPosCheckoutData('deliveries');
    expect(gets('api/pos/deliveries')).toHaveLength(1);
    // Peek tells "never loaded" (undefined, as above) from "loaded and empty" ([]). Callers that
    // test only the length would lose that difference.
    expect(data.peekPosCheckoutData('deliveries')).toEqual([]);
  });

  it('keeps two sessions apart even when their tokens share the last 12 characters', async () => {
    // The ending is exactly 12 characters long, so a key built from a token's last 12 characters
    // would be the same for both sessions.
    const ending = 'same-ending-';
    const retail = `retail-${ending}`;
    const fnb = `fnbshop-${ending}`;
    // The sessions are written straight into the sandbox state, because signing in would not give
    // tokens with a chosen ending. They belong to different shops, so a mixed-up cache entry would
    // show in the customer names.
    env.sb.state.sessions.set(retail, { token: retail, staffId: 1001, shopId: 101, issuedAt: 0 });
    env.sb.state.sessions.set(fnb, { token: fnb, staffId: 1011, shopId: 102, issuedAt: 0 });
    const names = (list: unknown[]) => (list as { fullname: string }[]).map((c) => c.fullname);

    const a = await data.loadPosCheckoutData('customers', { auth: { token: retail } });
    const b = await data.loadPosCheckoutData('customers', { auth: { token: fnb } });
    expect(names(a)).toContain('Ayu Lestari');
    expect(names(b)).toEqual(['Dimas Pratama', 'Eka Wulandari']);
    expect(gets('api/pos/customers')).toHaveLength(2);
    // Still the first array after the second session has loaded, so neither entry replaced the
    // other.
    expect(data.peekPosCheckoutData('customers', { token: retail })).toBe(a);
  });

  it('prefetches payments and customers together, deliveries only when asked', async () => {
    const lists = await data.prefetchPosCheckoutData();
    expect(Object.keys(lists)).toEqual(['payments', 'customers']);
    await data.prefetchPosCheckoutData({ includeDeliveries: true });
    // The second prefetch finds payments still fresh and sends nothing for them; the deliveries
    // are what it adds.
    expect(gets('api/pos/payments')).toHaveLength(1);
    expect(gets('api/pos/deliveries')).toHaveLength(1);
  });

  it('drops one kind of the current session, or everything', async () => {
    await data.prefetchPosCheckoutData();
    // With a kind, the key is built from the signed-in user's token, so this reaches the current
    // session's entry and leaves the other kinds alone.
    data.invalidatePosCheckoutData('payments');
    expect(data.peekPosCheckoutData('payments')).toBeUndefined();
    expect(data.peekPosCheckoutData('customers')).toBeDefined();
    data.invalidatePosCheckoutData();
    expect(data.peekPosCheckoutData('customers')).toBeUndefined();
  });
});

type Slots = [any, any, any];
/**
 * Turns a callback-style call into a promise of its three slots: data, body and error. The promise
 * resolves on failure too, so a test must read the third slot to see an error; awaiting the call
 * does not throw for it.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: any[]): Promise<Slots> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...rest));
}

describe('customer calls', () => {
  it('asks for the customers with nothing after "?" without a query, and searches with one', async () => {
    await call(customersApi.allCustomer, { token });
    expect(env.seen[0].url).toBe(`${env.sb.url}api/pos/customers?`);
    const { listQuery } = require('../core');
    const [rows] = await call(
      customersApi.allCustomer,
      { token },
      { query: listQuery().ilike('fullname', 'citra & co').build() },
    );
    // The search text holds an ampersand, which would cut the query in two if it were sent
    // unescaped, and its lower case still has to match the stored capitals.
    expect(rows.map((c: { fullname: string }) => c.fullname)).toEqual(['Citra & Co']);
    expect(rows[0].password).toBeUndefined();
  });

  it('reads and updates the storefront profile and changes the password with the customer token', async () => {
    const { issueCustomerSession } = require('../../sandbox/routes/checkoutData');
    // A customer's own session for customer 2002 of shop 101, not the staff token from beforeEach:
    // the storefront calls act on whoever the token belongs to.
    const auth = { token: issueCustomerSession(env.sb.state, 101, 2002), shop_username: 'demo-retail' };
    const [profile] = await call(customersApi.getDetailCustomer, auth);
    expect(profile).toMatchObject({ id: 2002, fullname: 'Bima Saputra' });
    expect(env.seen.at(-1)!.url).toBe(`${env.sb.url}api/web/demo-retail/customer-profile?`);

    const [updated] = await call(customersApi.updateCustomer, auth, {
      username: 'bima',
      fullname: 'Bima S.',
      phone: '0813',
      address: 'Jl. Baru 1',
    });
    expect(updated).toMatchObject({ fullname: 'Bima S.', address: 'Jl. Baru 1' });

    // A rejected password comes back in the error slot, with the server's code under
    // response.data; the accepted change below is read from the body slot instead.
    const [, , wrong] = await call(customersApi.changePasswordCustomer, auth, {
      old_password: 'nope',
      password: 'newpass123',
    });
    expect(wrong.response.data.code).toBe('INVALID_PASSWORD');
    const [, changed] = await call(customersApi.changePasswordCustomer, auth, {
      old_password: 'demo1234',
      password: 'newpass123',
    });
    expect(changed.status).toBe(true);

    // A shop username from a record stays one path segment.
    const [, , elsewhere] = await call(customersApi.getDetailCustomer, {
      ...auth,
      shop_username: 'demo-retail/../demo-fnb',
    });
    // Unescaped, the ".." would cancel the first name when the URL is resolved, and the request
    // would go to the other shop's profile.
    expect(env.seen.at(-1)!.url).toContain('api/web/demo-retail%2F..%2Fdemo-fnb/customer-profile?');
    expect(elsewhere.response.status).toBe(404);
  });
});
