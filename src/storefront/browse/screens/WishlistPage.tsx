// "WishlistPage": for a signed-in customer, the shop's categories, a search bar and the products the
// customer keeps, four to a row; without a customer, the sign-in prompt under a bar.
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { idText, useCustomerStore, useGlobalStore, type AnyRecord } from '../../../core';
import { ProductItemPos, type ProductItemPosProps } from '../../../catalogue';
import { C, F, Icon, Loader, NotLogin, type NotLoginNavigation } from '../../../ui';
import { hasCustomerSession } from '../../customerSession';
import { STRIP_CATEGORY_LIMIT, productKey, rowsOf } from '../browseRules';
import { useBrowseColours } from '../components/browseColours';
import { CategoryTile } from '../components/CategoryTile';
import { openCategoryList, type CategoryJumpNavigation } from '../components/categoryJump';
import { LoadProblem } from '../components/LoadProblem';
import { WishlistSearchBasic, type SearchBasicNavigation } from '../components/SearchBasic';
import { useCategories } from '../components/useCategories';
import { useWishlist } from '../components/useWishlist';

/**
 * Joins what the search bar and the category tiles need from navigation with the routes pushed
 * from here. The cart button pushes 'CartPage'; the sign-in prompt is handed the same object
 * through a cast, so its routes have to stay in this union by hand.
 */
type Navigation = SearchBasicNavigation &
  CategoryJumpNavigation & {
    goBack: () => void;
    push: (route: 'CartPage' | 'LoginPage' | 'RegisterPage') => void;
  };

/**
 * Used for cutting the products into rows, for the card width and for the grid width, so the three
 * cannot drift apart.
 */
const PER_ROW = 4;
const CELL_MAX = 200;
// Below this a card cannot show its name and price: the rows then scroll sideways instead.
const CELL_MIN = 150;
const CELL_GAP = 8;
/**
 * Share of the window taken by the main column. The card width and the column styles both read it,
 * so a change here moves them together.
 */
const MAIN_SHARE = 0.75;
const BODY_PADDING = 12;

/** The width of one card of the grid in a main column this wide. */
export function wishlistCellWidth(windowWidth: number): number {
  // Takes the padding on both sides and the three gaps between four cards off the column. A window
  // 1024 wide leaves 768 - 24 - 24 = 720.
  const room = windowWidth * MAIN_SHARE - 2 * BODY_PADDING - (PER_ROW - 1) * CELL_GAP;
  // Rounds down so four cards never exceed the room, then clamps. 1024 gives 180; 1280 gives 228,
  // cut to 200; 800 gives 138, raised to 150, and there the row becomes wider than its column.
  return Math.max(CELL_MIN, Math.min(CELL_MAX, Math.floor(room / PER_ROW)));
}

/**
 * Chooses between two layouts by the customer session and reads it from the store, so signing in
 * or out while the page is open switches it without navigation. All hooks run before that choice,
 * since React needs the same hooks in the same order on each render.
 */
