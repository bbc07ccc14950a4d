/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';
import { creditArea } from './credit';

/**
 * One sandbox serves the whole suite. Tests reach it over HTTP through `sb.url` and look straight
 * into its memory through `sb.state`.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());
// Nearly every test pays with the same request id, `pos-abc-1`. Without a reset in between, a
// later test would meet the earlier payment and get a repeat or a 409 instead of a fresh result.
afterEach(() => sb.reset());

/**
 * Signs in through the login route, so the token carries a real shop and staff session. The
 * default is a cashier, which the test of the cashier switch depends on; pass `owner` for the
 * other role.
 */
async function tokenFor(shop: string, staff = 'cashier-01') {
  const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: staff,
  });
  // The first `data` is the HTTP body, the second is the payload inside the sandbox's envelope.
  return res.data.data.token as string;
}

const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const account = (token: string, customerId: number | string) =>
  sandboxClient(sb.url).get(`api/credit-accounts/by-customer/${customerId}`, auth(token));
const pay = (token: string, body: Record<string, unknown>) =>
  sandboxClient(sb.url).post('api/credit-payments', body, auth(token));
/**
 * A valid payment of 50000 against customer 2001, who owes 250000. `extra` is spread last, so a
 * test overrides just the field it is about.
 */
const payment = (extra: Record<string, unknown> = {}) => ({
  customer_id: 2001,
  amount: 50000,
  method: 'CASH',
  request_id: 'pos-abc-1',
  ...extra,
});

describe('credit accounts in the sandbox', () => {
  // Available credit is the limit less the balance: 1000000 - 250000 = 750000. It is not held at
  // zero, so the account over its limit expects -250000.
  it.each<[string, number, unknown]>([
    [
      'an account in good standing',
      2001,
      { balance: 250000, credit_limit: 1000000, available_credit: 750000, terms_days: 30 },
    ],
    ['an account overdue within the grace days', 2003, { overdue_days: 2, oldest_due_date: '2026-03-01' }],
    ['a blocked account over its limit', 2005, { status: 'BLOCKED', available_credit: -250000 }],
    ['an account owing nothing', 2006, { balance: 0, oldest_due_date: null, terms_days: 0 }],
  ])('answers %s with the grace days in meta', async (_name, customerId, fields) => {
    const res = await account(await tokenFor('demo-retail'), customerId);
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      status: true,
      meta: { grace_days: 3 },
      data: { customer_id: customerId, ...(fields as object) },
    });
  });

  // Having no account is an ordinary answer with null data, not an error. Customer 2031 does have
  // an account in demo-digital, so the second row proves that the lookup stays within the shop of
  // the token.
  it.each<[string, string, number | string]>([
    ['a customer without an account', 'demo-retail', 2002],
    ["another shop's customer", 'demo-retail', 2031],
    ['an unknown customer', 'demo-digital', 'nobody'],
  ])('answers null for %s', async (_name, shop, customerId) => {
    const res = await account(await tokenFor(shop), customerId);
    expect(res.data).toMatchObject({ status: true, data: null });
  });

  it('keeps the fraction of a balance and asks for a token', async () => {
    const res = await account(await tokenFor('demo-digital'), 2031);
    expect(res.data).toMatchObject({ data: { balance: 1500.5 }, meta: { grace_days: 0 } });
    // The same address without the Authorization header. The client hands back the 401 as a
    // response, so its status can be read without catching anything.
    expect((await sandboxClient(sb.url).get('api/credit-accounts/by-customer/2031')).status).toBe(401);
  });
});

