// What the two storefront checkouts share: line and product amounts, the option lists and their fees,
// the coupon card and its discount, points, the summary and the order body. Plain functions over the
// records as the server sends them; numbers are read leniently, so a "5" counts 5 and an "x" counts 0.
import {
  asPlainRecord,
  decimalProduct,
  decimalSum,
  exactOf,
  exactSub,
  exactToNumber,
  idText,
  numberOrZero,
  textOf,
  toFiniteNumber,
  trimText,
  type AnyRecord,
} from '../../core/plain';
import { getCouponPrice, hasCouponCap } from '../../sales';
import { isMainPicture } from '../browse/browseRules';

export const SHIPPING_PROVIDER = 'MANUAL_OR_BITESHIP';
export const NAME_LIMIT = 20;

export const CHECKOUT_TEXTS = {
  orderFailed: 'Order failed',
  noAnswerTitle: 'No answer from the server',
  noAnswer: 'The order may have been placed. Tap Confirm Order to check: it is sent again and cannot be placed twice.',
  productGone: 'This product is no longer available.',
  productFailed: 'Could not load this product.',
} as const;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const recordsOf = (value: unknown): AnyRecord[] =>
  listOf(value)
    .map((entry) => asPlainRecord(entry))
    .filter((entry): entry is AnyRecord => entry !== null);

/** The route's cart ids as texts; anything but a list is none. */
export function cartIdsOf(value: unknown): string[] {
  return listOf(value)
    .map((id) => idText(id))
    .filter((id): id is string => id !== null && id !== '');
}

/** The line read's query: "id:in=" and the ids, or nothing at all without ids. */
export function cartLinesQuery(ids: readonly string[], build: (ids: readonly string[]) => string): string {
  return ids.length === 0 ? '' : build(ids);
}

/** A variant id that names a variant: absent, empty and 0 mean the line or product has none. */
export function hasVariantId(value: unknown): boolean {
  const id = idText(value);
  if (id === null || id.trim() === '') return false;
  const n = toFiniteNumber(id);
  return n === null || n !== 0;
}

/** The url of the first picture marked main; "" when none is. */
export function productMainImage(product: unknown): string {
  for (const image of recordsOf(asPlainRecord(product)?.product_images))
    if (isMainPicture(image.is_main)) return textOf(image.url);
  return '';
}

export const shortName = (name: unknown): string => trimText(textOf(name), NAME_LIMIT);

/** The unit price of a product without its variant: the discount price when it is set, else the price. */
export function productUnitPrice(product: unknown): number {
  const rec = asPlainRecord(product);
  const discount = numberOrZero(rec?.discount_price);
  return discount !== 0 ? discount : numberOrZero(rec?.price);
}

export type AddonSummary = { amount: number; texts: string[] };

/**
 * The add-ons of one unit: price × qty over every entry of every group, in order, and one text per
 * entry ("Cheese x2", or the bare name at qty 1). Entries without a value (choices taken back) are
 * skipped; a missing qty counts 1.
 */
export function addonSummary(addonData: unknown): AddonSummary {
  const parts: number[] = [];
  const texts: string[] = [];
  const groups = asPlainRecord(addonData);
  if (!groups) return { amount: 0, texts };
  for (const group of Object.values(groups)) {
    const details = asPlainRecord(group)?.addon_details;
    const entries = Array.isArray(details) ? details : Object.values(asPlainRecord(details) ?? {});
    for (const raw of entries) {
      const entry = asPlainRecord(raw);
      if (!entry) continue;
      const qty = entry.qty === undefined || entry.qty === null ? 1 : numberOrZero(entry.qty);
      parts.push(decimalProduct(entry.price, qty));
      const name = textOf(entry.addon_detail_name);
      texts.push(qty > 1 ? `${name} x${qty}` : name);
    }
  }
  return { amount: decimalSum(parts), texts };
}

// ---------------------------------------------------------------- cart lines

export type LineView = {
  id: string;
  /** the line's id as the server sent it, for the order body */
  rawId: unknown;
  qty: number;
  image: string;
  name: string;
  variantName: string | null;
  addonTexts: string[];
  /** unit price plus the add-ons of one unit */
  unitWithAddons: number;
  amount: number;
};

