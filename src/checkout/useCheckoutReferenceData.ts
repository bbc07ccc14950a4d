// The checkout panel's reference lists: payment methods and customers (from the checkout data cache,
// shown at once when it holds them), the shop's delivery options while the sale is delivered, and how
// long an F&B panel waits for its table list before it stops showing it as loading.
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadPosCheckoutData, peekPosCheckoutData } from '../sales';
import { customerListOf, type PanelCustomer } from './checkoutPanelRules';
import type { PaymentMethodEntry } from './components/PaymentMethods';
import type { DeliveryEntry } from './components/ShippingSection';

/**
 * An F&B panel with no tables yet reports `tablesTimedOut` after these 5 seconds, so an empty or
 * failed table list cannot keep it loading for ever.
 */
export const TABLES_WAIT_MS = 5000;

/**
 * Anything but an array, such as a cache miss, becomes an empty list. The cast checks no element,
 * so `T` is the caller's claim about the rows.
 */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export type CheckoutReferenceData = {
  customerList: PanelCustomer[];
  customersLoading: boolean;
  paymentList: PaymentMethodEntry[];
  paymentsLoading: boolean;
  shopDeliveries: DeliveryEntry[];
  tablesTimedOut: boolean;
  /** reads the customers again; a failed reload gives the list last held */
  reloadCustomers: () => Promise<PanelCustomer[]>;
};

export function useCheckoutReferenceData(input: {
  token: string;
  deliveryApplies: boolean;
  isFnb: boolean;
  tableCount: number;
}): CheckoutReferenceData {
  const { token, deliveryApplies, isFnb, tableCount } = input;
  const [customerList, setCustomerList] = useState<PanelCustomer[]>(() =>
    customerListOf(peekPosCheckoutData('customers')),
  );
  // Loading depends on whether the cache holds a value, not on its length: a held empty array is
  // truthy and so counts as loaded.
  const [customersLoading, setCustomersLoading] = useState(() => !peekPosCheckoutData('customers'));
  const [paymentList, setPaymentList] = useState<PaymentMethodEntry[]>(() =>
    listOf<PaymentMethodEntry>(peekPosCheckoutData('payments')),
  );
  const [paymentsLoading, setPaymentsLoading] = useState(() => !peekPosCheckoutData('payments'));
  const [shopDeliveries, setShopDeliveries] = useState<DeliveryEntry[]>([]);
  const [tablesTimedOut, setTablesTimedOut] = useState(false);
  // Written during render, so it already holds the new token before the effect of the old one has
  // been cleaned up.
  const latestToken = useRef(token);
  latestToken.current = token;

  useEffect(() => {
    if (!token) return;
    let alive = true;
    // Both tests are needed: `alive` covers unmounting and a finished cleanup, the ref covers the
    // gap between a render with a new token and that cleanup. Without them a late answer could put
    // one token's list under another.
    const stillHere = () => alive && latestToken.current === token;
    void loadPosCheckoutData('payments').then((list) => {
      if (!stillHere()) return;
      setPaymentList(listOf<PaymentMethodEntry>(list));
      setPaymentsLoading(false);
    });
    void loadPosCheckoutData('customers').then((list) => {
      if (!stillHere()) return;
      setCustomerList(customerListOf(list));
      setCustomersLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [token]);

  useEffect(() => {
    // Turning delivery off empties the list, so the options of a delivered sale do not stay behind
    // on one that is not.
    if (!deliveryApplies) {
      setShopDeliveries([]);
      return;
    }
    let alive = true;
    void loadPosCheckoutData('deliveries').then((list) => {
      if (alive) setShopDeliveries(listOf<DeliveryEntry>(list));
    });
    return () => {
      alive = false;
    };
  }, [deliveryApplies, token]);

  useEffect(() => {
    // When the count goes from 0 to 12 after 3000 ms, the cleanup cancels the timer and this
    // return starts no other, so the flag stays false.
    if (!isFnb || tableCount > 0) return;
    const timer = setTimeout(() => setTablesTimedOut(true), TABLES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isFnb, tableCount]);

  const reloadCustomers = useCallback(async () => {
    // `force` asks for a new read instead of the held list. The rows are also returned, so a
    // caller can use them at once without waiting for the next render.
    const rows = customerListOf(await loadPosCheckoutData('customers', { force: true }));
    setCustomerList(rows);
    return rows;
  }, []);

  return {
    customerList,
    customersLoading,
    paymentList,
    paymentsLoading,
    shopDeliveries,
    tablesTimedOut,
    reloadCustomers,
  };
}
