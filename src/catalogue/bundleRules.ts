// Bundles: a product sold as one line but made of others. Their contents, the saving against buying the
// contents separately, and the stock every catalogue decision uses (a bundle not available counts as none).
import { asPlainRecord, numberOrZero, roundHalfUp, textOf, toFiniteNumber } from '../core/plain';
import { isFlagOn } from './catalogRules';

export interface BundleItem {
  qty: number;
  name: string;
  variant_name: string;
  image_url: string | null;
  unit_price: number;
  line_total: number;
}

export interface BundleSaving {
  amount: number;
  percent: number;
  componentsTotal: number;
}

export function isBundle(product: unknown): boolean {
  return isFlagOn(asPlainRecord(product)?.is_bundle);
}

export function bundleBlock(product: unknown): Record<string, unknown> | null {
  if (!isBundle(product)) return null;
  return asPlainRecord(asPlainRecord(product)?.bundle);
}

/** The product's stock, but 0 for a bundle that says it is out of stock or has none available. */
export function effectiveStock(product: unknown): number {
  const stock = numberOrZero(asPlainRecord(product)?.stock);
  const block = bundleBlock(product);
  if (block && (block.in_stock === false || toFiniteNumber(block.available) === 0)) return 0;
  return stock;
}

const nonEmpty = (value: unknown) => (value === null || value === undefined ? '' : textOf(value));

export function bundleItems(product: unknown): BundleItem[] {
  const items = bundleBlock(product)?.items;
  if (!Array.isArray(items)) return [];
  const out: BundleItem[] = [];
  for (const raw of items) {
    const item = asPlainRecord(raw);
    if (!item) continue;
    const name = nonEmpty(item.name);
    if (!name) continue;
    const qty = toFiniteNumber(item.qty);
    out.push({
      qty: qty === null || qty === 0 ? 1 : qty,
      name,
      variant_name: nonEmpty(item.variant_name),
      image_url: nonEmpty(item.image_url) || null,
      unit_price: numberOrZero(item.unit_price),
      line_total: numberOrZero(item.line_total),
    });
  }
  return out;
}

/** "2 x Kopi Susu (Large), 1 x Roti"; "" without contents. */
export function bundleItemsText(product: unknown): string {
  return bundleItems(product)
    .map((item) => `${item.qty} x ${item.name}${item.variant_name ? ` (${item.variant_name})` : ''}`)
    .join(', ');
}

export function bundleSavings(product: unknown): BundleSaving | null {
  const block = bundleBlock(product);
  if (!block) return null;
  const savings = asPlainRecord(block.savings) ?? {};
  const amount = toFiniteNumber(savings.amount);
  if (amount === null || amount <= 0) return null;
  const percent = toFiniteNumber(savings.percent);
  return {
    amount,
    percent: percent === null ? 0 : roundHalfUp(percent),
    componentsTotal: numberOrZero(savings.components_total ?? block.components_total),
  };
}

/** The saving of one bundle times the quantity (0, missing or not a number counting as 1). */
export function bundleSavingsForQty(product: unknown, qty: unknown): number {
  const saving = bundleSavings(product);
  if (!saving) return 0;
  return saving.amount * Math.max(1, toFiniteNumber(qty) ?? 1);
}
