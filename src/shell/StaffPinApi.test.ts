/**
 * @jest-environment node
 */
// Against the real stand-in server over HTTPS.
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/shops';
import { tillsArea } from '../../sandbox/routes/tills';
import { sandboxClient, sandboxFetch } from '../../sandbox/testClient';
import { createStaffPinApi } from './StaffPinApi';
import { deviceRecord, pinFailure } from './staffPinHelper';

let sb: Sandbox;
let api: ReturnType<typeof createStaffPinApi>;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
  // The sandbox's own fetch is passed in, so the default agent needs no change here. keyed is left
  // off, so enrolDevice sends a plain request and does not touch the write journal.
  api = createStaffPinApi({ baseUrl: sb.url, fetchImpl: sandboxFetch as unknown as typeof fetch });
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

/**
 * Enrols a till and returns its record, whose token the device calls need. The empty label is left
 * out of the request, so the "Till 1" seen below is not sent by the test.
 */
async function enrolled(code = 'RTLA-2026') {
  const res = await api.enrolDevice(code, '');
  expect(res).toMatchObject({ ok: true, status: 200 });
  return deviceRecord(res.body?.data)!;
}

describe('StaffPinApi against the sandbox', () => {
  it('enrols, reads the roster and signs in by PIN, keeping leading zeros', async () => {
    const device = await enrolled();
    expect(device).toMatchObject({ shopName: 'Toko Sinar Retail', shopUsername: 'demo-retail', label: 'Till 1' });

    const roster = await api.fetchRoster(device.token);
    expect(roster.ok).toBe(true);
    expect(roster.body?.data.staff.map((s: { name: string }) => s.name)).toEqual(['Rina Kasir', 'Budi Pemilik']);

    // The PIN is changed in the sandbox's state to one that would shrink to 70 if it were ever
    // handled as a number. The staff id goes in as text on the next line and is sent as the number
    // 1001.
    sb.state.staff.find((s) => s.id === 1001)!.pin = '0070';
    const login = await api.pinLogin(device.token, { staffId: '1001', pin: '0070' });
    expect(login.ok).toBe(true);
    expect(login.body?.data).toMatchObject({ user: { fullname: 'Rina Kasir' }, session: { via: 'pin' } });
  });

  it('words a wrong PIN, a lock and a revoked till from the real answers', async () => {
    const device = await enrolled();
    const wrong = await api.pinLogin(device.token, { staffId: 1001, pin: '0000' });
    expect(wrong).toMatchObject({ ok: false, status: 401 });
    expect(pinFailure(wrong.status, wrong.body).message).toBe('Wrong PIN. 4 tries left.');

    // These are the second to fourth wrong tries. The fifth, below, is answered with the lock, in
    // line with the 4 tries left after the first.
    for (let i = 0; i < 3; i += 1) await api.pinLogin(device.token, { staffId: 1001, pin: '0000' });
    const locked = await api.pinLogin(device.token, { staffId: 1001, pin: '0000' });
    // 300 seconds are worded as 5 minutes.
    expect(pinFailure(locked.status, locked.body)).toMatchObject({
      kind: 'locked',
      retryAfter: 300,
      message: 'This PIN is locked. Try again in 5 min.',
    });

    // Revoked behind the client's back: the till still holds its token, and learns of it from the
    // next refused call. clearDevice tells the caller to drop the stored enrolment.
    tillsArea(sb.state).devices.get(device.token)!.revoked = true;
    const roster = await api.fetchRoster(device.token);
    expect(pinFailure(roster.status, roster.body)).toMatchObject({ kind: 'device_invalid', clearDevice: true });
  });

  it('fills a missing retry_after from a Retry-After header of seconds, not from a date', async () => {
    const device = await enrolled();
    sb.faults.add({
      path: 'pos/staff/pin-login',
      refuse: { httpStatus: 429, code: 'RATE_LIMITED', headers: { 'Retry-After': '90' } },
      times: 1,
    });
    const seconds = await api.pinLogin(device.token, { staffId: 1001, pin: '1234' });
    // The refusal's body has no retry_after, so the header's 90 is copied in; 90 seconds, a minute
    // and a half, is worded as 2 min.
    expect(seconds.body?.retry_after).toBe(90);
    expect(pinFailure(seconds.status, seconds.body).message).toBe('Too many attempts. Try again in 2 min.');

    // The date form of the header, two minutes ahead. Number() makes NaN of it, which is not above
    // 0, so nothing is copied and the wait is reported as 0.
    const date = new Date(Date.now() + 120_000).toUTCString();
    sb.faults.add({
      path: 'pos/staff/pin-login',
      refuse: { httpStatus: 429, code: 'RATE_LIMITED', headers: { 'Retry-After': date } },
      times: 1,
    });
    const dated = await api.pinLogin(device.token, { staffId: 1001, pin: '1234' });
    expect(dated.body?.retry_after).toBeUndefined();
    expect(pinFailure(dated.status, dated.body).retryAfter).toBe(0);

    // When the body names its own wait, the header does not replace it: 30 stays, not 90.
    sb.faults.add({
      path: 'pos/staff/pin-login',
      refuse: { httpStatus: 423, code: 'PIN_LOCKED', headers: { 'Retry-After': '90' }, extra: { retry_after: 30 } },
      times: 1,
    });
    expect((await api.pinLogin(device.token, { staffId: 1001, pin: '1234' })).body?.retry_after).toBe(30);
  });

  // Three ways a call can fail without an exception: a 200 whose body says status false is still
  // not ok, an empty body parses to null, and a request that gets no answer is given status 0.
  it.each([
    ['a 200 answer with status false', { refuse: { httpStatus: 200, code: 'NOPE' } }, { ok: false, status: 200 }],
    [
      'an empty 503 answer',
      { refuse: { httpStatus: 503, code: 'X', noBody: true } },
      { ok: false, status: 503, body: null },
    ],
    ['no answer at all', { unreachable: true }, { ok: false, status: 0, body: null }],
  ])('reports %s without throwing', async (_n, fault, expected) => {
    const device = await enrolled();
    // The fault is added after enrolling and is used up by one roster call.
    sb.faults.add({ path: 'pos/staff/pin-roster', times: 1, ...fault });
    await expect(api.fetchRoster(device.token)).resolves.toMatchObject(expected);
  });

  it('ends the staff session only when the staff token is sent along', async () => {
    const device = await enrolled();
    const staffToken = (await api.pinLogin(device.token, { staffId: 1001, pin: '1234' })).body?.data.token as string;
    // Without the staff token no Authorization header is sent, so the till locks but the server
    // has no session to end. The session is still there for the second call, which does end it.
    const bare = await api.lockDevice(device.token, undefined);
    expect(bare.body?.data).toEqual({ locked: true, session_ended: false });
    const lock = await api.lockDevice(device.token, staffToken);
    expect(lock.body?.data).toEqual({ locked: true, session_ended: true });
    expect(sb.state.sessions.has(staffToken)).toBe(false);
  });

  it("reads the signed-in member's commission for a day", async () => {
    // A password sign-in, with no till enrolled: the commission call carries the staff token
    // alone. The outer data is the client's response body, the inner one the server's own field.
    const login = await sandboxClient(sb.url).post('api/pos/staff/login', {
      password: DEMO_PASSWORD,
      shop_username: 'demo-retail',
      staff_username: 'cashier-01',
    });
    // The same date at both ends asks for that single day.
    const res = await api.myCommission(login.data.data.token, { from: '2026-03-01', to: '2026-03-01' });
    expect(res.ok).toBe(true);
    expect(res.body?.data).toMatchObject({ group: 'day', totals: { earned: 42500 } });
  });
});
