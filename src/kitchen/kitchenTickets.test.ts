/*
 * Pins down the rules of kitchen tickets: status derived from items, local and server-confirmed
 * moves, waiting time, urgency and order, station tabs, feed queries and print text. The functions
 * are called directly with plain records and the time is passed in, so no clock, network or screen
 * is involved. Ticket fixtures are frozen and many checks compare by identity, because callers
 * rely on untouched tickets staying the same objects. Loose server values, such as numbers sent as
 * text, run through the tables, and the last group feeds junk to nearly everything.
 */
import { deepFreeze } from '../core';
import {
  activeTickets,
  applyTransitionResult,
  deliverableOrders,
  deriveTicketStatus,
  fallbackPrintPayload,
  feedQuery,
  moreWaiting,
  formatElapsed,
  itemsMovedBy,
  liveElapsedSeconds,
  liveItems,
  newTicketIds,
  nextItemStatus,
  nextTicketStatus,
  optimisticItem,
  optimisticRecallTicket,
  optimisticTicket,
  printText,
  printTextCrlf,
  servedFeedQuery,
  socketEvents,
  sortTickets,
  stationTabs,
  ticketHeader,
  ticketTone,
  type KitchenTicket,
} from './kitchenTickets';

/**
 * Ids start at 1 for every ticket, so the same item id recurs across a board; several tests below
 * depend on that.
 */
const items = (...statuses: string[]) =>
  statuses.map((status, i) => ({ id: i + 1, status, qty: 1, name: `I${i + 1}` }));
/**
 * The extra fields are spread last, so a test can give a status that contradicts the items.
 */
const ticket = (id: unknown, statuses: string[], extra: Partial<KitchenTicket> = {}): KitchenTicket =>
  deepFreeze({ id, status: deriveTicketStatus(items(...statuses)), items: items(...statuses), ...extra });
const statusesOf = (t: KitchenTicket) => (t.items as { status: string }[]).map((i) => i.status);

describe('ticket status from its items', () => {
  // Closed items are left out first: NEW, NEW, VOID reads as NEW, and with nothing live left the
  // result is CANCELED. A mix of started and unstarted items is PREPARING, as is an unknown
  // status.
  it.each([
    [['READY', 'NEW'], 'PREPARING'],
    [['SERVED', 'READY'], 'READY'],
    [['VOID', 'CANCELED'], 'CANCELED'],
    [[], 'CANCELED'],
    [['NEW', 'NEW', 'VOID'], 'NEW'],
    [['SERVED', 'SERVED', 'CANCELED'], 'SERVED'],
    [['PREPARING', 'SERVED'], 'PREPARING'],
    [['SOMETHING'], 'PREPARING'],
  ])('%j gives %s', (statuses, expected) => {
    expect(deriveTicketStatus(items(...statuses))).toBe(expected);
  });

  // The last row is wrapped once more because it.each spreads a row into arguments; the test
  // receives the whole junk array as one value.
  it.each([[null], [undefined], ['abc'], [{ 0: { status: 'NEW' } }], [[null, 7, 'x']]])(
    'items %p read as none',
    (value) => {
      expect(deriveTicketStatus(value)).toBe('CANCELED');
    },
  );

  // 'constructor' would find an inherited member in a careless object lookup, and 'new' shows that
  // case matters.
  it.each([
    ['NEW', 'PREPARING'],
    ['PREPARING', 'READY'],
    ['READY', 'SERVED'],
    ['SERVED', null],
    ['VOID', null],
    ['CANCELED', null],
    ['constructor', null],
    ['new', null],
    [null, null],
  ])('the next step of %p is %p', (status, expected) => {
    expect(nextItemStatus(status)).toBe(expected);
  });

  it('bumps by the items, not by the status field the server gave', () => {
    // Both items are READY, so the step is SERVED; going by the NEW status field would have given
    // PREPARING.
    expect(nextTicketStatus(ticket(1, ['READY', 'READY'], { status: 'NEW' }))).toBe('SERVED');
    expect(nextTicketStatus(ticket(1, ['SERVED']))).toBeNull();
    expect(nextTicketStatus(ticket(1, ['VOID', 'CANCELED']))).toBeNull();
    expect(nextTicketStatus(null)).toBeNull();
  });

  // A bump to READY takes every live item below it, ids 1 and 2, but SERVED takes only the READY
  // item 3. The void item 4 never moves.
  it.each([
    ['PREPARING', [1]],
    ['READY', [1, 2]],
    ['SERVED', [3]],
    ['NEW', []],
    ['VOID', []],
  ])('a bump to %s moves the items %j of [NEW, PREPARING, READY, VOID]', (target, ids) => {
    const moved = itemsMovedBy(ticket(1, ['NEW', 'PREPARING', 'READY', 'VOID']), target);
    expect(moved.map((i) => i.id)).toEqual(ids);
  });

  it('lists only live items and only open tickets', () => {
    expect(liveItems(ticket(1, ['NEW', 'VOID', 'CANCELED', 'SERVED'])).map((i) => i.status)).toEqual(['NEW', 'SERVED']);
    // The third ticket has only a void item, so its derived status is CANCELED and it is not open.
    const list = [ticket(1, ['NEW']), ticket(2, ['SERVED']), ticket(3, ['VOID']), ticket(4, ['READY'])];
    expect(activeTickets(list).map((t) => t.id)).toEqual([1, 4]);
  });
});

