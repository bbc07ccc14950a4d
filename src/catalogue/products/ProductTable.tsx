// The Products tab's table view: a header row and one line per product in a virtualised list, so a
// catalogue of thousands mounts only a few screens of lines. On narrow windows the lines keep fixed
// widths and scroll sideways while the page's own header above them stays in place.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Product } from '../catalogTypes';
import { ProductTableHead, ProductTableRow, type OpenProduct } from './productFaces';
import { TABLE_ROW_WIDTH, productTestKey } from './productsTabRules';

export interface ProductTableProps {
  products: readonly Product[];
  isMobile: boolean;
  onOpen: OpenProduct;
  /** what scrolls above the table (the page's search and controls) */
  header?: ReactNode;
  /** shown under the table's header row when there are no products */
  empty?: ReactNode;
  footer?: ReactNode;
  /** the page's side padding */
  pad?: number;
  /** pulling the list down; its own indicator never shows */
  onRefresh?: () => void;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
}

const keyOf = (product: Product, index: number) => productTestKey(product, index);

export function ProductTable({
  products,
  isMobile,
  onOpen,
  header,
  empty,
  footer,
  pad = 16,
  onRefresh,
  testID = 'products-list',
  contentStyle,
}: ProductTableProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const lastIndex = products.length - 1;
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <ProductTableRow
        product={item}
        onOpen={onOpen}
        narrow={isMobile}
        first={index === 0}
        last={index === lastIndex}
      />
    ),
    [onOpen, isMobile, lastIndex],
  );

  // On a narrow window the page header moves back by the sideways offset, so it stays put.
  const scrollX = useRef(new Animated.Value(0)).current;
  const onSideways = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  useEffect(() => {
    if (!isMobile) scrollX.setValue(0);
  }, [isMobile, scrollX]);
  const pinned = isMobile && boxWidth > 0 ? { width: boxWidth - pad * 2, transform: [{ translateX: scrollX }] } : null;

  const listHeader = (
    <View>
      <Animated.View style={pinned}>{header}</Animated.View>
      <ProductTableHead narrow={isMobile} last={products.length === 0} />
    </View>
  );
  const listEmpty = <Animated.View style={pinned}>{empty}</Animated.View>;
  const listFooter = <Animated.View style={pinned}>{footer}</Animated.View>;

  const list = (
    <FlatList
      testID={testID}
      data={products as Product[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={listEmpty}
      ListFooterComponent={listFooter}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      refreshing={onRefresh ? false : undefined}
      onRefresh={onRefresh}
      contentContainerStyle={[{ paddingHorizontal: pad }, contentStyle]}
      style={isMobile ? { width: TABLE_ROW_WIDTH + pad * 2 } : styles.fill}
    />
  );
  const measure = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.fill} onLayout={measure}>
      {isMobile ? (
        <ScrollView
          horizontal
          testID="products-sideways"
          onScroll={onSideways}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.grow}
          style={styles.fill}
        >
          {list}
        </ScrollView>
      ) : (
        list
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
