// Orders tab timing: the sandbox's answer time for page 1, page 200 and a filtered search of the demo
// retail shop's ~3,000 orders (over HTTPS, in this process), and the till's time to append a page of
// 10 onto 1,000 and 5,000 loaded orders and cut them into day groups and list rows again, each beside
// its baseline. Run: npm run bench:orders
//
// How it measures: each figure is warmed up first, then taken one call at a time; p50 and p95 are
// over those calls.
import { performance } from 'node:perf_hooks';
import { baselineRow } from './benchStats';
import { ordersListQuery } from '../src/sales/orderQueries';
import * as state from '../src/orders/ordersListState';
import { createOrderListItems } from '../src/orders/orderListItems';
import { orderHistory } from '../sandbox/fixtures/orderHistory';
import { startSandbox } from '../sandbox/app';
import { signInStaff, sandboxClient } from '../sandbox/testClient';

const RUNS = 30;
const WARM = 5;
const REQUEST_BASELINE_MS = 50;
const APPEND_BASELINE_MS = 16;

const line = (label: string, samples: number[], baseline: number) => baselineRow(label, samples, baseline, 40);

async function main() {
  const sb = await startSandbox({ seed: 3 });
  try {
    const { token } = await signInStaff(sb.url, 'demo-retail');
    const http = sandboxClient(sb.url);
    const ask = async (query: string) => {
      const start = performance.now();
      const res = await http.get(`api/pos/order?orderByDesc=sales.id&${query}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const took = performance.now() - start;
      if (res.data?.status !== true) throw new Error(`the sandbox refused ${query}`);
      return { took, rows: (res.data.data as unknown[]).length, total: res.data.metadata?.item_total as number };
    };

    console.log(`Orders: ${RUNS} runs after ${WARM} warm-ups; p50 and p95 in ms\n`);
    console.log(
      `${'sandbox answer (HTTPS, in process)'.padEnd(40)} ${'p50'.padStart(9)} ${'p95'.padStart(9)}   baseline`,
    );
    const requests: [string, string][] = [
      ['page 1', ordersListQuery({ page: 1, status: '', search: '' })],
      ['page 200', ordersListQuery({ page: 200, status: '', search: '' })],
      ['paid, search "dewi", page 1', ordersListQuery({ page: 1, status: 'PAID', search: 'dewi' })],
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

    console.log(
      `\n${'till: append 10, regroup, rebuild rows'.padEnd(40)} ${'p50'.padStart(9)} ${'p95'.padStart(9)}   baseline`,
    );
    const now = Date.now();
    const history = orderHistory(now)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((o, i) => ({ ...o, id: 100000 - i }) as Record<string, unknown>);
    const pool = [...history, ...history].map((o, i) => ({ ...o, id: 200000 - i }));
    for (const size of [1000, 5000]) {
      const listed = pool.slice(0, size);
      const page = pool.slice(size, size + 10);
      const loaded = { ...state.INITIAL_LIST_STATE, orders: listed, page: size / 10 + 1, total: 99999, requestNo: 1 };
      const request = { no: 1, page: size / 10 + 1, force: false, filter: '', search: '' };
      const samples: number[] = [];
      for (let run = -WARM * 4; run < RUNS * 4; run += 1) {
        // Each run starts from the loaded orders, grouped as the list on screen holds them.
        const build = createOrderListItems();
        build(listed, 'thumbnail', 4, new Date(now));
        const start = performance.now();
        const next = state.applyAnswer(loaded, request, { rows: page, total: 99999 });
        const items = build(next.orders, 'thumbnail', 4, new Date(now));
        const took = performance.now() - start;
        if (next.orders.length !== size + 10 || items.length === 0) throw new Error('the page was not appended whole');
        if (run >= 0) samples.push(took);
      }
      console.log(line(`onto ${size.toLocaleString('en')} orders`, samples, APPEND_BASELINE_MS));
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
