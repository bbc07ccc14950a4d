// The home dashboard's calls: the overview report, and the saved orders its sheet lists.
import { API_URL, axiosFetch, listQuery, type ApiCallback } from '../core';
import type { OverviewReport } from './homeFigures';
import { SAVED_ORDERS_QUERY, type SavedOrder } from '../sales';

export type HomeAuth = { token?: string | null; shop_username?: string | null };

export type HomeApi = {
  getPosOverviewReport: (callback: ApiCallback<OverviewReport>, auth: HomeAuth, options?: { period?: number }) => void;
  allSavedOrder: (callback: ApiCallback<SavedOrder[]>, auth: HomeAuth, options?: { query?: string }) => void;
};

// The query lives with the saved-order call; the dashboard keeps offering it under its own name.
export { SAVED_ORDERS_QUERY };

export function createHomeApi(baseUrl: string = API_URL): HomeApi {
  return {
    getPosOverviewReport(callback, { token }, { period } = {}) {
      const query = listQuery()
        .param('period', period ?? 30)
        .build();
      axiosFetch({ method: 'get', url: `${baseUrl}api/pos/reports/overview?${query}`, token, callback });
    },
    // The shop username is taken and not sent, as by the other saved-order readers.
    allSavedOrder(callback, { token }, { query = '' } = {}) {
      axiosFetch({ method: 'get', url: `${baseUrl}api/pos/saved-order?${query}`, token, callback });
    },
  };
}

const api = createHomeApi();

export const getPosOverviewReport = api.getPosOverviewReport;
export const allSavedOrder = api.allSavedOrder;
export default api;
