/*
 * Feeds plain records to the pass rules and compares what comes back: plan summaries, sale-line
 * fields, refusal texts, pass facts, redemption picks and receipt lines. Many cases are tables
 * whose first column just names the case in the report. Two helpers serve the blocks: one
 * translates into Indonesian, the other wraps an answer body the way a failed request carries it.
 * No case depends on another having run. The last block applies the rules to the seeded products
 * of the demo shop, so a change to those seeds can fail here too.
 */
import { translateText } from '../core';
import {
  DROP_PICK_CODES,
  buildPassLineFields,
  canRenewAtCounter,
  describePlan,
  findDuplicatePassLine,
  hasPicks,
  isBookingLine,
  isCoveredLine,
  isLivePass,
  isPassLine,
  isPassProduct,
  isPassRefusal,
  joiningFeeProductId,
  normalizeHolderLabel,
  orderHasPassLine,
  passCoveredAmount,
  passErrorMessage,
  passFacts,
  passHolderText,
  passLineKey,
  passOf,
  passProductIdSet,
  passStatusLabel,
  passStatusTone,
  passUseLabel,
  passUseStatus,
  passUseTone,
  pickToDrop,
  prunePicks,
  receiptPassLines,
  redeemCartRows,
  redeemPassFacts,
  redeemReasonText,
  refusalCode,
  renewalErrorMessage,
  sortCustomerPasses,
  type PassPicks,
} from './passRules';

/**
 * A real translator instead of a stub: cases that use it fail when a rule fills a template before
 * looking it up, since the dictionary holds the unfilled text.
 */
const id = (text: string) => translateText(text, 'id');
/**
 * The refusal sits under response.data, while the error has a message of its own. Rules given this
 * must read the body and must not show "Request failed with status code 422".
 */
const failed = (data: unknown) =>
  Object.assign(new Error('Request failed with status code 422'), { response: { status: 422, data } });

describe('pass plans', () => {
  // A plan counts when it is a record with a known kind in any letter case. The empty list is here
  // because it is an object to JavaScript as well, yet carries no kind.
  it.each<[string, unknown, boolean]>([
    ['a time plan written in lower case', { pass: { kind: 'time' } }, true],
    ['a credits plan', { pass: { kind: 'CREDITS' } }, true],
    ['a hybrid plan', { pass: { kind: 'Hybrid' } }, true],
    ['an unknown kind', { pass: { kind: 'WEEKLY' } }, false],
    ['a plan given as text', { pass: 'TIME' }, false],
    ['a list without a kind', { pass: [] }, false],
    ['no plan', { pass: null }, false],
    ['no product', null, false],
  ])('%s is a pass product: %s', (_name, product, expected) => {
    expect(isPassProduct(product)).toBe(expected);
    // The two functions must agree: whatever counts as a pass product also hands out its plan, and
    // anything else gives null.
    expect(passOf(product) !== null).toBe(expected);
  });

  // Phrases come in a fixed order: period, credits, validity, daily cap, weekly cap, holders.
  // Period and credits have a singular form; validity has one form only, hence "valid 1 days". One
  // holder adds no phrase, the text "4" counts as a number, and zero or unreadable values drop
  // their phrase instead of printing it.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a hybrid month with credits and a weekly cap',
      { kind: 'HYBRID', period: { unit: 'month', count: 1 }, credits: 10, cap_per_week: 2, max_holders: 1 },
      ['1 month', '10 credits', 'max 2 per week'],
    ],
    [
      'every phrase, singular where the count is one',
      {
        kind: 'TIME',
        period: { unit: 'DAY', count: 1 },
        credits: 1,
        valid_days: 1,
        cap_per_day: 3,
        cap_per_week: '4',
        max_holders: 2,
      },
      ['1 day', '1 credit', 'valid 1 days', 'max 3 per day', 'max 4 per week', 'up to 2 holders'],
    ],
    [
      'plural periods and plain large numbers',
      { kind: 'CREDITS', period: { unit: 'year', count: 2 }, credits: 1500 },
      ['2 years', '1500 credits'],
    ],
    [
      'an unknown unit, a zero count, and values that are no numbers',
      { kind: 'TIME', period: { unit: 'FORTNIGHT', count: 2 }, credits: 'many', valid_days: 0, cap_per_day: null },
      [],
    ],
    ['a week of zero count', { kind: 'TIME', period: { unit: 'WEEK', count: 0 } }, []],
  ])('describePlan: %s', (_name, pass, phrases) => {
    expect(describePlan({ pass })).toEqual(phrases);
  });

  // With the numbers put in first, "10 credits" would be looked up instead of its template and
  // stay English. The unit word is translated too, which gives "2 bulan".
  it('describePlan translates words and templates before the numbers go in, and is empty without a plan', () => {
    const pass = { kind: 'HYBRID', period: { unit: 'month', count: 2 }, credits: 10, cap_per_week: 2, max_holders: 3 };
    expect(describePlan({ pass }, id)).toEqual(['2 bulan', '10 kredit', 'maks 2 per minggu', 'hingga 3 pemegang']);
    expect(describePlan({ pass: { kind: 'WEEKLY' } })).toEqual([]);
  });

  it('passProductIdSet keeps the ids, as text, of pass products that have one', () => {
    // Only two of the six entries survive: product 2 has no plan, the third has no id, id 0 counts
    // as none and null is passed over. Ids become text, so 1 and "1" are the same entry for a cart
    // line.
    const products = [
      { id: 1, pass: { kind: 'TIME' } },
      { id: 2 },
      { pass: { kind: 'TIME' } },
      { id: '3', pass: { kind: 'credits' } },
      { id: 0, pass: { kind: 'TIME' } },
      null,
    ];
    expect([...passProductIdSet(products)]).toEqual(['1', '3']);
    expect(passProductIdSet('not a list').size).toBe(0);
  });
});

