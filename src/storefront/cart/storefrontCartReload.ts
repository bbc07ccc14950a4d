// After a placed order the customer's cart rows are read again (the ordered ones are gone), for the
// storefront's own cart-row list; the POS cart's mirror `useCartsStore` is never written from here.
import { useCustomerStore, useGlobalStore } from '../../core';
import { allCart } from '../../sales';
import { customerAuth, hasCustomerSession } from '../customerSession';

type RowsListener = (rows: unknown[]) => void;
const listeners = new Set<RowsListener>();

/** The storefront's cart-row list follows each reload here; returns the unsubscribe. */
export function onStorefrontCartRows(listener: RowsListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the customer's rows without a query; a failed read changes nothing. No session, no read. */
export function reloadStorefrontCart(): void {
  const session = useCustomerStore.getState().customer;
  if (!hasCustomerSession(session)) return;
  allCart(
    (data) => {
      if (!Array.isArray(data)) return;
      for (const listener of [...listeners]) listener(data);
    },
    customerAuth(session, useGlobalStore.getState().state.shop_username),
  );
}
