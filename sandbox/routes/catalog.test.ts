/**
 * @jest-environment node
 */
import type { AxiosInstance } from 'axios';
import { startSandbox, type Sandbox } from '../app';
import { ean13, generateCatalog } from '../fixtures/catalogGenerator';
import { LABEL_DEMO_BARCODES, productsArea, seedProducts } from '../fixtures/products';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';

/**
 * One sandbox and one client serve all tests in the file, so a change made through either is seen
 * by the next test unless it is reset.
 */
let sb: Sandbox;
let http: AxiosInstance;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
  http = sandboxClient(sb.url);
});
afterAll(() => sb.close());
// Needed because tests below push a product, cap the list and switch to synthetic products or PNG
// photos; left in place, these would upset the counts and addresses other tests expect.
afterEach(() => sb.reset());

/**
 * The status is checked here, so a failed login shows up at this line and not later as a puzzling
 * 401. Tokens are fetched anew in each test because the sandbox is reset in between.
 */
async function tokenOf(shop: string) {
  const res = await http.post('api/pos/staff/login', {
    shop_username: shop,
    staff_username: 'cashier-01',
    password: DEMO_PASSWORD,
  });
  expect(res.data.status).toBe(true);
  return res.data.data.token as string;
}

async function get(path: string, token: string) {
  const res = await http.get(path, { headers: { Authorization: `Bearer ${token}` } });
  return res;
}

/**
 * Kept unencoded on purpose: the first test sends it both as it stands and with its special
 * characters encoded.
 */
const FILTER =
  'orderBy=product_name&status=1&$relations=[product_addons.addons.addon_details,product_images,product_variants,product_categories,booking_sessions]&$relations-type=fetch&deleted_at:isNull=true';