describe('holder labels and sale line fields', () => {
  const long = 'x'.repeat(150);
  // Tags and invisible characters turn into blanks, runs of blanks shrink to one, the ends are
  // trimmed, and the cut to 100 characters comes last. That order shows in the cut case: 99
  // letters and a blank fill the 100, and the trailing blank stays. A "<" without its ">" is
  // ordinary text.
  it.each<[string, unknown, string]>([
    ['tags, a zero-width space and runs of blanks', '  <b>Ana</b>\u200B  Lee ', 'Ana Lee'],
    ['only blanks and tags', ' <i></i>  <br/> ', ''],
    ['a "<" without a ">"', 'Ana < Lee', 'Ana < Lee'],
    ['a tag left open at the end', 'Ana <b', 'Ana <b'],
    ['direction marks and isolates', 'Ana\u200E\u202ELee\u2066', 'Ana Lee'],
    ['control characters', 'Ana\u0000\u0007Lee\u007F', 'Ana Lee'],
    ['Unicode spaces', 'Ana\u00A0\u2003\u3000\u202FLee\uFEFF', 'Ana Lee'],
    ['tabs and line ends', 'Ana\tLee\r\nPutri', 'Ana Lee Putri'],
    ['a 150-character name', long, 'x'.repeat(100)],
    ['a cut just after a blank', `${'a'.repeat(99)} bc`, `${'a'.repeat(99)} `],
    ['a number', 42, ''],
    ['nothing', undefined, ''],
  ])('normalizeHolderLabel: %s', (_name, value, expected) => {
    expect(normalizeHolderLabel(value)).toBe(expected);
  });

  // The start mode is in lower case on purpose: it must be recognised just like CHOOSE.
  const choose = { id: 7, pass: { kind: 'TIME', start_mode: 'choose' } };
  const fromPayment = { id: 8, pass: { kind: 'CREDITS', start_mode: 'ON_PAYMENT' } };
  // An optional value that comes out empty leaves its field off the line instead of sending "".
  // The date is read only for a plan whose start the buyer chooses, so 2025-02-30, refused for
  // such a plan, is ignored for one that starts on payment.
  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    ['a product without a plan, whatever was chosen', { id: 1 }, { startDate: 'soon', holderLabel: 'Ana' }, {}],
    [
      'a chosen plan with an empty start date',
      choose,
      { startDate: '', holderLabel: ' Ana ' },
      { pass_holder_label: 'Ana' },
    ],
    ['a chosen plan without a start date', choose, {}, {}],
    ['a plan that starts on payment drops even an invalid date', fromPayment, { startDate: '2025-02-30' }, {}],
    ['a holder of blanks and tags only', fromPayment, { holderLabel: '  <b> </b> ' }, {}],
  ])('buildPassLineFields: %s', (_name, product, choice, fields) => {
    expect(buildPassLineFields(product, choice, '2024-12-25')).toEqual({ ok: true, fields });
  });

  // The key joins product, start, holder and attendee with three bars, kept even when parts are
  // empty so that a value cannot slide into its neighbour's place. Each part is cleaned first: the
  // time stamp becomes 2025-03-01, the tagged label becomes Ana, and product id 0 becomes "".
  it.each<[string, unknown, string]>([
    ['a line without pass fields or product', {}, '|||'],
    ['no line at all', undefined, '|||'],
    [
      'a line with every field, read as the key reads them',
      {
        product_id: 42,
        pass_start_date: '2025-03-01T09:00:00Z',
        pass_holder_label: ' <b>Ana</b> ',
        pass_holder_attendee_id: 7,
      },
      '42|2025-03-01|Ana|7',
    ],
    ['product id 0 and a holder that is no text', { product_id: 0, pass_holder_label: 5 }, '|||'],
    [
      'the example of a line for Ana',
      { product_id: 42, pass_start_date: '2025-03-01', pass_holder_label: 'Ana' },
      '42|2025-03-01|Ana|',
    ],
  ])('passLineKey of %s', (_name, line, key) => {
    expect(passLineKey(line)).toBe(key);
  });
});

