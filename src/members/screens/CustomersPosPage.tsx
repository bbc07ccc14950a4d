// The Customers tab: the shop's customers paged from the server, searched on the server, as a list,
// as cards or as a table, in one virtualised list whose end asks for the next page. A row opens the
// customer's detail sheet with their store-credit and passes cards.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { translateText, useCustomerStore, useGlobalStore, useModule } from '../../core';
import {
  Button,
  CustomersSkeleton,
  EmptyState,
  IconButton,
  PagedList,
  SearchField,
  Segmented,
  Txt,
  gridRows,
  useTabBarInset,
  useUi,
  type SegmentedOption,
} from '../../ui';
import { CustomerDetailSheet } from '../components/CustomerDetailSheet';
import { CustomerListRow, CustomerTableHead, CustomerTableRow, CustomerTile } from '../components/customerRows';
import { customerList, useCustomerList } from '../customerList';
import {
  TABLE_MIN_WIDTH,
  TABLE_WIDTHS,
  countLine,
  customerKey,
  isNarrowWidth,
  isPhoneWidth,
  listBody,
  viewColumns,
  type CustomersView,
  type PosCustomer,
  type Translate,
} from '../customerListRules';

/**
 * The part of the navigator the page relies on. `addListener` is optional, so a host without focus
 * events still works; when present, it must return the function that removes the listener, since
 * the focus effect hands that back to React as its cleanup.
 */
export type CustomersNavigation = {
  navigate: (route: 'TransactionDetailPage', params: { sales_id: number }) => void;
  addListener?: (event: 'focus', listener: () => void) => () => void;
};

export interface CustomersPosPageProps {
  navigation?: CustomersNavigation;
}

const VIEW_OPTIONS: readonly { key: CustomersView; icon: 'list' | 'grid' | 'columns'; name: string }[] = [
  { key: 'list', icon: 'list', name: 'List view' },
  { key: 'thumbnail', icon: 'grid', name: 'Card view' },
  { key: 'table', icon: 'columns', name: 'Table view' },
];

/**
 * Sum of the column widths plus a fixed extra. A column added to the table has to be added here
 * too, or the sideways area may come out narrower than its rows.
 */
const TABLE_ROW_WIDTH =
  TABLE_WIDTHS.name + TABLE_WIDTHS.email + TABLE_WIDTHS.phone + TABLE_WIDTHS.points + TABLE_WIDTHS.chevron + 16;
/**
 * The larger of the two wins, so the scroll area is never narrower than the columns need.
 */
const TABLE_AREA_WIDTH = Math.max(TABLE_MIN_WIDTH, TABLE_ROW_WIDTH);
const PAGE_PAD = 16;
const GAP = 10;

/**
 * One row of the virtualised list, holding the customers drawn side by side. The table draws only
 * the first of them, so it depends on `viewColumns` giving one column for that view.
 */
type Item = readonly PosCustomer[];

/**
 * A row's key is made of its customers' keys, so customers keyed `a` and `b` side by side give
 * `a+b`. When the column count or the order changes the grouping, the key changes with it and the
 * row is mounted anew.
 */
const itemKey = (item: Item): string => item.map(customerKey).join('+');

