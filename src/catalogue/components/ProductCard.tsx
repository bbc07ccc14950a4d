// The catalogue tile staff tap while taking an order: photo, name, price, stock note, label, the units
// already in the cart, and a small add button. Drawn from the look's design tokens and wash only.
import { memo, useCallback } from 'react';
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  asPlainRecord,
  textOf,
  translateText,
  useCartsStore,
  useGlobalStore,
  useShopLabel,
  formatTemplate,
} from '../../core';
import { getPriceDisplay } from '../../sales';
import { AppImage, getActiveTheme, Icon, PlainBox, PlainText, StatusPill, Tap, useUi, type UiTokens } from '../../ui';
import type { Product, ProductVariant } from '../catalogTypes';
import { formatPrice, getMainImageUrl, useAddedFlash } from '../cardHelpers';
import {
  cardLabel,
  cardStock,
  cardViewMode,
  categoryNameOf,
  inCartQuantity,
  joinMeta,
  wellTint,
} from '../productCardRules';
import PriceRuleBadge from './PriceRuleBadge';

/**
 * The card passes null as the variant, as it offers no choice of its own. The answer is tested for
 * truthiness straight away, so a handler that returns a promise would count as accepting every
 * press.
 */
export type PrimaryAction = (product: Product, variant: ProductVariant | null, pressedAt: number) => unknown;

/**
 * Only product is required. Without onOpen or onPrimaryAction the matching tap does nothing, and
 * the card still draws.
 */
export interface ProductCardProps {
  product: Product;
  viewMode?: string;
  /**
   * The outer width of the cell, borders included. It sets the well's height, the photo's display
   * width and the room for the price, and the list row ignores it.
   */
  cellWidth?: number;
  shopCurrency?: string;
  /**
   * Changes the button's icon and label and whether an accepted press flashes. The handler is
   * called either way.
   */
  supportsQuickAdd?: boolean;
  sellerName?: string;
  onOpen?: (product: Product) => void;
  /** Answers at once; a truthy answer means the press was taken. */
  onPrimaryAction?: PrimaryAction;
  rowIndex?: number;
}

// Read once: the name box keeps room for two lines at the font size of the system setting at start.
const FONT_SCALE = (() => {
  // This runs while the module loads, where an error would stop everything that imports the card,
  // so a failed read counts as scale 1.
  try {
    const scale = PixelRatio.getFontScale();
    // Keeps the scale between 1 and 1.15: a setting of 1.3 gives 1.15, and 0.85 gives 1. A value
    // that is not finite counts as 1.
    return Math.min(1.15, Math.max(1, Number.isFinite(scale) ? scale : 1));
  } catch {
    return 1;
  }
})();

/** The photo well's height in the grid and compact cards. */
export function wellHeight(viewMode: string, cellWidth: number): number {
  // NaN, infinite, zero and negative widths all become 0, so the height comes out as 0 and never
  // as NaN.
  const width = Number.isFinite(cellWidth) && cellWidth > 0 ? cellWidth : 0;
  // The width is capped before scaling, so wide cells stop growing taller. A compact cell of 100
  // gives 62, and one of 400 is treated as 180 and gives 112. Any mode other than 'compact' takes
  // the grid's figures.
  return viewMode === 'compact' ? Math.round(Math.min(width, 180) * 0.62) : Math.round(Math.min(width, 260) * 0.72);
}

/** The name box's fixed height, so the cards of a row line up whatever their names. */
export const nameBoxHeight = (t: UiTokens, compact: boolean): number => Math.ceil(t.k(compact ? 33 : 37) * FONT_SCALE);

/**
 * Shared by the button's style, the room left for the price and the shortest card height, so these
 * three stay in step when it changes.
 */
const ADD_SIZE = 36;
const THUMB_SIZE = 56;

/** No card is shorter than this: a list row its photo, a grid card its photo well, name box and add button. */
export function shortestCardHeight(viewMode: string, cellWidth: number, t: UiTokens): number {
  // A lower bound, not the real height: paddings, the meta line and the badge are left out. For a
  // grid cell of 180 at font scale 1, where t.k leaves 37 unchanged, it is 130 + 37 + 36 = 203.
  if (viewMode === 'list') return THUMB_SIZE;
  return wellHeight(viewMode, cellWidth) + nameBoxHeight(t, viewMode === 'compact') + ADD_SIZE;
}

