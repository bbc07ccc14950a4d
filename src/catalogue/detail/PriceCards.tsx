// The read-only cards of the product sheet: the price card (price, stock, discount, seasonal rule,
// quantity ladder, bundle contents), the description card and the product details card.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { asPlainRecord, formatDate, textOf, toFiniteNumber, translateText, formatTemplate } from '../../core';
import { getPriceDisplay } from '../../sales';
import { AppImage, Card, Divider, StatusPill, Txt, money, useUi } from '../../ui';
import { getMainImageUrl } from '../cardHelpers';
import { effectiveStock } from '../bundleRules';
import type { Product, ProductVariant } from '../catalogTypes';
import { getTierLadder, type PriceTierRow } from '../tierLadder';
import { BundleContents } from './BundleContents';
import { describeDescription, descriptionOf } from './descriptionText';
import { HtmlView } from './HtmlView';
import { PriceRuleTag, StockPill } from './productPills';
import { SectionHead } from './SectionHead';

/** "3+" and "Rp75,000  (-4%)": one line of the quantity ladder. */
export function tierRowText(row: PriceTierRow, currency: string): { qty: string; price: string } {
  // Null means the saving is not known and 0 means there is none; neither gets a bracket. A row
  // with minQty 12, price 48000 and savingsPercent 13 gives '12+' and 'Rp48,000  (-13%)'.
  const saving = row.savingsPercent !== null && row.savingsPercent !== 0 ? `  (-${row.savingsPercent}%)` : '';
  return { qty: `${row.minQty}+`, price: `${money(currency, row.price)}${saving}` };
}

/** The date a price rule ends, as "DD MMM YYYY" in the app language; "" when it has none that reads. */
export function ruleEndText(rule: unknown, language: unknown): string {
  // A rule that is not a plain object is treated as having no end date.
  const end = asPlainRecord(rule)?.end_date;
  // Lets through non-blank text and numbers. Anything else, such as null or a Date object, returns
  // before formatDate is called.
  if ((typeof end !== 'string' || !end.trim()) && typeof end !== 'number') return '';
  return formatDate(end, 'DD MMM YYYY', language);
}

/**
 * Options win over the narrow flag: (true, true) gives 22, not 26. The caller passes the result
 * through the theme's own scaling, so this is a base size.
 */
export function priceTextSize(hasOptions: boolean, narrow: boolean): number {
  if (hasOptions) return 22;
  return narrow ? 26 : 30;
}

// ---------------------------------------------------------------- price card

export interface PriceCardProps {
  product: Product;
  /**
   * Null when no variant applies; the card then takes its discount, rule and ladder from the
   * product.
   */
  variant: ProductVariant | null;
  unitPrice: number;
  /**
   * Shown in place of unitPrice only when that is exactly 0.
   */
  priceWithAddons: number;
  currency: string;
  /**
   * Hides the stock pill.
   */
  isPass: boolean;
  /**
   * Makes the price text smaller and is one of the conditions for the thumbnail.
   */
  hasOptions: boolean;
  narrow: boolean;
  showImages: boolean;
  /**
   * Used for the rule's end date and for the texts translated here.
   */
  language: unknown;
}

/**
 * Gathers its figures from two sources: the large price comes ready-made from the parent, while
 * the discount, rule and ladder are worked out here from the product or variant. The parent must
 * pass a unitPrice that matches the same variant, or the large price and the struck one will not
 * belong together.
 */
