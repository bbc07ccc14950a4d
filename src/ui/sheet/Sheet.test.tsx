/*
 * Draws the sheet with test doubles for the animation and gesture libraries and checks its layout,
 * its ways of closing and when it mounts and unmounts. Window size is set through Dimensions,
 * drags are played as gesture event sequences, and close requests made by a drag are awaited with
 * a flush before they are counted. The sheet only asks to close: its owner changes the visible
 * prop, which is why many tests redraw it with a new value. The last group puts an entry in the
 * write journal and checks the room the sheet leaves for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { flat } from '../components/testSupport';
import { Sheet } from './Sheet';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The library's double makes a new shared value on every draw; real ones live as long as the component.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The initialiser runs on the first draw only, so a later draw gets the same object back and
  // keeps the values written to it.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('@expo/vector-icons/Feather', () => {
  // Required inside the factory because Jest lifts the mock above the imports. Each icon is drawn
  // as its name.
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});

/**
 * Setting the dimensions notifies mounted components, hence the act. The default height of 800 is
 * what the expected panel heights are worked out from.
 */
function setWindow(width: number, height = 800) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

// Close requests cross from the animation side in a microtask.
const flush = () => act(async () => {});

/**
 * Plays one full drag. For [40, 200] the finger starts at 0, moves to 40 and 200 and lets go at
 * 200, with the same speed on every move and on release. The list needs at least one entry, since
 * the last one is also the release point.
 */
function drag(testId: string, translations: number[], velocityY = 0) {
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...translations.map((translationY) => ({ translationY, velocityY })),
    { state: State.END, translationY: translations[translations.length - 1], velocityY },
  ]);
}

// The window size outlives a test, so each one starts again from a narrow window, which gives the
// bottom sheet.
beforeEach(() => setWindow(390));

describe('Sheet layout', () => {
  it('on a narrow window is a bottom sheet with handle, header and close button', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Pick a table" subtitle="Floor 1">
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.getByTestId('sheet-grab')).toBeTruthy();
    expect(screen.getByText('Pick a table')).toBeTruthy();
    expect(screen.getByText('Floor 1')).toBeTruthy();
    const panel = flat(screen.getByTestId('sheet-panel').props.style);
    expect(panel.width).toBeUndefined();
    // 92% of the 800 high window, 736; compared loosely because of floating-point rounding.
    expect(panel.maxHeight).toBeCloseTo(800 * 0.92);
    expect(panel.borderTopLeftRadius).toBeGreaterThan(0);
  });

  // A width of exactly 600 already gives the dialog. Its panel there is 48 narrower than the
  // window, while at 1000 it is 560 wide and not 952.
  it.each([
    [600, 552],
    [1000, 560],
  ])('on a window %d wide is a centred dialog %d wide without handle or drag', (width, panelWidth) => {
    setWindow(width);
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Filters">
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.queryByTestId('sheet-grab')).toBeNull();
    expect(flat(screen.getByTestId('sheet-panel').props.style).width).toBe(panelWidth);
    // A pull of 200 is long enough to close a bottom sheet, so the silence here comes from the
    // dialog layout. The flush gives a late request time to show up before the check.
    drag('sheet-header-pan', [40, 200]);
    return flush().then(() => expect(onClose).not.toHaveBeenCalled());
  });

  it('switches layout at once when the window crosses 600 while shown', () => {
    render(
      <Sheet visible onClose={() => {}} title="T">
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.getByTestId('sheet-grab')).toBeTruthy();
    // Nothing is redrawn by hand: the size change alone has to switch the layout.
    setWindow(800);
    expect(screen.queryByTestId('sheet-grab')).toBeNull();
  });
});

