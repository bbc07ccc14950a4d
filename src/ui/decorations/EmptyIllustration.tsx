import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';
import { useGlobalStore } from '../../core';
import { C, F } from '../themeRuntime';
import { DEFAULT_PRIMARY } from '../themeState';
import { roundRectPath } from './shapes';

const VIEW_BOX = '0 0 647.63626 632.17383';

// The front board's box: the back board is hidden behind it, not drawn through its open frame.
const FRONT = { x: 219.636, y: 140.174, w: 428, h: 492 };
const BEHIND_FRONT = `M0 0H648V633H0Z ${roundRectPath(FRONT.x, FRONT.y, FRONT.w, FRONT.h, 17)}`;

// The back board stands on its clip, turned 17° so its top edge rises to the right.
const BACK = { x: -208, y: 0, w: 416, h: 488 };
const BACK_TURN = 'translate(200.2 58.6) rotate(-17)';

const frame = (x: number, y: number, w: number, h: number, r: number, line = 2): string =>
  `${roundRectPath(x, y, w, h, r)} ${roundRectPath(x + line, y + line, w - 2 * line, h - 2 * line, r - line)}`;

/** The "Empty" picture (two clipboards) with its caption, in the shop colour and the look's greys. */
export function SvgComponent(props: SvgProps) {
  const primary = useGlobalStore((s) => s.state.color?.primary) || DEFAULT_PRIMARY;
  // The paper and the clip holes are page-like fills: through the text role they became the look's
  // faint ink, a black slate in the contrast, receipt and midnight looks.
  const sheetBack = C('#f2f2f2', 'bg');
  const sheetFront = C('#e6e6e6', 'bg');
  const board = C('#3f3d56', 'fg');
  const white = C('#fff', 'bg');
  return (
    <View style={styles.box}>
      <View style={props.width === undefined && props.height === undefined ? styles.canvas : null}>
        <Svg width="80%" height="80%" viewBox={VIEW_BOX} {...props}>
          <Defs>
            <ClipPath id="pos-empty-behind">
              <Path d={BEHIND_FRONT} clipRule="evenodd" />
            </ClipPath>
          </Defs>
          <G clipPath="url(#pos-empty-behind)">
            <G transform={BACK_TURN}>
              <Rect x={-172} y={20} width={344} height={450} rx={8.5} fill={sheetBack} />
              <Path d={frame(BACK.x, BACK.y, BACK.w, BACK.h, 17)} fill={board} fillRule="evenodd" />
            </G>
          </G>
          <G transform={BACK_TURN}>
            <Rect x={-101} y={-18} width={202} height={62} rx={9} fill={primary} />
          </G>
          <Circle cx={190.15351} cy={24.95465} r={20} fill={primary} />
          <Circle cx={190.15351} cy={24.95465} r={12.66462} fill={white} />
          <Rect
            testID="empty-sheet-front"
            x={256.136}
            y={160.174}
            width={355}
            height={422}
            rx={8.5}
            fill={sheetFront}
          />
          <Path
            testID="empty-board-front"
            d={frame(FRONT.x, FRONT.y, FRONT.w, FRONT.h, 17)}
            fill={board}
            fillRule="evenodd"
          />
          <Rect x={332.636} y={122.174} width={202} height={62} rx={9} fill={primary} />
          <Circle cx={433.63626} cy={105.17383} r={20} fill={primary} />
          <Circle cx={433.63626} cy={105.17383} r={12.18187} fill={white} />
        </Svg>
      </View>
      <Text style={{ fontFamily: 'Lato-Medium', fontSize: F(16), color: primary }}>Empty</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', width: '100%', maxWidth: 280 },
  // The canvas is sized in per cent of its box, so the box carries the picture's proportions.
  canvas: { width: '100%', aspectRatio: 647.63626 / 632.17383, alignItems: 'center', justifyContent: 'center' },
});