describe('pass sale lines in the cart', () => {
  // Holds text, as passProductIdSet makes it; product_id 7 and "7" must both find this entry.
  const ids = new Set(['7']);
  // Any one sign is enough: a pass field on the line, a plan or pass kind on its embedded product,
  // or its product id in the set. Without the set a bare product id tells nothing, so the same
  // line gives false. Attendee id 0 and kind false count as absent.
  it.each<[string, unknown, ReadonlySet<string> | undefined, boolean]>([
    ['an empty line', {}, ids, false],
    ['no line', null, ids, false],
    ['a line with a pass kind', { product_id: 1, pass_kind: 'TIME' }, undefined, true],
    ['a line with a start date', { pass_start_date: '2025-01-01' }, undefined, true],
    ['a line with a holder', { pass_holder_label: 'Ana' }, undefined, true],
    [
      'a line with attendee id 0 and a false kind',
      { product_id: 1, pass_holder_attendee_id: 0, pass_kind: false },
      undefined,
      false,
    ],
    ['a line whose embedded product has a plan', { products: { pass: { kind: 'time' } } }, undefined, true],
    ['a line whose embedded product has a pass kind', { products: { pass_kind: 'CREDITS' } }, undefined, true],
    ['a line of a pass product in the set', { product_id: 7, qty: 1 }, ids, true],
    ['the same line with the id as text', { product_id: '7', qty: 1 }, ids, true],
    ['the same line without a set', { product_id: 7, qty: 1 }, undefined, false],
    ['a line of another product', { product_id: 8, qty: 1 }, ids, false],
  ])('isPassLine: %s', (_name, line, set, expected) => {
    expect(isPassLine(line, set)).toBe(expected);
  });

  const ana = { product_id: 42, pass_holder_label: 'Ana' };
  // A duplicate must have the same key and be live: quantity above 0 and not pending delete. A
  // missing quantity counts as none, while "1" as text counts as one. Of the three lines in the
  // last case the first is dead, so index 1 wins over index 2.
  it.each<[string, Record<string, unknown>[], number | null]>([
    [
      'a match at quantity 0 or pending delete',
      [
        { ...ana, qty: 0 },
        { ...ana, qty: 1, _is_pending_delete: true },
      ],
      null,
    ],
    ['a match without a quantity', [{ ...ana }], null],
    ['another start date', [{ ...ana, qty: 1, pass_start_date: '2025-03-01' }], null],
    [
      'the first live match',
      [
        { ...ana, qty: 0, _key: 'a' },
        { ...ana, qty: '1', _key: 'b' },
        { ...ana, qty: 2, _key: 'c' },
      ],
      1,
    ],
  ])('findDuplicatePassLine: %s', (_name, lines, at) => {
    // The blanks around the label check that keys are compared after cleaning: " Ana " must match
    // a line stored as "Ana".
    const candidate = { product_id: 42, pass_holder_label: ' Ana ' };
    // Compared by identity: the function returns the line object of the list, not a copy of it.
    expect(findDuplicatePassLine(lines, candidate)).toBe(at === null ? null : lines[at]);
  });

  it('findDuplicatePassLine of something that is not a list finds nothing', () => {
    // The cast gets a wrong value past the type checker, because the function must also stand up
    // to such a value at run time.
    expect(findDuplicatePassLine('lines' as never, ana)).toBeNull();
  });

  // The quantity must be above 0, so a line without one does not count, even with a pass kind. The
  // plain line placed first shows that the whole list is searched, not just its head.
  it.each<[string, unknown, boolean]>([
    ['a pass line at quantity 0', [{ product_id: 7, qty: 0 }], false],
    [
      'a pass line at quantity 1 after a plain one',
      [
        { product_id: 1, qty: 3 },
        { product_id: 7, qty: 1 },
      ],
      true,
    ],
    ['a line without a quantity', [{ pass_kind: 'TIME' }], false],
    ['not a list', { product_id: 7, qty: 1 }, false],
  ])('orderHasPassLine: %s', (_name, lines, expected) => {
    expect(orderHasPassLine(lines, new Set(['7']))).toBe(expected);
  });
});

