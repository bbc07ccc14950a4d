/*
 * Holds the list query builder to exact text and to what a parser makes of that text. The table
 * compares built queries character for character, so the order of the calls in a chain is part of
 * each expected string. The last two tests pass the built text to `parseListQuery` from the
 * sandbox, which shows that encoded values survive the trip and that builder and parser agree on
 * the grammar.
 */
import { parseListQuery } from '../../sandbox/listQuery';
import { listQuery } from './listQuery';

describe('list query builder', () => {
  // Each row is a label for the test's name, a function that builds the query, and the exact text.
  // In the product search, "50  off" becomes `50%20%20off` between two `%25` marks, hence
  // `%2550%20%20off%25`: the 50 belongs to the value, not to an escape.
  it.each([
    [
      'the orders list page with a status and a search',
      () =>
        listQuery()
          .limit(10)
          .page(2)
          .eq('sales.status', 'PAID')
          .ilike(['sales_no', 'customers.phone', 'customers.fullname'], 'ani')
          .build({ trailing: true }),
      'limit=10&page=2&sales.status:eq=PAID&sales_no|customers.phone|customers.fullname:ilike=%25ani%25&',
    ],
    [
      'the kitchen board',
      () =>
        listQuery()
          .limit(100)
          .page(1)
          .in('sales.status', ['PAID', 'ON-DELIVERY', 'DELIVERED'])
          .build({ trailing: true }),
      'limit=100&page=1&sales.status:in=PAID,ON-DELIVERY,DELIVERED&',
    ],
    [
      'the server product search, inner blanks kept',
      () => listQuery().ilike(['product_name', 'sku', 'barcode'], '50  off').limit(50).build(),
      'product_name|sku|barcode:ilike=%2550%20%20off%25&limit=50',
    ],
    [
      'a storefront product with relations and not deleted',
      () =>
        listQuery()
          .param('status', 1)
          .eq('id', 7)
          .relations(['product_images', 'product_addons.addons.addon_details'])
          .isNull('deleted_at')
          .build(),
      'status=1&id:eq=7&$relations=[product_images,product_addons.addons.addon_details]&$relations-type=fetch&deleted_at:isNull=true',
    ],
    [
      'sorting, text search and columns',
      () =>
        listQuery()
          .orderByDesc('sales.id')
          .orderBy('grade')
          .search('product_name', 'kopi susu')
          .select(['id', 'table_number'])
          .build(),
      'orderByDesc=sales.id&orderBy=grade&product_name:search=kopi%20susu&$select=id,table_number',
    ],
    [
      'field names written with "|" and a name that tries to add a parameter',
      () => listQuery().ilike('question|answer', 'jam buka').eq('id&status', 1).build({ trailing: true }),
      'question|answer:ilike=%25jam%20buka%25&id%26status:eq=1&',
    ],
    ['an empty query, with or without trailing', () => listQuery().build({ trailing: true }) + listQuery().build(), ''],
  ])('%s', (_label, make, expected) => {
    expect(make()).toBe(expected);
  });

  it('keeps typed values from adding or changing parameters', () => {
    const text = listQuery()
      .eq('sales.sales_no', 'INV/1&status:eq=PAID')
      .in('id', ['1,2', '3'])
      .ilike('name', '100%_sure#x')
      .param('products.product_category_id', '5=6')
      .build();
    // Inside a value "&", ":" and "=" become %26, %3A and %3D, so the first filter stays one
    // parameter. The comma within "1,2" is sent as %2C, while the one that separates the list's
    // values stays bare.
    expect(text).toBe(
      'sales.sales_no:eq=INV%2F1%26status%3Aeq%3DPAID&id:in=1%2C2,3&name:ilike=%25100%25_sure%23x%25&products.product_category_id=5%3D6',
    );
    const parsed = parseListQuery(`?${text}`);
    // The parser gives an `in` filter's values as one decoded text, so `1%2C2,3` reads back as
    // "1,2,3".
    expect(parsed.filters).toEqual([
      { fields: ['sales.sales_no'], op: 'eq', value: 'INV/1&status:eq=PAID' },
      { fields: ['id'], op: 'in', value: '1,2,3' },
      { fields: ['name'], op: 'ilike', value: '%100%_sure#x%' },
    ]);
    expect(parsed.plain).toEqual({ 'products.product_category_id': '5=6' });
  });

  it('reads back on the server as the filters, order, paging and relations it was built from', () => {
    const text = listQuery()
      .orderByDesc('sales.id')
      .limit(10)
      .page(3)
      .eq('sales.status', 'PAYMENT-WAITING')
      .ilike(['sales_no', 'customers.fullname'], 'Ani Wijaya')
      .relations(['customers', 'sales_details.products'])
      .build({ trailing: true });
    // The address before "?" and the trailing "&" must leave no entry behind. Paging comes back as
    // numbers, and `$relations-type`, which `relations()` adds by itself, lands among the plain
    // parameters.
    expect(parseListQuery(`api/pos/order?${text}`)).toEqual({
      filters: [
        { fields: ['sales.status'], op: 'eq', value: 'PAYMENT-WAITING' },
        { fields: ['sales_no', 'customers.fullname'], op: 'ilike', value: '%Ani Wijaya%' },
      ],
      orderBy: { field: 'sales.id', desc: true },
      limit: 10,
      page: 3,
      relations: ['customers', 'sales_details.products'],
      plain: { '$relations-type': 'fetch' },
    });
  });
});
