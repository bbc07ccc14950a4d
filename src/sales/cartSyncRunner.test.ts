/*
 * Drives the sync runner on a fake clock and checks which calls it sends, when it sends them and
 * what they leave in the cart. The runner reads and writes the shared `lines` through the
 * callbacks given in `start`, while the tests edit the same variable between steps as staff would.
 * Calls land in `manualApi`, which records each with its time and leaves it open until the test,
 * an automatic reply or `memoryServer` answers. Time moves only through `elapse`, `settle` and
 * `finish`, so an edit must be followed by `schedule`, `pump` or `flush` and then by one of these
 * before its effects can be checked.
 */
import { addItemToLines, changeLineQty, fromServerRow, type ApiResult, type PosCartLine } from './posCartSync';
import {
  createPosCartSyncRunner,
  type CartSyncApi,
  type PosCartSyncRunner,
  type PosCartSyncRunnerOptions,
} from './cartSyncRunner';

/**
 * The fake clock starts here before each test, so recorded call times read as milliseconds since
 * the start.
 */
const T0 = 1_700_000_000_000;

type Call = {
  type: 'create' | 'update' | 'remove' | 'list';
  args: unknown[];
  at: number;
  /**
   * `answer` resolves the promise the runner waits on, even with a refusal; `fail` rejects it, as
   * a call that breaks would.
   */
  answer: (r: ApiResult) => void;
  fail: (e: unknown) => void;
};

const ok = (data: unknown = null): ApiResult => ({ ok: true, data });
const offline: ApiResult = { ok: false, kind: 'network', status: 0, message: 'offline' };
const refused = (message: string): ApiResult => ({ ok: false, kind: 'rejected', status: 422, message });

/** Calls that wait to be answered by the test, or answered at once by `auto`. */
function manualApi(auto?: (call: Call) => ApiResult | Promise<ApiResult> | undefined) {
  const calls: Call[] = [];
  const make =
    (type: Call['type']) =>
    (...args: unknown[]) =>
      new Promise<ApiResult>((answer, fail) => {
        // The call is recorded at the moment the runner makes it, before any answer, so a test can
        // count calls directly after `pump`.
        const call: Call = { type, args, at: Date.now() - T0, answer, fail };
        calls.push(call);
        const result = auto?.(call);
        // An `undefined` from `auto` leaves the call in flight. Anything else is wrapped in a
        // promise, so the answer arrives after the runner's call has returned, never inside it.
        if (result !== undefined) Promise.resolve(result).then(answer);
      });
  const api: CartSyncApi = {
    create: make('create'),
    update: make('update'),
    remove: make('remove'),
    list: make('list'),
  };
  const of = (type: Call['type']) => calls.filter((c) => c.type === type);
  return { api, calls, of };
}

/** A tiny in-memory server: rows by id; `down` makes every call fail as if offline. */
function memoryServer() {
  const rows = new Map<number, Record<string, unknown>>();
  // Raised before use, so the first created row gets id 101.
  let nextId = 100;
  const state = { down: false, listDown: false, refuseUpdates: null as string | null, delayMs: 0 };
  const handle = (call: Call): Promise<ApiResult> => {
    // The flags are read when the answer is made, not when the call is sent, so a delayed call
    // sees the state at the end of its delay.
    const answer = (): ApiResult => {
      if (state.down || (call.type === 'list' && state.listDown)) return offline;
      if (call.type === 'create') {
        const body = call.args[0] as Record<string, unknown>;
        const row = { ...body, id: (nextId += 1) };
        rows.set(row.id, row);
        // A copy goes out, so a later change of the stored row cannot reach into data the runner
        // already holds.
        return ok({ ...row });
      }
      if (call.type === 'update') {
        if (state.refuseUpdates) return refused(state.refuseUpdates);
        const row = rows.get(Number(call.args[0]));
        if (!row) return refused('Cart not found');
        row.qty = call.args[1];
        return ok({ ...row });
      }
      if (call.type === 'remove') return rows.delete(Number(call.args[0])) ? ok() : refused('Cart not found');
      return ok([...rows.values()].map((r) => ({ ...r })));
    };
    if (state.delayMs === 0) return Promise.resolve().then(answer);
    return new Promise((resolve) => setTimeout(() => resolve(answer()), state.delayMs));
  };
  return { rows, state, handle };
}

