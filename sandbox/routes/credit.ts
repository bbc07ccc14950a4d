// Store credit: a customer's credit account, and payments received at the counter against its balance.
// A payment is recognised by its request id: the same id with the same details answers the first
// payment again and records nothing; the same id with other details is refused.
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { refuse } from '../envelope';
import { SEED_CREDIT_ACCOUNTS, SEED_CREDIT_GRACE_DAYS, type SeedCreditAccount } from '../fixtures/credit';
import { shopById, type SandboxState } from '../state';
import { findCustomer } from './checkoutData';

/**
 * The methods `readPayment` accepts, compared exactly and with case. Its refusal text spells the
 * three out by hand, so a change here needs the same change there.
 */
export const CREDIT_METHODS = ['CASH', 'TRANSFER', 'OTHER'] as const;

/**
 * The record kept for a payment and also the answer sent for it. Both balances are fixed when it
 * is recorded, so a repeat answered later still shows the figures of that moment, not the
 * account's current ones.
 */
export type CreditPayment = {
  id: number;
  shop_id: number;
  customer_id: number;
  credit_account_id: number;
  amount: number;
  method: string;
  reference: string | null;
  request_id: string;
  balance_before: number;
  balance_after: number;
  recorded_by: number;
  created_at: string;
};

export type CreditArea = {
  accounts: SeedCreditAccount[];
  payments: CreditPayment[];
};

/**
 * Builds the area on first use and returns the same object afterwards, so changes made by one
 * request are seen by the next. Each seed row is copied because payments write to the accounts;
 * without the copy they would alter the shared fixture.
 */
export function creditArea(state: SandboxState): CreditArea {
  let area = state.areas.credit as CreditArea | undefined;
  if (!area) {
    area = { accounts: SEED_CREDIT_ACCOUNTS.map((a) => ({ ...a })), payments: [] };
    state.areas.credit = area;
  }
  return area;
}

export function publicAccount(a: SeedCreditAccount) {
  // Worked out on each answer and never stored, so it cannot drift from the balance. It goes
  // negative when the customer owes more than the limit.
  return { ...a, available_credit: a.credit_limit - a.balance };
}

// Answers carry the shop's grace days in `meta`, beside the usual envelope.
function answer(res: Response, data: unknown, shopId: number, message = 'Success') {
  // A shop without an entry among the grace days answers 0.
  res.status(200).json({
    status: true,
    data,
    message,
    code: 'OK',
    metadata: null,
    meta: { grace_days: SEED_CREDIT_GRACE_DAYS[shopId] ?? 0 },
  });
}

/**
 * For messages only, in whole units: 1500.5 reads as Rp1,501. The refusal for overpayment
 * therefore also carries the exact figure in `outstanding`.
 */
const money = (n: number) => `Rp${Math.round(n).toLocaleString('en-US')}`;

type PaymentInput = { customerId: number; amount: number; method: string; reference: string | null; dryRun: boolean };

/**
 * Returns the cleaned input, or a string with the reason for refusal; the caller tells them apart
 * by type. The first failing field decides the message.
 */
function readPayment(body: Record<string, unknown>): PaymentInput | string {
  // A customer id sent as text, such as "2001", is converted and accepted. A missing one becomes
  // NaN and an empty one 0, and both are refused below.
  const customerId = Number(body.customer_id);
  if (!Number.isInteger(customerId) || customerId <= 0) return 'The customer is required.';
  // Unlike the customer id, the amount is not converted: "50000" as text is refused.
  if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0)
    return 'The amount must be a number above 0.';
  if (!(CREDIT_METHODS as readonly unknown[]).includes(body.method))
    return 'The method must be CASH, TRANSFER or OTHER.';
  if (body.reference !== undefined && body.reference !== null && typeof body.reference !== 'string')
    return 'The reference must be text.';
  if (body.dry_run !== undefined && typeof body.dry_run !== 'boolean') return 'dry_run must be true or false.';
  return {
    customerId,
    amount: body.amount,
    method: body.method as string,
    reference: typeof body.reference === 'string' ? body.reference : null,
    dryRun: body.dry_run === true,
  };
}

/**
 * Decides whether a repeated request id means the same payment. `dryRun` is not compared, so a
 * trial run under a recorded id with equal details is answered with that payment.
 */
