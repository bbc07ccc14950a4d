/*
 * Works out what a product, a variant or a cart line costs and how that price is shown. Input is
 * untyped server data, so fields are read leniently, and a missing record ends in 0 or null
 * instead of an exception. Unit prices feed the line totals, which feed the subtotal; the display
 * functions compare the same unit prices with the list price to find a discount or a markup. A
 * price of 0 is valid in the newer fields but means "not set" in the older ones, which is why
 * there are two ways of reading.
 */
import { asRecord, decimalProduct, decimalSum, toFiniteNumber, type AnyRecord } from '../core/plain';
import { roundHalfUp } from './rounding';

/** A price rule as the server attaches it to a product, a variant or a cart row. */
export type PriceRule = AnyRecord & { name?: unknown; end_date?: unknown };

/**
 * originalPrice is set just when it is higher than price, and percentOff stays 0 without it.
 * isMarkup needs a price rule, so it can never be true together with an original price.
 */
export type PriceDisplay = {
  price: number;
  basePrice: number;
  originalPrice: number | null;
  percentOff: number;
  priceRule: PriceRule | null;
  isMarkup: boolean;
};

export type CartLinePriceDisplay = {
  unitPrice: number;
  originalPrice: number | null;
  priceRule: PriceRule | null;
  isMarkup: boolean;
  isServerPrice: boolean;
};

/** Lenient price reading: null, "", booleans and non-numbers give no value; 0 is a value. */
export function toPrice(value: unknown): number | null {
  return toFiniteNumber(value);
}

function field(record: unknown, name: string): unknown {
  return asRecord(record)?.[name];
}

/**
 * For the older fields, where 0 stands for no price: it returns null so that ?? moves on to the
 * next source.
 */
function nonZeroPrice(value: unknown): number | null {
  const n = toPrice(value);
  return n !== null && n !== 0 ? n : null;
}

/**
 * asRecord lets lists through, so they are turned away here; a list would otherwise pass as a rule
 * without a name.
 */
function asRule(value: unknown): PriceRule | null {
  const rec = asRecord(value);
  return rec && !Array.isArray(rec) ? (rec as PriceRule) : null;
}

/**
 * Decides whether a line is priced from its variant or its product. 0 and "0" mean no variant, but
 * text that is not a number still counts as an id, because its reading is null and not 0.
 */
function hasVariantId(line: unknown): boolean {
  const id = field(line, 'product_varian_id');
  if (id === undefined || id === null || id === '' || id === false) return false;
  return toFiniteNumber(id) !== 0;
}

export function getLegacyProductPrice(product: unknown): number {
  return nonZeroPrice(field(product, 'discount_price')) ?? nonZeroPrice(field(product, 'price')) ?? 0;
}

export function getLegacyVariantPrice(variant: unknown): number {
  return nonZeroPrice(field(variant, 'price')) ?? 0;
}

/**
 * The fallback runs when effective_price cannot be read, not when it is 0, so an item given away
 * stays free.
 */
export function getProductUnitPrice(product: unknown): number {
  return toPrice(field(product, 'effective_price')) ?? getLegacyProductPrice(product);
}

export function getVariantUnitPrice(variant: unknown): number {
  return toPrice(field(variant, 'effective_price')) ?? getLegacyVariantPrice(variant);
}

export function getActivePriceRule(record: unknown): PriceRule | null {
  return asRule(field(record, 'price_rule'));
}

export function getPriceRuleLabel(rule: unknown, fallback = 'Seasonal'): string {
  const name = field(rule, 'name');
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  return fallback;
}

export function getPriceDisplay(record: unknown, options: { isVariant?: boolean } = {}): PriceDisplay {
  const isVariant = options.isVariant === true;
  const price = isVariant ? getVariantUnitPrice(record) : getProductUnitPrice(record);
  // An unreadable list price becomes the price charged, which rules out both a discount and a
  // markup below.
  const basePrice = toPrice(field(record, 'price')) ?? price;
  const priceRule = getActivePriceRule(record);
  const originalPrice = basePrice > price ? basePrice : null;

  let percentOff = 0;
  if (originalPrice !== null) {
    const serverPercent = toPrice(field(record, 'discount_percent'));
    const discountPrice = toPrice(field(record, 'discount_price'));
    // The server's percent describes its own discount_price, so it is trusted just when that is
    // the price shown. With price 100, effective price 80 and discount price 75, a server percent
    // of 25 is dropped and 20 is computed.
    if (serverPercent !== null && serverPercent > 0 && !isVariant && !priceRule && discountPrice === price) {
      percentOff = serverPercent;
    } else {
      // basePrice is above price here. For 8 reduced to 7 this gives 12.5, shown as 13.
      percentOff = roundHalfUp(((basePrice - price) / basePrice) * 100);
    }
  }

  return {
    price,
    basePrice,
    originalPrice,
    percentOff,
    priceRule,
    isMarkup: priceRule !== null && price > basePrice,
  };
}

