// What the POS offers and how it words it per shop type. Screens ask here instead of comparing types.

export type ShopType = 'RETAIL' | 'DIGITAL' | 'BOOKING' | 'FNB' | 'RENTAL';
/**
 * POS is a default only: it's not among the values a PosOrderTypeOption can offer.
 */
export type PosOrderType = 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY' | 'POS';
/**
 * A tuple of exactly four, so a row with a label too many or too few doesn't compile.
 */
export type TransactionLabels = readonly [string, string, string, string];

export interface PosOrderTypeOption {
  name: string;
  value: 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY';
}

export interface PosCheckoutNotice {
  title: string;
  description: string;
  tone: 'booking' | 'digital' | 'rental';
}

/**
 * Every type comparison here goes through this function, so " fnb " and "Fnb" both count as FNB.
 * Null and undefined are caught first because String(null) would give "null" and then "NULL".
 */
export function normalizeShopType(type: unknown): string {
  if (type === null || type === undefined) return '';
  return String(type).trim().toUpperCase();
}

export const isRetailShopType = (type: unknown): boolean => normalizeShopType(type) === 'RETAIL';
export const isDigitalShopType = (type: unknown): boolean => normalizeShopType(type) === 'DIGITAL';
export const isBookingShopType = (type: unknown): boolean => normalizeShopType(type) === 'BOOKING';
export const isFnbShopType = (type: unknown): boolean => normalizeShopType(type) === 'FNB';
export const isRentalShopType = (type: unknown): boolean => normalizeShopType(type) === 'RENTAL';

// Labels of "PAYMENT-WAITING", "PAID", "ON-DELIVERY" and "DELIVERED", in that order.
const TRANSACTION_LABELS: Record<string, TransactionLabels> = {
  FNB: ['Waiting for Payment', 'On Queue', 'Cooking', 'Ready To Serve'],
  BOOKING: ['Waiting for Payment', 'Confirmed', 'On Schedule', 'Completed'],
  DIGITAL: ['Waiting for Payment', 'Paid', 'Ready to Download', 'Completed'],
  RENTAL: ['Waiting for Payment', 'Reserved', 'Picked Up', 'Returned'],
};
/**
 * RETAIL has no row in the table above; it arrives here through the fallback, together with empty
 * and unlisted types.
 */
const RETAIL_LABELS: TransactionLabels = ['Waiting for Payment', 'On Process', 'On Delivery', 'Delivered'];

/**
 * Returns the shared tuple itself, not a copy, which the read-only type protects at compile time.
 */
export function getTransactionLabels(type: unknown): TransactionLabels {
  return TRANSACTION_LABELS[normalizeShopType(type)] ?? RETAIL_LABELS;
}

// Order types are compared exactly: only the shop type is normalised.
export function isPosDeliveryRequired({
  shopType,
  orderType,
}: { shopType?: unknown; orderType?: unknown } = {}): boolean {
  const type = normalizeShopType(shopType);
  // Decided before the order type is looked at, so even DELIVERY doesn't make these two need it.
  if (type === 'DIGITAL' || type === 'BOOKING') return false;
  if (type === 'FNB' && (orderType === 'DINE_IN' || orderType === 'TAKEAWAY')) return false;
  // Delivery is the default answer: it covers RETAIL, RENTAL, an empty or unlisted type, and FNB
  // with a missing or differently written order type.
  return true;
}

export function getDefaultPosOrderType(type: unknown): PosOrderType {
  const normal = normalizeShopType(type);
  if (normal === 'FNB') return 'DINE_IN';
  if (normal === 'RETAIL') return 'DELIVERY';
  // Covers BOOKING, DIGITAL and RENTAL as well as empty and unlisted types.
  return 'POS';
}

const DINE_IN: PosOrderTypeOption = { name: 'Dine In', value: 'DINE_IN' };
const TAKEAWAY: PosOrderTypeOption = { name: 'Takeaway', value: 'TAKEAWAY' };
const DELIVERY: PosOrderTypeOption = { name: 'Delivery', value: 'DELIVERY' };

/**
 * An empty list means there is no choice to offer. This also holds for RETAIL, although its
 * default order type is DELIVERY.
 */
export function getPosOrderTypes({
  shopType,
  hasTableAssigned,
}: { shopType?: unknown; hasTableAssigned?: boolean } = {}): PosOrderTypeOption[] {
  if (!isFnbShopType(shopType)) return [];
  // A table leaves dine in as the sole option. The options are copied on each call, so a caller
  // that changes one doesn't alter the shared constants.
  return hasTableAssigned ? [{ ...DINE_IN }] : [{ ...DINE_IN }, { ...TAKEAWAY }, { ...DELIVERY }];
}

/**
 * Holds only the types that differ from "Add to Cart"; FNB, RETAIL and unlisted types use that
 * fallback.
 */
const ADD_TO_CART_LABELS: Record<string, string> = {
  BOOKING: 'Book Now',
  DIGITAL: 'Add Digital Item',
  RENTAL: 'Rent Now',
};

export function getPosAddToCartLabel(type: unknown): string {
  return ADD_TO_CART_LABELS[normalizeShopType(type)] ?? 'Add to Cart';
}

/**
 * Written as an exclusion, so an empty or unlisted type is allowed: undefined normalises to "" and
 * gives true.
 */
export function isPosScannerDirectAddAllowed(type: unknown): boolean {
  const normal = normalizeShopType(type);
  return normal !== 'BOOKING' && normal !== 'RENTAL';
}

/**
 * Keyed by normalised type. FNB and RETAIL have no entry, which callers see as null.
 */
const CHECKOUT_NOTICES: Record<string, PosCheckoutNotice> = {
  BOOKING: {
    title: 'Booking order',
    description:
      'Shipping is skipped for booking products. Each item keeps its booking date and session before checkout.',
    tone: 'booking',
  },
  DIGITAL: {
    title: 'Digital order',
    description:
      'Shipping is skipped for digital products. After payment, mark the order ready to download before completing it.',
    tone: 'digital',
  },
  RENTAL: {
    title: 'Rental order',
    description:
      'Each item is rented for a date range and a refundable deposit is collected. Hand the unit over, then record the return in the dashboard.',
    tone: 'rental',
  },
};

export function getPosCheckoutNotice(type: unknown): PosCheckoutNotice | null {
  const notice = CHECKOUT_NOTICES[normalizeShopType(type)];
  // The spread gives each caller its own object; a shallow copy is enough because all three fields
  // are strings.
  return notice ? { ...notice } : null;
}
