// "CheckoutProductPage": one product bought straight from its detail, with a quantity, the chosen
// variant and add-ons, and otherwise the cart checkout's choices and summary.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { idText, useCustomerStore, type AnyRecord } from '../../../core';
import { Loader, NotLogin, money, type NotLoginNavigation } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { hasCustomerSession } from '../../customerSession';
import { allProducts } from '../CheckoutApi';
import {
  CHECKOUT_TEXTS,
  addonSummary,
  buyNowOrderBody,
  buyNowTotal,
  productCardView,
  readBoughtProducts,
  type HeldLine,
} from '../checkoutRules';
import {
  BottomBar,
  CheckoutHeader,
  LineCard,
  ProductProblem,
  QtyStepper,
  SectionTitle,
  checkoutStyles,
} from '../components/CheckoutParts';
import { CheckoutChoices } from '../components/CheckoutChoices';
import { useCheckoutCore, type CheckoutNavigation } from '../components/useCheckoutCore';

/**
 * Route values arrive untyped, so the ids default to 0 and the add-ons to an empty object before
 * anything uses them.
 */
type Params = { product_id?: unknown; product_varian_id?: unknown; product_addons?: unknown };
type Props = { navigation: CheckoutNavigation; route?: { params?: Params } };

/**
 * Only "ready" carries products, so no other state can price a line or build a new order. "failed"
 * means no usable answer came and offers a retry; "gone" means the answer holds nothing that can
 * be bought, and offers none.
 */
type Read =
  | { kind: 'loading' }
  | { kind: 'ready'; products: AnyRecord[]; variant: AnyRecord | null }
  | { kind: 'gone' }
  | { kind: 'failed' };

export function CheckoutProductPage({ navigation, route }: Props) {
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  const colours = useBrowseColours();
  const params = route?.params ?? {};
  const productId = params.product_id ?? 0;
  const variantId = params.product_varian_id ?? 0;
  // Read once when the screen opens, as the detail sent them.
  const [addons] = useState(() => params.product_addons ?? {});
  const summary = useMemo(() => addonSummary(addons), [addons]);

  const [read, setRead] = useState<Read>({ kind: 'loading' });
  const [qty, setQty] = useState(1);
  const [notes, setNotes] = useState<Record<string, string>>({});

  // Outside "ready" the list is empty, which leaves no lines to show while loading or after a
  // problem. The memo keeps the same array between renders, so the total below is not worked out
  // again without cause.
  const products = useMemo(() => (read.kind === 'ready' ? read.products : []), [read]);
  const variant = read.kind === 'ready' ? read.variant : null;
  // One 15,500 product without add-ons at quantity 2 gives 31,000; delivery, coupon and points are
  // settled later in the checkout core.
  const cartTotal = useMemo(
    () => buyNowTotal(products, variant, summary.amount, qty),
    [products, variant, summary.amount, qty],
  );
  // Names this purchase, so a reopened screen can find a request still held for it. The quantity
  // stays out of the key: a fresh screen starts at 1 and must still match an order sent with 2.
  const orderOf = useMemo(
    () => `buy:${idText(productId) ?? ''}:${idText(variantId) ?? ''}:${JSON.stringify(addons)}`,
    [productId, variantId, addons],
  );
  // Refilled on every render, so the callback given to the core reads the lines as they stand when
  // it is called, not those of an earlier render.
  const shownNow = useRef<HeldLine[]>([]);
  // The id serves as list key and as the key of the line's note; a product without a usable id
  // falls back to its position, such as "at-0".
  shownNow.current = products.map((product, i) => ({
    ...productCardView(product, variant, summary),
    id: idText(product.id) ?? `at-${i}`,
    addonTexts: summary.texts,
    qty,
  }));
  // No afterPlaced is passed, unlike the cart checkout, because this purchase spends no cart rows.
  const core = useCheckoutCore({ navigation, cartTotal, orderOf, linesShown: () => shownNow.current });
  // A held order shows the lines and quantity it was sent with, not what the product reads now.
  const shownLines = core.heldLines ?? shownNow.current;
  const { auth } = core;

  const alive = useRef(true);
  useEffect(
    () => () => {
      // An answer that arrives after the screen has closed is then dropped instead of setting
      // state.
      alive.current = false;
    },
    [],
  );

  const readProduct = useCallback(() => {
    // Going back to "loading" first makes a retry remove the problem message and show the loader.
    setRead({ kind: 'loading' });
    allProducts(
      (data, _body, error) => {
        if (!alive.current) return;
        if (error || !Array.isArray(data)) {
          setRead({ kind: 'failed' });
          return;
        }
        setRead(readBoughtProducts(data, variantId));
      },
      auth,
      { id: productId },
    );
  }, [auth, productId, variantId]);

  // Reads once on opening; later changes to the token or ids do not start a read, and only the
  // retry button asks again.
  useEffect(() => {
    readProduct();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = useCallback(() => {
    // Nothing to buy: nothing is sent; a held request goes again whatever the product reads now.
    if (read.kind !== 'ready' && !core.frozen) return;
    // The core supplies the delivery, payment, coupon and points choices, and this callback joins
    // them to the product, quantity and notes.
    core.confirm((choices) => buyNowOrderBody(choices, { products, variant, qty, addons }, notes));
  }, [core, read.kind, products, variant, qty, addons, notes]);

  // This return must stay below every hook, since signing in or out while the screen is mounted
  // would otherwise change the number of hooks run.
  if (!signedIn) return <NotLogin navigation={navigation as unknown as NotLoginNavigation} />;

  // The points amount is joined to the currency as it is, so it shows as Rp39800, while money()
  // groups thousands, as in Rp41,000.
  const toPay = core.usePoints ? `${core.currency}${core.pointsUse.toPay}` : money(core.currency, core.grandTotal);

  return (
    <View style={checkoutStyles.page} testID="checkout-product-page">
      <CheckoutHeader onBack={core.back} primary={colours.primary} />
      <ScrollView style={checkoutStyles.scroll} contentContainerStyle={checkoutStyles.body}>
        <SectionTitle>Products</SectionTitle>
        {read.kind === 'failed' ? (
          <ProductProblem message={CHECKOUT_TEXTS.productFailed} onRetry={readProduct} primary={colours.primary} />
        ) : null}
        {read.kind === 'gone' ? (
          <ProductProblem message={CHECKOUT_TEXTS.productGone} primary={colours.primary} />
        ) : null}
        {shownLines.map((line) => {
          const { id } = line;
          return (
            <LineCard
              key={id}
              view={line}
              currency={core.currency}
              stepper={
                <QtyStepper
                  qty={line.qty}
                  onPlus={() => setQty((n) => n + 1)}
                  onMinus={() => setQty((n) => (n > 1 ? n - 1 : n))}
                  disabled={core.frozen}
                  primary={colours.primary}
                />
              }
              note={notes[id] ?? ''}
              onNote={(text) => setNotes((all) => ({ ...all, [id]: text }))}
              frozen={core.frozen}
            />
          );
        })}
        <CheckoutChoices core={core} cartTotal={core.cartTotal} primary={colours.primary} />
      </ScrollView>
      <BottomBar toPay={toPay} lit={core.cartTotal !== 0} onConfirm={confirm} primary={colours.primary} />
      {read.kind === 'loading' || core.posting ? <Loader /> : null}
    </View>
  );
}
