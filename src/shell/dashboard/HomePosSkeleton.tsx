// What the dashboard shows while its first report loads: the sales card, the tiles and the rows as
// pulsing bones in the same places.
import type { DimensionValue } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Bone, RowsSkeleton, Shimmer, useTabBarInset, useUi } from '../../ui';

/**
 * The caller picks the width to go with isMobile: 48.5% puts two tiles in a row with 3% left
 * between them, 23.5% puts four with 6% shared by three gaps, 2% each.
 */
export interface HomePosSkeletonProps {
  cardWidth: DimensionValue;
  isMobile: boolean;
}

export function HomePosSkeleton({ cardWidth, isMobile }: HomePosSkeletonProps) {
  const t = useUi();
  // Goes on top of the fixed 24 at the foot of the page: an inset of 80 gives 104.
  const inset = useTabBarInset();
  // Built on each render because the colours and radii come from the theme hook; entries further
  // down the array win where two set the same style.
  const card = [
    { width: cardWidth, backgroundColor: t.color.surface, borderRadius: t.radius.card },
    styles.card,
    t.liftSm,
    t.border,
  ];
  return (
    <View
      testID="home-skeleton"
      style={[
        styles.page,
        { backgroundColor: t.color.page, paddingHorizontal: t.space.page, paddingBottom: 24 + inset },
      ]}
    >
      <Shimmer>
        <Bone h={isMobile ? 168 : 176} r={t.radius.hero} />
        <View style={styles.tiles}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={card}>
              <Bone w={38} h={38} r={t.radius.icon} />
              <Bone w="70%" h={14} style={styles.below10} />
              <Bone w="90%" h={11} style={styles.below6} />
            </View>
          ))}
        </View>
        <Bone w={110} h={16} style={styles.title} />
        <RowsSkeleton rows={3} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginTop: 16 },
  card: { padding: 14, minHeight: 110 },
  below10: { marginTop: 10 },
  below6: { marginTop: 6 },
  title: { marginTop: 20, marginBottom: 12 },
});
