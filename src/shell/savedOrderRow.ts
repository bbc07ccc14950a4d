// How one saved order reads in the dashboard's saved-orders sheet.
import { formatDate, trimText } from '../core';

export type SavedOrderImage = { url?: string | null; is_main?: unknown };

export type SavedOrder = {
  id?: number | string;
  cart_session?: string | null;
  customer_id?: number | string | null;
  created_at?: string | null;
  product_varian_id?: number | string | null;
  product_variants?: { url?: string | null; [field: string]: unknown } | null;
  products?: {
    product_name?: string | null;
    product_images?: SavedOrderImage[] | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
};

const NAME_MAX = 40;

function usable(url: unknown): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

function isMain(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The variant's picture, else the product's main one, else its first; none gives an empty tile. */
export function savedOrderThumb(row: SavedOrder): string | null {
  if (row.product_varian_id && usable(row.product_variants?.url)) return row.product_variants!.url as string;
  const images = Array.isArray(row.products?.product_images) ? row.products!.product_images! : [];
  const main = images.find((image) => isMain(image?.is_main) && usable(image?.url));
  if (main) return main.url as string;
  const first = images[0];
  return first && usable(first.url) ? first.url : null;
}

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
