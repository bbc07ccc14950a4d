/*
 * Checks that the cached shop record reads back as a plain object or as {}, whatever text is
 * stored, and that a failing write stays hidden from the caller. The key is written out literally,
 * so renaming it in the code fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ShopStores } from './shopStores';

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
    // Only this one write is rejected.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(ShopStores.save({ id: 4 })).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
