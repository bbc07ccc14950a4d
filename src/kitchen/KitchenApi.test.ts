/**
 * @jest-environment node
 */
import { io as connect, type Socket } from 'socket.io-client';
import type { ApiCallback } from '../core';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';
import { sandboxClient } from '../../sandbox/testClient';

/**
 * Set once in `beforeAll` and shared by all the tests below; only `token` is replaced for each
 * test, so a helper must read it when it runs and not keep a copy.
 */
let env: SalesSandbox;
let api: typeof import('./KitchenApi');
let rules: typeof import('./kitchenTickets');
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(17);
  // Required here and not imported at the top, because a static import would run before this hook.
  // This way the modules are loaded by this suite only after the sandbox has started. The `typeof
  // import` types above are erased and load nothing.
  api = require('./KitchenApi');
  rules = require('./kitchenTickets');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  // The order matters: the session is made on the freshly reset data, and the list of seen
  // requests is emptied last, so that a sign-in can't count as a request of the test. Setting
  // `length` to 0 empties the array in place, so whoever else holds it keeps the same one.
  env.sb.reset();
  token = await env.signIn('demo-fnb');
  env.seen.length = 0;
});

/**
 * The three callback arguments in order: the data, the whole answer body, and the error, which is
 * null on success.
 */
type Slots = [any, any, any];
/**
 * Turns a callback call into a promise. An error the call reports is resolved in the third slot
 * and does not reject, so a test that ignores that slot will not notice a failure. A callback that
 * never comes leaves the promise pending until the test times out.
 */
function call(fn: (cb: ApiCallback, ...rest: any[]) => void, ...rest: any[]): Promise<Slots> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...rest));
}

const last = () => env.seen[env.seen.length - 1];
/**
 * The sandbox URL ends with a slash, and the cut starts one character early to keep it: a base of
 * 24 characters is cut at index 23, so the result begins with "/api".
 */
const pathOf = (url: string) => url.slice(env.sb.url.length - 1);

/**
 * Fails the test at once on an error, so callers can use the rows directly. With no query, the
 * call falls back to `status=active`.
 */
async function feed(query?: string): Promise<any[]> {
  const [data, , error] = await call(api.kitchenTickets, { token }, query);
  expect(error).toBeNull();
  return data;
}
/**
 * Reads the feed anew each time, so it shows what the server holds after a change. A ticket that
 * is not in the active feed gives undefined.
 */
const ticketById = async (id: unknown) => (await feed()).find((t) => t.id === id);

