// The product rules over the sandbox's seeded catalogues: they never fail on what the server sends, and
// every seeded add-on group hints what its fields call for.
import { seedProducts } from '../../sandbox/fixtures/products';
import { getAddonRule, getAddonRuleHint, validateAddonSelection, canAddOption } from './addonRules';
import { bundleItemsText, bundleSavingsForQty, effectiveStock } from './bundleRules';
import type { Product } from './catalogTypes';
import { getAxes, getDefaultSelection, getValueAvailability, isMatrixProduct, resolveVariant } from './optionMatrix';
import { getTierLadder } from './tierLadder';

/**
 * The cast goes through unknown, so the compiler does not check the seeds against Product. The
 * list is built once and shared, so a rule that changed a product would change what the later
 * tests read.
 */
const products = seedProducts() as unknown as Product[];

it('every rule runs over every seeded product without failing', () => {
  for (const product of products) {
    // One expectation covers all the calls for a product, so the first throw skips the rest for it
    // and ends the test. Return values are ignored here; the tests below check a selection of
    // them.
    expect(() => {
      effectiveStock(product);
      bundleItemsText(product);
      bundleSavingsForQty(product, 2);
      getTierLadder(product);
      for (const v of product.product_variants ?? []) getTierLadder(product, v);
      // A default selection may leave axes open: for product 9007 it is { 73: 21 } while axes 71
      // and 72 stay unchosen, so resolveVariant is also tried with an incomplete choice.
      const selection = getDefaultSelection(product);
      resolveVariant(product, selection);
      for (const axis of getAxes(product))
        for (const value of axis.values) getValueAvailability(product, selection, axis.id, value.id);
      const groups = (product.product_addons as unknown[]) ?? [];
      // Nothing is picked, though some groups call for picks, such as 96002 with a count of 1. An
      // unmet rule has to come back as a result, not as an exception.
      validateAddonSelection(groups, {});
      for (const g of groups)
        for (const o of (g as { addons: { addon_details: unknown[] } }).addons.addon_details ?? [])
          canAddOption(g, {}, o);
    }).not.toThrow();
  }
});

/**
 * Pairs of id and group, flattened over the products. A group attached to two products would
 * appear twice, and the exact list of ids in the test after the table would then fail.
 */
const groups = products.flatMap((p) =>
  ((p.product_addons as { addon_id: number }[]) ?? []).map((g) => [g.addon_id, g] as const),
);

// Template and params are compared apart, with the placeholders still unfilled: 96003 expects min
// 1 and max 3 beside the text, not "Pick 1–3". The range is written with an en dash, so a plain
// hyphen would not match.
it.each([
  [96001, 'Optional', {}],
  [96002, 'Pick {count}', { count: 1 }],
  [96003, 'Pick {min}\u2013{max}', { min: 1, max: 3 }],
  [96004, 'Pick {count}', { count: 2 }],
  [91001, 'Pick {count}', { count: 1 }],
  [91002, 'Pick up to {max}', { max: 3 }],
  [91003, 'Pick at least {min}', { min: 2 }],
  [91004, 'Optional', {}],
  [91005, 'Pick {count}', { count: 1 }],
  [92101, 'Optional', {}],
  [96301, 'Optional', {}],
  [96302, 'Optional', {}],
  [96303, 'Optional', {}],
  [96304, 'Optional', {}],
])('seeded add-on group %i hints %p', (id, template, params) => {
  const group = groups.find(([gid]) => gid === id)?.[1];
  expect(group).toBeDefined();
  expect(getAddonRuleHint(getAddonRule(group))).toMatchObject({ template, params });
});

it('every seeded group is in the hint table', () => {
  // The default sort compares as text, which equals number order here because every id has five
  // digits. A newly seeded group needs its id here and a row in the table above.
  expect(groups.map(([id]) => id).sort()).toEqual([
    91001, 91002, 91003, 91004, 91005, 92101, 96001, 96002, 96003, 96004, 96301, 96302, 96303, 96304,
  ]);
});

it('the seeded matrix product, bundles and ladders read as the sandbox means them', () => {
  const shoe = products.find((p) => p.id === 9007)!;
  expect(isMatrixProduct(shoe)).toBe(true);
  // A selection maps axis id to value id.
  expect(getDefaultSelection(shoe)).toEqual({ 73: 21 });
  expect(resolveVariant(shoe, { 71: 12, 72: 3, 73: 21 })?.id).toBe(97001);
  // A choice on all three axes can still have no variant, and that gives null rather than a
  // nearest match.
  expect(resolveVariant(shoe, { 71: 13, 72: 4, 73: 21 })).toBeNull();
  expect(effectiveStock(products.find((p) => p.id === 9010)!)).toBe(0);
  expect(effectiveStock(products.find((p) => p.id === 9009)!)).toBe(12);
  expect(effectiveStock(products.find((p) => p.id === 9109)!)).toBe(0);
  expect(bundleItemsText(products.find((p) => p.id === 9009)!)).toBe(
    '2 x Teh Celup isi 25, 1 x Gula Pasir 1 kg, 1 x Kaos Polos (M)',
  );
  expect(getTierLadder(products.find((p) => p.id === 9013)!).map((r) => [r.minQty, r.price])).toEqual([
    [5, 20000],
    [10, 19000],
  ]);
  const kaos = products.find((p) => p.id === 9005)!;
  // The variants are taken by position, so reordering the seeds of this product would change what
  // these two lines check: the third has no ladder, the first has one step.
  expect(getTierLadder(kaos, kaos.product_variants![2])).toEqual([]);
  expect(getTierLadder(kaos, kaos.product_variants![0])).toHaveLength(1);
});
