// The new-sale screen's product sheet: the product detail in the kit's sheet, with a fixed footer that
// carries the blocking message, the price and the add button. The detail mounts one frame after the
// sheet shows, so that opening never waits for it; each opening is one performance trace.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { textOf, useCartsStore, useCustomerStore, useGlobalStore, useUserStore } from '../../core';
import {
  finishPosPerformanceTrace,
  markPosPerformanceTrace,
  ProductDetailPagePos,
  startPosPerformanceTrace,
  type Product,
  type ProductSheetSummary,
  type SummaryUpdater,
} from '../../catalogue';
import { getProductUnitPrice } from '../../sales';
import { Button, money, ProductDetailSkeleton, Sheet, Txt, useUi } from '../../ui';
import { productSheetBodyHeight, productSheetFooter, SHEET_MODE_BELOW } from '../newSaleRules';

/**
 * One value drives both the footer and the body. `footer` starts from the tapped product, and the
 * detail then rewrites it through `setFooter`. `ready` turns true only after a frame has passed
 * with the sheet shown. `traceId` names the current opening and goes back to null on hiding.
 */
export interface ProductSheetState {
  shown: boolean;
  productId: unknown;
  product: Product;
  footer: ProductSheetSummary;
  ready: boolean;
  traceId: string | null;
}

/**
 * `product` is an empty object rather than null because the footer rules read it at each drawing,
 * even before the first opening. The null `productId` keeps the detail from mounting.
 */
const CLOSED: ProductSheetState = {
  shown: false,
  productId: null,
  product: {},
  footer: { price: 0, product_name: '', addon_blocker: null },
  ready: false,
  traceId: null,
};

/**
 * A missing name becomes '' before `textOf` is called, so the trace and the sheet title get the
 * same text.
 */
const nameOf = (product: Product): string =>
  product.product_name === null || product.product_name === undefined ? '' : textOf(product.product_name);

