/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from './app';
import { DEMO_PASSWORD } from './fixtures/shops';
import { checkoutArea } from './routes/checkoutData';
import { sandboxClient } from './testClient';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());
// The last test expects no replayed request in the log although earlier tests cause some, so it
// depends on this reset.
afterEach(() => sb.reset());

const http = () => sandboxClient(sb.url);

/**
 * This route answers with the token at the top of its body, whereas the staff login nests it under
 * data.
 */
async function customerToken(username = 'ayu', shop = 'demo-retail') {
  return (await http().post('__sandbox/customer-session', { shop_username: shop, username })).data.token as string;
}

async function staffToken(shop = 'demo-retail') {
  const res = await http().post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: 'cashier-01',
  });
  return res.data.data.token as string;
}

/**
 * Read straight from the server's state in this process, so checking the balance sends no request
 * that could use up a fault rule or appear in the log.
 */
const points = (username = 'ayu') => checkoutArea(sb.state).customers.find((c) => c.username === username)!.points;
const customersNamed = (username: string) =>
  checkoutArea(sb.state).customers.filter((c) => String(c.username).toLowerCase() === username).length;

// Two writes of different kinds, a points exchange (customer token) and a sign-up (no token), each
// counting what it changed.
type Write = {
  /**
   * The name also goes into the request keys, which keeps the two kinds of write from sharing one.
   * changed counts how often the write took effect since writes() ran, and otherBody is a body
   * that differs from the one sent by default.
   */
  name: string;
  send: (key: string, body?: Record<string, unknown>) => Promise<{ status: number; data: any }>;
  changed: () => number;
  otherBody: Record<string, unknown>;
};

/**
 * Takes the token first, so that what remains has the signature of Write.send.
 */
const exchange =
  (token: string) =>
  (key: string, body: Record<string, unknown> = {}) =>
    http().post('api/web/demo-retail/reward-points/exchange/7201', body, {
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
    });

/**
 * The given body is spread over the defaults, so otherBody changes only the customer name and the
 * username counted by customersNamed stays the same.
 */
const signUp = (key: string, body: Record<string, unknown> = {}) =>
  http().post(
    'api/web/demo-retail/register',
    {
      customer_name: 'Nadia Putri',
      customer_username: 'nadia',
      customer_email: 'nadia@mail.test',
      password: 'rahasia99',
      ...body,
    },
    { headers: { 'Idempotency-Key': key } },
  );

/**
 * Call this before adding a fault rule: fetching the token is itself a POST and would use up a
 * rule limited to one request. The starting balance is also taken here, before any exchange.
 */
async function writes(): Promise<Write[]> {
  const token = await customerToken();
  const start = points();
  return [
    {
      name: 'points exchange',
      send: exchange(token),
      // One exchange costs 500 points, so a balance going from 2000 to 1500 counts as 1.
      changed: () => (start - points()) / 500,
      otherBody: { note: 'x' },
    },
    { name: 'sign-up', send: signUp, changed: () => customersNamed('nadia'), otherBody: { customer_name: 'Nadia' } },
  ];
}

describe('a write under a request key', () => {
  it('is applied once when its first answer is lost, and the repeat gets that answer, logged as replayed', async () => {
    for (const w of await writes()) {
      // The rule covers only the next POST: its change is applied and the connection closed
      // without an answer. The two repeats then meet no fault.
      sb.faults.add({ methods: ['POST'], drop: 1, times: 1 });
      // The broken connection rejects the promise; catch turns the error into a value to check.
      const lost = await w.send(`LOST-${w.name}`).catch((e: Error) => e);
      expect(lost).toBeInstanceOf(Error);
      expect([w.name, w.changed()]).toEqual([w.name, 1]);
      const again = await w.send(`LOST-${w.name}`);
      const third = await w.send(`LOST-${w.name}`);
      expect([w.name, again.status, again.data.status]).toEqual([w.name, 200, true]);
      expect(third.data).toEqual(again.data);
      expect([w.name, w.changed()]).toEqual([w.name, 1]);
      const logged = sb.requests.filter((r) => r.idempotencyKey === `LOST-${w.name}`);
      // Only the first request reached the handler, so it alone is logged as not replayed.
      expect(logged.map((r) => r.replayed)).toEqual([false, true, true]);
    }
  });

  it('refuses the key under another body or path and changes nothing', async () => {
    for (const w of await writes()) {
      expect((await w.send(`K-${w.name}`)).data.status).toBe(true);
      // The kept call includes the body, so the same key with another body no longer matches it
      // and is refused before the write is applied a second time.
      const other = await w.send(`K-${w.name}`, w.otherBody);
      expect([w.name, other.status, other.data.code]).toEqual([w.name, 422, 'IDEMPOTENCY_KEY_REUSED']);
      expect([w.name, w.changed()]).toEqual([w.name, 1]);
    }
  });

  it('keeps no answer that leaves the outcome open: after a 500 or 429 the repeat is applied', async () => {
    const [w] = await writes();
    sb.faults.add({ methods: ['POST'], fail500: 1, times: 1 });
    expect((await w.send('OPEN')).status).toBe(500);
    // Each fault lasts for one request, so the third send under this key is the first to reach the
    // exchange, and it must be applied rather than answered with the earlier 500 or 429.
    sb.faults.add({ methods: ['POST'], refuse: { httpStatus: 429, code: 'TOO_MANY' }, times: 1 });
    expect((await w.send('OPEN')).status).toBe(429);
    expect(w.changed()).toBe(0);
    expect((await w.send('OPEN')).data.status).toBe(true);
    expect(w.changed()).toBe(1);
  });

  it('keeps a refusal: the same key gets it again even after the state would allow the write', async () => {
    const [w] = await writes();
    // 100 points are too few for the 500-point exchange. The refusal counts as a settled answer
    // and is kept, so raising the balance to 5000 does not help this key, and the untouched 5000
    // proves that nothing was exchanged.
    checkoutArea(sb.state).customers.find((c) => c.username === 'ayu')!.points = 100;
    expect((await w.send('POOR')).data.code).toBe('POINTS_NOT_ENOUGH');
    checkoutArea(sb.state).customers.find((c) => c.username === 'ayu')!.points = 5000;
    expect((await w.send('POOR')).data.code).toBe('POINTS_NOT_ENOUGH');
    expect(points()).toBe(5000);
  });

  it('keeps keys apart per shop and leaves writes without a key alone', async () => {
    const retail = await staffToken('demo-retail');
    const fnb = await staffToken('demo-fnb');
    const save = (token: string, key?: string) =>
      http().post(
        'api/pos/save-order',
        { cart_session: `S-${key ?? 'none'}-${token.slice(-4)}`, name: 'Meja 1' },
        { headers: { Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) } },
      );
    // Both shops send the same key. If they shared one scope, the second save would come back as a
    // replay or as a reused key.
    const [a, b] = [await save(retail, 'SHARED'), await save(fnb, 'SHARED')];
    expect(a.status).toBe(b.status);
    expect(sb.requests.filter((r) => r.replayed)).toEqual([]);
    // Two identical writes without a key both go through to the handler.
    await save(retail);
    await save(retail);
    expect(sb.requests.filter((r) => r.replayed)).toEqual([]);
  });
});
