/*
 * Renders OpsButton and OpsInput inside KitProvider, with the kit theme built for one look, and
 * compares the flattened styles that come out with what buttonProps and inputProps return for that
 * look. Each test calls useLook first, since getActiveTheme and the theme overrides are read
 * straight after it. Events then move the element from state to state, and its style is read again
 * after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { flat, useLook } from '../components/testSupport';
import { KitProvider } from '../kit/KitProvider';
import { kitThemeOverrides } from '../kitTheme';
import { buttonProps, inputProps } from '../ops/opsProps';
import { POS_THEME_IDS } from '../posThemes';
import { getActiveTheme } from '../themeRuntime';
import { OpsButton, OpsInput } from './OpsComponents';

// Rendered through the kit with the look's own kit theme: what the till shows at rest, hovered,
// pressed and focused, not what the builders hand over.
const P = '#4945FF';
const LOOKS = POS_THEME_IDS.filter((id) => id !== 'classic');

function drawn(node: ReturnType<typeof screen.getByTestId>) {
  return flat(node.props.style);
}

describe('Ops buttons through the kit', () => {
  // One pair per look and kind, so four cases for each look; the pair also fills the two %s of the
  // test name.
  const cases = LOOKS.flatMap((look) => ['primary', 'secondary', 'danger', 'ghost'].map((kind) => [look, kind]));
  it.each(cases)('%s %s keeps the recipe fill and label when hovered and pressed', (lookId, kind) => {
    useLook(lookId, P);
    const look = getActiveTheme();
    const built = buttonProps(look, kind, {}, P);
    render(
      <KitProvider extension={kitThemeOverrides(look, P) ?? undefined}>
        <OpsButton kind={kind} testID="b">
          Pay
        </OpsButton>
      </KitProvider>,
    );
    const button = screen.getByTestId('b');
    const rest = drawn(button);
    const restLabel = flat(screen.getByText('Pay').props.style).color;
    // Ties the resting label to the recipe, so the later comparisons with restLabel check against
    // the recipe too.
    expect(restLabel).toBe(built.fg);

    fireEvent(button, 'hoverIn');
    const hovered = drawn(screen.getByTestId('b'));
    expect(hovered.backgroundColor).toBe(rest.backgroundColor);
    // Hover shows through opacity while fill and label stay as they were at rest.
    expect(hovered.opacity).toBe(0.92);
    expect(flat(screen.getByText('Pay').props.style).color).toBe(restLabel);

    // Hover ends before the press begins, so the style read next is that of a press alone.
    fireEvent(button, 'hoverOut');
    fireEvent(button, 'pressIn');
    const pressed = drawn(screen.getByTestId('b'));
    const pressedSpec = built.props._pressed as { bg?: string; _text?: { color?: string } };
    // A recipe may leave out a pressed fill; the button must then keep its resting fill and label.
    if (pressedSpec.bg) {
      expect(pressed.backgroundColor).toBe(pressedSpec.bg);
      expect(flat(screen.getByText('Pay').props.style).color).toBe(pressedSpec._text?.color);
    } else {
      expect(pressed.backgroundColor).toBe(rest.backgroundColor);
      expect(flat(screen.getByText('Pay').props.style).color).toBe(restLabel);
    }
  });
});

describe('Ops text fields through the kit', () => {
  it.each(LOOKS)('%s applies the recipe focus style whole and no stock focus fill', (lookId) => {
    useLook(lookId, P);
    const look = getActiveTheme();
    const focus = (inputProps(look, {}) as { _focus?: Record<string, any> })._focus ?? {};
    render(
      <KitProvider extension={kitThemeOverrides(look, P) ?? undefined}>
        <OpsInput testID="field" placeholder="Search" />
      </KitProvider>,
    );
    // The styled frame sits two levels above the TextInput. This is a function so that each call
    // reads the current render.
    const frame = () => flat(screen.UNSAFE_getByType(TextInput).parent!.parent!.props.style);
    const resting = frame();
    fireEvent(screen.getByTestId('field'), 'focus');
    const focused = frame();
    // the stock focus tint (the primary at 10 %) never leaks in
    expect(focused.backgroundColor).not.toBe('rgba(73, 69, 255, 0.1)');
    if (focus.bg === undefined) expect(focused.backgroundColor).toBe(resting.backgroundColor);
    // toEqual compares by content, which values that are objects need.
    if (focus.style) for (const [key, value] of Object.entries(focus.style)) expect(focused[key]).toEqual(value);
  });

  it('neo keeps its hard shadow and white fill when focused', () => {
    useLook('neo', P);
    render(
      <KitProvider extension={kitThemeOverrides(getActiveTheme(), P) ?? undefined}>
        <OpsInput testID="field" />
      </KitProvider>,
    );
    fireEvent(screen.getByTestId('field'), 'focus');
    const focused = flat(screen.UNSAFE_getByType(TextInput).parent!.parent!.props.style);
    expect(focused.backgroundColor).toBe('#FFFFFF');
    expect(focused.shadowOpacity).toBe(1);
    expect(focused.shadowRadius).toBe(0);
  });
});
