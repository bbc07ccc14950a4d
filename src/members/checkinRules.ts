// Check-in: the texts of the server's refusal reasons and error codes, and small rules over its
// records. The kiosk fills "{pass}" and "{checkin}" with the shop's own words after translation.
import { isPlainRecord, textOf, formatTemplate } from '../core/plain';

type Translate = (text: string) => string;
/**
 * Leaves a text as it is, so a caller without a translator gets the English wording of the tables.
 */
const same: Translate = (text) => text;

/**
 * The VALIDATION_ERROR text below spells this number out as "6 digits", so the two must change
 * together.
 */
export const MIN_PHONE_DIGITS = 6;

/**
 * Keys are upper case because reasonMessage upper-cases the reason before it looks here. Plain
 * CAP_REACHED has no entry of its own: it is first turned into the DAY or the WEEK key. A
 * translation must keep "{pass}", or the shop's word has nowhere to go.
 */
export const REASON_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  TOKEN_INVALID: 'This QR code is not valid for this shop.',
  TOKEN_EXPIRED: 'This QR code has expired. Ask the member to show the live code.',
  NO_PASS: 'No {pass} for this member.',
  NOT_STARTED: 'The {pass} has not started yet.',
  EXPIRED: 'The {pass} has expired.',
  FROZEN: 'The {pass} is frozen today.',
  PAST_DUE: 'The {pass} ran out and is waiting for payment.',
  NO_CREDITS: 'The {pass} has no credits left.',
  CAP_REACHED_DAY: "Today's limit of this {pass} is used up.",
  CAP_REACHED_WEEK: "This week's limit of this {pass} is used up.",
  OUT_OF_SCOPE: 'This {pass} only covers booked sessions.',
  WRONG_BRANCH: 'This {pass} is for another branch.',
  OUTSIDE_HOURS: 'Outside check-in hours.',
  BOOKING_INVALID: 'This booking cannot be checked in.',
});

/**
 * Unlike the reasons, these codes are matched exactly as sent, so "module_off" finds nothing.
 * BOOKING_INVALID stands in both tables because it is looked up as a reason and as an error code.
 */
export const ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  CHECKIN_NOT_CONFIGURED: 'QR check-in is not set up on the server yet. Search by phone instead.',
  MODULE_OFF: 'The {checkin} feature is switched off for this shop. The owner can switch it on in the dashboard.',
  CUSTOMER_NOT_FOUND: 'This customer was not found in this shop.',
  BRANCH_NOT_FOUND: 'This branch was not found.',
  BOOKING_NOT_FOUND: 'This booking was not found.',
  BOOKING_INVALID: 'This booking cannot be checked in.',
  VALIDATION_ERROR: 'Type at least 6 digits of the phone number.',
  ROLE_FORBIDDEN: 'Your role cannot do this.',
});

/**
 * Looks at own keys only. With plain indexing, a code such as "constructor" would find a function
 * on Object.prototype and pass it on as a text.
 */