describe('pass refusals', () => {
  // Each known code has its own text, and the server's message is ignored in its favour. The shop
  // word fills the placeholder wherever a text has one; the start date and holder texts have none.
  // PASS_LOGIN_REQUIRED and PASS_CUSTOMER_REQUIRED share one text.
  it.each<[string, string]>([
    ['MODULE_OFF', 'The Kelas feature is switched off for this shop. The owner can switch it on in the dashboard.'],
    ['PASS_NOT_FOUND', 'This Kelas or customer was not found in this shop.'],
    ['PASS_INVALID_TERMS', 'This product is not a Kelas plan any more. Refresh the products.'],
    ['PASS_SELLER_NOT_SUPPORTED', "A seller's product cannot be sold as a Kelas."],
    ['PASS_QTY_ONE', 'A Kelas is sold one at a time. For a second one, choose another holder or start date.'],
    ['PASS_LOGIN_REQUIRED', 'A Kelas needs a customer. Pick a customer first.'],
    ['PASS_CUSTOMER_REQUIRED', 'A Kelas needs a customer. Pick a customer first.'],
    ['PASS_START_INVALID', 'Choose a start date from today up to 60 days ahead.'],
    ['PASS_HOLDER_INVALID', 'The holder is not valid. Type a name or leave it empty.'],
    ['PASS_VARIANT_UNSUPPORTED', 'A Kelas cannot have a variant.'],
    ['JOINING_FEE_REQUIRED', "This customer's first Kelas of this plan also needs the joining fee."],
    ['PASS_BAD_STATE', 'This Kelas cannot do that in its current status.'],
    ['PASS_NOT_USABLE', 'This Kelas cannot be used today.'],
    ['PASS_NO_CREDITS', 'This Kelas has no credits left.'],
    ['PASS_CAP_REACHED', 'This Kelas reached its usage limit for now.'],
    ['PASS_NOT_COVERED', 'This Kelas does not cover this item.'],
    ['PASS_HOLDER_MISMATCH', 'This Kelas belongs to another holder.'],
    ['PASS_NOT_BOOKING_LINE', 'A Kelas can only pay for a booked session.'],
    ['PASS_REDEEM_QTY_ONE', 'A Kelas pays for one seat at a time.'],
    ['PASS_COUPON_NOT_APPLICABLE', 'A coupon cannot be used when a Kelas pays the whole order. Remove the coupon.'],
    ['PASS_METHOD_RESERVED', 'This payment method is only for orders a Kelas pays in full.'],
  ])('%s reads its text with the shop word', (code, text) => {
    expect(passErrorMessage({ status: false, code, message: 'server text' }, undefined, 'Kelas')).toBe(text);
  });

  // A code without a text of its own falls back to the server's message only if it is a pass code,
  // and otherwise to "". MODULE_OFF is judged by its module: check-in is excluded, a missing name
  // is accepted. An error without a response is no refusal, even when the error itself has a code
  // that looks like one.
  it.each<[string, unknown, string]>([
    ['switched-off check-in is no pass refusal', { code: 'MODULE_OFF', module: 'checkin' }, ''],
    [
      'a switched-off module without a name',
      { code: 'MODULE_OFF' },
      'The Membership feature is switched off for this shop. The owner can switch it on in the dashboard.',
    ],
    [
      'a failed request, from its answer body',
      failed({ code: 'PASS_NO_CREDITS' }),
      'This Membership has no credits left.',
    ],
    ['a code that is a number', { code: 12, message: 'twelve' }, ''],
    [
      'a pass code new to the till, with a message',
      { code: 'PASS_FROZEN_TODAY', message: 'Frozen today.' },
      'Frozen today.',
    ],
    ['a pass code new to the till, without a message', { code: 'PASS_FROZEN_TODAY' }, ''],
    ['a credit refusal', { code: 'CREDIT_BLOCKED', message: 'Blocked' }, ''],
    ['a name of the object prototype', { code: 'PASS_constructor', message: 'odd' }, 'odd'],
    ['a request that got no answer', Object.assign(new Error('Network Error'), { code: 'PASS_X' }), ''],
    ['nothing', undefined, ''],
  ])('passErrorMessage: %s', (_name, refusal, text) => {
    expect(passErrorMessage(refusal)).toBe(text);
  });

  // The lookup must see the template with its placeholder. Filled first, the text would already
  // contain Paket and match no dictionary entry. The default word Membership goes in as it is,
  // without translation.
  it('translates the text first and fills the shop word afterwards, the default word as given', () => {
    expect(passErrorMessage({ code: 'PASS_NO_CREDITS' }, id)).toBe('Membership ini tidak punya sisa kredit.');
    expect(passErrorMessage({ code: 'PASS_NO_CREDITS' }, id, 'Paket')).toBe('Paket ini tidak punya sisa kredit.');
  });

  // The code comes from the record itself or from the answer body of a failed request, and
  // anything but text gives "". JOINING_FEE_REQUIRED counts as a pass refusal although it lacks
  // the PASS_ prefix.
  it.each<[string, unknown, string, boolean]>([
    ['a refusal record', { code: 'PASS_QTY_ONE' }, 'PASS_QTY_ONE', true],
    ['a failed request', failed({ code: 'JOINING_FEE_REQUIRED' }), 'JOINING_FEE_REQUIRED', true],
    ['an answer body that is not a record', { response: { status: 502, data: 'Bad Gateway' } }, '', false],
    ['a code that is not text', { code: ['PASS_X'] }, '', false],
    ['no refusal', null, '', false],
  ])('refusalCode and isPassRefusal of %s', (_name, refusal, code, pass) => {
    expect(refusalCode(refusal)).toBe(code);
    expect(isPassRefusal(refusal)).toBe(pass);
  });

  // The id is given only under its own code and only when it is above zero: "17" is converted to
  // 17, while 0, -3 and "fee" give null. Callers can therefore treat any non-null answer as a
  // product id.
  it.each<[unknown, number | null]>([
    [{ code: 'JOINING_FEE_REQUIRED', joining_fee_product_id: '17' }, 17],
    [failed({ code: 'JOINING_FEE_REQUIRED', joining_fee_product_id: 9 }), 9],
    [{ code: 'JOINING_FEE_REQUIRED', joining_fee_product_id: 0 }, null],
    [{ code: 'JOINING_FEE_REQUIRED', joining_fee_product_id: -3 }, null],
    [{ code: 'JOINING_FEE_REQUIRED', joining_fee_product_id: 'fee' }, null],
    [{ code: 'PASS_QTY_ONE', joining_fee_product_id: 17 }, null],
  ])('joiningFeeProductId of %j is %j', (refusal, expected) => {
    expect(joiningFeeProductId(refusal)).toBe(expected);
  });
});

