// The rows of the orders tab's one virtualised list: day headings over rows of N cards, or the table's
// header and one row per order. A page appended to the same list regroups only the last day group
// and the new orders: the day groups before it cannot change.
import { idText, type AnyRecord } from '../core/plain';
import { groupOrdersByDay, type OrderDayGroup } from './orderDisplay';
import type { OrdersView } from './orderListRules';

export type OrderListItem =
  | { type: 'day'; key: string; title: string }
  | { type: 'cards'; key: string; orders: AnyRecord[] }
  | { type: 'table-head'; key: string }
  | { type: 'table-row'; key: string; order: AnyRecord; last: boolean };

const keyOf = (order: AnyRecord, index: number) => idText(order.id) ?? `at-${index}`;

type Memo = { orders: readonly AnyRecord[]; day: string; groups: OrderDayGroup<AnyRecord>[] };

const dayStamp = (now: Date) => `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;

/** Whether `orders` is `before` with orders added at its end (the same records, in place). */
function extends_(before: readonly AnyRecord[], orders: readonly AnyRecord[]): boolean {
  if (before.length === 0 || orders.length < before.length) return false;
  return orders[0] === before[0] && orders[before.length - 1] === before[before.length - 1];
}

function dayGroups(memo: Memo | null, orders: readonly AnyRecord[], now: Date): OrderDayGroup<AnyRecord>[] {
  if (!memo || memo.day !== dayStamp(now) || !extends_(memo.orders, orders)) return groupOrdersByDay(orders, now);
  if (orders.length === memo.orders.length) return memo.groups;
  const kept = memo.groups.slice(0, -1);
  const last = memo.groups[memo.groups.length - 1];
  const tail = groupOrdersByDay([...last.orders, ...orders.slice(memo.orders.length)], now);
  return [...kept, ...tail];
}

function itemsOf(orders: readonly AnyRecord[], groups: OrderDayGroup<AnyRecord>[], columns: number): OrderListItem[] {
  const per = Math.max(1, Math.floor(columns));
  const items: OrderListItem[] = [];
  let index = 0;
  groups.forEach((group, g) => {
    items.push({ type: 'day', key: `day-${g}-${group.key}`, title: group.title });
    for (let i = 0; i < group.orders.length; i += per) {
      const chunk = group.orders.slice(i, i + per);
      items.push({ type: 'cards', key: `cards-${keyOf(chunk[0], index + i)}`, orders: chunk });
    }
    index += group.orders.length;
  });
  return items;
}

/**
 * A builder that remembers its last day groups, so that appending a page costs the new orders, not
 * the whole list. One per list on screen.
 */
export function createOrderListItems() {
  let memo: Memo | null = null;
  return (orders: readonly AnyRecord[], view: OrdersView, columns: number, now: Date = new Date()) => {
    if (orders.length === 0) return [];
    if (view === 'table') {
      const rows: OrderListItem[] = [{ type: 'table-head', key: 'table-head' }];
      orders.forEach((order, i) =>
        rows.push({ type: 'table-row', key: `order-${keyOf(order, i)}`, order, last: i === orders.length - 1 }),
      );
      return rows;
    }
    const groups = dayGroups(memo, orders, now);
    memo = { orders, day: dayStamp(now), groups };
    return itemsOf(orders, groups, columns);
  };
}

/** The list rows of one list of orders, built afresh. */
export function orderListItems(
  orders: readonly AnyRecord[],
  view: OrdersView,
  columns: number,
  now: Date = new Date(),
): OrderListItem[] {
  return createOrderListItems()(orders, view, columns, now);
}
