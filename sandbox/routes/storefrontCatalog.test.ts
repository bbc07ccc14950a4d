/**
 * @jest-environment node
 */
import type { AxiosInstance } from 'axios';
import { startSandbox, type Sandbox } from '../app';
import { productsArea } from '../fixtures/products';
import { sandboxClient } from '../testClient';

let sb: Sandbox;
let http: AxiosInstance;
// One sandbox serves every test here, and some tests write straight into sb.state (a pushed
// product, a deleted_at), so the reset after each test is what keeps one case's rows out of the
// next.
beforeAll(async () => {
  sb = await startSandbox({ seed: 9 });
  http = sandboxClient(sb.url);
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

/**
 * The relations and the deleted_at filter shared by most list calls; each test puts its own sort,
 * filter or page around it.
 */
const LIST = '$relations=[wishlist,product_images,product_categories]&$relations-type=fetch&deleted_at:isNull=true';
type Row = { id: number; product_name: string; price: number; [k: string]: unknown };
const ids = (rows: Row[]) => rows.map((r) => r.id);
const list = async (query: string) => (await http.get(`api/web/products/demo-retail?${query}`)).data;

describe('GET api/web/products/:shop', () => {
  // A function rather than a constant, so the expected rows are read from the state at the moment
  // of the assertion, after any row the test has pushed.
  const live = () => productsArea(sb.state).filter((p) => p.shop_id === 101 && p.status === 1 && p.deleted_at === null);

  it.each([
    ['orderBy=product_name', (a: Row, b: Row) => a.product_name.localeCompare(b.product_name)],
    ['orderByDesc=price', (a: Row, b: Row) => b.price - a.price],
    ['orderBy=price', (a: Row, b: Row) => a.price - b.price],
  ])('answers the active products without a token, %s', async (sort, order) => {
    // The overrides come after the spread, so this row differs from the first product only in id,
    // name and status. With status 0 it has to fall to the status=1 filter.
    productsArea(sb.state).push({ ...productsArea(sb.state)[0], id: 9018, product_name: 'Lilin', status: 0 });
    const body = await list(`${sort}&status=1&${LIST}`);
    expect(body.status).toBe(true);
    // Comparing id lists checks membership and order at once. The sort is stable, so products with
    // equal prices are expected in the order the state holds them.
    expect(ids(body.data)).toEqual(ids([...live()].sort(order) as unknown as Row[]));
    expect(ids(body.data)).not.toContain(9018);
    expect(sb.requests.at(-1)!.bearer).toBe('none');
  });

  it('puts the newest first for orderByDesc=created_at', async () => {
    const body = await list(`orderByDesc=created_at&status=1&${LIST}`);
    expect(body.data[0].id).toBe(9023);
  });

  it.each([
    ['a name search ignoring case', 'product_name:search=SABUN%20%26%20sampo', [9020]],
    ['a category by its dotted path', 'products.product_category_id=303', [9014, 9005, 9012, 9007]],
    ['search and category together', 'product_name:search=kaos&products.product_category_id=303', [9005, 9012]],
    ['a category nothing is in', 'products.product_category_id=7', []],
  ])('filters by %s', async (_, filter, expected) => {
    // In the first case %26 keeps the ampersand inside the searched value; a bare one would end
    // the pair there. The expected ids are in name order, which is why 9005 stands before 9012
    // wherever both match.
    const body = await list(`orderBy=product_name&status=1&${LIST}&${filter}`);
    expect(ids(body.data)).toEqual(expected);
  });

  it('pages when asked, and sends only the relations asked for, wishlist rows naming the customer alone', async () => {
    const first = await list(`orderBy=product_name&status=1&${LIST}&limit=4&page=1`);
    const total = live().length;
    expect(first.data).toHaveLength(4);
    // item_total counts every matching product, not the four on the page, and has_next_page can
    // only be true while more than four products are live.
    expect(first.metadata).toEqual({ item_total: total, has_next_page: true });
    const all = await list(`orderBy=product_name&status=1&${LIST}`);
    expect(all.data).toHaveLength(total);
    const kaos = all.data.find((p: Row) => p.id === 9005);
    // The customers come in seeded order, 2002 first, and toEqual fails on any extra field, so a
    // row leaking more than customer_id breaks this.
    expect(kaos.wishlist).toEqual([{ customer_id: 2002 }, { customer_id: 2001 }]);
    expect(kaos.product_images[1]).toEqual({ url: `${sb.url}sandbox-img/kaos-2.svg`, is_main: 1 });
    expect(kaos).not.toHaveProperty('product_variants');
    // A relation left out of the request must be missing as a key, not sent as an empty list.
    const bare = await list('orderBy=product_name&$relations=[product_images]&$relations-type=fetch');
    expect(bare.data[0]).not.toHaveProperty('wishlist');
    expect(bare.data[0]).not.toHaveProperty('product_categories');
  });

  it('refuses an unknown shop with 404', async () => {
    const res = await http.get('api/web/products/no-such-shop?orderBy=product_name');
    // Axios rejects on a 404 by default, so this assertion is only reached because the sandbox
    // client resolves error statuses too.
    expect(res.status).toBe(404);
    expect(res.data.status).toBe(false);
  });
});

describe('GET api/web/products/:shop/:id', () => {
  it('answers one product with the relations asked for', async () => {
    const res = await http.get(
      'api/web/products/demo-retail/9021?$relations=[wishlist,product_images,product_categories]&$relations-type=fetch',
    );
    // Product 9021 has no seeded wishlist entry, so the relation is asked for and answers an empty
    // list.
    expect(res.data.data).toMatchObject({ id: 9021, discount_price: 21000, wishlist: [] });
    expect(res.data.data.product_images).toHaveLength(3);
  });

  it.each([
    ['an unknown id', '424242', () => undefined],
    [
      'a deleted product',
      '9002',
      () => {
        productsArea(sb.state).find((p) => p.id === 9002)!.deleted_at = '2026-01-01T00:00:00.000Z';
      },
    ],
    ['another shop’s product', '9101', () => undefined],
  ])('answers 404 {status:false} for %s', async (_, id, before) => {
    // The deleted case edits its row just before the request. The row stays in the state, so the
    // 404 comes from the deleted_at check and not from a failed lookup.
    before();
    const res = await http.get(`api/web/products/demo-retail/${id}`);
    expect([res.status, res.data.status]).toEqual([404, false]);
  });
});

describe('GET api/web/product-categories/:shop', () => {
  it.each([
    ['with limit=7, the first seven by name', '&limit=7', 7],
    ['without a limit, all twelve', '', 12],
  ])('answers %s', async (_, limit, count) => {
    const res = await http.get(
      `api/web/product-categories/demo-retail?orderBy=product_category_name&deleted_at:isNull=true${limit}`,
    );
    expect(res.data.data).toHaveLength(count);
    expect(res.data.data[0]).toMatchObject({ id: 306, product_category_name: 'Alat Tulis' });
    expect(res.data.data.map((c: { id: number }) => c.id)).not.toContain(309);
    expect(res.data.data[0].image_url_s3).toBe(`${sb.url}sandbox-img/cat-tulis.svg`);
  });
});
