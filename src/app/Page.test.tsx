/*
 * Drives the whole start-up of the root component against the sandbox server: restoring the
 * session, looking up the shop, the not-available page, back presses, shop events and signing out.
 * Most tests store a session under 'user', and some a cached shop under 'pos-shop', then render
 * the page and wait for a screen. Faults added to the sandbox shape the server's answers. The
 * stores live in modules and outlast a test, so beforeEach empties the storage, the user and the
 * shop state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, BackHandler } from 'react-native';
import type { Sandbox } from '../../sandbox/app';

// The start-up sequence against the real stand-in server, with the real stores.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
// Screens load their modules on first use, which takes a while on a busy machine.
// The app environment resolves axios to its browser build; the node build reaches the server.
jest.mock('axios', () => {
  const real = jest.requireActual('axios/dist/node/axios.cjs');
  // The sandbox's certificate is made at its start.
  real.defaults.httpsAgent = new (jest.requireActual('https').Agent)({ rejectUnauthorized: false });
  return real;
});
jest.mock('react-native-gesture-handler', () => {
  const { View } = require('react-native');
  return { GestureHandlerRootView: View };
});
// Counts how often the start screen mounts: a restored session must not start it again.
const splashMounts = { count: 0 };
// The wrapper calls the real component as a plain function, so its hooks run inside the wrapper.
// The effect with an empty dependency list counts mounts and not renders.
jest.mock('./startup/AppSplash', () => {
  const { useEffect } = jest.requireActual('react');
  const real = jest.requireActual('./startup/AppSplash');
  return {
    AppSplash: (props: { ready: boolean; onFinish: () => void }) => {
      useEffect(() => {
        splashMounts.count += 1;
      }, []);
      return real.AppSplash(props);
    },
  };
});

let sb: Sandbox;
let core: typeof import('../core');
let PageModule: typeof import('./Page');

// The order matters: the sandbox's address is known only once it runs, and it goes into the
// environment before core and the page are first required, so that they load with it in place.
beforeAll(async () => {
  const { startSandbox } = require('../../sandbox/app') as typeof import('../../sandbox/app');
  sb = await startSandbox({ seed: 3 });
  process.env.EXPO_PUBLIC_API_URL = sb.url;
  core = require('../core');
  PageModule = require('./Page');
  // Texts go through the phrase table as the app's boot sets it up.
  (require('../core/testPhraseWalk') as typeof import('../core/testPhraseWalk')).translateScreens();
});
// The socket gives up its token and disconnects before the server it belongs to closes.
afterAll(async () => {
  core.setSocketAuthToken(null);
  core.socket.disconnect();
  await sb.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  sb.reset();
  core.useUserStore.getState().setUser({});
  core.useGlobalStore.getState().clearState();
});

/**
 * Logs in for real, so the token is one the sandbox issued. The extra fields are spread last and
 * win over the server's, which is how a test gives a session an expiry of its own.
 */
async function signedInSession(shop = 'demo-fnb', extra: Record<string, unknown> = {}) {
  const { sandboxClient } = require('../../sandbox/testClient');
  const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
    password: 'demo1234',
    shop_username: shop,
    staff_username: 'cashier-01',
  });
  return { ...res.data.data, ...extra };
}

function renderPage() {
  const { Page } = PageModule;
  return render(<Page />);
}

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000.
 */
const day = 86400000;