/** The unit price of a cart line: its variant's price for a variant line, else the product's. */
export function lineUnitPrice(line: unknown): number {
  const rec = asPlainRecord(line);
  if (hasVariantId(rec?.product_varian_id)) return numberOrZero(asPlainRecord(rec?.product_variants)?.price);
  return productUnitPrice(rec?.products);
}

export function lineView(line: AnyRecord): LineView {
  const variant = hasVariantId(line.product_varian_id);
  const qty = numberOrZero(line.qty);
  const unit = lineUnitPrice(line);
  const addons = addonSummary(line.addon_data);
  const variantRecord = asPlainRecord(line.product_variants);
  return {
    id: idText(line.id) ?? '',
    rawId: line.id,
    qty,
    image: variant ? textOf(variantRecord?.url) : productMainImage(line.products),
    name: shortName(asPlainRecord(line.products)?.product_name),
    variantName: variant ? shortName(variantRecord?.product_variant_name) : null,
    addonTexts: addons.texts,
    unitWithAddons: decimalSum([unit, addons.amount]),
    amount: decimalSum([decimalProduct(unit, qty), decimalProduct(addons.amount, qty)]),
  };
}

/** The shown lines: the answer's rows in their order, records only. */
export function lineViews(rows: unknown): LineView[] {
  return recordsOf(rows).map(lineView);
}

export const cartTotalOf = (lines: readonly LineView[]): number => decimalSum(lines.map((l) => l.amount));

// ---------------------------------------------------------------- buy now

export type BoughtProduct = {
  product: AnyRecord;
  /** the chosen variant; null without one */
  variant: AnyRecord | null;
};

export type ProductRead =
  | { kind: 'ready'; products: AnyRecord[]; variant: AnyRecord | null }
  /** no product, or a variant the product does not have */
  | { kind: 'gone' };

/** The product read's rows, with the chosen variant looked up on the first product. */
export function readBoughtProducts(data: unknown, variantId: unknown): ProductRead {
  const products = recordsOf(data);
  if (products.length === 0) return { kind: 'gone' };
  if (!hasVariantId(variantId)) return { kind: 'ready', products, variant: null };
  const wanted = idText(variantId);
  const variant = recordsOf(products[0].product_variants).find((v) => idText(v.id) === wanted) ?? null;
  return variant ? { kind: 'ready', products, variant } : { kind: 'gone' };
}

export function boughtUnitPrice(product: AnyRecord, variant: AnyRecord | null): number {
  return variant ? numberOrZero(variant.price) : productUnitPrice(product);
}

export type ProductCardView = {
  id: string;
  image: string;
  name: string;
  variantName: string | null;
  unitWithAddons: number;
};

export function productCardView(product: AnyRecord, variant: AnyRecord | null, addons: AddonSummary): ProductCardView {
  return {
    id: idText(product.id) ?? '',
    image: variant ? textOf(variant.url) : productMainImage(product),
    name: shortName(product.product_name),
    variantName: variant ? shortName(variant.product_variant_name) : null,
    unitWithAddons: decimalSum([boughtUnitPrice(product, variant), addons.amount]),
  };
}

/** (unit price + add-ons of one unit) × qty over the products. */
export function buyNowTotal(
  products: readonly AnyRecord[],
  variant: AnyRecord | null,
  addonAmount: number,
  qty: number,
): number {
  return decimalSum(products.map((p) => decimalProduct(decimalSum([boughtUnitPrice(p, variant), addonAmount]), qty)));
}

// ---------------------------------------------------------------- options and fees

/** The id of the entry chosen when a list arrives: its first entry's, else none. */
export function firstOptionId(list: readonly AnyRecord[]): unknown {
  return list.length > 0 ? list[0].id : null;
}

/** The fee of the option with this id (ids compared as text); null when no option has it. */
export function optionFee(list: readonly AnyRecord[], id: unknown): number | null {
  const wanted = idText(id);
  if (wanted === null) return null;
  const found = list.find((o) => idText(o.id) === wanted);
  return found ? numberOrZero(found.fee) : null;
}

/** "+" and the fee as it comes, or "free" for a fee of 0 or none. */
export function paymentFeeLabel(fee: unknown): string {
  return numberOrZero(fee) === 0 ? 'free' : `+${textOf(fee)}`;
}

export const deliveryName = (option: AnyRecord | undefined | null): string =>
  textOf(asPlainRecord(option?.mst_deliveries)?.delivery_name);

