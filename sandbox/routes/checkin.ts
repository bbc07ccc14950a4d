// Check-in at the door: live member codes signed here and valid 60 s, the pass rules that admit or deny
// a member, today's bookings and the roster with attendance, phone search and the recent list. A second
// check-in of the same pass (and holder) within two hours is a duplicate that uses no credit.
import { createHmac, randomBytes } from 'node:crypto';
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import {
  CHECKIN_ATTENDEES,
  CHECKIN_MEMBERS,
  CHECKIN_SHOP,
  seedBookings,
  seedCheckinPasses,
  seedRecentCheckins,
  type CheckinPass,
  type SeedBooking,
  type SeedCheckin,
} from '../fixtures/checkin';
import { dayAfter } from '../fixtures/passes';
import type { SeedCustomer } from '../fixtures/sales';
import { shopById, type SandboxState } from '../state';
import { checkoutArea } from './checkoutData';
import { passesArea, publicPass } from './passes';

/**
 * The default lifetime in memberCode, and the fallback of the token switch when no usable number
 * of days is given.
 */
export const LIVE_CODE_MS = 60_000;
/**
 * 7,200,000 ms. The comparison is strict, so a check-in exactly two hours after the first counts
 * as a new one.
 */
export const DUPLICATE_WINDOW_MS = 2 * 3600_000;
const MIN_PHONE_DIGITS = 6;

type CheckinArea = {
  /**
   * Random for each new area, so codes signed before the area was rebuilt no longer verify.
   */
  secret: Buffer;
  /**
   * Live objects: an admission lowers credits_left and raises the day and week counters on them.
   */
  passes: CheckinPass[];
  bookings: SeedBooking[];
  checkins: SeedCheckin[];
};

/**
 * Builds the area on first use and hands out the same objects afterwards. Callers change passes,
 * bookings and check-ins in place, and a later request sees those changes.
 */
export function checkinArea(state: SandboxState): CheckinArea {
  let area = state.areas.checkin as CheckinArea | undefined;
  if (!area) {
    area = {
      secret: randomBytes(32),
      passes: seedCheckinPasses(passesArea(state).today),
      bookings: seedBookings(),
      checkins: seedRecentCheckins(Date.now()),
    };
    // Without this store each call would draw a new secret, and no code could be verified after it
    // was signed.
    state.areas.checkin = area;
  }
  return area;
}

/**
 * The base64url alphabet has no dot, so the signature cannot add a part when readCode splits the
 * code at the dots. The 22 characters kept hold 132 bits of the digest.
 */
const sign = (area: CheckinArea, payload: string) =>
  createHmac('sha256', area.secret).update(payload).digest('base64url').slice(0, 22);

/** A member's live code: "TCI.<shop>.<customer>.<expires ms>.<signature>". */
export function memberCode(state: SandboxState, shopId: number, customerId: number, lifetimeMs = LIVE_CODE_MS) {
  // Shop 103 and customer 13101 give "TCI.103.13101." followed by the expiry time. A negative
  // lifetime gives a code that is signed correctly but already expired.
  const payload = `TCI.${shopId}.${customerId}.${Date.now() + lifetimeMs}`;
  return `${payload}.${sign(checkinArea(state), payload)}`;
}

/**
 * Callers tell the two shapes apart by the presence of "reason".
 */
type CodeRead = { customerId: number } | { reason: 'TOKEN_INVALID' | 'TOKEN_EXPIRED' };

/**
 * Checks shape, signature, shop and expiry in that order, and the first failure decides. An
 * expired code of another shop is therefore TOKEN_INVALID, not TOKEN_EXPIRED. Nothing marks a code
 * as used, so it can be read again until it expires.
 */