describe("customers' passes", () => {
  it('lists live statuses first in their order, newer ids first, the rest after, and leaves the input as it was', () => {
    // Order by status place first, then by id downwards: the two active passes give 5 and 3, then
    // comes past due 7. EXPIRED and ON_HOLD share the last place, so only their ids decide, 9
    // before 8.
    const passes = [
      { id: 9, status: 'EXPIRED' },
      { id: 3, status: 'active' },
      { id: 7, status: 'PAST_DUE' },
      { id: 5, status: 'ACTIVE' },
      { id: 8, status: 'ON_HOLD' },
    ];
    // Ids are copied before the call; comparing with the same array afterwards would hide a sort
    // done in place.
    const before = passes.map((p) => p.id);
    expect(sortCustomerPasses(passes).map((p) => p.id)).toEqual([5, 3, 7, 9, 8]);
    expect(passes.map((p) => p.id)).toEqual(before);
  });

  it('keeps passes equal in place and id in their order, a missing id counting as 0', () => {
    // PENDING ranks above FROZEN, so b leads whatever its id. Among the frozen, d has id 1, while
    // a has none and c has 0; these two tie and must keep the order they came in.
    const passes = [
      { key: 'a', status: 'FROZEN' },
      { key: 'b', id: 2, status: 'PENDING' },
      { key: 'c', status: 'FROZEN', id: 0 },
      { key: 'd', id: 1, status: 'FROZEN' },
    ];
    expect(sortCustomerPasses(passes).map((p) => p.key)).toEqual(['b', 'd', 'a', 'c']);
    expect(sortCustomerPasses('passes' as never)).toEqual([]);
  });

  // Known statuses match in any letter case. An unknown one is shown as it was sent, in the
  // neutral tone and never live, and an empty one shows a dash. The word constructor would find an
  // inherited member if the table were read without an own-key check.
  it.each<[unknown, string, string, boolean]>([
    ['ACTIVE', 'success', 'Active', true],
    ['active', 'success', 'Active', true],
    ['PENDING', 'info', 'Not started', true],
    ['FROZEN', 'info', 'Frozen', true],
    ['PAST_DUE', 'warning', 'Past due', true],
    ['EXPIRED', 'neutral', 'Expired', false],
    ['CANCELED', 'danger', 'Canceled', false],
    ['Suspended', 'neutral', 'Suspended', false],
    ['constructor', 'neutral', 'constructor', false],
    ['', 'neutral', '-', false],
    [null, 'neutral', '-', false],
  ])('status %j: tone %s, label %s, live %s', (status, tone, label, live) => {
    expect(passStatusTone(status)).toBe(tone);
    expect(passStatusLabel(status)).toBe(label);
    expect(isLivePass({ status })).toBe(live);
  });

  // Days left appear only for a live pass, so the expired and canceled ones show none although the
  // field is there. Credits appear only for kinds that have them, with a missing total shown as 0.
  // An ends_at without valid_through prints nothing, but it does keep "No end date" away.
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'a pass not started yet',
      {
        status: 'PENDING',
        kind: 'TIME',
        starts_at: '2025-03-01T00:00:00Z',
        valid_through: '2025-03-31',
        days_left: 31,
      },
      'Starts 2025-03-01 · Valid through 2025-03-31 · 31 days left',
    ],
    [
      'an active credits pass without an end',
      { status: 'ACTIVE', kind: 'CREDITS', days_left: null, credits_left: 3, credits_total: 10 },
      'No end date · 3/10 credits',
    ],
    [
      'an expired pass: its validity and credits, never its days',
      {
        status: 'EXPIRED',
        kind: 'HYBRID',
        valid_through: '2025-01-31',
        days_left: 0,
        credits_left: 0,
        credits_total: 10,
      },
      'Valid through 2025-01-31 · 0/10 credits',
    ],
    ['a canceled pass without dates', { status: 'CANCELED', kind: 'TIME', days_left: 4 }, ''],
    [
      'one day left',
      { status: 'ACTIVE', kind: 'TIME', valid_through: '2025-03-01', days_left: 1 },
      'Valid through 2025-03-01 · 1 day left',
    ],
    [
      'days left given as text',
      { status: 'FROZEN', kind: 'TIME', ends_at: '2025-04-01', days_left: '2' },
      '2 days left',
    ],
    ['days left that are no number', { status: 'ACTIVE', kind: 'TIME', ends_at: '2025-04-01', days_left: 'soon' }, ''],
    ['a time pass never shows credits', { status: 'ACTIVE', kind: 'time', ends_at: '2025-04-01', credits_left: 5 }, ''],
    [
      'credits without a total',
      { status: 'ACTIVE', kind: 'CREDITS', ends_at: '2025-04-01', credits_left: 4 },
      '4/0 credits',
    ],
    ['an active pass with an end but no validity date', { status: 'ACTIVE', kind: 'TIME', ends_at: '2025-04-01' }, ''],
    ['no pass', null, ''],
  ])('passFacts of %s', (_name, pass, facts) => {
    expect(passFacts(pass)).toBe(facts);
  });

  it('passFacts translates each fact and formats its dates', () => {
    const pass = {
      status: 'PENDING',
      kind: 'HYBRID',
      starts_at: '2025-03-01',
      valid_through: '2025-03-31',
      days_left: 1,
      credits_left: 2,
      credits_total: 5,
    };
    // The marks around each date show that the formatter was applied to the dates alone, and to
    // both of them.
    const format = (ymd: string) => `<${ymd}>`;
    expect(passFacts(pass, id, format)).toBe(
      'Mulai <2025-03-01> · Berlaku sampai <2025-03-31> · Sisa 1 hari · 2/5 kredit',
    );
  });

  // The holder is cleaned again on display by the same rules as on sale, so a label stored with
  // tags still reads properly.
  it('passHolderText shows the holder normalised', () => {
    expect(passHolderText({ holder_label: ' <b>Ana</b>  Lee' })).toBe('Ana Lee');
    expect(passHolderText({})).toBe('');
  });

  // Three conditions together: the status is active, frozen or past due; the kind is time or
  // hybrid; and there is an end date. A pending pass fails on its status alone and a credits pass
  // on its kind alone, although both have an end date here.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['an active time pass with an end', { status: 'ACTIVE', kind: 'TIME', ends_at: '2025-04-01' }, true],
    ['a frozen hybrid pass with an end', { status: 'frozen', kind: 'hybrid', ends_at: '2025-04-01' }, true],
    ['a past-due time pass with an end', { status: 'PAST_DUE', kind: 'TIME', ends_at: '2025-04-01' }, true],
    ['an active time pass without an end', { status: 'ACTIVE', kind: 'TIME' }, false],
    ['a pass not started yet', { status: 'PENDING', kind: 'TIME', ends_at: '2025-04-01' }, false],
    ['a credits pass', { status: 'ACTIVE', kind: 'CREDITS', ends_at: '2025-04-01' }, false],
    ['an expired pass', { status: 'EXPIRED', kind: 'TIME', ends_at: '2025-04-01' }, false],
    ['no pass', null, false],
  ])('canRenewAtCounter: %s', (_name, pass, expected) => {
    expect(canRenewAtCounter(pass)).toBe(expected);
  });

  // The renewal table is asked first, then the general pass texts. PASS_BAD_STATE and
  // PASS_NOT_FOUND are in both and must give the renewal wording, while PASS_NO_CREDITS is only in
  // the general one. A refusal about something else gives "", leaving the caller to choose a text.
  it.each<[string, unknown, string]>([
    ['RENEWAL_KIND_UNSUPPORTED', { code: 'RENEWAL_KIND_UNSUPPORTED' }, 'Only a Kelas with an end date can be renewed.'],
    [
      'PASS_BAD_STATE, over the pass text',
      { code: 'PASS_BAD_STATE' },
      'This Kelas cannot be renewed in its current status.',
    ],
    ['PLAN_UNAVAILABLE', { code: 'PLAN_UNAVAILABLE' }, 'This plan is no longer sold.'],
    ['RENEWAL_CLOSED from a failed request', failed({ code: 'RENEWAL_CLOSED' }), 'This renewal invoice is closed.'],
    ['PASS_NOT_FOUND, over the pass text', { code: 'PASS_NOT_FOUND' }, 'This Kelas was not found in this shop.'],
    ['another pass refusal', { code: 'PASS_NO_CREDITS' }, 'This Kelas has no credits left.'],
    ['a refusal that is not about passes', { code: 'CREDIT_BLOCKED', message: 'Blocked' }, ''],
    ['a code named like a member of every object', { code: 'constructor' }, ''],
  ])('renewalErrorMessage of %s', (_name, refusal, text) => {
    expect(renewalErrorMessage(refusal, undefined, 'Kelas')).toBe(text);
  });

  it('renewalErrorMessage translates before filling', () => {
    expect(renewalErrorMessage({ code: 'PASS_NOT_FOUND' }, id, 'Paket')).toBe('Paket ini tidak ditemukan di toko ini.');
  });
});

