/*
 * Pins the exact texts and figures of the credit card, the payment dialog and the checkout note.
 * Plain account records go into the rule functions and the finished strings are compared, so a
 * change in wording, grouping or row order fails here. The checkout cases first run the real
 * creditOption and hand its result to checkoutNoteView, which tests the two together. Most cases
 * leave the translator out and so read the English source texts; the others pass the Indonesian
 * one.
 */
import { translateText } from '../core';
import {
  amountBoxText,
  amountOf,
  checkoutNoteView,
  creditCardView,
  fullBalanceAmount,
  paymentCheck,
  paymentFailureText,
  paymentSuccessText,
  typedAmount,
} from './creditCardRules';
import { creditOption } from './creditRules';

const id = (text: string) => translateText(text, 'id');
/**
 * An active account owing 250000 of a 1000000 limit, not overdue. Each case overrides only what it
 * is about; nothing is worked out again, so changing the balance leaves available_credit at
 * 750000.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  status: 'ACTIVE',
  balance: 250000,
  credit_limit: 1000000,
  available_credit: 750000,
  terms_days: 30,
  oldest_due_date: '2026-04-10',
  overdue_days: 0,
  ...extra,
});
/**
 * Reduces a view to label, value and tone. A missing tone becomes null, so the expected rows can
 * state that there is none.
 */
const values = (view: ReturnType<typeof creditCardView>) => view?.rows.map((r) => [r.label, r.value, r.tone ?? null]);

describe('the credit card', () => {
  it('shows what is owed in the warning colour, the limit, the available credit, the terms and the due date', () => {
    const view = creditCardView(account(), 0, 'Rp');
    expect(view?.pill).toBeNull();
    expect(view?.canReceive).toBe(true);
    expect(values(view)).toEqual([
      ['Owes', 'Rp250,000', 'warning'],
      ['Credit limit', 'Rp1,000,000', null],
      ['Available credit', 'Rp750,000', null],
      ['Terms', 'Net 30 days', null],
      ['Oldest due date', '2026-04-10', null],
    ]);
  });

  it('owing nothing: figures and terms, no due date and no payment', () => {
    // The available credit stays at Rp750,000 although nothing is owed: the card prints the field
    // as sent and does not compute limit less balance. The due date is in the record too, but its
    // row needs a debt above 0.
    const view = creditCardView(account({ balance: 0, terms_days: 0 }), 0, 'Rp');
    expect(view?.canReceive).toBe(false);
    expect(values(view)).toEqual([
      ['Owes', 'Rp0', null],
      ['Credit limit', 'Rp1,000,000', null],
      ['Available credit', 'Rp750,000', null],
      ['Terms', 'Due on receipt', null],
    ]);
  });

  // Grace decides the pill, not the colour of the due row. With 3 grace days, 2 days overdue gives
  // no pill and 12 gives "Overdue", yet both rows are in the danger tone. A blocked account says
  // "Blocked" even at 40 days overdue.
  it.each<[string, Record<string, unknown>, number, string | null, [string, string, string | null]]>([
    [
      'overdue within its grace days: no pill, the days in the danger colour',
      { overdue_days: 2, oldest_due_date: '2026-03-01' },
      3,
      null,
      ['Oldest due date', '2026-03-01 (2 days overdue)', 'danger'],
    ],
    [
      'overdue past its grace days',
      { overdue_days: 12, oldest_due_date: '2026-02-20' },
      3,
      'Overdue',
      ['Oldest due date', '2026-02-20 (12 days overdue)', 'danger'],
    ],
    [
      'blocked, and overdue too',
      { status: 'BLOCKED', overdue_days: 40, oldest_due_date: '2026-01-15' },
      3,
      'Blocked',
      ['Oldest due date', '2026-01-15 (40 days overdue)', 'danger'],
    ],
  ])('%s', (_name, extra, grace, pill, dueRow) => {
    const view = creditCardView(account(extra), grace, 'Rp');
    expect(view?.pill).toBe(pill);
    // The due row is the fifth, after owes, limit, available and terms.
    expect(values(view)?.[4]).toEqual(dueRow);
  });

  it('shows a negative available credit as sent, and nothing without an account', () => {
    expect(values(creditCardView(account({ available_credit: -250000 }), 0, 'Rp'))?.[2]).toEqual([
      'Available credit',
      'Rp-250,000',
      null,
    ]);
    expect(creditCardView(null, 0, 'Rp')).toBeNull();
  });

  it('translates its labels and terms', () => {
    // Four days overdue with no grace would give the overdue pill by itself; the blocked status
    // goes before it in translation as well.
    const view = creditCardView(account({ status: 'BLOCKED', overdue_days: 4 }), 0, 'Rp', id);
    expect(view?.pill).toBe('Diblokir');
    expect(view?.rows.map((r) => r.label)).toEqual([
      'Utang',
      'Batas kredit',
      'Kredit tersedia',
      'Tempo pembayaran',
      'Jatuh tempo terlama',
    ]);
    expect(view?.rows[3].value).toBe('Tempo 30 hari');
    // Only the words around the date and the number are translated.
    expect(view?.rows[4].value).toBe('2026-04-10 (4 hari terlambat)');
  });
});

