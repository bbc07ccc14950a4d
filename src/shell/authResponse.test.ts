/*
 * Feeds small hand-made answers through readAuthResponse and hands the results on to isRateLimited
 * and failureTitle, so the three are checked as a chain as well as apart. NOW is passed as the
 * clock, which makes the seconds worked out from date headers the same on each run. A two-entry
 * Indonesian table plays the translator and shows which texts pass through it and at what point.
 */
import { failureTitle, isRateLimited, readAuthResponse, retryAfterSeconds, type AuthAnswer } from './authResponse';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');

/**
 * Header names are lower-cased when stored and again when looked up, so the lookup ignores case as
 * a fetch Headers object does. A name that was not given yields null.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): AuthAnswer {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { status, text: async () => body, headers: { get: (name: string) => lower[name.toLowerCase()] ?? null } };
}

const ID: Record<string, string> = {
  'Too many attempts': 'Terlalu banyak percobaan',
  'Too many attempts. Please try again in {minutes} min.': 'Coba lagi dalam {minutes} mnt.',
};
/**
 * Texts without an entry come back unchanged, so a missing translation shows the English text.
 */
const toId = (text: string) => ID[text] ?? text;

describe('readAuthResponse', () => {
  // Waits are rounded up twice, first to whole seconds and then to whole minutes: 59.2 becomes 60
  // s and 1 min, while 125 s becomes 3 min. A wait of 0 means none is known and selects the
  // wording without minutes.
  it.each([
    [
      '429 without a body, retry-after 90',
      answer(429, '', { 'Retry-After': '90' }),
      'Too many attempts. Please try again in 2 min.',
      90,
    ],
    [
      '429 with retry-after as a date 30 s ahead',
      answer(429, '', { 'retry-after': new Date(NOW + 30_000).toUTCString() }),
      'Too many attempts. Please try again in 1 min.',
      30,
    ],
    [
      '429 with retry-after as a past date',
      answer(429, '', { 'retry-after': new Date(NOW - 30_000).toUTCString() }),
      'Too many attempts. Please wait a few minutes and try again.',
      0,
    ],
    ['429 without the header', answer(429, ''), 'Too many attempts. Please wait a few minutes and try again.', 0],
    [
      '429 with a header that is no date',
      answer(429, '', { 'retry-after': 'soon' }),
      'Too many attempts. Please wait a few minutes and try again.',
      0,
    ],
    [
      '429 whose body wait wins over the header',
      answer(429, '{"retry_after":59.2}', { 'retry-after': '600' }),
      'Too many attempts. Please try again in 1 min.',
      60,
    ],
    [
      '200 whose body says RATE_LIMITED',
      answer(200, '{"status":true,"code":"RATE_LIMITED","retry_after":125}'),
      'Too many attempts. Please try again in 3 min.',
      125,
    ],
    [
      "429 with the server's own message",
      answer(429, '{"message":"  Slow down.  ","retry_after":300}'),
      'Slow down.',
      300,
    ],
    [
      '429 with a blank message',
      answer(429, '{"message":"   "}'),
      'Too many attempts. Please wait a few minutes and try again.',
      0,
    ],
  ])('%s', async (_n, res, message, retryAfter) => {
    // Passing undefined selects the default translator, so the expected messages stay in English.
    const result = await readAuthResponse(res, undefined, NOW);
    expect(result).toMatchObject({ status: false, code: 'RATE_LIMITED', rateLimited: true, retryAfter, message });
    expect(isRateLimited(result)).toBe(true);
    expect(failureTitle(result, toId, 'Sign in failed')).toBe('Terlalu banyak percobaan');
  });

  it('keeps the fields of a rate-limited body', async () => {
    const result = await readAuthResponse(
      answer(429, '{"data":null,"metadata":{"x":1},"status":true}'),
      undefined,
      NOW,
    );
    // The null data and the metadata survive, but the body's own status of true must be replaced
    // by false.
    expect(result).toMatchObject({ data: null, metadata: { x: 1 }, status: false });
  });

  it('translates the fallback first and fills the minutes after', async () => {
    // 61 s rounds up to 2 minutes. The table is keyed by the text with {minutes} still in it, so
    // filling the number in first would miss the entry.
    const result = await readAuthResponse(answer(429, '', { 'retry-after': '61' }), toId, NOW);
    expect(result.message).toBe('Coba lagi dalam 2 mnt.');
  });

  // Text that is not JSON, no text, JSON that is not an object and a rejected read end in the same
  // refusal, whatever the status.
  it.each([
    ['an HTML error page', answer(502, '<html>Bad gateway</html>')],
    ['an empty body', answer(500, '')],
    ['a JSON list', answer(200, '[]')],
    ['an unreadable body', { status: 200, text: async () => Promise.reject(new Error('aborted')) }],
  ])('turns %s into the connection failure', async (_n, res) => {
    await expect(readAuthResponse(res, undefined, NOW)).resolves.toEqual({
      status: false,
      message: 'Login failed. Please check your connection and try again.',
    });
  });

  it("passes the server's own refusals and successes through as they are", async () => {
    const wrong = {
      status: false,
      data: null,
      code: 'INVALID_CREDENTIALS',
      message: 'Invalid shop, staff username or password.',
    };
    const result = await readAuthResponse(answer(401, JSON.stringify(wrong)), undefined, NOW);
    expect(result).toEqual(wrong);
    expect(failureTitle(result, toId, 'Sign in failed')).toBe('Sign in failed');
    await expect(
      readAuthResponse(answer(200, '{"status":true,"data":{"token":"t"}}'), undefined, NOW),
    ).resolves.toEqual({ status: true, data: { token: 't' } });
  });
});

describe('retryAfterSeconds', () => {
  it.each([
    ['a plain header map', { status: 429, headers: { 'Retry-After': '45' } }, 45],
    [
      'a header lookup that throws',
      {
        status: 429,
        headers: {
          // The error must be swallowed and count as no header, giving 0.
          get: () => {
            throw new Error('x');
          },
        },
      },
      0,
    ],
    ['no headers at all', { status: 429 }, 0],
    ['a header with blanks around', { status: 429, headers: { 'retry-after': ' 12 ' } }, 12],
  ])('reads %s', (_n, res, seconds) => {
    expect(retryAfterSeconds(res as AuthAnswer, null, NOW)).toBe(seconds);
  });

  // 0 and -3 are not positive, 'x' is not a number and null is neither number nor string, so the
  // header's 20 is used.
  it.each([[0], [-3], ['x'], [null]])('ignores a body wait of %p and falls back to the header', (wait) => {
    expect(retryAfterSeconds(answer(429, '', { 'retry-after': '20' }), { retry_after: wait }, NOW)).toBe(20);
  });
});

describe('failureTitle', () => {
  it('uses the fallback, "Failed" by default, unless rate limited', () => {
    expect(failureTitle({ status: false })).toBe('Failed');
    expect(failureTitle({ code: 'RATE_LIMITED' })).toBe('Too many attempts');
    expect(failureTitle({ rateLimited: true }, toId)).toBe('Terlalu banyak percobaan');
  });
});
