// The list's timing and ordering rules over a stand-in server whose answers the test releases one by
// one: the debounce, the newest search winning, one page in flight, failures that keep the rows.
import { createCustomerList, type CustomerList, type RowsHolder } from './customerList';
import type { CustomerPage, PosCustomer } from './customerListRules';

/**
 * One recorded request. The list waits until a test calls `answer`, so the test picks the order in
 * which answers arrive, and each one is applied synchronously, with nothing to await.
 */
type Asked = { query: string; token: string; answer: (page: CustomerPage) => void };

/**
 * Requests in the order they were sent. Within a test `asked[0]` is the first one, so an index
 * also tells which request is being answered.
 */
let asked: Asked[];
let token: string | null;
let rows: readonly PosCustomer[];
let listeners: ((rows: readonly PosCustomer[]) => void)[];
let list: CustomerList;

/**
 * `set` hands listeners the very array it stored. The list compares that array by identity with
 * the one it last wrote; a copy would look like someone else's change and reset the paging state
 * in the middle of an answer.
 */
const holder: RowsHolder = {
  get: () => rows,
  set: (next) => {
    rows = next;
    listeners.forEach((l) => l(next));
  },
  subscribe: (listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};

const people = (from: number, n: number): PosCustomer[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, fullname: `Pelanggan ${from + i}` }));
/**
 * With `total` left null, a page 1 answer makes the list fall back to the number of rows it lists.
 */
const page = (list: PosCustomer[], more = false, total: number | null = null): CustomerPage => ({
  ok: true,
  rows: list,
  total,
  hasNext: more,
});
const FAILED: CustomerPage = { ok: false };
const ids = () => rows.map((r) => r.id);
const state = () => list.store.getState();
/**
 * Reads one parameter's value, still encoded. The name may be followed by "=" or by an operator
 * such as ":ilike", so asking for "fullname|email|phone" in
 * "fullname|email|phone:ilike=%25ayu%20%25" gives "%25ayu%20%25".
 */
const param = (q: string, name: string) =>
  q
    .split('&')
    .find((p) => p.startsWith(`${name}=`) || p.startsWith(`${name}:`))
    ?.replace(/^[^=]*=/, '');

beforeEach(() => {
  // No `timers` are passed to the list, so it looks up setTimeout on globalThis at each call and
  // gets Jest's fake one.
  jest.useFakeTimers();
  asked = [];
  token = 'tok-a';
  // `rows` and `listeners` are reset before the list is built, because building it reads the rows
  // and subscribes at once. Resetting the listeners afterwards would lose that subscription.
  rows = [];
  listeners = [];
  list = createCustomerList({
    fetchPage: (query, tok, answer) => void asked.push({ query, token: tok, answer }),
    token: () => token,
    rows: holder,
  });
});
afterEach(() => {
  // Runs before the real timers return, so pending timers are cleared by the same fake clock that
  // made them.
  list.dispose();
  jest.useRealTimers();
});

