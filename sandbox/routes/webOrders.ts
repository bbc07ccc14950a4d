// The storefront's order post: a signed-in customer orders their own cart rows or products bought
// straight away, with a coupon they hold and their points. A client request id ("Idempotency-Key")
// makes a repeat harmless, per shop, as on the till's order post.
import type { Response } from 'express';
import type { RouteModule } from '../context';
import { refuse } from '../envelope';
import { findCoupon } from '../fixtures/coupons';
import { findProduct, type SeedProduct, type SeedVariant } from '../fixtures/products';
import { shopById, type SandboxState } from '../state';
import { cartArea, priceAddons, type CartRow } from './cart';
import { couponArea } from './coupons';
import { findCustomer, findDelivery, findPayment, requireCustomer, type CustomerRequest } from './checkoutData';
import { canonical, emitNew, lineFromCartRow, newOrder, ordersArea, type OrderLine } from './orders';
import { priceOrder } from './orderPricing';

export type WebOrdersArea = {
  /** shop id "|" client request id → the body it came with and the answer it got */
  requests: Map<string, { body: string; answer: unknown }>;
};

/**
 * Created on first use and kept in the state, so later requests see the same map.
 */
export function webOrdersArea(state: SandboxState): WebOrdersArea {
  let area = state.areas.webOrders as WebOrdersArea | undefined;
  if (!area) {
    area = { requests: new Map() };
    state.areas.webOrders = area;
  }
  return area;
}

// A hold that can still be spent: one left to the customer, and its own uses (when it counts them) not
// used up, nor the coupon's.
function usableHold(state: SandboxState, shopId: number, customerId: number, couponId: unknown) {
  // Looked up for its use count, which applies when the hold has none of its own.
  const coupon = findCoupon(shopId, couponId);
  return couponArea(state).holds.find((h) => {
    // Ids are compared as text, so a coupon id sent as "840" matches a hold of 840.
    if (h.shop_id !== shopId || h.customer_id !== customerId || String(h.coupon_id) !== String(couponId)) return false;
    if (h.total_count <= 0) return false;
    // The key's presence decides, not its value. A hold with remaining_uses 0 is spent even if the
    // coupon has 5 left; a hold with null is unlimited; a hold without the key follows the
    // coupon's count.
    const own = Object.prototype.hasOwnProperty.call(h, 'remaining_uses');
    const left = own ? (h.remaining_uses ?? null) : (coupon?.remaining_uses ?? null);
    return left === null || left > 0;
  });
}

/**
 * Zero and false count as given, so an id of 0 is looked up and refused instead of being taken as
 * absent.
 */
const given = (v: unknown) => v !== null && v !== undefined && v !== '';
/**
 * Turns what is not a finite number into 0, so a missing price cannot spread NaN through the
 * totals.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// The storefront's own price: the variant's, else the product's discount price when set, else its price.
function storefrontUnitPrice(product: SeedProduct, variant: SeedVariant | null): number {
  // A variant's price wins outright; the product's discount price is not applied to it.
  if (variant) return num(variant.price);
  return num(product.discount_price) !== 0 ? num(product.discount_price) : num(product.price);
}

/**
 * The category travels beside the line because the pricing needs it and the stored line has no
 * field for it.
 */
type Bought = { line: Omit<OrderLine, 'id' | 'sales_id'>; category: number | null };
type Refusal = { status: number; code: string; message: string; extra?: Record<string, unknown> };

/**
 * Returns a refusal as a value and leaves the response alone; the route sends it. Product, variant
 * and quantity are checked in that order, so the first problem decides the code.
 */
