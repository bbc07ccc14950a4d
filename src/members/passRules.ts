// Pass (membership) rules: plans sold as products, the fields of a pass sale line, pass refusals,
// customers' passes, paying a booked session with a pass, renewal at the counter and the pass
// details of sold orders. Plain functions over plain records: no screen, no store, no server call.
//
// Dates are "YYYY-MM-DD" texts. "Today" is the device's local date; arithmetic works on the date
// alone (as a UTC midnight), so neither the time zone nor a daylight-saving change can shift it.
import {
  addDays,
  asPlainRecord,
  formatTemplate,
  hasGivenId,
  isPlainRecord,
  isYmd,
  numberOrZero,
  textOf,
  toFiniteNumber,
  todayYmd,
  type AnyRecord,
  type Translator,
} from '../core/plain';
import { bookingOf, datePart, entryOf, isOn, isPresent } from './memberFields';
import type {
  PassId,
  PassPlan,
  PassLineFields,
  PassLineResult,
  CustomerPass,
  PassPicks,
  PassOrderCartRow,
  LineNotesMap,
  FormatDate,
} from './passTypes';
import { codeOf, messageOf, refusalBody } from './refusals';

export type {
  PassId,
  PassPlan,
  PassLineFields,
  PassLineResult,
  CustomerPass,
  PassRedeemOption,
  PassRedeemQuoteLine,
  PassRedeemQuote,
  PassPicks,
  PassOrderCartRow,
  LineNotesMap,
  FormatDate,
} from './passTypes';

export const PASS_KINDS = Object.freeze(['TIME', 'CREDITS', 'HYBRID'] as const);
export type PassKind = (typeof PASS_KINDS)[number];
export const DEFAULT_START_MAX_DAYS = 60;
export const HOLDER_LABEL_MAX = 100;
export const DEFAULT_PASS_WORD = 'Membership';
export const DEFAULT_HOLDER_WORD = 'Holder';

/** Pass refusal codes and their texts; "{pass}" is the shop's word for a pass. */
export const ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  MODULE_OFF: 'The {pass} feature is switched off for this shop. The owner can switch it on in the dashboard.',
  PASS_NOT_FOUND: 'This {pass} or customer was not found in this shop.',
  PASS_INVALID_TERMS: 'This product is not a {pass} plan any more. Refresh the products.',
  PASS_SELLER_NOT_SUPPORTED: "A seller's product cannot be sold as a {pass}.",
  PASS_QTY_ONE: 'A {pass} is sold one at a time. For a second one, choose another holder or start date.',
  PASS_LOGIN_REQUIRED: 'A {pass} needs a customer. Pick a customer first.',
  PASS_CUSTOMER_REQUIRED: 'A {pass} needs a customer. Pick a customer first.',
  // Fixed text: it names 60 days even for a plan with another start offset.
  PASS_START_INVALID: 'Choose a start date from today up to 60 days ahead.',
  PASS_HOLDER_INVALID: 'The holder is not valid. Type a name or leave it empty.',
  PASS_VARIANT_UNSUPPORTED: 'A {pass} cannot have a variant.',
  JOINING_FEE_REQUIRED: "This customer's first {pass} of this plan also needs the joining fee.",
  PASS_BAD_STATE: 'This {pass} cannot do that in its current status.',
  PASS_NOT_USABLE: 'This {pass} cannot be used today.',
  PASS_NO_CREDITS: 'This {pass} has no credits left.',
  PASS_CAP_REACHED: 'This {pass} reached its usage limit for now.',
  PASS_NOT_COVERED: 'This {pass} does not cover this item.',
  PASS_HOLDER_MISMATCH: 'This {pass} belongs to another holder.',
  PASS_NOT_BOOKING_LINE: 'A {pass} can only pay for a booked session.',
  PASS_REDEEM_QTY_ONE: 'A {pass} pays for one seat at a time.',
  PASS_COUPON_NOT_APPLICABLE: 'A coupon cannot be used when a {pass} pays the whole order. Remove the coupon.',
  PASS_METHOD_RESERVED: 'This payment method is only for orders a {pass} pays in full.',
});

