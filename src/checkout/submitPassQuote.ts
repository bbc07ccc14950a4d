// The pass quote an order with pass picks goes with: asked afresh right before the post. It becomes the
// panel's quote; a refused quote drops the pick it names, and a quoted total other than the one staff
// saw stops the submission so that they check it first.
import { AlertHelper, asRecord, numberOrZero, type AnyRecord } from '../core';
import { hasPicks, passErrorMessage, pickToDrop, redeemCartRows, type PassPicks } from '../members';
import { couponErrorMessage, type getPosCartNotes, type PosCartLine } from '../sales';
import { alertStaff, alertTotalUpdated, currencyOf, fillPass, formatTotal, trFor } from './submitMessages';
import { SUBMIT_TEXTS as T, type OrderCartRowOut } from './submitRules';
import type { SubmitPanel, SubmitSnapshot } from './submitTypes';

/** The quote's totals and the order's rows with the passes on them; both null without picks. */
export type OrderQuote = { quoteTotals: AnyRecord | null; carts: OrderCartRowOut[] | null };

const NO_QUOTE: OrderQuote = { quoteTotals: null, carts: null };

/** null when the order must not go now (staff have been told why). */
export async function quoteForOrder(
  panel: SubmitPanel,
  s: SubmitSnapshot,
  lines: PosCartLine[],
  picks: PassPicks,
  notes: ReturnType<typeof getPosCartNotes>,
): Promise<OrderQuote | null> {
  if (!hasPicks(picks) || !panel.fetchPassQuote) return NO_QUOTE;
  const answer = await panel.fetchPassQuote(lines, picks);
  if (!answer.ok) {
    const key = pickToDrop(answer.refusal, answer.keys);
    if (key) panel.dropPick?.(key);
    const translate = (text: string) => trFor(s, text);
    const message =
      [
        passErrorMessage(answer.refusal, translate, s.passWord),
        couponErrorMessage(answer.refusal, translate, { currency: currencyOf(s), formatMoney: formatTotal }),
        AlertHelper.apiErrorMessage(answer.refusal),
      ].find((text) => text !== '') ?? '';
    alertStaff(message, fillPass(s, T.passTitle));
    return null;
  }
  const data = asRecord(answer.data) ?? {};
  const quoteTotals = asRecord(data.totals) ?? {};
  const carts = redeemCartRows(lines, picks, notes) as OrderCartRowOut[];
  panel.setPassQuote?.({
    sig: answer.sig,
    keys: answer.keys,
    lines: Array.isArray(data.lines) ? data.lines : [],
    totals: quoteTotals,
  });
  const quoted = numberOrZero(quoteTotals.grand_total);
  if (quoted !== numberOrZero(s.quotedTotalShown)) {
    alertTotalUpdated(s, quoted);
    return null;
  }
  return { quoteTotals, carts };
}
