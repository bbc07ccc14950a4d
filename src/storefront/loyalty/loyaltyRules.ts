// What the points and memberships pages show, worked out from the server's rows: history references,
// coupon faces, who may exchange or claim, and the progress towards the next tier.
import {
  asPlainRecord,
  hasGivenId,
  idText,
  isPlainRecord,
  numberOrZero,
  textOf,
  toFiniteNumber,
  type AnyRecord,
  type ApiEnvelope,
  type ApiError,
} from '../../core/plain';
import { COUPON_TYPE_FIXED, hasCouponCap } from '../../sales';
import { couponMainImage, couponProductName, isProductCoupon } from '../coupons/couponDisplay';

export const POINT_DATE_FORMAT = 'DD-MMM-YYYY';

/** The rows of a list answer, or null when the call failed or its data is not a list. */
export function listRows(data: unknown, body: ApiEnvelope | null, error: ApiError | null): AnyRecord[] | null {
  if (error || !Array.isArray(data) || body?.status === false) return null;
  return data.filter(isPlainRecord);
}

/** A text with {slots}, cut into its literal pieces and its filled slots (which pages set in bold). */
export type TemplatePart = { text: string; slot: boolean };

export function templateParts(template: string, values: Record<string, string>): TemplatePart[] {
  const parts: TemplatePart[] = [];
  const pattern = /\{(\w+)\}/g;
  let from = 0;
  for (let m = pattern.exec(template); m; m = pattern.exec(template)) {
    const name = m[1];
    if (!Object.prototype.hasOwnProperty.call(values, name)) continue;
    if (m.index > from) parts.push({ text: template.slice(from, m.index), slot: false });
    parts.push({ text: values[name], slot: true });
    from = m.index + m[0].length;
  }
  if (from < template.length) parts.push({ text: template.slice(from), slot: false });
  return parts;
}

/** A text of the page, after translation; {slots} are filled by the caller. */
export type Translate = (text: string, values?: Record<string, string>) => string;
const untranslated: Translate = (text, values = {}) =>
  text.replace(/\{(\w+)\}/g, (slot, name: string) => (name in values ? values[name] : slot));

// ---------------------------------------------------------------- points

export function isEarnRow(row: unknown): boolean {
  return asPlainRecord(row)?.type === 'EARN';
}

const nested = (row: AnyRecord, ...path: string[]): unknown =>
  path.reduce<unknown>((value, key) => asPlainRecord(value)?.[key], row);

/** What a history row points at: the first reference it carries, "-" with none. */
export function historyReference(row: unknown, tr: Translate = untranslated): string {
  const r = asPlainRecord(row) ?? {};
  if (hasGivenId(r.sales_id_earn)) return textOf(nested(r, 'sales_earns', 'sales_no'));
  if (hasGivenId(r.sales_id_spend)) return textOf(nested(r, 'sales_spends', 'sales_no'));
  if (hasGivenId(r.reward_membership_id))
    return textOf(nested(r, 'reward_memberships', 'memberships', 'membership_name'));
  if (hasGivenId(r.reward_challenge_id))
    return textOf(nested(r, 'reward_challenges', 'mst_reward_challenges', 'title'));
  if (hasGivenId(r.reward_point_id)) {
    const name = nested(r, 'reward_points', 'coupons', 'coupon_name');
    return name === undefined || name === null ? '' : tr('Coupon {name}', { name: textOf(name) });
  }
  return '-';
}

/** A reward can be exchanged with at least its price in points; a reward without a price cannot. */
export function canExchange(points: unknown, pricePoint: unknown): boolean {
  const price = toFiniteNumber(pricePoint);
  return price !== null && numberOrZero(points) >= price;
}

// ---------------------------------------------------------------- coupon faces

export type CouponFace =
  | { kind: 'product'; name: string; product: { name: string; image: string } | null }
  | { kind: 'amount'; headline: string; minimum: string; maximum: string | null };

/**
 * A coupon tied to a product shows the product; others their amount off, minimum and, only when the
 * coupon has a cap, the cap. Amounts are written as the server sent them.
 */
