/**
 * @jest-environment node
 */
// The credit account loader against the stand-in server: what a screen shows while customers change
// under it, when loads fail, and what the shared cache keeps.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * These are types only and load nothing at run time. The modules themselves are required in
 * `beforeAll`.
 */
type Loader = typeof import('./useCreditAccount');
type Cache = typeof import('./creditAccountCache');

let env: SalesSandbox;
let loader: Loader;
let cache: Cache;
let token: string;

// The order matters: the sandbox is started first, the loader and cache are required only once it
// is up, and the sign-in gives the token that also forms part of each cache key.
beforeAll(async () => {
  env = await startSalesSandbox(13);
  loader = require('./useCreditAccount');
  cache = require('./creditAccountCache');
  token = await env.signIn('demo-retail');
});
afterAll(() => env.sb.close());
// The list is declared further down, but this runs only after the whole module has been evaluated.
// Each test thus judges its own renders only.
beforeEach(() => {
  renders = [];
});
// Faults and cached accounts outlive a test, since the server and the cache are shared. Without
// this, a later test would start with an account already in the cache, or meet a fault not meant
// for it.
afterEach(() => {
  env.sb.faults.clear();
  cache.invalidateCreditAccount(2001);
  cache.invalidateCreditAccount(2003);
  cache.invalidateCreditAccount(2002);
});

type Props = { customerId: number | null; enabled?: boolean; token?: string | null };
// Every render's customer and the customer of the account it showed.
let renders: [unknown, unknown][] = [];
/**
 * Records every render, including the short-lived ones that `result.current` no longer shows. `??`
 * replaces a null token by the signed-in one, so a test that wants no token has to pass ''.
 */
const render = (initial: Props) =>
  renderHook(
    (p: Props) => {
      const view = loader.useCreditAccount({
        token: p.token ?? token,
        customerId: p.customerId,
        enabled: p.enabled ?? true,
      });
      renders.push([p.customerId, view.account?.customer_id ?? null]);
      return view;
    },
    { initialProps: initial },
  );
/**
 * Showing no account is always allowed; only an account whose customer differs from the one asked
 * for in that same render counts.
 */
