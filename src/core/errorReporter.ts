// Client error reports: uncaught errors and unhandled rejections are posted to the server, each
// distinct message once, a few per run.
import { textOf } from './read';

export const ERROR_REPORTER_MARK = '__tdErr';
export const MAX_REPORTS_PER_RUN = 5;
const MESSAGE_MAX = 300;
const STACK_MAX = 1500;

export type ErrorKind = 'error' | 'unhandledrejection';

export type ErrorReport = {
  app?: string;
  release?: string;
  kind: ErrorKind;
  name?: string;
  message: string;
  stack: string;
  url?: string;
};

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; keepalive: boolean },
) => unknown;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

type ReporterTarget = {
  [ERROR_REPORTER_MARK]?: boolean;
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  ErrorUtils?: { getGlobalHandler?: () => GlobalHandler | undefined; setGlobalHandler?: (h: GlobalHandler) => void };
  location?: { pathname?: unknown };
  fetch?: FetchLike;
};

export type ErrorReporterOptions = {
  endpoint?: string;
  app?: string;
  release?: string;
  fetch?: FetchLike;
  target?: object;
};

function field(value: unknown, key: string): unknown {
  return value !== null && (typeof value === 'object' || typeof value === 'function')
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export function buildErrorReport(
  kind: ErrorKind,
  failure: unknown,
  meta: { app?: string; release?: string; url?: string } = {},
): ErrorReport {
  const name = field(failure, 'name');
  const stack = field(failure, 'stack');
  // Fields in the report's own order; those left undefined drop out of the JSON.
  return {
    app: meta.app,
    release: meta.release,
    kind,
    name: typeof name === 'string' && name ? name : undefined,
    message: textOf(field(failure, 'message') || failure || '').slice(0, MESSAGE_MAX),
    stack: stack ? textOf(stack).slice(0, STACK_MAX) : '',
    url: meta.url || undefined,
  };
}

function isSplitBundleProbe(error: unknown): boolean {
  const message = field(error, 'message');
  return typeof message === 'string' && message.startsWith('Requiring unknown module');
}

/** Installs the reporter once per target; without an endpoint nothing is installed. */
export function installErrorReporter(options: ErrorReporterOptions = {}): void {
  const { endpoint, app, release } = options;
  if (!endpoint) return;
  const target = (options.target ?? globalThis) as ReporterTarget;
  if (target[ERROR_REPORTER_MARK]) return;
  target[ERROR_REPORTER_MARK] = true;

  const reported = new Set<string>();
  let sent = 0;

  const report = (kind: ErrorKind, failure: unknown) => {
    try {
      const pathname = field(target.location, 'pathname');
      const body = buildErrorReport(kind, failure, {
        app,
        release,
        url: typeof pathname === 'string' ? pathname : undefined,
      });
      const message = body.message;
      if (!message || message === 'Script error.' || reported.has(message) || sent >= MAX_REPORTS_PER_RUN) return;
      // Counted before sending, so a failing or repeated report can never be sent again.
      reported.add(message);
      sent += 1;
      const send = options.fetch ?? target.fetch ?? (globalThis.fetch as unknown as FetchLike | undefined);
      if (!send) return;
      const pending = send(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify(body),
        keepalive: true,
      });
      const maybeThen = field(pending, 'then');
      if (typeof maybeThen === 'function') (pending as Promise<unknown>).then(undefined, () => undefined);
    } catch {
      // A report must never become a failure of its own.
    }
  };

  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event) => report('error', field(event, 'error') || event));
    target.addEventListener('unhandledrejection', (event) => report('unhandledrejection', field(event, 'reason')));
  }

  const errorUtils = target.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = typeof errorUtils.getGlobalHandler === 'function' ? errorUtils.getGlobalHandler() : undefined;
    errorUtils.setGlobalHandler((error, isFatal) => {
      // The web bundle loader first tries a split bundle's module in place and fetches the bundle when
      // that throws; the runtime routes the probe's throw through this handler, so it is no failure.
      if (!isSplitBundleProbe(error)) report('error', error);
      if (typeof previous === 'function') previous(error, isFatal);
    });
  }
}
