// The redemption quote of a till's cart: for each booked line, the customer's passes that may pay it
// (and why the others cannot), and the order's totals with the picked passes applied. A picked pass
// that cannot pay its line is refused with that line's index. A line a pass pays has nothing left to
// pay: its `line_amount` is what is left (0 when covered).
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import type { SeedPass } from '../fixtures/passes';
import type { SandboxState } from '../state';
import { cartArea, type CartRow } from './cart';
import { findCustomer, findDelivery, findPayment } from './checkoutData';
import { passesArea } from './passes';

/**
 * What the till shows for one pass on one line. `code`, `reason` and `cap` come from the refusal
 * and are all null when `usable` is true; the two credit counts are null for a TIME pass, which
 * has no credits to count.
 */
type Option = {
  customer_pass_id: number;
  product_name: string | null;
  usable: boolean;
  code: string | null;
  reason: string | null;
  cap: string | null;
  credits_left: number | null;
  credits_after: number | null;
  ends_at: string | null;
  holder: { name: string } | null;
};

/**
 * Keyed by the codes that `refusalOf` and the checks in `quote` produce. A new code without an
 * entry here still gets an answer, because `quote` falls back to a general sentence.
 */
const MESSAGES: Record<string, string> = {
  PASS_NOT_USABLE: 'This pass cannot be used now.',
  PASS_NO_CREDITS: 'This pass has no credits left.',
  PASS_CAP_REACHED: 'This pass reached its limit for today.',
  PASS_NOT_FOUND: 'Pass not found.',
  PASS_NOT_BOOKING_LINE: 'A pass pays booked sessions only.',
  PASS_REDEEM_QTY_ONE: 'A pass pays one session per line.',
};

/**
 * The add-on is charged per unit, so it is added before the multiplication: (50000 + 5000) * 2 =
 * 110000. A missing `addon_price` counts as 0.
 */
const lineAmount = (row: CartRow) => (Number(row.unit_price) + Number(row.addon_price || 0)) * Number(row.qty);

/** Why the pass cannot pay one more session today, or null; `used` counts this cart's earlier lines. */
function refusalOf(
  pass: SeedPass,
  today: string,
  used: number,
): { code: string; reason: string | null; cap: string | null } | null {
  // Both dates are cut to their first ten characters so that they compare as plain strings with
  // `area.today`, which has the same year-month-day form.
  const starts = pass.starts_at.slice(0, 10);
  const ends = pass.ends_at ? pass.ends_at.slice(0, 10) : null;
  // The end day itself is already outside the pass: one that ends today is refused. This check
  // comes first, so a pass past its end is answered as EXPIRED whatever its status says.
  if (pass.status === 'EXPIRED' || pass.status === 'PAST_DUE' || (ends !== null && ends <= today))
    return { code: 'PASS_NOT_USABLE', reason: 'EXPIRED', cap: null };
  if (pass.status !== 'ACTIVE' || starts > today) return { code: 'PASS_NOT_USABLE', reason: pass.status, cap: null };
  // Missing credits count as 0. With 2 credits left and 2 earlier lines of this cart already on
  // the pass, 2 - 2 = 0 and the third line is refused.
  if (pass.kind !== 'TIME' && (pass.credits_left ?? 0) - used <= 0)
    return { code: 'PASS_NO_CREDITS', reason: null, cap: null };
  // A `daily_cap` of null or 0 means no limit. With a cap of 2, one use earlier today and one
  // earlier line in this cart, 1 + 1 reaches 2 and the next line is refused.
  if (pass.daily_cap && (pass.used_today ?? 0) + used >= pass.daily_cap)
    return { code: 'PASS_CAP_REACHED', reason: null, cap: 'DAY' };
  return null;
}

/**
 * Turns the refusal and the remaining credits into one row for the till. The credits are net of
 * this cart's earlier lines: 5 credits and one earlier line give `credits_left` 4 and, if usable,
 * `credits_after` 3.
 */
function optionOf(pass: SeedPass, today: string, used: number): Option {
  const refusal = refusalOf(pass, today, used);
  const credits = pass.kind === 'TIME' ? null : (pass.credits_left ?? 0) - used;
  return {
    customer_pass_id: pass.id,
    product_name: pass.product?.product_name ?? null,
    usable: refusal === null,
    code: refusal?.code ?? null,
    reason: refusal?.reason ?? null,
    cap: refusal?.cap ?? null,
    credits_left: credits,
    credits_after: refusal === null && credits !== null ? credits - 1 : null,
    ends_at: pass.ends_at,
    holder: pass.holder_label ? { name: pass.holder_label.trim().replace(/\s+/g, ' ') } : null,
  };
}

