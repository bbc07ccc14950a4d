/*
 * Checks the small controls by rendering them and comparing their merged styles with tokens
 * computed separately for the same look and primary colour. The look is set before each test, and
 * a test that needs another one sets it again before rendering. Pure helpers such as buttonMetrics
 * and avatarRadius are called directly with altered radii, which lets their limits be tested
 * without a look that happens to have those values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { readableTextOn } from '../colors';
import { getPosTheme } from '../posThemes';
import { uiTokens, type UiTokens } from '../uiTokens';
import {
  avatarRadius,
  Avatar,
  Button,
  buttonMetrics,
  Chip,
  ChipRow,
  IconButton,
  IconWell,
  Segmented,
  StatusPill,
} from './controls';
import { flat, useLook } from './testSupport';
import { Tap } from './Tap';
import { Txt } from './Txt';
import { useUi } from '../useUi';

// Hoisted above the imports by Jest, hence the require inside the factory. The replacement gives
// icons test ids of the form "icon-check", which the tests below look up.
jest.mock('@expo/vector-icons/Feather', () => require('./testSupport').featherModule);

/**
 * The default primary matches the colour the hook falls back to, so tokens("classic") equals what
 * a control receives after the plain useLook call in beforeEach.
 */
const tokens = (id: string, primary = '#4945FF') => uiTokens(getPosTheme(id), primary);
/**
 * Copies the record and its radius part, so the tokens passed in keep their own radii.
 */
const withRadius = (t: UiTokens, radius: Partial<UiTokens['radius']>): UiTokens => ({
  ...t,
  radius: { ...t.radius, ...radius },
});
/**
 * Merges a nested style array into one object, so a check sees the value that wins and not each
 * layer.
 */
const styleOf = (testID: string) => flat(screen.getByTestId(testID).props.style);

// Puts the look back to classic, so that one changed by an earlier test does not carry over.
beforeEach(() => useLook('classic'));

describe('useUi', () => {
  // A hook can run only inside a component, so this one prints the two token values the tests
  // read.
  function Probe() {
    const t = useUi();
    return <Text testID="probe">{`${t.id} ${t.color.primary}`}</Text>;
  }

  it('gives the tokens of the active look and redraws when the shop colour changes', () => {
    useLook('bento');
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('bento #4945FF');
    // There is no rerender call here: the new colour has to reach the probe through useUi itself.
    useLook('bento', '#1F8A4C');
    expect(screen.getByTestId('probe')).toHaveTextContent('bento #1F8A4C');
  });

  it('falls back to the default primary colour when the shop record has none', () => {
    useLook('classic', '');
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('classic #4945FF');
  });
});

