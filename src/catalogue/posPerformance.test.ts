/*
 * Drives a tracer on a hand-set clock and a captured log, so that elapsed times and log lines can
 * be compared exactly. The cases follow a trace from start through marks to finish, then look at
 * the list of finished traces and at what listeners receive. Calls that match no running trace,
 * records that cannot become JSON and listeners that throw are covered as well. A new tracer is
 * built for every case, so no trace or listener carries over.
 */
import { createPosPerformanceTracer, type PosPerformanceTrace } from './posPerformance';

function tracer() {
  let now = 1000;
  const lines: unknown[][] = [];
  // The clock closes over the variable, so a later call of at() changes what the tracer reads
  // next. It starts at 1000, which is why marks below hold 1000 while elapsed times count from 0.
  const t = createPosPerformanceTracer({ now: () => now, log: (...v) => lines.push(v) });
  return { t, lines, at: (ms: number) => (now = ms) };
}

describe('POS performance traces', () => {
  it('logs start, mark and finish records with their fields in order', () => {
    const { t, lines, at } = tracer();
    t.startPosPerformanceTrace('product-modal-9-1', { product_id: 9 });
    at(1040);
    expect(t.markPosPerformanceTrace('product-modal-9-1', 'modal_visible')).toBe(40);
    at(1100);
    expect(t.finishPosPerformanceTrace('product-modal-9-1', 'modal_closed', { why: 'x' })).toBe(100);
    expect(lines.map((l) => l[0])).toEqual(['[POS_PERF]', '[POS_PERF]', '[POS_PERF]']);
    // Compared as text, so the order of the fields is part of the expectation, and so is the empty
    // extra on a mark that was given none.
    expect(lines.map((l) => l[1])).toEqual([
      '{"traceId":"product-modal-9-1","event":"start","metadata":{"product_id":9}}',
      '{"traceId":"product-modal-9-1","event":"mark","markName":"modal_visible","elapsedMs":40,"extra":{},"metadata":{"product_id":9}}',
      '{"traceId":"product-modal-9-1","event":"finish","outcome":"modal_closed","totalElapsedMs":100,"extra":{"why":"x"},"metadata":{"product_id":9},"marks":{"start":1000,"modal_visible":1040}}',
    ]);
    // The kept trace has a finish mark that the logged finish record above does not have.
    expect(t.getRecentPosPerformanceTraces()[0].marks).toEqual({ start: 1000, modal_visible: 1040, finish: 1100 });
  });

  it.each([
    ['a mark on a trace never started', (t: ReturnType<typeof tracer>['t']) => t.markPosPerformanceTrace('nope', 'm')],
    ['a finish of a trace never started', (t: ReturnType<typeof tracer>['t']) => t.finishPosPerformanceTrace('nope')],
    ['a mark without a name', (t: ReturnType<typeof tracer>['t']) => t.markPosPerformanceTrace('nope', '')],
  ])('%s returns null and logs nothing', (_, call) => {
    const { t, lines } = tracer();
    expect(call(t)).toBeNull();
    expect(lines).toEqual([]);
  });

  // With 21 traces finished and 20 kept, t21 comes first, t2 last, and t1 is gone.
  it('a second finish returns null; the 21st finished trace pushes the oldest out', () => {
    const { t } = tracer();
    for (let i = 1; i <= 21; i += 1) {
      t.startPosPerformanceTrace(`t${i}`);
      t.finishPosPerformanceTrace(`t${i}`);
    }
    expect(t.finishPosPerformanceTrace('t21')).toBeNull();
    const recent = t.getRecentPosPerformanceTraces();
    expect(recent).toHaveLength(20);
    expect(recent[0].traceId).toBe('t21');
    expect(recent[19].traceId).toBe('t2');
  });

  it('a failing listener is logged and the others are still told', () => {
    const { t, lines } = tracer();
    const seen: PosPerformanceTrace[][] = [];
    // Gets through its first call, made on subscribing while seen is empty, and throws on the
    // next, made when the trace finishes. Listeners run in the order they were added, so the
    // second one hears of the trace only if the loop survives this error.
    t.subscribePosPerformanceTraces(() => {
      if (seen.length > 0) throw new Error('listener broke');
      seen.push([]);
    });
    t.subscribePosPerformanceTraces((list: PosPerformanceTrace[]) => seen.push(list));
    t.startPosPerformanceTrace('a');
    t.finishPosPerformanceTrace('a');
    expect(lines).toContainEqual(['[POS_PERF_LISTENER_ERROR]', 'listener broke']);
    expect(seen[seen.length - 1].map((x) => x.traceId)).toEqual(['a']);
    // Something that cannot be called still yields a remove function, so callers need no check
    // before cleaning up.
    const remove = t.subscribePosPerformanceTraces('not a function');
    expect(() => remove()).not.toThrow();
  });

  it('a record that is not JSON is logged as the tag and the record itself', () => {
    const { t, lines } = tracer();
    const loop: Record<string, unknown> = {};
    // The object contains itself, which makes JSON.stringify throw.
    loop.self = loop;
    t.startPosPerformanceTrace('x', loop);
    expect(lines[0][0]).toBe('[POS_PERF]');
    expect(lines[0][1]).toEqual({ traceId: 'x', event: 'start', metadata: loop });
  });

  it('starting again under a running id restarts its clock and drops its marks', () => {
    const { t, at } = tracer();
    t.startPosPerformanceTrace('r');
    at(1500);
    t.markPosPerformanceTrace('r', 'early');
    at(2000);
    t.startPosPerformanceTrace('r');
    at(2100);
    // 2100 minus the second start at 2000; the first start would have given 1100.
    expect(t.finishPosPerformanceTrace('r')).toBe(100);
    expect(t.getRecentPosPerformanceTraces()[0].marks).toEqual({ start: 2000, finish: 2100 });
  });

  it('listeners get copies, and clearing tells them of an empty list', () => {
    const { t } = tracer();
    t.startPosPerformanceTrace('c');
    t.finishPosPerformanceTrace('c');
    const lists: PosPerformanceTrace[][] = [];
    t.subscribePosPerformanceTraces((l: PosPerformanceTrace[]) => lists.push(l));
    // Changes the copy handed over on subscribing; the tracer's own mark has to stay at 1000.
    lists[0][0].marks.start = -1;
    expect(t.getRecentPosPerformanceTraces()[0].marks.start).toBe(1000);
    t.clearRecentPosPerformanceTraces();
    expect(lists[lists.length - 1]).toEqual([]);
  });
});
