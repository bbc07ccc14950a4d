// Today's orders by hour as a thin line on the sales card, with a dot on the latest hour.
import { memo, useMemo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { sparkLastDot, sparkPath } from '../homeFigures';

export const SPARK_WIDTH = 110;
export const SPARK_HEIGHT = 40;
// The line stops short of the box's right edge so the dot's radius stays inside it.
const LINE_WIDTH = 104;
const PAD = 4;

export interface SparklineProps {
  values: readonly number[];
  color: string;
  dotColor: string;
  testID?: string;
}

export const Sparkline = memo(function Sparkline({ values, color, dotColor, testID }: SparklineProps) {
  const { path, dot } = useMemo(
    () => ({
      path: sparkPath(values, LINE_WIDTH, SPARK_HEIGHT, PAD),
      dot: sparkLastDot(values, LINE_WIDTH, SPARK_HEIGHT, PAD),
    }),
    [values],
  );
  if (!path) return null;
  return (
    <Svg testID={testID} width={SPARK_WIDTH} height={SPARK_HEIGHT} viewBox={`0 0 ${SPARK_WIDTH} ${SPARK_HEIGHT}`}>
      <Path d={path} stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {dot ? <Circle cx={dot.x} cy={dot.y} r={4} fill={dotColor} /> : null}
    </Svg>
  );
});
