/*
 * Checks how the till's cart lines are turned into server calls and how the answers change the
 * lines. The smaller groups take one step at a time: lines built by `bound` and `local` go into
 * planOps, or an answer goes into applyOpResult, and often the resulting lines are planned again
 * to see which call follows. The `till` group runs the whole loop of edit, plan, call, answer,
 * prune and reload against an in-memory server, mainly to lose answers after the server has acted.
 * Times are passed in as offsets from one fixed moment, so nothing here waits.
 */
import { addItemToLines, CartRow, fromServerRow, PosCartLine, setLineQty } from './cartLines';
import {
  ApiResult,
  applyOpResult,
  backoffMs,
  CartOp,
  classifyApiResult,
  failedLines,
  forceRetry,
  isSettled,
  MAX_AUTO_ATTEMPTS,
  planOps,
  pruneLines,
} from './cartOps';
import { reconcileWithServer } from './cartReconcile';

/**
 * Retry times and external windows are compared with this value, so the expected times are exact.
 */
const NOW = 1_700_000_000_000;

/**
 * `qty` is what the staff want and `serverQty` what the server confirmed; bound(1, 5, 3) is a line
 * raised from 3 to 5. The quantity is laid over a finished line without deriving the status again,
 * so `_sync_status` stays null unless `extra` sets it. The key is srv- followed by the id.
 */
const bound = (id: number, qty: number, serverQty = qty, extra: Partial<PosCartLine> = {}): PosCartLine => ({
  ...fromServerRow({ id, qty: serverQty, product_id: 7, cart_session: 's1', products: { product_name: 'Tea' } }),
  qty,
  ...extra,
});
/**
 * Each call takes the next number of the shared id counter, so keys differ from line to line and
 * tests read `line._key` instead of spelling it out. The status stays PENDING from the add, even
 * for local(0).
 */
const local = (qty = 1, extra: Partial<PosCartLine> = {}): PosCartLine => ({
  ...addItemToLines([], { product_id: 7, cart_session: 's1', product: { product_name: 'Tea' } }, NOW)[0],
  qty,
  ...extra,
});

const ok = (data: unknown = null): ApiResult => ({ ok: true, data });
const network = (message = ''): ApiResult => ({ ok: false, kind: 'network', status: 0, message });
/**
 * Both kinds carry status 422, so a test that passes 'forbidden' shows that the outcome follows
 * `kind` and not the status.
 */
const rejected = (message: string, kind: 'rejected' | 'forbidden' = 'rejected'): ApiResult => ({
  ok: false,
  kind,
  status: 422,
  message,
});