// Bold tabular digits run about 0.6 of the font size wide.
const CHAR_WIDTH = 0.6;
const SMALLEST_PRICE = 9;

/**
 * The price's font size: the card's own, made smaller where a narrow cell would cut the amount short
 * (three compact columns on a phone leave some 60 px beside the button). Not below 9.
 */
export function fittedPriceSize(text: string, room: number, size: number): number {
  // Written as a negation so that NaN is caught along with zero and negative room. In those cases,
  // and for an empty text, the size comes back unfitted, which also avoids dividing by zero.
  if (!(room > 0) || text.length === 0) return size;
  // The largest font size at which the estimated text width still fits: 9 characters in 55 px give
  // 55 / 5.4, about 10.2.
  const fits = room / (text.length * CHAR_WIDTH);
  // Rounds down to half points, so 10.2 becomes 10 and 9.8 becomes 9.5. Rounding up could make the
  // text wider than the room again. At the floor of 9 a very long amount can still be cut short,
  // on its single line.
  return fits >= size ? size : Math.max(SMALLEST_PRICE, Math.floor(fits * 2) / 2);
}

/**
 * Takes the event's own time where it has one, so a late-running handler still learns when the
 * press happened. A missing event turns into NaN here and falls back to the current time.
 */
function pressTime(event: GestureResponderEvent | undefined): number {
  const stamp = Number(event?.timeStamp ?? event?.nativeEvent?.timestamp);
  return Number.isFinite(stamp) ? stamp : Date.now();
}

// The tile's look-dependent styles, made once per set of tokens: a tile redrawn as staff type then
// resolves styles already compiled instead of style objects made anew for every element.
const themedCache = new WeakMap<UiTokens, ReturnType<typeof makeThemed>>();
/**
 * Everything that depends on the look belongs here, and fixed layout goes in the styles at the
 * end. The values are read once per tokens object, so changing such an object afterwards would not
 * show.
 */
function makeThemed(t: UiTokens) {
  return StyleSheet.create({
    count: { backgroundColor: t.color.ink },
    countText: { fontFamily: t.font.bold, fontSize: t.size.tiny, color: t.color.onInk },
    price: { fontFamily: t.font.bold, fontSize: t.k(14.5), color: t.color.text, ...t.tabular },
    priceCompact: { fontFamily: t.font.bold, fontSize: t.k(13), color: t.color.text, ...t.tabular },
    struck: {
      fontFamily: t.font.regular,
      fontSize: t.size.tiny,
      color: t.color.faint,
      textDecorationLine: 'line-through',
      ...t.tabular,
    },
    add: { borderRadius: Math.min(12, t.radius.icon) },
    addOff: { backgroundColor: t.color.subtle },
    addFlash: { backgroundColor: t.color.primary },
    addOn: { backgroundColor: t.color.primarySoft },
    inCart: { borderColor: t.color.primary },
    row: { backgroundColor: t.color.surface, borderRadius: t.radius.tile, ...t.liftSm },
    thumb: { borderRadius: t.radius.inner },
    rowName: { fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text },
    rowMeta: { fontFamily: t.font.regular, fontSize: t.size.tiny, color: t.color.muted },
    card: { backgroundColor: t.color.surface, borderRadius: t.radius.card, padding: 8, ...t.lift },
    cardCompact: { backgroundColor: t.color.surface, borderRadius: t.radius.card, padding: 6, ...t.lift },
    well: { borderRadius: Math.max(0, t.radius.card - 6) },
    // The name keeps room for two lines, so the cards of a row line up whatever their names.
    name: {
      fontFamily: t.font.bold,
      fontSize: t.k(14),
      lineHeight: t.k(18.5),
      color: t.color.text,
      height: nameBoxHeight(t, false),
    },
    nameCompact: {
      fontFamily: t.font.bold,
      fontSize: t.k(12.5),
      lineHeight: t.k(16.5),
      color: t.color.text,
      height: nameBoxHeight(t, true),
    },
    meta: { fontFamily: t.font.medium, fontSize: t.size.tiny, color: t.color.muted },
    metaLow: { fontFamily: t.font.medium, fontSize: t.size.tiny, color: t.color.warning },
  });
}
/**
 * Finds styles by the identity of the tokens object, so the saving depends on getting the same
 * object for as long as the look stays. The weak keys let the styles of a dropped look be freed.
 */
