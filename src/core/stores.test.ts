/*
 * Pins down the rules of the app's state stores: how the notification list grows, merges and
 * appends pages and keeps its unread count, and how the shop record, catalogue state and carts
 * start, change and reset. The stores are shared modules, so notifications and shop state are put
 * back to their first snapshot before each test. Tests set a state, call an action and read the
 * result through a fresh getState. A last group ties the selected values to real types, not any.
 */
import { renderHook } from '@testing-library/react-native';
import {
  DEFAULT_SHOP,
  getThemeTokens,
  mergeFirstPage,
  selectUnreadNotificationCount,
  useCartsStore,
  useGlobalStore,
  useNotificationsStore,
  usePosCatalogStore,
  type NotificationItem,
  type NotificationsState,
  type ShopRecord,
} from './stores';

/**
 * Read by default, both in the local flag and in recipients_read, so a test must ask for an unread
 * item. A null recipients_read is what the tests count as unread on the server.
 */
const item = (id: number | string, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  recipients_read: 'x',
  read: true,
  ...extra,
});
const ids = (list: readonly NotificationItem[]) => list.map((n) => n.id);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from - i));

const initialNotifications = useNotificationsStore.getState();
const initialGlobal = useGlobalStore.getState();

beforeEach(() => {
  // The true replaces the whole state instead of merging, so no key set by an earlier test stays.
  // The snapshots include the actions.
  useNotificationsStore.setState(initialNotifications, true);
  useGlobalStore.setState(initialGlobal, true);
});

function notifications(partial: Partial<NotificationsState>) {
  // Replaces too, so the initial state has to be spread in first: without it the actions would be
  // gone from the store.
  useNotificationsStore.setState({ ...initialNotifications, ...partial }, true);
}

describe('addNotification', () => {
  it.each([
    [0, 1],
    [49, 50],
    [50, 50],
    [60, 60],
  ])('on a list of %p items gives %p, the new item first', (before, after) => {
    notifications({ notificationsGlobal: range(1000, before) });
    useNotificationsStore.getState().addNotification(item('order-7-1'));
    const list = useNotificationsStore.getState().notificationsGlobal;
    expect(list).toHaveLength(after);
    expect(list[0].id).toBe('order-7-1');
    // range(1000, 50) ends at 1000 - 50 + 1 = 951, the item pushed out by the new one. A list
    // already at 60 is not cut back to 50: it loses only its last item, 941, and keeps its length.
    if (before >= 50) expect(ids(list)).not.toContain(1000 - before + 1);
  });
});

describe('first page merge', () => {
  it('with hasMore false replaces three loaded pages and resets the page', () => {
    notifications({
      notificationsGlobal: range(100, 30),
      notificationsPage: 3,
      hasMoreNotifications: true,
      unreadBeyond: 9,
    });
    useNotificationsStore
      .getState()
      .setNotificationsFirstPage({ rows: [item(200), item(199)], hasMore: false, unreadTotal: 5 });
    const s = useNotificationsStore.getState();
    // hasMore false means these two rows are the whole list, so the 30 older items go. Nothing can
    // lie beyond it, and unreadBeyond is 0 although the answer gave a total of 5.
    expect(ids(s.notificationsGlobal)).toEqual([200, 199]);
    expect(s.notificationsPage).toBe(1);
    expect(s.hasMoreNotifications).toBe(false);
    expect(s.unreadBeyond).toBe(0);
  });

  it('with hasMore true on page 3 keeps older items below the page and drops those that reappear', () => {
    const earlier = [item(12), item(11), item(10), item('order-1-5'), item(9), item(8)];
    notifications({ notificationsGlobal: earlier, notificationsPage: 3, hasMoreNotifications: true });
    useNotificationsStore.getState().setNotificationsFirstPage({ rows: [item(14), item(13), item(10)], hasMore: true });
    const s = useNotificationsStore.getState();
    // 12 and 11 are above the page's smallest id (10); 10 is in the page; the socket item has no number id.
    expect(ids(s.notificationsGlobal)).toEqual([14, 13, 10, 9, 8]);
    expect(s.notificationsPage).toBe(3);
    expect(s.hasMoreNotifications).toBe(true);
  });

  it('keeps every earlier item with an id when no row has one', () => {
    const state: NotificationsState = {
      notificationsGlobal: [item(3), item(2)],
      notificationsPage: 2,
      hasMoreNotifications: true,
      unreadBeyond: 0,
    };
    // Without an id in the page there is no smallest id to compare with, so no earlier item is
    // dropped as stale.
    const rows = [{ recipients_read: null } as unknown as NotificationItem];
    expect(mergeFirstPage(state, { rows, hasMore: true }).notificationsGlobal).toEqual([rows[0], item(3), item(2)]);
  });

  it.each([
    // [page, unreadTotal, expected unreadBeyond]
    [1, 10, 6],
    [1, 3, 0],
    [1, null, 0],
    [1, undefined, 0],
  ])('on page %p an unread total of %p leaves %p beyond the loaded rows', (page, unreadTotal, expected) => {
    notifications({ notificationsPage: page });
    // Four of the five rows are unread on the server, so a total of 10 leaves 10 - 4 = 6. A total
    // of 3 would give -1 and is held at 0, and a missing total counts as nothing beyond.
    const rows = [
      item(5, { recipients_read: null, read: false }),
      item(4, { recipients_read: null, read: false }),
      item(3, { recipients_read: null, read: false }),
      item(2, { recipients_read: null, read: false }),
      item(1),
    ];
    useNotificationsStore.getState().setNotificationsFirstPage({ rows, hasMore: true, unreadTotal });
    const s = useNotificationsStore.getState();
    expect(s.unreadBeyond).toBe(expected);
    expect(selectUnreadNotificationCount(s)).toBe(4 + expected);
  });

  it('counts server-unread items of the merged list when pages were loaded', () => {
    notifications({
      notificationsGlobal: [item(8, { recipients_read: null }), item(7, { recipients_read: null })],
      notificationsPage: 2,
      hasMoreNotifications: true,
    });
    useNotificationsStore
      .getState()
      .setNotificationsFirstPage({ rows: [item(9, { recipients_read: null })], hasMore: true, unreadTotal: 10 });
    // The merged list is 9, 8, 7, each unread on the server, so 10 - 3 = 7. Taking off the new
    // page alone would give 9 and count items 8 and 7 twice.
    expect(useNotificationsStore.getState().unreadBeyond).toBe(7);
  });
});

