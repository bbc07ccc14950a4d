// Orders: the POS list, placing an order from the cart's rows, cancelling, status changes, and the
// storefront's own order calls. Order events go out on the shop's realtime channels.
import express, { type Request, type Response } from 'express';
import QRCode from 'qrcode';
import type { AuthedRequest } from '../auth';
import type { RouteModule, SandboxContext } from '../context';
import { ok, refuse } from '../envelope';
import { findCoupon } from '../fixtures/coupons';
import { findProduct } from '../fixtures/products';
import { CUSTOMER_VILLAGES, SEED_ORDERS, seedTime, type SeedOrder } from '../fixtures/sales';
import { applyListQuery, parseListQuery, type ListQuery } from '../listQuery';
import { shopById, type SandboxState } from '../state';
import { shopProducts } from './catalog';
import { withImageOrigin } from './orderImages';
import {
  findCustomer,
  findDelivery,
  findPayment,
  publicCustomer,
  requireCustomer,
  type CustomerRequest,
} from './checkoutData';
import { creditArea, publicAccount } from './credit';
import { priceBill, priceOrder, totalOf } from './orderPricing';
import { SEED_CREDIT_GRACE_DAYS } from '../fixtures/credit';

export const ORDER_STATUSES = ['PAYMENT-WAITING', 'PAID', 'ON-DELIVERY', 'DELIVERED'] as const;
export const OPEN_BILL_STATUS = 'PAYMENT-WAITING';

export type OrderLine = {
  id: number;
  sales_id: number;
  cart_id: number | string | null;
  product_id: number | string | null;
  product_varian_id: number | string | null;
  qty: number;
  refunded_qty: number;
  price: number;
  addon_price: number;
  total_price: number;
  notes: string | null;
  customer_pass_id?: unknown;
  addon_data?: unknown;
  products: { id: number | string | null; product_name: string; product_images: unknown[]; weight?: number } | null;
  product_variants: unknown;
  // Booking, pass, seller and attendee fields of the lines that carry them.
  booking_date?: string | null;
  booking_session_id?: number | null;
  booking_sessions?: Record<string, unknown> | null;
  attendee_name?: string | null;
  booking_status?: string | null;
  pass_kind?: string | null;
  pass_start_date?: string | null;
  pass_holder_label?: string | null;
  pass_use_status?: string | null;
  seller_name_snapshot?: string | null;
};

/** The order's payment as the platform nests it: the shop's method with its master record. */
export type PaymentCustomers = {
  fee: number;
  payment_date: string | null;
  paid_at: string | null;
  payments: {
    id: number;
    mst_payment_id: number;
    fee: number;
    notes: string | null;
    mst_payments: Record<string, unknown>;
  } | null;
};

export type FnbSales = {
  order_type: string;
  fnb_table_id: number | null;
  fnb_table: { id: number; table_number: string; area: string } | null;
};

export type Order = {
  id: number;
  shop_id: number;
  sales_no: string;
  status: string;
  source: 'POS' | 'WEB';
  is_pos: boolean;
  created_at: string;
  updated_at: string;
  customer_id: number | null;
  customers: Record<string, unknown> | null;
  customer_name: string | null;
  payment_id: number | null;
  payments: Record<string, unknown> | null;
  payment_customers: PaymentCustomers;
  /** the payment transaction: the QR of a QRIS payment, the address of an outside payment */
  trx: Record<string, unknown> | null;
  /** the posted shipping record under `shipping`, and other facts the checkout sent */
  metadata: Record<string, unknown> | null;
  shop_type: string;
  /** the lines' amount, add-ons included */
  price: number;
  coupon_price: number;
  points_spend: number;
  pass_covered_amount: number;
  delivery_id: number | null;
  deliveries: Record<string, unknown> | null;
  bank: string | null;
  coupon_id: unknown;
  use_points: boolean;
  shipping_metadata: unknown;
  fnb_sales: FnbSales | null;
  sales_detail: OrderLine[];
  item_count: number;
  /** the grand total: lines, shipping and payment fee, less coupon, points and what passes covered */
  total_price: number;
  delivery_fee: number;
  payment_fee: number;
  /** the same grand total, under the name the checkout's answer uses */
  grand_total: number;
  sold_by_name: string | null;
  [field: string]: unknown;
};

export type OrdersArea = {
  orders: Order[];
  nextNo: Map<number, number>;
  /** split request id → the answer it got, so a repeated request splits nothing twice */
  splitRequests: Map<string, unknown>;
  /** shop id "|" client request id → the body it came with and the answer it got */
  orderRequests: Map<string, { body: string; answer: unknown }>;
  /** shop id "|" cart row id of every row already ordered */
  orderedCartRows: Set<string>;
};

