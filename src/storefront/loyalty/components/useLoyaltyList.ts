// One list of a loyalty page: its rows, whether its last load failed, and a load that only the newest
// answer may fill (an answer to an earlier load that arrives late is dropped).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AnyRecord, ApiCallback } from '../../../core/plain';
import { listRows } from '../loyaltyRules';

/** `of` names what the rows belong to (the tier of a reward list), as the load said. */
export type LoyaltyList = { rows: AnyRecord[]; failed: boolean; of: string | null };
export const EMPTY_LIST: LoyaltyList = { rows: [], failed: false, of: null };

/** `onSettled` runs after each answer that is still wanted. */
export function useLoyaltyList(onSettled?: () => void) {
  const [list, setList] = useState<LoyaltyList>(EMPTY_LIST);
  const seq = useRef(0);
  const alive = useRef(true);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback((send: (callback: ApiCallback) => void, of: string | null = null) => {
    const mine = ++seq.current;
    send((data, body, error) => {
      if (!alive.current || mine !== seq.current) return;
      const rows = listRows(data, body, error);
      setList(rows ? { rows, failed: false, of } : { rows: [], failed: true, of });
      settled.current?.();
    });
  }, []);

  /** Empties the list at once; an answer still in flight is dropped. */
  const clear = useCallback(() => {
    seq.current += 1;
    setList(EMPTY_LIST);
  }, []);

  return { list, load, clear };
}
