import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { getActiveTheme, R, radiusPx } from '../themeRuntime';
import { shimmerBoxStyle, SHIMMER_BASE, SHIMMER_HIGHLIGHT, type BoneProps } from './boneStyle';
import { joinSweep, leaveSweep, sweepValue } from './sweep';

/** The band's width on a bone `width` wide. */
export const bandWidth = (width: number): number => Math.max(40, 0.6 * width);

/** One placeholder bone crossed by the app-wide sweeping band. */
export function Shimmer(props: BoneProps) {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    joinSweep();
    return leaveSweep;
  }, []);
  const band = bandWidth(width);
  const translateX = useMemo(
    () => (width > 0 ? sweepValue.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] }) : null),
    [width, band],
  );
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      testID={props.testID}
      pointerEvents="none"
      onLayout={onLayout}
      style={[shimmerBoxStyle(props), styles.base, props.style]}
    >
      {translateX ? <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} /> : null}
    </View>
  );
}

/** A bone in the active look: the look's shimmer colour and its radius scale. */
export function ThemedShimmer(props: BoneProps) {
  const look = getActiveTheme();
  const shimmer = look.shimmer;
  if (look.id === 'classic' || !shimmer) return <Shimmer {...props} />;
  const next: BoneProps = { ...props };
  if (!props.circle && (props.borderRadius === undefined || props.borderRadius === null)) {
    const mapped = R(props.rounded ?? 6);
    // A look without a radius scale hands a kit radius name back as it was.
    next.borderRadius = typeof mapped === 'number' ? mapped : (radiusPx(mapped) ?? 6);
    delete next.rounded;
  }
  const fill = shimmer.kitBase
    ? { backgroundColor: shimmer.kitBase, opacity: shimmer.nativeOpacity }
    : { backgroundColor: shimmer.base };
  next.style = { ...fill, ...StyleSheet.flatten(props.style) };
  return <Shimmer {...next} />;
}

const styles = StyleSheet.create({
  base: { backgroundColor: SHIMMER_BASE },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: SHIMMER_HIGHLIGHT, opacity: 0.7 },
});
