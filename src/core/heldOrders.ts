// Where the till stores the order posts that got no answer (the checkout's order placement owns the
// records), and a cheap look at whether any is stored, for the app's start: the checkout itself is
// loaded only when there is one.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const HELD_ORDERS_KEY = 'pos_held_orders';

export async function hasStoredHeldOrders(): Promise<boolean> {
  try {
    const parsed = JSON.parse((await AsyncStorage.getItem(HELD_ORDERS_KEY)) ?? '{}') as unknown;
    return !!parsed && typeof parsed === 'object' && Object.keys(parsed).length > 0;
  } catch {
    return false;
  }
}
