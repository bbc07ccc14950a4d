/**
 * @jest-environment node
 */
import type { ApiCallback } from '../core';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * Both tests share these, and beforeAll fills them. The typeof import types load nothing at run
 * time, so this file first requires the modules once the sandbox has started.
 */
let env: SalesSandbox;
let sales: typeof import('../sales');
let layout: typeof import('./tableLayout');
let bills: typeof import('./billRules');
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(23);
  sales = require('../sales');
  layout = require('./tableLayout');
  bills = require('./billRules');
  token = await env.signIn('demo-fnb');
});
afterAll(() => env.sb.close());

/**
 * Turns a callback-style call into a promise of the first callback argument. Body and error are
 * dropped and nothing rejects on them, so a failed request shows only through the expectations on
 * the data.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: any[]): Promise<any> {
  return new Promise((resolve) => fn((data) => resolve(data), ...rest));
}

it("reads the demo shop's floor plan from the table catalogue as the dashboard wrote it", async () => {
  const rows = await call(
    sales.fnbTableCatalog,
    { token, shop_username: 'demo-fnb' },
    { query: sales.FNB_TABLE_CATALOG_QUERY },
  );
  // Sorting has to come first, because mapTables derives the fallback place from the index: table
  // 7 at index 1 gets 80 + 1 * 200 = 280, and table 1 at index 2 gets 480.
  const tables = layout.mapTables(layout.sortTables(rows));
  const plan = tables.map((t) => [t.table_number, t.area, t.metadata.layout.shape, t.metadata.map.x, t.metadata.map.y]);
  expect(plan).toEqual([
    // The table without an area sorts first.
    ['6', '', 'round', 380, 330],
    // Without a section a table takes its place in the order: the second and third places.
    ['7', 'Bar', 'round', 280, 80],
    ['1', 'Indoor', 'round', 480, 80],
    ['11', 'Indoor', 'rectangle', 1100, 80],
    ['2', 'Indoor', 'square', 700, 80],
    // The layout part given as JSON text.
    ['3', 'Indoor', 'round', 900, 80],
    ['12', 'Outdoor', 'square', 880, 330],
    ['14', 'Outdoor', 'square', 1100, 330],
    // Ordinary text before the marker.
    ['4', 'Outdoor', 'round', 120, 330],
    // A cut-off section: the default spot, whatever its place.
    ['5', 'Outdoor', 'round', 80, 80],
    ['10', 'VIP', 'rectangle', 640, 340],
    ['15', 'VIP', 'round', 900, 560],
  ]);
  // The default layout is round too, but with two chairs on every side, so the zeros are what
  // prove that the nested JSON text was read.
  expect(tables.find((t) => t.table_number === '3')!.metadata.layout.chairs).toEqual({
    top: 2,
    right: 0,
    bottom: 2,
    left: 0,
  });
  expect(layout.mapAreas(tables)).toEqual(['', 'Bar', 'Indoor', 'Outdoor', 'VIP']);
});

it('offers as move targets only the free tables in use, and as merge sources the ones holding a bill', async () => {
  const rows = await call(sales.fnbTableOperational, { token, shop_username: 'demo-fnb' });
  // Sorts as text, which puts '10' before '3' and makes the expectations independent of the order
  // of the rows.
  const numbers = (list: { table_number?: unknown }[]) => list.map((t) => t.table_number).sort();
  const two = rows.find((t: any) => t.table_number === '2');
  expect(numbers(bills.getMoveTargets(rows, two.id))).toEqual(['1', '10', '3', '4', '6']);
  expect(numbers(bills.getMergeSources(rows, two.id))).toEqual(['11', '12', '14', '15', '5']);
  expect(bills.getOpenBills(two)).toEqual([expect.objectContaining({ item_count: 3, total_price: 80420 })]);
  expect(bills.canOperateBill(two.current_order)).toBe(true);
});
