// Rules of the storefront's catalogue pages: the sort table, the list queries, rows, card sizes,
// pictures and prices, and reading an answer. Plain functions, no React, no I/O.
import {
  asPlainRecord,
  deepFreeze,
  idText,
  isPlainRecord,
  listQuery,
  pathSegment,
  textOf,
  toFiniteNumber,
  type AnyRecord,
} from '../../core';
import { money } from '../../ui';
import type { PlainOutcome } from '../plainRequest';

export type SortKey = 'semua' | 'terbaru' | 'best_seller' | 'termurah';
export type SortChoice = { label: string; key: SortKey; field: string; desc: boolean };

// The chips in screen order. "Best Seller" orders by price: the platform has no sales order here.
export const SORTS: readonly SortChoice[] = deepFreeze([
  { label: 'A-Z', key: 'semua', field: 'product_name', desc: false },
  { label: 'Latest', key: 'terbaru', field: 'created_at', desc: true },
  { label: 'Best Seller', key: 'best_seller', field: 'price', desc: true },
  { label: 'Lowest Price', key: 'termurah', field: 'price', desc: false },
]);
export const DEFAULT_SORT: SortKey = 'semua';

export const LIST_RELATIONS: readonly string[] = Object.freeze(['wishlist', 'product_images', 'product_categories']);
export const PRODUCT_PAGE_SIZE = 20;
export const WISHLIST_PAGE_SIZE = 50;
// A wishlist reads the shop's whole list; past this many pages it stops rather than loop on a bad server.
export const WISHLIST_MAX_PAGES = 40;
export const STRIP_CATEGORY_LIMIT = 7;
export const PAGE_MAX_WIDTH = 768;

export type ProductQuery = {
  sort: SortKey;
  /** the page's search text; blank sends no search */
  search: string;
  /** the chosen category id as text; "" for none */
  categoryId: string;
};

/** A route's category id as the page keeps it: text, "" when missing or empty. */
export function categoryIdOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** A route's search text; anything but text is no search. */
export function searchTextOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function sortOf(key: unknown): SortChoice {
  return SORTS.find((s) => s.key === key) ?? SORTS[0];
}

/** The product query: sort, status, relations, not deleted, then search and category, then the page. */
export function productQuery(
  q: ProductQuery,
  page: { page: number; limit?: number } | null,
  relations: readonly string[] = LIST_RELATIONS,
): string {
  const sort = sortOf(q.sort);
  const query = listQuery();
  if (sort.desc) query.orderByDesc(sort.field);
  else query.orderBy(sort.field);
  query.param('status', 1).relations(relations).isNull('deleted_at');
  if (q.search.trim() !== '') query.search('product_name', q.search);
  if (q.categoryId !== '') query.param('products.product_category_id', q.categoryId);
  if (page) {
    if (page.limit !== undefined) query.limit(page.limit);
    query.page(page.page);
  }
  return query.build();
}

export function productsPath(shop: string, query: string): string {
  return `api/web/products/${pathSegment(shop)}?${query}`;
}

/** The categories by name, not deleted, at most `limit` when given. */
export function categoriesPath(shop: string, limit?: number): string {
  const query = listQuery().orderBy('product_category_name').isNull('deleted_at');
  if (limit !== undefined) query.limit(limit);
  return `api/web/product-categories/${pathSegment(shop)}?${query.build()}`;
}

export type ListAnswer = { ok: true; rows: AnyRecord[]; hasNext: boolean | null } | { ok: false };

/**
 * The rows of a plain list answer. No answer, an error status, a refusal or a `data` that is not a
 * list is a failure (never an empty list); entries that are not records are dropped.
 */
export function readListAnswer(outcome: PlainOutcome): ListAnswer {
  if (outcome.kind !== 'answer' || outcome.httpStatus < 200 || outcome.httpStatus >= 300) return { ok: false };
  const body = asPlainRecord(outcome.body);
  if (!body || body.status === false || !Array.isArray(body.data)) return { ok: false };
  const next = asPlainRecord(body.metadata)?.has_next_page;
  return { ok: true, rows: body.data.filter(isPlainRecord), hasNext: typeof next === 'boolean' ? next : null };
}

/** Consecutive rows of n, in the order given; the last holds the rest. */
export function rowsOf<T>(items: readonly T[], n: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}

/** The side of a card's square picture: two to a row, 5% margins, 4 between; wider windows size as 768. */
export function pictureSide(windowWidth: number): number {
  const w = Math.min(Math.max(0, Number.isFinite(windowWidth) ? windowWidth : 0), PAGE_MAX_WIDTH);
  return Math.max(0, Math.floor((w - 2 * (5 / 100) * w - 4) / 2));
}

/** The one main-picture rule of the storefront: `is_main` is 1, "1" or true. */
export function isMainPicture(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** The address of the last picture marked main; "" when none is (the card then shows an empty picture). */
export function storefrontMainPicture(product: unknown): string {
  const images = asPlainRecord(product)?.product_images;
  if (!Array.isArray(images)) return '';
  for (let i = images.length - 1; i >= 0; i -= 1) {
    const image = asPlainRecord(images[i]);
    if (image && isMainPicture(image.is_main)) return textOf(image.url);
  }
  return '';
}

/** The category name a card shows, "-" without a category record. */
export function cardCategoryName(product: unknown): string {
  const name = textOf(asPlainRecord(asPlainRecord(product)?.product_categories)?.product_category_name);
  return name === '' ? '-' : name;
}

export type CardPrice = { now: string; was: string | null; percent: string | null };

/** The price texts of a card: a discounted price (any number but 0) leads, with the former struck through. */
export function cardPrice(product: unknown, currency: string): CardPrice {
  const p = asPlainRecord(product) ?? {};
  const discount = toFiniteNumber(p.discount_price);
  if (discount === null || discount === 0) return { now: money(currency, textOf(p.price)), was: null, percent: null };
  const percent = toFiniteNumber(p.discount_percent);
  return {
    now: money(currency, discount),
    was: money(currency, textOf(p.price)),
    percent: percent === null ? null : `${percent}%`,
  };
}

/** The chip's name for the chosen category: "" when it is not among the loaded ones. */
export function chosenCategoryName(categories: readonly AnyRecord[], chosen: string): string {
  if (chosen === '') return '';
  const found = categories.find((c) => idText(c.id) === chosen);
  return found ? textOf(found.product_category_name) : '';
}

/** The wishlist rows of a product that belong to this customer. */
export function customerWishlistRows(product: AnyRecord, customerId: string | null): AnyRecord[] {
  if (customerId === null || !Array.isArray(product.wishlist)) return [];
  return product.wishlist.filter(
    (row): row is AnyRecord => isPlainRecord(row) && idText(row.customer_id) === customerId,
  );
}

/** The id that keys a product in a list; rows without one fall back to their place. */
export function productKey(product: AnyRecord, index: number): string {
  return idText(product.id) ?? `at-${index}`;
}
