// The Products tab's read-only product sheet: the photo, name and category, the price, stock and
// variant-count cards, the description's first lines and the first variants with their prices.
// It shows the product as it was when tapped; closing it empties it.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import { getPriceDisplay, getProductUnitPrice } from '../../sales';
import { Card, Divider, Sheet, Txt, useUi } from '../../ui';
import type { Product } from '../catalogTypes';
import { PhotoWell, PriceRuleTag, StockPill } from '../detail/productPills';
import {
  categoryLabel,
  descriptionLines,
  photoOf,
  priceText,
  stockOf,
  variantRows,
  variantsOf,
} from './productsTabRules';

/**
 * Keeps one product in state and derives everything on screen from it. A parent holds a ref and
 * calls open, which stores the product; that makes the sheet visible and builds its body through
 * the tab's shared rules. Closing stores null again, which hides the sheet and drops the body in
 * the same step. Nothing is written back to the product or to a store.
 */
export interface ProductDetailModalHandle {
  open: (product: Product) => void;
}

/**
 * The flag only picks the photo's height, 190 on mobile and 230 otherwise; the rest of the layout
 * is shared.
 */
export interface ProductDetailModalProps {
  isMobile: boolean;
}

/**
 * The frame shared by the three cards in the figures row. Its style gives each card an equal part
 * of the width, and the children bring the value and any pill or tag below the title.
 */
function Figure({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <Card style={styles.figure} testID={testID}>
      <Txt v="label" numberOfLines={1}>
        {title}
      </Txt>
      {children}
    </Card>
  );
}

/**
 * With forwardRef the parent opens the sheet through a ref instead of holding the product in its
 * own state, so a tap need not redraw the list behind it.
 */
export const ProductDetailModal = forwardRef<ProductDetailModalHandle, ProductDetailModalProps>(
  function ProductDetailModal({ isMobile }, ref) {
    const ui = useUi();
    // Selecting just the language keeps other changes in the global state from redrawing the sheet
    // through this hook.
    const language = useGlobalStore((s) => s.state.language);
    // One value serves as both the open flag and the content, so the two cannot disagree: null is
    // closed, a product is open.
    const [product, setProduct] = useState<Product | null>(null);
    // The empty dependency list is sound because React keeps setProduct the same for the
    // component's life. Calling open while the sheet is already showing replaces the product.
    useImperativeHandle(ref, () => ({ open: (next) => setProduct(next) }), []);
    const close = () => setProduct(null);

    // Built by a function called on the spot, so the null case can leave early and none of the
    // rules below has to accept a missing product.
    const body = (() => {
      if (!product) return null;
      const photo = photoOf(product);
      // Supplies only the rule tag and its markup direction here; the price in the card comes from
      // getProductUnitPrice.
      const display = getPriceDisplay(product);
      // An empty result switches the card to its fallback sentence. The lines are keyed by
      // position because two lines may have the same text, and a key must be unique.
      const lines = descriptionLines(product);
      // These are the rows to draw, already cut to the sheet's limit, so their length must not be
      // used as the number of variants.
      const variants = variantRows(product);
      // Counted from the full list: a product with 12 variants shows 12 in the card while only 8
      // rows are listed.
      const variantCount = variantsOf(product).length;
      return (
        <View style={styles.body} testID="product-detail">
          <PhotoWell
            uri={photo.uri}
            alt={photo.alt}
            tone={photo.tone}
            width="100%"
            height={isMobile ? 190 : 230}
            radius={ui.radius.card}
            iconSize={36}
          />
          <View>
            <Txt v="title" testID="product-detail-name">
              {product.product_name ?? ''}
            </Txt>
            <Txt v="small" testID="product-detail-category">
              {categoryLabel(product)}
            </Txt>
          </View>
          <View style={styles.figures}>
            <Figure title="Price" testID="product-detail-price">
              <Txt
                v="none"
                numberOfLines={1}
                style={[ui.tabular, { fontFamily: ui.font.bold, fontSize: ui.size.heading, color: ui.color.accent }]}
                testID="product-detail-price-value"
              >
                {priceText(getProductUnitPrice(product))}
              </Txt>
              {display.priceRule ? <PriceRuleTag priceRule={display.priceRule} isMarkup={display.isMarkup} /> : null}
            </Figure>
            <Figure title="Stock" testID="product-detail-stock">
              <Txt v="heading" style={ui.tabular} testID="product-detail-stock-value">
                {String(stockOf(product))}
              </Txt>
              <StockPill stock={stockOf(product)} short />
            </Figure>
            <Figure title="Variants" testID="product-detail-variants">
              <Txt v="heading" style={ui.tabular} testID="product-detail-variant-count">
                {String(variantCount)}
              </Txt>
            </Figure>
          </View>
          <Card style={styles.section} testID="product-detail-description">
            <Txt v="bodyBold">Description</Txt>
            {lines.length === 0 ? (
              <Txt v="small">No description available.</Txt>
            ) : (
              lines.map((line, i) => (
                <Txt key={i} v="small" testID="product-detail-line">
                  {line}
                </Txt>
              ))
            )}
          </Card>
          {variants.length > 0 ? (
            <Card style={styles.section} testID="product-detail-variant-list">
              <Txt v="bodyBold">Variants</Txt>
              {variants.map((row, i) => (
                <View key={row.key}>
                  {i > 0 ? <Divider /> : null}
                  <View style={styles.variantRow} testID="product-detail-variant">
                    <Txt v="small" numberOfLines={1} style={styles.variantName}>
                      {row.name}
                    </Txt>
                    <Txt v="smallBold" numberOfLines={1} style={ui.tabular}>
                      {priceText(row.price)}
                    </Txt>
                  </View>
                </View>
              ))}
            </Card>
          ) : null}
        </View>
      );
    })();

    // Sheet stays mounted and is switched by visible, while its body is null whenever no product
    // is held.
    return (
      <Sheet
        visible={product !== null}
        onClose={close}
        title={translateText('Product Detail', language)}
        maxWidth={720}
      >
        {body}
      </Sheet>
    );
  },
);

/**
 * Equal flex with minWidth 0 lets the three figures share the row evenly whatever their contents.
 * In a variant row the name takes the spare width and is cut to one line, so the price beside it
 * keeps its room.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, minWidth: 0, gap: 6, padding: 12 },
  section: { gap: 6 },
  variantRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  variantName: { flex: 1, minWidth: 0, marginRight: 12 },
});
