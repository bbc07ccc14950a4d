import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import type { Sandbox } from '../../sandbox/app';

// The start-up sequence against the real stand-in server, with the real stores.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
// Screens load their modules on first use, which takes a while on a busy machine.
jest.setTimeout(60000);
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

let sb: Sandbox;
let core: typeof import('../core');
let PageModule: typeof import('./Page');

beforeAll(async () => {
  const { startSandbox } = require('../../sandbox/app') as typeof import('../../sandbox/app');
  sb = await startSandbox({ seed: 3 });
  process.env.EXPO_PUBLIC_API_URL = sb.url;
  core = require('../core');
  PageModule = require('./Page');
});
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

const day = 86400000;

describe('start-up', () => {
  it('clears a session that expired yesterday and starts signed out', async () => {
    const yesterday = new Date(Date.now() - day);
    yesterday.setHours(23, 0, 0, 0);
    await AsyncStorage.setItem(
      'user',
      JSON.stringify(await signedInSession('demo-fnb', { expired: yesterday.toISOString() })),
    );
    renderPage();
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy(), { timeout: 20000 });
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(core.useUserStore.getState().user).toEqual({});
  });

  it('restores a session without an expiry, applies the shop look and caches the record', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy(), { timeout: 20000 });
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
    const off = core.useGlobalStore.subscribe((s) => seen.push(s.state.main_color));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy(), { timeout: 20000 });
    off();
    expect(seen).not.toContain('#123456');
  });

  it('shows only "Tendaro is not available" when the lookup answers status false', async () => {
    sb.faults.add({ path: 'shops/username/pos', refuse: { httpStatus: 200, code: 'SHOP_UNAVAILABLE' } });
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-retail')));
    renderPage();
    await waitFor(() => expect(screen.getByText('Tendaro is not available')).toBeTruthy(), { timeout: 20000 });
    expect(screen.queryByTestId('home-shell')).toBeNull();
  });

  it.each([
    ['an HTTP 500', { fail500: 1 }],
    ['no answer at all', { unreachable: true }],
  ])('keeps the till open with the default look after %s without a cache', async (_name, fault) => {
    sb.faults.add({ path: 'shops/username/pos', ...fault });
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-retail')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy(), { timeout: 20000 });
    expect(screen.queryByText('Tendaro is not available')).toBeNull();
    expect(core.useGlobalStore.getState().state.color.primary).toBe('#4945FF');
  });

  it('drops a late lookup answer for a shop the session has left', async () => {
    sb.faults.add({ path: 'shops/username/pos/demo-fnb', delayMs: 600 });
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(core.useUserStore.getState().user.token).toBeTruthy());
    const retail = await signedInSession('demo-retail');
    act(() => core.useUserStore.getState().setUser(retail));
    await waitFor(() => expect(core.useGlobalStore.getState().state.shop_username).toBe('demo-retail'), {
      timeout: 20000,
    });
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(core.useGlobalStore.getState().state.shop_username).toBe('demo-retail');
  });

  it('signs out on a 401 and shows "Signed out" once for two 401s a second apart', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await AsyncStorage.setItem('user', JSON.stringify(await signedInSession('demo-fnb')));
    renderPage();
    await waitFor(() => expect(screen.getByTestId('home-shell')).toBeTruthy(), { timeout: 20000 });
    core.useCustomerStore.getState().setCustomer({ token: 'cust_tok', customer: { id: 2001 } });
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
    expect(alert.mock.calls.filter((c) => c[0] === 'Signed out')).toEqual([
      ['Signed out', 'Your session has expired. Please sign in again.'],
    ]);
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(core.useCustomerStore.getState().customer).toEqual({});
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy(), { timeout: 20000 });
    alert.mockRestore();
  });
});
