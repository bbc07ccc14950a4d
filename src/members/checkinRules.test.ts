/*
 * Pins down the plain functions behind the check-in screens: the wording of refusals and errors,
 * and the small decisions about phones, results, names, times and attendance. Nothing is rendered
 * or sent; each function is called directly with literal input and its return value compared. Most
 * cases sit in tables, so a new rule usually needs just another row. The malformed, missing and
 * differently cased inputs matter as much as the normal ones, because they fix the fallbacks the
 * screens depend on.
 */
import { recentLimit } from './CheckinApi';
import {
  ERROR_MESSAGES,
  REASON_MESSAGES,
  canAttend,
  canSearchPhone,
  checkinErrorMessage,
  completionNote,
  personName,
  reasonMessage,
  resultOf,
  timeRange,
} from './checkinRules';

/**
 * Builds the shape of a failed HTTP call, with the status and body under response, as opposed to a
 * bare body carrying status false.
 */
const failed = (status: number, data?: unknown) => ({ message: 'x', response: { status, data } });
const words = { checkinWord: 'Absen', passWord: 'Class pack' };

describe('refusal reasons', () => {
  // Runs over the table's own keys, so a reason added there is covered without a new case.
  it.each(Object.keys(REASON_MESSAGES))('%s reads its text with the pass word', (reason) => {
    expect(reasonMessage(reason, {}, undefined, 'Class pack')).toBe(
      REASON_MESSAGES[reason].replace('{pass}', 'Class pack'),
    );
  });

  // Reasons match in any letter case, and 'Membership' stands in when no pass word is given. A
  // week suffix in the reason outweighs a cap of 'DAY', a missing cap reads as today, and an
  // unknown reason comes back unchanged.
  it.each([
    ['cap_reached', 'week', "This week's limit of this Membership is used up."],
    ['CAP_REACHED', undefined, "Today's limit of this Membership is used up."],
    ['CAP_REACHED_WEEK', 'DAY', "This week's limit of this Membership is used up."],
    ['NEW_SERVER_REASON', undefined, 'NEW_SERVER_REASON'],
    ['Lower_Case_Unknown', undefined, 'Lower_Case_Unknown'],
    [undefined, undefined, ''],
  ])('%s with cap %s', (reason, cap, text) => {
    expect(reasonMessage(reason, { cap })).toBe(text);
  });

  it('translates before filling the pass word', () => {
    // Matches the sentence with {pass} still in it; filling the word in first would miss this
    // translation.
    const id = (text: string) => (text === 'No {pass} for this member.' ? 'Tidak ada {pass} untuk anggota ini.' : text);
    expect(reasonMessage('no_pass', {}, id, 'Class pack')).toBe('Tidak ada Class pack untuk anggota ini.');
  });
});

describe('error texts', () => {
  // A known code decides first. Failing that, status 503 alone means not configured, while 500
  // gives an empty text so the caller can use its own. A numeric code counts as no code.
  it.each([
    [
      '503 with MODULE_OFF',
      failed(503, { code: 'MODULE_OFF' }),
      ERROR_MESSAGES.MODULE_OFF.replace('{checkin}', 'Absen'),
    ],
    ['503 without a code', failed(503, { message: 'down' }), ERROR_MESSAGES.CHECKIN_NOT_CONFIGURED],
    ['500 without a known code', failed(500, { code: 'OTHER' }), ''],
    ['a body with status false', { status: false, code: 'ROLE_FORBIDDEN' }, 'Your role cannot do this.'],
    ['a numeric code', { status: false, code: 403 }, ''],
    ['a numeric code with 503', failed(503, { code: 403 }), ERROR_MESSAGES.CHECKIN_NOT_CONFIGURED],
    [
      'VALIDATION_ERROR of any call',
      failed(422, { code: 'VALIDATION_ERROR' }),
      'Type at least 6 digits of the phone number.',
    ],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, text) => {
    expect(checkinErrorMessage(value, undefined, words)).toBe(text);
  });
});

describe('small rules', () => {
  // Digits are counted, not characters: '0813' has 4, '+62 812-34' has 7, and eight letters have
  // none.
  it.each([
    ['0813', false],
    ['+62 812-34', true],
    ['abcdefgh', false],
  ])('phone %j searchable: %s', (text, can) => {
    expect(canSearchPhone(text)).toBe(can);
  });

  it.each([
    [
      { result: 'ok', duplicate: 1 },
      { ok: true, duplicate: true, dryRun: false },
    ],
    [
      { result: 'DENIED', dry_run: true },
      { ok: false, duplicate: false, dryRun: true },
    ],
    [null, { ok: false, duplicate: false, dryRun: false }],
  ])('result of %j', (answer, result) => {
    expect(resultOf(answer)).toEqual(result);
  });

  // The attendee's name comes first, then attendee_name, the customer's fullname and the row's
  // own. A blank name gives '-'.
  it.each([
    [{ attendee: { name: 'Nina' }, attendee_name: 'x', fullname: 'y' }, 'Nina'],
    [{ attendee_name: 'Raka', customer: { fullname: 'Hendra' } }, 'Raka'],
    [{ customer: { fullname: 'Hendra' }, fullname: 'z' }, 'Hendra'],
    [{ fullname: 'Dewi' }, 'Dewi'],
    [{ attendee: { name: '' } }, '-'],
    [null, '-'],
  ])('person of %j', (row, name) => {
    expect(personName(row)).toBe(name);
  });

  it.each([
    ['09:00:00', undefined, '09:00'],
    ['09:00', '10:30', '09:00\u201310:30'],
    [undefined, undefined, ''],
  ])('time range %s %s', (start, end, text) => {
    expect(timeRange(start, end)).toBe(text);
  });

  // already_completed outweighs the code beside it. Codes are matched in exact case here, unlike
  // refusal reasons, so the lower-case one gets the bare 'Attended.'
  it.each([
    [null, ''],
    [{ already_completed: true, code: 'COMPLETE_TOO_EARLY' }, 'Attended. The booking is completed.'],
    [{ code: 'COMPLETE_TOO_EARLY' }, 'Attended. The booking completes after the session starts.'],
    [{ code: 'COMPLETE_BALANCE_DUE' }, 'Attended. The booking is not completed: its order is not fully paid.'],
    [{ code: 'COMPLETE_ORDER_STATUS' }, 'Attended. The booking is not completed: its order is not fully paid.'],
    [{ code: 'complete_too_early' }, 'Attended.'],
  ])('completion %j', (completion, note) => {
    expect(completionNote(completion)).toBe(note);
  });

  // Status is compared without regard to case, but an attended booking is refused even while
  // BOOKED.
  it.each([
    [{ status: 'booked' }, true],
    [{ status: 'BOOKED', attended: true }, false],
    [{ status: 'NO_SHOW' }, false],
    [null, false],
  ])('can attend %j: %s', (booking, can) => {
    expect(canAttend(booking)).toBe(can);
  });

  // Zero, missing and non-numeric limits fall back to 20, and a numeric string is converted.
  it.each([
    [0, 20],
    [undefined, 20],
    ['abc', 20],
    ['5', 5],
  ])('recent limit %j asks %s', (limit, n) => {
    expect(recentLimit(limit)).toBe(n);
  });
});
