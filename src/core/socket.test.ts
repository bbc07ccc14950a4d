/**
 * @jest-environment node
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { Server } from 'socket.io';
import { io as connectClient, type Socket } from 'socket.io-client';
import { applySocketToken, DeferredSocket, superviseSocket } from './socket';

let httpServer: http.Server;
let ioServer: Server;
let address: string;
let handshakes: unknown[];
let client: Socket;

beforeAll(async () => {
  httpServer = http.createServer();
  ioServer = new Server(httpServer);
  ioServer.on('connection', (s) => handshakes.push(s.handshake.auth));
  // Port 0 makes the system pick a free port, so the address can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', () => resolve()));
  address = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  ioServer.close();
  await new Promise((resolve) => httpServer.close(resolve));
});

beforeEach(() => {
  handshakes = [];
  // With autoConnect off and an empty payload, each test starts from a client that has no token
  // and opens nothing until told to.
  client = connectClient(address, { autoConnect: false, auth: {}, transports: ['websocket'] });
});

afterEach(() => {
  client.disconnect();
});

/**
 * Call it before the step that connects and await it afterwards: once hears only later events, so
 * a listener added too late would miss the connection it was meant for.
 */
function connected(): Promise<void> {
  return new Promise((resolve) => client.once('connect', () => resolve()));
}

/**
 * Waits on the server's own record, polling every 5 ms, instead of inferring it from the client's
 * connect event. It has no limit of its own; if the handshake never comes, Jest's timeout ends the
 * test.
 */
async function handshakeCount(n: number): Promise<void> {
  while (handshakes.length < n) await new Promise((r) => setTimeout(r, 5));
}

describe('socket token transitions', () => {
  it('leaves a client that never connected alone when given no token', () => {
    expect(applySocketToken(client, undefined)).toBe('noop');
    expect(applySocketToken(client, '')).toBe('noop');
    expect(client.auth).toEqual({});
    expect(client.active).toBe(false);
  });

  it('connects with the token, ignores the same token, reconnects with a new one', async () => {
    let up = connected();
    expect(applySocketToken(client, 'tokenA')).toBe('connect');
    await up;
    await handshakeCount(1);
    expect(applySocketToken(client, 'tokenA')).toBe('noop');

    up = connected();
    expect(applySocketToken(client, 'tokenB')).toBe('reconnect');
    await up;
    await handshakeCount(2);
    expect(handshakes).toEqual([{ token: 'tokenA' }, { token: 'tokenB' }]);
  });

  it('disconnects and empties the payload on no token, then connects again on the next token', async () => {
    const up = connected();
    applySocketToken(client, 'tokenA');
    await up;
    expect(applySocketToken(client, null)).toBe('disconnect');
    expect(client.auth).toEqual({});
    expect(client.active).toBe(false);
    const again = connected();
    expect(applySocketToken(client, 'tokenA')).toBe('connect');
    await again;
  });

  it('sends a token given as a number as its text', async () => {
    const up = connected();
    applySocketToken(client, 42);
    await up;
    await handshakeCount(1);
    expect(handshakes[0]).toEqual({ token: '42' });
    expect(applySocketToken(client, '42')).toBe('noop');
  });

  it('connects again with the same token after the server closed the connection', async () => {
    const up = connected();
    applySocketToken(client, 'tokenA');
    await up;
    const down = new Promise((resolve) => client.once('disconnect', resolve));
    // The server ends the connection, which leaves the client inactive while its payload still
    // holds tokenA. The same token then leads to connect, because noop needs a live client as well
    // as an equal token.
    ioServer.disconnectSockets(true);
    await down;
    expect(client.active).toBe(false);
    const again = connected();
    expect(applySocketToken(client, 'tokenA')).toBe('connect');
    await again;
    await handshakeCount(2);
    expect(handshakes[1]).toEqual({ token: 'tokenA' });
  });

  it('counts a client still busy connecting as live', () => {
    // Points at a closed port: it stays in its connecting state.
    const pending = connectClient('http://127.0.0.1:1', {
      autoConnect: false,
      auth: {},
      reconnection: false,
      transports: ['websocket'],
    });
    // The three calls follow each other without an await, so the failed connection cannot be
    // reported in between: the client is active but not connected, which is enough for noop and
    // then for disconnect.
    expect(applySocketToken(pending, 'tokenA')).toBe('connect');
    expect(applySocketToken(pending, 'tokenA')).toBe('noop');
    expect(applySocketToken(pending, undefined)).toBe('disconnect');
    pending.disconnect();
  });
});

