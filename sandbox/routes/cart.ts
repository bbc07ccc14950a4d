// POS cart rows: list with the list-query grammar, add (merging into an equal row of the same cart
// session, as the platform does), change a quantity, remove. The server prices each row itself.
// Staff see their shop's till rows; a storefront customer sees only their own.
import type { Request, Response } from 'express';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { addDaysYmd, dayAvailability, localYmd, weekdayOf } from '../fixtures/booking';
import {
  findProduct,
  productsArea,
  type SeedProduct,
  type SeedPriceTier,
  type SeedVariant,
} from '../fixtures/products';
import { applyListQuery, parseListQuery } from '../listQuery';
import { liveSession, type SandboxState } from '../state';
import { savedOrdersArea } from './savedOrders';
import { checkoutArea } from './checkoutData';

/**
 * A row holds its own copies of the product, variant and session taken when it was added, next to
 * figures that priceRow writes. Anything that changes qty has to run priceRow again, or the price
 * and tier fields no longer fit the quantity.
 */
export type CartRow = {
  id: number;
  shop_id: number;
  /** set on a storefront customer's rows; null on the till's */
  customer_id: number | null;
  /**
   * Not part of mergeKey: the add route compares it separately, and there null and an empty text
   * count as the same session.
   */
  cart_session: string | null;
  qty: number;
  product_id: number;
  product_varian_id: number | null;
  /**
   * Keyed by add-on group id; each group holds addon_details, keyed by option id, with the chosen
   * qty inside.
   */
  addon_data: Record<string, unknown> | null;
  booking_date: string | null;
  booking_session_id: number | string | null;
  pass_start_date: string | null;
  pass_holder_label: string | null;
  pass_holder_attendee_id: number | string | null;
  products: Record<string, unknown>;
  /**
   * Pricing reads this copy and not the catalogue, so a later change to the catalogue's variant
   * does not reach a row already in the cart.
   */
  product_variants: SeedVariant | null;
  booking_sessions: Record<string, unknown> | null;
  unit_price: number;
  /**
   * Set to the same figure as unit_price: one unit, without add-ons and not multiplied by qty.
   */
  price: number;
  addon_price: number;
  price_rule: Record<string, unknown> | null;
  price_tier: SeedPriceTier | null;
  /** the next rung of the ladder, with how many more units reach it and what each would save */
  next_tier: (SeedPriceTier & { qty_needed?: number; saves_per_unit?: number }) | null;
  addon_error: string | null;
  is_flash_sale: boolean;
  created_at: string;
  updated_at: string;
  [field: string]: unknown;
};

/** The cart rows of every shop, one list (the orders area takes ordered rows out of it). */
export function cartArea(state: SandboxState): CartRow[] {
  // The list is built on the first call and kept in state.areas, so all callers share one array
  // and must change it in place.
  let rows = state.areas.cart as CartRow[] | undefined;
  if (!Array.isArray(rows)) {
    rows = [];
    // The empty array is stored before it is filled, so a call to cartArea made while the saved
    // rows are being built finds it and does not start building again.
    state.areas.cart = rows;
    rows.push(...savedOrderRows(state));
  }
  return rows;
}

// A parked order is a cart session the platform keeps: its rows are there when a till resumes it.
function savedOrderRows(state: SandboxState): CartRow[] {
  const rows: CartRow[] = [];
  for (const saved of savedOrdersArea(state)) {
    const product = findProduct(state, saved.shop_id, saved.product_id);
    // A saved order whose product can no longer be found gets no row.
    if (!product) continue;
    // A saved variant id that the product no longer has becomes null, and the row is then priced
    // as the plain product.
    const variant =
      saved.product_varian_id === null
        ? null
        : (product.product_variants.find((v) => v.id === saved.product_varian_id) ?? null);
    const row: CartRow = {
      id: state.nextId(),
      shop_id: saved.shop_id,
      customer_id: null,
      cart_session: saved.cart_session,
      qty: saved.qty,
      product_id: product.id,
      product_varian_id: variant ? variant.id : null,
      addon_data: null,
      booking_date: null,
      booking_session_id: null,
      pass_start_date: null,
      pass_holder_label: null,
      pass_holder_attendee_id: null,
      products: publicProduct(product),
      product_variants: variant ? clone(variant) : null,
      booking_sessions: null,
      unit_price: 0,
      price: 0,
      addon_price: 0,
      price_rule: null,
      price_tier: null,
      next_tier: null,
      addon_error: null,
      is_flash_sale: false,
      created_at: saved.created_at,
      updated_at: saved.created_at,
    };
    // The zeros and nulls above are placeholders until this call, which needs qty, addon_data and
    // product_variants already set.
    priceRow(row, product);
    rows.push(row);
  }
  return rows;
}

