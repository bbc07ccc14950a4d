/**
 * @jest-environment node
 */
// The catalogue reads against the sandbox: the built-in server address is one sandbox, the address a
// host gives the HTTP client another, and only the first may see them.
import { startSandbox, type Sandbox } from '../../../sandbox/app';
import { sandboxFetch } from '../../../sandbox/testClient';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import type { PlainFetch } from '../plainRequest';

/**
 * The type-only imports are erased when compiled, so naming the modules here loads none of them;
 * the values arrive through require in beforeAll.
 */
let builtIn: Sandbox;
let env: SalesSandbox;
let api: typeof import('./BrowseApi');
let rules: typeof import('./browseRules');
let plain: typeof import('../plainRequest');

beforeAll(async () => {
  builtIn = await startSandbox({ seed: 21 });
  // The address must be in the environment before the modules below are required. A static import
  // would run ahead of beforeAll and so ahead of this line; the first test checks that
  // PLAIN_API_URL took the value.
  process.env.EXPO_PUBLIC_API_URL = builtIn.url;
  env = await startSalesSandbox(22);
  api = require('./BrowseApi');
  rules = require('./browseRules');
  plain = require('../plainRequest');
});
afterAll(async () => {
  await env.sb.close();
  await builtIn.close();
});

type Init = Parameters<PlainFetch>[1];
/**
 * Filled by fetchImpl and shared by the tests, so beforeEach empties it in place: the array is
 * const and fetchImpl keeps pushing to the same one.
 */
const inits: Init[] = [];
/**
 * Notes the options the client passed, then hands the call on to the sandbox, so a test can check
 * both what was sent and what the server recorded.
 */
const fetchImpl: PlainFetch = (url, init) => {
  inits.push(init);
  return sandboxFetch(url, init) as ReturnType<PlainFetch>;
};
beforeEach(() => {
  builtIn.reset();
  env.sb.reset();
  inits.length = 0;
});

/**
 * Pairs keep their order and duplicates stay visible. URLSearchParams splits before it decodes, so
 * an unescaped "&" inside a value shows up as an extra pair.
 */
const decoded = (url: string) => [...new URLSearchParams(url.split('?')[1])].map(([k, v]) => `${k}=${v}`);

it('sends "Lowest Price", a search with "&" and a category as one GET to the built-in host with no header', async () => {
  expect(plain.PLAIN_API_URL).toBe(builtIn.url);
  // The two hosts must differ, or the closing check that the other sandbox saw no request would
  // prove nothing.
  expect(plain.PLAIN_API_URL).not.toBe(env.sb.url);
  const answer = await api.getStorefrontProducts(
    'demo-retail',
    { sort: 'termurah', search: 'a&b c', categoryId: '7' },
    1,
    20,
    { fetchImpl },
  );
  // A search that matches nothing is still a success. hasNext is false rather than null because
  // readListAnswer found a boolean has_next_page in the answer.
  expect(answer).toEqual({ ok: true, rows: [], hasNext: false });
  expect(builtIn.requests).toHaveLength(1);
  const [request] = builtIn.requests;
  expect(request).toMatchObject({ method: 'GET', bearer: 'none' });
  expect(request.url.split('?')[0]).toBe('/api/web/products/demo-retail');
  // The order is the one productQuery builds in: sort, fixed filters, search, category, then limit
  // before page.
  expect(decoded(request.url)).toEqual([
    'orderBy=price',
    'status=1',
    '$relations=[wishlist,product_images,product_categories]',
    '$relations-type=fetch',
    'deleted_at:isNull=true',
    'product_name:search=a&b c',
    'products.product_category_id=7',
    'limit=20',
    'page=1',
  ]);
  // Unescaped, "a&b c" would arrive as product_name:search=a plus a second parameter named "b c".
  expect(decoded(request.url).some((p) => p.startsWith('b c'))).toBe(false);
  expect(inits).toEqual([expect.objectContaining({ method: 'GET' })]);
  expect(inits[0].headers).toBeUndefined();
  expect(env.sb.requests).toEqual([]);
});

// Page 1 gives productQuery null, so neither limit nor page is added; page 2 gives it { page: 2 },
// which has no limit to send.
it("asks for the product list's first answer without paging, and a later page by its number alone", async () => {
  await api.getStorefrontProductList('demo-retail', { sort: 'semua', search: '', categoryId: '' }, 1, { fetchImpl });
  await api.getStorefrontProductList('demo-retail', { sort: 'semua', search: '', categoryId: '' }, 2, { fetchImpl });
  const [first, second] = builtIn.requests.map((r) => decoded(r.url));
  expect(first.some((p) => p.startsWith('limit=') || p.startsWith('page='))).toBe(false);
  expect(second.filter((p) => p.startsWith('limit=') || p.startsWith('page='))).toEqual(['page=2']);
});

