import compression from 'compression';
import express, { type Express, type Request, type Response, type NextFunction } from 'express';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Server as IoServer } from 'socket.io';
import { requireStaff } from './auth';
import { makeCert } from './cert';
import type { SandboxContext } from './context';
import { FaultBox, type FaultRule } from './faults';
import { ROUTES } from './routes';
import { kitchenSwitches } from './routes/kitchen';
import { customerSessionSwitch } from './routes/storefrontAccount';
import { socketSwitches } from './socketSwitches';
import { idempotencyArea, idempotencyMiddleware, REPLAYED_LOCAL } from './idempotency';
import { bearerKind, blankPasswords, type BearerKind } from './requestLog';
import { createState, liveSession, type SandboxState } from './state';

export type SandboxOptions = {
  port?: number;
  host?: string;
  /** the web export to serve at "/" */
  distDir?: string;
  seed?: number;
};

export type Sandbox = {
  url: string;
  state: SandboxState;
  faults: FaultBox;
  io: IoServer;
  /** where every event is sent from, to the sockets of its shop */
  delivery: { send: (event: string, payload: unknown) => void };
  app: Express;
  emit: (event: string, payload?: unknown) => void;
  reset: () => void;
  close: () => Promise<void>;
  /** every API request so far (the last 5000), oldest first */
  requests: SeenApiRequest[];
  /** the logged requests of one method whose path (query left out) ends with `pathEnd` */
  sent: (method: string, pathEnd: string) => SeenApiRequest[];
};

/** The room of a shop's sockets. */
export const shopRoom = (shopId: number | string) => `shop:${shopId}`;

/** The shop an event belongs to: the number after its channel name ("ORDER-NEW-102", "KITCHEN-102-3"). */
export function eventShopId(event: string): number | null {
  const m = /^(?:ORDER-NEW|ORDER-STATUS-POS|KITCHEN)-(\d+)(?:-|$)/.exec(event);
  return m ? Number(m[1]) : null;
}

function isLoopback(req: Request) {
  const a = req.socket.remoteAddress ?? '';
  return /^(::ffff:)?127\./.test(a) || a === '::1';
}

/** One API request as the sandbox saw it, for tests that check exactly what the till sent. */
export type SeenApiRequest = {
  seq: number;
  at: number;
  method: string;
  /** path and query, as sent (after the host) */
  url: string;
  status: number;
  body: unknown;
  idempotencyKey: string | null;
  /** answered with the kept answer of an earlier request under the same key: nothing was applied */
  replayed: boolean;
  /** whose bearer token came along; the token itself is never kept */
  bearer: BearerKind;
};