describe('each call sends its method, path and body', () => {
  // Each row wraps its call in a function, because the table is built while the tests are being
  // collected, before `beforeAll` has set `api` or `beforeEach` has set `token`.
  it.each([
    ['the station list', () => call(api.listKitchenStations, { token }), 'GET', '/api/kitchen-stations', undefined],
    [
      'the feed without a query',
      () => call(api.kitchenTickets, { token }),
      'GET',
      '/api/kitchen/tickets?status=active',
      undefined,
    ],
    [
      'an item step',
      () => call(api.kitchenItemStatus, { token, id: 8201 }, { status: 'PREPARING', from: 'NEW' }),
      'POST',
      '/api/kitchen/items/8201/status',
      { status: 'PREPARING', from: 'NEW' },
    ],
    [
      'a bump',
      () => call(api.kitchenTicketStatus, { token, id: 8101 }, { status: 'PREPARING' }),
      'POST',
      '/api/kitchen/tickets/8101/status',
      { status: 'PREPARING' },
    ],
    [
      'a recall',
      () => call(api.kitchenTicketRecall, { token, id: 8104 }),
      'POST',
      '/api/kitchen/tickets/8104/recall',
      {},
    ],
    [
      'rush off',
      () => call(api.kitchenTicketRush, { token, id: 8101 }, false),
      'POST',
      '/api/kitchen/tickets/8101/rush',
      { rush: false },
    ],
    [
      'rush on',
      () => call(api.kitchenTicketRush, { token, id: 8102 }, true),
      'POST',
      '/api/kitchen/tickets/8102/rush',
      { rush: true },
    ],
    [
      'the print payload',
      () => call(api.kitchenTicketPrint, { token, id: 8101 }),
      'GET',
      '/api/kitchen/tickets/8101/print?width=32',
      undefined,
    ],
    [
      'the printed mark',
      () => call(api.kitchenTicketPrinted, { token, id: 8101 }),
      'POST',
      '/api/kitchen/tickets/8101/printed',
      {},
    ],
    [
      'a void without a reason',
      () => call(api.kitchenTicketVoid, { token, id: 8106 }),
      'POST',
      '/api/kitchen/tickets/8106/void',
      {},
    ],
    [
      'a void with a null reason',
      () => call(api.kitchenTicketVoid, { token, id: 8106 }, null),
      'POST',
      '/api/kitchen/tickets/8106/void',
      {},
    ],
    [
      'a void with a reason',
      () => call(api.kitchenTicketVoid, { token, id: 8106 }, 'Guest left'),
      'POST',
      '/api/kitchen/tickets/8106/void',
      { reason: 'Guest left' },
    ],
    [
      'an item recall',
      () => call(api.kitchenItemRecall, { token, id: 8207 }),
      'POST',
      '/api/kitchen/items/8207/recall',
      {},
    ],
  ])('%s', async (_name, run, method, path, body) => {
    const [, answer, error] = await run();
    expect(error).toBeNull();
    expect(answer.status).toBe(true);
    // Exactly one request: a second lookup or a repeat of the send would fail here, which is why
    // `seen` has to be empty when the test starts.
    expect(env.seen).toHaveLength(1);
    expect(last().method).toBe(method);
    expect(pathOf(last().url)).toBe(path);
    // A null reason must be left out of the body like a missing one: `{ reason: null }` would not
    // equal `{}`.
    expect(last().body).toEqual(body);
  });

  it('encodes a station id with blanks and "&" as one query value', async () => {
    // Left as it is, the "&" would end the value after "3 " and begin another parameter. No
    // station has this id, so the answer is an empty list and not an error.
    expect(await feed(rules.feedQuery('3 & 4'))).toEqual([]);
    expect(pathOf(last().url)).toBe(
      '/api/kitchen/tickets?status=active&limit=100&orderByDesc=started_at&station_id=3%20%26%204',
    );
  });

  // Unescaped, "8201?x=1" would cut the path at 8201 and turn the rest into a query. The dot ids
  // are harder: `encodeURIComponent` leaves dots alone, and URL parsing resolves "." and ".."
  // segments away.
  it.each([
    ['an id holding "/"', '8201/status'],
    ['an id holding "?"', '8201?x=1'],
    ['an id of ".."', '..'],
    ['an id of "."', '.'],
    ['an id climbing out', '../../kitchen-stations'],
  ])('%s stays one path segment', async (_name, id) => {
    const [, , itemError] = await call(api.kitchenItemStatus, { token, id }, { status: 'PREPARING', from: 'NEW' });
    expect(itemError.response.status).toBe(404);
    // A 404 alone could also come from a path that has no route; the code shows that the request
    // got as far as looking up an item.
    expect(itemError.response.data.code).toBe('ITEM_NOT_FOUND');
    const [, , ticketError] = await call(api.kitchenTicketPrint, { token, id });
    expect(ticketError.response.data.code).toBe('TICKET_NOT_FOUND');
  });
});