/** JSON with the keys of every record sorted, so two bodies compare by content. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// The order history is seeded by its own module, which builds its orders with this one's newOrder.
let seedHistory: ((state: SandboxState, area: OrdersArea) => void) | null = null;
export function setHistorySeeder(seed: typeof seedHistory) {
  seedHistory = seed;
}

export function ordersArea(state: SandboxState): OrdersArea {
  let area = state.areas.orders as OrdersArea | undefined;
  if (!area) {
    area = {
      orders: [],
      nextNo: new Map(),
      splitRequests: new Map(),
      orderRequests: new Map(),
      orderedCartRows: new Set(),
    };
    state.areas.orders = area;
    const made = area;
    const place = (seed: SeedOrder) => {
      const order = seedOrder(state, made, seed);
      const tableId = order.fnb_sales?.fnb_table_id;
      if (order.status === OPEN_BILL_STATUS && order.fnb_sales?.order_type === 'DINE_IN' && tableId)
        tableHooks.occupy(state, order.shop_id, tableId, order.id);
      return order;
    };
    // Orders of the last minutes get their ids after the history's, so ids rise with the time an order
    // was placed; the seeds still lead the list in their own order.
    const recent = (seed: SeedOrder) => typeof seed.created_at === 'object' && 'minutesAgo' in seed.created_at;
    const seeds: (Order | null)[] = SEED_ORDERS.map((seed) => (recent(seed) ? null : place(seed)));
    seedHistory?.(state, area);
    const history = area.orders.splice(0);
    area.orders.push(...seeds.map((order, i) => order ?? place(SEED_ORDERS[i])), ...history);
  }
  return area;
}

function nextSalesNo(area: OrdersArea, shopId: number): string {
  const n = (area.nextNo.get(shopId) ?? 0) + 1;
  area.nextNo.set(shopId, n);
  return `POS-${shopId}-${String(n).padStart(5, '0')}`;
}

/** The lines' amounts and the total they make with the fees, discounts and the charges the order carries. */
export function recomputeTotals(order: Order): void {
  const lines = order.sales_detail;
  for (const line of lines) line.total_price = (line.price + line.addon_price) * line.qty;
  order.price = lines.reduce((sum, l) => sum + l.total_price, 0);
  order.item_count = lines.reduce((sum, l) => sum + l.qty, 0);
  order.grand_total = totalOf(order);
  order.total_price = order.grand_total;
}

/** The outside payment page of a payment-link order; the till only hands it to the system. */
export const paymentLinkOf = (order: { id: number }) => `https://pay.sandbox.test/checkout/${order.id}`;

/** Where the sandbox serves the QR image of a QRIS order (made absolute for the caller's host). */
export const qrisImagePath = (order: { id: number }) => `/files/qris/${order.id}.png`;

/** The payment text a QRIS order's image encodes: it names the order and its amount. */
export const qrisPaymentText = (order: { sales_no: string; total_price: number }) =>
  `QRIS|SANDBOX|${order.sales_no}|${order.total_price}`;

function paymentTransaction(masterId: number | undefined, order: { id: number; sales_no: string; created_at: string }) {
  if (masterId === 10) return { deeplink_redirect_url: paymentLinkOf(order) };
  if (masterId === 11) return { qr_url: qrisImagePath(order), expired_at: expiry(order) };
  if (masterId === 9)
    return { va_number: `8808${String(order.id).padStart(8, '0')}`, bank: 'BCA', expired_at: expiry(order) };
  return null;
}

// A day after the order, as the gateway writes it.
const expiry = (order: { created_at: string }) => {
  const at = new Date(new Date(order.created_at).getTime() + 86400000);
  return Number.isNaN(at.getTime()) ? null : at.toISOString().replace('T', ' ').slice(0, 19);
};

type TableRef = { id: number; table_number: string; area: string; is_active?: number };
type TableHooks = {
  find: (state: SandboxState, shopId: number, tableId: unknown) => TableRef | null;
  occupy: (state: SandboxState, shopId: number, tableId: number, orderId: number) => void;
  release: (state: SandboxState, order: Order) => void;
};
let tableHooks: TableHooks = { find: () => null, occupy: () => undefined, release: () => undefined };

type PlacedListener = (ctx: SandboxContext, order: Order) => void;
const placedListeners = new Set<PlacedListener>();

/** Other areas follow each POS order placed (the kitchen makes its tickets from it). */
export function onPosOrderPlaced(listener: PlacedListener) {
  placedListeners.add(listener);
}

/** The tables area tells orders how to find a table and how a dine-in order occupies and frees it. */
export function setTableHooks(hooks: TableHooks) {
  tableHooks = hooks;
}