/**
 * A null customerId means staff; a number means a storefront customer of that shop.
 */
type Caller = { shopId: number; customerId: number | null };

/**
 * The scheme is matched in either case; a missing header or another scheme gives an empty text.
 */
const bearer = (req: Request) => (req.get('authorization') ?? '').match(/^Bearer\s+(.+)$/i)?.[1]?.trim() ?? '';

/**
 * Staff sessions are looked up first, then the checkout area's customer sessions. A token found in
 * neither gives null, which the routes answer with 401.
 */
function callerOf(state: SandboxState, req: Request): Caller | null {
  const token = bearer(req);
  const staff = liveSession(state, token);
  if (staff) return { shopId: staff.shopId, customerId: null };
  const customer = checkoutArea(state).customerSessions.get(token);
  return customer ? { shopId: customer.shopId, customerId: customer.customerId } : null;
}

/**
 * Shop and customer must both match. Staff carry null, so they match rows without a customer and
 * not a customer's rows of the same shop.
 */
const visibleTo = (caller: Caller) => (row: CartRow) =>
  row.shop_id === caller.shopId && (row.customer_id ?? null) === caller.customerId;

/**
 * Goes through JSON, so fields that are undefined disappear from the copy. Copying keeps nested
 * catalogue objects from being shared with rows, and rows from being shared with answers.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Turns missing and empty values into null but keeps 0 and false, which a plain falsy test would
 * lose.
 */
const orNull = <T>(v: T | undefined | null | ''): T | null => (v === undefined || v === null || v === '' ? null : v);

/**
 * Thrown by the body readers below and turned into a 422 by answer, so they must run inside it.
 */
class BadRequest extends Error {}

/**
 * Rounds down before the range check: 2.9 becomes 2 and "3" becomes 3, while 0.5 becomes 0 and is
 * refused. With a null fallback a missing quantity is refused too.
 */
function readQty(value: unknown, fallback: number | null): number {
  if ((value === undefined || value === null) && fallback !== null) return fallback;
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n < 1) throw new BadRequest('The quantity must be at least 1.');
  return n;
}

/**
 * Takes an object or its JSON text; missing, null and empty mean no add-ons. The result is a copy,
 * so the row does not hold on to the request body.
 */
function readAddons(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null || value === '') return null;
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new BadRequest('The add-on data is not valid JSON.');
    }
  }
  // Valid JSON can still be a bare value: the texts "null" and "5" both parse and are stopped
  // here.
  if (!parsed || typeof parsed !== 'object') throw new BadRequest('The add-on data must be an object.');
  return clone(parsed as Record<string, unknown>);
}

/**
 * The price a client sends is not used for pricing; priceAddons takes the amount from the
 * catalogue.
 */
type Detail = { qty?: unknown; price?: unknown; [k: string]: unknown };

/**
 * A group without usable details reads as an empty one, so the loops over it do nothing and need
 * no checks of their own.
 */
function detailsOf(group: unknown): Record<string, Detail> {
  const details = (group as { addon_details?: unknown } | null)?.addon_details;
  return details && typeof details === 'object' ? (details as Record<string, Detail>) : {};
}

/**
 * A detail without a qty counts as one, a null detail or a qty that is not a number as none.
 * addonKey and priceAddons both use this, so they agree on what was chosen.
 */
const detailQty = (d: Detail | null | undefined): number => {
  if (!d) return 0;
  if (d.qty === undefined || d.qty === null) return 1;
  const n = Number(d.qty);
  return Number.isFinite(n) ? n : 0;
};

// Which options were chosen, and how many of each: what decides whether two adds are the same item.
function addonKey(addons: Record<string, unknown> | null): string {
  if (!addons) return '';
  const items: string[] = [];
  for (const [groupId, group] of Object.entries(addons)) {
    for (const [detailId, detail] of Object.entries(detailsOf(group))) {
      const qty = detailQty(detail);
      // Two of option 12 in group 5 give "5:12x2". An option with quantity 0 is skipped, so it
      // equals one that was never sent.
      if (qty > 0) items.push(`${groupId}:${detailId}x${qty}`);
    }
  }
  // Sorted so that the order in which options were picked does not keep equal items apart.
  return items.sort().join(',');
}

