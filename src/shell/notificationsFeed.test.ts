/*
 * Drives the notifications loader and the shell's refresh wiring against a recorded fake list
 * call, with the real notifications store behind them. A test builds its own feed, because the
 * freshness record, the call in flight and the last unread total live inside each created feed.
 * The store is shared by the whole module, so it is reset before each test. Results are judged by
 * the promise a call returns, the requests that went out and what the store then holds. The clock
 * is faked as well, so the 300, 10000 and 120000 ms limits can be met to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  clearSessionStores,
  selectUnreadNotificationCount,
  useNotificationsStore,
  useUserStore,
  type NotificationItem,
} from '../core';
import type { NotificationsApi, NotificationsListOptions } from './NotificationsApi';
import { createNotificationsFeed, decorate, feedKey } from './notificationsFeed';
import {
  startNotificationsRefresh,
  useNotificationsFeed,
  type AppStateSource,
  type EventSource,
} from './useNotificationsFeed';

/**
 * 'fail' reaches the loader as an error with no body, while an object with status false is a reply
 * that refuses. The loader must treat both as a failed read.
 */
type Answer = { status: boolean; data?: unknown; metadata?: Record<string, unknown> } | 'fail';
type Call = { token: string; options: NotificationsListOptions; respond: (answer: Answer) => void };

const SHOP = 12;
const TOKEN = 'token-aaaaaaaaaaaaaaaa-1';

/**
 * An unread row has null readers, which is what the unread filter in serve matches. A read row
 * names only shop 12, so any other shop sees it as unread too.
 */
function row(id: number, unread: boolean): NotificationItem {
  return { id, type: 'ORDER-NEW', title: `n${id}`, recipients_read: unread ? null : [SHOP] };
}

/** Rows newest first; the first `unread` of them have no readers. */
function feedRows(total: number, unread: number): NotificationItem[] {
  // Ids count down from the total: feedRows(3, 2) gives ids 3, 2 and 1, with 3 and 2 unread.
  return Array.from({ length: total }, (_, i) => row(total - i, i < unread));
}

/** Answers like the server over a list of rows: paging and the unread filter. */
function serve(rows: NotificationItem[]) {
  return (options: NotificationsListOptions): Answer => {
    const list = options.query?.includes('recipients_read:isNull=true')
      ? rows.filter((r) => r.recipients_read === null)
      : rows;
    const limit = options.limit ?? 50;
    const page = options.page ?? 1;
    const data = list.slice((page - 1) * limit, page * limit);
    // The total is taken after the filter, so a one-row unread read still reports every unread
    // row. With 120 rows and a limit of 50, page 2 ends at 100 and has a next page; page 3 ends at
    // 150 and has none.
    return { status: true, data, metadata: { item_total: list.length, has_next_page: page * limit < list.length } };
  };
}

/**
 * A stand-in list call. With a server function it answers on its own, a turn later like the HTTP
 * client; without one every call waits for the test to answer it.
 */
function fakeApi(server?: (options: NotificationsListOptions) => Answer) {
  const calls: Call[] = [];
  const api: Pick<NotificationsApi, 'allNotifications'> = {
    allNotifications(callback, { token }, _body, options = {}) {
      // The callback runs in a microtask, never inside the call itself, so a caller has its
      // promise in hand before the answer lands.
      const respond = (answer: Answer) =>
        Promise.resolve().then(() =>
          answer === 'fail'
            ? callback(null, null, Object.assign(new Error('Network Error')))
            : callback((answer as { data?: unknown }).data ?? null, answer as any, null),
        );
      // Recorded in the order asked, which lets a test answer calls[1] before calls[0].
      calls.push({ token: token ?? '', options, respond });
      if (server) respond(server(options));
    },
  };
  // The unread total is also read as page 1, but with a query. Leaving those reads out makes the
  // length equal the number of refreshes that reached the server.
  const firstPages = () => calls.filter((c) => c.options.page === 1 && !c.options.query);
  return { api, calls, firstPages };
}

function store() {
  return useNotificationsStore.getState();
}

