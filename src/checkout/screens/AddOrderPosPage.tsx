// The new-sale screen: the catalogue panel beside the "Current order" panel (a column on wide windows, a
// sheet sliding in from the right on narrow ones), the product sheet and the saved orders. It holds no
// cart lines of its own: they live in the cart engine and the carts store, which it reads for its count
// and totals and writes with the server's rows of the session after every read.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import {
  isPosScannerDirectAddAllowed,
  textOf,
  useCartsStore,
  useCustomerStore,
  useGlobalStore,
  useProductsStateStore,
  useUserStore,
  vibrate,
  type AddOrderParams,
} from '../../core';
import { isMultivendorShop, productNeedsDetailSelection, type Product, type ProductVariant } from '../../catalogue';
import {
  addPosCartItem,
  allCart,
  cartSessionQuery,
  computeCartBarTotal,
  getCartSubtotal,
  isPosCartFrozen,
  prefetchPosCheckoutData,
  useFnbTables,
  usePosCartStore,
} from '../../sales';
import { DEFAULT_POS_PERFORMANCE_SETTINGS, loadPosPerformanceSettings, type SavedOrder } from '../../shell';
import { CheckoutPanelSkeleton, money, useUi } from '../../ui';
import { CheckoutPanelSlot } from '../CheckoutPanelSlot';
import {
  INITIAL_CHECKOUT_STATE,
  type CheckoutPanelNavigation,
  type CheckoutPanelRoute,
  type CheckoutState,
} from '../checkoutPanelContract';
import { PosCatalogPanel } from '../components/PosCatalogPanel';
import { FloatingCartBar, OrderPanel } from '../components/OrderPanel';
import { ProductSheet, useProductSheet } from '../components/ProductSheet';
import { SavedOrdersModal } from '../components/SavedOrdersModal';
import { LeaveSaleSheet } from '../components/CheckoutSheets';
import {
  ADD_VIBRATION_MS,
  BAR_INSET,
  cartBarWanted,
  cartReadWanted,
  checkoutPanelKey,
  confirmEnabled,
  confirmLabel,
  directAddStep,
  itemCountOf,
  newSaleLayout,
  orderSubtitle,
  PLAIN_INSET,
  SHEET_OFFSCREEN_EXTRA,
  shownTotal,
} from '../newSaleRules';
import { usePosShortcuts } from '../shortcutKeys';
import { useFirstFrameReady, useOrderSheet } from '../useOrderSheet';

/**
 * The page calls navigation members only after checking that they exist, so a host without, say,
 * addListener or setParams still renders the screen and merely loses that behaviour.
 */
export interface AddOrderPosPageProps {
  navigation: CheckoutPanelNavigation;
  route: CheckoutPanelRoute;
}

/**
 * Either a whole new list or a function from the present list to the new one, as with a React
 * state setter.
 */
type LinesChange = unknown[] | ((list: unknown[]) => unknown[]);
type BeforeRemoveEvent = { preventDefault: () => void; data?: { action?: unknown } };

const noop = () => undefined;
/**
 * One frozen array shared by all renders. A fresh [] in its place would hand the checkout panel a
 * new products prop on each render while the store holds no array.
 */
const EMPTY: readonly never[] = Object.freeze([]);
/**
 * Numbers pass through, 0 included, and non-empty strings stay strings: '12' is not turned into
 * 12. An empty string, undefined or any other type becomes null, which stands for no saved
 * customer.
 */
const idOrNull = (value: unknown): number | string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/**
 * Lines reach the totals along one path: a changed session or a raised itemAddFlag runs the read
 * effect, the answer goes to applyLines, and that writes the ref, the carts store and the checkout
 * totals. Optimistic changes from the product sheet join at applyLines too. The checkout panel
 * shares the checkout state through its setter and hands back its submit function through a ref.
 */
