/*
 * Pins down the pure rules behind the Products tab by calling them on small hand-made products,
 * with no rendering or stores involved. The list tests follow a product through sorting, then
 * search and category filtering, and also check that the sorted result is reused. The remaining
 * tests cover chip counts, price and count texts, description lines, variant rows and the column
 * breakpoints.
 */
import type { Product } from '../catalogTypes';
import {
  categoryChips,
  descriptionLines,
  gridColumnCount,
  countLineParts,
  priceText,
  shownProducts,
  sortedProducts,
  variantRows,
  viewColumns,
} from './productsTabRules';

/**
 * The overrides are spread last, so a test can replace the default name, even with null.
 */
const p = (id: number, fields: Partial<Product> = {}): Product => ({ id, product_name: `P${id}`, ...fields });
const ids = (list: readonly Product[]) => list.map((x) => x.id);

describe('shown list', () => {
  const list: Product[] = [
    p(1, { product_name: 'Green Tea', product_category_id: 10 }),
    p(2, { product_name: 'TEAPOT', product_category_id: '20' }),
    p(3, { product_name: 'Cup', sku: 'TEA-1', barcode: 'tea' }),
    p(4, { product_name: 'Two  tea spaces', product_category_id: 10 }),
    p(5, { product_name: null }),
  ];

  // Search ignores case and looks at names alone: product 3 has "tea" in its sku and barcode yet
  // never matches. The text is not trimmed, so two leading spaces find just the double space in
  // product 4. Categories compare as text, so "10" matches the number 10.
  it.each([
    ['tea', '', [1, 2, 4]],
    ['  tea', '', [4]],
    ['TEA', '10', [1, 4]],
    ['', '20', [2]],
    ['', '99', []],
    // a chosen category that is gone keeps the list empty until another chip is tapped
    ['tea', '30', []],
  ])('search %j in category %j keeps %j, in name order', (search, category, expected) => {
    expect(ids(shownProducts(list, search, category, 'az'))).toEqual(expected);
  });

  it('sorts by price with ties in the store order, and puts products without a date last', () => {
    // Product 3 counts as 5000, its effective price, and so ties with product 1; the text "3000"
    // ties with the number.
    const priced = [
      p(1, { price: 5000 }),
      p(2, { price: 3000 }),
      p(3, { effective_price: 5000, price: 9000 }),
      p(4, { price: '3000' }),
    ];
    expect(ids(shownProducts(priced, '', '', 'price_low'))).toEqual([2, 4, 1, 3]);
    // Not the mirror of the line above: tied products stay in store order in both directions,
    // where a plain reversal would give 3, 1, 4, 2.
    expect(ids(shownProducts(priced, '', '', 'price_high'))).toEqual([1, 3, 2, 4]);
    const dated = [
      p(1, { created_at: '2026-01-01T00:00:00Z' }),
      p(2),
      p(3, { created_at: '2026-03-01T00:00:00Z' }),
      p(4, { created_at: 'not a date' }),
      p(5, { created_at: '2026-02-01T00:00:00Z' }),
    ];
    // A missing date and an unreadable one are treated alike, so 2 and 4 close the list in store
    // order.
    expect(ids(shownProducts(dated, '', '', 'latest'))).toEqual([3, 5, 1, 2, 4]);
  });

  it('leaves out entries that are no product, in the list and in the counts', () => {
    const odd = [p(1), null, 'x', p(2, { product_category_id: 10 })] as unknown as Product[];
    expect(ids(shownProducts(odd, '', '', 'az'))).toEqual([1, 2]);
    // The "All" chip reads 2 although the array has four entries, because null and the text are
    // skipped.
    expect(categoryChips(odd, [{ id: 10, product_category_name: 'A' }]).map((c) => c.count)).toEqual([2, 1]);
  });

  it('sorts once per list and sort, and filtering keeps that order', () => {
    const big = Array.from({ length: 50 }, (_, i) => p(i, { product_name: `Item ${50 - i}` }));
    const first = sortedProducts(big, 'az');
    expect(sortedProducts(big, 'az')).toBe(first);
    // Checks identity, not equality: with no filter the cached array itself is handed out, so a
    // caller that sorted or changed it in place would spoil the cache.
    expect(shownProducts(big, '', '', 'az')).toBe(first.list);
    // Matches 11 names, "Item 1" and "Item 10" to "Item 19".
    const filtered = shownProducts(big, 'item 1', '', 'az');
    expect(filtered.map((x) => x.product_name)).toEqual(
      first.list.map((x) => x.product_name).filter((n) => n!.toLowerCase().includes('item 1')),
    );
    // a new list from the store sorts again
    expect(sortedProducts([...big], 'az')).not.toBe(first);
  });
});