describe('paying a booked session with a pass', () => {
  // A pass can pay a line that has a booking date, a session or a start time, and a quantity of
  // one. A missing quantity is not taken as one.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a booked session of one', { booking_date: '2025-03-01', booking_session_id: 92001, qty: 1 }, true],
    ['a booked start of one', { booking_date: '2025-03-01', booking_start: '07:00', qty: 1 }, true],
    ['two seats', { booking_date: '2025-03-01', booking_session_id: 92001, qty: 2 }, false],
    ['no booking date', { booking_session_id: 92001, qty: 1 }, false],
    ['neither session nor start', { booking_date: '2025-03-01', qty: 1 }, false],
    ['no quantity', { booking_date: '2025-03-01', booking_session_id: 92001 }, false],
    ['no line', null, false],
  ])('isBookingLine: %s', (_name, line, expected) => {
    expect(isBookingLine(line)).toBe(expected);
  });

  // Each line gets its row id in its own way: a has a server id that wins over its local id, b has
  // a null one and falls back to id 12, and c has only the server id.
  const lines = [
    { _key: 'a', _server_id: 11, id: 'local-1', qty: 1 },
    { _key: 'b', _server_id: null, id: 12, qty: 1 },
    { _key: 'c', _server_id: 13, qty: 1 },
  ];

  it('redeemCartRows gives one row per line in order, the pick only on the picked line', () => {
    // Picks and notes are keyed by the line's _key, not by its id. An empty note becomes null,
    // just as a missing one does.
    const rows = redeemCartRows(lines, { b: 501 }, { a: 'no onion', c: '' });
    expect(rows).toEqual([
      { id: 11, notes: 'no onion' },
      { id: 12, notes: null, customer_pass_id: 501 },
      { id: 13, notes: null },
    ]);
    // Picks of 0, "" and null mean no pass, so no row names one. Notes may also come as a Map.
    expect(redeemCartRows(lines, { a: 0, b: '', c: null }, new Map([['b', 'hot']]))).toEqual([
      { id: 11, notes: null },
      { id: 12, notes: 'hot' },
      { id: 13, notes: null },
    ]);
    expect(redeemCartRows('lines')).toEqual([]);
  });

  // A map with entries can still hold no pick: only a value that is neither empty, zero nor null
  // counts.
  it.each<[PassPicks | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ a: '', b: 0, c: null }, false],
    [{ a: '', b: 501 }, true],
  ])('hasPicks(%j) is %s', (picks, expected) => {
    expect(hasPicks(picks)).toBe(expected);
  });

  // Identity matters: with nothing to remove, the same object comes back, so a caller comparing
  // maps sees no change.
  it('prunePicks gives back the very map when every entry stays', () => {
    const picks: PassPicks = { a: 501, c: '502' };
    expect(prunePicks(picks, lines)).toBe(picks);
  });

  // An entry goes when its line is no longer in the cart or when its value is empty. The result is
  // then a new object, never the given map changed in place.
  it.each<[string, PassPicks, PassPicks]>([
    ['a pick of a removed line', { a: 501, gone: 503 }, { a: 501 }],
    ['an empty pick', { a: 501, b: '' }, { a: 501 }],
    ['a pick of 0', { b: 0 }, {}],
  ])('prunePicks drops %s into a new map', (_name, picks, expected) => {
    const pruned = prunePicks(picks, lines);
    expect(pruned).toEqual(expected);
    expect(pruned).not.toBe(picks);
  });

  it('prunePicks of no map is an empty one', () => {
    expect(prunePicks(null, lines)).toEqual({});
    expect(prunePicks(undefined, 'lines')).toEqual({});
  });

  // An exact list, order included: adding, removing or moving a code must be a deliberate change
  // here too.
  it('lists the refusals that drop a pick in their order', () => {
    expect(DROP_PICK_CODES).toEqual([
      'PASS_NOT_USABLE',
      'PASS_NO_CREDITS',
      'PASS_CAP_REACHED',
      'PASS_NOT_FOUND',
      'PASS_HOLDER_MISMATCH',
      'PASS_NOT_COVERED',
      'PASS_REDEEM_QTY_ONE',
      'PASS_NOT_BOOKING_LINE',
      'PASS_SELLER_NOT_SUPPORTED',
    ]);
  });

  // Line keys in the order the rows were sent; the refusal's line_index counts into this list from
  // 0.
  const keys = ['a', 'b', 'c'];
  // Both the code and the index must qualify. Null and "" need their own cases because Number
  // turns them into 0, which would drop the pick of line a without any line being named. An index
  // past the end, a fraction or a negative one also gives null, and a coupon refusal keeps the
  // picks even with a good index.
  it.each<[string, unknown, string | null]>([
    ['line index "1"', { code: 'PASS_NO_CREDITS', line_index: '1' }, 'b'],
    ['line index 0 from a failed request', failed({ code: 'PASS_NOT_FOUND', line_index: 0 }), 'a'],
    ['line index 3, past the last key', { code: 'PASS_NO_CREDITS', line_index: 3 }, null],
    ['line index 1.5', { code: 'PASS_NO_CREDITS', line_index: 1.5 }, null],
    ['line index -1', { code: 'PASS_NO_CREDITS', line_index: -1 }, null],
    ['line index null', { code: 'PASS_NO_CREDITS', line_index: null }, null],
    ['line index ""', { code: 'PASS_NO_CREDITS', line_index: '' }, null],
    ['no line index', { code: 'PASS_CAP_REACHED' }, null],
    ['a refusal that keeps the picks', { code: 'PASS_COUPON_NOT_APPLICABLE', line_index: 1 }, null],
  ])('pickToDrop with %s', (_name, refusal, key) => {
    expect(pickToDrop(refusal, keys)).toBe(key);
  });

  // A usable option has no reason, whatever code it carries. PASS_NOT_USABLE is refined by its
  // reason and falls back to the general text of that code; PASS_CAP_REACHED is refined by its
  // period and falls back to the day's text. Other pass codes use the refusal table, and codes
  // found nowhere get the last text.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a usable option', { usable: true, code: 'PASS_NOT_USABLE', reason: 'EXPIRED' }, ''],
    ['an option usable by 1', { usable: 1, code: 'PASS_NOT_USABLE', reason: 'EXPIRED' }, ''],
    ['no option', null, ''],
    [
      'not started',
      { usable: false, code: 'PASS_NOT_USABLE', reason: 'NOT_STARTED' },
      'The Kelas has not started yet.',
    ],
    ['expired, in lower case', { usable: false, code: 'PASS_NOT_USABLE', reason: 'expired' }, 'The Kelas has expired.'],
    ['frozen', { usable: false, code: 'PASS_NOT_USABLE', reason: 'FROZEN' }, 'The Kelas is frozen on that day.'],
    [
      'frozen that day',
      { usable: false, code: 'PASS_NOT_USABLE', reason: 'DAY_FROZEN' },
      'The Kelas is frozen on that day.',
    ],
    [
      'past due',
      { usable: false, code: 'PASS_NOT_USABLE', reason: 'PAST_DUE' },
      'The Kelas ran out and is waiting for payment.',
    ],
    ['canceled', { usable: false, code: 'PASS_NOT_USABLE', reason: 'CANCELED' }, 'The Kelas was canceled.'],
    [
      'a reason not in the table',
      { usable: false, code: 'PASS_NOT_USABLE', reason: 'MOON' },
      'This Kelas cannot be used today.',
    ],
    [
      'a reason of the object prototype',
      { usable: false, code: 'PASS_NOT_USABLE', reason: 'constructor' },
      'This Kelas cannot be used today.',
    ],
    [
      "the week's cap",
      { usable: false, code: 'PASS_CAP_REACHED', cap: 'week' },
      "That week's limit of this Kelas is used up.",
    ],
    [
      "the day's cap",
      { usable: false, code: 'PASS_CAP_REACHED', cap: 'DAY' },
      "That day's limit of this Kelas is used up.",
    ],
    [
      'a cap without a period',
      { usable: false, code: 'PASS_CAP_REACHED' },
      "That day's limit of this Kelas is used up.",
    ],
    ['another pass code', { usable: false, code: 'PASS_HOLDER_MISMATCH' }, 'This Kelas belongs to another holder.'],
    ['a pass code without a text', { usable: false, code: 'PASS_NEW' }, 'Cannot be used for this session.'],
    ['a code that is not about passes', { usable: false, code: 'SOLD_OUT' }, 'Cannot be used for this session.'],
    ['no code at all', { usable: false }, 'Cannot be used for this session.'],
  ])('redeemReasonText of %s', (_name, option, text) => {
    expect(redeemReasonText(option, undefined, 'Kelas')).toBe(text);
  });

  it('redeemReasonText translates the reason and the fallback', () => {
    expect(redeemReasonText({ code: 'PASS_NOT_USABLE', reason: 'EXPIRED' }, id, 'Paket')).toBe('Paket sudah berakhir.');
    expect(redeemReasonText({}, id)).toBe('Tidak dapat dipakai untuk sesi ini.');
  });

  // An end of 2025-03-01 is shown as its last usable day, 2025-02-28. Zero credits are a fact
  // worth printing, whereas null means there is no count. What remains afterwards is told only for
  // a usable option.
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'a usable option with credits',
      { usable: true, credits_left: 3, credits_after: 2, ends_at: '2025-03-01' },
      '3 credits left · Valid through 2025-02-28 · 2 after this',
    ],
    [
      'an unusable option does not tell what is left after',
      { usable: false, credits_left: 0, credits_after: 0 },
      '0 credits left',
    ],
    ['an option without credits or end', { usable: true, credits_left: null, credits_after: null }, ''],
    ['no option', null, ''],
  ])('redeemPassFacts of %s', (_name, option, facts) => {
    expect(redeemPassFacts(option)).toBe(facts);
  });

  it('redeemPassFacts translates and formats', () => {
    // The end on 1 January checks the step back over the year end, to 2024-12-31, and
    // credits_after 0 checks that a zero is still printed.
    const option = { usable: true, credits_left: 1, credits_after: 0, ends_at: '2025-01-01' };
    expect(redeemPassFacts(option, id, (d) => `[${d}]`)).toBe(
      'Sisa 1 kredit · Berlaku sampai [2024-12-31] · 0 setelah ini',
    );
  });
});