const shownForAnother = () => renders.filter(([customer, shown]) => shown !== null && shown !== customer);
const accountGets = () => env.sent('GET', '').filter((r) => r.url.includes('api/credit-accounts/by-customer/'));
// Answers that land while the test waits still update the screen inside act.
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('useCreditAccount', () => {
  it('loads the account with its grace days and caches it under the token and customer', async () => {
    const { result } = render({ customerId: 2003 });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.account).toMatchObject({ customer_id: 2003, balance: 100000, overdue_days: 2 });
    expect(result.current.graceDays).toBe(3);
    expect(cache.readCreditEntry(cache.creditKey(token, 2003))?.account).toMatchObject({ customer_id: 2003 });
  });

  it('a late answer for the previous customer never shows as the current one', async () => {
    // The first customer's answer takes 700 ms and the second's 150. With the switch after about
    // 50 ms, the second lands near 200 ms and the first long after it, and the later pause of 900
    // ms is enough to see it arrive.
    env.sb.faults.add({ path: 'credit-accounts/by-customer/2001', delayMs: 700, times: 1 });
    env.sb.faults.add({ path: 'credit-accounts/by-customer/2003', delayMs: 150, times: 1 });
    const { result, rerender } = render({ customerId: 2001 });
    await pause(50);
    rerender({ customerId: 2003 });
    await waitFor(() => expect(result.current.account).toMatchObject({ customer_id: 2003 }));
    // The first load is still on its way: this customer's own load has ended.
    expect(result.current.loading).toBe(false);
    await pause(900);
    expect(result.current.account).toMatchObject({ customer_id: 2003 });
    expect(shownForAnother()).toEqual([]);
    // The late answer was still kept for the customer it was asked about.
    expect(cache.readCreditEntry(cache.creditKey(token, 2001))?.account).toMatchObject({ customer_id: 2001 });
  });

  it('shows a customer without an account as none, and the cached account of a customer at once on return', async () => {
    const { result, rerender } = render({ customerId: 2001 });
    await waitFor(() => expect(result.current.account).toMatchObject({ customer_id: 2001 }));
    rerender({ customerId: 2002 });
    // The previous customer's account is gone in the very render that changes the customer.
    expect(result.current.account).toBeNull();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.account).toBeNull();
    // Having no account is a cached result too: an entry with a null account, unlike the null that
    // `readCreditEntry` gives when there is no entry.
    expect(cache.readCreditEntry(cache.creditKey(token, 2002))).toEqual({ account: null, graceDays: 3 });
    // The delay holds the new answer back, so the account seen right after the switch can only
    // come from the cache, while `loading` shows that a fresh load is under way.
    env.sb.faults.add({ path: 'credit-accounts/by-customer/2001', delayMs: 400, times: 1 });
    rerender({ customerId: 2001 });
    expect(result.current.account).toMatchObject({ customer_id: 2001 });
    expect(result.current.loading).toBe(true);
    // Not one render drew one customer's account for another.
    expect(shownForAnother()).toEqual([]);
  });

  // The third case answers with HTTP 200 and refuses in the body, so a loader that looked only at
  // the status would take it for a result.
  it.each<[string, Record<string, unknown>]>([
    ['a server error', { fail500: 1 }],
    ['a lost connection', { unreachable: true }],
    ['an answer that refuses with a false status', { refuse: { httpStatus: 200, code: 'MODULE_OFF', message: 'Off' } }],
  ])('keeps what it showed after %s', async (_name, fault) => {
    const { result } = render({ customerId: 2001 });
    await waitFor(() => expect(result.current.account).toMatchObject({ balance: 250000 }));
    // Added after the first load has succeeded, so only the reload meets it. Both the screen and
    // the cache must still hold the balance of 250000 afterwards.
    env.sb.faults.add({ path: 'credit-accounts/', times: 1, ...fault });
    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.account).toMatchObject({ customer_id: 2001, balance: 250000 });
    expect(cache.readCreditEntry(cache.creditKey(token, 2001))?.account).toMatchObject({ balance: 250000 });
  });

  it('shows nothing and asks nothing while disabled, without a token or without a customer', async () => {
    // Compared as a before and after count, because earlier tests have asked for accounts as well.
    const before = accountGets().length;
    const off = render({ customerId: 2001, enabled: false });
    const noToken = render({ customerId: 2001, token: '' });
    const noCustomer = render({ customerId: null });
    await pause(100);
    for (const { result } of [off, noToken, noCustomer]) {
      expect(result.current).toMatchObject({ account: null, graceDays: 0, loading: false });
    }
    expect(accountGets().length).toBe(before);
  });

  it('puts the customer id into the path as one segment', async () => {
    // The cast gets a text past the number type. Unescaped, `20/../2001` would resolve to the path
    // of customer 2001 and load that account; with the slashes as %2F it stays one segment and
    // finds none.
    const { result } = render({ customerId: '20/../2001' as unknown as number });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(accountGets().at(-1)?.url).toBe(`${env.sb.url}api/credit-accounts/by-customer/20%2F..%2F2001`);
    expect(result.current.account).toBeNull();
  });
});

describe('invalidateCreditAccount', () => {
  // Keys have the form token|customer. Matching on the bare ending '12' would also drop 'a|112',
  // so the separator has to be part of the match.
  it("drops customer 12's entries under every token and keeps customer 112's", () => {
    const entry = { account: null, graceDays: 0 };
    for (const key of ['a|12', 'b|12', 'a|112', 'b|1']) cache.storeCreditEntry(key, entry);
    cache.invalidateCreditAccount(12);
    expect(['a|12', 'b|12', 'a|112', 'b|1'].map((k) => cache.readCreditEntry(k) !== null)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The id may be given as text too and must hit the same key as a number would.
    cache.invalidateCreditAccount('112');
    expect(cache.readCreditEntry('a|112')).toBeNull();
  });
});
