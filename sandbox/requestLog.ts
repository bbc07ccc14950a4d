import { checkoutArea } from './routes/checkoutData';
import type { SandboxState } from './state';

// What the request log keeps of a request's credentials: whose bearer token it carried, never the
// token, and the body with its passwords blanked.

/** Who a request's bearer token belongs to. */
export type BearerKind = 'none' | 'staff' | 'customer' | 'unknown';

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
