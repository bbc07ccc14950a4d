// Coupons that customers hold and claim: a storefront customer's own lists and claims, and the same for
// a customer of the staff member's shop at the till. A claim adds a hold; a coupon used up, one held
// already or another shop's is refused.
import type { Request, Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { SEED_COUPONS, SEED_COUPON_HOLDS, type SeedCoupon, type SeedCouponHold } from '../fixtures/coupons';
import { IMAGE_PREFIX } from '../fixtures/products';
import type { SandboxState } from '../state';
import { findCustomer, requireCustomer, type CustomerRequest } from './checkoutData';

/**
 * Only the holds are kept per state; the coupons are read straight from SEED_COUPONS and must not
 * be changed in place.
 */
export type CouponArea = { holds: SeedCouponHold[] };

export function couponArea(state: SandboxState): CouponArea {
  let area = state.areas.coupons as CouponArea | undefined;
  if (!area) {
    // Each hold is copied and the array is new, so claims pushed later do not end up in the
    // fixture.
    area = { holds: SEED_COUPON_HOLDS.map((h) => ({ ...h })) };
    state.areas.coupons = area;
  }
  return area;
}

const originOf = (req: Request) => `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
/**
 * Completes only paths under the image prefix: '/sandbox-img/beras.svg' gains the caller's origin,
 * and any other address stays as it is.
 */
const absolute = (url: string, origin: string) => (url.startsWith(IMAGE_PREFIX) ? `${origin}${url}` : url);

/** The coupon as the platform writes it, with the quirks some rows carry on the wire. */
export function couponOut(c: SeedCoupon, origin: string): Record<string, unknown> {
  // Takes out shop_id and the wire overrides, which must not appear in the answer.
  const { shop_id: _shop, wire, products, ...rest } = c;
  const out: Record<string, unknown> = { ...rest };
  // Three cases stay distinct: undefined leaves products out, null is sent as null, and an object
  // is copied so that completing its image addresses does not touch the fixture. A product without
  // images does not gain an empty list.
  if (products !== undefined) {
    out.products = products && {
      ...products,
      ...(products.product_images
        ? { product_images: products.product_images.map((i) => ({ ...i, url: absolute(i.url, origin) })) }
        : {}),
    };
  }
  if (wire?.type !== undefined) out.type = wire.type;
  // 'missing' removes the key altogether, while null sends the key with a null value. With no
  // override the coupon's own minimum stands.
  if (wire?.minimum_transaction === 'missing') delete out.minimum_transaction;
  else if (wire?.minimum_transaction === null) out.minimum_transaction = null;
  return out;
}

/**
 * The filter returns a new array, so the sort does not reorder SEED_COUPONS.
 */
const shopCoupons = (shopId: number) => SEED_COUPONS.filter((c) => c.shop_id === shopId).sort((a, b) => b.id - a.id);

const holdsOf = (state: SandboxState, shopId: number, customerId: number) =>
  couponArea(state).holds.filter((h) => h.shop_id === shopId && h.customer_id === customerId);

// The uses left to this customer: the hold's own count when it has one, else the coupon's.
function usesLeft(c: SeedCoupon, held: SeedCouponHold | undefined): number | null {
  // Tests for the key, not its value, because a null on the hold counts as an answer. With a
  // coupon count of 5, a hold of 0 gives 0, a hold of null gives null, and a hold without the key
  // gives 5.
  return held && Object.prototype.hasOwnProperty.call(held, 'remaining_uses')
    ? (held.remaining_uses ?? null)
    : c.remaining_uses;
}

function heldList(state: SandboxState, shopId: number, customerId: number, origin: string) {
  return holdsOf(state, shopId, customerId)
    .sort((a, b) => b.id - a.id)
    .flatMap((h) => {
      const c = SEED_COUPONS.find((x) => x.id === h.coupon_id && x.shop_id === shopId);
      // A hold whose coupon is not found in this shop is dropped from the list, as flatMap adds
      // nothing for an empty array.
      if (!c) return [];
      const { shop_id: _shop, ...row } = h;
      // The hold's fields go out as stored, with its count present, null or absent; the coupon's
      // count sits apart under coupons.
      return [{ ...row, coupons: couponOut(c, origin) }];
    });
}

function availableList(state: SandboxState, shopId: number, customerId: number, origin: string) {
  const holds = holdsOf(state, shopId, customerId);
  return shopCoupons(shopId).map((c) => {
    const held = holds.find((h) => h.coupon_id === c.id);
    // The last two fields must follow the spread, so that the customer's own count replaces the
    // one copied from the coupon.
    return { ...couponOut(c, origin), is_claimed: !!held, remaining_uses: usesLeft(c, held) };
  });
}

/**
 * Sends the response itself in every case, so callers must not answer again. The customer id has
 * to be checked beforehand, as nothing here does that.
 */
function claim(state: SandboxState, res: Response, shopId: number, customerId: number, couponId: unknown) {
  const c = SEED_COUPONS.find((x) => x.shop_id === shopId && String(x.id) === String(couponId));
  if (!c) return refuse(res, 404, 'COUPON_NOT_FOUND', 'Coupon not found.');
  const holds = holdsOf(state, shopId, customerId);
  // Comes before the check on uses, so a coupon that is both held and used up is reported as
  // already claimed.
  if (holds.some((h) => h.coupon_id === c.id))
    return refuse(res, 422, 'COUPON_ALREADY_CLAIMED', 'This coupon has already been claimed.');
  // A null count means there is no number to run out, so the claim goes through.
  if (c.remaining_uses !== null && c.remaining_uses <= 0)
    return refuse(res, 422, 'COUPON_EXHAUSTED', 'This coupon has no uses left.');
  // No remaining_uses key is set on purpose of the fallback in usesLeft: the lists then show the
  // coupon's count for this customer.
  const created: SeedCouponHold = {
    id: state.nextId(),
    shop_id: shopId,
    customer_id: customerId,
    coupon_id: c.id,
    total_count: 1,
  };
  couponArea(state).holds.push(created);
  const { shop_id: _shop, ...row } = created;
  ok(res, row, undefined, 'Coupon claimed');
}

export const couponRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  const customerAuth = requireCustomer(state);

  app.get('/api/web/:shop/coupon-customers', customerAuth, (req: CustomerRequest, res) => {
    // Shop and customer both come from the session, so a caller cannot ask for someone else's
    // coupons through the path.
    const s = req.customerSession!;
    ok(res, heldList(state, s.shopId, s.customerId, originOf(req)));
  });
  app.get('/api/web/:shop/coupons', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    ok(res, availableList(state, s.shopId, s.customerId, originOf(req)));
  });
  app.post('/api/web/:shop/coupons/claim/:id', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    claim(state, res, s.shopId, s.customerId, req.params.id);
  });

  // The till's calls: only customers of the staff member's own shop (customer 0 is nobody).
  const customerOfShop = (req: AuthedRequest, res: Response): number | null => {
    // Returns null once it has sent the 404, so each caller must stop on null or a second response
    // would be attempted.
    const shopId = req.session!.shopId;
    const customer = findCustomer(state, shopId, req.params.customerId);
    if (!customer) {
      refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
      return null;
    }
    // Gives back the stored numeric id, not the text from the path: holdsOf compares strictly, and
    // '2002' would never equal 2002.
    return customer.id;
  };
  app.get('/api/pos/coupon-customers/:customerId', requireStaff, (req: AuthedRequest, res) => {
    const id = customerOfShop(req, res);
    if (id !== null) ok(res, heldList(state, req.session!.shopId, id, originOf(req)));
  });
  app.get('/api/pos/coupons/:customerId', requireStaff, (req: AuthedRequest, res) => {
    const id = customerOfShop(req, res);
    if (id !== null) ok(res, availableList(state, req.session!.shopId, id, originOf(req)));
  });
  app.post('/api/pos/coupons/claim/:couponId/:customerId', requireStaff, (req: AuthedRequest, res) => {
    const id = customerOfShop(req, res);
    // The customer is settled before the coupon is looked at, so a wrong customer gives
    // CUSTOMER_NOT_FOUND even if the coupon is unknown as well.
    if (id !== null) claim(state, res, req.session!.shopId, id, req.params.couponId);
  });
};
