// The product page's square picture carousel: the product's pictures, then its variants' pictures;
// each opens full screen with zoom when tapped; a small label reads the position.
import { memo, useCallback, useMemo, type MutableRefObject } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel, type CarouselHandle } from '../../../catalogue';
import { C, F, R, ZoomImage } from '../../../ui';
import { SLIDER_MAX_SIDE, carouselPlaces, positionLabel } from '../productDetailRules';

/**
 * The parent owns the position and the carousel's handle; the slider reports snaps and draws what
 * it is given.
 */
export type SliderProps = {
  product_images: unknown;
  product_variants: unknown;
  images: readonly string[];
  indexMain: number;
  /**
   * Counted from 1 and used here for the label only. Changing it does not move the carousel; that
   * goes through refProductSlider.
   */
  imageNo: number;
  setImageNo: (position: number) => void;
  refProductSlider: MutableRefObject<CarouselHandle | null>;
  /** the product's name, for the pictures' labels */
  name: string;
};

export const Slider = memo(function Slider({
  product_images,
  product_variants,
  images,
  indexMain,
  imageNo,
  setImageNo,
  refProductSlider,
  name,
}: SliderProps) {
  const { width } = useWindowDimensions();
  // The square is as wide as the window up to SLIDER_MAX_SIDE, and never negative. It follows the
  // window when that changes size.
  const side = Math.max(0, Math.min(width, SLIDER_MAX_SIDE));
  // The list is rebuilt only when one of these inputs changes by reference, so the carousel keeps
  // the same data array while just the position moves. The spread gives carouselPlaces a copy of
  // the readonly images.
  const places = useMemo(
    () => carouselPlaces({ product_images, product_variants }, { indexMain, images: [...images] }),
    [product_images, product_variants, indexMain, images],
  );
  // Stays the same function until the side or name changes, so a snap that only updates the label
  // gives the carousel no new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <ZoomImage uri={item} width={side} height={side} alt={name} testID={`sf-detail-picture-${index}`} />
    ),
    [side, name],
  );
  // The carousel counts from 0 and the position from 1: a snap to index 0 reports 1, and one to
  // index 3 reports 4.
  const onSnap = useCallback((i: number) => setImageNo(i + 1), [setImageNo]);
  // Must stay below the hooks, which React needs to run in the same order on each render, with or
  // without pictures. Past this point the label has at least one place to count.
  if (places.length === 0) return null;
  return (
    <View style={[styles.frame, { width: side, height: side }]} testID="sf-detail-slider">
      <Carousel
        ref={refProductSlider}
        data={places}
        renderItem={renderItem}
        onSnapToItem={onSnap}
        loop={false}
        animation={{ type: 'timing', duration: 50 }}
        style={{ width: side, height: side }}
        testID="sf-detail-carousel"
      />
      <View
        pointerEvents="none"
        style={[styles.label, { backgroundColor: C('rgba(0,0,0,0.55)') as string, borderRadius: R(10) as number }]}
      >
        <Text
          testID="sf-detail-position"
          style={[styles.labelText, { color: C('#FFFFFF') as string, fontSize: F(11) }]}
        >
          {positionLabel(imageNo, places.length)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: '#FFFFFF' },
  label: { position: 'absolute', left: 8, bottom: 8, paddingHorizontal: 8, paddingVertical: 2 },
  labelText: { fontFamily: 'Lato-Bold' },
});
