// Every text the member rules show goes through the caller's translator: each one must have its
// Indonesian pair, with the same placeholders, or an Indonesian till shows English.
import { DICTIONARIES, translateText } from '../core';
import { bookingLineInfo } from './bookingLineInfo';
import * as card from './creditCardRules';
import * as customers from './customerListRules';
import * as passesCard from './passesCardRules';
import * as credit from './creditRules';
import * as pass from './passRules';
import { serviceLocation } from './serviceLocation';

/**
 * Sorted, because a translation may put its placeholders in another order: "{b} of {a}" and "{a}
 * {b}" both give "{a},{b}". Repeats are kept, so a placeholder used twice must appear twice in the
 * pair as well.
 */
const braces = (text: string) => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort().join();

// Runs the rules over inputs that reach every text, recording what they hand to the translator.
function textsTheRulesTranslate(): Set<string> {
  const seen = new Set<string>();
  // Hands the text back unchanged, so the rules go on as they would in English, while the set
  // keeps each text exactly as it was passed, placeholders included.
  const t = (text: string) => {
    seen.add(text);
    return text;
  };
  // Nine plans: the first reaches the day, credit, validity, cap and holder phrases, and the other
  // eight pair four units with counts 1 and 2, for the singular and the plural word of each
  // period.
  const plans = [
    {
      kind: 'HYBRID',
      period: { unit: 'DAY', count: 1 },
      credits: 1,
      valid_days: 2,
      cap_per_day: 1,
      cap_per_week: 1,
      max_holders: 2,
    },
    ...['DAY', 'WEEK', 'MONTH', 'YEAR'].flatMap((unit) =>
      [1, 2].map((count) => ({ kind: 'TIME', period: { unit, count }, credits: 2 })),
    ),
  ];
  for (const plan of plans) pass.describePlan({ pass: plan }, t);
  // Each code goes through both functions because the two tables overlap: PASS_BAD_STATE, for one,
  // has a general text and a renewal text, and a single function would reach just one of them.
  for (const code of [...Object.keys(pass.ERROR_MESSAGES), ...Object.keys(pass.RENEWAL_MESSAGES)]) {
    pass.passErrorMessage({ code }, t);
    pass.renewalErrorMessage({ code }, t);
  }
  // OTHER is a status outside the table. Days 1 and 2 reach the singular and plural texts, and
  // each status runs with and without valid_through because the facts differ when no end is known.
  for (const status of [...Object.keys(pass.PASS_STATUSES), 'OTHER']) {
    for (const daysLeft of [1, 2]) {
      const common = {
        status,
        kind: 'HYBRID',
        starts_at: '2025-03-01',
        days_left: daysLeft,
        credits_left: 1,
        credits_total: 2,
      };
      pass.passFacts({ ...common, valid_through: '2025-03-31' }, t);
      pass.passFacts(common, t);
    }
  }
  // The extra reason OTHER has no entry in the table and so reaches the text for a pass that
  // cannot be used today; the empty option below reaches the last fallback.
  for (const reason of [...Object.keys(pass.UNUSABLE_REASONS), 'OTHER'])
    pass.redeemReasonText({ code: 'PASS_NOT_USABLE', reason }, t);
  for (const cap of ['WEEK', 'DAY']) pass.redeemReasonText({ code: 'PASS_CAP_REACHED', cap }, t);
  pass.redeemReasonText({}, t);
  pass.redeemPassFacts({ usable: true, credits_left: 2, credits_after: 1, ends_at: '2025-03-01' }, t);
  pass.receiptPassLines(
    { customer_pass_id: 1, pass_kind: 'TIME', pass_start_date: '2025-03-01', pass_holder_label: 'Ana' },
    t,
  );
  // The line carries both a meeting link and an address, so whichever of them a mode prints is
  // there.
  for (const mode of serviceLocation.MODES) {
    serviceLocation.receiptLines(
      { service_mode: mode, meeting_url: 'https://m.example', delivery_address_snapshot: { address: 'A' } },
      t,
    );
  }
  for (const code of Object.keys(serviceLocation.ERROR_MESSAGES)) serviceLocation.errorMessage({ code }, t);
  const outcomes = [
    ...Object.keys(bookingLineInfo.CANCELED_BY_LABELS).map((by) => ({ booking_status: 'CANCELED', canceled_by: by })),
    { booking_status: 'CANCELED' },
    { booking_status: 'NO_SHOW', no_show_party: 'PROVIDER' },
    { booking_status: 'NO_SHOW', no_show_party: 'CUSTOMER' },
    { booking_status: 'COMPLETED' },
  ];
  for (const line of outcomes) bookingLineInfo.receiptLineDetails({ ...line, attendee_name: 'Ana' }, t);

  for (const code of Object.keys(credit.CREDIT_MESSAGES)) credit.creditErrorMessage({ code }, t);
  for (const days of [0, 30]) credit.termsLabel(days, t);
  // Balances, due dates and a blocked status vary so that different card and note texts come up.
  // Against 50 available, the total 20 fits and 80 is 30 too much; the third account owes nothing
  // and has 500.
  const accounts = [
    {
      balance: 100,
      oldest_due_date: '2026-01-01',
      overdue_days: 2,
      status: 'BLOCKED',
      available_credit: 50,
      terms_days: 30,
    },
    { balance: 100, oldest_due_date: '2026-01-01', overdue_days: 2, available_credit: 50 },
    { balance: 0, available_credit: 500 },
  ];
  for (const account of accounts) {
    card.creditCardView(account, 0, 'Rp', t);
    for (const total of [0, 20, 80]) {
      card.checkoutNoteView(credit.creditOption({ account, graceDays: 0, total }), account, total, 'Rp', t);
    }
  }
  card.paymentSuccessText(10, {}, 100, 'Rp', t);
  card.paymentFailureText(new Error('offline'), 'Rp', t);

  // Three active passes and one without a status, with the toggle asked for in both of its
  // positions.
  const passes = [{ id: 1, status: 'ACTIVE' }, { id: 2, status: 'ACTIVE' }, { id: 3, status: 'ACTIVE' }, { id: 4 }];
  passesCard.activePill(passes, t);
  passesCard.toggleLabel(passes, false, t);
  passesCard.toggleLabel(passes, true, t);
  passesCard.renewalOutcome({ data: null, body: null, error: new Error('offline') }, true, t);
  passesCard.renewalOutcome({ data: { sales_no: 'POS-1' }, body: { status: true }, error: null }, true, t);
  customers.pointsText(10, t);
  customers.countLine(10, t);
  return seen;
}

