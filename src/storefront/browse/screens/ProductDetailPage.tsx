// "ProductDetailPage": one storefront product for a shop customer: its pictures and variants in a
// carousel, the price, description, variants, add-on choices and details, and a bar that buys it at
// once or adds it to the customer's cart; without a customer session the bar offers sign-in instead.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  AlertHelper,
  idText,
  textOf,
  useCustomerStore,
  useGlobalStore,
  useSearchStore,
  type AnyRecord,
  createSingleFlight,
} from '../../../core';
import { HtmlView, type CarouselHandle } from '../../../catalogue';
import { BW, C, F, Icon, Loader, R, money } from '../../../ui';
import { addCustomerCart } from '../../cart/StorefrontCartApi';
import { reloadStorefrontCart, useStorefrontCartStore } from '../../cart/storefrontCartStore';
import { hasCustomerSession } from '../../customerSession';
import { openLink } from '../../openLink';
import { customerWishlistRows } from '../browseRules';
import {
  ADDED_OVERLAY_MS,
  NO_SELECTIONS,
  SLIDER_MAX_SIDE,
  addonAmount,
  addonGroupsOf,
  buyParams,
  cartBody,
  chosenVariant,
  chosenVariantId,
  clickAddon,
  defaultSelections,
  mergedSelection,
  pictureCount,
  picturesOf,
  showsSearchHeader,
  unitPriceOf,
  variantsOf,
  type AddonGroupView,
  type AddonSelections,
  type AddonStep,
  type BuyParams,
} from '../productDetailRules';
import { AddedChart } from '../components/AddedChart';
import {
  AddonGroup,
  BarButton,
  DetailTable,
  PriceBlock,
  SectionHeading,
  VariantStrip,
} from '../components/ProductDetailParts';
import { useBrowseColours } from '../components/browseColours';
import { LoadProblem } from '../components/LoadProblem';
import { SearchBasic, type SearchBasicNavigation } from '../components/SearchBasic';
import { Slider } from '../components/Slider';
import { useStorefrontProduct } from '../components/useStorefrontProduct';

/**
 * Shows one product read by useStorefrontProduct and turns the customer's picks into a price, a
 * checkout push or a cart call. The carousel position, a chip pick and the add-on selections are
 * the inputs; the variant, its id and the prices are worked out from them during render, so they
 * cannot fall out of step. The picks are reset in the render that first sees a different product
 * object. After a cart call the shared cart rows are reloaded for the badge, and a success shows
 * an overlay during which further taps on the cart button are ignored.
 */
type Navigation = SearchBasicNavigation & {
  goBack: () => void;
  push: {
    (route: 'CartPage' | 'WishlistPage'): void;
    (route: 'CheckoutProductPage', params: BuyParams): void;
    (route: 'ProductListPage', params: { category_id: unknown; category_name: string }): void;
  };
  navigate: (route: 'LoginPage' | 'RegisterPage') => void;
};
/**
 * Both route and params may be absent, so the id can be undefined; it is handed on as it came,
 * without conversion.
 */
type Route = { params?: { product_id?: unknown } };

/**
 * The body and the bar depend on product and not on load.phase, so a notice or the loader can
 * stand together with a product that is still held. The hooks run before any of those checks,
 * which is why the rules functions below are also called while there is no product.
 */
