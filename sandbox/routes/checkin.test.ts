/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';
import { checkinArea, memberCode } from './checkin';

/**
 * One server and one token are shared by the whole file. The server starts once; each test then
 * begins from a reset state and logs in again, so credits, bookings and check-ins changed by one
 * test do not reach the next.
 */
let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox({ seed: 11 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset comes before the login, so the token is issued against the state the test will use.
  sb.reset();
  token = await tokenFor('demo-booking');
});

async function tokenFor(shop: string, staff = 'cashier-01') {
  const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: staff,
  });
  return res.data.data.token as string;
}

/**
 * Accepting every status lets a 403, 404 or 422 arrive as a normal response, so the tests can
 * compare status and code instead of catching an error.
 */
const auth = (t = token) => ({ headers: { Authorization: `Bearer ${t}` }, validateStatus: () => true });
const post = (body: unknown, t?: string) => sandboxClient(sb.url).post('api/checkin', body, auth(t));
const get = (path: string, t?: string) => sandboxClient(sb.url).get(`api/checkin/${path}`, auth(t));
/**
 * Reads the server's own state in the same process, not an answer, so it shows what was really
 * stored. The id must be one of the check-in area's passes, because passes of the other area are
 * not searched.
 */
const credits = (passId: number) => checkinArea(sb.state).passes.find((p) => p.id === passId)!.credits_left;

describe('member codes', () => {
  it('admits a live code once, then answers a duplicate that uses no credit', async () => {
    const code = memberCode(sb.state, 103, 13101);
    const first = await post({ token: code });
    expect(first.data.data).toMatchObject({ result: 'OK', duplicate: false, checkin: { credits_used: 1 } });
    expect(first.data.data.member).toMatchObject({ customer_id: 13101, phone_masked: '0813****1001' });
    expect(credits(8501)).toBe(5);
    // A newly signed code gives the same duplicate: the server remembers the check-in, not the
    // code. The credit count stays at 5 and the time is that of the first admission.
    const again = await post({ token: memberCode(sb.state, 103, 13101) });
    expect(again.data.data).toMatchObject({ result: 'OK', duplicate: true, checkin: { credits_used: 0 } });
    expect(again.data.data.checkin.created_at).toBe(first.data.data.checkin.created_at);
    expect(credits(8501)).toBe(5);
  });

  // The codes are functions because the table is built while the tests are being collected, before
  // beforeAll has set sb. The other shop's code carries a valid signature and fails on the shop
  // number; the lifetime of -1 gives a correctly signed code that ran out a millisecond ago.
  it.each([
    ['another shop', () => memberCode(sb.state, 101, 13101), 'TOKEN_INVALID'],
    ['a forged signature', () => `${memberCode(sb.state, 103, 13101).slice(0, -3)}abc`, 'TOKEN_INVALID'],
    ['an expired code', () => memberCode(sb.state, 103, 13101, -1), 'TOKEN_EXPIRED'],
    ['any other text', () => 'hello', 'TOKEN_INVALID'],
  ])('%s is denied', async (_name, code, reason) => {
    const res = await post({ token: code() });
    expect(res.data.data).toMatchObject({ result: 'DENIED', reason });
  });
});

