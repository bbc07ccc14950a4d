/*
 * Table-driven checks of the PIN sign-in rules, run on plain values without any store, storage or
 * network. Refusals come first, from status and body to the finished sentence, followed by typed
 * digits, enrolment codes, the till record, the signed-in person, session end and commission
 * figures. Where a result depends on time, the test passes a fixed date, so the clock cannot
 * change the outcome. The expected wording is written out in full, so rewording a sentence in the
 * helper means rewording it here too.
 */
import {
  applyDigit,
  backspace,
  commissionTile,
  deviceRecord,
  formatEnrolCodeInput,
  isPinComplete,
  localDate,
  normalizeEnrolCode,
  parseDeviceRecord,
  pinFailure,
  roleLabel,
  servingStaff,
  sessionExpiry,
  soldByName,
} from './staffPinHelper';

// No translator is passed in the tables of this block, so the expected messages are the English
// keys themselves.
describe('pinFailure', () => {
  const NOT_ENROLLED =
    'This till is no longer enrolled. Sign in with your password, or ask the owner for a new enrolment code.';
  // Three different codes are expected to end in this one sentence: STAFF_REQUIRED,
  // VALIDATION_ERROR and PIN_INVALID.
  const ENTER_PIN = 'Enter your PIN (4 to 6 digits).';
  // The wording without a wait, expected both for the RATE_LIMITED code and for a bare 429.
  const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

  // Columns are name, HTTP status, answer body and expected failure. A known code outranks the
  // status: RATE_LIMITED is still a rate limit when the status is 200. A tries count of 0 must
  // stay distinct from null, which gives the sentence without a number.
  it.each([
    [
      'till revoked',
      401,
      { code: 'DEVICE_INVALID' },
      { kind: 'device_invalid', message: NOT_ENROLLED, clearDevice: true },
    ],
    [
      'one try left',
      401,
      { code: 'INVALID_PIN', attempts_left: 1 },
      { kind: 'invalid', message: 'Wrong PIN. 1 try left.', attemptsLeft: 1 },
    ],
    [
      'no tries left',
      401,
      { code: 'INVALID_PIN', attempts_left: 0 },
      { kind: 'invalid', message: 'Wrong PIN. 0 tries left.', attemptsLeft: 0 },
    ],
    [
      'two tries as text',
      401,
      { code: 'INVALID_PIN', attempts_left: '2' },
      { kind: 'invalid', message: 'Wrong PIN. 2 tries left.', attemptsLeft: 2 },
    ],
    [
      'tries null',
      401,
      { code: 'INVALID_PIN', attempts_left: null },
      { kind: 'invalid', message: 'Wrong PIN. Try again.', attemptsLeft: null },
    ],
    [
      'tries missing',
      401,
      { code: 'INVALID_PIN' },
      { kind: 'invalid', message: 'Wrong PIN. Try again.', attemptsLeft: null },
    ],
    [
      'PIN locked with a wait',
      423,
      { code: 'PIN_LOCKED', retry_after: 125 },
      { kind: 'locked', message: 'This PIN is locked. Try again in 3 min.', retryAfter: 125 },
    ],
    [
      'PIN locked without',
      423,
      { code: 'PIN_LOCKED' },
      { kind: 'locked', message: 'This PIN is locked. Try again later, or ask the owner to unlock it.', retryAfter: 0 },
    ],
    [
      'till locked with a wait',
      423,
      { code: 'DEVICE_LOCKED', retry_after: 900 },
      { kind: 'device_locked', message: 'Too many wrong PINs on this till. Try again in 15 min.', retryAfter: 900 },
    ],
    [
      'till locked without',
      423,
      { code: 'DEVICE_LOCKED', retry_after: 0 },
      { kind: 'device_locked', message: 'Too many wrong PINs on this till. Try again later.', retryAfter: 0 },
    ],
    [
      'rate limited with a wait',
      429,
      { code: 'RATE_LIMITED', retry_after: 30 },
      { kind: 'rate_limited', message: 'Too many attempts. Try again in 1 min.', retryAfter: 30 },
    ],
    [
      'rate limited without',
      200,
      { code: 'RATE_LIMITED', retry_after: -5 },
      { kind: 'rate_limited', message: TOO_MANY, retryAfter: 0 },
    ],
    ['role forbidden', 403, { code: 'ROLE_FORBIDDEN' }, { kind: 'forbidden', message: 'Your role cannot do this.' }],
    [
      'bad enrolment code',
      422,
      { code: 'ENROLMENT_INVALID' },
      {
        kind: 'other',
        message: 'That code is not valid. It may have expired or been used. Ask the owner for a new one.',
      },
    ],
    ['staff required', 422, { code: 'STAFF_REQUIRED' }, { kind: 'other', message: ENTER_PIN }],
    ['validation error', 422, { code: 'VALIDATION_ERROR' }, { kind: 'other', message: ENTER_PIN }],
    ['PIN not digits', 422, { code: 'PIN_INVALID' }, { kind: 'other', message: ENTER_PIN }],
    [
      '429 with an unknown code',
      429,
      { code: 'SLOW_DOWN', retry_after: 61 },
      { kind: 'rate_limited', message: 'Too many attempts. Try again in 2 min.', retryAfter: 61 },
    ],
    ['429 without a body', 429, null, { kind: 'rate_limited', message: TOO_MANY, retryAfter: 0 }],
    ['500 with a message', 500, { message: 'Database is down' }, { kind: 'other', message: 'Database is down' }],
    [
      '500 with an empty message',
      500,
      { message: '' },
      { kind: 'other', message: 'Something went wrong. Please try again.' },
    ],
    [
      'ok answer with status false',
      200,
      { status: false },
      { kind: 'other', message: 'Something went wrong. Please try again.' },
    ],
    [
      'no answer',
      0,
      null,
      { kind: 'network', message: 'Could not reach the server. Check your connection and try again.' },
    ],
    [
      'status not a number',
      undefined,
      { message: 'x' },
      { kind: 'network', message: 'Could not reach the server. Check your connection and try again.' },
    ],
  ])('%s', (_name, status, body, expected) => {
    // The whole object is compared, so a stray retryAfter or clearDevice on the wrong kind also
    // fails the row.
    expect(pinFailure(status, body)).toEqual(expected);
  });

  // Edges of the rounding to minutes: 60 / 60 is exactly 1, while 61 / 60 goes up to 2. The 59.2
  // row first becomes 60 whole seconds and therefore stays at 1.
  it.each([
    [30, 1],
    [60, 1],
    [61, 2],
    [59.2, 1],
    [125, 3],
    [3600, 60],
  ])('a wait of %p seconds reads %p min', (seconds, minutes) => {
    expect(pinFailure(423, { code: 'PIN_LOCKED', retry_after: seconds }).message).toBe(
      `This PIN is locked. Try again in ${minutes} min.`,
    );
  });

  // Rounding down to 59 would announce the end of the wait slightly too early.
  it('rounds a fractional wait up to whole seconds', () => {
    expect(pinFailure(423, { code: 'PIN_LOCKED', retry_after: 59.2 }).retryAfter).toBe(60);
  });

  // The sentence is joined from a translated lead, a number and a translated unit. The closing dot
  // after the unit comes from the code, so neither the lead nor "min" carries one.
  it('translates piece by piece and keeps the final dot on the wait', () => {
    const id: Record<string, string> = {
      'Wrong PIN.': 'PIN salah.',
      'tries left.': 'kesempatan lagi.',
      'Too many attempts. Try again in': 'Terlalu banyak percobaan. Coba lagi dalam',
      min: 'mnt',
    };
    // An unknown key comes back in English, so a changed fragment shows up as mixed language in
    // the message.
    const t = (text: string) => id[text] ?? text;
    // Here the final dot belongs to the translated "tries left." fragment.
    expect(pinFailure(401, { code: 'INVALID_PIN', attempts_left: 3 }, t).message).toBe('PIN salah. 3 kesempatan lagi.');
    // 90 / 60 is 1.5, which reads as 2 minutes.
    expect(pinFailure(429, { code: 'RATE_LIMITED', retry_after: 90 }, t).message).toBe(
      'Terlalu banyak percobaan. Coba lagi dalam 2 mnt.',
    );
  });
});