describe('credit payments in the sandbox', () => {
  // The payment takes 250000 down to 200000, which lifts the available credit to 800000. Had the
  // repeat been recorded too, the balance would be 150000.
  it('lowers the balance, answers balance_after, and a repeat with the same details records nothing new', async () => {
    const token = await tokenFor('demo-retail');
    const first = await pay(token, payment({ reference: 'TRX-1' }));
    expect(first.status).toBe(200);
    expect(first.data.data).toMatchObject({
      amount: 50000,
      balance_before: 250000,
      balance_after: 200000,
      reference: 'TRX-1',
    });
    const again = await pay(token, payment({ reference: 'TRX-1' }));
    // Full equality covers `id` and `created_at` as well, so the repeat must answer the stored
    // payment and not a new one that merely looks alike.
    expect(again.data.data).toEqual(first.data.data);
    expect(creditArea(sb.state).payments).toHaveLength(1);
    expect((await account(token, 2001)).data.data).toMatchObject({ balance: 200000, available_credit: 800000 });
  });

  // Columns are the name, the body sent, the expected HTTP status, the expected code and any
  // further fields of the refusal. The request id made of spaces is trimmed to nothing and so
  // counts as absent.
  it.each<[string, Record<string, unknown>, number, string, Record<string, unknown> | null]>([
    ['an amount of 0', payment({ amount: 0 }), 422, 'VALIDATION_ERROR', null],
    ['an amount as text', payment({ amount: '50000' }), 422, 'VALIDATION_ERROR', null],
    ['a method outside the list', payment({ method: 'CARD' }), 422, 'VALIDATION_ERROR', null],
    ['no request id', payment({ request_id: '  ' }), 422, 'VALIDATION_ERROR', null],
    ['a customer without an account', payment({ customer_id: 2002 }), 404, 'NOT_FOUND', null],
    ['an account owing nothing', payment({ customer_id: 2006 }), 422, 'NOTHING_OUTSTANDING', null],
    ['more than is owed', payment({ customer_id: 2003, amount: 150000 }), 422, 'OVERPAYMENT', { outstanding: 100000 }],
  ])('refuses %s', async (_name, body, status, code, extra) => {
    const res = await pay(await tokenFor('demo-retail'), body);
    expect([res.status, res.data.status, res.data.code]).toEqual([status, false, code]);
    if (extra) expect(res.data).toMatchObject(extra);
    // A refusal must leave no payment behind, whichever check stopped it.
    expect(creditArea(sb.state).payments).toHaveLength(0);
  });

  it('refuses a known request id with other details, and records a trial run nowhere', async () => {
    const token = await tokenFor('demo-retail');
    await pay(token, payment());
    // Same request id, but 40000 instead of 50000: the details differ, so it is refused and the
    // first payment stands.
    const other = await pay(token, payment({ amount: 40000 }));
    expect([other.status, other.data.code]).toEqual([409, 'REQUEST_ID_MISMATCH']);
    // The trial asks for exactly the 200000 still owed after the first payment, so it foresees a
    // balance of 0. The checks below it show that the real balance and the payment list did not
    // move.
    const trial = await pay(token, payment({ request_id: 'pos-abc-2', amount: 200000, dry_run: true }));
    expect(trial.data.data).toEqual({ dry_run: true, amount: 200000, balance_after: 0 });
    expect(creditArea(sb.state).payments).toHaveLength(1);
    expect((await account(token, 2001)).data.data.balance).toBe(200000);
  });

  // Paying 1500.5 of 1500.5 must land on exactly 0, because reaching zero is what clears the due
  // date.
  it('pays a fractional balance in full and clears its due date', async () => {
    const token = await tokenFor('demo-digital');
    const res = await pay(token, payment({ customer_id: 2031, amount: 1500.5 }));
    expect(res.data.data.balance_after).toBe(0);
    expect((await account(token, 2031)).data.data).toMatchObject({ balance: 0, oldest_due_date: null });
  });

  it("refuses cashiers behind the shop's switch, and lets the owner record", async () => {
    // Turns the switch off through the sandbox's own control route. The staff login stays
    // possible; what changes is the answer to the payment.
    await sandboxClient(sb.url).patch('__sandbox/shops/demo-retail', { credit_cashier_payments: false });
    const cashier = await pay(await tokenFor('demo-retail'), payment());
    expect([cashier.status, cashier.data.code]).toEqual([403, 'CASHIER_PAYMENTS_DISABLED']);
    // The owner reuses the request id the cashier was refused with. It goes through because a
    // refused payment never claims its id.
    const owner = await pay(await tokenFor('demo-retail', 'owner'), payment());
    expect(owner.data.data.balance_after).toBe(200000);
  });
});
