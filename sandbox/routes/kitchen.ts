// Kitchen: the shop's stations, the ticket feed with its per-station summary, item and ticket status
// changes (checked against what the board last showed), recall, rush, void and printing. A POS order
// in a shop with active stations becomes one ticket per station. Every ticket change goes out on
// "KITCHEN-<shop>" and "KITCHEN-<shop>-<station>".
import type { Response, Router } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule, SandboxContext } from '../context';
import { ok, refuse } from '../envelope';
import { PRODUCT_STATIONS, SEED_STATIONS, SEED_TICKETS, type SeedStation } from '../fixtures/kitchen';
import { findProduct } from '../fixtures/products';
import type { SandboxState } from '../state';
import { OPEN_BILL_STATUS, findOrder, onPosOrderPlaced, type Order } from './orders';

/**
 * The single step forward from each status, for items and for whole tickets. SERVED, CANCELED and
 * VOID have no entry, so a lookup gives undefined and the move is refused.
 */
export const ITEM_NEXT: Record<string, string> = { NEW: 'PREPARING', PREPARING: 'READY', READY: 'SERVED' };
/**
 * The reverse steps, used by recall. NEW and the closed statuses have no entry and cannot go back.
 */
const ITEM_BACK: Record<string, string> = { SERVED: 'READY', READY: 'PREPARING', PREPARING: 'NEW' };
/**
 * Progress as a number, so that a ticket recall can find its furthest items.
 */
const LEVEL: Record<string, number> = { NEW: 0, PREPARING: 1, READY: 2, SERVED: 3 };
/**
 * Items in these statuses are no longer live: they are left out of the ticket's status, the
 * delivery check and the printed ticket.
 */
const CLOSED = new Set(['CANCELED', 'VOID']);
/**
 * What the feed accepts as a filter. VOID is absent because it is a status of items; a ticket
 * whose items are all void counts as CANCELED.
 */
const TICKET_STATUSES = new Set(['NEW', 'PREPARING', 'READY', 'SERVED', 'CANCELED']);
/**
 * Both the default and the upper bound of a feed page.
 */
export const FEED_LIMIT = 100;
const DEFAULT_WIDTH = 32;

export type Modifier = { addon_id: number | string | null; name: string; qty: number };

export type TicketItem = {
  id: number;
  sales_detail_id: number | null;
  status: string;
  qty: number;
  name: string;
  variant_name: string | null;
  modifiers: Modifier[];
  notes: string | null;
};

/**
 * A ticket holds one station's share of an order. It has no status field: `ticketStatus` derives
 * it from the items, so it cannot disagree with them.
 */
export type Ticket = {
  id: number;
  shop_id: number;
  station_id: number;
  sales_id: number | null;
  sales_no: string;
  table_number: string | null;
  order_type: string;
  round_no: number;
  rounds_total: number;
  guest_count: number | null;
  rush: boolean;
  target_minutes: number;
  /** ms since the epoch */
  started_at: number;
  /**
   * Set when the ticket becomes fully served and cleared when it stops being so; it also freezes
   * the elapsed time.
   */
  served_at: number | null;
  printed_at: string | null;
  print_count: number;
  void_reason: string | null;
  /**
   * When true, `publicTicket` leaves out `elapsed_seconds` and answers whole minutes alone.
   */
  minutes_only: boolean;
  /** seeded tickets belong to no order of the orders area: their paid state is fixed */
  seed_unpaid: boolean | null;
  items: TicketItem[];
};

export type KitchenArea = { stations: SeedStation[]; tickets: Ticket[] };

/**
 * Builds the area on first use and returns the same object afterwards. Seeds give ages in seconds,
 * which are turned into times counted back from that first use, so seeded tickets have the
 * intended age then and grow older normally.
 */