export function hasServerUnitPrice(line: unknown): boolean {
  return toPrice(field(line, 'unit_price')) !== null;
}

/**
 * The server's unit price wins even at 0. A variant line whose variant record is missing gives 0
 * and does not fall back to the product, whose price may differ.
 */
export function getCartLineUnitPrice(line: unknown): number {
  const serverPrice = toPrice(field(line, 'unit_price'));
  if (serverPrice !== null) return serverPrice;
  if (hasVariantId(line)) return getVariantUnitPrice(field(line, 'product_variants'));
  return getProductUnitPrice(field(line, 'products'));
}

/**
 * Uses the same variant-or-product choice as the unit price. Without a readable price it returns
 * the unit price itself, so the line shows no original price.
 */
export function getCartLineListPrice(line: unknown): number {
  const source = hasVariantId(line) ? field(line, 'product_variants') : field(line, 'products');
  return toPrice(field(source, 'price')) ?? getCartLineUnitPrice(line);
}

/**
 * The line's own rule comes first. After that a variant line looks at its variant alone, so a
 * product rule is not shown on a size it may not apply to.
 */
export function getCartLinePriceRule(line: unknown): PriceRule | null {
  const own = asRule(field(line, 'price_rule'));
  if (own) return own;
  const source = hasVariantId(line) ? field(line, 'product_variants') : field(line, 'products');
  return getActivePriceRule(source);
}

/**
 * Sum of price x quantity over the chosen add-on options. An option sent without a quantity is
 * counted once, the same way the line's identity and the product sheet count it; reading it as 0
 * would charge less than the customer picked.
 */
export function getCartLineAddonAmount(line: unknown): number {
  const selection = asRecord(field(line, 'addon_data'));
  if (!selection) return 0;
  const amounts: number[] = [];
  // Object.values reads keyed objects and lists alike, so groups and options may arrive in either
  // form.
  for (const group of Object.values(selection)) {
    const details = asRecord(field(group, 'addon_details'));
    if (!details) continue;
    for (const detail of Object.values(details)) {
      const rawQty = field(detail, 'qty');
      // Missing and unreadable differ: no quantity gives 1, while a text such as 'x' gives 0.
      const qty = rawQty === undefined || rawQty === null ? 1 : (toPrice(rawQty) ?? 0);
      amounts.push(decimalProduct(toPrice(field(detail, 'price')) ?? 0, qty));
    }
  }
  return decimalSum(amounts);
}

// Prices with fractions are added and multiplied as the decimals they are written as (3 × 1.15 is
// 3.45, not 3.4499...), so the totals and the tax base built on them round the way the till shows.
export function getCartLineTotal(line: unknown): number {
  const qty = toPrice(field(line, 'qty')) ?? 0;
  // Add-ons belong to each unit, so they join the unit price before the multiplication: quantity
  // 2, unit 100 and add-ons 25 give 250. Fractional quantities are kept as they are.
  return decimalProduct(qty, decimalSum([getCartLineUnitPrice(line), getCartLineAddonAmount(line)]));
}

export function getCartSubtotal(lines: unknown): number {
  if (!Array.isArray(lines)) return 0;
  return decimalSum(lines.map(getCartLineTotal));
}

/**
 * Like getPriceDisplay, but for a cart line, where the charged price may come from the server. A
 * markup again needs both a rule and a unit price above the list price.
 */
export function getCartLinePriceDisplay(line: unknown): CartLinePriceDisplay {
  const unitPrice = getCartLineUnitPrice(line);
  const listPrice = getCartLineListPrice(line);
  const priceRule = getCartLinePriceRule(line);
  return {
    unitPrice,
    originalPrice: listPrice > unitPrice ? listPrice : null,
    priceRule,
    isMarkup: priceRule !== null && unitPrice > listPrice,
    isServerPrice: hasServerUnitPrice(line),
  };
}
