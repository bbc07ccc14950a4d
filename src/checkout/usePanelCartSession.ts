// The checkout panel's hold on its cart session: the session is opened in the cart store, read again
// after an add from the catalogue and when the screen or the app comes back, and a sale opened with a
// stored order post that got no answer says so and sends that post again.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { AlertHelper, POS_ORDER_KIND, useHandOverWrites } from '../core';
import { freezePosCart, openPosCart, reconcilePosCart, retryPosCart } from '../sales';
import { placementOf, restoreHeldOrder } from './orderPlacement';
import type { CheckoutPanelHandle, CheckoutSubmitter } from './panelHandle';
import type { CheckoutPanelNavigation } from './checkoutPanelContract';

/** Focus events this soon after opening are the opening itself. */
export const FOCUS_GRACE_MS = 2000;
export const HELD_SENT_TEXT = 'An order of this sale was sent and not answered';
export const HELD_SENT_DETAIL = 'It is sent again now, and cannot be placed twice.';

export function usePanelCartSession(input: {
  token: string;
  cartSession: string;
  itemAddFlag: unknown;
  navigation: CheckoutPanelNavigation;
}): void {
  const { token, cartSession, itemAddFlag, navigation } = input;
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
}

/** A sale opened with a stored request that got no answer: staff are told, and it is sent again. */
export function useResumeHeldOrder(input: {
  token: string;
  cartSession: string;
  submitter: CheckoutSubmitter | null;
  handle: CheckoutPanelHandle;
  tr: (text: string) => string;
}): void {
  const { token, cartSession, handle, tr } = input;
  const resumeHeld = input.submitter?.resumeHeld;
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

  // The banner's "Send again" of this sale's held order: the panel sends it, as its own press would.
  useHandOverWrites(POS_ORDER_KIND, (entry) => {
    if (!token || !resumeHeld || entry.record !== cartSession) return false;
    resumeHeld(handle);
    return true;
  });
}