function tableRecord(state: SandboxState, shopId: number, tableId: unknown) {
  const t = tableHooks.find(state, shopId, tableId);
  return t ? { id: t.id, table_number: t.table_number, area: t.area } : null;
}

type NewOrderInput = {
  shopId: number;
  source: 'POS' | 'WEB';
  status?: string;
  createdAt?: string;
  customerId?: number | null;
  paymentId?: unknown;
  deliveryId?: unknown;
  deliveryFee?: unknown;
  lines: Omit<OrderLine, 'id' | 'sales_id'>[];
  fnb?: { order_type: string; fnb_table_id: number | null } | null;
  extra?: Partial<Order>;
  soldBy?: string | null;
  /** false: the lines already hold the service charge and tax (the shares of an even split) */
  charged?: boolean;
};

// A line names its product as the platform does, with the grams of one unit the shipping label weighs.
function weighed<L extends Pick<OrderLine, 'products'>>(state: SandboxState, shopId: number, line: L): L {
  const product = line.products;
  if (!product || typeof product.weight === 'number') return line;
  return { ...line, products: { ...product, weight: findProduct(state, shopId, product.id)?.weight ?? 0 } };
}

export function newOrder(state: SandboxState, area: OrdersArea, input: NewOrderInput): Order {
  const id = state.nextId();
  const now = input.createdAt ?? new Date().toISOString();
  const customer = input.customerId ? findCustomer(state, input.shopId, input.customerId) : undefined;
  const payment =
    input.paymentId !== null && input.paymentId !== undefined
      ? findPayment(state, input.shopId, input.paymentId)
      : undefined;
  const delivery =
    input.deliveryId !== null && input.deliveryId !== undefined
      ? findDelivery(state, input.shopId, input.deliveryId)
      : undefined;
  const provider = payment?.mst_payments.mst_payment_provider_id;
  const order: Order = {
    id,
    shop_id: input.shopId,
    sales_no: nextSalesNo(area, input.shopId),
    status: input.status ?? OPEN_BILL_STATUS,
    source: input.source,
    is_pos: input.source === 'POS',
    created_at: now,
    updated_at: now,
    customer_id: customer ? customer.id : null,
    customers: customer
      ? { ...publicCustomer(customer), location_villages: CUSTOMER_VILLAGES[customer.id] ?? null }
      : null,
    customer_name: customer ? customer.fullname : null,
    payment_id: payment ? payment.id : null,
    payments: payment
      ? {
          id: payment.id,
          mst_payment_id: payment.mst_payment_id,
          fee: payment.fee,
          mst_payments: { ...payment.mst_payments },
        }
      : null,
    payment_customers: {
      fee: payment && !provider ? payment.fee : 0,
      payment_date: null,
      paid_at: null,
      payments: payment
        ? {
            id: payment.id,
            mst_payment_id: payment.mst_payment_id,
            // The method's own fee, which the till adds on top where a payment provider charges it.
            fee: payment.fee,
            notes: payment.notes,
            mst_payments: { ...payment.mst_payments },
          }
        : null,
    },
    trx: null,
    metadata: null,
    shop_type: shopById(state, input.shopId)?.shop_type ?? 'RETAIL',
    price: 0,
    coupon_price: 0,
    points_spend: 0,
    pass_covered_amount: 0,
    delivery_id: delivery ? delivery.id : null,
    deliveries: delivery
      ? { id: delivery.id, mst_delivery_id: delivery.mst_delivery_id, mst_deliveries: { ...delivery.mst_deliveries } }
      : null,
    bank: null,
    coupon_id: null,
    use_points: false,
    shipping_metadata: null,
    fnb_sales: input.fnb
      ? {
          order_type: input.fnb.order_type,
          fnb_table_id: input.fnb.fnb_table_id,
          fnb_table: input.fnb.fnb_table_id ? tableRecord(state, input.shopId, input.fnb.fnb_table_id) : null,
        }
      : null,
    sales_detail: input.lines.map((l) => ({ ...weighed(state, input.shopId, l), id: state.nextId(), sales_id: id })),
    item_count: 0,
    total_price: 0,
    delivery_fee: delivery ? num(input.deliveryFee ?? delivery.fee) : 0,
    // Methods run by a payment provider charge their fee there, not on the order.
    payment_fee: payment && !provider ? payment.fee : 0,
    grand_total: 0,
    sold_by_name: input.soldBy ?? null,
    ...(input.extra ?? {}),
  };
  if (order.status !== OPEN_BILL_STATUS && order.status !== 'CANCELED') markPaidAt(order, now);
  if (!order.trx) order.trx = paymentTransaction(payment?.mst_payment_id, order);
  if (!order.metadata && order.shipping_metadata && typeof order.shipping_metadata === 'object')
    order.metadata = { shipping: order.shipping_metadata };
  recomputeTotals(order);
  const shop = shopById(state, input.shopId);
  if (shop && input.charged !== false) priceBill(order, shop as unknown as Record<string, unknown>);
  return order;
}