describe('start-up', () => {
  it('clears a session that expired yesterday and starts signed out', async () => {
    const yesterday = new Date(Date.now() - day);
    // Late on the previous day: at 00:30 this expiry is only an hour and a half old, yet it has
    // passed both by the clock and by the calendar.
    yesterday.setHours(23, 0, 0, 0);
    await AsyncStorage.setItem(
      'user',
      JSON.stringify(await signedInSession('demo-fnb', { expired: yesterday.toISOString() })),
    );
    renderPage();
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
    // Clearing leaves an empty record under the key, not a missing key, and the restore step reads
    // that as signed out.
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(core.useUserStore.getState().user).toEqual({});
  });

  it('restores a session without an expiry, applies the shop look and caches the record', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    const shop = core.useGlobalStore.getState().state;
    expect(shop.shop_username).toBe('demo-fnb');
    expect(shop.main_color).toBe('#C2410C');
    expect(shop.theme.id).toBe('bento');
    expect(shop.color.primary).toBe('#C2410C');
    expect(shop.color.basic).toBe('white');
    expect(JSON.parse((await AsyncStorage.getItem('pos-shop')) ?? '{}').shop_username).toBe('demo-fnb');
  });

  it('does not apply a cached record of another shop', async () => {
    await AsyncStorage.setItem(
      'pos-shop',
      JSON.stringify({ shop_username: 'demo-retail', main_color: '#123456', pos_theme: 'neo' }),
    );
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    const seen: string[] = [];
    // Records the main colour at each store change, so even a brief use of the other shop's colour
    // fails the test; a look at the final state would miss it.
    const off = core.useGlobalStore.subscribe((s) => seen.push(s.state.main_color));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    off();
    expect(seen).not.toContain('#123456');
  });

  it.each([
    ['en', 'Tendaro is not available', 'Try again'],
    ['id', 'Tendaro tidak tersedia', 'Coba lagi'],
  ])('shows only the not-available page when the lookup answers status false (%s)', async (lang, text, retry) => {
    // The refusal comes with HTTP 200, so it is the server's own word about the shop. The failures
    // in the next tests are not, and they leave the till open.
    sb.faults.add({ path: 'shops/username/pos', refuse: { httpStatus: 200, code: 'SHOP_UNAVAILABLE' } });
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-retail')));
    await AsyncStorage.setItem(core.LANGUAGE_SETTING_KEY, lang);
    renderPage();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByTestId('not-available-retry')).toHaveTextContent(retry);
    expect(screen.queryByTestId('home-shell')).toBeNull();
  });

  it.each([
    ['an HTTP 500', { fail500: 1 }],
    ['no answer at all', { unreachable: true }],
  ])('keeps the till open with the default look after %s without a cache', async (_name, fault) => {
    sb.faults.add({ path: 'shops/username/pos', ...fault });
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-retail')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    expect(screen.queryByText('Tendaro is not available')).toBeNull();
    // No shop record was stored and none arrived, so the primary colour is still the default one.
    expect(core.useGlobalStore.getState().state.color.primary).toBe('#4945FF');
  });

  it.each([
    ['a 429', { refuse: { httpStatus: 429, code: 'RATE_LIMITED' } }],
    ['a 408', { refuse: { httpStatus: 408, code: 'TIMEOUT', noBody: true } }],
    ['a 404 from a proxy', { refuse: { httpStatus: 404, code: 'NOT_FOUND' } }],
    ['a body that is not JSON', { answer: { httpStatus: 200, body: 'upstream busy' } }],
    ['a yes without the shop', { answer: { httpStatus: 200, body: { status: true, data: null } } }],
  ])('keeps the cached record after %s, then applies the lookup that follows', async (_name, fault) => {
    // The fault applies once: the first lookup fails and the retry reaches the server. The cached
    // #123456 shows first and gives way to the server's #C2410C, both in the store and in the
    // stored record.
    sb.faults.add({ path: 'shops/username/pos', times: 1, ...fault });
    await AsyncStorage.setItem(
      'pos-shop',
      JSON.stringify({ shop_username: 'demo-fnb', main_color: '#123456', pos_theme: 'neo' }),
    );
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    expect(screen.queryByText('Tendaro is not available')).toBeNull();
    // the retry (500 ms after the failure) brings the server's record
    await waitFor(() => expect(core.useGlobalStore.getState().state.main_color).toBe('#C2410C'));
    expect(core.useGlobalStore.getState().state.theme.id).toBe('bento');
    expect(JSON.parse((await AsyncStorage.getItem('pos-shop')) ?? '{}').main_color).toBe('#C2410C');
  });

  it('offers "Try again" on the not-available page and opens the till once the shop is back', async () => {
    // Changes the sandbox's own record instead of adding a fault, so each lookup is refused until
    // the test turns the shop on again.
    sb.state.shops.find((s) => s.shop_username === 'demo-retail')!.available = false;
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-retail')));
    renderPage();
    await waitFor(() => expect(screen.getByText('Tendaro is not available')).toBeTruthy());
    // a failure on the way does not lift the page
    sb.faults.add({ path: 'shops/username/pos', fail500: 1, times: 1 });
    fireEvent.press(screen.getByTestId('not-available-retry'));
    // Long enough for the failed lookup to come back, but shorter than the 500 ms before its
    // retry, so the page is checked in the state the failure left it in.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByText('Tendaro is not available')).toBeTruthy();
    sb.state.shops.find((s) => s.shop_username === 'demo-retail')!.available = true;
    // This press starts a new run, which also cancels whatever retry the earlier press left
    // waiting.
    fireEvent.press(screen.getByTestId('not-available-retry'));
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
  });

  it('mounts the start screen once on a restored session', async () => {
    // Earlier tests in this file mounted the splash too, so the count starts again here.
    splashMounts.count = 0;
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    // The first shell of a test file loads (and on a clean machine compiles) every screen module it draws, which
    // holds up the splash's own fade timer: one budget for the whole start.
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy(), { timeout: 90000 });
    await waitFor(() => expect(screen.queryByTestId('app-splash')).toBeNull(), { timeout: 90000 });
    expect(splashMounts.count).toBe(1);
  }, 180000);

  it('adds a "New Order" notification for the signed-in shop\'s new-order event, not for another shop', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    // the socket is not reachable under jest: its listeners stand for the server's events
    const deliver = (event: string, payload: unknown) =>
      act(() => core.socket.listeners(event).forEach((listener) => listener(payload)));
    // The signed-in shop has id 102, so the page listens on ORDER-NEW-102 and there is nobody on
    // another shop's channel to deliver to.
    expect(core.socket.listeners('ORDER-NEW-101')).toHaveLength(0);
    const newOrders = () =>
      core.useNotificationsStore.getState().notificationsGlobal.filter((n) => n.type === 'new_order');
    // beforeEach does not empty the notifications, so the test compares with the count before the
    // events instead of expecting exactly one.
    const before = newOrders().length;
    deliver('ORDER-NEW-102', { sales: { id: 7 }, customer_name: 'Ana' });
    // A payload without a sale gives no item: two events, one notification more.
    deliver('ORDER-NEW-102', {});
    const list = core.useNotificationsStore.getState().notificationsGlobal;
    expect(newOrders().length).toBe(before + 1);
    expect(list[0]).toMatchObject({ type: 'new_order', title: 'New Order', message: 'Order #7 from Ana', sales_id: 7 });
  });

  it('goes back in the stack on the hardware back button, and at the root asks for a second press', async () => {
    // The platform asks the newest listener first and stops at the first that takes the press.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Stands in for the platform's listener list, so that a press can be simulated and its outcome
    // read. The remove function keeps the list true when a screen unmounts.
    const hook = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const pressBack = () => {
      let taken = false;
      act(() => {
        // Newest first, and some() stops at the first handler that returns true. The result false
        // means nobody took the press.
        taken = [...handlers].reverse().some((h) => h() === true);
      });
      return taken;
    };
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    const nav = PageModule.navigationRef;
    // Puts a second screen on the stack, so the first press has something to go back to; the
    // presses after it are made at the root.
    act(() => nav.navigate('NotificationPage'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('NotificationPage'));
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).not.toBe('NotificationPage'));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Press back again to exit')).toBeTruthy();
    // the second press within two seconds is left to the platform, which leaves the app
    expect(pressBack()).toBe(false);
    hook.mockRestore();
  });

  it('drops a late lookup answer for a shop the session has left', async () => {
    // Only the lookup of demo-fnb is slowed down, so the answer for demo-retail, asked for later,
    // arrives first.
    sb.faults.add({ path: 'shops/username/pos/demo-fnb', delayMs: 600 });
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    // The token shows that the session is restored while its shop lookup is still held up by the
    // delay. Switching earlier would let the restore overwrite the new user.
    await waitFor(() => expect(core.useUserStore.getState().user.token).toBeTruthy());
    const retail = await signedInSession('demo-retail');
    act(() => core.useUserStore.getState().setUser(retail));
    await waitFor(() => expect(core.useGlobalStore.getState().state.shop_username).toBe('demo-retail'));
    // 900 ms is more than the 600 ms delay, so the late demo-fnb answer has had its chance to
    // overwrite the record before the check.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(core.useGlobalStore.getState().state.shop_username).toBe('demo-retail');
  });

  it('signs out on a 401 and shows "Signed out" once for two 401s a second apart', async () => {
    // Silences the native alert and records its calls, which are counted by title below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy());
    // Puts data of this session into the stores, so that the emptiness checked after the sign-out
    // proves something.
    act(() => core.useCustomerStore.getState().setCustomer({ token: 'customer-of-this-session' }));
    act(() => core.useNotificationsStore.getState().addNotification({ id: 'order-1-1', title: 'New Order' }));
    // Sends a request with a token the server refuses. The callback settles the promise, so each
    // await covers one complete 401.
    const get = () =>
      new Promise<void>((resolve) =>
        core.axiosFetch({
          method: 'get',
          url: `${sb.url}api/pos/staff/me`,
          token: 'revoked',
          callback: () => resolve(),
        }),
      );
    await act(get);
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    await act(get);
    // The page's handler raises its alert on each call it gets, so a single alert here rests on
    // how core treats repeated 401s. Filtering by title keeps other alerts out of the count.
    expect(alert.mock.calls.filter((c) => c[0] === 'Signed out')).toEqual([
      ['Signed out', 'Your session has expired. Please sign in again.'],
    ]);
    // The stored session has to go as well as the one in memory, or the next start would restore
    // it.
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(core.useCustomerStore.getState().customer).toEqual({});
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
    // the next person must not inherit this session's customer or notifications
    expect(core.useCustomerStore.getState().customer).toEqual({});
    expect(core.useNotificationsStore.getState().notificationsGlobal).toEqual([]);
    alert.mockRestore();
  });
});
