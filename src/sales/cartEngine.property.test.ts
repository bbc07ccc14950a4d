// Random edits, call results, reloads and a second writer against a small in-memory server that
// merges equal adds and refuses quantities above its stock: lines are never lost or duplicated, staff
// never see a quantity nobody asked for, and once every call succeeds the server and the till hold
// what the staff asked for, with what the other till added and what the server refused.
import fc from 'fast-check';
import {
  addItemToLines,
  changeLineQty,
  lineMatchKey,
  PosCartLine,
  setLineQty,
  toQty,
  visibleLines,
  type CartRow,
} from './cartLines';
import { ApiResult, applyOpResult, CartOp, forceRetry, planOps, pruneLines } from './cartOps';
import { reconcileWithServer } from './cartReconcile';
import { foldForeignRows } from './cartStoreRules';

/** The server takes no row above this quantity. */
const STOCK = 5;

const ADDONS = [
  null,
  { 7: { addon_details: { 71: { qty: 1, price: 500 } } } },
  { 7: { addon_details: { 71: { qty: 2, price: 500 }, 72: { qty: 1, price: 800 } } } },
];
const ITEMS = [1, 2, 3].flatMap((product_id) => ADDONS.map((addon_data) => ({ product_id, addon_data })));
const itemOf = (row: CartRow) => lineMatchKey(row);

interface Row {
  id: number;
  qty: number;
  product_id: number;
  addon_data: Record<string, unknown> | null;
  cart_session: string;
}

const refusal = (message: string): ApiResult => ({ ok: false, kind: 'rejected', status: 422, message });

class FakeServer {
  rows = new Map<number, Row>();
  private nextId = 100;

  /** An add merges into the row of the same item, as the platform's cart does. */
  add(body: { product_id: unknown; addon_data?: unknown; qty: number }): ApiResult {
    const item = itemOf(body as CartRow);
    const same = [...this.rows.values()].find((row) => itemOf(row as unknown as CartRow) === item);
    const qty = (same?.qty ?? 0) + body.qty;
    if (qty > STOCK) return refusal('Stock too low');
    if (same) {
      same.qty = qty;
      return { ok: true, data: { ...same } };
    }
    const row: Row = {
      id: this.nextId++,
      qty,
      product_id: Number(body.product_id),
      addon_data: (body.addon_data as Row['addon_data']) ?? null,
      cart_session: 's1',
    };
    this.rows.set(row.id, row);
    return { ok: true, data: { ...row } };
  }

  apply(op: CartOp): ApiResult {
    if (op.type === 'CREATE') return this.add(op.body);
    const row = this.rows.get(Number(op.cart_id));
    if (!row) return refusal('Cart not found');
    if (op.type === 'DELETE') {
      this.rows.delete(row.id);
      return { ok: true, data: { id: row.id } };
    }
    if (op.qty > STOCK) return refusal('Stock too low');
    row.qty = op.qty;
    return { ok: true, data: { ...row } };
  }

  qtyOf(item: string): number {
    return [...this.rows.values()].find((row) => itemOf(row as unknown as CartRow) === item)?.qty ?? 0;
  }

  list(): Row[] {
    return [...this.rows.values()].map((row) => ({ ...row }));
  }
}