export function kitchenArea(state: SandboxState): KitchenArea {
  let area = state.areas.kitchen as KitchenArea | undefined;
  if (!area) {
    const startedAt = Date.now();
    // Copies, as are the items and modifiers below, so changes stay within this state and do not
    // reach the fixtures.
    const stations = SEED_STATIONS.map((s) => ({ ...s }));
    const tickets = SEED_TICKETS.map((seed): Ticket => {
      // Each seed ticket takes its shop and target minutes from its station, so its `station_id`
      // must exist among the seed stations.
      const station = stations.find((s) => s.id === seed.station_id)!;
      return {
        id: seed.id,
        shop_id: station.shop_id,
        station_id: station.id,
        sales_id: null,
        sales_no: seed.sales_no,
        table_number: seed.table_number,
        order_type: seed.order_type,
        round_no: seed.round_no ?? 1,
        rounds_total: seed.rounds_total ?? 1,
        guest_count: seed.guest_count ?? null,
        rush: seed.rush ?? false,
        target_minutes: station.target_minutes,
        started_at: startedAt - seed.age * 1000,
        served_at: seed.served_ago !== undefined ? startedAt - seed.served_ago * 1000 : null,
        printed_at: null,
        print_count: 0,
        void_reason: null,
        minutes_only: seed.minutes_only ?? false,
        seed_unpaid: seed.unpaid ?? false,
        items: seed.items.map((i) => ({
          id: i.id,
          sales_detail_id: null,
          status: i.status,
          qty: i.qty,
          name: i.name,
          variant_name: i.variant_name ?? null,
          modifiers: (i.modifiers ?? []).map((m) => ({ ...m })),
          notes: i.notes ?? null,
        })),
      };
    });
    area = { stations, tickets };
    state.areas.kitchen = area;
  }
  return area;
}

/**
 * A missing flag means active. Otherwise anything that converts to 0 is off, which includes false
 * and null.
 */
const isActiveStation = (s: SeedStation) => s.is_active === undefined || Number(s.is_active) !== 0;

/**
 * Ordered by `sort_order`, which matters beyond display: the first station receives order lines
 * that have no usable station of their own. The filter makes a new array, so sorting leaves the
 * area's own order alone.
 */
function activeStationsOf(state: SandboxState, shopId: number): SeedStation[] {
  return kitchenArea(state)
    .stations.filter((s) => s.shop_id === shopId && isActiveStation(s))
    .sort((a, b) => a.sort_order - b.sort_order);
}

/**
 * Derives the status from the live items. READY with SERVED gives READY, READY with NEW gives
 * PREPARING, and one SERVED item beside a void one gives SERVED.
 */
export function ticketStatus(ticket: Ticket): string {
  const live = ticket.items.filter((i) => !CLOSED.has(i.status));
  // Must come first: `every` is true for an empty list, so a ticket with nothing live would
  // otherwise count as SERVED.
  if (live.length === 0) return 'CANCELED';
  if (live.every((i) => i.status === 'SERVED')) return 'SERVED';
  if (live.every((i) => i.status === 'READY' || i.status === 'SERVED')) return 'READY';
  if (live.some((i) => i.status !== 'NEW')) return 'PREPARING';
  return 'NEW';
}

const isOpen = (t: Ticket) => {
  const status = ticketStatus(t);
  return status !== 'SERVED' && status !== 'CANCELED';
};

/**
 * Counts up to the moment of serving, or to `now` while unserved. A start time ahead of `now`
 * gives 0 rather than a negative number.
 */
const elapsedSeconds = (t: Ticket, now: number) =>
  Math.max(0, Math.floor(((t.served_at ?? now) - t.started_at) / 1000));
/**
 * Reaching the target already counts: with 10 target minutes a ticket is late from second 600. A
 * target of 0 means never late, and neither are served or cancelled tickets.
 */
const isLate = (t: Ticket, now: number) =>
  isOpen(t) && t.target_minutes > 0 && elapsedSeconds(t, now) >= t.target_minutes * 60;

/**
 * Orders are looked up each time, so paying the bill shows on the ticket without touching it. A
 * ticket whose order cannot be found counts as paid.
 */
function unpaid(state: SandboxState, t: Ticket): boolean {
  if (t.sales_id === null) return t.seed_unpaid === true;
  const order = findOrder(state, t.shop_id, t.sales_id);
  return order ? order.status === OPEN_BILL_STATUS : false;
}

