/**
 * @jest-environment node
 */
import type { ApiCallback } from '../core';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

let env: SalesSandbox;
/**
 * These are types only, so nothing is loaded here; the modules themselves arrive in beforeAll.
 */
let api: typeof import('./FnbTablesApi');
let orders: typeof import('./OrdersApi');
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(13);
  // Loaded with require once the sandbox is running. A static import would be evaluated before
  // beforeAll and so before the sandbox exists.
  api = require('./FnbTablesApi');
  orders = require('./OrdersApi');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  // The order matters: the state is reset first, the sign-in then runs against the fresh state,
  // and the request log is emptied last, so env.seen[0] is the test's own first request.
  env.sb.reset();
  token = await env.signIn('demo-fnb');
  env.seen.length = 0;
});

type Slots = [any, any, any];
/**
 * Turns a callback call into a promise of its three slots: data, whole answer and error. A refusal
 * resolves too, so tests read it from the third slot instead of catching it.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: any[]): Promise<Slots> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...rest));
}

const shop = 'demo-fnb';
/**
 * Keeps the order of the rows, so comparing the result also checks the server's sorting.
 */
const byNumber = (rows: { table_number: string }[]) => rows.map((t) => t.table_number);

async function operationalTables(): Promise<any[]> {
  const [rows] = await call(api.fnbTableOperational, { token, shop_username: shop });
  return rows;
}
/**
 * Reads the list again on every call. A table kept in a variable is a snapshot from before later
 * changes, which the tests use to compare before and after.
 */
const tableNo = async (n: string) => (await operationalTables()).find((t) => t.table_number === n);

describe('table lists', () => {
  it('lists the active free tables newest first, without a staff token', async () => {
    const [rows] = await call(api.fnbTable, { shop_username: shop });
    // The address ends in "&" because no query was given: the fixed filters come first and an
    // empty string follows them.
    expect(env.seen[0].url).toBe(
      `${env.sb.url}api/web/demo-fnb/fnb-tables?orderByDesc=created_at&is_active=1&status=AVAILABLE&`,
    );
    // 7 is out of use; 2 and 5 hold open bills.
    expect(byNumber(rows)).toEqual(['10', '6', '4', '3', '1']);
  });

  it('reads the catalogue with its chosen columns only', async () => {
    const [rows] = await call(
      api.fnbTableCatalog,
      { token, shop_username: shop },
      { query: api.FNB_TABLE_CATALOG_QUERY },
    );
    expect(env.seen[0].url).toBe(
      `${env.sb.url}api/web/demo-fnb/fnb-tables?page=1&limit=200&orderBy=table_number&$select=id,table_number,area,capacity,note,is_active,status`,
    );
    // The catalogue does not filter on status or is_active, so all 12 tables come back where the
    // picker list above gave five.
    expect(rows).toHaveLength(12);
    // Both sides are in alphabetical order, so only the set of columns counts: a column too many
    // fails as surely as a missing one.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'area',
      'capacity',
      'id',
      'is_active',
      'note',
      'status',
      'table_number',
    ]);
  });

  it("takes the staff path with a token and the shop's public path without one", async () => {
    const staff = await operationalTables();
    const [open] = await call(api.fnbTableOperational, { shop_username: shop });
    // The same function made both requests; the presence of a token alone chose the path.
    expect(env.seen.map((r) => r.url)).toEqual([
      `${env.sb.url}api/fnb-tables/operational?`,
      `${env.sb.url}api/web/demo-fnb/fnb-tables/operational?`,
    ]);
    const two = staff.find((t) => t.table_number === '2');
    expect(two).toMatchObject({
      operational_status: 'OCCUPIED',
      open_sales: [expect.objectContaining({ status: 'PAYMENT-WAITING' })],
    });
    // current_order is the first of the open bills, so later tests can take a table's bill from
    // either field.
    expect(two.current_order.id).toBe(two.open_sales[0].id);
    // The public list shows the bills without their customers.
    const five = open.find((t: any) => t.table_number === '5');
    expect(five.open_sales[0].customers).toBeUndefined();
  });
});

