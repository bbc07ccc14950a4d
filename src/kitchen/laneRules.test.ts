/*
 * Checks the board's rules as plain functions: values go in, and texts, lists, ranges or layouts
 * come out, with no state between tests. The current time is passed in as a fixed noon, so waiting
 * minutes and day filters do not depend on when the tests run. Order times are written as local
 * texts and moved 7 hours back by a helper, which the rules' own 7-hour shift undoes, so an
 * expected time reads the same as the one given. Translated texts go through the real phrase
 * table.
 */
import { dateLib, translateText } from '../core';
import {
  calendarMonthFor,
  confirmQuestion,
  dateRange,
  elapsedText,
  filterBadge,
  filterLaneOrders,
  laneContents,
  laneLayout,
  monthCells,
  orderTypeIcon,
  orderTypeText,
  paidTimeOf,
  pickDay,
  rangeText,
  resolveElapsedMinutes,
  shiftServerTime,
  tableText,
  ticketCounts,
  urgencyTone,
} from './laneRules';

// Times are built on the device's clock, as the board reads them.
const local = (text: string) => dateLib(text, 'YYYY-MM-DD HH:mm').valueOf();
/**
 * With this day as today, the seven-day filter starts at 2026-03-04 00:00.
 */
const NOW = local('2026-03-10 12:00');
// A zone-less server text for a local time: 7 hours earlier on the platform's clock.
const serverText = (localText: string) =>
  dateLib(localText, 'YYYY-MM-DD HH:mm').subtract(7, 'hour').format('YYYY-MM-DD HH:mm:ss');

/**
 * The id is padded to five digits, so 7 gives POS-106-00007. By default an order was created an
 * hour before NOW and has no payment; extra is spread last and so overrides any of these fields.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  sales_no: `POS-106-${String(id).padStart(5, '0')}`,
  status: 'PAID',
  created_at: serverText('2026-03-10 11:00'),
  ...extra,
});
/**
 * Sets the payment date, which wins over the default created_at of 11:00.
 */
const paidAt = (localText: string) => ({ payment_customers: { payment_date: serverText(localText) } });

describe('server times', () => {
  // Every text the board reads is moved 7 hours on: a zone-less one from the device's clock, one that
  // names its zone from that instant. An empty payment date falls to created_at; junk stops there.
  const CREATED = serverText('2026-03-10 10:00');
  // Months count from 0 here, so 2 is March.
  const utc = (hh: number, mm: number) => Date.UTC(2026, 2, 10, hh, mm);
  // The last two columns are the text shifted by itself and the order's paid time. They differ
  // only for the empty text, which is passed over for the next time given. Blanks, junk and a
  // number count as given, so the search stops at them and finds no time.
  it.each<[string, unknown, number | null, number | null]>([
    ['"Z"', '2026-03-10T04:15:00.000Z', utc(11, 15), utc(11, 15)],
    ['an offset with a colon', '2026-03-10T11:15:00+07:00', utc(11, 15), utc(11, 15)],
    ['an offset without one', '2026-03-10T04:15:00-0000', utc(11, 15), utc(11, 15)],
    ['a zone-less text', '2026-03-10 04:15:00', local('2026-03-10 11:15'), local('2026-03-10 11:15')],
    ['a zone-less ISO text', '2026-03-10T04:15:00', local('2026-03-10 11:15'), local('2026-03-10 11:15')],
    ['an empty text', '', null, local('2026-03-10 10:00')],
    ['blanks, not empty', '   ', null, null],
    ['junk', 'not a time', null, null],
    ['a number', 1741580100000, null, null],
  ])('a payment date of %s', (_name, text, shifted, paid) => {
    expect(shiftServerTime(text)?.valueOf() ?? null).toBe(shifted);
    // paid_at and created_at both hold a good time, so a null for blanks or junk proves there is
    // no falling back from an unreadable payment date.
    const o = order(1, { created_at: CREATED, payment_customers: { payment_date: text, paid_at: CREATED } });
    expect(paidTimeOf(o)?.valueOf() ?? null).toBe(paid);
    // 25 minutes and 59.999 seconds after payment still count as 25, because the fraction is cut
    // and not rounded.
    expect(resolveElapsedMinutes(o, (paid ?? NOW) + 25 * 60000 + 59_999)).toBe(paid === null ? 0 : 25);
  });

  it.each([[null], [undefined]])('reads %p as no time', (value) => {
    expect(shiftServerTime(value)).toBeNull();
  });

  it('shows a zone-less text 7 hours on, on the wall clock', () => {
    expect(shiftServerTime('2026-03-10 04:15:00')?.format('YYYY-MM-DD HH:mm')).toBe('2026-03-10 11:15');
  });

  it('takes payment date, then paid at, then created at', () => {
    // Without a payment record, created_at is the first time given.
    expect(paidTimeOf(order(1))?.format('HH:mm')).toBe('11:00');
    // No payment date here, so paid_at at 09:30 is taken before created_at at 11:00.
    expect(
      paidTimeOf(order(1, { payment_customers: { paid_at: serverText('2026-03-10 09:30') } }))?.format('HH:mm'),
    ).toBe('09:30');
  });
});

