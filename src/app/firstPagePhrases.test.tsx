// On the web the start screen, the start-up skeleton and a signed-in page whose bundle did not come draw
// with the first pages' phrase groups alone: they read Indonesian all the same.
import { render, screen } from '@testing-library/react-native';
import { StartupSkeleton } from '../catalogue/firstPage';
import { englishLeft, speak, textsOf, translateScreens } from '../core/testPhraseWalk';
import { splitScreen } from './navigation/screenLoader.web';
import { AppSplash } from './startup/AppSplash';

jest.mock('../core/phrases/startGroups', () => jest.requireActual('../core/phrases/startGroups.web'));
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

translateScreens();
beforeEach(() => speak('id'));
afterEach(() => speak('en'));

const BRAND = new Set(['Tendaro', 'tendaro']);

it('reads Indonesian on the start screen, the skeleton and a page that could not be loaded', async () => {
  const seen = new Set<string>();
  const splash = render(<AppSplash ready={false} onFinish={() => undefined} />);
  textsOf(splash.toJSON(), seen);
  splash.unmount();
  const skeleton = render(<StartupSkeleton />);
  textsOf(skeleton.toJSON(), seen);
  skeleton.unmount();

  const Page = splitScreen('orders', 'Page', async () => {
    throw new Error('offline');
  });
  render(<Page />);
  await screen.findByTestId('screen-load-failed');
  textsOf(screen.toJSON(), seen);
  expect(seen).toContain('Halaman ini tidak dapat dimuat.');
  expect(englishLeft(seen, (text) => BRAND.has(text))).toEqual([]);
});
