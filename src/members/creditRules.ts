// Store credit (selling on account): whether the shop and the customer's account allow it for a total,
// the on-account payment method, refusal texts, and the payment a customer brings to the counter.
// Plain functions over plain records; figures read from a record that are not finite numbers count as 0.
import {
  asPlainRecord,
  numberOrZero,
  roundHalfUp,
  textOf,
  toFiniteNumber,
  type AnyRecord,
  type Translator,
  formatTemplate,
  formatCount,
} from '../core/plain';
import { entryOf } from './memberFields';
import { codeOf, messageOf, refusalBody } from './refusals';

export const ON_ACCOUNT_CODE = 'on_account';
export const METHODS = Object.freeze(['CASH', 'TRANSFER', 'OTHER'] as const);
export type CreditMethod = (typeof METHODS)[number];

/** Credit refusal codes and their texts; placeholders are filled from the refusal record. */
export const CREDIT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  CREDIT_NO_ACCOUNT: 'This customer has no credit account.',
  CREDIT_BLOCKED: 'This credit account is blocked.',
  CREDIT_OVERDUE: 'This customer has an overdue invoice ({days} days). Collect payment first.',
  CREDIT_LIMIT_EXCEEDED: 'Over the credit limit. Available credit is {available}, this order is {requested}.',
  CREDIT_CUSTOMER_REQUIRED: 'Choose a registered customer to sell on account.',
  CREDIT_NOT_SUPPORTED: 'This order type cannot be sold on account.',
  CREDIT_STOREFRONT_DISABLED: 'Credit is not available for online orders.',
  OVERPAYMENT: 'The amount is more than the customer owes ({outstanding}).',
  NOTHING_OUTSTANDING: 'This customer owes nothing.',
  INVOICE_NOT_PAYABLE: 'This invoice is already settled.',
  CASHIER_PAYMENTS_DISABLED: 'Cashiers cannot record credit payments in this shop. Ask the owner.',
  ROLE_FORBIDDEN: 'You are not allowed to do this.',
  REQUEST_ID_MISMATCH: 'This payment was already recorded with different details. Close and try again.',
  NOT_FOUND: 'This customer has no credit account.',
  VALIDATION_ERROR: 'Please check the amount.',
});

/** A customer's credit account as the server sends it. */
export interface CreditAccount {
  status?: unknown;
  balance?: unknown;
  credit_limit?: unknown;
  available_credit?: unknown;
  terms_days?: unknown;
  oldest_due_date?: unknown;
  overdue_days?: unknown;
  [field: string]: unknown;
}

export type AccountState = 'none' | 'blocked' | 'overdue' | 'ok';
export type CreditNote = null | 'over_limit' | 'blocked' | 'overdue';

export interface CreditOption {
  show: boolean;
  note: CreditNote;
  available: number;
  shortBy: number;
  state: AccountState;
}

export interface CreditPaymentBody {
  customer_id: unknown;
  amount: number;
  method: string;
  request_id: string;
  reference?: string;
  dry_run?: true;
}

const same: Translator = (text) => text;

export function isOnAccountPayment(method: unknown): boolean {
  const record = asPlainRecord(method);
  if (!record) return false;
  const code = textOf(asPlainRecord(record.mst_payments)?.code) || textOf(record.code);
  return code.toLowerCase() === ON_ACCOUNT_CODE;
}

/** Food-and-beverage, booking and rental shops never sell on account. */
export function isCreditSupportedShop({ isFnb, shopType }: { isFnb?: unknown; shopType?: unknown } = {}): boolean {
  if (isFnb) return false;
  const type = textOf(shopType).trim().toUpperCase();
  return type !== 'FNB' && type !== 'BOOKING' && type !== 'RENTAL';
}

export function accountState(account: unknown, graceDays: unknown = 0): AccountState {
  const record = asPlainRecord(account);
  if (!record) return 'none';
  if (textOf(record.status).toUpperCase() === 'BLOCKED') return 'blocked';
  // Overdue only past the grace days the shop allows.
  if (numberOrZero(record.overdue_days) > numberOrZero(graceDays)) return 'overdue';
  return 'ok';
}

const given = (flag: unknown) => flag === undefined || !!flag;

