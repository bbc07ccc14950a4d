// The storefront's product card: the main picture, name, category and price; a press opens the product.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { hasGivenId, textOf, type AnyRecord } from '../../../core';
import { AppImage, C, F, R } from '../../../ui';
import { cardCategoryName, cardPrice, storefrontMainPicture } from '../browseRules';

/**
 * Asks only for the one call the card makes, so any object with a fitting navigate will do and the
 * card is not tied to a particular navigator's type.
 */
export type ProductItemNavigation = {
  navigate: (route: 'ProductDetailPage', params: { product_id: number | string }) => void;
};

/**
 * Currency and primary colour come in as plain strings, not from a hook, which lets memo compare
 * them by value.
 */
type Props = {
  navigation: ProductItemNavigation;
  product: AnyRecord;
  /** the picture's side (the card's width) */
  side: number;
  /**
   * Passed to cardPrice, which returns the price texts ready to show; the card formats no amounts
   * itself.
   */
  currency: string;
  primary: string;
};

/**
 * Works out picture, price and name from the record on each render and keeps no state. The name
 * also labels the button and the picture for screen readers.
 */
function ProductItemView({ navigation, product, side, currency, primary }: Props) {
  // An empty result leaves the grey square at full size, so cards with and without a picture keep
  // the same height for it.
  const picture = storefrontMainPicture(product);
  // price.was decides the layout. Null gives one plain line with price.now; otherwise price.now
  // turns bold in the primary colour, with price.was struck through on a line below and
  // price.percent beside it when there is one.
  const price = cardPrice(product, currency);
  const name = textOf(product.product_name);
  // Kept in its raw form, since the detail page is to receive the id as the record holds it,
  // number or string. The testID uses the text form instead.
  const id = product.id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`storefront-product-${textOf(product.id)}`}
      onPress={() => {
        // A row without an id has no detail to open.
        if (hasGivenId(id)) navigation.navigate('ProductDetailPage', { product_id: id as number | string });
      }}
      style={[styles.card, { width: side, backgroundColor: C('#FFFFFF') as string, borderRadius: R(16) as number }]}
    >
      <View
        style={[
          styles.picture,
          {
            width: side,
            height: side,
            borderTopLeftRadius: R(10) as number,
            borderTopRightRadius: R(10) as number,
            backgroundColor: C('#EEEEEE') as string,
          },
        ]}
      >
        {picture ? (
          <AppImage
            source={{ uri: picture }}
            displayWidth={side}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={name}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={[styles.name, { color: C('#111111', 'fg') as string, fontSize: F(14) }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.category, { color: C('#8A8A8A', 'fg') as string, fontSize: F(12) }]}>
          {cardCategoryName(product)}
        </Text>
        {price.was === null ? (
          <Text numberOfLines={1} style={[styles.price, { color: C('#111111', 'fg') as string, fontSize: F(14) }]}>
            {price.now}
          </Text>
        ) : (
          <>
            <Text numberOfLines={1} style={[styles.priceNow, { color: primary, fontSize: F(14) }]}>
              {price.now}
            </Text>
            <View style={styles.wasRow}>
              <Text numberOfLines={1} style={[styles.was, { color: C('#8A8A8A', 'fg') as string, fontSize: F(11) }]}>
                {price.was}
              </Text>
              {price.percent ? (
                <Text style={[styles.percent, { color: C('#DC2626', 'fg') as string, fontSize: F(11) }]}>
                  {price.percent}
                </Text>
              ) : null}
            </View>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The product is compared by reference: a record changed in place would leave the card as it was,
 * so an update has to arrive as a new object. The navigation object must stay the same between
 * renders for the memo to help.
 */
export const ProductItem = memo(ProductItemView);

/**
 * The card's hidden overflow clips the square picture to the rounded corners. The name is held to
 * 150 even on a wider card and wraps to two lines at most.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginBottom: 4 },
  picture: { overflow: 'hidden' },
  body: { alignItems: 'center', paddingHorizontal: 6, paddingTop: 8, paddingBottom: 12, rowGap: 2 },
  name: { fontFamily: 'Lato-Bold', textAlign: 'center', maxWidth: 150 },
  category: { fontFamily: 'Lato-Regular', textAlign: 'center' },
  price: { fontFamily: 'Lato-Regular', marginTop: 2 },
  priceNow: { fontFamily: 'Lato-Bold', marginTop: 2 },
  wasRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  was: { fontFamily: 'Lato-Regular', textDecorationLine: 'line-through' },
  percent: { fontFamily: 'Lato-Bold' },
});
