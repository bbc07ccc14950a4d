/*
 * Draws the brand's symbol and lettering as vectors from their props alone. Neither reads the
 * store or the theme, so callers pass the colour that suits their background.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

type MarkProps = { width?: number; height?: number; color?: string };

/** The Tendaro mark: a price tag holding a "T", drawn in one colour (90 : 77). */
export function BrandMark({ width = 32, height = 28, color = '#4945FF' }: MarkProps) {
  // The view box keeps its proportions inside the given size: at 32 by 28 the width limits the
  // scale, and the mark is about 27.4 high.
  return (
    <Svg width={width} height={height} viewBox="0 0 90 77" accessibilityLabel="Tendaro">
      <Path
        d="M8 4h46c2.4 0 4.6 1 6.2 2.7l24.6 26.7a7 7 0 0 1 0 9.5L60.2 69.6A8.4 8.4 0 0 1 54 72.4H8a6 6 0 0 1-6-6V10a6 6 0 0 1 6-6z"
        fill={color}
        fillOpacity={0.18}
        stroke={color}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Rect x={16} y={20} width={36} height={9} rx={3} fill={color} />
      <Rect x={29.5} y={20} width={9} height={38} rx={3} fill={color} />
      <Rect x={64} y={34} width={8} height={8} rx={4} fill={color} />
    </Svg>
  );
}

/** The word "tendaro" as drawn text, in the look's bold face. */
export function Wordmark({ width = 148, height = 24, color = '#FFFFFF' }: MarkProps) {
  // The view box equals the default size, so one unit is one pixel until a caller resizes it.
  return (
    <Svg width={width} height={height} viewBox="0 0 148 24">
      <SvgText
        x={0}
        y={20}
        fill={color}
        fontSize={24}
        fontWeight="800"
        fontFamily="Lato-Bold, sans-serif"
        letterSpacing={0.5}
      >
        tendaro
      </SvgText>
    </Svg>
  );
}