export function markPaidAt(order: Order, at: string): void {
  order.payment_customers = { ...order.payment_customers, payment_date: at, paid_at: at };
}

function seedOrder(state: SandboxState, area: OrdersArea, seed: SeedOrder): Order {
  // A seeded line shows the pictures its catalogue product has, as a placed order's line does.
  const catalogue = new Map(shopProducts(state, seed.shop_id).map((p) => [String(p.id), p]));
  const imagesOf = (productId: unknown) => {
    const images = catalogue.get(String(productId))?.product_images;
    return Array.isArray(images) ? images.map((i) => ({ ...i })) : [];
  };
  const order = newOrder(state, area, {
    shopId: seed.shop_id,
    source: 'POS',
    status: seed.status,
    createdAt: seedTime(seed.created_at),
    customerId: seed.customer_id,
    paymentId: seed.payment_id,
    deliveryId: seed.delivery_id,
    deliveryFee: seed.delivery_fee,
    fnb: seed.fnb ?? null,
    soldBy: seed.sold_by ?? null,
    extra: seed.extra as Partial<Order> | undefined,
    lines: seed.lines.map((l) => ({
      cart_id: null,
      product_id: l.product_id,
      product_varian_id: null,
      qty: l.qty,
      refunded_qty: 0,
      price: l.price,
      addon_price: 0,
      total_price: 0,
      notes: l.notes ?? null,
      products: { id: l.product_id, product_name: l.product_name, product_images: imagesOf(l.product_id) },
      product_variants: null,
      ...((l.extra ?? {}) as Partial<OrderLine>),
    })),
  });
  return order;
}

