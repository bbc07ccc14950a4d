// Rules of the cached catalogue: its scope (which shop and session), building an entry from the two
// download answers, dropping what never reaches the stores, and when an entry must be downloaded again.
import { asPlainRecord, isBookingShopType, listQuery, textOf, toFiniteNumber } from '../core/plain';
import type { CatalogAnswer, CatalogEntry, CatalogScope, Product, ProductCategory } from './catalogTypes';
import { isMultivendorShop } from './sellers';

export const CATALOG_CACHE_VERSION = 2;
export const CATALOG_KEY_PREFIX = 'pos-catalog:v2:';
export const CATALOG_REVALIDATE_MS = 60000;
/** Keys the app wrote before the catalogue had a scope; removed whenever an entry is saved. */
export const LEGACY_CATALOG_KEYS = ['products', 'product-categories'] as const;

const FLAG_ON = new Set<unknown>([1, true, '1']);
const FLAG_OFF = new Set<unknown>([0, false, '0']);

export const isFlagOn = (value: unknown): boolean => FLAG_ON.has(value);
export const isInactiveFlag = (value: unknown): boolean => FLAG_OFF.has(value);

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The scope of a session and shop record, or null without a shop username or a session token. */
export function catalogScope(session: unknown, shopRecord: unknown): CatalogScope | null {
  const user = asPlainRecord(session) ?? {};
  const shop = asPlainRecord(shopRecord) ?? {};
  const sessionShop = asPlainRecord(user.shop) ?? {};
  const rawName = present(sessionShop.shop_username) ? sessionShop.shop_username : shop.shop_username;
  const shopUsername = textOf(rawName).trim().toLowerCase();
  const token = user.token;
  if (!shopUsername || !present(token)) return null;
  const staff = asPlainRecord(user.user) ?? {};
  const rawId = present(sessionShop.id) ? sessionShop.id : present(staff.shop_id) ? staff.shop_id : user.shop_id;
  const shopId = present(rawId) ? textOf(rawId) : '';
  return { key: `${CATALOG_KEY_PREFIX}${shopId}:${shopUsername}`, shopUsername, shopId };
}

/** Ingredients and inactive variants never reach the stores; an unchanged list keeps its identity. */
export function dropInactiveVariants<T extends Product>(products: T[]): T[] {
  if (!Array.isArray(products)) return products;
  let list = products;
  if (products.some((p) => isFlagOn(asPlainRecord(p)?.is_ingredient))) {
    list = products.filter((p) => !isFlagOn(asPlainRecord(p)?.is_ingredient));
  }
  let copied = list !== products;
  for (let i = 0; i < list.length; i += 1) {
    const product = list[i];
    const variants = asPlainRecord(product)?.product_variants;
    if (!Array.isArray(variants)) continue;
    if (!variants.some((v) => isInactiveFlag(asPlainRecord(v)?.is_active))) continue;
    if (!copied) {
      list = list.slice();
      copied = true;
    }
    // Empty slots stay where they are: only inactive variants go.
    const kept = variants.filter((v) => !isInactiveFlag(asPlainRecord(v)?.is_active));
    list[i] = { ...product, product_variants: kept };
  }
  return list;
}

export function isValidCatalogEntry(entry: unknown): entry is CatalogEntry {
  const e = asPlainRecord(entry);
  return !!e && e.v === CATALOG_CACHE_VERSION && Array.isArray(e.products) && Array.isArray(e.categories);
}

function savedAtOf(entry: CatalogEntry): number {
  return toFiniteNumber(entry.savedAt) ?? 0;
}

export function shouldRevalidate(entry: unknown, now: number = Date.now(), maxAgeMs = CATALOG_REVALIDATE_MS): boolean {
  if (!isValidCatalogEntry(entry)) return true;
  return now - savedAtOf(entry) >= maxAgeMs;
}