function mergeKey(
  row: Pick<
    CartRow,
    | 'product_id'
    | 'product_varian_id'
    | 'addon_data'
    | 'booking_date'
    | 'booking_session_id'
    | 'pass_start_date'
    | 'pass_holder_label'
    | 'pass_holder_attendee_id'
  >,
): string {
  // Null, undefined and empty text all become an empty part. Dates count by their first ten
  // characters, so "2025-03-01T00:00" equals "2025-03-01", and holder labels ignore extra spaces.
  // A new field that tells two items apart has to be added here, or their rows merge.
  return [
    text(row.product_id),
    text(row.product_varian_id),
    text(row.booking_date).slice(0, 10),
    text(row.booking_session_id),
    addonKey(row.addon_data),
    text(row.pass_start_date).slice(0, 10),
    text(row.pass_holder_label).replace(/\s+/g, ' ').trim(),
    text(row.pass_holder_attendee_id),
  ].join('|');
}

// The add-on amount per unit from the catalogue's own option prices; options the product does not
// offer are priced 0 and named in addon_error.
export function priceAddons(
  product: SeedProduct,
  addons: Record<string, unknown> | null,
): { amount: number; error: string | null } {
  if (!addons) return { amount: 0, error: null };
  let amount = 0;
  const unknown: string[] = [];
  for (const [groupId, group] of Object.entries(addons)) {
    // The client may key a group by the link's addon_id or by the id of the group itself; both are
    // compared as text because object keys are text.
    const offered = product.product_addons.find(
      (g) => String(g.addon_id) === groupId || String(g.addons.id) === groupId,
    );
    for (const [detailId, detail] of Object.entries(detailsOf(group))) {
      const qty = detailQty(detail);
      if (qty <= 0) continue;
      const option = offered?.addons.addon_details.find((d) => String(d.id) === detailId);
      // An option in a group the product does not have ends up here as well, since offered is then
      // undefined. The row is still accepted, with the option id listed in the error.
      if (!option || option.is_available === 0) {
        unknown.push(detailId);
        continue;
      }
      // An option of 3000 chosen twice adds 6000 to the price of one unit, whatever the row's qty
      // is.
      amount += option.price * qty;
    }
  }
  return { amount, error: unknown.length > 0 ? `Add-on not available: ${unknown.join(', ')}` : null };
}

type Tier = { min_qty: number; price: number; savings_percent: number };

// The seeded ladders carry some figures as text and a row without a price: the server reads its own rows.
function tiersFor(row: CartRow, product: SeedProduct): Tier[] {
  // A row with a variant uses that variant's ladder alone; if the variant has none, the result is
  // empty and the product's ladder is not tried.
  const tiers: SeedPriceTier[] = (row.product_variants ? row.product_variants.price_tiers : product.price_tiers) ?? [];
  // Numbers are made from text first, then rungs without a positive price are dropped. The
  // ascending order is relied on by priceRow, which takes the last rung reached and the first one
  // beyond.
  return tiers
    .map((t) => ({ min_qty: Number(t.min_qty), price: Number(t.price), savings_percent: t.savings_percent }))
    .filter((t) => t.price > 0 && Number.isFinite(t.min_qty) && Number.isFinite(t.price))
    .sort((a, b) => a.min_qty - b.min_qty);
}

/** The server's own figures of a row: unit price (with the quantity ladder), add-ons, rule, tiers. */
function priceRow(row: CartRow, product: SeedProduct): void {
  const v = row.product_variants;
  // The effective price wins whenever it is set, even at 0; the plain price stands in for null or
  // undefined.
  const base = v ? (v.effective_price ?? v.price) : (product.effective_price ?? product.price);
  const tiers = tiersFor(row, product);
  // With a base of 10000 and rungs 3 at 9000 and 10 at 8000, a qty of 5 reaches the first rung:
  // unit_price is 9000, and next_tier needs 5 more units and saves 1000 on each.
  const tier = tiers.filter((t) => t.min_qty <= row.qty).pop() ?? null;
  row.unit_price = tier ? tier.price : base;
  row.price = row.unit_price;
  row.price_tier = tier ? { ...tier } : null;
  const next = tiers.find((t) => t.min_qty > row.qty);
  // The saving is held at 0 or above, for a ladder whose next rung costs more than the current
  // unit price.
  row.next_tier = next
    ? { ...next, qty_needed: next.min_qty - row.qty, saves_per_unit: Math.max(0, row.unit_price - next.price) }
    : null;
  row.price_rule = v ? v.price_rule : product.price_rule;
  const addons = priceAddons(product, row.addon_data);
  row.addon_price = addons.amount;
  row.addon_error = addons.error;
  row.is_flash_sale = false;
}

