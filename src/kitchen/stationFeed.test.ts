/*
 * Drives the station feed with server answers held in the test's hand. The harness passes in calls
 * that only record themselves, so a test decides when and with what each one is answered, then
 * reads the feed's state, its buzzes and its prints. A load has to be triggered before answerFeed
 * can answer it, and an unanswered load holds later ones back, which is why many tests answer even
 * when the data does not matter. Debounce, poll and feedback times run on Jest's fake timers. The
 * last group leaves out the fake print and goes through the printing module with a stored setting
 * and a library double.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deepFreeze } from '../core';
import { fallbackPrintPayload, type KitchenTicket } from './kitchenTickets';
import type { PrintResult } from '../printing';
import { createStationFeed, type StationFeed, type StationFeedCalls } from './stationFeed';

/**
 * The callback takes the data, then the whole body around it, then the error. Fields beside the
 * data, such as metadata and summary, travel in the body alone.
 */
type Answer = (data: any, body: any, error: any) => void;
/**
 * One recorded request. Its answer is kept so that a test can give it late, out of order or not at
 * all.
 */
type Call = { name: keyof StationFeedCalls; auth: any; arg: any; answer: Answer };

/**
 * The 409 sits at response.status, where isConflict looks. The board shows its own conflict text,
 * so 'stale' never turns up in an expected flash.
 */
const conflict = Object.assign(new Error('conflict'), { response: { status: 409, data: { message: 'stale' } } });
const serverError = Object.assign(new Error('boom'), { response: { status: 500, data: { message: 'Internal' } } });

const item = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  qty: 1,
  name: `Dish ${id}`,
  ...extra,
});
/**
 * Item ids are the ticket id times ten plus the place: ticket 1 with two statuses has items 10 and
 * 11. The ticket is NEW only when every item is, and extra comes last so it can override that.
 * Freezing makes a write into a ticket fail, which keeps the saved "before" boards good for
 * comparison.
 */
const ticket = (id: number, statuses: string[], extra: Partial<KitchenTicket> = {}): KitchenTicket =>
  deepFreeze({
    id,
    status: statuses.includes('NEW') && statuses.every((s) => s === 'NEW') ? 'NEW' : 'PREPARING',
    station_name: 'Bar',
    items: statuses.map((s, i) => item(id * 10 + i, s)),
    ...extra,
  });
/**
 * A good answer; extra lands beside data, not inside it.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: true, data, ...extra });
/**
 * Throws when the ticket is not on the board, so a lost ticket cannot pass for one without items.
 */
const statuses = (feed: StationFeed, id: number) =>
  (feed.getState().tickets.find((t) => t.id === id)?.items as { status: string }[]).map((i) => i.status);

/**
 * Feeds made by any test here, gathered so that one hook can stop their clocks even when an
 * expectation failed halfway.
 */
const opened: StationFeed[] = [];
afterEach(() => {
  // splice(0) empties the list while handing the feeds over, so none is closed again after the
  // next test. Closing comes before the return to real timers, because clocks started on the fake
  // timers have to be cleared there.
  opened.splice(0).forEach((feed) => feed.close());
  jest.useRealTimers();
});

/**
 * Gives a feed with a session but neither opened nor loaded, so a test starts with no calls on
 * record. printResult is a fixed outcome or a function that makes one for each print.
 */
