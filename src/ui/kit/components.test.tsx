/*
 * Tests the kit's components by rendering them and checking the resolved styles, accessibility
 * state and callbacks. Many cases render without a `KitProvider` and so check the stock theme;
 * others pass an `extension` to check that theme overrides reach the right part. Colours are
 * compared as exact strings, including letter case. Elements are usually queried again after an
 * event, because a state change produces new props. The toast cases run on fake timers.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Actionsheet } from './Actionsheet';
import { Button, IconButton } from './Button';
import { Checkbox, Radio, Switch } from './Controls';
import { Avatar, Badge, Divider, Progress } from './Display';
import { Input, TextArea } from './Input';
import { KitProvider } from './KitProvider';
import { AlertDialog, Modal } from './Modal';
import { Select } from './Select';
import { Heading } from './Text';
import { Toast, useToast } from './Toast';

// The icon font loads asynchronously and would update outside act; a plain glyph stands in.
jest.mock('@expo/vector-icons/Feather', () => {
  // A mock factory is hoisted above the imports, so it loads `react-native` itself. The icon name
  // becomes visible text, which adds to the text content of whatever holds the icon.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: { name: string }) => <Text {...props}>{props.name}</Text> };
});

/**
 * Merges nested style arrays into one object, with later entries winning as on screen. A node
 * without a style gives an empty object, so a failed expectation names the missing key instead of
 * throwing.
 */
const flat = (node: { props: { style?: unknown } }): { [key: string]: any } =>
  StyleSheet.flatten(node.props.style as never) ?? {};