// "networkLanded": the call reached the server but its answer was lost.
type Outcome = 'ok' | 'network' | 'networkLanded';
type Command =
  | { t: 'add'; item: number; qty: number }
  | { t: 'set'; pick: number; qty: number }
  | { t: 'change'; pick: number; delta: number }
  | { t: 'send' }
  | { t: 'answer'; pick: number; outcome: Outcome }
  | { t: 'land'; pick: number }
  | { t: 'reload' }
  | { t: 'tick'; ms: number }
  | { t: 'retry' }
  | { t: 'other'; item: number; qty: number }
  | { t: 'handOver'; age: number };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('add' as const),
      item: fc.nat(ITEMS.length - 1),
      qty: fc.integer({ min: 0, max: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ t: fc.constant('set' as const), pick: fc.nat(5), qty: fc.integer({ min: 0, max: 6 }) }),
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
      outcome: fc.constantFrom<Outcome>('ok', 'ok', 'network', 'networkLanded'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('land' as const), pick: fc.nat(5) }) },
  { weight: 2, arbitrary: fc.constant({ t: 'reload' as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 5000 }) }) },
  { weight: 1, arbitrary: fc.constant({ t: 'retry' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('other' as const),
      item: fc.nat(ITEMS.length - 1),
      qty: fc.integer({ min: 1, max: 2 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('handOver' as const), age: fc.nat(8) }) },
);

const wantedQty = (line: PosCartLine) => (line._is_pending_delete ? 0 : toQty(line.qty));

class Till {
  lines: PosCartLine[] = [];
  inflight = new Map<string, CartOp>();
  // Calls that reached the server while their answer is still on its way.
  landed = new Map<string, ApiResult>();
  now = 1_700_000_000_000;
  // What the staff asked for, by item: set by their edits, by what the other till adds, and by the
  // server's refusals. Never by what the engine makes of them.
  intent = new Map<string, number>();
  // Items whose display may trail the server through no fault of the till: a refused change whose
  // earlier try landed unanswered puts back the last quantity the till knew. Staff leave them alone
  // and the checks skip them until a read with nothing of theirs out.
  trailing = new Set<string>();
  // Reads of the server's rows that the other writer has made, oldest first.
  reads: Row[][] = [];
  constructor(readonly server: FakeServer) {}

  keys(): Set<string> {
    return new Set(this.inflight.keys());
  }

  intentOf(item: string): number {
    return this.intent.get(item) ?? 0;
  }

  send(): CartOp[] {
    const plan = planOps(this.lines, { inflight: this.keys(), now: this.now });
    for (const op of plan.ops) this.inflight.set(op.key, op);
    return plan.ops;
  }

  answer(op: CartOp, outcome: Outcome) {
    const before = this.lines;
    const line = before.find((l) => l._key === op.key);
    this.inflight.delete(op.key);
    const landed = this.landed.get(op.key);
    this.landed.delete(op.key);
    let result: ApiResult;
    if (landed) result = outcome === 'ok' ? landed : { ok: false, kind: 'network', status: 0, message: '' };
    else if (outcome === 'ok') result = this.server.apply(op);
    else {
      if (outcome === 'networkLanded') this.server.apply(op);
      result = { ok: false, kind: 'network', status: 0, message: '' };
    }
    this.lines = pruneLines(applyOpResult(this.lines, op, result, this.now).lines, this.keys());

    if (!result.ok && result.kind === 'rejected' && line && result.message !== 'Cart not found') {
      // The server keeps what it holds; the staff are told.
      const item = line._match_key;
      this.intent.set(item, this.server.qtyOf(item));
      const shown = this.lines.filter((l) => l._match_key === item).reduce((sum, l) => sum + wantedQty(l), 0);
      if (shown !== this.server.qtyOf(item)) this.trailing.add(item);
    }
    for (const gone of removed(before, this.lines)) {
      const byResult = gone._key === op.key && (!result.ok || op.type === 'DELETE');
      const pruned = gone._server_id == null && toQty(gone.qty) === 0 && !this.inflight.has(gone._key);
      expect(byResult || pruned).toBe(true);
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
    }
    for (const item of [...this.trailing]) {
      if (!this.lines.some((l) => l._match_key === item && inflight.has(l._key))) this.trailing.delete(item);
    }
  }

  /**
   * Whether another till may add to this item now without a race nobody could settle: no call of it is
   * out, no create of it may have landed unseen, and no bound line of it waits to send a quantity (a
   * quantity set on the server overwrites what the other till added meanwhile). A line never sent may
   * meet the other till's row: its add comes on top, as the server merges equal adds.
   */
  otherMayAdd(item: string): boolean {
    return this.lines
      .filter((l) => l._match_key === item)
      .every(
        (l) =>
          !this.inflight.has(l._key) &&
          !l._create_uncertain &&
          !(l._server_id != null && wantedQty(l) !== toQty(l._server_qty)),
      );
  }
}

function removed(before: PosCartLine[], after: PosCartLine[]): PosCartLine[] {
  const left = new Set(after.map((l) => l._key));
  return before.filter((l) => !left.has(l._key));
}

function shownByItem(lines: PosCartLine[]): Map<string, number> {
  const shown = new Map<string, number>();
  for (const line of visibleLines(lines)) shown.set(line._match_key, (shown.get(line._match_key) ?? 0) + line.qty);
  return shown;
}

function expectSound(till: Till) {
  const keys = till.lines.map((l) => l._key);
  expect(new Set(keys).size).toBe(keys.length);
  const bound = till.lines.filter((l) => l._server_id != null).map((l) => String(l._server_id));
  expect(new Set(bound).size).toBe(bound.length);
  const visibleItems = visibleLines(till.lines).map((l) => l._match_key);
  expect(new Set(visibleItems).size).toBe(visibleItems.length);
  // What the till shows is what the staff asked for.
  const shown = shownByItem(till.lines);
  for (const item of ITEMS.map((i) => itemOf(i))) {
    if (till.trailing.has(item)) continue;
    expect([item, shown.get(item) ?? 0]).toEqual([item, till.intentOf(item)]);
  }
}

function run(commands: Command[]) {
  const server = new FakeServer();
  const till = new Till(server);
  for (const cmd of commands) {
    const before = till.lines;
    const visible = visibleLines(before);
    const pickLine = (n: number) => (visible.length ? visible[n % visible.length] : null);
    till.reads.push(server.list());
    if (till.reads.length > 10) till.reads.shift();
    switch (cmd.t) {
      case 'add': {
        const item = itemOf(ITEMS[cmd.item]);
        if (till.trailing.has(item)) break;
        till.lines = addItemToLines(till.lines, { ...ITEMS[cmd.item], cart_session: 's1', qty: cmd.qty }, till.now);
        till.intent.set(item, till.intentOf(item) + Math.max(1, cmd.qty));
        break;
      }
      case 'set': {
        const line = pickLine(cmd.pick);
        if (!line || till.trailing.has(line._match_key)) break;
        till.lines = setLineQty(till.lines, line._key, cmd.qty, till.now);
        till.intent.set(line._match_key, cmd.qty);
        break;
      }
      case 'change': {
        const line = pickLine(cmd.pick);
        if (!line || till.trailing.has(line._match_key)) break;
        till.lines = changeLineQty(till.lines, line._key, cmd.delta, till.now);
        till.intent.set(line._match_key, Math.max(0, till.intentOf(line._match_key) + cmd.delta));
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
      case 'other': {
        // Another till adds to this cart; the new-sale screen's read of it makes the till read too.
        const item = itemOf(ITEMS[cmd.item]);
        if (till.trailing.has(item) || !till.otherMayAdd(item)) break;
        if (server.add({ ...ITEMS[cmd.item], qty: cmd.qty }).ok) till.intent.set(item, till.intentOf(item) + cmd.qty);
        till.reload();
        break;
      }
      case 'handOver': {
        // The other writer hands over a read it made some commands ago: it changes no line.
        const rows = till.reads[Math.max(0, till.reads.length - 1 - cmd.age)];
        const outcome = foldForeignRows(till.lines, rows as unknown as CartRow[], {
          now: till.now,
          cartSession: 's1',
          baseLines: till.lines,
        });
        expect(outcome.readOwed).toBe(true);
        expect(outcome.lines).toBe(before);
        break;
      }
    }
    if (cmd.t !== 'answer' && cmd.t !== 'reload' && cmd.t !== 'land' && cmd.t !== 'other')
      expect(removed(before, till.lines)).toEqual([]);
    expectSound(till);
  }

  // Every call from here on succeeds; the runner reads again while any line's figures may be old.
  for (const op of [...till.inflight.values()]) till.answer(op, 'ok');
  till.lines = forceRetry(till.lines);
  let settled = false;
  for (let round = 0; round < 50 && !settled; round += 1) {
    till.now += 60_000;
    const plan = planOps(till.lines, { now: till.now });
    const read = plan.needReconcile || till.lines.some((l) => l._stale);
    if (read) till.reload();
    const ops = till.send();
    for (const op of ops) till.answer(op, 'ok');
    expectSound(till);
    settled = !read && ops.length === 0;
  }
  expect(settled).toBe(true);
  expect([...till.trailing]).toEqual([]);
  // The runner prunes after every result; a line removed before it was ever sent waits for that.
  till.lines = pruneLines(till.lines);

  const wanted = [...till.intent].filter(([, qty]) => qty > 0).sort();
  expect([...shownByItem(till.lines)].sort()).toEqual(wanted);
  expect(till.lines.every((l) => wantedQty(l) > 0)).toBe(true);
  const onServer = server.list().map((row) => [itemOf(row as unknown as CartRow), row.qty] as [string, number]);
  expect(onServer.sort()).toEqual(wanted);
  for (const line of till.lines) expect(server.rows.get(Number(line._server_id))?.qty).toBe(line.qty);
}

describe('cart engine under random edits, call results, reloads and a second writer', () => {
  it('keeps every line once and drives the server to what the staff asked for', () => {
    fc.assert(fc.property(fc.array(command, { maxLength: 60 }), run), { numRuns: 1500 });
  });
});