function harness(options: { printResult?: PrintResult | (() => Promise<PrintResult>) } = {}) {
  const calls: Call[] = [];
  // Records and returns without answering, which leaves each request in flight until the test
  // calls its answer.
  const record = (name: keyof StationFeedCalls) => (answer: Answer, auth: unknown, arg?: unknown) =>
    calls.push({ name, auth, arg, answer });
  // fromEntries loses the link between names and call types, hence the cast through unknown. The
  // const list still makes the compiler check each name against the feed's calls.
  const fake = Object.fromEntries(
    (
      [
        'kitchenTickets',
        'kitchenItemStatus',
        'kitchenTicketStatus',
        'kitchenTicketRecall',
        'kitchenTicketRush',
        'kitchenTicketPrint',
        'kitchenTicketPrinted',
        'changeOrderStatus',
      ] as const
    ).map((name) => [name, record(name)]),
  ) as unknown as StationFeedCalls;
  const buzzes: (readonly number[])[] = [];
  const printed: unknown[] = [];
  const result = options.printResult ?? { ok: true };
  const feed = createStationFeed({
    calls: fake,
    buzz: (pattern) => buzzes.push(pattern),
    print: (payload) => {
      printed.push(payload);
      // A function is run only when the feed prints, so a rejected promise comes into being at the
      // moment there is someone to catch it.
      return typeof result === 'function' ? result() : Promise.resolve(result);
    },
    translate: (text) => text,
  });
  // Ticket and item calls are expected to carry the token and an id; the order call also carries
  // this shop name, as shop_username.
  feed.setSession({ token: 'tok', shopUsername: 'demo-fnb' });
  opened.push(feed);
  const of = (name: keyof StationFeedCalls) => calls.filter((c) => c.name === name);
  // Undefined when the call was never made, so a test that goes on to answer it fails right there.
  const lastOf = (name: keyof StationFeedCalls) => of(name)[of(name).length - 1];
  /** answers the oldest unanswered feed load */
  const answered = new Set<Call>();
  // One argument describes a good answer, since the body is built from the data. An explicit null
  // body stays null, because defaults fill in only undefined, and that is how an answer without a
  // body is played. An error blanks both data and body.
  const answerFeed = (data: unknown, body: unknown = ok(data), error: unknown = null) => {
    const call = of('kitchenTickets').find((c) => !answered.has(c));
    // A load that was never sent fails here with its own message instead of as a puzzling state
    // further on.
    if (!call) throw new Error('no feed load waiting');
    answered.add(call);
    call.answer(error ? null : data, error ? null : body, error);
  };
  return { feed, calls, of, lastOf, answerFeed, buzzes, printed };
}

