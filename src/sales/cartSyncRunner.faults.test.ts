/**
 * @jest-environment node
 */
// The runner against the stand-in server while it fails, loses and delays cart calls. Replay a
// failure with CART_FAULT_SEED=<the seed printed by the run>.
import type { ApiCallback } from '../core';
import { mulberry32 } from '../../sandbox/faults';
import { productsArea, type SeedProduct } from '../../sandbox/fixtures/products';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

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

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

// Twenty products of the demo shop: plain ones, ones with sizes, ones with add-on options.
function seedTestProducts(): SeedProduct[] {
  const all = productsArea(env.sb.state);
  const plain = all.find((p) => p.id === 9002)!;
  const sized = all.find((p) => p.id === 9005)!;
  const extras = all.find((p) => p.id === 9006)!;
  const made: SeedProduct[] = [];
  for (let i = 0; i < 20; i += 1) {
    const base = [plain, sized, extras][i % 3];
    const id = 9800 + i;
    const product = { ...clone(base), id, product_name: `Fault item ${i}`, sku: `FLT-${i}` };
    product.product_variants = product.product_variants.map((v) => ({ ...v, product_id: id }));
    made.push(product);
  }
  all.push(...made);
  return made;
}

type Item = { product: SeedProduct; product_varian_id: number | null; addon_data: Record<string, unknown> | null };

function itemsOf(products: SeedProduct[]): Item[] {
  const items: Item[] = [];
  for (const product of products) {
    if (product.product_variants.length > 0) {
      for (const v of product.product_variants.slice(0, 2))
        items.push({ product, product_varian_id: v.id, addon_data: null });
    } else if (product.product_addons.length > 0) {
      const group = product.product_addons[0];
      const [first, second] = group.addons.addon_details;
      const pick = (detail: typeof first, qty: number) => ({
        [String(detail.id)]: { id: detail.id, addon_detail_name: detail.addon_detail_name, price: detail.price, qty },
      });
      items.push({ product, product_varian_id: null, addon_data: null });
      items.push({
        product,
        product_varian_id: null,
        addon_data: { [String(group.addon_id)]: { addon_details: pick(first, 1) } },
      });
      items.push({
        product,
        product_varian_id: null,
        addon_data: { [String(group.addon_id)]: { addon_details: { ...pick(first, 2), ...pick(second, 1) } } },
      });
    } else {
      items.push({ product, product_varian_id: null, addon_data: null });
    }
  }
  return items;
}

function answered(run: (cb: ApiCallback) => void): Promise<import('./posCartSync').ApiResult> {
  return new Promise((resolve) => run((_data, body, error) => resolve(sync.classifyApiResult(body, error))));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const serverRows = () =>
  (env.sb.state.areas.cart as Record<string, any>[]).filter((r) => r.shop_id === SHOP && r.cart_session === SESSION);

const itemKey = (row: { product_id?: unknown; product_varian_id?: unknown; addon_data?: unknown }) =>
  `${row.product_id}|${row.product_varian_id ?? ''}|${sync.addonSelectionKey(row.addon_data)}`;

it('ends with the server and the till holding exactly what staff asked for after 200 edits through failing, lost and slow calls', async () => {
  const items = itemsOf(seedTestProducts());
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
  // Reads fail too (a flush whose last read fails ends "read_failed"), so a few flushes may be needed.
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const result = await runner.flush();
    results.push(result.ok ? 'ok' : `${result.reason} (${result.failed.length} failed)`);
    if (result.ok) break;
  }
  env.sb.faults.clear();
  runner.dispose();

  const report = `seed ${SEED}, flushes: ${results.join(', ')}, notices: ${JSON.stringify(notices)}, ${Date.now() - started} ms`;
  expect({ report, last: results.at(-1) }).toEqual({ report, last: 'ok' });

  const local = visible();
  const rows = serverRows();
  const count = (list: Record<string, any>[]) => list.map((r) => `${itemKey(r)} x${r.qty}`).sort();
  // Same items with the same quantities, one row per item, each line bound to its own row.
  expect({ report, rows: count(rows) }).toEqual({ report, rows: count(local) });
  // ...and they are what the staff asked for: no item lost, none charged at a quantity nobody set.
  const wanted = [...intent]
    .filter(([, qty]) => qty > 0)
    .map(([key, qty]) => `${key} x${qty}`)
    .sort();
  expect({ report, lines: count(local) }).toEqual({ report, lines: wanted });
  expect(new Set(rows.map(itemKey)).size).toBe(rows.length);
  expect(new Set(local.map((l) => String(l._server_id))).size).toBe(local.length);
  expect(local.every((l) => rows.some((r) => r.id === l._server_id && r.qty === l.qty))).toBe(true);
  // Nothing left half-done: no removed line waiting for its delete, nothing pending or failed.
  expect(lines.filter((l) => !sync.visibleLines([l]).length || l._sync_status !== null).map((l) => l._key)).toEqual([]);
}, 90_000);
