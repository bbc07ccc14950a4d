/*
 * Checks the store credit rules as plain functions: inputs go in as literal records and only
 * return values are compared, with no server or stored state involved. The cases follow a sale on
 * account from whether the shop and the account allow it, through the texts shown for a refusal,
 * to the payment sent later. Tables hold the boundaries of each rule and also malformed input,
 * because the functions take unknown values and must answer with a neutral result instead of
 * throwing. Randomness and the clock are passed in where an exact id is expected.
 */
import { translateText } from '../core';
import {
  accountState,
  creditErrorMessage,
  creditOption,
  filterPaymentList,
  groupedAmount,
  isCreditRefusal,
  isCreditSupportedShop,
  isOnAccountPayment,
  money,
  newRequestId,
  parseAmount,
  paymentBody,
  termsLabel,
  validatePayment,
} from './creditRules';

/**
 * Passed where a translator is expected; the functions fall back to the unchanged English text
 * when none is given.
 */
const id = (text: string) => translateText(text, 'id');
/**
 * Wraps a refusal the way a failed request carries it, with the body under response.data. The same
 * functions must also accept the bare body, so the tables below mix both shapes.
 */
const failed = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

describe('where selling on account is offered', () => {
  // The master code decides whenever it is not empty, so "qris" hides an own code of "on_account".
  // Only an empty or absent master code lets the method's own code count, and the comparison
  // ignores case.
  it.each<[string, unknown, boolean]>([
    ['the code of its master method', { code: 'cash', mst_payments: { code: 'on_account' } }, true],
    ['its own code in capitals', { code: 'ON_ACCOUNT', mst_payments: { code: '' } }, true],
    ['an empty master code and another own code', { code: 'cash', mst_payments: { code: '' } }, false],
    ['a master code that wins over its own', { code: 'on_account', mst_payments: { code: 'qris' } }, false],
    ['no method', null, false],
  ])('isOnAccountPayment: %s', (_name, method, expected) => {
    expect(isOnAccountPayment(method)).toBe(expected);
  });

  // A set isFnb flag refuses whatever the type says. Otherwise the type is trimmed and put in
  // capitals before it is compared, so " fnb " is refused too. It is a list of exclusions: an
  // unknown or missing type counts as supported.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isFnb: false, shopType: 'RETAIL' }, true],
    [{ isFnb: false, shopType: 'digital' }, true],
    [{ isFnb: true, shopType: 'RETAIL' }, false],
    [{ shopType: 'booking' }, false],
    [{ shopType: 'RENTAL' }, false],
    [{ shopType: ' fnb ' }, false],
    [{}, true],
  ])('isCreditSupportedShop(%j) is %s', (shop, expected) => {
    expect(isCreditSupportedShop(shop)).toBe(expected);
  });

  it('filterPaymentList drops on-account methods only when not allowed, keeping the order', () => {
    const cash = { id: 1, code: 'cash', mst_payments: { code: 'cash' } };
    const onAccount = { id: 21, code: 'ON_ACCOUNT', mst_payments: { code: '' } };
    const qris = { id: 11, mst_payments: { code: 'qris' } };
    const list = [cash, onAccount, qris];
    expect(filterPaymentList(list, false)).toEqual([cash, qris]);
    // toBe demands the very same array, not a copy: with on-account allowed the caller gets its
    // own list back, so changing the result changes the input.
    expect(filterPaymentList(list, true)).toBe(list);
    // Anything that is not an array gives an empty list even when on-account is allowed; the cast
    // only gets the wrong type past the compiler.
    expect(filterPaymentList('methods' as never, true)).toEqual([]);
  });
});