function themedStyles(t: UiTokens) {
  let made = themedCache.get(t);
  if (!made) {
    made = makeThemed(t);
    themedCache.set(t, made);
  }
  return made;
}

/**
 * Lets touches through to the card beneath, so a tap on the number still opens the product.
 */
function CountPill({ qty, t, style, testID }: { qty: number; t: UiTokens; style: ViewStyle; testID: string }) {
  const th = themedStyles(t);
  return (
    <PlainBox testID={testID} pointerEvents="none" style={[styles.count, th.count, style]}>
      <PlainText style={th.countText}>{String(qty)}</PlainText>
    </PlainBox>
  );
}

function PriceColumn({
  t,
  currency,
  price,
  original,
  compact,
  room,
  style,
}: {
  t: UiTokens;
  currency: string;
  price: number;
  /**
   * null means there is nothing to strike through, and leads to the single text without a box
   * around it.
   */
  original: number | null;
  compact: boolean;
  /** the width the price may take, where the cell is known */
  room?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const th = themedStyles(t);
  const text = `${currency}${formatPrice(price)}`;
  const base = t.k(compact ? 13 : 14.5);
  // The list row gives no room and keeps the full size. The grid passes one, and only the main
  // price is fitted to it: the struck price keeps its small fixed size.
  const size = room === undefined ? base : fittedPriceSize(text, room, base);
  // Usually the ready-made style is enough. An extra object with the smaller size is added when
  // fitting changed something, and it comes last so that it overrides the base size.
  const look =
    size === base ? (compact ? th.priceCompact : th.price) : [compact ? th.priceCompact : th.price, { fontSize: size }];
  // Most tiles show one price: the text takes the column's place itself, one element fewer per tile.
  if (original === null)
    return (
      <PlainText numberOfLines={1} style={[look, style]}>
        {text}
      </PlainText>
    );
  return (
    <PlainBox style={style}>
      <PlainText numberOfLines={1} style={look}>
        {text}
      </PlainText>
      <PlainText numberOfLines={1} style={th.struck}>
        {`${currency}${formatPrice(original)}`}
      </PlainText>
    </PlainBox>
  );
}

interface AddButtonProps {
  t: UiTokens;
  id: string;
  label: string;
  available: boolean;
  added: boolean;
  quick: boolean;
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
}

function AddButton({ t, id, label, available, added, quick, onPress, style }: AddButtonProps) {
  const th = themedStyles(t);
  // Being unavailable outranks the flash: a product that sells out during its flash loses the
  // primary colour at once.
  const flashing = available && added;
  const bg = !available ? th.addOff : flashing ? th.addFlash : th.addOn;
  const fg = !available ? t.color.faint : flashing ? t.color.onPrimary : t.color.accent;
  const icon = added ? 'check' : quick ? 'plus' : 'sliders';
  return (
    <Pressable
      testID={`product-card-add-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !available }}
      disabled={!available}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.add, th.add, bg, pressed && available ? styles.addPressed : null, style]}
    >
      <Icon icon={icon} size={17} color={fg} testID={`product-card-add-${id}-${icon}`} />
    </Pressable>
  );
}

function ProductCardView({
  product,
  viewMode = 'grid',
  cellWidth = 180,
  shopCurrency = '',
  supportsQuickAdd = true,
  sellerName,
  onOpen,
  onPrimaryAction,
  rowIndex = 0,
}: ProductCardProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const passWord = useShopLabel('pass_label');
  // The hooks below run before the check for a missing product, so the id has to be read in a way
  // that survives one.
  const productId = asPlainRecord(product)?.id;
  // Selects a number, not the cart lines, so a cart change that leaves this product's sum as it
  // was does not redraw the card. Returning an array or object here would lose that on a long
  // catalogue.
  const inCart = useCartsStore((s) => inCartQuantity(s.carts, productId));
  const [added, flash] = useAddedFlash(productId);

  // Does not look at the stock, so a sold-out product can still be opened.
  const open = useCallback(() => {
    if (product) onOpen?.(product);
  }, [product, onOpen]);

  const primary = useCallback(
    (event: GestureResponderEvent) => {
      // The card around the button must not take this press as its own tap.
      event?.stopPropagation?.();
      event?.preventDefault?.();
      if (!product || !onPrimaryAction) return;
      // The handler answers before any flash starts, so a refused press never shows the check.
      const accepted = onPrimaryAction(product, null, pressTime(event));
      // Without quick add the button leads to choosing options, so nothing has been added yet and
      // a check would mislead.
      if (accepted && supportsQuickAdd) flash();
    },
    [product, onPrimaryAction, supportsQuickAdd, flash],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // even when product comes and goes.
  if (!asPlainRecord(product)) return null;

  const mode = cardViewMode(viewMode);
  const compact = mode === 'compact';
  const id = textOf(productId);
  const name = textOf(product.product_name);
  const stock = cardStock(product);
  const price = getPriceDisplay(product);
  const photo = getMainImageUrl(product);
  const label = cardLabel(product, stock.pass, passWord);
  // Low stock alone fills the note: 3 left reads "3 left", or "Sisa 3" in Indonesian. Otherwise it
  // is empty and drops out of the joined line.
  const note = stock.lowStock
    ? formatTemplate(translateText('{count} left', language), { count: String(stock.stock) })
    : '';
  // Seller first, then the note, as in "Toko Budi · 3 left". With neither of them the grid card
  // leaves the line out altogether.
  const meta = joinMeta([sellerName, note]);
  const th = themedStyles(t);
  const tint = wellTint(getActiveTheme(), t, rowIndex);
  const addLabel = formatTemplate(
    translateText(supportsQuickAdd ? 'Add {name}' : 'Choose options for {name}', language),
    {
      name,
    },
  );
  // Both choices set just the colour. The width of 2 comes from the card and row styles, so adding
  // the first unit does not shift the layout.
  const border = inCart > 0 ? th.inCart : styles.notInCart;
  // Built once for both layouts. The list adds a left margin because its row has no column gap,
  // while the grid's price row has one of 8.
  const addButton = (
    <AddButton
      t={t}
      id={id}
      label={addLabel}
      available={stock.available}
      added={added}
      quick={supportsQuickAdd}
      onPress={primary}
      style={mode === 'list' ? styles.addAfterPrice : null}
    />
  );

  if (mode === 'list') {
    // The single space holds the line open when there is nothing to say, so such a row stays as
    // tall as its neighbours. The list shows the low-stock note here too, but in the muted colour.
    const line = joinMeta([stock.pass ? passWord : '', categoryNameOf(product), meta]) || ' ';
    return (
      <Tap
        testID={`product-card-${id}`}
        accessibilityLabel={name}
        onPress={open}
        style={[styles.row, th.row, border, !stock.available ? styles.dimmed : null]}
      >
        <PlainBox testID={`product-card-well-${id}`} style={[styles.thumb, th.thumb, { backgroundColor: tint }]}>
          {photo ? (
            <AppImage
              recyclingKey={photo}
              source={{ uri: photo }}
              displayWidth={THUMB_SIZE}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Icon icon="image" size={18} color={t.color.faint} />
          )}
        </PlainBox>
        <PlainBox style={styles.rowBody}>
          <PlainText numberOfLines={1} style={th.rowName}>
            {name}
          </PlainText>
          <PlainText testID={`product-card-meta-${id}`} numberOfLines={1} style={th.rowMeta}>
            {line}
          </PlainText>
          {price.priceRule ? (
            <PriceRuleBadge priceRule={price.priceRule} isMarkup={price.isMarkup} size="xs" style={styles.badgeXs} />
          ) : null}
        </PlainBox>
        <PriceColumn
          t={t}
          currency={shopCurrency}
          price={price.price}
          original={price.originalPrice}
          compact={false}
          style={styles.rowPrice}
        />
        {addButton}
        {!stock.available ? (
          <PlainBox pointerEvents="none" style={styles.rowSoldOut}>
            <StatusPill tone="neutral" label="Sold Out" />
          </PlainBox>
        ) : null}
        {inCart > 0 ? (
          <CountPill qty={inCart} t={t} style={styles.rowCount} testID={`product-card-count-${id}`} />
        ) : null}
      </Tap>
    );
  }

  // The list has returned by now, so what follows draws the grid and compact cards. The sold-out
  // pill is placed from this height too: a well of 130 puts it 55 px down.
  const well = wellHeight(mode, cellWidth);
  // The room passed to the price is the cell less the card's padding, its borders, the button, the
  // column gap and the body's padding. A grid cell of 180 leaves 180 - 16 - 4 - 36 - 8 - 4 = 112,
  // and a compact one of 115 leaves 115 - 12 - 4 - 36 - 8 - 2 = 53.
  return (
    <Pressable
      testID={`product-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        compact ? th.cardCompact : th.card,
        border,
        !stock.available ? styles.dimmed : null,
        pressed ? styles.cardPressed : null,
      ]}
    >
      <PlainBox
        testID={`product-card-well-${id}`}
        style={[styles.well, th.well, { height: well, backgroundColor: tint }]}
      >
        {photo ? (
          <AppImage
            recyclingKey={photo}
            source={{ uri: photo }}
            displayWidth={cellWidth}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, !stock.available ? styles.faded : null]}
          />
        ) : (
          <Icon icon="image" size={22} color={t.color.faint} />
        )}
        {label ? <StatusPill tone={label.tone} label={label.text} style={styles.labelPill} /> : null}
        {!stock.available ? (
          <PlainBox pointerEvents="none" style={[styles.soldOut, { top: Math.round(well * 0.42) }]}>
            <StatusPill tone="neutral" label="Sold Out" style={styles.centred} />
          </PlainBox>
        ) : null}
        {inCart > 0 ? (
          <CountPill qty={inCart} t={t} style={styles.wellCount} testID={`product-card-count-${id}`} />
        ) : null}
      </PlainBox>
      <PlainBox style={compact ? styles.bodyCompact : styles.body}>
        <PlainText numberOfLines={2} style={compact ? th.nameCompact : th.name}>
          {name}
        </PlainText>
        {meta ? (
          <PlainText testID={`product-card-meta-${id}`} numberOfLines={1} style={stock.lowStock ? th.metaLow : th.meta}>
            {meta}
          </PlainText>
        ) : null}
        <PlainBox style={styles.priceRow}>
          <PriceColumn
            t={t}
            currency={shopCurrency}
            price={price.price}
            original={price.originalPrice}
            compact={compact}
            room={cellWidth - 2 * (compact ? 6 : 8) - 4 - ADD_SIZE - 8 - (compact ? 2 : 4)}
            style={styles.gridPrice}
          />
          {addButton}
        </PlainBox>
        {price.priceRule ? (
          <PriceRuleBadge
            priceRule={price.priceRule}
            isMarkup={price.isMarkup}
            size={compact ? 'xs' : 'sm'}
            style={styles.badge}
          />
        ) : null}
      </PlainBox>
    </Pressable>
  );
}

