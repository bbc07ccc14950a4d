// The web entrance: the same fade and rise as a CSS animation. The browser steps it, so a grid of tiles
// appearing as staff type costs no script work per frame.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { PlainBox } from './PlainBox';
import { fadeDelay, type FadeInProps } from './fadeTiming';

export { FADE_MAX_STEPS, FADE_STEP_MS, fadeDelay, type FadeInProps } from './fadeTiming';

// Easing.out(Easing.cubic) as a curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

// Two spellings of the same frames: the page names keyframes by their content, so a replay switches
// to the other spelling to get a new name.
function keyframes(rise: number | undefined, scaleFrom: number | undefined, odd: boolean) {
  const from = {
    opacity: 0,
    transform: scaleFrom !== undefined ? `scale(${scaleFrom})` : `translateY(${rise ?? 8}px)`,
  };
  const to = { opacity: 1, transform: scaleFrom !== undefined ? 'scale(1)' : 'translateY(0px)' };
  return [odd ? { '0%': from, '100%': to } : { from, to }];
}

// Compiled once per timing: a grid of tiles redrawn as staff type then resolves a known style instead
// of making its keyframes again. The timings are few (a bounded delay step, two spellings).
const compiled = new Map<string, object>();
function entrance(
  rise: number | undefined,
  scaleFrom: number | undefined,
  odd: boolean,
  duration: number,
  wait: number,
) {
  const key = `${rise}|${scaleFrom}|${odd}|${duration}|${wait}`;
  let style = compiled.get(key);
  if (!style) {
    const animation = {
      animationKeyframes: keyframes(rise, scaleFrom, odd),
      animationDuration: `${duration}ms`,
      animationDelay: `${wait}ms`,
      animationTimingFunction: EASE_OUT_CUBIC,
      animationFillMode: 'both',
    };
    style = StyleSheet.create({ animation: animation as object }).animation;
    compiled.set(key, style);
  }
  return style;
}

export function FadeIn(props: FadeInProps) {
  const { children, style, replayKey, testID, pointerEvents, rise, scaleFrom } = props;
  const duration = props.duration ?? 220;
  const wait = () => fadeDelay(props.delay ?? 0, props.index ?? 0);
  // A changed replayKey starts the entrance again: a new animation name restarts a CSS animation. The
  // first timing is kept, as on the native side, so a changed duration does not restart it.
  const replay = useRef({ key: replayKey, n: 0, duration, wait: wait() });
  if (replay.current.key !== replayKey)
    replay.current = { key: replayKey, n: replay.current.n + 1, duration, wait: wait() };
  const animation = entrance(rise, scaleFrom, replay.current.n % 2 === 1, replay.current.duration, replay.current.wait);
  return (
    <PlainBox testID={testID} pointerEvents={pointerEvents} style={[style, animation as object]}>
      {children}
    </PlainBox>
  );
}
