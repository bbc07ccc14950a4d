// Rules of the Products tab: the shown list (sorted once per list and sort, then filtered on names
// lowered once), the category chips with their counts, the count line, widths and columns, the price
// text, and what the detail sheet shows of a description and of the variants.
import { asPlainRecord, numberOrZero, roundHalfUp, textOf, toFiniteNumber, formatCount } from '../../core/plain';
import { getProductUnitPrice, getVariantUnitPrice } from '../../sales/plain';
import { getMainImageUrl } from '../cardHelpers';
import type { Product, ProductCategory, ProductVariant } from '../catalogTypes';
import { descriptionToPlainText } from '../detail/descriptionText';

export type ProductsSort = 'az' | 'price_low' | 'price_high' | 'latest';
export type ProductsView = 'grid' | 'compact' | 'detail' | 'table';
export type Translate = (text: string) => string;

export const PRODUCTS_SORTS: readonly ProductsSort[] = ['az', 'price_low', 'price_high', 'latest'];
export const PRODUCTS_VIEWS: readonly ProductsView[] = ['grid', 'compact', 'detail', 'table'];

export const NARROW_BELOW = 640;
export const PHONE_BELOW = 600;
export const SHEET_LINES = 8;
export const SHEET_VARIANTS = 8;

// Fixed widths of the sideways table (image, name, category, price, stock) and the shares on wider windows.
export const TABLE_WIDTHS = [64, 228, 178, 150, 92] as const;
export const TABLE_ROW_WIDTH = 760;
export const TABLE_SHARES = [0.9, 3.2, 2.5, 1.8, 1] as const;

export const isNarrowWidth = (width: number) => width < NARROW_BELOW;
export const isPhoneWidth = (width: number) => width < PHONE_BELOW;

/** Grid columns: 2 on phones, 3 below 900, else 4. */
export function gridColumnCount(width: number): number {
  if (width < PHONE_BELOW) return 2;
  return width < 900 ? 3 : 4;
}

/** Cells per list row: the table has none, the compact and detail views one on phones, else two. */
export function viewColumns(view: ProductsView, width: number): number {
  if (view === 'table') return 1;
  if (view === 'grid') return gridColumnCount(width);
  return isPhoneWidth(width) ? 1 : 2;
}

// ---------------------------------------------------------------- shown list

// The platform's locale-aware comparison, made once: a collator is costly and a sort calls it n log n times.
const collator = new Intl.Collator();

type Sorted = { list: readonly Product[]; lowered: readonly string[]; categories: readonly string[] };

// Per product list, its sorted copies by sort; a new list from the store drops the old ones with it.
const sortedLists = new WeakMap<readonly Product[], Map<ProductsSort, Sorted>>();

const nameOf = (product: Product | null | undefined) => textOf(product?.product_name);

function createdAtOf(product: Product): number {
  const raw = product?.created_at;
  if (raw === null || raw === undefined || raw === '') return -Infinity;
  const time = Date.parse(String(raw));
  // A date the clock cannot read counts as missing: oldest.
  return Number.isFinite(time) ? time : -Infinity;
}

const isProduct = (entry: unknown): entry is Product =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

function sortKeyed(products: readonly Product[], sort: ProductsSort): Product[] {
  // An entry that is no record (a null the server slipped in) is left out rather than drawn.
  const keyed: { product: Product; index: number; key: number; name: string }[] = [];
  products.forEach((product, index) => {
    if (isProduct(product)) keyed.push({ product, index, key: 0, name: '' });
  });
  if (sort === 'az') {
    for (const k of keyed) k.name = nameOf(k.product);
    keyed.sort((a, b) => collator.compare(a.name, b.name) || a.index - b.index);
  } else if (sort === 'latest') {
    for (const k of keyed) k.key = createdAtOf(k.product);
    keyed.sort((a, b) => (a.key === b.key ? a.index - b.index : b.key > a.key ? 1 : -1));
  } else {
    for (const k of keyed) k.key = getProductUnitPrice(k.product);
    const sign = sort === 'price_low' ? 1 : -1;
    keyed.sort((a, b) => (a.key === b.key ? a.index - b.index : (a.key - b.key) * sign));
  }
  return keyed.map((k) => k.product);
}

/** The list in one sort, with each product's lowered name and category id text beside it; cached. */
export function sortedProducts(products: readonly Product[], sort: ProductsSort): Sorted {
  let bySort = sortedLists.get(products);
  if (!bySort) {
    bySort = new Map();
    sortedLists.set(products, bySort);
  }
  let sorted = bySort.get(sort);
  if (!sorted) {
    const list = sortKeyed(products, sort);
    sorted = {
      list,
      lowered: list.map((p) => nameOf(p).toLowerCase()),
      categories: list.map((p) => categoryIdText(p?.product_category_id)),
    };
    bySort.set(sort, sorted);
  }
  return sorted;
}