describe('planOps', () => {
  // The third column is the one call expected, or null for none. A local line of 0 has no row to
  // delete and nothing to create.
  it.each<[string, PosCartLine, string | null]>([
    ['bound line in step', bound(1, 3, 3), null],
    ['bound line removed', bound(1, 0, 3), 'DELETE'],
    ['bound line raised', bound(1, 5, 3), 'UPDATE'],
    ['local line', local(2), 'CREATE'],
    ['local line of 0', local(0), null],
  ])('%s plans %p', (_name, line, type) => {
    const plan = planOps([line], { now: NOW });
    expect(plan.ops.map((op) => op.type)).toEqual(type ? [type] : []);
    expect(plan.needReconcile).toBe(false);
  });

  it('plans the quantity and the server id', () => {
    // An update sends the whole new quantity, 5, and not the difference of 2, so sending it twice
    // does no harm. The calls follow the order of the lines.
    const { ops } = planOps([bound(4, 5, 3), bound(6, 0, 2)], { now: NOW });
    expect(ops).toEqual([
      { type: 'UPDATE', key: 'srv-4', cart_id: 4, qty: 5 },
      { type: 'DELETE', key: 'srv-6', cart_id: 6 },
    ]);
  });

  it('a create carries only the fields that are set, never the pass fields', () => {
    // The null date is left out while the empty add-on object stays, so "set" means not null and
    // doesn't mean non-empty.
    const line = local(2, { addon_data: {}, booking_date: null, pass_holder_label: 'Ana', product_varian_id: 3 });
    const [op] = planOps([line], { now: NOW }).ops;
    expect(op).toEqual({
      type: 'CREATE',
      key: line._key,
      qty: 2,
      body: { product_id: 7, cart_session: 's1', qty: 2, product_varian_id: 3, addon_data: {} },
    });
  });

  it('a line in flight gets nothing, even when forced', () => {
    // A second call could overtake the first, whose answer may still change what is owed. `force`
    // therefore doesn't lift this rule.
    const line = bound(1, 5, 3);
    expect(planOps([line], { now: NOW, inflight: new Set([line._key]), force: true }).ops).toEqual([]);
  });

  it('a failed line waits for a forced plan, which also ignores its retry time', () => {
    // Forcing lifts two barriers at once here: the FAILED status and a retry time still nine
    // seconds away.
    const line = bound(1, 5, 3, { _sync_status: 'FAILED', _next_retry_at: NOW + 9000 });
    expect(planOps([line], { now: NOW }).ops).toEqual([]);
    expect(planOps([line], { now: NOW, force: true }).ops.map((op) => op.type)).toEqual(['UPDATE']);
  });

  it('a line waiting for its retry gives a wake time, the earliest of all', () => {
    // Both lines owe an update but neither is due, so the plan has no calls and names the nearer
    // time, 500 ms ahead.
    const plan = planOps(
      [bound(1, 5, 3, { _next_retry_at: NOW + 2000 }), bound(2, 5, 3, { _next_retry_at: NOW + 500 })],
      { now: NOW },
    );
    expect(plan).toEqual({ ops: [], needReconcile: false, nextWakeAt: NOW + 500 });
  });

  it('an uncertain create asks for a reload instead of a second create, even when forced', () => {
    // The first create may have landed, and a second one could leave two rows for one item. Only a
    // reload can tell, so forcing makes no difference.
    const plan = planOps([local(1, { _create_uncertain: true })], { now: NOW, force: true });
    expect(plan).toEqual({ ops: [], needReconcile: true, nextWakeAt: null });
  });

  it('a frozen external line wakes at its window end, then asks for a reload', () => {
    // Inside the window the line is left alone and only the wake time is given. The end itself
    // already counts as outside: at exactly NOW + 2500 the plan asks for a reload.
    const line = local(1, { _external: true, _external_at: NOW, _external_until: NOW + 2500 });
    expect(planOps([line], { now: NOW + 100 })).toEqual({ ops: [], needReconcile: false, nextWakeAt: NOW + 2500 });
    expect(planOps([line], { now: NOW + 2500 })).toEqual({ ops: [], needReconcile: true, nextWakeAt: null });
  });

  it('a superseded line asks for a reload, also when forced', () => {
    // The staff's change is 10 ms older than the external one, so its quantity of 2 is no longer
    // sent once the window is over.
    const line = local(2, { _external_at: NOW, _external_until: NOW + 2500, _intent_at: NOW - 10 });
    expect(planOps([line], { now: NOW + 3000, force: true })).toEqual({
      ops: [],
      needReconcile: true,
      nextWakeAt: null,
    });
    // With the staff's change 1 ms after the external one, the same line is theirs to send again.
    expect(planOps([{ ...line, _intent_at: NOW + 1 }], { now: NOW + 3000 }).ops).toHaveLength(1);
  });
});

