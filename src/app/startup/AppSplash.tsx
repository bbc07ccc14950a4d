/*
 * Covers the window in the brand colour while the app starts, taking over from the native splash
 * at its first layout. Two animated values running from 0 to 1 drive it: one lifts the mark and
 * brings in the words and dots, the other fades the whole view out. The ready flag starts the wait
 * for the fade, and onFinish is called when the fade ends. Nothing here unmounts the splash: once
 * faded it stays mounted at opacity 0 until its parent drops it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import Constants from 'expo-constants';
import { BrandMark, Wordmark } from '../../ui';
import {
  MARK_HEIGHT,
  MARK_WIDTH,
  SPLASH_BRAND,
  SPLASH_INTRO_DELAY_MS,
  SPLASH_INTRO_MS,
  SPLASH_OUTRO_MS,
  fadeOutDelay,
  splashRise,
} from './splashTiming';

// The web has no native animation driver (it warns and falls back to JS).
const native = Platform.OS !== 'web';

/**
 * One pulsing dot of three. The delays before and after the pulse add up to 320 ms for each index,
 * so every loop lasts 320 + 720 = 1040 ms and the dots keep their 160 ms offsets; dot 1 waits 160,
 * pulses for 720 and waits 160 again.
 */
function Dot({ index, intro }: { index: number; intro: Animated.Value }) {
  const v = useRef(new Animated.Value(0.3)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(index * 160),
        Animated.timing(v, { toValue: 1, duration: 360, easing: Easing.out(Easing.quad), useNativeDriver: native }),
        Animated.timing(v, { toValue: 0.3, duration: 360, easing: Easing.in(Easing.quad), useNativeDriver: native }),
        Animated.delay((2 - index) * 160),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [index, v]);
  // Multiplied by the intro, so a dot that is already pulsing stays invisible until the intro
  // runs.
  return <Animated.View style={[styles.dot, { opacity: Animated.multiply(v, intro), transform: [{ scale: v }] }]} />;
}

export function AppSplash({ ready, onFinish }: { ready: boolean; onFinish: () => void }) {
  const { height } = useWindowDimensions();
  // Date.now() is called on each render but the ref keeps the first value, so the minimum time
  // counts from the first render and not from when ready turns true.
  const firstRender = useRef(Date.now()).current;
  const intro = useRef(new Animated.Value(0)).current;
  const outro = useRef(new Animated.Value(0)).current;
  const [fading, setFading] = useState(false);
  const finish = useRef(onFinish);
  // Refreshed on each render so that the end of the fade calls the latest onFinish. As a
  // dependency of the effect, an inline callback would restart the timer on every parent render.
  finish.current = onFinish;
  const rise = splashRise(height);
  const version = Constants.expoConfig?.version;

  const onLayout = () => {
    // Hidden only once this view has been laid out, so there is no gap between the two splashes. A
    // rejection is swallowed, as the intro must run either way.
    SplashScreen.hideAsync().catch(() => undefined);
    Animated.timing(intro, {
      toValue: 1,
      duration: SPLASH_INTRO_MS,
      delay: SPLASH_INTRO_DELAY_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    }).start();
  };

  useEffect(() => {
    // Setting fading runs this effect again, and the guard keeps that run from scheduling a second
    // fade. Until then the cleanup cancels the wait if ready turns false; after that the fade runs
    // to its end whatever ready says.
    if (!ready || fading) return undefined;
    const timer = setTimeout(
      () => {
        setFading(true);
        Animated.timing(outro, {
          toValue: 1,
          duration: SPLASH_OUTRO_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: native,
        }).start(() => finish.current());
      },
      fadeOutDelay(firstRender, Date.now()),
    );
    return () => clearTimeout(timer);
  }, [ready, fading, firstRender, outro]);

  const markStyle = {
    transform: [
      { translateY: intro.interpolate({ inputRange: [0, 1], outputRange: [0, -rise] }) },
      { scale: intro.interpolate({ inputRange: [0, 1], outputRange: [1, 0.86] }) },
    ],
  };
  // The centred mark ends at height / 2 + MARK_HEIGHT / 2; less the rise, that is where its box
  // ends after the intro, and the words start 18 below. The mark also shrinks to 0.86 about its
  // centre, so the visible gap is a little wider. A change to the mark's lift has to be made here
  // too.
  const blockStyle = {
    top: height / 2 + MARK_HEIGHT / 2 - rise + 18,
    opacity: intro,
    transform: [{ translateY: intro.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  };

  // While fading, the view lets touches through to the app beneath, which is already showing.
  return (
    <Animated.View
      testID="app-splash"
      onLayout={onLayout}
      pointerEvents={fading ? 'none' : 'auto'}
      style={[
        styles.root,
        {
          opacity: outro.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: outro.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) }],
        },
      ]}
    >
      <View style={styles.center}>
        <Animated.View style={markStyle}>
          <BrandMark width={MARK_WIDTH} height={MARK_HEIGHT} color="#FFFFFF" />
        </Animated.View>
      </View>
      <Animated.View style={[styles.block, blockStyle]}>
        <View style={styles.row}>
          <Wordmark width={148} height={24} color="#FFFFFF" />
          <View testID="splash-pos-pill" style={styles.pill}>
            <Text allowFontScaling={false} style={styles.pillText}>
              POS
            </Text>
          </View>
        </View>
        <Text style={styles.tagline}>POINT OF SALE</Text>
      </Animated.View>
      <Animated.View style={[styles.dots, { opacity: intro }]}>
        {[0, 1, 2].map((i) => (
          <Dot key={i} index={i} intro={intro} />
        ))}
      </Animated.View>
      {version ? <Animated.Text style={[styles.version, { opacity: intro }]}>{`v${version}`}</Animated.Text> : null}
    </Animated.View>
  );
}

/**
 * The root lies over its siblings through zIndex, and through elevation on Android. The dots and
 * the version are placed from the bottom edge, at 64 and 36, apart from the centred mark, so the
 * window height does not change their spacing.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SPLASH_BRAND,
    zIndex: 1000,
    elevation: 1000,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 24,
    paddingHorizontal: 7,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    marginLeft: 8,
    justifyContent: 'center',
  },
  pillText: { color: SPLASH_BRAND, fontSize: 14, lineHeight: 24, fontWeight: '800', letterSpacing: 1 },
  tagline: { marginTop: 10, color: 'rgba(255,255,255,0.72)', fontSize: 11, letterSpacing: 3, fontWeight: '600' },
  dots: { position: 'absolute', bottom: 64, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#FFFFFF' },
  version: {
    position: 'absolute',
    bottom: 36,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.55)',
    fontSize: 11,
  },
});
