/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { addDaysYmd, dayAvailability, localYmd, weekdayOf } from '../fixtures/booking';
import { seedProducts, type SeedProduct } from '../fixtures/products';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());
// The pass cases below reuse cart S1 and the holder Budi and expect the first add to succeed,
// which requires the lines of earlier cases to be gone.
afterEach(() => sb.reset());

/**
 * Taken once at load and handed to dayAvailability, so that the rule tests and the dates they
 * build share the same day.
 */
const today = localYmd();
/** The next date (from tomorrow on) falling on that weekday. */
const next = (weekday: number) => {
  // Starts from tomorrow, so the result lies 1 to 7 days ahead: on a Tuesday, next(2) is the
  // Tuesday of the following week. The weekday must be 0 (Sunday) to 6, or the loop would not end.
  let day = addDaysYmd(today, 1);
  while (weekdayOf(day) !== weekday) day = addDaysYmd(day, 1);
  return day;
};
const SWIM = seedProducts().find((p) => p.id === 9207) as SeedProduct;

describe('availability rules', () => {
  // Reports no booked units for any session, so closed or full sessions in the table come from the
  // product's own data.
  const none = (_sessionId: number) => 0;
  // Reduces each session to id, remaining places, availability and reason, the order used in the
  // expected rows.
  const sessions = (date: string, booked = none) =>
    dayAvailability(SWIM, date, booked, today).sessions.map((s) => [
      s.id,
      s.remaining_capacity,
      s.is_available,
      s.unavailable_reason,
    ]);

  it.each([
    [
      'a Tuesday: every session open with its quota',
      2,
      [
        [92071, 6, true, null],
        [92072, 8, true, null],
        [92073, 10, true, null],
      ],
    ],
    [
      'a Sunday: the second session does not run',
      0,
      [
        [92071, 6, true, null],
        [92072, 0, false, 'day_not_available'],
        [92073, 10, true, null],
      ],
    ],
    [
      'a Saturday: the third session is full',
      6,
      [
        [92071, 6, true, null],
        [92072, 8, true, null],
        [92073, 0, false, 'session_full'],
      ],
    ],
  ])('%s', (_name, weekday, expected) => {
    // The day itself stays available even when one of its sessions is closed or full.
    expect(dayAvailability(SWIM, next(weekday), none, today).date_available).toBe(true);
    expect(sessions(next(weekday))).toEqual(expected);
  });

  it.each([
    ['a Monday', () => next(1)],
    ['yesterday', () => addDaysYmd(today, -1)],
  ])('%s is not available', (_name, date) => {
    const day = dayAvailability(SWIM, date(), none, today);
    expect(day.date_available).toBe(false);
    expect(day.sessions.every((s) => !s.is_available)).toBe(true);
  });

  it('takes the units booked for that date off the quota, and none below 0', () => {
    // Session 92071 has 6 places and 4 booked, which leaves 2. Session 92072 has 8 places and 9
    // booked, which would be -1, so it is held at 0 and reported as full. The slice leaves out the
    // third session, which has no bookings here.
    expect(sessions(next(2), (id) => (id === 92071 ? 4 : id === 92072 ? 9 : 0)).slice(0, 2)).toEqual([
      [92071, 2, true, null],
      [92072, 0, false, 'session_full'],
    ]);
  });
});

