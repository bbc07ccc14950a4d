// Cart engine timing: planning and merging a reload for carts of 10, 100 and 1000 lines.
// Run: npx tsx scripts/bench-cart.ts   (exits non-zero when a budget is missed)
//
// How it measures, and why:
// - Each size runs in a fresh process, so that what the optimiser learnt on one cart size does not
//   tilt the next.
// - Every timed sample works on about 1000 lines of data: 100 carts of 10, 10 carts of 100 or one
//   cart of 1000, each with its own fresh server answer; a call's cost is the sample's time over
//   the carts in it. Otherwise a small cart would run from the processor's cache and a large one
//   not, and the growth factor would measure the cache size rather than the code.
// - A few rounds, keeping each figure's best: a busy machine only ever makes a round slower.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import {
  addItemToLines,
  CartRow,
  planOps,
  PosCartLine,
  reconcileWithServer,
  setLineQty,
} from '../src/sales/posCartSync';

const SIZES = [10, 100, 1000];
const LINES_PER_SAMPLE = 1000;
const RECONCILE_BUDGET_US = 5000; // a 1000-line reload merge
const GROWTH_BUDGET = 15; // cost factor allowed per 10x lines
const NOW = 1_700_000_000_000;
const ROUNDS = 5;

function serverRow(i: number, qty: number): CartRow {
  return {
    id: 5000 + i,
    cart_session: 'bench',
    qty,
    product_id: i,
    product_varian_id: i % 3 === 0 ? 2 : null,
    addon_data:
      i % 4 === 0
        ? { 7: { type: 'MULTISELECTQTY', addon_details: { 31: { name: 'Extra shot', price: 5000, qty: 1 } } } }
        : null,
    booking_date: null,
    booking_session_id: null,
    unit_price: 15000 + i,
    price_rule: null,
    price_tier: null,
    next_tier: null,
    is_flash_sale: false,
    products: {
      id: i,
      product_name: `Product ${i}`,
      price: 15000 + i,
      effective_price: 15000 + i,
      discount_price: 0,
      stock: 40,
      sku: `SKU-${i}`,
      product_variants: [
        { id: 1, name: 'Regular', price: 15000 + i },
        { id: 2, name: 'Large', price: 18000 + i },
      ],
    },
    product_variants: i % 3 === 0 ? { id: 2, name: 'Large', price: 18000 + i } : null,
    booking_sessions: null,
  };
}

interface BenchCart {
  lines: PosCartLine[];
  answerText: string;
}

/** A cart as it looks mid-sale: mostly bound lines, some edits waiting, a few adds not yet sent. */
function buildCart(size: number, first: number): BenchCart {
  // Lines come from a parsed server answer, as on the till.
  const rows = JSON.parse(
    JSON.stringify(Array.from({ length: size }, (_, i) => serverRow(first + i, 1 + (i % 3)))),
  ) as CartRow[];
  let lines: PosCartLine[] = reconcileWithServer([], rows, { now: NOW, cartSession: 'bench' });
  for (let i = 0; i < size; i += 10) lines = setLineQty(lines, lines[i]._key, 5, NOW);
  for (let i = 0; i < Math.max(1, size / 20); i += 1) {
    lines = addItemToLines(lines, { product_id: 100000 + first + i, cart_session: 'bench' }, NOW);
  }
  // The server's next answer: new prices on every seventh row, everything else as before.
  const answer = rows.map((row, i) => (i % 7 === 0 ? { ...row, unit_price: Number(row.unit_price) + 500 } : row));
  return { lines, answerText: JSON.stringify(answer) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Microseconds per call; `prepare` runs untimed before each sample (fresh server answers). */
function measure<T>(
  carts: BenchCart[],
  prepare: (cart: BenchCart) => T,
  call: (cart: BenchCart, input: T) => unknown,
): number {
  const sample = () => {
    const inputs = carts.map(prepare);
    const t0 = performance.now();
    for (let i = 0; i < carts.length; i += 1) call(carts[i], inputs[i]);
    return ((performance.now() - t0) * 1000) / carts.length;
  };
  const warmUntil = performance.now() + 150;
  while (performance.now() < warmUntil) sample();
  const times: number[] = [];
  const start = performance.now();
  while (times.length < 40 || performance.now() - start < 400) times.push(sample());
  return median(times);
}

interface SizeResult {
  size: number;
  lines: number;
  plan: number;
  reconcile: number;
}

function timeSize(size: number): SizeResult {
  const carts = Array.from({ length: Math.max(1, LINES_PER_SAMPLE / size) }, (_, k) => buildCart(size, k * size));
  const inflight = new Set<string>();
  const plan = measure(
    carts,
    () => null,
    (cart) => planOps(cart.lines, { inflight, now: NOW }),
  );
  const reconcile = measure(
    carts,
    (cart) => JSON.parse(cart.answerText) as CartRow[],
    (cart, rows) => reconcileWithServer(cart.lines, rows, { inflight, now: NOW, cartSession: 'bench' }),
  );
  return { size, lines: carts[0].lines.length, plan, reconcile };
}

function timeInFreshProcess(size: number): SizeResult {
  const out = execFileSync(process.execPath, [...process.execArgv, __filename], {
    env: { ...process.env, BENCH_CART_SIZE: String(size) },
    encoding: 'utf8',
  });
  return JSON.parse(out) as SizeResult;
}

function report(results: SizeResult[]) {
  const fmt = (n: number) => n.toFixed(1).padStart(9);
  const g = (x: number) => (Number.isNaN(x) ? '       -' : `${x.toFixed(1).padStart(7)}x`);
  console.log(`lines   plan µs/call  growth   reconcile µs/call  growth   (median per call, best of ${ROUNDS} rounds)`);
  let ok = true;
  results.forEach((r, i) => {
    const prev = results[i - 1];
    const planGrowth = prev ? r.plan / prev.plan : NaN;
    const recGrowth = prev ? r.reconcile / prev.reconcile : NaN;
    if (prev && (planGrowth > GROWTH_BUDGET || recGrowth > GROWTH_BUDGET)) ok = false;
    console.log(
      `${String(r.lines).padStart(5)} ${fmt(r.plan)}     ${g(planGrowth)} ${fmt(r.reconcile)}         ${g(recGrowth)}`,
    );
  });
  const biggest = results[results.length - 1];
  if (biggest.reconcile >= RECONCILE_BUDGET_US) ok = false;
  console.log(
    `\nreconcile of ${biggest.lines} lines: ${(biggest.reconcile / 1000).toFixed(2)} ms (budget ${RECONCILE_BUDGET_US / 1000} ms); ` +
      `growth per 10x lines at most ${GROWTH_BUDGET}x: ${ok ? 'within budget' : 'OVER BUDGET'}`,
  );
  if (!ok) process.exitCode = 1;
}

const childSize = Number(process.env.BENCH_CART_SIZE);
if (childSize > 0) {
  process.stdout.write(JSON.stringify(timeSize(childSize)));
} else {
  const results = SIZES.map((size) => {
    const rounds = Array.from({ length: ROUNDS }, () => timeInFreshProcess(size));
    return {
      size,
      lines: rounds[0].lines,
      plan: Math.min(...rounds.map((r) => r.plan)),
      reconcile: Math.min(...rounds.map((r) => r.reconcile)),
    };
  });
  report(results);
}