const count = () => selectUnreadNotificationCount(store());
/**
 * Moves the clock by nothing but lets waiting promise steps run, which is enough for a fake
 * server's answer to reach the store.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // Only the data fields are replaced; the store's actions stay. The session epoch needs no reset,
  // since the loader only compares its value before and after a read.
  useNotificationsStore.setState({
    notificationsGlobal: [],
    unreadBeyond: 0,
    hasMoreNotifications: false,
    notificationsPage: 1,
  });
});
afterEach(() => jest.useRealTimers());

describe('decorate', () => {
  // Number() turns '12' into 12 and 'x' into NaN, which is dropped along with zeros. The empty id
  // needs its own case because Number('') is 0, and a bare number is neither a list nor a record,
  // so it yields no readers.
  it.each<[string, unknown, boolean]>([
    ['a list with the number, a zero text and junk', [12, '0', 'x'], true],
    ['a list with the id as text', ['12'], true],
    ['a record whose id is the text 12', { id: '12' }, true],
    ['a record of another shop', { id: 13 }, false],
    ['a record with an empty id', { id: '' }, false],
    ['an empty list', [], false],
    ['null', null, false],
    ['a bare number', 12, false],
  ])('for shop 12, %s', (_name, recipients, read) => {
    const [out] = decorate([{ id: 1, recipients_read: recipients }], SHOP);
    expect(out).toEqual({ id: 1, recipients_read: recipients, read });
  });

  it('never counts a missing shop id as a reader', () => {
    // A missing shop id becomes 0. Were zeros kept among the readers, a row holding 0 would look
    // read to a session that has no shop.
    expect(decorate([{ id: 1, recipients_read: [0, '0'] }], undefined)[0].read).toBe(false);
  });
});

describe('feed key', () => {
  // The cut starts at 'o', twelve letters from the end. A token shorter than 12 is used whole, and
  // Number(null) gives the 0.
  it('takes the last 12 characters of the token and the shop id, 0 when missing', () => {
    expect(feedKey('abcdefghijklmnopqrstuvwxyz', 7)).toBe('opqrstuvwxyz:7');
    expect(feedKey('short', null)).toBe('short:0');
  });
});

describe('refreshNotifications', () => {
  it('does nothing without a token', async () => {
    const { api, calls } = fakeApi(serve(feedRows(3, 1)));
    const feed = createNotificationsFeed({ api });
    await expect(feed.refreshNotifications({ token: '', shopId: SHOP })).resolves.toBe(false);
    await expect(feed.loadMoreNotifications({ token: null, shopId: SHOP })).resolves.toBe(false);
    feed.refreshNotificationsSoon({ token: undefined, shopId: SHOP });
    // Longer than the 300 ms debounce, so a timer set without a token would have fired by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });

  it('joins a second ordinary refresh to the one in flight', async () => {
    const { api, calls } = fakeApi();
    const feed = createNotificationsFeed({ api });
    const first = feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    const second = feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    // Identity matters here: the second caller gets the very promise of the first. An async
    // wrapper around refreshNotifications would return a new promise and fail this.
    expect(second).toBe(first);
    calls[0].respond(serve(feedRows(2, 1))(calls[0].options));
    await expect(second).resolves.toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('skips an ordinary refresh within 10000 ms of the last result, not a forced one or another feed', async () => {
    const { api, firstPages } = fakeApi(serve(feedRows(3, 1)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    await jest.advanceTimersByTimeAsync(5000);
    // The skipped refresh resolves true, not false: 5000 ms is under the limit, so the list on
    // show counts as up to date.
    await expect(feed.refreshNotifications({ token: TOKEN, shopId: SHOP })).resolves.toBe(true);
    expect(firstPages()).toHaveLength(1);

    // The feed remembers one last load only, and its key includes the shop id, so shop 99 is not
    // covered by the result for shop 12.
    await feed.refreshNotifications({ token: TOKEN, shopId: 99 });
    expect(firstPages()).toHaveLength(2);
    await feed.refreshNotifications({ token: TOKEN, shopId: 99, force: true });
    expect(firstPages()).toHaveLength(3);

    // The last result is now exactly 10000 ms old. The check is a strict less-than, so the window
    // has just closed and the request goes out.
    await jest.advanceTimersByTimeAsync(10000);
    await feed.refreshNotifications({ token: TOKEN, shopId: 99 });
    expect(firstPages()).toHaveLength(4);
  });

  it('drops the late answer of an ordinary load once a forced one that started after it has shown', async () => {
    const { api, calls } = fakeApi();
    const feed = createNotificationsFeed({ api });
    const ordinary = feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    // Force skips the join, so two loads with the same key are open at once, numbered 1 and 2.
    const forced = feed.refreshNotifications({ token: TOKEN, shopId: SHOP, force: true });
    expect(calls).toHaveLength(2);

    calls[1].respond({ status: true, data: [row(9, true)], metadata: { has_next_page: false } });
    await expect(forced).resolves.toBe(true);
    // Load 2 has been applied, so load 1 finds a higher number than its own and gives up. Without
    // that check ids 5 and 4 would replace the newer 9.
    calls[0].respond({ status: true, data: [row(5, true), row(4, true)], metadata: { has_next_page: false } });
    await expect(ordinary).resolves.toBe(false);
    expect(store().notificationsGlobal.map((n) => n.id)).toEqual([9]);
  });

  // Order of arrival alone drops nothing: load 1 is applied while no later one has been, then load
  // 2 replaces it. The empty metadata counts as no next page, so neither load makes a second read.
  it('applies both in turn when the older load answers first', async () => {
    const { api, calls } = fakeApi();
    const feed = createNotificationsFeed({ api });
    const ordinary = feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    const forced = feed.refreshNotifications({ token: TOKEN, shopId: SHOP, force: true });
    calls[0].respond({ status: true, data: [row(5, true)], metadata: {} });
    await expect(ordinary).resolves.toBe(true);
    calls[1].respond({ status: true, data: [row(9, true)], metadata: {} });
    await expect(forced).resolves.toBe(true);
    expect(store().notificationsGlobal.map((n) => n.id)).toEqual([9]);
  });

  it('reads a short feed with one request and counts the rows read flag', async () => {
    const { api, calls } = fakeApi(serve(feedRows(30, 4)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    // 30 rows fit in one page of 50, so no unread total is asked for and the count of 4 has to
    // come from the rows themselves.
    expect(calls.map((c) => c.options)).toEqual([{ limit: 50, page: 1, query: '' }]);
    expect(store().notificationsGlobal).toHaveLength(30);
    expect(count()).toBe(4);
  });

  it('counts unread rows beyond the first page from a one-row read', async () => {
    const { api, calls } = fakeApi(serve(feedRows(120, 70)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    // The first 50 rows are all unread and 20 more lie beyond them. The limit of 1 keeps the read
    // small, because only item_total is used, and that is 70.
    expect(calls[1].options).toEqual({ limit: 1, page: 1, query: 'recipients_read:isNull=true' });
    expect(count()).toBe(70);
  });

  it('keeps the list as it was when page 1 fails or is refused', async () => {
    // Each refresh takes exactly one answer, since three rows leave no next page to trigger the
    // total read. The last answer carries an empty list, which would wipe the rows if status were
    // not checked.
    const answers: Answer[] = [serve(feedRows(3, 2))({ page: 1 }), 'fail', { status: false, data: [] }];
    const { api } = fakeApi(() => answers.shift()!);
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    await expect(feed.refreshNotifications({ token: TOKEN, shopId: SHOP, force: true })).resolves.toBe(false);
    await expect(feed.refreshNotifications({ token: TOKEN, shopId: SHOP, force: true })).resolves.toBe(false);
    expect(store().notificationsGlobal.map((n) => n.id)).toEqual([3, 2, 1]);
    expect(count()).toBe(2);
  });

  it('keeps the last unread total of the same feed when its read fails, and none of another feed', async () => {
    let failTotal = false;
    const base = serve(feedRows(120, 70));
    // Only the total read has a query, so page 1 keeps succeeding while the total fails.
    const { api } = fakeApi((o) => (failTotal && o.query ? 'fail' : base(o)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    failTotal = true;
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP, force: true });
    expect(count()).toBe(70);

    // Shop 13 sees the same rows, none of them read by it, but no total of its own yet.
    await feed.refreshNotifications({ token: TOKEN, shopId: 13, force: true });
    // With the failed read and a different key there is no total to fall back on, so just the 50
    // loaded rows count. A 70 here would be shop 12's number carried over.
    expect(count()).toBe(50);
  });
});

describe('loadMoreNotifications', () => {
  it('appends the next page and stops when the server has no more', async () => {
    const { api, calls } = fakeApi(serve(feedRows(120, 70)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    await expect(feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP })).resolves.toBe(true);
    expect(store().notificationsGlobal).toHaveLength(100);
    // Page 2 brings in the 20 unread rows that were counted as beyond the list. The count must
    // stay at 70, neither dropping them nor counting them twice.
    expect(count()).toBe(70);
    await expect(feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP })).resolves.toBe(true);
    expect(store()).toMatchObject({ hasMoreNotifications: false, notificationsPage: 3 });
    expect(store().notificationsGlobal).toHaveLength(120);
    const sent = calls.length;
    await expect(feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP })).resolves.toBe(false);
    // With no next page the call returns before it reads anything, so scrolling at the end of the
    // list costs no request.
    expect(calls).toHaveLength(sent);
  });

  it('asks for the same page again after a failure', async () => {
    let fail = false;
    const base = serve(feedRows(120, 0));
    const { api, calls } = fakeApi((o) => (fail ? 'fail' : base(o)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    fail = true;
    await expect(feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP })).resolves.toBe(false);
    fail = false;
    await expect(feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP })).resolves.toBe(true);
    // The page number is derived from the store, which moves on only when a page is appended. The
    // failure leaves it at 1, so both tries ask for 2 and no rows are skipped.
    expect(calls.slice(-2).map((c) => c.options.page)).toEqual([2, 2]);
    expect(store().notificationsGlobal).toHaveLength(100);
  });
});

/**
 * Keeps a set of listeners per event name and matches names exactly. Removal works by function
 * identity, so code under test must pass off the same function it gave to on.
 */
