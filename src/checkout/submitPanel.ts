// Hands the checkout panel's confirmation to the submission runner. One runner per cart session for
// the app's run, so a press during a redraw or after the panel was opened anew for the same sale
// still joins the running submission; it always works on the panel's latest handle.
import { numberOrZero, type AnyRecord } from '../core/plain';
import { getPosCartNotes } from '../sales';
import { fetchPassQuote } from './passQuote';
import type { CheckoutPanelHandle, CheckoutSubmitter } from './panelHandle';
import { createSubmitRunner, type SubmitRunner, type SubmitSnapshot } from './submitOrder';

/**
 * The runner stays for the life of the entry while `handle` is swapped, so the callbacks must
 * reach the panel through this record and not through a handle of their own.
 */
type Entry = { runner: SubmitRunner; handle: CheckoutPanelHandle };

/**
 * Keyed by cart session. Nothing here removes an entry, so a session's latch and running
 * submission outlive the panel that started them.
 */
const runners = new Map<string, Entry>();

/**
 * Built anew at each read, because the submission reads again after its waits and must see the
 * panel as it is then. `couponCustomer` is null for a null or undefined coupon id, while an id of
 * 0 still counts as a coupon. An active pass redemption without quote totals reads as pending,
 * which keeps the confirmation shut unless a request is held.
 */
function snapshotOf(handle: CheckoutPanelHandle): SubmitSnapshot {
  const p = handle.read();
  return {
    cartSession: p.cartSession,
    token: p.token || null,
    shop: p.shop,
    isFnb: p.isFnb,
    multivendor: p.multivendor,
    customer: p.selectedCustomer as AnyRecord,
    payment: p.payment,
    bank: p.bank,
    deliveryApplies: p.deliveryApplies,
    delivery: p.delivery,
    deliveryId: p.deliveryId,
    deliveryFee: p.deliveryFee,
    paymentFee: p.paymentFee,
    provider: p.provider,
    orderType: p.orderType,
    table: p.selectedTable,
    usePoints: p.usePoints,
    points: numberOrZero(p.points),
    couponCustomer:
      p.couponId === null || p.couponId === undefined
        ? null
        : { ...(p.couponHold ?? {}), coupon_id: p.couponId, coupons: p.coupon },
    cashText: p.cashText,
    passesOn: p.passesOn,
    passWord: p.passWord,
    passProductIds: p.passProductIds,
    passPicks: p.passPicks as SubmitSnapshot['passPicks'],
    quotedTotalShown: p.quoteTotals ? numberOrZero((p.quoteTotals as AnyRecord).grand_total) : 0,
    quotePending: p.passRedemptionActive && !p.quoteTotals,
    quoteError: '',
    totals: p.totals,
    amountDue: p.amountDue,
    creditAccount: p.creditAccount,
    graceDays: p.creditGraceDays,
  };
}

function entryFor(handle: CheckoutPanelHandle): Entry {
  const session = handle.read().cartSession;
  let entry = runners.get(session);
  if (!entry) {
    // The record comes before its runner because the callbacks below close over it. The null is
    // replaced before one of them can run: createSubmitRunner calls none while it is being built.
    const made: Entry = { handle, runner: null as unknown as SubmitRunner };
    made.runner = createSubmitRunner({
      read: () => snapshotOf(made.handle),
      setSubmitting: (on) => made.handle.setSubmitting(on),
      openConfirmation: () => made.handle.openConfirm(),
      closeConfirmation: () => made.handle.closeConfirm(),
      openTotalChanged: (record) =>
        made.handle.setTotalChanged({
          couponId: record.couponId,
          grandTotal: numberOrZero(record.grandTotal),
          ...(record.shownTotal === undefined ? {} : { shownTotal: record.shownTotal }),
        }),
      openJoiningFee: (productId) => made.handle.setJoiningFee(made.handle.joiningFeeInfo(productId)),
      dropCoupon: () => made.handle.dropCoupon(),
      refreshSelectedCustomer: (id) => made.handle.refreshSelectedCustomer(id),
      clearCashText: () => made.handle.clearTender(),
      openTransaction: (params) => made.handle.navigation.push('TransactionDetailPage', params),
      // Reads the panel at the time of the call, so customer, payment, coupon and notes are those
      // of the moment the quote is asked, while lines and picks are the ones the submission
      // settled on.
      fetchPassQuote: (lines, picks) => {
        const p = made.handle.read();
        return fetchPassQuote(p.token, lines, picks, {
          customerId: p.hasCustomer ? (p.selectedCustomer as AnyRecord).id : null,
          paymentId: p.paymentId,
          couponId: p.couponId,
          usePoints: p.usePoints,
          deliveryApplies: p.deliveryApplies,
          deliveryId: p.deliveryId,
          notes: getPosCartNotes(),
        });
      },
      // The server's fresh quote becomes the panel's: the next press compares against what it shows.
      setPassQuote: (quote) => made.handle.setPassQuote(quote),
      clearPassRedemption: () => made.handle.clearPassQuote(),
      dropPick: (key) => made.handle.dropPassPick(key),
    });
    entry = made;
    runners.set(session, entry);
  }
  // Done for an existing entry too. A submission still waiting for its answer then clears its busy
  // state and opens the detail on this handle, not on the one it began with.
  entry.handle = handle;
  return entry;
}

/** The submitter the new-sale screen gives its checkout panel. */
export const orderSubmitter: CheckoutSubmitter = {
  canOpenConfirm: (handle) => entryFor(handle).runner.mayOpenConfirm(),
  // With an override the latch and the closing of the confirmation are skipped, and the single
  // flight alone guards the run. Without one, confirmAndPay works once per opening: its latch is
  // cleared when mayOpenConfirm next returns true.
  confirm: (handle, override) => {
    const { runner } = entryFor(handle);
    if (override) void runner.runSubmitOrder(override);
    else runner.confirmAndPay();
  },
  // Needs no confirmation, as submitOrder looks for a held request first and sends that one. When
  // the session holds none, the same call goes on as an ordinary submission of the cart.
  resumeHeld: (handle) => void entryFor(handle).runner.runSubmitOrder(null),
};