describe('local status changes', () => {
  const board = deepFreeze([
    ticket('a', ['NEW', 'NEW']),
    ticket('b', ['NEW', 'PREPARING', 'READY']),
    ticket('c', ['VOID']),
  ]);

  it('moves one item in place and derives the ticket again, leaving other tickets as they were', () => {
    const next = optimisticItem(board, 2, 'PREPARING');
    expect(next).not.toBe(board);
    // Item id 2 sits on tickets a and b alike: both take the move.
    expect(statusesOf(next[0])).toEqual(['NEW', 'PREPARING']);
    expect(next[0].status).toBe('PREPARING');
    expect(statusesOf(next[1])).toEqual(['NEW', 'PREPARING', 'READY']);
    // Ticket b's item 2 was PREPARING already, yet the ticket is rebuilt: a matching id is enough,
    // even when the status stays the same.
    expect(next[1]).not.toBe(board[1]);
    // Ticket c has no item 2, so it keeps its identity.
    expect(next[2]).toBe(board[2]);
    expect(next[0].items).not.toBe(board[0].items);
  });

  it('matches ids exactly as sent: the text "2" is not the number 2', () => {
    const next = optimisticItem(board, '2', 'READY');
    // Compares ticket by ticket, since the promise here is about the tickets and not about the
    // array around them.
    expect(next.every((t, i) => t === board[i])).toBe(true);
  });

  it.each([
    ['READY', 'b', ['READY', 'READY', 'READY'], 'READY'],
    ['PREPARING', 'a', ['PREPARING', 'PREPARING'], 'PREPARING'],
  ])('bumps to %s the ticket %s', (target, id, statuses, status) => {
    const next = optimisticTicket(board, id, target);
    const bumped = next.find((t) => t.id === id)!;
    expect(statusesOf(bumped)).toEqual(statuses);
    expect(bumped.status).toBe(status);
  });

  it('leaves a ticket untouched, its status field included, when a bump moves nothing', () => {
    // SERVED moves only READY items, so this NEW one stays. The odd status must survive, which
    // shows that a ticket is derived again only when something moved.
    const odd = deepFreeze([ticket('x', ['NEW'], { status: 'SOMETHING' })]);
    const next = optimisticTicket(odd, 'x', 'SERVED');
    expect(next[0]).toBe(odd[0]);
    expect(next[0].status).toBe('SOMETHING');
  });

  // Only items at the highest live level step back, by one. In the first row SERVED is highest, so
  // two items fall to READY and the third, READY already, stays there.
  it.each([
    ['the highest level steps back', ['SERVED', 'SERVED', 'READY'], ['READY', 'READY', 'READY'], 'READY'],
    ['lower levels stay', ['READY', 'PREPARING', 'NEW'], ['PREPARING', 'PREPARING', 'NEW'], 'PREPARING'],
    ['closed items never move', ['VOID', 'PREPARING'], ['VOID', 'NEW'], 'NEW'],
  ])('recall: %s', (_name, before, after, status) => {
    const list = deepFreeze([ticket('r', before)]);
    const next = optimisticRecallTicket(list, 'r');
    expect(statusesOf(next[0])).toEqual(after);
    expect(next[0].status).toBe(status);
  });

  // NEW has no earlier step, and an empty or void ticket has no live item to move.
  it.each([[['NEW', 'NEW']], [[]], [['VOID']]])('recall of %j returns the ticket as it was', (statuses) => {
    const list = deepFreeze([ticket('r', statuses)]);
    expect(optimisticRecallTicket(list, 'r')[0]).toBe(list[0]);
  });
});