const has = (table: Readonly<Record<string, string>>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Why a member was denied, in the shop's words; an unknown reason as the server sent it. */
export function reasonMessage(
  reason: unknown,
  { cap }: { cap?: unknown } = {},
  translate: Translate = same,
  passWord = 'Membership',
): string {
  // A missing reason becomes "", which matches no key and comes back as "". Other non-strings are
  // turned into text, so 42 is returned as "42".
  const raw = typeof reason === 'string' ? reason : reason === null || reason === undefined ? '' : String(reason);
  let key = raw.toUpperCase();
  // Only "week", in any letter case, picks the weekly text; a missing or different cap reads as
  // the daily one.
  if (key === 'CAP_REACHED') key = textOf(cap).toUpperCase() === 'WEEK' ? 'CAP_REACHED_WEEK' : 'CAP_REACHED_DAY';
  // Translation runs while "{pass}" is still in the text, so one translated sentence serves each
  // shop's word. With the defaults, "no_pass" gives "No Membership for this member."
  if (has(REASON_MESSAGES, key)) return formatTemplate(translate(REASON_MESSAGES[key]), { pass: passWord });
  // Returns the text before upper-casing, so an unknown "Card lost" doesn't turn into "CARD LOST".
  return raw;
}

/**
 * Every field is unknown because the value comes from outside; the function below checks each
 * before it uses it.
 */
type FailedLike = { response?: { status?: unknown; data?: unknown } | null } | null | undefined;

/** Why a check-in call failed, from a failed request or an answer body; "" when no text applies. */
export function checkinErrorMessage(
  value: unknown,
  translate: Translate = same,
  { checkinWord = 'Check-in', passWord = 'Membership' }: { checkinWord?: string; passWord?: string } = {},
): string {
  const failed = value as FailedLike;
  // A record under "response" marks a failed request, whose answer body sits in response.data.
  // Without one, the value itself is taken as the body and its own code is read.
  const response = isPlainRecord(value) && isPlainRecord(failed?.response) ? failed!.response! : null;
  const record = response ? response.data : value;
  const code = isPlainRecord(record) ? record.code : undefined;
  // The code is tried before the status, so a 503 that carries MODULE_OFF still gets the
  // MODULE_OFF text.
  if (typeof code === 'string' && has(ERROR_MESSAGES, code))
    return formatTemplate(translate(ERROR_MESSAGES[code]), { checkin: checkinWord, pass: passWord });
  // Reached only without a known code. The status is read from the response alone, so a bare body
  // with status 503 gives "".
  if (response && response.status === 503) return translate(ERROR_MESSAGES.CHECKIN_NOT_CONFIGURED);
  return '';
}

/**
 * Drops everything but 0 to 9: "+62 812-3456" becomes "628123456".
 */
export function phoneDigits(text: unknown): string {
  return textOf(text).replace(/[^0-9]/g, '');
}

/**
 * Counts digits, not characters: "0812-3" has five and is refused, "0812-34" has six and passes.
 */
export function canSearchPhone(text: unknown): boolean {
  return phoneDigits(text).length >= MIN_PHONE_DIGITS;
}

/**
 * An answer that isn't a record gives three false flags instead of throwing. The flags are
 * independent, so an OK result can also be a duplicate or a dry run.
 */
export function resultOf(answer: unknown): { ok: boolean; duplicate: boolean; dryRun: boolean } {
  const a = isPlainRecord(answer) ? answer : {};
  return { ok: textOf(a.result).toUpperCase() === 'OK', duplicate: !!a.duplicate, dryRun: !!a.dry_run };
}

/**
 * Blank strings, NaN and the infinities count as absent, but the number 0 counts as present.
 */
const present = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The person of a check-in or booking row: the holder, else the customer; "-" when none is named. */
export function personName(row: unknown): string {
  const r = isPlainRecord(row) ? row : {};
  const attendee = isPlainRecord(r.attendee) ? r.attendee.name : undefined;
  const customer = isPlainRecord(r.customer) ? r.customer.fullname : undefined;
  // The order of this list is the priority: nested holder, flat holder, nested customer, flat
  // customer. A holder name of spaces is skipped, so the customer's name is shown instead.
  const name = [attendee, r.attendee_name, customer, r.fullname].find(present);
  return name === undefined ? '-' : String(name);
}

/** "09:00–10:30": hours and minutes of the times given. */
export function timeRange(start: unknown, end: unknown): string {
  // Cuts "09:00:00" to "09:00", so the time must stand at the start of the string. With one time
  // missing the other is shown alone, without a dash; with both missing the result is "".
  return [start, end]
    .filter(present)
    .map((t) => String(t).slice(0, 5))
    .join('\u2013');
}

export type CheckinCompletion = { completed?: unknown; already_completed?: unknown; code?: unknown };

/**
 * No completion record gives "", which tells the caller there is nothing to say. A completed
 * booking wins over whatever code came with it, and an unlisted code still confirms the attendance
 * with the plain text.
 */
export function completionNote(completion: CheckinCompletion | null | undefined, translate: Translate = same): string {
  if (!isPlainRecord(completion)) return '';
  if (completion.completed || completion.already_completed) return translate('Attended. The booking is completed.');
  if (completion.code === 'COMPLETE_TOO_EARLY')
    return translate('Attended. The booking completes after the session starts.');
  if (completion.code === 'COMPLETE_BALANCE_DUE' || completion.code === 'COMPLETE_ORDER_STATUS')
    return translate('Attended. The booking is not completed: its order is not fully paid.');
  return translate('Attended.');
}

/**
 * The attended flag is checked apart from the status, so a row still marked BOOKED but already
 * attended is turned down.
 */
export function canAttend(booking: unknown): boolean {
  return isPlainRecord(booking) && !booking.attended && textOf(booking.status).toUpperCase() === 'BOOKED';
}

/** A check-in call worked: an answer whose status is not false (the post also needs its data). */
export function checkinCallOk(data: unknown, body: unknown, error: unknown, needsData = false): boolean {
  // Only an explicit false fails: a body without a status passes. An error fails the call even
  // when a body came with it.
  if (error || !isPlainRecord(body) || body.status === false) return false;
  return !needsData || isPlainRecord(data);
}
