/*
 * Checks the decisions behind the catalogue panel without drawing it: what a submitted code or
 * name leads to, which products and category chips are listed, and how the list is cut into rows.
 * The later groups build on each other: gridRows cuts the products and reuses unchanged rows,
 * screenRowsOf and reachableScreenRows say which rows are in view, and firstScreenRows mixes new
 * rows on screen with old ones elsewhere. Many checks there use toBe, because keeping the very
 * same row object is part of the rule.
 */
import { resolveSubmitTarget, type Product } from '../catalogue';
import {
  addKey,
  categoryChipItems,
  firstScreenRows,
  gridRows,
  nextMeasuredWidth,
  openKey,
  screenRowsOf,
  lastRowInReach,
  reachableScreenRows,
  shownProducts,
  submitStep,
  topButtonShown,
} from './catalogPanelRules';

/**
 * The barcode and SKU follow from the id, so product 1 is found by 8990000001 or SKU-1. Stock is
 * 10 unless a case overrides it.
 */
const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  product_name: `Item ${id}`,
  barcode: `899000000${id}`,
  sku: `SKU-${id}`,
  stock: 10,
  ...extra,
});

/**
 * The entries differ in the one thing a case needs: product 2 has variants with varied stock data,
 * 3 has both a variant and add-ons, 4 and 5 are at stock 0 but only 5 is a pass, and the name of 6
 * is the start of the name of 7.
 */
const CATALOGUE: Product[] = [
  product(1),
  product(2, {
    product_variants: [
      { id: 21, barcode: '8980000000021', stock: 4 },
      { id: 22, barcode: '8980000000022', stock: 0 },
      { id: 23, barcode: '8980000000023', in_stock: false, stock: 9 },
      { id: 24, barcode: '8980000000024' },
    ],
  }),
  product(3, {
    product_variants: [{ id: 31, barcode: '8980000000031', stock: 5 }],
    product_addons: [{ addon_id: 7 }],
  }),
  product(4, { stock: 0 }),
  product(5, { stock: 0, pass: { kind: 'TIME' } }),
  product(6, { product_name: 'Kopi Susu' }),
  product(7, { product_name: 'Kopi Susu Dingin' }),
  product(8, { product_addons: [{ addon_id: 9 }] }),
];

/**
 * Variants alone count as needing detail here, yet scanning a variant code of product 2 adds it
 * directly, because the code has already made the choice. Add-on groups still need the sheet, so
 * the variant of product 3 opens it.
 */
const needsDetail = (p: Product) =>
  (Array.isArray(p.product_addons) && p.product_addons.length > 0) ||
  (Array.isArray(p.product_variants) && p.product_variants.length > 0) ||
  !!p.pass;

describe('submitStep over the catalogue', () => {
  // The third column is scannerDirectAddAllowed. When it is false, even a code that names one
  // product or variant opens the sheet instead of adding. Stock 0 keeps the text for a plain
  // product but not for a pass, and in_stock false stops variant 23 although its stock is 9.
  it.each([
    ['a product code adds the product', '8990000001', true, { kind: 'add', id: 1, variant: null }],
    ['a SKU, any case, adds it too', ' sku-1 ', true, { kind: 'add', id: 1, variant: null }],
    ['a variant code adds that variant', '8980000000021', true, { kind: 'add', id: 2, variant: 21 }],
    ['a variant of a product with add-on groups opens it', '8980000000031', true, { kind: 'open', id: 3 }],
    ['a variant with stock 0 adds nothing', '8980000000022', true, { kind: 'keep' }],
    ['a variant the server marks out of stock adds nothing', '8980000000023', true, { kind: 'keep' }],
    [
      'a variant that says nothing of its stock follows its product',
      '8980000000024',
      true,
      { kind: 'add', id: 2, variant: 24 },
    ],
    ['an out-of-stock product stays in the field', '8990000004', true, { kind: 'keep' }],
    ['a pass at stock 0 opens its sheet', '8990000005', true, { kind: 'open', id: 5 }],
    ['a product with add-on groups opens', 'SKU-8', true, { kind: 'open', id: 8 }],
    ['an exact name wins over the wider match', 'kopi susu', true, { kind: 'add', id: 6, variant: null }],
    ['a name matching two products by search does nothing', 'kopi', true, { kind: 'keep' }],
    ['nothing found does nothing', 'zzz', true, { kind: 'keep' }],
    ['a booking or rental shop opens a product code', '8990000001', false, { kind: 'open', id: 1 }],
    ['and opens a variant code', '8980000000021', false, { kind: 'open', id: 2 }],
  ])('%s', (_name, text, direct, expected) => {
    const step = submitStep(resolveSubmitTarget(CATALOGUE, text), { scannerDirectAddAllowed: direct, needsDetail });
    // Reduces the step to its ids, so a failing case prints a short difference and not whole
    // products.
    const seen =
      step.kind === 'keep'
        ? { kind: 'keep' }
        : step.kind === 'open'
          ? { kind: 'open', id: step.product.id }
          : { kind: 'add', id: step.product.id, variant: step.variant?.id ?? null };
    expect(seen).toEqual(expected);
  });

  it('keeps the text for a broken target', () => {
    expect(
      submitStep({ product: null as never, variant: null }, { scannerDirectAddAllowed: true, needsDetail }),
    ).toEqual({
      kind: 'keep',
    });
  });
});

