// The device copy of the customer's session record, under "customer-" and the shop username.
// The token and the refresh token live apart in the secure store (the key-value store on the web),
// so the plain record never holds them; a picked coupon stays in memory only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  ShopStores,
  isPlainRecord,
  secureGet,
  secureRemove,
  secureSet,
  useGlobalStore,
  type CustomerSessionRecord,
} from '../core';
import { customerRecordKey } from './customerSession';

type Secrets = { token?: string; refresh_token?: string };

// The native secure store takes keys of letters, digits, ".", "-" and "_" only; "_" itself is
// encoded too, so two shop usernames never share a key.
export function customerSecretKey(shopUsername: string): string {
  return `customer-secret.${shopUsername.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

// One key for both writers: the shop now shown, else the cached shop record's.
async function currentShop(): Promise<string | null> {
  const shown = useGlobalStore.getState().state.shop_username;
  if (typeof shown === 'string' && shown !== '') return shown;
  const cached = (await ShopStores.read()).shop_username;
  return typeof cached === 'string' && cached !== '' ? cached : null;
}

function parse(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export const CustomerStores = {
  /** Never throws; without a shop to key it by nothing is written. */
  async save(record: CustomerSessionRecord): Promise<void> {
    try {
      const shop = await currentShop();
      const key = customerRecordKey(shop);
      if (!shop || !key) return;
      const { token, refresh_token, couponCustomer: _memoryOnly, ...plain } = record ?? {};
      const secrets: Secrets = {};
      if (typeof token === 'string' && token !== '') secrets.token = token;
      if (typeof refresh_token === 'string' && refresh_token !== '') secrets.refresh_token = refresh_token;
      const secretKey = customerSecretKey(shop);
      try {
        if (Object.keys(secrets).length > 0) await secureSet(secretKey, JSON.stringify(secrets));
        else await secureRemove(secretKey);
      } catch {
        // Never leave an older token to pair with the new record.
        await secureRemove(secretKey).catch(() => undefined);
      }
      await AsyncStorage.setItem(key, JSON.stringify(plain));
    } catch {
      // a lost device copy costs nothing: nothing reads it back at start
    }
  },

  /** The stored record with its tokens, {} when absent or unreadable. */
  async read(): Promise<CustomerSessionRecord> {
    try {
      const shop = await currentShop();
      const key = customerRecordKey(shop);
      if (!shop || !key) return {};
      const record = parse(await AsyncStorage.getItem(key));
      if (!record) return {};
      const secrets = parse(await secureGet(customerSecretKey(shop)).catch(() => null)) ?? {};
      const merged: CustomerSessionRecord = { ...record };
      if (typeof secrets.token === 'string') merged.token = secrets.token;
      if (typeof secrets.refresh_token === 'string') merged.refresh_token = secrets.refresh_token;
      return merged;
    } catch {
      return {};
    }
  },
};
