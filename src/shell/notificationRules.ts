// What one notification row shows: its kind's icon and tint, title, body and time text.
// Server rows arrive in several shapes (or half-filled), so every reader here is lenient.
import { dateLib, formatDate, isPlainRecord, translateFilledText, translateText, type NotificationItem } from '../core';
import type { IconName } from '../ui';

export type NotificationKindName = 'order' | 'payment' | 'stock' | 'notice';

/** The icon well's tint: the primary pair, the warning pair or an entry of the look's tints. */
export type NotificationTint = 'primary' | 'warning' | number;

export type NotificationKind = { kind: NotificationKindName; icon: IconName; tint: NotificationTint };

const KINDS: Readonly<Record<string, NotificationKind>> = {
  'ORDER-NEW': { kind: 'order', icon: 'shopping-bag', tint: 'primary' },
  'PAYMENT-PROOF': { kind: 'payment', icon: 'credit-card', tint: 2 },
  'LOW-STOCK': { kind: 'stock', icon: 'alert-triangle', tint: 'warning' },
  'LOW-STOCK-DIGEST': { kind: 'stock', icon: 'alert-triangle', tint: 'warning' },
};
const NOTICE: NotificationKind = { kind: 'notice', icon: 'bell', tint: 4 };

export function notificationKind(type: unknown): NotificationKind {
  const key = typeof type === 'string' ? type.toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : NOTICE;
}

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function field(item: NotificationItem | null | undefined, name: 'title' | 'description'): string | null {
  const object = isPlainRecord(item?.notification_object) ? item!.notification_object : null;
  if (given(object?.[name])) return String(object![name]);
  if (given(item?.[name])) return String(item![name]);
  return null;
}

export function notificationTitle(item: NotificationItem | null | undefined): string {
  return field(item, 'title') ?? 'Notification';
}

// The bodies the shop platform writes, filled with an order number, a name or a count.
export const NOTIFICATION_TEMPLATES: readonly string[] = [
  'Order {ref} from {name}',
  'Order {ref} has a bank transfer proof to check.',
  'Order {ref} created',
  '{product} has only {n} left.',
  '{n} products at {shop} are running low.',
];

/** The body, in the language; a new-order item built from a socket event carries it as `message`. */
export function notificationBody(item: NotificationItem | null | undefined, language?: unknown): string {
  const body = field(item, 'description') ?? (given(item?.message) ? String(item!.message) : null);
  return body === null ? '-' : translateFilledText(body, NOTIFICATION_TEMPLATES, language);
}

export function isUnread(item: NotificationItem | null | undefined): boolean {
  return item?.read !== true;
}

/** A row's key in the list: its id, else its title, "-" and its time stamp. */
export function notificationKey(item: NotificationItem | null | undefined, index: number): string {
  if (item && item.id !== null && item.id !== undefined && item.id !== '') return `id:${String(item.id)}`;
  return `${notificationTitle(item)}-${String(item?.created_at ?? '')}-${index}`;
}

/** The order a row is about, as a number; none when it names none. */
export function notificationOrderId(item: NotificationItem | null | undefined): number | null {
  const ref = item?.reference_id;
  if (ref === null || ref === undefined || ref === '') return null;
  const id = Number(ref);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/**
 * "HH:mm" today, "Yesterday HH:mm" on the day before, else "D MMM, HH:mm", in the device's time;
 * "-" when missing and the text as written when it is not a date.
 */
export function notificationTimeText(createdAt: unknown, now: Date, language?: unknown): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return '-';
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '-';
  const at = dateLib(createdAt);
  if (!at.isValid()) return String(createdAt);
  const today = dateLib(now);
  if (at.isSame(today, 'day')) return at.format('HH:mm');
  if (at.isSame(today.subtract(1, 'day'), 'day'))
    return `${translateText('Yesterday', language)} ${at.format('HH:mm')}`;
  return formatDate(at, 'D MMM, HH:mm', language);
}
