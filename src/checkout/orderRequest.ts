// The order request of a sale whose cart has been read: its amount due and body (with the pass quote's
// totals, or the cart's with the coupon, points and any "Total changed" override), the checks made
// before anything is sent (coupon, on-account, short cash), the post-sale summary, and the grand total
// the server should book for it.
import { asRecord, numberOrZero, toFiniteNumber } from '../core';
import { creditErrorMessage, isOnAccountPayment, orderHasPassLine } from '../members';
import {
  ERROR_MESSAGES as COUPON_MESSAGES,
  buildOrderCartRows,
  computeCheckoutTotals,
  computeSubmitAmount,
  couponNeedsCustomer,
  getPaymentFlow,
  getPosCartNotes,
  isCashTendered,
  serverPaymentFee,
  type PosCartLine,
} from '../sales';
import type { HeldOrder, SuccessContext } from './orderPlacement';
import { cashShortBy } from './placementRules';
import {
  alertStaff,
  alertTotalUpdated,
  currencyOf,
  fillPass,
  formatTotal,
  onAccountRefusal,
  trFor,
} from './submitMessages';
import type { SentWith } from './submitOutcome';
import type { OrderQuote } from './submitPassQuote';
import {
  SUBMIT_TEXTS as T,
  buildPosOrderPayload,
  buildPostSaleSummary,
  overrideTotalFor,
  type Id,
  type OrderCartRowOut,
  type SaleFlow,
  type TotalOverride,
} from './submitRules';
import type { SubmitPanel, SubmitSnapshot } from './submitTypes';

/**
 * Everything the request is built from, with the clock and the id maker passed in. The amounts and
 * cart rows come from this input, not from a new read of the panel; the panel itself is used only
 * to drop a coupon.
 */
export type OrderRequestInput = {
  panel: SubmitPanel;
  /** the panel as it stood after the cart was read */
  s: SubmitSnapshot;
  lines: PosCartLine[];
  customerId: Id | null;
  keys: string[];
  notes: ReturnType<typeof getPosCartNotes>;
  /**
   * When quoteTotals is null the totals are computed from the cart lines; otherwise the quote's
   * figures replace them and the coupon scope and changed total checks are skipped.
   */
  quote: OrderQuote;
  /** the grand total the panel showed when staff confirmed */
  totalAtStart: number;
  override: TotalOverride | null;
  now: () => number;
  newRequestId: () => string;
};