describe('PIN digits', () => {
  // Keys may be numbers or longer text: non-digits are dropped and the first digit left is used,
  // so "x9y" adds 9. A PIN already at its maximum comes back unchanged, and an undefined PIN
  // starts as empty text.
  it.each([
    ['12', '3', 6, '123'],
    ['', 7, 6, '7'],
    ['12', 'a', 6, '12'],
    ['12', 'x9y', 6, '129'],
    ['123456', '7', 6, '123456'],
    ['1234', '5', 4, '1234'],
    [undefined, '0', 6, '0'],
  ])('applyDigit(%p, %p, max %p) gives %p', (pin, key, max, expected) => {
    expect(applyDigit(pin, key, max)).toBe(expected);
  });

  // The PIN has to stay text, because as a number 007123 would lose its zeros. The seventh key, 4,
  // is ignored.
  it('keeps leading zeros and stops at the default maximum of six', () => {
    let pin = '';
    for (const key of ['0', '0', '7', '1', '2', '3', '4']) pin = applyDigit(pin, key);
    expect(pin).toBe('007123');
    expect(backspace(backspace(pin))).toBe('0071');
    expect(backspace('')).toBe('');
  });

  // A fixed length of 4 or more must match exactly, so six digits fail against a fixed 5. Fixed
  // values such as 0, null, 3 or "x" are passed over and the minimum decides. That minimum never
  // drops below 4: "123" fails even with a minimum of 2.
  it.each([
    ['12345', 5, undefined, true],
    ['1234', 5, undefined, false],
    ['123456', 5, undefined, false],
    ['12345', 0, 6, false],
    ['123456', 0, 6, true],
    ['123', null, 2, false],
    ['1234', null, 2, true],
    ['1234', undefined, 0, true],
    ['1234', 3, undefined, true],
    ['1234', 'x', 'y', true],
  ])('isPinComplete(%p, fixed %p, min %p) is %p', (pin, fixed, min, expected) => {
    expect(isPinComplete(pin, fixed, min)).toBe(expected);
  });
});