describe('category chips', () => {
  it('counts the whole catalogue (ids as text), and shows no badge for none', () => {
    // Products 1 and 2 fall under one chip despite the number and text ids. Product 3 has no
    // category and counts towards "All Categories" alone.
    const products = [p(1, { product_category_id: 10 }), p(2, { product_category_id: '10' }), p(3)];
    const chips = categoryChips(products, [
      { id: '10', product_category_name: 'Drinks', image_url_s3: 'https://x/c.png' },
      { id: 20, product_category_name: 'Empty' },
    ]);
    expect(chips).toEqual([
      { key: '', label: 'All Categories', count: 3, imageUrl: '' },
      { key: '10', label: 'Drinks', count: 2, imageUrl: 'https://x/c.png' },
      { key: '20', label: 'Empty', count: null, imageUrl: '' },
    ]);
    expect(categoryChips([], [])[0].count).toBeNull();
  });
});

describe('faces', () => {
  // Amounts are rounded to whole rupiah, so 1234567.5 becomes 1,234,568. Text that is no number
  // reads as zero, and a minus sign goes after the "Rp".
  it.each([
    // Always "Rp", grouped as every other amount of the till.
    [12500, 'Rp12,500'],
    [1234567.5, 'Rp1,234,568'],
    [999, 'Rp999'],
    ['abc', 'Rp0'],
    [-1500, 'Rp-1,500'],
  ])('price of %j reads %j', (amount, expected) => {
    expect(priceText(amount)).toBe(expected);
  });

  it.each([
    [1, ['1', ' ', 'product']],
    [2, ['2', ' ', 'products']],
    [0, ['0', ' ', 'products']],
    [2500, ['2,500', ' ', 'products']],
  ])('the count line of %i reads %j', (count, parts) => {
    expect(countLineParts(count)).toEqual(parts);
  });

  it('keeps 8 of 10 description lines, empty ones dropped, markup read as text', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `Line ${i + 1}`).join('\n\n');
    expect(descriptionLines(p(1, { description: ten }))).toEqual(Array.from({ length: 8 }, (_, i) => `Line ${i + 1}`));
    // A description of nothing but spaces counts as absent, so the next field is used.
    expect(descriptionLines(p(1, { description: '  ', product_description: 'From product' }))).toEqual([
      'From product',
    ]);
    // A closing paragraph starts a new line, while inline tags vanish without splitting the text.
    expect(descriptionLines(p(1, { short_description: '<p>Beras <b>pulen</b></p><p>5 kg</p>' }))).toEqual([
      'Beras pulen',
      '5 kg',
    ]);
    expect(descriptionLines(p(1))).toEqual([]);
  });

  it('lists the first 8 of 12 variants with their unit prices', () => {
    // The first variant has an effective price of 500, which wins over its 1000. The third has no
    // name and is listed as "-".
    const variants = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      product_variant_name: i === 2 ? null : `V${i + 1}`,
      price: 1000 * (i + 1),
      effective_price: i === 0 ? 500 : undefined,
    }));
    const rows = variantRows(p(1, { product_variants: variants }));
    expect(rows).toHaveLength(8);
    expect(rows.slice(0, 3).map((r) => [r.name, r.price])).toEqual([
      ['V1', 500],
      ['V2', 2000],
      ['-', 3000],
    ]);
  });

  // The pairs sit on either side of a breakpoint: 899 and 900 for the fourth grid column, 599 and
  // 600 for the second column of the compact and detail views.
  it.each([
    [390, 'grid', 2],
    [620, 'grid', 3],
    [899, 'grid', 3],
    [900, 'grid', 4],
    [599, 'compact', 1],
    [600, 'detail', 2],
    [1280, 'table', 1],
  ] as const)('at %i px the %s view has %i columns', (width, view, columns) => {
    expect(viewColumns(view, width)).toBe(columns);
    if (view === 'grid') expect(gridColumnCount(width)).toBe(columns);
  });
});
