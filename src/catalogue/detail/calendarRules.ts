// Month calendars on "YYYY-MM-DD" texts: plain calendar arithmetic, no time zone ever involved.
import { addDays, isYmd } from '../../core/plain';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const WEEKDAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

function parts(ymd: string): [number, number, number] {
  return [Number(ymd.slice(0, 4)), Number(ymd.slice(5, 7)), Number(ymd.slice(8, 10))];
}

/** The first day of the date's month. */
export function monthStart(ymd: string): string {
  return `${ymd.slice(0, 7)}-01`;
}

export function daysInMonth(ymd: string): number {
  const [y, m] = parts(ymd);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function monthEnd(ymd: string): string {
  return `${ymd.slice(0, 7)}-${pad2(daysInMonth(ymd))}`;
}

/** The first day of the month n months later (earlier for negative n). */
export function addMonths(ymd: string, n: number): string {
  const [y, m] = parts(ymd);
  const index = y * 12 + (m - 1) + Math.trunc(n);
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${pad2((index % 12) + 1)}-01`;
}

/** Sunday 0 to Saturday 6. */
export function weekdayOf(ymd: string): number {
  const [y, m, d] = parts(ymd);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The blank cells before the 1st and the days of the month, for a grid whose weeks begin on Sunday. */
export function monthCells(month: string): { blanks: number; days: string[] } {
  const first = monthStart(month);
  const count = daysInMonth(first);
  const days: string[] = [];
  for (let d = 1; d <= count; d += 1) days.push(`${first.slice(0, 8)}${pad2(d)}`);
  return { blanks: weekdayOf(first), days };
}

/** "March 2026" as its two words: each is an element text of its own, so the month name translates. */
export function monthTitleParts(month: string): [string, string] {
  const [y, m] = parts(month);
  return [MONTHS[m - 1] ?? '', String(y)];
}

export function monthTitle(month: string): string {
  return monthTitleParts(month).join(' ');
}

/** "05 Mar 2026" (English month); "" for a date that is not a real one. */
export function dayMonthYear(ymd: string): string {
  if (!isYmd(ymd)) return '';
  const [y, m, d] = parts(ymd);
  return `${pad2(d)} ${(MONTHS[m - 1] ?? '').slice(0, 3)} ${y}`;
}

export const nextDay = (ymd: string) => addDays(ymd, 1);
