import type { NextFunction, Request, Response } from 'express';
import { checkoutArea } from './routes/checkoutData';
import type { BearerKind, LoggedRequest, SandboxState } from './state';

// Every API request, for tests that check what the app sent: method, raw address, whose bearer
// token it carried (never the token) and the body with its passwords blanked.

const LOG_CAP = 2000;
export const BLANKED = '***';

export function bearerKind(state: SandboxState, header: string | undefined): BearerKind {
  const token = (header ?? '').match(/^Bearer\s+(.*)$/i)?.[1]?.trim();
  if (!token) return 'none';
  if (state.sessions.has(token)) return 'staff';
  if (checkoutArea(state).customerSessions.has(token)) return 'customer';
  return 'unknown';
}

/** A copy of a body with the value of every key that names a password replaced. */
export function blankPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(blankPasswords);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = /password|^pin$/i.test(key) ? BLANKED : blankPasswords(v);
  }
  return out;
}

/** Placed before the fault switches; the body is filled in once the parsers have run. */
export function requestLogger(state: SandboxState) {
  return (req: Request, res: Response, next: NextFunction) => {
    const entry: LoggedRequest = {
      method: req.method,
      url: req.originalUrl,
      bearer: bearerKind(state, req.get('authorization')),
      at: Date.now(),
    };
    state.requestLog.push(entry);
    if (state.requestLog.length > LOG_CAP) state.requestLog.splice(0, state.requestLog.length - LOG_CAP);
    const fill = () => {
      const body = (req as Request & { body?: unknown }).body;
      if (body !== undefined && !('body' in entry)) entry.body = blankPasswords(body);
    };
    res.once('finish', fill);
    res.once('close', fill);
    next();
  };
}
