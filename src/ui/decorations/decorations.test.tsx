/*
 * Renders the decorations and reads back the props of their SVG elements and views, while edgePath
 * and tagPath are checked directly as strings. EdgeStrip and PriceTagShape hold no shapes until a
 * layout event has given them a size, so their tests render, send that event through the layout
 * helper and then look for shapes. The look is set to classic before each test, because the last
 * block switches it to every look in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Circle, LinearGradient, Path, Rect } from 'react-native-svg';
import { contrast, readableOn } from '../colors';
import { POS_THEME_IDS, getPosTheme } from '../posThemes';
import { setActiveTheme } from '../themeRuntime';
import { flat } from '../components/testSupport';
import { SvgComponent } from './EmptyIllustration';
import { EdgeStrip } from './EdgeStrip';
import { GradientFill } from './GradientFill';
import { HardShadow } from './HardShadow';
import { PriceTagShape } from './PriceTagShape';
import { edgePath, tagPath } from './shapes';

/**
 * Plays the part of the native layout pass, which does not run under jest. Within act the new size
 * state and the redraw it causes are finished before the next line looks at the tree.
 */
const layout = (testID: string, width: number, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });

beforeEach(() => setActiveTheme('classic'));

describe('EdgeStrip', () => {
  it('draws nothing until it is measured', () => {
    render(<EdgeStrip testID="edge" />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  // Columns are width, size, hole count, radius and centre height. 100 px gives floor(100 / 14) =
  // 7 holes, while 10 px gives 0, raised to 1. The radius is half the size but at most 3, so size
  // 8 gives 3 and size 4 gives 2.
  it.each([
    [100, 8, 7, 3, 4],
    [100, 4, 7, 2, 2],
    [10, 8, 1, 3, 4],
  ])('a %i px perforation of size %i draws %i holes of radius %i at y %i', (width, size, count, r, y) => {
    render(<EdgeStrip testID="edge" kind="perforation" size={size} />);
    layout('edge', width, size);
    const holes = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(holes).toHaveLength(count);
    holes.forEach((h, i) => {
      expect(h.cx).toBeCloseTo(((i + 0.5) * width) / count, 5);
      expect(h.r).toBe(r);
      expect(h.cy).toBe(y);
      expect(h.fill).toBe('#EDEBE6');
    });
    // Worked values beside the formula above: 0.5 * 100 / 7 for the first hole and 6.5 * 100 / 7
    // for the last, so half a gap is left at either end.
    if (count === 7) expect(holes[0].cx).toBeCloseTo(7.142857, 5);
    if (count === 7) expect(holes[6].cx).toBeCloseTo(92.857142, 5);
  });

  it('keeps its drawing through sub-half-pixel layout changes and redraws at 0.5 px', () => {
    render(<EdgeStrip testID="edge" />);
    layout('edge', 100, 8);
    const first = screen.UNSAFE_getByType(Path).props.d;
    layout('edge', 100.3, 8.3);
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(first);
    // The comparison is with the kept 100 × 8, not with the ignored 100.3 × 8.3. Both differences
    // are therefore exactly 0.5, which no longer counts as the same size; small drifts cannot add
    // up unnoticed.
    layout('edge', 100.5, 8.5);
    expect(screen.UNSAFE_getByType(Path).props.d).not.toBe(first);
  });

  it('fills a shaped strip with the box colour and lays the caller style over its own', () => {
    render(
      <EdgeStrip testID="edge" kind="scallop" color="#FAF7F0" size={7} style={{ position: 'absolute', top: -7 }} />,
    );
    // The height is there before any layout event because it comes from the size prop, not from
    // the measurement.
    expect(flat(screen.getByTestId('edge').props.style)).toMatchObject({ height: 7, position: 'absolute', top: -7 });
    layout('edge', 120, 7);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#FAF7F0');
  });
});

describe('edgePath', () => {
  // Reads each "x y" pair of a path string, so "M0 0 L50 0" gives the ys 0 and 0. For a cubic this
  // includes the control points, which need not lie on the curve.
  const ys = (d: string) => [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[2]));
  const xs = (d: string) => [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[1]));

  it.each(['zigzag', 'scallop'])('%s stays closed and inside its box on every side', (kind) => {
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      const [w, h] = side === 'left' || side === 'right' ? [7, 90] : [90, 7];
      const d = edgePath(kind, side, w, h);
      expect(d.endsWith('Z')).toBe(true);
      // Scallops are left out because their handles lie outside the box: at depth 7 with a band of
      // 1 they reach 1 + 6 * 4 / 3 = 9, though the curve itself peaks at 7.
      if (kind === 'zigzag') {
        expect(Math.min(...xs(d))).toBeGreaterThanOrEqual(0);
        expect(Math.max(...xs(d))).toBeLessThanOrEqual(w);
        expect(Math.min(...ys(d))).toBeGreaterThanOrEqual(0);
        expect(Math.max(...ys(d))).toBeLessThanOrEqual(h);
      }
    }
  });

  it('puts the teeth of a bottom strip at its bottom and of a top strip at its top', () => {
    // The first two points run along the edge that touches the box.
    expect(ys(edgePath('zigzag', 'bottom', 50, 8)).slice(0, 2)).toEqual([0, 0]);
    // A top strip is flipped with height - v, so the edge along the box lands on y 8 and the tips
    // of the teeth on y 0.
    expect(ys(edgePath('zigzag', 'top', 50, 8)).slice(0, 2)).toEqual([8, 8]);
    expect(Math.max(...ys(edgePath('zigzag', 'bottom', 50, 8)))).toBe(8);
    expect(Math.min(...ys(edgePath('zigzag', 'top', 50, 8)))).toBe(0);
  });

  it('gives a tag outline with cut corners inside the box', () => {
    const d = tagPath(80, 120, 16);
    // The outline is inset by 0.75 and the cut of 16 fits the box, so it starts at x 0.75 + 16 =
    // 16.75.
    expect(d.startsWith('M16.75 0.75')).toBe(true);
    expect(Math.max(...xs(d))).toBeLessThanOrEqual(80);
  });
});

