// The red count badge of the bell: nothing at 0, the maximum and "+" above it.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CountBadgeProps {
  count?: number | null;
  max?: number;
  size?: number;
  square?: boolean;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Turns a raw count into the badge text, or null for no badge at all. A count that is not a number
 * goes through Number(), so "12" works like 12, while null becomes 0 and undefined becomes NaN,
 * and both end as null. The limit itself still shows in full: with the default maximum, 9 gives
 * "9" and 10 gives "9+".
 */
export function countBadgeText(count: unknown, max = 9): string | null {
  const n = typeof count === 'number' ? count : Number(count);
  // Infinity is refused here too, so it hides the badge instead of showing as "9+".
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > max ? `${max}+` : String(n);
}

/**
 * One character keeps the badge a circle of the given size. Longer text gets side padding and may
 * outgrow minWidth: at size 18, "9+" gets Math.round(4.5) = 5 on each side.
 */
function CountBadgeView({ count, max = 9, size = 18, square = false, borderColor, style, testID }: CountBadgeProps) {
  const text = countBadgeText(count, max);
  if (text === null) return null;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.badge,
        {
          minWidth: size,
          height: size,
          borderRadius: square ? 0 : size / 2,
          paddingHorizontal: text.length > 1 ? Math.round(size / 4) : 0,
        },
        borderColor ? { borderWidth: 1.5, borderColor } : null,
        style,
      ]}
    >
      <Text allowFontScaling={false} style={[styles.text, { fontSize: size <= 18 ? 10 : 11, lineHeight: size }]}>
        {text}
      </Text>
    </View>
  );
}

export const CountBadge = memo(CountBadgeView);

const styles = StyleSheet.create({
  // The deeper red: white on the lighter "#EF4444" does not read at this size.
  badge: { backgroundColor: '#DC2626', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontFamily: 'Lato-Bold', textAlign: 'center' },
});
