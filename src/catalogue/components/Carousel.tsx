// A swipe carousel: one item a page, no looping, the settled place reported, a handle that moves it,
// and an optional parallax layout (the neighbours peek in, smaller). A paging scroll view underneath,
// so it pages the same on a device and on the web.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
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

export type CarouselHandle = { scrollTo: (options: { index: number; animated?: boolean }) => void };

export type CarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  onSnapToItem?: (index: number) => void;
  /** the page's size; the width is one item's */
  style: { width: number; height: number } & ViewStyle;
  loop?: false;
  layout?: { type: 'parallax'; offset?: number };
  /** how a scroll by the handle moves; the web and the platform animate it their own way */
  animation?: { type: 'timing'; duration?: number };
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The web has no momentum events: a page counts as settled once scrolling has been still this long.
const WEB_SETTLE_MS = 120;
const WEB = Platform.OS === 'web';

/** The page a scroll offset settles on, within the list. */
export function carouselIndex(offsetX: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}

function CarouselInner<T>(
  { data, renderItem, onSnapToItem, style, layout, containerStyle, testID }: CarouselProps<T>,
  ref: React.ForwardedRef<CarouselHandle>,
) {
  const width = style.width;
  const scroller = useRef<ScrollViewLike>(null);
  const x = useRef(new Animated.Value(0)).current;
  const settled = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const widthRef = useRef(width);
  widthRef.current = width;
  const count = data.length;
  const countRef = useRef(count);
  countRef.current = count;
  const snapRef = useRef(onSnapToItem);
  snapRef.current = onSnapToItem;

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ index, animated = true }) => {
        const i = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, countRef.current - 1));
        scroller.current?.scrollTo?.({ x: i * widthRef.current, y: 0, animated });
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = useCallback((offset: number) => {
    const i = carouselIndex(offset, widthRef.current, countRef.current);
    settled.current = i;
    snapRef.current?.(i);
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (!WEB) return;
          const offset = e.nativeEvent.contentOffset.x;
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            timer.current = null;
            settle(offset);
          }, WEB_SETTLE_MS);
        },
      }),
    [x, settle],
  );

  const offset = layout?.type === 'parallax' ? (layout.offset ?? 100) : 0;

  return (
    <View style={[{ width, height: style.height }, containerStyle]} testID={testID}>
      <Animated.ScrollView
        ref={scroller as never}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x)}
        style={[styles.fill, style]}
      >
        {data.map((item, index) => {
          const inner = renderItem({ item, index });
          if (offset === 0)
            return (
              <View key={index} style={{ width, height: style.height }}>
                {inner}
              </View>
            );
          const range = [(index - 1) * width, index * width, (index + 1) * width];
          const transform = [
            {
              translateX: x.interpolate({ inputRange: range, outputRange: [-offset, 0, offset], extrapolate: 'clamp' }),
            },
            { scale: x.interpolate({ inputRange: range, outputRange: [0.8, 1, 0.8], extrapolate: 'clamp' }) },
          ];
          return (
            <Animated.View key={index} style={{ width, height: style.height, transform }}>
              {inner}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

type ScrollViewLike = { scrollTo: (o: { x: number; y: number; animated?: boolean }) => void };

export const Carousel = forwardRef(CarouselInner) as <T>(
  props: CarouselProps<T> & { ref?: React.Ref<CarouselHandle> },
) => ReturnType<typeof CarouselInner>;

const styles = StyleSheet.create({ fill: { flexGrow: 0 } });
