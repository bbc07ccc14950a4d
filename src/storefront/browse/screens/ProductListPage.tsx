// "ProductListPage": the shop's active products two to a row, with four sorts, a category filter and
// the route's name search. Paged from the server as the customer scrolls.
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useGlobalStore, useSearchStore, type AnyRecord } from '../../../core';
import { BW, C, F, Icon, Loader, R, SvgComponent } from '../../../ui';
import {
  DEFAULT_SORT,
  PAGE_MAX_WIDTH,
  SORTS,
  STRIP_CATEGORY_LIMIT,
  categoryIdOf,
  chosenCategoryName,
  pictureSide,
  productKey,
  rowsOf,
  searchTextOf,
  type SortKey,
} from '../browseRules';
import { useBrowseColours } from '../components/browseColours';
import { FilterSheet } from '../components/FilterSheet';
import { LoadProblem } from '../components/LoadProblem';
import { ProductItem, type ProductItemNavigation } from '../components/ProductItem';
import { SearchBasic, type SearchBasicNavigation } from '../components/SearchBasic';
import { useCategories } from '../components/useCategories';
import { useProductFeed } from '../components/useProductFeed';

/**
 * Builds one query from the sort, the category and the search text, and draws what useProductFeed
 * returns for it as rows of two cards. The chips, the filter sheet and the clear button only set
 * state; it is the changed query that asks for other products. The feed's state drives the rows,
 * the empty box, the footer spinner and the loader, while its control supplies the next page at
 * the list's end and the retry of the notice.
 */
type Navigation = ProductItemNavigation & SearchBasicNavigation & { goBack: () => void };
/**
 * The params are typed unknown and may be missing altogether, so they pass through searchTextOf
 * and categoryIdOf before use.
 */
type Route = { params?: { category_id?: unknown; product_name?: unknown; category_name?: unknown } };

/**
 * Used between the two cards of a row and below each row. pictureSide is given only the window
 * width, so a wider gap here does not make the cards smaller.
 */
const CARD_GAP = 4;