describe('appending a page', () => {
  it('adds no row already in the list and still moves the page on', () => {
    notifications({
      notificationsGlobal: [item(5), item(4)],
      notificationsPage: 1,
      hasMoreNotifications: true,
      unreadBeyond: 3,
    });
    useNotificationsStore.getState().appendNotificationsPage({ rows: [item(4), item(5)], hasMore: true });
    const s = useNotificationsStore.getState();
    expect(ids(s.notificationsGlobal)).toEqual([5, 4]);
    expect(s.notificationsPage).toBe(2);
    expect(s.unreadBeyond).toBe(3);
  });

  it('takes the given page, lowers unreadBeyond by new server-unread rows, and zeroes it at the end', () => {
    notifications({
      notificationsGlobal: [item(5)],
      notificationsPage: 1,
      hasMoreNotifications: true,
      unreadBeyond: 3,
    });
    const store = useNotificationsStore.getState();
    store.appendNotificationsPage({
      rows: [item(4, { recipients_read: null }), item(3, { recipients_read: null })],
      hasMore: true,
      page: 4,
    });
    let s = useNotificationsStore.getState();
    expect(ids(s.notificationsGlobal)).toEqual([5, 4, 3]);
    expect(s.notificationsPage).toBe(4);
    expect(s.unreadBeyond).toBe(1);
    // No rows, no hasMore and no page: read as an empty last page, numbered 4 + 1 = 5. At the end
    // nothing is left beyond, so the remaining 1 drops to 0.
    store.appendNotificationsPage({ rows: null });
    s = useNotificationsStore.getState();
    expect(s.notificationsPage).toBe(5);
    expect(s.hasMoreNotifications).toBe(false);
    expect(s.unreadBeyond).toBe(0);
  });
});

describe('read marks', () => {
  it('marks one item read by its exact id', () => {
    notifications({ notificationsGlobal: [item(1, { read: false }), item('1', { read: false })] });
    useNotificationsStore.getState().markNotificationAsRead(1);
    // Number 1 and text '1' are different ids, so the second item stays unread.
    expect(useNotificationsStore.getState().notificationsGlobal.map((n) => n.read)).toEqual([true, false]);
  });

  it('mark all brings the unread count to 0 while more pages are on the server', () => {
    notifications({
      notificationsGlobal: [item(2, { read: false }), item(1, { read: false })],
      unreadBeyond: 12,
      hasMoreNotifications: true,
    });
    expect(selectUnreadNotificationCount(useNotificationsStore.getState())).toBe(14);
    useNotificationsStore.getState().markAllNotificationsAsRead();
    const s = useNotificationsStore.getState();
    // 2 loaded + 12 beyond gave 14. Marking the loaded rows alone would leave 12, so the action
    // has to clear unreadBeyond too, while hasMoreNotifications stays as it was.
    expect(selectUnreadNotificationCount(s)).toBe(0);
    expect(s.hasMoreNotifications).toBe(true);
  });

  it('counts an item without a read flag as unread', () => {
    notifications({ notificationsGlobal: [{ id: 1 }] });
    expect(selectUnreadNotificationCount(useNotificationsStore.getState())).toBe(1);
  });
});