describe('account state and the on-account option', () => {
  // Overdue needs strictly more days than the grace: 3 days against 3 is ok, 4 is overdue. Blocked
  // is tested first, so 40 overdue days do not change that answer. Figures sent as text are read
  // as numbers, and unreadable ones count as 0, which leaves the account ok.
  it.each<[string, unknown, unknown, string]>([
    ['no account', null, 0, 'none'],
    ['overdue as long as the grace days', { overdue_days: 3 }, 3, 'ok'],
    ['one day more', { overdue_days: 4 }, 3, 'overdue'],
    ['overdue without grace days', { overdue_days: 1 }, undefined, 'overdue'],
    ['blocked in lower case', { status: 'blocked' }, 0, 'blocked'],
    ['blocked beats overdue', { status: 'BLOCKED', overdue_days: 40 }, 3, 'blocked'],
    ['figures as text', { overdue_days: '5' }, '5', 'ok'],
    ['figures that are no numbers', { overdue_days: 'late' }, 0, 'ok'],
  ])('accountState: %s', (_name, account, grace, state) => {
    expect(accountState(account, grace)).toBe(state);
  });

  // Base account for the table below; each variant spreads it and changes one field, so the
  // difference in the result comes from that field or from the total.
  const ok = { status: 'ACTIVE', available_credit: 100000, overdue_days: 0 };
  // The shortfall is the total minus the available credit, never below 0: 100001 against 100000
  // gives 1. A negative available credit is raised to 0 first, so a total of 75000 is short by
  // 75000, not by 325000. Being over the limit keeps the option visible with a note, whereas
  // blocked and overdue hide it and report no shortfall. Without a supported shop, a customer or
  // an account, everything is zeroed and the state is "none", even if the account record itself is
  // good.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a total of 0', { account: ok, total: 0 }, { show: true, note: null, available: 100000, shortBy: 0, state: 'ok' }],
    [
      'a total at the available credit',
      { account: ok, total: 100000 },
      { show: true, note: null, available: 100000, shortBy: 0, state: 'ok' },
    ],
    [
      'one unit over',
      { account: ok, total: 100001 },
      { show: true, note: 'over_limit', available: 100000, shortBy: 1, state: 'ok' },
    ],
    [
      'a negative available credit',
      { account: { ...ok, available_credit: -250000 }, total: 75000 },
      { show: true, note: 'over_limit', available: 0, shortBy: 75000, state: 'ok' },
    ],
    [
      'a blocked account keeps its available credit',
      { account: { ...ok, status: 'BLOCKED' }, total: 5000 },
      { show: false, note: 'blocked', available: 100000, shortBy: 0, state: 'blocked' },
    ],
    [
      'an account overdue past the grace days',
      { account: { ...ok, overdue_days: 4 }, graceDays: 3, total: 5000 },
      { show: false, note: 'overdue', available: 100000, shortBy: 0, state: 'overdue' },
    ],
    [
      'no account',
      { account: null, total: 5000 },
      { show: false, note: null, available: 0, shortBy: 0, state: 'none' },
    ],
    [
      'a shop that does not sell on account',
      { account: ok, supported: false },
      { show: false, note: null, available: 0, shortBy: 0, state: 'none' },
    ],
    [
      'no customer',
      { account: ok, hasCustomer: false },
      { show: false, note: null, available: 0, shortBy: 0, state: 'none' },
    ],
  ])('creditOption with %s', (_name, input, option) => {
    expect(creditOption(input)).toEqual(option);
  });
});

