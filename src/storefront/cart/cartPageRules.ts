// Rules of the storefront's cart page: a line's unit price, add-on amount and texts, the total of the
// checked lines and the ids "Checkout" hands on. No React, no I/O.
import {
  asPlainRecord,
  hasGivenId,
  idText,
  numberOrZero,
  textOf,
  toFiniteNumber,
  trimText,
  type AnyRecord,
} from '../../core/plain';
import { addonAmount, productUnitPrice } from '../browse/productDetailRules';

export const CART_NAME_MAX = 20;

/** Line id (as text) to its mark. */
export type CheckedMap = Record<string, boolean>;

export function lineKey(line: AnyRecord): string | null {
  return idText(line.id);
}

export function hasVariant(line: AnyRecord): boolean {
  return hasGivenId(line.product_varian_id);
}

/** A line with a variant costs its variant's price; otherwise the product's discount price unless 0. */
export function cartUnitPrice(line: AnyRecord): number {
  if (hasVariant(line)) return numberOrZero(asPlainRecord(line.product_variants)?.price);
  return productUnitPrice(line.products);
}

/** Each option's name, with " x" and its count when above 1, groups and options in order. */
export function addonTexts(addonData: unknown): string[] {
  const texts: string[] = [];
  const groups = asPlainRecord(addonData);
  if (!groups) return texts;
  for (const group of Object.values(groups)) {
    const details = asPlainRecord(asPlainRecord(group)?.addon_details);
    if (!details) continue;
    for (const detail of Object.values(details)) {
      const d = asPlainRecord(detail);
      if (!d) continue;
      const qty = d.qty === undefined || d.qty === null ? 1 : numberOrZero(d.qty);
      const name = textOf(d.addon_detail_name);
      texts.push(qty > 1 ? `${name} x${qty}` : name);
    }
  }
  return texts;
}

export type CartTotals = {
  total: number;
  /** line id to its add-on amount per unit, every listed line */
  amounts: Record<string, number>;
  /** line id to its add-on texts, every listed line */
  names: Record<string, string[]>;
};

/** The total of the checked lines: (unit price + add-on amount per unit) × qty each. */
export function cartTotals(lines: readonly AnyRecord[], checked: CheckedMap): CartTotals {
  const amounts: Record<string, number> = {};
  const names: Record<string, string[]> = {};
  let total = 0;
  for (const line of lines) {
    const key = lineKey(line);
    if (key === null) continue;
    const perUnit = addonAmount(line.addon_data);
    amounts[key] = perUnit;
    names[key] = addonTexts(line.addon_data);
    if (checked[key] === true) total += (cartUnitPrice(line) + perUnit) * numberOrZero(line.qty);
  }
  return { total, amounts, names };
}

/** The ids "Checkout" hands on: checked and still listed, as texts, in the list's order. */
export function checkedCartIds(lines: readonly AnyRecord[], checked: CheckedMap): string[] {
  const ids: string[] = [];
  for (const line of lines) {
    const key = lineKey(line);
    if (key !== null && checked[key] === true && !ids.includes(key)) ids.push(key);
  }
  return ids;
}

/** "Select All": every listed line marked. */
export function allChecked(lines: readonly AnyRecord[]): CheckedMap {
  const map: CheckedMap = {};
  for (const line of lines) {
    const key = lineKey(line);
    if (key !== null) map[key] = true;
  }
  return map;
}

/** The map without a line's mark (after its deletion). */
export function withoutMark(checked: CheckedMap, key: string): CheckedMap {
  if (!(key in checked)) return checked;
  const { [key]: _gone, ...rest } = checked;
  return rest;
}

/** The address of the first picture whose `is_main` equals 1, else "". */
export function productMainImage(product: unknown): string {
  const images = asPlainRecord(product)?.product_images;
  if (!Array.isArray(images)) return '';
  const main = images.find((i) => toFiniteNumber(asPlainRecord(i)?.is_main) === 1);
  return textOf(asPlainRecord(main)?.url);
}

/** A line's picture: its variant's for a line with a variant, else its product's main one. */
export function cartLinePicture(line: AnyRecord): string {
  return hasVariant(line) ? textOf(asPlainRecord(line.product_variants)?.url) : productMainImage(line.products);
}

/** The row's texts; the screen puts "Varian: " and "Addon: " before the variant and the add-ons. */
export type CartLineTexts = { name: string; variant: string | null; addons: string | null; perUnit: number };

export function cartLineTexts(
  line: AnyRecord,
  addonNames: readonly string[] | undefined,
  amount: number | undefined,
): CartLineTexts {
  const product = asPlainRecord(line.products) ?? {};
  return {
    name: trimText(textOf(product.product_name), CART_NAME_MAX),
    variant: hasVariant(line)
      ? trimText(textOf(asPlainRecord(line.product_variants)?.product_variant_name), CART_NAME_MAX)
      : null,
    addons: addonNames && addonNames.length > 0 ? addonNames.join(', ') : null,
    perUnit: cartUnitPrice(line) + (amount ?? 0),
  };
}

/** The line's quantity as the server last gave it, at least 1 for the stepper. */
export function lineQty(line: AnyRecord): number {
  const n = toFiniteNumber(line.qty);
  return n !== null && n >= 1 ? Math.floor(n) : 1;
}
