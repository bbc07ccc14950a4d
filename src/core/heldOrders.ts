// The order posts of the till that got no answer live on the journal of keyed writes, kept there by
// the checkout's order placement (which sends them itself). Before the journal they were stored under
// a key of their own: a till updated with one still there must find and send it. A cheap look at
// whether any is stored, for the app's start: the checkout itself is loaded only when there is one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { WRITE_JOURNAL_STORAGE_KEY, parseJournal } from './writeJournal';

/** The store of held order posts before the journal; read once and moved onto it. */
export const HELD_ORDERS_KEY = 'pos_held_orders';
export const POS_ORDER_KIND = 'pos.order';

async function hasLegacyHeldOrders(): Promise<boolean> {
  try {
    const parsed = JSON.parse((await AsyncStorage.getItem(HELD_ORDERS_KEY)) ?? '{}') as unknown;
    return !!parsed && typeof parsed === 'object' && Object.keys(parsed).length > 0;
  } catch {
    return false;
  }
}

export async function hasStoredHeldOrders(): Promise<boolean> {
  if (await hasLegacyHeldOrders()) return true;
  try {
    return parseJournal(await AsyncStorage.getItem(WRITE_JOURNAL_STORAGE_KEY)).some((e) => e.kind === POS_ORDER_KIND);
  } catch {
    return false;
  }
}
