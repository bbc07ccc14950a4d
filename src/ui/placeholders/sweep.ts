// One sweep for every placeholder bone of the app: a single animated value and a single loop,
// running while at least one bone is mounted.
import { Animated, Easing, Platform } from 'react-native';

export const SWEEP_MS = 1200;
// The web build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The sweep position, 0 (band wholly left of a bone) to 1 (wholly right). */
export const sweepValue = new Animated.Value(0);

let mounted = 0;
let loop: Animated.CompositeAnimation | null = null;

export function joinSweep(): void {
  mounted += 1;
  if (mounted !== 1) return;
  sweepValue.setValue(0);
  loop = Animated.loop(
    Animated.timing(sweepValue, {
      toValue: 1,
      duration: SWEEP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }),
  );
  loop.start();
}

export function leaveSweep(): void {
  mounted = Math.max(0, mounted - 1);
  if (mounted > 0 || !loop) return;
  loop.stop();
  loop = null;
}

/** How many bones ride on the sweep, and whether its loop runs. */
export function sweepState(): { mounted: number; running: boolean } {
  return { mounted, running: loop !== null };
}
