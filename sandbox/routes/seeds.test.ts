/**
 * @jest-environment node
 */
// The seeded shops carry what the platform's own records carry, so the till's screens read them whole.
import { findProduct } from '../fixtures/products';
import { createState } from '../state';
import { notificationsArea } from './notifications';
import { ordersArea, OPEN_BILL_STATUS } from './orders';

const state = createState();
const orders = ordersArea(state).orders;

it('every seeded notice about an order opens an order of its shop, named in its text', () => {
  const about = notificationsArea(state).rows.filter((r) => r.reference_id !== null);
  expect(about.length).toBeGreaterThan(10);
  for (const row of about) {
    const order = orders.find((o) => o.id === row.reference_id);
    expect(order?.shop_id).toBe(row.shop_id);
    if (/INV-|POS-/.test(row.description)) expect(row.description).toContain(order!.sales_no);
  }
});

it('order lines weigh what their products weigh', () => {
  const weighed = orders.flatMap((o) =>
    o.sales_detail.map((l) => [l.products?.weight, findProduct(state, o.shop_id, l.products?.id)?.weight ?? 0]),
  );
  expect(weighed.filter(([, product]) => (product ?? 0) > 0).length).toBeGreaterThan(0);
  for (const [line, product] of weighed) expect(line).toBe(product);
});

it('a virtual account transaction names its bank where the payment page reads it', () => {
  const va = orders.filter((o) => o.payment_customers.payments?.mst_payment_id === 9 && o.trx?.va_number);
  expect(va.length).toBeGreaterThan(0);
  expect(va.every((o) => typeof o.trx?.bank === 'string' && o.trx.bank !== '')).toBe(true);
});

it('open dine-in bills were opened within the last hour', () => {
  const bills = orders.filter((o) => o.status === OPEN_BILL_STATUS && o.fnb_sales?.order_type === 'DINE_IN');
  expect(bills.length).toBeGreaterThan(3);
  for (const bill of bills) {
    const age = Date.now() - new Date(bill.created_at).getTime();
    expect(age).toBeGreaterThanOrEqual(0);
    expect(age).toBeLessThan(3600_000);
  }
});
