import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { fadeDelay, type FadeInProps } from './fadeTiming';

export { FADE_MAX_STEPS, FADE_STEP_MS, fadeDelay, type FadeInProps } from './fadeTiming';

// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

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