describe('credit texts', () => {
  // Halves round towards the larger number, which shows on negatives: -12.5 becomes -12, while
  // -1234.6 becomes -1,235. The minus sign stands after the currency because the currency is
  // simply put in front of the formatted number.
  it.each<[unknown, string]>([
    [1234567.5, 'Rp1,234,568'],
    [0.5, 'Rp1'],
    [-12.5, 'Rp-12'],
    [-1234.6, 'Rp-1,235'],
    [999, 'Rp999'],
    ['75000', 'Rp75,000'],
    ['much', 'Rp0'],
    [null, 'Rp0'],
  ])('money(%j) is %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  // The currency is used exactly as given, so the blank in "IDR " is what separates it from the
  // amount. A default parameter covers only undefined; null needs its own fallback to Rp.
  it('money takes another currency and reads a missing one as Rp', () => {
    expect(money(1500, 'IDR ')).toBe('IDR 1,500');
    expect(money(1500, null)).toBe('Rp1,500');
  });

  // Unlike money, this does not round: 1500.5 keeps its half. The expected separators are the
  // English ones.
  it.each<[number, string]>([
    [1500.5, '1,500.5'],
    [1234567, '1,234,567'],
    [0, '0'],
    [-1000, '-1,000'],
  ])('groupedAmount(%s) is %s', (value, text) => {
    expect(groupedAmount(value)).toBe(text);
  });

  // The code picks a template, and figures absent from the record are filled in as 0. A code
  // without a template falls back to the message in the body, or to an empty string. "constructor"
  // must find nothing, although a bare property lookup on an object would reach the inherited
  // function. A request without an answer also gives an empty string, so the error's own "Network
  // Error" is not shown as a refusal.
  it.each<[string, unknown, string]>([
    [
      'an over-limit refusal',
      { code: 'CREDIT_LIMIT_EXCEEDED', credit: { available: 50000, requested: 75000 } },
      'Over the credit limit. Available credit is Rp50,000, this order is Rp75,000.',
    ],
    [
      'an overdue refusal of a failed request',
      failed(422, { code: 'CREDIT_OVERDUE', credit: { overdue_days: 12 } }),
      'This customer has an overdue invoice (12 days). Collect payment first.',
    ],
    [
      'an overpayment naming what is owed',
      { code: 'OVERPAYMENT', outstanding: 100000 },
      'The amount is more than the customer owes (Rp100,000).',
    ],
    [
      'missing figures read as 0',
      { code: 'CREDIT_LIMIT_EXCEEDED' },
      'Over the credit limit. Available credit is Rp0, this order is Rp0.',
    ],
    [
      'each code of the table',
      { code: 'REQUEST_ID_MISMATCH' },
      'This payment was already recorded with different details. Close and try again.',
    ],
    ['an account not found', { code: 'NOT_FOUND' }, 'This customer has no credit account.'],
    [
      'cashiers switched off',
      failed(403, { code: 'CASHIER_PAYMENTS_DISABLED' }),
      'Cashiers cannot record credit payments in this shop. Ask the owner.',
    ],
    [
      'a code outside the table, with a message',
      failed(500, { code: 'INTERNAL', message: 'Internal server error' }),
      'Internal server error',
    ],
    ['a code outside the table, without a message', failed(422, { code: 'ODD' }), ''],
    ['a name of the object prototype', { code: 'constructor' }, ''],
    ['a request that got no answer', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), ''],
    ['an unreadable answer', failed(502, '<html>Bad Gateway</html>'), ''],
    ['nothing', undefined, ''],
  ])('creditErrorMessage of %s', (_name, value, text) => {
    expect(creditErrorMessage(value)).toBe(text);
  });

  // Translation has to come before the figures are filled in: the template with its placeholders
  // is the text being looked up, and a sentence already holding Rp50,000 would match no
  // translation.
  it('fills the translated text, not the English one, with the given currency', () => {
    const value = { code: 'CREDIT_LIMIT_EXCEEDED', credit: { available: 50000, requested: 75000 } };
    expect(creditErrorMessage(value, id)).toBe(
      'Melebihi batas kredit. Kredit tersedia Rp50,000, pesanan ini Rp75,000.',
    );
    expect(creditErrorMessage({ code: 'OVERPAYMENT', outstanding: 5 }, id, 'USD')).toBe(
      'Jumlahnya melebihi utang pelanggan (USD5).',
    );
  });

  // The code's prefix decides, not its presence in the message table: OVERPAYMENT has a text but
  // is no credit refusal. A code that is not text gives false.
  it.each<[unknown, boolean]>([
    [{ code: 'CREDIT_BLOCKED' }, true],
    [failed(422, { code: 'CREDIT_NO_ACCOUNT' }), true],
    [{ code: 'OVERPAYMENT' }, false],
    [{ code: 7 }, false],
    [null, false],
  ])('isCreditRefusal(%j) is %s', (value, expected) => {
    expect(isCreditRefusal(value)).toBe(expected);
  });

  // Only a number above 0 gives net terms; zero, negative, missing and unreadable values all read
  // as due on receipt. There is no singular form, so 1 gives "Net 1 days".
  it.each<[unknown, string]>([
    [30, 'Net 30 days'],
    [1, 'Net 1 days'],
    ['14', 'Net 14 days'],
    [0, 'Due on receipt'],
    [undefined, 'Due on receipt'],
    ['abc', 'Due on receipt'],
    [-3, 'Due on receipt'],
  ])('termsLabel(%j) is %s', (days, text) => {
    expect(termsLabel(days)).toBe(text);
  });

  // "Net" and "days" are translated separately around the number, so each needs its own entry in
  // the translations.
  it('termsLabel translates its words', () => {
    expect(termsLabel(30, id)).toBe('Tempo 30 hari');
    expect(termsLabel(0, id)).toBe('Bayar saat diterima');
  });
});

