// The five check-in calls, with the staff token.
import { API_URL, axiosFetch, keyedFetch, toFiniteNumber, type ApiCallback } from '../core';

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
  // One record per scanned code or picked customer: a press again sends the held check-in.
  const who = 'token' in body ? `code:${body.token}` : `customer:${String(body.customer_id)}`;
  keyedFetch({
    kind: 'checkin',
    record: `checkin:${who}`,
    method: 'post',
    url: `${base()}/checkin`,
    body: { ...body },
    auth: 'staff',
    token,
    callback,
  });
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

/** The journal's record of an attendance: this prefix and the booking's id. */
export const ROSTER_RECORD = 'roster:';

export function attendRoster(
  callback: ApiCallback,
  { token, bookingDetailId }: CheckinAuth & { bookingDetailId: unknown },
): void {
  keyedFetch({
    kind: 'checkin.attend',
    record: `${ROSTER_RECORD}${String(bookingDetailId)}`,
    method: 'post',
    url: `${base()}/checkin/roster/${encodeURIComponent(String(bookingDetailId))}/attend`,
    body: {},
    auth: 'staff',
    token,
    callback,
  });
}

export const CheckinApi = { postCheckin, recentCheckins, searchCheckinByPhone, checkinRoster, attendRoster };