function publicProduct(product: SeedProduct): Record<string, unknown> {
  // Takes shop_id off a copy, so the catalogue's own product keeps it.
  const { shop_id: _shop, ...rest } = clone(product);
  return rest;
}

/**
 * Catches what run throws while it runs, so run must stay synchronous: a rejected promise would
 * pass by. Errors other than BadRequest go on to the caller.
 */
function answer(res: Response, run: () => void) {
  try {
    run();
  } catch (error) {
    if (error instanceof BadRequest) return refuse(res, 422, 'VALIDATION_ERROR', error.message);
    throw error;
  }
}

/** Units of a session already in carts for that date, every cart session counted. */
export function bookedUnits(state: SandboxState, shopId: number, productId: number, date: string) {
  // Returns a counter that reads the cart list anew on each call. Rows are not narrowed to one
  // caller, so 2 units at a till and 3 in a customer's cart count as 5. Ids are compared as text
  // since a row may hold either type.
  return (sessionId: number) =>
    cartArea(state)
      .filter(
        (r) =>
          r.shop_id === shopId &&
          r.product_id === productId &&
          String(r.booking_session_id) === String(sessionId) &&
          String(r.booking_date ?? '').slice(0, 10) === date,
      )
      .reduce((sum, r) => sum + r.qty, 0);
}

const PASS_KINDS = ['TIME', 'CREDITS', 'HYBRID'];

/**
 * The kind is compared in upper case, so "time" counts as a pass; a product without a pass or with
 * another kind does not.
 */
export function isPassSeed(product: SeedProduct): boolean {
  const kind = (product.pass as { kind?: unknown } | null)?.kind;
  return typeof kind === 'string' && PASS_KINDS.includes(kind.toUpperCase());
}

/** Products a pass plan of the shop names as its joining fee: sold beside the pass, never booked. */
function joiningFeeIds(state: SandboxState, shopId: number): Set<string> {
  // Ids are kept as text, so the lookup must convert the product id with String as refusalOf does.
  const ids = new Set<string>();
  for (const p of productsArea(state))
    if (p.shop_id === shopId && isPassSeed(p)) {
      const id = (p.pass as { joining_fee?: { product_id?: unknown } | null }).joining_fee?.product_id;
      if (id !== null && id !== undefined) ids.add(String(id));
    }
  return ids;
}

/**
 * A closed date, an unknown session and an unavailable one all give 0, so refusalOf reports each
 * of them as SESSION_FULL.
 */
function sessionLeft(state: SandboxState, product: SeedProduct, date: string, sessionId: number): number {
  const day = dayAvailability(
    product,
    date.slice(0, 10),
    bookedUnits(state, product.shop_id, product.id, date.slice(0, 10)),
  );
  const session = day.sessions.find((s) => s.id === sessionId);
  return day.date_available && session && session.is_available ? session.remaining_capacity : 0;
}

/**
 * The add route sends this with status 422 and passes extra along as further fields.
 */
type Refusal = { code: string; message: string; extra?: Record<string, unknown> };

