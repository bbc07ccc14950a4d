/**
 * @jest-environment node
 */
import type { ApiCallback } from '../core';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * Types only: naming the module this way does not load it.
 */
type CartApi = typeof import('./CartApi');

let env: SalesSandbox;
let api: CartApi;
/**
 * Signed in anew before each test. The helpers' default `auth` reads it at call time, so they use
 * the current one.
 */
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(11);
  // Loaded with require once the sandbox is up; an import at the top would run the module before
  // that.
  api = require('./CartApi');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  // Rows left from an earlier test would merge with new adds and change the expected quantities.
  env.sb.state.areas.cart = [];
  token = await env.signIn();
  // Emptied after signing in, so the request lists the tests compare start with their own calls.
  env.seen.length = 0;
});
// A fault with uses left would otherwise strike a request of the next test.
afterEach(() => env.sb.faults.clear());

type Slots = [any, any, any];
/**
 * Turns a callback call into a promise of its three arguments: data, the answer's body, error. It
 * does not reject when the server refuses; the refusal arrives in the third slot, so a test has to
 * look there.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: any[]): Promise<Slots> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...rest));
}

/**
 * Adds one piece to session S1 unless the body says otherwise; fields in `body` win because they
 * are spread last.
 */
const add = async (body: Record<string, unknown>, auth: Record<string, unknown> = { token }) => {
  const [data, answer, error] = await call(api.createCart, auth, { cart_session: 'S1', qty: 1, ...body });
  return { data, answer, error };
};
/**
 * Hands back the data slot alone, so use `call` where the error or the answer's status matters.
 */
const read = async (query = '', auth: Record<string, unknown> = { token }) =>
  (await call(api.allCart, auth, { query }))[0] as any[];

describe('cart calls', () => {
  it('reads without a query at the address ending in "?", and appends a query as given', async () => {
    await call(api.allCart, { token, shop_username: 'demo-retail' });
    // The space and the & of the session name must be encoded, giving S%201%26x; a bare & would
    // end the value and begin another parameter.
    await call(api.allCart, { token }, { query: api.cartSessionQuery('S 1&x') });
    expect(env.seen.map((r) => r.url)).toEqual([
      `${env.sb.url}api/pos/cart?`,
      `${env.sb.url}api/pos/cart?cart_session:eq=S%201%26x`,
    ]);
  });

  it('shares a read for 1500 ms, and a write in between sends the next read to the server', async () => {
    const query = api.cartSessionQuery('S1');
    await read(query);
    await read(query);
    expect(env.sent('GET', 'api/pos/cart')).toHaveLength(1);
    // The add has to drop the shared answer. Otherwise the read after it would still show the cart
    // without product 9002.
    await add({ product_id: 9002 });
    const rows = await read(query);
    expect(env.sent('GET', 'api/pos/cart')).toHaveLength(2);
    expect(rows.map((r) => r.product_id)).toEqual([9002]);
  });

  it('joins identical reads in flight into one request', async () => {
    // Both reads start before either has an answer, so this covers joining a pending request, not
    // reusing a finished one.
    const [a, b] = await Promise.all([read('cart_session:eq=S1'), read('cart_session:eq=S1')]);
    expect(a).toEqual(b);
    expect(env.sent('GET', 'api/pos/cart')).toHaveLength(1);
  });

  it('sends a failed read anew, and reuses an answer whose own status is false', async () => {
    // The fault strikes once, so the repeat can succeed. Both attempts are counted: two GETs.
    env.sb.faults.add({ path: 'pos/cart', methods: ['GET'], unreachable: true, times: 1 });
    const [, , error] = await call(api.allCart, { token }, { query: 'limit=1' });
    expect(error).toBeTruthy();
    await read('limit=1');
    expect(env.sent('GET', 'api/pos/cart')).toHaveLength(2);

    // This refusal travels as HTTP 200 with a false status, so it counts as an answer and is
    // shared. The fault works once, so a second false status can only be the first answer again;
    // the total rises from 2 to 3, not 4.
    env.sb.faults.add({
      path: 'pos/cart',
      methods: ['GET'],
      refuse: { httpStatus: 200, code: 'BUSY', message: 'Busy' },
      times: 1,
    });
    const [, first] = await call(api.allCart, { token }, { query: 'limit=2' });
    const [, second] = await call(api.allCart, { token }, { query: 'limit=2' });
    expect([first.status, second.status]).toEqual([false, false]);
    expect(env.sent('GET', 'api/pos/cart')).toHaveLength(3);
  });

  it('puts {qty} on one row, deletes a row, and keeps an odd id inside its path segment', async () => {
    const { data: row } = await add({ product_id: 9003 });
    // No row 42 has been added; only the request sent is checked here, and its answer is ignored.
    await call(api.updateCart, { token, cart_id: 42 }, { qty: 3 });
    const put = env.sent('PUT', 'api/pos/cart/42');
    expect(put).toHaveLength(1);
    expect(put[0].body).toEqual({ qty: 3 });

    const [updated] = await call(api.updateCart, { token, cart_id: row.id }, { qty: 4 });
    expect(updated).toMatchObject({ id: row.id, qty: 4 });
    const [, deleted] = await call(api.deleteCart, { token, cart_id: row.id });
    expect(deleted.status).toBe(true);
    expect(env.seen.at(-1)).toMatchObject({ method: 'DELETE', url: `${env.sb.url}api/pos/cart/${row.id}` });

    // Unencoded, the address would collapse to api/pos/order and reach another resource. With the
    // slashes as %2F the id stays one segment.
    await call(api.deleteCart, { token, cart_id: '1/../../order' });
    expect(env.seen.at(-1)?.url).toBe(`${env.sb.url}api/pos/cart/1%2F..%2F..%2Forder`);
  });

  it('asks for the saved orders newest first, and posts the unused bulk and save calls to their addresses', async () => {
    await call(api.allSavedOrder, { token }, { query: 'orderByDesc=id' });
    await call(api.bulkSyncCart, { token }, { carts: [] });
    await call(api.saveOrder, { token }, { cart_session: 'S1' });
    // The base address is cut off, leaving method and path to compare in the order sent.
    expect(env.seen.map((r) => `${r.method} ${r.url.slice(env.sb.url.length)}`)).toEqual([
      'GET api/pos/saved-order?orderByDesc=id',
      'POST api/pos/cart/bulk-sync',
      'POST api/pos/save-order',
    ]);
  });
});