describe('the amount box', () => {
  // "1,500,00" is what the box holds after the last digit of 1,500,000 is deleted: the commas are
  // dropped and the digits grouped anew as 150,000. A dot counts as a separator too, so "50.000"
  // is fifty thousand. Empty text stays empty, while text without a digit shows "0".
  it.each<[string, string, number]>([
    ['', '', 0],
    ['150000', '150,000', 150000],
    ['1,500,00', '150,000', 150000],
    ['Rp 50.000', '50,000', 50000],
    ['abc', '0', 0],
  ])('typed %j shows %j and stands for %s', (text, shown, amount) => {
    expect(amountBoxText(typedAmount(text))).toBe(shown);
    expect(amountOf(typedAmount(text))).toBe(amount);
  });

  it('puts the full balance in as the number it is, its fraction kept', () => {
    // The entry carries the number beside its text and amountOf takes the number first. Read back
    // from the text, the dot would be taken for a separator and the half would be lost.
    const entry = fullBalanceAmount(1500.5);
    expect(amountOf(entry)).toBe(1500.5);
    expect(amountBoxText(entry)).toBe('1,500.5');
    expect(amountOf(fullBalanceAmount(250000))).toBe(250000);
  });
});

describe('recording a payment', () => {
  // With nothing owed, 5000 is also more than the debt, but the text says that nothing is owed
  // instead of naming Rp0. An empty string means the payment may go.
  it.each<[string, { amount: number; owed: number; method: string }, string]>([
    ['an empty amount', { amount: 0, owed: 100000, method: 'CASH' }, 'Please check the amount.'],
    [
      'more than is owed, naming what is owed',
      { amount: 150000, owed: 100000, method: 'CASH' },
      'The amount is more than the customer owes (Rp100,000).',
    ],
    ['nothing owed', { amount: 5000, owed: 0, method: 'TRANSFER' }, 'This customer owes nothing.'],
    ['a payment that may go', { amount: 50000, owed: 250000, method: 'OTHER' }, ''],
  ])('paymentCheck of %s', (_name, input, text) => {
    expect(paymentCheck(input, 'Rp')).toBe(text);
  });

  it('paymentCheck translates before it fills', () => {
    // The sentence is looked up with its gap still open and the amount is put in afterwards.
    // Filled first, it would no longer match a translation entry.
    expect(paymentCheck({ amount: 150000, owed: 100000, method: 'CASH' }, 'Rp', id)).toBe(
      'Jumlahnya melebihi utang pelanggan (Rp100,000).',
    );
  });

  // The code is found inside the error's response body or at the top of a plain answer. A code
  // without a text of its own lets the server's message through, and an error that brings no
  // answer ends in the text about the connection.
  it.each<[string, unknown, string]>([
    [
      'a refusal from the answer body',
      Object.assign(new Error('409'), { response: { status: 409, data: { code: 'REQUEST_ID_MISMATCH' } } }),
      'This payment was already recorded with different details. Close and try again.',
    ],
    [
      'an answer with a false status',
      { status: false, code: 'CASHIER_PAYMENTS_DISABLED' },
      'Cashiers cannot record credit payments in this shop. Ask the owner.',
    ],
    [
      'a server message outside the table',
      { status: false, code: 'LOCKED', message: 'The books are closed today.' },
      'The books are closed today.',
    ],
    [
      'a lost answer',
      Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }),
      'Could not record the payment. Check the connection and try again.',
    ],
  ])('paymentFailureText of %s', (_name, refusal, text) => {
    expect(paymentFailureText(refusal, 'Rp')).toBe(text);
  });

  // Without a server balance, 250000 less 50000 gives the same 200000 as the first case. The 0
  // case guards the difference between a missing balance and a real zero: treating 0 as missing
  // would show Rp200,000.
  it.each<[string, unknown, string]>([
    ['the balance the server gives', { balance_after: 200000 }, 'Received Rp50,000. Balance now Rp200,000.'],
    ['no balance from the server', {}, 'Received Rp50,000. Balance now Rp200,000.'],
    ['a balance of 0 from the server', { balance_after: 0 }, 'Received Rp50,000. Balance now Rp0.'],
  ])('paymentSuccessText with %s', (_name, payment, text) => {
    expect(paymentSuccessText(50000, payment, 250000, 'Rp')).toBe(text);
  });

  it('paymentSuccessText never shows a balance below 0 and translates', () => {
    // 250000 less 300000 would be -50000; the floor turns it into Rp0.
    expect(paymentSuccessText(300000, null, 250000, 'Rp')).toBe('Received Rp300,000. Balance now Rp0.');
    expect(paymentSuccessText(50000, { balance_after: 200000 }, 250000, 'Rp', id)).toBe(
      'Diterima Rp50,000. Saldo sekarang Rp200,000.',
    );
  });
});

