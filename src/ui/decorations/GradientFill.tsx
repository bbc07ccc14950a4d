import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

let gradients = 0;

// One counter for the whole run: gradient ids live in one document on the web, so two fills must
// never share one, or the second would paint with the first one's colours.
const nextGradientId = (): string => {
  gradients += 1;
  return `pos-grad-${gradients}`;
};

export interface GradientFillProps {
  from: string;
  to: string;
  /** Corner radius in px (default 0). */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A diagonal gradient (top-left to bottom-right) laid over the whole of its parent. */
export const GradientFill = memo(function GradientFill({ from, to, radius = 0, style, testID }: GradientFillProps) {
  const [id] = useState(nextGradientId);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }, style]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
