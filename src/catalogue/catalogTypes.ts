// The catalogue's records as the server sends them: every field is kept, these are the ones the till reads.
// Ids and numbers arrive as numbers or texts; flags as 1, true or "1".

export type Id = number | string;
type Flag = number | boolean | string | null;
type Num = number | string | null;

export interface PriceTierInput {
  min_qty?: Num;
  price?: Num;
  savings_percent?: Num;
  [field: string]: unknown;
}

export interface ProductVariant {
  id?: Id | null;
  product_id?: Id | null;
  product_variant_name?: string | null;
  product_varian_name?: string | null;
  sku?: string | null;
  barcode?: string | null;
  price?: Num;
  effective_price?: Num;
  price_rule?: unknown;
  price_tiers?: unknown;
  stock?: Num;
  in_stock?: boolean | null;
  is_active?: Flag;
  option_key?: string | null;
  url?: string | null;
  [field: string]: unknown;
}

export interface ProductCategory {
  id?: Id | null;
  product_category_name?: string | null;
  image_url_s3?: string | null;
  [field: string]: unknown;
}

export interface ProductSeller {
  id?: Id | null;
  display_name?: string | null;
  [field: string]: unknown;
}

export interface Product {
  id?: Id | null;
  product_name?: string | null;
  sku?: string | null;
  barcode?: string | null;
  product_category_id?: Id | null;
  product_categories?: ProductCategory | null;
  price?: Num;
  discount_price?: Num;
  discount_percent?: Num;
  effective_price?: Num;
  price_rule?: unknown;
  price_tiers?: unknown;
  stock?: Num;
  is_ingredient?: Flag;
  is_bundle?: Flag;
  bundle?: unknown;
  is_promoted?: unknown;
  seller_id?: Id | boolean | null;
  sellers?: ProductSeller | null;
  seller_name?: string | null;
  product_images?: unknown;
  product_variants?: (ProductVariant | null | undefined)[] | null;
  options?: unknown;
  product_addons?: unknown;
  booking_sessions?: unknown;
  pass?: unknown;
  description?: string | null;
  weight?: Num;
  notes?: string | null;
  created_at?: string | null;
  [field: string]: unknown;
}

/** The stored catalogue of one scope. */
export interface CatalogEntry {
  v: number;
  savedAt?: number;
  products: Product[];
  categories: ProductCategory[];
  complete: boolean;
}

/** Which shop and session a catalogue belongs to; made afresh on every call, never stored. */
export interface CatalogScope {
  key: string;
  shopUsername: string;
  shopId: string;
}

/** A server answer in the platform's envelope, as far as the catalogue reads it. */
export interface CatalogAnswer {
  status?: unknown;
  data?: unknown;
  message?: unknown;
  metadata?: { item_total?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}