function quote(state: SandboxState, shopId: number, body: Record<string, unknown>, res: Response) {
  const carts = Array.isArray(body.carts) ? (body.carts as Record<string, unknown>[]) : null;
  if (!carts || carts.length === 0) return refuse(res, 422, 'VALIDATION_ERROR', 'The carts are required.');
  const rows: CartRow[] = [];
  for (const c of carts) {
    // Ids are compared as strings because the body may carry them as numbers or as text. The shop
    // must match too, so a line of another shop's cart is answered as not found.
    const row = cartArea(state).find((r) => r.shop_id === shopId && String(r.id) === String(c?.id));
    if (!row) return refuse(res, 422, 'CART_NOT_FOUND', 'A cart line was not found. Reload the cart.');
    // One row is pushed per entry of `carts`, in the same order. The loop below depends on it when
    // it reads the pick of `rows[index]` from `carts[index]`.
    rows.push(row);
  }
  // Without a customer, or with one the shop does not have, the pass list stays empty and no
  // points are spent; a pick on a booked line of quantity 1 then ends as PASS_NOT_FOUND.
  const customer = body.customer_id == null ? undefined : findCustomer(state, shopId, body.customer_id);
  const area = passesArea(state);
  const passes = customer
    ? area.passes.filter((p) => p.shop_id === shopId && p.customer_id === customer.id && p.status !== 'CANCELED')
    : [];
  // Pass id to the number of earlier lines it pays in this request. It lives only for this quote
  // and the pass itself is not changed, so asking again starts from the same credits.
  const used = new Map<number, number>();
  const lines: Record<string, unknown>[] = [];
  let subtotal = 0;
  let covered = 0;
  // Holds the first refusal only. Later lines still get their options, but their picks are no
  // longer looked at.
  let refusal: { code: string; index: number } | null = null;
  rows.forEach((row, index) => {
    const amount = lineAmount(row);
    subtotal += amount;
    const booked = !!row.booking_date;
    // Built before this line's own pick is counted, so the options show the state left by the
    // lines above it. A pass with one credit is usable on the first line and, once picked there,
    // shows PASS_NO_CREDITS on the second.
    const options = booked ? passes.map((p) => optionOf(p, area.today, used.get(p.id) ?? 0)) : [];
    const picked = carts[index]?.customer_pass_id;
    let pickedId: number | null = null;
    if (picked !== undefined && picked !== null && refusal === null) {
      const option = options.find((o) => String(o.customer_pass_id) === String(picked));
      // The order of these checks decides the code. An unbooked line has no options at all, so
      // testing `option` first would answer PASS_NOT_FOUND instead of the real reason.
      if (!booked) refusal = { code: 'PASS_NOT_BOOKING_LINE', index };
      else if (Number(row.qty) !== 1) refusal = { code: 'PASS_REDEEM_QTY_ONE', index };
      else if (!option) refusal = { code: 'PASS_NOT_FOUND', index };
      else if (!option.usable) refusal = { code: option.code ?? 'PASS_NOT_USABLE', index };
      else {
        pickedId = option.customer_pass_id;
        // Counted only after the pick has been accepted, so a refused pick uses up nothing for the
        // lines after it.
        used.set(pickedId, (used.get(pickedId) ?? 0) + 1);
        covered += amount;
      }
    }
    lines.push({
      index,
      cart_id: row.id,
      customer_pass_id: pickedId,
      line_amount: pickedId !== null ? 0 : amount,
      passes: options,
    });
  });
  // One bad pick refuses the whole quote and no totals are sent. The lines go along, so the till
  // can still show what each pass could do.
  if (refusal !== null) {
    const { code, index } = refusal;
    return refuse(res, 422, code, MESSAGES[code] ?? 'This pass cannot pay the line.', {
      line_index: index,
      data: { lines },
    });
  }
  const left = subtotal - covered;
  // With nothing left to pay no payment method is looked up, so a fully covered cart has no
  // payment fee. A delivery fee is still added, and then becomes the amount to pay.
  const payment = left > 0 && body.payment_id != null ? findPayment(state, shopId, body.payment_id) : undefined;
  const delivery = body.delivery_id != null ? findDelivery(state, shopId, body.delivery_id) : undefined;
  const paymentFee = payment ? payment.fee : 0;
  const deliveryFee = delivery ? delivery.fee : 0;
  const beforePoints = left + paymentFee + deliveryFee;
  // Points count one for one and are capped at the sum due, so the total cannot go below 0. With
  // 100000 left, fees of 2000 and 10000 and 1234 points, 112000 - 1234 = 110766.
  const points = body.use_points === true && customer ? Math.min(customer.points, beforePoints) : 0;
  const grand = beforePoints - points;
  ok(res, {
    lines,
    totals: {
      subtotal,
      pass_covered_amount: covered,
      service_charge_amount: 0,
      tax_amount: 0,
      payment_fee: paymentFee,
      delivery_fee: deliveryFee,
      coupon_discount: 0,
      points_spend: points,
      grand_total: grand,
      pay_now: grand,
      payment_required: grand > 0,
    },
  });
}

/**
 * The shop comes from the session and not from the body, and `requireStaff` has to run first for
 * that session to be there. A request without a body is treated as an empty one and refused for
 * its missing carts.
 */
export const passRedeemRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.post('/api/pos/passes/redeem-quote', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const shop = state.shops.find((s) => s.id === shopId);
    if (!shop?.modules.includes('passes'))
      return refuse(res, 403, 'MODULE_OFF', 'The passes module is switched off for this shop.');
    quote(state, shopId, (req.body ?? {}) as Record<string, unknown>, res);
  });
};
