/**
 * @jest-environment node
 */
import { nodeFetch, startTestServer, type TestServer } from './testHttpServer';

let server: TestServer;
let webPush: typeof import('./webPush');

// The order matters: the server has to be up before its address is known, and the address has to
// reach the host before webPush is loaded.
beforeAll(async () => {
  server = await startTestServer();
  // Deactivation looks up the global fetch when it is called, so replacing it once here covers all
  // the tests.
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  // The API address is fixed at load: point it at the local server through a host.
  jest.isolateModules(() => {
    require('./posHost').setPosHost({ apiUrl: server.url });
    webPush = require('./webPush');
  });
});
afterAll(() => server.close());

/**
 * Builds a window with just the parts that the checks in webPush look at; each option takes one
 * part away or stores a token. The returned map is what localStorage reads and deletes from, so a
 * test can see afterwards whether the token is still kept.
 */
function browser(parts: { serviceWorker?: boolean; notification?: boolean; token?: string } = {}) {
  const store = new Map<string, string>();
  if (parts.token) store.set('tendaro-web-fcm-token', parts.token);
  (globalThis as any).window = {
    document: {},
    navigator: parts.serviceWorker === false ? {} : { serviceWorker: {} },
    ...(parts.notification === false ? {} : { Notification: function Notification() {} }),
    localStorage: {
      // A Map gives undefined for an unknown key, while the browser's localStorage gives null.
      getItem: (k: string) => store.get(k) ?? null,
      removeItem: (k: string) => store.delete(k),
    },
  };
  return store;
}

afterEach(() => {
  // Without this, a window built by one test would still be there for the "no browser" case.
  delete (globalThis as any).window;
  // Empties the server's own list in place, so requests of one test are not counted in the next.
  server.seen.length = 0;
});

describe('web push registration', () => {
  it.each([
    ['no browser', () => undefined, 'window-not-available'],
    ['a device runtime with a window but no document', () => ((globalThis as any).window = {}), 'window-not-available'],
    ['no service workers', () => browser({ serviceWorker: false }), 'service-worker-not-supported'],
    ['no notifications', () => browser({ notification: false }), 'notification-api-not-supported'],
  ])('refuses with %s', async (_label, setUp, reason) => {
    // The auth token passed below is present in every row, so the refusal can only come from the
    // browser check.
    setUp();
    expect(await webPush.registerFcmWebPush({ authToken: 't' })).toEqual({ ok: false, reason });
  });

  it('refuses without an auth token, then for the missing push configuration', async () => {
    browser();
    expect(await webPush.registerFcmWebPush()).toEqual({ ok: false, reason: 'missing-auth-token' });
    // The reason joins the missing names in the order of REQUIRED_FIELDS, so reordering that list
    // changes this text.
    expect(await webPush.registerFcmWebPush({ userId: 1, shopId: 2, authToken: 't' })).toEqual({
      ok: false,
      reason: 'missing-firebase-config:apiKey,projectId,messagingSenderId,appId',
    });
  });
});

describe('web push deactivation', () => {
  it('gives missing-local-token before looking at the auth token', async () => {
    browser();
    expect(await webPush.deactivateFcmWebPushToken()).toEqual({ ok: false, reason: 'missing-local-token' });
    browser({ token: 'fcm-1' });
    expect(await webPush.deactivateFcmWebPushToken()).toEqual({ ok: false, reason: 'missing-auth-token' });
    // Both refusals return before the fetch, so the server has seen nothing.
    expect(server.seen).toHaveLength(0);
  });

  it('posts the stored token and forgets it on success', async () => {
    server.setHandler(() => ({ json: { status: true } }));
    const store = browser({ token: 'fcm-1' });
    expect(await webPush.deactivateFcmWebPushToken({ authToken: 'staff' })).toEqual({ ok: true });
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/push-subscriptions/fcm/deactivate');
    expect(req.headers).toMatchObject({
      authorization: 'Bearer staff',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(JSON.parse(req.body)).toEqual({ token: 'fcm-1' });
    expect(store.has('tendaro-web-fcm-token')).toBe(false);
  });

  it('raises a refusal naming the status and answer, and keeps the stored token', async () => {
    server.setHandler(() => ({ status: 500, text: 'db down' }));
    const store = browser({ token: 'fcm-1' });
    // The message is built from the status and the raw answer text: 500 and "db down" give the
    // text below. It is thrown before removeItem is reached, which is why the token stays.
    await expect(webPush.deactivateFcmWebPushToken({ authToken: 'staff' })).rejects.toThrow(
      'deactivate-token-failed:500:db down',
    );
    expect(store.get('tendaro-web-fcm-token')).toBe('fcm-1');
  });
});
