// The static placeholders of the order screens while their orders load (no shimmer).
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { Bone as KitBone, Card, useUi } from '../../ui';

/**
 * A missing w or r is passed on to the kit's bone as undefined; h is the one size with a default
 * here, 12.
 */
export interface OrderBoneProps {
  w?: DimensionValue;
  h?: number;
  r?: number;
  style?: StyleProp<ViewStyle>;
}

/** One grey bar on the look's subtle colour. */
export function Bone({ w, h = 12, r, style }: OrderBoneProps) {
  const t = useUi();
  // The caller's style comes after the background colour, so a backgroundColor given there wins.
  return <KitBone w={w} h={h} r={r} style={[{ backgroundColor: t.color.subtle }, style]} />;
}

export function OrderCardsSkeleton({ count = 5, columns = 1 }: { count?: number; columns?: number }) {
  // A bad count must not reach Array.from: 2.7 gives 2 cards, and -3 or NaN gives none.
  const cells = Math.max(0, Math.floor(count) || 0);
  // Two columns give "50%" and three a little over 33%. React Native counts a cell's padding
  // inside its width, so the cells still fit side by side in the wrapping row.
  const width: DimensionValue = columns > 1 ? `${100 / columns}%` : '100%';
  return (
    <View style={styles.wrap} testID="order-cards-skeleton">
      {Array.from({ length: cells }, (_, i) => (
        <View key={i} style={[styles.cell, { width }]}>
          <Card>
            <View style={styles.row}>
              <Bone w={46} h={46} r={12} />
              <View style={styles.column}>
                <Bone w="55%" h={14} />
                <Bone w="38%" h={10} style={styles.below8} />
              </View>
              <Bone w={64} h={22} r={11} />
            </View>
            <View style={[styles.row, styles.below16]}>
              <Bone w="45%" h={10} />
              <View style={styles.flex} />
              <Bone w={80} h={16} />
            </View>
          </Card>
        </View>
      ))}
    </View>
  );
}

/**
 * The top margin parts the block from the card above it, which is why the detail skeleton can
 * stack two without a spacer.
 */
function ItemsBlock() {
  return (
    <Card style={styles.below12}>
      <Bone w="30%" h={14} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.row, styles.below16]}>
          <Bone w={44} h={44} r={12} />
          <View style={styles.column}>
            <Bone w="60%" h={12} />
            <Bone w="35%" h={10} style={styles.below8} />
          </View>
          <Bone w={70} h={14} />
        </View>
      ))}
    </Card>
  );
}

/**
 * The four steps share the first card's width equally through flex: 1, and a radius of half the
 * size makes their bones circles.
 */
export function OrderDetailSkeleton() {
  return (
    <View testID="order-detail-skeleton">
      <Card>
        <View style={styles.row}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.step}>
              <Bone w={30} h={30} r={15} />
              <Bone w="70%" h={9} style={styles.below8} />
            </View>
          ))}
        </View>
      </Card>
      <ItemsBlock />
      <ItemsBlock />
    </View>
  );
}

/**
 * The "below" styles are top margins, so they belong on the lower of two elements.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1 },
  flex: { flex: 1 },
  step: { flex: 1, alignItems: 'center' },
  below8: { marginTop: 8 },
  below12: { marginTop: 12 },
  below16: { marginTop: 16 },
});
