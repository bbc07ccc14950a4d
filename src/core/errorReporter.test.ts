/*
 * Checks the client error reporter from outside: a test builds a fake global object, installs the
 * reporter on it with a mocked fetch, raises failures and reads back what was posted. Failures
 * enter by three ways: the error event, the unhandled rejection event and the runtime's global
 * handler. The reporter holds its reported messages and its send count per install, so a fresh
 * target starts with the full allowance of five. Installing must come before raising, since until
 * then nothing listens.
 */
import { installErrorReporter } from './errorReporter';

type Listener = (event: unknown) => void;

/** A stand-in for the app's global object: window-style events plus the runtime's error handler. */
function makeTarget(options: { pathname?: string } = {}) {
  const listeners: Record<string, Listener[]> = {};
  let globalHandler: ((e: unknown, fatal?: boolean) => void) | undefined = jest.fn();
  // Keeps hold of the first handler, because installing replaces `globalHandler`; the tests then
  // check that errors still reach this one.
  const previous = globalHandler;
  const target: Record<string, unknown> = {
    // The list appears with the first registration, so `listeners.error` being undefined proves
    // that nothing was installed.
    addEventListener: (type: string, l: Listener) => (listeners[type] ??= []).push(l),
    ErrorUtils: {
      getGlobalHandler: () => globalHandler,
      setGlobalHandler: (h: typeof globalHandler) => (globalHandler = h),
    },
  };
  // Without a pathname there is no `location` at all, as on the device, and the report then has no
  // url.
  if (options.pathname !== undefined) target.location = { pathname: options.pathname };
  return {
    target,
    previous,
    listeners,
    // The event carries its own text beside the error, so a report built from the wrong one of the
    // two would show 'event text'.
    fireError: (error: unknown) => listeners.error?.forEach((l) => l({ error, message: 'event text' })),
    fireRejection: (reason: unknown) => listeners.unhandledrejection?.forEach((l) => l({ reason })),
    throwGlobal: (error: unknown, fatal?: boolean) => globalHandler?.(error, fatal),
  };
}

function install(t: ReturnType<typeof makeTarget>, fetch = jest.fn(() => Promise.resolve({ ok: true }))) {
  installErrorReporter({ endpoint: 'https://api.example/api/client-errors', app: 'pos', fetch, target: t.target });
  return fetch;
}

const sentBodies = (fetch: jest.Mock) => fetch.mock.calls.map((c: any[]) => JSON.parse(c[1].body));