function readCode(state: SandboxState, shopId: number, text: string): CodeRead {
  const parts = text.trim().split('.');
  if (parts.length !== 5 || parts[0] !== 'TCI') return { reason: 'TOKEN_INVALID' };
  // The signature is checked over the text as it was sent, before any part is read as a number, so
  // a changed shop, customer or expiry fails here.
  const payload = parts.slice(0, 4).join('.');
  if (sign(checkinArea(state), payload) !== parts[4]) return { reason: 'TOKEN_INVALID' };
  if (Number(parts[1]) !== shopId) return { reason: 'TOKEN_INVALID' };
  // Written as a negated comparison so that an expiry that is not a number also counts as expired.
  if (!(Number(parts[3]) >= Date.now())) return { reason: 'TOKEN_EXPIRED' };
  return { customerId: Number(parts[2]) };
}

/**
 * The door members exist only in the fixtures of CHECKIN_SHOP; other shops see just their checkout
 * customers.
 */
function customersOf(state: SandboxState, shopId: number): SeedCustomer[] {
  const members = shopId === CHECKIN_SHOP ? CHECKIN_MEMBERS : [];
  return [...checkoutArea(state).customers.filter((c) => c.shop_id === shopId), ...members];
}

/**
 * Joins two sources, with those of the passes area first. That order matters, because judge
 * prefers the earlier of two admitting passes. The array is new but the passes in it are not
 * copied, so a credit taken from one is taken from the listed object itself.
 */
function passesOf(state: SandboxState, shopId: number, customerId: number): CheckinPass[] {
  return [...passesArea(state).passes, ...checkinArea(state).passes].filter(
    (p) => p.shop_id === shopId && p.customer_id === customerId,
  );
}

/**
 * Null and undefined give an empty string.
 */
const digitsOf = (text: unknown) => String(text ?? '').replace(/\D/g, '');
/** "0813****1001": the first four and last four digits. */
export const maskPhone = (phone: string | null) => {
  // A number of 12 digits keeps its first and last four around 12 - 8 = 4 stars.
  const d = digitsOf(phone);
  return d.length <= 8 ? d : `${d.slice(0, 4)}${'*'.repeat(d.length - 8)}${d.slice(-4)}`;
};

/**
 * The same date the check-in passes are seeded from, so roster days and passes count from one day.
 */
const today = (state: SandboxState) => passesArea(state).today;
const attendeesOf = (customerId: number) => CHECKIN_ATTENDEES.filter((a) => a.customer_id === customerId);

/**
 * The day field is an offset from today, so 0 means today. Status is not filtered: completed
 * bookings are listed too. The fields are copied at the time of the call, so a caller that wants
 * to show an attendance must call attend first.
 */
function todayBookings(state: SandboxState, customerId: number) {
  return checkinArea(state)
    .bookings.filter((b) => b.customer_id === customerId && b.day === 0)
    .map((b) => ({
      booking_detail_id: b.booking_detail_id,
      product_name: b.product_name,
      start: b.start,
      end: b.end,
      attended: b.attended,
      status: b.status,
    }));
}

/** What an attendance does to its booking, and whether the booking could be completed. */
function attend(booking: SeedBooking) {
  const wasDone = booking.status === 'COMPLETED';
  // Set before the checks below, so the attendance is kept even when the booking cannot be
  // completed.
  booking.attended = true;
  if (wasDone) return { completed: false, already_completed: true, code: null };
  // Tested before payment: an unpaid booking that is still to come reports COMPLETE_TOO_EARLY, not
  // the balance.
  if (booking.later) return { completed: false, already_completed: false, code: 'COMPLETE_TOO_EARLY' };
  if (!booking.paid) return { completed: false, already_completed: false, code: 'COMPLETE_BALANCE_DUE' };
  // A second attendance of this booking then takes the already_completed branch.
  booking.status = 'COMPLETED';
  return { completed: true, already_completed: false, code: null };
}

/**
 * A null reason means admitted, and pass is then set. The pass is null only with NO_PASS; other
 * denials name the pass that caused them.
 */
type Verdict = { pass: CheckinPass | null; reason: string | null; cap?: 'DAY' | 'WEEK' };

/**
 * Reasons for a customer without an active pass. A cancelled pass is reported as EXPIRED, and so
 * is a status missing from this table.
 */
