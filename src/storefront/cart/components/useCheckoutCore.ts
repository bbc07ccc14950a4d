// What both checkouts run the same way: the payment and delivery reads with their first entries
// chosen, the fees, the coupon discount, the grand total and points, the back arrow, and the order
// placement with its outcome.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AlertHelper,
  alphaNumeric,
  idText,
  translateText,
  useCustomerStore,
  useGlobalStore,
  useHandOverWrites,
  useOrderGlobalStore,
  writeJournal,
  type AnyRecord,
  type ApiCallback,
  type CustomerSessionRecord,
} from '../../../core';
import { allDeliveries, allPayments, createOrder } from '../../../sales';
import { customerAuth } from '../../customerSession';
import { refetchDataCustomer } from '../../refetchDataCustomer';
import {
  CHECKOUT_TEXTS,
  couponDiscount,
  firstOptionId,
  grandTotalOf,
  heldCheckoutView,
  mayPlace,
  optionFee,
  pointsOf,
  pointsView,
  type HeldCheckoutView,
  type HeldLine,
  type OrderChoices,
} from '../checkoutRules';
import {
  STOREFRONT_ORDER_KIND,
  createOrderPlacement,
  heldOrderFor,
  type HeldOrder,
  type OrderPlacement,
} from '../orderPlacement';

export type CheckoutNavigation = {
  goBack: () => void;
  push: (route: 'CouponsPage', params: { isFromCheckout: boolean; totalCart: number }) => void;
  navigate: (route: 'TransactionDetailPage', params: { sales_id: number | string }) => void;
};

const rowsOf = (data: unknown): AnyRecord[] =>
  Array.isArray(data) ? data.filter((r): r is AnyRecord => !!r && typeof r === 'object' && !Array.isArray(r)) : [];

/** The session record without a picked coupon. */
export function withoutCoupon(record: CustomerSessionRecord): CustomerSessionRecord {
  const { couponCustomer: _dropped, ...rest } = record;
  return rest;
}

type Options = {
  navigation: CheckoutNavigation;
  cartTotal: number;
  /** what a placed order starts besides the profile refresh (the cart checkout's row reload) */
  afterPlaced?: () => void;
  /** what is bought, so that a request whose answer was lost is found again by the next screen */
  orderOf: string;
  /** the lines as the screen shows them now: kept with a request, shown again while it is held */
  linesShown: () => HeldLine[];
};

