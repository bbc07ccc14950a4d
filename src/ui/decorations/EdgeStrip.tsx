import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { edgePath, perforationHoles, type EdgeSide } from './shapes';
import { useMeasuredSize } from './useMeasuredSize';

export interface EdgeStripProps {
  /** "zigzag" (default), "scallop" or "perforation". */
  kind?: 'zigzag' | 'scallop' | 'perforation' | (string & {});
  /** The side of the decorated box that the strip extends (default "bottom"). */
  side?: EdgeSide;
  /** The decorated box's own fill. */
  color?: string;
  /** Thickness in px (default 8). */
  size?: number;
  /** Repeat length of the shape. */
  step?: number;
  holeColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HOLE_COLOR = '#EDEBE6';

/** A torn, scalloped or perforated edge, drawn in the box's colour just outside one of its sides. */
export const EdgeStrip = memo(function EdgeStrip({
  kind = 'zigzag',
  side = 'bottom',
  color = '#FFFFFF',
  size = 8,
  step,
  holeColor,
  style,
  testID,
}: EdgeStripProps) {
  const [box, onLayout] = useMeasuredSize();

  if (kind === 'perforation') {
    const w = box?.width ?? 0;
    return (
      <View
        testID={testID}
        pointerEvents="none"
        onLayout={onLayout}
        style={[{ height: size, justifyContent: 'center' }, style]}
      >
        {box ? (
          <Svg width={w} height={size}>
            {perforationHoles(w, size).map((h, i) => (
              <Circle key={i} cx={h.cx} cy={h.cy} r={h.r} fill={holeColor || HOLE_COLOR} />
            ))}
          </Svg>
        ) : null}
      </View>
    );
  }

  const across = side === 'left' || side === 'right';
  const own: ViewStyle = across ? { width: size, alignSelf: 'stretch' } : { height: size, alignSelf: 'stretch' };
  const drawn = box && box.width > 0 && box.height > 0;
  return (
    <View testID={testID} pointerEvents="none" onLayout={onLayout} style={[own, style]}>
      {drawn ? (
        <Svg width={box.width} height={box.height}>
          <Path d={edgePath(kind, side, box.width, box.height, step)} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
});
