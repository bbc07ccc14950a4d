// The Products tab: a read-only browser of the shop's cached catalogue. Staff search names, narrow to a
// category, sort, switch between four views (all virtualised), open a product's sheet, reload the
// catalogue and open the label print sheet. It changes nothing in the catalogue.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import {
  translateText,
  useGlobalStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
} from '../../core';
import { LabelPrintModal } from '../../printing';
import {
  AppImage,
  Button,
  Chip,
  EmptyState,
  IconButton,
  ProductsSkeleton,
  SearchField,
  Segmented,
  Txt,
  gridRows,
  useTabBarInset,
  type IconName,
  type SegmentedOption,
} from '../../ui';
import type { Product, ProductCategory } from '../catalogTypes';
import { ensureCatalog, refreshCatalog } from '../defaultCatalog';
import { ProductDetailModal, type ProductDetailModalHandle } from './ProductDetailModal';
import { ProductTable } from './ProductTable';
import { ProductCompactRow, ProductDetailCard, ProductGridCard } from './productFaces';
import {
  categoryChips,
  countLineParts,
  gridColumnCount,
  isNarrowWidth,
  isPhoneWidth,
  productTestKey,
  shownProducts,
  viewColumns,
  type ProductsSort,
  type ProductsView,
} from './productsTabRules';

/**
 * The list's content padding, the table's pad and the negative margins on the chip strip and
 * skeleton all use this value. Those margins cancel the padding so both run to the page edges, so
 * a different padding in one place alone would leave them short or overhanging.
 */
const PAGE_PAD = 16;
const GAP = 10;

/**
 * Both price sorts read "Price" on a phone, so there the arrow is what tells them apart. Wide
 * windows spell out the direction, and the icon is dropped when the options are built.
 */
const SORTS: readonly { key: ProductsSort; phone: string; wide: string; icon?: IconName }[] = [
  { key: 'az', phone: 'A-Z', wide: 'A-Z' },
  { key: 'price_low', phone: 'Price', wide: 'Lowest Price', icon: 'arrow-up' },
  { key: 'price_high', phone: 'Price', wide: 'Highest Price', icon: 'arrow-down' },
  { key: 'latest', phone: 'Latest', wide: 'Latest' },
];

/**
 * The name is never drawn: these options get an empty label, so it serves as the accessibility
 * label of an icon-only button.
 */
const VIEWS: readonly { key: ProductsView; icon: IconName; name: string }[] = [
  { key: 'grid', icon: 'grid', name: 'Grid view' },
  { key: 'compact', icon: 'list', name: 'Compact view' },
  { key: 'detail', icon: 'align-left', name: 'Detail view' },
  { key: 'table', icon: 'columns', name: 'Table view' },
];

/**
 * One shared array, so a null store value keeps the same identity from render to render. A fresh
 * literal would rerun the product memos below every time.
 */
const EMPTY_PRODUCTS: readonly Product[] = [];

/**
 * A list item is a whole row of products, not one product. The list itself stays single-column and
 * renderItem lays the cells out.
 */
type Item = readonly Product[];
/**
 * Joins the keys of the row's products with "+", so a row's key changes when a search, sort or
 * category puts other products in it. The index handed on here is the row's position, while the
 * cells pass their column.
 */
const rowKey = (item: Item, index: number) => item.map((p) => productTestKey(p, index)).join('+');

export interface ProductsProps {
  /** the home shell's navigation handle; the tab needs nothing of it */
  navigation?: unknown;
}

