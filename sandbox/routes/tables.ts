// F&B tables: the shop's public table lists, the staff's operational list, freeing a table, moving
// and merging bills between tables, and splitting a bill by items or evenly.
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule, SandboxContext } from '../context';
import { ok, refuse } from '../envelope';
import { SEED_FNB_TABLES, type SeedFnbTable } from '../fixtures/sales';
import { applyListQuery, parseListQuery, type ListQuery } from '../listQuery';
import { shopById, shopByUsername, type SandboxState } from '../state';
import { mergeCharges, splitCharges } from './orderPricing';
import {
  OPEN_BILL_STATUS,
  emitNew,
  emitStatus,
  findOrder,
  newOrder,
  ordersArea,
  recomputeTotals,
  setTableHooks,
  type Order,
  type OrderLine,
} from './orders';

/**
 * Both limits are inclusive: an even split may make 2 to 20 bills, the original counted among
 * them.
 */
export const MIN_SPLIT_WAYS = 2;
export const MAX_SPLIT_WAYS = 20;

export type TablesArea = {
  tables: SeedFnbTable[];
  /** shop id "|" the client's Idempotency-Key of a move or merge → the call it named and its answer */
  billActions: Map<string, { call: string; data: unknown; message: string }>;
};

/**
 * The tables are copied from the seeds, since handlers change status and current_sales_id in
 * place. The remembered calls live in the same area, so they last exactly as long as the tables
 * they changed.
 */
export function tablesArea(state: SandboxState): TablesArea {
  let area = state.areas.fnbTables as TablesArea | undefined;
  if (!area) {
    area = { tables: SEED_FNB_TABLES.map((t) => ({ ...t })), billActions: new Map() };
    state.areas.fnbTables = area;
  }
  return area;
}

/**
 * Looks only within the given shop. Ids are compared as text because they arrive as URL
 * parameters, JSON values or numbers; an undefined id becomes "undefined" and matches no numbered
 * table.
 */
function findTable(state: SandboxState, shopId: number, id: unknown) {
  return tablesArea(state).tables.find((t) => t.shop_id === shopId && String(t.id) === String(id));
}

/**
 * The orders decide which bills a table has, not the table's own status or current_sales_id. An
 * order without a table compares as an empty string and so belongs to none.
 */
function openBillsOf(state: SandboxState, table: SeedFnbTable): Order[] {
  return ordersArea(state).orders.filter(
    (o) =>
      o.shop_id === table.shop_id &&
      o.status === OPEN_BILL_STATUS &&
      String(o.fnb_sales?.fnb_table_id ?? '') === String(table.id),
  );
}

/**
 * Replaces the order's whole fnb_sales, including a copy of the table's number and area. The order
 * type is kept, or DINE_IN if there was none. Only the order changes here: the caller still has to
 * update both tables.
 */
function seatAt(order: Order, table: SeedFnbTable) {
  order.fnb_sales = {
    order_type: order.fnb_sales?.order_type ?? 'DINE_IN',
    fnb_table_id: table.id,
    fnb_table: { id: table.id, table_number: table.table_number, area: table.area },
  };
  order.updated_at = new Date().toISOString();
}

/**
 * Recounts the open bills, so call it after the orders have been moved or closed; an order that is
 * still open and seated here keeps the table occupied. If bills remain but the current one has
 * gone, the first open bill takes its place.
 */
function freeIfEmpty(state: SandboxState, table: SeedFnbTable) {
  const open = openBillsOf(state, table);
  if (open.length === 0) {
    table.status = 'AVAILABLE';
    table.current_sales_id = null;
  } else if (!open.some((o) => o.id === table.current_sales_id)) {
    table.current_sales_id = open[0].id;
  }
}

// Runs when this module is loaded and hands the orders module its way to look up, occupy and
// release tables. Seeding the orders relies on it to seat the open bills.
setTableHooks({
  find: (state, shopId, id) => findTable(state, shopId, id) ?? null,
  occupy: (state, shopId, tableId, orderId) => {
    const table = findTable(state, shopId, tableId);
    if (!table) return;
    table.status = 'OCCUPIED';
    // The first bill stays current when a second order is opened at the same table.
    if (!table.current_sales_id) table.current_sales_id = orderId;
  },
  release: (state, order) => {
    const id = order.fnb_sales?.fnb_table_id;
    const table = id ? findTable(state, order.shop_id, id) : undefined;
    // The release takes effect only if the order has already stopped being open, because
    // freeIfEmpty counts the bills again.
    if (table) freeIfEmpty(state, table);
  },
});