describe('the pass rules', () => {
  it.each([
    [13102, 'NO_PASS', null],
    [13103, 'NOT_STARTED', null],
    [13104, 'EXPIRED', null],
    [13105, 'FROZEN', null],
    [13106, 'PAST_DUE', null],
    [13107, 'NO_CREDITS', null],
    [13108, 'CAP_REACHED', 'DAY'],
    [13109, 'CAP_REACHED', 'WEEK'],
    [13110, 'OUT_OF_SCOPE', null],
    [13111, 'WRONG_BRANCH', null],
    [13112, 'OUTSIDE_HOURS', null],
  ])('customer %s is denied with %s', async (customer, reason, cap) => {
    // Sending customer_id skips the code reading, so these cases test the pass rules alone.
    const res = await post({ customer_id: customer });
    expect(res.data.data).toMatchObject({ result: 'DENIED', reason });
    // Only the two CAP_REACHED rows name a cap, so the other rows skip this check.
    if (cap) expect(res.data.data.cap).toBe(cap);
  });

  it('keeps the holder of a family check-in and attends a booking with its completion', async () => {
    const res = await post({ customer_id: 13120, attendee_id: 5102 });
    expect(res.data.data.member.attendee).toEqual({ id: 5102, name: 'Raka Hendra' });
    const bookings = res.data.data.today_bookings as { booking_detail_id: number; status: string; attended: boolean }[];
    expect(bookings.map((b) => [b.status, b.attended])).toEqual([
      ['BOOKED', false],
      ['BOOKED', false],
      ['COMPLETED', true],
    ]);
    // Relies on the seeded order: the first booking can be completed now, the second is marked as
    // later today.
    const [open, later] = bookings;
    const done = await post({ customer_id: 13120, attendee_id: 5102, booking_detail_id: open.booking_detail_id });
    expect(done.data.data.completion).toMatchObject({ completed: true });
    const early = await post({ customer_id: 13120, booking_detail_id: later.booking_detail_id });
    expect(early.data.data.completion).toMatchObject({ completed: false, code: 'COMPLETE_TOO_EARLY' });
    // Booking 1 is not one of this customer's, and the lookup needs both the customer and the
    // booking id to match.
    const unknown = await post({ customer_id: 13120, booking_detail_id: 1 });
    expect([unknown.status, unknown.data.code]).toEqual([404, 'BOOKING_NOT_FOUND']);
  });

  // These are refusals with an error status, unlike the denials above, which are answers with a
  // result. Booking 7605 has to belong to customer 13101, or the answer would be 404 instead of
  // 422.
  it.each([
    ['an unknown customer', { customer_id: 99999 }, 404, 'CUSTOMER_NOT_FOUND'],
    ['a no-show booking', { customer_id: 13101, booking_detail_id: 7605 }, 422, 'BOOKING_INVALID'],
  ])('refuses %s', async (_name, body, status, code) => {
    const res = await post(body);
    expect([res.status, res.data.code]).toEqual([status, code]);
  });
});

describe('search, roster, recent and the gates', () => {
  it('finds phones by inner digits, masked, and refuses fewer than six digits', async () => {
    const found = await get('search?phone=08133333');
    const names = (found.data.data as { fullname: string }[]).map((c) => c.fullname);
    expect(names).toEqual(expect.arrayContaining(['Hendra Keluarga', 'Fitri Handayani']));
    const hendra = found.data.data.find((c: { customer_id: number }) => c.customer_id === 13120);
    expect(hendra).toMatchObject({ phone_masked: '0813****3301', active_passes: 1 });
    expect(hendra.attendees).toHaveLength(2);
    // Five digits, one below the minimum.
    const short = await get('search?phone=12345');
    expect([short.status, short.data.code]).toEqual([422, 'VALIDATION_ERROR']);
  });

  it('lists the sessions of yesterday, today and tomorrow, and attends on the roster', async () => {
    const today = new Date().toISOString().slice(0, 10);
    // Counts in whole days from midnight UTC, so a change of local clock time cannot shift the
    // date.
    const day = (n: number) => new Date(Date.parse(`${today}T00:00:00Z`) + n * 86400_000).toISOString().slice(0, 10);
    const counts = await Promise.all(
      [-1, 0, 1, 5].map(async (n) => (await get(`roster?date=${day(n)}`)).data.data.sessions.length),
    );
    // Five days ahead has no bookings, which gives an empty list and not an error.
    expect(counts).toEqual([1, 3, 1, 0]);
    // This is the server's own booking object, so the attendance made by the request below shows
    // up on it.
    const unpaid = checkinArea(sb.state).bookings.find((b) => !b.paid)!;
    const res = await sandboxClient(sb.url).post(`api/checkin/roster/${unpaid.booking_detail_id}/attend`, {}, auth());
    expect(res.data.data.completion).toMatchObject({ completed: false, code: 'COMPLETE_BALANCE_DUE' });
    // The attendance stands although the unpaid balance stopped the completion.
    expect(unpaid.attended).toBe(true);
  });

  it('lists recent check-ins newest first, each new one on top', async () => {
    await post({ customer_id: 13105 });
    const rows = (await get('recent?limit=20')).data.data;
    expect(rows[0]).toMatchObject({ result: 'DENIED', reason: 'FROZEN', customer: { fullname: 'Eka Dibekukan' } });
    // Two seeded rows plus the denial just made: denials are recorded as well.
    expect(rows).toHaveLength(3);
  });

  it('refuses the kitchen role and a shop without the module', async () => {
    // The role is checked before the module, so the kitchen login gets ROLE_FORBIDDEN whatever
    // modules its shop has.
    const kitchen = await post({ customer_id: 13101 }, await tokenFor('demo-fnb', 'kitchen-01'));
    expect([kitchen.status, kitchen.data.code]).toEqual([403, 'ROLE_FORBIDDEN']);
    const off = await get('recent?limit=5', await tokenFor('demo-retail'));
    expect([off.status, off.data.code]).toEqual([403, 'MODULE_OFF']);
  });
});
