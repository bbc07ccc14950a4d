// The option matrix, the tier-price ladder and the bundle rules.
import type { Product } from './catalogTypes';
import {
  bundleItems,
  bundleItemsText,
  bundleSavings,
  bundleSavingsForQty,
  effectiveStock,
  isBundle,
} from './bundleRules';
import {
  buildOptionKey,
  getAxes,
  getDefaultSelection,
  getMissingAxis,
  getValueAvailability,
  getVariantValueIds,
  isMatrixProduct,
  isVariantInStock,
  resolveVariant,
} from './optionMatrix';
import { getLineTierInfo, getNextLadderRow, getReachedTier, getTierLadder, hasTierLadder } from './tierLadder';

// Hand-written product records go through three groups of pure rules, and the results are compared
// with exact values. The option group resolves variants of one shoe by keys made of value ids. The
// ladder group reads quantity tiers, first from products and variants and then from cart lines
// that carry the server's own tiers. The bundle group wraps differing blocks in one helper. Many
// rows feed in texts, nulls or misplaced types on purpose, because the rules must turn them into
// numbers or drop them without throwing.
describe('option matrix', () => {
  // size: M 11, L 12; colour: red 3, blue 4; finish: one value, preselected
  const shoe: Product = {
    options: [
      {
        id: 1,
        name: 'Size',
        values: [
          { id: 11, value: 'M' },
          { id: 12, value: 'L' },
        ],
      },
      {
        id: 2,
        name: 'Colour',
        values: [
          { id: 3, value: 'Red', swatch: '#f00' },
          { id: 4, value: 'Blue', image_url: 'b.png' },
        ],
      },
      { id: 5, name: 'Finish', values: [{ id: 50, value: 'Matte' }] },
      { id: null, name: 'No id', values: [{ id: 9, value: 'x' }] },
      { id: 6, name: 'No value ids', values: [{ value: 'x' }] },
    ],
    product_variants: [
      { id: 100, option_key: '3-12-50', stock: 5 },
      { id: 101, option_key: '4-11-50', in_stock: false, stock: 10 },
      { id: 102, option_key: '12-4-50', stock: 5 },
      { id: 103, option_key: '4-12-50', is_active: 0, stock: 5 },
      { id: 104, option_key: '3-11-50', in_stock: true, stock: 0 },
    ],
  };

  // Of the five options three survive: the fourth has a null id and the fifth has a value without
  // one, so neither could take part in a key. A value's image_url comes out as image, and as null
  // when it is absent.
  it('reads only axes with an id and at least one value with an id', () => {
    const axes = getAxes(shoe);
    expect(axes.map((a) => a.id)).toEqual([1, 2, 5]);
    expect(axes[1].values[0]).toEqual({ id: 3, value: 'Red', swatch: '#f00', image: null });
    expect(axes[1].values[1].image).toBe('b.png');
  });

  // Sorting as text would put 100 before 20 and 20 before 3, giving 100-20-3. Ids given as texts
  // must therefore be compared as numbers too, or the key would not match the variant's
  // option_key.
  it.each([
    [[12, 3], '3-12'],
    [['12', '3', 50], '3-12-50'],
    [[100, 20, 3], '3-20-100'],
  ])('buildOptionKey(%j) is %p (numeric order)', (ids, key) => {
    expect(buildOptionKey(ids)).toBe(key);
  });

  // L, red and matte are 12, 3 and 50, which make the key 3-12-50 and so variant 100. L and blue
  // make 4-12-50: variant 103 has that key but is inactive, and 102 holds the same ids as 12-4-50,
  // which is a different text. Stock plays no part, so 101 is still found.
  it.each([
    ['L and red', { 1: 12, 2: 3, 5: 50 }, 100],
    ['M and blue (out of stock, still resolved)', { 1: 11, 2: 4, 5: 50 }, 101],
    ['L and blue: only a wrongly ordered key and an inactive variant', { 1: 12, 2: 4, 5: 50 }, null],
    ['a missing axis', { 1: 12, 5: 50 }, null],
  ])('resolveVariant: %s', (_, selection, id) => {
    expect(resolveVariant(shoe, selection)?.id ?? null).toBe(id);
  });

  // Finish is the one axis with a single value, so only 5: 50 is filled in. The missing axis is
  // looked for in the order of the options: Size first, then Colour once Size is chosen, then null
  // when nothing is open.
  it('preselects single-value axes and names the first open axis', () => {
    const start = getDefaultSelection(shoe);
    expect(start).toEqual({ 5: 50 });
    expect(getMissingAxis(shoe, start)?.name).toBe('Size');
    expect(getMissingAxis(shoe, { ...start, 1: 12 })?.name).toBe('Colour');
    expect(getMissingAxis(shoe, { ...start, 1: 12, 2: 3 })).toBeNull();
  });

  // Blue with L rests on variant 102, whose ids are 12, 4 and 50 in the wrong order. Blue with M
  // rests on 101, which has stock 10 but in_stock false. When blue is asked about, the red already
  // chosen on that same axis is left out of the comparison; otherwise a customer could not switch
  // colour.
  it.each([
    // value ids count whatever their order in the key, though such a variant never resolves
    ['with L chosen, blue exists through a misordered key', { 1: 12 }, 2, 4, { exists: true, inStock: true }],
    ['with M chosen, blue exists but is out of stock', { 1: 11 }, 2, 4, { exists: true, inStock: false }],
    ['with M chosen, red is in stock by in_stock true', { 1: 11 }, 2, 3, { exists: true, inStock: true }],
    [
      'its own axis is ignored: with red chosen, blue still exists',
      { 2: 3, 1: 11 },
      2,
      4,
      { exists: true, inStock: false },
    ],
  ])('getValueAvailability: %s', (_, selection, axis, value, expected) => {
    expect(getValueAvailability(shoe, selection, axis, value)).toEqual(expected);
  });

  // With 102 removed, 103 is the only variant left that holds both L and blue, and its is_active
  // is 0.
  it('an inactive variant never makes a value exist', () => {
    const withoutMisordered = { ...shoe, product_variants: shoe.product_variants!.filter((v) => v!.id !== 102) };
    expect(getValueAvailability(withoutMisordered, { 1: 12 }, 2, 4)).toEqual({ exists: false, inStock: false });
  });

  // A given in_stock decides over the stock number in both directions. Without it, stock above
  // zero counts, also when sent as text, and an empty or null variant is out of stock.
  it.each([
    [{ in_stock: true, stock: 0 }, true],
    [{ in_stock: false, stock: 10 }, false],
    [{ stock: '3' }, true],
    [{ stock: 0 }, false],
    [{}, false],
    [null, false],
  ])('isVariantInStock(%j) is %p', (variant, inStock) => {
    expect(isVariantInStock(variant)).toBe(inStock);
  });

  // Both halves are needed: options with usable ids, and at least one active variant with a
  // non-empty key. The text '0' switches a variant off just as the number 0 does.
  it.each([
    ['axes and a keyed active variant', shoe, true],
    ['keyed variants but no options', { product_variants: [{ option_key: '1-2' }] }, false],
    [
      'options but only empty keys',
      { options: shoe.options, product_variants: [{ option_key: '' }, { id: 2 }] },
      false,
    ],
    [
      'options but the only keyed variant inactive',
      { options: shoe.options, product_variants: [{ option_key: '3', is_active: '0' }] },
      false,
    ],
  ])('isMatrixProduct: %s', (_, product, matrix) => {
    expect(isMatrixProduct(product as Product)).toBe(matrix);
  });

  // An empty key must give no ids at all. Converting it directly would yield 0, since Number('')
  // is 0, and a part that is not a number, such as x, is dropped while its neighbours stay.
  it.each([
    ['3-12', [3, 12]],
    ['', []],
    [null, []],
    ['3-x-12', [3, 12]],
  ])('getVariantValueIds(%p)', (key, ids) => {
    expect(getVariantValueIds({ option_key: key })).toEqual(ids);
  });
});