describe('waiting time', () => {
  // Both limits belong to the higher tone: 15 is already a warning and 30 already danger.
  it.each([
    [14, 'neutral'],
    [15, 'warning'],
    [29, 'warning'],
    [30, 'danger'],
  ])('%i minutes have the tone %s', (minutes, tone) => {
    expect(urgencyTone(minutes)).toBe(tone);
  });

  // 135 minutes split into 2 hours and a rest of 15. A negative or unreadable value counts as 0,
  // and hours appear from 60 on.
  it.each([
    [59, '59 min'],
    [60, '1h 0m'],
    [135, '2h 15m'],
    [-3, '0 min'],
    ['x', '0 min'],
  ])('%p minutes read %s', (minutes, text) => {
    expect(elapsedText(minutes)).toBe(text);
  });

  it('counts a paid time after now as 0 minutes, reading "0 min" in the neutral tone', () => {
    // Paid 30 minutes after NOW, which would give -30 without the floor at 0.
    const ahead = order(1, paidAt('2026-03-10 12:30'));
    const minutes = resolveElapsedMinutes(ahead, NOW);
    expect([minutes, elapsedText(minutes), urgencyTone(minutes)]).toEqual([0, '0 min', 'neutral']);
  });

  it('counts whole minutes, the fraction dropped, and 0 without a paid time', () => {
    expect(resolveElapsedMinutes(order(1, paidAt('2026-03-10 11:15')), NOW + 59_999)).toBe(45);
    // No payment and no created_at, so there is nothing to count from.
    expect(resolveElapsedMinutes({ id: 1 }, NOW)).toBe(0);
  });
});

