// The small pill naming the seasonal price rule behind a price: slate for a markup, amber for a discount.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { isPlainRecord, translateText, useGlobalStore } from '../../core';
import { getPriceRuleLabel } from '../../sales';
import { C, T, readableTextOn } from '../../ui';

export interface PriceRuleBadgeProps {
  priceRule?: unknown;
  isMarkup?: boolean;
  size?: 'sm' | 'xs';
  /** placement given by the caller (the badge takes no room without a rule) */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The discount text keeps its amber wherever it reads; a dark look darkens the box, and the text then
// lightens until it reads again.
const DISCOUNT_TEXT = '#92400E';

function PriceRuleBadgeView({ priceRule, isMarkup = false, size = 'sm', style, testID }: PriceRuleBadgeProps) {
  const language = useGlobalStore((s) => s.state.language);
  if (!isPlainRecord(priceRule)) return null;
  const label = getPriceRuleLabel(priceRule, translateText('Seasonal', language));
  const box = (isMarkup ? C('#F1F5F9', 'bg') : C('#FEF3C7', 'bg')) as string;
  const fg = readableTextOn(isMarkup ? (C('#334155', 'fg') as string) : DISCOUNT_TEXT, box, T('surface'));
  const xs = size === 'xs';
  return (
    <View testID={testID} style={[styles.box, xs ? styles.xsBox : styles.smBox, { backgroundColor: box }, style]}>
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.text, { fontSize: xs ? 9 : 10, lineHeight: xs ? 12 : 13, color: fg }]}
      >
        {label}
      </Text>
    </View>
  );
}

const PriceRuleBadge = memo(PriceRuleBadgeView);
export default PriceRuleBadge;

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 999 },
  smBox: { paddingHorizontal: 8, paddingVertical: 2 },
  xsBox: { paddingHorizontal: 6, paddingVertical: 1 },
  text: { fontFamily: 'Lato-Bold' },
});
