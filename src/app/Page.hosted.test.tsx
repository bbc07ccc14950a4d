/*
 * Runs the root component inside a host, with the test playing that host. The setup starts the
 * sandbox, signs a staff member in, installs the host and only then requires core and the page.
 * The tests change hostSession and call notify, the listener captured from the page's
 * subscription, and read the result in the stores and in the calls of the exit mock.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import type { Sandbox } from '../../sandbox/app';

// The root component inside an embedding host (the owner's dashboard), against the real stand-in server.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
jest.mock('axios', () => {
  // requireActual goes round this mock, so the changed agent sits on the one axios object that
  // importers of axios receive.
  const real = jest.requireActual('axios/dist/node/axios.cjs');
  real.defaults.httpsAgent = new (jest.requireActual('https').Agent)({ rejectUnauthorized: false });
  return real;
});
jest.mock('react-native-gesture-handler', () => {
  const { View } = require('react-native');
  return { GestureHandlerRootView: View };
});

let sb: Sandbox;
let core: typeof import('../core');
let PageModule: typeof import('./Page');
let hostSession: Record<string, unknown> | null;
let notify: (() => void) | undefined;
const exit = jest.fn();

beforeAll(async () => {
  const { startSandbox } = require('../../sandbox/app') as typeof import('../../sandbox/app');
  const { signInStaff } = require('../../sandbox/testClient') as typeof import('../../sandbox/testClient');
  sb = await startSandbox({ seed: 4 });
  hostSession = await signInStaff(sb.url, 'demo-fnb');
  // The host must be in place before the root module loads: hosted mode is read once then.
  const { setPosHost } = require('../core/testHost') as typeof import('../core/testHost');
  setPosHost({
    apiUrl: sb.url,
    mode: 'owner',
    // Read at call time: a test that reassigns hostSession changes what the page sees on its next
    // notify.
    getSession: () => hostSession as never,
    getLanguage: () => 'id',
    subscribe: (listener) => {
      notify = listener;
      return () => (notify = undefined);
    },
    exit,
  });
  core = require('../core');
  PageModule = require('./Page');
});
afterAll(async () => {
  core.setSocketAuthToken(null);
  await sb.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // One mock serves the whole file, so its calls are cleared for the exact counts below.
  exit.mockClear();
});

describe('hosted start-up', () => {
  it('takes the host session and language, shows no start screen, and is active only while mounted', async () => {
    const { unmount } = render(<PageModule.Page />);
    expect(core.isPosActive()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    expect(screen.queryByTestId('app-splash')).toBeNull();
    expect(core.useUserStore.getState().user).toMatchObject({ token: hostSession!.token, via: 'owner' });
    expect(core.useGlobalStore.getState().state).toMatchObject({ language: 'id', shop_username: 'demo-fnb' });
    unmount();
    expect(core.isPosActive()).toBe(false);
  });

  it('merges a new host token, closes when the host session ends, and closes through the host at the root', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const hook = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const { unmount } = render(<PageModule.Page />);
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());

    // Nothing is left to go back to on the home screen, so the page's handler takes the press by
    // calling the host's exit: the first of the two exits counted here.
    act(() => [...handlers].reverse().some((h) => h() === true));
    expect(exit).toHaveBeenCalledTimes(1);

    const first = hostSession!;
    // The token has to differ, because the page ignores a notification that carries the token it
    // already holds.
    hostSession = { ...first, token: 'host-refreshed-token' };
    act(() => notify!());
    expect(core.useUserStore.getState().user).toMatchObject({ token: 'host-refreshed-token', via: 'owner' });
    expect(exit).toHaveBeenCalledTimes(1);

    // A host without a session yields no token, which the page answers with the second exit.
    hostSession = null;
    act(() => notify!());
    expect(exit).toHaveBeenCalledTimes(2);
    hostSession = first;
    hook.mockRestore();
    // The new token looked the shop up again; closing the till now retires that lookup before it lands.
    unmount();
  });
});