describe('enrolment code', () => {
  // The dash appears only with the fifth character, and a dash typed by hand is removed first, so
  // "a-b" reads "AB". Extra characters are cut off after eight.
  it.each([
    ['abcd', 'ABCD'],
    ['abcde', 'ABCD-E'],
    ['ab cd-ef.gh', 'ABCD-EFGH'],
    ['ABCD-EFGH-IJ', 'ABCD-EFGH'],
    ['a-b', 'AB'],
  ])('shows %p as %p while typing', (typed, shown) => {
    expect(formatEnrolCodeInput(typed)).toBe(shown);
  });

  // Unlike the field display, a code of nine characters is refused instead of shortened. Symbols
  // do not count: "ab#cd$12*34" leaves exactly eight characters.
  it.each([
    ['abcd efgh', 'ABCD-EFGH'],
    ['ABCD-EFG', null],
    ['ABCDEFGHI', null],
    ['ab#cd$12*34', 'ABCD-1234'],
  ])('normalises %p to %p', (typed, code) => {
    expect(normalizeEnrolCode(typed)).toBe(code);
  });
});

describe('till enrolment record', () => {
  // Passed in as the clock, so enrolledAt can be compared exactly.
  const now = new Date('2026-03-01T08:30:00.000Z');

  // An id of 0 must survive as 0; a plain truthiness test would turn it into null. The token is
  // the one field the answer cannot do without.
  it('builds the record from the enrol answer', () => {
    expect(
      deviceRecord(
        {
          device_token: 'dev_1',
          device: { id: 0, label: 'Front' },
          shop: { shop_name: 'Toko', shop_username: 'toko' },
        },
        now,
      ),
    ).toEqual({
      token: 'dev_1',
      id: 0,
      label: 'Front',
      shopName: 'Toko',
      shopUsername: 'toko',
      enrolledAt: '2026-03-01T08:30:00.000Z',
    });
    expect(deviceRecord({ device_token: 'dev_1' }, now)).toMatchObject({
      id: null,
      label: '',
      shopName: '',
      shopUsername: '',
    });
    expect(deviceRecord({ device_token: '' }, now)).toBeNull();
    expect(deviceRecord(null, now)).toBeNull();
  });

  // Stored values may be JSON text or an object that is already parsed. Unknown fields such as
  // "extra" are kept, and broken text gives null instead of throwing.
  it.each([
    ['{"token":""}', null],
    ['{"label":"x"}', null],
    ['not json', null],
    ['null', null],
    [null, null],
    ['{"token":"dev_1","label":"Front","extra":1}', { token: 'dev_1', label: 'Front', extra: 1 }],
    [{ token: 'dev_2' }, { token: 'dev_2' }],
  ])('reads the stored %p as %p', (stored, expected) => {
    expect(parseDeviceRecord(stored)).toEqual(expected);
  });
});

