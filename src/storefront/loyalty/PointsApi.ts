// The points calls: the customer's point history, the coupons on offer for points, and an exchange.
import type { ApiCallback } from '../../core/plain';
import type { OrderAuth, OrderQueryOptions } from '../../sales';
import { loyaltyList, loyaltyPost, type LoyaltyBody } from './loyaltyCall';

/**
 * Only the callback, auth and options reach loyaltyList; the order is fixed here as descending by
 * id, and whatever is passed as the body has no effect.
 */
export function getPointHistories(
  callback: ApiCallback,
  auth: OrderAuth,
  _body: LoyaltyBody = {},
  options: OrderQueryOptions = {},
): void {
  loyaltyList('point-histories', 'orderByDesc=id', callback, auth, options);
}

export function getPointRewardList(
  callback: ApiCallback,
  auth: OrderAuth,
  _body: LoyaltyBody = {},
  options: OrderQueryOptions = {},
): void {
  loyaltyList('reward-points', 'orderByDesc=id', callback, auth, options);
}

/**
 * Unlike the two reads above, the body is passed on here, with the reward id as a separate
 * argument beside it.
 */
export function exchangePoints(callback: ApiCallback, auth: OrderAuth, body: LoyaltyBody, rewardId: unknown): void {
  loyaltyPost('reward-points/exchange', rewardId, callback, auth, body);
}