describe('classifyApiResult', () => {
  // Copies the shape of a failed HTTP call. An undefined `status` gives an error without a
  // response, and `own` is the error's own text, which is expected when the body brings no
  // message, as in the 408 row.
  const httpError = (status: number | undefined, message?: string, own = 'Request failed with status code') => ({
    message: own,
    response: status === undefined ? undefined : { status, data: message ? { message } : {} },
  });
  // The split decides what happens to a line later: 'network' is tried again, the other kinds are
  // final for that call. 401, 408, 429 and 503 count as network although the server did answer,
  // and a 200 whose body says `status: false` counts as a refusal.
  it.each<[string, unknown, unknown, ApiResult]>([
    ['success', { status: true, data: { id: 1 } }, null, { ok: true, data: { id: 1 } }],
    ['success without data', { status: true }, null, { ok: true, data: null }],
    [
      'false status, no message',
      { status: false },
      null,
      { ok: false, kind: 'rejected', status: 200, message: 'Request failed' },
    ],
    [
      'false status with message',
      { status: false, message: 'Out of stock' },
      null,
      { ok: false, kind: 'rejected', status: 200, message: 'Out of stock' },
    ],
    ['no answer', null, { message: '' }, { ok: false, kind: 'network', status: 0, message: 'Network error' }],
    [
      'no answer with own message',
      null,
      { message: 'timeout of 10000ms exceeded' },
      { ok: false, kind: 'network', status: 0, message: 'timeout of 10000ms exceeded' },
    ],
    [
      '401',
      null,
      httpError(401, 'Unauthenticated'),
      { ok: false, kind: 'network', status: 401, message: 'Unauthenticated' },
    ],
    [
      '408',
      null,
      httpError(408),
      { ok: false, kind: 'network', status: 408, message: 'Request failed with status code' },
    ],
    ['429', null, httpError(429, 'Slow down'), { ok: false, kind: 'network', status: 429, message: 'Slow down' }],
    ['503', null, httpError(503, 'Down'), { ok: false, kind: 'network', status: 503, message: 'Down' }],
    ['403', null, httpError(403, 'No access'), { ok: false, kind: 'forbidden', status: 403, message: 'No access' }],
    [
      '404',
      null,
      httpError(404, 'Cart not found'),
      { ok: false, kind: 'rejected', status: 404, message: 'Cart not found' },
    ],
    ['422', null, httpError(422, 'Bad qty'), { ok: false, kind: 'rejected', status: 422, message: 'Bad qty' }],
  ])('%s', (_name, body, error, expected) => {
    expect(classifyApiResult(body, error)).toEqual(expected);
  });
});

describe('backoffMs', () => {
  // The wait doubles from 500 ms with each attempt. The seventh would reach 500 × 64 = 32000 and
  // is held at 30000. Missing, zero and negative counts are treated as the first attempt.
  it.each([
    [undefined, 500],
    [0, 500],
    [-3, 500],
    [1, 500],
    [2, 1000],
    [3, 2000],
    [6, 16000],
    [7, 30000],
    [10, 30000],
  ])('backoffMs(%p) is %p', (n, ms) => {
    expect(backoffMs(n)).toBe(ms);
  });
});