export function creditOption({
  account,
  graceDays = 0,
  total = 0,
  supported,
  hasCustomer,
}: {
  account?: unknown;
  graceDays?: unknown;
  total?: unknown;
  supported?: unknown;
  hasCustomer?: unknown;
} = {}): CreditOption {
  const record = asPlainRecord(account);
  if (!given(supported) || !given(hasCustomer) || !record) {
    return { show: false, note: null, available: 0, shortBy: 0, state: 'none' };
  }
  const state = accountState(record, graceDays);
  const available = Math.max(0, numberOrZero(record.available_credit));
  if (state === 'blocked' || state === 'overdue') return { show: false, note: state, available, shortBy: 0, state };
  // Over the limit the method still shows with its note: the checkout tells by how much and refuses the order.
  const shortBy = Math.max(0, numberOrZero(total) - available);
  return { show: true, note: shortBy > 0 ? 'over_limit' : null, available, shortBy, state: 'ok' };
}

export function filterPaymentList<M>(list: readonly M[] | null | undefined, allowOnAccount: boolean): M[] {
  if (!Array.isArray(list)) return [];
  return allowOnAccount ? (list as M[]) : list.filter((method) => !isOnAccountPayment(method));
}

/** The credit texts' amount: currency glued to the amount rounded to a whole number (halves up), grouped in the till's language. */
export function money(amount: unknown, currency: string | null = 'Rp'): string {
  return `${currency ?? 'Rp'}${formatCount(roundHalfUp(numberOrZero(amount)))}`;
}

/** A number grouped in the till's language, its fraction kept: 1500.5 reads "1,500.5" in English. */
export function groupedAmount(value: number): string {
  return formatCount(value, undefined, 20);
}

export function creditErrorMessage(
  value: unknown,
  translate: Translator = same,
  currency: string | null = 'Rp',
): string {
  const body: AnyRecord = refusalBody(value);
  const text = entryOf(CREDIT_MESSAGES, codeOf(body));
  if (!text) return messageOf(body);
  const credit = asPlainRecord(body.credit) ?? {};
  return formatTemplate(translate(text), {
    days: numberOrZero(credit.overdue_days),
    available: money(credit.available, currency),
    requested: money(credit.requested, currency),
    outstanding: money(body.outstanding, currency),
  });
}

export function isCreditRefusal(value: unknown): boolean {
  return codeOf(refusalBody(value)).startsWith('CREDIT_');
}

/** The digits of a typed amount read as one whole number; no digits read as 0. */
export function parseAmount(text: unknown): number {
  const digits = (typeof text === 'string' ? text : textOf(text)).replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The first thing wrong with a payment before it is sent, or null. */
export function validatePayment({
  amount,
  outstanding,
  method,
}: {
  amount?: unknown;
  outstanding?: unknown;
  method?: unknown;
}): string | null {
  if (!(METHODS as readonly unknown[]).includes(method)) return 'VALIDATION_ERROR';
  const paid = numberOrZero(amount);
  const owed = numberOrZero(outstanding);
  if (!(paid > 0)) return 'VALIDATION_ERROR';
  if (!(owed > 0)) return 'NOTHING_OUTSTANDING';
  if (paid > owed) return 'OVERPAYMENT';
  return null;
}

/** "pos-", the time in base 36, "-", a random whole number below a billion in base 36. */
export function newRequestId(random: () => number = Math.random, clock: () => number = Date.now): string {
  const r = Number(random());
  const draw = Number.isFinite(r) ? Math.min(999999999, Math.max(0, Math.floor(r * 1e9))) : 0;
  const at = Math.max(0, Math.floor(numberOrZero(clock())));
  return `pos-${at.toString(36)}-${draw.toString(36)}`;
}

export function paymentBody({
  customerId,
  amount,
  method,
  reference,
  requestId,
  dryRun = false,
}: {
  customerId: unknown;
  amount: unknown;
  method: string;
  reference?: unknown;
  requestId: string;
  dryRun?: boolean;
}): CreditPaymentBody {
  const body: CreditPaymentBody = {
    customer_id: customerId,
    amount: numberOrZero(amount),
    method,
    request_id: requestId,
  };
  // Tested before trimming: a reference of blanks only goes out as "".
  if (typeof reference === 'string' && reference !== '') body.reference = reference.trim();
  if (dryRun === true) body.dry_run = true;
  return body;
}

export function termsLabel(days: unknown, translate: Translator = same): string {
  const n = toFiniteNumber(days);
  return n !== null && n > 0 ? `${translate('Net')} ${n} ${translate('days')}` : translate('Due on receipt');
}
