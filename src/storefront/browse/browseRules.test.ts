/*
 * Checks the catalogue rules as plain functions, with literal inputs and no server or setup. The
 * first group builds query strings and mostly compares them as decoded pairs, so order, extra
 * parameters and escaping all count. The second covers what cards and rows show, including the
 * fallbacks for missing or odd data. The last feeds ready-made request outcomes to the answer
 * reader, where a failure has to stay distinct from an empty list.
 */
import {
  SORTS,
  categoryIdOf,
  cardCategoryName,
  cardPrice,
  categoriesPath,
  chosenCategoryName,
  customerWishlistRows,
  pictureSide,
  productQuery,
  readListAnswer,
  rowsOf,
  storefrontMainPicture,
  type SortKey,
} from './browseRules';

// The query as the server reads it: decoded name/value pairs in order.
const decoded = (query: string) => [...new URLSearchParams(query)].map(([k, v]) => `${k}=${v}`);
/**
 * The part every product query shares when no relations are passed. It sits right after the sort,
 * so the tests put the sort before it and search, category and page after it.
 */
const BASE = [
  'status=1',
  '$relations=[wishlist,product_images,product_categories]',
  '$relations-type=fetch',
  'deleted_at:isNull=true',
];

describe('the product query', () => {
  it.each([
    ['A-Z', 'semua', 'orderBy=product_name'],
    ['Latest', 'terbaru', 'orderByDesc=created_at'],
    ['Best Seller', 'best_seller', 'orderByDesc=price'],
    ['Lowest Price', 'termurah', 'orderBy=price'],
  ])('chip %s (%s) starts the query with %s', (label, key, first) => {
    // productQuery knows only keys, so the link from the visible label to its key needs its own
    // check. "Best Seller" and "Lowest Price" use the same field and differ only in direction.
    expect(SORTS.find((s) => s.label === label)?.key).toBe(key);
    expect(decoded(productQuery({ sort: key as SortKey, search: '', categoryId: '' }, null))).toEqual([first, ...BASE]);
  });

  it('keeps the chips in screen order and falls back to A-Z for an unknown key', () => {
    expect(SORTS.map((s) => s.label)).toEqual(['A-Z', 'Latest', 'Best Seller', 'Lowest Price']);
    // The cast gets an unknown key past the type. sortOf finds no match and takes SORTS[0], so the
    // fallback depends on A-Z staying first in the table.
    expect(productQuery({ sort: 'nope' as SortKey, search: '', categoryId: '' }, null)).toMatch(
      /^orderBy=product_name&/,
    );
  });

  // "&" and "=" would create new parameters if left unescaped: the third text would add its own
  // limit=1. The spaced text shows that trimming only decides whether a search is blank; the value
  // itself is sent with its spaces.
  it.each([['a&b c'], ['50% | off'], ['kopi=susu&limit=1'], ['  spasi  ']])(
    'sends the search %j as one value after the category-free base, adding no parameter',
    (text) => {
      const query = productQuery({ sort: 'termurah', search: text, categoryId: '7' }, { page: 2, limit: 20 });
      expect(decoded(query)).toEqual([
        'orderBy=price',
        ...BASE,
        `product_name:search=${text}`,
        'products.product_category_id=7',
        'limit=20',
        'page=2',
      ]);
    },
  );

  // The empty text means no category, and productQuery then leaves the parameter out. NaN has to
  // end there too, or the server would be asked for a category called "NaN".
  it.each([
    [7, '7'],
    ['308', '308'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ id: 3 }, ''],
  ])('a route category id %p is kept as %p', (given, kept) => {
    expect(categoryIdOf(given)).toBe(kept);
  });

  it.each([[''], ['   ']])('a blank search %j sends no search parameter', (search) => {
    // Looking for the bare word is enough, since nothing in the sort or the base contains
    // "search".
    expect(productQuery({ sort: 'semua', search, categoryId: '' }, null)).not.toContain('search');
  });

  it('asks for the categories by name, with a limit only when given', () => {
    expect(categoriesPath('demo-retail', 7)).toBe(
      'api/web/product-categories/demo-retail?orderBy=product_category_name&deleted_at:isNull=true&limit=7',
    );
    // The slash is escaped so that the shop stays one path segment. These two checks compare raw
    // text, so the unescaped colon in deleted_at:isNull is part of the expectation.
    expect(categoriesPath('a/b')).toBe(
      'api/web/product-categories/a%2Fb?orderBy=product_category_name&deleted_at:isNull=true',
    );
  });
});

