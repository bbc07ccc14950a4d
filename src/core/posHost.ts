// The one way to the optional embedding host (the owner's dashboard running the POS in the same runtime).
// The host must be set before the root module loads: the server address and hosted mode are read once then.

export interface PosHostSession {
  token?: string | null;
  refresh_token?: string | null;
  user?: Record<string, unknown> | null;
  shop?: Record<string, unknown> | null;
}

export interface PosHost {
  apiUrl?: string;
  mode?: string;
  getSession?: () => PosHostSession | null | undefined;
  getLanguage?: () => unknown;
  subscribe?: (listener: () => void) => (() => void) | void;
  refresh?: () => Promise<string | null | undefined | void>;
  exit?: () => void;
}

export interface HostUserSession {
  token: string;
  refresh_token: string | null;
  user: Record<string, unknown> | null;
  shop: Record<string, unknown> | null;
  via: 'owner';
}

let host: PosHost | null = null;
let posActive = true;

// A host makes the POS inactive until its root component mounts; without one it is always active.
export function setPosHost(next?: PosHost | null): void {
  host = next ?? null;
  posActive = !host;
}

export const getPosHost = (): PosHost | null => host;
export const isHosted = (): boolean => host !== null;
export const isOwnerMode = (): boolean => host !== null && host.mode === 'owner';

export function setPosActive(flag: boolean): void {
  posActive = !!flag;
}

export const isPosActive = (): boolean => posActive;

// A throw from the host's getSession is left to the caller on purpose.
export function hostUserSession(): HostUserSession | Record<string, never> {
  if (!host || typeof host.getSession !== 'function') return {};
  const session = host.getSession();
  if (!session || !session.token) return {};
  return {
    token: session.token,
    refresh_token: session.refresh_token ?? null,
    user: session.user ?? null,
    shop: session.shop ?? null,
    via: 'owner',
  };
}

export function hostLanguage(): 'id' | 'en' | undefined {
  if (!host || typeof host.getLanguage !== 'function') return undefined;
  try {
    const language = host.getLanguage();
    return language === 'id' || language === 'en' ? language : undefined;
  } catch {
    return undefined;
  }
}

export function exitPos(): void {
  if (host && typeof host.exit === 'function') host.exit();
}