describe('page 1', () => {
  it('loads once on first build and focus together, and not again while rows are listed', () => {
    list.ensureLoaded();
    list.ensureLoaded();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ query: 'orderBy=fullname&limit=50&page=1', token: 'tok-a' });
    asked[0].answer(page(people(1, 50), true, 2500));
    expect(ids()).toHaveLength(50);
    expect(state()).toMatchObject({ total: 2500, page: 1, hasNext: true, first: 'idle', shownSearch: '' });
    // The second call above was stopped by the request still out; this one is stopped by the rows
    // listed.
    list.ensureLoaded();
    expect(asked).toHaveLength(1);
  });

  it('keeps the rows of a failed refresh, and shows nothing new until a retry answers', () => {
    list.ensureLoaded();
    asked[0].answer(page(people(1, 3)));
    list.refresh();
    asked[1].answer(FAILED);
    expect(ids()).toEqual([1, 2, 3]);
    expect(state().first).toBe('failed');
    list.retry();
    expect(asked).toHaveLength(3);
    asked[2].answer(page(people(7, 2)));
    expect(ids()).toEqual([7, 8]);
    expect(state().first).toBe('idle');
  });

  // A page 1 request already out for the same search and generation makes a further one return
  // early, so both refreshes share the first answer.
  it('joins a refresh pressed while the same page 1 is out', () => {
    list.ensureLoaded();
    list.refresh();
    list.refresh();
    expect(asked).toHaveLength(1);
  });

  // The retry is itself sent without a further retry left. The same bad answer twice therefore
  // ends at two requests, however long the clock runs on.
  it.each([
    ['empty', page([])],
    ['failed', FAILED],
  ])('tries once more 1500 ms after an %s plain page 1, and only while still empty', (_name, answer) => {
    list.ensureLoaded();
    asked[0].answer(answer);
    jest.advanceTimersByTime(1499);
    expect(asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(asked).toHaveLength(2);
    asked[1].answer(answer);
    jest.advanceTimersByTime(5000);
    expect(asked).toHaveLength(2);
  });

  it('asks nothing more once disposed, and leaves no timer waiting', () => {
    list.ensureLoaded();
    // The failed answer leaves the 1500 ms retry pending, which gives `dispose` a timer to clear.
    asked[0].answer(FAILED);
    list.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(asked).toHaveLength(1);
  });

  // The refresh does not cancel the pending retry. The timer still fires at 1500 ms, finds two
  // rows listed and asks nothing.
  it('skips the retry when customers arrived meanwhile', () => {
    list.ensureLoaded();
    asked[0].answer(page([]));
    list.refresh();
    asked[1].answer(page(people(1, 2)));
    jest.advanceTimersByTime(2000);
    expect(asked).toHaveLength(2);
  });

  it('asks nothing and reports a failure without a session', () => {
    token = null;
    list.ensureLoaded();
    expect(asked).toHaveLength(0);
    expect(state().first).toBe('failed');
  });
});

