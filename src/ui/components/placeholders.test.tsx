/*
 * Checks the sizes of the still placeholders and when the pulse of Shimmer runs. The Shimmer tests
 * fake the system's reduced-motion setting: `reduced` is the answer to the first question, and
 * `listeners` holds the callbacks that hear later changes. A test sets `reduced`, renders, lets
 * the answer arrive with settle, and then calls the listeners to play a change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';
import { getPosTheme } from '../posThemes';
import { uiTokens } from '../uiTokens';
import { Bone, RowsSkeleton, Shimmer } from './placeholders';
import { flat, useLook } from './testSupport';

const t = uiTokens(getPosTheme('classic'), '#4945FF');

beforeEach(() => useLook('classic'));

describe('Bone and RowsSkeleton', () => {
  // The default radius is half the height, capped at 8: 30 gives min(8, 15) = 8 and 10 gives 5.
  // Without a height the bone is 12 high, hence 6.
  it.each([
    [30, 8],
    [10, 5],
    [undefined, 6],
  ])('a bone %p high has the corner radius %p', (h, r) => {
    render(<Bone testID="b" h={h} />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({
      borderRadius: r,
      width: '100%',
      backgroundColor: t.color.track,
    });
  });

  it('draws the given number of rows, and nothing for 0', () => {
    const { rerender } = render(<RowsSkeleton testID="s" rows={3} />);
    expect(screen.getByTestId('s').children).toHaveLength(3);
    rerender(<RowsSkeleton testID="s" rows={0} />);
    // A null tree means that the wrapper with the test id is gone too, not only the rows.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Shimmer', () => {
  // Read when the component asks, not when the mock is set up, so each test has to assign it
  // before rendering.
  let reduced: boolean;
  let listeners: ((on: boolean) => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduced));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      fn: (on: boolean) => void,
    ) => {
      listeners.push(fn);
      // Removal puts a new, shorter array in `listeners`, so tests read the variable afresh
      // instead of keeping a reference to it.
      return { remove: () => (listeners = listeners.filter((l) => l !== fn)) };
    }) as never);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const opacity = () => flat(screen.getByTestId('sh').props.style).opacity;
  // Awaiting an empty async act lets the resolved promise reach the component before the next
  // check.
  const settle = async () => {
    await act(async () => {});
  };

  it('with reduced motion on shows its children at full opacity without change', async () => {
    reduced = true;
    const loop = jest.spyOn(Animated, 'loop');
    render(
      <Shimmer testID="sh">
        <Text>row</Text>
      </Shimmer>,
    );
    await settle();
    // 2000 ms is longer than one full pulse of 1500 ms.
    act(() => jest.advanceTimersByTime(2000));
    expect(loop).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  // The pulse runs on the native driver, which jest does not run; the loop itself is watched instead.
  function watchLoops() {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // The fake loop never moves the value, so the opacity stays at its initial 1 in the tests that
    // use it.
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
    const timing = jest.spyOn(Animated, 'timing');
    return { loops, timing };
  }

  it('pulses to 0.45 in 750 ms and back to 1 in 750 ms, endlessly', async () => {
    reduced = false;
    const { loops, timing } = watchLoops();
    render(<Shimmer testID="sh" />);
    await settle();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalled();
    // An undefined easing leaves Animated.timing on its default curve.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.easing])).toEqual([
      [0.45, 750, undefined],
      [1, 750, undefined],
    ]);
    expect(opacity()).toBe(1);
  });

  it('stops when reduced motion turns on and starts again when it turns off', async () => {
    reduced = false;
    const { loops } = watchLoops();
    render(<Shimmer testID="sh" />);
    await settle();
    // Turning reduced motion on stops the first loop and makes no other, so the count stays at 1.
    act(() => listeners.forEach((l) => l(true)));
    expect(loops[0].stop).toHaveBeenCalled();
    expect(loops).toHaveLength(1);
    act(() => listeners.forEach((l) => l(false)));
    expect(loops).toHaveLength(2);
    expect(loops[1].start).toHaveBeenCalled();
    // A repeated "off" leaves the running loop alone.
    act(() => listeners.forEach((l) => l(false)));
    expect(loops).toHaveLength(2);
  });

  it('lets a change heard before the first answer win over that answer', async () => {
    reduced = false;
    const { loops } = watchLoops();
    render(<Shimmer testID="sh" />);
    // Called before settle, while the first answer is still pending. That answer is false and
    // would start a loop if it were applied.
    act(() => listeners.forEach((l) => l(true)));
    await settle();
    expect(loops).toHaveLength(0);
  });

  it('stops its loop and listening when it goes away', async () => {
    reduced = false;
    const { loops } = watchLoops();
    const { unmount } = render(<Shimmer testID="sh" />);
    await settle();
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
    expect(loops[0].stop).toHaveBeenCalled();
  });
});
