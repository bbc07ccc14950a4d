// The square picture carousel at the top of the product sheet: one picture a page, no looping, a
// position pill, the settled page reported to the sheet, and a handle the sheet moves it with.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppImage, Txt, useUi } from '../../ui';
import { settledIndex, sliderEntries, sliderSide } from './sliderRules';

/**
 * The index is zero-based, while the position given to setImageNo counts from one. Scrolling is
 * animated unless the caller passes animated as false.
 */
export interface SliderHandle {
  scrollTo: (options: { index: number; animated?: boolean }) => void;
}

/**
 * The two image props, indexMain and product_variants only feed the entry list. The parent owns
 * imageNo: it is printed in the pill and nothing else, so changing it does not move the pages;
 * that takes refProductSlider.
 */
export interface SliderProps {
  product_images: unknown;
  indexMain: number;
  images: readonly string[];
  product_variants: unknown;
  imageNo: number;
  setImageNo: (position: number) => void;
  refProductSlider?: MutableRefObject<SliderHandle | null>;
  onPrimaryImageLoaded?: (url: string) => void;
}

// The web has no momentum events: a page counts as settled once scrolling has been still this long.
const WEB_SETTLE_MS = 120;
const WEB = Platform.OS === 'web';

export const Slider = memo(function Slider({
  product_images,
  indexMain,
  images,
  product_variants,
  imageNo,
  setImageNo,
  refProductSlider,
  onPrimaryImageLoaded,
}: SliderProps) {
  const t = useUi();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Memoised on its four inputs, so reporting a new position, which changes only imageNo, does not
  // rebuild the list.
  const entries = useMemo(
    () => sliderEntries(product_images, indexMain, images, product_variants),
    [product_images, indexMain, images, product_variants],
  );
  // One number serves as page width, page height and scroll step. measured is 0 until the first
  // layout, so the window width is passed along as well.
  const side = sliderSide(measured, window.width);
  // Refreshed on each render so the handle and the settle callbacks divide or multiply by the
  // current side without being recreated when the width changes.
  const sideRef = useRef(side);
  sideRef.current = side;
  const count = entries.length;

  useEffect(() => {
    if (!refProductSlider) return undefined;
    refProductSlider.current = {
      scrollTo: ({ index, animated = true }) => {
        // Fractions are cut and the result is held within the list: with 4 entries, 9 becomes 3,
        // -2 becomes 0 and 1.7 becomes 1. The inner Math.max keeps the upper bound at 0 for an
        // empty list.
        const i = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, count - 1));
        // With a side of 360, index 2 scrolls to x 720.
        scroller.current?.scrollTo({ x: i * sideRef.current, y: 0, animated });
      },
    };
    // Runs on unmount and before a new count installs its own handle, so the parent cannot keep
    // calling one that clamps to an old length.
    return () => {
      refProductSlider.current = null;
    };
  }, [refProductSlider, count]);

  useEffect(
    () => () => {
      // Without this, a timer still pending at unmount would report a position for a carousel that
      // is gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // Zero widths are ignored, and returning the old value for an unchanged width lets React skip
    // the update.
    setMeasured((old) => (w > 0 && w !== old ? w : old));
  }, []);

  // Both the native and the web path end here. The index is zero-based, so the first page is
  // reported as 1.
  const settle = useCallback(
    (x: number) => setImageNo(settledIndex(x, sideRef.current, count) + 1),
    [setImageNo, count],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!WEB) return;
      const x = e.nativeEvent.contentOffset.x;
      // Each scroll event replaces the pending timer, so only the last offset of a gesture is
      // settled, not the pages passed on the way.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        settle(x);
      }, WEB_SETTLE_MS);
    },
    [settle],
  );

  // Undefined for an empty list. Only the first page gets the load callback, so later pictures
  // never trigger onPrimaryImageLoaded.
  const first = entries[0]?.url;
  const onFirstLoad = useCallback(() => {
    if (first) onPrimaryImageLoaded?.(first);
  }, [first, onPrimaryImageLoaded]);

  return (
    <View onLayout={onLayout} style={styles.frame} testID="detail-slider">
      <View style={{ width: side, height: side }}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          style={{ width: side, height: side }}
          testID="detail-slider-pages"
        >
          {entries.map((entry, i) => (
            <View key={`${entry.url}-${i}`} style={{ width: side, height: side }} testID={`detail-slider-page-${i}`}>
              <AppImage
                source={{ uri: entry.url }}
                displayWidth={side}
                resizeMode="contain"
                style={{ width: side, height: side }}
                onLoad={i === 0 ? onFirstLoad : undefined}
                testID={`detail-slider-image-${i}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.counter, { backgroundColor: t.color.surface }]}>
          <Txt
            v="none"
            testID="detail-slider-counter"
            style={[t.tabular, { fontFamily: t.font.bold, fontSize: t.size.tiny, color: t.color.text }]}
          >
            {`${imageNo}/${count}`}
          </Txt>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center' },
  counter: { position: 'absolute', left: 8, bottom: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
});
