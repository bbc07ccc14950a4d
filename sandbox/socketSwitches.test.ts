/**
 * @jest-environment node
 */
import { io as connect, type Socket } from 'socket.io-client';
import { startSandbox, type Sandbox } from './app';
import { signInStaff, sandboxClient } from './testClient';

let sb: Sandbox;
let client: Socket | null = null;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());
afterEach(() => {
  // The client is kept at file level so that a failed test still closes it; left open, it would go
  // on reconnecting into the next test.
  client?.close();
  client = null;
  sb.reset();
});

/**
 * The listener is attached at the call, so call this before the action that fires the event. It
 * resolves with the event's first argument, which for 'disconnect' is the reason.
 */
const waitFor = (socket: Socket, event: string) => new Promise<unknown>((done) => socket.once(event, done));

it('loses every socket as a network failure would: the client reconnects by itself once handshakes are taken again', async () => {
  const { token } = await signInStaff(sb.url, 'demo-fnb');
  client = connect(sb.url, {
    auth: { token },
    rejectUnauthorized: false,
    reconnectionDelay: 100,
    reconnectionDelayMax: 200,
  });
  await waitFor(client, 'connect');
  const heard: string[] = [];
  client.onAny((event: string) => heard.push(event));

  const closed = waitFor(client, 'disconnect');
  const answer = await sandboxClient(sb.url).post('__sandbox/sockets/drop', { refuse_ms: 1200 });
  expect(answer.data).toMatchObject({ ok: true, dropped: 1 });
  expect(await closed).toBe('transport close');

  // While handshakes are refused the client keeps trying, and events reach nobody.
  let refused = 0;
  // Reconnection attempts are reported by the manager behind `client.io`, not by the socket.
  client.io.on('reconnect_error', () => (refused += 1));
  sb.emit('KITCHEN-102', { type: 'lost' });
  const start = Date.now();
  await waitFor(client, 'connect');
  // The 1200 ms began on the server before `start` was read, so the wait measured here can come
  // out shorter; 1000 leaves room for that.
  expect(Date.now() - start).toBeGreaterThanOrEqual(1000);
  expect(refused).toBeGreaterThan(0);
  sb.emit('KITCHEN-102', { type: 'heard' });
  await new Promise((r) => setTimeout(r, 200));
  // Both events carry the same name, so the single entry is what shows that the first was neither
  // delivered nor kept for later.
  expect(heard).toEqual(['KITCHEN-102']);
});

it("replaces a shop's stations, keeping a row without is_active without one", async () => {
  const http = sandboxClient(sb.url);
  const put = await http.put('__sandbox/kitchen/stations/demo-fnb', [
    { id: 901, name: 'Grill', is_active: '0' },
    { id: 902, name: 'Cold', color: '#0EA5E9' },
  ]);
  expect(put.status).toBe(200);
  const { token } = await signInStaff(sb.url, 'demo-fnb');
  const list = await http.get('api/kitchen-stations', { headers: { Authorization: `Bearer ${token}` } });
  expect(list.data.data.map((s: Record<string, unknown>) => [s.id, s.is_active])).toEqual([
    [901, '0'],
    [902, undefined],
  ]);
  expect((await http.put('__sandbox/kitchen/stations/no-such-shop', [])).status).toBe(404);
});