describe('loading the feed', () => {
  it('asks for the active feed of all stations, and the served feed of the last 30 minutes of one', () => {
    const h = harness();
    h.feed.open();
    // open only starts the clocks; it is reopen that sends the first load.
    h.feed.reopen();
    expect(h.lastOf('kitchenTickets').arg).toBe('status=active&limit=100&orderByDesc=started_at');
    h.answerFeed([]);
    h.feed.selectStation(702);
    // The load for station 702 is still out, so the change of mode sends nothing yet. Only two
    // loads are on record until that one is answered.
    h.feed.setMode('served');
    expect(h.of('kitchenTickets').map((c) => c.arg)).toEqual([
      'status=active&limit=100&orderByDesc=started_at',
      'status=active&limit=100&orderByDesc=started_at&station_id=702',
    ]);
    h.answerFeed([]);
    // The served feed keeps the limit and the station, drops the sort order and adds the 30 minute
    // window.
    expect(h.lastOf('kitchenTickets').arg).toBe('status=SERVED&limit=100&station_id=702&served_within_minutes=30');
  });

  it('counts the open tickets an answer left out, and none on the served feed', () => {
    const h = harness();
    h.feed.reopen();
    const newest = Array.from({ length: 100 }, (_, i) => ticket(1000 - i, ['NEW']));
    h.answerFeed(newest, ok(newest, { metadata: { item_total: 205, has_next_page: true } }));
    // The total of 205 less the 100 tickets that came gives 105 still waiting.
    expect(h.feed.getState().moreWaiting).toBe(105);
    h.feed.setMode('served');
    h.answerFeed([], ok([], { metadata: { item_total: 40 } }));
    // This answer names 40 in total and brings no tickets, so the rule for the active feed would
    // have given 40.
    expect(h.feed.getState().moreWaiting).toBe(0);
  });

  it('calls nothing without a session token', () => {
    const h = harness();
    h.feed.setSession({ token: '' });
    h.feed.reopen();
    h.feed.load();
    // The whole record is empty: without a token neither reopen nor load reaches any call.
    expect(h.calls).toEqual([]);
  });

  it('runs one load at a time: triggers during a load give exactly one more load after it', () => {
    const h = harness();
    h.feed.reopen();
    h.feed.load();
    h.feed.load();
    // Three triggers arrive while the first load is out. They are remembered as one wish, not
    // counted, so the answer sends a single load and the answer to that one sends none.
    h.feed.reopen();
    expect(h.of('kitchenTickets')).toHaveLength(1);
    h.answerFeed([ticket(1, ['NEW'])]);
    expect(h.of('kitchenTickets')).toHaveLength(2);
    h.answerFeed([ticket(1, ['NEW'])]);
    expect(h.of('kitchenTickets')).toHaveLength(2);
  });

  it("drops an answer for a station that is no longer chosen and loads the new station's feed right after", () => {
    const h = harness();
    h.feed.reopen();
    // The request for all stations is already out, so its answer will come back for a choice that
    // no longer holds.
    h.feed.selectStation(701);
    h.answerFeed([ticket(1, ['NEW'])]);
    expect(h.feed.getState().tickets).toEqual([]);
    // A dropped answer does not count as a load: the board stays in its not yet loaded state until
    // station 701 answers.
    expect(h.feed.getState().loaded).toBe(false);
    expect(h.lastOf('kitchenTickets').arg).toBe('status=active&limit=100&orderByDesc=started_at&station_id=701');
    h.answerFeed([ticket(2, ['NEW'])]);
    expect(h.feed.getState().tickets.map((t) => t.id)).toEqual([2]);
  });

  // Three shapes of failure: an error from the request, a refusal that arrives without an error,
  // and nothing at all. The last two must not be read as an empty kitchen.
  it.each([
    ['an HTTP 500', null, serverError],
    ['a refusal at HTTP 200', { status: false, data: null, message: 'Shop closed' }, null],
    ['an answer without a body', null, null],
  ])('keeps the board and shows the error line after %s, until a good load clears it', (_name, body, error) => {
    const h = harness();
    h.feed.reopen();
    h.answerFeed([ticket(1, ['NEW'])]);
    h.feed.load();
    h.answerFeed(null, body, error);
    expect(h.feed.getState()).toMatchObject({ error: 'Could not load the kitchen. Retrying...', loaded: true });
    expect(h.feed.getState().tickets.map((t) => t.id)).toEqual([1]);
    h.feed.load();
    // An empty list in a good answer does clear the board, unlike the failure before it.
    h.answerFeed([]);
    expect(h.feed.getState()).toMatchObject({ error: '', tickets: [] });
  });

  it('reads leniently: a list that is not a list is an empty kitchen, odd rows and repeated ids are left out', () => {
    const h = harness();
    h.feed.reopen();
    // The status is good and only the data has the wrong shape, so this counts as loaded with no
    // tickets and no error line.
    h.answerFeed({ rows: [] });
    expect(h.feed.getState()).toMatchObject({ tickets: [], error: '', loaded: true });
    h.feed.load();
    // null, 'x' and 7 are no records and drop out. Of the two tickets with id 5 the first one
    // stays, which leaves 5 and 6.
    const rows = [null, 'x', ticket(5, ['NEW']), ticket(5, ['PREPARING']), 7, ticket(6, ['NEW'])];
    h.answerFeed(rows, { status: true, data: rows, summary: [{ station_id: 702, open: 2 }] });
    expect(h.feed.getState().tickets.map((t) => t.id)).toEqual([5, 6]);
    expect(h.feed.getState().summary).toEqual([{ station_id: 702, open: 2 }]);
  });
});

