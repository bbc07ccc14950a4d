// How one saved order reads in the dashboard's saved-orders sheet.
import { formatDate, trimText } from '../core/plain';
import type { SavedOrder } from '../sales';

// The record and its picture live with the saved-order calls; the orders tab draws them too.
export { savedOrderThumb, type SavedOrder, type SavedOrderImage } from '../sales';

const NAME_MAX = 40;

export function savedOrderTitle(row: SavedOrder): string {
  return `#${row.cart_session ?? ''}`;
}

/** The product and when the order was saved, the month named in the app language. */
export function savedOrderSubtitle(row: SavedOrder, language?: unknown, format = 'DD MMM YYYY · HH:mm'): string {
  const name = row.products?.product_name;
  const product = typeof name === 'string' && name !== '' ? trimText(name, NAME_MAX) : '-';
  const when = (row.created_at && formatDate(row.created_at, format, language)) || row.created_at || '-';
  return `${product} · ${when}`;
}