/** Renewal refusals; they win over the pass refusal texts for the codes they share. */
export const RENEWAL_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  RENEWAL_KIND_UNSUPPORTED: 'Only a {pass} with an end date can be renewed.',
  PASS_BAD_STATE: 'This {pass} cannot be renewed in its current status.',
  PLAN_UNAVAILABLE: 'This plan is no longer sold.',
  RENEWAL_CLOSED: 'This renewal invoice is closed.',
  PASS_NOT_FOUND: 'This {pass} was not found in this shop.',
});

/** Why a pass cannot pay a line ("PASS_NOT_USABLE"), by the quote's reason. */
export const UNUSABLE_REASONS: Readonly<Record<string, string>> = Object.freeze({
  NOT_STARTED: 'The {pass} has not started yet.',
  EXPIRED: 'The {pass} has expired.',
  FROZEN: 'The {pass} is frozen on that day.',
  DAY_FROZEN: 'The {pass} is frozen on that day.',
  PAST_DUE: 'The {pass} ran out and is waiting for payment.',
  CANCELED: 'The {pass} was canceled.',
});

/** Refusals after which the pick of the line named by `line_index` is dropped, in this order. */
export const DROP_PICK_CODES = Object.freeze([
  'PASS_NOT_USABLE',
  'PASS_NO_CREDITS',
  'PASS_CAP_REACHED',
  'PASS_NOT_FOUND',
  'PASS_HOLDER_MISMATCH',
  'PASS_NOT_COVERED',
  'PASS_REDEEM_QTY_ONE',
  'PASS_NOT_BOOKING_LINE',
  'PASS_SELLER_NOT_SUPPORTED',
] as const);

export const CAP_TEXTS = Object.freeze({
  WEEK: "That week's limit of this {pass} is used up.",
  DAY: "That day's limit of this {pass} is used up.",
});
export const NOT_USABLE_FALLBACK = 'Cannot be used for this session.';

export type PillTone = 'success' | 'info' | 'warning' | 'neutral' | 'danger';

/** Pass statuses in the order of the live list, with their pill tone and label. */
export const PASS_STATUSES: Readonly<Record<string, { tone: PillTone; label: string; live: boolean }>> = Object.freeze({
  ACTIVE: { tone: 'success', label: 'Active', live: true },
  PENDING: { tone: 'info', label: 'Not started', live: true },
  FROZEN: { tone: 'info', label: 'Frozen', live: true },
  PAST_DUE: { tone: 'warning', label: 'Past due', live: true },
  EXPIRED: { tone: 'neutral', label: 'Expired', live: false },
  CANCELED: { tone: 'danger', label: 'Canceled', live: false },
});
const LIVE_ORDER = ['ACTIVE', 'PENDING', 'FROZEN', 'PAST_DUE'];

export const PASS_USE_LABELS: Readonly<Record<string, { label: string; tone: PillTone }>> = Object.freeze({
  USED: { label: 'Credit used', tone: 'info' },
  RESTORED: { label: 'Credit returned', tone: 'success' },
  FORFEITED: { label: 'Credit forfeited', tone: 'warning' },
});

// Period unit words, singular and plural.
const PERIOD_WORDS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  DAY: ['day', 'days'],
  WEEK: ['week', 'weeks'],
  MONTH: ['month', 'months'],
  YEAR: ['year', 'years'],
});

const same: Translator = (text) => text;
const asIs: FormatDate = (ymd) => ymd;

// ---------------------------------------------------------------- templates and refusals

/** The refusal's code ("" when it has none or it is not a text). */
export function refusalCode(refusal: unknown): string {
  return codeOf(refusalBody(refusal));
}

export function isPassRefusal(refusal: unknown): boolean {
  const body = refusalBody(refusal);
  const code = codeOf(body);
  if (!code) return false;
  if (code.startsWith('PASS_') || code === 'JOINING_FEE_REQUIRED') return true;
  return code === 'MODULE_OFF' && (!isPresent(body.module) || body.module === 'passes');
}

/** The text of a pass refusal; "" for a refusal that does not concern passes. The pass word is used as given. */
export function passErrorMessage(refusal: unknown, t: Translator = same, passWord: string = DEFAULT_PASS_WORD): string {
  if (!isPassRefusal(refusal)) return '';
  const body = refusalBody(refusal);
  const text = entryOf(ERROR_MESSAGES, codeOf(body));
  if (text) return formatTemplate(t(text), { pass: passWord });
  return messageOf(body);
}