describe('the new-ticket buzz', () => {
  it('never buzzes for the first answer, buzzes once for an unseen new ticket, and not at all while muted', () => {
    const h = harness();
    h.feed.reopen();
    // The first answer only teaches the feed which tickets exist; buzzing for them would set the
    // device off at each opening.
    h.answerFeed([ticket(1, ['NEW']), ticket(2, ['NEW'])]);
    expect(h.buzzes).toEqual([]);
    h.feed.load();
    // Tickets 3 and 4 are both unseen, yet the buzz is given once per answer, not once per ticket.
    h.answerFeed([ticket(1, ['NEW']), ticket(2, ['NEW']), ticket(3, ['NEW']), ticket(4, ['NEW'])]);
    expect(h.buzzes).toEqual([[0, 250, 120, 250]]);
    h.feed.load();
    // A ticket seen before, and a new one that is already being prepared, give nothing.
    h.answerFeed([ticket(3, ['NEW']), ticket(9, ['PREPARING'])]);
    expect(h.buzzes).toHaveLength(1);
    h.feed.toggleMute();
    h.feed.load();
    // Ticket 10 is unseen and NEW, so only the mute keeps this quiet.
    h.answerFeed([ticket(10, ['NEW'])]);
    expect(h.buzzes).toHaveLength(1);
  });

  it('forgets the known tickets on a change of station or mode: the first answer after it stays quiet', () => {
    const h = harness();
    h.feed.reopen();
    h.answerFeed([ticket(1, ['NEW'])]);
    h.feed.selectStation(702);
    // Ticket 2 was not in the earlier answer and would buzz if the known ids were carried over
    // from the previous station.
    h.answerFeed([ticket(1, ['NEW']), ticket(2, ['NEW'])]);
    h.feed.setMode('served');
    h.answerFeed([ticket(3, ['NEW'])]);
    h.feed.setMode('active');
    h.answerFeed([ticket(4, ['NEW'])]);
    expect(h.buzzes).toEqual([]);
  });

  it('takes a device that cannot buzz as no error', () => {
    const feed = createStationFeed({
      calls: {
        // Answers inside the call itself. The random id makes the ticket of the second load
        // unseen, so that load gets as far as the buzz.
        kitchenTickets: (cb) =>
          cb([], { status: true, data: [ticket(Math.random(), ['NEW'])] }, null) as unknown as void,
      },
      buzz: () => {
        throw new Error('no vibrator');
      },
    });
    feed.setSession({ token: 'tok' });
    opened.push(feed);
    feed.reopen();
    // The load after reopen is the quiet first one; this second one buzzes. As the answer runs
    // synchronously, an uncaught buzz error would come straight out of load.
    expect(() => feed.load()).not.toThrow();
    expect(feed.getState().loaded).toBe(true);
  });
});

