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

beforeEach(() => AsyncStorage.clear());

describe('resumeHeldSale', () => {
  it.each<[string, { name: string; params?: object } | undefined, boolean]>([
    ['from home', { name: 'RootTab' }, true],
    ['from another sale', { name: 'AddOrderPosPage', params: { cart_session: 'other' } }, true],
    ['already on that sale', { name: 'AddOrderPosPage', params: { cart_session: 'sesiA' } }, false],
  ])('opens the sale of a stored request %s: %s', async (_n, route, opens) => {
    await stored('sesiA');
    const nav = navigator(route);
    await expect(resumeHeldSale(nav)).resolves.toBe('sesiA');
    expect(nav.navigate.mock.calls).toEqual(opens ? [['AddOrderPosPage', { cart_session: 'sesiA' }]] : []);
  });

  it('does nothing without a stored request', async () => {
    const nav = navigator({ name: 'RootTab' });
    await expect(resumeHeldSale(nav)).resolves.toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
