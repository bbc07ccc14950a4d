// Random edits and call results against a small in-memory server: lines are never lost or
// duplicated, and once every call succeeds the planned calls bring the server to the till's intent.
import fc from 'fast-check';
import { addItemToLines, changeLineQty, PosCartLine, setLineQty, toQty } from './cartLines';
import { ApiResult, applyOpResult, CartOp, forceRetry, planOps, pruneLines } from './cartOps';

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
}

type Outcome = 'ok' | 'network' | 'networkLanded' | 'refuse';
type Command =
  | { t: 'add'; product: number; qty: number }
  | { t: 'set'; pick: number; qty: number }
  | { t: 'change'; pick: number; delta: number }
  | { t: 'send' }
  | { t: 'answer'; pick: number; outcome: Outcome }
  | { t: 'tick'; ms: number }
  | { t: 'retry' };

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ t: fc.constant('add' as const), product: fc.integer({ min: 1, max: 3 }), qty: fc.integer({ min: 0, max: 3 }) }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('set' as const), pick: fc.nat(5), qty: fc.integer({ min: 0, max: 4 }) }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('change' as const), pick: fc.nat(5), delta: fc.integer({ min: -3, max: 3 }) }) },
  { weight: 3, arbitrary: fc.constant({ t: 'send' as const }) },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('answer' as const),
      pick: fc.nat(5),
      outcome: fc.constantFrom<Outcome>('ok', 'ok', 'network', 'networkLanded', 'refuse'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 5000 }) }) },
  { weight: 1, arbitrary: fc.constant({ t: 'retry' as const }) },
);

class Till {
  lines: PosCartLine[] = [];
  inflight = new Map<string, CartOp>();
  now = 1_700_000_000_000;
  constructor(readonly server: FakeServer) {}

  keys(): Set<string> {
    return new Set(this.inflight.keys());
  }

  send(force = false): CartOp[] {
    const plan = planOps(this.lines, { inflight: this.keys(), now: this.now, force });
    for (const op of plan.ops) this.inflight.set(op.key, op);
    return plan.ops;
  }

  answer(op: CartOp, outcome: Outcome): ApiResult {
    this.inflight.delete(op.key);
    let result: ApiResult;
    if (outcome === 'ok') result = this.server.apply(op);
    else if (outcome === 'refuse') result = { ok: false, kind: 'rejected', status: 422, message: 'Stock too low' };
    else {
      // Only updates are safe to land unanswered without a reload to find out.
      if (outcome === 'networkLanded' && op.type === 'UPDATE') this.server.apply(op);
      result = { ok: false, kind: 'network', status: 0, message: '' };
    }
    this.lines = pruneLines(applyOpResult(this.lines, op, result, this.now).lines, this.keys());
    return result;
  }
}

function expectUniqueIdentity(lines: PosCartLine[]) {
  const keys = lines.map((l) => l._key);
  expect(new Set(keys).size).toBe(keys.length);
  const bound = lines.filter((l) => l._server_id != null).map((l) => String(l._server_id));
  expect(new Set(bound).size).toBe(bound.length);
  for (const line of lines) expect(line.qty).toBe(toQty(line.qty));
}

function removedKeys(before: PosCartLine[], after: PosCartLine[]): PosCartLine[] {
  const left = new Set(after.map((l) => l._key));
  return before.filter((l) => !left.has(l._key));
}

const wantedQty = (line: PosCartLine) => (line._is_pending_delete ? 0 : toQty(line.qty));

function run(commands: Command[]) {
  const server = new FakeServer();
  const till = new Till(server);
  // What the staff asked for, by line key: changed by edits, and by refusals only.
  const intent = new Map<string, number>();
  for (const cmd of commands) {
    const before = till.lines;
    const pickLine = (n: number) => (before.length ? before[n % before.length]._key : 'none');
    switch (cmd.t) {
      case 'add': {
        till.lines = addItemToLines(till.lines, { product_id: cmd.product, cart_session: 's1', qty: cmd.qty }, till.now);
        const added = till.lines.find((l) => l.product_id === cmd.product) as PosCartLine;
        intent.set(added._key, (intent.get(added._key) ?? 0) + Math.max(1, cmd.qty));
        break;
      }
      case 'set': {
        const key = pickLine(cmd.pick);
        till.lines = setLineQty(till.lines, key, cmd.qty, till.now);
        if (intent.has(key)) intent.set(key, cmd.qty);
        break;
      }
      case 'change': {
        const key = pickLine(cmd.pick);
        till.lines = changeLineQty(till.lines, key, cmd.delta, till.now);
        if (intent.has(key)) intent.set(key, Math.max(0, (intent.get(key) as number) + cmd.delta));
        break;
      }
      case 'send':
        till.send();
        break;
      case 'tick':
        till.now += cmd.ms;
        break;
      case 'retry':
        till.lines = forceRetry(till.lines);
        break;
      case 'answer': {
        const ops = [...till.inflight.values()];
        if (!ops.length) break;
        const op = ops[cmd.pick % ops.length];
        const outcome = op.type === 'CREATE' && cmd.outcome.startsWith('network') ? 'ok' : cmd.outcome;
        const result = till.answer(op, outcome);
        if (!result.ok && result.kind === 'rejected') {
          const refused = till.lines.find((l) => l._key === op.key);
          if (refused) intent.set(op.key, wantedQty(refused));
        }
        for (const gone of removedKeys(before, till.lines)) {
          const byResult = gone._key === op.key && (!result.ok || op.type === 'DELETE');
          const pruned = gone._server_id == null && toQty(gone.qty) === 0 && !till.inflight.has(gone._key);
          expect(byResult || pruned).toBe(true);
          if (byResult && result.ok) expect(intent.get(gone._key)).toBe(0);
          intent.delete(gone._key);
        }
        break;
      }
    }
    if (cmd.t !== 'answer') expect(removedKeys(before, till.lines)).toEqual([]);
    expectUniqueIdentity(till.lines);
    expect(till.lines.map((l) => [l._key, wantedQty(l)])).toEqual(till.lines.map((l) => [l._key, intent.get(l._key)]));
  }

  // Every call from here on succeeds.
  for (const op of [...till.inflight.values()]) till.answer(op, 'ok');
  till.lines = forceRetry(till.lines);
  for (let round = 0; round < 100; round += 1) {
    till.now += 60_000;
    const ops = till.send();
    expect(planOps(till.lines, { inflight: till.keys(), now: till.now }).needReconcile).toBe(false);
    if (!ops.length) break;
    for (const op of ops) till.answer(op, 'ok');
  }
  expect(till.inflight.size).toBe(0);
  // The runner prunes after every result; a line removed before it was ever sent waits for that.
  till.lines = pruneLines(till.lines);
  expect(planOps(till.lines, { now: till.now }).ops).toEqual([]);

  const wanted = [...intent].filter(([key, qty]) => qty > 0 && till.lines.some((l) => l._key === key) === true);
  expect([...intent].filter(([, qty]) => qty > 0)).toEqual(wanted);
  expect(till.lines.map((l) => [l._key, l.qty])).toEqual(wanted);
  expect(server.rows.size).toBe(till.lines.length);
  for (const line of till.lines) expect(server.rows.get(Number(line._server_id))?.qty).toBe(line.qty);
}

describe('cart engine under random edits and call results', () => {
  it('keeps every line once and drives the server to the till intent', () => {
    fc.assert(fc.property(fc.array(command, { maxLength: 60 }), run), { numRuns: 1500 });
  });
});