export const paymentName = (option: AnyRecord): string => textOf(asPlainRecord(option.mst_payments)?.payment_name);
export const paymentLogo = (option: AnyRecord): string => textOf(asPlainRecord(option.mst_payments)?.url);

// ---------------------------------------------------------------- coupon, totals, points

/** The coupon record of the session's picked holding, or null. */
export function pickedCoupon(couponCustomer: unknown): AnyRecord | null {
  return asPlainRecord(asPlainRecord(couponCustomer)?.coupons);
}

export function pickedCouponId(couponCustomer: unknown): unknown {
  const rec = asPlainRecord(couponCustomer);
  const id = rec?.coupon_id;
  return id === undefined || id === '' ? null : id;
}

export const couponDiscount = (couponCustomer: unknown, cartTotal: number): number =>
  getCouponPrice(pickedCoupon(couponCustomer), cartTotal);

export type CouponCardView =
  | { kind: 'product'; image: string; name: string; productName: string }
  | { kind: 'amount'; amountText: string; minimumText: string; capText: string | null };

/** What the coupon card shows for a picked coupon; the labels are translated by the screen. */
export function couponCardView(coupon: AnyRecord, currency: string): CouponCardView {
  const product = asPlainRecord(coupon.products);
  const productId = coupon.product_id;
  if (productId !== null && productId !== undefined && productId !== '' && productId !== 0) {
    return {
      kind: 'product',
      image: productMainImage(product),
      name: textOf(coupon.coupon_name),
      productName: textOf(product?.product_name),
    };
  }
  const amount = textOf(coupon.amount);
  return {
    kind: 'amount',
    amountText: numberOrZero(coupon.type) === 1 ? `${currency}${amount}` : `${amount}%`,
    minimumText: `${currency}${textOf(coupon.minimum_transaction)}`,
    capText: hasCouponCap(coupon) ? `${currency}${textOf(coupon.max_amount)}` : null,
  };
}

/** delivery fee + payment fee − coupon discount + cart total, on decimals. */
export function grandTotalOf(parts: { deliveryFee: number; paymentFee: number; discount: number; cartTotal: number }) {
  return exactToNumber(
    exactSub(exactOf(decimalSum([parts.deliveryFee, parts.paymentFee, parts.cartTotal])), exactOf(parts.discount)),
  );
}

/** The profile's points as a number; 0 without a profile or points. */
export const pointsOf = (customer: unknown): number => numberOrZero(asPlainRecord(customer)?.points);

// Cents, on the decimal value: 300.5 − 100 is 200.5, never 200.50000000000003.
const cents = (value: number): number => Math.round(exactToNumber(exactOf(value)) * 100) / 100;

export type PointsView = { used: number; toPay: number };

/** Points spent and what is left to pay, with points P over a grand total G. */
export function pointsView(points: number, grandTotal: number): PointsView {
  if (points >= grandTotal) return { used: cents(grandTotal), toPay: 0 };
  return { used: cents(points), toPay: cents(exactToNumber(exactSub(exactOf(grandTotal), exactOf(points)))) };
}

/** A press places the order only for a grand total that is a number other than 0. */
export const mayPlace = (grandTotal: number): boolean => Number.isFinite(grandTotal) && grandTotal !== 0;

// ---------------------------------------------------------------- the order body

export type OrderChoices = {
  deliveries: readonly AnyRecord[];
  deliveryId: unknown;
  deliveryFee: number;
  paymentId: unknown;
  couponCustomer: unknown;
  usePoints: boolean;
};

const noteOrNull = (note: unknown): string | null => {
  const text = typeof note === 'string' ? note : '';
  return text.trim() === '' ? null : text;
};

const orNull = (value: unknown): unknown => (value === undefined || value === '' ? null : value);

// The fields every storefront order body starts with, in the server's order.
function head(c: OrderChoices): AnyRecord {
  const deliveryId = orNull(c.deliveryId);
  const wanted = idText(deliveryId);
  const chosen = wanted === null ? undefined : c.deliveries.find((d) => idText(d.id) === wanted);
  const name = chosen ? asPlainRecord(chosen.mst_deliveries)?.delivery_name : undefined;
  return {
    delivery_id: deliveryId,
    delivery_fee: c.deliveryFee,
    payment_id: orNull(c.paymentId),
    coupon_id: pickedCouponId(c.couponCustomer),
    use_points: c.usePoints === true,
    shipping_metadata: {
      provider: SHIPPING_PROVIDER,
      delivery_id: deliveryId,
      delivery_name: name === undefined ? null : name,
      fee: c.deliveryFee,
    },
  };
}

