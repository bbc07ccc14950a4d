// The body of the new-sale screen's product sheet: price, stock and pictures, the variant (tiles or the
// option matrix), add-ons, pass options, description and details. It keeps the host's title, price and
// blocking message up to date and puts its add handler into the holder the host's button calls.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import {
  decimalSum,
  idText,
  textOf,
  translateText,
  useShopLabel,
  type ShopRecordInput,
  type UserSession,
  todayYmd,
} from '../../core';
import { getProductUnitPrice, getVariantUnitPrice } from '../../sales';
import { Card, EmptyState, Txt } from '../../ui';
import type { Product, ProductVariant } from '../catalogTypes';
import { getAxes, getDefaultSelection, getMissingAxis, resolveVariant, type OptionSelection } from '../optionMatrix';
import { markPosPerformanceTrace } from '../posPerformance';
import { AddonsCard } from './AddonsCard';
import { fetchCreateCartPos } from './addToCart';
import { BookingSheet } from './BookingSheet';
import {
  addonGroupsOf,
  detailFlags,
  layoutColumns,
  nextBrokenGroup,
  nextSummary,
  scrollTargetY,
  variantsOf,
  type ProductSheetSummary,
  type SectionKey,
} from './detailRules';
import { PassLineOptions } from './PassLineOptions';
import { DescriptionCard, PriceCard, ProductDetailsCard } from './PriceCards';
import { Slider, type SliderHandle } from './Slider';
import { hasSliderImages, imageListOf, sliderEntries, variantImagePosition } from './sliderRules';
import { useAddonChoices } from './useAddonChoices';
import { useBookingState } from './useBookingState';
import { useStagedReveal } from './useStagedReveal';
import { VariantMatrixPicker } from './VariantMatrixPicker';
import { VariantTiles } from './VariantTiles';

export type PosCartMode = 'SERVER_FIRST' | 'LOCAL_FIRST';
/**
 * Gets the previous summary and returns the next one. Returning the very same object means nothing
 * changed and lets the host skip a redraw.
 */
export type SummaryUpdater = (prev: ProductSheetSummary) => ProductSheetSummary;

/**
 * The full set a host passes. The component itself accepts any part of it, since a route opening
 * gives none, so code below must cope with each prop being absent.
 */
export interface ProductDetailProps {
  selectedProduct: Product | null;
  product_id: unknown;
  cart_session: string;
  user: UserSession;
  /** the storefront customer's session record of the sale (taken; the detail reads nothing of it) */
  customer?: unknown;
  state: Partial<ShopRecordInput> & { setLoader?: (on: boolean) => void };
  carts: readonly unknown[];
  /**
   * The added string type accepts unknown modes while editors still suggest the two known ones.
   * For the press lock, anything but LOCAL_FIRST is treated as server-first.
   */
  posCartMode: PosCartMode | (string & {});
  /**
   * Left out counts as on; only an explicit false turns the pictures off.
   */
  showProductDetailImage?: boolean;
  modalPerfTraceId: string | null;
  /**
   * A ref-like holder owned by the host. This component writes its current add handler into it
   * while drawing, and the host reads it on each press.
   */
  buttonAddCart: MutableRefObject<(() => void) | null>;
  setStateProductDetail: (updater: SummaryUpdater) => void;
  setShowModalProduct: (open: boolean) => void;
  setItemFlag: (updater: (n: number) => number) => void;
  onOptimisticCartListChange: (next: unknown[] | ((list: unknown[]) => unknown[])) => void;
}

export const HOLDER_SCROLL_DELAY_MS = 250;

/**
 * Holds the choices and hooks of an open sheet, separate from the exported component so that no
 * hook is skipped when there is no product. Choices live here and not in the cards, so they
 * survive when a window change moves cards between columns.
 */
