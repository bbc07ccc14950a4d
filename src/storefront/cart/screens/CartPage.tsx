// "CartPage": the signed-in customer's cart lines with check boxes and steppers, and a bar with
// "Select All", the total of the checked lines and "Checkout"; without a customer, the sign-in prompt.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCustomerStore, type AnyRecord } from '../../../core';
import { BW, C, F, Icon, Loader, NotLogin, R, SvgComponent, money, type NotLoginNavigation } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { LoadProblem } from '../../browse/components/LoadProblem';
import { PAGE_MAX_WIDTH } from '../../browse/browseRules';
import { hasCustomerSession } from '../../customerSession';
import { CartItem, type CartItemNavigation } from '../components/CartItem';
import { allChecked, cartTotals, checkedCartIds, lineKey, withoutMark, type CheckedMap } from '../cartPageRules';
import { reloadStorefrontCart, useStorefrontCartStore } from '../storefrontCartStore';

/**
 * `push` is typed as overloads so that the checkout route can't be opened without its `cart_ids`,
 * while the wishlist takes no parameters. The row's own navigation needs are joined in because the
 * same object is handed on to each `CartItem`.
 */
type Navigation = CartItemNavigation & {
  goBack: () => void;
  push: {
    (route: 'WishlistPage'): void;
    (route: 'CheckoutCartPage', params: { cart_ids: string[] }): void;
  };
};

/**
 * The rows come from the shared cart store, while the check marks live only in this page's state
 * and go when it unmounts. `cartTotals` joins the two, and its result feeds the rows, the total in
 * the bar and the checkout button. Changes made in a row come back through `reload` or
 * `onDeleted`, which ask the store to load again instead of editing `rows` here.
 */
