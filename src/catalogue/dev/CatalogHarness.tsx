// Development harness of the catalogue cache (the "catalog" gallery): the load state and counts of the
// signed-in shop's catalogue, warmed up on mount as the new-sale panel does, with Refresh and a timed
// restore from the catalogue store, for browser tests of the real cache.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePosCatalogStore, useProductCategoriesStateStore, useProductsStateStore } from '../../core';
import type { Product } from '../catalogTypes';
import { clearCatalogMemory, ensureCatalog, hydrateCatalog, refreshCatalog } from '../defaultCatalog';

function yesNo(value: boolean) {
  return value ? 'Yes' : 'No';
}

function Row({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`catalog-${id}`}>
        {value}
      </Text>
    </View>
  );
}

export function CatalogHarness() {
  const products = useProductsStateStore((s) => s.productsState) as readonly Product[];
  const categories = useProductCategoriesStateStore((s) => s.productCategoriesState);
  const scopeKey = usePosCatalogStore((s) => s.scopeKey);
  const loaded = usePosCatalogStore((s) => s.loaded);
  const complete = usePosCatalogStore((s) => s.complete);
  const refreshing = usePosCatalogStore((s) => s.refreshing);
  const savedAt = usePosCatalogStore((s) => s.savedAt);
  const error = usePosCatalogStore((s) => s.error);
  const [restoreMs, setRestoreMs] = useState<number | null>(null);

  useEffect(() => {
    void ensureCatalog();
  }, []);

  const restore = useCallback(async () => {
    clearCatalogMemory();
    const started = performance.now();
    await hydrateCatalog();
    setRestoreMs(Math.round(performance.now() - started));
  }, []);

  return (
    <View style={styles.page} testID="catalog-harness">
      <Text style={styles.title}>Catalogue</Text>
      <View style={styles.card}>
        <Row label="Scope" id="scope" value={scopeKey ?? '-'} />
        <Row label="Loaded" id="loaded" value={yesNo(loaded)} />
        <Row label="Complete" id="complete" value={yesNo(complete)} />
        <Row label="Refreshing" id="refreshing" value={yesNo(refreshing)} />
        <Row label="Saved at" id="saved-at" value={savedAt ? new Date(savedAt).toLocaleTimeString() : '-'} />
        <Row label="Error" id="error" value={error ?? '-'} />
        <Row label="Products" id="products" value={String(products.length)} />
        <Row label="Categories" id="categories" value={String(categories.length)} />
        <Row label="Restore" id="restore-ms" value={restoreMs === null ? '-' : `${restoreMs} ms`} />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          testID="catalog-refresh"
          disabled={refreshing}
          onPress={() => void refreshCatalog()}
          style={[styles.button, refreshing && styles.disabled]}
        >
          <Text style={styles.buttonText}>Refresh</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="catalog-restore"
          onPress={() => void restore()}
          style={[styles.button, styles.secondary]}
        >
          <Text style={[styles.buttonText, styles.secondaryText]}>Reload from store</Text>
        </Pressable>
      </View>
      <FlatList
        style={styles.list}
        data={products as Product[]}
        initialNumToRender={20}
        windowSize={5}
        keyExtractor={(p, i) => `${String(p?.id ?? '')}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <Text style={styles.itemName} numberOfLines={1}>
              {String(item?.product_name ?? '')}
            </Text>
            <Text style={styles.itemCode}>{String(item?.sku ?? '')}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: '#F6F7FB' },
  title: { fontSize: 20, fontWeight: '700', color: '#111040' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { color: '#5A5B75' },
  value: { color: '#111040', fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, backgroundColor: '#4945FF', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#4945FF' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  secondaryText: { color: '#4945FF' },
  list: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12 },
  item: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, gap: 12 },
  itemName: { flex: 1, color: '#111040' },
  itemCode: { color: '#5A5B75' },
});
