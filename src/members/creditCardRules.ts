// What the store-credit card, its "Receive payment" dialog and the checkout note show, as plain
// functions: the card's rows, the amount box, the checks before a payment is sent and the texts after.
import { asPlainRecord, numberOrZero, textOf, toFiniteNumber, type Translator } from '../core/plain';
import {
  accountState,
  creditErrorMessage,
  groupedAmount,
  money,
  parseAmount,
  termsLabel,
  validatePayment,
  type CreditOption,
} from './creditRules';

export type FigureTone = 'warning' | 'danger';

export interface FigureRow {
  key: string;
  label: string;
  value: string;
  tone?: FigureTone;
}

export interface CreditCardView {
  /** the pill beside the heading: the account is blocked, or overdue past its grace days */
  pill: string | null;
  rows: FigureRow[];
  /** what the customer owes now */
  owed: number;
  canReceive: boolean;
}

const same: Translator = (text) => text;

/** The amount a customer owes: the account's balance as a number, 0 when it is none. */
export function owedOf(account: unknown): number {
  return numberOrZero(asPlainRecord(account)?.balance);
}

/** The card's heading pill and figure rows, or null when there is no account to show. */
export function creditCardView(
  account: unknown,
  graceDays: unknown,
  currency: string,
  t: Translator = same,
): CreditCardView | null {
  const record = asPlainRecord(account);
  if (!record) return null;
  const state = accountState(record, graceDays);
  const owed = owedOf(record);
  const rows: FigureRow[] = [
    { key: 'owes', label: t('Owes'), value: money(owed, currency), tone: owed > 0 ? 'warning' : undefined },
    { key: 'limit', label: t('Credit limit'), value: money(record.credit_limit, currency) },
    // As sent: a negative available credit shows negative here.
    { key: 'available', label: t('Available credit'), value: money(record.available_credit, currency) },
    { key: 'terms', label: t('Terms'), value: termsLabel(record.terms_days, t) },
  ];
  const due = textOf(record.oldest_due_date).trim();
  if (owed > 0 && due) {
    const overdue = numberOrZero(record.overdue_days);
    rows.push(
      overdue > 0
        ? { key: 'due', label: t('Oldest due date'), value: `${due} (${overdue} ${t('days overdue')})`, tone: 'danger' }
        : { key: 'due', label: t('Oldest due date'), value: due },
    );
  }
  const pill = state === 'blocked' ? t('Blocked') : state === 'overdue' ? t('Overdue') : null;
  return { pill, rows, owed, canReceive: owed > 0 };
}

/** The amount box: what was typed, or the full balance put in as the number it is. */
export interface AmountEntry {
  text: string;
  fullBalance: number | null;
}

export const EMPTY_AMOUNT: AmountEntry = Object.freeze({ text: '', fullBalance: null });

export function typedAmount(text: string): AmountEntry {
  return { text, fullBalance: null };
}

export function fullBalanceAmount(owed: number): AmountEntry {
  return { text: groupedAmount(owed), fullBalance: owed };
}

/** The amount the box stands for. */
export function amountOf(entry: AmountEntry): number {
  return entry.fullBalance ?? parseAmount(entry.text);
}

/** What the box shows: the typed digits grouped ("0" without a digit), nothing while empty. */
export function amountBoxText(entry: AmountEntry): string {
  if (entry.fullBalance !== null) return groupedAmount(entry.fullBalance);
  return entry.text === '' ? '' : groupedAmount(parseAmount(entry.text));
}

/** The error line for a payment that must not be sent, or "" when it may go. */
export function paymentCheck(
  { amount, owed, method }: { amount: number; owed: number; method: string },
  currency: string,
  t: Translator = same,
): string {
  const code = validatePayment({ amount, outstanding: owed, method });
  // The record names what is owed, so an overpayment's text tells the amount owed.
  return code ? creditErrorMessage({ code, outstanding: owed }, t, currency) : '';
}

/** The error line after a refused or failed post. */
export function paymentFailureText(refusal: unknown, currency: string, t: Translator = same): string {
  return (
    creditErrorMessage(refusal, t, currency) || t('Could not record the payment. Check the connection and try again.')
  );
}

/** "Received Rp50,000. Balance now Rp200,000." */
export function paymentSuccessText(
  amount: number,
  payment: unknown,
  owed: number,
  currency: string,
  t: Translator = same,
): string {
  const after = toFiniteNumber(asPlainRecord(payment)?.balance_after) ?? Math.max(0, owed - amount);
  return `${t('Received')} ${money(amount, currency)}. ${t('Balance now')} ${money(after, currency)}.`;
}

export interface CheckoutNoteView {
  tone: 'danger' | 'info';
  headline: string;
  detail: string | null;
}

/** The checkout's one-box note on selling on account, or null when it has nothing to say. */
export function checkoutNoteView(
  option: CreditOption | null | undefined,
  account: unknown,
  total: unknown,
  currency: string | null | undefined,
  t: Translator = same,
): CheckoutNoteView | null {
  const record = asPlainRecord(account);
  if (!record || !option || (!option.show && !option.note)) return null;
  const cur = currency ?? 'Rp';
  let headline: string;
  switch (option.note) {
    case 'blocked':
      headline = t('Credit is blocked for this customer.');
      break;
    case 'overdue':
      headline = `${t('Credit unavailable: an invoice is overdue by')} ${textOf(record.overdue_days)} ${t('days')}. ${t('Collect payment first.')}`;
      break;
    case 'over_limit':
      headline = `${t('Over the credit limit by')} ${money(option.shortBy, cur)}. ${t('Choose another payment method or ask the owner to raise the limit.')}`;
      break;
    default:
      headline = `${t('On account')}: ${termsLabel(record.terms_days, t)}`;
  }
  let detail: string | null = null;
  if (option.show) {
    const parts = [`${t('Available credit')}: ${money(option.available, cur)}`];
    const balance = owedOf(record);
    if (balance > 0) parts.push(`${t('Owes')}: ${money(balance, cur)}`);
    const amount = numberOrZero(total);
    if (amount > 0) parts.push(`${t('This order')}: ${money(amount, cur)}`);
    detail = parts.join(' · ');
  }
  return { tone: option.note ? 'danger' : 'info', headline, detail };
}
