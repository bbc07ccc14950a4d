// Placing the order of a sale: the confirm opener, "Confirm & pay" and the submission, in one
// single-flight runner per checkout panel. The panel hands in a reader of its state at the moment of
// use and the effects the submission may have; everything else (cart store, order post, mark-paid,
// caches) is called by the submission's steps directly: the cart the order books (submitCartCheck.ts),
// its pass quote (submitPassQuote.ts), its request (orderRequest.ts) and the post's answer
// (submitOutcome.ts).
//
// A post whose outcome is unknown (no answer, a time-out, 408, 429, 5xx) may have placed the order.
// Its request is held for the cart session, key and body unchanged (stored, see orderPlacement.ts),
// and the cart is frozen; the next "Confirm & pay" sends that same request again, which the server
// answers without placing twice.
//
// The till never takes money for an amount other than the one the server books: the rows are read
// once more right before the post, and a booked total other than the one charged holds the sale back.
import { AlertHelper, alphaNumeric, asRecord, numberOrZero, createSingleFlight } from '../core';
import { orderHasPassLine, passErrorMessage, prunePicks, type PassPicks } from '../members';
import {
  COUPON_FOR_ANOTHER_MESSAGE,
  couponPickedForAnother,
  getPosCartNotes,
  pushPosCartNotice,
  thawPosCart,
} from '../sales';
import { forgetPlacements, heldOrderOf, holdBeforeSend, stepPlacement, usePlacementStore } from './orderPlacement';
import { orderRequestOf } from './orderRequest';
import { cartToBook, visibleLines as visible } from './submitCartCheck';
import { alertStaff, trFor } from './submitMessages';
import { sendHeld } from './submitOutcome';
import { quoteForOrder } from './submitPassQuote';
import { IDEMPOTENCY_KEY_LENGTH, SUBMIT_TEXTS as T, customerIdOf, type TotalOverride } from './submitRules';
import type { SubmitPanel, SubmitRunner, SubmitSnapshot } from './submitTypes';

export type { PassQuoteAnswer, SubmitPanel, SubmitRunner, SubmitSnapshot } from './submitTypes';
export { heldOrderOf, type HeldOrder } from './orderPlacement';

/** Test support: forgets every held request (stored ones too) and thaws their carts. */
export async function forgetHeldOrders(): Promise<void> {
  for (const session of Object.keys(usePlacementStore.getState().bySession)) thawPosCart(session);
  await forgetPlacements();
}

export function createSubmitRunner(panel: SubmitPanel): SubmitRunner {
  const flight = createSingleFlight();
  let latch = false;
  const now = panel.now ?? (() => Date.now());
  const newRequestId = panel.newRequestId ?? (() => alphaNumeric(IDEMPOTENCY_KEY_LENGTH));

  function passCustomerGuard(s: SubmitSnapshot): boolean {
    if (customerIdOf(s.customer) !== null) return false;
    if (!orderHasPassLine(visible(), s.passProductIds)) return false;
    const message = passErrorMessage({ code: 'PASS_CUSTOMER_REQUIRED' }, (t) => trFor(s, t), s.passWord);
    alertStaff(message, trFor(s, T.pickCustomerTitle));
    return true;
  }

  function mayOpenConfirm(): boolean {
    if (flight.isBusy()) return false;
    if (visible().length === 0) return false;
    const s = panel.read();
    // A held request goes out again as it stands: the checks it passed then are not asked again.
    if (!heldOrderOf(s.cartSession)) {
      if (passCustomerGuard(s)) return false;
      if (s.quotePending) {
        AlertHelper.info('', s.quoteError || trFor(s, T.busyQuote));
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

  async function submitOrder(override: TotalOverride | null): Promise<void> {
    const first = panel.read();
    const held = heldOrderOf(first.cartSession);
    if (held) {
      panel.setSubmitting(true);
      try {
        // Key and body as they were; the bearer is the session's now (a sign-in again changes it).
        stepPlacement(held.cartSession, 'send');
        await sendHeld(panel, held, { couponId: held.body.coupon_id, quoteTaken: false, keys: [] });
      } finally {
        panel.setSubmitting(false);
      }
      return;
    }

    if (visible().length === 0) return;
    if (passCustomerGuard(first)) return;
    const tableId = asRecord(first.table)?.id;
    if (first.isFnb && first.orderType === 'DINE_IN' && (tableId === undefined || tableId === null || tableId === '')) {
      alertStaff(T.tableEmpty, T.tableTitle);
      return;
    }

    const totalAtStart = numberOrZero(first.totals?.grandTotal);
    const amountShown = numberOrZero(first.amountDue);
    // The lines staff confirmed: the order must book these and nothing else.
    const shownLines = visible();
    panel.setSubmitting(true);
    try {
      const booked = await cartToBook(panel, shownLines, amountShown);
      if (!booked) return;
      const { s, lines } = booked;

      const customerId = customerIdOf(s.customer);
      if (couponPickedForAnother(s.couponCustomer, customerId)) {
        panel.dropCoupon();
        alertStaff(trFor(s, COUPON_FOR_ANOTHER_MESSAGE), trFor(s, T.couponRemovedTitle));
        return;
      }
      const picks: PassPicks = s.passesOn && customerId !== null ? prunePicks(s.passPicks, lines) : {};
      const keys = lines.map((line) => String(line._key));
      const notes = getPosCartNotes();

      const quote = await quoteForOrder(panel, s, lines, picks, notes);
      if (!quote) return;
      const made = orderRequestOf({
        panel,
        s,
        lines,
        customerId,
        keys,
        notes,
        quote,
        totalAtStart,
        override,
        now,
        newRequestId,
      });
      if (!made) return;
      // Stored before it goes out: a reload during the post finds it and sends it again.
      await holdBeforeSend(made.request);
      await sendHeld(panel, made.request, made.sent);
    } finally {
      panel.setSubmitting(false);
    }
  }

  return { mayOpenConfirm, openConfirmOrder, confirmAndPay, runSubmitOrder, isBusy: () => flight.isBusy() };
}