let lines: PosCartLine[];
let runner: PosCartSyncRunner;

/**
 * `getLines` reads the variable anew on each call, so a test may replace `lines` after the start.
 * `extra` is spread last and can override the defaults.
 */
function start(api: CartSyncApi, extra: Partial<PosCartSyncRunnerOptions> = {}) {
  runner = createPosCartSyncRunner({
    api,
    cartSession: 'S1',
    getLines: () => lines,
    setLines: (update) => {
      lines = update(lines);
    },
    ...extra,
  });
  return runner;
}

const add = (productId: number, qty = 1) => {
  lines = addItemToLines(
    lines,
    { product_id: productId, cart_session: 'S1', qty, product: { product_name: `P${productId}` } },
    Date.now(),
  );
  // The key is read from the end of the list, so the tests pass products that are not in the cart
  // yet.
  return lines[lines.length - 1]._key;
};
/**
 * The line is built from the server's quantity and only then given the wanted one. `boundLine(1,
 * 3, 1)` therefore owes an update from 1 to 3, `boundLine(2, 0, 1)` owes a delete, and with two
 * arguments the line is settled.
 */
const boundLine = (id: number, qty: number, serverQty = qty): PosCartLine => ({
  ...fromServerRow(
    { id, qty: serverQty, product_id: id, cart_session: 'S1', products: { product_name: `P${id}` } },
    null,
    'S1',
  ),
  qty,
});
const lineOf = (key: string) => lines.find((l) => l._key === key);
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Advancing by 0 ms runs the waiting promise callbacks and the timers already due, without moving
 * the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Lets the fake clock run while a flush works, and gives its result with the calls sent until then. */
async function finish<T>(work: Promise<T>, calls: Call[] = []): Promise<[T, string[]]> {
  let sent: string[] | null = null;
  void work.then(() => {
    // The list of calls is copied when the work resolves, so calls the runner makes later within
    // the 30 seconds are not counted as part of it.
    sent = calls.map((c) => `${c.type}@${c.at}`);
  });
  await jest.advanceTimersByTimeAsync(30000);
  return [await work, sent ?? []];
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  lines = [];
});
afterEach(() => {
  // Stopped before the real timers return, so that no runner goes on working into the next test.
  runner?.dispose();
  jest.useRealTimers();
});

