// Variants as combinations of options: the product's axes, the single-value axes chosen up front, the
// variant of a complete choice, the first axis still open, and whether a value has an (in-stock) variant.
import { asPlainRecord, numberOrZero, textOf } from '../core/plain';
import { isInactiveFlag } from './catalogRules';
import type { Product, ProductVariant } from './catalogTypes';

/**
 * The id keeps the type it came with. Variant matching compares ids as numbers, so an id of 7 and
 * one of "7" reach the same variants.
 */
export interface AxisValue {
  id: unknown;
  value: string;
  swatch: string | null;
  image: unknown;
}

export interface Axis {
  id: unknown;
  name: string;
  values: AxisValue[];
}

/** Axis id (as text) to the chosen value id; a missing or null entry has no choice. */
export type OptionSelection = Record<string, unknown>;

const given = (v: unknown) => v !== null && v !== undefined;

/**
 * Axes without an id and axes left with no usable value are dropped, so an axis returned here can
 * always be answered. Otherwise getMissingAxis could ask for a choice the buyer has no way to
 * make.
 */
export function getAxes(product: Product | null | undefined): Axis[] {
  const options = asPlainRecord(product)?.options;
  if (!Array.isArray(options)) return [];
  const axes: Axis[] = [];
  for (const raw of options) {
    const axis = asPlainRecord(raw);
    if (!axis || !given(axis.id)) continue;
    const values: AxisValue[] = [];
    if (Array.isArray(axis.values))
      for (const rawValue of axis.values) {
        const v = asPlainRecord(rawValue);
        if (!v || !given(v.id)) continue;
        values.push({
          id: v.id,
          value: given(v.value) ? textOf(v.value) : '',
          swatch: given(v.swatch) ? textOf(v.swatch) : null,
          image: v.image ?? v.image_url ?? null,
        });
      }
    if (values.length === 0) continue;
    axes.push({ id: axis.id, name: given(axis.name) ? textOf(axis.name) : '', values });
  }
  return axes;
}

export function getActiveVariants(product: Product | null | undefined): ProductVariant[] {
  const variants = asPlainRecord(product)?.product_variants;
  if (!Array.isArray(variants)) return [];
  return variants.filter((v): v is ProductVariant => !!asPlainRecord(v) && !isInactiveFlag(v.is_active));
}

/**
 * Splits the key at "-" and keeps the parts that read as finite numbers, so "3-12" gives [3, 12]
 * and "3-x" gives [3]. A variant without a key gives an empty list.
 */
export function getVariantValueIds(variant: ProductVariant | null | undefined): number[] {
  const key = asPlainRecord(variant)?.option_key;
  if (!given(key) || key === '') return [];
  return textOf(key)
    .split('-')
    .map((part) => Number(part))
    .filter((n) => Number.isFinite(n));
}

/** The ids in ascending numeric order joined by "-" (3 before 12). */
export function buildOptionKey(ids: readonly unknown[]): string {
  // The numeric comparison matters: the default sort compares text and would put 12 before 3. Here
  // ["12", 3] becomes "3-12".
  return ids
    .map((id) => Number(id))
    .sort((a, b) => a - b)
    .join('-');
}

const hasKey = (v: ProductVariant) => given(v.option_key) && v.option_key !== '';

/**
 * Variants alone are not enough: at least one active variant must carry an option key, or no
 * choice of values could lead to it.
 */
export function isMatrixProduct(product: Product | null | undefined): boolean {
  return getAxes(product).length > 0 && getActiveVariants(product).some(hasKey);
}

/** A boolean in_stock decides; otherwise stock above 0. */
export function isVariantInStock(variant: ProductVariant | null | undefined): boolean {
  const v = asPlainRecord(variant);
  if (!v) return false;
  // An in_stock of false wins even over a stock of 5, while a value such as 1 is no boolean and
  // leaves the decision to stock.
  if (typeof v.in_stock === 'boolean') return v.in_stock;
  return numberOrZero(v.stock) > 0;
}

/**
 * Axes with two or more values stay open, so getMissingAxis still reports them.
 */
export function getDefaultSelection(product: Product | null | undefined): OptionSelection {
  const selection: OptionSelection = {};
  for (const axis of getAxes(product)) if (axis.values.length === 1) selection[String(axis.id)] = axis.values[0].id;
  return selection;
}

const choiceOf = (selection: OptionSelection | null | undefined, axisId: unknown) =>
  (asPlainRecord(selection) ?? {})[String(axisId)];

/**
 * The match is on the whole key as text. Choosing 12 on one axis and 3 on another builds "3-12",
 * which finds a variant stored as "3-12" but not one stored as "12-3". Stored keys must therefore
 * be in ascending order.
 */
export function resolveVariant(
  product: Product | null | undefined,
  selection: OptionSelection | null | undefined,
): ProductVariant | null {
  const axes = getAxes(product);
  if (axes.length === 0) return null;
  const chosen: unknown[] = [];
  for (const axis of axes) {
    const value = choiceOf(selection, axis.id);
    // One open axis ends the lookup, since a key built from part of the choice could match a
    // variant that has fewer ids.
    if (!given(value)) return null;
    chosen.push(value);
  }
  const key = buildOptionKey(chosen);
  return getActiveVariants(product).find((v) => hasKey(v) && textOf(v.option_key) === key) ?? null;
}

/**
 * Tests a value together with the choices on the other axes. Take variants "3-12" with stock 0 and
 * "5-12" with stock 4: with 3 chosen on the first axis, value 12 exists but is not in stock; with
 * nothing chosen there, it is both.
 */
export function getValueAvailability(
  product: Product | null | undefined,
  selection: OptionSelection | null | undefined,
  axisId: unknown,
  valueId: unknown,
): { exists: boolean; inStock: boolean } {
  const others: number[] = [];
  for (const axis of getAxes(product)) {
    // The asked axis's own choice is left out, because the value is to replace it. Kept in, it
    // would make the other values of that axis look as if they had no variant.
    if (String(axis.id) === String(axisId)) continue;
    const value = choiceOf(selection, axis.id);
    if (given(value)) others.push(Number(value));
  }
  const wanted = Number(valueId);
  let exists = false;
  let inStock = false;
  for (const variant of getActiveVariants(product)) {
    const ids = getVariantValueIds(variant);
    if (ids.length === 0 || !ids.includes(wanted) || !others.every((o) => ids.includes(o))) continue;
    exists = true;
    // The loop goes on after a sold-out match, since a later variant with the same values may be
    // in stock.
    if (isVariantInStock(variant)) inStock = true;
  }
  return { exists, inStock };
}

export function getMissingAxis(
  product: Product | null | undefined,
  selection: OptionSelection | null | undefined,
): Axis | null {
  // Follows the order of the product's options. Null also comes back for a product without axes,
  // so it does not promise that resolveVariant finds a variant.
  return getAxes(product).find((axis) => !given(choiceOf(selection, axis.id))) ?? null;
}