describe('serving staff and roles', () => {
  // Rows walk down the fallbacks: staff_name before fullname, the user record before the staff
  // record, then the session's own fields. An "owner" session counts as PASSWORD, since only "pin"
  // is recognised.
  it.each([
    [
      'the user record',
      { user: { staff_name: 'Rina', fullname: 'R. K', staff_role: 'CASHIER' } },
      { name: 'Rina', role: 'CASHIER', via: 'PASSWORD' },
    ],
    [
      'the staff record',
      { staff: { fullname: 'Joko', staff_role: 'KITCHEN' }, via: 'pin' },
      { name: 'Joko', role: 'KITCHEN', via: 'PIN' },
    ],
    [
      "the session's own name",
      { user: {}, fullname: 'Budi', staff_role: 'MANAGER', session: { via: 'pin' } },
      { name: 'Budi', role: 'MANAGER', via: 'PIN' },
    ],
    ['a host session', { user: { fullname: 'Owner' }, via: 'owner' }, { name: 'Owner', role: '', via: 'PASSWORD' }],
    ['nothing', {}, { name: '', role: '', via: 'PASSWORD' }],
  ])('serves from %s', (_n, session, expected) => {
    expect(servingStaff(session)).toEqual(expected);
  });

  // Only the first letter is raised, so "head chef" becomes "Head chef" and not "Head Chef".
  it.each([
    ['CASHIER', 'Cashier'],
    ['  head chef ', 'Head chef'],
    ['', ''],
    [null, ''],
  ])('roleLabel(%p) is %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  // A number is not taken as a name, and blanks alone count as no seller.
  it('names the seller of an order only when there is one', () => {
    expect(soldByName({ sold_by_name: '  Rina ' })).toBe('Rina');
    expect(soldByName({ sold_by_name: '   ' })).toBe('');
    expect(soldByName({ sold_by_name: 7 })).toBe('');
  });
});

describe('PIN session expiry', () => {
  // Later than the server's end in the first row, which proves that the server's time wins even
  // when it is the shorter one.
  const fallback = new Date('2026-03-01T20:00:00.000Z');
  it.each([
    [{ session: { expires_at: '2026-03-01T17:00:00Z' } }, new Date('2026-03-01T17:00:00Z')],
    [{ session: { expires_at: 'soon' } }, fallback],
    [{ session: {} }, fallback],
    [{}, fallback],
  ])('%p ends at %p', (data, end) => {
    expect(sessionExpiry(data, fallback)).toEqual(end);
  });
});

describe('commission tile', () => {
  // Null means there is no tile to show, either without totals or with five zero figures. Sales
  // add up as 10 + 7 + 0 = 17, because the unreadable "x" counts as zero.
  it.each([
    ['no totals', { staff: [] }, null],
    ['all zero', { totals: { earned: 0, net: '0', balance_owed: null, reversed: 0, paid: 0 } }, null],
    [
      'only paid, no staff list',
      { totals: { paid: 5000 } },
      { earned: 0, net: 0, balance: 0, reversed: 0, paid: 5000, sales: 0 },
    ],
    [
      'figures as texts and sales summed',
      {
        totals: { earned: '42500', net: 40000, balance_owed: '40000', reversed: 2500, paid: 0 },
        staff: [{ sales_count: 10 }, { sales_count: '7' }, { sales_count: 'x' }],
      },
      { earned: 42500, net: 40000, balance: 40000, reversed: 2500, paid: 0, sales: 17 },
    ],
  ])('%s', (_n, report, tile) => {
    expect(commissionTile(report)).toEqual(tile);
  });

  // Month 0 is January. One minute before local midnight is already the next day in UTC for zones
  // west of it, so a date taken from UTC would fail there.
  it('gives the local calendar date', () => {
    expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
