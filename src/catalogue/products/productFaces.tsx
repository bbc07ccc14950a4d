// The faces of a product in the Products tab: a grid card, a compact row, a detail card and a table line.
// Each is one touch target that opens the product's detail sheet.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Tap, Txt, useUi, type UiTokens } from '../../ui';
import type { Product } from '../catalogTypes';
import { PhotoWell, StockPill } from '../detail/productPills';
import { LOW_STOCK_AT } from '../productCardRules';
import { PriceBlock } from './PriceBlock';
import {
  TABLE_SHARES,
  TABLE_WIDTHS,
  categoryLabel,
  descriptionOfProduct,
  photoOf,
  productTestKey,
  stockOf,
} from './productsTabRules';
import { formatCount } from '../../core';

export type OpenProduct = (product: Product) => void;

/**
 * The faces are memoised on these props, so onOpen should keep its identity between renders. An
 * inline function from the parent would redraw every visible face each time the parent renders.
 */
export interface FaceProps {
  product: Product;
  phone: boolean;
  onOpen: OpenProduct;
}

/**
 * A null or missing name becomes an empty string, so the text and the accessibility label both get
 * a string.
 */
const nameOf = (product: Product) => product.product_name ?? '';

/**
 * Stock appears in one of two places. At or below LOW_STOCK_AT it is a pill over the photo; above
 * it, a plain count beside the category. The two conditions are exact opposites around the same
 * constant, so change them together or a card could show both or neither.
 */
export const ProductGridCard = memo(function ProductGridCard({ product, phone, onOpen }: FaceProps) {
  const t = useUi();
  const photo = photoOf(product);
  const stock = stockOf(product);
  return (
    <Card
      padded={false}
      onPress={() => onOpen(product)}
      accessibilityLabel={nameOf(product)}
      style={styles.gridCard}
      testID={`product-card-${productTestKey(product)}`}
    >
      <View>
        <PhotoWell
          uri={photo.uri}
          alt={photo.alt}
          tone={photo.tone}
          height={phone ? 118 : 132}
          width="100%"
          radius={0}
        />
        {stock <= LOW_STOCK_AT ? <StockPill stock={stock} short solid style={styles.photoPill} /> : null}
      </View>
      <View style={styles.gridBody}>
        <Txt v="bodyBold" numberOfLines={1}>
          {nameOf(product)}
        </Txt>
        <View style={styles.metaRow}>
          <Txt v="small" numberOfLines={1} style={styles.shrink}>
            {categoryLabel(product)}
          </Txt>
          {stock > LOW_STOCK_AT ? (
            <Txt v="tiny" numberOfLines={1} style={[t.tabular, { color: t.color.muted }]} testID="product-in-stock">
              {[formatCount(stock), ' ', 'in stock']}
            </Txt>
          ) : null}
        </View>
        <PriceBlock item={product} />
      </View>
    </Card>
  );
});

/**
 * Unlike the grid card, the pill is drawn at any stock level. The price side never shrinks but is
 * capped at half the row, and the name and category take the rest and truncate to one line.
 */
export const ProductCompactRow = memo(function ProductCompactRow({ product, onOpen }: FaceProps) {
  const photo = photoOf(product);
  return (
    <Card
      onPress={() => onOpen(product)}
      accessibilityLabel={nameOf(product)}
      style={styles.compactRow}
      testID={`product-row-${productTestKey(product)}`}
    >
      <PhotoWell uri={photo.uri} alt={photo.alt} tone={photo.tone} height={48} width={48} />
      <View style={styles.compactText}>
        <Txt v="bodyBold" numberOfLines={1}>
          {nameOf(product)}
        </Txt>
        <Txt v="small" numberOfLines={1}>
          {categoryLabel(product)}
        </Txt>
      </View>
      <View style={styles.compactRight}>
        <PriceBlock item={product} style={styles.alignEnd} />
        <StockPill stock={stockOf(product)} short style={styles.compactPill} />
      </View>
    </Card>
  );
});

export const ProductDetailCard = memo(function ProductDetailCard({ product, phone, onOpen }: FaceProps) {
  const photo = photoOf(product);
  // An empty description is replaced by a fixed sentence further down, so the text block is never
  // blank.
  const description = descriptionOfProduct(product);
  return (
    <Card
      padded={false}
      onPress={() => onOpen(product)}
      accessibilityLabel={nameOf(product)}
      style={styles.detailCard}
      testID={`product-detail-card-${productTestKey(product)}`}
    >
      <PhotoWell
        uri={photo.uri}
        alt={photo.alt}
        tone={photo.tone}
        width={phone ? 104 : 124}
        height={112}
        radius={0}
        style={styles.detailPhoto}
      />
      <View style={styles.detailBody}>
        <Txt v="bodyBold" numberOfLines={2}>
          {nameOf(product)}
        </Txt>
        <Txt v="small" numberOfLines={1}>
          {categoryLabel(product)}
        </Txt>
        <Txt v="small" numberOfLines={2} style={styles.muted}>
          {description || 'No description available.'}
        </Txt>
        <View style={styles.detailFoot}>
          <PriceBlock item={product} style={styles.shrink} />
          <StockPill stock={stockOf(product)} short />
        </View>
      </View>
    </Card>
  );
});

// ---------------------------------------------------------------- table

type Cells = readonly [object, object, object, object, object];

