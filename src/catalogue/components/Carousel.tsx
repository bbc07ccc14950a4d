// A swipe carousel: one item a page, no looping, the settled place reported once a swipe ends, and a
// handle that moves it. In the parallax layout the cards beside the one on show slide in closer by
// `offset` and shrink, so their edges peek out from behind it. A paging scroll view underneath, so it
// pages the same on a device and on the web.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type ReactElement,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type CarouselHandle = {
  scrollTo: (options: { index: number; animated?: boolean }) => void;
  getCurrentIndex: () => number;
};

export type CarouselLayout = { type: 'normal' } | { type: 'parallax'; offset?: number; scale?: number };

export type CarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** Called with the page (from 0) the row settled on after a swipe or a move by the handle. */
  onSnapToItem?: (index: number) => void;
  /** The row always has two ends. */
  loop?: false;
  layout?: CarouselLayout;
  /** How long a move by the handle takes. */
  animation?: { type: 'timing'; duration: number };
  /** The row's size: its width is one page. */
  style: { width: number; height: number } & ViewStyle;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The web has no momentum events: a page counts as settled once scrolling has been still this long.
const WEB_SETTLE_MS = 120;
const WEB = Platform.OS === 'web';
const DEFAULT_SCALE = 0.8;
const DEFAULT_DURATION_MS = 250;

/** The page a scroll offset settles on, within the list. */
export function carouselIndex(offsetX: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}

function CarouselInner<T>(
  { data, renderItem, onSnapToItem, layout, animation, style, containerStyle, testID }: CarouselProps<T>,
  ref: Ref<CarouselHandle>,
) {
  const width = Math.max(0, style.width);
  const height = Math.max(0, style.height);
  const count = data.length;
  const scroller = useRef<{ scrollTo: (o: { x: number; y: number; animated?: boolean }) => void } | null>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  // The card on show lies above its neighbours, which slide in under its edges.
  const [front, setFront] = useState(0);
  const x = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tween = useRef<ReturnType<typeof setInterval> | null>(null);
  const ready = useRef(false);
  const pending = useRef<{ index: number; animated: boolean } | null>(null);
  const onSnap = useRef(onSnapToItem);
  onSnap.current = onSnapToItem;

  const settle = useCallback(
    (offset: number) => {
      const index = carouselIndex(offset, width, count);
      current.current = index;
      setFront(index);
      onSnap.current?.(index);
    },
    [width, count],
  );

  const stopTween = () => {
    if (tween.current) clearInterval(tween.current);
    tween.current = null;
  };

  const move = useCallback(
    (index: number, animated: boolean) => {
      const place = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, count - 1));
      const target = place * width;
      setFront(place);
      stopTween();
      const duration = animation?.duration ?? DEFAULT_DURATION_MS;
      if (!animated || duration <= 0) {
        scroller.current?.scrollTo({ x: target, y: 0, animated: false });
        return;
      }
      // A timed glide of our own: the platform's animated scroll takes as long as it likes.
      const from = x.current;
      const started = Date.now();
      tween.current = setInterval(() => {
        const t = Math.min(1, (Date.now() - started) / duration);
        scroller.current?.scrollTo({ x: from + (target - from) * t, y: 0, animated: false });
        if (t >= 1) stopTween();
      }, 16);
    },
    [count, width, animation?.duration],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ index, animated = true }) => {
        if (!ready.current || width <= 0) pending.current = { index, animated };
        else move(index, animated);
      },
      getCurrentIndex: () => current.current,
    }),
    [move, width],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      stopTween();
    },
    [],
  );

  const onContentSizeChange = useCallback(
    (w: number) => {
      if (w <= 0 || width <= 0) return;
      ready.current = true;
      const waiting = pending.current;
      pending.current = null;
      if (waiting) move(waiting.index, waiting.animated);
    },
    [move, width],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          x.current = e.nativeEvent.contentOffset.x;
          if (!WEB) return;
          if (settleTimer.current) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => {
            settleTimer.current = null;
            settle(x.current);
          }, WEB_SETTLE_MS);
        },
      }),
    [scrollX, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );

  const parallax = layout?.type === 'parallax' ? layout : null;
  const offset = parallax?.offset ?? 0;
  const scale = parallax?.scale ?? DEFAULT_SCALE;

  return (
    <View style={[style, styles.frame, containerStyle]} testID={testID}>
      <Animated.ScrollView
        ref={scroller as never}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onContentSizeChange={onContentSizeChange}
        style={{ width, height }}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {data.map((item, index) =>
          parallax ? (
            <View key={index} style={{ width, height }} />
          ) : (
            <View
              key={index}
              style={[{ width, height }, styles.page]}
              testID={testID ? `${testID}-page-${index}` : undefined}
            >
              {renderItem({ item, index })}
            </View>
          ),
        )}
      </Animated.ScrollView>
      {parallax ? (
        // The cards ride above the paging row (which takes the swipes) in a layer of their own: the
        // web's paging row wraps every page in a box of its own, so a page could never lie above the next.
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {data.map((item, index) => {
            const input = [(index - 1) * width, index * width, (index + 1) * width];
            const reach = width - offset;
            return (
              <Animated.View
                key={index}
                testID={testID ? `${testID}-page-${index}` : undefined}
                style={[
                  styles.layer,
                  styles.page,
                  {
                    width,
                    height,
                    zIndex: count - Math.abs(index - front),
                    transform: [
                      { translateX: scrollX.interpolate({ inputRange: input, outputRange: [reach, 0, -reach] }) },
                      {
                        scale: scrollX.interpolate({
                          inputRange: input,
                          outputRange: [scale, 1, scale],
                          extrapolate: 'clamp',
                        }),
                      },
                    ],
                  },
                ]}
              >
                {renderItem({ item, index })}
              </Animated.View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export const Carousel = forwardRef(CarouselInner) as <T>(
  props: CarouselProps<T> & { ref?: Ref<CarouselHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
});
