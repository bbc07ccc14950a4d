/*
 * Exercises the placeholder bones from the bottom up: the plain style resolver, one rendered bone,
 * the sweep that bones share, and the bone dressed in the active look. A band exists only after a
 * bone knows its width, so cases that inspect it render, fire a layout event, and then read the
 * flattened style. Motion is checked by setting the shared sweep value directly and reading the
 * interpolated offset, with no waiting on timers. The sweep value and the active look live outside
 * the component tree, so they carry over between renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';
import { flat, useLook } from '../components/testSupport';
import { getPosTheme } from '../posThemes';
import { setActiveTheme } from '../themeRuntime';
import { shimmerBoxStyle, SHIMMER_BASE, SHIMMER_HIGHLIGHT, type BoneProps } from './boneStyle';
import { bandWidth, Shimmer, ThemedShimmer } from './Shimmer';
import { sweepState, sweepValue } from './sweep';

/**
 * The test renderer measures nothing, so onLayout has to be fired by hand; without it the width
 * stays 0 and the bone has no child. Wrapping it in act applies the state update before the caller
 * looks for the band.
 */
const layout = (testID: string, width: number, height = 14) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });

// The band is the bone's one child once it has a width.
const bandOf = (testID: string) =>
  screen.getByTestId(testID).children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };

// Several cases switch the look, and that choice outlives the render, so each case starts again
// from classic.
beforeEach(() => useLook('classic'));

describe('shimmerBoxStyle', () => {
  // Matching is partial: a row checks only the keys it names. Rows that give two competing
  // properties fix which one wins, and the number and string rows fix the unit, where 4 units come
  // to 16 points.
  it.each<[string, BoneProps, Record<string, unknown>]>([
    ['no properties', {}, { width: '100%', height: 14, borderRadius: 6, overflow: 'hidden' }],
    ['w 4 is kit units', { w: 4 }, { width: 16 }],
    ['width 4 is points', { width: 4 }, { width: 4 }],
    ['w "4" is units', { w: '4' }, { width: 16 }],
    ['width "4" is units too', { width: '4' }, { width: 16 }],
    ['w "4px" is points', { w: '4px' }, { width: 4 }],
    ['w "50%" stands', { w: '50%' }, { width: '50%' }],
    ['width wins over w', { width: 30, w: 2 }, { width: 30 }],
    ['h 5 is 20', { h: 5 }, { height: 20 }],
    ['height wins over h', { height: 9, h: 5 }, { height: 9 }],
    ['circle beats everything', { circle: true, rounded: 'sm', borderRadius: 3 }, { borderRadius: 9999 }],
    ['borderRadius as given', { borderRadius: 3, rounded: 'xl' }, { borderRadius: 3 }],
    ['rounded by name', { rounded: '2xl' }, { borderRadius: 16 }],
    ['rounded as points', { rounded: 10 }, { borderRadius: 10 }],
    ['flex copied', { flex: 2 }, { flex: 2 }],
  ])('%s', (_name, props, expected) => {
    expect(shimmerBoxStyle(props)).toMatchObject(expected);
  });

  it('takes each side margin from its own value, else from the pair', () => {
    // The right margin falls back to mx, 2 units or 8 points, while ml keeps its own 10. The 0 for
    // mb has to beat my, so a zero counts as a value and not as unset.
    const box = shimmerBoxStyle({ mx: 2, ml: '10px', my: 1, mb: 0 });
    expect(box).toMatchObject({ marginLeft: 10, marginRight: 8, marginTop: 4, marginBottom: 0 });
    expect(shimmerBoxStyle({})).not.toHaveProperty('marginTop');
  });
});