const STATUS_REASON: Record<string, string> = {
  PENDING: 'NOT_STARTED',
  EXPIRED: 'EXPIRED',
  CANCELED: 'EXPIRED',
  FROZEN: 'FROZEN',
  PAST_DUE: 'PAST_DUE',
};

/**
 * Picks the pass to use and changes nothing; the credit and the counters are the caller's work
 * after admission.
 */
function judge(passes: CheckinPass[], hasBookingToday: boolean): Verdict {
  if (passes.length === 0) return { pass: null, reason: 'NO_PASS' };
  const active = passes.filter((p) => p.status === 'ACTIVE');
  if (active.length === 0) {
    // With no active pass, the first one in list order gives the reason, even if a later one has
    // another status.
    const first = passes[0];
    return { pass: first, reason: STATUS_REASON[first.status] ?? 'EXPIRED' };
  }
  // The first active pass that admits, else the first active one's reason.
  let first: Verdict | null = null;
  for (const pass of active) {
    // A pass without rules can only fail on credits.
    const rules = pass.checkin ?? {};
    let verdict: Verdict = { pass, reason: null };
    // The first failing rule names the reason, so the order of this chain decides what the door
    // shows. Passes of kind TIME skip the credit test; for other kinds, missing credits count as
    // 0. Caps compare the check-ins already made: with cap_day 1 and one check-in today, 1 >= 1
    // denies.
    if (rules.outside_hours) verdict = { pass, reason: 'OUTSIDE_HOURS' };
    else if (rules.wrong_branch) verdict = { pass, reason: 'WRONG_BRANCH' };
    else if (rules.booked_only && !hasBookingToday) verdict = { pass, reason: 'OUT_OF_SCOPE' };
    else if (pass.kind !== 'TIME' && (pass.credits_left ?? 0) <= 0) verdict = { pass, reason: 'NO_CREDITS' };
    else if (rules.cap_day !== undefined && (rules.checkins_today ?? 0) >= rules.cap_day)
      verdict = { pass, reason: 'CAP_REACHED', cap: 'DAY' };
    else if (rules.cap_week !== undefined && (rules.checkins_week ?? 0) >= rules.cap_week)
      verdict = { pass, reason: 'CAP_REACHED', cap: 'WEEK' };
    // A later pass can still admit: if the first active pass has no credits and the second passes
    // the rules, the second is used.
    if (verdict.reason === null) return verdict;
    first ??= verdict;
  }
  // The list of active passes is not empty here, so at least one verdict was kept.
  return first!;
}

function passOut(pass: CheckinPass | null) {
  if (!pass) return null;
  // The check-in rules and counters are internal and are taken off before the pass is sent.
  const { checkin: _rules, ...rest } = pass;
  return { ...publicPass(rest), product_name: pass.product?.product_name ?? null };
}

function recentOut(state: SandboxState, row: SeedCheckin) {
  // Names are looked up when the list is read, not stored with the row. A row from an unreadable
  // code has no customer id and gives null here.
  const customer = customersOf(state, row.shop_id).find((c) => c.id === row.customer_id);
  const attendee = CHECKIN_ATTENDEES.find((a) => a.id === row.attendee_id);
  return {
    id: row.id,
    result: row.result,
    reason: row.reason,
    created_at: row.created_at,
    pass_name: row.pass_name,
    attendee: attendee ? { id: attendee.id, name: attendee.name } : null,
    customer: customer ? { id: customer.id, fullname: customer.fullname } : null,
  };
}