export function ProductDetailPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const colours = useBrowseColours();
  const shop = useGlobalStore((s) => s.state.shop_username) ?? '';
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  // Null without a session, so a customer object left in the store gives no id. The heart beside
  // the name turns red when customerWishlistRows finds at least one row of the product for this
  // id.
  const customerId = useCustomerStore((s) =>
    hasCustomerSession(s.customer) ? idText((s.customer.customer as AnyRecord | undefined)?.id) : null,
  );
  // Counts rows, whatever quantity a row holds: two rows give a badge of 2, and with none the
  // badge is not drawn.
  const cartCount = useStorefrontCartStore((s) => s.rows.length);
  const setSearch = useSearchStore((s) => s.setSearch);
  const productId = route?.params?.product_id;
  // The identity of load.product matters: the memos, the scroll effect and the reset of the
  // choices all compare it by reference. The hook has to return the same object until a new read
  // arrives; an object built anew on each render would make the reset below run without end.
  const [load, retry] = useStorefrontProduct(shop, productId);
  const product = load.product;
  const { width } = useWindowDimensions();
  // The full window width up to SLIDER_MAX_SIDE, shared by the header, body and bar. The
  // description's HTML gets column - 56, which is the body's padding of 16 and the box's padding
  // of 12 on both sides: a column of 360 leaves 304 for the text.
  const column = Math.min(width, SLIDER_MAX_SIDE);

  // Counts from 1, while the carousel's scrollTo counts from 0: position 1 is index 0.
  const [position, setPosition] = useState(1);
  // Takes the tapped chip only when the product has no pictures. With pictures, position carries
  // the choice and this stays at -1.
  const [chipPick, setChipPick] = useState(-1);
  // The choices belong to one product read. A new read (a new id included) takes its defaults and its
  // first place in the same render, before anything is drawn: no frame shows, and no tap sends, the
  // previous read's choices or none.
  const [choice, setChoice] = useState<{ of: typeof product; selections: AddonSelections }>(() => ({
    of: product,
    selections: product ? defaultSelections(product) : NO_SELECTIONS,
  }));
  // React allows state to be set during render under a condition that the update itself makes
  // false. Storing product in `of` does that: the next pass finds them equal and goes on.
  // Resetting the selections without `of` would loop.
  if (choice.of !== product) {
    setChoice({ of: product, selections: product ? defaultSelections(product) : NO_SELECTIONS });
    setPosition(1);
    setChipPick(-1);
  }
  // In the pass that resets, this is still the old choice; React discards that pass's output and
  // runs the component again with the new one.
  const selections = choice.selections;
  const [adding, setAdding] = useState(false);
  const [added, setAdded] = useState(false);
  const [searchHeader, setSearchHeader] = useState(false);
  // The same value as searchHeader, kept in a ref for onScroll, which is created once and would
  // otherwise see only the state of the first render.
  const searchRef = useRef(false);
  const slider = useRef<CarouselHandle | null>(null);
  // createSingleFlight() is called on each render, but useRef keeps the first result, so all taps
  // share one flight. A new one per render would know nothing of a call begun in an earlier
  // render.
  const flight = useRef(createSingleFlight()).current;
  const addedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells addToCart at the moment of the tap that the overlay is up; the added state in its
  // closure could be one render old.
  const addedRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs an effect, its cleanup and
    // the effect again in development. Left at false, the ref would make addToCart return before
    // it turns the loader off.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops an overlay timer that is still waiting when the page goes away.
      if (addedTimer.current) clearTimeout(addedTimer.current);
    };
  }, []);

  useEffect(() => {
    // Goes with setPosition(1) in the reset above. It runs after the commit, when the Slider can
    // have filled the ref; while no product is drawn there may be no handle and the call is
    // skipped. It is not animated, so a new product does not begin by sliding back through
    // pictures.
    slider.current?.scrollTo({ index: 0, animated: false });
  }, [product]);

  // The badge counts the customer's own rows.
  useEffect(() => {
    // Runs on mount and again when the session begins while the page is open, for instance after a
    // return from the login page. Nothing waits for it: cartCount follows the store's rows when
    // they change.
    if (signedIn) void reloadStorefrontCart();
  }, [signedIn]);

  const pictures = useMemo(() => picturesOf(product), [product]);
  // Divides the carousel's places: positions 1 to P are pictures, and the variant with index k
  // sits at position P + k + 1.
  const P = pictureCount(product);
  const variants = useMemo(() => variantsOf(product), [product]);
  const groups = useMemo(() => addonGroupsOf(product), [product]);
  // Gets both inputs because either may hold the choice: position when there are pictures,
  // chipPick when there are none.
  const variant = chosenVariant(product, position, chipPick);
  // The cart body and the checkout params both take this id, so what is sent matches the variant
  // that is priced on screen.
  const variantId = chosenVariantId(variant);
  const unitPrice = unitPriceOf(product, variant);
  const amount = useMemo(() => addonAmount(mergedSelection(selections)), [selections]);
  // A unit price of 100 with add-ons worth 15 shows 115, both in the price block and in the bar.
  // It is for display: cartBody and buyParams are given the variant id and the selections, not
  // this sum.
  const shownPrice = unitPrice + amount;

  // Scroll events can arrive about every 16 ms, so the state is set only when the answer of
  // showsSearchHeader flips. Without the comparison each event would ask for a state update on the
  // whole page.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = showsSearchHeader(e.nativeEvent.contentOffset.y);
    if (next !== searchRef.current) {
      searchRef.current = next;
      setSearchHeader(next);
    }
  }, []);

  // The updater form lets two quick taps build on each other even before a render lies between
  // them. The spread keeps `of`; without it the check during render would take the choice for one
  // of another product and put the defaults back.
  const tap = useCallback(
    (group: AddonGroupView, option: AnyRecord, step?: AddonStep) =>
      setChoice((c) => ({ ...c, selections: clickAddon(c.selections, group, option, step) })),
    [],
  );

  // Maps a variant chip to a carousel place. With 3 pictures, chip 1 gives index 4 and position 5;
  // a number below 0 leads to the first picture, index 0 and position 1.
  const chooseChip = (k: number) => {
    if (P > 0) {
      const index = k < 0 ? 0 : P + k;
      // Set at once, so the variant and the price follow the tap and need not wait for the
      // animated scroll to arrive.
      setPosition(index + 1);
      slider.current?.scrollTo({ index, animated: true });
    } else {
      // Position stays as it is here, and chosenVariant receives the tapped number itself.
      setChipPick(k);
    }
  };

  // Does nothing while the overlay is up or before a product is there. The outcome is handled
  // inside the flight, so the button waits for nothing.
  const addToCart = () => {
    if (addedRef.current || !product) return;
    // Built before the flight starts, so the request carries the choice as it was at the tap;
    // changes made while it is on its way do not alter it.
    const body = cartBody(productId, variantId, selections);
    void flight.run(async () => {
      setAdding(true);
      const result = await addCustomerCart(body);
      // Comes before the mounted check and does not depend on the result: the cart store outlives
      // this page, and other users of its rows need the change even if the customer has already
      // gone back.
      void reloadStorefrontCart();
      // Past this point only the page's own state, timer and messages are touched. A timer started
      // after unmounting would never be cleared, since the cleanup has already run.
      if (!mounted.current) return;
      setAdding(false);
      if (result.ok) {
        // Raised before the run ends, so a tap that comes right after it already meets the check
        // at the top of addToCart.
        addedRef.current = true;
        setAdded(true);
        // Lowers the ref and the state together, so the button works again just as the overlay
        // goes.
        addedTimer.current = setTimeout(() => {
          addedRef.current = false;
          if (mounted.current) setAdded(false);
        }, ADDED_OVERLAY_MS);
      } else if (!result.unsent) {
        // Reached for a failure that is not marked unsent; an unsent one ends without a message
        // here, with the loader already off.
        AlertHelper.error(AlertHelper.apiErrorMessage(result.body, result.error), 'Could not add to the cart');
      }
    });
  };

  // Drawn outside the product check, so Back, Search and Cart also work while the product is
  // loading, has failed or is gone. Scrolling swaps only the middle part: a search icon near the
  // top, the search field with the wishlist icon further down.
  const header = (
    <View style={[styles.header, { backgroundColor: colours.primary }]}>
      <View style={[styles.headerInner, { width: column }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="sf-detail-back"
          hitSlop={10}
          onPress={navigation.goBack}
        >
          <Icon icon="arrow-left" size={24} color={colours.light} />
        </Pressable>
        {searchHeader ? (
          <View style={styles.headerSearch} testID="sf-detail-header-search">
            <View style={styles.searchBox}>
              <SearchBasic navigation={navigation} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Wishlist"
              testID="sf-detail-wishlist"
              hitSlop={8}
              onPress={() => navigation.push('WishlistPage')}
            >
              <Icon icon="heart" size={22} color={colours.light} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.headerPlain} testID="sf-detail-header-plain">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              testID="sf-detail-search"
              hitSlop={8}
              onPress={() => navigation.push('SearchPage', { category_id: null })}
            >
              <Icon icon="search" size={22} color={colours.light} />
            </Pressable>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cart"
          testID="sf-detail-cart"
          hitSlop={8}
          onPress={() => navigation.push('CartPage')}
        >
          <Icon icon="shopping-cart" size={22} color={colours.light} />
          {cartCount > 0 ? (
            <View style={[styles.badge, { backgroundColor: C('#DC2626') as string }]} testID="sf-detail-cart-badge">
              <Text style={[styles.badgeText, { color: C('#FFFFFF') as string, fontSize: F(10) }]}>{cartCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );

  // The heart in the name row has no press handler and only shows the state. The bar is a sibling
  // of the scroll view, so it stays in place while the content moves; without a session its price,
  // Buy and Cart give way to Login and Register.
  return (
    <View style={[styles.page, { backgroundColor: C('#FFFFFF') as string }]} testID="sf-detail-page">
      {header}
      {load.phase === 'failed' ? (
        <View style={[styles.notice, { width: column }]}>
          <LoadProblem
            message="Could not load this product."
            onRetry={retry}
            testID="sf-detail-problem"
            primary={colours.primary}
          />
        </View>
      ) : null}
      {load.phase === 'gone' ? (
        <View style={[styles.notice, { width: column }]} testID="sf-detail-gone">
          <Icon icon="package" size={36} color={C('#9CA3AF', 'fg') as string} />
          <Text style={[styles.goneText, { color: C('#4B5563', 'fg') as string, fontSize: F(15) }]}>
            This product is no longer available.
          </Text>
        </View>
      ) : null}
      {product ? (
        <>
          <ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            testID="sf-detail-scroll"
          >
            <Slider
              product_images={product.product_images}
              product_variants={product.product_variants}
              images={pictures.images}
              indexMain={pictures.indexMain}
              imageNo={position}
              setImageNo={setPosition}
              refProductSlider={slider}
              name={textOf(product.product_name)}
            />
            <View style={[styles.body, { width: column }]}>
              <View style={styles.nameRow}>
                <Text
                  testID="sf-detail-name"
                  style={[styles.name, { color: C('#111111', 'fg') as string, fontSize: F(20) }]}
                >
                  {textOf(product.product_name)}
                </Text>
                {signedIn ? (
                  <View testID="sf-detail-heart">
                    <Icon
                      icon="heart"
                      size={22}
                      color={
                        customerWishlistRows(product, customerId).length > 0
                          ? (C('#EF4444', 'fg') as string)
                          : (C('#9CA3AF', 'fg') as string)
                      }
                    />
                  </View>
                ) : null}
              </View>
              <PriceBlock product={product} unitPrice={unitPrice} shownPrice={shownPrice} colours={colours} />
              <View
                style={[styles.description, { backgroundColor: colours.grey, borderRadius: R(12) as number }]}
                testID="sf-detail-description"
              >
                <HtmlView
                  html={textOf(product.description)}
                  width={column - 56}
                  baseStyle={{
                    fontFamily: 'Lato-Regular',
                    fontSize: F(14) as number,
                    color: C('#333333', 'fg') as string,
                  }}
                  onLink={openLink}
                />
              </View>
              {variants.length > 0 ? (
                <VariantStrip
                  product={product}
                  variants={variants}
                  position={position}
                  pictureCount={P}
                  chipPick={chipPick}
                  onChoose={chooseChip}
                  colours={colours}
                />
              ) : null}
              {groups.length > 0 ? (
                <View>
                  <SectionHeading>Addon</SectionHeading>
                  {groups.map((group) => (
                    <AddonGroup key={group.key} group={group} selections={selections} onTap={tap} colours={colours} />
                  ))}
                </View>
              ) : null}
              <DetailTable
                product={product}
                colours={colours}
                onCategory={(category) => {
                  // The product list page passes this store's text to its feed, so it is cleared
                  // before that page mounts; otherwise an earlier search would go along with the
                  // category.
                  setSearch('');
                  // A push opens a fresh list page. That page reads its category from the route
                  // only when it mounts, so new params on one already open would not change its
                  // filter.
                  navigation.push('ProductListPage', {
                    category_id: category.id,
                    category_name: textOf(category.product_category_name),
                  });
                }}
              />
            </View>
          </ScrollView>
          <View
            style={[
              styles.bar,
              {
                backgroundColor: C('#FFFFFF') as string,
                borderTopWidth: BW(1) as number,
                borderColor: C('#EEEEEE') as string,
              },
            ]}
            testID="sf-detail-bar"
          >
            <View style={[styles.barInner, { width: column }]}>
              {signedIn ? (
                <>
                  <Text
                    testID="sf-detail-bar-price"
                    numberOfLines={1}
                    style={[styles.barPrice, { color: colours.primary, fontSize: F(18) }]}
                  >
                    {money(colours.currency, shownPrice)}
                  </Text>
                  <BarButton
                    label="Buy"
                    testID="sf-detail-buy"
                    outlined
                    colours={colours}
                    onPress={() => navigation.push('CheckoutProductPage', buyParams(product, variantId, selections))}
                  />
                  <BarButton label="+ Cart" testID="sf-detail-add" colours={colours} onPress={addToCart} />
                </>
              ) : (
                <>
                  <BarButton
                    label="Login"
                    testID="sf-detail-login"
                    outlined
                    grow
                    colours={colours}
                    onPress={() => navigation.navigate('LoginPage')}
                  />
                  <BarButton
                    label="Register"
                    testID="sf-detail-register"
                    grow
                    colours={colours}
                    onPress={() => navigation.navigate('RegisterPage')}
                  />
                </>
              )}
            </View>
          </View>
        </>
      ) : null}
      {added ? <AddedChart /> : null}
      {load.phase === 'loading' || adding ? <Loader /> : null}
    </View>
  );
}

/**
 * The bar lies over the end of the scroll content, so scrollContent leaves 96 free at the bottom;
 * a taller bar needs more, or it covers the last detail rows. The badge's negative offsets let it
 * overhang the corner of the cart icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 60, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  headerInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, columnGap: 12 },
  headerPlain: { flex: 1, alignItems: 'flex-end' },
  headerSearch: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  searchBox: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { fontFamily: 'Lato-Bold' },
  notice: { alignSelf: 'center', alignItems: 'center', padding: 16, rowGap: 10 },
  goneText: { fontFamily: 'Lato-Medium', textAlign: 'center' },
  scroll: { flex: 1 },
  scrollContent: { alignItems: 'center', paddingBottom: 96 },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  name: { flex: 1, fontFamily: 'Lato-Bold' },
  description: { padding: 12, marginTop: 12 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  barInner: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  barPrice: { flex: 1, fontFamily: 'Lato-Bold' },
});