describe('tier ladder', () => {
  const product: Product = {
    price_tiers: [
      { min_qty: '10', price: '9000' },
      { min_qty: 5, price: 9500, savings_percent: 5 },
      { min_qty: 20, price: null },
      { min_qty: true, price: 1 },
    ],
  };

  // The row for 20 falls out for its null price. The row with min_qty true falls out as well,
  // although Number(true) is 1 and would otherwise open a tier at quantity 1. Texts become
  // numbers, and the row for 5 moves ahead of the one for 10.
  it('keeps rows with a quantity and a price, sorted by quantity', () => {
    expect(getTierLadder(product)).toEqual([
      { minQty: 5, price: 9500, savingsPercent: 5 },
      { minQty: 10, price: 9000, savingsPercent: null },
    ]);
  });

  // An empty list on the variant is an answer of its own and hides the product's ladder; only a
  // variant with no list at all falls back to the product's two rows.
  it.each([
    ['a variant with an empty list shows none', { price_tiers: [] }, 0],
    ['a variant without a list shows the product’s', { id: 1 }, 2],
    ['no variant shows the product’s', null, 2],
  ])('%s', (_, variant, rows) => {
    expect(getTierLadder(product, variant)).toHaveLength(rows);
  });

  // The ladder has rows at 5 and 10. Quantity 7 has reached 5 and needs 10 - 7 = 3 more; exactly
  // 10 has reached the last row, so there is no next one. A quantity that is not a number counts
  // as 0 and needs the full 5.
  it.each([
    [7, 5, 10, 3],
    [4, null, 5, 1],
    [10, 10, null, null],
    ['abc', null, 5, 5],
  ])('at quantity %p the reached row is %p and the next %p (needing %p)', (qty, reached, next, needed) => {
    const ladder = getTierLadder(product);
    expect(getReachedTier(ladder, qty)?.minQty ?? null).toBe(reached);
    const row = getNextLadderRow(ladder, qty);
    expect(row?.minQty ?? null).toBe(next);
    expect(row?.qtyNeeded ?? null).toBe(needed);
  });

  // The last product has a row without a price, so a list that is merely present is not enough.
  it('hasTierLadder looks at the product and its variants’ own ladders', () => {
    expect(hasTierLadder(product)).toBe(true);
    expect(hasTierLadder({ product_variants: [{ price_tiers: [{ min_qty: 2, price: 5 }] }] })).toBe(true);
    expect(hasTierLadder({ price_tiers: [{ min_qty: 2 }] })).toBe(false);
  });

  // The server answered for quantity 4 and said 6 more are needed, which places the next tier at 4
  // + 6 = 10. The cases below change qty around that fixed point.
  const line = {
    _server_id: 88,
    _server_qty: 4,
    price_tier: { min_qty: 5, price: 9500 },
    next_tier: { qty_needed: 6, price: 9000, saves_per_unit: 500 },
  };
  // While qty differs from the confirmed 4, the need is worked out again from the threshold of 10:
  // qty 6 needs 4 and qty 3 needs 7. At 3 the tier is dropped because it starts at 5. At 10 the
  // next tier goes, yet the current one stays at 9500 until the server answers. Without a server
  // id nothing is recalculated, even at qty 1. Malformed tiers become null, but a tier lacking
  // only min_qty is kept with minQty null.
  it.each([
    [
      'qty 6: tier kept, next needs 4',
      { ...line, qty: 6 },
      { tier: { minQty: 5, price: 9500 }, next: { qtyNeeded: 4, price: 9000, savesPerUnit: 500 }, pending: true },
    ],
    [
      'qty 3: tier dropped, next needs 7',
      { ...line, qty: 3 },
      { tier: null, next: { qtyNeeded: 7, price: 9000, savesPerUnit: 500 }, pending: true },
    ],
    [
      'qty 10: the next tier is reached',
      { ...line, qty: 10 },
      { tier: { minQty: 5, price: 9500 }, next: null, pending: true },
    ],
    [
      'confirmed qty 4: the server’s tiers stand',
      { ...line, qty: 4 },
      { tier: { minQty: 5, price: 9500 }, next: { qtyNeeded: 6, price: 9000, savesPerUnit: 500 }, pending: false },
    ],
    [
      'a local line without a server id is never pending',
      { ...line, _server_id: undefined, qty: 1 },
      { tier: { minQty: 5, price: 9500 }, next: { qtyNeeded: 6, price: 9000, savesPerUnit: 500 }, pending: false },
    ],
    [
      'a tier given as a list',
      { qty: 5, price_tier: [{ min_qty: 5, price: 1 }] },
      { tier: null, next: null, pending: false },
    ],
    [
      'a tier priced true',
      { qty: 5, price_tier: { min_qty: 5, price: true } },
      { tier: null, next: null, pending: false },
    ],
    [
      'a tier priced "abc"',
      { qty: 5, price_tier: { min_qty: 5, price: 'abc' } },
      { tier: null, next: null, pending: false },
    ],
    [
      'a next tier without qty_needed',
      { qty: 5, next_tier: { price: 10 } },
      { tier: null, next: null, pending: false },
    ],
    [
      'a tier without min_qty',
      { qty: 5, price_tier: { price: '7' } },
      { tier: { minQty: null, price: 7 }, next: null, pending: false },
    ],
  ])('getLineTierInfo, %s', (_, l, info) => {
    expect(getLineTierInfo(l)).toEqual(info);
  });
});

