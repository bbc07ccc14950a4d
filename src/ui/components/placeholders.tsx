// Loading placeholders of the kit: bones, skeleton rows and the pulse that fades its children.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useUi } from '../useUi';

export interface BoneProps {
  w?: DimensionValue;
  h?: number;
  /**
   * A given 0 is kept and makes square corners; only a missing radius falls back to half the
   * height, at most 8.
   */
  r?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Bone({ w = '100%', h = 12, r, style, testID }: BoneProps) {
  const t = useUi();
  return (
    <View
      testID={testID}
      style={[{ width: w, height: h, borderRadius: r ?? Math.min(8, h / 2), backgroundColor: t.color.track }, style]}
    />
  );
}

export function RowsSkeleton({ rows = 2, testID }: { rows?: number; testID?: string }) {
  const t = useUi();
  // Turns 2.7 into 2, and NaN or a negative number into 0, which draws nothing at all.
  const count = Math.max(0, Math.floor(rows) || 0);
  if (count === 0) return null;
  const row = [styles.row, { backgroundColor: t.color.surface, borderRadius: t.radius.tile }, t.liftSm, t.border];
  const bar = { backgroundColor: t.color.track, borderRadius: 6 };
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={row}>
          <View style={[styles.square, { borderRadius: t.radius.inner, backgroundColor: t.color.track }]} />
          <View style={styles.column}>
            <View style={[bar, styles.bar1]} />
            <View style={[bar, styles.bar2]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * One way only; a full fade down and back takes 1500 ms.
 */
const HALF_PULSE_MS = 750;
// The web build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export function Shimmer({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The ref keeps one value across renders, so a rerender does not cut the running pulse off from
  // the view. It starts at 1, so the children are fully visible until the setting is known.
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Non-null exactly while a pulse is running; apply relies on this to ignore a repeated "off".
    let loop: Animated.CompositeAnimation | null = null;
    // The pending question cannot be cancelled, so an answer that comes after the cleanup must not
    // start a loop that nobody would stop.
    let gone = false;
    // Set by the first change event, after which the initial answer is dropped. If the question
    // fails instead, the pulse runs as if reduced motion were off.
    let heard = false;

    const stop = () => {
      loop?.stop();
      loop = null;
    };
    const apply = (reduced: boolean) => {
      if (gone || (!reduced && loop)) return;
      // Reduced motion freezes the pulse where it stands rather than snapping back.
      stop();
      if (reduced) return;
      // The sequence ends at 1, where it began, so the repeats join without a jump.
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, { toValue: 0.45, duration: HALF_PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(opacity, { toValue: 1, duration: HALF_PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
        ]),
      );
      loop.start();
    };

    // Subscribes before asking, so a change that happens while the answer is on its way is not
    // missed.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      heard = true;
      apply(reduced);
    });
    // A change heard before the first answer arrives is newer than that answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => heard || apply(reduced),
      () => heard || apply(false),
    );

    return () => {
      gone = true;
      stop();
      subscription?.remove();
    };
  }, [opacity]);

  return (
    <Animated.View testID={testID} style={[{ opacity }, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 8 },
  square: { width: 48, height: 48, marginRight: 12 },
  column: { flex: 1 },
  bar1: { width: '45%', height: 14 },
  bar2: { width: '75%', height: 12, marginTop: 6 },
});
