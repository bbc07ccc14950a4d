// One tier of the carousel: its stars, its name and the spending from which it applies.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf, type AnyRecord } from '../../../core';
import { F, R, money } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { tierStars } from '../loyaltyRules';
import { AntIcon } from './loyaltyIcons';

/**
 * Shows one membership tier as a coloured card with its stars, name and minimum spending. The memo
 * skips a redraw while tier and index are the same, and index serves only to number the test ids.
 */
export const TierCard = memo(function TierCard({ tier, index }: { tier: AnyRecord; index: number }) {
  const colours = useBrowseColours();
  const tr = useShopText();
  // A colour that is missing, empty or not a string falls back to the shop's primary colour.
  const fill = typeof tier.color === 'string' && tier.color !== '' ? tier.color : colours.primary;
  // Safe as an array length: tierStars gives a whole number from 0 up, so a grade of 2.7 draws 2
  // stars and -1 or no grade draws none.
  const stars = tierStars(tier);
  return (
    <View testID={`tier-card-${index}`} style={[styles.card, { backgroundColor: fill, borderRadius: R(16) as number }]}>
      <View style={styles.stars} testID={`tier-card-${index}-stars`}>
        {Array.from({ length: stars }, (_, i) => (
          <AntIcon key={i} name="star" color="white" size={20} />
        ))}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: colours.light, fontSize: F(24) }]}>
        {textOf(tier.membership_name)}
      </Text>
      <Text numberOfLines={1} style={[styles.minimum, { color: colours.light, fontSize: F(14) }]}>
        {tr('Minimum Transaction: {amount}', {
          amount: money(colours.currency, tier.minimum_transaction as number | string | null | undefined),
        })}
      </Text>
    </View>
  );
});

/**
 * The star row's minHeight equals the star size, so a tier without stars keeps its name at the
 * same height as the others.
 */
const styles = StyleSheet.create({
  card: {
    width: '80%',
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 5,
  },
  stars: { flexDirection: 'row', columnGap: 4, minHeight: 20 },
  name: { fontFamily: 'Lato-Bold' },
  minimum: { fontFamily: 'Lato-Regular' },
});
