// How the orders tab reads an order: chip words per shop type, the row's status label, card texts,
// the card picture, and the grid columns per window width. Plain functions, no React.
import {
  asPlainRecord,
  formatDate,
  getTransactionLabels,
  isDigitalShopType,
  textOf,
  trimText,
  type AnyRecord,
  formatCount,
} from '../core/plain';
import { bookingLineInfo } from '../members/plain';

export type OrdersView = 'thumbnail' | 'list' | 'table';
export type Translate = (text: string) => string;
const same: Translate = (text) => text;

export const PAGE_SIZE = 10;
/** From this window width on: the "New Order" button, wider grids and a table that fills the width. */
export const WIDE_FROM = 600;
export const GRID_WIDE_FROM = 1100;
/** Below WIDE_FROM the table keeps this width and scrolls sideways. */
export const TABLE_MIN_WIDTH = 680;

export type StatusChip = { key: string; label: string };

const CHIP_STATUSES = ['', 'PAYMENT-WAITING', 'PAID', 'ON-DELIVERY', 'DELIVERED', 'CANCELED'] as const;
const CHIP_WORDS: Record<'DIGITAL' | 'FNB' | 'BOOKING' | 'OTHER', readonly string[]> = {
  DIGITAL: ['All', 'Waiting Payment', 'Paid', 'Ready to Download', 'Completed', 'Canceled'],
  FNB: ['All', 'Waiting Payment', 'On Queue', 'Cooking', 'Ready To Serve', 'Canceled'],
  BOOKING: ['All', 'Waiting Payment', 'Confirmed', 'On Schedule', 'Completed', 'Canceled'],
  OTHER: ['All', 'Waiting Payment', 'On Process', 'On Delivery', 'Delivered', 'Canceled'],
};

// The chip words are fixed per shop type, apart from the rows' own labels: "FNB" and "BOOKING" only
// when the shop record says exactly that, "DIGITAL" by the shop-type rule.
function chipKind(shopType: unknown): keyof typeof CHIP_WORDS {
  if (isDigitalShopType(shopType)) return 'DIGITAL';
  if (shopType === 'FNB') return 'FNB';
  if (shopType === 'BOOKING') return 'BOOKING';
  return 'OTHER';
}

export function statusChips(shopType: unknown): StatusChip[] {
  const words = CHIP_WORDS[chipKind(shopType)];
  return CHIP_STATUSES.map((key, i) => ({ key, label: words[i] }));
}

const STEP_STATUSES = ['PAYMENT-WAITING', 'PAID', 'ON-DELIVERY', 'DELIVERED'];

/** The row's status word: the shop type's step label, "Canceled" for anything off the steps. */
export function rowStatusLabel(status: unknown, shopType: unknown): string {
  const step = STEP_STATUSES.indexOf(textOf(status));
  return step < 0 ? 'Canceled' : getTransactionLabels(shopType)[step];
}

const ORDER_TYPE_WORDS: Record<string, string> = { DINE_IN: 'Dine in', TAKEAWAY: 'Takeaway', DELIVERY: 'Delivery' };

export function orderTypeWord(order: unknown): string {
  const type = asPlainRecord(asPlainRecord(order)?.fnb_sales)?.order_type;
  return typeof type === 'string' ? (ORDER_TYPE_WORDS[type] ?? '') : '';
}

export function tableNumber(order: unknown): string {
  const table = asPlainRecord(asPlainRecord(asPlainRecord(order)?.fnb_sales)?.fnb_table);
  return textOf(table?.table_number).trim();
}

export function orderLines(order: unknown): AnyRecord[] {
  const lines = asPlainRecord(order)?.sales_detail;
  return Array.isArray(lines) ? lines.filter((l): l is AnyRecord => asPlainRecord(l) !== null) : [];
}

const PRODUCT_TEXT_MAX: Record<'thumbnail' | 'list', number> = { thumbnail: 26, list: 32 };