describe('ticket texts', () => {
  // Table number and area are each optional. A number 0 counts as no table, the same as a null
  // table or no F&B record.
  it.each([
    [{ fnb_sales: { fnb_table: { table_number: '5', area: 'Teras' } } }, 'Teras • Table 5'],
    [{ fnb_sales: { fnb_table: { table_number: '5' } } }, 'Table 5'],
    [{ fnb_sales: { fnb_table: { area: 'Teras' } } }, 'Teras'],
    [{ fnb_sales: { fnb_table: null } }, 'No table'],
    [{ fnb_sales: { fnb_table: { table_number: 0 } } }, 'No table'],
    [{}, 'No table'],
  ])('the table of %o reads %s', (extra, text) => {
    expect(tableText(order(1, extra))).toBe(text);
  });

  // The type in fnb_sales is read first, then the order's own field. A type without a label, such
  // as POS, is shown as it stands, and an order with no type reads F&B; both get the fallback
  // icon.
  it.each([
    [{ fnb_sales: { order_type: 'DINE_IN' } }, 'Dine In', 'coffee'],
    [{ fnb_sales: { order_type: 'TAKEAWAY' } }, 'Takeaway', 'shopping-bag'],
    [{ order_type: 'DELIVERY' }, 'Delivery', 'truck'],
    [{ order_type: 'POS' }, 'POS', 'map-pin'],
    [{}, 'F&B', 'map-pin'],
  ])('the type of %o reads %s with the icon %s', (extra, text, icon) => {
    expect([orderTypeText(order(1, extra)), orderTypeIcon(order(1, extra))]).toEqual([text, icon]);
  });

  it('counts every line, shown or not: qty 2, empty and 1 read 3 items', () => {
    // The middle line has no qty and adds 0, so the sum is 2 + 0 + 1 = 3. Its empty note is not
    // counted, which leaves one note.
    const lines = [{ qty: 2, notes: 'Pedas' }, { notes: '' }, { qty: 1 }];
    expect(ticketCounts(order(1, { sales_detail: lines }))).toBe('3 items · 1 note');
    // Only exactly 1 takes the singular, so 0 reads "notes".
    expect(ticketCounts(order(1, { sales_detail: [{ qty: 1 }] }))).toBe('1 item · 0 notes');
    // Through the English phrase table too, which reads Indonesian texts back into English.
    const en = (text: string) => translateText(text, 'en');
    expect(ticketCounts(order(1, { sales_detail: [{ qty: 1 }] }), en)).toBe('1 item · 0 notes');
    // The template is translated before the number is put in, so the phrase table is asked for
    // "{n} item" and not "1 item".
    expect(ticketCounts(order(1, { sales_detail: [{ qty: 1, notes: 'x' }] }), (t) => translateText(t, 'id'))).toBe(
      '1 porsi · 1 catatan',
    );
  });

  it('asks with the lane title, and reads in Indonesian through the phrase table', () => {
    // The question names the lane by its title, so the status ON-DELIVERY reads as Cooking.
    expect(confirmQuestion(order(7), 'ON-DELIVERY')).toBe(
      'Are you sure you want to move order #POS-106-00007 to Cooking?',
    );
    const id = (text: string) => translateText(text, 'id');
    // The lane title is translated on its own and then put into the translated question, so both
    // phrases have to be in the table.
    expect(confirmQuestion(order(7), 'DELIVERED', id)).toBe(
      'Yakin ingin memindahkan pesanan #POS-106-00007 ke Siap Disajikan?',
    );
    // Only the word for table changes; the area is the shop's own text and goes in untranslated.
    expect(tableText(order(1, { fnb_sales: { fnb_table: { table_number: '5', area: 'Teras' } } }), id)).toBe(
      'Teras • Meja 5',
    );
    expect(elapsedText(75, id)).toBe('1j 15m');
  });
});

