/*
 * Turns a subtotal, a discount and the shop's settings into a tax and service charge breakdown.
 * The settings are first normalized into a config, then the discounted base goes down one of two
 * paths: charges added on top of it, or charges extracted from a price that already holds them. In
 * both paths the service charge is rounded before the tax is taken, because the tax may be due on
 * it. The two helpers at the end read a finished breakdown and accept a missing one.
 */
import {
  asRecord,
  exactAdd,
  exactDiv,
  exactMul,
  exactOf,
  exactRoundHalfUp,
  exactSub,
  numberOrZero,
  percentOf,
  toFiniteNumber,
  type Exact,
} from '../core/plain';

export const DEFAULT_TAX_LABEL = 'PPN';

export type TaxConfig = {
  taxRate: number;
  serviceChargeRate: number;
  taxInclusive: boolean;
  serviceChargeTaxable: boolean;
  taxLabel: string;
};

export type TaxBreakdown = {
  tax_amount: number;
  service_charge_amount: number;
  tax_rate: number;
  service_charge_rate: number;
  tax_inclusive: boolean;
  tax_label: string;
  taxable_base: number;
};

/**
 * Rates are percentages held within 0 to 100: -5 becomes 0 and 150 becomes 100, so the divisor
 * used for inclusive prices never drops below 1.
 */
export function normalizeRate(rate: unknown): number {
  const n = numberOrZero(rate);
  if (n <= 0) return 0;
  return n > 100 ? 100 : n;
}

// Settings come as booleans, 0/1 or "0"/"1"; the text "true" is not one of them.
function readFlag(value: unknown, fallback: boolean): boolean {
  // A missing or empty setting takes the caller's fallback, which differs per flag: service charge
  // is taxable unless the shop says otherwise.
  if (value === undefined || value === null || value === '') return fallback;
  if (value === true) return true;
  const n = toFiniteNumber(value);
  return n !== null && n !== 0;
}

export function getConfig(shop?: unknown): TaxConfig {
  const rec = asRecord(shop) ?? {};
  const label = rec.tax_label;
  return {
    taxRate: normalizeRate(rec.tax_rate),
    serviceChargeRate: normalizeRate(rec.service_charge_rate),
    taxInclusive: readFlag(rec.tax_inclusive, false),
    serviceChargeTaxable: readFlag(rec.service_charge_taxable, true),
    taxLabel: typeof label === 'string' && label.trim() !== '' ? label : DEFAULT_TAX_LABEL,
  };
}

// Every amount is worked out on exact decimals and rounded once, halves up: in floating point 1.15 %
// of 3000 is a hair under 34.5 and would round down.
export function calculateTax(subtotal: unknown, discount: unknown, shop?: unknown): TaxBreakdown {
  const config = getConfig(shop);
  // The discounted amount is rounded before any rate is applied, and a discount larger than the
  // subtotal gives a base of 0, not a negative tax.
  const rounded = exactRoundHalfUp(exactSub(exactOf(subtotal), exactOf(discount)));
  const base = rounded < 0 ? 0 : rounded;
  const breakdown: TaxBreakdown = {
    tax_amount: 0,
    service_charge_amount: 0,
    tax_rate: config.taxRate,
    service_charge_rate: config.serviceChargeRate,
    tax_inclusive: config.taxInclusive,
    tax_label: config.taxLabel,
    taxable_base: base,
  };
  // The early result still carries the rates, label and base, so callers get the same shape with
  // zero amounts.
  if (base === 0 || (config.taxRate === 0 && config.serviceChargeRate === 0)) return breakdown;

  if (!config.taxInclusive) {
    const serviceCharge = exactRoundHalfUp(percentOf(base, config.serviceChargeRate));
    // With base 100000, service 5 and tax 10, the service charge is 5000, the tax base 105000 and
    // the tax 10500.
    const taxBase = config.serviceChargeTaxable ? base + serviceCharge : base;
    return {
      ...breakdown,
      service_charge_amount: serviceCharge,
      tax_amount: exactRoundHalfUp(percentOf(taxBase, config.taxRate)),
      taxable_base: taxBase,
    };
  }

  const hundred = exactOf(100);
  const s = exactOf(config.serviceChargeRate);
  const t = exactOf(config.taxRate);
  // (1 + s)(1 + t) or 1 + s + t, in hundredths of the rates: the net stays an exact fraction.
  const divisor: Exact = config.serviceChargeTaxable
    ? exactDiv(exactMul(exactAdd(hundred, s), exactAdd(hundred, t)), exactOf(10000))
    : exactDiv(exactAdd(exactAdd(hundred, s), t), hundred);
  // Inclusive example with a taxable service charge: 115500 at service 5 and tax 10 has divisor
  // 1.155, so the net is 100000, the service charge 5000 and the tax 10500, which add back up to
  // 115500.
  const net = exactDiv(exactOf(base), divisor);
  const serviceCharge = exactRoundHalfUp(exactDiv(exactMul(net, s), hundred));
  const taxBase = config.serviceChargeTaxable ? exactAdd(net, exactOf(serviceCharge)) : net;
  return {
    ...breakdown,
    service_charge_amount: serviceCharge,
    tax_amount: exactRoundHalfUp(exactDiv(exactMul(taxBase, t), hundred)),
    taxable_base: exactRoundHalfUp(taxBase),
  };
}

/**
 * What must be added to the discounted base to reach the amount due. Inclusive prices already
 * contain both charges, so adding them again would bill them twice.
 */
export function taxAddedTotal(breakdown?: Partial<TaxBreakdown> | null): number {
  if (!breakdown || breakdown.tax_inclusive) return 0;
  return numberOrZero(breakdown.tax_amount) + numberOrZero(breakdown.service_charge_amount);
}

/**
 * Looks at the amounts, not the rates, so an inclusive breakdown has lines too, while a rate that
 * rounds to a zero amount has none.
 */
export function hasTaxLines(breakdown?: Partial<TaxBreakdown> | null): boolean {
  if (!breakdown) return false;
  return numberOrZero(breakdown.tax_amount) > 0 || numberOrZero(breakdown.service_charge_amount) > 0;
}