/** What the platform refuses before it takes a line: passes, bookings and stock. */
function refusalOf(
  state: SandboxState,
  caller: Caller,
  product: SeedProduct,
  body: Record<string, unknown>,
  variantId: unknown,
  qty: number,
): Refusal | null {
  const shop = state.shops.find((s) => s.id === caller.shopId);
  // Passes are decided wholly in this block: it returns in every case, so the booking and stock
  // checks below do not apply to them.
  if (isPassSeed(product)) {
    if (!shop?.modules.includes('passes'))
      return {
        code: 'MODULE_OFF',
        message: 'The passes feature is switched off for this shop.',
        extra: { module: 'passes' },
      };
    if (variantId !== null) return { code: 'PASS_VARIANT_UNSUPPORTED', message: 'A pass cannot have a variant.' };
    if (qty > 1) return { code: 'PASS_QTY_ONE', message: 'A pass is sold one at a time.' };
    const plan = product.pass as { start_mode?: unknown; start_max_days?: unknown };
    const start = orNull(body.pass_start_date as string | null | undefined);
    if (start !== null) {
      // A plan with 45.8 days allows 45; one with no positive number allows 60.
      const max = Number(plan.start_max_days) > 0 ? Math.trunc(Number(plan.start_max_days)) : 60;
      const today = localYmd();
      const choose = String(plan.start_mode ?? '').toUpperCase() === 'CHOOSE';
      // The dates are compared as text, which is right once weekdayOf has accepted the start.
      // Today and the last day are both allowed. A plan not in CHOOSE mode refuses any start date
      // sent, while leaving it out is accepted.
      if (!choose || weekdayOf(start) === null || start < today || start > addDaysYmd(today, max))
        return {
          code: 'PASS_START_INVALID',
          message: `Choose a start date from today up to ${max} days ahead.`,
          extra: { max_days: max },
        };
    }
    return null;
  }
  // A plan's joining fee is sold with the pass: no class to book, no stock of its own.
  if (joiningFeeIds(state, caller.shopId).has(String(product.id))) return null;
  // This comes after the joining-fee check, as a fee sold in a booking shop would otherwise be
  // asked for a date and session. Classes return before the stock check.
  if (shop?.shop_type === 'BOOKING') {
    const date = orNull(body.booking_date as string | null | undefined);
    const sessionId = orNull(body.booking_session_id as number | string | null | undefined);
    if (date === null || sessionId === null)
      return { code: 'BOOKING_REQUIRED', message: 'Choose a booking date and session for this class.' };
    const left = sessionLeft(state, product, String(date), Number(sessionId));
    // Asking for exactly what is left is fine: with 2 left, 2 pass and 3 are refused.
    if (left < qty) return { code: 'SESSION_FULL', message: 'This session is fully booked on that date.' };
    return null;
  }
  const variant = variantId === null ? null : product.product_variants.find((v) => String(v.id) === String(variantId));
  const stock = Number(variant ? variant.stock : product.stock);
  // A stock that does not convert to a finite number is not checked. The test is for empty stock
  // and does not compare it with the quantity asked.
  if (Number.isFinite(stock) && stock <= 0)
    return {
      code: 'OUT_OF_STOCK',
      message: `${variant ? `${product.product_name} (${variant.product_variant_name})` : product.product_name} is out of stock.`,
    };
  return null;
}

