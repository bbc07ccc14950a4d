// A booking line's date and session: the product's own sessions, which of a date's sessions can be
// booked, which one stays chosen when they change, and how a session reads on its chip.
import { asPlainRecord, numberOrZero, textOf, formatTemplate } from '../../core/plain';
import type { BookingSession } from '../BookingApi';

const DAY_NOT_AVAILABLE = 'day_not_available';
const SESSION_FULL = 'session_full';

/** The product's active sessions (status 1 as a number). */
export function initialSessions(product: unknown): BookingSession[] {
  const list = asPlainRecord(product)?.booking_sessions;
  if (!Array.isArray(list)) return [];
  return list.filter((s): s is BookingSession => !!asPlainRecord(s) && Number(asPlainRecord(s)?.status) === 1);
}

const reasonOf = (s: BookingSession) =>
  s.unavailable_reason === null || s.unavailable_reason === undefined ? '' : textOf(s.unavailable_reason);

/** Sessions that run on the date: the ones the chips list. */
export function listedSessions(sessions: readonly BookingSession[]): BookingSession[] {
  return sessions.filter((s) => reasonOf(s) !== DAY_NOT_AVAILABLE);
}

export function isBookable(session: BookingSession): boolean {
  return reasonOf(session) !== DAY_NOT_AVAILABLE && session.is_available !== false;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);

/** The session chosen after the sessions change: kept when still bookable, else the first bookable one. */
export function keepChosenSession(sessions: readonly BookingSession[], chosenId: unknown): unknown {
  const bookable = sessions.filter(isBookable);
  if (bookable.length === 0) return null;
  if (bookable.some((s) => sameId(s.id, chosenId))) return chosenId;
  return bookable[0].id ?? null;
}

/** "09:00:00" reads "09.00". */
export function sessionTime(time: unknown): string {
  return textOf(time ?? '')
    .slice(0, 5)
    .replace(':', '.');
}

/** "Pagi (07.00 - 08.00) • 12 slot", with " • Full Booked" for a full session. */
export function sessionChipLabel(session: BookingSession, index: number, t: (text: string) => string): string {
  const named = [session.session_name, session.name].find((n) => typeof n === 'string' && n.trim() !== '');
  let label = named ? textOf(named) : formatTemplate(t('Session {n}'), { n: index + 1 });
  if (session.start_time && session.end_time)
    label += ` (${sessionTime(session.start_time)} - ${sessionTime(session.end_time)})`;
  label += ` \u2022 ${numberOrZero(session.remaining_capacity)} ${t('slot')}`;
  if (session.is_available === false && reasonOf(session) === SESSION_FULL) label += ` \u2022 ${t('Full Booked')}`;
  return label;
}

export const isChosenSession = (session: BookingSession, chosenId: unknown) =>
  chosenId !== null &&
  chosenId !== undefined &&
  (String(session.id) === String(chosenId) || sameId(session.id, chosenId));

/** A calendar day that cannot be chosen: before today or among the closed dates. */
export function isDayClosed(day: string, today: string, closed: readonly string[]): boolean {
  return day < today || closed.includes(day);
}
