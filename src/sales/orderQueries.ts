import { listQuery } from '../core/plain';

// The queries the order screens hand to allOrders. Values typed by staff or read from records are
// encoded by the list-query builder, so a search text holding "&" or "=" stays one filter value.

export const ORDERS_PAGE_SIZE = 10;

/** The orders list: one page, an optional status chip and an optional search text. */
export function ordersListQuery(
  args: { page?: number; limit?: number; status?: string | null; search?: string | null } = {},
): string {
  const q = listQuery()
    .limit(args.limit ?? ORDERS_PAGE_SIZE)
    .page(args.page ?? 1);
  if (args.status) q.eq('sales.status', args.status);
  if (args.search) q.ilike('sales_no|customers.phone|customers.fullname', args.search);
  return q.build({ trailing: true });
}

/** One order by its id, narrowed by its sales number when that is known. */
export function orderLookupQuery(id: number | string, salesNo?: string | null): string {
  const q = listQuery().eq('sales.id', id);
  if (salesNo) q.eq('sales.sales_no', salesNo);
  return q.build({ trailing: true });
}

/** The three-lane kitchen board: the paid orders on their way. */
export const KITCHEN_BOARD_QUERY = listQuery()
  .limit(100)
  .page(1)
  .in('sales.status', ['PAID', 'ON-DELIVERY', 'DELIVERED'])
  .build({ trailing: true });
