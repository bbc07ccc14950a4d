/*
 * Drives the order list's state functions by hand, with no timers or network: startRequest numbers
 * a request and picks its page, applyAnswer folds the answer into the state, and canLoadMore tells
 * whether another page may be asked for. The multi-page cases feed each resulting state into the
 * next round, since the page number and the listed ids carry over. The last table checks how raw
 * call results become the rows and total that applyAnswer takes.
 */
import {
  INITIAL_LIST_STATE,
  applyAnswer,
  canLoadMore,
  readListAnswer,
  startRequest,
  type OrdersListState,
} from './ordersListState';

const order = (id: number) => ({ id, sales_no: `S-${id}` });
/**
 * Ids run downwards, newest first: page(100) holds 100 to 91, and page(80, 3) holds 80, 79 and 78.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => order(from - i));
const ids = (s: OrdersListState) => s.orders.map((o) => o.id);

/**
 * One full round trip. Null rows stand for a failed call; the total passed along is then ignored,
 * because applyAnswer returns before reading it.
 */
function load(
  state: OrdersListState,
  args: { force?: boolean; filter?: string; search?: string },
  rows: any[] | null,
  total: number | null = 23,
) {
  const { state: sent, request } = startRequest(state, { force: false, filter: '', search: '', ...args });
  // The answer must go to the sent state: its requestNo equals the request's number, while the
  // state passed in is one behind and would drop the answer as outdated.
  return { sent, request, next: applyAnswer(sent, request, { rows, total }) };
}

describe('list requests', () => {
  it.each([
    ['first show', INITIAL_LIST_STATE, {}, 1],
    ['a next page of the same list', { ...INITIAL_LIST_STATE, orders: page(100), page: 2 }, {}, 2],
    ['a forced reload', { ...INITIAL_LIST_STATE, orders: page(100), page: 3 }, { force: true }, 1],
    ['a new chip', { ...INITIAL_LIST_STATE, orders: page(100), page: 3 }, { filter: 'PAID' }, 1],
    ['a new search', { ...INITIAL_LIST_STATE, orders: page(100), page: 3 }, { search: 'ani' }, 1],
  ])('%s asks page %i', (_case, state, args, wanted) => {
    // Only the request carries the new filter or search here; the state takes them over once an
    // answer is applied.
    const { state: sent, request } = startRequest(state as OrdersListState, {
      force: false,
      filter: '',
      search: '',
      ...args,
    });
    expect(request.page).toBe(wanted);
    expect(sent.loading).toBe(true);
    expect(sent.requestNo).toBe((state as OrdersListState).requestNo + 1);
  });

  it('appends the next pages and stops asking at the total', () => {
    let s = load(INITIAL_LIST_STATE, {}, page(100)).next;
    expect([ids(s).length, s.page, s.total, canLoadMore(s)]).toEqual([10, 2, 23, true]);
    s = load(s, {}, page(90)).next;
    s = load(s, {}, page(80, 3)).next;
    // 10 + 10 + 3 orders reach the total of 23, so loading stops although the page counter has
    // moved on to 4.
    expect([ids(s).length, s.page, canLoadMore(s)]).toEqual([23, 4, false]);
  });

  it('drops orders already listed when a new order shifted the pages', () => {
    let s = load(INITIAL_LIST_STATE, {}, page(100)).next;
    // One order placed meanwhile: page 2 starts with the last order of page 1.
    s = load(s, {}, page(91), 24).next;
    // The second answer holds 91 to 82; 91 is already listed, so nine rows are added and 19 orders
    // remain.
    expect(ids(s)).toEqual([...page(100), ...page(90, 9)].map((o) => o.id));
    expect(new Set(ids(s)).size).toBe(ids(s).length);
  });

  it('applies nothing of an answer to an older request, not even the total', () => {
    const first = startRequest(INITIAL_LIST_STATE, { force: false, filter: '', search: '' });
    const second = startRequest(first.state, { force: false, filter: 'PAID', search: '' });
    const late = applyAnswer(second.state, first.request, { rows: page(100), total: 99 });
    // Identity matters, not just equal content: the engine skips publishing when it gets the same
    // object back.
    expect(late).toBe(second.state);
    const newest = applyAnswer(second.state, second.request, { rows: page(50, 4), total: 4 });
    expect([newest.total, newest.filterOrders, newest.loading]).toEqual([4, 'PAID', false]);
  });

  // A forced reload asks page 1 but fails without touching the stored page, so 2 is still next.
  it.each([
    ['a failed next page', {}, 10, 23, 2],
    ['a failed reload', { force: true }, 10, 23, 2],
  ])('%s keeps the orders, the total and the next page, and says it failed', (_case, args, count, total, next) => {
    const shown = load(INITIAL_LIST_STATE, {}, page(100)).next;
    const failed = load(shown, args, null).next;
    expect([ids(failed).length, failed.total, failed.page, failed.loading]).toEqual([count, total, next, false]);
    expect(failed.error).toEqual({ force: !!(args as { force?: boolean }).force });
    // 10 of 23 orders are loaded, yet the error blocks further loading at the list's end until a
    // request succeeds.
    expect(canLoadMore(failed)).toBe(false);
  });

  // The failed state already carries the new filter, so a repeat counts as the same list and uses
  // the stored page; without the reset to 1 it would skip the first page.
  it('a failed load after a new chip empties the list of the old chip', () => {
    const shown = load(INITIAL_LIST_STATE, {}, page(100)).next;
    const failed = load(shown, { filter: 'CANCELED' }, null).next;
    expect([ids(failed), failed.total, failed.filterOrders, failed.error]).toEqual([
      [],
      0,
      'CANCELED',
      { force: false },
    ]);
    // "Try again" of that chip then asks its page 1.
    expect(startRequest(failed, { force: false, filter: 'CANCELED', search: '' }).request.page).toBe(1);
  });

  it('a success after a failure clears the error', () => {
    const failed = load(INITIAL_LIST_STATE, {}, null).next;
    expect(failed.error).not.toBeNull();
    expect(load(failed, {}, page(10)).next.error).toBeNull();
  });
});

describe('reading an answer', () => {
  // A null total is not a failure: applyAnswer then counts the listed orders instead. Null rows
  // are what mark one.
  it.each([
    [
      'a page with its total',
      [order(1)],
      { status: true, metadata: { item_total: 23 } },
      null,
      { rows: [order(1)], total: 23 },
    ],
    [
      'a total sent as text',
      [order(1)],
      { status: true, metadata: { item_total: '23' } },
      null,
      { rows: [order(1)], total: 23 },
    ],
    [
      'a total that is not a number',
      [order(1)],
      { status: true, metadata: { item_total: 'many' } },
      null,
      { rows: [order(1)], total: null },
    ],
    ['no metadata', [], { status: true }, null, { rows: [], total: null }],
    [
      'rows that are not records are left out',
      [order(1), 'x', null, [2]],
      { status: true },
      null,
      { rows: [order(1)], total: null },
    ],
    ['data that is not a list', { rows: [] }, { status: true }, null, { rows: null, total: null }],
    ['a refusal at HTTP 200', [], { status: false, message: 'no' }, null, { rows: null, total: null }],
    ['an HTTP failure', null, null, new Error('500'), { rows: null, total: null }],
  ])('%s', (_case, data, body, error, answer) => {
    expect(readListAnswer(data, body as any, error)).toEqual(answer);
  });
});