export function Products(_props: ProductsProps) {
  const inset = useTabBarInset();
  const { width } = useWindowDimensions();
  const phone = isPhoneWidth(width);
  const narrow = isNarrowWidth(width);
  const language = useGlobalStore((s) => s.state.language);
  // Changes identity only with the language, which is what makes the option memos below rebuild
  // their labels after a language switch.
  const t = useCallback((text: string) => translateText(text, language), [language]);
  const token = useUserStore((s) => s.user.token);
  const products = (useProductsStateStore((s) => s.productsState) ?? EMPTY_PRODUCTS) as readonly Product[];
  const categories = useProductCategoriesStateStore((s) => s.productCategoriesState) as readonly ProductCategory[];
  const loaded = usePosCatalogStore((s) => s.loaded);
  // This drives the busy look of the wide Refresh button. The pull gesture calls the same refresh
  // but leaves the list's indicator off.
  const refreshing = usePosCatalogStore((s) => s.refreshing);

  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [sort, setSort] = useState<ProductsSort>('az');
  const [view, setView] = useState<ProductsView>('grid');
  const [labelsOpen, setLabelsOpen] = useState(false);
  const detail = useRef<ProductDetailModalHandle>(null);

  // Runs on mount and again when the token changes, so signing in while the tab is mounted still
  // asks for the catalogue. Without a token nothing is requested.
  useEffect(() => {
    if (token) void ensureCatalog();
  }, [token]);

  const shown = useMemo(() => shownProducts(products, search, category, sort), [products, search, category, sort]);
  // Built from all products rather than the shown ones, so the badge counts stay put while staff
  // type a search or switch category.
  const chips = useMemo(() => categoryChips(products, categories), [products, categories]);
  // All three must hold. Products or categories already in the stores are shown at once even if
  // loaded is still false, and a finished load that brought nothing falls through to the empty
  // state instead of an endless skeleton.
  const loading = !loaded && products.length === 0 && categories.length === 0;
  const columns = viewColumns(view, width);
  // The table takes the flat shown list, so no rows are grouped for it. Other views get rows of up
  // to "columns" products: seven products in three columns make rows of 3, 3 and 1.
  const rows = useMemo<Item[]>(() => (view === 'table' ? [] : gridRows(shown, columns)), [view, shown, columns]);

  // Opening goes through the ref, so no state changes here and the list does not render again. The
  // callback also keeps its identity for good, which the memoised faces rely on to skip renders.
  const open = useCallback((product: Product) => detail.current?.open(product), []);
  const refresh = useCallback(() => void refreshCatalog(), []);
  const openLabels = useCallback(() => setLabelsOpen(true), []);
  const closeLabels = useCallback(() => setLabelsOpen(false), []);

  // Phones show the short label with its icon, wide windows the long label alone. The
  // accessibility label is the long one in both cases, so the two "Price" options still differ
  // when read aloud.
  const sortOptions = useMemo<SegmentedOption<ProductsSort>[]>(
    () =>
      SORTS.map((s) => ({
        key: s.key,
        label: t(phone ? s.phone : s.wide),
        icon: phone ? s.icon : undefined,
        accessibilityLabel: t(s.wide),
        testID: `products-sort-${s.key}`,
      })),
    [t, phone],
  );
  const viewOptions = useMemo<SegmentedOption<ProductsView>[]>(
    () =>
      VIEWS.map((v) => ({
        key: v.key,
        label: '',
        icon: v.icon,
        accessibilityLabel: t(v.name),
        testID: `products-view-${v.key}`,
      })),
    [t],
  );

  // Kept as an element, not as a component declared in here. A component type created on each
  // render would remount the field and drop the keyboard focus after every typed letter. The text
  // lives in this component's state, so it also survives the list being rebuilt for another view.
  const searchRow = (
    <SearchField
      testID="products-search"
      value={search}
      onChangeText={setSearch}
      placeholder={t('Search product name')}
      right={
        phone ? (
          <View style={styles.buttons}>
            <IconButton
              icon="tag"
              size={48}
              label={t('Print labels')}
              onPress={openLabels}
              testID="products-print-labels"
            />
            <IconButton
              icon="refresh-cw"
              size={48}
              label={t('Refresh products')}
              onPress={refresh}
              testID="products-refresh"
            />
          </View>
        ) : (
          <View style={styles.buttons}>
            <Button
              variant="surface"
              icon="tag"
              label={t('Print labels')}
              onPress={openLabels}
              testID="products-print-labels"
            />
            <Button
              variant="surface"
              icon="refresh-cw"
              label={t('Refresh')}
              loading={refreshing}
              onPress={refresh}
              testID="products-refresh"
            />
          </View>
        )
      }
    />
  );

  // The empty key means all categories, the same value the category state starts with. It is
  // swapped for "all" in the React key and test id, and its label is the one that gets translated,
  // since the others are category names from the data.
  const controls = (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
        testID="products-chips"
      >
        {chips.map((chip) => (
          <Chip
            key={chip.key || 'all'}
            label={chip.key === '' ? t(chip.label) : chip.label}
            count={chip.count}
            active={chip.key === category}
            onPress={() => setCategory(chip.key)}
            icon={
              chip.imageUrl ? (
                <AppImage
                  source={{ uri: chip.imageUrl }}
                  alt={chip.label || t('category')}
                  displayWidth={18}
                  style={styles.chipImage}
                />
              ) : undefined
            }
            testID={`products-chip-${chip.key || 'all'}`}
          />
        ))}
      </ScrollView>
      <View style={phone ? styles.controlsPhone : styles.controlsWide}>
        <Segmented
          options={sortOptions}
          value={sort}
          onChange={setSort}
          style={phone ? styles.sortPhone : styles.sortWide}
          testID="products-sorts"
        />
        <View style={phone ? styles.countRowPhone : styles.countRowWide}>
          <Txt v="smallBold" style={styles.count} testID="products-count">
            {countLineParts(shown.length)}
          </Txt>
          <Segmented options={viewOptions} value={view} onChange={setView} testID="products-views" />
        </View>
      </View>
    </>
  );

  // The header is handed to the list or table and scrolls with it. During the first load the
  // search row stays and the skeleton takes the place of the chips and controls.
  const header = (
    <View style={styles.header}>
      {searchRow}
      {loading ? (
        <View style={styles.skeleton} testID="products-loading">
          <ProductsSkeleton isMobile={narrow} columns={gridColumnCount(width)} viewMode={view} />
        </View>
      ) : (
        controls
      )}
    </View>
  );

  // Must be null while loading: the list is given no data then, and the empty message would
  // otherwise appear beneath the skeleton.
  const empty = loading ? null : (
    <EmptyState
      testID="products-empty"
      icon="package"
      title={t('No products found')}
      subtitle={t('Try another search or category.')}
    />
  );
  // Adds the tab bar's inset to a 24 px gap, so the last row can be scrolled clear of the bar.
  const footer = <View style={{ height: 24 + inset }} testID="products-end" />;

  const phoneCells = phone;
  // The dependencies cover everything a cell reads apart from its row. Anything new used inside
  // must be added to them, or rows already drawn keep the old value.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      const cells = [];
      // Counts to the column number, not to the row's length. A last row with one product in a
      // four-column grid gets three empty cells, so its card keeps a quarter of the width; without
      // them the flex cell would stretch across the page.
      for (let c = 0; c < columns; c += 1) {
        const product = item[c];
        cells.push(
          <View key={product ? productTestKey(product, c) : `pad-${c}`} style={styles.cell}>
            {!product ? null : view === 'grid' ? (
              <ProductGridCard product={product} phone={phoneCells} onOpen={open} />
            ) : view === 'compact' ? (
              <ProductCompactRow product={product} phone={phoneCells} onOpen={open} />
            ) : (
              <ProductDetailCard product={product} phone={phoneCells} onOpen={open} />
            )}
          </View>,
        );
      }
      return <View style={styles.gridRow}>{cells}</View>;
    },
    [columns, view, phoneCells, open],
  );

  // A new view or column count builds the list again, from the top.
  const listKey = `${view}-${columns}`;
  // Both sheets sit beside the list, so rebuilding it under a new key does not unmount them. The
  // label sheet receives the full product list, so the search and category chosen here do not
  // limit what it is given.
  return (
    <View style={styles.fill} testID="products-page">
      {view === 'table' ? (
        <ProductTable
          key={listKey}
          products={loading ? EMPTY_PRODUCTS : shown}
          isMobile={narrow}
          onOpen={open}
          header={header}
          empty={empty}
          footer={footer}
          pad={PAGE_PAD}
          onRefresh={refresh}
          contentStyle={styles.content}
        />
      ) : (
        <FlatList
          key={listKey}
          testID="products-list"
          data={loading ? [] : rows}
          renderItem={renderItem}
          keyExtractor={rowKey}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          keyboardShouldPersistTaps="handled"
          // Pulling reloads the catalogue; the list's own indicator never shows.
          refreshing={false}
          onRefresh={refresh}
          contentContainerStyle={[styles.content, { paddingHorizontal: PAGE_PAD }]}
          style={styles.fill}
        />
      )}
      <ProductDetailModal ref={detail} isMobile={narrow} />
      <LabelPrintModal isOpen={labelsOpen} onClose={closeLabels} products={products} />
    </View>
  );
}

