/*
 * Runs the tables tab's rules over one small fixed floor, then over single values at their
 * boundaries. The floor is sorted once, and the count, area and filter cases read that shared
 * list, so their expected ids follow the sorted order. Time-dependent rules get a fixed "now" or
 * fake timers, which keeps the results independent of the real clock.
 */
import { translateText } from '../core';
import { sortTables } from './tableLayout';
import {
  areaNames,
  billFigures,
  filterTables,
  gridColumns,
  indexTables,
  mergedReload,
  qrColumns,
  tableCounts,
  tableMoney,
  tableStateWord,
  waitingMinutes,
  waitingText,
} from './tablesTab';

/**
 * The price goes in as given, so the floor can mix numbers with numeric text such as '25000.5'.
 */
const bill = (id: number, sales_no: string, total_price: unknown) => ({
  id,
  sales_no,
  total_price,
  status: 'PAYMENT-WAITING',
});

// A small floor: two areas, tables without one, an odd status, a bill on a free table.
const FLOOR = [
  { id: 1, table_number: '2', area: 'Indoor', capacity: 4, operational_status: 'AVAILABLE' },
  {
    id: 2,
    table_number: '10',
    area: 'Indoor',
    capacity: '6',
    operational_status: 'OCCUPIED',
    current_order: { id: 90, sales_no: 'INV-0090', customers: { fullname: 'Sari Dewi' } },
    open_sales: [bill(90, 'INV-0090', 50000), bill(91, 'INV-0091', '25000.5')],
  },
  { id: 3, table_number: '1', area: 'Indoor', capacity: 2, operational_status: 'AVAILABLE' },
  { id: 4, table_number: 'B', area: null, capacity: 'abc', operational_status: 'CLEANING' },
  { id: 5, table_number: 'A', capacity: 3, operational_status: 'AVAILABLE', open_sales: [bill(95, 'INV-0095', 1000)] },
  { id: 6, table_number: '7', area: 'Bar', capacity: 1, operational_status: 'OCCUPIED', open_sales: 'not a list' },
];

/**
 * Shared by several cases, so nothing may reorder or change it; a new row in FLOOR shifts the
 * expected ids and totals below.
 */
const sorted = sortTables(FLOOR);
const ids = (list: readonly { id?: unknown }[]) => list.map((t) => t.id);

describe('the grid over the operational list', () => {
  it('sorts tables without an area first, then by area and number as text (1, 10, 2)', () => {
    // A null area (4) and a missing one (5) both count as no area, and 'A' precedes 'B'. Then
    // comes Bar, then Indoor, whose numbers 1, 10, 2 belong to ids 3, 2, 1.
    expect(ids(sorted)).toEqual([5, 4, 6, 3, 2, 1]);
    expect(areaNames(sorted)).toEqual(['Bar', 'Indoor']);
  });

  it('counts over the whole list: odd statuses only under "All", unreadable capacities as 0', () => {
    // Seats: 4 + 6 + 2 + 0 + 3 + 1 = 16, with 'abc' read as 0. Free seats come from ids 1, 3 and
    // 5: 4 + 2 + 3 = 9. Available and occupied add up to 5, not 6, because the CLEANING table has
    // no count of its own.
    expect(tableCounts(sorted)).toEqual({
      all: 6,
      available: 3,
      occupied: 2,
      seats: 16,
      availableSeats: 9,
      openBills: 3,
    });
  });

  it.each([
    ['everything', { status: 'ALL', area: 'ALL', search: '' }, [5, 4, 6, 3, 2, 1]],
    ['occupied', { status: 'OCCUPIED', area: 'ALL', search: '' }, [6, 2]],
    ['an odd status matches no chip but "All"', { status: 'AVAILABLE', area: 'ALL', search: '' }, [5, 3, 1]],
    ['one area', { status: 'ALL', area: 'Indoor', search: '' }, [3, 2, 1]],
    ['a number in capitals and blanks', { status: 'ALL', area: 'ALL', search: '  b ' }, [4, 6]],
    ["the current order's customer", { status: 'ALL', area: 'ALL', search: 'sari' }, [2]],
    ['a bill other than the current order', { status: 'ALL', area: 'ALL', search: 'inv-0091' }, [2]],
    ['a bill on a free table', { status: 'ALL', area: 'ALL', search: 'INV-0095' }, [5]],
    ['all three at once', { status: 'OCCUPIED', area: 'Indoor', search: '10' }, [2]],
    ['an area that left the list', { status: 'ALL', area: 'Patio', search: '' }, []],
  ])('filters by %s', (_case, filter, expected) => {
    // Conditions combine with "and", and the search matches any part of a key: '  b ' is folded to
    // 'b', which finds table number 'B' and also the area 'Bar'.
    expect(ids(filterTables(indexTables(sorted), filter))).toEqual(expected);
  });

  it('reads open bills from open_sales, and falls back to the current order when it is not a list', () => {
    expect(billFigures(FLOOR[1])).toMatchObject({ count: 2, total: 75000.5 });
    // This row has neither a usable list nor a current order, so the fallback finds nothing and
    // the total stays 0.
    expect(billFigures(FLOOR[5])).toMatchObject({ count: 0, total: 0 });
    expect(
      billFigures({ open_sales: 'x', current_order: { id: 7, status: 'PAYMENT-WAITING', total_price: 12 } }),
    ).toMatchObject({ count: 1, total: 12 });
  });

  it.each([
    [519, 2],
    [520, 3],
    [600, 3],
    [759, 3],
    [760, 4],
    [999, 4],
    [1000, 5],
  ])('gives %i points of width %i columns', (width, columns) => {
    // The widths sit on both sides of the steps at 520, 760 and 1000; each step belongs to the
    // larger column count.
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [600, 2],
    [800, 3],
    [1200, 4],
  ])('gives the QR view %i columns at a width of %i', (width, columns) => {
    // Goes through gridColumns first: 600 gives 3 and so 2, 800 gives 4 and so 3, 1200 gives 5 and
    // so 4.
    expect(qrColumns(gridColumns(width))).toBe(columns);
  });
});