export function ProductListPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const colours = useBrowseColours();
  const shop = useGlobalStore((s) => s.state.shop_username);
  const storeSearch = useSearchStore((s) => s.search);
  // The route's search text holds for the page's life; a new search pushes a new page.
  const [search] = useState(() => searchTextOf(route?.params?.product_name));
  const [sort, setSort] = useState<SortKey>(DEFAULT_SORT);
  // The route's category is only the starting value, read once on mount. After that the filter
  // sheet and the clear button own it, and later changes of the params are not looked at.
  const [categoryId, setCategoryId] = useState(() => categoryIdOf(route?.params?.category_id));
  const [filterOpen, setFilterOpen] = useState(false);
  // Serves the filter sheet and the chip's name. Its failure and retry are shown in the sheet,
  // apart from those of the products, so either list can fail while the other works.
  const filter = useCategories(shop, STRIP_CATEGORY_LIMIT);
  // Keeps the same object until one of the three values changes. Without the memo each render
  // would hand the feed a new object, which a hook that compares by reference would take for a new
  // choice.
  const query = useMemo(() => ({ sort, search, categoryId }), [sort, search, categoryId]);
  // The two waiting flags are shown differently: busy puts the loader on the page, while
  // loadingMore only adds a spinner under the rows.
  const [feed, control] = useProductFeed(shop, query, storeSearch);

  const { width } = useWindowDimensions();
  // Caps the content on wide windows. The list pads 5% of it on each side: a column of 400 has 20
  // left and right, which leaves 360 for a row.
  const column = Math.min(width, PAGE_MAX_WIDTH);
  const side = pictureSide(width);
  // The list is given rows and not products, so its numbers count rows: initialNumToRender of 4
  // means up to 8 cards. The memo keeps the array unchanged when only a flag of the feed changes.
  const rows = useMemo(() => rowsOf(feed.products, 2), [feed.products]);
  // Looked up on each render, so the name can appear when the categories arrive after the page has
  // opened with a category from the route.
  const chipName = chosenCategoryName(filter.categories, categoryId);

  // Depends on the two colours it uses and not on the whole colours object, so a new object with
  // equal values leaves the function as it was. Whatever else a row comes to use from this scope
  // must join the list, or the rows keep an old value.
  const renderRow = useCallback(
    ({ item }: { item: AnyRecord[] }) => (
      <View style={styles.row}>
        {item.map((product, i) => (
          <ProductItem
            key={productKey(product, i)}
            navigation={navigation}
            product={product}
            side={side}
            currency={colours.currency}
            primary={colours.primary}
          />
        ))}
      </View>
    ),
    [navigation, side, colours.currency, colours.primary],
  );

  // Passed to the list as an element, so it scrolls with the rows and is updated in place. A
  // component function written inline would be a new type on each render, and React would mount
  // the header again each time. The failure notice sits here, above any rows that are still shown.
  const header = (
    <View>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: C('black', 'fg') as string, fontSize: F(18) }]}>Products</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter"
          testID="storefront-filter-open"
          hitSlop={8}
          onPress={() => setFilterOpen(true)}
        >
          <Icon icon="sliders" size={22} color={colours.primary} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {SORTS.map((s) => {
          // Swaps the chip's colours and tells screen readers which sort is selected. A tap on the
          // chip that is already on sets an equal value, so the query stays the same object and
          // nothing is asked again.
          const on = s.key === sort;
          return (
            <Pressable
              key={s.key}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`storefront-sort-${s.key}`}
              onPress={() => setSort(s.key)}
              style={[
                styles.chip,
                {
                  backgroundColor: on ? colours.primary : colours.secondary,
                  borderColor: colours.primary,
                  borderWidth: BW(1) as number,
                  borderRadius: R(20) as number,
                },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? colours.basic : colours.primary, fontSize: F(12) }]}>
                {s.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {categoryId !== '' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          <View
            testID="storefront-category-chip"
            style={[styles.categoryChip, { backgroundColor: colours.secondary, borderRadius: R(20) as number }]}
          >
            <Text style={[styles.chipText, { color: colours.primary, fontSize: F(12) }]}>{`${chipName} `}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear category"
              testID="storefront-category-chip-clear"
              hitSlop={8}
              onPress={() => setCategoryId('')}
            >
              <Icon icon="x-circle" size={16} color={colours.primary} />
            </Pressable>
          </View>
        </ScrollView>
      ) : null}
      {feed.failed ? (
        <LoadProblem
          message="Could not load products."
          onRetry={control.retry}
          testID="storefront-products-problem"
          primary={colours.primary}
        />
      ) : null}
    </View>
  );

  // onEndReached fires when less than 0.6 of the list's visible height is left below: with 800
  // visible, at 480 from the end. It can fire more than once, and this page does no check of its
  // own, so control.loadMore has to cope with repeated calls. After a failure the empty box is
  // held back, because having no rows then does not mean that the shop has no products.
  return (
    <View style={[styles.page, { backgroundColor: C('#FFFFFF') as string }]} testID="storefront-product-list">
      <View style={[styles.topBar, { backgroundColor: colours.primary }]}>
        <View style={[styles.topInner, { width: column }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={navigation.goBack}>
            <Icon icon="arrow-left" size={24} color={colours.light} />
          </Pressable>
          <View style={styles.searchBox}>
            <SearchBasic navigation={navigation} valueSearch={search} />
          </View>
        </View>
      </View>
      <FlatList
        testID="storefront-product-grid"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row, i) => productKey(row[0], i)}
        ListHeaderComponent={header}
        ListEmptyComponent={
          feed.failed ? null : (
            <View
              testID="storefront-products-empty"
              style={[styles.empty, { backgroundColor: colours.grey, borderRadius: R(12) as number }]}
            >
              <SvgComponent />
            </View>
          )
        }
        ListFooterComponent={
          feed.loadingMore ? <ActivityIndicator style={styles.more} color={colours.primary} /> : null
        }
        onEndReached={control.loadMore}
        onEndReachedThreshold={0.6}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={[styles.content, { width: column, paddingHorizontal: column * 0.05 }]}
      />
      <FilterSheet
        open={filterOpen}
        onClose={() => setFilterOpen(false)}
        categories={filter.categories}
        chosen={categoryId}
        onChoose={setCategoryId}
        failed={filter.failed}
        onRetry={filter.retry}
        primary={colours.primary}
        basic={colours.basic}
      />
      {feed.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the category strip at the height of its chip.
 * The list takes the space left under the 60 high top bar, and its content is centred when the
 * window is wider than the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { height: 60, justifyContent: 'center', alignItems: 'center', zIndex: 2 },
  topInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, columnGap: 12 },
  searchBox: { flex: 1 },
  list: { flex: 1 },
  content: { alignSelf: 'center', paddingBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  heading: { fontFamily: 'Lato-Bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontFamily: 'Lato-Bold' },
  strip: { flexGrow: 0, marginBottom: 8 },
  categoryChip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', columnGap: CARD_GAP, marginBottom: CARD_GAP },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, marginTop: 8 },
  more: { marginVertical: 16 },
});
