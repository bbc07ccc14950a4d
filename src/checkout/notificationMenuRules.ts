// What the bell's menu shows of the newest notifications, and which order a row opens.
import { asPlainRecord, idText, textOf, type NotificationItem, formatTemplate } from '../core';

export const MENU_ITEMS = 8;

export const menuItems = (list: readonly NotificationItem[] | null | undefined): NotificationItem[] =>
  (Array.isArray(list) ? list : []).filter((item) => !!item).slice(0, MENU_ITEMS);

const given = (value: unknown) => value !== null && value !== undefined && textOf(value).trim() !== '';

/** The row's title; a server row may carry it inside its notification object. */
export function menuTitle(item: NotificationItem): string {
  if (given(item.title)) return textOf(item.title);
  const inner = asPlainRecord(item.notification_object);
  return given(inner?.title) ? textOf(inner!.title) : 'New Order';
}

/** The message line: the item's own, else one built from the sales number. */
export function menuMessage(item: NotificationItem, translate: (text: string) => string): string {
  if (given(item.message)) return textOf(item.message);
  const inner = asPlainRecord(item.notification_object);
  if (given(item.description)) return textOf(item.description);
  if (given(inner?.description)) return textOf(inner!.description);
  if (given(item.sales_no)) return formatTemplate(translate('Order {no} created'), { no: textOf(item.sales_no) });
  return translate('New order created');
}

export interface OrderTarget {
  sales_id?: string;
  sales_no?: string;
}

/**
 * The transaction detail a row opens, ids kept as text (an order id need not be a number). A server
 * feed row names its order in reference_id; a row that names no order opens nothing.
 */
export function menuTarget(item: NotificationItem): OrderTarget | null {
  const salesId = idText(item.sales_id) ?? idText(item.reference_id);
  const salesNo = given(item.sales_no) ? textOf(item.sales_no) : null;
  if (salesId === null && salesNo === null) return null;
  return { ...(salesId !== null ? { sales_id: salesId } : {}), ...(salesNo !== null ? { sales_no: salesNo } : {}) };
}