describe('applyOpResult', () => {
  it('four network failures of an update back off 500, 1000, 2000 ms, then fail with the message', () => {
    let lines = [bound(1, 5, 3)];
    const op: CartOp = { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 5 };
    const waits: number[] = [];
    // The lines of one round go into the next, so `_attempt` climbs from 0 to 4 as it would in
    // use.
    for (let i = 0; i < MAX_AUTO_ATTEMPTS; i += 1) {
      lines = applyOpResult(lines, op, network('Server unreachable'), NOW).lines;
      waits.push(lines[0]._next_retry_at - NOW);
      // Until the last attempt the failure stays invisible to the staff: the line is pending and
      // shows no error.
      if (i < MAX_AUTO_ATTEMPTS - 1) expect(lines[0]).toMatchObject({ _sync_status: 'PENDING', _sync_error: null });
    }
    // The fourth wait isn't checked, because by then the line has failed and a plan without
    // `force` passes it over.
    expect(waits.slice(0, 3)).toEqual([500, 1000, 2000]);
    expect(lines[0]).toMatchObject({
      qty: 5,
      _attempt: 4,
      _sync_status: 'FAILED',
      _sync_error: 'Server unreachable',
      _create_uncertain: false,
    });
  });

  it('the fourth network failure without a message says "Network error. Tap retry."', () => {
    // Three attempts are already counted, so this one failure is the fourth and uses them up.
    const line = bound(1, 5, 3, { _attempt: 3 });
    const { lines } = applyOpResult([line], { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 5 }, network(), NOW);
    expect(lines[0]._sync_error).toBe('Network error. Tap retry.');
  });

  it('a network failure of a create makes it uncertain', () => {
    // Without an answer nobody knows whether the row exists, so the line is marked uncertain at
    // the first failure and doesn't wait for the fourth. An update that fails the same way keeps
    // that mark off.
    const line = local(1);
    const { lines, notice } = applyOpResult(
      [line],
      { type: 'CREATE', key: line._key, qty: 1, body: {} as never },
      network(),
      NOW,
    );
    expect(lines[0]).toMatchObject({ _create_uncertain: true, _attempt: 1, _next_retry_at: NOW + 500, qty: 1 });
    expect(notice).toBeNull();
  });

  // `qty` is the quantity that was sent, which can differ from what the line holds by the time the
  // answer comes. The body is a dummy, since these tests only look at how the answer is applied.
  const create = (line: PosCartLine, qty: number): CartOp => ({
    type: 'CREATE',
    key: line._key,
    qty,
    body: {} as never,
  });

  it('a create answered with 3, sent with 1, for a line raised to 2 gives 4 and an update to 4 next', () => {
    // The server's 3 can include pieces it already held. What the staff added after sending, 2 - 1
    // = 1, goes on top and gives 4. As 4 differs from the confirmed 3, an update follows.
    const line = local(2);
    const { lines } = applyOpResult([line], create(line, 1), ok({ id: 55, qty: 3 }), NOW);
    expect(lines[0]).toMatchObject({
      _key: line._key,
      id: 55,
      _server_id: 55,
      qty: 4,
      _server_qty: 3,
      _sync_status: 'PENDING',
      _optimistic: false,
    });
    expect(planOps(lines, { now: NOW }).ops).toEqual([{ type: 'UPDATE', key: line._key, cart_id: 55, qty: 4 }]);
  });

  it('a create answered with 3, sent with 3, for a line removed meanwhile gives 0 and a delete next', () => {
    // The same sum with a removal: 3 + (0 - 3) = 0. The line has to stay for now, because the row
    // created meanwhile still needs its delete.
    const line = local(3);
    const removed = setLineQty([line], line._key, 0, NOW);
    const { lines } = applyOpResult(removed, create(line, 3), ok({ id: 56, qty: 3 }), NOW);
    expect(lines[0]).toMatchObject({ qty: 0, _server_qty: 3, _sync_status: 'PENDING' });
    expect(planOps(lines, { now: NOW }).ops.map((op) => op.type)).toEqual(['DELETE']);
  });

  it('a create answered without quantity takes the sent one; without id it stays uncertain', () => {
    const line = local(2);
    // Without a quantity in the answer the sent 2 counts as confirmed, which leaves the line in
    // step.
    expect(applyOpResult([line], create(line, 2), ok({ id: 57 }), NOW).lines[0]).toMatchObject({
      qty: 2,
      _server_qty: 2,
      _sync_status: null,
    });
    // An answer without an id gives nothing to bind the line to, so it is treated like an
    // unanswered create and not sent again blindly.
    expect(applyOpResult([line], create(line, 2), ok(null), NOW).lines[0]).toMatchObject({
      _server_id: null,
      _create_uncertain: true,
    });
  });

  it('a refused create removes the line with a notice labelled by the product', () => {
    const line = local(1);
    // No server row stands behind the line, so there is no quantity to go back to and it goes
    // away. The notice is then the only thing that tells the staff, and it names the product for
    // that reason.
    const { lines, notice } = applyOpResult([line], create(line, 1), rejected(''), NOW);
    expect(lines).toEqual([]);
    expect(notice).toEqual({
      type: 'error',
      kind: 'rejected',
      key: line._key,
      label: 'Tea',
      message: 'Request refused',
    });
  });

  it('a refusal of a line without product name is labelled "Item"', () => {
    const line = { ...bound(1, 5, 3), products: null };
    const { notice } = applyOpResult(
      [line],
      { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 5 },
      rejected('No', 'forbidden'),
      NOW,
    );
    expect(notice).toMatchObject({ label: 'Item', kind: 'forbidden', message: 'No' });
  });

  // The row counts as gone when the message contains "not found" in upper or lower case. The
  // status can't tell, since it is 422 in all three cases.
  it.each([
    ['Cart NOT FOUND', true],
    ['row not found', true],
    ['Stock too low', false],
  ])('an update refused with "%s"', (message, removes) => {
    const { lines, notice } = applyOpResult(
      [bound(1, 5, 3)],
      { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 5 },
      rejected(message),
      NOW,
    );
    expect(notice).toMatchObject({ message });
    // Without its row the line is removed. With any other refusal it stays at the confirmed 3, and
    // the error is kept on it so that the staff can see why their 5 was not taken.
    if (removes) expect(lines).toEqual([]);
    else
      expect(lines[0]).toMatchObject({
        qty: 3,
        _sync_status: 'FAILED',
        _sync_error: message,
        _attempt: 0,
        _is_pending_delete: false,
      });
  });

  it('a refused update without message says "Refused by server"', () => {
    const { lines } = applyOpResult(
      [bound(1, 5, 3)],
      { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 5 },
      rejected(''),
      NOW,
    );
    // The text kept on the line differs from the 'Request refused' that a notice uses when the
    // server gives no reason.
    expect(lines[0]._sync_error).toBe('Refused by server');
  });

  it('a delete answered "not found" removes the line quietly, unless it was added again', () => {
    const del: CartOp = { type: 'DELETE', key: 'srv-1', cart_id: 1 };
    const removed = setLineQty([bound(1, 3)], 'srv-1', 0, NOW);
    // The delete wanted the row gone and it is gone, so there is nothing to report.
    expect(applyOpResult(removed, del, rejected('Not found'), NOW)).toEqual({ lines: [], notice: null });
    // bound(1, 2, 3) plays the line that was added again while its delete was under way. It
    // disappears although the staff want it, so this time a notice is expected.
    const again = applyOpResult([bound(1, 2, 3)], del, rejected('Not found'), NOW);
    expect(again.lines).toEqual([]);
    expect(again.notice).not.toBeNull();
  });

  it('a refused delete restores the server quantity and fails the line', () => {
    // setLineQty put the quantity to 0, so the 3 that comes back can only be taken from
    // `_server_qty`.
    const removed = setLineQty([bound(1, 3)], 'srv-1', 0, NOW);
    const { lines } = applyOpResult(removed, { type: 'DELETE', key: 'srv-1', cart_id: 1 }, rejected('Locked'), NOW);
    expect(lines[0]).toMatchObject({
      qty: 3,
      _is_pending_delete: false,
      _sync_status: 'FAILED',
      _sync_error: 'Locked',
    });
  });

  it('a successful update keeps a change made in flight pending', () => {
    // The server has now confirmed the 5 that was sent, while the staff have moved on to 7. Taking
    // the answer as the line's quantity would lose their change.
    const { lines } = applyOpResult(
      [bound(1, 7, 3, { _attempt: 2 })],
      { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 5 },
      ok(),
      NOW,
    );
    expect(lines[0]).toMatchObject({ qty: 7, _server_qty: 5, _attempt: 0, _stale: true, _sync_status: 'PENDING' });
  });

  it('a successful delete removes the line; one added again meanwhile becomes local', () => {
    const del: CartOp = { type: 'DELETE', key: 'srv-1', cart_id: 1 };
    expect(applyOpResult(setLineQty([bound(1, 3)], 'srv-1', 0, NOW), del, ok(), NOW).lines).toEqual([]);
    // The old row no longer exists, so the line gives up its server id and takes its key as `id`.
    // Otherwise the next call would be an update of a deleted row; as a local line it is created
    // anew.
    const { lines } = applyOpResult([bound(1, 2, 3)], del, ok(), NOW);
    expect(lines[0]).toMatchObject({
      _key: 'srv-1',
      id: 'srv-1',
      _server_id: null,
      _server_qty: null,
      _sync_status: 'PENDING',
      qty: 2,
    });
    expect(planOps(lines, { now: NOW }).ops.map((op) => op.type)).toEqual(['CREATE']);
  });

  it('a result for a key no longer in the list changes nothing', () => {
    const lines = [bound(1, 3)];
    expect(applyOpResult(lines, { type: 'UPDATE', key: 'gone', cart_id: 9, qty: 1 }, rejected('x'), NOW)).toEqual({
      lines,
      notice: null,
    });
    // Compared by identity and not just by content: a late answer for a line that has gone must
    // not make the screens redraw.
    expect(applyOpResult(lines, { type: 'UPDATE', key: 'gone', cart_id: 9, qty: 1 }, ok(), NOW).lines).toBe(lines);
  });

  it('the other lines keep their objects and their order', () => {
    const a = bound(1, 1);
    const b = bound(2, 5, 3);
    const c = bound(3, 1);
    // The middle line is the one removed, which shows that both neighbours keep their objects and
    // that the gap closes in order.
    const { lines } = applyOpResult(
      [a, b, c],
      { type: 'UPDATE', key: 'srv-2', cart_id: 2, qty: 5 },
      rejected('Not found'),
      NOW,
    );
    expect(lines).toEqual([a, c]);
    expect(lines[0]).toBe(a);
    expect(lines[1]).toBe(c);
  });
});

