/*
 * Turns a request's bearer token into its live session, left on the request for later handlers,
 * from which the shop is then looked up.
 */
import type { NextFunction, Request, Response } from 'express';
import type { SandboxState, Session } from './state';
import { liveSession, shopById } from './state';

export type AuthedRequest = Request & { session?: Session };

/** Staff bearer token check: a missing, unknown or expired token answers HTTP 401. */
export function requireStaff(state: SandboxState) {
  return (req: AuthedRequest, res: Response, next: NextFunction) => {
    const header = req.get('authorization') ?? '';
    // The scheme matches in any case: `bearer abc` gives `abc`. Without a match the lookup gets
    // undefined.
    const m = header.match(/^Bearer\s+(.+)$/i);
    const session = liveSession(state, m?.[1].trim());
    if (!session) {
      res
        .status(401)
        .json({ status: false, data: null, code: 'UNAUTHORIZED', message: 'Unauthenticated.', metadata: null });
      return;
    }
    req.session = session;
    next();
  };
}

/**
 * Undefined unless requireStaff has already set the session.
 */
export function sessionShop(state: SandboxState, req: AuthedRequest) {
  return req.session ? shopById(state, req.session.shopId) : undefined;
}
