// The product sheet's decisions that need no drawing: its flags, the order of its cards, the next add-on
// group still to be chosen, and when the host's summary changes.
import { asPlainRecord, textOf } from '../../core/plain';
import { isPassProduct } from '../../members';
import type { AddonValidation } from '../addonRules';
import type { Product, ProductVariant } from '../catalogTypes';
import { isMatrixProduct } from '../optionMatrix';

export const NARROW_BELOW = 900;
/** Every scroll of the sheet lands this far above its target. */
export const SCROLL_MARGIN = 8;

export interface DetailFlags {
  isPass: boolean;
  bookingFlow: boolean;
  matrix: boolean;
  hasOptions: boolean;
  narrow: boolean;
  twoColumn: boolean;
}

export const variantsOf = (product: Product | null | undefined): ProductVariant[] =>
  (Array.isArray(product?.product_variants) ? product.product_variants : []).filter(
    (v): v is ProductVariant => !!asPlainRecord(v),
  );

export const addonGroupsOf = (product: Product | null | undefined): Record<string, unknown>[] =>
  (Array.isArray(product?.product_addons) ? (product.product_addons as unknown[]) : []).filter(
    (g): g is Record<string, unknown> => !!asPlainRecord(g),
  );

export function detailFlags(product: Product, shopType: unknown, windowWidth: number): DetailFlags {
  const isPass = isPassProduct(product);
  const hasOptions = variantsOf(product).length > 0 || addonGroupsOf(product).length > 0;
  const narrow = windowWidth < NARROW_BELOW;
  const type = shopType === null || shopType === undefined ? '' : textOf(shopType).trim().toUpperCase();
  return {
    isPass,
    bookingFlow: type === 'BOOKING' && !isPass,
    matrix: isMatrixProduct(product),
    hasOptions,
    narrow,
    twoColumn: !narrow && hasOptions,
  };
}

export type SectionKey = 'image' | 'price' | 'pass' | 'options' | 'description' | 'details';

/** The cards of each column, in order; a card that is not shown leaves no gap. */
export function layoutColumns(flags: DetailFlags): SectionKey[][] {
  if (flags.twoColumn)
    return [
      ['image', 'description', 'details'],
      ['price', 'pass', 'options'],
    ];
  if (flags.hasOptions) return [['price', 'pass', 'options', 'image', 'description', 'details']];
  if (flags.isPass) return [['price', 'pass', 'image', 'description', 'details']];
  return [['image', 'price', 'description', 'details']];
}

/** The first group after `from` whose choice breaks its rule, or null. */
export function nextBrokenGroup(groups: readonly AddonValidation[], from: number): number | null {
  for (let i = Math.max(0, from + 1); i < groups.length; i += 1) if (!groups[i].ok) return i;
  return null;
}

export interface ProductSheetSummary {
  price: number;
  product_name: string;
  addon_blocker: string | null;
}

/** The host's summary, replaced only when one of its three values differs. */
export function nextSummary(
  prev: ProductSheetSummary | null | undefined,
  next: ProductSheetSummary,
): ProductSheetSummary {
  if (
    prev &&
    prev.price === next.price &&
    prev.product_name === next.product_name &&
    prev.addon_blocker === next.addon_blocker
  )
    return prev;
  return next;
}

export const scrollTargetY = (y: number) => Math.max(0, y - SCROLL_MARGIN);