describe('an update or delete that reached the server but lost its answer', () => {
  // A one-product cart over an in-memory server on which every call lands; `send(true)` loses the
  // answers of that round after the server applied the calls.
  function till(qty: number) {
    const rows = new Map<number, CartRow>([
      [1, { id: 1, qty, product_id: 7, cart_session: 's1', products: { product_name: 'Tea' } }],
    ]);
    // Raised before use, so the first row created gets id 91. Seeing 91 later proves that a line
    // was created anew and not bound to the old row 1.
    let nextId = 90;
    let now = NOW;
    // The starting lines come from a reload over an empty list, so they pass through the same code
    // as later reloads.
    let lines = reconcileWithServer([], [...rows.values()], { now, cartSession: 's1' });
    const notices: string[] = [];
    const sent: string[] = [];
    // Changes the server's rows first and then returns the answer. The answer is a copy, so later
    // changes to the row can't reach into lines built from it.
    const land = (op: CartOp): ApiResult => {
      if (op.type === 'CREATE') {
        const row = { ...op.body, id: (nextId += 1), products: { product_name: 'Tea' } };
        rows.set(row.id, row);
        return ok({ ...row });
      }
      const row = rows.get(Number(op.cart_id));
      if (!row) return rejected('Cart not found');
      if (op.type === 'UPDATE') row.qty = op.qty;
      else rows.delete(Number(op.cart_id));
      return ok({ ...row });
    };
    return {
      lines: () => lines,
      edit: (change: (list: PosCartLine[]) => PosCartLine[]) => {
        lines = change(lines);
      },
      send: (lose = false) => {
        now += 60_000; // past every retry time
        // The calls are planned once, before any answer is applied. What an answer makes necessary
        // goes out with the next `send`, which is why some tests send twice.
        for (const op of planOps(lines, { now }).ops) {
          sent.push(op.type === 'DELETE' ? 'DELETE' : `${op.type} ${op.qty}`);
          const result = land(op);
          // The call has already landed here, whatever `lose` says. Only the answer is swapped for
          // a network failure, which is the case this group is about.
          const outcome = applyOpResult(lines, op, lose ? network() : result, now);
          if (outcome.notice) notices.push(outcome.notice.message);
          lines = pruneLines(outcome.lines);
        }
      },
      reload: () => {
        lines = reconcileWithServer(lines, [...rows.values()], { now, cartSession: 's1' });
      },
      server: () => [...rows.values()].map((row) => row.qty),
      sent,
      notices,
    };
  }
  // Goes through addItemToLines with the same product as row 1, so it joins that line, even one
  // marked for deletion, and doesn't append a second.
  const tea = (qty: number) => (list: PosCartLine[]) =>
    addItemToLines(list, { product_id: 7, cart_session: 's1', qty }, NOW);
  const shown = (lines: PosCartLine[]) => lines.map((l) => [l._key, l.qty, l._sync_status]);

  it.each([
    ['the next send', false],
    ['a reload before it', true],
  ])(
    'a quantity set back to the confirmed one after an unanswered update is sent again, and %s does not let the landed one win',
    (_name, reloadFirst) => {
      const cart = till(2);
      cart.edit((l) => setLineQty(l, 'srv-1', 4, NOW));
      cart.send(true);
      // The server holds 4, but the till has no confirmation and still knows only the old 2.
      expect(cart.server()).toEqual([4]);
      cart.edit((l) => setLineQty(l, 'srv-1', 2, NOW));
      if (reloadFirst) {
        cart.reload();
        // The reload sees 4 on the server and must not take it over, because the staff's later 2
        // hasn't been sent yet.
        expect(shown(cart.lines())).toEqual([['srv-1', 2, 'PENDING']]);
      }
      cart.send();
      cart.reload();
      // Going by the quantities alone, the line would look in step at 2 and the second update
      // would never go out. The mark for an unknown server quantity makes needsOp ask for it.
      expect(cart.sent).toEqual(['UPDATE 4', 'UPDATE 2']);
      expect(cart.server()).toEqual([2]);
      expect(shown(cart.lines())).toEqual([['srv-1', 2, null]]);
      expect(cart.notices).toEqual([]);
    },
  );

  // Without a reload the till still believes in row 1: the first send tries an update, is told the
  // row isn't there and makes the line local, and the second send creates it. A reload before that
  // shows the missing row, so the first send already creates and the second has nothing to do.
  it.each([
    ['at the old quantity, answered by the update', 3, false, ['DELETE', 'UPDATE 3', 'CREATE 3']],
    ['at the old quantity, seen by a reload', 3, true, ['DELETE', 'CREATE 3']],
    ['at another quantity, answered by the update', 5, false, ['DELETE', 'UPDATE 5', 'CREATE 5']],
    ['at another quantity, seen by a reload', 5, true, ['DELETE', 'CREATE 5']],
  ])('an item added again %s after an unanswered delete is created anew', (_name, qty, reloadFirst, sent) => {
    const cart = till(3);
    cart.edit((l) => setLineQty(l, 'srv-1', 0, NOW));
    cart.send(true);
    expect(cart.server()).toEqual([]);
    // The line is marked for deletion, so the added quantity replaces the old one and isn't summed
    // with it. Adding 3 gives 3, the same as the last confirmed quantity, and still has to be
    // sent.
    cart.edit(tea(qty));
    if (reloadFirst) cart.reload();
    cart.send();
    cart.send();
    cart.reload();
    expect(cart.sent).toEqual(sent);
    expect(cart.server()).toEqual([qty]);
    expect(shown(cart.lines())).toEqual([['srv-1', qty, null]]);
    expect(cart.lines()[0]._server_id).toBe(91);
    expect(cart.notices).toEqual([]);
  });

  it('a removal after an unanswered delete stays removed, quietly', () => {
    const cart = till(3);
    cart.edit((l) => setLineQty(l, 'srv-1', 0, NOW));
    cart.send(true);
    // The second delete is answered "Cart not found". That is what the staff wanted, so the line
    // leaves without a notice.
    cart.send();
    expect(cart.sent).toEqual(['DELETE', 'DELETE']);
    expect([cart.lines(), cart.server(), cart.notices]).toEqual([[], [], []]);
  });

  it('a refusal after an unanswered update puts the confirmed quantity back, and a reload shows what the row holds', () => {
    let lines = [bound(1, 4, 2)];
    // This update lands as 4 on the server, but the till keeps 2 as the last confirmed quantity.
    lines = applyOpResult(lines, { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 4 }, network(), NOW).lines;
    lines = setLineQty(lines, 'srv-1', 9, NOW);
    lines = applyOpResult(
      lines,
      { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 9 },
      rejected('Stock too low'),
      NOW,
    ).lines;
    // The refusal puts back 2, the last confirmed quantity, although the row holds 4. `_stale` is
    // expected to be set, and the reload below brings in the real value.
    expect(lines[0]).toMatchObject({ qty: 2, _sync_status: 'FAILED', _stale: true });
    expect(isSettled(lines)).toBe(true);
    lines = reconcileWithServer(lines, [{ id: 1, qty: 4, product_id: 7, cart_session: 's1' }], {
      now: NOW,
      cartSession: 's1',
    });
    // The reload corrects the quantity to 4 but leaves the failure and its text, so the staff
    // still learn that their 9 was refused.
    expect(lines[0]).toMatchObject({ qty: 4, _server_qty: 4, _sync_status: 'FAILED', _sync_error: 'Stock too low' });
  });

  it('an update answered "not found" after an unanswered one creates the line anew at the staff\'s quantity', () => {
    const update: CartOp = { type: 'UPDATE', key: 'srv-1', cart_id: 1, qty: 4 };
    // The lost answer is what sets this case apart. Without it, the same "not found" removes the
    // line and raises a notice, as tested further up.
    const lost = applyOpResult([bound(1, 4, 2)], update, network(), NOW).lines;
    const { lines, notice } = applyOpResult(lost, update, rejected('Cart not found'), NOW);
    expect(notice).toBeNull();
    expect(lines[0]).toMatchObject({
      _key: 'srv-1',
      qty: 4,
      _server_id: null,
      _server_qty: null,
      _optimistic: true,
      _sync_status: 'PENDING',
    });
    // A minute ahead is past any retry delay left from the lost update, so the create is due.
    expect(planOps(lines, { now: NOW + 60_000 }).ops).toMatchObject([{ type: 'CREATE', qty: 4 }]);
  });
});

