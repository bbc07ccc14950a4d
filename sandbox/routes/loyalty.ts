// The storefront customer's loyalty calls: the point history, coupons bought with points, the shop's
// membership tiers with their rewards, and its reward challenges. Every call needs the customer's own
// token for the shop in the path.
import type { Request } from 'express';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { SEED_COUPONS } from '../fixtures/coupons';
import {
  SEED_CLAIMS,
  SEED_MEMBERSHIPS,
  SEED_POINT_HISTORIES,
  SEED_REWARD_CHALLENGES,
  SEED_REWARD_MEMBERSHIPS,
  SEED_REWARD_POINTS,
  loyaltyCoupon,
  type SeedPointHistory,
} from '../fixtures/loyalty';
import { applyListQuery, parseListQuery } from '../listQuery';
import type { SandboxState } from '../state';
import { findCustomer, requireCustomer, type CustomerRequest } from './checkoutData';
import { couponArea, couponOut } from './coupons';
import { ordersArea } from './orders';

/**
 * Serves a customer's loyalty data from fixed seed lists narrowed to the shop, and keeps what
 * changes, such as history rows and claims, in one area of the sandbox state. Exchange takes
 * points and claim may add them; both check everything before the first write and hand coupons
 * over through giveCoupon. Points spent on orders enter the history only when it is read.
 */
export type LoyaltyHolding = { id: number; customer_id: number; coupon_id: number; via: string };

export type LoyaltyArea = {
  histories: SeedPointHistory[];
  /** customer id "|" membership reward id */
  claims: Set<string>;
  /** coupons given that the shop never lists for claiming (the others join the customer's coupon holds) */
  holdings: LoyaltyHolding[];
  /** orders whose spent points are already in the history */
  spentOrders: Set<number>;
};

/**
 * The area is built on first use and then shared by all routes. Histories are cloned and claims
 * copied into a new set, so changes stay in this state and the seed lists keep their values.
 */
export function loyaltyArea(state: SandboxState): LoyaltyArea {
  let area = state.areas.loyalty as LoyaltyArea | undefined;
  if (!area) {
    area = {
      histories: SEED_POINT_HISTORIES.map((h) => structuredClone(h)),
      claims: new Set(SEED_CLAIMS),
      holdings: [],
      spentOrders: new Set(),
    };
    state.areas.loyalty = area;
  }
  return area;
}

/**
 * Links are built from the host the request came in on, so they work on whatever port the sandbox
 * listens.
 */
