// The new-sale screen's catalogue half: header, search-or-scan field, category and seller chips, the
// product count with the view switch, and the product tiles. It adds nothing itself: adds and openings go
// back to the screen through onPrimaryAction and onOpenProduct.
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
  type ViewToken,
} from 'react-native';
import {
  textOf,
  useGlobalStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
  createTapGuard,
  countOf,
} from '../../core';
import {
  buildSellerIndex,
  CategoryStripSkeleton,
  ensureCatalog,
  filterCatalog,
  gridColumns,
  isMultivendorShop,
  needsServerSearch,
  normalizeSearchText,
  ProductCard,
  shortestCardHeight,
  ProductGridSkeleton,
  productSellerName,
  refreshCatalog,
  resolveSubmitTarget,
  SearchResultsSkeleton,
  searchProductsOnServer,
  SellerChipsSkeleton,
  sellerChips,
  type Product,
  type ProductCategory,
  type ProductVariant,
} from '../../catalogue';
import { ChipRow, EmptyState, FadeIn, getActiveTheme, Icon, Segmented, useUi, type PosTheme } from '../../ui';
import {
  addKey,
  categoryChipItems,
  firstScreenRows,
  gridRows,
  initialViewMode,
  isSellable,
  lastRowInReach,
  NO_SERVER_RESULT,
  nextMeasuredWidth,
  openKey,
  reachableScreenRows,
  screenRowsOf,
  shownProducts,
  submitStep,
  topButtonShown,
  VIEW_MODES,
  type ChipItem,
  type GridRow,
  type ListView,
  type ScreenRows,
  type ServerResult,
  type ViewMode,
} from '../catalogPanelRules';
import { createPanelSearch } from '../panelSearch';
import { NotificationMenuPos, type MenuNavigation } from './NotificationMenuPos';
import { SearchBox } from './SearchBox';

/**
 * Only the two product skeletons receive this; the real tiles are shaped by viewMode and cellWidth
 * instead.
 */
export type CardLayout = 'phone' | 'tablet' | 'desktop';

/**
 * Both the object and goBack may be missing: the header calls them with optional chaining, so the
 * back button then does nothing.
 */
export interface PanelNavigation extends MenuNavigation {
  goBack?: () => void;
}

export interface PosCatalogPanelProps {
  navigation?: PanelNavigation | null;
  /** sheet mode: the order panel is a sliding sheet */
  isMobile?: boolean;
  /** a window narrower than 640 */
  isMobileLayout?: boolean;
  cardLayout?: CardLayout;
  /**
   * Seeds the width state on the first render, so columns can be worked out before layout has been
   * measured. A later change of this prop has no effect; onLayout takes over.
   */
  estimatedWidth?: number;
  shopCurrency?: string;
  /**
   * Becomes the height of the list's footer, so the last tiles can scroll clear of whatever covers
   * the bottom. Above 100 it also lifts the Top button from 20 to 116.
   */
  bottomInset?: number;
  /**
   * Concerns submitted codes, not tapped tiles. Only an explicit false turns direct adding off,
   * since submit passes on `direct !== false`.
   */
  scannerDirectAddAllowed?: boolean;
  /**
   * Asked in two places that should agree: a tile offers quick add only when this is false for its
   * product, and submit hands it to submitStep to choose between opening and adding.
   */
  productNeedsDetailSelection?: (product: Product) => boolean;
  onPrimaryAction?: (product: Product, variant: ProductVariant | null) => void;
  onOpenProduct?: (product: Product) => void;
  openSavedOrderModal?: () => void;
  setIsSideBarShow?: (shown: boolean) => void;
  focusSearchSignal?: unknown;
  searchInputRef?: MutableRefObject<TextInput | null> | null;
}

/**
 * One shared array for every missing list. A fresh [] on each render would have a new identity and
 * rerun each memo that depends on products or categories.
 */
const EMPTY: readonly never[] = Object.freeze([]);
/**
 * Checks only that the value is an array; the elements are cast, not inspected.
 */
