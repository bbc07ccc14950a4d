// Quantity price ladders: the ladder of a product or its chosen variant, and the tier state of a cart line
// while the server has not yet confirmed a local quantity change. Prices are always the server's.
import { asPlainRecord, toFiniteNumber } from '../core/plain';
import type { Product, ProductVariant } from './catalogTypes';

export interface PriceTierRow {
  minQty: number;
  price: number;
  savingsPercent: number | null;
}

export interface LineTierInfo {
  tier: { minQty: number | null; price: number } | null;
  next: { qtyNeeded: number; price: number; savesPerUnit: number | null } | null;
  pending: boolean;
}

function ladderOf(rows: unknown): PriceTierRow[] {
  if (!Array.isArray(rows)) return [];
  const ladder: PriceTierRow[] = [];
  for (const raw of rows) {
    const row = asPlainRecord(raw);
    if (!row) continue;
    const minQty = toFiniteNumber(row.min_qty);
    const price = toFiniteNumber(row.price);
    if (minQty === null || price === null) continue;
    ladder.push({ minQty, price, savingsPercent: toFiniteNumber(row.savings_percent) });
  }
  // A stable sort: rows with the same minimum keep the server's order.
  return ladder.sort((a, b) => a.minQty - b.minQty);
}

/** The variant's own ladder when it carries a list (even an empty one), else the product's. */
export function getTierLadder(product: Product | null | undefined, variant?: ProductVariant | null): PriceTierRow[] {
  const own = asPlainRecord(variant)?.price_tiers;
  if (variant && Array.isArray(own)) return ladderOf(own);
  return ladderOf(asPlainRecord(product)?.price_tiers);
}

export function hasTierLadder(product: Product | null | undefined): boolean {
  const p = asPlainRecord(product) as Product | null;
  if (!p) return false;
  if (ladderOf(p.price_tiers).length > 0) return true;
  return (
    Array.isArray(p.product_variants) &&
    p.product_variants.some((v) => ladderOf(asPlainRecord(v)?.price_tiers).length > 0)
  );
}

const qtyOf = (qty: unknown) => toFiniteNumber(qty) ?? 0;

export function getReachedTier(ladder: readonly PriceTierRow[], qty: unknown): PriceTierRow | null {
  const q = qtyOf(qty);
  let reached: PriceTierRow | null = null;
  for (const row of ladder) if (row.minQty <= q) reached = row;
  return reached;
}

export function getNextLadderRow(
  ladder: readonly PriceTierRow[],
  qty: unknown,
): (PriceTierRow & { qtyNeeded: number }) | null {
  const q = qtyOf(qty);
  const row = ladder.find((r) => r.minQty > q);
  return row ? { ...row, qtyNeeded: row.minQty - q } : null;
}

const hasServerId = (id: unknown) => id !== null && id !== undefined && id !== '';

export function getLineTierInfo(line: unknown): LineTierInfo {
  const l = asPlainRecord(line) ?? {};
  const qty = toFiniteNumber(l.qty);
  const serverQty = toFiniteNumber(l._server_qty);
  // A quantity the server has not confirmed yet moves the tiers locally until it answers.
  const change = hasServerId(l._server_id) && qty !== null && serverQty !== null ? qty - serverQty : 0;
  const pending = change !== 0;

  let tier: LineTierInfo['tier'] = null;
  const sentTier = asPlainRecord(l.price_tier);
  const tierPrice = sentTier ? toFiniteNumber(sentTier.price) : null;
  if (sentTier && tierPrice !== null) tier = { minQty: toFiniteNumber(sentTier.min_qty), price: tierPrice };
  if (pending && tier && tier.minQty !== null && tier.minQty > (qty ?? 0)) tier = null;

  let next: LineTierInfo['next'] = null;
  const sentNext = asPlainRecord(l.next_tier);
  const nextPrice = sentNext ? toFiniteNumber(sentNext.price) : null;
  const needed = sentNext ? toFiniteNumber(sentNext.qty_needed) : null;
  if (sentNext && nextPrice !== null && needed !== null && needed - change > 0)
    next = { qtyNeeded: needed - change, price: nextPrice, savesPerUnit: toFiniteNumber(sentNext.saves_per_unit) };

  return { tier, next, pending };
}
