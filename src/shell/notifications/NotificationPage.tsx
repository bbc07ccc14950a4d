// The Alerts tab (and the "NotificationPage" route): the shop's notifications as the feed fills the
// store, with the unread count, refresh, mark one or all read, older pages, and the order a row is about.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import {
  selectUnreadNotificationCount,
  useGlobalStore,
  useNotificationsStore,
  type NotificationItem,
} from '../../core';
import {
  Button,
  Card,
  Divider,
  EmptyState,
  IconButton,
  NotificationsSkeleton,
  Txt,
  useTabBarInset,
  useUi,
} from '../../ui';
import defaultApi, { type NotificationsApi } from '../NotificationsApi';
import { notificationsFeed, type NotificationsFeed } from '../notificationsFeed';
import { isUnread, notificationKey, notificationOrderId } from '../notificationRules';
import { useFeedAuth } from '../useNotificationsFeed';
import { NotificationRow } from './NotificationRow';

/**
 * From this window width on, the toolbar and the list are centred and held to COLUMN_MAX: at 899
 * they fill the window, at 900 they are 820 wide.
 */
export const WIDE_FROM = 900;
export const COLUMN_MAX = 820;

export type NotificationNavigation = {
  navigate: (route: 'TransactionDetailPage', params: { sales_id: number }) => void;
};

export interface NotificationPageProps {
  navigation: NotificationNavigation;
  /** the mark-as-read calls; the app's own by default */
  api?: Pick<NotificationsApi, 'markAllNotificationsAsRead' | 'markNotificationAsRead'>;
  /** the loader; the app's one by default */
  feed?: Pick<NotificationsFeed, 'refreshNotifications' | 'loadMoreNotifications'>;
}

// A row made on the till from a socket event carries a local id the server does not know.
const serverId = (id: unknown): boolean =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id));

/** The order a press opens: the row's reference, else the order of a new-order item from the socket. */
function orderOf(item: NotificationItem): number | null {
  // The reference wins when it is usable. Otherwise a row of type "new_order" with sales_id 55
  // opens order 55, under the same rule, so an empty or zero sales_id opens nothing.
  const ref = notificationOrderId(item);
  if (ref !== null) return ref;
  return item.type === 'new_order' ? notificationOrderId({ id: item.id, reference_id: item.sales_id }) : null;
}

/**
 * Rows, unread count and "has more" live in the notifications store; the component itself keeps
 * only its loading and failure flags. A mark goes to the store first, so the screen changes at
 * once, then to the server, and the callback of that call forces a refresh that replaces the local
 * guess with the server's view.
 */