describe('Sheet closing requests', () => {
  it('backdrop, close button and back button ask the owner to close', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="T">
        <Text>body</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The backdrop carries the same label, so the header's button is taken as the last match.
    const closeButtons = screen.getAllByLabelText('Close');
    fireEvent.press(closeButtons[closeButtons.length - 1]);
    // The system back button reaches a React Native modal through this prop, so calling it stands
    // for a press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The owner never hides the sheet here, so it stays up and each of the three ways counts once.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('without onClose: no close button, no drag, backdrop and back button do nothing', () => {
    render(
      <Sheet visible title="T">
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.getAllByLabelText('Close')).toHaveLength(1); // the backdrop only
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // There is no callback to check, so the test passes as long as none of these actions throws.
    drag('sheet-header-pan', [200]);
  });

  it('without title and headerRight: no header and no close button, other ways still close', async () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose}>
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.getAllByLabelText('Close')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The pan still works with no header drawn, so the sheet can be pulled shut. Together with the
    // backdrop press that makes two requests.
    drag('sheet-header-pan', [150]);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('Sheet drags', () => {
  // Distance or speed can close the sheet, from header and body alike. A slow pull of 100 is not
  // enough but 120 is, even at no speed. At 1000 points/s a pull of 20 closes, while 5 is too
  // short to count as a flick.
  it.each([
    ['sheet-header-pan', [40, 100], 100, false],
    ['sheet-header-pan', [60, 120], 0, true],
    ['sheet-header-pan', [20], 1000, true],
    ['sheet-header-pan', [5], 1000, false],
    ['sheet-body-pan', [60, 120], 0, true],
    ['sheet-body-pan', [20], 1000, true],
    ['sheet-body-pan', [40, 100], 100, false],
  ] as const)('%s through %j at %d points/s closes: %s', async (pan, path, velocity, closes) => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="T">
        <Text>body</Text>
      </Sheet>,
    );
    // The table's paths are read-only tuples, so each is copied into the plain array that drag
    // accepts.
    drag(pan, [...path], velocity);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('calls the latest onClose, and ignores drags after a close request until reopened', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = (visible: boolean, onClose: () => void) => (
      <Sheet visible={visible} onClose={onClose} title="T">
        <Text>body</Text>
      </Sheet>
    );
    render(view(true, first));
    screen.rerender(view(true, second));
    drag('sheet-header-pan', [150]);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // The owner keeps it open: further drags are ignored.
    drag('sheet-header-pan', [200]);
    // The body is tried as well as the header, since the block after a request has to hold for
    // both.
    drag('sheet-body-pan', [200]);
    await flush();
    expect(second).toHaveBeenCalledTimes(1);

    // The flush lets the closing run finish before the sheet is shown again; after reopening, a
    // drag must be able to ask once more.
    screen.rerender(view(false, second));
    await flush();
    screen.rerender(view(true, second));
    drag('sheet-header-pan', [150]);
    await flush();
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('Sheet mounting', () => {
  it('draws nothing until visible and goes once the closing run ends', async () => {
    const view = (visible: boolean) => (
      <Sheet visible={visible} onClose={() => {}} title="T">
        <Text>body</Text>
      </Sheet>
    );
    render(view(false));
    expect(screen.queryByText('body')).toBeNull();
    screen.rerender(view(true));
    expect(screen.getByText('body')).toBeTruthy();
    screen.rerender(view(false));
    // The content stays mounted until the closing run reports its end, which arrives only with
    // this flush.
    await flush();
    expect(screen.queryByText('body')).toBeNull();
  });

  it('a closing run that ends after the owner reopened does not unmount', async () => {
    const view = (visible: boolean) => (
      <Sheet visible={visible} onClose={() => {}} title="T">
        <Text>body</Text>
      </Sheet>
    );
    render(view(true));
    // Under the test double the closing run "ends" at once and reports in a microtask; reopening
    // before that report lands must keep the sheet.
    screen.rerender(view(false));
    // No flush between the two redraws, so the report of the closing run is still pending when the
    // sheet becomes visible again.
    screen.rerender(view(true));
    await flush();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('without scroll the body is a plain column', () => {
    render(
      <Sheet visible onClose={() => {}} scroll={false} footer={<Text>footer</Text>}>
        <Text>body</Text>
      </Sheet>,
    );
    expect(screen.getByText('footer')).toBeTruthy();
    // Looks through the whole drawn tree, so a scroll view at any depth would fail the test.
    expect(screen.UNSAFE_queryAllByType(require('react-native').ScrollView)).toHaveLength(0);
  });
});

describe('with a write held', () => {
  const { writeJournal } = require('../../core') as typeof import('../../core');
  // The journal is shared by the whole module, so an entry left in it would shrink the sheets of
  // later tests. Clearing runs in act because components on screen may redraw.
  afterEach(() => act(() => writeJournal.clear()));

  it('leaves the strip its room at the top and, on a device, draws the strip with its button inside the modal', async () => {
    setWindow(390, 800);
    // The entry is kept before the sheet is drawn, so the strip counts from the first layout. It
    // takes 48 of the 800 height, which leaves the panel 92% of 752, about 692 instead of 736.
    await act(() =>
      writeJournal.keep({
        kind: 'pos.order',
        record: 'sesiA',
        method: 'post',
        url: 'pos/order',
        body: { carts: [] },
        auth: 'staff',
        via: 'pos-order',
      }),
    );
    render(
      <Sheet visible onClose={jest.fn()} title="Receive payment">
        <Text>body</Text>
      </Sheet>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(screen.getByTestId('held-writes-send')).toBeTruthy();
    // Being on screen is not enough: the button must sit under the modal in the tree. The search
    // can match a component and the native view it draws, so any number above zero will do.
    expect(modal.findAllByProps({ testID: 'held-writes-send' }).length).toBeGreaterThan(0);
    // The panel fits in the window less the strip.
    expect(flat(screen.getByTestId('sheet-panel').props.style).maxHeight).toBeCloseTo((800 - 48) * 0.92);
  });
});
