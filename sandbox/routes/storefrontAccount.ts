// The storefront customer's sign-up, the account check by username and password (the app reads it
// only to learn whether a sign-up whose answer was lost made the account: it opens no session), and
// the test switch that hands out a customer session (the app has no customer sign-in of its own).
import type { Router } from 'express';
import type { RouteModule } from '../context';
import { refuse } from '../envelope';
import type { SeedCustomer } from '../fixtures/sales';
import { shopByUsername, type SandboxState } from '../state';
import { checkoutArea, issueCustomerTokens, publicCustomer } from './checkoutData';

/**
 * The order matters: the first field that fails decides the message, so an empty body is answered
 * with the one about the full name.
 */
const REGISTER_FIELDS = [
  ['customer_name', 'The full name is required.'],
  ['customer_username', 'The username is required.'],
  ['customer_email', 'The e-mail is required.'],
  ['password', 'The password is required.'],
] as const;

/**
 * Ignores case and outer spaces, so ' AYU ' equals 'ayu'. A stored null is treated as an empty
 * text and therefore equals an empty input.
 */
const same = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

export const storefrontAccountRoutes: RouteModule = (app, { state }) => {
  app.post('/api/web/:shop/register', (req, res) => {
    const shop = shopByUsername(state, String(req.params.shop ?? ''));
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Past this loop all four fields are texts with something other than spaces in them, and the
    // code below builds on that.
    for (const [field, message] of REGISTER_FIELDS) {
      if (typeof body[field] !== 'string' || (body[field] as string).trim() === '')
        return refuse(res, 422, 'VALIDATION_ERROR', message);
    }
    const name = String(body.customer_name).trim();
    const username = String(body.customer_username).trim();
    const email = String(body.customer_email).trim();
    // Kept exactly as sent, spaces included, because the login check compares it character by
    // character.
    const password = String(body.password);
    const customers = checkoutArea(state).customers.filter((c) => c.shop_id === shop.id);
    // Checked before the e-mail, so a sign-up that repeats both is told about the username.
    // Customers of other shops were filtered out above and can't collide.
    if (customers.some((c) => same(c.username, username)))
      return refuse(res, 422, 'USERNAME_TAKEN', 'The username has already been taken.');
    if (customers.some((c) => same(c.email, email)))
      return refuse(res, 422, 'EMAIL_TAKEN', 'The e-mail has already been taken.');
    const created: SeedCustomer = {
      id: state.nextId(),
      shop_id: shop.id,
      username,
      fullname: name,
      email,
      phone: '',
      address: '',
      points: 0,
      membership_id: null,
      total_transaction: 0,
      password,
    };
    // Added to the shared list itself: the filtered customers array above is a separate copy, and
    // a push there would be lost after the request.
    checkoutArea(state).customers.push(created);
    // The answer goes through publicCustomer, since the record just created still holds the
    // password.
    res.status(200).json({
      status: true,
      data: publicCustomer(created),
      message: 'Registration successful. Please verify your e-mail address.',
      code: 'OK',
      metadata: null,
    });
  });

  app.post('/api/web/:shop/login', (req, res) => {
    const shop = shopByUsername(state, String(req.params.shop ?? ''));
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const username = typeof body.customer_username === 'string' ? body.customer_username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // The username is matched loosely through same, while the password must be identical.
    const customer = checkoutArea(state).customers.find(
      (c) => c.shop_id === shop.id && same(c.username, username) && c.password === password,
    );
    // The empty checks are needed besides the lookup, because an empty username would match a
    // customer whose stored username is null. All failures share one answer.
    if (!username || !password || !customer)
      return refuse(res, 401, 'LOGIN_INVALID', 'The username or password is wrong.');
    res.status(200).json({ status: true, data: publicCustomer(customer), message: 'OK', code: 'OK', metadata: null });
  });
};

/** POST /__sandbox/customer-session {shop_username, username}: a seeded customer's tokens. */
export function customerSessionSwitch(admin: Router, state: SandboxState) {
  // Asks for no password: naming the shop and the customer is enough to get tokens. Missing fields
  // become empty texts.
  admin.post('/customer-session', (req, res) => {
    const shop = shopByUsername(state, String(req.body?.shop_username ?? ''));
    const username = String(req.body?.username ?? '');
    // Reads the same list that sign-up adds to, so a customer registered a moment ago is found
    // like a seeded one. With an unknown shop the search is skipped and the 404 follows.
    const customer =
      shop && checkoutArea(state).customers.find((c) => c.shop_id === shop.id && same(c.username, username));
    if (!shop || !customer) return res.status(404).json({ ok: false });
    res.json(issueCustomerTokens(state, shop.id, customer.id));
  });
}
