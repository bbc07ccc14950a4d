// Placing the order of a sale: the confirm opener, "Confirm & pay" and the submission, in one
// single-flight runner per checkout panel. The panel hands in a reader of its state at the moment of
// use and the effects the submission may have; everything else (cart store, order post, mark-paid,
// caches) is called here directly.
//
// A post whose outcome is unknown (no answer, a time-out, 408, 429, 5xx) may have placed the order.
// Its request is held for the cart session, key and body unchanged (stored, see orderPlacement.ts),
// and the cart is frozen; the next "Confirm & pay" sends that same request again, which the server
// answers without placing twice.
//
// The till never takes money for an amount other than the one the server books: the rows are read
// once more right before the post, and a booked total other than the one charged holds the sale back.
import {
  AlertHelper,
  alphaNumeric,
  asRecord,
  numberOrZero,
  toFiniteNumber,
  translateText,
  useOrderGlobalStore,
  type AnyRecord,
  createSingleFlight,
} from '../core';
import {
  creditErrorMessage,
  hasPicks,
  invalidateCreditAccount,
  invalidateCustomerPasses,
  isCreditRefusal,
  isOnAccountPayment,
  joiningFeeProductId,
  orderHasPassLine,
  passErrorMessage,
  pickToDrop,
  prunePicks,
  redeemCartRows,
  type PassPicks,
} from '../members';
import {
  COUPON_FOR_ANOTHER_MESSAGE,
  ERROR_MESSAGES as COUPON_MESSAGES,
  buildOrderCartRows,
  computeCheckoutTotals,
  computeSubmitAmount,
  couponErrorMessage,
  couponNeedsCustomer,
  couponPickedForAnother,
  createOrderPos,
  flushPosCart,
  freezePosCart,
  getPaymentFlow,
  getPosCartNotes,
  isCashTendered,
  isLocalId,
  markOrderPaidInBackground,
  pushPosCartNotice,
  readPosCartNow,
  reconcilePosCart,
  resetPosCartAfterOrder,
  serverPaymentFee,
  serverTotalFromRefusal,
  shouldDropCoupon,
  thawPosCart,
  usePosCartStore,
  type CheckoutTotals,
  type PosCartLine,
} from '../sales';
import { money } from '../ui';
import {
  forgetPlacements,
  heldOrderOf,
  holdBeforeSend,
  keepHeld,
  settleHeld,
  stepPlacement,
  type HeldOrder,
  usePlacementStore,
  type SuccessContext,
} from './orderPlacement';
import { bookedTotalDiffers, cartContentChanged, cashShortBy } from './placementRules';
import { onAccountRefusal, refusalMessage } from './submitMessages';
import {
  CART_ROW_NOT_FOUND,
  FLUSH_BEFORE_ORDER_MS,
  IDEMPOTENCY_KEY_LENGTH,
  ORDER_POST_TIMEOUT_MS,
  SUBMIT_TEXTS as T,
  buildPosOrderPayload,
  buildPostSaleSummary,
  customerIdOf,
  failedLineNames,
  overrideTotalFor,
  readPostOutcome,
  refusalCodeOf,
  type Id,
  type OrderCartRowOut,
  type PostOutcome,
  type PostSaleSummary,
  type SaleFlow,
  type TotalOverride,
} from './submitRules';

/** What the submission reads of the panel, at the moment it runs. */
export type SubmitSnapshot = {
  cartSession: string;
  token: string | null;
  /** the shop record: shop_type, shop_currency, shop_username, language */
  shop: AnyRecord;
  isFnb: boolean;
  multivendor: boolean;
  /** the selected customer; Guest has id 0 */
  customer: AnyRecord | null;
  /** the selected payment method of the shown list */
  payment: AnyRecord | null;
  bank: string;
  deliveryApplies: boolean;
  /** the chosen delivery option, with its courier quote when it has one */
  delivery: AnyRecord | null;
  deliveryId: unknown;
  deliveryFee: number;
  paymentFee: number;
  provider: string;
  orderType: string;
  table: AnyRecord | null;
  usePoints: boolean;
  points: number;
  /** `couponCustomer` of the customer store: {coupon_id, coupons} */
  couponCustomer: AnyRecord | null;
  cashText: string;
  passesOn: boolean;
  passWord: string;
  passProductIds: ReadonlySet<string>;
  passPicks: PassPicks;
  /** grand total of the valid pass quote at the last draw; 0 when none */
  quotedTotalShown: number;
  /** a pass redemption is active and its quote is not valid yet */
  quotePending: boolean;
  quoteError: string;
  /** the panel's latest totals */
  totals: CheckoutTotals;
  /** the amount due the panel shows (points and a pass quote taken off) */
  amountDue: number;
  creditAccount: unknown;
  graceDays: number;
};