export function CartPage({ navigation }: { navigation: Navigation }) {
  const colours = useBrowseColours();
  // The selector gives a plain boolean, so the effect below depends on being signed in or not,
  // rather than on each change of the customer record.
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  const rows = useStorefrontCartStore((s) => s.rows);
  const loading = useStorefrontCartStore((s) => s.loading);
  const failed = useStorefrontCartStore((s) => s.failed);
  const [checked, setChecked] = useState<CheckedMap>({});
  // Written only by `toggleAll`; marks set on single rows go to `checked`.
  const [selectAll, setSelectAll] = useState(false);

  // Loads on opening, and again when a customer signs in while the page is already mounted.
  // Without a customer no request is made.
  useEffect(() => {
    if (signedIn) void reloadStorefrontCart();
  }, [signedIn]);

  // Recomputed only when the rows or the marks change, so its identity can also serve as the
  // list's `extraData`.
  const totals = useMemo(() => cartTotals(rows, checked), [rows, checked]);
  const reload = useCallback(() => void reloadStorefrontCart(), []);
  // Builds on the map as it is at update time, so two marks set in quick succession both survive.
  // A cleared mark stays in the map as `false`.
  const setMark = useCallback((key: string, on: boolean) => setChecked((m) => ({ ...m, [key]: on })), []);
  // The mark goes at once, without waiting for the reload, so a deleted line's key does not linger
  // among the checked ones.
  const onDeleted = useCallback((key: string) => {
    setChecked((m) => withoutMark(m, key));
    void reloadStorefrontCart();
  }, []);

  // `next` is worked out once and used for both states, so the box and the marks change together.
  // Switching on marks the rows loaded at that moment; switching off empties the whole map,
  // including marks set one by one.
  const toggleAll = () => {
    const next = !selectAll;
    setSelectAll(next);
    setChecked(next ? allChecked(rows) : {});
  };

  // This guard is what stops the press: the button is only announced and coloured as disabled, and
  // its `onPress` still fires. Only the ids of the checked lines travel to the checkout, not the
  // rows or the total.
  const checkout = () => {
    if (totals.total === 0) return;
    navigation.push('CheckoutCartPage', { cart_ids: checkedCartIds(rows, checked) });
  };

  // Shared by both versions of the page. With `title` false only the back arrow is drawn, so the
  // sign-in prompt offers no way to the wishlist.
  const backBar = (title: boolean) => (
    <View style={[styles.header, { backgroundColor: colours.primary }]}>
      <View style={styles.headerInner}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="sf-cart-back"
          hitSlop={10}
          onPress={navigation.goBack}
        >
          <Icon icon="arrow-left" size={24} color={colours.light} />
        </Pressable>
        {title ? (
          <>
            <Text style={[styles.title, { color: colours.light, fontSize: F(18) }]}>Cart</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Wishlist"
              testID="sf-cart-wishlist"
              hitSlop={10}
              onPress={() => navigation.push('WishlistPage')}
            >
              <Icon icon="heart" size={22} color={colours.light} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );

  // This return has to stay below the hooks above: they must run in the same order on each render,
  // also when the customer signs in or out while the page is open.
  if (!signedIn)
    return (
      <View style={styles.page} testID="sf-cart-page">
        {backBar(false)}
        <NotLogin navigation={navigation as unknown as NotLoginNavigation} />
      </View>
    );

  // Every row gets the whole mark map and the add-on amounts and names from `totals`, not just its
  // own share. A changed row only reloads the cart, while a deleted one also loses its mark.
  const renderItem = ({ item }: { item: AnyRecord }) => (
    <CartItem
      cart={item}
      checkedCart={checked}
      setCheckedCart={setMark}
      totalAmountAddons={totals.amounts}
      addonDetailName={totals.names}
      onChanged={reload}
      onDeleted={onDeleted}
      colours={colours}
      navigation={navigation}
    />
  );
  // The same test as the guard in `checkout`, so keep the two in step: otherwise the button would
  // look active yet do nothing, or the reverse.
  const active = totals.total !== 0;

  // A failed load puts its message above the list and does not replace it, so rows already in the
  // store stay usable. The empty-cart picture waits until loading has ended without failure, since
  // an empty list means nothing before that. A line without a key falls back to its position, such
  // as `at-2` for the third row. The loader comes last so that it is drawn after the list and the
  // bar.
  return (
    <View style={[styles.page, { backgroundColor: C('#F5F5F5') as string }]} testID="sf-cart-page">
      {backBar(true)}
      {failed ? (
        <View style={styles.column}>
          <LoadProblem
            message="Could not load your cart."
            onRetry={reload}
            testID="sf-cart-problem"
            primary={colours.primary}
          />
        </View>
      ) : null}
      <FlatList
        testID="sf-cart-lines"
        data={rows as AnyRecord[]}
        renderItem={renderItem}
        keyExtractor={(line, i) => lineKey(line) ?? `at-${i}`}
        extraData={totals}
        initialNumToRender={8}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          loading || failed ? null : (
            <View style={styles.empty} testID="sf-cart-empty">
              <SvgComponent />
            </View>
          )
        }
      />
      <View
        style={[
          styles.bar,
          {
            backgroundColor: C('#FFFFFF') as string,
            borderTopWidth: BW(1) as number,
            borderColor: C('#EEEEEE') as string,
          },
        ]}
        testID="sf-cart-bar"
      >
        <View style={styles.barInner}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selectAll }}
            testID="sf-cart-select-all"
            onPress={toggleAll}
            style={styles.selectAll}
          >
            <Icon icon={selectAll ? 'check-square' : 'square'} size={22} color={colours.primary} />
            <Text style={[styles.selectText, { color: C('#111111', 'fg') as string, fontSize: F(13) }]}>
              Select All
            </Text>
          </Pressable>
          <View style={styles.totalBox}>
            <Text style={[styles.totalLabel, { color: C('#6B7280', 'fg') as string, fontSize: F(12) }]}>Total</Text>
            <Text testID="sf-cart-total" style={[styles.total, { color: colours.primary, fontSize: F(16) }]}>
              {money(colours.currency, totals.total)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !active }}
            testID="sf-cart-checkout"
            onPress={checkout}
            style={[
              styles.checkout,
              { backgroundColor: active ? colours.primary : (C('#BDBDBD') as string), borderRadius: R(10) as number },
            ]}
          >
            <Text style={[styles.checkoutText, { color: colours.basic, fontSize: F(14) }]}>Checkout</Text>
          </Pressable>
        </View>
      </View>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * `bar` is positioned absolutely and takes no room in the layout, so the 96 of bottom padding in
 * `listContent` lets the last row scroll clear of it. Raise that padding if the bar grows taller.
 * Colours and font sizes are set inline in the render instead, because they come from the theme
 * helpers there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 60, justifyContent: 'center', alignItems: 'center' },
  headerInner: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 12,
  },
  title: { flex: 1, fontFamily: 'Lato-Bold' },
  column: { width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 12 },
  list: { flex: 1 },
  listContent: { width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center', padding: 12, paddingBottom: 96 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  barInner: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    columnGap: 12,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  selectText: { fontFamily: 'Lato-Medium' },
  totalBox: { flex: 1, alignItems: 'flex-end' },
  totalLabel: { fontFamily: 'Lato-Regular' },
  total: { fontFamily: 'Lato-Bold' },
  checkout: { paddingHorizontal: 20, paddingVertical: 11 },
  checkoutText: { fontFamily: 'Lato-Bold' },
});