const REQUEST_LOG_MAX = 5000;

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const { key, cert } = await makeCert();
  const app = express();
  const faults = new FaultBox(opts.seed ?? Date.now());
  // One state object for the server's life: routes hold it, a reset refills it in place.
  const state = createState();
  // The context's closures are made before the server exists; it is set once, below.
  // eslint-disable-next-line prefer-const
  let io: IoServer;

  // Every platform event leaves through here (tests watch `send`).
  const delivery = {
    send(event: string, payload: unknown) {
      const shopId = eventShopId(event);
      if (shopId === null) io.emit(event, payload);
      else io.to(shopRoom(shopId)).emit(event, payload);
    },
  };

  const ctx: SandboxContext = {
    state,
    faults,
    staff: (req, res, next) => requireStaff(state)(req, res, next),
    emit: (event, payload) => delivery.send(event, payload ?? {}),
    endSession: (token) => {
      state.sessions.delete(token);
      for (const socket of io.of('/').sockets.values()) if (socket.data.token === token) socket.disconnect(true);
    },
    io: () => io,
  };

  app.disable('x-powered-by');
  app.use((req, res, next) => {
    // The web build is served from the same origin; other origins (the dashboard host) may call too.
    res.setHeader('Access-Control-Allow-Origin', req.get('origin') ?? '*');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, X-Device-Token, Idempotency-Key',
    );
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  // Test-only switches, loopback callers only.
  const admin = express.Router();
  admin.use((req, res, next) => (isLoopback(req) ? next() : res.status(403).end()));
  admin.use(express.json());
  admin.post('/faults', (req, res) => {
    const rules: FaultRule[] = Array.isArray(req.body?.rules) ? req.body.rules : [req.body];
    if (typeof req.body?.seed === 'number') faults.reseed(req.body.seed);
    rules.forEach((r) => faults.add(r));
    res.json({ ok: true, rules: faults.rules.length });
  });
  admin.delete('/faults', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });
  admin.post('/emit', (req, res) => {
    ctx.emit(String(req.body?.event ?? ''), req.body?.payload);
    res.json({ ok: true });
  });
  admin.get('/requests', (req, res) => {
    const since = Number(req.query.since ?? 0) || 0;
    res.json(requests.filter((r) => r.seq > since));
  });
  admin.delete('/requests', (_req, res) => {
    requests.length = 0;
    res.json({ ok: true });
  });
  // The platform drops sockets now and then (a deploy, a balancer): all of them, or one shop's.
  admin.post('/socket-drop', (req, res) => {
    const shopId = req.body?.shop_id;
    if (shopId === undefined || shopId === null) io.disconnectSockets(true);
    else io.in(shopRoom(shopId)).disconnectSockets(true);
    res.json({ ok: true });
  });
  // PIN sessions last twelve hours; tests shorten that.
  admin.post('/pin-session-ms', (req, res) => {
    const ms = Number(req.body?.ms);
    if (!Number.isFinite(ms) || ms <= 0) return res.status(400).json({ ok: false });
    state.pinSessionMs = ms;
    res.json({ ok: true, ms });
  });
  // The platform may lose what it kept of request keys (a deploy, a flush): a repeat is then new to it.
  admin.delete('/idempotency', (_req, res) => {
    idempotencyArea(state).kept.clear();
    res.json({ ok: true });
  });
  admin.post('/reset', (_req, res) => {
    sandbox.reset();
    res.json({ ok: true });
  });
  admin.patch('/shops/:username', (req, res) => {
    const shop = state.shops.find((s) => s.shop_username === req.params.username);
    if (!shop) return res.status(404).json({ ok: false });
    Object.assign(shop, req.body ?? {});
    res.json({ ok: true, shop });
  });
  customerSessionSwitch(admin, state);
  kitchenSwitches(admin, state);
  socketSwitches(admin, state, () => io);
  admin.get('/state/:area', (req, res) => {
    const area = req.params.area;
    const value = area in state ? (state as unknown as Record<string, unknown>)[area] : state.areas[area];
    res.json(value instanceof Map ? [...value.values()] : (value ?? null));
  });
  app.use('/__sandbox', admin);

  const requests: SeenApiRequest[] = [];
  let seq = 0;
  app.use('/api', (req, res, next) => {
    const entry: SeenApiRequest = {
      seq: ++seq,
      at: Date.now(),
      method: req.method,
      url: req.originalUrl,
      status: 0,
      body: undefined,
      idempotencyKey: req.get('idempotency-key') ?? null,
      replayed: false,
      bearer: bearerKind(state, req.get('authorization')),
    };
    requests.push(entry);
    if (requests.length > REQUEST_LOG_MAX) requests.splice(0, requests.length - REQUEST_LOG_MAX);
    const settle = () => {
      entry.status = res.statusCode;
      entry.body = blankPasswords(req.body);
      entry.replayed = res.locals[REPLAYED_LOCAL] === true;
    };
    res.on('finish', settle);
    res.on('close', settle);
    next();
  });
  // Bodies are read before the fault switches, so a rule can drop an answer after the route applied it.
  app.use('/api', express.json({ limit: '2mb' }), express.text({ type: ['text/plain', 'text/*'], limit: '256kb' }));
  app.use('/api', faults.middleware());
  app.use('/api', idempotencyMiddleware(state));
  for (const register of ROUTES) register(app, ctx);
  app.use('/api', (_req, res) => {
    res.status(404).json({ status: false, data: null, code: 'NOT_FOUND', message: 'Route not found', metadata: null });
  });

  const dist = opts.distDir ? path.resolve(opts.distDir) : undefined;
  if (dist && existsSync(dist)) {
    // The app's files go out compressed, as a real host serves them.
    app.use(compression(), express.static(dist, { index: 'index.html' }));
    // Deep links land on the single-page app.
    app.get(/^(?!\/api\/|\/socket\.io\/).*/, (_req, res) => res.sendFile(path.join(dist, 'index.html')));
  }

  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (err as { status?: number })?.status ?? 500;
    res.status(status).json({
      status: false,
      data: null,
      code: status === 400 ? 'BAD_REQUEST' : 'INTERNAL',
      message: String((err as Error)?.message ?? err),
      metadata: null,
    });
  });

  const server: Server = createServer({ key, cert }, app);
  io = new IoServer(server, { cors: { origin: true, credentials: true } });
  // Sockets must present a live staff token; each joins its shop's room, so events reach one shop only.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const session = typeof token === 'string' ? liveSession(state, token) : undefined;
    if (!session) return next(new Error('unauthorized'));
    socket.data.token = session.token;
    socket.data.shopId = session.shopId;
    next();
  });
  io.on('connection', (socket) => {
    void socket.join(shopRoom(socket.data.shopId));
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const sandbox: Sandbox = {
    url: `https://${opts.host ?? '127.0.0.1'}:${port}/`,
    state,
    faults,
    io,
    delivery,
    app,
    emit: ctx.emit,
    reset: () => {
      Object.assign(state, createState());
      faults.clear();
      requests.length = 0;
    },
    requests,
    sent: (method, pathEnd) =>
      requests.filter((r) => r.method === method.toUpperCase() && r.url.split('?')[0].endsWith(pathEnd)),
    close: () =>
      new Promise<void>((resolve) => {
        io.close();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
  return sandbox;
}
