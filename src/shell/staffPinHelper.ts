// Rules of the till's PIN sign-in: digits, enrolment codes, refusal wording, who is serving.
// Plain functions over plain records; the caller passes the translator and the clock.
import { asPlainRecord, soldByName, toFiniteNumber } from '../core/plain';

// Kept in the core, where the receipt and the order screens read it too.
export { soldByName };

/**
 * The English sentence is itself the lookup key, so rewording a message also changes the key its
 * translation is found under.
 */
export type Translator = (text: string) => string;

/**
 * Only the token is verified when a stored record is read back, so the other fields can be absent
 * at run time despite these types.
 */
export type TillEnrolment = {
  token: string;
  /**
   * Null when the answer had no usable id; 0 is a valid id.
   */
  id: number | null;
  label: string;
  shopName: string;
  shopUsername: string;
  enrolledAt: string;
  [field: string]: unknown;
};

/**
 * "network" stands for no usable HTTP status, while "other" also covers answers whose code is not
 * recognised.
 */
export type PinFailureKind =
  'device_invalid' | 'invalid' | 'locked' | 'device_locked' | 'rate_limited' | 'forbidden' | 'other' | 'network';

export type PinFailure = {
  kind: PinFailureKind;
  message: string;
  /**
   * Whole seconds, set for the two locked kinds and for rate limiting; 0 means the server named no
   * wait.
   */
  retryAfter?: number;
  /**
   * Null means the server did not say how many tries are left, which differs from 0. Only the
   * "invalid" kind sets it.
   */
  attemptsLeft?: number | null;
  clearDevice?: true;
};

export type PinRosterMember = {
  id: number | string;
  name?: string;
  role?: string;
  locked?: boolean;
  pin_length?: number | null;
  [field: string]: unknown;
};

export type PinRoster = {
  settings?: {
    pin_only_login?: boolean;
    min_length?: number | null;
    max_length?: number | null;
    [field: string]: unknown;
  };
  staff?: PinRosterMember[];
  [field: string]: unknown;
};

export type ServingStaff = { name: string; role: string; via: 'PIN' | 'PASSWORD' };

export type CommissionTile = {
  earned: number;
  net: number;
  balance: number;
  reversed: number;
  paid: number;
  sales: number;
};

export const DEVICE_STORAGE_KEY = 'pos_device_enrolment';
/**
 * Also the floor for the completeness check: a smaller minimum or fixed length passed in does not
 * lower it.
 */
export const PIN_MIN = 4;
export const PIN_MAX = 6;

const same: Translator = (text) => text;

/**
 * Only null and undefined become empty, so a 0 is kept as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Returns the PIN unchanged when the key holds no digit or the PIN is full, so callers can pass on
 * any key press.
 */
export function applyDigit(pin: string | null | undefined, key: unknown, maxLength: number = PIN_MAX): string {
  const current = text(pin);
  const digit = text(key).replace(/\D/g, '').charAt(0);
  const max = toFiniteNumber(maxLength) ?? PIN_MAX;
  if (!digit || current.length >= max) return current;
  return current + digit;
}

export function backspace(pin: string | null | undefined): string {
  return text(pin).slice(0, -1);
}

/**
 * A usable fixed length demands an exact match; otherwise reaching the minimum is enough.
 */
export function isPinComplete(
  pin: string | null | undefined,
  fixedLength?: unknown,
  minLength: unknown = PIN_MIN,
): boolean {
  const length = text(pin).length;
  // An unreadable or absent length becomes 0, which fails the next test and leaves the decision to
  // the minimum.
  const fixed = toFiniteNumber(fixedLength) ?? 0;
  if (fixed >= PIN_MIN) return length === fixed;
  const min = toFiniteNumber(minLength);
  // The minimum can only be raised: 6 gives 6, while 2 or 0 still gives 4.
  return length >= Math.max(PIN_MIN, min && min > 0 ? min : PIN_MIN);
}

/**
 * Upper-casing has to come before the filter, which would otherwise throw lower-case letters away.
 */
