/*
 * Pins down how a product's seller is found and named, from raw fields to the text on a receipt.
 * The cases follow the data: the shop flag, the seller id of one product, the index built from a
 * list, the chips made from that index, and last the names that products and order lines take from
 * their own fields or from the index. Loose input such as 0, '0', null, blanks and a value that is
 * no list is part of the contract, since ids and flags may come as numbers or as text.
 */
import type { Product } from './catalogTypes';
import {
  OWN_SHOP_ID,
  buildSellerIndex,
  isMultivendorShop,
  lineSellerName,
  productSellerName,
  receiptSellerLine,
  sellerChips,
  sellerIdOf,
} from './sellers';

describe('isMultivendorShop', () => {
  it.each([
    [[undefined, { is_multivendor: 'true' }], true],
    [[{ is_multivendor: 1 }], true],
    [[{ is_multivendor: '1' }, null], true],
    [[{ is_multivendor: true }], true],
    [[{ is_multivendor: 'yes' }], false],
    [[{ is_multivendor: 2 }], false],
    [[{ is_multivendor: 'TRUE' }], false],
    [[], false],
  ])('%j gives %p', (records, expected) => {
    // Each row's array is spread into separate arguments, so the empty row calls the function with
    // no records at all and gets false. Matching is exact against true, 1, '1' and 'true', which
    // is why 'TRUE' and 2 fail.
    expect(isMultivendorShop(...records)).toBe(expected);
  });
});

describe('sellerIdOf', () => {
  it.each([
    [{ seller_id: 0 }, ''],
    [{ seller_id: '0' }, ''],
    [{ seller_id: '' }, ''],
    [{ seller_id: null }, ''],
    [{}, ''],
    [{ seller_id: null, sellers: { id: 5 } }, '5'],
    [{ sellers: { id: '0' } }, ''],
    [{ seller_id: 12, sellers: { id: 5 } }, '12'],
    // a seller_id of 0 is the shop's own even when a seller record came along
    [{ seller_id: 0, sellers: { id: 5 } }, ''],
  ])('%j gives %p', (product, id) => {
    // The nested seller record counts only when seller_id is null or absent; a zero there already
    // settles the answer.
    expect(sellerIdOf(product as Product)).toBe(id);
  });
});

describe('buildSellerIndex', () => {
  it('counts a seller once per product and takes the first name met, trimmed', () => {
    // Ids 5 and '5' become the same text, so three products share one row. Product 1 opens it
    // without a name, product 2 fills in the trimmed 'Toko Budi', and product 3 only adds to the
    // count because the name is already set. Product 4 has no seller and counts as own.
    const index = buildSellerIndex([
      { id: 1, seller_id: 5 },
      { id: 2, seller_id: 5, sellers: { id: 5, display_name: '  Toko Budi  ' } },
      { id: 3, seller_id: '5', seller_name: 'Other name' },
      { id: 4 },
    ]);
    expect(index.sellers).toEqual([{ id: '5', name: 'Toko Budi', count: 3 }]);
    expect(index).toMatchObject({ hasOwn: true, ownCount: 1 });
    expect(index.names.get('5')).toBe('Toko Budi');
  });

  it('names an unnamed seller "#" and its id and sorts it among the others by that text', () => {
    const index = buildSellerIndex([
      { id: 1, seller_id: 'z', seller_name: 'Zaitun' },
      { id: 2, seller_id: 9 },
      { id: 3, seller_id: 'a', seller_name: 'Anggrek' },
    ]);
    expect(index.sellers.map((s) => s.name)).toEqual(['#9', 'Anggrek', 'Zaitun']);
  });

  it('a list of own products gives no rows and no chips; the same list gives the same index', () => {
    const list: Product[] = [{ id: 1 }, { id: 2, seller_id: '0' }];
    const index = buildSellerIndex(list);
    expect(index).toMatchObject({ sellers: [], hasOwn: true, ownCount: 2 });
    // The own-shop chip is added only beside at least one seller, so hasOwn being true is not
    // enough.
    expect(sellerChips(index)).toEqual([]);
    expect(buildSellerIndex(list)).toBe(index);
    // The cache goes by the identity of the array: a copy holding the same products is indexed
    // afresh. Changing a list in place would therefore keep returning the old index.
    expect(buildSellerIndex([...list])).not.toBe(index);
    expect(buildSellerIndex('not a list').sellers).toEqual([]);
  });

  it('chips list the sellers, then the own shop with its count', () => {
    const index = buildSellerIndex([{ id: 1, seller_id: 5, seller_name: 'Budi' }, { id: 2 }, { id: 3 }]);
    // The own-shop chip is appended after the sellers are sorted, so it stays last whatever their
    // names are.
    expect(sellerChips(index)).toEqual([
      { id: '5', label: 'Budi', count: 1 },
      { id: OWN_SHOP_ID, label: 'Own shop', count: 2 },
    ]);
    expect(sellerChips(null)).toEqual([]);
  });
});

describe('seller names of products and lines', () => {
  // Only this index knows the name 'Ani', so a row expecting it proves that the name was looked up
  // by id and not read from the product.
  const index = buildSellerIndex([{ id: 1, seller_id: 7, seller_name: 'Ani' }]);
  it.each([
    ['its own display name', { seller_id: 7, sellers: { display_name: ' Budi ' } }, true, 'Budi'],
    ['its seller_name', { seller_id: 7, seller_name: 'Cici' }, true, 'Cici'],
    ['the index by its id', { seller_id: 7 }, true, 'Ani'],
    ['nothing for an id the index lacks', { seller_id: 8 }, true, ''],
    ['nothing when not enabled', { seller_id: 7, seller_name: 'Cici' }, false, ''],
  ])('a product gives %s', (_, product, enabled, name) => {
    expect(productSellerName(product as Product, index, enabled)).toBe(name);
  });

  it.each([
    ['a snapshot even when not enabled', { seller_name_snapshot: ' Dodi ' }, false, 'Dodi'],
    ['nothing without a snapshot when not enabled', { products: { seller_id: 7 } }, false, ''],
    ['the products record by the index', { products: { seller_id: 7 } }, true, 'Ani'],
    ['the older product record', { product: { seller_name: 'Eka' } }, true, 'Eka'],
    ['a blank snapshot falls through', { seller_name_snapshot: '  ', products: { seller_id: 7 } }, true, 'Ani'],
  ])('a line gives %s', (_, line, enabled, name) => {
    // The snapshot is read before the enabled flag is looked at, so a line that carries one keeps
    // its seller name when the feature is off. Only the lookup through the product depends on the
    // flag.
    expect(lineSellerName(line, index, enabled)).toBe(name);
  });

  it.each([
    [{ seller_name_snapshot: 'Toko Kerajinan Bambu Nusantara Sejahtera' }, '  Seller: Toko Kerajinan Bambu N'],
    [{ seller_name_snapshot: 'Budi' }, '  Seller: Budi'],
    [{ seller_name_snapshot: '   ' }, ''],
    [{}, ''],
  ])('receipt line of %j', (line, text) => {
    // The prefix '  Seller: ' takes 10 characters, which leaves 22 of the 32 for the name: 'Toko
    // Kerajinan Bambu N' is exactly 22.
    expect(receiptSellerLine(line)).toBe(text);
    expect(receiptSellerLine(line).length).toBeLessThanOrEqual(32);
  });
});