/** The ticket as the feed answers it; elapsed time is worked out at the moment of answering. */
export function publicTicket(state: SandboxState, t: Ticket, now = Date.now()) {
  // Looked up when answering, so a ticket can outlive its station: once the station has been
  // replaced, name and color are null.
  const station = kitchenArea(state).stations.find((s) => s.id === t.station_id);
  const seconds = elapsedSeconds(t, now);
  return {
    id: t.id,
    station_id: t.station_id,
    station_name: station?.name ?? null,
    station_color: station?.color ?? null,
    status: ticketStatus(t),
    sales_id: t.sales_id,
    sales_no: t.sales_no,
    table_number: t.table_number,
    order_type: t.order_type,
    round_no: t.round_no,
    rounds_total: t.rounds_total,
    guest_count: t.guest_count,
    unpaid: unpaid(state, t),
    rush: t.rush,
    late: isLate(t, now),
    target_minutes: t.target_minutes,
    ...(t.minutes_only ? {} : { elapsed_seconds: seconds }),
    elapsed_minutes: Math.floor(seconds / 60),
    created_at: new Date(t.started_at).toISOString(),
    served_at: t.served_at === null ? null : new Date(t.served_at).toISOString(),
    printed_at: t.printed_at,
    print_count: t.print_count,
    items: t.items.map((i) => ({ ...i, modifiers: i.modifiers.map((m) => ({ ...m })) })),
  };
}

/**
 * Counts all the shop's open tickets, regardless of the filters or limit of the feed it
 * accompanies. Only active stations get a row. The counts overlap: one ticket can be late, rushed
 * and new at once.
 */
function summaryOf(state: SandboxState, shopId: number, now: number) {
  const open = kitchenArea(state).tickets.filter((t) => t.shop_id === shopId && isOpen(t));
  return activeStationsOf(state, shopId).map((station) => {
    const mine = open.filter((t) => t.station_id === station.id);
    return {
      station_id: station.id,
      open: mine.length,
      late: mine.filter((t) => isLate(t, now)).length,
      rush: mine.filter((t) => t.rush).length,
      new: mine.filter((t) => ticketStatus(t) === 'NEW').length,
    };
  });
}

/**
 * Call this after the change is applied, because the status in the payload is worked out here.
 * Listeners of the whole shop and of the single station receive the same payload.
 */
function emitChange(ctx: SandboxContext, t: Ticket, type: string) {
  const payload = { type, ticket_id: t.id, station_id: t.station_id, sales_id: t.sales_id, status: ticketStatus(t) };
  ctx.emit(`KITCHEN-${t.shop_id}`, payload);
  ctx.emit(`KITCHEN-${t.shop_id}-${t.station_id}`, payload);
}

// An order may be marked delivered once every live item of all its tickets is served.
function ordersOf(state: SandboxState, touched: Ticket[]) {
  // Several tickets may share an order, so ids are made unique. Seeded tickets have no order and
  // drop out.
  const salesIds = [...new Set(touched.map((t) => t.sales_id).filter((id): id is number => id !== null))];
  return salesIds.map((salesId) => {
    const shopId = touched.find((t) => t.sales_id === salesId)!.shop_id;
    // Looks at every ticket of the order, not just the touched ones. With the bar's ticket served
    // and the grill's still PREPARING, the order cannot be marked delivered yet.
    const live = kitchenArea(state)
      .tickets.filter((t) => t.shop_id === shopId && t.sales_id === salesId)
      .flatMap((t) => t.items.filter((i) => !CLOSED.has(i.status)));
    const order = findOrder(state, shopId, salesId);
    const open = !!order && order.status !== 'DELIVERED' && order.status !== 'CANCELED';
    // The length check is needed because `every` is true for an empty list: an order with all
    // items void is not deliverable.
    return {
      sales_id: salesId,
      can_mark_delivered: open && live.length > 0 && live.every((i) => i.status === 'SERVED'),
    };
  });
}

/**
 * `from` is kept for the answer to the client; `applyMoves` itself does not check it, so callers
 * must validate a move first.
 */
type Move = { id: number; from: string; to: string };

/**
 * Sets the items' new statuses and keeps `served_at` in step with the result. Item changes should
 * go through here, or a ticket could be served without a time or keep an old one.
 */
