// What a catalogue card shows of a product, worked out from the records alone: availability, the stock
// note, the label, the in-cart count and the tint behind the photo.
import { asPlainRecord, heldOrMade, isBookingShopType, numberOrZero, textOf } from '../core/plain';
import { isPassProduct } from '../members';
import { mix, washOf, type PosTheme, type UiTokens } from '../ui';
import { effectiveStock, isBundle } from './bundleRules';

/** Stock at or below this, on a product that is still available, gets a "left" note. */
export const LOW_STOCK_AT = 5;

export type CardViewMode = 'grid' | 'compact' | 'list';

export const cardViewMode = (value: unknown): CardViewMode =>
  value === 'compact' || value === 'list' ? value : 'grid';

export interface CardStock {
  pass: boolean;
  stock: number;
  available: boolean;
  lowStock: boolean;
}

/** A pass is sold whatever the stock says; anything else needs stock above 0. */
export function cardStock(product: unknown): CardStock {
  const pass = isPassProduct(product);
  const stock = effectiveStock(product);
  const available = pass || stock > 0;
  return { pass, stock, available, lowStock: available && !pass && stock <= LOW_STOCK_AT };
}

export type CardLabel = { text: string; tone: 'primary' | 'ink' } | null;

export function cardLabel(product: unknown, pass: boolean, passWord: string): CardLabel {
  if (pass) return { text: passWord, tone: 'primary' };
  if (isBundle(product)) return { text: 'BUNDLE', tone: 'ink' };
  if (asPlainRecord(product)?.is_promoted) return { text: 'PROMO', tone: 'ink' };
  return null;
}

export const joinMeta = (items: readonly (string | null | undefined)[]): string =>
  items.filter((item): item is string => typeof item === 'string' && item !== '').join(' \u00b7 ');

export function categoryNameOf(product: unknown): string {
  return textOf(asPlainRecord(asPlainRecord(product)?.product_categories)?.product_category_name);
}

/** Units of the product in the cart lines; the server may send product ids as texts. */
export function inCartQuantity(carts: unknown, productId: unknown): number {
  if (!Array.isArray(carts) || productId === null || productId === undefined || productId === '') return 0;
  const id = String(productId);
  let qty = 0;
  for (const line of carts) {
    const row = asPlainRecord(line);
    if (row && row.product_id !== null && row.product_id !== undefined && String(row.product_id) === id)
      qty += numberOrZero(row.qty);
  }
  return qty;
}

/** The photo well's colour: the look's wash by row, else a soft mix toward the primary colour. */
export function wellTint(look: PosTheme | null | undefined, t: UiTokens, rowIndex: number): string {
  if (!Number.isFinite(rowIndex)) return tintOf(look, t, rowIndex);
  // Mixed once per look, tokens and place: tiles redraw as staff type, and colour mixing is not free.
  let byTokens = tintCache.get(look ?? NO_LOOK);
  if (!byTokens) tintCache.set(look ?? NO_LOOK, (byTokens = new WeakMap()));
  let byRow = byTokens.get(t);
  if (!byRow) byTokens.set(t, (byRow = new Map()));
  return heldOrMade(byRow, rowIndex, TINT_CAP, () => tintOf(look, t, rowIndex));
}

const NO_LOOK = {};
const TINT_CAP = 5000;
const tintCache = new WeakMap<object, WeakMap<UiTokens, Map<number, string>>>();

function tintOf(look: PosTheme | null | undefined, t: UiTokens, rowIndex: number): string {
  const washed = washOf(look, t.color.primary, rowIndex);
  if (washed) return washed;
  if (t.dark) return t.color.subtle;
  const row = Number.isFinite(rowIndex) ? Math.floor(rowIndex) : 0;
  const step = ((row % 4) + 4) % 4;
  return mix(t.color.surface, t.color.primary, 0.08 + step * 0.02);
}

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

/**
 * A product that must go through the product sheet before it can be added: it has variants, add-on
 * groups, an active booking session or a pass plan, or the shop takes bookings.
 */
export function productNeedsDetailSelection(product: unknown, shopType?: unknown): boolean {
  if (isBookingShopType(shopType)) return true;
  const p = asPlainRecord(product);
  if (!p) return false;
  if (nonEmptyList(p.product_variants) || nonEmptyList(p.product_addons)) return true;
  const sessions = Array.isArray(p.booking_sessions) ? p.booking_sessions : [];
  if (sessions.some((session) => numberOrZero(asPlainRecord(session)?.status) === 1)) return true;
  return isPassProduct(p);
}