/** The first line's product, cut for the view, and " +N" for the further lines. */
export function productText(order: unknown, view: 'thumbnail' | 'list'): string {
  const lines = orderLines(order);
  const name = textOf(asPlainRecord(lines[0]?.products)?.product_name);
  const text = trimText(name === '' ? '-' : name, PRODUCT_TEXT_MAX[view]);
  return lines.length > 1 ? `${text} +${lines.length - 1}` : text;
}

export function customerName(order: unknown): string {
  const name = textOf(asPlainRecord(asPlainRecord(order)?.customers)?.fullname).trim();
  return name === '' ? 'Guest' : name;
}

/** "Attendee: A, B +1" for an order with attendees; "" without. */
export function attendeeText(order: unknown, shop: unknown, tr: Translate = same): string {
  const names = bookingLineInfo.orderAttendeeNames(order);
  if (names.length === 0) return '';
  const more = names.length > 2 ? ` +${names.length - 2}` : '';
  return `${tr(bookingLineInfo.attendeeLabel(shop))}: ${names.slice(0, 2).join(', ')}${more}`;
}

/** The list card's detail line: customer, attendees, table and order type, joined by " · ". */
export function detailsLine(order: unknown, shop: unknown, tr: Translate = same): string {
  const customer = customerName(order);
  const parts = [customer === 'Guest' ? tr(customer) : customer];
  const attendees = attendeeText(order, shop, tr);
  if (attendees) parts.push(attendees);
  const table = tableNumber(order);
  if (table) parts.push(`${tr('Table')} ${table}`);
  const type = orderTypeWord(order);
  if (type) parts.push(tr(type));
  return parts.join(' · ');
}

const isMain = (flag: unknown) => flag === 1 || flag === '1' || flag === true;
const usable = (url: unknown): url is string => typeof url === 'string' && url.trim() !== '';

/** The first line's main product picture, else "". */
export function getOrderMainImage(order: unknown): string {
  const images = asPlainRecord(orderLines(order)[0]?.products)?.product_images;
  if (!Array.isArray(images)) return '';
  const main = images.find((image) => isMain(asPlainRecord(image)?.is_main) && usable(asPlainRecord(image)?.url));
  return main ? String((main as AnyRecord).url) : '';
}

/** The card's picture: the first line's variant picture when it names a variant, else the main one. */
export function orderCardImage(order: unknown): string {
  const first = orderLines(order)[0];
  if (
    first &&
    first.product_varian_id !== null &&
    first.product_varian_id !== undefined &&
    first.product_varian_id !== ''
  ) {
    const url = asPlainRecord(first.product_variants)?.url;
    return usable(url) ? url : '';
  }
  return getOrderMainImage(order);
}

export function lineCount(order: unknown): number {
  return orderLines(order).length;
}

export function orderTime(order: unknown): string {
  return formatDate(textOf(asPlainRecord(order)?.created_at) || undefined, 'HH:mm') || '-';
}

/** The order's date and time in the till's language; a date that does not read stays as the server sent it. */
export function orderDateTime(order: unknown, language?: unknown): string {
  const sent = textOf(asPlainRecord(order)?.created_at).trim();
  return (sent && formatDate(sent, 'DD MMM YYYY · HH:mm', language)) || sent || '-';
}

export function gridColumns(view: OrdersView, width: number): number {
  if (view === 'table') return 1;
  if (view === 'thumbnail') return width < WIDE_FROM ? 2 : width < GRID_WIDE_FROM ? 3 : 4;
  return width < WIDE_FROM ? 1 : 2;
}

export function thumbnailHeight(width: number): number {
  return width < WIDE_FROM ? 86 : 96;
}

/** The meta row's count: the total with the till's digit grouping and the word "orders". */
export function countText(total: number, tr: Translate = same): string {
  return `${formatCount(total)} ${tr('orders')}`;
}

export function salesLabel(order: unknown): string {
  return `#${textOf(asPlainRecord(order)?.sales_no)}`;
}
