// How an order list and an order read at a glance: day groups with their titles and the tone of a status.
import { dateLib } from '../core/plain';
import type { PillTone } from '../ui';

export type OrderDayGroup<T> = { key: string; title: string; orders: T[] };

const UNKNOWN_DAY = 'unknown';

// dayjs reads an absent value as now, so an order without a date is grouped under today.
function dayOf(value: unknown) {
  const at = dateLib(value as string | number | Date | undefined);
  return at.isValid() ? at : null;
}

/** "Today", "Yesterday", else "ddd, DD MMM YYYY" in English; "-" when the value is not a date. */
export function orderDayLabel(value: unknown, now: Date = new Date()): string {
  const at = dayOf(value);
  if (!at) return '-';
  const today = dateLib(now).startOf('day');
  const day = at.startOf('day');
  if (day.isSame(today)) return 'Today';
  if (day.isSame(today.subtract(1, 'day'))) return 'Yesterday';
  return at.locale('en').format('ddd, DD MMM YYYY');
}

/** Runs of consecutive orders of one day, in list order (one day split by another day makes two runs). */
export function groupOrdersByDay<T extends { created_at?: unknown }>(
  orders: readonly T[] | null | undefined,
  now: Date = new Date(),
): OrderDayGroup<T>[] {
  const groups: OrderDayGroup<T>[] = [];
  let current: OrderDayGroup<T> | null = null;
  for (const order of Array.isArray(orders) ? orders : []) {
    const createdAt = (order as { created_at?: unknown } | null)?.created_at;
    const at = dayOf(createdAt);
    const key = at ? at.format('YYYY-MM-DD') : UNKNOWN_DAY;
    if (!current || current.key !== key) {
      current = { key, title: orderDayLabel(createdAt, now), orders: [] };
      groups.push(current);
    }
    current.orders.push(order);
  }
  return groups;
}

const STATUS_TONES: Readonly<Record<string, PillTone>> = Object.freeze({
  'PAYMENT-WAITING': 'warning',
  PAID: 'info',
  'ON-DELIVERY': 'primary',
  DELIVERED: 'success',
  CANCELED: 'danger',
});

/** The status pill's tone; the status is compared exactly as the server writes it. */
export function orderStatusTone(status: unknown): PillTone {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_TONES, status)
    ? STATUS_TONES[status]
    : 'neutral';
}