class FakeEvents implements EventSource {
  listeners = new Map<string, Set<(...args: any[]) => void>>();
  on(event: string, fn: (...args: any[]) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
  }
  off(event: string, fn: (...args: any[]) => void) {
    this.listeners.get(event)?.delete(fn);
  }
  emit(event: string) {
    this.listeners.get(event)?.forEach((fn) => fn({}));
  }
  /**
   * Sums over all event names, so 0 proves that nothing is still subscribed, whatever the events
   * were called.
   */
  size() {
    let n = 0;
    this.listeners.forEach((set) => (n += set.size));
    return n;
  }
}

function fakeAppState(initial = 'active') {
  const listeners = new Set<(state: string) => void>();
  const source: AppStateSource & { go: (state: string) => void; listeners: typeof listeners } = {
    currentState: initial,
    listeners,
    addEventListener: (_type, fn) => {
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    },
    go(state) {
      // Set before the listeners run, so one that reads currentState instead of its argument sees
      // the new state as well.
      source.currentState = state;
      listeners.forEach((fn) => fn(state));
    },
  };
  return source;
}

describe('the end of a session', () => {
  afterEach(() => useUserStore.setState({ user: {} }));

  it('empties the list, the paging and the count, so the next shop starts from nothing', async () => {
    const { api } = fakeApi(serve(feedRows(120, 70)));
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token: TOKEN, shopId: SHOP });
    await feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP });
    // Shows that paging had moved on, so the reset checked below has something to undo.
    expect(store().notificationsPage).toBe(2);

    clearSessionStores();
    expect(store()).toMatchObject({
      notificationsGlobal: [],
      unreadBeyond: 0,
      hasMoreNotifications: false,
      notificationsPage: 1,
    });
    expect(count()).toBe(0);

    // Another shop's first page stands alone: none of the last shop's older rows are merged in.
    const other = fakeApi(serve([row(500, true), row(499, false)]));
    const next = createNotificationsFeed({ api: other.api });
    await next.refreshNotifications({ token: 'other-token-bbbbbbbbbbbb', shopId: 13 });
    expect(store().notificationsGlobal.map((n) => n.id)).toEqual([500, 499]);
  });

  it.each([
    ['a first page', 'refresh'],
    ['a next page', 'more'],
  ] as const)('drops %s that was asked for before the session ended', async (_name, kind) => {
    const { api, calls } = fakeApi();
    const feed = createNotificationsFeed({ api });
    // loadMoreNotifications returns before asking when there is no next page, and calls[0] would
    // then not exist.
    useNotificationsStore.setState({ hasMoreNotifications: true, notificationsPage: 1 });
    const pending =
      kind === 'refresh'
        ? feed.refreshNotifications({ token: TOKEN, shopId: SHOP })
        : feed.loadMoreNotifications({ token: TOKEN, shopId: SHOP });
    // Both calls note the epoch and send their request before their first wait, so the session
    // ends between request and answer. The answer is then dropped although it is a good one.
    clearSessionStores();
    calls[0].respond({ status: true, data: [row(7, true)], metadata: { has_next_page: false } });
    await expect(pending).resolves.toBe(false);
    expect(store().notificationsGlobal).toEqual([]);
  });
});

