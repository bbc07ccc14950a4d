/*
 * Checks the catalogue search from text folding up to what a submitted text picks, along with the
 * server query, the merging of server results and the grid's column count. Most filter, code and
 * submit cases run through an index that is cached per list object, so tests sharing a list also
 * share its index and the matches remembered from the query before. Filter results are compared
 * both with ids worked out by hand and with the plain scan.
 */
import type { Product } from './catalogTypes';
import {
  filterCatalog,
  filterCatalogByScan,
  findByCode,
  getSearchIndex,
  gridColumns,
  mergeSearchResults,
  needsServerSearch,
  normalizeSearchText,
  prepareCatalogIndex,
  resolveSubmitTarget,
} from './catalogSearch';
import { serverSearchQuery } from './CatalogApi';

describe('normalizeSearchText', () => {
  // The second assertion matters because resolveSubmitTarget hands its normalised text to
  // findByCode and filterCatalog, which normalise it again.
  it.each([
    ['  Kópi \t SÚSU  ', 'kopi susu'],
    ['Crème brûlée', 'creme brulee'],
    ['a\u00a0b\u2003c\nd', 'a b c d'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['ÉCLAIR', 'eclair'],
  ])('%p becomes %p', (input, out) => {
    expect(normalizeSearchText(input)).toBe(out);
    expect(normalizeSearchText(normalizeSearchText(input))).toBe(out);
  });

  // The sample needs a non-ASCII letter, as pure ASCII returns before normalize is called. The spy
  // sits on String.prototype, so it is restored in finally; otherwise a failed assertion would
  // leave normalize throwing for later tests.
  it('an engine without normalisation leaves the text unfolded and does not fail', () => {
    const spy = jest.spyOn(String.prototype, 'normalize').mockImplementation(() => {
      throw new RangeError('no ICU');
    });
    try {
      expect(normalizeSearchText(' Crème  X ')).toBe('crème x');
    } finally {
      spy.mockRestore();
    }
  });
});

/**
 * The overlaps are deliberate material for the cases below: 8991234567890 is a variant's barcode
 * in product 3 but part of the name in product 4, and 555 belongs to a variant of 3 and to product
 * 5 itself.
 */
const catalogue: Product[] = [
  { id: 1, product_name: 'Es Teh Manis', sku: 'ET-1', product_category_id: 10 },
  { id: 2, product_name: 'Kopi Hitam', sku: 'BES-01', product_category_id: 11 },
  {
    id: 3,
    product_name: 'Kopi Susu',
    product_category_id: 11,
    seller_id: 12,
    product_variants: [
      { id: 31, product_variant_name: 'Dingin', sku: 'KS-D', barcode: '8991234567890' },
      { id: 32, product_varian_name: 'Panas', barcode: '555' },
    ],
  },
  { id: 4, product_name: 'Roti 8991234567890 Spesial', product_category_id: 10, seller_id: '0' },
  { id: 5, product_name: 'Teh Melati', barcode: '555', sellers: { id: 12 }, seller_id: null },
  { id: 6, product_name: 'Kopi', product_category_id: null },
];

describe('search records', () => {
  // The expected haystack ends in "dingin panas", the order of the variants. Because records are
  // cached by list identity, a list changed in place would keep its old records; a changed
  // catalogue needs a new array.
  it('join name, codes and variant names with " | " in catalogue order, built once per list', () => {
    const records = getSearchIndex(catalogue);
    expect(records[2]).toMatchObject({
      categoryId: '11',
      sellerId: '12',
      name: 'kopi susu',
      codes: ['ks-d', '8991234567890', '555'],
      haystack: 'kopi susu | ks-d 8991234567890 555 | panas dingin'.replace('panas dingin', 'dingin panas'),
    });
    expect(getSearchIndex(catalogue)).toBe(records);
    expect(getSearchIndex([...catalogue])).not.toBe(records);
  });
});

describe('filterCatalog', () => {
  const ids = (list: Product[]) => list.map((p) => p.id);

  it('with no filter returns the very list; only a category gives a new list of it in order', () => {
    expect(filterCatalog(catalogue)).toBe(catalogue);
    expect(filterCatalog(catalogue, { query: '   ' })).toBe(catalogue);
    expect(filterCatalog('nope')).toEqual([]);
    expect(ids(filterCatalog(catalogue, { categoryId: 10 }))).toEqual([1, 4]);
  });

  // For 'es', product 2 matches through its sku bes-01 and product 4 through "spesial". 'manis|et'
  // is a single term, and product 1 holds "manis | et-1" with blanks round the bar, so it fails;
  // typed with blanks it becomes three terms that are all found.
  it.each([
    ['codes are in the haystack', 'es', {}, [1, 2, 4]],
    ['terms may match different fields', 'es manis', {}, [1]],
    ['a term never matches across fields', 'manis|et', {}, []],
    ['the separator itself is a term like any other', 'manis | et', {}, [1]],
    ['an exact variant barcode puts its product first', '8991234567890', {}, [3, 4]],
    ['a shared code puts both first, in catalogue order', '555', {}, [3, 5]],
    ['accents and capitals fold', 'KÓPI', {}, [2, 3, 6]],
    ['a category with a query', 'kopi', { categoryId: '11' }, [2, 3]],
    ['the own shop only', 'e', { sellerId: '__own__' }, [1, 2, 4]],
    ['seller 12 by seller_id or the seller record', 'i', { sellerId: 12 }, [3, 5]],
    ['nothing matches', 'zzz', {}, []],
    ['a variant name', 'dingin', {}, [3]],
  ])('%s: %p', (_, query, opts, expected) => {
    // When the rows run in order, 'es manis' extends 'es' and so only looks again at the three
    // products found before.
    const got = filterCatalog(catalogue, { query, ...opts });
    expect(ids(got)).toEqual(expected);
    expect(got).toEqual(filterCatalogByScan(catalogue, { query, ...opts }));
  });
});

describe('prepareCatalogIndex', () => {
  const queries = ['es', 'kopi', '8991234567890', '555', 'zzz'];
  const answers = (list: Product[]) => queries.map((query) => filterCatalog(list, { query }));

  it('an index built in slices answers as one built at once, and a search mid-way answers whole', async () => {
    // A copied list is needed: the original may already have an index, and then
    // prepareCatalogIndex returns at once without pausing.
    const sliced = catalogue.map((p) => ({ ...p }));
    let pauses = 0;
    let midway: Product[][] = [];
    // The prepared index is registered only after the last pause. A search during a pause finds
    // none, builds its own whole index, and prepareCatalogIndex then leaves that one in place.
    await prepareCatalogIndex(sliced, async () => {
      pauses += 1;
      // The first pause: part of the index is built; a search of this very list must still see all of it.
      if (pauses === 1) midway = answers(sliced);
    });
    const byScan = queries.map((query) => filterCatalogByScan(sliced, { query }));
    expect(answers(sliced)).toEqual(byScan);
    expect(midway).toEqual(byScan);
    expect(answers(sliced).map((l) => l.map((p) => p.id))).toEqual(answers(catalogue).map((l) => l.map((p) => p.id)));
  });
});

describe('findByCode and resolveSubmitTarget', () => {
  const a: Product = { id: 'A', product_name: 'Alpha', product_variants: [{ id: 'A1', barcode: '777' }] };
  const b: Product = { id: 'B', product_name: 'Beta', barcode: '777' };

  // Own codes of all holders are tried before any variant's, so B wins with 777 although A comes
  // first in the list.
  it.each([
    ['a product code beats a variant code listed earlier', [a, b], '777', 'B', null],
    ['a variant code finds its product and variant', [a], ' 777 ', 'A', 'A1'],
    ['codes fold like search text', [{ id: 1, sku: 'AbC-É' }], 'abc-e', 1, null],
    [
      'the first product in order wins',
      [
        { id: 1, sku: 'x' },
        { id: 2, barcode: 'x' },
      ],
      'x',
      1,
      null,
    ],
  ])('%s', (_, list, code, product, variant) => {
    const hit = findByCode(list as Product[], code);
    expect(hit?.product.id).toBe(product);
    expect(hit?.variant?.id ?? null).toBe(variant);
  });

  it.each(['', 'zz', null, '  '])('findByCode(%p) finds nothing', (code) => {
    expect(findByCode([b], code)).toBeNull();
  });

  const kopi: Product[] = [
    { id: 1, product_name: 'Kopi' },
    { id: 2, product_name: 'Kopi Susu' },
    { id: 3, product_name: 'Teh Susu' },
  ];
  // 'kopi' is contained in two names, yet product 1 is chosen because an exact name is tried
  // before counting matches. 'susu' leaves two candidates, so nothing is picked.
  it.each([
    ['an exact name', 'kopi', 1],
    ['the one product found', 'kopi sus', 2],
    ['several matches and no exact name or code', 'susu', null],
    ['no match', 'roti', null],
    ['empty text', '  ', null],
  ])('submitting %s', (_, text, id) => {
    expect(resolveSubmitTarget(kopi, text)?.product.id ?? null).toBe(id);
  });
});

describe('server search helpers', () => {
  // In the expected text %25 is an encoded percent sign, the wildcard put round the term. The
  // typed % and _ each become a blank, so 50%_off has two %20 in the middle.
  it.each([
    [' 50%_off ', 'product_name|sku|barcode:ilike=%2550%20%20off%25&limit=50'],
    ['a&b#c+', 'product_name|sku|barcode:ilike=%25a%26b%23c%2B%25&limit=50'],
    [undefined, 'product_name|sku|barcode:ilike=%25%25&limit=50'],
  ])('serverSearchQuery(%p)', (text, query) => {
    expect(serverSearchQuery(text)).toBe(query);
  });

  // Length is measured after normalising, so ' é ' counts as one character and stays below the
  // minimum of two.
  it.each([
    ['k', true, true, false],
    ['k', false, false, false],
    ['ko', true, true, false],
    ['ko', true, false, true],
    ['ko', false, true, true],
    [' é ', false, false, false],
  ])('needsServerSearch of %p (loaded %p, complete %p) is %p', (query, loaded, complete, expected) => {
    expect(needsServerSearch({ query, catalogLoaded: loaded, catalogComplete: complete })).toBe(expected);
  });

  // Ids are compared as text, so the server's '2' is the local 2, and of the two products with id
  // 3 the first is kept.
  it('merging appends the server products not yet present, once', () => {
    const merged = mergeSearchResults([{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3, n: 'first' }, { id: 3 }]);
    expect(merged).toEqual([{ id: 1 }, { id: 2 }, { id: 3, n: 'first' }]);
    expect(mergeSearchResults(null, [{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});

describe('gridColumns', () => {
  // 1000 / 176 rounds down to 5 columns. A positive step also lifts the upper limit: 1200 gives 6,
  // and step 2 makes 8. A negative one stops at the minimum, so 400 with step -1 stays at 2. List
  // mode ignores the step, and an unknown mode is treated as grid.
  it.each([
    [1000, 'grid', 0, 5],
    [1000, 'grid', 1, 6],
    [1200, 'grid', 2, 8],
    [400, 'grid', -1, 2],
    [0, 'grid', 0, 2],
    ['wide', 'grid', 0, 2],
    [0, 'compact', 0, 3],
    [0, 'list', 0, 1],
    [2000, 'list', 0, 2],
    [2000, 'list', 3, 2],
    [2000, 'list', -1, 2],
    [1000, 'mosaic', 0, 5],
    [1000, 'compact', 'x', 8],
  ])('width %p in %p with step %p gives %p', (width, mode, step, columns) => {
    expect(gridColumns(width, mode, step)).toBe(columns);
  });
});