describe('sandbox cart rows', () => {
  it('merges an add into the row of the same session, product, variant and add-ons, whatever their key order', async () => {
    // Add-on data is keyed by group, then by option. The option with quantity 0 is there to show
    // that it counts as not chosen.
    const ribbon = (qty: number) => ({
      '96001': { addon_details: { '96101': { id: 96101, qty }, '96102': { id: 96102, qty: 0 } } },
    });
    const first = await add({ product_id: 9006, addon_data: ribbon(1), qty: 2 });
    // The same choice as a JSON string, with the keys swapped and the zero option left out. It
    // still finds the first row: 2 + 3 = 5.
    const again = await add({
      product_id: 9006,
      addon_data: JSON.stringify({ '96001': { addon_details: { '96101': { qty: 1, id: 96101 } } } }),
      qty: 3,
    });
    expect(again.data).toMatchObject({ id: first.data.id, qty: 5 });

    // Each of the first four differs from the others and from the first row in one point that
    // keeps rows apart: add-on quantity, session, or product and variant. The fifth repeats the
    // fourth and merges into it.
    const other = [
      await add({ product_id: 9006, addon_data: ribbon(2) }),
      await add({ product_id: 9006, addon_data: ribbon(1), cart_session: 'S2' }),
      await add({ product_id: 9005, product_varian_id: 95001 }),
      await add({ product_id: 9005, product_varian_id: 95003 }),
      await add({ product_id: 9005, product_varian_id: 95003 }),
    ];
    // Six ids, five of them distinct, because the last two adds share a row.
    expect(new Set([first.data.id, ...other.map((o) => o.data.id)]).size).toBe(5);
    expect((await read()).map((r) => [r.product_id, r.product_varian_id, r.qty])).toEqual([
      [9006, null, 5],
      [9006, null, 1],
      [9006, null, 1],
      [9005, 95001, 1],
      [9005, 95003, 2],
    ]);
  });

  it('prices rows itself: variant price, add-on options from the catalogue, and the quantity ladder', async () => {
    const kaos = await add({ product_id: 9005, product_varian_id: 95003 });
    expect(kaos.data).toMatchObject({
      unit_price: 60000,
      products: { product_name: 'Kaos Polos' },
      product_variants: { product_variant_name: 'L' },
    });
    // The price of 1 sent by the client is ignored: two pieces come to 6000, not 2. Option 999 is
    // unknown, yet the row is still made and names it in addon_error.
    const box = await add({
      product_id: 9006,
      addon_data: { '96001': { addon_details: { '96102': { id: 96102, price: 1, qty: 2 }, '999': { qty: 1 } } } },
    });
    expect(box.data).toMatchObject({ unit_price: 12000, addon_price: 6000, addon_error: 'Add-on not available: 999' });
    // Two pieces are below the step at 3, so the full price holds and next_tier announces the
    // step. Raising the row to 3 brings the price from 78000 to 75000 and leaves no further step.
    const rice = await add({ product_id: 9001, qty: 2 });
    expect(rice.data).toMatchObject({ unit_price: 78000, price_tier: null, next_tier: { min_qty: 3 } });
    const [raised] = await call(api.updateCart, { token, cart_id: rice.data.id }, { qty: 3 });
    expect(raised).toMatchObject({ unit_price: 75000, price_tier: { min_qty: 3 }, next_tier: null });
  });

  it.each([
    ['cart_session:eq=S2', ['Teh Celup isi 25']],
    ['product_id:in=9002,9004', ['Minyak Goreng 2 L', 'Gula Pasir 1 kg']],
    ['products.product_name:ilike=%25gula%25', ['Gula Pasir 1 kg']],
    ['products.sku|products.product_name:ilike=%25SKU-9002%25', ['Minyak Goreng 2 L']],
    ['orderByDesc=qty&limit=2&page=1', ['Gula Pasir 1 kg', 'Teh Celup isi 25']],
    ['orderBy=qty&limit=2&page=2', ['Gula Pasir 1 kg']],
  ])('lists rows by the list-query grammar: %s', async (query, names) => {
    // Quantities 1, 2 and 3 make the order predictable. Descending with two a page gives 3 and 2
    // first; ascending, page 2 holds only the row with 3. In the queries %25 is an encoded %, the
    // wildcard of ilike, and | joins columns of which one has to match.
    await add({ product_id: 9002, qty: 1 });
    await add({ product_id: 9003, qty: 2, cart_session: 'S2' });
    await add({ product_id: 9004, qty: 3 });
    expect((await read(query)).map((r) => r.products.product_name)).toEqual(names);
  });

  it('refuses unknown rows as not found, and a bad add with its reason', async () => {
    const [, , put] = await call(api.updateCart, { token, cart_id: 999999 }, { qty: 2 });
    const [, , del] = await call(api.deleteCart, { token, cart_id: 999999 });
    expect([put.response.status, put.response.data.message, del.response.status, del.response.data.message]).toEqual([
      404,
      'Cart not found',
      404,
      'Cart not found',
    ]);

    // Promise.all keeps the order of the calls, so the reasons below line up with these adds
    // whichever answer comes first.
    const refusals = await Promise.all([
      add({ product_id: 424242 }),
      add({ product_id: 9005, product_varian_id: 91011 }),
      add({ product_id: 9002, qty: 0 }),
      add({ product_id: 9002, addon_data: '{oops' }),
    ]);
    expect(refusals.map((r) => [r.error.response.status, r.error.response.data.message])).toEqual([
      [422, 'Product not found'],
      [422, 'Variant not found'],
      [422, 'The quantity must be at least 1.'],
      [422, 'The add-on data is not valid JSON.'],
    ]);
    const { data: row } = await add({ product_id: 9002 });
    // A quantity of 0 is refused on an update as well; it does not work as a delete.
    const [, , zero] = await call(api.updateCart, { token, cart_id: row.id }, { qty: 0 });
    expect(zero.response.status).toBe(422);
  });

  it("keeps each shop's rows to its own staff, and asks for a token", async () => {
    const { data: row } = await add({ product_id: 9002 });
    const fnbToken = await env.signIn('demo-fnb');
    expect(await read('', { token: fnbToken })).toEqual([]);
    // Another shop's row answers 404, just like one that does not exist, so the reply does not
    // reveal that the id is taken.
    const [, , foreign] = await call(api.deleteCart, { token: fnbToken, cart_id: row.id });
    expect(foreign.response.status).toBe(404);
    // No other read here uses this query, so a shared answer cannot hide the missing token.
    const [, , anonymous] = await call(api.allCart, { token: null }, { query: 'x=1' });
    expect(anonymous.response.status).toBe(401);
  });
});