export function listAnswer(answer: CatalogAnswer | null | undefined): unknown[] | null {
  const a = asPlainRecord(answer);
  if (!a || a.status === false || !Array.isArray(a.data)) return null;
  return a.data as unknown[];
}

/** complete is false only when the server says it holds more products than it sent. */
export function isCompleteAnswer(answer: CatalogAnswer, received: number): boolean {
  const total = toFiniteNumber(asPlainRecord(asPlainRecord(answer)?.metadata)?.item_total);
  return !(total !== null && total > received);
}

export interface BuildEntryInput {
  productsResponse: CatalogAnswer | null | undefined;
  categoriesResponse: CatalogAnswer | null | undefined;
  previous?: CatalogEntry | null;
  now?: number;
}

export function buildCatalogEntry({
  productsResponse,
  categoriesResponse,
  previous = null,
  now = Date.now(),
}: BuildEntryInput): CatalogEntry | null {
  const products = listAnswer(productsResponse);
  if (!products) return null;
  return {
    v: CATALOG_CACHE_VERSION,
    savedAt: now,
    products: dropInactiveVariants(products as Product[]),
    categories: categoriesOf(categoriesResponse, previous),
    complete: isCompleteAnswer(productsResponse as CatalogAnswer, products.length),
  };
}

/** The categories answer's list; when it failed, the previous entry's categories, else none. */
export function categoriesOf(
  categoriesResponse: CatalogAnswer | null | undefined,
  previous: CatalogEntry | null | undefined,
): ProductCategory[] {
  const fresh = listAnswer(categoriesResponse);
  if (fresh) return fresh as ProductCategory[];
  return previous && Array.isArray(previous.categories) ? previous.categories : [];
}

/** The relations the products call asks for; the sellers only in a multi-seller shop. */
export function productRelations(multiSeller: boolean): string[] {
  const paths = [
    'product_addons.addons.addon_details',
    'product_images',
    'product_variants',
    'product_categories',
    'booking_sessions',
  ];
  return multiSeller ? [...paths, 'sellers'] : paths;
}

/** The product filter of the download and of the server search. */
export function productFilter(multiSeller: boolean): string {
  return listQuery()
    .orderBy('product_name')
    .param('status', 1)
    .relations(productRelations(multiSeller))
    .isNull('deleted_at')
    .build();
}

export function productsPath(multiSeller: boolean): string {
  return `api/pos/products?${productFilter(multiSeller)}&limit=0`;
}

export const CATEGORIES_PATH = `api/pos/product-categories?${listQuery()
  .orderBy('product_category_name')
  .isNull('deleted_at')
  .limit(0)
  .build()}`;

export function shopTypeOf(session: unknown, shopRecord: unknown): unknown {
  const shop = asPlainRecord(shopRecord);
  if (shop && present(shop.shop_type)) return shop.shop_type;
  return asPlainRecord(asPlainRecord(session)?.shop)?.shop_type;
}

/** A booking shop's entry downloaded before booking sessions were sent: every product lacks the list. */
export function lacksBookingSessions(entry: CatalogEntry | null, shopType: unknown): boolean {
  if (!entry || !isBookingShopType(shopType) || entry.products.length === 0) return false;
  return !entry.products.some((p) => Array.isArray(asPlainRecord(p)?.booking_sessions));
}

function hasSellerId(product: unknown): boolean {
  const id = asPlainRecord(product)?.seller_id;
  return id !== undefined && id !== null && id !== 0 && id !== false && id !== '';
}

/** A multi-seller shop's entry downloaded without the sellers relation. */
export function lacksSellers(entry: CatalogEntry | null, session: unknown, shopRecord: unknown): boolean {
  if (!entry || !isMultivendorShop(asPlainRecord(session)?.shop, shopRecord)) return false;
  if (!entry.products.some(hasSellerId)) return false;
  return !entry.products.some((p) => asPlainRecord(asPlainRecord(p)?.sellers) !== null);
}