describe('filtering and order', () => {
  // Takes the paid time as a local text, and extra may add or replace fields.
  const at = (id: number, localText: string, extra: Record<string, unknown> = {}) =>
    order(id, { ...paidAt(localText), ...extra });
  const ids = (list: { id?: unknown }[]) => list.map((o) => o.id);
  // The ids do not follow the paid times, so a missing sort would show. Order 4 has its type in
  // its own field only, order 5 was paid a minute before the seven-day range starts, and order 6
  // has an unreadable payment date beside a good created_at.
  const all = [
    at(1, '2026-03-10 10:00', {
      fnb_sales: { order_type: 'DINE_IN', fnb_table: { table_number: '5', area: 'Teras' } },
    }),
    at(2, '2026-03-09 23:30', {
      fnb_sales: { order_type: 'TAKEAWAY' },
      customers: { fullname: 'Kiki', phone: '0813' },
    }),
    at(3, '2026-03-08 09:00', { fnb_sales: { order_type: 'DELIVERY' } }),
    at(4, '2026-03-04 09:00', { order_type: 'TAKEAWAY' }),
    at(5, '2026-03-03 23:59'),
    order(6, { payment_customers: { payment_date: 'garbage' }, created_at: serverText('2026-03-10 11:00') }),
    at(7, '2026-03-10 08:00', {
      fnb_sales: { order_type: 'DINE_IN', fnb_table: { table_number: '2', area: 'Lantai 2' } },
    }),
  ];

  // Seven days means today and the six before it: order 4 on 4 March is in, order 5 on 3 March at
  // 23:59 is out. An unknown filter sets no limits, yet order 6 is still missing because it has no
  // paid time.
  it.each([
    ['TODAY', [7, 1]],
    ['YESTERDAY', [2, 7, 1]],
    ['LAST_3_DAYS', [3, 2, 7, 1]],
    ['LAST_7_DAYS', [4, 3, 2, 7, 1]],
    ['SOMETHING_ELSE', [5, 4, 3, 2, 7, 1]],
  ])('"%s" keeps %p, the longest waiting first ("Yesterday" covers today as well)', (filter, expected) => {
    expect(ids(filterLaneOrders(all, 'ALL', filter, '', '', '', NOW))).toEqual(expected);
  });

  // Bounds cover whole days, so a to bound of 3 March still takes order 5 at 23:59. A from bound
  // after the to bound matches nothing, as the two are not swapped.
  it.each([
    ['both bounds', '2026-03-04', '2026-03-08', [4, 3]],
    ['a from bound only', '2026-03-09', '', [2, 7, 1]],
    ['a to bound only', '', '2026-03-03', [5]],
    ['no bound', '', '', [5, 4, 3, 2, 7, 1]],
    ['a from bound after the to bound', '2026-03-09', '2026-03-08', []],
  ])('a date range with %s', (_name, from, to, expected) => {
    expect(ids(filterLaneOrders(all, 'ALL', 'CUSTOM', from, to, '', NOW))).toEqual(expected);
  });

  it('never lets an order without a readable paid time through a date filter', () => {
    // Even with both bounds empty, the missing paid time drops the order before any bound is
    // compared.
    expect(ids(filterLaneOrders(all, 'ALL', 'CUSTOM', '', '', '', NOW))).not.toContain(6);
  });

  it("filters by the order's F&B type only: a type in its own field passes under all types alone", () => {
    // Order 4 is a takeaway by its own field only, which the type filter does not read.
    expect(ids(filterLaneOrders(all, 'TAKEAWAY', 'SOMETHING_ELSE', '', '', '', NOW))).toEqual([2]);
    // The search does read that field, through the type's text, so order 4 is found here; it was
    // paid earlier and comes first.
    expect(ids(filterLaneOrders(all, 'ALL', 'SOMETHING_ELSE', '', '', 'takeaway', NOW))).toEqual([4, 2]);
  });

  // "5" finds order 1 by its table and order 5 by the end of its sales number. Case and outer
  // blanks do not matter. "table" finds nothing because the search reads the table's number and
  // area, not the text made from them.
  it.each([
    ['the sales number', '00003', [3]],
    ['the customer', '  KIKI ', [2]],
    ['the phone', '0813', [2]],
    ['the table number', '5', [5, 1]],
    ['the area', 'lantai', [7]],
    ['the word table, which only the assembled text holds', 'table', []],
    ['the type as shown in Indonesian', 'bawa pulang', [4, 2]],
  ])('searches %s', (_name, q, expected) => {
    const id = (text: string) => translateText(text, 'id');
    expect(ids(filterLaneOrders(all, 'ALL', 'SOMETHING_ELSE', '', '', q, NOW, id))).toEqual(expected);
  });

  // Lower-case "paid" matches no lane, so order 3 is on no lane and the count is 3 for four
  // orders.
  it('puts each order in the lane of its exact status and counts the board', () => {
    const mixed = [
      order(1),
      order(2, { status: 'ON-DELIVERY' }),
      order(3, { status: 'paid' }),
      order(4, { status: 'DELIVERED' }),
    ];
    const contents = laneContents(mixed);
    expect([
      ids(contents.lanes.PAID),
      ids(contents.lanes['ON-DELIVERY']),
      ids(contents.lanes.DELIVERED),
      contents.all,
    ]).toEqual([[1], [2], [4], 3]);
  });

  // The defaults are all types and today; each filter away from its default adds 1, whatever its
  // value.
  it.each([
    ['ALL', 'TODAY', 0],
    ['DINE_IN', 'TODAY', 1],
    ['ALL', 'CUSTOM', 1],
    ['DELIVERY', 'LAST_7_DAYS', 2],
  ])('the filter badge for %s and %s is %i', (type, date, badge) => {
    expect(filterBadge(type, date)).toBe(badge);
  });

  // A missing side shows as "…". Bounds left over from an earlier choice are ignored unless the
  // filter is CUSTOM.
  it.each([
    ['CUSTOM', '2026-03-01', '', '· 2026-03-01 – …'],
    ['CUSTOM', '', '2026-03-05', '· … – 2026-03-05'],
    ['CUSTOM', '', '', ''],
    ['TODAY', '2026-03-01', '2026-03-05', ''],
  ])('the filter line of %s %s..%s adds %p', (filter, from, to, text) => {
    expect(rangeText(filter, from, to)).toBe(text);
  });

  // Nothing remembers the day: two minutes apart across midnight would give two different ranges,
  // and a caller that keeps a range keeps its old day.
  it('reads the day when asked, so a range worked out before midnight keeps that day', () => {
    const [start] = dateRange('TODAY', '', '', NOW);
    const [next] = dateRange('TODAY', '', '', local('2026-03-11 00:01'));
    expect([start?.format('YYYY-MM-DD HH:mm'), next?.format('YYYY-MM-DD')]).toEqual(['2026-03-10 00:00', '2026-03-11']);
  });
});