describe('socket supervision', () => {
  let stop: (() => void) | undefined;
  // Runs before the outer afterEach, so the supervisor's listeners and any waiting retry are gone
  // before the client is disconnected.
  afterEach(() => stop?.());

  function supervise() {
    const supervision = superviseSocket(client);
    stop = supervision.stop;
    const reconnects = { count: 0 };
    supervision.onReconnect(() => (reconnects.count += 1));
    return reconnects;
  }

  it('connects again after the server closes the connection and tells the reconnect listeners', async () => {
    const reconnects = supervise();
    let up = connected();
    applySocketToken(client, 'tokenA');
    await up;
    // The first connection of a token is not a comeback: the supervisor has no earlier token to
    // match it with.
    expect(reconnects.count).toBe(0);
    up = connected();
    ioServer.disconnectSockets(true);
    await up;
    await handshakeCount(2);
    expect(handshakes[1]).toEqual({ token: 'tokenA' });
    expect(reconnects.count).toBe(1);
  });

  it('leaves a client alone that the app disconnected itself', async () => {
    supervise();
    const up = connected();
    applySocketToken(client, 'tokenA');
    await up;
    applySocketToken(client, null);
    // Leaves time for an unwanted retry to show, as the supervisor runs on real timers here. A
    // client's own disconnect reports a different reason from a server close, so no retry is
    // scheduled.
    await new Promise((r) => setTimeout(r, 900));
    expect(client.active).toBe(false);
    expect(handshakes).toHaveLength(1);
  });

  it('does not reconnect once the token is gone, even when the server dropped it first', async () => {
    supervise();
    const up = connected();
    applySocketToken(client, 'tokenA');
    await up;
    const down = new Promise((resolve) => client.once('disconnect', resolve));
    ioServer.disconnectSockets(true);
    await down;
    // Here the server's drop has already scheduled a retry. Removing the token empties the
    // payload, and the timer finds no token when it fires and returns without connecting.
    applySocketToken(client, null);
    await new Promise((r) => setTimeout(r, 900));
    expect(client.active).toBe(false);
    expect(handshakes).toHaveLength(1);
  });

  it('retries a refused handshake with backoff until the server takes it', async () => {
    let refusals = 2;
    // Each refusal reaches the client as connect_error and leaves it inactive, so the supervisor
    // schedules the next try. The count goes 2, 1, 0 and the third handshake is let through.
    const gate = (_s: unknown, next: (err?: Error) => void) => {
      if (refusals > 0) {
        refusals -= 1;
        next(new Error('not yet'));
      } else next();
    };
    ioServer.use(gate);
    try {
      supervise();
      const up = connected();
      applySocketToken(client, 'tokenA');
      await up;
      expect(refusals).toBe(0);
    } finally {
      // socket.io keeps middlewares in a plain list
      const fns = (ioServer.of('/') as unknown as { _fns: unknown[] })._fns;
      // The server is shared by the tests in this file. A gate left behind with refusals still
      // open would turn away the clients of later tests.
      fns.splice(fns.indexOf(gate), 1);
    }
  });
});

describe('a client whose library arrives later', () => {
  const made: Socket[] = [];
  // splice(0) empties the list while handing over its clients, so the next test counts only its
  // own.
  afterEach(() => made.splice(0).forEach((c) => c.disconnect()));

  // The library's connect, websocket only as the tests above, keeping the clients it made.
  const io = ((url: string, options: Parameters<typeof connectClient>[1]) => {
    const c = connectClient(url, { ...options, transports: ['websocket'] });
    made.push(c);
    return c;
  }) as typeof connectClient;

  // A library handed over when the test says.
  function lateLibrary() {
    // Only a call to load puts the real resolver here; until then arriving does nothing. The
    // returned arrive reads the variable when called, so it resolves the promise of the latest
    // load.
    let arrive: (connect: typeof connectClient) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof connectClient>((resolve) => (arrive = resolve)));
    return { load, arrive: () => arrive(io) };
  }

  it('connects once with the token given meanwhile and hands the early listeners their events', async () => {
    const lib = lateLibrary();
    const deferred = new DeferredSocket(address, lib.load);
    const heard: unknown[] = [];
    const dropped = jest.fn();
    deferred.on('ORDER-NEW-1', (payload: unknown) => heard.push(payload));
    deferred.on('ORDER-NEW-1', dropped);
    deferred.off('ORDER-NEW-1', dropped);
    expect(applySocketToken(deferred, 'tokenA')).toBe('connect');
    // A second ask while the library is on its way is the same connection.
    expect(applySocketToken(deferred, 'tokenA')).toBe('noop');
    expect(deferred.active).toBe(true);
    expect(deferred.listeners('ORDER-NEW-1')).toHaveLength(1);
    const up = new Promise((resolve) => deferred.on('connect', resolve));
    lib.arrive();
    await up;
    await handshakeCount(1);
    expect(handshakes).toEqual([{ token: 'tokenA' }]);
    expect(lib.load).toHaveBeenCalledTimes(1);
    const got = new Promise((resolve) => deferred.on('ORDER-NEW-1', resolve));
    ioServer.emit('ORDER-NEW-1', { id: 7 });
    await got;
    expect(heard).toEqual([{ id: 7 }]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('stays off when the token went before the library came', async () => {
    const lib = lateLibrary();
    const deferred = new DeferredSocket(address, lib.load);
    applySocketToken(deferred, 'tokenA');
    // The wish to connect is withdrawn but the load goes on: when the library comes a client is
    // still made, with an empty payload, and is not told to connect.
    expect(applySocketToken(deferred, null)).toBe('disconnect');
    lib.arrive();
    // The attach happens in promise callbacks, which are done before setImmediate runs.
    await new Promise((r) => setImmediate(r));
    expect(made).toHaveLength(1);
    expect(made[0].active).toBe(false);
    expect(deferred.active).toBe(false);
  });

  it('tells a library that did not arrive as a refused connection, and the supervisor asks again', async () => {
    let attempt = 0;
    // The first load rejects, which clears the loading state and calls the connect_error
    // listeners. The supervisor sees an inactive client with a token and connects again, and that
    // starts the second load.
    const load = jest.fn(() => {
      attempt += 1;
      return attempt === 1 ? Promise.reject(new Error('bundle not loaded')) : Promise.resolve(io);
    });
    const deferred = new DeferredSocket(address, load);
    const supervision = superviseSocket(deferred, {
      setTimer: (run) => setTimeout(run, 0),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    try {
      const up = new Promise((resolve) => deferred.on('connect', resolve));
      applySocketToken(deferred, 'tokenA');
      await up;
      expect(load).toHaveBeenCalledTimes(2);
      await handshakeCount(1);
      expect(handshakes).toEqual([{ token: 'tokenA' }]);
    } finally {
      supervision.stop();
    }
  });
});