export function AddOrderPosPage({ navigation, route }: AddOrderPosPageProps) {
  const t = useUi();
  const params: AddOrderParams = route?.params ?? {};
  const { width } = useWindowDimensions();
  const layout = newSaleLayout(width);
  const { sheetMode } = layout;

  const token = useUserStore((s) => s.user?.token);
  const sessionShop = useUserStore((s) => s.user?.shop);
  const shopRecord = useGlobalStore((s) => s.state);
  const shopType = shopRecord.shop_type;
  const currency = textOf(shopRecord.shop_currency ?? '');
  // With || rather than ??, an empty username in the shop record also falls through to the
  // session's shop.
  const shopUsername = textOf(shopRecord.shop_username || sessionShop?.shop_username || '');
  const customerToken = useCustomerStore((s) => s.customer?.token);
  const carts = useCartsStore((s) => s.carts);
  const productsState = useProductsStateStore((s) => s.productsState);
  const products = (Array.isArray(productsState) ? productsState : EMPTY) as readonly Product[];

  // The initialiser sees the route parameters of the first render only. Later changes to them come
  // in through the seenParams effect below.
  const [cartSession, setCartSession] = useState(() => textOf(params.cart_session ?? ''));
  const [savedCustomerId, setSavedCustomerId] = useState(() => idOrNull(params.customer_id));
  // The defaults stand until the stored settings have loaded, and remain if that load fails.
  const [cartMode, setCartMode] = useState<string>(DEFAULT_POS_PERFORMANCE_SETTINGS.cartMode);
  const [showImage, setShowImage] = useState(DEFAULT_POS_PERFORMANCE_SETTINGS.showProductDetailImage);
  // A counter whose change asks for another read of the cart. Raise it with an updater, as in n +
  // 1, so that two requests in one batch don't collapse into one value.
  const [itemAddFlag, setItemFlag] = useState(0);
  const [checkout, setStateCheckout] = useState<CheckoutState>(() => ({ ...INITIAL_CHECKOUT_STATE }));
  const [savedShown, setSavedShown] = useState(false);
  // It starts as a function that does nothing, so a confirm that comes before a submit function
  // has been put here has no effect.
  const refCheckoutSubmitOrder = useRef<() => void>(noop);
  const refCheckoutOverlayOpen = useRef(false);
  const searchInputRef = useRef<TextInput | null>(null);
  const ready = useFirstFrameReady();
  const orderSheet = useOrderSheet(sheetMode, ready);
  const { open: orderOpen, show: showOrder, closeByUser: closeOrder } = orderSheet;
  const setRouteParams = navigation.setParams;

  // Callbacks made once read the newest values through these.
  const latest = useRef({ lines: carts as readonly unknown[], token, shopUsername, shopType, cartSession });
  // Layout effects run before the passive effects of the same commit. The read effect further down
  // therefore finds the new session and token in the ref; with a plain effect, that would depend
  // on the order of the hooks.
  useLayoutEffect(() => {
    Object.assign(latest.current, { token, shopUsername, shopType, cartSession });
  }, [token, shopUsername, shopType, cartSession]);
  // Store changes made elsewhere reach the ref here. The ref is also written directly by
  // applyLines, which does not wait for a render.
  useLayoutEffect(() => {
    latest.current.lines = carts;
  }, [carts]);

  // ---------------------------------------------------------------- settings
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just at the ref's creation, because React's Strict Mode runs the
    // cleanup once and then the effect again. Without this line the flag would stay false and
    // later answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Runs on mount, whenever the screen regains focus and when the product sheet opens, so changed
  // settings are picked up without a remount. A failed load keeps the values already in use.
  const reloadSettings = useCallback(() => {
    void loadPosPerformanceSettings()
      .then((settings) => {
        if (!alive.current) return;
        setCartMode(settings.cartMode);
        setShowImage(settings.showProductDetailImage);
      })
      .catch(noop);
  }, []);

  useEffect(() => {
    reloadSettings();
    void prefetchPosCheckoutData().catch(noop);
    const unsubscribe = navigation.addListener?.('focus', reloadSettings);
    return () => unsubscribe?.();
  }, [navigation, reloadSettings]);

  const fnbTableList = useFnbTables({ token: customerToken, shop_username: shopUsername });

  // A new opener's session (the same route opened again with other parameters) takes over the screen.
  const routeSession = params.cart_session;
  const routeCustomer = params.customer_id;
  // The last pair of parameters the screen has acted on. At mount it equals the route's, so the
  // first run of the effect does nothing. A change in either value takes over both: a new customer
  // with the same session still sets the session back to the route's.
  const seenParams = useRef({ session: routeSession, customer: routeCustomer });
  useEffect(() => {
    const seen = seenParams.current;
    if (seen.session === routeSession && seen.customer === routeCustomer) return;
    seenParams.current = { session: routeSession, customer: routeCustomer };
    setCartSession(textOf(routeSession ?? ''));
    setSavedCustomerId(idOrNull(routeCustomer));
  }, [routeSession, routeCustomer]);

  // ---------------------------------------------------------------- the lines
  const applyLines = useCallback((list: unknown[]) => {
    // The ref goes first, so a second change made before the next render builds on this list and
    // not on the one before it.
    latest.current.lines = list;
    useCartsStore.getState().setCarts(list as never);
    const subtotal = getCartSubtotal(list);
    // Returning the same object lets React skip the render when nothing moved. Otherwise both
    // totals take the subtotal: with lines worth 50 and a grandTotal of 55, both become 50.
    setStateCheckout((s) =>
      s.totalCart === subtotal && s.grandTotal === subtotal ? s : { ...s, totalCart: subtotal, grandTotal: subtotal },
    );
  }, []);

  // Token and session are taken from the ref at call time, so the callback keeps its identity and
  // doesn't itself set off the read effect. Without a token or a session there is nothing to ask
  // for, and the lines stay as they are.
  const fetchFloatingCartSummary = useCallback(() => {
    const { token: bearer, cartSession: session } = latest.current;
    // A held order's cart is not read: its lines stay as the order post named them.
    if (!bearer || !session || isPosCartFrozen(session)) return;
    allCart(
      (data, body, error) => {
        // A failed or refused read leaves the present lines on screen instead of emptying them.
        if (error || (body as { status?: unknown } | null)?.status !== true) return;
        // An answer for a session the screen has left must not replace the present one's lines.
        if (!alive.current || latest.current.cartSession !== session) return;
        // A good answer without an array counts as an empty cart.
        applyLines(Array.isArray(data) ? data : []);
      },
      { token: bearer },
      { query: cartSessionQuery(session) },
    );
  }, [applyLines]);

  // cartReadWanted has the last word on whether a read happens; the dependencies only decide when
  // it is asked again.
  useEffect(() => {
    if (cartReadWanted({ token, cartSession, cartMode, itemAddFlag })) fetchFloatingCartSummary();
  }, [itemAddFlag, cartSession, token, cartMode, fetchFloatingCartSummary]);

  const onOptimisticCartListChange = useCallback(
    (next: LinesChange) => {
      // The updater gets a copy of the array, so pushing to it or sorting it can't alter the list
      // held in the ref and the store. The copy is shallow: the line objects are shared, and an
      // updater should replace them, not edit them. A result that isn't an array clears the lines.
      const value = typeof next === 'function' ? next([...latest.current.lines]) : next;
      applyLines(Array.isArray(value) ? value : []);
    },
    [applyLines],
  );

  // ---------------------------------------------------------------- sheets and adds
  const productSheet = useProductSheet({ onOpening: reloadSettings });
  const openProduct = productSheet.open;

  // The shop type is read through the ref, so this prop keeps one identity for the life of the
  // page.
  const needsDetail = useCallback(
    (product: Product) => productNeedsDetailSelection(product, latest.current.shopType),
    [],
  );

  // A press ends in one of three ways: nothing, the product sheet, or a direct add of one unit
  // without add-ons or booking. The product and variant used are those in the step, which need not
  // be the ones passed in. Session and shop type are read at the moment of the press.
  const onPrimaryAction = useCallback(
    (product: Product, variant: ProductVariant | null) => {
      const step = directAddStep(product, variant, latest.current.shopType);
      if (step.kind === 'none') return;
      if (step.kind === 'open') {
        openProduct(step.product);
        return;
      }
      vibrate([0, ADD_VIBRATION_MS]);
      addPosCartItem({
        cart_session: latest.current.cartSession,
        product: step.product as never,
        product_id: step.product.id ?? null,
        product_varian_id: step.variant?.id ?? null,
        addon_data: null,
        booking_date: null,
        booking_session_id: null,
        qty: 1,
      });
    },
    [openProduct],
  );

  // Leaving a sale with lines asks first: its cart stays on the server as a draft in "Saved orders".
  const [leaveAction, setLeaveAction] = useState<{ action: unknown } | null>(null);
  // Dispatching the held action raises beforeRemove a second time, and this flag lets that one
  // through. It is a ref because the listener must see the change at once, before any render.
  const leaveConfirmed = useRef(false);
  useEffect(() => {
    const off = navigation.addListener?.('beforeRemove', (event: BeforeRemoveEvent) => {
      // Asks the cart engine's store at the moment of leaving, so the listener needs no new
      // subscription when lines change.
      if (leaveConfirmed.current || usePosCartStore.getState().visible.length === 0) return;
      event.preventDefault();
      // The blocked action is kept, so that confirming carries out the same navigation the user
      // began, whether a step back or a jump to another screen.
      setLeaveAction({ action: event.data?.action });
    });
    return () => off?.();
  }, [navigation]);
  const stay = useCallback(() => setLeaveAction(null), []);
  const leave = useCallback(() => {
    const pending = leaveAction;
    setLeaveAction(null);
    leaveConfirmed.current = true;
    const dispatch = navigation.dispatch as ((action: unknown) => void) | undefined;
    // Without an action to replay, or a host that can dispatch one, leaving falls back to a plain
    // step back.
    if (pending?.action && dispatch) dispatch(pending.action);
    else navigation.goBack?.();
  }, [leaveAction, navigation]);

  const openSavedOrderModal = useCallback(() => setSavedShown(true), []);
  const closeSaved = useCallback(() => setSavedShown(false), []);
  const resume = useCallback(
    (row: SavedOrder) => {
      setSavedShown(false);
      const session = textOf(row.cart_session ?? '');
      const customer = idOrNull(row.customer_id);
      setCartSession(session);
      setSavedCustomerId(customer);
      // The session may be the one already open, in which case setCartSession changes nothing and
      // the effect would not run. Raising the counter, say from 3 to 4, asks for the read in that
      // case too.
      setItemFlag((n) => n + 1);
      if (setRouteParams) setRouteParams({ cart_session: session, customer_id: customer });
      // Records the screen's own parameter change as seen. Otherwise the effect on the route
      // parameters would take it for a new opener and set session and customer again.
      seenParams.current = { session, customer };
    },
    [setRouteParams, setItemFlag],
  );

  const setIsSideBarShow = useCallback(
    (shown: boolean) => (shown ? showOrder() : closeOrder()),
    [showOrder, closeOrder],
  );

  // ---------------------------------------------------------------- amounts
  const count = itemCountOf(carts);
  const total = shownTotal(checkout);
  const barWanted = cartBarWanted(sheetMode, count, total);

  // On narrow windows the pay shortcut works only while the order sheet is open, so a sale can't
  // be submitted from the catalogue with the order out of sight.
  const payEnabled = ready && (!sheetMode || orderOpen) && confirmEnabled(checkout);
  // The test is repeated here because confirmDisabled is false while a submit is running, so the
  // button's state alone does not hold back a second press. The ref is read at press time and
  // gives the newest submit function.
  const onConfirm = useCallback(() => {
    if (!confirmEnabled(checkout)) return;
    refCheckoutSubmitOrder.current();
  }, [checkout]);

  // The search counts as unavailable while the open sheet covers the catalogue. A host without
  // isFocused is taken to be in front.
  usePosShortcuts({
    isActive: navigation.isFocused ? (navigation.isFocused as () => boolean)() : true,
    isOverlayOpen: productSheet.sheet.shown || savedShown || refCheckoutOverlayOpen.current,
    payEnabled,
    onPay: onConfirm,
    searchRef: searchInputRef,
    searchAvailable: !(sheetMode && orderOpen),
  });

  // ---------------------------------------------------------------- the order panel
  const panelMounted = ready && (!sheetMode || orderSheet.warm);
  // The frame may exist before the panel does. If the sheet is opened before it is warm,
  // orderBuilt is true and panelMounted false, so the user sees the skeleton; a wide window shows
  // it until the first frame is done.
  const orderBuilt = !sheetMode || orderSheet.warm || orderOpen;
  // The session doubles as the signal, so moving to another sale gives a new value. A sale without
  // a session uses 'focus', and null means no focus was asked for.
  const focusSearchSignal = params.focusSearch ? cartSession || 'focus' : null;

  // The key on the slot comes from session and customer. When it changes, React mounts a new
  // panel, so no local state of one sale carries over to the next.
  const orderPanel = orderBuilt ? (
    <OrderPanel
      subtitle={orderSubtitle(count, cartSession)}
      sheetMode={sheetMode}
      onClose={closeOrder}
      confirmLabel={confirmLabel(checkout, money(currency, total))}
      confirmDisabled={!confirmEnabled(checkout) && !checkout.isSubmitting}
      submitting={checkout.isSubmitting}
      onConfirm={onConfirm}
    >
      {panelMounted ? (
        <CheckoutPanelSlot
          key={checkoutPanelKey(cartSession, savedCustomerId)}
          products={products}
          setStateCheckout={setStateCheckout}
          refCheckoutSubmitOrder={refCheckoutSubmitOrder}
          refCheckoutOverlayOpen={refCheckoutOverlayOpen}
          savedCustomerId={savedCustomerId}
          navigation={navigation}
          route={route}
          cart_session={cartSession}
          itemAddFlag={itemAddFlag}
          setItemFlag={setItemFlag}
          fnbTableList={fnbTableList}
          parkSignal={orderSheet.parkSignal}
        />
      ) : (
        <CheckoutPanelSkeleton />
      )}
    </OrderPanel>
  ) : null;

  // Position 0 is fully open and 1 fully off screen, the reverse of the backdrop's opacity. At 0.5
  // the sheet has moved half of the width plus the extra, and the backdrop is at 0.5.
  const slide = orderSheet.position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width + SHEET_OFFSCREEN_EXTRA],
  });
  const backdropOpacity = orderSheet.position.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const sheetOpen = sheetMode && orderOpen;

  // In sheet mode the backdrop and the sheet follow the catalogue, so they are drawn over it. A
  // closed sheet may stay mounted to keep the panel's state, so it must refuse touches and be
  // hidden from screen readers; the separate props cover iOS, Android and the web. On wide windows
  // the same view is an ordinary column of the row.
  return (
    <View testID="add-order-pos-page" style={[styles.page, { backgroundColor: t.color.page }]}>
      <View style={styles.catalog}>
        <PosCatalogPanel
          navigation={navigation as never}
          isMobile={sheetMode}
          isMobileLayout={layout.isMobileLayout}
          cardLayout={layout.cardLayout}
          estimatedWidth={layout.estimatedWidth}
          shopCurrency={currency}
          bottomInset={barWanted ? BAR_INSET : PLAIN_INSET}
          scannerDirectAddAllowed={isPosScannerDirectAddAllowed(shopType)}
          productNeedsDetailSelection={needsDetail}
          onPrimaryAction={onPrimaryAction}
          onOpenProduct={openProduct}
          openSavedOrderModal={openSavedOrderModal}
          setIsSideBarShow={setIsSideBarShow}
          focusSearchSignal={focusSearchSignal}
          searchInputRef={searchInputRef}
        />
        {barWanted && !orderOpen ? (
          <CartBar count={count} quotedTotal={checkout.quotedTotal} currency={currency} onPress={showOrder} />
        ) : null}
      </View>
      {sheetMode && orderBuilt ? (
        <Animated.View
          pointerEvents={sheetOpen ? 'auto' : 'none'}
          style={[
            StyleSheet.absoluteFill,
            styles.backdrop,
            { opacity: backdropOpacity },
            orderSheet.atRest ? styles.atRest : null,
          ]}
        >
          <Pressable
            testID="order-sheet-backdrop"
            accessibilityLabel="Close order summary"
            style={StyleSheet.absoluteFill}
            onPress={closeOrder}
          />
        </Animated.View>
      ) : null}
      {orderBuilt ? (
        <Animated.View
          testID={sheetMode ? 'order-sheet' : 'order-column'}
          pointerEvents={sheetMode && !sheetOpen ? 'none' : 'auto'}
          accessibilityElementsHidden={sheetMode && !sheetOpen}
          importantForAccessibility={sheetMode && !sheetOpen ? 'no-hide-descendants' : 'auto'}
          aria-hidden={sheetMode && !sheetOpen ? true : undefined}
          style={
            sheetMode
              ? [
                  styles.sheet,
                  { width, backgroundColor: t.color.page, transform: [{ translateX: slide }] },
                  t.lift,
                  orderSheet.atRest ? styles.atRest : null,
                ]
              : [
                  styles.column,
                  { width: layout.panelWidth, backgroundColor: t.color.page, borderLeftColor: t.color.divider },
                ]
          }
        >
          {orderPanel}
        </Animated.View>
      ) : null}
      <ProductSheet
        sheet={productSheet.sheet}
        setShown={productSheet.setShown}
        setFooter={productSheet.setFooter}
        cartSession={cartSession}
        cartMode={cartMode}
        showImage={showImage}
        setItemFlag={setItemFlag}
        onOptimisticCartListChange={onOptimisticCartListChange}
      />
      <SavedOrdersModal visible={savedShown} onClose={closeSaved} onResume={resume} currentSession={cartSession} />
      <LeaveSaleSheet visible={leaveAction !== null} onStay={stay} onLeave={leave} />
    </View>
  );
}

