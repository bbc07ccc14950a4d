// One line of the storefront cart: its check box, picture, texts and a quantity stepper that also
// deletes the line. The count goes to the server one change at a time (see qtySync).
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertHelper, asPlainRecord, hasGivenId, type AnyRecord } from '../../../core';
import { AppImage, BW, C, F, Icon, R, money } from '../../../ui';
import type { BrowseColours } from '../../browse/components/browseColours';
import { deleteCustomerCart, updateCustomerCart, type CartCallResult } from '../StorefrontCartApi';
import { cartLinePicture, cartLineTexts, lineKey, lineQty, type CheckedMap } from '../cartPageRules';
import { createQtySync, type QtySync } from '../qtySync';

/**
 * The row asks only for the one navigate call it makes, so anything with a matching method will
 * do, and a test can pass a plain object.
 */
export type CartItemNavigation = {
  navigate: (route: 'ProductDetailPage', params: { product_id: number | string }) => void;
};

type Props = {
  /**
   * checkedCart, totalAmountAddons and addonDetailName are all looked up with this row's line key,
   * so the caller must build their keys the way lineKey does or the lookups miss.
   */
  cart: AnyRecord;
  checkedCart: CheckedMap;
  setCheckedCart: (key: string, on: boolean) => void;
  totalAmountAddons: Record<string, number>;
  addonDetailName: Record<string, string[]>;
  /** a change that altered the count has finished (or failed): the page reads the lines again */
  onChanged: () => void;
  /** the line's deletion has finished, whatever its outcome */
  onDeleted: (key: string) => void;
  colours: BrowseColours;
  navigation: CartItemNavigation;
};

/**
 * Sizes both the picture frame and the displayWidth given to AppImage, so the two change together.
 */
const PICTURE = 64;