describe('bundles', () => {
  // The block is typed unknown so that cases can pass texts or half-filled objects. Stock 12
  // differs from the available figures used below, so a result shows which source it came from.
  const bundle = (block: unknown, extra: Partial<Product> = {}): Product => ({
    is_bundle: 1,
    stock: 12,
    bundle: block,
    ...extra,
  });

  // Only 1, true and the text '1' mark a bundle. A plain truthiness test would also accept 'true'
  // and 2.
  it.each([
    [{ is_bundle: 1 }, true],
    [{ is_bundle: true }, true],
    [{ is_bundle: '1' }, true],
    [{ is_bundle: 'true' }, false],
    [{ is_bundle: 2 }, false],
    [{}, false],
  ])('isBundle(%j) is %p', (product, expected) => {
    expect(isBundle(product)).toBe(expected);
  });

  // The block can only bring the stock down to 0, through in_stock false or an available of zero.
  // An available of 3 does not cap the figure, which stays at the product's 12. A product that is
  // not a bundle ignores its block and keeps 7.
  it.each([
    ['available 0', bundle({ available: 0, in_stock: true }), 0],
    ['available "0"', bundle({ available: '0' }), 0],
    ['in_stock false', bundle({ in_stock: false, available: 5 }), 0],
    ['available "3" and in_stock true: the product’s stock', bundle({ available: '3', in_stock: true }), 12],
    ['a block that is not an object: the stock as sent', bundle('soon'), 12],
    ['not a bundle but with a block saying out of stock', { stock: 7, bundle: { in_stock: false } }, 7],
    ['stock as text', { stock: '5' }, 5],
    ['no stock', { stock: null }, 0],
  ])('effectiveStock with %s', (_, product, stock) => {
    expect(effectiveStock(product)).toBe(stock);
  });

  // Five entries give three items: the one with an empty name and the null are left out. An empty
  // variant_name adds no brackets to the line, and amounts sent as text come back as numbers.
  it('reads items: qty 0 or text counts 1, unnamed items left out, written as one line', () => {
    const product = bundle({
      items: [
        { qty: 2, name: 'Kopi Susu', variant_name: 'Large', unit_price: '22000', line_total: 44000 },
        { qty: 0, name: 'Roti', variant_name: '', image_url: '' },
        { qty: 'abc', name: 'Teh' },
        { qty: 1, name: '' },
        null,
      ],
    });
    expect(bundleItems(product).map((i) => i.qty)).toEqual([2, 1, 1]);
    expect(bundleItems(product)[0]).toEqual({
      qty: 2,
      name: 'Kopi Susu',
      variant_name: 'Large',
      image_url: null,
      unit_price: 22000,
      line_total: 44000,
    });
    expect(bundleItemsText(product)).toBe('2 x Kopi Susu (Large), 1 x Roti, 1 x Teh');
    expect(bundleItemsText(bundle('not an object'))).toBe('');
  });

  // Halves round up, and a missing percent reads as 0 without cancelling the saving, because the
  // amount of 5000 is what makes one.
  it.each([
    [12.5, 13],
    [12.4, 12],
    ['39.5', 40],
    [undefined, 0],
  ])('percent %p rounds to %p', (percent, rounded) => {
    expect(bundleSavings(bundle({ savings: { amount: 5000, percent } }))?.percent).toBe(rounded);
  });

  // Zero, negative and missing amounts give no saving object at all, so callers have to expect
  // null.
  it.each([
    [0, null],
    [-5, null],
    [undefined, null],
    ['5000', 5000],
  ])('amount %p gives saving %p', (amount, expected) => {
    expect(bundleSavings(bundle({ savings: { amount } }))?.amount ?? null).toBe(expected);
  });

  // When both places carry a total, the 90 inside savings wins over the block's 80.
  it('components total from the savings, else the block', () => {
    expect(
      bundleSavings(bundle({ savings: { amount: 1, components_total: 90 }, components_total: 80 }))?.componentsTotal,
    ).toBe(90);
    expect(bundleSavings(bundle({ savings: { amount: 1 }, components_total: '80' }))?.componentsTotal).toBe(80);
  });

  // A quantity of 0, a missing one or a text that is not a number counts as one bundle, so the
  // result is 5000 rather than 0. The text '2' is read as a number and gives 10000.
  it.each([
    [3, 15000],
    [0, 5000],
    [undefined, 5000],
    ['x', 5000],
    ['2', 10000],
  ])('bundleSavingsForQty of 5000 × %p is %p', (qty, total) => {
    expect(bundleSavingsForQty(bundle({ savings: { amount: 5000 } }), qty)).toBe(total);
  });

  // The second product has a saving of 10 in its block but no is_bundle mark, so the block is not
  // read.
  it('no saving gives 0 for any quantity', () => {
    expect(bundleSavingsForQty(bundle({ savings: { amount: 0 } }), 3)).toBe(0);
    expect(bundleSavingsForQty({ bundle: { savings: { amount: 10 } } }, 3)).toBe(0);
  });
});
