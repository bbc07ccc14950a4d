// A small tracer of the till's product sheet: a trace starts under an id, takes named marks and finishes
// with an outcome; each step is one "[POS_PERF]" log line, and the 20 newest finished traces are kept for
// listeners (a diagnostics view).
export const POS_PERF_TAG = '[POS_PERF]';
export const POS_PERF_LISTENER_ERROR_TAG = '[POS_PERF_LISTENER_ERROR]';
export const RECENT_TRACES_KEPT = 20;

type Rec = Record<string, unknown>;

/**
 * The marks hold clock readings, not durations: a trace started at 1000 and finished at 1100 has
 * start 1000, finish 1100 and totalElapsedMs 100.
 */
export interface PosPerformanceTrace {
  traceId: string;
  outcome: string;
  totalElapsedMs: number;
  extra: Rec;
  metadata: Rec;
  marks: Record<string, number>;
  finishedAt: number;
}

export type TraceListener = (recent: PosPerformanceTrace[]) => void;

/**
 * An entry lives until its trace is finished or a new start under the same id replaces it.
 */
interface Running {
  startedAt: number;
  metadata: Rec;
  marks: Record<string, number>;
}

export interface TracerDeps {
  now?: () => number;
  log?: (...values: unknown[]) => void;
}

/**
 * The three inner records are copied too, because a spread of the trace alone would still share
 * them. Objects nested deeper inside extra or metadata remain shared.
 */
function copyTrace(t: PosPerformanceTrace): PosPerformanceTrace {
  return { ...t, extra: { ...t.extra }, metadata: { ...t.metadata }, marks: { ...t.marks } };
}

/**
 * Every call has its own running traces, finished list and listeners. A trace moves from the
 * running map to the front of the finished list when it ends, and only then are listeners told;
 * starts and marks reach just the log.
 */
export function createPosPerformanceTracer(deps: TracerDeps = {}) {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((...values: unknown[]) => console.log(...values));
  const running = new Map<string, Running>();
  let recent: PosPerformanceTrace[] = [];
  const listeners = new Set<TraceListener>();

  function write(record: Rec) {
    let text: string | null = null;
    // Stringifying throws on circular data or a BigInt in the metadata. The record is then logged
    // as an object, so a trace step does not fail because of what was attached to it.
    try {
      text = JSON.stringify(record);
    } catch {
      text = null;
    }
    if (text === null || text === undefined) log(POS_PERF_TAG, record);
    else log(POS_PERF_TAG, text);
  }

  function tell(list: () => PosPerformanceTrace[]) {
    // Runs over a copy, so a listener that subscribes or unsubscribes others during the round does
    // not change who is told in it.
    for (const listener of [...listeners]) {
      try {
        // The list is built anew for each listener, so one that alters its list does not affect
        // what the next one sees.
        listener(list());
      } catch (error) {
        log(POS_PERF_LISTENER_ERROR_TAG, (error as { message?: unknown })?.message ?? error);
      }
    }
  }

  const copies = () => recent.map(copyTrace);

  function startPosPerformanceTrace(traceId: unknown, metadata: Rec = {}): void {
    if (traceId === null || traceId === undefined || traceId === '') return;
    const id = String(traceId);
    const startedAt = now();
    // Replaces a trace still running under this id, with its clock and marks.
    running.set(id, { startedAt, metadata, marks: { start: startedAt } });
    write({ traceId: id, event: 'start', metadata });
  }

  function markPosPerformanceTrace(traceId: unknown, markName: unknown, extra: Rec = {}): number | null {
    if (!traceId || !markName) return null;
    const id = String(traceId);
    const trace = running.get(id);
    if (!trace) return null;
    const at = now();
    // A repeated name keeps the latest time. Even a mark named "start" leaves the elapsed times
    // alone, since they are counted from startedAt.
    trace.marks[String(markName)] = at;
    const elapsedMs = at - trace.startedAt;
    write({ traceId: id, event: 'mark', markName: String(markName), elapsedMs, extra, metadata: trace.metadata });
    return elapsedMs;
  }

  // Returns the total time in milliseconds, or null when no trace runs under the id. A second
  // finish therefore gives null and adds no second entry.
  function finishPosPerformanceTrace(traceId: unknown, outcome = 'done', extra: Rec = {}): number | null {
    if (!traceId) return null;
    const id = String(traceId);
    const trace = running.get(id);
    if (!trace) return null;
    const finishedAt = now();
    const totalElapsedMs = finishedAt - trace.startedAt;
    write({
      traceId: id,
      event: 'finish',
      outcome,
      totalElapsedMs,
      extra,
      metadata: trace.metadata,
      marks: { ...trace.marks },
    });
    const done: PosPerformanceTrace = {
      traceId: id,
      outcome,
      totalElapsedMs,
      extra,
      metadata: trace.metadata,
      marks: { ...trace.marks, finish: finishedAt },
      finishedAt,
    };
    // Newest first, so the cut at the end drops the oldest trace.
    recent = [done, ...recent].slice(0, RECENT_TRACES_KEPT);
    // Must come before the listeners are told: one that starts a trace under the same id would
    // otherwise have it deleted right after.
    running.delete(id);
    tell(copies);
    return totalElapsedMs;
  }

  function getRecentPosPerformanceTraces(): PosPerformanceTrace[] {
    return copies();
  }

  function subscribePosPerformanceTraces(listener: unknown): () => void {
    if (typeof listener !== 'function') return () => undefined;
    const fn = listener as TraceListener;
    listeners.add(fn);
    // Hands over the current list at once, so a view opened late need not wait for the next
    // finish.
    fn(copies());
    return () => {
      listeners.delete(fn);
    };
  }

  // Traces still running are untouched and can be finished later into the emptied list.
  function clearRecentPosPerformanceTraces(): void {
    recent = [];
    tell(() => []);
  }

  return {
    startPosPerformanceTrace,
    markPosPerformanceTrace,
    finishPosPerformanceTrace,
    getRecentPosPerformanceTraces,
    subscribePosPerformanceTraces,
    clearRecentPosPerformanceTraces,
  };
}

/**
 * The one tracer the exports below share, so a trace started in one module can be marked or
 * finished in another. The functions use closures rather than "this", which lets them be exported
 * on their own.
 */
const tracer = createPosPerformanceTracer();
export const startPosPerformanceTrace = tracer.startPosPerformanceTrace;
export const markPosPerformanceTrace = tracer.markPosPerformanceTrace;
export const finishPosPerformanceTrace = tracer.finishPosPerformanceTrace;
export const getRecentPosPerformanceTraces = tracer.getRecentPosPerformanceTraces;
export const subscribePosPerformanceTraces = tracer.subscribePosPerformanceTraces;
export const clearRecentPosPerformanceTraces = tracer.clearRecentPosPerformanceTraces;