const originOf = (req: Request) => `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;

function couponOf(id: number | null, origin: string) {
  const c = loyaltyCoupon(id);
  return c ? couponOut(c, origin) : null;
}

/** A coupon given for points or as a reward: one more of it in the customer's holds. */
function giveCoupon(state: SandboxState, shopId: number, customerId: number, couponId: number, via: string) {
  // Coupons the shop lists become ordinary holds, next to those from the coupon routes; others are
  // kept in this file's own area.
  if (SEED_COUPONS.some((c) => c.id === couponId)) {
    const holds = couponArea(state).holds;
    const held = holds.find((h) => h.shop_id === shopId && h.customer_id === customerId && h.coupon_id === couponId);
    // There is one hold per shop, customer and coupon, so a second gift raises total_count from 1
    // to 2 and adds no row.
    if (held) held.total_count += 1;
    else
      holds.push({ id: state.nextId(), shop_id: shopId, customer_id: customerId, coupon_id: couponId, total_count: 1 });
    return;
  }
  loyaltyArea(state).holdings.push({ id: state.nextId(), customer_id: customerId, coupon_id: couponId, via });
}

/** An order paid partly with points shows in the history as points spent on that sale. */
function recordSpentOrders(state: SandboxState, area: LoyaltyArea) {
  for (const order of ordersArea(state).orders) {
    const spent = Number(order.points_spend) || 0;
    // Skips orders without points or customer and those already recorded. The set makes repeated
    // reads harmless, but the amount stays as it was when first recorded.
    if (!order.use_points || spent <= 0 || !order.customer_id || area.spentOrders.has(order.id)) continue;
    area.spentOrders.add(order.id);
    // Only the history row is added here; the customer's balance is not touched.
    area.histories.push({
      id: state.nextId(),
      customer_id: order.customer_id,
      type: 'SPEND',
      amount: spent,
      source: 'Sales',
      created_at: String(order.created_at),
      sales_id_spend: order.id,
      sales_spends: { sales_no: String(order.sales_no) },
    });
  }
}

export const loyaltyRoutes: RouteModule = (app, { state }) => {
  const customerAuth = requireCustomer(state);

  app.get('/api/web/:shop/point-histories', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const area = loyaltyArea(state);
    // Must run before the filter, or points spent on a new order would be missing from this
    // answer.
    recordSpentOrders(state, area);
    const rows = area.histories.filter((h) => h.customer_id === s.customerId);
    const out = applyListQuery(rows, parseListQuery(req.originalUrl));
    ok(
      res,
      out.rows.map(({ customer_id: _c, ...h }) => h),
      { item_total: out.total, has_next_page: out.hasNext },
    );
  });

  app.get('/api/web/:shop/reward-points', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const origin = originOf(req);
    const rows = SEED_REWARD_POINTS.filter((r) => r.shop_id === s.shopId).map(({ shop_id: _s, ...r }) => ({
      ...r,
      coupons: couponOf(r.coupon_id, origin),
    }));
    ok(res, applyListQuery(rows, parseListQuery(req.originalUrl)).rows);
  });

  app.post('/api/web/:shop/reward-points/exchange/:id', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    // The shop is part of the match, so a reward of another shop answers as not found.
    const reward = SEED_REWARD_POINTS.find((r) => r.shop_id === s.shopId && String(r.id) === String(req.params.id));
    if (!reward) return refuse(res, 404, 'REWARD_NOT_FOUND', 'Reward not found.');
    const customer = findCustomer(state, s.shopId, s.customerId);
    if (!customer) return refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
    // Equality passes: 1200 points against a price of 1200 leave 0.
    if (customer.points < reward.price_point)
      return refuse(res, 422, 'POINTS_NOT_ENOUGH', 'Your points are not enough for this reward.');
    // The coupon is resolved before points are taken, so a reward without one costs the customer
    // nothing.
    const coupon = loyaltyCoupon(reward.coupon_id);
    if (!coupon) return refuse(res, 404, 'COUPON_NOT_FOUND', 'Coupon not found.');
    customer.points -= reward.price_point;
    // The amount is stored as a positive number; the type tells whether it was earned or spent.
    loyaltyArea(state).histories.push({
      id: state.nextId(),
      customer_id: customer.id,
      type: 'SPEND',
      amount: reward.price_point,
      source: 'Exchange Points',
      created_at: new Date().toISOString(),
      reward_point_id: reward.id,
      reward_points: { coupons: { coupon_name: coupon.coupon_name } },
    });
    giveCoupon(state, s.shopId, customer.id, coupon.id, 'POINTS');
    ok(res, { coupon_id: coupon.id, points: customer.points }, undefined, 'Points exchanged');
  });

  app.get('/api/web/:shop/memberships', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const rows = SEED_MEMBERSHIPS.filter((m) => m.shop_id === s.shopId).map(({ shop_id: _s, ...m }) => m);
    ok(res, applyListQuery(rows, parseListQuery(req.originalUrl)).rows);
  });

  app.get('/api/web/:shop/reward-memberships', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const claims = loyaltyArea(state).claims;
    const origin = originOf(req);
    // Rewards are tied to a shop only through their tier, so the shop's tier ids are collected
    // first and used as the filter.
    const tiers = new Set(SEED_MEMBERSHIPS.filter((m) => m.shop_id === s.shopId).map((m) => m.id));
    const rows = SEED_REWARD_MEMBERSHIPS.filter((r) => tiers.has(r.membership_id)).map((r) => ({
      ...r,
      coupons: couponOf(r.coupon_id, origin),
      is_claimed: claims.has(`${s.customerId}|${r.id}`),
    }));
    ok(res, applyListQuery(rows, parseListQuery(req.originalUrl)).rows);
  });

  app.post('/api/web/:shop/reward-memberships/claim/:id', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const reward = SEED_REWARD_MEMBERSHIPS.find((r) => String(r.id) === String(req.params.id));
    // The reward is found among all shops, then its tier must belong to this one. Both failures
    // give the same 404.
    const tier = reward && SEED_MEMBERSHIPS.find((m) => m.id === reward.membership_id && m.shop_id === s.shopId);
    if (!reward || !tier) return refuse(res, 404, 'REWARD_NOT_FOUND', 'Reward not found.');
    const customer = findCustomer(state, s.shopId, s.customerId);
    if (!customer) return refuse(res, 404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
    const area = loyaltyArea(state);
    // Must have the same form as the key built in the list route, or is_claimed there would stay
    // false.
    const key = `${customer.id}|${reward.id}`;
    // Comes before the total check, so a reward already claimed is reported as such even if the
    // total is below the minimum.
    if (area.claims.has(key))
      return refuse(res, 422, 'REWARD_ALREADY_CLAIMED', 'This reward has already been claimed.');
    if (customer.total_transaction < tier.minimum_transaction)
      return refuse(res, 422, 'TRANSACTION_NOT_ENOUGH', 'Your total transaction has not reached this tier yet.');
    // There is no await between the test and this line, so two requests cannot both get past the
    // test.
    area.claims.add(key);
    // A coupon reward changes neither balance nor history. Any other reward pays its qty as
    // points: 500 adds 500 and an EARN row of the same amount.
    if (reward.reward_type === 'COUPON' && reward.coupon_id !== null) {
      giveCoupon(state, s.shopId, customer.id, reward.coupon_id, 'MEMBERSHIP');
    } else {
      customer.points += reward.qty;
      area.histories.push({
        id: state.nextId(),
        customer_id: customer.id,
        type: 'EARN',
        amount: reward.qty,
        source: 'Membership Reward',
        created_at: new Date().toISOString(),
        reward_membership_id: reward.id,
        reward_memberships: { memberships: { membership_name: tier.membership_name } },
      });
    }
    ok(res, { id: reward.id, is_claimed: true }, undefined, 'Reward claimed');
  });

  app.get('/api/web/:shop/reward-challenges', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const origin = originOf(req);
    // The stored url is a path and gets the request's origin in front. Spreading the nested object
    // as well keeps the seed entry unchanged, so the origin is not added twice.
    const rows = SEED_REWARD_CHALLENGES.filter((c) => c.shop_id === s.shopId).map(({ shop_id: _s, ...c }) => ({
      ...c,
      mst_reward_challenges: {
        ...c.mst_reward_challenges,
        url: `${origin}${c.mst_reward_challenges.url}`,
      },
      coupons: couponOf(c.coupon_id, origin),
    }));
    ok(res, applyListQuery(rows, parseListQuery(req.originalUrl)).rows);
  });
};