function codeCharacters(typed: unknown): string {
  return text(typed)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

/** What the enrolment code field shows while typing: at most "ABCD-EFGH". */
export function formatEnrolCodeInput(typed: unknown): string {
  // With four characters or fewer no dash is added, so deleting the fifth character also removes
  // the dash.
  const chars = codeCharacters(typed).slice(0, 8);
  return chars.length > 4 ? `${chars.slice(0, 4)}-${chars.slice(4)}` : chars;
}

/** The code to send, or null unless exactly eight letters and digits were typed. */
export function normalizeEnrolCode(typed: unknown): string | null {
  // Not cut to eight here, so a code that is too long is refused and not silently shortened.
  const chars = codeCharacters(typed);
  if (chars.length !== 8) return null;
  return `${chars.slice(0, 4)}-${chars.slice(4)}`;
}

/**
 * Gives null without a non-empty device_token; other absent details become empty text or a null
 * id.
 */
export function deviceRecord(data: unknown, now: Date = new Date()): TillEnrolment | null {
  const answer = asPlainRecord(data);
  const token = answer?.device_token;
  if (typeof token !== 'string' || token === '') return null;
  const device = asPlainRecord(answer?.device) ?? {};
  const shop = asPlainRecord(answer?.shop) ?? {};
  const id = device.id;
  return {
    token,
    id: id === undefined || id === null ? null : (toFiniteNumber(id) ?? null),
    label: text(device.label),
    shopName: text(shop.shop_name),
    shopUsername: text(shop.shop_username),
    enrolledAt: now.toISOString(),
  };
}

export function parseDeviceRecord(stored: unknown): TillEnrolment | null {
  let value: unknown = stored;
  // Text is parsed as JSON, and anything else is taken as already parsed.
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  // The text "null" parses without an error, so the result still has to be checked for being a
  // record.
  const record = asPlainRecord(value);
  if (!record || typeof record.token !== 'string' || record.token === '') return null;
  return record as TillEnrolment;
}

/** Whole seconds of a server wait; 0 when none is given. */
export function retryAfterOf(body: unknown): number {
  const n = toFiniteNumber(asPlainRecord(body)?.retry_after);
  // Rounds up so that a wait is not announced as over too soon: 59.2 gives 60, and -5 gives 0.
  return n !== null && n > 0 ? Math.ceil(n) : 0;
}

/** Whole minutes of a wait as the texts name it: at least 1. */
export function waitMinutes(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / 60));
}

/**
 * Turns a refused or failed request into a kind and a finished sentence. The code in the body
 * decides first; the HTTP status matters only when that code is absent or unknown.
 */
export function pinFailure(status: unknown, body: unknown, t: Translator = same): PinFailure {
  const record = asPlainRecord(body);
  const code = text(record?.code);
  const retryAfter = retryAfterOf(record);
  // Empty text doubles as the sign that no wait is known. For 125 seconds this is "3 min".
  const wait = retryAfter > 0 ? `${waitMinutes(retryAfter)} ${t('min')}` : '';
  const waitRow = (kind: PinFailureKind, lead: string, noWait: string): PinFailure => ({
    kind,
    message: wait ? `${t(lead)} ${wait}.` : t(noWait),
    retryAfter,
  });
  // Shared by the RATE_LIMITED code and a plain 429, so both read the same.
  const rateLimited = () =>
    waitRow(
      'rate_limited',
      'Too many attempts. Try again in',
      'Too many attempts. Please wait a few minutes and try again.',
    );

  switch (code) {
    case 'DEVICE_INVALID':
      return {
        kind: 'device_invalid',
        message: t(
          'This till is no longer enrolled. Sign in with your password, or ask the owner for a new enrolment code.',
        ),
        clearDevice: true,
      };
    case 'INVALID_PIN': {
      const left = toFiniteNumber(record?.attempts_left);
      // Tested against null and not for truthiness, because 0 must still read "0 tries left."
      if (left === null) return { kind: 'invalid', message: t('Wrong PIN. Try again.'), attemptsLeft: null };
      return {
        kind: 'invalid',
        message: `${t('Wrong PIN.')} ${left} ${t(left === 1 ? 'try left.' : 'tries left.')}`,
        attemptsLeft: left,
      };
    }
    case 'PIN_LOCKED':
      return waitRow(
        'locked',
        'This PIN is locked. Try again in',
        'This PIN is locked. Try again later, or ask the owner to unlock it.',
      );
    case 'DEVICE_LOCKED':
      return waitRow(
        'device_locked',
        'Too many wrong PINs on this till. Try again in',
        'Too many wrong PINs on this till. Try again later.',
      );
    case 'RATE_LIMITED':
      return rateLimited();
    case 'ROLE_FORBIDDEN':
      return { kind: 'forbidden', message: t('Your role cannot do this.') };
    case 'ENROLMENT_INVALID':
      return {
        kind: 'other',
        message: t('That code is not valid. It may have expired or been used. Ask the owner for a new one.'),
      };
    case 'STAFF_REQUIRED':
    case 'VALIDATION_ERROR':
    case 'PIN_INVALID':
      return { kind: 'other', message: t('Enter your PIN (4 to 6 digits).') };
    default:
      break;
  }
  // A status that is not a finite number is treated like 0, meaning no answer arrived.
  const http = typeof status === 'number' && Number.isFinite(status) ? status : 0;
  if (http === 429) return rateLimited();
  // Successful statuses land here too, for example a 200 whose body says status false. The
  // server's own message is shown as it came, without translation.
  if (http !== 0) {
    const message =
      typeof record?.message === 'string' && record.message !== ''
        ? record.message
        : t('Something went wrong. Please try again.');
    return { kind: 'other', message };
  }
  return { kind: 'network', message: t('Could not reach the server. Check your connection and try again.') };
}

