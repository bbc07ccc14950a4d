// The older catalogue card, in its classic form: the storefront's wishlist page draws it with the product
// alone. The live order screen uses ProductCard.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { asPlainRecord, textOf } from '../../core';
import { getPriceDisplay } from '../../sales';
import { AppImage, BW, C, CLASSIC, Icon, type PosTheme } from '../../ui';
import type { Product, ProductVariant } from '../catalogTypes';
import { effectiveStock, isBundle } from '../bundleRules';
import { formatPrice, getMainImageUrl, useAddedFlash } from '../cardHelpers';
import { productCardMetrics } from '../productCardMetrics';
import { categoryNameOf } from '../productCardRules';
import PriceRuleBadge from './PriceRuleBadge';

export interface ProductItemPosProps {
  product: Product;
  /**
   * 'list' and 'compact' each change the drawing; any other value gives the full grid card.
   */
  viewMode?: string;
  layout?: string;
  /**
   * Caps the width of a grid or compact card and is the display width of its photo. The list row
   * ignores it.
   */
  cellWidth?: number;
  primaryColor?: string;
  secondaryColor?: string;
  /**
   * Put straight before the number with no space: 'Rp' and 80 give "Rp80".
   */
  shopCurrency?: string;
  /**
   * Gates only the "Added" flash. With false, a press still calls onPrimaryAction.
   */
  supportsQuickAdd?: boolean;
  sellerName?: string;
  onOpen?: (product: Product) => void;
  /**
   * A truthy result means the add was taken and lets the button flash. This card always passes
   * null as the variant, so choosing one is left to the handler.
   */
  onPrimaryAction?: (product: Product, variant: ProductVariant | null, pressedAt: number) => unknown;
  theme?: PosTheme;
}

/**
 * Fixed colour of the add button during the flash; it follows neither the theme nor primaryColor.
 */
const GREEN = '#16A34A';

/**
 * Draws one product in list, compact or grid form. The price block and the add button are built
 * once and placed in whichever form is returned, so a change to either shows in all three.
 */
function ClassicProductItemPosView({
  product,
  viewMode = 'grid',
  layout = 'tablet',
  cellWidth = 200,
  primaryColor = '#4945FF',
  secondaryColor = '#E9E8F9',
  shopCurrency = '',
  supportsQuickAdd = true,
  sellerName = '',
  onOpen,
  onPrimaryAction,
  theme = CLASSIC,
}: ProductItemPosProps) {
  // `added` is true only for a moment after flash() runs; it swaps the button's colour, icon and
  // text together.
  const [added, flash] = useAddedFlash();
  // The product is tested here because the hooks run before the record check further down, so this
  // callback can be created with no product.
  const open = useCallback(() => {
    if (product) onOpen?.(product);
  }, [product, onOpen]);
  const press = useCallback(
    (event: GestureResponderEvent) => {
      // The button lies within the card's own Pressable. Stopping the event keeps an add from also
      // opening the product where presses bubble.
      event?.stopPropagation?.();
      if (!product || !onPrimaryAction) return;
      // A missing event or timestamp becomes NaN here, and the current time is then passed
      // instead, so the handler always gets a finite number.
      const stamp = Number(event?.nativeEvent?.timestamp);
      // The action comes first in the condition, so it runs whatever supportsQuickAdd says; only
      // the flash depends on both.
      if (onPrimaryAction(product, null, Number.isFinite(stamp) ? stamp : Date.now()) && supportsQuickAdd) flash();
    },
    [product, onPrimaryAction, supportsQuickAdd, flash],
  );
  // This return must stay below the hooks. Moving it above them would change the number of hooks
  // between renders once a product arrives or goes away, which React does not allow.
  if (!asPlainRecord(product)) return null;

  const compact = viewMode === 'compact';
  const list = viewMode === 'list';
  const m = productCardMetrics(viewMode, layout, theme);
  // This older card knows no pass exception: only stock above 0 sells.
  const available = effectiveStock(product) > 0;
  // One price result feeds the amount, the old price, the percentage and the rule badge, so they
  // agree with each other. For a price of 100 with an effective price of 80 the card shows 80 and,
  // struck through, 100.
  const price = getPriceDisplay(product);
  const photo = getMainImageUrl(product);
  const name = textOf(product.product_name);
  // A bundle wins over a promotion, so a promoted bundle reads "BUNDLE". The list form does not
  // show this tag.
  const tag = isBundle(product) ? 'BUNDLE' : product.is_promoted ? 'PROMO' : '';
  const card = {
    backgroundColor: C('#FFFFFF') as string,
    borderColor: C('#E5E7EB', 'bd') as string,
    borderWidth: BW(1) as number,
    borderRadius: m.radius,
  };
  const priceText = `${shopCurrency}${formatPrice(price.price)}`;
  // The empty string doubles as the switch that hides the whole old-price row, percentage
  // included.
  const was = price.originalPrice !== null ? `${shopCurrency}${formatPrice(price.originalPrice)}` : '';
  // The sold-out grey is tested before the flash green, so a product that runs out during the
  // flash turns grey at once. In list form the button is a round icon without text, and the
  // accessibility label is then its only name; that label stays "Add" during the flash too.
  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add"
      disabled={!available}
      onPress={press}
      style={[
        styles.add,
        list ? styles.addRound : null,
        { backgroundColor: !available ? (C('#E5E7EB') as string) : added ? GREEN : primaryColor },
      ]}
    >
      <Icon icon={added ? 'check' : 'plus'} size={16} color="#FFFFFF" />
      {list ? null : <Text style={styles.addText}>{added ? 'Added' : 'Add'}</Text>}
    </Pressable>
  );
  // The percentage needs both an old price and a value above 0: 20 prints "-20%", while 0 leaves
  // the old price standing alone.
  const priceBlock = (
    <View style={styles.priceBlock}>
      <Text numberOfLines={1} style={[styles.price, { color: primaryColor }]}>
        {priceText}
      </Text>
      {was ? (
        <View style={styles.wasRow}>
          {price.percentOff > 0 ? (
            <Text style={[styles.off, { backgroundColor: secondaryColor, color: primaryColor }]}>
              {`-${price.percentOff}%`}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={styles.was}>
            {was}
          </Text>
        </View>
      ) : null}
      <PriceRuleBadge priceRule={price.priceRule} isMarkup={price.isMarkup} size="xs" style={styles.badge} />
    </View>
  );

  // The list row has no "Sold Out" strip: dimming and the grey, disabled button tell it instead.
  // The row itself stays pressable, so a sold-out product can still be opened.
  if (list) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={open}
        style={[card, styles.row, !available ? styles.dimmed : null]}
      >
        <View style={[styles.thumb, { width: m.listImageSize, height: m.listImageSize, borderRadius: m.radius - 4 }]}>
          {photo ? (
            <AppImage source={{ uri: photo }} displayWidth={m.listImageSize} style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <View style={styles.rowBody}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {sellerName ? (
            <Text numberOfLines={1} style={styles.seller}>
              {sellerName}
            </Text>
          ) : null}
          {priceBlock}
        </View>
        {addButton}
      </Pressable>
    );
  }

  // The card fills its cell up to cellWidth. The compact form drops the row with the category chip
  // and arrow and uses smaller name text, but keeps the tag, the sold-out strip, the price and the
  // button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={[card, styles.card, { width: '100%', maxWidth: cellWidth }, !available ? styles.dimmed : null]}
    >
      <View style={[styles.well, { height: m.imageHeight }]}>
        {photo ? <AppImage source={{ uri: photo }} displayWidth={cellWidth} style={StyleSheet.absoluteFill} /> : null}
        {tag ? <Text style={[styles.tag, { backgroundColor: primaryColor }]}>{tag}</Text> : null}
        {!available ? <Text style={styles.soldOut}>Sold Out</Text> : null}
      </View>
      <View style={{ padding: m.bodyPadding, rowGap: compact ? 4 : 6 }}>
        {compact ? null : (
          <View style={styles.chipRow}>
            <Text numberOfLines={1} style={[styles.chip, { backgroundColor: secondaryColor, color: primaryColor }]}>
              {categoryNameOf(product) || '-'}
            </Text>
            <View style={[styles.arrow, { backgroundColor: secondaryColor }]}>
              <Icon icon="arrow-up-right" size={14} color={primaryColor} />
            </View>
          </View>
        )}
        <Text numberOfLines={2} style={[styles.name, compact ? styles.nameCompact : null]}>
          {name}
        </Text>
        {sellerName ? (
          <Text numberOfLines={1} style={styles.seller}>
            {sellerName}
          </Text>
        ) : null}
        {priceBlock}
        {addButton}
      </View>
    </Pressable>
  );
}

