// "CheckoutCartPage": the ticked cart lines of a signed-in customer turned into one order, with
// delivery, coupon, payment, points and the summary; "Confirm Order" places it once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useCustomerStore } from '../../../core';
import { Loader, NotLogin, money, type NotLoginNavigation } from '../../../ui';
import { cartIdsQuery } from '../../../sales';
import { useBrowseColours } from '../../browse/components/browseColours';
import { hasCustomerSession } from '../../customerSession';
import { cartIdsOf, cartLinesQuery, cartOrderBody, cartTotalOf, lineViews, type LineView } from '../checkoutRules';
import { BottomBar, CheckoutHeader, LineCard, SectionTitle, checkoutStyles } from '../components/CheckoutParts';
import { CheckoutChoices } from '../components/CheckoutChoices';
import { useCheckoutCore, type CheckoutNavigation } from '../components/useCheckoutCore';
import { readCustomerCart, updateCustomerCart } from '../StorefrontCartApi';
import { reloadStorefrontCart } from '../storefrontCartStore';

// The customer's cart-row list follows the rows the order spent.
const reloadAfterOrder = () => void reloadStorefrontCart();

type Props = {
  navigation: CheckoutNavigation;
  route?: { params?: { cart_ids?: unknown } };
};

export function CheckoutCartPage({ navigation, route }: Props) {
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  const colours = useBrowseColours();
  const ids = useMemo(() => cartIdsOf(route?.params?.cart_ids), [route?.params?.cart_ids]);
  const query = useMemo(() => cartLinesQuery(ids, cartIdsQuery), [ids]);

  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<LineView[]>([]);
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [reread, setReread] = useState<Record<string, number>>({});
  const cartTotal = useMemo(() => cartTotalOf(lines), [lines]);

  const latestLines = useRef(lines);
  latestLines.current = lines;
  const core = useCheckoutCore({
    navigation,
    cartTotal,
    afterPlaced: reloadAfterOrder,
    orderOf: `cart:${ids.join(',')}`,
    linesShown: () => latestLines.current,
  });
  // A held order shows the lines it was sent with, whatever the cart holds now.
  const shownLines = core.heldLines ?? lines;

  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const readLines = useCallback(() => {
    void readCustomerCart(query).then((result) => {
      if (!alive.current) return;
      // A failed read shows no lines; each answer replaces the lines shown.
      setLines(lineViews(result.rows ?? []));
      setLoading(false);
    });
  }, [query]);

  // Once on opening, then again for every new value of the re-read marker.
  useEffect(() => {
    readLines();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reread]);

  // A row sends its quantity, unchanged, the first time it shows; the answer, whatever it is, marks
  // the line and the lines are read again.
  const sent = useRef(new Set<string>());
  useEffect(() => {
    if (!signedIn) return;
    for (const line of lines) {
      if (line.id === '' || sent.current.has(line.id)) continue;
      sent.current.add(line.id);
      void updateCustomerCart(line.rawId as number | string, line.qty).then(() => {
        if (alive.current) setReread((marker) => ({ ...marker, [line.id]: line.qty }));
      });
    }
  }, [lines, signedIn]);

  const setNote = useCallback((id: string, text: string) => setNotes((all) => ({ ...all, [id]: text })), []);

  const confirm = useCallback(() => {
    core.confirm((choices) => cartOrderBody(choices, lines, notes));
  }, [core, lines, notes]);

  if (!signedIn) return <NotLogin navigation={navigation as unknown as NotLoginNavigation} />;

  const toPay = core.usePoints ? `${core.currency}${core.pointsUse.toPay}` : money(core.currency, core.grandTotal);

  return (
    <View style={checkoutStyles.page} testID="checkout-cart-page">
      <CheckoutHeader onBack={core.back} primary={colours.primary} />
      <ScrollView style={checkoutStyles.scroll} contentContainerStyle={checkoutStyles.body}>
        <SectionTitle>Products</SectionTitle>
        {shownLines.map((line) => (
          <LineCard
            key={line.id}
            view={line}
            currency={core.currency}
            qtyText={`${money('', line.qty)} x`}
            note={notes[line.id] ?? ''}
            onNote={(text) => setNote(line.id, text)}
            frozen={core.frozen}
          />
        ))}
        <CheckoutChoices core={core} cartTotal={core.cartTotal} primary={colours.primary} />
      </ScrollView>
      <BottomBar toPay={toPay} lit={core.cartTotal !== 0} onConfirm={confirm} primary={colours.primary} />
      {loading || core.posting ? <Loader /> : null}
    </View>
  );
}