function applyMoves(ticket: Ticket, moves: Move[]) {
  // Read before the items change, so that only the step into SERVED stamps the time; a ticket
  // already served keeps its first one.
  const wasServed = ticketStatus(ticket) === 'SERVED';
  for (const move of moves) {
    const item = ticket.items.find((i) => i.id === move.id);
    if (item) item.status = move.to;
  }
  const served = ticketStatus(ticket) === 'SERVED';
  if (served && !wasServed) ticket.served_at = Date.now();
  // Covers a recall: a ticket that is no longer fully served starts counting elapsed time again,
  // from its original start.
  if (!served) ticket.served_at = null;
}

// ---------------------------------------------------------------- tickets from a POS order

function modifiersOf(state: SandboxState, shopId: number, productId: unknown, addons: unknown): Modifier[] {
  // Expects add-on groups keyed by id, each with `addon_details` keyed by option id. Anything of
  // another shape yields no modifiers instead of an error, so an odd cart line still gets its
  // ticket.
  if (!addons || typeof addons !== 'object') return [];
  const product = findProduct(state, shopId, productId);
  const out: Modifier[] = [];
  for (const [groupId, group] of Object.entries(addons as Record<string, unknown>)) {
    const details = (group as { addon_details?: unknown } | null)?.addon_details;
    if (!details || typeof details !== 'object') continue;
    // The key may be the id of the product's link to the group or of the group itself, so both are
    // tried. Keys are strings, hence the conversion.
    const offered = product?.product_addons.find(
      (g) => String(g.addon_id) === groupId || String(g.addons.id) === groupId,
    );
    for (const [detailId, detail] of Object.entries(details as Record<string, Record<string, unknown> | null>)) {
      const raw = detail?.qty;
      // No quantity means 1. Others are rounded down, so 2.7 becomes 2, while 0.5 becomes 0 and is
      // skipped along with negatives and non-numbers.
      const qty = raw === undefined || raw === null ? 1 : Math.floor(Number(raw));
      if (!Number.isFinite(qty) || qty <= 0) continue;
      const option = offered?.addons.addon_details.find((d) => String(d.id) === detailId);
      // The product's own name for the option wins, then the names sent with the line, and at last
      // the bare option id, so a modifier is never nameless.
      const name = option?.addon_detail_name ?? detail?.addon_detail_name ?? detail?.name ?? detailId;
      out.push({ addon_id: Number.isFinite(Number(detailId)) ? Number(detailId) : detailId, name: String(name), qty });
    }
  }
  return out;
}

/**
 * An empty name is treated like a missing one, so the printed ticket shows no empty brackets.
 */
function variantName(line: Order['sales_detail'][number]): string | null {
  const v = line.product_variants as { product_variant_name?: unknown } | null | undefined;
  return typeof v?.product_variant_name === 'string' && v.product_variant_name !== '' ? v.product_variant_name : null;
}

/**
 * Splits an order's lines among the shop's active stations, then stores and announces one ticket
 * for each station that got any. Example: two lines for the grill and one for the bar make two
 * tickets, with two items and one.
 */
export function ticketsForOrder(ctx: SandboxContext, order: Order): Ticket[] {
  const { state } = ctx;
  const stations = activeStationsOf(state, order.shop_id);
  // A shop without active stations has no kitchen to inform, and the fallback to the first station
  // below needs at least one.
  if (stations.length === 0) return [];
  const byStation = new Map<number, TicketItem[]>();
  for (const line of order.sales_detail) {
    const routed = line.product_id !== null ? PRODUCT_STATIONS[Number(line.product_id)] : undefined;
    // A line without a product, without a mapping, or mapped to a station that is not active in
    // this shop goes to the first station by `sort_order`, so no line is lost.
    const station = stations.find((s) => s.id === routed) ?? stations[0];
    const items = byStation.get(station.id) ?? [];
    items.push({
      id: state.nextId(),
      sales_detail_id: line.id,
      status: 'NEW',
      qty: line.qty,
      name: line.products?.product_name ?? `Item ${line.cart_id ?? line.id}`,
      variant_name: variantName(line),
      modifiers: modifiersOf(state, order.shop_id, line.product_id, line.addon_data),
      notes: line.notes,
    });
    byStation.set(station.id, items);
  }
  const now = Date.now();
  // Starts from the sorted stations rather than the map, so tickets are created and announced in
  // station order. The filter is also what makes the lookup of the items certain to succeed.
  const tickets = stations
    .filter((s) => byStation.has(s.id))
    .map((station): Ticket => ({
      id: state.nextId(),
      shop_id: order.shop_id,
      station_id: station.id,
      sales_id: order.id,
      sales_no: order.sales_no,
      table_number: order.fnb_sales?.fnb_table?.table_number ?? null,
      order_type: order.fnb_sales?.order_type ?? 'DINE_IN',
      round_no: 1,
      rounds_total: 1,
      guest_count: null,
      rush: false,
      target_minutes: station.target_minutes,
      started_at: now,
      served_at: null,
      printed_at: null,
      print_count: 0,
      void_reason: null,
      minutes_only: false,
      seed_unpaid: null,
      items: byStation.get(station.id)!,
    }));
  // Stored before the events go out, so a listener that reads the feed in response finds the new
  // tickets.
  kitchenArea(state).tickets.push(...tickets);
  tickets.forEach((t) => emitChange(ctx, t, 'created'));
  return tickets;
}

