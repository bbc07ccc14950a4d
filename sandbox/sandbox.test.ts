/**
 * @jest-environment node
 */
import { io as connect } from 'socket.io-client';
import { startSandbox, type Sandbox } from './app';
import { FaultBox, type FaultRule } from './faults';
import { DEMO_PASSWORD } from './fixtures/shops';
import { parseListQuery, applyListQuery } from './listQuery';
import { sandboxClient } from './testClient';

/**
 * Shared by all tests here that need a server; each one starts again from a reset state.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 7 });
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

/**
 * Returns the whole response instead of the token, so refused sign-ins can be examined with the
 * same helper.
 */
async function signIn(shop = 'demo-retail', staff = 'cashier-01', password = DEMO_PASSWORD) {
  return sandboxClient(sb.url).post('api/pos/staff/login', { password, shop_username: shop, staff_username: staff });
}

/**
 * Reconnection is off so that a refused or dropped socket stays down; otherwise the drop test
 * could find it connected again. An undefined token sends an empty auth object.
 */
function socketFor(token: string | undefined) {
  return connect(sb.url, {
    auth: token ? { token } : {},
    transports: ['websocket'],
    rejectUnauthorized: false,
    reconnection: false,
  });
}

describe('sandbox staff auth', () => {
  it('signs in the seeded staff and reads a protected route with the token, not without', async () => {
    const login = await signIn();
    expect(login.status).toBe(200);
    expect(login.data.status).toBe(true);
    const token = login.data.data.token as string;
    expect(login.data.data.shop.shop_username).toBe('demo-retail');

    const http = sandboxClient(sb.url);
    const me = await http.get('api/pos/staff/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    expect(me.data.data.user.fullname).toBe('Rina Kasir');

    // A missing token and an unknown one are refused alike.
    expect((await http.get('api/pos/staff/me')).status).toBe(401);
    expect((await http.get('api/pos/staff/me', { headers: { Authorization: 'Bearer nope' } })).status).toBe(401);
  });

  // Wrong password, unknown shop and a staff name from elsewhere share one status, while a blank
  // shop name is an input error with 422.
  it.each([
    ['wrong password', 'demo-retail', 'cashier-01', 'bad', 401],
    ['unknown shop', 'no-shop', 'cashier-01', DEMO_PASSWORD, 401],
    ['staff of another shop', 'demo-fnb', 'owner', DEMO_PASSWORD, 401],
    ['blank shop', '  ', 'cashier-01', DEMO_PASSWORD, 422],
  ])('refuses %s in the envelope', async (_name, shop, staff, password, status) => {
    const res = await signIn(shop, staff, password);
    expect(res.status).toBe(status);
    expect(res.data).toMatchObject({ status: false, data: null });
    expect(typeof res.data.message).toBe('string');
  });

  it('accepts a socket with a live token and refuses one without', async () => {
    const token = (await signIn()).data.data.token;
    const good = socketFor(token);
    // The listener is attached before the connection is up, so the event cannot arrive ahead of
    // it.
    const received = new Promise((resolve) => good.on('ORDER-NEW-101', resolve));
    // Waits for the connection before emitting, as the event is not kept for sockets that join
    // later; a connect_error fails the test at once instead of letting it time out.
    await new Promise<void>((resolve, reject) => {
      good.on('connect', () => resolve());
      good.on('connect_error', reject);
    });
    sb.emit('ORDER-NEW-101', { sales_id: 5 });
    await expect(received).resolves.toEqual({ sales_id: 5 });
    good.close();

    // Undefined covers a socket that sends no token, "forged" one that sends a token the server
    // does not know.
    for (const bad of [undefined, 'forged']) {
      const s = socketFor(bad);
      const err = await new Promise<Error>((resolve) => s.on('connect_error', resolve));
      expect(err.message).toBe('unauthorized');
      expect(s.connected).toBe(false);
      s.close();
    }
  });
});

describe('sandbox sockets per shop', () => {
  // Resolves once the socket is up, so events emitted afterwards can reach it.
  async function connected(token: string) {
    const s = socketFor(token);
    await new Promise<void>((resolve, reject) => {
      s.on('connect', () => resolve());
      s.on('connect_error', reject);
    });
    return s;
  }

  it("delivers a shop's events only to that shop's sockets; events naming no shop go to all", async () => {
    const retail = await connected((await signIn('demo-retail')).data.data.token);
    const fnb = await connected((await signIn('demo-fnb')).data.data.token);
    const seen: Record<string, string[]> = { retail: [], fnb: [] };
    for (const [name, s] of [
      ['retail', retail],
      ['fnb', fnb],
    ] as const)
      s.onAny((event: string) => seen[name].push(event));
    // The shop is read from the event's name: 101 is the retail shop and 102 the other one. A
    // further number, such as 55 or 3, does not change where the event goes, and PING names no
    // shop.
    for (const event of ['ORDER-NEW-101', 'ORDER-STATUS-POS-102', 'ORDER-STATUS-POS-101-55', 'KITCHEN-102-3', 'PING'])
      sb.emit(event, {});
    // A missing event cannot be awaited, so the test allows a fixed time for strays to arrive
    // before it compares.
    await new Promise((r) => setTimeout(r, 200));
    expect(seen).toEqual({
      retail: ['ORDER-NEW-101', 'ORDER-STATUS-POS-101-55', 'PING'],
      fnb: ['ORDER-STATUS-POS-102', 'KITCHEN-102-3', 'PING'],
    });
    retail.close();
    fnb.close();
  });

  it.each([
    ['every socket', undefined, [false, false]],
    ["one shop's sockets", 101, [false, true]],
  ])('drops %s on the fault switch', async (_n, shopId, stillUp) => {
    const retail = await connected((await signIn('demo-retail')).data.data.token);
    const fnb = await connected((await signIn('demo-fnb')).data.data.token);
    // Without a shop id the body is empty, which drops the sockets of every shop.
    const res = await sandboxClient(sb.url).post('__sandbox/socket-drop', shopId ? { shop_id: shopId } : {});
    expect(res.data.ok).toBe(true);
    await new Promise((r) => setTimeout(r, 200));
    // The pair is retail, then the other shop: dropping 101 gives false, true.
    expect([retail.connected, fnb.connected]).toEqual(stillUp);
    retail.close();
    fnb.close();
  });
});

describe('sandbox shop lookup and reports', () => {
  it('answers the lookup in the envelope, {status false} for a closed shop', async () => {
    const http = sandboxClient(sb.url);
    const open = await http.get('api/shops/username/pos/demo-fnb');
    expect(open.data).toMatchObject({ status: true, data: { shop_type: 'FNB', shop_username: 'demo-fnb' } });
    const closed = await http.get('api/shops/username/pos/closed-shop');
    expect(closed.data.status).toBe(false);
  });

  it('keeps a client error report sent as a text body', async () => {
    const http = sandboxClient(sb.url);
    // The body is JSON, but its content type says plain text; the stored report must still be the
    // parsed object.
    const res = await http.post('api/client-errors', JSON.stringify({ app: 'pos', kind: 'error', message: 'x' }), {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(res.data.status).toBe(true);
    expect(sb.state.clientErrors).toEqual([{ app: 'pos', kind: 'error', message: 'x' }]);
  });
});

describe('sandbox fault switches', () => {
  it('fails, refuses, delays and drops as told, then wears off', async () => {
    const http = sandboxClient(sb.url);
    // A share of 1 makes the failure certain, and times: 1 uses the rule up, so the second call is
    // answered normally.
    sb.faults.add({ path: 'shops', fail500: 1, times: 1 });
    expect((await http.get('api/shops/username/pos/demo-fnb')).status).toBe(500);
    expect((await http.get('api/shops/username/pos/demo-fnb')).status).toBe(200);

    sb.faults.add({ path: 'shops', refuse: { httpStatus: 403, code: 'FORBIDDEN' }, times: 1 });
    expect((await http.get('api/shops/username/pos/demo-fnb')).data.code).toBe('FORBIDDEN');

    // Drop loses the answer and not the request: the client sees an error although the session was
    // created.
    sb.faults.add({ path: 'pos/staff/login', drop: 1, times: 1 });
    await expect(signIn()).rejects.toThrow();
    // The dropped sign-in still happened on the server.
    expect(sb.state.sessions.size).toBe(1);

    // A cut answer also fails at the client after the sign-in took effect, which raises the
    // sessions from 1 to 2.
    sb.faults.add({ path: 'pos/staff/login', cut: 1, times: 1 });
    await expect(signIn()).rejects.toThrow();
    expect(sb.state.sessions.size).toBe(2);

    sb.faults.add({ path: 'shops', delayMs: 150, times: 1 });
    const t0 = Date.now();
    await http.get('api/shops/username/pos/demo-fnb');
    // Ten milliseconds below the delay, to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // Each fault that really happened is counted once; the delay and the answered calls are not faults.
    expect(sb.faults.counts).toEqual({ failed: 1, dropped: 1, cut: 1, refused: 1, unreachable: 0 });
    // Clearing sets the counters back to zero along with removing the rules.
    sb.faults.clear();
    expect(sb.faults.counts).toEqual({ failed: 0, dropped: 0, cut: 0, refused: 0, unreachable: 0 });
  });

  it('holds a request before it is applied until released, so a change made meanwhile is in its answer', async () => {
    const http = sandboxClient(sb.url);
    sb.faults.add({ id: 'hold', path: 'shops', methods: ['GET'], hold: true, times: 1 });
    // Not awaited here: the promise stays open while the rule holds the request.
    const answer = http.get('api/shops/username/pos/demo-retail');
    const seen = () => sb.sent('GET', 'api/shops/username/pos/demo-retail');
    // Waits until the server has logged the request, so the name is changed after it arrived and
    // not before it was sent.
    while (seen().length === 0) await new Promise((r) => setTimeout(r, 10));
    // Status 0 in the log marks a request that has no answer yet.
    expect(seen()[0].status).toBe(0);
    sb.state.shops.find((s) => s.shop_username === 'demo-retail')!.shop_name = 'Toko Baru';
    sb.faults.release('hold');
    // The new name shows that the route ran after the release and did not answer from what it
    // found on arrival.
    expect((await answer).data.data.shop_name).toBe('Toko Baru');
    // Cleared rules let every held request go: none is left hanging after a test.
    sb.faults.add({ path: 'shops', hold: true });
    const later = http.get('api/shops/username/pos/demo-retail');
    // The first request is still in the log, so the held one is the second entry.
    while (seen().length < 2) await new Promise((r) => setTimeout(r, 10));
    sb.faults.clear();
    expect((await later).status).toBe(200);
  });
});

describe('fault shares', () => {
  // The middleware alone, over requests that the route would answer: what share is lost, what fails.
  async function shares(rules: FaultRule[], requests = 4000) {
    // The fixed seed makes the draws repeat from run to run, so the shares below cannot pass one
    // time and fail the next.
    const box = new FaultBox(42);
    for (const rule of rules) box.add(rule);
    const middleware = box.middleware();
    let lost = 0;
    let failed = 0;
    let answered = 0;
    for (let i = 0; i < requests; i += 1) {
      // Stands in for a request with the few fields given here; destroying the socket is what
      // counts as a lost answer.
      const req = { originalUrl: '/api/pos/cart', method: 'POST', socket: { destroy: () => (lost += 1) } };
      const res = {
        // Returns the same object so that calls can be chained, as Express responses allow.
        status: (code: number) => {
          if (code === 500) failed += 1;
          return res;
        },
        json: () => res,
        setHeader: () => res,
        end: () => {
          answered += 1;
          return res;
        },
      };
      // The last argument plays the route: when it is reached it ends the response.
      await middleware(req as never, res as never, () => res.end());
    }
    return { lost: lost / requests, failed: failed / requests, answered: answered / requests };
  }

  it('draws lost answers apart from the 500s: a tenth of the answers is lost beside the failures', async () => {
    const { lost, failed, answered } = await shares([
      { path: 'pos/cart', fail500: 0.3 },
      { path: 'pos/cart', drop: 0.1 },
    ]);
    expect(Math.abs(lost - 0.1)).toBeLessThan(0.015);
    // A failure shows only where the answer is not lost, so the expected share is 0.3 x 0.9 =
    // 0.27. Over 4,000 requests, chance moves it by about 0.007, which the tolerance of 0.02
    // covers.
    expect(Math.abs(failed - 0.3 * 0.9)).toBeLessThan(0.02);
    // The three shares add up to 1, so no request is counted twice or left out.
    expect(lost + failed + answered).toBeCloseTo(1, 10);
  });
});

describe('sandbox request log', () => {
  it('keeps each API request with its status, body and client request id, faulted ones too', async () => {
    const http = sandboxClient(sb.url);
    // Fails just the first sign-in, to show that a request answered by a fault is logged as well.
    sb.faults.add({ path: 'pos/staff/login', fail500: 1, times: 1 });
    await signIn();
    await http.post(
      'api/pos/staff/login',
      { password: 'wrong', shop_username: 'demo-retail', staff_username: 'cashier-01' },
      { headers: { 'Idempotency-Key': 'k-1' } },
    );
    await http.get('api/shops/username/pos/demo-fnb?x=1');
    const logins = sb.sent('POST', 'pos/staff/login');
    // The first sign-in carried no Idempotency-Key, and the log keeps null for it.
    expect(logins.map((r) => [r.status, (r.body as { password?: string }).password, r.idempotencyKey])).toEqual([
      // Passwords are blanked in the log.
      [500, '***', null],
      [logins[1].status, '***', 'k-1'],
    ]);
    expect(logins[1].status).toBeGreaterThanOrEqual(400);
    expect(sb.sent('GET', 'pos/demo-fnb')[0].url).toBe('/api/shops/username/pos/demo-fnb?x=1');
    // The since filter leaves out the entry with that number itself, so only the shop lookup made
    // after the second sign-in comes back.
    const since = logins[1].seq;
    const later = await http.get(`__sandbox/requests?since=${since}`);
    expect(later.data.map((r: { url: string }) => r.url)).toEqual(['/api/shops/username/pos/demo-fnb?x=1']);
  });
});

describe('list query grammar', () => {
  const rows = [
    { id: 1, name: 'Kopi Susu', sku: 'K-1', sales: { status: 'PAID' }, deleted_at: null },
    { id: 2, name: 'Teh Manis', sku: 'T-2', sales: { status: 'PAYMENT-WAITING' }, deleted_at: '2026-01-01' },
    { id: 3, name: 'Kopi Hitam', sku: 'K-3', sales: { status: 'PAID' }, deleted_at: null },
  ];
  // %25 is an encoded percent sign, the wildcard of ilike, which ignores case: "%kopi%" finds rows
  // 1 and 3. With a limit of 2, page 2 holds row 3 alone. In the last query the encoded & and =
  // belong to the value, and no name equals "Kopi Susu&id:eq=2".
  it.each([
    ['name:ilike=%25kopi%25&', [1, 3]],
    ['sales.status:eq=PAID&orderByDesc=id', [3, 1]],
    ['id:in=1,2', [1, 2]],
    ['name|sku:ilike=%25T-2%25', [2]],
    ['deleted_at:isNull=true&orderBy=name', [3, 1]],
    ['orderBy=id&limit=2&page=2', [3]],
    ['name:eq=Kopi%20Susu%26id%3Aeq%3D2', []],
  ])('%s', (query, ids) => {
    // The ids are compared in order, so the sorting is tested together with the filters.
    expect(applyListQuery(rows, parseListQuery(`/x?${query}`)).rows.map((r) => r.id)).toEqual(ids);
  });
});
