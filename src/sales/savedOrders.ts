// A saved order (a cart session parked on the server) as the saved-order list returns it, and its
// picture. The dashboard's sheet and the orders tab both draw these rows.
import { listQuery } from '../core/plain';

/** The saved-order list, newest first. */
export const SAVED_ORDERS_QUERY = listQuery().orderByDesc('id').build();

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
