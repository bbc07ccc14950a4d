import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createSharedRequests } from './sharedRequests';
import { exitPos, getPosHost, type PosHost } from './posHost';
import { useUserStore } from './stores';

export type ApiMethod = 'get' | 'post' | 'put' | 'delete';

/** The server's answer envelope. */
export type ApiEnvelope<D = any> = {
  status?: boolean;
  data?: D;
  message?: string;
  code?: string;
  metadata?: { item_total?: number; has_next_page?: boolean; [key: string]: unknown };
  [key: string]: unknown;
};

/** A failed call: `response` is present when the server answered. */
export type ApiError = Error & { response?: { status: number; data: any } };

export type ApiCallback<D = any> = (data: D | null, body: ApiEnvelope<D> | null, error: ApiError | null) => void;

export type ApiCall<D = any> = {
  method: ApiMethod;
  url: string;
  body?: Record<string, unknown> | unknown[];
  token?: string | null;
  callback: ApiCallback<D>;
  /** GET only: join identical GETs in flight; with ttlMs above 0 reuse a success for that long. */
  share?: { ttlMs?: number };
  /**
   * The token is a storefront customer's: a 401 is this call's own failure. It must neither sign the
   * staff out nor be repeated with the host's staff token.
   */
  asCustomer?: boolean;
  /** Further request headers (such as an idempotency key); they never replace the ones set here. */
  headers?: Record<string, string>;
  /** Give up after this long: the callback gets an error without an answer. */
  timeoutMs?: number;
};

type Result = { ok: true; data: any; body: any } | { ok: false; error: ApiError };

export const AUTH_INTERCEPTOR_MARK = '__tendaroAuthInterceptor';
export const UNAUTHORIZED_GATE_MS = 3000;
const REPEATED = '__tendaroRepeated';
const CUSTOMER_CALL = '__tendaroCustomerCall';
// The staff session a call was sent under: a 401 that comes back after that session ended (a refresh
// still in flight at sign-out) says nothing about the session now in place and must not sign it out.
const SENT_UNDER = '__tendaroSentUnder';
const sessionToken = (): string | null => useUserStore.getState().user?.token ?? null;

/** The client every authorised call goes through; plain requests elsewhere never pass its 401 rule. */
export const apiClient: AxiosInstance = axios.create();

const shared = createSharedRequests();

let unauthorizedHandler: (() => void) | null = null;
let gateOpensAt = 0;
let pendingRefresh: Promise<string | null> | null = null;

/** Called by the 401 rule outside hosted mode, at most once every 3000 ms; null removes it. */
export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

export function invalidateSharedRequests(): void {
  shared.invalidate();
}

