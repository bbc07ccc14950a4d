/*
 * Draws a fixed grey placeholder page: a header with two text bars and a block, a wide bar, and
 * six tiles in rows of three. It takes no props and holds no state, so it needs no data to render.
 */
import { StyleSheet, View } from 'react-native';

// Plain bones until the themed placeholders land.
export function StartupSkeleton() {
  return (
    <View accessibilityLabel="Loading Tendaro POS" testID="startup-skeleton" style={styles.page}>
      <View style={styles.header}>
        <View>
          <View style={[styles.bone, { width: 96, height: 12 }]} />
          <View style={[styles.bone, { width: 180, height: 24, marginTop: 8 }]} />
        </View>
        <View style={[styles.bone, { width: 120, height: 46 }]} />
      </View>
      <View style={[styles.bone, { height: 54, marginTop: 16 }]} />
      <View style={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={styles.cell}>
            <View style={[styles.bone, { height: 120 }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid's -6 side margin cancels the cells' padding of 6, so the outer tiles line up with the
 * header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#EEF2F4' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bone: { backgroundColor: '#DDE3E8', borderRadius: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, marginHorizontal: -6 },
  cell: { width: '33.333%', padding: 6 },
});
