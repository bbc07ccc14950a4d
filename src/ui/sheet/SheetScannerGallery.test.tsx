/*
 * Renders the gallery page over mocked native libraries and walks it through one refused camera
 * request and one opening and closing of the sheet. The jest.mock calls are hoisted above the
 * imports, which is why their factories call require themselves. Sheet, its loader and SheetView
 * run as they are, so the press reaches the real open and close path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { SheetScannerGallery } from './SheetScannerGallery';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The lazy useState initializer runs once per mount, so later renders get the same shared value
  // back and keep what SheetView's effect wrote into it.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

describe('SheetScannerGallery', () => {
  it('opens and closes the sheet, and shows the scanner placeholder while the camera is refused', async () => {
    (Camera.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false, canAskAgain: true });
    render(<SheetScannerGallery />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Allow Camera' })).toBeTruthy();
    expect(screen.queryByTestId('gallery-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('gallery-open-sheet'));
    expect(screen.getByTestId('gallery-sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The closing run unmounts the view through its end callback, so pending updates are flushed
    // before the query.
    await act(async () => {});
    expect(screen.queryByTestId('gallery-sheet')).toBeNull();
  });
});
