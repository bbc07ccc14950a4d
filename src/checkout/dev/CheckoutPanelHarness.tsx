// Development page of the checkout panel (the "checkout-panel" gallery, "&shop=<username>"): the panel
// as the new-sale screen hosts it, for the signed-in shop, with a strip of the shop's products to add,
// the totals it reports and the "Confirm Order" button that calls its opener.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { textOf, useGlobalStore, useProductsStateStore, useUserStore, useCustomerStore } from '../../core';
import { ensureCatalog, type Product } from '../../catalogue';
import { addPosCartItem, newCartSession, useFnbTables, type AddPosCartItem } from '../../sales';
import { Button, Chip, money, useUi } from '../../ui';
import { INITIAL_CHECKOUT_STATE, type CheckoutPanelNavigation, type CheckoutState } from '../checkoutPanelContract';
import { CheckoutCartPosPage } from '../components/CheckoutCartPosPage';
import { checkoutPanelKey } from '../newSaleRules';

/**
 * Reads one value of the page address, trimmed. A missing name, a blank value and a platform
 * without window.location all give '', so callers can test the result with a plain ||.
 */
function query(name: string): string {
  if (typeof window === 'undefined' || !window.location) return '';
  return (new URLSearchParams(window.location.search).get(name) ?? '').trim();
}

/**
 * Plays the part of the screen around the panel. The panel reports its state through
 * setStateCheckout and is handed the opener ref; the button below reads the first for its label
 * and calls the second. All hooks stand above the sign-in return, because React needs the same
 * hooks in the same order on each render.
 */
