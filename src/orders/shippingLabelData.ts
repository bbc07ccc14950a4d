// The shipping label's values, collected from the order on screen, and the detail's action that builds
// the label and opens its page.
import { asPlainRecord, formatDate, numberOrZero, textOf, toFiniteNumber, type AnyRecord } from '../core/plain';
import { buildCourierLogoDataUrl, STOREFRONT_URL, type ShippingLabelData } from '../printing';
import { hasDisplayValue, shippingDataOf, type ShippingView } from './sideCardRules';
import { masterPaymentIdOf } from './transactionRules';

const rec = (v: unknown): AnyRecord => asPlainRecord(v) ?? {};
const linesOf = (order: unknown): AnyRecord[] => {
  const list = rec(order).sales_detail;
  return Array.isArray(list) ? list.map(rec) : [];
};
const firstDisplay = (...values: unknown[]): string => {
  for (const v of values) if (hasDisplayValue(v)) return textOf(v).trim();
  return '';
};

const UNIT_WEIGHT_DEFAULT_G = 500;
const CASH_MASTER_ID = 1;

/** Grams of one unit: the variant's weight, else the product's, else 500. */
function unitWeight(line: AnyRecord): number {
  return (
    toFiniteNumber(rec(line.product_variants).weight) ??
    toFiniteNumber(rec(line.products).weight) ??
    UNIT_WEIGHT_DEFAULT_G
  );
}

/**
 * The parcel's weight in kilograms with one decimal. The quotient is rounded as the double it is
 * (0.15 is stored just below it, so 150 g reads 0.1); scaling by ten first would round 150 g and
 * 350 g up.
 */
export function labelWeightKg(lines: readonly AnyRecord[]): string {
  const grams = lines.reduce((sum, l) => sum + numberOrZero(l.qty) * unitWeight(l), 0);
  return (Math.max(1, grams) / 1000).toFixed(1);
}

/** The label's pieces: missing quantities count 0, at least 1. */
export function labelQuantity(lines: readonly AnyRecord[]): string {
  const total = lines.reduce((sum, l) => sum + numberOrZero(l.qty), 0);
  return `${Math.max(1, total)} Pcs`;
}

/** One text per line: "2x Kaos Polos (M)"; a missing or zero quantity reads 1. */
export function labelItems(lines: readonly AnyRecord[]): string[] {
  return lines.map((l) => {
    const qty = numberOrZero(l.qty) || 1;
    const name = textOf(rec(l.products).product_name).trim() || 'Package';
    const variant = textOf(rec(l.product_variants).product_variant_name).trim();
    return `${qty}x ${name}${variant && variant !== '-' ? ` (${variant})` : ''}`;
  });
}

// The sorting code the label carries when the courier's answer has none.
export const DEFAULT_ROUTING_CODE = 'SUB-WTS';

/** The courier's routing code, else the default sorting code. */
export function labelRoutingCode(order: unknown): string {
  const data = shippingDataOf(order) ?? {};
  const courier = rec(rec(data.biteship_order).courier);
  return firstDisplay(courier.routing_code, courier.routing, rec(data.biteship).routing_code) || DEFAULT_ROUTING_CODE;
}

export type LabelContext = {
  sessionShop: unknown;
  shopRecord: unknown;
  /** number format of the device; undefined uses its own */
  locale?: string;
  language?: unknown;
};

export function shippingLabelData(order: unknown, shipping: ShippingView, context: LabelContext): ShippingLabelData {
  const o = rec(order);
  const session = rec(context.sessionShop);
  const shop = rec(context.shopRecord);
  const lines = linesOf(order);
  const data = shippingDataOf(order) ?? {};
  const currency = textOf(shop.shop_currency).trim() || 'Rp';
  const created = formatDate(o.created_at as string, 'DD MMM YYYY HH:mm', context.language);
  const domain = textOf(session.custom_domain).trim();
  const username = textOf(session.shop_username ?? shop.shop_username).trim();
  const base = STOREFRONT_URL.replace(/\/+$/, '');
  return {
    logoUrl: firstDisplay(session.shop_logo_full_url_s3, shop.shop_logo_full_url_s3),
    courierLogoUrl: buildCourierLogoDataUrl(shipping.courierCode, shipping.courierName),
    senderName: shipping.senderName,
    senderPhone: shipping.senderPhone,
    senderAddress: shipping.senderAddress,
    recipientName: shipping.recipientName,
    recipientPhone: shipping.recipientPhone,
    recipientAddress: shipping.recipientAddress,
    recipientArea: shipping.recipientArea,
    serviceName: shipping.serviceName,
    waybillId: shipping.waybill,
    orderNumber: textOf(o.sales_no).trim() || '-',
    createdAt: created || '-',
    routingCode: labelRoutingCode(order),
    totalQuantity: labelQuantity(lines),
    totalWeightKg: `${labelWeightKg(lines)} Kg`,
    codValue:
      masterPaymentIdOf(order) === CASH_MASTER_ID
        ? `${currency}${numberOrZero(o.total_price).toLocaleString(context.locale)}`
        : 'Tidak Ada',
    note: firstDisplay(...lines.map((l) => l.notes), data.note) || 'Tidak Ada',
    itemSummary: labelItems(lines),
    shopUrl: domain ? `https://${domain}` : base && username ? `${base}/${encodeURIComponent(username)}` : '',
  };
}
