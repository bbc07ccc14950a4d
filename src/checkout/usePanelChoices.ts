// The sale's choices on the checkout panel (customer, payment and bank, shipping, order type and table,
// points, cash) and what keeps them valid as their lists change: the route's order type and table, the
// saved customer, a listed payment method and its fee, a listed delivery option and its fee, and a
// coupon that follows the customer it was picked for.
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import {
  AlertHelper,
  getDefaultPosOrderType,
  getPosOrderTypes,
  toFiniteNumber,
  useCustomerStore,
  type AnyRecord,
} from '../core';
import { COUPON_FOR_ANOTHER_MESSAGE, couponPickedForAnother } from '../sales';
import { GUEST_CUSTOMER, findCustomer, type PanelCustomer } from './checkoutPanelRules';
import { defaultDeliveryId, sameId } from './checkoutSectionRules';
import type { PaymentMethodEntry } from './components/PaymentMethods';
import type { DeliveryEntry } from './components/ShippingSection';

type Set<T> = Dispatch<SetStateAction<T>>;

export type PanelChoices = {
  selectedCustomer: PanelCustomer;
  setSelectedCustomer: Set<PanelCustomer>;
  paymentId: unknown;
  setPaymentId: Set<unknown>;
  paymentFee: number;
  /** only `useChoiceDefaults` sets the fees: a fee follows the chosen option */
  setPaymentFee: Set<number>;
  bank: string;
  bankRow: number;
  chooseBank: (code: string, index: number) => void;
  deliveryId: unknown;
  setDeliveryId: Set<unknown>;
  deliveryFee: number;
  setDeliveryFee: Set<number>;
  orderType: string;
  setOrderType: Set<string>;
  /** the shop type's order types */
  orderTypes: ReturnType<typeof getPosOrderTypes>;
  selectedTable: AnyRecord | null;
  setSelectedTable: Set<AnyRecord | null>;
  usePoints: boolean;
  setUsePoints: Set<boolean>;
  cashText: string;
  setCashText: Set<string>;
  /** what a placed sale leaves behind: the cash text and the use of points */
  clearTender: () => void;
};

const hasTableId = (table: AnyRecord | null | undefined): table is AnyRecord =>
  !!table && table.id !== undefined && table.id !== null;

export function usePanelChoices(input: {
  shopType: string;
  initialOrderType?: string;
  initialTable?: AnyRecord | null;
}): PanelChoices {
  const { shopType, initialOrderType } = input;
  const initialTable = input.initialTable ?? null;
  const [selectedCustomer, setSelectedCustomer] = useState<PanelCustomer>(GUEST_CUSTOMER);
  const [paymentId, setPaymentId] = useState<unknown>(null);
  const [paymentFee, setPaymentFee] = useState(0);
  const [bank, setBank] = useState('bca');
  const [bankRow, setBankRow] = useState(0);
  const [deliveryId, setDeliveryId] = useState<unknown>(null);
  const [deliveryFee, setDeliveryFee] = useState(0);
  const [orderType, setOrderType] = useState<string>(() => initialOrderType || getDefaultPosOrderType(shopType));
  const [selectedTable, setSelectedTable] = useState<AnyRecord | null>(() =>
    hasTableId(initialTable) ? initialTable : null,
  );
  const [usePoints, setUsePoints] = useState(false);
  const [cashText, setCashText] = useState('');

  const orderTypes = useMemo(() => getPosOrderTypes({ shopType, hasTableAssigned: false }), [shopType]);
  useEffect(() => {
    if (initialOrderType) setOrderType(initialOrderType);
  }, [initialOrderType]);
  const typeSeen = useRef(shopType);
  useEffect(() => {
    if (initialOrderType || typeSeen.current === shopType) return;
    typeSeen.current = shopType;
    setOrderType(getDefaultPosOrderType(shopType));
  }, [shopType, initialOrderType]);
  useEffect(() => {
    if (hasTableId(initialTable)) setSelectedTable(initialTable);
  }, [initialTable]);

  const chooseBank = useCallback((code: string, index: number) => {
    setBank(code);
    setBankRow(index);
  }, []);
  const clearTender = useCallback(() => {
    setCashText('');
    setUsePoints(false);
  }, []);

  return {
    selectedCustomer,
    setSelectedCustomer,
    paymentId,
    setPaymentId,
    paymentFee,
    setPaymentFee,
    bank,
    bankRow,
    chooseBank,
    deliveryId,
    setDeliveryId,
    deliveryFee,
    setDeliveryFee,
    orderType,
    setOrderType,
    orderTypes,
    selectedTable,
    setSelectedTable,
    usePoints,
    setUsePoints,
    cashText,
    setCashText,
    clearTender,
  };
}