function boughtLine(state: SandboxState, shopId: number, entry: unknown): Bought | Refusal {
  const e = (entry ?? {}) as Record<string, unknown>;
  const product = findProduct(state, shopId, e.id);
  // Deleted and inactive products get the same answer as unknown ones.
  if (!product || product.deleted_at !== null || product.status !== 1)
    return { status: 422, code: 'PRODUCT_NOT_FOUND', message: 'Product not found' };
  // Null, an empty string, 0 and "0" all mean that no variant was chosen.
  const variantId = given(e.product_varian_id) && String(e.product_varian_id) !== '0' ? e.product_varian_id : null;
  const variant =
    variantId === null
      ? null
      : (product.product_variants.find((v) => String(v.id) === String(variantId) && v.is_active !== 0) ?? null);
  // A variant that was asked for but is unknown or switched off is refused, so the order does not
  // quietly fall back to the product's own price.
  if (variantId !== null && !variant) return { status: 422, code: 'VARIANT_NOT_FOUND', message: 'Variant not found' };
  // Numeric text such as "2" is accepted; 0, 1.5 and a missing quantity are refused.
  const qty = Number(e.qty);
  if (!Number.isInteger(qty) || qty < 1)
    return { status: 422, code: 'VALIDATION_ERROR', message: 'The quantity must be at least 1.' };
  const addons =
    e.addon_data && typeof e.addon_data === 'object' && !Array.isArray(e.addon_data)
      ? (e.addon_data as Record<string, unknown>)
      : null;
  // Trimming serves just to spot a blank note; the note is kept as it was sent.
  const note = typeof e.notes === 'string' && e.notes.trim() !== '' ? e.notes : null;
  return {
    category: product.product_category_id,
    line: {
      cart_id: null,
      product_id: product.id,
      product_varian_id: variant ? variant.id : null,
      qty,
      refunded_qty: 0,
      price: storefrontUnitPrice(product, variant),
      addon_price: priceAddons(product, addons).amount,
      total_price: 0,
      notes: note,
      addon_data: addons ?? undefined,
      products: { id: product.id, product_name: product.product_name, product_images: product.product_images },
      product_variants: variant ? { ...variant } : null,
    },
  };
}

/**
 * Tells the two apart by the code field, so Bought must not gain a field of that name.
 */
const isRefusal = (v: Bought | Refusal): v is Refusal => 'code' in v;

function refuseWith(res: Response, r: Refusal) {
  refuse(res, r.status, r.code, r.message, r.extra);
}