it('finds "kopi" in any case and pages the list in order without repeats', async () => {
  const search = await api.getStorefrontProducts(
    'demo-retail',
    { sort: 'semua', search: 'KOPI', categoryId: '' },
    1,
    20,
    {
      fetchImpl,
    },
  );
  // A failed read makes this expression false, which toContain rejects, so the test cannot pass on
  // a failure.
  expect(search.ok && search.rows.map((p) => p.product_name)).toContain('Kopi Bubuk Robusta 200 g');
  // One read of up to 200 rows serves as the reference order for the two short pages.
  const all = await api.getStorefrontProducts('demo-retail', { sort: 'semua', search: '', categoryId: '' }, 1, 200, {
    fetchImpl,
  });
  const pageOne = await api.getStorefrontProducts('demo-retail', { sort: 'semua', search: '', categoryId: '' }, 1, 3, {
    fetchImpl,
  });
  const pageTwo = await api.getStorefrontProducts('demo-retail', { sort: 'semua', search: '', categoryId: '' }, 2, 3, {
    fetchImpl,
  });
  // Besides stopping on a failure, the throw narrows each answer to the success shape, which alone
  // has rows and hasNext.
  if (!all.ok || !pageOne.ok || !pageTwo.ok) throw new Error('a read failed');
  expect(pageOne.hasNext).toBe(true);
  // Two pages of three must equal the first six ids of the full list; a repeat, gap or swap where
  // the pages meet would break the match.
  expect([...pageOne.rows, ...pageTwo.rows].map((p) => p.id)).toEqual(all.rows.slice(0, 6).map((p) => p.id));
});

it("reads ayu's three kept products out of the shop's list, page by page", async () => {
  const { collectWishlist } = require('./productFeed') as typeof import('./productFeed');
  const result = await collectWishlist(
    (page, limit) => api.getWishlistProducts('demo-retail', page, limit, { fetchImpl }),
    (p) => rules.customerWishlistRows(p, '2001'),
    { pageSize: 4, maxPages: 40, stillWanted: () => true },
  );
  expect(result.ok).toBe(true);
  // sort() without a comparer orders numbers as text, which is harmless here because all three ids
  // have four digits.
  expect(result.products.map((p) => p.id).sort()).toEqual([9001, 9005, 9020]);
  expect(result.rows).toEqual([{ customer_id: 2001 }, { customer_id: 2001 }, { customer_id: 2001 }]);
  expect(builtIn.requests.length).toBeGreaterThan(1);
  for (const r of builtIn.requests) expect(decoded(r.url)[0]).toBe('orderBy=product_name');
});

it('gives seven categories of twelve by name for the strip and all twelve without a limit', async () => {
  const strip = await api.getStorefrontCategories('demo-retail', 7, { fetchImpl });
  const all = await api.getStorefrontCategories('demo-retail', undefined, { fetchImpl });
  if (!strip.ok || !all.ok) throw new Error('a read failed');
  expect(all.rows).toHaveLength(12);
  expect(strip.rows.map((c) => c.id)).toEqual(all.rows.slice(0, 7).map((c) => c.id));
  const names = all.rows.map((c) => String(c.product_category_name));
  // The copy matters: sort works in place, so sorting names itself would compare the array with
  // itself and always pass.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
});

describe('faults reach the caller as failures, never as an empty list', () => {
  it.each([
    ['a 500', { fail500: 1 }],
    ['a dropped answer', { drop: 1 }],
    ['data not a list', { answer: { httpStatus: 200, body: { status: true, data: { id: 1 } } } }],
  ])('%s', async (_case, rule) => {
    for (const path of ['web/products', 'web/product-categories']) {
      // Clearing first leaves only the fault for the path now under test, not the one added in the
      // previous turn of the loop.
      builtIn.faults.clear();
      builtIn.faults.add({ path, ...rule });
      const answer =
        path === 'web/products'
          ? await api.getStorefrontProducts('demo-retail', { sort: 'semua', search: '', categoryId: '' }, 1, 20, {
              fetchImpl,
            })
          : await api.getStorefrontCategories('demo-retail', 7, { fetchImpl });
      // The third fault has status 200 and status: true, so only the Array.isArray check on data
      // turns it into a failure.
      expect(answer).toEqual({ ok: false });
    }
  });
});
