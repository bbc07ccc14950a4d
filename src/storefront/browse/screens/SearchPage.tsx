// "SearchPage": one search field over an empty area; a submit opens the product list for the text,
// a tap on the empty area goes back.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from '../../../ui';
import { useBrowseColours } from '../components/browseColours';
import { SearchInput, type SearchInputNavigation } from '../components/SearchInput';

type Navigation = SearchInputNavigation & { goBack: () => void };
/**
 * Both params are unknown, so a value must be narrowed before use. The page does that for
 * valueSearch and does not read category_id.
 */
type Route = { params?: { valueSearch?: unknown; category_id?: unknown } };

export function SearchPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const colours = useBrowseColours();
  // Sizes the tappable area under the bar, and a rotation or resize renders again with the new
  // value. A window 800 high gives 800 - 70 = 730; one lower than 70 would go negative, so the
  // style stops at 0.
  const { height } = useWindowDimensions();
  // Undefined when the page opens without a route or params. A string such as 'susu' reaches the
  // field as it is; undefined, null or a number becomes ''.
  const start = route?.params?.valueSearch;
  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="storefront-search-page">
      <View style={[styles.bar, { backgroundColor: colours.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="storefront-search-back"
          hitSlop={10}
          onPress={navigation.goBack}
        >
          <Icon icon="arrow-left" size={24} color={colours.light} />
        </Pressable>
        <View style={styles.field}>
          <SearchInput navigation={navigation} valueSearch={typeof start === 'string' ? start : ''} />
        </View>
      </View>
      <Pressable
        accessibilityLabel="Back"
        testID="storefront-search-dismiss"
        onPress={navigation.goBack}
        style={{ height: Math.max(0, height - 70) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, columnGap: 12 },
  field: { width: '85%' },
});
