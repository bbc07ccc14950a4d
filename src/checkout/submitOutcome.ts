// One post of a held order request and what its answer does. Placed: the success steps (the request is
// settled, the cart starts afresh, cash is marked paid, the detail opens), unless the server booked
// another total than the one charged. No answer: the request stays held and the cart frozen. Refused:
// nothing was placed, the cart is the staff's again and the refusal says what to change.
import { alphaNumeric, asRecord, useOrderGlobalStore } from '../core';
import {
  invalidateCreditAccount,
  invalidateCustomerPasses,
  isCreditRefusal,
  joiningFeeProductId,
  pickToDrop,
} from '../members';
import {
  createOrderPos,
  freezePosCart,
  markOrderPaidInBackground,
  reconcilePosCart,
  resetPosCartAfterOrder,
  serverTotalFromRefusal,
  shouldDropCoupon,
  thawPosCart,
  usePosCartStore,
} from '../sales';
import { keepHeld, settleHeld, stepPlacement, type HeldOrder } from './orderPlacement';
import { bookedTotalDiffers } from './placementRules';
import { alertStaff, currencyOf, formatTotal, refusalMessage, trFor } from './submitMessages';
import {
  CART_ROW_NOT_FOUND,
  ORDER_POST_TIMEOUT_MS,
  SUBMIT_TEXTS as T,
  customerIdOf,
  readPostOutcome,
  refusalCodeOf,
  type Id,
  type PostOutcome,
  type PostSaleSummary,
} from './submitRules';
import type { SubmitPanel, SubmitSnapshot } from './submitTypes';

/** What the submission sent besides the body, for reading a refusal. */
export type SentWith = { couponId: Id | null; quoteTaken: boolean; keys: string[] };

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

function success(panel: SubmitPanel, held: HeldOrder, outcome: Extract<PostOutcome, { kind: 'placed' }>): void {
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
  alertStaff(trFor(s, T.noAnswer), trFor(s, T.noAnswerTitle));
}

function failure(
  panel: SubmitPanel,
  s: SubmitSnapshot,
  outcome: Extract<PostOutcome, { kind: 'refused' }>,
  sent: SentWith,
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
    currency: currencyOf(s),
    translate: (text) => trFor(s, text),
    formatTotal,
  });
  alertStaff(message, credit ? T.onAccountTitle : T.orderFailed);
}

/** Posts the held request (key and body as they stand) and takes its answer. */
export async function sendHeld(panel: SubmitPanel, held: HeldOrder, sent: SentWith): Promise<void> {
  const token = panel.read().token;
  const outcome = await postOrder(held, token, panel.postTimeoutMs ?? ORDER_POST_TIMEOUT_MS);
  const current = panel.read();
  if (outcome.kind === 'placed') {
    success(panel, held, outcome);
    return;
  }
  if (outcome.kind === 'unknown') {
    holdUnknown(current, held);
    return;
  }
  // A definite refusal: nothing was placed, the cart is the staff's again.
  void settleHeld(held.cartSession, 'refused');
  thawPosCart(held.cartSession);
  failure(panel, current, outcome, sent);
}
