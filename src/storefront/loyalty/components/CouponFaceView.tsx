// The middle of a coupon card: the product a coupon is tied to, or the amount off with its limits.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppImage, C, F, R } from '../../../ui';
import { useShopText } from '../../components/useShopText';
import { couponFace } from '../loyaltyRules';

/**
 * The coupon is unknown on purpose of typing: this view reads no field of it and leaves that to
 * couponFace.
 */
type Props = { coupon: unknown; currency: string; testID?: string };

/**
 * Draws one of two layouts, picked by the kind that couponFace returns. The memo compares the
 * coupon by identity, so the same object passed again does not redraw the card.
 */
export const CouponFaceView = memo(function CouponFaceView({ coupon, currency, testID }: Props) {
  const tr = useShopText();
  const face = couponFace(coupon, currency, tr);
  const ink = C('black', 'fg') as string;
  const soft = C('#6B7280', 'fg') as string;
  // A product face may still come without product details. Then the picture and the second line
  // drop out together and the name stands alone. Returning here also narrows the type, so the
  // amount fields can be read below.
  if (face.kind === 'product') {
    return (
      <View style={styles.row} testID={testID}>
        {face.product ? (
          <AppImage
            source={{ uri: face.product.image }}
            displayWidth={48}
            alt="Alternate Text"
            style={[styles.image, { borderRadius: R(6) as number, backgroundColor: C('#F5F5F5') as string }]}
            testID={testID ? `${testID}-image` : undefined}
          />
        ) : null}
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.bold, { color: ink, fontSize: F(15) }]}>
            {face.name}
          </Text>
          {face.product ? (
            <Text numberOfLines={1} style={[styles.line, { color: soft, fontSize: F(12) }]}>
              {face.product.name}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  // The headline and the minimum line are drawn for every amount coupon, the maximum line only
  // when it has a text, so no blank third line is left.
  return (
    <View style={styles.text} testID={testID}>
      <Text numberOfLines={1} style={[styles.bold, { color: ink, fontSize: F(16) }]}>
        {face.headline}
      </Text>
      <Text numberOfLines={1} style={[styles.line, { color: soft, fontSize: F(12) }]}>
        {face.minimum}
      </Text>
      {face.maximum ? (
        <Text numberOfLines={1} style={[styles.line, { color: soft, fontSize: F(12) }]}>
          {face.maximum}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * In the product layout the text column takes the width left beside the 48-wide picture, and
 * longer names are cut by numberOfLines.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  image: { width: 48, height: 48 },
  text: { flex: 1, minWidth: 0, rowGap: 2 },
  bold: { fontFamily: 'Lato-Bold' },
  line: { fontFamily: 'Lato-Regular' },
});
