// The profile refresh: asks for the signed-in customer's profile and rewrites the session record.
import { isPlainRecord, useCustomerStore, useGlobalStore } from '../core';
import { getDetailCustomer } from '../sales';
import { CustomerStores } from './CustomerStores';
import { customerAuth, hasCustomerSession, refreshedRecord } from './customerSession';

/**
 * Resolves true once a fresh profile is in the store. Without a token nothing is sent; a refusal, a
 * failure, an answer without a profile or one that arrives after the session changed changes nothing.
 */
export function refetchDataCustomer(): Promise<boolean> {
  const sent = useCustomerStore.getState().customer;
  if (!hasCustomerSession(sent)) return Promise.resolve(false);
  const auth = customerAuth(sent, useGlobalStore.getState().state.shop_username);
  return new Promise((resolve) => {
    getDetailCustomer((data, body) => {
      const current = useCustomerStore.getState().customer;
      // A sign-out or another customer's session while this was in flight must not get this profile.
      if (body?.status !== true || !isPlainRecord(data) || current.token !== auth.token) {
        resolve(false);
        return;
      }
      const next = refreshedRecord(current, data);
      useCustomerStore.getState().setCustomer(next);
      void CustomerStores.save(next).then(() => resolve(true));
    }, auth);
  });
}
