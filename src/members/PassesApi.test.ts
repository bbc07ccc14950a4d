/**
 * @jest-environment node
 */
// The pass calls against the stand-in server: what each one sends, and what comes back.
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * A type-only import is erased when compiled, so it doesn't load the module; the require in
 * beforeAll does.
 */
type Api = typeof import('./PassesApi');

let env: SalesSandbox;
let api: Api;
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(31);
  // Required here rather than imported at the top, so the module loads only after the sandbox has
  // started.
  api = require('./PassesApi');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  token = await env.signIn('demo-booking');
  // Emptied after the sign-in, so that seen[0] is the first request of the test itself. Setting
  // the length clears the same array that env holds.
  env.seen.length = 0;
});
afterEach(() => env.sb.reset());

type Answer = { data: unknown; body: Record<string, unknown> | null; error: { response?: { status: number } } | null };
/**
 * Takes a recorded body either as JSON text or as an object already parsed.
 */
const sentBody = (i = 0) => {
  const body = env.seen[i].body;
  return typeof body === 'string' ? JSON.parse(body) : body;
};
/**
 * Resolves for refusals too and never rejects on an error answer, so tests must check `error`
 * themselves. A callback that is never called leaves the test waiting until it times out.
 */
const answer = (call: (done: (data: unknown, body: unknown, error: unknown) => void) => void) =>
  new Promise<Answer>((resolve) => call((data, body, error) => resolve({ data, body, error } as Answer)));

describe('customerPasses', () => {
  it.each([
    ['missing', undefined, '20'],
    ['0', 0, '20'],
    ['text that is no number', 'many', '20'],
    ['negative', -3, '20'],
    ['a number', 5, '5'],
    ['a number as text', '7', '7'],
    ['a fraction', 2.9, '2'],
  ])('asks with a limit %s (%p) as %s', async (_name, limit, sent) => {
    await answer((done) => api.customerPasses(done, { token, customerId: 2021, limit }));
    const url = new URL(env.seen[0].url);
    expect(url.pathname).toBe('/api/passes');
    // Compares the whole query, so an extra or reordered parameter fails as well. Zero, negative
    // and unreadable limits become 20, and 2.9 is cut to 2.
    expect(url.search).toBe(`?customer_id=2021&limit=${sent}`);
  });

  it('encodes the customer id as one value', async () => {
    await answer((done) => api.customerPasses(done, { token, customerId: '21&limit=500 x' }));
    // With "&" sent as %26 and "=" as %3D, the id can't add a second limit; the one at the end is
    // the default.
    expect(new URL(env.seen[0].url).search).toBe('?customer_id=21%26limit%3D500%20x&limit=20');
  });

  it("answers the customer's passes", async () => {
    const { data, body } = await answer((done) => api.customerPasses(done, { token, customerId: 2021 }));
    expect(body).toMatchObject({ status: true });
    expect((data as { id: number }[]).map((p) => p.id)).toEqual([801, 802, 803, 804, 805]);
  });
});

describe('createPassRenewal', () => {
  it('posts the pass id and answers the invoice, the same one when asked again', async () => {
    const first = await answer((done) => api.createPassRenewal(done, { token }, 801));
    expect(env.seen[0].method).toBe('POST');
    expect(sentBody()).toEqual({ customer_pass_id: 801 });
    expect(new URL(env.seen[0].url).pathname).toBe('/api/pass-renewals');
    // The ids are the server's choice, so only their types are fixed here; the repeat below must
    // then return exactly these values.
    expect(first.data).toEqual({ id: expect.any(Number), sales_id: expect.any(Number), sales_no: expect.any(String) });
    const again = await answer((done) => api.createPassRenewal(done, { token }, 801));
    expect(again.data).toEqual(first.data);
  });

  it('reaches the callback with the refusal', async () => {
    const { data, error } = await answer((done) => api.createPassRenewal(done, { token }, 808));
    // A refusal arrives through the same callback, with null data and the status and code under
    // error.response.
    expect(data).toBeNull();
    expect(error?.response).toMatchObject({ status: 409, data: { code: 'PLAN_UNAVAILABLE' } });
  });
});

describe('redeemQuote', () => {
  it('posts the body given to the quote address', async () => {
    const body = { is_pos: true, customer_id: 2021, cart: [{ id: 5, notes: null, customer_pass_id: 801 }] };
    await answer((done) => api.redeemQuote(done, { token }, body));
    expect(env.seen[0].method).toBe('POST');
    // The null in `notes` must survive: JSON keeps null but drops undefined fields.
    expect(sentBody()).toEqual(body);
    expect(new URL(env.seen[0].url).pathname).toBe('/api/pos/passes/redeem-quote');
  });
});