describe('clocks', () => {
  it('gives one load 250 ms after the last of five events within 100 ms', () => {
    jest.useFakeTimers();
    const h = harness();
    for (let i = 0; i < 5; i += 1) {
      h.feed.loadSoon();
      jest.advanceTimersByTime(25);
    }
    // The events fall at 0, 25, 50, 75 and 100 ms and the loop ends at 125. Another 224 ms leads
    // to 349, one short of 250 after the last event.
    jest.advanceTimersByTime(249 - 25);
    expect(h.of('kitchenTickets')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(h.of('kitchenTickets')).toHaveLength(1);
    // A long wait shows that the first four events left no timer of their own behind.
    jest.advanceTimersByTime(5000);
    expect(h.of('kitchenTickets')).toHaveLength(1);
  });

  it('polls every 60000 ms and ticks every 15000 ms, from each opening', () => {
    // A fixed start time makes the tick, which is a clock reading, comparable with plain numbers.
    jest.useFakeTimers({ now: 1_000_000 });
    const h = harness();
    h.feed.open();
    jest.advanceTimersByTime(14999);
    expect(h.feed.getState().tick).toBe(1_000_000);
    jest.advanceTimersByTime(1);
    expect(h.feed.getState().tick).toBe(1_015_000);
    // Together with the 15000 ms already gone this stops at 59999, one short of the first poll.
    jest.advanceTimersByTime(60000 - 15000 - 1);
    expect(h.of('kitchenTickets')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(h.of('kitchenTickets')).toHaveLength(1);
    // The poll's load has to be answered, or the next poll would be held back behind it.
    h.answerFeed([]);
    // A new token or language opens again: the clocks start from then.
    jest.advanceTimersByTime(30000);
    // This is 90000 ms after the first opening, so the old poll clock would fire in 30000 ms. No
    // load within 59999 ms proves that the clock was replaced, not doubled.
    h.feed.open();
    jest.advanceTimersByTime(59999);
    expect(h.of('kitchenTickets')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.of('kitchenTickets')).toHaveLength(2);
  });

  it('stops everything on close: no poll, no waiting debounce, and late answers change nothing', () => {
    jest.useFakeTimers();
    const h = harness();
    h.feed.open();
    h.feed.reopen();
    // At this point a load is in flight, a debounce is waiting and the poll is running, so close
    // has all three to deal with.
    h.feed.loadSoon();
    h.feed.close();
    h.answerFeed([ticket(1, ['NEW'])]);
    // Long enough for the debounce and two polls, had they survived.
    jest.advanceTimersByTime(120000);
    expect(h.of('kitchenTickets')).toHaveLength(1);
    expect(h.feed.getState().tickets).toEqual([]);
  });
});

describe('status changes', () => {
  // The default board has ticket 1 with items 10 and 11 and ticket 2 with item 20, all NEW. Its
  // opening load is already on record, so a count of 2 in these tests means one reload.
  async function withBoard(list: KitchenTicket[] = [ticket(1, ['NEW', 'NEW']), ticket(2, ['NEW'])]) {
    jest.useFakeTimers();
    const h = harness();
    h.feed.reopen();
    h.answerFeed(list);
    return h;
  }

  it('moves a tapped item at once and sends the step with the status the board showed', async () => {
    const h = await withBoard();
    h.feed.advanceItem({ id: 10, status: 'NEW' });
    // Nothing has been answered yet: the tile moves on the tap alone, and item 11 beside it keeps
    // its status.
    expect(statuses(h.feed, 1)).toEqual(['PREPARING', 'NEW']);
    expect(h.lastOf('kitchenItemStatus')).toMatchObject({
      auth: { token: 'tok', id: 10 },
      arg: { status: 'PREPARING', from: 'NEW' },
    });
  });

  it.each([
    ['a 409', conflict, null, 'Someone already updated this. Refreshed.'],
    ['a 500', serverError, null, 'Update failed. Please try again.'],
    ['a refusal at HTTP 200', null, { status: false, data: null, message: 'No' }, 'Update failed. Please try again.'],
  ])(
    'puts the pre-tap board back after %s, shows why for 3500 ms and reloads at once',
    async (_n, error, body, text) => {
      const h = await withBoard();
      const before = h.feed.getState().tickets;
      h.feed.advanceItem({ id: 10, status: 'NEW' });
      h.lastOf('kitchenItemStatus').answer(null, body, error);
      // The very array from before the tap comes back, not a rebuilt one.
      expect(h.feed.getState().tickets).toBe(before);
      expect(h.feed.getState().flash).toBe(text);
      // No time has passed, so a failure reloads directly instead of waiting for the debounce.
      expect(h.of('kitchenTickets')).toHaveLength(2);
      jest.advanceTimersByTime(3499);
      expect(h.feed.getState().flash).toBe(text);
      jest.advanceTimersByTime(1);
      expect(h.feed.getState().flash).toBe('');
    },
  );

  it("applies the server's moves on success, offers delivery for finished orders and loads 250 ms later", async () => {
    const h = await withBoard();
    h.feed.bump(h.feed.getState().tickets[0]);
    expect(h.lastOf('kitchenTicketStatus').arg).toEqual({ status: 'PREPARING' });
    expect(statuses(h.feed, 1)).toEqual(['PREPARING', 'PREPARING']);
    // The answer says READY where the tap showed PREPARING, so the next check can tell the
    // server's moves from the board's own guess.
    const data = {
      items: [
        { id: 10, to: 'READY' },
        { id: 11, to: 'READY' },
      ],
      orders: [
        { sales_id: 77, can_mark_delivered: true },
        { sales_id: 78, can_mark_delivered: false },
      ],
    };
    h.lastOf('kitchenTicketStatus').answer(data, ok(data), null);
    expect(statuses(h.feed, 1)).toEqual(['READY', 'READY']);
    // Order 78 may not be marked delivered and gets no banner. The banner keeps the sales_id and
    // drops the flag.
    expect(h.feed.getState().delivered).toEqual([{ sales_id: 77 }]);
    jest.advanceTimersByTime(249);
    expect(h.of('kitchenTickets')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.of('kitchenTickets')).toHaveLength(2);
  });

  it('shows two quick bumps at once; when the first fails the board goes back to before it and reloads', async () => {
    const h = await withBoard();
    const before = h.feed.getState().tickets;
    h.feed.bump(before[0]);
    // The second bump works on the board the first one already changed, so both steps show
    // together.
    h.feed.bump(h.feed.getState().tickets[1]);
    expect(statuses(h.feed, 1)).toEqual(['PREPARING', 'PREPARING']);
    expect(statuses(h.feed, 2)).toEqual(['PREPARING']);
    h.of('kitchenTicketStatus')[0].answer(null, null, serverError);
    // The step of the second bump disappears too, though its call is still open. The reload sent
    // at once then fetches the statuses the server holds.
    expect(h.feed.getState().tickets).toBe(before);
    expect(h.of('kitchenTickets')).toHaveLength(2);
  });

  it('ignores a tap on an item or ticket that has no next step', async () => {
    const h = await withBoard([ticket(3, ['SERVED'], { status: 'SERVED' })]);
    h.feed.advanceItem({ id: 30, status: 'SERVED' });
    // VOID has no step after it, just like SERVED, so no request leaves for either.
    h.feed.advanceItem({ id: 30, status: 'VOID' });
    h.feed.bump(h.feed.getState().tickets[0]);
    expect(h.of('kitchenItemStatus')).toEqual([]);
    expect(h.of('kitchenTicketStatus')).toEqual([]);
  });

  it('takes a served ticket off the served board at once on recall, and brings it back when refused', async () => {
    jest.useFakeTimers();
    const h = harness();
    // A change of mode loads by itself, so no reopen is needed for the answer that follows.
    h.feed.setMode('served');
    h.answerFeed([ticket(4, ['SERVED'], { status: 'SERVED' })]);
    const before = h.feed.getState().tickets;
    h.feed.recall(before[0]);
    expect(h.feed.getState().tickets).toEqual([]);
    h.lastOf('kitchenTicketRecall').answer(null, null, serverError);
    expect(h.feed.getState().tickets).toBe(before);
    expect(h.feed.getState().flash).toBe('Update failed. Please try again.');
    h.feed.recall(before[0]);
    h.lastOf('kitchenTicketRecall').answer({}, ok({}), null);
    expect(h.feed.getState().flash).toBe('Ticket recalled');
    // One load came from the change of mode and one from the refusal. The recall that worked adds
    // none here, because the refusal's load is still unanswered.
    expect(h.of('kitchenTickets')).toHaveLength(2);
  });

  it('switches the rush flag at once and puts it back when the server refuses', async () => {
    const h = await withBoard();
    const before = h.feed.getState().tickets;
    h.feed.rush(before[1]);
    // The ticket had no rush field at all, which counts as off, so the first tap turns it on.
    expect(h.feed.getState().tickets[1].rush).toBe(true);
    expect(h.lastOf('kitchenTicketRush').arg).toBe(true);
    h.lastOf('kitchenTicketRush').answer(null, { status: false, message: 'No' }, null);
    expect(h.feed.getState().tickets).toBe(before);
    expect(h.feed.getState().flash).toBe('Update failed. Please try again.');
  });

  // Sent and unanswered (a held write): it goes again under its key, so the tile keeps the step.
  const held = Object.assign(new Error('Sent, waiting for the server'), { heldWrite: true });
  // The last column tells whether a reload follows after 250 ms: the three status steps ask for
  // one, the rush flag does not.
  it.each<[string, (h: Awaited<ReturnType<typeof withBoard>>) => void, keyof StationFeedCalls, boolean]>([
    ['an item step', (h) => h.feed.advanceItem({ id: 10, status: 'NEW' }), 'kitchenItemStatus', true],
    ['a bump', (h) => h.feed.bump(h.feed.getState().tickets[0]), 'kitchenTicketStatus', true],
    ['a recall', (h) => h.feed.recall(h.feed.getState().tickets[0]), 'kitchenTicketRecall', true],
    ['a rush', (h) => h.feed.rush(h.feed.getState().tickets[0]), 'kitchenTicketRush', false],
  ])('%s held without an answer keeps the tile as tapped and shows no failure', async (_n, tap, call, reloads) => {
    const h = await withBoard();
    tap(h);
    // Taken after the tap, so the identity check below shows that the board was neither rolled
    // back nor rebuilt.
    const tapped = h.feed.getState().tickets;
    h.lastOf(call).answer(null, null, held);
    expect(h.feed.getState().tickets).toBe(tapped);
    expect(h.feed.getState().flash).toBe('');
    // The board then reads what the server holds.
    jest.advanceTimersByTime(250);
    // The count includes the opening load, so 1 means that no reload was sent.
    expect(h.of('kitchenTickets')).toHaveLength(reloads ? 2 : 1);
  });

  it('keeps a newer, different feedback line when an older one times out', async () => {
    const h = await withBoard();
    h.feed.rush(h.feed.getState().tickets[0]);
    h.lastOf('kitchenTicketRush').answer(null, null, serverError);
    jest.advanceTimersByTime(2000);
    h.feed.advanceItem({ id: 10, status: 'NEW' });
    h.lastOf('kitchenItemStatus').answer(null, null, conflict);
    // The first line was set at 0 and runs out at 3500, which is now; the second was set at 2000
    // and may stay until 5500. The older timer must clear only its own text.
    jest.advanceTimersByTime(1500);
    expect(h.feed.getState().flash).toBe('Someone already updated this. Refreshed.');
    jest.advanceTimersByTime(2000);
    expect(h.feed.getState().flash).toBe('');
  });
});

describe('marking an order delivered', () => {
  it('drops the banner at once and puts {"status":"DELIVERED"} to the order; a failure says so and the banner stays gone', () => {
    const h = harness();
    h.feed.reopen();
    h.answerFeed([ticket(1, ['READY'])]);
    // Banners come in with the answer to a status change, so a bump is needed before there is
    // anything to mark.
    h.feed.bump(h.feed.getState().tickets[0]);
    const data = { items: [{ id: 10, to: 'SERVED' }], orders: [{ sales_id: 77, can_mark_delivered: true }] };
    h.lastOf('kitchenTicketStatus').answer(data, ok(data), null);
    h.feed.markDelivered(77);
    expect(h.feed.getState().delivered).toEqual([]);
    expect(h.lastOf('changeOrderStatus')).toMatchObject({
      auth: { token: 'tok', shop_username: 'demo-fnb', id: 77 },
      arg: { status: 'DELIVERED' },
    });
    // Unlike a ticket step, nothing is put back here; the flash is the only trace of the failure.
    h.lastOf('changeOrderStatus').answer(null, null, serverError);
    expect(h.feed.getState()).toMatchObject({ delivered: [], flash: 'Update failed. Please try again.' });
  });
});

describe('printing', () => {
  // Shared by the tests of this group. It is frozen, so a variant has to be a spread copy.
  const bar = ticket(8, ['NEW'], { station_name: 'Bar', table_number: '4', sales_no: 'POS-1-00008' });

  it.each([
    ['fails', null, serverError],
    ['is refused at HTTP 200', { status: false, data: null }, null],
    ['has nothing to print', { status: true, data: { version: 1, lines: [], text: '' } }, null],
  ])('prints the device-built ticket when the server payload %s', async (_n, body, error) => {
    const h = harness();
    const done = h.feed.print(bar);
    expect(h.lastOf('kitchenTicketPrint').arg).toBe(32);
    h.lastOf('kitchenTicketPrint').answer(null, body, error);
    // Printing continues in promise steps after the answer, so the record of prints is complete
    // only once this settles.
    await done;
    // The device-built ticket gets the same 32 that was asked of the server.
    expect(h.printed).toEqual([fallbackPrintPayload(bar, 32)]);
  });

  it('prints the server payload, then says "Printed to Bar" and marks the ticket printed', async () => {
    const h = harness();
    const payload = { version: 1, width: 32, ticket_id: 8, lines: [{ text: 'BAR', align: 'center' }], text: 'BAR' };
    const done = h.feed.print(bar);
    h.lastOf('kitchenTicketPrint').answer(payload, ok(payload), null);
    await done;
    expect(h.printed).toEqual([payload]);
    expect(h.feed.getState().flash).toBe('Printed to Bar');
    // The match is exact: token and id, without a shop name. This call is never answered, so print
    // has settled without waiting for it.
    expect(h.lastOf('kitchenTicketPrinted').auth).toEqual({ token: 'tok', id: 8 });
  });

  // The first four reasons have a text of their own. 'failed' and the unknown 'paper-jam' fall
  // back to the general one.
  it.each([
    ['disabled', 'Bluetooth thermal printer is not enabled. Please set it in Settings.'],
    ['no-device', 'Device address is empty. Please complete printer setting first.'],
    ['unavailable', "Bluetooth printing isn't available on this device."],
    ['connect', 'Could not connect to the printer.'],
    ['failed', 'Failed to print. Please check the printer.'],
    ['paper-jam', 'Failed to print. Please check the printer.'],
  ])('says why a print with reason %s did not go out, and marks nothing printed', async (reason, text) => {
    const h = harness({ printResult: { ok: false, reason } as PrintResult });
    const done = h.feed.print(bar);
    h.lastOf('kitchenTicketPrint').answer(null, null, serverError);
    await done;
    expect(h.feed.getState().flash).toBe(text);
    expect(h.of('kitchenTicketPrinted')).toEqual([]);
  });

  it('names the kitchen for a ticket without a station, and takes a print that throws as failed', async () => {
    const h = harness();
    const done = h.feed.print({ ...bar, station_name: null });
    h.lastOf('kitchenTicketPrint').answer(null, null, serverError);
    await done;
    expect(h.feed.getState().flash).toBe('Printed to Kitchen');
    // The print outcome is set when a harness is made, so the throwing printer needs a second one.
    const broken = harness({ printResult: () => Promise.reject(new Error('driver')) });
    const second = broken.feed.print(bar);
    broken.lastOf('kitchenTicketPrint').answer(null, null, serverError);
    await second;
    expect(broken.feed.getState().flash).toBe('Failed to print. Please check the printer.');
  });

  it('prints a ticket once for a second tap while it is still printing', async () => {
    const h = harness();
    const first = h.feed.print(bar);
    // The guard holds until the first print has settled, so this tap does not even ask the server
    // for a payload.
    void h.feed.print(bar);
    expect(h.of('kitchenTicketPrint')).toHaveLength(1);
    h.lastOf('kitchenTicketPrint').answer(null, null, serverError);
    await first;
    // With the first print finished, the same ticket can be printed again.
    void h.feed.print(bar);
    expect(h.of('kitchenTicketPrint')).toHaveLength(2);
  });
});

describe('printing through the printer', () => {
  // This group checks the path from the feed to the printer library, which the harness replaces
  // with its own print.
  const printing = require('../printing') as typeof import('../printing');
  const { libraryDouble } = require('../printing/testLibraryDouble') as typeof import('../printing/testLibraryDouble');
  // The installed library outlives a test, so the double is taken out again after each one.
  afterEach(() => printing.installEscposLibrary(undefined));

  it.each([
    [
      'a saved, enabled printer',
      { enabled: true, deviceName: 'Bar', deviceAddress: '66:22:0A:11:BB:01' },
      'Printed to Bar',
    ],
    [
      'printing switched off',
      { enabled: false, deviceAddress: '66:22:0A:11:BB:01' },
      'Bluetooth thermal printer is not enabled. Please set it in Settings.',
    ],
    [
      'no device chosen',
      { enabled: true, deviceAddress: '' },
      'Device address is empty. Please complete printer setting first.',
    ],
  ])('prints the device-built ticket on %s and says how it went', async (_name, setting, text) => {
    // The setting has to be stored before the print, because it decides which of the three
    // outcomes follows.
    await AsyncStorage.setItem(printing.BLUETOOTH_PRINTER_SETTING_KEY, JSON.stringify(setting));
    const lib = libraryDouble();
    printing.installEscposLibrary(lib.library);
    const calls: Call[] = [];
    // No print is passed in, so the feed falls back on its own, which ends at the installed
    // library double.
    const feed = createStationFeed({
      calls: {
        kitchenTicketPrint: (answer, auth) => {
          calls.push({ name: 'kitchenTicketPrint', auth, arg: null, answer });
          // Failing inside the call makes each case print the ticket built on the device.
          answer(null, null, serverError);
        },
        kitchenTicketPrinted: (answer, auth) => calls.push({ name: 'kitchenTicketPrinted', auth, arg: null, answer }),
      },
    });
    opened.push(feed);
    feed.setSession({ token: 'tok' });
    await feed.print(ticket(8, ['NEW'], { station_name: 'Bar', table_number: '4' }));
    expect(feed.getState().flash).toBe(text);
    const printed = text === 'Printed to Bar';
    // The paper starts with the station name in capitals. As the server sent no payload, that text
    // can only come from the device.
    expect(lib.calls.some(([name, arg]) => name === 'printText' && String(arg).startsWith('BAR'))).toBe(printed);
    // The server hears of a print only when paper came out, so both refused cases leave this
    // empty.
    expect(calls.filter((c) => c.name === 'kitchenTicketPrinted')).toHaveLength(printed ? 1 : 0);
  });
});
