// The shop's notification calls. The list read is a shared GET: the shell's timer, its socket
// refresh and the notifications screen often ask for the same page at the same moment.
import { API_URL, axiosFetch, listQuery, pathSegment, type ApiCallback } from '../core';

export const NOTIFICATIONS_PAGE_SIZE = 50;

export type NotificationsAuth = { token?: string | null };

export type NotificationsListOptions = {
  limit?: number;
  page?: number;
  /** further list-query filters, already built (listQuery) */
  query?: string;
};

export type NotificationsApi = {
  allNotifications: (
    callback: ApiCallback,
    auth: NotificationsAuth,
    body?: unknown,
    options?: NotificationsListOptions,
  ) => void;
  markAllNotificationsAsRead: (callback: ApiCallback, auth: NotificationsAuth, body?: Record<string, unknown>) => void;
  markNotificationAsRead: (
    callback: ApiCallback,
    auth: NotificationsAuth,
    id: number | string,
    body?: Record<string, unknown>,
  ) => void;
};

/** The calls against one server; the app uses the one at API_URL. */
export function createNotificationsApi(baseUrl: string = API_URL): NotificationsApi {
  return {
    allNotifications(callback, { token }, _body, { limit, page, query } = {}) {
      const head = listQuery()
        .limit(limit ?? NOTIFICATIONS_PAGE_SIZE)
        .page(page ?? 1)
        .orderByDesc('id')
        .build({ trailing: true });
      axiosFetch({
        method: 'get',
        url: `${baseUrl}api/notifications?${head}${query ?? ''}`,
        token,
        callback,
        share: {},
      });
    },
    markAllNotificationsAsRead(callback, { token }, body = {}) {
      axiosFetch({ method: 'put', url: `${baseUrl}api/notifications/mark-all-as-read`, token, body, callback });
    },
    markNotificationAsRead(callback, { token }, id, body = {}) {
      axiosFetch({
        method: 'put',
        url: `${baseUrl}api/notifications/${pathSegment(id)}/mark-as-read`,
        token,
        body,
        callback,
      });
    },
  };
}

const api = createNotificationsApi();

export const allNotifications = api.allNotifications;
export const markAllNotificationsAsRead = api.markAllNotificationsAsRead;
export const markNotificationAsRead = api.markNotificationAsRead;
export const NotificationsApi: NotificationsApi = api;
export default api;
