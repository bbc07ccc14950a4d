/*
 * Checks the kit's style resolution mostly from the outside, by rendering components and reading
 * the style that reaches the platform view. Most cases render without a provider and so depend on
 * stock theme values, while the ones about theming pass an extension through KitProvider. Two
 * tests call styleOf or resolveColor directly, where object identity or an untouched stock theme
 * matters. The pressable cases fire events and read the style again after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Box, HStack, VStack } from './Box';
import { KitProvider } from './KitProvider';
import { Pressable } from './Pressable';
import { resolveColor, styleOf } from './resolve';
import { Text } from './Text';
import { extendKitTheme, STOCK_KIT_THEME } from './theme';

/**
 * A rendered style may be a nested list. Flattening applies it left to right with later entries
 * winning, so the tests compare the values that take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Each row holds a label, the props for a Box and the style keys expected from them.
describe('style props', () => {
  // Numbers follow the kind of property: px 4 is four units and gives 16 points, while top 8 and
  // borderWidth 2 are already points. In the opacity row #4945FF splits into 73, 69 and 255, and
  // 20 becomes 0.2.
  it.each([
    ['a unit number', { px: 4 }, { paddingHorizontal: 16 }],
    ['a "px" text', { px: '10px' }, { paddingHorizontal: 10 }],
    ['a per-cent text', { w: '50%' }, { width: '50%' }],
    ['a unit text with a decimal', { py: '2.5' }, { paddingVertical: 10 }],
    ['a negative margin', { mt: -2 }, { marginTop: -8 }],
    ['a fraction', { w: '1/4' }, { width: '25%' }],
    ['"full"', { h: 'full' }, { height: '100%' }],
    ['a size for both sides', { size: 10 }, { width: 40, height: 40 }],
    ['a raw position in points', { top: 8 }, { top: 8 }],
    ['a border width in points', { borderWidth: 2 }, { borderWidth: 2 }],
    ['a grey token', { bg: 'coolGray.300' }, { backgroundColor: '#d1d5db' }],
    ['a single colour name', { borderColor: 'white' }, { borderColor: '#FFFFFF' }],
    ['a token with opacity', { bg: 'primary.600:alpha.20' }, { backgroundColor: 'rgba(73, 69, 255, 0.2)' }],
    ['an unknown colour, unchanged', { bg: 'rgba(1,2,3,0.5)' }, { backgroundColor: 'rgba(1,2,3,0.5)' }],
    ['a radius name', { rounded: 'lg' }, { borderRadius: 8 }],
    ['a radius in points', { borderRadius: 20 }, { borderRadius: 20 }],
    ['top corners by name', { roundedTop: 'xl' }, { borderTopLeftRadius: 12, borderTopRightRadius: 12 }],
    ['a shadow level', { shadow: 2 }, { shadowOpacity: 0.22, elevation: 3 }],
    ['a shadow "none"', { shadow: 'none' }, { shadowOpacity: 0, elevation: 0 }],
  ])('%s', (_name, props, expected) => {
    render(<Box testID="b" {...props} />);
    // Matches a subset, so a shadow row need not list every key that its level brings along.
    expect(flat('b')).toMatchObject(expected);
  });

  // At 750 the window reaches sm but not md. The record therefore gives 2 units, or 8 points, and
  // the list gives its second entry, 20.
  it('picks per-breakpoint values for the window width (jest window is 750 wide)', () => {
    render(<Box testID="b" px={{ base: 1, sm: 2, md: 6 }} w={['10px', '20px']} />);
    expect(flat('b')).toMatchObject({ paddingHorizontal: 8, width: 20 });
  });

  it('lays the caller style over the resolved props', () => {
    render(<Box testID="b" bg="white" style={{ backgroundColor: 'red' }} />);
    expect(flat('b').backgroundColor).toBe('red');
  });

  // Neither name is a style property, so both have to pass through to the view instead of being
  // resolved or dropped.
  it('forwards testID and accessibility props to the view', () => {
    render(<Box testID="b" accessibilityLabel="Basket" accessibilityRole="summary" />);
    expect(screen.getByLabelText('Basket').props.accessibilityRole).toBe('summary');
  });

  // The props are written out twice as separate literals, so toBe can only hold if the second call
  // returns the stored style of the first. The extended theme must not be served that stored
  // style.
  it('gives equal props the same style object, and another theme another one', () => {
    const a = styleOf(STOCK_KIT_THEME, { px: 4, bg: 'coolGray.300' }, 0);
    expect(styleOf(STOCK_KIT_THEME, { px: 4, bg: 'coolGray.300' }, 0)).toBe(a);
    const themed = extendKitTheme({ colors: { coolGray: { 300: '#123456' } } });
    expect(styleOf(themed, { px: 4, bg: 'coolGray.300' }, 0)).toMatchObject({ backgroundColor: '#123456' });
  });

  it('reads colours from the theme in force', () => {
    const extension = { colors: { coolGray: { 300: '#ABCDEF' } } };
    render(
      <KitProvider extension={extension}>
        <Box testID="b" bg="coolGray.300" />
      </KitProvider>,
    );
    expect(flat('b').backgroundColor).toBe('#ABCDEF');
    // The extension has to be merged into a new theme; writing into the stock theme would leak the
    // colour into every other user of it.
    expect(resolveColor(STOCK_KIT_THEME, 'coolGray.300')).toBe('#d1d5db');
  });
});

describe('stacks and texts', () => {
  // The gap key follows the direction: a row spaces its columns and a column spaces its rows.
  // Three units give 12 points, and "6px" stays 6.
  it('turns space into the gap along the stack', () => {
    render(
      <>
        <HStack testID="h" space={3} />
        <VStack testID="v" space="6px" />
      </>,
    );
    expect(flat('h')).toMatchObject({ flexDirection: 'row', columnGap: 12 });
    expect(flat('v')).toMatchObject({ flexDirection: 'column', rowGap: 6 });
  });

  // React Native does not allow a bare string inside a View, so the Box has to wrap it in a text
  // and pass _text on to it.
  it('draws string children of a box as texts with _text', () => {
    render(<Box _text={{ color: 'coolGray.500', fontSize: 'xs', bold: true }}>Paid</Box>);
    expect(StyleSheet.flatten(screen.getByText('Paid').props.style)).toMatchObject({
      color: '#6b7280',
      fontSize: 12,
      fontWeight: '700',
    });
  });

  // The named line height is a multiplier, so "lg" on a 16 point font comes out as 24 points.
  it('gives texts the theme colour and resolves a named line height against the font size', () => {
    render(
      <Text fontSize="md" lineHeight="lg">
        Hello
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject({
      color: '#171717',
      fontSize: 16,
      lineHeight: 24,
    });
  });

  // Both weights register the same italic face, so the slanted case does not depend on which
  // weight is picked.
  it('maps the weight to the configured face and drops the weight', () => {
    const extension = {
      fonts: { body: 'Lato' },
      fontConfig: {
        Lato: {
          400: { normal: 'Lato-Regular', italic: 'Lato-Italic' },
          700: { normal: 'Lato-Bold', italic: 'Lato-Italic' },
        },
      },
    };
    render(
      <KitProvider extension={extension}>
        <Text bold>Bold</Text>
        <Text italic>Slanted</Text>
      </KitProvider>,
    );
    const bold = StyleSheet.flatten(screen.getByText('Bold').props.style);
    expect(bold.fontFamily).toBe('Lato-Bold');
    expect(bold.fontWeight).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Slanted').props.style).fontFamily).toBe('Lato-Italic');
  });
});

describe('pressable states', () => {
  // The pressed record also carries a nested _text, which has to reach the text wrapped around the
  // string child.
  it('applies _pressed while pressed and drops it after', () => {
    render(
      <Pressable
        testID="p"
        onPress={() => {}}
        bg="white"
        _pressed={{ bg: 'coolGray.300', _text: { color: 'red.600' } }}
      >
        Tap
      </Pressable>,
    );
    expect(flat('p').backgroundColor).toBe('#FFFFFF');
    fireEvent(screen.getByTestId('p'), 'pressIn');
    expect(flat('p').backgroundColor).toBe('#d1d5db');
    expect(StyleSheet.flatten(screen.getByText('Tap').props.style).color).toBe('#dc2626');
    fireEvent(screen.getByTestId('p'), 'pressOut');
    expect(flat('p').backgroundColor).toBe('#FFFFFF');
  });

  it('applies _hover and _focus in their states, _disabled when disabled', () => {
    const { rerender } = render(
      <Pressable
        testID="p"
        _hover={{ bg: 'muted.100' }}
        _focus={{ borderColor: 'blue.500' }}
        _disabled={{ opacity: 0.4 }}
      />,
    );
    fireEvent(screen.getByTestId('p'), 'hoverIn');
    expect(flat('p').backgroundColor).toBe('#f5f5f5');
    fireEvent(screen.getByTestId('p'), 'focus');
    expect(flat('p').borderColor).toBe('#3b82f6');
    // Rerendering keeps the same mounted Pressable, so this also covers a change to disabled after
    // hover and focus events.
    rerender(<Pressable testID="p" isDisabled _disabled={{ opacity: 0.4 }} />);
    expect(flat('p').opacity).toBe(0.4);
    expect(screen.getByTestId('p').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The pressed style is added to the component's own style, not swapped for it, so shadowOpacity
  // has to survive beside the transform.
  it('lets a state record carry a style (a pressed shadow and shift)', () => {
    const pressedStyle = { transform: [{ translateX: 3 }, { translateY: 3 }] };
    render(<Pressable testID="p" style={{ shadowOpacity: 1 }} _pressed={{ style: pressedStyle }} />);
    fireEvent(screen.getByTestId('p'), 'pressIn');
    expect(flat('p')).toMatchObject({ shadowOpacity: 1, ...pressedStyle });
  });
});