describe('steps and timers', () => {
  it('turns three edits at 0, 100 and 200 ms into one step at 450 ms', async () => {
    const { api, calls } = manualApi();
    start(api);
    add(1);
    runner.schedule();
    await elapse(100);
    add(2);
    runner.schedule();
    await elapse(100);
    add(3);
    runner.schedule();
    // The clock now stands at 100 + 100 + 249 = 449 ms. Each `schedule` restarted the 250 ms
    // debounce, so the step is due at 200 + 250 = 450.
    await elapse(249);
    expect(calls).toHaveLength(0);
    await elapse(1);
    expect(calls.map((c) => [c.type, c.at])).toEqual([
      ['create', 450],
      ['create', 450],
      ['create', 450],
    ]);
  });

  it('sends no second call for a change made while the create is in flight, and the update right after its answer', async () => {
    const { api, calls, of } = manualApi();
    start(api);
    const key = add(7);
    runner.pump();
    // The create went out with quantity 1 and the line now wants 3. The answer at 1000 ms confirms
    // only 1, so the difference becomes an update to 3.
    lines = changeLineQty(lines, key, 2, Date.now());
    runner.schedule();
    await elapse(1000);
    expect(calls.map((c) => c.type)).toEqual(['create']);

    of('create')[0].answer(ok({ id: 55, qty: 1 }));
    await settle();
    expect(calls.map((c) => [c.type, ...c.args])).toEqual([
      ['create', expect.objectContaining({ product_id: 7, qty: 1 })],
      ['update', 55, 3],
    ]);
    // The update leaves at the moment of the create's answer; no new debounce is waited for.
    expect(of('update')[0].at).toBe(1000);
    expect(lineOf(key)).toMatchObject({ _server_id: 55, qty: 3, _sync_status: 'PENDING' });
  });

  it('keeps an earlier wake time: one wake timer serves the retry times of several lines', async () => {
    const { api, of } = manualApi((c) => (c.type === 'update' ? offline : undefined));
    const setTimer = jest.fn((run: () => void, ms: number) => setTimeout(run, ms));
    lines = [boundLine(1, 2, 1), boundLine(2, 2, 1)];
    // The value 0 switches off the read after settling, which would otherwise start a timer of its
    // own and blur the count.
    start(api, { setTimer, settledReconcileMs: 0 });
    runner.pump();
    await settle();
    // Both failed once: each asks to wake at +500; the shared timer is started once for that time.
    expect(setTimer.mock.calls.filter(([, ms]) => ms === 500)).toHaveLength(1);
    await elapse(500);
    expect(of('update').map((c) => c.at)).toEqual([0, 0, 500, 500]);
  });

  it('reads the server again 700 ms after the cart settles with stale figures, and not when that is switched off', async () => {
    for (const settledReconcileMs of [700, 0]) {
      lines = [];
      const server = memoryServer();
      const { api, of } = manualApi(server.handle);
      start(api, { settledReconcileMs });
      add(3);
      runner.pump();
      await settle();
      expect(lineOf(lines[0]._key)).toMatchObject({ _stale: true, _server_id: 101 });
      // One millisecond short of the 700 ms delay, to pin the exact moment of the read.
      await elapse(699);
      expect(of('list')).toHaveLength(0);
      await elapse(1);
      expect(of('list')).toHaveLength(settledReconcileMs ? 1 : 0);
      // A successful read clears the stale mark, so no further read follows in the next five
      // seconds.
      await elapse(5000);
      expect(of('list')).toHaveLength(settledReconcileMs ? 1 : 0);
      if (settledReconcileMs) expect(lines[0]._stale).toBe(false);
      // `afterEach` stops only the last runner, so each round has to stop its own.
      runner.dispose();
    }
  });

  it('after dispose starts no timer, sends nothing and drops the answers still in flight', async () => {
    const { api, calls, of } = manualApi();
    const setTimer = jest.fn((run: () => void, ms: number) => setTimeout(run, ms));
    start(api, { setTimer });
    const key = add(4);
    runner.pump();
    // Leaves both a create in flight and a debounce timer running, the two things `dispose` has to
    // cut off.
    runner.schedule();
    const pending = setTimer.mock.calls.length;
    runner.dispose();
    // The list is kept by reference: if the late answer were still applied, `setLines` would put
    // another list in its place.
    const before = lines;

    runner.schedule();
    runner.pump();
    runner.retry();
    expect(setTimer).toHaveBeenCalledTimes(pending);
    await expect(runner.reconcile()).resolves.toBe(false);
    of('create')[0].answer(ok({ id: 9, qty: 1 }));
    await elapse(10000);
    expect(calls).toHaveLength(1);
    expect(lines).toBe(before);
    expect(lineOf(key)?._server_id).toBeNull();
  });
});

