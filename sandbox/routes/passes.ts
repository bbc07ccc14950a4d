// Customers' passes and renewals at the counter. A renewal makes an ordinary unpaid order that sells
// the pass's plan again; while that invoice is unpaid, asking again answers the same invoice, so a
// repeated press or a retry after a lost answer never makes a second one.
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { seedPasses, type SeedPass } from '../fixtures/passes';
import { findProduct } from '../fixtures/products';
import { shopById, type SandboxState } from '../state';
import { emitNew, findOrder, newOrder, ordersArea, OPEN_BILL_STATUS } from './orders';

/**
 * Ties a pass to the order that renews it. It has no status of its own: whether a renewal is still
 * open is read from that order each time.
 */
export type PassRenewal = {
  id: number;
  shop_id: number;
  customer_pass_id: number;
  sales_id: number;
  created_at: string;
};

export type PassesArea = {
  /** the day the seeded dates count from */
  today: string;
  passes: SeedPass[];
  renewals: PassRenewal[];
};

/**
 * Used when the `limit` is missing or is not a positive whole number; a bad limit is not refused.
 */
export const DEFAULT_PASSES_LIMIT = 20;
/**
 * A PENDING, EXPIRED or CANCELED pass is therefore refused with PASS_BAD_STATE.
 */
const RENEWABLE_STATUSES = ['ACTIVE', 'FROZEN', 'PAST_DUE'];

/**
 * Makes the area on first use and keeps it in the state, so later callers share the same passes
 * and renewals. `today` is the UTC day of that first call and does not move on while the area
 * lives, which keeps it in step with the seeded dates.
 */
export function passesArea(state: SandboxState): PassesArea {
  let area = state.areas.passes as PassesArea | undefined;
  if (!area) {
    const today = new Date().toISOString().slice(0, 10);
    area = { today, passes: seedPasses(today), renewals: [] };
    state.areas.passes = area;
  }
  return area;
}

/**
 * A pass of another shop gives undefined, exactly like an unknown id, so callers cannot tell the
 * two apart.
 */
export function findPass(state: SandboxState, shopId: number, id: unknown): SeedPass | undefined {
  return passesArea(state).passes.find((p) => p.shop_id === shopId && String(p.id) === String(id));
}

/** A pass as the platform sends it: the shop's own switches stay behind. */
export function publicPass(pass: SeedPass) {
  // The product is copied as well, because the spread alone would leave the answer sharing the
  // seeded product object.
  const { renewal_closed: _closed, ...rest } = pass;
  return { ...rest, product: rest.product ? { ...rest.product } : null };
}

/**
 * Accepts a number or a text of digits only: 801 and "801" both give 801, while "", "1.5", "-1"
 * and 0 give null. Callers decide what null means: a default for the limit, a refusal for the pass
 * id.
 */
const positiveWhole = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
};

function moduleOff(res: Response) {
  refuse(res, 403, 'MODULE_OFF', 'The passes module is switched off for this shop.');
}

export const passRoutes: RouteModule = (app, ctx) => {
  const { state, staff: requireStaff } = ctx;
  // A shop that is not found counts as having the module off.
  const passesOn = (shopId: number) => shopById(state, shopId)?.modules.includes('passes') ?? false;

  app.get('/api/passes', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    if (!passesOn(shopId)) return moduleOff(res);
    // Express gives an array when the parameter is repeated; anything but a single text is treated
    // as missing.
    const customerId = typeof req.query.customer_id === 'string' ? req.query.customer_id : '';
    if (customerId === '') return refuse(res, 422, 'VALIDATION_ERROR', 'The customer_id is required.');
    const limit = positiveWhole(req.query.limit) ?? DEFAULT_PASSES_LIMIT;
    // The filter makes a new list, so the sort does not reorder the stored passes.
    const rows = passesArea(state)
      .passes.filter((p) => p.shop_id === shopId && String(p.customer_id) === customerId)
      .sort((a, b) => a.id - b.id);
    ok(res, rows.slice(0, limit).map(publicPass), { item_total: rows.length, has_next_page: rows.length > limit });
  });

  app.post('/api/pass-renewals', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    if (!passesOn(shopId)) return moduleOff(res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const passId = positiveWhole(body.customer_pass_id);
    if (passId === null) return refuse(res, 422, 'VALIDATION_ERROR', 'The customer_pass_id is required.');
    const pass = findPass(state, shopId, passId);
    if (!pass) return refuse(res, 404, 'PASS_NOT_FOUND', 'Pass not found.');
    // Checked before the status, so a credits pass gets this answer even when it is also canceled
    // or expired.
    if (pass.kind === 'CREDITS' || !pass.ends_at)
      return refuse(res, 422, 'RENEWAL_KIND_UNSUPPORTED', 'Only a pass with an end date can be renewed.');
    if (!RENEWABLE_STATUSES.includes(pass.status))
      return refuse(res, 409, 'PASS_BAD_STATE', `A ${pass.status.toLowerCase()} pass cannot be renewed.`);
    if (pass.renewal_closed) return refuse(res, 409, 'RENEWAL_CLOSED', 'Renewals of this pass are closed.');

    const area = passesArea(state);
    const orders = ordersArea(state);
    // Joins this pass's renewals to their orders and takes the first that is still unpaid; paid,
    // canceled or missing orders are passed over. Nothing is awaited between this search and the
    // push below, so two requests cannot both find no open invoice.
    const open = area.renewals
      .filter((r) => r.customer_pass_id === pass.id)
      .map((r) => ({ renewal: r, order: findOrder(state, shopId, r.sales_id) }))
      .find((r) => r.order?.status === OPEN_BILL_STATUS);
    // Answered before the plan is looked at, so an unpaid invoice stays reachable even after its
    // plan is no longer sold.
    if (open?.order) {
      return ok(res, { id: open.renewal.id, sales_id: open.order.id, sales_no: open.order.sales_no });
    }

    // The product must still exist, still carry its `pass` part and not have status 0. The last is
    // compared as a number, so "0" counts too.
    const plan = findProduct(state, shopId, pass.product_id);
    if (!plan || !plan.pass || Number(plan.status) === 0)
      return refuse(res, 409, 'PLAN_UNAVAILABLE', 'This plan is no longer sold.');
    const order = newOrder(state, orders, {
      shopId,
      source: 'POS',
      customerId: pass.customer_id,
      lines: [
        {
          cart_id: null,
          product_id: plan.id,
          product_varian_id: null,
          qty: 1,
          refunded_qty: 0,
          price: plan.effective_price || plan.price,
          addon_price: 0,
          total_price: 0,
          notes: null,
          products: { id: plan.id, product_name: plan.product_name, product_images: [] },
          product_variants: null,
        },
      ],
      extra: { renewal_of_pass_id: pass.id },
    });
    // The order and its renewal row are both stored before `emitNew` runs. Without the renewal
    // row, the next request would find no open invoice and make a second one.
    orders.orders.push(order);
    const renewal: PassRenewal = {
      id: state.nextId(),
      shop_id: shopId,
      customer_pass_id: pass.id,
      sales_id: order.id,
      created_at: new Date().toISOString(),
    };
    area.renewals.push(renewal);
    emitNew(ctx, order);
    ok(res, { id: renewal.id, sales_id: order.id, sales_no: order.sales_no }, undefined, 'Renewal invoice created');
  });
};
