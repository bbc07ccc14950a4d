// The "Current order" panel of the new-sale screen: every choice of the sale but the cart lines
// (customer, order type and table, shipping, payment, points, cash), its reference data, the totals it
// tells the new-sale screen, the camera scans and the sale's sheets. Placing the order is handed to a
// submitter (see panelHandle.ts); the panel only opens the confirmation. The state lives in the
// panel's hooks (use*.ts beside this folder), the parts in their own components.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AlertHelper,
  getPosCheckoutNotice,
  isFnbShopType,
  isPosDeliveryRequired,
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
import { computeChange, computeCheckoutTotals, couponRuleLabels, isCashPayment, usePosCartStore } from '../../sales';
import type { PosCartState } from '../../sales';
import { CheckoutPanelSkeleton, NotLogin, money } from '../../ui';
import { sameId } from '../checkoutSectionRules';
import {
  GUEST_CUSTOMER,
  amountDueOf,
  buildCodeMaps,
  confirmRows,
  customerIdFromQr,
  findCustomer,
  hasCustomer as isCustomer,
  isPaidInFull,
  showsPlaceholder,
  type PanelCustomer,
  type QuoteTotals,
} from '../checkoutPanelRules';
import type { CheckoutPanelProps } from '../checkoutPanelContract';
import { itemCountOf } from '../newSaleRules';
import { tableAreas, type PickerCustomer, type PickerTable } from '../pickerRules';
import { useCheckoutReferenceData } from '../useCheckoutReferenceData';
import { useCourierRates } from '../useCourierRates';
import { usePassRedemption } from '../usePassRedemption';
import { heldConfirmFigures, heldOrderOf, usePlacementStore } from '../orderPlacement';
import { cashShortBy, choicesLocked } from '../placementRules';
import {
  dropSaleCoupon,
  useChoiceDefaults,
  useCouponFollowsCustomer,
  usePanelChoices,
  useSavedCustomer,
} from '../usePanelChoices';
import { usePanelCartSession, useResumeHeldOrder } from '../usePanelCartSession';
import { pushRoute, usePanelHandle } from '../usePanelHandle';
import { usePanelOverlays } from '../usePanelOverlays';
import { usePanelPublish } from '../usePanelPublish';
import { usePanelScanners } from '../usePanelScanners';
import { PassQuoteSummary } from './SummaryLines';
import type { CheckoutPanelSnapshot, CheckoutSubmitter } from '../panelHandle';
import { type CashTextUpdate } from './CashTenderPanel';
import { CheckoutNotice } from './CheckoutNotice';
import { PanelPickers, PanelSaleSheets } from './CheckoutPanelSheets';
import { CustomerSection } from './CustomerSection';
import { FnbSection } from './FnbSection';
import { PanelPaymentSection } from './PanelPaymentSection';
import { ProductsSection } from './ProductsSection';
import { ShippingSection } from './ShippingSection';

export { TABLES_WAIT_MS } from '../useCheckoutReferenceData';
export { SCANNER_REARM_MS } from '../usePanelScanners';
export { FOCUS_GRACE_MS, HELD_SENT_DETAIL, HELD_SENT_TEXT } from '../usePanelCartSession';

/**
 * Loosens the contract for two lists that may be null or absent, for instance while the screen
 * still loads them. The component turns both cases into an empty list.
 */
export type CheckoutCartPosPageProps = Omit<CheckoutPanelProps, 'products' | 'fnbTableList'> & {
  products?: readonly Product[] | null;
  fnbTableList?: readonly PickerTable[] | null;
  /** places the order; see panelHandle.ts */
  submitter?: CheckoutSubmitter | null;
};

/**
 * Shared empties keep the same identity at every draw. A new `[]` each time would look like a
 * changed list and rebuild the code maps, pass ids and table areas at every draw.
 */
