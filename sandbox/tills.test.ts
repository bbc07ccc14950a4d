/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from './app';
import { DEMO_PASSWORD } from './fixtures/shops';
import { LOGIN_LOCK_SECONDS, LOGIN_TRIES } from './routes/staff';
import {
  DEVICE_FAIL_LIMIT,
  DEVICE_LOCK_SECONDS,
  PIN_LOCK_SECONDS,
  PIN_REQUESTS_PER_MINUTE,
  PIN_TRIES,
  tillsArea,
} from './routes/tills';
import { sandboxClient } from './testClient';
import { io as connect } from 'socket.io-client';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 11 });
});
afterAll(() => sb.close());
// Enrolment codes work once and several tests use 'RTLA-2026', so each test depends on this reset
// to find the code unused and the failure counts and locks cleared.
afterEach(() => sb.reset());

/**
 * This client resolves on every HTTP status, so refusals are read from the response and a call
 * that fails unexpectedly does not throw by itself.
 */
const http = () => sandboxClient(sb.url);

async function enrol(code = 'RTLA-2026', label?: string) {
  const res = await http().post('api/pos/pos-devices/enrol', label ? { code, label } : { code });
  return res;
}

/**
 * Uses up the code, so a test can call this once per code. The status is checked first, so that a
 * refused enrolment fails here and not later with a missing token.
 */
async function enrolledToken(code = 'RTLA-2026') {
  const res = await enrol(code);
  expect(res.data.status).toBe(true);
  return res.data.data.device_token as string;
}

/**
 * The till is identified by the header and the member by the body. The token in the answer is a
 * staff session token, separate from the till's own.
 */
function pinLogin(deviceToken: string, body: Record<string, unknown>) {
  return http().post('api/pos/staff/pin-login', body, { headers: { 'X-Device-Token': deviceToken } });
}

describe('till enrolment', () => {
  it('enrols with a seeded code once, in any case and spacing, and refuses it afterwards', async () => {
    const first = await enrol('rtla 2026', 'Front till');
    expect(first.status).toBe(200);
    expect(first.data.data).toMatchObject({
      device: { label: 'Front till' },
      shop: { shop_name: 'Toko Sinar Retail', shop_username: 'demo-retail' },
    });
    expect(first.data.data.device_token).toMatch(/^dev_/);

    // The second call spells the code differently from the first, so the refusal shows that use is
    // recorded against the code itself, not against the text typed.
    const again = await enrol('RTLA-2026');
    expect(again.status).toBe(422);
    expect(again.data).toMatchObject({ status: false, code: 'ENROLMENT_INVALID' });
  });

  // All three get the same status and code, so the caller cannot tell an expired code from an
  // unknown one. The short one is a seeded code less its last digit, which shows that a partial
  // match is not enough.
  it.each([
    ['an expired code', 'OLDC-2020'],
    ['an unknown code', 'ZZZZ-9999'],
    ['a short code', 'RTLA-202'],
  ])('refuses %s', async (_n, code) => {
    const res = await enrol(code);
    expect(res.status).toBe(422);
    expect(res.data.code).toBe('ENROLMENT_INVALID');
  });
});

describe('PIN roster', () => {
  it('needs a live till token', async () => {
    // A missing header and an unknown token must be answered alike.
    for (const headers of [{}, { 'X-Device-Token': 'dev_forged' }]) {
      const res = await http().get('api/pos/staff/pin-roster', { headers });
      expect(res.status).toBe(401);
      expect(res.data.code).toBe('DEVICE_INVALID');
    }
  });

  it("lists the shop's staff with the shop's settings", async () => {
    const fnb = await enrolledToken('FNBA-2026');
    const roster = await http().get('api/pos/staff/pin-roster', { headers: { 'X-Device-Token': fnb } });
    expect(roster.data.data.settings).toEqual({ pin_only_login: false, min_length: 4, max_length: 6 });
    expect(roster.data.data.staff).toEqual([
      { id: 1011, name: 'Sari Kasir', role: 'CASHIER', locked: false, pin_length: 4 },
      { id: 1012, name: 'Joko Dapur', role: 'KITCHEN', locked: false, pin_length: 4 },
    ]);
    // Searching the whole answer as text finds these digits under any key and at any depth, which
    // a check of named fields would not.
    expect(JSON.stringify(roster.data)).not.toContain('5678');

    const digital = await enrolledToken('DGTA-2026');
    const pinOnly = await http().get('api/pos/staff/pin-roster', { headers: { 'X-Device-Token': digital } });
    expect(pinOnly.data.data.settings.pin_only_login).toBe(true);
  });

  it('stops answering a till once it is revoked', async () => {
    const token = await enrolledToken();
    // The server runs in this process, so the test changes its state directly. Devices are keyed
    // by their token, and the flag is looked at on the next request, so the token stops working
    // without being removed.
    tillsArea(sb.state).devices.get(token)!.revoked = true;
    const res = await http().get('api/pos/staff/pin-roster', { headers: { 'X-Device-Token': token } });
    expect(res.data.code).toBe('DEVICE_INVALID');
  });
});

