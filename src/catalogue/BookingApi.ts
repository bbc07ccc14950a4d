// Booking availability and the closed days of a month: plain requests of the shop's public catalogue,
// without the staff token (the storefront asks the same). They never fail: an answer that cannot be read
// counts as a date that cannot be booked, and as no closed days.
import { API_URL, asPlainRecord, flagOf, pathSegment } from '../core';
import { defaultFetch, parseAnswer, type FetchLike } from './CatalogApi';

export interface BookingSession {
  id?: number | string | null;
  status?: unknown;
  session_name?: string | null;
  name?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  remaining_capacity?: unknown;
  is_available?: unknown;
  unavailable_reason?: string | null;
  [field: string]: unknown;
}

export interface BookingAvailability {
  dateAvailable: boolean;
  sessions: BookingSession[];
}

export interface BookingTarget {
  shopUsername: unknown;
  productId: unknown;
  fetch?: FetchLike;
  apiUrl?: string;
}

const segment = (value: unknown) => pathSegment(value === null || value === undefined ? '' : String(value));

function productPath({ shopUsername, productId, apiUrl }: BookingTarget): string {
  return `${apiUrl ?? API_URL}api/web/products/${segment(shopUsername)}/${segment(productId)}`;
}

/** The answer's text, or null when the request failed; no Authorization header goes with it. */
async function getPlainText(fetchImpl: FetchLike, url: string): Promise<string | null> {
  try {
    const answer = await fetchImpl(url, { method: 'GET', headers: { Accept: 'application/json' } });
    return await answer.text();
  } catch {
    return null;
  }
}

const UNAVAILABLE: BookingAvailability = Object.freeze({ dateAvailable: false, sessions: [] }) as BookingAvailability;

export async function fetchBookingAvailability(target: BookingTarget, date: string): Promise<BookingAvailability> {
  const url = `${productPath(target)}/booking-availability?booking_date=${encodeURIComponent(date)}`;
  const answer = parseAnswer(await getPlainText(target.fetch ?? defaultFetch, url));
  const data = answer && answer.status === true ? asPlainRecord(answer.data) : null;
  if (!data) return { ...UNAVAILABLE, sessions: [] };
  const sessions = Array.isArray(data.sessions)
    ? (data.sessions.filter((s) => asPlainRecord(s)) as BookingSession[])
    : [];
  return { dateAvailable: flagOf(data.date_available), sessions };
}

export async function fetchBookingCalendar(
  target: BookingTarget,
  startDate: string,
  endDate: string,
): Promise<string[]> {
  const url = `${productPath(target)}/booking-calendar?start_date=${encodeURIComponent(startDate)}&end_date=${encodeURIComponent(endDate)}`;
  const answer = parseAnswer(await getPlainText(target.fetch ?? defaultFetch, url));
  const list = answer && answer.status === true ? asPlainRecord(answer.data)?.disabled_dates : null;
  return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : [];
}
