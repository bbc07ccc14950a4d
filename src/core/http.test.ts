/**
 * @jest-environment node
 */
import axios from 'axios';
import { axiosFetch, installAuthInterceptor, nativeFetch, setUnauthorizedHandler, type ApiCall } from './http';
import { setPosHost } from './posHost';
import { useUserStore } from './stores';
import { nodeFetch, startTestServer, type TestServer } from './testHttpServer';

/**
 * One server serves all the tests. `hits` is counted inside the default handler, so a test that
 * sets its own handler must count for itself or look at `server.seen`.
 */
let server: TestServer;
let hits: Record<string, number>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the array belongs to the server object.
  server.seen.length = 0;
  hits = {};
  // Each answer carries a fresh count, so a reused answer is told apart from a new request.
  server.setHandler((req) => {
    hits[req.path] = (hits[req.path] ?? 0) + 1;
    if (req.path.startsWith('/api/fail'))
      return { status: 500, json: { status: false, message: 'Server down', code: 'E500' } };
    // A refusal with a successful HTTP status: only the envelope's `status` field says no.
    if (req.path.startsWith('/api/refuse'))
      return { json: { status: false, message: 'Stock is empty', code: 'NO_STOCK' } };
    return { json: { status: true, data: { path: req.path, n: hits[req.path] }, metadata: { item_total: 1 } } };
  });
});

afterEach(() => {
  // The host, the handler and a mocked clock reach beyond a single test; left in place, they would
  // change how the next one treats a 401.
  jest.restoreAllMocks();
  setPosHost(null);
  setUnauthorizedHandler(null);
});

/**
 * Data, envelope and error, in the callback's order. An HTTP success has a null error; a failure
 * has null in the first two.
 */
type Slots = [any, any, any];

/** Runs one call and resolves with the first callback's slots. */
function fetchOnce(call: Omit<ApiCall, 'callback'>): Promise<Slots> {
  // Failures resolve too, in the third slot, so the tests destructure the error instead of
  // catching it. A second callback would go unnoticed, since a promise settles once.
  return new Promise((resolve) => axiosFetch({ ...call, callback: (d, b, e) => resolve([d, b, e]) }));
}

/**
 * `server.url` ends with a slash, so paths are given without a leading one, while `hits` and
 * `seen` hold them with it.
 */
const url = (path: string) => `${server.url}${path}`;

