// The web's scanner arrives in a bundle of its own: the frame says the camera is starting while it is
// fetched, a failed fetch says so and is tried again on request, and the loaded scanner gets every prop.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fetchedScanner } from './scannerEntry.web';

jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: Shown } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Shown>{name}</Shown> };
});

function Camera({ type }: { type?: string }) {
  return <Text>{`camera for ${type}`}</Text>;
}

it('shows the camera starting, then a failed fetch with a retry, then the scanner itself', async () => {
  let offline = true;
  const load = jest.fn(async () => {
    if (offline) throw new Error('offline');
    return Camera;
  });
  const Scanner = fetchedScanner(load);
  render(<Scanner type="barcode" />);
  expect(screen.getByText('Starting camera...')).toBeTruthy();
  await screen.findByText('The camera could not be loaded.');

  offline = false;
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByText('camera for barcode');

  // Fetched once: a scanner opened later shows at once.
  screen.unmount();
  render(<Scanner type="qr_code" />);
  expect(screen.getByText('camera for qr_code')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
