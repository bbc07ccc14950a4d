// Calendar dates as "YYYY-MM-DD" texts. "Today" is the device's local date; arithmetic works on the date
// alone (as a UTC midnight), so neither the time zone nor a daylight-saving change can shift it.
import { numberOrZero } from './read';

const DAY_MS = 86400000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

// The UTC midnight of a real calendar date, else null.
function utcMidnight(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = YMD.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // setUTCFullYear takes years below 100 as they are (Date.UTC would read them as 19xx); a day past
  // the month's end rolls over into the next month and fails the check.
  const back = new Date(0);
  back.setUTCFullYear(y, mo - 1, d);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d
    ? back.getTime()
    : null;
}

function ymdOfUtc(at: number): string {
  const d = new Date(at);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** The local calendar date of a moment (default now), "YYYY-MM-DD". */
export function todayYmd(moment: Date | number = new Date()): string {
  let d = moment instanceof Date ? moment : new Date(moment);
  if (Number.isNaN(d.getTime())) d = new Date();
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Exactly "YYYY-MM-DD" naming a real calendar date. */
export function isYmd(value: unknown): value is string {
  return utcMidnight(value) !== null;
}

/** The date n whole days later (earlier for negative n); "" when the date is not a real one. */
export function addDays(date: unknown, n: unknown = 0): string {
  const at = utcMidnight(date);
  if (at === null) return '';
  return ymdOfUtc(at + Math.trunc(numberOrZero(n)) * DAY_MS);
}

/** Whole days from the first date to the second; not a number when either is not a real date. */
export function daysBetween(from: unknown, to: unknown): number {
  const a = utcMidnight(from);
  const b = utcMidnight(to);
  if (a === null || b === null) return Number.NaN;
  return Math.round((b - a) / DAY_MS);
}
