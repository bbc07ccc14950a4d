/**
 * @jest-environment node
 */
import { nodeFetch, startTestServer, type TestServer } from '../core/testHttpServer';
import { plainRequest, type PlainFetch } from './plainRequest';

/**
 * The suite runs real HTTP requests through plainRequest against one local server that lives from
 * the first test to the last. A test that needs an answer installs a handler first, then checks
 * the outcome or what the server recorded in its shared seen list. Failures the server does not
 * produce are made by swapping in a stub fetch.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place so that index 0 is the current test's first request. The handler is not reset
  // here, so a test sets its own.
  server.seen.length = 0;
});

const fetchImpl = nodeFetch as unknown as PlainFetch;
/**
 * A function, because server is unassigned until beforeAll has run; reading server.url while the
 * module loads would throw.
 */
const options = () => ({ baseUrl: server.url, fetchImpl });
// Node's own request headers, which every request carries whatever the app asks for.
const TRANSPORT = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);
/**
 * The index follows arrival order: 0 is the GET and 1 the POST in the first test.
 */
const sentHeaders = (i = 0) =>
  Object.fromEntries(Object.entries(server.seen[i].headers).filter(([name]) => !TRANSPORT.has(name)));

describe('plain requests', () => {
  it('a GET carries no header at all and a POST only Accept and Content-Type with its JSON body', async () => {
    server.setHandler(() => ({ json: { status: true, data: [] } }));
    await plainRequest('GET', 'api/web/products/demo-retail?status=1', undefined, options());
    await plainRequest('POST', 'api/web/demo-retail/register', { customer_name: 'N' }, options());
    expect(server.seen.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/web/products/demo-retail?status=1'],
      ['POST', '/api/web/demo-retail/register'],
    ]);
    expect(sentHeaders(0)).toEqual({});
    expect(sentHeaders(1)).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    expect(JSON.parse(server.seen[1].body)).toEqual({ customer_name: 'N' });
  });

  it.each([
    [200, { status: true, message: 'ok' }],
    [422, { status: false, message: 'taken' }],
    [500, { status: false, message: 'down' }],
    [401, { status: false, message: 'Unauthenticated.' }],
  ])('reads the JSON body of a %p answer', async (status, json) => {
    // Even 401 and 500 must resolve as 'answer' with the status beside the body, since
    // plainRequest judges only whether the text parses.
    server.setHandler(() => ({ status, json }));
    await expect(plainRequest('POST', 'api/x', {}, options())).resolves.toEqual({
      kind: 'answer',
      httpStatus: status,
      body: json,
    });
  });

  it('hands over an answer that is not JSON, no answer at all and a time-out as failures', async () => {
    server.setHandler(() => ({ status: 502, text: '<html>Bad gateway</html>' }));
    await expect(plainRequest('GET', 'api/x', undefined, options())).resolves.toEqual({
      kind: 'failed',
      reason: 'not-json',
    });
    const refused: PlainFetch = () => Promise.reject(new Error('ECONNREFUSED'));
    await expect(plainRequest('GET', 'api/x', undefined, { ...options(), fetchImpl: refused })).resolves.toEqual({
      kind: 'failed',
      reason: 'network',
    });
    // The answer would come after 300 ms but the limit is 50 ms, so the deadline settles the race
    // first.
    server.setHandler(() => new Promise((done) => setTimeout(() => done({ json: { status: true } }), 300)));
    await expect(plainRequest('GET', 'api/slow', undefined, { ...options(), timeoutMs: 50 })).resolves.toEqual({
      kind: 'failed',
      reason: 'timeout',
    });
  });

  it('times out on a fetch that ignores the abort signal', async () => {
    // This promise never settles and takes no notice of init.signal, so only the deadline's own
    // rejection can end the call.
    const never: PlainFetch = () => new Promise(() => undefined);
    await expect(plainRequest('POST', 'api/x', {}, { ...options(), fetchImpl: never, timeoutMs: 30 })).resolves.toEqual(
      { kind: 'failed', reason: 'timeout' },
    );
  });
});
