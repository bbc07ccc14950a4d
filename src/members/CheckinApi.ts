// The five check-in calls, with the staff token.
import { API_URL, axiosFetch, toFiniteNumber, type ApiCallback } from '../core';

export type CheckinAuth = { token?: string | null };

/** The body of a check-in post: a scanned code, a picked customer (and holder), or an attendance. */
export type CheckinRequest =
  { token: string } | { customer_id: unknown; attendee_id?: unknown; booking_detail_id?: unknown };

export const DEFAULT_RECENT_LIMIT = 20;

const base = () => `${API_URL}api`;

export function recentLimit(limit: unknown): number {
  const n = toFiniteNumber(limit);
  return n !== null && n !== 0 ? n : DEFAULT_RECENT_LIMIT;
}

export function postCheckin(callback: ApiCallback, { token }: CheckinAuth, body: CheckinRequest): void {
  axiosFetch({ method: 'post', url: `${base()}/checkin`, token, body: { ...body }, callback });
}

export function recentCheckins(callback: ApiCallback, { token, limit }: CheckinAuth & { limit?: unknown }): void {
  axiosFetch({ method: 'get', url: `${base()}/checkin/recent?limit=${recentLimit(limit)}`, token, callback });
}

export function searchCheckinByPhone(callback: ApiCallback, { token, digits }: CheckinAuth & { digits: string }): void {
  axiosFetch({
    method: 'get',
    url: `${base()}/checkin/search?phone=${encodeURIComponent(digits)}`,
    token,
    callback,
  });
}

export function checkinRoster(callback: ApiCallback, { token, date }: CheckinAuth & { date: string }): void {
  axiosFetch({ method: 'get', url: `${base()}/checkin/roster?date=${encodeURIComponent(date)}`, token, callback });
}

export function attendRoster(
  callback: ApiCallback,
  { token, bookingDetailId }: CheckinAuth & { bookingDetailId: unknown },
): void {
  axiosFetch({
    method: 'post',
    url: `${base()}/checkin/roster/${encodeURIComponent(String(bookingDetailId))}/attend`,
    token,
    body: {},
    callback,
  });
}

export const CheckinApi = { postCheckin, recentCheckins, searchCheckinByPhone, checkinRoster, attendRoster };