/**
 * The shallow comparison of memo only saves a redraw while the product object and both callbacks
 * keep their identity; an inline callback from the parent defeats it.
 */
export const ClassicProductItemPos = memo(ClassicProductItemPosView);

/**
 * The older card. Its themed tile (drawn from an order-style object) is not built: nothing in this app
 * hands it one, so the classic item is drawn in every case.
 */
export function ProductItemPos(props: ProductItemPosProps & { os?: unknown }) {
  // `os` is taken out before the memoised card sees the props, so a caller that builds a new
  // object for it on each render does not force a redraw.
  const { os: _unused, ...rest } = props;
  return <ClassicProductItemPos {...rest} />;
}

/**
 * Where text or a picture has rounded corners, overflow 'hidden' clips the fill to them. Order in
 * the style arrays matters: addRound follows add and overrides its height, radius and top margin.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  dimmed: { opacity: 0.6 },
  well: { width: '100%', backgroundColor: '#F3F4F6', overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 8,
    left: 8,
    color: '#FFFFFF',
    fontFamily: 'Lato-Bold',
    fontSize: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  soldOut: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    paddingVertical: 4,
    backgroundColor: 'rgba(17,24,39,0.72)',
    color: '#FFFFFF',
    fontFamily: 'Lato-Bold',
    fontSize: 11,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 6 },
  chip: {
    flexShrink: 1,
    fontFamily: 'Lato-Bold',
    fontSize: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  arrow: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: 'Lato-Bold', fontSize: 14, lineHeight: 18, color: '#111827' },
  nameCompact: { fontSize: 12.5, lineHeight: 16 },
  seller: { fontFamily: 'Lato-Regular', fontSize: 11, color: '#6B7280' },
  priceBlock: { rowGap: 2 },
  price: { fontFamily: 'Lato-Bold', fontSize: 15 },
  wasRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  off: { fontFamily: 'Lato-Bold', fontSize: 10, paddingHorizontal: 5, borderRadius: 6, overflow: 'hidden' },
  was: { fontFamily: 'Lato-Regular', fontSize: 11, color: '#9CA3AF', textDecorationLine: 'line-through' },
  badge: { marginTop: 2 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
    height: 36,
    borderRadius: 10,
    marginTop: 4,
  },
  addRound: { width: 40, height: 40, borderRadius: 20, marginTop: 0 },
  addText: { fontFamily: 'Lato-Bold', fontSize: 13, color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, columnGap: 12 },
  thumb: { backgroundColor: '#F3F4F6', overflow: 'hidden' },
  rowBody: { flex: 1, minWidth: 0, rowGap: 2 },
});
