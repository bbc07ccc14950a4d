/*
 * Pins down the rules of the cached catalogue: which key a session and shop get, what is dropped
 * from a download, when an answer counts as complete and when an entry is too old. The inputs are
 * plain literals, and the time is passed in as a number, so no test waits on a clock. Where a rule
 * promises to hand back the same object, the tests use toBe instead of toEqual, because a needless
 * copy would pass an equality check.
 */
import {
  buildCatalogEntry,
  catalogScope,
  dropInactiveVariants,
  isValidCatalogEntry,
  productsPath,
  shouldRevalidate,
} from './catalogRules';
import type { Product } from './catalogTypes';

describe('catalogScope', () => {
  // The id is looked for in session.shop.id, then session.user.shop_id, then session.shop_id, and
  // the name in the session's shop before the shop record. A missing id leaves its place empty,
  // hence the two colons in a row, while a missing name or token gives no key at all.
  it.each([
    [
      'session shop id and a username with blanks and capitals',
      { token: 't', shop: { id: 17, shop_username: ' KopiKita' } },
      {},
      'pos-catalog:v2:17:kopikita',
    ],
    ['no shop id anywhere', { token: 't', shop: { shop_username: 'KopiKita' } }, {}, 'pos-catalog:v2::kopikita'],
    [
      'the staff member’s shop id',
      { token: 't', user: { shop_id: '9' }, shop: { shop_username: 'a' } },
      {},
      'pos-catalog:v2:9:a',
    ],
    ['the top-level shop id', { token: 't', shop_id: 4, shop: {} }, { shop_username: 'Rec' }, 'pos-catalog:v2:4:rec'],
    [
      'the shop record’s username when the session has none',
      { token: 't', shop: { id: 2, shop_username: '' } },
      { shop_username: 'x' },
      'pos-catalog:v2:2:x',
    ],
  ])('%s', (_, session, shop, key) => {
    expect(catalogScope(session, shop)?.key).toBe(key);
  });

  // The blank username counts as present when it is picked, and is refused only once trimming has
  // made it empty.
  it.each([
    ['no token', { shop: { id: 1, shop_username: 'a' } }, {}],
    ['an empty token', { token: '', shop: { id: 1, shop_username: 'a' } }, {}],
    ['no username', { token: 't', shop: { id: 1 } }, { shop_username: '   ' }],
    ['no session at all', null, null],
  ])('%s gives no scope', (_, session, shop) => {
    expect(catalogScope(session, shop)).toBeNull();
  });
});

describe('dropInactiveVariants', () => {
  // A variant without is_active stays: only 0, false and '0' mark one as inactive.
  it('keeps the very list when nothing is dropped', () => {
    const list: Product[] = [
      { id: 1, product_variants: [{ id: 2, is_active: 1 }, { id: 3 }] },
      { id: 4, is_ingredient: 0 },
    ];
    expect(dropInactiveVariants(list)).toBe(list);
  });

  it.each([
    ['is_ingredient 1', { is_ingredient: 1 }],
    ['is_ingredient true', { is_ingredient: true }],
    ['is_ingredient "1"', { is_ingredient: '1' }],
  ])('drops an ingredient marked %s', (_, flag) => {
    const list: Product[] = [{ id: 1 }, { id: 2, ...flag }];
    expect(dropInactiveVariants(list).map((p) => p.id)).toEqual([1]);
  });

  // The product with the dropped variant is spread into a new object, so the caller's list still
  // holds both of its variants afterwards.
  it.each([0, false, '0'])('drops variants with is_active %p, copying only the touched product', (flag) => {
    const untouched: Product = { id: 9, product_variants: [{ id: 90 }] };
    const list: Product[] = [untouched, { id: 1, product_variants: [{ id: 10, is_active: flag }, { id: 11 }] }];
    const out = dropInactiveVariants(list);
    expect(out).not.toBe(list);
    expect(out[0]).toBe(untouched);
    expect(out[1].product_variants!.map((v) => v!.id)).toEqual([11]);
    expect(list[1].product_variants).toHaveLength(2);
  });
});

describe('buildCatalogEntry', () => {
  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // Only a total that reads as a number above the count received makes an entry incomplete: 120 >
  // 100 does, '120' as text does too, while 80, undefined and 'many' do not.
  it.each([
    [120, false],
    [100, true],
    ['100', true],
    ['120', false],
    [undefined, true],
    ['many', true],
    [80, true],
  ])('item_total %p for 100 received gives complete %p', (total, complete) => {
    const entry = buildCatalogEntry({
      productsResponse: { status: true, data: products(100), metadata: { item_total: total } },
      categoriesResponse: { status: true, data: [] },
      now: 5,
    });
    expect(entry).toMatchObject({ v: 2, savedAt: 5, complete });
  });

  it.each([
    ['a refusal', { status: false, data: [] }],
    ['data that is not a list', { status: true, data: {} }],
    ['no answer', null],
  ])('%s from the products call gives no entry whatever the categories say', (_, productsResponse) => {
    expect(buildCatalogEntry({ productsResponse, categoriesResponse: { status: true, data: [{ id: 1 }] } })).toBeNull();
  });

  // The fallback hands over the previous entry's own array, not a copy.
  it('a failed categories answer falls back to the previous categories, else none', () => {
    const previous = { v: 2, savedAt: 1, products: [], categories: [{ id: 7 }], complete: true };
    const productsResponse = { status: true, data: [] };
    expect(buildCatalogEntry({ productsResponse, categoriesResponse: { status: false }, previous })!.categories).toBe(
      previous.categories,
    );
    expect(buildCatalogEntry({ productsResponse, categoriesResponse: null })!.categories).toEqual([]);
  });
});

describe('validity and age', () => {
  // The version is compared strictly, so the text '2' fails where the number 2 passes.
  it.each([
    [{ v: 2, products: [], categories: [] }, true],
    [{ v: '2', products: [], categories: [] }, false],
    [{ v: 2, products: [] }, false],
    [{ v: 2, products: {}, categories: [] }, false],
    [[], false],
    [null, false],
  ])('%j is valid: %p', (entry, valid) => {
    expect(isValidCatalogEntry(entry)).toBe(valid);
  });

  // The limit is inclusive: 60,000 ms is already due. A savedAt later than now gives a negative
  // age, which counts as fresh.
  it.each([
    [59_999, false],
    [60_000, true],
    [-5, false],
  ])('an entry %i ms old revalidates: %p', (age, expected) => {
    expect(shouldRevalidate({ v: 2, savedAt: 1_000_000, products: [], categories: [] }, 1_000_000 + age)).toBe(
      expected,
    );
  });

  // Version 3 fails the validity check, so its age is never worked out.
  it('a missing savedAt counts as 0 and an invalid entry always revalidates', () => {
    expect(shouldRevalidate({ v: 2, products: [], categories: [] }, 59_999)).toBe(false);
    expect(shouldRevalidate({ v: 3, products: [], categories: [] }, 0)).toBe(true);
  });
});

it('the sellers relation stands inside the brackets after booking_sessions, only for multi-seller shops', () => {
  expect(productsPath(true)).toContain(
    'booking_sessions,sellers]&$relations-type=fetch&deleted_at:isNull=true&limit=0',
  );
  expect(productsPath(false)).not.toContain('sellers');
});