/** Fixed widths in the sideways row on narrow windows; shares of the width on wider ones. */
export function tableCells(narrow: boolean): Cells {
  // The order of entries is the column order: image, name, category, price, stock. Narrow windows
  // get fixed widths, which do not adapt to the window. Wider ones get flex shares, with a zero
  // minimum width so that long text cannot widen its column and break the alignment between rows.
  const cells = narrow
    ? TABLE_WIDTHS.map((width) => ({ width }))
    : TABLE_SHARES.map((share) => ({ flex: share, minWidth: 0 }));
  // Mapping yields an array of no known length, so the cast asserts the five entries. Both source
  // tables must therefore hold exactly five, as the compiler will not notice a missing one and
  // that column would simply lose its sizing.
  return cells as unknown as Cells;
}

/**
 * Head and rows are separate views, so the frame around the table is drawn in pieces. Every piece
 * has the side borders, the first adds the top edge with its rounded corners and the last adds the
 * bottom. A piece that is both first and last becomes a closed box. The false entries left by the
 * conditions are ignored by React Native styles.
 */
function segment(t: UiTokens, first: boolean, last: boolean) {
  const edge = t.border.borderWidth ?? 0;
  return [
    { backgroundColor: t.color.surface, borderColor: t.border.borderColor ?? 'transparent' },
    { borderLeftWidth: edge, borderRightWidth: edge },
    first && { borderTopWidth: edge, borderTopLeftRadius: t.radius.card, borderTopRightRadius: t.radius.card },
    last && { borderBottomWidth: edge, borderBottomLeftRadius: t.radius.card, borderBottomRightRadius: t.radius.card },
  ];
}

/**
 * Always drawn as the first piece of the frame. Pass last as true when no row follows, so that the
 * head closes the box itself. Its own minimum height of 44 wins over the 62 of a table row because
 * headRow comes later in the style array.
 */
export function ProductTableHead({ narrow, last }: { narrow: boolean; last: boolean }) {
  const ui = useUi();
  const cells = tableCells(narrow);
  // Matched to the cells by position, so a reordering has to be made in the sizing tables and the
  // row as well. Columns 1 and 2 get the same right padding as in the rows, and the last is
  // right-aligned to sit over the pill. The labels double as React keys and must stay distinct.
  const labels = ['Image', 'Name', 'Category', 'Price', 'Stock'];
  return (
    <View style={[styles.tableRow, styles.headRow, segment(ui, true, last)]} testID="products-table-head">
      {labels.map((label, i) => (
        <Txt
          key={label}
          v="label"
          numberOfLines={1}
          style={[cells[i], i === 1 || i === 2 ? styles.keep12 : null, i === 4 ? styles.textEnd : null]}
        >
          {label}
        </Txt>
      ))}
    </View>
  );
}

/**
 * Here first means the first product row, not the first piece of the frame: it leaves out the
 * divider that would double the head's lower edge. The frame's top belongs to the head, hence the
 * constant false passed to segment. Last closes the frame at the bottom.
 */
export const ProductTableRow = memo(function ProductTableRow({
  product,
  onOpen,
  narrow,
  first,
  last,
}: {
  product: Product;
  onOpen: OpenProduct;
  narrow: boolean;
  first: boolean;
  last: boolean;
}) {
  const ui = useUi();
  // Must be given the same narrow value as the head, or the columns of the two no longer line up.
  const cells = tableCells(narrow);
  const photo = photoOf(product);
  return (
    <Tap
      testID={`product-line-${productTestKey(product)}`}
      onPress={() => onOpen(product)}
      accessibilityLabel={nameOf(product)}
      style={[styles.tableRow, segment(ui, false, last)]}
    >
      {first ? null : <View style={[styles.rule, { borderTopColor: ui.color.divider }]} />}
      <View style={cells[0]}>
        <PhotoWell uri={photo.uri} alt={photo.alt} tone={photo.tone} width={56} height={46} />
      </View>
      <Txt v="bodyBold" numberOfLines={1} style={[cells[1], styles.keep12]}>
        {nameOf(product)}
      </Txt>
      <Txt v="small" numberOfLines={1} style={[cells[2], styles.keep12]}>
        {categoryLabel(product)}
      </Txt>
      <View style={cells[3]}>
        <PriceBlock item={product} />
      </View>
      <View style={[cells[4], styles.alignEnd]}>
        <StockPill stock={stockOf(product)} short style={styles.alignSelfEnd} />
      </View>
    </Tap>
  );
});

/**
 * The grid and detail cards clip their content because their photos are drawn with square corners
 * that would otherwise cover the card's rounded ones. The row divider is positioned absolutely, so
 * it adds no height and the first row, which has none, stays as tall as the others.
 */
const styles = StyleSheet.create({
  gridCard: { overflow: 'hidden' },
  photoPill: { position: 'absolute', top: 8, left: 8 },
  gridBody: { padding: 12, gap: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  shrink: { flexShrink: 1, minWidth: 0 },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  compactText: { flex: 1, minWidth: 0, gap: 2 },
  compactRight: { flexShrink: 0, alignItems: 'flex-end', maxWidth: '50%' },
  compactPill: { marginTop: 4, alignSelf: 'flex-end' },
  alignEnd: { alignItems: 'flex-end' },
  alignSelfEnd: { alignSelf: 'flex-end' },
  detailCard: { flexDirection: 'row', overflow: 'hidden', minHeight: 112 },
  detailPhoto: { minHeight: 112, height: '100%' },
  detailBody: { flex: 1, minWidth: 0, padding: 12, gap: 4 },
  muted: { opacity: 0.85 },
  detailFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingHorizontal: 12, paddingVertical: 8 },
  headRow: { minHeight: 44 },
  keep12: { paddingRight: 12 },
  textEnd: { textAlign: 'right' },
  rule: { position: 'absolute', top: 0, left: 12, right: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