/** The cart rows another area keeps (a Map by id, a list, or a record holding `rows`), if any. */
function cartRows(state: SandboxState): {
  list: Record<string, unknown>[];
  remove: (row: Record<string, unknown>) => void;
} {
  const cart = state.areas.cart as unknown;
  if (cart instanceof Map) {
    return {
      list: [...cart.values()] as Record<string, unknown>[],
      remove: (row) => cart.forEach((v, k) => v === row && cart.delete(k)),
    };
  }
  const list = Array.isArray(cart)
    ? cart
    : Array.isArray((cart as { rows?: unknown } | null)?.rows)
      ? (cart as { rows: unknown[] }).rows
      : null;
  if (list) {
    return {
      list: list as Record<string, unknown>[],
      remove: (row) => {
        const i = list.indexOf(row);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }
  return { list: [], remove: () => undefined };
}

export function lineFromCartRow(
  row: Record<string, unknown> | undefined,
  id: unknown,
  notes: unknown,
  passId: unknown,
): Omit<OrderLine, 'id' | 'sales_id'> {
  const note = typeof notes === 'string' && notes.trim() !== '' ? notes : null;
  if (!row) {
    // The cart row is unknown here: the order still records which row it named.
    return {
      cart_id: id as number | string,
      product_id: null,
      product_varian_id: null,
      qty: 1,
      refunded_qty: 0,
      price: 0,
      addon_price: 0,
      total_price: 0,
      notes: note,
      customer_pass_id: passId ?? undefined,
      products: null,
      product_variants: null,
    };
  }
  const product = (row.products ?? null) as Record<string, unknown> | null;
  const variant = (row.product_variants ?? null) as Record<string, unknown> | null;
  const price = num(
    row.price ?? variant?.effective_price ?? variant?.price ?? product?.effective_price ?? product?.price,
  );
  return {
    cart_id: id as number | string,
    product_id: (row.product_id ?? product?.id ?? null) as number | string | null,
    product_varian_id: (row.product_varian_id ?? null) as number | string | null,
    qty: Math.max(1, Math.floor(num(row.qty)) || 1),
    refunded_qty: 0,
    price,
    addon_price: num(row.addon_price),
    total_price: 0,
    notes: note,
    customer_pass_id: passId ?? undefined,
    addon_data: row.addon_data,
    // A booking line keeps its date and session, and a pass sale its start and holder.
    booking_date: (row.booking_date ?? null) as string | null,
    booking_session_id: (row.booking_session_id ?? null) as number | null,
    booking_sessions: (row.booking_sessions ?? null) as Record<string, unknown> | null,
    pass_start_date: (row.pass_start_date ?? null) as string | null,
    pass_holder_label: (row.pass_holder_label ?? null) as string | null,
    products: product
      ? {
          id: (product.id ?? null) as number | string | null,
          product_name: String(product.product_name ?? ''),
          product_images: Array.isArray(product.product_images) ? product.product_images : [],
          // Grams of one unit, which the shipping label weighs the parcel by.
          weight: num(product.weight),
        }
      : null,
    product_variants: variant,
  };
}

export function eventPayload(order: Order) {
  return {
    id: order.id,
    sales_id: order.id,
    sales_no: order.sales_no,
    status: order.status,
    customer_name: order.customer_name,
    customers: order.customers,
    total_price: order.total_price,
  };
}

export function emitNew(ctx: SandboxContext, order: Order) {
  ctx.emit(`ORDER-NEW-${order.shop_id}`, eventPayload(order));
}

export function emitStatus(ctx: SandboxContext, order: Order) {
  const payload = eventPayload(order);
  ctx.emit(`ORDER-STATUS-POS-${order.shop_id}`, payload);
  ctx.emit(`ORDER-STATUS-POS-${order.shop_id}-${order.id}`, payload);
}

/**
 * The kitchen's lane feed, the one list read for orders of several statuses at once, answers with the
 * platform's own clock: UTC wall time without a zone, "YYYY-MM-DD HH:mm:ss". The board moves those
 * times 7 hours on; every other read of the same orders gets the instants with "Z" and shows them as
 * they are.
 */
export function isLaneFeed(query: ListQuery): boolean {
  return query.filters.some((f) => f.op === 'in' && f.fields.length === 1 && /^(sales\.)?status$/.test(f.fields[0]));
}

/** An instant as the platform's zone-less UTC clock; a text that is no time stays as it is. */
export function platformClock(at: string | null): string | null {
  if (!at) return at;
  const time = new Date(at);
  return Number.isNaN(time.valueOf()) ? at : time.toISOString().slice(0, 19).replace('T', ' ');
}

function onPlatformClock(order: Order): Order {
  const pay = order.payment_customers;
  return {
    ...order,
    created_at: platformClock(order.created_at) ?? order.created_at,
    payment_customers: pay && {
      ...pay,
      payment_date: platformClock(pay.payment_date),
      paid_at: platformClock(pay.paid_at),
    },
  };
}

// The QR image's address as the caller reaches this server.
function withQrOrigin(order: Order, req: Request): Order {
  const url = order.trx?.qr_url;
  if (typeof url !== 'string' || !url.startsWith('/')) return order;
  return { ...order, trx: { ...order.trx, qr_url: `${req.protocol}://${req.get('host') ?? '127.0.0.1'}${url}` } };
}

export function findOrder(state: SandboxState, shopId: number, id: unknown) {
  return ordersArea(state).orders.find((o) => o.shop_id === shopId && String(o.id) === String(id));
}

function touch(order: Order) {
  order.updated_at = new Date().toISOString();
}

function alreadyMessage(status: string): string {
  if (status === 'PAID') return 'Order already paid';
  if (status === 'ON-DELIVERY') return 'Order already on delivery';
  return 'Order already delivered';
}

/** The ids among an order's rows that are not live rows of one cart session of the shop. */
function deadCartRows(state: SandboxState, shopId: number, carts: unknown[]): unknown[] {
  const { list } = cartRows(state);
  let session: unknown;
  const dead: unknown[] = [];
  for (const entry of carts) {
    const id = (entry as { id: unknown }).id;
    const row = list.find((r) => r.shop_id === shopId && String(r.id) === String(id));
    if (!row) {
      dead.push(id);
      continue;
    }
    if (session === undefined) session = row.cart_session ?? null;
    else if ((row.cart_session ?? null) !== session) dead.push(id);
  }
  return dead;
}

function cartLines(state: SandboxState, carts: unknown[]) {
  const { list, remove } = cartRows(state);
  const used: Record<string, unknown>[] = [];
  const scopes: { product_category_id: number | null; seller_id: number | null }[] = [];
  const lines = carts.map((entry) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const row = list.find((r) => String(r.id) === String(e.id));
    if (row) used.push(row);
    const product = row?.products as { product_category_id?: unknown; seller_id?: unknown } | undefined;
    const idOf = (v: unknown) => (v === null || v === undefined ? null : Number(v));
    scopes.push({ product_category_id: idOf(product?.product_category_id), seller_id: idOf(product?.seller_id) });
    return lineFromCartRow(row, e.id, e.notes, e.customer_pass_id);
  });
  return { lines, scopes, usedIds: used.map((r) => String(r.id)), consume: () => used.forEach(remove) };
}

export const orderRoutes: RouteModule = (app, ctx) => {
  const { state, staff: requireStaff } = ctx;

  app.get('/api/pos/order', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const rows = ordersArea(state).orders.filter((o) => o.shop_id === shopId);
    const query = parseListQuery(req.originalUrl);
    const out = applyListQuery(rows, query);
    const clock = isLaneFeed(query) ? onPlatformClock : (o: Order) => o;
    ok(
      res,
      out.rows.map((o) =>
        clock(withImageOrigin(withQrOrigin(o, req), `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`)),
      ),
      { item_total: out.total, has_next_page: out.hasNext },
    );
  });

  app.get('/files/qris/:file', async (req, res) => {
    const id = /^(\d+)\.png$/.exec(req.params.file)?.[1];
    const order = id ? ordersArea(state).orders.find((o) => String(o.id) === id) : undefined;
    if (!order || typeof order.trx?.qr_url !== 'string') return res.status(404).end();
    const png = await QRCode.toBuffer(qrisPaymentText(order), { type: 'png', margin: 2, scale: 8 });
    res.type('png').send(png);
  });

  // Test switch: the gateway settles an order. Its socket events go out unless `emit` is false, so a
  // test can make the till learn it by polling alone.
  app.post('/__sandbox/orders/:id/pay', express.json(), (req, res) => {
    const order = ordersArea(state).orders.find((o) => String(o.id) === String(req.params.id));
    if (!order) return res.status(404).json({ ok: false });
    const body = (req.body ?? {}) as { status?: unknown; emit?: unknown };
    order.status = typeof body.status === 'string' && body.status ? body.status : 'PAID';
    if (order.status !== OPEN_BILL_STATUS && order.status !== 'CANCELED' && !order.payment_customers.paid_at)
      markPaidAt(order, new Date().toISOString());
    touch(order);
    if (body.emit !== false) emitStatus(ctx, order);
    res.json({ ok: true, status: order.status });
  });

  app.post('/api/pos/order', requireStaff, (req: AuthedRequest, res) => {
    const session = req.session!;
    const shop = shopById(state, session.shopId)!;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const area = ordersArea(state);
    // A client request id makes a repeat harmless: the same body gets the first success back and
    // places nothing; another body under that id is refused.
    const requestId = (req.get('idempotency-key') ?? '').trim();
    const requestKey = requestId ? `${shop.id}|${requestId}` : '';
    const sentBody = canonical(body);
    const earlier = requestKey ? area.orderRequests.get(requestKey) : undefined;
    if (earlier) {
      if (earlier.body !== sentBody)
        return refuse(res, 422, 'IDEMPOTENCY_KEY_REUSED', 'This request id was already used for another order.');
      res.status(200).json(earlier.answer);
      return;
    }

    const carts = Array.isArray(body.carts) ? body.carts : [];
    if (carts.length === 0) return refuse(res, 422, 'CART_EMPTY', 'The cart is empty.');
    if (
      carts.some(
        (c) =>
          !c ||
          typeof c !== 'object' ||
          (c as { id?: unknown }).id === undefined ||
          (c as { id?: unknown }).id === null,
      )
    ) {
      return refuse(res, 422, 'VALIDATION_ERROR', 'Every cart row needs an id.');
    }
    const ordered = carts.filter((c) => area.orderedCartRows.has(`${shop.id}|${String((c as { id: unknown }).id)}`));
    if (ordered.length > 0)
      return refuse(res, 422, 'CART_ALREADY_ORDERED', 'These cart items were already ordered.', {
        cart_ids: ordered.map((c) => (c as { id: unknown }).id),
      });
    const payment =
      body.payment_id !== null && body.payment_id !== undefined
        ? findPayment(state, shop.id, body.payment_id)
        : undefined;
    if (body.payment_id !== null && body.payment_id !== undefined && !payment)
      return refuse(res, 422, 'PAYMENT_NOT_FOUND', 'Payment method not found.');
    const customer =
      body.customer_id !== null && body.customer_id !== undefined
        ? findCustomer(state, shop.id, body.customer_id)
        : undefined;
    if (body.customer_id !== null && body.customer_id !== undefined && !customer) {
      return refuse(res, 422, 'CUSTOMER_NOT_FOUND', 'Customer not found.');
    }
    if (
      body.delivery_id !== null &&
      body.delivery_id !== undefined &&
      !findDelivery(state, shop.id, body.delivery_id)
    ) {
      return refuse(res, 422, 'DELIVERY_NOT_FOUND', 'Delivery method not found.');
    }
    const onAccount = payment?.mst_payments.code === 'on_account';
    if (onAccount && !customer) {
      return refuse(res, 422, 'CREDIT_CUSTOMER_REQUIRED', 'A sale on account needs a customer.');
    }
    const hasCoupon = body.coupon_id !== null && body.coupon_id !== undefined && body.coupon_id !== '';
    const coupon = hasCoupon ? findCoupon(shop.id, body.coupon_id) : undefined;
    if (hasCoupon && !coupon) return refuse(res, 422, 'COUPON_NOT_FOUND', 'Coupon not found.');
    if (coupon && !customer)
      return refuse(res, 422, 'COUPON_LOGIN_REQUIRED', 'Pick a customer first to use this coupon.');

    let fnb: { order_type: string; fnb_table_id: number | null } | null = null;
    const rawFnb = body.fnb as { order_type?: unknown; fnb_table_id?: unknown } | null | undefined;
    if (shop.shop_type === 'FNB' && rawFnb && typeof rawFnb === 'object') {
      const orderType = String(rawFnb.order_type ?? 'DINE_IN');
      const tableId =
        rawFnb.fnb_table_id === null || rawFnb.fnb_table_id === undefined || rawFnb.fnb_table_id === ''
          ? null
          : Number(rawFnb.fnb_table_id);
      if (orderType === 'DINE_IN') {
        if (tableId === null) return refuse(res, 422, 'TABLE_REQUIRED', 'A dine-in order needs a table.');
        const t = tableHooks.find(state, shop.id, tableId);
        if (!t || t.is_active === 0) return refuse(res, 422, 'TABLE_NOT_FOUND', 'Table not found or not in use.');
      }
      fnb = { order_type: orderType, fnb_table_id: tableId };
    }

    // Every row must still be in one cart session of this shop: a row deleted by another writer (or
    // never made) would otherwise be booked as a nameless line of nothing.
    const dead = deadCartRows(state, shop.id, carts);
    if (dead.length > 0)
      return refuse(res, 422, 'CART_ROW_NOT_FOUND', 'These cart items are no longer in the cart.', {
        cart_ids: dead,
      });

    const member = state.staff.find((s) => s.id === session.staffId);
    const { lines, scopes, usedIds, consume } = cartLines(state, carts);
    const order = newOrder(state, area, {
      shopId: shop.id,
      source: 'POS',
      customerId: customer ? customer.id : null,
      paymentId: body.payment_id,
      deliveryId: body.delivery_id,
      deliveryFee: body.delivery_fee,
      fnb,
      lines,
      soldBy: member?.fullname ?? null,
      extra: {
        bank: typeof body.bank === 'string' ? body.bank : null,
        coupon_id: body.coupon_id ?? null,
        use_points: body.use_points === true,
        shipping_metadata: body.shipping_metadata ?? null,
        coupon_price: Math.max(0, num(body.coupon_price)),
        points_spend: Math.max(0, num(body.points_spend)),
        pass_covered_amount: Math.max(0, num(body.pass_covered_amount)),
      },
    });
    // The line and amount fields the detail reads, then the server's own price of the order.
    recomputeTotals(order);
    const price = priceOrder({
      shop,
      lines: order.sales_detail.map((l, i) => ({ total_price: l.total_price, ...scopes[i] })),
      coupon,
      deliveryFee: order.delivery_fee,
      paymentFee: order.payment_fee,
      usePoints: body.use_points === true && !!customer,
      points: customer ? customer.points : 0,
    });
    if (coupon && price.couponMismatch)
      return refuse(res, 422, 'COUPON_SCOPE_MISMATCH', "This coupon doesn't apply to the items in this order.");
    // What a pass covers is priced by the redemption quote, which the order does not redo here.
    const redeems = carts.some((c) => (c as { customer_pass_id?: unknown }).customer_pass_id != null);
    if (body.grand_total !== undefined && !redeems) {
      const sent = typeof body.grand_total === 'number' ? body.grand_total : Number.NaN;
      if (!Number.isFinite(sent) || Math.abs(sent - price.grand_total) >= 0.5)
        return refuse(res, 422, 'GRAND_TOTAL_MISMATCH', 'grand total not match', { grand_total: price.grand_total });
    }

    let account: ReturnType<typeof creditArea>['accounts'][number] | undefined;
    if (onAccount && customer) {
      account = creditArea(state).accounts.find((a) => a.shop_id === shop.id && a.customer_id === customer.id);
      const grace = SEED_CREDIT_GRACE_DAYS[shop.id] ?? 0;
      const available = account ? Math.max(0, account.credit_limit - account.balance) : 0;
      const credit = {
        overdue_days: account?.overdue_days ?? 0,
        available,
        requested: price.grand_total,
      };
      if (!account) return refuse(res, 422, 'CREDIT_NO_ACCOUNT', 'This customer has no credit account.', { credit });
      if (account.status === 'BLOCKED')
        return refuse(res, 422, 'CREDIT_BLOCKED', 'This credit account is blocked.', { credit });
      if (account.overdue_days > grace)
        return refuse(res, 422, 'CREDIT_OVERDUE', 'This customer has an overdue invoice.', { credit });
      if (price.grand_total > available)
        return refuse(res, 422, 'CREDIT_LIMIT_EXCEEDED', 'Over the credit limit.', { credit });
    }

    Object.assign(order, {
      discount: price.discount,
      // What the server priced, not what the till claimed.
      coupon_price: price.discount,
      points_spend: price.points_used,
      service_charge_amount: price.service_charge,
      tax_amount: price.tax,
      tax_inclusive: price.tax_inclusive,
      points_used: price.points_used,
      grand_total: redeems ? Math.max(0, price.grand_total - order.pass_covered_amount) : price.grand_total,
    });
    order.total_price = order.grand_total;
    area.orders.push(order);
    // Rows the cart area never had are only named on the order; the ones it had are spent.
    for (const id of usedIds) area.orderedCartRows.add(`${shop.id}|${id}`);
    consume();
    if (customer && price.points_used > 0) customer.points = Math.max(0, customer.points - price.points_used);
    if (fnb?.order_type === 'DINE_IN' && fnb.fnb_table_id !== null)
      tableHooks.occupy(state, shop.id, fnb.fnb_table_id, order.id);
    emitNew(ctx, order);
    placedListeners.forEach((listener) => listener(ctx, order));

    const data: Record<string, unknown> = {
      sales_id: order.id,
      sales_no: order.sales_no,
      status: order.status,
      grand_total: order.grand_total,
    };
    if (account) {
      account.balance += price.grand_total;
      if (!account.oldest_due_date)
        account.oldest_due_date = new Date(Date.now() + account.terms_days * 86400000).toISOString().slice(0, 10);
      data.credit = {
        due_date: new Date(Date.now() + account.terms_days * 86400000).toISOString().slice(0, 10),
        available_credit: publicAccount(account).available_credit,
      };
    } else if (onAccount) {
      data.credit = { due_date: new Date(Date.now() + 30 * 86400000).toISOString().slice(0, 10) };
    }
    const answer = { status: true, data, message: 'Order created', code: 'OK', metadata: null };
    if (requestKey) area.orderRequests.set(requestKey, { body: sentBody, answer });
    res.status(200).json(answer);
  });

  function cancel(res: Response, order: Order | undefined) {
    if (!order) return refuse(res, 404, 'ORDER_NOT_FOUND', 'Order not found');
    if (order.status !== OPEN_BILL_STATUS)
      return refuse(res, 422, 'ORDER_NOT_CANCELABLE', 'Only an order waiting for payment can be canceled.');
    order.status = 'CANCELED';
    touch(order);
    tableHooks.release(state, order);
    emitStatus(ctx, order);
    ok(res, { sales_id: order.id, status: order.status }, undefined, 'Order canceled');
  }

  app.post('/api/pos/order/cancel/:id', requireStaff, (req: AuthedRequest, res) => {
    cancel(res, findOrder(state, req.session!.shopId, req.params.id));
  });

  app.put('/api/sales/:id', requireStaff, (req: AuthedRequest, res) => {
    const order = findOrder(state, req.session!.shopId, req.params.id);
    if (!order) return refuse(res, 404, 'ORDER_NOT_FOUND', 'Order not found');
    const wanted = String((req.body as { status?: unknown } | undefined)?.status ?? '');
    const to = ORDER_STATUSES.indexOf(wanted as (typeof ORDER_STATUSES)[number]);
    if (to < 1) return refuse(res, 422, 'INVALID_STATUS', 'Unknown order status.');
    if (order.status === 'CANCELED' || order.status === 'PAYMENT-EXPIRED')
      return refuse(res, 422, 'ORDER_CLOSED', 'The order is canceled.');
    const from = ORDER_STATUSES.indexOf(order.status as (typeof ORDER_STATUSES)[number]);
    if (from >= to) return refuse(res, 422, 'STATUS_UNCHANGED', alreadyMessage(order.status));
    order.status = wanted;
    if (!order.payment_customers.paid_at) markPaidAt(order, new Date().toISOString());
    touch(order);
    emitStatus(ctx, order);
    ok(res, { sales_id: order.id, status: order.status }, undefined, 'Status updated');
  });

  const customerAuth = requireCustomer(state);

  app.post('/api/web/:shop/order/cancel/:id', customerAuth, (req: CustomerRequest, res) => {
    const s = req.customerSession!;
    const order = findOrder(state, s.shopId, req.params.id);
    // Another customer's order is not found, not forbidden: its existence is none of their business.
    cancel(res, order && order.customer_id === s.customerId ? order : undefined);
  });
};