describe('the feed', () => {
  it('lists the open tickets, newest first as asked, with a summary of the active stations', async () => {
    const [tickets, body] = await call(api.kitchenTickets, { token }, rules.feedQuery('ALL'));
    expect(tickets.map((t: any) => t.id)).toEqual([8106, 8104, 8101, 8103, 8102]);
    expect(body.metadata).toMatchObject({ item_total: 5 });
    expect(rules.moreWaiting(body, tickets.length)).toBe(0);
    // The open counts add up to the five tickets listed: 8101, 8102 and 8106 at station 701, 8103
    // and 8104 at 702.
    expect(body.summary).toEqual([
      { station_id: 701, open: 3, late: 1, rush: 1, new: 2 },
      { station_id: 702, open: 2, late: 0, rush: 0, new: 1 },
    ]);
    const byId = new Map(tickets.map((t: any) => [t.id, t]));
    expect(byId.get(8102)).toMatchObject({ late: true, order_type: 'TAKEAWAY', table_number: null });
    expect(byId.get(8103)).toMatchObject({ unpaid: true, guest_count: 4, station_name: 'Bar' });
    // An older server's ticket: whole minutes and no seconds.
    expect(byId.get(8104)).toMatchObject({ round_no: 2, rounds_total: 2, elapsed_minutes: 3 });
    expect(byId.get(8104)).not.toHaveProperty('elapsed_seconds');
    // One clock reading serves the sort and every tone, so a ticket can't cross a time limit
    // between the two steps.
    const now = Date.now();
    const tones = rules
      .sortTickets(tickets, now, now)
      .map((t: any) => [t.id, rules.ticketTone(t, rules.liveElapsedSeconds(t, now, now))]);
    // The rush ticket 8101 leads although 8102 and 8103 started before it. The other four follow
    // oldest first, the reverse of the feed's order.
    expect(tones).toEqual([
      [8101, 'rush'],
      [8102, 'late'],
      [8103, 'warn'],
      [8104, 'ok'],
      [8106, 'ok'],
    ]);
  });

  it('filters by station and lists what was served in the last 30 minutes', async () => {
    expect((await feed(rules.feedQuery(702))).map((t) => t.id)).toEqual([8104, 8103]);
    expect((await feed(rules.servedFeedQuery('ALL'))).map((t) => t.id)).toEqual([8105]);
  });

  it('lists every station of the shop, the inactive one and the one without the flag included', async () => {
    const [stations] = await call(api.listKitchenStations, { token });
    expect(stations.map((s: any) => [s.name, s.is_active])).toEqual([
      ['Kitchen', 1],
      ['Bar', undefined],
      ['Pastry', 0],
    ]);
    // Bar has no `is_active` value and still gets a tab; only the explicit 0 of Pastry hides one.
    // The count of All is 3 + 2.
    expect(rules.stationTabs(stations, []).map((tab) => [tab.name, tab.open])).toEqual([
      ['All', 5],
      ['Kitchen', 3],
      ['Bar', 2],
    ]);
  });

  it("gives a print payload of one line more than the device's, and marks the ticket printed", async () => {
    const ticket = await ticketById(8103);
    const device = rules.fallbackPrintPayload(ticket);
    const [server] = await call(api.kitchenTicketPrint, { token, id: 8103 });
    expect(server.lines).toHaveLength(device.lines.length + 1);
    // The server's extra line is its last one; all the lines before it must equal the device's
    // own, field by field.
    expect(server.lines.slice(0, -1)).toEqual(device.lines);
    // The printer gets the payload's lines, each ended by CR LF, then three blank lines.
    const printed = rules.printTextCrlf(server);
    expect(printed.endsWith('\r\n\r\n\r\n')).toBe(true);
    // The six characters cut off are three CR LF pairs, the first of which ends the last line.
    // What remains is the lines joined by CR LF, so the split gives them back with no empty entry
    // at the end.
    expect(printed.slice(0, -6).split('\r\n')).toEqual(server.lines.map((l: { text: string }) => l.text));
    await call(api.kitchenTicketPrinted, { token, id: 8103 });
    expect((await ticketById(8103)).print_count).toBe(1);
  });
});