export type PassQuoteAnswer =
  | { ok: true; data: unknown; keys: string[]; body?: unknown; sig?: unknown }
  | { ok: false; refusal: unknown; keys: string[]; body?: unknown };

/** What the submission may change of the panel and the app. */
export type SubmitPanel = {
  read: () => SubmitSnapshot;
  setSubmitting: (on: boolean) => void;
  openConfirmation: () => void;
  closeConfirmation: () => void;
  openTotalChanged: (record: TotalOverride & { shownTotal?: number }) => void;
  openJoiningFee: (productId: number) => void;
  dropCoupon: () => void;
  refreshSelectedCustomer: (customerId: Id) => void | Promise<void>;
  clearCashText: () => void;
  /** pushes "TransactionDetailPage" */
  openTransaction: (params: { sales_id: Id; posSale: PostSaleSummary }) => void;
  fetchPassQuote?: (lines: PosCartLine[], picks: PassPicks) => Promise<PassQuoteAnswer>;
  setPassQuote?: (quote: { sig: unknown; keys: string[]; lines: unknown[]; totals: AnyRecord }) => void;
  clearPassRedemption?: () => void;
  dropPick?: (key: string) => void;
  now?: () => number;
  /** the client request id of a post; 20 letters and digits */
  newRequestId?: () => string;
  /** how long a post may go unanswered (30000 ms) */
  postTimeoutMs?: number;
};

export { heldOrderOf, type HeldOrder } from './orderPlacement';

/** Test support: forgets every held request (stored ones too) and thaws their carts. */
export async function forgetHeldOrders(): Promise<void> {
  for (const session of Object.keys(usePlacementStore.getState().bySession)) thawPosCart(session);
  await forgetPlacements();
}

export type SubmitRunner = {
  /** the opener's checks; true clears the confirm latch and lets the confirmation open */
  mayOpenConfirm: () => boolean;
  openConfirmOrder: () => void;
  confirmAndPay: () => void;
  runSubmitOrder: (override?: TotalOverride | null) => Promise<void>;
  isBusy: () => boolean;
};

const visible = (): PosCartLine[] => usePosCartStore.getState().visible;

function postOrder(held: HeldOrder, token: string | null, timeoutMs: number): Promise<PostOutcome> {
  return new Promise((resolve) => {
    try {
      createOrderPos(
        (_data, body, error) => resolve(readPostOutcome(body, error)),
        { token, shop_username: held.shopUsername },
        held.body as unknown as Record<string, unknown>,
        { idempotencyKey: held.key, timeoutMs },
      );
    } catch (error) {
      resolve({ kind: 'unknown', refusal: error });
    }
  });
}

