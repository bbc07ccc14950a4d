// Customers' pass lists as last loaded, already in listing order, for the app's whole run. Entries
// never expire: a successful load replaces its entry, and whoever changes a customer's passes (a sale
// of a pass, a redemption) drops them with `invalidateCustomerPasses`.
import { createCustomerCache } from './customerCache';
import type { CustomerPass } from './passRules';

const cache = createCustomerCache<readonly CustomerPass[]>();

export const passesKey = cache.key;
export const readCustomerPasses = cache.read;
export const storeCustomerPasses = cache.store;
export const invalidateCustomerPasses = cache.invalidate;
