// Multi-seller shops: who sells a product, the sellers of a product list with their counts (for the
// seller chips), and the seller names shown on cards, cart lines and receipts.
import { asPlainRecord, textOf } from '../core/plain';
import type { Product } from './catalogTypes';

/** The seller filter value and chip id of the shop's own products. */
export const OWN_SHOP_ID = '__own__';

export interface SellerRow {
  id: string;
  name: string;
  count: number;
}

export interface SellerIndex {
  sellers: SellerRow[];
  names: Map<string, string>;
  hasOwn: boolean;
  ownCount: number;
}

export interface SellerChip {
  id: string;
  label: string;
  count: number;
}

const MULTIVENDOR_VALUES = new Set<unknown>([true, 1, '1', 'true']);

/** True when any given shop record (the session's shop, the shop record) says it is a multi-seller shop. */
export function isMultivendorShop(...records: unknown[]): boolean {
  return records.some((record) => MULTIVENDOR_VALUES.has(asPlainRecord(record)?.is_multivendor));
}

function sellerIdText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '';
  return textOf(value);
}

/** The product's seller id as text; "" for the shop's own product. */
export function sellerIdOf(product: Product | null | undefined): string {
  if (!product) return '';
  const own = product.seller_id;
  if (own !== null && own !== undefined) return sellerIdText(own);
  return sellerIdText(asPlainRecord(product.sellers)?.id);
}

/** The product's seller name: the seller record's display name, else seller_name, trimmed. */
export function sellerNameOf(product: Product | null | undefined): string {
  if (!product) return '';
  const display = asPlainRecord(product.sellers)?.display_name;
  const fromRecord = display === null || display === undefined ? '' : textOf(display).trim();
  if (fromRecord) return fromRecord;
  const name = product.seller_name;
  return name === null || name === undefined ? '' : textOf(name).trim();
}

const collator = (() => {
  try {
    return new Intl.Collator();
  } catch {
    return null;
  }
})();

const compareNames = (a: string, b: string) => (collator ? collator.compare(a, b) : a < b ? -1 : a > b ? 1 : 0);

// Keyed by the list object: the catalogue keeps list identity, and a dropped list frees its index.
const indexCache = new WeakMap<object, SellerIndex>();
const EMPTY: readonly Product[] = [];

export function buildSellerIndex(products: unknown): SellerIndex {
  const list = Array.isArray(products) ? (products as Product[]) : (EMPTY as Product[]);
  const cached = indexCache.get(list);
  if (cached) return cached;
  const rows = new Map<string, SellerRow>();
  let ownCount = 0;
  for (const product of list) {
    const id = sellerIdOf(product);
    if (!id) {
      ownCount += 1;
      continue;
    }
    const row = rows.get(id);
    if (row) {
      row.count += 1;
      if (!row.name) row.name = sellerNameOf(product);
    } else rows.set(id, { id, name: sellerNameOf(product), count: 1 });
  }
  const sellers = [...rows.values()];
  for (const row of sellers) if (!row.name) row.name = `#${row.id}`;
  sellers.sort((a, b) => compareNames(a.name, b.name));
  const index: SellerIndex = {
    sellers,
    names: new Map(sellers.map((row) => [row.id, row.name])),
    hasOwn: ownCount > 0,
    ownCount,
  };
  if (list !== EMPTY) indexCache.set(list, index);
  return index;
}

export function sellerChips(index: SellerIndex | null | undefined): SellerChip[] {
  if (!index || index.sellers.length === 0) return [];
  const chips = index.sellers.map((row) => ({ id: row.id, label: row.name, count: row.count }));
  if (index.hasOwn) chips.push({ id: OWN_SHOP_ID, label: 'Own shop', count: index.ownCount });
  return chips;
}

export function productSellerName(
  product: Product | null | undefined,
  index?: SellerIndex | null,
  enabled: boolean = true,
): string {
  if (!enabled || !product) return '';
  const own = sellerNameOf(product);
  if (own) return own;
  const id = sellerIdOf(product);
  if (id && index) return index.names.get(id) ?? '';
  return '';
}

type LineLike = { seller_name_snapshot?: unknown; products?: unknown; product?: unknown; [field: string]: unknown };

function snapshotOf(line: LineLike): string {
  const snap = line.seller_name_snapshot;
  return snap === null || snap === undefined ? '' : textOf(snap).trim();
}

export function lineSellerName(
  line: LineLike | null | undefined,
  index?: SellerIndex | null,
  enabled: boolean = true,
): string {
  if (!line) return '';
  const snap = snapshotOf(line);
  if (snap) return snap;
  if (!enabled) return '';
  const product = asPlainRecord(line.products) ?? asPlainRecord(line.product);
  return productSellerName(product as Product | null, index, true);
}

// The receipt's seller line reads only the line's own snapshot: it lives in the core, beside the other
// order fields the receipt shares, so printing need not reach up into the catalogue.
export { receiptSellerLine } from '../core/plain';
