/*
 * Draws the kitchen board for an F&B shop: paid orders in lanes, with search, filters, an order
 * sheet and a confirmation before an order moves on. Orders, loading, errors and the status change
 * in progress live in a board object made once per mount; the screen reads them as one snapshot
 * and sends presses back as calls on that object. Search text, filters, the chosen lane and the
 * calendar are local state, and from these and the snapshot the lane contents are computed.
 * Effects give the board its session first, then open it, then load, and later changes of session,
 * placed orders or shop events load again.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import {
  isFnbShopType,
  socket,
  translateText,
  useGlobalStore,
  useOrderGlobalStore,
  useUserStore,
  type AnyRecord,
  formatTemplate,
} from '../../core';
import {
  Button,
  ChipRow,
  EmptyState,
  Icon,
  IconButton,
  NotLogin,
  SearchField,
  Txt,
  useTabBarInset,
  useUi,
} from '../../ui';
import { Gate } from '../components/Gate';
import { KdsSkeleton } from '../components/KdsSkeleton';
import { LaneHeader } from '../components/LaneHeader';
import { CalendarSheet, ConfirmSheet, FilterSheet, NoticeLine, OrderSheet } from '../components/LaneSheets';
import { OrderTicket } from '../components/OrderTicket';
import { createLaneBoard, type LaneBoardDeps } from '../laneBoard';
import {
  DATE_FILTERS,
  KITCHEN_LANES,
  ORDER_TYPE_FILTERS,
  calendarMonthFor,
  filterBadge,
  filterLaneOrders,
  laneContents,
  laneLayout,
  pickDay,
  rangeText,
  type DateFilter,
  type KitchenLane,
  type LaneStatus,
  type TypeFilter,
} from '../laneRules';
import { spreadColumns } from '../stationBoard';
import type { DetailModalProps } from './FnbTables';
import type { BoardEvents } from './KitchenStationsDisplay';

/**
 * One minute. The tick renews the time handed to the tickets and the order sheet; it does not load
 * orders or filter them again.
 */
export const NOW_TICK_MS = 60000;

/**
 * The navigation prop arrives as unknown and is cast to this. Everything is optional, so a host
 * that passes nothing, or an object without navigate, gets a press that does nothing.
 */
type Navigation = { navigate?: (route: string, params?: Record<string, unknown>) => void } | null | undefined;

export interface LegacyKitchenDisplayProps {
  navigation?: unknown;
  /** the transaction detail modal: handed in from above, since the orders subsystem depends on this one */
  DetailModal?: ComponentType<DetailModalProps>;
  /** test seams: the board's calls and the realtime client */
  boardDeps?: LaneBoardDeps;
  /**
   * Defaults to the shared socket. A replacement needs on and off and must keep the same identity
   * between renders, since a new object makes the listeners be taken off and added again.
   */
  events?: BoardEvents;
  /**
   * Lets a host hand over further props, which the board does not read.
   */
  [prop: string]: unknown;
}

/**
 * Either all lanes together or the status of the single lane shown.
 */
type LaneChip = 'ALL' | LaneStatus;
/**
 * The end of the custom date range that the calendar is choosing.
 */
type Bound = 'dateFrom' | 'dateTo';

/** The kitchen board of shops without stations: paid orders in three lanes by status. */
export function LegacyKitchenDisplay(props: LegacyKitchenDisplayProps) {
  // Both stores are read before the first return because hooks must run in the same order on every
  // render. The board itself sits in a child component, so it is created only for a signed-in F&B
  // shop, and signing out unmounts it, which closes it.
  const token = useUserStore((s) => s.user?.token ?? '');
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  if (!token) return <NotLogin navigation={props.navigation as never} />;
  if (!fnb) return <Gate icon="coffee" title="Kitchen Display is available for F&B shops only" />;
  return <LaneBoardScreen {...props} />;
}

/**
 * The board proper, mounted only past the two guards. It still reads token and shop type itself,
 * because the effects below must run again when they change.
 */
