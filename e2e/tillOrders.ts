import type { Page } from 'playwright-core';

export type TillSale = {
  order_type: 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY';
  fnb_table_id?: number | null;
  lines: {
    product_id: number;
    qty: number;
    notes?: string;
    product_varian_id?: number;
    booking_date?: string;
    booking_session_id?: number;
  }[];
  /** the shop's payment method; 1 is cash in every demo shop */
  payment_id?: number;
  customer_id?: number | null;
  /** the coupon's discount as the checkout sends it */
  coupon_price?: number;
};

/**
 * Places an order at the till of this page, with the till's own token and the body the checkout sends;
 * a cash sale whose cash covers the amount is then marked paid, as the checkout does after it.
 * Until the new-sale screen can place orders this goes straight to the platform; then it becomes a walk
 * through that screen, and the tests that call it stay as they are.
 */
export async function placeOrderAtTill(
  page: Page,
  base: string,
  token: string,
  sale: TillSale,
  { paidInCash = false } = {},
): Promise<{ sales_id: number; sales_no: string }> {
  // The page's own request context: its certificate exceptions, the till's token.
  const http = page.request;
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const cartSession = Math.random().toString(36).slice(2, 12);
  const carts: { id: unknown; notes: string | null }[] = [];
  for (const line of sale.lines) {
    const row = await http.post(`${base}api/pos/cart`, {
      headers,
      data: {
        cart_session: cartSession,
        product_id: line.product_id,
        qty: line.qty,
        product_varian_id: line.product_varian_id ?? null,
        booking_date: line.booking_date ?? null,
        booking_session_id: line.booking_session_id ?? null,
      },
    });
    const added = await row.json();
    if (added.status !== true) throw new Error(`cart row refused: ${added.message}`);
    carts.push({ id: added.data.id, notes: line.notes ?? null });
  }
  const answer = await http.post(`${base}api/pos/order`, {
    headers,
    data: {
      is_pos: true,
      payment_id: sale.payment_id ?? 1,
      customer_id: sale.customer_id ?? null,
      coupon_price: sale.coupon_price ?? 0,
      delivery_id: null,
      delivery_fee: 0,
      fnb: { order_type: sale.order_type, fnb_table_id: sale.fnb_table_id ?? null },
      carts,
    },
  });
  const order = await answer.json();
  if (order.status !== true) throw new Error(`order refused: ${order.message}`);
  const placed = order.data as { sales_id: number; sales_no: string };
  if (paidInCash) {
    const paid = await http.put(`${base}api/sales/${placed.sales_id}`, { headers, data: { status: 'PAID' } });
    if ((await paid.json()).status !== true) throw new Error('marking the order paid was refused');
  }
  return placed;
}