describe('cards and rows', () => {
  // For 390 the margins take 39 and the gap 4, leaving 347; half is 173.5, floored to 173. From
  // 768 up the width is capped: 768 - 76.8 - 4 = 687.2, halved and floored to 343. Width 0 would
  // give -2, so the result is held at 0.
  it.each([
    [360, 160],
    [390, 173],
    [768, 343],
    [1024, 343],
    [1280, 343],
    [0, 0],
    [Number.NaN, 0],
  ])('a window %p wide gives pictures of side %p', (width, side) => {
    expect(pictureSide(width)).toBe(side);
  });

  // The search runs from the end of the list, so of two marked pictures the later wins, while an
  // unmarked one after it is passed over. With none marked the result is empty, not the first
  // picture. 'yes' and 2 are truthy yet do not count, because only 1, "1" and true do.
  it.each([
    [
      'marked 1',
      [
        { url: 'a', is_main: 0 },
        { url: 'b', is_main: 1 },
      ],
      'b',
    ],
    ['marked "1"', [{ url: 'a', is_main: '1' }], 'a'],
    ['marked true', [{ url: 'a', is_main: true }], 'a'],
    [
      'two marked main: the later',
      [
        { url: 'a', is_main: 1 },
        { url: 'b', is_main: true },
        { url: 'c', is_main: 0 },
      ],
      'b',
    ],
    [
      'none marked',
      [
        { url: 'a', is_main: 0 },
        { url: 'b', is_main: '0' },
        { url: 'c', is_main: false },
      ],
      '',
    ],
    ['odd flags are not main', [{ url: 'a', is_main: 'yes' }, { url: 'b', is_main: 2 }, { url: 'c' }], ''],
    ['no list', undefined, ''],
    ['junk entries', [null, 'x', { url: 'ok', is_main: 1 }], 'ok'],
  ])('main picture, %s', (_case, images, url) => {
    expect(storefrontMainPicture({ product_images: images })).toBe(url);
  });

  // A discount of 0, null or no field at all means the normal price stands alone. With 21000
  // against 24000 the discounted price leads and the old one moves to was. The percent is read
  // from its own field and not worked out from the prices, so the last case has a discount but a
  // null percent.
  it.each([
    [
      'no discount (0)',
      { price: 15000, discount_price: 0, discount_percent: 0 },
      { now: 'Rp15,000', was: null, percent: null },
    ],
    ['no discount (null)', { price: 15000, discount_price: null }, { now: 'Rp15,000', was: null, percent: null }],
    ['no discount field', { price: '15000' }, { now: 'Rp15,000', was: null, percent: null }],
    [
      'a discount',
      { price: 24000, discount_price: 21000, discount_percent: 12.5 },
      { now: 'Rp21,000', was: 'Rp24,000', percent: '12.5%' },
    ],
    [
      'a discount as text',
      { price: 24000, discount_price: '21000.5' },
      { now: 'Rp21,000.5', was: 'Rp24,000', percent: null },
    ],
  ])('price, %s', (_case, product, expected) => {
    expect(cardPrice(product, 'Rp')).toEqual(expected);
  });

  // A null record, a missing one and an empty name all end as "-", so the line is not left blank.
  it.each([
    [{ product_categories: { product_category_name: 'Kopi & Teh' } }, 'Kopi & Teh'],
    [{ product_categories: null }, '-'],
    [{}, '-'],
    [{ product_categories: { product_category_name: '' } }, '-'],
  ])('the category line of %j is %p', (product, name) => {
    expect(cardCategoryName(product)).toBe(name);
  });

  // Five items by two are cut at 0, 2 and 4, so the last row holds one. No items give no rows,
  // rather than one empty row.
  it.each([
    [5, 2, [2, 2, 1]],
    [10, 4, [4, 4, 2]],
    [4, 2, [2, 2]],
    [0, 2, []],
  ])('%p items by %p give rows of %j in order', (count, n, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const rows = rowsOf(items, n);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    // Sizes alone would miss a repeated or swapped item; flattening back to 0, 1, 2 and so on
    // catches it.
    expect(rows.flat()).toEqual(items);
  });

  // The loaded id is the number 308 and the chosen one is text. An id outside the loaded list
  // gives "", and so does an empty choice, which returns before the list is searched.
  it('names the chosen category only when it is among the loaded ones, comparing ids as text', () => {
    const categories = [{ id: 308, product_category_name: 'Kopi & Teh' }];
    expect(chosenCategoryName(categories, '308')).toBe('Kopi & Teh');
    expect(chosenCategoryName(categories, '7')).toBe('');
    expect(chosenCategoryName(categories, '')).toBe('');
  });

  // The matching row comes back unchanged, with its id still as text. The null entry and the row
  // without a customer are dropped, and a null customer or a product without a wishlist gives an
  // empty list.
  it("keeps only the customer's own wishlist rows", () => {
    const product = { id: 1, wishlist: [{ customer_id: 2002 }, { customer_id: '2001' }, null, { id: 5 }] };
    expect(customerWishlistRows(product, '2001')).toEqual([{ customer_id: '2001' }]);
    expect(customerWishlistRows(product, null)).toEqual([]);
    expect(customerWishlistRows({ id: 1 }, '2001')).toEqual([]);
  });
});

describe('reading a list answer', () => {
  // The 500 and the refusal both carry data: [], so they would read as an empty shop if the status
  // checks were skipped. The as const keeps each kind a literal, which the outcome type needs.
  it.each([
    ['no answer', { kind: 'failed', reason: 'network' }],
    ['not JSON', { kind: 'failed', reason: 'not-json' }],
    ['a 500', { kind: 'answer', httpStatus: 500, body: { status: false, data: [] } }],
    ['a refusal', { kind: 'answer', httpStatus: 200, body: { status: false, data: [] } }],
    ['data not a list', { kind: 'answer', httpStatus: 200, body: { status: true, data: { id: 1 } } }],
    ['no body', { kind: 'answer', httpStatus: 200, body: null }],
  ] as const)('%s is a failure, never an empty list', (_case, outcome) => {
    expect(readListAnswer(outcome)).toEqual({ ok: false });
  });

  // Only status === false is a refusal, so the second body passes with no status at all. Its
  // hasNext is null, meaning the server said nothing about paging, which differs from false for no
  // further page.
  it('keeps the record rows of a list and reads the next-page flag', () => {
    const body = { status: true, data: [{ id: 1 }, 'junk', null, { id: 2 }], metadata: { has_next_page: true } };
    expect(readListAnswer({ kind: 'answer', httpStatus: 200, body })).toEqual({
      ok: true,
      rows: [{ id: 1 }, { id: 2 }],
      hasNext: true,
    });
    expect(readListAnswer({ kind: 'answer', httpStatus: 200, body: { data: [] } })).toEqual({
      ok: true,
      rows: [],
      hasNext: null,
    });
  });
});
