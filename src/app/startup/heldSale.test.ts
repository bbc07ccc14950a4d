import AsyncStorage from '@react-native-async-storage/async-storage';
import { resumeHeldSale } from './heldSale';

const navigator = (route?: { name: string; params?: object }) => ({
  isReady: () => true,
  getCurrentRoute: () => route,
  navigate: jest.fn(),
});

const stored = (session: string) =>
  AsyncStorage.setItem(
    'pos_held_orders',
    JSON.stringify({
      [session]: { cartSession: session, key: 'K1', body: { carts: [{ id: 1 }] }, after: { summary: {} } },
    }),
  );

// Jest runs no dynamic imports: the checkout's face is handed in as the app would load it.
const checkout = () => Promise.resolve(require('../../checkout') as typeof import('../../checkout'));

beforeEach(() => AsyncStorage.clear());

describe('resumeHeldSale', () => {
  it.each<[string, { name: string; params?: object } | undefined, boolean]>([
    ['from home', { name: 'RootTab' }, true],
    ['from another sale', { name: 'AddOrderPosPage', params: { cart_session: 'other' } }, true],
    ['already on that sale', { name: 'AddOrderPosPage', params: { cart_session: 'sesiA' } }, false],
  ])('opens the sale of a stored request %s: %s', async (_n, route, opens) => {
    await stored('sesiA');
    const nav = navigator(route);
    await expect(resumeHeldSale(nav, checkout)).resolves.toBe('sesiA');
    expect(nav.navigate.mock.calls).toEqual(opens ? [['AddOrderPosPage', { cart_session: 'sesiA' }]] : []);
  });

  it('does nothing without a stored request', async () => {
    const nav = navigator({ name: 'RootTab' });
    const load = jest.fn(checkout);
    await expect(resumeHeldSale(nav, load)).resolves.toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
    // The checkout (a bundle of its own on the web) is not loaded for nothing.
    expect(load).not.toHaveBeenCalled();
  });
});
