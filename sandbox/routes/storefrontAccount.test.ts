/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

/**
 * A function because sb has no value until beforeAll has run; reading its url while the file loads
 * would throw.
 */
const http = () => sandboxClient(sb.url);
const register = (body: Record<string, unknown>, shop = 'demo-retail') => http().post(`api/web/${shop}/register`, body);
/**
 * A body that is accepted as it stands. The refusal cases below each override a single field, so
 * the message they get can be traced to that field.
 */
const fresh = {
  customer_name: 'Nadia Putri',
  customer_username: 'nadia',
  customer_email: 'nadia@mail.test',
  password: 'rahasia99',
};

/**
 * Uses the sandbox's own switch, which asks for no password, and returns the whole response so
 * that a test can also look at a 404.
 */
async function customerTokens(username: string, shop = 'demo-retail') {
  const res = await http().post('__sandbox/customer-session', { shop_username: shop, username });
  return res;
}

describe('storefront sign-up', () => {
  it('signs a new customer up, who can then get a session and read the profile', async () => {
    const res = await register(fresh);
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ status: true, data: { username: 'nadia', fullname: 'Nadia Putri', points: 0 } });
    // Needs its own check, because toMatchObject above ignores extra fields and would let a
    // password through unnoticed.
    expect(res.data.data.password).toBeUndefined();
    // Finding the new customer here shows that the sign-up stored a record and didn't merely
    // answer with one.
    const session = await customerTokens('nadia');
    const profile = await http().get('api/web/demo-retail/customer-profile', {
      headers: { Authorization: `Bearer ${session.data.token}` },
    });
    expect(profile.data.data).toMatchObject({ email: 'nadia@mail.test', membership_id: null, total_transaction: 0 });
  });

  // AYU collides with the seeded ayu since case is ignored, a single space is empty once trimmed,
  // and the number 12345678 is refused for its type although it would make a fine text.
  it.each([
    ['a taken username, any case', { customer_username: 'AYU' }, 'The username has already been taken.'],
    ['a taken e-mail', { customer_email: 'bima@demo.test' }, 'The e-mail has already been taken.'],
    ['an empty name', { customer_name: ' ' }, 'The full name is required.'],
    ['a password that is no text', { password: 12345678 }, 'The password is required.'],
  ])('refuses %s with 422 and the message', async (_case, change, message) => {
    const res = await register({ ...fresh, ...change });
    expect(res.status).toBe(422);
    expect(res.data).toMatchObject({ status: false, message });
  });

  it('takes a username that another shop uses, and answers 404 for an unknown shop', async () => {
    // The name is used by a customer of a different shop; usernames must be unique within one shop
    // only.
    expect((await register({ ...fresh, customer_username: 'dimas' })).status).toBe(200);
    expect((await register(fresh, 'no-such-shop')).status).toBe(404);
  });
});

describe('customer session switch and seeded profiles', () => {
  it('hands out tokens for a seeded customer; the profile carries the tier and the total', async () => {
    const session = await customerTokens('ayu');
    // An exact comparison: the answer holds these two fields and nothing more.
    expect(session.data).toEqual({ token: expect.stringMatching(/^cust_/), refresh_token: expect.any(String) });
    const profile = await http().get('api/web/demo-retail/customer-profile', {
      headers: { Authorization: `Bearer ${session.data.token}` },
    });
    expect(profile.data.data).toMatchObject({
      username: 'ayu',
      points: 1200,
      membership_id: 2,
      total_transaction: 1500000,
    });
    // A customer of one shop is no customer of another.
    expect((await customerTokens('ayu', 'demo-fnb')).status).toBe(404);
  });
});

describe('request log', () => {
  it('records method, raw address and bearer kind, never a token, with passwords blanked', async () => {
    const staff = await http().post('api/pos/staff/login', {
      password: DEMO_PASSWORD,
      shop_username: 'demo-retail',
      staff_username: 'cashier-01',
    });
    const staffToken = staff.data.data.token as string;
    const { token } = (await customerTokens('ayu')).data;
    // Clears the sign-ins made above, so the log starts with the next request and the positions
    // used below, 0 to 4, match the five calls in order.
    await http().delete('__sandbox/requests');
    const auth = (t: string) => ({ headers: { Authorization: `Bearer ${t}` } });
    // The encoded %26 has to show up unchanged in the log; a decoded address would contain a plain
    // ampersand instead.
    await http().get('api/web/demo-retail/customer-profile?a=%26b', auth(token));
    // Whether the change succeeds is of no interest here; the request is sent for the two password
    // fields in its body.
    await http().post('api/web/demo-retail/change-password', { old_password: 'x', password: 'y' }, auth(token));
    await http().get('api/pos/payments', auth(staffToken));
    // A token that belongs to no session must be logged as unknown, which is different from none,
    // where no token was sent.
    await http().get('api/pos/payments', auth('made-up'));
    await http().post('api/web/demo-retail/register', fresh);

    const log = (await http().get('__sandbox/requests')).data;
    // Being an exact list, this also shows that the calls to the log's own address leave no
    // entries in it.
    expect(log.map((r: { method: string; url: string; bearer: string }) => [r.method, r.url, r.bearer])).toEqual([
      ['GET', '/api/web/demo-retail/customer-profile?a=%26b', 'customer'],
      ['POST', '/api/web/demo-retail/change-password', 'customer'],
      ['GET', '/api/pos/payments', 'staff'],
      ['GET', '/api/pos/payments', 'unknown'],
      ['POST', '/api/web/demo-retail/register', 'none'],
    ]);
    expect(log[1].body).toEqual({ old_password: '***', password: '***' });
    // Only the password is masked; the other sign-up fields stay readable.
    expect(log[4].body).toEqual({ ...fresh, password: '***' });
    expect(log[0].body).toBeUndefined();
    // Searching the log as one text catches a secret in whichever field it might turn up, the
    // address included.
    const text = JSON.stringify(log);
    for (const secret of [token, staffToken, 'rahasia99']) expect(text).not.toContain(secret);
    // Entries are looked up by method and a path without the leading api/, and they come back in
    // the order they were sent.
    expect(sb.sent('GET', 'pos/payments').map((r) => r.bearer)).toEqual(['staff', 'unknown']);
  });
});
