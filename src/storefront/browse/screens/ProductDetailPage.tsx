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
import { AppImage, BW, C, F, Icon, Loader, R, money } from '../../../ui';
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
  hasDiscount,
  mergedSelection,
  notesText,
  optionPriceText,
  optionQty,
  pictureCount,
  picturesOf,
  showsSearchHeader,
  unitPriceOf,
  variantsOf,
  weightText,
  type AddonGroupView,
  type AddonSelections,
  type AddonStep,
  type BuyParams,
} from '../productDetailRules';
import { AddedChart } from '../components/AddedChart';
import { useBrowseColours, type BrowseColours } from '../components/browseColours';
import { LoadProblem } from '../components/LoadProblem';
import { SearchBasic, type SearchBasicNavigation } from '../components/SearchBasic';
import { Slider } from '../components/Slider';
import { useStorefrontProduct } from '../components/useStorefrontProduct';

type Navigation = SearchBasicNavigation & {
  goBack: () => void;
  push: {
    (route: 'CartPage' | 'WishlistPage'): void;
    (route: 'CheckoutProductPage', params: BuyParams): void;
    (route: 'ProductListPage', params: { category_id: unknown; category_name: string }): void;
  };
  navigate: (route: 'LoginPage' | 'RegisterPage') => void;
};
type Route = { params?: { product_id?: unknown } };

