/*
 * Renders the themed components under a chosen look and checks what reaches the primitive beneath
 * them, then covers the tree walks, the look hook and the print wrapper. useLook puts a look, and
 * optionally a shop primary, in place; components read it while rendering, so the call has to come
 * before render. Results are read back from component props or from styles merged by flat. Button
 * label colours are compared with what buttonProps returns, so those tests check the wiring, while
 * sizes, spacings and several colours are pinned as literals. Probe components copy hook and
 * context values into variables that the tests of a describe block share.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, useContext } from 'react';
import { Text as RNText, TextInput, View } from 'react-native';
import { PrintSafeContext } from '../text/themedText';
import { flat, useLook } from '../components/testSupport';
import { VStack } from '../kit/Box';
import { Button } from '../kit/Button';
import { Input } from '../kit/Input';
import { useKitTheme } from '../kit/KitProvider';
import { Modal } from '../kit/Modal';
import { Pressable } from '../kit/Pressable';
import { Text as KitText } from '../kit/Text';
import { STOCK_KIT_THEME } from '../kit/theme';
import { buttonProps } from '../ops/opsProps';
import { getActiveTheme } from '../themeRuntime';
import { IconBox, OpsButton, OpsChip, OpsInput, OpsSheetPart, StatusBadge, Surface } from './OpsComponents';
import { PrintSafe } from './PrintSafe';
import { heroLayout, useOps, type OpsAccess } from './useOps';
import { tint, upperTitle } from './walks';

// A stand-in icon: an element with `name` and `size`, as the walks recognise icons.
function Glyph(_props: { name: string; size: number; color?: string }) {
  // Drawing nothing is enough, because the tests find this element by type and read the color prop
  // it was given.
  return null;
}

// The active look outlives a test, so it is put back to classic here; a test that names no look
// relies on this.
beforeEach(() => useLook('classic'));

describe('OpsButton', () => {
  it('in the classic look draws the kit button with the caller props alone', () => {
    render(
      <OpsButton kind="ghost" fill="#FF0000" size="sm" testID="b">
        Pay
      </OpsButton>,
    );
    const props = screen.UNSAFE_getByType(Button).props;
    // Checks that the key is absent, not merely undefined: kind and fill are destructured out
    // before the remaining props go to the kit button.
    expect(props).not.toHaveProperty('kind');
    expect(props).not.toHaveProperty('fill');
    expect(props).toMatchObject({ size: 'sm', testID: 'b', children: 'Pay' });
  });

  it('themed, passes a plain string label unchanged and colours it through _text', () => {
    useLook('neo', '#2563EB');
    render(<OpsButton kind="primary">Pay</OpsButton>);
    // Built with the same look, kind and primary as the render. No fill is passed there, so
    // OpsButton falls back on the shop primary given to useLook.
    const { fg } = buttonProps(getActiveTheme(), 'primary', {}, '#2563EB');
    const props = screen.UNSAFE_getByType(Button).props;
    // A string child skips tint and stays a plain string, so its colour can only arrive through
    // the `_text` prop checked next.
    expect(props.children).toBe('Pay');
    expect(props._text.color).toBe(fg);
    expect(props).not.toHaveProperty('kind');
  });

  it('themed, tints an icon and a text among its children with fg, over the text own colour', () => {
    useLook('midnight', '#2563EB');
    render(
      <OpsButton kind="primary" as={Pressable}>
        <Glyph name="plus" size={16} />
        <RNText style={{ color: '#123456' }}>Add</RNText>
      </OpsButton>,
    );
    const { fg } = buttonProps(getActiveTheme(), 'primary', {}, '#2563EB');
    // Guards the two comparisons below: with an undefined fg, tint would leave the icon alone and
    // undefined would equal undefined.
    expect(fg).toBeTruthy();
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe(fg);
    // The text starts with its own #123456, so a match proves that the tint is applied after the
    // existing style.
    expect(flat(screen.getByText('Add').props.style).color).toBe(fg);
    // A pressable box has no label of its own to style.
    expect(screen.UNSAFE_getByType(Pressable).props).not.toHaveProperty('_text');
  });
});

describe('Surface', () => {
  it.each(['neo', 'receipt'])('a hero surface in %s recases only the first text of size 20 or more', (look) => {
    useLook(look);
    render(
      <Surface level="hero">
        <RNText style={{ fontSize: 12 }}>Overline</RNText>
        <View>
          <RNText style={[{ fontSize: 22 }, null]}>Today</RNText>
        </View>
        <RNText style={{ fontSize: 24 }}>Later</RNText>
      </Surface>,
    );
    // The minimum is 20: Overline at 12 is passed over, the walk goes on into the nested View and
    // takes Today at 22, whose size sits inside a style array. Later at 24 would qualify too, but
    // the one recasing is already spent.
    expect(flat(screen.getByText('Overline').props.style).textTransform).toBeUndefined();
    expect(flat(screen.getByText('Today').props.style).textTransform).toBe('uppercase');
    expect(flat(screen.getByText('Later').props.style).textTransform).toBeUndefined();
  });

  it('a section surface never recases', () => {
    useLook('neo');
    render(
      <Surface>
        <RNText style={{ fontSize: 24 }}>Sales</RNText>
      </Surface>,
    );
    // Size 24 is over the hero minimum, so it is the default section level that keeps the title as
    // written.
    expect(flat(screen.getByText('Sales').props.style).textTransform).toBeUndefined();
  });

  // Each row holds the level, a suffix for the test title, extra props and the strips expected in
  // drawing order. Two rows share the section level: the one with `space` expects no strips, since
  // a stack would space them like children.
  it.each([
    [
      'section',
      '',
      {},
      [
        ['top', 7],
        ['bottom', 7],
      ],
    ],
    ['tile', '', {}, [['bottom', 6]]],
    ['stat', '', {}, [['bottom', 6]]],
    ['section', ' with a space', { space: 2, as: VStack }, []],
    ['inner', '', {}, []],
  ])('the edge strips of a receipt %s surface%s', (level, _with, extra, strips) => {
    useLook('receipt');
    render(
      <Surface level={level} {...extra}>
        <RNText>Body</RNText>
      </Surface>,
    );
    const found = screen.queryAllByTestId(/^surface-edge-/).map((s) => {
      const side = s.props.testID.slice('surface-edge-'.length);
      const place = flat(s.props.style);
      // A strip hangs wholly outside its surface: with height 7 on the top side, `top` must be -7.
      // Any other offset would overlap the box or leave a gap.
      expect(place[side]).toBe(-place.height);
      return [side, place.height];
    });
    expect(found).toEqual(strips);
  });

  it('keeps its own props away from the primitive in every look', () => {
    // The two looks take different paths: classic returns early with the leftover props, while
    // compact goes through surfaceProps.
    for (const look of ['classic', 'compact']) {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- sets the active look, not a hook
      useLook(look);
      const { unmount } = render(<Surface level="tile" keep={['bg']} bg="#FF0000" testID="s" />);
      const props = screen.getByTestId('s').props;
      expect(props).not.toHaveProperty('level');
      expect(props).not.toHaveProperty('keep');
      unmount();
    }
  });
});

describe('OpsSheetPart', () => {
  it('a mono header recases its first text with spacing 1.2; a footer never does', () => {
    useLook('mono');
    render(
      <View>
        <OpsSheetPart>
          <KitText style={{ fontSize: 14 }}>Move table</KitText>
          <RNText>Second</RNText>
        </OpsSheetPart>
        <OpsSheetPart part="footer" as={Modal.Footer}>
          <RNText>Cancel</RNText>
        </OpsSheetPart>
      </View>,
    );
    // The header passes a minimum size of 0, so 14 is enough here although a hero surface would
    // skip it. The title is a kit text, so the walk has to recognise that as well as the React
    // Native one.
    expect(flat(screen.getByText('Move table').props.style)).toMatchObject({
      textTransform: 'uppercase',
      letterSpacing: 1.2,
    });
    expect(flat(screen.getByText('Second').props.style).textTransform).toBeUndefined();
    // Recasing depends on the part being the header, so the same mono look leaves the footer text
    // alone.
    expect(flat(screen.getByText('Cancel').props.style).textTransform).toBeUndefined();
  });
});

describe('StatusBadge', () => {
  it('without a hue in a calm look shows a round 6 px dot of the neutral grey first', () => {
    useLook('soft');
    render(
      <StatusBadge testID="badge">
        <RNText>Draft</RNText>
      </StatusBadge>,
    );
    const dot = flat(screen.getByTestId('status-badge-dot').props.style);
    // No hue is given, so the neutral grey stands in and comes back as the dot's fill.
    expect(dot).toMatchObject({ width: 6, height: 6, marginRight: 5, backgroundColor: '#667085' });
    // Half of the 6 px side is 3, the smallest radius that turns the square into a circle.
    expect(dot.borderRadius).toBeGreaterThanOrEqual(3);
  });

  it('in the kawaii look shows the ornament before its tinted children', () => {
    useLook('kawaii');
    render(
      <StatusBadge hue="#16A34A">
        <RNText>Paid</RNText>
      </StatusBadge>,
    );
    const glyph = screen.getByText('✦');
    // The expected colour is taken from the rendered ornament, so the test holds whatever shade
    // the look derives from the hue, as long as mark and label agree.
    const fg = flat(glyph.props.style).color;
    expect(flat(glyph.props.style)).toMatchObject({ fontFamily: 'Lato-Bold', marginRight: 4 });
    expect(flat(screen.getByText('Paid').props.style).color).toBe(fg);
  });

  it('in the mono look upper-cases its label', () => {
    useLook('mono');
    render(
      <StatusBadge hue="#16A34A">
        <RNText>Paid</RNText>
      </StatusBadge>,
    );
    expect(flat(screen.getByText('Paid').props.style)).toMatchObject({
      textTransform: 'uppercase',
      letterSpacing: 0.6,
    });
  });
});

describe('walks', () => {
  it('tint leaves children alone without a colour or upper, and unchanged elements keep their identity', () => {
    const children = [<RNText key="a">A</RNText>, 'b', 3];
    // Identity matters, not equality: with nothing to change, tint must hand back the same array
    // instead of a copy.
    expect(tint(children)).toBe(children);
    const box = <View key="v" />;
    // A colour is given this time, but a View without a colour prop or children offers nothing to
    // tint, so the very same element returns.
    expect(tint(box, '#FF0000')).toBe(box);
  });

  it('tint recolours a colour prop only where one is set, or on an icon', () => {
    const out = tint(
      <View>
        <KitText color="gray.500">Muted</KitText>
        <Glyph name="x" size={10} />
        <View testID="plain" />
      </View>,
      '#FF0000',
    ) as React.ReactElement<{ children: React.ReactElement<any>[] }>;
    // The order follows the JSX: the text already has a colour prop, the glyph counts as an icon
    // through name and size, and the plain View has neither.
    const [text, icon, plain] = out.props.children;
    expect(text.props.color).toBe('#FF0000');
    expect(icon.props.color).toBe('#FF0000');
    expect(plain.props).not.toHaveProperty('color');
  });

  it('upperTitle appends to the first match only and never walks into string children', () => {
    const style = { textTransform: 'uppercase' as const };
    const tree = upperTitle(
      [
        <RNText key="1" style={{ fontSize: 10 }}>
          small
        </RNText>,
        <RNText key="2">next</RNText>,
      ],
      style,
    ) as React.ReactElement<any>[];
    // The new style goes last in the array, so it wins over the text's own keys. No minimum size
    // is passed, and a text of 10 still matches.
    expect(tree[0].props.style).toEqual([{ fontSize: 10 }, style]);
    expect(tree[1].props.style).toBeUndefined();
  });
});

describe('useOps and heroLayout', () => {
  // Filled when Probe renders and not reset between tests, so each test must render before it
  // reads the value.
  let seen: OpsAccess | null = null;
  function Probe() {
    seen = useOps();
    return null;
  }

  it('in the classic look hands colours back unchanged, even when absent', () => {
    render(<Probe />);
    expect(seen!.classic).toBe(true);
    expect(seen!.accent('#ABCDEF')).toBe('#ABCDEF');
    expect(seen!.accent()).toBeUndefined();
  });

  it('in the mono look makes accents black and falls back on the shop primary', () => {
    useLook('mono', '#2563EB');
    render(<Probe />);
    expect(seen!.primary).toBe('#2563EB');
    // Called without a colour, accent starts from the shop primary, and mono turns that blue into
    // black; `primary` itself stays #2563EB.
    expect(seen!.accent()).toBe('#000000');
  });

  it('gives the wrapping hero props only outside the classic look', () => {
    useLook('neo');
    expect(heroLayout(getActiveTheme())).toEqual({
      row: { flexWrap: 'wrap', style: { rowGap: 12 } },
      title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
    });
    // A null theme is accepted and gives null for both parts.
    expect(heroLayout(null)).toEqual({ row: null, title: null });
  });
});

describe('PrintSafe', () => {
  let printSafe: boolean | null = null;
  let kitTheme: unknown = null;
  function Probe() {
    printSafe = useContext(PrintSafeContext);
    kitTheme = useKitTheme();
    return <RNText>Label</RNText>;
  }

  it('adds no wrapper at all in the classic look', () => {
    const child = <Probe />;
    // Called as a plain function, outside a render, so PrintSafe must reach its classic return
    // without running a React hook.
    const tree = PrintSafe({ children: child });
    expect((tree as React.ReactElement<{ children: unknown }>).props.children).toBe(child);
    render(<PrintSafe>{child}</PrintSafe>);
    expect(printSafe).toBe(false);
  });

  it('in a themed look marks the page print-safe under the stock kit theme', () => {
    useLook('midnight');
    render(
      <PrintSafe>
        <Probe />
      </PrintSafe>,
    );
    expect(printSafe).toBe(true);
    // Compared by identity: the probe must receive the stock theme object itself, not a midnight
    // variant or a copy.
    expect(kitTheme).toBe(STOCK_KIT_THEME);
  });
});

describe('OpsInput and the box components', () => {
  // Classic returns early and touch goes through inputProps; each of the two returns has to pass
  // the ref on by itself.
  it.each(['classic', 'touch'])('OpsInput passes the caller ref on in %s', (look) => {
    useLook(look);
    const ref = createRef<TextInput>();
    render(<OpsInput ref={ref} placeholder="Search" />);
    expect(ref.current).not.toBeNull();
    expect(screen.UNSAFE_getByType(Input)).toBeTruthy();
  });

  it('OpsChip and IconBox tint their children in a themed look', () => {
    useLook('mono');
    render(
      <View>
        <OpsChip active>
          <RNText>All</RNText>
        </OpsChip>
        <IconBox>
          <Glyph name="box" size={18} />
        </IconBox>
      </View>,
    );
    // Mono gives an active chip a white label, and the box without a hue a white icon; neither
    // child had a colour of its own.
    expect(flat(screen.getByText('All').props.style).color).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe('#FFFFFF');
  });
});
