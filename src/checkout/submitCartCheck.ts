// The cart an order books: before the post the cart's writes are driven to the server and the rows are
// read once more. Rows that differ from the lines staff confirmed put the lines in step with the server
// and open "Total changed" with the old and the new total: no money is taken for the old one.
import { asRecord } from '../core';
import {
  computeCheckoutTotals,
  computeSubmitAmount,
  flushPosCart,
  isLocalId,
  readPosCartNow,
  usePosCartStore,
  type PosCartLine,
} from '../sales';
import { cartContentChanged } from './placementRules';
import { alertStaff, trFor } from './submitMessages';
import { FLUSH_BEFORE_ORDER_MS, SUBMIT_TEXTS as T, failedLineNames } from './submitRules';
import type { SubmitPanel, SubmitSnapshot } from './submitTypes';

export const visibleLines = (): PosCartLine[] => usePosCartStore.getState().visible;

/**
 * The lines the order will book and the panel as it stands after the read; null when the order must
 * not go now (staff have been told why, or "Total changed" is open).
 */
export async function cartToBook(
  panel: SubmitPanel,
  shownLines: readonly PosCartLine[],
  amountShown: number,
): Promise<{ s: SubmitSnapshot; lines: PosCartLine[] } | null> {
  const flushed = await flushPosCart({ timeoutMs: FLUSH_BEFORE_ORDER_MS });
  const s = panel.read();
  if (!flushed.ok) {
    const names = failedLineNames(flushed.failed ?? []);
    const message =
      names.length > 0
        ? `${trFor(s, T.notSyncedItems)}: ${names.join(', ')}. ${trFor(s, T.notSyncedFix)}`
        : trFor(s, T.notSyncedConnection);
    alertStaff(message, trFor(s, T.notSyncedTitle));
    return null;
  }

  // A settled cart is not read by the flush: another till or page may have changed its rows since
  // the last read. One read of the server's rows, started now, is what the order will book.
  if (!(await readPosCartNow(FLUSH_BEFORE_ORDER_MS))) {
    alertStaff(trFor(s, T.notSyncedConnection), trFor(s, T.notSyncedTitle));
    return null;
  }
  const lines = visibleLines();
  if (lines.length === 0 || lines.some((line) => isLocalId(line._server_id))) {
    alertStaff(trFor(s, T.cartChanged), trFor(s, T.cartChangedTitle));
    return null;
  }
  if (cartContentChanged(shownLines, lines)) {
    const now = panel.read();
    const coupon = asRecord(now.couponCustomer)?.coupons ?? null;
    const recomputed = computeCheckoutTotals({
      lines,
      coupon,
      shop: now.shop,
      deliveryFee: now.deliveryFee,
      paymentFee: now.paymentFee,
      multivendor: now.multivendor,
    });
    const due = computeSubmitAmount({
      totals: recomputed,
      lines,
      coupon,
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
    return null;
  }
  return { s, lines };
}
