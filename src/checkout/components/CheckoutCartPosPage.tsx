// The "Current order" panel of the new-sale screen: every choice of the sale but the cart lines
// (customer, order type and table, shipping, payment, points, cash), its reference data, the totals it
// tells the new-sale screen, the camera scans and the sale's sheets. Placing the order is handed to a
// submitter (see panelHandle.ts); the panel only opens the confirmation.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import {
  AlertHelper,
  asPlainRecord,
  formatDate,
  getDefaultPosOrderType,
  getPosCheckoutNotice,
  getPosOrderTypes,
  isFnbShopType,
  isPosDeliveryRequired,
  isPosScannerDirectAddAllowed,
  textOf,
  toFiniteNumber,
  translateText,
  useCustomerStore,
  useGlobalStore,
  useModule,
  useShopLabel,
  useUserStore,
  type AnyRecord,
  formatTemplate,
} from '../../core';
import { isMultivendorShop, type Product } from '../../catalogue';
import {
  CreditCheckoutNote,
  CustomerCreditCard,
  CustomerPassesCard,
  creditOption,
  filterPaymentList,
  isCreditSupportedShop,
  orderHasPassLine,
  passErrorMessage,
  passProductIdSet,
  useCreditAccount,
} from '../../members';
import {
  addPosCartItem,
  clearPosCartLines,
  computeChange,
  freezePosCart,
  computeCheckoutTotals,
  couponRuleLabels,
  couponPickedForAnother,
  COUPON_FOR_ANOTHER_MESSAGE,
  isCashPayment,
  loadPosCheckoutData,
  onPosCartPublish,
  openPosCart,
  peekPosCheckoutData,
  reconcilePosCart,
  requestPosCartPublish,
  retryPosCart,
  usePosCartStore,
  type AddPosCartItem,
  type PosCartState,
} from '../../sales';
import { Card, CheckoutPanelSkeleton, Icon, NotLogin, Tap, Txt, money, useUi } from '../../ui';
import { defaultDeliveryId, sameId } from '../checkoutSectionRules';
import {
  GUEST_CUSTOMER,
  amountDueOf,
  buildCodeMaps,
  confirmRows,
  customerIdFromQr,
  customerListOf,
  findCustomer,
  hasCustomer as isCustomer,
  isPaidInFull,
  joiningFeeInfo as joiningFeeRecord,
  nextCheckoutState,
  scanOutcome,
  showsPlaceholder,
  type JoiningFeeInfo,
  type PanelCustomer,
  type QuoteTotals,
} from '../checkoutPanelRules';
import type { CheckoutPanelNavigation, CheckoutPanelProps } from '../checkoutPanelContract';
import { itemCountOf } from '../newSaleRules';
import { tableAreas, type PickerCustomer, type PickerTable } from '../pickerRules';
import { useCourierRates } from '../useCourierRates';
import { usePassRedemption } from '../usePassRedemption';
import { quoteLineOf } from '../passQuote';
import { heldConfirmFigures, heldOrderOf, placementOf, restoreHeldOrder, usePlacementStore } from '../orderPlacement';
import { cashShortBy, choicesLocked } from '../placementRules';
import { PassPickerSheet } from './PassPickerSheet';
import { PassQuoteSummary } from './SummaryLines';
import type { CheckoutPanelHandle, CheckoutPanelSnapshot, CheckoutSubmitter, TotalOverride } from '../panelHandle';
import { BankSheet } from './BankSheet';
import { CashTenderPanel, type CashTextUpdate } from './CashTenderPanel';
import { ClearCartSheet, ConfirmOrderSheet, JoiningFeeSheet, TotalChangedSheet } from './CheckoutSheets';
import { CustomerListModal } from './CustomerListModal';
import { CustomerSection } from './CustomerSection';
import { FnbSection } from './FnbSection';
import { PaymentMethods, type PaymentMethodEntry } from './PaymentMethods';
import { ProductsSection } from './ProductsSection';
import { ShippingSection, type DeliveryEntry } from './ShippingSection';
import { TableListModal } from './TableListModal';

type CartId = NonNullable<AddPosCartItem['product_id']>;

export type CheckoutCartPosPageProps = Omit<CheckoutPanelProps, 'products' | 'fnbTableList'> & {
  products?: readonly Product[] | null;
  fnbTableList?: readonly PickerTable[] | null;
  /** places the order; see panelHandle.ts */
  submitter?: CheckoutSubmitter | null;
};

/** Focus events this soon after opening are the opening itself. */
export const FOCUS_GRACE_MS = 2000;
export const SCANNER_REARM_MS = 1000;
export const TABLES_WAIT_MS = 5000;