describe('table and bill changes', () => {
  it('frees a table only once its bill is settled', async () => {
    const two = await tableNo('2');
    const free = { status: 'AVAILABLE', current_sales_id: null };
    // This body is sent twice, before and after payment. Only the bill's status differs between
    // the two, so that is what decides the answer.
    const [, , refused] = await call(api.updateFnbTable, { token, id: two.id }, free);
    expect(refused.response.data.code).toBe('TABLE_HAS_OPEN_BILL');

    // PAID takes the bill out of the open ones, which is the condition for freeing the table.
    await call(orders.changeOrderStatus, { token, id: two.current_order.id }, { status: 'PAID' });
    const [, freed, error] = await call(api.updateFnbTable, { token, id: two.id }, free);
    expect(error).toBeNull();
    expect(freed.data).toMatchObject({ status: 'AVAILABLE', current_sales_id: null, operational_status: 'AVAILABLE' });
  });

  it('moves a bill to a free table and refuses an occupied target', async () => {
    // Read before any change, because the bill's id is still needed from `two` after the bill has
    // left that table.
    const [two, one, five] = [await tableNo('2'), await tableNo('1'), await tableNo('5')];
    const [, , occupied] = await call(api.moveFnbTable, { token, id: two.id }, { to_table_id: five.id });
    expect(occupied.response.data.code).toBe('TABLE_OCCUPIED');

    const [moved] = await call(api.moveFnbTable, { token, id: two.id }, { to_table_id: one.id });
    // The refused move to table 5 left the bill where it was, so this second move still finds it.
    expect(moved.sales_ids).toEqual([two.current_order.id]);
    expect((await tableNo('2')).operational_status).toBe('AVAILABLE');
    const nowOne = await tableNo('1');
    // Checks both directions of the link: table 1 lists the bill, and the bill itself names table
    // 1.
    expect(nowOne.open_sales.map((o: any) => [o.id, o.fnb_sales.fnb_table.table_number])).toEqual([
      [two.current_order.id, '1'],
    ]);
  });

  it("merges another table's bill into this one, and refuses a bill with a coupon", async () => {
    const [two, five] = [await tableNo('2'), await tableNo('5')];
    // This is the sandbox's live array, so a coupon set on an order here is seen by the next
    // request.
    const list = (env.sb.state.areas.orders as { orders: any[] }).orders;
    list.find((o) => o.id === five.current_order.id).coupon_id = 3;
    const [, , blocked] = await call(api.mergeFnbTable, { token, id: two.id }, { from_table_id: five.id });
    expect(blocked.response.data.code).toBe('MERGE_BLOCKED');

    // With the coupon removed the same merge goes through, which shows that the coupon alone
    // blocked it.
    list.find((o) => o.id === five.current_order.id).coupon_id = null;
    const [merged] = await call(api.mergeFnbTable, { token, id: two.id }, { from_table_id: five.id });
    // Both totals come from the snapshots taken before the merge, so the sum is independent of the
    // merged answer.
    expect(merged.sales.total_price).toBe(two.current_order.total_price + five.current_order.total_price);
    expect((await tableNo('5')).open_sales).toEqual([]);
  });

  it('a merge or move sent again with its key gets the first answer and changes nothing more', async () => {
    const [two, five, one] = [await tableNo('2'), await tableNo('5'), await tableNo('1')];
    const key = { idempotencyKey: 'merge-402-405-abc' };
    const [first] = await call(api.mergeFnbTable, { token, id: two.id }, { from_table_id: five.id }, key);
    // The line count after the first merge is the baseline: a repeat that merged again would
    // change it.
    const lines = first.sales.sales_detail.length;
    // Table 5 has no open bill left by now, so only the key can make this succeed; the last call
    // of this test shows the refusal without it.
    const [again, , error] = await call(api.mergeFnbTable, { token, id: two.id }, { from_table_id: five.id }, key);
    expect(error).toBeNull();
    expect(again).toEqual(first);
    expect((await tableNo('2')).open_sales[0].sales_detail).toHaveLength(lines);
    // The same key never names another change; without a key the repeat is a new request, and refused.
    const [, , reused] = await call(api.moveFnbTable, { token, id: two.id }, { to_table_id: one.id }, key);
    expect(reused.response.data.code).toBe('IDEMPOTENCY_KEY_REUSED');
    const [, , unkeyed] = await call(api.mergeFnbTable, { token, id: two.id }, { from_table_id: five.id });
    expect(unkeyed.response.data.code).toBe('NO_OPEN_BILL');
  });

  it('splits by items once per request id, and evenly into shares that add up', async () => {
    const two = await tableNo('2');
    const bill = two.current_order;
    // A line with two units is needed, so that moving one leaves one behind on the first bill.
    const coffee = bill.sales_detail.find((l: any) => l.qty === 2);
    const body = { items: [{ sales_detail_id: coffee.id, qty: 1 }], request_id: 'split-1-abc' };
    const [first] = await call(api.splitSales, { token, id: bill.id }, body);
    // The same request_id brings back the first bill's id, and the table ends with two open bills,
    // not three.
    const [again] = await call(api.splitSales, { token, id: bill.id }, body);
    expect(again.sales_id).toBe(first.sales_id);
    expect((await tableNo('2')).open_sales).toHaveLength(2);
    // One coffee of 22,000 with demo-fnb's service charge and tax, priced as a new order is.
    expect(first.new_sales.total_price).toBe(25641);

    // Moving every remaining line at its full quantity would leave an empty bill, so it is
    // refused. The new request_id keeps this from being taken as a repeat of the first split.
    const [, , all] = await call(
      api.splitSales,
      { token, id: bill.id },
      {
        items: first.original_sales.sales_detail.map((l: any) => ({ sales_detail_id: l.id, qty: l.qty })),
        request_id: 'split-1-def',
      },
    );
    expect(all.response.data.code).toBe('SPLIT_ALL_ITEMS');

    const evenBody = { ways: 3, request_id: 'split-2-even' };
    // This divides the new one-coffee bill, not the bill the test started with.
    const [even] = await call(api.splitSalesEven, { token, id: first.sales_id }, evenBody);
    // 25641 / 3 = 8547 exactly, so the last share carries no remainder and equals the others.
    expect([even.share, even.last]).toEqual([8547, 8547]);
    expect(even.sales_ids).toHaveLength(3);
    // The repeat of an even split gets its first answer; the shares and the rest add up to the bill.
    const [evenAgain] = await call(api.splitSalesEven, { token, id: first.sales_id }, evenBody);
    expect(evenAgain.sales_ids).toEqual(even.sales_ids);
    // Table 2 also holds the rest of the first bill, so only the bills named by the even split are
    // added up: 3 × 8547 = 25641.
    const bills = (await tableNo('2')).open_sales.filter((o: any) => even.sales_ids.includes(o.id));
    expect(bills.reduce((sum: number, o: any) => sum + o.total_price, 0)).toBe(25641);
  });
});
