// Random edits, call results and reloads against a small in-memory server: lines are never lost or
// duplicated, and once every call succeeds the planned calls bring the server to the till's intent.
import fc from 'fast-check';
import { addItemToLines, changeLineQty, PosCartLine, setLineQty, toQty } from './cartLines';
import { ApiResult, applyOpResult, CartOp, forceRetry, planOps, pruneLines } from './cartOps';
import { hasLocalIntent, reconcileWithServer } from './cartReconcile';

interface Row {
  id: number;
  qty: number;
  product_id: number;
  cart_session: string;
}

class FakeServer {
  rows = new Map<number, Row>();
  private nextId = 100;

  apply(op: CartOp): ApiResult {
    if (op.type === 'CREATE') {
      const row = { id: this.nextId++, qty: op.body.qty, product_id: Number(op.body.product_id), cart_session: 's1' };
      this.rows.set(row.id, row);
      return { ok: true, data: { ...row } };
    }
    const row = this.rows.get(Number(op.cart_id));
    if (!row) return { ok: false, kind: 'rejected', status: 404, message: 'Cart not found' };
    if (op.type === 'UPDATE') row.qty = op.qty;
    else this.rows.delete(row.id);
    return { ok: true, data: null };
  }

  list(): Row[] {
    return [...this.rows.values()].map((row) => ({ ...row }));
  }
}

// "networkLanded": the call reached the server but its answer was lost.
type Outcome = 'ok' | 'network' | 'networkLanded' | 'refuse';
type Command =
  | { t: 'add'; product: number; qty: number }
  | { t: 'set'; pick: number; qty: number }
  | { t: 'change'; pick: number; delta: number }
  | { t: 'send' }
  | { t: 'answer'; pick: number; outcome: Outcome }
  | { t: 'land'; pick: number }
  | { t: 'reload' }
  | { t: 'tick'; ms: number }
  | { t: 'retry' };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('add' as const),
      product: fc.integer({ min: 1, max: 3 }),
      qty: fc.integer({ min: 0, max: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ t: fc.constant('set' as const), pick: fc.nat(5), qty: fc.integer({ min: 0, max: 4 }) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('change' as const),
      pick: fc.nat(5),
      delta: fc.integer({ min: -3, max: 3 }),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ t: 'send' as const }) },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('answer' as const),
      pick: fc.nat(5),
      outcome: fc.constantFrom<Outcome>('ok', 'ok', 'network', 'networkLanded', 'refuse'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('land' as const), pick: fc.nat(5) }) },
  { weight: 2, arbitrary: fc.constant({ t: 'reload' as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 5000 }) }) },
  { weight: 1, arbitrary: fc.constant({ t: 'retry' as const }) },
);

const wantedQty = (line: PosCartLine) => (line._is_pending_delete ? 0 : toQty(line.qty));

class Till {
  lines: PosCartLine[] = [];
  inflight = new Map<string, CartOp>();
  // Calls that reached the server while their answer is still on its way.
  landed = new Map<string, ApiResult>();
  now = 1_700_000_000_000;
  // What the staff asked for, by line key: changed by edits, refusals, and server rows that win.
  intent = new Map<string, number>();
  constructor(readonly server: FakeServer) {}

  keys(): Set<string> {
    return new Set(this.inflight.keys());
  }

  send(): CartOp[] {
    const plan = planOps(this.lines, { inflight: this.keys(), now: this.now });
    for (const op of plan.ops) this.inflight.set(op.key, op);
    return plan.ops;
  }

  answer(op: CartOp, outcome: Outcome) {
    const before = this.lines;
    this.inflight.delete(op.key);
    const landed = this.landed.get(op.key);
    this.landed.delete(op.key);
    let result: ApiResult;
    if (landed)
      result = outcome.startsWith('network') ? { ok: false, kind: 'network', status: 0, message: '' } : landed;
    else if (outcome === 'ok') result = this.server.apply(op);
    else if (outcome === 'refuse') result = { ok: false, kind: 'rejected', status: 422, message: 'Stock too low' };
    else {
      if (outcome === 'networkLanded') this.server.apply(op);
      result = { ok: false, kind: 'network', status: 0, message: '' };
    }
    this.lines = pruneLines(applyOpResult(this.lines, op, result, this.now).lines, this.keys());

    if (!result.ok && result.kind === 'rejected') {
      const refused = this.lines.find((l) => l._key === op.key);
      if (refused) this.intent.set(op.key, wantedQty(refused));
    }
    for (const gone of removed(before, this.lines)) {
      const byResult = gone._key === op.key && (!result.ok || op.type === 'DELETE');
      const pruned = gone._server_id == null && toQty(gone.qty) === 0 && !this.inflight.has(gone._key);
      expect(byResult || pruned).toBe(true);
      if (byResult && result.ok) expect(this.intent.get(gone._key)).toBe(0);
      this.intent.delete(gone._key);
    }
  }