function CartItemView({
  cart,
  checkedCart,
  setCheckedCart,
  totalAmountAddons,
  addonDetailName,
  onChanged,
  onDeleted,
  colours,
  navigation,
}: Props) {
  // One key serves the map lookups, the test ids and the calls back to the page through
  // setCheckedCart and onDeleted.
  const key = lineKey(cart) ?? '';
  // The initialiser runs on the first render only. Later server counts get in through the
  // serverQty effect below, and taps through change().
  const [count, setCount] = useState(() => lineQty(cart));
  const [deleting, setDeleting] = useState(false);
  // The sync object is built once, so its callbacks would keep the first render's cart and
  // handlers for good. These refs are rewritten on every render, which lets a late reply see the
  // newest line and call the newest onChanged or onDeleted.
  const line = useRef(cart);
  line.current = cart;
  const handlers = useRef({ onChanged, onDeleted });
  handlers.current = { onChanged, onDeleted };
  const sync = useRef<QtySync | null>(null);

  // Built behind a null check so that re-renders share one sync object. Passing createQtySync(...)
  // straight to useRef would make a new one on every render and throw it away.
  if (sync.current === null) {
    sync.current = createQtySync<CartCallResult>({
      send: (qty) => updateCustomerCart(line.current.id as number | string, qty),
      // Compares the settled count with the newest cart prop. With a line at 2, a tap on plus
      // settles at 3, which differs, so the page reads again; the count sent on first show settles
      // at 2 and causes no read.
      onSettled: (qty) => {
        if (qty !== lineQty(line.current)) handlers.current.onChanged();
      },
      // The count is put back here by hand because the serverQty effect cannot do it: if the line
      // stood at 2 and a change to 3 failed, serverQty is still 2 and the effect does not run.
      onFailed: (result) => {
        // An unsent result skips only the alert; the count is still put back and the page still
        // told.
        if (!result.unsent)
          AlertHelper.error(AlertHelper.apiErrorMessage(result.body, result.error), 'Could not change the quantity');
        // Back to what the server last said; the read that follows brings its count if it moved.
        setCount(lineQty(line.current));
        handlers.current.onChanged();
      },
    });
  }

  // The row sends its count when it first shows.
  useEffect(() => {
    // Runs once per mount. The sync object is held in a local so that the cleanup stops the same
    // one it started when the row goes away.
    const s = sync.current!;
    s.set(lineQty(line.current));
    return () => s.stop();
  }, []);

  // A fresh read that brings another count is taken while no change of this row is on its way.
  const serverQty = lineQty(cart);
  // Keyed on the number, not on the cart object, so a new read with the same count leaves the
  // shown count alone. While the sync is busy the shopper's own count stays on screen instead of
  // jumping back.
  useEffect(() => {
    if (!sync.current?.busy()) setCount(serverQty);
  }, [serverQty]);

  // Shows the new count at once and hands the sync the wanted total, not a step: from 2, plus
  // passes 3.
  const change = (next: number) => {
    setCount(next);
    sync.current?.set(next);
  };

  const remove = () => {
    // Backs up the disabled state of the delete button while a deletion is under way.
    if (deleting) return;
    setDeleting(true);
    void deleteCustomerCart(cart.id as number | string).then((result) => {
      if (!result.ok && !result.unsent)
        AlertHelper.error(AlertHelper.apiErrorMessage(result.body, result.error), 'Could not remove the item');
      // Cleared after a failure too, so a line that stays on the page can be deleted again.
      // onDeleted then goes through the ref, because the page may have rendered with a new handler
      // during the wait.
      setDeleting(false);
      handlers.current.onDeleted(key);
    });
  };

  const texts = cartLineTexts(cart, addonDetailName[key], totalAmountAddons[key]);
  const picture = cartLinePicture(cart);
  // A key missing from the map gives undefined, which counts as unchecked.
  const checked = checkedCart[key] === true;
  const productId = asPlainRecord(cart.products)?.id;
  // A line whose product is not a plain record, or has no usable id, still takes the press but
  // goes nowhere.
  const open = () => {
    if (hasGivenId(productId)) navigation.navigate('ProductDetailPage', { product_id: productId as number | string });
  };

  return (
    <View
      style={[styles.row, { backgroundColor: C('#FFFFFF') as string, borderRadius: R(12) as number }]}
      testID={`sf-cart-line-${key}`}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel="Select item"
        testID={`sf-cart-check-${key}`}
        hitSlop={8}
        onPress={() => setCheckedCart(key, !checked)}
      >
        <Icon icon={checked ? 'check-square' : 'square'} size={22} color={colours.primary} />
      </Pressable>
      <Pressable onPress={open} style={styles.main} testID={`sf-cart-open-${key}`}>
        <View style={[styles.picture, { borderRadius: R(8) as number, backgroundColor: C('#EEEEEE') as string }]}>
          {picture ? (
            <AppImage
              source={{ uri: picture }}
              displayWidth={PICTURE}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: C('#111111', 'fg') as string, fontSize: F(14) }]}>
            {texts.name}
          </Text>
          {texts.variant !== null ? (
            <Text numberOfLines={1} style={[styles.small, { color: C('#6B7280', 'fg') as string, fontSize: F(12) }]}>
              {'Varian: '}
              {texts.variant}
            </Text>
          ) : null}
          {texts.addons !== null ? (
            <Text
              numberOfLines={2}
              testID={`sf-cart-addons-${key}`}
              style={[styles.small, { color: C('#6B7280', 'fg') as string, fontSize: F(12) }]}
            >
              {'Addon: '}
              {texts.addons}
            </Text>
          ) : null}
          <Text testID={`sf-cart-price-${key}`} style={[styles.price, { color: colours.primary, fontSize: F(14) }]}>
            {money(colours.currency, texts.perUnit)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase"
          testID={`sf-cart-plus-${key}`}
          hitSlop={6}
          onPress={() => change(count + 1)}
          style={[styles.step, { borderColor: colours.primary, borderWidth: BW(1) as number }]}
        >
          <Icon icon="plus" size={14} color={colours.primary} />
        </Pressable>
        <Text
          testID={`sf-cart-qty-${key}`}
          style={[styles.qty, { color: C('#111111', 'fg') as string, fontSize: F(14) }]}
        >
          {count}
        </Text>
        {count > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Decrease"
            testID={`sf-cart-min-${key}`}
            hitSlop={6}
            onPress={() => change(count - 1)}
            style={[styles.step, { borderColor: colours.primary, borderWidth: BW(1) as number }]}
          >
            <Icon icon="minus" size={14} color={colours.primary} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove item"
            testID={`sf-cart-delete-${key}`}
            hitSlop={6}
            disabled={deleting}
            onPress={remove}
            style={[styles.step, { backgroundColor: C('#DC2626') as string, borderColor: C('#DC2626') as string }]}
          >
            <Icon icon="trash-2" size={14} color={C('#FFFFFF') as string} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly: a cart or map changed in place will not redraw the row, and a
 * handler or map made anew on each page render redraws it every time.
 */
export const CartItem = memo(CartItemView);

/**
 * Themed values are added inline after these and win. The plus and minus buttons thus take BW(1)
 * over the borderWidth in step, while the delete button overrides only the colours and keeps the
 * 1.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, columnGap: 10, marginBottom: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  picture: { width: PICTURE, height: PICTURE, overflow: 'hidden' },
  texts: { flex: 1, rowGap: 2 },
  name: { fontFamily: 'Lato-Bold' },
  small: { fontFamily: 'Lato-Regular' },
  price: { fontFamily: 'Lato-Bold', marginTop: 2 },
  stepper: { alignItems: 'center', rowGap: 4 },
  step: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  qty: { fontFamily: 'Lato-Bold', minWidth: 20, textAlign: 'center' },
});
