/*
 * Checks that a stored shop is read as a record or else as {}, that a save resolves even when
 * storage fails, and that the splash helpers give the expected rise and wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ShopStores } from './shopStores';
import { fadeOutDelay, splashRise } from './splashTiming';

describe('ShopStores', () => {
  beforeEach(() => AsyncStorage.clear());
  it.each([
    ['nothing stored', null, {}],
    ['broken JSON', '{"shop_username":', {}],
    ['a list', '[1,2]', {}],
    ['a record', '{"shop_username":"demo-fnb"}', { shop_username: 'demo-fnb' }],
  ])('reads %s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('pos-shop', stored);
    await expect(ShopStores.read()).resolves.toEqual(expected);
  });

  it('saves and swallows storage failures', async () => {
    await ShopStores.save({ id: 3 });
    expect(await AsyncStorage.getItem('pos-shop')).toBe('{"id":3}');
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(ShopStores.save({ id: 4 })).resolves.toBeUndefined();
    spy.mockRestore();
  });
});

describe('start screen timing', () => {
  it.each([
    [800, 48],
    [1200, 56],
  ])('rises %p high windows by %p', (h, rise) => expect(splashRise(h)).toBeCloseTo(rise));
  // Counted from the first argument, the wait runs out at 1300 ms: ready after 200 waits 1100
  // more, and for 3000 the wait stays at 0 and does not go negative.
  it.each([
    [200, 1100],
    [3000, 0],
    [1300, 0],
  ])('ready after %p ms waits %p ms more', (readyAfter, wait) =>
    expect(fadeOutDelay(1000, 1000 + readyAfter)).toBe(wait),
  );
});
