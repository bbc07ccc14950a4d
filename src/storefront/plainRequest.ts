// Plain requests of the storefront: straight to the built-in server address (even under a host that
// gives the HTTP client another one), without a token and outside the client's 401 rule.
import { resolveApiUrl } from '../core';

export const PLAIN_API_URL: string = resolveApiUrl(null);
export const PLAIN_TIMEOUT_MS = 20_000;

/** 'held': a keyed write went out and no answer settled it; it is held to be sent again. */
export type PlainFailure = 'network' | 'timeout' | 'not-json' | 'held';

/** The JSON body of any answer, whatever its HTTP status; or why there is none. */
export type PlainOutcome =
  { kind: 'answer'; httpStatus: number; body: unknown } | { kind: 'failed'; reason: PlainFailure };

type FetchAnswer = { status: number; text: () => Promise<string> };
export type PlainFetch = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<FetchAnswer>;

export type PlainOptions = {
  fetchImpl?: PlainFetch;
  baseUrl?: string;
  timeoutMs?: number;
  /** further POST headers (a request key) */
  headers?: Record<string, string>;
};

class TimedOut extends Error {}

/** Never throws. GETs carry no header at all; a POST sends its JSON body with Accept and Content-Type. */
export async function plainRequest(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  options: PlainOptions = {},
): Promise<PlainOutcome> {
  const send: PlainFetch = options.fetchImpl ?? ((url, init) => fetch(url, init));
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const init: Parameters<PlainFetch>[1] =
    method === 'GET'
      ? { method }
      : {
          method,
          headers: { ...options.headers, Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        };
  if (controller) init.signal = controller.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The timer wins even over a fetch that ignores the abort signal.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new TimedOut());
    }, options.timeoutMs ?? PLAIN_TIMEOUT_MS);
  });
  let answer: { status: number; raw: string };
  try {
    answer = await Promise.race([
      send(`${options.baseUrl ?? PLAIN_API_URL}${path}`, init).then(async (res) => ({
        status: res.status,
        raw: await res.text(),
      })),
      deadline,
    ]);
  } catch (error) {
    return { kind: 'failed', reason: error instanceof TimedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
  try {
    return { kind: 'answer', httpStatus: answer.status, body: JSON.parse(answer.raw) };
  } catch {
    return { kind: 'failed', reason: 'not-json' };
  }
}