describe('axiosFetch requests and callbacks', () => {
  it('sends the headers of each method, and no Authorization without a token', async () => {
    await fetchOnce({ method: 'get', url: url('api/a') });
    await fetchOnce({ method: 'get', url: url('api/a'), token: 't1' });
    await fetchOnce({ method: 'post', url: url('api/a'), token: 't1', body: { qty: 2 } });
    await fetchOnce({ method: 'delete', url: url('api/a/7'), body: { reason: 'x' } });
    // The calls above are awaited one by one, so the order in `seen` is the order of sending.
    const [getPlain, getAuth, post, del] = server.seen;
    expect(getPlain.headers.authorization).toBeUndefined();
    expect(getPlain.body).toBe('');
    expect(getAuth.headers.authorization).toBe('Bearer t1');
    expect(post.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer t1',
      'content-type': 'application/json',
    });
    expect(JSON.parse(post.body)).toEqual({ qty: 2 });
    expect(del.method).toBe('DELETE');
    expect(del.headers.authorization).toBeUndefined();
    expect(del.headers['content-type']).toBe('application/json');
    expect(JSON.parse(del.body)).toEqual({ reason: 'x' });
  });

  it('calls back later, never during the call', async () => {
    let called = false;
    const done = new Promise<void>((resolve) =>
      axiosFetch({
        method: 'get',
        url: url('api/a'),
        share: { ttlMs: 1000 },
        callback: () => {
          called = true;
          resolve();
        },
      }),
    );
    // Read in the same turn as the call, before any answer could arrive.
    expect(called).toBe(false);
    await done;
    // A stored answer, too, arrives only after the call returned.
    let again = false;
    const reused = new Promise<void>((resolve) =>
      axiosFetch({
        method: 'get',
        url: url('api/a'),
        share: { ttlMs: 1000 },
        callback: () => {
          again = true;
          resolve();
        },
      }),
    );
    // The stored answer is at hand here, so a shortcut that called back directly would fail this
    // check.
    expect(again).toBe(false);
    await reused;
    // One request for two calls proves that the second was answered from the store; it has to come
    // within the 1000 ms.
    expect(hits['/api/a']).toBe(1);
  });

  it('delivers an answer whose status is false as a success with the envelope', async () => {
    const [data, body, error] = await fetchOnce({ method: 'post', url: url('api/refuse'), token: 't' });
    expect(error).toBeNull();
    // The envelope has no `data` field, so the first slot is null although the call succeeded. A
    // caller must read `status` in the second slot to notice the refusal.
    expect(data).toBeNull();
    expect(body).toEqual({ status: false, message: 'Stock is empty', code: 'NO_STOCK' });
  });

  it('reports an error status with the status and decoded body', async () => {
    const [data, body, error] = await fetchOnce({ method: 'get', url: url('api/fail') });
    expect(data).toBeNull();
    expect(body).toBeNull();
    // The wording is the HTTP library's own, so only its being a string is checked.
    expect(error.message).toEqual(expect.any(String));
    expect(error.response.status).toBe(500);
    expect(error.response.data).toMatchObject({ message: 'Server down', code: 'E500' });
  });

  it('reports a request without an answer with no response', async () => {
    // Started and closed again just to get an address where nothing listens any more.
    const closed = await startTestServer();
    const deadUrl = `${closed.url}api/a`;
    await closed.close();
    const [data, body, error] = await fetchOnce({ method: 'get', url: deadUrl });
    expect([data, body]).toEqual([null, null]);
    expect(error.message).toEqual(expect.any(String));
    // The missing `response` is how a caller tells an unreachable server from one that answered
    // with an error status.
    expect(error.response).toBeUndefined();
  });

  it('adds extra headers without letting them replace the bearer or the JSON headers', async () => {
    // Of the three extra headers only the key is new to the request; the other two clash with
    // headers the call sets itself, and those win.
    await fetchOnce({
      method: 'post',
      url: url('api/a'),
      token: 't1',
      body: {},
      headers: { 'Idempotency-Key': 'abc123', Authorization: 'Bearer other', Accept: 'text/html' },
    });
    await fetchOnce({ method: 'get', url: url('api/a'), token: 't1', headers: { 'X-Extra': '1' } });
    const [post, get] = server.seen;
    expect(post.headers).toMatchObject({
      'idempotency-key': 'abc123',
      authorization: 'Bearer t1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(get.headers).toMatchObject({ 'x-extra': '1', authorization: 'Bearer t1' });
  });

  it('gives up after timeoutMs with an error that carries no answer; without it the call waits', async () => {
    // The answer takes 300 ms: beyond the 80 ms limit of the first call, but in time for the
    // second, which has no limit.
    server.setHandler(() => new Promise((resolve) => setTimeout(() => resolve({ json: { status: true } }), 300)));
    const started = Date.now();
    const [data, body, error] = await fetchOnce({ method: 'post', url: url('api/slow'), body: {}, timeoutMs: 80 });
    expect([data, body]).toEqual([null, null]);
    expect(error.response).toBeUndefined();
    // Below the server's 300 ms, so the call ended by its own limit and not through the late
    // answer.
    expect(Date.now() - started).toBeLessThan(280);
    const [, waited, none] = await fetchOnce({ method: 'post', url: url('api/slow'), body: {} });
    expect(none).toBeNull();
    expect(waited).toEqual({ status: true });
  });

  it.each(['get', 'post', 'put', 'delete'] as const)(
    'calls a %s callback that throws on success once more with the thrown error',
    async (method) => {
      const calls: Slots[] = [];
      const thrown = new Error('render failed');
      await new Promise<void>((resolve) =>
        axiosFetch({
          method,
          url: url('api/a'),
          callback: (d, b, e) => {
            calls.push([d, b, e]);
            // Only the first run throws; the second must resolve, or the test would wait for ever.
            if (calls.length === 1) throw thrown;
            resolve();
          },
        }),
      );
      // One request can thus run its callback twice, first with the data and then with the error
      // the callback itself threw, so a callback must bear a second run.
      expect(calls).toHaveLength(2);
      expect(calls[0][0]).toEqual({ path: '/api/a', n: 1 });
      expect(calls[1]).toEqual([null, null, thrown]);
    },
  );
});

describe('shared GETs', () => {
  it('joins two identical GETs of one turn into one request and hands both the same objects', async () => {
    // Both calls start before either is answered, so the second finds the first still in flight.
    // An empty `share` is enough for joining.
    const [a, b] = await Promise.all([
      fetchOnce({ method: 'get', url: url('api/list'), token: 't', share: {} }),
      fetchOnce({ method: 'get', url: url('api/list'), token: 't', share: {} }),
    ]);
    expect(hits['/api/list']).toBe(1);
    // The very same object, not a copy: a caller that changed its data would change it for the
    // other one too.
    expect(b[0]).toBe(a[0]);
    expect(b[1]).toBe(a[1]);
  });

  it('never joins GETs with different tokens, nor a GET without share', async () => {
    await Promise.all([
      fetchOnce({ method: 'get', url: url('api/list'), token: 'a', share: {} }),
      fetchOnce({ method: 'get', url: url('api/list'), token: 'b', share: {} }),
      fetchOnce({ method: 'get', url: url('api/list'), token: 'a' }),
    ]);
    // The third call has the same token as the first and still goes alone, because it did not ask
    // to share.
    expect(hits['/api/list']).toBe(3);
  });

  it('reuses a success for ttlMs: at 299999 ms from the registry, at 300000 ms a new request', async () => {
    const base = 5_000_000_000_000;
    // The age of a stored answer is measured with Date.now, so moving the mocked clock replaces a
    // wait of five minutes.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(base);
    const share = { ttlMs: 300000 };
    const first = await fetchOnce({ method: 'get', url: url('api/templates'), token: 't', share });
    // One millisecond short of the limit is still reused; an age equal to `ttlMs` already counts
    // as expired.
    clock.mockReturnValue(base + 299999);
    const second = await fetchOnce({ method: 'get', url: url('api/templates'), token: 't', share });
    expect(hits['/api/templates']).toBe(1);
    expect(second[1]).toBe(first[1]);
    clock.mockReturnValue(base + 300000);
    const third = await fetchOnce({ method: 'get', url: url('api/templates'), token: 't', share });
    expect(hits['/api/templates']).toBe(2);
    expect(third[0]).toEqual({ path: '/api/templates', n: 2 });
  });

  it('lets a POST between two shared GETs force the second to send its own request', async () => {
    const share = { ttlMs: 60000 };
    await fetchOnce({ method: 'get', url: url('api/list'), token: 't', share });
    // Written to another path on purpose: a write makes the stored list unusable whatever address
    // it went to.
    await fetchOnce({ method: 'post', url: url('api/other'), token: 't', body: {} });
    const [data] = await fetchOnce({ method: 'get', url: url('api/list'), token: 't', share });
    expect(hits['/api/list']).toBe(2);
    expect(data.n).toBe(2);
  });

  it('delivers a GET in flight across a POST but does not keep it', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.setHandler(async (req) => {
      // This handler replaces the default one, so it keeps the count itself.
      const n = (hits[req.path] = (hits[req.path] ?? 0) + 1);
      // Only the first slow GET is held back; the one sent after the POST is answered at once and
      // so overtakes it.
      if (req.path === '/api/slow' && n === 1) await held;
      return { json: { status: true, data: { n } } };
    });
    const share = { ttlMs: 60000 };
    const slow = fetchOnce({ method: 'get', url: url('api/slow'), share });
    // Waits until the server has the GET, so the POST surely falls while that GET is in flight.
    while (server.seen.length < 1) await new Promise((r) => setTimeout(r, 5));
    await fetchOnce({ method: 'post', url: url('api/write') });
    // Started after the POST: it must not join the GET that was in flight before it.
    const [afterData] = await fetchOnce({ method: 'get', url: url('api/slow'), share });
    expect(afterData).toEqual({ n: 2 });
    release();
    const [slowData] = await slow;
    expect(slowData).toEqual({ n: 1 });
    // The late answer replaced nothing: the newer one is still the one reused.
    const [again] = await fetchOnce({ method: 'get', url: url('api/slow'), share });
    // Had the late answer been stored, this would read n: 1, the state from before the write.
    expect(again).toEqual({ n: 2 });
    expect(hits['/api/slow']).toBe(2);
  });

  it('does not reuse a stored answer for a share without ttlMs, and leaves no entry behind', async () => {
    await fetchOnce({ method: 'get', url: url('api/list'), share: { ttlMs: 60000 } });
    await fetchOnce({ method: 'get', url: url('api/list'), share: {} });
    await fetchOnce({ method: 'get', url: url('api/list'), share: { ttlMs: 60000 } });
    // All three went out: the share without `ttlMs` passed over the answer stored by the first
    // call, and the third found nothing to reuse.
    expect(hits['/api/list']).toBe(3);
  });

  it('hands a failure to every joined caller and keeps nothing', async () => {
    const share = { ttlMs: 60000 };
    const results = await Promise.all([
      fetchOnce({ method: 'get', url: url('api/fail'), share }),
      fetchOnce({ method: 'get', url: url('api/fail'), share }),
    ]);
    expect(hits['/api/fail']).toBe(1);
    results.forEach(([d, b, e]) => {
      expect([d, b]).toEqual([null, null]);
      // The joined callers receive the full error with its response, just as a caller on its own
      // would.
      expect(e.response.status).toBe(500);
    });
    await fetchOnce({ method: 'get', url: url('api/fail'), share });
    // Asked again well within `ttlMs`, yet a new request: failures are not stored, so a retry
    // really reaches the server.
    expect(hits['/api/fail']).toBe(2);
  });
});