export function servingStaff(session: unknown): ServingStaff {
  const s = asPlainRecord(session) ?? {};
  // The first record found is used even when it is empty, so an empty user record hides the staff
  // record.
  const record = asPlainRecord(s.user) ?? asPlainRecord(s.staff) ?? {};
  // Empty names are skipped as well, which is why this uses || and not ??.
  const name = record.staff_name || record.fullname || s.fullname || '';
  const role = record.staff_role || s.staff_role || '';
  // The mark may sit on the session or in its nested session record; without "pin" in either place
  // the result is PASSWORD.
  const via = s.via === 'pin' || asPlainRecord(s.session)?.via === 'pin' ? 'PIN' : 'PASSWORD';
  return { name: text(name), role: text(role), via };
}

export function roleLabel(role: unknown): string {
  const lower = text(role).trim().toLowerCase();
  return lower ? lower.charAt(0).toUpperCase() + lower.slice(1) : '';
}

/** The end of a PIN session: the server's `session.expires_at`, else the fallback. */
export function sessionExpiry(data: unknown, fallback: Date): Date {
  const expiresAt = asPlainRecord(asPlainRecord(data)?.session)?.expires_at;
  if (typeof expiresAt === 'string' && expiresAt.trim() !== '') {
    const at = new Date(expiresAt);
    // Unreadable text produces an invalid Date without throwing. completeLogin calls toISOString
    // on the result, which would throw on such a date, so the fallback is used instead.
    if (!Number.isNaN(at.getTime())) return at;
  }
  return fallback;
}

/**
 * Null when there are no totals or all five figures are zero; the sales count does not keep the
 * tile alive.
 */
export function commissionTile(report: unknown): CommissionTile | null {
  const r = asPlainRecord(report);
  const totals = asPlainRecord(r?.totals);
  if (!totals) return null;
  const figure = (field: string) => toFiniteNumber(totals[field]) ?? 0;
  const earned = figure('earned');
  const net = figure('net');
  const balance = figure('balance_owed');
  const reversed = figure('reversed');
  const paid = figure('paid');
  if (earned === 0 && net === 0 && balance === 0 && reversed === 0 && paid === 0) return null;
  const staff = Array.isArray(r?.staff) ? (r.staff as unknown[]) : [];
  // A row without a readable count adds 0, so one bad entry does not turn the sum into NaN.
  const sales = staff.reduce<number>((sum, row) => sum + (toFiniteNumber(asPlainRecord(row)?.sales_count) ?? 0), 0);
  return { earned, net, balance, reversed, paid, sales };
}

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight.
 */
export function localDate(moment: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export const staffPinHelper = {
  DEVICE_STORAGE_KEY,
  PIN_MIN,
  PIN_MAX,
  applyDigit,
  backspace,
  isPinComplete,
  normalizeEnrolCode,
  formatEnrolCodeInput,
  deviceRecord,
  parseDeviceRecord,
  pinFailure,
  servingStaff,
  roleLabel,
  sessionExpiry,
  soldByName,
  commissionTile,
  localDate,
} as const;
