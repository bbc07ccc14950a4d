// A product's price as the Products tab's cards and table show it: the price, the struck regular price
// when a rule or discount lowers it, and the price rule's tag.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getPriceDisplay } from '../../sales';
import { Txt, useUi } from '../../ui';
import type { Product } from '../catalogTypes';
import { PriceRuleTag } from '../detail/productPills';
import { priceText } from './productsTabRules';

/**
 * Turns a product into up to three stacked pieces by asking getPriceDisplay once and drawing what
 * it returns, so the pricing rules themselves stay outside the component. The current price is
 * always drawn; the other two depend on what came back.
 */
export interface PriceBlockProps {
  item: Product;
  style?: StyleProp<ViewStyle>;
}

/**
 * memo compares item and style by reference, so a product changed in place would not by itself
 * redraw its price; pass a new object instead.
 */
export const PriceBlock = memo(function PriceBlock({ item, style }: PriceBlockProps) {
  const t = useUi();
  // A null originalPrice means there is nothing to strike. The check is against null and not for
  // truthiness, so a regular price of 0 would still be drawn.
  const display = getPriceDisplay(item);
  return (
    <View style={[styles.block, style]} testID="price-block">
      <Txt
        v="none"
        numberOfLines={1}
        style={[t.tabular, { fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.accent }]}
        testID="price-block-price"
      >
        {priceText(display.price)}
      </Txt>
      {display.originalPrice !== null ? (
        <Txt
          v="none"
          numberOfLines={1}
          style={[
            t.tabular,
            styles.struck,
            { fontFamily: t.font.regular, fontSize: t.size.tiny, color: t.color.faint },
          ]}
          testID="price-block-original"
        >
          {priceText(display.originalPrice)}
        </Txt>
      ) : null}
      {display.priceRule ? (
        <PriceRuleTag priceRule={display.priceRule} isMarkup={display.isMarkup} style={styles.tag} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { minWidth: 0 },
  struck: { textDecorationLine: 'line-through' },
  tag: { marginTop: 4 },
});
