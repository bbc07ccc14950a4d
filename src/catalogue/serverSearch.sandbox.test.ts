// The server search against the stand-in server: its address, one value for odd typed text, and an
// empty list for every failure.
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { productsArea, seedProducts } from '../../sandbox/fixtures/products';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/shops';
import { sandboxFetch } from '../../sandbox/testClient';
import { useGlobalStore, useUserStore } from '../core';
import { searchProductsOnServer, type FetchLike } from './CatalogApi';

/**
 * One server runs for the whole file. Tests add products and faults to it, so they count on the
 * reset after each test to start from the seeds again.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 11 });
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

const urls: string[] = [];
// Like the platform's fetch: an aborted signal rejects the request.
const fetchImpl: FetchLike = (url, init) => {
  // Recorded before the signal is checked, so an empty list proves that fetch was not called at
  // all.
  urls.push(url);
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) return reject(new Error('AbortError'));
    // Aborting rejects only this promise; the sandbox request is not given the signal and runs on.
    // Its late answer has no effect, because a promise settles once.
    signal?.addEventListener('abort', () => reject(new Error('AbortError')));
    sandboxFetch(url, { method: init.method, headers: init.headers }).then(resolve, reject);
  });
};
const search = (text: string, signal?: AbortSignal) =>
  searchProductsOnServer(text, { fetch: fetchImpl, apiUrl: sb.url, signal });

/**
 * Signs in through the real login route and fills both stores, because the search is given no
 * token or shop of its own. The login calls sandboxFetch directly, so it leaves no entry in urls
 * and urls[0] is the search.
 */
async function signInTo(shop: string) {
  const res = await sandboxFetch(`${sb.url}api/pos/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ shop_username: shop, staff_username: 'cashier-01', password: DEMO_PASSWORD }),
  });
  const data = ((await res.json()) as { data: { token: string; user: Record<string, unknown>; shop: unknown } }).data;
  useUserStore.getState().setUser({ token: data.token, user: data.user, shop: data.shop as Record<string, unknown> });
  // Spreads the present state first, so only shop_username changes and the other global fields
  // survive.
  useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, shop_username: shop });
}

beforeEach(() => {
  // Emptied in place, since fetchImpl keeps pushing to this same array. Clearing the user as well
  // means each test starts signed out and must call signInTo if it needs a session.
  urls.length = 0;
  useUserStore.getState().setUser({});
});

it('sends the catalogue filter and the search part, and answers without ingredients or inactive variants', async () => {
  await signInTo('demo-fnb');
  const found = await search('kopi');
  // Comparing the whole array also shows that one search sends one request. In the last filter %25
  // is an encoded percent sign, so the server receives %kopi%, a match anywhere in the name, sku
  // or barcode.
  expect(urls).toEqual([
    `${sb.url}api/pos/products?orderBy=product_name&status=1&$relations=[product_addons.addons.addon_details,product_images,product_variants,product_categories,booking_sessions]&$relations-type=fetch&deleted_at:isNull=true&product_name|sku|barcode:ilike=%25kopi%25&limit=50`,
  ]);
  // The order of the ids is part of the check, not just which products were found.
  expect(found.map((p) => p.id)).toEqual([9105, 9101]);
  expect(found.find((p) => p.id === 9101)!.product_variants!.map((v) => v!.id)).toEqual([91011, 91012]);
  const bahan = await search('bahan');
  expect(bahan).toEqual([]);
});

it('asks for the sellers in a multi-seller shop', async () => {
  await signInTo('demo-market');
  await search('tas');
  // The relation is added at the end of the same list; the full address in the test above, for a
  // shop of another kind, has none.
  expect(urls[0]).toContain(',booking_sessions,sellers]&');
});

it('typed "a&b#c+" arrives as one value', async () => {
  // Unencoded, the & would start another parameter, the # would cut off the rest of the address
  // and the + could be read as a space. Finding exactly this product shows that all three arrived
  // as typed.
  productsArea(sb.state).push({ ...seedProducts()[0], id: 9990, shop_id: 101, product_name: 'Promo a&b#c+ Hemat' });
  await signInTo('demo-retail');
  const found = await search('a&b#c+');
  expect(found.map((p) => p.id)).toEqual([9990]);
});

it('without a token answers [] and sends nothing', async () => {
  await expect(search('kopi')).resolves.toEqual([]);
  expect(urls).toEqual([]);
});

// The refusal comes with HTTP status 200, so the status alone cannot tell success from failure;
// the body has to be read too.
it.each([
  ['a refusal {status:false}', () => sb.faults.add({ path: 'pos/products', refuse: { httpStatus: 200, code: 'NO' } })],
  [
    'an answer that is not JSON',
    () => sb.faults.add({ path: 'pos/products', refuse: { httpStatus: 502, code: 'X', noBody: true } }),
  ],
  ['a dropped connection', () => sb.faults.add({ path: 'pos/products', unreachable: true })],
])('%s gives []', async (_, fault) => {
  await signInTo('demo-fnb');
  // Set after signing in, so the session is in place and the failure met is that of the product
  // request.
  fault();
  await expect(search('kopi')).resolves.toEqual([]);
});

it('an aborted search gives []', async () => {
  await signInTo('demo-fnb');
  // The answer is held back for 300 ms and the abort comes after 20 ms, so the search is cancelled
  // while its request is still under way.
  sb.faults.add({ path: 'pos/products', delayMs: 300 });
  const controller = new AbortController();
  const pending = search('kopi', controller.signal);
  setTimeout(() => controller.abort(), 20);
  await expect(pending).resolves.toEqual([]);
});