describe('GradientFill', () => {
  it('gives two fills on one screen different gradient ids, each painting with its own', () => {
    render(
      <View>
        <GradientFill from="#FF0000" to="#0000FF" />
        <GradientFill from="#00FF00" to="#000000" />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    // Only the pattern is checked, since the counter runs on across renders and the number depends
    // on what was drawn before.
    expect(ids[0]).toMatch(/^pos-grad-\d+$/);
    expect(new Set(ids).size).toBe(2);
    const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('keeps its id across redraws', () => {
    const { rerender } = render(<GradientFill from="#FF0000" to="#0000FF" />);
    const id = screen.UNSAFE_getByType(LinearGradient).props.id;
    // The changed props get past memo and force a redraw; the id survives because it is held in
    // state.
    rerender(<GradientFill from="#FF00FF" to="#0000FF" radius={8} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.id).toBe(id);
  });
});

describe('PriceTagShape', () => {
  it('draws body, ring, hole and string once measured, and ignores sub-half-pixel changes', () => {
    render(
      <View>
        <PriceTagShape testID="tag" fill="#FFF" line="#111" hole="#EEE" string="#C00" holeY={15} />
      </View>,
    );
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    layout('tag', 100, 140);
    const circles = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    // The ring is drawn before the hole, and both are centred at half the width, 100 / 2 = 50, and
    // at holeY.
    expect(circles.map((c) => [c.cx, c.cy, c.r])).toEqual([
      [50, 15, 8.5],
      [50, 15, 5],
    ]);
    const [body, string] = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(body.strokeWidth).toBe(1.5);
    // With c = 50 and y = 15 the string starts at c - 2, y + 2 and ends at c + 80 = 130, past the
    // 100 px box, which is why the canvas lets its overflow show.
    expect(string.d).toBe('M48 17 C60 1 76 19 94 2 S114 -4 130 6');
    layout('tag', 100.3, 140.3);
    expect(screen.UNSAFE_getAllByType(Path)[0].props.d).toBe(body.d);
  });
});

describe('HardShadow', () => {
  // Columns are the case name, the props, whether the shadow block is drawn and the transform
  // expected on the outer view.
  it.each([
    ['inactive, pressed ignored', { active: false, pressed: true }, false, null],
    ['active', {}, true, null],
    ['active and pressed', { pressed: true }, false, [{ translateX: 3 }, { translateY: 3 }]],
  ])('%s', (_name, props, block, transform) => {
    render(
      <HardShadow testID="hs" radius={6} {...props}>
        <Text>Tile</Text>
      </HardShadow>,
    );
    expect(flat(screen.getByTestId('hs').props.style).transform ?? null).toEqual(transform);
    const blockView = screen.queryByTestId('hs-block');
    expect(!!blockView).toBe(block);
    if (blockView) {
      // The negative right and bottom match the positive top and left, so the block is shifted by
      // the default offset of 3 without changing size.
      expect(flat(blockView.props.style)).toMatchObject({
        top: 3,
        left: 3,
        right: -3,
        bottom: -3,
        borderRadius: 6,
        backgroundColor: '#000000',
      });
    }
    screen.getByText('Tile');
  });
});

describe('SvgComponent', () => {
  it('draws at 80 % with its caption, or at the size its caller gives', () => {
    const { rerender } = render(<SvgComponent />);
    screen.getByText('Empty');
    const svg = () => screen.UNSAFE_getAllByType(Circle)[0].parent;
    const canvas = () => {
      let node = svg();
      // Climbs from a circle to the nearest ancestor with a viewBox, where the canvas size can be
      // read however many nodes lie between.
      while (node && node.props.viewBox === undefined) node = node.parent;
      return node!.props;
    };
    expect(canvas()).toMatchObject({ width: '80%', height: '80%', viewBox: '0 0 647.63626 632.17383' });
    rerender(<SvgComponent width={120} height={110} />);
    expect(canvas()).toMatchObject({ width: 120, height: 110 });
  });

  it.each(POS_THEME_IDS)('in %s the paper stands apart from the board, and stays light in a light look', (id) => {
    setActiveTheme(id);
    render(<SvgComponent />);
    const paper = screen.getByTestId('empty-sheet-front').props.fill;
    const board = screen.getByTestId('empty-board-front').props.fill;
    // A rendered fill may be an object with a numeric payload instead of a string. The mask keeps
    // the low 24 bits and the padding restores leading zeros: 0xff00a0b0 becomes "#00a0b0".
    const fillOf = (value: unknown) =>
      typeof value === 'object' && value !== null && 'payload' in value
        ? `#${((value as { payload: number }).payload & 0xffffff).toString(16).padStart(6, '0')}`
        : value;
    expect(contrast(fillOf(paper), fillOf(board))).toBeGreaterThanOrEqual(3);
    // Black being the readable ink is the measure of a light paper; dark looks are held to the
    // contrast alone.
    if (!getPosTheme(id).dark) expect(readableOn(fillOf(paper))).toBe('#000000');
  });
});