describe('tap-guard keys', () => {
  it('tells a body tap from an add, and a variant from its product', () => {
    const p = product(12);
    // Four keys go in and three come out: a null variant gives the same key as no variant, while a
    // body tap never shares a key with an add.
    expect(new Set([openKey(p), addKey(p), addKey(p, { id: 3 }), addKey(p, null)])).toEqual(
      new Set(['open:12', 'add:12', 'add:12:3']),
    );
  });
});

describe('shownProducts', () => {
  const local = [product(1), product(2)];
  // Product 2 is also in the local list and must not appear twice. Only product 9 has a category,
  // so it alone passes the filter for category 5.
  const server = {
    query: 'ab',
    items: [product(2), product(9, { product_category_id: 5 }), product(10)],
    pending: false,
  };
  // The category narrows only what the server adds. Products 1 and 2 have no category and still
  // stay, since the local list is taken as it comes.
  it.each([
    [
      'adds the server products not yet shown',
      { query: 'ab', needed: true, categoryId: '', sellerId: '' },
      [1, 2, 9, 10],
    ],
    ['narrows them to the chosen category', { query: 'ab', needed: true, categoryId: '5', sellerId: '' }, [1, 2, 9]],
    ['ignores an answer for another query', { query: 'abc', needed: true, categoryId: '', sellerId: '' }, [1, 2]],
    [
      'ignores it when no server search is needed',
      { query: 'ab', needed: false, categoryId: '', sellerId: '' },
      [1, 2],
    ],
  ])('%s', (_name, options, ids) => {
    expect(shownProducts(local, server, options).map((p) => p.id)).toEqual(ids);
  });

  it('gives the local list itself when the server found nothing', () => {
    // toBe asks for the same array, not an equal copy, so an empty server answer gives the list no
    // new reference.
    expect(
      shownProducts(
        local,
        { query: 'ab', items: [], pending: false },
        { query: 'ab', needed: true, categoryId: '', sellerId: '' },
      ),
    ).toBe(local);
  });
});

describe('categoryChipItems', () => {
  it('counts by product_category_id, else the category record’s id, and hides empty counts', () => {
    // The ids 5 and "5" fall into one count. Product 4 has no category, so it is counted under All
    // and nowhere else, and the category without an id gets no chip.
    const chips = categoryChipItems(
      [
        product(1, { product_category_id: 5 }),
        product(2, { product_category_id: '5' }),
        product(3, { product_categories: { id: 6 } }),
        product(4),
      ],
      [
        { id: 5, product_category_name: 'Kopi' },
        { id: 6, product_category_name: 'Teh' },
        { id: 7, product_category_name: 'Kue' },
        { product_category_name: 'No id' },
      ],
    );
    expect(chips).toEqual([
      { key: '', label: 'All', count: 4 },
      { key: '5', label: 'Kopi', count: 2 },
      { key: '6', label: 'Teh', count: 1 },
      { key: '7', label: 'Kue', count: null },
    ]);
    // An empty catalogue still has its All chip, with null in place of a 0.
    expect(categoryChipItems([], [])[0].count).toBeNull();
  });
});