// The bar's amount: the pass quote when there is one, else the lines less the coupon plus tax, without
// delivery or payment fees.
function CartBar({
  count,
  quotedTotal,
  currency,
  onPress,
}: {
  count: number;
  /**
   * Null and undefined both mean that there is no quote; 0 is a real amount.
   */
  quotedTotal: number | null | undefined;
  currency: string;
  onPress: () => void;
}) {
  const carts = useCartsStore((s) => s.carts);
  const coupon = useCustomerStore((s) => s.customer?.couponCustomer?.coupons);
  const shopRecord = useGlobalStore((s) => s.state);
  const sessionShop = useUserStore((s) => s.user?.shop);
  const multivendor = isMultivendorShop(sessionShop, { is_multivendor: shopRecord.is_multivendor });
  // The sum is redone only when one of its inputs changes, not on each render of the page around
  // it.
  const barTotal = useMemo(
    () => computeCartBarTotal({ lines: carts, coupon, shop: shopRecord, multivendor }),
    [carts, coupon, shopRecord, multivendor],
  );
  // The explicit checks let a quote of 0 through as 0, where || would have replaced it with the
  // computed total.
  const amount = quotedTotal !== null && quotedTotal !== undefined ? quotedTotal : barTotal;
  return <FloatingCartBar count={count} amount={money(currency, amount)} onPress={onPress} />;
}

/**
 * The page clips its overflow so that the sheet parked beyond the right edge can't widen it. The
 * catalogue's minWidth of 0 lets it shrink beside the fixed-width column in a browser.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  catalog: { flex: 1, minWidth: 0 },
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  // The browser would still let focus (and a scroll into view) reach a layer that is merely off screen.
  atRest: { display: 'none' },
  column: { borderLeftWidth: StyleSheet.hairlineWidth },
});