export function ProductDetailPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const colours = useBrowseColours();
  const shop = useGlobalStore((s) => s.state.shop_username) ?? '';
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  const customerId = useCustomerStore((s) =>
    hasCustomerSession(s.customer) ? idText((s.customer.customer as AnyRecord | undefined)?.id) : null,
  );
  const cartCount = useStorefrontCartStore((s) => s.rows.length);
  const setSearch = useSearchStore((s) => s.setSearch);
  const productId = route?.params?.product_id;
  const [load, retry] = useStorefrontProduct(shop, productId);
  const product = load.product;
  const { width } = useWindowDimensions();
  const column = Math.min(width, SLIDER_MAX_SIDE);

  const [position, setPosition] = useState(1);
  const [chipPick, setChipPick] = useState(-1);
  // The choices belong to one product read. A new read (a new id included) takes its defaults and its
  // first place in the same render, before anything is drawn: no frame shows, and no tap sends, the
  // previous read's choices or none.
  const [choice, setChoice] = useState<{ of: typeof product; selections: AddonSelections }>(() => ({
    of: product,
    selections: product ? defaultSelections(product) : NO_SELECTIONS,
  }));
  if (choice.of !== product) {
    setChoice({ of: product, selections: product ? defaultSelections(product) : NO_SELECTIONS });
    setPosition(1);
    setChipPick(-1);
  }
  const selections = choice.selections;
  const [adding, setAdding] = useState(false);
  const [added, setAdded] = useState(false);
  const [searchHeader, setSearchHeader] = useState(false);
  const searchRef = useRef(false);
  const slider = useRef<CarouselHandle | null>(null);
  const flight = useRef(createSingleFlight()).current;
  const addedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const addedRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (addedTimer.current) clearTimeout(addedTimer.current);
    };
  }, []);

  useEffect(() => {
    slider.current?.scrollTo({ index: 0, animated: false });
  }, [product]);

  // The badge counts the customer's own rows.
  useEffect(() => {
    if (signedIn) void reloadStorefrontCart();
  }, [signedIn]);

  const pictures = useMemo(() => picturesOf(product), [product]);
  const P = pictureCount(product);
  const variants = useMemo(() => variantsOf(product), [product]);
  const groups = useMemo(() => addonGroupsOf(product), [product]);
  const variant = chosenVariant(product, position, chipPick);
  const variantId = chosenVariantId(variant);
  const unitPrice = unitPriceOf(product, variant);
  const amount = useMemo(() => addonAmount(mergedSelection(selections)), [selections]);
  const shownPrice = unitPrice + amount;

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = showsSearchHeader(e.nativeEvent.contentOffset.y);
    if (next !== searchRef.current) {
      searchRef.current = next;
      setSearchHeader(next);
    }
  }, []);

  const tap = useCallback(
    (group: AddonGroupView, option: AnyRecord, step?: AddonStep) =>
      setChoice((c) => ({ ...c, selections: clickAddon(c.selections, group, option, step) })),
    [],
  );

  const chooseChip = (k: number) => {
    if (P > 0) {
      const index = k < 0 ? 0 : P + k;
      setPosition(index + 1);
      slider.current?.scrollTo({ index, animated: true });
    } else {
      setChipPick(k);
    }
  };

  const addToCart = () => {
    if (addedRef.current || !product) return;
    const body = cartBody(productId, variantId, selections);
    void flight.run(async () => {
      setAdding(true);
      const result = await addCustomerCart(body);
      void reloadStorefrontCart();
      if (!mounted.current) return;
      setAdding(false);
      if (result.ok) {
        addedRef.current = true;
        setAdded(true);
        addedTimer.current = setTimeout(() => {
          addedRef.current = false;
          if (mounted.current) setAdded(false);
        }, ADDED_OVERLAY_MS);
      } else if (!result.unsent) {
        AlertHelper.error(AlertHelper.apiErrorMessage(result.body, result.error), 'Could not add to the cart');
      }
    });
  };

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
                  <Text style={[styles.heading, { color: C('#111111', 'fg') as string, fontSize: F(16) }]}>Addon</Text>
                  {groups.map((group) => (
                    <AddonGroup key={group.key} group={group} selections={selections} onTap={tap} colours={colours} />
                  ))}
                </View>
              ) : null}
              <DetailTable
                product={product}
                colours={colours}
                onCategory={(category) => {
                  setSearch('');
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

function PriceBlock({
  product,
  unitPrice,
  shownPrice,
  colours,
}: {
  product: AnyRecord;
  unitPrice: number;
  shownPrice: number;
  colours: BrowseColours;
}) {
  if (!hasDiscount(product))
    return (
      <Text testID="sf-detail-price" style={[styles.price, { color: colours.primary, fontSize: F(18) }]}>
        {money(colours.currency, shownPrice)}
      </Text>
    );
  return (
    <View style={styles.priceRow} testID="sf-detail-price">
      <Text style={[styles.price, { color: colours.primary, fontSize: F(18) }]}>
        {money(colours.currency, unitPrice)}
      </Text>
      <Text style={[styles.percent, { color: C('#DC2626', 'fg') as string, fontSize: F(13) }]}>
        {`${textOf(product.discount_percent)}%`}
      </Text>
      <Text style={[styles.was, { color: C('#8A8A8A', 'fg') as string, fontSize: F(13) }]}>
        {money(colours.currency, textOf(product.price))}
      </Text>
    </View>
  );
}

function VariantStrip({
  product,
  variants,
  position,
  pictureCount: P,
  chipPick,
  onChoose,
  colours,
}: {
  product: AnyRecord;
  variants: AnyRecord[];
  position: number;
  pictureCount: number;
  chipPick: number;
  onChoose: (k: number) => void;
  colours: BrowseColours;
}) {
  const first = Array.isArray(product.product_images) ? textOf((product.product_images[0] as AnyRecord)?.url) : '';
  const marked = (k: number) => (P > 0 ? (k < 0 ? position <= P : position === P + k + 1) : chipPick === k);
  const chip = (k: number, label: string, picture: string, testID: string) => {
    const on = marked(k);
    return (
      <Pressable
        key={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        testID={testID}
        onPress={() => onChoose(k)}
        style={[
          styles.variantChip,
          {
            borderColor: on ? colours.primary : (C('#E5E7EB') as string),
            borderWidth: BW(on ? 2 : 1) as number,
            borderRadius: R(12) as number,
            backgroundColor: on ? colours.secondary : (C('#FFFFFF') as string),
          },
        ]}
      >
        <View
          style={[styles.variantPicture, { borderRadius: R(8) as number, backgroundColor: C('#EEEEEE') as string }]}
        >
          {picture ? (
            <AppImage source={{ uri: picture }} displayWidth={48} resizeMode="cover" style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.variantName, { color: colours.primary, fontSize: F(12) }]}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View>
      <Text style={[styles.heading, { color: C('#111111', 'fg') as string, fontSize: F(16) }]}>Varian</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.variantStrip}>
        {chip(-1, 'Standard', first, 'sf-detail-variant-standard')}
        {variants.map((v, k) =>
          chip(k, textOf(v.product_variant_name), textOf(v.url), `sf-detail-variant-${idText(v.id) ?? k}`),
        )}
      </ScrollView>
    </View>
  );
}

function AddonGroup({
  group,
  selections,
  onTap,
  colours,
}: {
  group: AddonGroupView;
  selections: AddonSelections;
  onTap: (group: AddonGroupView, option: AnyRecord, step?: AddonStep) => void;
  colours: BrowseColours;
}) {
  const pill = (option: AnyRecord, on: boolean, testID: string, style?: object) => (
    <Pressable
      key={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={testID}
      onPress={() => onTap(group, option)}
      style={[
        styles.pill,
        {
          backgroundColor: on ? colours.primary : colours.light,
          borderColor: colours.primary,
          borderWidth: BW(1) as number,
          borderRadius: R(20) as number,
        },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.pillText, { color: on ? colours.basic : colours.primary, fontSize: F(13) }]}
      >
        {textOf(option.addon_detail_name)}
      </Text>
    </Pressable>
  );
  const id = (option: AnyRecord) => `sf-detail-addon-${group.key}-${idText(option.id)}`;
  return (
    <View style={styles.group} testID={`sf-detail-addon-group-${group.key}`}>
      <View style={styles.groupHead}>
        {group.url ? (
          <AppImage
            source={{ uri: group.url }}
            displayWidth={28}
            resizeMode="cover"
            style={[styles.groupPicture, { borderRadius: R(6) as number }]}
          />
        ) : null}
        <Text style={[styles.groupName, { color: C('#111111', 'fg') as string, fontSize: F(14) }]}>{group.name}</Text>
      </View>
      {group.type === 'MULTISELECTQTY' ? (
        group.options.map((option) => {
          const qty = optionQty(selections, group, option);
          return (
            <View key={id(option)} style={styles.qtyRow}>
              {pill(option, qty > 0, id(option), styles.qtyName)}
              <Text style={[styles.optionPrice, { color: C('#4B5563', 'fg') as string, fontSize: F(13) }]}>
                {optionPriceText(colours.currency, option.price)}
              </Text>
              <View style={styles.stepper}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Decrease"
                  testID={`${id(option)}-min`}
                  hitSlop={6}
                  onPress={() => onTap(group, option, 'min')}
                  style={[styles.stepButton, { borderColor: qty > 0 ? colours.primary : (C('#D1D5DB') as string) }]}
                >
                  <Icon icon="minus" size={14} color={qty > 0 ? colours.primary : (C('#D1D5DB') as string)} />
                </Pressable>
                <Text testID={`${id(option)}-qty`} style={[styles.stepQty, { fontSize: F(14) }]}>
                  {qty}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Increase"
                  testID={`${id(option)}-plus`}
                  hitSlop={6}
                  onPress={() => onTap(group, option, 'plus')}
                  style={[styles.stepButton, { borderColor: colours.primary }]}
                >
                  <Icon icon="plus" size={14} color={colours.primary} />
                </Pressable>
              </View>
            </View>
          );
        })
      ) : (
        <View style={styles.pills}>
          {group.options.map((option) => pill(option, optionQty(selections, group, option) > 0, id(option)))}
        </View>
      )}
    </View>
  );
}

function DetailTable({
  product,
  colours,
  onCategory,
}: {
  product: AnyRecord;
  colours: BrowseColours;
  onCategory: (category: AnyRecord) => void;
}) {
  const category = product.product_categories as AnyRecord | null | undefined;
  const row = (label: string, value: React.ReactNode, testID: string) => (
    <View key={testID} style={[styles.tableRow, { borderColor: C('#F0F0F0') as string }]}>
      <Text style={[styles.tableLabel, { color: C('#6B7280', 'fg') as string, fontSize: F(13) }]}>{label}</Text>
      <View style={styles.tableValue} testID={testID}>
        {value}
      </View>
    </View>
  );
  const plain = (text: string) => (
    <Text style={[styles.tableText, { color: C('#111111', 'fg') as string, fontSize: F(13) }]}>{text}</Text>
  );
  return (
    <View>
      <Text style={[styles.heading, { color: C('#111111', 'fg') as string, fontSize: F(16) }]}>Detail</Text>
      {row(
        'Category',
        category && typeof category === 'object' ? (
          <Pressable accessibilityRole="link" testID="sf-detail-category-link" onPress={() => onCategory(category)}>
            <Text style={[styles.tableText, { color: colours.primary, fontSize: F(13) }]}>
              {textOf(category.product_category_name)}
            </Text>
          </Pressable>
        ) : (
          plain('-')
        ),
        'sf-detail-category',
      )}
      {row('Stock', plain(textOf(product.stock)), 'sf-detail-stock')}
      {row('SKU', plain(textOf(product.sku)), 'sf-detail-sku')}
      {row('Weight', plain(weightText(product.weight)), 'sf-detail-weight')}
      {row('Notes', plain(notesText(product.notes)), 'sf-detail-notes')}
    </View>
  );
}

function BarButton({
  label,
  testID,
  onPress,
  colours,
  outlined = false,
  grow = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  colours: BrowseColours;
  outlined?: boolean;
  grow?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.barButton,
        grow ? styles.grow : null,
        {
          backgroundColor: outlined ? colours.light : colours.primary,
          borderColor: colours.primary,
          borderWidth: BW(1) as number,
          borderRadius: R(10) as number,
        },
      ]}
    >
      <Text style={[styles.barButtonText, { color: outlined ? colours.primary : colours.basic, fontSize: F(14) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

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
  priceRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 6 },
  price: { fontFamily: 'Lato-Bold', marginTop: 6 },
  percent: { fontFamily: 'Lato-Bold', marginTop: 6 },
  was: { fontFamily: 'Lato-Regular', textDecorationLine: 'line-through', marginTop: 6 },
  description: { padding: 12, marginTop: 12 },
  heading: { fontFamily: 'Lato-Bold', marginTop: 18, marginBottom: 8 },
  variantStrip: { columnGap: 8, paddingBottom: 4 },
  variantChip: { width: 84, alignItems: 'center', padding: 6, rowGap: 4 },
  variantPicture: { width: 48, height: 48, overflow: 'hidden' },
  variantName: { fontFamily: 'Lato-Bold', maxWidth: 72 },
  group: { marginBottom: 12 },
  groupHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  groupPicture: { width: 28, height: 28 },
  groupName: { fontFamily: 'Lato-Bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 7 },
  pillText: { fontFamily: 'Lato-Bold' },
  qtyRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  qtyName: { width: '40%' },
  optionPrice: { flex: 1, fontFamily: 'Lato-Regular' },
  stepper: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepQty: { fontFamily: 'Lato-Bold', minWidth: 18, textAlign: 'center' },
  tableRow: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1 },
  tableLabel: { width: 110, fontFamily: 'Lato-Regular' },
  tableValue: { flex: 1 },
  tableText: { fontFamily: 'Lato-Medium' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  barInner: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  barPrice: { flex: 1, fontFamily: 'Lato-Bold' },
  barButton: { paddingHorizontal: 18, paddingVertical: 11, alignItems: 'center' },
  barButtonText: { fontFamily: 'Lato-Bold' },
  grow: { flex: 1 },
});
