// The cart sync runner: keeps the server's cart rows of one cart session in step with the till's
// lines. It owns no lines (the store hands it getLines/setLines); step by step it sends the calls the
// lines need, reads the server's rows back, and wakes itself for retries. `flush` drives the cart to
// a settled state before an order is placed.
import {
  MAX_AUTO_ATTEMPTS,
  applyOpResult,
  backoffMs,
  failedLines,
  forceRetry,
  isSettled,
  networkFailure,
  needsOp,
  planOps,
  pruneLines,
  reconcileWithServer,
  SYNC_FAILED,
  type AddToCartBody,
  type ApiResult,
  type CartId,
  type CartOp,
  type CartOpNotice,
  type PosCartLine,
} from './posCartSync';

export const DEFAULT_DEBOUNCE_MS = 250;
export const SETTLED_RECONCILE_MS = 700;
export const FLUSH_TIMEOUT_MS = 20000;
export const FLUSH_MAX_ROUNDS = 50;
export const FLUSH_MIN_SLEEP_MS = 30;

/** The four cart calls, each answering a classified result; a throw or rejection is a network failure. */
export type CartSyncApi = {
  create: (body: AddToCartBody) => Promise<ApiResult> | ApiResult;
  update: (cartId: CartId, qty: number) => Promise<ApiResult> | ApiResult;
  remove: (cartId: CartId) => Promise<ApiResult> | ApiResult;
  /** on success `data` is the list of the server's rows of this cart session */
  list: () => Promise<ApiResult> | ApiResult;
};

export type TimerHandle = unknown;

export type CartSyncActivity = { syncing: boolean; reconciling: boolean };

export type PosCartSyncRunnerOptions = {
  api: CartSyncApi;
  getLines: () => PosCartLine[];
  /** stores the result of the update at once (synchronously) */
  setLines: (update: (lines: PosCartLine[]) => PosCartLine[]) => void;
  cartSession?: string;
  onNotice?: (notice: CartOpNotice) => void;
  onActivity?: (activity: CartSyncActivity) => void;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
  debounceMs?: number;
  /** 0 switches the settled reload off */
  settledReconcileMs?: number;
};

export type FlushReason = 'timeout' | 'read_failed' | 'failed' | 'pending';

export type FlushResult = { ok: boolean; reason?: FlushReason; failed: PosCartLine[] };

export type PosCartSyncRunner = {
  schedule: () => void;
  /**
   * Rows that another writer read are a hint, never the server as it stands now: a read of the runner's
   * own is owed, started by the next step (with the reload backoff) and repeated until one succeeds.
   * Resolves true when a read started after the request has been merged, false when the runner stops.
   */
  requestRead: () => Promise<boolean>;
  pump: () => void;
  reconcile: () => Promise<boolean>;
  retry: (keys?: Iterable<string> | null) => void;
  flush: (options?: { timeoutMs?: number }) => Promise<FlushResult>;
  dispose: () => void;
  isBusy: () => boolean;
  lastReconciledAt: () => number;
};

