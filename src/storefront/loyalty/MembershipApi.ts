// The membership calls: the shop's tiers, one tier's rewards, the reward challenges, and a claim.
import type { ApiCallback } from '../../core/plain';
import type { OrderAuth, OrderQueryOptions } from '../../sales';
import { loyaltyList, loyaltyPost, type LoyaltyBody } from './loyaltyCall';

/**
 * The body is accepted but not sent on. It holds the third position, so a caller that wants
 * options has to pass something before them, for example {}.
 */
export function getMembershipList(
  callback: ApiCallback,
  auth: OrderAuth,
  _body: LoyaltyBody = {},
  options: OrderQueryOptions = {},
): void {
  loyaltyList('memberships', 'orderBy=grade', callback, auth, options);
}

/**
 * Differs from the tier list in its order: descending by id here, by grade there.
 */
export function getMembershipRewards(
  callback: ApiCallback,
  auth: OrderAuth,
  _body: LoyaltyBody = {},
  options: OrderQueryOptions = {},
): void {
  loyaltyList('reward-memberships', 'orderByDesc=id', callback, auth, options);
}

export function getChallengeList(
  callback: ApiCallback,
  auth: OrderAuth,
  _body: LoyaltyBody = {},
  options: OrderQueryOptions = {},
): void {
  loyaltyList('reward-challenges', 'orderByDesc=id', callback, auth, options);
}

/**
 * Takes no options, and the reward id comes last here but goes second into loyaltyPost, ahead of
 * the callback. Keep that swap in mind when changing either signature.
 */
export function claimReward(callback: ApiCallback, auth: OrderAuth, body: LoyaltyBody, rewardId: unknown): void {
  loyaltyPost('reward-memberships/claim', rewardId, callback, auth, body);
}
