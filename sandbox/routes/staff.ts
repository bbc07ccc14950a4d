/*
 * Signs shop staff in with a password and reads a signed-in member's session back. The login route
 * asks the throttle first, then checks the credentials, stores a session under a new token and
 * answers with the session data. The second route builds the same answer from the session that the
 * staff guard left on the request. Sessions and failed tries both live in the sandbox state, so
 * they last as long as it does.
 */
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import type { SeedShop, SeedStaff } from '../fixtures/shops';
import { newToken, publicShop, shopByUsername, type SandboxState } from '../state';

/**
 * Fields are picked one by one, so the password on the staff record doesn't reach the answer. The
 * same member appears twice, in full as user and in short as staff.
 */
export function sessionData(state: SandboxState, shop: SeedShop, staff: SeedStaff, token: string) {
  const user = {
    id: staff.id,
    shop_id: shop.id,
    username: staff.username,
    fullname: staff.fullname,
    email: staff.email,
    role: staff.role,
    staff_name: staff.fullname,
    staff_role: staff.staff_role,
  };
  return {
    token,
    user,
    staff: { id: staff.id, username: staff.username, fullname: staff.fullname, staff_role: staff.staff_role },
    shop: publicShop(shop),
  };
}

/**
 * Checks no credentials itself, so callers must have done that first. Each call adds a session
 * under its own token and leaves the member's earlier ones in place.
 */
export function issueSession(state: SandboxState, shop: SeedShop, staff: SeedStaff, via?: 'pin') {
  const token = newToken();
  state.sessions.set(token, { token, staffId: staff.id, shopId: shop.id, issuedAt: Date.now(), via });
  return token;
}

// Password sign-in throttle: this many wrong passwords in a row for one shop and staff username
// lock that sign-in for a while (the right password included).
export const LOGIN_TRIES = 5;
export const LOGIN_LOCK_SECONDS = 300;

/**
 * lockedUntil is a time in milliseconds, and 0 stands for not locked. count holds the wrong tries
 * since the last success or lock.
 */
type LoginThrottle = Map<string, { count: number; lockedUntil: number }>;

function loginThrottle(state: SandboxState): LoginThrottle {
  if (!state.areas.loginThrottle) state.areas.loginThrottle = new Map();
  return state.areas.loginThrottle as LoginThrottle;
}

function refuseThrottled(res: Response, seconds: number) {
  // Rounded up so that a client waiting this long doesn't return too early: 0.2 seconds left
  // becomes 1, and 61 seconds reads as 2 min in the message.
  const wait = Math.max(1, Math.ceil(seconds));
  res.setHeader('Retry-After', String(wait));
  refuse(res, 429, 'RATE_LIMITED', `Too many sign-in attempts. Please try again in ${Math.ceil(wait / 60)} min.`, {
    retry_after: wait,
  });
}

export const staffRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.post('/api/pos/staff/login', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const shopUsername = typeof body.shop_username === 'string' ? body.shop_username.trim() : '';
    const staffUsername = typeof body.staff_username === 'string' ? body.staff_username.trim() : '';
    // Unlike the two usernames the password isn't trimmed, so spaces around it count.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!shopUsername || !staffUsername || !password) {
      return refuse(res, 422, 'VALIDATION_ERROR', 'Shop username, staff username and password are required.');
    }
    // The staff lookup below ignores case, so the key must as well; otherwise each spelling of a
    // username would get its own set of tries.
    const throttleKey = `${shopUsername.toLowerCase()}|${staffUsername.toLowerCase()}`;
    const throttle = loginThrottle(state);
    const tries = throttle.get(throttleKey) ?? { count: 0, lockedUntil: 0 };
    const now = Date.now();
    // A try made during the lock ends here, so it is neither counted nor makes the lock longer.
    if (tries.lockedUntil > now) return refuseThrottled(res, (tries.lockedUntil - now) / 1000);

    const shop = shopByUsername(state, shopUsername);
    const staff =
      shop &&
      state.staff.find((s) => s.shop_id === shop.id && s.username.toLowerCase() === staffUsername.toLowerCase());
    // An unknown shop, an unknown member and a wrong password all count as a failure and share one
    // answer, which doesn't tell which of them was wrong.
    if (!shop || !staff || staff.password !== password) {
      tries.count += 1;
      throttle.set(throttleKey, tries);
      // Four wrong tries get a 401 and the fifth gets the 429 that starts the lock. The count
      // restarts at 0, so another five tries are available once the lock has run out.
      if (tries.count >= LOGIN_TRIES) {
        tries.count = 0;
        tries.lockedUntil = now + LOGIN_LOCK_SECONDS * 1000;
        return refuseThrottled(res, LOGIN_LOCK_SECONDS);
      }
      return refuse(res, 401, 'INVALID_CREDENTIALS', 'Invalid shop, staff username or password.');
    }
    // A success wipes the count, which is what makes the limit one of wrong tries in a row.
    throttle.delete(throttleKey);
    const token = issueSession(state, shop, staff);
    ok(res, sessionData(state, shop, staff, token), undefined, 'Login success');
  });

  // The signed-in staff member's own session.
  app.get('/api/pos/staff/me', requireStaff, (req: AuthedRequest, res) => {
    const session = req.session!;
    const shop = state.shops.find((s) => s.id === session.shopId)!;
    const member = state.staff.find((s) => s.id === session.staffId)!;
    // Sends back the token already in use; no new session is made.
    ok(res, sessionData(state, shop, member, session.token));
  });
};
