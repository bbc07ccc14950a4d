// The checkout's reference lists (payment methods, customers, delivery methods) and the storefront
// customer's own account (profile, password), with the storefront customers' sessions.
import type { NextFunction, Request, Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import {
  PAYMENT_LOGO_PREFIX,
  PAYMENT_LOGOS,
  SEED_CUSTOMERS,
  SEED_DELIVERIES,
  seedPaymentMethods,
  type SeedCustomer,
  type SeedDelivery,
  type SeedPaymentMethod,
} from '../fixtures/sales';
import { demoBookingCustomers, demoRetailCustomers } from '../fixtures/customerGenerator';
import { applyListQuery, parseListQuery } from '../listQuery';
import { liveSession, newToken, shopByUsername, type SandboxState } from '../state';

/**
 * The token is also this session's key in the customerSessions map. The shop id is kept beside the
 * customer so that requireCustomer can compare it with the shop in the path.
 */
export type CustomerSession = { token: string; refreshToken: string; shopId: number; customerId: number };

export type CheckoutArea = {
  payments: SeedPaymentMethod[];
  customers: SeedCustomer[];
  deliveries: SeedDelivery[];
  customerSessions: Map<string, CustomerSession>;
};

/**
 * Builds the area on first use and keeps it in state.areas.checkout, so later calls with the same
 * state get the same object and see earlier edits. Go through this function rather than reading
 * state.areas directly, which may still be empty.
 */
export function checkoutArea(state: SandboxState): CheckoutArea {
  let area = state.areas.checkout as CheckoutArea | undefined;
  if (!area) {
    // The customer and delivery rows are copied from the fixtures because handlers write to the
    // stored rows. Without the copies a profile or password change would alter the shared
    // constants and leak into every other state built from them. Deliveries need a second level of
    // copying, since their nested mst_deliveries object would otherwise still be shared.
    area = {
      payments: state.shops.flatMap((s) => seedPaymentMethods(s.id)),
      customers: [...SEED_CUSTOMERS, ...demoRetailCustomers(), ...demoBookingCustomers()].map((c) => ({ ...c })),
      deliveries: SEED_DELIVERIES.map((d) => ({ ...d, mst_deliveries: { ...d.mst_deliveries } })),
      customerSessions: new Map(),
    };
    state.areas.checkout = area;
  }
  return area;
}

/** A storefront customer's sign-in, for tests and demos (the app itself has no customer sign-in). */
export function issueCustomerTokens(state: SandboxState, shopId: number, customerId: number) {
  const session: CustomerSession = { token: newToken('cust'), refreshToken: newToken('custr'), shopId, customerId };
  // Sessions are filed under the access token alone; the refresh token is only a value inside the
  // entry, so looking it up as a key finds nothing. Neither the shop nor the customer is checked
  // for existence here.
  checkoutArea(state).customerSessions.set(session.token, session);
  return { token: session.token, refresh_token: session.refreshToken };
}

export function issueCustomerSession(state: SandboxState, shopId: number, customerId: number): string {
  return issueCustomerTokens(state, shopId, customerId).token;
}

/**
 * Returns a new object without the password and leaves the stored row alone. Every customer row
 * sent from this module passes through here, and a new route that returns customers must do the
 * same.
 */
export function publicCustomer(c: SeedCustomer) {
  const { password: _p, ...rest } = c;
  return rest;
}

/**
 * Ids are compared as text, so the path value '2002' matches the numeric id 2002. The shop must
 * match as well: an id that belongs to another shop gives undefined, just like an unknown one.
 */
export function findCustomer(state: SandboxState, shopId: number, id: unknown) {
  return checkoutArea(state).customers.find((c) => c.shop_id === shopId && String(c.id) === String(id));
}

export function findPayment(state: SandboxState, shopId: number, id: unknown) {
  return checkoutArea(state).payments.find((p) => p.shop_id === shopId && String(p.id) === String(id));
}

export function findDelivery(state: SandboxState, shopId: number, id: unknown) {
  return checkoutArea(state).deliveries.find((d) => d.shop_id === shopId && String(d.id) === String(id));
}

/**
 * The session is optional in the type because it is absent until requireCustomer has run. Handlers
 * that read it with an exclamation mark must be registered behind that middleware.
 */
export type CustomerRequest = Request & { customerSession?: CustomerSession };

/**
 * Reads the token whatever the case of the scheme and trims it: 'bearer  abc' gives 'abc'. A
 * missing header or another scheme gives an empty string, not an error.
 */
const bearer = (req: Request) => (req.get('authorization') ?? '').match(/^Bearer\s+(.+)$/i)?.[1]?.trim() ?? '';

/**
 * Sends the answer but does not stop the caller, so each use has to return straight after it.
 */
function unauthorized(res: Response) {
  res
    .status(401)
    .json({ status: false, data: null, code: 'UNAUTHORIZED', message: 'Unauthenticated.', metadata: null });
}

/** A storefront customer's token, valid only for the shop in the path. */
export function requireCustomer(state: SandboxState) {
  return (req: CustomerRequest, res: Response, next: NextFunction) => {
    const session = checkoutArea(state).customerSessions.get(bearer(req));
    const shop = shopByUsername(state, String(req.params.shop ?? ''));
    // The shop is checked before the session, so an unknown shop answers 404 even when the token
    // is missing. A token issued for a different shop then gets the same 401 as no token at all.
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    if (!session || session.shopId !== shop.id) return unauthorized(res);
    req.customerSession = session;
    next();
  };
}

/** The shop of a staff token or of a storefront customer token. */
function shopOfCaller(state: SandboxState, req: Request): number | null {
  const token = bearer(req);
  // A staff session wins over a customer one; null means that the token matches neither, and the
  // routes turn that into a 401.
  const staff = liveSession(state, token);
  if (staff) return staff.shopId;
  const customer = checkoutArea(state).customerSessions.get(token);
  return customer ? customer.shopId : null;
}

const originOf = (req: Request) => `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;

/** A method as the platform sends it: its logo address made whole for the caller's host. */
function paymentOut(p: SeedPaymentMethod, origin: string): SeedPaymentMethod {
  const url = p.mst_payments.url;
  // Only addresses under the logo prefix are completed; null and other addresses pass through as
  // they are. The result goes into copies at both levels, because writing it to the stored row
  // would fix the first caller's host for everyone after.
  const whole = typeof url === 'string' && url.startsWith(PAYMENT_LOGO_PREFIX) ? `${origin}${url}` : url;
  return { ...p, mst_payments: { ...p.mst_payments, url: whole } };
}

/**
 * Fill colour and label by logo name, the name being the file name in the address without '.svg'.
 */
const LOGO_COLOURS: Record<string, [string, string]> = {
  'bank-transfer': ['#0B5CAD', 'BANK'],
  ewallet: ['#00A5CF', 'PAY'],
  'virtual-account': ['#F28C28', 'VA'],
  qris: ['#D6001C', 'QRIS'],
};

function logoSvg(name: string): string {
  // A name listed in PAYMENT_LOGOS but without an entry in the colour table still gets a picture:
  // grey, with a question mark.
  const [fill, label] = LOGO_COLOURS[name] ?? ['#64748B', '?'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="16" fill="${fill}"/><text x="40" y="48" font-family="sans-serif" font-size="20" font-weight="700" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>`;
}