describe('client error reporter', () => {
  it('posts a text body with the report fields in order and no release', () => {
    const t = makeTarget({ pathname: '/orders' });
    const fetch = install(t);
    const error = new TypeError('x is undefined');
    t.fireError(error);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [endpoint, init] = fetch.mock.calls[0] as any[];
    expect(endpoint).toBe('https://api.example/api/client-errors');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'text/plain' }, keepalive: true });
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys. The
    // undefined `release` is dropped by JSON.
    expect(Object.keys(JSON.parse(init.body))).toEqual(['app', 'kind', 'name', 'message', 'stack', 'url']);
    expect(JSON.parse(init.body)).toEqual({
      app: 'pos',
      kind: 'error',
      name: 'TypeError',
      message: 'x is undefined',
      stack: String(error.stack).slice(0, 1500),
      url: '/orders',
    });
  });

  it('reports plain text rejections with no name, an empty stack and, on the device, no url', () => {
    const t = makeTarget();
    const fetch = install(t);
    t.fireRejection('network went away');
    expect(sentBodies(fetch)).toEqual([
      { app: 'pos', kind: 'unhandledrejection', message: 'network went away', stack: '' },
    ]);
  });

  it('sends one report for the same failure raised ten times', () => {
    const t = makeTarget();
    const fetch = install(t);
    // Ten separate Error objects with one text: repeats are recognised by message, not by
    // identity.
    for (let i = 0; i < 10; i++) t.fireError(new Error('same'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('sends at most five distinct messages per run, even when the sends failed', async () => {
    const t = makeTarget();
    const fetch = install(
      t,
      jest.fn(() => Promise.reject(new Error('offline'))),
    );
    for (let i = 1; i <= 7; i++) t.fireError(new Error(`failure ${i}`));
    // The sends were already made during the loop; this turn lets their rejections settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(sentBodies(fetch).map((b) => b.message)).toEqual([
      'failure 1',
      'failure 2',
      'failure 3',
      'failure 4',
      'failure 5',
    ]);
  });

  it('ignores a send that throws at once', () => {
    const t = makeTarget();
    install(
      t,
      jest.fn(() => {
        // Throws during the call instead of returning a rejected promise, so it takes the
        // reporter's catch path.
        throw new Error('no fetch here');
      }),
    );
    expect(() => t.fireError(new Error('boom'))).not.toThrow();
  });

  it.each([
    ['"Script error." sends nothing', { message: 'Script error.' }, []],
    ['an error without a message is reported as its text', new Error(''), ['Error']],
    ['a failure of nothing sends nothing', undefined, []],
  ])('%s', (_label, failure, expected) => {
    const t = makeTarget();
    const fetch = install(t);
    // A rejection hands its reason over unchanged, so undefined arrives as such; an error event
    // without an error would fall back to the event's text.
    t.fireRejection(failure);
    expect(sentBodies(fetch).map((b) => b.message)).toEqual(expected);
  });

  it('cuts the message at 300 and the stack at 1500 characters, and counts the cut message', () => {
    const t = makeTarget();
    const fetch = install(t);
    const long = 'm'.repeat(400);
    t.fireError({ message: long, stack: 's'.repeat(2000) });
    // Cut to 300 characters this equals the first message, so it counts as a repeat.
    t.fireError({ message: `${'m'.repeat(300)}different tail` });
    const bodies = sentBodies(fetch);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].message).toBe('m'.repeat(300));
    expect(bodies[0].stack).toHaveLength(1500);
  });

  it('reports through the global error handler and still hands the error to the previous one', () => {
    const t = makeTarget();
    const fetch = install(t);
    const error = new Error('fatal render');
    t.throwGlobal(error, true);
    expect(sentBodies(fetch)[0]).toMatchObject({ kind: 'error', message: 'fatal render' });
    expect(t.previous).toHaveBeenCalledWith(error, true);
  });

  it('does not report the bundle loader probing a split bundle not fetched yet, and does not spend a report on it', () => {
    const t = makeTarget();
    const fetch = install(t);
    const probe = new Error('Requiring unknown module "1389".');
    t.throwGlobal(probe, true);
    expect(t.previous).toHaveBeenCalledWith(probe, true);
    // These five use up the whole allowance; had the probe counted, 'failure 4' would be missing.
    for (let i = 0; i < 5; i += 1) t.throwGlobal(new Error(`failure ${i}`));
    expect(sentBodies(fetch).map((b) => b.message)).toEqual([
      'failure 0',
      'failure 1',
      'failure 2',
      'failure 3',
      'failure 4',
    ]);
  });

  it('reports an error event without an error from the event itself', () => {
    const t = makeTarget();
    const fetch = install(t);
    // Calls the listeners directly to pass an event with no `error` field.
    t.listeners.error.forEach((l) => l({ message: 'Uncaught ReferenceError: y' }));
    expect(sentBodies(fetch)[0].message).toBe('Uncaught ReferenceError: y');
  });

  it('installs once per target, and not at all without an endpoint', () => {
    const t = makeTarget();
    // Without an endpoint the target is not marked either, so the install below still takes
    // effect.
    installErrorReporter({ app: 'pos', target: t.target });
    expect(t.listeners.error).toBeUndefined();
    expect(t.target.__tdErr).toBeUndefined();
    const fetch = install(t);
    // Shares one fetch: a second install would have its own memory of messages and so post 'once'
    // twice.
    install(t, fetch);
    expect(t.listeners.error).toHaveLength(1);
    expect(t.listeners.unhandledrejection).toHaveLength(1);
    t.throwGlobal(new Error('once'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(t.target.__tdErr).toBe(true);
  });
});
