import { randomBytes } from 'node:crypto';
import { IMAGE_PREFIX } from './fixtures/products';
import { SEED_SHOPS, SEED_STAFF, type SeedShop, type SeedStaff } from './fixtures/shops';

export type Session = { token: string; staffId: number; shopId: number; issuedAt: number; via?: 'pin' };

export type SandboxState = {
  shops: SeedShop[];
  staff: SeedStaff[];
  sessions: Map<string, Session>;
  clientErrors: unknown[];
  /** how long a PIN session lasts; a test switch shortens it */
  pinSessionMs: number;
  /** areas keep their own collections here, seeded by their route modules */
  areas: Record<string, unknown>;
  nextId: () => number;
};

export function createState(): SandboxState {
  let id = 50000;
  return {
    shops: SEED_SHOPS.map((s) => ({ ...s, modules: [...s.modules] })),
    staff: SEED_STAFF.map((s) => ({ ...s })),
    sessions: new Map(),
    clientErrors: [],
    pinSessionMs: PIN_SESSION_MS,
    areas: {},
    nextId: () => ++id,
  };
}

export const PIN_SESSION_MS = 12 * 3600_000;

/** The session of a token while it lasts; a PIN session past its time is ended on the way. */
export function liveSession(state: SandboxState, token: string | undefined, now = Date.now()): Session | undefined {
  const session = token ? state.sessions.get(token) : undefined;
  if (!session) return undefined;
  if (session.via === 'pin' && now - session.issuedAt >= state.pinSessionMs) {
    state.sessions.delete(session.token);
    return undefined;
  }
  return session;
}

export function newToken(prefix = 'tok'): string {
  return `${prefix}_${randomBytes(24).toString('hex')}`;
}

export function shopById(state: SandboxState, id: number) {
  return state.shops.find((s) => s.id === id);
}

export function shopByUsername(state: SandboxState, username: string) {
  const u = username.trim().toLowerCase();
  return state.shops.find((s) => s.shop_username.toLowerCase() === u);
}

/** The shop record as the platform hands it to the till. */
export function publicShop(shop: SeedShop, origin?: string) {
  const { available: _a, ...rest } = shop;
  const out: Record<string, unknown> = { ...rest, shop_id: shop.id };
  // The sandbox's own pictures are named by path: the answer gives their full address.
  if (origin)
    for (const [key, value] of Object.entries(out))
      if (typeof value === 'string' && value.startsWith(IMAGE_PREFIX)) out[key] = `${origin}${value}`;
  return out as typeof rest & { shop_id: number };
}