export function CustomersPosPage({ navigation }: CustomersPosPageProps) {
  const ui = useUi();
  const inset = useTabBarInset();
  const { width } = useWindowDimensions();
  const phone = isPhoneWidth(width);
  const narrow = isNarrowWidth(width);
  const language = useGlobalStore((s) => s.state.language);
  // Its identity changes only with the language. `renderItem` and `viewOptions` depend on it, so a
  // language switch redraws the rows and the view names.
  const t = useCallback<Translate>((text) => translateText(text, language), [language]);
  const passesOn = useModule('passes');
  // Asked for on each render and used as an effect dependency, so it has to be the same object
  // each time; a new one would run the load effect after every render. Its methods are passed on
  // as bare callbacks, so they must work without `this`.
  const list = customerList();

  // The rows live in the customer store, while the search text, the total and the loading states
  // come from the list's own store. The page subscribes to each value separately and joins them
  // below.
  const rows = useCustomerStore((s) => s.customers) as readonly PosCustomer[];
  const search = useCustomerList((s) => s.search);
  const shownSearch = useCustomerList((s) => s.shownSearch);
  const total = useCustomerList((s) => s.total);
  const first = useCustomerList((s) => s.first);
  const more = useCustomerList((s) => s.more);

  const [view, setView] = useState<CustomersView>('list');
  // Keeps the customer object as it was when tapped, not its id. A reload or a new search changes
  // the rows but leaves the open sheet's customer as it is.
  const [selected, setSelected] = useState<PosCustomer | null>(null);
  // The window width serves until the first layout reports the page's own width, which can be
  // smaller.
  const [boxWidth, setBoxWidth] = useState(width);

  useEffect(() => {
    list.ensureLoaded();
  }, [list]);
  // Asks again whenever the screen regains focus. The effect returns the unsubscribe function, or
  // undefined when there is no navigation or no `addListener`.
  useEffect(() => navigation?.addListener?.('focus', () => list.ensureLoaded()), [navigation, list]);

  // One decision drives the whole page: `body` picks rows, skeleton, failure or empty result.
  // `reloadFailed` is separate, because a failed reload is told in the toolbar and not in place of
  // the body.
  const { body, reloadFailed } = listBody({ rowCount: rows.length, first, shownSearch, search });
  const columns = viewColumns(view, width);
  // Empty unless the body is rows, even if the store still holds customers, so the list falls back
  // to its empty component, where the skeleton, failure and no-result states are drawn.
  const data = useMemo<Item[]>(() => (body === 'rows' ? gridRows(rows, columns) : []), [body, rows, columns]);
  const sideways = view === 'table' && narrow;

  const open = useCallback((customer: PosCustomer) => setSelected(customer), []);
  // The sheet is closed before navigating, so it does not stay open over the order page. Without a
  // navigator the sheet just closes.
  const openOrder = useCallback(
    (salesId: number) => {
      setSelected(null);
      navigation?.navigate('TransactionDetailPage', { sales_id: salesId });
    },
    [navigation],
  );

  // Part of `renderItem`'s dependencies: when another page is appended, the row that used to be
  // last must be drawn again without its `last` flag.
  const lastIndex = data.length - 1;
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item, index }) => {
      if (view === 'table') {
        return (
          <CustomerTableRow
            customer={item[0]}
            t={t}
            onOpen={open}
            narrow={narrow}
            first={index === 0}
            last={index === lastIndex}
          />
        );
      }
      const cells = [];
      // Runs to the column count, not to the row's length. A row with one customer in 3 columns
      // gets the empty cells `pad-1` and `pad-2`, so its card keeps a third of the width instead
      // of stretching across.
      for (let c = 0; c < columns; c += 1) {
        const customer = item[c];
        cells.push(
          <View
            key={customer ? customerKey(customer) : `pad-${c}`}
            testID={customer ? undefined : 'customers-pad'}
            style={styles.cell}
          >
            {!customer ? null : view === 'list' ? (
              <CustomerListRow customer={customer} t={t} onOpen={open} />
            ) : (
              <CustomerTile customer={customer} t={t} onOpen={open} />
            )}
          </View>,
        );
      }
      return <View style={styles.gridRow}>{cells}</View>;
    },
    [view, columns, t, open, narrow, lastIndex],
  );

  // On a narrow table the rows scroll sideways; the toolbar above them keeps its place.
  const scrollX = useRef(new Animated.Value(0)).current;
  // The scroll event writes the horizontal offset straight into `scrollX` without a React render.
  // Moving the toolbar by that same offset cancels the scroll: 120 points scrolled shift it 120 to
  // the right, so it seems to stand still.
  const sidewaysProps = useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
      scrollEventThrottle: 16,
      style: styles.fill,
    }),
    [scrollX],
  );
  // Leaving the narrow table clears the offset, so the next sideways layout does not begin with a
  // toolbar shifted by an old scroll.
  useEffect(() => {
    if (!sideways) scrollX.setValue(0);
  }, [sideways, scrollX]);

  // The segments show icons only, so the translated name goes into the accessibility label, which
  // is what a screen reader has to go by.
  const viewOptions = useMemo<SegmentedOption<CustomersView>[]>(
    () =>
      VIEW_OPTIONS.map((o) => ({
        key: o.key,
        label: '',
        icon: o.icon,
        accessibilityLabel: t(o.name),
        testID: `customers-view-${o.key}`,
      })),
    [t],
  );

  const loading = first === 'loading';
  // Built as an element and not as a component defined inside the page, which would be a new type
  // on each render and make the search field lose its focus while typing. In the sideways layout
  // it takes the visible width, 390 - 32 = 358 for a 390 wide page, instead of the table's. The
  // count shows a blank while neither a finished search nor a total is known, which keeps the
  // line's height, and falls back to the loaded rows when only the total is missing.
  const toolbar = (
    <Animated.View
      style={[
        styles.toolbar,
        sideways ? { width: boxWidth - PAGE_PAD * 2, transform: [{ translateX: scrollX }] } : null,
      ]}
    >
      <SearchField
        testID="customers-search"
        value={search}
        onChangeText={list.typeSearch}
        placeholder={t('Search customer name, email, or phone')}
        right={
          phone ? (
            <IconButton
              icon="refresh-cw"
              label={t('Refresh customers')}
              onPress={list.refresh}
              style={styles.after8}
              testID="customers-refresh"
            />
          ) : (
            <Button
              variant="surface"
              icon="refresh-cw"
              label={t('Refresh')}
              loading={loading}
              onPress={list.refresh}
              style={styles.after8}
              testID="customers-refresh"
            />
          )
        }
      />
      <View style={styles.countRow}>
        <Txt v="smallBold" style={styles.count} testID="customers-count">
          {shownSearch === null && total === null ? ' ' : countLine(total ?? rows.length, t)}
        </Txt>
        <Segmented options={viewOptions} value={view} onChange={setView} testID="customers-views" />
      </View>
      {reloadFailed ? (
        <View style={[styles.note, { backgroundColor: ui.color.dangerSoft, borderRadius: ui.radius.inner }]}>
          <Txt v="small" color={ui.color.danger} style={styles.noteText} testID="customers-reload-failed">
            {t('Could not load customers.')}
          </Txt>
          <Button
            size="sm"
            variant="ghost"
            label={t('Try again')}
            onPress={list.retry}
            testID="customers-reload-retry"
          />
        </View>
      ) : null}
    </Animated.View>
  );

  // The column heads appear only above real rows. They are not shifted by `scrollX` as the toolbar
  // is, so they move sideways together with their columns.
  const header = (
    <View>
      {toolbar}
      {view === 'table' && body === 'rows' ? <CustomerTableHead narrow={narrow} t={t} /> : null}
    </View>
  );

  // Drawn when `data` is empty and held in the visible width like the toolbar. The last branch
  // gives nothing, for a body that is none of the three named states.
  const empty = (
    <Animated.View style={sideways ? { width: boxWidth - PAGE_PAD * 2, transform: [{ translateX: scrollX }] } : null}>
      {body === 'skeleton' ? (
        // The placeholder brings its own page margin.
        <View testID="customers-loading" style={styles.skeleton}>
          <CustomersSkeleton isMobile={narrow} viewMode={view} />
        </View>
      ) : body === 'failed' ? (
        <EmptyState
          testID="customers-failed"
          icon="wifi-off"
          title={t('Could not load customers.')}
          action={<Button label={t('Try again')} onPress={list.retry} testID="customers-retry" />}
        />
      ) : body === 'empty' ? (
        <EmptyState
          testID="customers-empty"
          icon="users"
          title={t('No customer found')}
          subtitle={t('Try a different name, email or phone.')}
        />
      ) : null}
    </Animated.View>
  );

  // The bottom padding is there in every state, so the end of the list clears the tab bar. The
  // next-page states count only under real rows; otherwise a leftover `more` state could show
  // below a skeleton or an error.
  const footer = (
    <View style={{ paddingBottom: inset + PAGE_PAD }}>
      {body === 'rows' && more === 'loading' ? (
        <View style={styles.more} testID="customers-more-loading">
          <ActivityIndicator color={ui.color.primary} />
        </View>
      ) : null}
      {body === 'rows' && more === 'failed' ? (
        <Animated.View
          style={[
            styles.more,
            sideways ? { width: boxWidth - PAGE_PAD * 2, transform: [{ translateX: scrollX }] } : null,
          ]}
          testID="customers-more-failed"
        >
          <Txt v="small" color={ui.color.danger}>
            {t('Could not load more customers.')}
          </Txt>
          <Button size="sm" variant="soft" label={t('Try again')} onPress={list.retry} testID="customers-more-retry" />
        </Animated.View>
      ) : null}
    </View>
  );

  const measure = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);

  // The sideways width adds the page padding on both sides, because the content container's
  // padding is taken from that width. The sheet stays mounted and gets null while no customer is
  // selected.
  return (
    <View style={styles.fill} onLayout={measure} testID="customers-page">
      <PagedList
        testID="customers-list"
        data={data}
        renderItem={renderItem}
        keyExtractor={itemKey}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.6}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
        sideways={sideways}
        sidewaysWidth={TABLE_AREA_WIDTH + PAGE_PAD * 2}
        sidewaysTestID="customers-sideways"
        sidewaysProps={sidewaysProps}
      />
      <CustomerDetailSheet
        customer={selected}
        onClose={() => setSelected(null)}
        passesOn={passesOn}
        onOpenOrder={openOrder}
        t={t}
      />
    </View>
  );
}

/**
 * `minWidth: 0` lets a cell shrink below its content, so a long name cannot push its neighbours
 * out of equal widths. The skeleton's negative side margins cancel the padding of `content`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: PAGE_PAD, paddingTop: 12 },
  toolbar: { marginBottom: 12 },
  after8: { marginLeft: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  count: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingLeft: 12 },
  noteText: { flex: 1 },
  gridRow: { flexDirection: 'row', columnGap: GAP, marginBottom: GAP },
  cell: { flex: 1, minWidth: 0 },
  more: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  skeleton: { marginHorizontal: -PAGE_PAD, marginTop: -PAGE_PAD },
});