export const PriceCard = memo(function PriceCard({
  product,
  variant,
  unitPrice,
  priceWithAddons,
  currency,
  isPass,
  hasOptions,
  narrow,
  showImages,
  language,
}: PriceCardProps) {
  const t = useUi();
  const c = t.color;
  // An empty image address is turned into null, so the picture element is left out and not drawn
  // without a source.
  const thumb = showImages && hasOptions ? getMainImageUrl(product) || null : null;
  // The variant's prices are used when there is one, and the flag tells getPriceDisplay which kind
  // of record it was given.
  const display = variant ? getPriceDisplay(variant, { isVariant: true }) : getPriceDisplay(product);
  // Recomputed when either object is replaced. Changing the tiers inside the same object would
  // leave the old ladder on screen.
  const ladder = useMemo(() => getTierLadder(product, variant), [product, variant]);
  // Stays empty without a rule or a readable end date, and the 'Valid until' line is drawn only
  // when it is not empty.
  const until = display.priceRule ? ruleEndText(display.priceRule, language) : '';
  // Keeps the same function until the language changes, so BundleContents does not get a new t
  // prop on each render.
  const tr = useCallback((text: string) => translateText(text, language), [language]);
  // A product priced at 0 whose add-ons cost 15000 shows 15,000. With any other unit price the
  // add-ons are not included in this figure.
  const shown = unitPrice === 0 ? priceWithAddons : unitPrice;
  // The line below the price has three outcomes. An original price gives the percentage pill and
  // the struck amount; a rule without an original price leaves the line empty, since the rule's
  // tag follows underneath; with neither, it reads 'Regular price'. The stock pill is based on
  // effectiveStock and not on the raw stock field.
  return (
    <Card testID="detail-price-card" style={styles.card}>
      <View style={styles.priceRow}>
        {thumb ? (
          <AppImage
            source={{ uri: thumb }}
            displayWidth={56}
            alt={textOf(product.product_name ?? '')}
            style={[styles.thumb, { borderRadius: t.radius.inner }]}
            testID="detail-price-thumb"
          />
        ) : null}
        <View style={styles.priceColumn}>
          <Txt v="label">Price</Txt>
          <Txt
            v="none"
            testID="detail-price"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              t.tabular,
              { fontFamily: t.font.bold, fontSize: t.k(priceTextSize(hasOptions, narrow)), color: c.text },
            ]}
          >
            {money(currency, shown)}
          </Txt>
        </View>
        {isPass ? null : <StockPill stock={effectiveStock(product)} testID="detail-stock" />}
      </View>
      <View style={styles.discountRow}>
        {display.originalPrice !== null ? (
          <>
            <StatusPill testID="detail-percent-off" tone="danger" label={[String(display.percentOff), '% OFF']} />
            <Txt v="small" testID="detail-original-price" style={[t.tabular, styles.struck]}>
              {money(currency, display.originalPrice)}
            </Txt>
          </>
        ) : display.priceRule ? null : (
          <Txt v="small">Regular price</Txt>
        )}
      </View>
      {display.priceRule ? (
        <View style={styles.discountRow}>
          <PriceRuleTag priceRule={display.priceRule} isMarkup={display.isMarkup} />
          {until ? (
            <Txt v="tiny" testID="detail-rule-until">
              {formatTemplate(translateText('Valid until {date}', language), { date: until })}
            </Txt>
          ) : null}
        </View>
      ) : null}
      {ladder.length > 0 ? (
        <View
          testID="detail-ladder"
          style={[styles.ladder, { backgroundColor: c.subtle, borderRadius: t.radius.inner }]}
        >
          <Txt v="smallBold">Beli banyak, lebih hemat</Txt>
          {ladder.map((row, i) => {
            // Both halves of the row are built in one call. The row key includes the index because
            // two tiers may share the same minimum quantity.
            const text = tierRowText(row, currency);
            return (
              <View key={`${row.minQty}-${i}`} style={styles.ladderRow} testID={`detail-ladder-${i}`}>
                <Txt v="small" style={t.tabular}>
                  {text.qty}
                </Txt>
                <Txt v="none" style={[t.tabular, { fontFamily: t.font.bold, fontSize: t.size.small, color: c.text }]}>
                  {text.price}
                </Txt>
              </View>
            );
          })}
        </View>
      ) : null}
      <BundleContents product={product} currency={currency} t={tr} />
    </Card>
  );
});

// ---------------------------------------------------------------- description card

