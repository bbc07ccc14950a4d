import type { NextFunction, Request, Response } from 'express';
import { canonical } from './routes/orders';
import { checkoutArea } from './routes/checkoutData';
import type { SandboxState } from './state';

// Every write that carries an "Idempotency-Key" is applied once per shop: a repeat (a browser's own
// retry after a dead connection, or the app's after a lost answer) gets the first answer back and
// changes nothing; the key under another call is refused. Answers that leave the outcome open (5xx,
// 408, 429) are not kept, so a retry after them is applied as a first request.

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

type Kept = { call: string; status: number; contentType: string; body: string };
type Pending = { call: string; waiters: (() => void)[] };

export type IdempotencyArea = { kept: Map<string, Kept>; pending: Map<string, Pending> };

export function idempotencyArea(state: SandboxState): IdempotencyArea {
  let area = state.areas.idempotency as IdempotencyArea | undefined;
  if (!area) {
    area = { kept: new Map(), pending: new Map() };
    state.areas.idempotency = area;
  }
  return area;
}

/** Whose keys these are: the shop of the bearer or the device, else the storefront shop the path names. */
export function keyScope(state: SandboxState, req: Request): string {
  const token = (req.get('authorization') ?? '').match(/^Bearer\s+(.*)$/i)?.[1]?.trim();
  if (token) {
    const staff = state.sessions.get(token);
    if (staff) return `shop:${staff.shopId}`;
    const customer = checkoutArea(state).customerSessions.get(token);
    if (customer) return `shop:${customer.shopId}`;
  }
  const device = (req.get('x-device-token') ?? '').trim();
  if (device) return `device:${device}`;
  const web = /^\/api\/web\/([^/?]+)/.exec(req.originalUrl)?.[1];
  const shop = web ? state.shops.find((s) => s.shop_username === decodeURIComponent(web)) : undefined;
  return shop ? `shop:${shop.id}` : 'anonymous';
}

const settles = (status: number) => status < 500 && status !== 408 && status !== 429;

/** Marks a replayed answer for the request log. */
export const REPLAYED_LOCAL = 'idempotentReplay';

export function idempotencyMiddleware(state: SandboxState) {
  return (req: Request, res: Response, next: NextFunction) => {
    const key = (req.get('idempotency-key') ?? '').trim();
    if (!key || !WRITE_METHODS.has(req.method)) return next();
    const area = idempotencyArea(state);
    const slot = `${keyScope(state, req)}|${key}`;
    const call = `${req.method} ${req.originalUrl.split('?')[0]}|${canonical(req.body ?? {})}`;

    const answer = () => {
      const kept = area.kept.get(slot);
      if (kept) {
        if (kept.call !== call) return reused(res);
        res.locals[REPLAYED_LOCAL] = true;
        res.status(kept.status).setHeader('Idempotent-Replayed', 'true');
        res.type(kept.contentType).send(kept.body);
        return true;
      }
      const pending = area.pending.get(slot);
      if (pending) {
        if (pending.call !== call) return reused(res);
        // The first request is still being applied: answer this one as it is answered.
        pending.waiters.push(() => {
          if (!answer()) first();
        });
        return true;
      }
      return false;
    };

    const first = () => {
      const pending: Pending = { call, waiters: [] };
      area.pending.set(slot, pending);
      const end = res.end.bind(res) as (...args: unknown[]) => Response;
      let done = false;
      const finish = (chunk?: unknown) => {
        if (done) return;
        done = true;
        if (area.pending.get(slot) === pending) area.pending.delete(slot);
        if (settles(res.statusCode)) {
          const body = typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : '';
          area.kept.set(slot, {
            call,
            status: res.statusCode,
            contentType: String(res.getHeader('content-type') ?? 'application/json'),
            body,
          });
        }
        for (const wake of pending.waiters) wake();
      };
      res.end = ((...args: unknown[]) => {
        finish(typeof args[0] === 'function' ? undefined : args[0]);
        return end(...args);
      }) as typeof res.end;
      res.on('close', () => finish());
      next();
    };

    if (!answer()) first();
  };
}

function reused(res: Response) {
  res.status(422).json({
    status: false,
    data: null,
    code: 'IDEMPOTENCY_KEY_REUSED',
    message: 'This request key was already used for another request.',
    metadata: null,
  });
  return true;
}