describe('PIN sign-in', () => {
  it('signs a member in with a PIN session that the staff routes accept', async () => {
    const token = await enrolledToken();
    const res = await pinLogin(token, { staff_id: 1001, pin: '1234' });
    expect(res.status).toBe(200);
    const data = res.data.data;
    expect(data.user).toMatchObject({ fullname: 'Rina Kasir', staff_role: 'CASHIER' });
    expect(data.session.via).toBe('pin');
    // The upper bound is exact because the clock is read after the session was issued; the lower
    // one allows six minutes for a slow run.
    const hours = (Date.parse(data.session.expires_at) - Date.now()) / 3600_000;
    expect(hours).toBeGreaterThan(11.9);
    expect(hours).toBeLessThanOrEqual(12);
    const me = await http().get('api/pos/staff/me', { headers: { Authorization: `Bearer ${data.token}` } });
    expect(me.status).toBe(200);
  });

  it('ends a PIN session after its time, which a test switch shortens; a password session stays', async () => {
    // Set before the sign-in so that the `expires_at` given with the session already reflects the
    // short time.
    const switched = await http().post('__sandbox/pin-session-ms', { ms: 400 });
    expect(switched.data).toEqual({ ok: true, ms: 400 });
    const token = await enrolledToken();
    const data = (await pinLogin(token, { staff_id: 1001, pin: '1234' })).data.data;
    expect(Date.parse(data.session.expires_at) - Date.now()).toBeLessThanOrEqual(400);
    const password = (
      await http().post('api/pos/staff/login', {
        password: DEMO_PASSWORD,
        shop_username: 'demo-retail',
        staff_username: 'cashier-01',
      })
    ).data.data.token;
    const me = (t: string) => http().get('api/pos/staff/me', { headers: { Authorization: `Bearer ${t}` } });
    // The password sign-in above and this call must both finish within 400 ms of the PIN sign-in,
    // or the session has already ended here.
    expect((await me(data.token)).status).toBe(200);
    // A PIN session ends once its age reaches the limit, so 450 ms is past 400. `liveSession`
    // checks the age only of sessions marked 'pin', which is why the password session still
    // answers 200 below.
    await new Promise((r) => setTimeout(r, 450));
    expect((await me(data.token)).status).toBe(401);
    expect((await me(password)).status).toBe(200);
  });

  it('refuses the right PIN of a member without the till role, and a till code that member made', async () => {
    const token = await enrolledToken('RNTA-2026');
    const roster = await http().get('api/pos/staff/pin-roster', { headers: { 'X-Device-Token': token } });
    // The roster lists the accountant although that member cannot sign in at the till: the role is
    // checked at sign-in, not when the list is made.
    expect(roster.data.data.staff.map((s: { role: string }) => s.role)).toEqual(['CASHIER', 'ACCOUNTANT']);
    const res = await pinLogin(token, { staff_id: 1042, pin: '2468' });
    // 403 and not 401, because the PIN is right and only the role stands in the way.
    expect(res.status).toBe(403);
    expect(res.data).toMatchObject({ status: false, code: 'ROLE_FORBIDDEN' });

    // This code is refused for its maker's role, so it answers 403 where an expired or unknown
    // code answers 422.
    const enrolment = await enrol('ACCT-2026');
    expect(enrolment.status).toBe(403);
    expect(enrolment.data.code).toBe('ROLE_FORBIDDEN');
  });

  // These are faults of the request, answered with 422 where a well-formed wrong PIN gets 401. The
  // numeric 1234 has the right digits but the wrong type, and 1011 is a member on the roster of
  // the 'FNBA-2026' till, not of this one.
  it.each([
    ['no staff on a named-staff till', { pin: '1234' }, 'STAFF_REQUIRED'],
    ['a PIN with a letter', { staff_id: 1001, pin: '12a4' }, 'PIN_INVALID'],
    ['a PIN sent as a number', { staff_id: 1001, pin: 1234 }, 'PIN_INVALID'],
    ['a three-digit PIN', { staff_id: 1001, pin: '123' }, 'PIN_INVALID'],
    ['staff of another shop', { staff_id: 1011, pin: '1234' }, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_n, body, code) => {
    const res = await pinLogin(await enrolledToken(), body);
    expect(res.status).toBe(422);
    expect(res.data.code).toBe(code);
  });

  it('counts down wrong PINs, then locks the member with a wait in body and header', async () => {
    const token = await enrolledToken();
    const left: unknown[] = [];
    // Starting at 1 makes one attempt fewer than the limit. With five tries the answers leave 4,
    // 3, 2 and 1, and the fifth wrong PIN below is the one that locks. The literal list must
    // change along with `PIN_TRIES`.
    for (let i = 1; i < PIN_TRIES; i += 1) {
      const res = await pinLogin(token, { staff_id: 1001, pin: '0000' });
      expect(res.status).toBe(401);
      expect(res.data.code).toBe('INVALID_PIN');
      left.push(res.data.attempts_left);
    }
    expect(left).toEqual([4, 3, 2, 1]);

    const locked = await pinLogin(token, { staff_id: 1001, pin: '0000' });
    expect(locked.status).toBe(423);
    expect(locked.data).toMatchObject({ code: 'PIN_LOCKED', retry_after: PIN_LOCK_SECONDS });
    expect(locked.headers['retry-after']).toBe(String(PIN_LOCK_SECONDS));

    // The right PIN does not lift the lock, and the roster shows it.
    const right = await pinLogin(token, { staff_id: 1001, pin: '1234' });
    expect(right.data.code).toBe('PIN_LOCKED');
    // At most, not equal: the remaining wait may already have dropped by a second since the lock
    // was set.
    expect(right.data.retry_after).toBeLessThanOrEqual(PIN_LOCK_SECONDS);
    const roster = await http().get('api/pos/staff/pin-roster', { headers: { 'X-Device-Token': token } });
    expect(roster.data.data.staff.find((s: { id: number }) => s.id === 1001).locked).toBe(true);
    // Another member of the shop is not affected.
    expect((await pinLogin(token, { staff_id: 1002, pin: '432100' })).data.status).toBe(true);
  });

  it('signs in by PIN alone on a PIN-only till and locks the till after too many wrong PINs', async () => {
    // Without a `staff_id` a wrong PIN cannot be held against a member, so on this till the
    // failures count against the device.
    const token = await enrolledToken('DGTA-2026');
    const ok = await pinLogin(token, { pin: '1234' });
    expect(ok.data.data.user.fullname).toBe('Andi Kasir');

    for (let i = 1; i < DEVICE_FAIL_LIMIT; i += 1) {
      const res = await pinLogin(token, { pin: '9999' });
      // The first wrong PIN leaves the limit less one and the last in this loop leaves 1, so the
      // good sign-in before it has cost nothing.
      expect(res.data).toMatchObject({ code: 'INVALID_PIN', attempts_left: DEVICE_FAIL_LIMIT - i });
    }
    // The attempt that reaches the limit is itself answered with the lock, not with zero attempts
    // left.
    const locked = await pinLogin(token, { pin: '9999' });
    expect(locked.status).toBe(423);
    expect(locked.data).toMatchObject({ code: 'DEVICE_LOCKED', retry_after: DEVICE_LOCK_SECONDS });
    expect((await pinLogin(token, { pin: '1234' })).data.code).toBe('DEVICE_LOCKED');
  });

  it('rate-limits a till that sends too many PIN attempts in a minute', async () => {
    const token = await enrolledToken();
    // Two digits are refused for their form, yet each request still counts towards the minute's
    // allowance. The right PIN that follows is therefore turned away for the rate alone.
    for (let i = 0; i < PIN_REQUESTS_PER_MINUTE; i += 1) await pinLogin(token, { staff_id: 1001, pin: '12' });
    const res = await pinLogin(token, { staff_id: 1001, pin: '1234' });
    expect(res.status).toBe(429);
    expect(res.data.code).toBe('RATE_LIMITED');
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('till lock and commission', () => {
  it("ends the signed-in member's session, and answers without a staff token too", async () => {
    const token = await enrolledToken();
    const staffToken = (await pinLogin(token, { staff_id: 1001, pin: '1234' })).data.data.token;
    // The till token authorises the lock, and the staff token names the session to end.
    const lock = await http().post(
      'api/pos/staff/lock',
      {},
      { headers: { 'X-Device-Token': token, Authorization: `Bearer ${staffToken}` } },
    );
    expect(lock.data).toMatchObject({ status: true, data: { session_ended: true } });
    expect((await http().get('api/pos/staff/me', { headers: { Authorization: `Bearer ${staffToken}` } })).status).toBe(
      401,
    );

    // A till with nobody signed in can still be locked; `session_ended` tells the two cases apart.
    // Without a till token the request is refused.
    const bare = await http().post('api/pos/staff/lock', {}, { headers: { 'X-Device-Token': token } });
    expect(bare.data).toMatchObject({ status: true, data: { session_ended: false } });
    expect((await http().post('api/pos/staff/lock', {})).data.code).toBe('DEVICE_INVALID');
  });

  it("closes the locked session's socket and refuses it on the way back", async () => {
    const token = await enrolledToken();
    const staffToken = (await pinLogin(token, { staff_id: 1001, pin: '1234' })).data.data.token;
    // Automatic reconnection is off so that the second attempt happens only when the test calls
    // `connect()`.
    const socket = connect(sb.url, {
      auth: { token: staffToken },
      transports: ['websocket'],
      rejectUnauthorized: false,
      reconnection: false,
    });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Attached before the lock is sent, since the disconnect can arrive before the HTTP answer
    // does.
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await http().post(
      'api/pos/staff/lock',
      {},
      { headers: { 'X-Device-Token': token, Authorization: `Bearer ${staffToken}` } },
    );
    // This reason means the server ended the socket on purpose, and a socket.io client does not
    // reconnect by itself after it. A lost transport would give 'transport close' instead.
    await expect(closed).resolves.toBe('io server disconnect');
    // The same socket presents the same token again, but its session is gone, so the handshake is
    // refused. The listener on the next line is in time because the refusal can only arrive
    // asynchronously.
    socket.connect();
    const refused = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(refused.message).toBe('unauthorized');
    socket.close();
  });

  it("gives the member's own figures for a date range and refuses bad dates", async () => {
    const login = async (staff: string) =>
      (
        await http().post('api/pos/staff/login', {
          password: DEMO_PASSWORD,
          shop_username: 'demo-retail',
          staff_username: staff,
        })
      ).data.data.token;
    const get = (token: string, query: string) =>
      http().get(`api/my-commission?${query}`, { headers: { Authorization: `Bearer ${token}` } });

    const rina = await get(await login('cashier-01'), 'from=2026-03-01&to=2026-03-01&group=day');
    // Net is earned less reversed, 42500 - 2500 = 40000, and with nothing paid out the whole net
    // is still owed.
    expect(rina.data.data.totals).toEqual({ earned: 42500, net: 40000, balance_owed: 40000, reversed: 2500, paid: 0 });
    expect(rina.data.data.staff[0].sales_count).toBe(17);
    // Rina has figures for this same day and shop, so the owner's zeros and empty list show that
    // the route reports the caller alone, whatever the role.
    const owner = await get(await login('owner'), 'from=2026-03-01&to=2026-03-01&group=day');
    expect(owner.data.data).toMatchObject({
      totals: { earned: 0, net: 0, balance_owed: 0, reversed: 0, paid: 0 },
      staff: [],
    });

    // A month and day without leading zeros are refused, not read leniently.
    expect((await get(await login('owner'), 'from=2026-3-1&to=2026-03-01')).data.code).toBe('VALIDATION_ERROR');
    expect((await http().get('api/my-commission?from=2026-03-01&to=2026-03-01')).status).toBe(401);
  });
});

describe('password sign-in throttle', () => {
  const signIn = (password: string, staff = 'cashier-01') =>
    http().post('api/pos/staff/login', { password, shop_username: 'demo-retail', staff_username: staff });

  it('answers 429 with a wait after repeated wrong passwords, even for the right one', async () => {
    // All but the last allowed try answer 401; the wrong password that reaches `LOGIN_TRIES` gets
    // the 429 itself.
    for (let i = 1; i < LOGIN_TRIES; i += 1) expect((await signIn('wrong')).status).toBe(401);
    const limited = await signIn('wrong');
    expect(limited.status).toBe(429);
    expect(limited.data).toMatchObject({ status: false, code: 'RATE_LIMITED', retry_after: LOGIN_LOCK_SECONDS });
    expect(limited.headers['retry-after']).toBe(String(LOGIN_LOCK_SECONDS));
    expect((await signIn(DEMO_PASSWORD)).status).toBe(429);
    // Another member of the same shop still gets in, so the throttle is not shared across the
    // shop.
    expect((await signIn(DEMO_PASSWORD, 'owner')).status).toBe(200);
  });

  it('starts the count again after a good sign-in', async () => {
    for (let i = 1; i < LOGIN_TRIES; i += 1) await signIn('wrong');
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
    // Had the earlier failures been kept, this one would reach `LOGIN_TRIES` and answer 429; the
    // 401 shows that the good sign-in cleared them.
    expect((await signIn('wrong')).status).toBe(401);
  });

  it('can be told to answer a bare 429 with only a Retry-After header', async () => {
    // The password sent below is right and no failure came before it, so the 429 can come only
    // from this added fault.
    sb.faults.add({
      path: 'pos/staff/login',
      refuse: { httpStatus: 429, code: 'RATE_LIMITED', headers: { 'Retry-After': '90' }, noBody: true },
      times: 1,
    });
    const res = await signIn(DEMO_PASSWORD);
    expect(res.status).toBe(429);
    expect(res.headers['retry-after']).toBe('90');
    // axios gives an empty body as an empty string, so there is no `code` or `retry_after` to read
    // and the header alone carries the wait.
    expect(res.data).toBe('');
  });
});
