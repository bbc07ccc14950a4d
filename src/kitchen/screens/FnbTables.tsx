/*
 * Draws the F&B tables tab from two server lists: the live one feeds the tile grid, its counts and
 * filters and the table sheet, while the catalogue feeds the floor map and the QR codes. FnbTables
 * settles sign-in and shop type before TablesScreen mounts and its hooks start. Shop events and
 * reconnects reload the live list alone; the refresh button, a retry and finished actions go
 * through fullRefresh, which reloads both. Sheets and modals are driven by state held in
 * TablesScreen, where null means closed, and report back through callbacks.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import {
  STOREFRONT_DOMAIN,
  alphaNumeric,
  isFnbShopType,
  onSocketReconnect,
  socket,
  translateText,
  useGlobalStore,
  useUserStore,
  formatTemplate,
} from '../../core';
import { updateFnbTable, useFnbTablesCatalog, useFnbTablesOperational } from '../../sales';
import {
  Button,
  Card,
  ChipRow,
  EmptyState,
  FnbTablesSkeleton,
  Grid,
  Icon,
  IconButton,
  NotLogin,
  SearchField,
  Segmented,
  Txt,
  useTabBarInset,
  useUi,
  type SegmentedOption,
} from '../../ui';
import { parseApiResult } from '../billRules';
import { FloorMapView } from '../components/FloorMapView';
import { Gate } from '../components/Gate';
import { SplitBillModal } from '../components/SplitBillModal';
import { TableBillActionModal } from '../components/TableBillActionModal';
import { QrCodesView, TableQrSheet } from '../components/TableQr';
import { CleanupSheet, TableSheet } from '../components/TableSheets';
import { QR_ICON, TableTile } from '../components/TableTile';
import { ZOOM_DEFAULT, sortTables } from '../tableLayout';
import { tableOrderLink } from '../tableQr';
import {
  ALL,
  filterTables,
  findTable,
  gridColumns,
  indexTables,
  isWideLayout,
  mergedReload,
  qrColumns,
  areaNames,
  tableCounts,
  type StatusFilter,
  type TablesView,
} from '../tablesTab';

/**
 * Rows are kept as the server sent them, so a field has to be checked or converted before use.
 */
type Table = Record<string, unknown>;
type Navigation = {
  navigate?: (route: string, params?: object) => void;
  push?: (route: string, params?: object) => void;
} | null;

export interface DetailModalProps {
  isOpen: boolean;
  onClose: () => void;
  navigation: any;
  salesId?: number | string | null;
}

/**
 * off must be given the same function that was passed to on, or the listener stays attached.
 */
type Events = {
  on: (name: string, listener: () => void) => unknown;
  off: (name: string, listener: () => void) => unknown;
};

export interface FnbTablesProps {
  navigation?: unknown;
  /** the transaction detail modal: handed in from above, since the orders subsystem depends on this one */
  DetailModal?: ComponentType<DetailModalProps>;
  /** test seams: the realtime client and its reconnect signal */
  events?: Events;
  /**
   * Returns the function that unsubscribes; the screen calls it on cleanup.
   */
  reconnects?: (listener: () => void) => () => void;
  [prop: string]: unknown;
}

/**
 * Compared with the window width and used just to pick the skeleton's shape; the drawn layout goes
 * by the measured content width instead.
 */
const NARROW_WINDOW = 900;
const LOAD_FAILED = 'Could not load tables.';
const CLEANUP_FAILED = 'Could not set the table available. Please try again.';

/** The F&B tables tab: the tables grid with its sheet, the floor map and the table QR codes. */
export function FnbTables(props: FnbTablesProps) {
  // Sign-in is checked before the shop type, so a signed-out user gets the login prompt and not
  // the gate about F&B shops.
  const token = useUserStore((s) => s.user?.token ?? '');
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  if (!token) return <NotLogin navigation={props.navigation as never} />;
  if (!fnb) return <Gate icon="grid" title="F&B tables are available for F&B shops only" testID="tables-gate" />;
  return <TablesScreen {...props} />;
}

