import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { tagPath } from './shapes';
import { useMeasuredSize } from './useMeasuredSize';

export interface PriceTagShapeProps {
  fill: string;
  line: string;
  hole: string;
  string: string;
  /** Size in px of the cut corners (default 16). */
  chamfer?: number;
  /** From the top of the box to the centre of the hole (default 15). */
  holeY?: number;
  testID?: string;
}

/** A price-tag outline with an eyelet and its string, laid over the whole of its parent. */
export const PriceTagShape = memo(function PriceTagShape({
  fill,
  line,
  hole,
  string,
  chamfer = 16,
  holeY = 15,
  testID,
}: PriceTagShapeProps) {
  const [box, onLayout] = useMeasuredSize();
  const drawn = box && box.width > 0 && box.height > 0;
  const c = drawn ? box.width / 2 : 0;
  const y = holeY;
  return (
    <View testID={testID} pointerEvents="none" onLayout={onLayout} style={StyleSheet.absoluteFill}>
      {drawn ? (
        <Svg width={box.width} height={box.height} style={{ overflow: 'visible' }}>
          <Path d={tagPath(box.width, box.height, chamfer)} fill={fill} stroke={line} strokeWidth={1.5} />
          <Circle cx={c} cy={y} r={8.5} fill="none" stroke={line} strokeWidth={0.8} strokeOpacity={0.55} />
          <Circle cx={c} cy={y} r={5} fill={hole} stroke={line} strokeWidth={1.2} />
          <Path
            d={`M${c - 2} ${y + 2} C${c + 10} ${y - 14} ${c + 26} ${y + 4} ${c + 44} 2 S${c + 64} -4 ${c + 80} 6`}
            fill="none"
            stroke={string}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </Svg>
      ) : null}
    </View>
  );
});