describe('booking calls and cart refusals', () => {
  const http = () => sandboxClient(sb.url);
  async function tokenFor(shop: string) {
    const res = await http().post('api/pos/staff/login', {
      password: DEMO_PASSWORD,
      shop_username: shop,
      staff_username: 'cashier-01',
    });
    return res.data.data.token as string;
  }
  // The body is spread after the default cart S1, so a test can name another cart.
  const post = (token: string, body: Record<string, unknown>) =>
    http().post('api/pos/cart', { cart_session: 'S1', ...body }, { headers: { Authorization: `Bearer ${token}` } });

  it('answers availability and the closed days without a token', async () => {
    const tuesday = next(2);
    const res = await http().get(`api/web/products/demo-booking/9207/booking-availability?booking_date=${tuesday}`);
    expect(res.status).toBe(200);
    expect(res.data.data.date_available).toBe(true);
    expect(res.data.data.sessions).toHaveLength(3);
    // Keeps the year, the month and the trailing dash, so "01" and "28" can be appended to form
    // the range.
    const month = tuesday.slice(0, 8);
    const cal = await http().get(
      `api/web/products/demo-booking/9207/booking-calendar?start_date=${month}01&end_date=${month}28`,
    );
    // Any 28 days in a row hold exactly four Mondays, the weekday on which this product is closed,
    // so the count holds whichever month the test runs in.
    expect(cal.data.data.disabled_dates.length).toBeGreaterThanOrEqual(4);
    expect(cal.data.data.disabled_dates.every((d: string) => weekdayOf(d) === 1)).toBe(true);
    // An unknown product gives 404, while a date that cannot be read gives 422 for a product that
    // exists.
    expect(
      (await http().get('api/web/products/demo-booking/9999/booking-availability?booking_date=2026-01-01')).status,
    ).toBe(404);
    expect(
      (await http().get('api/web/products/demo-booking/9207/booking-availability?booking_date=tomorrow')).status,
    ).toBe(422);
  });

  it('refuses a booking line without a date and session, and a full session', async () => {
    const token = await tokenFor('demo-booking');
    expect((await post(token, { product_id: 9207 })).data.code).toBe('BOOKING_REQUIRED');
    const tuesday = next(2);
    const line = { product_id: 9207, booking_date: tuesday, booking_session_id: 92071 };
    // Session 92071 has 6 places that Tuesday. Cart S1 takes 5 and S2 the last one, so S3 is
    // refused: places are counted across carts, not within one.
    const first = await post(token, { ...line, qty: 5 });
    expect(first.data.status).toBe(true);
    expect((await post(token, { ...line, cart_session: 'S2' })).data.status).toBe(true);
    const full = await post(token, { ...line, cart_session: 'S3' });
    expect([full.status, full.data.code]).toEqual([422, 'SESSION_FULL']);
    // Nobody has booked this session; the product data already has it full on Saturdays.
    const saturday = await post(token, { ...line, booking_date: next(6), booking_session_id: 92073 });
    expect(saturday.data.code).toBe('SESSION_FULL');
    // The joining fee of a plan is no class: it needs no booking.
    expect((await post(token, { product_id: 9206 })).data.status).toBe(true);
  });

  // Each row gives the bodies to post in turn to one cart and the outcome expected for each: true
  // when added, otherwise the refusal code. The two start dates at 30 and 31 days pin the limit,
  // with day 30 still allowed.
  it.each([
    [
      'a second identical pass line',
      [{ pass_holder_label: 'Budi' }, { pass_holder_label: 'Budi' }],
      [true, 'PASS_QTY_ONE'],
    ],
    ['another holder', [{ pass_holder_label: 'Budi' }, { pass_holder_label: 'Sari' }], [true, true]],
    ["a start beyond the plan's 30 days", [{ pass_start_date: addDaysYmd(today, 31) }], ['PASS_START_INVALID']],
    ['a start on its last day', [{ pass_start_date: addDaysYmd(today, 30) }], [true]],
    ['a start in the past', [{ pass_start_date: addDaysYmd(today, -1) }], ['PASS_START_INVALID']],
    ['a variant', [{ product_varian_id: 91011 }], ['PASS_VARIANT_UNSUPPORTED']],
    ['two at once', [{ qty: 2 }], ['PASS_QTY_ONE']],
  ])('pass: %s', async (_name, bodies, outcomes) => {
    const token = await tokenFor('demo-booking');
    const got = [];
    // Posted one after another, because the second outcome depends on the line that the first one
    // left in the cart.
    for (const body of bodies) {
      const res = await post(token, { product_id: 9203, ...body });
      got.push(res.data.status === true ? true : res.data.code);
    }
    expect(got).toEqual(outcomes);
  });

  it('refuses a pass when the shop has the passes module off, naming the module', async () => {
    const shop = sb.state.shops.find((s) => s.id === 103)!;
    // Changes the running server's shop directly; the next cart call must already see the module
    // as off.
    shop.modules = shop.modules.filter((m) => m !== 'passes');
    const res = await post(await tokenFor('demo-booking'), { product_id: 9203 });
    // The module's name is read from the top level of the answer, beside the code, not from data.
    expect([res.status, res.data.code, res.data.module]).toEqual([422, 'MODULE_OFF', 'passes']);
  });

  it('refuses a product or variant out of stock with its message', async () => {
    const token = await tokenFor('demo-retail');
    const res = await post(token, { product_id: 9008 });
    expect([res.status, res.data.code, res.data.message]).toEqual([
      422,
      'OUT_OF_STOCK',
      'Crème Brûlée Kaleng is out of stock.',
    ]);
    // Another product of the same shop is accepted, so the refusal above concerns the product's
    // stock and not the shop or the token.
    expect((await post(token, { product_id: 9001 })).data.status).toBe(true);
  });
});
