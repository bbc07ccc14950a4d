// The web image hands the sources a plain <img> cannot take to expo-image, whose code is fetched on
// demand: an empty frame meanwhile, the picture once it is here, and a failed fetch asked for again.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AppImage } from './AppImage.web';
import { fetchExpoAppImage } from './expoImageLoad';

jest.mock('./expoImageLoad', () => ({ fetchExpoAppImage: jest.fn() }));

const SOURCE = { uri: 'https://img.test/p/a.jpg', headers: { authorization: 'x' } };

it('keeps the frame while expo-image is not here, asks again for the next image and then shows it', async () => {
  const fetched = jest.mocked(fetchExpoAppImage);
  // The first fetch fails, as offline.
  fetched.mockRejectedValueOnce(new Error('bundle not loaded'));
  const first = render(<AppImage testID="photo" source={SOURCE} style={{ width: 40, height: 30 }} />);
  await act(async () => undefined);
  expect(screen.getByTestId('photo')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  first.unmount();

  let arrive: () => void = () => undefined;
  const { ExpoAppImage } = jest.requireActual('./ExpoAppImage') as typeof import('./ExpoAppImage');
  fetched.mockReturnValueOnce(new Promise((resolve) => (arrive = () => resolve(ExpoAppImage))));
  render(<AppImage testID="photo" source={SOURCE} style={{ width: 40, height: 30 }} />);
  await act(async () => undefined);
  expect(screen.getByTestId('photo')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  await act(async () => arrive());
  await waitFor(() => expect(screen.UNSAFE_getByType(Image).props.source).toEqual(SOURCE));
  expect(fetched).toHaveBeenCalledTimes(2);
});
