// A development host of the product sheet: the kit's Sheet with the frame the new-sale screen gives it
// (title, blocking message, "Price", the add button by shop type), a performance trace per opening, and
// switches for the cart mode and the images. It lets the catalogue harness open the detail in tests.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { textOf, useCartsStore, useGlobalStore, useUserStore } from '../../core';
import { isPassProduct } from '../../members';
import {
  getCartLineTotal,
  getProductUnitPrice,
  reconcilePosCart,
  selectPosCartLines,
  usePosCartStore,
} from '../../sales';
import { loadPosPerformanceSettings } from '../../shell';
import { Button, Segmented, Sheet, Txt, money, useUi } from '../../ui';
import { effectiveStock } from '../bundleRules';
import type { Product } from '../catalogTypes';
import type { ProductSheetSummary } from '../detail/detailRules';
import { ProductDetailPagePos, type PosCartMode, type SummaryUpdater } from '../detail/ProductDetailPagePos';
import { finishPosPerformanceTrace, markPosPerformanceTrace, startPosPerformanceTrace } from '../posPerformance';

/** The add button's label: by shop type, "Add to Cart" for a pass, "Sold Out" without stock. */
export function addButtonLabel(product: Product, shopType: unknown): string {
  // The pass test comes before the stock test because stock does not limit a pass: with a stock of
  // 0 it still reads "Add to Cart", where another product reads "Sold Out".
  const pass = isPassProduct(product);
  if (!pass && effectiveStock(product) <= 0) return 'Sold Out';
  if (pass) return 'Add to Cart';
  // Case and outer spaces do not matter: " booking " gives "Book Now". A missing or unlisted type
  // takes the default.
  switch (
    textOf(shopType ?? '')
      .trim()
      .toUpperCase()
  ) {
    case 'BOOKING':
      return 'Book Now';
    case 'DIGITAL':
      return 'Add Digital Item';
    case 'RENTAL':
      return 'Rent Now';
    default:
      return 'Add to Cart';
  }
}

interface OpenSheetProps {
  product: Product;
  cartSession: string;
  cartMode: PosCartMode;
  showImage: boolean;
  onClose: () => void;
  onItemAdded?: () => void;
}

/**
 * One mount is one opening: the trace id, the summary and the ready flag start fresh each time,
 * and the parent closes the sheet by no longer rendering it.
 */
