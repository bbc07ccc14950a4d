/*
 * Saves and reads the customer's device copy through the AsyncStorage module and an in-memory
 * secure store, then looks into both to see where each part of the record ended up. The shop shown
 * in the global store decides the key, so each test starts with emptied storage, an empty customer
 * and demo-retail shown. Platform.OS is replaced per group, because where the tokens are kept
 * depends on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { useCustomerStore, useGlobalStore } from '../core';
import { lockTill } from '../shell';
import { CustomerStores, customerSecretKey } from './CustomerStores';

// The map is made inside the factory because jest hoists this call above the imports, and __items
// exposes it so that tests can inspect and seed it.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
jest.mock('../catalogue', () => ({}));

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const record = {
  token: 'cust_tok_secret',
  refresh_token: 'cust_refresh_secret',
  expired: '2026-03-07T10:00:00.000Z',
  customer: { id: 2001, username: 'ayu', fullname: 'Ayu Lestari', points: 1200 },
  couponCustomer: { coupon_id: 9, coupons: { code: 'HEMAT' } },
};
/**
 * What a read should give back: the record without its coupon, which is not written to the device.
 */
const { couponCustomer: _c, ...stored } = record;

/**
 * Spreads the current state first, so that only the shop username changes.
 */
function showShop(shop_username: string) {
  useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, shop_username });
}

/**
 * Everything in the plain key-value store as one text, so a token is found under whichever key it
 * might have been written.
 */
async function allPlainText() {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  useCustomerStore.getState().setCustomer({});
  showShop('demo-retail');
});
// Also puts back Platform.OS after jest.replaceProperty, so one group's platform does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'web'] as const)('the device copy on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('keeps the record under "customer-demo-retail" without tokens or coupon; read gives it whole', async () => {
    await CustomerStores.save(record);
    const plain = JSON.parse((await AsyncStorage.getItem('customer-demo-retail'))!);
    expect(plain).toEqual({ expired: record.expired, customer: record.customer });
    await expect(CustomerStores.read()).resolves.toEqual(stored);
    // Checked on android only: on the web the secrets themselves go to the key-value store, so a
    // search of the plain text would find them.
    if (os === 'android') {
      expect(await allPlainText()).not.toMatch(/cust_tok_secret|cust_refresh_secret/);
      expect(JSON.parse(secureItems.get('customer-secret.demo-retail')!)).toEqual({
        token: record.token,
        refresh_token: record.refresh_token,
      });
    }
  });

  it('a record without a token removes the stored one, so no old token pairs with it', async () => {
    await CustomerStores.save(record);
    // No token and no refresh token means no secrets to write, so save removes the stored entry;
    // otherwise read would merge the old token into the new record.
    await CustomerStores.save({ customer: { id: 2001 } });
    await expect(CustomerStores.read()).resolves.toEqual({ customer: { id: 2001 } });
    expect(await allPlainText()).not.toContain('cust_tok_secret');
    expect(secureItems.size).toBe(0);
  });
});

describe('which shop keys the copy', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The cached shop is demo-fnb in both rows, so the first proves that the shown shop wins and the
  // second that an empty one falls back to the cache.
  it.each<[string, string | null, string | null]>([
    ['the shop shown', 'demo-retail', 'customer-demo-retail'],
    ['the cached shop record when none is shown', '', 'customer-demo-fnb'],
  ])('%s', async (_case, shown, key) => {
    showShop(shown ?? '');
    await AsyncStorage.setItem('pos-shop', JSON.stringify({ shop_username: 'demo-fnb' }));
    await CustomerStores.save(record);
    expect(await AsyncStorage.getItem(key!)).not.toBeNull();
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('customer-'))).toEqual([key]);
  });

  it('writes nothing without any shop, and reads {}', async () => {
    showShop('');
    await CustomerStores.save(record);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
    await expect(CustomerStores.read()).resolves.toEqual({});
  });

  it('encodes a shop username into a key the native secure store takes, one key per username', () => {
    // The underscore is encoded as well: "demo retail" becomes demo_20_retail, while the username
    // "demo_20_retail" becomes demo_5f_20_5f_retail, so the two stay apart.
    const keys = ['demo_retail', 'demo retail', 'demo_20_retail', 'toko/ü'].map(customerSecretKey);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('reading and failures', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Absent, broken, list and plain text records. A token waits in the secure store each time, to
  // show that read does not return secrets without a record to attach them to.
  it.each([[null], ['not json'], ['[1,2]'], ['"text"']])('reads %p as {}', async (text) => {
    if (text !== null) await AsyncStorage.setItem('customer-demo-retail', text);
    secureItems.set('customer-secret.demo-retail', JSON.stringify({ token: 'stale' }));
    await expect(CustomerStores.read()).resolves.toEqual({});
  });

  it('swallows a storage failure, and a failed secure write leaves no older token behind', async () => {
    await CustomerStores.save(record);
    // Only the next secure write fails. Save then removes the secret entry and still writes the
    // plain record, so the read finds a customer but neither cust_new nor the older token.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(CustomerStores.save({ ...record, token: 'cust_new' })).resolves.toBeUndefined();
    const back = await CustomerStores.read();
    expect(back.token).toBeUndefined();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(CustomerStores.save(record)).resolves.toBeUndefined();
  });
});

describe('staff sign-out', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Signing out empties the customer in memory; the copy saved beforehand is read back afterwards
  // with its tokens still attached.
  it('after lockTill the store is {} while the device copy stays', async () => {
    useCustomerStore.getState().setCustomer(record);
    await CustomerStores.save(record);
    await lockTill(null);
    expect(useCustomerStore.getState().customer).toEqual({});
    await expect(CustomerStores.read()).resolves.toEqual(stored);
  });
});