describe('pass details of sold orders', () => {
  // The pass inside the booking wins over the flat field, so the first case is USED and not
  // FORFEITED. In a booking list the null is passed over for the first record. An unknown status
  // is still returned, but with an empty label and the neutral tone.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a booking record',
      { booking_details: { pass: { status: 'used' } }, pass_use_status: 'FORFEITED' },
      'USED',
      'Credit used',
      'info',
    ],
    ['a booking list', { booking: [null, { pass: { status: 'RESTORED' } }] }, 'RESTORED', 'Credit returned', 'success'],
    ['the line itself', { pass: { status: 'FORFEITED' } }, 'FORFEITED', 'Credit forfeited', 'warning'],
    ['the flat field', { pass_use_status: 'used' }, 'USED', 'Credit used', 'info'],
    ['an unknown status', { pass_use_status: 'PENDING' }, 'PENDING', '', 'neutral'],
    ['none', {}, '', '', 'neutral'],
  ])('the credit use status from %s', (_name, line, status, label, tone) => {
    expect(passUseStatus(line)).toBe(status);
    expect(passUseLabel(status)).toBe(label);
    expect(passUseTone(status)).toBe(tone);
  });

  // A start date alone prints nothing here: the first line was paid with a pass and has no pass
  // kind, so it gets only the payment text. Each text begins with two blanks, and the time stamp
  // is cut to its date before formatting. Pass id 0 and an empty kind count as absent.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a line a pass paid that sold no pass',
      { customer_pass_id: 501, pass_start_date: '2025-03-01' },
      ['  Paid with Kelas'],
    ],
    ['a pass sale line without start or holder', { pass_kind: 'TIME' }, []],
    [
      'a pass sale line with start and holder',
      { pass_kind: 'TIME', pass_start_date: '2025-03-01T00:00:00Z', pass_holder_label: ' <b>Ana</b> ' },
      ['  Starts <2025-03-01>', '  Anggota: Ana'],
    ],
    ['a line of neither', { customer_pass_id: 0, pass_kind: '' }, []],
  ])('receiptPassLines of %s', (_name, line, lines) => {
    expect(
      receiptPassLines(line, undefined, { passWord: 'Kelas', holderWord: 'Anggota', formatDate: (d) => `<${d}>` }),
    ).toEqual(lines);
  });

  it('receiptPassLines translates its templates, not the holder word', () => {
    // Paid with a pass and selling one at the same time, this line yields all three texts and so
    // fixes their order. Holder stays as given because it is the shop's word, not a template.
    const line = { customer_pass_id: 5, pass_kind: 'TIME', pass_start_date: '2025-03-01', pass_holder_label: 'Ana' };
    expect(receiptPassLines(line, id)).toEqual(['  Dibayar dengan Membership', '  Mulai 2025-03-01', '  Holder: Ana']);
  });

  // Here only a real id counts, as number or text; 0 means that no pass paid the line.
  it.each<[unknown, boolean]>([
    [{ customer_pass_id: 501 }, true],
    [{ customer_pass_id: '501' }, true],
    [{ customer_pass_id: 0 }, false],
    [{}, false],
    [null, false],
  ])('isCoveredLine(%j) is %s', (line, expected) => {
    expect(isCoveredLine(line)).toBe(expected);
  });

  // The amount is never negative and never NaN: -500 and "much" both give 0. Text is converted and
  // fractions are kept, so 1200.5 is not rounded.
  it.each<[unknown, number]>([
    [{ pass_covered_amount: -500 }, 0],
    [{}, 0],
    [{ pass_covered_amount: '1500' }, 1500],
    [{ pass_covered_amount: 1200.5 }, 1200.5],
    [{ pass_covered_amount: 'much' }, 0],
    [null, 0],
  ])('passCoveredAmount(%j) is %s', (order, amount) => {
    expect(passCoveredAmount(order)).toBe(amount);
  });
});

describe("the booking demo shop's plans", () => {
  it('read as pass products with their summaries', () => {
    // Loaded inside the test, so the fixtures are read only when this case runs; the cast gives
    // the untyped require the module's own types.
    const { seedProducts } =
      require('../../sandbox/fixtures/products') as typeof import('../../sandbox/fixtures/products');
    const booking = seedProducts().filter((p) => p.shop_id === 103);
    // The shop's other seeded products drop out because they have no plan. The ids are compared in
    // seed order, as are the summaries below, so moving a plan in the fixtures changes both lists.
    expect([...passProductIdSet(booking)]).toEqual(['9203', '9204', '9205']);
    expect(booking.filter(isPassProduct).map((p) => describePlan(p))).toEqual([
      ['1 month', 'max 1 per day'],
      ['10 credits', 'valid 90 days', 'max 3 per week', 'up to 2 holders'],
      ['4 weeks', '4 credits', 'max 2 per week', 'up to 3 holders'],
    ]);
  });
});
