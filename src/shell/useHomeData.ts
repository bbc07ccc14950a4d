// Data of the home dashboard: the overview report of the session, and the saved orders while the
// sheet is open. Late answers (a closed sheet, an older request, another session) are ignored.
import { useEffect, useState } from 'react';
import defaultApi, { SAVED_ORDERS_QUERY, type HomeApi } from './HomeApi';
import type { OverviewReport } from './homeFigures';
import type { SavedOrder } from './savedOrderRow';

export const OVERVIEW_PERIOD_DAYS = 30;

export function useOverviewReport(
  token: string | null | undefined,
  api: Pick<HomeApi, 'getPosOverviewReport'> = defaultApi,
): { report: OverviewReport | null; loading: boolean } {
  const [report, setReport] = useState<OverviewReport | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Figures belong to one session: a new token starts from none.
    setReport(null);
    if (!token) {
      setLoading(false);
      return undefined;
    }
    let live = true;
    setLoading(true);
    api.getPosOverviewReport(
      (data, body, error) => {
        if (!live) return;
        // A refusal keeps what was shown; the shortcuts work without the sales card.
        if (!error && body?.status !== false && data && typeof data === 'object') setReport(data);
        setLoading(false);
      },
      { token },
      { period: OVERVIEW_PERIOD_DAYS },
    );
    return () => {
      live = false;
    };
  }, [token]);

  return { report, loading };
}

export function useSavedOrders(
  visible: boolean,
  token: string | null | undefined,
  shopUsername?: string | null,
  api: Pick<HomeApi, 'allSavedOrder'> = defaultApi,
): { rows: SavedOrder[]; loading: boolean } {
  const [rows, setRows] = useState<SavedOrder[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!visible || !token) return undefined;
    let live = true;
    setLoading(true);
    api.allSavedOrder(
      (data) => {
        if (!live) return;
        setRows(Array.isArray(data) ? data : []);
        setLoading(false);
      },
      { token, shop_username: shopUsername },
      { query: SAVED_ORDERS_QUERY },
    );
    return () => {
      live = false;
    };
  }, [visible, token, shopUsername]);

  return { rows, loading };
}