describe('reloads', () => {
  it('runs exactly one more read when asked twice while one runs, each caller getting a boolean', async () => {
    const { api, of } = manualApi();
    start(api);
    const first = runner.reconcile();
    // The second and third request join the read that is out, and together they cause one
    // follow-up read. They get the result of the joined read, false, while the first caller waits
    // for the follow-up and gets true.
    const second = runner.reconcile();
    const third = runner.reconcile();
    expect(of('list')).toHaveLength(1);
    of('list')[0].answer(offline);
    await settle();
    expect(of('list')).toHaveLength(2);
    await expect(second).resolves.toBe(false); // the joined read's own outcome
    of('list')[1].answer(ok([]));
    await expect(first).resolves.toBe(true);
    await expect(third).resolves.toBe(false);
    await elapse(5000);
    expect(of('list')).toHaveLength(2);
  });

  it('backs failed reads off by 500, 1000, 2000 and 4000 ms, and a success resets the count', async () => {
    let down = true;
    const { api, of } = manualApi((c) => (down ? offline : c.type === 'list' ? ok([]) : ok({ id: 50, qty: 1 })));
    // A create that may have landed keeps asking for a read of the server's rows.
    lines = [{ ...addItemToLines([], { product_id: 5, cart_session: 'S1' }, T0)[0], _create_uncertain: true }];
    start(api, { settledReconcileMs: 0 });
    runner.pump();
    await elapse(8000);
    // Each wait is twice the one before: 0 + 500 = 500, + 1000 = 1500, + 2000 = 3500, + 4000 =
    // 7500. The next wait is 8000 ms, which gives the successful read at 15500.
    expect(of('list').map((c) => c.at)).toEqual([0, 500, 1500, 3500, 7500]);
    down = false;
    await elapse(8000);
    expect(
      of('list')
        .map((c) => c.at)
        .slice(5),
    ).toEqual([15500]);
    expect(runner.lastReconciledAt()).toBe(T0 + 15500);
    // The list came back empty, which shows that the earlier create had not landed. The item is
    // then created again, and id 50 comes from that create's answer.
    expect(lines[0]).toMatchObject({ _create_uncertain: false, _server_id: 50 });
  });

  it('reads again when an answer left before a create landed: the newly bound line and its key stay', async () => {
    const { api, of } = manualApi();
    start(api);
    const key = add(8);
    runner.pump();
    const read = runner.reconcile();
    // The server answered the read before it took the create, but the create's answer comes first.
    of('create')[0].answer(ok({ id: 81, product_id: 8, qty: 1, cart_session: 'S1' }));
    await settle();
    expect(lineOf(key)?._server_id).toBe(81);
    // This answer lacks row 81 although the line is already bound to it. Taken at face value it
    // would drop the line, so the runner keeps the line and reads once more.
    of('list')[0].answer(ok([]));
    await settle();
    expect(lineOf(key)?._server_id).toBe(81);
    expect(of('list')).toHaveLength(2);
    of('list')[1].answer(ok([{ id: 81, product_id: 8, qty: 1, cart_session: 'S1', unit_price: 900 }]));
    await expect(read).resolves.toBe(true);
    // The second read brings in the price, yet the line keeps the key it was added with and does
    // not change to one made from its row id.
    expect(lines).toEqual([
      expect.objectContaining({ _key: key, _server_id: 81, unit_price: 900, _sync_status: null }),
    ]);
  });
});

describe("a read owed to another writer's rows", () => {
  it('is started by the next step, is not paid by a read already out, and is repeated with backoff until one succeeds', async () => {
    const { api, of } = manualApi();
    lines = [boundLine(1, 3)];
    start(api, { settledReconcileMs: 0 });
    const early = runner.reconcile();
    // Only notes that a read is owed. The promise waits for a read that starts after this moment,
    // because the one already out may be older than the rows that caused the request.
    const owed = runner.requestRead();
    let paid: boolean | null = null;
    void owed.then((merged) => {
      paid = merged;
    });
    runner.schedule();
    expect(of('list')).toHaveLength(1);
    // The read that was out before the request answers: it does not pay.
    of('list')[0].answer(ok([{ id: 1, qty: 3, product_id: 1, cart_session: 'S1' }]));
    await expect(early).resolves.toBe(true);
    expect(of('list')).toHaveLength(2);
    of('list')[1].answer(offline);
    await settle();
    // A failed read does not resolve the request with false; it stays owed and is tried again
    // after 500 ms.
    expect(paid).toBeNull();
    await elapse(499);
    expect(of('list')).toHaveLength(2);
    await elapse(1);
    expect(of('list')).toHaveLength(3);
    of('list')[2].answer(ok([{ id: 1, qty: 3, product_id: 1, cart_session: 'S1' }]));
    await settle();
    expect(paid).toBe(true);
    await elapse(5000);
    expect(of('list')).toHaveLength(3);
    expect(lines.map((l) => [l._server_id, l.qty])).toEqual([[1, 3]]);
  });

  it('keeps a flush of a settled cart from answering ok without reading', async () => {
    const server = memoryServer();
    server.rows.set(1, { id: 1, qty: 3, product_id: 1, cart_session: 'S1' });
    const { api, of } = manualApi(server.handle);
    lines = [boundLine(1, 3)];
    start(api, { settledReconcileMs: 0 });
    // Nothing in the cart waits to be sent, so without this request the flush would answer ok with
    // no call at all.
    void runner.requestRead();
    const [result] = await finish(runner.flush());
    expect(result).toEqual({ ok: true, failed: [] });
    expect(of('list').length).toBeGreaterThan(0);
  });

  it('resolves false when the runner stops first', async () => {
    const { api } = manualApi();
    start(api);
    const owed = runner.requestRead();
    runner.dispose();
    await expect(owed).resolves.toBe(false);
  });
});

