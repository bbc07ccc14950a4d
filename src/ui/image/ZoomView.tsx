// The full-screen zoom view of `ZoomImage`, with the gesture and animation libraries behind it: it
// loads the first time a picture is opened, not with the screen that shows the picture.
import { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Icon } from '../components/Icon';
import { AppImage } from './AppImage';
import { clampZoom, panLimit, toggledZoom, wheelZoom } from './zoomRules';

/**
 * scale is the zoom on screen, base the settled zoom the next pinch, wheel step or tap starts
 * from, and x and y the offset in pixels. They are shared values, so a gesture moves the picture
 * without a React render. startX and startY hold the offset from the start of a pan.
 */
export function ZoomView({ uri, alt, onClose }: { uri: string; alt?: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const scale = useSharedValue(1);
  const base = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const box = useRef<View>(null);

  const setScale = useCallback(
    (next: number) => {
      scale.value = withTiming(next, { duration: 160 });
      // base takes the target at once while scale is still animating, so a second wheel step
      // within the 160 ms counts on from the target and not from a half-way value.
      base.value = next;
      // At 1 the offset returns to 0 as well, or a panned picture would stay off centre.
      if (next === 1) {
        x.value = withTiming(0, { duration: 160 });
        y.value = withTiming(0, { duration: 160 });
      }
    },
    [scale, base, x, y],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    const node = box.current as unknown as HTMLElement | null;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      setScale(wheelZoom(base.value, e.deltaY));
    };
    document.addEventListener('keydown', onKey);
    // preventDefault works only in a listener that is not passive; without it the wheel could
    // scroll the page while it zooms.
    node?.addEventListener?.('wheel', onWheel, { passive: false });
    return () => {
      document.removeEventListener('keydown', onKey);
      node?.removeEventListener?.('wheel', onWheel);
    };
  }, [onClose, setScale, base]);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // e.scale is relative to the start of the pinch, so base must stay put until onEnd: with
      // base 2 and e.scale 1.5, clampZoom gets 3.
      scale.value = clampZoom(base.value * e.scale);
    })
    .onEnd(() => {
      base.value = scale.value;
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // The limits are worked out on each update because a pinch can change the scale during the
      // pan. With a limit of 100, a start of 80 and a drag of 50, the offset of 130 is held at
      // 100.
      const lx = panLimit(width, scale.value);
      const ly = panLimit(height, scale.value);
      x.value = Math.min(lx, Math.max(-lx, startX.value + e.translationX));
      y.value = Math.min(ly, Math.max(-ly, startY.value + e.translationY));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // These are the same steps as in setScale; keep the duration and the return to centre alike
      // in both.
      const next = toggledZoom(base.value);
      scale.value = withTiming(next, { duration: 160 });
      base.value = next;
      if (next === 1) {
        x.value = withTiming(0, { duration: 160 });
        y.value = withTiming(0, { duration: 160 });
      }
    });
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  // The offset stands before the scale, so it is not multiplied by it: an x of 40 moves the
  // picture by 40 at any zoom.
  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View ref={box} style={styles.backdrop} testID="zoom-view">
        <GestureDetector gesture={gestures}>
          <Animated.View style={[styles.fill, picture]}>
            <Pressable
              style={styles.fill}
              // On the web a click zooms in and out; on a device the double tap does.
              onPress={Platform.OS === 'web' ? () => setScale(toggledZoom(base.value)) : undefined}
              accessibilityLabel={alt ?? 'Picture'}
              testID="zoom-picture"
            >
              <AppImage source={{ uri }} resizeMode="contain" alt={alt} style={styles.fill} />
            </Pressable>
          </Animated.View>
        </GestureDetector>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          testID="zoom-close"
        >
          <Icon icon="x" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * overflow on the backdrop cuts the enlarged picture off at its edges. The close button is round
 * because its radius of 22 is half its side of 44, so change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
