// Catalogue search timing over the sandbox's seeded generator (1,000, 20,000 and 100,000 products):
// index build time and heap, filterCatalog per keystroke beside a plain substring scan of the same
// pre-folded haystacks, and code lookup. Run: npm run bench:catalogue
// Exits non-zero when the indexed filter and the plain scan disagree on any result list.
//
// How it measures: every query is warmed up first, then timed one call at a time, a few dozen times;
// p50 and p95 are over all those calls. The two filters run interleaved, query by query, so a busy
// moment of the machine weighs on both alike.
import { performance } from 'node:perf_hooks';
import { percentile } from './benchStats';
import * as generator from '../sandbox/fixtures/catalogGenerator';
import * as search from '../src/catalogue/catalogSearch';
import type { Product } from '../src/catalogue/catalogTypes';

/**
 * The goal is judged only on the last entry, so the largest size has to stay at the end.
 */
const SIZES = [1_000, 20_000, 100_000];
const RUNS = 40;
/**
 * Passes run from -WARM up to RUNS, so each query gets 5 untimed passes and then 40 timed ones.
 */
const WARM = 5;
const GOAL_P95_MS = 3;
const GOAL_FACTOR = 3;
const GOAL_CODE_MS = 0.05;

type Query = { label: string; options: { query?: string; categoryId?: unknown; sellerId?: unknown } };

// Typed one key after another (the index may narrow from the previous keystroke), then taken back.
const TYPING = ['k', 'ko', 'kop', 'kopi', 'kopi ', 'kopi s', 'kopi su', 'kopi sus', 'kopi susu'];
/**
 * Starts one key short of the last typed query, so the index is asked for ever shorter text,
 * ending at "kop".
 */
const BACKSPACES = ['kopi sus', 'kopi su', 'kopi s', 'kopi', 'kop'];

function sequence(): Query[] {
  return [
    ...TYPING.map((q) => ({ label: `typing "${q}"`, options: { query: q } })),
    ...BACKSPACES.map((q) => ({ label: `backspace "${q}"`, options: { query: q } })),
  ];
}

// Each asked on its own, after an unrelated query.
function singles(products: Product[]): Query[] {
  // The search starts past the middle of the list, and a second variant is required because the
  // next line reads index 1. With 1,000 products the first candidate is index 501. A catalogue
  // without such a product would throw here.
  const withVariants = products.find((p, i) => i > products.length / 2 && (p.product_variants?.length ?? 0) > 1)!;
  const variant = withVariants.product_variants![1]!;
  const middle = products[Math.floor(products.length / 3)];
  return [
    { label: 'two words across fields "teh gp-10"', options: { query: 'teh gp-10' } },
    { label: 'accented "Crème Brûlée"', options: { query: 'Crème Brûlée' } },
    { label: 'exact variant barcode', options: { query: String(variant.barcode) } },
    { label: 'exact SKU', options: { query: String(middle.sku) } },
    { label: 'no match "zzqx"', options: { query: 'zzqx' } },
    { label: 'category 802 + "kopi"', options: { query: 'kopi', categoryId: 802 } },
    { label: 'seller 701 + "teh"', options: { query: 'teh', sellerId: '701' } },
    { label: 'own shop + "sus"', options: { query: 'sus', sellerId: '__own__' } },
  ];
}

const UNRELATED = { query: 'unrelated query' };

/**
 * Suits synchronous work only: a promise returned by fn would not be awaited, and its result is
 * dropped either way.
 */
function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const ms = (n: number) => (n < 0.1 ? n.toFixed(4) : n.toFixed(3)).padStart(8);

/**
 * The gc function exists only when Node runs with --expose-gc. Without it the reading still counts
 * garbage not yet collected, so the heap difference is rougher.
 */
