// What a bundle holds and what it saves against buying its items one by one, under the price.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeTokens } from '../../core';
import { BW, C, F, R, Txt, money } from '../../ui';
import { bundleItems, bundleSavings, isBundle } from '../bundleRules';
import type { Product } from '../catalogTypes';

/**
 * The fallback for "t" when no translator is passed. Kept at module level, it is the same function
 * on each render.
 */
const same = (text: string) => text;

export interface BundleContentsProps {
  product: Product | null | undefined;
  currency?: string;
  t?: (text: string) => string;
}

/** The saving pill's text: "Save Rp46,000 (50%)  ·  Items separately Rp91,000". */
export function bundleSavingText(product: unknown, currency: string, t: (text: string) => string): string | null {
  // No savings means null and not an empty text, and BundleContents then leaves out the pill.
  const savings = bundleSavings(product);
  if (!savings) return null;
  let text = `${t('Save')} ${money(currency, savings.amount)}`;
  // A percentage of 0 is dropped, so an amount of 500 with percent 0 reads "Save Rp500" with no
  // "(0%)" after it.
  if (savings.percent !== 0) text += ` (${savings.percent}%)`;
  // The rule reads the bundle record's figure, or the one some servers send inside the savings.
  if (savings.componentsTotal > 0)
    text += `  \u00B7  ${t('Items separately')} ${money(currency, savings.componentsTotal)}`;
  return text;
}

/**
 * Because of memo, the box redraws for new props or for a change of look reported by
 * useThemeTokens. That hook runs before the early returns, as React needs the same hooks in the
 * same order on each render.
 */
export const BundleContents = memo(function BundleContents({ product, currency = '', t = same }: BundleContentsProps) {
  // The mappers read the active look when called: follow its changes.
  useThemeTokens();
  if (!isBundle(product)) return null;
  const items = bundleItems(product);
  // A bundle without items draws nothing at all, so its saving is not shown either.
  if (items.length === 0) return null;
  const saving = bundleSavingText(product, currency, t);
  // A row reads like "2 x Towel (Blue)", and the brackets go when there is no variant name. The
  // index in the key keeps two items with the same name apart. A line total of 0 or less is left
  // out, so the row shows the name alone.
  return (
    <View
      testID="bundle-contents"
      style={[
        styles.box,
        { backgroundColor: C('#F8FAFB'), borderColor: C('#E5EAEE', 'bd'), borderWidth: BW(1), borderRadius: R(14) },
      ]}
    >
      <Txt v="none" style={{ fontFamily: 'Lato-Bold', fontSize: F(12), color: C('#1F2937', 'fg') }}>
        {t('Bundle includes')}
      </Txt>
      {items.map((item, i) => (
        <View key={`${item.name}-${i}`} style={styles.row} testID={`bundle-item-${i}`}>
          <Txt
            v="none"
            numberOfLines={2}
            style={[styles.name, { fontFamily: 'Lato-Regular', fontSize: F(13), color: C('#1F2937', 'fg') }]}
          >
            {`${item.qty} x ${item.name}${item.variant_name ? ` (${item.variant_name})` : ''}`}
          </Txt>
          {item.line_total > 0 ? (
            <Txt v="none" style={{ fontFamily: 'Lato-Regular', fontSize: F(13), color: C('#6B7280', 'fg') }}>
              {money(currency, item.line_total)}
            </Txt>
          ) : null}
        </View>
      ))}
      {saving ? (
        <View testID="bundle-saving" style={[styles.saving, { backgroundColor: C('#DCFCE7'), borderRadius: R(999) }]}>
          <Txt v="none" style={{ fontFamily: 'Lato-Bold', fontSize: F(12), color: C('#166534', 'fg') }}>
            {saving}
          </Txt>
        </View>
      ) : null}
    </View>
  );
});

/**
 * "name" takes the spare width, so long names wrap and the totals stay at the right edge.
 * alignSelf keeps the saving pill as wide as its text instead of stretching it across the box.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  name: { flex: 1 },
  saving: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, marginTop: 4 },
});