export function createSubmitRunner(panel: SubmitPanel): SubmitRunner {
  const flight = createSingleFlight();
  let latch = false;
  const now = panel.now ?? (() => Date.now());
  const newRequestId = panel.newRequestId ?? (() => alphaNumeric(IDEMPOTENCY_KEY_LENGTH));

  const lang = (s: SubmitSnapshot) => s.shop.language;
  const tr = (s: SubmitSnapshot, text: string) => translateText(text, lang(s));
  const fillPass = (s: SubmitSnapshot, text: string) => tr(s, text).replace('{pass}', () => s.passWord);
  const currency = (s: SubmitSnapshot) => (typeof s.shop.shop_currency === 'string' ? s.shop.shop_currency : '');
  const formatTotal = (amount: number) => money('', amount);
  const alert = (message: string, title: string) => AlertHelper.error(message, title);

  function passCustomerGuard(s: SubmitSnapshot): boolean {
    if (customerIdOf(s.customer) !== null) return false;
    if (!orderHasPassLine(visible(), s.passProductIds)) return false;
    const message = passErrorMessage({ code: 'PASS_CUSTOMER_REQUIRED' }, (t) => tr(s, t), s.passWord);
    alert(message, tr(s, T.pickCustomerTitle));
    return true;
  }

  function totalUpdated(s: SubmitSnapshot, total: number): void {
    const message = `${tr(s, T.totalUpdated)} ${currency(s)}${formatTotal(total)}. ${tr(s, T.checkAndPay)}`;
    alert(message, tr(s, T.totalUpdatedTitle));
  }

  function mayOpenConfirm(): boolean {
    if (flight.isBusy()) return false;
    if (visible().length === 0) return false;
    const s = panel.read();
    // A held request goes out again as it stands: the checks it passed then are not asked again.
    if (!heldOrderOf(s.cartSession)) {
      if (passCustomerGuard(s)) return false;
      if (s.quotePending) {
        AlertHelper.info('', s.quoteError || tr(s, T.busyQuote));
        return false;
      }
    }
    latch = false;
    return true;
  }

  function openConfirmOrder(): void {
    if (mayOpenConfirm()) panel.openConfirmation();
  }

  function confirmAndPay(): void {
    if (latch) return;
    latch = true;
    panel.closeConfirmation();
    void runSubmitOrder(null);
  }

  function runSubmitOrder(override: TotalOverride | null = null): Promise<void> {
    return flight.run(async () => {
      try {
        await submitOrder(override);
      } catch (error) {
        const message = error instanceof Error && error.message ? error.message : T.orderFailed;
        pushPosCartNotice({ type: 'error', kind: 'rejected', message });
      }
    });
  }

  // ------------------------------------------------------------ success and failure

  function success(held: HeldOrder, outcome: Extract<PostOutcome, { kind: 'placed' }>): void {
    const { after } = held;
    void settleHeld(held.cartSession, 'placed');
    const salesId = outcome.salesId;
    // Booked for another amount than the one charged (a write landed between the read and the post):
    // the money is not taken; the detail shows both amounts, where staff collect the rest or cancel.
    const booked = bookedTotalDiffers(outcome.data, after.expectedBooked);
    if (after.customerId !== null && (after.quoteTaken || after.passLinePosted))
      invalidateCustomerPasses(after.customerId);
    if (after.quoteTaken) panel.clearPassRedemption?.();
    useOrderGlobalStore.getState().setOrderGlobal(alphaNumeric(20));
    thawPosCart(held.cartSession);
    if (usePosCartStore.getState().session === held.cartSession) resetPosCartAfterOrder();
    panel.clearCashText();
    if (after.onAccount && after.customerId !== null) invalidateCreditAccount(after.customerId);
    if (booked === null && after.cashTendered && after.amountDue > 0) {
      void markOrderPaidInBackground(salesId).then((result) => {
        if (result.ok) stepPlacement(held.cartSession, 'paid');
      });
    }
    let summary: PostSaleSummary =
      after.summary.flow === 'credit'
        ? { ...after.summary, credit: asRecord(outcome.data.credit) ?? { due_date: null } }
        : after.summary;
    if (booked !== null) summary = { ...summary, markPaid: false, bookedTotal: booked };
    panel.openTransaction({ sales_id: salesId, posSale: summary });
  }

  function holdUnknown(s: SubmitSnapshot, held: HeldOrder): void {
    keepHeld(held.cartSession);
    freezePosCart(held.cartSession);
    alert(tr(s, T.noAnswer), tr(s, T.noAnswerTitle));
  }

  function failure(
    s: SubmitSnapshot,
    outcome: Extract<PostOutcome, { kind: 'refused' }>,
    sent: { couponId: Id | null; quoteTaken: boolean; keys: string[] },
  ): void {
    const refusal = outcome.refusal;
    const credit = isCreditRefusal(refusal);
    const customerId = customerIdOf(s.customer);
    if (credit && customerId !== null) invalidateCreditAccount(customerId);
    if (sent.couponId !== null) {
      const total = serverTotalFromRefusal(refusal);
      if (total !== null) {
        if (customerId !== null) void panel.refreshSelectedCustomer(customerId);
        panel.openTotalChanged({ couponId: sent.couponId, grandTotal: total });
        return;
      }
    }
    if (sent.quoteTaken) {
      const key = pickToDrop(refusal, sent.keys);
      if (key) panel.dropPick?.(key);
    }
    const feeProduct = joiningFeeProductId(refusal);
    if (feeProduct !== null) {
      panel.openJoiningFee(feeProduct);
      return;
    }
    if (sent.couponId !== null && shouldDropCoupon(refusal)) panel.dropCoupon();
    const code = refusalCodeOf(outcome);
    // A row another writer deleted: the lines are read again, so what staff see is what is left.
    if (code === CART_ROW_NOT_FOUND) void reconcilePosCart();
    const message = refusalMessage({
      refusal,
      body: outcome.body,
      code,
      credit,
      couponSent: sent.couponId !== null,
      coupon: asRecord(s.couponCustomer)?.coupons,
      passWord: s.passWord,
      currency: currency(s),
      translate: (text) => tr(s, text),
      formatTotal,
    });
    alert(message, credit ? T.onAccountTitle : T.orderFailed);
  }

  // ------------------------------------------------------------ one post and its outcome

  async function send(
    held: HeldOrder,
    sent: { couponId: Id | null; quoteTaken: boolean; keys: string[] },
  ): Promise<void> {
    const token = panel.read().token;
    const outcome = await postOrder(held, token, panel.postTimeoutMs ?? ORDER_POST_TIMEOUT_MS);
    const current = panel.read();
    if (outcome.kind === 'placed') {
      success(held, outcome);
      return;
    }
    if (outcome.kind === 'unknown') {
      holdUnknown(current, held);
      return;
    }
    // A definite refusal: nothing was placed, the cart is the staff's again.
    void settleHeld(held.cartSession, 'refused');
    thawPosCart(held.cartSession);
    failure(current, outcome, sent);
  }

  // ------------------------------------------------------------ the submission

  async function submitOrder(override: TotalOverride | null): Promise<void> {
    const first = panel.read();
    const held = heldOrderOf(first.cartSession);
    if (held) {
      panel.setSubmitting(true);
      try {
        // Key and body as they were; the bearer is the session's now (a sign-in again changes it).
        stepPlacement(held.cartSession, 'send');
        await send(held, { couponId: held.body.coupon_id, quoteTaken: false, keys: [] });
      } finally {
        panel.setSubmitting(false);
      }
      return;
    }

    if (visible().length === 0) return;
    if (passCustomerGuard(first)) return;
    const tableId = asRecord(first.table)?.id;
    if (first.isFnb && first.orderType === 'DINE_IN' && (tableId === undefined || tableId === null || tableId === '')) {
      alert(T.tableEmpty, T.tableTitle);
      return;
    }

    const totalAtStart = numberOrZero(first.totals?.grandTotal);
    const amountShown = numberOrZero(first.amountDue);
    // The lines staff confirmed: the order must book these and nothing else.
    const shownLines = visible();
    panel.setSubmitting(true);
    try {
      const flushed = await flushPosCart({ timeoutMs: FLUSH_BEFORE_ORDER_MS });
      const s = panel.read();
      if (!flushed.ok) {
        const names = failedLineNames(flushed.failed ?? []);
        const message =
          names.length > 0
            ? `${tr(s, T.notSyncedItems)}: ${names.join(', ')}. ${tr(s, T.notSyncedFix)}`
            : tr(s, T.notSyncedConnection);
        alert(message, tr(s, T.notSyncedTitle));
        return;
      }

      // A settled cart is not read by the flush: another till or page may have changed its rows since
      // the last read. One read of the server's rows, started now, is what the order will book.
      if (!(await readPosCartNow(FLUSH_BEFORE_ORDER_MS))) {
        alert(tr(s, T.notSyncedConnection), tr(s, T.notSyncedTitle));
        return;
      }
      const lines = visible();
      if (lines.length === 0 || lines.some((line) => isLocalId(line._server_id))) {
        alert(tr(s, T.cartChanged), tr(s, T.cartChangedTitle));
        return;
      }
      if (cartContentChanged(shownLines, lines)) {
        const now = panel.read();
        const recomputed = computeCheckoutTotals({
          lines,
          coupon: asRecord(now.couponCustomer)?.coupons ?? null,
          shop: now.shop,
          deliveryFee: now.deliveryFee,
          paymentFee: now.paymentFee,
          multivendor: now.multivendor,
        });
        const due = computeSubmitAmount({
          totals: recomputed,
          lines,
          coupon: asRecord(now.couponCustomer)?.coupons ?? null,
          couponId: null,
          shop: now.shop,
          deliveryFee: now.deliveryFee,
          payment: now.payment,
          multivendor: now.multivendor,
          usePoints: now.usePoints,
          points: now.points,
        });
        // Staff see the old and the new total and confirm again before any money is taken.
        panel.openTotalChanged({ couponId: null, grandTotal: due.amountDue, shownTotal: amountShown });
        return;
      }

      const customerId = customerIdOf(s.customer);
      if (couponPickedForAnother(s.couponCustomer, customerId)) {
        panel.dropCoupon();
        alert(tr(s, COUPON_FOR_ANOTHER_MESSAGE), tr(s, T.couponRemovedTitle));
        return;
      }
      const picks: PassPicks = s.passesOn && customerId !== null ? prunePicks(s.passPicks, lines) : {};
      const keys = lines.map((line) => String(line._key));
      const notes = getPosCartNotes();

      let quoteTotals: AnyRecord | null = null;
      let carts: OrderCartRowOut[] | null = null;
      if (hasPicks(picks) && panel.fetchPassQuote) {
        const answer = await panel.fetchPassQuote(lines, picks);
        if (!answer.ok) {
          const key = pickToDrop(answer.refusal, answer.keys);
          if (key) panel.dropPick?.(key);
          const translate = (text: string) => tr(s, text);
          const message =
            [
              passErrorMessage(answer.refusal, translate, s.passWord),
              couponErrorMessage(answer.refusal, translate, { currency: currency(s), formatMoney: formatTotal }),
              AlertHelper.apiErrorMessage(answer.refusal),
            ].find((text) => text !== '') ?? '';
          alert(message, fillPass(s, T.passTitle));
          return;
        }
        const data = asRecord(answer.data) ?? {};
        quoteTotals = asRecord(data.totals) ?? {};
        carts = redeemCartRows(lines, picks, notes) as OrderCartRowOut[];
        panel.setPassQuote?.({
          sig: answer.sig,
          keys: answer.keys,
          lines: Array.isArray(data.lines) ? data.lines : [],
          totals: quoteTotals,
        });
        const quoted = numberOrZero(quoteTotals.grand_total);
        if (quoted !== numberOrZero(s.quotedTotalShown)) {
          totalUpdated(s, quoted);
          return;
        }
      }

      const paidByPass = quoteTotals !== null && quoteTotals.payment_required === false;
      const couponCustomer = asRecord(s.couponCustomer);
      const coupon = couponCustomer?.coupons ?? null;
      const totals = computeCheckoutTotals({
        lines,
        coupon,
        shop: s.shop,
        deliveryFee: s.deliveryFee,
        paymentFee: s.paymentFee,
        multivendor: s.multivendor,
      });
      if (quoteTotals === null && totals.couponQuote.mismatch) {
        panel.dropCoupon();
        alert(tr(s, COUPON_MESSAGES.COUPON_SCOPE_MISMATCH), tr(s, T.couponRemovedTitle));
        return;
      }
      if (quoteTotals === null && totals.grandTotal !== totalAtStart) {
        totalUpdated(s, totals.grandTotal);
        return;
      }
      const rawCouponId = couponCustomer?.coupon_id;
      const couponId: Id | null =
        typeof rawCouponId === 'number' || (typeof rawCouponId === 'string' && rawCouponId !== '') ? rawCouponId : null;
      if (couponNeedsCustomer(couponId, customerId)) {
        alert(tr(s, COUPON_MESSAGES.COUPON_LOGIN_REQUIRED), tr(s, T.pickCustomerTitle));
        return;
      }

      let amountDue: number;
      let extra: { grand_total?: number };
      if (quoteTotals !== null) {
        amountDue = numberOrZero(quoteTotals.pay_now ?? quoteTotals.grand_total ?? 0);
        extra = { grand_total: numberOrZero(quoteTotals.grand_total) };
      } else {
        const due = computeSubmitAmount({
          totals,
          lines,
          coupon,
          couponId,
          shop: s.shop,
          deliveryFee: s.deliveryFee,
          payment: s.payment,
          multivendor: s.multivendor,
          usePoints: s.usePoints,
          points: s.points,
          override,
        });
        amountDue = due.amountDue;
        extra = due.extraBody;
        const forced = overrideTotalFor(override, couponId);
        if (forced !== null) {
          amountDue = forced;
          extra = { grand_total: forced };
        }
      }
      if (carts === null) carts = buildOrderCartRows(lines, notes) as OrderCartRowOut[];

      const body = buildPosOrderPayload({
        deliveryApplies: s.deliveryApplies,
        delivery: s.delivery,
        deliveryId: s.deliveryId,
        deliveryFee: s.deliveryFee,
        provider: s.provider,
        customer: s.customer,
        bank: s.bank,
        paidByPass,
        payment: s.payment,
        couponId,
        usePoints: s.usePoints,
        isFnb: s.isFnb,
        orderType: s.orderType,
        table: s.table,
        carts,
        extra,
      });

      const onAccount = !paidByPass && isOnAccountPayment(s.payment);
      const refusedOnAccount = onAccount
        ? onAccountRefusal({ account: s.creditAccount, graceDays: s.graceDays, amountDue })
        : null;
      if (refusedOnAccount) {
        alert(
          creditErrorMessage(refusedOnAccount, (text) => tr(s, text), currency(s) || 'Rp'),
          tr(s, T.onAccountTitle),
        );
        return;
      }

      const flow: SaleFlow = paidByPass ? 'pass' : onAccount ? 'credit' : getPaymentFlow(s.payment);
      const cashReceived = flow === 'cash' ? numberOrZero(toFiniteNumber(s.cashText)) : 0;
      const short = cashShortBy({ isCash: flow === 'cash', cashReceived, amountDue });
      if (short > 0) {
        alert(`${tr(s, T.cashShort)} ${currency(s)}${formatTotal(short)}`, tr(s, T.cashShortTitle));
        return;
      }
      const cashTendered = isCashTendered({ isCash: flow === 'cash', cashReceived, amountDue });
      const paymentName =
        flow === 'pass'
          ? fillPass(s, T.paidWith)
          : String(asRecord(asRecord(s.payment)?.mst_payments)?.payment_name ?? '');
      const summary = buildPostSaleSummary({
        cartSession: s.cartSession,
        flow,
        amountDue,
        cashReceived,
        markPaid: cashTendered,
        paymentName,
        credit: null,
        at: now(),
      });

      const shopUsername = typeof s.shop.shop_username === 'string' ? s.shop.shop_username : null;
      // The server adds no fee of a method run by a payment provider: the till's share of it is not booked.
      const expectedBooked =
        body.grand_total ?? Math.max(0, amountDue - numberOrZero(s.paymentFee) + serverPaymentFee(s.payment));
      const after: SuccessContext = {
        customerId,
        quoteTaken: quoteTotals !== null,
        passLinePosted: orderHasPassLine(lines, s.passProductIds),
        onAccount,
        cashTendered,
        amountDue,
        expectedBooked,
        itemCount: lines.reduce((sum, line) => sum + numberOrZero(toFiniteNumber(line.qty)), 0),
        summary,
      };
      const request: HeldOrder = { cartSession: s.cartSession, key: newRequestId(), body, shopUsername, after };
      // Stored before it goes out: a reload during the post finds it and sends it again.
      await holdBeforeSend(request);
      await send(request, { couponId, quoteTaken: quoteTotals !== null, keys });
    } finally {
      panel.setSubmitting(false);
    }
  }

  return { mayOpenConfirm, openConfirmOrder, confirmAndPay, runSubmitOrder, isBusy: () => flight.isBusy() };
}