/** The cart checkout's body: one {id, notes} per shown line, in the shown order. */
export function cartOrderBody(
  c: OrderChoices,
  lines: readonly LineView[],
  notes: Readonly<Record<string, string>>,
): AnyRecord {
  return { ...head(c), carts: lines.map((l) => ({ id: l.rawId, notes: noteOrNull(notes[l.id]) })) };
}

// A choice taken back stays as a key without a value: it is not written.
function withoutEmpty(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((v) => v !== undefined && v !== null).map(withoutEmpty);
  const rec = asPlainRecord(value);
  if (!rec) return value;
  const out: AnyRecord = {};
  for (const [key, v] of Object.entries(rec)) if (v !== undefined && v !== null) out[key] = withoutEmpty(v);
  return out;
}

/** The buy-now body: one entry per product, with the add-ons only when there is a group. */
export function buyNowOrderBody(
  c: OrderChoices,
  bought: { products: readonly AnyRecord[]; variant: AnyRecord | null; qty: number; addons: unknown },
  notes: Readonly<Record<string, string>>,
): AnyRecord {
  const addons = withoutEmpty(asPlainRecord(bought.addons) ?? {}) as AnyRecord;
  const withAddons = Object.keys(addons).length > 0;
  return {
    ...head(c),
    products: bought.products.map((p) => ({
      id: p.id,
      notes: noteOrNull(notes[idText(p.id) ?? '']),
      qty: bought.qty,
      product_varian_id: bought.variant ? bought.variant.id : null,
      ...(withAddons ? { addon_data: addons } : {}),
    })),
  };
}

// ---------------------------------------------------------------- a held order's view

/** A line as the checkout showed it when the order was built. */
export type HeldLine = {
  id: string;
  image: string;
  name: string;
  variantName: string | null;
  addonTexts: string[];
  unitWithAddons: number;
  qty: number;
};

/**
 * What a checkout showed of an order when it was sent: while its request is held the screen shows
 * this (what a press sends again), never the lines and figures it would build now.
 */
export type HeldCheckoutView = {
  lines: HeldLine[];
  cartTotal: number;
  deliveryId: unknown;
  deliveryFee: number;
  paymentId: unknown;
  paymentFee: number;
  discount: number;
  grandTotal: number;
  usePoints: boolean;
  pointsUsed: number;
  pointsToPay: number;
  couponCustomer: AnyRecord | null;
};

function heldLine(value: unknown): HeldLine | null {
  const rec = asPlainRecord(value);
  const id = idText(rec?.id);
  if (!rec || id === null) return null;
  return {
    id,
    image: textOf(rec.image),
    name: textOf(rec.name),
    variantName: typeof rec.variantName === 'string' ? rec.variantName : null,
    addonTexts: Array.isArray(rec.addonTexts) ? rec.addonTexts.map(textOf) : [],
    unitWithAddons: numberOrZero(rec.unitWithAddons),
    qty: numberOrZero(rec.qty),
  };
}

/** The kept view of a held order, or null when none was kept or it cannot be read back. */
export function heldCheckoutView(shown: unknown): HeldCheckoutView | null {
  const rec = asPlainRecord(shown);
  if (!rec || !Array.isArray(rec.lines)) return null;
  const lines = rec.lines.map(heldLine);
  // A line that cannot be read back would show less than is sent: nothing of it is trusted then.
  if (lines.some((l) => l === null)) return null;
  return {
    lines: lines as HeldLine[],
    cartTotal: numberOrZero(rec.cartTotal),
    deliveryId: rec.deliveryId ?? null,
    deliveryFee: numberOrZero(rec.deliveryFee),
    paymentId: rec.paymentId ?? null,
    paymentFee: numberOrZero(rec.paymentFee),
    discount: numberOrZero(rec.discount),
    grandTotal: numberOrZero(rec.grandTotal),
    usePoints: rec.usePoints === true,
    pointsUsed: numberOrZero(rec.pointsUsed),
    pointsToPay: numberOrZero(rec.pointsToPay),
    couponCustomer: asPlainRecord(rec.couponCustomer) ?? null,
  };
}
