// The two coupon lists of a coupons page, their loads and the claim: shared by the customer's page and
// the till's page, which differ only in the calls they make.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertHelper, translateText, useGlobalStore, type ApiCallback, type AnyRecord } from '../../../core';
import { refetchDataCustomer } from '../../refetchDataCustomer';
import { couponListOf, type CouponListState } from '../couponDisplay';

export type CouponCalls = {
  mine: (callback: ApiCallback) => void;
  available: (callback: ApiCallback) => void;
  claim: (callback: ApiCallback, couponId: unknown) => void;
};

export type CouponLists = {
  mine: CouponListState;
  available: CouponListState;
  mineLoading: boolean;
  availableLoading: boolean;
  claiming: boolean;
  /** Asks for both lists again. */
  reload: () => void;
  /** Claims the coupon once (a second call while one runs is ignored), then reloads and refreshes. */
  claim: (coupon: AnyRecord) => void;
};

const EMPTY: CouponListState = { rows: [], failed: false };
export const CLAIM_FAILED_TITLE = 'Could not claim coupon';

export function useCouponLists(calls: CouponCalls): CouponLists {
  const [mine, setMine] = useState<CouponListState>(EMPTY);
  const [available, setAvailable] = useState<CouponListState>(EMPTY);
  const [mineLoading, setMineLoading] = useState(true);
  const [availableLoading, setAvailableLoading] = useState(true);
  const [claiming, setClaiming] = useState(false);
  const latestCalls = useRef(calls);
  latestCalls.current = calls;
  const alive = useRef(true);
  const claimBusy = useRef(false);
  // Only the newest request of a list speaks: an older answer arriving late is dropped.
  const seq = useRef({ mine: 0, available: 0 });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    const mineSeq = ++seq.current.mine;
    const availableSeq = ++seq.current.available;
    setMineLoading(true);
    latestCalls.current.mine((data, _body, error) => {
      if (!alive.current || mineSeq !== seq.current.mine) return;
      setMine(couponListOf(data, error));
      setMineLoading(false);
    });
    setAvailableLoading(true);
    latestCalls.current.available((data, _body, error) => {
      if (!alive.current || availableSeq !== seq.current.available) return;
      setAvailable(couponListOf(data, error));
      setAvailableLoading(false);
    });
  }, []);

  const claim = useCallback(
    (coupon: AnyRecord) => {
      if (claimBusy.current) return;
      claimBusy.current = true;
      setClaiming(true);
      latestCalls.current.claim((_data, body, error) => {
        claimBusy.current = false;
        if (!alive.current) return;
        setClaiming(false);
        reload();
        void refetchDataCustomer();
        // A refusal (held already, no uses left meanwhile) or a failure is said, not passed off as done.
        if (error || body?.status === false) {
          const language = useGlobalStore.getState().state.language;
          AlertHelper.error(
            translateText(AlertHelper.apiErrorMessage(body, error), language),
            translateText(CLAIM_FAILED_TITLE, language),
          );
        }
      }, coupon.id);
    },
    [reload],
  );

  useEffect(() => reload(), [reload]);

  return { mine, available, mineLoading, availableLoading, claiming, reload, claim };
}