describe('status changes', () => {
  it('refuses a change from a status the item no longer has with HTTP 409, and changes nothing', async () => {
    // `from` is the status the caller believes the item has. The item is already PREPARING, so a
    // step from NEW is refused even though READY would be the next status.
    const [, , error] = await call(api.kitchenItemStatus, { token, id: 8203 }, { status: 'READY', from: 'NEW' });
    expect(error.response.status).toBe(409);
    expect((await ticketById(8102)).items[0].status).toBe('PREPARING');
  });

  it.each([
    ['a bump the ticket has moved past', 8104, 'PREPARING'],
    ['a bump that skips a step', 8101, 'READY'],
  ])('refuses %s with HTTP 409', async (_name, id, status) => {
    // A ticket bump carries no `from`, so the server has to judge the step by the status the
    // ticket has now.
    const [, , error] = await call(api.kitchenTicketStatus, { token, id }, { status });
    expect(error.response.status).toBe(409);
  });

  it('answers the moved items, which the board applies to reach the server state', async () => {
    // Has to be read before the bump: applying the result to rows that had already moved would
    // prove nothing.
    const before = await feed();
    const [result] = await call(api.kitchenTicketStatus, { token, id: 8103 }, { status: 'PREPARING' });
    // The void item stays void.
    expect(result.items).toEqual([{ id: 8204, from: 'NEW', to: 'PREPARING' }]);
    const local = rules.applyTransitionResult(before, result);
    const server = await feed();
    expect(local.find((t) => t.id === 8103)!.items).toEqual(server.find((t) => t.id === 8103).items);
  });

  it('recalls a served ticket back onto the board', async () => {
    await call(api.kitchenTicketRecall, { token, id: 8105 });
    // The recall goes back one step, from SERVED to READY. As 8105 was the only ticket served, the
    // served list is empty afterwards.
    expect((await ticketById(8105)).status).toBe('READY');
    expect(await feed(rules.servedFeedQuery('ALL'))).toEqual([]);
  });
});