describe('board layout', () => {
  // Each pair of widths sits on either side of a limit: 1100, 860, 760 and 520. The limit itself
  // belongs to the wider layout.
  it.each([
    [1100, 4, true],
    [1099, 3, true],
    [860, 3, true],
    [859, 3, false],
    [760, 3, false],
    [759, 2, false],
    [520, 2, false],
    [519, 1, false],
  ])('a board %i wide has %i columns; lanes side by side: %s', (width, columns, side) => {
    // The window stays at 1280 throughout, since columns and side-by-side lanes follow the board's
    // own width.
    expect(laneLayout(1280, width)).toMatchObject({ columns, sideBySide: side, labelledOrders: side });
  });

  // These three follow the window and change at different widths: compact ends at 600, the third
  // item comes at 640 and the stacked placeholder ends at 900.
  it.each([
    [599, true, 2, true],
    [600, false, 2, true],
    [640, false, 3, true],
    [900, false, 3, false],
  ])('a window %i wide: compact %s, %i items a ticket, stacked placeholder %s', (width, compact, items, stacked) => {
    expect(laneLayout(width, width)).toMatchObject({ compact, maxItems: items, stackedSkeleton: stacked });
  });
});

describe('the calendar', () => {
  it('starts weeks on Sunday: a blank for each weekday before the first', () => {
    // 1 April 2026 is a Wednesday.
    const cells = monthCells(dateLib('2026-04-01'));
    // Wednesday is weekday 3, so three blanks come first and the 1st lands at index 3.
    expect(cells.slice(0, 4)).toEqual([null, null, null, '2026-04-01']);
    // Dropping the blanks leaves the days alone: 30 in April.
    expect(cells.filter(Boolean)).toHaveLength(30);
    expect(monthCells(dateLib('2026-02-01')).filter(Boolean)).toHaveLength(28);
  });

  it('opens at the month of the bound, else of today', () => {
    // A day late in the month still gives the 1st, the day the grid is built from.
    expect(calendarMonthFor('2025-12-24', NOW).format('YYYY-MM-DD')).toBe('2025-12-01');
    expect(calendarMonthFor('', NOW).format('YYYY-MM-DD')).toBe('2026-03-01');
    // The bound is parsed strictly as YYYY-MM-DD, so a date in another form is treated like none
    // and the current month opens.
    expect(calendarMonthFor('24/12/2025', NOW).format('YYYY-MM-DD')).toBe('2026-03-01');
  });

  // After the name, the columns are the bound being picked, the day picked, the from and to days
  // before, and the two expected after. When the picked day crosses the other bound, that one
  // moves to the same day: picking from 12 March against a to day of 10 March gives 12 March for
  // both. An empty bound stays empty.
  it.each([
    [
      'a from day after the to day moves the to day',
      'dateFrom',
      '2026-03-12',
      '',
      '2026-03-10',
      '2026-03-12',
      '2026-03-12',
    ],
    ['a from day before the to day keeps it', 'dateFrom', '2026-03-05', '', '2026-03-10', '2026-03-05', '2026-03-10'],
    [
      'a to day before the from day moves the from day',
      'dateTo',
      '2026-03-02',
      '2026-03-05',
      '',
      '2026-03-02',
      '2026-03-02',
    ],
    ['a to day with no from day sets the to day alone', 'dateTo', '2026-03-02', '', '', '', '2026-03-02'],
  ] as const)('%s', (_name, picking, day, from, to, wantFrom, wantTo) => {
    expect(pickDay(picking, day, { dateFrom: from, dateTo: to })).toEqual({ dateFrom: wantFrom, dateTo: wantTo });
  });
});