/**
 * Combines the stored table with its open bills without changing either. A table set to OCCUPIED
 * by hand counts as occupied without a bill, and one stored as AVAILABLE counts as occupied while
 * a bill is open. If current_sales_id names no open bill, the first open one is shown, or null.
 */
function operational(state: SandboxState, table: SeedFnbTable) {
  const open = openBillsOf(state, table);
  const current = open.find((o) => o.id === table.current_sales_id) ?? open[0] ?? null;
  return {
    ...table,
    operational_status: open.length > 0 || table.status === 'OCCUPIED' ? 'OCCUPIED' : 'AVAILABLE',
    open_sales: open,
    current_order: current,
  };
}

/**
 * Fields are picked by name, so a field added to Order later stays out of the public answer until
 * it is listed here.
 */
function publicBill(o: Order) {
  return {
    id: o.id,
    sales_no: o.sales_no,
    status: o.status,
    created_at: o.created_at,
    item_count: o.item_count,
    total_price: o.total_price,
    fnb_sales: o.fnb_sales,
  };
}

// Plain "field=value" pairs filter as equality; "$" keys are instructions such as $select.
function listTables(rows: Record<string, unknown>[], url: string, q: ListQuery = parseListQuery(url)) {
  const plain = Object.entries(q.plain).filter(([k]) => !k.startsWith('$'));
  // A null or absent field is compared as an empty string, so "area=" matches the tables that have
  // no area.
  const filtered = rows.filter((r) => plain.every(([k, v]) => String(r[k] ?? '') === v));
  // Runs before $select cuts the rows down, so a list can be sorted or filtered by a field that is
  // not sent.
  const out = applyListQuery(filtered, q);
  // Spaces and blank entries are dropped. "$select=id, table_number,foo" sends id and
  // table_number, since foo is not in the row; an empty $select sends whole rows.
  const select = q.plain.$select
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const data = select?.length
    ? out.rows.map((r) => Object.fromEntries(select.filter((f) => f in r).map((f) => [f, r[f]])))
    : out.rows;
  return { data, metadata: { item_total: out.total, has_next_page: out.hasNext } };
}

function shopTables(state: SandboxState, shopId: number) {
  ordersArea(state); // open bills seat their tables when the orders are first seeded
  return tablesArea(state).tables.filter((t) => t.shop_id === shopId);
}

/**
 * Null and the empty string are tested explicitly because Number turns both into 0. "12" gives 12,
 * while "1.5" and "abc" give null.
 */
const idOf = (v: unknown): number | null => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isInteger(n) ? null : n;
};

function refuseBill(res: Response, code: string, message: string) {
  return refuse(res, 422, code, message);
}

/**
 * A move or merge sent again with the same Idempotency-Key (a retry after a lost answer) gets the first
 * answer and changes nothing; the same key on another call is refused. Without a key every call counts.
 */
function repeatedAction(
  state: SandboxState,
  req: AuthedRequest,
  res: Response,
): { remember: (data: unknown, message: string) => void } | null {
  const key = (req.get('idempotency-key') ?? '').trim();
  // The body is part of the call, so one key used for two different target tables counts as two
  // calls and the second is refused.
  const call = `${req.method} ${req.path}|${canonicalBody(req.body)}`;
  // The shop id is part of the slot, so two shops may use the same key without meeting. A missing
  // or blank key leaves the slot empty, and nothing is then looked up or stored.
  const slot = key ? `${req.session!.shopId}|${key}` : '';
  const actions = tablesArea(state).billActions;
  const seen = slot ? actions.get(slot) : undefined;
  if (seen) {
    if (seen.call !== call) refuseBill(res, 'IDEMPOTENCY_KEY_REUSED', 'This request key was used for another change.');
    else ok(res, seen.data, undefined, seen.message);
    // Null tells the handler that an answer has already been sent and that it must stop.
    return null;
  }
  // The handler calls remember only after its change has succeeded. A refused call therefore
  // leaves the key free, and the same request can be tried again with it.
  return { remember: (data, message) => slot && actions.set(slot, { call, data, message }) };
}