function LaneBoardScreen({ navigation, boardDeps, events = socket, DetailModal }: LegacyKitchenDisplayProps) {
  const t = useUi();
  const c = t.color;
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopId = useUserStore((s) => s.user?.user?.shop_id);
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  const shopUsername = useGlobalStore((s) => s.state.shop_username ?? '');
  const currency = useGlobalStore((s) => s.state.shop_currency ?? '');
  const language = useGlobalStore((s) => s.state.language);
  const placed = useOrderGlobalStore((s) => s.orderGlobal);
  // The board is created once and keeps its translate function for life. Reading the language
  // through a ref lets that function use the current one; a captured value would stay at the
  // language of the first render.
  const languageNow = useRef(language);
  languageNow.current = language;
  // The initializer runs on the first render only, so boardDeps passed later have no effect. They
  // are spread last and may therefore replace translate as well as the calls.
  const [board] = useState(() =>
    createLaneBoard({ translate: (text) => translateText(text, languageNow.current), ...boardDeps }),
  );
  // Both methods are passed bare, so they must work without a receiver. getState has to return the
  // same object until something changes, or React would keep rendering.
  const view = useSyncExternalStore(board.subscribe, board.getState);
  // Gets a new identity when the language changes, which makes the contents below be worked out
  // again, as the search takes tr too.
  const tr = useCallback((text: string) => translateText(text, language), [language]);

  const [search, setSearch] = useState('');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('ALL');
  const [dateFilter, setDateFilter] = useState<DateFilter>('TODAY');
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const [laneChip, setLaneChip] = useState<LaneChip>('ALL');
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [picking, setPicking] = useState<Bound | null>(null);
  const [month, setMonth] = useState(() => calendarMonthFor('', Date.now()));
  const [now, setNow] = useState(() => Date.now());
  const window = useWindowDimensions();
  // The phone's floating tab bar sits over the foot of the board.
  const tabBarInset = useTabBarInset();
  // Zero until the scroll view has reported its width; the window width is used meanwhile.
  const [measured, setMeasured] = useState(0);

  // Must stay above the opening and loading effects. React runs effects in the order they are
  // written, so the board has its token and shop before the first load asks for orders.
  useEffect(() => {
    board.setSession({ token, shopUsername, fnb });
  }, [board, token, shopUsername, fnb]);

  // Opening does not load by itself; the next effect does that. Closing on unmount ends the pair.
  useEffect(() => {
    board.open();
    return () => board.close();
  }, [board]);

  // A new session, shop or order placed on this till: load again.
  useEffect(() => {
    // This also makes the first load on mounting. placed is never read here: it is listed so that
    // a changed value in the order store triggers a load.
    board.load();
  }, [board, token, shopUsername, fnb, placed]);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // Without a shop id no event name can be built, so nothing is subscribed, not even the
    // reconnect. The id 0 would pass, as only undefined, null and the empty string are refused.
    if (!fnb || shopId === undefined || shopId === null || shopId === '') return undefined;
    // Shop 106 listens to "ORDER-NEW-106" and "ORDER-STATUS-POS-106"; events of other shops carry
    // other names and are not heard.
    const names = [`ORDER-NEW-${String(shopId)}`, `ORDER-STATUS-POS-${String(shopId)}`];
    // One function serves all three events, so that off can find the very listener that on added.
    // It also drops the event's payload: an event only says that something changed, and the orders
    // come from the load.
    const onEvent = () => board.load();
    for (const name of names) events.on(name, onEvent);
    // Events sent while the socket was down are lost: a reconnect loads once.
    events.on('connect', onEvent);
    // Runs before a new subscription when the shop or session changes. Without it each change
    // would leave old listeners behind, and one event would load several times.
    return () => {
      for (const name of names) events.off(name, onEvent);
      events.off('connect', onEvent);
    };
  }, [board, events, shopId, token, shopUsername, fnb]);

  // The day is read when the contents are worked out, not on each tick: after midnight "Today" keeps
  // the day's orders until a load or a filter change works them out again.
  const contents = useMemo(
    () => laneContents(filterLaneOrders(view.orders, typeFilter, dateFilter, dateFrom, dateTo, search, Date.now(), tr)),
    [view.orders, typeFilter, dateFilter, dateFrom, dateTo, search, tr],
  );

  // Takes both widths. The column count and the side-by-side form follow the measured board, which
  // can be narrower than the window.
  const layout = laneLayout(window.width, measured || window.width);
  // Rounded so that a shift of a fraction of a pixel usually stores the same number and causes no
  // new render.
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(Math.round(e.nativeEvent.layout.width)), []);
  // Only asks for the move: the board puts it in view.pending, which feeds the confirm sheet, and
  // confirming sends it. The ticket button and the order sheet both come through here.
  const onNext = useCallback((order: AnyRecord, next: LaneStatus) => board.requestStatusChange(order, next), [board]);
  // "Full Detail" opens the transaction detail over the board; without the modal (a test, a host that
  // gives none) the detail route stands in.
  const [fullDetailId, setFullDetailId] = useState<unknown>(null);
  const onFullDetail = useCallback(
    (order: AnyRecord) => {
      // The order sheet closes first, so that it does not stay open over or under the detail.
      board.closeOrder();
      if (DetailModal) setFullDetailId(order.id);
      else
        (navigation as Navigation)?.navigate?.('TransactionDetailPage', {
          sales_id: order.id,
          sales_no: order.sales_no,
        });
    },
    [board, navigation, DetailModal, setFullDetailId],
  );
  const openOrders = () => (navigation as Navigation)?.navigate?.('RootTab', { screen: 'Transaction' });
  // The month is worked out anew from the chosen end's own date and the current time, so a month
  // leafed to in an earlier opening is not kept.
  const pickBound = (bound: Bound) => {
    setPicking(bound);
    setMonth(calendarMonthFor(bound === 'dateFrom' ? dateFrom : dateTo, Date.now()));
  };
  // pickDay receives both ends and returns both, so both are stored even though one was picked.
  // Clearing picking closes the calendar. A pick that arrives after closing is ignored.
  const onPickDay = (day: string) => {
    if (!picking) return;
    const next = pickDay(picking, day, { dateFrom, dateTo });
    setDateFrom(next.dateFrom);
    setDateTo(next.dateTo);
    setPicking(null);
  };
  // Empties only the end being chosen; the other keeps its date.
  const clearBound = () => {
    if (picking === 'dateFrom') setDateFrom('');
    if (picking === 'dateTo') setDateTo('');
    setPicking(null);
  };

  // A reload over orders already held shows a spinner in the refresh button, while one with no
  // orders shows the placeholder. This looks at the orders before filtering, so a search without
  // hits does not bring the placeholder back.
  const refreshing = view.loading && view.orders.length > 0;
  // The button's icon is either an icon name or a function that draws one.
  const refreshIcon = refreshing ? () => <ActivityIndicator size="small" color={c.accent} /> : 'refresh-cw';
  const badge = filterBadge(typeFilter, dateFilter);
  const dateLabel = DATE_FILTERS.find((f) => f.value === dateFilter)?.label ?? '';
  const typeLabel = ORDER_TYPE_FILTERS.find((f) => f.value === typeFilter)?.label ?? '';
  // When this is empty, the join in the filter line leaves it out with its space.
  const range = rangeText(dateFilter, dateFrom, dateTo);

  // Called from the toolbar on a wide board and from the filter line, with size 36, on a compact
  // one. The two places exclude each other, so the test id appears once.
  const refreshButton = (size?: number) => (
    <IconButton testID="lane-refresh" icon={refreshIcon} label="Refresh" size={size} onPress={board.load} />
  );
  const ordersButton = (size?: number) =>
    layout.labelledOrders ? (
      <Button testID="lane-orders" label="Orders" icon="file-text" variant="surface" onPress={openOrders} />
    ) : (
      <IconButton testID="lane-orders" icon="file-text" label="Orders" size={size} onPress={openOrders} />
    );

  // The counts are taken after search and filters, so they fall as the search narrows and agree
  // with the tickets in the lanes.
  const chips = useMemo(
    () => [
      { key: 'ALL' as LaneChip, label: 'All', count: contents.all },
      ...KITCHEN_LANES.map((lane) => ({
        key: lane.status as LaneChip,
        label: lane.chip,
        count: contents.lanes[lane.status].length,
      })),
    ],
    [contents],
  );

  // Every ticket gets updatingId, not just the order it names, since the other tickets' buttons
  // must do nothing while a change is in flight.
  const ticket = (order: AnyRecord, lane: KitchenLane) => (
    <OrderTicket
      key={String(order.id)}
      order={order}
      column={lane}
      nowTick={now}
      maxItems={layout.maxItems}
      updatingId={view.updatingId}
      onOpen={board.openOrder}
      onNext={onNext}
      tr={tr}
    />
  );
  // The sentence is translated with its placeholder still in it and the lane name is put in
  // afterwards, so one translation entry serves all lanes. A lane titled "Cooking" gives "No
  // orders in cooking" in English.
  const emptyText = (lane: KitchenLane) =>
    formatTemplate(tr('No orders in {lane}'), { lane: tr(lane.title).toLowerCase() });
  // Orders are dealt across the columns, so the oldest stay along the top: six orders over four
  // columns put the 1st and 5th in the first column and the 2nd and 6th in the second. A column is
  // just a position, so its index serves as the key.
  const columnsOf = (lane: KitchenLane) => {
    const orders = contents.lanes[lane.status];
    return (
      <View style={styles.columns}>
        {spreadColumns(orders, layout.columns).map((column, i) => (
          <View key={i} testID={`lane-column-${lane.status}-${i}`} style={styles.column}>
            {column.map((order) => ticket(order, lane))}
          </View>
        ))}
      </View>
    );
  };
  // Used when all lanes show, where an empty lane keeps its header and place. A single chosen lane
  // uses the larger EmptyState under the same test id.
  const dashedEmpty = (lane: KitchenLane) => (
    <View
      testID={`lane-empty-${lane.status}`}
      style={[styles.dashed, { borderColor: c.line, borderRadius: t.radius.card }]}
    >
      <Icon icon={lane.icon} size={20} color={c.faint} />
      <Txt v="small" color={c.muted}>
        {emptyText(lane)}
      </Txt>
    </View>
  );

  let body;
  // The order of the cases matters: the placeholder wins over everything while there is nothing to
  // show, then a chosen lane, and only then does the width decide between the two "All" forms.
  if (view.loading && view.orders.length === 0) {
    body = <KdsSkeleton isMobile={layout.stackedSkeleton} />;
  } else if (laneChip !== 'ALL') {
    // The chip values other than "ALL" are built from KITCHEN_LANES, so the lane is found. A chip
    // added from elsewhere would break this.
    const lane = KITCHEN_LANES.find((l) => l.status === laneChip)!;
    body =
      contents.lanes[lane.status].length > 0 ? (
        columnsOf(lane)
      ) : (
        <EmptyState
          testID={`lane-empty-${lane.status}`}
          icon={lane.icon}
          title={emptyText(lane)}
          subtitle="Showing only paid orders that are ready for the kitchen workflow."
        />
      );
  } else if (layout.sideBySide) {
    // Each lane is itself one column here, so its tickets are listed straight down and
    // layout.columns is not used.
    body = (
      <View testID="lanes-side-by-side" style={styles.sideBySide}>
        {KITCHEN_LANES.map((lane) => (
          <View
            key={lane.status}
            testID={`lane-${lane.status}`}
            style={[styles.panel, { backgroundColor: c.subtle, borderRadius: t.radius.card }]}
          >
            <LaneHeader column={lane} count={contents.lanes[lane.status].length} />
            {contents.lanes[lane.status].length > 0
              ? contents.lanes[lane.status].map((order) => ticket(order, lane))
              : dashedEmpty(lane)}
          </View>
        ))}
      </View>
    );
  } else {
    // On a narrower board the lanes lie one below another, each at full width, so each spreads its
    // own tickets over the columns.
    body = (
      <View testID="lanes-stacked" style={styles.stacked}>
        {KITCHEN_LANES.map((lane) => (
          <View key={lane.status} testID={`lane-${lane.status}`} style={styles.stackedLane}>
            <LaneHeader column={lane} count={contents.lanes[lane.status].length} />
            {contents.lanes[lane.status].length > 0 ? columnsOf(lane) : dashedEmpty(lane)}
          </View>
        ))}
      </View>
    );
  }

  // Search, chips, filter line and messages stand outside the scroll view and stay put while the
  // tickets scroll. The sheets are its siblings and stay in the tree; each is told through its
  // props whether it has something to show.
  return (
    <View testID="lane-board" style={[styles.fill, { backgroundColor: c.page }]}>
      <View style={styles.toolbar}>
        <SearchField
          testID="lane-search"
          value={search}
          onChangeText={setSearch}
          placeholder={layout.compact ? 'Order no, customer, table' : 'Search sales no, customer, or table'}
          style={styles.grow}
        />
        <IconButton
          testID="lane-filters"
          icon="sliders"
          label="Filters"
          badge={badge}
          onPress={() => setFiltersOpen(true)}
        />
        {layout.compact ? null : (
          <>
            {refreshButton()}
            {ordersButton()}
          </>
        )}
      </View>
      <ChipRow
        testID="lane-chips"
        items={chips}
        value={laneChip}
        onChange={setLaneChip}
        style={styles.chipBar}
        contentStyle={styles.chipRow}
      />
      <View style={styles.filterLine}>
        <Icon icon="calendar" size={15} color={c.muted} />
        <Txt testID="lane-filter-line" v="small" style={styles.grow} numberOfLines={1}>
          {[tr(dateLabel), '·', tr(typeLabel), range].filter(Boolean).join(' ')}
        </Txt>
        {layout.compact ? (
          <>
            {refreshButton(36)}
            {ordersButton(36)}
          </>
        ) : null}
      </View>
      {view.notice ? (
        <View style={styles.lineWrap}>
          <NoticeLine text={view.notice} />
        </View>
      ) : null}
      {view.loadError ? (
        <View
          testID="lane-error"
          style={[styles.error, { backgroundColor: c.dangerSoft, borderRadius: t.radius.inner }]}
        >
          <Icon icon="wifi-off" size={16} color={c.danger} />
          <Txt v="smallBold" color={c.danger}>
            {view.loadError}
          </Txt>
        </View>
      ) : null}
      <ScrollView
        testID="lane-scroll"
        style={styles.fill}
        contentContainerStyle={[styles.body, { paddingBottom: 32 + tabBarInset }]}
        onLayout={onLayout}
      >
        {body}
      </ScrollView>

      <OrderSheet
        order={view.opened}
        now={now}
        currency={currency}
        updatingId={view.updatingId}
        notice={view.notice}
        onClose={board.closeOrder}
        onNext={onNext}
        onFullDetail={onFullDetail}
        tr={tr}
      />
      <ConfirmSheet
        pending={view.pending}
        busy={view.updatingId !== null && view.updatingId !== undefined}
        onCancel={board.cancelStatusChange}
        onConfirm={board.confirmStatusChange}
        tr={tr}
      />
      <FilterSheet
        visible={filtersOpen}
        typeFilter={typeFilter}
        dateFilter={dateFilter}
        dateFrom={dateFrom}
        dateTo={dateTo}
        onType={setTypeFilter}
        onDate={setDateFilter}
        onPickBound={pickBound}
        onClose={() => setFiltersOpen(false)}
      />
      <CalendarSheet
        picking={picking}
        month={month}
        selected={picking === 'dateFrom' ? dateFrom : picking === 'dateTo' ? dateTo : ''}
        onMonth={(step) => setMonth((m) => m.add(step, 'month').startOf('month'))}
        onPick={onPickDay}
        onClear={clearBound}
        onClose={() => setPicking(null)}
      />
      {DetailModal ? (
        <DetailModal
          isOpen={fullDetailId !== null}
          onClose={() => setFullDetailId(null)}
          navigation={navigation}
          salesId={fullDetailId as number | string | null}
        />
      ) : null}
    </View>
  );
}

/**
 * minWidth 0 lets a flex child shrink below the width of its content, so a long text cannot push
 * its neighbours out of the row. flex-start lets columns and panels end with their own tickets
 * instead of stretching to the tallest. The bottom padding in body is replaced at render time by
 * 32 plus the tab bar inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  chipBar: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 16 },
  filterLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 36 },
  lineWrap: { paddingHorizontal: 16, paddingTop: 6 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  body: { padding: 16, paddingBottom: 32 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  column: { flex: 1, gap: 12, minWidth: 0 },
  sideBySide: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  panel: { flex: 1, minWidth: 0, gap: 12, padding: 12 },
  stacked: { gap: 20 },
  stackedLane: { gap: 12 },
  dashed: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 24,
  },
});