/** The request to hold and send, and what went with it; null when it must not go (staff were told). */
export function orderRequestOf(input: OrderRequestInput): { request: HeldOrder; sent: SentWith } | null {
  const { s, lines, customerId, quote, override } = input;
  const { quoteTotals } = quote;
  // Only an explicit false means the pass covers the sale; a quote that lacks the field still goes
  // through the chosen payment.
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
  // Tested before the total comparison, so staff are told about the removed coupon rather than
  // about a total that changed because of it.
  if (quoteTotals === null && totals.couponQuote.mismatch) {
    input.panel.dropCoupon();
    alertStaff(trFor(s, COUPON_MESSAGES.COUPON_SCOPE_MISMATCH), trFor(s, T.couponRemovedTitle));
    return null;
  }
  // Staff confirmed one amount, so another may not go out unseen: 19500 shown and 20000 computed
  // now stops here with an alert, and staff must confirm again.
  if (quoteTotals === null && totals.grandTotal !== input.totalAtStart) {
    alertTotalUpdated(s, totals.grandTotal);
    return null;
  }
  const rawCouponId = couponCustomer?.coupon_id;
  // A missing, null or empty id becomes null, meaning no coupon; text ids stay text and are not
  // turned into numbers.
  const couponId: Id | null =
    typeof rawCouponId === 'number' || (typeof rawCouponId === 'string' && rawCouponId !== '') ? rawCouponId : null;
  if (couponNeedsCustomer(couponId, customerId)) {
    alertStaff(trFor(s, COUPON_MESSAGES.COUPON_LOGIN_REQUIRED), trFor(s, T.pickCustomerTitle));
    return null;
  }

  let amountDue: number;
  let extra: { grand_total?: number };
  if (quoteTotals !== null) {
    // The amount to collect and the order's total can differ: with pay_now 5000 and grand_total
    // 20000, 5000 is due while 20000 goes in as the grand total. A pay_now of 0 is kept, because
    // the fallback applies only to null or undefined.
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
    // A forced total replaces both the amount due and the grand total sent, so the two stay equal.
    // The test is against null, so a forced 0 counts too.
    const forced = overrideTotalFor(override, couponId);
    if (forced !== null) {
      amountDue = forced;
      extra = { grand_total: forced };
    }
  }
  // Rows prepared with the quote are sent as they are; the lines and their notes are turned into
  // rows only when there are none.
  const carts = quote.carts ?? (buildOrderCartRows(lines, input.notes) as OrderCartRowOut[]);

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

  // A sale covered by the pass skips the account check even if an on-account method is still
  // selected. The check needs the final amount due, so it comes after the quote or override has
  // set it.
  const onAccount = !paidByPass && isOnAccountPayment(s.payment);
  const refusedOnAccount = onAccount
    ? onAccountRefusal({ account: s.creditAccount, graceDays: s.graceDays, amountDue })
    : null;
  if (refusedOnAccount) {
    alertStaff(
      creditErrorMessage(refusedOnAccount, (text) => trFor(s, text), currencyOf(s) || 'Rp'),
      trFor(s, T.onAccountTitle),
    );
    return null;
  }

  // The pass outranks on-account, which outranks the method's own flow. The cash checks, the
  // payment name and the summary below all follow this choice.
  const flow: SaleFlow = paidByPass ? 'pass' : onAccount ? 'credit' : getPaymentFlow(s.payment);
  // Cash text that can't be read as a number counts as 0, so it can't pass for a tendered amount;
  // other flows carry 0 and are not tested for shortage.
  const cashReceived = flow === 'cash' ? numberOrZero(toFiniteNumber(s.cashText)) : 0;
  const short = cashShortBy({ isCash: flow === 'cash', cashReceived, amountDue });
  if (short > 0) {
    alertStaff(`${trFor(s, T.cashShort)} ${currencyOf(s)}${formatTotal(short)}`, trFor(s, T.cashShortTitle));
    return null;
  }
  const cashTendered = isCashTendered({ isCash: flow === 'cash', cashReceived, amountDue });
  const paymentName =
    flow === 'pass' ? fillPass(s, T.paidWith) : String(asRecord(asRecord(s.payment)?.mst_payments)?.payment_name ?? '');
  const summary = buildPostSaleSummary({
    cartSession: s.cartSession,
    flow,
    amountDue,
    cashReceived,
    markPaid: cashTendered,
    paymentName,
    credit: null,
    at: input.now(),
  });

  const shopUsername = typeof s.shop.shop_username === 'string' ? s.shop.shop_username : null;
  // The server adds no fee of a method run by a payment provider: the till's share of it is not booked.
  const expectedBooked =
    body.grand_total ?? Math.max(0, amountDue - numberOrZero(s.paymentFee) + serverPaymentFee(s.payment));
  // These facts are fixed now and held with the request, so a resend after a restart finishes with
  // the figures it was sent with. The expected total is the body's own grand total if it has one;
  // otherwise an amount due of 20500 with a till fee of 500 and a server fee of 0 gives 20000.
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
  // The key is made only here, after every check has passed, so a refused attempt uses none. It
  // stays with this body from now on, which lets a resend repeat the same request.
  return {
    request: { cartSession: s.cartSession, key: input.newRequestId(), body, shopUsername, after },
    sent: { couponId, quoteTaken: quoteTotals !== null, keys: input.keys },
  };
}
