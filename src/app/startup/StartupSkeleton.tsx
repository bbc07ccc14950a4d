/*
 * Draws the placeholder page shown while the app starts: a header, one wide bar and a grid of
 * product cards, all built from shimmer blocks. It takes no props and keeps no state, so it can
 * render before any data exists. Colours and some corners are asked from the look helpers during
 * render, while the layout comes from the fixed sheet.
 */
import { StyleSheet, View } from 'react-native';
import { BW, C, R, ThemedShimmer } from '../../ui';

/**
 * Six cells at a third of the width each fill two rows of three.
 */
const CELLS = [0, 1, 2, 3, 4, 5];
/**
 * Falls back to the classic size whenever a look helper returns something other than a number.
 */
const px = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

// Shown under the splash while the shop look and the session load. The sizes stay those of the
// classic screen in every look; colours and the corners of the large bars follow the look.
export function StartupSkeleton() {
  // Built during render because the sheet below is created once, at module load, and would freeze
  // the colours.
  const card = {
    backgroundColor: C('#FFFFFF') as string,
    borderColor: C('#E5E7EB', 'bd') as string,
    borderWidth: px(BW(1), 1),
    borderRadius: px(R(16), 16),
  };
  return (
    <View
      accessibilityLabel="Loading Tendaro POS"
      testID="startup-skeleton"
      style={[styles.page, { backgroundColor: C('#EEF2F4') as string }]}
    >
      <View style={styles.header}>
        <View>
          <ThemedShimmer width={96} height={12} />
          <ThemedShimmer width={180} height={24} mt="8px" />
        </View>
        <ThemedShimmer width={120} height={46} borderRadius={px(R(16), 16)} />
      </View>
      <ThemedShimmer height={54} borderRadius={px(R(20), 20)} mb="20px" />
      <View accessibilityLabel="Loading products" style={styles.grid}>
        {CELLS.map((i) => (
          <View key={i} style={styles.cell}>
            <View style={[styles.card, card]}>
              <ThemedShimmer height={110} borderRadius={12} />
              <ThemedShimmer width="82%" height={13} mt="10px" />
              <ThemedShimmer width="56%" height={13} mt="6px" />
              <ThemedShimmer width="40%" height={16} mt="8px" />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid's -4 margin cancels the outer cells' padding of 4, so the cards line up with the header
 * and sit 8 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%', padding: 4 },
  card: { padding: 10 },
});