describe('search', () => {
  // No time passes between the texts, so each one replaces the debounce of the one before.
  const type = (...texts: string[]) => texts.forEach((text) => list.typeSearch(text));

  // Uses up `asked[0]` on the plain page 1, so the first search sent in these tests is `asked[1]`.
  beforeEach(() => {
    list.ensureLoaded();
    asked[0].answer(page(people(1, 50), true, 2500));
  });

  it('sends one request 300 ms after the last key, with the text as typed', () => {
    type('a', 'ay', 'ayu', 'ayu ');
    jest.advanceTimersByTime(299);
    expect(asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(asked).toHaveLength(2);
    // The pattern's own percent signs are encoded as %25 and the trailing blank as %20, which
    // shows that the text was not trimmed.
    expect(param(asked[1].query, 'fullname|email|phone')).toBe('%25ayu%20%25');
    expect(state().search).toBe('ayu ');
  });

  it('lets only the newest search count when an older one answers late', () => {
    type('ay');
    jest.advanceTimersByTime(300);
    type('ayu');
    jest.advanceTimersByTime(300);
    asked[2].answer(page([{ id: 90, fullname: 'Ayu Lestari' }], false, 1));
    // Page 1 was generation 1, "ay" 2 and "ayu" 3. This answer belongs to 2 while 3 is current, so
    // neither its rows nor its total are applied.
    asked[1].answer(page(people(200, 5), false, 5));
    expect(ids()).toEqual([90]);
    expect(state()).toMatchObject({ shownSearch: 'ayu', total: 1 });
  });

  it('drops the answer still out when the text goes back to the one listed', () => {
    type('zz');
    jest.advanceTimersByTime(300);
    type('');
    jest.advanceTimersByTime(300);
    // Going back to the listed text sends nothing. It only moves the generation on, which is what
    // makes the empty answer below count for nothing.
    expect(asked).toHaveLength(2);
    asked[1].answer(page([]));
    expect(ids()).toHaveLength(50);
    expect(state()).toMatchObject({ shownSearch: '', first: 'idle' });
  });

  it('shows the failure of a new search without touching the listed rows', () => {
    type('ayu');
    jest.advanceTimersByTime(300);
    asked[1].answer(FAILED);
    expect(ids()).toHaveLength(50);
    // `shownSearch` stays with the rows and `search` with the field; the two differ until a page 1
    // for the new text succeeds.
    expect(state()).toMatchObject({ first: 'failed', shownSearch: '', search: 'ayu' });
    // nothing further of the earlier list is asked for while its search is no longer the one typed
    list.loadMore();
    expect(asked).toHaveLength(2);
  });
});

describe('later pages', () => {
  beforeEach(() => {
    list.ensureLoaded();
    asked[0].answer(page(people(1, 50), true, 120));
  });

  it('keeps one request per page in flight and appends only rows not yet listed', () => {
    list.loadMore();
    list.loadMore();
    expect(asked).toHaveLength(2);
    expect(param(asked[1].query, 'page')).toBe('2');
    // the list moved on the server: two rows of page 1 come again
    asked[1].answer(page([...people(49, 2), ...people(51, 48)], true, 120));
    // Rows 49 and 50 are dropped as already listed, so the 50 rows answered add 48 and make 98.
    // The next page number comes from the last page listed, not from the row count, and is still
    // 3.
    expect(ids()).toEqual(people(1, 98).map((p) => p.id));
    list.loadMore();
    expect(param(asked[2].query, 'page')).toBe('3');
    asked[2].answer(page(people(99, 22), false, 120));
    expect(ids()).toHaveLength(120);
    list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it('keeps the rows after a failed page and asks that page again only on retry', () => {
    list.loadMore();
    asked[1].answer(FAILED);
    expect(ids()).toHaveLength(50);
    expect(state().more).toBe('failed');
    // A failed page blocks `loadMore`, so repeated calls cannot send the same failing request over
    // and over. `retry` first sets `more` back to idle and then asks.
    list.loadMore();
    expect(asked).toHaveLength(2);
    list.retry();
    expect(param(asked[2].query, 'page')).toBe('2');
    asked[2].answer(page(people(51, 50), true, 120));
    expect(ids()).toHaveLength(100);
    expect(state()).toMatchObject({ more: 'idle', page: 2 });
  });

  // An empty answer sets `hasNext` to false even when it claims more; otherwise each further call
  // would ask for yet another page.
  it('stops at an empty page whatever it says of more', () => {
    list.loadMore();
    asked[1].answer(page([], true));
    list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('drops a page answer that a new search overtook', () => {
    list.loadMore();
    list.typeSearch('bu');
    jest.advanceTimersByTime(300);
    asked[2].answer(page([{ id: 700, fullname: 'Budi' }]));
    // Page 2 was asked under the generation before the search, so its rows must not be appended to
    // the result for "bu".
    asked[1].answer(page(people(51, 50), true));
    expect(ids()).toEqual([700]);
  });
});

describe('the end of a session', () => {
  it('starts over when someone else empties the rows, dropping answers still out', () => {
    list.ensureLoaded();
    asked[0].answer(page(people(1, 50), true, 2500));
    list.typeSearch('ay');
    jest.advanceTimersByTime(300);
    // This array is not the one the list wrote last, which is how the list tells an outside change
    // from its own. It resets the paging state and moves the generation on, so the "ay" answer
    // below is dropped.
    holder.set([]);
    expect(state()).toMatchObject({ search: '', shownSearch: null, total: null, first: 'idle' });
    asked[1].answer(page(people(500, 3)));
    expect(ids()).toEqual([]);
    token = 'tok-b';
    list.ensureLoaded();
    // The token is read anew for each request, so the next session's token goes out without
    // building a new list.
    expect(asked[2]).toMatchObject({ token: 'tok-b', query: 'orderBy=fullname&limit=50&page=1' });
  });
});