describe('scroll and width', () => {
  // Offset 300 gives a different answer depending on the current state: a shown button stays and a
  // hidden one stays hidden. The gap between the showing and hiding offsets keeps the button from
  // flickering around a single limit.
  it.each([
    [false, 400, true],
    [true, 300, true],
    [true, 170, false],
    [false, 300, false],
    [false, 361, true],
    [true, 180, true],
  ])('shown %p at offset %p: %p', (shown, offset, next) => {
    expect(topButtonShown(shown, offset)).toBe(next);
  });

  // A change of under one unit keeps the old width, so 600.9 stays 600, while 601.6 is taken and
  // rounded to 602. An unusable number also keeps the old width.
  it.each([
    [600, 600.9, 600],
    [600, 601.6, 602],
    [600, 598.4, 598],
    [600, Number.NaN, 600],
  ])('measured %p, reported %p: %p', (measured, reported, next) => {
    expect(nextMeasuredWidth(measured, reported)).toBe(next);
  });
});

describe('gridRows', () => {
  const list = [1, 2, 3, 4, 5, 6, 7].map((id) => product(id));
  const ids = (rows: ReturnType<typeof gridRows>) => rows.map((r) => r.items.map((p) => p.id));

  // A column count of 0 or NaN falls back to one column, so no product is lost.
  it.each([
    [3, [[1, 2, 3], [4, 5, 6], [7]]],
    [
      4,
      [
        [1, 2, 3, 4],
        [5, 6, 7],
      ],
    ],
    [1, [[1], [2], [3], [4], [5], [6], [7]]],
    [0, [[1], [2], [3], [4], [5], [6], [7]]],
    [Number.NaN, [[1], [2], [3], [4], [5], [6], [7]]],
  ])('%p columns cut the list as %j', (columns, expected) => {
    expect(ids(gridRows(list, columns))).toEqual(expected);
  });

  it('keeps the very rows whose tiles did not change, and only those', () => {
    const before = gridRows(list, 3);
    // The last tile goes: rows 0 and 1 stay as they were.
    const fewer = gridRows(list.slice(0, 6), 3, before);
    expect(fewer[0]).toBe(before[0]);
    expect(fewer[1]).toBe(before[1]);
    expect(fewer).toHaveLength(2);
    // The second tile goes: every tile after it moves, so every row is new.
    const shifted = gridRows([list[0], ...list.slice(2)], 3, before);
    expect(shifted.some((row, r) => row === before[r])).toBe(false);
    expect(ids(shifted)).toEqual([
      [1, 3, 4],
      [5, 6, 7],
    ]);
    // Another column count starts afresh even where the first tiles agree.
    expect(gridRows(list, 2, before)[0]).not.toBe(before[0]);
  });
});

describe('screenRowsOf', () => {
  const held = { first: 4, last: 6 };
  // The result spans the lowest to the highest usable index plus one row each way, and never goes
  // below 0. Rows 3 to 5 give 2 to 6. With nothing usable, the held range is returned.
  it.each([
    ['rows in view, one to spare on each side', [3, 4, 5], { first: 2, last: 6 }],
    ['the top row in view spares none above', [0, 1, 2], { first: 0, last: 3 }],
    ['reported out of order', [2, 0, 1], { first: 0, last: 3 }],
    ['nothing reported keeps what was held', [], held],
    ['no usable index keeps what was held', [-1, Number.NaN], held],
  ])('%s', (_, seen, expected) => {
    expect(screenRowsOf(seen, held)).toEqual(expected);
  });
});

describe('the rows a new result can show', () => {
  // With rows of 226 the tops lie at 0, 226, 452 and 678. A height of 562 reaches past 452 but not
  // 678, so row 2 is the last. At offset 1000 the bottom is at 1562, between row 6 at 1356 and row
  // 7 at 1582. Infinity stands for an unknown reach.
  it.each([
    ['at rest at the top: the rows whose top can be above the bottom', { offset: 0, height: 562 }, 226, 2],
    ['scrolled down', { offset: 1000, height: 562 }, 226, 6],
    ['a bounce above the top counts as the top', { offset: -30, height: 562 }, 226, 2],
    ['while the list moves', { offset: null, height: 562 }, 226, Infinity],
    ['before the list is measured', { offset: 0, height: 0 }, 226, Infinity],
    ['no row height known', { offset: 0, height: 562 }, 0, Infinity],
  ])('%s', (_, view, minRowHeight, expected) => {
    expect(lastRowInReach(view, minRowHeight)).toBe(expected);
  });

  // Only the last row is pulled in. It stops at the first row, so the range always holds at least
  // one row even when the reach lies above it.
  it.each([
    ['the spare row below is out of reach', { first: 0, last: 3 }, 2, { first: 0, last: 2 }],
    ['all in reach', { first: 0, last: 3 }, 5, { first: 0, last: 3 }],
    ['unknown reach keeps the rows', { first: 4, last: 7 }, Infinity, { first: 4, last: 7 }],
    ['never fewer than the first row', { first: 4, last: 7 }, 2, { first: 4, last: 4 }],
  ])('%s', (_, screen, reach, expected) => {
    expect(reachableScreenRows(screen, reach)).toEqual(expected);
  });
});

