import { useCallback, useEffect, useRef, useState } from 'react';
import type { AnyRecord } from '../../../core/plain';
import { getStorefrontCategories } from '../BrowseApi';

export type CategoriesState = {
  categories: readonly AnyRecord[];
  loading: boolean;
  failed: boolean;
  retry: () => void;
};

/**
 * The shop's categories, read when `enabled` turns on (once per opening) and again on `retry`. A failure
 * keeps what was shown; an answer for a page that has gone, or for an older read, is dropped.
 */
export function useCategories(shop: string, limit: number | undefined, enabled = true): CategoriesState {
  const [categories, setCategories] = useState<readonly AnyRecord[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    setLoading(true);
    setFailed(false);
    const answer = await getStorefrontCategories(shop, limit);
    if (mine !== latest.current) return;
    if (answer.ok) setCategories(answer.rows);
    else setFailed(true);
    setLoading(false);
  }, [shop, limit]);

  useEffect(() => {
    if (!enabled) return;
    void load();
    return () => {
      latest.current += 1;
    };
  }, [enabled, load]);

  return { categories, loading, failed, retry: () => void load() };
}
