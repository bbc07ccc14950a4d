// The index never changes a result: over random small catalogues and typing sessions (extend, backspace,
// replace, filter change) the indexed filter gives exactly the plain scan's list, order included.
import fc from 'fast-check';
import type { Product } from './catalogTypes';
import { filterCatalog, filterCatalogByScan } from './catalogSearch';

// A small alphabet makes matches and shared grams common; the odd characters take the hashed paths.
const CHARS = ['a', 'b', 'k', 'o', 'p', 'i', 's', 'u', ' ', '1', '2', '-', 'é', 'Ó', 'ß', 'ø', 'Ω', '😀', '|'];
/**
 * The length limit counts picks, not UTF-16 units: the emoji is two units, so text(4) may be up to
 * eight units long. The index signs single units, so such halves pass through its hashes as well.
 */
const text = (max: number) => fc.array(fc.constantFrom(...CHARS), { maxLength: max }).map((cs) => cs.join(''));
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

/**
 * Both spellings of the variant name are generated because the haystack takes in either one.
 */
const variant = fc.record({
  id: fc.integer({ min: 1, max: 50 }),
  sku: maybe(text(4)),
  barcode: maybe(text(4)),
  product_variant_name: maybe(text(6)),
  product_varian_name: maybe(text(6)),
});

/**
 * Categories 2 and '2' must land in the same group, since ids are compared as text. A null variant
 * has to be skipped without losing the product's other ones.
 */
const product = fc.record({
  id: fc.integer({ min: 1, max: 1000 }),
  product_name: maybe(text(12)),
  sku: maybe(fc.oneof(text(4), fc.constant(null))),
  barcode: maybe(text(5)),
  product_category_id: maybe(fc.constantFrom(1, 2, '2', null)),
  seller_id: maybe(fc.constantFrom(0, '0', '', null, 7, '7', 8)),
  sellers: maybe(fc.constantFrom(null, { id: 7 }, { id: 9 })),
  product_variants: maybe(fc.array(fc.oneof(variant, fc.constant(null)), { maxLength: 3 })),
});

type Step =
  | { kind: 'type'; text: string }
  | { kind: 'back'; n: number }
  | { kind: 'replace'; text: string }
  | { kind: 'category'; value: unknown }
  | { kind: 'seller'; value: unknown };

/**
 * An empty string or null switches a filter off again; any other change of value starts a new
 * typing run.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), text: text(3) }),
  fc.record({ kind: fc.constant('back' as const), n: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ kind: fc.constant('replace' as const), text: text(6) }),
  fc.record({ kind: fc.constant('category' as const), value: fc.constantFrom('', '1', '2', 1, null) }),
  fc.record({ kind: fc.constant('seller' as const), value: fc.constantFrom('', '__own__', '7', 9, null) }),
);

it('gives the plain rule’s list for every keystroke', () => {
  fc.assert(
    fc.property(fc.array(product, { maxLength: 25 }), fc.array(step, { maxLength: 20 }), (list, steps) => {
      // One list object serves all steps, so its index and remembered matches carry over from
      // keystroke to keystroke. A fresh copy per step would never reach that reuse.
      const products = list as Product[];
      let query = '';
      let categoryId: unknown = '';
      let sellerId: unknown = '';
      // Codes of the catalogue typed whole, so the exact-code ordering is exercised too.
      const codes = products.flatMap((p) => [p.sku, p.barcode]).filter((c): c is string => typeof c === 'string');
      const queries = [...steps, ...codes.slice(0, 3).map((c) => ({ kind: 'replace' as const, text: c }))];
      for (const s of queries) {
        if (s.kind === 'type') query += s.text;
        else if (s.kind === 'back') query = query.slice(0, Math.max(0, query.length - s.n));
        else if (s.kind === 'replace') query = s.text;
        else if (s.kind === 'category') categoryId = s.value;
        else sellerId = s.value;
        const options = { query, categoryId, sellerId };
        // Both sides read the same search records, so this compares the signatures, position lists
        // and typing run with plain substring tests, not the making of the records.
        expect(filterCatalog(products, options)).toEqual(filterCatalogByScan(products, options));
      }
    }),
    { numRuns: 400 },
  );
});