describe('Tap', () => {
  it('lays the pressed look over its style, and none while disabled', () => {
    const onPress = jest.fn();
    // testOnly_pressed is not read by Tap; it travels through the remaining props to Pressable,
    // which then reports itself as pressed without a touch.
    const { rerender } = render(<Tap testID="t" testOnly_pressed style={{ padding: 3 }} onPress={onPress} />);
    expect(styleOf('t')).toMatchObject({ padding: 3, opacity: 0.86 });
    rerender(<Tap testID="t" testOnly_pressed disabled style={{ padding: 3 }} onPress={onPress} />);
    // Pressable still reports pressed here, so this holds just because Tap also checks the
    // disabled flag before adding the look.
    expect(styleOf('t').opacity).toBeUndefined();
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('uses the given pressed style instead of the default look', () => {
    render(<Tap testID="t" testOnly_pressed pressedStyle={{ opacity: 0.5 }} />);
    // The given style replaces the default opacity of 0.86; the two are not combined.
    expect(styleOf('t').opacity).toBe(0.5);
  });
});

describe('Txt', () => {
  it('draws a variant from the tokens, then the colour, then the style', () => {
    const t = tokens('classic');
    render(
      <Txt testID="x" v="label" color="#123456" style={{ fontSize: 30 }}>
        a
      </Txt>,
    );
    // toEqual compares the whole style. Font, spacing and upper case come from the "label"
    // variant, the colour from the prop in place of the muted tone, and the size of 30 from the
    // style.
    expect(styleOf('x')).toEqual({
      fontFamily: t.font.bold,
      fontSize: 30,
      color: '#123456',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
    });
  });

  it('adds no style of its own for a variant outside its table', () => {
    render(
      <Txt testID="x" v="shouting" color="#123456" style={{ margin: 2 }}>
        a
      </Txt>,
    );
    expect(styleOf('x')).toEqual({ color: '#123456', margin: 2 });
  });
});

describe('IconButton', () => {
  // Covers both edges: 0 and undefined show no badge, 99 is the last number written out and 100
  // the first to be capped.
  it.each([
    [0, null],
    [undefined, null],
    [99, '99'],
    [100, '99+'],
  ])('badge %p shows %p', (badge, shown) => {
    render(<IconButton icon="bell" label="Alerts" badge={badge} />);
    // The pattern matches digits with an optional plus sign, so it would also find a badge that
    // wrongly showed "0".
    if (shown === null) expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hands a render function the colour and size it computed, and ignores presses when disabled', () => {
    const t = tokens('classic');
    const draw = jest.fn(() => null);
    const onPress = jest.fn();
    render(<IconButton icon={draw} label="Scan" variant="ink" size={48} disabled onPress={onPress} />);
    // The icon size is 48 × 0.43 = 20.64, rounded to 21.
    expect(draw).toHaveBeenCalledWith(t.color.onInk, 21);
    const button = screen.getByRole('button', { name: 'Scan' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });
});

describe('Button', () => {
  // At "lg" the radius is the larger of the button radius and the card radius capped at 20: for 12
  // and 24 that is max(12, 20) = 20, for 16 and 8 it is max(16, 8) = 16. The other sizes take the
  // button radius as it is.
  it.each([
    ['lg', 12, 24, 20],
    ['lg', 16, 8, 16],
    ['md', 12, 24, 12],
    ['sm', 18, 24, 18],
  ])('at size %s with button radius %p and card radius %p the corner radius is %p', (size, button, card, expected) => {
    expect(buttonMetrics(withRadius(tokens('classic'), { button, card }), size).borderRadius).toBe(expected);
  });

  // The same variant loses its shadow at "md", so size and variant together decide the glow.
  it('glows only as a large primary button', () => {
    const t = tokens('classic');
    const { rerender } = render(<Button testID="b" label="Pay" size="lg" />);
    expect(styleOf('b')).toMatchObject({ height: 56, shadowColor: t.color.primary, shadowOpacity: 0.3 });
    rerender(<Button testID="b" label="Pay" size="md" />);
    expect(styleOf('b').shadowOpacity).toBeUndefined();
  });

  // With both flags set, loading decides the look and the button keeps its primary fill, while
  // presses stay blocked. The spinner takes the place of the left icon.
  it('while loading and disabled shows the spinner in the variant colours and takes no presses', () => {
    const t = tokens('classic');
    const onPress = jest.fn();
    render(<Button testID="b" label="Pay" icon="check" loading disabled onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(t.color.onPrimary);
    expect(screen.queryByTestId('icon-check')).toBeNull();
    expect(styleOf('b').backgroundColor).toBe(t.color.primary);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
  });

  it('disabled alone greys out: track fill, faint label and icons, no glow', () => {
    const t = tokens('classic');
    render(<Button testID="b" label="Pay" size="lg" icon="check" iconRight="arrow-right" disabled />);
    const frame = styleOf('b');
    expect(frame.backgroundColor).toBe(t.color.track);
    expect(frame.shadowOpacity).toBeUndefined();
    expect(flat(screen.getByText('Pay').props.style).color).toBe(t.color.faint);
    expect(flat(screen.getByTestId('icon-check').props.style).color).toBe(t.color.faint);
    // The right icon is drawn at 18 for every button size, unlike the left one, which follows the
    // size's metrics.
    expect(flat(screen.getByTestId('icon-arrow-right').props.style)).toMatchObject({
      color: t.color.faint,
      fontSize: 18,
    });
  });

  // An unknown variant yields an empty look, so neither colour is set at all. The button still
  // draws its label and stays reachable under its spoken name.
  it('has no fill or label colour for an unknown variant, and prefers accessibilityLabel', () => {
    render(<Button testID="b" label="Pay" variant="fancy" accessibilityLabel="Pay the order" />);
    expect(styleOf('b').backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('Pay').props.style).color).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Pay the order' })).toBeTruthy();
  });
});

describe('Chip, ChipRow and Segmented', () => {
  // Guards against a plain truthiness check on count, which would drop the pill for 0.
  it('shows a count pill for a count of 0 and none without a count', () => {
    const { rerender } = render(<Chip label="Paid" count={0} />);
    expect(screen.getByText('0')).toBeTruthy();
    rerender(<Chip label="Paid" />);
    expect(screen.queryByText('0')).toBeNull();
  });

  it('draws the active chip in ink without shadow or border', () => {
    const t = tokens('bento');
    useLook('bento');
    render(<Chip testID="c" label="All" active />);
    expect(styleOf('c')).toMatchObject({ backgroundColor: t.color.ink, height: 40, borderRadius: t.radius.chip });
    expect(styleOf('c').shadowOpacity).toBeUndefined();
    expect(flat(screen.getByText('All').props.style).color).toBe(t.color.onInk);
  });

  // The cast gets a number past the key type so that the runtime comparison is tested. The second
  // half expects the number 2 and not "2", although the chips use the stringified key for React.
  it('ChipRow: value 1 does not match the key "1"; a press hands back the key as given', () => {
    const onChange = jest.fn();
    render(
      <ChipRow
        items={[
          { key: '1', label: 'One' },
          { key: 2, label: 'Two' },
        ]}
        value={1 as never}
        onChange={onChange}
      />,
    );
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    expect(onChange).toHaveBeenCalledWith(2);
  });

  // Pressing the option that is already selected still calls onChange, so a caller that wants to
  // ignore repeats has to do so itself.
  it('Segmented: value 1 does not match the key "1"; the selected option still reports presses', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Segmented
        options={[
          { key: '1', label: 'Day' },
          { key: 'w', label: 'Week' },
        ]}
        value={1 as never}
        onChange={onChange}
      />,
    );
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    rerender(
      <Segmented
        options={[
          { key: '1', label: 'Day' },
          { key: 'w', label: 'Week' },
        ]}
        value="w"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Week' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(onChange).toHaveBeenCalledWith('w');
  });

  // The value "b" matches no option, so the icon is drawn in the unselected colour.
  it('Segmented hands an option icon size 15 in the option colour', () => {
    const t = tokens('classic');
    const draw = jest.fn(() => null);
    render(<Segmented options={[{ key: 'a', label: 'A', icon: draw }]} value="b" />);
    expect(draw).toHaveBeenCalledWith(t.color.muted, 15);
  });
});

describe('StatusPill, IconWell and Avatar', () => {
  // The unknown tone "bogus" is expected to fall back to the neutral colours.
  it.each([
    ['success', 'successSoft', 'success'],
    ['ink', 'ink', 'onInk'],
    ['bogus', 'subtle', 'muted'],
  ] as const)('StatusPill tone %s is drawn %s on %s (as far as it reads)', (tone, bg, fg) => {
    const t = tokens('classic');
    render(<StatusPill testID="p" tone={tone} label="Paid" />);
    expect(styleOf('p')).toMatchObject({ backgroundColor: t.color[bg], alignSelf: 'flex-start', borderRadius: 999 });
    // The expected text colour goes through the same readability helper as the component, since it
    // may differ from the plain token.
    expect(flat(screen.getByText('Paid').props.style).color).toBe(
      readableTextOn(t.color[fg], t.color[bg], t.color.surface),
    );
  });

  // Tones wrap around the tint list: with the five tints of this look, 7 becomes 2 and 5 becomes
  // 0. The icon is 0.48 of the well, so 40 gives 19.2 and is drawn at 19.
  it.each([
    [7, 40, 2, 19],
    [0, 38, 0, 18],
    [5, 44, 0, 21],
  ])('IconWell tone %p at size %p takes tint %p, icon at %p', (tone, size, tint, iconSize) => {
    const t = tokens('classic');
    render(<IconWell testID="w" icon="tag" tone={tone} size={size} />);
    expect(styleOf('w')).toMatchObject({
      backgroundColor: t.tints[tint].bg,
      borderRadius: Math.round((t.radius.icon * size) / 44),
    });
    expect(flat(screen.getByTestId('icon-tag').props.style)).toEqual({ color: t.tints[tint].fg, fontSize: iconSize });
  });

  it('IconWell takes "primary" and a ready pair', () => {
    const t = tokens('classic');
    const { rerender } = render(<IconWell testID="w" icon="tag" tone="primary" />);
    expect(styleOf('w').backgroundColor).toBe(t.color.primarySoft);
    rerender(<IconWell testID="w" icon="tag" tone={{ bg: '#111111', fg: '#222222' }} />);
    expect(styleOf('w').backgroundColor).toBe('#111111');
  });

  // In the first case 14 + 2 = 16 exceeds half of 20, so 10 is used and the avatar is a circle. In
  // the second, 10 + 2 = 12 stays below 22 and is kept.
  it('Avatar corner radius is capped at half its size', () => {
    expect(avatarRadius(withRadius(tokens('classic'), { icon: 14 }), 20)).toBe(10);
    expect(avatarRadius(withRadius(tokens('classic'), { icon: 10 }), 44)).toBe(12);
  });

  it('Avatar text is 0.34 of the size, onPrimary on primary, text colour on a given fill', () => {
    const t = tokens('classic');
    const { rerender } = render(<Avatar testID="a" text="AB" />);
    expect(styleOf('a').backgroundColor).toBe(t.color.primary);
    // 44 × 0.34 = 14.96, rounded to 15.
    expect(flat(screen.getByText('AB').props.style)).toMatchObject({ fontSize: 15, color: t.color.onPrimary });
    rerender(<Avatar testID="a" text="AB" color="#FFEEDD" />);
    expect(flat(screen.getByText('AB').props.style).color).toBe(t.color.text);
  });
});
