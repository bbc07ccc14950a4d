// The booking of an order line as the till reads it: its attendee, the shop's word for attendee, and
// the booking's outcome (completed, canceled by someone, a no-show) with its label, tone and receipt lines.
import { asPlainRecord, textOf, type AnyRecord, type Translator } from '../core/plain';
import { bookingOf, trimmedText } from './memberFields';

/**
 * Spelled in upper case because firstAllowed compares them with upper-cased input. The types below
 * are derived from these three lists, so a value added here widens its type as well.
 */
const BOOKING_STATUSES = ['BOOKED', 'COMPLETED', 'CANCELED', 'NO_SHOW'] as const;
const CANCEL_PARTIES = ['CUSTOMER', 'MERCHANT', 'SELLER', 'PROVIDER', 'SYSTEM'] as const;
const NO_SHOW_PARTIES = ['CUSTOMER', 'PROVIDER'] as const;

export type BookingStatus = (typeof BOOKING_STATUSES)[number];
export type CancelParty = (typeof CANCEL_PARTIES)[number];
export type NoShowParty = (typeof NO_SHOW_PARTIES)[number];
export type OutcomeTone = 'danger' | 'warning' | 'success' | '';

export interface BookingOutcome {
  status: BookingStatus | null;
  canceledBy: CancelParty | null;
  noShowParty: NoShowParty | null;
}

/**
 * The Record type demands a text for each cancel party, so adding a party to the list fails to
 * compile until it has a label. The texts are plain English; receiptLineDetails passes them
 * through its translator.
 */
const CANCELED_BY_LABELS: Readonly<Record<CancelParty, string>> = Object.freeze({
  CUSTOMER: 'Canceled by the customer',
  MERCHANT: 'Canceled by the shop',
  SELLER: 'Canceled by the provider',
  PROVIDER: 'Canceled by the provider',
  SYSTEM: 'Canceled automatically',
});

const DEFAULT_ATTENDEE_WORD = 'Attendee';
const same: Translator = (text) => text;

/**
 * Makes comparisons ignore case and outer blanks: ' delivered ' becomes 'DELIVERED'.
 */
const norm = (value: unknown) => textOf(value).trim().toUpperCase();

// The first of the values that, trimmed and upper-cased, is one of the allowed ones.
function firstAllowed<T extends string>(allowed: readonly T[], ...values: unknown[]): T | null {
  // A value that is not allowed is skipped, not treated as the answer: for 'DONE' followed by
  // 'completed' the result is 'COMPLETED'.
  for (const value of values) {
    const text = norm(value);
    if ((allowed as readonly string[]).includes(text)) return text as T;
  }
  return null;
}

function attendeeName(line: unknown): string {
  const record = asPlainRecord(line);
  if (!record) return '';
  const booking = bookingOf(record);
  // The order is the precedence: the line's own fields come before those of its booking, and at
  // each level the flat name comes before the attendee record.
  const candidates = [
    record.attendee_name,
    asPlainRecord(record.attendee)?.name,
    booking?.attendee_name,
    asPlainRecord(booking?.attendee)?.name,
  ];
  for (const candidate of candidates) {
    const name = trimmedText(candidate);
    if (name) return name;
  }
  return '';
}

function orderAttendeeNames(order: unknown): string[] {
  const lines = asPlainRecord(order)?.sales_detail;
  if (!Array.isArray(lines)) return [];
  const names: string[] = [];
  for (const line of lines) {
    const name = attendeeName(line);
    // Names are compared exactly after trimming, so 'Ana' and 'ana' would both be listed.
    if (name && !names.includes(name)) names.push(name);
  }
  return names;
}

function attendeeLabel(shop: unknown): string {
  // Uses || and not ??, because a label of blanks trims to an empty string and must also give the
  // default.
  return trimmedText(asPlainRecord(shop)?.attendee_label) || DEFAULT_ATTENDEE_WORD;
}

function bookingOutcome(line: unknown, orderStatus?: unknown): BookingOutcome {
  const record: AnyRecord = asPlainRecord(line) ?? {};
  const booking: AnyRecord = bookingOf(record) ?? {};
  // The booking's value is tried before the line's. Missing records were replaced by {} above, so
  // a line of null gives null for each part.
  let status = firstAllowed(BOOKING_STATUSES, booking.status, record.booking_status);
  // The order's delivery closes a booking the server left open.
  if (status === 'BOOKED' && norm(orderStatus) === 'DELIVERED') status = 'COMPLETED';
  return {
    status,
    canceledBy: firstAllowed(CANCEL_PARTIES, booking.canceled_by, record.canceled_by),
    noShowParty: firstAllowed(NO_SHOW_PARTIES, booking.no_show_party, record.no_show_party),
  };
}

function outcomeOf(outcome: BookingOutcome): { label: string; tone: OutcomeTone } {
  // Worked out before the switch because two branches use it: CANCELED, and the default for a line
  // that has a cancel party but no status.
  const cancelLabel = outcome.canceledBy ? CANCELED_BY_LABELS[outcome.canceledBy] : '';
  switch (outcome.status) {
    case 'CANCELED':
      return { label: cancelLabel || 'Canceled', tone: 'danger' };
    case 'NO_SHOW':
      // Any party other than PROVIDER, null included, is read as the customer not coming.
      return outcome.noShowParty === 'PROVIDER'
        ? { label: 'Provider did not attend', tone: 'danger' }
        : { label: 'Customer did not come', tone: 'warning' };
    case 'COMPLETED':
      return { label: 'Completed', tone: 'success' };
    case 'BOOKED':
      // An open booking has nothing to report, and the empty label keeps it off the receipt.
      return { label: '', tone: '' };
    default:
      // With no status, a cancel party still gives its label, but the tone stays empty;
      // {canceled_by: 'SYSTEM'} gives 'Canceled automatically' without a tone.
      return { label: cancelLabel, tone: '' };
  }
}

function outcomeLabel(line: unknown, orderStatus?: unknown): string {
  return outcomeOf(bookingOutcome(line, orderStatus)).label;
}

function outcomeTone(line: unknown, orderStatus?: unknown): OutcomeTone {
  return outcomeOf(bookingOutcome(line, orderStatus)).tone;
}

/** Receipt lines under an order line: its attendee and its outcome, each indented by two blanks. */
function receiptLineDetails(
  line: unknown,
  t: Translator = same,
  attendeeWord: string = DEFAULT_ATTENDEE_WORD,
  orderStatus?: unknown,
): string[] {
  // Either line may be absent, so the result holds zero, one or two lines, the attendee first. The
  // name itself is printed untranslated.
  const lines: string[] = [];
  const name = attendeeName(line);
  if (name) lines.push(`  ${t(attendeeWord)}: ${name}`);
  const label = outcomeLabel(line, orderStatus);
  if (label) lines.push(`  ${t(label)}`);
  return lines;
}

/**
 * Frozen, so a caller cannot swap a helper for all the others that share this object.
 */
export const bookingLineInfo = Object.freeze({
  CANCELED_BY_LABELS,
  bookingOf,
  attendeeName,
  orderAttendeeNames,
  attendeeLabel,
  bookingOutcome,
  outcomeLabel,
  outcomeTone,
  receiptLineDetails,
});
