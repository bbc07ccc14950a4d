// "CategoryListPage": every category of the shop as a tile; a tile opens the product list for it.
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { idText, useGlobalStore, type AnyRecord } from '../../../core';
import { C, F, Icon, Loader } from '../../../ui';
import { useBrowseColours } from '../components/browseColours';
import { CategoryTile } from '../components/CategoryTile';
import { openCategoryList, type CategoryJumpNavigation } from '../components/categoryJump';
import { LoadProblem } from '../components/LoadProblem';
import { useCategories } from '../components/useCategories';

/**
 * Draws the shop's categories as wrapping tiles under a fixed header and hands a tapped one, with
 * the navigation, to openCategoryList. The shop name from the global store goes to useCategories,
 * whose list, loading flag and failed flag each drive a separate part of the screen. The page
 * keeps no state of its own, so a retry or a change of shop shows up through that hook alone.
 */
type Navigation = CategoryJumpNavigation & { goBack: () => void };

export function CategoryListPage({ navigation }: { navigation: Navigation }) {
  const colours = useBrowseColours();
  const shop = useGlobalStore((s) => s.state.shop_username);
  // The product list page passes STRIP_CATEGORY_LIMIT as the second argument; undefined sets no
  // such limit here. A failure does not hide the tiles: the notice is drawn above whatever
  // categories are held.
  const { categories, loading, failed, retry } = useCategories(shop, undefined);
  // One handler serves all tiles, since the tile's category comes in as the argument; it changes
  // only when navigation does.
  const open = useCallback((category: AnyRecord) => openCategoryList(navigation, category), [navigation]);
  return (
    <View style={[styles.page, { backgroundColor: C('#FFFFFF') as string }]} testID="storefront-category-page">
      <View style={[styles.header, { backgroundColor: colours.grey }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={navigation.goBack}>
          <Icon icon="arrow-left" size={24} color={C('black', 'fg') as string} />
        </Pressable>
        <Text style={[styles.title, { color: C('black', 'fg') as string, fontSize: F(18) }]}>Product Categories</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {failed ? (
          <LoadProblem
            message="Could not load categories."
            onRetry={retry}
            testID="storefront-categories-problem"
            primary={colours.primary}
          />
        ) : null}
        <View style={styles.tiles}>
          {categories.map((category, i) => (
            <CategoryTile
              key={idText(category.id) ?? `at-${i}`}
              category={category}
              borderColor={C('#F5F5F5', 'bd') as string}
              onPress={open}
            />
          ))}
        </View>
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * flexWrap moves tiles that do not fit on to the next row, and the centring also applies to a last
 * row that is not full.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, columnGap: 12 },
  title: { fontFamily: 'Lato-Bold' },
  content: { padding: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