describe('tickets from a POS order', () => {
  // Held outside the tests so that `afterEach` closes the connection even when an expectation
  // fails midway.
  let socket: Socket | null = null;
  afterEach(() => {
    socket?.close();
    socket = null;
  });

  // Resolves once connected, but with the live array: events that arrive later are still added to
  // it. The prefix test takes both the shop's own event and those with a station id after it.
  function listen(shopId: number): Promise<string[]> {
    const heard: string[] = [];
    socket = connect(env.sb.url, {
      auth: { token },
      transports: ['websocket'],
      rejectUnauthorized: false,
      reconnection: false,
    });
    socket.onAny((event: string) => {
      if (event.startsWith(`KITCHEN-${shopId}`)) heard.push(event);
    });
    return new Promise((resolve) => socket!.on('connect', () => resolve(heard)));
  }

  async function placeOrder(shop: string, lines: Record<string, unknown>[], fnb: Record<string, unknown>) {
    const http = sandboxClient(env.sb.url);
    const headers = { Authorization: `Bearer ${token}` };
    const carts = [];
    // Rows are added one after another, which keeps the cart in the order of `lines`. A line's own
    // `qty` overrides the default of 1, because it is spread last.
    for (const line of lines) {
      const row = await http.post('api/pos/cart', { cart_session: 'kitchen1', qty: 1, ...line }, { headers });
      expect(row.data.status).toBe(true);
      carts.push({ id: row.data.data.id, notes: line.notes ?? null });
    }
    const order = await http.post('api/pos/order', { is_pos: true, payment_id: 1, carts, fnb }, { headers });
    expect(order.data.status).toBe(true);
    return order.data.data.sales_id as number;
  }

  // Events travel over the socket, apart from the HTTP answer, so they may arrive after it. The
  // fixed wait also gives an unwanted event time to show up where none is expected.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('makes one ticket and one event per station, items routed by product, and reports delivery on the last bump only', async () => {
    // Must be connected before the order is placed, or its events would be missed.
    const heard = await listen(102);
    const salesId = await placeOrder(
      'demo-fnb',
      [
        {
          product_id: 9101,
          product_varian_id: 91012,
          qty: 2,
          addon_data: {
            91002: { addon_details: { 91201: { qty: 2 } } },
            91001: { addon_details: { 91102: { qty: 1 } } },
          },
        },
        { product_id: 9104, notes: 'Tanpa bawang' },
        // Its own station is switched off: the first active station takes it.
        { product_id: 9102 },
      ],
      { order_type: 'DINE_IN', fnb_table_id: 403 },
    );
    await settle();
    // Two tickets with two events each, one for the shop and one for the station, make four. They
    // are sorted because their order of arrival is not part of the check.
    expect(heard.sort()).toEqual(['KITCHEN-102', 'KITCHEN-102', 'KITCHEN-102-701', 'KITCHEN-102-702']);

    // The feed also holds the sandbox's own tickets, so only those of this sale are kept.
    const mine = (await feed()).filter((t) => t.sales_id === salesId);
    expect(mine.map((t) => [t.station_name, t.items.map((i: any) => i.name)])).toEqual([
      ['Kitchen', ['Nasi Goreng Kampung', 'Roti Bakar Cokelat']],
      ['Bar', ['Kopi Susu Gula Aren']],
    ]);
    const bar = mine[1];
    expect(bar).toMatchObject({
      table_number: '3',
      order_type: 'DINE_IN',
      unpaid: true,
      status: 'NEW',
      target_minutes: 6,
    });
    expect(bar.items[0]).toMatchObject({ qty: 2, variant_name: 'Dingin', status: 'NEW' });
    expect(bar.items[0].modifiers).toEqual(
      expect.arrayContaining([
        { addon_id: 91201, name: 'Extra shot', qty: 2 },
        { addon_id: 91102, name: 'Kurang manis', qty: 1 },
      ]),
    );
    expect(mine[0].items[0].notes).toBe('Tanpa bawang');

    // Two tickets of three bumps give six values. The third, Kitchen's SERVED, is still false
    // because Bar is not served yet; only the sixth completes the order.
    const delivered: boolean[] = [];
    for (const ticket of mine) {
      for (const status of ['PREPARING', 'READY', 'SERVED']) {
        const [result, , error] = await call(api.kitchenTicketStatus, { token, id: ticket.id }, { status });
        expect(error).toBeNull();
        delivered.push(
          ...result.orders.filter((o: any) => o.sales_id === salesId).map((o: any) => o.can_mark_delivered),
        );
      }
    }
    expect(delivered).toEqual([false, false, false, false, false, true]);
  });

  it('an item step that serves the last item reports the order deliverable too', async () => {
    const salesId = await placeOrder('demo-fnb', [{ product_id: 9103 }], {
      order_type: 'TAKEAWAY',
      fnb_table_id: null,
    });
    const [ticket] = (await feed()).filter((t) => t.sales_id === salesId);
    const item = ticket.items[0];
    const answers = [];
    for (const [from, status] of [
      ['NEW', 'PREPARING'],
      ['PREPARING', 'READY'],
      ['READY', 'SERVED'],
    ]) {
      // Each `from` is the status the step before has set, so the three calls must run in this
      // order.
      const [result] = await call(api.kitchenItemStatus, { token, id: item.id }, { status, from });
      answers.push(result.orders[0].can_mark_delivered);
    }
    expect(answers).toEqual([false, false, true]);
  });

  it('makes no ticket in a shop without stations', async () => {
    // Replaces the shared token before `listen`, which signs the socket in with it; `beforeEach`
    // sets the usual one again for the next test.
    token = await env.signIn('demo-cafe');
    const heard = await listen(106);
    const [stations] = await call(api.listKitchenStations, { token });
    expect(stations).toEqual([]);
    await placeOrder('demo-cafe', [{ product_id: 9502 }], { order_type: 'TAKEAWAY', fnb_table_id: null });
    await settle();
    expect(heard).toEqual([]);
    expect(await feed()).toEqual([]);
  });
});