// The texts callers translate themselves: labels the rules hand back untranslated.
const LABELS = [
  ...Object.values(pass.PASS_STATUSES).map((s) => s.label),
  ...Object.values(pass.PASS_USE_LABELS).map((s) => s.label),
  ...Object.values(serviceLocation.MODE_LABELS),
  ...Object.values(bookingLineInfo.CANCELED_BY_LABELS),
  // The credit card's own words
  'Credit account',
  'Receive payment',
  'Amount',
  'Full balance',
  'Cash',
  'Transfer',
  'Other',
  'Reference (optional)',
  'Record payment',
  'Cancel',
  'Close',
  // The Customers tab and the passes card
  'Search customer name, email, or phone',
  'Refresh customers',
  'Refresh',
  'List view',
  'Card view',
  'Table view',
  'Name',
  'Email',
  'Phone',
  'Address',
  'Points',
  'No customer found',
  'Try a different name, email or phone.',
  'Could not load customers.',
  'Could not load more customers.',
  'Try again',
  'Customer Detail',
  'Could not load the {pass} list.',
  'No {pass} yet.',
  'Renew',
  'Renew {pass}',
  'Valid through {date}',
  'A renewal invoice is made as a normal order. Take the payment with Mark paid; the new period starts when this one ends.',
  'Make invoice',
];

/**
 * Built while the file loads, since it.each needs its table before any test runs. The set drops
 * repeats, so a text that is both recorded and listed is tested once.
 */
const TEXTS = [...new Set([...textsTheRulesTranslate(), ...LABELS])];

describe('phrases of the member rules', () => {
  // Guards the recorder above: a text added to one of these tables that no input reaches fails
  // here instead of silently missing its translation test.
  it('reach every table text', () => {
    for (const text of [
      ...Object.values(pass.ERROR_MESSAGES),
      ...Object.values(pass.RENEWAL_MESSAGES),
      ...Object.values(pass.UNUSABLE_REASONS),
      ...Object.values(pass.CAP_TEXTS),
      ...Object.values(serviceLocation.ERROR_MESSAGES),
      ...Object.values(credit.CREDIT_MESSAGES),
    ]) {
      // The text sits beside the boolean so that a failure names the text and not merely false.
      expect([text, TEXTS.includes(text)]).toEqual([text, true]);
    }
  });

  // Both checks are needed: a text handed back untranslated would have equal placeholders and pass
  // the second one, so the dictionary itself is asked first.
  it.each(TEXTS)('%s has an Indonesian pair with the same placeholders', (text) => {
    expect(DICTIONARIES.id.has(text)).toBe(true);
    expect(braces(translateText(text, 'id'))).toBe(braces(text));
  });
});
