// Seeds the demo shops' order history into the orders area.
import { orderHistory, type HistoryOrder } from '../fixtures/orderHistory';
import type { RouteModule } from '../context';
import { guideOrders, type GuideOrder } from '../fixtures/payGuides';
import type { SandboxState } from '../state';
import { newOrder, setHistorySeeder, type Order, type OrderLine, type OrdersArea } from './orders';

const CAFE_SHOP = 106;
// The cafe's seeded orders are minutes old and got their ids first; its older history takes ids below
// every other order so that ids still rise with the time an order was placed.
const CAFE_HISTORY_FIRST_ID = 40001;
const CAFE_HISTORY_FIRST_LINE_ID = 45001;

function linesOf(h: HistoryOrder): Omit<OrderLine, 'id' | 'sales_id'>[] {
  return h.lines.map((l) => ({
    cart_id: null,
    product_id: l.product_id,
    product_varian_id: l.variant ? l.variant.id : null,
    qty: l.qty,
    refunded_qty: 0,
    price: l.price,
    addon_price: 0,
    total_price: 0,
    notes: null,
    products: { id: l.product_id, product_name: l.product_name, product_images: l.images },
    product_variants: l.variant,
    ...(l.attendee_name ? { attendee_name: l.attendee_name } : {}),
    ...(l.booking ? { booking: l.booking } : {}),
  }));
}

function make(state: SandboxState, area: OrdersArea, h: HistoryOrder | GuideOrder): Order {
  const order = newOrder(state, area, {
    shopId: h.shop_id,
    source: 'POS',
    status: h.status,
    createdAt: h.created_at,
    customerId: h.customer_id,
    paymentId: h.payment_id,
    fnb: h.fnb ?? null,
    lines: linesOf(h),
  });
  if ('extra' in h) {
    Object.assign(order, structuredClone(h.extra));
    const paid = (h.extra.payment_customers as Order['payment_customers'] | undefined)?.payments;
    if (paid) {
      order.payment_id = paid.id;
      order.payments = { id: paid.id, mst_payment_id: paid.mst_payment_id, fee: 0, mst_payments: paid.mst_payments };
    }
    if (h.noTrx) order.trx = null;
  }
  // An order whose payment time ran out was never paid.
  if (order.status === 'PAYMENT-EXPIRED')
    order.payment_customers = { ...order.payment_customers, payment_date: null, paid_at: null };
  return order;
}

export function seedOrderHistory(state: SandboxState, area: OrdersArea, now = Date.now()): void {
  const history = [...orderHistory(now), ...guideOrders(now)].sort((a, b) => a.created_at.localeCompare(b.created_at));
  let cafeId = CAFE_HISTORY_FIRST_ID;
  let cafeLineId = CAFE_HISTORY_FIRST_LINE_ID;
  let cafeNo = 0;
  for (const h of history) {
    if (h.shop_id !== CAFE_SHOP) {
      area.orders.push(make(state, area, h));
      continue;
    }
    const counter = area.nextNo.get(CAFE_SHOP) ?? 0;
    const order = make(state, area, h);
    area.nextNo.set(CAFE_SHOP, counter);
    order.id = cafeId++;
    order.sales_no = `POS-${CAFE_SHOP}-H${String(++cafeNo).padStart(4, '0')}`;
    for (const line of order.sales_detail) {
      line.id = cafeLineId++;
      line.sales_id = order.id;
    }
    area.orders.push(order);
  }
}

/** Registered before the orders area is first made, so that it is made with its history. */
export const orderHistoryRoutes: RouteModule = () => setHistorySeeder(seedOrderHistory);