export function NotificationPage({ navigation, api = defaultApi, feed = notificationsFeed }: NotificationPageProps) {
  const t = useUi();
  const inset = useTabBarInset();
  const { width } = useWindowDimensions();
  const { token, shopId } = useFeedAuth();
  const language = useGlobalStore((s) => s.state.language);
  const list = useNotificationsStore((s) => s.notificationsGlobal);
  const hasMore = useNotificationsStore((s) => s.hasMoreNotifications);
  const unread = useNotificationsStore(selectUnreadNotificationCount);
  const markAllInStore = useNotificationsStore((s) => s.markAllNotificationsAsRead);
  const markOneInStore = useNotificationsStore((s) => s.markNotificationAsRead);

  const [loading, setLoading] = useState(false);
  // Shown only while the list is empty: when a refresh fails over rows already loaded, the rows
  // stay and no message appears.
  const [failed, setFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // State lands a render later: two presses in one moment would both see "not loading".
  const moreBusy = useRef(false);

  // Rewritten at each render, so callbacks read the current token and shop when they run. They
  // need not list them as dependencies, which keeps the callbacks, and the rows that receive them,
  // from being renewed.
  const auth = useRef({ token, shopId });
  auth.current = { token, shopId };

  const refresh = useCallback(
    async (force: boolean) => {
      setLoading(true);
      try {
        // The feed can report failure by a false result or by throwing; both set the same flag,
        // and a later success clears it.
        const ok = await feed.refreshNotifications({ ...auth.current, force });
        setFailed(!ok);
      } catch {
        setFailed(true);
      } finally {
        setLoading(false);
      }
    },
    [feed],
  );
  const forceRefresh = useCallback(() => void refresh(true), [refresh]);

  // First show: an ordinary refresh, so a feed loaded moments ago is not asked again.
  useEffect(() => {
    // The token and shop are dependencies although refresh does not take them: a sign-in or a
    // change of shop must load the list again, and refresh itself stays the same function.
    void refresh(false);
  }, [refresh, token, shopId]);

  const markAll = useCallback(() => {
    // The store goes first so the count drops to 0 without waiting for the network.
    markAllInStore();
    api.markAllNotificationsAsRead(() => void refresh(true), { token: auth.current.token }, {});
  }, [api, markAllInStore, refresh]);

  const open = useCallback(
    (item: NotificationItem) => {
      // A row without an id cannot be named to the store or the server, so it is not marked; its
      // order can still open below.
      if (isUnread(item) && item.id !== null && item.id !== undefined && item.id !== '') {
        markOneInStore(item.id);
        // Ids such as 7 or "7" are sent; one like "order-9-1" is marked in the store only.
        if (serverId(item.id)) {
          // The shop is recorded as the reader, as in { recipients_read: { id: 102 } }.
          api.markNotificationAsRead(() => void refresh(true), { token: auth.current.token }, item.id, {
            recipients_read: { id: auth.current.shopId },
          });
        }
      }
      // Outside the unread check, so a row that was read earlier still opens its order. It does
      // not wait for the mark to be answered.
      const order = orderOf(item);
      if (order !== null) navigation.navigate('TransactionDetailPage', { sales_id: order });
    },
    [api, markOneInStore, navigation, refresh],
  );

  const loadMore = useCallback(async () => {
    if (moreBusy.current) return;
    // Set before the first await, so a second press in the same moment already finds it true.
    moreBusy.current = true;
    setLoadingMore(true);
    try {
      await feed.loadMoreNotifications(auth.current);
    } catch {
      // The button stays for another try.
    } finally {
      // Released after failure as well; otherwise one failed page would block further loading
      // until the screen is mounted again.
      moreBusy.current = false;
      setLoadingMore(false);
    }
  }, [feed]);

  // A new clock only when the list changes. A date made at each render would be a new prop every
  // time and make the memoised rows redraw.
  const now = useMemo(() => new Date(), [list]); // eslint-disable-line react-hooks/exhaustive-deps
  const last = list.length - 1;
  // The list has no card around it, so each row draws its slice: sides on all, top edge and
  // corners on index 0, bottom ones on the last. A single row gets both and looks like a whole
  // card.
  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item, index }) => (
      <View
        style={[
          styles.segment,
          { backgroundColor: t.color.surface, borderColor: t.border.borderColor ?? 'transparent' },
          { borderLeftWidth: t.border.borderWidth, borderRightWidth: t.border.borderWidth },
          index === 0 && {
            borderTopWidth: t.border.borderWidth,
            borderTopLeftRadius: t.radius.card,
            borderTopRightRadius: t.radius.card,
            paddingTop: 4,
          },
          index === last && {
            borderBottomWidth: t.border.borderWidth,
            borderBottomLeftRadius: t.radius.card,
            borderBottomRightRadius: t.radius.card,
            paddingBottom: 4,
          },
        ]}
      >
        {index > 0 ? <Divider style={styles.divider} /> : null}
        <NotificationRow
          item={item}
          onPress={open}
          now={now}
          language={language}
          testID={`notification-row-${index}`}
        />
      </View>
    ),
    [t, last, open, now, language],
  );

  const empty = list.length === 0;
  // The skeleton stands in only when there is nothing to show; a refresh over existing rows leaves
  // them up and shows the small spinner in the toolbar instead.
  const placeholder = loading && empty;
  const wide = width >= WIDE_FROM;
  const column = wide ? [styles.column, { maxWidth: COLUMN_MAX }] : null;

  // Placed outside the FlatList, so the count and buttons stay put while the rows scroll.
  const toolbar = (
    <View testID="notifications-toolbar" style={[styles.toolbar, { paddingHorizontal: t.space.page }, column]}>
      <View style={styles.count}>
        <View style={styles.countLine}>
          <Txt v="heading" testID="notifications-unread-count">
            {unread}
          </Txt>
          <Txt v="small">{'unread notifications'}</Txt>
        </View>
        {loading && !empty ? <ActivityIndicator size="small" color={t.color.muted} style={styles.spinner} /> : null}
      </View>
      <IconButton
        icon="refresh-cw"
        label="Refresh"
        variant="surface"
        onPress={forceRefresh}
        testID="notifications-refresh"
      />
      <Button
        label="Mark All"
        icon="check-circle"
        variant="ink"
        size="sm"
        onPress={markAll}
        testID="notifications-mark-all"
      />
    </View>
  );

  // Hidden under the skeleton and when the store says there are no older pages. After a failed
  // load it is enabled again, since hasMore is not touched here.
  const moreButton =
    !placeholder && hasMore ? (
      <Button
        label={loadingMore ? 'Loading...' : 'Load more'}
        icon="chevrons-down"
        variant="surface"
        disabled={loadingMore}
        onPress={() => void loadMore()}
        style={styles.more}
        testID="notifications-load-more"
      />
    ) : null;

  // Loading is tested before failure, so pressing Refresh on the failure card brings back the
  // skeleton until the answer arrives. With rows in the list, nothing is drawn here.
  const emptyBody = placeholder ? (
    <NotificationsSkeleton />
  ) : empty ? (
    <Card testID={failed ? 'notifications-failed' : 'notifications-empty'}>
      <EmptyState
        icon={failed ? 'wifi-off' : 'bell'}
        title={failed ? 'Could not load notifications.' : 'No Notifications'}
        subtitle={failed ? 'Check your connection and try again.' : 'New orders and payment updates show up here.'}
        action={
          <Button
            label="Refresh"
            icon="refresh-cw"
            variant="surface"
            size="sm"
            onPress={forceRefresh}
            testID="notifications-empty-refresh"
          />
        }
      />
    </Card>
  ) : null;

  // The bottom padding adds the tab bar's inset to 28, so the last row or the "Load more" button
  // can scroll clear of the bar.
  return (
    <View testID="notification-page" style={[styles.fill, { backgroundColor: t.color.page }]}>
      {toolbar}
      <FlatList
        testID="notifications-list"
        style={styles.fill}
        data={list}
        keyExtractor={notificationKey}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[{ paddingHorizontal: t.space.page, paddingBottom: 28 + inset }, column]}
        ListHeaderComponent={emptyBody}
        ListFooterComponent={moreButton}
      />
    </View>
  );
}

/**
 * The divider's side margin of 14 equals the row's horizontal padding, so the line starts level
 * with the icon. The hidden overflow clips a row to the rounded corners of the first and last
 * segment.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 12, paddingBottom: 12 },
  count: { flex: 1, minWidth: 0 },
  countLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  spinner: { alignSelf: 'flex-start', marginTop: 4 },
  segment: { overflow: 'hidden' },
  divider: { marginVertical: 0, marginHorizontal: 14 },
  more: { marginTop: 14, alignSelf: 'center' },
});
