// The orders tab: the shop's orders paged from the server in one virtualised list (toolbar, chips and
// count as its header; day headings and rows of cards, or the table's rows, as its items), kept fresh
// by the shop's order events and the order-placed signal. Saved carts open from a sheet.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import {
  alphaNumeric,
  socket,
  translateText,
  useGlobalStore,
  useOrderGlobalStore,
  useUserStore,
  type AnyRecord,
} from '../../core';
import type { SavedOrder } from '../../sales';
import {
  Bone,
  Button,
  Card,
  ChipRow,
  EmptyState,
  IconButton,
  NotLogin,
  PagedList,
  SearchField,
  Segmented,
  Txt,
  useTabBarInset,
  useUi,
  type NotLoginNavigation,
  type SegmentedOption,
} from '../../ui';
import { OrderCard } from '../components/OrderCard';
import { OrderCardsSkeleton } from '../components/orderPlaceholders';
import { OrderTableHeader, OrderTableRow } from '../components/OrderTableRow';
import { SavedOrdersPicker, useSavedOrderList } from '../components/SavedOrdersPicker';
import { createOrderListItems, type OrderListItem } from '../orderListItems';
import {
  TABLE_MIN_WIDTH,
  WIDE_FROM,
  countText,
  gridColumns,
  statusChips,
  thumbnailHeight,
  type OrdersView,
} from '../orderListRules';
import { createOrdersList, type OrderEvents, type OrdersList } from '../ordersList';

/**
 * Kept in English and passed through t() when the failure box is drawn, so the box follows a
 * change of language.
 */
export const LOAD_FAILED = 'Could not load orders.';

/**
 * Only navigate is required. Where push is absent the handlers fall back to navigate, and where
 * setParams is absent the saved-cart parameter is simply left as it came.
 */
export type TransactionNavigation = {
  navigate: (route: string, params?: object) => void;
  push?: (route: string, params?: object) => void;
  setParams?: (params: object) => void;
};

export interface TransactionProps {
  navigation: TransactionNavigation;
  route?: { params?: { autoOpenSavedOrder?: boolean } };
  /** tests hand in their own engine */
  list?: OrdersList;
}

/**
 * The order here is the order of the buttons. Names stay untranslated in this constant because the
 * language is known only inside the component, where viewOptions translates them.
 */
const VIEW_OPTIONS: readonly { key: OrdersView; icon: 'grid' | 'list' | 'columns'; name: string }[] = [
  { key: 'thumbnail', icon: 'grid', name: 'Thumbnail view' },
  { key: 'list', icon: 'list', name: 'List view' },
  { key: 'table', icon: 'columns', name: 'Table view' },
];

/**
 * Shared by the list's side padding, the chips' negative margin and the width sums below, which
 * must agree. On a 390 wide window the header of a sideways table gets 390 - 32 = 358.
 */
const PAGE_PAD = 16;
/**
 * Split in half around the cells: 5 on either side gives 10 between neighbours, and the row's
 * margin of -5 cancels the outer halves, so cards line up with the page padding.
 */
const GAP = 10;

/**
 * The token check sits in its own component so that none of the tab's hooks run while signed out.
 * Losing the token unmounts OrdersTab, whose cleanup closes the list, and signing in again mounts
 * a new one with fresh local state.
 */
export function Transaction(props: TransactionProps) {
  const token = useUserStore((s) => s.user?.token);
  if (!token) return <NotLogin navigation={props.navigation as unknown as NotLoginNavigation} />;
  return <OrdersTab {...props} />;
}

/**
 * Returns the same engine on later renders, which the effects rely on: they depend on its identity
 * and would close and reopen the list if it changed. An engine handed in wins, and then none is
 * created here.
 */
function useOrdersEngine(given: OrdersList | undefined): OrdersList {
  const own = useRef<OrdersList | null>(null);
  if (given) return given;
  // Created only while the ref is still null. Given to useRef as its initial value instead, a new
  // engine would be built on each render and thrown away after the first.
  own.current ??= createOrdersList({ events: socket as unknown as OrderEvents });
  return own.current;
}