describe('shop record', () => {
  it('clearState gives back the default colours and the classic look', () => {
    const { setState, clearState } = useGlobalStore.getState();
    setState({
      ...useGlobalStore.getState().state,
      shop_username: 'kopi',
      color: { primary: '#000000', secondary: '#111111', dark: '#222222', basic: 'black' },
      theme: { id: 'bento' },
      language: 'id',
    });
    clearState();
    const { state } = useGlobalStore.getState();
    expect(state.color).toEqual({ primary: '#4945FF', secondary: '#FCFCFC', dark: '#111040', basic: 'white' });
    expect(state.theme.id).toBe('classic');
    expect(state.shop_username).toBe('');
    expect(state.language).toBeUndefined();
    expect(getThemeTokens().id).toBe('classic');
  });

  it('starts with the default shop fields', () => {
    const { state } = useGlobalStore.getState();
    expect(state).toEqual(expect.objectContaining({ ...DEFAULT_SHOP }));
    expect(state.main_color).toBe('#4945FF');
  });

  it('does not share the default colour record between records', () => {
    const first = useGlobalStore.getState().state;
    useGlobalStore.getState().clearState();
    // toBe compares the reference. With one shared object, a change to the colours of one record
    // would show up in the next.
    expect(useGlobalStore.getState().state.color).not.toBe(first.color);
  });
});

describe('loader switch', () => {
  // A screen calling setLoader before any shop answer arrived (offline start, no cached shop record)
  // used to find no function and crash.
  it('is callable on the initial record, before any shop answer', () => {
    expect(() => useGlobalStore.getState().state.setLoader(true)).not.toThrow();
  });

  it('survives clearState and a record written without it', () => {
    const rootLoader = jest.fn();
    const { setState, clearState } = useGlobalStore.getState();
    setState({ ...useGlobalStore.getState().state, setLoader: rootLoader });
    clearState();
    useGlobalStore.getState().state.setLoader(true);
    const { setLoader: _dropped, ...withoutLoader } = useGlobalStore.getState().state;
    setState(withoutLoader);
    useGlobalStore.getState().state.setLoader(false);
    // Both calls must reach the same mock: the first shows that clearState keeps the function, the
    // second that a record lacking setLoader gets the earlier one. A do-nothing fallback would
    // leave a call missing.
    expect(rootLoader.mock.calls).toEqual([[true], [false]]);
  });

  it('offline start: the signed-out look applied without a shop answer leaves a working switch', () => {
    // What the root component does when it starts with no session and no cached shop record.
    const { clearState } = useGlobalStore.getState();
    // Read before clearState, which drops the language; afterwards there would be nothing to carry
    // over.
    const language = useGlobalStore.getState().state.language;
    clearState();
    const defaults: ShopRecord = useGlobalStore.getState().state;
    useGlobalStore.getState().setState({ ...defaults, language, theme: { id: 'bento' } });
    expect(typeof useGlobalStore.getState().state.setLoader).toBe('function');
    expect(() => useGlobalStore.getState().state.setLoader(true)).not.toThrow();
  });
});

describe('other stores', () => {
  it('merges catalogue meta fields and resets them', () => {
    const { setCatalogMeta, resetCatalogMeta } = usePosCatalogStore.getState();
    setCatalogMeta({ loaded: true, savedAt: 5 });
    setCatalogMeta({ refreshing: true });
    expect(usePosCatalogStore.getState()).toEqual(
      expect.objectContaining({ loaded: true, savedAt: 5, refreshing: true, complete: false, scopeKey: null }),
    );
    // beforeEach does not cover this store, so the reset also leaves these fields in their first
    // state for the tests after.
    resetCatalogMeta();
    expect(usePosCatalogStore.getState()).toEqual(
      expect.objectContaining({
        scopeKey: null,
        loaded: false,
        complete: false,
        refreshing: false,
        savedAt: 0,
        error: null,
      }),
    );
  });

  it('tells a carts listener the new and the previous lines synchronously', () => {
    const seen: unknown[] = [];
    // The array is filled during setCarts, without any await. Undefined lines count as an empty
    // list, giving the second pair [0, 1]. The carts store is not reset between tests, so the
    // first pair also relies on starting empty.
    const off = useCartsStore.subscribe((next, prev) => seen.push([next.carts.length, prev.carts.length]));
    useCartsStore.getState().setCarts([{ product_id: 1, qty: 2 }]);
    useCartsStore.getState().setCarts(undefined);
    off();
    expect(seen).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });
});

describe('typed selection', () => {
  // With T as any, 1 & T is any too and 0 extends it, giving true. With string it is never, which
  // 0 does not extend, giving false.
  type IsAny<T> = 0 extends 1 & T ? true : false;
  // For an any value the second parameter has type never, so passing true fails the type check. At
  // run time it only returns its arguments.
  const notAny = <T>(value: T, check: IsAny<T> extends false ? true : never) => [value, check];

  it('gives a screen the selected field type, not any', () => {
    const { result } = renderHook(() => ({
      primary: useGlobalStore((s) => s.state.color.primary),
      loader: useGlobalStore((s) => s.state.setLoader),
      unread: useNotificationsStore(selectUnreadNotificationCount),
      meta: usePosCatalogStore((s) => s.error),
    }));
    const primary: string = result.current.primary;
    const error: 'refresh-failed' | null = result.current.meta;
    notAny(result.current.primary, true);
    notAny(result.current.loader, true);
    notAny(result.current.unread, true);
    notAny(useGlobalStore.getState().state.shop_type, true);
    notAny(useGlobalStore.getState().state.anything_else, true);
    expect([primary, error, result.current.unread]).toEqual(['#4945FF', null, 0]);
  });
});