const sameDetails = (p: CreditPayment, input: PaymentInput) =>
  p.customer_id === input.customerId &&
  p.amount === input.amount &&
  p.method === input.method &&
  (p.reference ?? null) === (input.reference ?? null);

export const creditRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.get('/api/credit-accounts/by-customer/:customerId', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const customer = findCustomer(state, shopId, req.params.customerId);
    // The account must match both the shop and the customer. Either one missing leads to a 200
    // with null data, not a 404.
    const account = customer
      ? creditArea(state).accounts.find((a) => a.shop_id === shopId && a.customer_id === customer.id)
      : undefined;
    answer(res, account ? publicAccount(account) : null, shopId);
  });

  app.post('/api/credit-payments', requireStaff, (req: AuthedRequest, res) => {
    const session = req.session!;
    const shopId = session.shopId;
    const staff = state.staff.find((s) => s.id === session.staffId);
    const shop = shopById(state, shopId);
    // Only an explicit false closes the counter to cashiers; a shop without the setting allows
    // them. This comes before the body is read, so a cashier gets the 403 even for an invalid
    // payment.
    if (shop?.credit_cashier_payments === false && staff?.staff_role === 'CASHIER')
      return refuse(res, 403, 'CASHIER_PAYMENTS_DISABLED', 'Cashiers cannot record credit payments in this shop.');

    const body = (req.body ?? {}) as Record<string, unknown>;
    // Trimmed before it is compared or stored, so stray spaces around an id do not make it a new
    // payment.
    const requestId = typeof body.request_id === 'string' ? body.request_id.trim() : '';
    if (!requestId) return refuse(res, 422, 'VALIDATION_ERROR', 'The request id is required.');
    const input = readPayment(body);
    if (typeof input === 'string') return refuse(res, 422, 'VALIDATION_ERROR', input);

    const area = creditArea(state);
    // Looked up before the account and balance checks. A repeat of a payment that cleared the debt
    // would otherwise be refused with NOTHING_OUTSTANDING instead of getting its first answer
    // again. Ids are matched per shop, so two shops may use the same one.
    const earlier = area.payments.find((p) => p.shop_id === shopId && p.request_id === requestId);
    if (earlier) {
      if (!sameDetails(earlier, input))
        return refuse(res, 409, 'REQUEST_ID_MISMATCH', 'This request id was used for another payment.');
      return answer(res, earlier, shopId, 'Payment already recorded');
    }

    const customer = findCustomer(state, shopId, input.customerId);
    const account = customer
      ? area.accounts.find((a) => a.shop_id === shopId && a.customer_id === customer.id)
      : undefined;
    if (!account) return refuse(res, 404, 'NOT_FOUND', 'This customer has no credit account.');
    // Written as a negation so that a balance that is not a number is refused too, along with zero
    // and below.
    if (!(account.balance > 0)) return refuse(res, 422, 'NOTHING_OUTSTANDING', 'This customer owes nothing.');
    // Paying exactly what is owed is allowed; only more is refused.
    if (input.amount > account.balance)
      return refuse(res, 422, 'OVERPAYMENT', `The amount is more than the customer owes (${money(account.balance)}).`, {
        outstanding: account.balance,
      });

    // Rounded to hundredths, since subtracting fractions leaves residue: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 0.2. A residue on a full payment would keep the account
    // from reaching 0.
    const balanceAfter = Math.round((account.balance - input.amount) * 100) / 100;
    // A trial run passes every check above but stops before an id is taken or anything is stored,
    // so its request id stays free for the real payment.
    if (input.dryRun) return answer(res, { dry_run: true, amount: input.amount, balance_after: balanceAfter }, shopId);

    const payment: CreditPayment = {
      id: state.nextId(),
      shop_id: shopId,
      customer_id: account.customer_id,
      credit_account_id: account.id,
      amount: input.amount,
      method: input.method,
      reference: input.reference,
      request_id: requestId,
      balance_before: account.balance,
      balance_after: balanceAfter,
      recorded_by: session.staffId,
      created_at: new Date().toISOString(),
    };
    area.payments.push(payment);
    // Must follow the building of the payment, which reads the old balance for `balance_before`.
    account.balance = balanceAfter;
    // With nothing owed there is no due date left. A part payment leaves the due date and overdue
    // days as they were.
    if (account.balance <= 0) {
      account.oldest_due_date = null;
      account.overdue_days = 0;
    }
    answer(res, payment, shopId, 'Payment recorded');
  });
};
