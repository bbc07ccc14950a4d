// Development harness of the catalogue (the "catalog" gallery): the load state and counts of the
// signed-in shop's catalogue, warmed up on mount as the new-sale panel does, with Refresh and a timed
// restore from the catalogue store, and the catalogue drawn as product cards in a grid, compact or list
// view. A card's add button adds one unit to a cart session of the harness through the real cart store,
// so the count, the border and the flash come from the real stores.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  textOf,
  useGlobalStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
} from '../../core';
import { addPosCartItem, newCartSession, openPosCart, usePosCartStore, type AddPosCartItem } from '../../sales';
import { Segmented, useUi } from '../../ui';
import type { Product } from '../catalogTypes';
import { gridColumns } from '../catalogSearch';
import ProductCard from '../components/ProductCard';
import { clearCatalogMemory, ensureCatalog, hydrateCatalog, refreshCatalog } from '../defaultCatalog';
import { cardViewMode, productNeedsDetailSelection, type CardViewMode } from '../productCardRules';
import { useProductSheetHarness } from './ProductSheetHost';

function yesNo(value: boolean) {
  return value ? 'Yes' : 'No';
}

/**
 * `id` only feeds the test id: "restore-ms" becomes "catalog-restore-ms". Renaming one changes
 * what a UI test looks up, while the label can change freely.
 */
