// The rows of the orders tab's one virtualised list: day headings over rows of N cards, or the table's
// header and one row per order. Built once per list of orders, view and column count.
import { idText, type AnyRecord } from '../core';
import { groupOrdersByDay } from './orderDisplay';
import type { OrdersView } from './orderListRules';

export type OrderListItem =
  | { type: 'day'; key: string; title: string }
  | { type: 'cards'; key: string; orders: AnyRecord[] }
  | { type: 'table-head'; key: string }
  | { type: 'table-row'; key: string; order: AnyRecord; last: boolean };

const keyOf = (order: AnyRecord, index: number) => idText(order.id) ?? `at-${index}`;

export function orderListItems(
  orders: readonly AnyRecord[],
  view: OrdersView,
  columns: number,
  now: Date = new Date(),
): OrderListItem[] {
  if (orders.length === 0) return [];
  if (view === 'table') {
    const rows: OrderListItem[] = [{ type: 'table-head', key: 'table-head' }];
    orders.forEach((order, i) =>
      rows.push({ type: 'table-row', key: `order-${keyOf(order, i)}`, order, last: i === orders.length - 1 }),
    );
    return rows;
  }
  const per = Math.max(1, Math.floor(columns));
  const items: OrderListItem[] = [];
  let index = 0;
  groupOrdersByDay(orders, now).forEach((group, g) => {
    items.push({ type: 'day', key: `day-${g}-${group.key}`, title: group.title });
    for (let i = 0; i < group.orders.length; i += per) {
      const chunk = group.orders.slice(i, i + per);
      items.push({ type: 'cards', key: `cards-${keyOf(chunk[0], index + i)}`, orders: chunk });
    }
    index += group.orders.length;
  });
  return items;
}
