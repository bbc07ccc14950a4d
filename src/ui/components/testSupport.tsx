// Shared by the kit's tests: a stand-in for the icon font (which loads asynchronously under jest)
// and a way to pick the look and primary colour the kit draws from.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useGlobalStore } from '../../core';
import { loadedSheetView } from '../sheet/sheetViewLoader';
import { contrast, over } from '../colors';
import { T, setActiveTheme } from '../themeRuntime';

export function FeatherStub({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}) {
  const glyph = (
    <Text testID={`icon-${name}`} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
  // A caller's own test id stands around the stub's, so both can be looked up.
  return testID ? <Text testID={testID}>{glyph}</Text> : glyph;
}

export const featherModule = { __esModule: true, default: FeatherStub };

export function useLook(id: string, primary = '#4945FF'): void {
  act(() => {
    setActiveTheme(id);
    const s = useGlobalStore.getState();
    s.setState({ ...s.state, color: { ...s.state.color, primary } });
  });
}

// Loosely typed: tests read view and text fields alike.
export const flat = (style: StyleProp<ViewStyle | TextStyle>): Record<string, any> => StyleSheet.flatten(style) ?? {};

/** Loads the sheets' animated view now. A test file that opens a sheet calls it at its top, where no
 * test's time limit runs: on a cold, busy machine the animation libraries take longer to load than a
 * test may run. */
export function loadSheetView(): void {
  loadedSheetView();
}

/**
 * The contrast of a box's first text over the box, its fill laid over `under` (the look's surface by
 * default) where the fill lets it through. Null when a colour cannot be read.
 */
export function textContrastIn(box: ReactTestInstance, under: string = T('surface')): number | null {
  const text = box.findAll((n) => (n.type as unknown) === 'Text')[0];
  if (!text) return null;
  return contrast(flat(text.props.style).color, over(flat(box.props.style).backgroundColor, under));
}