const categoryIdText = (id: unknown) => (id === null || id === undefined ? '' : textOf(id));

/**
 * The shown list: products of the chosen category ("" for all) whose name holds the search text as
 * typed (lower-cased only: not trimmed, split or folded), in the chosen sort, ties in the store's order.
 */
export function shownProducts(
  products: readonly Product[],
  search: string,
  category: string,
  sort: ProductsSort,
): readonly Product[] {
  const sorted = sortedProducts(products, sort);
  const needle = search.toLowerCase();
  if (needle === '' && category === '') return sorted.list;
  const out: Product[] = [];
  const { list, lowered, categories } = sorted;
  for (let i = 0; i < list.length; i += 1) {
    if (category !== '' && categories[i] !== category) continue;
    if (needle !== '' && !lowered[i].includes(needle)) continue;
    out.push(list[i]);
  }
  return out;
}

// ---------------------------------------------------------------- chips and count

export type CategoryChip = { key: string; label: string; count: number | null; imageUrl: string };

/** "All Categories" and one chip per category with its product count (no count for none). */
export function categoryChips(products: readonly Product[], categories: readonly ProductCategory[]): CategoryChip[] {
  const counts = new Map<string, number>();
  let all = 0;
  for (const product of products) {
    if (!isProduct(product)) continue;
    all += 1;
    const key = categoryIdText(product.product_category_id);
    if (key !== '') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const chips: CategoryChip[] = [{ key: '', label: 'All Categories', count: all > 0 ? all : null, imageUrl: '' }];
  for (const category of categories) {
    const record = asPlainRecord(category);
    if (!record) continue;
    const key = categoryIdText(record.id);
    const count = counts.get(key) ?? 0;
    chips.push({
      key,
      label: textOf(record.product_category_name),
      count: count > 0 ? count : null,
      imageUrl: textOf(record.image_url_s3),
    });
  }
  return chips;
}

/** The count line's parts, each a text of its own so the word translates. */
export const countLineParts = (count: number): string[] => [
  formatCount(count),
  ' ',
  count === 1 ? 'product' : 'products',
];

// ---------------------------------------------------------------- product faces

/** "Rp" and the whole amount, whatever the shop currency, grouped as every other amount of the till. */
export function priceText(amount: unknown): string {
  const whole = roundHalfUp(toFiniteNumber(amount) ?? 0);
  return `Rp${formatCount(whole)}`;
}

export const categoryLabel = (product: Product | null | undefined): string =>
  textOf(asPlainRecord(product?.product_categories)?.product_category_name) || '-';

export const photoOf = (product: Product | null | undefined) => ({
  uri: getMainImageUrl(product) || null,
  alt: nameOf(product) || 'product',
  tone: product?.id,
});

export const stockOf = (product: Product | null | undefined): number => numberOrZero(product?.stock);

/** `description`, else `product_description`, else `short_description`, trimmed, markup read as text. */
export function descriptionOfProduct(product: Product | null | undefined): string {
  const record = asPlainRecord(product);
  for (const field of ['description', 'product_description', 'short_description']) {
    const text = textOf(record?.[field]).trim();
    if (text !== '') return /<[a-z/][^>]*>|&[a-z]+;/i.test(text) ? descriptionToPlainText(text) : text;
  }
  return '';
}

/** The sheet's paragraphs: the description cut at line breaks, empty lines dropped, the first 8. */
export function descriptionLines(product: Product | null | undefined): string[] {
  return descriptionOfProduct(product)
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, SHEET_LINES);
}

export type VariantRow = { key: string; name: string; price: number };

export function variantsOf(product: Product | null | undefined): ProductVariant[] {
  const list = product?.product_variants;
  return Array.isArray(list) ? (list.filter((v) => v && typeof v === 'object') as ProductVariant[]) : [];
}

/** The first 8 variants in order, each with its name ("-" when missing) and unit price. */
export function variantRows(product: Product | null | undefined): VariantRow[] {
  return variantsOf(product)
    .slice(0, SHEET_VARIANTS)
    .map((variant, index) => ({
      key: `${textOf(variant.id) || 'v'}-${index}`,
      name: textOf(variant.product_variant_name).trim() || '-',
      price: getVariantUnitPrice(variant),
    }));
}

/** A test id part of a product: its id without the marks a selector would trip on. */
export const productTestKey = (product: Product | null | undefined, index = 0): string =>
  (textOf(product?.id) || `i${index}`).replace(/[^A-Za-z0-9_-]/g, '_');