describe('the checkout note', () => {
  // Only the available credit is lowered; the balance stays at 250000, which is why the detail of
  // the first case has an "Owes" part.
  const okAccount = account({ available_credit: 100000 });
  // The first case is short by 175000 - 100000 = 75000 and keeps its figures, while blocked and
  // overdue accounts have a headline only. At a balance of 0 the "Owes" part is left out. The
  // overdue headline counts all 9 days, not the 6 beyond the grace.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    [
      'an ok account over the limit tells by how much and still gives the figures',
      okAccount,
      175000,
      {
        tone: 'danger',
        headline:
          'Over the credit limit by Rp75,000. Choose another payment method or ask the owner to raise the limit.',
        detail: 'Available credit: Rp100,000 · Owes: Rp250,000 · This order: Rp175,000',
      },
    ],
    [
      'an ok account within the limit',
      account({ balance: 0, available_credit: 100000 }),
      50000,
      {
        tone: 'info',
        headline: 'On account: Net 30 days',
        detail: 'Available credit: Rp100,000 · This order: Rp50,000',
      },
    ],
    [
      'a blocked account has no second line',
      account({ status: 'BLOCKED' }),
      50000,
      { tone: 'danger', headline: 'Credit is blocked for this customer.', detail: null },
    ],
    [
      'an overdue account',
      account({ overdue_days: 9 }),
      50000,
      {
        tone: 'danger',
        headline: 'Credit unavailable: an invoice is overdue by 9 days. Collect payment first.',
        detail: null,
      },
    ],
  ])('%s', (_name, acc, total, note) => {
    // The same account and total go to both calls. The option supplies the shortfall and the
    // available credit, the account the terms, the debt and the days overdue, so different inputs
    // would give a note that contradicts itself.
    const option = creditOption({ account: acc, graceDays: 3, total });
    expect(checkoutNoteView(option, acc, total, 'Rp')).toEqual(note);
  });

  it('reads On account: Due on receipt with each piece translated by itself', () => {
    const acc = account({ balance: 0, terms_days: 0 });
    // A total of 0 and a balance of 0 each leave out their part, so the detail is the available
    // credit alone.
    const option = creditOption({ account: acc, total: 0 });
    expect(checkoutNoteView(option, acc, 0, 'Rp')?.headline).toBe('On account: Due on receipt');
    expect(checkoutNoteView(option, acc, 0, 'Rp', id)).toEqual({
      tone: 'info',
      headline: 'Bayar nanti: Bayar saat diterima',
      detail: 'Kredit tersedia: Rp750,000',
    });
  });

  it('shows nothing without an account, or for an option that neither shows nor has a note', () => {
    // The three checks take away one thing at a time: both account and credit, then credit with an
    // account present, then the account with a usable option. Each alone is enough for no note.
    const none = creditOption({ account: null });
    expect(checkoutNoteView(none, null, 5000, 'Rp')).toBeNull();
    expect(checkoutNoteView(none, account(), 5000, 'Rp')).toBeNull();
    expect(checkoutNoteView(creditOption({ account: account() }), null, 5000, 'Rp')).toBeNull();
  });
});
