import { io, type Socket } from 'socket.io-client';
import { resolveSocketUrl } from './apiUrl';
import { getPosHost } from './posHost';

export type SocketTokenChange = 'disconnect' | 'noop' | 'connect' | 'reconnect';

/** What the token rule needs of a realtime client. */
export type TokenSocket = {
  auth: unknown;
  active: boolean;
  connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
};

// Fixed at load, like API_URL; the app only listens, and connects once a session token is set.
export const SOCKET_URL: string = resolveSocketUrl(getPosHost()?.apiUrl);
export const socket: Socket = io(SOCKET_URL, { autoConnect: false, auth: {} });

function currentToken(client: TokenSocket): string | null {
  const auth = client.auth;
  if (!auth || typeof auth !== 'object') return null;
  const token = (auth as { token?: unknown }).token;
  return token === null || token === undefined || token === '' ? null : String(token);
}

/** Moves a client to a token (or to none) and says what it did. */
export function applySocketToken(client: TokenSocket, token?: unknown): SocketTokenChange {
  const next = token === null || token === undefined ? '' : String(token);
  // Live covers connecting and reconnecting too, not only connected.
  const live = client.active || client.connected;
  if (!next) {
    client.auth = {};
    if (!live) return 'noop';
    client.disconnect();
    return 'disconnect';
  }
  if (live && currentToken(client) === next) return 'noop';
  client.auth = { token: next };
  if (!live) {
    client.connect();
    return 'connect';
  }
  // A new token only reaches the server through a fresh handshake.
  client.disconnect();
  client.connect();
  return 'reconnect';
}

export function setSocketAuthToken(token?: unknown): SocketTokenChange {
  return applySocketToken(socket, token);
}
