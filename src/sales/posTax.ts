import { asRecord, numberOrZero, toFiniteNumber } from '../core';
import { roundHalfUp } from './rounding';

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

export function normalizeRate(rate: unknown): number {
  const n = numberOrZero(rate);
  if (n <= 0) return 0;
  return n > 100 ? 100 : n;
}

// Settings come as booleans, 0/1 or "0"/"1"; the text "true" is not one of them.
function readFlag(value: unknown, fallback: boolean): boolean {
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

export function calculateTax(subtotal: unknown, discount: unknown, shop?: unknown): TaxBreakdown {
  const config = getConfig(shop);
  const rounded = roundHalfUp(numberOrZero(subtotal) - numberOrZero(discount));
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
  if (base === 0 || (config.taxRate === 0 && config.serviceChargeRate === 0)) return breakdown;

  if (!config.taxInclusive) {
    // Multiply before dividing: whole amounts times whole rates stay exact, so halves round as halves.
    const serviceCharge = roundHalfUp((base * config.serviceChargeRate) / 100);
    const taxBase = config.serviceChargeTaxable ? base + serviceCharge : base;
    return {
      ...breakdown,
      service_charge_amount: serviceCharge,
      tax_amount: roundHalfUp((taxBase * config.taxRate) / 100),
      taxable_base: taxBase,
    };
  }

  const s = config.serviceChargeRate / 100;
  const t = config.taxRate / 100;
  const divisor = config.serviceChargeTaxable ? (1 + s) * (1 + t) : 1 + s + t;
  const net = base / divisor;
  const serviceCharge = roundHalfUp(net * s);
  const taxBase = config.serviceChargeTaxable ? net + serviceCharge : net;
  return {
    ...breakdown,
    service_charge_amount: serviceCharge,
    tax_amount: roundHalfUp(taxBase * t),
    taxable_base: roundHalfUp(taxBase),
  };
}

export function taxAddedTotal(breakdown?: Partial<TaxBreakdown> | null): number {
  if (!breakdown || breakdown.tax_inclusive) return 0;
  return numberOrZero(breakdown.tax_amount) + numberOrZero(breakdown.service_charge_amount);
}

export function hasTaxLines(breakdown?: Partial<TaxBreakdown> | null): boolean {
  if (!breakdown) return false;
  return numberOrZero(breakdown.tax_amount) > 0 || numberOrZero(breakdown.service_charge_amount) > 0;
}