describe('401 rule outside a host', () => {
  // Runs after the file's own beforeEach and so replaces its default handler; `hits` stays empty
  // here.
  beforeEach(() => {
    server.setHandler(() => ({ status: 401, json: { status: false, message: 'Unauthenticated' } }));
  });

  it('calls the handler at most once per 3000 ms and still hands every caller its 401', async () => {
    // The time of the handler's last run outlives a test. The 401 tests outside a host therefore
    // use ever later base times, so that one test's 3000 ms gate does not silence the next.
    const base = 6_000_000_000_000;
    const clock = jest.spyOn(Date, 'now');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    const statuses: number[] = [];
    // The handler runs at 0, is held back at 1000 and runs again at 3500, which makes two runs for
    // three failures.
    for (const at of [0, 1000, 3500]) {
      clock.mockReturnValue(base + at);
      const [, , error] = await fetchOnce({ method: 'get', url: url('api/me'), token: 'old' });
      statuses.push(error.response.status);
    }
    expect(handler).toHaveBeenCalledTimes(2);
    expect(statuses).toEqual([401, 401, 401]);
  });

  it('runs the handler before the callback and ignores what it throws', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(7_000_000_000_000);
    const order: string[] = [];
    setUnauthorizedHandler(() => {
      order.push('handler');
      throw new Error('handler broke');
    });
    const [, , error] = await fetchOnce({ method: 'post', url: url('api/order'), token: 'old' });
    // `fetchOnce` resolves from the callback, so this entry stands for the callback's turn.
    order.push('callback');
    expect(order).toEqual(['handler', 'callback']);
    expect(error.response.status).toBe(401);
  });

  it('leaves the session now in place alone when the 401 answers a call sent under an earlier one', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(7_500_000_000_000);
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // Puts a session in the store, for the rule to compare with the token the failed call was sent
    // with.
    useUserStore.getState().setUser({ token: 'first' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    server.setHandler(async () => {
      await held;
      return { status: 401, json: { status: false, message: 'Unauthenticated' } };
    });
    // A refresh sent under the first session is answered after the next staff member signed in.
    const late = fetchOnce({ method: 'get', url: url('api/notifications'), token: 'first' });
    // Gives the request time to leave under the first session before the next sign-in changes the
    // store.
    await new Promise((r) => setTimeout(r, 50));
    useUserStore.getState().setUser({ token: 'second' });
    release();
    const [, , error] = await late;
    expect(error.response.status).toBe(401);
    expect(handler).not.toHaveBeenCalled();
    // A 401 of a call sent under the session in place still signs it out.
    await fetchOnce({ method: 'get', url: url('api/me'), token: 'second' });
    // The clock has not moved since the late 401, so the ignored answer did not use up the 3000 ms
    // gate either.
    expect(handler).toHaveBeenCalledTimes(1);
    // The store is shared by the tests, so the session is taken out again.
    useUserStore.getState().setUser({});
  });
});