export function CheckoutPanelHarness() {
  const t = useUi();
  const { width } = useWindowDimensions();
  const token = useUserStore((s) => s.user?.token);
  const username = useUserStore((s) => textOf(s.user?.shop?.shop_username));
  const currency = useGlobalStore((s) => textOf(s.state.shop_currency));
  const customerToken = useCustomerStore((s) => s.customer?.token);
  const products = useProductsStateStore((s) => s.productsState) as Product[];
  // Called even without a customer token, which then goes in as an empty string, since a hook
  // cannot be skipped.
  const tables = useFnbTables({ token: customerToken ?? '', shop_username: username });
  // A session named in the address lets a reload come back to the same cart; without one each
  // mount starts a new code.
  const [session] = useState(() => query('session') || newCartSession());
  // The empty string becomes null here, so "no customer in the address" reaches the panel and its
  // key as one value.
  const [savedCustomer] = useState(() => query('customer') || null);
  const [checkout, setCheckout] = useState<CheckoutState>(INITIAL_CHECKOUT_STATE);
  // The panel needs the setter, but nothing here reads the value, so it is left unnamed.
  const [, setItemFlag] = useState(0);
  // A counter and not a boolean: each press of "Reload cart" gives a value the panel has not seen
  // before. parkSignal works the same way.
  const [itemAddFlag, setItemAddFlag] = useState(0);
  const [parkSignal, setParkSignal] = useState(0);
  const [pushed, setPushed] = useState<string[]>([]);
  // Starts as a function that does nothing, so a press before the panel has put its own opener
  // there is harmless.
  const opener = useRef<() => void>(() => undefined);
  const overlay = useRef(false);
  const wanted = query('shop');

  useEffect(() => {
    if (token) void ensureCatalog();
  }, [token]);

  // Records navigation instead of leaving the page. The object is built once so that the panel
  // sees a stable prop, and the updater form of setPushed lets it append without depending on the
  // current list. Going to "Orders" with id 5 is listed as Orders {"id":5}; without params the
  // entry ends in {}.
  const navigation = useMemo<CheckoutPanelNavigation>(() => {
    const record = (route: string, params?: object) =>
      setPushed((list) => [...list, `${route} ${JSON.stringify(params ?? {})}`]);
    return { navigate: record, push: record };
  }, []);
  // Built once for a stable prop. Without a type in the address params is an empty object, so
  // initialOrderType is absent and not an empty string.
  const route = useMemo(() => {
    const type = query('type');
    return { params: type ? { initialOrderType: type } : {} };
  }, []);

  // Holds the panel back until the right shop is signed in. Names compare without regard to case,
  // and with no shop in the address any signed-in shop will do.
  if (!token || (wanted && wanted.toLowerCase() !== username.toLowerCase())) {
    return (
      <View testID="checkout-panel-harness" style={[styles.notice, { backgroundColor: t.color.page }]}>
        <Text testID="checkout-panel-signin" style={{ color: t.color.text }}>
          {`Sign in to ${wanted || 'a shop'} to show its checkout.`}
        </Text>
      </View>
    );
  }

  // With ?? a quoted total of 0 is kept: quoted 0, grand 120 shows 0, while quoted null, grand 120
  // shows 120.
  const shown = checkout.quotedTotal ?? checkout.grandTotal ?? checkout.totalCart ?? 0;
  // The amount appears for a cart with value or for any quote, even one of 0. The button is
  // disabled on totalCart alone, so a label with an amount does not mean it can be pressed.
  const label =
    checkout.totalCart > 0 || (checkout.quotedTotal ?? null) !== null
      ? `Confirm Order · ${money(currency, shown)}`
      : 'Confirm Order';
  const wide = width >= 900;
  // The panel's key joins session and customer, so a change of either would mount it afresh with
  // clean state. The strip offers the first 12 products at most.
  return (
    <View testID="checkout-panel-harness" style={[styles.page, { backgroundColor: t.color.page }]}>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {products.slice(0, 12).map((product) => (
          <Chip
            key={textOf(product.id)}
            label={textOf(product.product_name)}
            testID={`harness-add-${textOf(product.id)}`}
            onPress={() =>
              addPosCartItem({
                cart_session: session,
                product: product as AddPosCartItem['product'],
                product_id: product.id ?? null,
              })
            }
          />
        ))}
        <Chip label="Reload cart" testID="harness-reload" onPress={() => setItemAddFlag((n) => n + 1)} />
        <Chip label="Park" testID="harness-park" onPress={() => setParkSignal((n) => n + 1)} />
      </ScrollView>
      <View style={[styles.column, wide ? { width: 440, alignSelf: 'flex-end' } : null]}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <CheckoutCartPosPage
            key={checkoutPanelKey(session, savedCustomer)}
            cart_session={session}
            products={products}
            fnbTableList={tables}
            savedCustomerId={savedCustomer}
            itemAddFlag={itemAddFlag}
            setItemFlag={setItemFlag}
            parkSignal={parkSignal}
            route={route}
            navigation={navigation}
            setStateCheckout={setCheckout}
            refCheckoutSubmitOrder={opener}
            refCheckoutOverlayOpen={overlay}
          />
          <Text testID="harness-state" style={[styles.state, { color: t.color.muted }]}>
            {`grand ${checkout.grandTotal} · cart ${checkout.totalCart} · quoted ${String(checkout.quotedTotal ?? null)}`}
          </Text>
          {pushed.map((entry, i) => (
            <Text key={i} testID="harness-pushed" style={[styles.state, { color: t.color.muted }]}>
              {entry}
            </Text>
          ))}
        </ScrollView>
        <View style={[styles.bar, { backgroundColor: t.color.surface, borderTopColor: t.color.divider }]}>
          <Button
            label={label}
            accessibilityLabel="Confirm Order"
            icon="check"
            block
            disabled={checkout.totalCart === 0}
            loading={checkout.isSubmitting}
            onPress={() => {
              // Repeats the button's own conditions before placing an order. The ref is read at
              // the moment of the press, so the panel's latest opener runs and not one captured by
              // an earlier render.
              if (checkout.totalCart > 0 && !checkout.isSubmitting) opener.current();
            }}
            testID="harness-confirm"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * flexGrow 0 with a maximum height keeps the horizontal strip from taking the free height that
 * belongs to the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  strip: { flexGrow: 0, maxHeight: 56 },
  stripContent: { padding: 8, gap: 8, alignItems: 'center' },
  column: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { padding: 12, paddingBottom: 24 },
  state: { fontSize: 11, marginTop: 8, fontFamily: 'monospace' },
  bar: { padding: 12, borderTopWidth: 1 },
});
