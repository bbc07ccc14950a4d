// The storefront's search bar: a press opens the search page. The list's and the detail's bar hands its
// text on; the wishlist's bar opens the search page empty.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { C, F, Icon, R } from '../../../ui';
import { useBrowseColours } from './browseColours';

export type SearchBasicNavigation = {
  push: (route: 'SearchPage', params: { category_id: null; valueSearch?: string }) => void;
};

type BarProps = {
  navigation: SearchBasicNavigation;
  valueSearch?: string;
  width?: number | `${number}%`;
  wishlist?: boolean;
};

function Bar({ navigation, valueSearch = '', width = '100%', wishlist = false }: BarProps) {
  const colours = useBrowseColours();
  const [focused, setFocused] = useState(false);
  const open = () =>
    navigation.push('SearchPage', wishlist ? { category_id: null } : { category_id: null, valueSearch });
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel="Search Product..."
      testID={wishlist ? 'wishlist-search-bar' : 'storefront-search-bar'}
      onPress={open}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.bar,
        {
          width: wishlist ? '100%' : width,
          backgroundColor: C('#FFFFFF') as string,
          borderRadius: R(10) as number,
          borderColor: wishlist && focused ? colours.main : 'transparent',
        },
      ]}
    >
      <Icon icon="search" size={22} color={colours.primary} />
      {/* Shows the text only: typing happens on the search page the bar opens. */}
      <View style={styles.fieldBox} pointerEvents="none">
        <TextInput
          editable={false}
          focusable={false}
          value={valueSearch}
          placeholder="Search Product..."
          placeholderTextColor={C('#9CA3AF', 'fg') as string}
          style={[styles.field, { color: wishlist ? colours.dark : (C('black', 'fg') as string), fontSize: F(14) }]}
        />
      </View>
    </Pressable>
  );
}

/** The bar of the product list and the product detail. */
export function SearchBasic(props: Omit<BarProps, 'wishlist'>) {
  return <Bar {...props} />;
}

/** The bar of the wishlist page: full width, opens the search page without a text. */
export function WishlistSearchBasic({ navigation }: { navigation: SearchBasicNavigation }) {
  return <Bar navigation={navigation} wishlist />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    paddingHorizontal: 10,
    columnGap: 8,
    borderWidth: 1,
  },
  fieldBox: { flex: 1 },
  field: { fontFamily: 'Lato-Regular', paddingVertical: 0, outlineStyle: 'none' } as object,
});