describe("the server's answer to a change", () => {
  // Both tickets hold an item with id 1, so a move of id 1 touches both, while id 2 exists on
  // ticket 10 alone.
  const board = deepFreeze([ticket(10, ['NEW', 'NEW']), ticket(11, ['READY'])]);

  it.each([
    ['no answer', null],
    ['no items', {}],
    ['items not a list', { items: { id: 1, to: 'READY' } }],
    [
      'entries without an id or a target',
      { items: [{ to: 'READY' }, { id: null, to: 'READY' }, { id: 1 }, { id: 1, to: '' }, null] },
    ],
  ])('%s gives back the very list', (_name, result) => {
    // Identity matters to a caller that passes the result to React state: the same reference
    // counts as no change.
    expect(applyTransitionResult(board, result as never)).toBe(board);
  });

  it('applies the moves, the later of two for one id winning, and keeps untouched tickets', () => {
    // Id 1 is sent to READY and then PREPARING, and the last entry counts. Id 99 is on no ticket
    // and is ignored.
    const next = applyTransitionResult(board, {
      items: [
        { id: 1, to: 'READY' },
        { id: 1, to: 'PREPARING' },
        { id: 99, to: 'SERVED' },
      ],
    });
    expect(statusesOf(next[0])).toEqual(['PREPARING', 'NEW']);
    expect(next[0].status).toBe('PREPARING');
    // Ticket 11's only item has id 1 too (ids repeat per ticket in this fixture).
    expect(statusesOf(next[1])).toEqual(['PREPARING']);
    const other = applyTransitionResult(board, { items: [{ id: 2, to: 'READY' }] });
    expect(other[1]).toBe(board[1]);
  });

  it('names the orders that may be marked delivered, in the answer order', () => {
    // A flag of 1 counts as true, an order without an id is dropped, and '9' stays text because
    // ids are passed on as they came.
    const result = {
      orders: [
        { sales_id: 7, can_mark_delivered: true },
        { sales_id: 8, can_mark_delivered: false },
        { sales_id: null, can_mark_delivered: true },
        { sales_id: '9', can_mark_delivered: 1 },
        'junk',
      ],
    };
    expect(deliverableOrders(result)).toEqual([{ sales_id: 7 }, { sales_id: '9' }]);
    expect(deliverableOrders({ orders: 'x' })).toEqual([]);
  });
});