function heapUsed() {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

let differences = 0;
const summary: string[] = [];

for (const size of SIZES) {
  // The products are built before the first heap reading, which keeps their own memory out of the
  // index figure.
  const products = generator.generateCatalog({ count: size, seed: 29, sellers: generator.BULK_SELLERS });
  const heapBefore = heapUsed();
  const buildMs = time(() => search.getCatalogIndex(products));
  const heapMb = (heapUsed() - heapBefore) / 1048576;
  console.log(
    `\n== ${size.toLocaleString('en')} products: index build ${buildMs.toFixed(1)} ms, heap +${heapMb.toFixed(1)} MB`,
  );
  console.log(`${'query'.padEnd(40)} ${'hits'.padStart(6)}  index p50 / p95 ms      scan p50 / p95 ms`);

  const ours: number[] = [];
  const scan: number[] = [];
  const seq = sequence();
  const one = singles(products);
  const all = [...seq, ...one];
  // Keyed by the query object, not its text: "kopi" occurs both in typing and in backspacing, and
  // each keeps its own samples. The lookups work because seq and one hold the same objects as all.
  const mine = new Map<Query, number[]>(all.map((q) => [q, []]));
  const plain = new Map<Query, number[]>(all.map((q) => [q, []]));
  const hits = new Map<Query, number>();
  // Compares length, order and object identity, so both filters must return the very product
  // objects of the catalogue, not copies.
  const check = (q: Query) => {
    const a = search.filterCatalog(products, q.options);
    const b = search.filterCatalogByScan(products, q.options);
    hits.set(q, a.length);
    if (a.length !== b.length || a.some((p, i) => p !== b[i])) {
      differences += 1;
      console.log(`DIFFERENCE on ${q.label}: index ${a.length} results, scan ${b.length}`);
    }
  };
  for (let run = -WARM; run < RUNS; run += 1) {
    const timed = run >= 0;
    // The previous pass ended on "kop"; this call puts another query between it and the first "k",
    // so that every pass starts alike.
    search.filterCatalog(products, UNRELATED);
    for (const q of seq) {
      if (run === -WARM) check(q);
      const t = time(() => search.filterCatalog(products, q.options));
      if (timed) mine.get(q)!.push(t);
    }
    for (const q of seq) {
      const t = time(() => search.filterCatalogByScan(products, q.options));
      if (timed) plain.get(q)!.push(t);
    }
    for (const q of one) {
      search.filterCatalog(products, UNRELATED);
      if (run === -WARM) check(q);
      // On the first pass check has just run this same query through the index, so the unrelated
      // one must come again before the timed call.
      search.filterCatalog(products, UNRELATED);
      const t = time(() => search.filterCatalog(products, q.options));
      const u = time(() => search.filterCatalogByScan(products, q.options));
      if (timed) {
        mine.get(q)!.push(t);
        plain.get(q)!.push(u);
      }
    }
  }
  // Every query adds 40 samples to the pooled figures: 14 sequence steps and 8 single queries make
  // 880 per filter, so the "all keystrokes" row covers the single queries too.
  for (const q of all) {
    const m = mine.get(q)!;
    const p = plain.get(q)!;
    ours.push(...m);
    scan.push(...p);
    console.log(
      `${q.label.slice(0, 40).padEnd(40)} ${String(hits.get(q)).padStart(6)}  ${ms(percentile(m, 50))} / ${ms(percentile(m, 95))}    ${ms(percentile(p, 50))} / ${ms(percentile(p, 95))}`,
    );
  }
  const p50 = percentile(ours, 50);
  const p95 = percentile(ours, 95);
  const s50 = percentile(scan, 50);
  const s95 = percentile(scan, 95);
  console.log(
    `${'all keystrokes'.padEnd(40)} ${''.padStart(6)}  ${ms(p50)} / ${ms(p95)}    ${ms(s50)} / ${ms(s95)}   (scan p95 / index p95 = ${(s95 / p95).toFixed(1)}x)`,
  );

  const withVariant = products.find((p) => (p.product_variants?.length ?? 0) > 0)!;
  const codes = [
    ['product code', String(products[Math.floor(size / 2)].barcode)],
    ['variant code', String(withVariant.product_variants![0]!.sku)],
    ['miss', '0000000000000'],
  ];
  const codeLine: string[] = [];
  let codeP95 = 0;
  for (const [label, code] of codes) {
    // One lookup is very short, so it gets more calls than a filter: 100 to warm up, then 1,000
    // timed.
    for (let i = 0; i < WARM * 20; i += 1) search.findByCode(products, code);
    const samples: number[] = [];
    for (let i = 0; i < RUNS * 25; i += 1) samples.push(time(() => search.findByCode(products, code)));
    const c95 = percentile(samples, 95);
    // Keeps the slowest p95 of the three codes, so the lookup goal is met only if each of them
    // meets it.
    codeP95 = Math.max(codeP95, c95);
    codeLine.push(`${label} ${percentile(samples, 50).toFixed(4)} / ${c95.toFixed(4)}`);
  }
  console.log(`findByCode p50 / p95 ms: ${codeLine.join('; ')}`);

  if (size === SIZES[SIZES.length - 1]) {
    const met = p95 < GOAL_P95_MS && s95 / p95 >= GOAL_FACTOR && codeP95 < GOAL_CODE_MS;
    summary.push(
      `goal at ${size.toLocaleString('en')}: keystroke p95 ${p95.toFixed(3)} ms (< ${GOAL_P95_MS}), ` +
        `${(s95 / p95).toFixed(1)}x below the scan (>= ${GOAL_FACTOR}x), code lookup p95 ${codeP95.toFixed(4)} ms ` +
        `(< ${GOAL_CODE_MS}): ${met ? 'met' : 'NOT met'}`,
    );
  }
}

console.log(`\n${summary.join('\n')}`);
// Counts per size: one query that differs at all three sizes adds 3.
console.log(differences === 0 ? 'identical result lists for every query' : `${differences} queries differ`);
// A missed goal shows only in the summary text; the exit code depends on the differences alone.
process.exit(differences === 0 ? 0 : 1);