describe('waiting time and money text', () => {
  const now = Date.parse('2026-03-04T12:00:00.000Z');
  const at = (created_at: unknown) => ({ current_order: { created_at } });

  it.each([
    ['90.5 minutes ago', at(new Date(now - 90.5 * 60000).toISOString()), 90],
    ['in the future', at(new Date(now + 5 * 60000).toISOString()), 0],
    ['unreadable', at('yesterday'), 0],
    ['without an order', {}, 0],
  ])('an order created %s waits the whole minutes', (_case, table, minutes) => {
    // 90.5 minutes are floored to 90, an order 5 minutes ahead is lifted from -5 to 0, and
    // 'yesterday' doesn't parse as a date, so it gives 0.
    expect(waitingMinutes(table, now)).toBe(minutes);
  });

  it.each([
    [0, '0 min'],
    [59, '59 min'],
    [60, '1 h 0 min'],
    [61, '1 h 1 min'],
    [24 * 60 - 1, '23 h 59 min'],
    [24 * 60, '1 d 0 h'],
    [427506, '296 d 21 h'],
    [-3, '0 min'],
  ])('%i minutes read %p', (minutes, text) => {
    // 427506 minutes hold 296 days (426240), leaving 1266, which is 21 whole hours; the last 6
    // minutes are dropped.
    expect(waitingText(minutes)).toBe(text);
  });

  it('writes the waiting time in the given language', () => {
    const tr = (text: string) => translateText(text, 'id');
    expect(waitingText(90, tr)).toBe('1 j 30 mnt');
    // 3000 minutes are 2 days (2880) and 120 minutes, so "hr" marks the days here and "j" the
    // hours.
    expect(waitingText(3000, tr)).toBe('2 hr 2 j');
  });

  it.each<[unknown, string]>([
    [{ operational_status: 'OCCUPIED', is_active: 0 }, 'Occupied'],
    [{ operational_status: 'AVAILABLE', is_active: 0 }, 'Inactive'],
    [{ operational_status: 'AVAILABLE', is_active: '0' }, 'Inactive'],
    [{ operational_status: 'AVAILABLE', is_active: false }, 'Inactive'],
    [{ operational_status: 'AVAILABLE', is_active: 1 }, 'Available'],
    [{ operational_status: 'AVAILABLE' }, 'Available'],
  ])('the table %j reads %p', (table, word) => {
    // Occupied is tested before the inactive flag, so a switched-off table with guests still reads
    // 'Occupied'.
    expect(tableStateWord(table)).toBe(word);
  });

  it.each([
    ['Rp', 75000.5, `Rp${(75001).toLocaleString()}`],
    ['Rp', '1999.49', `Rp${(1999).toLocaleString()}`],
    [undefined, 12, '12'],
    ['Rp', -0.4, 'Rp0'],
    ['Rp', 'abc', 'Rp0'],
  ])('writes %p and %p as %p', (currency, amount, text) => {
    // Expected grouping comes from toLocaleString, so the cases don't assume one locale's
    // separator. -0.4 must come out as 0 without a minus sign.
    expect(tableMoney(currency, amount)).toBe(text);
  });
});

describe('the reload after socket events', () => {
  // The default timers look up setTimeout when they are called, not when the module loads, so the
  // fakes installed here reach them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns two events 300 ms apart into one reload, 600 ms after the second', () => {
    const reload = jest.fn();
    const merged = mergedReload(reload);
    merged.poke();
    jest.advanceTimersByTime(300);
    merged.poke();
    // The second event at 300 ms drops the timer due at 600 and sets one for 900. This stops at
    // 899, and the next step reaches 900.
    jest.advanceTimersByTime(599);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing once cancelled', () => {
    const reload = jest.fn();
    const merged = mergedReload(reload);
    merged.poke();
    merged.cancel();
    jest.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
  });
});