  land(op: CartOp) {
    if (!this.landed.has(op.key)) this.landed.set(op.key, this.server.apply(op));
  }

  reload() {
    const before = this.lines;
    const inflight = this.keys();
    const rows = this.server.list();
    this.lines = reconcileWithServer(this.lines, rows, { inflight, now: this.now, cartSession: 's1' });
    const onServer = new Set(rows.map((r) => String(r.id)));
    for (const gone of removed(before, this.lines)) {
      expect(inflight.has(gone._key)).toBe(false);
      expect(toQty(gone.qty) === 0 || (gone._server_id != null && !onServer.has(String(gone._server_id)))).toBe(true);
      this.intent.delete(gone._key);
    }
    const old = new Map(before.map((l) => [l._key, l]));
    for (const line of this.lines) {
      const was = old.get(line._key);
      // Without local intent the server's row wins: that becomes the intent.
      if (!was || (!inflight.has(line._key) && !hasLocalIntent(was, this.now)))
        this.intent.set(line._key, wantedQty(line));
    }
  }
}

function removed(before: PosCartLine[], after: PosCartLine[]): PosCartLine[] {
  const left = new Set(after.map((l) => l._key));
  return before.filter((l) => !left.has(l._key));
}

function expectSound(till: Till) {
  const keys = till.lines.map((l) => l._key);
  expect(new Set(keys).size).toBe(keys.length);
  const bound = till.lines.filter((l) => l._server_id != null).map((l) => String(l._server_id));
  expect(new Set(bound).size).toBe(bound.length);
  expect(till.lines.map((l) => [l._key, wantedQty(l)])).toEqual(
    till.lines.map((l) => [l._key, till.intent.get(l._key)]),
  );
}

function run(commands: Command[]) {
  const server = new FakeServer();
  const till = new Till(server);
  for (const cmd of commands) {
    const before = till.lines;
    const pickLine = (n: number) => (before.length ? before[n % before.length]._key : 'none');
    switch (cmd.t) {
      case 'add': {
        till.lines = addItemToLines(
          till.lines,
          { product_id: cmd.product, cart_session: 's1', qty: cmd.qty },
          till.now,
        );
        const added = till.lines.find((l) => l.product_id === cmd.product) as PosCartLine;
        till.intent.set(added._key, (till.intent.get(added._key) ?? 0) + Math.max(1, cmd.qty));
        break;
      }
      case 'set': {
        const key = pickLine(cmd.pick);
        till.lines = setLineQty(till.lines, key, cmd.qty, till.now);
        if (till.intent.has(key)) till.intent.set(key, cmd.qty);
        break;
      }
      case 'change': {
        const key = pickLine(cmd.pick);
        till.lines = changeLineQty(till.lines, key, cmd.delta, till.now);
        if (till.intent.has(key)) till.intent.set(key, Math.max(0, (till.intent.get(key) as number) + cmd.delta));
        break;
      }
      case 'send':
        till.send();
        break;
      case 'answer': {
        const ops = [...till.inflight.values()];
        if (ops.length) till.answer(ops[cmd.pick % ops.length], cmd.outcome);
        break;
      }
      case 'land': {
        const ops = [...till.inflight.values()];
        if (ops.length) till.land(ops[cmd.pick % ops.length]);
        break;
      }
      case 'reload':
        till.reload();
        break;
      case 'tick':
        till.now += cmd.ms;
        break;
      case 'retry':
        till.lines = forceRetry(till.lines);
        break;
    }
    if (cmd.t !== 'answer' && cmd.t !== 'reload' && cmd.t !== 'land') expect(removed(before, till.lines)).toEqual([]);
    expectSound(till);
  }

  // Every call from here on succeeds.
  for (const op of [...till.inflight.values()]) till.answer(op, 'ok');
  till.lines = forceRetry(till.lines);
  let settled = false;
  for (let round = 0; round < 50 && !settled; round += 1) {
    till.now += 60_000;
    const plan = planOps(till.lines, { now: till.now });
    if (plan.needReconcile) till.reload();
    const ops = till.send();
    for (const op of ops) till.answer(op, 'ok');
    expectSound(till);
    settled = !plan.needReconcile && ops.length === 0;
  }
  expect(settled).toBe(true);
  // The runner prunes after every result; a line removed before it was ever sent waits for that.
  till.lines = pruneLines(till.lines);

  const wanted = [...till.intent].filter(([, qty]) => qty > 0);
  expect(till.lines.map((l) => [l._key, l.qty])).toEqual(wanted);
  expect(server.rows.size).toBe(till.lines.length);
  for (const line of till.lines) expect(server.rows.get(Number(line._server_id))?.qty).toBe(line.qty);
}

describe('cart engine under random edits, call results and reloads', () => {
  it('keeps every line once and drives the server to the till intent', () => {
    fc.assert(fc.property(fc.array(command, { maxLength: 60 }), run), { numRuns: 1500 });
  });
});
