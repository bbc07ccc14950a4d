// The one virtualised list a paged tab shows its rows in. A table wider than the screen scrolls
// sideways as a whole, so the list sits in a horizontal scroller of the table's width.
import { FlatList, Platform, ScrollView, StyleSheet, type FlatListProps, type ScrollViewProps } from 'react-native';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'style'> {
  /** The table is wider than the screen: the list scrolls sideways at `sidewaysWidth`. */
  sideways: boolean;
  sidewaysWidth: number;
  sidewaysTestID: string;
  /** What the sideways scroller takes besides (its scroll listener, its own style). */
  sidewaysProps?: Omit<ScrollViewProps, 'horizontal' | 'testID' | 'children'>;
}

export function PagedList<T>({ sideways, sidewaysWidth, sidewaysTestID, sidewaysProps, ...list }: PagedListProps<T>) {
  const flatList = (
    <FlatList
      // A new row drawer (the view or the language changed) redraws the rows already shown.
      extraData={list.renderItem}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      {...list}
      style={sideways ? { width: sidewaysWidth } : styles.fill}
    />
  );
  if (!sideways) return flatList;
  return (
    <ScrollView contentContainerStyle={styles.sidewaysContent} {...sidewaysProps} horizontal testID={sidewaysTestID}>
      {flatList}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sidewaysContent: { flexGrow: 1 },
});
