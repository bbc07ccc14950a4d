// The thumbnail of an order line: the product's picture, else a shopping bag.
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage, Icon, useUi } from '../../ui';

export interface OrderThumbProps {
  uri?: string | null;
  size?: number;
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bag's size: 40 % of the smaller side, or of the height alone when the width is not a number. */
export function thumbIconSize(width: DimensionValue, height: number): number {
  const side = typeof width === 'number' ? Math.min(width, height) : height;
  return Math.round(side * 0.4);
}

export function OrderThumb({ uri, size = 46, width, height, radius, style, testID }: OrderThumbProps) {
  const t = useUi();
  const w = width ?? size;
  const h = height ?? size;
  return (
    <View
      testID={testID}
      style={[
        {
          width: w,
          height: h,
          borderRadius: radius ?? t.radius.inner,
          backgroundColor: t.color.subtle,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {uri ? (
        <AppImage
          source={{ uri }}
          alt="product"
          displayWidth={typeof w === 'number' ? w : 320}
          style={{ width: '100%', height: '100%' }}
        />
      ) : (
        <Icon icon="shopping-bag" color={t.color.faint} size={thumbIconSize(w, h)} />
      )}
    </View>
  );
}