describe('payments at the counter', () => {
  // Everything except digits is dropped, so dots and commas both work as grouping marks and
  // neither as a decimal point: "12.5" becomes 125. Leading zeros vanish when the digits are
  // turned into a number, as in "07" to 7.
  it.each<[unknown, number]>([
    ['Rp 1.500.000', 1500000],
    ['150,000', 150000],
    ['', 0],
    [undefined, 0],
    ['12.5', 125],
    ['abc', 0],
    [' 0 7 ', 7],
  ])('parseAmount(%j) is %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The order of the checks decides which code comes back: method, then amount, then balance, then
  // the comparison. Amount 0 with nothing owed is therefore a validation error, and 5000 against a
  // balance of 0 is NOTHING_OUTSTANDING although it also exceeds what is owed. Paying the exact
  // balance passes, fractions included.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a method outside the list, before the amount is looked at',
      { method: 'CARD', amount: 0, outstanding: 0 },
      'VALIDATION_ERROR',
    ],
    ['no method', { amount: 5000, outstanding: 10000 }, 'VALIDATION_ERROR'],
    ['amount 0 with nothing owed', { method: 'CASH', amount: 0, outstanding: 0 }, 'VALIDATION_ERROR'],
    ['a negative amount', { method: 'CASH', amount: -5, outstanding: 10000 }, 'VALIDATION_ERROR'],
    ['an amount with nothing owed', { method: 'TRANSFER', amount: 5000, outstanding: 0 }, 'NOTHING_OUTSTANDING'],
    ['more than is owed', { method: 'OTHER', amount: 150000, outstanding: 100000 }, 'OVERPAYMENT'],
    ['exactly the whole balance', { method: 'CASH', amount: 100000, outstanding: 100000 }, null],
    ['a fractional whole balance', { method: 'CASH', amount: 1500.5, outstanding: 1500.5 }, null],
  ])('validatePayment: %s', (_name, input, code) => {
    expect(validatePayment(input)).toBe(code);
  });

  // Only an empty or missing reference leaves the field out. One made of blanks passes that test
  // and is trimmed afterwards, so it is sent as an empty string.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a reference in blanks', '  TRX-9  ', { reference: 'TRX-9' }],
    ['a reference of blanks only', '   ', { reference: '' }],
    ['no reference', undefined, {}],
    ['an empty reference', '', {}],
  ])('paymentBody with %s', (_name, reference, extra) => {
    const body = paymentBody({ customerId: 2001, amount: 50000, method: 'CASH', reference, requestId: 'pos-x-1' });
    expect(body).toEqual({ customer_id: 2001, amount: 50000, method: 'CASH', request_id: 'pos-x-1', ...extra });
  });

  it('paymentBody sends a non-finite amount as 0 and marks a trial run', () => {
    expect(paymentBody({ customerId: 1, amount: Number.NaN, method: 'CASH', requestId: 'r', dryRun: true })).toEqual({
      customer_id: 1,
      amount: 0,
      method: 'CASH',
      request_id: 'r',
      dry_run: true,
    });
  });

  // The random part is the draw times a billion, rounded down and written in base 36: 0.000001
  // gives 1000, which is "rs" (27 × 36 + 28). A draw too small to reach 1 gives "0".
  it.each<[number, number, string]>([
    [0.123456789, 1700000000000, 'pos-loyw3v28-21i3v9'],
    [0, 1700000000000, 'pos-loyw3v28-0'],
    [0.0000000009, 1700000000000, 'pos-loyw3v28-0'],
    [0.999999999999, 1700000000000, 'pos-loyw3v28-gjdgxr'],
    [0.000001, 1, 'pos-1-rs'],
  ])('newRequestId with random %s at %s', (random, at, expected) => {
    expect(
      newRequestId(
        () => random,
        () => at,
      ),
    ).toBe(expected);
  });

  it('newRequestId: ids of one millisecond share their time part and differ by the random part', () => {
    const draws = [0.25, 0.5];
    const [a, b] = draws.map((r) =>
      newRequestId(
        () => r,
        () => 1700000000000,
      ),
    );
    // The first two pieces are the prefix and the time; only the third comes from the draw.
    expect(a.split('-').slice(0, 2)).toEqual(b.split('-').slice(0, 2));
    expect(a).not.toBe(b);
    // With the real clock and random source only the shape can be checked. Six characters are
    // enough, since 36 to the sixth power is above a billion.
    expect(newRequestId()).toMatch(/^pos-[0-9a-z]+-[0-9a-z]{1,6}$/);
  });
});