describe('GET api/pos/products', () => {
  it('answers the token’s shop only, the whole list with limit=0, raw or encoded alike', async () => {
    const token = await tokenOf('demo-fnb');
    const raw = await get(`api/pos/products?${FILTER}&limit=0`, token);
    // Encodes the dollar sign, brackets and colons but leaves & and = alone, since those still
    // have to separate the parameters.
    const encoded = await get(
      `api/pos/products?${FILTER.replace(/\$/g, '%24').replace(/\[/g, '%5B').replace(/\]/g, '%5D').replace(/:/g, '%3A')}&limit=0`,
      token,
    );
    expect(raw.data.status).toBe(true);
    // 102 is the shop id behind demo-fnb. The expected count is taken from the sandbox's state, so
    // adding a seeded product does not break the test.
    const mine = productsArea(sb.state).filter((p) => p.shop_id === 102);
    expect(raw.data.data).toHaveLength(mine.length);
    expect(raw.data.metadata).toMatchObject({ item_total: mine.length, has_next_page: false });
    expect(encoded.data.data).toEqual(raw.data.data);
    // The shop id is used for filtering on the server but must not reach the client.
    expect(raw.data.data.every((p: { shop_id?: number }) => p.shop_id === undefined)).toBe(true);
    expect(raw.data.data.map((p: { id: number }) => p.id)).toContain(9101);
    // 9001 is a product of shop 101, so finding it here would mean the list leaks between shops.
    expect(raw.data.data.map((p: { id: number }) => p.id)).not.toContain(9001);
  });

  it('refuses without a token', async () => {
    const res = await http.get(`api/pos/products?${FILTER}&limit=0`);
    // The client has to hand back a 401 as a normal response; if it threw, this check would not be
    // reached.
    expect(res.status).toBe(401);
  });

  // The rows also bind the size of the seeded shop: a next page after the first 10 needs at least
  // 11 products, and none after 50 allows at most 50.
  it.each([
    ['no limit gives a first page', '', 10, true],
    ['limit=3&page=2', '&limit=3&page=2', 3, true],
    ['limit=50', '&limit=50', 'all', false],
  ] as [string, string, number | 'all', boolean][])('%s', async (_, paging, count, hasNext) => {
    const token = await tokenOf('demo-retail');
    const res = await get(`api/pos/products?${FILTER}${paging}`, token);
    // The total is that of the whole shop, whatever the page size, so item_total stays the same in
    // all three cases.
    const total = productsArea(sb.state).filter((p) => p.shop_id === 101).length;
    expect(res.data.data).toHaveLength(count === 'all' ? total : count);
    expect(res.data.metadata).toEqual({ item_total: total, has_next_page: hasNext });
  });

  it('leaves out the relations not asked for and keeps nesting as asked', async () => {
    const token = await tokenOf('demo-fnb');
    const bare = await get('api/pos/products?orderBy=product_name&limit=0', token);
    const kopi = bare.data.data.find((p: { id: number }) => p.id === 9101);
    // The fields must be absent altogether; an empty list or null would fail as well.
    for (const field of [
      'product_variants',
      'product_addons',
      'product_images',
      'product_categories',
      'booking_sessions',
      'sellers',
    ])
      expect(kopi).not.toHaveProperty(field);
    // The path stops one level short of addon_details, so the group itself is expected without its
    // options.
    const shallow = await get('api/pos/products?$relations=[product_addons.addons]&limit=0', token);
    const group = shallow.data.data.find((p: { id: number }) => p.id === 9101).product_addons[0];
    expect(group.addons.addon_name).toBe('Gula');
    expect(group.addons).not.toHaveProperty('addon_details');
  });

  it('writes picture addresses out with its own address', async () => {
    const token = await tokenOf('demo-fnb');
    const res = await get(`api/pos/products?${FILTER}&limit=0`, token);
    const kopi = res.data.data.find((p: { id: number }) => p.id === 9101);
    // The address is joined without a slash, so sb.url has to end in one. Fetching the picture
    // afterwards shows that the path is really served.
    expect(kopi.product_images[0].url).toBe(`${sb.url}sandbox-img/kopi-susu.svg`);
    const picture = await http.get('sandbox-img/kopi-susu.svg');
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  // One filter searches three columns, and each row hits a different one. The barcode is read from
  // the seed, so that it can change without touching the test.
  it.each([
    ['a name', 'teh manis', [9103]],
    ['a SKU', 'bes-01', [9105]],
    ['a barcode', seedProducts().find((p) => p.id === 9104)!.barcode!, [9104]],
  ])('matches %s with the ilike filter', async (_, text, ids) => {
    const token = await tokenOf('demo-fnb');
    // %25 is an encoded percent sign, the wildcard of ilike, so the text may stand anywhere in the
    // value. The exact id list also fails if a second product matches.
    const res = await get(
      `api/pos/products?${FILTER}&product_name|sku|barcode:ilike=%25${encodeURIComponent(text)}%25&limit=50`,
      token,
    );
    expect(res.data.data.map((p: { id: number }) => p.id)).toEqual(ids);
  });

  it('a typed value with &, # and + arrives as one value', async () => {
    // Copies a seeded product under a new id and name straight into the state. Sent raw, & would
    // end the parameter, # would cut off the rest of the address and + could be read as a space.
    productsArea(sb.state).push({ ...seedProducts()[0], id: 9999, shop_id: 101, product_name: 'Promo a&b#c+ Hemat' });
    const token = await tokenOf('demo-retail');
    const res = await get(
      `api/pos/products?product_name|sku|barcode:ilike=%25${encodeURIComponent('a&b#c+')}%25&limit=50`,
      token,
    );
    expect(res.data.data.map((p: { id: number }) => p.id)).toEqual([9999]);
  });
});

describe('GET api/pos/product-categories', () => {
  it('answers the shop’s live categories by name, pictures written out', async () => {
    const token = await tokenOf('demo-retail');
    const res = await get(
      'api/pos/product-categories?orderBy=product_category_name&deleted_at:isNull=true&limit=0',
      token,
    );
    const names = res.data.data.map((c: { product_category_name: string }) => c.product_category_name);
    // The whole list is compared, so both the name order and the absence of any other category are
    // checked.
    expect(names).toEqual([
      'Alat Tulis',
      'Bahan Pokok',
      'Hadiah',
      'Kebersihan',
      'Kopi & Teh',
      'Makanan Instan',
      'Minuman',
      'Pakaian',
      'Paket Hemat',
      'Peralatan Dapur',
      'Perawatan Diri',
      'Susu & Olahan',
    ]);
    // The positions follow the sorted names above: 1 is Bahan Pokok with a picture, 2 is Hadiah
    // without one, where the key is left out and not sent as null. A new category early in the
    // alphabet shifts both.
    expect(res.data.data[1].image_url_s3).toBe(`${sb.url}sandbox-img/cat-pokok.svg`);
    expect(res.data.data[2]).not.toHaveProperty('image_url_s3');
  });
});

describe('switches', () => {
  it('bulk gives the shop synthetic products from the seeded generator, in name order', async () => {
    const res = await http.post('__sandbox/catalog/bulk', { shop: 'demo-retail', count: 1000 });
    // Counted after the bulk call and still expected to be the seeded number alone, so the
    // synthetic products must be kept apart from productsArea.
    const seeded = productsArea(sb.state).filter((p) => p.shop_id === 101).length;
    expect(res.data).toEqual({ ok: true, count: 1000 + seeded });
    const token = await tokenOf('demo-retail');
    const list = await get(`api/pos/products?${FILTER}&limit=0`, token);
    expect(list.data.metadata.item_total).toBe(1000 + seeded);
    const names: string[] = list.data.data.map((p: { product_name: string }) => p.product_name);
    // Names are compared by Indonesian language rules. Plain text comparison would put all
    // capitals before small letters and could reject a correctly ordered list.
    const collator = new Intl.Collator('id');
    expect(names.every((n, i) => i === 0 || collator.compare(names[i - 1], n) <= 0)).toBe(true);
    // A count of 0 takes the synthetic products away again and leaves the seeded ones.
    await http.post('__sandbox/catalog/bulk', { shop: 'demo-retail', count: 0 });
    const back = await get(`api/pos/products?${FILTER}&limit=0`, token);
    expect(back.data.metadata.item_total).toBe(seeded);
  });

  it('cap sends the first rows with the full item_total', async () => {
    await http.post('__sandbox/catalog/cap', { shop: 'demo-fnb', rows: 2 });
    const token = await tokenOf('demo-fnb');
    const res = await get(`api/pos/products?${FILTER}&limit=0`, token);
    expect(res.data.data).toHaveLength(2);
    // The total must not shrink with the cap: 2 rows beside a larger item_total is how a client
    // can tell that the list was cut.
    expect(res.data.metadata.item_total).toBe(productsArea(sb.state).filter((p) => p.shop_id === 102).length);
  });

  it('photos names the product photos as PNG pictures of the same colours, and back', async () => {
    const token = await tokenOf('demo-fnb');
    // A function, not a stored value, because the address is read again after each switch.
    const kopiPhoto = async () =>
      (await get(`api/pos/products?${FILTER}&limit=0`, token)).data.data.find((p: { id: number }) => p.id === 9101)
        .product_images[0].url;
    expect((await http.post('__sandbox/catalog/photos', { raster: true })).data).toEqual({ ok: true, raster: true });
    expect(await kopiPhoto()).toBe(`${sb.url}sandbox-img/kopi-susu.png`);
    // Asked for as raw bytes, since decoding the picture as text would damage the values checked
    // below.
    const picture = await http.get('sandbox-img/kopi-susu.png', { responseType: 'arraybuffer' });
    expect(picture.headers['content-type']).toBe('image/png');
    const bytes = Buffer.from(picture.data);
    // These eight bytes are the signature that opens a PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, so this
    // reads the size without decoding the picture.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([240, 240]);
    // A name with two dots in a row must not be served. validateStatus accepts any status here, so
    // that the 404 can be checked as a value.
    expect((await http.get('sandbox-img/kopi..susu.png', { validateStatus: () => true })).status).toBe(404);
    await http.post('__sandbox/catalog/photos', { raster: false });
    expect(await kopiPhoto()).toBe(`${sb.url}sandbox-img/kopi-susu.svg`);
  });
});

describe('the generator and the seeded catalogue', () => {
  it('the generator gives the same list for the same seed and valid codes throughout', () => {
    const a = generateCatalog({ count: 500, seed: 4 });
    expect(generateCatalog({ count: 500, seed: 4 })).toEqual(a);
    const codes = a.flatMap((p) => [p.barcode, ...p.product_variants.map((v) => v.barcode)]) as string[];
    // The thirteenth digit is worked out again from the first twelve; a wrong check digit or
    // length makes the comparison fail.
    expect(codes.every((c) => ean13(c.slice(0, 12)) === c)).toBe(true);
    expect(new Set(a.map((p) => p.id)).size).toBe(500);
  });

  // For 899000009001 the digits in odd places add up to 26 and those in even places to 10, which
  // counts three times: 26 + 30 = 56, and 4 more reach 60, so the code ends in 4.
  it.each([
    ['400638133393', '4006381333931'],
    ['899000009001', '8990000090014'],
  ])('ean13 of %s is %s', (first, code) => {
    expect(ean13(first)).toBe(code);
  });

  it('every seeded barcode is a valid EAN-13 but the odd ones kept for labels, and every seeded order and cart line finds its product', () => {
    const products = seedProducts();
    // The ids are keys of LABEL_DEMO_BARCODES; the in operator turns the number into text to look
    // it up.
    const odd = (p: { id: number }) => p.id in LABEL_DEMO_BARCODES;
    // The odd products' own barcodes become null and are filtered out with missing ones, but the
    // barcodes of their variants are still checked.
    const codes = products
      .flatMap((p) => [odd(p) ? null : p.barcode, ...p.product_variants.map((v) => v.barcode)])
      .filter(Boolean) as string[];
    expect(codes.every((c) => /^\d{13}$/.test(c) && ean13(c.slice(0, 12)) === c)).toBe(true);
    const kept = products
      .filter(odd)
      .sort((a, b) => a.id - b.id)
      .map((p) => [p.id, p.barcode]);
    // Object.entries gives whole-number keys in ascending order, which is why the products are
    // sorted by id before comparing.
    expect(kept).toEqual(Object.entries(LABEL_DEMO_BARCODES).map(([id, entry]) => [Number(id), entry.barcode]));
    // Four values, one for each product kept for labels: adding another to LABEL_DEMO_BARCODES
    // means extending this list, and giving one a valid code fails it.
    expect(
      kept.map(([, code]) => typeof code === 'string' && /^\d{13}$/.test(code) && ean13(code.slice(0, 12)) === code),
    ).toEqual([false, false, false, false]);
    // Shop and product are joined into one key, so a product that moved to another shop fails even
    // if its id is still there.
    const ids = new Set(products.map((p) => `${p.shop_id}:${p.id}`));
    for (const used of [
      '101:9001',
      '101:9002',
      '101:9003',
      '101:9004',
      '101:9005',
      '101:9006',
      '102:9101',
      '102:9102',
      '102:9103',
      '102:9104',
      '103:9201',
      '104:9301',
      '105:9401',
    ])
      expect(ids).toContain(used);
    // Variants are checked by id too, and others may be added freely, because arrayContaining asks
    // only that the named one is present.
    expect(products.find((p) => p.id === 9005)!.product_variants.map((v) => v.id)).toEqual(
      expect.arrayContaining([95002]),
    );
    expect(products.find((p) => p.id === 9101)!.product_variants.map((v) => v.id)).toEqual(
      expect.arrayContaining([91012]),
    );
  });

  it('the multi-seller shop signs its cashier in and sells a named seller’s, an unnamed seller’s and its own goods', async () => {
    const token = await tokenOf('demo-market');
    const res = await get(
      `api/pos/products?${FILTER.replace('booking_sessions]', 'booking_sessions,sellers]')}&limit=0`,
      token,
    );
    const rows = res.data.data as { seller_id?: unknown; sellers?: { display_name?: unknown } | null }[];
    // Trimmed before comparing, so spaces around the seeded name do not matter.
    expect(rows.some((p) => p.sellers?.display_name && String(p.sellers.display_name).trim() === 'Toko Budi')).toBe(
      true,
    );
    // An unnamed seller is still an object, with a null display_name; it must not be confused with
    // the shop's own goods, which have no seller at all.
    expect(rows.some((p) => p.sellers && p.sellers.display_name === null)).toBe(true);
    // Having no seller may be written as 0, an empty text or null, and any of the three will do.
    expect(rows.some((p) => !p.sellers && (p.seller_id === 0 || p.seller_id === '' || p.seller_id === null))).toBe(
      true,
    );
  });
});