describe('firstScreenRows', () => {
  const ids = (rows: ReturnType<typeof gridRows>) => rows.map((r) => r.items.map((p) => p.id));
  // Five rows of two, standing for what is drawn before the new result arrives.
  const before = gridRows(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => product(id)),
    2,
  );

  it.each([
    // narrowed to fewer rows than the screen holds: all new, nothing left over
    ['fewer rows than the screen', [11, 12, 13], { first: 0, last: 3 }, [[11, 12], [13]]],
    // rows 0-1 on screen take the new tiles; rows 2-3 keep theirs; the list is not longer than the new one
    [
      'rows below the screen',
      [11, 12, 13, 14, 15, 16, 17, 18],
      { first: 0, last: 1 },
      [
        [11, 12],
        [13, 14],
        [5, 6],
        [7, 8],
      ],
    ],
    // scrolled down: the rows above the screen keep theirs too
    [
      'rows above the screen',
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      { first: 2, last: 3 },
      [
        [1, 2],
        [3, 4],
        [15, 16],
        [17, 18],
        [9, 10],
      ],
    ],
    // a longer list is not drawn longer than it was, but never shorter than the screen
    [
      'a longer list',
      [21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34],
      { first: 0, last: 5 },
      [
        [21, 22],
        [23, 24],
        [25, 26],
        [27, 28],
        [29, 30],
        [31, 32],
      ],
    ],
    // scrolled to rows 3-4, and the new list has only 4 rows: the screen moves up to rows 2-3, drawn new
    [
      'a list that ends above the screen',
      [11, 12, 13, 14, 15, 16, 17, 18],
      { first: 3, last: 4 },
      [
        [1, 2],
        [3, 4],
        [15, 16],
        [17, 18],
      ],
    ],
  ])('%s', (_, nextIds, screen, expected) => {
    // Cut with the old rows at hand, as in gridRows, so a row with unchanged tiles is the same
    // object in both lists.
    const next = gridRows(
      nextIds.map((id) => product(id)),
      2,
      before,
    );
    const first = firstScreenRows(next, before, screen);
    expect(ids(first)).toEqual(expected);
    // what is drawn on screen is the new result's very rows
    const bottom = Math.min(screen.last, next.length - 1);
    // Keeps the height of the screen while moving it up to the new end. For rows 3 to 4 and a new
    // list of four rows, bottom is 3 and top is 3 - 1 = 2.
    const top = Math.max(0, bottom - (screen.last - screen.first));
    for (let r = top; r <= bottom; r += 1) expect(first[r]).toBe(next[r]);
  });

  it('answers the new rows themselves when nothing off screen differs, so the list draws once', () => {
    // Products 1 to 8 are unchanged, so rows 0 to 3 are the old objects and only row 4 differs: it
    // held 9 and 10 and now holds 99.
    const next = gridRows(
      [1, 2, 3, 4, 5, 6, 7, 8, 99].map((id) => product(id)),
      2,
      before,
    );
    expect(firstScreenRows(next, before, { first: 0, last: 9 })).toBe(next);
    // Below the screen only row 4 changed, and it is kept for now.
    const first = firstScreenRows(next, before, { first: 0, last: 1 });
    expect(first).not.toBe(next);
    expect(first[4]).toBe(before[4]);
    // The second step takes the mixed rows as the old ones. With row 4 now on screen nothing
    // differs any more, so the new rows themselves come back and the drawing settles.
    expect(firstScreenRows(next, first, { first: 0, last: 4 })).toBe(next);
  });

  it('does not keep rows cut for another column count', () => {
    // Only row 0 is on screen, so rows 1 and 2 would be kept from the two-column list if the
    // column count were ignored, leaving rows of two among rows of three.
    const three = gridRows(
      [11, 12, 13, 14, 15, 16, 17, 18, 19].map((id) => product(id)),
      3,
    );
    expect(ids(firstScreenRows(three, before, { first: 0, last: 0 }))).toEqual([
      [11, 12, 13],
      [14, 15, 16],
      [17, 18, 19],
    ]);
  });
});