/**
 * Compares props shallowly, so the saving holds only while the caller passes the same product
 * object and the same handlers. An inline arrow function for onOpen would redraw every card with
 * its parent.
 */
const ProductCard = memo(ProductCardView);
export default ProductCard;

/**
 * The border width, the body's horizontal padding and the price row's gap are repeated as plain
 * numbers in the price's room above, as is the padding from the themed card styles. Change them
 * together, or prices get cut short or shrink without need.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2 },
  notInCart: { borderColor: 'transparent' },
  cardPressed: { transform: [{ scale: 0.98 }] },
  dimmed: { opacity: 0.72 },
  faded: { opacity: 0.45 },
  well: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  labelPill: { position: 'absolute', top: 8, left: 8 },
  soldOut: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  centred: { alignSelf: 'center' },
  wellCount: { position: 'absolute', top: 8, right: 8 },
  count: {
    height: 24,
    minWidth: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingTop: 8, paddingHorizontal: 2, rowGap: 4 },
  bodyCompact: { paddingTop: 6, paddingHorizontal: 1, rowGap: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', columnGap: 8 },
  gridPrice: { flexShrink: 1, minWidth: 0 },
  add: { width: ADD_SIZE, height: ADD_SIZE, alignItems: 'center', justifyContent: 'center' },
  addPressed: { transform: [{ scale: 0.92 }] },
  addAfterPrice: { marginLeft: 10 },
  badge: { marginTop: 2 },
  badgeXs: { marginTop: 3 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderWidth: 2 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  rowPrice: { alignItems: 'flex-end' },
  rowSoldOut: { position: 'absolute', top: 6, left: 6 },
  rowCount: { position: 'absolute', top: -6, left: -6 },
});