// Covers the default look, variants, caller overrides, blocked presses, groups and icon buttons.
describe('Button', () => {
  it('draws the solid primary look and darkens while pressed', () => {
    const onPress = jest.fn();
    render(
      <Button testID="b" onPress={onPress}>
        Save
      </Button>,
    );
    const button = screen.getByTestId('b');
    expect(flat(button)).toMatchObject({ backgroundColor: '#4945FF', paddingHorizontal: 12, borderRadius: 4 });
    expect(flat(screen.getByText('Save')).color).toBe('#FFFFFF');
    fireEvent(button, 'pressIn');
    // The pressed fill is the primary colour with each channel at 0.6: in decimal, 73, 69, 255
    // become 44, 41, 153, which is `#2c2999`.
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe('#2c2999');
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds the variant, the style expected on the frame and the label colour. The empty
  // object for "ghost" matches any frame, so that row really checks the label.
  it.each([
    ['subtle', { backgroundColor: '#dcfce7' }, '#14532d'],
    ['outline', { borderWidth: 1, borderColor: '#d4d4d4' }, '#16a34a'],
    ['ghost', {}, '#16a34a'],
  ])('variant %s over the colour scheme', (variant, frame, label) => {
    render(
      <Button testID="b" variant={variant} colorScheme="success">
        Go
      </Button>,
    );
    expect(flat(screen.getByTestId('b'))).toMatchObject(frame);
    expect(flat(screen.getByText('Go')).color).toBe(label);
  });

  // The caller's `bg` replaces the theme fill at rest, and `_pressed` must stay out of sight until
  // the press begins.
  it('lays the caller _text and _pressed over the theme', () => {
    render(
      <Button testID="b" bg="white" _text={{ color: 'coolGray.700' }} _pressed={{ bg: 'coolGray.100' }}>
        Cancel
      </Button>,
    );
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe('#FFFFFF');
    expect(flat(screen.getByText('Cancel')).color).toBe('#374151');
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe('#f3f4f6');
  });

  it('takes no presses while loading or disabled, and reports it', () => {
    const onPress = jest.fn();
    // The same mock serves both renders, so the single check at the end covers the loading button
    // and the disabled one.
    const { rerender } = render(
      <Button testID="b" isLoading onPress={onPress}>
        Pay
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    rerender(
      <Button testID="b" isDisabled onPress={onPress}>
        Pay
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('b')).opacity).toBe(0.4);
  });

  // The group's variant is a default: button "a" takes the outline, while "c" names its own
  // variant and keeps it.
  it('lets a group set the variant of its buttons', () => {
    render(
      <Button.Group variant="outline" space={3}>
        <Button testID="a">A</Button>
        <Button testID="c" variant="solid">
          C
        </Button>
      </Button.Group>,
    );
    expect(flat(screen.getByTestId('a')).borderWidth).toBe(1);
    expect(flat(screen.getByTestId('c')).backgroundColor).toBe('#4945FF');
  });

  it('gives an icon button icon the variant colour and the size', () => {
    render(<IconButton testID="i" accessibilityLabel="Close" icon={<Feather name="x" testID="glyph" />} />);
    // The glyph is found by its `name` prop, and the first match is enough, since the mock passes
    // its props on to the text it renders.
    const glyph = screen.getByTestId('i').findAll((n) => (n.props as { name?: string }).name === 'x')[0];
    expect(glyph.props).toMatchObject({ color: '#4945FF', size: 20 });
  });
});

// Covers the frame and the field inside it, which are separate elements with separate props.
describe('Input and TextArea', () => {
  it('frames the field and reports typed text; focus applies _focus to the frame', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        testID="in"
        placeholder="Name"
        onChangeText={onChangeText}
        bg="white"
        _focus={{ borderColor: 'red.500' }}
      />,
    );
    const field = screen.getByTestId('in');
    fireEvent.changeText(field, 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
    expect(field.props.placeholderTextColor).toBe('#a3a3a3');
    // The frame is reached two steps up from the field in the test tree, so a new wrapper between
    // them would break this lookup. It is a function so that the style is read afresh after focus.
    const frame = () => flat(screen.getByTestId('in').parent!.parent as never);
    expect(frame()).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#d4d4d4', borderWidth: 1 });
    fireEvent(screen.getByTestId('in'), 'focus');
    // `red.500` from `_focus` resolves to this colour and replaces the resting `#d4d4d4` border.
    expect(frame().borderColor).toBe('#ef4444');
  });

  it('hides a password and blocks a disabled field', () => {
    render(
      <>
        <Input testID="pw" type="password" />
        <Input testID="off" isDisabled />
      </>,
    );
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // The kit's `isDisabled` reaches the platform field turned round, as `editable` false.
    expect(screen.getByTestId('off').props.editable).toBe(false);
  });

  it('makes the text area multi-line and 80 points high', () => {
    render(<TextArea testID="ta" />);
    expect(screen.getByTestId('ta').props.multiline).toBe(true);
    // The height sits on the frame, two steps above the text field, as in the focus test.
    const frame = flat(screen.getByTestId('ta').parent!.parent as never);
    expect(frame.height).toBe(80);
  });
});

describe('Select', () => {
  it('shows the placeholder, opens the options and reports the choice', () => {
    // Holds the choice as a real caller would. It starts undefined, so the select first uses its
    // own empty state and shows the placeholder; picking "Drinks" sends "7" to `setV`, and the
    // value then comes back as `selectedValue`.
    function Pick() {
      const [v, setV] = useState<string | undefined>();
      return (
        <Select testID="sel" placeholder="Categories" selectedValue={v} onValueChange={setV}>
          <Select.Item label="Semua" value="" />
          <Select.Item label="Drinks" value="7" />
        </Select>
      );
    }
    render(<Pick />);
    expect(screen.getByText('Categories')).toBeTruthy();
    // The option can be pressed only after this, since its row is drawn in the sheet that the
    // field opens.
    fireEvent.press(screen.getByTestId('sel'));
    fireEvent.press(screen.getByText('Drinks'));
    // The pattern is open at its end because the mocked arrow icon adds its name as text after the
    // label.
    expect(screen.getByTestId('sel')).toHaveTextContent(/^Drinks/);
    expect(screen.queryByText('Categories')).toBeNull();
  });
});

// Covers what opens, closes and themes the overlays, including the split between modal and alert
// dialog names.
describe('dialogs and sheets', () => {
  it('draws a modal only while open, and its parts close it', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <Modal isOpen={false} onClose={onClose}>
        <Modal.Content>
          <Modal.Header>Split bill</Modal.Header>
        </Modal.Content>
      </Modal>,
    );
    // The header is among the children here, so finding no text proves that a closed modal does
    // not draw them.
    expect(screen.queryByText('Split bill')).toBeNull();
    rerender(
      <Modal isOpen onClose={onClose}>
        <Modal.Content maxWidth="400px" testID="content">
          <Modal.CloseButton testID="x" />
          <Modal.Header>Split bill</Modal.Header>
          <Modal.Body>Body</Modal.Body>
          <Modal.Footer>Footer</Modal.Footer>
        </Modal.Content>
      </Modal>,
    );
    expect(flat(screen.getByText('Split bill'))).toMatchObject({ fontSize: 16, fontWeight: '600' });
    // No size is given, so the box uses "md" with its cap of 380; the caller's "400px" resolves to
    // 400 points and wins over it.
    expect(flat(screen.getByTestId('content'))).toMatchObject({
      maxWidth: 400,
      borderRadius: 8,
      backgroundColor: '#FFFFFF',
    });
    // The button has no `onPress` of its own, so this press reaches `onClose` through the dialog's
    // context.
    fireEvent.press(screen.getByTestId('x'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('themes the alert dialog parts under their own names', () => {
    // Only the alert dialog names are extended; the modal rendered beside it acts as the control.
    const extension = {
      components: {
        AlertDialogContent: { baseStyle: { borderRadius: 10 } },
        AlertDialogHeader: { baseStyle: { bg: '#123456' } },
      },
    };
    render(
      <KitProvider extension={extension}>
        <AlertDialog isOpen>
          <AlertDialog.Content testID="content">
            <AlertDialog.Header testID="head">Delete?</AlertDialog.Header>
          </AlertDialog.Content>
        </AlertDialog>
        <Modal isOpen>
          <Modal.Content testID="modal" />
        </Modal>
      </KitProvider>,
    );
    expect(flat(screen.getByTestId('content')).borderRadius).toBe(10);
    expect(flat(screen.getByTestId('head')).backgroundColor).toBe('#123456');
    // The modal's corners stay at 8, so the alert dialog's radius of 10 has not leaked into the
    // other family.
    expect(flat(screen.getByTestId('modal')).borderRadius).toBe(8);
  });

  it('lists action sheet items and hands their presses on', () => {
    const onPress = jest.fn();
    render(
      <Actionsheet isOpen onClose={() => {}}>
        <Actionsheet.Content testID="sheet">
          <Actionsheet.Item onPress={onPress}>Print receipt</Actionsheet.Item>
        </Actionsheet.Content>
      </Actionsheet>,
    );
    // The sheet rounds its two top corners, so the radius is checked per corner.
    expect(flat(screen.getByTestId('sheet'))).toMatchObject({ borderTopLeftRadius: 20, borderTopRightRadius: 20 });
    fireEvent.press(screen.getByText('Print receipt'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('choices', () => {
  // One mock receives a boolean from the single box and a list from the group, which is why each
  // step checks the latest call.
  it('toggles a check box and reports the new state; a group keeps the list', () => {
    const onChange = jest.fn();
    render(
      <>
        <Checkbox value="one" onChange={onChange} testID="cb">
          Select All
        </Checkbox>
        <Checkbox.Group onChange={onChange} defaultValue={['a']}>
          <Checkbox value="a" testID="ga">
            A
          </Checkbox>
          <Checkbox value="b" testID="gb">
            B
          </Checkbox>
        </Checkbox.Group>
      </>,
    );
    fireEvent.press(screen.getByTestId('cb'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('cb').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('gb'));
    // The group keeps its own list from `defaultValue`: pressing b turns `['a']` into `['a',
    // 'b']`, and pressing a then leaves `['b']`.
    expect(onChange).toHaveBeenLastCalledWith(['a', 'b']);
    fireEvent.press(screen.getByTestId('ga'));
    expect(onChange).toHaveBeenLastCalledWith(['b']);
  });

  it('radio group reports a new choice only', () => {
    const onChange = jest.fn();
    render(
      <Radio.Group name="ship" defaultValue="jne" onChange={onChange}>
        <Radio value="jne" testID="jne">
          JNE
        </Radio>
        <Radio value="sicepat" testID="sicepat">
          SiCepat
        </Radio>
      </Radio.Group>,
    );
    // "jne" is already chosen through `defaultValue`, so pressing it must not report a change.
    fireEvent.press(screen.getByTestId('jne'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sicepat'));
    expect(onChange).toHaveBeenCalledWith('sicepat');
    // No `value` is passed to the group, so the checked state shows that it keeps the new choice
    // itself.
    expect(screen.getByTestId('sicepat').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('switch takes the theme track and thumb colours', () => {
    const onToggle = jest.fn();
    // The extension sets three of the four colours and leaves the on track out, so the primary
    // colour expected for it below has to come from elsewhere.
    const extension = {
      components: {
        Switch: { baseStyle: { offTrackColor: '#E5E7EB', onThumbColor: '#FFFFFF', offThumbColor: '#FFFFFF' } },
      },
    };
    render(
      <KitProvider extension={extension}>
        <Switch testID="sw" isChecked={false} onToggle={onToggle} />
      </KitProvider>,
    );
    const sw = screen.getByTestId('sw');
    // The platform switch reports off track, on track and thumb as tint colours.
    expect(sw.props).toMatchObject({ tintColor: '#E5E7EB', onTintColor: '#4945FF', thumbTintColor: '#FFFFFF' });
    // `isChecked` is fixed at false, so this checks that the new value is reported, not that the
    // switch moves.
    fireEvent(sw, 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});

describe('display pieces', () => {
  // The first badge names no variant and gets a pale fill with dark text; "solid" gives the second
  // a strong fill.
  it('badge variants colour fill and label', () => {
    render(
      <>
        <Badge testID="s" colorScheme="success">
          Paid
        </Badge>
        <Badge testID="o" variant="solid" colorScheme="danger">
          Late
        </Badge>
      </>,
    );
    expect(flat(screen.getByTestId('s')).backgroundColor).toBe('#dcfce7');
    expect(flat(screen.getByText('Paid')).color).toBe('#14532d');
    expect(flat(screen.getByTestId('o')).backgroundColor).toBe('#e11d48');
  });

  it('divider is a 1-point line, thicker or vertical on request', () => {
    render(
      <>
        <Divider testID="h" />
        <Divider testID="v" orientation="vertical" thickness={2} />
      </>,
    );
    // The line's thickness becomes its height when horizontal and its width when vertical, while
    // the other side fills the parent.
    expect(flat(screen.getByTestId('h'))).toMatchObject({ height: 1, width: '100%', backgroundColor: '#e5e5e5' });
    expect(flat(screen.getByTestId('v'))).toMatchObject({ width: 2, height: '100%' });
  });

  it('avatar sizes by name or kit units and shows initials without a picture', () => {
    render(
      <>
        <Avatar testID="a">AB</Avatar>
        <Avatar testID="b" size={10} />
      </>,
    );
    expect(flat(screen.getByTestId('a'))).toMatchObject({ width: 48, height: 48, borderRadius: 9999 });
    expect(screen.getByText('AB')).toBeTruthy();
    // A numeric size counts in kit units of 4 points, so 10 gives 40; without a size the avatar is
    // 48 points.
    expect(flat(screen.getByTestId('b'))).toMatchObject({ width: 40, height: 40 });
  });

  it('progress fills its share and clamps outside the scale', () => {
    render(
      <>
        <Progress testID="p" value={25} />
        <Progress testID="q" value={150} />
      </>,
    );
    // The fill is the first child of the track, and its width is a percentage string, so it
    // follows the track's width.
    const fill = (id: string) => flat(screen.getByTestId(id).children[0] as never).width;
    expect(fill('p')).toBe('25%');
    // 150 lies beyond the end of the scale and is held at the full width, so the fill does not run
    // over the track.
    expect(fill('q')).toBe('100%');
  });

  it('heading takes its size from the size name', () => {
    render(<Heading size="sm">Orders</Heading>);
    expect(flat(screen.getByText('Orders'))).toMatchObject({ fontSize: 16, fontWeight: '700' });
  });
});

describe('toasts', () => {
  // Toasts close through `setTimeout`, so fake timers let the tests move time forward without
  // waiting. Real timers return after each case to keep the change within this group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast through the host and hides it after its duration', () => {
    // `useToast` reads the context of the nearest host, so it has to be called in a component
    // below the provider.
    function Trigger() {
      const toast = useToast();
      return <Button onPress={() => toast.show({ title: 'Saved', duration: 1000 })}>Go</Button>;
    }
    render(
      <KitProvider>
        <Trigger />
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The timer changes React state, so the clock moves inside `act` to have the list redrawn
    // before the check. Advancing by exactly 1000 is enough for a timer of 1000 to fire.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps toasts on the outer host under a nested provider', () => {
    function Trigger() {
      const toast = useToast();
      return <Button onPress={() => toast.show({ title: 'Saved', testID: 'nested' })}>Go</Button>;
    }
    render(
      <KitProvider>
        <View testID="outer">
          <KitProvider>
            <View testID="inner">
              <Trigger />
            </View>
          </KitProvider>
        </View>
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('Go'));
    // The trigger sits inside the inner provider, yet the toast must not appear there. The next
    // check shows that it was drawn after all, so an empty result here does not merely mean that
    // no toast was shown.
    expect(screen.getByTestId('inner').findAll((n) => n.props.testID === 'nested')).toHaveLength(0);
    expect(screen.getByTestId('nested')).toBeTruthy();
  });

  it('serves the static Toast.show from the mounted host, in the theme toast colours', () => {
    // `_title` sits within the toast's base style, so the title colour travels through the card's
    // state and part props, apart from the card's own fill.
    const extension = { components: { Toast: { baseStyle: { bg: '#262C36', _title: { color: '#E6EAF2' } } } } };
    render(<KitProvider extension={extension} />);
    // `Toast.show` is called from outside any component, so `act` is needed to apply the state
    // change. The host registered itself in an effect that had run by the time `render` returned.
    act(() => {
      Toast.show({ title: 'Printed', testID: 't' });
    });
    expect(flat(screen.getByTestId('t')).backgroundColor).toBe('#262C36');
    expect(flat(screen.getByText('Printed')).color).toBe('#E6EAF2');
  });
});