const NO_PRODUCTS: readonly Product[] = [];
const NO_TABLES: readonly PickerTable[] = [];
const EMPTY_TABLE: AnyRecord = Object.freeze({});
const TOTAL_UPDATING_TEXT = 'The total is being updated. Try again in a moment.';
export const HELD_SENT_TEXT = 'An order of this sale was sent and not answered';
export const HELD_SENT_DETAIL = 'It is sent again now, and cannot be placed twice.';
const BOOKING_SCAN_TEXT = 'Booking products need booking date and session. Please add from product detail.';

const selectLinesKey = (s: PosCartState) =>
  `${s.moneyKey}|${s.visible.map((l) => String(l._server_id ?? '')).join(',')}`;

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The picked line's product and its booking day ("DD MMM YYYY"), the non-empty ones joined by " · ". */
function pickerSubtitle(line: AnyRecord | null, language: string): string {
  if (!line) return '';
  const name = textOf(asPlainRecord(line.products)?.product_name).trim();
  const ymd = textOf(line.booking_date).slice(0, 10);
  const day = /^\d{4}-\d{2}-\d{2}$/.test(ymd) ? formatDate(ymd, 'DD MMM YYYY', language) : '';
  return [name, day].filter(Boolean).join(' · ');
}

// A route on top of the stack; a navigator without push (a tab's) navigates instead.
function pushRoute(navigation: CheckoutPanelNavigation, name: string, params?: object): void {
  if (navigation.push) navigation.push(name, params);
  else navigation.navigate(name, params);
}