export function authJsonHeaders(token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A plain GET of a JSON document; a failure calls nothing. */
export function nativeFetch(url: string, callback: (document: any) => void): void {
  fetch(url)
    .then((res) => res.json())
    .then(callback, () => undefined);
}

// One host refresh at a time: every 401 that arrives while it is pending uses its token.
function refreshToken(host: PosHost): Promise<string | null> {
  if (!pendingRefresh) {
    const pending = (async () => {
      try {
        const token = typeof host.refresh === 'function' ? await host.refresh() : null;
        return token !== null && token !== undefined && String(token) !== '' ? String(token) : null;
      } catch {
        return null;
      }
    })();
    pendingRefresh = pending;
    // Forgotten a timer turn after settling, so later 401s start a fresh refresh.
    pending.then(() =>
      setTimeout(() => {
        if (pendingRefresh === pending) pendingRefresh = null;
      }, 0),
    );
  }
  return pendingRefresh;
}

async function onFailure(client: AxiosInstance, error: AxiosError): Promise<unknown> {
  if (error?.response?.status !== 401) throw error;
  if ((error.config as Record<string, unknown> | undefined)?.[CUSTOMER_CALL] === true) throw error;

  const host = getPosHost();
  if (host) {
    const config = error.config as (InternalAxiosRequestConfig & { [REPEATED]?: boolean }) | undefined;
    if (config && !config[REPEATED]) {
      const token = await refreshToken(host);
      if (token) {
        config[REPEATED] = true;
        config.headers = AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${token}`);
        // The repeat passes through this rule in its turn; its outcome is the first request's.
        return client.request(config);
      }
    }
    exitPos();
    throw error;
  }

  const sent = error.config as Record<string, unknown> | undefined;
  if (sent && SENT_UNDER in sent && sent[SENT_UNDER] !== sessionToken()) throw error;

  const handler = unauthorizedHandler;
  const now = Date.now();
  if (handler && now >= gateOpensAt) {
    gateOpensAt = now + UNAUTHORIZED_GATE_MS;
    try {
      handler();
    } catch {
      // The handler's own failure must not replace the 401 the caller is waiting for.
    }
  }
  throw error;
}

/** Installs the 401 rule on a client once; the client is marked so a second call does nothing. */
export function installAuthInterceptor(client: AxiosInstance): void {
  const marked = client as AxiosInstance & { [AUTH_INTERCEPTOR_MARK]?: boolean };
  if (marked[AUTH_INTERCEPTOR_MARK]) return;
  marked[AUTH_INTERCEPTOR_MARK] = true;
  client.interceptors.response.use(undefined, (error: AxiosError) => onFailure(client, error));
}

installAuthInterceptor(apiClient);

function requestConfig(call: ApiCall): AxiosRequestConfig {
  const { method, url, token } = call;
  const body = call.body ?? {};
  // Axios carries unknown config keys through to the failure the 401 rule sees.
  const mark = {
    [SENT_UNDER]: sessionToken(),
    ...(call.asCustomer ? { [CUSTOMER_CALL]: true } : {}),
    ...(call.timeoutMs !== undefined && call.timeoutMs > 0 ? { timeout: call.timeoutMs } : {}),
  };
  const extra = call.headers ?? {};
  if (method === 'get') {
    return { method, url, headers: { ...extra, ...(token ? { Authorization: `Bearer ${token}` } : {}) }, ...mark };
  }
  const headers: Record<string, string> = { ...extra, Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  headers['Content-Type'] = 'application/json';
  const data = method === 'delete' ? (Array.isArray(body) ? [...body] : { ...body }) : body;
  return { method, url, headers, data, ...mark };
}

function send(config: AxiosRequestConfig): Promise<Result> {
  return apiClient.request(config).then(
    (res): Result => {
      const body = res.data;
      const data = body !== null && typeof body === 'object' ? ((body as ApiEnvelope).data ?? null) : null;
      return { ok: true, data, body };
    },
    (error): Result => ({ ok: false, error }),
  );
}

function deliver<D>(callback: ApiCallback<D>, result: Result): void {
  if (!result.ok) {
    callback(null, null, result.error);
    return;
  }
  try {
    callback(result.data, result.body, null);
  } catch (thrown) {
    // What the callback throws while handling this failure is its own: it is not caught again.
    callback(null, null, thrown as ApiError);
  }
}

/**
 * One server call. Never throws; the callback always runs later, with (data, body, null) for an
 * answer of 200-299 (whatever its status flag) or (null, null, error) for a failure.
 */
export function axiosFetch<D = any>(call: ApiCall<D>): void {
  const isGet = call.method === 'get';
  let pending: Promise<Result>;
  try {
    // Any write may change what a shared GET would answer: drop them before and after it.
    if (!isGet) shared.invalidate();
    const config = requestConfig(call);
    if (isGet && call.share) {
      const key = `${call.asCustomer ? 'customer ' : ''}${call.token || ''} ${call.url}`;
      pending = shared.run(key, () => send(config), { ttlMs: call.share.ttlMs ?? 0 });
    } else {
      pending = send(config);
    }
  } catch (error) {
    pending = Promise.resolve({ ok: false, error: error as ApiError });
  }
  pending
    .then(undefined, (error): Result => ({ ok: false, error }))
    .then((result) => {
      if (!isGet) shared.invalidate();
      deliver(call.callback, result);
    });
}