function DetailBody({ product, props }: { product: Product; props: Partial<ProductDetailProps> }) {
  const state = props.state ?? {};
  const language = state.language;
  const currency = typeof state.shop_currency === 'string' ? state.shop_currency : '';
  const showImages = props.showProductDetailImage !== false;
  const traceId = props.modalPerfTraceId ?? null;
  const productId = props.product_id ?? product.id;
  const window = useWindowDimensions();
  // Follows the window's width, so turning a tablet can switch between one and two columns while
  // the sheet is open.
  const flags = useMemo(
    () => detailFlags(product, state.shop_type, window.width),
    [product, state.shop_type, window.width],
  );
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const t = useCallback((text: string) => translateText(text, language), [language]);

  // Fixed at opening.
  const [today] = useState(() => todayYmd());
  // Depends on the image setting at mounting and is not worked out again. A host that changes the
  // setting must remount the body, for instance through its key.
  const [imageList] = useState(() => imageListOf(product, showImages));
  const groups = useMemo(() => addonGroupsOf(product), [product]);
  const variants = useMemo(() => variantsOf(product), [product]);
  const axes = useMemo(() => getAxes(product), [product]);
  // One entry per slider page, in page order. Image numbers count from 1, so the entry for number
  // n is entries[n - 1].
  const entries = useMemo(
    () => sliderEntries(product.product_images, imageList.indexMain, imageList.images, product.product_variants),
    [product, imageList],
  );

  const stages = useStagedReveal(productId, traceId, showImages);

  // ---------------------------------------------------------------- choices
  const [choice, setChoice] = useState({ from: -1, count: 0 });
  const noteChoice = useCallback((from: number) => setChoice((c) => ({ from, count: c.count + 1 })), []);
  const addons = useAddonChoices(groups, language, noteChoice);
  const [selection, setSelection] = useState<OptionSelection>(() => getDefaultSelection(product));
  // The chosen tile's variant id as text, or null for the product itself. Matrix products ignore
  // it and use the selection instead.
  const [tileVariantId, setTileVariantId] = useState<string | null>(null);
  const [imageNo, setImageNoState] = useState(1);
  // A copy of the image number that callbacks can read at once, without waiting for a redraw or
  // being rebuilt on each page change.
  const imageNoRef = useRef(1);
  const slider = useRef<SliderHandle | null>(null);
  const [startDate, setStartDate] = useState(today);
  const [holder, setHolder] = useState('');
  const [joiningFeeOn, setJoiningFeeOn] = useState(false);

  const resolved = useMemo(
    () => (flags.matrix ? resolveVariant(product, selection) : null),
    [flags.matrix, product, selection],
  );
  const missingAxis = useMemo(
    () => (flags.matrix ? getMissingAxis(product, selection) : null),
    [flags.matrix, product, selection],
  );
  // The one variant that price, cards and the add all work from. It is null when the product
  // itself is chosen, or when a matrix selection does not lead to a variant.
  const chosenVariant: ProductVariant | null = flags.matrix
    ? resolved
    : (variants.find((v) => idText(v.id) === tileVariantId) ?? null);

  // A variant's price replaces the product's and is not added to it; add-ons go on top. A shirt at
  // 85000 with an option of 10000 gives 95000.
  const unitPrice = chosenVariant ? getVariantUnitPrice(chosenVariant) : getProductUnitPrice(product);
  const priceWithAddons = decimalSum([unitPrice, addons.amount]);
  const productName =
    product.product_name === null || product.product_name === undefined ? '' : textOf(product.product_name);

  // The ref and the state are always set together. If only the state changed, a settle event could
  // be compared with an old page and change the variant wrongly.
  const setImageNo = useCallback((position: number) => {
    imageNoRef.current = position;
    setImageNoState(position);
  }, []);

  // The image number is set before the slider is told to move, so when the slider settles there,
  // onSliderSettle sees no change and leaves the choice alone. A variant whose picture is page 4
  // scrolls to index 3.
  const chooseTile = useCallback(
    (variant: ProductVariant | null) => {
      noteChoice(-1);
      if (!variant) {
        setTileVariantId(null);
        setImageNo(1);
        slider.current?.scrollTo({ index: 0, animated: true });
        return;
      }
      setTileVariantId(idText(variant.id));
      const position = variantImagePosition(entries, variant.id);
      // A variant without a picture is still chosen, but the slider stays on its page.
      if (position !== null) {
        setImageNo(position);
        slider.current?.scrollTo({ index: position - 1, animated: true });
      }
    },
    [entries, noteChoice, setImageNo],
  );

  // The slider's settled page: the choice follows the picture there (not for a matrix product).
  const onSliderSettle = useCallback(
    (position: number) => {
      // Stops the echo of a scroll that a tile started, which has already set this number.
      if (position === imageNoRef.current) return;
      setImageNo(position);
      if (flags.matrix) return;
      const entry = entries[position - 1];
      // A product picture's entry has no variant, so swiping back to one clears the choice. With
      // three product pictures, position 4 picks the first pictured variant and position 2 returns
      // to the product. No choice is noted, so a swipe does not scroll the sheet.
      if (entry) setTileVariantId(entry.variantId);
    },
    [entries, flags.matrix, setImageNo],
  );

  const onMatrixSelect = useCallback(
    (axisId: unknown, valueId: unknown) => {
      // Works on a copy, since React compares the object by identity and the memos above depend on
      // it.
      setSelection((s) => {
        const next = { ...s };
        // An empty value clears the axis by removing its key, which makes it count as missing
        // again.
        if (valueId === null || valueId === undefined) delete next[String(axisId)];
        else next[String(axisId)] = valueId;
        return next;
      });
      noteChoice(-1);
    },
    [noteChoice],
  );

  // ---------------------------------------------------------------- host summary and trace
  const { setStateProductDetail } = props;
  // Runs only when the price, the name or the blocker differs from the last draw. The update goes
  // through nextSummary, which hands back the previous object when nothing changed, so the host is
  // not redrawn for nothing. A price that is no number is reported as 0.
  useEffect(() => {
    setStateProductDetail?.((prev) =>
      nextSummary(prev, {
        price: priceWithAddons || 0,
        product_name: productName,
        addon_blocker: addons.blocker ?? null,
      }),
    );
  }, [setStateProductDetail, priceWithAddons, productName, addons.blocker]);

  useEffect(() => {
    if (!traceId) return;
    markPosPerformanceTrace(traceId, 'detail_data_bound', {
      product_id: productId,
      addon_count: groups.length,
      variant_count: variants.length,
    });
    if (!showImages) markPosPerformanceTrace(traceId, 'detail_primary_image_hidden', { product_id: productId });
    // Once per opening: the host builds a fresh detail for each product and image setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A ref because marking needs no redraw; it keeps the mark to one per opening even if the image
  // loads again.
  const primaryMarked = useRef(false);
  const onPrimaryImageLoaded = useCallback(() => {
    if (primaryMarked.current || !traceId) return;
    primaryMarked.current = true;
    markPosPerformanceTrace(traceId, 'detail_primary_image_visible', { product_id: productId });
  }, [traceId, productId]);

  // ---------------------------------------------------------------- scrolling
  const column = useRef<ScrollView>(null);
  // Measured positions, kept in a ref because a layout event should not cause a draw. Each is
  // relative to its parent: the block to the column, the add-ons card to the block, a group to the
  // card. Null or a missing index means not measured yet.
  const offsets = useRef<{
    block: number | null;
    addons: number | null;
    groups: Record<number, number>;
    pass: number | null;
  }>({
    block: null,
    addons: null,
    groups: {},
    pass: null,
  });
  const scrolledOnce = useRef(false);
  const scrollFrame = useRef<number | null>(null);
  const holderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops a waiting frame or timer on unmount so that neither runs for a sheet that is gone.
  useEffect(
    () => () => {
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
      if (holderTimer.current) clearTimeout(holderTimer.current);
    },
    [],
  );

  // At most one scroll is waiting: a newer target cancels the older one, so two requests within a
  // frame end at the later place. scrollTargetY leaves 8 above the target, so 300 becomes 292.
  const scrollTo = useCallback((y: number) => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = null;
      column.current?.scrollTo({ x: 0, y: scrollTargetY(y), animated: true });
    });
  }, []);

  // The stage opening and the block's layout can come in either order, so this is tried from an
  // effect, from the layout event and from content size changes. It acts once all conditions hold,
  // and scrolledOnce then keeps later layouts from pulling the sheet away from the reader.
  const tryScrollToOptions = useCallback(() => {
    const block = offsets.current.block;
    if (scrolledOnce.current || !stages.options || !flags.hasOptions || flags.isPass || block === null) return;
    scrolledOnce.current = true;
    scrollTo(block);
  }, [stages.options, flags.hasOptions, flags.isPass, scrollTo]);

  useEffect(() => tryScrollToOptions(), [tryScrollToOptions]);

  // After a choice, leads to the next group that breaks its rule, searching after the group the
  // choice came from. With the block at 200, the card at 0 and the group at 196 the sum is 396,
  // and the sheet goes to 388. It stays put when nothing is broken or a position has not been
  // measured.
  useEffect(() => {
    if (choice.count === 0) return;
    const index = nextBrokenGroup(addons.validation.groups, choice.from);
    if (index === null) return;
    const { block, addons: card, groups: byIndex } = offsets.current;
    const group = byIndex[index];
    if (block === null || card === null || group === undefined) return;
    scrollTo(block + card + group);
    // Only a new choice moves the sheet, not a change of the rules' results alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice.count]);

  const onBlockLayout = useCallback(
    (e: LayoutChangeEvent) => {
      offsets.current.block = e.nativeEvent.layout.y;
      tryScrollToOptions();
    },
    [tryScrollToOptions],
  );
  const onAddonsLayout = useCallback((e: LayoutChangeEvent) => {
    offsets.current.addons = e.nativeEvent.layout.y;
  }, []);
  // The index is the group's place in the groups list, the same number nextBrokenGroup returns.
  const onGroupLayout = useCallback((index: number, y: number) => {
    offsets.current.groups[index] = y;
  }, []);
  const onPassLayout = useCallback((e: LayoutChangeEvent) => {
    offsets.current.pass = e.nativeEvent.layout.y;
  }, []);
  // A new focus restarts the wait. The position is read when the timer ends, not at focus, so a
  // layout change during the 250 ms is taken into account.
  const onHolderFocus = useCallback(() => {
    if (holderTimer.current) clearTimeout(holderTimer.current);
    holderTimer.current = setTimeout(() => {
      holderTimer.current = null;
      const pass = offsets.current.pass;
      if (pass !== null) scrollTo(pass + (flags.twoColumn ? 0 : 12));
    }, HOLDER_SCROLL_DELAY_MS);
  }, [flags.twoColumn, scrollTo]);

  // ---------------------------------------------------------------- booking and the add
  const shopUsername =
    (typeof state.shop_username === 'string' && state.shop_username) || props.user?.shop?.shop_username || '';
  const bookingTarget = useMemo(() => ({ shopUsername, productId }), [shopUsername, productId]);
  // Called for every product because hooks cannot be conditional; the enabled flag tells it
  // whether this product books at all.
  const booking = useBookingState({
    enabled: flags.bookingFlow,
    product,
    target: bookingTarget,
    optionsShown: stages.options,
  });

  // A server-first add is in flight: a second press would post the line twice.
  const adding = useRef(false);
  // Reached from the host's button for ordinary products and from the booking sheet's confirmation
  // for booked ones. The lock therefore sits here, where both paths meet.
  const runAdd = () => {
    if (adding.current) return;
    // Bookings and passes take the lock even in local-first mode; only an ordinary product may be
    // added again while an earlier add is still running.
    const localFirst = props.posCartMode === 'LOCAL_FIRST' && !flags.bookingFlow && !flags.isPass;
    const done = fetchCreateCartPos({
      product,
      productId,
      cartSession: props.cart_session ?? '',
      token: props.user?.token,
      shopUsername,
      setLoader: state.setLoader,
      carts: props.carts,
      cartMode: props.posCartMode ?? 'SERVER_FIRST',
      language,
      passWord,
      today,
      traceId,
      chosenVariant,
      matrix: { isMatrix: flags.matrix, resolved, missingAxis },
      booking: {
        flow: flags.bookingFlow,
        date: booking.bookingDate,
        sessionId: booking.chosenSessionId,
        dateAvailable: booking.dateAvailable,
      },
      addons: { ensure: addons.ensureAddonRulesMet, merged: addons.merged, hasEntries: addons.hasEntries },
      pass: { isPass: flags.isPass, startDate, holder, joiningFeeOn },
      host: {
        setShowModalProduct: props.setShowModalProduct,
        setItemFlag: props.setItemFlag,
        onOptimisticCartListChange: props.onOptimisticCartListChange as never,
        closeBookingSheet: booking.closeSheet,
      },
    });
    if (localFirst) return;
    adding.current = true;
    // Frees the lock on success and on failure alike; otherwise one failed add would leave the
    // button dead until the sheet is reopened.
    void done.finally(() => {
      adding.current = false;
    });
  };

  const handleBookingAddToCart = () => {
    // Checked before anything else, so a booking schedule does not open while an add-on rule is
    // broken.
    if (!addons.ensureAddonRulesMet()) return;
    // A booked product is not added here: the press opens the schedule, and the add follows when
    // the booking sheet confirms.
    if (flags.bookingFlow) {
      void booking.openSchedule();
      return;
    }
    runAdd();
  };
  // The host's button calls what the holder has now: replaced on every draw.
  if (props.buttonAddCart) props.buttonAddCart.current = handleBookingAddToCart;

  // ---------------------------------------------------------------- cards
  const showSlider = stages.images && showImages && hasSliderImages(product, imageList);
  // Draws one card by its key, or null when it does not apply or its stage has not come. The order
  // and the column are decided by layoutColumns, not here.
  const section = (key: SectionKey) => {
    switch (key) {
      case 'image':
        return showSlider ? (
          <Card key={key} testID="detail-image-card" style={[styles.card, flags.narrow ? styles.narrowImage : null]}>
            <Slider
              product_images={product.product_images}
              indexMain={imageList.indexMain}
              images={imageList.images}
              product_variants={product.product_variants}
              imageNo={imageNo}
              setImageNo={onSliderSettle}
              refProductSlider={slider}
              onPrimaryImageLoaded={onPrimaryImageLoaded}
            />
          </Card>
        ) : null;
      // Not tied to a reveal stage, so it is on screen from the first draw; only its picture waits
      // for the images stage.
      case 'price':
        return (
          <PriceCard
            key={key}
            product={product}
            variant={chosenVariant}
            unitPrice={unitPrice}
            priceWithAddons={priceWithAddons}
            currency={currency}
            isPass={flags.isPass}
            hasOptions={flags.hasOptions}
            narrow={flags.narrow}
            showImages={stages.images}
            language={language}
          />
        );
      case 'pass':
        return flags.isPass ? (
          <PassLineOptions
            key={key}
            product={product}
            today={today}
            startDate={startDate}
            onStartDate={setStartDate}
            holder={holder}
            onHolder={setHolder}
            onHolderFocus={onHolderFocus}
            joiningFeeOn={joiningFeeOn}
            onToggleJoiningFee={() => setJoiningFeeOn((on) => !on)}
            currency={currency}
            t={t}
            passWord={passWord}
            holderWord={holderWord}
            onLayout={onPassLayout}
          />
        ) : null;
      case 'options':
        if (!flags.hasOptions) return null;
        // The wrapper is drawn while the options are still loading, so its position is usually
        // known by the time they appear. Inside it the matrix takes the place of the tiles, and
        // the add-ons follow whichever is shown.
        return (
          <View key={key} onLayout={onBlockLayout} testID="detail-options">
            {!stages.options ? (
              <Card testID="detail-options-loading" style={styles.card}>
                <Txt v="muted">Loading options...</Txt>
              </Card>
            ) : flags.matrix ? (
              <Card testID="detail-matrix" style={styles.card}>
                <VariantMatrixPicker
                  product={product}
                  axes={axes}
                  selection={selection}
                  onSelect={onMatrixSelect}
                  selectedVariant={resolved}
                  missingAxis={missingAxis}
                  currency={currency || undefined}
                  primary={state.color?.primary}
                  language={language}
                />
              </Card>
            ) : variants.length > 0 ? (
              <VariantTiles
                productImages={product.product_images}
                variants={variants}
                chosenId={tileVariantId}
                onChoose={chooseTile}
                narrow={flags.narrow}
                showPictures={stages.images}
                productId={productId}
              />
            ) : null}
            {stages.options && groups.length > 0 ? (
              <View onLayout={onAddonsLayout}>
                <AddonsCard
                  groups={groups}
                  choices={addons.choices}
                  validation={addons.validation}
                  notice={addons.notice}
                  onTap={addons.clickAddon}
                  currency={currency}
                  showImages={stages.images}
                  language={language}
                  onGroupLayout={onGroupLayout}
                />
              </View>
            ) : null}
          </View>
        );
      case 'description':
        return stages.info ? <DescriptionCard key={key} product={product} /> : null;
      case 'details':
        return stages.info ? <ProductDetailsCard key={key} product={product} /> : null;
    }
  };

  const columns = layoutColumns(flags);
  // The options are in the last column: index 1 of two, or index 0 when there is only one. That
  // column gets the scroll ref and the options test id.
  const optionsColumn = columns.length - 1;
  return (
    <View style={[styles.fill, flags.twoColumn ? styles.row : null]} testID="product-detail">
      {flags.bookingFlow ? <BookingSheet booking={booking} language={language} onConfirm={runAdd} /> : null}
      {columns.map((keys, i) => {
        const holdsOptions = i === optionsColumn;
        return (
          <ScrollView
            key={i}
            ref={holdsOptions ? column : undefined}
            testID={holdsOptions ? 'detail-column-options' : 'detail-column-info'}
            style={flags.twoColumn ? (i === 0 ? styles.left : styles.right) : styles.fill}
            contentContainerStyle={styles.content}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            onContentSizeChange={holdsOptions ? tryScrollToOptions : undefined}
          >
            {keys.map(section)}
          </ScrollView>
        );
      })}
    </View>
  );
}

/**
 * Kept free of hooks and props so it can be drawn when nothing is known about the sale.
 */
function MissingProduct() {
  return (
    <View style={styles.empty} testID="product-detail-empty">
      <EmptyState
        icon="package"
        title="No product to show"
        subtitle="Open a product from a new sale to see its details."
      />
    </View>
  );
}

/**
 * The product sheet's body. Opened as a route it has no product and shows an empty state. The product is
 * taken once at opening, so catalogue changes never reach an open sheet.
 */
export const ProductDetailPagePos = memo(function ProductDetailPagePos(props: Partial<ProductDetailProps>) {
  // The state initialiser runs once, so a later selectedProduct is ignored until the component is
  // mounted anew. Arrays and values that are not objects count as no product. The other props
  // still reach the body on each draw.
  const [product] = useState(() => {
    const p = props.selectedProduct;
    return p && typeof p === 'object' && !Array.isArray(p) ? p : null;
  });
  if (!product) return <MissingProduct />;
  return <DetailBody product={product} props={props} />;
});

/**
 * In two columns the widths share the free space 0.85 to 1.15, giving the options side more room.
 * On narrow screens the picture card is at most 272 wide, 240 plus 32, and shrinks with its
 * column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 16 },
  left: { flex: 0.85 },
  right: { flex: 1.15 },
  content: { padding: 2, paddingBottom: 24 },
  card: { marginBottom: 12 },
  narrowImage: { width: 240 + 32, maxWidth: '100%', alignSelf: 'center' },
  empty: { flex: 1, justifyContent: 'center', padding: 24 },
});