export function useCheckoutCore({ navigation, cartTotal: liveCartTotal, afterPlaced, orderOf, linesShown }: Options) {
  const shopUsername = useGlobalStore((s) => s.state.shop_username);
  const currency = useGlobalStore((s) => (typeof s.state.shop_currency === 'string' ? s.state.shop_currency : ''));
  const language = useGlobalStore((s) => s.state.language);
  const session = useCustomerStore((s) => s.customer);
  const auth = useMemo(() => customerAuth(session, shopUsername), [session, shopUsername]);

  const [payments, setPayments] = useState<AnyRecord[]>([]);
  const [deliveries, setDeliveries] = useState<AnyRecord[]>([]);
  const [paymentId, setPaymentId] = useState<unknown>(null);
  const [deliveryId, setDeliveryId] = useState<unknown>(null);
  const [paymentFee, setPaymentFee] = useState(0);
  const [deliveryFee, setDeliveryFee] = useState(0);
  const [usePoints, setUsePoints] = useState(false);
  const [posting, setPosting] = useState(false);
  const holdKey = `${shopUsername}|${idText(session.customer?.id) ?? ''}|${orderOf}`;
  const [held, setHeld] = useState<HeldOrder | null>(() => heldOrderFor(holdKey));
  const heldView = useMemo(() => (held ? heldCheckoutView(held.shown) : null), [held]);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The two reads, once when the screen opens; a failure leaves its list empty and its fee 0.
  const openedWith = useRef(auth);
  useEffect(() => {
    const take =
      (
        setList: (rows: AnyRecord[]) => void,
        setId: (id: unknown) => void,
        setFee: (fee: number) => void,
      ): ApiCallback =>
      (data) => {
        if (!alive.current) return;
        const rows = rowsOf(data);
        setList(rows);
        const first = firstOptionId(rows);
        if (first === null) return;
        setId(first);
        setFee(optionFee(rows, first) ?? 0);
      };
    allPayments(take(setPayments, setPaymentId, setPaymentFee), openedWith.current);
    allDeliveries(take(setDeliveries, setDeliveryId, setDeliveryFee), openedWith.current);
    // Opened at start, before the journal was read: a request held there shows once it is.
    void writeJournal.load().then(() => {
      if (alive.current) setHeld((now) => now ?? heldOrderFor(holdKey));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePayment = useCallback(
    (id: unknown) => {
      setPaymentId(id);
      const fee = optionFee(payments, id);
      if (fee !== null) setPaymentFee(fee);
    },
    [payments],
  );
  const chooseDelivery = useCallback(
    (id: unknown) => {
      setDeliveryId(id);
      const fee = optionFee(deliveries, id);
      if (fee !== null) setDeliveryFee(fee);
    },
    [deliveries],
  );

  const liveCoupon = session.couponCustomer ?? null;
  const liveDiscount = useMemo(() => couponDiscount(liveCoupon, liveCartTotal), [liveCoupon, liveCartTotal]);
  const liveGrandTotal = grandTotalOf({ deliveryFee, paymentFee, discount: liveDiscount, cartTotal: liveCartTotal });
  const points = pointsOf(session.customer);
  const livePointsUse = pointsView(points, liveGrandTotal);

  const choices: OrderChoices = {
    deliveries,
    deliveryId,
    deliveryFee,
    paymentId,
    couponCustomer: liveCoupon,
    usePoints,
  };
  const live: HeldCheckoutView = {
    lines: [],
    cartTotal: liveCartTotal,
    deliveryId,
    deliveryFee,
    paymentId,
    paymentFee,
    discount: liveDiscount,
    grandTotal: liveGrandTotal,
    usePoints,
    pointsUsed: livePointsUse.used,
    pointsToPay: livePointsUse.toPay,
    couponCustomer: liveCoupon,
  };
  // While a request is held the screen shows what it was built with: that is what a press sends.
  const shown = heldView ?? live;
  const latest = useRef({ choices, live, linesShown, grandTotal: liveGrandTotal, navigation, afterPlaced, language });
  latest.current = { choices, live, linesShown, grandTotal: liveGrandTotal, navigation, afterPlaced, language };

  const placement = useRef<OrderPlacement | null>(null);
  if (!placement.current) {
    placement.current = createOrderPlacement({
      holdKey,
      shownOf: () => ({ ...latest.current.live, lines: latest.current.linesShown() }),
      post: (body, key, timeoutMs, done) =>
        createOrder((_data, answer, error) => done(answer, error), customerAuthNow(), body, {
          idempotencyKey: key,
          timeoutMs,
        }),
      setBusy: (on) => {
        if (alive.current) setPosting(on);
      },
      onHeld: (next) => {
        if (alive.current) setHeld(next);
      },
      placed: (outcome) => {
        useOrderGlobalStore.getState().setOrderGlobal(alphaNumeric(20));
        // The coupon is spent: it goes at once, whatever the profile refresh then answers.
        const store = useCustomerStore.getState();
        if (store.customer.couponCustomer) store.setCustomer(withoutCoupon(store.customer));
        void refetchDataCustomer();
        latest.current.afterPlaced?.();
        latest.current.navigation.navigate('TransactionDetailPage', { sales_id: outcome.salesId });
      },
      refused: (outcome) => {
        // Shown as the server wrote it.
        AlertHelper.error(AlertHelper.apiErrorMessage(outcome.body, outcome.refusal), CHECKOUT_TEXTS.orderFailed);
      },
      unknown: () => {
        const lang = latest.current.language;
        AlertHelper.error(
          translateText(CHECKOUT_TEXTS.noAnswer, lang),
          translateText(CHECKOUT_TEXTS.noAnswerTitle, lang),
        );
      },
    });
  }

  // The banner's "Send again" of this order's held request: sent as "Confirm Order" sends it.
  useHandOverWrites(STOREFRONT_ORDER_KIND, (entry) => {
    if (entry.record !== holdKey) return false;
    void placement.current!.press(() => null);
    return true;
  });

  /** "Confirm Order": the body of `build` when the grand total allows it, or the held request again. */
  const confirm = useCallback((build: (choices: OrderChoices) => AnyRecord | null) => {
    void placement.current!.press(() => {
      const now = latest.current;
      return mayPlace(now.grandTotal) ? build(now.choices) : null;
    });
  }, []);

  // The arrow drops the coupon choice; the system back button keeps it.
  const back = useCallback(() => {
    const store = useCustomerStore.getState();
    store.setCustomer(withoutCoupon(store.customer));
    navigation.goBack();
  }, [navigation]);

  const openCoupons = useCallback(() => {
    navigation.push('CouponsPage', { isFromCheckout: true, totalCart: liveCartTotal });
  }, [navigation, liveCartTotal]);

  return {
    auth,
    currency,
    payments,
    deliveries,
    paymentId: shown.paymentId,
    deliveryId: shown.deliveryId,
    paymentFee: shown.paymentFee,
    deliveryFee: shown.deliveryFee,
    choosePayment,
    chooseDelivery,
    couponCustomer: shown.couponCustomer,
    discount: shown.discount,
    grandTotal: shown.grandTotal,
    cartTotal: shown.cartTotal,
    /** the held request's lines, shown instead of the screen's own while it is held */
    heldLines: heldView?.lines ?? null,
    points,
    pointsUse: { used: shown.pointsUsed, toPay: shown.pointsToPay },
    usePoints: shown.usePoints,
    setUsePoints,
    posting,
    /** a request with no known outcome is held: the choices stay as they were sent */
    frozen: held !== null,
    confirm,
    back,
    openCoupons,
  };
}

// The bearer of a post is the session's at the moment it is sent.
function customerAuthNow() {
  return customerAuth(useCustomerStore.getState().customer, useGlobalStore.getState().state.shop_username);
}