export const DescriptionCard = memo(function DescriptionCard({ product }: { product: Product }) {
  const t = useUi();
  // Serves as an estimate until the real width is measured: on a window 390 wide the HTML view
  // first gets 390 - 64 = 326, and the result is held at 0 or above.
  const window = useWindowDimensions();
  // 0 stands for not measured yet, which is why the view falls back to the window estimate with
  // ||.
  const [width, setWidth] = useState(0);
  const description = descriptionOf(product);
  // The kind of the result picks the branch: 'html' goes to HtmlView, anything else is drawn as
  // text, with a dash when that text is empty.
  const view = useMemo(() => describeDescription(description), [description]);
  // One style for both branches, so plain and HTML descriptions look alike. Memoising it gives
  // HtmlView the same object until the theme object changes.
  const base = useMemo(
    () => ({
      color: t.color.muted,
      fontFamily: t.font.regular,
      fontSize: t.size.body,
      lineHeight: t.size.body * 1.55,
    }),
    [t],
  );
  // The updater form reads the current width from React, so the callback needs no dependencies and
  // stays the same between renders.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // Rounding keeps fractional differences between layouts, such as 325.8 and 326.1, from
    // counting as a new width.
    const w = Math.round(e.nativeEvent.layout.width);
    // Returning the old value tells React that nothing changed, which stops a layout event from
    // causing another render and layout in turn. A width of 0 is ignored, so an earlier good
    // measurement is kept.
    setWidth((old) => (w > 0 && w !== old ? w : old));
  }, []);
  return (
    <Card testID="detail-description" style={styles.card}>
      <SectionHead title="Description" />
      <View onLayout={onLayout}>
        {view.kind === 'html' ? (
          <HtmlView
            testID="detail-description-html"
            html={view.html}
            width={width || Math.max(0, window.width - 64)}
            baseStyle={base}
          />
        ) : (
          <Txt v="none" testID="detail-description-text" style={base}>
            {view.text || '-'}
          </Txt>
        )}
      </View>
    </Card>
  );
});

// ---------------------------------------------------------------- product details card

export const DetailLine = memo(function DetailLine({ label, value }: { label: string; value: string }) {
  // Both texts are drawn as given; the caller has to put in the dash for a missing value.
  return (
    <View style={styles.detailLine}>
      <Txt v="muted" style={styles.detailLabel}>
        {label}
      </Txt>
      <Txt v="bodyBold" style={styles.detailValue}>
        {value}
      </Txt>
    </View>
  );
});

/**
 * Null, undefined and text made up of blanks all end as '-', so a detail line does not show an
 * empty value.
 */
const textOr = (value: unknown) => {
  const text = value === null || value === undefined ? '' : textOf(value).trim();
  return text || '-';
};

/** "250 gram", "0 gram", or "-" when the product has no weight. */
export function weightText(weight: unknown): string {
  // Tests for null and not for a falsy value, because 0 is a weight to be shown. Text such as
  // '250' is read as a number first.
  const n = toFiniteNumber(weight);
  return n === null ? '-' : `${n} gram`;
}

export const ProductDetailsCard = memo(function ProductDetailsCard({ product }: { product: Product }) {
  // The category is a nested record that may be absent or of another shape; the result is then
  // undefined, and textOr turns it into a dash.
  const category = asPlainRecord(product.product_categories)?.product_category_name;
  return (
    <Card testID="detail-details" style={styles.card}>
      <SectionHead title="Product Details" />
      <DetailLine label="Category" value={textOr(category)} />
      <Divider />
      <DetailLine label="SKU" value={textOr(product.sku)} />
      <Divider />
      <DetailLine label="Weight" value={weightText(product.weight)} />
      <Divider />
      <DetailLine label="Notes" value={textOr(product.notes)} />
    </Card>
  );
});

/**
 * The value of a detail line takes 60 percent of the width and the label fills what is left, so
 * long notes wrap inside their own column.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 56, height: 56 },
  priceColumn: { flex: 1, minWidth: 0, gap: 2 },
  discountRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  struck: { textDecorationLine: 'line-through' },
  ladder: { marginTop: 10, padding: 12, gap: 6 },
  ladderRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  detailLabel: { flex: 1 },
  detailValue: { width: '60%', textAlign: 'right' },
});