export const webOrderRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;
  const customerAuth = requireCustomer(state);

  app.post('/api/web/:shop/order', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const shop = shopById(state, s.shopId)!;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const area = webOrdersArea(state);
    const orders = ordersArea(state);

    const requestId = (req.get('idempotency-key') ?? '').trim();
    // The shop id is part of the key, so two shops can receive the same request id without
    // meeting: "101|K1" and "102|K1" are separate. A blank header gives no key, and the request is
    // not remembered.
    const requestKey = requestId ? `${shop.id}|${requestId}` : '';
    const sentBody = canonical(body);
    const earlier = requestKey ? area.requests.get(requestKey) : undefined;
    // Has to come before the cart checks: the first order's rows are in orderedCartRows by now,
    // and a true repeat would be refused as already ordered.
    if (earlier) {
      if (earlier.body !== sentBody)
        return refuse(res, 422, 'IDEMPOTENCY_KEY_REUSED', 'This request id was already used for another order.');
      res.status(200).json(earlier.answer);
      return;
    }

    const carts = Array.isArray(body.carts) ? body.carts : [];
    const products = Array.isArray(body.products) ? body.products : [];
    if (carts.length === 0 && products.length === 0) return refuse(res, 422, 'CART_EMPTY', 'The cart is empty.');
    // An entry that is not an object yields undefined and is refused on the next line.
    const ids = carts.map((c) => (c && typeof c === 'object' ? (c as { id?: unknown }).id : undefined));
    if (ids.some((id) => !given(id))) return refuse(res, 422, 'VALIDATION_ERROR', 'Every cart row needs an id.');
    // Checked before the rows are looked up, because ordered rows are gone from the cart and would
    // otherwise be reported as not found.
    const ordered = ids.filter((id) => orders.orderedCartRows.has(`${shop.id}|${String(id)}`));
    if (ordered.length > 0)
      return refuse(res, 422, 'CART_ALREADY_ORDERED', 'These cart items were already ordered.', { cart_ids: ordered });
    // Only the customer's own rows: a till's row or another customer's is not theirs to order.
    const own = (id: unknown) =>
      cartArea(state).find(
        (r) => r.shop_id === shop.id && r.customer_id === s.customerId && String(r.id) === String(id),
      );
    const rows: CartRow[] = [];
    for (const id of ids) {
      const row = own(id);
      if (!row) return refuse(res, 422, 'CART_NOT_FOUND', 'Cart not found', { cart_ids: [id] });
      // Rows keep the order of the request, so rows[i] belongs to carts[i] when the notes are read
      // below.
      rows.push(row);
    }
    const bought: Bought[] = [];
    for (const entry of products) {
      const line = boughtLine(state, shop.id, entry);
      if (isRefusal(line)) return refuseWith(res, line);
      bought.push(line);
    }

    if (given(body.payment_id) && !findPayment(state, shop.id, body.payment_id))
      return refuse(res, 422, 'PAYMENT_NOT_FOUND', 'Payment method not found.');
    if (given(body.delivery_id) && !findDelivery(state, shop.id, body.delivery_id))
      return refuse(res, 422, 'DELIVERY_NOT_FOUND', 'Delivery method not found.');
    const coupon = given(body.coupon_id) ? findCoupon(shop.id, body.coupon_id) : undefined;
    if (given(body.coupon_id) && !coupon) return refuse(res, 422, 'COUPON_NOT_FOUND', 'Coupon not found.');
    // Kept as the object from the coupon area, so the use taken off at the end changes the stored
    // hold.
    const hold = coupon ? usableHold(state, shop.id, s.customerId, coupon.id) : undefined;
    if (coupon && !hold) return refuse(res, 422, 'COUPON_NOT_HELD', 'You do not hold this coupon.');

    const customer = findCustomer(state, shop.id, s.customerId);
    const cartLines = rows.map((row, i) => {
      const entry = carts[i] as { notes?: unknown };
      return lineFromCartRow(row as unknown as Record<string, unknown>, row.id, entry.notes, undefined);
    });
    // Cart rows first, then bought products, as in the lines given to newOrder: the pricing pairs
    // category and line by index, so both lists must change together.
    const categories = [
      ...rows.map((r) => (r.products as { product_category_id?: unknown }).product_category_id ?? null),
      ...bought.map((b) => b.category),
    ].map((c) => (c === null || c === undefined ? null : Number(c)));
    // Only a literal true spends points; "true" or 1 does not.
    const usePoints = body.use_points === true;
    const order = newOrder(state, orders, {
      shopId: shop.id,
      source: 'WEB',
      customerId: s.customerId,
      paymentId: body.payment_id,
      deliveryId: body.delivery_id,
      deliveryFee: body.delivery_fee,
      lines: [...cartLines, ...bought.map((b) => b.line)],
      extra: {
        coupon_id: body.coupon_id ?? null,
        use_points: usePoints,
        shipping_metadata: body.shipping_metadata ?? null,
      },
    });
    // Points are offered only when the customer record was found; without it the order is priced
    // with none.
    const price = priceOrder({
      shop,
      lines: order.sales_detail.map((l, i) => ({ total_price: l.total_price, product_category_id: categories[i] })),
      coupon,
      deliveryFee: order.delivery_fee,
      paymentFee: order.payment_fee,
      usePoints: usePoints && !!customer,
      points: customer ? customer.points : 0,
    });
    // The last refusal. The order is not yet in the list, so the cart, the hold and the points are
    // still untouched.
    if (coupon && price.couponMismatch)
      return refuse(res, 422, 'COUPON_SCOPE_MISMATCH', "This coupon doesn't apply to the items in this order.");
    // Discount, points and grand total are each written under two field names, which must keep
    // equal values.
    Object.assign(order, {
      discount: price.discount,
      coupon_price: price.discount,
      points_spend: price.points_used,
      points_used: price.points_used,
      service_charge_amount: price.service_charge,
      tax_amount: price.tax,
      tax_inclusive: price.tax_inclusive,
      grand_total: price.grand_total,
      total_price: price.grand_total,
    });

    // From here on nothing is refused. The steps run without an await, so no other request sees
    // the order placed but its rows, hold or points not yet settled.
    orders.orders.push(order);
    const cart = cartArea(state);
    for (const row of rows) {
      orders.orderedCartRows.add(`${shop.id}|${row.id}`);
      const at = cart.indexOf(row);
      // Without the guard an index of -1 would make splice remove the cart's last row, which may
      // be someone else's.
      if (at >= 0) cart.splice(at, 1);
    }
    if (hold) {
      // A hold with a total_count of 1 drops to 0, and usableHold passes over it from then on. Its
      // own uses go down only if it counts them.
      hold.total_count -= 1;
      if (typeof hold.remaining_uses === 'number') hold.remaining_uses = Math.max(0, hold.remaining_uses - 1);
    }
    if (customer && price.points_used > 0) customer.points = Math.max(0, customer.points - price.points_used);
    emitNew(ctx, order);

    const answer = {
      status: true,
      data: { sales_id: order.id, sales_no: order.sales_no, status: order.status, grand_total: order.grand_total },
      message: 'Order created',
      code: 'OK',
      metadata: null,
    };
    // Only a placed order is remembered. After a refusal the key is still free, so the client can
    // correct the order and send it under the same id.
    if (requestKey) area.requests.set(requestKey, { body: sentBody, answer });
    res.status(200).json(answer);
  });
};
