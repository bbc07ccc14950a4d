// Reading the answer of the password sign-in, with the rate-limit rules.
import { isPlainRecord } from '../core/plain';
import type { Translator } from './staffPinHelper';

export const RATE_LIMITED = 'RATE_LIMITED';
export const TITLE = 'Too many attempts';
export const FALLBACK = 'Too many attempts. Please wait a few minutes and try again.';
export const FALLBACK_RETRY = 'Too many attempts. Please try again in {minutes} min.';
export const FAILED = 'Login failed. Please check your connection and try again.';

/**
 * Covers lookup objects such as fetch Headers; headers given as a plain map are handled separately
 * in headerOf.
 */
type HeaderLookup = { get: (name: string) => string | null | undefined };

/** The part of an HTTP answer these rules read (a fetch Response fits). */
export type AuthAnswer = {
  status: number;
  text?: () => Promise<string>;
  headers?: HeaderLookup | Record<string, unknown> | null;
};

export type AuthResult = {
  status?: unknown;
  data?: any;
  message?: unknown;
  code?: unknown;
  rateLimited?: boolean;
  retryAfter?: number;
  [field: string]: unknown;
};

const same: Translator = (text) => text;

/**
 * Gives '' for a missing, unreadable or throwing header. The name must be passed in lower case,
 * because map keys are lower-cased before they are compared with it.
 */
function headerOf(answer: AuthAnswer | null | undefined, name: string): string {
  const headers = answer?.headers;
  if (!headers) return '';
  try {
    if (typeof (headers as HeaderLookup).get === 'function') {
      const value = (headers as HeaderLookup).get(name);
      return typeof value === 'string' ? value : '';
    }
    const map = headers as Record<string, unknown>;
    const key = Object.keys(map).find((k) => k.toLowerCase() === name);
    const value = key === undefined ? undefined : map[key];
    return value === undefined || value === null ? '' : String(value);
  } catch {
    return '';
  }
}

/** Whole seconds to wait: the body's `retry_after`, else the "retry-after" header (seconds or a date). */
export function retryAfterSeconds(
  answer: AuthAnswer | null | undefined,
  body: unknown,
  now: number = Date.now(),
): number {
  const raw = isPlainRecord(body) ? body.retry_after : undefined;
  // Number(null) and Number('') are both 0 and Number(true) is 1, so other types and blank strings
  // are turned into NaN before they can pass as a wait.
  const fromBody = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
  // Zero, negative and infinite waits fall through to the header.
  if (Number.isFinite(fromBody) && fromBody > 0) return Math.ceil(fromBody);
  const header = headerOf(answer, 'retry-after').trim();
  if (!header) return 0;
  if (/^\d+$/.test(header)) return Number(header);
  const at = Date.parse(header);
  if (Number.isNaN(at)) return 0;
  // Rounds up so the wait is not announced too short, and turns a date already past into 0.
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * Accepts either mark, so it works on results built here as well as on a bare body carrying the
 * code.
 */
export function isRateLimited(result: unknown): boolean {
  return isPlainRecord(result) && (!!result.rateLimited || result.code === RATE_LIMITED);
}

export function failureTitle(result: unknown, t: Translator = same, fallback = 'Failed'): string {
  return isRateLimited(result) ? t(TITLE) : fallback;
}

/**
 * Undefined stands for both empty and malformed text, which lets the caller treat them alike.
 */
function parse(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The sign-in envelope, or a refusal built here for rate limits and unreadable answers. */
export async function readAuthResponse(
  answer: AuthAnswer,
  t: Translator = same,
  now: number = Date.now(),
): Promise<AuthResult> {
  let text = '';
  try {
    text = answer.text ? await answer.text() : '';
  } catch {
    text = '';
  }
  const body = parse(text);
  const code = isPlainRecord(body) ? body.code : undefined;

  // Either sign is enough: a 200 whose body carries the code is still a rate limit, and so is a
  // 429 without a body.
  if (answer.status !== 429 && code !== RATE_LIMITED) {
    return isPlainRecord(body) ? (body as AuthResult) : { status: false, message: t(FAILED) };
  }

  // From here on the body may be undefined or not an object, so its fields are read behind
  // isPlainRecord.
  const retryAfter = retryAfterSeconds(answer, body, now);
  // The server's own message wins if something is left after trimming; it is shown without
  // translation.
  const own = isPlainRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  const message =
    own ||
    (retryAfter > 0
      ? t(FALLBACK_RETRY).replace('{minutes}', String(Math.max(1, Math.ceil(retryAfter / 60))))
      : t(FALLBACK));
  // The body is spread first so the fields set below it win, even over a status of true in the
  // body.
  return {
    ...(isPlainRecord(body) ? body : {}),
    status: false,
    code: RATE_LIMITED,
    rateLimited: true,
    retryAfter,
    message,
  };
}
