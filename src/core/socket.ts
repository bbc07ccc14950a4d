import type { Socket } from 'socket.io-client';
import { resolveSocketUrl } from './apiUrl';
import { backoffMs } from './backoff';
import { getPosHost } from './posHost';
import { loadRealtimeClient, type Connect } from './realtimeClient';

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

type Listener = (...args: any[]) => void;

/** What the app uses of its realtime client. */
export type AppSocket = SupervisedSocket & { listeners(event: string): Listener[] };

/**
 * The app's realtime client, made the first time it is asked to connect (on the web its library is
 * fetched then). Listeners, the token and a connect or disconnect asked for meanwhile are kept and
 * handed to it, so callers see one client from the start.
 */
export class DeferredSocket implements AppSocket {
  private client: Socket | null = null;
  private loading = false;
  private wanted = false;
  private token: unknown = {};
  private readonly handlers = new Map<string, Listener[]>();

  constructor(
    private readonly url: string,
    private readonly load: () => Connect | Promise<Connect>,
  ) {}

  get auth(): unknown {
    return this.client ? this.client.auth : this.token;
  }
  set auth(value: unknown) {
    this.token = value;
    if (this.client) this.client.auth = value as Socket['auth'];
  }
  /** Asked to connect (or connecting), as the library's own flag; true while its code is on the way. */
  get active(): boolean {
    return this.client ? this.client.active : this.wanted;
  }
  get connected(): boolean {
    return this.client?.connected ?? false;
  }

  on(event: string, listener: Listener): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    this.client?.on(event, listener);
    return this;
  }
  off(event: string, listener: Listener): this {
    const list = this.handlers.get(event) ?? [];
    const at = list.indexOf(listener);
    if (at >= 0) this.handlers.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
    this.client?.off(event, listener);
    return this;
  }
  listeners(event: string): Listener[] {
    return this.client ? (this.client.listeners(event) as Listener[]) : [...(this.handlers.get(event) ?? [])];
  }

  connect(): this {
    this.wanted = true;
    if (this.client) this.client.connect();
    else this.start();
    return this;
  }
  disconnect(): this {
    this.wanted = false;
    this.client?.disconnect();
    return this;
  }

  private start() {
    if (this.loading) return;
    this.loading = true;
    let loaded: Connect | Promise<Connect>;
    try {
      loaded = this.load();
    } catch (error) {
      this.loaded(error);
      return;
    }
    if (typeof loaded === 'function') this.attach(loaded);
    else
      loaded.then(
        (io) => this.attach(io),
        (error: unknown) => this.loaded(error),
      );
  }

  // A library that did not arrive is told as a refused connection: the supervisor asks again with backoff.
  private loaded(error: unknown) {
    this.loading = false;
    this.wanted = false;
    for (const listener of this.handlers.get('connect_error') ?? []) listener(error);
  }

  private attach(io: Connect) {
    const client = io(this.url, { autoConnect: false, auth: this.token as Socket['auth'] });
    for (const [event, list] of this.handlers) for (const listener of list) client.on(event, listener);
    this.client = client;
    if (this.wanted) client.connect();
  }
}

export const socket: AppSocket = new DeferredSocket(SOCKET_URL, loadRealtimeClient);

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
