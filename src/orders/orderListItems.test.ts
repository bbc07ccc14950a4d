/*
 * Checks how a flat list of orders becomes list rows: day headings over rows of cards, or a table
 * header with one row per order. Each row is reduced to a short string, so a whole list compares
 * as one array, and a fixed clock keeps the "Today" and "Yesterday" titles stable. The remembering
 * builder must give the same rows as a fresh build.
 */
import { createOrderListItems, orderListItems } from './orderListItems';

const NOW = new Date(2026, 4, 10, 12, 0);
const at = (day: number, hour: number) => new Date(2026, 4, day, hour).toISOString();
const order = (id: number, day: number, hour = 9) => ({ id, created_at: at(day, hour) });
const shape = (items: ReturnType<typeof orderListItems>) =>
  items.map((i) => (i.type === 'day' ? i.title : i.type === 'cards' ? i.orders.map((o) => o.id).join(',') : i.type));

describe('the orders list rows', () => {
  it('heads each day group and cuts it into rows of the column count', () => {
    const orders = [order(9, 10, 11), order(8, 10, 10), order(7, 10, 9), order(6, 9), order(5, 7)];
    expect(shape(orderListItems(orders, 'thumbnail', 2, NOW))).toEqual([
      'Today',
      '9,8',
      '7',
      'Yesterday',
      '6',
      'Thu, 07 May 2026',
      '5',
    ]);
    expect(shape(orderListItems(orders, 'table', 4, NOW))).toEqual(['table-head', ...Array(5).fill('table-row')]);
  });

  it('an appended page joins the last day group, exactly as a fresh build would', () => {
    const build = createOrderListItems();
    const first = [order(9, 10, 11), order(8, 9, 10), order(7, 9, 9)];
    build(first, 'list', 2, NOW);
    const appended = [...first, order(6, 9, 8), order(5, 8)];
    // The first call keeps "Today" and regroups 8 and 7 with the new 6 and 5; the next, given the
    // same array, reuses the remembered groups.
    expect(shape(build(appended, 'list', 2, NOW))).toEqual(shape(orderListItems(appended, 'list', 2, NOW)));
    expect(shape(build(appended, 'list', 2, NOW))).toEqual([
      'Today',
      '9',
      'Yesterday',
      '8,7',
      '6',
      'Fri, 08 May 2026',
      '5',
    ]);
    // A reload that replaced the list is grouped afresh.
    const reloaded = [order(10, 10, 12), ...first];
    // Four orders after a remembered five cannot be an append, so nothing is reused.
    expect(shape(build(reloaded, 'list', 2, NOW))).toEqual(shape(orderListItems(reloaded, 'list', 2, NOW)));
  });
});