describe('401 rule under a host', () => {
  // Answers 401 unless the request carries the fresh token.
  beforeEach(() => {
    server.setHandler((req) =>
      req.headers.authorization === 'Bearer fresh'
        ? { json: { status: true, data: { path: req.path, body: req.body } } }
        : { status: 401, json: { status: false, message: 'expired', path: req.path } },
    );
  });

  it('shares one refresh among three simultaneous 401s and repeats each with the new bearer', async () => {
    let settle!: (token: string) => void;
    // Stays pending until `settle` is called, so the test decides how long the three failures have
    // to wait.
    const refresh = jest.fn(() => new Promise<string>((resolve) => (settle = resolve)));
    const exit = jest.fn();
    setPosHost({ refresh, exit });
    const calls = Promise.all([
      fetchOnce({ method: 'get', url: url('api/a'), token: 'old' }),
      fetchOnce({ method: 'post', url: url('api/b'), token: 'old', body: { qty: 3 } }),
      fetchOnce({ method: 'put', url: url('api/c'), token: 'old', body: { name: 'n' } }),
    ]);
    // Let all three 401s arrive while the one refresh is pending.
    while (server.seen.length < 3) await new Promise((r) => setTimeout(r, 5));
    // The server having seen the requests does not mean that its answers are back; this pause lets
    // the 401s reach the client.
    await new Promise((r) => setTimeout(r, 20));
    settle('fresh');
    const results = await calls;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    // `seen` holds both the refused and the repeated requests; the new bearer picks out the
    // repeats.
    const repeats = server.seen.filter((r) => r.headers.authorization === 'Bearer fresh');
    // Sorted because the repeats may arrive in any order; the results below still keep the order
    // of the calls.
    expect(repeats.map((r) => r.path).sort()).toEqual(['/api/a', '/api/b', '/api/c']);
    expect(results.map(([d]) => d.path)).toEqual(['/api/a', '/api/b', '/api/c']);
    expect(results.map(([, , e]) => e)).toEqual([null, null, null]);
    // The repeat carries the original body.
    expect(JSON.parse(results[1][0].body)).toEqual({ qty: 3 });
  });

  it('starts a new refresh for a 401 after the last one settled', async () => {
    const refresh = jest.fn(async () => 'fresh');
    setPosHost({ refresh, exit: jest.fn() });
    await fetchOnce({ method: 'get', url: url('api/a'), token: 'old' });
    // Lets the first refresh finish completely, so the next 401 cannot join it.
    await new Promise((r) => setTimeout(r, 5));
    await fetchOnce({ method: 'get', url: url('api/a'), token: 'old' });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('closes the POS when the repeat is refused again, handing over the second failure', async () => {
    // Sends the received bearer back in the body, which shows whether the first or the second
    // failure was handed over.
    server.setHandler((req) => ({ status: 401, json: { status: false, auth: req.headers.authorization } }));
    const exit = jest.fn();
    setPosHost({ refresh: async () => 'still-bad', exit });
    const [data, , error] = await fetchOnce({ method: 'get', url: url('api/a'), token: 'old' });
    expect(data).toBeNull();
    expect(error.response.data.auth).toBe('Bearer still-bad');
    expect(exit).toHaveBeenCalledTimes(1);
    // The first request and one repeat. A refused repeat does not start another refresh, or a bad
    // token would loop.
    expect(server.seen).toHaveLength(2);
  });

  // A refresh that rejects is treated like one that gives no token, so the caller sees its own 401
  // and not 'host offline'.
  it.each([
    ['gives no token', async () => null],
    ['fails', async () => Promise.reject(new Error('host offline'))],
  ])('closes the POS and hands over the first 401 when the refresh %s', async (_label, refresh) => {
    const exit = jest.fn();
    setPosHost({ refresh, exit });
    const [, , error] = await fetchOnce({ method: 'get', url: url('api/a'), token: 'old' });
    expect(error.response.status).toBe(401);
    expect(exit).toHaveBeenCalledTimes(1);
    // Without a new token there is nothing to repeat the call with.
    expect(server.seen).toHaveLength(1);
  });

  it('does not call the outside-host handler under a host', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    setPosHost({ refresh: async () => 'fresh', exit: jest.fn() });
    const [, , error] = await fetchOnce({ method: 'get', url: url('api/a'), token: 'old' });
    expect(error).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });

  it('installs the rule only once on a client', async () => {
    // A new client carries no rule yet, so the two installs below are the only ones on it.
    const client = axios.create();
    installAuthInterceptor(client);
    installAuthInterceptor(client);
    const exit = jest.fn();
    setPosHost({ refresh: async () => null, exit });
    await expect(client.get(url('api/a'))).rejects.toMatchObject({ response: { status: 401 } });
    // A second copy of the rule could handle the same rejection again and close the POS twice.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('401 of a storefront customer call', () => {
  beforeEach(() => {
    // 'fresh' would succeed here, so a customer call wrongly refreshed and repeated would show up
    // as data instead of a 401.
    server.setHandler((req) =>
      req.headers.authorization === 'Bearer fresh'
        ? { json: { status: true, data: { repeated: true } } }
        : { status: 401, json: { status: false, message: 'Unauthenticated.' } },
    );
  });

  // The last row has an empty token: `asCustomer` marks the call as the customer's, not the token
  // it carries. The row number spaces the mocked times 10 seconds apart.
  it.each([
    ['get', 'customer-token', 0],
    ['put', 'customer-token', 1],
    ['post', '', 2],
  ] as const)(
    'is a plain failure outside a host (%s, token %p): the staff handler never runs',
    async (method, token, row) => {
      // Each row past the last row's 3000 ms gate.
      jest.spyOn(Date, 'now').mockReturnValue(8_000_000_000_000 + row * 10_000);
      const handler = jest.fn();
      setUnauthorizedHandler(handler);
      const [data, , error] = await fetchOnce({
        method,
        url: url('api/web/shop/customer-profile'),
        token,
        asCustomer: true,
      });
      expect(data).toBeNull();
      expect(error.response.status).toBe(401);
      expect(handler).not.toHaveBeenCalled();
      // A staff call right after still runs the rule: the gate was not used up by the customer's 401.
      await fetchOnce({ method: 'get', url: url('api/pos/me'), token: 'staff' });
      // The clock stands still between the two calls, so this run would be missing if the
      // customer's 401 had started the gate.
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  it('is a plain failure under a host: no refresh, no repeat with the host token, the POS stays open', async () => {
    const refresh = jest.fn(async () => 'fresh');
    const exit = jest.fn();
    setPosHost({ refresh, exit });
    const [data, , error] = await fetchOnce({
      method: 'post',
      url: url('api/web/shop/change-password'),
      token: 'customer-token',
      body: { old_password: 'a', password: 'b' },
      asCustomer: true,
    });
    expect(data).toBeNull();
    expect(error.response.status).toBe(401);
    expect(refresh).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    // A single request with the customer's own bearer: the host's token was not put on a customer
    // call.
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer customer-token']);
    // The same call without the mark is the staff's: refreshed and repeated.
    const [repeated] = await fetchOnce({ method: 'get', url: url('api/pos/me'), token: 'old' });
    expect(repeated).toEqual({ repeated: true });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('nativeFetch', () => {
  beforeAll(() => {
    // Puts `nodeFetch` in the place of the global fetch, which `nativeFetch` then uses to reach
    // the local server.
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  });

  it('hands over the parsed document, and calls nothing when the answer is no JSON', async () => {
    // The callback gets the whole envelope as one argument, not split into slots as with
    // `axiosFetch`.
    const document = await new Promise((resolve) => nativeFetch(url('api/doc'), resolve));
    expect(document).toEqual({ status: true, data: { path: '/api/doc', n: 1 }, metadata: { item_total: 1 } });
    server.setHandler(() => ({ status: 502, text: '<html>bad gateway</html>' }));
    const callback = jest.fn();
    nativeFetch(url('api/doc'), callback);
    // With no callback there is nothing to await, so a fixed pause leaves time for a wrong call to
    // show.
    await new Promise((r) => setTimeout(r, 50));
    expect(callback).not.toHaveBeenCalled();
  });
});