const NO_PRODUCTS: readonly Product[] = [];
const NO_TABLES: readonly PickerTable[] = [];
/**
 * Set as the table when staff clear their choice. It is frozen because the one object is shared: a
 * field written to it would show up in later sales.
 */
const EMPTY_TABLE: AnyRecord = Object.freeze({});
const TOTAL_UPDATING_TEXT = 'The total is being updated. Try again in a moment.';

/**
 * Returns text, so the store compares it by value and the panel redraws only when it differs. With
 * two lines of which the first has server id 71, the part after the bar is "71,"; once the second
 * gets 72 it becomes "71,72".
 */
const selectLinesKey = (s: PosCartState) =>
  `${s.moneyKey}|${s.visible.map((l) => String(l._server_id ?? '')).join(',')}`;

/**
 * The order of the body matters. The stores and the choices come first, then the lists they call
 * for, then the amounts worked out from both, then the snapshot that later callbacks read, and
 * last the handle for placing the order. Defaults and a saved customer flow back into the choices
 * and take effect at a later draw. Each hook stands above the early returns, because React needs
 * the same hooks in the same order at every draw.
 */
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
  // Anything but an array counts as no products, so the code below can search the list without
  // checking it.
  const products = Array.isArray(props.products) ? props.products : NO_PRODUCTS;
  const tables = Array.isArray(props.fnbTableList) ? props.fnbTableList : NO_TABLES;

  // Without a token this is an empty string, and the panel then draws the sign-in notice in place
  // of the sale.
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
  // Tells a cart that is really empty from one that hasn't been read yet; the placeholder near the
  // end depends on the difference.
  const cartLoaded = usePosCartStore((s) => s.loaded);
  // Read afresh whenever a line's key, quantity or amount changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lines = useMemo(() => usePosCartStore.getState().visible, [moneyKey]);

  const passesOn = useModule('passes');
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  // Kept stable per language because hooks and memos below take it as an input; a new function at
  // each draw would run them again.
  const tr = useCallback((text: string) => translateText(text, language), [language]);
  const formatMoney = useCallback((amount: number) => money(currency, amount), [currency]);

  // ------------------------------------------------------------ state
  const isFnb = isFnbShopType(shopType);
  const [submitting, setSubmittingState] = useState(false);
  const overlays = usePanelOverlays();
  const choices = usePanelChoices({
    shopType,
    initialOrderType: route?.params?.initialOrderType,
    initialTable: route?.params?.initialTable ?? null,
  });
  const { selectedCustomer, setSelectedCustomer, paymentId, paymentFee, deliveryId, deliveryFee } = choices;
  const { orderType, orderTypes, selectedTable, usePoints, cashText } = choices;
  // Follows from shop type and order type together, so a restaurant sale gains or loses shipping
  // as staff switch the order type. The list of deliveries, the courier quotes, the pass quote and
  // the shipping section are all given this one answer.
  const deliveryApplies = isPosDeliveryRequired({ shopType, orderType });
  const reference = useCheckoutReferenceData({ token, deliveryApplies, isFnb, tableCount: tables.length });
  // The saved id can only be matched against the loaded list, so the sale shows the guest until
  // the customers have come, and keeps the guest if the id isn't among them.
  useSavedCustomer(choices, reference.customerList, savedCustomerId);

  // ------------------------------------------------------------ derived values
  const isBookingShop = shopType === 'BOOKING';
  const passProductIds = useMemo(() => passProductIdSet(products), [products]);
  const passLinePresent = orderHasPassLine(lines, passProductIds);
  const customerChosen = isCustomer(selectedCustomer);
  // The guest has no account, so credit needs a chosen customer as well as a shop that supports
  // it. The account hook below still runs for the guest, switched off by `enabled`, since a hook
  // can't be skipped.
  const creditOffered = isCreditSupportedShop({ isFnb, shopType }) && customerChosen;
  const credit = useCreditAccount({
    token,
    customerId: selectedCustomer.id as string | number,
    enabled: creditOffered,
  });
  // Asked here without a total, just to learn whether paying on account may be listed at all. The
  // total isn't known yet: it includes the payment fee, which belongs to a method chosen from that
  // very list.
  const allowOnAccount = creditOption({
    account: credit.account,
    graceDays: credit.graceDays,
    supported: creditOffered,
    hasCustomer: creditOffered,
  }).show;
  // The selected method is looked up in this filtered list. If the sale goes back to the guest, an
  // on-account choice is no longer found and counts as no payment method.
  const shownPayments = filterPaymentList(reference.paymentList, allowOnAccount);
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
  // Null as long as there is no quote that fits the sale as it stands. With a pass in use, the
  // panel must not open the confirmation on a null here.
  const quoteTotals = redemption.validTotals as QuoteTotals | null;
  const passRedemptionActive = redemption.active;
  const passPicks = redemption.picks;
  const areas = useMemo(() => tableAreas(tables), [tables]);
  const multivendor = isMultivendorShop(sessionShop, shop);
  const coupon = (couponCustomer?.coupons ?? null) as AnyRecord | null;
  // The amounts before points and pass quote, for example 78,000 of goods and a 10,000 courier fee
  // giving 88,000. `amountDueOf` then starts from that grand total and takes in the quote and the
  // points.
  const totals = useMemo(
    () => computeCheckoutTotals({ lines, coupon, shop, deliveryFee, paymentFee, multivendor }),
    [lines, coupon, shop, deliveryFee, paymentFee, multivendor],
  );
  const couponLabels = useMemo(() => (coupon ? couponRuleLabels(coupon, tr) : []), [coupon, tr]);
  const selectedPayment = (shownPayments.find((m) => sameId(m.id, paymentId)) ?? null) as AnyRecord | null;
  const isCash = isCashPayment(selectedPayment);
  // An empty field, or text that gives no finite number, counts as nothing received.
  const cashReceived = toFiniteNumber(cashText) ?? 0;
  const amountDue = amountDueOf({ quoteTotals, grandTotal: totals.grandTotal, usePoints, points });
  const paidInFull = isPaidInFull(quoteTotals);
  // The same question as above, now with the total, which lets the note speak about this sale and
  // not just about the account.
  const creditNote = creditOption({
    account: credit.account,
    graceDays: credit.graceDays,
    total: totals.grandTotal,
    supported: creditOffered,
    hasCustomer: creditOffered,
  });
  // A sale the pass covers in full names the pass, whatever method is still selected underneath. A
  // missing method or name shows as a dash.
  const paymentName = paidInFull
    ? formatTemplate(tr('Paid with {pass}'), { pass: passWord })
    : textOf((selectedPayment?.mst_payments as AnyRecord | undefined)?.payment_name) || '-';
  const change = computeChange(cashReceived, amountDue);
  // Anything but 0 here keeps the confirm button off. A sale paid in full by a pass asks for no
  // cash, so an empty cash field must not block it.
  const cashShort = paidInFull ? 0 : cashShortBy({ isCash, cashReceived, amountDue });
  // While an order post waits for its answer the sale's choices stay as that post sent them.
  const placement = usePlacementStore((s) => s.bySession[cartSession] ?? 'idle');
  // Set only while the placement state locks the choices. It then freezes the sections, gives the
  // confirmation its figures and lets staff confirm without the cash check, because the request
  // has already been fixed.
  const heldOrder = choicesLocked(placement) ? heldOrderOf(cartSession) : null;
  const orderTypeName = isFnb ? (orderTypes.find((o) => o.value === orderType)?.name ?? '') : '';
  // Built once per product list, so a scan can look a code up instead of walking through all the
  // products.
  const codeMaps = useMemo(() => buildCodeMaps(products), [products]);
  const notice = getPosCheckoutNotice(shopType);
  const hasPoints = points !== null && points !== undefined && toFiniteNumber(points) !== 0;
  // Takes the shop's own delivery options and gives back the list to show, with the courier quotes
  // worked in. From here on the code uses this list, not the one the shop data brought.
  const courier = useCourierRates({
    token,
    deliveryApplies,
    orderType,
    customer: customerChosen ? selectedCustomer : null,
    shop,
    options: reference.shopDeliveries,
    lines,
    subtotal: totals.subtotal,
  });
  const deliveriesList = courier.options;
  const provider = courier.provider;
  // Null when nothing is chosen yet, and also when the chosen id isn't in the present list.
  const delivery = (deliveriesList.find((d) => sameId(d.id, deliveryId)) ?? null) as AnyRecord | null;
  // Comes after both lists have their final form, since it picks from them: cash, for instance, or
  // a delivery option without a fee. If every delivery option costs something, none is picked and
  // staff have to choose.
  useChoiceDefaults(choices, { shownPayments, deliveriesList, deliveryApplies });

  const usePassLabel = passesOn && customerChosen ? formatTemplate(tr('Use {pass}'), { pass: passWord }) : null;
  const pickerLine = redemption.pickerLine;
  // The line may leave the cart while the pass picker is open for it; the picker then gets null
  // instead of an old line.
  const pickerRow = pickerLine === null ? null : (lines.find((l) => l._key === pickerLine) ?? null);
  const quoteErrorRef = useRef('');
  // While a new quote loads, the error of the one before is left out. Pressing the confirm opener
  // then says that the total is being updated, not that it failed.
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
    bank: choices.bank,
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
  // Lets long-lived callbacks, such as those behind the handle, read the sale as last drawn. One
  // that held on to a snapshot itself would go on using the customer, the lines and the amounts of
  // the draw it was made in. The ref has to be filled before the hooks below are given it.
  const latest = useRef(snapshot);
  latest.current = snapshot;
  // Use this setter and not the plain one from `useState`: it is built from both the panel's own
  // state and the new-sale screen's, which also carries `isSubmitting`.
  const setSubmitting = usePanelPublish({
    latest,
    setStateCheckout,
    setSubmittingState,
    totals,
    quoteTotals,
    passRedemptionActive,
  });
  // Read through a ref so that `onScanCustomer` finds the newest customer list without becoming a
  // new function each time the list is loaded again.
  const latestProducts = useRef({ products, customerList: reference.customerList });
  latestProducts.current = { products, customerList: reference.customerList };

  usePanelCartSession({ token, cartSession, itemAddFlag, navigation });
  // A counted scan closes the camera and brings it back after a pause; a changed `parkSignal`
  // cancels that return, so the camera doesn't open over the next sale.
  const scanners = usePanelScanners({
    products,
    codeMaps,
    parkSignal,
    shopType,
    cartSession,
    language,
    passWord,
  });
  const { closeCustomerScanner } = scanners;

  // The guest is passed on as null, so the coupon check sees "no customer" and not the guest
  // entry's own id.
  const saleCustomerId = customerChosen ? selectedCustomer.id : null;
  // Removes a coupon that was picked for one customer once the sale belongs to another, and tells
  // staff so. It works however the customer was changed.
  useCouponFollowsCustomer({ couponCustomer, saleCustomerId, tr });

  const onScanCustomer = useCallback(
    (value: unknown) => {
      // Gives null for a code that names no customer or is too long. An id that isn't in the
      // loaded list is treated the same way: the sale keeps its present customer and coupon.
      const id = customerIdFromQr(value);
      const found = id === null ? null : findCustomer(latestProducts.current.customerList, id);
      if (found) {
        setSelectedCustomer(found);
        // A scan drops any coupon, even one that isn't tied to a customer. A pick from the list
        // doesn't do this and leaves the matter to `useCouponFollowsCustomer`.
        dropSaleCoupon();
      }
      // Runs whether or not someone was found, so an unusable code doesn't leave the camera open.
      closeCustomerScanner();
    },
    [setSelectedCustomer, closeCustomerScanner],
  );

  // ------------------------------------------------------------ the handle of the order's placing
  const handle = usePanelHandle({
    latest,
    latestProducts,
    setSubmitting,
    overlays,
    setSelectedCustomer,
    reloadCustomers: reference.reloadCustomers,
    clearTender: choices.clearTender,
    redemption,
    navigation,
  });
  const { openConfirm } = overlays;

  // Stands below the handle because it passes it on: a held order of this session goes back to the
  // submitter through the same handle as a new one.
  useResumeHeldOrder({ token, cartSession, submitter, handle, tr });

  // The confirm opener of the new-sale screen, stored at every draw.
  refCheckoutSubmitOrder.current = () => {
    // An empty cart has nothing to confirm, except when a request is held for this session: that
    // one has its own lines and figures and must stay within reach.
    if (usePosCartStore.getState().visible.length === 0 && !heldOrderOf(cartSession)) return;
    const now = latest.current;
    // With a pass in use the amount comes from the server's quote. Until a valid one is there,
    // staff get the quote's error or the "being updated" text, as the confirmation would show a
    // total that may still change.
    if (now.passRedemptionActive && !now.quoteTotals) {
      AlertHelper.info(quoteErrorRef.current || translateText(TOTAL_UPDATING_TEXT, now.language));
      return;
    }
    // The submitter is asked last and may refuse. Without a submitter the confirmation still
    // opens, but `canConfirm` stays false and no order can be placed from it.
    if (submitter?.canOpenConfirm && !submitter.canOpenConfirm(handle)) return;
    openConfirm();
  };
  // Written at each draw, so the new-sale screen can look at it at any moment without being drawn
  // again itself. The pass picker is counted separately because its state lives in the redemption
  // hook.
  refCheckoutOverlayOpen.current = redemption.pickerLine !== null || overlays.anyOpen;
  // If the panel goes away with a sheet open, the flag would stay true and the screen would go on
  // believing that something covers it.
  useEffect(
    () => () => {
      refCheckoutOverlayOpen.current = false;
    },
    [refCheckoutOverlayOpen],
  );

  // ------------------------------------------------------------ callbacks of the sections
  const { closeTable, closeCustomer } = overlays;
  const { setSelectedTable } = choices;
  const onSelectTable = useCallback(
    (table: PickerCustomer) => {
      setSelectedTable(table as AnyRecord);
      closeTable();
    },
    [setSelectedTable, closeTable],
  );
  const onSelectCustomer = useCallback(
    (customer: PickerCustomer) => {
      // A row without an id is the guest's; it becomes the shared guest entry, so that later
      // checks for a chosen customer see the same object as at the start.
      setSelectedCustomer(customer.id === undefined ? GUEST_CUSTOMER : (customer as PanelCustomer));
      closeCustomer();
    },
    [setSelectedCustomer, closeCustomer],
  );
  const { setCashText } = choices;
  // Hands function updates through as they are. Calling them here with the text of the last draw
  // would lose the first of two quick taps.
  const onCashTextChange = useCallback((next: CashTextUpdate) => setCashText(next), [setCashText]);
  const onOpenOrder = useCallback(
    (salesId: number) => pushRoute(navigation, 'TransactionDetailPage', { sales_id: salesId }),
    [navigation],
  );

  // The held figures are spread last, so they replace the panel's figures of the same name. The
  // rows then match what will be sent even if the panel's own amounts have changed since.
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
  // Waits for the cart and the payment methods. The opener and the overlay flag were already
  // stored above, so the new-sale screen can use them during this time too.
  if (showsPlaceholder(cartLoaded, lines.length, reference.paymentsLoading)) {
    return <CheckoutPanelSkeleton rows={2} />;
  }

  // Taken from the same error texts the server's codes use, with the shop's own word for a pass.
  // An empty string stands for no note.
  const needsCustomerNote = passLinePresent ? passErrorMessage({ code: 'PASS_CUSTOMER_REQUIRED' }, tr, passWord) : '';
  // Switches off touches on the sections only. The pickers and sheets are drawn outside that view,
  // so a held order can still be confirmed while its choices are locked.
  const choicesFrozen = submitting || heldOrder !== null;

  return (
    <View testID="checkout-panel">
      <View pointerEvents={choicesFrozen ? 'none' : 'auto'} style={styles.body}>
        <ProductsSection
          currency={currency}
          isBookingShop={isBookingShop}
          scanBarcodeProduct={scanners.scanProduct}
          stopScannerProduct={scanners.stopScanner}
          onToggleScan={scanners.toggleProductScanner}
          onScanProduct={scanners.onScanProduct}
          onOpenClear={overlays.openClear}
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
        <CheckoutNotice notice={notice} />
        <CustomerSection
          selectedCustomer={selectedCustomer}
          scanQrCodeCustomer={scanners.scanCustomer}
          onToggleScan={scanners.toggleCustomerScanner}
          onOpenModal={overlays.openCustomer}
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
            onOrderTypeChange={choices.setOrderType}
            selectedTable={selectedTable}
            onOpenTable={overlays.openTable}
            onClearTable={() => setSelectedTable(EMPTY_TABLE)}
          />
        ) : null}
        {deliveryApplies ? (
          <ShippingSection
            deliveriesList={deliveriesList}
            deliveryId={deliveryId}
            onSelectDelivery={choices.setDeliveryId}
          />
        ) : null}
        <PanelPaymentSection
          paidInFullText={
            paidInFull
              ? formatTemplate(tr('Paid in full with the {pass}. No payment needed.'), { pass: passWord })
              : null
          }
          payments={shownPayments}
          paymentsLoading={reference.paymentsLoading}
          paymentId={paymentId}
          onSelectPayment={choices.setPaymentId}
          bank={choices.bank}
          onOpenBank={overlays.openBank}
          creditOffered={creditOffered}
          creditNote={creditNote}
          creditAccount={credit.account}
          grandTotal={totals.grandTotal}
          currency={currency}
          hasPoints={hasPoints}
          usePoints={usePoints}
          onTogglePoints={() => choices.setUsePoints((on) => !on)}
          points={points}
          tr={tr}
          showsCash={isCash && totals.subtotal > 0}
          amountDue={amountDue}
          cashText={cashText}
          onCashTextChange={onCashTextChange}
        />
      </View>

      <PanelPickers
        overlays={overlays}
        tables={tables}
        tablesLoading={tables.length === 0 && !reference.tablesTimedOut}
        selectedTableId={selectedTable?.id}
        onSelectTable={onSelectTable}
        areas={areas}
        customers={reference.customerList}
        customersLoading={reference.customersLoading}
        onSelectCustomer={onSelectCustomer}
        redemption={redemption}
        usePassLabel={usePassLabel}
        pickerRow={pickerRow}
        language={language}
        passWord={passWord}
        holderWord={holderWord}
        bankRow={choices.bankRow}
        chooseBank={choices.chooseBank}
      />
      <PanelSaleSheets
        overlays={overlays}
        cartSession={cartSession}
        confirm={confirm}
        submitting={submitting}
        canConfirm={!!submitter && (heldOrder !== null || cashShort === 0)}
        submitter={submitter}
        handle={handle}
        amountDue={amountDue}
        money={formatMoney}
        joiningFeeMessage={passErrorMessage({ code: 'JOINING_FEE_REQUIRED' }, tr, passWord)}
      />
    </View>
  );
}

/**
 * One gap spaces the sections, so a section that isn't drawn, such as shipping for dine in, leaves
 * no hole behind.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
});