export const cartRoutes: RouteModule = (app, { state }) => {
  const unauthorized = (res: Response) => refuse(res, 401, 'UNAUTHORIZED', 'Unauthenticated.');
  // Also used for rows that exist but belong to another caller, so the answer does not tell the
  // two cases apart.
  const notFound = (res: Response) => refuse(res, 404, 'CART_NOT_FOUND', 'Cart not found');

  app.get('/api/pos/cart', (req, res) => {
    const caller = callerOf(state, req);
    if (!caller) return unauthorized(res);
    // Filtering by caller comes before the list query, so item_total and the pages count the
    // caller's own rows.
    const rows = cartArea(state).filter(visibleTo(caller));
    const out = applyListQuery(rows, parseListQuery(req.originalUrl));
    ok(res, out.rows.map(clone), { item_total: out.total, has_next_page: out.hasNext });
  });

  app.post('/api/pos/cart', (req, res) => {
    const caller = callerOf(state, req);
    if (!caller) return unauthorized(res);
    answer(res, () => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const product = findProduct(state, caller.shopId, body.product_id);
      if (!product) return refuse(res, 422, 'PRODUCT_NOT_FOUND', 'Product not found');
      const variantId = orNull(body.product_varian_id as number | string | null | undefined);
      // Read before the refusals, which need the number; a bad quantity is therefore reported
      // ahead of a full session or empty stock.
      const qtyAsked = readQty(body.qty, 1);
      const refused = refusalOf(state, caller, product, body, variantId, qtyAsked);
      if (refused) return refuse(res, 422, refused.code, refused.message, refused.extra);
      // A variant switched off with is_active 0 is treated as not found.
      const variant =
        variantId === null
          ? null
          : product.product_variants.find((v) => String(v.id) === String(variantId) && v.is_active !== 0);
      if (variantId !== null && !variant) return refuse(res, 422, 'VARIANT_NOT_FOUND', 'Variant not found');
      const sessionId = orNull(body.booking_session_id as number | string | null | undefined);
      const booking =
        sessionId === null ? null : product.booking_sessions.find((s) => String(s.id) === String(sessionId));
      // Checked in every kind of shop, so a session id that is not the product's own is refused
      // even where no booking is required.
      if (sessionId !== null && !booking)
        return refuse(res, 422, 'BOOKING_SESSION_NOT_FOUND', 'Booking session not found');
      const qty = qtyAsked;
      const now = new Date().toISOString();
      // Built in full before looking for an equal row, because mergeKey reads its cleaned values.
      // Id 0 is a placeholder; a real id is drawn once it is clear that a new row is needed.
      const candidate: CartRow = {
        id: 0,
        shop_id: caller.shopId,
        customer_id: caller.customerId,
        cart_session:
          orNull(body.cart_session as string | null | undefined) === null ? null : String(body.cart_session),
        qty,
        product_id: product.id,
        product_varian_id: variant ? variant.id : null,
        addon_data: readAddons(body.addon_data),
        booking_date:
          orNull(body.booking_date as string | null | undefined) === null ? null : String(body.booking_date),
        booking_session_id: booking ? booking.id : null,
        pass_start_date: orNull(body.pass_start_date as string | null | undefined),
        pass_holder_label: orNull(body.pass_holder_label as string | null | undefined),
        pass_holder_attendee_id: orNull(body.pass_holder_attendee_id as number | string | null | undefined),
        products: publicProduct(product),
        product_variants: variant ? clone(variant) : null,
        booking_sessions: booking ? clone(booking) : null,
        unit_price: 0,
        price: 0,
        addon_price: 0,
        price_rule: null,
        price_tier: null,
        next_tier: null,
        addon_error: null,
        is_flash_sale: false,
        created_at: now,
        updated_at: now,
      };
      const rows = cartArea(state);
      const key = mergeKey(candidate);
      // A merge needs the same caller, the same cart session and the same key; equal items in two
      // cart sessions stay separate rows.
      const same = rows.find(
        (r) => visibleTo(caller)(r) && text(r.cart_session) === text(candidate.cart_session) && mergeKey(r) === key,
      );
      // A pass is sold one at a time: the same holder and start again is refused, never merged.
      if (same && isPassSeed(product))
        return refuse(res, 422, 'PASS_QTY_ONE', 'A pass is sold one at a time. Choose another holder or start date.');
      if (same) {
        same.qty += qty;
        same.updated_at = now;
        // The joined quantity can reach another rung: with one at 3 units, a row of 2 plus 1 more
        // gets that rung's price for all 3.
        priceRow(same, product);
        return ok(res, clone(same), undefined, 'Cart updated');
      }
      candidate.id = state.nextId();
      priceRow(candidate, product);
      rows.push(candidate);
      ok(res, clone(candidate), undefined, 'Cart created');
    });
  });

  app.put('/api/pos/cart/:id', (req, res) => {
    const caller = callerOf(state, req);
    if (!caller) return unauthorized(res);
    const row = cartArea(state).find((r) => visibleTo(caller)(r) && String(r.id) === req.params.id);
    if (!row) return notFound(res);
    answer(res, () => {
      // readQty throws before the assignment, so a refused value leaves the row as it was. The new
      // quantity replaces the old one and is not added to it.
      row.qty = readQty((req.body as { qty?: unknown } | undefined)?.qty, null);
      row.updated_at = new Date().toISOString();
      const product = findProduct(state, caller.shopId, row.product_id);
      // If the product is gone from the catalogue, the quantity changes but the figures stay as
      // last priced.
      if (product) priceRow(row, product);
      ok(res, clone(row), undefined, 'Cart updated');
    });
  });

  app.delete('/api/pos/cart/:id', (req, res) => {
    const caller = callerOf(state, req);
    if (!caller) return unauthorized(res);
    const rows = cartArea(state);
    const index = rows.findIndex((r) => visibleTo(caller)(r) && String(r.id) === req.params.id);
    if (index < 0) return notFound(res);
    // Removes the row from the shared array itself, so bookedUnits stops counting its units at
    // once. A filtered copy would leave the stored list unchanged.
    const [row] = rows.splice(index, 1);
    ok(res, { id: row.id }, undefined, 'Cart deleted');
  });
};