function OpenSheet({ product, cartSession, cartMode, showImage, onClose, onItemAdded }: OpenSheetProps) {
  const ui = useUi();
  const window = useWindowDimensions();
  const user = useUserStore((s) => s.user);
  const state = useGlobalStore((s) => s.state);
  const carts = useCartsStore((s) => s.carts);
  // Made once per mount so that start, marks and finish share one id through all redraws. The time
  // in it separates two openings of the same product.
  const [traceId] = useState(() => `product-modal-${String(product.id)}-${Date.now()}`);
  // Filled from the product so the title and price are there in the first frame, before the detail
  // page mounts and sends its own updates through `setStateProductDetail`.
  const [summary, setSummary] = useState<ProductSheetSummary>(() => ({
    price: getProductUnitPrice(product),
    product_name: textOf(product.product_name ?? ''),
    addon_blocker: null,
  }));
  // Holds the detail page back until the frame callback below, so the sheet's frame can appear
  // before the heavier body is mounted.
  const [ready, setReady] = useState(false);
  // The button sits in this footer, but the add belongs to the detail page, which receives this
  // ref for its handler. While the ref is null, the optional call makes a press do nothing.
  const buttonAddCart = useRef<(() => void) | null>(null);

  // The trace is started before the frame is requested, so "modal_visible" has a trace to land on.
  // The cleanup cancels a frame still waiting and finishes the trace, which covers closing the
  // sheet as well as replacing it.
  useEffect(() => {
    startPosPerformanceTrace(traceId, {
      product_id: product.id,
      product_name: product.product_name,
      screen: 'CatalogHarness',
    });
    const frame = requestAnimationFrame(() => {
      markPosPerformanceTrace(traceId, 'modal_visible');
      setReady(true);
    });
    return () => {
      cancelAnimationFrame(frame);
      finishPosPerformanceTrace(traceId, 'modal_closed');
    };
  }, [traceId, product]);

  const setStateProductDetail = useCallback((updater: SummaryUpdater) => setSummary((prev) => updater(prev)), []);
  // Only a request to close is acted on. Showing the sheet is up to the parent, so true is
  // ignored.
  const setShowModalProduct = useCallback(
    (open: boolean) => {
      if (!open) onClose();
    },
    [onClose],
  );
  // The new-sale screen reads the sale's rows again after a server-first add: here the engine does.
  const setItemFlag = useCallback(() => {
    // The reconcile is not awaited: `onItemAdded` is called straight after it starts, not when it
    // has finished.
    void reconcilePosCart();
    onItemAdded?.();
  }, [onItemAdded]);
  // Takes either a finished list or a function of the current one. The carts are read from the
  // store at call time, not from this render, so two changes in a row build on each other. The
  // function gets a copy, so sorting or pushing in place leaves the stored array alone.
  const onOptimisticCartListChange = useCallback((next: unknown[] | ((list: unknown[]) => unknown[])) => {
    const { carts: current, setCarts } = useCartsStore.getState();
    setCarts((typeof next === 'function' ? next([...current]) : next) as never);
  }, []);

  const label = addButtonLabel(product, state.shop_type);
  // Read from the label's text, so a new wording in `addButtonLabel` must be changed here too, or
  // the button would stay enabled without stock.
  const soldOut = label === 'Sold Out';
  const wide = window.width >= 600;
  // A share of the window's height, rounded: at 800 high, a window 600 or wider gets 528 and a
  // narrower one 560.
  const bodyHeight = Math.round(window.height * (wide ? 0.66 : 0.7));

  // The sheet's own scrolling is off and the body has a fixed height, so the footer stays in view.
  // The blocker line draws a single space when there is no message, which keeps its row and stops
  // the footer jumping; a sold-out product shows no blocker, as its button already says why. The
  // body's key includes the image switch, so flipping it mounts the detail page again.
  return (
    <Sheet
      visible
      onClose={onClose}
      title={summary.product_name}
      scroll={false}
      maxWidth={wide ? 1100 : undefined}
      footer={
        <View style={styles.footer} testID="sheet-host-footer">
          <Txt v="small" color={ui.color.danger} testID="sheet-host-blocker" numberOfLines={2}>
            {summary.addon_blocker && !soldOut ? summary.addon_blocker : ' '}
          </Txt>
          <View style={styles.footerRow}>
            <View style={styles.priceColumn}>
              <Txt v="label">Price</Txt>
              <Txt v="heading" testID="sheet-host-price" style={ui.tabular}>
                {money(state.shop_currency, summary.price)}
              </Txt>
            </View>
            <Button
              testID="sheet-host-add"
              label={label}
              size="lg"
              disabled={soldOut || !!summary.addon_blocker}
              onPress={() => buttonAddCart.current?.()}
            />
          </View>
        </View>
      }
    >
      <View style={{ height: bodyHeight }} testID="sheet-host-body">
        {ready ? (
          <ProductDetailPagePos
            key={`${String(product.id)}-${String(showImage)}`}
            selectedProduct={product}
            product_id={product.id}
            cart_session={cartSession}
            user={user}
            state={state}
            carts={carts}
            posCartMode={cartMode}
            showProductDetailImage={showImage}
            modalPerfTraceId={traceId}
            buttonAddCart={buttonAddCart}
            setStateProductDetail={setStateProductDetail}
            setShowModalProduct={setShowModalProduct}
            setItemFlag={setItemFlag}
            onOptimisticCartListChange={onOptimisticCartListChange}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/** The sale's lines as the cart engine shows them, with their sync state. */
export function HarnessCartLines() {
  const ui = useUi();
  const lines = usePosCartStore(selectPosCartLines);
  const currency = useGlobalStore((s) => s.state.shop_currency);
  return (
    <View style={styles.lines} testID="sheet-host-lines">
      {lines.map((line) => {
        // A line may come without its product or variant record; the empty object lets the text
        // below fall back to the product id, and a null variant leaves out the brackets.
        const product = (line.products ?? {}) as { product_name?: unknown };
        const variant = (line.product_variants ?? null) as { product_variant_name?: unknown } | null;
        // Only FAILED and PENDING are told apart; any other value, or none, reads as "Synced".
        const status =
          line._sync_status === 'FAILED'
            ? `Failed: ${line._sync_error ?? ''}`
            : line._sync_status === 'PENDING'
              ? 'Pending'
              : 'Synced';
        // The text reads like "2 x Tea (Large)", or "2 x Tea" without a variant name. The row is
        // keyed by the line's `_key`, while the test ids use the product id, so two lines of one
        // product share their test ids.
        return (
          <View key={line._key} style={styles.line} testID={`sheet-host-line-${String(line.product_id)}`}>
            <View style={styles.lineText}>
              <Txt v="bodyBold" numberOfLines={1}>
                {`${String(line.qty)} x ${textOf(product.product_name ?? line.product_id)}${variant?.product_variant_name ? ` (${textOf(variant.product_variant_name)})` : ''}`}
              </Txt>
              <Txt
                v="tiny"
                color={line._sync_status === 'FAILED' ? ui.color.danger : undefined}
                testID={`sheet-host-line-status-${String(line.product_id)}`}
              >
                {status}
              </Txt>
            </View>
            <Txt v="bodyBold" style={ui.tabular} testID={`sheet-host-line-total-${String(line.product_id)}`}>
              {money(currency, getCartLineTotal(line))}
            </Txt>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `as const` keeps each key a literal type, so the switch's value fits `setCartMode` without a
 * cast.
 */
const MODES = [
  { key: 'SERVER_FIRST' as const, label: 'Server first' },
  { key: 'LOCAL_FIRST' as const, label: 'Local first' },
];
const IMAGES = [
  { key: 'on' as const, label: 'Images on' },
  { key: 'off' as const, label: 'Images off' },
];

/**
 * The harness's product sheet on the harness's cart session (whose cart engine the harness opens):
 * `open(product)` shows it, `controls` are the cart-mode and image switches (starting from the till's
 * stored settings), `lines` the sale's lines with their sync state, `sheet` the element to place.
 */
export function useProductSheetHarness(cartSession: string, onItemAdded?: () => void) {
  // These values apply until the stored settings arrive, so a sheet opened at once uses server
  // first with images on.
  const [cartMode, setCartMode] = useState<PosCartMode>('SERVER_FIRST');
  const [showImage, setShowImage] = useState(true);
  const [opened, setOpened] = useState<{ product: Product; n: number } | null>(null);

  // The settings are read once per mount, and the flag drops an answer that arrives after the
  // harness has gone. The switches change local state only; nothing here writes back to the store.
  useEffect(() => {
    let alive = true;
    void loadPosPerformanceSettings().then((s) => {
      if (!alive) return;
      setCartMode(s.cartMode);
      setShowImage(s.showProductDetailImage);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The number is the sheet's key, so opening another product while one is open goes from 1 to 2
  // and mounts a fresh sheet with its own trace. After a close it starts at 1 again, which is fine
  // because the old sheet has already unmounted.
  const open = useCallback((product: Product) => setOpened((o) => ({ product, n: (o?.n ?? 0) + 1 })), []);
  const close = useCallback(() => setOpened(null), []);

  const controls: ReactNode = (
    <View style={styles.controls} testID="sheet-host-controls">
      <Segmented testID="sheet-host-mode" options={MODES} value={cartMode} onChange={setCartMode} />
      <Segmented
        testID="sheet-host-images"
        options={IMAGES}
        value={showImage ? 'on' : 'off'}
        onChange={(k) => setShowImage(k === 'on')}
      />
    </View>
  );

  // Null while nothing is open, which unmounts the sheet and so ends its trace. Changing the cart
  // mode reaches an open sheet as a new prop, without a new opening.
  const sheet = useMemo(
    () =>
      opened ? (
        <OpenSheet
          key={opened.n}
          product={opened.product}
          cartSession={cartSession}
          cartMode={cartMode}
          showImage={showImage}
          onClose={close}
          onItemAdded={onItemAdded}
        />
      ) : null,
    [opened, cartSession, cartMode, showImage, close, onItemAdded],
  );

  const lines: ReactNode = <HarnessCartLines />;

  // The object is new on each render, but `open` and `close` keep their identity, so callers
  // should list those in their dependencies, not the whole result.
  return { open, close, controls, sheet, lines };
}

/**
 * `minWidth: 0` on `lineText` lets a long product name shrink and be cut to one line, where it
 * could otherwise push the line's total out of the row on the web.
 */
const styles = StyleSheet.create({
  footer: { gap: 6 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  priceColumn: { flex: 1 },
  controls: { gap: 8 },
  lines: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineText: { flex: 1, minWidth: 0 },
});