describe('elapsed time', () => {
  // An arbitrary fixed moment; only the distance from it matters below.
  const fetchedAt = 1_700_000_000_000;

  // From 3600 seconds on, the seconds are dropped: 5405 is 1 h 30 min 5 s and reads 1h 30m. Hours
  // do not roll over into days, and the text '120' is not parsed.
  it.each([
    [0, '0:00'],
    [61, '1:01'],
    [59.9, '0:59'],
    [3599, '59:59'],
    [3600, '1h 00m'],
    [5405, '1h 30m'],
    [90061, '25h 01m'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    ['120', '0:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  // 59 minutes are 3540 s: 59 s later makes 3599, still 59:59, and one second more switches to
  // hours. In the last row the sum is -90 + 10 = -80, cut to 0 only after adding; cutting first
  // would read 0:10.
  it.each([
    ['elapsed_minutes only, 59 s after the fetch', { elapsed_minutes: 59 }, 59_000, '59:59'],
    ['elapsed_minutes only, 60 s after the fetch', { elapsed_minutes: 59 }, 60_000, '1h 00m'],
    ['elapsed_seconds wins over minutes', { elapsed_seconds: 10, elapsed_minutes: 59 }, 0, '0:10'],
    ['elapsed_seconds null falls back to minutes', { elapsed_seconds: null, elapsed_minutes: '2' }, 0, '2:00'],
    ['elapsed "abc" counts as missing', { elapsed_seconds: 'abc', elapsed_minutes: 1 }, 1500, '1:01'],
    ['nothing at all', {}, 3_000, '0:03'],
    ['a clock behind the fetch adds nothing', { elapsed_seconds: 30 }, -10_000, '0:30'],
    ['a negative elapsed reads as 0', { elapsed_seconds: -90 }, 10_000, '0:00'],
  ])('%s', (_name, record, later, text) => {
    expect(formatElapsed(liveElapsedSeconds(record, fetchedAt, fetchedAt + later))).toBe(text);
  });

  it('adds nothing without a fetch time', () => {
    // The fraction is cut off, not rounded: 42.7 gives 42.
    expect(liveElapsedSeconds({ elapsed_seconds: 42.7 }, null, fetchedAt)).toBe(42);
  });
});

describe('tone and board order', () => {
  // Ten minutes are 600 s. The warning starts at three quarters of the target, 450 s, and late
  // starts at the target itself.
  it.each([
    [449, 'ok'],
    [450, 'warn'],
    [599, 'warn'],
    [600, 'late'],
  ])('a 10-minute target at %i s is %s', (seconds, tone) => {
    expect(ticketTone({ status: 'NEW', target_minutes: 10 }, seconds)).toBe(tone);
  });

  // Being served outranks rush, and rush outranks late. A target of 0 counts as no target, so even
  // 99999 s is ok, while the text '5' works as 300 s.
  it.each([
    ['rush beats late', { rush: true, late: true, target_minutes: 1 }, 900, 'rush'],
    ['served is ok, rushed or not', { status: 'SERVED', rush: true }, 900, 'ok'],
    ['the late flag alone', { late: 1 }, 0, 'late'],
    ['no target, long wait', { target_minutes: 0 }, 99999, 'ok'],
    ['target as text', { target_minutes: '5' }, 300, 'late'],
    ['rush as the text "0" is off', { rush: '0' }, 0, 'ok'],
    ['no ticket', null, 900, 'ok'],
  ])('%s', (_name, record, seconds, tone) => {
    expect(ticketTone(record as KitchenTicket | null, seconds)).toBe(tone);
  });

  it('puts rush first, then late, then the rest, longest wait first in each group', () => {
    // E has waited 300 s against a 5-minute target, so it is late without a flag and follows B. C,
    // at 500 of 600 s, is only a warning; that gives no rank, so D with 1200 s comes before it.
    const tickets = [
      { id: 'C', target_minutes: 10, elapsed_seconds: 500 },
      { id: 'D', elapsed_seconds: 1200 },
      { id: 'A', rush: true, elapsed_seconds: 60 },
      { id: 'E', target_minutes: 5, elapsed_seconds: 300 },
      { id: 'B', late: true, elapsed_seconds: 900 },
    ];
    expect(sortTickets(tickets, 0, 0).map((t) => t.id)).toEqual(['A', 'B', 'E', 'D', 'C']);
  });

  // Ticket 2 is rushed but served, so it ranks as ordinary. Tickets 1, 2 and 3 tie at 100 s and
  // must keep their feed order, or tiles would swap places for no reason.
  it('sorts a served rushed ticket among the ordinary ones and keeps feed order on ties', () => {
    const tickets = [
      { id: 1, elapsed_seconds: 100 },
      { id: 2, status: 'SERVED', rush: true, elapsed_seconds: 100 },
      { id: 3, elapsed_seconds: 100 },
      { id: 4, rush: true, elapsed_seconds: 5 },
    ];
    expect(sortTickets(tickets, 0, 0).map((t) => t.id)).toEqual([4, 1, 2, 3]);
  });

  it('takes the live time: a ticket turns late as the clock runs', () => {
    const tickets = [
      { id: 'long', elapsed_seconds: 400 },
      { id: 'target', target_minutes: 5, elapsed_seconds: 200 },
    ];
    expect(sortTickets(tickets, 0, 0).map((t) => t.id)).toEqual(['long', 'target']);
    // After 100 s, 'target' reaches 300 s, its 5-minute limit, and passes 'long', which has waited
    // 500 s but has no target.
    expect(sortTickets(tickets, 0, 100_000).map((t) => t.id)).toEqual(['target', 'long']);
  });
});

describe('ticket header', () => {
  // Text without an entry comes back as it was, so 'DINE IN' stays English.
  const tr = (text: string) => ({ Table: 'Meja', Round: 'Ronde' })[text] ?? text;
  // The sales number keeps what follows its last dash: 'POS-102-00042' gives 00042, 'A1' stays
  // whole and 'POS-' leaves nothing after the #. A round shows once either the round or the total
  // is above 1, with missing or zero values read as 1.
  it.each([
    [
      'table, number and round',
      { table_number: '12', sales_no: 'POS-102-00042', round_no: 2, rounds_total: 2 },
      'Meja 12 · #00042 · Ronde 2',
    ],
    ['order type with blanks', { order_type: 'DINE_IN', sales_no: 'A1' }, 'DINE IN · #A1'],
    ['table beats order type', { table_number: 3, order_type: 'TAKEAWAY' }, 'Meja 3'],
    ['one round of one shows none', { sales_no: 'X-9', round_no: 1, rounds_total: 1 }, '#9'],
    ['missing rounds read as 1', { sales_no: 'X-9', round_no: 0, rounds_total: null }, '#9'],
    ['round 1 of 3', { round_no: 0, rounds_total: 3 }, 'Ronde 1'],
    ['nothing at all', {}, ''],
    ['a number ending in "-"', { sales_no: 'POS-' }, '#'],
  ])('%s', (_name, record, text) => {
    expect(ticketHeader(record, tr)).toBe(text);
  });

  it('stays English without a translation', () => {
    expect(ticketHeader({ table_number: 'A', round_no: 2 })).toBe('Table A · Round 2');
  });
});

describe('station tabs', () => {
  // Stations 3 to 7 are inactive in five different spellings; 1 and '8' have no is_active field
  // and stay. Bar and Dessert share sort order 2, once as text, and keep their given order.
  const stations = [
    { id: 2, name: 'Kitchen', color: '#F97316', is_active: 1, sort_order: 1, open_tickets: 9 },
    { id: 1, name: 'Bar', sort_order: 2, open_tickets: 4 },
    { id: 3, name: 'Pastry', is_active: 0, sort_order: 0 },
    { id: 4, name: 'Grill', is_active: '0' },
    { id: 5, name: 'Wok', is_active: false },
    { id: 6, name: 'Cold', is_active: null },
    { id: 7, name: 'Juice', is_active: '' },
    { id: '8', name: 'Dessert', color: '', sort_order: '2' },
  ];
  // Station ids match across number and text here, unlike ticket and item ids: '2' belongs to
  // station 2, and 8 to '8'. Bar has no row, so its own open count is used.
  const summary = [
    { station_id: '2', open: 0, late: 1, rush: 2, new: 0 },
    { station_id: 8, open: 3, late: '1', new: 2 },
  ];

  it('drops inactive stations, sorts by sort order and puts "All" first with the sums', () => {
    // The sums cover the visible tabs: open 0 + 4 + 3 = 7 and late 1 + 0 + 1 = 2.
    expect(stationTabs(stations, summary)).toEqual([
      { id: 'ALL', name: 'All', color: null, open: 7, late: 2, rush: 2, newCount: 2 },
      // A summary row with open 0 shows 0, not the station's own count.
      { id: 2, name: 'Kitchen', color: '#F97316', open: 0, late: 1, rush: 2, newCount: 0 },
      { id: 1, name: 'Bar', color: '#4F46E5', open: 4, late: 0, rush: 0, newCount: 0 },
      { id: '8', name: 'Dessert', color: '#4F46E5', open: 3, late: 1, rush: 0, newCount: 2 },
    ]);
  });

  it.each([
    ['no stations', null, null],
    ['stations not a list', { id: 1 }, 'x'],
    ['junk entries', [null, 'Bar', 3], [null]],
  ])('%s gives the "All" tab alone', (_name, list, rows) => {
    expect(stationTabs(list, rows)).toEqual([
      { id: 'ALL', name: 'All', color: null, open: 0, late: 0, rush: 0, newCount: 0 },
    ]);
  });
});

describe('the feed', () => {
  // Rows that leave the station out use 'ALL'. A chosen station adds its own event to the shop's,
  // and without a shop there is nothing to listen for.
  it.each([
    [null, []],
    ['', []],
    [102, ['KITCHEN-102']],
    [102, ['KITCHEN-102'], 'ALL'],
    [102, ['KITCHEN-102', 'KITCHEN-102-7'], 7],
  ])('events of shop %p', (shop, events, station = 'ALL') => {
    expect(socketEvents(shop, station)).toEqual(events);
  });

  // The space and the ampersand must be encoded, or the & in '3 & 4' would end the parameter
  // early.
  it.each([
    ['ALL', 'status=active&limit=100&orderByDesc=started_at'],
    [null, 'status=active&limit=100&orderByDesc=started_at'],
    [7, 'status=active&limit=100&orderByDesc=started_at&station_id=7'],
    ['3 & 4', 'status=active&limit=100&orderByDesc=started_at&station_id=3%20%26%204'],
  ])('query of station %p asks for the newest first', (station, query) => {
    expect(feedQuery(station)).toBe(query);
  });

  // Waiting is the total less the rows held, 205 - 100 = 105, and never below 0: a total of 3 with
  // 5 rows gives 0. A missing total also gives 0.
  it.each<[unknown, number, number]>([
    [{ metadata: { item_total: 205 } }, 100, 105],
    [{ metadata: { item_total: '100' } }, 100, 0],
    [{ metadata: { item_total: 3 } }, 5, 0],
    [{ metadata: {} }, 100, 0],
    [{}, 100, 0],
    [null, 0, 0],
  ])('an answer %j holding %i rows leaves %i waiting', (body, shown, waiting) => {
    expect(moreWaiting(body, shown)).toBe(waiting);
  });

  it('asks for the last 30 minutes of served tickets', () => {
    expect(servedFeedQuery(7)).toBe('status=SERVED&limit=100&station_id=7&served_within_minutes=30');
  });

  it('counts as new only the NEW tickets not seen before, and nothing on a first load', () => {
    const list = [
      { id: 1, status: 'NEW' },
      { id: 2, status: 'NEW' },
      { id: 3, status: 'PREPARING' },
    ];
    // null stands for no earlier load; without that case, opening the board would announce all
    // waiting tickets as new.
    expect(newTicketIds(null, list)).toEqual([]);
    expect(newTicketIds(new Set([1]), list)).toEqual([2]);
    // The text '2' does not match the number 2, so ticket 2 still counts as new.
    expect(newTicketIds(new Set(['2']), list)).toEqual([1, 2]);
  });
});

describe('printing', () => {
  // Mixed line ends all become CRLF, and three more CRLFs close the text. In the junk row, null
  // and 'x' give empty lines and the number 5 prints as '5'.
  it.each([
    ['mixed ends', { text: 'a\nb\r\nc' }, 'a\r\nb\r\nc\r\n\r\n\r\n'],
    ['lines when there is no text', { lines: [{ text: 'A' }, { text: 'B' }] }, 'A\r\nB\r\n\r\n\r\n'],
    ['text wins over lines', { text: 'T', lines: [{ text: 'A' }] }, 'T\r\n\r\n\r\n'],
    ['no payload', null, '\r\n\r\n\r\n'],
    ['junk lines', { text: '', lines: [null, { text: 5 }, 'x'] }, '\r\n5\r\n\r\n\r\n\r\n'],
  ])('%s', (_name, payload, crlf) => {
    expect(printTextCrlf(payload)).toBe(crlf);
  });

  it('gives no text for no payload', () => {
    expect(printText(undefined)).toBe('');
  });

  it("builds a rushed grill ticket's lines, leaving the void item off", () => {
    // Covers each kind of printed line at once: station, rush, header, variant, modifiers with
    // quantity 1 and 2, a note, a void item and a quantity sent as text.
    const grill = deepFreeze({
      id: 77,
      station_name: 'Grill',
      rush: true,
      table_number: '4',
      sales_no: 'POS-102-00031',
      items: [
        {
          id: 1,
          status: 'NEW',
          qty: 2,
          name: 'Sate Ayam',
          variant_name: 'Pedas',
          modifiers: [
            { addon_id: 5, name: 'Lontong', qty: 1 },
            { addon_id: 6, name: 'Bumbu kacang', qty: 2 },
          ],
          notes: 'No onion',
        },
        { id: 2, status: 'VOID', qty: 1, name: 'Sate Kambing' },
        { id: 3, status: 'PREPARING', qty: '1', name: 'Jagung Bakar' },
      ],
    });
    const payload = fallbackPrintPayload(grill);
    // A modifier's quantity shows only above 1, hence 'Lontong' without a count and 'Bumbu kacang
    // x2'. The rule is as long as the default width of 32.
    expect(payload.lines).toEqual([
      { text: 'GRILL', align: 'center', bold: true, double: true },
      { text: '*** RUSH ***', align: 'center', bold: true, double: false },
      { text: 'Table 4 · #00031', align: 'left', bold: true, double: false },
      { text: '-'.repeat(32), align: 'left', bold: false, double: false },
      { text: '2x Sate Ayam (Pedas)', align: 'left', bold: true, double: false },
      { text: '  + Lontong', align: 'left', bold: false, double: false },
      { text: '  + Bumbu kacang x2', align: 'left', bold: false, double: false },
      { text: '  ! No onion', align: 'left', bold: false, double: false },
      { text: '1x Jagung Bakar', align: 'left', bold: true, double: false },
    ]);
    expect(payload).toMatchObject({ version: 1, width: 32, ticket_id: 77 });
    // Text and lines must say the same, since the printed text is taken from either one.
    expect(payload.text).toBe(payload.lines.map((l) => l.text).join('\n'));
  });

  it('prints the station, header and rule alone for a ticket of void items, at the width asked', () => {
    const payload = fallbackPrintPayload({ id: 5, items: [{ id: 1, status: 'VOID', name: 'X' }] }, 24);
    // Without a station name the title is KITCHEN, and an empty header still takes up its line.
    expect(payload.lines.map((l) => l.text)).toEqual(['KITCHEN', '', '-'.repeat(24)]);
    // A width that is not a number falls back to 32.
    expect(fallbackPrintPayload({ id: 5 }, Number.NaN).width).toBe(32);
  });
});

describe('malformed records never throw', () => {
  const junk: unknown[] = [
    null,
    undefined,
    'ticket',
    42,
    [],
    { items: null },
    { items: 'abc', rush: 'yes' },
    { id: 1, items: [null, 5, { id: '1', qty: 'two', status: 7, modifiers: 'x' }], elapsed_seconds: 'abc' },
    { id: '1', items: [{ id: 1, modifiers: [null, { name: null, qty: 'x' }], notes: 12 }], target_minutes: {} },
    { id: 2, items: [{ id: 2, status: 'NEW', name: { text: 'x' }, variant_name: [] }], sales_no: 12345, round_no: 'x' },
  ];

  // Each value is wrapped in a row of its own; otherwise it.each would spread the empty array into
  // no argument at all.
  it.each(junk.map((value) => [value]))('%p', (value) => {
    const t = value as KitchenTicket;
    // The same record twice, so the list functions also meet duplicate ids.
    const list = [t, t] as KitchenTicket[];
    expect(() => {
      deriveTicketStatus((t as { items?: unknown } | null)?.items);
      nextTicketStatus(t);
      liveItems(t);
      itemsMovedBy(t, 'READY');
      optimisticItem(list, 1, 'READY');
      // Here the junk stands in for the whole list, not for a ticket in it.
      optimisticItem(value as never, 1, 'READY');
      optimisticTicket(list, 1, 'PREPARING');
      optimisticRecallTicket(list, 1);
      applyTransitionResult(list, {
        items: [
          { id: 1, to: 'READY' },
          { id: '1', to: 'SERVED' },
        ],
      });
      activeTickets(list);
      ticketTone(t, liveElapsedSeconds(t, 0, 1000));
      sortTickets(list, 0, 1000);
      ticketHeader(t);
      fallbackPrintPayload(t);
      printTextCrlf(value as never);
      stationTabs([value], [value]);
      newTicketIds(new Set(), list);
    }).not.toThrow();
  });

  it('keeps a junk entry of the items list in its place when the other items move', () => {
    const odd = deepFreeze({ id: 1, items: [null, { id: 1, status: 'NEW' }, 'x'] });
    // Items keep their positions: only the record with id 1 is replaced, and the null and the text
    // stay on either side of it.
    expect(optimisticItem([odd], 1, 'PREPARING')[0].items).toEqual([null, { id: 1, status: 'PREPARING' }, 'x']);
  });
});