function TablesScreen({ navigation, DetailModal, events = socket, reconnects = onSocketReconnect }: FnbTablesProps) {
  const t = useUi();
  const c = t.color;
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopId = useUserStore((s) => s.user?.user?.shop_id);
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  const shopUsername = useGlobalStore((s) => s.state.shop_username ?? '');
  const shopName = useGlobalStore((s) => s.state.shop_name ?? '');
  const currency = useGlobalStore((s) => s.state.shop_currency ?? '');
  const language = useGlobalStore((s) => s.state.language);
  const tr = useCallback((text: string) => translateText(text, language), [language]);
  const window = useWindowDimensions();
  const tabBarInset = useTabBarInset();

  // Memoised so that both hooks get the same object from render to render until the token or the
  // username changes.
  const auth = useMemo(() => ({ token, shop_username: shopUsername }), [token, shopUsername]);
  const operational = useFnbTablesOperational(auth);
  const catalogue = useFnbTablesCatalog(auth);

  // Starts true so that the first draw, with both lists still empty, is the skeleton and not an
  // empty grid.
  const [refreshing, setRefreshing] = useState(true);
  const [view, setView] = useState<TablesView>('tables');
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>(ALL);
  const [areaFilter, setAreaFilter] = useState<string>(ALL);
  // Holds the id, not the row, so an open sheet can follow the table through reloads; see
  // sheetTable.
  const [sheetId, setSheetId] = useState<unknown>(null);
  const [cleanupTarget, setCleanupTarget] = useState<Table | null>(null);
  const [cleanupError, setCleanupError] = useState('');
  const [updatingId, setUpdatingId] = useState<unknown>(null);
  const [detailId, setDetailId] = useState<unknown>(null);
  const [splitId, setSplitId] = useState<unknown>(null);
  const [billAction, setBillAction] = useState<{ mode: 'move' | 'merge'; table: Table } | null>(null);
  const [qrTable, setQrTable] = useState<Table | null>(null);
  // Zoom and the map selection live here and not in the map, which unmounts when another view is
  // picked, so both survive the switch.
  const [zoom, setZoom] = useState(ZOOM_DEFAULT);
  const [mapSelected, setMapSelected] = useState<unknown>(null);
  // Zero means not measured yet.
  const [contentWidth, setContentWidth] = useState(0);
  // Guards the one set-available request before its state has drawn: a second tap sends nothing.
  const updating = useRef(false);

  // Either list replaced ends the refresh.
  const replaced = useRef({ op: operational.replaced, cat: catalogue.replaced });
  // Compares each list's replaced mark with the one seen last. The run at mount finds no
  // difference and leaves refreshing on; after that, the first list to change turns it off, even
  // if the other is still loading.
  useEffect(() => {
    const was = replaced.current;
    replaced.current = { op: operational.replaced, cat: catalogue.replaced };
    if (was.op !== operational.replaced || was.cat !== catalogue.replaced) setRefreshing(false);
  }, [operational.replaced, catalogue.replaced]);

  const reloadOperational = operational.refresh;
  const reloadCatalogue = catalogue.refresh;
  const fullRefresh = useCallback(() => {
    // Without a token or an F&B shop nothing is sent, and refreshing is not switched on, since no
    // answer would come to switch it off.
    if (!token || !fnb) return;
    setRefreshing(true);
    reloadOperational();
    reloadCatalogue();
  }, [token, fnb, reloadOperational, reloadCatalogue]);

  // Events only name the shop: 600 ms after the last of a burst, the live list alone reloads.
  const tokenNow = useRef(token);
  // Written on each render so that a delayed reload or a reconnect reads the present token, not
  // the one its closure was made with. After a sign-out the token is empty and the reload is
  // skipped.
  tokenNow.current = token;
  // One instance has to serve all events of a burst, since merging needs a shared timer; a new one
  // per render would let each event reload by itself.
  const socketReload = useMemo(
    () =>
      mergedReload(() => {
        if (tokenNow.current) reloadOperational();
      }),
    [reloadOperational],
  );
  useEffect(() => {
    // Without a shop id there is no event name to listen for. An id of 0 passes this test.
    if (!fnb || shopId === undefined || shopId === null || shopId === '') return undefined;
    // Shop 102 listens to ORDER-NEW-102 and ORDER-STATUS-POS-102.
    const names = [`ORDER-NEW-${String(shopId)}`, `ORDER-STATUS-POS-${String(shopId)}`];
    const onEvent = () => socketReload.poke();
    for (const name of names) events.on(name, onEvent);
    // Events sent while the socket was down are lost: one reload when it is back.
    const stopReconnect = reconnects(() => {
      // Sent at once, without the 600 ms wait, and again for the live list alone.
      if (tokenNow.current) reloadOperational();
    });
    return () => {
      // Drops a reload still waiting, so the timer cannot fire after unmount or for the previous
      // shop or token.
      socketReload.cancel();
      for (const name of names) events.off(name, onEvent);
      stopReconnect();
    };
  }, [events, reconnects, socketReload, reloadOperational, shopId, token, fnb]);

  const sortedLive = useMemo(() => sortTables(operational.data) as Table[], [operational.data]);
  const sortedCatalogue = useMemo(() => sortTables(catalogue.data) as Table[], [catalogue.data]);
  // Built from the live list alone, so typing in the search field reruns filterTables but neither
  // the sort nor the index.
  const index = useMemo(() => indexTables(sortedLive), [sortedLive]);
  // Counted over the whole live list, not the filtered one, so the chip numbers and seat totals
  // stay put while filters change.
  const counts = useMemo(() => tableCounts(sortedLive), [sortedLive]);
  const areas = useMemo(() => areaNames(sortedLive), [sortedLive]);
  const shown = useMemo(
    () => filterTables(index, { status: statusFilter, area: areaFilter, search }),
    [index, statusFilter, areaFilter, search],
  );

  // The window width stands in until the first layout event. After that the content's own width
  // decides, which differs when something else takes up part of the window.
  const width = contentWidth || Math.round(window.width);
  const columns = gridColumns(width);
  const wide = isWideLayout(width);
  // Read once per render so the tiles and the sheet measure elapsed time from the same moment; it
  // moves on only when the screen draws again.
  const now = Date.now();
  // Rounding keeps sub-pixel changes from redrawing: 600.2 and 600.4 both store 600, and setting
  // an equal number changes nothing.
  const onLayout = useCallback((e: LayoutChangeEvent) => setContentWidth(Math.round(e.nativeEvent.layout.width)), []);

  // Looked up again on each render, so the open sheet shows the row from the latest live list.
  const sheetTable = sheetId === null ? null : findTable(sortedLive, sheetId);
  const qrLink = qrTable ? tableOrderLink(shopUsername, STOREFRONT_DOMAIN, qrTable.id) : '';

  const nav = navigation as Navigation;
  // Prefers push, which stacks a new page, over navigate, and does nothing if neither exists. The
  // function is called detached from nav, so it must not rely on this.
  const openNewSale = (params: object) => (nav?.push ?? nav?.navigate)?.('AddOrderPosPage', params);
  // The cart_session is made on each press, not once per render, so two orders started from the
  // same drawn screen get separate ones.
  const newOrder = () => openNewSale({ cart_session: alphaNumeric(10) });
  const startDineIn = (table: Table) =>
    openNewSale({ cart_session: alphaNumeric(10), initialOrderType: 'DINE_IN', initialTable: table });

  const askCleanup = (table: Table) => {
    // While a request is out the target must not change, because its answer closes or marks
    // whichever confirmation is up.
    if (updating.current) return;
    // Also clears a message from a refusal that arrived after the earlier confirmation had been
    // closed.
    setCleanupError('');
    setCleanupTarget(table);
  };
  // Cancelling closes the confirmation but does not recall a request already sent; updating stays
  // set until its answer comes.
  const closeCleanup = () => {
    setCleanupTarget(null);
    setCleanupError('');
  };
  const confirmCleanup = () => {
    const target = cleanupTarget;
    const id = target?.id;
    // An id of 0 is accepted; a missing or empty one sends nothing.
    if (id === undefined || id === null || id === '' || updating.current) return;
    // Set before the call and in a ref, because updatingId is not visible to a second tap until
    // the next render.
    updating.current = true;
    setUpdatingId(id);
    setCleanupError('');
    updateFnbTable(
      (_data, body, error) => {
        // Released before the outcome is looked at, so the button works again after a refusal as
        // well as after success.
        updating.current = false;
        setUpdatingId(null);
        // A refusal at HTTP 200 is a refusal too: the confirmation stays open and says why.
        const result = parseApiResult(body, error, tr(CLEANUP_FAILED));
        if (!result.ok) {
          setCleanupError(result.message);
          return;
        }
        // Reached on success alone. Both lists reload, since the grid reads one and the map and QR
        // views the other.
        setCleanupTarget(null);
        fullRefresh();
      },
      { token, id: id as string | number },
      { status: 'AVAILABLE', current_sales_id: null },
    );
  };

  // Reloads on each close, whatever was done in the modal, as onClose carries no word of a change.
  const closeDetail = () => {
    setDetailId(null);
    fullRefresh();
  };

  // The skeleton needs both lists empty. With 12 live rows already loaded, a refresh keeps them on
  // screen and turns the refresh icon into a spinner instead.
  const skeleton = refreshing && operational.data.length === 0 && catalogue.data.length === 0;
  const spinner = refreshing && !skeleton;

  const statusChips = [
    { key: 'ALL' as StatusFilter, label: 'All', count: counts.all },
    { key: 'AVAILABLE' as StatusFilter, label: 'Available', count: counts.available },
    { key: 'OCCUPIED' as StatusFilter, label: 'Occupied', count: counts.occupied },
  ];
  const areaChips = [{ key: ALL, label: 'All Areas' }, ...areas.map((area) => ({ key: area, label: area }))];

  // Retry reloads both lists whichever one failed. The retry testID can be shared because one view
  // is drawn at a time.
  const failure = (testID: string) => (
    <Card testID={testID}>
      <EmptyState
        icon="wifi-off"
        title={LOAD_FAILED}
        subtitle="Check the connection, then try again."
        action={<Button testID="tables-retry" label="Try again" icon="refresh-cw" onPress={fullRefresh} />}
      />
    </Card>
  );

  // The skeleton is tested first, then the chosen view. The map and QR views look at the
  // catalogue's failure and the grid at the live list's, so one failed list leaves the views of
  // the other usable.
  let content: ReactNode;
  if (skeleton) {
    content = (
      <FnbTablesSkeleton isMobile={window.width < NARROW_WINDOW} activeTab={view === 'layout' ? 'map' : 'tables'} />
    );
  } else if (view === 'layout') {
    content = catalogue.failed ? (
      failure('tables-map-error')
    ) : (
      <FloorMapView
        tables={sortedCatalogue}
        zoom={zoom}
        setZoom={setZoom}
        selectedId={mapSelected}
        setSelectedId={setMapSelected}
        windowWidth={window.width}
        wide={wide}
      />
    );
  } else if (view === 'qr') {
    content = catalogue.failed ? (
      failure('tables-qr-error')
    ) : (
      <QrCodesView tables={sortedCatalogue} columns={qrColumns(columns)} onShowQr={setQrTable} tr={tr} />
    );
  } else if (operational.failed) {
    content = failure('tables-error');
  } else {
    content = (
      <View style={styles.tables}>
        <SearchField
          testID="tables-search"
          value={search}
          onChangeText={setSearch}
          placeholder="Search table, area, customer, or order"
        />
        <ChipRow
          testID="tables-status-chips"
          items={statusChips}
          value={statusFilter}
          onChange={setStatusFilter}
          contentStyle={styles.chipRow}
        />
        {areas.length > 0 ? (
          <ChipRow
            testID="tables-area-chips"
            items={areaChips}
            value={areaFilter}
            onChange={setAreaFilter}
            contentStyle={styles.chipRow}
          />
        ) : null}
        <View testID="tables-info" style={styles.info}>
          <Icon icon="file-text" size={15} color={c.muted} />
          <Txt v="small">{formatTemplate(tr('Open bills: {count}'), { count: counts.openBills })}</Txt>
          <Txt v="small">·</Txt>
          <Icon icon="users" size={15} color={c.muted} />
          <Txt v="small">{`${counts.availableSeats}/${counts.seats} ${tr('Available Seats')}`}</Txt>
        </View>
        {shown.length > 0 ? (
          <Grid
            testID="tables-grid"
            data={shown}
            columns={columns}
            gap={12}
            keyExtractor={(table) => String(table.id)}
            renderItem={(table) => (
              <TableTile table={table} currency={currency} now={now} onOpen={setSheetId} tr={tr} />
            )}
          />
        ) : (
          <Card testID="tables-no-match">
            <EmptyState icon="grid" title="No tables matched the current filters" />
          </Card>
        )}
      </View>
    );
  }

  // A narrow layout shortens two labels and drops the icons so that the three segments fit beside
  // the refresh and new order buttons.
  const viewOptions: SegmentedOption<TablesView>[] = [
    { key: 'tables', label: 'Tables', icon: wide ? 'grid' : undefined, testID: 'tables-view-tables' },
    { key: 'layout', label: wide ? 'Map Layout' : 'Map', icon: wide ? 'map' : undefined, testID: 'tables-view-layout' },
    { key: 'qr', label: wide ? 'QR Codes' : 'QR', icon: wide ? QR_ICON : undefined, testID: 'tables-view-qr' },
  ];

  return (
    <View testID="fnb-tables" style={[styles.fill, { backgroundColor: c.page }]}>
      <View style={styles.toolbar}>
        <Segmented
          testID="tables-views"
          options={viewOptions}
          value={view}
          onChange={setView}
          style={wide ? styles.segmentWide : styles.grow}
        />
        {wide ? <View style={styles.grow} /> : null}
        <IconButton
          testID="tables-refresh"
          icon={spinner ? () => <ActivityIndicator size="small" color={c.accent} /> : 'refresh-cw'}
          label="Refresh"
          onPress={fullRefresh}
        />
        {wide ? (
          <Button testID="tables-new-order" label="New Order" icon="plus" onPress={newOrder} />
        ) : (
          <IconButton testID="tables-new-order" icon="plus" label="New Order" variant="primary" onPress={newOrder} />
        )}
      </View>
      <ScrollView
        testID="tables-scroll"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 32 + tabBarInset }]}
        onLayout={onLayout}
      >
        {content}
      </ScrollView>

      <TableSheet
        table={sheetTable}
        currency={currency}
        now={now}
        updatingId={updatingId}
        tr={tr}
        onClose={() => setSheetId(null)}
        onOpenOrder={(orderId) => {
          // The detail modal is open whenever detailId is not null, so storing undefined or an
          // empty id would open it without an order.
          if (orderId !== undefined && orderId !== null && orderId !== '') setDetailId(orderId);
        }}
        onOpenBill={setDetailId}
        onSplitBill={setSplitId}
        onBillAction={(mode, table) => setBillAction({ mode, table })}
        onShowQr={setQrTable}
        onSetAvailable={askCleanup}
        onStartDineIn={startDineIn}
      />
      <CleanupSheet
        target={cleanupTarget}
        updating={updatingId !== null && cleanupTarget !== null && String(updatingId) === String(cleanupTarget.id)}
        error={cleanupError}
        tr={tr}
        onCancel={closeCleanup}
        onConfirm={confirmCleanup}
      />
      <TableQrSheet
        table={qrTable}
        link={qrLink}
        shop={{ shop_name: shopName, shop_username: shopUsername }}
        onClose={() => setQrTable(null)}
        tr={tr}
      />
      {DetailModal ? (
        <DetailModal
          isOpen={detailId !== null}
          onClose={closeDetail}
          navigation={navigation}
          salesId={detailId as number | string | null}
        />
      ) : null}
      <SplitBillModal
        isOpen={splitId !== null}
        onClose={() => setSplitId(null)}
        salesId={splitId}
        onDone={fullRefresh}
      />
      <TableBillActionModal
        mode={billAction?.mode ?? 'move'}
        isOpen={billAction !== null}
        onClose={() => setBillAction(null)}
        sourceTable={billAction?.table ?? null}
        tables={sortedLive}
        onDone={fullRefresh}
      />
    </View>
  );
}

/**
 * minWidth 0 on grow lets the segments shrink below their content width on the web. body already
 * pads 16 on each side, so chipRow adds none and the chips line up with the grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  segmentWide: { minWidth: 380 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  body: { padding: 16, gap: 14 },
  tables: { gap: 12 },
  chipRow: { paddingHorizontal: 0 },
  info: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
});
