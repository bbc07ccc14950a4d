// What the checkout panel tells the new-sale screen: the totals (the pass quote's grand total over the
// cart's when one is valid), published when the cart store publishes, and whether an order is being
// placed (the panel's own flag beside it).
import { useCallback, useEffect, type Dispatch, type SetStateAction } from 'react';
import { toFiniteNumber } from '../core';
import { onPosCartPublish, requestPosCartPublish, type CheckoutTotals } from '../sales';
import { nextCheckoutState, type QuoteTotals } from './checkoutPanelRules';
import type { CheckoutState } from './checkoutPanelContract';

/** The panel's latest values, as of its last draw. */
type Latest = {
  readonly current: { totals: CheckoutTotals; quoteTotals: QuoteTotals | null; lines: readonly unknown[] };
};

export function usePanelPublish(input: {
  latest: Latest;
  setStateCheckout: Dispatch<SetStateAction<CheckoutState>>;
  /** the panel's own flag of an order being placed */
  setSubmittingState: (flag: boolean) => void;
  totals: CheckoutTotals;
  quoteTotals: QuoteTotals | null;
  passRedemptionActive: boolean;
}): (flag: boolean) => void {
  const { latest, setStateCheckout, setSubmittingState, totals, quoteTotals, passRedemptionActive } = input;

  useEffect(
    () =>
      onPosCartPublish(() => {
        const now = latest.current;
        const quoted = now.quoteTotals ? (toFiniteNumber(now.quoteTotals.grand_total) ?? null) : null;
        setStateCheckout((state) => nextCheckoutState(state, now.totals, quoted) ?? state);
      }),
    [latest, setStateCheckout],
  );
  const quotedGrand = quoteTotals ? toFiniteNumber(quoteTotals.grand_total) : null;
  useEffect(() => {
    requestPosCartPublish(latest.current.lines.length === 0);
  }, [latest, totals.grandTotal, totals.subtotal, quotedGrand, passRedemptionActive]);

  const setSubmitting = useCallback(
    (flag: boolean) => {
      setSubmittingState(flag);
      setStateCheckout((state) => (state.isSubmitting === flag ? state : { ...state, isSubmitting: flag }));
    },
    [setStateCheckout, setSubmittingState],
  );
  return setSubmitting;
}