/**
 * Sorts the top-level keys, so a retry that sends the same fields in another order still matches:
 * { b: 1, a: 2 } becomes [["a",2],["b",1]]. Nested objects keep their own key order, and a body
 * that is not an object becomes an empty list.
 */
const canonicalBody = (body: unknown): string => {
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return JSON.stringify(
    Object.keys(b)
      .sort()
      .map((k) => [k, b[k]]),
  );
};

export const tableRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const { state, staff: requireStaff } = ctx;

  const shopOr404 = (res: Response, username: string) => {
    const shop = shopByUsername(state, username);
    if (!shop) refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    return shop;
  };

  // Public: the storefront and the dine-in picker read these without a staff token.
  app.get('/api/web/:shop/fnb-tables', (req, res) => {
    const shop = shopOr404(res, String(req.params.shop));
    if (!shop) return;
    const out = listTables(shopTables(state, shop.id) as unknown as Record<string, unknown>[], req.originalUrl);
    ok(res, out.data, out.metadata);
  });

  app.get('/api/web/:shop/fnb-tables/operational', (req, res) => {
    const shop = shopOr404(res, String(req.params.shop));
    if (!shop) return;
    // Without a staff token the bills show no customer details.
    const rows = shopTables(state, shop.id).map((t) => {
      // The two bill fields are overwritten after the spread, so the shortened bills replace the
      // full orders.
      const row = operational(state, t);
      return {
        ...row,
        open_sales: row.open_sales.map(publicBill),
        current_order: row.current_order && publicBill(row.current_order),
      };
    });
    // The rows are completed before they are filtered, so a query can use computed fields such as
    // operational_status.
    ok(res, listTables(rows as unknown as Record<string, unknown>[], req.originalUrl).data);
  });

  app.get('/api/fnb-tables/operational', requireStaff, (req: AuthedRequest, res) => {
    // The shop comes from the staff session, so the request cannot choose another one.
    const rows = shopTables(state, req.session!.shopId).map((t) => operational(state, t));
    ok(res, listTables(rows as unknown as Record<string, unknown>[], req.originalUrl).data);
  });

  app.put('/api/fnb-tables/:id', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    // Called only for its side effect: the orders must be seeded before the open bills of a table
    // can be counted.
    shopTables(state, shopId);
    const table = findTable(state, shopId, req.params.id);
    if (!table) return refuse(res, 404, 'TABLE_NOT_FOUND', 'Table not found');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.status !== undefined && body.status !== 'AVAILABLE' && body.status !== 'OCCUPIED') {
      return refuse(res, 422, 'VALIDATION_ERROR', 'The status must be AVAILABLE or OCCUPIED.');
    }
    // A table can be freed only once its bills are closed or moved. Setting it to OCCUPIED needs
    // no bill.
    if (body.status === 'AVAILABLE' && openBillsOf(state, table).length > 0) {
      return refuseBill(res, 'TABLE_HAS_OPEN_BILL', 'The table still has an unpaid bill.');
    }
    if (body.status !== undefined) table.status = body.status as SeedFnbTable['status'];
    // The "in" test separates a field that was left out, which changes nothing, from an explicit
    // null, which clears the current bill.
    if ('current_sales_id' in body) table.current_sales_id = idOf(body.current_sales_id);
    emitTables(ctx, shopId);
    ok(res, operational(state, table), undefined, 'Table updated');
  });

  app.post('/api/fnb-tables/:id/move', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    shopTables(state, shopId);
    // Has to come before the table checks. After a completed move the source table has no bills
    // left, so a retry would otherwise be refused with NO_OPEN_BILL instead of getting its stored
    // answer.
    const once = repeatedAction(state, req, res);
    if (!once) return;
    const from = findTable(state, shopId, req.params.id);
    const to = findTable(state, shopId, (req.body as { to_table_id?: unknown } | undefined)?.to_table_id);
    if (!from || !to) return refuse(res, 404, 'TABLE_NOT_FOUND', 'Table not found');
    if (from.id === to.id) return refuseBill(res, 'SAME_TABLE', 'Pick another table.');
    if (!to.is_active) return refuseBill(res, 'TABLE_INACTIVE', 'That table is not in use.');
    // Asks for the computed status, so a table that is stored as AVAILABLE but has an open bill is
    // refused as well.
    if (operational(state, to).operational_status !== 'AVAILABLE')
      return refuseBill(res, 'TABLE_OCCUPIED', 'That table is occupied. Merge the bills instead.');
    // The list is taken before the orders are reseated; afterwards the same lookup on the source
    // table finds nothing.
    const bills = openBillsOf(state, from);
    if (bills.length === 0) return refuseBill(res, 'NO_OPEN_BILL', 'This table has no open bill.');
    for (const order of bills) seatAt(order, to);
    to.status = 'OCCUPIED';
    // The source table's current bill stays current at the new table if it is among those moved;
    // otherwise the first moved bill is used. This must be read before freeIfEmpty clears it on
    // the source.
    to.current_sales_id =
      from.current_sales_id && bills.some((b) => b.id === from.current_sales_id) ? from.current_sales_id : bills[0].id;
    freeIfEmpty(state, from);
    bills.forEach((o) => emitStatus(ctx, o));
    const data = {
      from_table: operational(state, from),
      to_table: operational(state, to),
      sales_ids: bills.map((b) => b.id),
    };
    once.remember(data, 'Table moved');
    ok(res, data, undefined, 'Table moved');
  });

  app.post('/api/fnb-tables/:id/merge', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    shopTables(state, shopId);
    const once = repeatedAction(state, req, res);
    if (!once) return;
    const into = findTable(state, shopId, req.params.id);
    const from = findTable(state, shopId, (req.body as { from_table_id?: unknown } | undefined)?.from_table_id);
    if (!into || !from) return refuse(res, 404, 'TABLE_NOT_FOUND', 'Table not found');
    if (into.id === from.id) return refuseBill(res, 'SAME_TABLE', 'Pick another table.');
    const targetBills = openBillsOf(state, into);
    const sourceBills = openBillsOf(state, from);
    if (targetBills.length === 0 || sourceBills.length === 0)
      return refuseBill(res, 'NO_OPEN_BILL', 'Both tables need an open bill to merge.');
    // Only one bill at the target table receives the items: its current one, or the first open
    // one. Other bills there stay as they are, while every open bill of the source table is
    // merged.
    const target = targetBills.find((o) => o.id === into.current_sales_id) ?? targetBills[0];
    // Keeps the first bill with a coupon, points or a running payment so that the message can name
    // it. All checks finish before the loop below, so a refused merge has changed nothing.
    const blocked = [target, ...sourceBills].find((o) => o.coupon_id || o.use_points || o.payment_in_progress);
    if ([target, ...sourceBills].some((o) => o.split_even))
      return refuseBill(res, 'MERGE_BLOCKED', 'A bill that was split evenly cannot be merged.');
    if (blocked)
      return refuseBill(
        res,
        'MERGE_BLOCKED',
        `Bill #${blocked.sales_no} has a coupon, points or a payment in progress.`,
      );
    for (const source of sourceBills) {
      // Each line is copied with a new id and the target's sales_id, so no line id is shared
      // between the two bills.
      for (const line of source.sales_detail)
        target.sales_detail.push({ ...line, id: state.nextId(), sales_id: target.id });
      recomputeTotals(target);
      // Must run before the source's service charge and tax are set to zero below, while the
      // source still holds the amounts to merge.
      mergeCharges(target, source);
      source.sales_detail = [];
      source.service_charge_amount = 0;
      source.tax_amount = 0;
      recomputeTotals(source);
      // The emptied bill is kept, not deleted, with a pointer to the bill that took its items.
      // Once canceled it no longer counts as open, which lets freeIfEmpty release the source
      // table.
      source.status = 'CANCELED';
      source.merged_into_sales_id = target.id;
      source.updated_at = new Date().toISOString();
    }
    target.updated_at = new Date().toISOString();
    freeIfEmpty(state, from);
    [target, ...sourceBills].forEach((o) => emitStatus(ctx, o));
    const data = { sales: target, merged_sales_ids: sourceBills.map((o) => o.id) };
    once.remember(data, 'Bills merged');
    ok(res, data, undefined, 'Bills merged');
  });

  // Sends the refusal itself, so false means the handler must return without answering. The type
  // guard lets the code after it use the order without another check for undefined.
  const splittable = (res: Response, order: Order | undefined): order is Order => {
    if (!order) {
      refuse(res, 404, 'ORDER_NOT_FOUND', 'Order not found');
      return false;
    }
    if (order.status !== OPEN_BILL_STATUS) {
      refuseBill(res, 'ORDER_NOT_OPEN', 'Only an unpaid bill can be split.');
      return false;
    }
    return true;
  };

  // Makes a bill with the same customer, table and seller as the given order, linked back by
  // split_from_sales_id. It is not yet in the orders list: the caller pushes it once it is
  // complete.
  function billLike(order: Order, lines: Omit<OrderLine, 'id' | 'sales_id'>[], charged = true) {
    return newOrder(state, ordersArea(state), {
      shopId: order.shop_id,
      source: order.source,
      customerId: order.customer_id,
      paymentId: order.payment_id,
      fnb: order.fnb_sales
        ? { order_type: order.fnb_sales.order_type, fnb_table_id: order.fnb_sales.fnb_table_id }
        : null,
      lines,
      soldBy: order.sold_by_name,
      charged,
      // The payment fee stays on the bill it was charged to: a new bill never carries it a second time.
      extra: { split_from_sales_id: order.id, payment_fee: 0 },
    });
  }

  app.post('/api/sales/:id/split', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const body = (req.body ?? {}) as { items?: unknown; request_id?: unknown };
    // The key holds the shop and the order as well as the request id. Even splits add "even" to
    // theirs, since both routes store their answers in the same map.
    const requestId =
      typeof body.request_id === 'string' && body.request_id !== ''
        ? `${shopId}:${req.params.id}:${body.request_id}`
        : null;
    const area = ordersArea(state);
    // Checked before the order is looked at, because the first call has already changed the bill
    // and a second pass would take the items off again.
    if (requestId && area.splitRequests.has(requestId))
      return ok(res, area.splitRequests.get(requestId), undefined, 'Bill split');

    const order = findOrder(state, shopId, req.params.id);
    if (!splittable(res, order)) return;
    // Its lines stay whole on a bill split evenly: taking items off would count them twice.
    if (order.split_even)
      return refuseBill(res, 'SPLIT_EVEN_BILL', 'This bill was split evenly; its items cannot move.');
    const items = Array.isArray(body.items) ? (body.items as { sales_detail_id?: unknown; qty?: unknown }[]) : [];
    if (items.length === 0) return refuseBill(res, 'SPLIT_EMPTY', 'Pick at least one item for the new bill.');
    // Line id to the quantity picked so far. The same line may appear in several items, and the
    // amounts add up.
    const picks = new Map<number, number>();
    for (const item of items) {
      const line = order.sales_detail.find((l) => String(l.id) === String(item?.sales_detail_id));
      const qty = Number(item?.qty);
      if (!line) return refuseBill(res, 'SPLIT_LINE_NOT_FOUND', 'An item is not on this bill.');
      // With a quantity of 5, 1 refunded and 2 already picked, 2 are left, so a further pick of 3
      // is refused.
      const left = line.qty - line.refunded_qty - (picks.get(line.id) ?? 0);
      if (!Number.isInteger(qty) || qty < 1 || qty > left)
        return refuseBill(
          res,
          'SPLIT_QTY_INVALID',
          `Pick between 1 and ${left} of ${line.products?.product_name ?? 'this item'}.`,
        );
      picks.set(line.id, (picks.get(line.id) ?? 0) + qty);
    }
    // Counts the units left that are not refunded. Lines of 2 and 3 with 1 refunded hold 4, so
    // picking all 4 leaves 0 and is refused. Up to this point the order has not been touched.
    const remaining = order.sales_detail.reduce((sum, l) => sum + l.qty - l.refunded_qty - (picks.get(l.id) ?? 0), 0);
    if (remaining <= 0) return refuseBill(res, 'SPLIT_ALL_ITEMS', 'Leave at least one item on this bill.');

    const moved: Omit<OrderLine, 'id' | 'sales_id'>[] = [];
    for (const line of order.sales_detail) {
      const qty = picks.get(line.id);
      if (!qty) continue;
      const { id: _id, sales_id: _s, ...rest } = line;
      // Refunded units stay behind on the original line. With 5 sold, 1 refunded and 4 picked, the
      // new line has 4 with no refund and the old one keeps 1, which is the refunded unit.
      moved.push({ ...rest, qty, refunded_qty: 0 });
      line.qty -= qty;
    }
    // Drops the lines that moved completely; one that still holds refunded units has a quantity
    // above zero and stays.
    order.sales_detail = order.sales_detail.filter((l) => l.qty > 0);
    recomputeTotals(order);
    order.updated_at = new Date().toISOString();
    const bill = billLike(order, moved);
    const shop = shopById(state, shopId);
    // Runs after the items have been divided, with both bills at hand, so the charges can be
    // shared between them.
    if (shop) splitCharges(order, bill, shop as unknown as Record<string, unknown>);
    area.orders.push(bill);
    const data = { sales_id: bill.id, new_sales: bill, original_sales: order };
    if (requestId) area.splitRequests.set(requestId, data);
    emitStatus(ctx, order);
    emitNew(ctx, bill);
    ok(res, data, undefined, 'Bill split');
  });

  app.post('/api/sales/:id/split-even', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const body = (req.body ?? {}) as { ways?: unknown; request_id?: unknown };
    // A repeated request id (a retry after a lost answer) gets the first answer and splits nothing.
    const requestId =
      typeof body.request_id === 'string' && body.request_id !== ''
        ? `${shopId}:${req.params.id}:even:${body.request_id}`
        : null;
    const area = ordersArea(state);
    if (requestId && area.splitRequests.has(requestId))
      return ok(res, area.splitRequests.get(requestId), undefined, 'Bill split evenly');
    const order = findOrder(state, shopId, req.params.id);
    if (!splittable(res, order)) return;
    const ways = Number(body.ways);
    // Text such as "3" is accepted, while a missing value becomes NaN and is refused here.
    if (!Number.isInteger(ways) || ways < MIN_SPLIT_WAYS || ways > MAX_SPLIT_WAYS) {
      return refuseBill(res, 'SPLIT_WAYS_INVALID', `Split into ${MIN_SPLIT_WAYS} to ${MAX_SPLIT_WAYS} bills.`);
    }
    const total = Math.max(0, Math.round(order.grand_total));
    // Rounding down leaves a remainder for the last share. A total of 100 split 3 ways gives a
    // share of 33 and a last of 100 - 33 * 2 = 34, which adds up to 100 again.
    const share = Math.floor(total / ways);
    const last = total - share * (ways - 1);
    const bills: Order[] = [];
    // Makes one bill fewer than asked for, because the original serves as the last share.
    for (let i = 1; i < ways; i += 1) {
      // A share has a single line with a price and no product, and is created as not charged: its
      // amount was cut from a grand total that already included the charges.
      const bill = billLike(
        order,
        [
          {
            cart_id: null,
            product_id: null,
            product_varian_id: null,
            qty: 1,
            refunded_qty: 0,
            price: share,
            addon_price: 0,
            total_price: share,
            notes: null,
            products: { id: null, product_name: `Share ${i} of ${ways} (${order.sales_no})`, product_images: [] },
            product_variants: null,
          },
        ],
        false,
      );
      // New bills are numbered from 1 to ways - 1 and the original takes the index equal to ways.
      // The mark also makes later merges and splits by item refuse these bills.
      bill.split_even = { ways, index: i, of_sales_id: order.id };
      ordersArea(state).orders.push(bill);
      bills.push(bill);
    }
    // The original bill keeps its lines and owes the last share, the remainder included: its total says
    // so too, or the bills would add up to more than was ordered.
    order.grand_total = last;
    order.total_price = last;
    order.split_even = { ways, index: ways, of_sales_id: order.id };
    order.updated_at = new Date().toISOString();
    emitStatus(ctx, order);
    bills.forEach((b) => emitNew(ctx, b));
    const data = {
      ways,
      share,
      last,
      original_sales: order,
      new_sales: bills,
      sales_ids: [order.id, ...bills.map((b) => b.id)],
    };
    // Stored only after a successful split, so a refused request can be sent again with the same
    // id.
    if (requestId) area.splitRequests.set(requestId, data);
    ok(res, data, undefined, 'Bill split evenly');
  });
};

/**
 * Tells the shop's tills only that the tables changed, without sending any table. Moves and merges
 * do not use it; they announce each affected order instead.
 */
function emitTables(ctx: SandboxContext, shopId: number) {
  ctx.emit(`ORDER-STATUS-POS-${shopId}`, { fnb_tables: true });
}
