/*
 * Enrols tills, signs staff in on them with a PIN, ends their sessions and reports a member's
 * commission. An enrolment code is exchanged once for a device token, and the till routes find
 * their till and its shop through that token in the x-device-token header. Failure lists, locks
 * and devices share one area object in the sandbox state, which the handlers change in place. The
 * PIN sign-in passes the till's request rate, the till's lock, the PIN's form and the member's
 * lock before it compares the PIN, so a locked member is refused even with the right one.
 */
import type { Request, Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import {
  DEFAULT_PIN_SETTINGS,
  SEED_COMMISSION,
  SEED_ENROLMENT_CODES,
  SEED_PIN_SETTINGS,
  TILL_ROLES,
  type PinSettings,
  type SeedCommission,
  type SeedEnrolmentCode,
  type SeedShop,
  type SeedStaff,
} from '../fixtures/shops';
import { newToken, shopById, type SandboxState } from '../state';
import { issueSession, sessionData } from './staff';

// Enrolled tills and the PIN sign-in on them, with the platform's lockouts.
export const PIN_TRIES = 5;
export const PIN_LOCK_SECONDS = 300;
/**
 * Counts wrong PINs on one till whoever they were tried for, so trying many members in turn still
 * ends in a lock.
 */
export const DEVICE_FAIL_LIMIT = 10;
export const DEVICE_FAIL_WINDOW_MS = 15 * 60_000;
export const DEVICE_LOCK_SECONDS = 900;
export const PIN_REQUESTS_PER_MINUTE = 30;
export const ENROL_FAILS_PER_WINDOW = 10;
export const ENROL_WINDOW_MS = 10 * 60_000;

/**
 * The token is also the key in the devices map, which is how deviceOf finds the till again.
 */
export type TillDevice = {
  id: number;
  token: string;
  shopId: number;
  label: string;
  revoked: boolean;
  enrolledAt: string;
};

export type TillsArea = {
  codes: (SeedEnrolmentCode & { used: boolean })[];
  devices: Map<string, TillDevice>;
  /** wrong PINs in a row per staff id, and the end of that member's lock */
  pinFails: Map<number, { count: number; lockedUntil: number }>;
  /** wrong PIN moments per till, and the end of the till's lock */
  deviceFails: Map<number, { at: number[]; lockedUntil: number }>;
  /** PIN sign-in request moments per till */
  requests: Map<number, number[]>;
  /** failed enrolment moments per caller address */
  enrolFails: Map<string, number[]>;
  commission: SeedCommission[];
};

// Areas live in the state so that a reset starts them afresh.
export function tillsArea(state: SandboxState): TillsArea {
  let area = state.areas.tills as TillsArea | undefined;
  if (!area) {
    // Seed rows are copied, so marking a code as used changes this area and leaves the fixture
    // whole for the next reset.
    area = {
      codes: SEED_ENROLMENT_CODES.map((c) => ({ ...c, used: false })),
      devices: new Map(),
      pinFails: new Map(),
      deviceFails: new Map(),
      requests: new Map(),
      enrolFails: new Map(),
      commission: SEED_COMMISSION.map((c) => ({ ...c })),
    };
    state.areas.tills = area;
  }
  return area;
}

/**
 * Shop settings override the defaults key by key; a shop without an entry gets the plain defaults,
 * in a new object either way.
 */
export function pinSettings(shop: SeedShop): PinSettings {
  return { ...DEFAULT_PIN_SETTINGS, ...(SEED_PIN_SETTINGS[shop.id] ?? {}) };
}

/** A refusal that names a wait, in the body and in the Retry-After header. */
function refuseWait(
  res: Response,
  httpStatus: number,
  code: string,
  message: string,
  seconds: number,
  extra?: Record<string, unknown>,
) {
  // Rounded up and at least 1, so a client that waits as told does not come back early: 12.2
  // seconds becomes 13, and 0 becomes 1.
  const wait = Math.max(1, Math.ceil(seconds));
  res.setHeader('Retry-After', String(wait));
  refuse(res, httpStatus, code, message, { retry_after: wait, ...(extra ?? {}) });
}

function secondsUntil(moment: number, now: number) {
  return Math.ceil((moment - now) / 1000);
}

/**
 * Drops moments that have left the window, in the same array, so a list already held in a map is
 * trimmed there too. A moment exactly windowMs old is dropped, which matches the wait told to the
 * client.
 */
function recent(list: number[], now: number, windowMs: number) {
  const kept = list.filter((t) => now - t < windowMs);
  list.splice(0, list.length, ...kept);
  return list;
}

/**
 * Accepts a code however it was typed: "ab12 cd34" becomes "AB12-CD34". Anything but eight letters
 * and digits after cleaning gives null.
 */
function normalizeCode(value: unknown): string | null {
  const chars = typeof value === 'string' ? value.toUpperCase().replace(/[^A-Z0-9]/g, '') : '';
  return chars.length === 8 ? `${chars.slice(0, 4)}-${chars.slice(4)}` : null;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Accepts undefined, so an issuer id that matches no staff member fails the role check as well.
 */
const worksTheTill = (member: SeedStaff | undefined) => !!member && TILL_ROLES.includes(member.staff_role);

export const tillRoutes: RouteModule = (app, { state, staff: requireStaff, endSession }) => {
  // Sends the 401 itself when it returns undefined, so callers must stop at once. A returned
  // device has an existing shop, which is what the non-null shop lookups in the routes rely on.
  function deviceOf(req: Request, res: Response): TillDevice | undefined {
    const token = (req.get('x-device-token') ?? '').trim();
    const device = token ? tillsArea(state).devices.get(token) : undefined;
    if (!device || device.revoked || !shopById(state, device.shopId)) {
      refuse(res, 401, 'DEVICE_INVALID', 'This till is not enrolled.');
      return undefined;
    }
    return device;
  }

  app.post('/api/pos/pos-devices/enrol', (req, res) => {
    const area = tillsArea(state);
    const now = Date.now();
    const caller = req.socket.remoteAddress ?? '';
    const fails = recent(area.enrolFails.get(caller) ?? [], now, ENROL_WINDOW_MS);
    area.enrolFails.set(caller, fails);
    // Refused calls add no failure, so the wait does not grow while a caller keeps trying. The
    // list is in time order: if its oldest failure was 4 minutes ago, the wait is the remaining 6
    // minutes, 360 seconds.
    if (fails.length >= ENROL_FAILS_PER_WINDOW) {
      return refuseWait(
        res,
        429,
        'RATE_LIMITED',
        'Too many enrolment attempts.',
        secondsUntil(fails[0] + ENROL_WINDOW_MS, now),
      );
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const code = normalizeCode(body.code);
    const entry = code ? area.codes.find((c) => c.code === code) : undefined;
    const expired = entry?.expires_at ? Date.parse(entry.expires_at) <= now : false;
    const shop = entry ? shopById(state, entry.shop_id) : undefined;
    // One answer covers unknown, used and expired codes and a lost shop, and each of them counts
    // as a failure for this address.
    if (!entry || entry.used || expired || !shop) {
      fails.push(now);
      return refuse(res, 422, 'ENROLMENT_INVALID', 'Enrolment code is invalid, expired or already used.');
    }
    const issuer = entry.issued_by === undefined ? undefined : state.staff.find((s) => s.id === entry.issued_by);
    // A code without an issuer skips the role check. This refusal comes before the code is marked,
    // so the code stays unused.
    if (entry.issued_by !== undefined && !worksTheTill(issuer)) {
      return refuse(res, 403, 'ROLE_FORBIDDEN', 'This staff role cannot enrol a till.');
    }
    // Marked only after every check has passed; the handler has no await, so two requests cannot
    // both get past the check with one code.
    entry.used = true;
    const label =
      typeof body.label === 'string' && body.label.trim()
        ? body.label.trim().slice(0, 60)
        : `Till ${area.devices.size + 1}`;
    const device: TillDevice = {
      id: state.nextId(),
      token: newToken('dev'),
      shopId: shop.id,
      label,
      revoked: false,
      enrolledAt: new Date(now).toISOString(),
    };
    area.devices.set(device.token, device);
    ok(res, {
      device_token: device.token,
      device: { id: device.id, label: device.label, shop_id: shop.id, enrolled_at: device.enrolledAt },
      shop: { shop_id: shop.id, shop_name: shop.shop_name, shop_username: shop.shop_username },
    });
  });

  app.get('/api/pos/staff/pin-roster', (req, res) => {
    const device = deviceOf(req, res);
    if (!device) return;
    const shop = shopById(state, device.shopId)!;
    const area = tillsArea(state);
    const now = Date.now();
    // Members without a PIN are left out, as in the sign-in, so the roster offers nobody who could
    // not be found there.
    const staff = state.staff
      .filter((s) => s.shop_id === shop.id && s.pin)
      .map((s) => ({
        id: s.id,
        name: s.fullname,
        role: s.staff_role,
        locked: (area.pinFails.get(s.id)?.lockedUntil ?? 0) > now,
        pin_length: s.pin_length ?? null,
      }));
    ok(res, { settings: pinSettings(shop), staff, device: { id: device.id, label: device.label } });
  });

  app.post('/api/pos/staff/pin-login', (req, res) => {
    const device = deviceOf(req, res);
    if (!device) return;
    const shop = shopById(state, device.shopId)!;
    const area = tillsArea(state);
    const now = Date.now();

    // Requests are counted before the lock and the PIN's form are looked at, so malformed and
    // locked attempts use up the minute's 30 too. Those refused here are not added.
    const requests = recent(area.requests.get(device.id) ?? [], now, 60_000);
    area.requests.set(device.id, requests);
    if (requests.length >= PIN_REQUESTS_PER_MINUTE) {
      return refuseWait(res, 429, 'RATE_LIMITED', 'Too many attempts.', secondsUntil(requests[0] + 60_000, now));
    }
    requests.push(now);

    const tillFails = area.deviceFails.get(device.id) ?? { at: [], lockedUntil: 0 };
    // Stored before use, so the changes made to this object further down stay in the map.
    area.deviceFails.set(device.id, tillFails);
    if (tillFails.lockedUntil > now) {
      return refuseWait(
        res,
        423,
        'DEVICE_LOCKED',
        'Too many wrong PINs on this till.',
        secondsUntil(tillFails.lockedUntil, now),
      );
    }

    const body = (req.body ?? {}) as Record<string, unknown>;
    const pin = body.pin;
    // The PIN must be a string: as a number, 0123 would lose its leading zero.
    if (typeof pin !== 'string' || !/^\d{4,6}$/.test(pin)) {
      return refuse(res, 422, 'PIN_INVALID', 'PIN must be 4 to 6 digits.');
    }
    const settings = pinSettings(shop);
    const shopStaff = state.staff.filter((s) => s.shop_id === shop.id && s.pin);
    // An id of 0 counts as given and is looked up; null, an empty string or a left-out field means
    // that no member was chosen.
    const hasStaffId = body.staff_id !== undefined && body.staff_id !== null && body.staff_id !== '';
    if (!hasStaffId && !settings.pin_only_login) {
      return refuse(res, 422, 'STAFF_REQUIRED', 'Choose a staff member.');
    }

    let member: SeedStaff | undefined;
    if (hasStaffId) {
      member = shopStaff.find((s) => s.id === Number(body.staff_id));
      if (!member) return refuse(res, 422, 'VALIDATION_ERROR', 'Unknown staff member.');
    } else {
      // With no match the member stays undefined, and the wrong PIN then counts against the till
      // alone.
      member = shopStaff.find((s) => s.pin === pin);
    }

    const fails = member ? (area.pinFails.get(member.id) ?? { count: 0, lockedUntil: 0 }) : undefined;
    if (member && fails) {
      area.pinFails.set(member.id, fails);
      // Checked before the PIN is compared, so the right PIN does not open a running lock.
      if (fails.lockedUntil > now) {
        return refuseWait(res, 423, 'PIN_LOCKED', 'This PIN is locked.', secondsUntil(fails.lockedUntil, now));
      }
    }

    if (!member || member.pin !== pin) {
      const windowFails = recent(tillFails.at, now, DEVICE_FAIL_WINDOW_MS);
      windowFails.push(now);
      if (fails) fails.count += 1;
      // The fifth wrong PIN in a row locks the member. The count returns to 0 at that moment, so
      // five new tries are there once the 300 seconds are over.
      if (fails && fails.count >= PIN_TRIES) {
        fails.count = 0;
        fails.lockedUntil = now + PIN_LOCK_SECONDS * 1000;
        return refuseWait(res, 423, 'PIN_LOCKED', 'This PIN is locked.', PIN_LOCK_SECONDS);
      }
      // The member's lock is answered first, so the till's list can pass its limit; hence the
      // comparison is not an equality. Five wrong PINs for each of two members lock both, and the
      // next wrong PIN, the eleventh, locks the till.
      if (windowFails.length >= DEVICE_FAIL_LIMIT) {
        windowFails.length = 0;
        tillFails.lockedUntil = now + DEVICE_LOCK_SECONDS * 1000;
        return refuseWait(res, 423, 'DEVICE_LOCKED', 'Too many wrong PINs on this till.', DEVICE_LOCK_SECONDS);
      }
      // Follows the counter that applies: a member's second wrong PIN leaves 5 - 2 = 3, while the
      // till's third with no member found leaves 10 - 3 = 7.
      const attemptsLeft = fails ? PIN_TRIES - fails.count : DEVICE_FAIL_LIMIT - windowFails.length;
      return refuse(res, 401, 'INVALID_PIN', 'Wrong PIN.', { attempts_left: attemptsLeft });
    }

    // The right PIN ends the member's run of failures even if the role is refused next. The till's
    // own failures stay until they age out of the window.
    area.pinFails.delete(member.id);
    // The right PIN of a member whose role has no till work still opens nothing.
    if (!worksTheTill(member)) return refuse(res, 403, 'ROLE_FORBIDDEN', 'This staff role cannot sign in on a till.');
    const token = issueSession(state, shop, member, 'pin');
    const expiresAt = new Date(now + state.pinSessionMs).toISOString();
    ok(
      res,
      {
        ...sessionData(state, shop, member, token),
        session: { expires_at: expiresAt, via: 'pin', device_id: device.id },
      },
      undefined,
      'Login success',
    );
  });

  // Ends the staff session on this till; a missing or foreign staff token ends nothing.
  app.post('/api/pos/staff/lock', (req, res) => {
    const device = deviceOf(req, res);
    if (!device) return;
    const m = (req.get('authorization') ?? '').match(/^Bearer\s+(.+)$/i);
    const session = m ? state.sessions.get(m[1].trim()) : undefined;
    // A session of another shop is left running, and the answer is still a success with
    // session_ended false.
    const ended = !!session && session.shopId === device.shopId;
    if (ended) endSession(session!.token);
    ok(res, { locked: true, session_ended: ended });
  });

  app.get('/api/my-commission', requireStaff, (req: AuthedRequest, res) => {
    const from = String(req.query.from ?? '');
    const to = String(req.query.to ?? '');
    // Dates of this fixed, zero-padded form sort as text in calendar order, so comparing the
    // strings is enough.
    if (!DATE.test(from) || !DATE.test(to) || from > to) {
      return refuse(res, 422, 'VALIDATION_ERROR', 'from and to must be dates (YYYY-MM-DD), from not after to.');
    }
    const session = req.session!;
    const member = state.staff.find((s) => s.id === session.staffId);
    const rows = tillsArea(state).commission.filter((c) => c.staff_id === session.staffId);
    // Starts at 0, so a member without commission rows gets zero totals and an empty staff list.
    const sum = (field: keyof SeedCommission) => rows.reduce((n, r) => n + Number(r[field]), 0);
    ok(res, {
      from,
      to,
      group: String(req.query.group ?? 'day'),
      totals: {
        earned: sum('earned'),
        net: sum('net'),
        balance_owed: sum('balance_owed'),
        reversed: sum('reversed'),
        paid: sum('paid'),
      },
      staff: rows.map((r) => ({
        staff_id: r.staff_id,
        staff_name: member?.fullname ?? '',
        sales_count: r.sales_count,
        earned: r.earned,
        net: r.net,
      })),
    });
  });
};