export const checkoutDataRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.get('/api/pos/payments', (req, res) => {
    const shopId = shopOfCaller(state, req);
    if (shopId === null) return unauthorized(res);
    const origin = originOf(req);
    // Inactive methods are left out here only; findPayment still returns them.
    ok(
      res,
      checkoutArea(state)
        .payments.filter((p) => p.shop_id === shopId && p.is_active === 1)
        .map((p) => paymentOut(p, origin)),
    );
  });

  // The methods' logos.
  app.get(`${PAYMENT_LOGO_PREFIX}:name.svg`, (req, res) => {
    const name = String(req.params.name);
    // The name must be on the list before anything is drawn. The refusal is plain text, not the
    // usual JSON envelope, as the caller is loading an image.
    if (!(PAYMENT_LOGOS as readonly string[]).includes(name)) return res.status(404).send('Not found');
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(logoSvg(name));
  });

  app.get('/api/pos/deliveries', (req, res) => {
    const shopId = shopOfCaller(state, req);
    if (shopId === null) return unauthorized(res);
    ok(
      res,
      checkoutArea(state).deliveries.filter((d) => d.shop_id === shopId),
    );
  });

  app.get('/api/pos/customers', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    // Shop filter and password removal both come before the list query, so nothing in the query
    // string can reach another shop's rows or act on the password field.
    const rows = checkoutArea(state)
      .customers.filter((c) => c.shop_id === shopId)
      .map(publicCustomer);
    const out = applyListQuery(rows, parseListQuery(req.originalUrl));
    ok(res, out.rows, { item_total: out.total, has_next_page: out.hasNext });
  });

  const customerAuth = requireCustomer(state);

  app.get('/api/web/:shop/customer-profile', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const c = findCustomer(state, s.shopId, s.customerId);
    // A session can name a customer that does not exist, since issuing one does not check the id.
    if (!c) return refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
    ok(res, publicCustomer(c));
  });

  app.put('/api/web/:shop/customer-profile', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const c = findCustomer(state, s.shopId, s.customerId);
    if (!c) return refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Changes are gathered here and written only after all checks have passed, so a refused
    // request leaves the customer exactly as it was.
    const patch: Partial<Pick<SeedCustomer, 'username' | 'fullname' | 'phone' | 'address'>> = {};
    // Just these four fields can be changed; an id, shop_id or password in the body is ignored.
    for (const field of ['username', 'fullname', 'phone', 'address'] as const) {
      // An absent field keeps its old value, but an explicit null is not absent: it fails the text
      // check and answers 422.
      if (body[field] === undefined) continue;
      if (typeof body[field] !== 'string') return refuse(res, 422, 'VALIDATION_ERROR', `The ${field} must be text.`);
      patch[field] = body[field] as string;
    }
    if (typeof patch.fullname === 'string' && patch.fullname.trim() === '')
      return refuse(res, 422, 'VALIDATION_ERROR', 'The full name is required.');
    if (patch.username !== undefined) {
      // Usernames are unique within a shop, ignoring case: if another customer is 'ayu', then '
      // AYU ' is refused. Leaving out the customer's own row lets them resend their name or change
      // only its case.
      const taken = checkoutArea(state).customers.some(
        (o) =>
          o.shop_id === c.shop_id && o.id !== c.id && o.username.toLowerCase() === patch.username!.trim().toLowerCase(),
      );
      if (taken) return refuse(res, 422, 'USERNAME_TAKEN', 'That username is already taken.');
      patch.username = patch.username.trim();
    }
    // Writes into the stored row itself, so the next read of the profile or the customer list
    // shows the change.
    Object.assign(c, patch);
    ok(res, publicCustomer(c), undefined, 'Profile updated');
  });

  app.post('/api/web/:shop/change-password', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const c = findCustomer(state, s.shopId, s.customerId);
    if (!c) return refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const oldPassword = typeof body.old_password === 'string' ? body.old_password : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // The old password is checked before the new one's length, so a request wrong on both counts
    // answers INVALID_PASSWORD.
    if (oldPassword !== c.password) return refuse(res, 422, 'INVALID_PASSWORD', 'The old password is wrong.');
    if (password.length < 8)
      return refuse(res, 422, 'VALIDATION_ERROR', 'The new password must have at least 8 characters.');
    c.password = password;
    ok(res, null, undefined, 'Password changed');
  });
};
