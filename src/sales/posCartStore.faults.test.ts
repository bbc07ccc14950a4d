/**
 * @jest-environment node
 */
// The cart store against the stand-in server while it fails, loses and delays cart calls, and while
// another writer (the new-sale screen) keeps handing over lists of server rows it read, some of them
// long out of date. Replay a failure with CART_STORE_FAULT_SEED=<the seed printed by the run>.
import { mulberry32 } from '../../sandbox/faults';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';
import { faultCartOf, faultItemKey, faultItemsOf, seedFaultProducts, wantedCartOf } from './testCartFaults';

type Store = typeof import('./posCartStore');
type Core = typeof import('../core');

const SEED = Number(process.env.CART_STORE_FAULT_SEED) || Math.floor(Math.random() * 1_000_000);
const SESSION = 'STOREFAULTS1';
const SHOP = 101;

let env: SalesSandbox;
let store: Store;
let core: Core;

beforeAll(async () => {
  console.log(`cart store fault test seed: ${SEED} (replay with CART_STORE_FAULT_SEED=${SEED})`);
  env = await startSalesSandbox(SEED);
  core = require('../core');
  store = require('./posCartStore');
  await env.signIn();
});
afterAll(() => env.sb.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const state = () => store.usePosCartStore.getState();
const serverRows = () =>
  (env.sb.state.areas.cart as Record<string, any>[]).filter((r) => r.shop_id === SHOP && r.cart_session === SESSION);
// A read of the session's rows at this moment, as the new-sale screen would get it.
const readRows = () => JSON.parse(JSON.stringify(serverRows())) as Record<string, unknown>[];

it("ends with the server, the till and the carts store holding what staff asked for, whatever another writer's lists say", async () => {
  const items = faultItemsOf(seedFaultProducts(env.sb.state, 9900));
  const random = mulberry32(SEED);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

  store.openPosCart(SESSION);
  const opened = Date.now();
  while (!state().loaded && Date.now() - opened < 5000) await sleep(20);

  env.sb.faults.reseed(SEED);
  env.sb.faults.add({ path: 'pos/cart', fail500: 0.3 });
  env.sb.faults.add({ path: 'pos/cart', drop: 0.1 });
  env.sb.faults.add({ path: 'pos/cart', delayMs: [0, 300] });

  // The screen's first read, taken before staff rang anything up.
  const first = readRows();
  const intent = new Map<string, number>();
  const intentOf = (key: string) => intent.get(key) ?? 0;
  // Reads the other writer made and has not handed over yet.
  const held: Record<string, unknown>[][] = [];
  let handedOver = 0;
  let stale = 0;
  const shownWrong: string[] = [];

  const started = Date.now();
  for (let step = 0; step < 200; step += 1) {
    const shown = state().visible;
    const roll = random();
    if (shown.length === 0 || roll < 0.45) {
      const item = pick(items);
      const qty = 1 + Math.floor(random() * 3);
      const key = faultItemKey({
        product_id: item.product.id,
        product_varian_id: item.product_varian_id,
        addon_data: item.addon_data,
      });
      intent.set(key, intentOf(key) + qty);
      store.addPosCartItem({
        product: item.product as never,
        product_id: item.product.id,
        product_varian_id: item.product_varian_id,
        addon_data: item.addon_data,
        qty,
      });
    } else if (roll < 0.7) {
      const line = pick(shown);
      const delta = pick([-2, -1, 1, 2]);
      intent.set(faultItemKey(line), Math.max(0, intentOf(faultItemKey(line)) + delta));
      store.changePosCartLineQty(line._key, delta);
    } else if (roll < 0.8) {
      const line = pick(shown);
      intent.set(faultItemKey(line), 0);
      store.removePosCartLine(line._key);
    } else {
      // The other writer reads the server now and hands a read over, now or a few steps later.
      held.push(readRows());
      if (random() < 0.6) {
        const at = Math.floor(random() * held.length);
        if (at < held.length - 1) stale += 1;
        const [rows] = held.splice(at, 1);
        core.useCartsStore.getState().setCarts(rows as never);
        handedOver += 1;
      }
    }
    // Staff never see a quantity they did not ask for, not even for a moment.
    const visibleNow = faultCartOf(state().visible);
    const wantedNow = wantedCartOf(intent);
    if (JSON.stringify(visibleNow) !== JSON.stringify(wantedNow))
      shownWrong.push(`step ${step}: ${JSON.stringify(visibleNow)} vs ${JSON.stringify(wantedNow)}`);
    // Staff pause now and then, so the cart settles between bursts and old reads meet confirmed lines.
    await sleep(random() < 0.08 ? 300 + Math.floor(random() * 500) : Math.floor(random() * 60));
  }
  // Once the till has settled, the reads still held come in, the oldest of all last.
  // (Lines that gave up wait for the checkout's flush.)
  for (let waited = 0; waited < 10000 && state().lines.some((l) => l._sync_status === 'PENDING'); waited += 50)
    await sleep(50);
  for (const rows of [...held, first]) {
    core.useCartsStore.getState().setCarts(rows as never);
    handedOver += 1;
    stale += 1;
    const visibleNow = faultCartOf(state().visible);
    if (JSON.stringify(visibleNow) !== JSON.stringify(wantedCartOf(intent)))
      shownWrong.push(`after the edits: ${JSON.stringify(visibleNow)}`);
    await sleep(Math.floor(random() * 100));
  }

  const results: string[] = [];
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const result = await store.flushPosCart();
    results.push(result.ok ? 'ok' : `${result.reason} (${result.failed.length} failed)`);
    if (result.ok) break;
  }
  const faults = { ...env.sb.faults.counts };
  env.sb.faults.clear();
  // The carts store shows the till's lines again once its own read is in.
  await sleep(800);

  const report = `seed ${SEED}, ${handedOver} lists handed over (${stale} stale), flushes: ${results.join(', ')}, ${faults.failed} answers refused with a 500 and ${faults.dropped} lost, ${Date.now() - started} ms`;
  console.log(report);
  // The run proves something only if the server really refused and lost answers on the way.
  expect({ report, refused: faults.failed > 0, lost: faults.dropped > 0 }).toEqual({
    report,
    refused: true,
    lost: true,
  });
  expect({ report, last: results.at(-1) }).toEqual({ report, last: 'ok' });
  expect({ report, shownWrong: shownWrong.slice(0, 3) }).toEqual({ report, shownWrong: [] });

  const local = state().visible;
  const rows = serverRows();
  expect({ report, rows: faultCartOf(rows) }).toEqual({ report, rows: faultCartOf(local) });
  expect({ report, lines: faultCartOf(local) }).toEqual({ report, lines: wantedCartOf(intent) });
  const published = core.useCartsStore.getState().carts as unknown as Record<string, any>[];
  expect({ report, published: faultCartOf(published) }).toEqual({ report, published: wantedCartOf(intent) });
  expect(new Set(rows.map(faultItemKey)).size).toBe(rows.length);
  expect(local.every((l) => rows.some((r) => r.id === l._server_id && r.qty === l.qty))).toBe(true);
  expect(
    state()
      .lines.filter((l) => l._sync_status !== null || l._is_pending_delete)
      .map((l) => l._key),
  ).toEqual([]);
  expect(state().notices.filter((n) => n.kind !== 'order')).toEqual([]);
}, 300_000);