/** A sale opened for a saved customer takes that customer once the list holds it. */
export function useSavedCustomer(
  choices: PanelChoices,
  customerList: readonly PanelCustomer[],
  savedCustomerId: unknown,
): void {
  const { setSelectedCustomer } = choices;
  useEffect(() => {
    if (!savedCustomerId) return;
    const found = findCustomer(customerList, savedCustomerId);
    if (found) setSelectedCustomer(found);
  }, [customerList, savedCustomerId, setSelectedCustomer]);
}

/**
 * The choices' defaults over the lists as shown: a listed payment method (the first when the chosen one
 * is gone) and its fee, a listed delivery option and its fee.
 */
export function useChoiceDefaults(
  choices: PanelChoices,
  input: {
    shownPayments: readonly PaymentMethodEntry[];
    deliveriesList: readonly DeliveryEntry[];
    deliveryApplies: boolean;
  },
): void {
  const { paymentId, setPaymentId, setPaymentFee, deliveryId, setDeliveryId, setDeliveryFee } = choices;
  const { shownPayments, deliveriesList, deliveryApplies } = input;
  useEffect(() => {
    if (shownPayments.length > 0 && !shownPayments.some((m) => sameId(m.id, paymentId))) {
      setPaymentId(shownPayments[0].id);
    }
  }, [shownPayments, paymentId, setPaymentId]);
  useEffect(() => {
    const method = shownPayments.find((m) => sameId(m.id, paymentId));
    if (method) setPaymentFee(toFiniteNumber(method.fee) ?? 0);
    // Only a new payment id takes the fee; a new list keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paymentId]);
  // A new options list (courier quotes included) keeps the option staff chose while it is listed; a
  // sale nobody chose shipping for takes the option without a fee, else none (no fee nobody chose).
  useEffect(() => {
    if (!deliveryApplies) setDeliveryId(null);
    else if (deliveriesList.length > 0) {
      setDeliveryId((chosen: unknown) =>
        deliveriesList.some((d) => sameId(d.id, chosen)) ? chosen : defaultDeliveryId(deliveriesList),
      );
    }
  }, [deliveriesList, deliveryApplies, setDeliveryId]);
  // The fee follows the chosen option at every list change, so the fee charged is the quote shown.
  useEffect(() => {
    if (!deliveryApplies) {
      setDeliveryFee(0);
      return;
    }
    const option = deliveriesList.find((d) => sameId(d.id, deliveryId));
    setDeliveryFee(option ? (toFiniteNumber(option.fee) ?? 0) : 0);
  }, [deliveryId, deliveriesList, deliveryApplies, setDeliveryFee]);
}

/** Takes the coupon off the customer store's hold. */
export function dropSaleCoupon(): void {
  const store = useCustomerStore.getState();
  const { couponCustomer: _dropped, ...rest } = store.customer ?? {};
  store.setCustomer(rest);
}

/** A coupon picked at the till for one customer is not spent on a sale made out to another. */
export function useCouponFollowsCustomer(input: {
  couponCustomer: unknown;
  saleCustomerId: unknown;
  tr: (text: string) => string;
}): void {
  const { couponCustomer, saleCustomerId, tr } = input;
  useEffect(() => {
    if (!couponPickedForAnother(couponCustomer, saleCustomerId)) return;
    dropSaleCoupon();
    AlertHelper.info(tr(COUPON_FOR_ANOTHER_MESSAGE), tr('Coupon removed'));
  }, [couponCustomer, saleCustomerId, tr]);
}