/**
 * On wide windows the sort bar asks for 420 and the count row for 240, so with the gap of 12 they
 * need 672 px to share a line; below that the count row wraps. The zero minimum width on a cell
 * lets long names truncate instead of pushing neighbouring cells out of line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12 },
  header: { marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginLeft: 8 },
  skeleton: { marginHorizontal: -PAGE_PAD, marginTop: 4 },
  chips: { marginTop: 12, marginHorizontal: -PAGE_PAD },
  chipsContent: { paddingHorizontal: PAGE_PAD, gap: 8, paddingVertical: 2 },
  chipImage: { width: 18, height: 18, borderRadius: 9 },
  controlsPhone: { marginTop: 12, gap: 10 },
  // The three share a row where it is wide enough; a narrow page beside the rail wraps the count below.
  controlsWide: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  sortPhone: { alignSelf: 'stretch' },
  sortWide: { flexGrow: 1, flexBasis: 420, minWidth: 420, maxWidth: 620 },
  countRowPhone: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countRowWide: { flexGrow: 1, flexBasis: 240, flexDirection: 'row', alignItems: 'center', gap: 12 },
  count: { flex: 1 },
  gridRow: { flexDirection: 'row', columnGap: GAP, marginBottom: GAP },
  cell: { flex: 1, minWidth: 0 },
});
