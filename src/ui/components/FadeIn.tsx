import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export const FADE_STEP_MS = 28;
export const FADE_MAX_STEPS = 8;

// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The wait before an element of a staggered list starts: at most eight steps of 28 ms. */
export function fadeDelay(delay: number, index: number): number {
  const steps = Math.max(0, Math.min(Number.isFinite(index) ? Math.floor(index) : 0, FADE_MAX_STEPS));
  return Math.max(0, delay) + steps * FADE_STEP_MS;
}

export interface FadeInProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  index?: number;
  delay?: number;
  duration?: number;
  rise?: number;
  scaleFrom?: number;
  /** the entrance plays again, from the start, whenever this changes */
  replayKey?: unknown;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

// Only opacity and a transform move, so the animation can run on the native driver.
export function FadeIn({
  children,
  style,
  index = 0,
  delay = 0,
  duration = 220,
  rise,
  scaleFrom,
  replayKey,
  testID,
  pointerEvents,
}: FadeInProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: fadeDelay(delay, index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
    // The entrance is keyed on replayKey alone: a changed duration must not restart it mid-way.
  }, [replayKey]);

  const transform =
    scaleFrom !== undefined
      ? [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [scaleFrom, 1] }) }]
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [rise ?? 8, 0] }) }];

  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, { opacity: progress, transform }]}>
      {children}
    </Animated.View>
  );
}