// Runs when this module is loaded, before any route is registered. From then on the orders area
// calls back here for each placed POS order.
onPosOrderPlaced(ticketsForOrder);

// ---------------------------------------------------------------- printing

function printPayload(state: SandboxState, t: Ticket, width: number) {
  // The view supplies the station's name; everything else is read from the ticket itself.
  const view = publicTicket(state, t);
  const lines: { text: string; align: 'left' | 'center'; bold: boolean; double: boolean }[] = [];
  const push = (text: string, align: 'left' | 'center' = 'left', bold = false, double = false) =>
    lines.push({ text, align, bold, double });
  // A station that is gone or has no name prints as KITCHEN.
  push((view.station_name ?? '').toUpperCase() || 'KITCHEN', 'center', true, true);
  if (t.rush) push('*** RUSH ***', 'center', true);
  // The heading is built from the parts that exist. Table 5, number "POS-2026-0012" and round 2
  // give "Table 5 · #0012 · Round 2". The order type stands in only when there is no table.
  const head: string[] = [];
  if (t.table_number) head.push(`Table ${t.table_number}`);
  else if (t.order_type) head.push(t.order_type.replace(/_/g, ' '));
  // Keeps what follows the last hyphen. Without a hyphen `lastIndexOf` gives -1, the slice starts
  // at 0 and the whole number is printed.
  if (t.sales_no) head.push(`#${t.sales_no.slice(t.sales_no.lastIndexOf('-') + 1)}`);
  if (t.rounds_total > 1 || t.round_no > 1) head.push(`Round ${t.round_no}`);
  push(head.join(' · '), 'left', true);
  // Only this rule is fitted to the width; longer lines are passed on without wrapping.
  push('-'.repeat(width));
  for (const item of t.items.filter((i) => !CLOSED.has(i.status))) {
    push(`${item.qty}x ${item.name}${item.variant_name ? ` (${item.variant_name})` : ''}`, 'left', true);
    for (const m of item.modifiers) push(`  + ${m.name}${m.qty > 1 ? ` x${m.qty}` : ''}`);
    if (item.notes) push(`  ! ${item.notes}`);
  }
  // The platform's own ticket ends with its number, which the till's ticket has not.
  push(`Ticket ${t.id}`, 'center');
  // The same content twice: `lines` with alignment and weight, and `text` as plain lines without
  // either.
  return { version: 1, width, ticket_id: t.id, lines, text: lines.map((l) => l.text).join('\n') };
}

// ---------------------------------------------------------------- test switch

/** Replaces a shop's stations with the rows given (a kitchen set up, switched off or emptied). */
export function replaceStations(state: SandboxState, shopId: number, rows: unknown[]): SeedStation[] {
  // Existing tickets are not touched by the replacement. They keep their `station_id`, so a row
  // that keeps the old station's id keeps its tickets too.
  const area = kitchenArea(state);
  const stations = rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r, i) => {
      // The row is spread first and the fixed fields after it, so `shop_id` always comes from the
      // caller, whatever the row says. Missing values get defaults: the third row without a name
      // or order becomes "Station 3" with `sort_order` 3.
      const station: SeedStation = {
        ...(r as Partial<SeedStation>),
        id: Number(r.id ?? state.nextId()),
        shop_id: shopId,
        name: String(r.name ?? `Station ${i + 1}`),
        color: (r.color ?? null) as string | null,
        sort_order: Number(r.sort_order ?? i + 1),
        target_minutes: Number(r.target_minutes ?? 10),
      };
      // A row sent without is_active keeps it missing, as the platform's older rows do.
      if ('is_active' in r) station.is_active = r.is_active as number;
      else delete station.is_active;
      return station;
    });
  // Only this shop's stations are exchanged; those of other shops stay in place.
  area.stations = [...area.stations.filter((s) => s.shop_id !== shopId), ...stations];
  return stations;
}