describe('Shimmer', () => {
  it('is a base-filled bone that shows its band only once laid out', () => {
    render(<Shimmer testID="bone" />);
    const bone = screen.getByTestId('bone');
    expect(flat(bone.props.style)).toMatchObject({
      backgroundColor: SHIMMER_BASE,
      borderRadius: 6,
      overflow: 'hidden',
    });
    expect(bone.props.pointerEvents).toBe('none');
    // Width state starts at 0, which makes translateX null and leaves the bone empty.
    expect(bone.children).toHaveLength(0);
    layout('bone', 120);
    expect(flat(bandOf('bone').props.style)).toMatchObject({
      backgroundColor: SHIMMER_HIGHLIGHT,
      opacity: 0.7,
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    expect(SHIMMER_HIGHLIGHT).toBe('rgba(255,255,255,0.65)');
  });

  // The two widths fall on either side of the 40-point floor: 0.6 × 30 is 18 and is raised to 40,
  // while 0.6 × 300 gives 180.
  it.each([
    [30, 40],
    [300, 180],
  ])('the band of a %i wide bone is %i wide and travels from wholly left to wholly right', (width, band) => {
    expect(bandWidth(width)).toBe(band);
    render(<Shimmer testID="bone" />);
    layout('bone', width);
    const style = flat(bandOf('bone').props.style);
    expect(style.width).toBe(band);
    const move = style.transform[0].translateX as Animated.AnimatedInterpolation<number>;
    // The interpolation is computed from its parent value on reading, so any point of the sweep
    // can be sampled without running the animation.
    const at = (v: number) => {
      act(() => sweepValue.setValue(v));
      return (move as unknown as { __getValue: () => number }).__getValue();
    };
    expect(at(0)).toBe(-band);
    expect(at(1)).toBe(width + band);
  });

  it('lays the caller style over the base fill', () => {
    render(<Shimmer testID="bone" style={{ backgroundColor: '#123456', opacity: 0.5 }} />);
    expect(flat(screen.getByTestId('bone').props.style)).toMatchObject({ backgroundColor: '#123456', opacity: 0.5 });
  });
});

describe('the shared sweep', () => {
  it('runs one loop however many bones, and none after the last unmounts', () => {
    // The spy still calls the real loop, so the recorded result is the running animation itself
    // and its stop can be watched below.
    const loop = jest.spyOn(Animated, 'loop');
    const Bones = ({ n }: { n: number }) => (
      <View>
        {Array.from({ length: n }, (_, i) => (
          <Shimmer key={i} />
        ))}
      </View>
    );
    const { rerender, unmount } = render(<Bones n={3} />);
    expect(sweepState()).toEqual({ mounted: 3, running: true });
    rerender(<Bones n={30} />);
    expect(loop).toHaveBeenCalledTimes(1);
    const started = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(started, 'stop');
    // Twenty-nine bones leave but one stays, and the loop must go on until the count reaches 0.
    rerender(<Bones n={1} />);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(sweepState()).toEqual({ mounted: 0, running: false });

    // The next bone starts the sweep afresh from the left.
    act(() => sweepValue.setValue(0.6));
    render(<Shimmer />);
    expect(loop).toHaveBeenCalledTimes(2);
    // Reading 0 instead of the 0.6 set above shows that joining an idle sweep resets the value.
    expect((sweepValue as unknown as { __getValue: () => number }).__getValue()).toBe(0);
    loop.mockRestore();
  });

  it('moves bones mounted at different times in step on the one value', () => {
    const { rerender } = render(
      <View>
        <Shimmer testID="a" />
      </View>,
    );
    layout('a', 100);
    act(() => sweepValue.setValue(0.3));
    // Bone a keeps its place in the tree and stays mounted, so b joins a sweep already under way.
    rerender(
      <View>
        <Shimmer testID="a" />
        <Shimmer testID="b" />
      </View>,
    );
    layout('b', 250);
    act(() => sweepValue.setValue(0.5));
    // Turns an offset back into sweep progress. For width 100 the band is 60, so at 0.5 the offset
    // is 50 and (50 + 60) / 220 gives 0.5 again; bones of different widths can thus be compared.
    const progress = (id: string, width: number) => {
      const style = flat(bandOf(id).props.style);
      const x = (style.transform[0].translateX as unknown as { __getValue: () => number }).__getValue();
      return (x + style.width) / (width + 2 * style.width);
    };
    expect(progress('a', 100)).toBeCloseTo(0.5, 6);
    expect(progress('b', 250)).toBeCloseTo(0.5, 6);
  });
});

describe('ThemedShimmer', () => {
  it('is the plain bone in the classic look', () => {
    render(<ThemedShimmer testID="bone" rounded="2xl" />);
    expect(flat(screen.getByTestId('bone').props.style)).toMatchObject({
      backgroundColor: SHIMMER_BASE,
      borderRadius: 16,
    });
  });

  it('draws midnight bones in its bone colour at 0.35, band included', () => {
    useLook('midnight');
    render(<ThemedShimmer testID="bone" />);
    layout('bone', 80);
    const bone = flat(screen.getByTestId('bone').props.style);
    expect(bone).toMatchObject({ backgroundColor: '#4A5263', opacity: 0.35 });
    // The band is inside the bone, so the bone's opacity covers it too.
    expect(screen.getByTestId('bone').children).toHaveLength(1);
  });

  it('takes the look shimmer base and radius scale elsewhere, and circle stays round', () => {
    useLook('neo');
    const look = getPosTheme('neo');
    const scale = look.radius.scale!;
    render(
      <View>
        <ThemedShimmer testID="default" />
        <ThemedShimmer testID="named" rounded="2xl" />
        <ThemedShimmer testID="full" rounded="full" />
        <ThemedShimmer testID="circle" circle rounded="sm" />
        <ThemedShimmer testID="own" borderRadius={5} />
      </View>,
    );
    const r = (id: string) => flat(screen.getByTestId(id).props.style).borderRadius;
    expect(flat(screen.getByTestId('default').props.style).backgroundColor).toBe(look.shimmer!.base);
    // No radius given means 6, which this look maps to its sm step. The last two skip the mapping:
    // circle and an explicit borderRadius are passed on untouched.
    expect([r('default'), r('named'), r('full'), r('circle'), r('own')]).toEqual([
      scale.sm,
      scale.lg,
      scale.full,
      9999,
      5,
    ]);
  });

  it('lets the caller style replace the look fill and opacity', () => {
    useLook('midnight');
    render(<ThemedShimmer testID="bone" style={{ opacity: 0.9, backgroundColor: '#101010' }} />);
    expect(flat(screen.getByTestId('bone').props.style)).toMatchObject({ backgroundColor: '#101010', opacity: 0.9 });
  });

  it('resolves a kit radius name where the look has no radius scale', () => {
    // Spreading into a new object drops the scale for this case without altering the registered
    // neo theme.
    act(() => setActiveTheme({ ...getPosTheme('neo'), radius: { ...getPosTheme('neo').radius, scale: null } }));
    render(<ThemedShimmer testID="bone" rounded="xl" />);
    expect(flat(screen.getByTestId('bone').props.style).borderRadius).toBe(12);
  });
});
