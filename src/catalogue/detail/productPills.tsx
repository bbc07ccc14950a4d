// Small display pieces of the product sheet and the Products tab: how much is in stock, which seasonal
// rule sets the price, and a photo box that shows a tinted icon when there is no photo.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { numberOrZero, toFiniteNumber, translateText, useGlobalStore, formatCount } from '../../core';
import { getPriceRuleLabel } from '../../sales';
import { AppImage, Icon, Txt, readableTextOn, useUi, type UiTint, type UiTokens } from '../../ui';
import { LOW_STOCK_AT } from '../productCardRules';

export type StockLevel = 'out' | 'low' | 'in';

/** The pill's level and its text parts (each part an element text of its own, so each translates). */
export function stockPillParts(stock: unknown, short = false): { level: StockLevel; parts: string[] } {
  // Missing or blank stock becomes 0 and so reads as out; numeric text such as "3" is counted as
  // 3.
  const n = numberOrZero(stock);
  if (n <= 0) return { level: 'out', parts: [short ? 'Out' : 'Out of stock'] };
  // The limit itself is still low. The count is printed without rounding, so 2.5 shows as "Low ·
  // 2.5".
  if (n <= LOW_STOCK_AT) return { level: 'low', parts: ['Low', ' \u00B7 ', String(n)] };
  return { level: 'in', parts: [formatCount(n), ' ', 'in stock'] };
}

/**
 * The solid form puts the surface colour on a strong background for the out and low levels. In
 * stock differs: its solid form is muted text on the surface colour, so it doesn't stand out like
 * a warning.
 */
export function stockPillColours(t: UiTokens, level: StockLevel, solid: boolean): UiTint {
  const c = t.color;
  if (level === 'out') return solid ? { bg: c.danger, fg: c.surface } : { bg: c.dangerSoft, fg: c.danger };
  if (level === 'low') return solid ? { bg: c.warning, fg: c.surface } : { bg: c.warningSoft, fg: c.warning };
  return solid ? { bg: c.surface, fg: c.muted } : { bg: c.subtle, fg: c.muted };
}

/**
 * The shared shape behind both tags. The tint's foreground is a wish: `readableTextOn` settles the
 * final text colour against the background, with the surface colour handed in as well. The
 * caller's style comes last and can override the background.
 */
function Pill({
  tint,
  parts,
  style,
  testID,
}: {
  tint: UiTint;
  parts: string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useUi();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tint.bg }, style]}>
      <Txt
        v="none"
        numberOfLines={1}
        style={[
          t.tabular,
          { fontFamily: t.font.bold, fontSize: t.size.tiny, color: readableTextOn(tint.fg, tint.bg, t.color.surface) },
        ]}
      >
        {parts}
      </Txt>
    </View>
  );
}

export interface StockPillProps {
  stock: unknown;
  /**
   * Shortens the out-of-stock wording and nothing else; low and in-stock texts are the same either
   * way.
   */
  short?: boolean;
  solid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const StockPill = memo(function StockPill({
  stock,
  short = false,
  solid = false,
  style,
  testID,
}: StockPillProps) {
  const t = useUi();
  const { level, parts } = stockPillParts(stock, short);
  // The colours follow the level, not the words, so the short and long forms look alike.
  return <Pill testID={testID ?? 'stock-pill'} tint={stockPillColours(t, level, solid)} parts={parts} style={style} />;
});

export interface PriceRuleTagProps {
  priceRule: unknown;
  isMarkup?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PriceRuleTag = memo(function PriceRuleTag({
  priceRule,
  isMarkup = false,
  style,
  testID,
}: PriceRuleTagProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // An array also has typeof "object", so it needs its own check to be refused as a rule.
  if (!priceRule || typeof priceRule !== 'object' || Array.isArray(priceRule)) return null;
  // The fallback is translated before it is handed over; it shows when the rule's name is missing
  // or blank.
  const label = getPriceRuleLabel(priceRule, translateText('Seasonal', language));
  const tint = isMarkup ? { bg: t.color.subtle, fg: t.color.muted } : { bg: t.color.warningSoft, fg: t.color.warning };
  return <Pill testID={testID ?? 'price-rule-tag'} tint={tint} parts={[label]} style={style} />;
});

/** The tint of a product: |tone| modulo the number of tints; a tone that is not a number counts 0. */
export function photoTint(t: UiTokens, tone: unknown): UiTint {
  // With five tints, tone -7.9 becomes 7.9, is cut to 7, and 7 % 5 picks index 2.
  const n = toFiniteNumber(tone);
  const count = t.tints.length;
  // The zero count is tested first because a remainder by 0 is NaN. Index 0 of an empty list then
  // finds nothing, and the subtle and muted pair below steps in.
  const index = n === null || count === 0 ? 0 : Math.trunc(Math.abs(n)) % count;
  return t.tints[index] ?? { bg: t.color.subtle, fg: t.color.muted };
}

export interface PhotoWellProps {
  uri?: string | null;
  alt?: string;
  tone?: unknown;
  height: number;
  width: number | `${number}%`;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  testID?: string;
}

export const PhotoWell = memo(function PhotoWell({
  uri,
  alt,
  tone,
  height,
  width,
  radius,
  style,
  iconSize = 22,
  testID,
}: PhotoWellProps) {
  const t = useUi();
  const tint = photoTint(t, tone);
  // A percentage width gives no pixel figure to pass on, so the picture gets no display width in
  // that case.
  const side = typeof width === 'number' ? width : undefined;
  return (
    <View
      testID={testID}
      style={[styles.well, { height, width, borderRadius: radius ?? t.radius.inner, backgroundColor: tint.bg }, style]}
    >
      {uri ? (
        <AppImage source={{ uri }} alt={alt} displayWidth={side} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <Icon icon="image" size={iconSize} color={tint.fg} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', maxWidth: '100%', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  well: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
