// The storefront customer's cart rows, for the cart page and the badges. Kept apart from the POS
// cart's mirror (useCartsStore), which the till's cart folds in: customer rows must never reach it.
import { create } from 'zustand';
import { useCustomerStore, type AnyRecord } from '../../core';
import { readCustomerCart } from './StorefrontCartApi';

export type StorefrontCartState = {
  rows: readonly AnyRecord[];
  /** a read is on its way */
  loading: boolean;
  /** the last read failed: the rows shown are the earlier ones */
  failed: boolean;
};

export const useStorefrontCartStore = create<StorefrontCartState>()(() => ({
  rows: [],
  loading: false,
  failed: false,
}));

let generation = 0;

/**
 * Reads the rows again. A failed read keeps the rows shown and marks the failure; only the answer to
 * the latest read is applied. Without a customer session the list is emptied and nothing is sent.
 */
export async function reloadStorefrontCart(): Promise<boolean> {
  const mine = ++generation;
  useStorefrontCartStore.setState({ loading: true });
  const result = await readCustomerCart();
  if (mine !== generation) return result.rows !== null;
  if (result.unsent) {
    useStorefrontCartStore.setState({ rows: [], loading: false, failed: false });
    return false;
  }
  if (result.rows === null) {
    useStorefrontCartStore.setState({ loading: false, failed: true });
    return false;
  }
  useStorefrontCartStore.setState({ rows: result.rows, loading: false, failed: false });
  return true;
}

// Another customer (or none, after a staff sign-out) never sees the rows of the one before.
let lastToken = useCustomerStore.getState().customer?.token;
useCustomerStore.subscribe((s) => {
  const token = s.customer?.token;
  if (token === lastToken) return;
  lastToken = token;
  generation += 1;
  useStorefrontCartStore.setState({ rows: [], loading: false, failed: false });
});