export function WishlistPage({ navigation }: { navigation: Navigation }) {
  const colours = useBrowseColours();
  const shop = useGlobalStore((s) => s.state.shop_username);
  // Selects a boolean instead of the customer object, so other changes to the customer do not draw
  // the page again through this line.
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  // Null without a session, even if the store still holds a customer record. The wishlist hook
  // gets this id and so follows a change of customer.
  const customerId = useCustomerStore((s) =>
    hasCustomerSession(s.customer) ? idText((s.customer.customer as AnyRecord | undefined)?.id) : null,
  );
  // Categories and products load through separate hooks, each with its own failed flag and retry,
  // so one can fail while the other still shows.
  const strip = useCategories(shop, STRIP_CATEGORY_LIMIT);
  const wishlist = useWishlist(shop, customerId);
  const { width, height } = useWindowDimensions();
  const cell = wishlistCellWidth(width);
  // Takes the wider of four cards with their gaps and the column's inner width. At 800 the cards
  // need 4 * 150 + 24 = 624 against 576, so the grid overflows and scrolls sideways; at 1280 they
  // need 824 and the grid fills 936.
  const gridWidth = Math.max(cell * PER_ROW + (PER_ROW - 1) * CELL_GAP, width * MAIN_SHARE - 2 * BODY_PADDING);
  // Keeps the same row array until the products change, so the list does not get new data on each
  // render. Five products become a row of four and a row of one.
  const rows = useMemo(() => rowsOf(wishlist.products, PER_ROW), [wishlist.products]);
  // A stable function, so the tiles do not get a new onPress each time the page renders.
  const open = useCallback((category: AnyRecord) => openCategoryList(navigation, category), [navigation]);

  // Depends on the card width alone: a resize that changes it makes a new function, and the list
  // draws its rows again. Cards have a fixed width instead of sharing the row, so a last row of
  // one keeps its card the same size as the others.
  const renderRow = useCallback(
    ({ item }: { item: AnyRecord[] }) => (
      <View style={styles.row}>
        {item.map((product, i) => (
          <View key={productKey(product, i)} style={{ width: cell }}>
            <ProductItemPos product={product as ProductItemPosProps['product']} />
          </View>
        ))}
      </View>
    ),
    [cell],
  );

  // Has to stay below the hooks above; returning earlier would change the number of hooks between
  // a signed-in and a signed-out render.
  if (!signedIn) {
    return (
      <View style={styles.page} testID="wishlist-page">
        <View style={[styles.bar, { backgroundColor: colours.primary }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="wishlist-back"
            hitSlop={10}
            onPress={navigation.goBack}
          >
            {/* A shop whose main colour is its primary would draw the arrow unseen on its own bar. */}
            <Icon
              icon="arrow-left"
              size={24}
              color={colours.main.toLowerCase() === colours.primary.toLowerCase() ? colours.light : colours.main}
            />
          </Pressable>
        </View>
        <NotLogin navigation={navigation as NotLoginNavigation} />
      </View>
    );
  }

  // The product list scrolls inside a page that scrolls the same way, so it gets a fixed height of
  // 0.8 of the window; without a bound it would grow to its full content and lose its windowing.
  // The empty text waits until nothing is loading or failed, so it is not shown for a list that
  // never arrived. The loader comes after the columns and leaves them mounted while a request
  // runs.
  return (
    <View style={styles.page} testID="wishlist-page">
      <View style={styles.columns}>
        <ScrollView style={[styles.main, { backgroundColor: C('#F5F5F5') as string }]} testID="wishlist-main">
          <View style={[styles.header, { backgroundColor: colours.grey }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={navigation.goBack}>
              <Icon icon="arrow-left" size={24} color={colours.primary} />
            </Pressable>
            <Text style={[styles.title, { color: colours.primary, fontSize: F(18) }]}>Wishlist</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cart"
              testID="wishlist-cart"
              hitSlop={10}
              onPress={() => navigation.push('CartPage')}
            >
              <Icon icon="shopping-cart" size={24} color={colours.light} />
            </Pressable>
          </View>
          <View style={styles.body}>
            <Text style={[styles.heading, { color: C('black', 'fg') as string, fontSize: F(16) }]}>Categories</Text>
            {strip.failed ? (
              <LoadProblem
                message="Could not load categories."
                onRetry={strip.retry}
                testID="wishlist-categories-problem"
                primary={colours.primary}
              />
            ) : null}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="wishlist-category-strip">
              {strip.categories.map((category, i) => (
                <CategoryTile
                  key={idText(category.id) ?? `at-${i}`}
                  category={category}
                  borderColor={colours.secondary}
                  onPress={open}
                />
              ))}
            </ScrollView>
            <Text style={[styles.heading, { color: C('black', 'fg') as string, fontSize: F(16) }]}>Products</Text>
            <View style={styles.search}>
              <WishlistSearchBasic navigation={navigation} />
            </View>
            {wishlist.failed ? (
              <LoadProblem
                message="Could not load products."
                onRetry={wishlist.retry}
                testID="wishlist-products-problem"
                primary={colours.primary}
              />
            ) : null}
            {/* Rows of four scroll sideways together where the column is too narrow for them. */}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gridFrame}>
              <FlatList
                testID="wishlist-grid"
                data={rows}
                renderItem={renderRow}
                keyExtractor={(row, i) => productKey(row[0], i)}
                nestedScrollEnabled
                initialNumToRender={3}
                windowSize={5}
                style={{ height: height * 0.8, width: gridWidth }}
                ListEmptyComponent={
                  wishlist.failed || wishlist.busy ? null : (
                    <Text testID="wishlist-empty" style={[styles.empty, { color: colours.primary, fontSize: F(16) }]}>
                      Wishlist is Empty
                    </Text>
                  )
                }
              />
            </ScrollView>
          </View>
        </ScrollView>
        {/* The side column holds nothing of the page. */}
        <ScrollView style={[styles.side, { backgroundColor: colours.light }]} />
      </View>
      {wishlist.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * The column widths come from MAIN_SHARE, 75% and 25%, and the body padding and row gap reuse the
 * constants of the card arithmetic. Writing plain numbers here instead would let the cards stop
 * fitting their column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  columns: { flex: 1, flexDirection: 'row' },
  main: { width: `${MAIN_SHARE * 100}%` },
  side: { width: `${(1 - MAIN_SHARE) * 100}%` },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  title: { fontFamily: 'Lato-Bold', flex: 1, marginLeft: 12 },
  body: { paddingHorizontal: BODY_PADDING, paddingBottom: 16 },
  heading: { fontFamily: 'Lato-Bold', marginTop: 14, marginBottom: 8 },
  search: { alignItems: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', columnGap: CELL_GAP, marginBottom: CELL_GAP },
  gridFrame: { flexGrow: 1 },
  empty: { fontFamily: 'Lato-Regular', fontStyle: 'italic', textAlign: 'center', marginTop: 24 },
});