export function couponFace(coupon: unknown, currency: string, tr: Translate = untranslated): CouponFace {
  const c = asPlainRecord(coupon) ?? {};
  if (isProductCoupon(c)) {
    const shown = Array.isArray(asPlainRecord(c.products)?.product_images);
    return {
      kind: 'product',
      name: textOf(c.coupon_name),
      product: shown ? { name: couponProductName(c), image: couponMainImage(c) } : null,
    };
  }
  const amount = textOf(c.amount);
  const fixed = toFiniteNumber(c.type) === COUPON_TYPE_FIXED;
  return {
    kind: 'amount',
    headline: fixed ? tr('{amount} Off', { amount: `${currency}${amount}` }) : tr('{amount}% Off', { amount }),
    minimum: tr('Minimum transaction: {amount}', { amount: `${currency}${textOf(c.minimum_transaction)}` }),
    maximum: hasCouponCap(c)
      ? tr('Maximum discount: {amount}', { amount: `${currency}${textOf(c.max_amount)}` })
      : null,
  };
}

// ---------------------------------------------------------------- memberships

export function isCouponReward(row: unknown): boolean {
  return asPlainRecord(row)?.reward_type === 'COUPON';
}

/** The card of the customer's own tier (the last one with that id), or null when it is not listed. */
export function ownTierIndex(tiers: readonly unknown[], membershipId: unknown): number | null {
  const own = idText(membershipId);
  if (own === null) return null;
  let found: number | null = null;
  tiers.forEach((tier, i) => {
    if (idText(asPlainRecord(tier)?.id) === own) found = i;
  });
  return found;
}

export function isOwnTier(tier: unknown, membershipId: unknown): boolean {
  const id = idText(asPlainRecord(tier)?.id);
  return id !== null && id === idText(membershipId);
}

/** Claims are open when the customer's total reaches the minimum of the tier on show. */
export function canClaimTier(totalTransaction: unknown, tier: unknown): boolean {
  const rec = asPlainRecord(tier);
  return rec !== null && numberOrZero(totalTransaction) >= numberOrZero(rec.minimum_transaction);
}

export function canClaimReward(reward: unknown, canClaimed: boolean): boolean {
  return canClaimed && asPlainRecord(reward)?.is_claimed !== true;
}

export type TierProgress = { value: number; remaining: number };

/**
 * The bar (0 to 100) and what is left to spend before the tier after this one. The highest tier and a
 * next tier that asks for nothing count as reached: the bar is full and nothing remains.
 */
export function tierProgress(totalTransaction: unknown, tiers: readonly unknown[], index: number): TierProgress {
  const total = numberOrZero(totalTransaction);
  const next = asPlainRecord(tiers[index + 1]);
  const target = next ? numberOrZero(next.minimum_transaction) : 0;
  if (!(target > 0)) return { value: 100, remaining: 0 };
  const value = Math.min(100, Math.max(0, (total / target) * 100));
  return { value, remaining: Math.max(0, target - total) };
}

/** The star count of a tier card: its grade as a whole number from 0. */
export function tierStars(tier: unknown): number {
  const grade = numberOrZero(asPlainRecord(tier)?.grade);
  return Math.min(20, Math.max(0, Math.trunc(grade)));
}

/** The highlighted part of the claim question. */
export function claimRewardText(reward: unknown, tr: Translate = untranslated): string {
  const r = asPlainRecord(reward) ?? {};
  return isCouponReward(r)
    ? tr("Voucher '{name}'", { name: textOf(asPlainRecord(r.coupons)?.coupon_name) })
    : tr("'{qty} Points'", { qty: textOf(r.qty) });
}

/** A challenge's points: a fixed number as it stands, a percentage with its cap. */
export function challengePointsText(challenge: unknown, tr: Translate = untranslated): string {
  const c = asPlainRecord(challenge) ?? {};
  const qty = textOf(c.qty);
  return c.is_qty_percent === true ? tr('{qty}% (Max: {max} Points)', { qty, max: textOf(c.max_amount) }) : qty;
}