function settle<T>(start: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(start());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createPosCartSyncRunner(options: PosCartSyncRunnerOptions): PosCartSyncRunner {
  const { api, getLines, setLines } = options;
  const cartSession = options.cartSession ?? '';
  const now = options.now ?? (() => Date.now());
  // Looked up at each use, so timers installed after the runner was made (fake ones too) are used.
  const setTimer = options.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer =
    options.clearTimer ?? ((handle: TimerHandle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const debounceMs = options.debounceMs ?? DEFAULT_DEBOUNCE_MS;
  const settledMs = options.settledReconcileMs ?? SETTLED_RECONCILE_MS;

  const inflight = new Set<string>();
  let reloadInFlight: Promise<boolean> | null = null;
  let again = false;
  let reloadFailures = 0;
  let reloadNotBefore = 0;
  let reconciledAt = 0;
  let force = false;
  let disposed = false;
  let waiters: (() => void)[] = [];
  let debounceTimer: TimerHandle | null = null;
  let wakeTimer: TimerHandle | null = null;
  let wakeDue = 0;
  let settledTimer: TimerHandle | null = null;

  // Reads are numbered as they start. An answer the server gave before a call of this cart landed
  // may arrive after that call's result was applied; merged, it would drop the newly bound line as
  // gone (and the notes and pass picks kept under its key with it). Such an answer is read again.
  let readSeq = 0;
  let resultAfterRead = 0;
  // A read owed to another writer's rows: only a read started after the request pays it.
  let owedAfterSeq: number | null = null;
  let owedWaiters: ((merged: boolean) => void)[] = [];

  const report = (fn: (() => void) | undefined) => {
    try {
      fn?.();
    } catch {
      // A listener's failure must not stop the runner.
    }
  };
  const activity = () =>
    report(() => options.onActivity?.({ syncing: inflight.size > 0, reconciling: reloadInFlight !== null }));

  function wakeAt(at: number) {
    if (wakeTimer !== null && wakeDue <= at) return;
    if (wakeTimer !== null) clearTimer(wakeTimer);
    wakeDue = at;
    wakeTimer = setTimer(
      () => {
        wakeTimer = null;
        pump();
      },
      Math.max(0, at - now()),
    );
  }

  function restartSettledTimer() {
    if (settledTimer !== null) clearTimer(settledTimer);
    settledTimer = setTimer(() => {
      settledTimer = null;
      if (disposed || inflight.size > 0 || reloadInFlight) return;
      const lines = getLines();
      if (lines.some((l) => l?._stale) && isSettled(lines, inflight)) void reconcile();
    }, settledMs);
  }

  function releaseWaiters() {
    const ready = waiters;
    waiters = [];
    ready.forEach((resolve) => resolve());
  }

  function isIdle(): boolean {
    if (inflight.size > 0 || reloadInFlight) return false;
    const plan = planOps(getLines(), { inflight, now: now() });
    return plan.ops.length === 0 && !((plan.needReconcile || owedAfterSeq !== null) && reloadNotBefore <= now());
  }

  function payOwedRead(seq: number) {
    if (owedAfterSeq === null || seq <= owedAfterSeq) return;
    owedAfterSeq = null;
    const paid = owedWaiters;
    owedWaiters = [];
    paid.forEach((resolve) => resolve(true));
  }

  function checkIdle() {
    if (waiters.length > 0 && isIdle()) releaseWaiters();
  }

  function waitIdle(): Promise<void> {
    if (disposed) return Promise.resolve();
    return new Promise((resolve) => {
      waiters.push(resolve);
      checkIdle();
    });
  }

  function pump() {
    if (disposed) return;
    const forced = force;
    force = false;
    const at = now();
    const plan = planOps(getLines(), { inflight, now: at, force: forced });
    plan.ops.forEach(send);
    if (plan.needReconcile || owedAfterSeq !== null) {
      // A read already running serves this need: its end runs a step that plans again.
      if (reloadNotBefore > at) wakeAt(reloadNotBefore);
      else if (!reloadInFlight) void reconcile();
    }
    if (plan.nextWakeAt !== null) wakeAt(plan.nextWakeAt);
    if (plan.ops.length === 0 && inflight.size === 0 && settledMs > 0) restartSettledTimer();
    checkIdle();
  }

  function call(op: CartOp): Promise<ApiResult> | ApiResult {
    if (op.type === 'CREATE') return api.create(op.body);
    if (op.type === 'UPDATE') return api.update(op.cart_id, op.qty);
    return api.remove(op.cart_id);
  }

  function send(op: CartOp) {
    inflight.add(op.key);
    activity();
    settle(() => call(op)).then(
      (result) => done(op, result ?? null),
      (error) => done(op, networkFailure(error)),
    );
  }

  function done(op: CartOp, result: ApiResult | null) {
    inflight.delete(op.key);
    if (disposed) return;
    resultAfterRead = readSeq;
    let notice: CartOpNotice | null = null;
    setLines((lines) => {
      const outcome = applyOpResult(lines, op, result ?? { ok: false, kind: 'network', status: 0, message: '' }, now());
      notice = outcome.notice;
      return pruneLines(outcome.lines, inflight);
    });
    if (notice) report(() => options.onNotice?.(notice as CartOpNotice));
    activity();
    pump();
  }

  // One read of the server's rows, merged unless a call's result was applied while it was out.
  // `onEnd` runs in the same turn that clears the read in flight, so a chained read follows without
  // a gap in which a second read could start beside it.
  function startRead(onEnd: (outcome: boolean) => void): Promise<boolean> {
    let resolveOwn!: (outcome: boolean) => void;
    const own = new Promise<boolean>((resolve) => {
      resolveOwn = resolve;
    });
    const finish = (outcome: boolean) => {
      if (outcome) {
        reloadFailures = 0;
        reloadNotBefore = 0;
      } else if (!disposed) {
        reloadFailures += 1;
        reloadNotBefore = now() + backoffMs(reloadFailures);
      }
      reloadInFlight = null;
      activity();
      resolveOwn(outcome);
      onEnd(outcome);
    };
    const attempt = () => {
      const seq = ++readSeq;
      settle(() => api.list()).then(
        (result) => {
          if (disposed || !result || !result.ok) return finish(false);
          if (resultAfterRead >= seq) return attempt();
          try {
            const rows = Array.isArray(result.data) ? result.data : [];
            setLines((lines) => reconcileWithServer(lines, rows, { inflight, now: now(), cartSession }));
          } catch {
            return finish(false);
          }
          reconciledAt = now();
          payOwedRead(seq);
          finish(true);
        },
        () => finish(false),
      );
    };
    reloadInFlight = own;
    attempt();
    activity();
    return own;
  }

  function reconcile(): Promise<boolean> {
    if (disposed) return Promise.resolve(false);
    // A caller joining a read in flight gets that read's own outcome.
    if (reloadInFlight) {
      again = true;
      return reloadInFlight;
    }
    return new Promise<boolean>((resolve) => {
      const run = () =>
        startRead((outcome) => {
          if (again && !disposed) {
            again = false;
            run();
            return;
          }
          pump();
          resolve(outcome);
        });
      run();
    });
  }

  function retry(keys: Iterable<string> | null = null) {
    if (disposed) return;
    setLines((lines) => forceRetry(lines, keys));
    force = true;
    pump();
  }

  function requestRead(): Promise<boolean> {
    if (disposed) return Promise.resolve(false);
    owedAfterSeq = readSeq;
    return new Promise((resolve) => owedWaiters.push(resolve));
  }

  function schedule() {
    if (disposed) return;
    if (debounceTimer !== null) clearTimer(debounceTimer);
    debounceTimer = setTimer(() => {
      debounceTimer = null;
      pump();
    }, debounceMs);
  }

  const hasWork = (line: PosCartLine | null | undefined) => !!line && (needsOp(line) || line._external === true);

  async function flush({ timeoutMs = FLUSH_TIMEOUT_MS }: { timeoutMs?: number } = {}): Promise<FlushResult> {
    if (debounceTimer !== null) {
      clearTimer(debounceTimer);
      debounceTimer = null;
    }
    const start = getLines();
    const clean = owedAfterSeq === null && !start.some((l) => l?._stale || l?._sync_status === SYNC_FAILED);
    if (inflight.size === 0 && !reloadInFlight && isSettled(start, inflight) && clean) return { ok: true, failed: [] };

    // Reads get a fresh start as the lines do: failures counted before this flush would otherwise
    // end it at once, and every retry by staff too, until the background backoff let a read through.
    reloadFailures = 0;
    reloadNotBefore = 0;
    retry(null);

    let timedOut = false;
    let onDeadline!: () => void;
    const deadline = new Promise<void>((resolve) => {
      onDeadline = resolve;
    });
    const deadlineTimer = setTimer(() => {
      timedOut = true;
      onDeadline();
    }, timeoutMs);
    const beforeDeadline = <T>(work: Promise<T>, late: T): Promise<T> =>
      Promise.race([work, deadline.then(() => late)]);

    for (let round = 0; round < FLUSH_MAX_ROUNDS && !timedOut && !disposed; round += 1) {
      await beforeDeadline(waitIdle(), undefined);
      if (timedOut) break;
      const lines = getLines();
      if (failedLines(lines).length > 0 || reloadFailures >= MAX_AUTO_ATTEMPTS) break;
      const waiting = lines.filter(hasWork);
      if (inflight.size === 0 && waiting.length === 0) break;
      if (inflight.size === 0) {
        let wakeAtTime: number | null = null;
        for (const line of waiting) {
          const at = Math.max(line._next_retry_at || 0, line._external_until || 0, reloadNotBefore);
          if (wakeAtTime === null || at < wakeAtTime) wakeAtTime = at;
        }
        const ms = Math.max(FLUSH_MIN_SLEEP_MS, wakeAtTime === null ? FLUSH_MIN_SLEEP_MS : wakeAtTime - now());
        let sleepTimer: TimerHandle | null = null;
        await beforeDeadline(
          new Promise<void>((resolve) => {
            sleepTimer = setTimer(() => {
              sleepTimer = null;
              resolve();
            }, ms);
          }),
          undefined,
        );
        if (sleepTimer !== null) clearTimer(sleepTimer);
        if (!timedOut) pump();
      }
    }

    if (!timedOut && reloadFailures < MAX_AUTO_ATTEMPTS) {
      const read = await beforeDeadline(reconcile(), false);
      if (!read && !timedOut) {
        clearTimer(deadlineTimer);
        return { ok: false, reason: 'read_failed', failed: failedLines(getLines()) };
      }
      if (!timedOut && !isSettled(getLines(), inflight)) {
        await beforeDeadline(waitIdle(), undefined);
        if (!timedOut) await beforeDeadline(reconcile(), false);
      }
    }
    clearTimer(deadlineTimer);

    const lines = getLines();
    const failed = failedLines(lines);
    if (timedOut) return { ok: false, reason: 'timeout', failed };
    if (reloadFailures >= MAX_AUTO_ATTEMPTS) return { ok: false, reason: 'read_failed', failed };
    if (failed.length > 0) return { ok: false, reason: 'failed', failed };
    if (isSettled(lines, inflight)) return { ok: true, failed: [] };
    return { ok: false, reason: 'pending', failed };
  }

  function dispose() {
    disposed = true;
    for (const timer of [debounceTimer, wakeTimer, settledTimer]) if (timer !== null) clearTimer(timer);
    debounceTimer = null;
    wakeTimer = null;
    settledTimer = null;
    releaseWaiters();
    owedAfterSeq = null;
    const unpaid = owedWaiters;
    owedWaiters = [];
    unpaid.forEach((resolve) => resolve(false));
  }

  return {
    schedule,
    requestRead,
    pump,
    reconcile,
    retry,
    flush,
    dispose,
    isBusy: () => inflight.size > 0 || reloadInFlight !== null,
    lastReconciledAt: () => reconciledAt,
  };
}