describe('pruneLines', () => {
  it('keeps a removed local line while its key is in flight, and drops it after', () => {
    const line = local(0);
    // The create under way may still bring back a server id. If the line were dropped now, its
    // answer would find no line and the new row would never be deleted.
    expect(pruneLines([line], new Set([line._key]))).toEqual([line]);
    expect(pruneLines([line])).toEqual([]);
  });

  it('keeps bound lines of 0, and returns the same list when nothing is dropped', () => {
    // The bound line at 0 still owes a delete and must stay until that is answered.
    const lines = [bound(1, 0, 3), local(1)];
    expect(pruneLines(lines)).toBe(lines);
  });

  it('keeps a removed line whose create may have reached the server', () => {
    // The server may hold a row for this line, and dropping it would lose the only sign that
    // something has to be removed.
    const line = local(0, { _create_uncertain: true });
    expect(pruneLines([line])).toEqual([line]);
  });
});

describe('forceRetry, failedLines and isSettled', () => {
  // Still wants 5 against a confirmed 3, so after a retry it owes an update again.
  const networkFailed = bound(1, 5, 3, {
    _sync_status: 'FAILED',
    _sync_error: 'Network error',
    _attempt: 4,
    _next_retry_at: NOW + 4000,
  });
  // A refusal has already put the quantity back to 3, so a retry has nothing to send and only
  // clears the error.
  const refused = bound(2, 3, 3, { _sync_status: 'FAILED', _sync_error: 'Stock too low' });
  const waiting = bound(3, 4, 3, { _attempt: 2, _next_retry_at: NOW + 1000, _sync_status: 'PENDING' });
  const fine = bound(4, 1);

  it('gives failed lines a fresh start and leaves the others as they are', () => {
    const lines = forceRetry([networkFailed, refused, waiting, fine]);
    expect(lines[0]).toMatchObject({ _sync_status: 'PENDING', _sync_error: null, _attempt: 0, _next_retry_at: 0 });
    expect(lines[1]).toMatchObject({ _sync_status: null, _sync_error: null });
    // A line that waits for its next attempt is also made due at once, though it hasn't failed.
    // Only the line that owes nothing keeps its object.
    expect(lines[2]).toMatchObject({ _attempt: 0, _next_retry_at: 0, _sync_status: 'PENDING' });
    expect(lines[3]).toBe(fine);
  });

  it('retries only the given keys', () => {
    const lines = forceRetry([networkFailed, refused], ['srv-2']);
    expect(lines[0]).toBe(networkFailed);
    expect(lines[1]._sync_status).toBeNull();
  });

  it('lists the failed lines in order', () => {
    expect(failedLines([fine, networkFailed, refused])).toEqual([networkFailed, refused]);
  });

  // Settled means that nothing is under way or still owed, not that all went well. The refused
  // line passes because its quantity equals the confirmed one. An external line doesn't, as its
  // quantity may still be changed by a reload.
  it.each<[string, PosCartLine[], Set<string>, boolean]>([
    ['lines in step', [fine], new Set(), true],
    ['a refused line alone', [fine, refused], new Set(), true],
    ['a call in flight', [fine], new Set(['srv-4']), false],
    ['a pending update', [waiting], new Set(), false],
    ['an external line', [{ ...fine, _external: true }], new Set(), false],
    ['an uncertain create', [local(1, { _create_uncertain: true })], new Set(), false],
  ])('isSettled with %s', (_name, lines, inflight, expected) => {
    expect(isSettled(lines, inflight)).toBe(expected);
  });
});