export function joiningFeeProductId(refusal: unknown): number | null {
  const body = refusalBody(refusal);
  if (codeOf(body) !== 'JOINING_FEE_REQUIRED') return null;
  const id = toFiniteNumber(body.joining_fee_product_id);
  return id !== null && id > 0 ? id : null;
}

// ---------------------------------------------------------------- plans

export function passOf(product: unknown): PassPlan | null {
  const plan = asPlainRecord(asPlainRecord(product)?.pass);
  if (!plan) return null;
  return (PASS_KINDS as readonly string[]).includes(textOf(plan.kind).toUpperCase()) ? (plan as PassPlan) : null;
}

export function isPassProduct(product: unknown): boolean {
  return passOf(product) !== null;
}

export function isChooseStart(product: unknown): boolean {
  const plan = passOf(product);
  return plan !== null && textOf(plan.start_mode).toUpperCase() === 'CHOOSE';
}

/** The ids, as text, of the products that are pass products and have an id. */
export function passProductIdSet(products: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(products)) return ids;
  for (const product of products) {
    if (isPassProduct(product) && hasGivenId(product.id)) ids.add(String(product.id));
  }
  return ids;
}

/** Short phrases summing up a plan for staff: period, credits, validity, caps, holders. */
export function describePlan(product: unknown, t: Translator = same): string[] {
  const plan = passOf(product);
  if (!plan) return [];
  const phrases: string[] = [];
  const period = asPlainRecord(plan.period);
  const words = period ? entryOf(PERIOD_WORDS, textOf(period.unit).toUpperCase()) : undefined;
  const count = numberOrZero(period?.count);
  if (words && count > 0) phrases.push(`${count} ${t(count === 1 ? words[0] : words[1])}`);
  const credits = numberOrZero(plan.credits);
  if (credits > 0) phrases.push(`${credits} ${t(credits === 1 ? 'credit' : 'credits')}`);
  const templates: [unknown, number, string][] = [
    [plan.valid_days, 0, 'valid {n} days'],
    [plan.cap_per_day, 0, 'max {n} per day'],
    [plan.cap_per_week, 0, 'max {n} per week'],
    [plan.max_holders, 1, 'up to {n} holders'],
  ];
  for (const [value, above, template] of templates) {
    const n = numberOrZero(value);
    if (n > above) phrases.push(formatTemplate(t(template), { n }));
  }
  return phrases;
}

// ---------------------------------------------------------------- dates

/** The start dates a "CHOOSE" plan allows: today up to today plus the plan's offset, both ends included. */
export function startDateBounds(product: unknown, today: string = todayYmd()): { min: string; max: string } {
  const min = today || todayYmd();
  const offset = toFiniteNumber(passOf(product)?.start_max_days);
  const days = offset !== null && offset > 0 ? Math.trunc(offset) : DEFAULT_START_MAX_DAYS;
  return { min, max: addDays(min, days) };
}

// ---------------------------------------------------------------- sale lines