const listOf = <T,>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : EMPTY);
/**
 * Default for productNeedsDetailSelection: without that prop, every tile supports quick add.
 */
const never = () => false;

// After the next frame (so the pressed tile draws first), then a 0 ms timer.
function afterNextFrame(run: () => void): void {
  // No handle is returned, so a scheduled run can't be cancelled. A caller whose work may be out
  // of date by then has to check for itself, as the settling effect does with latestRows.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * The dark form swaps surface and text for ink and onInk and drops the shadow; the header uses it
 * for the show-order button.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  disabled,
  dark,
  testID,
}: {
  icon: 'bookmark' | 'refresh-cw' | 'shopping-bag';
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  dark?: boolean;
  testID: string;
}) {
  const t = useUi();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.headerButton,
        { backgroundColor: dark ? t.color.ink : t.color.surface, borderRadius: t.radius.button },
        dark ? null : t.liftSm,
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Icon icon={icon} size={19} color={dark ? t.color.onInk : t.color.text} />
    </Pressable>
  );
}

function PosCatalogPanelView({
  navigation,
  isMobile = false,
  isMobileLayout = false,
  cardLayout = 'tablet',
  estimatedWidth = 0,
  shopCurrency = '',
  bottomInset = 0,
  scannerDirectAddAllowed = true,
  productNeedsDetailSelection = never,
  onPrimaryAction,
  onOpenProduct,
  openSavedOrderModal,
  setIsSideBarShow,
  focusSearchSignal,
  searchInputRef,
}: PosCatalogPanelProps) {
  const t = useUi();
  // t supplies colours, fonts and spacing; look supplies the layout settings (default view, column
  // delta) and is the theme handed to the skeletons.
  const look: PosTheme = getActiveTheme();
  // A landing catalogue is drawn in a deferred render that yields to typing and taps; until it is done
  // the panel keeps showing (and searching) the list it had.
  const heldProducts = useProductsStateStore((s) => s.productsState);
  const drawnProducts = useDeferredValue(heldProducts);
  const products = listOf<Product>(drawnProducts);
  const categories = listOf<ProductCategory>(
    useDeferredValue(useProductCategoriesStateStore((s) => s.productCategoriesState)),
  );
  const loaded = usePosCatalogStore((s) => s.loaded);
  const complete = usePosCatalogStore((s) => s.complete);
  const refreshing = usePosCatalogStore((s) => s.refreshing);
  const sessionShop = useUserStore((s) => s.user?.shop);
  const shopRecordMulti = useGlobalStore((s) => s.state.is_multivendor);
  const language = useGlobalStore((s) => s.state.language);
  const multiSeller = isMultivendorShop(sessionShop, { is_multivendor: shopRecordMulti });

  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('');
  const [seller, setSeller] = useState('');
  // The initialiser runs once, so the theme's default view counts only at mount; after that the
  // view switch decides.
  const [viewMode, setViewMode] = useState<ViewMode>(() => initialViewMode(look.layout?.defaultView));
  // Anything that doesn't convert to a number becomes 0, and fractions are rounded: 812.6 starts
  // as 813.
  const [width, setWidth] = useState(() => Math.round(Number(estimatedWidth) || 0));
  const [showTop, setShowTop] = useState(false);
  const [server, setServer] = useState<ServerResult>(NO_SERVER_RESULT);
  // A counter rather than a flag, so that two submits in a row each hand SearchBox a different
  // reset signal.
  const [resetCount, setResetCount] = useState(0);
  // useRef keeps the first guard, so its memory of recent taps survives renders. Adds and opens
  // share it and are told apart by the keys from addKey and openKey.
  const guard = useRef(createTapGuard(350)).current;
  const list = useRef<FlatList<GridRow>>(null);
  const lastScroll = useRef(0);

  // The latest callers' functions, read at the moment of use: the handlers handed to every tile keep one
  // identity, so a new function from the screen redraws no tile.
  const latest = useRef({ onPrimaryAction, onOpenProduct, productNeedsDetailSelection, scannerDirectAddAllowed });
  latest.current = { onPrimaryAction, onOpenProduct, productNeedsDetailSelection, scannerDirectAddAllowed };

  // A keystroke draws the count and the rows on screen at once, with the field's echo; the rows below
  // follow in a render that yields (see `data`).
  const deferredCategory = useDeferredValue(category);
  const deferredSeller = useDeferredValue(seller);
  const normalized = useMemo(() => normalizeSearchText(query), [query]);
  const local = useMemo(
    () => filterCatalog(products, { query: normalized, categoryId: deferredCategory, sellerId: deferredSeller }),
    [products, normalized, deferredCategory, deferredSeller],
  );
  // Decides two things: whether the search effect below asks the server, and whether shownProducts
  // may bring server results into the list.
  const serverNeeded = needsServerSearch({ query: normalized, catalogLoaded: loaded, catalogComplete: complete });
  // Depends on server too, so an answer arriving through setServer updates the list without
  // another keystroke.
  const shown = useMemo(
    () =>
      shownProducts(local, server, {
        query: normalized,
        needed: serverNeeded,
        categoryId: deferredCategory,
        sellerId: deferredSeller,
      }),
    [local, server, normalized, serverNeeded, deferredCategory, deferredSeller],
  );
  // Null in a shop with a single seller, which also empties the seller chips and leaves the seller
  // name off the tiles.
  const sellerIndex = useMemo(() => (multiSeller ? buildSellerIndex(products) : null), [multiSeller, products]);
  // The "All sellers" chip carries the same key the seller state starts with, so it is selected at
  // first, and picking it again lifts the filter.
  const sellerItems = useMemo<ChipItem[]>(
    () => (sellerIndex ? [{ key: '', label: 'All sellers', count: null }, ...sellerChipItems(sellerIndex)] : []),
    [sellerIndex],
  );
  // Built from the whole catalogue instead of the filtered list, so typing leaves these items, and
  // with them the memoised chip rows, untouched.
  const categoryItems = useMemo(() => categoryChipItems(products, categories), [products, categories]);
  // Still loading while the first list waits for its deferred render: never "No products" meanwhile.
  const catalogLoading = products.length === 0 && (!loaded || drawnProducts !== heldProducts);

  // The 24 is a margin of 12 on each side. It must match listPadding, where list padding and tile
  // padding together make up the same 12.
  const area = width - 24;
  const columns = gridColumns(area, viewMode, look.layout?.gridColumnsDelta ?? 0);
  // Before any width is known the area is -24, which over 2 columns would give -12; the lower
  // bound turns that into 0. With a width of 800 and 4 columns, 776 / 4 gives 194.
  const cellWidth = Math.max(0, Math.floor(area / columns));
  const gap = viewMode === 'compact' ? 8 : 10;
  // Rows keyed by their place: a keystroke leaves alone the rows whose tiles stay where they were.
  const heldRows = useRef<{ columns: number; rows: readonly GridRow[] }>({ columns, rows: [] });
  // Old rows are offered for reuse only when they were cut for the same number of columns; after a
  // change of columns the same place holds other products, so an empty list is passed.
  const rows = useMemo(() => {
    const held = heldRows.current;
    const next = gridRows(shown, columns, held.columns === columns ? held.rows : []);
    heldRows.current = { columns, rows: next };
    return next;
  }, [shown, columns]);

  // A new result draws the rows on screen (and the count) first; the rows below follow after that frame
  // has been painted, in a render that yields to the next key.
  const screen = useRef<ScreenRows>({ first: 0, last: 3 });
  // Kept in a ref because FlatList throws when this callback changes while the list is mounted. It
  // writes to a ref, not to state, so scrolling past rows causes no render here.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<GridRow>[] }) => {
    // A token's index may be null, so anything that isn't a number is dropped before the range is
    // worked out.
    const seen = viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
    screen.current = screenRowsOf(seen, screen.current);
  }).current;
  // The rows whose full list has been released for drawing. As long as this isn't the current
  // `rows`, `data` holds the first-screen version.
  const [settled, setSettled] = useState<readonly GridRow[]>(EMPTY);
  // What the list was last given, with its column count; `data` takes from it the rows that stay
  // put below the screen.
  const drawn = useRef<{ columns: number; rows: readonly GridRow[] }>({ columns, rows: [] });
  // Rows starting below the view's bottom even at the shortest card height cannot show, so the row
  // spared below is left for the later render.
  const view = useRef<ListView>({ offset: 0, height: 0 });
  const minRowHeight = shortestCardHeight(viewMode, cellWidth, t);
  // Works in two passes. When a keystroke makes new rows, settled still holds the earlier ones, so
  // the list gets the new rows within reach of the screen and the held ones below. Once the effect
  // has set settled to these rows, the memo runs again and returns them whole. Held rows with
  // another column count are left out.
  const data = useMemo(() => {
    if (settled === rows) return rows;
    const held = drawn.current.columns === columns ? drawn.current.rows : [];
    const reach = lastRowInReach(view.current, minRowHeight);
    return firstScreenRows(rows, held, reachableScreenRows(screen.current, reach));
  }, [rows, settled, columns, minRowHeight]);
  // Lets the delayed callback below see whether newer rows have been made since it was scheduled.
  const latestRows = useRef(rows);
  latestRows.current = rows;
  // Records the committed list only after the render, so a render that React throws away never
  // counts as drawn. When data is already the full list there is nothing to release.
  useEffect(() => {
    drawn.current = { columns, rows: data };
    if (data === rows) return;
    afterNextFrame(() => {
      // If a second keystroke lands before the frame, latestRows no longer equals this closure's
      // rows and this release is skipped; the effect for the newer rows schedules its own. Without
      // the check, an outdated result would start a needless render.
      if (latestRows.current === rows) startTransition(() => setSettled(rows));
    });
  }, [data, rows, columns]);

  // Not awaited: the panel learns about the catalogue through the stores it subscribes to above.
  useEffect(() => {
    void ensureCatalog();
  }, []);

  // One search object for the panel's whole life. The empty dependency list is enough because
  // setServer keeps its identity between renders.
  const search = useMemo(
    () =>
      createPanelSearch({
        // The signal comes from the search object and goes on to the request, so the object can
        // abort a request it no longer wants.
        search: (text, { signal }) => searchProductsOnServer(text, { signal }),
        onResult: setServer,
      }),
    [],
  );
  useEffect(() => () => search.dispose(), [search]);
  // Also called when the server isn't needed, so the search object hears that the earlier text no
  // longer matters.
  useEffect(() => {
    search.update(serverNeeded, normalized);
  }, [search, serverNeeded, normalized]);

  // Common end of tile taps and submitted codes. False means the add was refused, either because
  // the product is missing or not sellable or because the guard blocked a repeat; true means it
  // was accepted, though the screen's handler runs only later.
  const addAction = useCallback(
    (product: Product | null | undefined, variant?: ProductVariant | null): boolean => {
      if (!product || !isSellable(product)) return false;
      if (!guard.allow(addKey(product, variant))) return false;
      // latest is read inside the callback, so the add reaches the handler from the screen's
      // newest render even if it changed during the wait. A missing variant is passed as null.
      afterNextFrame(() => latest.current.onPrimaryAction?.(product, variant ?? null));
      return true;
    },
    [guard],
  );
  const tileAdd = useCallback(
    (product: Product, variant: ProductVariant | null) => addAction(product, variant),
    [addAction],
  );
  // Unlike an add, this calls the screen straight away and doesn't ask isSellable, so a product
  // that can't be sold can still be opened.
  const openAction = useCallback(
    (product: Product | null | undefined) => {
      if (!product || !guard.allow(openKey(product))) return;
      latest.current.onOpenProduct?.(product);
    },
    [guard],
  );

  // These refs let submit read the current catalogue without depending on it, so its identity, and
  // that of the handler SearchBox gets, doesn't change with each catalogue update.
  const productsRef = useRef(products);
  productsRef.current = products;
  const catalogRef = useRef({ loaded, complete });
  catalogRef.current = { loaded, complete };
  const submitCount = useRef(0);

  // Looks the text up in the held products first and asks the server only when nothing matches and
  // needsServerSearch agrees. submitStep then decides whether to keep the text, open the product
  // or add it.
  const submit = useCallback(
    async (raw: string) => {
      const text = textOf(raw).trim();
      if (!text) return;
      // Taken after the blank check, so an empty submit doesn't cancel a lookup in progress.
      // Example: code A takes ticket 1 and waits, code B takes ticket 2; when A's answer arrives,
      // 1 is not 2 and A is dropped.
      const ticket = ++submitCount.current;
      let target = resolveSubmitTarget(productsRef.current, text);
      if (
        !target &&
        needsServerSearch({
          query: text,
          catalogLoaded: catalogRef.current.loaded,
          catalogComplete: catalogRef.current.complete,
        })
      ) {
        const found = await searchProductsOnServer(text);
        // A later code was submitted meanwhile: that one decides.
        if (ticket !== submitCount.current) return;
        target = resolveSubmitTarget(found, text);
      }
      // Read after the possible wait for the server, so the decision uses the screen's settings as
      // they are now, not as they were at submit time.
      const { scannerDirectAddAllowed: direct, productNeedsDetailSelection: needsDetail } = latest.current;
      const step = submitStep(target, { scannerDirectAddAllowed: direct !== false, needsDetail });
      // Leaves the query and the field as they are, so the list goes on showing the results for
      // that text.
      if (step.kind === 'keep') return;
      if (step.kind === 'open') openAction(step.product);
      else addAction(step.product, step.variant);
      // Two resets are needed: setQuery clears the panel's filter, while SearchBox is given no
      // value by the panel and learns through the changed signal.
      setQuery('');
      setResetCount((n) => n + 1);
    },
    [addAction, openAction],
  );
  const onSubmit = useCallback((text: string) => void submit(text), [submit]);

  // The height goes into a ref because only the next `data` calculation reads it. The width is
  // state because columns and tile sizes depend on it; when nextMeasuredWidth returns the held
  // width, React skips the update.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: reported, height } = e.nativeEvent.layout;
    view.current.height = height;
    setWidth((measured) => nextMeasuredWidth(measured, reported));
  }, []);

  // The offset counts once the list has come to rest (the list reports it a last time 100 ms after).
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting timer on unmount.
  useEffect(() => () => (resting.current ? clearTimeout(resting.current) : undefined), []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Number(e.nativeEvent.contentOffset?.y);
    // Null marks the list as moving, when no offset can be relied on. Every scroll event restarts
    // the 150 ms timer, so the offset is written only after 150 ms without an event; one that
    // isn't finite stays null.
    view.current.offset = null;
    if (resting.current) clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      view.current.offset = Number.isFinite(at) ? at : null;
    }, 150);
    const now = Date.now();
    // Limits only the Top button's check, which is why the offset tracking stands above it. With
    // events at 0, 40 and 70 ms after a handled one, the one at 40 is skipped and the one at 70
    // passes.
    if (now - lastScroll.current < 64) return;
    lastScroll.current = now;
    const offset = e.nativeEvent.contentOffset.y;
    // topButtonShown gets the current state along with the offset; when it returns the same value,
    // React has nothing to redraw.
    setShowTop((shownNow) => topButtonShown(shownNow, offset));
  }, []);

  // The ref is null while the skeleton stands in for the list, hence the optional call.
  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  // Serves both the header's refresh button and the pull gesture on the list.
  const refresh = useCallback(() => void refreshCatalog(), []);

  // Tiles keyed by their place in the row: a keystroke that brings other products redraws the tiles in
  // place instead of building them again; a tile that shows another product fades in anew.
  const renderTile = useCallback(
    (item: Product, index: number, slot: number) => (
      <FadeIn
        key={`slot-${slot}`}
        replayKey={textOf(item?.id) || index}
        index={Math.min(index % 12, 8)}
        duration={200}
        rise={6}
        style={{ width: `${100 / columns}%`, paddingHorizontal: gap / 2, paddingBottom: gap }}
      >
        <ProductCard
          product={item}
          viewMode={viewMode}
          cellWidth={cellWidth}
          shopCurrency={shopCurrency}
          supportsQuickAdd={!latest.current.productNeedsDetailSelection(item)}
          sellerName={sellerIndex ? productSellerName(item, sellerIndex) : ''}
          onOpen={openAction}
          onPrimaryAction={tileAdd}
          rowIndex={index}
        />
      </FadeIn>
    ),
    [columns, gap, viewMode, cellWidth, shopCurrency, sellerIndex, openAction, tileAdd],
  );
  // Changes only with renderTile. That new identity makes the mounted rows draw again after, say,
  // a change of currency or seller index, although their row objects are the same.
  const renderItem = useCallback(
    ({ item }: { item: GridRow }) => <GridRowView row={item} renderTile={renderTile} />,
    [renderTile],
  );

  // Each tile adds gap / 2 at its sides, so the outer margin comes to 12 in every view: 7 + 5 with
  // a gap of 10, 8 + 4 with the compact gap of 8.
  const listPadding = useMemo(() => ({ paddingHorizontal: 12 - gap / 2, paddingTop: 4 }), [gap]);
  const footer = useMemo(() => <View style={{ height: bottomInset }} />, [bottomInset]);
  const refreshControl = useMemo(() => <RefreshControl refreshing={false} onRefresh={refresh} />, [refresh]);

  const trimmed = query.trim();
  // Both parts matter: a result still marked pending must not bring up the skeleton once the
  // current text can be answered locally.
  const searching = serverNeeded && server.pending;
  // Shown when the list has no rows. During a server search it is a skeleton, so "No products
  // found" appears only when no answer is awaited.
  const empty = useMemo(
    () =>
      searching ? (
        <SearchResultsSkeleton columns={columns} viewMode={viewMode} layout={cardLayout} theme={look} />
      ) : (
        <View style={styles.empty}>
          <EmptyState
            icon="search"
            title="No products found"
            subtitle={trimmed ? `"${trimmed}"` : 'No products in this category'}
          />
        </View>
      ),
    [searching, columns, viewMode, cardLayout, look, trimmed],
  );

  // The list's key holds the view mode and column count, so changing either mounts a new FlatList
  // that starts at the top. onLayout sits on the area around it, so width and height are measured
  // while the skeleton is showing too.
  return (
    <View testID="pos-catalog-panel" style={[styles.panel, { backgroundColor: t.color.page }]}>
      <PanelHeader
        navigation={navigation}
        isMobile={isMobile}
        refreshing={refreshing}
        onRefresh={refresh}
        openSavedOrderModal={openSavedOrderModal}
        setIsSideBarShow={setIsSideBarShow}
      />

      <View style={styles.search}>
        <SearchBox
          onQuery={setQuery}
          onSubmit={onSubmit}
          resetSignal={resetCount}
          focusSignal={focusSearchSignal}
          searchInputRef={searchInputRef}
        />
      </View>

      <CatalogChips
        loading={catalogLoading}
        multiSeller={multiSeller}
        categoryItems={categoryItems}
        category={category}
        onCategory={setCategory}
        sellerItems={sellerItems}
        seller={seller}
        onSeller={setSeller}
      />

      <View style={styles.toolbar}>
        <Text
          testID="pos-product-count"
          style={{ color: t.color.muted, fontFamily: t.font.medium, fontSize: t.size.small }}
        >
          {catalogLoading ? '\u2026' : countOf(shown.length, 'product', 'products', language)}
        </Text>
        <ViewSwitch iconsOnly={isMobileLayout} value={viewMode} onChange={setViewMode} />
      </View>

      <View style={styles.listArea} onLayout={onLayout}>
        {catalogLoading && shown.length === 0 ? (
          <ProductGridSkeleton
            columns={columns}
            viewMode={viewMode}
            layout={cardLayout}
            rows={4}
            gap={gap}
            theme={look}
          />
        ) : (
          <FlatList
            ref={list}
            key={`${viewMode}-${columns}`}
            testID="pos-product-list"
            data={data as GridRow[]}
            renderItem={renderItem}
            keyExtractor={rowKey}
            contentContainerStyle={listPadding}
            initialNumToRender={4}
            maxToRenderPerBatch={3}
            updateCellsBatchingPeriod={30}
            windowSize={7}
            removeClippedSubviews
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={64}
            refreshControl={refreshControl}
            ListEmptyComponent={empty}
            ListFooterComponent={footer}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={ANY_PART_SHOWN}
          />
        )}
        {showTop ? (
          <Pressable
            testID="pos-scroll-top"
            accessibilityRole="button"
            accessibilityLabel="Scroll to top"
            onPress={toTop}
            style={[
              styles.top,
              { bottom: bottomInset > 100 ? 116 : 20, backgroundColor: t.color.ink, borderRadius: 999 },
              t.lift,
            ]}
          >
            <Icon icon="arrow-up" size={16} color={t.color.onInk} />
            <Text style={{ color: t.color.onInk, fontFamily: t.font.bold, fontSize: t.size.small }}>Top</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Keyed by the position of the row's first product, not by its id: with 4 columns the keys run
 * row-0, row-4, row-8, and they stay the same when a search puts other products there.
 */
const rowKey = (row: GridRow) => `row-${row.start}`;
/**
 * A single constant object, since FlatList doesn't accept a viewabilityConfig that changes while
 * it is mounted.
 */
const ANY_PART_SHOWN = { itemVisiblePercentThreshold: 0 };

// A row draws again only when it holds other tiles or the tiles are drawn another way.
const GridRowView = memo(function GridRowView({
  row,
  renderTile,
}: {
  row: GridRow;
  renderTile: (item: Product, index: number, slot: number) => ReactElement;
}) {
  // start + k is the product's position in the whole result and k its slot in the row: a row
  // starting at 8 with two tiles passes indexes 8 and 9 and slots 0 and 1. Tile widths are
  // percentages of the row, so a short last row keeps its tiles at normal size.
  return <View style={styles.row}>{row.items.map((item, k) => renderTile(item, row.start + k, k))}</View>;
});

// The parts above the list draw again only when what they show changes: a keystroke redraws the count
// and the tiles, not the header or the chips.
const PanelHeader = memo(function PanelHeader({
  navigation,
  isMobile,
  refreshing,
  onRefresh,
  openSavedOrderModal,
  setIsSideBarShow,
}: {
  navigation?: PanelNavigation | null;
  isMobile: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  openSavedOrderModal?: () => void;
  setIsSideBarShow?: (shown: boolean) => void;
}) {
  const t = useUi();
  // In sheet mode the refresh button and notification menu give way to the button that opens the
  // order; refreshing is then done by pulling the list down.
  return (
    <View style={styles.header}>
      <Pressable
        testID="pos-catalog-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation?.goBack?.()}
        hitSlop={8}
        style={[styles.back, { backgroundColor: t.color.surface, borderRadius: t.radius.button }, t.liftSm]}
      >
        <Icon icon="chevron-left" size={20} color={t.color.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text numberOfLines={1} style={{ color: t.color.text, fontFamily: t.font.bold, fontSize: t.size.heading }}>
          New order
        </Text>
        {!isMobile ? (
          <Text numberOfLines={1} style={{ color: t.color.muted, fontFamily: t.font.regular, fontSize: t.size.small }}>
            Tap a product to add it to the order
          </Text>
        ) : null}
      </View>
      <View style={styles.headerActions}>
        <HeaderButton testID="pos-saved-orders" icon="bookmark" label="Saved orders" onPress={openSavedOrderModal} />
        {!isMobile ? (
          <>
            <HeaderButton
              testID="pos-refresh-products"
              icon="refresh-cw"
              label="Refresh products"
              onPress={onRefresh}
              disabled={refreshing}
            />
            <NotificationMenuPos navigation={navigation} />
          </>
        ) : (
          <HeaderButton
            testID="pos-show-order"
            icon="shopping-bag"
            label="Show order"
            dark
            onPress={() => setIsSideBarShow?.(true)}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The memo holds during typing because the items are memoised by the panel and the two callbacks
 * are state setters, whose identity doesn't change.
 */
const CatalogChips = memo(function CatalogChips({
  loading,
  multiSeller,
  categoryItems,
  category,
  onCategory,
  sellerItems,
  seller,
  onSeller,
}: {
  loading: boolean;
  multiSeller: boolean;
  categoryItems: readonly ChipItem[];
  category: string;
  onCategory: (key: string) => void;
  sellerItems: readonly ChipItem[];
  seller: string;
  onSeller: (key: string) => void;
}) {
  const t = useUi();
  // ChipRow may report a number, while the panel's filter state is text, so a key of 3 is stored
  // as '3'.
  const pickCategory = useCallback((key: string | number) => onCategory(String(key)), [onCategory]);
  const pickSeller = useCallback((key: string | number) => onSeller(String(key)), [onSeller]);
  // Must stay below the hooks above: returning before them would change the number of hooks
  // between the loading and the loaded render.
  if (loading)
    return (
      <View style={[styles.chips, { paddingHorizontal: t.space.page }]}>
        <CategoryStripSkeleton tileWidth={92} tileHeight={40} radius={t.radius.chip} />
        {multiSeller ? (
          <View style={styles.sellerRow}>
            <SellerChipsSkeleton />
          </View>
        ) : null}
      </View>
    );
  // The seller row needs more than one item, because a lone item is just "All sellers" and offers
  // no choice.
  return (
    <View style={styles.chips}>
      <ChipRow items={categoryItems} value={category} onChange={pickCategory} />
      {multiSeller && sellerItems.length > 1 ? (
        <View style={styles.sellerRow} testID="pos-seller-chips">
          <ChipRow items={sellerItems} value={seller} onChange={pickSeller} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Built once at module level, so the narrow layout hands Segmented the same options array on every
 * render. The labels are blanked to fit the 132-wide switch.
 */
const ICON_VIEW_MODES = VIEW_MODES.map((m) => ({ key: m.key, label: '', icon: m.icon }));

const ViewSwitch = memo(function ViewSwitch({
  iconsOnly,
  value,
  onChange,
}: {
  iconsOnly: boolean;
  value: ViewMode;
  onChange: (mode: ViewMode) => void;
}) {
  return (
    <Segmented
      testID="pos-view-switch"
      options={iconsOnly ? ICON_VIEW_MODES : VIEW_MODES}
      value={value}
      onChange={onChange}
      style={iconsOnly ? styles.switchIcons : styles.switchWide}
    />
  );
});

/**
 * Ids become strings so that they can be compared with the seller state, which holds text.
 */
function sellerChipItems(index: ReturnType<typeof buildSellerIndex>) {
  return sellerChips(index).map((chip) => ({ key: String(chip.id), label: chip.label, count: chip.count }));
}

/**
 * Skips a render when all props are shallowly equal. If the screen passes a new function, the
 * panel itself renders, but the handlers on the tiles keep their identity through `latest`.
 */
export const PosCatalogPanel = memo(PosCatalogPanelView);

/**
 * listArea takes the height left under the header, search, chips and toolbar, and the Top button
 * is placed absolutely inside it, floating over the tiles.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, columnGap: 10 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0 },
  headerActions: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  search: { paddingHorizontal: 12, paddingTop: 12 },
  chips: { paddingTop: 10 },
  sellerRow: { paddingTop: 8 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    columnGap: 12,
  },
  listArea: { flex: 1 },
  row: { flexDirection: 'row' },
  empty: { paddingTop: 32, paddingHorizontal: 12 },
  switchIcons: { width: 132 },
  switchWide: { width: 330 },
  top: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 14,
    height: 36,
  },
});