function Row({ label, value, id }: { label: string; value: string; id: string }) {
  const t = useUi();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: t.color.muted }]}>{label}</Text>
      <Text style={[styles.value, { color: t.color.text }]} testID={`catalog-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The keys are the view modes themselves: the chosen key goes unchanged to the column count, the
 * cards and the list's key.
 */
const VIEWS: { key: CardViewMode; label: string }[] = [
  { key: 'grid', label: 'Grid' },
  { key: 'compact', label: 'Compact' },
  { key: 'list', label: 'List' },
];

/**
 * Without a browser address the view is "grid". Otherwise the address's "view" parameter goes
 * through `cardViewMode`, which also receives null when the parameter is absent.
 */
function initialView(): CardViewMode {
  if (typeof window === 'undefined' || !window.location) return 'grid';
  return cardViewMode(new URLSearchParams(window.location.search).get('view'));
}

export function CatalogHarness() {
  const t = useUi();
  const products = useProductsStateStore((s) => s.productsState) as readonly Product[];
  const categories = useProductCategoriesStateStore((s) => s.productCategoriesState);
  const scopeKey = usePosCatalogStore((s) => s.scopeKey);
  const loaded = usePosCatalogStore((s) => s.loaded);
  const complete = usePosCatalogStore((s) => s.complete);
  const refreshing = usePosCatalogStore((s) => s.refreshing);
  const savedAt = usePosCatalogStore((s) => s.savedAt);
  const error = usePosCatalogStore((s) => s.error);
  const token = useUserStore((s) => s.user?.token);
  const shopType = useGlobalStore((s) => s.state.shop_type);
  const currency = useGlobalStore((s) => s.state.shop_currency);
  // Null means no timed restore has finished yet and shows as "-"; a restore that rounds to 0
  // still shows as "0 ms".
  const [restoreMs, setRestoreMs] = useState<number | null>(null);
  const [view, setView] = useState<CardViewMode>(initialView);
  const [width, setWidth] = useState(0);
  // The initialiser runs once per mount, so the harness keeps one cart session through its
  // redraws, and mounting it again asks for a new one.
  const [session] = useState(() => newCartSession());
  // True only while the cart store is on this harness's own session. If another session is opened
  // in the store, this turns false and `add` refuses.
  const cartOpen = usePosCartStore((s) => s.session === session);
  const sheet = useProductSheetHarness(session);
  // The hook returns a fresh object on each render, but its `open` is a stable callback. Depending
  // on `openSheet` instead of `sheet` keeps `add` and `renderItem` from being rebuilt every time.
  const openSheet = sheet.open;

  useEffect(() => {
    void ensureCatalog();
  }, []);

  // The cart opens only once a user token is present, and is opened again for the same session
  // when the token changes, for example after signing in while the harness is on screen.
  useEffect(() => {
    if (token) openPosCart(session);
  }, [token, session]);

  // Memory is emptied before the clock starts, so the figure covers `hydrateCatalog` alone and not
  // the clearing. The number is set only after the restore has finished.
  const restore = useCallback(async () => {
    clearCatalogMemory();
    const started = performance.now();
    await hydrateCatalog();
    setRestoreMs(Math.round(performance.now() - started));
  }, []);

  // The new-sale panel's add: one unit straight into the cart, answered at once.
  const add = useCallback(
    (product: Product) => {
      // False tells the card that nothing was added; this is the answer until the cart is open on
      // this session.
      if (!cartOpen) return false;
      // A product that needs a choice cannot go in as a plain unit, so its sheet opens instead.
      // The tap still counts as handled, hence true, although no line has been added yet.
      if (productNeedsDetailSelection(product, shopType)) {
        openSheet(product);
        return true;
      }
      // The store call answers null when it adds nothing, and that becomes false for the card.
      return addPosCartItem({ cart_session: session, product: product as AddPosCartItem['product'] }) !== null;
    },
    [cartOpen, session, shopType, openSheet],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    // Differences of one pixel or less are ignored, so rounding cannot set off a chain of layouts:
    // from 400, a report of 401 keeps 400, while 402 is taken. Returning the old value also spares
    // a redraw.
    setWidth((w) => (Math.abs(w - next) > 1 ? next : w));
  }, []);

  // In grid and list view the 24 is the outer inset: 7 of list padding plus 5 of cell padding on
  // each side. Keep it in step with `listContent` and the cell padding in `renderItem`.
  const columns = gridColumns(width - 24, view);
  // Rounded down to whole pixels: a width of 1024 with 4 columns gives 1000 / 4 = 250. Before the
  // first layout the width is 0 and the result is negative, but the list is not drawn then.
  const cellWidth = Math.floor((width - 24) / columns);
  const currencyText = textOf(currency);
  // The cell takes a percentage of the row, 25% at 4 columns, so a last row with fewer products
  // keeps the same cell size instead of stretching. All values the cell reads are dependencies,
  // because a changed `renderItem` is what makes the list draw its cells again.
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <View style={{ width: `${100 / columns}%`, padding: view === 'compact' ? 4 : 5 }}>
        <ProductCard
          product={item}
          viewMode={view}
          cellWidth={cellWidth}
          shopCurrency={currencyText}
          supportsQuickAdd={!productNeedsDetailSelection(item, shopType)}
          onPrimaryAction={add}
          onOpen={openSheet}
          rowIndex={index}
        />
      </View>
    ),
    [columns, view, cellWidth, currencyText, shopType, add, openSheet],
  );
  const data = useMemo(() => products as Product[], [products]);

  // The list waits for a measured width, since the columns depend on it. Its key holds the view
  // and the column count because a mounted FlatList cannot change `numColumns`; a change of either
  // builds a new list, which starts again at the top. A product without an id is keyed by its
  // index.
  return (
    <View style={[styles.page, { backgroundColor: t.color.page }]} testID="catalog-harness">
      <View style={styles.top}>
        <View style={[styles.card, { backgroundColor: t.color.surface }]}>
          <Text style={[styles.title, { color: t.color.text }]}>Catalogue</Text>
          <View style={styles.rows}>
            <Row label="Scope" id="scope" value={scopeKey ?? '-'} />
            <Row label="Loaded" id="loaded" value={yesNo(loaded)} />
            <Row label="Complete" id="complete" value={yesNo(complete)} />
            <Row label="Refreshing" id="refreshing" value={yesNo(refreshing)} />
            <Row label="Saved at" id="saved-at" value={savedAt ? new Date(savedAt).toLocaleTimeString() : '-'} />
            <Row label="Error" id="error" value={error ?? '-'} />
            <Row label="Products" id="products" value={String(products.length)} />
            <Row label="Categories" id="categories" value={String(categories.length)} />
            <Row label="Restore" id="restore-ms" value={restoreMs === null ? '-' : `${restoreMs} ms`} />
            <Row label="Cart" id="cart" value={yesNo(cartOpen)} />
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            testID="catalog-refresh"
            disabled={refreshing}
            onPress={() => void refreshCatalog()}
            style={[styles.button, refreshing && styles.disabled]}
          >
            <Text style={styles.buttonText}>Refresh</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="catalog-restore"
            onPress={() => void restore()}
            style={[styles.button, styles.secondary]}
          >
            <Text style={[styles.buttonText, styles.secondaryText]}>Reload from store</Text>
          </Pressable>
        </View>
        <Segmented testID="catalog-view" options={VIEWS} value={view} onChange={setView} />
        {sheet.controls}
        <ScrollView style={styles.lines}>{sheet.lines}</ScrollView>
      </View>
      <View style={styles.list} onLayout={onLayout}>
        {width > 0 ? (
          <FlatList
            key={`${view}-${columns}`}
            testID="catalog-cards"
            data={data}
            numColumns={columns}
            contentContainerStyle={styles.listContent}
            initialNumToRender={columns * 4}
            maxToRenderPerBatch={columns * 3}
            windowSize={7}
            removeClippedSubviews
            keyExtractor={(p, i) => `_${String(p?.id ?? i)}`}
            renderItem={renderItem}
          />
        ) : null}
      </View>
      {sheet.sheet}
    </View>
  );
}

/**
 * `lines` is capped at 120 and does not grow, so a long sale scrolls in its own strip and leaves
 * the remaining height to the `list` area below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { padding: 12, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  card: { borderRadius: 12, padding: 12, gap: 4 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2 },
  row: { width: '50%', flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingRight: 12 },
  label: { fontSize: 12 },
  value: { fontSize: 12, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, backgroundColor: '#4945FF', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#4945FF' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  secondaryText: { color: '#4945FF' },
  list: { flex: 1 },
  lines: { maxHeight: 120, flexGrow: 0 },
  listContent: { paddingHorizontal: 7, paddingBottom: 24 },
});