function OrdersTab({ navigation, route, list: given }: TransactionProps) {
  const ui = useUi();
  const inset = useTabBarInset();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_FROM;
  const language = useGlobalStore((s) => s.state.language);
  const shop = useGlobalStore((s) => s.state.shop);
  const shopUsername = useGlobalStore((s) => s.state.shop_username);
  const token = useUserStore((s) => s.user?.token);
  const shopId = useUserStore((s) => s.user?.user?.shop_id);
  const orderGlobal = useOrderGlobalStore((s) => s.orderGlobal);
  const t = useCallback((text: string) => translateText(text, language), [language]);

  const list = useOrdersEngine(given);
  // The engine's functions are passed bare, so they must work without a receiver. getState has to
  // return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  // Effects run in the order they are written, so on mount the engine has its session before
  // open() is called below. A later change of token or shop passes in the new session without
  // closing the list.
  useEffect(() => {
    list.setSession({ token, shopUsername, shopId });
  }, [list, token, shopUsername, shopId]);
  // Open and close come in pairs. Should another list be handed in, the old one is closed before
  // the new one opens.
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  // Runs on mount too, so the engine is also given the value already in the store, not just the
  // later changes. It has to cope with being told of a signal that is not new.
  useEffect(() => {
    list.noteOrderPlaced(orderGlobal);
  }, [list, orderGlobal]);

  // Held in this component alone, so a new mount starts in the list view again.
  const [view, setView] = useState<OrdersView>('list');
  const shopType = (shop as AnyRecord | undefined)?.shop_type;
  // The fallback also covers an empty currency text, which ?? would let through.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';

  // Saved carts: loaded afresh every time the sheet opens.
  const saved = useSavedOrderList();
  const [savedOpen, setSavedOpen] = useState(false);
  // Both ways in, the bookmark button and the navigation parameter, come through here, so neither
  // shows the sheet without asking for a reload.
  const openSaved = useCallback(() => {
    saved.reload();
    setSavedOpen(true);
  }, [saved]);
  // From a link the parameter arrives as text.
  const asked = route?.params?.autoOpenSavedOrder as unknown;
  // Compared with exact values because the text 'false' is truthy and would open the sheet in a
  // plain truth test.
  const autoOpen = asked === true || asked === 'true';
  useEffect(() => {
    if (!autoOpen) return;
    openSaved();
    // Putting the parameter back to false lets the next navigation with true change autoOpen
    // again. Left at true, the dependency would stay the same and a second request would open
    // nothing.
    navigation.setParams?.({ autoOpenSavedOrder: false });
    // Fires once per navigation that carries the parameter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoOpen]);
  // The sheet is closed first because this screen can stay mounted beneath the page it opens, and
  // would show the sheet again on return. push is preferred since it adds a page even when one of
  // that name is already in the stack. The chosen function is called detached from navigation, so
  // it must not depend on its receiver.
  const continueSaved = useCallback(
    (row: SavedOrder) => {
      setSavedOpen(false);
      (navigation.push ?? navigation.navigate)('AddOrderPosPage', {
        cart_session: row.cart_session,
        customer_id: row.customer_id,
      });
    },
    [navigation],
  );

  const openOrder = useCallback(
    (order: AnyRecord) => navigation.navigate('TransactionDetailPage', { sales_id: order.id }),
    [navigation],
  );
  // The cart session text is made inside the handler, at the press, and not once per mount.
  const newOrder = useCallback(
    () => (navigation.push ?? navigation.navigate)('AddOrderPosPage', { cart_session: alphaNumeric(10) }),
    [navigation],
  );
  const scan = useCallback(() => (navigation.push ?? navigation.navigate)('ScanOrderPage'), [navigation]);

  // The same number goes to the item builder and to renderItem, which reads that many orders from
  // a row. If the two differed, orders would be left out or cells left empty.
  const columns = gridColumns(view, width);
  const thumbHeight = thumbnailHeight(width);
  // The function itself is passed, uncalled: React runs it once as the initialiser and keeps the
  // builder it returns for the life of the screen. That steady identity lets the memo below depend
  // on the data alone.
  const [buildItems] = useState(createOrderListItems);
  const items = useMemo(() => buildItems(state.orders, view, columns), [buildItems, state.orders, view, columns]);
  // A table on a narrow window scrolls sideways. Header, empty state and footer then get the
  // window's width less the padding, so they are not stretched to the width of the table.
  const sideways = view === 'table' && !wide;

  // The three simple item kinds return early, and what remains is a row of cards. The dependency
  // list must name whatever the rows draw from, or rows already on screen would keep old values.
  const renderItem = useCallback<ListRenderItem<OrderListItem>>(
    ({ item }) => {
      if (item.type === 'day') {
        return (
          <Txt v="smallBold" color={ui.color.muted} style={styles.day} testID="orders-day">
            {t(item.title)}
          </Txt>
        );
      }
      // Head and rows are separate list items made to look like one card: the head rounds only its
      // upper corners, and the row marked last rounds only its lower ones.
      if (item.type === 'table-head') {
        return (
          <View style={[styles.tableTop, { backgroundColor: ui.color.surface, borderRadius: ui.radius.card }]}>
            <OrderTableHeader />
          </View>
        );
      }
      if (item.type === 'table-row') {
        return (
          <View
            style={[
              { backgroundColor: ui.color.surface, borderTopColor: ui.color.line },
              styles.tableRow,
              item.last ? [styles.tableLast, { borderRadius: ui.radius.card }] : null,
            ]}
          >
            <OrderTableRow
              order={item.order}
              shopType={shopType}
              currency={currency}
              language={language}
              onOpen={openOrder}
            />
          </View>
        );
      }
      const cells = [];
      const cardView = view === 'thumbnail' ? 'thumbnail' : 'list';
      // Counts to columns and not to the orders in the row, so a short last row keeps its grid.
      // With 3 columns and 2 orders, the third cell is an empty one keyed pad-2, and each cell
      // takes a third of the width.
      for (let c = 0; c < columns; c += 1) {
        const order = item.orders[c];
        cells.push(
          <View key={order ? String(order.id) : `pad-${c}`} style={[styles.cell, { width: `${100 / columns}%` }]}>
            {order ? (
              <OrderCard
                order={order}
                view={cardView}
                shopType={shopType}
                shop={shop}
                currency={currency}
                language={language}
                thumbHeight={thumbHeight}
                onOpen={openOrder}
              />
            ) : null}
          </View>,
        );
      }
      return <View style={styles.gridRow}>{cells}</View>;
    },
    [ui, t, view, columns, shopType, shop, currency, language, thumbHeight, openOrder],
  );

  // The state holds a single total, so only the chip of the current filter can carry a number. It
  // is left out while loading, so that an earlier figure does not stand on a chip just chosen.
  const chips = useMemo(
    () =>
      statusChips(shopType).map((chip) => ({
        key: chip.key,
        label: t(chip.label),
        count: chip.key === state.statusFilter && !state.loading ? state.total : null,
      })),
    [shopType, t, state.statusFilter, state.loading, state.total],
  );

  // The visible label is empty, which leaves the icon for the eye and the translated name for
  // screen readers.
  const viewOptions = useMemo<SegmentedOption<OrdersView>[]>(
    () =>
      VIEW_OPTIONS.map((o) => ({
        key: o.key,
        label: '',
        icon: o.icon,
        accessibilityLabel: t(o.name),
        testID: `orders-view-${o.key}`,
      })),
    [t],
  );

  // Decides where loading and failure appear: with no orders they fill the empty slot, with orders
  // on screen they move to the header and footer and the rows stay readable.
  const hasOrders = state.orders.length > 0;
  const busyWithOrders = state.loading && hasOrders;
  // Wrapped so that the button and the pull gesture both pass true, not the press event the button
  // would otherwise hand over as the first argument.
  const reload = useCallback(() => list.fetchOrders(true), [list]);

  // An element, not a component defined in here. A component would be a new type on each render,
  // and React would remount the search field and drop its focus while the user types.
  const header = (
    <View style={sideways ? { width: width - PAGE_PAD * 2 } : null}>
      <View style={styles.toolbar}>
        <SearchField
          testID="orders-search"
          value={state.searchText}
          onChangeText={list.setSearchText}
          placeholder={t('Search orders or customers')}
          onScan={scan}
          scanLabel={t('Scan order')}
          style={styles.grow}
        />
        <IconButton
          icon="bookmark"
          size={48}
          label={t('Saved orders')}
          onPress={openSaved}
          testID="orders-saved"
          style={styles.after8}
        />
        {wide ? (
          <Button icon="plus" label={t('New Order')} onPress={newOrder} testID="orders-new" style={styles.after8} />
        ) : null}
      </View>
      <ChipRow
        testID="orders-chips"
        items={chips}
        value={state.statusFilter}
        onChange={list.setStatusFilter}
        style={styles.chips}
        contentStyle={styles.chipsContent}
      />
      <View style={styles.meta}>
        <View style={styles.grow}>
          {state.loading && !hasOrders ? (
            <Bone w={90} h={12} />
          ) : (
            <Txt v="smallBold" testID="orders-count">
              {countText(state.total, t)}
            </Txt>
          )}
        </View>
        {busyWithOrders ? (
          <View style={styles.refreshBusy} testID="orders-refreshing">
            <ActivityIndicator size="small" color={ui.color.primary} />
          </View>
        ) : (
          <IconButton icon="refresh-cw" label={t('Refresh')} onPress={reload} testID="orders-refresh" />
        )}
        <Segmented options={viewOptions} value={view} onChange={setView} testID="orders-views" />
      </View>
    </View>
  );

  const failedBox = (
    <View
      testID="orders-failed"
      style={[styles.failed, { backgroundColor: ui.color.dangerSoft, borderRadius: ui.radius.inner }]}
    >
      <Txt v="small" color={ui.color.danger} style={styles.grow}>
        {t(LOAD_FAILED)}
      </Txt>
      <Button size="sm" variant="ghost" label={t('Try again')} onPress={list.retry} testID="orders-retry" />
    </View>
  );

  // The order of the tests matters. Loading comes first, so a retry replaces the old failure with
  // placeholders, and the error comes before the empty card, so a failed load is not reported as a
  // shop without orders.
  const empty = (
    <View style={sideways ? { width: width - PAGE_PAD * 2 } : null}>
      {state.loading ? (
        <View testID="orders-loading">
          <OrderCardsSkeleton count={wide ? 6 : 4} columns={wide ? 2 : 1} />
        </View>
      ) : state.error ? (
        failedBox
      ) : (
        <Card testID="orders-empty">
          <EmptyState
            icon="inbox"
            title={t('No orders found')}
            subtitle={t('New sales and online orders appear here.')}
          />
        </Card>
      )}
    </View>
  );

  // The space for the tab bar is added here, below the last row: an inset of 60 gives 60 + 16 =
  // 76.
  const footer = (
    <View style={[{ paddingBottom: inset + PAGE_PAD }, sideways ? { width: width - PAGE_PAD * 2 } : null]}>
      {busyWithOrders ? (
        <View style={styles.more} testID="orders-more-loading">
          <ActivityIndicator color={ui.color.primary} />
        </View>
      ) : null}
      {hasOrders && state.error ? failedBox : null}
    </View>
  );

  // The pull spinner is held at false because the header shows the progress. loadMore is passed
  // straight on, so whether there is another page to fetch is for the engine to decide. The
  // sideways width adds both paddings to the table's minimum, which leaves the table that minimum
  // in full.
  return (
    <View style={[styles.fill, { backgroundColor: ui.color.page }]} testID="orders-page">
      <PagedList
        testID="orders-list"
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        contentContainerStyle={styles.content}
        sideways={sideways}
        sidewaysWidth={TABLE_MIN_WIDTH + PAGE_PAD * 2}
        sidewaysTestID="orders-sideways"
      />
      <SavedOrdersPicker
        visible={savedOpen}
        onClose={() => setSavedOpen(false)}
        onContinue={continueSaved}
        rows={saved.rows}
        loading={saved.loading}
        failed={saved.failed}
        onRetry={saved.reload}
      />
    </View>
  );
}

/**
 * Defined outside the component so its identity never changes. It stands below its use, which
 * works because it is read at render, after the module has loaded.
 */
const itemKey = (item: OrderListItem) => item.key;

/**
 * The chips' row reaches the screen edges through its negative margin, while the same amount of
 * inner padding keeps the first chip in line with the rest of the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  content: { paddingHorizontal: PAGE_PAD, paddingTop: 12 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  after8: { marginLeft: 8 },
  chips: { marginTop: 12, marginHorizontal: -PAGE_PAD },
  chipsContent: { paddingHorizontal: PAGE_PAD },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, marginBottom: 4 },
  refreshBusy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { marginTop: 14, marginBottom: 8 },
  gridRow: { flexDirection: 'row', marginHorizontal: -GAP / 2, marginBottom: GAP },
  cell: { paddingHorizontal: GAP / 2 },
  tableTop: { marginTop: 12, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, overflow: 'hidden' },
  tableRow: { borderTopWidth: StyleSheet.hairlineWidth },
  tableLast: { borderTopLeftRadius: 0, borderTopRightRadius: 0, overflow: 'hidden' },
  failed: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingLeft: 12 },
  more: { alignItems: 'center', paddingVertical: 16 },
});
