// Development page of the catalogue's loading placeholders (the "catalog-skeletons" gallery), each in
// the active look, at the width of the window.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getActiveTheme, useUi } from '../../ui';
import {
  CategoryStripSkeleton,
  ProductGridSkeleton,
  SearchResultsSkeleton,
  SellerChipsSkeleton,
  StartupSkeleton,
} from '../components/CatalogSkeletons';

/**
 * The id becomes the test id, so "grid" is found as "skeletons-grid"; the title is display text
 * only.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  const t = useUi();
  return (
    <View testID={`skeletons-${id}`} style={styles.section}>
      <Text style={[styles.heading, { color: t.color.muted }]}>{title}</Text>
      {children}
    </View>
  );
}

export function CatalogSkeletonsGallery() {
  const t = useUi();
  const look = getActiveTheme();
  const { width } = useWindowDimensions();
  // The widest limit is tested first, and each limit belongs to the larger layout: 1100 is
  // desktop, 1099 and 640 are tablet, 639 is phone.
  const layout = width >= 1100 ? 'desktop' : width >= 640 ? 'tablet' : 'phone';
  // Shares the 640 limit with the tablet layout, so a phone gets 2 columns and anything wider 4.
  // The compact section adds one, giving 3 or 5, and the list section uses its own 1 or 2.
  const columns = width >= 640 ? 4 : 2;
  return (
    <ScrollView testID="catalog-skeletons" style={{ flex: 1, backgroundColor: t.color.page }}>
      <Section title="Product grid" id="grid">
        <ProductGridSkeleton columns={columns} layout={layout} rows={1} gap={10} theme={look} />
      </Section>
      <Section title="Compact grid" id="compact">
        <ProductGridSkeleton columns={columns + 1} viewMode="compact" layout={layout} rows={1} theme={look} />
      </Section>
      <Section title="List" id="list">
        <ProductGridSkeleton columns={width >= 640 ? 2 : 1} viewMode="list" layout={layout} rows={2} theme={look} />
      </Section>
      <Section title="Search results" id="search">
        <SearchResultsSkeleton columns={columns} layout={layout} theme={look} />
      </Section>
      <Section title="Categories and sellers" id="chips">
        <View style={styles.pad}>
          <CategoryStripSkeleton tileWidth={92} tileHeight={40} />
          <View style={{ height: 10 }} />
          <SellerChipsSkeleton />
        </View>
      </Section>
      <Section title="Start-up" id="startup">
        <View style={styles.startup}>
          <StartupSkeleton />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Content inside a ScrollView has no bounded height to fill, so `startup` gives the start-up
 * placeholder a fixed 560 and clips what runs over, keeping it inside its section.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 10 },
  heading: { fontSize: 12, fontWeight: '700', textTransform: 'uppercase', paddingHorizontal: 12, marginBottom: 6 },
  pad: { paddingHorizontal: 12 },
  startup: { height: 560, overflow: 'hidden' },
});