describe('calls that fail on the way', () => {
  it('counts a throwing call as a network failure with its message, and survives a throwing notice handler', async () => {
    // Three ways to fail: the create throws before it returns a promise, the update rejects with
    // an empty message, and the delete gets a proper refusal.
    const api: CartSyncApi = {
      create: () => {
        throw new Error('socket hang up');
      },
      update: () => Promise.reject(new Error('')),
      remove: async () => refused('Locked'),
      list: async () => ok([1, 2].map((id) => ({ id, qty: 1, product_id: id, cart_session: 'S1' }))),
    };
    lines = [boundLine(1, 2, 1), boundLine(2, 0, 1)];
    start(api, {
      onNotice: () => {
        throw new Error('screen gone');
      },
      onActivity: () => {
        throw new Error('screen gone');
      },
    });
    const key = add(3);
    runner.pump();
    await settle();
    // A broken call does not tell whether the server took the create, so the line is marked
    // uncertain as well as counted as a first attempt.
    expect(lineOf(key)).toMatchObject({ _attempt: 1, _create_uncertain: true });
    expect(lines[0]).toMatchObject({ _attempt: 1, _sync_status: 'PENDING' });
    // A refusal is final at once: the removed line comes back with the server's quantity 1 and is
    // not tried again.
    expect(lines[1]).toMatchObject({ qty: 1, _sync_status: 'FAILED', _sync_error: 'Locked' });
    await elapse(10000);
    // By now the attempts of both lines have run out. The thrown message is kept as it was, while
    // the empty one is replaced by a general text.
    expect(lineOf(key)).toMatchObject({ _sync_status: 'FAILED', _sync_error: 'socket hang up' });
    expect(lines[0]).toMatchObject({ _sync_status: 'FAILED', _sync_error: 'Network error' });
  });
});