/** The product sheet's state and its two transitions, held by the screen. */
export function useProductSheet({ onOpening }: { onOpening?: () => void } = {}) {
  const [sheet, setSheet] = useState<ProductSheetState>(CLOSED);
  // Mirrors `sheet.traceId`, but can be read and cleared at once inside callbacks and the unmount
  // cleanup, which would otherwise see the state of an older drawing.
  const traceRef = useRef<string | null>(null);
  // Holds the newest `onOpening`, so `open` can keep one identity for the life of the screen and
  // still call the current callback.
  const openingRef = useRef(onOpening);
  openingRef.current = onOpening;

  // The order matters: `onOpening` runs first, then a trace left by an earlier opening is
  // finished, and only then does the new id take its place in `traceRef`. Product 12 opened at
  // clock value 5000 gets `product-modal-12-5000`; opening it again later gives another id, which
  // is what restarts the frame effect below.
  const open = useCallback((product: Product) => {
    openingRef.current?.();
    if (traceRef.current) finishPosPerformanceTrace(traceRef.current, 'modal_closed');
    const traceId = `product-modal-${textOf(product.id)}-${Date.now()}`;
    traceRef.current = traceId;
    startPosPerformanceTrace(traceId, {
      product_id: product.id,
      product_name: nameOf(product),
      screen: 'AddOrderPosPage',
    });
    // The whole state is replaced, so a blocker from the previous product cannot linger. With
    // `ready` false the skeleton shows first, even when one product directly replaces another.
    setSheet({
      shown: true,
      productId: product.id,
      product,
      footer: { price: getProductUnitPrice(product), product_name: nameOf(product), addon_blocker: null },
      ready: false,
      traceId,
    });
  }, []);

  // A hidden sheet keeps its last product until the next opening.
  const setShown = useCallback((shown: boolean) => {
    if (shown) {
      // Returning the same object when already shown lets React skip the drawing.
      setSheet((s) => (s.shown ? s : { ...s, shown: true }));
      return;
    }
    const traceId = traceRef.current;
    // Cleared before finishing, so a second hide or the unmount cleanup finds null and cannot
    // finish the same trace twice.
    traceRef.current = null;
    if (traceId) finishPosPerformanceTrace(traceId, 'modal_closed');
    // Only the three opening fields are reset; a sheet that is already fully closed keeps its
    // object and causes no new drawing.
    setSheet((s) => (s.shown || s.ready || s.traceId ? { ...s, shown: false, ready: false, traceId: null } : s));
  }, []);

  const setFooter = useCallback(
    (updater: SummaryUpdater) =>
      setSheet((s) => {
        // An updater that returns the footer it was given changes nothing, so the detail can
        // report the same summary repeatedly without causing a loop of drawings.
        const footer = updater(s.footer);
        return footer === s.footer ? s : { ...s, footer };
      }),
    [],
  );

  // One frame after showing: the detail may mount. Hiding first cancels the frame, and with it the mark.
  const { shown, traceId } = sheet;
  // Keyed on the trace id as well as `shown`: replacing product A by product B leaves `shown`
  // true, and only the new id makes the effect cancel A's frame and schedule one for B.
  useEffect(() => {
    if (!shown || !traceId) return undefined;
    const frame = requestAnimationFrame(() => {
      markPosPerformanceTrace(traceId, 'modal_visible');
      // The id is compared again inside the updater, so a frame can mark ready only the opening
      // that scheduled it.
      setSheet((s) => (s.traceId === traceId && !s.ready ? { ...s, ready: true } : s));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, traceId]);

  // The empty dependency list leaves this cleanup for unmounting. It reads the ref, since a
  // captured `sheet` would still be the first drawing's closed state.
  useEffect(
    () => () => {
      if (traceRef.current) finishPosPerformanceTrace(traceRef.current, 'modal_closed');
      traceRef.current = null;
    },
    [],
  );

  return { sheet, open, setShown, setFooter };
}

export interface ProductSheetProps {
  sheet: ProductSheetState;
  setShown: (shown: boolean) => void;
  /**
   * Handed to the detail as `setStateProductDetail`; this is how price, name and blocker travel
   * from the body up to the fixed footer.
   */
  setFooter: (updater: SummaryUpdater) => void;
  cartSession: string;
  cartMode: string;
  showImage: boolean;
  setItemFlag: (updater: (n: number) => number) => void;
  onOptimisticCartListChange: (next: unknown[] | ((list: unknown[]) => unknown[])) => void;
}

/**
 * The footer sits outside the detail, so the two meet in two places: the summary comes up through
 * `setFooter`, and the add press goes down through the `buttonAddCart` ref. The detail's key joins
 * the product id and `showImage`, so a change of either remounts it with fresh state.
 */
export function ProductSheet({
  sheet,
  setShown,
  setFooter,
  cartSession,
  cartMode,
  showImage,
  setItemFlag,
  onOptimisticCartListChange,
}: ProductSheetProps) {
  const t = useUi();
  const window = useWindowDimensions();
  const user = useUserStore((s) => s.user);
  const state = useGlobalStore((s) => s.state);
  const customer = useCustomerStore((s) => s.customer);
  const carts = useCartsStore((s) => s.carts);
  // Starts as null and is passed to the detail. Until a function is put in it, a press on the add
  // button does nothing.
  const buttonAddCart = useRef<(() => void) | null>(null) as MutableRefObject<(() => void) | null>;
  // Strictly below the limit counts as sheet mode, which drops the button's minimum width and
  // picks the mobile skeleton; a window exactly at the limit gets the wide layout.
  const sheetMode = window.width < SHEET_MODE_BELOW;
  const footer = productSheetFooter(sheet.product, state.shop_type, sheet.footer.addon_blocker);
  const close = useCallback(() => setShown(false), [setShown]);

  // Checks `disabled` again, so the rule holds even if the handler is called by something other
  // than the button's own press.
  const add = () => {
    if (footer.disabled) return;
    buttonAddCart.current?.();
  };

  return (
    <Sheet
      visible={sheet.shown}
      onClose={close}
      title={sheet.footer.product_name}
      scroll={false}
      maxWidth={820}
      footer={
        <View style={styles.footer} testID="product-sheet-footer">
          <Txt v="small" color={t.color.danger} numberOfLines={1} testID="product-sheet-blocker">
            {footer.blocker ?? ' '}
          </Txt>
          <View style={styles.footerRow}>
            <View style={styles.price}>
              <Txt v="label">Price</Txt>
              <Txt v="heading" style={t.tabular} testID="product-sheet-price">
                {money(state.shop_currency, sheet.footer.price)}
              </Txt>
            </View>
            <Button
              testID="product-sheet-add"
              label={footer.label}
              icon="shopping-bag"
              size="lg"
              disabled={footer.disabled}
              onPress={add}
              style={sheetMode ? null : styles.wideButton}
            />
          </View>
        </View>
      }
    >
      <View style={{ height: productSheetBodyHeight(window.width, window.height) }} testID="product-sheet-body">
        {sheet.shown && sheet.productId !== null && sheet.ready ? (
          <ProductDetailPagePos
            key={`${textOf(sheet.productId)}-${String(showImage)}`}
            product_id={sheet.productId}
            selectedProduct={sheet.product}
            cart_session={cartSession}
            user={user}
            state={state}
            customer={customer}
            carts={carts}
            posCartMode={cartMode}
            showProductDetailImage={showImage}
            modalPerfTraceId={sheet.traceId}
            setStateProductDetail={setFooter}
            buttonAddCart={buttonAddCart}
            setShowModalProduct={setShown}
            setItemFlag={setItemFlag}
            onOptimisticCartListChange={onOptimisticCartListChange}
          />
        ) : (
          <ProductDetailSkeleton isMobile={sheetMode} />
        )}
      </View>
    </Sheet>
  );
}

/**
 * `flex: 1` gives the price the width left beside the button, and `minWidth: 0` lets that column
 * shrink below the width of its text.
 */
const styles = StyleSheet.create({
  footer: { gap: 6 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  price: { flex: 1, minWidth: 0 },
  wideButton: { minWidth: 240 },
});
