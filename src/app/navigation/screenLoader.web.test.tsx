// A screen in a bundle of its own: a blank page while it is fetched, the screen once it is there, and a
// failed fetch (offline) that says so and is tried again on request, never an app that falls over.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { splitScreen } from './screenLoader.web';

function Shown({ label }: { label?: string }) {
  return <Text>{`shown ${label ?? ''}`}</Text>;
}

it('shows the screen once fetched, says so when the fetch fails, and tries again on request', async () => {
  let fail = true;
  const load = jest.fn(async () => {
    if (fail) throw new Error('offline');
    return { Page: Shown };
  });
  const Screen = splitScreen('storefront', 'Page', load);
  render(<Screen label="A" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await screen.findByText('This page could not be loaded.');
  expect(load).toHaveBeenCalledTimes(1);

  fail = false;
  fireEvent.press(screen.getByTestId('screen-load-retry'));
  await screen.findByText('shown A');
  expect(load).toHaveBeenCalledTimes(2);

  // Fetched once for the whole folder: another screen of it shows at once.
  screen.unmount();
  render(<Screen label="B" />);
  expect(screen.getByText('shown B')).toBeTruthy();
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
});