describe('shell refreshes', () => {
  // Five rows fit in one page, so each refresh costs a single request. The first goes out on
  // start, which is why the tests below count from 1.
  function started(shopId: number = SHOP) {
    const { api, firstPages } = fakeApi(serve(feedRows(5, 2)));
    const feed = createNotificationsFeed({ api });
    const events = new FakeEvents();
    const appState = fakeAppState();
    const reconnectListeners = new Set<() => void>();
    const reconnects = (fn: () => void) => {
      reconnectListeners.add(fn);
      return () => reconnectListeners.delete(fn);
    };
    const stop = startNotificationsRefresh({ token: TOKEN, shopId }, { feed, events, appState, reconnects });
    const reconnect = () => reconnectListeners.forEach((fn) => fn());
    return { firstPages, events, appState, stop, reconnect, reconnectListeners };
  }

  it('refreshes at once when the socket comes back, however fresh the feed, and not after stop', async () => {
    const { firstPages, reconnect, stop, reconnectListeners } = started();
    await flush();
    expect(firstPages()).toHaveLength(1);
    reconnect();
    await flush();
    // No time has passed since the first result, so an ordinary refresh would have been skipped;
    // only a forced one gets here.
    expect(firstPages()).toHaveLength(2);
    stop();
    expect(reconnectListeners.size).toBe(0);
  });

  // Five events fall at 0, 100, 200, 300 and 400 ms, and the refresh comes at 700. A timer left
  // running from the first event would fire at 300, in the middle of the burst.
  it.each([2, 5])('turns %i order events 100 ms apart into one refresh 300 ms after the last', async (bursts) => {
    const { firstPages, events } = started();
    await flush();
    expect(firstPages()).toHaveLength(1);
    for (let i = 0; i < bursts; i += 1) {
      // Alternates the two event names to show that both feed the same debounce.
      events.emit(i % 2 ? `ORDER-STATUS-POS-${SHOP}` : `ORDER-NEW-${SHOP}`);
      await jest.advanceTimersByTimeAsync(i === bursts - 1 ? 0 : 100);
    }
    await jest.advanceTimersByTimeAsync(299);
    expect(firstPages()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(firstPages()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(firstPages()).toHaveLength(2);
  });

  it('ignores other shops events', async () => {
    const { firstPages, events } = started();
    events.emit('ORDER-NEW-13');
    // Begins with this shop's own event name but is a different event, so a subscription by prefix
    // would be wrong.
    events.emit(`ORDER-NEW-${SHOP}-77`);
    await jest.advanceTimersByTimeAsync(1000);
    expect(firstPages()).toHaveLength(1);
  });

  it('makes no timer call in the background and one ordinary refresh on coming back', async () => {
    const { firstPages, appState } = started();
    await flush();
    // Back within 10000 ms of the last result: skipped.
    appState.go('background');
    await jest.advanceTimersByTimeAsync(5000);
    appState.go('active');
    await flush();
    expect(firstPages()).toHaveLength(1);

    appState.go('background');
    // A whole timer period passes in the background without a request. The return then refreshes
    // because the last result is far older than 10000 ms.
    await jest.advanceTimersByTimeAsync(120000);
    expect(firstPages()).toHaveLength(1);
    appState.go('active');
    await flush();
    expect(firstPages()).toHaveLength(2);
  });

  it('forces a refresh every 120000 ms while active, however fresh the feed', async () => {
    const { firstPages, events } = started();
    await jest.advanceTimersByTimeAsync(119999);
    expect(firstPages()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(firstPages()).toHaveLength(2);
    // A socket refresh just before a tick does not stop the tick.
    events.emit(`ORDER-NEW-${SHOP}`);
    await jest.advanceTimersByTimeAsync(120000);
    // Two so far, one more 300 ms after the event at 120300, and one from the tick at 240000. That
    // last result was fresh by no means, yet the tick keeps its own schedule and is not restarted
    // by the event.
    expect(firstPages()).toHaveLength(4);
  });

  it('stops the timer, the foreground listener, the socket listeners and a pending burst when stopped', async () => {
    const { firstPages, events, appState, stop } = started();
    await flush();
    expect(events.size()).toBe(2);
    events.emit(`ORDER-NEW-${SHOP}`);
    stop();
    expect(events.size()).toBe(0);
    expect(appState.listeners.size).toBe(0);
    appState.go('active');
    // Spans two timer periods and the 300 ms debounce, so a leftover of either kind would show up
    // as a second request.
    await jest.advanceTimersByTimeAsync(300000);
    expect(firstPages()).toHaveLength(1);
  });

  it('listens to no order events without a shop id', () => {
    const { events } = started(0);
    expect(events.size()).toBe(0);
  });
});

describe('useNotificationsFeed', () => {
  // The user store outlives a test, and the signed-out case relies on finding no token in it.
  afterEach(() => useUserStore.setState({ user: {} }));

  it('follows the session token and shop id, and cleans up on unmount', () => {
    useUserStore.setState({ user: { token: TOKEN, user: { shop_id: '12' } } });
    const feed = {
      refreshNotifications: jest.fn(async () => true),
      refreshNotificationsSoon: jest.fn(),
      cancelNotificationsRefreshSoon: jest.fn(),
    };
    const events = new FakeEvents();
    const appState = fakeAppState();
    // Built once outside the render callback, so the session is the only thing that changes
    // between renders.
    const deps = { feed, events, appState };
    const hook = renderHook(() => useNotificationsFeed(deps));
    // The session holds the shop id as the text '12' and the feed must be given the number 12.
    expect(feed.refreshNotifications).toHaveBeenLastCalledWith({ token: TOKEN, shopId: 12 });

    act(() => useUserStore.setState({ user: { token: 'other-token', user: { shop_id: 13 } } }));
    expect(feed.refreshNotifications).toHaveBeenLastCalledWith({ token: 'other-token', shopId: 13 });
    // Two, not four: the listeners of shop 12 were removed before those of shop 13 came in, and
    // the next two events confirm which shop is heard.
    expect(events.size()).toBe(2);
    events.emit('ORDER-NEW-12');
    expect(feed.refreshNotificationsSoon).not.toHaveBeenCalled();
    events.emit('ORDER-NEW-13');
    expect(feed.refreshNotificationsSoon).toHaveBeenCalledWith({ token: 'other-token', shopId: 13 });

    hook.unmount();
    expect(events.size()).toBe(0);
    expect(appState.listeners.size).toBe(0);
  });

  it('does nothing while signed out', () => {
    const feed = {
      refreshNotifications: jest.fn(async () => true),
      refreshNotificationsSoon: jest.fn(),
      cancelNotificationsRefreshSoon: jest.fn(),
    };
    const events = new FakeEvents();
    renderHook(() => useNotificationsFeed({ feed, events, appState: fakeAppState() }));
    expect(feed.refreshNotifications).not.toHaveBeenCalled();
    expect(events.size()).toBe(0);
  });
});
