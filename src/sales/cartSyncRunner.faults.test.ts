/**
 * @jest-environment node
 */
// The runner against the stand-in server while it fails, loses and delays cart calls. Replay a
// failure with CART_FAULT_SEED=<the seed printed by the run>.
import type { ApiCallback } from '../core';
import { mulberry32 } from '../../sandbox/faults';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';
import { faultCartOf, faultItemKey, faultItemsOf, seedFaultProducts, wantedCartOf } from './testCartFaults';

type CartApi = typeof import('./CartApi');
type Sync = typeof import('./posCartSync');
type Runner = typeof import('./cartSyncRunner');

const SEED = Number(process.env.CART_FAULT_SEED) || Math.floor(Math.random() * 1_000_000);
const SESSION = 'FAULTS1';
const SHOP = 101;

let env: SalesSandbox;
let cartApi: CartApi;
let sync: Sync;
let runnerModule: Runner;
let token: string;

beforeAll(async () => {
  console.log(`cart fault test seed: ${SEED} (replay with CART_FAULT_SEED=${SEED})`);
  env = await startSalesSandbox(SEED);
  cartApi = require('./CartApi');
  sync = require('./posCartSync');
  runnerModule = require('./cartSyncRunner');
  token = await env.signIn();
});
afterAll(() => env.sb.close());

function answered(run: (cb: ApiCallback) => void): Promise<import('./posCartSync').ApiResult> {
  return new Promise((resolve) => run((_data, body, error) => resolve(sync.classifyApiResult(body, error))));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const serverRows = () =>
  (env.sb.state.areas.cart as Record<string, any>[]).filter((r) => r.shop_id === SHOP && r.cart_session === SESSION);

const itemKey = faultItemKey;

it('ends with the server and the till holding exactly what staff asked for after 200 edits through failing, lost and slow calls', async () => {
  const items = faultItemsOf(seedFaultProducts(env.sb.state));
  const random = mulberry32(SEED);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

  let lines: import('./posCartSync').PosCartLine[] = [];
  const notices: string[] = [];
  const runner = runnerModule.createPosCartSyncRunner({
    cartSession: SESSION,
    // Shorter than the till's debounce, so steps run among the edits and calls are out while staff
    // keep editing, instead of all of it waiting for the flush.
    debounceMs: 30,
    getLines: () => lines,
    setLines: (update) => {
      lines = update(lines);
    },
    onNotice: (n) => notices.push(`${n.label}: ${n.message}`),
    api: {
      create: (body) => answered((cb) => cartApi.createCart(cb, { token }, body)),
      update: (cartId, qty) => answered((cb) => cartApi.updateCart(cb, { token, cart_id: cartId }, { qty })),
      remove: (cartId) => answered((cb) => cartApi.deleteCart(cb, { token, cart_id: cartId })),
      list: async () => {
        const result = await answered((cb) =>
          cartApi.allCart(cb, { token }, { query: cartApi.cartSessionQuery(SESSION) }),
        );
        if (!result.ok) return result;
        const rows = Array.isArray(result.data) ? result.data : [];
        return {
          ok: true,
          data: rows.filter(
            (r: { cart_session?: unknown }) => r.cart_session == null || String(r.cart_session) === SESSION,
          ),
        };
      },
    },
  });

  env.sb.faults.reseed(SEED);
  // 30 % of the calls fail with a 500; apart from those, 10 % of the answers are lost after the change.
  env.sb.faults.add({ path: 'pos/cart', fail500: 0.3 });
  env.sb.faults.add({ path: 'pos/cart', drop: 0.1 });
  env.sb.faults.add({ path: 'pos/cart', delayMs: [0, 300] });

  // What the staff asked for, by item, kept beside the engine: lost answers must not change it.
  const intent = new Map<string, number>();
  const intentOf = (key: string) => intent.get(key) ?? 0;

  const started = Date.now();
  await runner.reconcile();
  const visible = () => sync.visibleLines(lines);
  for (let step = 0; step < 200; step += 1) {
    const shown = visible();
    const roll = random();
    if (shown.length === 0 || roll < 0.5) {
      const item = pick(items);
      const qty = 1 + Math.floor(random() * 3);
      const key = itemKey({
        product_id: item.product.id,
        product_varian_id: item.product_varian_id,
        addon_data: item.addon_data,
      });
      intent.set(key, intentOf(key) + qty);
      lines = sync.addItemToLines(
        lines,
        {
          product: item.product,
          product_id: item.product.id,
          product_varian_id: item.product_varian_id,
          addon_data: item.addon_data,
          cart_session: SESSION,
          qty,
        },
        Date.now(),
      );
    } else if (roll < 0.8) {
      const line = pick(shown);
      const delta = pick([-2, -1, 1, 2]);
      intent.set(itemKey(line), Math.max(0, intentOf(itemKey(line)) + delta));
      lines = sync.changeLineQty(lines, line._key, delta, Date.now());
    } else {
      const line = pick(shown);
      intent.set(itemKey(line), 0);
      lines = sync.setLineQty(lines, line._key, 0, Date.now());
    }
    runner.schedule();
    await sleep(Math.floor(random() * 60));
  }

  const results: string[] = [];
  // Reads fail too (a flush whose last read fails ends "read_failed"): staff try again, at most 5 times.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const result = await runner.flush();
    results.push(result.ok ? 'ok' : `${result.reason} (${result.failed.length} failed)`);
    if (result.ok) break;
  }
  const faults = { ...env.sb.faults.counts };
  env.sb.faults.clear();
  runner.dispose();

  const report = `seed ${SEED}, flushes: ${results.join(', ')}, ${faults.failed} answers refused with a 500 and ${faults.dropped} lost, notices: ${JSON.stringify(notices)}, ${Date.now() - started} ms`;
  console.log(report);
  // The run proves something only if the server really refused and lost answers on the way.
  expect({ report, refused: faults.failed > 0, lost: faults.dropped > 0 }).toEqual({
    report,
    refused: true,
    lost: true,
  });
  expect({ report, last: results.at(-1) }).toEqual({ report, last: 'ok' });

  const local = visible();
  const rows = serverRows();
  // Same items with the same quantities, one row per item, each line bound to its own row.
  expect({ report, rows: faultCartOf(rows) }).toEqual({ report, rows: faultCartOf(local) });
  // ...and they are what the staff asked for: no item lost, none charged at a quantity nobody set.
  expect({ report, lines: faultCartOf(local) }).toEqual({ report, lines: wantedCartOf(intent) });
  expect(new Set(rows.map(itemKey)).size).toBe(rows.length);
  expect(new Set(local.map((l) => String(l._server_id))).size).toBe(local.length);
  expect(local.every((l) => rows.some((r) => r.id === l._server_id && r.qty === l.qty))).toBe(true);
  // Nothing left half-done: no removed line waiting for its delete, nothing pending or failed.
  expect(lines.filter((l) => !sync.visibleLines([l]).length || l._sync_status !== null).map((l) => l._key)).toEqual([]);
}, 300_000);