describe('flush', () => {
  it('answers ok at once, without a call, on a settled cart', async () => {
    const { api, calls } = manualApi();
    lines = [boundLine(1, 2)];
    start(api);
    // The line is bound, its quantity equals the server's and no read is owed, so there is nothing
    // to send or confirm.
    await expect(runner.flush()).resolves.toEqual({ ok: true, failed: [] });
    expect(calls).toHaveLength(0);
  });

  it('sends a create waiting in the debounce at once, reads once afterwards, and gives ok', async () => {
    const server = memoryServer();
    const { api, calls } = manualApi(server.handle);
    start(api);
    add(2);
    runner.schedule();
    const [result, sent] = await finish(runner.flush(), calls);
    expect(result).toEqual({ ok: true, failed: [] });
    // Sent at 0 ms rather than 250: the flush does not wait for the debounce. The read comes after
    // the create so that it confirms the new row.
    expect(sent).toEqual(['create@0', 'list@0']);
    // Counts over the whole 30 seconds, past the end of the flush, which shows that its last read
    // also stands in for the read after settling.
    expect(calls).toHaveLength(2);
  });

  it('sends an update that waits for its retry time at once', async () => {
    const server = memoryServer();
    server.rows.set(1, { id: 1, product_id: 1, qty: 1, cart_session: 'S1' });
    const { api, of } = manualApi(server.handle);
    // The line has failed twice and would wait until 10 000 ms; the flush ignores that time.
    lines = [{ ...boundLine(1, 3, 1), _attempt: 2, _next_retry_at: T0 + 10000 }];
    start(api);
    const [result] = await finish(runner.flush());
    expect(result).toEqual({ ok: true, failed: [] });
    expect(of('update').map((c) => [c.at, ...c.args])).toEqual([[0, 1, 3]]);
    expect(server.rows.get(1)?.qty).toBe(3);
  });

  it.each<[string, () => void, Record<string, unknown>, string[]]>([
    [
      'a pending update with the network down: four tries, then the final read fails',
      () => {
        // The waits of 500, 1000 and 2000 ms put the four tries at 0, 500, 1500 and 3500. After
        // the fourth the line counts as failed, so its key is listed.
        lines = [boundLine(1, 3, 1)];
      },
      { reason: 'read_failed', failedKeys: ['srv-1'] },
      ['update@0', 'update@500', 'update@1500', 'update@3500', 'list@3500'],
    ],
    [
      'a pending create with the network down: one try, then four failed reads',
      () => {
        // The create may have landed, so it is not sent again until a read shows the server's
        // rows. Reads at 500, 1000, 2000 and 4000 all fail, and the line stays undecided instead
        // of failed, which leaves the list of keys empty.
        add(5);
      },
      { reason: 'read_failed', failedKeys: [] },
      ['create@0', 'list@500', 'list@1000', 'list@2000', 'list@4000'],
    ],
  ])('%s', async (_name, arrange, expected, sent) => {
    const server = memoryServer();
    server.state.down = true;
    const { api, calls } = manualApi(server.handle);
    // Runs inside the test, because `beforeEach` empties `lines` first.
    arrange();
    start(api);
    const [r, untilDone] = await finish(runner.flush(), calls);
    expect({ reason: r.reason, failedKeys: r.failed.map((l) => l._key) }).toEqual(expected);
    expect(r.ok).toBe(false);
    expect(untilDone).toEqual(sent);
  });

  it('gives reads a fresh start: a flush retried after four failed reads reads at once and can end ok', async () => {
    const server = memoryServer();
    server.state.down = true;
    const { api, calls } = manualApi(server.handle);
    add(5);
    start(api);
    const [first] = await finish(runner.flush(), calls);
    expect(first.reason).toBe('read_failed');
    server.state.down = false;
    const before = calls.length;
    // The first `finish` has already moved the clock by 30 seconds, so the times of the second
    // flush are measured from here.
    const at = Date.now() - T0;
    const [second] = await finish(runner.flush());
    // Read at once (not after the backoff of the earlier failures), then the create, then the last read.
    expect(calls.slice(before).map((c) => `${c.type}@${c.at - at}`)).toEqual(['list@0', 'create@0', 'list@0']);
    expect(second).toEqual({ ok: true, failed: [] });
    // A single row: the create was sent again only after the first read had shown that the item
    // was not there.
    expect([...server.rows.values()].map((r) => [r.product_id, r.qty])).toEqual([[5, 1]]);
  });

  it('gives "failed" for a refused update when the final read succeeds', async () => {
    const server = memoryServer();
    server.rows.set(1, { id: 1, product_id: 1, qty: 1, cart_session: 'S1' });
    server.state.refuseUpdates = 'Out of stock';
    const { api } = manualApi(server.handle);
    lines = [boundLine(1, 3, 1)];
    start(api);
    const [r] = await finish(runner.flush());
    // The refused line falls back to the server's quantity 1 and keeps the reason. The last read
    // worked, so the result names the failed line rather than the read.
    expect(r).toMatchObject({
      ok: false,
      reason: 'failed',
      failed: [expect.objectContaining({ _sync_error: 'Out of stock', qty: 1 })],
    });
  });

  it('gives "read_failed" when the last read fails after earlier good ones', async () => {
    const server = memoryServer();
    const { api } = manualApi(server.handle);
    start(api);
    await expect(finish(runner.reconcile())).resolves.toEqual([true, []]);
    add(6);
    // Only reads fail from here on. The create still lands, as the row count below shows, but
    // without a confirming read the flush may not answer ok.
    server.state.listDown = true;
    const [r] = await finish(runner.flush());
    expect(r).toMatchObject({ ok: false, reason: 'read_failed' });
    expect(server.rows.size).toBe(1);
  });

  it('gives "timeout" before everything else, even with a failed line', async () => {
    const { api } = manualApi((c) => (c.type === 'update' && c.args[0] === 1 ? refused('Locked') : undefined));
    lines = [boundLine(1, 3, 1), boundLine(2, 5, 1)];
    start(api);
    const result = runner.flush({ timeoutMs: 1000 });
    // Advances by hand instead of using `finish`, which would jump past the limit and hide whether
    // the flush ended at 999 or at 1000 ms.
    await elapse(999);
    let done = false;
    void result.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await elapse(1);
    await expect(result).resolves.toMatchObject({
      ok: false,
      reason: 'timeout',
      failed: [expect.objectContaining({ _key: 'srv-1' })],
    });
  });
});