export function kitchenSwitches(admin: Router, state: SandboxState) {
  admin.put('/kitchen/stations/:shop', (req, res) => {
    const shop = state.shops.find((s) => s.shop_username === req.params.shop);
    if (!shop) return res.status(404).json({ ok: false });
    // Takes a bare list or an object with a `stations` list. Any other body counts as an empty
    // list, which removes all the shop's stations and so stops new tickets.
    const rows = Array.isArray(req.body) ? req.body : Array.isArray(req.body?.stations) ? req.body.stations : [];
    res.json({ ok: true, stations: replaceStations(state, shop.id, rows) });
  });
}

// ---------------------------------------------------------------- routes

export const kitchenRoutes: RouteModule = (app, ctx) => {
  const { state, staff: requireStaff } = ctx;

  // When this returns undefined the 404 has already been sent, so the caller must simply return. A
  // ticket of another shop is treated as not found.
  const ticketOr404 = (req: AuthedRequest, res: Response): Ticket | undefined => {
    const shopId = req.session!.shopId;
    const t = kitchenArea(state).tickets.find((x) => x.shop_id === shopId && String(x.id) === String(req.params.id));
    if (!t) refuse(res, 404, 'TICKET_NOT_FOUND', 'Ticket not found');
    return t;
  };

  // Shared ending of the routes that move items. It must run after `applyMoves`, since the event,
  // the order flags and the ticket are all read from the new state.
  const answerChange = (res: Response, t: Ticket, moves: Move[], message: string) => {
    if (moves.length > 0) emitChange(ctx, t, 'updated');
    ok(
      res,
      {
        items: moves.map((m) => ({ id: m.id, from: m.from, to: m.to })),
        orders: ordersOf(state, [t]),
        ticket: publicTicket(state, t),
      },
      undefined,
      message,
    );
  };

  app.get('/api/kitchen-stations', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const area = kitchenArea(state);
    // Switched-off stations are listed as well, with their flag, unlike in the feed's summary.
    // `shop_id` is taken out of each row.
    const rows = area.stations
      .filter((s) => s.shop_id === shopId)
      .map(({ shop_id: _shop, ...station }) => ({
        ...station,
        open_tickets: area.tickets.filter((t) => t.station_id === station.id && isOpen(t)).length,
      }));
    ok(res, rows);
  });

  app.get('/api/kitchen/tickets', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const q = req.query as Record<string, unknown>;
    // An absent, empty or repeated parameter falls back to the open tickets.
    const status = typeof q.status === 'string' && q.status !== '' ? q.status : 'active';
    if (status !== 'active' && !TICKET_STATUSES.has(status))
      return refuse(res, 422, 'INVALID_STATUS', 'Unknown ticket status.');
    const asked = Number(q.limit);
    // Zero, fractions, text and a missing value all give 100, and so does 500; only whole numbers
    // from 1 to 100 are used as sent.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, FEED_LIMIT) : FEED_LIMIT;
    const station = typeof q.station_id === 'string' && q.station_id !== '' ? q.station_id : null;
    const withinMinutes = Number(q.served_within_minutes);
    // One moment for the whole answer, so the `late` flags of the rows and the counts in the
    // summary cannot disagree.
    const now = Date.now();
    let rows = kitchenArea(state).tickets.filter(
      (t) =>
        t.shop_id === shopId &&
        (station === null || String(t.station_id) === station) &&
        (status === 'active' ? isOpen(t) : ticketStatus(t) === status),
    );
    // Served tickets come with the latest served first, optionally only those of the last so many
    // minutes. A missing or non-positive window means no limit. The window is ignored for other
    // statuses.
    if (status === 'SERVED') {
      if (Number.isFinite(withinMinutes) && withinMinutes > 0)
        rows = rows.filter((t) => t.served_at !== null && t.served_at >= now - withinMinutes * 60_000);
      rows.sort((a, b) => (b.served_at ?? 0) - (a.served_at ?? 0));
    } else if (q.orderByDesc === 'started_at') {
      rows.sort((a, b) => b.started_at - a.started_at);
    } else {
      // Kitchen order by default: the ticket waiting longest comes first.
      rows.sort((a, b) => a.started_at - b.started_at);
    }
    // Cut only after sorting, so the limit drops the last in order. `item_total` below still
    // counts all matches.
    const data = rows.slice(0, limit).map((t) => publicTicket(state, t, now));
    res.status(200).json({
      status: true,
      data,
      summary: summaryOf(state, shopId, now),
      message: 'Success',
      code: 'OK',
      metadata: { item_total: rows.length, has_next_page: rows.length > limit },
    });
  });

  app.post('/api/kitchen/items/:id/status', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const body = (req.body ?? {}) as { status?: unknown; from?: unknown };
    const id = String(req.params.id);
    const t = kitchenArea(state).tickets.find((x) => x.shop_id === shopId && x.items.some((i) => String(i.id) === id));
    if (!t) return refuse(res, 404, 'ITEM_NOT_FOUND', 'Item not found');
    const item = t.items.find((i) => String(i.id) === id)!;
    // `from` is what the board last showed and may be left out. If two boards show NEW and both
    // send PREPARING, the first succeeds; the second no longer matches and gets the 409 with the
    // current status.
    if (body.from !== undefined && body.from !== null && body.from !== item.status)
      return refuse(res, 409, 'STALE_STATUS', 'This item was already updated.', { current_status: item.status });
    // Only the next step is accepted, so NEW cannot jump to READY here, and a void item cannot
    // move at all.
    if (typeof body.status !== 'string' || ITEM_NEXT[item.status] !== body.status)
      return refuse(
        res,
        422,
        'INVALID_TRANSITION',
        `An item that is ${item.status} cannot move to ${String(body.status)}.`,
      );
    // The old status is noted before `applyMoves` overwrites it, as the answer reports both.
    const move = { id: item.id, from: item.status, to: body.status };
    applyMoves(t, [move]);
    answerChange(res, t, [move], 'Item updated');
  });

  app.post('/api/kitchen/items/:id/recall', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const id = String(req.params.id);
    const t = kitchenArea(state).tickets.find((x) => x.shop_id === shopId && x.items.some((i) => String(i.id) === id));
    if (!t) return refuse(res, 404, 'ITEM_NOT_FOUND', 'Item not found');
    const item = t.items.find((i) => String(i.id) === id)!;
    // Takes the item one step back, for example READY to PREPARING. A new or closed item has no
    // step back and is refused.
    const back = ITEM_BACK[item.status];
    if (!back) return refuse(res, 422, 'NOTHING_TO_RECALL', 'This item cannot go back a step.');
    const move = { id: item.id, from: item.status, to: back };
    applyMoves(t, [move]);
    answerChange(res, t, [move], 'Item recalled');
  });

  app.post('/api/kitchen/tickets/:id/status', requireStaff, (req: AuthedRequest, res) => {
    const t = ticketOr404(req, res);
    if (!t) return;
    const wanted = (req.body as { status?: unknown } | undefined)?.status;
    // The next step follows from the derived status: a ticket with one READY and one NEW item is
    // PREPARING, so the only status accepted is READY. Any other means that the board is behind,
    // hence the 409.
    const target = ITEM_NEXT[ticketStatus(t)];
    if (!target || wanted !== target)
      return refuse(res, 409, 'STALE_STATUS', 'This ticket was already updated.', { current_status: ticketStatus(t) });
    // Chooses the items that take part. Towards READY, NEW items go along directly without passing
    // PREPARING, while those already READY or SERVED stay. Towards SERVED, a ticket has only READY
    // and SERVED items left, so moving the READY ones completes it.
    const from = target === 'SERVED' ? ['READY'] : target === 'READY' ? ['NEW', 'PREPARING'] : ['NEW'];
    const moves = t.items.filter((i) => from.includes(i.status)).map((i) => ({ id: i.id, from: i.status, to: target }));
    applyMoves(t, moves);
    answerChange(res, t, moves, 'Ticket updated');
  });

  app.post('/api/kitchen/tickets/:id/recall', requireStaff, (req: AuthedRequest, res) => {
    const t = ticketOr404(req, res);
    if (!t) return;
    const live = t.items.filter((i) => !CLOSED.has(i.status));
    // The leading 0 covers a ticket with no live items, where `Math.max` would otherwise give
    // -Infinity. A result of 0 means that everything is still NEW or closed.
    const top = Math.max(0, ...live.map((i) => LEVEL[i.status] ?? 0));
    if (top === 0) return refuse(res, 422, 'NOTHING_TO_RECALL', 'This ticket has nothing to recall.');
    // Only the furthest items go back, by one step. With SERVED, SERVED and PREPARING, the two
    // served ones return to READY and the third stays.
    const moves = live
      .filter((i) => (LEVEL[i.status] ?? 0) === top)
      .map((i) => ({ id: i.id, from: i.status, to: ITEM_BACK[i.status] }));
    applyMoves(t, moves);
    answerChange(res, t, moves, 'Ticket recalled');
  });

  app.post('/api/kitchen/tickets/:id/rush', requireStaff, (req: AuthedRequest, res) => {
    const t = ticketOr404(req, res);
    if (!t) return;
    const rush = (req.body as { rush?: unknown } | undefined)?.rush;
    // The wanted value is sent outright instead of being toggled, so sending the same request
    // twice leaves the same result.
    if (typeof rush !== 'boolean') return refuse(res, 422, 'VALIDATION_ERROR', 'rush must be true or false.');
    t.rush = rush;
    // Called directly, because a rush moves no items and `answerChange` would then stay silent.
    emitChange(ctx, t, 'updated');
    ok(res, publicTicket(state, t), undefined, rush ? 'Ticket rushed' : 'Rush removed');
  });

  app.post('/api/kitchen/tickets/:id/void', requireStaff, (req: AuthedRequest, res) => {
    const t = ticketOr404(req, res);
    if (!t) return;
    const body = (req.body ?? {}) as { reason?: unknown };
    if (body.reason !== undefined && typeof body.reason !== 'string')
      return refuse(res, 422, 'VALIDATION_ERROR', 'The reason must be text.');
    // Served items are kept as they are. Voiding a ticket with one SERVED and one NEW item
    // therefore leaves it SERVED, with the time of the void as its `served_at`; with nothing
    // served it becomes CANCELED.
    const moves = t.items
      .filter((i) => !CLOSED.has(i.status) && i.status !== 'SERVED')
      .map((i) => ({ id: i.id, from: i.status, to: 'VOID' }));
    if (moves.length === 0) return refuse(res, 422, 'NOTHING_TO_VOID', 'Every item is already served or void.');
    applyMoves(t, moves);
    // A blank reason is stored as null, the same as none at all.
    t.void_reason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason.trim() : null;
    answerChange(res, t, moves, 'Ticket voided');
  });

  app.get('/api/kitchen/tickets/:id/print', requireStaff, (req: AuthedRequest, res) => {
    const t = ticketOr404(req, res);
    if (!t) return;
    const asked = Number((req.query as Record<string, unknown>).width);
    // Widths from 16 to 64 are taken as sent; anything else, including a missing value, prints at
    // 32.
    const width = Number.isInteger(asked) && asked >= 16 && asked <= 64 ? asked : DEFAULT_WIDTH;
    // Fetching the content changes nothing on the ticket; the count goes up only through the route
    // below.
    ok(res, printPayload(state, t, width));
  });

  app.post('/api/kitchen/tickets/:id/printed', requireStaff, (req: AuthedRequest, res) => {
    const t = ticketOr404(req, res);
    if (!t) return;
    // Each report counts, so a reprint raises `print_count` and replaces the time. Both are set
    // before the event goes out.
    t.printed_at = new Date().toISOString();
    t.print_count += 1;
    emitChange(ctx, t, 'printed');
    ok(res, { ticket_id: t.id, printed_at: t.printed_at, print_count: t.print_count }, undefined, 'Ticket printed');
  });
};
