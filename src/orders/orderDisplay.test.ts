/*
 * Checks how orders are grouped by day, how a day is titled and which tone a status gets. The day
 * functions receive a fixed NOW, so "Today" and "Yesterday" do not depend on when the tests run.
 * Grouping takes its titles from orderDayLabel, so a change to a title shows up in both blocks.
 */
import { groupOrdersByDay, orderDayLabel, orderStatusTone } from './orderDisplay';

// A Wednesday, local time.
const NOW = new Date(2026, 2, 4, 15, 0, 0);
/**
 * Built from local parts and written as UTC; reading it back in the same zone returns the same
 * calendar day.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).toISOString();

describe('groupOrdersByDay', () => {
  it('makes runs of consecutive days, titled by day', () => {
    const orders = [
      { id: 1, created_at: at(4, 9) },
      { id: 2, created_at: at(4, 8) },
      { id: 3, created_at: at(3, 23) },
    ];
    expect(groupOrdersByDay(orders, NOW).map((g) => [g.key, g.title, g.orders.map((o) => o.id)])).toEqual([
      ['2026-03-04', 'Today', [1, 2]],
      ['2026-03-03', 'Yesterday', [3]],
    ]);
  });

  // An order is compared with the latest run only, so a key can repeat and does not identify a
  // group by itself.
  it('splits one day interrupted by another into two groups with the same key', () => {
    const orders = [
      { id: 1, created_at: at(2, 10) },
      { id: 2, created_at: at(3, 10) },
      { id: 3, created_at: at(2, 9) },
    ];
    const groups = groupOrdersByDay(orders, NOW);
    expect(groups.map((g) => g.key)).toEqual(['2026-03-02', '2026-03-03', '2026-03-02']);
    expect(groups[0].title).toBe('Mon, 02 Mar 2026');
  });

  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
  ])('gives nothing for %s', (_name, input, expected) => {
    expect(groupOrdersByDay(input as never, NOW)).toEqual(expected);
  });

  it('puts an order with an unreadable date under "unknown", titled "-"', () => {
    expect(groupOrdersByDay([{ created_at: 'soon' }], NOW)).toEqual([
      { key: 'unknown', title: '-', orders: [{ created_at: 'soon' }] },
    ]);
  });
});

describe('orderDayLabel', () => {
  // Days are compared by their start, not by elapsed hours: 23:59 on the 3rd is about 15 hours
  // before NOW, yet reads "Yesterday".
  it.each([
    [at(4, 0, 0), 'Today'],
    [at(3, 23, 59), 'Yesterday'],
    [at(2, 12), 'Mon, 02 Mar 2026'],
    ['2025-12-25 10:00:00', 'Thu, 25 Dec 2025'],
    ['not a date', '-'],
  ])('%s reads %s', (value, label) => {
    expect(orderDayLabel(value, NOW)).toBe(label);
  });
});

// The status is neither trimmed nor changed in case. "constructor" exists on every plain object,
// so it would find a value if the lookup did not ask for own keys.
describe('orderStatusTone', () => {
  it.each([
    ['PAYMENT-WAITING', 'warning'],
    ['PAID', 'info'],
    ['ON-DELIVERY', 'primary'],
    ['DELIVERED', 'success'],
    ['CANCELED', 'danger'],
    ['PAYMENT-EXPIRED', 'neutral'],
    ['paid', 'neutral'],
    [' PAID', 'neutral'],
    ['constructor', 'neutral'],
    [undefined, 'neutral'],
  ])('%s is %s', (status, tone) => {
    expect(orderStatusTone(status)).toBe(tone);
  });
});