export const checkinRoutes: RouteModule = (app, ctx) => {
  const { state, staff: requireStaff } = ctx;

  /** The staff member's shop, or the refusal already sent. */
  function gate(req: AuthedRequest, res: Response): number | null {
    // The role is read from the state on each request rather than from the session.
    const staff = state.staff.find((s) => s.id === req.session!.staffId);
    if (staff?.staff_role === 'KITCHEN') {
      refuse(res, 403, 'ROLE_FORBIDDEN', 'Your role cannot do this.');
      return null;
    }
    const shopId = req.session!.shopId;
    // A shop that cannot be found is refused in the same way as one without the module.
    if (!shopById(state, shopId)?.modules.includes('checkin')) {
      refuse(res, 403, 'MODULE_OFF', 'The check-in module is switched off for this shop.');
      return null;
    }
    return shopId;
  }

  app.post('/api/checkin', requireStaff, (req: AuthedRequest, res) => {
    const shopId = gate(req, res);
    // Null means gate has already sent the refusal, so the handler must stop without answering
    // again.
    if (shopId === null) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const area = checkinArea(state);
    // Adds a row to the list behind the recent view and the duplicate test. The row type leaves
    // out id, shop and time, so callers cannot set them.
    const record = (row: Omit<SeedCheckin, 'id' | 'shop_id' | 'created_at'>) => {
      const saved: SeedCheckin = { id: state.nextId(), shop_id: shopId, created_at: new Date().toISOString(), ...row };
      area.checkins.push(saved);
      return saved;
    };
    const denied = (reason: string, extra: Record<string, unknown> = {}) => ({
      result: 'DENIED',
      duplicate: false,
      dry_run: false,
      reason,
      ...extra,
    });

    let customerId: number;
    // A token in the body wins over customer_id. Both ways then go through the same customer
    // lookup.
    if (typeof body.token === 'string') {
      const read = readCode(state, shopId, body.token);
      if ('reason' in read) {
        // A failed code is kept in the recent list too, with no customer, since nothing in it can
        // be relied on.
        record({
          customer_id: null,
          attendee_id: null,
          customer_pass_id: null,
          result: 'DENIED',
          reason: read.reason,
          pass_name: null,
          credits_used: 0,
        });
        return ok(res, denied(read.reason, { member: null, pass: null, passes_count: 0, today_bookings: [] }));
      }
      customerId = read.customerId;
    } else {
      // A missing customer_id becomes NaN, which equals no id, and ends in the 404 below.
      customerId = Number(body.customer_id);
    }
    const customer = customersOf(state, shopId).find((c) => c.id === customerId);
    if (!customer) return refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found.');
    // Compared as text, so 5102 and "5102" both match. An id that is not one of this customer's
    // attendees is not refused: it becomes null, and the check-in counts for the holder.
    const attendee = attendeesOf(customer.id).find((a) => String(a.id) === String(body.attendee_id)) ?? null;
    const member = {
      customer_id: customer.id,
      fullname: customer.fullname,
      photo_url: null,
      phone_masked: maskPhone(customer.phone),
      attendee: attendee ? { id: attendee.id, name: attendee.name } : null,
    };
    const passes = passesOf(state, shopId, customer.id);

    // An attendance of one of today's bookings.
    if (body.booking_detail_id !== undefined && body.booking_detail_id !== null) {
      // Matching on the customer as well keeps one member from attending another's booking.
      const booking = area.bookings.find(
        (b) => b.customer_id === customer.id && String(b.booking_detail_id) === String(body.booking_detail_id),
      );
      if (!booking) return refuse(res, 404, 'BOOKING_NOT_FOUND', 'Booking not found.');
      // COMPLETED is let through so that a repeated attendance is answered as already completed
      // instead of refused.
      if (booking.day !== 0 || (booking.status !== 'BOOKED' && booking.status !== 'COMPLETED'))
        return refuse(res, 422, 'BOOKING_INVALID', 'This booking cannot be checked in.');
      // Must run before todayBookings below, so that the list in the answer shows the new
      // attendance.
      const completion = attend(booking);
      // The pass rules are not applied to a booking and no credit is used. With no pass id on the
      // row, it cannot make a later check-in by pass look like a duplicate.
      const saved = record({
        customer_id: customer.id,
        attendee_id: attendee?.id ?? null,
        customer_pass_id: null,
        result: 'OK',
        reason: null,
        pass_name: booking.product_name,
        credits_used: 0,
      });
      return ok(res, {
        result: 'OK',
        duplicate: false,
        dry_run: false,
        member,
        pass: passOut(passes.find((p) => p.status === 'ACTIVE') ?? null),
        passes_count: passes.length,
        today_bookings: todayBookings(state, customer.id),
        checkin: { created_at: saved.created_at, credits_used: 0 },
        completion,
      });
    }

    // Only an open booking counts for passes limited to booked members; a completed one does not.
    const hasBooking = area.bookings.some((b) => b.customer_id === customer.id && b.day === 0 && b.status === 'BOOKED');
    const verdict = judge(passes, hasBooking);
    const common = { member, passes_count: passes.length, today_bookings: todayBookings(state, customer.id) };
    if (verdict.reason !== null) {
      record({
        customer_id: customer.id,
        attendee_id: attendee?.id ?? null,
        customer_pass_id: verdict.pass?.id ?? null,
        result: 'DENIED',
        reason: verdict.reason === 'CAP_REACHED' ? 'CAP_REACHED' : verdict.reason,
        pass_name: verdict.pass?.product?.product_name ?? null,
        credits_used: 0,
      });
      return ok(res, denied(verdict.reason, { ...common, cap: verdict.cap ?? null, pass: passOut(verdict.pass) }));
    }
    const pass = verdict.pass!;
    // The holder and an attendee of the same pass are kept apart, so a parent's check-in does not
    // turn the child's into a duplicate. After a check-in at 10:00, one at 11:59 is a duplicate
    // and one at 12:00 is not.
    const earlier = area.checkins.find(
      (c) =>
        c.result === 'OK' &&
        c.customer_pass_id === pass.id &&
        c.attendee_id === (attendee?.id ?? null) &&
        Date.now() - Date.parse(c.created_at) < DUPLICATE_WINDOW_MS,
    );
    // No row is recorded for a duplicate, so the two hours run from the counted check-in and
    // repeated scans do not extend them.
    if (earlier) {
      return ok(res, {
        result: 'OK',
        duplicate: true,
        dry_run: false,
        ...common,
        pass: passOut(pass),
        checkin: { created_at: earlier.created_at, credits_used: 0 },
      });
    }
    const usesCredit = pass.kind !== 'TIME';
    // judge has already required at least one credit for these kinds, so the count cannot fall
    // below zero: 6 becomes 5, and 1 becomes 0.
    if (usesCredit) pass.credits_left = (pass.credits_left ?? 0) - 1;
    // judge compares these counters with the caps at the next check-in. A pass without rules has
    // no caps to count for.
    if (pass.checkin) {
      pass.checkin.checkins_today = (pass.checkin.checkins_today ?? 0) + 1;
      pass.checkin.checkins_week = (pass.checkin.checkins_week ?? 0) + 1;
    }
    const saved = record({
      customer_id: customer.id,
      attendee_id: attendee?.id ?? null,
      customer_pass_id: pass.id,
      result: 'OK',
      reason: null,
      pass_name: pass.product?.product_name ?? null,
      credits_used: usesCredit ? 1 : 0,
    });
    ok(res, {
      result: 'OK',
      duplicate: false,
      dry_run: false,
      ...common,
      pass: passOut(pass),
      checkin: { created_at: saved.created_at, credits_used: saved.credits_used },
    });
  });

  app.get('/api/checkin/recent', requireStaff, (req: AuthedRequest, res) => {
    const shopId = gate(req, res);
    if (shopId === null) return;
    const n = Number(req.query.limit);
    // A missing, zero, negative or fractional limit falls back to 20 rows.
    const limit = Number.isInteger(n) && n > 0 ? n : 20;
    // The filter makes a new array, so the sort leaves the stored order alone. Rows made in the
    // same millisecond are ordered by the higher id first.
    const rows = checkinArea(state)
      .checkins.filter((c) => c.shop_id === shopId)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
      .slice(0, limit);
    ok(
      res,
      rows.map((r) => recentOut(state, r)),
    );
  });

  app.get('/api/checkin/search', requireStaff, (req: AuthedRequest, res) => {
    const shopId = gate(req, res);
    if (shopId === null) return;
    const digits = digitsOf(req.query.phone);
    if (digits.length < MIN_PHONE_DIGITS)
      return refuse(res, 422, 'VALIDATION_ERROR', 'Type at least 6 digits of the phone number.');
    // The digits may stand anywhere in the number. The cut to 20 comes before the mapping, so
    // passes and attendees are gathered only for the rows that are sent.
    const rows = customersOf(state, shopId)
      .filter((c) => digitsOf(c.phone).includes(digits))
      .slice(0, 20)
      .map((c) => ({
        customer_id: c.id,
        fullname: c.fullname,
        photo_url: null,
        phone_masked: maskPhone(c.phone),
        active_passes: passesOf(state, shopId, c.id).filter((p) => p.status === 'ACTIVE').length,
        attendees: attendeesOf(c.id).map((a) => ({ id: a.id, name: a.name })),
      }));
    ok(res, rows);
  });

  app.get('/api/checkin/roster', requireStaff, (req: AuthedRequest, res) => {
    const shopId = gate(req, res);
    if (shopId === null) return;
    const date = String(req.query.date ?? '');
    // Checks the form only, because the date is compared as text with the day of each booking.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(res, 422, 'VALIDATION_ERROR', 'The date is required.');
    const base = today(state);
    const sessions = new Map<string, Record<string, unknown> & { bookings: unknown[] }>();
    for (const b of checkinArea(state).bookings) {
      // The bookings carry no shop of their own here, so another shop gets an empty roster, not an
      // error.
      if (shopId !== CHECKIN_SHOP || dayAfter(base, b.day) !== date) continue;
      // Bookings of the same product and session share one entry; the first one met supplies its
      // times and staff name.
      const key = `${b.product_id}-${b.booking_session_id}`;
      if (!sessions.has(key))
        sessions.set(key, {
          product_id: b.product_id,
          product_name: b.product_name,
          session_name: b.session_name,
          booking_session_id: b.booking_session_id,
          start: b.start,
          end: b.end,
          staff_name: b.staff_name,
          bookings: [],
        });
      const customer = customersOf(state, shopId).find((c) => c.id === b.customer_id);
      const attendee = CHECKIN_ATTENDEES.find((a) => a.id === b.attendee_id);
      sessions.get(key)!.bookings.push({
        booking_detail_id: b.booking_detail_id,
        attended: b.attended,
        status: b.status,
        attendee: attendee ? { id: attendee.id, name: attendee.name } : null,
        customer: customer ? { id: customer.id, fullname: customer.fullname } : null,
      });
    }
    ok(res, { sessions: [...sessions.values()].sort((a, b) => String(a.start).localeCompare(String(b.start))) });
  });

  app.post('/api/checkin/roster/:id/attend', requireStaff, (req: AuthedRequest, res) => {
    const shopId = gate(req, res);
    if (shopId === null) return;
    // The id in the path is text, so both sides are compared as text.
    const booking = checkinArea(state).bookings.find((b) => String(b.booking_detail_id) === String(req.params.id));
    if (!booking || shopId !== CHECKIN_SHOP) return refuse(res, 404, 'BOOKING_NOT_FOUND', 'Booking not found.');
    // The day is not checked here, unlike in the check-in route, so a booking from another day's
    // roster is accepted. This route also adds no row to the recent list.
    if (booking.status !== 'BOOKED' && booking.status !== 'COMPLETED')
      return refuse(res, 422, 'BOOKING_INVALID', 'This booking cannot be checked in.');
    ok(res, { completion: attend(booking) });
  });

  // Test switch: a live code of a member (valid 60 s, or `?days=N` for the demo's long-lived ones).
  app.all('/__sandbox/checkin/token/:customerId', (req, res) => {
    const days = Number(req.query.days);
    // Without a positive number of days the code lives 60 s; days=2 gives 172,800,000 ms.
    const lifetime = Number.isFinite(days) && days > 0 ? days * 86400_000 : LIVE_CODE_MS;
    const shopId = Number(req.query.shop_id) || CHECKIN_SHOP;
    // The customer is not looked up here; a code for an unknown one is still signed and ends in
    // CUSTOMER_NOT_FOUND at check-in.
    res.json({ token: memberCode(state, shopId, Number(req.params.customerId), lifetime) });
  });
};