const TAG = /<[^>]*>/g;
const INVISIBLE = /[\u0000-\u001F\u007F\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;
const BLANKS = /[ \t\n\v\f\r\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;

/** A holder's name as typed, cleaned: tags, control and direction marks out, blanks collapsed, at most 100 units. */
export function normalizeHolderLabel(value: unknown): string {
  if (typeof value !== 'string') return '';
  const clean = value.replace(TAG, ' ').replace(INVISIBLE, ' ').replace(BLANKS, ' ').trim();
  return clean.slice(0, HOLDER_LABEL_MAX);
}

export function buildPassLineFields(
  product: unknown,
  { startDate = null, holderLabel = '' }: { startDate?: unknown; holderLabel?: unknown } = {},
  today: string = todayYmd(),
): PassLineResult {
  if (!isPassProduct(product)) return { ok: true, fields: {} };
  const fields: PassLineFields = {};
  if (isChooseStart(product) && startDate !== null && startDate !== undefined && startDate !== '') {
    const { min, max } = startDateBounds(product, today);
    // For this format text order is date order.
    if (!isYmd(startDate) || startDate < min || startDate > max) return { ok: false, code: 'PASS_START_INVALID' };
    fields.pass_start_date = startDate;
  }
  const holder = normalizeHolderLabel(holderLabel);
  if (holder) fields.pass_holder_label = holder;
  return { ok: true, fields };
}

/** The identity of a pass sale line: product id, start date, holder and attendee id joined by "|". */
export function passLineKey(line: unknown = {}): string {
  const record = asPlainRecord(line) ?? {};
  const product = hasGivenId(record.product_id) ? String(record.product_id) : '';
  return [
    product,
    datePart(record.pass_start_date),
    normalizeHolderLabel(record.pass_holder_label),
    textOf(record.pass_holder_attendee_id),
  ].join('|');
}

export function isPassLine(line: unknown, passProductIds?: ReadonlySet<string> | null): boolean {
  const record = asPlainRecord(line);
  if (!record || Object.keys(record).length === 0) return false;
  if (
    hasGivenId(record.pass_kind) ||
    hasGivenId(record.pass_start_date) ||
    hasGivenId(record.pass_holder_label) ||
    hasGivenId(record.pass_holder_attendee_id)
  )
    return true;
  const product = asPlainRecord(record.products);
  if (passOf(product)) return true;
  if (hasGivenId(product?.pass_kind)) return true;
  return !!passProductIds && hasGivenId(record.product_id) && passProductIds.has(String(record.product_id));
}

const lineQty = (line: AnyRecord) => numberOrZero(line.qty);

/** The first live cart line (quantity above 0, not pending delete) with the candidate's pass line key. */
export function findDuplicatePassLine<L extends object>(
  lines: readonly L[] | null | undefined,
  candidate: unknown,
): L | null {
  if (!Array.isArray(lines)) return null;
  const key = passLineKey(candidate);
  for (const line of lines) {
    if (!isPlainRecord(line) || lineQty(line) <= 0 || line._is_pending_delete) continue;
    if (passLineKey(line) === key) return line as L;
  }
  return null;
}

export function orderHasPassLine(lines: unknown, passProductIds?: ReadonlySet<string> | null): boolean {
  if (!Array.isArray(lines)) return false;
  return lines.some((line) => isPlainRecord(line) && lineQty(line) > 0 && isPassLine(line, passProductIds));
}

// ---------------------------------------------------------------- customers' passes

const statusOf = (value: unknown) => textOf(value).toUpperCase();

export function passStatusTone(status: unknown): PillTone {
  return entryOf(PASS_STATUSES, statusOf(status))?.tone ?? 'neutral';
}

/** The status's label, not yet translated; an unlisted status shows its own text ("-" when empty). */
export function passStatusLabel(status: unknown): string {
  return entryOf(PASS_STATUSES, statusOf(status))?.label ?? (textOf(status) || '-');
}

export function isLivePass(pass: unknown): boolean {
  const record = asPlainRecord(pass);
  return !!record && entryOf(PASS_STATUSES, statusOf(record.status))?.live === true;
}

/** Live statuses first (active, not started, frozen, past due), then the rest; newer ids first within each. */
export function sortCustomerPasses<P extends CustomerPass>(passes: readonly P[] | null | undefined): P[] {
  if (!Array.isArray(passes)) return [];
  const place = (pass: P) => {
    const at = LIVE_ORDER.indexOf(statusOf(asPlainRecord(pass)?.status));
    return at < 0 ? LIVE_ORDER.length : at;
  };
  return passes
    .map((pass: P, index) => ({ pass, index, place: place(pass), id: numberOrZero(asPlainRecord(pass)?.id) }))
    .sort((a, b) => a.place - b.place || b.id - a.id || a.index - b.index)
    .map((entry) => entry.pass);
}

/** One line of facts of a customer's pass, joined by " · "; "" without a pass. */
export function passFacts(pass: unknown, t: Translator = same, formatDate: FormatDate = asIs): string {
  const record = asPlainRecord(pass);
  if (!record) return '';
  const live = isLivePass(record);
  const facts: string[] = [];
  const starts = datePart(record.starts_at);
  if (statusOf(record.status) === 'PENDING' && starts)
    facts.push(formatTemplate(t('Starts {date}'), { date: formatDate(starts) }));
  const through = datePart(record.valid_through);
  if (through) facts.push(formatTemplate(t('Valid through {date}'), { date: formatDate(through) }));
  else if (!isPresent(record.ends_at) && live) facts.push(t('No end date'));
  const daysLeft = toFiniteNumber(record.days_left);
  if (live && daysLeft !== null)
    facts.push(formatTemplate(t(daysLeft === 1 ? '{n} day left' : '{n} days left'), { n: daysLeft }));
  if (isPresent(record.credits_left) && statusOf(record.kind) !== 'TIME') {
    const left = numberOrZero(record.credits_left);
    facts.push(formatTemplate(t('{left}/{total} credits'), { left, total: numberOrZero(record.credits_total) }));
  }
  return facts.join(' · ');
}

export function passHolderText(pass: unknown): string {
  return normalizeHolderLabel(asPlainRecord(pass)?.holder_label);
}

/** Only a live, started pass with an end date and a period (time or hybrid) is renewed at the counter. */
export function canRenewAtCounter(pass: unknown): boolean {
  const record = asPlainRecord(pass);
  if (!record) return false;
  return (
    ['ACTIVE', 'FROZEN', 'PAST_DUE'].includes(statusOf(record.status)) &&
    ['TIME', 'HYBRID'].includes(statusOf(record.kind)) &&
    isPresent(record.ends_at)
  );
}

export function renewalErrorMessage(refusal: unknown, t: Translator = same, passWord: string = DEFAULT_PASS_WORD) {
  const text = entryOf(RENEWAL_MESSAGES, refusalCode(refusal));
  return text ? formatTemplate(t(text), { pass: passWord }) : passErrorMessage(refusal, t, passWord);
}

// ---------------------------------------------------------------- redemption

/** A line a pass may pay: a booked session (date and session or start) sold one at a time. */
export function isBookingLine(line: unknown): boolean {
  const record = asPlainRecord(line);
  if (!record) return false;
  return (
    isPresent(record.booking_date) &&
    (hasGivenId(record.booking_session_id) || isPresent(record.booking_start)) &&
    toFiniteNumber(record.qty) === 1
  );
}

const isPick = (value: unknown) => hasGivenId(value);

function noteFor(notes: LineNotesMap | null | undefined, key: string): string | null {
  if (!notes) return null;
  const note = notes instanceof Map ? notes.get(key) : (notes as Record<string, string | null | undefined>)[key];
  return typeof note === 'string' && note !== '' ? note : null;
}

/**
 * One order row per given line, in the given order and none skipped, so that a row's position is
 * the line's position in the keys the caller keeps beside them (the quote answers by that index).
 */
export function redeemCartRows(
  lines: unknown,
  picks: PassPicks | null = {},
  notes: LineNotesMap | null = {},
): PassOrderCartRow[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((line) => {
    const record = asPlainRecord(line) ?? {};
    const key = textOf(record._key);
    const serverId = record._server_id as PassId | null | undefined;
    const row: PassOrderCartRow = {
      id: serverId ?? (record.id as PassId | null | undefined) ?? null,
      notes: noteFor(notes, key),
    };
    const pick = picks ? picks[key] : undefined;
    if (isPick(pick)) row.customer_pass_id = pick as PassId;
    return row;
  });
}

export function hasPicks(picks: PassPicks | null | undefined): boolean {
  return !!picks && Object.values(picks).some(isPick);
}

/** The picks of the given lines only; the very same map when nothing is dropped. */
export function prunePicks(picks: PassPicks | null | undefined = {}, lines: unknown = []): PassPicks {
  if (!isPlainRecord(picks)) return {};
  const keys = new Set<string>();
  if (Array.isArray(lines)) for (const line of lines) keys.add(textOf(asPlainRecord(line)?._key));
  const kept: Record<string, PassId | null | undefined> = {};
  let dropped = false;
  for (const [key, value] of Object.entries(picks)) {
    if (keys.has(key) && isPick(value)) kept[key] = value;
    else dropped = true;
  }
  return dropped ? kept : picks;
}

/** The key of the line whose pick a refusal rejects, or null. */
export function pickToDrop(refusal: unknown, keys: readonly string[] = []): string | null {
  const body = refusalBody(refusal);
  if (!(DROP_PICK_CODES as readonly string[]).includes(codeOf(body))) return null;
  const index = toFiniteNumber(body.line_index);
  if (index === null || !Number.isInteger(index) || index < 0 || index >= keys.length) return null;
  return keys[index];
}

/** Why an offered pass cannot pay the line; "" when it can. */
export function redeemReasonText(option: unknown, t: Translator = same, passWord: string = DEFAULT_PASS_WORD): string {
  const record = asPlainRecord(option);
  if (!record || isOn(record.usable)) return '';
  const code = codeOf(record);
  const reason = entryOf(UNUSABLE_REASONS, statusOf(record.reason));
  if (code === 'PASS_NOT_USABLE' && reason) return formatTemplate(t(reason), { pass: passWord });
  if (code === 'PASS_CAP_REACHED') {
    return formatTemplate(t(statusOf(record.cap) === 'WEEK' ? CAP_TEXTS.WEEK : CAP_TEXTS.DAY), { pass: passWord });
  }
  return passErrorMessage({ code }, t, passWord) || t(NOT_USABLE_FALLBACK);
}

/** One line of facts of an offered pass: credits left, the last valid day, credits after this line. */
export function redeemPassFacts(option: unknown, t: Translator = same, formatDate: FormatDate = asIs): string {
  const record = asPlainRecord(option);
  if (!record) return '';
  const facts: string[] = [];
  if (isPresent(record.credits_left))
    facts.push(formatTemplate(t('{n} credits left'), { n: numberOrZero(record.credits_left) }));
  // `ends_at` is the first day the pass no longer holds.
  const lastDay = addDays(datePart(record.ends_at), -1);
  if (lastDay) facts.push(formatTemplate(t('Valid through {date}'), { date: formatDate(lastDay) }));
  if (isOn(record.usable) && isPresent(record.credits_after)) {
    facts.push(formatTemplate(t('{n} after this'), { n: numberOrZero(record.credits_after) }));
  }
  return facts.join(' · ');
}

// ---------------------------------------------------------------- sold orders

export function isCoveredLine(line: unknown): boolean {
  return hasGivenId(asPlainRecord(line)?.customer_pass_id);
}

/** The credit use status of an order line ("USED", "RESTORED", "FORFEITED" or another), upper-cased; "" when none. */
export function passUseStatus(line: unknown): string {
  const record = asPlainRecord(line);
  if (!record) return '';
  const candidates = [
    asPlainRecord(bookingOf(record)?.pass)?.status,
    asPlainRecord(record.pass)?.status,
    record.pass_use_status,
  ];
  const found = candidates.find(isPresent);
  return found === undefined ? '' : statusOf(found);
}

export function passUseLabel(status: unknown): string {
  return entryOf(PASS_USE_LABELS, statusOf(status))?.label ?? '';
}

export function passUseTone(status: unknown): PillTone {
  return entryOf(PASS_USE_LABELS, statusOf(status))?.tone ?? 'neutral';
}

/** Receipt lines under an order line: what a pass paid, and the start and holder of a sold pass. */
export function receiptPassLines(
  line: unknown,
  t: Translator = same,
  {
    passWord = DEFAULT_PASS_WORD,
    holderWord = DEFAULT_HOLDER_WORD,
    formatDate = asIs,
  }: { passWord?: string; holderWord?: string; formatDate?: FormatDate } = {},
): string[] {
  const record = asPlainRecord(line);
  if (!record) return [];
  const lines: string[] = [];
  if (isCoveredLine(record)) lines.push(`  ${formatTemplate(t('Paid with {pass}'), { pass: passWord })}`);
  if (hasGivenId(record.pass_kind)) {
    const starts = datePart(record.pass_start_date);
    if (starts) lines.push(`  ${formatTemplate(t('Starts {date}'), { date: formatDate(starts) })}`);
    const holder = normalizeHolderLabel(record.pass_holder_label);
    if (holder) lines.push(`  ${holderWord}: ${holder}`);
  }
  return lines;
}

/** What passes paid of an order, never below 0. */
export function passCoveredAmount(order: unknown): number {
  return Math.max(0, numberOrZero(asPlainRecord(order)?.pass_covered_amount));
}
