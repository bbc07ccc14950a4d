import AsyncStorage from '@react-native-async-storage/async-storage';

export const SHOP_RECORD_KEY = 'pos-shop';

// The last good shop lookup answer; never throws to callers.
export const ShopStores = {
  async save(record: unknown): Promise<void> {
    try {
      await AsyncStorage.setItem(SHOP_RECORD_KEY, JSON.stringify(record));
    } catch {
      // a lost cache write only costs one lookup later
    }
  },
  async read(): Promise<Record<string, any>> {
    try {
      const text = await AsyncStorage.getItem(SHOP_RECORD_KEY);
      if (!text) return {};
      const value = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
    } catch {
      return {};
    }
  },
};

export const fullScreenOverlayProps = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
