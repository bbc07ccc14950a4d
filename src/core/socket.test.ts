/**
 * @jest-environment node
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { Server } from 'socket.io';
import { io as connectClient, type Socket } from 'socket.io-client';
import { applySocketToken } from './socket';

let httpServer: http.Server;
let ioServer: Server;
let address: string;
let handshakes: unknown[];
let client: Socket;

beforeAll(async () => {
  httpServer = http.createServer();
  ioServer = new Server(httpServer);
  ioServer.on('connection', (s) => handshakes.push(s.handshake.auth));
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', () => resolve()));
  address = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  ioServer.close();
  await new Promise((resolve) => httpServer.close(resolve));
});

beforeEach(() => {
  handshakes = [];
  client = connectClient(address, { autoConnect: false, auth: {}, transports: ['websocket'] });
});

afterEach(() => {
  client.disconnect();
});

function connected(): Promise<void> {
  return new Promise((resolve) => client.once('connect', () => resolve()));
}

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
    expect(applySocketToken(pending, 'tokenA')).toBe('connect');
    expect(applySocketToken(pending, 'tokenA')).toBe('noop');
    expect(applySocketToken(pending, undefined)).toBe('disconnect');
    pending.disconnect();
  });
});
