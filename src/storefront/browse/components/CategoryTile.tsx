// One category of the category page and the wishlist's strip: its picture in a framed button, its name under.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf, type AnyRecord } from '../../../core';
import { AppImage, BW, C, F, R } from '../../../ui';

/**
 * The tile hands its whole category record back on a press, so the receiver needs no lookup by id.
 */
type Props = { category: AnyRecord; borderColor: string; onPress: (category: AnyRecord) => void };

/**
 * Both the tile's width and the side of its square button. With the margin of 6 on each side, one
 * tile takes 70 + 12 = 82 across a row.
 */
export const TILE_WIDTH = 70;

function CategoryTileView({ category, borderColor, onPress }: Props) {
  const name = textOf(category.product_category_name);
  // An empty text counts as no picture: the white framed square then stays at its full size with
  // nothing in it, so names still line up along a row.
  const picture = textOf(category.image_url_s3);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`storefront-category-${textOf(category.id)}`}
        onPress={() => onPress(category)}
        style={[
          styles.button,
          {
            borderWidth: BW(3) as number,
            borderColor,
            borderRadius: R(12) as number,
            backgroundColor: C('#FFFFFF') as string,
          },
        ]}
      >
        {picture ? (
          <AppImage
            source={{ uri: picture }}
            displayWidth={65}
            resizeMode="cover"
            style={[styles.picture, { borderRadius: R(10) as number }]}
          />
        ) : null}
      </Pressable>
      <Text numberOfLines={2} style={[styles.name, { color: C('#111111', 'fg') as string, fontSize: F(12) }]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * memo compares props by reference. Since onPress receives the category, a parent can pass one
 * stable function to all its tiles; a new closure on each render would make every tile draw again.
 */
export const CategoryTile = memo(CategoryTileView);

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, alignItems: 'center', marginHorizontal: 6, marginBottom: 12 },
  button: { width: TILE_WIDTH, height: TILE_WIDTH, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 65, height: 65 },
  name: { fontFamily: 'Lato-Regular', textAlign: 'center', marginTop: 4 },
});
