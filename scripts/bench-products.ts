// Products tab timing over the sandbox's seeded generator (1,000, 5,000 and 20,000 products): the shown
// list per keystroke (sorted list cached, names lowered once), a sort switch on a list not sorted that
// way yet, and the label sheet's row search per keystroke (its first 80 matches, as the sheet draws them),
// each beside its baseline.
// Run: npm run bench:products
//
// How it measures: every figure is warmed up first, then taken one call at a time, a few dozen times;
// p50 and p95 are over those calls. A sort switch is timed on a fresh copy of the list each run, so
// every run pays the sort the tab pays the first time it shows that order.
import { performance } from 'node:perf_hooks';
import { ms, percentile } from './benchStats';
import * as rules from '../src/catalogue/products/productsTabRules';
import * as labels from '../src/printing/labelHelper';
import * as generator from '../sandbox/fixtures/catalogGenerator';
import type { Product } from '../src/catalogue/catalogTypes';

const SIZES = [1_000, 5_000, 20_000];
const RUNS = 30;
const WARM = 5;
// One frame of a 60 Hz screen for what runs on a keystroke; a tap may take a little longer.
const KEYSTROKE_BASELINE_MS = 16;
const SORT_BASELINE_MS = 100;

const TYPING = ['k', 'ko', 'kop', 'kopi', 'kopi ', 'kopi s', 'kopi su', 'kopi sus', 'kopi susu', 'kopi su', 'k', ''];
const LABEL_TYPING = ['g', 'gp', 'gp-1', 'gp-10', 'kaos', 'kaos m', 'kaos', ''];

function line(label: string, samples: number[], baseline: number) {
  const p95 = percentile(samples, 95);
  return `${label.padEnd(40)} ${ms(percentile(samples, 50))} ${ms(p95)}   < ${baseline} ms  ${p95 < baseline ? 'met' : 'NOT met'}`;
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function main() {
  console.log(`Products tab: ${RUNS} runs after ${WARM} warm-ups; p50 and p95 in ms\n`);
  console.log(`${''.padEnd(40)} ${'p50'.padStart(9)} ${'p95'.padStart(9)}   baseline`);
  for (const size of SIZES) {
    const products = generator.generateCatalog({ count: size, seed: 29 }) as unknown as Product[];
    // The store's order is the server's (by name); the tab sorts its own copies.
    rules.sortedProducts(products, 'az');

    const filter: number[] = [];
    for (let run = -WARM; run < RUNS; run += 1) {
      for (const text of TYPING) {
        const took = timed(() => rules.shownProducts(products, text, '', 'az'));
        if (run >= 0) filter.push(took);
      }
    }
    console.log(line(`${size.toLocaleString('en-US')}: filter per keystroke`, filter, KEYSTROKE_BASELINE_MS));

    const withCategory: number[] = [];
    for (let run = -WARM; run < RUNS; run += 1) {
      for (const text of TYPING) {
        const took = timed(() => rules.shownProducts(products, text, '801', 'price_low'));
        if (run >= 0) withCategory.push(took);
      }
    }
    console.log(line(`${size.toLocaleString('en-US')}: filter + category, price`, withCategory, KEYSTROKE_BASELINE_MS));

    const sorts: number[] = [];
    for (let run = -WARM; run < RUNS; run += 1) {
      const fresh = [...products];
      for (const sort of ['price_low', 'price_high', 'latest', 'az'] as const) {
        const took = timed(() => rules.shownProducts(fresh, '', '', sort));
        if (run >= 0) sorts.push(took);
      }
    }
    console.log(line(`${size.toLocaleString('en-US')}: sort switch (first time)`, sorts, SORT_BASELINE_MS));

    let rows: ReturnType<typeof labels.buildPickerRows> = [];
    const build = timed(() => {
      rows = labels.buildPickerRows(products);
    });
    const search: number[] = [];
    for (let run = -WARM; run < RUNS; run += 1) {
      for (const text of LABEL_TYPING) {
        const took = timed(() => labels.filterPickerRows(rows, text, 80));
        if (run >= 0) search.push(took);
      }
    }
    console.log(
      line(`${size.toLocaleString('en-US')}: label rows search (${rows.length} rows)`, search, KEYSTROKE_BASELINE_MS),
    );
    console.log(`${''.padEnd(40)} label rows built once in ${build.toFixed(1)} ms\n`);
  }
}

main();
