import { io, type Socket } from 'socket.io-client';
import { resolveSocketUrl } from './apiUrl';
import { backoffMs } from './backoff';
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

/** What the supervisor needs of a realtime client: the token rule's view plus its events. */
export type SupervisedSocket = TokenSocket & {
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
};

export type SupervisorTimers = {
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
};

const REAL_TIMERS: SupervisorTimers = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Supervision = { stop: () => void; onReconnect: (listener: () => void) => () => void };

/**
 * Keeps a client with a token connected. The client reconnects by itself after a lost transport,
 * but not after the server closed it or refused the handshake: then it is connected again here,
 * with backoff, for as long as a token is set. A connection that follows an earlier one of the
 * same token tells the reconnect listeners, since events sent in the gap are gone.
 */
export function superviseSocket(client: SupervisedSocket, timers: SupervisorTimers = REAL_TIMERS): Supervision {
  const listeners = new Set<() => void>();
  let attempt = 0;
  let timer: unknown = null;
  let lastConnectedToken: string | null = null;

  const cancel = () => {
    if (timer !== null) timers.clearTimer(timer);
    timer = null;
  };
  const schedule = () => {
    if (timer !== null || currentToken(client) === null) return;
    attempt += 1;
    timer = timers.setTimer(() => {
      timer = null;
      if (currentToken(client) === null || client.connected || client.active) return;
      client.connect();
    }, backoffMs(attempt));
  };

  const onConnect = () => {
    cancel();
    attempt = 0;
    const token = currentToken(client);
    const again = token !== null && token === lastConnectedToken;
    lastConnectedToken = token;
    if (!again) return;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // one screen's refresh must not stop the others
      }
    }
  };
  // "io client disconnect" is the app's own doing (sign-out, a new token): nothing to repair.
  const onDisconnect = (reason: unknown) => {
    if (reason === 'io server disconnect') schedule();
  };
  // A refused handshake leaves the client inactive; a transport failure keeps it retrying itself.
  const onConnectError = () => {
    if (!client.active) schedule();
  };

  client.on('connect', onConnect);
  client.on('disconnect', onDisconnect);
  client.on('connect_error', onConnectError);
  return {
    stop: () => {
      cancel();
      client.off('connect', onConnect);
      client.off('disconnect', onDisconnect);
      client.off('connect_error', onConnectError);
    },
    onReconnect: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const supervision = superviseSocket(socket);

/** Runs the listener each time the shared socket comes back after a drop; gives the unsubscribe. */
export function onSocketReconnect(listener: () => void): () => void {
  return supervision.onReconnect(listener);
}