export function CheckoutCartPosPage(props: CheckoutCartPosPageProps) {
  const {
    cart_session: cartSession = '',
    savedCustomerId = null,
    itemAddFlag = 0,
    parkSignal = 0,
    route,
    navigation,
    setStateCheckout,
    refCheckoutSubmitOrder,
    refCheckoutOverlayOpen,
    submitter = null,
  } = props;
  const products = Array.isArray(props.products) ? props.products : NO_PRODUCTS;
  const tables = Array.isArray(props.fnbTableList) ? props.fnbTableList : NO_TABLES;
  const t = useUi();

  const token = useUserStore((s) => textOf(s.user?.token));
  const sessionShop = useUserStore((s) => s.user?.shop);
  const shop = useGlobalStore((s) => s.state) as AnyRecord;
  const shopType = textOf(shop.shop_type);
  const currency = textOf(shop.shop_currency);
  const language = textOf(shop.language);
  const couponCustomer = useCustomerStore((s) => s.customer?.couponCustomer ?? null);
  const points = useCustomerStore((s) => s.customer?.customer?.points ?? null);
  // The money key and the line signature's server ids: a line that gets its server id is read again.
  const moneyKey = usePosCartStore(selectLinesKey);
  const cartLoaded = usePosCartStore((s) => s.loaded);
  // Read afresh whenever a line's key, quantity or amount changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lines = useMemo(() => usePosCartStore.getState().visible, [moneyKey]);

  const passesOn = useModule('passes');
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const tr = useCallback((text: string) => translateText(text, language), [language]);
  const formatMoney = useCallback((amount: number) => money(currency, amount), [currency]);

  // ------------------------------------------------------------ state
  const [selectedCustomer, setSelectedCustomer] = useState<PanelCustomer>(GUEST_CUSTOMER);
  const [customerList, setCustomerList] = useState<PanelCustomer[]>(() =>
    customerListOf(peekPosCheckoutData('customers')),
  );
  const [customersLoading, setCustomersLoading] = useState(() => !peekPosCheckoutData('customers'));
  const [paymentList, setPaymentList] = useState<PaymentMethodEntry[]>(() =>
    listOf<PaymentMethodEntry>(peekPosCheckoutData('payments')),
  );
  const [paymentsLoading, setPaymentsLoading] = useState(() => !peekPosCheckoutData('payments'));
  const [paymentId, setPaymentId] = useState<unknown>(null);
  const [paymentFee, setPaymentFee] = useState(0);
  const [bank, setBank] = useState('bca');
  const [bankRow, setBankRow] = useState(0);
  const [shopDeliveries, setShopDeliveries] = useState<DeliveryEntry[]>([]);
  const [deliveryId, setDeliveryId] = useState<unknown>(null);
  const [deliveryFee, setDeliveryFee] = useState(0);
  const initialOrderType = route?.params?.initialOrderType;
  const initialTable = route?.params?.initialTable ?? null;
  const [orderType, setOrderType] = useState<string>(() => initialOrderType || getDefaultPosOrderType(shopType));
  const [selectedTable, setSelectedTable] = useState<AnyRecord | null>(() =>
    initialTable && initialTable.id !== undefined && initialTable.id !== null ? initialTable : null,
  );
  const [tablesTimedOut, setTablesTimedOut] = useState(false);
  const [usePoints, setUsePoints] = useState(false);
  const [cashText, setCashText] = useState('');
  const [scanProduct, setScanProduct] = useState(false);
  const [stopScanner, setStopScanner] = useState(true);
  const [scanCustomer, setScanCustomer] = useState(false);
  const [submitting, setSubmittingState] = useState(false);
  const [tableOpen, setTableOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [bankOpen, setBankOpen] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [totalChanged, setTotalChanged] = useState<TotalOverride | null>(null);
  const [joiningFee, setJoiningFee] = useState<JoiningFeeInfo | null>(null);
  const [tableSearch, setTableSearch] = useState('');
  const [tableArea, setTableArea] = useState('');
  const [customerSearch, setCustomerSearch] = useState('');

  // ------------------------------------------------------------ derived values
  const isFnb = isFnbShopType(shopType);
  const isBookingShop = shopType === 'BOOKING';
  const passProductIds = useMemo(() => passProductIdSet(products), [products]);
  const passLinePresent = orderHasPassLine(lines, passProductIds);
  const customerChosen = isCustomer(selectedCustomer);
  const creditOffered = isCreditSupportedShop({ isFnb, shopType }) && customerChosen;
  const credit = useCreditAccount({
    token,
    customerId: selectedCustomer.id as string | number,
    enabled: creditOffered,
  });
  const allowOnAccount = creditOption({
    account: credit.account,
    graceDays: credit.graceDays,
    supported: creditOffered,
    hasCustomer: creditOffered,
  }).show;
  const shownPayments = filterPaymentList(paymentList, allowOnAccount);
  const deliveryApplies = isPosDeliveryRequired({ shopType, orderType });
  const formatTotal = useCallback((amount: number) => money('', amount), []);
  const redemption = usePassRedemption({
    token,
    passesOn,
    customerId: selectedCustomer.id,
    hasCustomer: customerChosen,
    lines,
    paymentId,
    couponId: couponCustomer?.coupon_id ?? null,
    usePoints,
    deliveryApplies,
    deliveryId,
    language,
    passWord,
    currency,
    formatTotal,
  });
  const quoteTotals = redemption.validTotals as QuoteTotals | null;
  const passRedemptionActive = redemption.active;
  const passPicks = redemption.picks;
  const orderTypes = useMemo(() => getPosOrderTypes({ shopType, hasTableAssigned: false }), [shopType]);
  const areas = useMemo(() => tableAreas(tables), [tables]);
  const multivendor = isMultivendorShop(sessionShop, shop);
  const coupon = (couponCustomer?.coupons ?? null) as AnyRecord | null;
  const totals = useMemo(
    () => computeCheckoutTotals({ lines, coupon, shop, deliveryFee, paymentFee, multivendor }),
    [lines, coupon, shop, deliveryFee, paymentFee, multivendor],
  );
  const couponLabels = useMemo(() => (coupon ? couponRuleLabels(coupon, tr) : []), [coupon, tr]);
  const selectedPayment = (shownPayments.find((m) => sameId(m.id, paymentId)) ?? null) as AnyRecord | null;
  const isCash = isCashPayment(selectedPayment);
  const cashReceived = toFiniteNumber(cashText) ?? 0;
  const amountDue = amountDueOf({ quoteTotals, grandTotal: totals.grandTotal, usePoints, points });
  const paidInFull = isPaidInFull(quoteTotals);
  const creditNote = creditOption({
    account: credit.account,
    graceDays: credit.graceDays,
    total: totals.grandTotal,
    supported: creditOffered,
    hasCustomer: creditOffered,
  });
  const paymentName = paidInFull
    ? formatTemplate(tr('Paid with {pass}'), { pass: passWord })
    : textOf((selectedPayment?.mst_payments as AnyRecord | undefined)?.payment_name) || '-';
  const change = computeChange(cashReceived, amountDue);
  const cashShort = paidInFull ? 0 : cashShortBy({ isCash, cashReceived, amountDue });
  // While an order post waits for its answer the sale's choices stay as that post sent them.
  const placement = usePlacementStore((s) => s.bySession[cartSession] ?? 'idle');
  const heldOrder = choicesLocked(placement) ? heldOrderOf(cartSession) : null;
  const choicesFrozen = submitting || heldOrder !== null;
  const orderTypeName = isFnb ? (orderTypes.find((o) => o.value === orderType)?.name ?? '') : '';
  const codeMaps = useMemo(() => buildCodeMaps(products), [products]);
  const hasPoints = points !== null && points !== undefined && toFiniteNumber(points) !== 0;
  const notice = getPosCheckoutNotice(shopType);
  const courier = useCourierRates({
    token,
    deliveryApplies,
    orderType,
    customer: customerChosen ? selectedCustomer : null,
    shop,
    options: shopDeliveries,
    lines,
    subtotal: totals.subtotal,
  });
  const deliveriesList = courier.options;
  const provider = courier.provider;
  const delivery = (deliveriesList.find((d) => sameId(d.id, deliveryId)) ?? null) as AnyRecord | null;

  const usePassLabel = passesOn && customerChosen ? formatTemplate(tr('Use {pass}'), { pass: passWord }) : null;
  const pickerLine = redemption.pickerLine;
  const pickerRow = pickerLine === null ? null : (lines.find((l) => l._key === pickerLine) ?? null);
  const quoteErrorRef = useRef('');
  quoteErrorRef.current = redemption.loading ? '' : redemption.error;

  // ------------------------------------------------------------ latest values for callbacks
  const snapshot: CheckoutPanelSnapshot = {
    token,
    cartSession,
    shop,
    shopType,
    isFnb,
    currency,
    language,
    multivendor,
    lines,
    totals,
    amountDue,
    quoteTotals,
    paidInFull,
    passRedemptionActive,
    passPicks,
    passesOn,
    passWord,
    passProductIds,
    selectedCustomer,
    hasCustomer: customerChosen,
    coupon,
    couponId: couponCustomer?.coupon_id ?? null,
    couponHold: couponCustomer as AnyRecord | null,
    usePoints,
    points,
    payment: selectedPayment,
    paymentId,
    paymentFee,
    paymentName,
    isCash,
    cashText,
    cashReceived,
    bank,
    deliveryApplies,
    deliveryId,
    deliveryFee,
    delivery,
    provider,
    orderType,
    selectedTable,
    creditOffered,
    creditAccount: credit.account,
    creditGraceDays: credit.graceDays,
    isSubmitting: submitting,
  };
  const latest = useRef(snapshot);
  latest.current = snapshot;
  const latestProducts = useRef({ products, codeMaps, parkSignal, customerList });
  latestProducts.current = { products, codeMaps, parkSignal, customerList };

  // ------------------------------------------------------------ cart session and re-reads
  useEffect(() => {
    if (token && cartSession) openPosCart(cartSession);
  }, [token, cartSession]);

  const seenFlag = useRef(itemAddFlag);
  useEffect(() => {
    if (seenFlag.current === itemAddFlag) return;
    seenFlag.current = itemAddFlag;
    void reconcilePosCart();
  }, [itemAddFlag]);

  const openedAt = useRef(Date.now());
  useEffect(() => {
    const refresh = () => {
      void reconcilePosCart().then(() => retryPosCart());
    };
    const off = navigation.addListener?.('focus', () => {
      if (Date.now() - openedAt.current >= FOCUS_GRACE_MS) refresh();
    });
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => {
      if (typeof off === 'function') off();
      sub.remove();
    };
  }, [navigation]);

  // ------------------------------------------------------------ reference data
  useEffect(() => {
    if (!token) return;
    let alive = true;
    const stillHere = () => alive && latest.current.token === token;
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
    if (!savedCustomerId) return;
    const found = findCustomer(customerList, savedCustomerId);
    if (found) setSelectedCustomer(found);
  }, [customerList, savedCustomerId]);

  useEffect(() => {
    if (!deliveryApplies) {
      setShopDeliveries([]);
      setDeliveryId(null);
      setDeliveryFee(0);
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
    if (!isFnb || tables.length > 0) return;
    const timer = setTimeout(() => setTablesTimedOut(true), TABLES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isFnb, tables.length]);

  // ------------------------------------------------------------ order type and table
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
    if (initialTable && initialTable.id !== undefined && initialTable.id !== null) setSelectedTable(initialTable);
  }, [initialTable]);

  // ------------------------------------------------------------ defaults of the choices
  useEffect(() => {
    if (shownPayments.length > 0 && !shownPayments.some((m) => sameId(m.id, paymentId))) {
      setPaymentId(shownPayments[0].id);
    }
  }, [shownPayments, paymentId]);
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
  }, [deliveriesList, deliveryApplies]);
  // The fee follows the chosen option at every list change, so the fee charged is the quote shown.
  useEffect(() => {
    if (!deliveryApplies) {
      setDeliveryFee(0);
      return;
    }
    const option = deliveriesList.find((d) => sameId(d.id, deliveryId));
    setDeliveryFee(option ? (toFiniteNumber(option.fee) ?? 0) : 0);
  }, [deliveryId, deliveriesList, deliveryApplies]);

  // ------------------------------------------------------------ totals to the new-sale screen
  useEffect(
    () =>
      onPosCartPublish(() => {
        const now = latest.current;
        const quoted = now.quoteTotals ? (toFiniteNumber(now.quoteTotals.grand_total) ?? null) : null;
        setStateCheckout((state) => nextCheckoutState(state, now.totals, quoted) ?? state);
      }),
    [setStateCheckout],
  );
  const quotedGrand = quoteTotals ? toFiniteNumber((quoteTotals as QuoteTotals).grand_total) : null;
  useEffect(() => {
    requestPosCartPublish(latest.current.lines.length === 0);
  }, [totals.grandTotal, totals.subtotal, quotedGrand, passRedemptionActive]);

  const setSubmitting = useCallback(
    (flag: boolean) => {
      setSubmittingState(flag);
      setStateCheckout((state) => (state.isSubmitting === flag ? state : { ...state, isSubmitting: flag }));
    },
    [setStateCheckout],
  );

  // ------------------------------------------------------------ scanners
  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (rearm.current) clearTimeout(rearm.current);
    },
    [],
  );
  const parkSeen = useRef(parkSignal);
  useEffect(() => {
    if (parkSeen.current === parkSignal) return;
    parkSeen.current = parkSignal;
    if (rearm.current) clearTimeout(rearm.current);
    rearm.current = null;
    setScanProduct(false);
    setStopScanner(true);
    setScanCustomer(false);
  }, [parkSignal]);

  const callbackScanProduct = useCallback((code: string) => {
    const { products: list, codeMaps: maps, parkSignal: parkAtScan } = latestProducts.current;
    const now = latest.current;
    const outcome = scanOutcome(code, maps, list, isPosScannerDirectAddAllowed(now.shopType));
    if (rearm.current) clearTimeout(rearm.current);
    rearm.current = null;
    setScanProduct(false);
    setStopScanner(true);
    if (outcome.kind === 'pass') {
      AlertHelper.info(
        formatTemplate(
          translateText('Add a {pass} from the product list: it needs a start date and a holder.', now.language),
          {
            pass: now.passWord,
          },
        ),
      );
      return;
    }
    if (outcome.kind === 'blocked') {
      AlertHelper.info(BOOKING_SCAN_TEXT);
      return;
    }
    if (outcome.kind === 'add') {
      addPosCartItem({
        cart_session: now.cartSession,
        product: outcome.product as AddPosCartItem['product'],
        product_id: outcome.product_id as CartId,
        product_varian_id: outcome.product_varian_id as CartId | null,
      });
    }
    rearm.current = setTimeout(() => {
      rearm.current = null;
      if (latestProducts.current.parkSignal !== parkAtScan) return;
      setScanProduct(true);
      setStopScanner(false);
    }, SCANNER_REARM_MS);
  }, []);

  const toggleProductScanner = useCallback(() => {
    if (rearm.current) clearTimeout(rearm.current);
    rearm.current = null;
    setScanProduct((shown) => {
      setStopScanner(shown);
      return !shown;
    });
  }, []);

  const dropCoupon = useCallback(() => {
    const store = useCustomerStore.getState();
    const { couponCustomer: _dropped, ...rest } = store.customer ?? {};
    store.setCustomer(rest);
  }, []);

  // A coupon picked at the till for one customer is not spent on a sale made out to another.
  const saleCustomerId = customerChosen ? selectedCustomer.id : null;
  useEffect(() => {
    if (!couponPickedForAnother(couponCustomer, saleCustomerId)) return;
    dropCoupon();
    AlertHelper.info(tr(COUPON_FOR_ANOTHER_MESSAGE), tr('Coupon removed'));
  }, [couponCustomer, saleCustomerId, dropCoupon, tr]);

  const onScanCustomer = useCallback(
    (value: unknown) => {
      const id = customerIdFromQr(value);
      const found = id === null ? null : findCustomer(latestProducts.current.customerList, id);
      if (found) {
        setSelectedCustomer(found);
        dropCoupon();
      }
      setScanCustomer(false);
    },
    [dropCoupon],
  );

  // ------------------------------------------------------------ operations
  const refreshSelectedCustomer = useCallback(async (id: unknown) => {
    if (id === null || id === undefined || id === '') return;
    const list = await loadPosCheckoutData('customers', { force: true });
    const rows = customerListOf(list);
    // A failed reload gives the list last held (the loader answers with it).
    setCustomerList(rows);
    const found = findCustomer(rows, id);
    if (found && sameId(latest.current.selectedCustomer.id, id)) setSelectedCustomer(found);
  }, []);

  const joiningFeeInfo = useCallback(
    (productId: unknown) => joiningFeeRecord(latestProducts.current.products, productId),
    [],
  );

  const openConfirm = useCallback(() => setConfirmOpen(true), []);
  const handle = useMemo<CheckoutPanelHandle>(
    () => ({
      read: () => latest.current,
      setSubmitting,
      openConfirm,
      closeConfirm: () => setConfirmOpen(false),
      setTotalChanged,
      setJoiningFee,
      joiningFeeInfo,
      dropCoupon,
      refreshSelectedCustomer,
      clearTender: () => {
        setCashText('');
        setUsePoints(false);
      },
      clearPassQuote: redemption.clearAfterSale,
      setPassQuote: redemption.takeQuote,
      dropPassPick: redemption.dropPick,
      navigation: { push: (name, params) => pushRoute(navigation, name, params) },
    }),
    [
      setSubmitting,
      openConfirm,
      joiningFeeInfo,
      dropCoupon,
      refreshSelectedCustomer,
      navigation,
      redemption.clearAfterSale,
      redemption.takeQuote,
      redemption.dropPick,
    ],
  );

  // A sale opened with a stored request that got no answer: staff are told, and it is sent again.
  const resumeHeld = submitter?.resumeHeld;
  useEffect(() => {
    if (!token || !cartSession || !resumeHeld) return;
    let alive = true;
    void restoreHeldOrder(cartSession).then((order) => {
      if (!alive || !order || placementOf(cartSession) !== 'held') return;
      freezePosCart(cartSession);
      AlertHelper.info(tr(HELD_SENT_DETAIL), tr(HELD_SENT_TEXT));
      resumeHeld(handle);
    });
    return () => {
      alive = false;
    };
    // Once per opening of a session; the handle reads the latest values itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, cartSession, resumeHeld]);

  // The confirm opener of the new-sale screen, stored at every draw.
  refCheckoutSubmitOrder.current = () => {
    if (usePosCartStore.getState().visible.length === 0 && !heldOrderOf(cartSession)) return;
    const now = latest.current;
    if (now.passRedemptionActive && !now.quoteTotals) {
      AlertHelper.info(quoteErrorRef.current || translateText(TOTAL_UPDATING_TEXT, now.language));
      return;
    }
    if (submitter?.canOpenConfirm && !submitter.canOpenConfirm(handle)) return;
    setConfirmOpen(true);
  };
  const overlayOpen =
    redemption.pickerLine !== null ||
    tableOpen ||
    customerOpen ||
    bankOpen ||
    clearOpen ||
    confirmOpen ||
    totalChanged !== null ||
    joiningFee !== null;
  refCheckoutOverlayOpen.current = overlayOpen;
  useEffect(
    () => () => {
      refCheckoutOverlayOpen.current = false;
    },
    [refCheckoutOverlayOpen],
  );

  // ------------------------------------------------------------ callbacks of the sections
  const onSelectTable = useCallback((table: PickerCustomer) => {
    setSelectedTable(table as AnyRecord);
    setTableOpen(false);
  }, []);
  const onSelectCustomer = useCallback((customer: PickerCustomer) => {
    setSelectedCustomer(customer.id === undefined ? GUEST_CUSTOMER : (customer as PanelCustomer));
    setCustomerOpen(false);
  }, []);
  const onCashTextChange = useCallback((next: CashTextUpdate) => setCashText(next), []);
  const onOpenOrder = useCallback(
    (salesId: number) => pushRoute(navigation, 'TransactionDetailPage', { sales_id: salesId }),
    [navigation],
  );
  const closeTable = useCallback(() => setTableOpen(false), []);
  const closeCustomer = useCallback(() => setCustomerOpen(false), []);
  const closeBank = useCallback(() => setBankOpen(false), []);
  const chooseBank = useCallback((code: string, index: number) => {
    setBank(code);
    setBankRow(index);
  }, []);

  const confirm = useMemo(
    () =>
      confirmRows({
        itemCount: itemCountOf(lines),
        paymentName,
        isCash,
        cashReceived,
        change,
        customer: customerChosen ? selectedCustomer : null,
        orderTypeName,
        table: selectedTable,
        isFnb,
        amountDue,
        money: formatMoney,
        // A held request goes out again as it was sent: the confirmation shows its figures.
        ...(heldOrder ? heldConfirmFigures(heldOrder) : {}),
      }),
    [
      heldOrder,
      lines,
      paymentName,
      isCash,
      cashReceived,
      change,
      customerChosen,
      selectedCustomer,
      orderTypeName,
      selectedTable,
      isFnb,
      amountDue,
      formatMoney,
    ],
  );

  if (!token) return <NotLogin navigation={{ push: (name) => pushRoute(navigation, name) }} />;
  if (showsPlaceholder(cartLoaded, lines.length, paymentsLoading)) {
    return <CheckoutPanelSkeleton rows={2} />;
  }

  const needsCustomerNote = passLinePresent ? passErrorMessage({ code: 'PASS_CUSTOMER_REQUIRED' }, tr, passWord) : '';

  return (
    <View testID="checkout-panel">
      <View pointerEvents={choicesFrozen ? 'none' : 'auto'} style={styles.body}>
        <ProductsSection
          currency={currency}
          isBookingShop={isBookingShop}
          scanBarcodeProduct={scanProduct}
          stopScannerProduct={stopScanner}
          onToggleScan={toggleProductScanner}
          onScanProduct={callbackScanProduct}
          onOpenClear={() => setClearOpen(true)}
          totals={totals}
          paymentFee={paymentFee}
          deliveryFee={deliveryFee}
          isDeliveryContext={deliveryApplies}
          usePoints={usePoints}
          points={toFiniteNumber(points) ?? 0}
          couponLabels={couponLabels}
          passProductIds={passProductIds}
          passWord={passWord}
          holderWord={holderWord}
          usePassLabel={usePassLabel}
          passPicks={passPicks}
          passPickNames={redemption.pickNames}
          coveredAmounts={redemption.coveredAmounts}
          onUsePass={redemption.openPicker}
          passSummary={
            passRedemptionActive ? (
              <PassQuoteSummary
                currency={currency}
                totals={quoteTotals ?? (redemption.loading ? (redemption.quote?.totals ?? null) : null)}
                loading={!quoteTotals}
                error={redemption.loading ? '' : redemption.error}
                onRetry={redemption.retry}
                passWord={passWord}
                t={tr}
              />
            ) : null
          }
        />
        {notice ? (
          <View
            testID="checkout-notice"
            style={[
              styles.notice,
              {
                borderRadius: t.radius.inner,
                backgroundColor: notice.tone === 'booking' ? t.color.warningSoft : t.color.successSoft,
              },
            ]}
          >
            <Txt v="smallBold" color={notice.tone === 'booking' ? t.color.warning : t.color.success}>
              {notice.title}
            </Txt>
            <Txt v="small" style={styles.noticeText}>
              {notice.description}
            </Txt>
          </View>
        ) : null}
        <CustomerSection
          selectedCustomer={selectedCustomer}
          scanQrCodeCustomer={scanCustomer}
          onToggleScan={() => setScanCustomer((shown) => !shown)}
          onOpenModal={() => setCustomerOpen(true)}
          onScan={onScanCustomer}
          needsCustomerNote={needsCustomerNote}
        />
        {creditOffered ? <CustomerCreditCard customerId={selectedCustomer.id as string | number} /> : null}
        {passesOn && customerChosen ? (
          <CustomerPassesCard customerId={selectedCustomer.id as string | number} onOpenOrder={onOpenOrder} />
        ) : null}
        {isFnb ? (
          <FnbSection
            orderType={orderType}
            orderTypeList={orderTypes}
            onOrderTypeChange={setOrderType}
            selectedTable={selectedTable}
            onOpenTable={() => setTableOpen(true)}
            onClearTable={() => setSelectedTable(EMPTY_TABLE)}
          />
        ) : null}
        {deliveryApplies ? (
          <ShippingSection deliveriesList={deliveriesList} deliveryId={deliveryId} onSelectDelivery={setDeliveryId} />
        ) : null}
        {paidInFull ? (
          <View
            testID="paid-in-full"
            style={[styles.paidInFull, { backgroundColor: t.color.successSoft, borderRadius: t.radius.inner }]}
          >
            <Icon icon="check-circle" size={18} color={t.color.success} />
            <Txt v="smallBold" color={t.color.success} style={styles.paidText}>
              {formatTemplate(tr('Paid in full with the {pass}. No payment needed.'), { pass: passWord })}
            </Txt>
          </View>
        ) : (
          <Card testID="payment-card">
            <Txt v="heading" accessibilityRole="header">
              Payment
            </Txt>
            <PaymentMethods
              paymentList={shownPayments}
              paymentId={paymentId}
              onSelectPayment={setPaymentId}
              paymentBank={bank}
              onOpenBank={() => setBankOpen(true)}
              isLoading={paymentsLoading && shownPayments.length === 0}
            />
            {creditOffered ? (
              <CreditCheckoutNote
                option={creditNote}
                account={credit.account}
                total={totals.grandTotal}
                currency={currency}
              />
            ) : null}
            {hasPoints ? (
              <Tap
                accessibilityRole="checkbox"
                accessibilityLabel="Use Points"
                accessibilityState={{ checked: usePoints }}
                onPress={() => setUsePoints((on) => !on)}
                style={styles.points}
                testID="use-points"
              >
                <Icon
                  icon={usePoints ? 'check-square' : 'square'}
                  size={20}
                  color={usePoints ? t.color.primary : t.color.muted}
                />
                <Txt
                  v="body"
                  style={styles.pointsText}
                >{`${tr('Use Points')} (${textOf(points)} ${tr('points')})`}</Txt>
              </Tap>
            ) : null}
          </Card>
        )}
        {!paidInFull && isCash && totals.subtotal > 0 ? (
          <CashTenderPanel
            amountDue={amountDue}
            cashText={cashText}
            onCashTextChange={onCashTextChange}
            currency={currency}
          />
        ) : null}
      </View>

      <TableListModal
        isOpen={tableOpen}
        onClose={closeTable}
        tables={tables}
        isLoading={tables.length === 0 && !tablesTimedOut}
        selectedId={selectedTable?.id}
        onSelect={onSelectTable}
        search={tableSearch}
        onSearchChange={setTableSearch}
        categories={areas}
        selectedCategory={tableArea}
        onCategoryChange={setTableArea}
      />
      <CustomerListModal
        isOpen={customerOpen}
        onClose={closeCustomer}
        customers={customerList}
        isLoading={customersLoading}
        searchValue={customerSearch}
        setSearchValue={setCustomerSearch}
        onSelect={onSelectCustomer}
      />
      <PassPickerSheet
        visible={pickerLine !== null}
        title={usePassLabel ?? ''}
        subtitle={pickerSubtitle(pickerRow, language)}
        quoteLine={quoteLineOf(redemption.quote, pickerLine)}
        loading={redemption.loading}
        error={redemption.error}
        pickedId={pickerLine === null ? null : passPicks[pickerLine]}
        passWord={passWord}
        holderWord={holderWord}
        onRetry={redemption.retry}
        onChoose={(option) => {
          if (pickerLine !== null) redemption.choose(pickerLine, option);
        }}
        onPayNormally={() => {
          if (pickerLine !== null) redemption.dropPick(pickerLine);
          redemption.closePicker();
        }}
        onClose={redemption.closePicker}
      />
      <BankSheet visible={bankOpen} bankIndex={bankRow} onChoose={chooseBank} onClose={closeBank} />
      <ClearCartSheet
        visible={clearOpen}
        onCancel={() => setClearOpen(false)}
        onClear={() => {
          clearPosCartLines();
          setClearOpen(false);
        }}
      />
      <ConfirmOrderSheet
        visible={confirmOpen}
        rows={confirm.rows}
        total={confirm.total}
        isSubmitting={submitting}
        canConfirm={!!submitter && (heldOrder !== null || cashShort === 0)}
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => submitter?.confirm(handle, null)}
      />
      <TotalChangedSheet
        newTotal={totalChanged ? totalChanged.grandTotal : null}
        shownTotal={totalChanged?.shownTotal ?? amountDue}
        cartChanged={totalChanged?.shownTotal !== undefined}
        money={formatMoney}
        isSubmitting={submitting}
        onCancel={() => setTotalChanged(null)}
        onCharge={() => {
          const override = totalChanged;
          setTotalChanged(null);
          if (override) submitter?.confirm(handle, override);
        }}
      />
      <JoiningFeeSheet
        record={joiningFee}
        message={passErrorMessage({ code: 'JOINING_FEE_REQUIRED' }, tr, passWord)}
        money={formatMoney}
        onCancel={() => setJoiningFee(null)}
        onAdd={() => {
          const record = joiningFee;
          setJoiningFee(null);
          if (record && record.productId !== null && record.productId !== undefined && record.productId !== '') {
            addPosCartItem({
              cart_session: cartSession,
              product: (record.product ?? null) as AddPosCartItem['product'],
              product_id: record.productId as CartId,
            });
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  notice: { padding: 12 },
  noticeText: { marginTop: 2 },
  paidInFull: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  paidText: { flex: 1, marginLeft: 8 },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingVertical: 6 },
  pointsText: { marginLeft: 8 },
});
