// Customers tab timing: the sandbox's answer time for page 1, page 50 and a search of the demo
// retail shop's 2,500 customers (over HTTPS, in this process), and the till's time to append a page
// of 50 onto 1,000 and 5,000 listed rows, each beside its baseline. Run: npm run bench:customers
//
// How it measures: each figure is warmed up first, then taken one call at a time; p50 and p95 are
// over those calls.
import { performance } from 'node:perf_hooks';
import { baselineRow } from './benchStats';
import * as rules from '../src/members/customerListRules';
import * as generator from '../sandbox/fixtures/customerGenerator';
import { startSandbox } from '../sandbox/app';
import { signInStaff, sandboxClient } from '../sandbox/testClient';

const RUNS = 30;
const WARM = 5;
const REQUEST_BASELINE_MS = 50;
const APPEND_BASELINE_MS = 16;

const line = (label: string, samples: number[], baseline: number) => baselineRow(label, samples, baseline, 34);

async function main() {
  const sb = await startSandbox({ seed: 3 });
  try {
    const { token } = await signInStaff(sb.url, 'demo-retail');
    const http = sandboxClient(sb.url);
    const ask = async (query: string) => {
      const start = performance.now();
      const res = await http.get(`api/pos/customers?${query}`, { headers: { Authorization: `Bearer ${token}` } });
      const took = performance.now() - start;
      if (res.data?.status !== true) throw new Error(`the sandbox refused ${query}`);
      return { took, rows: (res.data.data as unknown[]).length, total: res.data.metadata?.item_total as number };
    };

    console.log(`Customers: ${RUNS} runs after ${WARM} warm-ups; p50 and p95 in ms\n`);
    console.log(
      `${'sandbox answer (HTTPS, in process)'.padEnd(34)} ${'p50'.padStart(9)} ${'p95'.padStart(9)}   baseline`,
    );
    const requests: [string, string][] = [
      ['page 1', rules.customersQuery(1, '')],
      ['page 50', rules.customersQuery(50, '')],
      ['search "ayu", page 1', rules.customersQuery(1, 'ayu')],
    ];
    for (const [label, query] of requests) {
      const samples: number[] = [];
      let shape = '';
      for (let run = -WARM; run < RUNS; run += 1) {
        const { took, rows, total } = await ask(query);
        if (run >= 0) samples.push(took);
        shape = `${rows} of ${total}`;
      }
      console.log(line(`${label} (${shape})`, samples, REQUEST_BASELINE_MS));
    }

    console.log(`\n${'till: append a page of 50'.padEnd(34)} ${'p50'.padStart(9)} ${'p95'.padStart(9)}   baseline`);
    const all = generator.generateCustomers({ shopId: 101, count: 5050, firstId: 100001, seed: 7 });
    for (const size of [1000, 5000]) {
      const listed = all.slice(0, size);
      const page = all.slice(size, size + 50);
      const samples: number[] = [];
      for (let run = -WARM * 4; run < RUNS * 4; run += 1) {
        // Each run starts from the listed rows and their keys, as the list holds them.
        const keys = rules.keysOf(listed);
        const start = performance.now();
        const next = rules.appendCustomers(listed, keys, page);
        const took = performance.now() - start;
        if (next.length !== size + 50) throw new Error('the page was not appended whole');
        if (run >= 0) samples.push(took);
      }
      console.log(line(`onto ${size.toLocaleString('en')} rows`, samples, APPEND_BASELINE_MS));
    }
  } finally {
    await sb.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
