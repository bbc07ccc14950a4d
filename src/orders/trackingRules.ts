// Reading a courier tracking answer: the summary values, the history in the server's order, each
// entry's day, time and status words, and the error text of a failed answer.
import { asPlainRecord, formatDate, textOf, type AnyRecord } from '../core/plain';

export const TRACKING_FAILED = 'Failed to load tracking';

export type TrackingEntry = { key: string; day: string; time: string; status: string; note: string };

export type TrackingSummary = {
  service: string;
  waybill: string;
  courier: string;
  recipient: string;
  address: string;
  status: string;
};

const orDash = (value: unknown): string => {
  const text = textOf(value).trim();
  return text === '' ? '-' : text;
};

/** The route's waybill: `waybillId`, else `trackingId`, else "". */
export function waybillParam(params: unknown): string {
  const p = asPlainRecord(params);
  const given = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return given(p?.waybillId) || given(p?.trackingId);
}

export function trackingSummary(tracking: unknown, serviceName: unknown): TrackingSummary {
  const t = asPlainRecord(tracking) ?? {};
  const courier = asPlainRecord(t.courier);
  const destination = asPlainRecord(t.destination);
  const company = textOf(courier?.company).trim() || textOf(courier?.name).trim();
  const status = textOf(t.status).trim();
  return {
    service: orDash(serviceName),
    waybill: orDash(textOf(t.waybill_id).trim() || t.waybillId),
    courier: company ? company.toUpperCase() : '-',
    recipient: orDash(destination?.contact_name),
    address: orDash(destination?.address),
    status: status ? status.toUpperCase() : '-',
  };
}

export function trackingHistory(tracking: unknown): unknown[] {
  const t = asPlainRecord(tracking);
  if (!t) return [];
  const list = t.history ?? t.trackings ?? asPlainRecord(t.data)?.history;
  return Array.isArray(list) ? list : [];
}

/** "on_process" → "On Process": blanks for "_", each word's first letter upper-cased, the rest as sent. */
export function statusWords(status: unknown): string {
  const text = textOf(status).trim();
  if (text === '') return 'Update';
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export function trackingEntry(event: unknown, index: number): TrackingEntry {
  const e = asPlainRecord(event) ?? {};
  const raw = [e.updated_at, e.date, e.time].find((v) => v !== undefined && v !== null && v !== '');
  // A missing time would read as "now": only a given one is formatted.
  const given = typeof raw === 'string' || typeof raw === 'number' ? raw : null;
  const day = given === null ? '' : formatDate(given, 'DD MMM', 'en');
  const time = given === null ? '' : formatDate(given, 'HH:mm', 'en');
  return {
    key: `${index}`,
    day: day || '-',
    time: time || '-',
    status: statusWords(e.status),
    note: orDash(e.note),
  };
}

/** The tracking an answer carries, or the error text to show. */
export function readTrackingAnswer(
  data: unknown,
  body: unknown,
  error: unknown,
): { tracking: AnyRecord } | { error: string } {
  if (error) {
    const err = error as { message?: unknown; response?: { data?: unknown } };
    const fromBody = textOf(asPlainRecord(err?.response?.data)?.error).trim();
    const own = typeof err?.message === 'string' ? err.message.trim() : '';
    return { error: fromBody || own || TRACKING_FAILED };
  }
  const b = asPlainRecord(body);
  if (!b) return { error: TRACKING_FAILED };
  if (b.success === false || b.status === false) {
    return { error: textOf(b.error).trim() || textOf(b.message).trim() || TRACKING_FAILED };
  }
  return { tracking: asPlainRecord(data) ?? b };
}
